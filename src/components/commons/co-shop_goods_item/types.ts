import type { StepChange } from '@/components/commons/co-buy_btn/step'
import type { ShopGoodsItem } from '@/utils/takeout/types'

/** A goods row's stepper change, with the goods it belongs to. */
export type GoodsRowChange = StepChange & { good: ShopGoodsItem }

/** A label under a goods row's texts: a promotion, or a gift (drawn green). */
export interface GoodsRowLabel {
  text: string
  gift: boolean
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((s): s is string => typeof s === 'string' && s !== '') : [])

/** A row's labels from its lists: up to two promotions, then up to two gifts. */
export function rowLabels(promotions: unknown, gifts: unknown): GoodsRowLabel[] {
  return [...texts(promotions).slice(0, 2).map((text) => ({ text, gift: false })), ...texts(gifts).slice(0, 2).map((text) => ({ text, gift: true }))]
}
