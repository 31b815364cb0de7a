// Request and reply types of the after-sale pages of takeout and retail orders: the refund
// application (its data, the line check, the submit), the refund records with their revoke, the
// progress steps, the return way and the courier log. The takeout and the retail endpoints of one
// operation take and give the same shapes, so a page picks either by shop type. The sandbox's
// handlers answer with the same types.
//
// Every field is optional and may come as a number or a text: flags and ids are compared loosely
// (`@/utils/loose`).
import type { StepRecord } from '@/components/commons/vq-steps/types'

/** A server flag or id: 1 and "1" are one value. */
export type RefundFlag = number | string

/** The merchant's chat: a non-empty `url` means the merchant is reached by chat. */
export interface MerchantChat {
  url?: string
  canshow?: RefundFlag
  needLogin?: RefundFlag
  [field: string]: unknown
}

/** One goods line of an order as the after-sale pages show it. */
export interface RefundGoodsLine {
  /** the line's id: what `detid` and `orderdetid` list */
  id?: RefundFlag
  goodsname?: string
  /** the chosen specification, as text */
  goodsattr?: string
  goodsimg?: string
  /** unit price */
  goodscost?: RefundFlag
  goodscount?: RefundFlag
  /** 1 = a free gift */
  is_send?: RefundFlag
  /** 0 no refund yet, 1 a refund under way, 2 refunded; only 0 can be chosen */
  reback?: RefundFlag
  /** the page's own tick, never sent */
  select?: boolean
  [field: string]: unknown
}

/** What the refund application shows: lines, reasons, method names, the quoted amount, contact. */
export interface OrderRefundApply {
  /** the order's lines; anything but a list counts as none */
  det?: RefundGoodsLine[] | unknown
  /** reason texts offered; none: the app's six */
  backreason?: string[] | unknown
  /** the two method names under the keys 1 (to the balance) and 2 (back to the means of payment) */
  rebacktype?: Record<string, string | undefined> | unknown
  /** the refund amount for the chosen lines */
  backcost?: RefundFlag
  /** HTML that explains the amount */
  backcostcon?: string
  imset?: MerchantChat
  phone?: string
  [field: string]: unknown
}

export type RefundApplyRequest = {
  orderid: string
  type: RefundFlag
  /** the chosen line ids joined by "," (empty: none chosen) */
  detid?: string
}

export type RefundCheckRequest = {
  orderid: string
  type: 2
  detid: string
}

/**
 * The line check: `backpass` 0 lets the lines go alone; 1 to 4 say why only the whole order can be
 * refunded (minimum order, a spend-and-save discount, a spend-and-get gift, free delivery). A
 * refusal carries its message as text.
 */
export interface RefundCheckReply {
  backpass?: RefundFlag
  [field: string]: unknown
}

/** The application as posted. */
export type RefundForm = {
  orderid: string
  orderdetid: string
  /** 1 refund only, 2 return and refund */
  type: string
  reason: string
  content: string
  /** picture addresses joined by "," */
  imglist: string
  /** 1 to the balance, 2 back to the means of payment */
  rebacktype: number
}

export interface RefundSubmitReply {
  /** the new application's id */
  drawid?: RefundFlag
  [field: string]: unknown
}

/** A button of a refund record. */
export interface RefundOperation {
  /** "cancelreback", "surerebackgoods", "linkshop"; any other does nothing */
  type?: string
  name?: string
  /** 1 = highlighted */
  style?: RefundFlag
  [field: string]: unknown
}

/** One refund application of an order. */
export interface RefundRecord {
  /** the application's id (`drawid`) */
  id?: RefundFlag
  /** 10 waiting for the merchant, 20 agreed to a return and waiting for the goods, 21 goods sent back; others have no countdown */
  status?: RefundFlag
  statustitle?: string
  /** plain text with line breaks, or HTML */
  statustip?: string
  /** seconds until the server acts on its own (states 10, 20, 21) */
  autotime?: RefundFlag
  statusorder?: string
  cost?: RefundFlag
  rebacktype?: RefundFlag
  det?: RefundGoodsLine[] | unknown
  dno?: string
  backnum?: string
  reason?: string
  content?: string
  imglist?: string[] | unknown
  operatelist?: RefundOperation[] | unknown
  imset?: MerchantChat
  phone?: string
  [field: string]: unknown
}

