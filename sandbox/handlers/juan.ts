// Vouchers and coupons of the world: the coupon centre's list (controller "decorate", registered
// by commonCenter.ts), a voucher activity and a voucher a member holds, and the claim. Claims go
// into the session's world, so the centre, the details and the member's coupons agree.
import { ok } from '../envelope.ts'
import { defineHandler, registerController } from '../registry.ts'
import { paginate, refuse, requireMember } from '../helpers.ts'
import { couponById, idOf, shopById, shopTypeKey } from '../world/queries.ts'
import { branchesOfShop, distanceText } from '../world/shopPages.ts'
import { distanceMetres } from '../geo.ts'
import type { HandlerContext } from '../types.ts'
import type { CouponClaimSeed, CouponSeed, Member, World } from '../world/types.ts'
import type { CouponActivity, VoucherDetails } from '../../src/services/types/commonCenter.ts'
import type { LinkRecord } from '../../src/utils/jumplink/links.ts'

/**
 * Claim times and ctx.now() are in milliseconds, so a validity in days is multiplied by this
 * before it is added to them.
 */
const DAY_MS = 86400000

/** The centre's kind of a coupon: 1 a shop's cash voucher, 2 an exchange voucher, 0 a platform coupon. */
export function couponKind(coupon: CouponSeed): number {
  // An explicit juantype wins, even when it is 0, because ?? falls through only on null or
  // undefined. Without one the scope decides between 1 and 0, so kind 2 has to be set on the
  // coupon itself.
  return coupon.juantype ?? (coupon.scope === 'shop' ? 1 : 0)
}

const KIND_NAMES: Record<number, string> = { 0: 'Platform', 1: 'Shop voucher', 2: 'Exchange' }

/**
 * Claims of all members, whatever their status, so a used or expired claim still counts towards
 * the claimed share and a member's limit.
 */
function claimsOf(world: World, couponid: number): CouponClaimSeed[] {
  return world.couponClaims.filter((c) => c.couponid === couponid)
}

/**
 * Claims store the uid as text, hence the String() before comparing. Without a signed-in member
 * the result is empty, so the coupon reads as not yet claimed.
 */
function memberClaims(world: World, coupon: CouponSeed, member: Member | undefined): CouponClaimSeed[] {
  return member ? claimsOf(world, coupon.id).filter((c) => c.uid === String(member.uid)) : []
}

/** The share of the stock already claimed, 0-100 (a coupon with nothing left is at 100). */
export function claimedPercent(world: World, coupon: CouponSeed): number {
  // claimCoupon adds a claim and takes one from stock, so claimed + stock stays the same total.
  // With 1 claimed and 2 left the share is 1/3, shown as 33.
  const claimed = claimsOf(world, coupon.id).length
  // Has to come before the division: no claims and no stock would give 0/0, which is NaN.
  if (coupon.stock <= 0) return 100
  // The cap keeps 100 for an empty stock: 399 claimed with 1 left is 99.75, which would otherwise
  // round up to 100.
  return Math.min(99, Math.round((claimed / (claimed + coupon.stock)) * 100))
}

/** The shop types a coupon serves, as the server's keys. */
function couponTypeKeys(world: World, coupon: CouponSeed): string[] {
  if (coupon.scope === 'shop') return [shopTypeKey(world, shopById(world, coupon.shopid)?.shoptype)]
  // A platform coupon without its own list of types serves all the world's shop types.
  const codes = coupon.shoptypes ?? world.shopTypes.map((t) => t.code)
  return codes.map((code) => shopTypeKey(world, code))
}

/**
 * Joins two or more conditions into one line, for example "Orders from 2000 ₸; valid 7 days after
 * claiming; in every shop of the app" for limitcost 2000, validDays 7 and no shop or types.
 */
function rulesLine(world: World, coupon: CouponSeed): string {
  const parts = [coupon.limitcost > 0 ? `Orders from ${coupon.limitcost} ₸` : 'No minimum order', `valid ${coupon.validDays} days after claiming`]
  const shop = coupon.scope === 'shop' ? shopById(world, coupon.shopid) : undefined
  if (shop) parts.push(`only at ${shop.shopname} and its branches`)
  else if (coupon.shoptypes) parts.push(`for ${coupon.shoptypes.map((c) => world.shopTypes.find((t) => t.code === c)?.name ?? '').join(', ')}`)
  else parts.push('in every shop of the app')
  return parts.join('; ')
}

/** Where a claimed coupon is used. */
function useLink(world: World, coupon: CouponSeed, claim: CouponClaimSeed | undefined): LinkRecord {
  // An exchange voucher is opened by the id of the claim, not of the coupon; the value is empty
  // while the member has no claim.
  if (couponKind(coupon) === 2) return { link_linktype: 'juandet', link_value: String(claim?.id ?? ''), link_type: '', link_shoptype: '' }
  const shop = coupon.scope === 'shop' ? shopById(world, coupon.shopid) : undefined
  if (shop) return { link_linktype: 'shop', link_shoptype: shopTypeKey(world, shop.shoptype), link_type: '7', link_value: String(shop.id) }
  return { link_linktype: 'index', link_shoptype: '', link_type: '', link_value: '' }
}

