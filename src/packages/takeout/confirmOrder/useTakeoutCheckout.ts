// The takeout checkout's state: the quote of one shop's cart, the delivery mode that rules the page
// (the mode index: tabs, address block, time rows, coupon requests, totals and the order all read
// it), the chosen times, the pay type and the pick-up phone; and placing the order.
//
// A new quote (an address chosen, a refused order) keeps what the member chose: mode, time while
// the quote still offers it, the edited pick-up phone and the pay type.
import { computed, ref, useTemplateRef, type Ref } from 'vue'
import { toast } from '@/app/toast'
import { useRequest } from '@/composables'
import { t } from '@/locale'
import { showActionSheet } from '@/platform/feedback'
import { redirectTo, whenNavigationIdle } from '@/platform/pages'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { api } from '@/services'
import type { AddressRecord } from '@/services/types/address'
import type { CheckoutQuote, DeliveryDay, DeliveryHour, SubmittedOrder, TakeoutOrderForm } from '@/services/types/checkout'
import { useMemberStore } from '@/stores/member'
import { useSiteStore } from '@/stores/site'
import { navigateTos } from '@/utils/jumplink'
import { hasValue, idText, isOn, isSet, looseEq } from '@/utils/loose'
import { toCents } from '@/utils/money'
import { isRecord, textOf } from '@/utils/readers'
import { cartShop, removeCartShop, takeoutCartString, TAKEOUT_CART } from '@/utils/takeout'
import { typedPhone } from '@/utils/phoneInput'
import { ADDRESS_KEY } from '@/packages/pages/address/addressBook'
import {
  PSTYPE_EXPRESS,
  PSTYPE_MERCHANT,
  PSTYPE_PICKUP,
  PSTYPE_PLATFORM,
  applyHour,
  canPickTime,
  deliveryOptions,
  findSlot,
  firstDeliverySlot,
  firstShop,
  goodsLines,
  hasPhone,
  lngLat,
  pstypeAt,
  selectMode,
  sentTime,
  timeTable,
  type ChosenTime,
} from './checkout'
import { useCheckoutSubmit, type TimePanel } from './checkoutSteps'

export interface TakeoutQuoteHooks {
  /** the first quote came */
  first: () => void
  /** a new quote is about to replace the shown one: put back the member's points */
  renewed: (next: CheckoutQuote) => void
  /** the member chose another mode: coupons and points start again */
  modeChosen: () => void
}

