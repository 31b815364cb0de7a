// How to find what the order-making writes made: orders of every kind, bookings, payments,
// top-ups, refunds and their after-sale.
import { isRecord } from '@/utils/readers'
import { api } from '../wrappers'
import { newRow, ofShopType, rowsFrom, sameShop } from './finders'
import type { Finder, WriteRule } from './types'

/** The member's latest orders of every kind (the all-orders list, newest first). */
const latestOrders = rowsFrom(() => api.orderlist({ page: 1 }), (msg) => (isRecord(msg) ? msg.orderlist : []))

/** A new order of one of these shop types (of the request's shop, where it names one). */
function newOrder(shoptypes: number[], reply: (order: Record<string, unknown>) => unknown) {
  const kind = ofShopType(...shoptypes)
  return newRow({ rows: latestOrders, match: (row, data) => kind(row) && sameShop(row, data), reply })
}

/** Provisional: finds nothing, so after no reply the next tap may send again. */
const notLookedFor: Finder<never> = { find: async () => undefined }

const CANCEL = 'cancels the one order: a repeat finds it cancelled'
const DELETE = 'removes the one order from the list: a repeat finds it gone'
const CONFIRM = 'moves the one order to its next state: a repeat finds it there'
const CART_LINE = 'sets the cart line to the count sent (the cart is kept on the device): a repeat sets the same count'

export const ORDER_RULES = {
  // orders and bookings
  'takeout.subwaimaiorder': { finder: notLookedFor },
  'market.submarketorder': { finder: notLookedFor },
  'market.makeFastOrder': { finder: notLookedFor },
  serviceSubserviceorder: { finder: notLookedFor },
  'goodStore.userSubgrouporder': {
    accept: 'code',
    finder: newOrder([6], (order) => ({ orderid: order.id, allcost: order.allcost })),
  },
  'goodStore.submitOrder': { finder: notLookedFor },
  'catering.userSubuorder': { finder: notLookedFor },
  'hotels.userSubhotelorder': { finder: notLookedFor },
  'paotui.subpaotuiorder': { finder: notLookedFor },
  'valet.makeorder': { finder: notLookedFor },
  'valet.dangerMsg': { finder: notLookedFor },
  'member.vipsubcard': { finder: notLookedFor },
  'member.vipsubplus': { finder: notLookedFor },
  'commonCity.pay': { finder: notLookedFor },
  // payments and top-ups
  'takeout.subPaymentMethod': { finder: notLookedFor },
  dopayonline: { finder: notLookedFor },
  // refunds, repair, reviews, complaints
  'takeout.userReback': { finder: notLookedFor },
  'market.marketReback': { finder: notLookedFor },
  serviceUserReback: { finder: notLookedFor },
  'goodStore.userReback': { finder: notLookedFor },
  'catering.userReback': { finder: notLookedFor },
  'hotels.userReback': { finder: notLookedFor },
  'paotui.reback': { finder: notLookedFor },
  serviceSubrepair: { finder: notLookedFor },
  'commonCenter.waimaiPing': { finder: notLookedFor },
  'commonCenter.marketPing': { finder: notLookedFor },
  'commonCenter.servicePing': { finder: notLookedFor },
  'commonCenter.paotuiPing': { finder: notLookedFor },
  'commonCenter.valetPing': { finder: notLookedFor },
  'goodStore.userPing': { finder: notLookedFor },
  'catering.userPing': { finder: notLookedFor },
  'hotels.userPing': { finder: notLookedFor },
  'commonCenter.userSubcomplain': { finder: notLookedFor },
  // cart lines set, orders cancelled, confirmed or deleted, refunds withdrawn
  'takeout.userAddcart': { harmless: CART_LINE },
  'market.userAddcart': { harmless: CART_LINE },
  'catering.userAddcart': { harmless: CART_LINE },
  'takeout.userUnorder': { harmless: CANCEL },
  'takeout.userDelorder': { harmless: DELETE },
  'takeout.userReminder': { harmless: 'asks the shop to hurry: a repeat within minutes is turned down and changes nothing' },
  'takeout.userUnreback': { harmless: 'withdraws the one refund request: a repeat finds it withdrawn' },
  'takeout.userOverorder': { harmless: CONFIRM },
  'takeout.userSurePick': { harmless: CONFIRM },
  'service.serviceUnorder': { harmless: CANCEL },
  'service.serviceDelorder': { harmless: DELETE },
  serviceCanclerepair: { harmless: 'withdraws the one repair request: a repeat finds it withdrawn' },
  'market.marketUnorder': { harmless: CANCEL },
  'market.marketDelorder': { harmless: DELETE },
  'market.marketUnreback': { harmless: 'withdraws the one refund request: a repeat finds it withdrawn' },
  'market.marketOverorder': { harmless: CONFIRM },
  'market.marketReturnGoods': { harmless: "sets the return parcel's carrier and number on the one refund: a repeat sets the same" },
  'goodStore.userUnorder': { harmless: CANCEL },
  'goodStore.userDelorder': { harmless: DELETE },
  'goodStore.cancelpay': { harmless: 'drops the one unpaid order the member left: a repeat finds it dropped' },
  'catering.userUnorder': { harmless: CANCEL },
  'catering.userDelorder': { harmless: DELETE },
  'hotels.userUnorder': { harmless: CANCEL },
  'hotels.userDelorder': { harmless: DELETE },
  'paotui.unorder': { harmless: CANCEL },
  'paotui.delorder': { harmless: DELETE },
  'paotui.againbuy': { harmless: 'marks the errand the next checkout starts from: a repeat marks the same' },
  'valet.cancleorder': { harmless: CANCEL },
  'valet.addtipcost': { harmless: "sets the trip's tip to the amount sent: a repeat sets the same" },
  'valet.userDelorder': { harmless: DELETE },
  'valet.ReportLocation': { harmless: 'reports the position of a raised alarm: a repeat reports it once more, and nothing is made' },
} as const satisfies Record<string, WriteRule>
