// The filter bar's rules that need no screen: the kind of an entry, the next value of a toggle, the
// lit arrows, the price group of a drawer, what a confirm sends, a category's brands and
// attributes, and a reset. Options are server data: every level may be missing or malformed.
import type { CategoryFilterReply, FilterItem, FilterOption, ListQuery } from '@/services/types/listdata'
import { hasValue } from '@/utils/loose'
import { isRecord, listOf, textOf } from '@/utils/readers'

/** Entry kinds. */
export const KIND = { twoColumn: '1', single: '2', multi: '3', plain: '4', sort: '5', layout: '6', drawer: '7' } as const

/** Codes whose drop-down is the two-column panel. */
export const TWO_COLUMN_CODES: readonly string[] = ['filter_cat', 'filter_juli', 'filter_spt']

export const PRICE_CODE = 'cost'
export const CATEGORY_CODE = 'temp_cat'
export const BRAND_CODE = 'brandid'

/** Choices a drawer group shows folded: categories 3, every other group (brands too) 9. */
export function foldCount(group: FilterOption): number {
  return group.code === CATEGORY_CODE ? 3 : 9
}

export function isOption(value: unknown): value is FilterOption {
  return isRecord(value)
}

/** The entries of a list of options that are records. */
export function optionList(value: unknown): FilterOption[] {
  return listOf(value, isOption)
}

export function childrenOf(group: FilterOption | null | undefined): FilterOption[] {
  return optionList(group?.childlist)
}

export function kindOf(item: FilterItem | null | undefined): string {
  return textOf(item?.filter_type).trim()
}

export const isAttrGroup = (group: FilterOption): boolean => textOf(group.code).startsWith('attr_')

/** A toggle's next value: the second of its two values when it holds the first, else the first. */
export function toggledValue(item: FilterItem): string {
  const pair = listOf(item.filter_extend).map((v) => textOf(v))
  const [first = '', second = ''] = pair
  return textOf(item.filter_value) === first ? second : first
}

/** Which arrow of a sort toggle is lit: the stored value names the way. */
export function sortArrows(item: FilterItem, query: ListQuery): { up: boolean; down: boolean } {
  const code = textOf(item.filter_code)
  const value = textOf(item.filter_value)
  const held = code !== '' && query[code] === value
  return { up: held && (value === 'mincost' || value === 'nearbyasc'), down: held && (value === 'maxcost' || value === 'nearbydesc') }
}

/** A drawer entry is lit while its field holds a value. */
export function drawerLit(item: FilterItem, query: ListQuery): boolean {
  const code = textOf(item.filter_code)
  return code !== '' && hasValue(query[code])
}

/** The layout a layout toggle offers next: the picture of the other layout. */
export function otherLayout(value: unknown): 'goods_style1' | 'goods_style2' | '' {
  const v = textOf(value)
  if (v === 'goods_style1' || v === 'goodsser_style1') return 'goods_style2'
  if (v === 'goods_style2' || v === 'goodsser_style2') return 'goods_style1'
  return ''
}

/** The drop-down an entry opens: the two-column panel by its code, else by its kind. */
export function panelOf(item: FilterItem): 'two' | 'single' | 'multi' {
  if (TWO_COLUMN_CODES.includes(textOf(item.filter_code))) return 'two'
  return kindOf(item) === KIND.single ? 'single' : 'multi'
}

/** The options of every entry, with a price group at the second place of a drawer that has none. */
export function withPriceGroups(filterset: FilterItem[], options: unknown, priceLabel: string): FilterOption[][] {
  const lists = listOf(options).map(optionList)
  filterset.forEach((item, i) => {
    if (kindOf(item) !== KIND.drawer) return
    const groups = lists[i]
    if (!groups || groups.some((g) => g.code === PRICE_CODE)) return
    groups.splice(1, 0, { showvalue: priceLabel, code: PRICE_CODE, startcost: '', endcost: '' })
  })
  return lists
}

