// The retail road, closed: home page → retail shop → its cart bar → checkout → pay → order. The
// member picks a delivery hour, writes a remark, adds a company invoice header in the picker and
// picks it, and pays with the balance; the order detail opens, and only the ordered lines leave the
// cart. Buy now quotes its own line and leaves the cart alone; the invoice headers are managed on
// their own page (add, delete).
import { expect, test, type Page } from '@playwright/test'
import { pageRoot, prepare, sandboxLog, signIn, withoutHomePopups } from './helpers'

/**
 * The part of a sandbox order declared for these tests. The JSON is cast to it without a runtime
 * check, and meta stays loose: the delivery hour and the invoice id are read from it.
 */
interface BookOrder {
  id: number
  kind: string
  shopid: number
  paystatus: number
  payMethod: string
  remark: string
  money: { totalCents: number }
  meta: Record<string, unknown>
}

/**
 * Asks the sandbox for the orders of member 1001, so a test using it has to sign in as that
 * member. Ids above 10000 are taken as orders placed during the test: 10001 is kept, 10000 is
 * dropped.
 */
async function newOrders(page: Page): Promise<BookOrder[]> {
  const res = await page.request.get('/__sandbox/orders?uid=1001')
  return ((await res.json()) as BookOrder[]).filter((o) => o.id > 10000)
}

/**
 * A cart line of a second shop that the checkout must not touch. The test ends by comparing the
 * whole stored cart with this value, so even the string form of the shop id has to survive.
 */
const OTHER_SHOP = [{ shopid: '202', goods: [[20201, 1, 1, 50071]] }]

