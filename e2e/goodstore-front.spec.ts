// The group-buy shop front in the browser against the sandbox: from the home page's group deals to
// the spa's front (its preview, then its record), a coupon received in place and the shop's coupon
// list; a bill paid from the front's strip with a coupon added by its code, points and the balance,
// up to its result page; a hotel's front with another stay and a room's details; a smart store.
import { expect, test, type Page } from '@playwright/test'
import { pageRoot, prepare, sandboxFault, sandboxLog, scrollHomeThrough, signIn, withoutHomePopups } from './helpers'

/**
 * Walks to the spa by taps instead of opening its link, so the front is entered from its card on
 * the home page. Popups are put out of the way before the first load, since one lying over the
 * page would take the taps meant for the tabs. It returns once the address carries link_value=602,
 * the id that the shopid of later pages repeats.
 */
async function openSpaFromHome(page: Page): Promise<void> {
  await withoutHomePopups(page)
  await page.goto('/#/pages/index/index')
  await pageRoot(page).getByRole('button', { name: 'Group deals' }).first().click()
  await expect(page).toHaveURL(/link_value=index_groupon|index_groupon/)
  // Scrolled only after the address names the group deals, so that the pass goes over their blocks
  // and not the home's.
  await scrollHomeThrough(page)
  await pageRoot(page).getByText('Places', { exact: true }).first().click()
  await pageRoot(page).getByText('Arasan Wellness').first().click()
  await expect(page).toHaveURL(/goodStore\/shop\/index\?.*link_value=602/)
}

test('from the home page to the spa: its record, a coupon received in place and the coupon list', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await openSpaFromHome(page)
  const root = pageRoot(page)
  // the card's preview shows at once, the record brings the blocks
  await expect(root.getByTestId('shop-info')).toContainText('Arasan Wellness')
  // Four packages show while the list is folded and six after the toggle. The count is retried
  // until it holds, so this also waits for the record.
  await expect(root.getByTestId('shop-package')).toHaveCount(4)
  await root.getByTestId('packages-toggle').click()
  await expect(root.getByTestId('shop-package')).toHaveCount(6)
  await expect(root.getByTestId('shop-package').filter({ hasText: 'Classic massage' })).toContainText('Special deal')
  await expect(root.getByTestId('shop-reviews')).toContainText('Dana S.')

  // Found by coupon id, and looked up anew at each use, so the same locator follows the card when
  // the claim redraws it. The count of 0 is checked first, so that the later 1 can only come from
  // this click.
  const coupon = root.locator('[data-testid="shop-coupon"][data-coupon="4210"]')
  await expect(coupon).toContainText(/Claimed\s*0/)
  await coupon.getByTestId('shop-coupon-button').click()
  await expect(coupon).toContainText(/Claimed\s*1/)
  await expect(coupon.getByTestId('shop-coupon-button')).toHaveText('Claimed')
  expect((await sandboxLog(page, { act: 'user_havejuan' }))[0]?.fields).toMatchObject({ juanactid: '4210' })
  // every state of the strip: none left, and received up to the limit
  await expect(root.locator('[data-coupon="4213"] [data-testid="shop-coupon-button"]')).toHaveText('All gone')

  await root.getByTestId('shop-coupons-more').click()
  await expect(page).toHaveURL(/goodStore\/couponList\/index\?shopid=602/)
  const list = pageRoot(page)
  // The claim was made on the front, so a 1 here shows that the list knows of it too.
  await expect(list.locator('[data-coupon="4210"]')).toContainText(/Claimed\s*1/)
  // an exchange voucher, received here, leads to the details of the coupon received
  const tea = list.locator('[data-coupon="4211"]')
  await tea.getByTestId('shop-coupon-button').click()
  // One button does both steps: the first click receives the voucher, the second opens it. Without
  // waiting for 'Use' between them, the second click could land while the button still claims.
  await expect(tea.getByTestId('shop-coupon-button')).toHaveText('Use')
  await tea.getByTestId('shop-coupon-button').click()
  await expect(page).toHaveURL(/commonCenter\/couponDetails\/index\?id=\d+&status=2/)
})

