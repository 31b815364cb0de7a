// The retail checkout: the quote of the chosen lines of one or more retail shops (per shop its
// delivery modes, today's and tomorrow's times, pick-up at the shop's branches, fees, discounts;
// for the order the member's address, coupons, points and the out-of-stock choices), and the
// order it submits: one order-book order of kind "retail" per shop, paid together.
//
// A quote is remembered per member and shop; a submission whose goods priced differently since,
// whose time has passed or whose quote is older than ten minutes is refused once with 1002.
//
// The coupon context `yhjurl` names every shop's spend and the order's: segments joined by "@@@",
// each "market|||<shop id>|||<shop name>|||<spend>|||<spend>", the platform's last with shop id 0.
import { ok } from '../envelope.ts'
import { cents, money, refuse, requireMember, type Cents } from '../helpers.ts'
import { defineHandler, registerController } from '../registry.ts'
import { countsInTotals, parseGoodsValue, PSTYPE_PICKUP, type CartLineInput, type Quote } from '../world/pricing.ts'
import { addressesOf, idOf, inDeliveryArea, shopById, shopState } from '../world/queries.ts'
import {
  MODE_NAMES,
  PSTYPE_EXPRESS,
  checkoutMoney,
  couponProblems,
  findSlot,
  heldCoupons,
  isDelivery,
  pointsCents,
  pointsOptions,
  slotTable,
  type HeldCoupon,
  type SlotDay,
} from '../world/checkout.ts'
import { priceRetailShop } from '../retail/cart.ts'
import { addressRecord } from './address.ts'
import { couponRow, pointsInfo, usableOf } from './takeoutCheckout.ts'
import type { HandlerContext, Member, Params } from '../types.ts'
import type { AddressSeed, ShopSeed } from '../world/types.ts'
import type { CouponsReply, DeliveryDay, OrderGoodsLine, ShopTotalRow, UsableCoupon } from '../../src/services/types/checkout.ts'
import type { BillTip, RetailCheckoutShop, RetailQuote } from '../../src/services/types/marketCheckout.ts'

/** The order amount from which the shop delivers free (its free-delivery promotion), 0 when it has none. */
function freeFrom(shop: ShopSeed): number {
  // Only the first free-delivery promotion counts. A threshold that is missing or not a number
  // becomes 0, the same as having no promotion. The amount is in whole currency units, so callers
  // convert it with cents.
  const promo = (shop.promotions ?? []).find((p) => p.type === 'freeDelivery')
  return promo ? Number(promo.over) || 0 : 0
}

/**
 * Marks refusals that a new quote can cure, apart from the plain refusals, so the client can tell
 * when to ask for the quote again.
 */
export const STALE_QUOTE = 1002
/**
 * The age test is strict: a quote exactly 600000 ms old still passes.
 */
const QUOTE_MINUTES = 10
const RETAIL = 5
/** Below this total the points cannot be chosen. */
export const POINTS_FROM: Cents = 50000
/** Shops that issue invoices only on request to the merchant. */
const INVOICE_BY_MERCHANT = new Set([202])
export const STOCK_CHOICES = ['Call me first', 'Refund the missing items', 'Cancel the whole order']

/**
 * Only a trailing ".00" is dropped: 65000 cents become "₸650", while 89950 stay "₸899.50".
 */
function sign(value: Cents): string {
  return `₸${money(value).replace(/\.00$/, '')}`
}

/** An amount inside one of the server's sentences: "10000 ₸", "899.50 ₸". */
function inSentence(value: Cents): string {
  return `${money(value).replace(/\.00$/, '')} ₸`
}

/**
 * An unknown id and a shop of another type get the same refusal. The return relies on refuse never
 * coming back.
 */
function retailShop(ctx: HandlerContext, id: unknown): ShopSeed {
  const shop = shopById(ctx.world, id)
  if (!shop || shop.shoptype !== RETAIL) refuse('This shop does not exist')
  return shop
}

/**
 * Two pricings are equal when this text is equal, so the order of the lines counts as well as
 * their prices, problems and selection. The delivery fee is not part of it, so a change of the fee
 * alone does not make a quote stale. Both sides of a comparison must be priced in the same mode.
 */
