// The order detail as the server gives it: one order of the session's order book in the detail
// form (state texts, the buttons of its state, money lines, delivery, self pick-up, courier, map
// points, after-sale, home-service and errand data), its log, and the courier of a tracked takeout
// order moving along its route by the session's clock.
//
// What the book does not keep (a courier's route, an errand's addresses, a technician's pictures)
// comes from the seed order's `detail` (`OrderDetailSeed` below). An order a checkout made at run
// time has none: the record then carries what the book knows, and an errand reads its kind and
// addresses from its `meta` (`pttype`, `sendtype`, `title`, `content`, `from`, `to`).
import site from '../fixtures/site.json' with { type: 'json' }
import { distanceMetres } from '../geo.ts'
import { money, sumCents, type Cents } from '../money.ts'
import type {
  CourierInfo,
  ErrandAddressInfo,
  NameValue,
  OrderGoodsLine,
  OrderLogEntry,
  OrderMapPoint,
  OrderMoneyLine,
  OrderOperation,
  OrderRecord,
  ServiceInfo,
} from '../../src/services/types/order.ts'
import type { HandlerContext } from '../types.ts'
import { ORDER_STATUS, type BookOrder, type RefundStatus } from './orders.ts'
import { shopById } from './queries.ts'
import type { World } from './types.ts'

/** A courier of a takeout or retail order. */
export interface CourierSeed {
  name: string
  /** picture path under the image base */
  logo: string
  phone: string
  star: number
  transport_type?: string
  car_color?: string
  car_number?: string
  car_model?: string
  /** delivered through the courier service whose courier the order detail tracks (takeout only) */
  tracked?: boolean
  /** the courier's way, [lat, lng] points (two at least): to the shop, then to the customer */
  route: number[][]
  /** seconds after the order was placed at which the courier sets off */
  startAfter: number
  /** seconds the whole way takes */
  duration: number
}

/** What an errand is about, and its runner. */
export interface ErrandSeed {
  /** "1" send or pick up, "2" buy, "3" queue, "4" run an errand */
  pttype: string
  /** 2 pick up, other send */
  sendtype?: number
  title: string
  content: string
  addresses: Array<{ adr: string; username?: string; phone?: string }>
  goods_info?: string
  /** seconds after the order was placed at which the item is picked up */
  arriveAfter?: number
  /** kilometres */
  juli?: number
  /** picture paths of the request */
  pictures?: string[]
  psinfo?: NameValue
  estimatedcost?: number
  /** queue minutes */
  timelong?: number
  workprecost?: number
  costs: Array<{ name: string; cost: number }>
  coupon?: number
  runner?: { name: string; logo: string; phone: string; star: number; photos?: string[]; overcode?: string }
}

/** The technician's side of a home-service order. */
export interface ServiceSeed {
  worker: { name: string; logo: string; phone: string; point: number; /** 1 the merchant in person */ role?: number }
  model: string
  content?: string
  pictures?: string[]
  /** the cover picture of the customer's video, and the video's address (a sandbox path) */
  videoCover?: string
  video?: string
  before?: string[]
  after?: string[]
  warrantyDays?: number
  repairs?: number
  repairWaiting?: boolean
}

/** The extra data of a seed order's detail. */
export interface OrderDetailSeed {
  /** seconds after payment that the merchant has to accept the order */
  acceptWithin?: number
  courier?: CourierSeed
  errand?: ErrandSeed
  service?: ServiceSeed
  express?: {
    company: string
    number: string
    context: string
    /** the courier's log, newest first (the courier log page); its texts may name phone numbers */
    log?: Array<{ status: string; context: string; ago: number }>
  }
  /** remark picture paths */
  remarkPictures?: string[]
}

/** The seconds between the order being placed and its delivery time shown. */
const DELIVERY_SECONDS = 45 * 60

