// Controller "hotel", booking rooms: the quote of a stay (a room type's nightly price times the
// nights and rooms, coupons for its spend and the member's points), the fees line by night, and the
// hotel order, kept in the order book as kind "hotel" with the coupon and points spent.
import { ok } from '../envelope.ts'
import { cents, money, refuse, requireMember, type Cents } from '../helpers.ts'
import { defineHandler, registerController } from '../registry.ts'
import { ROOMS } from '../fixtures/goodStore.ts'
import { couponContext, couponLists, couponRow, pointsInfo } from './takeoutCheckout.ts'
import { couponProblems, heldCoupons, pointsCents, pointsOptions } from '../world/checkout.ts'
import type { HandlerContext, Member, Params } from '../types.ts'
import type { GoodsSeed, ShopSeed } from '../world/types.ts'
import { ORDER_STATUS, type BookOrder } from '../world/orders.ts'

/**
 * Quotes, fees and orders all price a stay through stayOf, so the three agree on nights, rooms and
 * total for the same input. Only the order applies a coupon and points by its own checks, then
 * stores the amounts in the order's meta, from which the detail page is rebuilt later. The
 * handlers after booking first look the order up through hotelOrder, and a booking paid with money
 * leaves through a refund request, not a direct cancel.
 */
const DAY_MS = 86_400_000

/**
 * A checked stay: at least one night and one room, dates as YYYY-MM-DD text. nightCents and
 * oldNightCents are for one room and one night, while totalCents covers all nights and rooms;
 * oldNightCents is 0 when the room has no old price.
 */
interface Stay {
  shop: ShopSeed
  room: GoodsSeed
  start: string
  end: string
  nights: number
  rooms: number
  nightCents: Cents
  oldNightCents: Cents
  totalCents: Cents
}

/**
 * Turns request fields into a priced stay or refuses. The lines after each check use room and shop
 * as present, so refuse must never return.
 */
function stayOf(ctx: HandlerContext, p: Params): Stay {
  const room = ctx.world.goods.find((g) => String(g.id) === String(p.goodsid ?? ''))
  // Only a shop of type 8 counts, so goods of another kind of shop are refused just like an
  // unknown id.
  const shop = room ? ctx.world.shops.find((s) => s.id === room.shopid && s.shoptype === 8) : undefined
  if (!room || !shop || (p.shopid && String(p.shopid) !== String(shop.id))) refuse('This room type does not exist', 1)
  // A missing date becomes an empty string, which parses to NaN below and ends in the same refusal
  // as a malformed one.
  const [start = '', end = ''] = (p.inputday ?? '').split(',').map((s) => s.trim())
  // Both dates are read as UTC midnight, so their difference is whole days whatever the server's
  // time zone: 2027-01-10 to 2027-01-12 is 172,800,000 ms, or 2 nights.
  const from = Date.parse(`${start}T00:00:00Z`)
  const to = Date.parse(`${end}T00:00:00Z`)
  // Equal or reversed dates stop here, which keeps nights at 1 or more.
  if (!Number.isFinite(from) || !Number.isFinite(to) || to <= from) refuse('Choose the check-in and check-out dates', 1)
  const nights = Math.round((to - from) / DAY_MS)
  if (nights > 30) refuse('A stay is at most 30 nights', 1)
  // Text that is no number, an empty value, 0 and negatives all become 1 room, and 2.7 becomes 2.
  const rooms = Math.max(1, Math.floor(Number(p.roomnum ?? p.roomNums ?? 1)) || 1)
  if (rooms > 10) refuse('At most 10 rooms per booking', 1)
  // Tested before the next check so that a room type with no stock gets the sold-out message and
  // not "Only 0 rooms".
  if (room.count <= 0) refuse('This room type is sold out for these dates', 1)
  if (rooms > room.count) refuse(`Only ${room.count} rooms of this type are left`, 1)
  const nightCents = cents(room.cost)
  // With 3,200,000 cents a night, 2 nights and 2 rooms the total is 12,800,000 cents.
  return { shop, room, start, end, nights, rooms, nightCents, oldNightCents: room.oldcost ? cents(room.oldcost) : 0, totalCents: nightCents * nights * rooms }
}

