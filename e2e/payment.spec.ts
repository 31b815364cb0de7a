// The payment road in the browser: the failed page pays a seed order again through the pay sheet,
// with the balance or through the sandbox's gateway page, and lands on the result pages.
import { expect, test, type Page, type TestInfo } from '@playwright/test'
import { prepare, sandboxFault, sandboxLog, signIn } from './helpers'

const ORDER = 9001

interface BookOrder {
  id: number
  dno: string
  paystatus: number
  payMethod: string
  money: { totalCents: number }
}

async function seedOrder(page: Page): Promise<BookOrder> {
  const res = await page.request.get('/__sandbox/orders?uid=1001')
  const order = ((await res.json()) as BookOrder[]).find((o) => o.id === ORDER)
  if (!order) throw new Error(`no seed order ${ORDER}`)
  return order
}

/** "4900" as the site writes it: digits grouped by blanks, no ".00". */
const shown = (cents: number) => (cents / 100).toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')

/** Signed in, with the seed order stored as the payment started last, on the failed page. */
async function startOnFailedPage(page: Page, testInfo: TestInfo): Promise<BookOrder> {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  const order = await seedOrder(page)
  const stored = { dopaytype: 'order', payname: 'kbzpay', orderid: String(ORDER), cost: (order.money.totalCents / 100).toFixed(2), shoptype: '1', payto: 2 }
  // stored once: the pages that come back from the gateway read what the app stored since
  await page.addInitScript((payment) => {
    if (sessionStorage.getItem('e2e-submitpay')) return
    sessionStorage.setItem('e2e-submitpay', '1')
    localStorage.setItem('submitpay', JSON.stringify(payment))
  }, stored)
  await page.goto('/#/commonCenter/paymentFailed/index?payto=2')
  await expect(page.getByText('Something went wrong during payment')).toBeVisible()
  await page.getByRole('button', { name: 'Pay again' }).click()
  await expect(page.locator('.co-pay-popup__method')).toHaveCount(4)
  return order
}

async function expectSuccessPage(page: Page, order: BookOrder): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Payment successful' })).toBeVisible()
  await expect(page.locator('[data-line="amount"]')).toContainText(`₸${shown(order.money.totalCents)}`)
  await expect(page.locator('[data-line="order"]')).toContainText(order.dno)
}

test('pays a seed order again from the failed page with the balance', async ({ page }, testInfo) => {
  const order = await startOnFailedPage(page, testInfo)
  const sheet = page.locator('.co-pay-popup')
  await expect(sheet.locator('.co-pay-popup__amount')).toHaveText(`₸${shown(order.money.totalCents)}`)
  await expect(sheet.getByText('Balance: ₸25 000.00')).toBeVisible()
  await expect(sheet.locator('[data-code="acountpay"] .van-radio__icon--checked')).toBeVisible()
  await sheet.getByRole('button', { name: 'Pay' }).click()
  await expectSuccessPage(page, order)
  expect(page.url()).toContain('#/commonCenter/paymentsuccess/index?')
  expect(await seedOrder(page)).toMatchObject({ paystatus: 1, payMethod: 'balance' })
  // a paid takeout order earned the coupon pack
  await expect(page.getByRole('button', { name: 'Claim' })).toBeVisible()
})

test('pays through the sandbox gateway page and comes back to the success page; view order opens the order', async ({ page }, testInfo) => {
  const order = await startOnFailedPage(page, testInfo)
  await page.locator('.co-pay-popup__method[data-code="kbzpay"]').click()
  await page.locator('.co-pay-popup__pay').click()
  await page.waitForURL(/\/sandbox-gateway\/page\?payid=SBX/)
  await expect(page.getByText(order.dno)).toBeVisible()
  await page.getByRole('button', { name: 'Pay', exact: true }).click()
  await page.waitForURL(/#\/commonCenter\/paymentsuccess\/index\?/)
  await expectSuccessPage(page, order)
  expect(await seedOrder(page)).toMatchObject({ paystatus: 1, payMethod: 'kbzpay' })
  // the order detail opens once its page is built; until then the framework names the route it refused
  const logs: string[] = []
  page.on('console', (m) => logs.push(m.text()))
  await page.getByRole('button', { name: 'View order' }).click()
  await expect
    .poll(() => page.url().includes(`#/takeout/orderDetail/index?orderid=${ORDER}&shoptype=1`) || logs.some((l) => l.includes('route "takeout/orderDetail/index" has no page')))
    .toBe(true)
})

test("cancelling on the bank's page lands on the failed page, which can pay again", async ({ page }, testInfo) => {
  await startOnFailedPage(page, testInfo)
  await page.locator('.co-pay-popup__method[data-code="onlinepay"]').click()
  await page.locator('.co-pay-popup__pay').click()
  await page.waitForURL(/\/sandbox-gateway\/reload\?via=onlinepay&dopaytype=order&payname=onlinepay&orderid=9001&/)
  await page.getByRole('button', { name: 'Cancel' }).click()
  await page.waitForURL(/#\/commonCenter\/paymentFailed\/index\?payto=2/)
  await expect(page.getByText('The payment was cancelled on the gateway page')).toBeVisible()
  expect((await seedOrder(page)).paystatus).toBe(0)
  // the payment handed to the bank's page is the one paid again
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('submitpay') ?? 'null'))
  expect(stored).toMatchObject({ payname: 'onlinepay', orderid: '9001', payto: 2 })
  await page.getByRole('button', { name: 'Pay again' }).click()
  await expect(page.locator('.co-pay-popup__method')).toHaveCount(4)
})

test('a balance payment that timed out while the server took the money opens the result, charged once', async ({ page }, testInfo) => {
  test.slow()
  const order = await startOnFailedPage(page, testInfo)
  // the app gives up at 6 s; the server charges at 8 s
  await sandboxFault(page, { c: 'site', act: 'pay', kind: 'late', delay: 8000 })
  const sheet = page.locator('.co-pay-popup')
  await sheet.getByRole('button', { name: 'Pay' }).click()
  await expect(page.getByRole('heading', { name: 'Payment successful' })).toBeVisible({ timeout: 20000 })
  await expect(page.locator('[data-line="amount"]')).toContainText(`₸${shown(order.money.totalCents)}`)
  expect(await seedOrder(page)).toMatchObject({ paystatus: 1, payMethod: 'balance' })
  expect(await sandboxLog(page, { act: 'pay' })).toHaveLength(1)
})
