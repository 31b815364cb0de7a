// The rules the item styles share: which component draws a fragment, the empty state of a page,
// display flags, the sales text, the pickup tag, the two columns of a waterfall and
// the border of a promotion tag. Items are server data: any field may be missing or of another type.
import { hexToRgb } from '@/components/module/vq-header/color'
import type { ListItem, ListPromotion } from '@/services/types/listdata'
import { gnum } from '@/utils/format'
import { imageTable } from '@/utils/imageTable'
import { hasValue, isSet, looseEq, looseIn, looseNumber } from '@/utils/loose'
import { isRecord, listOf } from '@/utils/readers'

export type ItemComponent = 'water_style' | 'waiter_style2' | 'waiter_style1' | 'good_style3' | 'shop_style1' | 'coupon_style1'

interface DispatchRow {
  test: (style: string) => boolean
  component: ItemComponent
}

const containsAny =
  (...words: string[]) =>
  (style: string) =>
    words.some((w) => style.includes(w))

/** The first row that matches a fragment's style draws it; the order matters. */
export const DISPATCH: readonly DispatchRow[] = [
  { test: containsAny('shop_style9', 'groupon_style2', 'goodsser_style2', 'goods_style2', 'stvideo_style1', 'goodsser_style4'), component: 'water_style' },
  { test: (style) => style === 'waiter_style2', component: 'waiter_style2' },
  { test: containsAny('waiter_style1'), component: 'waiter_style1' },
  { test: containsAny('groupon_style3', 'goods_style3', 'shop_style8', 'goodsser_style3'), component: 'good_style3' },
  { test: containsAny('shop', 'goodsser_style1', 'groupon_style1', 'goods_style1'), component: 'shop_style1' },
  { test: containsAny('coupon'), component: 'coupon_style1' },
]

/** The item style component of a fragment style, or null when none draws it. */
export function itemComponentOf(style: unknown): ItemComponent | null {
  const text = typeof style === 'string' ? style : ''
  if (!text) return null
  return DISPATCH.find((row) => row.test(text))?.component ?? null
}

export interface EmptyState {
  tips: string
  image: string
  bg: string
  /** space above it, rpx */
  top: number
}

/** The empty state of a list by the page's link type. */
export function emptyStateOf(linktype: unknown): EmptyState {
  const type = typeof linktype === 'string' ? linktype : ''
  const bg = type.includes('cat') || type.includes('search') ? 'transparent' : '#fff'
  if (type === 'goodscat') return { tips: 'decorate.nogoods', image: imageTable.empty.seckill_empty, bg, top: 0 }
  if (type === 'shopcat') return { tips: 'decorate.noshop', image: imageTable.empty.store_empty, bg, top: 0 }
  if (type.includes('search')) return { tips: 'decorate.nofind', image: imageTable.empty.search_empty, bg, top: 120 }
  return { tips: 'decorate.notips', image: imageTable.empty.goods_empty, bg, top: 0 }
}

/** Whether an item carries a display flag ("buyflag", "sellcountflag", …). */
export function hasLabel(item: ListItem | null | undefined, label: string): boolean {
  const labels = item?.labels
  if (Array.isArray(labels)) return labels.includes(label)
  if (typeof labels === 'string') return labels.split(',').map((s) => s.trim()).includes(label)
  return false
}

/**
 * The sales variants: `shop` needs "sellcountflag" and shows monthly sales (either type "2") else
 * the total; `shop5` the same without the flag; `both` needs the flag and shows monthly sales for
 * a "2" and the total for a "3" (both may show). Either type "1" hides the text in every variant.
 */
export type SalesVariant = 'shop' | 'shop5' | 'both'

export interface SalesPart {
  key: 'decorate.monthlysale' | 'decorate.sold'
  value: unknown
}

export function salesParts(item: ListItem | null | undefined, variant: SalesVariant): SalesPart[] {
  if (!item) return []
  const types = [item.goodssalestype, item.shopsalestype]
  if (variant !== 'shop5' && !hasLabel(item, 'sellcountflag')) return []
  if (looseIn(1, types)) return []
  const monthly: SalesPart = { key: 'decorate.monthlysale', value: gnum(item.monthsellcount ?? '') }
  const total: SalesPart = { key: 'decorate.sold', value: gnum(item.sellcount ?? '') }
  if (variant === 'both') {
    const parts: SalesPart[] = []
    if (looseIn(2, types)) parts.push(monthly)
    if (looseIn(3, types)) parts.push(total)
    return parts
  }
  return [looseIn(2, types) ? monthly : total]
}

/**
 * The pickup tag, one rule in every style: `delivery_zt` set means the shop also lets the buyer
 * pick the order up (the sandbox's seed sends 1 for shops with self pick-up); never on a service.
 */
export function showsPickup(item: ListItem | null | undefined): boolean {
  return !!item && isSet(item.delivery_zt) && item.link_shoptype !== 'service'
}

/** A text field that holds something. */
export function filled(value: unknown): boolean {
  return hasValue(value) && String(value).trim() !== ''
}

/** A field *set*: present and neither empty, the number 0 nor false (the text "0" is set). */
export function isOnField(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false
}

/** Stock: 0 dims the picture; 0 or less (when given) is sold out. */
export function dimmed(item: { count?: unknown } | null | undefined): boolean {
  return looseEq(item?.count, 0)
}
export function soldOut(item: { count?: unknown } | null | undefined): boolean {
  const n = looseNumber(item?.count)
  return hasValue(item?.count) && n !== null && n <= 0
}
export function inStock(item: { count?: unknown } | null | undefined): boolean {
  return (looseNumber(item?.count) ?? 0) > 0
}

/** The border of a promotion tag: its colour at 40 %; none for a colour that is not hex. */
export function tagBorder(promotion: ListPromotion | null | undefined): string | undefined {
  const rgb = hexToRgb(promotion?.color)
  return rgb ? `1px solid rgba(${rgb.r},${rgb.g},${rgb.b},0.4)` : undefined
}

/** The background of a named label: its colour at 10 %. */
export function tint(color: unknown): string | undefined {
  const rgb = hexToRgb(color)
  return rgb ? `rgba(${rgb.r},${rgb.g},${rgb.b},0.1)` : undefined
}

export function promotionsOf(item: ListItem | null | undefined): ListPromotion[] {
  return listOf(item?.cx, (p): p is ListPromotion => isRecord(p))
}

/** Items at even positions form the left column, at odd positions the right, each in list order. */
export function columnsOf<T>(items: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  items.forEach((item, i) => (i % 2 === 0 ? left : right).push(item))
  return [left, right]
}

/** A key for a drawn item: its id with its place. */
export function itemKey(item: { id?: unknown } | null | undefined, index: number): string {
  return `${String(item?.id ?? '')}-${index}`
}

/** The add button's picture: "1" takes the standard picture, anything else the custom one. */
export function addPicture(item: ListItem): string {
  const picture = looseEq(item.custom_flag, 1) ? item.standardimg : item.customimgurl
  return typeof picture === 'string' ? picture : ''
}

/** A size in rpx given by the server, for an inline style. */
export function rpxSize(value: unknown): string | undefined {
  const n = looseNumber(value)
  return n !== null && n > 0 ? `calc(${n} * var(--rpx))` : undefined
}
