// Money as people type it. One reader for every field where an amount is typed: the language's
// decimal mark and the dot both mean a decimal point, blanks (also no-break and narrow no-break
// ones) group the digits of the whole part, and anything else (letters, signs, exponents, a second
// mark) is refused: a refused text never becomes another amount. Amounts read come out as plain
// decimal texts with a dot ("1500.50" → "1500.50", "1 500" → "1500"), the form every request sends.
import { getAppLocale } from '@/locale'

/** The largest amount any field takes (cents stay exact far above it). */
export const MONEY_CEILING_CENTS = 99_999_999_999

/** Why a typed text is no amount. */
export type MoneyProblem = 'not_amount' | 'negative' | 'too_large'

export interface TypedDigits {
  /** the whole part's digits as typed, leading zeros kept, blanks gone */
  whole: string
  /** the decimals as typed */
  fraction: string
  /** whether a decimal mark was typed (also a trailing one: "12,") */
  point: boolean
}

export type TypedMoney =
  | { ok: true; empty: true; amount: ''; mark: '' }
  | ({ ok: true; empty: false; /** the amount, dot and digits only ("1500.5", "12", "0.05") */ amount: string; /** the mark the member typed, "" for none */ mark: string } & TypedDigits)
  | { ok: false; problem: MoneyProblem }

export interface ReadOptions {
  /** the language's decimal mark; the active language's by default */
  mark?: string
  /** the most the field takes, in cents (the ceiling when not given; Infinity reads any size) */
  maxCents?: number
}

/** The decimal mark of a language: what its number format writes between whole part and decimals. */
export function decimalMarkOf(locale: string): string {
  try {
    const part = new Intl.NumberFormat(locale.replace(/_/g, '-')).formatToParts(1.5).find((p) => p.type === 'decimal')
    return part?.value === ',' ? ',' : '.'
  } catch {
    return '.'
  }
}

/** The active language's decimal mark. */
export const activeDecimalMark = (): string => decimalMarkOf(getAppLocale())

// blank, no-break, narrow no-break, thin and figure spaces
const BLANKS = /[ \u00a0\u202f\u2009\u2007]/
const BLANK_RUN = /[ \u00a0\u202f\u2009\u2007]+/g
const DIGITS = /^\d+$/
const MINUS = /^[-\u2212\u2012\u2013]/

/** A whole part grouped as "1 500 000": a first group of one to three digits, then groups of three. */
function wholeDigits(text: string): string | null {
  if (text === '') return ''
  if (!BLANKS.test(text)) return DIGITS.test(text) ? text : null
  const groups = text.split(BLANK_RUN)
  if (groups.some((g) => !DIGITS.test(g))) return null
  if (groups[0].length > 3 || groups.slice(1).some((g) => g.length !== 3)) return null
  return groups.join('')
}

/** The whole part without leading zeros ("0" for none), then a dot and the decimals when there are any. */
function amountOf(whole: string, fraction: string): string {
  const w = whole.replace(/^0+(?=\d)/, '') || '0'
  return fraction ? `${w}.${fraction}` : w
}

/** Whole cents of an amount text of this reader, the decimals after the second cut (never rounded). */
export function amountCents(amount: string): number {
  const [whole = '0', fraction = ''] = amount.split('.')
  const w = whole.replace(/^0+(?=\d)/, '')
  // a whole part this long is above every ceiling; Infinity keeps it so
  if (w.length > 15) return Infinity
  return Number(w || '0') * 100 + Number((fraction + '00').slice(0, 2))
}

/**
 * Reads a typed text. Empty (or blank) is an empty amount; "1500,50" in Russian and "1500.50" in
 * every language are 1500.50; "12," is 12 while the member goes on typing; "-5", "1e20", "abc",
 * "1,500" in English (a comma that is not the language's mark) and "1.2.3" are refused.
 */
export function readTypedMoney(text: unknown, options: ReadOptions = {}): TypedMoney {
  const raw = typeof text === 'number' ? String(text) : typeof text === 'string' ? text : ''
  const trimmed = raw.replace(/^[\s\u00a0\u202f\u2009\u2007]+|[\s\u00a0\u202f\u2009\u2007]+$/g, '')
  if (trimmed === '') return { ok: true, empty: true, amount: '', mark: '' }
  if (MINUS.test(trimmed)) return { ok: false, problem: 'negative' }
  const mark = options.mark ?? activeDecimalMark()
  let at = -1
  for (let i = 0; i < trimmed.length; i++) {
    if (trimmed[i] !== '.' && trimmed[i] !== mark) continue
    if (at >= 0) return { ok: false, problem: 'not_amount' }
    at = i
  }
  const wholeText = at < 0 ? trimmed : trimmed.slice(0, at)
  const fraction = at < 0 ? '' : trimmed.slice(at + 1)
  const whole = wholeDigits(wholeText.replace(/[\s\u00a0\u202f\u2009\u2007]+$/, ''))
  if (whole === null || (fraction !== '' && !DIGITS.test(fraction))) return { ok: false, problem: 'not_amount' }
  if (whole === '' && fraction === '') return { ok: false, problem: 'not_amount' }
  const amount = amountOf(whole, fraction)
  const max = options.maxCents ?? MONEY_CEILING_CENTS
  if (amountCents(amount) > max) return { ok: false, problem: 'too_large' }
  return { ok: true, empty: false, amount, mark: at < 0 ? '' : trimmed.charAt(at), whole, fraction, point: at >= 0 }
}

/** The amount of a typed text ("" for an empty field), or null when the text is refused. */
export function typedAmount(text: unknown, options: ReadOptions = {}): string | null {
  const reading = readTypedMoney(text, options)
  return reading.ok ? reading.amount : null
}

/** Cuts an amount text of this reader to `places` decimals (never rounds): "12.345" → "12.34". */
export function cutDecimals(amount: string, places = 2): string {
  const dot = amount.indexOf('.')
  if (dot < 0) return amount
  const fraction = amount.slice(dot + 1, dot + 1 + places)
  return fraction ? `${amount.slice(0, dot)}.${fraction}` : amount.slice(0, dot)
}

/**
 * An amount text as the field shows it: with the mark the member typed, else the language's
 * ("1500.5" in Russian is "1500,5"), so the field holds what will be asked.
 */
export function shownAmount(amount: string, mark: string = activeDecimalMark()): string {
  return mark && mark !== '.' ? amount.replace('.', mark) : amount
}
