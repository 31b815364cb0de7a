// Request and reply types of a retail goods item's page and of a shop's information: the goods
// details with their promotions, reviews and strips, the favourite requests, the shop details and
// the shop's categories. The sandbox's handlers answer with the same forms.
import type { GoodsPromotion, SkuGoods, SkuGroup } from '@/utils/cart/types'
import type { CartId, ShopActivity, ShopCoupon } from '@/utils/takeout/types'
import type { ServiceShopDetailsReply, ShopGoodsCategoryReply } from '@/services/service'

/** The goods of a details answer, with the details page's own fields. */
export interface MarketGoodsInfo extends SkuGoods {
  imglist?: string[]
  video_url?: string
  /** 2: expired */
  is_pass?: number | string
  /** 2: delisted */
  is_show?: number | string
  /** 1: the reviews section shows */
  show_goodscomment?: number | string
  /** HTML */
  instro?: string
  goodssalestype?: number | string
  monthsellcount?: number | string
  sellcount?: number | string
}

export interface GoodsParameterRow {
  id?: CartId
  name?: string
  list?: Array<{ name?: string; [field: string]: unknown }>
  [field: string]: unknown
}

export interface PickupStore {
  id?: CartId
  name?: string
  juli?: string
  address?: string
  [field: string]: unknown
}

/** A goods item's details page record (its preview form sets `__preview`). */
export interface MarketGoodsDetails {
  goodsinfo?: MarketGoodsInfo
  pageurl?: string
  is_collectgoods?: number | string
  shop_base?: { id?: CartId; shopname?: string; shoplogo?: string; shopstatus?: number | string; point?: number | string; goodscale?: string; [field: string]: unknown }
  imset?: { url?: string; [field: string]: unknown }
  imcenter?: Record<string, unknown>
  goodcxinfoxx?: GoodsPromotion & { goods_num?: number | string }
  goodcxlist?: Array<{ name?: string; content?: string; [field: string]: unknown }>
  juanactivelist?: ShopCoupon[]
  cxshoplist?: ShopActivity[]
  cxgif?: unknown[]
  goodsattr?: SkuGroup[]
  /** coming flash sales of the goods (`time_id`, `cost`, `content`) */
  miaoshalist?: Array<{ time_id?: number | string; cost?: number | string; content?: string; [field: string]: unknown }>
  send_time_text?: string
  fdshoplist?: PickupStore[]
  comment_list?: Array<Record<string, unknown>>
  comment_count?: number | string
  goodsparameter?: GoodsParameterRow[]
  goods_resemblecom?: SkuGoods[]
  goods_shopcom?: SkuGoods[]
  goodscomlist?: SkuGoods[]
  post_setinfo?: { site_sharelogo?: string; site_slogan?: string; qrcode_url?: string; [field: string]: unknown }
  __preview?: boolean
  [field: string]: unknown
}

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    'market.userShowgood': { request: { id: CartId; user_uid?: string }; reply: MarketGoodsDetails }
    'market.userCollectgoods': { request: { goodsid: CartId }; reply: string }
    'market.userDelcollectgoods': { request: { goodsid: CartId }; reply: string }
    'market.userShopdet': { request: { shopid: CartId }; reply: ServiceShopDetailsReply }
    'market.userShopgoodscat': { request: Record<string, unknown>; reply: ShopGoodsCategoryReply }
  }
}
