/*
 * Exercises the local cart through real `localStorage` content: a cart is stored as JSON, a
 * library function reads or changes it, and the result or the stored text is compared. Covered are
 * line writes with their ordering and count rules, the shop keys and "cartchange" events, the
 * counts, the `goodsvalue` texts, and storage that holds no proper cart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appEvents } from '@/platform/pages'
import {
  allCartToServerString,
  cartCount,
  cartGoodsCount,
  cartToServerString,
  readCart,
  shopCartGoodsvalue,
  writeCartLine,
  type MarketCartShop,
  type SkuGoods,
} from '.'

const store = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

/**
 * Ids and counts mix numbers and texts on purpose, so lookups must compare loosely and sums must
 * convert. Tests can share this array because it is serialized into storage and the library works
 * on what it parses back.
 */
const twoShops: MarketCartShop[] = [
  { shopid: '12', goods: [[345, 2, 1, 0], [346, 1, 0, 77]] },
  { shopid: 7, goods: [['90', '3', 1, 0]] },
]

describe('retail cart storage', () => {
  // `writeCartLine` sets a 50 ms timer on every call; with fake timers the repeat event fires only
  // when a test advances the clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Each row gives the cart before, the item, the shop id and the cart after. In the stock row, 9
  // pieces against a `count` of '5' are stored as 5, while the new line of goods 500 keeps its 9,
  // since only an existing line is cut. In the row with `goodsid` '91', that id replaces `id` 90,
  // so no line matches and a new one is made beside '90'.
  it.each<[string, MarketCartShop[], SkuGoods, string | number, MarketCartShop[]]>([
    [
      'an existing line of a loosely equal shop and goods id moves to the front, its shop first',
      twoShops,
      { id: '345', goodnum: 4, select: 1, count: 10 },
      12,
      [{ shopid: '12', goods: [[345, 4, 1, 0], [346, 1, 0, 77]] }, twoShops[1]],
    ],
    [
      'another shop becomes the most recent one',
      twoShops,
      { id: 90, goodsid: '91', goodnum: 1, select: 1 },
      '7',
      [{ shopid: 7, goods: [['91', 1, 1, 0], ['90', '3', 1, 0]] }, twoShops[0]],
    ],
    [
      'count 0 drops the line and keeps its shop, now empty',
      twoShops,
      { id: 90, goodnum: 0, select: 1 },
      7,
      [{ shopid: 7, goods: [] }, twoShops[0]],
    ],
    [
      'an existing line above the stock is cut to the stock',
      twoShops,
      { id: 346, gg_id: '77', goodnum: 9, select: 1, count: '5' },
      12,
      [{ shopid: '12', goods: [[346, 5, 1, 77], [345, 2, 1, 0]] }, twoShops[1]],
    ],
    [
      'a new line keeps its count above the stock; goodsdetid wins over gg_id',
      [],
      { id: 500, gg_id: 1, goodsdetid: 2, goodnum: 9, select: 0, count: 5 },
      3,
      [{ shopid: 3, goods: [[500, 9, 0, 2]] }],
    ],
    [
      'a fractional count is written whole',
      [],
      { id: 501, goodnum: '2.5', select: 1 },
      3,
      [{ shopid: 3, goods: [[501, 2, 1, 0]] }],
    ],
  ])('%s', (_label, before, item, shopid, after) => {
    store('market', before)
    writeCartLine(item, shopid, 'market')
    expect(stored('market')).toEqual(after)
  })

  // An existing line is copied and only its count and select flag are replaced, which is why '3_5'
  // survives.
  it('keeps the fifth element of a takeout line and writes the shop keys', () => {
    store('waimai', [{ shopid: 4, goods: [[8, 1, 1, 0, '3_5']] }])
    store('cartManual', 1)
    const heard = vi.fn()
    appEvents.on('cartchange', heard)
    const line = writeCartLine({ id: 8, goodnum: 2, select: 1 }, 4, 'waimai')
    expect(line).toEqual([8, 2, 1, 0, '3_5'])
    expect(stored('waimai')[0].goods[0]).toEqual([8, 2, 1, 0, '3_5'])
    expect([stored('lastwaimaiShopId'), stored('lastCartShopId'), localStorage.getItem('cartManual')]).toEqual([4, 4, null])
    expect(heard).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(50)
    expect(heard).toHaveBeenCalledTimes(2)
    appEvents.off('cartchange', heard)
  })

  it('counts lines as numbers, of one shop or all, and a line by goods and specification', () => {
    store('market', twoShops)
    // 2 + 1 + '3' gives 6; the unselected line of goods 346 counts too.
    expect(cartCount('market')).toBe(6)
    expect(cartCount('market', '7')).toBe(3)
    expect(cartCount('waimai')).toBe(0)
    expect(cartGoodsCount({ id: '346', gg_id: 77 }, 12)).toBe(1)
    expect(cartGoodsCount({ id: 90 }, '7')).toBe(3)
    // Goods 346 is in the cart only under specification 77, so asking for specification 0 finds no
    // line.
    expect(cartGoodsCount({ id: 346, gg_id: 0 }, 12)).toBe(0)
  })

  it('builds the server texts from the lines', () => {
    // The added shop has no lines: its own text is still '5||', but the texts of the whole cart
    // leave it out.
    store('market', [...twoShops, { shopid: 5, goods: [] }])
    expect(shopCartGoodsvalue(12)).toBe('12||345|2|1|0,346|1|0|77')
    expect(shopCartGoodsvalue(5)).toBe('5||')
    expect(shopCartGoodsvalue(404)).toBe('404||')
    expect(cartToServerString()).toBe('12||345|2|1|0|||7||90|3|1|0')
    expect(cartToServerString('market', 12)).toBe('12||345|2|1|0')
    const holder = { value: null as unknown }
    // The given flag 1 turns '346|1|0|77' into '346|1|1|77' in the text, while the holder and
    // storage keep the 0.
    expect(allCartToServerString(holder, 1)).toBe('12||345|2|1|0,346|1|1|77|||7||90|3|1|0')
    expect(holder.value).toEqual(twoShops)
    expect(stored('market')[0].goods[1][2]).toBe(0)
    expect(allCartToServerString(holder)).toBe('12||345|2|1|0,346|1|0|77|||7||90|3|1|0')
  })

  it('gives the empty text when nothing is selected', () => {
    store('market', [{ shopid: 1, goods: [[2, 1, 0, 0]] }])
    expect(cartToServerString()).toBe('')
  })

  // In the junk row only the entry of shop 9 is kept, with its unusable `goods` read as no lines;
  // the write then reuses that shop, so 9 appears once.
  it.each([
    ['unparsable JSON', '{oops'],
    ['a record', JSON.stringify({ shopid: 1 })],
    ['junk entries', JSON.stringify([null, 3, { goods: [] }, { shopid: 9, goods: 'x' }])],
  ])('reads %s as an empty cart and writes over it', (_label, raw) => {
    localStorage.setItem('market', raw)
    expect(cartCount()).toBe(0)
    writeCartLine({ id: 1, goodnum: 1, select: 1 }, 9)
    expect(readCart().map((s) => s.shopid)).toEqual([9])
  })
})
