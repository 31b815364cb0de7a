// The member's orders of every shop type, from the session's order book: the order list's tabs
// with pages of ten, the search by order number, shop or goods name, one order by id (the list
// re-reads an order that was opened), and the complaints about an order's merchant.
//
// A card carries the order in the list form: the status text, shop and goods lines of the order
// detail (so both say the same), the card's summary lines and the buttons of its state.
import { ok } from '../envelope.ts'
import { money, paginate, refuse, requireMember } from '../helpers.ts'
import { defineHandler, registerController } from '../registry.ts'
import { ORDER_STATUS, type BookOrder } from '../world/orders.ts'
import { dateTimeText, orderDetailRecord } from '../world/orderDetail.ts'
import { shopById, shopTypeKey } from '../world/queries.ts'
import type { HandlerContext, Params } from '../types.ts'
import type { NameValue, OrderOperation, OrderRecord } from '../../src/services/types/order.ts'
import type { ComplaintData, ComplaintRecord, OrderListReply, OrderTab } from '../../src/services/types/orderList.ts'
import { complaintsOf, seedExtras, type StoredComplaint } from './orderSeeds.ts'

/** The tabs, in order, and which orders each holds. */
const TABS: Array<{ tab: OrderTab; holds: (o: BookOrder) => boolean }> = [
  { tab: { type: 'alloldorder', name: 'All' }, holds: () => true },
  { tab: { type: 'isnotpay', name: 'Unpaid' }, holds: (o) => o.status === ORDER_STATUS.unpaid },
  { tab: { type: 'going', name: 'In progress' }, holds: (o) => o.status >= ORDER_STATUS.waitingMerchant && o.status < ORDER_STATUS.done },
  { tab: { type: 'over', name: 'To review' }, holds: (o) => o.status === ORDER_STATUS.done && !o.reviewed && reviewable(o) },
  { tab: { type: 'allreback', name: 'Refunds' }, holds: (o) => o.refunds.length > 0 },
]

/** Shop types whose orders the review page can review here. */
const REVIEWED_TYPES = new Set([1, 4, 5, 10, 18])

/**
 * Both the "To review" tab and the "Review" button ask this, so an order listed in the tab also
 * has the button. The set has to match the shop types of the review handlers: a type added only
 * here would show a button whose page refuses the order.
 */
export function reviewable(o: BookOrder): boolean {
  return REVIEWED_TYPES.has(o.shoptype)
}

/**
 * Any `pttype` not listed here is a delivery, which `errandKind` names by its direction.
 */
const ERRAND_KINDS: Record<string, string> = { 2: 'Buy for me', 3: 'Queue for me', 4: 'Run an errand' }

/**
 * Both values are compared as text, so 2 and '2' give the same name. A missing `pttype` counts as
 * '1': with `sendtype` 2 that is "Pick up for me", with anything else "Deliver for me". For the
 * listed kinds `sendtype` plays no part.
 */
function errandKind(pttype: unknown, sendtype: unknown): string {
  const kind = String(pttype ?? '1')
  return ERRAND_KINDS[kind] ?? (String(sendtype) === '2' ? 'Pick up for me' : 'Deliver for me')
}

const op = (type: string, name: string): OrderOperation => ({ type, name })

/**
 * A refund in any other status counts as closed: the button then reads "Refund details", and a
 * home-service order may be cancelled again if its state allows.
 */
const hasOpenRefund = (o: BookOrder) => o.refunds.some((r) => r.status === 'waiting' || r.status === 'agreed' || r.status === 'returning')

