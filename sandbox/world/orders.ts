// The session's order book: one list for every kind of order, so the order list, payment, refund
// and tracking of any kind find what any checkout made. Money is whole cents; times are the
// session's clock (ms), deadlines Unix seconds as the server sends them.
//
//   const quote = priceCart(ctx.world, shopid, lines, { pstype })
//   const order = ctx.orders.create({ kind: 'takeout', uid: member.uid, quote, pstype, address })
//   ctx.orders.markPaid(order.id, 'balance')   // or payFromBalance(order.id)
//   ctx.orders.list({ uid: member.uid, kinds: ['takeout', 'retail'] })
//
// Operations that the order's state forbids end the handler with an error envelope (`refuse`).
import { refuse } from '../helpers.ts'
import { cents, timesCents, type Cents } from '../money.ts'
import { priceCart, type Discount, type Quote } from './pricing.ts'
import { addressById, goodsById, memberByUid, skuById } from './queries.ts'
import { paymentTitle, type BalanceBook } from './balance.ts'
import type { AddressSeed, Member, OrderSeed, World } from './types.ts'

/** Every kind of order, with the shop type code its records carry (0: not a shop's order). */
export const ORDER_KINDS = {
  takeout: 1,
  booking: 2,
  service: 4,
  retail: 5,
  groupbuy: 6,
  paybill: 7,
  hotel: 8,
  errand: 10,
  driver: 18,
  classifieds: 0,
  membership: 0,
  topup: 0,
  /** a gift bought with points: no money, its delivery state in `meta.giftState` */
  gift: 0,
} as const

export type OrderKind = keyof typeof ORDER_KINDS

export function isOrderKind(kind: string): kind is OrderKind {
  return Object.hasOwn(ORDER_KINDS, kind)
}

/**
 * Status codes of the order record: 0 unpaid (with a payment deadline), 10 waiting for the
 * merchant, 20 accepted, 30 a courier assigned, 40 on the way, 90 delivered or ready to pick up,
 * 100 finished, -1 cancelled.
 */
export const ORDER_STATUS = {
  unpaid: 0,
  waitingMerchant: 10,
  accepted: 20,
  dispatched: 30,
  delivering: 40,
  ready: 90,
  done: 100,
  cancelled: -1,
} as const

export const STATUS_NAMES: Record<number, string> = {
  0: 'Awaiting payment',
  10: 'Waiting for the shop',
  20: 'Accepted',
  30: 'Courier on the way to the shop',
  40: 'On the way',
  90: 'Delivered',
  100: 'Completed',
  [-1]: 'Cancelled',
}

/** Seconds an unpaid order may wait for its payment unless the checkout says otherwise. */
export const PAY_WITHIN_SECONDS = 15 * 60

export interface OrderLine {
  goodsid: number
  gg_id: number
  attrids: number[]
  name: string
  /** the combination's options ("M / Black") */
  specText: string
  /** the chosen attributes ("Hot, Fried egg") */
  attrText: string
  img: string
  unitCents: Cents
  oldUnitCents: Cents
  count: number
  lineCents: Cents
  packingCents: Cents
  /** pieces of the line in an open refund */
  refunding: number
  /** pieces refunded */
  refunded: number
}

/** The money of an order; `totalCents` is what is paid. */
export interface OrderMoney {
  goodsCents: Cents
  packingCents: Cents
  deliveryCents: Cents
  discounts: Discount[]
  discountCents: Cents
  couponCents: Cents
  /** taken off by the member's points (not a coupon) */
  pointsCents: Cents
  totalCents: Cents
  /** refunded so far */
  refundedCents: Cents
}

export interface OrderLogLine {
  /** ms on the session's clock */
  at: number
  title: string
  content: string
}

export type RefundStatus = 'waiting' | 'refused' | 'agreed' | 'returning' | 'refunded' | 'cancelled'

