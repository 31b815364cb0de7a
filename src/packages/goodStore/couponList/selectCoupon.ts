// The coupon picker's rules: which coupons a load selects and the exclusion rules of a tap. A
// selection holds either one platform coupon alone, or at most one coupon of each shop and no
// platform coupon. Ids compare by value (12 is "12").
import type { UsableCoupon } from '@/services/types/checkout'
import { idText, looseEq, looseNumber } from '@/utils/loose'
import { isRecord, listOf } from '@/utils/readers'

/** The app event that hands the chosen coupons to an opener that did not await the picker. */
export const COUPON_EVENT = 'getCoupon'
export const ADD_COUPON_PAGE = '/goodStore/couponList/addCoupon'

/** A coupon of the picker's usable list, with the page's own fields. */
export interface PickerCoupon extends UsableCoupon {
  select: number | boolean
  disable: boolean
}

/** A shop's coupon (shop id above 0); any other is a platform coupon. */
export function isShopCoupon(coupon: UsableCoupon): boolean {
  return (looseNumber(coupon.shopid) ?? 0) > 0
}

export function isSelected(coupon: UsableCoupon): boolean {
  return coupon.select === true || looseEq(coupon.select, 1)
}

function records(value: unknown): UsableCoupon[] {
  return listOf(value, isRecord) as UsableCoupon[]
}

/** The ids of `arrId`; "0" names no coupon. */
export function idsOf(arrId: string | undefined): string[] {
  return (arrId ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '' && id !== '0')
}

/**
 * The usable list of a new load: what was selected before stays selected (and not greyed), and
 * the coupons the checkout applies now (`arrId`) are selected. No greying is computed here.
 */
export function loadedCoupons(previous: readonly PickerCoupon[], canlist: unknown, arrId: string | undefined): PickerCoupon[] {
  const kept = previous.filter(isSelected).map((c) => idText(c.id))
  const wanted = idsOf(arrId)
  return records(canlist).map((c) => {
    const id = idText(c.id)
    const coupon: PickerCoupon = { ...c, select: isSelected(c) ? 1 : 0, disable: c.disable === true }
    if (kept.some((k) => looseEq(k, id))) Object.assign(coupon, { select: 1, disable: false })
    if (wanted.some((w) => looseEq(w, id))) coupon.select = 1
    return coupon
  })
}

/** The unusable list of a load. */
export function unusableCoupons(nocanlist: unknown): UsableCoupon[] {
  return records(nocanlist)
}

/**
 * A tap on a usable card (its check mark has already flipped `select` when it was not greyed): a
 * greyed coupon that is not selected becomes the selected one, then the exclusion rules follow.
 */
export function applyCouponExclusion(list: PickerCoupon[], tapped: PickerCoupon): void {
  if (tapped.disable && !isSelected(tapped)) {
    tapped.select = 1
    tapped.disable = false
  }
  const selected = isSelected(tapped)
  const platform = list.filter((c) => !isShopCoupon(c))
  if (isShopCoupon(tapped)) {
    const sameShop = list.filter((c) => c !== tapped && isShopCoupon(c) && looseEq(c.shopid, tapped.shopid))
    if (selected) {
      tapped.disable = false
      for (const c of [...platform, ...sameShop]) Object.assign(c, { select: 0, disable: true })
      return
    }
    const shopStillChosen = list.some((c) => isShopCoupon(c) && isSelected(c))
    for (const c of platform) {
      if (shopStillChosen) Object.assign(c, { select: 0, disable: true })
      else c.disable = false
    }
    for (const c of sameShop) c.disable = false
    return
  }
  if (selected) {
    tapped.disable = false
    for (const c of list) if (c !== tapped) Object.assign(c, { select: 0, disable: true })
    return
  }
  for (const c of list) c.disable = false
}

/** The selected coupons of the usable list, in list order. */
export function selectedCoupons(list: readonly PickerCoupon[]): PickerCoupon[] {
  return list.filter(isSelected)
}

/** Whether the build runs in the messenger's mini-program (no adding coupons by code there). */
export function isMiniProgram(platform: string | undefined): boolean {
  return typeof platform === 'string' && platform.includes('mp')
}

/** A member coupon is drawn in gold. */
export function isMemberCoupon(coupon: UsableCoupon): boolean {
  return looseEq(coupon.source, 11)
}
