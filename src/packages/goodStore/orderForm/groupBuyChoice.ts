// The coupon and points of the group-buy checkout: a points option is taken only when it fits the
// goods less the coupon; choosing or dropping points recounts the usable coupons (dropping them
// keeps a coupon chosen); the picker hands back one coupon, or none for the quote's own row.
import { computed, shallowRef, type Ref } from 'vue'
import { t } from '@/locale'
import { toast } from '@/app/toast'
import { useRequest } from '@/composables/useRequest'
import { api } from '@/services'
import type { GroupBuyPackage, GroupBuyPointsOption, GroupBuyQuote } from '@/services/types/goodStore'
import type { CouponRow, UsableCoupon } from '@/services/types/checkout'
import { moneyText } from '@/app/money'
import { buildQueryString, openChooser } from '@/utils/jumplink'
import { isRecord, listOf, textOf } from '@/utils/readers'
import { amountCents, pointsFit } from './checkout'

const COUPON_PAGE = '/goodStore/couponList/selectCoupon'

export function useGroupBuyChoice(data: Ref<GroupBuyQuote>, goods: Ref<GroupBuyPackage>, count: Ref<number>) {
  const defaultLabel = shallowRef<CouponRow>({})
  const label = shallowRef<CouponRow>({})
  const coupon = shallowRef<UsableCoupon | null>(null)
  const points = shallowRef<GroupBuyPointsOption | null>(null)
  const pointsShown = shallowRef(false)
  const options = computed(() => listOf(data.value.scoreinfo?.scorechooselist, isRecord) as GroupBuyPointsOption[])

  /** A new quote: its first coupon row, no coupon chosen. */
  function takeQuote(reply: GroupBuyQuote): void {
    const first = listOf(reply?.yhjdata, isRecord)[0] as CouponRow | undefined
    // Both labels get their own copy, so neither shares an object with the quote. With no coupon
    // row they become empty objects, not null.
    defaultLabel.value = first ? { ...first } : {}
    label.value = { ...defaultLabel.value }
    coupon.value = null
  }

  // Nothing is asked until recount calls refresh. The score is read from points when the request
  // runs, so callers set or clear points first; with no option held it sends '0'.
  const couponCount = useRequest(
    (signal) => api.userGetcoupons({ yhjurl: textOf(data.value.yhjurl), usescore: textOf(points.value?.score) || '0' }, {}, { signal }),
    { immediate: false, accept: 'code' },
  )

  async function recount(withPoints: boolean): Promise<void> {
    const reply = await couponCount.refresh()
    // Without a reply the label, its default and the coupon stay as they were.
    if (!reply) return
    // Tested after the wait, so it goes by the coupon held when the reply arrives, not when the
    // points were dropped.
    if (!withPoints && coupon.value) return
    defaultLabel.value = { value: t('goodstore.tablecanuse', { num: reply.cannum ?? 0 }) }
    label.value = { ...defaultLabel.value }
    coupon.value = null
  }

  function clearPoints(): void {
    for (const o of options.value) o.select = 0
    points.value = null
    pointsShown.value = false
    void recount(false)
  }

  function choosePoints(option: GroupBuyPointsOption): void {
    // Runs before anything is changed, so a refused option leaves the earlier points, marks and
    // coupon in place.
    if (!pointsFit(goods.value, count.value, coupon.value?.cost, option)) return toast(t('goodstore.deduction_money_tip'))
    for (const o of options.value) o.select = 0
    option.select = 1
    // A copy: the next clearing of the marks sets select to 0 on the listed option, not on this
    // one.
    points.value = { ...option }
    pointsShown.value = false
    void recount(true)
  }

  function applyChosenCoupon(list: unknown): void {
    const first = (listOf(list, isRecord) as UsableCoupon[])[0]
    // Only the first entry counts. An empty list, or a coupon whose cost comes to 0 cents, takes
    // the coupon off and brings back the default label.
    if (first && amountCents(first.cost) !== 0) {
      coupon.value = first
      // The row's other fields are kept; only its value turns into the deduction.
      label.value = { ...label.value, value: moneyText(first.cost, { minus: true }) }
    } else {
      coupon.value = null
      label.value = { ...defaultLabel.value }
    }
  }

  async function openCoupons(): Promise<void> {
    if (!textOf(data.value.yhjurl)) return toast(t('base.no_data'))
    const chosen = await openChooser<UsableCoupon[]>(
      COUPON_PAGE +
        buildQueryString({ isOrder: true, yhjurl: data.value.yhjurl, usescore: textOf(points.value?.score) || '0', arrId: coupon.value ? textOf(coupon.value.id) : undefined }),
    )
    // An undefined result leaves the choice alone, whereas an empty list goes through and removes
    // the coupon.
    if (chosen !== undefined) applyChosenCoupon(chosen)
  }

  return { label, coupon, points, pointsShown, options, takeQuote, clearPoints, choosePoints, openCoupons }
}
