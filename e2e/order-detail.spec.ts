// The order detail in the browser, signed in: an unpaid order counts down and is paid with the
// balance; the tracked courier moves on the map as the session's clock runs; cancel and delete ask
// first; buy again fills the shop's cart and opens the shop to it; every kind of order detail shows
// what was done on the pages opened from it once the member is back.
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test'
import { advanceClock, pageRoot, prepare, sandboxLog, signIn, withoutHomePopups } from './helpers'

/**
 * The fields these tests read from the sandbox's reply. The reply is cast to this shape and not
 * checked at run time, so a field renamed there would turn up as undefined.
 */
interface BookOrder {
  id: number
  status: number
  paystatus: number
  payMethod: string
  deleted: boolean
}

/**
 * Asks the sandbox directly, so it tells what the server holds rather than what the screen shows.
 * It reads once without retrying: callers first wait until the page shows the act as done. For an
 * unknown id it gives undefined in spite of the "!", and the caller's match then fails.
 */
async function bookOrder(page: Page, id: number): Promise<BookOrder> {
  const res = await page.request.get('/__sandbox/orders?uid=1001')
  return ((await res.json()) as BookOrder[]).find((o) => o.id === id)!
}

/**
 * Preparation, sign-in and the pop-up setting come before the address is opened. The visible order
 * state tells the callers that the detail has been drawn and its buttons can be used.
 */
async function openOrder(page: Page, testInfo: TestInfo, orderid: number, shoptype: number): Promise<void> {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await withoutHomePopups(page)
  await page.goto(`/#/takeout/orderDetail/index?orderid=${orderid}&shoptype=${shoptype}`)
  await expect(page.getByTestId('order-state')).toBeVisible()
}

/**
 * Finds a button by its type code within the top block, so it depends neither on the wording nor
 * on the order of the buttons.
 */
const button = (page: Page, type: string) => page.locator(`.wm-order_top_block [data-type="${type}"]`)

test('an unpaid order counts down and is paid with the balance', async ({ page }, testInfo) => {
  await openOrder(page, testInfo, 9101, 1)
  const hint = page.getByTestId('order-hint')
  await expect(hint).toContainText('Please pay within')
  const first = await hint.locator('.co-countdown').innerText()
  // Any change of the text within three seconds counts as ticking, so the test need not know which
  // second it started on.
  await expect.poll(() => hint.locator('.co-countdown').innerText(), { timeout: 3000 }).not.toBe(first)
  // The first reading must have 13 or 14 minutes left: "14 : 52" passes, "15 : 00" does not.
  expect(first).toMatch(/1[34]\s*:\s*\d\d/)

  await button(page, 'payorder').click()
  const sheet = page.locator('.co-pay-popup')
  // The balance is already ticked when the sheet opens; the test picks no method itself and relies
  // on that.
  await expect(sheet.locator('[data-code="acountpay"] .van-radio__icon--checked')).toBeVisible()
  await sheet.getByRole('button', { name: 'Pay' }).click()
  await expect(page.getByRole('heading', { name: 'Payment successful' })).toBeVisible()
  expect(await bookOrder(page, 9101)).toMatchObject({ paystatus: 1, payMethod: 'balance' })

  // back on the detail, which reloads on show: paid, no countdown
  await page.goBack()
  await expect(page.getByTestId('order-state')).toContainText('Waiting for the shop')
  await expect(hint.locator('.co-countdown')).toHaveCount(0)
})

/**
 * Where the courier stands between the shop and the customer, 0 to 1, from the drawn markers (the
 * map fits itself to them, so the share does not depend on the zoom); NaN while the map redraws.
 */
