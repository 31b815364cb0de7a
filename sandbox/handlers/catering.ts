// Controller "waimaiyu", table booking: a restaurant's booking options (party sizes, the next seven
// days on the city's clock, half-hour slots within its hours, table types, deposit and notice),
// the dine-in shop information with its opening state, and the booking order, kept in the order
// book as kind "booking" (a deposit to pay, or nothing: then it waits for the restaurant at once).
import { ok } from '../envelope.ts'
import { cents, money, refuse, requireMember } from '../helpers.ts'
import { defineHandler, registerController } from '../registry.ts'
import { BOOKING_SHOPS, DINE_IN_MENUS, type BookingShopSeed, type DineInDish, type DineInMenu } from '../fixtures/catering.ts'
import { parseGoodsValue, type CartLineInput } from '../world/pricing.ts'
import { couponById } from '../world/queries.ts'
import { couponProblems, heldCoupons, pointsCents, pointsOptions } from '../world/checkout.ts'
import { claimCoupon, claimState } from './juan.ts'
import { couponContext, couponLists, couponRow, pointsInfo } from './takeoutCheckout.ts'
import type { CartQuote, CartQuoteLine, ShopGoodsCategory, ShopGoodsItem } from '../../src/utils/takeout/types.ts'
import type { HandlerContext, Member } from '../types.ts'
import type { ShopSeed } from '../world/types.ts'
import { ORDER_STATUS, type BookOrder } from '../world/orders.ts'
import type { BookingOptions, DeskEntry } from '../../src/services/types/catering.ts'

/**
 * Builds the booking choices once in bookingOptions and uses them twice: the desk and shop replies
 * show them, and user_subuorder checks the posted day and hour against a fresh set. Dishes travel
 * as one cart string, which dishLines turns into priced lines for the cart, the quote and the
 * pre-order. Sums are kept in cents and become text in the replies. A booking's details go into
 * the order's meta, and the later handlers for detail, cancelling and refund read them back from
 * there, so both sides must agree on its keys.
 */
const DAYS = 7
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']

/**
 * The result is shifted, not a true instant: its UTC fields show the city's wall clock, so read it
 * with the UTC getters. At an offset of 300 minutes, 20:00 UTC reads as 01:00 the next day.
 */
function cityDate(ctx: HandlerContext, ms: number): Date {
  return new Date(ms + ctx.world.city.utcOffsetMinutes * 60_000)
}

/**
 * toISOString prints UTC fields, so a date from cityDate gives the city's calendar day.
 */
const isoDay = (d: Date) => d.toISOString().slice(0, 10)
/**
 * Minutes since midnight: '12:30' gives 750. A missing part counts as 0.
 */
const minutesOf = (hhmm: string) => {
  const [h = '0', m = '0'] = hhmm.split(':')
  return Number(h) * 60 + Number(m)
}
/**
 * The reverse of minutesOf: 1380 gives '23:00'. It does not wrap at midnight, so callers must stay
 * below 1440.
 */
