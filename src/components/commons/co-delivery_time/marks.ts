// The day and hour marks of the delivery and service time sheet: what opening marks for the given
// day and hour, and whether an hour can be chosen (a fully booked one cannot).
import type { DeliveryDay, DeliveryHour } from '@/services/types/checkout'
import { looseEq } from '@/utils/loose'
import { textOf } from '@/utils/readers'

export const NO_HOUR = -1

export interface Marks {
  day: number
  hour: number
}

/**
 * The marks on opening: the day whose `date` is `day` (its hour `date` highlighted, else none);
 * the former marks when `day` is empty or not in the table.
 */
export function marksOnOpen(days: DeliveryDay[], day: string, date: string, former: Marks): Marks {
  if (!day) return former
  const d = days.findIndex((entry) => textOf(entry.date) === day)
  if (d < 0) return former
  const hours = Array.isArray(days[d]?.hour) ? (days[d]!.hour as DeliveryHour[]) : []
  const h = date ? hours.findIndex((hour) => textOf(hour.val) === date) : NO_HOUR
  return { day: d, hour: h }
}

export const isLimited = (hour: DeliveryHour | undefined) => !!hour && looseEq((hour as { is_limit?: unknown }).is_limit, 1)
