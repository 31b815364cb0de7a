// The favourites' rules that need no screen: the link of a shop or goods row, and the two tabs'
// ends (shops when the count held reaches the server's number, goods on a page shorter than the
// server's page size).
import type { FavoriteGoods, FavoriteShop, PageCount } from '@/services/types/personal'
import type { LinkRecord } from '@/utils/jumplink'
import { looseEq, looseNumber } from '@/utils/loose'

export type FavoriteTab = 0 | 1

/** The shop type name of a shop's link; "" for a type with no shop page of its own. */
export function shopLinkType(shoptype: unknown): string {
  if (shoptype === '1,2') return 'waimaiyu'
  const table: [number, string][] = [[1, 'waimai'], [2, 'waimaiyu'], [3, 'hospital'], [4, 'service'], [5, 'market'], [6, 'groupon'], [8, 'hotel']]
  return table.find(([code]) => looseEq(shoptype, code))?.[1] ?? ''
}

export function shopLink(shop: FavoriteShop): LinkRecord {
  return {
    link_linktype: 'shop',
    link_type: shop.shoptype,
    link_shoptype: shopLinkType(shop.shoptype),
    link_value: shop.shopid,
  }
}

/** A goods row's link: its shop id goes in `link_extend`, which goods links never read as an outside-link mark. */
export function goodsLink(goods: FavoriteGoods, typeNames: Record<string, string> | undefined): LinkRecord {
  const name = typeNames && goods.shoptype !== undefined ? typeNames[String(goods.shoptype)] : undefined
  return {
    link_linktype: 'goods',
    link_shoptype: typeof name === 'string' ? name : '',
    link_value: goods.collectid,
    link_extend: goods.shopid,
  }
}

/** Takeout and retail shops show delivery money; the others their two labels. */
export function showsDelivery(shoptype: unknown): boolean {
  return looseEq(shoptype, 1) || looseEq(shoptype, 5)
}

/** The server's number of favourites of a tab. */
export function countOf(page: PageCount | undefined): number {
  return looseNumber(page?.num) ?? 0
}

/**
 * The total the paged list ends by for a goods page: the rows held when this page is shorter than
 * the server's page size, else one more than held (the next page decides).
 */
export function goodsTotal(held: number, got: number, pageSize: unknown): number {
  const size = looseNumber(pageSize) ?? 0
  return size > got ? held + got : held + got + 1
}
