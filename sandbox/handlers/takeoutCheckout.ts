// The takeout checkout: the quote of one shop's cart as an order (delivery modes, times of today
// and tomorrow, the member's address, coupons, points and fees, priced in cents as the cart quote
// is), the order it submits into the session's order book, and the coupons a member may use on an
// order (controller "juan"), which every checkout's coupon picker lists.
//
// A quote is remembered per member and shop. A submission whose goods priced differently since,
// whose time has passed, or whose quote is older than ten minutes is refused once with code 1002:
// the app then asks for a new quote, which is remembered in turn.
import { ok } from '../envelope.ts'
import { cents, money, refuse, requireMember, type Cents } from '../helpers.ts'
import { defineHandler, registerController } from '../registry.ts'
import { countsInTotals, parseGoodsValue, PSTYPE_PICKUP, type CartLineInput, type PricedLine, type Quote } from '../world/pricing.ts'
import { addressesOf, idOf, inDeliveryArea, shopById, shopDistance, shopTypeKey } from '../world/queries.ts'
import {
  CENTS_PER_POINT,
  MODE_NAMES,
  POINT_STEPS,
  PSTYPE_EXPRESS,
  checkoutMoney,
  couponProblems,
  couponsCombine,
  findSlot,
  heldCoupons,
  pointsCents,
  pointsOptions,
  slotTable,
  type HeldCoupon,
  type SlotDay,
} from '../world/checkout.ts'
import { distanceText } from '../world/shopPages.ts'
import { addressRecord } from './address.ts'
import { openInfoOf, priceTakeoutShop } from './waimai.ts'
import { errandCoupons } from './paotui.ts'
import { retailCoupons } from './marketCheckout.ts'
import type { HandlerContext, Member, Params } from '../types.ts'
import type { AddressSeed, ShopSeed, World } from '../world/types.ts'
import type {
  CheckoutQuote,
  CouponRow,
  CouponsReply,
  DeliveryDay,
  OrderGoodsLine,
  PointsInfo,
  ShopTotalRow,
  UsableCoupon,
} from '../../src/services/types/checkout.ts'

/** The code with which a submission says its quote is stale. */
export const STALE_QUOTE = 1002
/**
 * Compared with `>`, so a quote exactly ten minutes old still holds.
 */
const QUOTE_MINUTES = 10
const TAKEOUT = 1
/** Shops that take payment on delivery (the food hall is paid online only). */
const ONLINE_ONLY = new Set([104])

/**
 * An unknown id and a shop of another type get the same refusal. `refuse` doesn't return, so
 * callers can use the result without a null check.
 */
function takeoutShop(ctx: HandlerContext, id: unknown): ShopSeed {
  const shop = shopById(ctx.world, id)
  if (!shop || shop.shoptype !== TAKEOUT) refuse('This shop does not exist')
  return shop
}

/**
 * Whole amounts lose their ".00": 15000 cents become "₸150", while 89950 stay "₸899.50".
 */
function sign(value: Cents): string {
  return `₸${money(value).replace(/\.00$/, '')}`
}

/** An amount inside one of the server's sentences: "150 ₸", "899.50 ₸". */
function inSentence(value: Cents): string {
  return `${money(value).replace(/\.00$/, '')} ₸`
}

/**
 * Picks the submitted shop's entry from a cart that may hold several shops. A missing cart or one
 * without this shop gives no lines instead of an error.
 */
function cartLines(goodsvalue: string | undefined, shop: ShopSeed): CartLineInput[] {
  const entry = parseGoodsValue(goodsvalue ?? '').find((s) => s.shopid === shop.id)
  return entry?.lines ?? []
}

/** What makes two pricings of a cart the same quote, whatever the mode. */
function fingerprint(quote: Quote): string {
  // Delivery fee and minimum are left out on purpose: the quote is priced in one mode and the
  // order perhaps in another, and a fee in here would make each switch to pick-up look stale. Line
  // order counts, since the lines are serialised as they come.
  return JSON.stringify([quote.lines.map((l) => [l.goodsid, l.gg_id, l.attrids, l.count, l.unitCents, l.problem]), quote.goodsCents, quote.discountCents, quote.packingCents])
}

/**
 * `at` is the session clock in milliseconds, the same clock the age check reads, so advancing that
 * clock ages the quote.
 */
interface RememberedQuote {
  fingerprint: string
  at: number
}