function seedOf(world: World, id: number): OrderDetailSeed {
  return world.orders.find((o) => o.id === id)?.detail ?? {}
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

function cityDate(world: World, ms: number): Date {
  return new Date(ms + world.city.utcOffsetMinutes * 60000)
}

/** "2026-12-20 14:05" on the city's clock. */
export function dateTimeText(world: World, ms: number): string {
  const d = cityDate(world, ms)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}

/** "12-20 14:05", the log's form. */
function shortTimeText(world: World, ms: number): string {
  return dateTimeText(world, ms).slice(5)
}

function clockText(world: World, ms: number): string {
  return dateTimeText(world, ms).slice(11)
}

const isTakeoutLike = (o: BookOrder) => o.shoptype === 1 || o.shoptype === 5
const isPickup = (o: BookOrder) => o.pstype === 4
const openRefund = (o: BookOrder) => o.refunds.find((r) => r.status === 'waiting' || r.status === 'agreed' || r.status === 'returning')

// ------------------------------------------------------------------------------ state texts

function statusName(o: BookOrder, pttype: string): string {
  const s = o.status
  if (s === ORDER_STATUS.unpaid) return 'Awaiting payment'
  if (s === ORDER_STATUS.cancelled) return 'Cancelled'
  if (s === ORDER_STATUS.done) return 'Completed'
  if (s === ORDER_STATUS.waitingMerchant) return o.shoptype === 10 ? 'Looking for a runner' : 'Waiting for the shop'
  if (o.shoptype === 10) {
    const under = pttype === '3' ? 'Queueing for you' : pttype === '4' ? 'On your errand' : 'Item picked up'
    return ({ 20: 'Runner assigned', 30: 'Runner on the way', 40: under, 90: 'Delivered' } as Record<number, string>)[s] ?? 'In progress'
  }
  if (o.shoptype === 4) return ({ 20: 'Technician assigned', 30: 'Technician on the way', 40: 'Service in progress', 90: 'Service done' } as Record<number, string>)[s] ?? 'In progress'
  if (s === ORDER_STATUS.accepted) return 'Preparing your order'
  if (s === ORDER_STATUS.dispatched) return 'Courier on the way to the shop'
  if (s === ORDER_STATUS.delivering) return o.pstype === 5 ? 'Shipped' : 'Courier picked up your order'
  if (s === ORDER_STATUS.ready) return isPickup(o) ? 'Ready for pick-up' : 'Delivered'
  return 'In progress'
}

function tipName(o: BookOrder): string {
  const refund = openRefund(o)
  if (refund) return 'A refund is being processed'
  switch (o.status) {
    case ORDER_STATUS.unpaid:
      return 'Pay in time, or the order is cancelled automatically'
    case ORDER_STATUS.waitingMerchant:
      return o.shoptype === 10 ? 'A runner will take your errand soon' : 'The shop will confirm your order soon'
    case ORDER_STATUS.accepted:
      if (o.shoptype === 10) return 'Your runner is setting off'
      return o.shoptype === 4 ? 'Your technician will come at the booked time' : 'The shop is preparing your order'
    case ORDER_STATUS.dispatched:
    case ORDER_STATUS.delivering:
      return o.shoptype === 4 ? 'Your technician is on the way' : 'Your order is on its way'
    case ORDER_STATUS.ready:
      return isPickup(o) ? 'Show your pick-up code at the counter' : 'Please confirm that you received it'
    case ORDER_STATUS.done:
      return 'Thank you for your order'
    case ORDER_STATUS.cancelled:
      return o.log.filter((l) => l.title === 'Cancelled').at(-1)?.content || 'The order was cancelled'
    default:
      return ''
  }
}

// ------------------------------------------------------------------------------ buttons

const op = (type: string, name: string, style = 0): OrderOperation => ({ type, name, style })

/** The buttons of an order in its state, as the server builds them. */
export function operationsOf(o: BookOrder): OrderOperation[] {
  const s = o.status
  const refunding = !!openRefund(o)
  const ended = s === ORDER_STATUS.done || s === ORDER_STATUS.cancelled
  if (s === ORDER_STATUS.unpaid) return [op('cancelorder', 'Cancel order'), op('payorder', 'Pay now', 1)]
  if (ended) {
    const list = [op('delorder', 'Delete order')]
    if (o.shoptype === 4 && s === ORDER_STATUS.done) list.push(op('applyrepair', 'Warranty repair'))
    if (s === ORDER_STATUS.done && isTakeoutLike(o) && !refunding && !o.refunds.length) list.push(op('applyreback', 'After-sale'))
    list.push(op('againbuy', 'Order again', 1))
    return list
  }
  if (o.shoptype === 10) {
    const list = s === ORDER_STATUS.waitingMerchant ? [op('cancelorder', 'Cancel order')] : [op('draworder', 'Apply for a refund')]
    list.push(op('addtipcost', 'Add a tip', 1))
    return list
  }
  if (o.shoptype === 4) {
    // cancelling a paid service order asks for its refund: not while one is under way
    const list = refunding ? [op('linkshop', 'Contact the shop')] : [op('cancelorder', 'Cancel order'), op('linkshop', 'Contact the shop')]
    if (s >= ORDER_STATUS.dispatched) list.push(op('linkworker', 'Call the technician', 1))
    return list
  }
  const list: OrderOperation[] = []
  if (s === ORDER_STATUS.waitingMerchant) list.push(op('cancelorder', 'Cancel order'))
  if (s >= ORDER_STATUS.accepted && !refunding) list.push(op('applyreback', 'Apply for a refund'))
  if (o.shoptype === 1 && (s === ORDER_STATUS.waitingMerchant || s === ORDER_STATUS.accepted)) list.push(op('reminder', 'Remind the shop'))
  if (isPickup(o) && s === ORDER_STATUS.ready) list.push(op('tipcode', 'Pick-up code'), op('surepick', 'Confirm pick-up', 1))
  else if (!isPickup(o) && s >= ORDER_STATUS.delivering) list.push(op('waitsuregoods', 'Confirm receipt', 1))
  return list
}

// ------------------------------------------------------------------------------ courier

/** Where a courier is at a time: along the route by the share of its duration that has passed. */
export function courierPoint(courier: CourierSeed, placedMs: number, nowMs: number): { lat: number; lng: number; share: number } {
  const route = courier.route
  const elapsed = (nowMs - placedMs) / 1000 - courier.startAfter
  const share = courier.duration > 0 ? Math.min(1, Math.max(0, elapsed / courier.duration)) : 1
  const legs = route.slice(1).map((p, i) => distanceMetres(route[i][0], route[i][1], p[0], p[1]))
  let left = share * legs.reduce((n, d) => n + d, 0)
  for (let i = 0; i < legs.length; i++) {
    if (left <= legs[i] || i === legs.length - 1) {
      const f = legs[i] > 0 ? Math.min(1, left / legs[i]) : 1
      const [a, b] = [route[i], route[i + 1]]
      return { lat: round6(a[0] + (b[0] - a[0]) * f), lng: round6(a[1] + (b[1] - a[1]) * f), share }
    }
    left -= legs[i]
  }
  return { lat: route[0][0], lng: route[0][1], share }
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6

/** The courier of a book order, when it has one and is under way. */
export function courierOf(world: World, o: BookOrder): CourierSeed | undefined {
  const courier = seedOf(world, o.id).courier
  return courier && o.status >= ORDER_STATUS.dispatched && o.status < ORDER_STATUS.ready ? courier : undefined
}

/** Whether the order is delivered by the tracked courier service. */
export function isTracked(world: World, o: BookOrder): boolean {
  return o.shoptype === 1 && !!courierOf(world, o)?.tracked
}

/** The courier's times: set off, arrival, and the distance still to go. */
export function courierTimes(world: World, o: BookOrder, nowMs: number): Array<{ key: string; value: string }> {
  const courier = courierOf(world, o)
  if (!courier) return []
  const start = o.createdAt + courier.startAfter * 1000
  const end = start + courier.duration * 1000
  const at = courierPoint(courier, o.createdAt, nowMs)
  const [lat, lng] = courier.route[courier.route.length - 1]
  const left = distanceMetres(at.lat, at.lng, lat, lng)
  return [
    { key: 'Set off at', value: clockText(world, start) },
    { key: 'Arrives at', value: at.share >= 1 ? 'Arrived' : clockText(world, Math.max(end, nowMs)) },
    { key: 'Distance left', value: `${(left / 1000).toFixed(1)} km` },
  ]
}

function courierInfo(ctx: HandlerContext, o: BookOrder): CourierInfo {
  const courier = courierOf(ctx.world, o)
  if (!courier) return { psusershow: 0 }
  const tracked = isTracked(ctx.world, o)
  return {
    psusershow: 1,
    psylogo: ctx.image(courier.logo),
    psyname: courier.name,
    psstar: courier.star,
    // the tracked service gives the number on request only
    psyphone: tracked ? '' : courier.phone,
    transport_type: courier.transport_type,
    car_color: courier.car_color,
    car_number: courier.car_number,
    car_model: courier.car_model,
    timelist: tracked ? [] : courierTimes(ctx.world, o, ctx.now()),
    hiden_phone: 0,
  }
}

function mapPoints(ctx: HandlerContext, o: BookOrder): OrderMapPoint[] {
  const courier = courierOf(ctx.world, o)
  const shop = shopById(ctx.world, o.shopid)
  if (!courier || !shop || !o.address) return []
  const juli = `${(distanceMetres(shop.lat, shop.lng, o.address.lat, o.address.lng) / 1000).toFixed(1)} km`
  const points: OrderMapPoint[] = [
    { latitude: shop.lat, longitude: shop.lng, iconPath: ctx.image('map/shopmarker.png'), tip: shop.shopname },
    { latitude: o.address.lat, longitude: o.address.lng, iconPath: ctx.image('map/marker_user.png'), tip: 'Deliver to\u00a0', juli },
  ]
  // a courier of the shop's own is drawn by the server; the tracked one by the app, from its position
  if (!courier.tracked) {
    const at = courierPoint(courier, o.createdAt, ctx.now())
    points.push({ latitude: at.lat, longitude: at.lng, iconPath: ctx.image(courier.logo) })
  }
  return points
}

// ------------------------------------------------------------------------------ record

function goodsLines(ctx: HandlerContext, o: BookOrder, service?: ServiceSeed): OrderGoodsLine[] {
  return o.lines.map((l) => ({
    goodsid: l.goodsid,
    goodscount: l.count,
    gg_id: l.gg_id,
    attrid: l.attrids,
    goodsname: l.name,
    goodsimg: l.img ? ctx.image(l.img) : '',
    goodscost: money(l.unitCents),
    oldcost: l.oldUnitCents ? money(l.oldUnitCents) : '',
    attrname: [l.specText, l.attrText].filter(Boolean).join(', '),
    cxtype: 0,
    is_send: 0,
    ...(service?.warrantyDays
      ? { is_repair: 1, repair_days: service.warrantyDays, text_repair: `Free repair within ${service.warrantyDays} days of the service` }
      : { is_repair: 0 }),
  }))
}

function moneyLines(o: BookOrder): OrderMoneyLine[] {
  const m = o.money
  const sign = site.moneysign
  const line = (name: string, cents: Cents, extra: Partial<OrderMoneyLine> = {}): OrderMoneyLine => ({ name, value: `${sign}${money(cents)}`, color: '#333333', linecost: -1, style: 0, ...extra })
  const lines = [line('Goods', m.goodsCents)]
  if (m.packingCents) lines.push(line('Packing', m.packingCents))
  if (o.shoptype !== 4 && o.pstype !== 4) lines.push(line('Delivery', m.deliveryCents))
  for (const d of m.discounts) lines.push(line(d.name, -d.cents, { value: `-${sign}${money(d.cents)}`, color: '#d9001b', style: 1 }))
  if (m.couponCents) lines.push(line('Coupon', -m.couponCents, { value: `-${sign}${money(m.couponCents)}`, color: '#d9001b', style: 1 }))
  if (m.pointsCents) lines.push(line('Points', -m.pointsCents, { value: `-${sign}${money(m.pointsCents)}`, color: '#d9001b', style: 1 }))
  if (m.refundedCents) lines.push(line('Refunded', m.refundedCents, { value: `-${sign}${money(m.refundedCents)}`, style: 1 }))
  return lines
}

function refundText(status: RefundStatus, amountCents: Cents): string {
  const texts: Record<RefundStatus, string> = {
    waiting: 'Waiting for the shop to answer',
    agreed: 'The shop agreed: send the goods back',
    returning: 'The goods are on their way back',
    refunded: `Refunded ${money(amountCents)}`,
    refused: 'The shop declined the refund',
    cancelled: 'The refund was withdrawn',
  }
  return texts[status]
}

/** The pick-up code of an order, four digits of its own. */
export function dayCode(o: BookOrder): string {
  return String(1000 + ((o.id * 7919) % 9000))
}

function deliveryTime(ctx: HandlerContext, o: BookOrder): string {
  const written = o.meta.postDate
  if (typeof written === 'string' && written) return written
  if (o.shoptype === 4) {
    // the day and hour booked (the city's clock); a seed order without them: the next day at 10:00
    const { day, hour } = o.meta
    if (typeof day === 'string' && /^\d{4}-\d\d-\d\d$/.test(day) && typeof hour === 'string' && /^\d\d:\d\d$/.test(hour)) return `${day} ${hour}`
    return dateTimeText(ctx.world, o.createdAt + 24 * 3600 * 1000).slice(0, 11) + '10:00'
  }
  const due = o.createdAt + DELIVERY_SECONDS * 1000
  const hour = o.meta.hour
  if (typeof hour === 'string' && /\d{1,2}:\d{2}/.test(hour)) return hour
  // an order of an earlier day names its day
  const today = dateTimeText(ctx.world, ctx.now()).slice(0, 10) === dateTimeText(ctx.world, due).slice(0, 10)
  return `As soon as possible, about ${today ? clockText(ctx.world, due) : dateTimeText(ctx.world, due)}`
}

function pstypeName(pstype: number): string {
  return ({ 2: 'Shop delivery', 3: 'Platform delivery', 4: 'Self pick-up', 5: 'Express' } as Record<number, string>)[pstype] ?? ''
}

function errandRecord(ctx: HandlerContext, o: BookOrder, seed: ErrandSeed | undefined): Partial<OrderRecord> {
  const meta = o.meta
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  const pttype = seed?.pttype ?? (text(meta.pttype) || '1')
  const addresses: ErrandSeed['addresses'] = seed?.addresses ?? [text(meta.from), text(meta.to)].filter(Boolean).map((adr) => ({ adr }))
  const adrinfo: ErrandAddressInfo = {
    title: { name: seed?.title ?? (text(meta.title) || 'Errand'), content: seed?.content ?? text(meta.content) },
    address: addresses.map((a) => ({ adr: a.adr, username: a.username ?? '', phone: a.phone ?? '' })),
  }
  const costs = seed?.costs ?? o.lines.map((l) => ({ name: l.name, cost: l.lineCents / 100 }))
  const runner = seed?.runner
  const assigned = o.status >= ORDER_STATUS.accepted && o.status !== ORDER_STATUS.cancelled
  const paidBy = o.payMethod === 'balance' ? 'Balance' : o.payMethod || 'Not paid yet'
  return {
    pttype,
    sendtype: seed?.sendtype ?? (Number(meta.sendtype) || 1),
    adrinfo,
    ordinfo: [
      { name: 'Order number', value: o.dno },
      { name: 'Ordered at', value: dateTimeText(ctx.world, o.createdAt) },
      { name: 'Payment', value: paidBy },
      { name: 'Remark', value: o.remark },
    ],
    goods_info: seed?.goods_info ?? text(meta.goodsInfo),
    arrivetime: seed?.arriveAfter ? `Pick-up at ${clockText(ctx.world, o.createdAt + seed.arriveAfter * 1000)}` : text(meta.arrivetime),
    juli: seed?.juli ?? (typeof meta.km === 'number' ? meta.km : ''),
    contentimg: (seed?.pictures ?? []).map((p) => ctx.image(p)),
    psinfo: seed?.psinfo ? [seed.psinfo] : [],
    estimatedcost: seed?.estimatedcost ?? 0,
    timelong: seed?.timelong ?? 0,
    workprecost: seed?.workprecost ?? (typeof meta.workpreCents === 'number' ? meta.workpreCents / 100 : 0),
    costlist: costs.map((c) => ({ name: c.name, cost: c.cost })),
    // the fees above less the coupon are the total
    yhjcost: seed?.coupon ?? o.money.couponCents / 100,
    tipcostarr: [100, 200, 300, 500],
    psuserinfo: runner && assigned
      ? {
          psusershow: 1,
          psylogo: ctx.image(runner.logo),
          psyname: runner.name,
          psstar: runner.star,
          psyphone: runner.phone,
          ptphotos: o.status >= ORDER_STATUS.delivering ? (runner.photos ?? []).map((p) => ctx.image(p)) : [],
          overcode: o.status === ORDER_STATUS.done ? (runner.overcode ?? '') : '',
        }
      : { psusershow: 0 },
  }
}

/** The technician of a booking without seed data: the one the member chose, else the shop's first. */
function bookedWorker(ctx: HandlerContext, o: BookOrder): ServiceSeed['worker'] | undefined {
  const chosen = ctx.world.technicians.find((w) => String(w.id) === String(o.meta.worker ?? ''))
  const worker = chosen ?? ctx.world.technicians.find((w) => w.shopid === o.shopid)
  if (!worker) return undefined
  return { name: worker.username, logo: worker.logo, phone: shopById(ctx.world, o.shopid)?.phone ?? '', point: worker.point }
}

function serviceRecord(ctx: HandlerContext, o: BookOrder, seed: ServiceSeed | undefined): Partial<OrderRecord> {
  const live = o.status !== ORDER_STATUS.cancelled
  const chosen = !seed && !!o.meta.worker && String(o.meta.worker) !== '0'
  // a technician the member chose is theirs from the payment on; otherwise once the shop accepts
  const assigned = live && (o.status >= ORDER_STATUS.accepted || (chosen && o.paystatus === 1))
  const done = o.status === ORDER_STATUS.done
  const images = (list: string[] | undefined) => (list ?? []).map((p) => ctx.image(p))
  const worker = seed?.worker ?? bookedWorker(ctx, o)
  const serverinfo: ServiceInfo = worker
    ? {
        is_showserviceinfo: assigned ? 1 : 0,
        is_showserviceimg: done && (seed?.before?.length || seed?.after?.length) ? 1 : 0,
        servicelogo: ctx.image(worker.logo),
        servicename: worker.name,
        servicepoint: worker.point,
        servicephone: worker.phone,
        servicerole: worker.role ?? 2,
        img_start: images(seed?.before),
        img_start_count: 1,
        img_end: images(seed?.after),
        img_end_count: 1,
      }
    : { is_showserviceinfo: 0, is_showserviceimg: 0 }
  return {
    serverinfo,
    service_model: seed?.model ?? 'At your address',
    goodstype: seed?.content ? 10 : 0,
    service_content: seed?.content ?? '',
    service_imglist: images(seed?.pictures),
    service_img: seed?.videoCover ? ctx.image(seed.videoCover) : '',
    service_video: seed?.video ? `${ctx.request.url.origin}${seed.video}` : '',
    workerphone: assigned ? (worker?.phone ?? '') : '',
    repairlogcount: seed?.repairs ?? 0,
    repairstatus: seed?.repairWaiting ? 1 : 0,
    pid: 0,
  }
}

/** One order of the book in the detail form. */
export function orderDetailRecord(ctx: HandlerContext, o: BookOrder): OrderRecord {
  const seed = seedOf(ctx.world, o.id)
  const shop = shopById(ctx.world, o.shopid)
  const m = o.money
  const unpaid = o.status === ORDER_STATUS.unpaid
  const acceptBy = seed.acceptWithin && o.paidAt ? Math.floor(o.paidAt / 1000) + seed.acceptWithin : 0
  const acceptLeft = o.status === ORDER_STATUS.waitingMerchant && acceptBy ? Math.max(0, acceptBy - ctx.nowSeconds()) : 0
  const refund = o.refunds.at(-1)
  const pickup = isPickup(o) && isTakeoutLike(o)
  const tracked = isTracked(ctx.world, o)
  const rewards = o.log.filter((l) => l.title === 'Courier reward added').length
  const member = ctx.world.members.find((x) => x.uid === o.uid)
  const record: OrderRecord = {
    dno: o.dno,
    addtime: dateTimeText(ctx.world, o.createdAt),
    operatelist: operationsOf(o),
    status: o.status,
    statusname: statusName(o, seed.errand?.pttype ?? String(o.meta.pttype ?? '')),
    tipname: tipName(o),
    paystatus: o.paystatus,
    autocancle: unpaid ? o.payDeadline : 0,
    shopsuremake: acceptLeft > 0 ? 1 : 0,
    shopsuremake_send: acceptLeft,
    timedate: o.status >= ORDER_STATUS.waitingMerchant && o.status < ORDER_STATUS.ready && o.shoptype !== 10 ? deliveryTime(ctx, o) : '',
    is_ping: o.reviewed ? 1 : 0,
    is_complain: o.complained ? 1 : 0,
    psrole: tracked ? 'yandexDispatch' : '',
    allcost: money(m.totalCents),
    yhallcost: money(sumCents([m.discountCents, m.couponCents, m.pointsCents])),
    activelist: moneyLines(o),
    rewardcost: courierOf(ctx.world, o) ? [100, 200, 500] : [],
    rewardnum: rewards,
    marketreward: courierOf(ctx.world, o) && o.shoptype === 1 ? 1 : 0,
    shopid: o.shopid,
    shopname: o.shopname || (o.shoptype === 10 ? 'Errand' : ''),
    shoplogo: shop ? ctx.image(shop.shoplogo) : '',
    shopphone: shop?.phone ?? '',
    shoplng: shop?.lng ?? '',
    shoplat: shop?.lat ?? '',
    pstype: o.pstype,
    pstype_name: pstypeName(o.pstype),
    post_date: deliveryTime(ctx, o),
    buyeraddress: o.address ? [o.address.address, o.address.detaddress].filter(Boolean).join(', ') : pickup && shop ? shop.address : '',
    contactname: o.address?.contactname ?? member?.username ?? '',
    buyerphone: o.address?.phone ?? (typeof o.meta.pickupPhone === 'string' && o.meta.pickupPhone ? o.meta.pickupPhone : (member?.phone ?? '')),
    content: o.remark,
    contentimg: (seed.remarkPictures ?? []).map((p) => ctx.image(p)).join(','),
    det: goodsLines(ctx, o, seed.service),
    psuserinfo: courierInfo(ctx, o),
    mapinfo: mapPoints(ctx, o),
    rebackinfo: refund ? { is_showreback: 1, tipname: refundText(refund.status, refund.amountCents), drawbackid: refund.id } : { is_showreback: 0 },
  }
  if (pickup && shop) {
    const code = dayCode(o)
    record.fdinfo = [{ name: shop.shopname, address: shop.address, phone: shop.phone, buycode: code, lng: shop.lng, lat: shop.lat }]
    record.zt_checkway = 1
    record.daycode = code
    // the point's scanner reads the order and the code as a query
    record.qrcodedata = `order=${o.dno}&code=${code}`
  }
  if (o.pstype === 5 && seed.express && o.status >= ORDER_STATUS.delivering) {
    record.kd_info = { is_show: 1, status: `${seed.express.company} ${seed.express.number}`, time: dateTimeText(ctx.world, o.createdAt + 3 * 3600 * 1000), context: seed.express.context }
  }
  if (o.shoptype === 10) Object.assign(record, errandRecord(ctx, o, seed.errand))
  if (o.shoptype === 4) Object.assign(record, serviceRecord(ctx, o, seed.service))
  return record
}

/** The order's log, newest first, as the log pop-up shows it. */
export function orderLog(world: World, o: BookOrder): OrderLogEntry[] {
  return [...o.log]
    .sort((a, b) => b.at - a.at)
    .map((l) => ({ title: l.title, content: l.content, addtime: shortTimeText(world, l.at) }))
}
