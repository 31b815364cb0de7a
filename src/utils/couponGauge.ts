// The claim gauge of a coupon activity (the coupon centre's cards, the home page's coupon block):
// the share of its stock already claimed and the arc that draws it.
import type { CouponActivity } from '@/services/types/commonCenter'

function num(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : NaN
}

/** The share of the stock claimed, 0 to 100 (0 when it is no number). */
export function claimedShare(card: Pick<CouponActivity, 'pickpercent'>): number {
  const n = num(card.pickpercent)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}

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
