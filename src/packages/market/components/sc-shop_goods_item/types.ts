import type { SkuGoods } from '@/utils/cart/types'
import type { CartFlyStart } from '../host'

/** A count asked for on a goods row, with the start of its ball. */
export interface GoodsRowChange {
  value: number
  oldValue: number | string
  event: CartFlyStart
  good: SkuGoods
}

/** A tap on a row's choose-specification button, with the start of its ball. */
export interface GoodsRowSku {
  type: string
  /** where the tap was, in the frame */
  detail: { x: number; y: number } | null
  event: CartFlyStart
  good: SkuGoods
}
