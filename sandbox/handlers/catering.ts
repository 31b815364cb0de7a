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

registerController('waimaiyu', { user_orderdesk, user_shopinfo, user_subuorder })