function fingerprint(quote: Quote): string {
  return JSON.stringify([quote.lines.map((l) => [l.goodsid, l.gg_id, l.count, l.unitCents, l.problem, l.selected]), quote.goodsCents, quote.discountCents, quote.packingCents])
}

/**
 * The map is made on first use and belongs to the session, so another session does not see its
 * quotes.
 */
function remembered(ctx: HandlerContext): Map<string, { fingerprint: string; at: number }> {
  return ctx.session.bucket('retail-checkout-quotes', () => new Map<string, { fingerprint: string; at: number }>())
}

/**
 * One entry per member and shop: a newer quote of the same shop replaces the older one.
 */
const quoteKey = (member: Member, shop: ShopSeed) => `${member.uid}:${shop.id}`

/** The goods the shop's modes price: delivered modes with the shop's delivery fee, the others without. */
function priceFor(ctx: HandlerContext, shop: ShopSeed, lines: CartLineInput[], pstype: number): Quote {
  // Every mode that is not a delivery, express included, is priced as pick-up.
  return priceRetailShop(ctx, shop.id, lines, { pstype: isDelivery(pstype) ? pstype : PSTYPE_PICKUP }).quote
}

/**
 * Gives the first delivery mode in the shop's own order, or undefined when it has none; the
 * callers then price as pick-up.
 */
function deliveryMode(shop: ShopSeed): number | undefined {
  return shop.pstypes.find(isDelivery)
}

function dayRecords(days: SlotDay[]): DeliveryDay[] {
  // The first day is the preselected one. Both surcharges are sent, but the tip names one: the
  // late-night amount wins over the busy-hour one, so 30000 and 10000 cents together read "+300 ₸
  // late night".
  return days.map((d, i) => ({
    id: d.day,
    date: d.day,
    format: d.label,
    select: i === 0 ? 1 : 0,
    hour: d.slots.map((s) => ({
      val: s.val,
      is_bookorder: s.booked ? 1 : 0,
      attachcost: money(s.attachCents),
      time_cost: money(s.timeCents),
      time_costtip: s.attachCents ? `+${inSentence(s.attachCents)} late night` : s.timeCents ? `+${inSentence(s.timeCents)} busy hour` : '',
    })),
  }))
}

function goodsLine(ctx: HandlerContext, line: Quote['lines'][number]): OrderGoodsLine {
  // Amounts leave as text in whole units. Without an earlier price, or with one of 0, oldcost and
  // the sale tip stay empty.
  return {
    goodsid: line.goodsid,
    goodsdetid: line.gg_id,
    num: line.count,
    name: line.name,
    attrname: line.specText,
    img: line.img ? ctx.image(line.img) : '',
    cost: money(line.unitCents),
    oldcost: line.oldUnitCents ? money(line.oldUnitCents) : '',
    acttip: line.oldUnitCents ? 'Sale' : '',
    is_send: 0,
  }
}

function branchesOf(ctx: HandlerContext, shop: ShopSeed) {
  return (ctx.world.branches ?? []).filter((b) => b.shopid === shop.id)
}

/**
 * Without an id, or with 0, the first address in the member's book is used. An id that is not in
 * that book gives undefined, not the first one, and the quote then goes out with an empty
 * addressinfo.
 */
function memberAddress(ctx: HandlerContext, member: Member, addressid: string | undefined): AddressSeed | undefined {
  const book = addressesOf(ctx.world, member.uid)
  return addressid && idOf(addressid) > 0 ? book.find((a) => a.id === idOf(addressid)) : book[0]
}

/** The goods after the shop's discounts with their packing: the shop's `shopcost` and coupon spend. */
const spendOf = (q: Quote): Cents => q.goodsCents - q.discountCents + q.packingCents

/**
 * Prices each shop in turn, remembers that price for the later submission, and gathers the shop
 * records and coupon segments side by side; the coupon count comes last because it needs the
 * finished context. Any refusal ends the whole quote, though shops handled before it are already
 * remembered.
 */