/** The buttons of a card in the order's state. */
export function listOperations(o: BookOrder): OrderOperation[] {
  const s = o.status
  const list: OrderOperation[] = []
  // Added before the branches on the state, so an order with a refund shows this button first
  // whatever its status.
  if (o.refunds.length) list.push(op('rebackorder', hasOpenRefund(o) ? 'Refund progress' : 'Refund details'))
  // Unpaid orders return here, so none of the buttons for work in progress can appear before
  // payment. Only home-service (4) and designated-driver (18) orders can be cancelled from the
  // card at this point.
  if (s === ORDER_STATUS.unpaid) {
    if (o.shoptype === 4 || o.shoptype === 18) list.push(op('cancelorder', 'Cancel order'))
    list.push(op('payorder', 'Pay now'))
    return list
  }
  // Finished and cancelled orders share the delete button, while a review also needs the order to
  // be finished and not yet reviewed. A finished takeout order gives delete, review, order again;
  // a cancelled one gives delete, order again.
  if (s === ORDER_STATUS.done || s === ORDER_STATUS.cancelled) {
    list.push(op('delorder', 'Delete order'))
    if (s === ORDER_STATUS.done && reviewable(o) && !o.reviewed) list.push(op('pingorder', 'Review'))
    if (o.shoptype !== 18) list.push(op('againbuy', 'Order again'))
    return list
  }
  // Unpaid, finished and cancelled orders have returned by now, so the cases below deal with the
  // remaining statuses. The comparisons with `>=` rely on the status numbers growing as an order
  // moves on.
  switch (o.shoptype) {
    case 10:
      list.push(op('addtipcost', 'Add a tip'))
      if (s >= ORDER_STATUS.accepted) list.push(op('linkpsy', 'Contact the runner'))
      return list
    case 4:
      // An open refund hides the cancel button, so that an order is not cancelled while its refund
      // is being settled.
      if (s <= ORDER_STATUS.accepted && !hasOpenRefund(o)) list.push(op('cancelorder', 'Cancel order'))
      // Type and label switch at the same status and have to change together: before dispatch the
      // card leads to the shop, from then on to the technician.
      list.push(op(s >= ORDER_STATUS.dispatched ? 'linkworker' : 'linkshop', s >= ORDER_STATUS.dispatched ? 'Call the technician' : 'Contact the shop'))
      return list
    case 18:
      list.push(op('cancelorder', 'Cancel order'))
      return list
    case 1:
    case 5:
      list.push(op('linkshop', 'Contact the shop'))
      // Parcel tracking does not replace receipt: an order with `pstype` 5 that is being delivered
      // gets this button and "Confirm receipt" below.
      if (o.pstype === 5 && s >= ORDER_STATUS.delivering) list.push(op('seekdlog', 'Track the parcel'))
      // With `pstype` 4 the member collects the order, so "Confirm receipt" is never offered; the
      // code and the confirmation appear together, and only while the order is ready.
      if (o.pstype === 4) {
        if (s === ORDER_STATUS.ready) list.push(op('pickcode', 'Pick-up code'), op('surepick', 'Confirm pick-up'))
      } else if (s >= ORDER_STATUS.dispatched) list.push(op('waitsuregoods', 'Confirm receipt'))
      return list
    // Shop types without a case of their own, such as 7, get the shop contact alone.
    default:
      list.push(op('linkshop', 'Contact the shop'))
      return list
  }
}

/**
 * Brings a line's attributes to one text: ['12', '15'] becomes "12,15", a string stays as it is,
 * and anything else, a missing value included, becomes empty.
 */
function attrText(value: unknown): string {
  return Array.isArray(value) ? value.join(',') : typeof value === 'string' ? value : ''
}

function goodsSummary(o: BookOrder): string {
  return o.lines.map((l) => `${l.name} ×${l.count}`).join(', ')
}

/** Shop types of the shop a pay-the-bill order was paid in (6 group-buy, 8 hotel, other dine-in). */
function paidInType(ctx: HandlerContext, o: BookOrder): number {
  // Only type 7 has such a shop; other orders give 0. If the shop can't be found, 2 is used.
  return o.shoptype === 7 ? (shopById(ctx.world, o.shopid)?.shoptype ?? 2) : 0
}