async function courierShare(map: Locator): Promise<number> {
  // Takes the bottom middle of a marker's picture: a box at 100, 50 that is 30 wide and 40 high
  // gives 115, 90. A marker not found within half a second gives null instead of failing the test.
  const centre = async (src: string) => {
    const box = await map.locator(`img.leaflet-marker-icon[src*="${src}"]`).boundingBox({ timeout: 500 }).catch(() => null)
    return box ? { x: box.x + box.width / 2, y: box.y + box.height } : null
  }
  const [shop, home, courier] = await Promise.all([centre('map/shopmarker'), centre('map/marker_user'), centre('people/aidos-m')])
  // Every comparison with NaN is false, so a poll waiting for a larger share simply tries again
  // until all three markers are there.
  if (!shop || !home || !courier) return Number.NaN
  // Both distances are measured straight from the shop. With the shop at 0, 0, the home at 300,
  // 400 and the courier at 150, 200, that is 250 / 500 = 0.5.
  return Math.hypot(courier.x - shop.x, courier.y - shop.y) / Math.hypot(home.x - shop.x, home.y - shop.y)
}

test('a dispatched order shows its courier moving on the map', async ({ page }, testInfo) => {
  // Has to come before the page is opened, so that the page's timers are made on this clock and
  // runFor can fire them later.
  await page.clock.install()
  await openOrder(page, testInfo, 9105, 1)
  const map = page.getByTestId('order-map')
  await expect(map.locator('img.leaflet-marker-icon')).toHaveCount(3)
  await expect(page.getByTestId('courier-time').first()).toContainText('Set off at')
  await expect.poll(() => courierShare(map)).toBeGreaterThan(0.3)
  const before = await courierShare(map)
  // The upper bound leaves room on the road for the further 0.1 that the courier must cover below.
  expect(before).toBeLessThan(0.7)

  // five minutes later by the session's clock, and the next 20 s tick of the page
  await advanceClock(page, 300)
  // Two clocks are at work: the line above moves the session's, this one fires the page's timers.
  // The session goes first, so that the position asked for at this tick is already the later one.
  await page.clock.runFor(20_000)
  await expect.poll(() => courierShare(map)).toBeGreaterThan(before + 0.1)
  await expect(map.locator('img.leaflet-marker-icon')).toHaveCount(3)
  // One request at opening and one at the tick; a third would mean that the page asks more often
  // than every 20 seconds.
  expect((await sandboxLog(page, { act: 'orderClerkPostion' })).length).toBe(2)
})

