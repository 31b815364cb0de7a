// The lines the cart sheet shows: the quote's first group ordered by a number of their identity,
// the lines that cannot be ordered any more, and the units of the whole quote.
import { hasValue, looseEq, looseNumber } from '@/utils/loose'
import { toCents } from '@/utils/money'
import { quoteLines } from '@/utils/takeout/quote'
import { wholeCount } from '@/utils/takeout/storage'
import type { CartQuote, CartQuoteLine } from '@/utils/takeout/types'

/** What the sheet tells its screen of a line's new count. */
export interface CartLineChange {
  good: CartQuoteLine
  event: Event | Record<string, never>
  value: number
  oldValue: number | string
}

function numberOf(value: unknown): number {
  return looseNumber(value) ?? 0
}

/** Goods id + specification id + the attribute ids, each as a number. */
export function sortNumber(line: CartQuoteLine): number {
  const attrs = hasValue(line.attr) ? String(line.attr).split('_') : []
  return numberOf(line.goodsid) + numberOf(line.goodsdetid) + attrs.reduce((n, part) => n + numberOf(part), 0)
}

/** The first group's lines ascending by their sort number; equal numbers keep the quote's order. */
export function shownLines(quote: CartQuote | null | undefined): CartQuoteLine[] {
  return quoteLines(quote)
    .map((line, index) => ({ line, index, key: sortNumber(line) }))
    .sort((a, b) => a.key - b.key || a.index - b.index)
    .map((entry) => entry.line)
}

export function isSoldOut(line: CartQuoteLine): boolean {
  return (looseNumber(line.count) ?? 0) <= 0
}

export function isDelisted(line: CartQuoteLine): boolean {
  return looseEq(line.wrong, 2)
}

export function isInvalidWrong(line: CartQuoteLine): boolean {
  return looseEq(line.wrong, 3)
}

/** A line that can no longer be ordered: sold out, delisted or invalid. */
export function isInvalidLine(line: CartQuoteLine): boolean {
  return isSoldOut(line) || isDelisted(line) || isInvalidWrong(line)
}

/** The invalid lines in the quote's order. */
export function invalidLines(quote: CartQuote | null | undefined): CartQuoteLine[] {
  return quoteLines(quote).filter(isInvalidLine)
}

/** The units of every line of every group of the quote. */
export function allUnits(quote: CartQuote | null | undefined): number {
  const groups = Array.isArray(quote?.goodslisting) ? quote.goodslisting : []
  let total = 0
  for (const group of groups) for (const line of Array.isArray(group?.det) ? group.det : []) total += wholeCount(line?.goodsnum)
  return total
}

/** The specification text: both joined by ",", else the one that is set. */
export function specText(line: { goodsattr?: string; attrname?: string }): string {
  return [line.goodsattr, line.attrname].filter((s) => typeof s === 'string' && s !== '').join(',')
}

/** A line's former price is struck only when it has one: set, above zero and unlike its price ("0.00" is none). */
export function hasFormerPrice(line: CartQuoteLine): boolean {
  const former = toCents(line.oldcost)
  return hasValue(line.oldcost) && former > 0 && former !== toCents(line.cost)
}
