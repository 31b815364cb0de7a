// The buy bar's rules: the buttons of an order by its state, and the buy button's word.
import { looseEq } from '@/utils/loose'

/** Actions: 1 shop, 2 enquiry, 3 favourite, 4 buy, 5 cancel, 6 pay, 7 buy again, 8 delete, 9 review. */
export type BuyBarAction = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9

export interface OrderButton {
  action: BuyBarAction
  key: string
}

/** The buttons of an order in the order detail, by its status as exact text. */
export function orderButtons(orderType: unknown, isPing: unknown): OrderButton[] {
  const status = String(orderType ?? '')
  if (status === '0') return [{ action: 5, key: 'base.cancel_order' }, { action: 6, key: 'goodstore.immediate_payment' }]
  if (status === '-1') return [{ action: 7, key: 'goodstore.purchase_again' }, { action: 8, key: 'goodstore.delete_order' }]
  if (status === '100') return [{ action: 7, key: 'goodstore.purchase_again' }, ...(looseEq(isPing, 0) ? [{ action: 9 as const, key: 'base.to_evaluate' }] : [])]
  return []
}

export const buyWordKey = (cxtype: unknown) => (Number(cxtype) === 3 ? 'goodstore.rush_to_purchase' : 'base.buy_now')
