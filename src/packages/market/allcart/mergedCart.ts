// The rules of the merged cart: the one cart of the app, with the retail cart "market" and the
// takeout cart "waimai" priced side by side. Retail shops are settled together, a takeout shop
// alone, so a choice in one kind unticks the other. The server never keeps this cart: every choice
// is written back into the local carts, which the checkouts and the badges read.
import { getStorageSync, setStoragePriority } from '@/platform/storage'
import { readCart, writeCartLine } from '@/utils/cart/storage'
import type { CartId, MarketCartLine, MarketCartShop, PricedCart, PricedCartLine, PricedCartShop, SkuGoods } from '@/utils/cart/types'
import { hasValue, idText, looseEq } from '@/utils/loose'
import { toCents, centsText } from '@/utils/money'
import { flag, isMarketShop, isTakeoutShop, isValid, linesOf, num, NO_LIMIT, sameLine, shopsOf } from '../components/sc-cart-shop/rows'

export const MARKET_KEY = 'market'
export const TAKEOUT_KEY = 'waimai'
export type MergedCartKey = typeof MARKET_KEY | typeof TAKEOUT_KEY

/** The type tabs: all, takeout, retail. */
export const TAB_ALL = 0
export const TAB_TAKEOUT = 1
export const TAB_MARKET = 5

/** The local cart that holds a shop's lines: retail shops "market", every other kind "waimai". */
export function cartKeyOf(shop: PricedCartShop): MergedCartKey {
  return isMarketShop(shop) ? MARKET_KEY : TAKEOUT_KEY
}

/**
 * One local cart in the merged form: each shop with lines (of the given shop only, when one is
 * given) as its id, "$" and its lines joined by ","; a line's elements joined by "|"; shops
 * joined by "@". The reset writes every line's select element as 0 (storage is left as it is).
 */
export function mergedCartShopString(key: MergedCartKey, shopFilter?: CartId | '' | null, reset = false): string {
  return readCart(key)
    .filter((shop) => shop.goods.length > 0)
    .filter((shop) => !hasValue(shopFilter) || looseEq(shop.shopid, shopFilter))
    .map((shop) => `${idText(shop.shopid)}$${shop.goods.map((line) => (reset ? [line[0], line[1], 0, ...line.slice(3)] : line).join('|')).join(',')}`)
    .join('@')
}

/** Both local carts in the merged form, the retail shops first. */
export function mergedCartGoodsvalue(shopFilter?: CartId | '' | null, reset = false): string {
  return [mergedCartShopString(MARKET_KEY, shopFilter, reset), mergedCartShopString(TAKEOUT_KEY, shopFilter, reset)].filter(Boolean).join('@')
}

/** The shop the user last acted on, for the tab shown. */
export function topShopId(tab: number): string {
  const key = tab === TAB_TAKEOUT ? 'lastwaimaiShopId' : tab === TAB_MARKET ? 'lastmarketShopId' : 'lastCartShopId'
  return idText(getStorageSync<unknown>(key))
}

// ---------------------------------------------------------------- choosing

function setShop(shop: PricedCartShop, on: boolean): void {
  shop.select = on ? 1 : 0
  for (const line of linesOf(shop)) line.select = on ? 1 : 0
}

/** With the user's choice kept: chosen shops first (100, plus one per chosen line), chosen lines first in their shop. */
export function sortByChoice(open: PricedCartShop[]): PricedCartShop[] {
  for (const shop of open) {
    shop.sort = (flag(shop.select) ? 100 : 0) + linesOf(shop).filter((l) => flag(l.select)).length
    if (Array.isArray(shop.det)) {
      const keyed = shop.det.map((line, i) => ({ line, i, key: flag(line.select) ? 10 : 0 }))
      shop.det = keyed.sort((a, b) => b.key - a.key || a.i - b.i).map((x) => x.line)
    }
  }
  return open
    .map((shop, i) => ({ shop, i }))
    .sort((a, b) => (b.shop.sort ?? 0) - (a.shop.sort ?? 0) || a.i - b.i)
    .map((x) => x.shop)
}

/** Nothing chosen yet: every open shop and line unticked, for the automatic choice. */
export function clearChoice(open: PricedCartShop[]): void {
  for (const shop of open) setShop(shop, false)
}

/**
 * The page's own choice after a load: a takeout shop first is chosen alone, otherwise every
 * retail shop. Returns the mode and the shops to reprice, in list order.
 */
