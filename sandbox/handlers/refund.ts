// The after-sale road of takeout orders (controller "waimai") and retail orders (controller
// "market"), answered from the session's order book: the refund application's data with the amount
// of the chosen lines, the check of a partial refund against the order's minimum and promotions, the
// application, the refund records with their state, countdown and buttons, their progress steps,
// the revoke, the return way of agreed goods and the courier log of an express shipment.
//
// Refunds live with their orders: an application marks its lines refunding, a revoke or a refusal
// clears them, a refund pays back. Each open refund has a deadline (`replyBy`); once it passes, the
// server takes its own step when the refunds are next read: a waiting refund is paid (a return is
// agreed first), agreed goods not sent back in time cancel it, goods sent back are taken and paid.
// Line ids are the order id × 100 + the line's place (1 …). Amounts go out as "2600.00".
import { ok } from '../envelope.ts'
import { cents, money, refuse, requireMember, sumCents, type Cents } from '../helpers.ts'
import { defineHandler, registerController } from '../registry.ts'
import { ORDER_STATUS, type BookOrder, type OrderLine, type RefundRecord as BookRefund, type RefundStatus } from '../world/orders.ts'
import { dateTimeText } from '../world/orderDetail.ts'
import { shopById } from '../world/queries.ts'
import type { HandlerContext, Params } from '../types.ts'
import type {
  CourierLog,
  CourierLogEntry,
  OrderRefundApply,
  RefundGoodsLine,
  RefundOperation,
  RefundProgressReply,
  RefundRecord,
  RefundRecordsReply,
} from '../../src/services/types/refund.ts'

const TAKEOUT = 1
const RETAIL = 5
const DAY = 86400

/** Seconds each open state gives before the server acts by itself. */
const WINDOWS: Partial<Record<RefundStatus, number>> = { waiting: DAY, agreed: 7 * DAY, returning: 3 * DAY }

/** The state codes of the refund records. */
export const REFUND_STATE_CODES: Record<RefundStatus, number> = { waiting: 10, agreed: 20, returning: 21, refused: 30, refunded: 40, cancelled: 50 }

const OPEN: ReadonlySet<RefundStatus> = new Set(['waiting', 'agreed', 'returning'])

/** A line's id in the after-sale requests. */
export function lineIdOf(order: BookOrder, index: number): number {
  return order.id * 100 + index + 1
}

/** The signed-in member's order of the shop types an endpoint serves. */
function memberOrder(ctx: HandlerContext, id: unknown, shoptypes: readonly number[]): BookOrder {
  const member = requireMember(ctx)
  const text = typeof id === 'string' ? id.split(',')[0] : ''
  const order = ctx.orders.findFor(member.uid, text)
  if (!order || !shoptypes.includes(order.shoptype)) refuse('The order does not exist', 1)
  settleOverdue(ctx, order)
  return order
}

function refundOf(order: BookOrder, drawid: unknown): BookRefund {
  return order.refunds.find((r) => r.id === Number(drawid)) ?? refuse('The refund request does not exist', 1)
}

/** A refund of any of the member's takeout and retail orders (the progress page knows only its id). */
function memberRefund(ctx: HandlerContext, drawid: unknown): { order: BookOrder; refund: BookRefund } {
  const member = requireMember(ctx)
  for (const order of ctx.orders.list({ uid: member.uid, shoptypes: [TAKEOUT, RETAIL] })) {
    const refund = order.refunds.find((r) => r.id === Number(drawid))
    if (refund) {
      settleOverdue(ctx, order)
      return { order, refund }
    }
  }
  refuse('The refund request does not exist', 1)
}

const lastAt = (refund: BookRefund) => refund.log.at(-1)?.at ?? refund.createdAt

/** The end of an open refund's current step, in Unix seconds (set on first sight when none is). */
function deadlineOf(refund: BookRefund): number {
  const window = WINDOWS[refund.status]
  if (!window) return 0
  if (!refund.replyBy) refund.replyBy = Math.floor(lastAt(refund) / 1000) + window
  return refund.replyBy
}