function remembered(ctx: HandlerContext): Map<string, RememberedQuote> {
  return ctx.session.bucket('takeout-checkout-quotes', () => new Map<string, RememberedQuote>())
}

/**
 * One entry per member and shop: a new quote replaces the earlier one, so an older checkout of a
 * different cart at the same shop goes stale.
 */
const quoteKey = (member: Member, shop: ShopSeed) => `${member.uid}:${shop.id}`

/**
 * The coupon context of a quote (its `yhjurl`), which the picker and the coupon row send back: the
 * shop type's key, the shop and the spend in cents ("waimai:101:640000").
 */
export function couponContext(world: World, shop: ShopSeed, spendCents: Cents): string {
  return `${shopTypeKey(world, shop.shoptype)}:${shop.id}:${spendCents}`
}

/**
 * Reads the shop and spend back out of `couponContext` and ignores the type key in front.
 * "waimai:101:640000" gives shop 101 and 640000 cents; a part that isn't a number gives null.
 */
function readContext(text: string | undefined): { shopid: number; spendCents: Cents } | null {
  const [, shopid, spend] = (text ?? '').split(':')
  const id = idOf(shopid)
  const spendCents = idOf(spend)
  return Number.isFinite(id) && Number.isFinite(spendCents) ? { shopid: id, spendCents } : null
}

/**
 * The id sent out is the claim's, not the coupon's, because a submission looks coupons up by
 * claim. A `shopid` of 0 marks a coupon not tied to one shop. `noreason` is set only when there
 * are reasons, so usable coupons don't carry an empty list.
 */
export function usableOf(held: HeldCoupon, reasons: string[]): UsableCoupon {
  const { claim, coupon } = held
  const record: UsableCoupon = {
    id: claim.id,
    cost: money(cents(coupon.cost)),
    limitcost: money(cents(coupon.limitcost)),
    card_title: coupon.name,
    tipname: `Valid until ${new Date(held.validUntil).toISOString().slice(0, 10)}`,
    shopid: coupon.scope === 'shop' ? (coupon.shopid ?? 0) : 0,
    source: '',
  }
  if (reasons.length) record.noreason = reasons
  return record
}

/** The member's coupons split into those that fit an order of the shop with this spend and the rest. */
export function couponLists(ctx: HandlerContext, member: Member, shop: ShopSeed, spendCents: Cents): { canlist: UsableCoupon[]; nocanlist: UsableCoupon[] } {
  const canlist: UsableCoupon[] = []
  const nocanlist: UsableCoupon[] = []
  // An empty list of reasons is what makes a coupon usable. Both lists keep the order in which the
  // coupons are held.
  for (const held of heldCoupons(ctx.world, member.uid, ctx.now())) {
    const reasons = couponProblems(ctx.world, held.coupon, shop, spendCents)
    ;(reasons.length ? nocanlist : canlist).push(usableOf(held, reasons))
  }
  return { canlist, nocanlist }
}

export function couponRow(usable: number): CouponRow[] {
  return [{ name: 'Coupons', value: usable ? `${usable} available` : 'None available', color: usable ? '#d93a00' : '#6b6c6f', click: usable ? 1 : 0 }]
}

/**
 * A missing score counts as 0 and a fraction is dropped before the steps are worked out. The last
 * option is taken as the largest: a member with 1240 points is offered 200, 500 and 1000, so the
 * headline quotes the worth of 1000.
 */
export function pointsInfo(member: Member): PointsInfo {
  const score = Math.floor(Number(member.score ?? 0))
  const options = pointsOptions(score)
  return {
    name: 'Points',
    tip: `You have ${score} points`,
    value: options.length ? `Up to ${inSentence(pointsCents(options[options.length - 1]!))} off` : `From ${POINT_STEPS[0]} points`,
    color: options.length ? '#d93a00' : '#6b6c6f',
    rule: `<p>${100 / CENTS_PER_POINT} points take 1 ₸ off the goods of an order.</p><p>Points pay for goods only, never for delivery or packing, and together with coupons never for more than the goods.</p><p>Points are spent when the order is placed.</p>`,
    scorechooselist: options.map((points) => ({ tip: `Use ${points} points for ${inSentence(pointsCents(points))} off`, score: points, cost: money(pointsCents(points)), select: 0 })),
    click: 1,
  }
}

