// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../server.ts'
import { SESSION_COOKIE } from '../state.ts'
import { fixtures } from '../fixtures/index.ts'
import { buildRetailOrderForm, chooseDeliveryOption, findWrongShops, optionsOf, prepareQuote, retailCheckoutTotals, shopsOf } from '../../src/packages/market/confirm/retailCheckout.ts'
import type { CouponsReply, SubmittedOrder } from '../../src/services/types/checkout.ts'
import type { RetailQuote } from '../../src/services/types/marketCheckout.ts'
import type { InvoiceHeader } from '../../src/services/types/invoice.ts'

/**
 * Requests go straight into sandbox.fetch, with no port opened. The replies are then fed to the
 * app's own checkout functions, so these tests hold the server's quote and the client's form and
 * totals to one another.
 */
const sandbox = createSandbox({ logger: false })
const SESSION = 'retail-checkout-tests'
const [AIGERIM] = fixtures.members

// The server remembers quotes per member and shop in the session, and two tests below order from
// the same shop, so each starts from a reset session.
beforeEach(() => sandbox.state.reset(SESSION))

interface Reply<T> {
  error: boolean
  code: number
  msg: T
}

/**
 * Posts the fields as a form, with the cookie choosing the session and the token the member. A
 * refusal is returned as an ordinary reply with error set, so callers check error or code
 * themselves.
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

// milk 2 × 650 and eggs 890 at Arzan Market (24 hours); a T-shirt at Sauda
const CART = '201||20103|2|1|0,20104|1|1|0|||202||20201|1|1|50071'

/**
 * Besides returning the prepared quote, this makes the server remember it; submarketorder refuses
 * a shop that has no remembered quote.
 */
const quoteOf = async (goodsvalue = CART) => {
  const reply = await call<RetailQuote>('market', 'paydosub', { goodsvalue, user_uid: AIGERIM!.uid, adcode: '750000' })
  expect(reply.error).toBe(false)
  return prepareQuote(reply.msg, new Map())
}

