// The group-buy shop front of group-buy, hotel and dine-in shops (controllers "groupon", "hotel"
// and "waimaiyu": the shop home and the shop's coupon activities), a hotel's rooms and a room's
// details, and pay-the-bill (controller "goshop": the open state, the shop, the quote, the order
// and its record). Pay-the-bill orders are orders of the order book of kind "paybill", paid like
// any other order through the pay sheet.
import { ok } from '../envelope.ts'
import { defineHandler, registerController } from '../registry.ts'
import { refuse, requireMember } from '../helpers.ts'
import { cents, money, type Cents } from '../money.ts'
import { goodsOfShop, idOf, shopById, shopDistance, shopState, shopTypeKey, hoursText } from '../world/queries.ts'
import { reviewsOf } from '../world/shopPages.ts'
import { isFavouriteShop } from '../world/shopFront.ts'
import { distanceText } from '../world/shopPages.ts'
import { couponContext, couponLists, couponRow } from './takeoutCheckout.ts'
import { CENTS_PER_POINT, heldCoupons, couponProblems, pointsCents } from '../world/checkout.ts'
import { couponKind } from './juan.ts'
import { CODE_COUPONS, FRONTS, PACKAGE_LINES, PAY_BILLS, ROOMS } from '../fixtures/goodStore.ts'
import type { HandlerContext, Member, Params } from '../types.ts'
import type { CouponSeed, GoodsSeed, ShopSeed } from '../world/types.ts'
import type {
  GoodStoreShopHome,
  GoodStoreTypeBlock,
  PackageSummary,
  PayTheBillOrder,
  PayTheBillQuote,
  PayTheBillShop,
  ShopCouponActivity,
  SuggestedShop,
} from '../../src/services/types/goodStore.ts'
import type { HotelRoom, HotelRoomDetail, HotelRoomList } from '../../src/services/types/hotel.ts'
import type { ShopReview } from '../../src/components/commons/co-comment_item/types.ts'

/**
 * These numbers are matched against a seed shop's shoptype and decide which controller answers for
 * it, which type block is filled and whether packages are listed.
 */
const GROUPON = 6
const DINE_IN = 2
const HOTEL = 8
/**
 * The largest amount accepted in a bill field: 999999.99 ₸.
 */
const BILL_MAX_CENTS = 99999999

/**
 * Finds the shop named by shopid for one controller. A shop of another type is refused exactly
 * like an unknown one, so asking "groupon" for a hotel fails. The callers use the result unchecked
 * and rely on refuse() not returning.
 */
function frontShop(ctx: HandlerContext, p: Params, shoptype: number): ShopSeed {
  const shop = shopById(ctx.world, p.shopid)
  if (!shop || shop.shoptype !== shoptype) refuse('This shop does not exist')
  return shop
}

function districtName(ctx: HandlerContext, shop: ShopSeed): string {
  return ctx.world.city.districts.find((d) => d.id === shop.district)?.name ?? ''
}

/** 1 open, 0 suspended, 2 resting (a break, or outside its hours). */
function inOpentime(ctx: HandlerContext, shop: ShopSeed): number {
  // Everything that is neither open nor suspended is reported as 2, including states added to
  // shopState later.
  const state = shopState(ctx.world, shop, ctx.now())
  return state === 'open' ? 1 : state === 'suspended' ? 0 : 2
}

function dateText(ctx: HandlerContext, ms: number): string {
  // Adds the city's offset and then formats as UTC, so the text is city time whatever time zone
  // the machine has. With an offset of 300 minutes, 20:30 UTC on 5 March reads as 01:30 on 6
  // March.
  return new Date(ms + ctx.world.city.utcOffsetMinutes * 60000).toISOString().slice(0, 16).replace('T', ' ')
}

