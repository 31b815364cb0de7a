// Request and reply types of the order list and the order search (`orderlist`), the order review
// of every shop type (review data and publishing) and the complaint about a merchant. The sandbox's
// handlers answer with the same types.
import type { Flag, OrderRecord } from './order'

/** One tab of the order list: its `i_type` and its label. */
export interface OrderTab {
  type?: string
  name?: string
  [field: string]: unknown
}

/** What `orderlist` answers: the tabs, one page of orders (list form) and the tab's total. */
export interface OrderListReply {
  navlist?: OrderTab[]
  orderlist?: OrderRecord[]
  pagecontent?: { num?: Flag; [field: string]: unknown }
  [field: string]: unknown
}

/**
 * A page of a tab ({`i_type`, `page`, `is_valetpay`}), the orders matching a text ({`searchvalue`,
 * `i_type`, `page`}) or one order ({`orderid`}).
 */
export type OrderListRequest = {
  i_type?: string
  page?: number
  is_valetpay?: string
  searchvalue?: string
  orderid?: Flag
}

/** A review already given: its stars, text and pictures. */
export interface GivenReview {
  point?: Flag
  content?: string
  replyimg?: string[]
  psscore?: Flag
  pscontent?: string
  [field: string]: unknown
}

/** What the review data requests answer. */
export interface OrderReviewData {
  /** absent in the designated driver's answer */
  orderinfo?: {
    /** 0 not reviewed yet, 1 reviewed */
    is_ping?: Flag
    det?: Array<{ id?: Flag; [field: string]: unknown }>
    [field: string]: unknown
  }
  commentorder?: GivenReview[]
  /** points a review can earn; 0 or missing: none */
  maxscore?: Flag
  [field: string]: unknown
}

/** The review data request: the order (and whatever the opener's query held beside it). */
export interface ReviewDataRequest {
  id?: Flag
  orderid?: Flag
  shoptype?: string
  [field: string]: unknown
}

/** The fields a review publishes; which ones depend on the shop type. */
export type ReviewSubmitRequest = {
  orderid: Flag
  orderdetids?: Flag
  score?: number
  orderping?: string
  imglist?: string
  psscore?: number
  pscontent?: string
}

/** One reason a member can give for a complaint. */
export interface ComplaintReason {
  value?: string
  /** 1 = chosen */
  select?: Flag
  [field: string]: unknown
}

/** A complaint already made, with the customer service's answer. */
export interface ComplaintRecord {
  reason?: string[]
  content?: string
  imglist?: string[]
  /** 1 = customer service has replied */
  is_reply?: Flag
  replycontent?: string
  [field: string]: unknown
}

export interface ComplaintData {
  complaintreasonorder?: ComplaintReason[]
  /** the order's complaints: not empty = the page only shows them */
  info?: ComplaintRecord[]
  [field: string]: unknown
}

export type ComplaintSubmitRequest = {
  orderid: Flag
  content: string
  /** the chosen reasons in the list's order, joined by "," */
  reason: string
  /** picture addresses joined by "," */
  imglist: string
}

type ReviewPair<D extends string, S extends string> = {
  [K in D]: { request: ReviewDataRequest; reply: OrderReviewData }
} & { [K in S]: { request: ReviewSubmitRequest; reply: string } }

type ReviewEndpoints = ReviewPair<'catering.userCommentorder', 'catering.userPing'> &
  ReviewPair<'hotels.userCommentorder', 'hotels.userPing'> &
  ReviewPair<'goodStore.userCommentorder', 'goodStore.userPing'> &
  ReviewPair<'commonCenter.serviceCommentorder', 'commonCenter.servicePing'> &
  ReviewPair<'commonCenter.paotuiCommentorder', 'commonCenter.paotuiPing'> &
  ReviewPair<'commonCenter.valetCommentorder', 'commonCenter.valetPing'> &
  ReviewPair<'commonCenter.waimaiCommentorder', 'commonCenter.waimaiPing'> &
  ReviewPair<'commonCenter.marketCommentorder', 'commonCenter.marketPing'>

declare module '@/services/endpointTypes' {
  interface EndpointTypes extends ReviewEndpoints {
    orderlist: { request: OrderListRequest; reply: OrderListReply }
    'commonCenter.userShopcomplain': { request: { orderid: Flag }; reply: ComplaintData }
    'commonCenter.userSubcomplain': { request: ComplaintSubmitRequest; reply: string }
  }
}
