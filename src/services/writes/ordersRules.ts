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
const CART_LINE = 'sets the cart line to the count sent (the cart is kept on the device): a repeat sets the same count'

export const ORDER_RULES = {
  // orders and bookings
  'takeout.subwaimaiorder': { accept: 'code', finder: newOrder([1], (o) => ({ id: idText(o.id), allordercost: textOf(o.allcost) })) },
  'market.submarketorder': { accept: 'code', finder: newOrder([5], (o) => ({ id: idText(o.id), allordercost: textOf(o.allcost) })) },
  'market.makeFastOrder': { accept: 'code', finder: newOrder([4], (o) => ({ id: idText(o.id), ordercost: textOf(o.allcost) })) },
  serviceSubserviceorder: {
    accept: 'code',
    finder: newOrder([4], (o) => ({ id: idText(o.id), allordercost: textOf(o.allcost), ...(Number(o.allcost) === 0 ? { dno: textOf(o.dno) } : {}) })),
  },
  'goodStore.userSubgrouporder': {
    accept: 'code',
    finder: newOrder([6], (order) => ({ orderid: order.id, allcost: order.allcost })),
  },
  'goodStore.submitOrder': { finder: newOrder([7], (o) => ({ id: idText(o.id), allordercost: textOf(o.allcost) })) },
  'catering.userSubuorder': { accept: 'code', finder: newOrder([2], (o) => ({ orderid: idText(o.id), shoptype: '2' })) },
  'hotels.userSubhotelorder': { accept: 'code', finder: newOrder([8], (o) => ({ id: idText(o.id), shoptype: '8' })) },
  'paotui.subpaotuiorder': { finder: newOrder([10], (o) => ({ id: idText(o.id), allcost: textOf(o.allcost) })) },
  'valet.makeorder': { finder: newOrder([18], (o) => ({ id: idText(o.id) })) },
  'valet.dangerMsg': { finder: notListed },
  'member.vipsubcard': { accept: 'code', finder: newPurchase },
  'member.vipsubplus': { accept: 'code', finder: newPurchase },
  'commonCity.pay': { finder: notListed },
  // payments and top-ups
  'takeout.subPaymentMethod': { finder: paid },
  dopayonline: {
    accept: 'code',
    finder: newRow({ rows: rowsFrom(() => api.userMembercostlog({ page: 1, addtype: 1, pagesize: 20 }), (msg) => (isRecord(msg) ? msg.list : [])), reply: () => '' }),
  },
  // refunds, repair, reviews, complaints
  'takeout.userReback': {
    accept: 'code',
    finder: newRow({ rows: rowsFrom((data) => api.takeout.userDrawbackshow({ orderid: orderOf(data) }), (msg) => (isRecord(msg) ? msg.drawlist : [])), reply: (r) => ({ drawid: idText(r.id) }) }),
  },
  'market.marketReback': {
    accept: 'code',
    finder: newRow({ rows: rowsFrom((data) => api.market.marketDrawbackshow({ orderid: orderOf(data) }), (msg) => (isRecord(msg) ? msg.drawlist : [])), reply: (r) => ({ drawid: idText(r.id) }) }),
  },
  serviceUserReback: {
    accept: 'code',
    finder: newRow({ rows: latestRefund((orderid) => postService(serviceUserRefunddetails, { orderid }), drawInfo), reply: () => ({ drawid: '' }) }),
  },
  'goodStore.userReback': {
    accept: 'code',
    finder: newRow({
      rows: rowsFrom((data) => api.goodStore.userRebacklist({ orderid: orderOf(data), page: 1, pagesize: 10 }), (msg) => (isRecord(msg) ? msg.drawbacklist : [])),
      reply: (r) => ({ drawid: idText(r.id) }),
    }),
  },
  'catering.userReback': {
    finder: newRow({ rows: latestRefund((orderid) => api.catering.userRefunddetails({ orderid }), drawInfo), reply: (r) => ({ drawid: r.id }) }),
  },
  'hotels.userReback': {
    finder: newRow({ rows: latestRefund((orderid) => api.hotels.userRefunddetails({ orderid }), drawInfo), reply: (r) => ({ drawid: r.id }) }),
  },
  'paotui.reback': {
    finder: newRow({ rows: latestRefund((orderid) => api.paotui.drawdetail({ orderid }), (msg) => msg.drawinfo), reply: () => ({}) }),
  },
  serviceSubrepair: {
    finder: newRow({ rows: rowsFrom((data) => postService(serviceRepairlog, { orderid: orderOf(data) })), reply: () => '' }),
  },
  'commonCenter.waimaiPing': { accept: 'code', finder: reviewed },
  'commonCenter.marketPing': { accept: 'code', finder: reviewed },
  'commonCenter.servicePing': { accept: 'code', finder: reviewed },
  'commonCenter.paotuiPing': { accept: 'code', finder: reviewed },
  'commonCenter.valetPing': { accept: 'code', finder: reviewed },
  'goodStore.userPing': { accept: 'code', finder: reviewed },
  'catering.userPing': { accept: 'code', finder: reviewed },
  'hotels.userPing': { accept: 'code', finder: reviewed },
  'commonCenter.userSubcomplain': { accept: 'code', finder: complained },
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