/** The coupon strip's state of a coupon for the member: 1 open, 2 received, 4 received up to the limit, 3 none left. */
function activityStatus(coupon: CouponSeed, held: number): number {
  // The order of the tests matters. With perMember 1 and one claim, the answer must be 4, and the
  // next test alone would give 2. Stock comes last, so a member who holds a coupon still sees it
  // as received after the stock has run out.
  if (held >= coupon.perMember) return 4
  if (held > 0) return 2
  return coupon.stock <= 0 ? 3 : 1
}

/**
 * Combines a coupon with the claims of the current member. Without a member there are no claims,
 * so havenum is 0 and juanid is empty.
 */
export function couponActivityOf(ctx: HandlerContext, coupon: CouponSeed): ShopCouponActivity {
  const member = ctx.member
  // Claims are counted whatever their status, so a coupon already spent still counts towards the
  // limit. The claim's uid is a string, hence the conversion. The last match supplies juanid.
  const claims = member ? ctx.world.couponClaims.filter((c) => c.couponid === coupon.id && c.uid === String(member.uid)) : []
  // couponKind is asked first: a coupon that matches both tests gets type 1, not 2.
  const kind = couponKind(coupon) === 2 ? 1 : CODE_COUPONS.has(coupon.id) ? 2 : 0
  const limit = coupon.limitcost > 0 ? `Orders from ${coupon.limitcost} ₸` : 'No minimum order'
  return {
    id: coupon.id,
    juanid: claims.at(-1)?.id ?? '',
    name: coupon.name,
    content: `${limit}, valid ${coupon.validDays} days after receiving`,
    juantype: kind,
    status: activityStatus(coupon, claims.length),
    havenum: claims.length,
  }
}

/** The shop's coupons of the strip and the list: its own coupons still offered or held. */
function shopActivities(ctx: HandlerContext, shop: ShopSeed): ShopCouponActivity[] {
  // A coupon without an offered flag counts as offered; only an explicit false takes it out.
  return ctx.world.coupons.filter((c) => c.scope === 'shop' && c.shopid === shop.id && c.offered !== false).map((c) => couponActivityOf(ctx, c))
}

/** When the session first asked for a shop front: time-limited offers run from then. */
export function frontStart(ctx: HandlerContext): number {
  // The time is kept in the session's bucket, so later calls in the session measure from the same
  // moment instead of restarting the offers.
  return ctx.session.bucket('goodstore-start', () => ({ at: ctx.now() })).at
}

/**
 * True while the offer has both time and pieces left. Both limits are strict: with hours 2 it ends
 * exactly 7200000 ms after the start, and with sold equal to quantity it is over. For goods with a
 * discount, this call itself can be the one that starts the session's clock.
 */
export function discountRunning(ctx: HandlerContext, goods: GoodsSeed): boolean {
  const d = goods.discount
  return !!d && ctx.now() - frontStart(ctx) < d.hours * 3600000 && d.sold < d.quantity
}

export function packageSummary(ctx: HandlerContext, goods: GoodsSeed): PackageSummary {
  // Evaluated once so that cxtype and cxcost cannot disagree. The non-null assertion on the
  // discount below holds because flash is true only when there is one.
  const flash = discountRunning(ctx, goods)
  // Not every package needs an entry here; the texts taken from it fall back to empty strings. The
  // regular price stays in cost and grouponcost even during a flash sale, and cxcost carries the
  // reduced one.
  const line = PACKAGE_LINES[goods.id]
  return {
    id: goods.id,
    img: ctx.image(goods.img),
    title: goods.name,
    subcontent: line?.subcontent ?? '',
    cxtype: flash ? 3 : 0,
    cxcost: flash ? money(cents(goods.discount!.cost)) : '',
    cost: money(cents(goods.cost)),
    grouponcost: money(cents(goods.cost)),
    goodscost: goods.oldcost ? money(cents(goods.oldcost)) : '',
    oldcost: goods.oldcost ? money(cents(goods.oldcost)) : '',
    cxtext: line?.cxtext ?? '',
    sellcount: goods.sellcount ? `${goods.sellcount} sold` : '',
  }
}

