// Controller "service", the booking of a home service: the quote of one service for the member's
// address, time and technician (the goods amount, a busy-hour fee, coupons and points, the shop's
// week of hours with the booked ones limited) and the order, which goes into the session's order
// book as a type-4 order that the payment and the order pages find.
import { ok } from '../envelope.ts'
import { registerController } from '../registry.ts'
import { cents, money, refuse, requireMember, type Cents } from '../helpers.ts'
import { addressesOf, idOf } from '../world/queries.ts'
import { heldCoupons, couponProblems, pointsCents, pointsOptions } from '../world/checkout.ts'
import { priceCart } from '../world/pricing.ts'
import type { AddressSeed, ShopSeed } from '../world/types.ts'
import type { Handler, HandlerContext, Member } from '../types.ts'
import { couponContext, couponLists, couponRow, pointsInfo } from './takeoutCheckout.ts'
import { orderModelOf, proposedTime } from './serviceShop.ts'
import { goodsOfType } from './marketDetails.ts'

/**
 * Passed to every `goodsOfType` lookup here, so both handlers look for goods of this one type.
 */
const SERVICE = 4
const DAY = 86400
/**
 * Starting hours offered on each day. `hourTable` treats two of them specially: 9 is marked as
 * limited and 17 shows the busy-hour fee.
 */
const HOURS = [9, 11, 13, 15, 17]
/** the busy-hour fee of an evening visit */
const EVENING_CENTS = 100000

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Shifts the Unix seconds by the city's offset and then reads the UTC getters, so the result does
 * not depend on the time zone of the machine. With an offset of 180 minutes, second 0 gives
 * 1970-01-01 and 03:00.
 */
function cityParts(ctx: HandlerContext, seconds: number) {
  const d = new Date((seconds + ctx.world.city.utcOffsetMinutes * 60) * 1000)
  return { year: d.getUTCFullYear(), date: `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`, hour: `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}` }
}

/** The shop's week of hours from tomorrow: every day's 09:00 is booked up already. */
function hourTable(ctx: HandlerContext) {
  // `proposedTime` is tomorrow at 10:00 city time, so taking off ten hours gives tomorrow's
  // midnight. The two must change together, or the dates of the table can slip.
  const first = proposedTime(ctx) - 10 * 3600
  return Array.from({ length: 7 }, (_, d) => {
    // Adding whole days of 86400 seconds stays on midnight because the city's offset is one fixed
    // number of minutes.
    const day = first + d * DAY
    const { date } = cityParts(ctx, day)
    return {
      id: date,
      date,
      day: date,
      format: d === 0 ? 'Tomorrow' : date.slice(5),
      hour: HOURS.map((h) => ({
        val: `${two(h)}:00`,
        showtxt: `${two(h)}:00`,
        is_limit: h === 9 ? 1 : 0,
        is_bookorder: 1,
        attachcost: money(0),
        time_cost: money(h === 17 ? EVENING_CENTS : 0),
      })),
    }
  })
}

/**
 * Looks only in the member's own address book. A positive id that is not there gives undefined,
 * not the first address; the first one is used only when no positive id was sent, and is itself
 * undefined for an empty book.
 */
function serviceAddress(ctx: HandlerContext, member: Member, addressid: string | undefined): AddressSeed | undefined {
  const book = addressesOf(ctx.world, member.uid)
  return addressid && idOf(addressid) > 0 ? book.find((a) => a.id === idOf(addressid)) : book[0]
}

/**
 * Without an address the answer is an empty object, and `paydosub` sets `range` to 0. The
 * coordinates are joined longitude first, the order in which `subserviceorder` splits them again.
 */
function addressInfo(ctx: HandlerContext, a: AddressSeed | undefined) {
  if (!a) return {}
  const district = ctx.world.city.districts.find((d) => d.id === (a as { district?: string }).district)?.name ?? ''
  return {
    id: a.id,
    contactname: a.contactname,
    phone: a.phone,
    areacode: '+7',
    address: a.address,
    detaddress: a.detaddress,
    addresslnglat: `${a.lng},${a.lat}`,
    newaddress: { sheng: { name: '' }, shi: { name: ctx.world.city.name }, qu: { name: district } },
  }
}

/**
 * A parsed booking line: `count` is a whole number of at least 1, and `ggId` is 0 when no spec was
 * chosen.
 */
interface ServiceLine {
  shop: ShopSeed
  prefix: string
  goodsid: number
  count: number
  ggId: number
}

