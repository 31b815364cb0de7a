// A coupon claimed from a retail or home-service page's promotions sheet: one claim at a time,
// looked up after no reply; once it is answered the next coupon may be claimed.
import { useSubmit } from '@/composables/useSubmit'
import type { ApiResponse } from '@/services'
import type { ShopCouponClaim } from '@/services/types/takeoutShop'
import type { CartId, ShopCoupon } from '@/utils/takeout/types'
import { claimShopCoupon, type ClaimOutcome } from '@/packages/takeout/shop/claimCoupon'

export function useCouponClaim(send: (id: CartId) => Promise<ApiResponse<ShopCouponClaim[]>>): (coupon: ShopCoupon) => Promise<ClaimOutcome> {
  const claim = useSubmit(send)
  return (coupon) => claimShopCoupon(coupon, (id) => claim.run(id).finally(claim.unlock))
}
