// Small shared functions for amounts, dates, rich text, images and platform facts.
import { getActivePinia } from 'pinia'
import { useSiteStore } from '@/stores/site'
import { showToast } from '@/platform/feedback'
import { decimalText } from './money'
import { looseNumber } from './loose'

export { getPlatform } from '@/platform/platform'
export { mapLocaleCode } from '@/locale/platformLocales'

/** Shop-type code to shop-type key. */
export const shopTypeNames: Readonly<Record<number, string>> = Object.freeze({
  1: 'waimai',
  2: 'waimaiyu',
  4: 'service',
  5: 'market',
  6: 'groupon',
  8: 'hotel',
  10: 'paotui',
  18: 'valet',
})

function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  if (typeof value === 'string') return value.trim() !== '' && Number.isFinite(Number(value))
  return false
}

function groupingMode(): number {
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

/** An amount as the app writes it, without its currency sign. */
export interface AmountFigure {
  /** below zero once cut to cents */
  negative: boolean
  /** "5 000.00": the whole digits grouped as the site says, exactly two decimals */
  figure: string
}

// numeric text as amounts come: "12", "12.5", "-3", ".5", "12." (no exponent, no blanks inside)
const FIGURE_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)$/

/**
 * The figure of an amount on screen: its floating-point noise removed, cut (never rounded) to two
 * decimals and written with exactly two, the whole digits grouped by the site's `numtype`. Blanks
 * that group digits are no-break spaces, so an amount never breaks across lines, in an element or
 * inside a sentence. Null for anything that is not an amount.
 */
export function amountFigure(value: unknown): AmountFigure | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = decimalText(value)
  } else if (typeof value === 'string' && FIGURE_TEXT.test(value.trim())) text = value.trim()
  else return null
  const negative = text.startsWith('-')
  const [wholeRaw = '', fractionRaw = ''] = text.replace(/^[-+]/, '').split('.')
  const whole = wholeRaw.replace(/^0+(?=\d)/, '') || '0'
  const fraction = (fractionRaw + '00').slice(0, 2)
  const mode = groupingMode()
  const separator = mode === 1 ? '\u00a0' : mode === 2 ? ',' : ''
  const grouped = separator ? whole.replace(/\B(?=(\d{3})+(?!\d))/g, separator) : whole
  const zero = /^0+$/.test(whole) && fraction === '00'
  return { negative: negative && !zero, figure: `${grouped}.${fraction}` }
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

function toNumber(value: unknown): number {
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

type DateInput = Date | number | string | null | undefined

// "2024-03-05" and "2024-03-05 08:30[:00]" are local times (the platform's server writes them so);
// other texts and numbers go to Date as they are.
const LOCAL_DATE = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

function toDate(date: DateInput): Date | null {
  let d: Date
  if (date === null || date === undefined) d = new Date()
  else if (typeof date === 'string' && LOCAL_DATE.test(date.trim())) {
    const [, y, mo, da, h = '0', mi = '0', se = '0'] = LOCAL_DATE.exec(date.trim()) as RegExpExecArray
    d = new Date(Number(y), Number(mo) - 1, Number(da), Number(h), Number(mi), Number(se))
  } else d = date instanceof Date ? new Date(date.getTime()) : new Date(date)
  return Number.isNaN(d.getTime()) ? null : d
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Year, month and day (two digits each but the year), and with time hours and minutes. */
export function formatDateTime(date: DateInput = new Date(), dateSeparator = '-', timeSeparator = ':', withTime = true): string {
  const d = toDate(date)
  if (!d) return ''
  const day = [d.getFullYear(), pad(d.getMonth() + 1), pad(d.getDate())].join(dateSeparator)
  return withTime ? `${day} ${pad(d.getHours())}${timeSeparator}${pad(d.getMinutes())}` : day
}

/** "2024-03-05". */
export function formatDate(date: DateInput): string {
  return formatDateTime(date, '-', ':', false)
}

export interface MinutesSplit {
  days: number
  hours: number
  minutes: number
}

export function splitMinutes(m: unknown): MinutesSplit {
  const total = Math.max(0, Math.floor(toNumber(m)))
  return { days: Math.floor(total / 1440), hours: Math.floor((total % 1440) / 60), minutes: total % 60 }
}

/** Puts the class "rich_img" on every image tag of server rich text. */
export function addRichImgClass(html: string | null | undefined): string {
  if (!html) return ''
  return html.replace(/<img /g, '<img class="rich_img" ')
}

/** Adds a class to every image tag that does not list it yet, keeping the classes it has. */
export function mergeImgClass(html: string | null | undefined, className = 'rich_img'): string {
  if (!html) return ''
  return html.replace(/<img(?=[\s/>])[^>]*>/gi, (tag) => {
    const attr = /(\s)class\s*=\s*"([^"]*)"/i.exec(tag)
    if (!attr) return tag.replace(/^<img/i, (name) => `${name} class="${className}"`)
    const classes = attr[2].split(/\s+/).filter(Boolean)
    if (classes.includes(className)) return tag
    const merged = [...classes, className].join(' ')
    return tag.slice(0, attr.index) + `${attr[1]}class="${merged}"` + tag.slice(attr.index + attr[0].length)
  })
}

/**
 * For an image named for its size ("…@750x300.png"): the height that belongs to the width `size`
 * (by width), or the width for the height `size`. 0 when the name carries no size.
 */
export function scaleByImageName(address: string | null | undefined, size: unknown, byWidth = true): number {
  if (!address) return 0
  const match = /@(\d+)x(\d+)\.\w+$/.exec(address)
  if (!match) return 0
  const w = Number(match[1])
  const h = Number(match[2])
  if (!w || !h) return 0
  const n = toNumber(size)
  return Math.round(byWidth ? (n * h) / w : (n * w) / h)
}

/** A toast without icon whose mask blocks taps while it shows. */
export function toastMasked(text: string): void {
  showToast({ title: text, icon: 'none', mask: true })
}

/**
 * The query fields of an address, values not decoded (a later field of a name wins); none when
 * the address has no "?".
 */
export function parseUrlQuery(address: string | null | undefined): Record<string, string | undefined> | undefined {
  if (!address) return undefined
  const at = address.indexOf('?')
  if (at < 0) return undefined
  const out: Record<string, string | undefined> = {}
  for (const part of address.slice(at + 1).split('&')) {
    const pieces = part.split('=')
    if (pieces[0] === '__proto__') continue
    out[pieces[0]] = pieces.length > 1 ? pieces[1] : undefined
  }
  return out
}
