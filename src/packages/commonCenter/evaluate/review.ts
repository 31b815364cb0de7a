// The review of an order, by the shop type it comes from: the texts the page shows, the labels of
// the stars, which pair of requests loads and publishes it, what the review data request carries,
// what the review must hold before it is sent and the fields it sends.
import { api, type ApiResponse } from '@/services'
import type { OrderReviewData, ReviewDataRequest, ReviewSubmitRequest } from '@/services/types/orderList'

export interface ReviewTexts {
  /** the overall rating's title */
  title: string
  placeholder: string
  /** said when no stars were given */
  ratePrompt: string
  /** said when no text was written */
  writePrompt: string
}

const SERVICE_TEXTS = {
  placeholder: 'base.service_evaluation_placeholder',
  ratePrompt: 'base.please_rate_this_service',
  writePrompt: 'base.please_fill_service_evaluation',
}
const GOODS_TEXTS = {
  placeholder: 'base.feelings_placeholder',
  ratePrompt: 'base.please_rate_the_product',
  writePrompt: 'base.please_fill_product_review',
}

/** The catalogue keys of a shop type's texts. */
export function reviewTexts(shoptype: string): ReviewTexts {
  if (shoptype === 'paotui') return { title: 'base.distribution_service', ...SERVICE_TEXTS }
  if (shoptype === 'valet') return { title: 'base.comprehensive_rating', ...SERVICE_TEXTS }
  if (shoptype === 'waimai' || shoptype === 'market') return { title: 'base.product_evaluation', ...GOODS_TEXTS }
  return { title: 'base.comprehensive_rating', ...GOODS_TEXTS }
}

const SATISFACTION = ['base.very_poor', 'base.poor', 'base.average', 'base.satisfied', 'base.very_satisfied']
const QUALITY = ['base.very_poor', 'base.poor', 'base.average', 'base.good', 'base.very_good']
const BY_SATISFACTION = new Set(['waimaiyu', 'hotel', 'service', 'groupon'])

/** The catalogue key of a score from 1 to 5; "" for no score. */
export function scoreLabel(shoptype: string, score: number): string {
  const labels = BY_SATISFACTION.has(shoptype) ? SATISFACTION : QUALITY
  return Number.isInteger(score) && score >= 1 && score <= 5 ? labels[score - 1]! : ''
}

/** The shop types that rate their delivery apart. */
export const hasDeliveryRating = (shoptype: string) => shoptype === 'waimai' || shoptype === 'market'

/** Errands and drivers are reviewed without pictures, with a button at the foot of the page. */
export const isServiceOnly = (shoptype: string) => shoptype === 'paotui' || shoptype === 'valet'

type DataRequest = (data: ReviewDataRequest) => Promise<ApiResponse<OrderReviewData>>
type SubmitRequest = (data: ReviewSubmitRequest) => Promise<ApiResponse<string>>

/** The review data and publishing requests of a shop type (group-buy's for a type of its own). */
export function pickReviewEndpoints(shoptype: string): { data: DataRequest; submit: SubmitRequest } {
  const cc = api.commonCenter
  switch (shoptype) {
    case 'waimaiyu':
      return { data: (d) => api.catering.userCommentorder(d), submit: (d) => api.catering.userPing(d) }
    case 'hotel':
      return { data: (d) => api.hotels.userCommentorder(d), submit: (d) => api.hotels.userPing(d) }
    case 'service':
      return { data: (d) => cc.serviceCommentorder(d), submit: (d) => cc.servicePing(d) }
    case 'paotui':
      return { data: (d) => cc.paotuiCommentorder(d), submit: (d) => cc.paotuiPing(d) }
    case 'valet':
      return { data: (d) => cc.valetCommentorder(d), submit: (d) => cc.valetPing(d) }
    case 'waimai':
      return { data: (d) => cc.waimaiCommentorder(d), submit: (d) => cc.waimaiPing(d) }
    case 'market':
      return { data: (d) => cc.marketCommentorder(d), submit: (d) => cc.marketPing(d) }
    default:
      return { data: (d) => api.goodStore.userCommentorder(d), submit: (d) => api.goodStore.userPing(d) }
  }
}

/**
 * What the review data request carries: the order and its shop type, nothing else of the page's
 * query (an opener may have put anything there); the driver's takes the order as `orderid`.
 */
export function reviewDataRequest(shoptype: string, id: string): ReviewDataRequest {
  return shoptype === 'valet' ? { orderid: id } : { id, shoptype }
}

/** What the member entered. */
export interface ReviewDraft {
  score: number
  content: string
  psscore: number
  pscontent: string
  images: string[]
}

/** The key of what the review still lacks, in the order it is asked for; "" when it is complete. */
export function missingPart(shoptype: string, draft: ReviewDraft): string {
  const texts = reviewTexts(shoptype)
  if (!draft.score) return texts.ratePrompt
  if (!draft.content.trim()) return texts.writePrompt
  if (hasDeliveryRating(shoptype)) {
    if (!draft.psscore) return 'base.please_rate_delivery_service'
    if (!draft.pscontent.trim()) return 'base.please_fill_delivery_evaluation_information'
  }
  return ''
}

/** The first goods line's id, which the review is filed under; 0 without one. */
export function firstLineId(data: OrderReviewData | undefined): string | number {
  const line = Array.isArray(data?.orderinfo?.det) ? data.orderinfo.det[0] : undefined
  const id = line && typeof line === 'object' ? line.id : undefined
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : 0
}

/** The fields a shop type's review publishes. */
export function reviewFields(shoptype: string, orderid: string, data: OrderReviewData | undefined, draft: ReviewDraft): ReviewSubmitRequest {
  const goods = { orderid, orderdetids: firstLineId(data), score: draft.score, orderping: draft.content, imglist: draft.images.join(',') }
  switch (shoptype) {
    case 'waimai':
    case 'market':
      return { ...goods, psscore: draft.psscore, pscontent: draft.pscontent }
    case 'service':
      return { ...goods, psscore: draft.score, pscontent: draft.content }
    case 'paotui':
      return { orderid, psscore: draft.score, orderping: draft.content }
    case 'valet':
      return { orderid, psscore: draft.score, pscontent: draft.content }
    default:
      return goods
  }
}
