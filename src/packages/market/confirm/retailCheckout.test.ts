/*
 * Exercises the retail checkout's rules as plain function calls, with no page mounted and no
 * request sent. The `shop` builder makes one shop in a given delivery mode, `quoteOf` wraps shops
 * into a quote, and the cases feed these to the totals, coupon context, order form, shop check and
 * cart functions. The time functions change the shop they are given, so those cases call first and
 * then read the same object back. Amounts go in as decimal texts or numbers, while totals come out
 * in whole cents.
 */
import { describe, expect, it } from 'vitest'
import type { RetailCheckoutShop, RetailQuote } from '@/services/types/marketCheckout'
import type { DeliveryDay } from '@/services/types/checkout'
import {
  buildRetailOrderForm,
  cartAfterOrder,
  chooseDeliveryDay,
  chooseDeliveryOption,
  couponUrl,
  findWrongShops,
  optionsOf,
  retailCheckoutTotals,
  shopValueOf,
} from './retailCheckout'

/**
 * The first day has two hours and starts as the chosen one; the second has a single hour that
 * carries a surcharge and the booking flag, so moving to it visibly changes the time, the fee and
 * the flag.
 */
const DAYS: DeliveryDay[] = [
  { date: '2026-12-28', format: 'Today', select: 1, hour: [{ val: '12:00', attachcost: 0, time_cost: 0 }, { val: '12:30', attachcost: 0, time_cost: 150 }] },
  { date: '2026-12-29', format: 'Tomorrow', select: 0, hour: [{ val: '09:00', attachcost: 200, time_cost: 0, is_bookorder: 1 }] },
]

/**
 * `pstype` picks which of the modes 2, 4 and 5 gets `select` 1; the code reads the mode from
 * there. `extra` is spread last and replaces whole fields: passing `psdatalist: { range: 0 }` also
 * drops the time tables and the sent times. The tables are cloned because choosing a day rewrites
 * `select` in place, which would otherwise leak into later cases.
 */
function shop(id: number, pstype: number, extra: Partial<RetailCheckoutShop> = {}): RetailCheckoutShop {
  return {
    shopinfo: { id, shopname: `Shop ${id}` },
    goodslist: [
      { goodsid: 11, num: 2, goodsdetid: 0, cost: '25' },
      { goodsid: 12, num: 1, goodsdetid: 501, cost: '0', is_send: 1 },
    ],
    psdata: { value: [2, 4, 5].map((p) => ({ pstype: p, psname: `m${p}`, select: p === pstype ? 1 : 0 })) },
    psdatalist: { range: 1, ztrange: 1, pstimelist: { 2: structuredClone(DAYS), 4: structuredClone(DAYS) }, post_day: '2026-12-28', post_date: '12:00', ztpost_day: '2026-12-28', ztpost_date: '12:00' },
    psdatazt: { surefd: 2011 },
    shopcost: '50',
    attachcost: 0,
    timepscost: 0,
    pscost: 0,
    bagcost: 0,
    yhcost: 0,
    fp: { t_name: '', id: null },
    content: '',
    ...extra,
  }
}

/**
 * `extra` overrides at the top level only, so `addressinfo: {}` leaves a quote with no address at
 * all.
 */
const quoteOf = (shops: RetailCheckoutShop[], extra: Partial<RetailQuote> = {}): RetailQuote => ({
  newshoplist: shops,
  addressinfo: { id: 3001, address: 'Abay Avenue 10', contactname: 'Aigerim', phone: '7701', detaddress: 'flat 45', addresslnglat: '76.88,43.23', areacode: '+7', kd_adcode: '750000' },
  nogoodsdotype: ['Call me', 'Refund'],
  ...extra,
})

