/*
 * Drives one booking in the browser from start to finish and checks it on two sides: what the
 * pages show, and what the sandbox recorded. The steps depend on each other: the coupon claimed in
 * the shop is spent at checkout, and the size, technician and slot picked on the service page must
 * come back unchanged in the quote, the submitted request and the stored order. Request checks
 * read the sandbox log, mostly by polling, because a click returns before its request is logged.
 */
import { expect, test, type Page } from '@playwright/test'
import { pageRoot, prepare, sandboxLog, scrollHomeThrough, signIn, withoutHomePopups } from './helpers'

// The home-service booking road: from the home page's home-services link to a service, its shop
// with a coupon taken, another service with a flat size, a technician and a slot, the checkout with
// the saved address, a new count, the coupon, points and a remark, paid with the balance, to the
// order detail.

interface BookOrder {
  id: number
  kind: string
  shopid: number
  paystatus: number
  payMethod: string
  remark: string
  /**
   * Keyed loosely, with strings or numbers as values; the test reads only the hour from it.
   */
  meta: Record<string, string | number>
}

/**
 * Fetches the orders of uid 1001, the member the test signs in as, and keeps those with an id
 * above 10000, so 10000 itself is dropped. The result is a plain snapshot with no retry, so call
 * it only once the page has confirmed the payment.
 */
async function newOrders(page: Page): Promise<BookOrder[]> {
  const res = await page.request.get('/__sandbox/orders?uid=1001')
  return ((await res.json()) as BookOrder[]).filter((o) => o.id > 10000)
}

