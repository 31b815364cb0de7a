/*
 * Runs the helpers of a pre-order directly, with no page mounted. Amounts go in as text or numbers
 * and come back as plain number strings, while the pick and the dine-in cart travel through
 * storage and are read back by the functions under test. One complete pick serves the summary,
 * storage, check and form cases; those that need a faulty one spread a changed copy, so the shared
 * object stays intact.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { CATERING_CART } from '@/utils/takeout'
import type { TablePick } from '@/services/types/catering'
import {
  BOOK_POPUP_KEY,
  DESK_KEY,
  clearPreorderedCart,
  partySize,
  pickInForce,
  mapCard,
  mealsShop,
  preorderDishes,
  preorderForm,
  preorderGoodsvalue,
  preorderProblem,
  preorderSummary,
  preorderTotals,
  readCompletePick,
  shopBookable,
  storePick,
} from './meals'

/**
 * `date` and `value` feed the summary, `subdata` feeds the checks and the form. `typeId` is a
 * number because reading a stored pick turns a text id into one, so '1' here would not come back
 * equal.
 */
const pick: TablePick = {
  peopleInfo: { value: 4 },
  sendDay: { date: '2026-12-29', subdata: '2026-12-29' },
  sendTime: { value: '19:00', subdata: '19:00' },
  typeInfo: { name: 'Window table' },
  typeId: 1,
}

// The keys a case writes would otherwise leak into the next: a leftover "isBookPopup" would put a
// lone pick in force.
beforeEach(() => localStorage.clear())

describe('pre-order amounts in cents', () => {
  // The shop's own discount adds to what is shown but is not taken off again: 300 less a coupon of
  // 20 leaves 280, while the discount reads 30.5 + 20 = 50.5. In floating point 0.3 - 0.1 - 0.1
  // gives 0.09999999999999998; in cents it is 30 - 20 = 10, hence "0.1".
  it.each([
    ['coupon and points off', { allcost: '300', yhcost: '0' }, '20', '5', { toPay: '275', discount: '25' }],
    ['the shop discount counts in what is shown', { allcost: '300.00', yhcost: '30.5' }, '20', 0, { toPay: '280', discount: '50.5' }],
    // the discount shown is what was granted, not the smaller of discount and amount to pay
    ['a coupon over the amount', { allcost: '300', yhcost: '0' }, '500', undefined, { toPay: '0', discount: '300' }],
    ['binary noise', { allcost: '0.3' }, '0.1', '0.1', { toPay: '0.1', discount: '0.2' }],
    ['no amount at all', {}, undefined, undefined, { toPay: '0', discount: '0' }],
  ])('%s', (_, options, couponCost, pointsCost, expected) => {
    // Both results pass through Number before becoming text, which drops trailing zeros: "300.00"
    // less 20 reads "280", not "280.00".
    expect(preorderTotals(options, couponCost, pointsCost)).toEqual(expected)
  })
})

describe('the stored pick', () => {
  it('keeps a complete pick, and drops an incomplete or unreadable one', () => {
    storePick(pick)
    expect(readCompletePick()).toEqual(pick)
    expect(preorderSummary(pick, (n) => `${n} guests`)).toBe('2026-12-29 19:00, 4 guests, Window table')

    // A part that is not a record is read back as 0, which leaves the pick incomplete. Reading it
    // also deletes the key, and a missing key reads as an empty string, the value pickInForce
    // compares with.
    storePick({ ...pick, typeInfo: 0 })
    expect(readCompletePick()).toBeNull()
    expect(getStorageSync(DESK_KEY)).toBe('')

    // Written without storePick so that the text itself is broken: JSON.parse throws, and the
    // failure comes back as null rather than an exception.
    setStorageSync(DESK_KEY, '{not json')
    expect(readCompletePick()).toBeNull()
  })

  it('stays in force only with both keys; the party size falls back to one', () => {
    storePick(pick)
    expect(pickInForce()).toBe(false)
    setStorageSync(BOOK_POPUP_KEY, true)
    expect(pickInForce()).toBe(true)
    expect(partySize(pick)).toBe(4)
    // "x" becomes NaN and a null pick has no value at all; both fall back to 1, so the cart bar
    // gets a positive whole number.
    expect(partySize({ ...pick, peopleInfo: { value: 'x' } })).toBe(1)
    expect(partySize(null)).toBe(1)
  })
})

