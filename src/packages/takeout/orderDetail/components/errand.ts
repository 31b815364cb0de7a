// Readings of an errand order that its information block shows.
import { t } from '@/locale'
import type { OrderRecord } from '@/services/types/order'
import { splitMinutes } from '@/utils/format'
import { looseNumber } from '@/utils/loose'
import { withUnit } from '@/utils/units'

/** The queue duration of `timelong` minutes: days, hours and minutes, each only when not 0. */
export function queueDuration(timelong: unknown): string {
  const minutes = typeof timelong === 'number' || typeof timelong === 'string' ? (looseNumber(timelong) ?? 0) : 0
  const { days, hours, minutes: rest } = splitMinutes(minutes)
  return [
    [days, 'base.day'],
    [hours, 'base.hours'],
    [rest, 'base.minute'],
  ]
    .filter(([n]) => n !== 0)
    .map(([n, key]) => withUnit(n, t(key as string)))
    .join(' ')
}

/** Whether an estimate is given: a number other than 0 ("0.00" is none). */
export function hasEstimate(order: OrderRecord): boolean {
  const n = looseNumber(order.estimatedcost)
  return n !== null && n !== 0
}

/** The label of the runner's photos by the errand's kind. */
export function photoLabel(pttype: unknown): string {
  const kind = looseNumber(pttype)
  return kind === 1 ? 'takeout.pick_up_photo' : kind === 2 ? 'takeout.product_photo' : 'takeout.service_photo'
}
