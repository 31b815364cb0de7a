// The order operations. The server gives every order its buttons (`operatelist`, each with a
// `type` and a `name`); the app shows them unchanged and runs the action of the type. Two
// dispatchers run them, each from its table below: the order cards of the order list and the search
// results (`createOrderListOperations`) and the order detail (`createOrderOperations`).
//
// Both ignore a tap within 1000 ms after an accepted one, on any button, and while a request of a
// previous operation is still under way, so an operation sends one request. Destructive ones ask
// first (`showModal`, confirm in the theme colour). Cancel, delete and buy again of an order of a
// shop type their tables do not name send nothing and say so.
//
// Pages give the dispatcher what only they can do (a host): their list or record, their reload,
// and the payment, tip and pick-up code pop-ups they hold. The order pages load the "base" and
// "takeout" namespaces whose texts it shows.
import { computed, type Ref } from 'vue'
import { t } from '@/locale'
import { showActionSheet, showModal, showToast } from '@/platform/feedback'
import { callPhone } from '@/platform/phone'
import { api, type ApiResponse } from '@/services'
import type { OrderRecord } from '@/services/types/order'
import { useSubmit } from '@/composables/useSubmit'
import { useMemberStore } from '@/stores/member'
import { useSiteStore } from '@/stores/site'
import { handleStoreCardAction } from '@/utils/catering/storeCard'
import { invitationCode } from '@/utils/invitation'
import { navigateTos, openMessageCenter, setServiceGoodsPreview, setTakeoutShopPreview } from '@/utils/jumplink'
import { hasValue, isOn, isSet, looseEq, looseIn, looseNumber } from '@/utils/loose'
import { createTapLock, firstId, numericEntries, numberOf, rebuildCartFromOrder, shopTypeKey, textOf, type OrderPayment } from '@/utils/order'

export const PAYMENT_SUCCESS_PAGE = '/commonCenter/paymentsuccess/index'
export const ORDER_DETAIL_PAGE = '/takeout/orderDetail/index'
export const ORDER_LIST = '/pages/order/index/index'



// ------------------------------------------------------------------------------ shared steps

function toast(text: string, icon: 'none' | 'success' = 'none'): void {
  if (text) showToast({ title: text, icon })
}

/** The text of a reply: its `msg` when that is a text, else `errormsg`. */
function replyText(reply: ApiResponse<unknown>): string {
  return textOf(reply.msg) || textOf(reply.errormsg)
}

function unavailable(): void {
  toast(t('takeout.order_action_unavailable'))
}

async function ask(key: string): Promise<boolean> {
  const primary = useSiteStore().styles?.['--primary']
  const answer = await showModal({ content: t(key), confirmColor: typeof primary === 'string' ? primary : undefined })
  return answer.confirm
}

/** Calls a number; an empty one calls nothing. */
function call(number: unknown): void {
  if (textOf(number).trim()) void callPhone(number)
}

const enc = (value: unknown) => encodeURIComponent(textOf(value))

/** Runs one request at a time: the reply, or undefined while another runs (a failure is shown). */
type Send = <T>(request: () => Promise<ApiResponse<T>>) => Promise<ApiResponse<T> | undefined>

function useSender(): { send: Send; busy: Ref<boolean> } {
  const submit = useSubmit((request: () => Promise<ApiResponse<unknown>>) => request(), { repeat: true })
  const send = submit.run as Send
  return { send, busy: submit.busy }
}

/** The errand page that continues a repeated errand, by its kind and send mode; "" for none. */
export function errandAgainPage(pttype: unknown, sendtype: unknown): string {
  switch (textOf(pttype).trim()) {
    case '1':
      return `/paotui/addressInfo/index?type=send&from=order&sendtype=${looseEq(sendtype, 2) ? 2 : 1}&&paotuitype=1`
    case '2':
    case '3':
    case '4':
      return `/paotui/other/index?paotuitype=${textOf(pttype).trim()}&from=order`
    default:
      return ''
  }
}

async function againErrand(send: Send, orderid: string, pttype: unknown, sendtype: unknown): Promise<void> {
  const reply = await send(() => api.paotui.againbuy({ orderid }))
  if (!reply || reply.error) return
  const page = errandAgainPage(pttype, sendtype)
  if (page) navigateTos(page)
}

