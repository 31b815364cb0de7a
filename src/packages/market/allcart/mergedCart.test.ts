/*
 * Checks the rules of a cart that merges the retail shops ('market') and the takeout shops
 * ('waimai') stored on the device. The tests follow a cart's way: stored rows become the request
 * text, the priced answer gets its choice, the choice and counts are written back, and single
 * shops are repriced. Retail shops may be chosen together, while a takeout shop is chosen alone.
 * Most of the functions change the shops they are given in place, so the tests often check the
 * passed objects as well as the return value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PricedCart, PricedCartLine, PricedCartShop } from '@/utils/cart/types'
import {
  automaticChoice,
  chooseAllMarket,
  chooseLine,
  chooseShop,
  emptyCartHome,
  keptChoice,
  mergeRepricedShop,
  mergedCartGoodsvalue,
  mergedCartShopString,
  mustBuyMissing,
  otherShopsAmounts,
  removeStoredLine,
  shortfallCents,
  sortByChoice,
  writeOpenLines,
} from './mergedCart'

const store = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

/**
 * An unchosen, valid line of one piece without a specification; a test names only the fields it is
 * about.
 */
const line = (goodsid: number, fields: Partial<PricedCartLine> = {}): PricedCartLine => ({ goodsid, goodsdetid: 0, goodsnum: 1, select: 0, wrong: 0, ...fields })
/**
 * In these tests shoptype 1 is takeout, 2 dine-in and 5 retail.
 */
const shop = (shopid: number, shoptype: number, det: PricedCartLine[], fields: Partial<PricedCartShop> = {}): PricedCartShop => ({ shopid, shoptype, select: 0, wrong: 0, det, ...fields })
/**
 * One row per shop: its id, its own tick, then the tick of each line. `Number` makes true, 1 and
 * '1' compare equal.
 */
const picks = (shops: PricedCartShop[]) => shops.map((s) => [s.shopid, Number(s.select), ...(s.det ?? []).map((l) => Number(l.select))])

beforeEach(() => localStorage.clear())

describe('the merged goodsvalue', () => {
  beforeEach(() => {
    // A stored row holds goods id, count, tick and specification, in that order; some rows carry a
    // fifth element.
    store('market', [{ shopid: 12, goods: [[345, 2, 1, 0], [346, 1, 0, 77]] }, { shopid: 13, goods: [] }])
    store('waimai', [{ shopid: 8, goods: [[901, 1, 1, 5, '3_5']] }])
  })

  // Shop 13 has no goods and leaves no trace in the text. With the reset flag the third element of
  // each row is written as 0, while storage keeps its 1.
  it('writes the retail shops first, shops joined by "@", and resets the choice in the text only', () => {
    expect(mergedCartGoodsvalue()).toBe('12$345|2|1|0,346|1|0|77@8$901|1|1|5|3_5')
    expect(mergedCartGoodsvalue(undefined, true)).toBe('12$345|2|0|0,346|1|0|77@8$901|1|0|5|3_5')
    expect(stored('market')[0].goods[0]).toEqual([345, 2, 1, 0])
  })

  it('keeps one shop when filtered, and is empty for empty carts', () => {
    expect(mergedCartGoodsvalue('8')).toBe('8$901|1|1|5|3_5')
    expect(mergedCartShopString('market', 8)).toBe('')
    localStorage.clear()
    expect(mergedCartGoodsvalue()).toBe('')
  })
})

