// The members' side of the notes community: from the feed's topic strip a topic is opened and a
// photo post published on it (two uploaded pictures, a linked shop and two of its goods), found
// under the topic's latest notes and on the author's page; a member found by search is followed
// from their page and unfollowed from the follow list; a scanned video code opens the swiping
// video page, which goes on to the next video, pauses and likes.
import { expect, test, type Page } from '@playwright/test'
import { prepare, sandboxLog, signIn } from './helpers'

// a 1 × 1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * Retries until the whole address, hash and query included, matches the pattern. It proves only
 * that the route changed, not that the page has drawn, so the steps after it wait for elements of
 * their own.
 */
async function landed(page: Page, route: RegExp): Promise<void> {
  await expect(page).toHaveURL(route)
}

test('notes: a photo post published on a topic with pictures, a shop and goods, found under latest and on the author’s page', async ({ page }, testInfo) => {
  // Publishing and then editing run in one test, so the limit for the whole test is set to 90
  // seconds; the single waits keep their own shorter limits.
  test.setTimeout(90_000)
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await page.goto('/#/video/pages/note')
  await page.locator('.note-recommend__topic', { hasText: '#Almaty food' }).click()
  await landed(page, /subject\/subject\?id=51/)
  await expect(page.getByRole('heading', { name: '#Almaty food' })).toBeVisible()

  await page.getByRole('button', { name: 'Join the topic' }).click()
  await page.getByRole('button', { name: 'Photo post' }).click()
  await landed(page, /release\/release\?type=1/)
  // No step here picks a topic: the editor has to take it over from the topic page it was opened
  // from.
  await expect(page.locator('.release__chip--on')).toContainText('#Almaty food')
  // Without exact, the name would match as a case-insensitive part and also find "Photo post". The
  // locator is looked up afresh at each use, so it still serves after the trips to the shop and
  // goods pages.
  const publish = page.getByRole('button', { name: 'Post', exact: true })
  await expect(publish).toHaveAttribute('aria-disabled', 'true')

  await page.getByRole('button', { name: 'Add a picture' }).click()
  // The wait for the chooser is set up before the click, because the event may fire during the
  // click and would then be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('Choose from album').click()])
  await chooser.setFiles([
    { name: 'plov.png', mimeType: 'image/png', buffer: PNG },
    { name: 'samsa.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(page.locator('.co-upload-file-picker__media')).toHaveCount(2)
  // Two previews alone do not show that the uploads are over. A local preview address such as
  // blob: does not match, so the test goes on only once each picture has its address under
  // vquser/upload/.
  await expect(page.locator('.co-upload-file-picker__media').first()).toHaveAttribute('src', /vquser\/upload\//)
  await expect(page.locator('.co-upload-file-picker__media').nth(1)).toHaveAttribute('src', /vquser\/upload\//)

  await page.getByPlaceholder(/A title gets more likes/).fill('Plov on a Sunday')
  await page.getByPlaceholder(/Share what/).fill('Plov and samsa at the corner, worth the walk')

  await page.getByText('Link a store').click()
  await landed(page, /release\/shop/)
  await page.getByPlaceholder('Enter a store name').fill('Dastarkhan Plov')
  // Waits for the search to narrow the list to one row, so that the click below does not land in a
  // list still changing.
  await expect(page.locator('.shop-pick__row')).toHaveCount(1)
  await page.locator('.shop-pick__row', { hasText: 'Dastarkhan Plov House' }).click()
  await landed(page, /release\/release/)
  await expect(page.locator('.release__shop')).toContainText('Dastarkhan Plov House')

  await page.getByText("Recommend the store's products").click()
  // The goods page gets the linked shop's id in its address, which is why the shop is chosen
  // before the goods.
  await landed(page, /release\/commodity\?shopid=101/)
  const rows = page.getByRole('checkbox')
  await expect(rows.first()).toBeVisible()
  await rows.nth(0).click()
  await rows.nth(1).click()
  // The second tick has to show before OK is pressed, or the form could be handed one product
  // instead of two.
  await expect(rows.nth(1)).toHaveAttribute('aria-checked', 'true')
  await page.getByRole('button', { name: 'OK', exact: true }).click()
  await landed(page, /release\/release/)
  await expect(page.locator('.release__good')).toHaveCount(2)

  await expect(publish).toHaveAttribute('aria-disabled', 'false')
  await publish.click()
  await expect(page.getByText('Published')).toBeVisible()
  // Publishing leads back to topic 51, where the post was begun, so the Latest tab can be opened
  // without another navigation.
  await landed(page, /subject\/subject\?id=51/)

  await page.getByRole('tab', { name: 'Latest' }).click()
  // Only the first card is read: the new post must stand at the top of the list, not just
  // somewhere in it.
  await expect(page.locator('.waterfall__card').first()).toContainText('Plov and samsa at the corner, worth the walk')

  // Opened without an id, this page shows the signed-in member's own notes; another member's page
  // carries an id, as in the next test.
  await page.goto('/#/video/pages/mine/mine')
  await expect(page.locator('.waterfall__card').first()).toContainText('Plov and samsa at the corner, worth the walk')

  // edited from its page: the form comes filled with its pictures, shop and goods
  await page.locator('.waterfall__open').first().click()
  await expect(page.getByRole('heading', { name: 'Plov on a Sunday' })).toBeVisible()
  await page.getByRole('button', { name: 'More' }).click()
  await page.getByRole('menuitem', { name: 'Edit' }).click()
  // Editing uses the same form route with the note's id added. The value of the id is left open
  // because it is given only at publishing.
  await landed(page, /release\/release\?type=1&id=/)
  // The old title has to be in the field before a new one is typed; otherwise the values still
  // loading could overwrite it.
  await expect(page.getByPlaceholder(/A title gets more likes/)).toHaveValue('Plov on a Sunday')
  await expect(page.locator('.co-upload-file-picker__media')).toHaveCount(2)
  await expect(page.locator('.release__good')).toHaveCount(2)
  await expect(page.locator('.release__chip--on')).toContainText('#Almaty food')
  await page.getByPlaceholder(/A title gets more likes/).fill('Plov on a Saturday')
  await page.getByRole('button', { name: 'Post', exact: true }).click()
  await expect(page.getByText('Saved: your note is updated')).toBeVisible()
  // The test does not reload here, so the note's page itself has to show the changed title after
  // saving.
  await expect(page.getByRole('heading', { name: 'Plov on a Saturday' })).toBeVisible()
})

test('notes: a member found by search, followed from their page and unfollowed from the follow list', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await page.goto('/#/video/pages/search/search')
  const box = page.getByPlaceholder('Search notes and users')
  await expect(box).toBeFocused()
  await box.fill('lagman')
  await expect(page.locator('.waterfall__card').first()).toBeVisible()

  await page.getByRole('tab', { name: 'Users' }).click()
  // The same search box serves both tabs, and fill replaces the earlier word rather than adding to
  // it.
  await box.fill('Saule')
  const row = page.locator('.member-row', { hasText: 'Saule' })
  // The row's button is named "+Follow" and the one on the member's page "+ Follow", with a blank.
  // The two names do not match each other, so each has to be kept as it is.
  await expect(row.getByRole('button', { name: '+Follow' })).toBeVisible()
  await row.locator('.member-row__open').click()
  await landed(page, /mine\/mine\?id=1005/)
  await page.getByRole('button', { name: '+ Follow' }).click()
  await expect(page.getByText('Followed')).toBeVisible()
  // The message alone would not show that the page took the change: the button must lose its
  // follow label too.
  await expect(page.getByRole('button', { name: '+ Follow' })).toHaveCount(0)

  await page.goto('/#/video/pages/mine/list?type=1')
  const followed = page.locator('.member-row', { hasText: 'Saule' })
  // one's own follows are asked for as a member's list, under one's own id
  await expect.poll(async () => (await sandboxLog(page, { c: 'shortvideo', act: 'user_userlist' })).at(-1)?.fields).toMatchObject({ listcontent: '1001', listtype: '3' })
  await followed.getByRole('button', { name: 'Following' }).click()
  await expect(page.getByText('Unfollow this user?')).toBeVisible()
  await page.getByRole('button', { name: 'OK' }).click()
  await expect(page.getByText('Unfollowed')).toBeVisible()
  // Some other followed member must be listed first. On a list that is still loading or empty, the
  // count of zero below would pass at once and prove nothing.
  await expect(page.locator('.member-row').first()).toBeVisible()
  await expect(followed).toHaveCount(0)
})

test('notes: a scanned video code opens the swiping video page, which goes on, pauses and likes', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  // The scanned address has a query of its own. Encoded, its "&id=5015" becomes "%26id%3D5015" and
  // stays inside q; unencoded, id would be read as a separate field of the jump page.
  await page.goto(`/#/pages/jump/jump?q=${encodeURIComponent('https://example.kz/app?type=videovideo&id=5015')}`)
  await landed(page, /detail\/detail\?data=/)
  const current = page.locator('.video-detail__player[data-slide="1"]')
  await expect(current).toBeVisible()
  await expect(page.locator('.video-detail__who').first()).toBeVisible()

  // on to the next video: the player follows the slide
  await page.locator('.video-detail').focus()
  await page.keyboard.press('ArrowDown')
  const second = page.locator('.video-detail__player[data-slide="2"]')
  // If the video is still paused after 10 seconds, the catch swallows that failure and taps
  // instead. The check that decides is the next one, on the playing time.
  await expect.poll(() => second.evaluate((v: HTMLVideoElement) => !v.paused), { timeout: 10_000 }).toBe(true).catch(async () => {
    // a browser that refuses sound without a gesture shows the play button: a tap plays
    await page.locator('.video-detail__swipe').tap()
  })
  // A video stops counting as paused as soon as play is asked for, even with no data yet; a time
  // above zero shows that it really runs.
  await expect.poll(() => second.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0)

  // a tap pauses: the play button and the time text
  await page.locator('.video-detail__swipe').tap()
  // The same tap plays or pauses, so this holds only because the video was seen running just
  // before.
  await expect(page.locator('.video-detail__paused img')).toBeVisible()
  await expect(page.locator('.video-detail__time')).toHaveText(/^\d\d:\d\d\/\d\d:\d\d$/)

  const like = page.locator('.video-detail__panel').getByRole('button', { name: /Like/ })
  await like.click()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
})
