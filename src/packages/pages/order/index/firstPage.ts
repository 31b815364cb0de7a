// The order list's first page through the request cache: per member, tab and driver filter, so the
// list shows at once what it showed last time while the server is asked behind it. Only good
// replies are kept; sign-out removes the member's records ("order-list" is member-scoped).
import { api, isFailure, type ApiFailure, type ApiResponse } from '@/services'
import type { OrderListReply, OrderListRequest } from '@/services/types/orderList'
import { useMemberStore } from '@/stores/member'
import { looseNumber } from '@/utils/loose'
import { cacheKey, fetchWithCache } from '@/utils/methods/requestCache'
import { normaliseOrderPage, type OrderPage } from '../orderCards'

export const ORDER_LIST_CACHE = 'order-list'

/** The request of a page of a tab: `is_valetpay` only while the driver filter is "1". */
export function orderListRequest(tab: string, page: number, valet: string): OrderListRequest {
  return valet === '1' ? { i_type: tab, page, is_valetpay: '1' } : { i_type: tab, page }
}

/** The cache key of a tab's first page for the signed-in member (uid 0 signed out). */
export function orderListCacheKey(tab: string, valet: string): string {
  const uid = looseNumber(useMemberStore().profile?.uid) ?? 0
  return cacheKey(ORDER_LIST_CACHE, { uid, i_type: tab, is_valetpay: valet === '1' ? '1' : '' })
}

export interface FirstPageResult {
  /** the server's page; undefined when the server refused (`failure`) */
  page?: OrderPage
  failure?: ApiFailure
}

/**
 * Asks the server for a tab's first page; a stored one goes to `onCache` first, at once. A
 * request that fails without an answer rejects, also when a stored page was shown.
 */
export async function fetchFirstPage(tab: string, valet: string, onCache: (page: OrderPage) => void): Promise<FirstPageResult> {
  const result = await fetchWithCache<OrderPage, ApiResponse<OrderListReply>>(
    orderListCacheKey(tab, valet),
    () => api.orderlist(orderListRequest(tab, 1, valet)),
    {
      group: ORDER_LIST_CACHE,
      version: '1',
      allowExpired: true,
      preferCache: true,
      revalidate: true,
      getData: (reply) => normaliseOrderPage(isFailure(reply) ? undefined : reply.msg),
      shouldPersist: (_page, reply) => !isFailure(reply),
      onCache,
    },
  )
  if (result.fallback) throw result.error
  if (result.response && isFailure(result.response)) return { failure: result.response }
  return { page: result.data }
}
