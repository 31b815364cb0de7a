// The list state of the goods list pages (all goods, a category, in-shop search results, a shop's
// promotion goods), the sort bar's rule, the shop's tab bar as these pages show it and the way
// into the in-shop search. Every field of the list state is sent, as it stands, with each page.
import type { PageQuery } from '@/platform/pages'
import type { DecorateFooter } from '@/components/module/vq-index/types'
import { isRecord, listOf, textOf } from '@/utils/readers'

export type GoodsOrder = 'multip' | 'sellcount' | 'costup' | 'costdown'
export type SortCell = 'multip' | 'sellcount' | 'price'

export interface GoodsListQuery {
  page: number
  status: 'more' | 'loading' | 'noMore'
  type: string
  sort: string
  order: GoodsOrder
  shopid: string
  /** 1 waterfall, 2 cards */
  stype: 1 | 2
  typeid: string
  pxid: string
  /** the all-goods page only: search words, category and the search field's text */
  queryvalue?: string
  catid?: string
  query?: string
}

/** The list state a page starts with: the all-goods page ("all") or the promotion page ("promotion"). */
export function initialListQuery(query: PageQuery, kind: 'all' | 'promotion'): GoodsListQuery {
  const base: GoodsListQuery = {
    page: 1,
    status: 'more',
    type: textOf(query.type),
    sort: '',
    order: 'multip',
    shopid: textOf(query.shopid),
    stype: kind === 'all' ? 1 : 2,
    typeid: '',
    pxid: '',
  }
  if (kind === 'promotion') return base
  const words = textOf(query.link_value)
  return { ...base, queryvalue: words, catid: textOf(query.catid), query: words }
}

/** The order after a tap on a sort cell: price turns between rising and falling, another cell toggles with overall. */
export function nextOrder(order: GoodsOrder, cell: SortCell): GoodsOrder {
  if (cell === 'price') return order === 'costup' ? 'costdown' : 'costup'
  return order === cell ? 'multip' : cell
}

/** A sort cell tapped: the list state takes the next order and starts again at page 1. */
export function resortQuery(query: GoodsListQuery, cell: SortCell): void {
  query.order = nextOrder(query.order, cell)
  query.page = 1
}

/**
 * The stored tab bar as a shop page shows it: every entry current (`is_choice` 1) when it opens
 * pages of `linktype`, else 2; null when nothing is stored or it is not a shop's.
 */
export function shopFooter(stored: unknown, linktype: string): DecorateFooter | null {
  if (!isRecord(stored) || !stored.isShop) return null
  const copy = JSON.parse(JSON.stringify(stored)) as DecorateFooter
  copy.datalist = listOf(copy.datalist)
    .filter(isRecord)
    .map((entry) => ({ ...entry, is_choice: textOf(entry.link_linktype) === linktype ? 1 : 2 }))
  return copy
}

/** The in-shop search page's query. */
export function inShopSearchQuery(shopid: string, shoptype: string): Record<string, string | number> {
  return { link_linktype: 'searchinshop', link_shoptype: shoptype, link_type: 4, link_value: shopid }
}
