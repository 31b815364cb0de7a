/*
 * Checks the room pop-up's pure rules with plain values, without mounting a component.
 */
import { describe, expect, it } from 'vitest'
import { bookState, facilitySlots, roomHeaderOpacity } from './room'

describe('room details', () => {
  it('puts facilities into their six places in order, the later of one code winning, unknown codes dropped', () => {
    const slots = facilitySlots([
      { code: 'window', value: ['A'] },
      { code: 'bed', value: ['B'] },
      { code: 'custom', value: ['C'] },
      { code: 'bed', value: ['D'] },
    ])
    // Bed is place 0, where D overwrites B, and window is place 3; `custom` has no place and
    // leaves no gap.
    expect(slots.map((s) => s?.value?.[0] ?? null)).toEqual(['D', null, null, 'A', null, null])
    expect(facilitySlots('bad')).toEqual([null, null, null, null, null, null])
  })

  it.each([
    [0, 0],
    [43, 43 / 88],
    [44, 1],
    [500, 1],
  ])('the header at %i px of scroll has opacity %d', (top, opacity) => {
    expect(roomHeaderOpacity(top)).toBeCloseTo(opacity)
  })

  it('a closed shop says so before a full room', () => {
    // This room is full as well, so the result shows that the closed shop is tested first.
    expect(bookState({ is_check: 1 }, 0)).toBe('closed')
    expect(bookState({ is_check: '1' }, '1')).toBe('full')
    expect(bookState({ is_check: 0 }, 1)).toBe('book')
  })
})
