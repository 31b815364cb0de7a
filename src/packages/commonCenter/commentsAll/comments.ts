// Which review list a query reads, with which ids, and the tabs over it.
import type { PageQuery } from '@/platform/pages'
import type { ShopReview, ShopReviewPage } from '@/components/commons/co-comment_item/types'
import type { ReviewListRequest } from '@/services/types/commonCenter'
import { looseEq } from '@/utils/loose'

export type ReviewListKey =
  | 'userCommentlist'
  | 'waimaiCommentDetail'
  | 'marketCommentDetail'
  | 'userShopcommentlist'
  | 'useryuCommentlist'
  | 'serverUserCommentList'

export interface ReviewSource {
  key: ReviewListKey
  ids: Pick<ReviewListRequest, 'id' | 'shopid'>
}

export const PAGE_SIZE = 10

/** The list of a query, first match wins (group-buy shop, takeout, retail, dine-in, service goods, a shop). */
export function reviewSource(query: PageQuery): ReviewSource {
  const { type, shoptype, shopid = '', id = '', goodsid = '' } = query
  if (type) return { key: 'userCommentlist', ids: { id: shopid } }
  if (looseEq(shoptype, 1)) return { key: 'waimaiCommentDetail', ids: { id } }
  if (looseEq(shoptype, 5)) return id || goodsid ? { key: 'marketCommentDetail', ids: { id: id || goodsid } } : { key: 'userShopcommentlist', ids: { shopid } }
  if (looseEq(shoptype, 2)) return { key: 'useryuCommentlist', ids: { id } }
  if (looseEq(shoptype, 4)) return { key: 'serverUserCommentList', ids: { id: goodsid } }
  if (shoptype === 'waimaiyu') return { key: 'userShopcommentlist', ids: { id: shopid, shopid } }
  return { key: 'userShopcommentlist', ids: { shopid } }
}

/** The tabs, in order: there is none for neutral reviews. */
export const REVIEW_TABS = [
  { pingtype: 0, key: 'base.all', count: 'allnum' },
  { pingtype: 1, key: 'base.positive_reviews', count: 'goodnum' },
  { pingtype: 3, key: 'base.negative_reviews', count: 'lownum' },
  { pingtype: 4, key: 'base.print_picture', count: 'haveimgnum' },
] as const

export type TabCounts = Partial<Record<(typeof REVIEW_TABS)[number]['count'], unknown>>

/** The rows of a reply, by either name. */
export function reviewRows(page: ShopReviewPage | undefined): ShopReview[] {
  const rows = Array.isArray(page?.commentlist) ? page.commentlist : Array.isArray(page?.comment_list) ? page.comment_list : []
  return rows.filter((r): r is ShopReview => !!r && typeof r === 'object')
}

/**
 * The number of reviews of the list: the reply's `pagecontent.num`, or, for the group-buy store's
 * replies that carry none, `comment_count`.
 */
export function reviewTotal(page: ShopReviewPage | undefined): number | undefined {
  const value = page?.pagecontent?.num ?? page?.comment_count
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) && n >= 0 ? n : undefined
}

/** The bar's title: the goods' reviews when the query names a goods item. */
export function titleKey(query: PageQuery): string {
  return Number(query.id) > 0 ? 'base.product_evaluation' : 'base.all_comments2'
}
