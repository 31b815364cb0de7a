// Readings of a cart quote that the cart bar, the cart sheet and the goods list share. A quote
// without `goodslisting`, or whose first group has no lines, reads as an empty cart.
import { isRecord } from '@/services/http'
import { wholeCount } from './storage'
import type { CartQuote, CartQuoteLine, ShopActiveTip } from './types'

function firstGroup(quote: CartQuote | null | undefined) {
  const groups = isRecord(quote) && Array.isArray(quote.goodslisting) ? quote.goodslisting : []
  return isRecord(groups[0]) ? groups[0] : undefined
}

/** The lines of the quote's first group. */
export function quoteLines(quote: CartQuote | null | undefined): CartQuoteLine[] {
  const det = firstGroup(quote)?.det
  return Array.isArray(det) ? det.filter(isRecord) : []
}

export function quoteHasLines(quote: CartQuote | null | undefined): boolean {
  return quoteLines(quote).length > 0
}

/** The units of the first group's lines (each count a whole number; a missing one is 0). */
export function quoteUnitCount(quote: CartQuote | null | undefined): number {
  return quoteLines(quote).reduce((n, line) => n + wholeCount(line.goodsnum), 0)
}

/** The discount tips of the first group. */
export function quoteTips(quote: CartQuote | null | undefined): ShopActiveTip[] {
  const tips = firstGroup(quote)?.shopactive
  return Array.isArray(tips) ? tips.filter(isRecord) : []
}
