// The retail checkout's state: the quote of the chosen lines and what the member chooses per shop
// (delivery mode, time, pick-up branch, remark, invoice), and placing the order.
//
// Every shop keeps its own mode and choices in the quote. A new quote (another address, a refused
// order) keeps the remarks and invoices of every shop; a hand-back from a picker applies once, to
// the shop whose row opened it.
import { computed, nextTick, ref, useTemplateRef, type Ref } from 'vue'
import { loadingToast } from '@/app/toast'
import { latestTurns, useRequest } from '@/composables'
import { t } from '@/locale'
import { showModal } from '@/platform/feedback'
import { appEvents } from '@/platform/pages'
import { getStorageSync, removeStorageSync, setStoragePriority } from '@/platform/storage'
import { api } from '@/services'
import type { AddressRecord } from '@/services/types/address'
import type { DeliveryDay, DeliveryHour, SubmittedOrder } from '@/services/types/checkout'
import type { InvoiceChoice, PickupStore, RetailCheckoutShop, RetailDeliveryOption, RetailOrderForm, RetailQuote } from '@/services/types/marketCheckout'
import type { InvoiceHeader } from '@/services/types/invoice'
import { useMemberStore } from '@/stores/member'
import { useSiteStore } from '@/stores/site'
import { cartToServerString, MARKET_CART, readCart } from '@/utils/cart'
import { buildQueryString, openChooser } from '@/utils/jumplink'
import { hasValue, idText, isOn, looseEq } from '@/utils/loose'
import { isRecord, listOf, textOf } from '@/utils/readers'
import { ADDRESS_KEY } from '@/packages/pages/address/addressBook'
import type { RemarkHandBack } from '@/packages/commonCenter/remarks/remarks'
import { useCheckoutSubmit, type TimePanel } from '@/packages/takeout/confirmOrder/checkoutSteps'
import {
  FOLDED_LINES,
  PSTYPE_EXPRESS,
  PSTYPE_PICKUP,
  canPickTime,
  cartAfterOrder,
  chooseDeliveryDay,
  chooseDeliveryHour,
  chooseDeliveryOption,
  chosenOption,
  emptyInvoice,
  findWrongShops,
  optionsOf,
  orderedShops,
  pickerPosition,
  prepareQuote,
  pstypeOf,
  shopIdOf,
  shopsOf,
  timeTableOf,
} from './retailCheckout'

const REMARK_PAGE = '/commonCenter/remarks/index'
const INVOICE_PAGE = '/personalCenter/pages/invoice/index/index'
export const INVOICE_KEY = 'checkInvoice'

/** What the page was opened with: a buy-now or handed line, or a shop of the cart (none: every shop's selected lines). */
export interface RetailQuery {
  goodsvalue: string
  shopid: string
  from: string
}

/** The quote: asked with the stored or chosen address; only the latest reply is applied. */
export function useRetailQuote(query: Ref<RetailQuery>, onFirstQuote: () => void) {
  const site = useSiteStore()
  const member = useMemberStore()
  const quote = ref<RetailQuote | null>(null)
  /** the shop whose row opened the picker or sheet in view */
  const current = ref(0)
  /** what the member entered per shop, put back into every new quote */
  const kept = new Map<string, { content?: string; fp?: InvoiceChoice }>()
  /** the address chosen on the address page, sent with every quote from then on */
  let chosenAddressId = ''

  const shops = computed(() => shopsOf(quote.value))
  const currentShop = computed<RetailCheckoutShop | undefined>(() => shops.value[current.value])
  const address = computed(() => quote.value?.addressinfo ?? {})
  const addressRegion = computed(() => {
    const n = address.value.newaddress
    return [n?.sheng?.name, n?.shi?.name, n?.qu?.name].filter((v) => hasValue(v)).join('')
  })
  const addressLine = computed(() => [address.value.address, address.value.detaddress].filter((v) => hasValue(v)).join(' '))

  function quoteRequest() {
    const stored = getStorageSync<AddressRecord>(ADDRESS_KEY)
    const addressid = (isRecord(stored) ? idText(stored.id) : '') || chosenAddressId
    return {
      adcode: idText(site.subLocation?.adcode) || idText(site.mainLocation?.adcode),
      goodsvalue: query.value.goodsvalue || cartToServerString(MARKET_CART, query.value.shopid || undefined),
      user_uid: idText(member.profile?.uid),
      ...(addressid ? { addressid } : {}),
    }
  }

  const state = useRequest((signal) => api.market.paydosub(quoteRequest(), {}, { signal }), {
    immediate: false,
    onSuccess: (next) => {
      if (!isRecord(next)) return
      if (!quote.value) onFirstQuote()
      quote.value = prepareQuote(next, kept)
      if (current.value >= shops.value.length) current.value = 0
    },
  })

  function load(): void {
    const hide = loadingToast()
    void state.run().finally(hide)
  }

  /** The new quote after a refused order comes without the loading toast, which would take the refusal's text off the screen. */
  function requoteQuietly(): void {
    void state.run()
  }

  /** Back from the address book with another address: a new quote for it. */
  function takePickedAddress(): void {
    const picked = getStorageSync<AddressRecord>(ADDRESS_KEY)
    if (isRecord(picked) && hasValue(picked.id) && !looseEq(picked.id, quote.value?.addressinfo?.id)) {
      chosenAddressId = idText(picked.id)
      load()
    }
  }

  function keep(shop: RetailCheckoutShop, patch: { content?: string; fp?: InvoiceChoice }): void {
    const id = shopIdOf(shop)
    kept.set(id, { ...kept.get(id), ...patch })
  }

  return { quote, current, shops, currentShop, address, addressRegion, addressLine, state, load, requoteQuietly, takePickedAddress, keep }
}

