// The road of the local headlines: from the home page's headlines link through the types and the
// pages of a list, into a headline (its body inert, its outside link opened in the web page), a
// like, a comment and a reply among all replies, the share sheet, and two searches kept in the
// history.
import { expect, test, type Page } from '@playwright/test'
import { prepare, sandboxLog, signIn, withoutHomePopups } from './helpers'

const rows = (page: Page) => page.locator('.headline-row:visible')

/** Scrolls the list to its bottom and back until it holds `count` rows, then reaches its bottom once more. */
async function scrollListToEnd(page: Page, count: number): Promise<void> {
  const area = page.locator('.headlines-home__list .co-refresh-load')
  for (let i = 0; i < 10 && (await rows(page).count()) < count; i++) {
    await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }))
    await page.waitForTimeout(600)
    await area.evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }))
    await page.waitForTimeout(200)
  }
  await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }))
}

test('headlines: types, paging, a headline liked, commented, replied to and shared, and searches kept', async ({ page }, testInfo) => {
  test.setTimeout(60_000)
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await signIn(page, '1001')
  await page.goto('/')
  await page.getByText('Headlines', { exact: true }).first().click()
  await expect(page).toHaveURL(/#\/localInformation\/pages\/index/)
  await expect(rows(page).first()).toContainText('Panfilov Park')

  await page.getByRole('tab', { name: 'Transport' }).click()
  await expect(rows(page).first()).toContainText('Metro line 2')
  await expect(rows(page)).toHaveCount(3)
  await page.getByRole('tab', { name: 'City' }).click()
  await expect(rows(page).first()).toContainText('Panfilov Park')

  await scrollListToEnd(page, 27)
  await expect(rows(page)).toHaveCount(27)
  await expect(page.locator('.efficient-list__footer')).toHaveText('Everything is shown')
  const pages = (await sandboxLog(page, { act: 'user_index' })).map((e) => [e.fields.page, e.fields.typeid])
  expect(pages).toEqual([['1', '0'], ['1', '2'], ['1', '1'], ['2', '1'], ['3', '1']])

  // a headline: the markup in its body sets nothing, its outside link opens in the web page
  await rows(page).first().click()
  await expect(page).toHaveURL(/#\/localInformation\/pages\/detail\?id=7001/)
  await expect(page.locator('.headline-detail__title')).toHaveText('Panfilov Park to be renovated with 300 new trees')
  expect(await page.evaluate(() => (window as { __headlineBait?: string }).__headlineBait)).toBeUndefined()
  await page.getByRole('link', { name: "council's site" }).click()
  await expect(page).toHaveURL(/#\/pages\/web\/index/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/localInformation\/pages\/detail\?id=7001/)
  await expect(page.locator('.comment-row')).toHaveCount(10)

  // like the headline
  const like = page.locator('.headline-detail__like')
  await like.click()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect(like).toHaveText('1')

  // comment on it: the new comment leads the list, each comment once
  await page.locator('.headline-detail__field').click()
  const field = page.locator('.modal-textarea__field:visible')
  await expect(field).toBeFocused()
  await field.fill('Looking forward to the new paths')
  await page.locator('.modal-textarea__send:visible').click()
  await expect(page.locator('.comment-row__content').first()).toHaveText('Looking forward to the new paths')
  await expect(page.locator('.comment-row')).toHaveCount(10)

  // all replies of the comment with four, and a reply to one of them
  await page.getByRole('button', { name: 'All 4 replies' }).click()
  const panel = page.locator('.comment-panel:visible')
  await expect(panel.locator('.comment-panel__reply')).toHaveCount(4)
  await panel.locator('.comment-panel__reply').first().getByRole('button', { name: 'Reply' }).click()
  await page.locator('.modal-textarea__field:visible').fill('Yes, near the cathedral')
  await page.locator('.modal-textarea__send:visible').click()
  await expect(panel.locator('.comment-panel__reply')).toHaveCount(5)
  const posts = (await sandboxLog(page, { act: 'user_comment' })).map((e) => [e.fields.commenttype, e.fields.content])
  expect(posts).toEqual([
    ['1', 'Looking forward to the new paths'],
    ['3', 'Yes, near the cathedral'],
  ])
  await page.goBack()
  await expect(panel).toHaveCount(0)

  // share
  await page.getByRole('button', { name: 'Share' }).click()
  await expect(page.locator('.co-share__sheet')).toBeVisible()
  await page.goBack()

  // two searches, both kept
  await page.goBack()
  await expect(page).toHaveURL(/#\/localInformation\/pages\/index/)
  await page.getByRole('button', { name: 'Search' }).click()
  const input = page.getByRole('searchbox')
  await expect(input).toBeFocused()
  for (const term of ['park', 'metro']) {
    await input.fill(term)
    await input.press('Enter')
    await expect(rows(page).first()).toBeVisible()
  }
  await page.getByRole('button', { name: 'Clear', exact: true }).click()
  await expect(page.locator('.headline-search__term')).toHaveText(['park', 'metro'])
})
