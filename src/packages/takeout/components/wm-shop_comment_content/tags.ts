import type { ShopReviewPage } from '@/components/commons/co-comment_item/types'

export interface ReviewTag {
  name: string
  pingtype: number
}

/** The filters of a shop's reviews, in order, with the catalogue key and count field of each. */
export const REVIEW_TAGS = [
  { key: 'base.all', count: 'allnum', pingtype: 0 },
  { key: 'base.positive_reviews', count: 'goodnum', pingtype: 1 },
  { key: 'base.mid_evaluation', count: 'commonlynum', pingtype: 2 },
  { key: 'base.negative_reviews', count: 'lownum', pingtype: 3 },
  { key: 'base.print_picture', count: 'haveimgnum', pingtype: 4 },
] as const

/** A count of the server, 0 when missing or not a number. */
export function reviewCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}

/** Each tag's label: its text, two blanks and its count. */
export function reviewTags(info: ShopReviewPage | null | undefined, t: (key: string) => string): ReviewTag[] {
  return REVIEW_TAGS.map((tag) => ({ name: `${t(tag.key)}  ${reviewCount(info?.[tag.count])}`, pingtype: tag.pingtype }))
}
