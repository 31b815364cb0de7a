// Where a cart's shop heading and line rows lead: a retail shop and its goods details, a takeout
// shop and its goods (the dine-in goods through the takeout details in dine-in mode), and the
// similar goods of a line's category. The shop and goods previews go first, so the page opened
// draws at once.
import { navigateTos } from '@/utils/jumplink/navigate'
import { setMarketGoodsPreview, setTakeoutGoodsPreview, setTakeoutShopPreview } from '@/utils/jumplink/previews'
import type { PricedCartLine, PricedCartShop } from '@/utils/cart/types'
import { isDineInShop, isMarketShop } from './rows'

const id = (value: unknown): string => (typeof value === 'number' || typeof value === 'string' ? String(value) : '')

/** A shop of the market cart page is always a retail shop, whatever its record says. */
export function openCartShop(shop: PricedCartShop, retail = isMarketShop(shop)): void {
  if (retail) {
    navigateTos('/market/shop/index', { link_linktype: 'shop', link_shoptype: 'market', link_type: 7, link_value: id(shop.shopid) })
    return
  }
  setTakeoutShopPreview({ ...shop, id: shop.shopid })
  navigateTos('/takeout/shop/index', {
    link_linktype: 'shop',
    link_shoptype: 'waimai',
    link_type: 7,
    link_value: id(shop.shopid),
    shopname: shop.shopname ?? '',
    shoplogo: shop.shoplogo ?? '',
  })
}

export function openCartLineGoods(shop: PricedCartShop, line: PricedCartLine, retail = isMarketShop(shop)): void {
  const shopid = id(shop.shopid)
  const goodsid = id(line.goodsid)
  const goods = { ...line, id: goodsid, name: line.goodsname ?? '', shopid, goodsid }
  if (retail) {
    setMarketGoodsPreview(goods)
    navigateTos('/market/details/index', { shopid, goodsid })
    return
  }
  const dineIn = isDineInShop(shop)
  setTakeoutShopPreview({ ...shop, id: shopid })
  setTakeoutGoodsPreview({ ...goods, linkShopType: dineIn ? 'waimaiyu' : '', link_shoptype: dineIn ? 'waimaiyu' : 'waimai' })
  navigateTos('/takeout/details/index', dineIn ? { shopid, goodsid, linkShopType: 'waimaiyu' } : { shopid, goodsid })
}

export function openSimilarGoods(shop: PricedCartShop, line: PricedCartLine): void {
  navigateTos('/market/goodlist/index', { shopid: id(shop.shopid), type: 0, catid: id(line.catid) })
}
