// What the goods cards show of a goods item: the picture, the struck prices, the sales line and
// whether the add button stands.
import { hasValue, looseEq, looseNumber } from '@/utils/loose'
import type { SkuGoods } from '@/utils/cart/types'

/** The picture: `goodsimg` when set, else `img`. */
export function pictureOf(item: SkuGoods): string {
  const own = typeof item.goodsimg === 'string' ? item.goodsimg : ''
  return own || (typeof item.img === 'string' ? item.img : '')
}

export function soldOut(item: SkuGoods): boolean {
  return (looseNumber(item.count) ?? 0) <= 0
}

/** A former price is struck through when set, not 0 and unlike every shown price. */
export function struck(value: unknown, ...prices: unknown[]): boolean {
  if (!hasValue(value) || looseEq(value, 0)) return false
  return !prices.some((p) => hasValue(p) && looseEq(value, p))
}

/**
 * The sales line: none for an empty or zero figure; a figure after the "sold" word when the card
 * asks for it; a text that does not read as a number unchanged.
 */
export function salesLine(sellcount: unknown, soldWord: string | null): string {
  if (!hasValue(sellcount) || typeof sellcount === 'object') return ''
  const n = looseNumber(sellcount)
  if (n === null) return String(sellcount)
  if (n === 0) return ''
  return soldWord === null ? String(sellcount) : `${soldWord}${sellcount}`
}

/** A home-service goods item booked with a fee. */
export function bookedWithFee(item: SkuGoods): boolean {
  return looseEq(item.service_xiadan_model, 1)
}