export function automaticChoice(open: PricedCartShop[]): { marketMode: boolean; shops: PricedCartShop[] } {
  const first = open[0]
  if (!first) return { marketMode: false, shops: [] }
  if (isTakeoutShop(first)) {
    setShop(first, true)
    return { marketMode: false, shops: [first] }
  }
  const market = open.filter(isMarketShop)
  for (const shop of market) setShop(shop, true)
  return { marketMode: true, shops: market }
}

/**
 * The user's choice kept, on the all tab: a takeout shop first stands alone (the others unticked,
 * its amounts the totals); otherwise the totals are the retail shops' sums. Returns the mode, or
 * null for an empty list.
 */
export function keptChoice(cart: PricedCart, open: PricedCartShop[]): boolean | null {
  const first = open[0]
  if (!first) return null
  if (isTakeoutShop(first)) {
    for (const shop of open.slice(1)) setShop(shop, false)
    cart.allcost = first.shopallcost
    cart.yhcost = first.shopyhcost
    return false
  }
  const market = open.filter(isMarketShop)
  cart.allcost = centsText(market.reduce((n, s) => n + toCents(s.shopallcost), 0))
  cart.yhcost = centsText(market.reduce((n, s) => n + toCents(s.shopyhcost), 0))
  return true
}

/**
 * A tick in one kind unticks the other: a retail tick unticks the takeout shops, a takeout tick
 * every other shop. Returns the new market mode, or undefined when it stands (an untick).
 */
function exclude(open: PricedCartShop[], shop: PricedCartShop, ticked: boolean): boolean | undefined {
  if (!ticked) return undefined
  const market = isMarketShop(shop)
  for (const other of open) {
    if (other === shop) continue
    if (market ? isTakeoutShop(other) : true) setShop(other, false)
  }
  return market
}

/** A line's box (the line's `select` already written): the other kind unticked, the shop follows its lines. */
export function chooseLine(open: PricedCartShop[], shop: PricedCartShop, ticked: boolean): boolean | undefined {
  const mode = exclude(open, shop, ticked)
  const lines = linesOf(shop)
  shop.select = lines.length > 0 && lines.every((l) => num(l.select) === 1 || l.select === true) ? 1 : 0
  return mode
}

/** A shop's box: all its lines follow; a tick unticks the other kind. */
export function chooseShop(open: PricedCartShop[], shop: PricedCartShop, ticked: boolean): boolean | undefined {
  setShop(shop, ticked)
  return exclude(open, shop, ticked)
}

/** The bar's select all: every retail shop ticked or unticked, every other shop unticked; the retail shops. */
export function chooseAllMarket(open: PricedCartShop[], ticked: boolean): PricedCartShop[] {
  const market: PricedCartShop[] = []
  for (const shop of open) {
    if (isMarketShop(shop)) {
      setShop(shop, ticked)
      market.push(shop)
    } else setShop(shop, false)
  }
  return market
}

// ---------------------------------------------------------------- the local carts

/** The record a line is written into its local cart with (an invalid line never stays chosen). */
export function lineRecord(line: PricedCartLine): SkuGoods {
  if (num(line.wrong) > 0) line.select = 0
  const count = num(line.goodsnum)
  const limit = num(line.limitnum)
  return {
    id: line.goodsid,
    goodsid: line.goodsid,
    goodsdetid: (line.goodsdetid ?? 0) as CartId,
    goodnum: count > 0 ? count : 1,
    select: isValid(line) && flag(line.select) ? 1 : 0,
    count: limit !== 0 ? limit : NO_LIMIT,
  }
}

/**
 * Writes a shop's lines into its local cart. Each write puts its line first, so the lines are
 * written last to first and the stored order stays as it was.
 */
export function writeShopLines(shop: PricedCartShop): void {
  if (!hasValue(shop.shopid)) return
  const key = cartKeyOf(shop)
  for (const line of [...linesOf(shop)].reverse()) writeCartLine(lineRecord(line), shop.shopid as CartId, key)
}

/** Writes every open shop's lines, keeping the stored order of the shops too. */
export function writeOpenLines(open: PricedCartShop[]): void {
  for (const shop of [...open].reverse()) writeShopLines(shop)
}

/** The stored line of a priced line: the same goods and specification, else the first of that goods. */
function storedLineAt(goods: MarketCartLine[], goodsid: unknown, spec: unknown): number {
  const exact = goods.findIndex((l) => looseEq(l[0], goodsid) && looseEq(l[3] ?? 0, spec ?? 0, { emptyIsZero: true }))
  return exact >= 0 ? exact : goods.findIndex((l) => looseEq(l[0], goodsid))
}