/**
 * ago is a number of seconds before the session's start, not before now, so a review keeps its
 * date however long the session lasts. Only the first ten characters, the date, are kept.
 */
function reviewOf(ctx: HandlerContext, r: (typeof ctx.world.reviews)[number]): ShopReview {
  return {
    id: r.id,
    logo: r.logo ? ctx.image(r.logo) : '',
    username: r.username,
    point: r.point,
    addtime: dateText(ctx, frontStart(ctx) - r.ago * 1000).slice(0, 10),
    content: r.content,
    imglist: r.imgs.map((i) => ctx.image(i)),
    replycontent: r.replycontent ?? '',
    ctreplycontent: r.ctreplycontent ?? '',
  }
}

function suggestedShop(ctx: HandlerContext, shop: ShopSeed): SuggestedShop {
  // Stricter than the shop's own strip: a coupon that has run out is not used to recommend a shop.
  const coupon = ctx.world.coupons.find((c) => c.scope === 'shop' && c.shopid === shop.id && c.stock > 0 && c.offered !== false)
  const goods = goodsOfShop(ctx.world, shop.id)[0]
  // Holds at most two entries, the coupon (difference 1) before the package (difference 2). Either
  // may be absent, so the list can be empty.
  const extdata: SuggestedShop['extdata'] = []
  if (coupon) extdata.push({ difference: 1, content: coupon.name })
  // Hotels sell rooms rather than packages, so a suggested hotel shows its coupon at most.
  if (goods && shop.shoptype !== HOTEL) {
    // The label appears only when the former price is really higher: 7900 against 10000 gives
    // "-21%". Without a former price, oldcost is the number 0 and not a text.
    extdata.push({
      difference: 2,
      grouponcost: money(cents(goods.cost)),
      cost: money(cents(goods.cost)),
      // the share taken off the former price, as the shop's other discount labels read ("-21%")
      zhe_label: goods.oldcost && goods.oldcost > goods.cost ? `-${Math.round((1 - goods.cost / goods.oldcost) * 100)}%` : '',
      oldcost: goods.oldcost ? money(cents(goods.oldcost)) : 0,
      goodscost: '',
      title: goods.name,
      content: '',
    })
  }
  // The distance is measured from the city's own coordinates, so it does not depend on where the
  // member is.
  return {
    id: shop.id,
    shopname: shop.shopname,
    shoplogo: ctx.image(shop.shoplogo),
    lableimg: '',
    point: shop.point,
    sellcount: `${shop.sellcount} sold`,
    catname: shop.tags?.[0] ?? '',
    areaaddress: districtName(ctx, shop),
    juli: distanceText(shopDistance(shop, Number(ctx.world.city.lat), Number(ctx.world.city.lng))),
    extdata,
  }
}

/**
 * Builds the part of the home answer that differs by shop type. A dine-in shop gets its full
 * facilities in searchnew and the first two in searchlist; other types get them all in searchlist
 * and an empty searchnew.
 */
function typeBlock(ctx: HandlerContext, shop: ShopSeed): GoodStoreTypeBlock {
  const front = FRONTS[shop.id]
  const facilities = front?.facilities ?? []
  return {
    in_opentime: inOpentime(ctx, shop),
    shophours: hoursText(shop),
    phone: shop.phone,
    rfdlistnum: ctx.world.branches.filter((b) => b.shopid === shop.id).length,
    searchlist: shop.shoptype === DINE_IN ? facilities.slice(0, 2) : facilities,
    searchnew: shop.shoptype === DINE_IN ? facilities : [],
  }
}

/**
 * Builds the whole home answer for a shop of any of the three types. It does not check the type
 * itself; the handlers below do that through frontShop before calling it.
 */
