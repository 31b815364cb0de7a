// What the retail blocks read of the page that hosts them, and the start of a fly-to-cart ball
// measured on a picture. A block serves a retail page and, where the query's `link_shoptype` is
// "service", a home-service page: the links and previews it writes follow that word.
import { usePage } from '@/composables/usePage'
import { ballStartFromRect } from '@/utils/cart/ball'
import type { BallStart, CartId, SkuGoods } from '@/utils/cart/types'
import { hasValue } from '@/utils/loose'
import { textOf } from '@/utils/readers'
import { setMarketGoodsPreview, setServiceGoodsPreview } from '@/utils/jumplink/previews'
import { navigateTos } from '@/utils/jumplink'

/** The start of the ball that a goods row or card hands with its buy event. */
export type CartFlyStart = BallStart

export interface HostQuery {
  /** the page's `link_shoptype` ("" when absent) */
  shoptype: string
  /** the page is a home-service page */
  service: boolean
  shopid: string
  linkValue: string
}

/** The host page's query as the blocks read it; every field may be absent. */
export function hostQueryOf(query: Record<string, unknown> | null | undefined): HostQuery {
  const shoptype = textOf(query?.link_shoptype)
  return { shoptype, service: shoptype === 'service', shopid: textOf(query?.shopid), linkValue: textOf(query?.link_value) }
}

/** The query of the page the calling block stands on (call it in a setup). */
export function useHostQuery(): HostQuery {
  return hostQueryOf(usePage().query)
}

/** The ball start of a measured picture: a box of at most 80 × 80 px centred on it, 40 px back. */
export function flyStartOf(el: Element | null | undefined, img: unknown): CartFlyStart {
  const picture = typeof img === 'string' && img ? img : undefined
  if (!el) return { img: picture }
  return ballStartFromRect(el.getBoundingClientRect(), picture)
}

/**
 * Opens the details page of a goods item after writing its preview: the home-service details on a
 * home-service page, the retail details otherwise; `link_shoptype` goes along when the page has one.
 */
export function openGoodsDetails(item: SkuGoods, shopid: CartId | '', host: HostQuery): void {
  const goodsid = item.id ?? ''
  const preview = { ...item, shopid, goodsid }
  if (host.service) setServiceGoodsPreview(preview)
  else setMarketGoodsPreview(preview)
  const path = host.service ? '/market/service/details/index' : '/market/details/index'
  navigateTos(path, { shopid, goodsid, link_shoptype: host.shoptype })
}

/** The first of the values that is set, as the shop id of a link. */
export function firstShopId(...values: unknown[]): CartId | '' {
  for (const v of values) if (hasValue(v) && (typeof v === 'string' || typeof v === 'number')) return v
  return ''
}
