/*
 * Runs the purchase page's option rules on plain values, with is_cx given as a number and as a
 * string because showsTag compares it as text.
 */
import { describe, expect, it } from 'vitest'
import { optionLayout, selectedId, showsTag, struckPrice } from './purchase'

describe('card purchase options', () => {
  it.each([
    [0, 'none'],
    [1, 'single'],
    [2, 'row'],
    [3, 'row'],
    [4, 'none'],
  ] as const)('%i options are laid out as %s', (count, layout) => {
    expect(optionLayout(count)).toBe(layout)
  })

  // The first two rows differ only in the count: with is_cx 0 a lone option keeps its tag, while
  // one of two loses it.
  it.each([
    [{ cxtext: 'Half price', is_cx: 0 }, 1, true],
    [{ cxtext: 'Half price', is_cx: 0 }, 2, false],
    [{ cxtext: 'Half price', is_cx: '1' }, 3, true],
    [{ cxtext: '', is_cx: 1 }, 2, false],
  ])('tag of %j among %i options: %s', (option, count, shown) => {
    expect(showsTag(option, count)).toBe(shown)
  })

  it.each([
    ['2900.00', 1, true],
    ['0.00', 1, false],
    ['2900.00', 0, false],
    [undefined, 1, false],
  ])('former price %j with promotion %j is struck: %s', (oldcost, promoted, struck) => {
    expect(struckPrice(oldcost, promoted)).toBe(struck)
  })

  it('sends the option at the selected place', () => {
    expect(selectedId([{ id: 1 }, { id: 2 }], 1)).toBe('2')
    // An empty list has no option at place 0, so the id becomes an empty string.
    expect(selectedId([], 0)).toBe('')
  })
})
