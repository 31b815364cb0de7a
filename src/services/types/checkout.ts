// Request and reply types of the takeout checkout (its quote and the order it submits) and of the
// coupon picker that every checkout shares. The sandbox's handlers answer with the same types.
// Amounts and flags arrive as numbers or as texts: readers go through the money and loose helpers.
import type { CartId } from '@/utils/cart/types'
import type { AddressRecord } from './address'

type Amount = number | string
type Flag = number | string | boolean

/** One time choice of a delivery or pick-up day. */
export interface DeliveryHour {
  /** the hour as sent ("12:30") */
  val?: string
  /** its label once chosen ("Today 12:30") */
  showtxt?: string
  /** the day as sent */
  day?: string
  /** 1: an order booked for later */
  is_bookorder?: Flag
  /** surcharge of this hour */
  attachcost?: Amount
  /** time-based delivery fee of this hour */
  time_cost?: Amount
  /** shown beside the hour in the picker */
  time_costtip?: string
  /** fee note under the delivery fee row */
  tip?: string
  /** the hour's index, written by the time picker when it is tapped */
  inedx?: number
  [field: string]: unknown
}

/** One day of a delivery time table. */
export interface DeliveryDay {
  id?: CartId
  /** the day's label */
  format?: string
  /** the day as sent when a day is tapped */
  day?: string
  /** the day as sent for the default pick-up slot */
  date?: string
  hour?: DeliveryHour[]
  [field: string]: unknown
}

/** A delivery mode tab: `pstype` 2 merchant delivery, 3 platform delivery, 4 self pick-up, 5 express. */
export interface DeliveryOption {
  pstype?: Amount
  psname?: string
  select?: Flag
  [field: string]: unknown
}

/** The quote's time state: the chosen delivery and pick-up days and hours, and the time tables by pstype. */
export interface DeliveryTimeState {
  /** label of the chosen delivery time */
  value?: string
  /** label of the time row */
  name?: string
  /** truthy: the delivery time can be chosen */
  range?: Flag
  /** 1: the pick-up time can be chosen */
  ztrange?: Flag
  /** label of the chosen pick-up time */
  ztvalue?: string
  post_day?: string
  post_date?: string
  ztpost_day?: string
  ztpost_date?: string
  is_bookorder?: Flag
  /** time tables by pstype */
  pstimelist?: Record<string, DeliveryDay[] | undefined>
  /** the page's copy of `value` as the quote gave it */
  oldvalue?: string
  [field: string]: unknown
}

/** A goods line of an order: the checkout's and the order detail's lines carry these. */
export interface OrderGoodsLine {
  goodsid?: CartId
  num?: Amount
  goodsdetid?: CartId
  /** the chosen attribute ids of the line */
  gwcshux?: CartId
  /** 1: a gift */
  is_send?: Flag
  img?: string
  name?: string
  /** promotion label */
  acttip?: string
  /** promotion name, shown when there is no `acttip` */
  cxname?: string
  /** 5: a gift */
  cxtype?: Amount
  /** chosen specification and attributes */
  attrname?: string
  /** shown when there is no `attrname` */
  goodsattr?: unknown
  /** unit price */
  cost?: Amount
  /** unit price before the promotion */
  oldcost?: Amount
  [field: string]: unknown
}

/** A money row the server words itself. */
export interface ShopTotalRow {
  name?: string
  tip?: string
  value?: string
  color?: string
  [field: string]: unknown
}

/** One shop entry of a checkout quote. */
export interface CheckoutShop {
  shopinfo?: { shopname?: string; [field: string]: unknown }
  goodslist?: OrderGoodsLine[]
  /** the goods amount */
  shopcost?: Amount
  /** the shop's discount */
  yhcost?: Amount
  /** delivery fee */
  pscost?: Amount
  /** surcharge of the chosen delivery hour */
  attachcost?: Amount
  /** time-based delivery fee */
  timepscost?: Amount
  /** packing fee */
  bagcost?: Amount
  psdatacost?: { name?: string; freeps?: Flag; oldshopps?: Amount; tip?: string; [field: string]: unknown }
  /** the express fee */
  psdatacost_kd?: { shopps?: Amount; [field: string]: unknown }
  psdatazt?: { surefd?: Amount; [field: string]: unknown }
  shoptotal?: ShopTotalRow[]
  [field: string]: unknown
}

/** A points choice of a checkout. */
export interface PointsOption {
  tip?: string
  /** points spent */
  score?: Amount
  /** amount they take off */
  cost?: Amount
  /** 1: chosen */
  select?: Flag
  [field: string]: unknown
}

