// Records of the local carts and of the goods the specification pop-ups and the cart library work
// on. Every server field is optional: a bad reply or an old stored cart may lack any of them.
import type { Holder } from '@/stores/types'
import type { ShopCoupon } from '@/utils/takeout/types'

export type { Holder }

/** The storage key of a local cart: "market" (retail), "waimai" (takeout), "waimaiyu" (dine-in). */
export type CartKey = 'market' | 'waimai' | 'waimaiyu' | (string & {})

export type CartId = string | number

/**
 * A cart line: goods id, count, select flag (1 selected for checkout, 0 not), specification id
 * (0 for none). A takeout line has a fifth element (its attribute ids), which a write keeps.
 */
export type MarketCartLine = [goodsId: CartId, count: number | string, select: number | string, specId: CartId, ...rest: CartId[]]

/** One shop's lines, the most recently changed first. */
export interface MarketCartShop {
  shopid: CartId
  goods: MarketCartLine[]
}

/** One option of a specification group. */
export interface SkuOption {
  id?: CartId
  name?: string
  /** extra price, shown when above 0 */
  cost?: number | string
  /** stock of the option; 0 or less cannot be chosen (multi-choice pop-up) */
  count?: number | string
  /** corner tag of the option */
  cxlabel?: string
  select?: boolean | number | string
  [field: string]: unknown
}

/** A specification group of a goods item. */
export interface SkuGroup {
  id?: CartId
  name?: string
  det?: SkuOption[]
  /** "1": several options may be chosen; 2: one option that may be removed */
  choice_more?: number | string
  /** 1: the last chosen option stays; 2: every option may be removed */
  choice_type?: number | string
  /** 1: the group whose option sets the price and promotion tag */
  type?: number | string
  [field: string]: unknown
}

/** The promotion record of a goods item. */
export interface GoodsPromotion {
  /** 20 second-price reduction, 3 promotional price */
  cxtype?: number | string
  [field: string]: unknown
}

/**
 * A goods item as the cart library and the specification pop-ups read and write it: a goods record
 * of the server, a home-page list item or a flash-sale goods item.
 */
export interface SkuGoods {
  id?: CartId
  goodsid?: CartId
  shopid?: CartId
  name?: string
  img?: string
  goodsimg?: string
  cost?: number | string
  oldcost?: number | string
  sure_cost?: number | string
  dash_cost?: number | string
  uinit?: string
  /** stock (of the chosen combination) */
  count?: number | string
  /** 1 hides the stock line */
  countlimit?: number | string
  /** specification id of the chosen combination */
  gg_id?: CartId
  /** the same id as the server's add request names it; wins over `gg_id` */
  goodsdetid?: CartId
  /** non-empty: the item has specifications; the option ids of its first price load */
  gg_ids?: CartId
  goodsattr?: SkuGroup[]
  goodcxinfoxx?: GoodsPromotion | null
  cxendtime?: number | string
  cxlabel?: string
  /** the count being added, or the chosen quantity */
  goodnum?: number | string
  /** when present (0 included) the count written into the line */
  goodsnum?: number | string
  /** written by an add: the count asked of the server */
  goodnum2?: number
  select?: number | string
  /** already bought against a purchase limit */
  overbuy?: number | string
  limitcount?: number | string
  limitid?: number | string
  /** minimum order count */
  buylimitcount?: number | string
  /** one-shot mark: the next successful add shows no toast */
  skuType?: unknown
  /** stepper mode: the item shown in a list, and its count before the change */
  oldgood?: SkuGoods
  oldValue?: number | string
  /** the count a list shows for goods with specifications as a whole */
  sum?: number
  /** set after every price load, so the pop-up does not take the loaded choice for a user's */
  news?: boolean
  link_shoptype?: string
  link_linktype?: string
  link_extend?: CartId
  labels?: string[] | string
  label_img?: string
  label_weight?: number | string
  label_width?: number | string
  label_height?: number | string
  promote_text?: string
  gift_text?: string
  [field: string]: unknown
}

