// Request and reply types of the retail checkout: the quote of the chosen lines of one or more
// retail shops (delivery modes, times, pick-up branches, fees, coupons, points), the pick-up
// branch list and the order it submits. The shop record extends the takeout checkout's
// `CheckoutShop`; the times are the takeout checkout's `DeliveryDay` and `DeliveryHour`. The
// sandbox answers with the same types. Amounts and flags arrive as numbers or as texts.
import type { CartId } from '@/utils/cart/types'
import type { AddressRecord } from './address'
import type { CheckoutOrderForm, CheckoutShop, CouponRow, DeliveryDay, DeliveryOption, PointsInfo, ShopTotalRow, SubmittedOrder } from './checkout'
import type { InvoiceHeader } from './invoice'

type Amount = number | string
type Flag = number | string | boolean

/** A delivery mode of a retail shop; `type` styles its tag (3 the theme colour, 4 grey). */
export interface RetailDeliveryOption extends DeliveryOption {
  /** on a chosen delivered or express option: the shop cannot be ordered this way */
  tip?: string
  type?: Amount
}

/** A retail shop's times: the chosen delivery and pick-up day and hour, their texts, the tables by pstype. */
export interface RetailDeliveryState {
  /** false or 0: the address lies outside the delivery range */
  range?: Flag
  /** 0: no pick-up */
  ztrange?: Flag
  pstimelist?: Record<string, DeliveryDay[] | undefined>
  post_day?: string
  post_date?: string
  ztpost_day?: string
  ztpost_date?: string
  /** the texts shown for the chosen delivery and pick-up time */
  value?: string
  ztvalue?: string
  is_bookorder?: Flag
  [field: string]: unknown
}

/** The pick-up branch row of a shop. */
export interface PickupRow {
  name?: string
  /** the chosen branch's name */
  value?: string
  /** the tag shown beside the nearest branch */
  tip?: string
  /** the page's: the tag is shown (absent: shown) */
  showTip?: boolean
  /** the chosen branch's id */
  surefd?: CartId
  [field: string]: unknown
}

/** A pick-up branch of the `fdlist` reply; the first is the nearest. */
export interface PickupStore {
  id?: CartId
  name?: string
  /** distance text */
  juli?: string
  address?: string
  [field: string]: unknown
}

/** One shop of a retail quote, with what the page adds (`fp`, `content`, `showAllGoods`, `pstype`). */
export interface RetailCheckoutShop extends CheckoutShop {
  shopinfo?: { id?: CartId; shopname?: string; fapiaotype?: Flag; [field: string]: unknown }
  psdata?: { name?: string; value?: RetailDeliveryOption[]; [field: string]: unknown }
  psdatalist?: RetailDeliveryState
  psdatazt?: PickupRow
  psdatacost?: { name?: string; content?: string; oldshopps?: Amount; tip?: string; [field: string]: unknown }
  psdatacost_kd?: { name?: string; content?: string; shopps?: Amount; oldshopps?: Amount; freeps?: Flag; [field: string]: unknown }
  shoptotal?: Array<ShopTotalRow & { code?: string }>
  /** the page's: the invoice header chosen for the shop (an empty one when none) */
  fp?: InvoiceChoice
  /** the page's: the remark */
  content?: string
  /** the page's: every goods line shown */
  showAllGoods?: boolean
  /** the page's: the chosen option's pstype */
  pstype?: Amount
}

/** A shop's invoice choice: a header of the member's list, or the empty one (`t_name` empty, `id` null). */
export type InvoiceChoice = Omit<Partial<InvoiceHeader>, 'id'> & { id?: CartId | null; t_name?: string }

/** The notice that one shop's order needs topping up. */
export interface BillTip {
  shopid?: CartId
  shopname?: string
  tip?: string
  [field: string]: unknown
}

/** The answer of `market.paydosub`. */
export interface RetailQuote {
  newshoplist?: RetailCheckoutShop[]
  addressinfo?: AddressRecord & { newaddress?: { sheng?: { name?: string }; shi?: { name?: string }; qu?: { name?: string } } }
  /** the ways a shop may act on goods out of stock; the first is preselected */
  nogoodsdotype?: string[]
  billtip?: BillTip
  /** the coupon context: segments joined by "@@@", fields by "|||" */
  yhjurl?: string
  yhjdata?: CouponRow[]
  scoredata?: PointsInfo[]
  /** the least total at which points may be chosen */
  score_to_mincost?: Amount
  /** 1: every shop shows the invoice row */
  open_fapiao?: Flag
  [field: string]: unknown
}

export type RetailQuoteRequest = {
  adcode: string
  goodsvalue: string
  user_uid: string
  addressid?: string
}

/** The retail order as posted. */
export type RetailOrderForm = CheckoutOrderForm & {
  nogoodsdotype: string
  kd_adcode: string
}

export type PickupStoresRequest = { shopid: string; tplng: string; tplat: string }

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    'market.paydosub': { request: RetailQuoteRequest; reply: RetailQuote }
    'market.submarketorder': { request: RetailOrderForm; reply: SubmittedOrder }
    'market.fdlist': { request: PickupStoresRequest; reply: { fdlist?: PickupStore[] } }
  }
}
