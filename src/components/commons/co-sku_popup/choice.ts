// Choosing options in the multi-choice specification pop-up: which groups take several options,
// which options may be removed again, and what a price group's option writes on the goods item.
import { hasValue, looseEq, looseNumber } from '@/utils/loose'
import type { SkuGoods, SkuGroup, SkuOption } from '@/utils/cart/types'
import { isChosen } from './goodsDisplay'

/** A group whose options are chosen side by side: `choice_more` given and not 2, outside a price group. */
export function isMultiChoice(group: SkuGroup): boolean {
  return hasValue(group.choice_more) && !looseEq(group.choice_more, 2) && !looseEq(group.type, 1)
}

/** An option without stock cannot be chosen. */
export function isSoldOutOption(option: SkuOption): boolean {
  const n = looseNumber(option.count)
  return n !== null && n <= 0
}

/** Whether tapping a chosen option removes it, by the group's rules. */
function removable(group: SkuGroup, chosenCount: number): boolean {
  if (!isMultiChoice(group) && looseEq(group.choice_more, 2)) return true
  return looseEq(group.choice_type, 2) || (looseEq(group.choice_type, 1) && chosenCount >= 2)
}

/**
 * Applies a tap on an option: a sold-out option ignores it; a chosen one is removed where the
 * group allows; an unchosen one joins the choices of a multi-choice group, or replaces the group's
 * choice. A price group's (`type` 1) new option puts its tag on the goods item and its count back to 1.
 * Returns whether anything changed.
 */
export function tapOption(goods: SkuGoods, group: SkuGroup, option: SkuOption): boolean {
  if (isSoldOutOption(option)) return false
  const options = Array.isArray(group.det) ? group.det : []
  if (isChosen(option)) {
    if (!removable(group, options.filter(isChosen).length)) return false
    option.select = false
    return true
  }
  if (!isMultiChoice(group)) for (const o of options) o.select = false
  if (looseEq(group.type, 1)) {
    goods.cxlabel = option.cxlabel
    goods.goodnum = 1
  }
  option.select = true
  return true
}
