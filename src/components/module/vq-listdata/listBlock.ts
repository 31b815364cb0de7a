// The list block's rules that need no screen: which fragments are tabs, a fragment's page address,
// the request fields of a page, the default filter, a layout change, the cap of a capped list and
// where the pinned bars stand.
import type { FilterItem, FragInfo, ListData, ListFragment, ListItem, ListQuery } from '@/services/types/listdata'
import { hasValue, looseEq, looseNumber } from '@/utils/loose'
import { isRecord, listOf, textOf } from '@/utils/readers'

/** Items per page: a shorter page ends the list. */
export const PAGE_SIZE = 10

/** The fields of the hosting page's query that the block reads. */
export interface LoadParams {
  link_linktype?: string
  link_value?: string
  link_shoptype?: string
  shoptype?: string
}

export { isRecord }

export function fragmentsOf(listdata: ListData | null | undefined): ListFragment[] {
  return listOf(isRecord(listdata) ? listdata.listdata_fragment : undefined, (f): f is ListFragment => isRecord(f))
}

/** The list of a fragment, when the fragment has one. */
export function fragInfoOf(fragment: ListFragment | null | undefined): FragInfo | undefined {
  const info = isRecord(fragment) ? fragment.frag_info : undefined
  return isRecord(info) ? (info as FragInfo) : undefined
}

export function datalistOf(info: FragInfo | null | undefined): ListItem[] {
  return listOf(info?.datalist, (item): item is ListItem => isRecord(item))
}

export function filtersOf(info: FragInfo | null | undefined): FilterItem[] {
  return listOf(info?.filterset, (item): item is FilterItem => isRecord(item))
}

/** A fragment's page address: `loadmoreurl`, else `pageurl`; empty when it has neither. */
export function pageUrlOf(info: FragInfo | null | undefined): string {
  return textOf(info?.loadmoreurl).trim() || textOf(info?.pageurl).trim()
}

/**
 * The address of page `page`: the fragment's address, the page's shop type when it has one, then
 * the page number. Values we append are encoded; the server's address is kept as it came.
 */
export function pageAddress(url: string, linkShoptype: string | undefined, page: number): string {
  const joiner = /^https?:\/\//i.test(url) && !url.includes('?') ? '?' : '&'
  const fields = linkShoptype ? [`shoptype=${encodeURIComponent(linkShoptype)}`] : []
  fields.push(`page=${page}`)
  return `${url}${joiner}${fields.join('&')}`
}

/** The tabs of a block: its named fragments, each with its index among all fragments. */
export function namedTabs(listdata: ListData | null | undefined): Array<{ fragment: ListFragment; index: number }> {
  const all = isRecord(listdata) ? listOf<ListFragment>(listdata.listdata_fragment) : []
  const tabs: Array<{ fragment: ListFragment; index: number }> = []
  all.forEach((fragment, index) => {
    if (isRecord(fragment) && textOf(fragment.name).trim() !== '') tabs.push({ fragment, index })
  })
  return tabs
}

/** Tabs are marked as chosen only when there is more than one fragment to choose from. */
export function marksActive(listdata: ListData | null | undefined): boolean {
  return fragmentsOf(listdata).length > 1
}

export function isSearchPage(params: LoadParams): boolean {
  return textOf(params.link_linktype).includes('search')
}

/** Category and search pages show no end line. */
export function showsEndLine(params: LoadParams): boolean {
  const type = textOf(params.link_linktype)
  return !type.includes('cat') && !type.includes('search')
}

export interface PlaceFields {
  adcode?: unknown
  lat?: unknown
  lng?: unknown
}

/** The fields written into the request before every page: the place, the shop type, a search word. */
export function writeRequestFields(query: ListQuery, place: PlaceFields | null | undefined, params: LoadParams): void {
  query.ctid = textOf(place?.adcode)
  query.lat = textOf(place?.lat)
  query.lng = textOf(place?.lng)
  query.shoptype = textOf(params.shoptype) || textOf(params.link_shoptype) || 'all'
  if (textOf(params.link_value) && isSearchPage(params)) query.queryname = textOf(params.link_value)
}

/** The first filter entry's value is the fragment's default. */
export function applyDefaultFilter(query: ListQuery, info: FragInfo | null | undefined): void {
  const first = filtersOf(info)[0]
  const code = textOf(first?.filter_code)
  if (code) query[code] = textOf(first?.filter_value)
}

export function clearQuery(query: ListQuery): void {
  for (const key of Object.keys(query)) delete query[key]
}

/** Draws a fragment (and every item it shows) in another layout. */
export function setFragmentStyle(info: FragInfo | null | undefined, style: string, items: ListItem[] = datalistOf(info)): void {
  if (!info) return
  info.style = style
  for (const item of items) item.style = style
}

/** The most items a capped list holds (`laodtype` 2 with a positive `counts`), else null. */
export function capOf(info: FragInfo | null | undefined): number | null {
  if (!looseEq(info?.laodtype, 2)) return null
  const counts = looseNumber(info?.counts)
  return counts !== null && counts > 0 ? Math.floor(counts) : null
}

/** How many items page `page` may add under a cap (pages before it are full). */
export function pageRoom(cap: number | null, page: number, size = PAGE_SIZE): number {
  if (cap === null) return Infinity
  return Math.max(0, cap - (page - 1) * size)
}

/** Top of the pinned tab bar, px: just under the fixed header. */
export function navTop(headerHeight: number): number {
  return headerHeight - 3
}

/** Top of the pinned filter bar, px: under the tab bar. */
export function filterTop(headerHeight: number, navHeight: number): number {
  return headerHeight - 3 + navHeight - (navHeight ? 3 : 0)
}

export function hasText(value: unknown): boolean {
  return hasValue(value) && textOf(value).trim() !== ''
}
