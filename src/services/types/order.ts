// The order record as the server sends it, in its two forms: the short list form of the order list
// and the order search (`orderlist` entries), and the long detail form of the shared order detail
// of takeout, home-service, retail and errand orders (`msg.order` of the four detail requests);
// the order log, the courier's phone, times and position, and the requests of the order
// operations. The sandbox's order handlers answer with the same types.
//
// Every field is optional and may come as a number or a text: flags and ids are compared loosely
// (`@/utils/loose`), amounts are read through `@/utils/money`.

/** A server flag or id: 1 and "1" are one value. */
export type Flag = number | string

/** One server-given button of an order (`operatelist`). */
export interface OrderOperation {
  /** the action's name ("payorder", "cancelorder", …); an unknown type does nothing */
  type?: string
  /** the button text, shown unchanged */
  name?: string
  /** 1 = highlighted (order detail) */
  style?: Flag
  [field: string]: unknown
}

/** One goods line of an order (`det`). */
export interface OrderGoodsLine {
  /** 0 = no goods item (a one-key service order) */
  goodsid?: Flag
  goodscount?: Flag
  /** the chosen specification (the first filled of the two wins; 0 = none) */
  gg_id?: Flag
  goodsdetid?: Flag
  /** attribute ids: a text separated by "," (list form) or a list (detail form) */
  attrid?: string | Flag[]
  /** 5 = a gift line */
  cxtype?: Flag
  /** 1 = a gift line */
  is_send?: Flag
  goodsname?: string
  goodsimg?: string
  goodscost?: Flag
  acttip?: string
  cxname?: string
  attrname?: string
  goodsattr?: string
  oldcost?: Flag
  /** warranty of a home-service line: 0 none */
  is_repair?: Flag
  repair_days?: Flag
  text_repair?: string
  /** copies the order detail makes for the goods list block */
  img?: string
  name?: string
  cost?: Flag
  num?: Flag
  [field: string]: unknown
}

/** A chat link of a shop or a courier. */
export interface ChatLink {
  url?: string
  canshow?: Flag
  needLogin?: Flag
  [field: string]: unknown
}

/** A self pick-up point. */
export interface PickupPoint {
  name?: string
  address?: string
  phone?: string
  buycode?: string
  lng?: Flag
  lat?: Flag
  [field: string]: unknown
}

/** A label and its value. */
export interface NameValue {
  name?: string
  value?: Flag
  [field: string]: unknown
}

/** One money line of an order (`activelist`). */
export interface OrderMoneyLine {
  name?: string
  value?: Flag
  color?: string
  /** the struck-out amount, -1 for none */
  linecost?: Flag
  /** 1 = the value in red */
  style?: Flag
  [field: string]: unknown
}

/** One courier time line. */
export interface CourierTime {
  key?: string
  value?: string
  [field: string]: unknown
}

/** The courier, or the errand runner, of an order (`psuserinfo`). */
export interface CourierInfo {
  /** 1 = show the courier block */
  psusershow?: Flag
  psylogo?: string
  psyname?: string
  psstar?: Flag
  psyphone?: string
  transport_type?: string
  car_color?: string
  car_number?: string
  car_model?: string
  timelist?: CourierTime[]
  imclerkset?: ChatLink
  /** 1 = no call button */
  hiden_phone?: Flag
  /** errand runner: photos of the job and the completion code */
  ptphotos?: string[]
  overcode?: string
  [field: string]: unknown
}

/** The service record of a home-service order (`serverinfo`). */
export interface ServiceInfo {
  is_showserviceinfo?: Flag
  is_showserviceimg?: Flag
  servicelogo?: string
  servicename?: string
  servicepoint?: Flag
  servicephone?: string
  /** 1 = the merchant serves in person; other = a technician */
  servicerole?: Flag
  img_start?: string[]
  img_start_count?: Flag
  img_end?: string[]
  img_end_count?: Flag
  [field: string]: unknown
}

/** One address of an errand. */
export interface ErrandAddress {
  adr?: string
  username?: string
  phone?: string
  [field: string]: unknown
}

/** The addresses of an errand and what it is about (`adrinfo`). */
export interface ErrandAddressInfo {
  title?: { name?: string; content?: string; [field: string]: unknown }
  address?: ErrandAddress[]
  [field: string]: unknown
}

