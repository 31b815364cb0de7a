// Request and reply types of the points pages: the points home with its daily sign-in, the
// points mall and its gifts, the exchange orders and the points log. Server records: every field
// may be missing or of another type.
import type { LinkRecord } from '@/utils/jumplink/links'

type Flag = string | number

/** A coupon offered for points. */
export interface PointsCoupon {
  id?: Flag
  /** face value */
  cost?: Flag
  /** minimum spend as text; "0.00" means none */
  limitcost?: Flag
  /** points price */
  score?: Flag
  [field: string]: unknown
}

/** One coupon's details: `status` 0 exchangeable, 1 sold out, 2 too few points. */
export interface PointsCouponDetails extends PointsCoupon {
  content?: string
  status?: Flag
}

/** A gift on the points home. */
export interface PointsHomeGift {
  id?: Flag
  img?: string
  name?: string
  score?: Flag
  cost?: Flag
  [field: string]: unknown
}

/** A way of earning points: 1 shopping, 2 recharge, 3 review. */
export interface PointsEarnWay {
  type?: Flag
  title?: string
  content?: string
  [field: string]: unknown
}

/** A day of the sign-in calendar: `type` 1 points, 2 gift; `is_signin` 1 signed. */
export interface SignInDay {
  day?: Flag
  type?: Flag
  is_signin?: Flag
  [field: string]: unknown
}

export interface SignInLogEntry {
  member_logo?: string
  text?: string
  [field: string]: unknown
}

export interface PointsShareRecord {
  share_title?: string
  share_img?: string
  share_con?: string
  share_link?: string
  share_desc?: string
  [field: string]: unknown
}

/** The points home record (`signHomePage`). */
export interface SignInHome {
  score?: Flag
  signinday?: Flag
  share_reward_score?: Flag
  reword_days?: Flag[]
  notice_open?: Flag | boolean
  ruletext?: string
  get_score_ways?: PointsEarnWay[]
  do_today?: Flag | boolean
  signindaylist?: SignInDay[]
  score_to_opencost?: Flag
  is_show_signin?: Flag
  juanlist?: PointsCoupon[]
  giftlist?: PointsHomeGift[]
  signinlog?: SignInLogEntry[]
  shareinfo?: PointsShareRecord
  [field: string]: unknown
}

/** A coupon granted by a streak. */
export interface StreakCoupon {
  cost?: Flag
  limitcost?: Flag
  name?: string
  /** where the coupon applies */
  shoptype?: string
  [field: string]: unknown
}

/** A successful sign-in (`signOperation`): `is_lianqian` 1 asks for the streak pop-up. */
export interface SignInResult {
  is_lianqian?: Flag
  day_signin_text?: string
  windowinfo?: { signinday?: Flag; allscore?: Flag; juanlist?: StreakCoupon[] }
  [field: string]: unknown
}

/** A goods card for which points count as cash. */
export interface PointsGoods extends LinkRecord {
  img?: string
  name?: string
  count?: Flag
  promote_text?: string
  gift_text?: string
  sure_cost?: Flag
  dash_cost?: Flag
  sellcount?: Flag
  [field: string]: unknown
}

/** A gift offered for points, as the mall lists it and as its details show it. */
export interface GiftGoods {
  id?: Flag
  img?: string
  title?: string
  score?: Flag
  /** empty or 0: none */
  market_cost?: Flag
  stock?: Flag
  /** HTML */
  content?: string
  /** HTML */
  explain?: string
  [field: string]: unknown
}

/** The exchange order form, in the order the server reads it. */
export type PointsOrderForm = {
  address: string
  area: string
  telphone: string
  contactman: string
  orderType?: string
  id: string
  areacode: string
}

/** An exchange order: `status` "1" to ship, "2" to complete, "3" done, "4" closed. */
export interface PointsOrder {
  dno?: string
  status?: Flag
  img?: string
  gifttitle?: string
  score?: Flag
  addtime?: string
  [field: string]: unknown
}

/** A change of the balance: `addtype` "1" income, "2" expenditure. */
export interface PointsLogEntry {
  id?: Flag
  title?: string
  datetime?: string
  addtype?: Flag
  result?: Flag
  [field: string]: unknown
}

interface PageInfo {
  num?: Flag
  [field: string]: unknown
}

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    signHomePage: { reply: SignInHome }
    signOperation: { reply: SignInResult }
    signInReminder: { request: { status: 1 | 2 }; reply: string }
    signHomePageProductList: { request: { page: number }; reply: { datalist?: PointsGoods[] } }
    couponDetails: { request: { id: string }; reply: PointsCouponDetails }
    redeemCoupons: { request: { id: string; orderType?: string }; reply: string }
    share: { reply: unknown }
    signRule: { reply: { rulecontent?: string } }
    integralDetails: { request: { page: number; addtype: number }; reply: { list?: PointsLogEntry[]; pageinfo?: PageInfo } }
    user_scoredetail: { reply: { single_getone?: string } }
    gift: { request: { page: number }; reply: { gift_giftlistpage?: GiftGoods[]; gift_pagecontent?: PageInfo } }
    giftDetails: { request: { id: string }; reply: { gift_one?: GiftGoods } }
    confirmConversion: { request: PointsOrderForm; reply: { logid?: Flag } }
    successfulExchange: { request: { logid: string }; reply: { info?: { score?: Flag; dno?: string } } }
    exchangeRecord: { request: { page: number }; reply: { list?: PointsOrder[]; pageinfo?: PageInfo } }
  }
}
