// The one way pages change page: display-only fields never reach a query, the shop-location page
// opens the system map, and the page stack never grows past its limit.
//
// Query values are percent-encoded exactly once, here, where they enter the address; the page
// framework decodes each value once before a page reads it.
import { getCurrentPages, navigateTo, reLaunch, redirectTo } from '@/platform/pages'
import { safeOutsideUrl } from '@/platform/browser'
import { getPlatform } from '@/platform/platform'
import { buildQueryString, encodeQueryValue as enc, type NavigationParams } from './queryString'

export { buildQueryString, type ArrayFormat, type NavigationParams } from './queryString'

export type NavigationMode = 'navigate' | 'redirect' | 'reLaunch'

/** At this many pages on the stack a "navigate" replaces the current page instead. */
export const MAX_STACK_PAGES = 50

/** The marker of an outside link in a link's display text. */
export const WEB_LINK_MARK = '【外链】'

/** Removed from every navigation's parameters. */
export const DISPLAY_ONLY_FIELDS = ['img', 'label', 'label_color', 'label_bgcolor', 'label_show', 'name'] as const

/** Removed as well when the path opens one of the shop or goods pages that show them from a preview. */
export const SHOP_DISPLAY_FIELDS = [
  'shopname', 'shoplogo', 'shophoomeimg', 'shophomeimg', 'shopnotice', 'point', 'areaaddress', 'business_address',
  'shopcat', 'searchcatname', 'address', 'shopaddress', 'instro', 'phone', 'shopphone', 'shophours', 'opentime',
] as const

export const SHOP_DISPLAY_PATHS = [
  '/takeout/shop/index', '/market/shop/index', '/market/details/index', '/market/service/details/index', '/goodStore/shop/index',
] as const

/** Removes the first occurrence of a marker. */
export function withoutFirst(text: unknown, marker: string): string {
  return text === null || text === undefined ? '' : String(text).replace(marker, '')
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The fields of an address's query, each value decoded once (a value that fails to decode passes raw). */
function readQuery(url: string): Record<string, string> {
  const at = url.indexOf('?')
  const out: Record<string, string> = {}
  if (at < 0) return out
  for (const part of url.slice(at + 1).split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const name = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    out[name] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return out
}

function plainCopy(params: NavigationParams): NavigationParams {
  try {
    const copy: unknown = JSON.parse(JSON.stringify(params ?? {}))
    return copy && typeof copy === 'object' && !Array.isArray(copy) ? (copy as NavigationParams) : {}
  } catch {
    // A value JSON cannot carry (a cycle, a bigint): keep the plain fields only.
    const copy: NavigationParams = {}
    for (const [k, v] of Object.entries(params ?? {})) {
      if (v !== undefined && typeof v !== 'function' && typeof v !== 'bigint' && typeof v !== 'object') copy[k] = v
    }
    return copy
  }
}

function settle(result: unknown): void {
  // The framework reports a missing route or a navigation already under way; callers are not told.
  if (result && typeof (result as Promise<unknown>).catch === 'function') (result as Promise<unknown>).catch(() => {})
}

function run(action: () => unknown): void {
  try {
    settle(action())
  } catch {
    // as above
  }
}

function openShopLocation(url: string): void {
  const fields = readQuery(url)
  const lnglat = fields.addresslnglat
  if (!lnglat) return
  const [lngText, latText] = lnglat.split(',')
  const longitude = Number(lngText)
  const latitude = Number(latText)
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return
  let address = (fields.address ?? '') + (fields.detaddress ?? '')
  const juli = (fields.juli ?? '').trim()
  if (juli && getPlatform() !== 'mp-weixin') address += '，' + fields.juli
  // the map code loads only when a shop's location is opened, not with every link
  run(() => import('@/platform/map').then(({ openLocation }) => openLocation({ latitude, longitude, name: fields.shopname ?? '', address })))
}

/** Opens a page (or the system map for the shop-location page) with the parameters as its query. */
export function navigateTos(path: string, params: NavigationParams = {}, mode: string = 'navigate'): void {
  if (!path) return
  const source = params ?? {}

  if (source.link_linktype === 'weblink') {
    // The web page frames whatever address it receives, so only an http(s) one is handed on.
    const address = safeOutsideUrl(source.link_value)
    if (address === null) {
      if (import.meta.env.DEV) console.warn('A web link that is not an http(s) address was not opened.')
      return
    }
    const title = withoutFirst(source.link_chvalue, WEB_LINK_MARK)
    const query = 'link_chvalue=' + encodeURIComponent(title) + '&link_value=' + enc(address)
    run(() => navigateTo(path + (path.includes('?') ? '&' : '?') + query))
    return
  }

  const copy = plainCopy(source)
  for (const f of DISPLAY_ONLY_FIELDS) delete copy[f]
  if (SHOP_DISPLAY_PATHS.some((p) => path.includes(p))) for (const f of SHOP_DISPLAY_FIELDS) delete copy[f]

  let query = ''
  if (Object.keys(copy).length) {
    query = path.includes('?') ? '&' + buildQueryString(copy, false) : buildQueryString(copy, true)
    if (query === '&') query = ''
  }
  const url = path + query

  if (path.includes('/shopLocation/index')) {
    openShopLocation(url)
    return
  }
  if (mode === 'reLaunch') run(() => reLaunch(url))
  else if (mode === 'redirect') run(() => redirectTo(url))
  else if (getCurrentPages().length < MAX_STACK_PAGES) run(() => navigateTo(url))
  else run(() => redirectTo(url))
}
