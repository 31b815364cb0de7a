// Controller "groupbuy": a package's details, favourite packages, the checkout's quote and order,
// the order with its redemption codes, cancelling and deleting it, and refunds of unused codes
// with their records and progress; the refund progress of dine-in and hotel orders too. A
// group-buy order is an order of the order book (kind "groupbuy") paid like any other; its codes
// and refunds live in the session beside it.
import { ok } from '../envelope.ts'
import { defineHandler, registerController } from '../registry.ts'
import { paginate, refuse, requireMember } from '../helpers.ts'
import { cents, money, type Cents } from '../money.ts'
import { goodsById, goodsOfShop, hoursText, idOf, shopById, shopDistance, shopState, shopTypeKey } from '../world/queries.ts'
import { branchesOfShop, reviewsOf } from '../world/shopPages.ts'
import { isFavouriteGoods, setFavouriteGoods } from '../world/favourites.ts'
import { couponProblems, heldCoupons, pointsCents, pointsOptions } from '../world/checkout.ts'
import { ORDER_STATUS, refundsToBalance, type BookOrder } from '../world/orders.ts'
import { couponContext, couponRow } from './takeoutCheckout.ts'
import { discountRunning, frontStart, packageSummary } from './goodStoreShop.ts'
import { distanceText } from '../world/shopPages.ts'
import { GROUPBUY_REFUND_METHODS, GROUPBUY_REFUND_REASONS, PACKAGE_DETAILS, PACKAGE_LINES, SERVICE_PHONE } from '../fixtures/goodStore.ts'
import type { HandlerContext, Member, Params } from '../types.ts'
import type { GoodsSeed, ShopSeed } from '../world/types.ts'

/**
 * Shop types whose goods count as packages here. packageOrRefuse turns away goods of a shop of
 * another type, even when the goods exist and are on sale.
 */
const GROUPBUY_KINDS = new Set([6, 2])
/** A refund is paid back this long after it was asked for, on the session's clock. */
const REFUND_AFTER_MS = 2 * 60000

/**
 * One redemption code of an order, one per piece bought. Use and refund are tracked apart, and a
 * code can only enter a refund while both usetype and groupraback are 0.
 */
interface Voucher {
  id: number
  code: string
  /** 0 unused, 1 used */
  usetype: number
  /** 0 none, 1 in progress, 2 refunded, 3 refund cancelled */
  groupraback: number
  /**
   * 0 until user_reback puts the code into a refund, then that refund's id. It stays after the
   * money is paid back, so the order page can still link the code to its refund.
   */
  refundId: number
}

/**
 * One refund request, which may cover several codes of the same order. It stores no status:
 * whether it is paid follows from `at` and REFUND_AFTER_MS each time it is read.
 */
interface GroupRefund {
  id: number
  orderid: number
  /**
   * Voucher ids, not the code texts. user_rebacklist looks the texts up through codesOf.
   */
  codes: number[]
  /**
   * The total for all codes of the request, not the amount per code.
   */
  cents: Cents
  reason: string
  method: string
  /**
   * When the refund was asked for, in ms on the session's clock. The wait before payout is counted
   * from here.
   */
  at: number
}

/**
 * The session's own state beside the order book: vouchers keyed by order id, refunds in the order
 * they were asked for, and the last refund number handed out.
 */
interface GroupBook {
  codes: Map<number, Voucher[]>
  refunds: GroupRefund[]
  seq: number
}

/**
 * Gives the session's state, starting empty on first use. Callers change the returned maps and
 * arrays in place, so nothing is written back afterwards.
 */
function book(ctx: HandlerContext): GroupBook {
  return ctx.session.bucket<GroupBook>('groupbuy', () => ({ codes: new Map(), refunds: [], seq: 0 }))
}

/**
 * Unknown goods, a missing shop, a shop of another type and delisted goods all get the same
 * refusal. The return relies on refuse not coming back: past that line both goods and shop are
 * known to exist.
 */
function packageOrRefuse(ctx: HandlerContext, id: unknown): { goods: GoodsSeed; shop: ShopSeed } {
  const goods = goodsById(ctx.world, id)
  const shop = goods ? shopById(ctx.world, goods.shopid) : undefined
  if (!goods || !shop || !GROUPBUY_KINDS.has(shop.shoptype) || goods.delisted) refuse('This package is no longer on sale')
  return { goods, shop }
}

