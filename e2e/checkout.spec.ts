// The main road of the app, closed: home page → takeout shop → cart → checkout → pay → order. A
// member picks another saved address and a coupon in the picker and pays online with the balance
// through the pay sheet to the success page and the order; another picks up an order paid on
// delivery, with a time from the picker and a remark, and lands on the order's detail route.
import { expect, test, type Page } from '@playwright/test'
import { pageRoot, prepare, sandboxFault, sandboxLog, signIn, withoutHomePopups } from './helpers'

/**
 * The same shop 101 that the first test reaches from the home page; the other tests open it
 * directly.
 */
const SHOP = '/#/takeout/shop/index?link_linktype=shop&link_shoptype=waimai&link_type=7&link_value=101'

/**
 * The fields of a sandbox order that these tests read. Amounts are in cents, and the type is a
 * cast of the JSON, so a renamed field shows up as undefined and not as a type error.
 */
interface BookOrder {
  id: number
  dno: string
  kind: string
  status: number
  paystatus: number
  payMethod: string
  pstype: number
  remark: string
  couponClaimId: number
  address: { address: string } | null
  money: { totalCents: number; couponCents: number }
  meta: Record<string, unknown>
}

/**
 * Reads the orders of member 1001, so a test using it must sign in as that member. Orders with ids
 * up to 10000 are left out, which lets the tests count on finding just the one they made.
 */
async function newOrders(page: Page): Promise<BookOrder[]> {
  const res = await page.request.get('/__sandbox/orders?uid=1001')
  return ((await res.json()) as BookOrder[]).filter((o) => o.id > 10000)
}

/** "₸6 100.00" as the app writes every amount: digits grouped by blanks, two decimals. */
const shown = (cents: number) => `₸${(cents / 100).toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0')}`

/**
 * Puts one dish in the cart and goes on to the checkout. The dish must start at zero, since press
 * number i has to show i: with `times` 3 the count reads 1, 2, 3. Works for shop 101 alone, whose
 * id the final address check names.
 */
