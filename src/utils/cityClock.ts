// The city's clock. Slots, bookings and pick-up hours are the city's wall-clock times: a visit
// booked for 13:00 happens at 13:00 in the city, whatever zone the member's phone is set to. Every
// day and hour that is turned into a moment (or back) goes through here, never through the
// device's own `Date` fields.
//
// The zone is the site settings' `timezone` when the server sends a zone this browser knows, else
// the build setting VITE_CITY_TIMEZONE, else Almaty's.
import { getActivePinia } from 'pinia'
import { useSiteStore } from '@/stores/site'

export const DEFAULT_CITY_ZONE = 'Asia/Almaty'

/** A moment as the city's wall clock reads it. */
export interface CityParts {
  year: number
  /** 1–12 */
  month: number
  day: number
  /** 0–23 */
  hour: number
  minute: number
  second: number
}

const formatters = new Map<string, Intl.DateTimeFormat | null>()

function formatterOf(zone: string): Intl.DateTimeFormat | null {
  if (formatters.has(zone)) return formatters.get(zone)!
  let formatter: Intl.DateTimeFormat | null
  try {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
  } catch {
    formatter = null
  }
  formatters.set(zone, formatter)
  return formatter
}

/** Whether the browser knows a zone of this name. */
export function isKnownZone(name: unknown): name is string {
  return typeof name === 'string' && name.trim() !== '' && formatterOf(name.trim()) !== null
}

/** The city's zone now. */
export function cityZone(): string {
  if (getActivePinia()) {
    const sent = useSiteStore().site?.timezone
    if (isKnownZone(sent)) return sent.trim()
  }
  const built = import.meta.env.VITE_CITY_TIMEZONE
  return isKnownZone(built) ? built.trim() : DEFAULT_CITY_ZONE
}

/** The wall clock of a moment (milliseconds) in a zone; null for no moment. */
export function cityParts(ms: number, zone: string = cityZone()): CityParts | null {
  const formatter = formatterOf(zone) ?? formatterOf(DEFAULT_CITY_ZONE)
  if (!formatter || !Number.isFinite(ms)) return null
  const out: Record<string, number> = {}
  for (const part of formatter.formatToParts(new Date(ms))) {
    if (part.type !== 'literal') out[part.type] = Number(part.value)
  }
  const { year, month, day, hour, minute, second } = out
  if (![year, month, day, hour, minute, second].every((n) => Number.isFinite(n))) return null
  // an engine that still writes midnight as 24
  return { year: year!, month: month!, day: day!, hour: hour! % 24, minute: minute!, second: second! }
}

const two = (n: number) => String(n).padStart(2, '0')

/** The zone's offset from UTC at a moment, in milliseconds. */
function offsetAt(ms: number, zone: string): number {
  const p = cityParts(ms, zone)
  if (!p) return 0
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - (ms - (((ms % 1000) + 1000) % 1000))
}

/**
 * The Unix seconds of a city day ("YYYY-MM-DD") at an hour ("HH:MM"); null when either is no
 * real date or time. An hour a clock change skips is taken as the moment the clock moves past it.
 */
export function cityEpoch(day: string, hour: string, zone: string = cityZone()): number | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day.trim())
  const h = /^(\d{1,2}):(\d{2})$/.exec(hour.trim())
  if (!d || !h) return null
  const [year, month, date, hours, minutes] = [d[1], d[2], d[3], h[1], h[2]].map(Number) as [number, number, number, number, number]
  if (hours > 23 || minutes > 59) return null
  const wall = Date.UTC(year, month - 1, date, hours, minutes)
  const check = new Date(wall)
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== date) return null
  // the offset of the moment found by the first guess settles it, also next to a clock change
  let at = wall - offsetAt(wall, zone)
  at = wall - offsetAt(at, zone)
  return Math.floor(at / 1000)
}

/** The city's date of a moment, "YYYY-MM-DD" (now by default). */
export function cityDayText(ms: number = Date.now(), zone: string = cityZone()): string {
  const p = cityParts(ms, zone)
  return p ? `${p.year}-${two(p.month)}-${two(p.day)}` : ''
}

/** The city's "HH:MM" of a moment. */
export function cityHourText(ms: number, zone: string = cityZone()): string {
  const p = cityParts(ms, zone)
  return p ? `${two(p.hour)}:${two(p.minute)}` : ''
}

/**
 * The city's date of a moment as the device's midnight of that date (now by default): what a
 * calendar, which counts in the device's days, needs as "today".
 */
export function cityToday(ms: number = Date.now(), zone: string = cityZone()): Date {
  const p = cityParts(ms, zone)
  const now = new Date(ms)
  return p ? new Date(p.year, p.month - 1, p.day) : new Date(now.getFullYear(), now.getMonth(), now.getDate())
}
