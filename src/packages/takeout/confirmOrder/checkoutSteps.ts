// Steps every checkout page takes the same way (the takeout and the retail one): the coupon row and
// its picker, finding the order a submit without a reply made, and the late second quote after a
// refusal for a stale quote. The pages keep what differs: the quote, the modes and the order form.
import { ref, type Ref } from 'vue'
import { lookAgain } from '@/components/commons/co-pay_popup/afterNoReply'
import { useRequest } from '@/composables'
import { accepted, api, isFailure, type ApiSuccess } from '@/services'
import type { CouponRow, SubmittedOrder, UsableCoupon } from '@/services/types/checkout'
import { formatDecimal, gnum } from '@/utils/format'
import { buildQueryString, openChooser } from '@/utils/jumplink'
import { idText } from '@/utils/loose'
import { fromCents } from '@/utils/money'
import { chosenCoupons, couponCents, orderIds, placedOrderIn } from './checkout'

const COUPON_PAGE = '/goodStore/couponList/selectCoupon'
/** After a refusal for a stale quote, a second new quote follows this late. */
export const REQUOTE_DELAY = 800

const money = (cents: number) => String(gnum(formatDecimal(fromCents(cents))))

export interface CheckoutCouponsOptions {
  /** the quote whose coupon row the refresh replaces */
  quote: Ref<{ yhjurl?: string; yhjdata?: CouponRow[] } | null>
  /** the `yhjurl` the coupon row is asked with */
  refreshUrl: () => string
  /** the coupon context (`pstype`) of the row and the picker */
  context: () => string
  /** the points the member uses, "0" for none */
  usescore: () => string
  sign: Readonly<Ref<string>>
  /** the page has gone: a late hand-back is dropped */
  isLeft: () => boolean
}

/** The coupons a checkout's member chose, the row's text, its refresh and the picker. */
export function useCheckoutCoupons(options: CheckoutCouponsOptions) {
  const coupons = ref<UsableCoupon[]>([])
  const couponText = ref('')

  const refresh = useRequest(
    (signal) => api.userGetcoupons({ yhjurl: options.refreshUrl(), usescore: options.usescore(), pstype: options.context() }, {}, { signal }),
    {
      immediate: false,
      toast: false,
      onSuccess: (reply) => {
        const quote = options.quote.value
        if (quote && Array.isArray(reply?.yhjdata)) quote.yhjdata = reply.yhjdata
      },
    },
  )

  function applyCoupons(payload: unknown): void {
    const list = chosenCoupons(payload)
    coupons.value = list
    couponText.value = list.length ? `-${options.sign.value}${money(couponCents(list))}` : ''
  }

  async function openCouponPicker(): Promise<void> {
    const url =
      COUPON_PAGE +
      buildQueryString({
        isOrder: true,
        yhjurl: options.quote.value?.yhjurl,
        usescore: options.usescore(),
        arrId: coupons.value.map((c) => idText(c.id)).filter(Boolean).join(','),
        pstype: options.context(),
      })
    const chosen = await openChooser<UsableCoupon[]>(url)
    if (chosen !== undefined && !options.isLeft()) applyCoupons(chosen)
  }

  /** A new mode: the chosen coupons no longer hold. */
  function clearCoupons(): void {
    coupons.value = []
    couponText.value = ''
  }

  return { coupons, couponText, refreshCoupons: (): Promise<unknown> => refresh.run(), openCouponPicker, clearCoupons }
}

/**
 * The member's newest orders before a submit, so that a submit that got no reply can find the order
 * it made: an order of the submitted shop beyond them (with `useSubmit`'s `recover`).
 */
export function usePlacedOrderLookup(shopOf: () => string, isLeft: () => boolean) {
  let ordersBefore: Set<string> | null = null

  async function markOrders(): Promise<void> {
    try {
      const reply = await api.orderlist({ page: 1 })
      if (!isFailure(reply) && accepted(reply)) ordersBefore = orderIds(reply.msg?.orderlist)
    } catch {
      // taken again before the submit
    }
  }

  /** Before a submit: the orders are taken now unless they were already. */
  async function markOrdersOnce(): Promise<void> {
    if (!ordersBefore) await markOrders()
  }

  function findPlacedOrder(): Promise<ApiSuccess<SubmittedOrder> | undefined> {
    const before = ordersBefore
    if (!before) return Promise.resolve(undefined)
    return lookAgain(
      async () => {
        const reply = await api.orderlist({ page: 1 })
        const placed = !isFailure(reply) && accepted(reply) ? placedOrderIn(reply.msg?.orderlist, shopOf(), before) : undefined
        return placed ? { error: false, code: 200, msg: placed } : undefined
      },
      {},
      isLeft,
    )
  }

  return { markOrders, markOrdersOnce, findPlacedOrder }
}

/** One pending late quote at a time; `clear` on unload. */
export function useRequoteTimer(delay = REQUOTE_DELAY) {
  let timer: ReturnType<typeof setTimeout> | null = null
  function clear(): void {
    if (timer) clearTimeout(timer)
    timer = null
  }
  function later(requote: () => void): void {
    clear()
    timer = setTimeout(() => {
      timer = null
      requote()
    }, delay)
  }
  return { later, clear }
}