export const paydosub = defineHandler('market.paydosub', (p, ctx) => {
  const member = requireMember(ctx)
  const entries = parseGoodsValue(p.goodsvalue ?? '')
  if (!entries.length) refuse('Please select goods')
  const address = memberAddress(ctx, member, p.addressid)
  const shops: RetailCheckoutShop[] = []
  const segments: string[] = []
  let billtip: BillTip | undefined
  let allSpend = 0
  for (const entry of entries) {
    const shop = retailShop(ctx, entry.shopid)
    const mode = deliveryMode(shop)
    // submarketorder repeats this pricing with the same choice of mode to compare fingerprints.
    // Change one and the other must follow, or unchanged carts would be refused as stale.
    const quote = priceFor(ctx, shop, entry.lines, mode ?? PSTYPE_PICKUP)
    // Asking again restarts the ten minutes for this shop.
    remembered(ctx).set(quoteKey(member, shop), { fingerprint: fingerprint(quote), at: ctx.now() })
    const state = shopState(ctx.world, shop, ctx.now())
    // A closed shop still offers times; in any other state the tables stay empty, and
    // submarketorder turns down shops on a break or suspended.
    const takes = state === 'open' || state === 'closed'
    const tables: Record<string, SlotDay[]> = {}
    // Express has no times to choose, so it gets an empty list. Keys are text because they become
    // the property names of pstimelist.
    for (const t of shop.pstypes) tables[String(t)] = takes && t !== PSTYPE_EXPRESS ? slotTable(ctx.world, shop, ctx.now(), t, state === 'open') : []
    const branches = branchesOf(ctx, shop)
    // The earliest entry of the first day is the default. It is undefined when the table is empty,
    // and the fields built from it fall back to empty text or zero.
    const deliverySlot = mode ? tables[String(mode)]?.[0]?.slots[0] : undefined
    // A shop without branches gets no pick-up time, which also sets ztrange to 0.
    const pickupSlot = branches.length ? tables[String(PSTYPE_PICKUP)]?.[0]?.slots[0] : undefined
    // With no address yet the shop counts as reachable; the submission checks the coordinates it
    // is sent.
    const reaches = !address || inDeliveryArea(shop, address.lat, address.lng)
    const spend = spendOf(quote)
    allSpend += spend
    // The minimum is held against the goods after discounts, without packing or delivery.
    const short = quote.goodsCents - quote.discountCents < quote.minimumCents
    // Only the first shop that falls short gives the tip. With goods of 2600, a discount of 100
    // and a minimum of 3000 it says "Add 500 ₸ more for delivery".
    if (!billtip && mode && short) {
      billtip = { shopid: shop.id, shopname: shop.shopname, tip: `Add ${inSentence(quote.minimumCents - quote.goodsCents + quote.discountCents)} more for delivery` }
    }
    const shoptotal: Array<ShopTotalRow & { code?: string }> = []
    if (quote.packingCents) shoptotal.push({ code: 'bagcost', name: 'Packing fee', value: sign(quote.packingCents), color: '#333333' })
    // No row shows more than the goods cost: a discount of 1000 on goods of 800 reads "-₸800".
    for (const d of quote.discounts) shoptotal.push({ code: 'discount', name: 'Discount', tip: d.name, value: `-${sign(Math.min(d.cents, quote.goodsCents))}`, color: '#d93a00' })
    // Counts the selected lines left out of the totals. They are missing from goodslist as well,
    // so this row is where the member learns of them.
    const gone = quote.lines.filter((l) => l.selected && !countsInTotals(l)).length
    if (gone) shoptotal.push({ code: 'gone', name: 'Unavailable', tip: `${gone} item${gone > 1 ? 's are' : ' is'} not available and left out`, value: '', color: '#999999' })
    const first = shop.pstypes[0]
    // The preselected mode is the first in the shop's list, while the amounts come from the quote
    // priced above. Optional values are sent as empty text or 0, so the fields are present for
    // every shop.
    shops.push({
      shopinfo: { id: shop.id, shopname: shop.shopname, fapiaotype: INVOICE_BY_MERCHANT.has(shop.id) ? 1 : 0 },
      goodslist: quote.lines.filter(countsInTotals).map((l) => goodsLine(ctx, l)),
      psdata: {
        name: 'Delivery',
        value: shop.pstypes.map((t) => ({
          pstype: t,
          psname: MODE_NAMES[t] ?? `Mode ${t}`,
          select: t === first ? 1 : 0,
          type: t === PSTYPE_PICKUP ? 4 : 3,
          tip: isDelivery(t) && !reaches ? 'Your address is outside the delivery area' : '',
        })),
      },
      psdatalist: {
        range: reaches ? 1 : 0,
        ztrange: pickupSlot ? 1 : 0,
        pstimelist: Object.fromEntries(Object.entries(tables).map(([t, days]) => [t, dayRecords(days)])),
        post_day: deliverySlot?.day ?? '',
        post_date: deliverySlot?.val ?? '',
        value: deliverySlot?.label ?? '',
        ztpost_day: pickupSlot?.day ?? '',
        ztpost_date: pickupSlot?.val ?? '',
        ztvalue: pickupSlot?.label ?? '',
        is_bookorder: deliverySlot?.booked ? 1 : 0,
      },
      psdatazt: { name: 'Pick-up store', value: branches[0]?.name ?? '', tip: 'Nearest', surefd: branches[0]?.id ?? '' },
      psdatacost: {
        name: 'Delivery fee',
        // the shop's own free-delivery step, as its front and its promotions name it
        content: mode && freeFrom(shop) ? `Free from ${inSentence(cents(freeFrom(shop)))}` : '',
        oldshopps: quote.freeDelivery ? money(quote.oldDeliveryCents) : '',
        tip: deliverySlot?.attachCents ? `Late-night surcharge ${inSentence(deliverySlot.attachCents)}` : '',
      },
      psdatacost_kd: { name: 'Express', content: 'Courier service, 1–3 days', shopps: money(shop.pstypes.includes(PSTYPE_EXPRESS) ? cents(shop.shopps) : 0), oldshopps: '', freeps: 0 },
      shoptotal,
      shopcost: money(spend),
      attachcost: money(deliverySlot?.attachCents ?? 0),
      timepscost: money(quote.freeDelivery ? 0 : (deliverySlot?.timeCents ?? 0)),
      pscost: money(quote.deliveryCents),
      bagcost: money(quote.packingCents),
      yhcost: money(quote.discountCents),
    })
    // The spend fills both the fourth and fifth fields; readRetailContext needs five fields and
    // reads the fourth. The client sends this text back when it asks for coupons.
    segments.push(['market', shop.id, shop.shopname, money(spend), money(spend)].join('|||'))
  }
  segments.push(['platform', 0, 'All shops', money(allSpend), money(allSpend)].join('|||'))
  const yhjurl = segments.join('@@@')
  // Counted with no points chosen, so the number can differ from a later coupon request that uses
  // some.
  const usable = retailCouponLists(ctx, member, yhjurl, 0).canlist.length
  const reply: RetailQuote = {
    newshoplist: shops,
    addressinfo: address
      ? {
          ...addressRecord(address),
          newaddress: { shi: { name: ctx.world.city.name } },
        }
      : {},
    nogoodsdotype: STOCK_CHOICES,
    ...(billtip ? { billtip } : {}),
    yhjurl,
    yhjdata: couponRow(usable),
    scoredata: [pointsInfo(member)],
    score_to_mincost: money(POINTS_FROM),
    open_fapiao: 1,
  }
  return ok(reply)
})

