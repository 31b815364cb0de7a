// The rules of the tip input: what a keystroke leaves in the field, the ceiling, which amount a
// confirmation hands over, and what an opening pre-selects.
import { hasValue, looseEq, looseNumber } from '@/utils/loose'
import { toCents } from '@/utils/money'
import { cutDecimals, shownAmount, typedAmount as readAmount } from '@/utils/typedMoney'

/** The largest tip the input keeps (nine nines). */
export const TIP_CEILING = 999999999

/**
 * The field's rule after a keystroke, on the amount read (dot form): at most two decimals (cut),
 * and an amount above the ceiling becomes the ceiling.
 */
export function keptTip(amount: string): string {
  return toCents(cutDecimals(amount)) > TIP_CEILING * 100 ? String(TIP_CEILING) : cutDecimals(amount)
}

/** The amount read (dot form) as a number when it is one above 0, else null (empty, "0", "0.00", "."). */
export function typedAmount(text: string): number | null {
  const n = looseNumber(text)
  return n !== null && n > 0 ? n : null
}

/** A tip choice: a preset amount, 0 for no tip, or "" for none. */
export type TipChoice = number | string

/** The confirmed amount: the typed one when it is above 0, else the preset choice (possibly ""). */
export function confirmedTip(typed: string, preset: TipChoice): TipChoice {
  return typedAmount(typed) ?? preset
}

/** What opening on mount selects: the matching preset, else the current tip in the field. */
export function initialTip(tipcost: unknown, presets: readonly unknown[]): { preset: TipChoice; typed: string } {
  if (hasValue(tipcost) && presets.some((p) => looseEq(p, tipcost))) return { preset: tipcost as TipChoice, typed: '' }
  // the host's tip is a server amount (a dot, never grouped); the field shows it in the language's form
  const amount = hasValue(tipcost) ? readAmount(String(tipcost), { mark: '.', maxCents: Infinity }) : null
  return { preset: '', typed: amount ? shownAmount(keptTip(amount)) : '' }
}
