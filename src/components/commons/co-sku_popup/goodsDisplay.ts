// What the specification pop-ups show of a goods item: the old price rule, the purchase limit and
// the chosen options.
import { computed, type ComputedRef } from 'vue'
import { useSiteStore } from '@/stores/site'
import { isSet, looseEq, looseNumber } from '@/utils/loose'
import type { SkuGoods, SkuGroup, SkuOption } from '@/utils/cart/types'

/**
 * The theme variables for a pop-up: it is drawn in the app's frame, outside the page that holds
 * them, so it carries them itself.
 */
export function useThemeVars(): ComputedRef<Record<string, string>> {
  const site = useSiteStore()
  return computed(() => {
    const out: Record<string, string> = {}
    for (const [name, value] of Object.entries(site.styles ?? {})) if (name.startsWith('--') && typeof value === 'string') out[name] = value
    return out
  })
}

/** The old price is struck through when it is a non-zero number other than the price. */
export function showsOldPrice(goods: SkuGoods | null | undefined): boolean {
  const old = looseNumber(goods?.oldcost)
  return old !== null && old !== 0 && !looseEq(goods?.oldcost, goods?.cost)
}

/** The purchase limit: `limitcount` when non-zero, else `limitid` when non-zero; null for none. */
export function purchaseLimit(goods: SkuGoods | null | undefined): number | null {
  for (const v of [goods?.limitcount, goods?.limitid]) {
    const n = looseNumber(v)
    if (n !== null && n !== 0) return n
  }
  return null
}

/** Whether an option is chosen. */
export function isChosen(option: SkuOption | null | undefined): boolean {
  return !!option && option.select !== undefined && option.select !== null && isSet(option.select)
}

/** The groups that have options. */
export function groupsOf(goods: SkuGoods | null | undefined): SkuGroup[] {
  return (Array.isArray(goods?.goodsattr) ? goods.goodsattr : []).filter((g) => Array.isArray(g?.det) && g.det.length > 0)
}

/** The chosen options, group by group in order. */
export function chosenOptions(goods: SkuGoods | null | undefined): SkuOption[] {
  const out: SkuOption[] = []
  for (const group of Array.isArray(goods?.goodsattr) ? goods.goodsattr : []) {
    for (const option of Array.isArray(group?.det) ? group.det : []) if (isChosen(option)) out.push(option)
  }
  return out
}

/** An option's extra price is shown when above 0. */
export function optionCost(option: SkuOption): number | null {
  const n = looseNumber(option.cost)
  return n !== null && n > 0 ? n : null
}