/** The one line of a booking: "shop||goods|count|1|spec|options". */
function bookingLine(ctx: HandlerContext, goodsvalue: string | undefined): ServiceLine {
  const text = goodsvalue ?? ''
  const [prefix = '', rest = ''] = text.split('||')
  // For "401||40104|2|1|44012|4412" this gives goods 40104, count 2 and spec 44012. The third
  // field is skipped, and the options after the spec are not read.
  const [goodsid = '', count = '1', , spec = '0'] = rest.split('|')
  const { goods, shop } = goodsOfType(ctx, goodsid, SERVICE)
  // The shop is taken from the goods; the prefix only has to agree with it. A prefix that reads as
  // 0 names no shop and is let through.
  if (idOf(prefix) !== shop.id && idOf(prefix) !== 0) refuse('This service is not offered by that shop')
  // The count is forced into range, not refused: "2.7" becomes 2, while "abc", "0" and "-3" all
  // become 1.
  return { shop, prefix, goodsid: goods.id, count: Math.max(1, Math.floor(Number(count) || 1)), ggId: idOf(spec) > 0 ? idOf(spec) : 0 }
}

/**
 * Both handlers price through this one-line cart, so the quote and the order work out the goods
 * amount in the same way. The busy-hour fee is not part of it and is added by the callers.
 */
function quoteOf(ctx: HandlerContext, line: ServiceLine) {
  return priceCart(ctx.world, line.shop.id, [{ goodsid: String(line.goodsid), count: String(line.count), selected: true, gg_id: String(line.ggId), attrids: [] }], { pstype: 0 })
}

/** Hour "HH:MM" of a booking time: the evening hour carries the busy-hour fee. */
function timeFee(ctx: HandlerContext, timeChuo: number): Cents {
  // Only exactly 17:00 on the city's clock is charged; 17:30 is not. `subserviceorder` makes the
  // same comparison on the hour text it receives, so a change of the evening hour has to be made
  // in both places and in `hourTable`.
  return timeChuo > 0 && cityParts(ctx, timeChuo).hour === '17:00' ? EVENING_CENTS : 0
}

export const paydosub: Handler = (p, ctx) => {
  const member = requireMember(ctx)
  const line = bookingLine(ctx, p.goodsvalue)
  const { goods, shop } = goodsOfType(ctx, line.goodsid, SERVICE)
  const quote = quoteOf(ctx, line)
  const priced = quote.lines[0]
  // The cart was built with one line, so the first priced line is the whole booking. Everything
  // below relies on it being present and free of problems.
  if (!priced || priced.problem) refuse('This service cannot be booked as asked')
  const address = serviceAddress(ctx, member, p.addressid)
  // An asked technician id wins; otherwise the shop's first technician with status 1 is proposed.
  // If there is none either, `serverinfo` carries only the time.
  const worker = ctx.world.technicians.find((w) => String(w.id) === String(p.workeruid ?? '')) ?? ctx.world.technicians.find((w) => w.shopid === shop.id && w.status === 1)
  // An empty, missing or non-numeric time falls back to the proposed one.
  const at = Number(p.time_chuo) > 0 ? Math.floor(Number(p.time_chuo)) : proposedTime(ctx)
  const when = cityParts(ctx, at)
  const feeCents = timeFee(ctx, at)
  // Goods only, without the fee: coupons are measured against this amount, as they are again when
  // the order is placed. A 28000.00 service at 17:00 keeps `allcost` at 28000.00 and shows 1000.00
  // in `allpstimecost`.
  const spendCents = quote.goodsCents
  const coupons = couponLists(ctx, member, shop, spendCents)
  const model = orderModelOf(goods, shop)
  const bought = ctx.orders.boughtCount(member.uid, goods.id)
  return ok({
    newshoplist: [
      {
        shopinfo: { id: shop.id, shopid: shop.id, shopname: shop.shopname, service_xiadan_model: model, fapiaotype: 0 },
        goodslist: [
          {
            goodsid: goods.id,
            img: priced.img ? ctx.image(priced.img) : '',
            name: priced.name,
            attrname: priced.specText,
            acttip: priced.oldUnitCents ? 'Sale' : '',
            is_send: 0,
            cost: money(priced.unitCents),
            oldcost: priced.oldUnitCents ? money(priced.oldUnitCents) : '',
            num: priced.count,
            limitedbuy: goods.limitcount ?? 0,
          },
        ],
        psdata: { value: [{ pstype: 6, psname: 'At your address', select: 1, type: 1, tip: '' }] },
        psdatalist: { pstimelist: { 6: hourTable(ctx) }, range: address ? 1 : 0, ztrange: 1, post_day: when.date, post_date: when.hour, is_bookorder: 1, value: `${when.date} ${when.hour}` },
        psdatazt: { surefd: 0 },
        psdatacost: { attachcost: money(0), content: '', oldshopps: '', tip: '' },
        attachcost: money(0),
        timepscost: money(feeCents),
        pscost: money(0),
        shoptotal: [],
      },
    ],
    gather: { allcost: money(spendCents), allpstimecost: money(feeCents), allyhcost: money(0) },
    addressinfo: addressInfo(ctx, address),
    serverinfo: worker
      ? { uid: worker.id, logo: ctx.image(worker.logo), username: worker.username, time_chuo: at, diantext: when.hour, daytext: when.date, date: when.date.slice(5) }
      : { time_chuo: at, diantext: when.hour, daytext: when.date, date: when.date.slice(5) },
    billtip: { tip: '' },
    overbuy: bought,
    open_fapiao: 1,
    yhjurl: couponContext(ctx.world, shop, spendCents),
    yhjdata: couponRow(coupons.canlist.length),
    scoredata: [pointsInfo(member)],
    psdatalist: { post_date: when.hour },
  })
}

