// Request and reply types of the group-buy shop front (one front for group-buy, hotel and dine-in
// shops), its coupon list, and pay-the-bill with its result. The sandbox's handlers answer with the
// same types. Record types have optional fields: a bad reply may lack any of them.
import type { CartId } from '@/utils/takeout/types'
import type { ShopReview } from '@/components/commons/co-comment_item/types'
import type { CouponRow } from './checkout'

/** A facility of a shop: its kind and its name ("Parking" / "Free"). */
export interface ShopFacility {
  typename?: string
  name?: string
  [field: string]: unknown
}

/** One of a shop's modes: 1 takeout, 2 table booking, any other meal pre-ordering. */
export interface ShopMode {
  type?: number | string
  img?: string
  name?: string
  [field: string]: unknown
}

export interface MessageSettings {
  url?: string
  canshow?: number | string
  needLogin?: number | string
  [field: string]: unknown
}

export interface GoodStoreShopBase {
  id?: CartId
  shopname?: string
  shoplogo?: string
  shophoomeimg?: string[]
  point?: number | string
  business_address?: string
  areaaddress?: string
  shopcat?: string
  searchcatname?: string
  address?: string
  shopaddress?: string
  blat?: number | string
  blng?: number | string
  /** HTML */
  instro?: string
  environmentimg?: string[]
  shopmodel?: ShopMode[]
  imcenter?: MessageSettings
  imset?: MessageSettings
  /** 1 (or absent): packages show their buy button */
  canbuy?: number | string
  shoptype?: number | string
  [field: string]: unknown
}

/** The block of the shop's own type (`groupon_shop`, `hotel_shop` or `waimaiyu_shop`). */
export interface GoodStoreTypeBlock {
  /** 1 open, 0 suspended, 2 (or anything else) resting */
  in_opentime?: number | string
  shophours?: string
  phone?: string
  rfdlistnum?: number | string
  searchlist?: ShopFacility[]
  searchnew?: ShopFacility[]
  [field: string]: unknown
}

/** A coupon activity of a shop (its coupon strip and coupon list). */
export interface ShopCouponActivity {
  id?: CartId
  /** the member's coupon once received */
  juanid?: CartId
  name?: string
  content?: string
  /** 0 voucher, 1 exchange voucher, 2 discount-code coupon */
  juantype?: number | string
  /** 1 can be received, 2 received, 4 received up to the limit, anything else none left */
  status?: number | string
  havenum?: number | string
  [field: string]: unknown
}

/** A package as the shop front lists it. */
export interface PackageSummary {
  id?: CartId
  img?: string
  title?: string
  subcontent?: string
  /** 3: a time-limited offer */
  cxtype?: number | string
  cxcost?: number | string
  cost?: number | string
  grouponcost?: number | string
  goodscost?: number | string
  oldcost?: number | string
  cxtext?: string
  sellcount?: string
  [field: string]: unknown
}

/** One line under a suggested shop: 1 a coupon, 2 a group-buy package. */
export interface SuggestedShopLine {
  difference?: number | string
  content?: string
  grouponcost?: number | string
  cost?: number | string
  zhe_label?: string
  oldcost?: number | string
  goodscost?: number | string
  title?: string
  [field: string]: unknown
}

export interface SuggestedShop {
  id?: CartId
  shopname?: string
  shoplogo?: string
  lableimg?: string
  point?: number | string
  sellcount?: string
  catname?: string
  areaaddress?: string
  juli?: string
  extdata?: SuggestedShopLine[]
  [field: string]: unknown
}

