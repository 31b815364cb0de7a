// Designated driver (controller "valet"): the driver info of the home header (three days of time
// options, free drivers near the departure, the minimum price), the service-area and distance
// checks, the price estimate, the order in the session's order book (kind "driver") and its
// tracking, the cancellation, tips, the safety list, the emergency contacts of each member, the
// alarm with its position reports, and the billing rules with the service areas.
//
// Two businesses serve Almaty, each within its area polygon. Price: the business's minimum up to
// its included kilometres, then a price per further started kilometre, plus waiting beyond the
// free minutes and any tip. An order follows the session's clock from its creation:
//   0–2 min calling (20), 2–6 min the driver on the way (50), 6–9 min the driver waiting at the
//   departure (60), 9–29 min driving (90, the route growing), then to pay (95); paid: 100.
// It may be cancelled free of charge until the driver has arrived; later it can no longer be.
import { ok } from '../envelope.ts'
import { cents, money, refuse, requireMember, type Cents } from '../helpers.ts'
import { distanceMetres } from '../geo.ts'
import { defineHandler, registerController } from '../registry.ts'
import { ORDER_STATUS, type BookOrder } from '../world/orders.ts'
import type { HandlerContext, Params } from '../types.ts'
import type {
  EmergencyContact,
  ValetCostRule,
  ValetDay,
  ValetEstimate,
  ValetOrder,
  ValetOrderInfo,
} from '../../src/services/types/valet.ts'

/**
 * Tariff and service area of one provider. Prices are whole cents; the included distance is in
 * kilometres and the waiting times are in minutes.
 */
interface Business {
  id: number
  name: string
  minCents: Cents
  includedKm: number
  perKmCents: Cents
  freeWaitMinutes: number
  waitStepMinutes: number
  waitStepCents: Cents
  /** corners as [lat, lng] */
  area: Array<[number, number]>
  border: string
  fill: string
}

/**
 * The first entry is also the fallback of businessOf, so the order matters. The corners go round
 * the area without repeating the first one, as inPolygon closes the shape itself. The two areas
 * overlap.
 */
export const VALET_BUSINESSES: Business[] = [
  {
    id: 1801,
    name: 'Drive me home',
    minCents: 250000,
    includedKm: 5,
    perKmCents: 30000,
    freeWaitMinutes: 10,
    waitStepMinutes: 5,
    waitStepCents: 10000,
    area: [[43.36, 76.74], [43.36, 77.06], [43.13, 77.06], [43.13, 76.74]],
    border: '#2f7df6',
    fill: '#2f7df622',
  },
  {
    id: 1802,
    name: 'Airport run',
    minCents: 250000,
    includedKm: 8,
    perKmCents: 25000,
    freeWaitMinutes: 15,
    waitStepMinutes: 5,
    waitStepCents: 10000,
    area: [[43.39, 76.80], [43.39, 77.08], [43.20, 77.08], [43.20, 76.80]],
    border: '#f08a24',
    fill: '#f08a2422',
  },
]

const MINUTE = 60000
/**
 * Minutes since the order's creation at which each stage ends, not lengths: waiting lasts 9 - 6 =
 * 3 minutes. They must rise, because stageOf tests them in this order.
 */
const STAGES = { calling: 2, nearing: 6, waiting: 9, driving: 29 }
/**
 * checkjuli reports this limit and makeorder enforces it. A trip of exactly 80 km still passes.
 */
const DISTANCE_LIMIT_KM = 80
/**
 * Used for the estimated travel time only. The drive of an order lasts 20 minutes by STAGES,
 * however long the route is.
 */
const SPEED_KMH = 30
const KEFU_PHONE = '+7 727 355 00 18'
const SAFETY_PHONE = '+7 727 355 00 19'

const DRIVERS = [
  { uid: 7101, username: 'Arman Seitkali', phone: '+7 701 555 71 01', logo: 'valet/driver-arman.png', point: '4.9', servicecounts: 1284, driveyear: 12 },
  { uid: 7102, username: 'Dana Omarova', phone: '+7 701 555 71 02', logo: 'valet/driver-dana.png', point: '4.8', servicecounts: 736, driveyear: 8 },
]

const NEAR_DESTINATIONS = [
  { to_address: 'Almaty International Airport', to_mapaddress: 'Mailin Street 2, Almaty', to_lat: 43.3521, to_lng: 77.0405 },
  { to_address: 'Esentai Mall', to_mapaddress: 'Al-Farabi Avenue 77/8, Almaty', to_lat: 43.2185, to_lng: 76.9277 },
  { to_address: 'Almaty-2 Railway Station', to_mapaddress: 'Abylai Khan Avenue 1, Almaty', to_lat: 43.2715, to_lng: 76.9411 },
  { to_address: 'Medeu', to_mapaddress: 'Gornaya Street 465, Almaty', to_lat: 43.1575, to_lng: 77.0586 },
]