describe('choosing', () => {
  // A chosen shop with two chosen lines gets 102, an unchosen shop with one chosen line gets 1;
  // the tick '1' counts although it is a text. Shops 1 and 4 tie at 0 and stay in the order of the
  // answer. The lines of `b` are reordered in the shop itself.
  it('orders a kept choice by its key, the answer order kept among equals, chosen lines first', () => {
    const a = shop(1, 5, [line(11)])
    const b = shop(2, 5, [line(21), line(22, { select: 1 }), line(23, { select: 1 })], { select: 1 })
    const c = shop(3, 5, [line(31), line(32, { select: '1' })])
    const d = shop(4, 5, [line(41)])
    const sorted = sortByChoice([a, b, c, d])
    expect(sorted.map((s) => [s.shopid, s.sort])).toEqual([
      [2, 102],
      [3, 1],
      [1, 0],
      [4, 0],
    ])
    expect(b.det!.map((l) => l.goodsid)).toEqual([22, 23, 21])
  })

  // The result tells the mode: false for takeout, true for retail, null when there are no shops to
  // choose from.
  it('a kept choice with a takeout shop first stands alone with its amounts; otherwise the retail shops sum', () => {
    const first = shop(2, 1, [line(21, { select: 1 })], { select: 1, shopallcost: '15.00', shopyhcost: '0' })
    const retail = shop(3, 5, [line(31, { select: 1 })], { select: 1, shopallcost: '9.50', shopyhcost: '1' })
    const cart: PricedCart = {}
    expect(keptChoice(cart, [first, retail])).toBe(false)
    expect(picks([first, retail])).toEqual([[2, 1, 1], [3, 0, 0]])
    expect([cart.allcost, cart.yhcost]).toEqual(['15.00', '0'])

    const other = shop(4, 5, [line(41)], { shopallcost: '0.55', shopyhcost: '0.05' })
    expect(keptChoice(cart, [retail, other, first])).toBe(true)
    // 9.50 + 0.55 = 10.05 and 1 + 0.05 = 1.05; the takeout shop's 15.00 stays out of the sum.
    expect([cart.allcost, cart.yhcost]).toEqual(['10.05', '1.05'])
    expect(keptChoice(cart, [])).toBeNull()
  })

  // The columns are the shop types in order, the expected mode, the ticks afterwards, and the ids
  // of the shops handed back. A dine-in shop in front decides the mode but is not ticked itself.
  it.each([
    ['a takeout shop first: that shop alone', [1, 5, 5], false, [[1, 1, 1], [2, 0, 0], [3, 0, 0]], [1]],
    ['a retail shop first: every retail shop', [5, 1, 5], true, [[1, 1, 1], [2, 0, 0], [3, 1, 1]], [1, 3]],
    ['a dine-in shop first: every retail shop', [2, 5, 1], true, [[1, 0, 0], [2, 1, 1], [3, 0, 0]], [2]],
  ])('the automatic choice with %s', (_name, types, marketMode, chosen, repriced) => {
    const shops = types.map((type, i) => shop(i + 1, type, [line(i * 10)]))
    const auto = automaticChoice(shops)
    expect(auto.marketMode).toBe(marketMode)
    expect(picks(shops)).toEqual(chosen)
    expect(auto.shops.map((s) => s.shopid)).toEqual(repriced)
  })

  it.each([
    ['a retail line unticks the takeout shops only', 'line', 1, true, true, [[1, 1, 1], [2, 0, 0], [3, 1, 1], [4, 1, 1]]],
    ['a takeout line unticks every other shop', 'line', 2, true, false, [[1, 0, 0], [2, 1, 1], [3, 0, 0], [4, 0, 0]]],
    ['an untick changes no other shop', 'line', 1, false, undefined, [[1, 0, 0], [2, 1, 1], [3, 1, 1], [4, 1, 1]]],
    ['a retail shop box ticks its lines and unticks the takeout shops', 'shop', 3, true, true, [[1, 1, 1], [2, 0, 0], [3, 1, 1], [4, 1, 1]]],
  ] as const)('%s', (_name, kind, at, ticked, mode, after) => {
    // 1 and 3 retail, 2 takeout, 4 dine-in
    const shops = [shop(1, 5, [line(11)]), shop(2, 1, [line(21)]), shop(3, 5, [line(31)]), shop(4, 2, [line(41)])]
    // The target's line starts opposite to the tick under test and all the other lines start
    // ticked, so any shop that gets unticked shows up in `picks`.
    for (const s of shops) for (const l of s.det!) l.select = s.shopid === at ? Number(!ticked) : 1
    for (const s of shops) s.select = 1
    const target = shops[at - 1]!
    if (kind === 'line') {
      // The line already carries its new tick when `chooseLine` is called; the shop's own box and
      // the other shops follow from it. With a shop box, `chooseShop` ticks the lines too.
      target.det![0]!.select = ticked
      expect(chooseLine(shops, target, ticked)).toBe(mode)
    } else expect(chooseShop(shops, target, ticked)).toBe(mode)
    expect(picks(shops)).toEqual(after)
  })

  // The retail shops come back in both directions; the takeout shop loses its tick even when all
  // are ticked.
  it('select all ticks or unticks the retail shops and always unticks the others', () => {
    const shops = [shop(1, 5, [line(11, { select: 1 })]), shop(2, 1, [line(21, { select: 1 })], { select: 1 }), shop(3, 5, [line(31)])]
    expect(chooseAllMarket(shops, true).map((s) => s.shopid)).toEqual([1, 3])
    expect(picks(shops)).toEqual([[1, 1, 1], [2, 0, 0], [3, 1, 1]])
    chooseAllMarket(shops, false)
    expect(picks(shops)).toEqual([[1, 0, 0], [2, 0, 0], [3, 0, 0]])
  })
})

