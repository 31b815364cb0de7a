/*
 * Checks the player's data rules without a page or timers: the opening query becomes a request
 * record, and server notes become ordered, numbered slides. Clock texts and scroll offsets are
 * tested as tables of input and result. Batches are built on one another where overlap matters,
 * with the same counter passed to both calls.
 */
import { describe, expect, it } from 'vitest'
import { formatClock, indexAt, newSlides, orderFirst, readOpening } from './slides'
import type { NoteDetail } from '@/services/types/notes'

const note = (id: number | string, extra: Record<string, unknown> = {}): NoteDetail => ({
  uid: '1003',
  detail: { id, img: [{ img: `v${id}.webm` }], coverimg: `c${id}.png`, ...extra },
})

describe('the opening query', () => {
  // Link fields count only with a link type: link_value 5102 alone is ignored and the default id
  // 296 stays.
  it.each([
    ['data alone', { data: '{"id":"5101","fromtyle":1,"fromcontent":""}' }, { id: '5101', fromtyle: '1', fromcontent: '' }],
    ['fromtyle beside data wins', { data: '{"id":8,"fromtyle":1,"fromcontent":""}', fromtyle: '2' }, { id: '8', fromtyle: '2', fromcontent: '' }],
    ['a profile list', { data: '{"id":8,"fromtyle":3,"fromcontent":"1004"}' }, { id: '8', fromtyle: '3', fromcontent: '1004' }],
    ['a topic link', { link_linktype: 'shorvido', link_value: '5102', link_extend: 'stvideotopic' }, { id: '5102', fromtyle: '5', fromcontent: '1' }],
    ['another link', { link_linktype: 'shorvido', link_value: '5102', link_extend: 'x' }, { id: '5102', fromtyle: '1', fromcontent: '' }],
    ['link fields without a link type', { link_value: '5102' }, { id: '296', fromtyle: '1', fromcontent: '' }],
    ['nothing', {}, { id: '296', fromtyle: '1', fromcontent: '' }],
  ])('%s', (_name, query, expected) => {
    expect(readOpening(query)).toEqual({ slidetype: 0, ...expected })
  })

  // The first text fails to parse; the other three are valid JSON but no object, and must be
  // refused as well.
  it.each([['{id:1'], ['"5101"'], ['[1]'], ['null']])('a data of %s loads nothing', (data) => {
    expect(readOpening({ data })).toBeNull()
  })
})

describe('ordering and appending', () => {
  it('keeps each note once, the opened note first (text and number alike), else the answer order', () => {
    const ids = (list: NoteDetail[]) => list.map((n) => n.detail?.id)
    // The second 2 is dropped first, leaving 1, 2, 3; then the opened 2 moves to the front.
    expect(ids(orderFirst([note(1), note(2), note(3), note(2)], '2'))).toEqual([2, 1, 3])
    expect(ids(orderFirst([note('1'), note(3)], '9'))).toEqual(['1', 3])
    expect(ids(orderFirst([], '9'))).toEqual([])
  })

  it('adds only unknown notes, numbered by the running counter, muted and paused', () => {
    let n = 0
    const next = () => ++n
    const first = newSlides([], [note(1), note(2), note(1), { detail: {} }], next)
    expect(first.map((s) => [s._id, s.id, s.src, s.coverimg, s.state, s.isplay, s.playIng])).toEqual([
      [1, '1', 'v1.webm', 'c1.png', 'pause', true, false],
      [2, '2', 'v2.webm', 'c2.png', 'pause', true, false],
    ])
    // Note 2 is already held and takes no number, so 3 and 4 get the next ones. An img that is no
    // list gives an empty src, not an error.
    const again = newSlides(first, [note(2), note(3), { detail: { id: 4, img: 'bad' as unknown as [] } }], next)
    expect(again.map((s) => [s._id, s.id, s.src])).toEqual([[3, '3', 'v3.webm'], [4, '4', '']])
  })
})

describe('clock and index', () => {
  // Rounding changes at a minute: 59.6 rounds up to 60, while 61.7 is cut to 61.
  it.each([
    [60, '01:00'], [59.6, '01:00'], [61.7, '01:01'], [7.4, '00:07'], [125, '02:05'], [0, '00:00'], [NaN, '00:00'], [-3, '00:00'], [3600, '60:00'],
  ])('%s s is %s', (s, text) => {
    expect(formatClock(s)).toBe(text)
  })

  // A cell counts as its height plus one: 400 / 801 rounds to 0, 401 / 801 to 1. A height of 0
  // gives slide 0.
  it.each([
    [0, 800, 0], [400, 800, 0], [401, 800, 1], [801, 800, 1], [-1602, 800, 2], [8000, 800, 10], [100, 0, 0],
  ])('offset %s over cells of %s is slide %s', (offset, height, index) => {
    expect(indexAt(offset, height)).toBe(index)
  })
})