async function addAndSettle(page: Page, goodsid: number, times: number): Promise<void> {
  const shop = pageRoot(page)
  const plus = shop.locator(`.co-shop_goods_item[data-goods="${goodsid}"] .co-buy_btn__plus`).first()
  for (let i = 1; i <= times; i++) {
    await plus.click()
    await expect(shop.locator(`.co-shop_goods_item[data-goods="${goodsid}"] .co-buy_btn__num`).first()).toHaveText(String(i))
  }
  await shop.locator('[data-testid="cart-go"]').first().click()
  await expect(page).toHaveURL(/#\/takeout\/confirmOrder\/index\?shopid=101/)
}

test('from the home page through a shop, another address and a coupon, paid with the balance', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await signIn(page, '1001')
  // another shop's cart, which the order must leave alone
  await page.addInitScript(() => {
    // An init script runs again at each document load. Without this mark a later load would write
    // the cart back over whatever the app had stored since.
    if (sessionStorage.getItem('e2e-cart')) return
    sessionStorage.setItem('e2e-cart', '1')
    localStorage.setItem('waimai', JSON.stringify([{ shopid: '104', goods: [[104001, 1, 1, 0, 0]] }]))
  })
  await page.goto('/')
  await page.locator('.vq-swiper .vq-swiper__item').first().click()
  await expect(page).toHaveURL(/#\/takeout\/shop\/index\?.*link_value=101/)
  // three shorpo: 6600, 500 off from 6000
  await addAndSettle(page, 10104, 3)

  const checkout = pageRoot(page)
  await expect(checkout.getByTestId('address-line')).toContainText('Abay Avenue 10')
  await checkout.getByTestId('address-line').click()
  await expect(page).toHaveURL(/#\/pages\/address\/index\/index\?type=select/)
  await pageRoot(page).locator('.address-book__row', { hasText: 'Campus Book Corner' }).locator('.address-book__body').click()
  await expect(page).toHaveURL(/confirmOrder/)
  await expect(checkout.getByTestId('address-line')).toContainText('Campus Book Corner office 310')
  // The new address on screen does not prove a new price: the latest quote must have been asked
  // for with that address's id. It is polled because the request may go out after the text has
  // changed.
  await expect.poll(async () => (await sandboxLog(page, { act: 'paydosub' })).at(-1)?.fields.addressid).toBe('3002')

  // the shop takes cash: pay online instead
  await checkout.getByTestId('pay-row').click()
  await page.locator('.van-action-sheet__item', { hasText: 'Pay online' }).click()
  // The button's words follow the way of paying: "Pay Now" for online, "Order now" when paying on
  // delivery, as the next test expects.
  await expect(checkout.getByTestId('submit')).toHaveText('Pay Now')

  await checkout.getByTestId('coupon-row').click()
  await expect(page).toHaveURL(/#\/goodStore\/couponList\/selectCoupon\?isOrder=true&yhjurl=waimai/)
  const picker = pageRoot(page)
  await expect(picker.getByTestId('usable-coupon')).toHaveCount(2)
  // A coupon of another shop is still listed, but among the unusable ones and with its reason.
  await expect(picker.locator('[data-testid="unusable-coupon"][data-coupon="4131"]')).toContainText('Only at Silk Road Food Hall')
  const welcome = picker.locator('[data-coupon="4101"]')
  await welcome.locator('.vq-checkbox').click()
  // a platform coupon alone: the other one is greyed
  await expect(picker.locator('[data-coupon="4103"]')).toHaveClass(/--grey/)
  await expect(picker.getByText('Selected 1 coupon', { exact: true })).toBeVisible()
  await picker.getByTestId('confirm-coupons').click()
  await expect(page).toHaveURL(/confirmOrder/)
  await expect(checkout.getByTestId('coupon-row')).toContainText('-₸1 000.00')

  // The sum is read from the page and not written down here, then held against the pay sheet and
  // the stored order, so all three must agree.
  const payText = (await checkout.getByTestId('pay-sum').textContent())?.trim() ?? ''
  await checkout.getByTestId('submit').click()
  const sheet = page.locator('.co-pay-popup')
  await expect(sheet.locator('.co-pay-popup__amount')).toHaveText(payText)
  await expect(sheet.locator('[data-code="acountpay"] .van-radio__icon--checked')).toBeVisible()
  await sheet.getByRole('button', { name: 'Pay' }).click()
  await expect(page.getByRole('heading', { name: 'Payment successful' })).toBeVisible()

  const [order] = await newOrders(page)
  expect(order).toMatchObject({ kind: 'takeout', paystatus: 1, payMethod: 'balance', pstype: 3, couponClaimId: 4101, address: { address: 'Campus Book Corner' } })
  expect(shown(order!.money.totalCents)).toBe(payText)
  await expect(page.locator('[data-line="order"]')).toContainText(order!.dno)
  // only the ordered shop's cart is gone
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('waimai') ?? '[]'))).toEqual([{ shopid: '104', goods: [[104001, 1, 1, 0, 0]] }])

  // Listening starts before the click, as messages logged earlier are not handed to a new
  // listener. Either the order's address or the app's message that the route has no page ends the
  // wait.
  const logs: string[] = []
  page.on('console', (m) => logs.push(m.text()))
  await page.getByRole('button', { name: 'View order' }).click()
  await expect
    .poll(() => page.url().includes(`#/takeout/orderDetail/index?orderid=${order!.id}&shoptype=1`) || logs.some((l) => l.includes('route "takeout/orderDetail/index" has no page')))
    .toBe(true)
})