type RetailQuoteState = ReturnType<typeof useRetailQuote>

/** Each shop's delivery mode, time and pick-up branch; `onModeChosen` runs after a new mode. */
export function useRetailDelivery(checkout: RetailQuoteState, onModeChosen: () => void) {
  const { shops, current, currentShop } = checkout
  const site = useSiteStore()
  const picker = useTemplateRef<TimePanel>('picker')
  const storesShown = ref(false)
  const stores = ref<PickupStore[]>([])
  const storeTurns = latestTurns()

  const pickerDays = computed<DeliveryDay[]>(() => timeTableOf(currentShop.value))
  const pickerTitle = computed(() => (currentShop.value && pstypeOf(currentShop.value) === PSTYPE_PICKUP ? t('market.select_zt_time') : t('market.select_delivery_time')))

  function chooseMode(index: number, option: RetailDeliveryOption): void {
    const shop = shops.value[index]
    if (!shop || looseEq(option.select, 1)) return
    current.value = index
    const timed = chooseDeliveryOption(shop, option)
    void nextTick(() => {
      if (timed && picker.value) {
        picker.value.isIndex = 0
        picker.value.Indexes = 0
      }
    })
    onModeChosen()
  }

  function openTimePicker(index: number): void {
    const shop = shops.value[index]
    if (!shop || !canPickTime(shop)) return
    current.value = index
    void nextTick(() => {
      const panel = picker.value
      if (!panel) return
      const at = pickerPosition(shop)
      panel.isIndex = at.day
      panel.Indexes = at.hour
      panel.open()
    })
  }

  function onPickDay(day: DeliveryDay): void {
    const shop = currentShop.value
    if (!shop) return
    // the day's first hour is chosen with it, so what is shown is what is sent and priced
    chooseDeliveryDay(shop, day)
    if (picker.value && listOf(day.hour).length) picker.value.Indexes = 0
  }

  function onPickHour(hour: DeliveryHour): void {
    const shop = currentShop.value
    if (!shop) return
    chooseDeliveryHour(shop, hour)
    picker.value?.close()
  }

  /** The pick-up branches of the current shop: a refusal empties the list, a failed request keeps it. */
  async function openStores(index: number): Promise<void> {
    current.value = index
    storesShown.value = true
    const shop = shops.value[index]
    if (!shop) return
    const place = hasValue(site.subLocation?.adcode) ? site.subLocation : site.mainLocation
    const turn = storeTurns.begin()
    try {
      const reply = await api.market.fdlist({ shopid: shopIdOf(shop), tplng: idText(place?.lng), tplat: idText(place?.lat) }, {}, { signal: turn.signal })
      if (turn.current()) stores.value = reply.error ? [] : (listOf(reply.msg?.fdlist, isRecord) as PickupStore[])
    } catch {
      // no answer: the list keeps what it held
    }
  }

  function chooseStore(store: PickupStore, index: number): void {
    storesShown.value = false
    const shop = currentShop.value
    if (!shop) return
    shop.psdatazt = { ...shop.psdatazt, showTip: index === 0, value: textOf(store.name), surefd: store.id ?? '' }
  }

  return { pickerDays, pickerTitle, storesShown, stores, chooseMode, openTimePicker, onPickDay, onPickHour, openStores, chooseStore, endStores: () => storeTurns.end() }
}

