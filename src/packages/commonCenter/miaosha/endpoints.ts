// Request and reply of the flash-sale list.
import type { SkuGoods } from '@/utils/cart/types'

export type FlashSaleRequest = {
  /** the shop type word of the sale: "waimai", "market", … */
  shoptype: string
  page: number
  /** the client's time in ms */
  now: number
  time_id?: string | number
  daytime?: string
}

/** A time slot of the sale. */
export interface FlashSaleSlot {
  time_id?: string | number
  /** time label ("10:00") */
  name?: string
  /** state label ("Running", "Coming soon") */
  statusname?: string
  /** 1 running */
  status?: number | string
  /** Unix seconds */
  startime?: number | string
  endtime?: number | string
  /** sent back with `time_id` */
  daytime?: string
}

/** A goods item of a slot. */
export interface FlashSaleGoods extends SkuGoods {
  /** 1 running, 2 not started */
  status?: number | string
  /** percent already sold */
  jindu?: number | string
  /** pieces of the sale */
  limitid?: number | string
  /** flash price */
  sure_cost?: number | string
  /** former price */
  dash_cost?: number | string
}

export interface FlashSaleReply {
  timedatalist?: FlashSaleSlot[]
  /** the goods of the slot, ten a page */
  datalist?: FlashSaleGoods[]
  [field: string]: unknown
}

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    'commonCenter.miaosha': { request: FlashSaleRequest; reply: FlashSaleReply }
  }
}