export interface RefundRecord {
  id: number
  status: RefundStatus
  amountCents: Cents
  reason: string
  content: string
  imgs: string[]
  /** the pieces asked back (empty: the whole order) */
  lines: Array<{ goodsid: number; gg_id: number; count: number }>
  createdAt: number
  /** Unix seconds by which the shop answers (0: none) */
  replyBy: number
  log: OrderLogLine[]
  /** what one feature keeps beside the common fields (the after-sale pages: kind, method, return way) */
  meta: Record<string, string | number | boolean>
}

export interface AddressSnapshot {
  contactname: string
  phone: string
  address: string
  detaddress: string
  lat: number
  lng: number
}

export interface BookOrder {
  id: number
  /** the order number shown to the member */
  dno: string
  kind: OrderKind
  shoptype: number
  /** 0 for an order of no shop */
  shopid: number
  shopname: string
  uid: string
  status: number
  paystatus: 0 | 1
  /** "balance", a gateway's name, "cash" or "free"; "" while unpaid */
  payMethod: string
  paidAt: number
  createdAt: number
  /** Unix seconds by which an unpaid order must be paid (0: none) */
  payDeadline: number
  lines: OrderLine[]
  money: OrderMoney
  /** delivery mode: 2 merchant, 3 platform, 4 self pick-up, 5 express (0: none) */
  pstype: number
  address: AddressSnapshot | null
  remark: string
  /** the member's coupon claim used, 0 when none */
  couponClaimId: number
  refunds: RefundRecord[]
  log: OrderLogLine[]
  reviewed: boolean
  complained: boolean
  /** removed from the member's list */
  deleted: boolean
  /** what one kind keeps beside the common fields (errand type, hotel dates, ...) */
  meta: Record<string, string | number | boolean>
}

export interface FreeLine {
  name: string
  unitCents: Cents
  count: number
  img?: string
}

export interface NewOrder {
  kind: OrderKind
  uid: string
  /** a priced checkout; its counting lines and money become the order's */
  quote?: Quote
  /** lines of an order without goods (an errand fee, a top-up, a membership card) */
  lines?: FreeLine[]
  /** a shop for an order without a quote */
  shopid?: number
  pstype?: number
  address?: AddressSnapshot | AddressSeed | null
  remark?: string
  couponClaimId?: number
  /** taken off by points: part of the quote's total, kept apart from its coupons */
  pointsCents?: Cents
  /** paid on delivery: the order goes to the merchant unpaid */
  payOnDelivery?: boolean
  payWithinSeconds?: number
  meta?: Record<string, string | number | boolean>
}

export interface OrderFilter {
  uid?: string
  kinds?: OrderKind[]
  shoptypes?: number[]
  statuses?: number[]
  /** with an open refund */
  refunding?: boolean
  /** text in the order number, shop name or goods names */
  search?: string
  where?: (order: BookOrder) => boolean
  includeDeleted?: boolean
}

function snapshot(a: AddressSnapshot | AddressSeed): AddressSnapshot {
  return { contactname: a.contactname, phone: a.phone, address: a.address, detaddress: a.detaddress, lat: a.lat, lng: a.lng }
}

/** The order's line of a goods item and combination. */
function lineOf(order: BookOrder, piece: { goodsid: number; gg_id: number }): OrderLine | undefined {
  return order.lines.find((l) => l.goodsid === piece.goodsid && l.gg_id === piece.gg_id)
}

const OPEN_REFUND: ReadonlySet<RefundStatus> = new Set(['waiting', 'agreed', 'returning'])

/** Refund moves the book allows: from a status to the next ones. */
const REFUND_MOVES: Record<RefundStatus, RefundStatus[]> = {
  waiting: ['refused', 'agreed', 'refunded', 'cancelled'],
  agreed: ['returning', 'refunded', 'cancelled'],
  returning: ['refunded', 'cancelled'],
  refused: [],
  refunded: [],
  cancelled: [],
}

export function isRefundStatus(text: string): text is RefundStatus {
  return Object.hasOwn(REFUND_MOVES, text)
}

/** Whether a refund's money goes to the balance: the order was paid from it, or the member asked for it. */
export function refundsToBalance(order: BookOrder, refund: RefundRecord): boolean {
  return order.payMethod === 'balance' || refund.meta.toBalance === true
}

