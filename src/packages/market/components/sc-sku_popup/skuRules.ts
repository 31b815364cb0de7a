// The rules of the retail specification pop-up apart from its sheet: the stepper's upper bound,
// the limit that has been used up, the promotion label and which buttons the foot shows.
import { looseEq, looseNumber } from '@/utils/loose'
import type { SkuGoods } from '@/utils/cart/types'
import { purchaseLimit } from '@/components/commons/co-sku_popup/goodsDisplay'

/** Pieces already bought under the limit; a missing value counts as 0. */
export function overbuyOf(goods: SkuGoods): number {
  return looseNumber(goods.overbuy) ?? 0
}

/** The stepper's upper bound: the first non-zero of the limit, the second limit and the stock (else 999), less what was bought. */
export function stepperMax(goods: SkuGoods): number {
  let bound = 999
  for (const v of [goods.limitcount, goods.limitid, goods.count]) {
    const n = looseNumber(v)
    if (n !== null && n !== 0) {
      bound = n
      break
    }
  }
  return bound - overbuyOf(goods)
}

export type SkuFoot = 'soldout' | 'used' | 'both' | 'cart' | 'buy' | 'none'

/** The foot: sold out, a limit used up, else by the pop-up's type (1 both, 2 add, 3 buy). */
export function footOf(goods: SkuGoods, type: unknown): SkuFoot {
  if (looseEq(goods.count, 0)) return 'soldout'
  const limit = purchaseLimit(goods)
  if (limit !== null && limit - overbuyOf(goods) <= 0) return 'used'
  if (looseEq(type, 1)) return 'both'
  if (looseEq(type, 2)) return 'cart'
  if (looseEq(type, 3)) return 'buy'
  return 'none'
}

/** The promotion label's catalogue key while a promotion runs (flash sale 20, promotion price 3); "" otherwise. */
export function promotionKey(cxtype: unknown, cxendtime: unknown): '' | 'base.second_price_reduction' | 'base.promotional_price' {
  if ((looseNumber(cxendtime) ?? 0) <= 0) return ''
  if (looseEq(cxtype, 20)) return 'base.second_price_reduction'
  if (looseEq(cxtype, 3)) return 'base.promotional_price'
  return ''
}