/**
 * yhjid is matched with the id of the member's claim, not with the coupon's own id. Missing, zero
 * or non-numeric input means no coupon and gives claimId 0; a claim that is not held, or has
 * problems for this shop and spend, is refused.
 */
function couponCentsOf(ctx: HandlerContext, member: Member, stay: Stay, yhjid: string | undefined): { cents: Cents; claimId: number } {
  const id = Number(yhjid)
  if (!id) return { cents: 0, claimId: 0 }
  const held = heldCoupons(ctx.world, member.uid, ctx.now()).find((h) => h.claim.id === id)
  if (!held || couponProblems(ctx.world, held.coupon, stay.shop, stay.totalCents).length) refuse('This coupon cannot be used for this stay', 1)
  // Capped at the stay's total, so a coupon worth more than the stay brings the price to zero and
  // not below.
  return { cents: Math.min(stay.totalCents, cents(held.coupon.cost)), claimId: held.claim.id }
}

/**
 * leftCents is what remains after the coupon, and the points' value is capped by it. The number of
 * points returned is not reduced by that cap.
 */
function pointsOf(member: Member, score: string | undefined, leftCents: Cents): { points: number; cents: Cents } {
  const points = Math.floor(Number(score ?? 0))
  if (!points) return { points: 0, cents: 0 }
  // The amount must be exactly one of the options offered for the member's current balance; any
  // other number is refused, not rounded to the nearest option.
  if (!pointsOptions(Math.floor(Number(member.score ?? 0))).includes(points)) refuse('These points cannot be used', 1)
  return { points, cents: Math.min(leftCents, pointsCents(points)) }
}

/**
 * Quotes the full price before any coupon or points: cost and allcost are equal, and the usable
 * coupons are only counted. Nothing is reserved or stored here.
 */
export const user_paydosub = defineHandler('hotels.userPaydosub', (p, ctx) => {
  const member = requireMember(ctx)
  const stay = stayOf(ctx, p)
  const seed = ROOMS[stay.room.id]
  const usable = couponLists(ctx, member, stay.shop, stay.totalCents).canlist.length
  return ok({
    goodsname: stay.room.name,
    lable: (seed?.lable ?? []).map((value) => ({ value })),
    rebackinfo: seed?.rebackinfo ?? '',
    cost: money(stay.totalCents),
    oldcost: stay.oldNightCents ? money(stay.oldNightCents * stay.nights * stay.rooms) : 0,
    xinkecost: 0,
    zhekoucost: 0,
    yhcost: 0,
    allcost: money(stay.totalCents),
    phone: member.phone,
    yhjurl: couponContext(ctx.world, stay.shop, stay.totalCents),
    yhjdata: couponRow(usable),
    scoredata: [pointsInfo(member)],
  })
})

/**
 * Lists the price by night and subtracts the discounts named in the request. Those amounts are
 * only displayed: the order handler works out its own coupon and points values and does not read
 * them.
 */
export const user_ordercostdetail = defineHandler('hotels.orderCostdetail', (p, ctx) => {
  requireMember(ctx)
  const stay = stayOf(ctx, p)
  const from = Date.parse(`${stay.start}T00:00:00Z`)
  // One line per night, named by the date it starts, so the check-out date has no line: a stay
  // from the 10th to the 12th lists the 10th and the 11th.
  const roomcostlist = Array.from({ length: stay.nights }, (_, i) => ({
    name: new Date(from + i * DAY_MS).toISOString().slice(0, 10),
    value: money(stay.nightCents * stay.rooms),
    linecost: stay.oldNightCents ? money(stay.oldNightCents * stay.rooms) : 0,
  }))
  const offs = [
    ['New customer', cents(p.xinkecost ?? 0)],
    ['Discount', cents(p.zhekoucost ?? 0)],
    ['Coupon', cents(p.yhjcost ?? 0)],
    ['Points', cents(p.scorecost ?? 0)],
  ] as const
  // Discounts of zero are left out of the list, yet they still take part in the sum below without
  // changing it.
  const yhlist = offs.filter(([, c]) => c > 0).map(([name, c]) => ({ name, value: `-${money(c)}` }))
  // The sum is capped at the stay's total, so the amount to pay cannot go below zero. With points
  // of 100.00 on 128000.00 it is 127900.00.
  const off = Math.min(stay.totalCents, offs.reduce((n, [, c]) => n + c, 0))
  return ok({
    goodscost: money(stay.totalCents),
    roomcostlist,
    yhlist,
    popyhcost: money(off),
    popallcost: money(stay.totalCents - off),
  })
})

