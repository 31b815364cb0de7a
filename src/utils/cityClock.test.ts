/*
 * Checks the conversions between the city's wall clock and absolute moments in both directions,
 * and the order in which the zone is chosen. Most cases pass the zone explicitly; the last test
 * leaves it out, so that the site store and the stubbed build setting decide.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useSiteStore } from '@/stores/site'
import { cityDayText, cityEpoch, cityHourText, cityParts, cityToday, cityZone, DEFAULT_CITY_ZONE } from './cityClock'
import { dayText, defaultStayDays } from './hotelStay'

// Moments are compared as UTC epochs, so the zone of the machine running the tests plays no part.
const at = (y: number, mo: number, d: number, h: number, mi = 0) => Date.UTC(y, mo - 1, d, h, mi)

describe("the city's clock", () => {
  afterEach(() => vi.unstubAllEnvs())

  // The skipped Berlin hour shows why the offset is taken twice: 02:30 read as UTC lies after the
  // change (+2 h), giving 00:30 UTC; the offset there is +1 h, giving 01:30 UTC, which is 03:30 in
  // the city.
  it.each<[string, string, string, string, number]>([
    ['Almaty, UTC+5 all year', 'Asia/Almaty', '2026-12-30', '13:00', at(2026, 12, 30, 8)],
    ['Almaty, a city day that starts on the UTC day before', 'Asia/Almaty', '2027-01-01', '00:30', at(2026, 12, 31, 19, 30)],
    ['a zone behind UTC', 'America/New_York', '2026-07-01', '09:15', at(2026, 7, 1, 13, 15)],
    ['Berlin in summer time', 'Europe/Berlin', '2026-03-29', '03:30', at(2026, 3, 29, 1, 30)],
    ['Berlin: an hour the spring change skips is taken as after the change', 'Europe/Berlin', '2026-03-29', '02:30', at(2026, 3, 29, 1, 30)],
    ['Berlin: the autumn change', 'Europe/Berlin', '2026-10-25', '04:00', at(2026, 10, 25, 3)],
  ])('builds a slot from a city day and hour: %s', (_, zone, day, hour, expected) => {
    expect(cityEpoch(day, hour, zone)).toBe(expected / 1000)
    expect(cityDayText(expected, zone)).toBe(day)
    // A skipped hour never appears on the city's clock, so 02:30 cannot be read back; its moment
    // reads 03:30.
    if (!hour.startsWith('02:30')) expect(cityHourText(expected, zone)).toBe(hour)
  })

  // The words fail the patterns, while 24:00 matches its pattern and fails the range check. 29
  // February 2027 would roll over to 1 March, which the comparison of the date fields catches.
  it.each([
    ['no date', 'Tomorrow', '11:00'],
    ['no such date', '2027-02-29', '11:00'],
    ['no such hour', '2027-03-01', '24:00'],
    ['no hour', '2027-03-01', 'soon'],
  ])('refuses %s', (_, day, hour) => {
    expect(cityEpoch(day, hour, 'Asia/Almaty')).toBeNull()
  })

  it("reads a moment on the city's wall clock, and the city's date as the device's midnight for calendars", () => {
    const evening = at(2026, 12, 31, 20, 5)
    expect(cityParts(evening, 'Asia/Almaty')).toEqual({ year: 2027, month: 1, day: 1, hour: 1, minute: 5, second: 0 })
    // 19:00 UTC is midnight in Almaty and must read as hour 0, not 24.
    expect(cityParts(at(2026, 6, 1, 19), 'Asia/Almaty')?.hour).toBe(0)
    const today = cityToday(evening, 'Asia/Almaty')
    expect([today.getFullYear(), today.getMonth(), today.getDate(), today.getHours()]).toEqual([2027, 0, 1, 0])
    expect(defaultStayDays(today)).toEqual(['2027-01-01', '2027-01-02'])
    expect(dayText(cityToday(evening, 'America/New_York'))).toBe('2026-12-31')
  })

  it("takes the site settings' zone when the browser knows it, else the build setting, else Almaty's", () => {
    setActivePinia(createPinia())
    const site = useSiteStore()
    expect(cityZone()).toBe(DEFAULT_CITY_ZONE)
    vi.stubEnv('VITE_CITY_TIMEZONE', 'Asia/Aqtobe')
    expect(cityZone()).toBe('Asia/Aqtobe')
    site.setSite({ ...site.site, timezone: 'Europe/Moscow' })
    expect(cityZone()).toBe('Europe/Moscow')
    // No zone is passed, so the default applies: 13:00 in Moscow (UTC+3) is 10:00 UTC.
    expect(cityEpoch('2026-12-30', '13:00')).toBe(at(2026, 12, 30, 10) / 1000)
    site.setSite({ ...site.site, timezone: 'Mars/Olympus' })
    expect(cityZone()).toBe('Asia/Aqtobe')
    vi.stubEnv('VITE_CITY_TIMEZONE', 'nowhere')
    // A number is no zone name, and "nowhere" is unknown to `Intl`, so both sources fall through
    // to the constant.
    site.setSite({ ...site.site, timezone: 42 })
    expect(cityZone()).toBe(DEFAULT_CITY_ZONE)
  })
})