/** The price of one piece now: the flash-sale price while it runs. */
function pieceCents(ctx: HandlerContext, goods: GoodsSeed): Cents {
  // The `!` holds only because the discount is read after discountRunning has said yes. Keep the
  // test in front of it.
  return discountRunning(ctx, goods) ? cents(goods.discount!.cost) : cents(goods.cost)
}

/**
 * Latitude and longitude each fall back to the city's own when the request's value is missing, not
 * a number or 0. The distance in `juli` is measured from that point, so it depends on the request
 * as well as on the shop.
 */
function shopInfo(ctx: HandlerContext, shop: ShopSeed, p: Params) {
  const lat = Number(p.tplat) || Number(ctx.world.city.lat)
  const lng = Number(p.tplng) || Number(ctx.world.city.lng)
  const state = shopState(ctx.world, shop, ctx.now())
  return {
    id: shop.id,
    shopname: shop.shopname,
    shoplogo: ctx.image(shop.shoplogo),
    point: shop.point,
    region: ctx.world.city.districts.find((d) => d.id === shop.district)?.name ?? '',
    juli: distanceText(shopDistance(shop, lat, lng)),
    shopstatus: state === 'open' ? 0 : state === 'suspended' ? 1 : 2,
    status: state === 'open' ? 0 : state === 'suspended' ? 1 : 2,
    opentime: hoursText(shop),
    phone: shop.phone,
    shopaddress: shop.address,
    blng: String(shop.lng),
    blat: String(shop.lat),
    shoptypecode: shopTypeKey(ctx.world, shop.shoptype),
  }
}

/**
 * Builds the groups of items in a package with their sums as money text. A package without a
 * details entry gets one group holding itself, priced at its old cost or else its cost. Items are
 * spread into new objects, so the fixture keeps its raw sums.
 */
function contentOf(goods: GoodsSeed) {
  const seed = PACKAGE_DETAILS[goods.id]
  return (seed?.content ?? [{ name: 'Package', list: [{ name: goods.name, count: 1, countname: 'pc', sum: goods.oldcost ?? goods.cost }] }]).map((g) => ({
    name: g.name,
    list: g.list.map((i) => ({ ...i, sum: money(cents(i.sum)) })),
  }))
}

/**
 * The package as the detail, checkout and order pages show it, with a default for each detail when
 * the package has no entry. Refunds are marked as not allowed only when the booking text starts
 * with "Call"; a package without an entry counts as refundable. `tccost` adds up the money texts
 * of contentOf, so cents must be able to read what money writes.
 */
function packageInfo(ctx: HandlerContext, goods: GoodsSeed) {
  const seed = PACKAGE_DETAILS[goods.id]
  const flash = discountRunning(ctx, goods)
  // Hours become milliseconds, so a 5-hour sale ends 18,000,000 ms after its start. The countdown
  // sent to the page is in whole seconds and stops at 0.
  const endsAt = frontStart(ctx) + (goods.discount?.hours ?? 0) * 3600000
  return {
    ...packageSummary(ctx, goods),
    name: goods.name,
    imglist: (seed?.imgs ?? [goods.img]).map((i) => ctx.image(i)),
    cxendtime_send: flash ? Math.max(0, Math.floor((endsAt - ctx.now()) / 1000)) : 0,
    allowed_reback: seed?.appointinfo.startsWith('Call') ? 0 : 1,
    appointinfo: seed?.appointinfo ?? 'No booking needed',
    valid: seed?.valid ?? 'Valid 30 days after purchase',
    usertimes: seed?.usertimes ?? hoursText(shopById(ctx.world, goods.shopid)!),
    buyExplain: seed?.buyExplain ?? [],
    content: seed?.html ?? `<p>${PACKAGE_LINES[goods.id]?.subcontent ?? goods.name}</p>`,
    tccost: money(contentOf(goods).reduce((n, g) => n + g.list.reduce((m, i) => m + cents(i.sum), 0), 0)),
    extend_1: seed?.extend_1 ?? '',
    limitcount: goods.limitcount ?? 0,
  }
}

/**
 * Open to guests, for whom is_collectgoods is false. The page shows the first two reviews, while
 * comment_count covers them all. The other packages are up to four of the same shop, leaving out
 * this one and delisted ones.
 */