/** A fee line of an errand (`costlist`). */
export interface ErrandCostLine {
  name?: string
  cost?: Flag
  [field: string]: unknown
}

/** A point of the order's map (`mapinfo`): the shop, the customer, the courier. */
export interface OrderMapPoint {
  id?: Flag
  latitude?: Flag
  longitude?: Flag
  iconPath?: string
  tip?: string
  juli?: string
  /** the courier marker the order detail keeps up to date */
  __isYandexDispatchClerk?: boolean
  [field: string]: unknown
}

/** The refund-progress row of an order. */
export interface OrderRefundInfo {
  is_showreback?: Flag
  tipname?: string
  drawbackid?: Flag
  [field: string]: unknown
}

/** The latest line of an express delivery. */
export interface ExpressInfo {
  is_show?: Flag
  status?: string
  time?: string
  context?: string
  [field: string]: unknown
}

/** The errand data of an order card. */
export interface ErrandCardInfo {
  pttypename?: string
  other?: NameValue[]
  tiplist?: Flag[]
  [field: string]: unknown
}

/**
 * An order, in the list form (order list, order search) or the detail form (order detail). One
 * record type carries both: a page reads the fields of its form.
 */
export interface OrderRecord {
  // list form --------------------------------------------------------------------------------
  /** order id; sent by every list operation */
  id?: Flag
  /** the order id the home-service cancellation page takes */
  rid?: Flag
  /** the shop type code; "7" is a pay-the-bill order */
  shoptype?: Flag
  /** the shop type key of the order's shop ("waimai", "market", …) */
  linktplname?: string
  /** a pay-the-bill order: the type of the shop it was paid in */
  goshopblshoptype?: Flag
  /** group-buy package id; 0, "0" or empty = none */
  grouponid?: Flag
  ordercontent?: NameValue[]
  ptinfo?: ErrandCardInfo
  /** 1 = a designated-driver reservation */
  is_bookorder?: Flag
  psyphone?: string
  workerphone?: string

  // both forms ---------------------------------------------------------------------------------
  shopid?: Flag
  shopname?: string
  shoplogo?: string
  shopphone?: string
  status?: Flag
  statusname?: string
  allcost?: Flag
  operatelist?: OrderOperation[]
  imset?: ChatLink
  pttype?: Flag
  sendtype?: Flag
  det?: OrderGoodsLine[]

  // detail form: identity and state ----------------------------------------------------------
  dno?: string
  addtime?: string
  tipname?: string
  /** 1 paid, 0 unpaid */
  paystatus?: Flag
  /** the payment deadline as a Unix time in seconds (0 = none) */
  autocancle?: Flag
  /** above 0: an acceptance deadline applies */
  shopsuremake?: Flag
  /** seconds left for the merchant to accept */
  shopsuremake_send?: Flag
  timedate?: string
  /** 0 = not yet evaluated */
  is_ping?: Flag
  /** 0 = no complaint, 1 = complaint filed */
  is_complain?: Flag
  /** "yandexDispatch": delivered by the courier service whose courier the detail tracks */
  psrole?: string

  // money ----------------------------------------------------------------------------------------
  yhallcost?: Flag
  activelist?: OrderMoneyLine[]
  /** courier reward amounts */
  rewardcost?: Flag[]
  /** rewards already given */
  rewardnum?: Flag
  /** errand tip amounts */
  tipcostarr?: Flag[]
  /** 1 = the courier may be rewarded */
  marketreward?: Flag

  // shop -----------------------------------------------------------------------------------------
  shoplng?: Flag
  shoplat?: Flag

  // delivery -------------------------------------------------------------------------------------
  /** 2 merchant delivery, 3 platform delivery, 4 self pick-up, 5 express */
  pstype?: Flag
  pstype_name?: string
  post_date?: string
  buyeraddress?: string
  contactname?: string
  buyerphone?: string
  /** the remark */
  content?: string
  /** remark pictures: a list of addresses, or one text of addresses separated by "," */
  contentimg?: string[] | string
  kd_info?: ExpressInfo

  // self pick-up ---------------------------------------------------------------------------------
  /** the pick-up point: a list of points or one point */
  fdinfo?: PickupPoint[] | PickupPoint
  /** 1 = pick-up by code */
  zt_checkway?: Flag
  daycode?: string
  /** the data of the pick-up QR image */
  qrcodedata?: string

