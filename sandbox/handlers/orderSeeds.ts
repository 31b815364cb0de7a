// What the order book does not keep about the seed orders of the order list, and where the
// session keeps the reviews and complaints of its orders. Applied once per session, before any
// order-list, review or complaint answer reads the orders.
import type { HandlerContext } from '../types.ts'

/** A review given to an order: the overall and the delivery stars, the texts and the pictures. */
export interface StoredReview {
  point: number
  content: string
  imgs: string[]
  psscore: number
  pscontent: string
  at: number
}

export interface StoredComplaint {
  reason: string[]
  content: string
  imglist: string[]
  at: number
}

interface OrderExtras {
  reviews: Map<number, StoredReview>
  complaints: Map<number, StoredComplaint[]>
}

/** Seed order 9202 has been reviewed; 9204 has a complaint that customer service answered. */
const REVIEWED = 9202
const COMPLAINED = 9204
/** Seed order 9210 is a designated-driver reservation. */
const RESERVATION = 9210

function extras(ctx: HandlerContext): OrderExtras {
  return ctx.session.bucket<OrderExtras>('order-list-extras', () => {
    const day = 24 * 3600 * 1000
    const reviews = new Map<number, StoredReview>()
    const complaints = new Map<number, StoredComplaint[]>()
    const reviewed = ctx.orders.find(REVIEWED)
    if (reviewed) {
      reviewed.reviewed = true
      reviews.set(REVIEWED, {
        point: 5,
        content: 'The syrniki were still warm and the avocado toast was generous. Will order again.',
        imgs: [ctx.image('goods/foodhall/syrniki-with-sour-cream.png')],
        psscore: 4,
        pscontent: 'Friendly courier, ten minutes early.',
        at: ctx.now() - 3 * day,
      })
    }
    const complained = ctx.orders.find(COMPLAINED)
    if (complained) {
      complained.complained = true
      complaints.set(COMPLAINED, [
        { reason: ['Late delivery'], content: 'The order came fifty minutes late and the doner was cold.', imglist: [], at: ctx.now() - 5 * day },
      ])
    }
    const booked = ctx.orders.find(RESERVATION)
    if (booked) booked.meta.is_bookorder = 1
    return { reviews, complaints }
  })
}

/** Makes sure the seed's reviews, complaints and reservations are in place. */
export function seedExtras(ctx: HandlerContext): void {
  extras(ctx)
}

export function reviewsOf(ctx: HandlerContext): Map<number, StoredReview> {
  return extras(ctx).reviews
}

export function complaintsOf(ctx: HandlerContext): Map<number, StoredComplaint[]> {
  return extras(ctx).complaints
}
