// The group-buy road in the browser against the sandbox: from the spa's shop front (reached from
// the home page) a package opens (its preview, then its details), two vouchers are bought with a
// coupon and points and paid with the balance, the order shows two codes and the QR picture, one
// code is refunded and followed in the records and the progress; an unpaid order is cancelled.
import { expect, test, type Page } from '@playwright/test'
import { pageRoot, prepare, sandboxLog, scrollHomeThrough, signIn, withoutHomePopups } from './helpers'

async function openSpa(page: Page): Promise<void> {
  await withoutHomePopups(page)
  await page.goto('/#/pages/index/index')
  // the home page builds its blocks below the first screen as they come near
  await scrollHomeThrough(page)
  await pageRoot(page).getByRole('button', { name: 'Group deals' }).first().click()
  // the group deals' blocks come in place of the home's, built as they come near too
  await scrollHomeThrough(page)
  await pageRoot(page).getByText('Places', { exact: true }).first().click()
  await pageRoot(page).getByText('Arasan Wellness').first().click()
  await expect(pageRoot(page).getByTestId('shop-package').first()).toBeVisible()
}

async function checkoutDayPass(page: Page): Promise<void> {
  await pageRoot(page).getByTestId('shop-package').filter({ hasText: 'Bath day pass' }).click()
  await expect(page).toHaveURL(/goodStore\/details\/index\?.*id=60201/)
  const details = pageRoot(page)
  await expect(details.getByTestId('package-price')).toContainText(/5\s?500/)
  await expect(details.getByTestId('package-content')).toBeVisible()
  await details.getByTestId('package-buy').click()
  await expect(page).toHaveURL(/goodStore\/orderForm\/order\?.*goodsId=60201/)
}

test('buys two vouchers with a coupon and points, pays, shows the codes and refunds one', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await openSpa(page)
  // a coupon of the spa, received on its front, is used at the checkout
  const strip = pageRoot(page).locator('[data-testid="shop-coupon"][data-coupon="4210"]')
  await strip.getByTestId('shop-coupon-button').click()
  await expect(strip).toContainText(/Claimed\s*1/)
  await checkoutDayPass(page)

  const order = pageRoot(page)
  await expect(order.getByTestId('order-phone')).not.toHaveValue('')
  await order.getByTestId('order-phone').fill('7011234567')
  await order.getByTestId('count-plus').click()
  await expect(order.getByTestId('buy-count')).toHaveText('2')
  await expect.poll(async () => (await sandboxLog(page, { act: 'user_suborderpage' })).at(-1)?.fields.goodscount).toBe('2')
  // the typed phone survives the re-quote
  await expect(order.getByTestId('order-phone')).toHaveValue('7011234567')

  await order.getByTestId('order-coupon').click()
  await expect(page).toHaveURL(/selectCoupon/)
  await pageRoot(page).locator('[data-testid="usable-coupon"]', { hasText: '1000 ₸ off from 8000' }).locator('[role="checkbox"], .vq-checkbox').first().click()
  await pageRoot(page).getByTestId('confirm-coupons').click()
  await expect(page).toHaveURL(/goodStore\/orderForm\/order/)
  await expect(order.getByTestId('order-coupon')).toContainText(/-₸1\s?000/)
  await expect(order.getByTestId('order-pay')).toContainText(/10\s?000/)

  await order.getByTestId('order-points').click()
  await page.getByTestId('points-option').first().click()
  // points change the usable coupons: the coupon goes and the row counts them again
  await expect(order.getByTestId('order-pay')).toContainText(/10\s?980/)
  await order.getByTestId('order-coupon').click()
  await pageRoot(page).locator('[data-testid="usable-coupon"]', { hasText: '1000 ₸ off from 8000' }).locator('[role="checkbox"], .vq-checkbox').first().click()
  await pageRoot(page).getByTestId('confirm-coupons').click()
  await expect(order.getByTestId('order-pay')).toContainText(/9\s?980/)

  await order.getByTestId('order-submit').click()
  const sheet = page.locator('.co-pay-popup')
  await expect(sheet.locator('.co-pay-popup__amount')).toHaveText(/₸9\s?980/)
  expect((await sandboxLog(page, { act: 'user_subgrouporder' }))[0]?.fields).toMatchObject({ goodscount: '2', score: '200', phone: '7011234567' })
  await sheet.getByRole('button', { name: 'Pay' }).click()
  await expect(page.getByRole('heading', { name: 'Payment successful' })).toBeVisible()
  await page.getByRole('button', { name: 'View order' }).click()
  await expect(page).toHaveURL(/goodStore\/orderForm\/orderDetail/)

  const detail = pageRoot(page)
  await expect(detail.getByTestId('voucher-code')).toHaveCount(2)
  await expect(detail.getByTestId('voucher-code').first()).toContainText('Not used yet')
  await expect(detail.getByTestId('voucher-qr')).toHaveAttribute('src', /data=groupbuy%3A\d+%26codes%3D/)
  await detail.getByTestId('request-refund').click()
  await expect(page).toHaveURL(/goodStore\/orderForm\/refund\?orderId=/)
  const refund = pageRoot(page)
  await expect(refund.getByTestId('refund-amount')).toContainText(/4\s?990/)
  await refund.getByTestId('refund-reason').first().click()
  await refund.getByTestId('refund-submit').click()
  await expect(page).toHaveURL(/goodStore\/orderForm\/refundDetail\?orderId=\d+&drawId=\d+/)
  await expect(pageRoot(page).getByTestId('refund-state')).toContainText('Refund in progress')
  const orderId = new URL(page.url().replace('#/', '')).searchParams.get('orderId')

  await page.goBack()
  await expect(page).toHaveURL(/goodStore\/orderForm\/orderDetail/)
  await page.goto(`/#/goodStore/orderForm/refundList?orderId=${orderId}`)
  const record = pageRoot(page).getByTestId('refund-record')
  await expect(record).toHaveCount(1)
  await expect(record).toContainText(/4\s?990/)
})

test('an unpaid order is cancelled from its detail', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await page.goto('/#/goodStore/shop/index?link_linktype=shop&link_shoptype=groupon&link_type=7&link_value=602')
  await expect(pageRoot(page).getByTestId('shop-package').first()).toBeVisible()
  await checkoutDayPass(page)
  await pageRoot(page).getByTestId('order-submit').click()
  const sheet = page.locator('.co-pay-popup')
  await expect(sheet.locator('.co-pay-popup__amount')).toBeVisible()
  const [made] = await sandboxLog(page, { act: 'user_subgrouporder' })
  expect(made).toBeTruthy()
  const orders = await sandboxLog(page, { act: 'gotopay' })
  const orderid = orders.at(-1)?.fields.orderid
  await page.goto(`/#/goodStore/orderForm/orderDetail?orderid=${orderid}`)
  const bar = pageRoot(page).getByTestId('buy-bar')
  await expect(bar.locator('[data-action="6"]')).toBeVisible()
  await bar.locator('[data-action="5"]').click()
  await page.locator('.van-dialog').getByRole('button', { name: /OK|Confirm/ }).click()
  await expect(bar.locator('[data-action="8"]')).toBeVisible()
  expect((await sandboxLog(page, { act: 'user_unorder' }))[0]?.fields).toMatchObject({ id: String(orderid), overtime: '0' })
})
