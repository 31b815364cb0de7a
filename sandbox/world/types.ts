// Types of the sandbox's seed world: one small city with its shops, goods, people and posts. The
// seed files in sandbox/fixtures/ are assigned to these types, so a misshapen record fails the type
// check; `validateWorld` (world/validate.ts) checks what types cannot: ids, references, codes.
//
// Amounts in the seed are tenge as a person writes them (1290, 899.5); code that adds them turns
// them into cents first (`cents` of sandbox/money.ts, or the pricing module). Pictures are paths
// under the image base ("shops/navat-logo.png"); `ctx.image(path)` gives their address.
// Times in the seed are `ago`: seconds before the session started.
import type { OrderDetailSeed } from './orderDetail.ts'

/** Shop type codes: 1 takeout, 2 dine-in, 4 service, 5 market, 6 group-buy, 8 hotel, 10 errand, 18 driver. */
export type ShopTypeCode = 1 | 2 | 4 | 5 | 6 | 8 | 10 | 18

export interface ShopTypeSeed {
  code: number
  /** the server's key of the type: "waimai", "waimaiyu", "service", "market", "groupon", "hotel", "paotui", "valet" */
  key: string
  name: string
}

export interface DistrictSeed {
  id: string
  name: string
  /** the district's own region code */
  adcode: string
  lat: number
  lng: number
}

/** The seed city, as the platform's city records give it, with its districts. */
export interface CitySeed {
  adcode: string
  name: string
  lat: string
  lng: string
  address: string
  pinyin: string
  status: number
  /** minutes east of UTC of the city's clock (opening hours are read in it) */
  utcOffsetMinutes: number
  districts: DistrictSeed[]
}

export interface OpeningHours {
  /** "HH:MM" */
  start: string
  /** "HH:MM"; "24:00" for midnight; earlier than `start` when the hours pass midnight */
  end: string
}

/**
 * A shop's promotion, read by the pricing module: "reduce" (goods of `over` or more get `off` off;
 * the best tier that applies counts), "freeDelivery" (goods of `over` or more deliver free),
 * "percent" (`percent` off goods of `over` or more).
 */
export interface PromotionSeed {
  type: string
  name: string
  over: number
  off?: number
  percent?: number
}

export interface ShopSeed {
  id: number
  shoptype: number
  shopname: string
  shoplogo: string
  /** the banner picture of the shop's page */
  shopimg?: string
  /** one-line introduction */
  instro?: string
  /** a notice the shop page shows */
  notice?: string
  address: string
  /** id of a district of the city */
  district: string
  phone: string
  lat: number
  lng: number
  hours: OpeningHours[]
  /** 0 open, 1 suspended, 2 on a break (a break closes the shop whatever its hours) */
  shopstatus: number
  /** rating out of 5 */
  point: number
  /** orders a month, shown as sales */
  sellcount: number
  /** delivery modes offered: 2 merchant delivery, 3 platform delivery, 4 self pick-up, 5 express */
  pstypes: number[]
  /** delivery reach in metres from the shop (absent: no delivery area, e.g. a service shop) */
  deliveryRadius?: number
  /** minimum goods amount for delivery */
  limitcost: number
  /** delivery fee */
  shopps: number
  /** average delivery time in minutes */
  sendtime?: number
  promotions?: PromotionSeed[]
  /** search and list labels ("plov", "coffee") */
  tags?: string[]
}

export interface CategorySeed {
  id: number
  shopid: number
  name: string
  /** a category an order must hold a line of (takeout) */
  required?: boolean
  /** picture of the category strips and grids (retail) */
  img?: string
  /** the top category a sub-category belongs to (retail; absent for a top category) */
  parentid?: number
}

export interface SpecOptionSeed {
  id: number
  name: string
}

/** One specification group (size, colour, ...): exactly one option is chosen. */
export interface SpecGroupSeed {
  name: string
  options: SpecOptionSeed[]
}

/** One combination of options with its own price and stock; its id is the `gg_id`. */
export interface SkuSeed {
  id: number
  /** one option id of each group, in group order */
  options: number[]
  cost: number
  oldcost?: number
  /** stock */
  count: number
}

/** Takeout attributes (spiciness, sauce): chosen freely, some with a surcharge. */
export interface AttrGroupSeed {
  id: number
  name: string
  options: Array<{ id: number; name: string; cost?: number }>
  /** 1 one option, 2 several */
  choice_type?: number
}