/** Where the fly-to-cart ball starts (px in the app's frame), its size and its picture. */
export interface BallStart {
  x?: number
  y?: number
  w?: number
  h?: number
  img?: string
}

/** A control the ball can fly into. */
export interface BallControl {
  ballClick(start?: BallStart | Event | null): void
}

/** A flag or a number as the server sends it, or as a check box writes it back. */
export type CartFlag = number | string | boolean

/** A promotion row above a priced line: `style` 1 orange, any other the theme colour; `time` (Unix seconds) a countdown. */
export interface CartLinePromotion {
  name?: string
  value?: string
  style?: number | string
  time?: number | string
  [field: string]: unknown
}

/** A gift summary of a priced line. */
export interface CartGiftSummary {
  name?: string
  num?: number | string
  [field: string]: unknown
}

/** A gift detail of a priced line. */
export interface CartGift {
  gifimg?: string
  gifname?: string
  gifstock?: number | string
  [field: string]: unknown
}

/**
 * A priced line of the server's cart. Numbers and ids may come as numeric text; flags are 1/0 from
 * the server and 1/0 or true/false where a page's checkbox wrote them. `edit_select` is the page's.
 */
export interface PricedCartLine {
  goodsid?: CartId
  /** specification id, 0 for goods without specifications */
  goodsdetid?: CartId
  goodsname?: string
  img?: string
  /** the chosen options as one text */
  goodsattr?: string
  goodsnum?: number | string
  cost?: number | string
  oldcost?: number | string
  uinit?: string
  cxname?: string
  select?: CartFlag
  edit_select?: CartFlag
  /** 0 valid; 1 sold out, or over the limit with `limitwrong` 1; 2 delisted; 3 invalid */
  wrong?: number | string
  limitwrong?: number | string
  /** per-person limit, 0 (the merged cart: also 9999) for none */
  limitnum?: number | string
  limitcount?: number | string
  overbuy?: number | string
  /** stock: 0 or less is drawn sold out */
  count?: number | string
  buylimitcount?: number | string
  catid?: CartId
  goodsactive?: CartLinePromotion[]
  giftcontent?: CartGiftSummary[]
  gift?: CartGift[]
  /** units charged at the list price */
  oldcostnum?: number | string
  cxcontent?: string[]
  [field: string]: unknown
}

/** One shop of a priced cart. `edit_select` and `sort` are the page's. */
export interface PricedCartShop {
  shopid?: CartId
  shopname?: string
  shoplogo?: string
  /** 1 takeout, 2 dine-in, 5 retail (the merged cart) */
  shoptype?: number | string
  select?: CartFlag
  edit_select?: CartFlag
  /** 0: the shop takes orders; anything else: its lines cannot be selected */
  wrong?: number | string | boolean
  det?: PricedCartLine[]
  havejuan?: string
  /** the shop's coupons (`status` "1" claimable, "2" received, "3" gone) */
  juanactivelist?: ShopCoupon[]
  predetermine?: string
  /** the shop's promotions: one summary text (a shop page's bar gets its tips as a list) */
  shopactive?: string | unknown[]
  shopallcost?: number | string
  shopyhcost?: number | string
  limitcost?: number | string
  /** must-buy categories of a takeout shop */
  mustid?: Array<{ id?: CartId; [field: string]: unknown }>
  /** the merged cart's sort key */
  sort?: number
  [field: string]: unknown
}

/** The server's priced view of the local carts (also a shop's `backinfo`). */
export interface PricedCart {
  /** shops that take an order now, in the order received */
  goodslisting?: PricedCartShop[]
  /** shops that cannot take one now */
  goodslistnoopen?: PricedCartShop[]
  allcost?: number | string
  yhcost?: number | string
  allyhcost?: number | string
  allselect?: CartFlag
  edit_select?: CartFlag
  [field: string]: unknown
}

/** The partial answer of a selection or count change: new totals and the repriced shops. */
export interface PricedCartUpdate {
  allcost?: number | string
  yhcost?: number | string
  allyhcost?: number | string
  oneshop?: PricedCartShop[]
  [field: string]: unknown
}
