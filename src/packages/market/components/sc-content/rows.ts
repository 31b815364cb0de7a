// The all-goods list as one flat list of rows: every category has its place (a header, an anchor
// and a spinner) before its goods arrive, and is swapped for its sub-category headers and goods
// rows when they do. Cart counts live on the rows and never take part in the signatures, so a
// count change never rebuilds the list.
import type { ShopCategory, ShopSubcategory } from '@/services/types/marketShop'
import type { PricedCart, SkuGoods } from '@/utils/cart/types'
import { countOf } from '@/utils/cart/storage'
import { idText, looseEq } from '@/utils/loose'
import { isRecord, listOf } from '@/utils/readers'

export type CategoryRow =
  | { type: 'category'; key: string; id: string; name: string; catIndex: number; list: SubcategoryEntry[] }
  | { type: 'subcategory_anchor'; key: string; id: string; catIndex: number; subIndex: number }
  | { type: 'subcategory'; key: string; id: string; name: string; parentId: string; catIndex: number; subIndex: number; isSkeleton?: boolean }
  | { type: 'cat_loading'; key: string; id: string; catIndex: number }
  | { type: 'goods'; key: string; id: string; catIndex: number; good: SkuGoods }

export interface SubcategoryEntry {
  id: string
  name: string
  subIndex: number
  /** the element id of its first goods row, "" when it has none */
  firstGoods: string
  [field: string]: unknown
}

const UNSIGNED = new Set(['goodnum', 'sum', 'type', '_id', 'catIndex'])

function normalise(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(normalise)
  if (isRecord(value)) {
    const out: Record<string, unknown> = {}
    for (const key of Object.keys(value).sort()) if (!UNSIGNED.has(key)) out[key] = normalise(value[key])
    return out
  }
  return value
}

/** The JSON text of an answer without its cart counts, keys in order: equal answers, equal texts. */
export function categorySignature(value: unknown): string {
  return JSON.stringify(normalise(value)) ?? ''
}

const nameOf = (c: { name?: unknown }) => (typeof c.name === 'string' ? c.name : '')

/** Every category's place: its name as a header, its anchor and a spinner. */
export function skeletonRows(categories: readonly ShopCategory[]): CategoryRow[] {
  const rows: CategoryRow[] = []
  categories.forEach((c, i) => {
    const id = idText(c.id)
    rows.push({ type: 'category', key: `category_${id}_${i}`, id, name: nameOf(c), catIndex: i, list: [] })
    rows.push({ type: 'subcategory_anchor', key: `spy_${i}_0`, id, catIndex: i, subIndex: 0 })
    rows.push({ type: 'subcategory', key: `subcategory_${id}_${i}`, id, name: nameOf(c), parentId: id, catIndex: i, subIndex: 0, isSkeleton: true })
    rows.push({ type: 'cat_loading', key: `cat_loading_${i}`, id: `loading_${id}`, catIndex: i })
  })
  return rows
}

/** The sub-categories of a category's answer; one of the category itself when it has none. */
export function subcategoriesOf(category: ShopCategory): ShopSubcategory[] {
  const sons = listOf(category.sonlist).filter(isRecord) as ShopSubcategory[]
  if (sons.length) return sons
  return [{ id: category.id, name: category.name, goodslist: listOf(category.goodslist).filter(isRecord) as SkuGoods[] }]
}

/**
 * The rows of a loaded category: per sub-category its anchor, its header (not for a sub-category
 * that stands for the category itself among others) and its goods. A goods item standing in two
 * sub-categories gets a key of each.
 */
export function categoryRows(category: ShopCategory, catIndex: number): { rows: CategoryRow[]; list: SubcategoryEntry[] } {
  const catId = idText(category.id)
  const subs = subcategoriesOf(category)
  const rows: CategoryRow[] = []
  const list: SubcategoryEntry[] = []
  const seen = new Set<string>()
  subs.forEach((sub, j) => {
    const id = idText(sub.id)
    rows.push({ type: 'subcategory_anchor', key: `spy_${catIndex}_${j}`, id, catIndex, subIndex: j })
    if (id !== catId || subs.length === 1) {
      const parentId = sub.parent_id === undefined ? '' : idText(sub.parent_id)
      rows.push({ type: 'subcategory', key: `subcategory_${id}_${catIndex}_${j}`, id, name: nameOf(sub), parentId, catIndex, subIndex: j })
    }
    let firstGoods = ''
    for (const good of listOf(sub.goodslist).filter(isRecord) as SkuGoods[]) {
      let rowId = `${catId}_${idText(good.id ?? good.goodsid)}`
      if (seen.has(rowId)) rowId = `${rowId}_${id}_${j}`
      seen.add(rowId)
      if (!firstGoods) firstGoods = `goods${rowId}`
      rows.push({ type: 'goods', key: `goods_${rowId}`, id: rowId, catIndex, good: { ...good, goodnum: 0, sum: 0 } })
    }
    list.push({ id, name: nameOf(sub), subIndex: j, firstGoods })
  })
  return { rows, list }
}

/**
 * Puts a loaded category's rows in the place of its placeholder (its anchor through its spinner);
 * a category already built keeps its rows and takes the new sub-category list only.
 */
export function placeCategory(rows: readonly CategoryRow[], catIndex: number, built: { rows: CategoryRow[]; list: SubcategoryEntry[] }): CategoryRow[] {
  const loading = rows.findIndex((r) => r.type === 'cat_loading' && r.catIndex === catIndex)
  const next = rows.map((r) => (r.type === 'category' && r.catIndex === catIndex ? { ...r, list: built.list } : r))
  if (loading < 0) return next
  let from = next.findIndex((r) => r.type === 'subcategory_anchor' && r.catIndex === catIndex)
  if (from < 0 || from > loading) from = loading
  return [...next.slice(0, from), ...built.rows, ...next.slice(loading + 1)]
}

function cartLines(cart: PricedCart | null | undefined) {
  return listOf(cart?.goodslisting?.[0]?.det).filter(isRecord)
}

/**
 * The server cart's counts on the goods rows: `sum` over every specification of the goods,
 * `goodnum` the count of its last line. Rows whose counts stay are kept as they are.
 */
export function recountRows(rows: readonly CategoryRow[], cart: PricedCart | null | undefined): CategoryRow[] {
  const lines = cartLines(cart)
  return rows.map((r) => {
    if (r.type !== 'goods') return r
    let sum = 0
    let goodnum = 0
    for (const line of lines) {
      if (!looseEq(line.goodsid, r.good.id)) continue
      sum += countOf(line.goodsnum)
      goodnum = countOf(line.goodsnum)
    }
    if (r.good.sum === sum && r.good.goodnum === goodnum) return r
    return { ...r, good: { ...r.good, sum, goodnum } }
  })
}

/** A category's pieces in the server cart, counted once for each place its goods stand. */
export function categoryCartCount(category: ShopCategory, cart: PricedCart | null | undefined): number {
  const sons = listOf(category.sonlist).filter(isRecord) as ShopSubcategory[]
  let total = 0
  for (const line of cartLines(cart)) {
    for (const sub of sons) for (const good of listOf(sub.goodslist).filter(isRecord)) if (looseEq(good.id, line.goodsid)) total += countOf(line.goodsnum)
  }
  return total
}
