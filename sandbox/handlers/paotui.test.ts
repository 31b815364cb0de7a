// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../server.ts'
import { SESSION_COOKIE } from '../state.ts'
import { fixtures } from '../fixtures/index.ts'
import type { CouponsReply } from '../../src/services/types/checkout.ts'
import type { ErrandQuote, ErrandRefundApply, ErrandRefundProgress } from '../../src/services/types/errand.ts'

const sandbox = createSandbox({ logger: false })
const SESSION = 'errand-tests'
const [AIGERIM] = fixtures.members

// Orders, payments and the coupon given with a quote live in the session. Without the reset, the
// check that no errand coupon is usable before the first quote would depend on the order of the
// tests.
beforeEach(() => sandbox.state.reset(SESSION))

interface Reply<T> {
  error: boolean
  code: number
  msg: T
}

/**
 * Form fields travel as text, so numbers such as coordinates and weight are converted before they
 * are encoded.
 */
async function call<T>(c: string, act: string, fields: Record<string, string | number>): Promise<Reply<T>> {
  const res = await sandbox.fetch(
    new Request(`http://sandbox.test/appnew.php?c=${c}&act=${act}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: `${SESSION_COOKIE}=${SESSION}`, authorization: AIGERIM!.token },
      body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])),
    }),
  )
  return (await res.json()) as Reply<T>
}

// Abay Avenue 10 to Satpayev Street 22: about 3.5 km
const SEND = {
  paotuitype: 1, type: 1, sendtype: 1,
  getlat: 43.238949, getlng: 76.889709, getaddress: 'Abay Avenue 10', getcontact: 'Aigerim', getphone: '7010000001',
  shoulat: 43.23688, shoulng: 76.93231, shouaddress: 'Satpayev Street 22', shoucontact: 'Daniyar', shouphone: '7010000002',
  categoryid: 1, weightkg: 10, tipcost: 0,
}

describe('the errand quote and order', () => {
  it('prices distance, weight and tip, and offers three days of slots', async () => {
    const quote = (await call<ErrandQuote>('paotui', 'readyorder', { ...SEND, tipcost: 200 })).msg
    expect(quote).toMatchObject({ basecost: '800.00', addkmcost: '150.00', addkgcost: '300.00', tipcost: '200.00', juli: '3.5' })
    // The parts add up to the total: 800 + 150 + 300 + 200 = 1450.
    expect(quote.allcost).toBe('1450.00')
    expect(quote.timelist!.length).toBeGreaterThanOrEqual(2)
    // The last part of the coupon key is the total in hundredths: 1450.00 becomes 145000.
    expect(quote.yhjurl).toBe('paotui:0:145000')
  })

  it('refuses a total that is not the price of the draft with the stale-quote code, and books a priced one', async () => {
    // The first quote is only needed for its time slots. The draft is then quoted again with the
    // slot chosen, so that the total sent belongs to exactly the draft being booked.
    const quote = (await call<ErrandQuote>('paotui', 'readyorder', SEND)).msg
    const selecttime = quote.timelist![0]!.hour![0]!.val!
    const priced = (await call<ErrandQuote>('paotui', 'readyorder', { ...SEND, selecttime })).msg
    // Only the total differs from what the draft costs; the rest of the request is valid.
    const stale = await call<string>('paotui', 'subpaotuiorder', { ...SEND, selecttime, allcost: '1.00' })
    expect(stale).toMatchObject({ error: true, code: 1002 })
    // The coupons have to be read after a quote, because the first quote is what gives the member
    // the errand coupon.
    const coupons = (await call<CouponsReply>('juan', 'user_getcoupons', { yhjurl: priced.yhjurl! })).msg
    const welcome = coupons.canlist!.find((c) => c.card_title?.startsWith('Errands'))!
    const placed = await call<{ id: number; allcost: string }>('paotui', 'subpaotuiorder', { ...SEND, selecttime, allcost: priced.allcost!, platyhj: welcome.id! })
    expect(placed.error).toBe(false)
    // The request sends the price before the coupon, and the 300 come off when the order is
    // placed: a quote of 1250.00 would leave 950.
    expect(Number(placed.msg.allcost)).toBe(Number(priced.allcost) - 300)
    // Reads the order from the session's book, so the check covers what was stored and not just
    // what the endpoint answered.
    const order = sandbox.state.session(SESSION).orders.find(placed.msg.id)
    expect(order).toMatchObject({ kind: 'errand', shoptype: 10, status: 0, meta: { pttype: '1', title: 'Send' } })
    // the detail: the item, when it is picked up and how far, and fees that less the coupon make the total
    const detail = (await call<{ order: Record<string, unknown> }>('paotui', 'user_orderdet', { id: placed.msg.id })).msg.order
    // The weight of 10 sent with the draft appears as the range 5–10 kg, and the coupon as a
    // separate amount beside the fees.
    expect(detail).toMatchObject({ goods_info: 'Documents, 5–10 kg', juli: 3.5, yhjcost: 300 })
    // Two forms are accepted, a bare time or a date with a full hour, so the check holds whichever
    // the chosen slot gives.
    expect(detail.arrivetime).toMatch(/^Pick-up at (\d\d:\d\d|\d{4}-\d\d-\d\d \d\d:00)$/)
    const fees = (detail.costlist as Array<{ cost: number }>).reduce((n, c) => n + c.cost, 0)
    // The fees are listed before the discount, so the coupon must be taken off once to reach the
    // total.
    expect(fees - Number(detail.yhjcost)).toBe(Number(detail.allcost))
  })

  it('gives the errand coupon with the first quote and lists it, not the takeout ones, as usable', async () => {
    // The key asks for an errand of 1000.00 (100000 hundredths). No quote has been made yet, so no
    // coupon is usable.
    const before = (await call<CouponsReply>('juan', 'user_getcoupons', { yhjurl: 'paotui:0:100000' })).msg
    expect(before.canlist).toEqual([])
    // Quoted twice on purpose: the list below must hold the coupon once, so a second quote may not
    // give another.
    await call('paotui', 'readyorder', SEND)
    await call('paotui', 'readyorder', SEND)
    const after = (await call<CouponsReply>('juan', 'user_getcoupons', { yhjurl: 'paotui:0:100000' })).msg
    expect(after.canlist?.map((c) => c.card_title)).toEqual(['Errands: 300 ₸ off, no minimum'])
    // A coupon that can't be used names each reason. This one is for food delivery and starts at
    // 2500.00, so an errand of 1000.00 is also 1500.00 short.
    expect(Object.fromEntries(after.nocanlist!.map((c) => [c.card_title, c.noreason]))).toMatchObject({
      'Food delivery: 700 ₸ off from 2500 ₸': ['Not for errands', 'For errands from 2500.00 ₸, 1500.00 ₸ to go'],
    })
  })

  it('answers the service area of a point', async () => {
    expect((await call('paotui', 'checkpaotui', { lat: 43.24, lng: 76.9 })).msg).toEqual({ is_in_psrange: 1, adcode: '750000' })
    // A point outside the area is a normal answer with a zero flag and an empty code, not a
    // refusal.
    expect((await call('paotui', 'checkpaotui', { lat: 51.13, lng: 71.43 })).msg).toEqual({ is_in_psrange: 0, adcode: '' })
  })
})

describe('the errand refund', () => {
  it('offers the balance for a balance payment, takes the refund and shows its progress', async () => {
    // Books without a coupon, so the amount paid equals the quoted total and can be compared with
    // the refund at the end.
    const quote = (await call<ErrandQuote>('paotui', 'readyorder', SEND)).msg
    const selecttime = quote.timelist![0]!.hour![0]!.val!
    const priced = (await call<ErrandQuote>('paotui', 'readyorder', { ...SEND, selecttime })).msg
    const placed = await call<{ id: number }>('paotui', 'subpaotuiorder', { ...SEND, selecttime, allcost: priced.allcost! })
    // Pays directly in the order book instead of through a payment endpoint. This has to come
    // before the application, whose choice of refund ways is checked for an order paid from the
    // balance.
    sandbox.state.session(SESSION).orders.payFromBalance(placed.msg.id)
    const apply = (await call<ErrandRefundApply>('paotui', 'user_applyreback', { orderid: placed.msg.id })).msg
    // `toEqual` makes this the only way offered; its key 1 is what the request below sends as
    // `rebacktype`.
    expect(apply.rebacktype).toEqual({ 1: 'Back to my balance' })
    const drawn = await call<{ drawid: number }>('paotui', 'user_reback', { orderid: placed.msg.id, rebacktype: 1, reason: 'I no longer need it' })
    expect(drawn.error).toBe(false)
    const detail = (await call<ErrandRefundProgress>('paotui', 'user_drawdetail', { orderid: placed.msg.id })).msg
    // The refund covers the whole price, and `cost` has the same text form as the quote's
    // `allcost`.
    expect(detail.drawinfo).toMatchObject({ status: 10, rebacktype: 1, reason: 'I no longer need it', cost: priced.allcost })
  })
})