/** The takeout attribute ids of the stored line of a priced line ('' when there are none). */
export function storedAttrs(shop: PricedCartShop, line: PricedCartLine): string {
  const stored = readCart(cartKeyOf(shop)).find((s) => looseEq(s.shopid, shop.shopid))
  const at = stored ? storedLineAt(stored.goods, line.goodsid, line.goodsdetid) : -1
  return at >= 0 ? idText(stored!.goods[at]![4]) : ''
}

/** Removes a line from its local cart; a shop left without lines goes too. */
export function removeStoredLine(shop: PricedCartShop, line: PricedCartLine): void {
  const key = cartKeyOf(shop)
  const cart: MarketCartShop[] = readCart(key)
  const stored = cart.find((s) => looseEq(s.shopid, shop.shopid))
  if (!stored) return
  const at = storedLineAt(stored.goods, line.goodsid, line.goodsdetid)
  if (at >= 0) stored.goods.splice(at, 1)
  setStoragePriority(
    key,
    cart.filter((s) => s.goods.length > 0),
  )
}

// ---------------------------------------------------------------- repricing

/**
 * What a shop's repricing sends as the other chosen shops' amounts: for a retail shop the amounts
 * of the other retail shops as the page holds them, so the total covers every chosen retail shop
 * from the first repricing on; a takeout shop stands alone.
 */
export function otherShopsAmounts(open: PricedCartShop[], shop: PricedCartShop): { shopallcost: string; shopyhcost: string } {
  if (!isMarketShop(shop)) return { shopallcost: '0', shopyhcost: '0' }
  const others = open.filter((s) => s !== shop && isMarketShop(s) && !looseEq(s.shopid, shop.shopid))
  return {
    shopallcost: centsText(others.reduce((n, s) => n + toCents(s.shopallcost), 0)),
    shopyhcost: centsText(others.reduce((n, s) => n + toCents(s.shopyhcost), 0)),
  }
}

/** A repriced shop merged into the page's: its lines by goods and specification, every other field over the shop's. */
export function mergeRepricedShop(shop: PricedCartShop, entry: PricedCartShop): void {
  const lines = linesOf(shop)
  for (const fresh of linesOf(entry)) {
    const at = lines.findIndex((l) => sameLine(l, fresh.goodsid, fresh.goodsdetid))
    if (at >= 0) lines[at] = fresh
  }
  Object.assign(shop, entry)
  shop.det = lines
}

// ---------------------------------------------------------------- the bar's figures

/** The first takeout shop with a chosen line. */
export function chosenTakeoutShop(cart: PricedCart | undefined): PricedCartShop | undefined {
  return shopsOf(cart?.goodslisting).find((s) => isTakeoutShop(s) && linesOf(s).some((l) => num(l.select) === 1 || l.select === true))
}

/** What the chosen takeout shop misses of its minimum order, in cents (0 when nothing is missing). */
export function shortfallCents(cart: PricedCart | undefined): number {
  const shop = chosenTakeoutShop(cart)
  if (!shop) return 0
  return Math.max(0, toCents(shop.limitcost) - toCents(cart?.allcost))
}

/** The chosen takeout shop has must-buy categories and no chosen line of one. */
export function mustBuyMissing(cart: PricedCart | undefined): boolean {
  const shop = chosenTakeoutShop(cart)
  const must = Array.isArray(shop?.mustid) ? shop.mustid : []
  if (!shop || must.length === 0) return false
  const chosen = linesOf(shop).filter((l) => num(l.select) === 1 || l.select === true)
  return !chosen.some((l) => must.some((m) => looseEq(m?.id, l.catid)))
}

/** The select all of normal mode: every line of every open shop chosen (invalid and takeout lines count too). */
export function everyLineChosen(cart: PricedCart | undefined): boolean {
  const shops = shopsOf(cart?.goodslisting)
  return shops.every((s) => linesOf(s).every((l) => flag(l.select)))
}

/** Where the empty cart's button leads. */
export function emptyCartHome(tab: number, smart: boolean, homefullpath: string): string {
  if (smart && homefullpath) return homefullpath
  if (tab === TAB_ALL) return '/pages/index/index'
  return `/pages/index/index?link_linktype=page&link_shoptype=all&link_type=9&link_value=index_${tab === TAB_TAKEOUT ? 'waimai' : 'market'}`
}
