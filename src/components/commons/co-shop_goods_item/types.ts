import type { StepChange } from '@/components/commons/co-buy_btn/step'
import type { ShopGoodsItem } from '@/utils/takeout/types'

/** A goods row's stepper change, with the goods it belongs to. */
export type GoodsRowChange = StepChange & { good: ShopGoodsItem }
