// The purchase page's option rules: how many options are laid out and how, when an option's
// promotion tag and struck former price show, and which option the buy button takes.
import { toCents } from '@/utils/money'
import { textOf } from '@/utils/readers'

export interface CardOptionFlags {
  id?: string | number
  is_cx?: string | number
  cxtext?: string
  oldcost?: string | number
}

/** One option in a single box, two or three side by side; any other number draws none. */
export function optionLayout(count: number): 'single' | 'row' | 'none' {
  if (count === 1) return 'single'
  return count === 2 || count === 3 ? 'row' : 'none'
}

/** The single box shows any tag; boxes side by side only a promoted one's. */
export function showsTag(option: CardOptionFlags, count: number): boolean {
  if (!textOf(option.cxtext)) return false
  return count === 1 || textOf(option.is_cx) === '1'
}

/** A former price shows struck through when above 0 and the promotion is on. */
export function struckPrice(oldcost: unknown, promoted: unknown): boolean {
  return toCents(oldcost) > 0 && textOf(promoted) === '1'
}

/** The id the buy button sends: the option at the selected place, "" when there is none. */
export function selectedId(options: readonly CardOptionFlags[], index: number): string {
  return textOf(options[index]?.id)
}