/**
 * A line without attributes sends "0" for `gwcshux`, and several ids are joined with underscores.
 * The visible name joins the size and the attributes, skipping whichever is empty so that no stray
 * slash remains.
 */
function goodsLine(ctx: HandlerContext, line: PricedLine): OrderGoodsLine {
  return {
    goodsid: line.goodsid,
    num: line.count,
    goodsdetid: line.gg_id,
    gwcshux: line.attrids.length ? line.attrids.join('_') : '0',
    is_send: 0,
    img: line.img ? ctx.image(line.img) : '',
    name: line.name,
    acttip: line.oldUnitCents ? 'Sale' : '',
    cxname: '',
    cxtype: '',
    attrname: [line.specText, line.attrText].filter(Boolean).join(' / '),
    cost: money(line.unitCents),
    oldcost: line.oldUnitCents ? money(line.oldUnitCents) : '',
  }
}

/**
 * When a slot has both a late-night and a busy-hour fee, the short tip mentions only the
 * late-night one, though both amounts are sent.
 */
function dayRecords(days: SlotDay[]): DeliveryDay[] {
  return days.map((d) => ({
    id: d.day,
    format: d.label,
    day: d.day,
    date: d.day,
    hour: d.slots.map((s) => ({
      val: s.val,
      showtxt: s.label,
      day: s.day,
      is_bookorder: s.booked ? 1 : 0,
      attachcost: money(s.attachCents),
      time_cost: money(s.timeCents),
      time_costtip: s.attachCents ? `+${inSentence(s.attachCents)} late night` : s.timeCents ? `+${inSentence(s.timeCents)} busy hour` : '',
      tip: s.attachCents ? `Late-night surcharge ${inSentence(s.attachCents)}` : '',
    })),
  }))
}

/** The member's address the quote delivers to: the one asked for, else the default, if the shop reaches it. */
function deliveryAddress(ctx: HandlerContext, member: Member, shop: ShopSeed, addressid: string | undefined): AddressSeed | undefined {
  const book = addressesOf(ctx.world, member.uid)
  // Only a missing, zero or unreadable id falls back to the first address. An id that isn't in the
  // member's book gives no address at all, and so does one outside the shop's area, without trying
  // another.
  const asked = addressid && idOf(addressid) > 0 ? book.find((a) => a.id === idOf(addressid)) : book[0]
  return asked && inDeliveryArea(shop, asked.lat, asked.lng) ? asked : undefined
}

function requestPoint(p: Params): { lat: number; lng: number } | null {
  // Zero counts as no position, because `Number('')` is 0 and blank fields would otherwise place
  // the member at 0,0.
  const lat = Number(p.lat)
  const lng = Number(p.lng)
  return Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0 ? { lat, lng } : null
}

/**
 * Builds everything the checkout screen shows in one reply and remembers what was priced, so that
 * `subwaimaiorder` can tell whether it still holds. Only the first shop in the cart is quoted.
 */
