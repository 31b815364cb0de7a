// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../server.ts'
import { SESSION_COOKIE } from '../state.ts'
import { fixtures } from '../fixtures/index.ts'
import { buildOrderForm, checkoutTotals, pstypeAt } from '../../src/packages/takeout/confirmOrder/checkout.ts'
import type { CheckoutQuote, CouponsReply, PointsOption, SubmittedOrder, UsableCoupon } from '../../src/services/types/checkout.ts'

/**
 * One in-process sandbox serves the whole suite through `sandbox.fetch`, so the tests need no port
 * and can read the server's session state directly next to its replies.
 */
const sandbox = createSandbox({ logger: false })
const SESSION = 'checkout-tests'
const [AIGERIM] = fixtures.members
const session = () => sandbox.state.session(SESSION)

// The tests spend coupon 4101 and 500 points, leave quotes remembered and move the clock. Without
// a reset before each one, a later test would start from those leftovers, and the one that
// combines 4101 with 4103 would find 4101 already used.
beforeEach(() => sandbox.state.reset(SESSION))

interface Reply<T> {
  error: boolean
  code: number
  msg: T
}

/**
 * The cookie names the same session that `session()` reads, which lets a test compare a reply with
 * what was booked. `T` is only a cast: nothing checks the shape of `msg`, and a refusal carries a
 * string there.
 */
