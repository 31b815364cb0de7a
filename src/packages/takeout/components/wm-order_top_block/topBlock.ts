// What the order detail's status block shows, apart from its drawing: the countdown it starts,
// the hint beside it, the expected-time line and the extra buttons of a finished order.
import type { OrderRecord } from '@/services/types/order'
import { hasValue, looseEq, looseIn, looseNumber } from '@/utils/loose'

/** The start of the block's countdown: an end (Unix seconds) or seconds from now. */
export type TopCountdown = { end: number; seconds?: undefined } | { seconds: number; end?: undefined }

const num = (v: unknown) => looseNumber(v) ?? 0

/**
 * The countdown of an unpaid order (to its payment deadline) or of an order waiting for the
 * merchant (the seconds it has left to accept); zero in every other case.
 */
export function topCountdown(order: OrderRecord): TopCountdown {
  const status = num(order.status)
  if (status < 10) return num(order.autocancle) ? { end: num(order.autocancle) } : { seconds: 0 }
  if (status === 10 && looseEq(order.shopsuremake, 1)) return { seconds: Math.max(0, num(order.shopsuremake_send)) }
  return { seconds: 0 }
}

/** The hint line: the payment countdown, the acceptance countdown, or the server's hint. */
export function hintKind(order: OrderRecord): 'pay' | 'accept' | 'text' {
  const status = num(order.status)
  if (status === 0 && num(order.autocancle) !== 0) return 'pay'
  if (status === 10 && num(order.shopsuremake) > 0) return 'accept'
  return 'text'
}

/** The expected-time line: null when none is shown, else its label key ("" for none) and whether it stands out. */
export function expectedTime(order: OrderRecord, shoptype: unknown): { label: string; strong: boolean } | null {
  if (!hasValue(order.timedate) || looseIn(order.status, [-1, 100]) || order.psrole === 'yandexDispatch') return null
  const pickup = looseEq(order.pstype, 4)
  let label = pickup ? 'base.self_pickup_time' : 'takeout.expected_delivery'
  if (looseEq(shoptype, 5) || (!pickup && looseEq(shoptype, 4))) label = ''
  return { label, strong: !looseEq(shoptype, 4) }
}

export interface ExtraButton {
  type: 'more' | 'pingorder' | 'complain'
  key: string
}

/** The buttons a finished order adds after the server's: one "more", or review and complaint. */
export function finishedExtras(order: OrderRecord, shoptype: unknown, serverButtons: number): ExtraButton[] {
  if (!looseEq(order.status, 100)) return []
  const noShopService = looseEq(shoptype, 4) && looseEq(order.shopid, 0, { emptyIsZero: true })
  const notReviewed = looseEq(order.is_ping, 0, { emptyIsZero: true })
  const complaint = looseEq(order.is_complain, 0, { emptyIsZero: true }) ? 'base.complain' : looseEq(order.is_complain, 1) ? 'takeout.view_complain' : ''
  if (notReviewed && complaint !== '' && serverButtons > 1 && !noShopService) return [{ type: 'more', key: '' }]
  const extras: ExtraButton[] = []
  if (notReviewed) extras.push({ type: 'pingorder', key: 'base.to_evaluate' })
  if (complaint && !noShopService) extras.push({ type: 'complain', key: complaint })
  return extras
}

/** An errand's arrival line shows for the send and buy kinds. */
export function showsArrival(order: OrderRecord): boolean {
  const kind = looseNumber(order.pttype)
  return hasValue(order.arrivetime) && kind !== null && kind <= 2
}