export const paydosub = defineHandler('takeout.paydosub', (p, ctx) => {
  const member = requireMember(ctx)
  const first = parseGoodsValue(p.goodsvalue ?? '')[0]
  const shop = takeoutShop(ctx, first?.shopid)
  const lines = first?.lines ?? []
  const open = openInfoOf(ctx, shop, p)
  // Styles 0 and 1 still take orders; above 1 each mode gets an empty table and the reply shows no
  // times. `subwaimaiorder` refuses at the same boundary, so the two must change together.
  const takesOrders = open.style <= 1
  // The first mode other than pick-up sets the quoted fee. It is undefined for a shop that offers
  // pick-up only, which is then priced as pick-up.
  const deliveryMode = shop.pstypes.find((t) => t !== PSTYPE_PICKUP)
  const quote = priceTakeoutShop(ctx, shop.id, lines, deliveryMode ?? PSTYPE_PICKUP)
  remembered(ctx).set(quoteKey(member, shop), { fingerprint: fingerprint(quote), at: ctx.now() })

  const tables: Record<string, SlotDay[]> = {}
  for (const t of shop.pstypes) tables[String(t)] = takesOrders ? slotTable(ctx.world, shop, ctx.now(), t, open.style === 0) : []
  // The first slot of the first day is the preselected time. Undefined, when there is no such
  // slot, turns into empty texts and zero surcharges further down.
  const deliverySlot = deliveryMode ? tables[String(deliveryMode)]?.[0]?.slots[0] : undefined
  const pickupSlot = tables[String(PSTYPE_PICKUP)]?.[0]?.slots[0]
  const address = deliveryAddress(ctx, member, shop, p.addressid)
  // Coupon limits are measured on goods after the discount, without packing or delivery: 780000 -
  // 50000 = 730000 cents. The same figure goes into `yhjurl`, so the picker judges the coupons on
  // the same basis.
  const spendCents = quote.goodsCents - quote.discountCents
  const coupons = couponLists(ctx, member, shop, spendCents)
  // Lines that don't count in the totals are left out of the goods list, and their number is
  // reported in a row of its own so that they don't vanish silently.
  const counting = quote.lines.filter(countsInTotals)
  const gone = quote.lines.length - counting.length
  const shoptotal: ShopTotalRow[] = []
  if (quote.packingCents) shoptotal.push({ name: 'Packing fee', value: sign(quote.packingCents), color: '#333333' })
  // Each discount row is capped at the goods amount, so no single row takes off more than the
  // goods cost.
  for (const d of quote.discounts) shoptotal.push({ name: 'Discount', tip: d.name, value: `-${sign(Math.min(d.cents, quote.goodsCents))}`, color: '#d93a00' })
  if (gone) shoptotal.push({ name: 'Unavailable', tip: `${gone} item${gone > 1 ? 's are' : ' is'} no longer available and left out`, value: '', color: '#999999' })
  const point = requestPoint(p)
  const distance = point ? distanceText(shopDistance(shop, point.lat, point.lng)) : ''
  const free = quote.freeDelivery

  // With free delivery, `gather` adds the waived delivery price to the discount as savings and
  // reports the slot's busy-hour fee too; otherwise it holds the discount alone. An address that
  // can't be served is sent as an empty object.
  const reply: CheckoutQuote = {
    newshoplist: [
      {
        shopinfo: { shopname: shop.shopname, shopid: shop.id },
        goodslist: counting.map((l) => goodsLine(ctx, l)),
        // the goods amount carries the packing; the modes add their fees to it
        shopcost: money(spendCents + quote.packingCents),
        yhcost: money(quote.discountCents),
        pscost: money(quote.deliveryCents),
        attachcost: money(deliverySlot?.attachCents ?? 0),
        timepscost: money(deliverySlot?.timeCents ?? 0),
        bagcost: money(quote.packingCents),
        psdatacost: {
          name: 'Delivery fee',
          freeps: free ? 1 : 0,
          oldshopps: money(quote.oldDeliveryCents),
          tip: deliverySlot?.attachCents ? `Late-night surcharge ${inSentence(deliverySlot.attachCents)}` : '',
        },
        psdatacost_kd: { shopps: money(shop.pstypes.includes(PSTYPE_EXPRESS) ? cents(shop.shopps) : 0) },
        psdatazt: { surefd: 0 },
        shoptotal,
      },
    ],
    psdata: { value: shop.pstypes.map((t, i) => ({ pstype: t, psname: MODE_NAMES[t] ?? `Mode ${t}`, select: i === 0 })) },
    psdatalist: {
      name: 'Delivery time',
      value: deliverySlot?.label ?? '',
      range: deliverySlot ? 1 : 0,
      ztrange: pickupSlot ? 1 : 0,
      ztvalue: pickupSlot?.label ?? '',
      post_day: deliverySlot?.day ?? '',
      post_date: deliverySlot?.val ?? '',
      ztpost_day: pickupSlot?.day ?? '',
      ztpost_date: pickupSlot?.val ?? '',
      is_bookorder: deliverySlot?.booked ? 1 : 0,
      pstimelist: Object.fromEntries(Object.entries(tables).map(([t, days]) => [t, dayRecords(days)])),
    },
    addressinfo: address ? addressRecord(address) : {},
    memberinfo: { contactname: member.username, phone: member.phone, areacode: typeof member.areacode === 'string' && member.areacode ? member.areacode : '+7' },
    shopaddress: { address: shop.address, detaddress: ctx.world.city.districts.find((d) => d.id === shop.district)?.name ?? '', addresslnglat: `${shop.lng},${shop.lat}`, julivalue: distance },
    ztjuli: distance ? `${distance} from you` : '',
    yhjurl: couponContext(ctx.world, shop, spendCents),
    yhjdata: couponRow(coupons.canlist.length),
    scoredata: [pointsInfo(member)],
    deliverypay: ONLINE_ONLY.has(shop.id) ? 0 : 1,
    gather: { allyhcost: money(quote.discountCents + (free ? quote.oldDeliveryCents : 0)), allpstimecost: money(free ? (deliverySlot?.timeCents ?? 0) : 0) },
  }
  return ok(reply)
})

