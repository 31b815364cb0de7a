// The bill of pay-the-bill as the server prices it: the total and the part without discount read
// as typed in the language ("12,5" is 12.50), priced 500 ms after the last keystroke or at once
// for a coupon or points; only the latest quote asked is applied, and without a total there is
// nothing to price (the discounts go with it).
import { computed, ref, shallowRef, type Ref } from 'vue'
import { useMoneyField } from '@/composables/useMoneyField'
import { useRequest } from '@/composables/useRequest'
import { api } from '@/services'
import type { PayTheBillRequest } from '@/services/types/goodStore'
import type { UsableCoupon } from '@/services/types/checkout'
import { useMemberStore } from '@/stores/member'
import { useSiteStore } from '@/stores/site'
import { buildQueryString, openChooser } from '@/utils/jumplink'
import { looseEq } from '@/utils/loose'
import { isRecord, textOf } from '@/utils/readers'
import { applyChosenCoupon, applyQuote, billSums, canPay, clearedBill, emptyBill, hasCoupon, keptNonDiscount, keptTotal, withoutCoupon, type BillState } from './bill'

const COUPON_PAGE = '/goodStore/couponList/selectCoupon'
const QUOTE_DELAY_MS = 500

export function usePayBill(shopid: Ref<string>) {
  const member = useMemberStore()
  const site = useSiteStore()
  const total = ref('')
  const plain = ref('')
  const bill = shallowRef<BillState>(emptyBill())

  // what is quoted and sent is what the fields read, and a text that is no amount prices nothing
  const totalField = useMoneyField(total, { onType: keptTotal })
  const plainField = useMoneyField(plain, {
    onType: (amount, typed) => keptNonDiscount(amount, typed, totalAmount.value),
  })
  /** The total as it reads (dot form), "" while empty or refused. */
  const totalAmount = computed(() => totalField.amount ?? '')

  function position(): { lat: string | number; lng: string | number } {
    const here = site.subLocation ?? {}
    return { lat: textOf(here.lat) || 0, lng: textOf(here.lng) || 0 }
  }

  function billRequest(): PayTheBillRequest {
    return {
      shopid: shopid.value,
      allcost: totalAmount.value,
      noyhcost: plainField.amount ? plainField.amount : 0,
      yhjid: hasCoupon(bill.value) ? bill.value.couponId : 0,
      is_openscore: bill.value.pointsUsed ? 1 : 0,
      ...position(),
      token: textOf(member.profile?.token),
    }
  }

  // a quote is applied only when it is the latest one asked
  const quote = useRequest((signal) => api.goodStore.paydosub(billRequest(), {}, { signal }), {
    immediate: false,
    debounce: QUOTE_DELAY_MS,
    onSuccess: (reply) => {
      if (isRecord(reply)) bill.value = applyQuote(bill.value, reply, totalAmount.value)
    },
  })

  /** Prices the bill: nothing to price without a total (the discounts go with it). */
  function quoteBill(now: boolean): Promise<unknown> {
    if (!canPay(totalAmount.value) || plainField.amount === null) {
      bill.value = clearedBill(bill.value)
      return Promise.resolve(undefined)
    }
    return now ? quote.refresh() : quote.run()
  }

  function onAmountInput(): void {
    bill.value = withoutCoupon(bill.value)
    void quoteBill(false)
  }

  function onPoints(value: boolean | string | number): void {
    bill.value = { ...bill.value, pointsUsed: value === true || looseEq(value, 1) }
    void quoteBill(true)
  }

  const couponRow = computed(() => bill.value.couponRows[0])
  const couponTappable = computed(() => hasCoupon(bill.value) || looseEq(couponRow.value?.click, 1))

  async function openCouponPicker(): Promise<void> {
    if (!couponTappable.value) return
    const chosen = await openChooser<UsableCoupon[]>(
      COUPON_PAGE +
        buildQueryString({
          isOrder: true,
          yhjurl: bill.value.yhjurl,
          usescore: bill.value.usescore,
          arrId: hasCoupon(bill.value) ? bill.value.couponId : undefined,
          pstype: `${shopid.value}@0`,
        }),
    )
    if (chosen === undefined) return
    bill.value = applyChosenCoupon(bill.value, chosen, totalAmount.value)
    void quoteBill(true)
  }

  const sums = computed(() => billSums(totalAmount.value, bill.value))

  return { total, plain, bill, totalField, plainField, totalAmount, position, billRequest, quoteBill, onAmountInput, onPoints, couponRow, couponTappable, openCouponPicker, sums }
}
