/*
 * Runs the picker's functions over one small time list: the preselected position is worked out
 * first, and the days it returns are then fed to the functions that read a chosen position.
 */
import { describe, expect, it } from 'vitest'
import type { ValetInfo } from '@/services/types/valet'
import { chosenTime, columnsAt, preselect } from './timePicker'

/**
 * Each timelist entry is itself a list whose first record is the day. Only the first option has an
 * empty name with is_book 0, the pair that is labelled with the "now" text.
 */
const info: ValetInfo = {
  timelist: [
    [{ format: 'Today', date: '2026-12-28', hour: [
      { hour: 'Now', select: 1, ilist: [{ i: 'Now', name: '', value: 0, is_book: 0, select: 1 }, { i: '30', name: '21:30', value: '2026-12-28 21:30', is_book: 1 }] },
      { hour: '22', ilist: [{ i: '00', name: '22:00', value: '2026-12-28 22:00', is_book: 1 }] },
    ] }],
    [{ format: 'Tomorrow', date: '2026-12-29', hour: [{ hour: '00', ilist: [{ i: '00', name: '00:00', value: '2026-12-29 00:00', is_book: 1 }] }] }],
  ],
}

describe('the departure-time picker', () => {
  it('starts at the server\'s preselected option, "depart now" naming an option without a name', () => {
    const chosen = preselect(info, 'Leave now')
    expect(chosen.position).toEqual([0, 0, 0])
    expect(chosen.columns.map((c) => c.map((o) => o.text))).toEqual([['Today', 'Tomorrow'], ['Now', '22'], ['Leave now', '30']])
    // The option's value is the number 0, yet the draft field must hold the string '0'.
    expect(chosen.fields).toEqual({ posttime_name: 'Leave now', posttime: '0', is_book: '0' })
    expect(preselect({}, 'Leave now')).toMatchObject({ fields: null, columns: [[], [], []] })
  })

  it('labels a booked time with the day, the option\'s name and "set out", joined without spaces', () => {
    const chosen = preselect(info, 'Leave now')
    expect(chosenTime(chosen.days, [1, 0, 0], 'Leave now', 'depart')).toEqual({ is_book: '1', posttime: '2026-12-29 00:00', posttime_name: 'Tomorrow00:00depart' })
    expect(chosenTime(chosen.days, [0, 0, 0], 'Leave now', 'depart')).toMatchObject({ is_book: '0', posttime_name: 'Leave now' })
    // The first day has two hours, so hour index 5 finds no option and the result is null.
    expect(chosenTime(chosen.days, [0, 5, 0], 'Leave now', 'depart')).toBeNull()
    expect(columnsAt(chosen.days, 1, 0, 'Leave now')[1].map((o) => o.text)).toEqual(['00'])
  })
})
