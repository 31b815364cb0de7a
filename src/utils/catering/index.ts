// The dine-in cart of restaurant pre-ordering ("waimaiyu"): its writer, its quote and the price
// of a chosen specification, on the `catering` endpoints. The layout and the line identity are
// those of the takeout cart; the writer sets no last-shop keys, leaves "cartManual" alone and
// sends no "cartchange", takes a goods' option groups whenever there are any, and files a goods
// without option groups under its own goods id as the attribute field.
import { wrappers } from '@/services'
import type { Holder } from '@/utils/cart/types'
import {
  CATERING_CART,
  CATERING_RULES,
  loadSpecInto,
  refreshCateringQuote,
  writeTakeoutLine,
  type CartId,
  type CartQuote,
  type CateringCartLine,
  type TakeoutGoods,
  type TakeoutOption,
} from '@/utils/takeout'

export type { CateringCartLine, CateringCartShop } from '@/utils/takeout'
export { apiCateringUserAddcart, cateringCartGoodsCount } from '@/utils/takeout'

/** The dine-in goods list, specification price and shop records: the table's wrappers. */
export const { apiCateringUserShopgoods, apiCateringUserLoadoneajaxdata, apiCateringUserShopinfo } = wrappers

/** Writes one goods' line into the shop's entry of "waimaiyu" and returns it. */
export function addCateringCartLine(goods: TakeoutGoods, shopid: CartId): CateringCartLine {
  return writeTakeoutLine(CATERING_CART, goods, shopid, CATERING_RULES)
}

/** Asks the server to price the shop's dine-in cart into the holder (only the latest reply counts). */
export function refreshCateringCart(shopid: CartId, holder: Holder<CartQuote>): Promise<CartQuote | undefined> {
  return refreshCateringQuote(shopid, holder)
}

/** Reprices the held goods for the chosen options, with the count stored in "waimaiyu". */
export function loadCateringSpec(chosen: readonly TakeoutOption[], shopid: CartId, holder: Holder<TakeoutGoods>): Promise<boolean> {
  return loadSpecInto(CATERING_CART, chosen, shopid, holder)
}
