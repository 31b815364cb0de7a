// The home-service booking's state: the booking line and its count, the technician and time chosen,
// the quote the server prices them at (asked again on every change, with the address handed back
// by the address book from then on), each shop's remark and invoice header, and the coupons.
import { computed, reactive, ref, shallowRef, useTemplateRef, watch } from 'vue'
import { loadingToast, toast } from '@/app/toast'
import { latestTurns } from '@/composables/latest'
import { t } from '@/locale'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { api, failureText, isFailure } from '@/services'
import { memberUid, postService, serviceAdcode, servicePaydosub, subAdcode } from '@/services/service'
import type { UsableCoupon } from '@/services/types/checkout'
import type { InvoiceHeader } from '@/services/types/invoice'
import { buildQueryString, navigateTos, openChooser } from '@/utils/jumplink'
import { hasValue, idText, isOn, looseEq, looseNumber } from '@/utils/loose'
import { isRecord, listOf, textOf } from '@/utils/readers'
import type { RemarkHandBack } from '@/packages/commonCenter/remarks/remarks'
import { ADDRESS_KEY } from '@/packages/pages/address/addressBook'
import type { TechnicianChoice } from '../details/serviceDetails'
import { bookingBlocked, couponLabel, joinBookingLine, pstypeOf, shopsOf, splitBookingLine, timeOf, type BookingLine, type ServiceQuote } from './serviceConfirm'

const COUPON_PAGE = '/goodStore/couponList/selectCoupon'
const REMARK_PAGE = '/commonCenter/remarks/index'
const INVOICE_PAGE = '/personalCenter/pages/invoice/index/index'
const CLERK_PAGE = '/market/service/clerk/index'
export const INVOICE_KEY = 'checkInvoice'

/** The service time picker the page holds as `ref="picker"`. */
interface ServiceTimePanel {
  open(): void
  close(): void
}

/** The booking and its quote. */
export function useServiceQuote() {
  let query: Record<string, string | undefined> = {}
  let line: BookingLine = { prefix: '', fields: [] }
  const count = ref(1)
  const minCount = ref(1)
  const canSelect = ref(false)
  const quote = shallowRef<ServiceQuote | null>(null)
  const choice = reactive<TechnicianChoice>({})
  /** the shop whose row opened the picker or page in view */
  const current = ref(0)
  /** the failure of the first quote: the page has nothing to book without it */
  const quoteFailure = ref('')
  /** that failure is the server's refusal: shown with the way back, not a retry */
  const quoteRefused = ref(false)
  /** the address handed back by the address book, sent with every later quote */
  let addressid = ''
  let lastLimitToast = -1
  const quotes = latestTurns()

  const shops = computed(() => shopsOf(quote.value))
  const first = computed(() => shops.value[0])
  const address = computed<Record<string, unknown>>(() => (isRecord(quote.value?.addressinfo) ? quote.value.addressinfo : {}))
  const region = computed(() => {
    const n = isRecord(address.value.newaddress) ? address.value.newaddress : {}
    return ['sheng', 'shi', 'qu'].map((k) => (isRecord(n[k]) ? textOf((n[k] as Record<string, unknown>).name) : '')).join('')
  })
  const blocking = computed(() => bookingBlocked(quote.value, count.value, choice))
  const pstypeContext = computed(() => shops.value.map((s) => `${idText(s.shopinfo?.id)}@${pstypeOf(s)}`).join(','))

  watch(
    () => blocking.value.overLimit,
    (limit) => {
      // once per change of the count or the quote, not on every redraw
      if (limit !== null && limit !== lastLimitToast) toast(t('base.limited_to_purchase', { num: limit }))
      lastLimitToast = limit ?? -1
    },
  )

  /** The page's query: the booking line, whether a technician may be chosen, and the one already chosen. */
  function start(q: Record<string, string | undefined>): void {
    query = { ...q }
    line = splitBookingLine(textOf(q.goodsvalue))
    const asked = Math.max(1, looseNumber(line.fields[1]) ?? 1)
    count.value = asked
    minCount.value = asked
    canSelect.value = q.can_select === '1'
    if (q.workeruid) choice.uid = q.workeruid
    if (q.time_chuo) choice.time_chuo = q.time_chuo
  }

  // a quote shown stays and a failed later one is told; without one the failure shows with a retry
  // (the way back where the server refused it)
  function quoteFailed(text: string, refused = false): void {
    if (quote.value) return toast(text)
    quoteFailure.value = text
    quoteRefused.value = refused
  }

  async function load(): Promise<void> {
    const stored = getStorageSync<unknown>(ADDRESS_KEY)
    if (isRecord(stored) && hasValue(stored.id)) {
      removeStorageSync(ADDRESS_KEY)
      addressid = idText(stored.id)
    }
    const turn = quotes.begin()
    const hide = loadingToast(t('decorate.loading'))
    let reply
    try {
      reply = await postService<ServiceQuote>(servicePaydosub, {
        adcode: serviceAdcode(),
        goodsvalue: joinBookingLine(line, count.value),
        user_uid: memberUid(),
        workeruid: textOf(choice.uid),
        time_chuo: textOf(choice.time_chuo),
        ...(addressid ? { addressid } : {}),
      })
    } catch (reason) {
      if (turn.latest()) quoteFailed(failureText(reason))
      return
    } finally {
      hide()
    }
    if (!turn.latest()) return
    if (isFailure(reply) || !isRecord(reply.msg)) {
      quoteFailed(failureText(reply), isFailure(reply))
      return
    }
    quoteFailure.value = ''
    const fresh = reply.msg
    const before = shopsOf(quote.value)
    fresh.newshoplist = shopsOf(fresh).map((shop) => {
      const kept = before.find((s) => looseEq(s.shopinfo?.id, shop.shopinfo?.id))
      return { fp: { t_name: '' }, content: '', contentimg: '', ...(kept ? { fp: kept.fp, content: kept.content, contentimg: kept.contentimg } : {}), ...shop, showAllGoods: false }
    })
    quote.value = fresh
    if (!choice.usersel && isRecord(fresh.serverinfo)) Object.assign(choice, fresh.serverinfo, { usersel: true })
  }

  function retry(): void {
    quoteFailure.value = ''
    void load()
  }

  function changeCount(value: number): void {
    count.value = value
    void load()
  }

  /** The quote changed in place (a remark, an invoice, a folded list): drawn again. */
  function touch(): void {
    quote.value = { ...quote.value }
  }

  return {
    query: () => query,
    line: () => line,
    count,
    minCount,
    canSelect,
    quote,
    choice,
    current,
    quoteFailure,
    quoteRefused,
    shops,
    first,
    address,
    region,
    blocking,
    pstypeContext,
    start,
    load,
    retry,
    changeCount,
    touch,
  }
}