describe('retail checkout totals (whole cents)', () => {
  // Columns are shops, coupons, points, cents to pay and cents saved. In the second row 20 + 10 +
  // 5 come off goods of 100, leaving 6500 to pay, and the shop's own 3 joins the saving: 3500 +
  // 300 = 3800. In the third, 1000 + (800 - 200) = 1600, and `yhcost` is ignored because an
  // express shop isn't delivered by modes 2 or 3.
  it.each([
    ['goods 50 with a coupon of 60: the goods are free, the fees stay', [shop(1, 2, { shopcost: '50', pscost: '5' })], [{ cost: '60' }], null, 500, 5000],
    ['goods 100, coupons 20 + 10 and points 5, a delivered shop discount 3', [shop(1, 2, { shopcost: '100', yhcost: '3' })], [{ cost: '20' }, { cost: '10' }], { cost: '5', score: 50 }, 6500, 3800],
    ['an express shop with express fee 8 and packing 2', [shop(1, 5, { shopcost: '10', bagcost: '2', psdatacost_kd: { shopps: '8' }, yhcost: '4' })], [], null, 1600, 0],
    ['a pick-up shop adds no fee and no shop discount', [shop(1, 4, { shopcost: '0.3', pscost: '9', yhcost: '1' })], [], null, 30, 0],
    ['0.1 + 0.2 of goods without float noise', [shop(1, 4, { shopcost: '0.1' }), shop(2, 4, { shopcost: '0.2' })], [], null, 30, 0],
  ])('%s', (_name, shops, coupons, points, pay, discount) => {
    expect(retailCheckoutTotals(quoteOf(shops), coupons, points)).toEqual({ payCents: pay, discountCents: discount })
  })

  it('is 0 without a shop list', () => {
    expect(retailCheckoutTotals({}, [{ cost: '5' }], null)).toEqual({ payCents: 0, discountCents: 0 })
  })
})

describe('the coupon context', () => {
  // The platform segment has to come last: the packing is summed while the segments are walked in
  // order, and shop id 0 counts as the platform only in the final place.
  const url = 'market|||1|||A|||100|||100@@@market|||2|||B|||50|||50@@@platform|||0|||all|||150|||150'

  // Shop 2 is delivered, so its packing of 1 stays in; only 2.5 comes off shop 1's 100 and the
  // platform's 150.
  it('takes the express packing off the express shop and the platform segments only', () => {
    const q = quoteOf([shop(1, 5, { bagcost: '2.5' }), shop(2, 2, { bagcost: '1' })], { yhjurl: url })
    expect(couponUrl(q)).toBe('market|||1|||A|||97.5|||97.5@@@market|||2|||B|||50|||50@@@platform|||0|||all|||147.5|||147.5')
  })

  it('goes unchanged without an express shop', () => {
    expect(couponUrl(quoteOf([shop(1, 2, { bagcost: '2' }), shop(2, 4)], { yhjurl: url }))).toBe(url)
  })
})

describe('the order strings', () => {
  // Coupon 7 lands in shop 201's seventh field, while coupon 9, with shop id 0, goes to `platyhj`.
  // The fifth field is empty because the booking flag is set only when an hour is chosen, which
  // neither shop has done.
  it('leaves gift lines out of goodsvalue and joins shops with "|||", shopvalue with its eight fields', () => {
    const a = shop(201, 2, { fp: { id: 9852, t_name: 'LLP' }, content: 'Ring twice' })
    const b = shop(202, 4)
    const coupons = [{ id: 7, shopid: 201, cost: '1' }, { id: 9, shopid: 0, cost: '2' }]
    const form = buildRetailOrderForm({ quote: quoteOf([a, b]), wrong: [], coupons, points: { score: 200, cost: '20' }, stockChoice: 1, ordertype: '3' })
    expect(form.goodsvalue).toBe('201||11|2|1|0|||202||11|2|1|0')
    expect(form.shopvalue).toBe('201,2,2026-12-28,12:00,,2011,7,9852|||202,4,2026-12-28,12:00,,2011,,')
    expect(form).toMatchObject({ score: '200', platyhj: '9', nogoodsdotype: 'Refund', kd_adcode: '750000', content_201: 'Ring twice', content_202: '', address: 'Abay Avenue 10' })
  })

  it('sends a shop whose lines are all gifts as its id and "||", and an empty out-of-stock text without choices', () => {
    const gifts = shop(3, 2, { goodslist: [{ goodsid: 1, num: 1, is_send: 1 }] })
    const form = buildRetailOrderForm({ quote: quoteOf([gifts], { nogoodsdotype: undefined }), wrong: [], coupons: [], points: null, stockChoice: 0, ordertype: '3' })
    expect(form.goodsvalue).toBe('3||')
    expect(form.nogoodsdotype).toBe('')
    expect(shopValueOf(gifts, [])).toBe('3,2,2026-12-28,12:00,,2011,,')
  })
})