/** The chosen coupons of a submission, each one the member holds and that fits the order. */
function chosenCoupons(ctx: HandlerContext, member: Member, shop: ShopSeed, ids: string[], spendCents: Cents): HeldCoupon[] {
  const held = heldCoupons(ctx.world, member.uid, ctx.now())
  const chosen = ids.map((id) => held.find((h) => h.claim.id === idOf(id)))
  // One id that isn't held, or doesn't fit, refuses the whole order instead of being dropped, so
  // the member never pays more than was shown. It also rules out undefined entries, which is what
  // makes the cast below hold.
  if (chosen.some((h) => !h || couponProblems(ctx.world, h.coupon, shop, spendCents).length)) refuse('A chosen coupon cannot be used for this order', 1)
  const found = chosen as HeldCoupon[]
  if (!couponsCombine(found.map((h) => h.coupon))) refuse('These coupons cannot be used together', 1)
  return found
}

export const subwaimaiorder = defineHandler('takeout.subwaimaiorder', (p, ctx) => {
  const member = requireMember(ctx)
  // `shopvalue` is positional: shop, mode, day, hour, two fields skipped here, then the shop's
  // coupon. The defaults keep a short value from leaving undefined in the later checks.
  const [shopid, pstypeText = '', day = '', hour = '', , , shopCoupon = ''] = (p.shopvalue ?? '').split(',')
  const shop = takeoutShop(ctx, shopid)
  const pstype = idOf(pstypeText)
  if (!shop.pstypes.includes(pstype)) refuse('Please choose how to get your order')
  const open = openInfoOf(ctx, shop, p)
  if (open.style > 1) refuse(open.tipname || 'The shop is not taking orders now')
  // The cart is priced afresh in the chosen mode, and the total comes from this result, not from
  // an amount in the request.
  const quote = priceTakeoutShop(ctx, shop.id, cartLines(p.goodsvalue, shop), pstype)
  // Checked before staleness, so an empty cart gets its own message instead of sending the app
  // round for another quote.
  if (!quote.lines.some(countsInTotals)) refuse('There is nothing to order', 1)

  // a quote that no longer holds is answered once with 1002: the app asks for a new one
  const seen = remembered(ctx).get(quoteKey(member, shop))
  // No entry means the shop was never quoted or the quote was already used for an order. A line
  // with a problem counts as stale even when the fingerprint matches, so unavailable goods have to
  // leave the cart before an order can go through.
  const stale =
    !seen ||
    seen.fingerprint !== fingerprint(quote) ||
    quote.lines.some((l) => l.problem !== null) ||
    ctx.now() - seen.at > QUOTE_MINUTES * 60000
  if (stale) refuse('Prices or availability have changed. Your order has been updated, please check it again', STALE_QUOTE)
  // The table is rebuilt for the current time, so a slot that was offered in the quote but has
  // since passed isn't found. It gets the stale code because a new quote brings new times.
  const slot = findSlot(slotTable(ctx.world, shop, ctx.now(), pstype, open.style === 0), day, hour)
  if (!slot) refuse('The time you chose is no longer available. Please choose another one', STALE_QUOTE)

  // Pick-up needs only a phone. Area and minimum apply to delivery alone, so a cart too small to
  // deliver can still be collected.
  if (pstype === PSTYPE_PICKUP) {
    if (!(p.phone ?? '').trim()) refuse('Please enter a valid phone number')
  } else {
    // Longitude comes first, as in "76.889709,43.238949". An empty value leaves `lat` undefined,
    // which the finite check refuses.
    const [lng, lat] = (p.addresslnglat ?? '').split(',').map(Number)
    if (!(p.address ?? '').trim() || !Number.isFinite(lat) || !Number.isFinite(lng)) refuse('Please choose a delivery address')
    if (!inDeliveryArea(shop, lat!, lng!)) refuse('This address is outside the delivery area')
    // The minimum is compared with the goods before the discount, so a discount can't push an
    // order below it.
    if (quote.goodsCents < quote.minimumCents) refuse(`The minimum order for delivery is ${money(quote.minimumCents)} ₸`)
  }
  const paytype = idOf(p.paytype)
  if (paytype === 0 && ONLINE_ONLY.has(shop.id)) refuse('This shop takes online payment only')

  const spendCents = quote.goodsCents - quote.discountCents
  // Platform coupons go first and the shop's own last. That order decides which claim the order
  // records, since it stores only the first.
  const ids = [...(p.platyhj ?? '').split(','), shopCoupon].map((s) => s.trim()).filter(Boolean)
  const coupons = chosenCoupons(ctx, member, shop, ids, spendCents)
  // Only the steps offered for the current balance are accepted: with 1240 points, 500 passes and
  // 300 doesn't. A missing score counts as 0, meaning no points.
  const points = Math.round(idOf(p.score || '0'))
  if (!Number.isFinite(points) || (points !== 0 && !pointsOptions(Math.floor(Number(member.score ?? 0))).includes(points))) refuse('These points cannot be used')

  // Coupons and points become one sum before `checkoutMoney`, and the order's `couponCents` holds
  // the result for both, not for coupons alone.
  const chosenCents = coupons.reduce((n, h) => n + cents(h.coupon.cost), 0) + pointsCents(points)
  const sums = checkoutMoney(quote, pstype, slot, chosenCents, cents(shop.shopps))
  const address = pstype === PSTYPE_PICKUP ? null : {
    contactname: p.contactname ?? '',
    phone: p.phone ?? '',
    address: p.address ?? '',
    detaddress: p.detaddress ?? '',
    lat: Number((p.addresslnglat ?? '').split(',')[1]),
    lng: Number((p.addresslnglat ?? '').split(',')[0]),
  }
  // The spread keeps the goods and discount of the quote, while the fields after it replace
  // packing, delivery, coupons and total with the final sums. They must stay below the spread or
  // the quote's own values would win.
  const order = ctx.orders.create({
    kind: 'takeout',
    uid: member.uid,
    quote: {
      ...quote,
      packingCents: sums.packingCents,
      deliveryCents: sums.deliveryCents,
      couponCents: sums.offCents,
      totalCents: sums.totalCents,
    },
    pstype,
    address,
    remark: p[`content_${shop.id}`] ?? '',
    couponClaimId: coupons[0]?.claim.id ?? 0,
    payOnDelivery: paytype === 0,
    meta: { day, hour: slot.val, booked: slot.booked, points, pickupPhone: pstype === PSTYPE_PICKUP ? (p.phone ?? '') : '' },
  })
  // Coupons, points and the quote are used up only once the order exists, so a refusal above
  // leaves the member with all of them. Every chosen coupon is marked here, although the order
  // itself names just one.
  for (const h of coupons) h.claim.status = 1
  if (points) member.score = Math.floor(Number(member.score ?? 0)) - points
  // Sending the same form again now finds no quote and gets 1002 instead of a second order.
  remembered(ctx).delete(quoteKey(member, shop))
  return ok({ id: order.id, allordercost: money(order.money.totalCents) })
})