export interface GoodsSeed {
  id: number
  shopid: number
  catid: number
  name: string
  img: string
  /** more pictures of the details page */
  imgs?: string[]
  /** price (of goods without specifications; with them, the lowest price) */
  cost: number
  /** former price shown struck through */
  oldcost?: number
  /** sales unit ("pc", "kg", "portion") */
  uinit?: string
  /** stock of goods without specifications */
  count: number
  /** pieces one member may buy in all (0 or absent: no limit) */
  limitcount?: number
  /** the smallest quantity that may be bought (absent: 1) */
  buylimitcount?: number
  /** packing fee per piece (takeout) */
  bagcost?: number
  sellcount?: number
  instro?: string
  /** the maker's brand (retail goods; the list drawer filters by it) */
  brand?: string
  specs?: SpecGroupSeed[]
  skus?: SkuSeed[]
  attrs?: AttrGroupSeed[]
  /** promotion and gift labels of the goods lists, and the picture's corner strips (retail) */
  cxcontent?: string
  sendcontent?: string
  promote_text?: string
  gift_text?: string
  /** a promotion price (the details' `cxtype` 3) running for `hours` from the session's start */
  discount?: { cost: number; hours: number; quantity: number; sold: number }
  /** taken off sale: lists leave it out, a cart line of it is "delisted" and an add is refused */
  delisted?: boolean
  /** home services: 1 booked with a booking fee */
  service_xiadan_model?: number
}

/** The seed members (sandbox/fixtures/members.json). Passwords and codes are the sandbox's own. */
export interface Member {
  uid: string
  username: string
  phone: string
  password: string
  loginpwd: string
  token: string
  logintype?: string
  logo?: string
  /** wallet balance */
  cost?: number
  /** points */
  score?: number
  /** distribution commission */
  commission?: number
  [extra: string]: unknown
}

export interface AddressSeed {
  id: number
  uid: string
  contactname: string
  phone: string
  areacode: string
  /** the city name */
  areaaddress: string
  /** the city's region code */
  areaids: string
  /** the place picked on the map */
  address: string
  /** the street address of that place */
  mapaddress: string
  /** building, entrance, flat */
  detaddress: string
  lat: number
  lng: number
  /** 0 none, 1 home, 2 company, 3 school */
  tag: number
  /** 1 the member's default address */
  is_main: number
}

export interface CouponSeed {
  id: number
  name: string
  /** "shop": one shop's coupon; "platform": any shop of `shoptypes` (all when absent) */
  scope: string
  shopid?: number
  shoptypes?: number[]
  /** face value */
  cost: number
  /** minimum goods amount (0: none) */
  limitcost: number
  /** days a claimed coupon stays valid */
  validDays: number
  /** coupons left to claim */
  stock: number
  /** claims one member may make */
  perMember: number
  /** the coupon centre's kind: 1 a shop's cash voucher, 2 an exchange voucher (absent: 1 for a shop coupon, 0 for a platform one) */
  juantype?: number
  /** a random amount from `cost` up to this (the coupon centre shows the range) */
  maxcost?: number
  /** the share picture of an exchange voucher */
  shareimg?: string
  /** the description of an exchange voucher, HTML; pictures in it are paths under the image base */
  content?: string
  /** false: a past campaign, held by members only and no longer offered in the coupon centre */
  offered?: boolean
}

export interface CouponClaimSeed {
  id: number
  couponid: number
  uid: string
  /** 0 usable, 1 used, 2 expired */
  status: number
  ago: number
  /** the redemption code of an exchange voucher */
  card?: string
}

export interface NoteSeed {
  id: number
  uid: string
  /** 1 picture note, 2 video note */
  type: number
  title: string
  content: string
  imgs: string[]
  video?: string
  topic?: string
  /** a shop or goods the note links to */
  shopid?: number
  goodsid?: number
  /** further goods of the linked shop the note shows */
  goodsids?: number[]
  /** 0 under review, 1 published (absent: published), 2 not passed, 3 taken offline, 4 another notice */
  status?: number
  /** the notice text of a note that is not simply published */
  reason?: string
  likes: number
  ago: number
}

export interface PostSeed {
  id: number
  uid: string
  /** classified category name ("For sale", "Jobs", ...) */
  category: string
  title: string
  content: string
  imgs: string[]
  phone: string
  address: string
  views: number
  /** topped until this many seconds after the session starts (absent: not topped) */
  topFor?: number
  ago: number
}

/** A seed order line: goods of the world (priced by the pricing module) or a free line. */
export type OrderLineSeed =
  | { goodsid: number; count: number; gg_id?: number; attrids?: number[] }
  | { name: string; cost: number; count: number; img?: string }

/** A seed order, made through the order book when a session starts so its money is priced alike. */
export interface OrderSeed {
  id: number
  uid: string
  kind: string
  shopid?: number
  lines: OrderLineSeed[]
  /** "unpaid" | "paid" | "accepted" | "delivering" | "done" | "cancelled" */
  state: string
  /** seconds before the session started */
  ago: number
  pstype?: number
  /** address id of the member (delivered orders) */
  addressid?: number
  remark?: string
  /** refunds asked for once the order is in its state (the whole order unless pieces are named) */
  refunds?: RefundSeed[]
  /** what the order detail shows beyond the book: courier, errand, technician (world/orderDetail.ts) */
  detail?: OrderDetailSeed
}