/** One order in the list form. */
export function listRecord(ctx: HandlerContext, o: BookOrder): OrderRecord {
  // Status text, goods lines and contacts are taken from the detail record instead of being worked
  // out again, which keeps card and detail page in step.
  const detail = orderDetailRecord(ctx, o)
  const shop = shopById(ctx.world, o.shopid)
  const ordered = dateTimeText(ctx.world, o.createdAt)
  const total = money(o.money.totalCents)
  // A type 7 order takes its template name from the type of the shop it was paid in, or 'waimaiyu'
  // if that type has no key. Line ids are the order id times 100 plus the position from one
  // (920101 for the first line of 9201), the same scheme as in the review data. Change both
  // together; beyond 100 lines the ids would run into those of the next order.
  const record: OrderRecord = {
    id: o.id,
    rid: o.id,
    dno: o.dno,
    shoptype: o.shoptype,
    linktplname: shopTypeKey(ctx.world, o.shoptype === 7 ? paidInType(ctx, o) : o.shoptype) || (o.shoptype === 7 ? 'waimaiyu' : ''),
    goshopblshoptype: paidInType(ctx, o),
    grouponid: Number(o.meta.grouponid ?? 0) || 0,
    shopid: o.shopid,
    shopname: o.shopname || (o.shoptype === 18 ? 'Designated driver' : ''),
    shoplogo: shop ? ctx.image(shop.shoplogo) : '',
    shopphone: shop?.phone ?? '',
    status: o.status,
    statusname: detail.statusname,
    allcost: total,
    is_bookorder: o.meta.is_bookorder ? 1 : 0,
    is_ping: o.reviewed ? 1 : 0,
    operatelist: listOperations(o),
    ordercontent: [
      { name: 'Ordered', value: ordered },
      { name: 'Items', value: goodsSummary(o) },
      { name: 'Total', value: total },
    ],
    det: (detail.det ?? []).map((line, n) => ({ ...line, id: o.id * 100 + n + 1, attrid: attrText(line.attrid) })),
    imset: { url: '', canshow: 0 },
    psyphone: detail.psuserinfo?.psyphone ?? '',
    workerphone: detail.serverinfo?.servicephone ?? '',
  }
  if (o.shoptype === 10) {
    // Addresses without text are dropped first, so the indexes below count the places that can be
    // shown.
    const places = (detail.adrinfo?.address ?? []).map((a) => a.adr).filter((a): a is string => !!a)
    const kind = errandKind(detail.pttype, detail.sendtype)
    const task = detail.adrinfo?.title?.name ?? ''
    // The task is left out if it only repeats the name of the errand kind.
    const other: NameValue[] = task && task !== kind ? [{ name: 'Task', value: task }] : []
    if (places[0]) other.push({ name: 'From', value: places[0] })
    // The destination is the last place and needs at least two; with three places the middle one
    // isn't shown. A single place appears as "From" only.
    if (places[1]) other.push({ name: 'To', value: places.at(-1) })
    other.push({ name: 'Fee', value: total })
    record.pttype = detail.pttype
    record.sendtype = detail.sendtype
    record.ptinfo = { pttypename: kind, other, tiplist: [100, 200, 300, 500] }
  }
  return record
}

/** The member's orders of shops (not wallet top-ups, cards or posts), newest first. */
function memberOrders(ctx: HandlerContext, uid: string, search?: string): BookOrder[] {
  // The seed has to be applied before the list is filtered, because it sets the `reviewed` flags
  // that the "To review" tab looks at.
  seedExtras(ctx)
  return ctx.orders.list({ uid, search }).filter((o) => o.shoptype > 0)
}

/**
 * Answers in two ways: one order if an `orderid` is given, otherwise a page of a tab. Both carry
 * the tabs.
 */
const orderlist = defineHandler('orderlist', (p, ctx) => {
  const member = requireMember(ctx)
  const navlist = TABS.map((t) => t.tab)
  // An order id wins over tab, search and page, which are then ignored. This path does not go
  // through `memberOrders`, so it applies the seed itself.
  if (p.orderid) {
    seedExtras(ctx)
    // Looking up by member as well as id keeps another member's order out of the answer.
    const order = ctx.orders.findFor(member.uid, p.orderid)
    const reply: OrderListReply = { navlist, orderlist: order && order.shoptype > 0 ? [listRecord(ctx, order)] : [], pagecontent: { num: order ? 1 : 0 } }
    return ok(reply)
  }
  const search = (p.searchvalue ?? '').trim()
  // A missing or unknown tab type falls back to "All" rather than being refused.
  const tab = TABS.find((t) => t.tab.type === p.i_type) ?? TABS[0]
  const valet = p.is_valetpay === '1'
  // Tab, search and the designated-driver switch narrow the list together, and before paging, so
  // that pages are full and the total counts matches only. A blank search is passed on as
  // undefined, meaning no search.
  const rows = memberOrders(ctx, member.uid, search || undefined).filter((o) => tab.holds(o) && (!valet || o.shoptype === 18))
  const page = paginate(rows, { page: p.page }, { pageSize: 10 })
  // Cards are built for the rows of this page only, while `num` is the count over all pages: 23
  // matching orders give 10, 10 and 3 cards, each time with 23.
  const reply: OrderListReply = { navlist, orderlist: page.rows.map((o) => listRecord(ctx, o)), pagecontent: { num: page.total } }
  return ok(reply)
})