/**
 * Makes every check first, then creates the order, and only then spends the coupon and points, so
 * a refused request costs the member nothing.
 */
export const user_subhotelorder = defineHandler('hotels.userSubhotelorder', (p, ctx) => {
  const member = requireMember(ctx)
  // The order form names its fields differently from the quote, so they are mapped to what stayOf
  // reads. A roomnum sent with the order is overridden by roomNums.
  const stay = stayOf(ctx, { ...p, inputday: `${p.starttime ?? ''},${p.endtime ?? ''}`, roomnum: p.roomNums })
  // The night count sent by the form must agree with the dates; without ruzhuDay the check passes
  // by itself.
  if (String(stay.nights) !== String(p.ruzhuDay ?? stay.nights)) refuse('The nights do not match the dates', 1)
  const names = (p.contactname ?? '').split('，')
  // Needs a non-empty name for each room, counted from the front; names beyond the number of rooms
  // are dropped when the order is stored.
  if (names.length < stay.rooms || names.slice(0, stay.rooms).some((n) => !n)) refuse('Enter a guest name for every room', 1)
  if (!(p.phone ?? '').trim()) refuse('Enter a contact phone', 1)
  // The coupon is settled before the points because the points may cover only what the coupon
  // leaves.
  const coupon = couponCentsOf(ctx, member, stay, p.yhjid)
  const points = pointsOf(member, p.score, stay.totalCents - coupon.cents)
  const payCents = Math.max(0, stay.totalCents - coupon.cents - points.cents)
  // The order has a single line whose unit price is the net amount with count 1; nights and rooms
  // appear only in its name and in meta. The price before discounts survives only as
  // meta.roomCents, which the detail page needs.
  const order = ctx.orders.create({
    kind: 'hotel',
    uid: member.uid,
    shopid: stay.shop.id,
    lines: [{ name: `${stay.room.name}, ${stay.nights} night${stay.nights === 1 ? '' : 's'} × ${stay.rooms} room${stay.rooms === 1 ? '' : 's'}`, unitCents: payCents, count: 1 }],
    couponClaimId: coupon.claimId,
    meta: {
      roomid: stay.room.id,
      starttime: stay.start,
      endtime: stay.end,
      nights: stay.nights,
      rooms: stay.rooms,
      guests: names.slice(0, stay.rooms).join('，'),
      phone: String(p.phone),
      areacode: String(p.areacode ?? ''),
      roomCents: stay.totalCents,
      couponCents: coupon.cents,
      scoreCents: points.cents,
      points: points.points,
    },
  })
  // Without a coupon the claim id is 0 and the search is meant to find nothing.
  const claim = ctx.world.couponClaims.find((c) => c.id === coupon.claimId)
  if (claim) claim.status = 1
  if (points.points) member.score = Math.max(0, Number(member.score ?? 0) - points.points)
  return ok({ id: String(order.id), shoptype: '8' })
})

// ---------------------------------------------------------------- a hotel order's life

const REFUND_REASONS = ['Plans changed', 'Booked the wrong dates', 'Found another hotel', 'Other reasons']
/**
 * Serves both as the list of choices sent to the client and as the check on draw_type, so a method
 * added here is offered and accepted together.
 */
const REFUND_METHODS: Record<string, string> = { '1': 'To the balance', '2': 'Back the way you paid' }

/**
 * Another member's order, one of a different kind and a deleted one all get the same refusal. The
 * handlers below rely on it for ownership, so they should not look orders up directly.
 */
function hotelOrder(ctx: HandlerContext, uid: string, id: string | undefined): BookOrder {
  const order = ctx.orders.findFor(uid, id)
  if (!order || order.kind !== 'hotel' || order.deleted) refuse('This order does not exist', 1)
  return order
}

/**
 * toISOString prints UTC, so the city's offset is added first to get local wall-clock time. With
 * an offset of 300 minutes, 10:00 UTC shows as 15:00. A time of 0 means not set and gives an empty
 * string.
 */
const when = (ctx: HandlerContext, ms: number) => (ms ? new Date(ms + ctx.world.city.utcOffsetMinutes * 60_000).toISOString().slice(0, 16).replace('T', ' ') : '')