export class OrderBook {
  readonly orders: BookOrder[] = []
  private readonly world: World
  private readonly now: () => number
  private lastId = 10000
  private lastRefundId = 0
  /** orders whose goods left the stock: only those give it back (seed orders took none) */
  private readonly stocked = new Set<number>()
  /** the balance books that payments from and refunds to the balance are written in (set once seeded) */
  balances: BalanceBook | undefined
  private payingBack = false

  /** Made per session: `world` is the session's copy, `now` its clock in ms. */
  constructor(world: World, now: () => number) {
    this.world = world
    this.now = now
    for (const seed of world.orders) this.seed(seed)
  }

  private nowSeconds(): number {
    return Math.floor(this.now() / 1000)
  }

  /** Makes an order from a priced checkout (or free lines); stock of its goods is taken. */
  create(input: NewOrder, at = this.now(), id = ++this.lastId, takeStock = true): BookOrder {
    this.lastId = Math.max(this.lastId, id)
    const quote = input.quote
    const lines: OrderLine[] = quote
      ? quote.lines
          .filter((l) => l.selected && l.problem === null && l.count > 0)
          .map((l) => ({
            goodsid: l.goodsid,
            gg_id: l.gg_id,
            attrids: l.attrids,
            name: l.name,
            specText: l.specText,
            attrText: l.attrText,
            img: l.img,
            unitCents: l.unitCents,
            oldUnitCents: l.oldUnitCents,
            count: l.count,
            lineCents: l.lineCents,
            packingCents: l.packingCents,
            refunding: 0,
            refunded: 0,
          }))
      : (input.lines ?? []).map((l) => ({
          goodsid: 0,
          gg_id: 0,
          attrids: [],
          name: l.name,
          specText: '',
          attrText: '',
          img: l.img ?? '',
          unitCents: l.unitCents,
          oldUnitCents: 0,
          count: l.count,
          lineCents: timesCents(l.unitCents, l.count),
          packingCents: 0,
          refunding: 0,
          refunded: 0,
        }))
    if (!lines.length) refuse('There is nothing to order', 1)
    const goodsCents = lines.reduce((n, l) => n + l.lineCents, 0)
    const money: OrderMoney = quote
      ? {
          goodsCents: quote.goodsCents,
          packingCents: quote.packingCents,
          deliveryCents: quote.deliveryCents,
          discounts: [...quote.discounts],
          discountCents: quote.discountCents,
          couponCents: quote.couponCents,
          pointsCents: input.pointsCents ?? 0,
          totalCents: quote.totalCents,
          refundedCents: 0,
        }
      : { goodsCents, packingCents: 0, deliveryCents: 0, discounts: [], discountCents: 0, couponCents: 0, pointsCents: 0, totalCents: goodsCents, refundedCents: 0 }
    const shopid = quote?.shopid ?? input.shopid ?? 0
    const shop = this.world.shops.find((s) => s.id === shopid)
    const date = new Date(at)
    const stamp = `${String(date.getUTCFullYear()).slice(2)}${String(date.getUTCMonth() + 1).padStart(2, '0')}${String(date.getUTCDate()).padStart(2, '0')}`
    const order: BookOrder = {
      id,
      dno: `${stamp}${String(id).padStart(6, '0')}`,
      kind: input.kind,
      shoptype: ORDER_KINDS[input.kind],
      shopid,
      shopname: shop?.shopname ?? '',
      uid: String(input.uid),
      status: input.payOnDelivery ? ORDER_STATUS.waitingMerchant : ORDER_STATUS.unpaid,
      paystatus: 0,
      payMethod: input.payOnDelivery ? 'cash' : '',
      paidAt: 0,
      createdAt: at,
      payDeadline: input.payOnDelivery ? 0 : Math.floor(at / 1000) + (input.payWithinSeconds ?? PAY_WITHIN_SECONDS),
      lines,
      money,
      pstype: input.pstype ?? quote?.pstype ?? 0,
      address: input.address ? snapshot(input.address) : null,
      remark: input.remark ?? '',
      couponClaimId: input.couponClaimId ?? 0,
      refunds: [],
      log: [{ at, title: 'Order placed', content: `Order ${id} was placed` }],
      reviewed: false,
      complained: false,
      deleted: false,
      meta: { ...input.meta },
    }
    this.orders.push(order)
    if (takeStock) this.moveStock(order, -1)
    if (!input.payOnDelivery && money.totalCents === 0) this.markPaid(id, 'free', at)
    return order
  }