/** The server's own steps of the refunds whose time ran out, each at the moment it ran out. */
function settleOverdue(ctx: HandlerContext, order: BookOrder): void {
  for (const refund of order.refunds) {
    for (let due = deadlineOf(refund); due && due <= ctx.nowSeconds(); due = deadlineOf(refund)) {
      const at = due * 1000
      refund.replyBy = 0
      if (refund.status === 'waiting' && refund.meta.type === 2) ctx.orders.setRefundStatus(order.id, refund.id, 'agreed', 'Agreed automatically', at)
      else if (refund.status === 'agreed') ctx.orders.setRefundStatus(order.id, refund.id, 'cancelled', 'The goods were not sent back in time', at)
      else ctx.orders.setRefundStatus(order.id, refund.id, 'refunded', 'Refunded automatically', at)
    }
  }
}

// ------------------------------------------------------------------------------ lines

interface Piece {
  index: number
  line: OrderLine
  /** pieces of the line that can still be refunded */
  open: number
}

const openCount = (l: OrderLine) => l.count - l.refunding - l.refunded

function rebackOf(l: OrderLine): 0 | 1 | 2 {
  if (l.refunding > 0) return 1
  if (l.refunded >= l.count) return 2
  return 0
}

const imageOf = (ctx: HandlerContext, path: string) => (/^https?:\/\//i.test(path) ? path : path ? ctx.image(path) : '')

function goodsLine(ctx: HandlerContext, order: BookOrder, l: OrderLine, index: number, count = l.count): RefundGoodsLine {
  return {
    id: lineIdOf(order, index),
    goodsname: l.name,
    goodsattr: [l.specText, l.attrText].filter(Boolean).join(', '),
    goodsimg: imageOf(ctx, l.img),
    goodscost: money(l.unitCents),
    goodscount: count,
    is_send: 0,
    reback: rebackOf(l),
  }
}

/** The lines named by ids ("930101,930103"); unknown ids and lines with nothing left are refused. */
function chosenPieces(order: BookOrder, ids: string | undefined, strict: boolean): Piece[] {
  const wanted = new Set((ids ?? '').split(',').map((s) => s.trim()).filter(Boolean))
  const pieces = order.lines.map((line, index) => ({ index, line, open: openCount(line) })).filter((p) => wanted.has(String(lineIdOf(order, p.index))))
  if (strict && (pieces.length !== wanted.size || pieces.some((p) => p.open <= 0))) refuse('These goods cannot be refunded', 1)
  return pieces.filter((p) => p.open > 0)
}

const isWholeRest = (order: BookOrder, pieces: Piece[]) =>
  pieces.length > 0 && order.lines.every((l, index) => openCount(l) <= 0 || pieces.some((p) => p.index === index))

/** What the chosen pieces give back: their goods and packing, or all that is left for the whole rest. */
function amountOf(order: BookOrder, pieces: Piece[]): Cents {
  const left = order.money.totalCents - order.money.refundedCents
  if (isWholeRest(order, pieces)) return left
  const goods = sumCents(pieces.map((p) => Math.round(((p.line.lineCents + p.line.packingCents) * p.open) / p.line.count)))
  return Math.min(left, goods)
}

function amountNote(order: BookOrder, pieces: Piece[]): string {
  if (!pieces.length) return ''
  if (isWholeRest(order, pieces)) return '<p>The whole order: goods, packing and delivery, less its discounts.</p>'
  const packing = sumCents(pieces.map((p) => p.line.packingCents))
  return packing ? `<p>Includes the packing of the chosen goods: ${money(packing)} ₸.</p>` : ''
}

/**
 * Why the chosen pieces cannot go alone: what is left would miss 1 the minimum order, 2 a
 * spend-and-save discount, 4 the free delivery the order got (3, a gift, none of the seed's
 * promotions gives); 0 when they can.
 */
function backpassOf(ctx: HandlerContext, order: BookOrder, pieces: Piece[]): number {
  if (isWholeRest(order, pieces)) return 0
  const rest = sumCents(order.lines.map((l, index) => (pieces.some((p) => p.index === index) ? 0 : Math.round((l.lineCents * openCount(l)) / l.count))))
  const shop = shopById(ctx.world, order.shopid)
  if (!shop) return 0
  if (rest < cents(shop.limitcost)) return 1
  const promotions = shop.promotions ?? []
  const reduce = order.money.discounts.filter((d) => d.kind === 'reduce')
  if (reduce.some((d) => promotions.some((p) => p.type === 'reduce' && p.name === d.name && rest < cents(p.over)))) return 2
  const freeDelivery = promotions.find((p) => p.type === 'freeDelivery')
  if (freeDelivery && order.money.deliveryCents === 0 && order.pstype !== 4 && rest < cents(freeDelivery.over)) return 4
  return 0
}

// ------------------------------------------------------------------------------ the application

const METHOD_NAMES = { 1: 'Refund to my balance', 2: 'Back to the way I paid' }

const RETAIL_REASONS = ['Damaged on arrival', 'Wrong item or size', 'Quality problem', 'Missing items', 'No longer needed', 'Other reason']

function refundable(order: BookOrder): void {
  if (order.paystatus !== 1 || order.status === ORDER_STATUS.cancelled) refuse('Only a paid order can be refunded', 1)
}

const applyData = (shoptype: number) => (p: Params, ctx: HandlerContext) => {
  const order = memberOrder(ctx, p.orderid, [shoptype])
  refundable(order)
  const pieces = chosenPieces(order, p.detid, false)
  const shop = shopById(ctx.world, order.shopid)
  const reply: OrderRefundApply = {
    det: order.lines.map((l, index) => goodsLine(ctx, order, l, index)),
    // takeout leaves the reasons to the app
    backreason: shoptype === RETAIL ? RETAIL_REASONS : [],
    rebacktype: METHOD_NAMES,
    backcost: money(amountOf(order, pieces)),
    backcostcon: amountNote(order, pieces),
    imset: { url: '' },
    phone: shop?.phone ?? '',
  }
  return ok(reply)
}

const checkLines = (shoptype: number) => (p: Params, ctx: HandlerContext) => {
  const order = memberOrder(ctx, p.orderid, [shoptype])
  refundable(order)
  const pieces = chosenPieces(order, p.detid, true)
  if (!pieces.length) refuse('Please choose the goods to refund', 1)
  return ok({ backpass: backpassOf(ctx, order, pieces) })
}

const apply = (shoptype: number) => (p: Params, ctx: HandlerContext) => {
  const order = memberOrder(ctx, p.orderid, [shoptype])
  refundable(order)
  const reason = (p.reason ?? '').trim()
  if (!reason) refuse('Please choose a reason for the refund', 1)
  const pieces = chosenPieces(order, p.orderdetid, true)
  if (!pieces.length) refuse('Please choose the goods to refund', 1)
  const type = Number(p.type) === 2 ? 2 : 1
  const imgs = (p.imglist ?? '').split(',').map((s) => s.trim()).filter((s) => /^https?:\/\//i.test(s))
  const refund = ctx.orders.addRefund(order.id, {
    reason,
    content: (p.content ?? '').trim(),
    imgs,
    lines: pieces.map((x) => ({ goodsid: x.line.goodsid, gg_id: x.line.gg_id, count: x.open })),
    amountCents: amountOf(order, pieces),
    replyWithinSeconds: WINDOWS.waiting,
    meta: { type, rebacktype: Number(p.rebacktype) === 2 ? 2 : 1 },
  })
  return ok({ drawid: refund.id })
}

// ------------------------------------------------------------------------------ the records

const button = (type: string, name: string, style = 0): RefundOperation => ({ type, name, style })

function lastNote(refund: BookRefund): string {
  return refund.log.at(-1)?.content ?? ''
}

function stateOf(ctx: HandlerContext, order: BookOrder, refund: BookRefund): Pick<RefundRecord, 'statustitle' | 'statustip' | 'statusorder' | 'operatelist'> {
  const amount = `${money(refund.amountCents)} ₸`
  const contact = button('linkshop', 'Contact the shop')
  const shop = shopById(ctx.world, order.shopid)
  switch (refund.status) {
    case 'waiting':
      return {
        statustitle: 'Waiting for the shop',
        statustip: `You asked for ${amount} back.\nThe shop looks at your request; you can withdraw it while it waits.`,
        operatelist: [button('cancelreback', 'Withdraw request'), contact],
      }
    case 'agreed':
      return {
        statustitle: 'The shop agreed to the return',
        statustip: `Please send the goods back to ${shop?.shopname ?? 'the shop'}, ${shop?.address ?? ''}.\nTell the shop how they come back once they are on their way.`,
        operatelist: [button('surerebackgoods', 'Send the goods back', 1), button('cancelreback', 'Withdraw request'), contact],
      }
    case 'returning':
      return {
        statustitle: 'The goods are on their way back',
        statustip:
          refund.meta.returntype === 1
            ? 'You bring the goods back to the shop yourself.'
            : `Sent by ${String(refund.meta.returnfirm ?? '')}, tracking number ${String(refund.meta.returnodd ?? '')}.`,
        operatelist: [contact],
      }
    case 'refused':
      return {
        statustitle: 'The shop declined the refund',
        statustip: lastNote(refund) || 'The shop found nothing to refund.\nYou can talk to the shop, or ask again.',
        operatelist: [contact],
      }
    case 'refunded':
      return {
        statustitle: 'Refunded',
        statustip: `<p>${amount} went back ${refund.meta.rebacktype === 2 ? 'the way you paid' : 'to your balance'}.</p>`,
        statusorder: `Refunded on ${dateTimeText(ctx.world, lastAt(refund))}`,
        operatelist: [],
      }
    default:
      return { statustitle: 'Request withdrawn', statustip: 'You withdrew this request; the goods can be asked for again.', operatelist: [] }
  }
}

function recordOf(ctx: HandlerContext, order: BookOrder, refund: BookRefund): RefundRecord {
  const shop = shopById(ctx.world, order.shopid)
  const lines = refund.lines.length
    ? refund.lines.flatMap((w) => {
        const index = order.lines.findIndex((l) => l.goodsid === w.goodsid && l.gg_id === w.gg_id)
        return index < 0 ? [] : [goodsLine(ctx, order, order.lines[index], index, w.count)]
      })
    : order.lines.map((l, index) => goodsLine(ctx, order, l, index))
  const due = OPEN.has(refund.status) ? deadlineOf(refund) : 0
  return {
    id: refund.id,
    status: REFUND_STATE_CODES[refund.status],
    ...stateOf(ctx, order, refund),
    autotime: due ? Math.max(0, due - ctx.nowSeconds()) : 0,
    cost: money(refund.amountCents),
    rebacktype: refund.meta.rebacktype === 2 ? 2 : 1,
    det: lines,
    dno: order.dno,
    backnum: `RF${order.dno}${String(refund.id).padStart(3, '0')}`,
    reason: refund.reason,
    content: refund.content,
    imglist: refund.imgs.map((u) => imageOf(ctx, u)),
    imset: { url: '' },
    phone: shop?.phone ?? '',
  }
}

const records = (shoptype: number) => (p: Params, ctx: HandlerContext) => {
  const order = memberOrder(ctx, p.orderid, [shoptype])
  const reply: RefundRecordsReply = { drawlist: [...order.refunds].reverse().map((r) => recordOf(ctx, order, r)) }
  return ok(reply)
}

/** The progress step of each of the book's log lines: its title, and its text where the line has none. */
const STEPS: Record<string, [string, string]> = {
  'Refund requested': ['Refund requested', ''],
  'Refund agreed': ['The shop agreed to the return', 'Please send the goods back within 7 days'],
  'Refund returning': ['The goods were sent back', ''],
  'Refund refused': ['The shop declined', 'The shop found nothing to refund'],
  'Refund refunded': ['Refund approved', 'The money is on its way back'],
  'Money returned': ['Money returned', ''],
  'Refund cancelled': ['Request closed', ''],
}

const progress = (shoptype: number) => (p: Params, ctx: HandlerContext) => {
  const { order, refund } = memberRefund(ctx, p.drawid)
  if (order.shoptype !== shoptype) refuse('The refund request does not exist', 1)
  const reply: RefundProgressReply = {
    loglist: [...refund.log].reverse().map((l) => {
      const [title, text] = STEPS[l.title] ?? [l.title, '']
      return { title, addtime: dateTimeText(ctx.world, l.at), content: l.content || text }
    }),
  }
  return ok(reply)
}

const revoke = (shoptype: number) => (p: Params, ctx: HandlerContext) => {
  const order = memberOrder(ctx, p.orderid, [shoptype])
  const refund = refundOf(order, p.drawid)
  if (refund.status !== 'waiting' && refund.status !== 'agreed') refuse('This request can no longer be withdrawn', 1)
  ctx.orders.setRefundStatus(order.id, refund.id, 'cancelled', 'Withdrawn by you')
  refund.replyBy = 0
  return ok('Your refund request was withdrawn')
}

const returnGoods = (p: Params, ctx: HandlerContext) => {
  const order = memberOrder(ctx, p.orderid, [TAKEOUT, RETAIL])
  const refund = refundOf(order, p.drawid)
  if (refund.status !== 'agreed') refuse('The shop is not waiting for these goods', 1)
  const byHand = Number(p.returntype) === 1
  const firm = (p.returnfirm ?? '').trim()
  const number = (p.returnodd ?? '').trim()
  if (!byHand && (!firm || !number)) refuse('Please enter the courier company and the tracking number', 1)
  refund.meta.returntype = byHand ? 1 : 2
  refund.meta.returnfirm = firm
  refund.meta.returnodd = number
  ctx.orders.setRefundStatus(order.id, refund.id, 'returning', byHand ? 'You bring the goods back' : `${firm} ${number}`)
  refund.replyBy = ctx.nowSeconds() + (WINDOWS.returning ?? DAY)
  return ok(byHand ? 'Thank you! Please bring the goods to the shop' : 'Thank you! The shop will check the goods when they arrive')
}

// ------------------------------------------------------------------------------ the courier log

const courierLog = (p: Params, ctx: HandlerContext) => {
  const order = memberOrder(ctx, p.orderid, [TAKEOUT, RETAIL])
  const seed = ctx.world.orders.find((o) => o.id === order.id)
  const express = seed?.detail?.express
  if (order.pstype !== 5 && !express) refuse('This order is not sent by courier', 1)
  // seed times count back from when the session began, which is when its seed orders were placed
  const started = order.createdAt + (seed?.ago ?? 0) * 1000
  const shopname = order.shopname || 'the shop'
  const number = express?.number ?? `KZ${order.dno}`
  const list: CourierLogEntry[] = express?.log?.length
    ? express.log.map((e) => ({ status: e.status, context: e.context, time: dateTimeText(ctx.world, started - e.ago * 1000) }))
    : [
        ...(express?.context ? [{ status: 'On the way', context: express.context, time: dateTimeText(ctx.world, order.createdAt + 3 * 3600 * 1000) }] : []),
        { status: 'Accepted', context: `Parcel ${number} accepted from ${shopname}`, time: dateTimeText(ctx.world, order.paidAt || order.createdAt) },
      ]
  const address = order.address ? [order.address.address, order.address.detaddress].filter(Boolean).join(', ') : ''
  const reply: CourierLog = {
    kdinfo: { kd_name: express?.company ?? 'Kazpost', kd_no: number },
    list,
    addressinfo: { address },
  }
  return ok(reply)
}

registerController('waimai', {
  user_applyreback: defineHandler('takeout.userApplyreback', applyData(TAKEOUT)),
  user_checkreback: defineHandler('takeout.userCheckreback', checkLines(TAKEOUT)),
  user_reback: defineHandler('takeout.userReback', apply(TAKEOUT)),
  user_drawbackshow: defineHandler('takeout.userDrawbackshow', records(TAKEOUT)),
  user_rebacknote: defineHandler('takeout.userRebacknote', progress(TAKEOUT)),
  user_unreback: defineHandler('takeout.userUnreback', revoke(TAKEOUT)),
})

registerController('market', {
  user_applyreback: defineHandler('market.marketApplyreback', applyData(RETAIL)),
  user_checkreback: defineHandler('market.marketCheckreback', checkLines(RETAIL)),
  user_reback: defineHandler('market.marketReback', apply(RETAIL)),
  user_drawbackshow: defineHandler('market.marketDrawbackshow', records(RETAIL)),
  user_rebacknote: defineHandler('market.marketRebacknote', progress(RETAIL)),
  user_unreback: defineHandler('market.marketUnreback', revoke(RETAIL)),
  user_returnGoods: defineHandler('market.marketReturnGoods', returnGoods),
  getkdlog: defineHandler('market.getkdlog', courierLog),
})