/**
 * Builds the detail from the order's meta plus the current shop and room records. If a record is
 * gone, the shop's name comes from the order, and the room's picture and line are left out.
 */
function hotelDetail(ctx: HandlerContext, order: BookOrder) {
  const shop = ctx.world.shops.find((x) => x.id === order.shopid)
  const room = ctx.world.goods.find((g) => g.id === Number(order.meta.roomid))
  const seed = room ? ROOMS[room.id] : undefined
  // The last refund added decides the status text and the refund fields.
  const refund = order.refunds.at(-1)
  const status = order.status
  // Buttons depend on the status. Cancelled is tested before the "done or later" range, and the
  // final branch holds bookings that are neither unpaid, cancelled nor finished.
  const operatelist: { type: string | number; name: string }[] = []
  if (status === ORDER_STATUS.unpaid) operatelist.push({ type: 'cancelorder', name: 'Cancel' }, { type: 'linkshop', name: 'Contact hotel' })
  else if (status === ORDER_STATUS.cancelled) operatelist.push({ type: 'againbuy', name: 'Book again' }, { type: 'delorder', name: 'Delete' })
  else if (status >= ORDER_STATUS.done) operatelist.push({ type: 'pingorder', name: 'Review' }, { type: 'againbuy', name: 'Book again' }, { type: 'delorder', name: 'Delete' })
  else {
    // A refund in any state removes the Cancel button, not only a waiting one.
    if (!refund) operatelist.push({ type: 'cancelorder', name: 'Cancel' })
    operatelist.push({ type: 'linkshop', name: 'Contact hotel' })
  }
  // Orders without a stored room price fall back to the order total, which already has discounts
  // taken off.
  const roomCents = Number(order.meta.roomCents ?? order.money.totalCents)
  const couponCents = Number(order.meta.couponCents ?? 0)
  const scoreCents = Number(order.meta.scoreCents ?? 0)
  // The cancel time is not a field of the order; it is read from the last log entry titled
  // "Cancelled", so that title must stay the same where the log is written.
  const cancelledAt = order.log.filter((l) => l.title === 'Cancelled').at(-1)?.at ?? 0
  return {
    status,
    paystatus: order.paystatus,
    statusname: status === ORDER_STATUS.unpaid ? 'Awaiting payment' : status === ORDER_STATUS.cancelled ? 'Cancelled' : status >= ORDER_STATUS.done ? 'Completed' : refund ? 'Refund requested' : 'Booked',
    tipname: status === ORDER_STATUS.cancelled ? 'The booking was cancelled' : status >= ORDER_STATUS.done ? 'Thank you for staying with us' : 'The hotel holds your rooms',
    autocancle: ctx.orders.secondsToPay(order),
    shopid: String(order.shopid),
    shopname: shop?.shopname ?? order.shopname,
    shoplogo: shop ? ctx.image(shop.shoplogo) : '',
    contactname: String(order.meta.guests ?? ''),
    buyerphone: String(order.meta.phone ?? ''),
    post_date: `${String(order.meta.starttime)} – ${String(order.meta.endtime)}, ${String(order.meta.nights)} night(s), ${String(order.meta.rooms)} room(s)`,
    content: seed ? `Check-in from ${seed.inroom}, check-out by ${seed.backroom}` : '',
    operatelist,
    ...(refund ? { rebackname: refund.status === 'refunded' ? 'Refunded' : 'Refund under review', drawid: String(refund.id) } : {}),
    det: room ? [{ goodsid: String(room.id), goodsimg: ctx.image(room.img), goodsname: room.name, goodscost: money(roomCents), oldcost: room.oldcost ? money(cents(room.oldcost) * Number(order.meta.nights) * Number(order.meta.rooms)) : money(roomCents) }] : [],
    activelist: [
      ...(couponCents ? [{ name: 'Coupon', value: `-${money(couponCents)}` }] : []),
      ...(scoreCents ? [{ name: 'Points', value: `-${money(scoreCents)}` }] : []),
    ],
    yhallcost: money(couponCents + scoreCents),
    allcost: money(order.money.totalCents),
    dno: order.dno,
    addtime: when(ctx, order.createdAt),
    paytime: order.paystatus === 1 && order.payMethod !== 'free' ? when(ctx, order.paidAt) : '',
    suretime: '',
    closetime: status === ORDER_STATUS.cancelled ? when(ctx, cancelledAt) : '',
    rebackinfo: seed?.rebackinfo ?? '',
    inputday: `${String(order.meta.starttime)},${String(order.meta.endtime)}`,
    zhekoucost: 0,
    xinkecost: 0,
    yhjcost: money(couponCents),
    scorecost: money(scoreCents),
    roomnum: Number(order.meta.rooms ?? 1),
    daynum: Number(order.meta.nights ?? 1),
    imset: { canshow: 0 },
    shopphone: shop?.phone ?? '',
  }
}

