// Claiming a coupon tapped in a takeout shop's header or promotions sheet. Only a claimable coupon
// is sent; the server answers with a status (1 claimed now, 2 held already, 3 none left), after
// which the shop is loaded again so that every chip and card shows its new state.
import { toast } from '@/app/toast'
import { t } from '@/locale'
import { showToast } from '@/platform/feedback'
import { isFailure, type ApiResponse } from '@/services'
import type { ShopCouponClaim } from '@/services/types/takeoutShop'
import { isRecord } from '@/services/http'
import { looseEq } from '@/utils/loose'
import type { CartId, ShopCoupon } from '@/utils/takeout/types'

/** What a claim came to: `answered` asks the host to load the shop again. */
export type ClaimOutcome = 'ignored' | 'busy' | 'refused' | 'empty' | 'answered'

/** The toast of a claim's status; none for a status the app does not know. */
export function claimToast(status: unknown): { title: string; icon: 'success' | 'none' } | null {
  if (looseEq(status, 1)) return { title: t('decorate.received_successfully'), icon: 'success' }
  if (looseEq(status, 2)) return { title: t('takeout.already_received_it'), icon: 'none' }
  if (looseEq(status, 3)) return { title: t('takeout.coupons_sold_out'), icon: 'none' }
  return null
}

/**
 * Sends the claim of a claimable coupon through `send` (the host's submit, which refuses a second
 * tap while one runs and shows a refusal) and tells the user how it went.
 */
export async function claimShopCoupon(
  coupon: ShopCoupon | null | undefined,
  send: (id: CartId) => Promise<ApiResponse<ShopCouponClaim[]> | undefined>,
): Promise<ClaimOutcome> {
  if (!coupon || !looseEq(coupon.status, 1)) return 'ignored'
  const reply = await send((coupon.id ?? '') as CartId)
  if (!reply) return 'busy'
  if (isFailure(reply)) return 'refused'
  if (!looseEq(reply.code, 200)) {
    if (typeof reply.msg === 'string' && reply.msg) toast(reply.msg)
    return 'refused'
  }
  const first = Array.isArray(reply.msg) ? reply.msg[0] : undefined
  if (!isRecord(first)) return 'empty'
  const shown = claimToast(first.status)
  if (shown) showToast(shown)
  return 'answered'
}
