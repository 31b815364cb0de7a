// The main search's rules: the scope of a page query (shop type, the hot-keyword request, the
// history key), the entry of a typed search, the history list and where an entry leads.
//
// Histories by shop type: a scope shows (and its trash icon removes) the list stored under
// "historyList" + the scope's shop type + the query's `link_value`; an entry opened is written to
// the list of its own shop type (a hot keyword that leads to a takeout shop joins the takeout
// history), with the same `link_value`. For in-shop searches and shop-type searches both are the
// same list.
import type { PageQuery } from '@/platform/pages'
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'
import type { SearchEntry } from '@/services/types/commonCenter'
import type { LocationRecord, SiteSettings } from '@/stores/types'
import { isRecord, listOf, textOf } from '@/utils/readers'

export const HISTORY_PREFIX = 'historyList'

export interface SearchScope {
  /** the shop type of the hot-keyword request and of the history */
  shoptype: string
  searchcode?: string
  searchval?: string
  /** the storage key of this scope's history */
  historyKey: string
  /** the query's `link_value`, the end of every history key of the scope */
  historyValue: string
  /** a search inside one shop, and that shop's id */
  inShop: boolean
  shopid: string
}

/** `link_value` without its "index_" part ("index_market" → "market"). */
function withoutIndex(value: string): string {
  return value.replace('index_', '')
}

/** Whether the scope reads the sub location (the takeout and retail home pages) rather than the main one. */
export function usesSubLocation(query: PageQuery): boolean {
  const value = textOf(query.link_value)
  return value.includes('waimai') || value.includes('market')
}

/** A location without a position, given the site's default position in its place. */
export function withDefaultPosition(location: LocationRecord | undefined, site: SiteSettings | undefined): LocationRecord | null {
  if (location && textOf(location.lat) !== '') return null
  const s = site ?? {}
  return {
    ...(location ?? {}),
    lat: s.default_lat,
    lng: s.default_lng,
    adcode: s.default_adcode,
    city: s.default_city,
    district: s.default_address,
    address: s.default_address,
  } as LocationRecord
}

export function searchScope(query: PageQuery): SearchScope {
  const linktype = textOf(query.link_linktype)
  const linkType = textOf(query.link_type)
  const value = textOf(query.link_value)
  const scope: SearchScope = {
    shoptype: textOf(query.link_shoptype),
    historyKey: '',
    historyValue: value,
    inShop: linktype === 'searchinshop',
    shopid: linktype === 'searchinshop' ? value : '',
  }
  if (linkType !== '9' && linktype) {
    scope.shoptype = textOf(query.link_shoptype)
    if (linkType === '5') {
      scope.searchval = value
      scope.searchcode = `search${linktype}`
    } else {
      if (linktype.includes('search')) scope.searchcode = linktype
      if (linktype === 'searchinshop') scope.searchval = value
    }
  } else {
    scope.shoptype = value ? withoutIndex(value) : textOf(query.link_shoptype) || 'all'
    scope.searchcode = 'search'
  }
  scope.historyKey = `${HISTORY_PREFIX}${scope.shoptype}${value}`
  return scope
}

/** The entry of a typed search (the text as typed, untrimmed). */
export function typedEntry(input: string, query: PageQuery, siteShoptype: string): SearchEntry {
  const linktype = textOf(query.link_linktype)
  const linkType = textOf(query.link_type)
  const value = textOf(query.link_value)
  const entry: SearchEntry = { name: input, link_value: input }
  if (linkType !== '9' && linktype && linktype !== 'index') {
    if (linktype === 'recommend') {
      entry.link_shoptype = textOf(query.link_shoptype) || 'all'
      entry.link_linktype = 'search'
    } else if (linkType === '2' || linkType === '4') {
      entry.link_shoptype = textOf(query.link_shoptype)
      entry.link_linktype = linktype
    } else if (linkType === '5') {
      entry.link_shoptype = textOf(query.link_shoptype)
      entry.searchval = value
      entry.link_linktype = `search${linktype}`
    } else {
      entry.link_linktype = 'search'
      entry.link_shoptype = 'all'
    }
  } else {
    entry.link_shoptype = (value ? withoutIndex(value) : '') || textOf(query.link_shoptype) || siteShoptype || 'all'
    entry.link_linktype = 'search'
  }
  entry.link_type = ''
  return entry
}

function isEntry(value: unknown): value is SearchEntry {
  return isRecord(value) && textOf(value.name) !== ''
}

/** The stored history of a scope; anything stored that is not a list of entries counts as none. */
export function readHistory(key: string): SearchEntry[] {
  const stored = getStorageSync<unknown>(key)
  return listOf(stored, isEntry)
}

/** The history key an entry opened in a scope is written to: its own shop type's. */
export function entryHistoryKey(entry: SearchEntry, scope: SearchScope): string {
  return `${HISTORY_PREFIX}${textOf(entry.link_shoptype)}${scope.historyValue}`
}

/** Puts the entry first in the scope's history (one entry per name) and gives the new list. */
export function rememberEntry(key: string, entry: SearchEntry): SearchEntry[] {
  const name = textOf(entry.name)
  const list = [entry, ...readHistory(key).filter((e) => textOf(e.name) !== name)]
  setStorageSync(key, list)
  return list
}

export function clearHistory(key: string): void {
  removeStorageSync(key)
}

export type EntryRoute = { kind: 'page'; path: string; params: SearchEntry } | { kind: 'link'; link: SearchEntry }

/** Where an entry leads: an in-shop search page with the shop, or the link dispatcher. */
export function entryRoute(entry: SearchEntry, scope: SearchScope): EntryRoute {
  if (textOf(entry.link_linktype) === 'searchinshop') {
    const shoptype = textOf(entry.link_shoptype)
    if (shoptype === 'waimai' || shoptype === 'waimaiyu') return { kind: 'page', path: '/takeout/search/index', params: { ...entry, shopid: scope.shopid } }
    if (shoptype === 'market' || shoptype === 'service') return { kind: 'page', path: '/market/goodlist/index', params: { ...entry, shopid: scope.shopid } }
  }
  return { kind: 'link', link: entry }
}

/** The catalogue key of the input's placeholder. */
export function placeholderKey(query: PageQuery, siteShoptype: string): string {
  // a search inside one shop looks for its goods, whatever page the site shows around it
  if (textOf(query.link_linktype) === 'searchinshop') {
    const shoptype = textOf(query.link_shoptype)
    if (shoptype === 'market') return 'decorate.search_in_our_store'
    if (shoptype === 'service') return 'base.please_enter_merchant_service'
    return 'base.please_enter_keywords'
  }
  if (siteShoptype === 'all' || textOf(query.link_linktype) === 'page') return 'base.search_order_plac'
  return 'base.please_enter_keywords'
}

/** Whether the hot block reads "this store's popular searches" (an in-shop search of a retail shop). */
export function isRetailShopSearch(query: PageQuery): boolean {
  return textOf(query.link_linktype) === 'searchinshop' && textOf(query.link_shoptype) === 'market'
}