// ------------------------------------------------------------------------------ complaints

/** The reasons a member can give, in the order shown. */
export const COMPLAINT_REASONS = [
  'Late delivery',
  'Wrong or missing items',
  'Poor quality',
  'Damaged packaging',
  'Rude staff',
  'Other',
] as const

/** Seconds after a complaint at which customer service answers it. */
export const COMPLAINT_REPLY_SECONDS = 5 * 60

export const COMPLAINT_REPLY =
  'We are sorry about your experience. We have passed your complaint to the shop, and it has promised to do better.'

function complainedOrder(ctx: HandlerContext, p: Params): BookOrder {
  const member = requireMember(ctx)
  // The parameter may be a list separated by commas, of which the first part is the order:
  // "9201,920101" looks up 9201.
  const id = String(p.orderid ?? '').split(',')[0]
  const order = ctx.orders.findFor(member.uid, id)
  // The callers use the order without checking it, so they depend on `refuse` ending the request
  // here.
  if (!order || order.shoptype <= 0) refuse('The order does not exist', 1)
  return order
}

/**
 * Whether a complaint is answered is worked out on each read from its age; no timer runs and
 * nothing is written. With 300 seconds to wait, an age of 299,999 ms reads as open and 300,000 ms
 * as answered. The arrays are copied, so the reply doesn't share them with the stored complaint.
 */
function complaintRecord(ctx: HandlerContext, c: StoredComplaint): ComplaintRecord {
  const answered = ctx.now() - c.at >= COMPLAINT_REPLY_SECONDS * 1000
  return { reason: [...c.reason], content: c.content, imglist: [...c.imglist], is_reply: answered ? 1 : 0, replycontent: answered ? COMPLAINT_REPLY : '' }
}

const user_shopcomplain = defineHandler('commonCenter.userShopcomplain', (p, ctx) => {
  const order = complainedOrder(ctx, p)
  // An order without complaints gives an empty `info`. `complaintsOf` applies the seed by itself,
  // which is why no `seedExtras` call is needed here.
  const reply: ComplaintData = {
    complaintreasonorder: COMPLAINT_REASONS.map((value) => ({ value, select: 0 })),
    info: (complaintsOf(ctx).get(order.id) ?? []).map((c) => complaintRecord(ctx, c)),
  }
  return ok(reply)
})

const user_subcomplain = defineHandler('commonCenter.userSubcomplain', (p, ctx) => {
  const order = complainedOrder(ctx, p)
  const content = (p.content ?? '').trim()
  if (!content) refuse('Please describe the problem', 1)
  // Reasons are optional: an empty parameter splits into one empty part, which the filter drops.
  // Since the comma separates them, no entry of `COMPLAINT_REASONS` may contain one.
  const reason = (p.reason ?? '').split(',').map((r) => r.trim()).filter(Boolean)
  // One unknown reason refuses the whole complaint; it is not dropped silently.
  if (reason.some((r) => !(COMPLAINT_REASONS as readonly string[]).includes(r))) refuse('Please choose the reasons from the list', 1)
  const complaints = complaintsOf(ctx)
  // One complaint per order, and the seeded one of order 9204 counts too. All refusals come before
  // the first write, so a refused request leaves no trace.
  if (complaints.get(order.id)?.length) refuse('You have complained about this order already', 1)
  const imglist = (p.imglist ?? '').split(',').map((u) => u.trim()).filter(Boolean)
  complaints.set(order.id, [{ reason, content, imglist, at: ctx.now() }])
  order.complained = true
  // The log names the reasons, or the member's own text if none was chosen.
  ctx.orders.addLog(order.id, 'Complaint sent', reason.join(', ') || content)
  return ok('Thank you. Customer service will look into it')
})

// The property names are the `act` values of the requests, so renaming one of these handlers
// changes its address.
registerController('orderbase', { orderlist, user_shopcomplain, user_subcomplain })
