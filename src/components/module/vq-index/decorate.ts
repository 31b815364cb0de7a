// Reading a decorated page: the placeholder header shown while it loads, the signature that tells
// two replies of one page apart from two pages, the cache keys of the located record and of the copy
// kept without location, the home page's options (a scanned code's `q` unpacked) and the small
// rules the driver decides by.
import { decodeQueryValue } from '@/platform/pages'
import { hasValue, looseEq } from '@/utils/loose'
import type { DecorateFooter, DecorateHeader, DecorateModule, DecoratePage, DecoratePageResponse, HomeOptions } from './types'
import { isRecord, listOf } from '@/utils/readers'

export const DECORATE_NAMESPACE = 'decorate-page'
export const DECORATE_WEAK_NAMESPACE = 'decorate-page-weak'
export const DECORATE_CACHE_VERSION = '1'

/** The decorated-page record of a reply's data; null when the reply has none (the no-page case). */
export function pageInfoOf(data: unknown): DecoratePage | null {
  if (!isRecord(data)) return null
  const info = data.pageinfo
  return isRecord(info) ? (info as DecoratePage) : null
}

/** Whether a reply's data carries a page at all (absent, null and empty text do not). */
export function hasPageInfo(data: unknown): data is DecoratePageResponse {
  return pageInfoOf(data) !== null
}

/** The data of a decorated-page envelope: its `msg` when that is a record, else an empty record. */
export function decorateDataOf(reply: unknown): DecoratePageResponse {
  const msg = isRecord(reply) ? reply.msg : undefined
  return isRecord(msg) ? (msg as DecoratePageResponse) : {}
}

const LOCATION_FIELDS = ['address', 'city', 'is_index', 'shoptype', 'ctname'] as const

/**
 * The identity of a reply: its JSON text without the header fields the driver fills in itself
 * (address, city, page kind, shop type, city name), so that a reply that differs only in those is
 * the page already on screen.
 */
export function decorateSignature(reply: unknown): string {
  let copy: unknown
  try {
    copy = JSON.parse(JSON.stringify(reply ?? {}))
  } catch {
    copy = reply
  }
  const header = pageInfoOf(copy)?.header
  if (isRecord(header)) for (const field of LOCATION_FIELDS) delete header[field]
  try {
    return JSON.stringify(copy ?? {}) ?? '{}'
  } catch {
    return '{}'
  }
}

/** A coordinate for a cache key: three decimals (about a hundred metres), so nearby places share it. */
export function formatCoordinate(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n.toFixed(3) : String(value)
}

/**
 * The options of the page: a scanned code's `q` (an address; the page framework has already
 * decoded it once, like every query value) gives its query's pairs as options over the given ones,
 * and is dropped. Each pair's value is decoded once after the split, so a value holding "&" or "="
 * stays one value, and the query builder encodes it exactly once on its way to the server.
 */
export function unpackScannedCode(options: HomeOptions): HomeOptions {
  const out: HomeOptions = { ...options }
  const q = out.q
  if (q === undefined) return out
  delete out.q
  const text = String(q)
  const at = text.indexOf('?')
  if (at < 0) return out
  for (const part of text.slice(at + 1).split('#')[0].split('&')) {
    const eq = part.indexOf('=')
    const name = eq < 0 ? part : part.slice(0, eq)
    if (!name) continue
    const rest = eq < 0 ? '' : part.slice(eq + 1)
    const second = rest.indexOf('=')
    out[decodeQueryValue(name)] = decodeQueryValue(second < 0 ? rest : rest.slice(0, second))
  }
  return out
}

const SHOP_TYPE_WORDS = ['waimai', 'market', 'valet', 'service', 'paotui', 'waimaiyu']

function isCategoryLink(options: HomeOptions): boolean {
  return options.link_linktype === 'goodscat' || options.link_linktype === 'shopcat'
}

/** Whether a text names one of the shop types whose pages follow their own location. */
export function isShopTypeValue(text: unknown, options: HomeOptions): boolean {
  const value = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text)
  return SHOP_TYPE_WORDS.some((word) => value.includes(word)) && !isCategoryLink(options)
}

/** A home page (of the platform or of a shop type) whose location follows the device. */
export function isHomeMode(options: HomeOptions, siteShoptype: string): boolean {
  const linktype = options.link_linktype ?? ''
  const value = options.link_value ?? ''
  if (linktype === 'goodscat') return false
  if (value && !value.includes('index')) return false
  if (!['', 'page', 'index'].includes(linktype)) return false
  return (
    options.link_shoptype === 'all' ||
    siteShoptype === 'all' ||
    isShopTypeValue(value, options) ||
    isShopTypeValue(options.link_shoptype, options)
  )
}

/** The page kind of an applied page: "1" the main home page, "2" a secondary one. */
export function pageKindOf(page: DecoratePage, options: HomeOptions): '1' | '2' {
  if (hasValue(options.showpageid)) return '1'
  return looseEq(page.is_index, 1) ? '1' : '2'
}

export function moduleListOf(value: unknown): DecorateModule[] {
  return listOf(value, isRecord)
}

export function footerHasTabs(footer: DecorateFooter | null | undefined): footer is DecorateFooter {
  return isRecord(footer) && listOf(footer.datalist).length > 0
}

/** Header changes of links that show no carousel: categories, searches, the errand and driver pages. */
export function prepareHeaderForLink(header: DecorateHeader, options: HomeOptions): void {
  const linktype = options.link_linktype ?? ''
  const ownHeader = options.link_shoptype === 'valet' || options.link_shoptype === 'paotui'
  if (!['goodscat', 'shopcat', 'search'].includes(linktype) && !ownHeader) return
  header.type = 'headstyle4'
  header.carouselimg_data = []
  header.carouselimg_show = '2'
  if (linktype === 'search' && hasValue(options.link_value)) header.search_help = options.link_value
  header.search_btn = ownHeader ? 2 : 1
}
