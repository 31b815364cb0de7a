// What both errand confirm pages hold alike: the draft and its quote (asked again after every
// change, the latest reply applied), the range check, the time picker, the tip, the coupon, the address entry, the
// agreement, the fee details, the order with its payment, and the leave question. On unload the
// draft is emptied. The pages keep what their kinds add: the map and goods of a send or pick-up,
// the amounts, queue and pictures of a buy, queue or task.
import { computed, ref, useTemplateRef } from 'vue'
import { requestWeixinOpenid } from '@/components/commons/co-pay_popup/openid'
import { usePageTimers, useRequest } from '@/composables'
import { isForeign } from '@/config'
import { appEvents, onLoad, onUnload, type PageQuery } from '@/platform/pages'
import { api } from '@/services'
import type { ErrandForm, ErrandQuote, TimeSlotDay } from '@/services/types/errand'
import { usePaotuiStore } from '@/stores/paotui'
import { applyPickedSlot, draftForm, isFilled, rangeCheckForm, slotDays } from '@/stores/paotuiRules'
import type { ErrandDraft } from '@/stores/types'
import { isOn, looseEq } from '@/utils/loose'
import { toast } from '@/app/toast'
import { isRecord, numberOf, textOf } from '@/utils/readers'
import { t } from '@/locale'
import { COUPON_EVENT } from '@/packages/goodStore/couponList/selectCoupon'
import type { PickedSlot } from './components/paotui-delivery_time/paotui-delivery_time.vue'
import { tipPresetsOf, trailing, useErrandAddresses, useErrandCoupon, useErrandOrder, useLeaveQuestion } from './confirmFlow'

/** The time picker and footer the pages hold as `ref="picker"` and `ref="footer"`. */
interface PickerPanel {
  open(): void
  close(): void
}

export interface ErrandConfirmOptions {
  /** the draft as quoted */
  quoteForm: () => ErrandForm
  /** a new quote is shown: the page reads what its kind needs from it */
  onQuote: (next: ErrandQuote) => void
  /** one quote at a time, the last change priced by one trailing quote (else every change asks at once) */
  oneAtATime?: boolean
  /** the range check needs the draft's area; a failed check is not told */
  range?: { needsArea?: boolean; quiet?: boolean }
}

/** The draft as quoted where its kind needs no second side: an empty area and points take the member's place, the draft itself unchanged. */
export function draftAtPlace(draft: ErrandDraft, place: { adcode?: unknown; lat?: unknown; lng?: unknown }): ErrandForm {
  const form = draftForm(draft)
  if (!isFilled(form.adcode)) form.adcode = textOf(place.adcode)
  if (!isFilled(form.getlat)) Object.assign(form, { getlat: textOf(place.lat), getlng: textOf(place.lng) })
  if (!isFilled(form.shoulat)) Object.assign(form, { shoulat: textOf(place.lat), shoulng: textOf(place.lng) })
  return form
}

export function useErrandConfirm(options: ErrandConfirmOptions) {
  const store = usePaotuiStore()
  const timers = usePageTimers({ keepOnHide: true })
  const draft = computed(() => store.info)
  const query = ref<PageQuery>({})
  const quote = ref<ErrandQuote | null>(null)
  const timeText = ref('')
  const agreed = ref(false)
  const tipShown = ref(false)
  const feeShown = ref(false)
  const agreement = useTemplateRef<HTMLElement>('agreement')
  const picker = useTemplateRef<PickerPanel>('picker')
  const footer = useTemplateRef<{ $el?: unknown }>('footer')
  // the footer stays above the fee details and in reach while they show
  const footerBar = computed(() => (footer.value?.$el instanceof HTMLElement ? footer.value.$el : null))
  let left = false
  const isLeft = () => left
  const { coupon, onCoupon, couponRow, openCoupons } = useErrandCoupon(quote)
  const { bookSide, openEntry, openBook } = useErrandAddresses()

  const quoteRequest = useRequest((signal) => api.paotui.readyorder(options.quoteForm(), {}, { signal }), {
    immediate: false,
    onSuccess: (next) => {
      if (!isRecord(next)) return
      quote.value = next
      if (!timeText.value) timeText.value = textOf(next.showtimetextright)
      options.onQuote(next)
    },
  })
  const askOnce = trailing(() => quoteRequest.run())
  const askQuote = (): void => {
    if (options.oneAtATime) void askOnce()
    else void quoteRequest.run()
  }

  const rangeForm = () => rangeCheckForm(store.info, { needsArea: options.range?.needsArea })
  const rangeRequest = useRequest((signal) => api.paotui.checkaddress(rangeForm() ?? {}, {}, { signal }), {
    immediate: false,
    toast: !options.range?.quiet,
    onSuccess: (reply) => {
      if (looseEq(reply?.range, 0)) toast(t('paotui.server_location_outrange'))
      else askQuote()
    },
  })
  /** Both sides within the service's reach: then the draft is quoted. */
  function checkRange(): void {
    if (rangeForm()) void rangeRequest.run()
  }

  const days = computed<TimeSlotDay[]>(() => slotDays(quote.value))
  const canPickTime = computed(() => isOn(quote.value?.is_suport_reserve) && days.value.length > 0)
  const tipPresets = computed(() => tipPresetsOf(quote.value))

  function onSlot(slot: PickedSlot): void {
    timeText.value = applyPickedSlot(store.info, slot.day, slot.day.inedx, slot.hour)
    picker.value?.close()
    askQuote()
  }

  function onTip(amount: string | number): void {
    store.info.tipcost = numberOf(amount)
    tipShown.value = false
    askQuote()
  }

  const placing = useErrandOrder(askQuote, isLeft)
  const { order, payShown } = placing
  const pay = computed(() => ({ cost: order.value?.cost ?? '', orderid: order.value?.id ?? '' }))

  /** Before a submit: the fee details close; an order already placed only opens its payment again (false). */
  function readyToPlace(): boolean {
    feeShown.value = false
    if (!order.value) return true
    payShown.value = true
    return false
  }

  /** The leave question; resolves whether the page is being left. */
  const askLeave = useLeaveQuestion(timers, () => (left = true), () => order.value !== null)

  onLoad((q) => {
    query.value = q
    requestWeixinOpenid(q)
    appEvents.on(COUPON_EVENT, onCoupon)
  })

  onUnload(() => {
    left = true
    appEvents.off(COUPON_EVENT, onCoupon)
    store.init()
  })

  const contactLine = (side: 'get' | 'shou') =>
    [textOf(draft.value[`${side}contact`]), isForeign ? textOf(draft.value[`${side}areacode`]) : '', textOf(draft.value[`${side}phone`])].filter(Boolean).join(' ')
  /** the first letter of a side's badge text */
  const letter = (key: string) => (key ? t(key).charAt(0) : '')

  return {
    store,
    timers,
    draft,
    query,
    quote,
    timeText,
    agreed,
    tipShown,
    feeShown,
    agreement,
    picker,
    footerBar,
    isLeft,
    coupon,
    couponRow,
    openCoupons,
    bookSide,
    openEntry,
    openBook,
    quoteRequest,
    askQuote,
    checkRange,
    days,
    canPickTime,
    tipPresets,
    onSlot,
    onTip,
    placing,
    order,
    payShown,
    pay,
    readyToPlace,
    askLeave,
    contactLine,
    letter,
  }
}
