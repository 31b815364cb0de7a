/*
 * Checks which pictures a headline row shows for each layout value, pinned state and place, the
 * address of its detail page, and the offset of the marker under a tab. Each case calls a function
 * with literal values and mounts nothing.
 */
import { describe, expect, it } from 'vitest'
import { markerOffset } from '../tabs/marker'
import { detailPageOf, rowLayout } from './layout'

const pics = ['a.png', 'b.png', 'c.png']

describe('headline row layout', () => {
  // Layout '1' pinned is the one case where the places differ: home keeps the thumbnail and search
  // drops it.
  it.each([
    // i_bigpic, is_top, imgarr, home (kind, pictures), search pictures
    ['1', '0', pics, 'side', ['a.png'], ['a.png']],
    ['1', '1', pics, 'side', ['a.png'], []],
    ['1', '0', [], 'side', [], []],
    ['2', '0', pics, 'wide', ['a.png'], ['a.png']],
    ['2', '1', pics, 'wide', [], []],
    ['3', '0', pics, 'pictures', pics, pics],
    ['3', '1', pics, 'pictures', [], []],
    ['4', '0', pics, 'text', [], []],
    [undefined, undefined, undefined, 'text', [], []],
  ])('i_bigpic %s, is_top %s', (i_bigpic, is_top, imgarr, kind, home, search) => {
    const item = { i_bigpic, is_top, imgarr }
    expect(rowLayout(item, 'home')).toEqual({ kind, pictures: home, pinned: is_top === '1' })
    expect(rowLayout(item, 'search').pictures).toEqual(search)
  })

  it('reads a number layout and skips what is not a picture address', () => {
    expect(rowLayout({ i_bigpic: 3, imgarr: ['a.png', 7, '', null] as unknown as string[] }).pictures).toEqual(['a.png'])
  })

  it('opens the detail page with the id encoded once', () => {
    // Encoding `&` keeps the rest of the id from being read as another query parameter; a second
    // encoding would turn `%20` into `%2520`.
    expect(detailPageOf('7 01&x')).toBe('/localInformation/pages/detail?id=7%2001%26x')
  })
})

describe('tab marker', () => {
  // Each offset is the tab's centre measured from the row's left edge, less 10: 100 + 30 - 0 - 10
  // = 120. A narrow tab at the row's start therefore goes negative, 5 - 10 = -5.
  it.each([
    [{ left: 100, width: 60 }, { left: 0 }, 120],
    [{ left: 130, width: 20 }, { left: 30 }, 100],
    [{ left: 10, width: 10 }, { left: 10 }, -5],
  ])('under %o in a row at %o: %i px', (tab, row, offset) => {
    expect(markerOffset(tab, row)).toBe(offset)
  })
})