test('a bill paid from the spa with a coupon added by its code, points and the balance', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await page.goto('/#/goodStore/shop/index?link_linktype=shop&link_shoptype=groupon&link_type=7&link_value=602')
  await pageRoot(page).getByTestId('pay-bill').click()
  await expect(page).toHaveURL(/goodStore\/buy\/index\?shopid=602/)
  const bill = pageRoot(page)
  await expect(bill.getByTestId('bill-shop')).toContainText('Arasan Wellness')
  // Typed key by key, so the field's own handling runs on every character: 0010000 has to end as
  // 10000, its leading zeros dropped.
  await bill.getByTestId('bill-total').pressSequentially('0010000')
  await expect(bill.getByTestId('bill-total')).toHaveValue('10000')
  await bill.getByTestId('bill-plain').fill('2000')
  // one quote after the typing stops, with the part without discount
  await expect(bill.getByTestId('bill-coupon')).toContainText('available')
  // Polled, because the quote leaves some time after the last key. The newest request is read,
  // since an earlier one may carry the total without the 2000.
  await expect.poll(async () => (await sandboxLog(page, { act: 'paydosub' })).at(-1)?.fields).toMatchObject({ allcost: '10000', noyhcost: '2000' })
  // Two leaves room for one quote per field, the total and the plain part. A request for each of
  // the seven keys typed above would break the limit. Counted after the poll, when the final quote
  // is already in the log.
  expect((await sandboxLog(page, { act: 'paydosub' })).length).toBeLessThanOrEqual(2)

  await bill.getByTestId('bill-coupon').click()
  // %40 is the encoded @, so the value in the address reads 602@0.
  await expect(page).toHaveURL(/selectCoupon\?.*pstype=602%400/)
  await pageRoot(page).getByRole('button', { name: 'Add coupon' }).click()
  await expect(page).toHaveURL(/addCoupon/)
  await pageRoot(page).getByTestId('coupon-code').fill('ARASAN 2000')
  // The code was entered with a space in it, and the field is expected to drop it.
  await expect(pageRoot(page).getByTestId('coupon-code')).toHaveValue('ARASAN2000')
  await pageRoot(page).getByTestId('coupon-code-sure').click()
  await expect(page).toHaveURL(/selectCoupon/)
  const added = pageRoot(page).locator('[data-testid="usable-coupon"]', { hasText: '2000 ₸ off with a code' })
  await added.locator('.vq-checkbox, [role="checkbox"]').first().click()
  await pageRoot(page).getByTestId('confirm-coupons').click()
  await expect(page).toHaveURL(/goodStore\/buy\/index/)
  // The bill's locator was made before the coupon pages opened; it is resolved again here, once
  // the checkout is back. The \s? accepts an amount with or without a space between thousands, a
  // non-breaking one included.
  await expect(bill.getByTestId('bill-coupon')).toContainText(/-₸2\s?000/)

  await bill.getByTestId('bill-points').click()
  // 10000 less the 2000 coupon is 8000, and the points take off another 124, which leaves 7876.
  // The payment sheet and the result page must repeat this sum.
  await expect(bill.getByTestId('bill-pay')).toHaveText(/₸7\s?876/)
  await bill.getByTestId('bill-confirm').click()
  const sheet = page.locator('.co-pay-popup')
  await expect(sheet.locator('.co-pay-popup__amount')).toHaveText(/₸7\s?876/)
  await sheet.getByRole('button', { name: 'Pay' }).click()
  await expect(page.getByRole('heading', { name: 'Payment successful' })).toBeVisible()
  await page.getByRole('button', { name: 'View order' }).click()
  await expect(page).toHaveURL(/goodStore\/buy\/orderDetail/)
  const result = pageRoot(page)
  await expect(result.getByTestId('bill-done')).toBeVisible()
  await expect(result.getByTestId('bill-paid')).toHaveText(/₸7\s?876/)
  await expect(result).toContainText('Balance')
})