// ---------------------------------------------------------------- coupons of a retail order

interface Segment {
  shopid: number
  spendCents: Cents
}

/** The segments of a retail coupon context; null when the text is not one. */
export function readRetailContext(text: string | undefined): Segment[] | null {
  // The separator tells a retail context from the text of other kinds, which yields null.
  if (!text || !text.includes('|||')) return null
  const segments = text.split('@@@').map((s) => s.split('|||'))
  // One segment that is too short rejects the whole text instead of dropping a shop silently. A
  // segment "market|||201|||Shop|||2600.00|||2600.00" becomes shop 201 with 260000 cents.
  if (segments.some((f) => f.length < 5)) return null
  return segments.map((f) => ({ shopid: idOf(f[1]), spendCents: cents(Number(f[3])) }))
}

/** The member's coupons for a retail order: shop coupons by their shop's spend, platform ones by the order's. */
export function retailCouponLists(ctx: HandlerContext, member: Member, yhjurl: string, points: number): { canlist: UsableCoupon[]; nocanlist: UsableCoupon[] } {
  // An unreadable context leaves no shops, so each held coupon lands in nocanlist with "Not for
  // this order".
  const segments = readRetailContext(yhjurl) ?? []
  const platform = segments.find((s) => s.shopid === 0)
  const shops = segments.filter((s) => s.shopid !== 0)
  const canlist: UsableCoupon[] = []
  const nocanlist: UsableCoupon[] = []
  const firstShop = shops[0] ? shopById(ctx.world, shops[0].shopid) : undefined
  for (const held of heldCoupons(ctx.world, member.uid, ctx.now())) {
    let reasons: string[]
    if (held.coupon.scope === 'shop') {
      const seg = shops.find((s) => s.shopid === held.coupon.shopid)
      const shop = shopById(ctx.world, seg?.shopid ?? held.coupon.shopid)
      // A coupon of a shop outside the order is tested against the first shop with a spend of 0,
      // so the reasons come from couponProblems like the others.
      reasons = shop && firstShop ? couponProblems(ctx.world, held.coupon, seg ? shop : firstShop, seg?.spendCents ?? 0) : ['Not for this order']
    } else {
      // Points lower the spend a platform coupon is measured by: 260000 cents with 200 points,
      // worth 2000, count as 258000. The result never drops below 0.
      reasons = firstShop ? couponProblems(ctx.world, held.coupon, firstShop, Math.max(0, (platform?.spendCents ?? 0) - pointsCents(points))) : ['Not for this order']
    }
    ;(reasons.length ? nocanlist : canlist).push(usableOf(held, reasons))
  }
  return { canlist, nocanlist }
}

