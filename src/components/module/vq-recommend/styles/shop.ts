// What the shop styles show: the sales text, the label line of a style-1 card, the pages of the
// style-1 slider and of the style-2 carousel, and the service shop that a row opens.
import { openPath } from '@/components/module/vq-index/opener'
import { t } from '@/locale'
import { gnum } from '@/utils/format'
import { looseEq, looseNumber } from '@/utils/loose'
import type { RecommendItem } from '../types'
import { hasFlag, textOf } from './records'

export type SalesKey = 'decorate.monthlysale' | 'decorate.sold'

/** A sales text: a catalogue text followed by a count. */
export interface SalesText {
  key: SalesKey
  count: string
}

/** Whether sales are hidden: either sales type is "1". */
export function salesHidden(item: RecommendItem): boolean {
  return looseEq(item.goodssalestype, 1) || looseEq(item.shopsalestype, 1)
}

/** A shop's sales: monthly when either sales type is "2", else the total. */
export function shopSales(item: RecommendItem): SalesText {
  return looseEq(item.goodssalestype, 2) || looseEq(item.shopsalestype, 2)
    ? { key: 'decorate.monthlysale', count: textOf(item.monthsellcount) || '0' }
    : { key: 'decorate.sold', count: textOf(item.sellcount) || '0' }
}

/** Sales texts as shown: each catalogue text with its count grouped, one after the other. */
export function salesLine(sales: readonly SalesText[]): string {
  return sales.map((s) => `${t(s.key)}${gnum(s.count)}`).join(' ')
}

export type LabelPart = { kind: 'sales'; sales: SalesText } | { kind: 'text'; text: string }

/** The label line of a style-1 shop card, in order; the slider leaves the shop-type text out for service shops. */
export function shopLabelLine(item: RecommendItem, variant: 'grid' | 'slider'): LabelPart[] {
  const type = item.link_shoptype ?? ''
  const sellsGoods = type === 'waimai' || type === 'market'
  const parts: LabelPart[] = []
  if (sellsGoods && hasFlag(item.labels, 'sellcountflag') && !salesHidden(item)) parts.push({ kind: 'sales', sales: shopSales(item) })
  if (type === 'service') parts.push({ kind: 'text', text: textOf(item.show_label2) })
  const label1 = textOf(item.show_label1)
  if (label1 && hasFlag(item.labels, 'shoptypeflag') && !sellsGoods && !(variant === 'slider' && type === 'service')) {
    parts.push({ kind: 'text', text: label1 })
  }
  if (hasFlag(item.labels, 'distanceflag')) parts.push({ kind: 'text', text: textOf(item.juli_label) })
  return parts
}

/** The rating as a number for the stars (0 when missing). */
export function ratingOf(point: unknown): number {
  const n = looseNumber(point)
  return n !== null && n > 0 ? Math.min(5, n) : 0
}

/** Pages of the style-1 slider: three cards a page. */
export function sliderPages(count: number): number {
  return Math.ceil(Math.max(0, count) / 3)
}

/**
 * The slider page after a swipe from x0 to x1 (px): a swipe longer than an eighth of a page moves
 * one page, and the page stays between the first and the last.
 */
export function swipedPage(current: number, x0: number, x1: number, pageWidth: number, pages: number): number {
  const d = x0 - x1
  let next = current
  if (d > pageWidth / 8) next = current + 1
  else if (d < -pageWidth / 8) next = current - 1
  return Math.max(0, Math.min(Math.max(0, pages - 1), next))
}

/**
 * The pages of the style-2 carousel: ceil(`counts` / 3) pages of three shops each, as far as the
 * list holds them (a page with none is left out). A `counts` that is not a number counts the list.
 */
export function shopPages<T>(list: readonly T[], counts: unknown): T[][] {
  const n = looseNumber(counts)
  const total = n !== null && n >= 0 ? Math.floor(n) : list.length
  const pages: T[][] = []
  for (let k = 0; k < Math.ceil(total / 3); k++) {
    const page = list.slice(3 * k, 3 * k + 3)
    if (page.length) pages.push(page)
  }
  return pages
}

/** Whether a service shop row opens a shop (and so shows its chevron). */
export function hasServiceShop(shopid: unknown): boolean {
  const id = looseNumber(shopid)
  return id !== null && id > 0
}

/** Opens the home page of a service shop; a shop id of 0 (or none) opens nothing. */
export function openServiceShop(shopid: unknown): void {
  if (!hasServiceShop(shopid)) return
  openPath('/market/service/shop/index', { link_linktype: 'shop', link_shoptype: 'service', link_type: 7, link_value: shopid })
}