export const user_showgood = defineHandler('goodStore.userShowgood', (p, ctx) => {
  const { goods, shop } = packageOrRefuse(ctx, p.id)
  const key = shopTypeKey(ctx.world, shop.shoptype)
  const reviews = reviewsOf(ctx.world, { shopid: shop.id })
  const branches = branchesOfShop(ctx.world, shop.id)
  // The query stands behind the `#`, so a browser keeps it for the client's router and does not
  // send it to the server. The same link serves as page address and QR code.
  const link = `${ctx.request.url.origin}/#/goodStore/details/index?id=${goods.id}&link_shoptype=${key}`
  return ok({
    pageurl: link,
    goodsinfo: packageInfo(ctx, goods),
    shopinfo: shopInfo(ctx, shop, p),
    fdlist: branches.map((b) => ({ id: b.id, shopname: b.name })),
    ishave_fd: branches.length ? 1 : 0,
    is_collectgoods: !!ctx.member && isFavouriteGoods(ctx, String(ctx.member.uid), goods.id),
    imset: { canshow: 0, url: '', needLogin: 1 },
    buyuserlist: (PACKAGE_DETAILS[goods.id]?.buyers ?? []).map((name, i) => ({ contactname: name, logo: ctx.image(`avatars/reviewer-${20 + i}.png`) })),
    comment_list: reviews.slice(0, 2).map((r) => ({ id: r.id, username: r.username, logo: r.logo ? ctx.image(r.logo) : '', point: r.point, content: r.content, imglist: r.imgs.map((i) => ctx.image(i)) })),
    comment_count: reviews.length,
    comgoodslist: goodsOfShop(ctx.world, shop.id)
      .filter((g) => g.id !== goods.id && !g.delisted)
      .slice(0, 4)
      .map((g) => ({ ...packageSummary(ctx, g), shopname: shop.shopname, juli: shopInfo(ctx, shop, p).juli })),
    taoccontent: contentOf(goods),
    post_setinfo: { site_sharelogo: '', site_slogan: 'Everything the city offers, in one app', qrcode_url: link },
  })
})

/**
 * Builds both favourite handlers, which differ only in the value they set and the text they answer
 * with.
 */
const collect = (on: boolean, key: 'goodStore.userCollectgoods' | 'goodStore.userDelcollectgoods') =>
  defineHandler(key, (p, ctx) => {
    const member = requireMember(ctx)
    // Runs for removing as well as adding, so both need a package that is still on sale.
    packageOrRefuse(ctx, p.goodsid)
    setFavouriteGoods(ctx, String(member.uid), p.goodsid, on)
    return ok(on ? 'Added to your favourites' : 'Removed from your favourites')
  })

// ---------------------------------------------------------------- checkout

/** What one member may still buy: a flash sale by its per-member limit, else the stock (0: no limit). */
function limitOf(ctx: HandlerContext, member: Member, goods: GoodsSeed): { cxtype: number; limitcount: number; surplus: number } {
  const flash = discountRunning(ctx, goods)
  // Earlier purchases count against the limit: with a limit of 3 and 2 already bought, limitcount
  // is 1, and it stops at 0 instead of going negative. user_subgrouporder enforces it only when
  // cxtype is 3.
  const bought = ctx.orders.boughtCount(String(member.uid), goods.id)
  return { cxtype: flash ? 3 : 0, limitcount: Math.max(0, (goods.limitcount ?? 0) - bought), surplus: Math.max(0, goods.count) }
}

/**
 * Only quotes: no order is made, and no coupon or points are spent. user_subgrouporder works the
 * price out again from the world's data, so nothing shown here is taken as agreed.
 */
export const user_suborderpage = defineHandler('goodStore.userSuborderpage', (p, ctx) => {
  const member = requireMember(ctx)
  const { goods, shop } = packageOrRefuse(ctx, p.id)
  // A count that is 0 or not a number becomes 1 through `|| 1`, and a negative one is raised to 1.
  // The quote is thus for at least one piece, whereas user_subgrouporder refuses such counts.
  const count = Math.max(1, Math.floor(idOf(p.goodscount)) || 1)
  const piece = pieceCents(ctx, goods)
  const limit = limitOf(ctx, member, goods)
  // The amount before any reduction. Coupons are judged against this figure here and in
  // user_subgrouporder, so a coupon offered on the page is tested the same way when the order is
  // placed.
  const spend = piece * count
  // A member without a score has 0, and a fraction of a point is dropped before the choices are
  // worked out.
  const score = Math.floor(Number(member.score ?? 0))
  const info = packageInfo(ctx, goods)
  return ok({
    goodsinfo: {
      img: info.img,
      title: goods.name,
      cost: money(piece),
      oldcost: money(cents(goods.oldcost ?? goods.cost)),
      extend_1: info.extend_1,
      allowed_reback: info.allowed_reback,
      appointment: info.allowed_reback ? 0 : 24,
      user_phone: member.phone ?? '',
      cxtype: limit.cxtype,
      limitcount: limit.limitcount,
      surplus_count: limit.surplus,
    },
    yhjdata: couponRow(heldCoupons(ctx.world, member.uid, ctx.now()).filter((h) => !couponProblems(ctx.world, h.coupon, shop, spend).length).length),
    yhjurl: couponContext(ctx.world, shop, spend),
    scoreinfo: {
      score_to_opencost: 1,
      userscore: score,
      score_to_cost: 200,
      score_to_mincost: 10,
      scorechooselist: pointsOptions(score).map((points) => ({ tip: `Use ${points} points for ${money(pointsCents(points))} ₸ off`, score: points, cost: money(pointsCents(points)), select: 0 })),
      score_explanation: '<p>10 points take 1 ₸ off; points are spent when the order is placed.</p>',
    },
  })
})

