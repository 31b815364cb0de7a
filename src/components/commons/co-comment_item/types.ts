// Reviews as the review lists of every shop type give them.
import { listOf } from '@/utils/readers'

/** One review. Every field may be missing in a bad reply. */
export interface ShopReview {
  id?: number | string
  /** avatar; `userlogo` where the endpoint names it so */
  logo?: string
  userlogo?: string
  username?: string
  /** stars, halves allowed */
  point?: number | string
  /** date text, shown unchanged */
  addtime?: string
  content?: string
  /** picture addresses */
  imglist?: string[]
  /** the merchant's reply */
  replycontent?: string
  /** the platform's reply */
  ctreplycontent?: string
  [field: string]: unknown
}

/** One page of a shop's reviews with the counts of its filters. */
export interface ShopReviewPage {
  commentlist?: ShopReview[]
  /** the same rows, as some endpoints name them */
  comment_list?: ShopReview[]
  allnum?: number | string
  goodnum?: number | string
  commonlynum?: number | string
  lownum?: number | string
  haveimgnum?: number | string
  pagecontent?: { num?: number | string; pagesize?: number | string }
  comment_count?: number | string
  [field: string]: unknown
}

/** At most this many thumbnails show; the preview pages through all pictures. */
export const MAX_THUMBNAILS = 9

/** The picture addresses of a review (anything else in the list is left out). */
export function reviewPictures(review: ShopReview | null | undefined): string[] {
  return listOf(review?.imglist, (u): u is string => typeof u === 'string' && u.trim() !== '')
}

/** The star score of a review, 0 to 5 in halves. */
export function reviewStars(point: unknown): number {
  const n = typeof point === 'number' ? point : typeof point === 'string' ? Number(point) : NaN
  if (!Number.isFinite(n)) return 0
  return Math.min(5, Math.max(0, Math.round(n * 2) / 2))
}
