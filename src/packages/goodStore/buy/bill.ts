// Pay-the-bill's rules: what a typed amount leaves in its field, what a quote and a coupon choice change,
// and the page's own sums. Amounts add in whole cents; typed amounts of more than two decimals
// round half-up on their digits (12.345 is 12.35, never 12.34 through a binary fraction).
import type { PayTheBillQuote } from '@/services/types/goodStore'
import type { UsableCoupon } from '@/services/types/checkout'
import { looseEq } from '@/utils/loose'
import { isRecord, listOf } from '@/utils/readers'
import type { CouponRow } from '@/services/types/checkout'
import type { TypedDigits } from '@/utils/typedMoney'

export const BILL_MAX = '999999.99'
const MAX_CENTS = 99999999
export const AMOUNT_MAX_LENGTH = 8

/** Cents of a decimal text, rounded half-up on its third and later decimals; NaN for no number. */
export function textCents(text: string): number {
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text.trim())
  if (!m || (m[1] === '' && !m[2])) return NaN
  const whole = Number(m[1] || '0')
  const frac = (m[2] ?? '').padEnd(3, '0')
  const cents = whole * 100 + Number(frac.slice(0, 2))
  return Number(frac[2]) >= 5 ? cents + 1 : cents
}

export const centsText = (cents: number) => (cents / 100).toFixed(2)

const threeDecimals = (text: string) => /^\d+\.\d{3,}$/.test(text)
const leadingZeros = (typed: TypedDigits) => typed.whole.length > 1 && typed.whole.startsWith('0')

/**
 * The total after an input, on the amount read (dot form, leading zeros gone): rounded to two
 * decimals past the second, then the cap.
 */
export function keptTotal(amount: string): string {
  const text = threeDecimals(amount) ? centsText(textCents(amount)) : amount
  return textCents(text) > MAX_CENTS ? BILL_MAX : text
}

/**
 * The part without discount after an input: as the total, but written with two decimals after
 * leading zeros, and never above the total (an empty total counts as 0).
 */
export function keptNonDiscount(amount: string, typed: TypedDigits, total: string): string {
  let text = amount
  if (leadingZeros(typed)) text = centsText(textCents(text))
  if (threeDecimals(text)) text = centsText(textCents(text))
  if (textCents(text) > MAX_CENTS) text = BILL_MAX
  const totalCents = textCents(total)
  if (textCents(text) > (Number.isNaN(totalCents) ? 0 : totalCents)) text = total
  return text
}

/** Whether the bill can be paid: the total is above 0. */
export const canPay = (total: string) => textCents(total) > 0

export interface BillState {
  couponId: string
  couponCents: number
  couponRows: CouponRow[]
  yhjurl: string
  pointsUsed: boolean
  pointsCents: number
  pointsMax: number
  usescore: string
}

export const emptyBill = (): BillState => ({ couponId: '0', couponCents: 0, couponRows: [], yhjurl: '', pointsUsed: false, pointsCents: 0, pointsMax: 0, usescore: '0' })

const amountCents = (v: unknown) => {
  const c = typeof v === 'number' ? Math.round(v * 100) : typeof v === 'string' ? textCents(v) : NaN
  return Number.isFinite(c) ? c : 0
}

/** A coupon the quote applies: its id, when it is one (not empty, not 0). */
const appliedId = (v: unknown) => (v !== undefined && v !== null && v !== '' && !looseEq(v, 0) ? String(v) : '')

/** The state after a quote: the applied coupon (at most the total) or the coupon rows, the context, and points (at most what the coupon leaves). */
export function applyQuote(state: BillState, quote: PayTheBillQuote, total: string): BillState {
  const totalCents = Math.max(0, textCents(total) || 0)
  const next: BillState = { ...state }
  const id = appliedId(quote.yhjid)
  if (id) {
    next.couponId = id
    next.couponCents = Math.min(amountCents(quote.yhjcost), totalCents)
    next.couponRows = []
  } else if (Array.isArray(quote.yhjdata)) next.couponRows = listOf(quote.yhjdata, isRecord) as CouponRow[]
  next.yhjurl = typeof quote.yhjurl === 'string' ? quote.yhjurl : ''
  if (looseEq(quote.openscore, 1) && typeof quote.openscore === 'number') {
    next.pointsCents = Math.max(0, Math.min(amountCents(quote.scorecost), totalCents - next.couponCents))
    next.pointsMax = amountCents(quote.scoremaxcost)
    next.usescore = quote.usescore === undefined || quote.usescore === null ? '0' : String(quote.usescore)
  }
  return next
}

/** The coupon the picker handed back: the first one is what the bill sends, and what it shows. */
export function applyChosenCoupon(state: BillState, chosen: unknown, total: string): BillState {
  const first = (listOf(chosen, isRecord) as UsableCoupon[])[0]
  if (!first) return { ...state, couponId: '0', couponCents: 0 }
  return { ...state, couponId: String(first.id ?? '0'), couponCents: Math.min(amountCents(first.cost), Math.max(0, textCents(total) || 0)) }
}

/** An amount changed: the coupon and its rows go until the next quote or choice. */
export const withoutCoupon = (state: BillState): BillState => ({ ...state, couponId: '0', couponCents: 0, couponRows: [] })

/** The total is gone: coupon, both discounts, the points flag and the rows are cleared. */
export const clearedBill = (state: BillState): BillState => ({ ...state, couponId: '0', couponCents: 0, couponRows: [], pointsCents: 0, pointsUsed: false })

/** What the bill saves and what is left to pay, in cents. */
export function billSums(total: string, state: BillState): { saved: number; pay: number } {
  const totalCents = Math.max(0, textCents(total) || 0)
  const off = Math.max(0, state.couponCents) + (state.pointsUsed ? Math.max(0, state.pointsCents) : 0)
  const saved = Math.min(totalCents, off)
  return { saved, pay: Math.max(0, totalCents - saved) }
}

export const hasCoupon = (state: BillState) => appliedId(state.couponId) !== ''
