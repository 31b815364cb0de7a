// The queue-duration wheel: its three columns for a selection, and the duration a selection means.
import type { QueueDurationDay } from '@/services/types/errand'
import { isRecord, listOf, numberOf } from '@/utils/readers'

export interface QueueResult {
  day: number
  hour: number
  minute: number
  /** minutes: 1440 × days + 60 × hours + minutes */
  timelong: number
  sel: number[]
}

interface Option {
  text: string
  /**
   * The option's index in its column, not the day, hour or minute it shows; a selection is made of
   * these.
   */
  value: number
}

const daysOf = (list: unknown) => listOf(list, isRecord) as QueueDurationDay[]
const hoursOf = (day: QueueDurationDay | undefined) => listOf(day?.hourlist, isRecord)

/**
 * Each column depends on the choice to its left, so the columns must be rebuilt when the day or
 * hour changes. Empty hour and minute columns are left out; the day column stays even when empty,
 * so the result has at least one column.
 */
export function queueColumns(list: unknown, sel: readonly number[], words: { day: string; hour: string; minute: string }): Option[][] {
  const days = daysOf(list)
  const day = days[sel[0] ?? 0]
  const hours = hoursOf(day)
  const hour = hours[sel[1] ?? 0]
  const minutes = listOf(hour?.minlist)
  return [
    days.map((d, i) => ({ text: `${numberOf(d.day)}${words.day}`, value: i })),
    hours.map((h, i) => ({ text: `${numberOf(h.hour)}${words.hour}`, value: i })),
    minutes.map((m, i) => ({ text: `${numberOf(m)}${words.minute}`, value: i })),
  ].filter((column, i) => i === 0 || column.length > 0)
}

/** The duration of a selection; null while there is no day to choose. */
export function queueResult(list: unknown, sel: readonly number[]): QueueResult | null {
  const day = daysOf(list)[sel[0] ?? 0]
  if (!day) return null
  // An hour index beyond this day's list finds no entry, and both hour and minute then count as 0.
  const hourEntry = hoursOf(day)[sel[1] ?? 0]
  const hour = hourEntry ? numberOf(hourEntry.hour) : 0
  const minute = hourEntry ? numberOf(listOf(hourEntry.minlist)[sel[2] ?? 0]) : 0
  const days = numberOf(day.day)
  // `sel` is filled up to three indexes, so [2] comes back as [2, 0, 0].
  return { day: days, hour, minute, timelong: 1440 * days + 60 * hour + minute, sel: [sel[0] ?? 0, sel[1] ?? 0, sel[2] ?? 0] }
}
