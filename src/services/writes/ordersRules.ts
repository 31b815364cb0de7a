// How to find what the order-making writes made: orders of every kind, bookings, payments,
// top-ups, refunds and their after-sale. Each finder answers the payload its endpoint answers, in
// the shape the page's success path reads (the order to pay, the refund to show).
import { isRecord, listOf, textOf } from '@/utils/readers'
import { idText, looseEq } from '@/utils/loose'
import { accepted } from '../failure'
import type { RequestData } from '../http'
import { postService, serviceRepairlog, serviceUserRefunddetails } from '../service'
import { api } from '../wrappers'
import { newRow, ofShopType, rowsFrom, sameShop, stateReached, type RowsOf } from './finders'
import type { Finder, WriteRule } from './types'

type Row = Record<string, unknown>

const orderRows = (msg: Row | unknown[]) => (isRecord(msg) ? msg.orderlist : [])

/** The member's latest orders of every kind (the all-orders list, newest first). */
const latestOrders = rowsFrom(() => api.orderlist({ page: 1 }), orderRows)

/** A new order of one of these shop types (of the request's shop, where it names one). */
function newOrder(shoptypes: number[], reply: (order: Row) => unknown) {
  const kind = ofShopType(...shoptypes)
  return newRow({ rows: latestOrders, match: (row, data) => kind(row) && sameShop(row, data), reply })
}

/** The order a request is about (`orderid`, or `id` on some pages). */
const orderOf = (data: RequestData) => textOf(data.orderid ?? data.id)

/** The order as the all-orders list has it, undefined when it is not there. */
async function orderRow(data: RequestData): Promise<Row | undefined> {
  const orderid = orderOf(data)
  if (!orderid) return undefined
  const [row] = await rowsFrom(() => api.orderlist({ orderid }), orderRows)(data)
  return row
}

/** A review is one per order: the order now shows it reviewed. */
const reviewed = stateReached(async (data) => looseEq((await orderRow(data))?.is_ping, 1))

/**
 * The order's latest refund, by its number, from an endpoint that answers the latest refund's
 * details and refuses for an order without one (an answer all the same: no refund yet).
 */
function latestRefund(ask: (orderid: string) => Promise<unknown>, pick: (msg: Row) => unknown): RowsOf {
  return async (data) => {
    const reply = await ask(orderOf(data))
    if (!isRecord(reply)) throw new Error('no answer')
    if (!accepted(reply, 'code')) return []
    const info = isRecord(reply.msg) ? pick(reply.msg) : undefined
    const id = isRecord(info) ? idText(info.backnum) : ''
    return id ? [{ id }] : []
  }
}

const drawInfo = (msg: Row) => msg.drawInfo

/** A new membership purchase: the member's purchases waiting for payment. */
const unpaidPurchases = rowsFrom(() => api.member.purchaseRecord({ page: 1, paystatus: 0 }), (msg) => (isRecord(msg) ? msg.loglist : []))
const newPurchase = newRow({ rows: unpaidPurchases, reply: (row) => ({ id: row.id, allordercost: row.allordercost }) })

/** A complaint is one per order: the order's complaints are no longer empty. */
const complained = stateReached(async (data) => {
  const reply = await api.commonCenter.userShopcomplain({ orderid: orderOf(data) })
  if (!accepted(reply, 'code')) throw new Error('complaints not read')
  return listOf(isRecord(reply.msg) ? reply.msg.info : [], isRecord).length > 0
})

/** A refund's state while its goods are on their way back to the shop. */
const GOODS_SENT_BACK = 21

/** The return parcel was told: the order's refund now waits for the goods on their way back. */
const returnSent = stateReached(async (data) => {
  const order = await orderRow(data)
  if (!order) return false
  // a retail order's refunds are read at the retail endpoint, every other kind's at the takeout one
  const ask = looseEq(order.shoptype, 5) ? api.market.marketDrawbackshow : api.takeout.userDrawbackshow
  const reply = await ask({ orderid: orderOf(data) })
  if (!accepted(reply) || !isRecord(reply.msg)) throw new Error('refunds not read')
  const refund = listOf(reply.msg.drawlist, isRecord).find((r) => idText(r.id) === textOf(data.drawid))
  return looseEq(refund?.status, GOODS_SENT_BACK)
})

/** A payment went through: the payment state check of the order says paid. */
const paid = stateReached(
  async (data) => {
    const orderid = textOf(data.orderid)
    // without an order the check would answer the member's latest payment, which may be another
    if (!orderid) return false
    const reply = await api.checkPay({ orderid, payname: textOf(data.payname) })
    if (!accepted(reply)) throw new Error('payment state not read')
    return isRecord(reply.msg) && looseEq(reply.msg.paystatus, 1)
  },
  () => ({}),
)

/**
 * Records the app can read no list of: the emergency alarm (after no reply the member is told at
 * once, without the looks that could never find it, and the next tap raises it again, which an
 * emergency wants rather than none) and the pin of a classified post (an unpaid
 * request that the page reuses for the same choice, which expires unpaid).
 */
