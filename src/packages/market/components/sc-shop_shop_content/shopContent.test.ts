/*
 * Covers the pure helpers behind the shop information page without mounting a component: each case
 * passes a small details record or list and compares the returned data.
 */
import { describe, expect, it } from 'vitest'
import { albumOf, discountLines, hasReviews } from './shopContent'

const pictures = (n: number) => Array.from({ length: n }, (_, i) => `p${i}.png`)

describe('shop information content', () => {
  it.each([
    [4, false],
    [5, true],
  ])('an album of %i pictures has a more tile: %s', (n, more) => {
    expect(albumOf({ shopcomimg: pictures(n) })).toEqual({ pictures: pictures(n), more })
  })

  it('drops album entries that are no picture address', () => {
    expect(albumOf({ shopcomimg: ['a.png', '', 3 as unknown as string] }).pictures).toEqual(['a.png'])
    expect(albumOf({ shopcomimg: 'a.png' as unknown as string[] }).pictures).toEqual([])
  })

  // Butter has a gift name but no giftimg, so its giftname comes back empty; the null entry is
  // filtered out, leaving two lines of three.
  it('shows a gift name only beside its picture', () => {
    expect(discountLines([{ name: 'Gift', value: 'Butter', giftname: 'Butter jar' }, { name: 'Gift', value: 'Tea', giftimg: 'g.png', giftname: 'Tea box' }, null])).toEqual([
      { name: 'Gift', value: 'Butter', giftimg: '', giftname: '' },
      { name: 'Gift', value: 'Tea', giftimg: 'g.png', giftname: 'Tea box' },
    ])
  })

  // A missing count turns into NaN and fails the finite check, while '0' converts to 0.
  it.each([
    [0, false],
    ['0', false],
    [undefined, false],
    [12, true],
  ])('review count %s links to all ratings: %s', (pointcount, link) => {
    expect(hasReviews({ pointcount })).toBe(link)
  })
})
