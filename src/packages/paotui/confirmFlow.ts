// What both errand confirm pages share: the quote that keeps one trailing re-quote while another is
// out, the submit checks in their order, and the order itself: the submit (a timed-out one asks the
// member's latest orders what it made), the re-quote 800 ms after a stale-quote refusal, and the
// binding to an accepted order, whose payment "place order" reopens instead of submitting again.
// Besides: the coupon row and its picker, the address entry and book, the tip presets, a failed
// check told, and the leave question.
import { moneyText } from '@/app/money'
import { computed, onScopeDispose, ref, type Ref } from 'vue'
import { toast } from '@/app/toast'
import { t } from '@/locale'
import { showModal } from '@/platform/feedback'
import { currentPageContext } from '@/platform/pages/context'
import { registerOverlay } from '@/platform/pages/overlay'
import { usePageTimers, useSubmit, type PageTimers } from '@/composables'
import { lookAgain } from '@/components/commons/co-pay_popup/afterNoReply'
import { accepted, api, isFailure, type ApiSuccess } from '@/services'
import type { ErrandForm, ErrandOrderReply, ErrandQuote } from '@/services/types/errand'
import { usePaotuiStore } from '@/stores/paotui'
import { applyCouponAnswer, isFilled, type BookSide, type ChosenCoupon } from '@/stores/paotuiRules'
import type { ErrandDraft } from '@/stores/types'
import { goBack, navigateTos } from '@/utils/jumplink'
import { hasValue, idText, looseEq } from '@/utils/loose'
import { isRecord, listOf, numberOf, textOf } from '@/utils/readers'

/** After a refusal for a stale quote, the new quote follows this late. */
export const REQUOTE_DELAY = 800
export const STALE_QUOTE = 1002
/** A check that asks for the agreement first scrolls to it. */
export const AGREE_CHECK = 'paotui.read_agree_service_agreement'

/**
 * Runs `run` one at a time: a call while one is out is kept as one trailing call, which runs when
 * the first ends (so the last change is always priced, with the draft as it is then).
 */
export function trailing(run: () => Promise<unknown>): () => Promise<void> {
  let busy = false
  let again = false
  async function ask(): Promise<void> {
    if (busy) {
      again = true
      return
    }
    busy = true
    try {
      await run()
    } finally {
      busy = false
      if (again) {
        again = false
        void ask()
      }
    }
  }
  return ask
}

interface CheckState {
  busy: boolean
  agreed: boolean
}

const hasAmount = (value: unknown) => hasValue(value) && Number.isFinite(Number(value))

/** The first failing check of the send / pick-up confirm, as the catalogue key of its message. */
export function sendCheck(draft: ErrandDraft, state: CheckState): string | null {
  if (!hasValue(draft.selecttime)) return 'paotui.current_not_support'
  if (!hasValue(draft.categoryid)) return 'paotui.choose_item_type_weight'
  if (!isFilled(draft.getlat) || !isFilled(draft.shoulat)) return 'paotui.choose_address'
  if (!hasAmount(draft.allcost)) return 'paotui.please_try_again'
  if (state.busy) return 'paotui.do_not_resubmit_orders'
  if (!state.agreed) return AGREE_CHECK
  return null
}

const MISSING_DESCRIPTION: Record<number, string> = {
  3: 'paotui.enter_queue_description',
  4: 'paotui.enter_work_description',
}

/** The first failing check of the buy, queue and task confirm. */
export function otherCheck(draft: ErrandDraft, state: CheckState): string | null {
  if (!hasValue(draft.selecttime)) return 'paotui.current_not_support'
  if (!hasValue(draft.shoucontact)) return 'decorate.improve_recipient_information'
  if (!hasAmount(draft.allcost)) return 'paotui.please_try_again'
  if (state.busy) return 'paotui.do_not_resubmit_orders'
  if (!state.agreed) return AGREE_CHECK
  if (!textOf(draft.remark)) return MISSING_DESCRIPTION[numberOf(draft.paotuitype)] ?? 'paotui.enter_buy_description'
  return null
}

export interface PlacedErrand {
  id: string
  cost: string
}

function orderIdsOf(list: unknown): Set<string> {
  return new Set(listOf(list, isRecord).map((o) => idText(o.id)).filter(Boolean))
}

/** The errand order a submit without reply made: the newest errand order not among those before. */
export function placedErrand(list: unknown, before: ReadonlySet<string>): PlacedErrand | undefined {
  const found = listOf(list, isRecord).find((o) => idText(o.id) !== '' && !before.has(idText(o.id)) && looseEq(o.shoptype, 10))
  return found ? { id: idText(found.id), cost: textOf(found.allcost) } : undefined
}

export interface ErrandOrder {
  order: Ref<PlacedErrand | null>
  payShown: Ref<boolean>
  busy: Ref<boolean>
  /** sends the order; a stale-quote refusal asks `requote` 800 ms later */
  place(form: ErrandForm): Promise<void>
}