/**
 * Offered to the client as choices; cancleorder takes any text that is not blank.
 */
const REASONS = ['My plans have changed', 'The driver is too far away', 'I entered a wrong address', 'I found another way home', 'Other reasons']

const SAFETY = [
  { title: 'Emergency contacts', content: 'Share your trip with the people you trust' },
  { title: 'Verified drivers', content: 'Every driver is checked and trained before the first trip' },
  { title: 'Trip recording', content: 'The route of every trip is kept for 30 days' },
  { title: 'Insurance', content: 'Every trip is insured for the car and the passengers' },
  { title: 'Support around the clock', content: 'Our safety team answers day and night' },
  { title: 'Night trips', content: 'Night trips are followed by the safety team' },
]

// ---------------------------------------------------------------- places and prices

interface Point {
  lat: number
  lng: number
}

/**
 * Missing, non-numeric and zero coordinates all give null. makeorder relies on this: it stores an
 * open destination as 0 and 0, which reads back as null.
 */
function pointOf(lat: unknown, lng: unknown): Point | null {
  const la = Number(lat)
  const ln = Number(lng)
  return Number.isFinite(la) && Number.isFinite(ln) && la !== 0 && ln !== 0 ? { lat: la, lng: ln } : null
}

/**
 * Every distance here goes through this function, so the limit, the price and the displayed figure
 * share one measure.
 */
function km(a: Point, b: Point): number {
  return distanceMetres(a.lat, a.lng, b.lat, b.lng) / 1000
}

/**
 * Counts the edges crossed by a line from the point towards greater longitude; an odd count means
 * inside. For 43.24, 76.89 in the first area only the edge at 77.06 is crossed, so the result is
 * true.
 */