/** Each shop's remark and invoice header, chosen on their own pages and handed back. */
export function useRetailShopNotes(checkout: RetailQuoteState, isLeft: () => boolean) {
  const { shops, current, keep } = checkout

  async function openRemark(index: number): Promise<void> {
    const shop = shops.value[index]
    if (!shop) return
    const id = shopIdOf(shop)
    const handed = await openChooser<RemarkHandBack>(REMARK_PAGE + buildQueryString({ shoptype: 'market', content: shop.content ?? '', shopid: id }))
    if (!handed || isLeft()) return
    // the remark goes to the shop whose row asked for it (the first shop when that one is gone)
    const target = shops.value.find((s) => looseEq(shopIdOf(s), id)) ?? shops.value[0]
    if (!target) return
    const content = textOf(handed.content)
    target.content = content
    keep(target, { content })
  }

  async function openInvoice(index: number): Promise<void> {
    const shop = shops.value[index]
    if (!shop || isOn(shop.shopinfo?.fapiaotype)) return
    current.value = index
    const id = shopIdOf(shop)
    const picked = await openChooser<InvoiceHeader | null>(INVOICE_PAGE + buildQueryString({ type: 'select', id: idText(shop.fp?.id) }))
    // read once: the stored copy is for the checkouts that read storage
    removeStorageSync(INVOICE_KEY)
    if (picked === undefined || isLeft()) return
    const target = shops.value.find((s) => looseEq(shopIdOf(s), id))
    if (!target) return
    const fp: InvoiceChoice = isRecord(picked) ? { ...picked } : emptyInvoice()
    target.fp = fp
    keep(target, { fp })
  }

  return { openRemark, openInvoice }
}

/** The goods lines a shop shows: the first few until "all" is asked for. */
export function shownLines(shop: RetailCheckoutShop) {
  const lines = listOf(shop.goodslist, isRecord)
  return shop.showAllGoods ? lines : lines.slice(0, FOLDED_LINES)
}

/** A shop's time row: a notice in place of the picker (express, or a mode with a tip), else the chosen time. */
export function timeRowOf(shop: RetailCheckoutShop): { notice: boolean; text: string } {
  const option = chosenOption(shop)
  const p = pstypeOf(shop)
  if (p === PSTYPE_EXPRESS || hasValue(option?.tip)) {
    // an express mode without a notice leaves the line empty
    const tip = textOf(option?.tip)
    const pickup = tip && p !== PSTYPE_PICKUP && optionsOf(shop).some((o) => looseEq(o.pstype, PSTYPE_PICKUP))
    return { notice: true, text: pickup ? `${tip}${t('market.or_pickup_at_store')}` : tip }
  }
  return { notice: false, text: textOf(p === PSTYPE_PICKUP ? shop.psdatalist?.ztvalue : shop.psdatalist?.value) }
}

export interface RetailOrderOptions {
  query: Ref<RetailQuery>
  /** the order was placed: the page holds still for the pay sheet */
  ordered: Ref<boolean>
  /** the order form of the quote without the shops that cannot be ordered */
  form: (quote: RetailQuote, wrong: string[]) => RetailOrderForm
  isLeft: () => boolean
  onPlaced: (order: SubmittedOrder) => void
}

/**
 * Placing the order: shops that cannot be ordered as they stand are left out after the member
 * agrees; a refusal asks for a new quote (a stale one a second time a little later); the ordered
 * lines of the cart leave it.
 */
export function useRetailOrder(checkout: RetailQuoteState, options: RetailOrderOptions) {
  const { quote, requoteQuietly } = checkout
  const check = computed(() => findWrongShops(quote.value))
  /** the shops of the order sent: an order of the first beyond the member's latest ones was made by the submit */
  let submittedShops: string[] = []

  const { busy, submit, markOrders, requoteLater, clearRequote } = useCheckoutSubmit({
    send: (form: RetailOrderForm) => api.market.submarketorder(form),
    shopOf: () => submittedShops[0] ?? '',
    isLeft: options.isLeft,
    onPlaced: options.onPlaced,
    // whatever page is in front: only lines from the cart leave it (a buy-now or a handed line was
    // never in it)
    onMade: () => {
      if (!options.query.value.goodsvalue) clearOrderedLines(submittedShops, options.query.value.shopid)
    },
    onRefused: (code) => {
      if (looseEq(code, 200)) requoteQuietly()
      if (looseEq(code, 1002)) requoteLater(requoteQuietly)
    },
  })

  const blocked = computed(() => busy.value || options.ordered.value || check.value.blocked)
  const submitText = computed(() => (busy.value ? t('decorate.loading') : t('market.payment_order')))
  const idle = () => !busy.value && !options.ordered.value && !options.isLeft()

  async function confirmSubmit(): Promise<void> {
    if (!idle() || !quote.value || check.value.blocked) return
    if (check.value.wrong.length) {
      const answer = await showModal({ content: t('market.some_store_err_tip'), confirmColor: 'var(--primary)' }).catch(() => null)
      if (!answer?.confirm || !idle()) return
    }
    const q = quote.value
    if (!q) return
    const wrong = [...new Set(findWrongShops(q).wrong)]
    submittedShops = orderedShops(q, wrong).map(shopIdOf)
    await submit(options.form(q, wrong))
  }

  return { busy, blocked, submitText, confirmSubmit, markOrders, clearRequote }
}

function clearOrderedLines(shopIds: string[], onlyShop: string): void {
  const cart = readCart(MARKET_CART)
  if (!cart.length) return
  const next = cartAfterOrder(cart, shopIds, onlyShop || undefined)
  if (next.length) setStoragePriority(MARKET_CART, next)
  else removeStorageSync(MARKET_CART)
  appEvents.emit('cartchange', true)
}
