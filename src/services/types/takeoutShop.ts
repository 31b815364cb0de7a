// Request and reply types of the takeout shop front: the shop's reviews and details, a goods
// item's details, a coupon claim, the favourite shop requests and the kitchen cameras. The
// sandbox's handlers answer with the same types.
import type { ShopReview, ShopReviewPage } from '@/components/commons/co-comment_item/types'
import type { CartId, GoodsPromotionRow, ShopActivity, TakeoutGoods, TakeoutGroup } from '@/utils/takeout/types'

/** The reviews request: the list state travels with it (its `status` text included). */
export interface ShopReviewsRequest {
  shopid: CartId
  page: number
  pingtype: number
  status?: string
}

/** The shop's details of its information tab. */
export interface ShopDetails {
  /** picture addresses */
  shopcomimg?: string[]
  /** 1: the shop has kitchen cameras */
  open_camera?: number | string
  camera_img?: string
  shopaddress?: string
  blng?: number | string
  blat?: number | string
  juli?: string
  shopname?: string
  phone?: string
  opentime?: string
  pstypename?: string
  /** rating figures, shown unchanged */
  point?: number | string
  pointcount?: number | string
  goodscale?: number | string
  /** HTML */
  instro?: string
  [field: string]: unknown
}

export interface ShopDetailsReply {
  shopdet?: ShopDetails
  cxshoplist?: ShopActivity[]
  [field: string]: unknown
}

/** The goods of the details page. */
export interface TakeoutGoodsInfo extends TakeoutGoods {
  /** 0: the stock is shown */
  countlimit?: number | string
  /** sales text, shown unchanged */
  sellcount?: string
  /** package content; set = a package */
  subcontent?: string
  instro?: string
  /** details, HTML */
  content?: string
  limitedbuy?: number | string
  limitcount?: number | string
  limitid?: number | string
  goodsdetid?: CartId
}

export interface TakeoutGoodsDetail {
  goodsinfo?: TakeoutGoodsInfo
  goodsattr?: TakeoutGroup[]
  goodcxlist?: GoodsPromotionRow[]
  comment_count?: number | string
  comment_list?: ShopReview[]
  pageurl?: string
  post_setinfo?: { site_sharelogo?: string; site_slogan?: string; qrcode_url?: string; [field: string]: unknown }
  [field: string]: unknown
}

/** The first element of a claim reply: `status` 1 claimed, 2 already held, 3 none left. */
export interface ShopCouponClaim {
  status?: number | string
  juaninfo?: { id?: CartId; [field: string]: unknown }
  [field: string]: unknown
}

/** One kitchen camera of the device list. */
export interface KitchenCamera {
  deviceId?: CartId
  deviceName?: string
  /** 1: switched on */
  deviceSwitch?: number | string
  /** 1: online */
  deviceStatus?: number | string
  /** "qly": the stream address is asked for per device */
  code?: string
  url?: string
  img?: string
  [field: string]: unknown
}

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    'takeout.userShopcommentlist': { request: ShopReviewsRequest; reply: ShopReviewPage }
    'takeout.userShopdet': { request: { shopid: CartId }; reply: ShopDetailsReply }
    'takeout.userShowgood': { request: { id: CartId }; reply: TakeoutGoodsDetail }
    'catering.userShowgood': { request: { id: CartId }; reply: TakeoutGoodsDetail }
    'takeout.userHavejuan': { request: { juanactid: CartId }; reply: ShopCouponClaim[] }
    'takeout.devlist': { request: { shopid: CartId }; reply: { data?: KitchenCamera[]; [field: string]: unknown } }
    'takeout.videoUlr': { request: { deviceId: CartId }; reply: { url?: string; [field: string]: unknown } }
    userCollshop: { request: { shopid: CartId; shoptype: number }; reply: string }
    userDelshopcollect: { request: { shopid: CartId }; reply: string }
  }
}
