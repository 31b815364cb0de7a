// What an order card shows and where its taps lead: the title (the shop, or the errand's kind),
// the reservation tag and the arrow, the summary lines, the shop link of its head, the detail page
// of its body, and the changed-order record a body tap leaves for the order list.
import type { NameValue, OrderRecord } from '@/services/types/order'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { gnum } from '@/utils/format'
import type { LinkRecord } from '@/utils/jumplink'
import { hasValue, isOn, looseEq, looseNumber } from '@/utils/loose'
import { isRecord, listOf, textOf as text } from '@/utils/readers'

/** The app event by which the review page says which order it has just reviewed. */
export const UPDATE_ORDER_LIST = 'updateOrderList'

/** Storage key of the card last opened: the order list re-reads that order when it is shown again. */
export const ORDER_CHANGE_KEY = 'orderChange'

/** The card last opened: its order, the status it showed, its position and the list's scroll offset. */
export interface OrderChangeRecord {
  id: string | number
  state?: string | number
  index?: number
  top?: number
}

const isErrand = (order: OrderRecord) => looseEq(order.shoptype, 10)
const isPayBill = (order: OrderRecord) => looseEq(order.shoptype, 7)
const hasShop = (order: OrderRecord) => hasValue(order.shopid) && !looseEq(order.shopid, 0)

/** The card's title: the errand's kind for an errand, the shop's name for the rest. */
export function cardTitle(order: OrderRecord): string {
  return isErrand(order) ? text(order.ptinfo?.pttypename) : text(order.shopname)
}

/** A designated-driver reservation carries the reservation tag. */
export function isReservation(order: OrderRecord): boolean {
  return looseEq(order.shoptype, 18) && isOn(order.is_bookorder)
}

/** The head points on to a shop: not for an errand, nor for an order of no shop. */
export function showsShopArrow(order: OrderRecord): boolean {
  return !isErrand(order) && hasShop(order)
}

export interface SummaryLine {
  name: string
  value: string
}

function linesOf(list: unknown): NameValue[] {
  return listOf(list, isRecord) as NameValue[]
}

/** The lines beside the logo: an errand's own lines when it has any, else the order's summary. */
export function summaryLines(order: OrderRecord): SummaryLine[] {
  const errand = linesOf(order.ptinfo?.other)
  if (errand.length) return errand.map((e) => ({ name: `${text(e.name)} :`, value: text(e.value) }))
  return linesOf(order.ordercontent).map((e) => ({ name: text(e.name), value: text(gnum(e.value ?? '')) }))
}

/** The shop front a head tap opens; none for an order of no shop. */
export function shopLinkOf(order: OrderRecord): LinkRecord | null {
  if (!hasShop(order)) return null
  if (isPayBill(order)) {
    const paidIn = looseNumber(order.goshopblshoptype)
    const linkShoptype = paidIn === 6 ? 'groupon' : paidIn === 8 ? 'hotel' : 'waimaiyu'
    return { link_linktype: 'shop', link_type: 7, link_shoptype: linkShoptype, link_value: order.shopid }
  }
  return { link_linktype: 'shop', link_shoptype: text(order.linktplname), link_type: order.shoptype, link_value: order.shopid }
}

/** The order a body tap opens through the paid-order router. */
export function detailOf(order: OrderRecord): { orderid: OrderRecord['id']; shoptype: OrderRecord['shoptype']; grouponid: OrderRecord['grouponid']; isBuy: '0' | '1' } {
  return { orderid: order.id, shoptype: order.shoptype, grouponid: order.grouponid, isBuy: isPayBill(order) ? '1' : '0' }
}

export function writeOrderChange(order: OrderRecord, index: number, top: unknown): void {
  const record: OrderChangeRecord = { id: order.id ?? '', state: order.status, index, top: looseNumber(top) ?? 0 }
  setStorageSync(ORDER_CHANGE_KEY, record)
}

/** The stored changed-order record, when it names an order (an id above 0). */
export function readOrderChange(): OrderChangeRecord | null {
  const stored = getStorageSync<unknown>(ORDER_CHANGE_KEY)
  if (!stored || typeof stored !== 'object') return null
  const record = stored as Partial<OrderChangeRecord>
  return (looseNumber(record.id) ?? 0) > 0 ? (record as OrderChangeRecord) : null
}

export function clearOrderChange(): void {
  removeStorageSync(ORDER_CHANGE_KEY)
}
