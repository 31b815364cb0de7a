// Records kept in the stores. Server records carry more fields than the app reads; every field is
// optional because the server may leave any of them out.
import type { ComponentPublicInstance } from 'vue'

/** Site settings: the `msg` of the `userset` reply. */
export interface SiteSettings {
  moneysign?: string
  moneyname?: string
  /** "#" and six hexadecimal digits */
  theme_color?: string
  /** digit grouping of amounts: 0 none, 1 blanks, 2 commas */
  numtype?: number | string
  /** the server's language code ("zh_cn", "en", ...) */
  language?: string
  default_lat?: number | string
  default_lng?: number | string
  default_adcode?: string | number
  default_address?: string
  default_city?: string
  use_default?: number | string
  default_phone_areacode?: string
  first_delivery?: number | string
  sitename?: string
  gg_map_h5_key?: string
  map_Applet_key?: string
  map_country?: string
  u_NewVersion?: string
  u_UpdateTitle?: string
  /** the notice lines: a list, or one text */
  u_MoreContent?: string | string[]
  u_IsMustUpdata?: number | string
  userappdownguide?: unknown
  u_loginGuideText?: string
  isForeign?: boolean
  [field: string]: unknown
}

/** The reply of the settings request, as kept by the site store (only a successful one is kept). */
export interface SettingsReply {
  error?: boolean
  msg?: SiteSettings
  errormsg?: string
  code?: number | string
  [field: string]: unknown
}

/** The theme variables: CSS variable name to value, in a fixed order. */
export type ThemeStyles = Record<string, string>

export interface MemberProfile {
  /** member id; the member is signed in exactly when it is set */
  uid?: string | number
  token?: string
  loginpwd?: string
  tempwd?: string
  /** "pwd", "fastcode", "appwxOauth", "fbOauth" */
  logintype?: string
  openid?: string
  phone?: string
  username?: string
  logo?: string
  [field: string]: unknown
}

export interface CacheStoreEntry<T = unknown> {
  value: T
  /** ms since the epoch; the entry is valid while now is not later than this */
  expiration: number
}

export type LocationSource = 'gps-lite' | 'gps' | 'cache' | 'manual'

export interface LocationRecord {
  lat?: number | string
  lng?: number | string
  latitude?: number | string
  longitude?: number | string
  adcode?: string | number
  city?: string
  district?: string
  address?: string
  name?: string
  source?: LocationSource | (string & {})
  isResolved?: boolean
  [field: string]: unknown
}

export interface ShareData {
  share_title?: string
  share_desc?: string
  share_img?: string
  share_link?: string
  [field: string]: unknown
}

/** The device proving code sent with SMS-code requests. */
export interface ProvingCode {
  devicetype?: string
  derviceid?: string
  timestamp?: number | string
  /** MD5 hex; absent once a send has used it */
  sign?: string
  [field: string]: unknown
}

/** The link record of the decorated page on show. */
export interface PageLinkQuery {
  link_linktype?: string | number
  link_shoptype?: string | number
  [field: string]: unknown
}

export interface CacheSize {
  imageCacheBytes: number
  localStorageBytes: number
  totalCacheBytes: number
}

/** A shared slot read and replaced through its one field. */
export interface Holder<T> {
  value: T
}

export interface SkuGoodsItem {
  news?: boolean
  [field: string]: unknown
}

export interface SkuModalState {
  skuVisible: boolean
  currentGood: Holder<SkuGoodsItem>
  /** installed by the opener of the specification pop-up */
  changeAttr(...args: unknown[]): unknown
  skuAddCart(...args: unknown[]): unknown
}

/** What can be the target of the fly-to-cart animation: an element or a component. */
export type CartTarget = Element | ComponentPublicInstance

/** The designated-driver order draft. */
export interface ValetDraft {
  businessid: string
  adcode: string
  from_address: string
  from_lng: string
  from_lat: string
  from_mapaddress: string
  to_address: string
  to_lng: string
  to_lat: string
  to_mapaddress: string
  posttime_name: string
  posttime: string
  is_book: string
  oldTimevalue: number[]
  [field: string]: unknown
}

/** The errand order draft. */
export interface ErrandDraft {
  getlat: number | string
  getlng: number | string
  shoulat: number | string
  shoulng: number | string
  shouaddress: string
  getaddress: string
  shoucontact: string
  shouareacode: string
  shouphone: string
  getcontact: string
  getphone: string
  getareacode: string
  gethnum: string
  shouhnum: string
  adcode: number | string
  type: number | string
  is_nearbuy: number | string
  geti_addressid: number | string
  shoui_addressid: number | string
  paotuitype: number | string
  sendtype: number | string
  selecttime: string
  allcost: number | string
  tipcost: number | string
  sendday: number | string
  weightindex: string | number
  weightkg: string | number
  categoryid: string | number
  remark: string
  estimatedcost: string | number
  is_bookorder: number | string
  specialtimecost: number | string
  post_day: string
  timelong: string | number
  workprecost: string | number
  platyhj: string | number
  score: number | string
  juli: string | number
  arrivetime: string
  navbarname: string
  mapaddress: string
  contentimg: string[]
  [field: string]: unknown
}

/** A place handed back by the map chooser. */
export interface ChosenPlace extends LocationRecord {
  latitude?: number | string
  longitude?: number | string
}

export interface MapChooseOptions {
  lat?: number | string
  lng?: number | string
  latitude?: number | string
  longitude?: number | string
  scale?: number
  success?: (place: ChosenPlace) => void
}

export interface MapChooseData {
  visible: boolean
  location: { latitude?: number | string; longitude?: number | string; [field: string]: unknown }
  scale?: number
  /** the pending completion of the running choice; the chooser calls it with the chosen place */
  success: ((place: ChosenPlace) => void) | null
}
