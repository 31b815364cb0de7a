/*
 * Checks how cart lines are filed, replaced, dropped, counted and turned into text for the takeout
 * cart and its dine-in twin. Cases seed raw JSON in localStorage, call a function of the module,
 * then compare the raw JSON again, so the stored layout itself is held fixed. Storage is the state
 * the cases share with the code, and the cases without seeding count on the cart key being absent
 * at their start. The takeout writer also touches marker keys and sends an event, while the
 * dine-in writer must leave both alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appEvents } from '@/platform/pages'
import { addCateringCartLine } from '@/utils/catering'
import {
  addTakeoutCartLine,
  cateringCartGoodsCount,
  removeCartShop,
  takeoutCartGoodsCount,
  takeoutCartString,
  type TakeoutCartShop,
  type TakeoutGoods,
} from '.'

/**
 * An absent key gives null rather than an empty list, which lets a case tell "nothing written"
 * from "a cart without shops".
 */
const stored = (key = 'waimai'): TakeoutCartShop[] => JSON.parse(localStorage.getItem(key) ?? 'null')
const store = (cart: unknown, key = 'waimai') => localStorage.setItem(key, JSON.stringify(cart))

/**
 * `fields` is spread last, so a case can add a `gg_id` or override the id and count.
 */
const withGroups = (groups: TakeoutGoods['goodsattr'], fields: Partial<TakeoutGoods> = {}): TakeoutGoods => ({
  id: 346,
  goodnum: 1,
  goodsattr: groups,
  ...fields,
})
const size = { name: 'Size', type: 1, det: [{ id: 601, gg_id: 50001, select: true }, { id: 602, gg_id: 50002, select: false }] }
/**
 * The chosen option carries 1 instead of true, so both forms of `select` must count as chosen.
 */
const spice = { name: 'Spiciness', type: 2, det: [{ id: 711, select: false }, { id: 713, select: 1 }] }
const extras = { name: 'Extras', type: 2, det: [{ id: 721, select: true }, { id: 722, select: true }] }

// `appEvents` is shared by the whole module, so a spy left registered would also hear the
// "cartchange" of later cases.
afterEach(() => appEvents.all.clear())

describe('addTakeoutCartLine', () => {
  it.each<[string, TakeoutGoods, unknown[]]>([
    ['goods without option groups', { id: 345, goodnum: 2 }, [345, 2, 1, 0, 0]],
    ['option groups with nothing chosen', withGroups([{ name: 'Sauce', type: 2, det: [{ id: 1, select: false }] }]), [346, 1, 1, 0, '']],
    ['the chosen specification and attributes, group by group', withGroups([size, spice, extras]), [346, 1, 1, '50001', '713_721_722']],
    ['the goods own gg_id wins over the chosen options', withGroups([size, spice], { gg_id: 50002 }), [346, 1, 1, 50002, '713']],
    ['groups whose first has no name count as none', withGroups([{ type: 2, det: [{ id: 1, select: true }] }]), [346, 1, 1, 0, 0]],
    ['a quote line names its own identity', { id: 346, goodnum: 3, attr: '5_9', goodsdetid: 77 }, [346, 3, 1, 77, '5_9']],
    ['a count is written as a whole number', { id: 345, goodnum: '2.6' }, [345, 3, 1, 0, 0]],
  ])('%s', (_label, goods, line) => {
    // Groups with nothing chosen give '' from an empty join, while goods without usable groups
    // keep the initial 0. The two match under the loose rule but are stored differently, so the
    // exact value is compared.
    expect(addTakeoutCartLine(goods, 12)).toEqual(line)
    expect(stored()).toEqual([{ shopid: 12, goods: [line] }])
  })

  it('never joins several specification ids with the line separator', () => {
    const both = { ...size, det: size.det.map((o) => ({ ...o, select: true })) }
    const [, , , spec] = addTakeoutCartLine(withGroups([both]), 12)
    expect(spec).toBe('50001_50002')
    // The attribute field ends empty because the only group is of type 1. A "," between the
    // specification ids would read as the start of another line.
    expect(takeoutCartString(12)).toBe('12||346|1|1|50001_50002|')
  })

  it('marks the change for the merged cart and tells the app before it writes', () => {
    localStorage.setItem('cartManual', '1')
    // The spy reads storage at the moment of the event, so its null result below proves that the
    // cart was written afterwards.
    const seen = vi.fn(() => stored())
    appEvents.on('cartchange', seen)
    addTakeoutCartLine({ id: 345, goodnum: 1 }, '12')
    expect(seen).toHaveBeenCalledWith(true)
    expect(seen.mock.results[0]!.value).toBeNull()
    expect(JSON.parse(localStorage.getItem('lastwaimaiShopId')!)).toBe('12')
    expect(JSON.parse(localStorage.getItem('lastCartShopId')!)).toBe('12')
    expect(localStorage.getItem('cartManual')).toBeNull()
  })

  it('replaces the line of the same identity under the loose rule and moves it and its shop first', () => {
    store([
      { shopid: 7, goods: [[1, 1, 1, 0, 0]] },
      { shopid: '12', goods: [[345, 1, 1, '0', ''], [346, 1, 1, 77, '5_9'], ['345', 4, 1, 0, '5']] },
    ])
    // Stored '0' and '' match the new 0 and 0, so the first line is replaced. The third has
    // attribute '5' and stays a separate line. The shop keeps its stored id '12', while the line
    // takes the new text id '345'.
    addTakeoutCartLine({ id: '345', goodnum: 5 }, 12)
    expect(stored()).toEqual([
      { shopid: '12', goods: [['345', 5, 1, 0, 0], [346, 1, 1, 77, '5_9'], ['345', 4, 1, 0, '5']] },
      { shopid: 7, goods: [[1, 1, 1, 0, 0]] },
    ])
  })

  it('removes a line written with count 0 and keeps its shop, first, without lines', () => {
    store([{ shopid: 7, goods: [[1, 1, 1, 0, 0]] }, { shopid: 12, goods: [[346, 2, 1, 77, '5_9']] }])
    // The zero line is put in and then filtered out with the others, which is why shop 12 still
    // moves to the front.
    addTakeoutCartLine({ id: 346, goodnum: 0, attr: '5_9', goodsdetid: '77' }, 12)
    expect(stored()).toEqual([{ shopid: 12, goods: [] }, { shopid: 7, goods: [[1, 1, 1, 0, 0]] }])
  })

  it.each<[string, Partial<TakeoutGoods>]>([
    ['goodsdetid', { goodsdetid: 50001 }],
    ['gg_id when goodsdetid is empty', { goodsdetid: '', gg_id: 50001 }],
  ])('a quote line with nothing chosen (attr "") changes its own line, found by %s', (_label, ids) => {
    store([{ shopid: 12, goods: [[346, 2, 1, 50001, ''], [345, 1, 1, 0, 0]] }])
    // Treating the empty `attr` as absent would file this under specification 0 and add a second
    // line beside the one for 50001.
    addTakeoutCartLine({ id: 346, goodnum: 3, attr: '', ...ids }, 12)
    expect(stored()).toEqual([{ shopid: 12, goods: [[346, 3, 1, 50001, ''], [345, 1, 1, 0, 0]] }])
    addTakeoutCartLine({ id: 346, goodnum: 0, attr: '', ...ids }, 12)
    expect(stored()).toEqual([{ shopid: 12, goods: [[345, 1, 1, 0, 0]] }])
  })

  it('drops zero-count lines of every shop and keeps unreadable storage from breaking a write', () => {
    localStorage.setItem('waimai', '{not json')
    addTakeoutCartLine({ id: 1, goodnum: 1 }, 5)
    // Counts '0' and '' both equal zero under the loose rule, so shop 6 loses its lines although
    // the write is for shop 5. The text entry is not a shop and disappears.
    store([{ shopid: 5, goods: [[1, 1, 1, 0, 0]] }, { shopid: 6, goods: [[2, '0', 1, 0, 0], [3, '', 1, 0, 0]] }, 'junk'])
    addTakeoutCartLine({ id: 1, goodnum: 2 }, 5)
    expect(stored()).toEqual([{ shopid: 5, goods: [[1, 2, 1, 0, 0]] }, { shopid: 6, goods: [] }])
  })
})

