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

const DAY_MS = 86_400_000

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

function stayOf(ctx: HandlerContext, p: Params): Stay {
  const room = ctx.world.goods.find((g) => String(g.id) === String(p.goodsid ?? ''))
  const shop = room ? ctx.world.shops.find((s) => s.id === room.shopid && s.shoptype === 8) : undefined
  if (!room || !shop || (p.shopid && String(p.shopid) !== String(shop.id))) refuse('This room type does not exist', 1)
  const [start = '', end = ''] = (p.inputday ?? '').split(',').map((s) => s.trim())
  const from = Date.parse(`${start}T00:00:00Z`)
  const to = Date.parse(`${end}T00:00:00Z`)
  if (!Number.isFinite(from) || !Number.isFinite(to) || to <= from) refuse('Choose the check-in and check-out dates', 1)
  const nights = Math.round((to - from) / DAY_MS)
  if (nights > 30) refuse('A stay is at most 30 nights', 1)
  const rooms = Math.max(1, Math.floor(Number(p.roomnum ?? p.roomNums ?? 1)) || 1)
  if (rooms > 10) refuse('At most 10 rooms per booking', 1)
  if (room.count <= 0) refuse('This room type is sold out for these dates', 1)
  if (rooms > room.count) refuse(`Only ${room.count} rooms of this type are left`, 1)
  const nightCents = cents(room.cost)
  return { shop, room, start, end, nights, rooms, nightCents, oldNightCents: room.oldcost ? cents(room.oldcost) : 0, totalCents: nightCents * nights * rooms }
}

function couponCentsOf(ctx: HandlerContext, member: Member, stay: Stay, yhjid: string | undefined): { cents: Cents; claimId: number } {
  const id = Number(yhjid)
  if (!id) return { cents: 0, claimId: 0 }
  const held = heldCoupons(ctx.world, member.uid, ctx.now()).find((h) => h.claim.id === id)
  if (!held || couponProblems(ctx.world, held.coupon, stay.shop, stay.totalCents).length) refuse('This coupon cannot be used for this stay', 1)
  return { cents: Math.min(stay.totalCents, cents(held.coupon.cost)), claimId: held.claim.id }
}

function pointsOf(member: Member, score: string | undefined, leftCents: Cents): { points: number; cents: Cents } {
  const points = Math.floor(Number(score ?? 0))
  if (!points) return { points: 0, cents: 0 }
  if (!pointsOptions(Math.floor(Number(member.score ?? 0))).includes(points)) refuse('These points cannot be used', 1)
  return { points, cents: Math.min(leftCents, pointsCents(points)) }
}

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

export const user_ordercostdetail = defineHandler('hotels.orderCostdetail', (p, ctx) => {
  requireMember(ctx)
  const stay = stayOf(ctx, p)
  const from = Date.parse(`${stay.start}T00:00:00Z`)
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
  const yhlist = offs.filter(([, c]) => c > 0).map(([name, c]) => ({ name, value: `-${money(c)}` }))
  const off = Math.min(stay.totalCents, offs.reduce((n, [, c]) => n + c, 0))
  return ok({
    goodscost: money(stay.totalCents),
    roomcostlist,
    yhlist,
    popyhcost: money(off),
    popallcost: money(stay.totalCents - off),
  })
})

export const user_subhotelorder = defineHandler('hotels.userSubhotelorder', (p, ctx) => {
  const member = requireMember(ctx)
  const stay = stayOf(ctx, { ...p, inputday: `${p.starttime ?? ''},${p.endtime ?? ''}`, roomnum: p.roomNums })
  if (String(stay.nights) !== String(p.ruzhuDay ?? stay.nights)) refuse('The nights do not match the dates', 1)
  const names = (p.contactname ?? '').split('，')
  if (names.length < stay.rooms || names.slice(0, stay.rooms).some((n) => !n)) refuse('Enter a guest name for every room', 1)
  if (!(p.phone ?? '').trim()) refuse('Enter a contact phone', 1)
  const coupon = couponCentsOf(ctx, member, stay, p.yhjid)
  const points = pointsOf(member, p.score, stay.totalCents - coupon.cents)
  const payCents = Math.max(0, stay.totalCents - coupon.cents - points.cents)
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
  const claim = ctx.world.couponClaims.find((c) => c.id === coupon.claimId)
  if (claim) claim.status = 1
  if (points.points) member.score = Math.max(0, Number(member.score ?? 0) - points.points)
  return ok({ id: String(order.id), shoptype: '8' })
})

registerController('hotel', { user_paydosub, user_ordercostdetail, user_subhotelorder })