// ---------------------------------------------------------------- coupons of an order

export const user_getcoupons = defineHandler('userGetcoupons', (p, ctx) => {
  const member = requireMember(ctx)
  // Each source is tried in turn, and one that doesn't recognise the request gives a falsy result
  // to pass it on. The takeout context is read last, and only there is an unreadable one refused.
  const errand = errandCoupons(ctx, member, p.yhjurl)
  if (errand) return ok(errand)
  const retail = retailCoupons(ctx, member, p)
  if (retail) return ok(retail)
  const context = readContext(p.yhjurl)
  if (!context) refuse('This order has no coupons to choose from')
  const shop = shopById(ctx.world, context.shopid)
  if (!shop) refuse('This shop does not exist')
  // Points chosen in the checkout lower the spend before the limits are checked, so using them can
  // move a coupon to the unusable list. An unreadable score counts as 0, and the spend stops at 0.
  const spend = Math.max(0, context.spendCents - pointsCents(Math.round(idOf(p.usescore || '0')) || 0))
  const lists = couponLists(ctx, member, shop, spend)
  const reply: CouponsReply = { ...lists, cannum: lists.canlist.length, yhjdata: couponRow(lists.canlist.length) }
  return ok(reply)
})

// The property names are the `act` values a request sends with `c`, so renaming one changes the
// endpoint.
registerController('waimai', { paydosub, subwaimaiorder })
registerController('juan', { user_getcoupons })
