// Request and reply types of the retail endpoints the cart library calls.
import type { GoodsPromotion, PricedCart, SkuGoods, SkuGroup } from './types'

export type AddCartRequest = {
  /** specification id of the chosen combination, 0 for none */
  goodsdetid: string | number
  goodsid: string | number
  shopid: string | number
  /** the line's count after the add */
  goodnum: string | number
  /** every piece of this goods item in the shop's cart after the add, with those already bought */
  singlenum: string | number
}

/** What a refused add carries in its `msg` (or beside it): the text and the largest count allowed. */
export interface AddCartRefusal {
  msg?: string
  maxnum?: number | string
  [field: string]: unknown
}

export type GoodsSpecRequest = {
  shopid: string | number
  goodsid: string | number
  /** 1 without option ids, 2 with them */
  gdtype: 1 | 2
  /** option ids joined by ",", or 0 */
  ggdetids: string | number
}

export interface GoodsSpecReply {
  /** the goods fields of the chosen combination, `gg_id` among them */
  goodsinfo?: SkuGoods
  goodsattr?: SkuGroup[]
  goodcxinfoxx?: GoodsPromotion | null
  [field: string]: unknown
}

export type ShopCartRequest = {
  /** one shop's cart text: id, "||", lines */
  goodsvalue: string
}

export interface ShopCartReply {
  backinfo?: PricedCart
  [field: string]: unknown
}

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    'market.userAddcart': { request: AddCartRequest; reply: unknown }
    'market.userLoadoneajaxdata': { request: GoodsSpecRequest; reply: GoodsSpecReply }
    'market.userShopcart': { request: ShopCartRequest; reply: ShopCartReply }
  }
}