  /** An order by id, with unpaid orders past their deadline cancelled first. */
  find(id: unknown): BookOrder | undefined {
    this.expireUnpaid()
    const n = Number(id)
    return this.orders.find((o) => o.id === n)
  }

  /** An order of one member (another member's order is not found). */
  findFor(uid: string, id: unknown): BookOrder | undefined {
    const order = this.find(id)
    return order && order.uid === String(uid) && !order.deleted ? order : undefined
  }

  /** Orders by a filter, newest first. */
  list(filter: OrderFilter = {}): BookOrder[] {
    this.expireUnpaid()
    const search = filter.search?.trim().toLowerCase()
    return this.orders
      .filter(
        (o) =>
          (filter.includeDeleted || !o.deleted) &&
          (filter.uid === undefined || o.uid === String(filter.uid)) &&
          (!filter.kinds || filter.kinds.includes(o.kind)) &&
          (!filter.shoptypes || filter.shoptypes.includes(o.shoptype)) &&
          (!filter.statuses || filter.statuses.includes(o.status)) &&
          (filter.refunding === undefined || filter.refunding === o.refunds.some((r) => OPEN_REFUND.has(r.status))) &&
          (!search || [o.dno, o.shopname, ...o.lines.map((l) => l.name)].some((t) => t.toLowerCase().includes(search))) &&
          (!filter.where || filter.where(o)),
      )
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
  }

  /** Seconds left to pay an unpaid order (0 when none are left or none apply). */
  secondsToPay(order: BookOrder): number {
    if (order.status !== ORDER_STATUS.unpaid || !order.payDeadline) return 0
    return Math.max(0, order.payDeadline - this.nowSeconds())
  }

  private need(id: unknown): BookOrder {
    return this.find(id) ?? refuse('The order does not exist', 1)
  }

  /** Records a payment: the order goes to the merchant (a top-up, card or topping is done at once). */
  markPaid(id: unknown, method: string, at = this.now()): BookOrder {
    const order = this.need(id)
    if (order.paystatus === 1) refuse('The order has been paid already', 1)
    if (order.status === ORDER_STATUS.cancelled) refuse('The order was cancelled', 1)
    order.paystatus = 1
    order.payMethod = method
    order.paidAt = at
    if (order.status === ORDER_STATUS.unpaid) {
      order.status = order.shoptype === 0 ? ORDER_STATUS.done : ORDER_STATUS.waitingMerchant
    }
    order.log.push({ at, title: 'Paid', content: `Paid by ${method}` })
    return order
  }

  /** Pays an unpaid order from its member's balance; refused when the balance is short. */
  payFromBalance(id: unknown): BookOrder {
    const order = this.need(id)
    const member = memberByUid(this.world, order.uid) ?? refuse('The member does not exist', 1)
    const balance = cents(member.cost ?? 0)
    if (order.paystatus === 1) refuse('The order has been paid already', 1)
    if (balance < order.money.totalCents) refuse('Your balance is not enough', 1)
    this.markPaid(id, 'balance')
    this.moveBalance(member, -order.money.totalCents, `${paymentTitle(order.kind)} ${order.dno}`)
    return order
  }

  /** Cancels an order; a paid one is refunded in full (to the balance when paid from it). */
  cancel(id: unknown, reason = 'Cancelled by the member', at = this.now()): BookOrder {
    const order = this.need(id)
    if (order.status === ORDER_STATUS.cancelled) refuse('The order was cancelled already', 1)
    if (order.status >= ORDER_STATUS.done) refuse('A finished order cannot be cancelled', 1)
    order.status = ORDER_STATUS.cancelled
    order.log.push({ at, title: 'Cancelled', content: reason })
    this.moveStock(order, 1)
    if (order.paystatus === 1 && order.payMethod !== 'cash') {
      const due = order.money.totalCents - order.money.refundedCents
      const refund = this.openRefund(order, { amountCents: due, reason, status: 'refunded' }, at)
      this.settle(order, refund, at)
    }
    return order
  }

