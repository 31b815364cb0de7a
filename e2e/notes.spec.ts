// The road of the notes community: the feed paged and a note liked in it, a picture note opened,
// its author followed, the note kept among favourites, a comment written, a reply written among all
// replies of a comment, a comment liked and deleted, the note reported, its shop and one of its
// goods opened; the feed's offer to post; signed out, the follow tab asks to sign in.
import { expect, test, type Page } from '@playwright/test'
import { prepare, sandboxLog, signIn } from './helpers'

const cards = (page: Page) => page.locator('.note-recommend__card')

test('notes: the feed, a picture note liked, kept, followed, commented, replied to, reported, with its shop and goods', async ({ page }, testInfo) => {
  test.setTimeout(90_000)
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await page.goto('/#/video/pages/note')
  await expect(page.getByRole('tab', { name: 'Recommended' })).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page)).toHaveCount(10)

  // a like in the feed shows only after the server took it
  const like = cards(page).nth(1).getByRole('button', { name: 'Like' })
  const before = Number((await like.innerText()).trim() || 0)
  await like.click()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect(like).toHaveText(String(before + 1))

  // the next page comes at the bottom
  for (let i = 0; i < 6 && (await cards(page).count()) < 20; i++) {
    await page.locator('.co-refresh-load__end').first().scrollIntoViewIfNeeded()
    await page.waitForTimeout(400)
  }
  await expect(cards(page)).toHaveCount(20)

  await page.getByText('Hand-pulled noodles, ask for the spicy sauce on the side.').click()
  await expect(page).toHaveURL(/imageDetail\?id=5012/)
  await expect(page.getByRole('heading', { name: 'Lagman worth the queue' })).toBeVisible()

  await page.getByRole('button', { name: 'Follow', exact: true }).click()
  await expect(page.getByRole('button', { name: 'Following', exact: true })).toBeVisible()
  const keep = page.getByRole('button', { name: 'Favourite' })
  await keep.click()
  await expect(keep).toHaveAttribute('aria-pressed', 'true')

  // a comment on the note
  await page.getByRole('button', { name: 'Say something...' }).click()
  await page.locator('.modal-textarea__field:visible').fill('Went there today, still great')
  await page.locator('.modal-textarea__send:visible').click()
  await expect(page.getByText('Comment posted')).toBeVisible()
  const mine = page.locator('.image-detail__comments .comment-panel__entry', { hasText: 'Went there today, still great' })
  await expect(mine).toBeVisible()

  // a reply among all replies of a comment
  await page.getByRole('button', { name: /All 4 replies/ }).click()
  const panel = page.locator('.note-comment-popup')
  const answered = page.getByText('Yes, every day from 11:00.', { exact: true })
  await expect(panel.locator('.comment-panel__entry').filter({ has: answered })).toBeVisible()
  await panel.locator('.comment-panel__entry').filter({ has: answered }).getByRole('button', { name: 'Reply' }).click()
  await page.locator('.modal-textarea__field:visible').fill('Thanks for the tip')
  await page.locator('.modal-textarea__send:visible').click()
  await expect(page.getByText('Reply posted')).toBeVisible()
  await expect(panel.getByText('Thanks for the tip')).toBeVisible()
  await panel.getByRole('button', { name: 'Go back' }).click()
  await expect(panel).toBeHidden()

  // one's own comment: liked, then deleted after the question
  const mineLike = mine.getByRole('button', { name: 'Like' })
  await mineLike.click()
  await expect(mineLike).toHaveAttribute('aria-pressed', 'true')
  await mine.getByRole('button', { name: 'Delete' }).click()
  await page.getByRole('button', { name: 'OK' }).click()
  await expect(mine).toHaveCount(0)

  // the report goes at once with the reason chosen
  await page.getByRole('button', { name: 'More' }).click()
  await page.getByRole('menuitem', { name: 'Report' }).click()
  await page.getByRole('button', { name: 'OK' }).click()
  await expect(page.getByText('Thank you, we will look into it')).toBeVisible()
  const reports = await sandboxLog(page, { c: 'shortvideo', act: 'user_subreport' })
  expect(reports).toHaveLength(1)

  // its shop and its goods
  await page.locator('.image-detail__shop-open').click()
  await expect(page).toHaveURL(/takeout\/shop\/index/)
  await page.goBack()
  await expect(page).toHaveURL(/imageDetail\?id=5012/)
  await page.locator('.image-detail__good').first().click()
  await expect(page).toHaveURL(/takeout\/details\/index.*goodsid=10103/)
})

test('notes: the feed\'s Post button offers a photo post or a video, Cancel closes the offer, a choice opens the editor', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await page.goto('/#/video/pages/note')
  await expect(cards(page)).toHaveCount(10)
  const post = page.locator('.note-recommend__publish')
  await post.click()
  await expect(page.getByRole('button', { name: 'Photo post' })).toBeVisible()
  await page.getByRole('button', { name: 'Cancel' }).click()
  await expect(page.getByRole('button', { name: 'Photo post' })).toBeHidden()
  await post.click()
  await page.getByRole('button', { name: 'Video', exact: true }).click()
  await expect(page).toHaveURL(/release\/release\?type=2/)
})

test('notes: signed out, the follow tab asks to sign in and asks nothing of the server', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await page.goto('/#/video/pages/note')
  await page.getByRole('tab', { name: 'Following' }).click()
  await expect(page.getByText('Sign in to see posts from people you follow')).toBeVisible()
  expect(await sandboxLog(page, { c: 'shortvideo', act: 'user_followlist' })).toHaveLength(0)
  await page.getByRole('button', { name: /Sign in to see posts/ }).click()
  await expect(page).toHaveURL(/login/)
})

test('notes: Report tapped before the reasons picker has loaded opens the picker once it is there', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  // the picker's code is held back until Report has been tapped, as on a slow phone or network
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/report-[^/]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/#/video/pages/detail/imageDetail?id=5012')
  await expect(page.getByRole('heading', { name: 'Lagman worth the queue' })).toBeVisible()
  const asked = page.waitForRequest(/\/assets\/report-[^/]+\.js$/)
  await page.getByRole('button', { name: 'More' }).click()
  await asked
  await page.getByRole('menuitem', { name: 'Report' }).click()
  await expect(page.getByRole('menu')).toBeHidden()
  release()
  await page.getByRole('button', { name: 'OK' }).click()
  await expect(page.getByText('Thank you, we will look into it')).toBeVisible()
  expect(await sandboxLog(page, { c: 'shortvideo', act: 'user_subreport' })).toHaveLength(1)
})