export function useErrandOrder(requote: () => void, left: () => boolean): ErrandOrder {
  const order = ref<PlacedErrand | null>(null)
  const payShown = ref(false)
  const timers = usePageTimers()
  let before: Set<string> | null = null

  async function markOrders(): Promise<void> {
    try {
      const reply = await api.orderlist({ page: 1 })
      if (!isFailure(reply) && accepted(reply)) before = orderIdsOf(reply.msg?.orderlist)
    } catch {
      // taken again before the next submit
    }
  }

  function recover(): Promise<ApiSuccess<ErrandOrderReply> | undefined> {
    const known = before
    if (!known) return Promise.resolve(undefined)
    return lookAgain(
      async () => {
        const reply = await api.orderlist({ page: 1 })
        const placed = !isFailure(reply) && accepted(reply) ? placedErrand(reply.msg?.orderlist, known) : undefined
        return placed ? { error: false, code: 200, msg: { id: placed.id, allcost: placed.cost } } : undefined
      },
      {},
      left,
    )
  }

  const submit = useSubmit((form: ErrandForm) => api.paotui.subpaotuiorder(form), { recover })

  async function place(form: ErrandForm): Promise<void> {
    if (!before) await markOrders()
    const reply = await submit.run(form)
    if (!reply) return
    if (!isFailure(reply) && accepted(reply) && isRecord(reply.msg)) {
      order.value = { id: idText(reply.msg.id), cost: textOf(reply.msg.allcost) }
      payShown.value = true
      return
    }
    submit.unlock()
    if (looseEq(reply.code, STALE_QUOTE)) timers.later(REQUOTE_DELAY, requote)
  }

  return { order, payShown, busy: submit.busy, place }
}

/**
 * The browser's back asks `ask` (the leave question) instead of leaving: the question sits on the
 * page's overlay stack (the stack pop-ups use, without their focus hold: nothing is drawn until
 * back is pressed) and is armed again when the member stays (`ask` resolves false). A page that is
 * being closed or replaced (a paid errand's result page takes its place) asks nothing.
 */
export function useLeaveGuard(ask: () => Promise<boolean>): void {
  const page = currentPageContext() ?? undefined
  let unregister: (() => void) | null = null
  let ended = false
  function arm(): void {
    if (!unregister && !ended) unregister = registerOverlay({ page, onBack })
  }
  function onBack(): void {
    unregister = null
    if (page?.unloaded) return
    void ask().then((leaving) => {
      if (!leaving) arm()
    })
  }
  arm()
  onScopeDispose(() => {
    ended = true
    unregister?.()
    unregister = null
  })
}

const ADDRESS_ENTRY = '/paotui/addressInfo/index'
const ADDRESS_BOOK = '/pages/address/index/index'
const COUPON_PAGE = '/goodStore/couponList/selectCoupon'

/** The coupon the member chose for the errand (handed back by the picker's event), its row and the picker. */
export function useErrandCoupon(quote: Ref<ErrandQuote | null>) {
  const store = usePaotuiStore()
  const coupon = ref<ChosenCoupon | null>(null)
  function onCoupon(answer: unknown): void {
    coupon.value = applyCouponAnswer(store.info, answer)
  }
  const couponText = computed(() => (coupon.value ? moneyText(coupon.value.cost, { minus: true }) : ''))
  const couponRow = computed(() => (quote.value?.yhjdata || coupon.value ? couponText.value || textOf(quote.value?.yhjdata?.value) : ''))
  function openCoupons(): void {
    navigateTos(COUPON_PAGE, { isOrder: true, yhjurl: textOf(quote.value?.yhjurl), usescore: 0, arrId: coupon.value?.id ?? 0, pttype: textOf(store.info.paotuitype) })
  }
  return { coupon, onCoupon, couponRow, openCoupons }
}

/** The address entry of a side, and the address book, which remembers the side it was opened for. */
export function useErrandAddresses() {
  const bookSide = ref<BookSide>('qu')
  function openEntry(type: 'send' | 'receive'): void {
    navigateTos(ADDRESS_ENTRY, { type, from: 'confirm' })
  }
  function openBook(side: BookSide): void {
    bookSide.value = side
    navigateTos(ADDRESS_BOOK, { addresstype: side, paotuitype: 1, type: 'select' })
  }
  return { bookSide, openEntry, openBook }
}

/** The quote's tip amounts, the ones that are numbers. */
export function tipPresetsOf(quote: ErrandQuote | null): Array<string | number> {
  return listOf(quote?.tipcostarr).filter((v) => hasValue(v) && Number.isFinite(Number(v))) as Array<string | number>
}

/** Tells the member a failed check (the agreement's also scrolls to it); whether one failed. */
export function toldFailure(failed: string | null, timers: PageTimers, agreement: () => HTMLElement | null | undefined): boolean {
  if (failed === AGREE_CHECK) timers.later(100, () => agreement()?.scrollIntoView({ behavior: 'smooth', block: 'center' }))
  if (!failed) return false
  toast(t(failed))
  return true
}

/**
 * The leave question of a confirm page, one at a time; leaving empties the draft and goes back.
 * Resolves whether the page is being left; `onLeave` marks the page left first. Once `placed()`
 * holds, the order is on the server and nothing is discarded: the page is left without asking.
 */
export function useLeaveQuestion(timers: PageTimers, onLeave: () => void, placed: () => boolean = () => false): () => Promise<boolean> {
  const store = usePaotuiStore()
  let asking = false
  return async () => {
    if (asking) return false
    if (placed()) {
      onLeave()
      store.init()
      goBack()
      return true
    }
    asking = true
    const answer = await showModal({ content: t('paotui.cancel_this_order'), confirmColor: 'var(--primary)', confirmText: t('base.sure'), cancelText: t('base.cancel') })
    if (!answer.confirm) {
      asking = false
      return false
    }
    onLeave()
    store.init()
    goBack()
    timers.later(100, () => (asking = false))
    return true
  }
}
