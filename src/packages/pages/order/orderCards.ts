// What the order list and the order search results share: the reply read into one form, the
// changed-order refresh, and the card buttons with the payment, tip and pick-up code pop-ups they
// open.
import { ref, shallowRef } from 'vue'
import { api, isFailure } from '@/services'
import type { OrderListReply, OrderTab } from '@/services/types/orderList'
import type { OrderRecord } from '@/services/types/order'
import { appEvents, onLoad, onUnload } from '@/platform/pages'
import { idText, looseEq, looseNumber } from '@/utils/loose'
import { isRecord, listOf } from '@/utils/readers'
import { createOrderListOperations } from '@/packages/takeout/orderDetail/operations'
import type { OrderPayment } from '@/utils/order'
import { UPDATE_ORDER_LIST, clearOrderChange, type OrderChangeRecord } from './components/orderlist/cards'

/** One page of orders as the pages keep it (and the order list caches it). */
export interface OrderPage {
  navlist: OrderTab[]
  orderlist: OrderRecord[]
  total: number
}

/** Any reply's payload as a page: lists that are not lists count as empty, a missing total as 0. */
export function normaliseOrderPage(msg: OrderListReply | null | undefined | unknown): OrderPage {
  const reply: OrderListReply = isRecord(msg) ? msg : {}
  const total = looseNumber(reply.pagecontent?.num)
  return {
    navlist: listOf(reply.navlist, isRecord) as OrderTab[],
    orderlist: listOf(reply.orderlist, isRecord) as OrderRecord[],
    total: total !== null && total >= 0 ? total : 0,
  }
}

/** Two lists of cards that would draw alike. */
export function sameOrders(a: readonly OrderRecord[], b: readonly OrderRecord[]): boolean {
  return a === b || (a.length === b.length && JSON.stringify(a) === JSON.stringify(b))
}

/** What a card draws of an order: a change here means the card is out of date. */
function drawn(order: OrderRecord): string {
  const { status, statusname, shopname, shoplogo, ordercontent, ptinfo, operatelist, is_bookorder } = order
  return JSON.stringify([looseNumber(status), statusname, shopname, shoplogo, ordercontent, ptinfo, operatelist, is_bookorder])
}

/**
 * Re-reads one order and reloads the list when its card is out of date: its status moved on, or
 * what it draws changed (a review given leaves no review button, and the order may leave its
 * tab). The changed-order record is removed afterwards, unless the re-read failed without an
 * answer (then the next show tries again).
 */
export async function refreshChangedOrder(
  record: Pick<OrderChangeRecord, 'id' | 'index'>,
  shown: () => readonly OrderRecord[],
  reload: () => unknown,
): Promise<void> {
  let reply
  try {
    reply = await api.orderlist({ orderid: record.id })
  } catch {
    return
  }
  const now = isFailure(reply) ? undefined : normaliseOrderPage(reply.msg).orderlist[0]
  if (now) {
    const list = shown()
    const at = typeof record.index === 'number' ? list[record.index] : undefined
    const card = at && looseEq(at.id, record.id) ? at : list.find((o) => looseEq(o.id, record.id))
    if (card && (!looseEq(card.status, now.status) || drawn(card) !== drawn(now))) void reload()
  }
  clearOrderChange()
}

export interface OrderCardsOptions {
  /** the cards shown, in order */
  orders: () => readonly OrderRecord[]
  /** the page's full reload */
  reload: () => unknown
  /** the search results page */
  searchResults?: boolean
}

/**
 * The card buttons of a page and the pop-ups they open (`order-cards` draws both), and the
 * re-read of an order the review page reports, from the page's load to its unload.
 */
export function useOrderCards(options: OrderCardsOptions) {
  const payment = ref<OrderPayment>({ dopaytype: 'order', shoptype: '', orderid: '', cost: '' })
  const payShown = ref(false)
  const tipPresets = ref<number[]>([])
  const tipShown = ref(false)
  const pickup = shallowRef<OrderRecord>({})
  const pickupShown = ref(false)

  const operations = createOrderListOperations({
    orders: options.orders,
    reload: options.reload,
    openPay(p) {
      payment.value = { ...p, isjump: false, isclose: true }
      payShown.value = true
    },
    openTip(presets) {
      tipPresets.value = presets
      tipShown.value = true
    },
    openPickCode(order) {
      pickup.value = order
      pickupShown.value = true
    },
    searchResults: options.searchResults,
  })

  function confirmTip(amount: unknown): void {
    tipShown.value = false
    operations.confirmTip(amount)
  }

  const hidePay = () => (payShown.value = false)
  const hideTip = () => (tipShown.value = false)
  const hidePickup = () => (pickupShown.value = false)

  const onReviewed = (payload: unknown) => {
    const id = isRecord(payload) ? payload.id : undefined
    if (idText(id)) void refreshChangedOrder({ id: idText(id) }, options.orders, options.reload)
  }
  onLoad(() => appEvents.on(UPDATE_ORDER_LIST, onReviewed))
  onUnload(() => appEvents.off(UPDATE_ORDER_LIST, onReviewed))

  return {
    run: operations.runOrderListOperation,
    busy: operations.busy,
    payment,
    payShown,
    hidePay,
    tipPresets,
    tipShown,
    hideTip,
    confirmTip,
    pickup,
    pickupShown,
    hidePickup,
    reload: options.reload,
  }
}

export type OrderCards = ReturnType<typeof useOrderCards>