describe('the dine-in writer', () => {
  it('files goods without groups under their own id, takes unnamed groups, and sets no keys or events', () => {
    const heard = vi.fn()
    appEvents.on('cartchange', heard)
    expect(addCateringCartLine({ id: 345, goodnum: 2 }, 12)).toEqual([345, 2, 1, 0, 345])
    // The takeout rules would give attribute 0 here, since the first group has no name.
    expect(addCateringCartLine(withGroups([{ type: 2, det: [{ id: 9, select: true }] }]), 12)).toEqual([346, 1, 1, 0, '9'])
    expect(stored('waimaiyu')).toEqual([{ shopid: 12, goods: [[346, 1, 1, 0, '9'], [345, 2, 1, 0, 345]] }])
    expect(stored('waimai')).toBeNull()
    expect(heard).not.toHaveBeenCalled()
    expect(localStorage.getItem('lastwaimaiShopId')).toBeNull()
    expect(cateringCartGoodsCount('12', { id: '345' })).toBe(2)
  })
})

describe('goodsvalue and counts', () => {
  it.each<[string, unknown, string]>([
    ['the lines in stored order', [{ shopid: 12, goods: [[345, 2, 1, 0, 0], [346, 1, 1, 77, '5_9']] }], '12||345|2|1|0|0,346|1|1|77|5_9'],
    ['the stored shop id', [{ shopid: '12', goods: [[345, '2.00', 1, 0, '']] }], '12||345|2.00|1|0|'],
    ['an entry without lines', [{ shopid: 12, goods: [] }], '12||'],
    ['a shop without an entry', [{ shopid: 13, goods: [[1, 1, 1, 0, 0]] }], '12||'],
    ['no cart at all', null, '12||'],
  ])('%s', (_label, cart, text) => {
    if (cart) store(cart)
    // Counts go into the text as stored, so '2.00' is not rounded here, unlike in the goods
    // counts.
    expect(takeoutCartString(12)).toBe(text)
  })

  it('counts a goods over its lines, each rounded to a whole number', () => {
    store([{ shopid: '12', goods: [[345, '2.00', 1, 50001, 0], ['345', 1, 1, 50002, ''], [345, '0.4', 1, 1, 1], [9, 5, 1, 0, 0]] }])
    // Rounding comes before adding: '2.00' gives 2, 1 gives 1 and '0.4' gives 0, so 3. Goods 9 is
    // left out.
    expect(takeoutCartGoodsCount(12, { id: 345 })).toBe(3)
    expect(takeoutCartGoodsCount(13, { id: 345 })).toBe(0)
    expect(takeoutCartGoodsCount(12, {})).toBe(0)
  })

  it('clears one shop and leaves the others', () => {
    store([{ shopid: 12, goods: [[1, 1, 1, 0, 0]] }, { shopid: 13, goods: [[2, 1, 1, 0, 0]] }])
    // The text id must find the shop stored under the number 12.
    removeCartShop('waimai', '12')
    expect(stored()).toEqual([{ shopid: 13, goods: [[2, 1, 1, 0, 0]] }])
  })
})
