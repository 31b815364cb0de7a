// Steps every checkout page takes the same way (the takeout and the retail one): the coupon row and
// its picker, the points choice, the submit with finding the order a submit without a reply made,
// and the late second quote after a refusal for a stale quote. The pages keep what differs: the
// quote, the modes and the order form.
import { computed, ref, type Ref } from 'vue'
import { lookAgain } from '@/components/commons/co-pay_popup/afterNoReply'
import { t } from '@/locale'
import { showModal } from '@/platform/feedback'
import { sameWriteAs } from '@/services/writes/pending'
import { openPaidOrder } from '@/utils/methods/navigation'
import { useRequest, useSubmit } from '@/composables'
import { accepted, api, isFailure, type ApiResponse, type ApiSuccess } from '@/services'
import type { CouponRow, PointsInfo, PointsOption, SubmittedOrder, UsableCoupon } from '@/services/types/checkout'
import { isRecord, listOf, textOf } from '@/utils/readers'
import { moneyText } from '@/app/money'
import { buildQueryString, openChooser } from '@/utils/jumplink'
import { idText, looseEq } from '@/utils/loose'
import { fromCents, toCents } from '@/utils/money'
import { chosenCoupons, couponCents, orderIds, placedOrderIn } from './checkout'

const COUPON_PAGE = '/goodStore/couponList/selectCoupon'
/** After a refusal for a stale quote, a second new quote follows this late. */
export const REQUOTE_DELAY = 800
/** The code with which the server refuses an order whose quote no longer holds. */
const STALE_QUOTE = 1002

/** The checkouts' time picker (`wm-delivery_time`) as a page holds it in `ref="picker"`. */
export interface TimePanel {
  isIndex: number
  Indexes: number
  open(): void
  close(): void
}


export interface CheckoutCouponsOptions {
  /** the quote whose coupon row the refresh replaces */
  quote: Ref<{ yhjurl?: string; yhjdata?: CouponRow[] } | null>
  /** the `yhjurl` the coupon row is asked with */
  refreshUrl: () => string
  /** the coupon context (`pstype`) of the row and the picker */
  context: () => string
  /** the points the member uses, "0" for none */
  usescore: () => string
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
    couponText.value = list.length ? moneyText(fromCents(couponCents(list)), { minus: true }) : ''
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

  /**
   * An order of the shop that was not among the member's orders when the page took them: one
   * placed meanwhile from another window or device, which used up the quote this page holds.
   */
  async function placedMeanwhile(): Promise<OrderPlacedBefore | undefined> {
    const before = ordersBefore
    if (!before) return undefined
    try {
      const reply = await api.orderlist({ page: 1 })
      if (isFailure(reply) || !accepted(reply)) return undefined
      const row = listOf(reply.msg?.orderlist, isRecord).find((o) => idText(o.id) !== '' && !before.has(idText(o.id)) && looseEq(o.shopid, shopOf()))
      return row ? { placedBefore: { orderid: idText(row.id), shoptype: textOf(row.shoptype) } } : undefined
    } catch {
      return undefined
    }
  }

  return { markOrders, markOrdersOnce, findPlacedOrder, placedMeanwhile }
}

/** A submit refused because the same order had been placed already: the order to point to. */
interface OrderPlacedBefore {
  placedBefore: { orderid: string; shoptype: string }
}

function isPlacedBefore(reply: unknown): reply is OrderPlacedBefore {
  return isRecord(reply) && isRecord(reply.placedBefore)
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

export interface CheckoutSubmitOptions<F> {
  /** sends the order form */
  send: (form: F) => Promise<ApiResponse<unknown>>
  /** the shop an order made by this submit belongs to (the first shop of the order) */
  shopOf: () => string
  isLeft: () => boolean
  onPlaced: (order: SubmittedOrder) => void
  /** what a placed order changes whatever page is in front (the ordered cart leaves) */
  onMade?: (order: SubmittedOrder) => void
  /** the server refused the order with this code (a failure without an envelope only frees the button) */
  onRefused: (code: unknown) => void
}

/**
 * A checkout's submit: one at a time, the member's newest orders taken before it so that a submit
 * without a reply finds the order it made, a refusal frees the button for the next try. A refusal
 * for a stale quote that another window or device used up by placing this shop's order is told as
 * that order, with the way to it, never as changed prices.
 */
export function useCheckoutSubmit<F>(options: CheckoutSubmitOptions<F>) {
  const lookup = usePlacedOrderLookup(options.shopOf, options.isLeft)
  const timer = useRequoteTimer()
  const submitting = useSubmit(
    async (form: F) => {
      const reply = await options.send(form)
      if (!isRecord(reply) || !looseEq(reply.code, STALE_QUOTE)) return reply
      const placed = await lookup.placedMeanwhile()
      return placed ? sameWriteAs(placed, reply) : reply
    },
    {
      accept: 'code',
      recover: lookup.findPlacedOrder,
      onMade: (reply) => {
        if (!isPlacedBefore(reply) && accepted(reply, 'code') && isRecord(reply.msg)) options.onMade?.(reply.msg as SubmittedOrder)
      },
    },
  )

  async function tellPlacedBefore(order: OrderPlacedBefore['placedBefore']): Promise<void> {
    const { confirm } = await showModal({ content: t('base.order_placed_already'), showCancel: true, cancelText: t('base.cancel'), confirmText: t('base.view_orders') })
    if (confirm && !options.isLeft()) openPaidOrder(order, true)
  }

  async function submit(form: F): Promise<void> {
    await lookup.markOrdersOnce()
    const reply = await submitting.run(form)
    // nothing was made (no reply and no new order): the next tap may send again
    if (!reply) return
    if (isPlacedBefore(reply)) return void tellPlacedBefore(reply.placedBefore)
    if (accepted(reply, 'code') && isRecord(reply.msg)) {
      options.onPlaced(reply.msg as SubmittedOrder)
      return
    }
    submitting.unlock()
    if (isFailure(reply) && reply.code === undefined) return
    options.onRefused(reply.code)
  }

  /** The second quote after a stale one, unless the page has gone. */
  function requoteLater(requote: () => void): void {
    timer.later(() => {
      if (!options.isLeft()) requote()
    })
  }

  return { busy: submitting.busy, submit, markOrders: lookup.markOrders, requoteLater, clearRequote: timer.clear }
}

/** The points a checkout's member chose among the quote's options, and the sheet they are chosen in. */
export function useCheckoutPoints(info: () => PointsInfo | undefined, mark: (info: PointsInfo | undefined, option: PointsOption | null) => PointsOption | null, onChosen: () => void) {
  const points = ref<PointsOption | null>(null)
  const sheetShown = ref(false)
  const rulesShown = ref(false)
  /** the rules pop-up is mounted from its first opening on */
  const rulesUsed = ref(false)
  const usescore = computed(() => idText(points.value?.score) || '0')
  /** what the chosen points take off, "" for none */
  const costCents = computed(() => toCents(points.value?.cost))

  function choose(option: PointsOption | null): void {
    points.value = mark(info(), option)
    sheetShown.value = false
    onChosen()
  }

  /** A new mode or quote: nothing chosen (or the option that stands for the earlier choice). */
  function reset(option: PointsOption | null = null): void {
    points.value = mark(info(), option)
  }

  function openRules(): void {
    rulesUsed.value = true
    rulesShown.value = true
  }

  return { points, sheetShown, rulesShown, rulesUsed, usescore, costCents, choose, reset, openRules }
}
