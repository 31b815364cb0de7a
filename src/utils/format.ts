// Small shared functions for amounts, dates, rich text, images and platform facts.
import { showToast } from '@/platform/feedback'
import { decimalText } from './money'
import { groupingMode, toNumber } from './toolsFormat'

export { getPlatform } from '@/platform/platform'
export { mapLocaleCode } from '@/locale/platformLocales'
export { cTextSize, formatDecimal, gnum, thumb } from './toolsFormat'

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