/**
 * Depends on nothing but the order id and the piece's index, so codesOf can build the same text
 * again for an order whose codes were not stored yet.
 */
function codeText(orderid: number, n: number): string {
  // Six digits of order id, two of piece number and one digit computed from both, then a space
  // after each group of three that has more digits behind it. Order 42, first piece: 000042, 01
  // and 294 % 10 = 4 give "000 042 014".
  return `${String(orderid).padStart(6, '0')}${String(n + 1).padStart(2, '0')}${(orderid * 7 + n * 13) % 10}`.replace(/(\d{3})(?=\d)/g, '$1 ')
}

/**
 * Every refusal comes before ctx.orders.create, so a refused request leaves no order, spent coupon
 * or lost points behind. New checks belong above that call too.
 */
export const user_subgrouporder = defineHandler('goodStore.userSubgrouporder', (p, ctx) => {
  const member = requireMember(ctx)
  const { goods, shop } = packageOrRefuse(ctx, p.goodsid)
  const count = Math.floor(idOf(p.goodscount))
  // Written as a negated comparison so that NaN is refused as well; `count < 1` would let it
  // through.
  if (!(count >= 1)) refuse('Choose how many to buy', 1)
  const phone = (p.phone ?? '').trim()
  if (!/^\d{5,15}$/.test(phone)) refuse('Enter a phone number of digits only', 1)
  const limit = limitOf(ctx, member, goods)
  if (limit.cxtype === 3 && count > limit.limitcount) refuse(`At most ${limit.limitcount} per person`, 1)
  // A stock of 0 means no limit, so the check is skipped then.
  if (limit.surplus > 0 && count > limit.surplus) refuse('Not enough vouchers left', 1)
  const piece = pieceCents(ctx, goods)
  const spend = piece * count
  let couponCents = 0
  const claimId = idOf(p.yhjid)
  // Searches only the coupons this member holds now. A claim id that is not among them leaves
  // `held` undefined, which the next check refuses.
  const held = claimId > 0 ? heldCoupons(ctx.world, member.uid, ctx.now()).find((h) => h.claim.id === claimId) : undefined
  if (claimId > 0) {
    if (!held || couponProblems(ctx.world, held.coupon, shop, spend).length) refuse('This coupon cannot be used for this order', 1)
    // Capped at the price, so a coupon worth more than the order brings it to 0 and not below.
    couponCents = Math.min(spend, cents(held.coupon.cost))
  }
  const points = Math.floor(idOf(p.score)) || 0
  // The points must be one of the amounts pointsOptions gives for the member's present score, the
  // same list the checkout page offers. Any other amount is refused, not rounded.
  if (points > 0 && !pointsOptions(Math.floor(Number(member.score ?? 0))).includes(points)) refuse('These points cannot be used', 1)
  // Points only cover what the coupon left. With a spend of 3000 cents, a coupon of 2500 and
  // points worth 1000, just 500 count and the total is 0.
  const offPoints = Math.min(spend - couponCents, pointsCents(points))
  const total = Math.max(0, spend - couponCents - offPoints)
  // the record holds the pieces at their price, and the coupon and points taken off them
  const order = ctx.orders.create({
    kind: 'groupbuy',
    uid: String(member.uid),
    shopid: shop.id,
    lines: [{ name: goods.name, unitCents: piece, count, img: goods.img }],
    couponClaimId: held?.claim.id ?? 0,
    meta: { goodsid: goods.id, goodscount: count, pieceCents: piece, couponCents, scoreCents: offPoints, phone, areacode: p.areacode ?? '' },
  })
  // Writes the reductions and the final total onto the new order. This comes before the free order
  // is marked paid, so the record already holds its total of 0 by then.
  Object.assign(order.money, { couponCents, pointsCents: offPoints, totalCents: total })
  // With nothing left to collect there is no payment step to wait for, so the order is paid at
  // once.
  if (total === 0) ctx.orders.markPaid(order.id, 'free')
  order.lines[0]!.goodsid = goods.id
  // Marks the claim as spent when the order is placed, not when it is paid. user_unorder sets it
  // back to 0.
  if (held) held.claim.status = 1
  // Takes off the number of points chosen, even when the price was too low to use their full
  // worth.
  if (points > 0) member.score = Math.max(0, Number(member.score ?? 0) - points)
  // One voucher per piece, with ids built from the order id: order 42 with three pieces gets 4201,
  // 4202 and 4203. They exist before payment, so handlers look at paystatus before presenting them
  // as usable.
  book(ctx).codes.set(order.id, Array.from({ length: count }, (_, n) => ({ id: order.id * 100 + n + 1, code: codeText(order.id, n), usetype: 0, groupraback: 0, refundId: 0 })))
  return ok({ orderid: order.id, allcost: money(order.money.totalCents) })
})

