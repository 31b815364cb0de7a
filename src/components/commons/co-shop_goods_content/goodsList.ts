// The goods list of a shop as the goods area keeps it: counts taken from the local cart, the
// badges of the categories, the required flag, and the text two lists are compared by.
import { isRecord } from '@/services/http'
import { looseEq } from '@/utils/loose'
import { countOf } from '@/utils/cart/storage'
import { sameId, wholeCount } from '@/utils/takeout/storage'
import type { ShopGoodsCategory, ShopGoodsItem, TakeoutCartLine, TakeoutGoods } from '@/utils/takeout/types'

/** The reply's list of categories, or null when the reply is no good list. */
export function goodsListOf(reply: unknown): ShopGoodsCategory[] | null {
  if (!isRecord(reply) || reply.error === true || !looseEq(reply.code, 200) || !isRecord(reply.msg)) return null
  const list = reply.msg.list
  return Array.isArray(list) ? (list.filter(isRecord) as ShopGoodsCategory[]) : null
}

function itemsOf(category: ShopGoodsCategory): ShopGoodsItem[] {
  return Array.isArray(category.glist) ? category.glist.filter(isRecord) : []
}

/** The list's text with every count at 0: two lists with the same goods give the same text. */
export function listText(list: readonly ShopGoodsCategory[]): string {
  return JSON.stringify(
    list.map((c) => ({ ...c, goodnum: 0, glist: itemsOf(c).map((g) => ({ ...g, goodnum: 0, sum: 0 })) })),
  )
}

/** A copy of the list with every count at 0. */
export function normaliseGoodsList(list: readonly ShopGoodsCategory[]): ShopGoodsCategory[] {
  return JSON.parse(listText(list)) as ShopGoodsCategory[]
}

/** Recounts a category's badge: the whole counts of its items over all their lines. */
export function recountCategory(category: ShopGoodsCategory): void {
  category.goodnum = itemsOf(category).reduce((n, g) => n + wholeCount(g.sum), 0)
}

/**
 * Sets every item's counts from a shop's cart lines: `goodnum` the count of one of its lines (the
 * oldest), `sum` the whole counts of all its lines; then every category's badge.
 */
export function syncCounts(list: readonly ShopGoodsCategory[], lines: readonly TakeoutCartLine[]): void {
  for (const category of list) {
    for (const item of itemsOf(category)) {
      item.goodnum = 0
      item.sum = 0
    }
  }
  for (const line of lines) {
    for (const category of list) {
      for (const item of itemsOf(category)) {
        if (!sameId(item.id, line[0])) continue
        item.goodnum = countOf(line[1])
        item.sum = (item.sum ?? 0) + wholeCount(line[1])
      }
    }
  }
  for (const category of list) recountCategory(category)
}

/**
 * Every list item of the changed goods takes its count, and `sum` = the goods' total. A goods
 * without option groups takes the old price and stock too; one with groups keeps its own, since
 * those of one combination do not belong on the row that shows the goods as a whole.
 */
export function applyGoodsCount(list: readonly ShopGoodsCategory[], changed: TakeoutGoods, total: number): void {
  for (const category of list) {
    let touched = false
    for (const item of itemsOf(category)) {
      if (!sameId(item.id, changed.id)) continue
      const whole = !(Array.isArray(item.goodsattr) && item.goodsattr.length > 0)
      if (changed.goodnum !== undefined) item.goodnum = changed.goodnum
      if (whole && changed.oldcost !== undefined) item.oldcost = changed.oldcost
      if (whole && changed.count !== undefined) item.count = changed.count
      item.sum = total
      touched = true
    }
    if (touched) recountCategory(category)
  }
}

/** Zeroes every count and badge. */
export function clearCounts(list: readonly ShopGoodsCategory[]): void {
  syncCounts(list, [])
}

/** A required category ("1") without any chosen goods makes the order incomplete. */
export function requiredMissing(list: readonly ShopGoodsCategory[]): boolean {
  return list.some((c) => looseEq(c.is_must, 1) && !itemsOf(c).some((g) => countOf(g.goodnum) > 0))
}
