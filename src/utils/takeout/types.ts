// Records of the takeout local cart, its server quote and the goods list of a takeout or dine-in
// shop. Every server field is optional: a bad reply or a cart stored by an older version may lack
// any of them.
import type { CartId, SkuGoods, SkuGroup, SkuOption } from '@/utils/cart/types'

export type { CartId }

/** The storage keys of the two carts of this layout: takeout and dine-in. */
export const TAKEOUT_CART = 'waimai'
export const CATERING_CART = 'waimaiyu'
export type TakeoutCartKey = typeof TAKEOUT_CART | typeof CATERING_CART

/**
 * A takeout line: goods id, count, the number 1, specification id (0 for none), attribute ids
 * joined by "_" (0 for none). Buy again may store a count as a decimal text ("2.00").
 */
export type TakeoutCartLine = [goodsId: CartId, count: number | string, one: number | string, specId: CartId, attrIds: CartId]

/** One takeout shop's lines, the most recently changed first. */
export interface TakeoutCartShop {
  shopid: CartId
  goods: TakeoutCartLine[]
  [field: string]: unknown
}

/** The dine-in cart ("waimaiyu") has the same layout. */
export type CateringCartLine = TakeoutCartLine
export type CateringCartShop = TakeoutCartShop

/** An option of a takeout goods item's option group; it names its group's `type` where the server sends it. */
export interface TakeoutOption extends SkuOption {
  gg_id?: CartId
  type?: number | string
}

export interface TakeoutGroup extends SkuGroup {
  det?: TakeoutOption[]
}

/**
 * A goods item as the takeout cart writes it: a list item of the goods list, the goods of the
 * specification pop-up, or a line of the quote (then `attr` and `goodsdetid` name its identity).
 */
export interface TakeoutGoods extends SkuGoods {
  goodsattr?: TakeoutGroup[]
  /** attribute ids of a quote line, joined by "_" */
  attr?: CartId
  [field: string]: unknown
}

/** A discount tip of the quote: `style` 1 is highlighted. */
export interface ShopActiveTip {
  value?: string
  style?: number | string
  [field: string]: unknown
}

/** One priced line of the quote. */
export interface CartQuoteLine {
  id?: CartId
  goodsid?: CartId
  goodsdetid?: CartId
  /** attribute ids joined by "_" */
  attr?: CartId
  goodsname?: string
  /** specification text */
  goodsattr?: string
  /** attribute text */
  attrname?: string
  img?: string
  cost?: number | string
  oldcost?: number | string
  oldtip?: string
  /** promotion label */
  cxname?: string
  goodsnum?: number | string
  /** stock; 0 or less is sold out */
  count?: number | string
  /** 2 delisted, 3 invalid */
  wrong?: number | string
  buylimitcount?: number | string
  /** 1: the goods belongs to a required category */
  is_must?: number | string
  limitedbuy?: number | string
  limitcount?: number | string
  limitid?: number | string
  gg_id?: CartId
  [field: string]: unknown
}

export interface CartQuoteGroup {
  det?: CartQuoteLine[]
  shopactive?: ShopActiveTip[]
  [field: string]: unknown
}

/** A gift line of the current promotions. */
export interface CartQuoteGift {
  goodsname?: string
  goodsattr?: string
  attrname?: string
  oldtip?: string
  cost?: number | string
  oldcost?: number | string
  goodsnum?: number | string
  img?: string
  [field: string]: unknown
}

/** The server's priced view of one shop's local cart. */
export interface CartQuote {
  goodslisting?: CartQuoteGroup[]
  giftlist?: CartQuoteGift[]
  /** goods after discounts */
  allcost?: number | string
  /** goods before discounts */
  alloldcost?: number | string
  /** minimum order amount per person */
  limitcost?: number | string
  /** packaging fee */
  bagcost?: number | string
  /** delivery fee, and before its discount */
  shopps?: number | string
  oldshopps?: number | string
  /** "1": the delivery fee line is shown */
  city_ps_open?: number | string
  /** 1: the shop offers self pick-up */
  is_invite?: number | string
  [field: string]: unknown
}