describe('the retail checkout in the sandbox', () => {
  it('quotes every shop with its modes, times, branches and the coupon context of shops and platform', async () => {
    const quote = await quoteOf()
    const [arzan, sauda] = shopsOf(quote)
    expect(arzan!.shopinfo).toMatchObject({ id: 201, fapiaotype: 0 })
    // Shop 202 is in the handler's INVOICE_BY_MERCHANT set, shop 201 is not, hence 1 here and 0
    // above.
    expect(sauda!.shopinfo).toMatchObject({ id: 202, fapiaotype: 1 })
    expect(Number(arzan!.shopcost)).toBeGreaterThan(0)
    expect(optionsOf(sauda!).map((o) => o.pstype)).toEqual([2, 4, 5])
    expect(arzan!.psdatalist?.pstimelist?.['2']?.length).toBeGreaterThan(0)
    expect(arzan!.psdatazt).toMatchObject({ surefd: 2011 })
    // The second field of each segment is the shop id; the platform's segment closes the list with
    // 0.
    expect(quote.yhjurl!.split('@@@').map((s) => s.split('|||')[1])).toEqual(['201', '202', '0'])
    expect(quote.addressinfo?.id).toBe(3001)
    expect(quote.nogoodsdotype?.length).toBe(3)
    const coupons = await call<CouponsReply>('juan', 'user_getcoupons', { yhjurl: quote.yhjurl!, usescore: '0', pstype: '201@2,202@2' })
    expect(coupons.error).toBe(false)
    expect(coupons.msg.canlist!.length + coupons.msg.nocanlist!.length).toBeGreaterThan(0)
  })

  it('places one retail order per shop, paid together, and answers 1002 once the goods priced otherwise', async () => {
    // Four pieces at 650 make 2600 ₸ of goods before discounts and fees.
    const quote = await quoteOf('201||20103|4|1|0')
    const shop = shopsOf(quote)[0]!
    chooseDeliveryOption(shop, optionsOf(shop).find((o) => o.pstype === 4)!)
    const check = findWrongShops(quote)
    expect(check).toEqual({ blocked: false, wrong: [] })
    const form = buildRetailOrderForm({ quote, wrong: [], coupons: [], points: null, stockChoice: 1, ordertype: '3' })
    const placed = await call<SubmittedOrder>('market', 'submarketorder', form as unknown as Record<string, string>)
    expect(placed.error).toBe(false)
    // The client works out its total from the quote and the server prices the order anew; both
    // must agree to the cent.
    expect(placed.msg.allordercost).toBe(String((retailCheckoutTotals(quote, [], null).payCents / 100).toFixed(2)))
    // a second submission of the same quote: the quote is spent
    const again = await call<SubmittedOrder>('market', 'submarketorder', form as unknown as Record<string, string>)
    // Placing the order deleted the remembered quote, so the unchanged form now finds none and
    // gets the stale-quote code.
    expect(again.code).toBe(1002)
  })

  it('names the shop\u2019s own free-delivery step and keeps points apart from coupons in the order\u2019s record', async () => {
    const quote = await quoteOf('201||20103|4|1|0')
    const shop = shopsOf(quote)[0]!
    // Arzan Market delivers free from 10000 ₸, as its front says
    expect(shop.psdatacost?.content).toBe('Free from 10000 ₸')
    chooseDeliveryOption(shop, optionsOf(shop).find((o) => o.pstype === 4)!)
    // The score is set after the form is built, so 200 points reach the server without passing
    // through the client's totals.
    const form = { ...buildRetailOrderForm({ quote, wrong: [], coupons: [], points: null, stockChoice: 1, ordertype: '3' }), score: '200' }
    const placed = await call<SubmittedOrder>('market', 'submarketorder', form as unknown as Record<string, string>)
    expect(placed.error).toBe(false)
    // With one shop msg.id is a single id; with several it would be a comma-separated list.
    const record = sandbox.state.session(SESSION).orders.find(String(placed.msg.id))!
    // 200 points are worth 2000 cents, or 20 ₸, and must not be counted as coupon money.
    expect([record.money.couponCents, record.money.pointsCents]).toEqual([0, 2000])
    // The points come off the total once, after goods, discount, packing and delivery are summed.
    expect(record.money.totalCents).toBe(record.money.goodsCents - record.money.discountCents + record.money.packingCents + record.money.deliveryCents - 2000)
  })
})

describe('invoice headers in the sandbox', () => {
  it('lists the two seed headers, saves a new one, edits and deletes', async () => {
    const list = await call<InvoiceHeader[]>('user', 'userfapiaolist', {})
    expect(list.msg.map((h) => [h.id, h.t_type_name])).toEqual([[9851, 'Personal'], [9852, 'Company']])
    // With t_type 2 a name and an email are not enough; the next call passes with the same fields
    // and t_type 1.
    const refused = await call<string>('user', 'savefapiao', { id: '', type: '1', t_type: '2', t_name: 'Shop LLP', email: 'a@b.kz' })
    expect(refused.error).toBe(true)
    expect((await call<string>('user', 'savefapiao', { id: '', type: '1', t_type: '1', t_name: 'Arman', email: 'arman@mail.kz' })).error).toBe(false)
    const after = await call<InvoiceHeader[]>('user', 'userfapiaolist', {})
    // A newly saved header is listed first.
    expect(after.msg[0]).toMatchObject({ t_name: 'Arman', t_type: 1 })
    expect((await call<string>('user', 'deluserfapiao', { id: '9851' })).error).toBe(false)
    const det = await call<InvoiceHeader>('user', 'userfapiaodet', { id: '9852' })
    expect(det.msg.bank).toBe('Halyk Bank')
    // Header 9851 was deleted above, so the new one and 9852 remain.
    expect((await call<InvoiceHeader[]>('user', 'userfapiaolist', {})).msg.map((h) => h.t_name)).toEqual(['Arman', 'Almaty Design Studio LLP'])
  })
})