const hhmm = (minutes: number) => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`

/**
 * Finds a shop of type 2, and refuses a missing or unknown id. A restaurant without a booking seed
 * still comes back, with style 3, so its page can be shown while orders are turned down by the
 * style check.
 */
function restaurant(ctx: HandlerContext, id: string | undefined): { shop: ShopSeed; seed: BookingShopSeed } {
  const shop = ctx.world.shops.find((s) => String(s.id) === String(id ?? '') && s.shoptype === 2)
  if (!shop) refuse('This restaurant was not found', 1)
  return { shop, seed: BOOKING_SHOPS[shop.id] ?? { style: 3, tipname: 'This restaurant takes no bookings' } }
}

/** Half-hour slots from opening to an hour before closing (the last seating). */
function slotsOf(shop: ShopSeed): string[] {
  // Just the first range of opening hours is used, with 12:00 to 22:00 when there is none.
  const hours = shop.hours[0] ?? { start: '12:00', end: '22:00' }
  const start = minutesOf(hours.start)
  let end = minutesOf(hours.end)
  // A closing time at or before the opening one falls on the next day: 18:00 to 02:00 ends at
  // minute 1560.
  if (end <= start) end += 24 * 60
  const out: string[] = []
  // 12:00 to 22:00 gives slots up to 21:00. The cap at 23:30 keeps seatings on the chosen date, so
  // 18:00 to 02:00 stops at 23:30 and not at 01:00.
  for (let m = start; m <= Math.min(end - 60, 23 * 60 + 30); m += 30) out.push(hhmm(m))
  return out
}

/**
 * Shared by the desk, the shop page and the order check, which keeps what is offered and what is
 * accepted in step. member may be null for a visitor who has not signed in; the name and phone are
 * then empty.
 */
export function bookingOptions(ctx: HandlerContext, shop: ShopSeed, seed: BookingShopSeed, member: { username?: string; phone?: string } | null): BookingOptions {
  const now = cityDate(ctx, ctx.now())
  const nowMinutes = now.getUTCHours() * 60 + now.getUTCMinutes()
  const slots = slotsOf(shop)
  // today's slots close half an hour before they start; once the last has closed, the days
  // offered begin with tomorrow (the list always opens on a day that can be booked)
  const open = slots.map((s) => minutesOf(s) > nowMinutes + 30)
  // Also false when there are no slots at all.
  const todayOpen = open.some(Boolean)
  const first = todayOpen ? 0 : 1
  const daylist: DeskEntry[] = []
  // i counts days from today even when the list starts with tomorrow; then it runs from 1 to 7.
  // fullDays uses the same count, so a full day keeps its date as today drops out.
  for (let i = first; i < first + DAYS; i++) {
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
  // Gives -1 when the whole list is full. No day is selected then, and the hours are treated like
  // those of a later day.
  const firstDay = daylist.findIndex((d) => !d.is_book)
  if (firstDay >= 0) daylist[firstDay]!.select = 1
  // the hours of the day chosen: today's from the next open one, a later day's all
  const today = first === 0 && firstDay === 0
  // today can be true just when some slot is open, so indexOf finds one here.
  const firstSlot = today ? open.indexOf(true) : 0
  // Closed hours stay in the list with click 0, which keeps the slots the same from day to day.
  const timelist: DeskEntry[] = slots.map((s, i) => ({ value: s, subdata: s, click: !today || open[i] ? 1 : 0, select: i === firstSlot ? 1 : 0 }))
  // Two guests and the first table type are chosen beforehand. A style other than 0 clears the
  // chosen hour, and no deposit is sent as the number 0 where a deposit is money text.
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
  const options = bookingOptions(ctx, shop, seed, member)
  // A missing type counts as a plain booking.
  if (String(p.type ?? '1') !== '2') return ok(options)
  // menuOf refuses a restaurant without a hall menu, so a desk for dishes fails here while the
  // plain desk above still works.
  return ok({ ...options, ...preorderQuote(ctx, shop, member, menuOf(shop), p.goodsvalue ?? '') })
})

// ---------------------------------------------------------------- dishes ordered ahead

function menuOf(shop: ShopSeed): DineInMenu {
  // Stricter than the menu list and the cart, which treat a missing menu as an empty one.
  const menu = DINE_IN_MENUS[shop.id]
  if (!menu) refuse('This restaurant takes no orders ahead', 1)
  return menu
}

/**
 * Prices pass through cents and back, so they come out in one money format whatever the fixture
 * holds. Dishes have no options, hence the zero gg_id and the empty attribute list.
 */
function dishItem(ctx: HandlerContext, shop: ShopSeed, dish: DineInDish): ShopGoodsItem {
  return {
    id: dish.id,
    shopid: shop.id,
    name: dish.name,
    img: ctx.image(dish.img),
    cost: money(cents(dish.cost)),
    oldcost: dish.oldcost ? money(cents(dish.oldcost)) : '',
    uinit: '',
    count: dish.count,
    buylimitcount: 1,
    limitcount: 0,
    gg_id: 0,
    goodsattr: [],
    instro: dish.instro ?? '',
    sellcount: dish.sellcount ? `Sold ${dish.sellcount}` : '',
    cxcontent: dish.oldcost ? ['Sale'] : [],
    sendcontent: [],
    is_must: '0',
  }
}

/**
 * One line of a cart after cleaning: count is a whole number of at least 1, and a dish no longer
 * on the menu has dish undefined and unitCents 0.
 */
interface DishLine {
  dish: DineInDish | undefined
  goodsid: number
  attr: string
  count: number
  unitCents: number
}

/** The shop's lines of a cart string: counts rounded, lines of 0 left out, unknown dishes kept as gone. */
function dishLines(menu: DineInMenu, lines: CartLineInput[]): DishLine[] {
  return lines
    .map((l) => {
      const goodsid = Number(l.goodsid)
      const dish = menu.dishes.find((d) => d.id === goodsid)
      // Text that is not a number counts as 0, and 0.4 rounds to 0, so the filter below drops both
      // along with negative counts. Two lines of one dish stay two lines.
      return { dish, goodsid, attr: (l.attrids ?? []).map(String).join('_'), count: Math.round(Number(l.count) || 0), unitCents: dish ? cents(dish.cost) : 0 }
    })
    .filter((l) => l.count > 0)
}

/**
 * Picks this shop's part of the cart string and ignores other shops' parts. A cart without this
 * shop gives no lines.
 */
function shopLinesOf(shop: ShopSeed, goodsvalue: string): CartLineInput[] {
  return parseGoodsValue(goodsvalue).find((s) => s.shopid === shop.id)?.lines ?? []
}

/**
 * Shows a line even when its dish is gone: price 0, nothing left and wrong 2. The id joins goods
 * id, 0 and attribute, so dish 30151 with attribute 30151 becomes '30151_0_30151'.
 */
function cartLine(ctx: HandlerContext, line: DishLine): CartQuoteLine {
  const dish = line.dish
  return {
    id: `${line.goodsid}_0_${line.attr}`,
    goodsid: line.goodsid,
    goodsdetid: 0,
    attr: line.attr,
    gg_id: 0,
    goodsname: dish?.name ?? 'Unavailable dish',
    goodsattr: '',
    attrname: '',
    img: dish ? ctx.image(dish.img) : '',
    cost: money(line.unitCents),
    oldcost: dish?.oldcost ? money(cents(dish.oldcost)) : '',
    oldtip: '',
    cxname: dish?.oldcost ? 'Sale' : '',
    goodsnum: line.count,
    count: dish ? dish.count : 0,
    wrong: dish ? 0 : 2,
    buylimitcount: 1,
    is_must: 0,
    limitcount: 0,
  }
}

/**
 * Needs a dish still on the menu with enough left for the line. A sold-out dish fails because a
 * line's count is at least 1.
 */
const orderable = (l: DishLine) => !!l.dish && l.dish.count >= l.count

// a restaurant without a hall menu lists no dishes
const NO_MENU: DineInMenu = { perGuestCents: 0, categories: [], dishes: [] }

export const user_shopgoods = defineHandler('catering.userShopgoods', (p, ctx) => {
  const { shop } = restaurant(ctx, p.shopid)
  const menu = DINE_IN_MENUS[shop.id] ?? NO_MENU
  // Dishes are reached through their category, so one whose catid has no category on the menu is
  // not listed.
  const list: ShopGoodsCategory[] = menu.categories.map((c) => ({ id: c.id, name: c.name, content: '', is_must: '0', glist: menu.dishes.filter((d) => d.catid === c.id).map((d) => dishItem(ctx, shop, d)) }))
  return ok({ list })
})

export const user_shopcart = defineHandler('catering.userShopcart', (p, ctx) => {
  const [first] = parseGoodsValue(p.goodsvalue ?? '')
  // The shop is taken from the first part of the cart string. With no part at all the id is
  // undefined and restaurant refuses.
  const { shop } = restaurant(ctx, first ? String(first.shopid) : undefined)
  const menu = DINE_IN_MENUS[shop.id] ?? NO_MENU
  const lines = dishLines(menu, first?.lines ?? [])
  // Lines that cannot be ordered still appear in the reply but add nothing to either sum.
  const goodsCents = lines.filter(orderable).reduce((n, l) => n + l.unitCents * l.count, 0)
  // A dish without an old price counts at its current one, so the gap between the two sums is the
  // sale saving alone.
  const oldCents = lines.filter(orderable).reduce((n, l) => n + cents(l.dish?.oldcost ?? l.dish?.cost ?? 0) * l.count, 0)
  const quote: CartQuote = {
    goodslisting: [{ det: lines.map((l) => cartLine(ctx, l)), shopactive: [] }],
    giftlist: [],
    allcost: money(goodsCents),
    alloldcost: money(oldCents),
    limitcost: money(menu.perGuestCents),
    bagcost: '0.00',
    shopps: '0.00',
    oldshopps: '0.00',
    city_ps_open: '1',
    is_invite: 0,
  }
  return ok(quote)
})

/**
 * Checks whether a dish can be had in this number and stores nothing; the cart itself arrives as a
 * string with later requests.
 */
export const user_addcart = defineHandler('catering.userAddcart', (p, ctx) => {
  const { shop, seed } = restaurant(ctx, p.shopid)
  if (shop.shopstatus === 2 || seed.style !== 0) refuse(seed.tipname || 'This restaurant takes no orders now')
  const dish = menuOf(shop).dishes.find((d) => String(d.id) === String(p.goodsid ?? ''))
  if (!dish) refuse('This dish is no longer served')
  const count = Math.round(Number(p.goodnum ?? 0) || 0)
  // Tested before the count so that a sold-out dish gets its own message, even when 0 is asked
  // for.
  if (dish.count <= 0) refuse('Sold out')
  if (count > dish.count) refuse(`Only ${dish.count} left`)
  return ok({ goodsid: dish.id, goodnum: count })
})

export const user_loadoneajaxdata = defineHandler('catering.userLoadoneajaxdata', (p, ctx) => {
  const { shop } = restaurant(ctx, p.shopid)
  const dish = menuOf(shop).dishes.find((d) => String(d.id) === String(p.goodsid ?? ''))
  if (!dish) refuse('This dish is no longer served')
  const item = dishItem(ctx, shop, dish)
  // A dish that is not on sale gets an empty object here, so the field is present either way.
  return ok({ goodsinfo: { ...item }, goodcxinfoxx: dish.oldcost ? { cxtype: 3, cxlabel: 'Sale' } : {} })
})

const CLAIMED = 1
const ALREADY_HELD = 2
const NONE_LEFT = 3

/**
 * Claims a coupon for the member. One that is gone or already held is a normal reply with its own
 * status, and just an unknown coupon is refused. claimCoupon is reached after both states are
 * ruled out.
 */
export const user_havejuan = defineHandler('catering.userHavejuan', (p, ctx) => {
  const member = requireMember(ctx)
  const coupon = couponById(ctx.world, p.juanactid)
  if (!coupon) refuse('This coupon no longer exists')
  const state = claimState(ctx.world, coupon, member)
  if (state === 'gone') return ok([{ status: NONE_LEFT }])
  if (state === 'held') return ok([{ status: ALREADY_HELD }])
  claimCoupon(ctx, coupon, member)
  return ok([{ status: CLAIMED }])
})

/**
 * Quotes the dishes for the desk page, leaving out lines that cannot be ordered, where preorder
 * would refuse the cart. The filter is also what makes the non-null dish marks below hold. The
 * total is before coupons and points, as neither is chosen yet.
 */
function preorderQuote(ctx: HandlerContext, shop: ShopSeed, member: Member, menu: DineInMenu, goodsvalue: string) {
  const lines = dishLines(menu, shopLinesOf(shop, goodsvalue)).filter(orderable)
  const goodsCents = lines.reduce((n, l) => n + l.unitCents * l.count, 0)
  const oldCents = lines.reduce((n, l) => n + cents(l.dish?.oldcost ?? l.dish?.cost ?? 0) * l.count, 0)
  // The spend is passed in because it decides which coupons can be used.
  const usable = couponLists(ctx, member, shop, goodsCents).canlist.length
  return {
    list: [
      {
        det: lines.map((l) => ({
          img: ctx.image(l.dish!.img),
          goodsname: l.dish!.name,
          goodsnum: l.count,
          goodsattr: '',
          attrname: '',
          cost: money(l.unitCents * l.count),
          oldcost: l.dish!.oldcost ? money(cents(l.dish!.oldcost) * l.count) : '',
          cxtype: l.dish!.oldcost ? 3 : 0,
          cxname: l.dish!.oldcost ? 'Sale' : '',
          is_send: 0,
        })),
      },
    ],
    shoptotal: [
      { name: 'Dishes', tip: oldCents > goodsCents ? ` (was ${money(oldCents)})` : '', value: money(goodsCents) },
      { name: 'Deposit', tip: ' (not charged with dishes)', value: '0.00' },
    ],
    yhcost: 0,
    allcost: money(goodsCents),
    yhjurl: couponContext(ctx.world, shop, goodsCents),
    yhjdata: couponRow(usable),
    scoredata: [pointsInfo(member)],
  }
}

/**
 * Values the chosen coupon for this spend. A missing, zero or non-numeric id means no coupon and
 * gives zeros; an id the member does not hold, or one that does not fit, is refused.
 */
function couponCentsOf(ctx: HandlerContext, member: Member, shop: ShopSeed, spendCents: number, yhjid: string | undefined): { cents: number; claimId: number } {
  const id = Number(yhjid)
  if (!id) return { cents: 0, claimId: 0 }
  // yhjid names the member's claim, not the coupon, so the search runs over claims.
  const held = heldCoupons(ctx.world, member.uid, ctx.now()).find((h) => h.claim.id === id)
  if (!held || couponProblems(ctx.world, held.coupon, shop, spendCents).length) refuse('This coupon cannot be used for these dishes', 1)
  // The discount stops at the spend: a coupon of 1000 on dishes for 800 takes off 800.
  return { cents: Math.min(spendCents, cents(held.coupon.cost)), claimId: held.claim.id }
}

/**
 * Accepts just an amount that is offered for the member's balance. The value is capped at what is
 * left after the coupon, while points keeps the full number chosen. No number means no points.
 */
function pointsOf(member: Member, score: string | undefined, leftCents: number): { points: number; cents: number } {
  const points = Math.floor(Number(score ?? 0))
  if (!points) return { points: 0, cents: 0 }
  if (!pointsOptions(Math.floor(Number(member.score ?? 0))).includes(points)) refuse('These points cannot be used', 1)
  return { points, cents: Math.min(leftCents, pointsCents(points)) }
}

export const user_shopinfo = defineHandler('catering.userShopinfo', (p, ctx) => {
  const { shop, seed } = restaurant(ctx, p.shopid)
  // A break overrides the seed's own style and message.
  const style = shop.shopstatus === 2 ? 1 : seed.style
  const tipname = shop.shopstatus === 2 ? 'The restaurant is on a break and takes no bookings now' : seed.style === 0 ? '' : seed.tipname
  // Signing in is not required here, unlike for the desk, so the member may be null.
  const options = bookingOptions(ctx, shop, seed, ctx.member ?? null)
  return ok({
    shop_base: {
      shopid: String(shop.id),
      shopname: shop.shopname,
      shoplogo: ctx.image(shop.shoplogo),
      shopopeninfo: { style, tipname },
      shopnotice: seed.notice ?? '',
      shopaddress: shop.address,
      lat: shop.lat,
      lng: shop.lng,
      shoptipinfo: [{ name: `${shop.hours[0]?.start ?? ''}–${shop.hours[0]?.end ?? ''}` }, { name: shop.address }],
      juanactivelist: ctx.world.coupons
        .filter((c) => c.scope === 'shop' && c.shopid === shop.id && c.offered !== false)
        .map((c) => ({ id: c.id, cost: c.cost, juantype: 0, status: ctx.member && ctx.world.couponClaims.some((h) => h.couponid === c.id && h.uid === String(ctx.member!.uid)) ? 2 : 1 })),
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
  if (p.dingtype !== '1' && p.dingtype !== '2') refuse('Only table bookings are taken here', 1)
  // The options are rebuilt at the time of ordering, so a page left open past a slot's closing
  // cannot book it.
  const options = bookingOptions(ctx, shop, seed, member)
  const desk = options.deskinfo!
  const day = (desk.daylist ?? []).findIndex((d) => String(d.subdata) === String(p.sendday ?? ''))
  if (day < 0 || (desk.daylist ?? [])[day]!.is_book) refuse('This day cannot be booked', 1)
  const slot = (desk.timelist ?? []).find((s) => String(s.subdata) === String(p.sendtime ?? ''))
  // click matters for the first day alone, as it tells which of today's hours are left. When the
  // list begins with tomorrow, the slots all have click 1 and the test lets them through.
  if (!slot || (day === 0 && !slot.click)) refuse('This time can no longer be booked', 1)
  const people = Number(p.peoplenum)
  // Written as a negated range so that NaN, from a missing or non-numeric count, is refused too.
  // 12 matches the party sizes offered.
  if (!(people >= 1 && people <= 12)) refuse('Choose how many guests', 1)
  const name = (p.contactname ?? '').trim()
  if (!name) refuse('Please enter the diner\u2019s name', 1)
  if (!(p.phone ?? '').trim()) refuse('Please enter a contact phone', 1)
  // Orders with dishes branch off after the shared checks and before the deposit check, so yucost
  // is not looked at for them.
  if (p.dingtype === '2') return ok(preorder(ctx, shop, seed, member, { people, name, typeid: String(p.typeid ?? '') }, p))
  const deposit = seed.depositCents ?? 0
  // Compared in cents, so '5000.00' and 5000 both match a deposit of 500000. A client showing an
  // old deposit must start again.
  if (cents(p.yucost ?? 0) !== deposit) refuse('The deposit has changed, please book again', 1)
  // The refund hours are copied into the order, so the term the member booked under holds even if
  // the seed changes. sex and is_regulate count as 1 unless the text is '0'.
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

/** A table with dishes ordered ahead: the dishes priced now, less the coupon and points, paid up front. */
function preorder(ctx: HandlerContext, shop: ShopSeed, seed: BookingShopSeed, member: Member, pick: { people: number; name: string; typeid: string }, p: Record<string, string | undefined>) {
  const lines = dishLines(menuOf(shop), shopLinesOf(shop, p.goodsvalue ?? ''))
  if (!lines.length) refuse('Choose the dishes first', 1)
  // One line that cannot be served refuses the whole order, so the member does not pay for a cart
  // that differs from the one sent. After this check each line has its dish.
  const gone = lines.find((l) => !orderable(l))
  if (gone) refuse(gone.dish ? `Only ${gone.dish.count} of ${gone.dish.name} left` : 'A dish is no longer served', 1)
  const goodsCents = lines.reduce((n, l) => n + l.unitCents * l.count, 0)
  const coupon = couponCentsOf(ctx, member, shop, goodsCents, p.yhjid)
  // Points are applied after the coupon, to what it leaves.
  const points = pointsOf(member, p.score, goodsCents - coupon.cents)
  // In cents, dishes for 1020000 with a coupon of 100000 and no points leave 920000 to pay.
  const payCents = Math.max(0, goodsCents - coupon.cents - points.cents)
  // Names, images and prices are copied, so the order keeps showing what was bought when the menu
  // changes. An oldUnitCents of 0 means the dish was not on sale.
  const dishes = lines.map((l) => ({ goodsid: l.goodsid, name: l.dish!.name, img: l.dish!.img, count: l.count, unitCents: l.unitCents, oldUnitCents: cents(l.dish!.oldcost ?? 0) }))
  // The order has a single line with the sum to pay. The dishes and the parts of the sum go into
  // meta, the dishes as JSON text that storedDishes parses.
  const order = ctx.orders.create({
    kind: 'booking',
    uid: member.uid,
    shopid: shop.id,
    lines: [{ name: 'Dishes ordered ahead', unitCents: payCents, count: 1 }],
    couponClaimId: coupon.claimId,
    remark: (p.instro ?? '').slice(0, 50),
    meta: {
      dingtype: 2,
      peoplenum: pick.people,
      sendday: String(p.sendday),
      sendtime: String(p.sendtime),
      typeid: pick.typeid,
      contactname: pick.name,
      phone: String(p.phone),
      areacode: String(p.areacode ?? ''),
      sex: p.sex === '0' ? 0 : 1,
      is_regulate: p.is_regulate === '0' ? 0 : 1,
      refundHours: seed.refundHours ?? 0,
      dishes: JSON.stringify(dishes),
      goodsCents,
      couponCents: coupon.cents,
      scoreCents: points.cents,
      points: points.points,
    },
  })
  const claim = ctx.world.couponClaims.find((c) => c.id === coupon.claimId)
  // The coupon is marked used and the points are taken after the order is made, so a refusal above
  // costs the member neither. A spent coupon is refused for the next order.
  if (claim) claim.status = 1
  if (points.points) member.score = Math.max(0, Number(member.score ?? 0) - points.points)
  return { orderid: String(order.id), shoptype: '2' }
}

/**
 * The shape preorder writes into meta. A field changed here must change there too.
 */
interface StoredDish {
  goodsid: number
  name: string
  img: string
  count: number
  unitCents: number
  oldUnitCents: number
}

/**
 * A deposit booking has no dishes, and text that does not parse or is not a list is treated the
 * same way: the detail then shows an empty list and does not fail.
 */
function storedDishes(order: BookOrder): StoredDish[] {
  try {
    const list: unknown = JSON.parse(String(order.meta.dishes ?? '[]'))
    return Array.isArray(list) ? (list as StoredDish[]) : []
  } catch {
    return []
  }
}

// ---------------------------------------------------------------- a booking's life

const REFUND_REASONS = ['Plans changed', 'Booked the wrong time', 'Found another place', 'Other reasons']
/**
 * The keys are the draw_type values a client sends back, and user_reback uses the same table to
 * check them.
 */
const REFUND_METHODS: Record<string, string> = { '1': 'To the balance', '2': 'Back the way you paid' }

/**
 * Gives the one refusal for an order not found for this member, one of another kind and a deleted
 * one, so the reply does not tell them apart.
 */
function bookingOrder(ctx: HandlerContext, uid: string, id: string | undefined): BookOrder {
  const order = ctx.orders.findFor(uid, id)
  if (!order || order.kind !== 'booking' || order.deleted) refuse('This order does not exist', 1)
  return order
}

/** ms on the city's clock when the booked meal starts. */
function mealAt(ctx: HandlerContext, order: BookOrder): number {
  // The booked day and hour are parsed as if they were UTC, and the offset is then taken off,
  // which gives an instant comparable with ctx.now(). 19:00 at 300 minutes is 14:00 UTC.
  const at = Date.parse(`${String(order.meta.sendday)}T${String(order.meta.sendtime)}:00Z`)
  return at - ctx.world.city.utcOffsetMinutes * 60_000
}

/** 1 unpaid, 2 refundable before its hours, 3 too late for a refund. */
function checkStatus(ctx: HandlerContext, order: BookOrder): 1 | 2 | 3 {
  // A booking with nothing to pay counts as unpaid even when marked paid, so it can be cancelled
  // at once.
  if (order.paystatus !== 1 || order.money.totalCents === 0) return 1
  const hours = Number(order.meta.refundHours ?? 0)
  // With 3 hours and a meal at 19:00, a refund is open until just before 16:00; at 16:00 sharp the
  // answer is 3.
  return ctx.now() < mealAt(ctx, order) - hours * 3_600_000 ? 2 : 3
}

/**
 * A time of 0 stands for not happened yet and gives empty text.
 */
const when = (ctx: HandlerContext, ms: number) => (ms ? cityDate(ctx, ms).toISOString().slice(0, 16).replace('T', ' ') : '')

/**
 * Builds the order page from the order and its meta. The shop and its seed are looked up afresh
 * and may be absent, in which case the shop name stored on the order is shown and the logo, phone
 * and table name are empty.
 */
function detailOf(ctx: HandlerContext, order: BookOrder) {
  const shop = ctx.world.shops.find((x) => x.id === order.shopid)
  const seed = BOOKING_SHOPS[order.shopid]
  // typeid 3 is the first table type; 1 any other: the largest the party may take
  const people = Number(order.meta.peoplenum ?? 0)
  // The last fitting type is the largest just because tables are listed by rising minimum. If the
  // party is below each later minimum, such as 4 guests against a room for 6, the first type is
  // shown.
  const table = String(order.meta.typeid) === '3' ? seed?.tables[0] : (seed?.tables.slice(1).filter((t) => t.min <= people).at(-1) ?? seed?.tables[0])
  const refund = order.refunds.at(-1)
  const status = order.status
  const operatelist: { type: string | number; name: string }[] = []
  // The order of the tests matters, as the last branch takes what is left: a booking being held.
  // Once it has a refund it offers no action.
  if (status === ORDER_STATUS.unpaid) operatelist.push({ type: 0, name: 'Pay' }, { type: 'cancelorder', name: 'Cancel' })
  else if (status === ORDER_STATUS.cancelled) operatelist.push({ type: 'againbuy', name: 'Book again' }, { type: 'delorder', name: 'Delete' })
  else if (status >= ORDER_STATUS.done) operatelist.push({ type: 'pingorder', name: 'Review' }, { type: 'againbuy', name: 'Book again' }, { type: 'delorder', name: 'Delete' })
  else if (!refund) operatelist.push({ type: 'cancelorder', name: 'Cancel booking' })
  // Holds the order's total. For dishes that is the sum after coupon and points, so yucost is
  // shown as zero there and allcost carries the amount.
  const deposit = order.money.totalCents
  // Found by the log title, so the title given when cancelling must stay exactly 'Cancelled'.
  const cancelledAt = order.log.filter((l) => l.title === 'Cancelled').at(-1)?.at ?? 0
  // The refund fields are added just when there is a refund. A free booking shows no payment time,
  // and an empty remark is sent as the text 'null'.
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
    yucost: Number(order.meta.dingtype) === 2 ? '0.00' : money(deposit),
    canrebacktime: String(order.meta.refundHours ?? 0),
    det: storedDishes(order).map((d) => ({
      goodsid: String(d.goodsid),
      goodsimg: ctx.image(d.img),
      goodsname: d.name,
      goodscount: d.count,
      goodscost: money(d.unitCents * d.count),
      oldcost: d.oldUnitCents ? money(d.oldUnitCents * d.count) : money(d.unitCents * d.count),
      cxtype: d.oldUnitCents ? 3 : 0,
      cxname: d.oldUnitCents ? 'Sale' : '',
    })),
    activelist: [
      ...(Number(order.meta.goodsCents ?? 0) ? [{ name: 'Dishes', value: money(Number(order.meta.goodsCents)) }] : []),
      ...(Number(order.meta.couponCents ?? 0) ? [{ name: 'Coupon', value: `-${money(Number(order.meta.couponCents))}` }] : []),
      ...(Number(order.meta.scoreCents ?? 0) ? [{ name: 'Points', value: `-${money(Number(order.meta.scoreCents))}` }] : []),
    ],
    yhallcost: money(Number(order.meta.couponCents ?? 0) + Number(order.meta.scoreCents ?? 0)),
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

/**
 * The order may be named by id or orderid; id is used when both are sent.
 */
export const user_orderdet = defineHandler('catering.userOrderdet', (p, ctx) => {
  const member = requireMember(ctx)
  return ok({ orderinfo: detailOf(ctx, bookingOrder(ctx, member.uid, p.id ?? p.orderid)) })
})

/**
 * Tells the client which way of cancelling applies, before it acts. Cancelled and finished
 * bookings are refused first, since checkStatus does not look at the order status.
 */
export const user_checkunorder = defineHandler('catering.userCheckUnorder', (p, ctx) => {
  const member = requireMember(ctx)
  const order = bookingOrder(ctx, member.uid, p.id)
  if (order.status === ORDER_STATUS.cancelled || order.status >= ORDER_STATUS.done) refuse('This booking can no longer be cancelled', 1)
  return ok({ checkstatus: checkStatus(ctx, order) })
})

export const user_unorder = defineHandler('catering.userUnorder', (p, ctx) => {
  const member = requireMember(ctx)
  const order = bookingOrder(ctx, member.uid, p.id)
  // Worked out again here, because the refund limit may have passed since the client asked.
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
  // Cancelled needs its own test because its status lies below done.
  if (order.status !== ORDER_STATUS.cancelled && order.status < ORDER_STATUS.done) refuse('Only a finished or cancelled order can be deleted', 1)
  ctx.orders.remove(order.id)
  return ok('Deleted')
})

export const user_refundapply = defineHandler('catering.userRefundapply', (p, ctx) => {
  const member = requireMember(ctx)
  const order = bookingOrder(ctx, member.uid, p.id)
  if (order.paystatus !== 1 || order.money.totalCents === 0) refuse('An unpaid booking has nothing to refund', 1)
  // Money already returned is taken off, so the sum offered is what remains of the payment.
  return ok({ orderinfo: { allcost: money(order.money.totalCents - order.money.refundedCents) }, rebackreason: REFUND_REASONS, rebacktype: REFUND_METHODS })
})

export const user_reback = defineHandler('catering.userReback', (p, ctx) => {
  const member = requireMember(ctx)
  const order = bookingOrder(ctx, member.uid, p.id)
  // The time limit is checked again on sending, as the form may have been open while it passed.
  if (checkStatus(ctx, order) !== 2) refuse('This booking can no longer be refunded', 1)
  // The lookup doubles as the check: a missing or unknown method finds no entry.
  if (!REFUND_METHODS[p.draw_type ?? '']) refuse('Choose how the money comes back', 1)
  // One waiting refund blocks a second, so the same money is not asked for twice at once.
  if (order.refunds.some((r) => r.status === 'waiting')) refuse('A refund of this booking is in progress', 1)
  // A blank reason is replaced by a general one, and method 1 is also stored as toBalance.
  const refund = ctx.orders.addRefund(order.id, { reason: (p.draw_reason ?? '').trim() || 'Other reason', meta: { method: String(p.draw_type), toBalance: p.draw_type === '1' } })
  return ok({ drawid: String(refund.id) })
})

// Runs on import. The action names are the names of the exported constants, so renaming one
// changes the act a client must send.
registerController('waimaiyu', { user_orderdesk, user_shopinfo, user_shopgoods, user_shopcart, user_addcart, user_loadoneajaxdata, user_havejuan, user_subuorder, user_orderdet, user_checkunorder, user_unorder, user_delorder, user_refundapply, user_reback })
