// What the after-sale pages of takeout and retail orders share: the endpoint of each operation by
// shop type (a retail order, shop type 5, talks to the retail endpoints; every other shop type to
// the takeout ones), reading the server's loose lists and lines, and contacting the merchant (chat
// when the record carries a chat address, else a call).
import { callPhone } from '@/platform/phone'
import { api, type ApiResponse, type RequestInitOptions } from '@/services'
import type {
  CourierLog,
  MerchantChat,
  OrderRefundApply,
  RefundApplyRequest,
  RefundCheckReply,
  RefundCheckRequest,
  RefundForm,
  RefundGoodsLine,
  RefundProgressReply,
  RefundRecordsReply,
  RefundRevokeRequest,
  RefundSubmitReply,
  ReturnWayForm,
} from '@/services/types/refund'
import { useSiteStore } from '@/stores/site'
import { idText, looseEq } from '@/utils/loose'
import { openMessageCenter } from '@/utils/methods/navigation'

/** The shop type whose orders use the retail endpoints. */
export const RETAIL_SHOPTYPE = 5

export function usesRetailEndpoints(shoptype: unknown): boolean {
  return looseEq(shoptype, RETAIL_SHOPTYPE)
}

const withSignal = (signal?: AbortSignal): RequestInitOptions => (signal ? { signal } : {})

/**
 * The after-sale requests of one order. The return way and the courier log have one endpoint, the
 * retail one, for every shop type: the server answers both kinds of order there.
 */
export const afterSale = {
  apply: (shoptype: unknown, data: RefundApplyRequest, signal?: AbortSignal): Promise<ApiResponse<OrderRefundApply>> =>
    usesRetailEndpoints(shoptype)
      ? api.market.marketApplyreback(data, {}, withSignal(signal))
      : api.takeout.userApplyreback(data, {}, withSignal(signal)),
  check: (shoptype: unknown, data: RefundCheckRequest, signal?: AbortSignal): Promise<ApiResponse<RefundCheckReply | string>> =>
    usesRetailEndpoints(shoptype)
      ? api.market.marketCheckreback(data, {}, withSignal(signal))
      : api.takeout.userCheckreback(data, {}, withSignal(signal)),
  submit: (shoptype: unknown, data: RefundForm): Promise<ApiResponse<RefundSubmitReply | string>> =>
    usesRetailEndpoints(shoptype) ? api.market.marketReback(data) : api.takeout.userReback(data),
  records: (shoptype: unknown, orderid: string, signal?: AbortSignal): Promise<ApiResponse<RefundRecordsReply>> =>
    usesRetailEndpoints(shoptype)
      ? api.market.marketDrawbackshow({ orderid }, {}, withSignal(signal))
      : api.takeout.userDrawbackshow({ orderid }, {}, withSignal(signal)),
  revoke: (shoptype: unknown, data: RefundRevokeRequest): Promise<ApiResponse<string>> =>
    usesRetailEndpoints(shoptype) ? api.market.marketUnreback(data) : api.takeout.userUnreback(data),
  progress: (shoptype: unknown, drawid: string, signal?: AbortSignal): Promise<ApiResponse<RefundProgressReply>> =>
    usesRetailEndpoints(shoptype)
      ? api.market.marketRebacknote({ drawid }, {}, withSignal(signal))
      : api.takeout.userRebacknote({ drawid }, {}, withSignal(signal)),
  returnWay: (data: ReturnWayForm): Promise<ApiResponse<string>> => api.market.marketReturnGoods(data),
  courierLog: (orderid: string, signal?: AbortSignal): Promise<ApiResponse<CourierLog>> =>
    api.market.getkdlog({ orderid }, {}, withSignal(signal)),
}

/** A server list, or none for anything else. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The goods lines of a reply: records only. */
export function goodsLines(value: unknown): RefundGoodsLine[] {
  return listOf<unknown>(value).filter((l): l is RefundGoodsLine => !!l && typeof l === 'object')
}

/** A query value as the page keeps it: absent, empty and the text "undefined" count as missing. */
export function queryText(value: string | undefined): string {
  const text = (value ?? '').trim()
  return text === 'undefined' ? '' : text
}

/** The ids of lines joined by ",". */
export function lineIds(lines: readonly RefundGoodsLine[]): string {
  return lines.map((l) => idText(l.id)).join(',')
}

/** A line can be chosen only while no refund of it is under way or done. */
export function isOpenLine(line: RefundGoodsLine): boolean {
  return looseEq(line.reback, 0, { emptyIsZero: true }) || line.reback === undefined || line.reback === null
}

/** The theme colour, for the confirm buttons of modals. */
export function themeColour(): string | undefined {
  const primary = useSiteStore().styles?.['--primary']
  return typeof primary === 'string' && primary ? primary : undefined
}

/** The merchant of a record: its chat when it has an address, else its phone. */
export interface MerchantContact {
  imset?: MerchantChat
  phone?: string
}

/**
 * Reaches the merchant: the chat when `imset.url` is set, else a call (a call that cannot be made
 * copies the number). Returns false when the record offers neither.
 */
export function contactMerchant(record: MerchantContact | null | undefined): boolean {
  const chat = record?.imset
  if (chat && typeof chat.url === 'string' && chat.url.trim()) {
    openMessageCenter(chat)
    return true
  }
  const phone = idText(record?.phone)
  if (!phone) return false
  void callPhone(phone)
  return true
}

/** The reasons the refund application offers while the server gives none. */
export const DEFAULT_REASON_KEYS: readonly string[] = [
  'takeout.refund_reson0',
  'takeout.refund_reson1',
  'takeout.refund_reson2',
  'takeout.refund_reson3',
  'takeout.refund_reson4',
  'takeout.refund_reson5',
]