  /** Moves an order to a status, with a log line. */
  setStatus(id: unknown, status: number, title = STATUS_NAMES[status] ?? `Status ${status}`, content = ''): BookOrder {
    const order = this.need(id)
    order.status = status
    order.log.push({ at: this.now(), title, content })
    return order
  }

  addLog(id: unknown, title: string, content = ''): OrderLogLine {
    const line = { at: this.now(), title, content }
    this.need(id).log.push(line)
    return line
  }

  /** Removes a finished or cancelled order from the member's list. */
  remove(id: unknown): void {
    const order = this.need(id)
    if (order.status !== ORDER_STATUS.done && order.status !== ORDER_STATUS.cancelled) refuse('Only finished or cancelled orders can be deleted', 1)
    order.deleted = true
  }

  /**
   * Asks for a refund of a paid order: of some pieces (marked refunding) or the whole order. The
   * amount defaults to what those pieces cost (the whole order: all that is not refunded yet).
   */
  addRefund(
    id: unknown,
    input: {
      reason: string
      content?: string
      imgs?: string[]
      lines?: Array<{ goodsid: number; gg_id?: number; count: number }>
      amountCents?: Cents
      replyWithinSeconds?: number
      meta?: Record<string, string | number | boolean>
      /** when it was asked for (default: now) */
      at?: number
      /** a refund of its own part (a voucher's codes) may run beside another one */
      alongside?: boolean
      /** agreed at once and paid back at this time (ms on the session's clock) */
      payBackAt?: number
    },
  ): RefundRecord {
    const order = this.need(id)
    if (order.paystatus !== 1) refuse('Only a paid order can be refunded', 1)
    if (order.status === ORDER_STATUS.cancelled) refuse('The order was cancelled', 1)
    if (!input.alongside && order.refunds.some((r) => OPEN_REFUND.has(r.status))) refuse('A refund of this order is in progress', 1)
    const wanted = (input.lines ?? []).map((l) => ({ goodsid: Number(l.goodsid), gg_id: Number(l.gg_id ?? 0), count: Math.round(Number(l.count)) }))
    let amount = 0
    for (const w of wanted) {
      const line = lineOf(order, w)
      if (!line || !(w.count > 0) || w.count > line.count - line.refunding - line.refunded) refuse('These goods cannot be refunded', 1)
      amount += timesCents(line.unitCents, w.count)
    }
    // what open refunds already ask for is not left to ask again
    const asked = order.refunds.filter((r) => OPEN_REFUND.has(r.status)).reduce((n, r) => n + r.amountCents, 0)
    const left = order.money.totalCents - order.money.refundedCents - asked
    const amountCents = Math.min(left, input.amountCents ?? (wanted.length ? amount : left))
    if (amountCents <= 0) refuse('Nothing is left to refund', 1)
    for (const w of wanted) {
      const line = lineOf(order, w)
      if (line) line.refunding += w.count
    }
    const at = input.at ?? this.now()
    const refund = this.openRefund(order, { ...input, lines: wanted, amountCents, status: 'waiting' }, at)
    if (input.replyWithinSeconds) refund.replyBy = this.nowSeconds() + input.replyWithinSeconds
    if (input.payBackAt !== undefined) {
      refund.meta.payBackAt = input.payBackAt
      this.setRefundStatus(order.id, refund.id, 'agreed', '', at)
      this.payBackDue()
    }
    return refund
  }

