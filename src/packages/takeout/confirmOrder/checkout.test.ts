/*
 * Checks the checkout rules on small hand-built quotes: the totals per delivery mode, the strings
 * of the order form, the contact fields and the chosen time. The quotes carry just the fields a
 * rule reads, so they also show which fields may be absent. Modes are given as plain pstype
 * numbers: 2 merchant delivery, 3 platform delivery, 4 pick-up, 5 express.
 */
import { describe, expect, it } from 'vitest'
import type { CheckoutQuote, CheckoutShop, OrderGoodsLine, UsableCoupon } from '@/services/types/checkout'
import { applyHour, buildOrderForm, checkoutGoodsvalue, checkoutTotals, findSlot, orderContact, shopValue } from './checkout'

function quoteOf(shop: CheckoutShop, extra: Partial<CheckoutQuote> = {}): CheckoutQuote {
  return { newshoplist: [shop], ...extra }
}

/**
 * Shop id 0 makes it a platform coupon; another shop id makes it a shop coupon.
 */
const coupon = (cost: string, shopid = 0, id = 7): UsableCoupon => ({ id, cost, shopid })

describe('checkout totals (whole cents)', () => {
  const base: CheckoutShop = { shopcost: '20', yhcost: '3', pscost: '5', attachcost: '0', timepscost: '0', bagcost: '0' }
  // First row: coupons of 3000 cents are cut to the 2000 of goods, so the fee of 500 is still paid
  // and the saving is 300 + 2000 = 2300. Express row: 2120 goods + 800 fee - 120 packing = 2800.
  it.each([
    ['coupons of 30 on goods of 20 with a fee of 5', base, 3, [coupon('30')], null, '5.00', '23.00'],
    ['no coupon, platform delivery', base, 3, [], null, '25.00', '3.00'],
    ['merchant delivery adds the hour surcharge and the time fee', { ...base, attachcost: '2', timepscost: '1.5' }, 2, [], null, '28.50', '3.00'],
    ['free delivery leaves the time fee out', { ...base, pscost: '0', timepscost: '1.5', psdatacost: { freeps: 1 } }, 3, [], null, '20.00', '3.00'],
    ['pick-up pays no delivery fee', base, 4, [], null, '20.00', '3.00'],
    // the goods amount carries the packing fee: no mode adds it again, express takes it off
    ['express adds the express fee less the packing fee', { ...base, shopcost: '21.2', bagcost: '1.2', psdatacost_kd: { shopps: '8' } }, 5, [], null, '28.00', '3.00'],
    ['pick-up pays the goods with their packing, nothing more', { ...base, shopcost: '21.2', bagcost: '1.2' }, 4, [], null, '21.20', '3.00'],
    ['delivery pays the goods with their packing and the fee', { ...base, shopcost: '21.2', bagcost: '1.2' }, 3, [], null, '26.20', '3.00'],
    ['points and coupons together are capped at the goods', base, 3, [coupon('15')], { score: 100, cost: '10' }, '5.00', '23.00'],
    ['cents add exactly', { ...base, shopcost: '0.1', pscost: '0.2', yhcost: '0' }, 3, [], null, '0.30', '0.00'],
  ])('%s', (_name, shop, pstype, coupons, points, pay, saved) => {
    const totals = checkoutTotals(quoteOf(shop), pstype, coupons, points)
    expect([(totals.payCents / 100).toFixed(2), (totals.discountCents / 100).toFixed(2)]).toEqual([pay, saved])
  })

  it('is zero without shop entries', () => {
    // Without a shop list the totals return early, so even the coupon of 5 leaves the indicator at
    // 0.
    expect(checkoutTotals({}, 3, [coupon('5')], null)).toEqual({ payCents: 0, discountCents: 0, indicatorCents: 0 })
  })
})

