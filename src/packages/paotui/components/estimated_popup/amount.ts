// The amount of the estimated-price and prepaid-fee pop-up: its limit and the typed text kept.
import type { ErrandQuote } from '@/services/types/errand'
import { hasValue } from '@/utils/loose'
import { numberOf } from '@/utils/readers'

/** The quote's `estimated`, else its `servicecostlimit`, else 0. */
export function amountLimit(quote: ErrandQuote | null | undefined): number {
  if (hasValue(quote?.estimated) && Number.isFinite(Number(quote?.estimated))) return numberOf(quote?.estimated)
  if (hasValue(quote?.servicecostlimit) && Number.isFinite(Number(quote?.servicecostlimit))) return numberOf(quote?.servicecostlimit)
  return 0
}

/** A decimal amount with at most two decimals; above the limit it becomes the limit. */
export function limitedAmount(typed: string, limit: number): string {
  let text = typed.replace(/[^\d.]/g, '')
  const dot = text.indexOf('.')
  if (dot >= 0) text = text.slice(0, dot + 1) + text.slice(dot + 1).replace(/\./g, '').slice(0, 2)
  if (text && Number(text) > limit) return String(limit)
  return text
}
