// The market cart page's copy of the retail cart "market": the lines in storage (ids, counts,
// select flags) that every change edits and saves before the server prices them again.
import { setStoragePriority } from '@/platform/storage'
import { allCartToServerString, MARKET_CART } from '@/utils/cart/storage'
import type { MarketCartLine, MarketCartShop, PricedCart, PricedCartLine, PricedCartShop, PricedCartUpdate } from '@/utils/cart/types'
import { looseEq } from '@/utils/loose'
import { flag, isValid, linesOf, num, sameLine, shopsOf } from '../components/sc-cart-shop/rows'

export type WorkingCart = MarketCartShop[]

/**
 * The stored cart (shops without lines left out) and its `goodsvalue`: every line with its stored
 * select flag, or with the flag given (storage keeps its own).
 */
export function workingCart(select?: number): { cart: WorkingCart; goodsvalue: string } {
  const holder: { value: unknown } = { value: [] }
  const goodsvalue = allCartToServerString(holder, select)
  return { cart: Array.isArray(holder.value) ? (holder.value as WorkingCart) : [], goodsvalue }
}

export function saveWorkingCart(cart: WorkingCart): void {
  setStoragePriority(MARKET_CART, cart)
}

const sameStored = (stored: MarketCartLine, line: PricedCartLine) => looseEq(stored[0], line.goodsid) && looseEq(stored[3] ?? 0, line.goodsdetid ?? 0, { emptyIsZero: true })

/** The stored line of a priced line, in its shop. */
export function storedLine(cart: WorkingCart, shopid: unknown, line: PricedCartLine): MarketCartLine | undefined {
  return cart.find((s) => looseEq(s.shopid, shopid))?.goods.find((l) => sameStored(l, line))
}

/** Removes the stored lines of the given priced lines (by goods and specification) from their shops. */
export function removeStoredLines(cart: WorkingCart, lines: Array<[PricedCartShop, PricedCartLine]>): void {
  for (const [shop, line] of lines) {
    const stored = cart.find((s) => looseEq(s.shopid, shop.shopid))
    if (!stored) continue
    const at = stored.goods.findIndex((l) => sameStored(l, line))
    if (at >= 0) stored.goods.splice(at, 1)
  }
}

/** A stored line may be chosen unless an open shop's priced line of it is not valid (closed shops are not looked at). */
export function isSelectableCartLine(priced: PricedCart, stored: MarketCartLine): boolean {
  for (const shop of shopsOf(priced.goodslisting)) {
    for (const line of linesOf(shop)) if (!isValid(line) && sameLine(line, stored[0], stored[3] ?? 0)) return false
  }
  return true
}

/** Every stored line (of one shop, when given) chosen where it may be, or none. */
export function chooseStored(cart: WorkingCart, priced: PricedCart, ticked: boolean, shopid?: unknown): void {
  for (const shop of cart) {
    if (shopid !== undefined && !looseEq(shop.shopid, shopid)) continue
    for (const line of shop.goods) line[2] = ticked && isSelectableCartLine(priced, line) ? 1 : 0
  }
}

/** The closed shops' lines, then the open ones', that a test picks. */
export function pickLines(priced: PricedCart, pick: (line: PricedCartLine, shop: PricedCartShop) => boolean): Array<[PricedCartShop, PricedCartLine]> {
  const out: Array<[PricedCartShop, PricedCartLine]> = []
  for (const shop of [...shopsOf(priced.goodslistnoopen), ...shopsOf(priced.goodslisting)]) for (const line of linesOf(shop)) if (pick(line, shop)) out.push([shop, line])
  return out
}

/** A repricing answer applied: the totals, and its shops as the open list (a shop without `wrong` can be ordered). */
export function applyReprice(priced: PricedCart, update: PricedCartUpdate): void {
  priced.allcost = update.allcost
  priced.allyhcost = update.allyhcost
  priced.yhcost = update.yhcost
  const shops = shopsOf(update.oneshop)
  for (const shop of shops) if (!shop.wrong) shop.wrong = 0
  priced.goodslisting = shops
  priced.allselect = shops.every((s) => flag(s.select))
}

/**
 * What a load leaves on the lines that cannot be ordered (an open shop's invalid lines, every line a
 * closed shop cannot take): unchosen on screen; the ones to store unchosen, so a settle never sends them.
 */
export function invalidLines(priced: PricedCart): Array<[PricedCartShop, PricedCartLine]> {
  const out: Array<[PricedCartShop, PricedCartLine]> = []
  for (const shop of shopsOf(priced.goodslisting)) {
    for (const line of linesOf(shop)) {
      if (num(line.wrong) > 0) line.select = 0
      if (!isValid(line)) out.push([shop, line])
    }
  }
  for (const shop of shopsOf(priced.goodslistnoopen)) {
    for (const line of linesOf(shop)) {
      if (isValid(shop) && isValid(line)) continue
      line.select = 0
      out.push([shop, line])
    }
  }
  return out
}
