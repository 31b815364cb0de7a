// The in-shop search works on the shop's whole goods list, loaded once: the searchable goods are
// those of the real categories (id above 0, not the recommended or coupon ones), numbered across
// the list; a search text matches a goods item's label, its name or its id exactly.
import { isRecord } from '@/services/http'
import { looseEq, looseNumber } from '@/utils/loose'
import type { ShopGoodsCategory, ShopGoodsItem } from '@/utils/takeout/types'

function itemsOf(category: ShopGoodsCategory): ShopGoodsItem[] {
  return Array.isArray(category.glist) ? category.glist.filter(isRecord) : []
}

/** The categories with their counts at 0 and their goods numbered from 1 across the list. */
export function prepareSearchList(list: unknown): ShopGoodsCategory[] {
  const categories = Array.isArray(list) ? list.filter(isRecord) : []
  let idx = 0
  return categories.map((category: ShopGoodsCategory) => ({
    ...category,
    goodnum: 0,
    glist: itemsOf(category).map((item) => ({ ...item, goodnum: 0, idx: ++idx })),
  }))
}

/** The goods that can be found: those of every category whose id is above 0, in list order. */
export function searchPool(categories: readonly ShopGoodsCategory[]): ShopGoodsItem[] {
  return categories.filter((c) => (looseNumber(c.id) ?? 0) > 0).flatMap(itemsOf)
}

const contains = (value: unknown, text: string) => typeof value === 'string' && value.includes(text)

/**
 * The goods that match a search text (trimmed; a plain, case-sensitive test): every goods item
 * for an empty text, else those whose label or name contains it or whose id equals it. A goods item
 * listed in two categories is found twice.
 */
export function filterSearchGoods(pool: readonly ShopGoodsItem[], searchText: unknown): ShopGoodsItem[] {
  const text = typeof searchText === 'string' ? searchText.trim() : ''
  if (!text) return [...pool]
  return pool.filter((item) => contains(item.label_name, text) || contains(item.name, text) || looseEq(item.id, text))
}