test('a pick-up order paid on delivery, with a time from the picker and a remark, opens its detail', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await page.goto(SHOP)
  await expect(pageRoot(page).locator('.wm-shop_header_content__name')).toHaveText('Dastarkhan Plov House')
  await addAndSettle(page, 10104, 1)

  const checkout = pageRoot(page)
  // Pick-up needs no address, which is why the order below must hold `address: null` and `pstype`
  // 4 where the delivered one has 3.
  await checkout.getByRole('tab', { name: 'Pick-up' }).click()
  await expect(checkout.getByTestId('pickup-place')).toContainText('Zhibek Zholy Avenue 50')
  await expect(checkout.getByTestId('pay-row')).toContainText('Pay on delivery')

  await checkout.getByTestId('time-row').click()
  const picker = page.locator('.wm-delivery_time')
  // Tomorrow keeps the 10:30 slot on offer however late in the day the suite runs.
  await picker.locator('.wm-delivery_time__day', { hasText: 'Tomorrow' }).click()
  // a day chosen shows its first hour at once
  await expect(checkout.getByTestId('time-row')).toContainText('Tomorrow 08:00')
  await picker.locator('.wm-delivery_time__hour', { hasText: '10:30' }).click()
  await expect(picker).toBeHidden()
  await expect(checkout.getByTestId('time-row')).toContainText('Tomorrow 10:30')

  await checkout.getByTestId('remark-row').click()
  await expect(page).toHaveURL(/#\/commonCenter\/remarks\/index\?shoptype=waimai/)
  await pageRoot(page).getByTestId('remark-input').fill('Extra bread, please')
  await pageRoot(page).getByTestId('remark-done').click()
  await expect(page).toHaveURL(/confirmOrder/)
  await expect(checkout.getByTestId('remark-row')).toContainText('Extra bread, please')

  await expect(checkout.getByTestId('submit')).toHaveText('Order now')
  const logs: string[] = []
  page.on('console', (m) => logs.push(m.text()))
  await checkout.getByTestId('submit').click()
  // The click returns before the server has made the order; reading the list at once could find it
  // empty.
  await expect.poll(async () => (await newOrders(page)).length).toBe(1)
  const [order] = await newOrders(page)
  expect(order).toMatchObject({ status: 10, payMethod: 'cash', pstype: 4, remark: 'Extra bread, please', address: null, meta: { hour: '10:30' } })
  await expect
    .poll(() => page.url().includes(`#/takeout/orderDetail/index?orderid=${order!.id}&shoptype=1`) || logs.some((l) => l.includes('route "takeout/orderDetail/index" has no page')))
    .toBe(true)
  // The remark is also kept in the browser, as a JSON list under its own key.
  expect(await page.evaluate(() => localStorage.getItem('waimairemark'))).toBe(JSON.stringify(['Extra bread, please']))
})

test('a submit that timed out while the server made the order opens that one order', async ({ page }, testInfo) => {
  // Triples the time limit, since the fixed wait and the two 20-second allowances below add up.
  test.slow()
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await page.goto(SHOP)
  await expect(pageRoot(page).locator('.wm-shop_header_content__name')).toHaveText('Dastarkhan Plov House')
  await addAndSettle(page, 10104, 1)
  const checkout = pageRoot(page)
  await expect(checkout.getByTestId('submit')).toHaveText('Order now')
  // the app gives up at 6 s; the server makes the order at 8 s
  await sandboxFault(page, { c: 'waimai', act: 'subwaimaiorder', kind: 'late', delay: 8000 })
  await checkout.getByTestId('submit').click()
  // At 6.5 s the app has given up and the server has not yet made the order, so the second press
  // falls in the gap between 6 s and 8 s.
  await page.waitForTimeout(6500)
  // `force` skips the wait for the button to be clickable, which could hold the press back until
  // after the order exists.
  await checkout.getByTestId('submit').click({ force: true })
  await expect.poll(async () => (await newOrders(page)).length, { timeout: 20000 }).toBe(1)
  const [order] = await newOrders(page)
  // In a pattern built from a string the question mark needs two backslashes; unescaped it would
  // make the "x" before it optional.
  await expect(page).toHaveURL(new RegExp(`#/takeout/orderDetail/index\\?orderid=${order!.id}&shoptype=1`), { timeout: 20000 })
  // Two presses, one request: the second must find the order already placed instead of submitting
  // again.
  expect((await sandboxLog(page, { act: 'subwaimaiorder' })).length).toBe(1)
  expect(await newOrders(page)).toHaveLength(1)

  // a reload of the checkout opens that order again, not an empty checkout
  await page.goBack()
  await expect(page).toHaveURL(/confirmOrder/)
  // A reload drops what the page held in memory, so finding the order again cannot depend on it.
  await page.reload()
  await expect(page).toHaveURL(new RegExp(`#/takeout/orderDetail/index\\?orderid=${order!.id}`))
})
