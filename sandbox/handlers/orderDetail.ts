// The order detail's endpoints of takeout, retail, home-service and errand orders, answered from the
// session's order book: the detail and the log, cancel, delete, remind, confirm receipt and pick-up,
// an errand's repeat, and the tracked courier's phone, times and position (the courier moves along
// its seed route by the session's clock, so a browser test moves it with /__sandbox/clock).
import QRCode from 'qrcode'
import { ok } from '../envelope.ts'
import { refuse, requireMember } from '../helpers.ts'
import { defineHandler, registerController } from '../registry.ts'
import { ORDER_STATUS, type BookOrder } from '../world/orders.ts'
import { courierOf, courierPoint, courierTimes, isTracked, orderDetailRecord, orderLog } from '../world/orderDetail.ts'
import type { ExtraRoute, HandlerContext, Params } from '../types.ts'

/** The shop type each controller's order endpoints serve. */
type OrderShopType = 1 | 4 | 5 | 10

/** One order of the signed-in member, of the shop type of the endpoint asked. */
function memberOrder(ctx: HandlerContext, id: unknown, shoptype: OrderShopType): BookOrder {
  const member = requireMember(ctx)
  const text = typeof id === 'string' ? id.split(',')[0] : ''
  const order = ctx.orders.findFor(member.uid, text)
  if (!order || order.shoptype !== shoptype) refuse('The order does not exist', 1)
  return order
}

const detail = (shoptype: OrderShopType) => (p: Params, ctx: HandlerContext) => ok({ order: orderDetailRecord(ctx, memberOrder(ctx, p.id, shoptype)) })

const log = (shoptype: OrderShopType) => (p: Params, ctx: HandlerContext) => ok({ orderloglist: orderLog(ctx.world, memberOrder(ctx, p.id, shoptype)) })

/** The statuses in which the member may still cancel an order by itself, by shop type. */
const CANCELLABLE: Record<OrderShopType, number[]> = {
  1: [ORDER_STATUS.unpaid, ORDER_STATUS.waitingMerchant],
  5: [ORDER_STATUS.unpaid, ORDER_STATUS.waitingMerchant],
  4: [ORDER_STATUS.unpaid, ORDER_STATUS.waitingMerchant, ORDER_STATUS.accepted],
  10: [ORDER_STATUS.unpaid, ORDER_STATUS.waitingMerchant],
}

const cancel = (shoptype: OrderShopType) => (p: Params, ctx: HandlerContext) => {
  const order = memberOrder(ctx, p.id, shoptype)
  if (!CANCELLABLE[shoptype].includes(order.status)) {
    refuse(order.status === ORDER_STATUS.cancelled ? 'The order was cancelled already' : 'The order is under way: apply for a refund instead', 1)
  }
  const paid = order.paystatus === 1
  ctx.orders.cancel(order.id)
  return ok(paid ? 'The order was cancelled; the money goes back to you' : 'The order was cancelled')
}

const remove = (shoptype: OrderShopType) => (p: Params, ctx: HandlerContext) => {
  ctx.orders.remove(memberOrder(ctx, p.id, shoptype).id)
  return ok('The order was deleted')
}

/** Confirms that delivered goods arrived. */
const receive = (shoptype: OrderShopType) => (p: Params, ctx: HandlerContext) => {
  const order = memberOrder(ctx, p.id, shoptype)
  if (order.pstype === 4 || order.status < ORDER_STATUS.delivering || order.status >= ORDER_STATUS.done) refuse('The order cannot be confirmed now', 1)
  ctx.orders.setStatus(order.id, ORDER_STATUS.done, 'Received', 'You confirmed the receipt')
  return ok('Thank you! The order is complete')
}

const REMIND_AGAIN_SECONDS = 300

const user_reminder = defineHandler('takeout.userReminder', (p, ctx) => {
  const order = memberOrder(ctx, p.id, 1)
  if (order.status !== ORDER_STATUS.waitingMerchant && order.status !== ORDER_STATUS.accepted) refuse('The shop cannot be reminded now', 1)
  const last = ctx.session.bucket('orderReminders', () => new Map<number, number>())
  const at = last.get(order.id)
  if (at !== undefined && ctx.nowSeconds() - at < REMIND_AGAIN_SECONDS) refuse('You reminded the shop a moment ago; please wait a few minutes', 1)
  last.set(order.id, ctx.nowSeconds())
  ctx.orders.addLog(order.id, 'Reminder sent', 'You asked the shop to hurry')
  return ok('The shop was reminded')
})

