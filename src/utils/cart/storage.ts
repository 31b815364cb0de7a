// The local carts in key-value storage: an array of shop carts under the cart's key, the most
// recently changed shop first, each with its lines, the most recently changed line first. Every
// operation reads storage afresh, so the badges of several pages agree without a shared copy.
import { appEvents } from '@/platform/pages'
import { getStorageSync, removeStorageSync, setStorageSync, setStoragePriority } from '@/platform/storage'
import { hasValue, idText, isOn, isSet, looseEq, looseNumber } from '@/utils/loose'
import type { CartId, CartKey, Holder, MarketCartLine, MarketCartShop, SkuGoods } from './types'

export const MARKET_CART: CartKey = 'market'
/** The merged cart page's mark that the user changed its selection; every line write removes it. */
export const CART_MANUAL_KEY = 'cartManual'
export const LAST_CART_SHOP_KEY = 'lastCartShopId'
/** ms after a write at which "cartchange" is sent a second time, for listeners set up late */
export const CARTCHANGE_REPEAT_MS = 50

function isLine(value: unknown): value is MarketCartLine {
  return Array.isArray(value) && value.length >= 2 && hasValue(value[0])
}

/** The cart under a key; anything in storage that is not a cart reads as an empty one. */
export function readCart(key: CartKey = MARKET_CART): MarketCartShop[] {
  const stored = getStorageSync<unknown>(key)
  if (!Array.isArray(stored)) return []
  const cart: MarketCartShop[] = []
  for (const entry of stored) {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) continue
    const shop = entry as Partial<MarketCartShop>
    if (!hasValue(shop.shopid)) continue
    cart.push({ ...shop, shopid: shop.shopid as CartId, goods: Array.isArray(shop.goods) ? shop.goods.filter(isLine) : [] })
  }
  return cart
}

/** A count of a line or an item as a number (texts included); 0 for anything else. */
export function countOf(value: unknown): number {
  return looseNumber(value) ?? 0
}

/** The specification id of a line (0 when it has none). */
function lineSpec(line: MarketCartLine): unknown {
  return line[3] ?? 0
}

function findShop(cart: MarketCartShop[], shopid: unknown): MarketCartShop | undefined {
  return cart.find((shop) => looseEq(shop.shopid, shopid))
}

/** The sum of the counts of every line (selected or not), of one shop when a shop id is given. */
export function cartCount(key: CartKey = MARKET_CART, shopid?: CartId | null): number {
  const cart = readCart(key)
  const shops = hasValue(shopid) ? cart.filter((shop) => looseEq(shop.shopid, shopid)) : cart
  let total = 0
  for (const shop of shops) for (const line of shop.goods) total += countOf(line[1])
  return total
}

/** The count of the line of goods `id` with specification `gg_id` in a shop; 0 when there is none. */
export function cartGoodsCount(goods: { id?: unknown; gg_id?: unknown }, shopid: unknown, key: CartKey = MARKET_CART): number {
  const shop = findShop(readCart(key), shopid)
  const line = shop?.goods.find((l) => looseEq(l[0], goods.id) && looseEq(lineSpec(l), goods.gg_id ?? 0, { emptyIsZero: true }))
  return line ? countOf(line[1]) : 0
}

/** The counts of every line of one goods item in a shop, all specifications, selected or not. */
export function cartGoodsTotal(goodsId: unknown, shopid: unknown, key: CartKey = MARKET_CART): number {
  const shop = findShop(readCart(key), shopid)
  let total = 0
  for (const line of shop?.goods ?? []) if (looseEq(line[0], goodsId)) total += countOf(line[1])
  return total
}

/** One shop's `goodsvalue`: its id, "||", then its lines joined by ",", each line's elements by "|". */
export function shopGoodsvalue(shopid: unknown, lines: readonly MarketCartLine[]): string {
  return `${idText(shopid) || String(shopid ?? '')}||${lines.map((line) => line.join('|')).join(',')}`
}

/** The `goodsvalue` of one shop of a cart, with every line; the id and "||" when it has none. */
export function shopCartGoodsvalue(shopid: CartId, key: CartKey = MARKET_CART): string {
  return shopGoodsvalue(shopid, findShop(readCart(key), shopid)?.goods ?? [])
}

