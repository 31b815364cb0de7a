// What a held coupon shows: its kind's label, title, value, where "use" leads, and whether its
// description folds. The fold arrow is decided on the laid-out line, by a measurer that tests
// replace.
import type { HeldCoupon } from '@/services/types/myCoupon'
import type { LinkRecord } from '@/utils/jumplink/links'
import { textOf } from '@/utils/readers'

export const HOME_PAGE = '/pages/index/index'
export const COUPON_CENTRE = '/commonCenter/couponCenter/index'
export const COUPON_DETAILS = '/commonCenter/couponDetails/index'
export const EXPIRED_PAGE = '/personalCenter/pages/myCoupon/cxpired/index'

const KIND_KEYS: Record<string, string> = { '0': 'base.voucher', '1': 'base.exchange_voucher', '2': 'base.disc_code_coupon' }

/** The catalogue key of a coupon's kind; "" for a kind without a label. */
export function kindKey(coupon: HeldCoupon): string {
  return KIND_KEYS[textOf(coupon.juantype)] ?? ''
}

/** Which list a card is drawn in: the member's held coupons or the expired ones. */
export type CouponList = 'held' | 'expired'

export const isExchange = (coupon: HeldCoupon) => textOf(coupon.juantype) === '1'
const hasAmount = (coupon: HeldCoupon) => ['0', '2'].includes(textOf(coupon.juantype))
const platformWide = (coupon: HeldCoupon) => Number(textOf(coupon.shopid, '0')) === 0

/** The member cards' coupons are drawn in gold. */
export function isMemberCoupon(coupon: HeldCoupon): boolean {
  return ['11', '12'].includes(textOf(coupon.source))
}

export function couponTitle(coupon: HeldCoupon, list: CouponList): string {
  if (list === 'held') return isExchange(coupon) ? textOf(coupon.shopname) : textOf(coupon.card_title)
  return platformWide(coupon) ? textOf(coupon.card_title) : textOf(coupon.shopname)
}

/** The value column: the amount (`sign`), or an exchange voucher's title; nothing for another kind. */
export function couponValue(coupon: HeldCoupon): { sign: boolean; text: string } {
  if (isExchange(coupon)) return { sign: false, text: textOf(coupon.card_title) }
  if (!hasAmount(coupon)) return { sign: false, text: '' }
  return { sign: true, text: textOf(coupon.cost) }
}

/** Whether the description folds: every kind but the exchange voucher when held; vouchers alone when expired. */
export function foldable(coupon: HeldCoupon, list: CouponList): boolean {
  return list === 'held' ? !isExchange(coupon) : textOf(coupon.juantype) === '0'
}

/** Where "use" leads: the home page for a platform coupon, else its shop. */
export function useTarget(coupon: HeldCoupon): { page: string } | { link: LinkRecord } {
  if (platformWide(coupon)) return { page: HOME_PAGE }
  return {
    link: { link_linktype: 'shop', link_shoptype: textOf(coupon.linktplname), link_type: textOf(coupon.shoptype), link_value: textOf(coupon.shopid) },
  }
}

/** The widths of a description's one-line box and of its whole text on one line. */
export type FoldMeasurer = (box: HTMLElement, whole: HTMLElement) => { box: number; whole: number }

export const layoutMeasurer: FoldMeasurer = (box, whole) => ({ box: box.getBoundingClientRect().width, whole: whole.getBoundingClientRect().width })

/** The arrow shows when the text does not fit its line; an exact fit counts as not fitting. */
export function overflows(widths: { box: number; whole: number }): boolean {
  return widths.box > 0 && widths.box <= widths.whole
}
