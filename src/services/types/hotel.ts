// A hotel's rooms as its shop front lists them for a stay, and a room's details (the room pop-up
// of the shop front, the booking confirm and the hotel order). The stay travels as `inputday`:
// check-in and check-out as YYYY-MM-DD joined by ",".
import type { CartId } from '@/utils/takeout/types'

export interface HotelRoom {
  id?: CartId
  img?: string
  name?: string
  /** bed, area and the like */
  lable?: Array<{ value?: string; [field: string]: unknown }>
  /** the cancellation terms; grey when `style` is 1, else in the theme colour */
  cancelinfo?: { style?: number | string; value?: string; [field: string]: unknown }
  /** rooms left */
  roomnum?: number | string
  cxlabel?: string
  cost?: number | string
  oldcost?: number | string
  /** 1: fully booked */
  is_check?: number | string
  [field: string]: unknown
}

export interface HotelRoomList {
  /** 1: the room list is shown */
  can_book?: number | string
  goodslist?: HotelRoom[]
  [field: string]: unknown
}

/** A facility of a room: its code (bed, personalnum, breakfast, window, network, bathroom), icon and texts. */
export interface HotelFacility {
  code?: string
  img?: string
  value?: string[]
  [field: string]: unknown
}

export interface HotelRoomDetail {
  imglist?: string[]
  name?: string
  label?: HotelFacility[]
  rebackinfo?: string
  inroom_time?: string
  backroom_time?: string
  /** 1: a deposit is taken at check-in */
  is_yucost?: number | string
  noticecontent?: string[]
  is_check?: number | string
  cost?: number | string
  oldcost?: number | string
  cxlabel?: string
  [field: string]: unknown
}

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    'hotels.userGoodslist': { request: { shopid: CartId; inputday: string }; reply: HotelRoomList }
    'hotels.userGoodspop': { request: { goodsid: CartId; inputday: string }; reply: { info?: HotelRoomDetail; [field: string]: unknown } }
  }
}
