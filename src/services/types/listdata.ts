// The records of a decorated page's list block: the block and its tabs (fragments), the items of a
// page of a fragment's list, the filter bar's entries and their options, and the replies of the
// addresses a fragment carries (its page address and its filter options address) and of the
// drawer's category request. Server data: every field may be missing or of another type.
import type { LinkRecord } from '@/utils/jumplink'

export type Flag = string | number

/** A promotion of a shop: its tag text and colour, a badge, and a promotion price line. */
export interface ListPromotion {
  name?: string
  /** a hex colour, "#f60" or "#ff6600" */
  color?: string
  code?: string
  codenew?: string
  sure_cost?: Flag
  dash_cost?: Flag
  zhe?: string
  title?: string
  [field: string]: unknown
}

/** One row of a shop's goods strip. */
export interface ListGoodsRow extends LinkRecord {
  id?: Flag
  img?: string
  name?: string
  sure_cost?: Flag
  dash_cost?: Flag
  label_img?: string
  label_width?: Flag
  label_height?: Flag
  count?: Flag
  zhekou_label?: string
  gift_text?: string
  promote_text?: string
}

/** A technician's title record. */
export interface TechnicianTitle {
  lable?: string
  [field: string]: unknown
}

/**
 * One item of a list page. The fields of every item style stand here; each style reads its own
 * (shops, group-buy packages, goods, service goods, notes, technicians, coupons).
 */
export interface ListItem extends LinkRecord {
  id?: Flag
  /** the item's own style code */
  style?: string
  /** display flags: "buyflag", "shopnameflag", "discountflag", "sellcountflag", "underlineflag", "distanceflag" */
  labels?: string[] | string
  name?: string
  title?: string
  img?: string
  shopname?: string
  shoplogo?: string
  /** stock: 0 or less is sold out */
  count?: Flag
  sure_cost?: Flag
  dash_cost?: Flag
  /** "1" none, "2" monthly sales, "3" total sales */
  goodssalestype?: Flag
  shopsalestype?: Flag
  monthsellcount?: Flag
  sellcount?: Flag
  gg_ids?: Flag
  goodsimg?: string
  // pictures and badges
  label_img?: string
  label_width?: Flag
  label_height?: Flag
  lableimg?: string
  fdimg?: string
  close_label?: string
  close_text?: string
  promote_text?: string
  gift_text?: string
  custom_flag?: Flag
  standardimg?: string
  customimgurl?: string
  // shops
  out_range?: Flag
  status?: Flag
  opentime_label?: string
  opentime_show?: Flag
  opentime_open?: Flag
  open_label_txt?: string
  open_label_time?: string
  point?: Flag
  delivery_price?: Flag
  delivery_fee?: Flag
  delivery_time?: string
  juli_label?: string
  /** 1: the shop also lets the buyer pick the order up */
  delivery_zt?: Flag
  delivery_type_name?: string
  delivery_type_color?: string
  show_label1?: string
  show_label2?: string
  min_consume?: Flag
  y_open_g?: Flag
  y_open_yd?: Flag
  y_open_wm?: Flag
  open_inshop?: Flag
  /** 1 an open kitchen (cameras), 2 none */
  open_camera?: Flag
  lableimgname?: string
  lableimgcolor?: string
  point_rate?: string
  last_ping?: string
  cx?: ListPromotion[]
  goodslist?: ListGoodsRow[]
  // packages and services
  zhekou_label?: string
  small_label?: string
  promote_type?: Flag
  is_weekend_text?: string
  allowed_reback_text?: string
  subcontent?: string
  uinit?: string
  server_modeltxt?: string
  // notes
  userlogo?: string
  username?: string
  zannum?: Flag
  // technicians
  logo?: string
  lable?: TechnicianTitle
  servicecounts?: Flag
  haolv?: string
  work_year?: Flag
  age?: Flag
  catnames?: string[]
  profile?: string
  juli_text?: string
  // coupons
  juantype?: Flag
  cost?: Flag
  pickstatus?: Flag
  pickpercent?: Flag
  use_link?: LinkRecord
  juantypename?: string
  tipname?: string
}

/** A filter bar entry. */
export interface FilterItem {
  /** the request field the entry sets ("orderby", "filter_attr", …) */
  filter_code?: string
  filter_value?: string
  /** "1" "2" "3" drop-downs, "4" plain button, "5" sort toggle, "6" layout toggle, "7" drawer */
  filter_type?: Flag
  filter_showvalue?: string
  /** the two values of a toggle */
  filter_extend?: string[]
  [field: string]: unknown
}

/** A group of filter options with its choices, or one choice. `checked` is written by the bar. */
export interface FilterOption {
  name?: string
  showvalue?: string
  code?: string
  pcode?: string
  childlist?: FilterOption[]
  checked?: boolean
  showtype?: Flag
  img?: string
  /** of the price group: what the user typed */
  startcost?: string
  endcost?: string
  [field: string]: unknown
}

/** The list of one fragment: its style, its items and its addresses. */
export interface FragInfo {
  style?: string
  datalist?: ListItem[]
  page?: number
  loadmoreurl?: string
  pageurl?: string
  filterset?: FilterItem[]
  fileterurl?: string
  /** 2: the list holds at most `counts` items */
  laodtype?: Flag
  counts?: Flag
  lock?: boolean
  [field: string]: unknown
}

/** One fragment (tab) of the block. */
export interface ListFragment {
  name?: string
  frag_desc?: string
  img?: string
  advdata?: unknown[]
  frag_info?: FragInfo
  [field: string]: unknown
}

/** The list block of a decorated page. */
export interface ListData {
  show_nav?: Flag
  /** 1 text tabs, 2 a tab strip, 3 icon tabs */
  nav_style?: Flag
  listdata_interval?: Flag
  listdata_desc_show?: Flag
  listdata_fragment?: ListFragment[]
  [field: string]: unknown
}

/** The request fields of a list page: the place, the page's shop type and the chosen filters. */
export interface ListQuery {
  ctid?: string
  lat?: string
  lng?: string
  shoptype?: string
  queryname?: string
  [filterCode: string]: string | undefined
}

/** A page of a fragment's list. */
export interface ListPageReply {
  datalist?: ListItem[]
  [field: string]: unknown
}

/** The options of a fragment's filter bar: entry i's options at index i. */
export interface FilterOptionsReply {
  filter?: FilterOption[][]
  [field: string]: unknown
}

/** The brands and attribute groups of a category chosen in the drawer. */
export interface CategoryFilterReply {
  brandlist?: FilterOption
  attrlist?: FilterOption[]
}

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    goodscatfilter: { request: { freshcatid: string }; reply: CategoryFilterReply }
  }
}