  // courier --------------------------------------------------------------------------------------
  psuserinfo?: CourierInfo
  mapinfo?: OrderMapPoint[]

  // after-sale -----------------------------------------------------------------------------------
  rebackinfo?: OrderRefundInfo
  repairlogcount?: Flag
  /** 1 = a repair request is waiting */
  repairstatus?: Flag

  // home service ---------------------------------------------------------------------------------
  serverinfo?: ServiceInfo
  service_model?: string
  /** 10 = with service content */
  goodstype?: Flag
  service_content?: string
  service_imglist?: string[]
  service_img?: string
  service_video?: string
  /** above 0: an order attached to another order */
  pid?: Flag

  // errand ---------------------------------------------------------------------------------------
  adrinfo?: ErrandAddressInfo
  ordinfo?: NameValue[]
  goods_info?: string
  arrivetime?: string
  juli?: Flag
  psinfo?: NameValue[]
  estimatedcost?: Flag
  /** queue duration in minutes */
  timelong?: Flag
  workprecost?: Flag
  costlist?: ErrandCostLine[]
  yhjcost?: Flag

  [field: string]: unknown
}

/** One line of the order log. */
export interface OrderLogEntry {
  title?: string
  content?: string
  addtime?: string
  [field: string]: unknown
}

export interface OrderDetailReply {
  order?: OrderRecord
  [field: string]: unknown
}

export interface OrderLogReply {
  orderloglist?: OrderLogEntry[]
  [field: string]: unknown
}

export interface CourierPhoneReply {
  psyphone?: string
  [field: string]: unknown
}

export interface CourierTimesReply {
  timelist?: CourierTime[]
  [field: string]: unknown
}

export interface CourierPositionReply {
  lat?: Flag
  lng?: Flag
  [field: string]: unknown
}

/** What an errand's "buy again" answers: the errand pages start from the server's copy. */
export interface ErrandAgainReply {
  pttype?: Flag
  sendtype?: Flag
  [field: string]: unknown
}

type ById = { id: Flag }
type ByIdOvertime = { id: Flag; overtime?: Flag }
type ByOrderId = { orderid: Flag }

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    'takeout.userOrderdet': { request: ById; reply: OrderDetailReply }
    'market.marketOrderdet': { request: ById; reply: OrderDetailReply }
    'service.serviceOrderdet': { request: ById; reply: OrderDetailReply }
    'paotui.orderdet': { request: ById; reply: OrderDetailReply }
    'takeout.userOrderlog': { request: ById; reply: OrderLogReply }
    'market.marketOrderlog': { request: ById; reply: OrderLogReply }
    'service.serviceOrderlog': { request: ById; reply: OrderLogReply }
    'paotui.orderlog': { request: ById; reply: OrderLogReply }
    'takeout.userUnorder': { request: ById; reply: string }
    'market.marketUnorder': { request: ByIdOvertime; reply: string }
    'service.serviceUnorder': { request: ById; reply: string }
    'paotui.unorder': { request: ById; reply: string }
    'takeout.userDelorder': { request: ByIdOvertime; reply: string }
    'market.marketDelorder': { request: ByIdOvertime; reply: string }
    'service.serviceDelorder': { request: ByIdOvertime; reply: string }
    'paotui.delorder': { request: ByIdOvertime; reply: string }
    'goodStore.userDelorder': { request: ById; reply: string }
    'catering.userDelorder': { request: ById; reply: string }
    'hotels.userDelorder': { request: ById; reply: string }
    'valet.userDelorder': { request: ById; reply: string }
    'takeout.userReminder': { request: ById; reply: string }
    'takeout.userOverorder': { request: ById; reply: string }
    'market.marketOverorder': { request: ById; reply: string }
    'takeout.userSurePick': { request: ByOrderId; reply: string }
    'paotui.againbuy': { request: ByOrderId; reply: ErrandAgainReply }
    'takeout.ordercallclerk': { request: ByOrderId; reply: CourierPhoneReply }
    'takeout.orderClerkTime': { request: ByOrderId; reply: CourierTimesReply }
    'takeout.orderClerkPostion': { request: ByOrderId; reply: CourierPositionReply }
  }
}