function activityOf(world: World, coupon: CouponSeed, member: Member | undefined): CouponActivity {
  const shop = coupon.scope === 'shop' ? shopById(world, coupon.shopid) : undefined
  // Any claim sets pickstatus to 1. The use link takes the first claim with status 0, then the
  // first claim at all, and undefined when there is none.
  const held = memberClaims(world, coupon, member)
  const kind = couponKind(coupon)
  // A non-zero maxcost makes costtype 2, with cost and maxcost as the two ends of the range;
  // otherwise mincost and maxcost are both equal to cost.
  return {
    id: coupon.id,
    name: coupon.name,
    shopname: shop?.shopname ?? '',
    juantype: kind,
    costtype: coupon.maxcost ? 2 : 1,
    cost: coupon.cost,
    mincost: coupon.cost,
    maxcost: coupon.maxcost ?? coupon.cost,
    pickstatus: held.length ? 1 : 0,
    pickpercent: claimedPercent(world, coupon),
    juantypename: KIND_NAMES[kind] ?? '',
    tipname: rulesLine(world, coupon),
    use_link: useLink(world, coupon, held.find((c) => c.status === 0) ?? held[0]),
  }
}

/** The coupon centre: claimable activities by kind (0 all) and shop type ("all"), ten a page. */
export const couponCenter = defineHandler('commonCenter.juanCenter', (p, ctx) => {
  // A missing or non-numeric kind becomes 0, which the filter below treats as no restriction.
  const kind = Number(p.juantype) || 0
  const shoptype = p.shoptype && p.shoptype !== 'all' ? p.shoptype : ''
  // The parameter may be a numeric code or already a key. Codes are turned into keys because
  // couponTypeKeys returns keys.
  const typeKey = shoptype && /^\d+$/.test(shoptype) ? shopTypeKey(ctx.world, shoptype) : shoptype
  // A coupon is hidden only by an explicit offered: false; leaving the field out keeps it listed.
  const rows = ctx.world.coupons
    .filter((c) => c.offered !== false)
    .filter((c) => !kind || couponKind(c) === kind)
    .filter((c) => !typeKey || couponTypeKeys(ctx.world, c).includes(typeKey))
  const paged = paginate(rows, p)
  return ok({ datalist: paged.rows.map((c) => activityOf(ctx.world, c, ctx.member)) })
})

// ---------------------------------------------------------------- voucher details