/** Confirming the receipt of delivered goods: asks, posts, says what the server says and reloads. */
async function confirmReceipt(send: Send, shoptype: unknown, id: string, reload: () => unknown): Promise<void> {
  if (!(await ask('base.delivery_prompt'))) return
  const reply = await send(() => (looseEq(shoptype, 5) ? api.market.marketOverorder({ id }) : api.takeout.userOverorder({ id })))
  if (reply && !reply.error) toast(replyText(reply))
  void reload()
}

async function confirmPickup(send: Send, orderid: string, reload: () => unknown): Promise<void> {
  if (!(await ask('base.confirm_pickup'))) return
  const reply = await send(() => api.takeout.userSurePick({ orderid }))
  await reload()
  if (reply && !reply.error) toast(replyText(reply))
}

const shopLink = (type: 'waimai' | 'market', shopid: unknown) =>
  `link_linktype=shop&link_shoptype=${type}&link_type=7&link_value=${enc(shopid)}`

function firstLine(order: OrderRecord) {
  return Array.isArray(order.det) && order.det[0] && typeof order.det[0] === 'object' ? order.det[0] : undefined
}

// ------------------------------------------------------------------------------ order list

export interface OrderListHost {
  /** the page's cards, in the order shown */
  orders(): readonly OrderRecord[]
  /** the page's full reload */
  reload(): unknown
  /** shows the payment pop-up with these properties */
  openPay(payment: OrderPayment): void
  /** shows the tip pop-up with these presets; its confirm goes to `confirmTip` */
  openTip(presets: number[], order: OrderRecord): void
  /** shows the pick-up code pop-up for the order */
  openPickCode(order: OrderRecord): void
  /** the search results page: its delete toast carries the success icon */
  searchResults?: boolean
}

interface ListCall {
  order: OrderRecord
  host: OrderListHost
  send: Send
  /** the tip pop-up was opened for this order */
  tipFor(order: OrderRecord): void
}

/** The delete request of a card by its shop type (group-buy first); undefined for a type without one. */
function listDeleteRequest(order: OrderRecord): ((id: string) => Promise<ApiResponse<unknown>>) | undefined {
  if (numberOf(order.grouponid) > 0 || looseEq(order.shoptype, 6)) return (id) => api.goodStore.userDelorder({ id })
  const byType: Record<string, (id: string) => Promise<ApiResponse<unknown>>> = {
    1: (id) => api.takeout.userDelorder({ id }),
    2: (id) => api.catering.userDelorder({ id }),
    4: (id) => api.service.serviceDelorder({ id }),
    5: (id) => api.market.marketDelorder({ id }),
    8: (id) => api.hotels.userDelorder({ id }),
    10: (id) => api.paotui.delorder({ id }),
    18: (id) => api.valet.userDelorder({ id }),
  }
  const code = looseNumber(order.shoptype)
  return code === null ? undefined : byType[code]
}

function listBuyAgain({ order, send }: ListCall): void | Promise<void> {
  const id = textOf(order.id)
  const st = order.shoptype
  if (looseEq(st, 7)) return navigateTos(`/goodStore/buy/index?shopId=${enc(order.shopid)}`)
  if (looseIn(st, [2, 6, 8])) {
    if (isSet(order.grouponid)) {
      const uid = useMemberStore().profile?.uid
      navigateTos('/goodStore/details/index', {
        id: order.grouponid,
        link_shoptype: order.linktplname,
        link_type: order.shoptype,
        link_value: order.shopid,
        invitation: invitationCode(uid),
      })
      return
    }
    return handleStoreCardAction({ shoptype: order.shoptype, shopid: order.shopid }, 1)
  }
  if (looseEq(st, 10)) return againErrand(send, id, order.pttype, order.sendtype)
  if (looseEq(st, 1)) {
    rebuildCartFromOrder('waimai', order)
    return navigateTos(`/takeout/shop/index?openCart=1&${shopLink('waimai', order.shopid)}`)
  }
  if (looseEq(st, 5)) {
    rebuildCartFromOrder('market', order)
    return navigateTos(`/market/allcart/index?${shopLink('market', order.shopid)}`)
  }
  if (looseEq(st, 4)) {
    const line = firstLine(order)
    if (!line) return toast(t('base.data_error'))
    if (looseEq(line.goodsid, 0)) return navigateTos('/market/service/onekey/onekey')
    setServiceGoodsPreview({ ...line, shopid: order.shopid, goodsid: line.goodsid })
    return navigateTos(
      `/market/service/details/index?link_linktype=goods&link_shoptype=service&link_type=8&link_value=${enc(line.goodsid)}&link_extend=${enc(order.shopid)}`,
    )
  }
  unavailable()
}

