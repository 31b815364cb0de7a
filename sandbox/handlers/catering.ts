// Controller "waimaiyu", table booking: a restaurant's booking options (party sizes, the next seven
// days on the city's clock, half-hour slots within its hours, table types, deposit and notice),
// the dine-in shop information with its opening state, and the booking order, kept in the order
// book as kind "booking" (a deposit to pay, or nothing: then it waits for the restaurant at once).
import { ok } from '../envelope.ts'
import { cents, money, refuse, requireMember } from '../helpers.ts'
import { defineHandler, registerController } from '../registry.ts'
import { BOOKING_SHOPS, type BookingShopSeed } from '../fixtures/catering.ts'
import type { HandlerContext } from '../types.ts'
import type { ShopSeed } from '../world/types.ts'
import { ORDER_STATUS, type BookOrder } from '../world/orders.ts'
import type { BookingOptions, DeskEntry } from '../../src/services/types/catering.ts'

const DAYS = 7
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']

function cityDate(ctx: HandlerContext, ms: number): Date {
  return new Date(ms + ctx.world.city.utcOffsetMinutes * 60_000)
}

const isoDay = (d: Date) => d.toISOString().slice(0, 10)
const minutesOf = (hhmm: string) => {
  const [h = '0', m = '0'] = hhmm.split(':')
  return Number(h) * 60 + Number(m)
}
const hhmm = (minutes: number) => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`

function restaurant(ctx: HandlerContext, id: string | undefined): { shop: ShopSeed; seed: BookingShopSeed } {
  const shop = ctx.world.shops.find((s) => String(s.id) === String(id ?? '') && s.shoptype === 2)
  if (!shop) refuse('This restaurant was not found', 1)
  return { shop, seed: BOOKING_SHOPS[shop.id] ?? { style: 3, tipname: 'This restaurant takes no bookings' } }
}

/** Half-hour slots from opening to an hour before closing (the last seating). */
function slotsOf(shop: ShopSeed): string[] {
  const hours = shop.hours[0] ?? { start: '12:00', end: '22:00' }
  const start = minutesOf(hours.start)
  let end = minutesOf(hours.end)
  if (end <= start) end += 24 * 60
  const out: string[] = []
  for (let m = start; m <= Math.min(end - 60, 23 * 60 + 30); m += 30) out.push(hhmm(m))
  return out
}

export function bookingOptions(ctx: HandlerContext, shop: ShopSeed, seed: BookingShopSeed, member: { username?: string; phone?: string } | null): BookingOptions {
  const now = cityDate(ctx, ctx.now())
  const nowMinutes = now.getUTCHours() * 60 + now.getUTCMinutes()
  const slots = slotsOf(shop)
  const daylist: DeskEntry[] = []
  for (let i = 0; i < DAYS; i++) {
    const d = cityDate(ctx, ctx.now() + i * 86_400_000)
    const full = (seed.fullDays ?? []).includes(i)
    daylist.push({
      name: i === 0 ? 'Today' : i === 1 ? 'Tomorrow' : `${d.getUTCDate()} ${d.toLocaleString('en', { month: 'short', timeZone: 'UTC' })}`,
      week: WEEKDAYS[d.getUTCDay()],
      date: isoDay(d),
      subdata: isoDay(d),
      is_book: full ? 1 : 0,
      select: 0,
    })
  }
  // today's slots close half an hour before they start
  const open = slots.map((s) => minutesOf(s) > nowMinutes + 30)
  const todayOpen = open.some(Boolean)
  const firstDay = daylist.findIndex((d, i) => !d.is_book && (i > 0 || todayOpen))
  if (firstDay >= 0) daylist[firstDay]!.select = 1
  const firstSlot = firstDay === 0 ? open.indexOf(true) : 0
  const timelist: DeskEntry[] = slots.map((s, i) => ({ value: s, subdata: s, click: open[i] ? 1 : 0, select: i === firstSlot ? 1 : 0 }))
  return {
    shopname: shop.shopname,
    deskinfo: {
      numlist: Array.from({ length: 12 }, (_, i) => ({ value: i + 1, select: i === 1 ? 1 : 0 })),
      daylist,
      timelist: seed.style === 0 ? timelist : timelist.map((s) => ({ ...s, select: 0 })),
      desklist: seed.tables.map((t, i) => ({ name: t.name, num: t.min, select: i === 0 ? 1 : 0 })),
      limitdeskcost: seed.depositCents ? money(seed.depositCents) : 0,
      noticecontent: seed.notice ?? '',
    },
    canrebacktime: seed.refundHours ?? 0,
    buyername: member?.username ?? '',
    buyerphone: member?.phone ?? '',
  }
}

export const user_orderdesk = defineHandler('catering.userOrderdesk', (p, ctx) => {
  const member = requireMember(ctx)
  const { shop, seed } = restaurant(ctx, p.id)
  return ok(bookingOptions(ctx, shop, seed, member))
})

export const user_shopinfo = defineHandler('catering.userShopinfo', (p, ctx) => {
  const { shop, seed } = restaurant(ctx, p.shopid)
  const style = shop.shopstatus === 2 ? 1 : seed.style
  const tipname = shop.shopstatus === 2 ? 'The restaurant is on a break and takes no bookings now' : seed.style === 0 ? '' : seed.tipname
  const options = bookingOptions(ctx, shop, seed, ctx.member ?? null)
  return ok({
    shop_base: {
      shopid: String(shop.id),
      shopname: shop.shopname,
      shoplogo: ctx.image(shop.shoplogo),
      shopopeninfo: { style, tipname },
      shoptipinfo: {},
      juanactivelist: [],
      cxlabel: [],
      cxshoplist: [],
      deskinfo: options.deskinfo,
    },
  })
})

export const user_subuorder = defineHandler('catering.userSubuorder', (p, ctx) => {
  const member = requireMember(ctx)
  const { shop, seed } = restaurant(ctx, p.shopid)
  if (shop.shopstatus === 2 || seed.style !== 0) refuse(seed.tipname || 'This restaurant takes no bookings now', 1)
  if (p.dingtype !== '1') refuse('Only table bookings are taken here', 1)
  const options = bookingOptions(ctx, shop, seed, member)
  const desk = options.deskinfo!
  const day = (desk.daylist ?? []).findIndex((d) => String(d.subdata) === String(p.sendday ?? ''))
  if (day < 0 || (desk.daylist ?? [])[day]!.is_book) refuse('This day cannot be booked', 1)
  const slot = (desk.timelist ?? []).find((s) => String(s.subdata) === String(p.sendtime ?? ''))
  if (!slot || (day === 0 && !slot.click)) refuse('This time can no longer be booked', 1)
  const people = Number(p.peoplenum)
  if (!(people >= 1 && people <= 12)) refuse('Choose how many guests', 1)
  const name = (p.contactname ?? '').trim()
  if (!name) refuse('Please enter the diner\u2019s name', 1)
  if (!(p.phone ?? '').trim()) refuse('Please enter a contact phone', 1)
  const deposit = seed.depositCents ?? 0
  if (cents(p.yucost ?? 0) !== deposit) refuse('The deposit has changed, please book again', 1)
  const order = ctx.orders.create({
    kind: 'booking',
    uid: member.uid,
    shopid: shop.id,
    lines: [{ name: deposit ? 'Table deposit' : 'Table booking', unitCents: deposit, count: 1 }],
    remark: (p.instro ?? '').slice(0, 50),
    meta: {
      dingtype: 1,
      peoplenum: people,
      sendday: String(p.sendday),
      sendtime: String(p.sendtime),
      typeid: String(p.typeid ?? ''),
      contactname: name,
      phone: String(p.phone),
      areacode: String(p.areacode ?? ''),
      sex: p.sex === '0' ? 0 : 1,
      is_regulate: p.is_regulate === '0' ? 0 : 1,
      refundHours: seed.refundHours ?? 0,
    },
  })
  return ok({ orderid: String(order.id), shoptype: '2' })
})

// ---------------------------------------------------------------- a booking's life

const REFUND_REASONS = ['Plans changed', 'Booked the wrong time', 'Found another place', 'Other reasons']
const REFUND_METHODS: Record<string, string> = { '1': 'To the balance', '2': 'Back the way you paid' }

function bookingOrder(ctx: HandlerContext, uid: string, id: string | undefined): BookOrder {
  const order = ctx.orders.findFor(uid, id)
  if (!order || order.kind !== 'booking' || order.deleted) refuse('This order does not exist', 1)
  return order
}

/** ms on the city's clock when the booked meal starts. */
function mealAt(ctx: HandlerContext, order: BookOrder): number {
  const at = Date.parse(`${String(order.meta.sendday)}T${String(order.meta.sendtime)}:00Z`)
  return at - ctx.world.city.utcOffsetMinutes * 60_000
}

/** 1 unpaid, 2 refundable before its hours, 3 too late for a refund. */
function checkStatus(ctx: HandlerContext, order: BookOrder): 1 | 2 | 3 {
  if (order.paystatus !== 1 || order.money.totalCents === 0) return 1
  const hours = Number(order.meta.refundHours ?? 0)
  return ctx.now() < mealAt(ctx, order) - hours * 3_600_000 ? 2 : 3
}

const when = (ctx: HandlerContext, ms: number) => (ms ? cityDate(ctx, ms).toISOString().slice(0, 16).replace('T', ' ') : '')

function detailOf(ctx: HandlerContext, order: BookOrder) {
  const shop = ctx.world.shops.find((x) => x.id === order.shopid)
  const seed = BOOKING_SHOPS[order.shopid]
  // typeid 3 is the first table type; 1 any other: the largest the party may take
  const people = Number(order.meta.peoplenum ?? 0)
  const table = String(order.meta.typeid) === '3' ? seed?.tables[0] : (seed?.tables.slice(1).filter((t) => t.min <= people).at(-1) ?? seed?.tables[0])
  const refund = order.refunds.at(-1)
  const status = order.status
  const operatelist: { type: string | number; name: string }[] = []
  if (status === ORDER_STATUS.unpaid) operatelist.push({ type: 0, name: 'Pay' }, { type: 'cancelorder', name: 'Cancel' })
  else if (status === ORDER_STATUS.cancelled) operatelist.push({ type: 'againbuy', name: 'Book again' }, { type: 'delorder', name: 'Delete' })
  else if (status >= ORDER_STATUS.done) operatelist.push({ type: 'pingorder', name: 'Review' }, { type: 'againbuy', name: 'Book again' }, { type: 'delorder', name: 'Delete' })
  else if (!refund) operatelist.push({ type: 'cancelorder', name: 'Cancel booking' })
  const deposit = order.money.totalCents
  const cancelledAt = order.log.filter((l) => l.title === 'Cancelled').at(-1)?.at ?? 0
  return {
    status,
    paystatus: order.paystatus,
    statusname: status === ORDER_STATUS.unpaid ? 'Awaiting payment' : status === ORDER_STATUS.cancelled ? 'Cancelled' : status >= ORDER_STATUS.done ? 'Completed' : refund ? 'Refund requested' : 'Table held',
    tipname: status === ORDER_STATUS.cancelled ? 'The booking was cancelled' : status >= ORDER_STATUS.done ? 'Thank you for dining with us' : 'The restaurant holds your table; come on time',
    autocancle: ctx.orders.secondsToPay(order),
    shopid: String(order.shopid),
    shopname: shop?.shopname ?? order.shopname,
    shoplogo: shop ? ctx.image(shop.shoplogo) : '',
    shoptype: '2',
    post_date: `${String(order.meta.sendday)} ${String(order.meta.sendtime)}, ${String(order.meta.peoplenum)} guest(s)`,
    deskname: table?.name ?? '',
    deskname_tip: Number(order.meta.is_regulate) === 1 ? ' (the hall will do)' : '',
    linktype: `${String(order.meta.contactname)} ${order.meta.sex === 0 ? 'Ms.' : 'Mr.'} ${String(order.meta.phone)}`,
    yucost: money(deposit),
    canrebacktime: String(order.meta.refundHours ?? 0),
    det: [],
    activelist: [],
    yhallcost: '0.00',
    allcost: money(deposit),
    operatelist,
    ...(refund ? { rebackname: refund.status === 'refunded' ? 'Refunded' : 'Refund under review', drawid: String(refund.id) } : {}),
    dno: order.dno,
    addtime: when(ctx, order.createdAt),
    paytime: order.paystatus === 1 && order.payMethod !== 'free' ? when(ctx, order.paidAt) : '',
    suretime: '',
    closetime: status === ORDER_STATUS.cancelled ? when(ctx, cancelledAt) : '',
    content: order.remark || 'null',
    imset: { canshow: 0 },
    shopphone: shop?.phone ?? '',
  }
}

export const user_orderdet = defineHandler('catering.userOrderdet', (p, ctx) => {
  const member = requireMember(ctx)
  return ok({ orderinfo: detailOf(ctx, bookingOrder(ctx, member.uid, p.id ?? p.orderid)) })
})

export const user_checkunorder = defineHandler('catering.userCheckUnorder', (p, ctx) => {
  const member = requireMember(ctx)
  const order = bookingOrder(ctx, member.uid, p.id)
  if (order.status === ORDER_STATUS.cancelled || order.status >= ORDER_STATUS.done) refuse('This booking can no longer be cancelled', 1)
  return ok({ checkstatus: checkStatus(ctx, order) })
})

export const user_unorder = defineHandler('catering.userUnorder', (p, ctx) => {
  const member = requireMember(ctx)
  const order = bookingOrder(ctx, member.uid, p.id)
  const check = checkStatus(ctx, order)
  if (check === 2) refuse('Apply for a refund to cancel this booking', 1)
  if (check === 3) {
    // too late: cancelled, the deposit stays with the restaurant
    ctx.orders.setStatus(order.id, ORDER_STATUS.cancelled, 'Cancelled', 'Cancelled after the refund time: the deposit is not refunded')
  } else ctx.orders.cancel(order.id)
  return ok('The booking was cancelled')
})

export const user_delorder = defineHandler('catering.userDelorder', (p, ctx) => {
  const member = requireMember(ctx)
  const order = bookingOrder(ctx, member.uid, p.id)
  if (order.status !== ORDER_STATUS.cancelled && order.status < ORDER_STATUS.done) refuse('Only a finished or cancelled order can be deleted', 1)
  ctx.orders.remove(order.id)
  return ok('Deleted')
})

export const user_refundapply = defineHandler('catering.userRefundapply', (p, ctx) => {
  const member = requireMember(ctx)
  const order = bookingOrder(ctx, member.uid, p.id)
  if (order.paystatus !== 1 || order.money.totalCents === 0) refuse('An unpaid booking has nothing to refund', 1)
  return ok({ orderinfo: { allcost: money(order.money.totalCents - order.money.refundedCents) }, rebackreason: REFUND_REASONS, rebacktype: REFUND_METHODS })
})

export const user_reback = defineHandler('catering.userReback', (p, ctx) => {
  const member = requireMember(ctx)
  const order = bookingOrder(ctx, member.uid, p.id)
  if (checkStatus(ctx, order) !== 2) refuse('This booking can no longer be refunded', 1)
  if (!REFUND_METHODS[p.draw_type ?? '']) refuse('Choose how the money comes back', 1)
  if (order.refunds.some((r) => r.status === 'waiting')) refuse('A refund of this booking is in progress', 1)
  const refund = ctx.orders.addRefund(order.id, { reason: (p.draw_reason ?? '').trim() || 'Other reason', meta: { method: String(p.draw_type) } })
  return ok({ drawid: String(refund.id) })
})

registerController('waimaiyu', { user_orderdesk, user_shopinfo, user_subuorder, user_orderdet, user_checkunorder, user_unorder, user_delorder, user_refundapply, user_reback })
