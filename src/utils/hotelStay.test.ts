/*
 * Pins the calendar arithmetic of a hotel stay with fixed local dates, so the day the tests run on
 * decides no result. The first case follows the usual path: two dates become a day list, the list
 * a stay, and the stay the bar's text.
 */
import { describe, expect, it } from 'vitest'
import { addDays, dayText, daysBetween, defaultStayDays, lastBookableDay, parseDay, stayOf, stayRangeText } from './hotelStay'

describe('hotel stay', () => {
  it('counts 5 to 8 March as three nights with the first and last day as inputday', () => {
    const days = daysBetween(new Date(2027, 2, 5), new Date(2027, 2, 8))
    expect(days).toEqual(['2027-03-05', '2027-03-06', '2027-03-07', '2027-03-08'])
    const stay = stayOf(days)!
    expect(stay).toMatchObject({ nights: 3, inputday: '2027-03-05,2027-03-08' })
    expect(stayRangeText(stay, { month: '/', day: '' })).toBe('03/05-03/08')
  })

  it('refuses a single day', () => {
    expect(stayOf(['2027-03-05'])).toBeNull()
    expect(stayOf([])).toBeNull()
  })

  it('takes tomorrow by the calendar, also across a 25-hour day and a month or year end', () => {
    // a 25-hour day in zones with a clock change: 23:30 plus 24 hours would still be that date
    expect(defaultStayDays(new Date(2027, 9, 31, 23, 30))).toEqual(['2027-10-31', '2027-11-01'])
    expect(defaultStayDays(new Date(2027, 11, 31, 0, 10))).toEqual(['2027-12-31', '2028-01-01'])
    expect(dayText(addDays(new Date(2028, 1, 28), 1))).toBe('2028-02-29')
  })

  it('reads only real dates and ends the calendar at the last day of its last month', () => {
    // Date rolls 30 February over to 2 March, whose text no longer equals the input; the next text
    // already fails for its one-digit month.
    expect(parseDay('2027-02-30')).toBeNull()
    expect(parseDay('2027-2-3')).toBeNull()
    expect(dayText(parseDay('2027-02-03')!)).toBe('2027-02-03')
    // Month 0 + 1 + 1 with day 0 is the day before 1 March; a limit that is no number counts as 0
    // months.
    expect(dayText(lastBookableDay(new Date(2027, 0, 15), 1))).toBe('2027-02-28')
    expect(dayText(lastBookableDay(new Date(2027, 0, 15), 'x'))).toBe('2027-01-31')
  })
})
