// A submit answered after the member left its page: its page's success (go back, a toast of the
// server's own) does not act on the page he is on now, and he is told once what was done. The
// feedback is answered 3 s late; the member goes back within a second of tapping Submit.
import { expect, test, type Page } from '@playwright/test'
import { pageRoot, prepare, sandboxFault, sandboxLog, signIn, withoutHomePopups } from './helpers'

const DONE = 'Your feedback was sent.'
const SERVER_TEXT = 'Thank you, your feedback was sent'

/** Personal centre → Settings → Feedback, filled, and Submit tapped under a late answer. */
async function sendFeedbackLate(page: Page): Promise<void> {
  await page.goto('/#/pages/personalCenter/index/index')
  await page.getByRole('button', { name: 'Settings' }).click()
  await pageRoot(page).getByText('Feedback', { exact: true }).click()
  await expect(page).toHaveURL(/#\/personalCenter\/pages\/feedback\/index/)
  await page.getByPlaceholder(/Describe your problem/).fill('The map does not open on my phone')
  await sandboxFault(page, { c: 'information', act: 'addquestion', kind: 'late', delay: 3000 })
  await page.locator('.feedback__submit').click()
}

/** The late answer has come and the kit has said what was done. */
async function answered(page: Page): Promise<void> {
  await expect(page.getByText(DONE)).toBeVisible({ timeout: 15_000 })
  expect(await sandboxLog(page, { c: 'information', act: 'addquestion' })).toHaveLength(1)
}

test.beforeEach(async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await signIn(page, '1001')
})

test('the member who went back stays where he is, told once that the feedback was sent', async ({ page }) => {
  await sendFeedbackLate(page)
  await page.goBack()
  await expect(page).toHaveURL(/#\/personalCenter\/pages\/set\/index/)
  await answered(page)
  await expect(page).toHaveURL(/#\/personalCenter\/pages\/set\/index/)
  await expect(pageRoot(page).getByRole('button', { name: 'Log out' })).toBeVisible()
  await expect(page.getByText(SERVER_TEXT)).toHaveCount(0)
  await expect(page.getByText(DONE)).toHaveCount(1)
})

test('Settings opened afresh meanwhile stays open', async ({ page }) => {
  await sendFeedbackLate(page)
  await page.goBack()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/personalCenter\/index\/index/)
  await page.getByRole('button', { name: 'Settings' }).click()
  await expect(page).toHaveURL(/#\/personalCenter\/pages\/set\/index/)
  await answered(page)
  await expect(page).toHaveURL(/#\/personalCenter\/pages\/set\/index/)
  await expect(pageRoot(page).getByRole('button', { name: 'Log out' })).toBeVisible()
  await expect(page.getByText(SERVER_TEXT)).toHaveCount(0)
})

test('the same takeout order sent from a second window is told as placed, with the way to it', async ({ page, context }) => {
  await page.addInitScript(() => {
    if (!localStorage.getItem('waimai')) localStorage.setItem('waimai', JSON.stringify([{ shopid: '101', goods: [[10104, 1, 1, 0, 0]] }]))
  })
  const checkout = '/#/takeout/confirmOrder/index?shopid=101'
  await page.goto(checkout)
  const other = await context.newPage()
  await other.goto(checkout)
  for (const tab of [page, other]) await expect(pageRoot(tab).getByTestId('submit')).toHaveText('Order now')
  // each window has taken the member's newest orders with its first quote
  await expect.poll(async () => (await sandboxLog(page, { act: 'orderlist' })).length).toBeGreaterThanOrEqual(2)
  await pageRoot(page).getByTestId('submit').click()
  await expect(page).toHaveURL(/#\/takeout\/orderDetail\/index\?orderid=\d+/)
  const orderid = new URL(page.url().replace('#/', '')).searchParams.get('orderid')
  await pageRoot(other).getByTestId('submit').click()
  const dialog = other.getByRole('dialog')
  await expect(dialog).toContainText('This order was already placed')
  await expect(other.getByText(/Prices or availability have changed/)).toHaveCount(0)
  await dialog.getByRole('button', { name: 'View order' }).click()
  await expect(other).toHaveURL(new RegExp(`#/takeout/orderDetail/index\\?orderid=${orderid}&shoptype=1`))
  expect(await sandboxLog(page, { act: 'subwaimaiorder' })).toHaveLength(2)
})