/** The coupon answer of a retail context, or undefined when the context is another kind's. */
export function retailCoupons(ctx: HandlerContext, member: Member, p: Params): CouponsReply | undefined {
  // Undefined leaves the answer to the caller.
  if (!readRetailContext(p.yhjurl)) return undefined
  // A missing, empty or unreadable usescore counts as no points.
  const lists = retailCouponLists(ctx, member, p.yhjurl ?? '', Math.round(idOf(p.usescore || '0')) || 0)
  return { ...lists, cannum: lists.canlist.length, yhjdata: couponRow(lists.canlist.length) }
}

// ---------------------------------------------------------------- the order

interface ShopOrder {
  /**
   * Holds one shop's part of the submission once its checks have passed. The slot is undefined for
   * express, and branch stays 0 unless the mode is pick-up.
   */
  shop: ShopSeed
  pstype: number
  day: string
  hour: string
  booked: boolean
  branch: number
  couponId: string
  invoiceId: string
  quote: Quote
  slot: { attachCents: Cents; timeCents: Cents; booked: boolean; val: string } | undefined
}

/**
 * Works in two stages. First the shops, coupons and points are checked, and any refusal stops
 * here; only then are orders created, coupons and points spent and the quotes forgotten. Keep new
 * checks above the first create, or a refusal could leave some shops ordered and others not.
 */