export function shopHomeOf(ctx: HandlerContext, shop: ShopSeed): GoodStoreShopHome {
  const key = shopTypeKey(ctx.world, shop.shoptype)
  // A shop without a front entry still gets a page: the lists read from it become empty, support
  // is closed and limitmonthnum is 1.
  const front = FRONTS[shop.id]
  // Used both as the page address and as the QR code's content, so the two lead to the same place.
  const link = `${ctx.request.url.origin}/#/goodStore/shop/index?link_linktype=shop&link_shoptype=${key}&link_type=7&link_value=${shop.id}`
  // Kept whole because the page shows the first three reviews but reports the number of all of
  // them.
  const reviews = reviewsOf(ctx.world, { shopid: shop.id })
  const block = typeBlock(ctx, shop)
  // The type block goes into the one field that matches the shop and the other two stay empty
  // objects. A hotel's com_groupon is empty because its rooms have a handler of their own.
  // Suggested ids that match no shop are dropped, and the notice is shown only together with an
  // introduction.
  const home: GoodStoreShopHome = {
    shop_base: {
      id: shop.id,
      shopname: shop.shopname,
      shoplogo: ctx.image(shop.shoplogo),
      shophoomeimg: (front?.homeImgs ?? []).map((i) => ctx.image(i)),
      point: shop.point,
      business_address: districtName(ctx, shop),
      areaaddress: districtName(ctx, shop),
      shopcat: shop.tags?.[0] ?? '',
      searchcatname: shop.tags?.[0] ?? '',
      address: shop.address,
      shopaddress: shop.address,
      blat: String(shop.lat),
      blng: String(shop.lng),
      instro: shop.instro ? `<p>${shop.instro}</p>${shop.notice ? `<p>${shop.notice}</p>` : ''}` : '',
      environmentimg: (front?.environment ?? []).map((i) => ctx.image(i)),
      shopmodel: (front?.modes ?? []).map((m) => ({ type: m.type, name: m.name, img: ctx.image(m.img) })),
      imcenter: { url: '', canshow: 0, needLogin: 1 },
      imset: { canshow: 0, needLogin: 1, url: '' },
      canbuy: 1,
      shoptype: shop.shoptype,
    },
    groupon_shop: shop.shoptype === GROUPON ? block : {},
    hotel_shop: shop.shoptype === HOTEL ? block : {},
    waimaiyu_shop: shop.shoptype === DINE_IN ? block : {},
    support: front?.support ? { open: 1, img: ctx.image(front.support.img), text: front.support.text } : { open: 0, img: '', text: '' },
    juanactivelist: shopActivities(ctx, shop),
    com_groupon: shop.shoptype === HOTEL ? [] : goodsOfShop(ctx.world, shop.id).filter((g) => !g.delisted).map((g) => packageSummary(ctx, g)),
    commentlist: reviews.slice(0, 3).map((r) => reviewOf(ctx, r)),
    comment_pagecontent: { num: reviews.length },
    shoplist: (front?.suggestions ?? []).map((id) => shopById(ctx.world, id)).filter((s): s is ShopSeed => !!s).map((s) => suggestedShop(ctx, s)),
    is_collectshop: isFavouriteShop(ctx, shop.id) ? 1 : 0,
    pageurl: link,
    post_setinfo: { site_sharelogo: '', site_slogan: 'Everything the city offers, in one app', qrcode_url: link },
    limitmonthnum: front?.limitmonthnum ?? 1,
  }
  return home
}

/**
 * Makes the home handler for one shop type. The three differ only in the type they accept and the
 * key they are defined under, so a change to shopHomeOf reaches all of them.
 */
const shopHome = (shoptype: number, key: 'goodStore.userShophome' | 'hotels.userShophome' | 'catering.userShophome') =>
  defineHandler(key, (p, ctx) => ok(shopHomeOf(ctx, frontShop(ctx, p, shoptype))))

/**
 * Reads the same list as the home answer's strip, so a coupon claimed in between shows the same
 * state in both.
 */
const couponList = (shoptype: number, key: 'goodStore.userShopjaunlist' | 'hotels.userShopjaunlist' | 'catering.userShopjaunlist') =>
  defineHandler(key, (p, ctx) => ok({ juanactivelist: shopActivities(ctx, frontShop(ctx, p, shoptype)) }))

