// Claiming a shop coupon from a cart's coupon sheet. Only a claimable coupon is sent; the answer's
// status (1 claimed now, 2 held already, 3 none left) is told to the user and becomes the coupon's.
import { toast } from '@/app/toast'
import { t } from '@/locale'
import { showToast } from '@/platform/feedback'
import { accepted, type ApiFailure, type ApiResponse } from '@/services'
import type { ShopCouponClaim } from '@/services/types/takeoutShop'
import { looseEq } from '@/utils/loose'
import { isRecord } from '@/utils/readers'
import type { CartId, ShopCoupon } from '@/utils/takeout/types'

/**
 * Sends the claim through `send` (the page's submit) and shows how it went. Resolves the answer's
 * first entry once the server agreed, with its status set as the coupon's; undefined otherwise.
 */
export async function claimCartCoupon(
  coupon: ShopCoupon | null | undefined,
  send: (id: CartId) => Promise<ApiResponse<ShopCouponClaim[]> | ApiFailure | undefined>,
): Promise<ShopCouponClaim | undefined> {
  if (!coupon || !looseEq(coupon.status, 1)) return undefined
  const reply = await send((coupon.id ?? '') as CartId)
  if (!reply || !accepted(reply, 'code')) return undefined
  const first = Array.isArray(reply.msg) ? reply.msg[0] : undefined
  if (!isRecord(first)) return undefined
  if (looseEq(first.status, 1)) {
    showToast({ title: t('decorate.received_successfully'), icon: 'success' })
    coupon.status = 2
  } else if (looseEq(first.status, 2)) {
    toast(t('market.already_received_it'))
    coupon.status = 2
  } else if (looseEq(first.status, 3)) {
    toast(t('takeout.coupons_sold_out'))
    coupon.status = 3
  } else coupon.status = first.status as ShopCoupon['status']
  return first
}