type ServiceQuoteState = ReturnType<typeof useServiceQuote>

/** The time (from the shop's hours, or a technician's slot), the technician and the address. */
export function useServiceTime(booking: ServiceQuoteState) {
  const { shops, current, choice, canSelect, first, load } = booking
  const picker = useTemplateRef<ServiceTimePanel>('picker')

  const timeText = computed(() => (textOf(choice.daytext) ? `${textOf(choice.daytext)} ${textOf(choice.diantext)}` : textOf(first.value?.psdatalist?.value)))
  const pickerContent = computed(() => {
    const shop = shops.value[current.value]
    const table = isRecord(shop?.psdatalist?.pstimelist) ? (shop!.psdatalist!.pstimelist as Record<string, unknown>) : {}
    return listOf(table[String(pstypeOf(shop))]).filter(isRecord)
  })

  function openTechnicians(): void {
    navigateTos(CLERK_PAGE, { goodsid: booking.query().goodsid ?? '', uid: textOf(choice.uid), time_chuo: textOf(choice.time_chuo) })
  }

  function openTime(): void {
    if (canSelect.value) {
      openTechnicians()
      return
    }
    current.value = 0
    picker.value?.open()
  }

  function chooseServiceHour(hour: Record<string, unknown>): void {
    const shop = shops.value[current.value]
    if (!shop) return
    const table = (shop.psdatalist ??= {})
    table.post_day = textOf(hour.day)
    if (pstypeOf(shop) !== 4) {
      const marked = pickerContent.value.find((d) => looseEq(d.select, 1) || d.select === true)
      table.value = `${textOf(marked?.format)}${textOf(hour.val)}`
      shop.attachcost = hour.attachcost
      shop.timepscost = hour.time_cost
    }
    table.post_date = textOf(hour.val)
    table.is_bookorder = hasValue(hour.is_bookorder) ? hour.is_bookorder : 0
    choice.daytext = textOf(table.post_day)
    choice.diantext = textOf(hour.val)
    // an unreadable day and hour keep the last time
    const at = timeOf(textOf(table.post_day), textOf(hour.val))
    if (at !== null) choice.time_chuo = at
    void load()
    picker.value?.close()
  }

  /** The technician page's choice for this booking's goods. */
  function onClerkChange(event: unknown): void {
    if (!isRecord(event) || idText(event.goodsid) !== textOf(booking.query().goodsid)) return
    const { goodsid: _own, ...rest } = event
    void _own
    Object.assign(choice, rest)
    if (hasValue(rest.uid)) choice.usersel = true
    void load()
  }

  function openAddressBook(): void {
    navigateTos(`/pages/address/index/index?type=select&shoptype=service&adcode=${encodeURIComponent(subAdcode())}`)
  }

  return { timeText, pickerContent, openTime, openTechnicians, chooseServiceHour, onClerkChange, openAddressBook }
}