describe('shops that cannot be ordered', () => {
  // `blocked` means that the wrong shops are as many as the shops in the quote, so a lone failing
  // shop blocks the order while one of two doesn't.
  it.each([
    ['a quote without an address blocks every shop, pick-up too', [shop(1, 2), shop(2, 4)], { addressinfo: {} }, true, ['1', '2']],
    ['one shop out of its delivery range', [shop(1, 2, { psdatalist: { range: 0 } }), shop(2, 2)], {}, false, ['1']],
    ['a single pick-up shop out of reach', [shop(1, 4, { psdatalist: { ztrange: 0 } })], {}, true, ['1']],
    ['a delivered shop named by the bill tip', [shop(1, 2), shop(2, 4)], { billtip: { shopid: 1, tip: 'Add 5' } }, false, ['1']],
    ['the bill tip shop switched to pick-up', [shop(1, 4), shop(2, 4)], { billtip: { shopid: 1, tip: 'Add 5' } }, false, []],
  ])('%s', (_name, shops, extra, blocked, wrong) => {
    expect(findWrongShops(quoteOf(shops, extra))).toEqual({ blocked, wrong })
  })

  it('orders only the right shops', () => {
    const q = quoteOf([shop(1, 2, { psdatalist: { range: 0 } }), shop(2, 2)])
    const form = buildRetailOrderForm({ quote: q, wrong: findWrongShops(q).wrong, coupons: [], points: null, stockChoice: 0, ordertype: '3' })
    expect(form.goodsvalue).toBe('2||11|2|1|0')
    expect(Object.keys(form).filter((k) => k.startsWith('content_'))).toEqual(['content_2'])
  })
})

describe('times', () => {
  it('a day chosen also chooses, shows and prices its first hour', () => {
    const s = shop(1, 2)
    // The day must be taken from the shop's own table: it is matched by identity, and an equal
    // entry of `DAYS` would be turned away without any change.
    const tomorrow = s.psdatalist!.pstimelist!['2']![1]!
    chooseDeliveryDay(s, tomorrow)
    expect(s.psdatalist).toMatchObject({ post_day: '2026-12-29', post_date: '09:00', value: 'Tomorrow 09:00', is_bookorder: 1 })
    expect(s.attachcost).toBe(200)
    expect(s.psdatalist!.pstimelist!['2']!.map((d) => d.select)).toEqual([0, 1])
  })

  it('a mode without hours is chosen but keeps the times shown', () => {
    // `DAYS` goes in uncloned here, which holds only because mode 5 has an empty table and the
    // call returns before marking any day.
    const s = shop(1, 2, { psdatalist: { range: 1, pstimelist: { 2: DAYS, 5: [] }, value: 'Today 12:00', post_date: '12:00' } })
    expect(chooseDeliveryOption(s, optionsOf(s)[2]!)).toBe(false)
    expect(s.pstype).toBe(5)
    expect(s.psdatalist).toMatchObject({ value: 'Today 12:00', post_date: '12:00' })
  })
})

describe('the cart after an order', () => {
  // The third number of a line is its selected flag. Shop 202 has only a selected line, so once
  // ordered it is left without lines and its entry disappears.
  const cart = [
    { shopid: 201, goods: [[1, 1, 1, 0], [2, 1, 0, 0]] as never },
    { shopid: 202, goods: [[3, 1, 1, 0]] as never },
    { shopid: 203, goods: [[4, 2, 1, 0]] as never },
  ]

  it('removes only the ordered shops\' selected lines; the left-out shop keeps all', () => {
    expect(cartAfterOrder(cart, ['201', '202'])).toEqual([
      { shopid: 201, goods: [[2, 1, 0, 0]] },
      { shopid: 203, goods: [[4, 2, 1, 0]] },
    ])
  })

  it('with the page\'s shop, removes its whole entry, unselected lines too, and touches no other shop', () => {
    expect(cartAfterOrder(cart, ['201'], '201')).toEqual([cart[1], cart[2]])
  })
})