// ---------------------------------------------------------------- the order

function groupOrder(ctx: HandlerContext, member: Member, id: unknown): BookOrder {
  const order = ctx.orders.findFor(member.uid, id)
  // An order of another kind and a deleted one get the same answer as an unknown id.
  if (!order || order.kind !== 'groupbuy' || order.deleted) refuse('The order does not exist', 1)
  return order
}

/** The order's codes, with refunds paid once their time has come. */
function codesOf(ctx: HandlerContext, order: BookOrder): Voucher[] {
  const gb = book(ctx)
  let codes = gb.codes.get(order.id)
  if (!codes) {
    // a seed order: one code per piece
    const count = piecesOf(order)
    // Same ids and texts as user_subgrouporder would have made. An order that is already done
    // starts with its codes used, so none of them can be refunded.
    codes = Array.from({ length: count }, (_, n) => ({ id: order.id * 100 + n + 1, code: codeText(order.id, n), usetype: order.status === ORDER_STATUS.done ? 1 : 0, groupraback: 0, refundId: 0 }))
    gb.codes.set(order.id, codes)
  }
  // No timer pays refunds out: the change happens when the codes are next read. With a wait of
  // 120,000 ms, a refund asked for at 1,000,000 is due from 1,120,000 on. Read an order's codes
  // through this function, not from the book, or due refunds still look in progress.
  for (const r of gb.refunds.filter((x) => x.orderid === order.id && ctx.now() - x.at >= REFUND_AFTER_MS)) {
    // Moves codes only from 1 to 2, so going over the same refund again on later reads changes
    // nothing.
    for (const c of codes) if (r.codes.includes(c.id) && c.groupraback === 1) c.groupraback = 2
  }
  return codes
}

/**
 * Shared by the refund page, the refund request and the data the shop scans, so a code drops out
 * of all three as soon as its refund is asked for.
 */
const refundable = (c: Voucher) => c.usetype === 0 && c.groupraback === 0

function statusText(ctx: HandlerContext, order: BookOrder, codes: Voucher[]): string {
  // a paid order whose codes are all used or refunded is done (the book closes a fully refunded one)
  if (order.paystatus === 1 && codes.every((c) => c.usetype === 1 || c.groupraback === 2)) return '100'
  // Tested before the unpaid case, because an order cancelled before payment is also unpaid and
  // would otherwise read '0'.
  if (order.status === ORDER_STATUS.cancelled) return '-1'
  if (order.paystatus !== 1) return '0'
  return '1'
}

