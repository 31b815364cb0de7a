// What the cart bar shows of a quote: its button (look, lines, what a tap does), the total and the
// fee line. Amounts are compared and subtracted in whole cents, so the shortfall shown and the
// button agree: the button leads on exactly when the shortfall rounds to nothing.
import { moneyText } from '@/app/money'
import { t } from '@/locale'
import { isOn, looseEq, looseNumber } from '@/utils/loose'
import { fromCents, timesCents, toCents } from '@/utils/money'
import { quoteHasLines } from '@/utils/takeout/quote'
import type { CartQuote } from '@/utils/takeout/types'

/** What a tap on a part of the button does: nothing, the required tip, or settle. */
export type BarTap = 'none' | 'tip' | 'submit'

export interface BarLine {
  text: string
  tap: BarTap
}

export interface BarButton {
  /** grey, or the theme colour */
  ready: boolean
  lines: BarLine[]
  /** a tap anywhere on the button (before the lines' own) */
  tap: BarTap
  /** the first case: the amount and the minimum word apart, for the two-line foreign layout */
  minimumParts?: { amount: string; word: string }
}

export interface BarInput {
  quote: CartQuote | null | undefined
  isMust: boolean
  people: number | string | null | undefined
  /** "base.starting_delivery", or "base.initial_booking" in dine-in mode, as a text */
  word: string
}

/** The minimum order of the quote for the diners, in cents; a missing `limitcost` is no minimum. */
export function minimumCents(quote: CartQuote | null | undefined, people: unknown): number {
  if (looseNumber(quote?.limitcost) === null) return 0
  const diners = looseNumber(people)
  return timesCents(quote?.limitcost, diners === null ? 1 : diners)
}

/** What the cart's goods miss of the minimum, in cents (0 when they reach it); null when the total is no number. */
export function shortfallCents(quote: CartQuote | null | undefined, people: unknown): number | null {
  const minimum = minimumCents(quote, people)
  if (minimum <= 0) return 0
  if (looseNumber(quote?.allcost) === null) return null
  return Math.max(0, minimum - toCents(quote?.allcost))
}

const money = (cents: number) => moneyText(fromCents(cents))

export function barButton({ quote, isMust, people, word }: BarInput): BarButton {
  const lines = quoteHasLines(quote)
  const minimum = minimumCents(quote, people)
  const min = money(minimum)
  const mandatory = t('base.not_selected_mandatory')
  if (!lines) {
    if (isMust) return { ready: false, tap: 'none', lines: [{ text: `${min}  ${word}`, tap: 'none' }, { text: mandatory, tap: 'tip' }] }
    if (minimum > 0) return { ready: false, tap: 'none', lines: [{ text: `${min} ${word}`, tap: 'none' }], minimumParts: { amount: min, word } }
    return { ready: false, tap: 'none', lines: [{ text: t('base.go_settle'), tap: 'none' }] }
  }
  const short = shortfallCents(quote, people)
  if (short === null) return { ready: false, tap: 'none', lines: [{ text: `${min}${word}`, tap: 'none' }] }
  if (short > 0) {
    const left = { text: `${t('base.left')}${money(short)}${word}`, tap: 'none' as BarTap }
    if (!isMust) return { ready: false, tap: 'none', lines: [left] }
    return { ready: false, tap: 'none', lines: [{ ...left, tap: 'tip' }, { text: mandatory, tap: 'none' }] }
  }
  if (isMust) return { ready: true, tap: 'tip', lines: [{ text: mandatory, tap: 'none' }] }
  return { ready: true, tap: 'submit', lines: [{ text: t('base.go_settle'), tap: 'none' }] }
}

export interface FeeParts {
  /** "base.freeDelivery", or the delivery fee with its label */
  fee: string
  /** the fee before its discount, struck through */
  oldFee: string
  pickup: boolean
}

/** The small grey line under the total: the delivery fee (not in dine-in mode), its old value and self pick-up. */
export function feeParts(quote: CartQuote | null | undefined, dineIn: boolean): FeeParts {
  const open = looseEq(quote?.city_ps_open, 1)
  const fee = looseNumber(quote?.shopps)
  const old = looseNumber(quote?.oldshopps) ?? 0
  let feeText = ''
  if (open && !dineIn && fee !== null) {
    if (fee === 0 && old === 0) feeText = t('base.freeDelivery')
    else if (fee >= 0) feeText = `${t('base.additional_delivery_fee')}\u00a0${moneyText(quote?.shopps)}`
  }
  return {
    fee: feeText,
    oldFee: open && old > 0 ? moneyText(quote?.oldshopps) : '',
    pickup: isOn(quote?.is_invite),
  }
}

/** The total beside the icon, and the total before discounts when it differs, as amounts on screen. */
export function totalParts(quote: CartQuote | null | undefined): { total: string; old: string } | null {
  if (!quoteHasLines(quote)) return null
  const differs = looseNumber(quote?.alloldcost) !== null && toCents(quote?.alloldcost) !== toCents(quote?.allcost)
  return { total: moneyText(quote?.allcost), old: differs ? moneyText(quote?.alloldcost) : '' }
}