export interface RefundRecordsReply {
  drawlist?: RefundRecord[] | unknown
  [field: string]: unknown
}

export type RefundRevokeRequest = {
  orderid: string
  drawid: string
}

export interface RefundProgressReply {
  /** the steps, newest first */
  loglist?: StepRecord[] | unknown
  [field: string]: unknown
}

/**
 * One step of a refund's progress (newest first: the first is the current step): 100 refunded,
 * -1 cancelled, any other status in progress. The group-buy, dine-in, hotel and home-service
 * refund pages draw them on `vq-steps` (`refundStepOptions` of `commons/vq-steps/refundSteps.ts`).
 */
export interface RefundStep {
  title?: string
  content?: string
  /** display text of the server */
  addtime?: string
  status?: number | string
  [field: string]: unknown
}

/** The progress of a group-buy, dine-in or hotel refund. */
export interface RefundDetails {
  list?: RefundStep[] | unknown
  /** set (not empty, not 0): the refund is closed */
  logstatus?: number | string
  drawInfo?: { cost?: number | string; reback_mode?: string; rebacktype?: string; reason?: string; backnum?: string; [field: string]: unknown }
  kefu_phone?: string
  [field: string]: unknown
}

/** What a group-buy, dine-in or hotel order may ask back: its codes (group-buy) or its amount, the reasons and the methods. */
export interface RefundApply {
  orderinfo?: {
    goodsimg?: string
    buycodelist?: Array<{ id?: string | number; groupcost?: number | string; [field: string]: unknown }>
    backonecost?: number | string
    allcost?: number | string
    [field: string]: unknown
  }
  rebackreason?: string[]
  /** method name by method key */
  rebacktype?: Record<string, string>
  [field: string]: unknown
}

/** How the goods of an agreed return come back. */
export type ReturnWayForm = {
  /** 2 by express, 1 brought back by the buyer */
  returntype: number
  returnfirm: string
  returnodd: string
  orderid: string
  drawid: string
}

/** One entry of a courier's log. */
export interface CourierLogEntry {
  /** the entry's title */
  status?: string
  context?: string
  /** display text */
  time?: string
  [field: string]: unknown
}

/** The express shipment of an order. */
export interface CourierLog {
  kdinfo?: { kd_name?: string; kd_no?: string; [field: string]: unknown }
  list?: CourierLogEntry[] | unknown
  addressinfo?: { address?: string; [field: string]: unknown }
  [field: string]: unknown
}

type Apply = { request: RefundApplyRequest; reply: OrderRefundApply }
type Check = { request: RefundCheckRequest; reply: RefundCheckReply | string }
type Submit = { request: RefundForm; reply: RefundSubmitReply | string }
type Records = { request: { orderid: string }; reply: RefundRecordsReply }
type Progress = { request: { drawid: string }; reply: RefundProgressReply }
type Revoke = { request: RefundRevokeRequest; reply: string }

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    'takeout.userApplyreback': Apply
    'market.marketApplyreback': Apply
    'takeout.userCheckreback': Check
    'market.marketCheckreback': Check
    'takeout.userReback': Submit
    'market.marketReback': Submit
    'takeout.userDrawbackshow': Records
    'market.marketDrawbackshow': Records
    'takeout.userRebacknote': Progress
    'market.marketRebacknote': Progress
    'takeout.userUnreback': Revoke
    'market.marketUnreback': Revoke
    'market.marketReturnGoods': { request: ReturnWayForm; reply: string }
    'market.getkdlog': { request: { orderid: string }; reply: CourierLog }
  }
}
