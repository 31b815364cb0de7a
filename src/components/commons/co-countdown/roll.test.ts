import { describe, expect, it } from 'vitest'
import { ROLL_STRIP, rollParts, rollTiming } from './roll'

// the line a strip shows `local` ms into its round, as `steps(60, jump-none)` moves it
const lineAt = (local: number, unit: number) => Math.min(59, Math.floor(((local % (60 * unit * 1000)) / (60 * unit * 1000)) * 60))
const shownAt = (local: number, unit: number) => ROLL_STRIP.split('\n')[lineAt(local, unit)]

describe('a countdown number turned by the compositor', () => {
  it.each([
    // ms left, the seconds shown, the minutes shown (hours shown)
    [5000, '05', '00'],
    [4500, '05', '00'],
    [4000, '04', '00'],
    [125_000, '05', '02'],
    [119_001, '00', '02'],
    [119_000, '59', '01'],
    [3_600_000, '00', '00'],
    [3_599_999, '00', '00'],
    [3_599_000, '59', '59'],
    [1, '01', '00'],
  ])('%i ms before the end stands on seconds %s and minutes %s, and both come to 00 at the end', (left, seconds, minutes) => {
    const s = rollTiming(left, 1)
    const m = rollTiming(left, 60)
    expect([shownAt(s.local, 1), shownAt(m.local, 60)]).toEqual([seconds, minutes])
    // a second later (or at the end) they show what the countdown shows then
    const later = Math.max(0, left - 1000)
    const shown = Math.ceil(later / 1000)
    expect([shownAt(s.local + (left - later), 1), shownAt(m.local + (left - later), 60)]).toEqual([
      String(shown % 60).padStart(2, '0'),
      String(Math.floor(shown / 60) % 60).padStart(2, '0'),
    ])
    // they run out as the time does, on the last line, 00
    for (const [timing, unit] of [[s, 1], [m, 60]] as const) {
      const end = timing.rounds * 60 * unit * 1000
      expect(end - timing.local).toBeCloseTo(left)
      expect(lineAt(end, unit)).toBe(59)
    }
  })

  it('turns the seconds, and the minutes only under the hours', () => {
    expect(rollParts(3, true)).toEqual([{ index: 2, unit: 1 }, { index: 1, unit: 60 }])
    expect(rollParts(2, false)).toEqual([{ index: 1, unit: 1 }])
    expect(ROLL_STRIP.split('\n')).toHaveLength(60)
  })
})
