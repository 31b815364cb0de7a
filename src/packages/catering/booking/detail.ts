// The rules of a dine-in order's detail: the badge of a dish line, the operation a server button
// runs, and when the refund rules and the deposit row show.
import { looseEq } from '@/utils/loose'
import { numberOf, textOf } from '@/utils/readers'
import type { BookingOrderDetail, BookingOrderLine } from '@/services/types/catering'

/** A dish line's badge (an order's or a quote's): its own name, else by kind; none for a plain line (an empty kind is plain). */
export function dishBadge(line: Pick<BookingOrderLine, 'cxtype' | 'cxname' | 'is_send'> | { cxtype?: unknown; cxname?: unknown; is_send?: unknown }): { text: string; key: string; gift: boolean } | null {
  const gift = looseEq(line.is_send, 1)
  if (looseEq(line.cxtype, 0, { emptyIsZero: true }) && !gift) return null
  if (textOf(line.cxname)) return { text: textOf(line.cxname), key: '', gift }
  if (gift) return { text: '', key: 'base.gifts', gift }
  if (looseEq(line.cxtype, 3)) return { text: '', key: 'base.discount', gift }
  if (looseEq(line.cxtype, 20)) return { text: '', key: 'catering.flash_sale', gift }
  return { text: '', key: 'base.gifts', gift }
}

export type Operation = 'pay' | 'contact' | 'cancel' | 'review' | 'again' | 'delete' | null

/** The operation of a server button's type. */
export function operationOf(type: unknown): Operation {
  const key = textOf(type)
  if (key === '0') return 'pay'
  if (key === '1') return 'contact'
  return ({ cancelorder: 'cancel', pingorder: 'review', againbuy: 'again', delorder: 'delete' } as Record<string, Operation>)[key] ?? null
}

const closed = (order: BookingOrderDetail) => [-1, 100].includes(numberOf(order.status, NaN))

/** The dine-in refund rules: a dine-in order with money on it, neither cancelled nor finished. */
export function showsRefundRules(order: BookingOrderDetail, shoptype: string): boolean {
  return shoptype === '2' && (numberOf(order.yucost) !== 0 || numberOf(order.allcost) !== 0) && !closed(order)
}

/** The rules box of another shop type's deposit. */
export function showsRulesBox(order: BookingOrderDetail, shoptype: string): boolean {
  return numberOf(order.yucost) > 0 && !closed(order) && shoptype !== '2'
}

export const isOpen = (order: BookingOrderDetail) => !closed(order)

/** The remark, unless the server stored none (or the text "null"). */
export function remarkOf(order: BookingOrderDetail): string {
  const text = textOf(order.content)
  return text === 'null' ? '' : text
}