/** The booking: the quote again, the chosen coupons and points, the visit's day and hour; a type-4 order. */
export const subserviceorder: Handler = (p, ctx) => {
  const member = requireMember(ctx)
  const line = bookingLine(ctx, p.goodsvalue)
  const { shop } = goodsOfType(ctx, line.goodsid, SERVICE)
  // Takes the first "|||" record and picks its comma fields by position.
  // "401,6,2027-01-05,11:00,1,0," gives shop 401, that day, 11:00 and an empty coupon.
  const [shopidText = '', , day = '', hour = '', , , shopCoupon = ''] = (p.shopvalue ?? '').split('|||')[0]!.split(',')
  // Stricter than the goods prefix: 0 is not accepted here.
  if (idOf(shopidText) !== shop.id) refuse('The booking names another shop', 1)
  if (!p.address) refuse('Please choose the service address', 1)
  // The hour needs two digits on both sides, so "9:00" is refused and the text comparison with
  // "17:00" below can be exact.
  if (!/^\d{4}-\d\d-\d\d$/.test(day) || !/^\d\d:\d\d$/.test(hour)) refuse('Please choose the service time', 1)
  // Priced afresh from the goods line; no amount is read from the form.
  const quote = quoteOf(ctx, line)
  const held = heldCoupons(ctx.world, member.uid, ctx.now())
  // Blank and non-positive ids are dropped, but an id the member does not hold stays in the list
  // as undefined, so that the next check refuses the booking instead of quietly ignoring the
  // coupon.
  const chosen = [shopCoupon, p.platyhj ?? ''].filter((id) => id !== '' && idOf(id) > 0).map((id) => held.find((h) => h.claim.id === idOf(id)))
  if (chosen.some((h) => !h || couponProblems(ctx.world, h.coupon, shop, quote.goodsCents).length)) refuse('A chosen coupon cannot be used for this booking', 1)
  const couponCents = chosen.reduce((n, h) => n + cents(h!.coupon.cost), 0)
  const points = Math.max(0, Math.floor(Number(p.score) || 0))
  // Points must be one of the amounts offered for the member's whole-number balance; 0 means none
  // are used and skips the check.
  if (points && !pointsOptions(Math.floor(Number(member.score ?? 0))).includes(points)) refuse('These points cannot be used', 1)
  const fee = hour === '17:00' ? EVENING_CENTS : 0
  // Points cover at most what the coupons leave. With goods 800000, fee 100000 and coupons 850000,
  // 50000 cents remain, so points worth 80000 take off 50000 and the total is 0.
  const offPoints = Math.min(Math.max(0, quote.goodsCents + fee - couponCents), pointsCents(points))
  const totalCents = Math.max(0, quote.goodsCents + fee - couponCents - offPoints)
  const [lng = '', lat = ''] = String(p.addresslnglat ?? '').split(',')
  // The busy-hour fee is carried in the order as `deliveryCents`, and the spread comes first so
  // that the amounts worked out here replace those of the quote. The remark is found under a key
  // holding the shop id, such as `content_401`.
  const order = ctx.orders.create({
    kind: 'service',
    uid: member.uid,
    quote: { ...quote, deliveryCents: fee, couponCents, totalCents },
    pointsCents: offPoints,
    address: { contactname: p.contactname ?? '', phone: p.phone ?? '', address: p.address ?? '', detaddress: p.detaddress ?? '', lat: Number(lat), lng: Number(lng) },
    remark: p[`content_${shop.id}`] ?? '',
    couponClaimId: chosen[0]?.claim.id ?? 0,
    meta: { day, hour, worker: String(p.selectuid ?? ''), points },
  })
  // Coupons and points are spent only after the order exists, so a refusal above leaves the
  // member's claims and balance as they were.
  for (const h of chosen) h!.claim.status = 1
  if (points) member.score = Math.floor(Number(member.score ?? 0)) - points
  const reply: Record<string, unknown> = { id: order.id, allordercost: money(order.money.totalCents) }
  // `dno` is added only when nothing is left to pay.
  if (order.money.totalCents === 0) reply.dno = order.dno
  return ok(reply)
}

// The property names are the `act` values that requests send.
registerController('service', { paydosub, subserviceorder })