test('a member books a home service with a technician and slot, a coupon, points and a remark, and pays with the balance', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await signIn(page, '1001')
  await page.goto('/')
  await page.locator('.vq-graphic_navigation').getByText('Home services', { exact: true }).first().click()
  await expect(page).toHaveURL(/index_service/)
  await scrollHomeThrough(page)
  await pageRoot(page).getByText('Two-hour apartment cleaning').first().click()
  await expect(page).toHaveURL(/#\/market\/service\/details\/index\?.*link_value=40101/)
  const details = pageRoot(page)
  await expect(details.locator('.service-title-info__name')).toHaveText('Flat cleaning, 2 hours')

  // the shop of the service, and a coupon from its promotions sheet
  await details.locator('.sc-goods-nav__option--0').click()
  await expect(page).toHaveURL(/#\/market\/service\/shop\/index\?.*link_value=401/)
  const shop = pageRoot(page)
  await expect(shop.locator('.sc-shop_header_content__name')).toHaveText('Clean Home Almaty')
  await shop.locator('.sc-coupon_sm').first().click()
  const sheet = page.locator('.co-discount_popup')
  await expect(sheet).toBeVisible()
  await sheet.getByText('Clean Home: 1500 ₸ off from 8000 ₸').click()
  // The claim must have reached the server before going back, as the checkout later picks this
  // coupon. Exactly one request is expected, so a double claim fails too.
  await expect.poll(async () => (await sandboxLog(page, { c: 'service', act: 'user_havejuan' })).length).toBe(1)
  // Back closes the sheet and leaves the shop in place, so the shop's goods can be tapped next.
  await page.goBack()
  await expect(sheet).toBeHidden()

  // another service of the shop, priced by flat size
  await shop.locator('.sc-good-list [data-goods="40104"]').click()
  await expect(page).toHaveURL(/#\/market\/service\/details\/index\?.*goodsid=40104/)
  const service = pageRoot(page)
  const chips = service.getByTestId('price-chips')
  // The first size is already pressed on arrival, so a different one is tapped first to prove that
  // a change asks for a new price.
  await expect(chips.locator('button').first()).toHaveAttribute('aria-pressed', 'true')
  await chips.getByRole('button', { name: /Over 80 m²/ }).click()
  await expect(chips.getByRole('button', { name: /Over 80 m²/ })).toHaveAttribute('aria-pressed', 'true')
  await expect.poll(async () => (await sandboxLog(page, { c: 'service', act: 'user_loadoneajaxdata' })).at(-1)?.fields.ggdetids).toBe('4413')
  // the smallest flat after all (two visits stay within the member's balance)
  await chips.getByRole('button', { name: /Up to 50 m²/ }).click()
  // Waiting for 4411 makes the smallest size the last one priced; the same id ends the goodsvalue
  // checked at checkout.
  await expect.poll(async () => (await sandboxLog(page, { c: 'service', act: 'user_loadoneajaxdata' })).at(-1)?.fields.ggdetids).toBe('4411')

  // a technician and a slot
  await service.getByTestId('technician-row').click()
  await expect(page).toHaveURL(/#\/market\/service\/clerk\/index\?goodsid=40104/)
  const clerk = pageRoot(page)
  await clerk.locator('[data-day="1"]').click()
  await clerk.locator('[data-slot="13:00"]').click()
  await clerk.locator('.waiter_style2[data-uid="9102"]').click()
  await expect(clerk.getByTestId('clerk-tip')).toContainText('13:00')
  await clerk.locator('.service-clerk__sure').click()
  await expect(page).toHaveURL(/#\/market\/service\/details\/index\?.*goodsid=40104/)
  await expect(service.getByTestId('technician-row')).toContainText('13:00')
  // Read only after the slot shows in the row, because textContent takes a single reading and does
  // not wait for the text to change.
  const technician = (await service.getByTestId('technician-row').textContent()) ?? ''

  // the checkout: the saved address, two visits, the coupon, points and a remark
  await service.locator('.sc-goods-nav__button').click()
  await expect(page).toHaveURL(/#\/market\/service\/confirm\/index\?/)
  const checkout = pageRoot(page)
  await expect(checkout.getByTestId('address-box')).not.toContainText('Select')
  // Drops the row's first word and takes the next one: a text "A B 13:00" gives "B", which the
  // checkout's staff row must contain.
  await expect(checkout.getByTestId('staff-row')).toContainText(technician.replace(/^\S+\s*/, '').split(' ')[0] ?? '')
  const quoted = await sandboxLog(page, { c: 'service', act: 'paydosub' })
  // Shop 401, goods 40104, a count of 1, and the chosen size 4411 at the end.
  expect(quoted.at(-1)?.fields.goodsvalue).toBe('401||40104|1|1|44011|4411')
  await checkout.locator('.ser-buy_btn__btn').last().click()
  // The last button of the stepper raises the count: only the field after 40104 goes from 1 to 2,
  // and the server is asked for a new quote.
  await expect.poll(async () => (await sandboxLog(page, { c: 'service', act: 'paydosub' })).at(-1)?.fields.goodsvalue).toBe('401||40104|2|1|44011|4411')

  await checkout.getByTestId('coupon-row').click()
  await expect(page).toHaveURL(/#\/goodStore\/couponList\/selectCoupon\?isOrder=true&yhjurl=service/)
  const picker = pageRoot(page)
  await picker.getByTestId('usable-coupon').filter({ hasText: 'Clean Home' }).first().locator('.vq-checkbox').click()
  await picker.getByTestId('confirm-coupons').click()
  await expect(page).toHaveURL(/market\/service\/confirm\/index/)
  await expect(checkout.getByTestId('coupon-row')).toContainText('-₸1 500.00')

  await checkout.getByTestId('points-row').locator('button').last().click()
  await page.locator('.service-confirm__option').first().click()
  await expect(checkout.getByTestId('points-row')).toContainText('-₸')

  await checkout.getByTestId('remark-row').click()
  await expect(page).toHaveURL(/#\/commonCenter\/remarks\/index\?shoptype=service/)
  await pageRoot(page).getByTestId('remark-input').fill('The intercom code is 42')
  await pageRoot(page).getByTestId('remark-done').click()
  await expect(page).toHaveURL(/market\/service\/confirm\/index/)
  await expect(checkout.getByTestId('remark-row')).toContainText('The intercom code is 42')

  // paid with the balance
  const total = ((await checkout.getByTestId('service-total').textContent()) ?? '').replace('Total', '').trim()
  await checkout.getByTestId('service-submit').click()
  const pay = page.locator('.co-pay-popup')
  await expect(pay.locator('.co-pay-popup__amount')).toHaveText(total)
  await pay.getByRole('button', { name: 'Pay' }).click()
  await expect(page.getByRole('heading', { name: 'Payment successful' })).toBeVisible()
  const [order] = await newOrders(page)
  expect(order).toMatchObject({ kind: 'service', shopid: 401, paystatus: 1, payMethod: 'balance', remark: 'The intercom code is 42' })
  // The non-null mark is backed by the match above, which fails first if no order was found.
  expect(order!.meta.hour).toBe('13:00')
  const [submitted] = await sandboxLog(page, { c: 'service', act: 'subserviceorder' })
  // 9102 is the technician tapped earlier, and goodsvalue equals the last quote, so what was
  // priced is what was ordered.
  expect(submitted?.fields).toMatchObject({ selectuid: '9102', goodsvalue: '401||40104|2|1|44011|4411' })
  await page.getByRole('button', { name: 'View order' }).click()
  await expect(page).toHaveURL(new RegExp(`#/takeout/orderDetail/index\\?orderid=${order!.id}&shoptype=4`))
})