test('from the home page through a retail shop and its cart bar to a paid order, with an hour, a remark and a new invoice header', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await signIn(page, '1001')
  // An init script runs again on each document load. The sessionStorage mark lets it seed the cart
  // once; without it a later load would put the seed back over the milk added meanwhile.
  await page.addInitScript((cart) => {
    if (sessionStorage.getItem('e2e-cart')) return
    sessionStorage.setItem('e2e-cart', '1')
    localStorage.setItem('market', JSON.stringify(cart))
  }, OTHER_SHOP)
  await page.goto('/')
  // the home carousel's grocery slide opens the retail shop
  await page.locator('.vq-swiper .vq-swiper__item').nth(1).dispatchEvent('click')
  await expect(page).toHaveURL(/#\/market\/shop\/index\?.*link_value=201/)
  const shop = pageRoot(page)
  await expect(shop.locator('.sc-shop_header_content__name')).toHaveText('Arzan Market 24')
  await shop.locator('.sc-shop_nav').getByText('All Products').click()
  await shop.locator('.sc-content__entry', { hasText: 'Dairy and eggs' }).click()
  const milk = shop.locator('.sc-shop_goods_item[data-goods="20103"]')
  const go = shop.locator('[data-testid="cart-go"]')
  // Adds milk until the cart bar's button reads Checkout, with four bottles at the most. The first
  // pass runs whatever the label says, so the cart holds at least one. If the label changes after
  // the second bottle, the condition fails at n = 3 and the loop ends with two.
  for (let n = 1; n <= 4 && (n === 1 || (await go.textContent()) !== 'Checkout'); n++) {
    await milk.locator('.co-buy_btn__plus').click()
    // The count is awaited before the label is read again, since textContent takes the label as it
    // is at that moment and does not retry for a new value.
    await expect(milk.locator('.co-buy_btn__num')).toHaveText(String(n))
  }
  await expect(go).toHaveText('Checkout')
  await go.click()
  await expect(page).toHaveURL(/#\/market\/confirm\/index\?shopid=201/)

  const checkout = pageRoot(page)
  await expect(checkout.locator('.wm-transparent_header__title')).toHaveText('Confirm order')
  await expect(checkout.getByTestId('address-box')).toContainText('Abay Avenue 10')
  const quoted = await sandboxLog(page, { c: 'market', act: 'paydosub' })
  // Shop, goods id, count, chosen flag and specification id. The count is left open because the
  // loop above decides it, and the anchors prove that the line of shop 202 is not quoted along.
  expect(quoted.at(-1)?.fields.goodsvalue).toMatch(/^201\|\|20103\|\d\|1\|0$/)

  // a later delivery hour from the picker
  await checkout.getByTestId('time-201').click()
  const picker = page.locator('.wm-delivery_time')
  await expect(picker).toBeVisible()
  // the last hour the day still offers (how many are left depends on the time of day)
  const hour = picker.locator('.wm-delivery_time__hour').last()
  // Kept for two later checks: the text on the checkout and the hour saved in the order.
  const hourText = ((await hour.locator('span').first().textContent()) ?? '').trim()
  await hour.click()
  await expect(picker).toBeHidden()
  await expect(checkout.getByTestId('time-201')).toContainText(hourText)

  // a remark
  await checkout.getByTestId('remark-201').click()
  await expect(page).toHaveURL(/#\/commonCenter\/remarks\/index\?shoptype=market/)
  await pageRoot(page).getByTestId('remark-input').fill('Leave at the door, please')
  await pageRoot(page).getByTestId('remark-done').click()
  await expect(page).toHaveURL(/market\/confirm\/index/)
  await expect(checkout.getByTestId('remark-201')).toContainText('Leave at the door, please')

  // the invoice picker: the two saved headers, then a new company header, picked
  await checkout.getByTestId('invoice-201').click()
  await expect(page).toHaveURL(/#\/personalCenter\/pages\/invoice\/index\/index\?type=select/)
  const list = pageRoot(page)
  await expect(list.locator('.invoices__row')).toHaveCount(2)
  // In select mode the page adds a choice for no invoice, which is a radio but not one of the two
  // rows counted above.
  await expect(list.getByRole('radio', { name: 'No invoice needed' })).toHaveAttribute('aria-checked', 'true')
  await list.getByTestId('add-invoice').click()
  await expect(page).toHaveURL(/#\/personalCenter\/pages\/invoice\/add\/index/)
  const editor = pageRoot(page)
  await editor.getByTestId('type-company').click()
  await editor.getByTestId('t_name').fill('Steppe Print LLP')
  await editor.getByTestId('num').fill('190340012345')
  await editor.getByTestId('email').fill('office@steppeprint.kz')
  await editor.getByTestId('save').click()
  await expect(page).toHaveURL(/invoice\/index\/index\?type=select/)
  const saved = await sandboxLog(page, { c: 'user', act: 'savefapiao' })
  expect(saved.at(-1)?.fields).toMatchObject({ t_type: '2', t_name: 'Steppe Print LLP', num: '190340012345' })
  // The bank was left blank, and a blank field must not be sent at all. This needs its own check
  // because toMatchObject ignores extra fields.
  expect(saved.at(-1)?.fields).not.toHaveProperty('bank')
  // The locator is resolved anew on each use, so the one made before the editor opened works again
  // after the return.
  await expect(list.locator('.invoices__row')).toHaveCount(3)
  await list.getByRole('radio', { name: 'Steppe Print LLP' }).click()
  await expect(page).toHaveURL(/market\/confirm\/index/)
  await expect(checkout.getByTestId('invoice-201')).toContainText('Steppe Print LLP')

  // paid with the balance
  const payText = ((await checkout.getByTestId('pay-sum').textContent()) ?? '').replace('Total', '').trim()
  await checkout.getByTestId('submit').click()
  const sheet = page.locator('.co-pay-popup')
  // Compared as text with the sum read before submitting, so the currency sign and the digit
  // grouping have to agree as well as the amount.
  await expect(sheet.locator('.co-pay-popup__amount')).toHaveText(payText)
  await sheet.getByRole('button', { name: 'Pay' }).click()
  await expect(page.getByRole('heading', { name: 'Payment successful' })).toBeVisible()

  const [order] = await newOrders(page)
  expect(order).toMatchObject({ kind: 'retail', shopid: 201, paystatus: 1, payMethod: 'balance', remark: 'Leave at the door, please' })
  expect(order!.meta.hour).toBe(hourText)
  const [submitted] = await sandboxLog(page, { c: 'market', act: 'submarketorder' })
  // The value is split by commas into 8 parts, and the last one is the invoice id the order has to
  // carry. The remark has a comma of its own; sent raw in this value, it would shift the parts
  // after it.
  expect(submitted?.fields.shopvalue?.split(',')).toHaveLength(8)
  expect(submitted?.fields.shopvalue?.split(',')[7]).toBe(String(order!.meta.invoice))
  // the ordered lines left the cart; the other shop's stayed
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('market') ?? '[]'))).toEqual(OTHER_SHOP)

  await page.getByRole('button', { name: 'View order' }).click()
  // The order id comes from the sandbox's own list, which ties the opened detail page to the order
  // just paid.
  await expect(page).toHaveURL(new RegExp(`#/takeout/orderDetail/index\\?orderid=${order!.id}&shoptype=5`))
})

test('buy now quotes its own line and leaves the cart alone', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  // Unlike the first test's seed, this one is written on each document load. Keep full reloads out
  // of the steps before the last cart check, or the seed would hide a change to the cart.
  await page.addInitScript((cart) => localStorage.setItem('market', JSON.stringify(cart)), [{ shopid: '201', goods: [[20103, 1, 1, 0]] }])
  // The line is encoded because it travels inside a query: shop 201, goods 20109, eight pieces,
  // chosen, no specification. The cart holds other goods of the same shop, so the exact match
  // below shows that the two are not mixed.
  await page.goto(`/#/market/confirm/index?goodsvalue=${encodeURIComponent('201||20109|8|1|0')}&from=buynow`)
  const checkout = pageRoot(page)
  await expect(checkout.getByTestId('shop-201')).toContainText('Buckwheat 900 g')
  const quoted = await sandboxLog(page, { c: 'market', act: 'paydosub' })
  expect(quoted.at(-1)?.fields.goodsvalue).toBe('201||20109|8|1|0')
  // pick-up at the nearest branch
  await checkout.getByTestId('mode-201-4').click()
  await expect(checkout.getByTestId('store-201')).toContainText('Arzan Market Zhibek Zholy')
  // a coupon of the order, from the picker: the retail coupon context lists it as usable
  await checkout.getByTestId('coupon-row').click()
  await expect(page).toHaveURL(/#\/goodStore\/couponList\/selectCoupon\?isOrder=true&yhjurl=market/)
  const picker = pageRoot(page)
  const usable = picker.getByTestId('usable-coupon').first()
  await usable.locator('.vq-checkbox').click()
  await picker.getByTestId('confirm-coupons').click()
  await expect(page).toHaveURL(/market\/confirm\/index/)
  await expect(checkout.getByTestId('coupon-row')).toContainText('-₸')
  await checkout.getByTestId('submit').click()
  await expect(page.locator('.co-pay-popup')).toBeVisible()
  // The order is already there while the pay sheet is still open, as submitting creates it before
  // payment. That is why the payment status is not checked here.
  const [order] = await newOrders(page)
  expect(order).toMatchObject({ kind: 'retail', shopid: 201 })
  const [submitted] = await sandboxLog(page, { c: 'market', act: 'submarketorder' })
  // The coupon may travel in platyhj or in the seventh part of shopvalue, so the two are joined
  // and the result must not be empty.
  expect(`${submitted?.fields.platyhj}${submitted?.fields.shopvalue?.split(',')[6]}`).not.toBe('')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('market') ?? '[]'))).toEqual([{ shopid: '201', goods: [[20103, 1, 1, 0]] }])
})

