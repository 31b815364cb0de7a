// Request and reply types of a retail shop's front: its home record (also the form of a
// home-service shop's), its recommended goods, its categories with their goods, the coupon claim
// and the settle check. The sandbox's handlers answer with the same types.
import type { SkuGoods } from '@/utils/cart/types'
import type { CartId, ShopActivity, ShopCoupon, ShopOpenInfo } from '@/utils/takeout/types'
import type { ShopCouponClaim } from './takeoutShop'

/** A banner of the shop's carousel: `link` 1 nothing, 2 a category's goods list, 3 a goods item. */
export interface ShopBanner {
  img?: string
  link?: number | string
  id?: CartId
  [field: string]: unknown
}

export interface MarketShopBase {
  id?: CartId
  shopname?: string
  shoplogo?: string
  shophoomeimg?: string
  shopnotice?: string
  /** HTML */
  instro?: string
  information?: string
  point?: number | string
  /** caption and value of one more figure, shown with exactly two entries */
  longtimenew?: string[]
  /** 1 no sales figure, 2 monthly sales, else total sales */
  shopsalestype?: number | string
  sellcount?: number | string
  monthsellcount?: number | string
  sell_text?: string
  specialservice?: string
  hotsearch?: string[]
  fast_min?: string
  /** 1 opens on the home tab, else on all goods */
  showtype?: number | string
  navimglist?: ShopBanner[]
  shopopeninfo?: ShopOpenInfo
  imset?: { canshow?: number | string; needLogin?: number | string; url?: string; [field: string]: unknown }
  imcenter?: Record<string, unknown>
  [field: string]: unknown
}

/** The home record of a retail shop (and of a home-service shop, in the same form). */
export interface MarketShopHome {
  shop_base?: MarketShopBase
  is_collectshop?: number | string
  pageurl?: string
  post_setinfo?: { site_slogan?: string; site_sharelogo?: string; qrcode_url?: string; [field: string]: unknown }
  support?: { open?: number | string; img?: string; text?: string; [field: string]: unknown }
  ms_goodslist?: SkuGoods[]
  cx_goodslist?: SkuGoods[]
  cxshoplist?: ShopActivity[]
  juanactivelist?: ShopCoupon[]
  /** set on a record drawn from an opener's preview */
  __preview?: boolean
  [field: string]: unknown
}

export interface ShopSubcategory {
  id?: CartId
  name?: string
  parent_id?: CartId
  goodslist?: SkuGoods[]
  [field: string]: unknown
}

/** A category of the shop: its sub-categories, or its goods when it has none. */
export interface ShopCategory {
  id?: CartId
  name?: string
  sonlist?: ShopSubcategory[]
  goodslist?: SkuGoods[]
  /** the category's pieces in the server cart (set by the list) */
  goodnum?: number
  [field: string]: unknown
}

export interface ShopCategoryList {
  goodscatlist?: ShopCategory[]
  [field: string]: unknown
}

export interface ShopGoodsPage {
  goodslist?: SkuGoods[]
  [field: string]: unknown
}

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    'market.userShophome': { request: { shopid: CartId }; reply: MarketShopHome }
    // the goods list pages send their whole list state (sort, layout, search words, category) beside these
    'market.userCommongoodslist': { request: { shopid: CartId; page: number; type: number | string; [field: string]: unknown }; reply: ShopGoodsPage }
    'market.shopincatOne': { request: { shopid: CartId }; reply: ShopCategoryList }
    'market.shopincatgooglist': { request: { shopid: CartId; catids: CartId }; reply: ShopCategoryList }
    'market.userHavejuan': { request: { juanactid: CartId }; reply: ShopCouponClaim[] }
    'market.gosettle': { request: { goodsvalue: string; adcode: string }; reply: unknown }
  }
}