// ---------------------------------------------------------------- hotel rooms

function hotelRooms(ctx: HandlerContext, shop: ShopSeed): GoodsSeed[] {
  // Delisted rooms are left out before the list is mapped, while full rooms stay in it and are
  // marked by is_check.
  return goodsOfShop(ctx.world, shop.id).filter((g) => !g.delisted)
}

/**
 * The price, name and count come from the goods seed, the labels and cancel terms from ROOMS,
 * where an entry may be absent. A count below zero is shown as 0 rooms and counts as full.
 */
function roomOf(ctx: HandlerContext, goods: GoodsSeed): HotelRoom {
  const seed = ROOMS[goods.id]
  return {
    id: goods.id,
    img: ctx.image(goods.img),
    name: goods.name,
    lable: (seed?.lable ?? []).map((value) => ({ value })),
    cancelinfo: seed?.cancel ?? { style: 1, value: '' },
    roomnum: Math.max(0, goods.count),
    cxlabel: seed?.cxlabel ?? '',
    cost: money(cents(goods.cost)),
    oldcost: goods.oldcost ? money(cents(goods.oldcost)) : 0,
    is_check: goods.count <= 0 ? 1 : 0,
  }
}

export const user_goodslist = defineHandler('hotels.userGoodslist', (p, ctx) => {
  const shop = frontShop(ctx, p, HOTEL)
  // can_book is 0 only for shopstatus 1. The rooms are still listed then, so the page can show
  // them without taking a booking.
  const list: HotelRoomList = { can_book: shop.shopstatus === 1 ? 0 : 1, goodslist: hotelRooms(ctx, shop).map((g) => roomOf(ctx, g)) }
  return ok(list)
})

export const user_goodspop = defineHandler('hotels.userGoodspop', (p, ctx) => {
  // The request names no shop, so the room's own shop is looked up and must be a hotel. The id of
  // a group-buy package is refused here although such goods exist.
  const goods = ctx.world.goods.find((g) => g.id === idOf(p.goodsid) && shopById(ctx.world, g.shopid)?.shoptype === HOTEL)
  if (!goods) refuse('This room type does not exist')
  const seed = ROOMS[goods.id]
  // Without an entry in ROOMS the room's single image stands in for the gallery, and arrival and
  // departure default to 14:00 and 12:00.
  const info: HotelRoomDetail = {
    imglist: (seed?.pictures ?? [goods.img]).map((i) => ctx.image(i)),
    name: goods.name,
    label: (seed?.facilities ?? []).map((f) => ({ code: f.code, img: ctx.image(f.img), value: f.value })),
    rebackinfo: seed?.rebackinfo ?? '',
    inroom_time: seed?.inroom ?? '14:00',
    backroom_time: seed?.backroom ?? '12:00',
    is_yucost: seed?.deposit ? 1 : 0,
    noticecontent: seed?.notice ?? [],
    is_check: goods.count <= 0 ? 1 : 0,
    cost: money(cents(goods.cost)),
    oldcost: goods.oldcost ? money(cents(goods.oldcost)) : 0,
    cxlabel: seed?.cxlabel ?? '',
  }
  return ok({ info })
})

// ---------------------------------------------------------------- pay-the-bill

function billShop(ctx: HandlerContext, p: Params): { shop: ShopSeed; bill: (typeof PAY_BILLS)[number] } {
  const shop = shopById(ctx.world, p.shopid)
  // A shop takes part in pay-the-bill only through an entry here. The callers can use bill
  // unchecked because a missing one is refused below.
  const bill = shop ? PAY_BILLS[shop.id] : undefined
  if (!shop || !bill) refuse('This shop takes no bills here')
  return { shop, bill }
}

/**
 * Does not refuse: an unknown shop, or one without a bill entry, is answered with is_open 0.
 */