export const user_orderdet = defineHandler('goodStore.userOrderdet', (p, ctx) => {
  const member = requireMember(ctx)
  const order = groupOrder(ctx, member, p.id)
  // Can be undefined when neither the order nor its shop leads to a package. The page then shows
  // the name stored on the order's first line and leaves the rest empty.
  const goods = orderGoods(ctx, order)
  const shop = shopById(ctx.world, order.shopid)
  const codes = codesOf(ctx, order)
  // Needs the codes as codesOf returns them: when the last refund has just come due, the same
  // response already reads '100'.
  const status = statusText(ctx, order, codes)
  const info = goods ? packageInfo(ctx, goods) : undefined
  const gb = book(ctx)
  return ok({
    orderinfo: {
      id: order.id,
      dno: order.dno,
      status,
      paystatus: order.paystatus,
      checkstatu: order.paystatus === 1 && status === '1' && codes.some(refundable) ? 1 : 0,
      buyallcode: codes.map((c) => ({
        groupbuycode: c.code,
        usetype: c.usetype,
        overdue: 0,
        groupraback: c.groupraback,
        drawinfo: c.refundId ? [{ id: c.refundId, orderid: order.id }] : [],
      })),
      // the data of the code the shop scans: it holds "&", so it must travel encoded
      qrcodedata: order.paystatus === 1 ? `groupbuy:${order.dno}&codes=${codes.filter(refundable).map((c) => c.code.replace(/ /g, '')).join(',')}` : '',
      shopname: order.shopname,
      buyerphone: String(order.meta.phone ?? ''),
      addtime: new Date(order.createdAt + ctx.world.city.utcOffsetMinutes * 60000).toISOString().slice(0, 16).replace('T', ' '),
      overtime: '',
      allcost: money(order.money.totalCents),
      goodsid: goods?.id ?? 0,
      is_ping: order.reviewed ? '1' : '0',
      det: [
        {
          goodsimg: goods ? ctx.image(goods.img) : '',
          goodsname: goods?.name ?? order.lines[0]?.name ?? '',
          oldcost: goods ? money(cents(goods.oldcost ?? goods.cost)) : '',
          goodscount: codes.length,
          shopid: order.shopid,
          grouponid: goods?.id ?? 0,
          shoptype: shop?.shoptype ?? 6,
          shopname: order.shopname,
        },
      ],
      refundcount: gb.refunds.filter((r) => r.orderid === order.id).length,
    },
    goodsinfo: info ? { extend_1: info.extend_1, appointinfo: info.appointinfo, endtime: info.valid, taoccontent: contentOf(goods!), valid: info.valid, usertimes: info.usertimes, buyExplain: info.buyExplain } : {},
    shopinfo: shop ? shopInfo(ctx, shop, p) : {},
  })
})

/**
 * For unpaid orders only; money that has been paid goes back code by code through user_reback.
 */
export const user_unorder = defineHandler('goodStore.userUnorder', (p, ctx) => {
  const member = requireMember(ctx)
  const order = groupOrder(ctx, member, p.id)
  if (order.paystatus === 1) refuse('A paid order is refunded by its codes', 1)
  // Cancelling twice still answers with success, but the order book is asked only once.
  if (order.status !== ORDER_STATUS.cancelled) ctx.orders.cancel(order.id)
  const claim = ctx.world.couponClaims.find((c) => c.id === order.couponClaimId)
  // Undoes the status 1 that was set on the claim when the order was placed.
  if (claim) claim.status = 0
  return ok('The order was cancelled')
})

export const user_delorder = defineHandler('goodStore.userDelorder', (p, ctx) => {
  const member = requireMember(ctx)
  const order = groupOrder(ctx, member, p.id)
  // The finished state comes from the codes, not from order.status alone, so an order counts as
  // finished once each code is used or refunded.
  if (order.status !== ORDER_STATUS.cancelled && statusText(ctx, order, codesOf(ctx, order)) !== '100') refuse('Only a cancelled or finished order can be deleted', 1)
  // The record stays in the order book with a flag; groupOrder refuses it from now on.
  order.deleted = true
  return ok('The order was deleted')
})

// ---------------------------------------------------------------- refunds

const piecesOf = (order: BookOrder) => Math.max(1, Number(order.meta.goodscount ?? order.lines[0]?.count ?? 1))

/** The package of an order: its own, else (an older order naming none) the shop's first. */
function orderGoods(ctx: HandlerContext, order: BookOrder): GoodsSeed | undefined {
  // The order's meta is asked first, then the goods id on its first line, both set by
  // user_subgrouporder.
  return goodsById(ctx.world, order.meta.goodsid ?? order.lines[0]?.goodsid) ?? goodsOfShop(ctx.world, order.shopid)[0]
}

/** Each code refunds what the member paid for one piece. */
function perCodeCents(order: BookOrder): Cents {
  const count = piecesOf(order)
  // Rounded down so that the codes together never pay back more than was paid: 1000 cents over 3
  // pieces is 333 each, 999 in all. The total already has coupon and points taken off.
  return Math.floor(order.money.totalCents / count)
}

