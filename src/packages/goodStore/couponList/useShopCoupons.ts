// Receiving a shop's coupon in place and opening an exchange voucher's details: the shop front's
// coupon strip and the coupon list share it. A received coupon changes only its own card.
import { useSubmit } from '@/composables/useSubmit'
import { t } from '@/locale'
import { showToast } from '@/platform/feedback'
import { accepted, api } from '@/services'
import type { ShopCouponActivity } from '@/services/types/goodStore'
import { navigateTos } from '@/utils/jumplink'
import { COUPON_DETAILS_PAGE, couponDetailsQuery, receivedActivity } from './coupons'

export function useShopCoupons(replace: (before: ShopCouponActivity, after: ShopCouponActivity) => void) {
  // one claim at a time, looked up after no reply; once it is answered the next coupon may be claimed
  const claim = useSubmit((coupon: ShopCouponActivity) => api.userHavejuan({ juanactid: coupon.id ?? '' }), { accept: 'code' })

  async function receive(coupon: ShopCouponActivity): Promise<void> {
    const reply = await claim.run(coupon).finally(claim.unlock)
    if (!reply) return
    // a refusal has been shown by the submit
    if (!accepted(reply, 'code')) return
    replace(coupon, receivedActivity(coupon, reply.msg))
    showToast({ title: t('decorate.received_successfully'), icon: 'success' })
  }

  function details(coupon: ShopCouponActivity): void {
    const query = couponDetailsQuery(coupon)
    if (query) navigateTos(COUPON_DETAILS_PAGE, query)
  }

  return { receive, details, busy: claim.busy }
}
