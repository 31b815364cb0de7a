// Request and reply types of the partner applications: the cooperative agent, the driver
// recruitment, the merchant settle-in and the store registration with its region and category
// lists. The sandbox's handlers answer with the same types.
import type { CartId } from '@/utils/takeout/types'
import type { SmsSendReply, SmsSendRequest } from './login'

export interface AgentInfo {
  agent_img?: string
  /** rich text */
  agent_content?: string
  [field: string]: unknown
}

export interface DriverInfo {
  driver_img?: string
  driver_content?: string
  [field: string]: unknown
}

export interface MerchantHelp {
  helpinfo?: { img?: string; content?: string; instro?: string; [field: string]: unknown }
  sitephone?: string
  [field: string]: unknown
}

export interface StoreType {
  shoptype?: CartId
  logo?: string
  title?: string
  describe?: string
  [field: string]: unknown
}

/** One qualification a store hands in, with the upload lists the register page adds. */
export interface QualificationItem {
  code?: string
  name?: string
  content?: string
  max?: number | string
  must?: number | string
  tishi?: string
  value_0?: UploadedFile[]
  value_1?: UploadedFile[]
  [field: string]: unknown
}

export interface UploadedFile {
  name?: string
  extname?: string
  url: string
  index?: number
  [extra: string]: unknown
}

export interface StoreBaseInfo {
  must_email?: number | string
  must_headimg?: number | string
  must_shopimg?: number | string
  zizhi?: QualificationItem[]
  [field: string]: unknown
}

export interface RegionCity {
  adcode?: string
  name?: string
  lng?: string | number
  lat?: string | number
  [field: string]: unknown
}

export interface RegionDistrict {
  code?: string
  name?: string
  areaList?: unknown[]
  [field: string]: unknown
}

export interface RegionTrade {
  id?: CartId
  name?: string
  [field: string]: unknown
}

export interface BusinessCategory {
  id?: CartId
  name?: string
  [field: string]: unknown
}

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    userCooperativeAgentInfo: { reply: AgentInfo }
    userSubmitJoinin: { request: { address: string; companyname: string; username: string; phone: string; areacode: string }; reply: unknown }
    userActDriverJoinContent: { reply: DriverInfo }
    userDriverApply: { request: { ctid: string; username: string; userphone: string; areacode: string }; reply: unknown }
    appopenprepare: { reply: MerchantHelp }
    applyIndex: { reply: { applytype?: StoreType[]; [field: string]: unknown } }
    applayBaseinfonew: { request: { shoptype: string; adcode?: string }; reply: StoreBaseInfo }
    userRegsend: { request: SmsSendRequest; reply: SmsSendReply }
    userRegcheck: { request: { username: string; password: string; phone: string; phonecode: string }; reply: unknown }
    applayAddshopnew: { reply: unknown }
    applyCtlist: { request: { shoptype: string }; reply: { ctlist?: RegionCity[]; [field: string]: unknown } }
    applyArealist: { request: { adcode: string }; reply: { arealist?: Array<{ cityList?: RegionDistrict[]; [field: string]: unknown }>; [field: string]: unknown } }
    applyAreachird: { request: { adcode: string; area: string }; reply: { areachirdlist?: RegionTrade[]; [field: string]: unknown } }
    applayShopcat: { request: { adcode: string; shoptype: string }; reply: { shopcatlist?: BusinessCategory[]; [field: string]: unknown } }
    applayShopcatchird: { request: { adcode: string; shoptype: string; parent_id: string }; reply: { shopcatchirdlist?: BusinessCategory[]; [field: string]: unknown } }
  }
}
