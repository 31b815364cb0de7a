// The one-shop-a-slide style: what a goods tap opens, and the carousel's height from the measured
// parts of the current slide.
import type { LinkRecord } from '@/utils/jumplink'
import type { RecommendItem, ShopGoods } from '../types'

/**
 * A goods entry of a shop opens the goods, except a hotel room, which opens its hotel with the
 * room named (the shop's link with `goodsid`).
 */
export function shopGoodsLink(shop: RecommendItem, goods: ShopGoods): LinkRecord {
  if (goods.link_shoptype === 'hotel' && goods.link_linktype === 'goods') return { ...shop, goodsid: goods.id }
  return goods
}

/**
 * The carousel's height: the present parts of the current slide (head, promotions, goods), and room
 * for the dots, 20 px when the shop has goods and there are several shops, else 10 px.
 */
export function slideHeight(parts: readonly number[], hasGoods: boolean, shops: number): number {
  const sum = parts.reduce((total, h) => total + (Number.isFinite(h) && h > 0 ? h : 0), 0)
  if (sum <= 0) return 0
  return sum + (hasGoods && shops > 1 ? 20 : 10)
}
