// Buy again: an order's goods become the whole cart of its shop. The shop's earlier lines go, the
// shop's cart moves to the front, and the carts of other shops keep their places. The lines have
// the takeout layout (goods id, count, 1, specification id, attribute ids joined by "_"); the
// retail cart takes the same five elements, its readers use the first four and keep the fifth.
import type { OrderGoodsLine, OrderRecord } from '@/services/types/order'
import { setStoragePriority } from '@/platform/storage'
import { readCart } from '@/utils/cart/storage'
import { ATTR_ID_JOIN, sameId, wholeCount } from '@/utils/takeout/storage'
import type { CartId, TakeoutCartLine, TakeoutCartShop } from '@/utils/takeout/types'
import { hasValue, idText, isOn, looseEq } from '@/utils/loose'

/** The carts buy again writes: takeout and retail. */
export type RebuildCartKey = 'waimai' | 'market'

function isGift(line: OrderGoodsLine): boolean {
  return looseEq(line.cxtype, 5) || isOn(line.is_send) || looseEq(line.goodsid, 0) || !hasValue(line.goodsid)
}

/** The attribute ids of a line, joined by "_": a "," text (list form) or a list (detail form). */
function attrText(attrid: unknown): string {
  const ids = Array.isArray(attrid) ? attrid : typeof attrid === 'string' ? attrid.split(',') : []
  return ids
    .map((id) => idText(id))
    .filter((id) => id !== '')
    .join(ATTR_ID_JOIN)
}

function specOf(line: OrderGoodsLine): CartId {
  const spec = [line.gg_id, line.goodsdetid].find((v) => hasValue(v))
  return spec === undefined ? 0 : (spec as CartId)
}

/** The cart lines of an order: gifts and lines without goods left out, equal lines merged. */
export function cartLinesOf(order: OrderRecord): TakeoutCartLine[] {
  const lines: TakeoutCartLine[] = []
  for (const item of Array.isArray(order.det) ? order.det : []) {
    if (!item || typeof item !== 'object' || isGift(item)) continue
    const spec = specOf(item)
    const attrs = attrText(item.attrid)
    const count = wholeCount(item.goodscount)
    const same = lines.find((l) => sameId(l[0], item.goodsid) && sameId(l[3], spec) && sameId(l[4], attrs))
    if (same) same[1] = wholeCount(same[1]) + count
    else lines.push([item.goodsid as CartId, count, 1, spec, attrs])
  }
  return lines
}

/**
 * Writes the order's lines as its shop's whole cart under `key`, first in the list. An order whose
 * lines are all gifts leaves an empty cart for the shop. No app event is sent: the cart pages
 * read the storage when they are shown.
 */
export function rebuildCartFromOrder(key: RebuildCartKey, order: OrderRecord): void {
  const shop: TakeoutCartShop = { shopid: (order.shopid ?? '') as CartId, goods: cartLinesOf(order) }
  const stored = readCart(key) as unknown as TakeoutCartShop[]
  const at = stored.findIndex((entry) => sameId(entry.shopid, order.shopid))
  if (at >= 0) stored.splice(at, 1)
  stored.unshift(shop)
  setStoragePriority(key, stored)
}