/** Each shop's remark (with pictures) and invoice header, chosen on their own pages. */
export function useServiceNotes(booking: ServiceQuoteState) {
  const { shops, first, current, touch } = booking

  async function openInvoice(index: number): Promise<void> {
    const shop = shops.value[index]
    if (!shop || isOn(shop.shopinfo?.fapiaotype)) return
    current.value = index
    const picked = await openChooser<InvoiceHeader | null>(INVOICE_PAGE + buildQueryString({ type: 'select', id: idText(shop.fp?.id) }))
    removeStorageSync(INVOICE_KEY)
    // the header changes only on a hand-back
    if (picked === undefined) return
    shop.fp = isRecord(picked) ? { ...picked } : { t_name: '' }
    touch()
  }

  /** An invoice header left in storage by the picker goes to the shop that opened it. */
  function takeStoredInvoice(): void {
    const shop = shops.value[current.value]
    const stored = getStorageSync<unknown>(INVOICE_KEY)
    if (shop && isRecord(stored)) {
      shop.fp = { ...stored }
      touch()
    }
    removeStorageSync(INVOICE_KEY)
  }

  async function openRemark(): Promise<void> {
    const shop = first.value
    if (!shop) return
    const handed = await openChooser<RemarkHandBack>(
      REMARK_PAGE + buildQueryString({ shoptype: 'service', content: shop.content ?? '', shopid: idText(shop.shopinfo?.id), contentimg: shop.contentimg ?? '' }),
    )
    if (handed) applyRemark(handed)
  }

  /** A remark goes to the shop it names (the first shop when that one is gone). */
  function applyRemark(payload: unknown): void {
    if (!isRecord(payload)) return
    const target = shops.value.find((s) => looseEq(s.shopinfo?.id, payload.shopid)) ?? shops.value[0]
    if (!target) return
    target.content = textOf(payload.content)
    target.contentimg = textOf(payload.contentimg)
    touch()
  }

  return { openInvoice, takeStoredInvoice, openRemark, applyRemark }
}

/** The booking's coupons: the row asked again for the points used, and the picker. */
export function useServiceCoupons(booking: ServiceQuoteState, usescore: () => string) {
  const { quote, pstypeContext } = booking
  const coupons = ref<UsableCoupon[]>([{ cost: 0 }])
  const couponText = ref('')
  const couponRefresh = latestTurns()

  async function refreshServiceCoupons(): Promise<void> {
    const turn = couponRefresh.begin()
    try {
      const reply = await api.userGetcoupons({ yhjurl: textOf(quote.value?.yhjurl), usescore: usescore(), pstype: pstypeContext.value })
      if (turn.latest() && !isFailure(reply) && quote.value && isRecord(reply.msg) && Array.isArray(reply.msg.yhjdata)) quote.value = { ...quote.value, yhjdata: reply.msg.yhjdata }
    } catch {
      // the coupon row stays
    }
  }

  async function openCouponPicker(): Promise<void> {
    const arrId = coupons.value.map((c) => idText(c.id)).filter(Boolean).join(',')
    const url = COUPON_PAGE + buildQueryString({ isOrder: true, yhjurl: textOf(quote.value?.yhjurl), usescore: usescore(), arrId, pstype: pstypeContext.value })
    const chosen = await openChooser<UsableCoupon[]>(url)
    if (chosen !== undefined) applyCoupons(chosen)
  }

  function applyCoupons(payload: unknown): void {
    const list = listOf(payload).filter(isRecord) as UsableCoupon[]
    coupons.value = list.length ? list : [{ cost: 0 }]
    couponText.value = couponLabel(list)
  }

  return { coupons, couponText, refreshServiceCoupons, openCouponPicker, applyCoupons }
}