export const submarketorder = defineHandler('market.submarketorder', (p, ctx) => {
  const member = requireMember(ctx)
  const entries = parseGoodsValue(p.goodsvalue ?? '')
  // Entries and values are paired by position, so their numbers must match. Empty pieces, such as
  // one after a trailing separator, are dropped before counting.
  const values = (p.shopvalue ?? '').split('|||').filter(Boolean)
  if (!entries.length || entries.length !== values.length) refuse('There is nothing to order', 1)
  // Longitude comes first. A missing half becomes undefined or NaN and is refused, and the address
  // is required for pick-up too.
  const [lng, lat] = (p.addresslnglat ?? '').split(',').map(Number)
  if (!(p.address ?? '').trim() || !Number.isFinite(lat) || !Number.isFinite(lng)) refuse('Please choose a delivery address')

  const orders: ShopOrder[] = entries.map((entry, i) => {
    // The fields are shop id, mode, day, hour, one that is skipped, branch, coupon and invoice.
    // Later ones may be absent and default to empty text.
    const [shopid, pstypeText = '', day = '', hour = '', , branchText = '', couponId = '', invoiceId = ''] = values[i]!.split(',')
    const shop = retailShop(ctx, entry.shopid)
    // Guards the pairing by position: without it one shop's mode and coupon could be applied to
    // another's goods.
    if (idOf(shopid) !== shop.id) refuse('The order does not match its shops', 1)
    const pstype = idOf(pstypeText)
    if (!shop.pstypes.includes(pstype)) refuse(`${shop.shopname}: please choose how to get your order`)
    const state = shopState(ctx.world, shop, ctx.now())
    if (state === 'break' || state === 'suspended') refuse(`${shop.shopname} is not taking orders now`)
    // This pricing uses the chosen mode and is what the order charges. The one for the fingerprint
    // below uses the quote's mode, since pick-up and delivery can price differently.
    const quote = priceFor(ctx, shop, entry.lines, pstype)
    if (!quote.lines.some(countsInTotals)) refuse(`${shop.shopname}: there is nothing to order`, 1)
    const seen = remembered(ctx).get(quoteKey(member, shop))
    // A quote is stale when none is remembered, the price differs, a selected line now has a
    // problem, or it is too old.
    if (!seen || seen.fingerprint !== fingerprint(priceFor(ctx, shop, entry.lines, deliveryMode(shop) ?? PSTYPE_PICKUP)) || quote.lines.some((l) => l.selected && l.problem !== null) || ctx.now() - seen.at > QUOTE_MINUTES * 60000) {
      refuse('Prices or availability have changed. Your order has been updated, please check it again', STALE_QUOTE)
    }
    let slot: ShopOrder['slot']
    let branch = 0
    if (pstype !== PSTYPE_EXPRESS) {
      // The table is built afresh from the current time, so an hour that was offered in the quote
      // may be gone by now.
      slot = findSlot(slotTable(ctx.world, shop, ctx.now(), pstype, state === 'open'), day, hour)
      if (!slot) refuse('The time you chose is no longer available. Please choose another one', STALE_QUOTE)
    }
    if (pstype === PSTYPE_PICKUP) {
      branch = idOf(branchText)
      // The branch must belong to this very shop, not merely exist.
      if (!branchesOf(ctx, shop).some((b) => b.id === branch)) refuse(`${shop.shopname}: please choose a pick-up store`)
    } else if (isDelivery(pstype)) {
      // Uses the coordinates sent with the order, which may differ from the address quoted.
      if (!inDeliveryArea(shop, lat!, lng!)) refuse(`${shop.shopname}: this address is outside the delivery area`)
      // The same comparison as the quote's tip, here as a refusal and for delivery modes only.
      if (quote.goodsCents - quote.discountCents < quote.minimumCents) refuse(`${shop.shopname}: the minimum order for delivery is ${money(quote.minimumCents)} ₸`)
    }
    return { shop, pstype, day, hour, booked: slot?.booked ?? false, branch, couponId, invoiceId, quote, slot }
  })

  // coupons: one per shop, one for the whole order; points from the member's
  const held = heldCoupons(ctx.world, member.uid, ctx.now())
  // An empty id means no coupon. Any other must be found among the coupons the member holds now,
  // otherwise the order is refused.
  const claim = (id: string): HeldCoupon | undefined => (id ? (held.find((h) => h.claim.id === idOf(id)) ?? refuse('A chosen coupon cannot be used for this order', 1)) : undefined)
  const platform = claim((p.platyhj ?? '').trim())
  if (platform && platform.coupon.scope === 'shop') refuse('A chosen coupon cannot be used for this order', 1)
  const points = Math.round(idOf(p.score || '0'))
  // Zero is accepted in every case; another count must be one of the options offered for the
  // member's present score.
  if (!Number.isFinite(points) || (points !== 0 && !pointsOptions(Math.floor(Number(member.score ?? 0))).includes(points))) refuse('These points cannot be used')
  const shopCoupons = orders.map((o) => {
    const h = claim(o.couponId.trim())
    // The coupon must be for this shop and still meet its conditions at the newly priced spend.
    if (h && (h.coupon.scope !== 'shop' || h.coupon.shopid !== o.shop.id || couponProblems(ctx.world, h.coupon, o.shop, spendOf(o.quote)).length)) refuse('A chosen coupon cannot be used for this order', 1)
    return h
  })
  // the order's own reductions (platform coupon, then points) are taken off the shops' goods in turn;
  // each order's record keeps its coupons and its points apart
  let couponPool = platform ? cents(platform.coupon.cost) : 0
  let pointsPool = pointsCents(points)
  // Earlier shops use the pools first. Take two shops with 600 and 900 left, a platform coupon of
  // 1000 and points worth 20. The first takes 600 of the coupon and no points; the second takes
  // the other 400 and the 20.
  const created = orders.map((o, i) => {
    const own = shopCoupons[i] ? cents(shopCoupons[i]!.coupon.cost) : 0
    // What the shop's own coupon leaves to reduce, at least 0, so a coupon larger than the spend
    // cannot add to the pools.
    const room = Math.max(0, spendOf(o.quote) - own)
    const fromCoupon = Math.min(couponPool, room)
    couponPool -= fromCoupon
    const fromPoints = Math.min(pointsPool, room - fromCoupon)
    pointsPool -= fromPoints
    const sums = checkoutMoney(o.quote, o.pstype, o.slot, own + fromCoupon + fromPoints, cents(o.shop.shopps))
    // If less was taken off than asked, the points' share is counted first and the coupons get the
    // rest: 420 asked, 20 of it points, and 300 taken gives 20 and 280.
    const pointsOff = Math.min(fromPoints, sums.offCents)
    // The fees and total of the chosen mode replace those of the quote. The platform coupon and
    // the points spent are noted on the first order alone, the coupon only if that order has none
    // of its own.
    return ctx.orders.create({
      kind: 'retail',
      uid: member.uid,
      quote: { ...o.quote, packingCents: sums.packingCents, deliveryCents: sums.deliveryCents, couponCents: sums.offCents - pointsOff, totalCents: sums.totalCents },
      pointsCents: pointsOff,
      pstype: o.pstype,
      address: { contactname: p.contactname ?? '', phone: p.phone ?? '', address: p.address ?? '', detaddress: p.detaddress ?? '', lat: lat!, lng: lng! },
      remark: p[`content_${o.shop.id}`] ?? '',
      couponClaimId: shopCoupons[i]?.claim.id ?? (i === 0 ? (platform?.claim.id ?? 0) : 0),
      meta: { day: o.day, hour: o.slot?.val ?? '', booked: o.booked, points: i === 0 ? points : 0, branch: o.branch, invoice: o.invoiceId, stock: p.nogoodsdotype ?? '' },
    })
  })
  for (const h of [platform, ...shopCoupons]) if (h) h.claim.status = 1
  // The score may be held as text, so it is turned into a whole number before subtracting.
  if (points) member.score = Math.floor(Number(member.score ?? 0)) - points
  // Forgetting the quotes makes a repeated submission fail as stale instead of ordering twice.
  for (const o of orders) remembered(ctx).delete(quoteKey(member, o.shop))
  // The ids follow the order of the shops, and the amount is the sum the member pays for them
  // together.
  return ok({ id: created.map((o) => o.id).join(','), allordercost: money(created.reduce((n, o) => n + o.money.totalCents, 0)) })
})

// The cart's handlers register under "market" too, so action names must stay distinct between
// them.
registerController('market', { paydosub, submarketorder })
