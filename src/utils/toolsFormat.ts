// What the `tools` global offers every page from the start (it is built with the app): digits grouped
// by the site's setting, decimals cut to two, a server picture's resized copy and a text's fitting
// size. Kept apart from the rest of the formatting, which pages load with their code.
import { getActivePinia } from 'pinia'
import { useSiteStore } from '@/stores/site'
import { decimalText } from './money'
import { looseNumber } from './loose'

function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  if (typeof value === 'string') return value.trim() !== '' && Number.isFinite(Number(value))
  return false
}

export function groupingMode(): number {
  if (!getActivePinia()) return 0
  return looseNumber(useSiteStore().site?.numtype) ?? 0
}

/**
 * Groups the integer digits of an amount by the site's `numtype` (1 blanks, 2 commas). A value that
 * is not numeric, or mode 0, comes back unchanged; the fraction is kept as it is.
 */
// Callers may pass a second argument; it does not change the result.
export function gnum<T>(amount: T, ...rest: unknown[]): T | string
export function gnum<T>(amount: T): T | string {
  const mode = groupingMode()
  if (!isNumeric(amount) || (mode !== 1 && mode !== 2)) return amount
  const text = String(amount).trim()
  const dot = text.indexOf('.')
  const whole = dot < 0 ? text : text.slice(0, dot)
  const fraction = dot < 0 ? '' : text.slice(dot)
  const separator = mode === 1 ? ' ' : ','
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, separator) + fraction
}

/**
 * An amount with at most two decimals, cut (never rounded); a trailing zero decimal is dropped.
 * "Spanish" writes a decimal comma. A number loses its floating-point noise first and is written
 * without exponent, so 0.1 + 0.2 - 0.3 is "0"; nothing is ever "-0".
 */
export function formatDecimal(value: unknown, language?: string): string {
  if (value === null || value === undefined) return ''
  let text = (typeof value === 'number' ? decimalText(value) : String(value)).trim()
  const dot = text.indexOf('.')
  if (dot >= 0) text = text.slice(0, dot + 1) + text.slice(dot + 1).replace(/\./g, '')
  const cut = text.indexOf('.')
  const whole = cut < 0 ? text : text.slice(0, cut)
  let fraction = cut < 0 ? '' : text.slice(cut + 1, cut + 3)
  if (fraction.charAt(1) === '0') fraction = fraction.charAt(0)
  if (fraction === '0') fraction = ''
  // a negative amount that the cut leaves at zero ("-0.004", "-0.00") is zero
  if (fraction === '') return /^-0+$/.test(whole) ? '0' : whole
  return whole + (language === 'Spanish' ? ',' : '.') + fraction
}

/** The address of a resized copy of a server image; other addresses come back unchanged. */
// Callers may pass a height after the width; it does not change the address.
export function thumb(address: string | null | undefined, width?: number | string, ...rest: unknown[]): string
export function thumb(address: string | null | undefined, width: number | string = 300): string {
  if (typeof address !== 'string') return ''
  if (!address || !address.includes('http')) return address
  const joiner = address.includes('?') ? '&' : '?'
  return `${address}${joiner}x-oss-process=image/resize,m_lfit,w_${width},limit_1/auto-orient,1/quality,q_80`
}

export function toNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 0
}

function isWide(codePoint: number): boolean {
  return (codePoint >= 0x3400 && codePoint <= 0x9fff) || (codePoint >= 0xf900 && codePoint <= 0xfaff)
}

/** A font size (in the caller's unit) at which the text fits into `width` wide characters. */
export function cTextSize(text: unknown, width: unknown, base: unknown): number {
  const w = toNumber(width)
  const size = toNumber(base)
  if (w <= 0 || size <= 0) return size
  const capacity = 1.2 * 2 * w
  let length = 0
  for (const ch of text === null || text === undefined ? '' : String(text)) {
    length += isWide(ch.codePointAt(0) ?? 0) ? 2 : 1
  }
  if (length <= capacity) return size
  return Math.max(20, Math.round((size * capacity) / length))
}
