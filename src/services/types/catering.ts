// Request and reply types of restaurant table booking: the booking options a shop computes (party
// sizes, days, time slots, table types, deposit and notice) and the booking order (the dine-in
// shop information is typed with the dine-in cart, `src/utils/takeout`). Records are loose: a reply may lack any field.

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

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    'catering.userOrderdesk': { request: { id: string; type: string; goodsvalue?: string }; reply: BookingOptions }
    'catering.userSubuorder': { request: BookingOrder; reply: { orderid?: string | number; shoptype?: string | number } }
  }
}