export const shopopenstatus = defineHandler('goodStore.buystatus', (p, ctx) => {
  const shop = shopById(ctx.world, p.shopid)
  return ok({ is_open: shop && PAY_BILLS[shop.id]?.pagestatus === 1 ? 1 : 0 })
})

export const goshopinfo = defineHandler('goodStore.userShopinfo', (p, ctx) => {
  // The page status is handed on and not tested, so that the page can also be opened for the
  // statuses that take no payment; paydosub and submitOrder do the refusing.
  const { shop, bill } = billShop(ctx, p)
  // The || is deliberate here: a missing, unreadable or zero coordinate all become the city's. A
  // lat of "0" therefore gives the city's latitude.
  const lat = Number(p.lat) || Number(ctx.world.city.lat)
  const lng = Number(p.lng) || Number(ctx.world.city.lng)
  const record: PayTheBillShop = {
    shopname: shop.shopname,
    juli: distanceText(shopDistance(shop, lat, lng)),
    pagestatus: bill.pagestatus,
    openid: shop.shoptype,
    openyhj: bill.openyhj,
    openscore: bill.openscore,
    instro: bill.instro,
  }
  return ok(record)
})

/** An amount typed by the member: digits with at most two decimals, else a refusal. */
function typedCents(text: string | undefined, what: string, allowEmpty: boolean): Cents {
  const value = (text ?? '').trim()
  // Only the optional field may be left empty, and it then counts as 0. For the bill's amount an
  // empty text falls through to the pattern and is refused.
  if (value === '' && allowEmpty) return 0
  // "12", "12.5" and "12.50" pass; "12.", ".5", "-3" and "1,000" do not. cents() below thus
  // receives plain digits only.
  if (!/^\d+(\.\d{1,2})?$/.test(value)) refuse(`Enter the ${what} with at most two decimals`, 1)
  const amount = cents(value)
  // 999999.99 is the last amount accepted; 1000000 is 100000000 cents and is refused.
  if (amount > BILL_MAX_CENTS) refuse(`The ${what} is too large`, 1)
  return amount
}

/**
 * The result of one calculation, shared by the quote and the order. payCents is totalCents less
 * couponCents and pointsCents. claimId is 0 when no coupon is used. pointsMaxCents is set even
 * when the member does not use points, so that the quote can offer them.
 */
interface BillMoney {
  totalCents: Cents
  plainCents: Cents
  couponCents: Cents
  pointsCents: Cents
  points: number
  payCents: Cents
  claimId: number
  /** the coupon context of the discountable part */
  yhjurl: string
  usable: number
  pointsMaxCents: Cents
}

/**
 * The bill's money: the coupon takes off the discountable part (the total less the part without
 * discount), points (10 a tenge) up to what is left of the bill, the member's points at most.
 */
