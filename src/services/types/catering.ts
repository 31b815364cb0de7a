// Request and reply types of restaurant table booking: the booking options a shop computes (party
// sizes, days, time slots, table types, deposit and notice) and the booking order (the dine-in
// shop information is typed with the dine-in cart, `src/utils/takeout`). Records are loose: a reply may lack any field.

import type { ShopCouponClaim } from './takeoutShop'

/** An entry of one of the picker's rows; `select` 1 marks the server's (or the picker's) choice. */
export interface DeskEntry {
  value?: string | number
  name?: string
  week?: string
  date?: string
  subdata?: string | number
  is_book?: string | number | boolean
  click?: string | number
  num?: string | number
  select?: string | number
  [field: string]: unknown
}

export interface DeskInfo {
  numlist?: DeskEntry[]
  daylist?: DeskEntry[]
  timelist?: DeskEntry[]
  desklist?: DeskEntry[]
  limitdeskcost?: string | number
  noticecontent?: string
  [field: string]: unknown
}

/** The booking options of a shop. */
export interface BookingOptions {
  shopname?: string
  deskinfo?: DeskInfo
  canrebacktime?: string | number
  buyername?: string
  buyerphone?: string
  [field: string]: unknown
}

/** What the picker holds: whole entries, 0 before a choice. */
export interface TablePick {
  peopleInfo: DeskEntry | 0
  sendDay: DeskEntry | 0
  sendTime: DeskEntry | 0
  typeInfo: DeskEntry | 0
  typeId: number | ''
}

export type BookingOrder = {
  shopid: string
  dingtype: string
  ordertype: number | string
  peoplenum: string
  sendday: string
  sendtime: string
  typeid: string
  yucost: string
  is_regulate: number
  contactname: string
  sex: number
  phone: string
  instro: string
  areacode: string
}

/** A table booked with dishes ordered ahead (`dingtype` 2): the booking's fields with the dishes, coupon and points. */
export type PreorderForm = Omit<BookingOrder, 'yucost'> & {
  goodsvalue: string
  score: string | number
  yhjid: string | number
  yucost: number
}

/** An operation the server offers on an order: `type` 0 pay, 1 contact, or a named one. */
export interface OrderOperation {
  type?: string | number
  name?: string
  [field: string]: unknown
}

/** A dish line of a dine-in order. */
export interface BookingOrderLine {
  goodsimg?: string
  goodsname?: string
  goodscount?: string | number
  goodsattr?: string
  goodsshuxing?: string
  goodscost?: string | number
  oldcost?: string | number
  cxtype?: string | number
  cxname?: string
  is_send?: string | number
  [field: string]: unknown
}

/** A dine-in (or hotel) order as its detail shows it. */
export interface BookingOrderDetail {
  status?: string | number
  paystatus?: string | number
  statusname?: string
  tipname?: string
  autocancle?: string | number
  shopid?: string | number
  shopname?: string
  shoplogo?: string
  shoptype?: string | number
  post_date?: string
  det?: unknown
  activelist?: unknown
  yhallcost?: string | number
  allcost?: string | number
  operatelist?: unknown
  rebackname?: string
  drawid?: string | number
  dno?: string
  addtime?: string
  paytime?: string
  suretime?: string
  closetime?: string
  content?: string
  imset?: { canshow?: string | number; [field: string]: unknown }
  shopphone?: string
  deskname?: string
  deskname_tip?: string
  linktype?: string
  yucost?: string | number
  canrebacktime?: string | number
  [field: string]: unknown
}

export interface ReservationRefundApply {
  orderinfo?: { allcost?: string | number; [field: string]: unknown }
  rebackreason?: unknown
  rebacktype?: unknown
  [field: string]: unknown
}

/** The quote of a hotel stay. */
export interface HotelQuote {
  goodsname?: string
  lable?: unknown
  rebackinfo?: string
  cost?: string | number
  oldcost?: string | number
  xinkecost?: string | number
  zhekoucost?: string | number
  yhcost?: string | number
  allcost?: string | number
  phone?: string
  yhjurl?: string
  yhjdata?: unknown
  scoredata?: unknown
  [field: string]: unknown
}

/** The fees of a stay, night by night. */
export interface HotelCostDetail {
  goodscost?: string | number
  roomcostlist?: unknown
  yhlist?: unknown
  popyhcost?: string | number
  popallcost?: string | number
  [field: string]: unknown
}

export type HotelOrderForm = {
  areacode: string
  phone: string
  goodsid: string
  shopid: string
  contactname: string
  ordertype: number | string
  starttime: string
  endtime: string
  ruzhuDay: string
  yhjid?: string
  score?: string
  roomNums: number
}

type RefundSubmit = { request: { id: string; draw_type: string; draw_reason: string }; reply: { drawid?: string | number; [field: string]: unknown } }

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    'catering.userOrderdesk': { request: { id: string; type: string; goodsvalue?: string }; reply: BookingOptions }
    'catering.userOrderdet': { request: { id: string }; reply: { orderinfo?: BookingOrderDetail; [field: string]: unknown } }
    'catering.userCheckUnorder': { request: { id: string }; reply: { checkstatus?: string | number; [field: string]: unknown } }
    'catering.userUnorder': { request: { id: string }; reply: string }
    'catering.userRefundapply': { request: { id: string }; reply: ReservationRefundApply }
    'hotels.userOrderdet': { request: { id: string }; reply: { orderinfo?: BookingOrderDetail; [field: string]: unknown } }
    'hotels.userCheckUnorder': { request: { id: string }; reply: { checkstatus?: string | number; [field: string]: unknown } }
    'hotels.userUnorder': { request: { id: string }; reply: string }
    'hotels.userRefundapply': { request: { id: string }; reply: ReservationRefundApply }
    'catering.userReback': RefundSubmit
    'hotels.userReback': RefundSubmit
    'hotels.userPaydosub': { request: { shopid: string; goodsid: string; inputday: string; roomnum: number }; reply: HotelQuote }
    'hotels.orderCostdetail': {
      request: { goodsid: string; shopid: string; inputday: string; zhekoucost: string; xinkecost: string; yhjcost: string; scorecost: string; roomnum: number }
      reply: HotelCostDetail
    }
    'hotels.userSubhotelorder': { request: HotelOrderForm; reply: { id?: string | number; shoptype?: string | number; [field: string]: unknown } }
    'catering.userSubuorder': { request: BookingOrder | PreorderForm; reply: { orderid?: string | number; shoptype?: string | number } }
    'catering.userHavejuan': { request: { juanactid: string }; reply: ShopCouponClaim[] }
  }
}
