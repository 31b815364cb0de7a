// The coupon centre's cards: button, amount, the rules line's width and the claim gauge.
import type { CouponActivity } from '@/services/types/commonCenter'
import { looseEq } from '@/utils/loose'

export const CENTER_TABS = [
  { juantype: 0, key: 'base.all' },
  { juantype: 1, key: 'base.voucher' },
  { juantype: 2, key: 'base.exchange_voucher' },
] as const

/** A card of the list: the activity and the page's own flag of its expanded rules. */
export interface CouponCard extends CouponActivity {
  isShow?: boolean
}

function num(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : NaN
}

/** The share of the stock claimed, 0 to 100 (0 when it is no number). */
export function claimedShare(card: CouponActivity): number {
  const n = num(card.pickpercent)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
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

/** The amount of a card: a range "min~max" for `costtype` 2, else `cost`. */
export function amountText(card: CouponActivity): string {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return looseEq(card.costtype, 2) ? `${text(card.mincost)}~${text(card.maxcost)}` : text(card.cost)
}

/** The width of a text in units: characters 0 to 255 count 1, others 2. */
export function textUnits(value: unknown): number {
  let units = 0
  for (const ch of typeof value === 'string' ? value : '') units += ch.charCodeAt(0) <= 255 ? 1 : 2
  return units
}

/** Rules wider than this many units can be expanded. */
export const RULES_UNITS = 58

// ---------------------------------------------------------------- the claim gauge

/** The gauge's arc runs clockwise from 145° to 40° (0° pointing right, angles growing clockwise). */
export const GAUGE_START = 145
export const GAUGE_END = 40
const SWEEP = (GAUGE_END - GAUGE_START + 360) % 360

function point(cx: number, cy: number, r: number, degrees: number): string {
  const a = (degrees * Math.PI) / 180
  return `${(cx + r * Math.cos(a)).toFixed(3)} ${(cy + r * Math.sin(a)).toFixed(3)}`
}

/** The SVG path of the part `share` (0 to 1) of the gauge's arc in a box of `size`, stroke `width`. */
export function gaugeArc(share: number, size: number, width: number): string {
  const part = Math.min(1, Math.max(0, share))
  if (part === 0) return ''
  const r = (size - width) / 2
  const c = size / 2
  const end = GAUGE_START + SWEEP * part
  const large = SWEEP * part > 180 ? 1 : 0
  return `M ${point(c, c, r, GAUGE_START)} A ${r.toFixed(3)} ${r.toFixed(3)} 0 ${large} 1 ${point(c, c, r, end)}`
}
