// What the detail of a booked order (a table, hotel rooms) does alike: the order asked for again on
// every show, its state and the seconds left to pay (one reload when they run out), the server's
// buttons, the shop reached in the app or by phone, the refund's progress, the cancellation (asked
// whether it may first), and the deletion after a question, which then opens the order list.
import { computed, ref } from 'vue'
import { t } from '@/locale'
import { loadingToast, toast } from '@/app/toast'
import { usePageTimers, useRequest, useSubmit } from '@/composables'
import { showModal, showToast, type ModalOptions } from '@/platform/feedback'
import { callPhone } from '@/platform/phone'
import type { ApiResponse } from '@/services'
import { navigateTos } from '@/utils/jumplink/navigate'
import { openMessageCenter } from '@/utils/methods/navigation'
import { looseEq } from '@/utils/loose'
import { isRecord, listOf, numberOf, textOf } from '@/utils/readers'
import type { BookingOrderDetail, OrderOperation } from '@/services/types/catering'

type OrderReply = { orderinfo?: BookingOrderDetail; [field: string]: unknown }

export interface BookedOrderOptions {
  /** the shop type when the address names none */
  shoptype: string
  load: (id: string, signal: AbortSignal) => Promise<ApiResponse<OrderReply>>
  remove: (id: string) => Promise<ApiResponse<unknown>>
  /** whether and how the order may be cancelled (its `checkstatus`) */
  checkCancel: (id: string) => Promise<ApiResponse<{ checkstatus?: unknown }>>
  cancel: (id: string) => Promise<ApiResponse<unknown>>
  /** where a checked state leads: the refund request instead (it opens it), or the question asked before the cancel */
  cancelWay: (state: string) => (() => void) | ModalOptions
  loadingText: () => string
  beforeLoad?: () => void
  onLoaded?: (order: BookingOrderDetail) => void
}

export function useBookedOrder(o: BookedOrderOptions) {
  const timers = usePageTimers()
  const query = ref({ orderid: '', shoptype: o.shoptype })

  const detail = useRequest(
    async (signal) => {
      o.beforeLoad?.()
      const hide = loadingToast(o.loadingText())
      try {
        return await o.load(query.value.orderid, signal)
      } finally {
        hide()
      }
    },
    // back from the payment, refund or review pages, the order as the server has it now
    { immediate: false, reloadOnShow: true, onSuccess: (msg) => o.onLoaded?.(isRecord(msg?.orderinfo) ? msg.orderinfo : {}) },
  )
  const order = computed<BookingOrderDetail>(() => (isRecord(detail.data.value?.orderinfo) ? detail.data.value.orderinfo : {}))
  const status = computed(() => numberOf(order.value.status, NaN))
  const unpaid = computed(() => status.value === 0)
  const left = computed(() => numberOf(order.value.autocancle))
  const buttons = computed(() => listOf<OrderOperation>(order.value.operatelist, isRecord))

  function open(q: Record<string, unknown>): void {
    query.value = { orderid: textOf(q.orderid), shoptype: textOf(q.shoptype, o.shoptype) }
    void detail.run()
  }

  /** The time to pay ran out: one reload, however often the end is told. */
  function timeUp(): void {
    timers.clear()
    timers.later(300, () => void detail.run())
  }

  /** The shop's chat where it has one, else its phone. */
  function contact(): void {
    const imset = order.value.imset
    if (isRecord(imset) && looseEq(imset.canshow, 1)) openMessageCenter(imset)
    else if (!textOf(order.value.shopphone)) toast(t('base.no_phone'))
    else void callPhone(order.value.shopphone)
  }

  function refundProgress(shopType: number): void {
    navigateTos('/goodStore/orderForm/refundDetail', { orderId: query.value.orderid, drawId: textOf(order.value.drawid), shopType })
  }

  // whether it may be cancelled is asked first; what follows (the refund page, the question, the
  // cancel itself) happens only while this page is in front (each submit's result)
  const checking = useSubmit(() => o.checkCancel(query.value.orderid), { repeat: true })
  const cancelling = useSubmit(() => o.cancel(query.value.orderid), { repeat: true })
  async function cancelOrder(): Promise<void> {
    if (checking.busy.value || cancelling.busy.value) return
    const check = await checking.run()
    if (!check || check.error) return
    const way = o.cancelWay(textOf(check.msg?.checkstatus))
    if (typeof way === 'function') return way()
    if (!(await showModal(way)).confirm) return
    const done = await cancelling.run()
    if (!done || done.error) return
    void detail.run()
    showToast({ title: textOf(done.msg), icon: 'success' })
  }

  // the question comes before the submit: a question declined sends nothing and leaves the next
  // tap free; the order list opens only while this page is in front (the kit's result)
  const deleting = useSubmit(() => o.remove(query.value.orderid))
  async function deleteOrder(): Promise<void> {
    if (deleting.busy.value) return
    const asked = await showModal({ content: t('base.order_del'), showCancel: true, confirmColor: 'var(--primary)' })
    if (!asked.confirm) return
    const done = await deleting.run()
    if (!done || done.error) return
    showToast({ title: textOf(done.msg), icon: 'success' })
    navigateTos('/pages/order/index/index', { type: 'alloldorder' })
  }

  return { query, detail, order, status, unpaid, left, buttons, open, timeUp, contact, refundProgress, cancelOrder, deleteOrder }
}
