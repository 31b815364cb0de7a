// How to find what the order-making writes made: orders of every kind, bookings, payments,
// top-ups, refunds and their after-sale.
import { isRecord } from '@/utils/readers'
import { api } from '../wrappers'
import { newRow, ofShopType, rowsFrom, sameShop } from './finders'
import type { WriteRule } from './types'

/** The member's latest orders of every kind (the all-orders list, newest first). */
const latestOrders = rowsFrom(() => api.orderlist({ page: 1 }), (msg) => (isRecord(msg) ? msg.orderlist : []))

/** A new order of one of these shop types (of the request's shop, where it names one). */
function newOrder(shoptypes: number[], reply: (order: Record<string, unknown>) => unknown) {
  const kind = ofShopType(...shoptypes)
  return newRow({ rows: latestOrders, match: (row, data) => kind(row) && sameShop(row, data), reply })
}

export const ORDER_RULES = {
  'goodStore.userSubgrouporder': {
    accept: 'code',
    finder: newOrder([6], (order) => ({ orderid: order.id, allcost: order.allcost })),
  },
} as const satisfies Record<string, WriteRule>