const user_surepick = defineHandler('takeout.userSurePick', (p, ctx) => {
  const order = memberOrder(ctx, p.orderid, 1)
  if (order.pstype !== 4 || order.status !== ORDER_STATUS.ready) refuse('The order is not ready for pick-up', 1)
  ctx.orders.setStatus(order.id, ORDER_STATUS.done, 'Picked up', 'You picked up the order')
  return ok('Enjoy your meal! The order is complete')
})

const again_buy_pt = defineHandler('paotui.againbuy', (p, ctx) => {
  const order = memberOrder(ctx, p.orderid, 10)
  const record = orderDetailRecord(ctx, order)
  // the errand pages start from this copy of the errand
  ctx.session.bucket('errandAgain', () => ({ orderid: 0 })).orderid = order.id
  return ok({ pttype: record.pttype, sendtype: record.sendtype })
})

/** The tracked courier of a takeout order, or the refusal the courier service would give. */
function trackedOrder(ctx: HandlerContext, p: Params): BookOrder {
  const order = memberOrder(ctx, p.orderid, 1)
  if (!isTracked(ctx.world, order)) refuse('No courier of the delivery service is on this order', 1)
  return order
}

const ordercallclerk = defineHandler('takeout.ordercallclerk', (p, ctx) => {
  const order = trackedOrder(ctx, p)
  return ok({ psyphone: courierOf(ctx.world, order)?.phone ?? '' })
})

const orderClerkTime = defineHandler('takeout.orderClerkTime', (p, ctx) => {
  const order = trackedOrder(ctx, p)
  return ok({ timelist: courierTimes(ctx.world, order, ctx.now()) })
})

const orderClerkPostion = defineHandler('takeout.orderClerkPostion', (p, ctx) => {
  const order = trackedOrder(ctx, p)
  const courier = courierOf(ctx.world, order)!
  const at = courierPoint(courier, order.createdAt, ctx.now())
  return ok({ lat: at.lat, lng: at.lng })
})

registerController('waimai', {
  user_orderdet: defineHandler('takeout.userOrderdet', detail(1)),
  user_orderlog: defineHandler('takeout.userOrderlog', log(1)),
  user_unorder: defineHandler('takeout.userUnorder', cancel(1)),
  user_delorder: defineHandler('takeout.userDelorder', remove(1)),
  user_overorder: defineHandler('takeout.userOverorder', receive(1)),
  user_reminder,
  user_surepick,
})
registerController('market', {
  user_orderdet: defineHandler('market.marketOrderdet', detail(5)),
  user_orderlog: defineHandler('market.marketOrderlog', log(5)),
  user_unorder: defineHandler('market.marketUnorder', cancel(5)),
  user_delorder: defineHandler('market.marketDelorder', remove(5)),
  user_overorder: defineHandler('market.marketOverorder', receive(5)),
})
registerController('service', {
  user_orderdet: defineHandler('service.serviceOrderdet', detail(4)),
  user_orderlog: defineHandler('service.serviceOrderlog', log(4)),
  user_unorder: defineHandler('service.serviceUnorder', cancel(4)),
  user_delorder: defineHandler('service.serviceDelorder', remove(4)),
})
registerController('paotui', {
  user_orderdet: defineHandler('paotui.orderdet', detail(10)),
  user_orderlog: defineHandler('paotui.orderlog', log(10)),
  user_unorder: defineHandler('paotui.unorder', cancel(10)),
  user_delorder: defineHandler('paotui.delorder', remove(10)),
  again_buy_pt,
})
registerController('orderbase', { ordercallclerk, orderClerkTime, orderClerkPostion })

/**
 * The server's QR pictures ("appnew.php?c=site&act=qrcode&data=…"): the code of the data, as SVG.
 * Pages show them as pictures, so the route answers a picture, not an envelope.
 */
export const qrCodeRoute: ExtraRoute = {
  match: (url, method) =>
    url.pathname === '/appnew.php' && url.searchParams.get('c') === 'site' && url.searchParams.get('act') === 'qrcode' && (method === 'GET' || method === 'HEAD'),
  async handle(request) {
    const data = request.url.searchParams.get('data') ?? ''
    const svg = await QRCode.toString(data || ' ', { type: 'svg', margin: 1, errorCorrectionLevel: 'M' })
    return new Response(request.method === 'HEAD' ? null : svg, { status: 200, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' } })
  },
}