export const user_refundapply = defineHandler('goodStore.userRefundapply', (p, ctx) => {
  const member = requireMember(ctx)
  const order = groupOrder(ctx, member, p.id)
  if (order.paystatus !== 1) refuse('An unpaid order has nothing to refund', 1)
  const goods = orderGoods(ctx, order)
  // Only codes that are unused and in no refund are offered. codesOf runs first and brings the
  // states up to date.
  const codes = codesOf(ctx, order).filter(refundable)
  return ok({
    orderinfo: {
      goodsimg: goods ? ctx.image(goods.img) : '',
      buycodelist: codes.map((c) => ({ id: c.id, groupcost: money(perCodeCents(order)) })),
      backonecost: money(perCodeCents(order)),
    },
    rebackreason: GROUPBUY_REFUND_REASONS,
    rebacktype: GROUPBUY_REFUND_METHODS,
  })
})

export const user_reback = defineHandler('goodStore.userReback', (p, ctx) => {
  const member = requireMember(ctx)
  const order = groupOrder(ctx, member, p.id)
  const reason = (p.draw_reason ?? '').trim()
  if (!reason) refuse('Choose a reason for the refund', 1)
  // The posted type is a key into the table of methods; an unknown or missing one finds nothing
  // and is refused below.
  const method = GROUPBUY_REFUND_METHODS[p.draw_type ?? '']
  if (!method) refuse('Choose how the money comes back', 1)
  const codes = codesOf(ctx, order)
  // The field lists voucher ids separated by commas, with spaces allowed, such as "4201, 4202".
  const ids = (p.buycode ?? '').split(',').map((s) => idOf(s.trim()))
  const chosen = ids.map((id) => codes.find((c) => c.id === id))
  // One unknown, used or already refunded code refuses the whole request, before anything has been
  // changed.
  if (!ids.length || chosen.some((c) => !c || !refundable(c))) refuse('These codes cannot be refunded', 1)
  const gb = book(ctx)
  const at = ctx.now()
  // The counter is raised before use, so a session's first refund is 70001. The amount is the
  // per-code share times the ids: two codes at 333 cents make 666.
  const refund: GroupRefund = { id: 70000 + ++gb.seq, orderid: order.id, codes: ids, cents: perCodeCents(order) * ids.length, reason, method, at }
  // the order's own record holds the refund too, and pays it back (to the balance when it was paid
  // from it or the member asked for that) when the codes show it refunded
  ctx.orders.addRefund(order.id, {
    reason,
    amountCents: refund.cents,
    alongside: true,
    payBackAt: at + REFUND_AFTER_MS,
    at,
    meta: { drawid: refund.id, method, toBalance: p.draw_type === '1', codes: ids.join(',') },
  })
  gb.refunds.push(refund)
  // Changes the vouchers held in the session's book. From here on refundable is false for them, so
  // a second request for the same code is refused.
  for (const c of chosen) Object.assign(c!, { groupraback: 1, refundId: refund.id })
  return ok({ drawid: refund.id })
})

function refundOf(ctx: HandlerContext, member: Member, orderid: unknown, drawid: unknown): { refund: GroupRefund; order: BookOrder } {
  const order = groupOrder(ctx, member, orderid)
  // The refund must belong to the given order as well as carry the id. groupOrder has already made
  // sure that the order is the member's.
  const refund = book(ctx).refunds.find((r) => r.id === idOf(drawid) && r.orderid === order.id)
  if (!refund) refuse('This refund does not exist', 1)
  // Called for its effect, not its result: it moves the codes of due refunds on to refunded.
  codesOf(ctx, order)
  return { refund, order }
}

/**
 * The same comparison as in codesOf, so a refund's wording and the state of its codes change at
 * the same millisecond.
 */
const paid = (ctx: HandlerContext, r: GroupRefund) => ctx.now() - r.at >= REFUND_AFTER_MS
/**
 * Shifts the time by the city's offset and then prints it as UTC, which makes the text read as
 * local time: with 300 minutes, 10:00 UTC shows as 15:00. The slice cuts off seconds and zone.
 */
const when = (ctx: HandlerContext, ms: number) => new Date(ms + ctx.world.city.utcOffsetMinutes * 60000).toISOString().slice(0, 16).replace('T', ' ')