/** The two-column panel's first group: the one named like the first entry's label, else 0. */
export function groupIndexOf(filterset: FilterItem[], options: FilterOption[][]): number {
  const label = textOf(filterset[0]?.filter_showvalue)
  const groups = options[0] ?? []
  if (!label || !groups.length) return 0
  const at = groups.findIndex((g) => textOf(g.name) === label)
  return at < 0 ? 0 : at
}

export interface BaseGroups {
  attrs: FilterOption[]
  brand: FilterOption | null
}

/** The attribute groups and (a copy of) the brand group of the first entry that has options. */
export function baseGroupsOf(options: FilterOption[][]): BaseGroups {
  const groups = options.find((list) => list.length) ?? []
  const brand = groups.find((g) => g.code === BRAND_CODE)
  return { attrs: groups.filter(isAttrGroup), brand: brand ? (structuredCopy(brand) as FilterOption) : null }
}

function structuredCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

/** Selects one choice and unselects the others of the list. */
export function pickOnly(choices: FilterOption[], picked: FilterOption): void {
  for (const c of choices) c.checked = false
  picked.checked = true
}

/** A two-column choice: one choice of all the entry's groups is selected. */
export function pickAcrossGroups(groups: FilterOption[], picked: FilterOption): void {
  for (const g of groups) for (const c of childrenOf(g)) c.checked = false
  picked.checked = true
}

/** The field value a confirm sends: the chosen codes, then the price range, joined by ",". */
export function confirmedValue(groups: FilterOption[], categoryAttrs: FilterOption[]): string {
  const parts: string[] = []
  const chosen = (list: FilterOption[]) => {
    for (const g of list) for (const c of childrenOf(g)) if (c.checked && textOf(c.code)) parts.push(textOf(c.code))
  }
  chosen(groups)
  chosen(categoryAttrs)
  const price = groups.find((g) => g.code === PRICE_CODE)
  const low = textOf(price?.startcost).trim()
  const high = textOf(price?.endcost).trim()
  if (low) parts.push(`startcost${low}`)
  if (high) parts.push(`endcost${high}`)
  return parts.join(',')
}

/**
 * A category chosen in the drawer brings its brands (in place of the brand group, or added) and
 * its attribute groups (the earlier category's go); returns the category's attribute groups.
 */
export function applyCategoryReply(groups: FilterOption[], reply: CategoryFilterReply | null | undefined): FilterOption[] {
  const brand = isOption(reply?.brandlist) ? reply.brandlist : null
  const at = groups.findIndex((g) => g.code === BRAND_CODE)
  if (brand) {
    if (at >= 0) groups.splice(at, 1, brand)
    else groups.push(brand)
  }
  for (let i = groups.length - 1; i >= 0; i--) if (isAttrGroup(groups[i]!)) groups.splice(i, 1)
  return optionList(reply?.attrlist)
}

/** A reset: the price range emptied, the base brand and attribute groups back, nothing selected. */
export function resetGroups(groups: FilterOption[], base: BaseGroups): void {
  const price = groups.find((g) => g.code === PRICE_CODE)
  if (price) {
    price.startcost = ''
    price.endcost = ''
  }
  for (let i = groups.length - 1; i >= 0; i--) if (isAttrGroup(groups[i]!)) groups.splice(i, 1)
  const at = groups.findIndex((g) => g.code === BRAND_CODE)
  if (base.brand) {
    if (at >= 0) groups.splice(at, 1, structuredCopy(base.brand))
    else groups.push(structuredCopy(base.brand))
  }
  groups.push(...base.attrs.map((g) => structuredCopy(g)))
  for (const g of groups) for (const c of childrenOf(g)) c.checked = false
}

/** Whether the list changed back to its default: the first entry's sort alone. */
export function isDefaultQuery(filterset: FilterItem[], query: ListQuery): boolean {
  const first = filterset[0]
  return !!first && query.orderby === textOf(first.filter_value) && !hasValue(query.filter_attr) && !hasValue(query.filter_type)
}