/**
 * The `goodsvalue` of the selected lines (select flag 1) of a cart, of one shop when a shop id is
 * given; shops without a selected line are left out; the empty text when nothing is selected.
 */
export function cartToServerString(key: CartKey = MARKET_CART, shopid?: CartId | null): string {
  const cart = readCart(key)
  const shops = hasValue(shopid) ? cart.filter((shop) => looseEq(shop.shopid, shopid)) : cart
  return shops
    .map((shop) => ({ shopid: shop.shopid, lines: shop.goods.filter((line) => isOn(line[2])) }))
    .filter((shop) => shop.lines.length > 0)
    .map((shop) => shopGoodsvalue(shop.shopid, shop.lines))
    .join('|||')
}

/**
 * The `goodsvalue` of every line of the retail cart; the holder receives the cart less its shops
 * without lines, in storage form. A given select flag replaces every line's flag in the text only.
 */
export function allCartToServerString(holder: Holder<MarketCartShop[] | unknown>, select?: number | string | null): string {
  const shops = readCart(MARKET_CART).filter((shop) => shop.goods.length > 0)
  holder.value = shops
  return shops
    .map((shop) => {
      const lines = hasValue(select) ? shop.goods.map((line) => [line[0], line[1], select, ...line.slice(3)] as MarketCartLine) : shop.goods
      return shopGoodsvalue(shop.shopid, lines)
    })
    .join('|||')
}

/** The specification id a write files an item under: `goodsdetid`, else `gg_id`, else 0. */
export function itemSpec(item: SkuGoods): CartId {
  if (isSet(item.goodsdetid)) return item.goodsdetid as CartId
  if (isSet(item.gg_id)) return item.gg_id as CartId
  return 0
}

/** A count written into a line: a whole number of pieces (a fraction or junk is never stored). */
function wholeCount(value: unknown): number {
  const n = countOf(value)
  return n > 0 ? Math.floor(n) : 0
}

/**
 * Writes the item's line into a cart and returns it. The line of the same goods and specification
 * takes the item's `goodnum` (cut to the item's stock `count`) and `select`; otherwise a new line is
 * made. The line goes first in its shop and the shop first in the cart; lines of count 0 are
 * dropped, a shop left without lines stays. "cartchange" is sent at once and again 50 ms later.
 */
export function writeCartLine(item: SkuGoods, shopid: CartId, key: CartKey = MARKET_CART): MarketCartLine {
  setStorageSync(`last${key}ShopId`, shopid)
  setStorageSync(LAST_CART_SHOP_KEY, shopid)
  removeStorageSync(CART_MANUAL_KEY)
  setTimeout(() => appEvents.emit('cartchange', true), CARTCHANGE_REPEAT_MS)

  const cart = readCart(key)
  const at = cart.findIndex((shop) => looseEq(shop.shopid, shopid))
  const shop: MarketCartShop = at >= 0 ? cart.splice(at, 1)[0] : { shopid, goods: [] }

  const spec = itemSpec(item)
  if (hasValue(item.goodsid)) item.id = item.goodsid
  // a line's select flag is 1 or 0; an item that names none is selected, as every add asks
  const select = hasValue(item.select) ? (isOn(item.select) ? 1 : 0) : 1
  const found = shop.goods.findIndex((l) => looseEq(l[0], item.id) && looseEq(lineSpec(l), spec, { emptyIsZero: true }))
  let line: MarketCartLine
  if (found >= 0) {
    line = [...shop.goods.splice(found, 1)[0]] as MarketCartLine
    let count = wholeCount(item.goodnum)
    const stock = looseNumber(item.count)
    if (stock !== null && count > stock) count = Math.max(0, Math.floor(stock))
    line[1] = count
    line[2] = select
  } else {
    line = [item.id as CartId, wholeCount(item.goodnum), select, spec]
  }
  shop.goods.unshift(line)
  cart.unshift(shop)
  for (const s of cart) if (s.goods.length > 0) s.goods = s.goods.filter((l) => countOf(l[1]) !== 0)

  setStoragePriority(key, cart)
  appEvents.emit('cartchange', true)
  return line
}