async function call<T>(c: string, act: string, fields: Record<string, string>): Promise<Reply<T>> {
  const res = await sandbox.fetch(
    new Request(`http://sandbox.test/appnew.php?c=${c}&act=${act}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: `${SESSION_COOKIE}=${SESSION}`, authorization: AIGERIM!.token },
      body: new URLSearchParams(fields),
    }),
  )
  return (await res.json()) as Reply<T>
}

// plov large (3400) + two shorpo (2 × 2200): 7800 of goods, 500 off from 6000, packing 100 + 2 × 150
const CART = '101||10101|1|1|50002|0,10104|2|1|0|0'

/**
 * Leaving `addressid` out of the fields, not sending it blank, exercises the default address. Each
 * call also makes the server remember a quote for this member and shop, which a submission needs
 * before it can succeed.
 */
const quoteOf = async (goodsvalue = CART, addressid?: string) =>
  (await call<CheckoutQuote>('waimai', 'paydosub', { goodsvalue, user_uid: AIGERIM!.uid, ...(addressid ? { addressid } : {}) })).msg

/**
 * `mode` is a position in the quote's mode list, not a pstype: 0 picks delivery (3) and 1 picks
 * pick-up (4) for shop 101. A `paytype` of 0 means payment on delivery.
 */
function form(quote: CheckoutQuote, mode: number, coupons: UsableCoupon[] = [], points: PointsOption | null = null, paytype = 1) {
  const fields = buildOrderForm({ shopid: '101', quote, pstype: pstypeAt(quote, mode), coupons, points, remark: 'No onions', paytype, ordertype: '3', lat: 43.238949, lng: 76.889709 })
  return fields as unknown as Record<string, string>
}

const submit = (fields: Record<string, string>) => call<SubmittedOrder | string>('waimai', 'subwaimaiorder', fields)

describe('the takeout checkout quote', () => {
  it('prices the cart as an order with its modes, two days of times, the default address, coupons and points', async () => {
    const quote = await quoteOf()
    const shop = quote.newshoplist![0]!
    // `shopcost` is 7800 - 500 + 400 = 7700, so it already contains the packing, while the
    // delivery fee of 500 stays outside it.
    expect(shop).toMatchObject({ shopcost: '7700.00', yhcost: '500.00', pscost: '500.00', bagcost: '400.00' })
    expect(shop.goodslist?.map((l) => [l.goodsid, l.num, l.goodsdetid, l.attrname])).toEqual([
      [10101, 1, 50002, 'Large 500 g'],
      [10104, 2, 0, ''],
    ])
    expect(quote.psdata?.value?.map((o) => [o.pstype, o.select])).toEqual([[3, true], [4, false]])
    // One day is enough here and only the last is checked by label, so the test also passes when
    // today has no entry left.
    const days = quote.psdatalist?.pstimelist?.['3'] ?? []
    expect(days.length).toBeGreaterThanOrEqual(1)
    expect(days.at(-1)?.format).toBe('Tomorrow')
    // The preselected time must be the first slot of the first day, the one a submission sends
    // when the member changes nothing.
    expect(quote.psdatalist).toMatchObject({ range: 1, ztrange: 1, post_date: days[0]!.hour![0]!.val })
    expect(quote.addressinfo).toMatchObject({ id: 3001, addresslnglat: '76.889709,43.238949' })
    // 4004 (from 5000) and 4005 fit; the food hall's and the doner shop's coupons do not
    expect(quote.yhjdata?.[0]).toMatchObject({ value: '2 available' })
    expect(quote.scoredata?.[0]?.scorechooselist?.map((o) => o.score)).toEqual([200, 500, 1000])
    expect(quote.deliverypay).toBe(1)
  })

  it('lists the coupons usable for the order and the others with their reasons', async () => {
    // Two shorpo cost 4400, below the 6000 where the discount starts, so the spend is 4400 and
    // coupon 4101, from 5000, lacks exactly 600.
    const quote = await quoteOf('101||10104|2|1|0|0')
    const reply = await call<CouponsReply>('juan', 'user_getcoupons', { yhjurl: quote.yhjurl!, usescore: '0', pstype: '101@3' })
    expect(reply.msg.canlist?.map((c) => [c.id, c.shopid])).toEqual([[4103, 0]])
    expect(Object.fromEntries((reply.msg.nocanlist ?? []).map((c) => [c.id, c.noreason]))).toEqual({
      4101: ['For orders from 5000.00 ₸, 600.00 ₸ to go'],
      4131: ['Only at Silk Road Food Hall'],
      4132: ['Only at Alatau Lavash & Doner'],
    })
  })
})

describe('the takeout order', () => {
  it('charges what the checkout shows, with a coupon and points, and spends both', async () => {
    const quote = await quoteOf()
    // The server takes the coupon's worth from its own records by claim id. The cost written here
    // feeds the app's side of the comparison, so it has to match the seeded coupon.
    const coupon: UsableCoupon = { id: 4101, cost: '1000.00', shopid: 0 }
    const points = quote.scoredata![0]!.scorechooselist![1]!
    // The app's own arithmetic gives the expected total. The test therefore fails when the app and
    // the server come to price the same choices differently.
    const shown = checkoutTotals(quote, 3, [coupon], points)
    const reply = await submit(form(quote, 0, [coupon], points))
    expect(reply).toMatchObject({ error: false, code: 200 })
    const order = reply.msg as SubmittedOrder
    expect(order.allordercost).toBe((shown.payCents / 100).toFixed(2))
    const booked = session().orders.find(order.id)!
    expect(booked).toMatchObject({ kind: 'takeout', status: 0, pstype: 3, remark: 'No onions', couponClaimId: 4101 })
    expect(booked.money.totalCents).toBe(shown.payCents)
    expect(session().world.couponClaims.find((c) => c.id === 4101)?.status).toBe(1)
    expect(session().world.members.find((m) => m.uid === AIGERIM!.uid)?.score).toBe(1240 - 500)
  })

  it('a pick-up order paid on delivery goes to the shop without an address; a blank phone is refused', async () => {
    const quote = await quoteOf()
    // a blank phone of the member falls back to the address's; with neither, the server refuses
    quote.memberinfo!.phone = '  '
    // Both phones must be blank for the refusal, so the address is set aside and put back
    // afterwards.
    const kept = quote.addressinfo
    quote.addressinfo = { ...(kept ?? {}), phone: '' }
    expect(await submit(form(quote, 1, [], null, 0))).toMatchObject({ error: true, msg: 'Please enter a valid phone number' })
    quote.addressinfo = kept
    quote.memberinfo!.phone = '77010000001'
    // The same quote can be sent again because a refused submission doesn't use it up; only a
    // placed order does.
    const reply = await submit(form(quote, 1, [], null, 0))
    const order = session().orders.find((reply.msg as SubmittedOrder).id)!
    expect(order).toMatchObject({ status: 10, payMethod: 'cash', pstype: 4, address: null })
    // pick-up pays goods and packing only
    expect(order.money.totalCents).toBe(730000 + 40000)
  })

  it('answers 1002 once when the quote went stale, and takes the order after a new quote', async () => {
    const quote = await quoteOf()
    // Eleven minutes, given in seconds, is just past the ten for which a quote holds.
    session().advanceClock(11 * 60)
    expect(await submit(form(quote, 1))).toMatchObject({ error: true, code: 1002 })
    const fresh = await quoteOf()
    expect(await submit(form(fresh, 1))).toMatchObject({ error: false, code: 200 })
    // the same form again: its quote was used
    expect(await submit(form(fresh, 1))).toMatchObject({ code: 1002 })
  })

  // Coupons 4101 and 4103 each fit a spend of 7300, so the first row gets past the fitting check
  // and fails only on combining. The other two rows stop at the earlier check and share its
  // message.
  it.each([
    ['two platform coupons', [{ id: 4101, shopid: 0 }, { id: 4103, shopid: 0 }], 'These coupons cannot be used together'],
    ['a coupon of another shop', [{ id: 4131, shopid: 104 }], 'A chosen coupon cannot be used for this order'],
    ['a coupon the member does not hold', [{ id: 4104, shopid: 0 }], 'A chosen coupon cannot be used for this order'],
  ])('refuses %s', async (_name, coupons, message) => {
    const quote = await quoteOf()
    expect(await submit(form(quote, 0, coupons))).toMatchObject({ error: true, msg: message })
  })

  it('refuses a delivery beyond the shop and a cart under the minimum', async () => {
    const far = await quoteOf()
    // Only the app's copy of the address changes. The server measures the submitted coordinates,
    // and the address is no part of what makes a quote stale, so the refusal is about distance and
    // not code 1002.
    far.addressinfo = { ...far.addressinfo, address: 'Shugyla 340', addresslnglat: '76.8297,43.2905' }
    expect(await submit(form(far, 0))).toMatchObject({ error: true, msg: 'This address is outside the delivery area' })
    // This quote replaces the remembered one of the larger cart, so the small cart reaches the
    // minimum check instead of being called stale.
    const small = await quoteOf('101||10106|2|1|0|0')
    expect(await submit(form(small, 0))).toMatchObject({ error: true, msg: 'The minimum order for delivery is 2000.00 ₸' })
  })
})