/** The shop front's record. */
export interface GoodStoreShopHome {
  shop_base?: GoodStoreShopBase
  groupon_shop?: GoodStoreTypeBlock
  hotel_shop?: GoodStoreTypeBlock
  waimaiyu_shop?: GoodStoreTypeBlock
  support?: { open?: number | string; img?: string; text?: string; [field: string]: unknown }
  juanactivelist?: ShopCouponActivity[]
  com_groupon?: PackageSummary[]
  commentlist?: ShopReview[]
  comment_pagecontent?: { num?: number | string; [field: string]: unknown }
  shoplist?: SuggestedShop[]
  is_collectshop?: number | string
  pageurl?: string
  post_setinfo?: { site_sharelogo?: string; site_slogan?: string; qrcode_url?: string; [field: string]: unknown }
  /** hotels: how many months ahead the stay calendar reaches */
  limitmonthnum?: number | string
  /** set on a record drawn from an opener's preview */
  __preview?: boolean
  [field: string]: unknown
}

export interface ShopCouponList {
  juanactivelist?: ShopCouponActivity[]
  [field: string]: unknown
}

// ---------------------------------------------------------------- pay-the-bill

export interface PayTheBillShop {
  shopname?: string
  juli?: string
  /** 1 online payment open, 2 an error page, 4 the city is closed, anything else: pay at the shop */
  pagestatus?: number | string
  /** the shop's front: 0 none, 6 group-buy, 8 hotel, anything else a restaurant */
  openid?: number | string
  openyhj?: number | string
  openscore?: number | string
  instro?: string[]
  [field: string]: unknown
}

/** The fields of a quote and of a submission. */
export type PayTheBillRequest = {
  shopid: string
  allcost: string
  noyhcost: string | number
  yhjid: string | number
  is_openscore: number
  lat: string | number
  lng: string | number
  token: string
  ordertype?: number
}

/** A coupon row of a quote: its text, colour, and whether the picker may be opened. */
export type PayTheBillCouponRow = CouponRow

export interface PayTheBillQuote {
  yhjid?: CartId
  yhjcost?: number | string
  yhjdata?: PayTheBillCouponRow[]
  yhjurl?: string
  openscore?: number | string
  scorecost?: number | string
  scoremaxcost?: number | string
  usescore?: number | string
  [field: string]: unknown
}

export interface PayTheBillOrderMade {
  id?: CartId
  allordercost?: number | string
  [field: string]: unknown
}

export interface PayTheBillAmounts {
  goodscost?: number | string
  yhjcost?: number | string
  scorecost?: number | string
  allcost?: number | string
  noyhcost?: number | string
  [field: string]: unknown
}

export interface PayTheBillOrder {
  dno?: string
  addtime?: string
  paytype_name?: string
  shopname?: string
  shopid?: CartId
  goshopblshoptype?: number | string
  buydata?: PayTheBillAmounts
  [field: string]: unknown
}

export interface PayTheBillOrderReply {
  order?: PayTheBillOrder
  [field: string]: unknown
}

type ShopHomeRequest = { shopid: CartId; user_uid?: CartId }

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    'goodStore.buystatus': { request: { shopid: CartId }; reply: { is_open?: number | string; [field: string]: unknown } }
    'goodStore.userShophome': { request: ShopHomeRequest; reply: GoodStoreShopHome }
    'hotels.userShophome': { request: ShopHomeRequest; reply: GoodStoreShopHome }
    'catering.userShophome': { request: ShopHomeRequest; reply: GoodStoreShopHome }
    'goodStore.userShopjaunlist': { request: { shopid: CartId }; reply: ShopCouponList }
    'hotels.userShopjaunlist': { request: { shopid: CartId }; reply: ShopCouponList }
    'catering.userShopjaunlist': { request: { shopid: CartId }; reply: ShopCouponList }
    'goodStore.userShopinfo': { request: { shopid: CartId; lat: string | number; lng: string | number }; reply: PayTheBillShop }
    'goodStore.paydosub': { request: PayTheBillRequest; reply: PayTheBillQuote }
    'goodStore.submitOrder': { request: PayTheBillRequest; reply: PayTheBillOrderMade }
    'goodStore.userOrderdetshop': { request: { id: CartId }; reply: PayTheBillOrderReply }
  }
}