export const user_orderdet = defineHandler('hotels.userOrderdet', (p, ctx) => {
  const member = requireMember(ctx)
  return ok({ orderinfo: hotelDetail(ctx, hotelOrder(ctx, member.uid, p.id)) })
})

/**
 * A paid booking with a total of 0, covered wholly by coupon and points, also answers 1, since
 * there is no money to send back.
 */
export const user_checkunorder = defineHandler('hotels.userCheckUnorder', (p, ctx) => {
  const member = requireMember(ctx)
  const order = hotelOrder(ctx, member.uid, p.id)
  if (order.status === ORDER_STATUS.cancelled || order.status >= ORDER_STATUS.done) refuse('This booking can no longer be cancelled', 1)
  // unpaid: at once; paid: through a refund request
  return ok({ checkstatus: order.paystatus === 1 && order.money.totalCents > 0 ? 2 : 1 })
})

export const user_unorder = defineHandler('hotels.userUnorder', (p, ctx) => {
  const member = requireMember(ctx)
  const order = hotelOrder(ctx, member.uid, p.id)
  // The same test as in user_checkunorder, repeated because this action can be called without
  // asking first.
  if (order.paystatus === 1 && order.money.totalCents > 0) refuse('Apply for a refund to cancel this booking', 1)
  ctx.orders.cancel(order.id)
  return ok('The booking was cancelled')
})

export const user_delorder = defineHandler('hotels.userDelorder', (p, ctx) => {
  const member = requireMember(ctx)
  const order = hotelOrder(ctx, member.uid, p.id)
  if (order.status !== ORDER_STATUS.cancelled && order.status < ORDER_STATUS.done) refuse('Only a finished or cancelled order can be deleted', 1)
  ctx.orders.remove(order.id)
  return ok('Deleted')
})

export const user_refundapply = defineHandler('hotels.userRefundapply', (p, ctx) => {
  const member = requireMember(ctx)
  const order = hotelOrder(ctx, member.uid, p.id)
  if (order.paystatus !== 1 || order.money.totalCents === 0) refuse('An unpaid booking has nothing to refund', 1)
  // The amount offered is the total less what was already refunded.
  return ok({ orderinfo: { allcost: money(order.money.totalCents - order.money.refundedCents) }, rebackreason: REFUND_REASONS, rebacktype: REFUND_METHODS })
})

export const user_reback = defineHandler('hotels.userReback', (p, ctx) => {
  const member = requireMember(ctx)
  const order = hotelOrder(ctx, member.uid, p.id)
  if (order.paystatus !== 1 || order.status === ORDER_STATUS.cancelled || order.status >= ORDER_STATUS.done) refuse('This booking can no longer be refunded', 1)
  if (!REFUND_METHODS[p.draw_type ?? '']) refuse('Choose how the money comes back', 1)
  // One refund may wait at a time; a new request is possible once no earlier one has the status
  // "waiting".
  if (order.refunds.some((r) => r.status === 'waiting')) refuse('A refund of this booking is in progress', 1)
  // A blank reason is stored as "Other reasons", and toBalance is true only for method 1.
  const refund = ctx.orders.addRefund(order.id, { reason: (p.draw_reason ?? '').trim() || 'Other reasons', meta: { method: String(p.draw_type), toBalance: p.draw_type === '1' } })
  return ok({ drawid: String(refund.id) })
})

registerController('hotel', {
  user_paydosub,
  user_ordercostdetail,
  user_subhotelorder,
  user_orderdet,
  user_checkunorder,
  user_unorder,
  user_delorder,
  user_refundapply,
  user_reback,
})