/** A goods item of a shop's goods list. */
export interface ShopGoodsItem extends TakeoutGoods {
  subcontent?: string
  instro?: string
  sellcount?: string
  cxcontent?: string[]
  sendcontent?: string[]
  limitedbuy?: number | string
  /** 1: the goods belongs to a required category */
  is_must?: number | string
  /** the count of all its cart lines, kept by the goods list */
  sum?: number
}

/** A category of a shop's goods list; id -1 is the recommended one, 0 the coupon one. */
export interface ShopGoodsCategory {
  id?: CartId
  name?: string
  content?: string
  /** "1": the order needs a line of this category */
  is_must?: number | string
  glist?: ShopGoodsItem[]
  /** the category's badge, kept by the goods list */
  goodnum?: number
  [field: string]: unknown
}

/** A shop's open state: `range` 0 beyond delivery; `style` above 1 takes no orders now. */
export interface ShopOpenInfo {
  range?: number | string
  style?: number | string
  tipname?: string
  [field: string]: unknown
}

/** A coupon of a shop (its header chips and the promotions sheet). */
export interface ShopCoupon {
  id?: CartId
  /** 0: a platform coupon */
  shopid?: CartId
  /** 2: a random amount between `mincost` and `maxcost` */
  costtype?: number | string
  cost?: number | string
  mincost?: number | string
  maxcost?: number | string
  limitname?: string
  name?: string
  /** 0: no minimum spend */
  limitedcost?: number | string
  content?: string
  tipname?: string
  timename?: string
  /** "1" claimable, "2" received, "3" all claimed */
  status?: number | string
  [field: string]: unknown
}

/** A shop activity of the promotions sheet and the shop information. */
export interface ShopActivity {
  name?: string
  value?: string
  giftimg?: string
  giftname?: string
  [field: string]: unknown
}

/** A goods promotion of the promotions sheet: `cxtype` 1 buy with gifts, 3 discount. */
export interface GoodsPromotionRow {
  cxtype?: number | string
  content?: string
  name?: string
  [field: string]: unknown
}

/** A gift of a buy-with-gifts promotion. */
export interface PromotionGift {
  gifimg?: string
  gifname?: string
  gifstock?: number | string
  [field: string]: unknown
}

export interface TakeoutShopBase {
  id?: CartId
  shopname?: string
  shoplogo?: string
  shophoomeimg?: string
  shopnotice?: string
  /** HTML */
  instro?: string
  untip?: { score?: number | string; pstime?: string; sell?: string; [field: string]: unknown }
  imset?: { canshow?: number | string; needLogin?: number | string; url?: string; [field: string]: unknown }
  imcenter?: Record<string, unknown>
  shopopeninfo?: ShopOpenInfo
  [field: string]: unknown
}

/** A takeout shop's home record. */
export interface TakeoutShopHome {
  shop_base?: TakeoutShopBase
  support?: { open?: number | string; [field: string]: unknown }
  /** the number of the shop's goods */
  have_goods?: number | string
  have_mustgoods?: number | string
  cxshoplist?: ShopActivity[]
  juanactivelist?: ShopCoupon[]
  cxlabel?: string[]
  is_collectshop?: number | string
  pageurl?: string
  post_setinfo?: { site_slogan?: string; site_sharelogo?: string; qrcode_url?: string; [field: string]: unknown }
  [field: string]: unknown
}

/** The add-to-cart check's fields: `goodnum` is the count the line will have. */
export type AddCartFields = {
  goodsdetid: CartId
  goodsid: CartId
  shopid: CartId
  /** attribute ids joined by "_" */
  attrids: string
  goodnum: number | string
}

export type SpecLoadRequest = {
  shopid: CartId
  goodsid: CartId
  /** 1 without a specification option, 2 with one */
  gdtype: 1 | 2
  /** the specification option id, or 0 */
  ggdetids: CartId
  /** attribute option ids joined by "_" */
  attrids: string
}

export interface SpecLoadReply {
  /** the goods fields of the chosen options, `gg_id` of the resolved specification among them */
  goodsinfo?: TakeoutGoods
  /** the promotion of that choice */
  goodcxinfoxx?: Record<string, unknown> | null
  [field: string]: unknown
}

export interface ShopGoodsReply {
  list?: ShopGoodsCategory[]
  [field: string]: unknown
}

export interface DineInShopInfo {
  shop_base?: { shopname?: string; shopopeninfo?: ShopOpenInfo; [field: string]: unknown }
  [field: string]: unknown
}