/** The quote and the mode, times and pay type chosen on it. */
export function useTakeoutQuote(shopid: Ref<string>, hooks: TakeoutQuoteHooks) {
  const site = useSiteStore()
  const member = useMemberStore()
  const quote = ref<CheckoutQuote | null>(null)
  const modeIndex = ref(0)
  const paytype = ref(-1)
  const picker = useTemplateRef<TimePanel>('picker')
  /** the address chosen on the address page, sent with every quote from then on */
  let chosenAddressId = ''
  /** the times chosen per mode, kept through new quotes */
  const chosenTimes = new Map<number, ChosenTime>()
  /** the pick-up phone as the member edited it */
  let editedPhone: { phone: string; areacode: string } | null = null
  /** the member picked the pay type in the pay-method row */
  let payTypeChosen = false

  const pstype = computed(() => pstypeAt(quote.value, modeIndex.value))
  const isPickup = computed(() => pstype.value === PSTYPE_PICKUP)
  const shop = computed(() => firstShop(quote.value))
  const state = computed(() => quote.value?.psdatalist)
  const address = computed<AddressRecord>(() => quote.value?.addressinfo ?? {})
  const timePickable = computed(() => canPickTime(state.value, pstype.value))
  const pickerDays = computed<DeliveryDay[]>(() => timeTable(state.value, pstype.value))

  /** Whether the order can be placed in the current mode. */
  const placeable = computed(() => {
    if (isPickup.value) return isSet(state.value?.ztrange)
    return hasValue(address.value.address) && isSet(state.value?.range)
  })

  function quoteRequest() {
    const addressid = chosenAddressId || idText(quote.value?.addressinfo?.id)
    return { goodsvalue: takeoutCartString(shopid.value), user_uid: idText(member.profile?.uid), ...(addressid ? { addressid } : {}) }
  }

  // only the latest request's reply is applied; an older one still under way is dropped
  const request = useRequest((signal) => api.takeout.paydosub(quoteRequest(), {}, { signal }), {
    immediate: false,
    onSuccess: (next) => {
      if (!quote.value) hooks.first()
      applyQuote(next)
    },
  })

  function load(): void {
    void request.run()
  }

  /** A new quote replaces the quote data; the member's choices are put back where it still offers them. */
  function applyQuote(next: CheckoutQuote): void {
    if (!next || typeof next !== 'object') return
    // the pay type is set by the first quote; later ones keep what the member has, unless it is
    // pay on delivery and the new quote no longer takes it
    if (!quote.value) {
      if (isOn(next.deliverypay)) paytype.value = 0
      if (paytype.value === -1) paytype.value = 1
    } else if (paytype.value === 0 && payTypeChosen && !isOn(next.deliverypay)) paytype.value = 1
    const time = next.psdatalist
    if (time && hasValue(time.value)) time.oldvalue = time.value
    if (modeIndex.value >= Math.min(2, deliveryOptions(next).length)) modeIndex.value = 0
    selectMode(next, modeIndex.value)
    const mode = pstypeAt(next, modeIndex.value)
    const chosen = chosenTimes.get(mode)
    const slot = chosen ? findSlot(next, chosen) : null
    if (slot) applyHour(next, mode, slot.hour, slot.day)
    hooks.renewed(next)
    if (editedPhone && next.memberinfo) Object.assign(next.memberinfo, editedPhone)
    quote.value = next
  }

  /** Back from the address book with an address: it is shown at once, the site's place follows it, and a new quote is asked. */
  function takePickedAddress(): void {
    const picked = getStorageSync<AddressRecord>(ADDRESS_KEY)
    if (!picked || typeof picked !== 'object' || !hasValue(picked.address)) return
    chosenAddressId = idText(picked.id)
    if (quote.value) quote.value.addressinfo = picked
    const point = lngLat(picked.addresslnglat)
    if (point) site.setSubLocation({ ...site.subLocation, lat: point.lat, lng: point.lng, latitude: point.lat, longitude: point.lng })
    load()
  }

  // ---------------------------------------------------------------- modes and times

  function switchDeliveryMode(index: number): void {
    const q = quote.value
    if (!q || index === modeIndex.value) return
    selectMode(q, index)
    modeIndex.value = index
    hooks.modeChosen()
    if (picker.value) picker.value.Indexes = 0
    const mode = pstypeAt(q, index)
    const chosen = chosenTimes.get(mode)
    const slot = (chosen && findSlot(q, chosen)) || firstDeliverySlot(q.psdatalist, mode)
    if (slot) applyHour(q, mode, slot.hour, slot.day)
  }

  /** Opens the picker on the time that will be sent. */
  function openTimePicker(): void {
    const panel = picker.value
    if (!timePickable.value || !panel) return
    const sent = sentTime(state.value, pstype.value)
    const dayIndex = pickerDays.value.findIndex((d) => Array.isArray(d.hour) && d.hour.some((h) => h.val === sent.hour && (h.day ?? d.day) === sent.day))
    if (dayIndex >= 0) {
      panel.isIndex = dayIndex
      panel.Indexes = (pickerDays.value[dayIndex]?.hour ?? []).findIndex((h) => h.val === sent.hour)
    }
    panel.open()
  }

  /** A day tapped: its first hour is chosen and shown at once, so the time sent is the one shown. */
  function applyDeliveryDay(day: DeliveryDay): void {
    const q = quote.value
    const first = Array.isArray(day?.hour) ? day.hour[0] : undefined
    if (!q || !first) return
    chosenTimes.set(pstype.value, applyHour(q, pstype.value, first, day))
    if (picker.value) picker.value.Indexes = 0
  }

  function applyDeliveryHour(hour: DeliveryHour): void {
    const q = quote.value
    if (!q || !hour) return
    const days = pickerDays.value
    const day = days.find((d) => Array.isArray(d.hour) && d.hour.includes(hour)) ?? days[picker.value?.isIndex ?? 0]
    chosenTimes.set(pstype.value, applyHour(q, pstype.value, hour, day))
    picker.value?.close()
  }

  const timeLabel = computed(() => {
    const s = state.value
    if (hasValue(s?.value) && s?.value === s?.oldvalue) return t('takeout.immediately')
    return s?.name ?? ''
  })

  const modeLabel = computed(() => {
    if (pstype.value === PSTYPE_PLATFORM) return t('takeout.platform_delivery')
    if (pstype.value === PSTYPE_MERCHANT) return t('takeout.merchant_delivery')
    if (pstype.value === PSTYPE_EXPRESS) return t('takeout.express_delivery')
    return t('takeout.pickup_at_store')
  })

  // ---------------------------------------------------------------- pick-up phone and pay type

  function checkPickupPhone(phone: unknown, tell = true): boolean {
    if (hasPhone(phone)) return true
    if (tell) toast(t('base.invalid_phone_tip'))
    return false
  }

  function rememberPhone(): void {
    const m = quote.value?.memberinfo
    if (m) editedPhone = { phone: String(m.phone ?? ''), areacode: String(m.areacode ?? '') }
  }

  function onPhoneInput(event: Event): void {
    const m = quote.value?.memberinfo
    if (!m) return
    m.phone = typedPhone(event)
    rememberPhone()
  }

  function onAreaCode(code: string): void {
    const m = quote.value?.memberinfo
    if (!m) return
    m.areacode = code
    rememberPhone()
  }

  async function choosePayType(): Promise<void> {
    try {
      const { tapIndex } = await showActionSheet({ itemList: [t('base.payunonline'), t('base.payonline')], label: t('base.a11y_pay_methods') })
      if (tapIndex === 0 || tapIndex === 1) {
        paytype.value = tapIndex
        payTypeChosen = true
      }
    } catch {
      // closed without a choice
    }
  }

  return {
    quote,
    modeIndex,
    paytype,
    pstype,
    isPickup,
    shop,
    state,
    address,
    timePickable,
    pickerDays,
    placeable,
    request,
    load,
    takePickedAddress,
    switchDeliveryMode,
    openTimePicker,
    applyDeliveryDay,
    applyDeliveryHour,
    timeLabel,
    modeLabel,
    checkPickupPhone,
    onPhoneInput,
    onAreaCode,
    choosePayType,
  }
}