/** A refund of a seed order, moved to its status once asked for. */
export interface RefundSeed {
  reason: string
  content?: string
  /** "waiting" (default), "agreed", "returning", "refunded", "refused", "cancelled" */
  status?: string
  lines?: Array<{ goodsid: number; gg_id?: number; count: number }>
  /** picture paths under the image base */
  imgs?: string[]
  /** seconds before the session started at which it was asked for (absent: when the session started) */
  ago?: number
  /** seconds left, when the session starts, before the server takes its own step (0 or absent: none set) */
  dueIn?: number
  /** what the after-sale pages keep beside the book's fields: `type` (1 refund only, 2 return and refund), `rebacktype` (1 to the balance, 2 back to the means of payment), `returntype`, `returnfirm`, `returnodd` (how the goods came back) */
  meta?: Record<string, string | number | boolean>
}

/** A branch of a shop (the shop's other addresses). */
export interface BranchSeed {
  id: number
  shopid: number
  name: string
  address: string
  /** id of a district of the city */
  district: string
  lat: number
  lng: number
  /** may be empty */
  phone: string
  /** opening hours as the shop writes them ("10:00-24:00") */
  open_time: string
  imgs: string[]
}

/** A group of a shop's photo album. */
export interface AlbumSeed {
  id: number
  shopid: number
  name: string
  imgs: string[]
}

/** A group of a shop's licences and certificates. */
export interface QualificationSeed {
  id: number
  shopid: number
  name: string
  imgs: string[]
}

/** A review of a shop, or of one of its goods. */
export interface ReviewSeed {
  id: number
  shopid: number
  goodsid?: number
  username: string
  logo?: string
  /** stars, 0 to 5 in halves */
  point: number
  content: string
  imgs: string[]
  /** the merchant's reply */
  replycontent?: string
  /** the platform's reply */
  ctreplycontent?: string
  ago: number
}

/**
 * A goods item on the platform's flash sale of its shop type. The sales run in two-hour slots on
 * the city's clock (00:00, 02:00, …); the slots cycle through three sets of goods, and `slots` names
 * the sets (0, 1, 2) this item belongs to: the slot starting at hour h sells set (h / 2) mod 3.
 */
export interface FlashSaleSeed {
  id: number
  goodsid: number
  slots: number[]
  /** the sale price in percent of the regular price (of each combination, for goods with specifications) */
  percent: number
  /** pieces put on sale in each slot */
  quantity: number
  /** pieces of them sold already (the progress bar of a running slot) */
  sold: number
  /** a corner label picture (a path under the image base) with its size in rpx */
  label_img?: string
  label_weight?: number
  label_height?: number
}

/**
 * A kitchen camera of a shop (the open kitchen). `kind` "qly" is a device whose stream address the
 * server asks for one device at a time; the others carry their address in the device list.
 */
export interface CameraSeed {
  /** the device id */
  id: number
  shopid: number
  name: string
  kind: string
  /** switched on */
  on: boolean
  online: boolean
  /** the tile's poster picture */
  img: string
  /** the list carries a stream address (any kind but "qly"); absent: none */
  stream?: boolean
}

/** What a shop tells about itself on its information tab: an introduction as HTML. */
export interface ShopIntroSeed {
  shopid: number
  /** HTML; pictures in it are paths under the image base */
  html: string
}

/** A home-service technician: who comes to the door for a service shop (`shopid` 0: on their own). */
export interface TechnicianSeed {
  id: number
  shopid: number
  username: string
  logo: string
  /** the technician's title ("Master plumber") */
  title: string
  /** the service categories they do */
  catnames: string[]
  /** 1 taking bookings, 0 resting */
  status: number
  work_year: number
  age: number
  /** rating out of 5 */
  point: number
  servicecounts: number
  /** share of positive reviews, as the server writes it ("98%") */
  haolv: string
  profile: string
}

/** A seed file of the world: any of the tables. Several files add up to the world. */
export interface WorldPart {
  shops?: ShopSeed[]
  categories?: CategorySeed[]
  goods?: GoodsSeed[]
  addresses?: AddressSeed[]
  coupons?: CouponSeed[]
  couponClaims?: CouponClaimSeed[]
  notes?: NoteSeed[]
  posts?: PostSeed[]
  orders?: OrderSeed[]
  branches?: BranchSeed[]
  albums?: AlbumSeed[]
  qualifications?: QualificationSeed[]
  reviews?: ReviewSeed[]
  flashSales?: FlashSaleSeed[]
  cameras?: CameraSeed[]
  shopIntros?: ShopIntroSeed[]
  technicians?: TechnicianSeed[]
}

/** The whole world: the city, shop types, members and the tables of every part. */
export interface World extends Required<WorldPart> {
  city: CitySeed
  shopTypes: ShopTypeSeed[]
  members: Member[]
}
