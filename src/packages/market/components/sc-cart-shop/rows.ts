// What a priced cart's shop and line rows show and allow: validity, the veil over a picture, the
// check boxes' state, the control at the right, the stepper's bound and the purchase-limit text,
// and the counts the settlement bars show. Two cart pages draw these rows: the market cart
// (retail shops only) and the merged cart (retail, takeout and dine-in side by side); where their
// rules differ the `page` says which.
import { isSet, looseEq, looseNumber } from '@/utils/loose'
import type { PricedCart, PricedCartLine, PricedCartShop } from '@/utils/cart/types'

export type CartPage = 'market' | 'merged'
/** the open shops take orders now, the closed ones do not */
export type ShopList = 'open' | 'closed'

/** A number of a server field; absent or unreadable counts as 0 (true as 1). */
export function num(value: unknown): number {
  return looseNumber(value) ?? 0
}

/** A flag of a server field or a check box: set when its numeric value is not 0. */
export function flag(value: unknown): boolean {
  return num(value) !== 0
}

export const isValid = (record: { wrong?: unknown }): boolean => num(record.wrong) === 0
export const isMarketShop = (shop: PricedCartShop): boolean => looseEq(shop.shoptype, 5)
export const isTakeoutShop = (shop: PricedCartShop): boolean => looseEq(shop.shoptype, 1)
export const isDineInShop = (shop: PricedCartShop): boolean => looseEq(shop.shoptype, 2)

export const linesOf = (shop: PricedCartShop | undefined): PricedCartLine[] => (Array.isArray(shop?.det) ? shop.det.filter((l) => !!l && typeof l === 'object') : [])
export const shopsOf = (list: unknown): PricedCartShop[] => (Array.isArray(list) ? list.filter((s): s is PricedCartShop => !!s && typeof s === 'object') : [])

/** The veil over a line's picture: whether it shows, and its catalogue key ('' for none). */
export function veilOf(line: PricedCartLine, list: ShopList): { shown: boolean; key: string } {
  const wrong = num(line.wrong)
  const overLimit = wrong === 1 && num(line.limitwrong) === 1
  const shown = num(line.count) <= 0 || (wrong === 1 && (list === 'closed' || !overLimit)) || wrong === 2 || wrong === 3
  const key = wrong === 1 ? 'base.sold_out' : wrong === 2 ? 'base.delisted' : wrong === 3 ? 'base.invalid' : ''
  return { shown, key: shown ? key : '' }
}

/** A line's normal-mode check box: taps refused (disabled), or also never drawn ticked (forbid). */
export function lineBox(line: PricedCartLine, shop: PricedCartShop, list: ShopList, page: CartPage): { disabled: boolean; forbid: boolean } {
  const disabled = !isValid(line) || !isValid(shop)
  if (!disabled) return { disabled, forbid: false }
  if (list === 'closed') return { disabled, forbid: true }
  const forbid = num(line.limitwrong) === 1 || (page === 'merged' && num(line.wrong) === 2)
  return { disabled, forbid }
}

/** A shop's normal-mode check box: an open shop's is always live, a closed one's refused when it is not valid. */
export function shopBox(shop: PricedCartShop, list: ShopList): { disabled: boolean; forbid: boolean } {
  const off = list === 'closed' && !isValid(shop)
  return { disabled: off, forbid: off }
}

export type RightControl = 'stepper' | 'similar' | 'none'

/** The control at a line's right: its stepper, the similar-goods button, or nothing. */
export function rightControl(line: PricedCartLine, shop: PricedCartShop, list: ShopList, page: CartPage): RightControl {
  if (list === 'closed') return isValid(line) ? 'stepper' : 'similar'
  if (isValid(line) || num(line.limitwrong) === 1) return 'stepper'
  return page === 'market' || isMarketShop(shop) ? 'similar' : 'none'
}

/** The stepper's upper bound. */
export function stepperMax(line: PricedCartLine, list: ShopList, page: CartPage): number {
  const overbuy = num(line.overbuy)
  if (list === 'closed') return isSet(line.limitcount) ? num(line.limitcount) - overbuy : num(line.count) - overbuy
  if (page === 'market') return num(line.limitnum) !== 0 ? num(line.limitnum) - overbuy : num(line.count) - overbuy
  if (isSet(line.count)) return num(line.count) - overbuy
  if (isSet(line.limitnum)) return num(line.limitnum) - overbuy
  return NO_LIMIT
}

/** The merged cart's "no purchase limit" value, also the stock bound of a write without one. */
export const NO_LIMIT = 9999

/** The purchase-limit text's parts: the limit and, where it is shown, the pieces bought already. */
export function limitOf(line: PricedCartLine, list: ShopList, page: CartPage): { limit: number; bought: number } | null {
  const limit = num(line.limitnum)
  if (limit === 0) return null
  if (list === 'closed') return { limit, bought: 0 }
  if (page === 'merged' && limit === NO_LIMIT) return null
  return { limit, bought: num(line.overbuy) }
}

/** The lines chosen for settlement: selected and valid, in the open shops. */
export function settleCount(cart: PricedCart | undefined): number {
  let n = 0
  for (const shop of shopsOf(cart?.goodslisting)) for (const line of linesOf(shop)) if (flag(line.select) && isValid(line)) n += 1
  return n
}

/** Edit mode: every shop of both lists ticked (the shops' ticks only). An empty cart counts as all ticked. */
export function allTicked(open: PricedCartShop[], cart: PricedCart | undefined): boolean {
  return [...open, ...shopsOf(cart?.goodslistnoopen)].every((shop) => flag(shop.edit_select))
}

/** Edit mode: the ticked lines of both lists; 0 while the cart has no open list. */
export function tickedCount(cart: PricedCart | undefined): number {
  if (!Array.isArray(cart?.goodslisting)) return 0
  let n = 0
  for (const shop of [...shopsOf(cart.goodslisting), ...shopsOf(cart.goodslistnoopen)]) for (const line of linesOf(shop)) if (flag(line.edit_select)) n += 1
  return n
}

/** Edit mode: ticks every shop of both lists and their lines, or unticks them. */
export function tickAll(open: PricedCartShop[], cart: PricedCart | undefined, ticked: boolean): void {
  for (const shop of [...open, ...shopsOf(cart?.goodslistnoopen)]) {
    shop.edit_select = ticked
    for (const line of linesOf(shop)) line.edit_select = ticked
  }
}

/** Edit mode: a shop's tick given to all its lines. */
export function tickShop(shop: PricedCartShop, ticked: boolean): void {
  shop.edit_select = ticked
  for (const line of linesOf(shop)) line.edit_select = ticked
}

/** Edit mode: a shop is ticked once every line of it is. */
export function tickShopFromLines(shop: PricedCartShop): void {
  const lines = linesOf(shop)
  shop.edit_select = lines.length > 0 && lines.every((l) => flag(l.edit_select))
}

/** Whether an amount is worth a line of its own (a zero or empty discount hides its line). */
export function nonZero(value: unknown): boolean {
  return num(value) !== 0
}

/** The goods and specification that name a line, as the local cart files it. */
export function sameLine(line: PricedCartLine, goodsid: unknown, spec: unknown): boolean {
  return looseEq(line.goodsid, goodsid) && looseEq(line.goodsdetid ?? 0, spec ?? 0, { emptyIsZero: true })
}