const ORDER_PAGE = '/takeout/orderDetail/index'
/** the order a checkout placed, so that a reload of its page opens that order */
const PLACED_KEY = 'takeoutPlaced'
interface PlacedOrder {
  shopid: string
  orderid: string
}

/** A reload after this shop's order was placed, its cart gone: the page gives way to the order (true). */
export function reopenPlacedOrder(shopid: string): boolean {
  const placed = getStorageSync<PlacedOrder>(PLACED_KEY)
  const placedId = isRecord(placed) && textOf(placed.shopid) === shopid ? textOf(placed.orderid) : ''
  if (!placedId) return false
  removeStorageSync(PLACED_KEY)
  if (cartShop(TAKEOUT_CART, shopid)?.goods?.length) return false
  void whenNavigationIdle(() => redirectTo(`${ORDER_PAGE}?orderid=${encodeURIComponent(placedId)}&shoptype=1`)).catch(() => undefined)
  return true
}

export interface TakeoutOrderOptions {
  shopid: Ref<string>
  /** the order form of the quote in a mode */
  form: (quote: CheckoutQuote, pstype: number) => TakeoutOrderForm
  /** the total the page shows, told apart when the order costs otherwise */
  payCents: () => number
  isLeft: () => boolean
}

/**
 * Placing the order: a pick-up needs a phone and the quote goods; a refusal asks for a new quote
 * (a stale one a second time a little later); a placed order leaves the cart and opens its detail
 * (pay on delivery) or the pay sheet.
 */
export function useTakeoutOrder(checkout: ReturnType<typeof useTakeoutQuote>, options: TakeoutOrderOptions) {
  const { quote, pstype, paytype, placeable, load, checkPickupPhone } = checkout
  const submitted = ref(false)
  const order = ref<SubmittedOrder | null>(null)
  const payShown = ref(false)

  const { busy, submit, markOrders, requoteLater, clearRequote } = useCheckoutSubmit({
    send: (form: TakeoutOrderForm) => api.takeout.subwaimaiorder(form),
    shopOf: () => options.shopid.value,
    isLeft: options.isLeft,
    onPlaced,
    onMade,
    onRefused: (code) => {
      load()
      if (looseEq(code, 1002)) requoteLater(load)
    },
  })
  const submitDisabled = computed(() => busy.value || submitted.value || !placeable.value)
  const submitText = computed(() => {
    if (busy.value) return t('decorate.loading')
    return paytype.value === 0 ? t('base.order_now') : t('takeout.payment_order')
  })

  async function submitTakeoutOrder(): Promise<void> {
    const q = quote.value
    if (!q || submitDisabled.value) return
    const mode = pstype.value
    if (mode === PSTYPE_PICKUP && !checkPickupPhone(q.memberinfo?.phone || q.addressinfo?.phone)) return
    if (!goodsLines(q).length) {
      toast(`${t('takeout.shopping_cart')} ${t('base.no_products_available')}`)
      return
    }
    await submit(options.form(q, mode))
  }

  /** Whatever page is in front: only this shop's cart is ordered, the other shops' carts stay. */
  function onMade(placed: SubmittedOrder): void {
    const shopid = options.shopid.value
    setStorageSync(PLACED_KEY, { shopid, orderid: idText(placed.id) } satisfies PlacedOrder)
    removeCartShop(TAKEOUT_CART, shopid)
  }

  function onPlaced(placed: SubmittedOrder): void {
    order.value = placed
    submitted.value = true
    if (toCents(placed.allordercost) !== options.payCents()) toast(t('base.attention_pay'))
    if (paytype.value === 0) navigateTos(ORDER_PAGE, { orderid: idText(placed.id), shoptype: 1 })
    else payShown.value = true
  }

  return { order, payShown, submitDisabled, submitText, busy, submitTakeoutOrder, markOrders, clearRequote }
}