const notListed: Finder<never> = { tries: 1, find: async () => undefined }

const CANCEL = 'cancels the one order: a repeat finds it cancelled'
const DELETE = 'removes the one order from the list: a repeat finds it gone'
const CONFIRM = 'moves the one order to its next state: a repeat finds it there'
const ORDER = 'base.done_order'
const REFUND = 'base.done_refund'
/** the pay sheet's kind of payment that tops up the wallet */
const TOP_UP = 'acount'

const CART_LINE = 'sets the cart line to the count sent (the cart is kept on the device): a repeat sets the same count'

export const ORDER_RULES = {
  // orders and bookings
  'takeout.subwaimaiorder': { accept: 'code', done: ORDER, finder: newOrder([1], (o) => ({ id: idText(o.id), allordercost: textOf(o.allcost) })) },
  'market.submarketorder': { accept: 'code', done: ORDER, finder: newOrder([5], (o) => ({ id: idText(o.id), allordercost: textOf(o.allcost) })) },
  'market.makeFastOrder': { accept: 'code', done: ORDER, finder: newOrder([4], (o) => ({ id: idText(o.id), ordercost: textOf(o.allcost) })) },
  serviceSubserviceorder: {
    accept: 'code',
    done: ORDER,
    finder: newOrder([4], (o) => ({ id: idText(o.id), allordercost: textOf(o.allcost), ...(Number(o.allcost) === 0 ? { dno: textOf(o.dno) } : {}) })),
  },
  'goodStore.userSubgrouporder': {
    accept: 'code',
    done: ORDER,
    finder: newOrder([6], (order) => ({ orderid: order.id, allcost: order.allcost })),
  },
  'goodStore.submitOrder': { done: ORDER, finder: newOrder([7], (o) => ({ id: idText(o.id), allordercost: textOf(o.allcost) })) },
  'catering.userSubuorder': { accept: 'code', done: ORDER, finder: newOrder([2], (o) => ({ orderid: idText(o.id), shoptype: '2' })) },
  'hotels.userSubhotelorder': { accept: 'code', done: 'base.done_booking', finder: newOrder([8], (o) => ({ id: idText(o.id), shoptype: '8' })) },
  'paotui.subpaotuiorder': { done: ORDER, finder: newOrder([10], (o) => ({ id: idText(o.id), allcost: textOf(o.allcost) })) },
  'valet.makeorder': { done: ORDER, finder: newOrder([18], (o) => ({ id: idText(o.id) })) },
  'valet.dangerMsg': { done: 'base.done_alarm', finder: notListed },
  'member.vipsubcard': { accept: 'code', done: 'base.done_membership', finder: newPurchase },
  'member.vipsubplus': { accept: 'code', done: 'base.done_membership', finder: newPurchase },
  // an unpaid request for a pin the member left: nothing was bought
  'commonCity.pay': { done: null, finder: notListed },
  // payments and top-ups
  'takeout.subPaymentMethod': { done: (data) => (textOf(data.dopaytype) === TOP_UP ? 'base.done_top_up' : 'base.done_payment'), finder: paid },
  dopayonline: {
    accept: 'code',
    done: 'base.done_top_up',
    finder: newRow({ rows: rowsFrom(() => api.userMembercostlog({ page: 1, addtype: 1, pagesize: 20 }), (msg) => (isRecord(msg) ? msg.list : [])), reply: () => '' }),
  },
  // refunds, repair, reviews, complaints
  'takeout.userReback': {
    accept: 'code',
    done: REFUND,
    finder: newRow({ rows: rowsFrom((data) => api.takeout.userDrawbackshow({ orderid: orderOf(data) }), (msg) => (isRecord(msg) ? msg.drawlist : [])), reply: (r) => ({ drawid: idText(r.id) }) }),
  },
  'market.marketReback': {
    accept: 'code',
    done: REFUND,
    finder: newRow({ rows: rowsFrom((data) => api.market.marketDrawbackshow({ orderid: orderOf(data) }), (msg) => (isRecord(msg) ? msg.drawlist : [])), reply: (r) => ({ drawid: idText(r.id) }) }),
  },
  serviceUserReback: {
    accept: 'code',
    done: REFUND,
    finder: newRow({ rows: latestRefund((orderid) => postService(serviceUserRefunddetails, { orderid }), drawInfo), reply: () => ({ drawid: '' }) }),
  },
  'goodStore.userReback': {
    accept: 'code',
    done: REFUND,
    finder: newRow({
      rows: rowsFrom((data) => api.goodStore.userRebacklist({ orderid: orderOf(data), page: 1, pagesize: 10 }), (msg) => (isRecord(msg) ? msg.drawbacklist : [])),
      reply: (r) => ({ drawid: idText(r.id) }),
    }),
  },
  'catering.userReback': {
    done: REFUND,
    finder: newRow({ rows: latestRefund((orderid) => api.catering.userRefunddetails({ orderid }), drawInfo), reply: (r) => ({ drawid: r.id }) }),
  },
  'hotels.userReback': {
    done: REFUND,
    finder: newRow({ rows: latestRefund((orderid) => api.hotels.userRefunddetails({ orderid }), drawInfo), reply: (r) => ({ drawid: r.id }) }),
  },
  'paotui.reback': {
    done: REFUND,
    finder: newRow({ rows: latestRefund((orderid) => api.paotui.drawdetail({ orderid }), (msg) => msg.drawinfo), reply: () => ({}) }),
  },
  serviceSubrepair: {
    done: 'base.done_repair',
    finder: newRow({ rows: rowsFrom((data) => postService(serviceRepairlog, { orderid: orderOf(data) })), reply: () => '' }),
  },
  'commonCenter.waimaiPing': { accept: 'code', done: 'base.done_review', finder: reviewed },
  'commonCenter.marketPing': { accept: 'code', done: 'base.done_review', finder: reviewed },
  'commonCenter.servicePing': { accept: 'code', done: 'base.done_review', finder: reviewed },
  'commonCenter.paotuiPing': { accept: 'code', done: 'base.done_review', finder: reviewed },
  'commonCenter.valetPing': { accept: 'code', done: 'base.done_review', finder: reviewed },
  'goodStore.userPing': { accept: 'code', done: 'base.done_review', finder: reviewed },
  'catering.userPing': { accept: 'code', done: 'base.done_review', finder: reviewed },
  'hotels.userPing': { accept: 'code', done: 'base.done_review', finder: reviewed },
  'commonCenter.userSubcomplain': { accept: 'code', done: 'base.done_complaint', finder: complained },
  // cart lines set, orders cancelled, confirmed or deleted, refunds withdrawn
  'takeout.userAddcart': { done: null, harmless: CART_LINE },
  'market.userAddcart': { done: null, harmless: CART_LINE },
  'catering.userAddcart': { done: null, harmless: CART_LINE },
  'takeout.userUnorder': { done: 'base.done_cancelled', harmless: CANCEL },
  'takeout.userDelorder': { done: 'base.done_order_deleted', harmless: DELETE },
  'takeout.userReminder': { done: 'base.done_reminder', harmless: 'asks the shop to hurry: a repeat within minutes is turned down and changes nothing' },
  'takeout.userUnreback': { done: 'base.done_refund_withdrawn', harmless: 'withdraws the one refund request: a repeat finds it withdrawn' },
  'takeout.userOverorder': { done: 'base.done_received', harmless: CONFIRM },
  'takeout.userSurePick': { done: 'base.done_received', harmless: CONFIRM },
  'service.serviceUnorder': { done: 'base.done_cancelled', harmless: CANCEL },
  'service.serviceDelorder': { done: 'base.done_order_deleted', harmless: DELETE },
  serviceCanclerepair: { done: 'base.done_repair_withdrawn', harmless: 'withdraws the one repair request: a repeat finds it withdrawn' },
  'market.marketUnorder': { done: 'base.done_cancelled', harmless: CANCEL },
  'market.marketDelorder': { done: 'base.done_order_deleted', harmless: DELETE },
  'market.marketUnreback': { done: 'base.done_refund_withdrawn', harmless: 'withdraws the one refund request: a repeat finds it withdrawn' },
  'market.marketOverorder': { done: 'base.done_received', harmless: CONFIRM },
  // the server takes the return parcel once, while the shop waits for the goods: a repeat is refused
  'market.marketReturnGoods': { done: 'base.done_return_way', finder: returnSent },
  'goodStore.userUnorder': { done: 'base.done_cancelled', harmless: CANCEL },
  'goodStore.userDelorder': { done: 'base.done_order_deleted', harmless: DELETE },
  'goodStore.cancelpay': { done: null, harmless: 'drops the one unpaid order the member left: a repeat finds it dropped' },
  'catering.userUnorder': { done: 'base.done_cancelled', harmless: CANCEL },
  'catering.userDelorder': { done: 'base.done_order_deleted', harmless: DELETE },
  'hotels.userUnorder': { done: 'base.done_cancelled', harmless: CANCEL },
  'hotels.userDelorder': { done: 'base.done_order_deleted', harmless: DELETE },
  'paotui.unorder': { done: 'base.done_cancelled', harmless: CANCEL },
  'paotui.delorder': { done: 'base.done_order_deleted', harmless: DELETE },
  'paotui.againbuy': { done: null, harmless: 'marks the errand the next checkout starts from: a repeat marks the same' },
  'valet.cancleorder': { done: 'base.done_cancelled', harmless: CANCEL },
  'valet.addtipcost': { done: 'base.done_tip', harmless: "sets the trip's tip to the amount sent: a repeat sets the same" },
  'valet.userDelorder': { done: 'base.done_order_deleted', harmless: DELETE },
  'valet.ReportLocation': { done: null, harmless: 'reports the position of a raised alarm: a repeat reports it once more, and nothing is made' },
} as const satisfies Record<string, WriteRule>
