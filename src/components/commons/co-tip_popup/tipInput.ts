// The rules of the tip input: what a keystroke leaves in the field, the ceiling, which amount a
// confirmation hands over, and what an opening pre-selects.
import { hasValue, looseEq, looseNumber } from '@/utils/loose'

/** The largest tip the input keeps (nine nines). */
export const TIP_CEILING = 999999999

/**
 * What the field keeps of a keystroke: digits and one decimal point with at most two decimals
 * (a tip is money, and never negative); an amount above the ceiling becomes the ceiling.
 */
export function cleanTipInput(typed: unknown): string {
  const raw = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed : ''
  const kept = raw.replace(/[^\d.]/g, '')
  const dot = kept.indexOf('.')
  const text = dot < 0 ? kept : kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, '').slice(0, 2)
  const n = Number(text)
  return text !== '' && text !== '.' && Number.isFinite(n) && n > TIP_CEILING ? String(TIP_CEILING) : text
}

/** The typed amount as a number when it is one above 0, else null (empty, "0", "0.00", "."). */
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
  return { preset: '', typed: hasValue(tipcost) ? cleanTipInput(String(tipcost)) : '' }
}
