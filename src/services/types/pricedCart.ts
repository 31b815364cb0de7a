// The server's priced view of the local carts: the market cart page and the merged cart send the
// lines they hold (ids, counts, select flags) and get back shops with prices, stock, validity,
// promotions, gifts and coupons. Every field is optional and may come as a number or as text; the
// pages read them loosely. Fields the pages add themselves are marked (page).
import type { SkuGoods } from '@/utils/cart/types'
import type { CartId, ShopCoupon } from '@/utils/takeout/types'

/** A flag or a number as the server sends it, or as a check box writes it back. */
export type CartFlag = number | string | boolean

/** One promotion row above a line: a label in a colour variant, a text, maybe an end time. */
export interface CartLinePromotion {
  name?: string
  value?: string
  /** 1 orange, any other the theme colour */
  style?: number | string
  /** end of the promotion in Unix seconds */
  time?: number | string
  [field: string]: unknown
}

export interface CartGiftSummary {
  name?: string
  num?: number | string
  [field: string]: unknown
}

export interface CartGift {
  gifimg?: string
  gifname?: string
  gifstock?: number | string
  [field: string]: unknown
}

export interface PricedCartLine {
  goodsid?: CartId
  /** the chosen specification, 0 for none */
  goodsdetid?: CartId
  goodsname?: string
  img?: string
  goodsattr?: string
  goodsnum?: number | string
  cost?: number | string
  oldcost?: number | string
  uinit?: string
  cxname?: string
  select?: CartFlag
  /** (page) the edit-mode tick */
  edit_select?: CartFlag
  /** 0 valid; 1 sold out or over the limit; 2 delisted; 3 invalid */
  wrong?: number | string
  /** 1: a `wrong` 1 that is only the purchase limit */
  limitwrong?: number | string
  limitnum?: number | string
  limitcount?: number | string
  overbuy?: number | string
  /** stock */
  count?: number | string
  buylimitcount?: number | string
  catid?: CartId
  goodsactive?: CartLinePromotion[]
  giftcontent?: CartGiftSummary[]
  gift?: CartGift[]
  /** units charged at the list price */
  oldcostnum?: number | string
  cxcontent?: string[]
  [field: string]: unknown
}

export interface PricedCartShop {
  shopid?: CartId
  shopname?: string
  shoplogo?: string
  /** 1 takeout, 2 dine-in, 5 retail */
  shoptype?: number | string
  select?: CartFlag
  /** (page) */
  edit_select?: CartFlag
  /** 0: orders can be taken */
  wrong?: number | string | boolean
  det?: PricedCartLine[]
  havejuan?: string
  juanactivelist?: ShopCoupon[]
  predetermine?: string
  shopactive?: string
  shopallcost?: number | string
  shopyhcost?: number | string
  limitcost?: number | string
  mustid?: Array<{ id?: CartId; [field: string]: unknown }>
  /** (page) the merged cart's sort key */
  sort?: number
  [field: string]: unknown
}

export interface PricedCart {
  goodslisting?: PricedCartShop[]
  goodslistnoopen?: PricedCartShop[]
  allcost?: number | string
  yhcost?: number | string
  allyhcost?: number | string
  allselect?: CartFlag
  edit_select?: CartFlag
  [field: string]: unknown
}

/** A reprice answer: the new totals and the repriced shop(s). */
export interface PricedCartUpdate {
  allcost?: number | string
  yhcost?: number | string
  allyhcost?: number | string
  oneshop?: PricedCartShop[]
  [field: string]: unknown
}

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
