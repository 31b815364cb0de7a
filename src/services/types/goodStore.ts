// Request and reply types of the group-buy shop front (one front for group-buy, hotel and dine-in
// shops), its coupon list, and pay-the-bill with its result. The sandbox's handlers answer with the
// same types. Record types have optional fields: a bad reply may lack any of them.
import type { CartId } from '@/utils/takeout/types'
import type { ShopReview } from '@/components/commons/co-comment_item/types'
import type { CouponRow } from './checkout'
import type { RefundApply, RefundDetails } from './refund'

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

// ---------------------------------------------------------------- packages and orders

/** One row of a package's content: "Day pass", 2 "pcs", its value. */
export interface PackageContentRow {
  name?: string
  count?: number | string
  countname?: string
  sum?: number | string
  [field: string]: unknown
}

export interface PackageContentGroup {
  name?: string
  list?: PackageContentRow[]
  [field: string]: unknown
}

/** A group-buy package (a voucher of a group-buy, hotel or dine-in shop). */
export interface GroupBuyPackage extends PackageSummary {
  name?: string
  imglist?: string[]
  cxendtime_send?: number | string
  /** 1: no booking needed */
  allowed_reback?: number | string
  appointinfo?: string
  valid?: string
  usertimes?: string
  buyExplain?: string[]
  /** HTML */
  content?: string
  tccost?: number | string
  extend_1?: string
  appointment?: number | string
  user_phone?: string
  limitcount?: number | string
  surplus_count?: number | string
  endtime?: string
  taoccontent?: PackageContentGroup[]
}

export interface PackageShop {
  id?: CartId
  shopname?: string
  shoplogo?: string
  point?: number | string
  region?: string
  juli?: string
  /** 0 open, 1 suspended, 2 resting */
  shopstatus?: number | string
  /** the order detail's name of the same state */
  status?: number | string
  opentime?: string
  phone?: string
  shopaddress?: string
  blng?: number | string
  blat?: number | string
  shoptypecode?: string
  [field: string]: unknown
}

export interface GroupBuyPackageDetails {
  pageurl?: string
  goodsinfo?: GroupBuyPackage
  shopinfo?: PackageShop
  fdlist?: unknown[]
  ishave_fd?: number | string
  is_collectgoods?: boolean | number | string
  imset?: MessageSettings
  buyuserlist?: Array<{ logo?: string; contactname?: string; [field: string]: unknown }>
  comment_list?: ShopReview[]
  comment_count?: number | string
  comgoodslist?: Array<PackageSummary & { shopname?: string; juli?: string }>
  taoccontent?: PackageContentGroup[]
  post_setinfo?: { site_sharelogo?: string; site_slogan?: string; qrcode_url?: string; [field: string]: unknown }
  /** set on a page drawn from an opener's preview */
  __preview?: boolean
  [field: string]: unknown
}

/** A points option of a checkout: its text, the points and what they take off. */
export interface GroupBuyPointsOption {
  tip?: string
  score?: number | string
  cost?: number | string
  select?: number | string | boolean
  [field: string]: unknown
}

export interface GroupBuyQuote {
  goodsinfo?: GroupBuyPackage
  yhjdata?: CouponRow[]
  yhjurl?: string
  scoreinfo?: {
    score_to_opencost?: number | string
    userscore?: number | string
    score_to_cost?: number | string
    score_to_mincost?: number | string
    scorechooselist?: GroupBuyPointsOption[]
    score_explanation?: string
    [field: string]: unknown
  }
  [field: string]: unknown
}

export type GroupBuyOrderRequest = {
  shopid: string
  goodsid: string
  goodscount: number
  yhjid?: string
  score?: string
  phone: string
  areacode: string
}

/** One redemption code of an order. */
export interface VoucherCode {
  groupbuycode?: string
  /** 0 unused, 1 used */
  usetype?: number | string
  /** 0 valid, 1 expired */
  overdue?: number | string
  /** 0 none, 1 refund under way, 2 refunded, 3 refund cancelled */
  groupraback?: number | string
  drawinfo?: Array<{ id?: CartId; orderid?: CartId; [field: string]: unknown }>
  [field: string]: unknown
}

export interface GroupBuyOrderLine {
  goodsimg?: string
  goodsname?: string
  oldcost?: number | string
  goodscount?: number | string
  shopid?: CartId
  grouponid?: CartId
  shoptype?: number | string
  [field: string]: unknown
}

export interface GroupBuyOrder {
  id?: CartId
  dno?: string
  /** "0" unpaid, "-1" cancelled, "100" finished, "90" no buy bar, others under way */
  status?: string | number
  paystatus?: number | string
  /** 1: codes may be asked back */
  checkstatu?: number | string
  buyallcode?: VoucherCode[]
  qrcodedata?: string
  shopname?: string
  buyerphone?: string
  addtime?: string
  overtime?: string
  allcost?: number | string
  goodsid?: CartId
  is_ping?: string | number
  det?: GroupBuyOrderLine[]
  [field: string]: unknown
}

export interface GroupBuyOrderDetail {
  orderinfo?: GroupBuyOrder
  goodsinfo?: GroupBuyPackage
  shopinfo?: PackageShop
  [field: string]: unknown
}

export interface GroupBuyRefundRecord {
  id?: CartId
  orderid?: CartId
  cost?: number | string
  statusname?: string
  codelist?: Array<{ groupbuycode?: string; [field: string]: unknown }>
  gbuycode?: string
  [field: string]: unknown
}

export interface GroupBuyRefundRecords {
  drawbacklist?: GroupBuyRefundRecord[]
  pagecontent?: { sumpage?: number | string; [field: string]: unknown }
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
    'goodStore.userShowgood': { request: { id: CartId; tplat: string | number; tplng: string | number }; reply: GroupBuyPackageDetails }
    'goodStore.userCollectgoods': { request: { goodsid: CartId }; reply: string }
    'goodStore.userDelcollectgoods': { request: { goodsid: CartId }; reply: string }
    'goodStore.userSuborderpage': { request: { id: CartId; goodscount: number }; reply: GroupBuyQuote }
    'goodStore.userSubgrouporder': { request: GroupBuyOrderRequest; reply: { orderid?: CartId; allcost?: number | string; [field: string]: unknown } }
    'goodStore.userOrderdet': { request: { id: CartId }; reply: GroupBuyOrderDetail }
    'goodStore.userUnorder': { request: { id: CartId; overtime: number; reason: string }; reply: string }
    'goodStore.userRefundapply': { request: { id: CartId }; reply: RefundApply }
    'goodStore.userReback': { request: { id: CartId; draw_reason: string; buycode: string; draw_type: string }; reply: { drawid?: CartId; [field: string]: unknown } }
    'goodStore.userRebacklist': { request: { orderid: CartId; page: number; pagesize: number }; reply: GroupBuyRefundRecords }
    'goodStore.userRefunddetails': { request: { id: CartId; drawid: CartId }; reply: RefundDetails }
    'hotels.userRefunddetails': { request: { orderid: CartId }; reply: RefundDetails }
    'catering.userRefunddetails': { request: { orderid: CartId }; reply: RefundDetails }
  }
}
