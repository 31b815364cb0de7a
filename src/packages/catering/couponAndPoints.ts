// The coupon row and the points choice of a booking checkout (a table with dishes, hotel rooms):
// choosing points drops the coupon and asks how many coupons are still usable; dropping the points
// keeps a coupon already chosen; the coupon picker hands back one coupon or none. The amounts are
// only what the page shows and hands on: the server prices the order itself.
import { computed, ref } from 'vue'
import { t } from '@/locale'
import { moneyText } from '@/app/money'
import { toast } from '@/app/toast'
import { accepted, api } from '@/services'
import { buildQueryString, openChooser } from '@/utils/jumplink'
import { looseEq } from '@/utils/loose'
import { isRecord, listOf, numberOf, textOf } from '@/utils/readers'
import type { CouponRow, PointsOption, UsableCoupon } from '@/services/types/checkout'

const COUPON_PAGE = '/goodStore/couponList/selectCoupon'

export interface CouponAndPointsOptions {
  /** the quote's coupon address */
  yhjurl: () => string
  /** the quote's points options */
  options: () => PointsOption[]
  /** the row's text for the number of usable coupons */
  canUseText: (num: number) => string
  /** without a coupon address the picker is not opened: "no data" */
  needsUrl?: boolean
  /** the recounted row keeps the quote row's other fields (its name) */
  keepRowName?: boolean
  /** choosing points empties the coupon row rather than showing the quote's row */
  blankRowOnPoints?: boolean
  /** a row without a click flag shows lit */
  litWithoutClick?: boolean
}

export function useCouponAndPoints(o: CouponAndPointsOptions) {
  const fallbackRow = ref<CouponRow>({})
  const couponRow = ref<CouponRow>({})
  const coupon = ref<UsableCoupon | null>(null)
  const points = ref<PointsOption | null>(null)
  const pointsOpen = ref(false)

  /** A new quote: its first coupon row is the row to fall back to. */
  function takeQuote(yhjdata: unknown): void {
    const first = listOf<CouponRow>(yhjdata, isRecord)[0]
    fallbackRow.value = first ? { ...first } : {}
    couponRow.value = { ...fallbackRow.value }
  }

  function clear(): void {
    coupon.value = null
    couponRow.value = {}
    points.value = null
  }

  async function countCoupons(option: PointsOption | null): Promise<void> {
    try {
      const reply = await api.userGetcoupons({ yhjurl: o.yhjurl(), usescore: option ? textOf(option.score) : 0 })
      if (!accepted(reply, 'code')) {
        toast(textOf(reply.msg))
        return
      }
      // dropping the points keeps a coupon already chosen
      if (!option && coupon.value) return
      const row = { value: o.canUseText(numberOf(isRecord(reply.msg) ? reply.msg.cannum : 0)), click: 1 }
      fallbackRow.value = o.keepRowName ? { ...fallbackRow.value, ...row } : row
      couponRow.value = { ...fallbackRow.value }
      coupon.value = null
    } catch {
      // no reply: the row stays as it was
    }
  }

  function choosePoints(option: PointsOption | null): void {
    for (const each of o.options()) each.select = each === option ? 1 : 0
    points.value = option ? { ...option } : null
    if (option) {
      coupon.value = null
      couponRow.value = o.blankRowOnPoints ? {} : { ...fallbackRow.value }
    }
    pointsOpen.value = false
    void countCoupons(option)
  }

  async function openCoupons(): Promise<void> {
    const yhjurl = o.yhjurl()
    if (o.needsUrl && !yhjurl) {
      toast(t('base.no_data'))
      return
    }
    const url = COUPON_PAGE + buildQueryString({ isOrder: true, yhjurl, usescore: points.value ? textOf(points.value.score) : 0, arrId: coupon.value ? textOf(coupon.value.id) : undefined })
    const chosen = await openChooser<UsableCoupon[]>(url)
    if (chosen === undefined) return
    const first = Array.isArray(chosen) ? chosen[0] : undefined
    if (first && textOf(first.cost)) {
      coupon.value = first
      couponRow.value = { ...couponRow.value, value: moneyText(textOf(first.cost), { minus: true }) }
    } else {
      coupon.value = null
      couponRow.value = { ...fallbackRow.value }
    }
  }

  const couponLit = computed(() => {
    if (coupon.value) return true
    const row = couponRow.value
    return o.litWithoutClick ? !('click' in row) || !looseEq(row.click, 0) : looseEq(row.click, 1)
  })

  return { fallbackRow, couponRow, coupon, points, pointsOpen, couponLit, takeQuote, clear, countCoupons, choosePoints, openCoupons }
}