  /** Moves a refund on (the shop agrees, refuses, the money goes back, the member withdraws it). */
  setRefundStatus(id: unknown, refundId: unknown, status: RefundStatus, note = '', at = this.now()): RefundRecord {
    const order = this.need(id)
    const refund = order.refunds.find((r) => r.id === Number(refundId)) ?? refuse('The refund does not exist', 1)
    if (!REFUND_MOVES[refund.status].includes(status)) refuse(`A ${refund.status} refund cannot become ${status}`, 1)
    refund.status = status
    refund.log.push({ at, title: `Refund ${status}`, content: note })
    if (status === 'refunded') this.settle(order, refund, at)
    else if (status === 'refused' || status === 'cancelled') this.release(order, refund)
    order.log.push({ at, title: `Refund ${status}`, content: note })
    return refund
  }

  /** Pieces of a goods item a member has bought in orders that were not cancelled (purchase limits). */
  boughtCount(uid: string, goodsid: number): number {
    return this.orders
      .filter((o) => o.uid === String(uid) && o.status !== ORDER_STATUS.cancelled)
      .reduce((n, o) => n + o.lines.filter((l) => l.goodsid === goodsid).reduce((m, l) => m + l.count - l.refunded, 0), 0)
  }

  private openRefund(
    order: BookOrder,
    input: {
      reason: string
      content?: string
      imgs?: string[]
      lines?: RefundRecord['lines']
      amountCents: Cents
      status: RefundStatus
      meta?: RefundRecord['meta']
    },
    at: number,
  ): RefundRecord {
    const refund: RefundRecord = {
      id: ++this.lastRefundId,
      status: input.status,
      amountCents: input.amountCents,
      reason: input.reason,
      content: input.content ?? '',
      imgs: input.imgs ?? [],
      lines: input.lines ?? [],
      createdAt: at,
      replyBy: 0,
      log: [{ at, title: 'Refund requested', content: input.reason }],
      meta: { ...input.meta },
    }
    order.refunds.push(refund)
    order.log.push({ at, title: 'Refund requested', content: input.reason })
    return refund
  }

  /** The money goes back: pieces move from refunding to refunded, a balance payment is credited. */
  private settle(order: BookOrder, refund: RefundRecord, at: number): void {
    for (const w of refund.lines) {
      const line = lineOf(order, w)
      if (line) {
        line.refunding = Math.max(0, line.refunding - w.count)
        line.refunded += w.count
      }
    }
    order.money.refundedCents += refund.amountCents
    const toBalance = refundsToBalance(order, refund)
    if (toBalance) {
      const member = memberByUid(this.world, order.uid)
      if (member) this.moveBalance(member, refund.amountCents, `Refund of order ${order.dno}`)
    }
    refund.log.push({ at, title: 'Money returned', content: toBalance ? 'To the balance' : `By ${order.payMethod}` })
    // everything paid went back: the order is closed (nothing is left to deliver, refund or review)
    if (order.money.refundedCents >= order.money.totalCents && order.status !== ORDER_STATUS.cancelled) {
      order.status = ORDER_STATUS.cancelled
      order.log.push({ at, title: 'Order closed', content: 'Fully refunded' })
    }
  }

  /** Moves a member's balance, through the balance books once they are set. */
  private moveBalance(member: Member, deltaCents: Cents, title: string): void {
    if (this.balances) this.balances.change(member, deltaCents, title, 'Balance')
    else member.cost = (cents(member.cost ?? 0) + deltaCents) / 100
  }

  private release(order: BookOrder, refund: RefundRecord): void {
    for (const w of refund.lines) {
      const line = lineOf(order, w)
      if (line) line.refunding = Math.max(0, line.refunding - w.count)
    }
  }

  /** Takes (-1) or gives back (+1) the stock of an order's goods; only what was taken goes back. */
  private moveStock(order: BookOrder, sign: 1 | -1): void {
    if (sign === 1 && !this.stocked.delete(order.id)) return
    if (sign === -1) this.stocked.add(order.id)
    for (const line of order.lines) {
      const goods = line.goodsid ? goodsById(this.world, line.goodsid) : undefined
      if (!goods) continue
      const sku = line.gg_id ? skuById(goods, line.gg_id) : undefined
      if (sku) sku.count = Math.max(0, sku.count + sign * (line.count - line.refunded))
      goods.count = Math.max(0, goods.count + sign * (line.count - line.refunded))
    }
  }

