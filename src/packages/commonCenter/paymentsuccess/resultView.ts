// What the payment success page shows for a payment: its title, its lines and its buttons, by what
// was paid; and where "back to home" leads.
import type { PageQuery } from '@/platform/pages'
import { getStorageSync } from '@/platform/storage'
import { HOME_PAGE } from '@/utils/methods/navigation'

export type ResultButton = 'view_orders' | 'my_wallet' | 'order_details' | 'return_homepage'

export interface ResultView {
  /** catalogue key of the title */
  title: 'base.order_placed_successful' | 'base.payment_successful'
  /** the amount line, centred for a courier reward */
  amount: boolean
  amountCentred: boolean
  /** the order number line: the order number, else the order id; null for none */
  orderNumber: string | null
  /** the new balance of a top-up, when the payment names it */
  balance: string | null
  buttons: ResultButton[]
}

const ORDERS = ['order', 'cashdelivery']

export function resultView(query: PageQuery): ResultView {
  const kind = query.dopaytype ?? ''
  const cash = kind === 'cashdelivery'
  const buttons: ResultButton[] = []
  if (!['psreward', 'tipcost', 'infotop'].includes(kind)) buttons.push(ORDERS.includes(kind) ? 'view_orders' : 'my_wallet')
  if (kind === 'psreward' || kind === 'tipcost') buttons.push('order_details')
  buttons.push('return_homepage')
  return {
    title: cash ? 'base.order_placed_successful' : 'base.payment_successful',
    amount: !cash,
    amountCentred: kind === 'psreward',
    orderNumber: ORDERS.includes(kind) ? query.dno || query.orderid || '' : null,
    balance: kind === 'acount' && query.acountcost ? query.acountcost : null,
    buttons,
  }
}

/** Home after a payment: the shop that acts as the app's home in smart-store mode, else the home page. */
export function homeAfterPayment(): string {
  const smart = getStorageSync('isSmart')
  const home = getStorageSync('homefullpath')
  return smart !== '' && smart !== null && typeof home === 'string' && home.startsWith('/') ? home : HOME_PAGE
}
