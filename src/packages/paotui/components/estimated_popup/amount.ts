// The amount of the estimated-price and prepaid-fee pop-up: its limit and the amount the field keeps.
import type { ErrandQuote } from '@/services/types/errand'
import { hasValue } from '@/utils/loose'
import { numberOf } from '@/utils/readers'
import { decimalText, toCents } from '@/utils/money'
import { cutDecimals } from '@/utils/typedMoney'

/** The quote's `estimated`, else its `servicecostlimit`, else 0. */
export function amountLimit(quote: ErrandQuote | null | undefined): number {
  if (hasValue(quote?.estimated) && Number.isFinite(Number(quote?.estimated))) return numberOf(quote?.estimated)
  if (hasValue(quote?.servicecostlimit) && Number.isFinite(Number(quote?.servicecostlimit))) return numberOf(quote?.servicecostlimit)
  return 0
}

/** The field's rule on the amount read (dot form): at most two decimals (cut); above the limit it becomes the limit. */
export function limitedAmount(amount: string, limit: number): string {
  const cut = cutDecimals(amount)
  return toCents(cut) > toCents(limit) ? decimalText(limit) : cut
}
