// Reviews of finished orders: what the review page shows of an order (reviewed or not, its goods
// lines, the review given, the points a review earns) and the review it publishes, for takeout,
// retail, home-service, errand and designated-driver orders; and the pictures a review or a
// complaint carries ("c=site&act=uploadorder", answered as the picture upload is).
import { ok } from '../envelope.ts'
import { refuse, requireMember } from '../helpers.ts'
import { defineHandler, registerController, registry, type KeyedHandler } from '../registry.ts'
import { ORDER_STATUS, type BookOrder } from '../world/orders.ts'
import { memberByUid } from '../world/queries.ts'
import type { EndpointKey, HandlerContext, Params } from '../types.ts'
import type { GivenReview, OrderReviewData } from '../../src/services/types/orderList.ts'
import { reviewsOf, seedExtras, type StoredReview } from './orderSeeds.ts'
import { uploadreback } from './upload.ts'

/** How a shop type's review is asked and what it publishes. */
interface ReviewKind {
  shoptype: number
  /** points a review earns at most */
  maxscore: number
  /** what the publishing request carries */
  fields: 'goods' | 'service' | 'errand' | 'driver'
}

const KINDS = {
  waimai: { shoptype: 1, maxscore: 20, fields: 'goods' },
  market: { shoptype: 5, maxscore: 20, fields: 'goods' },
  service: { shoptype: 4, maxscore: 20, fields: 'service' },
  paotui: { shoptype: 10, maxscore: 10, fields: 'errand' },
  valet: { shoptype: 18, maxscore: 10, fields: 'driver' },
} as const satisfies Record<string, ReviewKind>

/** The member's order of the kind, by `id` or `orderid`. */
function reviewedOrder(ctx: HandlerContext, p: Params, kind: ReviewKind): BookOrder {
  const member = requireMember(ctx)
  seedExtras(ctx)
  const order = ctx.orders.findFor(member.uid, p.orderid || p.id)
  if (!order || order.shoptype !== kind.shoptype) refuse('The order does not exist', 1)
  return order
}

function given(review: StoredReview): GivenReview {
  return { point: review.point, content: review.content, replyimg: [...review.imgs], psscore: review.psscore, pscontent: review.pscontent }
}

const reviewData = (kind: ReviewKind) => (p: Params, ctx: HandlerContext) => {
  const order = reviewedOrder(ctx, p, kind)
  const review = reviewsOf(ctx).get(order.id)
  const data: OrderReviewData = {
    commentorder: review ? [given(review)] : [],
    maxscore: order.reviewed ? 0 : kind.maxscore,
  }
  // the designated driver's answer carries no order record
  if (kind.fields !== 'driver') {
    data.orderinfo = {
      is_ping: order.reviewed ? 1 : 0,
      det: order.lines.map((l, n) => ({ id: order.id * 100 + n + 1, goodsname: l.name, goodscount: l.count })),
    }
  }
  return ok(data)
}

function stars(value: string | undefined): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : 0
}

function pictures(list: string | undefined): string[] {
  return (list ?? '')
    .split(',')
    .map((u) => u.trim())
    .filter((u) => /^https?:\/\//i.test(u))
    .slice(0, 9)
}

/** The review the request publishes, by the fields of its kind; a missing part is refused. */
function readReview(p: Params, kind: ReviewKind): Omit<StoredReview, 'at'> {
  const text = (v: string | undefined) => (v ?? '').trim()
  switch (kind.fields) {
    case 'goods': {
      const review = { point: stars(p.score), content: text(p.orderping), imgs: pictures(p.imglist), psscore: stars(p.psscore), pscontent: text(p.pscontent) }
      if (!review.point || !review.content) refuse('Please rate the goods and write a few words', 1)
      if (!review.psscore || !review.pscontent) refuse('Please rate the delivery and write a few words about it', 1)
      return review
    }
    case 'service': {
      const point = stars(p.score)
      const content = text(p.orderping)
      if (!point || !content) refuse('Please rate the service and write a few words', 1)
      return { point, content, imgs: pictures(p.imglist), psscore: point, pscontent: content }
    }
    case 'errand':
    case 'driver': {
      // the runner's review writes its text as `orderping`, the driver's as `pscontent`
      const point = stars(p.psscore)
      const content = text(kind.fields === 'errand' ? p.orderping : p.pscontent)
      if (!point || !content) refuse(`Please rate the ${kind.fields === 'errand' ? 'runner' : 'driver'} and write a few words`, 1)
      return { point, content, imgs: [], psscore: point, pscontent: content }
    }
  }
}

const publish = (kind: ReviewKind) => (p: Params, ctx: HandlerContext) => {
  const order = reviewedOrder(ctx, p, kind)
  if (order.status !== ORDER_STATUS.done) refuse('Only a finished order can be reviewed', 1)
  if (order.reviewed) refuse('You have reviewed this order already', 1)
  const review = readReview(p, kind)
  reviewsOf(ctx).set(order.id, { ...review, at: ctx.now() })
  order.reviewed = true
  ctx.orders.addLog(order.id, 'Reviewed', `${review.point} stars`)
  // a review with pictures earns the most points
  const member = memberByUid(ctx.world, order.uid)
  const earned = review.imgs.length ? kind.maxscore : Math.floor(kind.maxscore / 2)
  if (member) member.score = (member.score ?? 0) + earned
  return ok(`Thank you for your review! ${earned} points were added to your account`)
}

/** The review endpoints of each kind: its data and its publishing, by the keys of the app's table. */
const ENDPOINTS = [
  ['waimai', 'commonCenter.waimaiCommentorder', 'commonCenter.waimaiPing'],
  ['market', 'commonCenter.marketCommentorder', 'commonCenter.marketPing'],
  ['service', 'commonCenter.serviceCommentorder', 'commonCenter.servicePing'],
  ['paotui', 'commonCenter.paotuiCommentorder', 'commonCenter.paotuiPing'],
  ['valet', 'commonCenter.valetCommentorder', 'commonCenter.valetPing'],
] as const

function register(key: EndpointKey, handler: KeyedHandler): void {
  const entry = registry.entry(key)
  if (!entry) throw new Error(`${key} is not in the endpoint table`)
  registerController(entry.c, { [entry.act]: handler })
}

for (const [kind, data, ping] of ENDPOINTS) {
  register(data, defineHandler(data, reviewData(KINDS[kind])))
  register(ping, defineHandler(ping, publish(KINDS[kind])))
}

// the pictures of reviews and complaints, kept and answered as any picture upload
registerController('site', { uploadorder: uploadreback })
