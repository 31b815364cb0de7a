// The decorated page as the client reads it: the reply of the "decorate" controller's page actions
// (moduleindex, shopcat, goodscat, special, search, morelink), its header, module list, list block,
// tab bar and share data. Every field is optional: a bad reply may lack any of them. Switches are
// texts "1" (on) and "2" (off), compared loosely.
import type { LinkRecord } from '@/utils/jumplink'
import type { ShareData } from '@/stores'

export type Flag = string | number

/** A carousel item of the header (or of a fragment tab's adverts): a picture and a link. */
export interface CarouselItem extends LinkRecord {
  img?: string
  [field: string]: unknown
}

/** A hot word of the header's search row. */
export interface HotWord extends LinkRecord {
  name?: string
  text_color?: string
  text_bgcolor?: string
  [field: string]: unknown
}

/** A fragment tab of the header: its name and the list block it shows. */
export interface ListFragment {
  frag_id?: string | number
  name?: string
  /** adverts shown above the fragment's list */
  advdata?: CarouselItem[]
  [field: string]: unknown
}

/** The paged list block under the modules; its own fields are the list block's. */
export interface ListData {
  listdata_fragment?: ListFragment[]
  [field: string]: unknown
}

export interface MessageCenterSetting {
  url?: string
  canshow?: unknown
  needLogin?: unknown
  [field: string]: unknown
}

export interface DecorateHeader {
  id?: string | number
  /** "headstyle1" .. "headstyle9"; empty draws style 4 */
  type?: string
  title?: string
  title_type?: Flag
  title_img_url?: string
  instro_content?: string
  instro_color?: string
  bgcolor?: string
  bgtranslation?: Flag
  bgimg_show?: Flag
  bgimg_imgurl?: string
  bgimg_fill?: Flag
  rebackcolor?: string
  search_btn?: Flag
  search_help?: string
  search_help_color?: string
  search_frame_color?: string
  searchbackcolor?: string
  search_frame_angle?: Flag
  search_text_position?: Flag
  search_keys_show?: Flag
  search_keys_value?: HotWord[]
  carouselimg_show?: Flag
  carouselimg_data?: CarouselItem[]
  carouselimg_style?: Flag
  carouselimg_fill?: Flag
  fragment_show?: Flag
  fragment?: ListFragment[]
  fragment_text_color?: string
  fragment_text_oncolor?: string
  location_color?: string
  split_line_color?: string
  showcatset?: Flag
  showcatname?: Flag
  catname?: string
  catcolor?: string
  showcartset?: Flag
  showcart?: Flag
  cartcolor?: string
  imset?: MessageCenterSetting
  address?: string
  city?: string
  ctname?: string
  shoptype?: string
  is_index?: string
  /** only in the placeholder header: the page has not arrived yet */
  isLoading?: boolean
  messagecount?: number
  [field: string]: unknown
}

/** One content module of the page: its kind, its settings and (for some kinds) an id. */
export interface DecorateModule {
  id?: string | number
  code?: string
  moduledata?: Record<string, unknown> & { notice_show?: Flag }
  [field: string]: unknown
}

export interface DecorateFooterEntry extends LinkRecord {
  font_value?: string
  is_choice?: Flag
  imgtype?: string
  imgicon?: string
  imgiconout?: string
  img?: string
  imgmoveout?: string
  font_on?: string
  font_out?: string
  /** cart count, set by the client on cart tabs */
  num?: number
  /** set by the client: the full path of the page on which this tab was the current one */
  fullPath?: string
  [field: string]: unknown
}

export interface DecorateFooter {
  datalist?: DecorateFooterEntry[]
  backgroud_out?: string
  isShop?: unknown
  [field: string]: unknown
}

export interface DecoratePage {
  id?: string | number
  name?: string
  title?: string
  is_index?: Flag
  shoptype?: string
  backgroudcolor?: string
  header?: DecorateHeader
  modulelist?: DecorateModule[]
  listdata?: ListData
  footer?: DecorateFooter
  share?: ShareData
  open_actrule?: Flag
  open_acttxt?: string
  [field: string]: unknown
}

/** The `msg` of a decorated-page reply. */
export interface DecoratePageResponse {
  pageinfo?: DecoratePage | null | ''
  opencity_mobile?: string
  ctname?: string
  ctid?: string | number
  valetmoduel?: Array<Record<string, unknown>>
  paotuimoduel?: Record<string, unknown>
  [field: string]: unknown
}

/** The options of the home page (its query, after a scanned `q` is unpacked). */
export interface HomeOptions {
  link_linktype?: string
  link_shoptype?: string
  link_type?: string
  link_value?: string
  link_extend?: string
  catid?: string
  name?: string
  showpageid?: string
  nolocation?: string
  is_index?: string
  q?: string
  [field: string]: string | undefined
}

/** The new-user coupons and sign-in reminder of `useryhj`. */
export interface SignInInfo {
  is_show?: unknown
  title?: string
  content?: string
  [field: string]: unknown
}

export interface RegCoupon {
  costtype?: Flag
  parcost?: number | string
  mincost?: number | string
  maxcost?: number | string
  fulltext?: string
  title?: string
  tip?: string
  [field: string]: unknown
}

export interface SignCouponReply {
  signininfo?: SignInInfo
  /** "0" none, "1" a red envelope, "2" the server's own pictures */
  juan_reg_open?: Flag
  tiptitle?: string
  title_img?: string
  backgroudcolor?: string
  btn_img?: string
  juan_reg_juanlist?: RegCoupon[]
  [field: string]: unknown
}
