// The retail local cart: storage, counts, server texts, adds, shop sync and specification loads.
export * from './types'
export * from './endpoints'
export {
  MARKET_CART,
  CART_MANUAL_KEY,
  LAST_CART_SHOP_KEY,
  readCart,
  cartCount,
  cartGoodsCount,
  cartGoodsTotal,
  cartToServerString,
  allCartToServerString,
  shopGoodsvalue,
  shopCartGoodsvalue,
  writeCartLine,
} from './storage'
export { addToCart, requestAddCart, syncShopCart } from './add'
export { loadGoodsSpec, isSpecLoading } from './spec'
export { refreshCartLineSpec, chosenIds } from './reprice'
export { quickAddToCart, openSkuForGoods, canQuickAdd } from './quick'
export { ballControlOf, ballStartOf, ballStartFromRect, tapPoint } from './ball'
