// What a coupon card shows: its kind, its amount (a range for a random amount) and the size step of
// a long amount, its second line and its button.
import { t } from '@/locale'
import { amountFigure } from '@/utils/format'
import { looseEq, looseNumber } from '@/utils/loose'
import type { ShopCoupon } from '@/utils/takeout/types'

/** A platform coupon has the shop id 0 ("0" and "" too). */
export function isPlatformCoupon(coupon: ShopCoupon): boolean {
  return looseEq(coupon.shopid, 0, { emptyIsZero: true })
}

export function isRandomAmount(coupon: ShopCoupon): boolean {
  return looseEq(coupon.costtype, 2)
}

/** The amounts the card shows: the lowest and highest of a random amount, else the face value. */
export function couponAmounts(coupon: ShopCoupon): unknown[] {
  return isRandomAmount(coupon) ? [coupon.mincost, coupon.maxcost] : [coupon.cost]
}

/** 0 for a short face value, then 1, 2 and 3 as its figure ("500.00") grows past 7, 9 and 11 characters. */
export function amountStep(coupon: ShopCoupon): number {
  const length = (amountFigure(coupon.cost)?.figure ?? String(coupon.cost ?? '')).length
  return length > 11 ? 3 : length > 9 ? 2 : length > 7 ? 1 : 0
}

/** The line under the name: without a minimum spend its `content`, else its `tipname`. */
export function couponNote(coupon: ShopCoupon): string {
  if (looseNumber(coupon.limitedcost) === 0) return coupon.content || coupon.tipname || ''
  return coupon.tipname || coupon.timename || ''
}

/** The button by `status`: claimable, received or all gone; none for any other value. */
export function couponButton(coupon: ShopCoupon): { text: string; done: boolean } | null {
  if (looseEq(coupon.status, 1)) return { text: t('base.receive'), done: false }
  if (looseEq(coupon.status, 2)) return { text: t('base.received2'), done: true }
  if (looseEq(coupon.status, 3)) return { text: t('base.coupons_soldout'), done: true }
  return null
}