export const user_rebacklist = defineHandler('goodStore.userRebacklist', (p, ctx) => {
  const member = requireMember(ctx)
  const order = groupOrder(ctx, member, p.orderid)
  const codes = codesOf(ctx, order)
  // The filter returns a new array, so reversing it to put the newest first leaves the stored
  // order alone.
  const rows = book(ctx)
    .refunds.filter((r) => r.orderid === order.id)
    .reverse()
    .map((r) => ({
      id: r.id,
      orderid: order.id,
      cost: money(r.cents),
      statusname: paid(ctx, r) ? 'Refunded' : 'Refund under way',
      codelist: r.codes.map((id) => ({ groupbuycode: codes.find((c) => c.id === id)?.code ?? '' })),
    }))
  const page = paginate(rows, p, { pageSize: 10 })
  // The 10 here must match the page size above. 23 refunds make 3 pages, and an empty list still
  // reports 1.
  return ok({ drawbacklist: page.rows, pagecontent: { sumpage: Math.max(1, Math.ceil(rows.length / 10)) } })
})

export const user_refunddetails = defineHandler('goodStore.userRefunddetails', (p, ctx) => {
  const member = requireMember(ctx)
  const { refund, order } = refundOf(ctx, member, p.id, p.drawid)
  const done = paid(ctx, refund)
  // Finds the order book's record of the same refund by the drawid that user_reback stored in its
  // meta.
  const booked = order.refunds.find((r) => r.meta.drawid === refund.id)
  const where = booked && refundsToBalance(order, booked) ? 'to the balance' : `back by ${order.payMethod}`
  // Newest step first. The payout row appears only once the refund is due and carries the due
  // time, not the time of viewing. The shop's agreement is stamped one second after the request so
  // that the steps stay in order.
  const list = [
    ...(done ? [{ title: 'Refunded', content: `${money(refund.cents)} ₸ ${where}`, addtime: when(ctx, refund.at + REFUND_AFTER_MS), status: 100 }] : []),
    { title: 'The shop agreed', content: 'The refund is on its way', addtime: when(ctx, refund.at + 1000), status: 10 },
    { title: 'Refund asked for', content: `${refund.codes.length} code(s): ${refund.reason}`, addtime: when(ctx, refund.at), status: 0 },
  ]
  return ok({ list, logstatus: 0, drawInfo: { cost: money(refund.cents), reback_mode: refund.method, reason: refund.reason, backnum: String(refund.id) }, kefu_phone: SERVICE_PHONE })
})

/** The progress of a dine-in or hotel order's refund, from the order book. */
const bookRefundDetails = (key: 'catering.userRefunddetails' | 'hotels.userRefunddetails') =>
  defineHandler(key, (p, ctx) => {
    const member = requireMember(ctx)
    const order = ctx.orders.findFor(member.uid, p.orderid)
    // Only the latest refund is shown when an order has had several.
    const refund = order?.refunds.at(-1)
    if (!order || !refund) refuse('This order has no refund', 1)
    // 100 is paid back and -1 is cancelled or refused; any other state counts as under way.
    const status = refund.status === 'refunded' ? 100 : refund.status === 'cancelled' || refund.status === 'refused' ? -1 : 10
    // Copied before reversing, because reverse works in place and would turn the order book's own
    // log around. The newest row carries the refund's present status, the older ones 10.
    const list = [...refund.log].reverse().map((l, i) => ({ title: l.title, content: l.content, addtime: when(ctx, l.at), status: i === 0 ? status : 10 }))
    return ok({
      list,
      logstatus: status === -1 ? 1 : 0,
      drawInfo: { cost: money(refund.amountCents), reback_mode: refundsToBalance(order, refund) ? 'Back to the balance' : 'Back the way you paid', reason: refund.reason, backnum: String(refund.id) },
      kefu_phone: SERVICE_PHONE,
    })
  })

registerController('groupbuy', {
  user_showgood,
  user_collectgoods: collect(true, 'goodStore.userCollectgoods'),
  user_delcollectgoods: collect(false, 'goodStore.userDelcollectgoods'),
  user_suborderpage,
  user_subgrouporder,
  user_orderdet,
  user_unorder,
  user_delorder,
  user_refundapply,
  user_reback,
  user_rebacklist,
  user_refunddetails,
})
// Hotel and dine-in orders share one builder that reads the order book, not the vouchers; only the
// handler key differs.
registerController('hotel', { user_refunddetails: bookRefundDetails('hotels.userRefunddetails') })
registerController('waimaiyu', { user_refunddetails: bookRefundDetails('catering.userRefunddetails') })