describe('the local carts', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Goods 345 has count 0 and is stored as 1. Goods 346 asks for 4 with a limit of 3 and is stored
  // as 3; being invalid, it loses its tick both in storage and on the page's own line. The takeout
  // row keeps its fifth element '3_5', which the page's line does not carry.
  it('writes the open lines back in their stored order; an invalid line is never stored chosen, a count 0 as 1', () => {
    store('market', [{ shopid: 12, goods: [[345, 2, 1, 0], [346, 1, 0, 77]] }])
    store('waimai', [{ shopid: 8, goods: [[901, 1, 1, 5, '3_5']] }])
    const retail = shop(12, 5, [line(345, { goodsnum: 0, select: 1 }), line(346, { goodsdetid: 77, select: 1, wrong: 1, limitnum: 3, goodsnum: 4 })])
    const takeout = shop(8, 1, [line(901, { goodsdetid: 5, goodsnum: 3, select: 0 })])
    writeOpenLines([retail, takeout])
    expect(stored('market')).toEqual([{ shopid: 12, goods: [[345, 1, 1, 0], [346, 3, 0, 77]] }])
    expect(stored('waimai')).toEqual([{ shopid: 8, goods: [[901, 3, 0, 5, '3_5']] }])
    expect(retail.det![1]!.select).toBe(0)
  })

  // Goods 345 is stored twice, so the goods id alone would not tell which row to delete. The row
  // of goods 400 has no fourth element and matches specification 0. Once its last row goes, the
  // shop's entry goes too, leaving an empty list.
  it('deletes by specification: specification 7 goes, 5 stays; a missing element counts as 0', () => {
    store('market', [{ shopid: 12, goods: [[345, 1, 1, 5], [345, 2, 1, 7], [400, 1, 1]] }])
    const s = shop(12, 5, [])
    removeStoredLine(s, line(345, { goodsdetid: 7 }))
    expect(stored('market')[0].goods).toEqual([[345, 1, 1, 5], [400, 1, 1]])
    removeStoredLine(s, line(400, { goodsdetid: 0 }))
    removeStoredLine(s, line(345, { goodsdetid: 5 }))
    expect(stored('market')).toEqual([])
  })
})

describe('repricing', () => {
  // For shop 1 only shop 2 counts: its own 10.10 is left out, and so is the takeout shop's 20.
  // Sums are written with two decimals, so '0.5' becomes '0.50'.
  it('sends the other retail shops’ amounts, nothing for a takeout shop', () => {
    const a = shop(1, 5, [], { shopallcost: '10.10', shopyhcost: '1' })
    const b = shop(2, 5, [], { shopallcost: '5.25', shopyhcost: '0.5' })
    const c = shop(3, 1, [], { shopallcost: '20' })
    expect(otherShopsAmounts([a, b, c], a)).toEqual({ shopallcost: '5.25', shopyhcost: '0.50' })
    expect(otherShopsAmounts([a, b, c], c)).toEqual({ shopallcost: '0', shopyhcost: '0' })
  })

  // Both page lines are goods 9, so the specification decides: 7 takes the new cost 2.5 and 5
  // keeps its 1. Goods 99 is not on the page and is not added. The shop's total comes from the
  // answer.
  it('merges an answer line by goods and specification and drops lines it does not know', () => {
    const page = shop(1, 5, [line(9, { goodsdetid: 5, cost: '1' }), line(9, { goodsdetid: 7, cost: '2' })], { shopallcost: '3' })
    mergeRepricedShop(page, shop(1, 5, [line(9, { goodsdetid: 7, cost: '2.5' }), line(99, { cost: '9' })], { shopallcost: '3.50' }))
    expect(page.det!.map((l) => [l.goodsdetid, l.cost])).toEqual([
      [5, '1'],
      [7, '2.5'],
    ])
    expect(page.shopallcost).toBe('3.50')
  })
})

describe('the bar’s tips', () => {
  // A cart with one chosen takeout shop whose only line, also chosen, is in category 3.
  const takeout = (fields: Partial<PricedCartShop>) => ({ goodslisting: [shop(1, 1, [line(1, { select: 1, catid: 3 })], { select: 1, ...fields })] })

  // The gap is counted in cents: 20 - 15 = 5, so 500. The minimum may come as a number or as a
  // text.
  it.each([
    ['short of the minimum', { limitcost: 20 }, '15', 500],
    ['at the minimum', { limitcost: '20.00' }, '20', 0],
  ])('%s', (_n, fields, allcost, missing) => {
    expect(shortfallCents({ ...takeout(fields), allcost })).toBe(missing)
  })

  // Category 7 has no chosen line and is missing; category 3 is met by the helper's line.
  it.each([
    ['a must-buy category not chosen', [{ id: 7 }], true],
    ['a chosen line of it', [{ id: 3 }], false],
    ['no must-buy category', [], false],
  ])('%s', (_n, mustid, missing) => {
    expect(mustBuyMissing(takeout({ mustid }))).toBe(missing)
  })

  // The minimum of 99 is far above the total of 1, but it belongs to a retail shop and so asks for
  // nothing.
  it('without a chosen takeout line there is no tip', () => {
    expect(shortfallCents({ goodslisting: [shop(1, 5, [line(1, { select: 1 })], { limitcost: 99 })], allcost: 1 })).toBe(0)
  })
})

// Without the smart store, tabs 1 and 5 lead to the index page with their own link value and tab 0
// to the plain index page. On tab 5 with the smart store, the home handed in is returned
// unchanged.
it.each([
  [0, false, '', '/pages/index/index'],
  [1, false, '', '/pages/index/index?link_linktype=page&link_shoptype=all&link_type=9&link_value=index_waimai'],
  [5, false, '', '/pages/index/index?link_linktype=page&link_shoptype=all&link_type=9&link_value=index_market'],
  [5, true, '/market/shop/index?link_value=201', '/market/shop/index?link_value=201'],
])('the empty cart on tab %i (smart store %s) leads to its home', (tab, smart, home, to) => {
  expect(emptyCartHome(tab, smart, home)).toBe(to)
})
