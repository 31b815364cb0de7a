// The refund application's order and lines: the first answer (the method names, the lines, every
// open line chosen for a takeout order), the amount the server quotes for the chosen lines (only the
// latest answer applied) and the server's check of a new choice of lines, which may hold the whole
// order to be refunded.
import { computed, reactive, ref, shallowRef } from 'vue'
import { t } from '@/locale'
import { toast } from '@/app/toast'
import { useRequest } from '@/composables'
import { onLoad } from '@/platform/pages'
import { showModal } from '@/platform/feedback'
import { isFailure, type ApiResponse } from '@/services'
import type { OrderRefundApply, RefundCheckReply, RefundGoodsLine } from '@/services/types/refund'
import { idText, looseEq, looseNumber } from '@/utils/loose'
import { afterSale, goodsLines, isOpenLine, lineIds, listOf, queryText, themeColour } from './afterSale'

/** A reply other than code 200 changes nothing: it reads as a failure with its message. */
export function only200<T>(reply: ApiResponse<T>): ApiResponse<T> {
  return isFailure(reply) || looseEq(reply.code, 200) ? reply : { error: true, msg: reply.msg, code: reply.code }
}

/**
 * `opened(toGoods)`: the page has its query, and opens on the goods pop-up (a step given) or on the
 * reasons; `onChecking()`: a choice of lines goes to the server's check.
 */
export function useRefundApply(opened: (toGoods: boolean) => void, onChecking: () => void) {
  const query = reactive({ orderid: '', shoptype: '', type: '1', step: '' })
  const apply = shallowRef<OrderRefundApply | null>(null)
  /** the order's lines as the page keeps them, each with its tick */
  const lines = ref<RefundGoodsLine[]>([])
  /** the lines the amount and the application refer to */
  const chosen = ref<RefundGoodsLine[]>([])
  const serverMethods = ref<string[] | null>(null)
  const form = reactive({ reason: '', content: '', rebacktype: 2 })

  const methodNames = computed(() => {
    const fallback = [t('base.return_account_balance'), t('base.return_original_route')]
    return fallback.map((name, i) => serverMethods.value?.[i] || name)
  })
  const methodName = computed(() => methodNames.value[form.rebacktype - 1] ?? '')
  const reasons = computed(() => listOf<string>(apply.value?.backreason))

  const applyRequest = (detid?: string) => (signal: AbortSignal) =>
    afterSale
      .apply(query.shoptype, { orderid: query.orderid, type: query.type, ...(detid === undefined ? {} : { detid }) }, signal)
      .then(only200)

  /** Each line ticked when its id is among `ids` (all open lines when `ids` is null) and it can still be refunded. */
  function linesOf(data: OrderRefundApply, ids: Set<string> | null): RefundGoodsLine[] {
    return goodsLines(data.det).map((l) => ({ ...l, select: isOpenLine(l) && (ids === null || ids.has(idText(l.id))) }))
  }

  // the first answer: the method names, the lines, and for a takeout order every open line chosen
  const firstLoad = useRequest(applyRequest(), {
    immediate: false,
    toast: false,
    onSuccess(data) {
      apply.value = data
      const names = data.rebacktype && typeof data.rebacktype === 'object' ? (data.rebacktype as Record<string, unknown>) : {}
      serverMethods.value = ['1', '2'].map((k) => (typeof names[k] === 'string' ? (names[k] as string) : ''))
      form.rebacktype = 1
      lines.value = linesOf(data, null)
      chosen.value = looseEq(query.shoptype, 1) ? lines.value.filter((l) => l.select) : []
      void quote.run()
    },
  })

  // a new amount for the chosen lines; only the latest request's answer is applied, and a failed
  // one is told (the amount shown is still the former lines')
  const quote = useRequest((signal) => applyRequest(lineIds(chosen.value))(signal), {
    immediate: false,
    onSuccess(data) {
      apply.value = data
      lines.value = linesOf(data, new Set(chosen.value.map((l) => idText(l.id))))
    },
  })


  let pendingCheck: { list: RefundGoodsLine[]; ticked: RefundGoodsLine[] } | null = null
  const check = useRequest(
    (signal) => afterSale.check(query.shoptype, { orderid: query.orderid, type: 2, detid: lineIds(pendingCheck?.ticked ?? []) }, signal).then(only200),
    { immediate: false, toast: false },
  )

  const WHOLE_ORDER_TIPS: Record<number, string> = {
    1: 'base.reback_modal_tip1',
    2: 'base.reback_modal_tip2',
    3: 'base.reback_modal_tip3',
    4: 'base.reback_modal_tip4',
  }

  function notice(content: string): void {
    void showModal({ content, showCancel: false, confirmColor: themeColour() })
  }

  async function confirmRefundGoods(list: RefundGoodsLine[]): Promise<void> {
    const ticked = list.filter((l) => l.select)
    if (!ticked.length) {
      toast(t('base.select_refund_item'))
      return
    }
    const mine = { list, ticked }
    pendingCheck = mine
    onChecking()
    const answer: RefundCheckReply | string | undefined = await check.run()
    if (pendingCheck !== mine) return
    pendingCheck = null
    if (answer === undefined) {
      if (check.error.value) notice(check.error.value)
      return
    }
    const backpass = typeof answer === 'object' && answer ? answer.backpass : undefined
    if (looseEq(backpass, 0, { emptyIsZero: true }) || backpass === undefined || backpass === null) {
      lines.value = JSON.parse(JSON.stringify(list)) as RefundGoodsLine[]
      chosen.value = lines.value.filter((l) => l.select)
    } else {
      notice(t(WHOLE_ORDER_TIPS[looseNumber(backpass) ?? 0] ?? 'takeout.reback_modal_tip_whole'))
      chosen.value = lines.value.filter(isOpenLine)
    }
    void quote.run()
  }

  onLoad((q) => {
    query.orderid = q.orderid ?? ''
    query.shoptype = q.shoptype ?? ''
    query.type = queryText(q.type) || '1'
    query.step = queryText(q.step)
    void firstLoad.run()
    opened(query.step !== '')
  })

  return { query, apply, lines, chosen, form, methodNames, methodName, reasons, firstLoad, confirmRefundGoods }
}