test('cancel and delete ask first, and a deleted order leaves for the order list', async ({ page }, testInfo) => {
  await openOrder(page, testInfo, 9101, 1)
  const dialog = page.locator('.van-dialog')

  await button(page, 'cancelorder').click()
  await expect(dialog).toContainText('Cancel this order?')
  // This Cancel belongs to the question and declines it, so the order must stay as it was.
  await dialog.getByRole('button', { name: 'Cancel' }).click()
  await expect(dialog).toBeHidden()
  // Checked once the dialog has closed: the refusal must not have sent a request, and after the
  // later OK the log holds exactly one.
  expect(await sandboxLog(page, { act: 'user_unorder' })).toHaveLength(0)

  await page.waitForTimeout(1000)
  await button(page, 'cancelorder').click()
  await dialog.getByRole('button', { name: 'OK' }).click()
  await expect(page.getByTestId('order-state')).toContainText('Cancelled')
  expect(await sandboxLog(page, { act: 'user_unorder' })).toHaveLength(1)

  await page.waitForTimeout(1000)
  await button(page, 'delorder').click()
  await expect(dialog).toContainText('Delete this order?')
  await dialog.getByRole('button', { name: 'OK' }).click()
  await page.waitForURL(/#\/pages\/order\/index\/index\?type=alloldorder/)
  // The order stays in the sandbox's book, marked as deleted, which is why it can still be found
  // here.
  expect(await bookOrder(page, 9101)).toMatchObject({ status: -1, deleted: true })
})

test('buy again fills the shop\'s cart and opens the shop with it', async ({ page }, testInfo) => {
  await openOrder(page, testInfo, 9107, 1)
  // The cart starts with two shops: 104, which must come through unchanged, and 101, the order's
  // own shop, with a line for 10104 that the order does not contain.
  await page.evaluate(() => localStorage.setItem('waimai', JSON.stringify([{ shopid: 104, goods: [[104001, 1, 1, 0, 0]] }, { shopid: 101, goods: [[10104, 5, 1, 0, 0]] }])))
  await button(page, 'againbuy').click()
  await page.waitForURL(/#\/takeout\/shop\/index\?openCart=1&link_linktype=shop&link_shoptype=waimai&link_type=7&link_value=101/)
  const cart = await page.evaluate(() => JSON.parse(localStorage.getItem('waimai') ?? '[]'))
  // The order's four lines replace what shop 101 had, so 10104 is gone rather than kept beside
  // them, and that shop now stands first.
  expect(cart).toEqual([
    { shopid: 101, goods: [[10101, 2, 1, 50002, ''], [10103, 1, 1, 0, '711_722'], [10106, 2, 1, 0, ''], [10110, 2, 1, 50011, '']] },
    { shopid: 104, goods: [[104001, 1, 1, 0, 0]] },
  ])
})

/**
 * Expects the payment sheet to be open, or opening, with the balance already chosen. It waits for
 * the success heading before going back, so the payment is not left halfway, and ends on the page
 * that opened the sheet.
 */
async function payWithBalance(page: Page): Promise<void> {
  await page.locator('.co-pay-popup').getByRole('button', { name: 'Pay' }).click()
  await expect(page.getByRole('heading', { name: 'Payment successful' })).toBeVisible()
  await page.goBack()
}

/** An order detail, an act on a page opened from it that ends back on it, and what the detail shows then. */
const KINDS: { kind: string; url: string; act: (page: Page) => Promise<void>; after: (page: Page) => Promise<void> }[] = [
  {
    kind: 'group-buy, paid',
    url: '/#/goodStore/orderForm/orderDetail?orderid=9265',
    act: async (page) => {
      await pageRoot(page).getByTestId('buy-bar').locator('[data-action="6"]').click()
      await payWithBalance(page)
    },
    after: async (page) => {
      await expect(pageRoot(page).getByTestId('voucher-code').first()).toContainText('Not used yet')
      await expect(pageRoot(page).locator('[data-action="6"]')).toHaveCount(0)
    },
  },
  {
    kind: 'group-buy, a code refunded',
    url: '/#/goodStore/orderForm/orderDetail?orderid=9262',
    act: async (page) => {
      // Makes sure the code starts out unused, so the refund wording seen later can only come from
      // this act.
      await expect(pageRoot(page).getByTestId('voucher-code').first()).toContainText('Not used yet')
      await pageRoot(page).getByTestId('request-refund').click()
      await pageRoot(page).getByTestId('refund-reason').first().click()
      await pageRoot(page).getByTestId('refund-submit').click()
      await expect(page).toHaveURL(/goodStore\/orderForm\/refundDetail/)
      // A single step back has to reach the order detail, so the refund request page must not
      // remain in the history between them; the address check in the loop below confirms it.
      await page.goBack()
    },
    after: (page) => expect(pageRoot(page).getByTestId('voucher-code').first()).toContainText('Refund progress'),
  },
  ...[
    ['home service, paid', 9121, 4],
    ['errand, paid', 9131, 10],
  ].map(([kind, id, shoptype]) => ({
    kind: String(kind),
    url: `/#/takeout/orderDetail/index?orderid=${id}&shoptype=${shoptype}`,
    act: async (page: Page) => {
      await button(page, 'payorder').click()
      await payWithBalance(page)
    },
    after: async (page: Page) => {
      // The state has to be visible first: on a page not yet drawn there is no pay button either,
      // and the count of zero would pass too early.
      await expect(page.getByTestId('order-state')).toBeVisible()
      await expect(button(page, 'payorder')).toHaveCount(0)
    },
  })),
]

// Declares one test per kind, each with its own page and sign-in, so one failing kind does not
// stop the others.
for (const { kind, url, act, after } of KINDS) {
  test(`back on the order detail after acting from it: ${kind}`, async ({ page }, testInfo) => {
    await prepare(page, testInfo)
    await signIn(page, '1001')
    await withoutHomePopups(page)
    await page.goto(url)
    await act(page)
    // Drops "/#" and the query, leaving for example "/goodStore/orderForm/orderDetail". A "?" left
    // in would be read as a sign of the pattern and not as itself.
    await expect(page).toHaveURL(new RegExp(url.slice(2).split('?')[0]))
    await after(page)
  })
}
