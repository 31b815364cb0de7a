/*
 * Runs the in-shop search without a page or server: one small list is prepared and pooled once,
 * and the cases then filter that shared pool, which works because filtering returns a new array
 * and leaves the pool as it was.
 */
import { describe, expect, it } from 'vitest'
import { filterSearchGoods, prepareSearchList, searchPool } from './searchGoods'

// a recommended category (-1) repeats goods of the real ones; "Lamb shashlik" stands in two real ones
const LIST = [
  { id: -1, name: 'Popular', glist: [{ id: 10101, name: 'Almaty plov with lamb' }] },
  { id: 1011, name: 'Plov', glist: [{ id: 10101, name: 'Almaty plov with lamb' }, { id: 10102, name: 'Wedding plov for four', label_name: 'festive' }] },
  { id: 1013, name: 'Grill', glist: [{ id: 10105, name: 'Lamb shashlik' }, { id: 10106, name: 'Samsa 10101' }] },
  { id: 1014, name: 'Salads', glist: [{ id: 10105, name: 'Lamb shashlik' }] },
]

describe('in-shop search', () => {
  const categories = prepareSearchList(LIST)
  const pool = searchPool(categories)
  // The position after the id tells copies of one goods item apart: 10105 is #4 under Grill and #6
  // under Salads.
  const found = (text: unknown) => filterSearchGoods(pool, text).map((g) => `${g.id}#${g.idx}`)

  it('numbers every goods item across the list and searches only the real categories', () => {
    expect(categories.flatMap((c) => c.glist!.map((g) => g.idx))).toEqual([1, 2, 3, 4, 5, 6])
    expect(categories.every((c) => c.goodnum === 0 && c.glist!.every((g) => g.goodnum === 0))).toBe(true)
    // Numbering comes before the pool drops category -1, so position 1 goes missing and the pool
    // starts at 10101#2.
    expect(pool.map((g) => g.id)).toEqual([10101, 10102, 10105, 10106, 10105])
  })

  // Text 10101 finds 10101 by its id and 10106 by its name, "Samsa 10101"; "Plov" finds nothing
  // because category names are not searched.
  it.each([
    ['an empty text: everything searchable', '  ', ['10101#2', '10102#3', '10105#4', '10106#5', '10105#6']],
    ['a name, as typed (case counts)', 'plov', ['10101#2', '10102#3']],
    ['a name with another case', 'Plov', []],
    ['a label', 'festive', ['10102#3']],
    ['an id, equal only', '10101', ['10101#2', '10106#5']],
    ['goods listed in two categories, twice', 'shashlik', ['10105#4', '10105#6']],
    ['a text that is not there', 'sushi', []],
    ['no text at all', undefined, ['10101#2', '10102#3', '10105#4', '10106#5', '10105#6']],
  ])('finds for %s', (_case, text, ids) => {
    expect(found(text)).toEqual(ids)
  })
})
