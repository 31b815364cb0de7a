/*
 * Checks the pure rules of the category browser with fixed inputs: layout, tab marking, starting
 * category, stored list age, scroll position and buy step. No page or DOM is needed, since clock,
 * header boxes and stepper values are passed in as plain data. Most cases sit on either side of a
 * limit, so a changed comparison shows up here.
 */
import { describe, expect, it } from 'vitest'
import { buyStep, categoryIndexOf, groupInView, layoutOf, markCategoriesTab, storedGroups, LIST_LIFE_MS } from './allcat'

describe('category browser rules', () => {
  it.each([
    [1, 'cat1'],
    ['2', 'cat2'],
    [3, 'cat3'],
    ['4', 'cat4'],
    [5, null],
    [undefined, null],
    ['x', null],
  ])('pagestyle %s shows %s', (pagestyle, layout) => {
    expect(layoutOf(pagestyle)).toBe(layout)
  })

  // The text entry "x" is dropped as no record, so four entries give three marks.
  it('marks exactly the categories tabs as chosen', () => {
    const footer = markCategoriesTab({ datalist: [{ link_value: 'index_index', is_choice: 1 }, { link_value: 'allcat' }, { link_value: 'allcart' }, 'x'] })
    expect(footer.datalist?.map((e) => e.is_choice)).toEqual([2, 1, 2])
    expect(markCategoriesTab(null)).toEqual({})
  })

  it.each([
    { linkValue: '', index: 0 },
    { linkValue: 'allcat', index: 0 },
    { linkValue: '3103', index: 2 },
    { linkValue: '9999', index: 0 },
  ])('starts on category $index for link_value "$linkValue"', ({ linkValue, index }) => {
    expect(categoryIndexOf([{ id: 3101 }, { id: 3102 }, { id: 3103 }], linkValue)).toBe(index)
  })

  // The limit itself is already too old: 299000 ms passes, 300000 ms does not.
  it.each([
    { name: 'aged 299 s', age: 299000, list: [{ id: 1 }, { id: 2 }], shown: true },
    { name: 'aged 300 s', age: LIST_LIFE_MS, list: [{ id: 1 }], shown: false },
    { name: 'empty', age: 1000, list: [], shown: false },
    { name: 'not a list', age: 1000, list: 'x', shown: false },
  ])('a stored list $name is shown: $shown', ({ age, list, shown }) => {
    const now = 1_800_000_000_000
    expect(storedGroups(list, now - age, now) !== null).toBe(shown)
  })

  // A group starts at its top less container and slack: 500 - 0 - 48 = 452, and 600 - 100 - 5 =
  // 495. One pixel less still gives the group before.
  it.each([
    { name: 'groups beside a menu', tops: [0, 500, 900], container: 0, slack: 48, at: [[452, 1], [451, 0], [852, 2], [0, 0]] },
    { name: 'the stored layout', tops: [0, 600], container: 100, slack: 5, at: [[495, 1], [494, 0]] },
  ])('the scroll spy of $name', ({ tops, container, slack, at }) => {
    const boxes = tops.map((top) => ({ top }))
    for (const [offset, group] of at) expect(groupInView(boxes, container, offset!, slack), `offset ${offset}`).toBe(group)
  })

  // A reported 0 is a real count, so 0 after 1 is a decrease, while NaN counts as no report and
  // adds.
  it.each([
    { name: 'goods with specifications open the pop-up', item: { gg_ids: '651' }, start: { value: 0, oldValue: 1 }, step: 'spec' },
    { name: 'a stepper decrease takes one off', item: {}, start: { value: 0, oldValue: 1 }, step: 'less' },
    { name: 'a stepper increase adds', item: {}, start: { value: 2, oldValue: 1 }, step: 'more' },
    { name: 'a cart button adds', item: {}, start: {}, step: 'more' },
    { name: 'a plus without a usable value adds', item: {}, start: { value: Number.NaN, oldValue: '' }, step: 'more' },
  ] as const)('$name', ({ item, start, step }) => {
    expect(buyStep(item, start)).toBe(step)
  })
})
