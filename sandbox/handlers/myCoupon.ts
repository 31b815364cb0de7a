// The member's own coupons: the held list and the expired list, read off the session's claims
// (a held coupon whose days ran out counts as expired), the coupon rules, and adding a coupon by
// its code. A coupon added by code is listed as a discount code.
import { ok } from '../envelope.ts'
import { money, refuse, requireMember } from '../helpers.ts'
import { defineHandler, registerController } from '../registry.ts'
import { couponById, shopById, shopTypeKey } from '../world/queries.ts'
import { couponKind } from './juan.ts'
import type { HandlerContext } from '../types.ts'
import type { CouponClaimSeed, CouponSeed, Member } from '../world/types.ts'
import type { HeldCoupon, RedeemedCoupon } from '../../src/services/types/myCoupon.ts'

/**
 * Rebuilds a member's coupon lists on each call by walking the claims in `ctx.world`, joining each
 * claim to its coupon and working out its expiry against `ctx.now()`. Adding a code pushes a new
 * claim into that same array, so the next list call picks it up like any other claim. A session
 * bucket remembers which claim ids came from a code; it decides both the label of a row and the
 * refusal of a second use.
 */
const DAY_MS = 86400000

/** The codes a member may type, each good once per member, and the coupon it adds. */
export const COUPON_CODES: Readonly<Record<string, number>> = { SPRING1500: 4070, ARASAN2000: 4215 }

const RULES =
  '<h3>Using vouchers</h3><p>A voucher takes its face value off an order that reaches its minimum spend, in the shops it names, until it expires.</p>' +
  '<p>One platform voucher per order, or one voucher of each shop. A voucher is not exchanged for cash; a refunded order gives its voucher back while it is still valid.</p>' +
  '<h3>Discount codes</h3><p>Type a code on the My Coupons page to add its voucher. Each code is good once per member.</p>'

/**
 * The set holds claim ids, not codes or coupon ids. `heldOf` reads it and `user_linkjuanma` adds
 * to it, so both must go through this one bucket key.
 */
function byCode(ctx: HandlerContext): Set<number> {
  return ctx.session.bucket('my-coupon-codes', () => new Set<number>())
}

function untilText(ctx: HandlerContext, ms: number): string {
  // `toISOString` prints UTC, so the city's offset is added first. With an offset of 300 minutes,
  // 20:00 UTC becomes 01:00 and the text shows the next day.
  return new Date(ms + ctx.world.city.utcOffsetMinutes * 60000).toISOString().slice(0, 10)
}

function tipOf(ctx: HandlerContext, coupon: CouponSeed, until: number): string {
  const limit = coupon.limitcost > 0 ? `Orders from ${coupon.limitcost} ₸` : 'No minimum order'
  const text = `${limit}, valid until ${untilText(ctx, until)}`
  return coupon.content && couponKind(coupon) !== 2 ? `${text}. ${coupon.content}` : text
}

function heldOf(ctx: HandlerContext, claim: CouponClaimSeed, coupon: CouponSeed, until: number): HeldCoupon {
  const shop = coupon.scope === 'shop' ? shopById(ctx.world, coupon.shopid) : undefined
  // The kind is tested before the code set, so a coupon of kind 2 stays '1' even when it was added
  // by a code.
  const kind = couponKind(coupon) === 2 ? '1' : byCode(ctx).has(claim.id) ? '2' : '0'
  return {
    id: claim.id,
    juantype: kind,
    card_title: coupon.name,
    shopname: shop?.shopname ?? '',
    shopid: shop?.id ?? 0,
    shoptype: shop?.shoptype ?? 0,
    linktplname: shop ? shopTypeKey(ctx.world, shop.shoptype) : '',
    cost: money(Math.round(coupon.cost * 100)),
    tipname: tipOf(ctx, coupon, until),
    source: 0,
  }
}

function listFor(ctx: HandlerContext, member: Member, expired: boolean): HeldCoupon[] {
  const now = ctx.now()
  const rows: Array<{ at: number; row: HeldCoupon }> = []
  for (const claim of ctx.world.couponClaims) {
    // Claims with status 1 appear in neither list.
    if (claim.uid !== String(member.uid) || claim.status === 1) continue
    const coupon = couponById(ctx.world, claim.couponid)
    if (!coupon) continue
    // `ago` is in seconds and `now` in milliseconds. A claim with `ago` 172800 on a coupon of 2
    // days ends exactly at `now`, and `until <= now` already counts that as expired.
    const claimed = now - claim.ago * 1000
    const until = claimed + coupon.validDays * DAY_MS
    const isExpired = claim.status === 2 || until <= now
    if (isExpired === expired) rows.push({ at: claimed, row: heldOf(ctx, claim, coupon, until) })
  }
  return rows.sort((a, b) => b.at - a.at).map((r) => r.row)
}

export const user_juanlist = defineHandler('userJuanlist', (p, ctx) => {
  const member = requireMember(ctx)
  return ok({ juan_juanlist: listFor(ctx, member, String(p.type ?? '0') === '1') })
})

export const user_counponExplain = defineHandler('userCounponExplain', (_p, ctx) => {
  requireMember(ctx)
  return ok({ juan_rule_explain: RULES })
})

export const user_linkjuanma = defineHandler('userLinkjuanma', (p, ctx) => {
  const member = requireMember(ctx)
  const code = (p.card ?? '').trim().toUpperCase()
  if (!code) refuse('Enter the voucher code', 1)
  const coupon = couponById(ctx.world, COUPON_CODES[code]) ?? refuse('This voucher code does not exist', 1)
  const codes = byCode(ctx)
  const mine = ctx.world.couponClaims.filter((c) => c.uid === String(member.uid) && c.couponid === coupon.id)
  // Only a claim that came from a code blocks a second use; holding the same coupon through
  // another claim does not.
  if (mine.some((c) => codes.has(c.id))) refuse('You have added this voucher code already', 1)
  // The new id is one above the highest claim id, with 4100 as the floor: no claims at all gives
  // 4101, a highest id of 4350 gives 4351.
  const id = Math.max(4100, ...ctx.world.couponClaims.map((c) => c.id)) + 1
  ctx.world.couponClaims.push({ id, couponid: coupon.id, uid: String(member.uid), status: 0, ago: 0 })
  codes.add(id)
  const reply: RedeemedCoupon = {
    timetip: `Valid until ${untilText(ctx, ctx.now() + coupon.validDays * DAY_MS)}`,
    cost: money(Math.round(coupon.cost * 100)),
    fulltext: coupon.limitcost > 0 ? `From ${coupon.limitcost} ₸` : 'No minimum',
    title: coupon.name,
    tip: coupon.scope === 'shop' ? 'Shop voucher' : 'Platform voucher',
  }
  return ok(reply)
})

registerController('juan', { user_juanlist, user_counponExplain, user_linkjuanma })