function images(html: string, ctx: HandlerContext): string {
  // Only the address between the quotes is replaced; the rest of the tag is put back as it was.
  // Sources in single quotes do not match and stay unchanged.
  return html.replace(/(<img\b[^>]*\bsrc=")([^"]+)(")/gi, (_m, head: string, src: string, tail: string) => `${head}${ctx.image(src)}${tail}`)
}

/** When the session's claims were made, in ms of its clock (the seed's count back from now). */
function claimTimes(ctx: HandlerContext): Map<number, number> {
  // claimCoupon writes this map and claimTime reads it, so both must go through the same bucket
  // name.
  return ctx.session.bucket('coupon-claim-times', () => new Map<number, number>())
}

function claimTime(ctx: HandlerContext, claim: CouponClaimSeed): number {
  // Claims made in this session have ago 0 and would look brand new for ever without their
  // recorded time. For the others ago is in seconds: 86400 means one day before now.
  return claimTimes(ctx).get(claim.id) ?? ctx.now() - claim.ago * 1000
}

/**
 * Builds both views: with a claim it shows the held voucher and its code, without one the activity
 * and the claim button.
 */
function detailsOf(ctx: HandlerContext, coupon: CouponSeed, claim: CouponClaimSeed | undefined): VoucherDetails {
  const { world } = ctx
  const shop = coupon.scope === 'shop' ? shopById(world, coupon.shopid) : undefined
  // The body goes before the query. A missing coordinate becomes NaN and an empty latitude becomes
  // 0; the branches then get no distance text.
  const lat = Number(ctx.request.fields.lat ?? ctx.request.query.lat)
  const lng = Number(ctx.request.fields.lng ?? ctx.request.query.lng)
  const branches = shop ? branchesOfShop(world, shop.id) : []
  const left = coupon.stock > 0
  const limitReached = memberClaims(world, coupon, ctx.member).length >= coupon.perMember
  // The 0 is a filler for the activity view; both lines below test claim before they use it.
  const claimedAt = claim ? claimTime(ctx, claim) : 0
  // Ends by status 2 or by time. The comparison is strict, so a 7-day voucher still holds at
  // exactly 7 * DAY_MS after the claim.
  const expired = !!claim && (claim.status === 2 || ctx.now() > claimedAt + coupon.validDays * DAY_MS)
  // The first ten characters of the ISO text are the calendar day in UTC, which can differ from
  // the local day.
  const validUntil = claim ? new Date(claimedAt + coupon.validDays * DAY_MS).toISOString().slice(0, 10) : ''
  return {
    juan_act: {
      status: claim ? 3 : 1,
      text: claim ? 'Show this code' : !left ? 'All gone' : limitReached ? 'Already claimed' : 'Claim for free',
    },
    juan_actone: {
      id: coupon.id,
      name: coupon.name,
      tipname: claim ? `Valid until ${validUntil}` : `Valid ${coupon.validDays} days after claiming`,
      card: claim?.card ?? '',
      status: claim ? (claim.status === 0 && !expired ? 1 : 2) : 1,
      is_end: expired ? 1 : 0,
      juan_shareimg: coupon.shareimg ? ctx.image(coupon.shareimg) : '',
      fdlist: branches.map((b) => ({
        id: b.id,
        name: b.name,
        address: b.address,
        juli: Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 ? distanceText(distanceMetres(lat, lng, b.lat, b.lng)) : '',
      })),
      content: images(coupon.content ?? '', ctx),
      shoptype: shop?.shoptype ?? '',
      shopid: shop?.id ?? '',
    },
    shop_shopone: shop
      ? [
          {
            id: shop.id,
            shopname: shop.shopname,
            shoplogo: ctx.image(shop.shoplogo),
            aeraaddress: world.city.districts.find((d) => d.id === shop.district)?.name ?? '',
            address: shop.address,
          },
        ]
      : [],
    pageurl: `${ctx.request.url.origin}/#/commonCenter/couponDetails/index?id=${claim ? claim.id : coupon.id}&status=${claim ? 2 : 1}`,
  }
}

/** A voucher activity by its id. */
export const user_juandetail = defineHandler('commonCenter.userJuandetail', (p, ctx) => {
  const coupon = couponById(ctx.world, p.id)
  if (!coupon) refuse('This voucher no longer exists')
  return ok(detailsOf(ctx, coupon, undefined))
})

/** A voucher the member holds, by the id of the claim. */
export const user_juansuredetail = defineHandler('commonCenter.userJuansuredetail', (p, ctx) => {
  const member = requireMember(ctx)
  // Id and owner are matched together, so a claim of another member gets the same refusal as an
  // unknown id.
  const claim = ctx.world.couponClaims.find((c) => c.id === idOf(p.id) && c.uid === String(member.uid))
  const coupon = claim && couponById(ctx.world, claim.couponid)
  if (!claim || !coupon) refuse('This voucher is not in your account')
  return ok(detailsOf(ctx, coupon, claim))
})

function redemptionCode(claimId: number): string {
  // The factor shares no divisor with 100000000, so different claim ids below that number give
  // different codes. Claim 4101 gives 32475819, written NV-3247-5819; short results are padded
  // with zeros.
  const n = (claimId * 7919) % 100000000
  const digits = String(n).padStart(8, '0')
  return `NV-${digits.slice(0, 4)}-${digits.slice(4)}`
}

/** A claim of a coupon or voucher activity (`juanactid`) for the signed-in member. */
export const user_havejuan = defineHandler('userHavejuan', (p, ctx) => {
  const member = requireMember(ctx)
  const coupon = couponById(ctx.world, p.juanactid)
  if (!coupon) refuse('This coupon no longer exists')
  // These checks and claimCoupon run without an await between them, so no other request can take
  // the last coupon in the meantime. Keep it that way.
  if (coupon.stock <= 0) refuse('All gone: this coupon has been fully claimed')
  if (memberClaims(ctx.world, coupon, member).length >= coupon.perMember) refuse('You have already claimed this coupon')
  const { id } = claimCoupon(ctx, coupon, member)
  return ok([{ juaninfo: { id } }])
})

/** Whether a member may claim a coupon now: "gone" (none left), "held" (claimed as often as allowed) or "open". */
export function claimState(world: World, coupon: CouponSeed, member: Member): 'gone' | 'held' | 'open' {
  // Tested in the same order as in user_havejuan, so a coupon that is both used up and already
  // held counts as gone.
  if (coupon.stock <= 0) return 'gone'
  return memberClaims(world, coupon, member).length >= coupon.perMember ? 'held' : 'open'
}

/** Gives the member one of the coupon's stock (checks done by the caller). */
export function claimCoupon(ctx: HandlerContext, coupon: CouponSeed, member: Member): CouponClaimSeed {
  // One above the highest id in use, and at least 4101 when there are no claims or only lower ids.
  const id = Math.max(4100, ...ctx.world.couponClaims.map((c) => c.id)) + 1
  const claim: CouponClaimSeed = { id, couponid: coupon.id, uid: String(member.uid), status: 0, ago: 0 }
  if (couponKind(coupon) === 2) claim.card = redemptionCode(id)
  claimTimes(ctx).set(id, ctx.now())
  // The new claim and the lower stock belong together: claimedPercent relies on their sum staying
  // constant.
  ctx.world.couponClaims.push(claim)
  coupon.stock -= 1
  return claim
}

registerController('juan', { user_juandetail, user_juansuredetail, user_havejuan })