test('the invoice headers are managed on their own page: one added, one deleted', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await page.goto('/#/personalCenter/pages/invoice/index/index')
  const list = pageRoot(page)
  await expect(list.locator('.invoices__row')).toHaveCount(2)
  // Without type=select in the address the page manages headers and offers nothing to pick, hence
  // no radios.
  await expect(list.getByRole('radio')).toHaveCount(0)
  await list.getByTestId('add-invoice').click()
  const editor = pageRoot(page)
  await expect(editor.getByRole('heading', { name: 'Add Invoice' })).toBeVisible()
  await editor.getByTestId('t_name').fill('Arman Seitkali')
  await editor.getByTestId('email').fill('arman@mail.kz')
  await editor.getByTestId('save').click()
  // The end anchor makes sure that saving returns to the managing list and not to its select mode.
  await expect(page).toHaveURL(/invoice\/index\/index$/)
  await expect(list.locator('.invoices__row')).toHaveCount(3)

  // The outer cell is taken, not the row inside it, because the Delete button revealed by the
  // swipe belongs to the cell.
  const row = list.locator('.invoices__cell', { hasText: 'Aigerim Nurlanovna' })
  // The box is null for an element that is not visible; the row count awaited above means that the
  // list is drawn by now.
  const box = (await row.boundingBox())!
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  // The intermediate moves make the gesture a drag rather than a jump. On a cell 390 wide starting
  // at x = 0 the pointer goes from 370 to 20, that is 350 to the left.
  await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
  await row.getByRole('button', { name: 'Delete' }).click()
  await page.locator('.van-dialog__confirm').click()
  // Two saved plus one added less one deleted leaves 2; the next check tells that the right one
  // went.
  await expect(list.locator('.invoices__row')).toHaveCount(2)
  await expect(list.locator('.invoices__cell', { hasText: 'Aigerim Nurlanovna' })).toHaveCount(0)
})
