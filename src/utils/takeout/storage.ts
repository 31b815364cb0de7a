// The takeout cart "waimai" and the dine-in cart "waimaiyu" in key-value storage: a list of shop
// carts, the most recently changed shop first, each with five-element lines, the most recently
// changed line first. Other parts of the app read and edit the same records (the merged cart, buy
// again, the checkout), so the layout is kept exactly. Ids and counts compare loosely: a number
// equals its decimal text, and 0, "0" and "" are one value.
import { appEvents } from '@/platform/pages'
import { removeStorageSync, setStorageSync, setStoragePriority } from '@/platform/storage'
import { CART_MANUAL_KEY, LAST_CART_SHOP_KEY, countOf, readCart, shopGoodsvalue } from '@/utils/cart/storage'
import { hasValue, isSet, looseEq } from '@/utils/loose'
import { CATERING_CART, TAKEOUT_CART, type CartId, type TakeoutCartKey, type TakeoutCartLine, type TakeoutCartShop, type TakeoutGoods, type TakeoutGroup } from './types'

/** The shop of the last takeout cart change (read by the merged cart). */
export const LAST_TAKEOUT_SHOP_KEY = 'lastwaimaiShopId'
export { CART_MANUAL_KEY, LAST_CART_SHOP_KEY }

/**
 * The join of several specification ids inside one line. The lines of a `goodsvalue` are joined by
 * "," and their fields by "|", so neither may stand inside a field.
 */
export const SPEC_ID_JOIN = '_'
export const ATTR_ID_JOIN = '_'

const loose = { emptyIsZero: true } as const

/** Ids of the loose rule: 12 equals "12"; 0, "0" and "" are equal. */
export function sameId(a: unknown, b: unknown): boolean {
  return looseEq(a, b, loose)
}

/** A count as a whole number: the nearest one ("2.00" is 2); anything else is 0. */
export function wholeCount(value: unknown): number {
  const n = Math.round(countOf(value))
  return n === 0 ? 0 : n
}

/** The cart under a key; anything in storage that is not a cart reads as an empty one. */
export function readTakeoutCart(key: TakeoutCartKey = TAKEOUT_CART): TakeoutCartShop[] {
  return readCart(key) as unknown as TakeoutCartShop[]
}

/** A shop's entry of a cart. */
export function cartShop(key: TakeoutCartKey, shopid: unknown): TakeoutCartShop | undefined {
  return readTakeoutCart(key).find((shop) => sameId(shop.shopid, shopid))
}

/** The sum of the whole counts of a shop's lines of one goods item, every specification and attribute. */
export function goodsCountIn(key: TakeoutCartKey, shopid: unknown, goods: { id?: unknown } | null | undefined): number {
  let total = 0
  for (const line of cartShop(key, shopid)?.goods ?? []) if (sameId(line[0], goods?.id)) total += wholeCount(line[1])
  return total
}

/** The takeout count of a goods item over all its lines in a shop; 0 when there are none. */
export function takeoutCartGoodsCount(shopid: unknown, goods: { id?: unknown } | null | undefined): number {
  return goodsCountIn(TAKEOUT_CART, shopid, goods)
}

/** The dine-in count of a goods item over all its lines in a shop of "waimaiyu"; 0 when there are none. */
export function cateringCartGoodsCount(shopid: unknown, goods: { id?: unknown } | null | undefined): number {
  return goodsCountIn(CATERING_CART, shopid, goods)
}

/** A shop's `goodsvalue` of a cart: its stored id, "||", then its lines ("12||345|2|1|0|0,346|1|1|77|5_9"). */
export function cartGoodsvalue(key: TakeoutCartKey, shopid: CartId): string {
  const shop = cartShop(key, shopid)
  return shopGoodsvalue(shop ? shop.shopid : shopid, shop?.goods ?? [])
}

/** The takeout `goodsvalue` of a shop; the shop id and "||" when it has no entry. */
export function takeoutCartString(shopid: CartId): string {
  return cartGoodsvalue(TAKEOUT_CART, shopid)
}

/**
 * The stored count of one line (goods, specification and attribute ids); 1 when the shop or the
 * line is absent (a new choice starts from one).
 */
export function localLineCount(key: TakeoutCartKey, shopid: unknown, goodsid: unknown, specId: unknown, attrIds: unknown): number {
  const line = cartShop(key, shopid)?.goods.find((l) => sameId(l[0], goodsid) && sameId(l[3], specId) && sameId(l[4], attrIds))
  return line ? countOf(line[1]) : 1
}

function chosenIn(group: TakeoutGroup | null | undefined): NonNullable<TakeoutGroup['det']> {
  return (Array.isArray(group?.det) ? group.det : []).filter((o) => !!o && isSet(o.select))
}

