// Readings of an order record that several blocks, the pop-ups and the dispatchers share, so that
// they agree: the first order id, the pick-up point, the remark pictures, the server's amounts that
// read as numbers, the shop type's key and the goods lines as the goods list block draws them.
import type { OrderGoodsLine, OrderRecord, PickupPoint } from '@/services/types/order'
import { shopTypeNames } from '@/utils/format'
import { hasValue, idText, looseNumber } from '@/utils/loose'
import { isRecord, numberOf, textOf } from '@/utils/readers'

export { numberOf, textOf }

/** The first order id of an `orderid` that may name several, joined by ",". */
export function firstId(orderid: unknown): string {
  return idText(orderid).split(',')[0]!.trim()
}

/**
 * The order's pick-up point: the first entry when `fdinfo` is a list, else `fdinfo` itself. The
 * self pick-up rows and the pick-up code pop-up read it alike, in either form.
 */
export function pickupPoint(order: OrderRecord | null | undefined): PickupPoint {
  const info = order?.fdinfo
  if (Array.isArray(info)) return isRecord(info[0]) ? (info[0] as PickupPoint) : {}
  return isRecord(info) ? info : {}
}

/** Whether the order names a pick-up point: a non-empty list, or one record with an address. */
export function hasPickupPoint(order: OrderRecord | null | undefined): boolean {
  const info = order?.fdinfo
  if (Array.isArray(info)) return info.length > 0
  return isRecord(info) && hasValue(info.address)
}

/** The phone of the pick-up point, else the shop's: the number shown and the number dialled. */
export function pickupPhone(order: OrderRecord | null | undefined): string {
  return textOf(pickupPoint(order).phone).trim() || textOf(order?.shopphone).trim()
}

/**
 * Where the map opens for a pick-up: the order's shop when it has coordinates, else the point's;
 * "lng,lat", or "" when neither has both.
 */
export function pickupLngLat(order: OrderRecord | null | undefined): string {
  const both = (lng: unknown, lat: unknown) => (hasValue(lng) && hasValue(lat) ? `${textOf(lng)},${textOf(lat)}` : '')
  const point = pickupPoint(order)
  return both(order?.shoplng, order?.shoplat) || both(point.lng, point.lat)
}

/**
 * The remark pictures: a list gives its non-blank entries, a text its pieces between ",", trimmed
 * and without empty pieces; anything else none.
 */
export function remarkPictures(contentimg: unknown): string[] {
  const pieces = Array.isArray(contentimg) ? contentimg : typeof contentimg === 'string' ? contentimg.split(',') : []
  return pieces.filter((p): p is string => typeof p === 'string').map((p) => p.trim()).filter((p) => p !== '')
}

/** Picture addresses of a list field; any other form counts as none. */
export function pictureList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string' && p.trim() !== '') : []
}

/** The entries of a server list that read as numbers, as numbers. */
export function numericEntries(list: unknown): number[] {
  if (!Array.isArray(list)) return []
  return list.map((v) => looseNumber(v)).filter((n): n is number => n !== null)
}

/** The key of a shop type code ("waimai", "market", …), "" for a code without one. */
export function shopTypeKey(shoptype: unknown): string {
  const code = looseNumber(shoptype)
  return code !== null ? (shopTypeNames[code] ?? '') : ''
}

/** The goods lines of an order with the copies the goods list block draws: picture, name, price, count. */
export function withListCopies(det: unknown): OrderGoodsLine[] {
  if (!Array.isArray(det)) return []
  return det
    .filter(isRecord)
    .map((line: OrderGoodsLine) => ({ ...line, img: line.goodsimg, name: line.goodsname, cost: line.goodscost, num: line.goodscount }))
}

/** The operation buttons of an order: its `operatelist` when that is a list. */
export function operationsOf(order: OrderRecord | null | undefined) {
  return Array.isArray(order?.operatelist) ? order.operatelist.filter(isRecord) : []
}