test("a hotel's front: another stay, the rooms for it and a full room's details", async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await page.goto('/#/goodStore/shop/index?link_linktype=shop&link_shoptype=hotel&link_type=7&link_value=801')
  const root = pageRoot(page)
  await expect(root.getByTestId('hotel-room')).toHaveCount(4)
  await expect(root.getByTestId('hotel-room').nth(1)).toContainText('Only 2 left')
  await expect(root.getByTestId('hotel-room').nth(2)).toContainText('Fully Booked')
  await expect(root.getByTestId('stay-bar')).toContainText('Total 1 night')

  await root.getByTestId('stay-bar').click()
  const calendar = page.locator('.van-calendar')
  await expect(calendar).toBeVisible()
  // Disabled days and blank cells are left out, so the indexes count only days that can be picked,
  // whatever today's date is.
  const days = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
  await days.nth(2).click()
  // From index 2 to index 5 is three nights, the number that the confirm button and the stay bar
  // must then show.
  await days.nth(5).click()
  await calendar.getByRole('button', { name: /Confirm 3/ }).click()
  await expect(root.getByTestId('stay-bar')).toContainText('Total 3 nights')
  // One request for the stay the page opened with and one for the new stay; the second is kept to
  // compare its dates with the room's request.
  await expect.poll(async () => (await sandboxLog(page, { act: 'user_goodslist' })).length).toBe(2)
  const [, second] = await sandboxLog(page, { act: 'user_goodslist' })
  expect(second?.fields.inputday).toMatch(/^\d{4}-\d{2}-\d{2},\d{4}-\d{2}-\d{2}$/)

  await root.getByTestId('hotel-room').nth(2).click()
  const details = page.getByTestId('room-details')
  await expect(details).toContainText('Junior suite')
  await expect(details).toContainText('This rate cannot be cancelled')
  // The list writes 'Fully Booked' and this button 'Fully booked'; a plain string is matched with
  // its case, so the two are not interchangeable.
  await expect(page.getByTestId('room-book')).toHaveText('Fully booked')
  // the room opened for the new stay
  expect((await sandboxLog(page, { act: 'user_goodspop' }))[0]?.fields).toMatchObject({ goodsid: '80103', inputday: second?.fields.inputday })
})

test('a smart store is the home: no back or suggestions, its support line and the tab bar', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await page.goto('/#/goodStore/shop/index?link_linktype=shop&link_shoptype=groupon&link_type=7&link_value=602&isSmart=1')
  const root = pageRoot(page)
  // Awaited before the checks for absence below: a count of 0 also holds on a page that has drawn
  // nothing yet.
  await expect(root.getByTestId('smart-support')).toContainText('your steam, booked from your phone')
  await expect(root.getByRole('button', { name: 'Go back' })).toHaveCount(0)
  await expect(root.locator('[data-action="more"]')).toHaveCount(0)
  await expect(root.getByTestId('shop-suggestions')).toHaveCount(0)
  await expect(root.locator('.vq-footer')).toContainText('Orders')
  expect(await page.evaluate(() => localStorage.getItem('homefullpath'))).toContain('isSmart=1')
})

test('a shop front that cannot load shows its failure with a retry and a way back', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  // Set before the page opens, so that the first load of the front meets it. The test never lifts
  // the fault, yet expects the record after Retry, so it relies on the fault being spent by then.
  await sandboxFault(page, { c: 'groupon', act: 'user_shophome', kind: 'http500' })
  await page.goto('/#/goodStore/shop/index?link_linktype=shop&link_shoptype=groupon&link_type=7&link_value=603')
  const root = pageRoot(page)
  await expect(root.getByRole('button', { name: 'Go back' })).toBeVisible()
  await root.getByRole('button', { name: 'Retry' }).click()
  await expect(root.getByTestId('shop-info')).toContainText('Medeu Ice Rink')
})