function inPolygon(p: Point, corners: Array<[number, number]>): boolean {
  let inside = false
  for (let i = 0, j = corners.length - 1; i < corners.length; j = i++) {
    const [yi, xi] = corners[i]
    const [yj, xj] = corners[j]
    // The first test keeps edges with one end above the point's latitude and one not. It also
    // drops level edges, for which the division by yj - yi would be by zero.
    if (yi > p.lat !== yj > p.lat && p.lng < ((xj - xi) * (p.lat - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

/**
 * Ids come as text from requests and as numbers from orders, hence the comparison as strings. An
 * unknown or missing id silently gets the first business, so callers need no null check.
 */
function businessOf(id: unknown): Business {
  return VALET_BUSINESSES.find((b) => String(b.id) === String(id)) ?? VALET_BUSINESSES[0]
}

/**
 * One matching area is enough, whichever business the request names.
 */
function served(p: Point | null): boolean {
  return !!p && VALET_BUSINESSES.some((b) => inPolygon(p, b.area))
}

/** The trip's price in cents: the minimum up to the included kilometres, then per started km. */
export function tripCents(business: Business, distanceKm: number): Cents {
  // 7.2 km with 5 included gives ceil(2.2) = 3 further kilometres, so 250000 + 3 * 30000 = 340000
  // cents. The lower bound of 0 keeps short trips at the minimum.
  const extra = Math.max(0, Math.ceil(distanceKm - business.includedKm))
  return business.minCents + extra * business.perKmCents
}

/**
 * 4 km at 30 km/h give 8 minutes; very short distances still give 1.
 */
const minutesFor = (distanceKm: number) => Math.max(1, Math.round((distanceKm / SPEED_KMH) * 60))
const round1 = (n: number) => Math.round(n * 10) / 10

/** The city's wall clock of a session time: a Date whose UTC fields read the local time. */
function local(ctx: HandlerContext, ms: number): Date {
  // The result is shifted and no longer the true instant, so it may only be read through the
  // getUTC methods. The plain getters would add the host's own time zone on top.
  return new Date(ms + ctx.world.city.utcOffsetMinutes * MINUTE)
}

const two = (n: number) => String(n).padStart(2, '0')

/** Three days of time options: "now" first, then every half hour from the next full half hour. */
function timeList(ctx: HandlerContext): ValetDay[][] {
  const now = local(ctx, ctx.now())
  const labels = ['Today', 'Tomorrow', 'Day after tomorrow']
  return labels.map((label, offset) => {
    // Date.UTC carries a day past the end of the month into the next one, so January 31 plus 1
    // gives February 1.
    const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + offset))
    const date = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`
    // Today begins at the current hour, the later days at midnight.
    const firstHour = offset === 0 ? now.getUTCHours() : 0
    const hours = []
    for (let h = firstHour; h < 24; h++) {
      const ilist = []
      if (offset === 0 && h === firstHour) ilist.push({ i: 'Now', name: '', value: 0, is_book: 0, select: 1 })
      for (const m of [0, 30]) {
        // Skips half hours already begun. At 14:10 the first hour offers "Now" and 14:30; at 14:30
        // exactly it offers only "Now", and 15:00 follows.
        if (offset === 0 && h === firstHour && m <= now.getUTCMinutes()) continue
        ilist.push({ i: `${two(m)}`, name: `${two(h)}:${two(m)}`, value: `${date} ${two(h)}:${two(m)}`, is_book: 1, select: 0 })
      }
      if (ilist.length) hours.push({ hour: offset === 0 && h === firstHour ? 'Now' : `${two(h)}`, select: offset === 0 && h === firstHour ? 1 : 0, ilist })
    }
    // Each day is wrapped in a list of its own, the shape the return type asks for.
    return [{ format: label, date, hour: hours }]
  })
}

// ---------------------------------------------------------------- orders

interface Trip {
  business: Business
  from: Point
  to: Point | null
  distanceKm: number
}

/**
 * Shared by makeorder and the estimate without an order, so both read a request alike. Only the
 * departure is required: an open destination gives a null and a distance of 0, priced at the
 * minimum.
 */
function tripOf(p: Params): Trip {
  const from = pointOf(p.from_lat, p.from_lng)
  if (!from) refuse('Please choose a departure')
  const to = pointOf(p.to_lat, p.to_lng)
  const business = businessOf(p.businessid)
  return { business, from, to, distanceKm: to ? km(from, to) : 0 }
}

/**
 * Looks only among the member's own orders, so another member's order, an order of another kind
 * and an unknown id all get the same refusal.
 */
function driverOrder(ctx: HandlerContext, id: unknown): BookOrder {
  const member = requireMember(ctx)
  const order = ctx.orders.findFor(member.uid, id)
  if (!order || order.kind !== 'driver') refuse('The order does not exist')
  return order
}

/**
 * A meta value that was never set counts as 0, such as the tip of an order without one.
 */
const num = (order: BookOrder, key: string) => Number(order.meta[key] ?? 0)

/** The stage of an order on the session's clock. */
export function stageOf(order: BookOrder, nowMs: number): number {
  // The order of these tests matters: cancelled and paid come before the clock, so time passing
  // cannot change either of them.
  if (order.status === ORDER_STATUS.cancelled) return -1
  if (order.paystatus === 1) return 100
  // Orders without a stored departure do not follow the clock; their stage comes from the status
  // alone.
  if (!('from_lat' in order.meta)) return order.status >= ORDER_STATUS.done ? 100 : 20
  // The stage is worked out at each reading and not stored. Seven minutes after creation gives 60,
  // as 7 is past 6 and below 9.
  const minutes = (nowMs - order.createdAt) / MINUTE
  if (minutes < STAGES.calling) return 20
  if (minutes < STAGES.nearing) return 50
  if (minutes < STAGES.waiting) return 60
  if (minutes < STAGES.driving) return 90
  return 95
}

function lerp(a: Point, b: Point, share: number): Point {
  // Holds the share between 0 and 1, so a position cannot run past either end.
  const s = Math.min(1, Math.max(0, share))
  return { lat: a.lat + (b.lat - a.lat) * s, lng: a.lng + (b.lng - a.lng) * s }
}

const fixed = (p: Point) => ({ lat: Number(p.lat.toFixed(6)), lng: Number(p.lng.toFixed(6)) })

/** The waiting fee in cents for the minutes waited beyond the free ones. */
function waitingCents(business: Business, waitedMinutes: number): Cents {
  // With 10 free minutes and steps of 5, waiting 17 minutes gives ceil(7 / 5) = 2 steps, which is
  // 20000 cents. A started step counts in full.
  const paid = Math.max(0, waitedMinutes - business.freeWaitMinutes)
  return Math.ceil(paid / business.waitStepMinutes) * business.waitStepCents
}

/** Brings the order's money up to its stage: the trip, the waiting and the tip. */
function settleOrder(ctx: HandlerContext, order: BookOrder, stage: number): void {
  // Does its work once per order. The settled flag keeps repeated readings from setting the status
  // again, and a cancelled order stops here because its stage is -1.
  if (stage < 95 || order.paystatus === 1 || order.meta.settled) return
  const business = businessOf(order.meta.businessid)
  // The wait is the fixed length of the waiting stage, 3 minutes. That is below the free minutes
  // of both businesses, so the fee comes to 0 with the present figures.
  const waited = STAGES.waiting - STAGES.nearing
  // The tip is final from here on, since addtipcost refuses once the stage has passed 90.
  const total = tripCents(business, num(order, 'distanceKm')) + waitingCents(business, waited) + num(order, 'tipCents')
  order.money.goodsCents = total
  order.money.totalCents = total
  order.meta.settled = true
  order.meta.waitCents = waitingCents(business, waited)
  ctx.orders.setStatus(order.id, ORDER_STATUS.ready, 'Trip finished', 'Waiting for payment')
}

/**
 * Has an entry for each stage stageOf can return. The key for -1 is in brackets because a negative
 * number cannot be written as a plain property name.
 */
const STATUS_TEXTS: Record<number, [string, string]> = {
  20: ['Calling a driver', 'Drivers nearby are being asked to take your order'],
  50: ['The driver is on the way', 'Please wait at the departure'],
  60: ['The driver has arrived', 'The driver is waiting for you at the departure'],
  90: ['On the road', 'Have a safe trip'],
  95: ['Trip finished', 'Please pay for the trip'],
  100: ['Paid', 'Thank you for riding with us'],
  [-1]: ['Cancelled', 'The order was cancelled'],
}

function orderReply(ctx: HandlerContext, order: BookOrder): ValetOrder {
  // Read once, so the stage and the minutes below belong to the same moment.
  const now = ctx.now()
  const stage = stageOf(order, now)
  // Must run before the reply is put together, because allcost is read from the order's money,
  // which this call may change.
  settleOrder(ctx, order, stage)
  const business = businessOf(order.meta.businessid)
  // An order without a usable departure is placed at the city's own coordinates.
  const from = pointOf(order.meta.from_lat, order.meta.from_lng) ?? { lat: Number(ctx.world.city.lat), lng: Number(ctx.world.city.lng) }
  const to = pointOf(order.meta.to_lat, order.meta.to_lng)
  // Picked by the order's id, so repeated readings show the same driver.
  const driverSeed = DRIVERS[order.id % DRIVERS.length]
  // A made-up starting place near the departure, from which the driver approaches.
  const start = { lat: from.lat + 0.018, lng: from.lng - 0.012 }
  const minutes = (now - order.createdAt) / MINUTE
  // An open destination still needs an end for the route, so one near the departure is used.
  const end = to ?? { lat: from.lat - 0.03, lng: from.lng + 0.04 }
  const route: string[] = []
  let at: Point = from
  // Three minutes after creation the share is (3 - 2) / (6 - 2) = 0.25, a quarter of the way to
  // the departure.
  if (stage === 50) at = lerp(start, from, (minutes - STAGES.calling) / (STAGES.nearing - STAGES.calling))
  if (stage === 90) {
    const share = (minutes - STAGES.waiting) / (STAGES.driving - STAGES.waiting)
    // The route is cut into 20 parts and grows by whole parts. At 19 minutes the share is 0.5,
    // giving 10 steps and 11 points. At least one step is drawn, so the line has two points from
    // the start.
    const steps = Math.max(1, Math.floor(share * 20))
    for (let i = 0; i <= steps; i++) {
      const p = fixed(lerp(from, end, (i / 20) * 1))
      route.push(`${p.lng},${p.lat}`)
    }
    at = lerp(from, end, share)
  }
  // From the end of the trip on, paid orders included, the full route of 21 points is sent.
  if (stage >= 95) for (let i = 0; i <= 20; i++) {
    const p = fixed(lerp(from, end, i / 20))
    route.push(`${p.lng},${p.lat}`)
  }
  // Whether the reply names a driver. A paid order counts only if it has a stored departure, as
  // other orders never went through the driver stages.
  const assigned = stage >= 50 && stage < 100 || (stage === 100 && 'from_lat' in order.meta)
  // Measured straight from the departure to the current position; the running price drive_cost is
  // taken from it.
  const driven = stage === 90 ? km(from, at) : 0
  const drivenMinutes = stage === 90 ? Math.round(minutes - STAGES.waiting) : 0
  const [statustit, statuscon] = STATUS_TEXTS[stage] ?? STATUS_TEXTS[20]
  // Has to agree with the stages cancleorder accepts, otherwise the button would lead to a
  // refusal.
  const cancellable = stage === 20 || stage === 50
  const iconbtnarr: Record<string, number> = {
    police: stage >= 50 && stage <= 90 ? 1 : 0,
    goping: stage === 100 && !order.reviewed ? 1 : 0,
    cancel: cancellable ? 1 : 0,
    makeorder: stage === 100 || stage === -1 ? 1 : 0,
    calldriver: assigned && stage < 95 ? 1 : 0,
    share: stage >= 50 && stage <= 90 ? 1 : 0,
    callfefu: 1,
  }
  const normalbtnarr = []
  // The same range of stages in which addtipcost takes a tip.
  if (stage >= 20 && stage <= 90) normalbtnarr.push({ type: 'addtipcost', name: 'Add a tip' })
  if (cancellable) normalbtnarr.push({ type: 'cancel', name: 'Cancel the order' })
  // Three cars at fixed offsets, shown only while calling. The index spreads them 0.007 degrees
  // west, at and east of the departure.
  const nearby = stage === 20
    ? [0.006, -0.004, 0.009].map((d, i) => ({ lat: fixed({ lat: from.lat + d, lng: 0 }).lat, lng: fixed({ lat: 0, lng: from.lng + (i - 1) * 0.007 }).lng, logo: ctx.image('valet/driver-nearby.png') }))
    : []
  const position = fixed(at)
  // calltime is a length in seconds, while waitstime is the moment the waiting began, in seconds
  // since the epoch. From stage 95 on the driver's position is sent as zeros.
  const info: ValetOrderInfo = {
    orderid: order.id,
    dno: order.dno,
    status: stage,
    statustit,
    statuscon,
    is_waiting: stage === 60 ? 1 : 0,
    freewaittime: business.freeWaitMinutes,
    more_free_time: business.waitStepMinutes,
    more_free_money: money(business.waitStepCents),
    calltime: stage === 20 ? Math.floor((now - order.createdAt) / 1000) : 0,
    waitstime: stage === 60 ? Math.floor((order.createdAt + STAGES.nearing * MINUTE) / 1000) : 0,
    from_lat: from.lat,
    from_lng: from.lng,
    from_address: String(order.meta.from_address ?? ''),
    to_lat: to?.lat ?? 0,
    to_lng: to?.lng ?? 0,
    to_address: String(order.meta.to_address ?? ''),
    pointlist: route,
    driverlist: nearby,
    driverinfo: assigned
      ? { ...driverSeed, logo: ctx.image(driverSeed.logo), lat: stage < 95 ? position.lat : 0, lng: stage < 95 ? position.lng : 0 }
      : { uid: 0 },
    drive_juli: round1(driven),
    drive_time: drivenMinutes,
    drive_cost: money(tripCents(business, driven)),
    allcost: money(order.money.totalCents),
    juancost: money(order.money.couponCents),
    businessid: business.id,
    iconbtnarr,
    normalbtnarr,
  }
  return {
    orderinfo: info,
    tipcostlist: ['500', '1000', '2000'],
    kefu_phone: KEFU_PHONE,
    sharea_title: 'Follow my trip',
    share_content: `${info.from_address} → ${info.to_address || 'destination to be told'}`,
    share_url: `${ctx.request.headers.origin ?? ''}/valet/pages/orderDetails/index?orderid=${order.id}`,
    share_img: ctx.image('valet/share.png'),
    wxapplet_path: `/valet/pages/orderDetails/index?orderid=${order.id}`,
  }
}

function unpaidCount(ctx: HandlerContext, uid: string): number {
  // The stage comes from the clock, so a finished trip counts even if nobody has opened the order
  // since and its money is not settled yet.
  return ctx.orders.list({ uid, kinds: ['driver'] }).filter((o) => stageOf(o, ctx.now()) === 95 && o.paystatus === 0).length
}

// ---------------------------------------------------------------- handlers

const valetinfo = defineHandler('valet.valetinfo', (p, ctx) => {
  const from = pointOf(p.from_lat, p.from_lng)
  if (!from) refuse('Please choose a departure')
  const business = businessOf(p.businessid)
  // The area of the chosen business decides here, unlike in served. Outside it the list of drivers
  // is empty, and the rest of the answer stays the same.
  const drivers = inPolygon(from, business.area)
    ? [[0.004, 0.003], [-0.003, 0.005], [0.002, -0.006]].map(([a, b]) => ({ location: `${(from.lat + a).toFixed(6)},${(from.lng + b).toFixed(6)}` }))
    : []
  // The price loses only a fraction of zero: 250000 cents become "2500.00" and then "2500".
  return ok({ timelist: timeList(ctx), adcode: ctx.world.city.adcode, driver_list: drivers, basecost: money(business.minCents).replace(/\.00$/, '') })
})

/**
 * An unusable position answers false instead of a refusal.
 */
const checkaddress = defineHandler('valet.checkaddress', (p) => ok(served(pointOf(p.lat, p.lng))))

const near_toaddress_list = defineHandler('valet.nearToaddressList', () => ok({ addresslist: NEAR_DESTINATIONS }))

const checkjuli = defineHandler('valet.checkjuli', (p, ctx) => {
  const member = requireMember(ctx)
  // This handler reports and does not refuse: the client gets the number of unpaid trips and the
  // limit, which is an empty string when the trip is short enough or a point is missing.
  const waitpaycount = unpaidCount(ctx, member.uid)
  const from = pointOf(p.from_lat, p.from_lng)
  const to = pointOf(p.to_lat, p.to_lng)
  const far = !!from && !!to && km(from, to) > DISTANCE_LIMIT_KM
  return ok({ waitpaycount, juli_limit: far ? DISTANCE_LIMIT_KM : '' })
})

const makeorder = defineHandler('valet.makeorder', (p, ctx) => {
  const member = requireMember(ctx)
  const trip = tripOf(p)
  // All checks come before the order is created, so a refusal leaves nothing in the order book. An
  // open destination has a distance of 0 and passes the limit.
  if (!served(trip.from)) refuse('The departure is outside the service area')
  if (unpaidCount(ctx, member.uid) > 0) refuse('Please pay for your finished trips first')
  if (trip.distanceKm > DISTANCE_LIMIT_KM) refuse('The destination is too far away')
  const estimate = tripCents(trip.business, trip.distanceKm)
  // The meta values drive everything later. from_lat puts the order on the clock in stageOf, and
  // distanceKm is what settleOrder prices. An open destination stores the included kilometres,
  // which gives the minimum price.
  const order = ctx.orders.create({
    kind: 'driver',
    uid: member.uid,
    lines: [{ name: `Designated driver: ${p.from_address ?? ''}${p.to_address ? ` to ${p.to_address}` : ''}`, unitCents: estimate, count: 1 }],
    payWithinSeconds: 24 * 3600,
    meta: {
      businessid: trip.business.id,
      from_lat: trip.from.lat,
      from_lng: trip.from.lng,
      from_address: p.from_address ?? '',
      to_lat: trip.to?.lat ?? 0,
      to_lng: trip.to?.lng ?? 0,
      to_address: p.to_address ?? '',
      distanceKm: trip.to ? round1(trip.distanceKm) : trip.business.includedKm,
      posttime: p.posttime ?? '',
      is_bookorder: p.is_book === '1' ? 1 : 0,
    },
  })
  order.shopname = trip.business.name
  return ok({ id: order.id })
})

function estimateOf(ctx: HandlerContext, p: Params): ValetEstimate {
  // With an order id the answer describes that order from its stored figures; without one it
  // prices the points in the request and stores nothing.
  if (p.orderid) {
    const order = driverOrder(ctx, p.orderid)
    const business = businessOf(order.meta.businessid)
    // From stage 95 on the origin is 2 instead of 1.
    const final = stageOf(order, ctx.now()) >= 95
    const trip = tripCents(business, num(order, 'distanceKm'))
    const costdet = [{ name: 'Trip', cost: money(trip), content: `${num(order, 'distanceKm')} km` }]
    // waitCents is set only by settleOrder, so this row cannot appear before the trip has been
    // settled.
    if (num(order, 'waitCents') > 0) costdet.push({ name: 'Waiting', cost: money(num(order, 'waitCents')), content: `Beyond ${business.freeWaitMinutes} free minutes` })
    if (num(order, 'tipCents') > 0) costdet.push({ name: 'Tip', cost: money(num(order, 'tipCents')), content: '' })
    return { allcost: money(order.money.totalCents), yhjid: 0, yhjcost: money(order.money.couponCents), businessname: business.name, costdet, origin: final ? 2 : 1 }
  }
  const trip = tripOf(p)
  const total = tripCents(trip.business, trip.distanceKm)
  // Repeats the rounding of tripCents and must stay equal to it, or the rows would not add up to
  // allcost. For 7.2 km: 2500.00 plus 3 * 300.00 gives 3400.00.
  const extra = Math.max(0, Math.ceil(trip.distanceKm - trip.business.includedKm))
  return {
    allcost: money(total),
    yhjid: 0,
    yhjcost: '0.00',
    time_min: 4,
    businessname: trip.business.name,
    costdet: [
      { name: 'Minimum price', cost: money(trip.business.minCents), content: `Includes ${trip.business.includedKm} km` },
      ...(extra ? [{ name: 'Distance', cost: money(extra * trip.business.perKmCents), content: `${extra} km beyond the included distance` }] : []),
    ],
    origin: 1,
  }
}

const suretoaddress = defineHandler('valet.suretoaddress', (p, ctx) => ok(estimateOf(ctx, p)))

const getdistanceinfo = defineHandler('valet.getdistanceinfo', (p) => {
  const from = pointOf(p.from_lat, p.from_lng)
  const to = pointOf(p.to_lat, p.to_lng)
  // Unlike an order, this request needs a destination, because there is no distance to answer
  // without one.
  if (!from || !to) refuse('Please choose both points')
  // the distance the trip is priced and ordered by, so the estimate and the order name one figure
  const d = km(from, to)
  return ok({ all_juli: round1(d), all_time: minutesFor(d) })
})

/**
 * Reading an order can change it: the first reading after the trip's end settles the price and
 * sets the status.
 */
const orderdet = defineHandler('valet.orderdet', (p, ctx) => ok(orderReply(ctx, driverOrder(ctx, p.orderid))))

const canclereason = defineHandler('valet.canclereason', () => ok(REASONS))

const cancleorder = defineHandler('valet.cancleorder', (p, ctx) => {
  const order = driverOrder(ctx, p.orderid)
  const reason = (p.reason ?? '').trim()
  if (!reason) refuse('Please choose a reason')
  const stage = stageOf(order, ctx.now())
  // Tested on its own because -1 would slip past the next test. Paid orders have stage 100 and are
  // refused there.
  if (stage === -1) refuse('The order was cancelled already')
  if (stage >= 60) refuse('The driver has arrived: the order can no longer be cancelled')
  ctx.orders.cancel(order.id, reason)
  return ok('The order was cancelled')
})

const addtipcost = defineHandler('valet.addtipcost', (p, ctx) => {
  const order = driverOrder(ctx, p.orderid)
  const stage = stageOf(order, ctx.now())
  // The lower bound shuts out cancelled orders, whose stage is -1; the upper one shuts out
  // finished and paid trips.
  if (stage < 20 || stage > 90) refuse('A tip can be added during the trip only')
  const tip = cents(p.tipcost)
  if (!Number.isFinite(tip) || tip < 0) refuse('Please choose a tip')
  // Replaces an earlier tip and does not add to it, so sending 0 takes the tip away. The price
  // changes later, when settleOrder adds the tip.
  order.meta.tipCents = tip
  return ok(tip > 0 ? 'Thank you: the tip will be added to the price' : 'No tip will be added')
})

const securityList = defineHandler('valet.securityList', () => ok({ list: SAFETY, phone: SAFETY_PHONE }))

/**
 * Kept in the session, with one list per member. The id counter is shared by all members of the
 * session.
 */
interface Contacts {
  lastId: number
  byMember: Map<string, Array<{ id: number; name: string; phone: string; areacode: string }>>
}

function contactsOf(ctx: HandlerContext, uid: string) {
  const book = ctx.session.bucket<Contacts>('valet-contacts', () => ({ lastId: 300, byMember: new Map() }))
  let list = book.byMember.get(uid)
  // The new list is stored at once, so callers can push to it or splice it without writing it
  // back.
  if (!list) book.byMember.set(uid, (list = []))
  return { book, list }
}

/**
 * Keeps the first three and the last four digits. Numbers of six digits or fewer are returned
 * unchanged.
 */
const mask = (phone: string) => (phone.length > 6 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone)

const urgentUserList = defineHandler('valet.urgentUserList', (_p, ctx) => {
  const { list } = contactsOf(ctx, requireMember(ctx).uid)
  return ok(list.map((c): EmergencyContact => ({ id: c.id, name: c.name, phone: mask(c.phone), real_phone: c.phone })))
})

const addUrgentUser = defineHandler('valet.addUrgentUser', (p, ctx) => {
  const { book, list } = contactsOf(ctx, requireMember(ctx).uid)
  const name = (p.name ?? '').trim()
  // Spaces are removed before the digit test. A plus sign is refused, as the country code has its
  // own field.
  const phone = (p.phone ?? '').replace(/\s/g, '')
  if (!name) refuse('Please enter the name')
  if (!/^\d{6,15}$/.test(phone)) refuse('Please enter a valid phone number')
  // A missing or empty id gives 0, which means a new contact; a positive id means a change to an
  // existing one.
  const id = Number(p.urgent_id || 0)
  if (id > 0) {
    // The search covers the member's own list only, so an id from another member's list is
    // refused.
    const found = list.find((c) => c.id === id) ?? refuse('The contact does not exist')
    Object.assign(found, { name, phone, areacode: p.areacode ?? '' })
    return ok('Saved')
  }
  // Checked after the branch for changes, so a full list of five can still be edited.
  if (list.length >= 5) refuse('At most five emergency contacts')
  list.push({ id: ++book.lastId, name, phone, areacode: p.areacode ?? '' })
  return ok('Saved')
})

const delUrgentUser = defineHandler('valet.delUrgentUser', (p, ctx) => {
  const { list } = contactsOf(ctx, requireMember(ctx).uid)
  const at = list.findIndex((c) => String(c.id) === String(p.id))
  // Must come before the splice: with an index of -1 it would remove the last contact.
  if (at < 0) refuse('The contact does not exist')
  list.splice(at, 1)
  return ok('Deleted')
})

/**
 * The map holds the number of position reports received for each alarm id.
 */
interface Alarms {
  lastId: number
  reports: Map<number, number>
}

const alarmsOf = (ctx: HandlerContext) => ctx.session.bucket<Alarms>('valet-alarms', () => ({ lastId: 500, reports: new Map() }))

const dangerMsg = defineHandler('valet.dangerMsg', (p, ctx) => {
  requireMember(ctx)
  if (!pointOf(p.lat, p.lng)) refuse('Your position is unknown')
  // Called for its refusal only: an alarm may name no order, but one that is named must be the
  // member's own driver order.
  if (p.order_id) driverOrder(ctx, p.order_id)
  const alarms = alarmsOf(ctx)
  const id = ++alarms.lastId
  // The zero entry is what makes the id known to ReportLocation.
  alarms.reports.set(id, 0)
  ctx.log(`alarm ${id} at ${p.lat},${p.lng}`)
  return ok(id)
})

/** The safety team asks for three positions after an alarm; the third report answers 1 (enough). */
const ReportLocation = defineHandler('valet.ReportLocation', (p, ctx) => {
  requireMember(ctx)
  const alarms = alarmsOf(ctx)
  const id = Number(p.secureid)
  const count = alarms.reports.get(id)
  // Compared with undefined because 0 is a valid count, the one an alarm has before its first
  // report.
  if (count === undefined) refuse('The alarm does not exist')
  alarms.reports.set(id, count + 1)
  // The third report answers 1, and so does each later one.
  return ok(count + 1 >= 3 ? 1 : 0)
})

const costrule = defineHandler('valet.costrule', (p) => {
  const business = businessOf(p.businessid)
  // 30000 cents are shown as "300 ₸"; a fraction other than .00 is kept.
  const sign = (c: Cents) => `${money(c).replace(/\.00$/, '')} ₸`
  // All businesses are listed for choosing, while the area and the rules are those of the chosen
  // one. The texts take their figures from the tariff, so they follow a change of prices.
  const reply: ValetCostRule = {
    buslist: VALET_BUSINESSES.map((b) => ({ id: b.id, name: b.name })),
    arealist: [{ pointlist: business.area.map(([lat, lng]) => ({ lat, lng })), border_color: business.border, bg_color: business.fill }],
    rule: [
      {
        tit: 'Trip price',
        list: [
          { bold: 1, left: 'Minimum price' },
          { bold: 0, left: `Up to ${business.includedKm} km`, right: sign(business.minCents) },
          { bold: 0, left: 'Each further kilometre', right: sign(business.perKmCents) },
          { bold: 3, left: 'A started kilometre counts in full.' },
        ],
      },
      {
        tit: 'Waiting',
        list: [
          { bold: 2, left: `${business.freeWaitMinutes} minutes free` },
          { bold: 0, left: `Each further ${business.waitStepMinutes} minutes`, right: sign(business.waitStepCents) },
          { bold: 3, left: 'Waiting starts when the driver arrives at the departure.' },
        ],
      },
      {
        tit: 'Cancellation',
        list: [{ bold: 3, left: 'Free until the driver has arrived; afterwards the order can no longer be cancelled.' }],
      },
    ],
  }
  return ok(reply)
})

/** The place at a point: the nearest district of the city, else the city itself. */
const geoCodeAddress = defineHandler('getCodeAddress', (p, ctx) => {
  const at = pointOf(p.lat, p.lng)
  if (!at) refuse('No position')
  const city = ctx.world.city
  // Sorts a copy, because sort works in place and would reorder the shared list of the city.
  // Without districts nearest is undefined, and the city's name and adcode are used.
  const nearest = [...city.districts].sort((a, b) => km(at, a) - km(at, b))[0]
  return ok({ address: `${nearest ? nearest.name + ', ' : ''}${city.name}`, adcode: nearest?.adcode ?? city.adcode, lat: at.lat, lng: at.lng })
})

// The property names are the act values of a request, as in "c=valet&act=makeorder", so renaming a
// constant here changes the address clients call.
registerController('valet', {
  valetinfo,
  checkaddress,
  near_toaddress_list,
  checkjuli,
  makeorder,
  suretoaddress,
  getdistanceinfo,
  orderdet,
  canclereason,
  cancleorder,
  addtipcost,
  securityList,
  urgentUserList,
  addUrgentUser,
  delUrgentUser,
  dangerMsg,
  ReportLocation,
  costrule,
})

// The picture upload registers under "site" too. The act name is geoCodeAddress, which differs
// from the string given to defineHandler.
registerController('site', { geoCodeAddress })