/** What each card button does, by its type. A type that is not here does nothing. */
export const ORDER_LIST_ACTIONS: Readonly<Record<string, (c: ListCall) => void | Promise<void>>> = {
  payorder: ({ order, host }) =>
    host.openPay({ dopaytype: 'order', shoptype: textOf(order.shoptype), orderid: textOf(order.id), cost: textOf(order.allcost), isjump: false, isclose: true }),
  addtipcost: ({ order, host, tipFor }) => {
    tipFor(order)
    host.openTip(numericEntries(order.ptinfo?.tiplist), order)
  },
  pickcode: ({ order, host }) => host.openPickCode(order),
  cancelorder: ({ order }) => {
    if (looseEq(order.shoptype, 18)) return navigateTos(`/valet/pages/cancelOrder/index?orderid=${enc(order.id)}`)
    if (looseEq(order.shoptype, 4)) return navigateTos('/market/service/tocancel/index', { orderid: order.rid, detid: firstLine(order)?.goodsid })
    unavailable()
  },
  delorder: async ({ order, host, send }) => {
    const request = listDeleteRequest(order)
    if (!request) return unavailable()
    if (!(await ask('base.order_del'))) return
    const reply = await send(() => request(textOf(order.id)))
    if (!reply) return
    if (!reply.error && looseEq(reply.code, 200)) {
      void host.reload()
      toast(replyText(reply), host.searchResults ? 'success' : 'none')
    } else if (!reply.error) toast(textOf(reply.errormsg) || textOf(reply.msg))
  },
  rebackorder: ({ order }) => {
    const q = { orderid: order.id, shoptype: order.shoptype }
    if (looseIn(order.shoptype, [1, 5])) return navigateTos('/takeout/refundDetail/index', q)
    if (looseEq(order.shoptype, 4)) return navigateTos('/market/service/refundDetail/index', q)
    if (numberOf(order.grouponid) > 0) return navigateTos('/goodStore/orderForm/refundList', { orderId: order.id })
    navigateTos('/goodStore/orderForm/refundDetail', { orderId: order.id, shopType: order.shoptype })
  },
  waitsuregoods: ({ order, host, send }) => confirmReceipt(send, order.shoptype, textOf(order.id), host.reload),
  surepick: ({ order, host, send }) => confirmPickup(send, textOf(order.id), host.reload),
  againbuy: listBuyAgain,
  pingorder: ({ order }) => navigateTos('/commonCenter/evaluate/goodStore', { id: order.id, shoptype: order.linktplname }),
  linkshop: ({ order }) => {
    if (isSet(order.imset?.canshow)) return openMessageCenter(order.imset)
    call(order.shopphone)
  },
  linkpsy: ({ order }) => {
    if (order.imset && typeof order.imset === 'object') return openMessageCenter(order.imset)
    void callPhone(order.psyphone)
  },
  linkworker: ({ order }) => void callPhone(textOf(order.workerphone) || order.shopphone),
  orderdet: ({ order }) => {
    if (numberOf(order.grouponid) > 0) navigateTos('/goodStore/orderForm/orderDetail', { orderid: order.id })
  },
  seekdlog: ({ order }) => navigateTos('/takeout/kdInfo/index', { orderid: order.id, shoptype: order.shoptype }),
  repairlog: ({ order }) => navigateTos('/market/service/repairList/index', { orderid: order.id, shoptype: order.shoptype }),
}

export interface OrderListOperations {
  /** runs the action of a card's button; `index` picks the card from the host's list */
  runOrderListOperation(operation: { type?: unknown } | null | undefined, index: number): Promise<void>
  /** the tip pop-up's confirm: an amount above 0 opens the payment of the tip */
  confirmTip(amount: unknown): void
  /** a request of an operation is under way */
  busy: Readonly<Ref<boolean>>
}

/** The dispatcher of the order cards (order list, search results). Call it in the page's setup. */
export function createOrderListOperations(host: OrderListHost): OrderListOperations {
  const lock = createTapLock()
  const { send, busy } = useSender()
  let tipOrder: OrderRecord | null = null

  async function runOrderListOperation(operation: { type?: unknown } | null | undefined, index: number): Promise<void> {
    const action = ORDER_LIST_ACTIONS[textOf(operation?.type)]
    const order = host.orders()[index]
    if (!action || !order || busy.value || !lock.take()) return
    await action({ order, host, send, tipFor: (o) => (tipOrder = o) })
  }

  function confirmTip(amount: unknown): void {
    const cost = looseNumber(amount) ?? 0
    if (!(cost > 0) || !tipOrder) return
    host.openPay({ dopaytype: 'tipcost', shoptype: textOf(tipOrder.shoptype), orderid: textOf(tipOrder.id), cost: textOf(amount) })
  }

  return { runOrderListOperation, confirmTip, busy: computed(() => busy.value) }
}