/** The points row of a checkout (`scoredata[0]`; the group-buy checkout's `scoreinfo`). */
export interface PointsInfo {
  name?: string
  tip?: string
  value?: string
  color?: string
  /** the rules, rich text */
  rule?: string
  scorechooselist?: PointsOption[]
  /** 1 nothing chosen, 2 an option chosen */
  click?: Amount
  userscore?: Amount
  score_to_cost?: Amount
  score_to_mincost?: Amount
  score_to_opencost?: Amount
  score_explanation?: string
  [field: string]: unknown
}

/** A display row of a checkout quote (the coupon row is `yhjdata[0]`). */
export interface CouponRow {
  name?: string
  value?: string
  color?: string
  click?: Flag
  [field: string]: unknown
}

/** The pick-up contact of a quote. */
export interface PickupContact {
  contactname?: string
  phone?: string
  areacode?: string
  [field: string]: unknown
}

/** The pick-up place of a quote. */
export interface PickupPlace {
  address?: string
  detaddress?: string
  /** longitude "," latitude */
  addresslnglat?: string
  /** distance text */
  julivalue?: string
  [field: string]: unknown
}

/** The answer of `takeout.paydosub`: one shop's cart priced as an order. */
export interface CheckoutQuote {
  newshoplist?: CheckoutShop[]
  psdata?: { value?: DeliveryOption[]; [field: string]: unknown }
  psdatalist?: DeliveryTimeState
  addressinfo?: AddressRecord
  memberinfo?: PickupContact
  shopaddress?: PickupPlace
  ztjuli?: string
  /** opaque: names this order for the coupon requests */
  yhjurl?: string
  yhjdata?: CouponRow[]
  scoredata?: PointsInfo[]
  /** 1: paid on delivery */
  deliverypay?: Flag
  gather?: { allyhcost?: Amount; allpstimecost?: Amount; [field: string]: unknown }
  [field: string]: unknown
}

export type CheckoutQuoteRequest = {
  /** the shop's cart string */
  goodsvalue: string
  user_uid: string
  addressid?: string
}

/** Who receives an order and where, as every checkout posts it. */
export type OrderContactFields = {
  contactname: string
  phone: string
  address: string
  detaddress: string
  addresslnglat: string
  areacode: string
}

/** What every checkout's order form holds; each shop's remark travels as `content_` + its id. */
export type CheckoutOrderForm = OrderContactFields & {
  ordertype: string
  goodsvalue: string
  shopvalue: string
  score: string
  platyhj: string
  [remark: `content_${string}`]: string
}

/** The takeout order as posted. */
export type TakeoutOrderForm = CheckoutOrderForm & {
  /** latitude "," longitude */
  buyerlnglat: string
  /** 0 pay on delivery, 1 pay online */
  paytype: string
}

/** The submitted order. */
export interface SubmittedOrder {
  id?: CartId
  /** the amount to pay */
  allordercost?: Amount
  [field: string]: unknown
}

/** A coupon of the picker's lists and of the "getCoupon" hand-back. */
export interface UsableCoupon {
  id?: CartId
  cost?: Amount
  /** minimum spend; above 0 a threshold applies */
  limitcost?: Amount
  card_title?: string
  tipname?: string
  /** above 0: a shop's coupon; 0: a platform coupon */
  shopid?: CartId
  /** "11": a member coupon */
  source?: string | number
  /** unusable coupons only: why */
  noreason?: string[]
  /** the page's selection */
  select?: Flag
  /** greyed by the exclusion rules */
  disable?: boolean
  [field: string]: unknown
}

/** The coupon request of a checkout or of the picker: the quote's coupon context and the order's modes. */
export type CouponsRequest = {
  yhjurl?: string
  usescore?: Amount
  /** per shop: shop id "@" pstype, joined by "," */
  pstype?: string
  /** errands: the errand kind */
  pttype?: string
}

export interface CouponsReply {
  canlist?: UsableCoupon[]
  nocanlist?: UsableCoupon[]
  cannum?: Amount
  /** the checkout's coupon row, re-read by the takeout checkout */
  yhjdata?: CouponRow[]
  [field: string]: unknown
}

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    'takeout.paydosub': { request: CheckoutQuoteRequest; reply: CheckoutQuote }
    'takeout.subwaimaiorder': { request: TakeoutOrderForm; reply: SubmittedOrder | string }
    userGetcoupons: { request: CouponsRequest; reply: CouponsReply }
  }
}
