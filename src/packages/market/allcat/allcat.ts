// The category browser's rules: which layout the server's `pagestyle` names, the channel's tab bar
// with its categories tab chosen, where a fly-to-cart ball starts on a goods picture, what a buy
// tap does, the stored goods list of the cached layout and the scroll spy over group headers.
import type { DecorateFooter } from '@/components/module/vq-index/types'
import type { CategoryGoodsGroup, ChannelCategory } from '@/services/types/allcat'
import { frameRect } from '@/utils/cart/ball'
import type { BallStart, SkuGoods } from '@/utils/cart/types'
import { hasValue, looseEq, looseNumber } from '@/utils/loose'
import { isRecord, listOf, textOf } from '@/utils/readers'

export type LayoutName = 'cat1' | 'cat2' | 'cat3' | 'cat4' | null

/** The layout of a `pagestyle` (a numeric text counts as its number); none for anything else. */
export function layoutOf(pagestyle: unknown): LayoutName {
  const n = looseNumber(pagestyle)
  return n === 1 ? 'cat1' : n === 2 ? 'cat2' : n === 3 ? 'cat3' : n === 4 ? 'cat4' : null
}

/** A copy of the tab bar whose categories tab is the chosen one and every other tab opens its link. */
export function markCategoriesTab(footer: unknown): DecorateFooter {
  if (!isRecord(footer)) return {}
  const copy = JSON.parse(JSON.stringify(footer)) as DecorateFooter
  if (Array.isArray(copy.datalist)) {
    copy.datalist = copy.datalist.filter(isRecord).map((entry) => ({ ...entry, is_choice: textOf(entry.link_value) === 'allcat' ? 1 : 2 }))
  }
  return copy
}

export const hasTabs = (footer: DecorateFooter | null | undefined) => listOf(footer?.datalist).length > 0

/** The index of the category a page's `link_value` names: 0 for "allcat", none or an unknown id. */
export function categoryIndexOf(list: readonly ChannelCategory[], linkValue: string): number {
  if (!linkValue || linkValue === 'allcat') return 0
  const at = list.findIndex((c) => looseEq(c.id, linkValue))
  return at < 0 ? 0 : at
}

/** The category layouts' ball start: a box of at most 80 × 80 px centred on the picture, 50 px back. */
export function layoutFlyStart(el: Element | null | undefined, img: unknown, extra: Record<string, unknown> = {}): BallStart & Record<string, unknown> {
  const picture = typeof img === 'string' && img ? img : undefined
  if (!el) return { ...extra, img: picture }
  const rect = el.getBoundingClientRect()
  const frame = frameRect()
  return {
    ...extra,
    x: rect.left - frame.left + rect.width / 2 - 50,
    y: rect.top - frame.top + rect.height / 2 - 50,
    w: Math.min(rect.width, 80),
    h: Math.min(rect.height, 80),
    img: picture,
  }
}

export const hasSpecs = (item: SkuGoods) => hasValue(item.gg_ids) && textOf(item.gg_ids) !== ''

/**
 * What a buy tap asks: the pop-up for goods with specifications; one unit off for a stepper's
 * decrease (its reported value below the one before); one unit more otherwise (a cart button, or a
 * plus that reports no usable value).
 */
export function buyStep(item: SkuGoods, start: BallStart & { value?: unknown; oldValue?: unknown }): 'spec' | 'less' | 'more' {
  if (hasSpecs(item)) return 'spec'
  const value = stepperValue(start)
  if (value !== null && value <= (looseNumber(start.oldValue) ?? 0)) return 'less'
  return 'more'
}

/** The count a stepper reported with its tap (0 included); none for a tap without one. */
export function stepperValue(start: { value?: unknown }): number | null {
  return typeof start.value === 'number' && !Number.isNaN(start.value) ? start.value : null
}

// ---------------------------------------------------------------- the cached layout's store

export const LIST_KEY = 'catgoodslist'
export const LIST_TIME_KEY = 'catgoodslisttime'
export const HEIGHTS_KEY = 'subHeightList'
export const CONTAINER_TOP_KEY = 'containerTop'
/** ms a stored goods list is shown for at the next opening */
export const LIST_LIFE_MS = 300000

/** The stored list when it is younger than five minutes and not empty; else none. */
export function storedGroups(list: unknown, time: unknown, now: number): CategoryGoodsGroup[] | null {
  const groups = listOf(list).filter(isRecord) as CategoryGoodsGroup[]
  const at = looseNumber(time) ?? 0
  return groups.length && now - at < LIST_LIFE_MS ? groups : null
}

export interface HeaderBox {
  top: number
  [field: string]: unknown
}

export function storedBoxes(value: unknown): HeaderBox[] {
  return listOf(value)
    .filter(isRecord)
    .map((b) => ({ ...b, top: looseNumber(b.top) ?? 0 }))
}

/**
 * The group in view: from the last header to the first, the first whose top (less the container's
 * top and `slack`) the offset has reached; 0 when none.
 */
export function groupInView(boxes: readonly HeaderBox[], containerTop: number, offset: number, slack: number): number {
  for (let i = boxes.length - 1; i >= 0; i--) if (offset >= boxes[i]!.top - containerTop - slack) return i
  return 0
}

/** Where the group headers stand in a scrolling list's content (tests give their own). */
export interface Measurer {
  /** the list's top and its headers' boxes; none while no header is laid out */
  headers(list: HTMLElement | null, selector: string): { containerTop: number; boxes: HeaderBox[] } | null
}

export const domMeasurer: Measurer = {
  headers(list, selector) {
    if (!list) return null
    const found = Array.from(list.querySelectorAll(selector))
    const listTop = list.getBoundingClientRect().top
    const boxes = found.map((el) => {
      const r = el.getBoundingClientRect()
      return { top: r.top + list.scrollTop, height: r.height }
    })
    if (!boxes.some((b) => b.height > 0)) return null
    return { containerTop: listTop, boxes }
  },
}