// ------------------------------------------------------------------------------ order detail

/** The shop types of the order detail; a missing one is takeout, any other is not one of them. */
export type DetailShopType = '1' | '4' | '5' | '10'

export function detailShopType(shoptype: unknown): DetailShopType | null {
  const text = textOf(shoptype).trim()
  if (text === '') return '1'
  const code = looseNumber(text)
  return code === 1 || code === 4 || code === 5 || code === 10 ? (String(code) as DetailShopType) : null
}

export interface OrderDetailHost {
  /** the page's loaded record */
  order(): OrderRecord
  /** the page's query */
  query(): { orderid?: string; shoptype?: string }
  /** `loadOrderDetail` with the log */
  reload(): unknown
  openPay(payment: OrderPayment): void
  openTip(presets: number[]): void
  openPickCode(): void
}

interface DetailCall {
  order: OrderRecord
  host: OrderDetailHost
  send: Send
  /** the whole `orderid` of the query */
  orderid: string
  /** its first id */
  id: string
  /** the query's shop type as it is sent on ("1" when missing) */
  shoptype: string
  /** the table's shop type, null for one the detail does not know */
  kind: DetailShopType | null
}

const DETAIL_CANCEL: Record<DetailShopType, (id: string) => Promise<ApiResponse<unknown>>> = {
  5: (id) => api.market.marketUnorder({ id, overtime: 0 }),
  10: (id) => api.paotui.unorder({ id }),
  4: (id) => api.service.serviceUnorder({ id }),
  1: (id) => api.takeout.userUnorder({ id }),
}

const DETAIL_DELETE: Record<DetailShopType, (id: string) => Promise<ApiResponse<unknown>>> = {
  1: (id) => api.takeout.userDelorder({ id, overtime: 0 }),
  4: (id) => api.service.serviceDelorder({ id, overtime: 0 }),
  5: (id) => api.market.marketDelorder({ id, overtime: 0 }),
  10: (id) => api.paotui.delorder({ id, overtime: 0 }),
}

function evaluate({ order, id, kind }: DetailCall): void {
  navigateTos('/commonCenter/evaluate/goodStore', { shopid: order.shopid, id, shoptype: shopTypeKey(kind ?? 1) })
}

function complain({ order, id, kind }: DetailCall): void {
  navigateTos('/commonCenter/complaint/index', { shopid: order.shopid, orderid: id, shoptype: shopTypeKey(kind ?? 1) })
}

function detailBuyAgain(c: DetailCall): void | Promise<void> {
  const { order, kind } = c
  if (kind === '10') return againErrand(c.send, c.orderid, order.pttype, order.sendtype)
  if (kind === '5') {
    rebuildCartFromOrder('market', order)
    return navigateTos(`/market/allcart/index?${shopLink('market', order.shopid)}`, {}, 'redirect')
  }
  if (kind === '4') {
    const line = firstLine(order)
    if (!line) return toast(t('base.no_data'))
    if (looseEq(line.goodsid, 0)) return navigateTos('/market/service/onekey/onekey')
    setServiceGoodsPreview({ ...line, shopid: order.shopid, goodsid: line.goodsid })
    return navigateTos(`/market/service/details/index?shopid=${enc(order.shopid)}&goodsid=${enc(line.goodsid)}&link_shoptype=service`)
  }
  if (kind === '1') {
    rebuildCartFromOrder('waimai', order)
    setTakeoutShopPreview({ shopid: order.shopid, shopname: order.shopname, shoplogo: order.shoplogo })
    return navigateTos(`/takeout/shop/index?openCart=1&${shopLink('waimai', order.shopid)}`)
  }
  unavailable()
}