function billMoney(ctx: HandlerContext, member: Member, shop: ShopSeed, bill: (typeof PAY_BILLS)[number], p: Params): BillMoney {
  const totalCents = typedCents(p.allcost, 'amount', false)
  // The pattern lets "0" through, so a zero bill has to be stopped separately.
  if (totalCents <= 0) refuse('Enter the amount of your bill', 1)
  // Capped at the total so that the discountable part cannot go below zero: a bill of 5000 with
  // 8000 typed here counts as 5000 without discount, which leaves nothing for a coupon.
  const plainCents = Math.min(totalCents, typedCents(p.noyhcost === '0' ? '' : p.noyhcost, 'part without discount', true))
  const spend = totalCents - plainCents
  let couponCents = 0
  let claimId = 0
  const asked = idOf(p.yhjid)
  // If the shop takes no coupons, a coupon id that is sent anyway is ignored and not refused.
  if (bill.openyhj === 1 && asked > 0) {
    // Searching only what the member holds keeps another member's claim id from being accepted.
    const held = heldCoupons(ctx.world, member.uid, ctx.now()).find((h) => h.claim.id === asked)
    if (!held || couponProblems(ctx.world, held.coupon, shop, spend).length) refuse('This coupon cannot be used for this bill', 1)
    claimId = held.claim.id
    // A coupon cannot take off more than the part it applies to: 2000 ₸ on a discountable 1500 ₸
    // takes off 1500, and the remainder is not carried over.
    couponCents = Math.min(spend, cents(held.coupon.cost))
  }
  // Points apply to everything the coupon left, including the part without discount.
  const rest = totalCents - couponCents
  // A missing score becomes 0, a negative one is raised to 0 and a fraction is dropped, so only
  // whole points are turned into money.
  const score = Math.max(0, Math.floor(Number(member.score ?? 0)))
  // 1240 points are worth 12400 cents. On a rest of 800000 they give 12400; on a rest of 10000
  // only 10000 are taken.
  const pointsMaxCents = bill.openscore === 1 ? Math.min(rest, pointsCents(score)) : 0
  // Rounded up because a point is worth 10 cents: 10005 cents cost 1001 points, so the last 5
  // cents are not given away.
  const points = Math.ceil(pointsMaxCents / CENTS_PER_POINT)
  // Form values arrive as text, hence the comparison with '1'.
  const used = p.is_openscore === '1' && bill.openscore === 1
  const offPoints = used ? pointsMaxCents : 0
  return {
    totalCents,
    plainCents,
    couponCents,
    pointsCents: offPoints,
    points: used ? points : 0,
    payCents: Math.max(0, rest - offPoints),
    claimId,
    yhjurl: couponContext(ctx.world, shop, spend),
    usable: bill.openyhj === 1 ? couponLists(ctx, member, shop, spend).canlist.length : 0,
    pointsMaxCents,
  }
}

/**
 * Only calculates: neither the coupon nor the points are touched, so the page can ask again after
 * each change.
 */
export const paydosub = defineHandler('goodStore.paydosub', (p, ctx) => {
  const member = requireMember(ctx)
  const { shop, bill } = billShop(ctx, p)
  if (bill.pagestatus !== 1) refuse('This shop takes no bills online', 1)
  const m = billMoney(ctx, member, shop, bill, p)
  // scoremaxcost goes out as a number (124) while scorecost is a text ("124.00"). usescore is the
  // number of points behind the maximum, whether or not they are being used.
  const quote: PayTheBillQuote = {
    yhjurl: m.yhjurl,
    openscore: bill.openscore === 1 ? 1 : 0,
    scorecost: money(m.pointsCents),
    scoremaxcost: Number(money(m.pointsMaxCents)),
    usescore: Math.ceil(m.pointsMaxCents / CENTS_PER_POINT),
  }
  // A quote carries either the chosen coupon or the row that tells how many could be used, not
  // both.
  if (m.claimId) {
    quote.yhjid = m.claimId
    quote.yhjcost = money(m.couponCents)
  } else quote.yhjdata = couponRow(m.usable)
  return ok(quote)
})

export const submitOrder = defineHandler('goodStore.submitOrder', (p, ctx) => {
  const member = requireMember(ctx)
  const { shop, bill } = billShop(ctx, p)
  if (bill.pagestatus !== 1) refuse('This shop takes no bills online', 1)
  // The money is worked out again from the submitted fields, so the order does not depend on an
  // earlier quote, and a coupon that has since been spent is refused here.
  const m = billMoney(ctx, member, shop, bill, p)
  // The single line already has the discounts taken off, so its price is what is to be paid. The
  // breakdown goes into meta, where user_orderdet reads the amounts and returnBillSpend reads the
  // points.
  const order = ctx.orders.create({
    kind: 'paybill',
    uid: String(member.uid),
    shopid: shop.id,
    lines: [{ name: `Bill at ${shop.shopname}`, unitCents: m.payCents, count: 1 }],
    couponClaimId: m.claimId,
    meta: {
      billCents: m.totalCents,
      plainCents: m.plainCents,
      couponCents: m.couponCents,
      scoreCents: m.pointsCents,
      points: m.points,
      frontType: shop.shoptype,
    },
  })
  // the coupon and the points are spent with the order; giving the payment up gives them back
  const claim = ctx.world.couponClaims.find((c) => c.id === m.claimId)
  // Status 1 marks the claim as spent and returnBillSpend sets it back to 0. This runs after the
  // order has been created, so a refusal in billMoney leaves the claim untouched.
  if (claim) claim.status = 1
  if (m.points) member.score = Math.max(0, Number(member.score ?? 0) - m.points)
  return ok({ id: order.id, allordercost: money(order.money.totalCents) })
})

