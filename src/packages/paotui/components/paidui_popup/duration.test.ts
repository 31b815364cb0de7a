/*
 * Covers the queue-duration wheel and the amount limit of the neighbouring pop-up. The wheel's
 * functions take a list and a selection of indexes; the amount cases feed the result of
 * `amountLimit` straight into `limitedAmount`.
 */
import { describe, expect, it } from 'vitest'
import { amountLimit, limitedAmount } from '../estimated_popup/amount'
import { queueColumns, queueResult } from './duration'

/**
 * Values differ from their positions on purpose: the first hour of day 0 is 1, so the selection
 * [0, 0, 0] means 60 minutes, not 0. Day 2 has no hours at all.
 */
const LIST = [
  { day: 0, hourlist: [{ hour: 1, minlist: [0, 30] }] },
  { day: 1, hourlist: [{ hour: 0, minlist: [0] }, { hour: 2, minlist: [0, 15, 30] }] },
  { day: 2, hourlist: [] },
]

describe('queue duration', () => {
  it.each([
    ['1 day, 2 hours, 30 minutes', [1, 1, 2], { day: 1, hour: 2, minute: 30, timelong: 1590 }],
    ['a day without hours', [2, 0, 0], { day: 2, hour: 0, minute: 0, timelong: 2880 }],
    ['the first of everything', [0, 0, 0], { day: 0, hour: 1, minute: 0, timelong: 60 }],
  ])('%s', (_name, sel, result) => {
    expect(queueResult(LIST, sel)).toEqual({ ...result, sel })
  })

  it('has no duration without days', () => {
    expect(queueResult([], [0, 0, 0])).toBeNull()
  })

  it('shows the hours of the chosen day and the minutes of its hour', () => {
    const words = { day: ' d', hour: ' h', minute: ' min' }
    expect(queueColumns(LIST, [1, 1, 0], words).map((c) => c.map((o) => o.text))).toEqual([['0 d', '1 d', '2 d'], ['0 h', '2 h'], ['0 min', '15 min', '30 min']])
    // Day 2 has no hours and so no minutes; both empty columns are dropped and only the days
    // remain.
    expect(queueColumns(LIST, [2, 0, 0], words)).toHaveLength(1)
  })
})

describe('amount limit', () => {
  // Extra decimals are cut, not rounded: 499.999 becomes 499.99, which equals the limit and is
  // kept.
  it.each([
    [{ estimated: 200 }, '250', '200'],
    [{ estimated: '', servicecostlimit: 500 }, '250', '250'],
    [{ estimated: '', servicecostlimit: 500 }, '600', '500'],
    [{}, '5', '0'],
    [{ servicecostlimit: 500 }, '12.345', '12.34'],
    [{ servicecostlimit: 499.99 }, '499.999', '499.99'],
  ])('quote %j, the amount %s keeps %s', (quote, typed, kept) => {
    expect(limitedAmount(typed, amountLimit(quote))).toBe(kept)
  })
})