/** What each order-detail button does, by its type. A type that is not here does nothing. */
export const ORDER_DETAIL_ACTIONS: Readonly<Record<string, (c: DetailCall) => void | Promise<void>>> = {
  payorder: ({ order, host, orderid, shoptype }) =>
    host.openPay({ dopaytype: 'order', shoptype, orderid, cost: textOf(order.allcost), success_url: PAYMENT_SUCCESS_PAGE, isclose: true, replace: false }),
  addtipcost: ({ order, host }) => host.openTip(numericEntries(order.tipcostarr)),
  tipcode: ({ host }) => host.openPickCode(),
  cancelorder: async ({ order, host, send, orderid, id, kind }) => {
    if (kind === '4' && isOn(order.paystatus)) {
      return navigateTos('/market/service/tocancel/index', { orderid, detid: firstLine(order)?.goodsid })
    }
    if (!kind) return unavailable()
    if (!(await ask('takeout.cancel_order_prompt'))) return
    const reply = await send(() => DETAIL_CANCEL[kind](id))
    if (!reply || reply.error) return
    toast(replyText(reply))
    void host.reload()
  },
  delorder: async ({ send, id, kind }) => {
    if (!kind) return unavailable()
    if (!(await ask('takeout.delete_order_prompt'))) return
    const reply = await send(() => DETAIL_DELETE[kind](id))
    if (!reply || reply.error) return
    toast(replyText(reply))
    navigateTos(ORDER_LIST, { type: 'alloldorder' }, 'redirect')
  },
  applyreback: ({ order, orderid, id, shoptype, kind }) => {
    if (numberOf(order.status) >= 100 && kind !== '1') {
      return navigateTos('/takeout/afterSaleType/index', { orderid: id, shoptype, tel: order.shopphone })
    }
    navigateTos('/takeout/refund/index', { orderid, shoptype })
  },
  draworder: ({ orderid }) => navigateTos('/paotui/draw/index', { orderid }),
  waitsuregoods: ({ host, send, id, kind }) => confirmReceipt(send, kind, id, host.reload),
  surepick: ({ host, send, orderid }) => confirmPickup(send, orderid, host.reload),
  reminder: async ({ host, send, id }) => {
    const reply = await send(() => api.takeout.userReminder({ id }))
    if (!reply || reply.error) return
    toast(replyText(reply))
    void host.reload()
  },
  againbuy: detailBuyAgain,
  pingorder: evaluate,
  complain,
  more: async (c) => {
    const second = looseEq(c.order.is_complain, 1) ? 'takeout.view_complain' : 'base.complain'
    try {
      const { tapIndex } = await showActionSheet({ itemList: [t('base.to_evaluate'), t(second)] })
      if (tapIndex === 0) evaluate(c)
      else if (tapIndex === 1) complain(c)
    } catch {
      // dismissed
    }
  },
  linkshop: ({ order, kind }) => {
    if (hasValue(order.imset?.url) && order.imset) return openMessageCenter(order.imset)
    if (kind === '4' && textOf(order.serverinfo?.servicephone).trim()) return call(order.serverinfo?.servicephone)
    call(order.shopphone)
  },
  linkworker: ({ order }) => void callPhone(order.workerphone),
  applyrepair: ({ order, id, kind }) => {
    if (isOn(order.repairstatus)) return toast(t('base.please_be_patient_and_wait'))
    navigateTos('/market/service/repair/index', { shopid: order.shopid, id, shoptype: shopTypeKey(kind ?? 4) })
  },
  surerebackgoods: () => {},
}

export interface OrderOperations {
  /** runs the action of an order-detail button */
  runOrderOperation(operation: { type?: unknown } | null | undefined): Promise<void>
  /** the tip pop-up's confirm: an amount above 0 opens the payment of the tip */
  confirmTip(amount: unknown): void
  busy: Readonly<Ref<boolean>>
}

/** The dispatcher of the order detail. Call it in the page's setup. */
export function createOrderOperations(host: OrderDetailHost): OrderOperations {
  const lock = createTapLock()
  const { send, busy } = useSender()

  function context(): DetailCall {
    const { orderid = '', shoptype = '' } = host.query()
    const kind = detailShopType(shoptype)
    return { order: host.order(), host, send, orderid, id: firstId(orderid), shoptype: shoptype || '1', kind }
  }

  async function runOrderOperation(operation: { type?: unknown } | null | undefined): Promise<void> {
    const action = ORDER_DETAIL_ACTIONS[textOf(operation?.type)]
    if (!action || busy.value || !lock.take()) return
    await action(context())
  }

  function confirmTip(amount: unknown): void {
    const cost = looseNumber(amount) ?? 0
    if (!(cost > 0)) return
    const { orderid, shoptype } = context()
    host.openPay({ dopaytype: 'tipcost', shoptype, orderid, cost: textOf(amount), success_url: ORDER_DETAIL_PAGE })
  }

  return { runOrderOperation, confirmTip, busy: computed(() => busy.value) }
}