/** Gives back what an abandoned bill took: its coupon and its points. */
export function returnBillSpend(ctx: HandlerContext, member: Member, orderid: unknown): void {
  const order = ctx.orders.findFor(member.uid, orderid)
  // The returned flag makes a repeated call harmless; without it the points would be added again
  // each time. Orders of another kind or another member are passed over silently. Whether the
  // payment was really given up is not tested here, so the caller has to know it.
  if (!order || order.kind !== 'paybill' || order.meta.returned) return
  order.meta.returned = true
  const claim = ctx.world.couponClaims.find((c) => c.id === order.couponClaimId)
  if (claim) claim.status = 0
  // Adds back exactly the number stored with the order, so rounding is not repeated. An order
  // without that number returns none.
  member.score = Number(member.score ?? 0) + Number(order.meta.points ?? 0)
}

/**
 * A pay method that is not listed here is shown under its own key.
 */
const PAY_NAMES: Record<string, string> = { balance: 'Balance', free: 'Nothing to pay', cash: 'Cash' }

export const user_orderdet = defineHandler('goodStore.userOrderdetshop', (p, ctx) => {
  const member = requireMember(ctx)
  const order = ctx.orders.findFor(member.uid, p.id)
  if (!order || order.kind !== 'paybill') refuse('The order does not exist', 1)
  // Uses the time of payment, or of creation while there is none. Orders whose meta lacks the
  // breakdown still give a full record: the total stands in for the bill, the deductions are 0 and
  // the type comes from the shop.
  const record: PayTheBillOrder = {
    dno: order.dno,
    addtime: dateText(ctx, order.paidAt || order.createdAt),
    paytype_name: order.paystatus === 1 ? (PAY_NAMES[order.payMethod] ?? order.payMethod) : 'Not paid',
    shopname: order.shopname,
    shopid: order.shopid,
    goshopblshoptype: Number(order.meta.frontType ?? shopById(ctx.world, order.shopid)?.shoptype ?? 0),
    buydata: {
      goodscost: money(Number(order.meta.billCents ?? order.money.totalCents)),
      yhjcost: money(Number(order.meta.couponCents ?? 0)),
      scorecost: money(Number(order.meta.scoreCents ?? 0)),
      allcost: money(order.money.totalCents),
      noyhcost: money(Number(order.meta.plainCents ?? 0)),
    },
  }
  return ok({ order: record })
})

// The controller name is the request's c and each property name its act, so renaming either one
// changes the address the pages call.
registerController('groupon', {
  user_shophome: shopHome(GROUPON, 'goodStore.userShophome'),
  user_shopjaunlist: couponList(GROUPON, 'goodStore.userShopjaunlist'),
})
registerController('hotel', {
  user_shophome: shopHome(HOTEL, 'hotels.userShophome'),
  user_shopjaunlist: couponList(HOTEL, 'hotels.userShopjaunlist'),
  user_goodslist,
  user_goodspop,
})
registerController('waimaiyu', {
  user_shophome: shopHome(DINE_IN, 'catering.userShophome'),
  user_shopjaunlist: couponList(DINE_IN, 'catering.userShopjaunlist'),
})
// The shorthand makes the exported names the act values, so a renamed export would no longer
// answer its old requests.
registerController('goshop', { shopopenstatus, goshopinfo, paydosub, submitOrder, user_orderdet })
