// The coupon centre's cards: button, amount, the rules line's width and the claim gauge.
import type { CouponActivity } from '@/services/types/commonCenter'
import { looseEq } from '@/utils/loose'
import { claimedShare } from '@/utils/couponGauge'
import { textOf } from '@/utils/readers'

export const CENTER_TABS = [
  { juantype: 0, key: 'base.all' },
  { juantype: 1, key: 'base.voucher' },
  { juantype: 2, key: 'base.exchange_voucher' },
] as const

/** A card of the list: the activity and the page's own flag of its expanded rules. */
export interface CouponCard extends CouponActivity {
  isShow?: boolean
}

export type CardButton = { key: 'base.ran_out'; look: 'grey' } | { key: 'base.received_now'; look: 'filled' } | { key: 'base.go_use_it'; look: 'outlined' }

export function cardButton(card: CouponActivity): CardButton {
  if (claimedShare(card) === 100) return { key: 'base.ran_out', look: 'grey' }
  if (looseEq(card.pickstatus, 0, { emptyIsZero: true })) return { key: 'base.received_now', look: 'filled' }
  return { key: 'base.go_use_it', look: 'outlined' }
}

export function isClaimed(card: CouponActivity): boolean {
  return !looseEq(card.pickstatus, 0, { emptyIsZero: true })
}

/** The amounts of a card: the lowest and highest of a range for `costtype` 2, else `cost`. */
export function cardAmounts(card: CouponActivity): string[] {
  return looseEq(card.costtype, 2) ? [textOf(card.mincost), textOf(card.maxcost)] : [textOf(card.cost)]
}

/** The width of a text in units: characters 0 to 255 count 1, others 2. */
export function textUnits(value: unknown): number {
  let units = 0
  for (const ch of typeof value === 'string' ? value : '') units += ch.charCodeAt(0) <= 255 ? 1 : 2
  return units
}

/** Rules wider than this many units can be expanded. */
export const RULES_UNITS = 58

// the claim gauge is shared with the home page's coupon block
export { GAUGE_END, GAUGE_START, claimedShare, gaugeArc } from '@/utils/couponGauge'
