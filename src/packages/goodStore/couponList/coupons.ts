// A shop's coupon activity as its cards show it (the shop front's strip and the coupon list): its
// kind, its button, where its card leads, and the activity after it was received.
import type { ShopCouponActivity } from '@/services/types/goodStore'
import { looseEq } from '@/utils/loose'
import { isRecord, listOf, textOf } from '@/utils/readers'

export const COUPON_DETAILS_PAGE = '/commonCenter/couponDetails/index'

/** The kind's label key: voucher, exchange voucher, discount-code coupon; none for another kind. */
export function couponKindKey(juantype: unknown): string {
  const kind = textOf(juantype)
  if (kind === '0') return 'base.voucher'
  if (kind === '1') return 'base.exchange_voucher'
  if (kind === '2') return 'base.disc_code_coupon'
  return ''
}

const isExchange = (a: ShopCouponActivity) => looseEq(a.juantype, 1)

export interface CouponButton {
  key: string
  look: 'filled' | 'outline' | 'pale'
  /** what a tap on the button does */
  action: 'receive' | 'details' | 'none'
}

/** The card's button by the activity's state. */
export function couponButton(a: ShopCouponActivity): CouponButton {
  if (looseEq(a.status, 1)) return { key: 'base.free_collection', look: 'filled', action: 'receive' }
  if (looseEq(a.status, 2)) return isExchange(a) ? { key: 'base.go_use', look: 'outline', action: 'details' } : { key: 'base.received2', look: 'pale', action: 'none' }
  if (looseEq(a.status, 4)) return { key: 'base.received2', look: 'pale', action: 'none' }
  return { key: 'decorate.ranout', look: 'pale', action: 'none' }
}

/** The coupon details of an exchange voucher (the received coupon once it is held), or null for other kinds. */
export function couponDetailsQuery(a: ShopCouponActivity): { id: string; status: string } | null {
  if (!isExchange(a)) return null
  return { id: textOf(looseEq(a.status, 2) ? a.juanid : a.id), status: textOf(a.status) }
}

/** The activity once received: received, one more held, the new coupon's id from the answer. */
export function receivedActivity(a: ShopCouponActivity, answer: unknown): ShopCouponActivity {
  const first = listOf(answer, isRecord)[0]
  const info = first && isRecord(first.juaninfo) ? first.juaninfo : {}
  return { ...a, status: 2, havenum: (Number(a.havenum) || 0) + 1, juanid: (info.id as ShopCouponActivity['juanid']) ?? a.juanid }
}
