// What the retail cart bar says, from the shop's server cart: the price, the delivery line and
// the one button, which tells what is still missing to the minimum order or leads to settling.
import { isRecord, listOf, textOf } from '@/utils/readers'
import { looseEq, looseNumber } from '@/utils/loose'
import type { PricedCart } from '@/utils/cart/types'

export interface PromotionTip {
  value: string
  /** 1 is drawn in the theme's orange */
  style: number
}

export interface CartBarButton {
  text: string
  /** a tap settles */
  ready: boolean
}

/** The gnum-style grouping the bar writes amounts with. */
export type Amount = (value: unknown) => string

const firstShop = (cart: PricedCart | null | undefined) => {
  const first = listOf(cart?.goodslisting)[0]
  return isRecord(first) ? first : undefined
}

export function cartHasLines(cart: PricedCart | null | undefined): boolean {
  return listOf(firstShop(cart)?.det).length > 0
}

/** The shop's promotion texts; a plain text (one promotion line) counts as one entry. */
export function promotionTips(cart: PricedCart | null | undefined): PromotionTip[] {
  const raw = firstShop(cart)?.shopactive
  if (typeof raw === 'string') return raw.trim() ? [{ value: raw, style: 0 }] : []
  return listOf(raw)
    .filter(isRecord)
    .map((tip) => ({ value: textOf(tip.value), style: looseEq(tip.style, 1) ? 1 : 0 }))
    .filter((tip) => tip.value !== '')
}

/** The button: the shortfall to the minimum (rounded to the cent), or settle. */
export function cartBarButton(cart: PricedCart | null | undefined, word: string, labels: { left: string; settle: string }, amount: Amount): CartBarButton {
  const need = looseNumber(cart?.limitcost)
  const total = looseNumber(cart?.allcost)
  if (cartHasLines(cart)) {
    if (need !== null && total !== null && need > total) {
      const missing = Math.round(100 * (need - total)) / 100
      return { text: `${labels.left}${amount(missing)}${word}`, ready: false }
    }
    if (need !== null && total !== null) return { text: labels.settle, ready: true }
    return { text: `${amount(cart?.limitcost ?? '')}${word}`, ready: false }
  }
  if (need !== null && need > 0) return { text: `${amount(need)}${word}`, ready: false }
  return { text: labels.settle, ready: false }
}

export interface DeliveryLine {
  /** "free delivery" or the fee with its words */
  fee: string
  /** the fee before its discount, struck through */
  oldFee: string
  pickup: boolean
}

export function deliveryLine(cart: PricedCart | null | undefined, labels: { free: string; extra: string }, amount: Amount): DeliveryLine {
  const line: DeliveryLine = { fee: '', oldFee: '', pickup: looseEq(cart?.is_invite, 1) }
  if (textOf(cart?.city_ps_open) !== '1') return line
  const fee = looseNumber(cart?.shopps) ?? 0
  const old = looseNumber(cart?.oldshopps) ?? 0
  if (fee === 0 && old === 0) line.fee = labels.free
  else if (fee > 0 || old !== 0) line.fee = `${labels.extra}\u00a0${amount(fee)}`
  if (old > 0) line.oldFee = `${amount(old)} `
  return line
}
