// Request and reply types of the errand endpoints: the errand info of the home header and the entry
// page, the fee quote of a draft, the range checks, the order submission, the queue durations and
// the refund application and progress of a paid errand. The sandbox's handlers answer with the
// same types.
//
// Every field is optional and may come as a number or a text: amounts, flags and ids are read
// loosely (`@/utils/readers`, `@/utils/loose`).

/** An amount, flag or id as the server sends it. */
export type Loose = number | string

/** One time slot of a quote's day. */
export interface TimeSlot {
  /** sent as `selecttime` */
  val?: string
  name?: string
  /** 1: a booking slot (a later time) */
  is_bookorder?: Loose
  /** special-period surcharge, sent as `specialtimecost` */
  time_cost?: Loose
  time_costtip?: string
  [field: string]: unknown
}

/** One day of a quote's time slots. */
export interface TimeSlotDay {
  id?: Loose
  format?: string
  /** the day as sent in `post_day` when the member picks a slot */
  date?: string
  /** the day as sent in `post_day` by the automatic first slot */
  day?: string
  hour?: TimeSlot[]
  [field: string]: unknown
}

/** A weight option of the goods pop-up. */
export interface WeightOption {
  name?: string
  weightkg?: Loose
  cost?: Loose
  [field: string]: unknown
}

export interface GoodsCategory {
  id?: Loose
  name?: string
  [field: string]: unknown
}

export interface PriceRow {
  name?: string
  cost?: Loose
  value?: Loose
  [field: string]: unknown
}

export interface PriceRules {
  weightarr?: WeightOption[]
  timearr?: PriceRow[]
  julirulearr?: PriceRow[]
  specialtimelist?: PriceRow[]
  snapdesc?: string
  [field: string]: unknown
}

/** The server's fee quote of an errand draft. */
export interface ErrandQuote {
  allcost?: Loose
  basecost?: Loose
  workprecost?: Loose
  addkmcost?: Loose
  addkgcost?: Loose
  tipcost?: Loose
  addtimecost?: Loose
  specialtimecost?: Loose
  snapcost?: Loose
  snaptitle?: string
  estimated?: Loose
  servicecostlimit?: Loose
  juli?: Loose
  arrivetime?: string
  showtimetextright?: string
  timelist?: TimeSlotDay[]
  is_suport_reserve?: Loose
  is_pstip_open?: Loose
  /** flag of the tip row on the buy, queue and task confirm */
  orderInfo?: Loose
  tipcostarr?: Loose[]
  yhjurl?: string
  yhjdata?: { value?: string; color?: string; [field: string]: unknown }
  category?: GoodsCategory[]
  pricerule?: PriceRules
  serviceagreement?: string
  basetime?: Loose
  [field: string]: unknown
}

/** A rider near the member: `location` is latitude and longitude joined by a comma. */
export interface ErrandRider {
  location?: string
  [field: string]: unknown
}

export interface TaskCategory {
  img?: string
  name?: string
  /** the description's placeholder */
  title?: string
  recommendtextarr?: string[]
  [field: string]: unknown
}

export interface ErrandInfo {
  psylist?: ErrandRider[]
  psynum?: Loose
  pstitle?: string
  defualtinfo?: { name?: string; advimgs?: Loose; advimgsarr?: string[]; [field: string]: unknown }
  catelist?: TaskCategory[]
  [field: string]: unknown
}

export interface RangeReply {
  /** 0: outside the service range */
  range?: Loose
  [field: string]: unknown
}

export interface ServiceAreaReply {
  /** 1: inside an errand service area */
  is_in_psrange?: Loose
  adcode?: Loose
  [field: string]: unknown
}

export interface ErrandOrderReply {
  id?: Loose
  /** the amount to pay */
  allcost?: Loose
  [field: string]: unknown
}

/** One number of days a queue may last, with the hours and minutes offered with it. */
export interface QueueDurationDay {
  day?: Loose
  hourlist?: Array<{ hour?: Loose; minlist?: Loose[]; [field: string]: unknown }>
  [field: string]: unknown
}

export interface QueueDurations {
  timelist?: QueueDurationDay[]
  [field: string]: unknown
}

export interface ErrandRefundApply {
  backcost?: Loose
  /** the methods offered: a list or keyed record of labels; the key is sent back */
  rebacktype?: string[] | Record<string, string>
  backreason?: string[]
  [field: string]: unknown
}

export interface ErrandRefundProgress {
  drawinfo?: { status?: Loose; cost?: Loose; rebacktype?: Loose; reason?: string; backnum?: string; [field: string]: unknown }
  drawlist?: Array<{ statustitle?: string; statustip?: string; addtime?: string; [field: string]: unknown }>
  kfphone?: string
  [field: string]: unknown
}

/** The draft as it travels: every field a scalar (pictures joined by ","). */
export type ErrandForm = Record<string, string | number>

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    checkLocation: { request: { lat: Loose; lng: Loose; adcode: Loose; ctid: Loose }; reply: ServiceAreaReply }
    'paotui.paotuiinfo': { request: ErrandForm; reply: ErrandInfo }
    'paotui.readyorder': { request: ErrandForm; reply: ErrandQuote }
    'paotui.subpaotuiorder': { request: ErrandForm; reply: ErrandOrderReply }
    'paotui.checkaddress': { request: ErrandForm; reply: RangeReply }
    'paotui.paiduitime': { request: { adcode: Loose }; reply: QueueDurations }
    'paotui.applyreback': { request: { orderid: Loose }; reply: ErrandRefundApply }
    'paotui.reback': { request: { orderid: Loose; rebacktype: Loose; reason: string }; reply: { drawid?: Loose; [field: string]: unknown } }
    'paotui.drawdetail': { request: { orderid: Loose }; reply: ErrandRefundProgress }
  }
}
