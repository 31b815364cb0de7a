// Request and reply types of the designated-driver endpoints: the driver info of the home header,
// the area and distance checks, the price estimate, the order and its tracking, the cancellation,
// tips, the safety list, the emergency contacts, the alarm with its position reports and the
// billing rules. The sandbox's handlers answer with the same types.
//
// Every field is optional and may come as a number or a text: read them loosely
// (`@/utils/readers`, `@/utils/loose`).
import type { Loose } from './errand'

/** One time option of an hour. */
export interface ValetTimeOption {
  i?: string
  name?: string
  value?: Loose
  is_book?: Loose
  select?: Loose
  [field: string]: unknown
}

export interface ValetHour {
  hour?: string
  select?: Loose
  ilist?: ValetTimeOption[]
  [field: string]: unknown
}

/** The first element of a day carries the day's label, value and hours. */
export interface ValetDay {
  format?: string
  date?: string
  hour?: ValetHour[]
  [field: string]: unknown
}

export interface ValetInfo {
  timelist?: ValetDay[][]
  adcode?: Loose
  driver_list?: Array<{ location?: string; [field: string]: unknown }>
  basecost?: Loose
  [field: string]: unknown
}

export interface ValetCostLine {
  name?: string
  cost?: Loose
  content?: string
}

/** A price estimate of a draft, or the price of an order (`origin` 2). */
export interface ValetEstimate {
  allcost?: Loose
  yhjid?: Loose
  yhjcost?: Loose
  time_min?: Loose
  businessname?: string
  costdet?: ValetCostLine[]
  origin?: Loose
  businessid?: Loose
  [field: string]: unknown
}

export interface ValetDistance {
  all_juli?: Loose
  all_time?: Loose
  [field: string]: unknown
}

export interface ValetNearDestination {
  to_address?: string
  to_mapaddress?: string
  to_lat?: Loose
  to_lng?: Loose
}

export interface ValetDriver {
  uid?: Loose
  username?: string
  phone?: string
  logo?: string
  lat?: Loose
  lng?: Loose
  point?: Loose
  servicecounts?: Loose
  driveyear?: Loose
}

export interface ValetOrderInfo {
  status?: Loose
  statustit?: string
  statuscon?: string
  is_waiting?: Loose
  freewaittime?: Loose
  more_free_time?: Loose
  more_free_money?: Loose
  calltime?: Loose
  waitstime?: Loose
  from_lat?: Loose
  from_lng?: Loose
  from_address?: string
  to_lat?: Loose
  to_lng?: Loose
  to_address?: string
  pointlist?: string[]
  driverlist?: Array<{ lat?: Loose; lng?: Loose; logo?: string }>
  driverinfo?: ValetDriver
  drive_juli?: Loose
  drive_time?: Loose
  drive_cost?: Loose
  allcost?: Loose
  juancost?: Loose
  businessid?: Loose
  iconbtnarr?: Record<string, Loose>
  normalbtnarr?: Array<{ type?: string; name?: string }>
  [field: string]: unknown
}

/** A polled designated-driver order. */
export interface ValetOrder {
  orderinfo?: ValetOrderInfo
  tipcostlist?: Loose[]
  kefu_phone?: string
  sharea_title?: string
  share_content?: string
  share_url?: string
  share_img?: string
  wxapplet_path?: string
  [field: string]: unknown
}

export interface EmergencyContact {
  id?: Loose
  name?: string
  /** masked for display */
  phone?: string
  /** the full number, for editing */
  real_phone?: string
}

export interface SafetyList {
  list?: Array<{ title?: string; content?: string }>
  phone?: string
}

export interface ValetRuleLine {
  /** 1 subheading, 0 label and value, 2 centred caption, 3 note */
  bold?: Loose
  left?: string
  right?: string
}

export interface ValetCostRule {
  buslist?: Array<{ id?: Loose; name?: string }>
  arealist?: Array<{ pointlist?: Array<{ lng?: Loose; lat?: Loose }>; border_color?: string; bg_color?: string }>
  rule?: Array<{ tit?: string; list?: ValetRuleLine[] }>
}

/** The trip fields of a draft as the server reads them. */
export interface ValetTripForm {
  businessid?: Loose
  adcode?: Loose
  from_lat?: Loose
  from_lng?: Loose
  from_address?: string
  from_mapaddress?: string
  to_lat?: Loose
  to_lng?: Loose
  to_address?: string
  to_mapaddress?: string
  posttime?: Loose
  posttime_name?: string
  is_book?: Loose
  sure_toaddress?: Loose
  [field: string]: unknown
}

type Position = { peace: string; ctid: Loose; lat: Loose; lng: Loose; order_id?: Loose }

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    'valet.valetinfo': { request: ValetTripForm; reply: ValetInfo }
    'valet.checkaddress': { request: { adcode: Loose; lat: Loose; lng: Loose; type?: string }; reply: boolean }
    'valet.nearToaddressList': { request: { adcode: Loose }; reply: { addresslist?: ValetNearDestination[] } }
    'valet.checkjuli': { request: ValetTripForm; reply: { waitpaycount?: Loose; juli_limit?: Loose } }
    'valet.makeorder': { request: ValetTripForm; reply: { id?: Loose } }
    'valet.suretoaddress': { request: ValetTripForm & { orderid?: Loose }; reply: ValetEstimate }
    'valet.getdistanceinfo': { request: { from_lat: Loose; from_lng: Loose; to_lat: Loose; to_lng: Loose; adcode?: Loose }; reply: ValetDistance }
    'valet.orderdet': { request: { orderid: Loose }; reply: ValetOrder }
    'valet.canclereason': { reply: string[] }
    'valet.cancleorder': { request: { orderid: Loose; reason: string }; reply: string }
    'valet.addtipcost': { request: { orderid: Loose; tipcost: Loose }; reply: string }
    'valet.securityList': { reply: SafetyList }
    'valet.urgentUserList': { reply: EmergencyContact[] }
    'valet.addUrgentUser': { request: { name: string; phone: string; urgent_id: Loose; areacode: string }; reply: string }
    'valet.delUrgentUser': { request: { id: Loose }; reply: string }
    'valet.dangerMsg': { request: Position; reply: Loose }
    'valet.ReportLocation': { request: Position & { secureid: Loose }; reply: Loose }
    'valet.costrule': { request: { businessid: Loose }; reply: ValetCostRule }
  }
}
