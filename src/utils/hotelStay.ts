// A hotel stay: check-in and check-out as calendar dates. The stay travels between pages as
// `inputday` (both dates as YYYY-MM-DD joined by ","), with `nightNum` beside it. Days are
// counted on the calendar, never as 24-hour steps, so a day of 23 or 25 hours (a clock change)
// still gives the next date. "Today" is the city's date, not the device's: a phone set to another
// zone still books the city's nights.
import { cityToday } from './cityClock'

/** The storage key of the dates chosen on a hotel's shop front (JSON list of every day of the stay). */
export const HOTEL_DAYS_KEY = 'hotelsDay'

const pad = (n: number) => String(n).padStart(2, '0')

/** A local date as YYYY-MM-DD. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The local date of a YYYY-MM-DD text (midnight), or null when it is no such date. */
export function parseDay(text: unknown): Date | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null
  if (!m) return null
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return dayText(date) === text ? date : null
}

/** The date `days` calendar days after a date (local midnight). */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days)
}

/** Every day from the first date to the last, both included, as YYYY-MM-DD. */
export function daysBetween(from: Date, to: Date): string[] {
  const out: string[] = []
  for (let d = addDays(from, 0); d <= to && out.length < 400; d = addDays(d, 1)) out.push(dayText(d))
  return out
}

/** The stay a new shop front starts with: today and tomorrow (the city's by default). */
export function defaultStayDays(now: Date = cityToday()): string[] {
  return [dayText(now), dayText(addDays(now, 1))]
}

export interface Stay {
  /** every day from check-in to check-out */
  dates: string[]
  nights: number
  inputday: string
}

/** The stay of the days a calendar reports, or null for fewer than two days. */
export function stayOf(dates: readonly string[]): Stay | null {
  if (dates.length < 2) return null
  return { dates: [...dates], nights: dates.length - 1, inputday: `${dates[0]},${dates[dates.length - 1]}` }
}

/** The bar's text of a stay: "03月05日-03月08日" in the words of the catalogue. */
export function stayRangeText(stay: Stay, words: { month: string; day: string }): string {
  const part = (text: string | undefined) => {
    const [, month = '', day = ''] = (text ?? '').split('-')
    return `${month}${words.month}${day}${words.day}`
  }
  return `${part(stay.dates[0])}-${part(stay.dates[stay.dates.length - 1])}`
}

/** The last day a stay calendar of `limitmonthnum` months ahead offers: the end of that month. */
export function lastBookableDay(now: Date, limitmonthnum: unknown): Date {
  const months = Math.max(0, Math.floor(Number(limitmonthnum) || 0))
  return new Date(now.getFullYear(), now.getMonth() + months + 1, 0)
}