/** How a cart names the goods' lines apart: the takeout rules, or the dine-in ones. */
interface LineRules {
  /** a goods' option groups count when its first group has a `name` (takeout), or whenever there are groups */
  groupsNeedName: boolean
  /** the attribute field of a goods without option groups: 0, or its own goods id (dine-in) */
  plainAttr: 'zero' | 'goodsId'
}

export const TAKEOUT_RULES: LineRules = { groupsNeedName: true, plainAttr: 'zero' }
export const CATERING_RULES: LineRules = { groupsNeedName: false, plainAttr: 'goodsId' }

/** Whether the goods is a line of the quote: it carries its own `attr`, the empty text included. */
export function isQuoteLine(goods: { attr?: unknown }): boolean {
  return goods.attr !== undefined && goods.attr !== null
}

/** The specification and attribute ids a goods' line is filed under. */
export function lineIdentity(goods: TakeoutGoods, rules: LineRules = TAKEOUT_RULES): { spec: CartId; attrs: CartId } {
  let spec: CartId = 0
  let attrs: CartId = rules.plainAttr === 'goodsId' && hasValue(goods.id) ? (goods.id as CartId) : 0
  const groups = Array.isArray(goods.goodsattr) ? goods.goodsattr.filter((g) => !!g && typeof g === 'object') : []
  if (groups.length > 0 && (!rules.groupsNeedName || hasValue(groups[0]?.name))) {
    const specGroup = groups.find((g) => looseEq(g.type, 1))
    if (specGroup && !isSet(goods.gg_id)) {
      spec = chosenIn(specGroup)
        .map((o) => o.gg_id)
        .filter(hasValue)
        .join(SPEC_ID_JOIN)
    } else if (isSet(goods.gg_id)) spec = goods.gg_id as CartId
    attrs = groups
      .filter((g) => !looseEq(g.type, 1))
      .flatMap((g) => chosenIn(g).map((o) => o.id))
      .filter(hasValue)
      .join(ATTR_ID_JOIN)
  }
  // a quote line names the identity of the stored line it prices; its `attr` may be the empty text
  // (nothing chosen) and still names that line, with its `goodsdetid`
  if (isQuoteLine(goods)) {
    attrs = goods.attr as CartId
    spec = hasValue(goods.goodsdetid) ? (goods.goodsdetid as CartId) : hasValue(goods.gg_id) ? (goods.gg_id as CartId) : 0
  }
  return { spec, attrs }
}

/**
 * Writes the goods' line with its `goodnum` (a whole number) as count into the shop's entry of a
 * cart: the line of the same identity is replaced, the line goes first in its shop and the shop
 * first in the cart, lines of count 0 leave every shop (a shop left without lines stays).
 */
export function writeTakeoutLine(key: TakeoutCartKey, goods: TakeoutGoods, shopid: CartId, rules: LineRules): TakeoutCartLine {
  const cart = readTakeoutCart(key)
  const at = cart.findIndex((shop) => sameId(shop.shopid, shopid))
  const shop: TakeoutCartShop = at >= 0 ? cart.splice(at, 1)[0]! : { shopid, goods: [] }
  const { spec, attrs } = lineIdentity(goods, rules)
  shop.goods = shop.goods.filter((l) => !(sameId(l[0], goods.id) && sameId(l[3], spec) && sameId(l[4], attrs)))
  const count = Math.max(0, wholeCount(goods.goodnum))
  const line: TakeoutCartLine = [goods.id as CartId, count, 1, spec, attrs]
  shop.goods.unshift(line)
  cart.unshift(shop)
  for (const s of cart) s.goods = s.goods.filter((l) => !looseEq(l[1], 0, loose))
  setStoragePriority(key, cart)
  return line
}

/**
 * Writes one goods' line into the takeout cart (see `writeTakeoutLine`). First it stores the shop
 * under "lastwaimaiShopId" and "lastCartShopId", removes "cartManual" and sends "cartchange".
 */
export function addTakeoutCartLine(goods: TakeoutGoods, shopid: CartId): TakeoutCartLine {
  setStorageSync(LAST_TAKEOUT_SHOP_KEY, shopid)
  setStorageSync(LAST_CART_SHOP_KEY, shopid)
  removeStorageSync(CART_MANUAL_KEY)
  appEvents.emit('cartchange', true)
  return writeTakeoutLine(TAKEOUT_CART, goods, shopid, TAKEOUT_RULES)
}

/** Removes one shop's entry of a cart (the cart sheet's clear); the other shops stay as they were. */
export function removeCartShop(key: TakeoutCartKey, shopid: unknown): void {
  const cart = readTakeoutCart(key)
  const kept = cart.filter((shop) => !sameId(shop.shopid, shopid))
  if (kept.length !== cart.length) setStoragePriority(key, kept)
}
