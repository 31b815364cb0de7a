// Request and reply types of publishing classified posts: the form a category defines, the
// submission, the media uploads, the publish result with its topping plans, the topping order,
// the member's own posts with their actions, and the shops a post can link to. Records are loose:
// a reply may lack any field.
import type { LinkedShop } from './classified'
import type { PaymentInfo } from './payment'

/** The settings of a custom field. */
export interface PostFieldSettings {
  options_value_arr?: unknown
  labels_value_arr?: unknown
  /** "ymdhi": a time of day; "ymd": a date */
  time_value?: string
  /** "arearange": area and sub-area; "maprange": a place on the map */
  location_value?: string
  number_unit?: string
  [field: string]: unknown
}

/** A field of the publish form that the server defines. */
export interface PostCustomField {
  /** the kind as a display name ("文本", "数字", "选项", "标签", "时间", "位置") */
  type?: string
  title?: string
  tip?: string
  /** "1": must be filled */
  is_must?: string | number
  /** an existing post's stored value: a list, a record with `content`, or a record with `lat` */
  infovalue?: unknown
  /** the value as the form edits and sends it */
  infovalue1?: string
  set_unserialize?: PostFieldSettings
  [field: string]: unknown
}

/** One topping choice: days and cost; the client marks the chosen one. */
export interface TopPlan {
  d?: string | number
  c?: string | number
  checked?: boolean
  [field: string]: unknown
}

export interface PostArea {
  name?: string
  sonlist?: { name?: string; [field: string]: unknown }[]
  [field: string]: unknown
}

/** What a category's form holds (and an existing post's values). */
export interface PostFormDefinition {
  catename?: string
  arealist?: unknown
  customfiled?: unknown
  desctitle?: string
  desctip?: string
  needpay?: string | number
  img_show?: string | number
  infotitle_show?: string | number
  location_show?: string | number
  linkshop_show?: string | number
  info_creat_catetip?: string
  info_creat_costtip?: string
  phone?: string
  issueinfo_xieyi?: string
  categoryid?: string | number
  infotitle?: string
  desccontent?: string
  wechatnumber?: string
  linkshop?: string | number
  linkshopname?: string
  upload_imgs_arr?: unknown
  upload_videos_arr?: unknown
  [field: string]: unknown
}

/** The publish form as it is sent; every field a text. */
export type PostSubmission = {
  ordertype: string
  categoryid: string
  infoid: string
  customfiled: string
  title: string
  desctitle: string
  desccontent: string
  upload_imgs: string
  upload_videos: string
  atlocation: string
  phone: string
  wechatnumber: string
  shopid: string
  shopName: string
  source: string
  areacode: string
}

/** A picture or video of the form, uploaded. */
export interface PostMedia {
  url: string
  cover?: string
  name: 'image' | 'video'
}

export interface PublishReply {
  info?: { infoid?: string | number; orderid?: string | number; [field: string]: unknown }
  [field: string]: unknown
}

export interface PublishResultReply {
  is_top?: string | number
  needpass_tip?: string
  top_indexcategoryset_unserialize?: unknown
  top_categoryset_unserialize?: unknown
  [field: string]: unknown
}

/** An action the server allows on one of the member's posts. */
export interface PostAction {
  type?: string
  name?: string
  [field: string]: unknown
}

/** One of the member's own posts. */
export interface OwnPost {
  id?: string | number
  img?: string
  is_video?: string | number
  title?: string
  statusname?: string
  categoryname?: string
  addtime?: string
  tip?: string
  buttonarr?: unknown
  buttonreason?: string
  /** 1 when the post was taken offline */
  is_offline?: string | number
  orderid?: string | number
  cost?: string | number
  buttonother?: { top_indexcategoryset_unserialize?: unknown; top_categoryset_unserialize?: unknown; [field: string]: unknown }
  [field: string]: unknown
}

export interface OwnPostsReply {
  list?: OwnPost[]
  pagecontent?: { num?: number | string; [field: string]: unknown }
}

export type ToppingOrder = { toptype: string; topday: string; topcost: string; infoid: string }

export interface ShopPickerReply {
  datalist?: LinkedShop[]
  pagecontent?: { num?: number | string; page?: number | string; [field: string]: unknown }
}

export type ShopPickerRequest = { ctid: string; lat: string; lng: string; shopname: string; page: number }

export interface MediaUploadReply {
  siteurl?: string
  imgurl?: string
  VideoCover?: string
  [field: string]: unknown
}

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    'commonCity.info_startcreat': {
      request: { categoryid?: string; infoid?: string; areacode?: string }
      reply: PostFormDefinition
    }
    'commonCity.submitInformation': { request: PostSubmission; reply: PublishReply }
    'commonCity.releaseSuccess': { request: { infoid: string }; reply: PublishResultReply }
    'commonCity.informationList': { request: { status: number; page: number }; reply: OwnPostsReply }
    'commonCity.removeInformation': { request: { infoid: string }; reply: unknown }
    'commonCity.pay': { request: ToppingOrder; reply: { logid?: string | number; [field: string]: unknown } }
    'commonCity.associatedStoreList': { request: ShopPickerRequest; reply: ShopPickerReply }
    'commonCity.uploadPhoto': { request: { source: string }; reply: MediaUploadReply }
    'commonCity.uploadVideo': { request: { base64code: string }; reply: MediaUploadReply }
    'commonCity.goPay': {
      request: { payto: number | string; shoptype: string; orderid: string; dopaytype: string }
      reply: PaymentInfo
    }
  }
}
