// The takeout local cart ("waimai", five-element lines), its `goodsvalue`, the add-to-cart check,
// the server quote and the price of a chosen specification; beside them their dine-in twins that
// the goods list calls in dine-in mode (the dine-in cart's writer is in '@/utils/catering').
export * from './types'
export type { CartQuoteRequest, ShopRequest } from './endpoints'
export {
  LAST_TAKEOUT_SHOP_KEY,
  CART_MANUAL_KEY,
  LAST_CART_SHOP_KEY,
  SPEC_ID_JOIN,
  TAKEOUT_RULES,
  CATERING_RULES,
  sameId,
  wholeCount,
  readTakeoutCart,
  cartShop,
  goodsCountIn,
  takeoutCartGoodsCount,
  cateringCartGoodsCount,
  cartGoodsvalue,
  takeoutCartString,
  localLineCount,
  lineIdentity,
  isQuoteLine,
  writeTakeoutLine,
  addTakeoutCartLine,
  removeCartShop,
} from './storage'
export {
  apiTakeoutUserAddcart,
  apiCateringUserAddcart,
  refreshTakeoutCart,
  refreshCateringQuote,
  bindQuoteHolder,
  optionType,
  splitChoice,
  loadSpecInto,
  loadTakeoutSpec,
} from './requests'
export { quoteLines, quoteHasLines, quoteUnitCount, quoteTips } from './quote'
export { SELECT_ADDRESS_PAGE, isOutOfRange, isShopUnavailable, promptOutOfRange } from './prompts'