describe('the order and the cart', () => {
  it('checks the name, the phone and the pick in that order', () => {
    // All three inputs are wrong here, so the answer shows which check runs first.
    expect(preorderProblem('', '', null)).toBe('catering.diners_name')
    // One character over the limit: 20 still pass.
    expect(preorderProblem('x'.repeat(21), '7701', pick)).toBe('catering.name_limit')
    expect(preorderProblem('Aigerim', '', pick)).toBe('catering.phone_tip')
    expect(preorderProblem('Aigerim', '7701', null)).toBe('catering.book_select')
    // An empty id is what storedPick returns when the id is missing or unusable, so a pick without
    // a table kind is refused even with its other parts filled.
    expect(preorderProblem('Aigerim', '7701', { ...pick, typeId: '' })).toBe('catering.book_select')
    expect(preorderProblem('Aigerim', '7701', pick)).toBe('')
  })

  it('sends the shop id and "||" for an empty cart, and after the order drops only that shop', () => {
    expect(preorderGoodsvalue(301)).toBe('301||')
    setStorageSync(CATERING_CART, [
      { shopid: 301, goods: [[30151, 2, 1, 0, 30151]] },
      { shopid: 302, goods: [[30251, 1, 1, 0, 30251]] },
    ])
    // The shop id and "||" come first, then the numbers of the cart row joined by "|".
    expect(preorderGoodsvalue(301)).toBe('301||30151|2|1|0|30151')
    setStorageSync(BOOK_POPUP_KEY, true)
    // The stored pick itself is not removed here; losing "isBookPopup" is enough to end its being
    // in force.
    clearPreorderedCart(301)
    expect(getStorageSync(CATERING_CART)).toEqual([{ shopid: 302, goods: [[30251, 1, 1, 0, 30251]] }])
    expect(getStorageSync(BOOK_POPUP_KEY)).toBe('')
  })

  // Each refused row breaks just one of the three conditions, so none can hide behind another.
  it.each([
    ['open', { select: 1 }, { select: 1 }, 0, true],
    ['first day not offered', {}, { select: 1 }, 0, false],
    ['no slot flagged', { select: 1 }, { select: 0 }, 0, false],
    ['not taking bookings', { select: 1 }, { select: 1 }, 3, false],
  ])('a shop is bookable: %s', (_, day, slot, style, expected) => {
    // The empty first slot matters: any slot may be the one on offer, whereas only the first day
    // counts.
    expect(shopBookable({ shop_base: { shopopeninfo: { style } }, deskinfo: { daylist: [day], timelist: [{}, slot] } })).toBe(expected)
  })
})

describe('the dishes of a pre-order quote', () => {
  it('lists the first shop\'s dishes with their options, striking an old price only when it differs on a dish that is not a gift', () => {
    // Kumis has an old price equal to its cost and Baursak is a gift, so neither is struck. The
    // text line is skipped, and the second shop is not read.
    const dishes = preorderDishes({
      list: [
        {
          det: [
            { goodsname: 'Beshbarmak', goodsnum: 1, goodsattr: 'large', attrname: 'spicy', cost: '4000', oldcost: '4500' },
            { goodsname: 'Kumis', goodsnum: '2', cost: '1000', oldcost: '1000' },
            { goodsname: 'Baursak', goodsnum: 1, cost: '0', oldcost: '500', is_send: 1 },
            'broken',
          ],
        },
        { det: [{ goodsname: 'another shop' }] },
      ],
    })
    expect(dishes.map((d) => [d.name, d.count, d.options, d.struck])).toEqual([
      ['Beshbarmak', '1', 'large+spicy', '4500'],
      ['Kumis', '2', '', ''],
      ['Baursak', '1', '', ''],
    ])
    expect(preorderDishes({ list: 'none' })).toEqual([])
  })
})

describe('the restaurant of the menu', () => {
  it('keeps only the coupons to claim, and reads an unreadable reply as an empty shop', () => {
    // The activity without a `juantype` stays, because an empty kind counts as 0; kind 1 and the
    // bare text go.
    const shop = mealsShop({ shopname: 'Gakku', juanactivelist: [{ id: 1, juantype: 0 }, { id: 2, juantype: 1 }, { id: 3 }, 'x'] })
    expect(shop.juanactivelist).toEqual([{ id: 1, juantype: 0 }, { id: 3 }])
    expect(mealsShop(null)).toEqual({ juanactivelist: [] })
  })

  it.each([
    ['its own address and position', { shopid: '301', shopaddress: 'Abay 10', blng: '76.9', blat: '43.2', lng: '1', lat: '2' }, ['301', 'Abay 10', '76.9', '43.2']],
    ['the page\'s id, the second tip and the plain coordinates', { lng: 76.9, lat: 43.2 }, ['302', 'Dostyk 5', '76.9', '43.2']],
  ])('puts on the map %s', (_case, base, [shopid, address, lng, lat]) => {
    // The first tip must not end up as the address: only the second one is the fallback.
    // Coordinates given as numbers come out as text.
    const card = mapCard(base, '302', [{ name: 'Open 10–22' }, { name: 'Dostyk 5' }])
    expect([card.shopid, card.shopaddress, card.blng, card.blat]).toEqual([shopid, address, lng, lat])
  })
})

describe('the pre-order as sent', () => {
  it('carries the pick and the diner, the coupon and points when chosen, else 0', () => {
    const diner = { is_regulate: 1, contactname: 'Aigerim', sex: 0, phone: '7701', instro: '', areacode: '+7' }
    const form = preorderForm({ shopid: '301', goodsvalue: '30151_1', ordertype: 0 }, pick, diner, { coupon: null, points: null })
    // Without a coupon or points the fields hold the number 0; a chosen one is sent as text,
    // "4101" or "200".
    expect(form).toMatchObject({ shopid: '301', dingtype: '2', goodsvalue: '30151_1', yhjid: 0, score: 0, yucost: 0, contactname: 'Aigerim' })
    // The day and time come from `subdata`, and the numeric party size and table kind are turned
    // into text.
    expect([form.peoplenum, form.sendday, form.sendtime, form.typeid]).toEqual(['4', '2026-12-29', '19:00', '1'])
    expect(preorderForm({ shopid: '301', goodsvalue: '', ordertype: 0 }, pick, diner, { coupon: { id: 4101 }, points: { score: 200 } })).toMatchObject({ yhjid: '4101', score: '200' })
  })
})
