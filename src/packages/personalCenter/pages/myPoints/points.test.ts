/*
 * Pins the pure rules of the points pages, with no page mounted and no server. Most tests are
 * tables of inputs and expected results, mixing numbers, numeric strings and missing values
 * because the rules accept them all. The region picker is the exception: there each call works on
 * the columns and indices the previous one returned.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  changeRegionColumn,
  exchangeAction,
  firstOf,
  initialRegionColumns,
  logSign,
  nextLogIndex,
  orderFormProblem,
  orderStateKey,
  pointsOrderType,
  pointsRootStyle,
  regionAddress,
  rewardDaysText,
  shareReward,
  type RegionTable,
} from './points'

// Vitest hoists this above the imports, so `points.ts` already gets the stub. Halving gives fixed
// results that no screen width can change.
vi.mock('@/platform/system', () => ({ rpx2px: (n: number) => n / 2 }))

describe('points home record', () => {
  it.each([
    [[3, 7, 15], 'Bonus: 3d、7d、15d'],
    [[7], 'Bonus: 7d'],
    [[], 'Bonus: '],
    [undefined, 'Bonus: '],
  ])('writes the reward days %j', (days, text) => {
    expect(rewardDaysText(days, 'Bonus: ', 'd')).toBe(text)
  })

  // The day text brings its own leading space, and the fourth argument replaces the default "、".
  it('separates the reward days as the language does', () => {
    expect(rewardDaysText([3, 7], 'Bonus: ', ' d', ', ')).toBe('Bonus: 3 d, 7 d')
  })

  it.each([
    [undefined, 5],
    [0, 5],
    ['', 5],
    ['0', 5],
    [12, 12],
    ['8', 8],
  ])('promises %j share points as %d', (value, points) => {
    expect(shareReward(value)).toBe(points)
  })

  // Exactly as many entries as the size means nothing more: 6 of 6 gives false, 7 of 6 gives true.
  it.each([
    [6, 6, 6, false],
    [7, 6, 6, true],
    [4, 4, 4, false],
    [5, 4, 4, true],
  ])('of %d entries shows %d at most %d, more: %s', (count, size, shown, more) => {
    const cut = firstOf(Array.from({ length: count }, (_, i) => i), size)
    expect(cut.shown).toHaveLength(shown)
    expect(cut.more).toBe(more)
  })

  it('tolerates a missing list and wraps the log ticker', () => {
    expect(firstOf(null, 6)).toEqual({ shown: [], more: false })
    // After the last entry, (2 + 1) % 3 returns to 0; an empty log gives 0 rather than the NaN of
    // a remainder by zero.
    expect([nextLogIndex(0, 3), nextLogIndex(2, 3), nextLogIndex(5, 0)]).toEqual([1, 0, 0])
  })

  it.each([
    ['web', '0'],
    ['web-weixin', '3'],
    ['android', '1'],
    ['ios', '2'],
    ['mp-weixin', undefined],
  ])('sends the points order type of %s as %s', (platform, code) => {
    expect(pointsOrderType(platform)).toBe(code)
  })
})

describe('gift and order states', () => {
  // A missing balance becomes NaN and fails both comparisons, so stock 5 ends in "none", yet stock
  // 0 is still sold out because that check needs no balance. The last row needs numeric
  // comparison: as text, "1240" would sort below "150".
  it.each([
    [5, 100, 100, 'exchange'],
    [5, 100, 99, 'tooFewPoints'],
    [0, 100, 5000, 'soldOut'],
    ['0', '100', undefined, 'soldOut'],
    [5, 100, undefined, 'none'],
    ['3', '150', '1240', 'exchange'],
  ])('stock %j, price %j, balance %j: %s', (stock, score, balance, action) => {
    expect(exchangeAction(stock, score, balance)).toBe(action)
  })

  it.each([
    ['1', 'base.pending_shipment', false],
    [2, 'base.to_be_completed', false],
    ['3', 'base.exchange_success', false],
    ['4', 'base.closed', true],
    ['9', '', false],
    [undefined, '', false],
  ])('labels state %j', (status, key, grey) => {
    expect(orderStateKey(status)).toEqual({ key, grey })
  })

  it.each([
    ['1', '+', true],
    [2, '-', false],
    ['3', '', false],
  ])('signs a log entry of type %j', (addtype, sign, income) => {
    expect(logSign(addtype)).toEqual({ sign, income })
  })
})

describe('order form', () => {
  // The codes nest by prefix: county 100201 belongs to city 100200 by "1002", and that city to
  // province 100000 by "10".
  const table: RegionTable = {
    province_list: { '200000': 'B', '100000': 'A' },
    city_list: { '100100': 'A1', '100200': 'A2', '200100': 'B1' },
    county_list: { '100101': 'A1a', '100201': 'A2a', '100202': 'A2b', '200101': 'B1a', '200102': 'B1b' },
  }

  it('resets the lower columns when a higher one moves, and joins the picked names', () => {
    // The picker changes nothing in place, so each step must take over both the returned columns
    // and the returned indices.
    let { columns, indices } = { columns: initialRegionColumns(table), indices: [0, 0, 0] as [number, number, number] }
    expect(columns.map((c) => c.map((e) => e.name))).toEqual([['A', 'B'], ['A1', 'A2'], ['A1a']])
    expect(regionAddress(columns, indices)).toBe('A-A1-A1a')
    ;({ columns, indices } = changeRegionColumn(table, columns, indices, 1, 1))
    ;({ columns, indices } = changeRegionColumn(table, columns, indices, 2, 1))
    expect(regionAddress(columns, indices)).toBe('A-A2-A2b')
    ;({ columns, indices } = changeRegionColumn(table, columns, indices, 0, 1))
    // Moving the province to B drops the earlier city and county picks back to 0, as those indices
    // belonged to A's lists.
    expect(indices).toEqual([1, 0, 0])
    expect(columns[1].map((e) => e.name)).toEqual(['B1'])
    expect(columns[2].map((e) => e.name)).toEqual(['B1a', 'B1b'])
  })

  const full = { contactman: 'Aigerim', telphone: '7010000001', address: 'Almaty', area: 'Abay 1' }
  // The first rows break two fields at once to show that the earlier check wins. Blanks count as a
  // name, and a short phone passes when no length is given.
  it.each([
    [{ ...full, contactman: '', telphone: '' }, undefined, 'base.receive_name_cannot_be_empty'],
    [{ ...full, telphone: '', address: '' }, undefined, 'base.phonenum_cannot_be_empty'],
    [{ ...full, telphone: '70100', address: '' }, 10, 'base.wrong_number'],
    [{ ...full, address: '', area: '' }, 10, 'base.please_select_area'],
    [{ ...full, area: '' }, 10, 'base.please_enter_detail_address'],
    [{ ...full, contactman: '  ' }, 10, ''],
    [{ ...full, telphone: '70100' }, undefined, ''],
  ])('checks %j (phone length %s) in order', (form, length, problem) => {
    expect(orderFormProblem(form, length)).toBe(problem)
  })
})

it('writes the theme variables as a root style, rpx in px', () => {
  // `parseInt` drops the fraction before the conversion: "15.5rpx" becomes 15, then 7.5px. A value
  // without rpx passes unchanged.
  expect(pointsRootStyle({ '--primary': '#ff8600', '--fontbase': '28rpx', '--pad': '15.5rpx' })).toBe('--primary:#ff8600;--fontbase:14px;--pad:7.5px;')
  expect(pointsRootStyle(undefined)).toBe('')
})