  /** Pays back the agreed refunds whose time has come, each at its own time. */
  payBackDue(): void {
    // paying back looks the order up, which comes here again
    if (this.payingBack) return
    this.payingBack = true
    try {
      const now = this.now()
      for (const o of this.orders) {
        for (const r of o.refunds) {
          const due = Number(r.meta.payBackAt)
          if (r.status === 'agreed' && Number.isFinite(due) && due <= now) this.setRefundStatus(o.id, r.id, 'refunded', '', due)
        }
      }
    } finally {
      this.payingBack = false
    }
  }

  private expireUnpaid(): void {
    this.payBackDue()
    const now = this.nowSeconds()
    for (const o of this.orders) {
      if (o.status === ORDER_STATUS.unpaid && o.payDeadline && o.payDeadline <= now) {
        o.status = ORDER_STATUS.cancelled
        o.log.push({ at: o.payDeadline * 1000, title: 'Cancelled', content: 'The time to pay ran out' })
        this.moveStock(o, 1)
      }
    }
  }

  /** A seed order, priced now and moved to its seed state (its goods' stock is left as seeded). */
  private seed(seed: OrderSeed): void {
    const at = this.now() - seed.ago * 1000
    const goodsLines = seed.lines.flatMap((l) => ('goodsid' in l ? [l] : []))
    const freeLines = seed.lines.flatMap((l) => ('name' in l ? [{ name: l.name, unitCents: cents(l.cost), count: l.count, img: l.img }] : []))
    const quote = goodsLines.length ? priceCart(this.world, seed.shopid, goodsLines, { pstype: seed.pstype }) : undefined
    const address = seed.addressid ? addressById(this.world, seed.addressid) : undefined
    const kind = isOrderKind(seed.kind) ? seed.kind : 'takeout'
    const order = this.create(
      { kind, uid: seed.uid, quote, lines: freeLines, shopid: seed.shopid, pstype: seed.pstype, address, remark: seed.remark },
      at,
      seed.id,
      false,
    )
    const step = (title: string, status: number, after: number) => {
      order.status = status
      order.log.push({ at: at + after * 1000, title, content: '' })
    }
    if (seed.state === 'unpaid') return
    // a past order's payment window closed long ago: it must not expire before its seed state applies
    order.payDeadline = 0
    if (seed.state === 'cancelled') {
      order.status = ORDER_STATUS.cancelled
      order.log.push({ at: at + 60000, title: 'Cancelled', content: 'Cancelled by the member' })
      return
    }
    if (order.paystatus === 0) this.markPaid(order.id, 'balance', at + 30000)
    const path: Array<[string, number]> = [
      ['accepted', ORDER_STATUS.accepted],
      ['dispatched', ORDER_STATUS.dispatched],
      ['delivering', ORDER_STATUS.delivering],
      ['ready', ORDER_STATUS.ready],
      ['done', ORDER_STATUS.done],
    ]
    const last = path.findIndex(([name]) => name === seed.state)
    for (let i = 0; i <= last; i++) step(STATUS_NAMES[path[i][1]], path[i][1], 120 * (i + 1))
    // the seed balances are what the members hold now, refunds of the past included
    const member = memberByUid(this.world, order.uid)
    const balance = member?.cost
    for (const r of seed.refunds ?? []) {
      const asked = this.now() - (r.ago ?? 0) * 1000
      const refund = this.addRefund(order.id, { reason: r.reason, content: r.content, imgs: r.imgs, lines: r.lines, meta: r.meta, at: asked })
      // goods come back only after the shop agreed to the return; each move an hour after the last
      const moves: RefundStatus[] = r.status === 'returning' ? ['agreed', 'returning'] : r.status && r.status !== 'waiting' && isRefundStatus(r.status) ? [r.status] : []
      moves.forEach((move, i) => this.setRefundStatus(order.id, refund.id, move, '', Math.min(this.now(), asked + (i + 1) * 3600000)))
      if (r.dueIn) refund.replyBy = this.nowSeconds() + r.dueIn
    }
    if (member) member.cost = balance
  }
}
