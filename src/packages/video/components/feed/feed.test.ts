/*
 * Feeds plain values to the feed's pure rules, with nothing mounted or fetched. The cases cover
 * the split into two columns, the comparison of a cached first page with a fresh one, the reading
 * of loose replies and the layout of pictures.
 */
import { describe, expect, it } from 'vitest'
import { columnsOf, firstPageDiffers, pictureLayout, storedSummary, summaryOf } from './feed'

describe('notes feed rules', () => {
  it('puts five notes into columns by position', () => {
    expect(columnsOf([0, 1, 2, 3, 4])).toEqual([[0, 2, 4], [1, 3]])
    expect(columnsOf([])).toEqual([[], []])
  })

  it.each([
    ['an equal page', { userlogo: 'a', notelist: [{ id: 1 }], total: 5 }, false],
    ['another note', { userlogo: 'a', notelist: [{ id: 2 }], total: 5 }, true],
    ['another total', { userlogo: 'a', notelist: [{ id: 1 }], total: 6 }, true],
    ['a changed like', { userlogo: 'a', notelist: [{ id: 1, is_zan: 1 }], total: 5 }, true],
  ])('a fresh first page with %s replaces the shown one: %s', (_name, fresh, differs) => {
    // Pages are compared as JSON text, so one added `is_zan` on a note is enough to make them
    // differ.
    expect(firstPageDiffers({ userlogo: 'a', notelist: [{ id: 1 }], total: 5 }, fresh)).toBe(differs)
  })

  it('reads a loose reply into a summary', () => {
    // A note list that is no array becomes empty, and the count '12' becomes the number 12.
    expect(summaryOf({ notelist: 'x', pagecontent: { num: '12' } })).toEqual({ userlogo: '', notelist: [], total: 12 })
    expect(summaryOf(null)).toEqual({ userlogo: '', notelist: [], total: 0 })
    // a stored summary keeps its total when read back
    expect(storedSummary(summaryOf({ userlogo: 'u', notelist: [{ id: 1 }], pagecontent: { num: 32 } }))).toEqual({ userlogo: 'u', notelist: [{ id: 1 }], total: 32 })
  })

  it('shows three pictures at most, one wide', () => {
    expect(pictureLayout([1])).toEqual({ shown: [1], layout: 'one' })
    expect(pictureLayout([1, 2])).toEqual({ shown: [1, 2], layout: 'two' })
    expect(pictureLayout([1, 2, 3, 4])).toEqual({ shown: [1, 2, 3], layout: 'three' })
  })
})