describe('the order strings', () => {
  const hours = [{ val: '12:30', day: '2030-01-01', is_bookorder: 1 }, { val: '13:00', day: '2030-01-01' }]
  // A function, because applying an hour writes into the quote; each call hands out a fresh one.
  const quote = (): CheckoutQuote =>
    quoteOf(
      { psdatazt: { surefd: 0 }, goodslist: [] },
      {
        psdatalist: {
          post_day: '2030-01-01',
          post_date: '12:30',
          ztpost_day: '2030-01-02',
          ztpost_date: '09:00',
          is_bookorder: 0,
          pstimelist: { '3': [{ id: 1, format: 'Today', day: '2030-01-01', hour: hours }], '4': [{ id: 2, day: '2030-01-02', hour: [{ val: '09:00' }] }] },
        },
      },
    )

  // The last field of shopvalue depends on the coupons: empty when there are none, the shop
  // coupon's id when there is one, and left out altogether when all are platform coupons, whose
  // ids go to platyhj.
  it.each([
    ['a platform and a shop coupon', [coupon('5', 0, 11), coupon('3', 101, 22)], '101,3,2030-01-01,12:30,1,0,22', '11'],
    ['no coupon: an empty last field', [], '101,3,2030-01-01,12:30,1,0,', ''],
    ['only a platform coupon: no last field', [coupon('5', 0, 11)], '101,3,2030-01-01,12:30,1,0', '11'],
  ])('shopvalue and platyhj with %s', (_name, coupons, shopvalue, platyhj) => {
    // The quote's own booked flag is 0, which counts as not set, so the flag comes from the
    // table's first hour, 12:30, and the fifth field is 1.
    const form = buildOrderForm({ shopid: '101', quote: quote(), pstype: 3, coupons, points: null, remark: '', paytype: 1, ordertype: '3', lat: 43.2, lng: 76.9 })
    expect([form.shopvalue, form.platyhj, form.buyerlnglat]).toEqual([shopvalue, platyhj, '43.2,76.9'])
    expect(form).not.toHaveProperty('content_101')
  })

  it('pick-up sends its own day and hour; a remark travels under the shop id', () => {
    // The pick-up table's hour has no booked flag, hence 0 in the fifth field.
    expect(shopValue('101', quote(), 4, [])).toBe('101,4,2030-01-02,09:00,0,0,')
    const form = buildOrderForm({ shopid: '101', quote: quote(), pstype: 4, coupons: [], points: { score: 500, cost: '50' }, remark: 'Ring twice', paytype: 0, ordertype: '3', lat: 1, lng: 2 })
    expect(form).toMatchObject({ score: '500', paytype: '0', content_101: 'Ring twice' })
  })

  it('the goods string leaves gifts out', () => {
    const lines: OrderGoodsLine[] = [
      { goodsid: 10101, num: 2, goodsdetid: 50002, gwcshux: '711_712' },
      { goodsid: 10109, num: 1, goodsdetid: 0, is_send: 1 },
      { goodsid: 10104, num: '1', goodsdetid: 0 },
    ]
    // The third field of an entry is a constant 1. A count may be a number or text, and a missing
    // gwcshux still leaves its closing bar.
    expect(checkoutGoodsvalue('101', lines)).toBe('101||10101|2|1|50002|711_712,10104|1|1|0|')
    expect(checkoutGoodsvalue('101', [lines[1]!])).toBe('101||')
  })

  it('a pick-up takes the phone from the pick-up contact and the name from the address', () => {
    const q = quoteOf({}, {
      addressinfo: { contactname: 'Aigerim', phone: '700', areacode: '+1', address: 'Abay 10' },
      memberinfo: { contactname: 'A.', phone: '77010000001', areacode: '+7' },
      shopaddress: { address: 'Zhibek Zholy 50', detaddress: 'Almaly', addresslnglat: '76.9,43.2' },
    })
    // Phone and area code both come from memberinfo, so the number keeps its matching prefix; the
    // place is the shop's.
    expect(orderContact(q, 4)).toEqual({ contactname: 'Aigerim', phone: '77010000001', areacode: '+7', address: 'Zhibek Zholy 50', detaddress: 'Almaly', addresslnglat: '76.9,43.2' })
    expect(orderContact(q, 3)).toMatchObject({ phone: '700', address: 'Abay 10' })
  })

  it('an hour applied in a delivery mode carries its fees; a later quote finds it again', () => {
    const q = quote()
    // The tip is kept because the surcharge of 2 is above zero; with no surcharge it would be
    // emptied.
    const chosen = applyHour(q, 3, { val: '23:00', showtxt: 'Today 23:00', day: '2030-01-01', attachcost: '2', time_cost: '0', tip: 'Night', is_bookorder: 1 })
    expect(q.psdatalist).toMatchObject({ value: 'Today 23:00', post_day: '2030-01-01', post_date: '23:00', is_bookorder: 1 })
    expect(q.newshoplist![0]).toMatchObject({ attachcost: '2', timepscost: '0', psdatacost: { tip: 'Night' } })
    // A fresh quote offers just 12:30 and 13:00 on that day, so the applied 23:00 is not found,
    // while 13:00 is.
    expect(findSlot(quote(), chosen)).toBeNull()
    expect(findSlot(quote(), { pstype: 3, day: '2030-01-01', val: '13:00' })?.hour.val).toBe('13:00')
  })
})
