// The road of the city's classifieds: from the home page's classified link to the classified home,
// a tab, a category with sub-categories sorted by nearness, a search narrowed by a sub-category,
// and a post: a comment, a reply among all replies of a comment, a like and a report.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { prepare, sandboxLog, signIn, withoutHomePopups } from './helpers'

const cards = (page: Page) => page.locator('.graphic-card__item:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')

/** A finger pulling the top of a region down. */
async function pullDown(page: Page, region: Locator): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const box = await region.boundingBox()
  if (!box) throw new Error('no region to pull')
  const x = box.x + box.width / 2
  const y0 = box.y + 40
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + i * 30 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('classifieds: home, tab, category sorted by nearness, filtered search, and a post commented, replied to, liked and reported', async ({ page }, testInfo) => {
  test.setTimeout(90_000)
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await signIn(page, '1001')
  await page.goto('/')
  await page.getByText('Classifieds', { exact: true }).first().click()
  await expect(page).toHaveURL(/#\/commonCity\/pages\/commonInfo\/index/)
  await expect(cards(page).first()).toContainText('Two-room flat in Samal-2')

  // a tab lists its category only
  await page.getByRole('tab', { name: 'Jobs' }).click()
  await expect(cards(page).first()).toContainText('#Drivers#')
  await expect(cards(page).filter({ hasText: '#Apartments#' })).toHaveCount(0)

  // a category with sub-categories, sorted by nearness
  await page.locator('.city-grid__entry', { hasText: 'Housing' }).click()
  await expect(page).toHaveURL(/classification\/index\?id=11/)
  await expect(page.getByRole('heading', { name: 'Housing' })).toBeVisible()
  await expect(page.locator('.city-grid__entry:visible', { hasText: 'Apartments' })).toBeVisible()
  await expect(page.getByRole('tab', { name: 'Latest' })).toHaveAttribute('aria-selected', 'true')
  await page.getByRole('tab', { name: 'Nearby' }).click()
  await expect.poll(async () => (await sandboxLog(page, { c: 'city', act: 'categoryone_index' })).some((e) => JSON.stringify(e).includes('"sorttype":"juli"'))).toBe(true)
  await expect(cards(page).first()).toBeVisible()

  // a search narrowed to a sub-category
  await page.locator('.category-feed__input:visible').fill('flat')
  await page.locator('.category-feed__go:visible').click()
  await expect(page).toHaveURL(/searchIndex\?serachVal=flat&id=11/)
  await expect(cards(page).first()).toContainText(/flat/i)
  await page.getByRole('button', { name: 'All categories' }).click()
  await page.locator('.drop-down__row', { hasText: 'Housing' }).click()
  await page.locator('.drop-down__column--right .drop-down__row', { hasText: 'Apartments' }).click()
  await expect(page.getByRole('button', { name: 'Apartments', exact: true })).toBeVisible()
  await expect(cards(page).filter({ hasText: '#Rooms#' })).toHaveCount(0)
  await expect(cards(page).first()).toContainText('#Apartments#')

  // the post
  await cards(page).filter({ hasText: 'Two-room flat in Samal-2' }).locator('.graphic-card__body').click()
  await expect(page).toHaveURL(/information\/index\?id=6004/)
  await expect(page.locator('.city-detail__title')).toHaveText('Two-room flat in Samal-2, long term')
  await expect(page.locator('.comment-area__title')).toHaveText('All comments (12)')

  // a comment goes first and counts
  await page.locator('.city-detail__tool', { hasText: 'Comment' }).click()
  await page.getByRole('textbox', { name: 'Please enter your comment' }).fill('Is the flat still free in March?')
  await page.locator('.city-detail__send').click()
  await expect(toast(page)).toContainText('Comment posted')
  await expect(page.locator('.comment-area__title')).toHaveText('All comments (13)')
  await expect(page.locator('.comment-area > .comment-area__card').first()).toContainText('Is the flat still free in March?')

  // the comment with five replies is on the second page
  await page.mouse.move(200, 400)
  for (let i = 0; i < 5 && !(await page.getByRole('button', { name: /All 5 replies/ }).isVisible()); i++) {
    await page.mouse.wheel(0, 3000)
    await page.waitForTimeout(400)
  }
  // a submit closes the app's one throttle gate for 3 s: a sheet asked for within it opens as the gate does
  await page.getByRole('button', { name: /All 5 replies/ }).click()
  const sheet = page.locator('.comment-area__sheet')
  await expect(sheet.locator('.comment-area__sheet-title')).toHaveText('5 replies')
  await expect(sheet.locator('.comment-area__card--reply')).toHaveCount(5)
  await sheet.locator('.comment-area__card--reply').first().getByRole('button', { name: 'Reply' }).click()
  await page.getByRole('textbox', { name: /Reply/ }).fill('Thanks, I will call tonight')
  // the sheet's opening holds the gate for 3 s too: the reply waits for it, and is not lost
  await page.locator('.comment-area__send').click()
  await expect(toast(page)).toContainText('Comment posted')
  await expect(sheet.locator('.comment-area__card--reply')).toHaveCount(6)
  // pulling the sheet down asks its first page again (once the input's overlay has faded away)
  const asked = (await sandboxLog(page, { act: 'info_commentdetail' })).length
  await expect(page.locator('.van-overlay.van-fade-leave-active')).toHaveCount(0)
  await pullDown(page, sheet.locator('.comment-area__sheet-body'))
  await expect.poll(async () => (await sandboxLog(page, { act: 'info_commentdetail' })).slice(asked).map((e) => e.fields.page)).toEqual(['1'])
  await expect(sheet.locator('.comment-area__card--reply')).toHaveCount(6)
  await expect(sheet.locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)
  await sheet.getByRole('button', { name: 'Close' }).click()
  await expect(sheet).toBeHidden()

  // a like of another's comment
  const other = page.locator('.comment-area > .comment-area__card').nth(1)
  const like = other.getByRole('button', { name: 'Like' })
  await expect(like).toHaveAttribute('aria-pressed', 'false')
  await like.click()
  await expect(like).toHaveAttribute('aria-pressed', 'true')

  // a report
  await page.getByRole('button', { name: 'Report' }).click()
  await page.getByText('Duplicate listing').click()
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(toast(page)).toContainText('Thank you, we will look into it')
})
