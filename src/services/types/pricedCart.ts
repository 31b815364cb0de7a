// The cart pages' requests: the market cart page and the merged cart send the lines they hold (ids,
// counts, select flags) and get back the priced cart (`PricedCart` in `@/utils/cart/types`).
import type { PricedCart, PricedCartUpdate, SkuGoods } from '@/utils/cart/types'

export interface RecommendedGoodsPage {
  datalist?: SkuGoods[]
  [field: string]: unknown
}

export type MergedCartListRequest = {
  goodsvalue: string
  onlyshow: number
  top_shopid: string
  shopid?: string
}

export type MergedCartSelectRequest = {
  goodsvalue: string
  shopallcost: string
  shopyhcost: string
  shopid?: string
}

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    'market.cartList': { request: { goodsvalue: string }; reply: PricedCart }
    'market.cartChange': { request: { goodsvalue: string }; reply: PricedCartUpdate }
    'market.recomgoods': { request: { page: number; status: string; shopid?: string; type?: number }; reply: RecommendedGoodsPage }
    mergcartList: { request: MergedCartListRequest; reply: PricedCart }
    mergcartSelect: { request: MergedCartSelectRequest; reply: PricedCartUpdate }
    cartshowtype: { request: Record<string, never>; reply: { havemenu?: number | string; [field: string]: unknown } }
  }
}
