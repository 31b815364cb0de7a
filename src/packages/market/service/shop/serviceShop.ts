// The service shop page's records: where its shop home comes from (through the request cache),
// its own tab bar (home, all services, categories; in smart-store mode orders and the personal
// centre; otherwise the shop's customer service, third) and the smart-store test.
import type { PageQuery } from '@/platform/pages'
import type { ApiResponse } from '@/services'
import { apiServiceUserShophome } from '@/services/service'
import type { MarketShopHome } from '@/services/types/marketShop'
import type { DecorateFooter, DecorateFooterEntry } from '@/components/module/vq-index/types'
import type { ShopHomeSource } from '@/packages/takeout/shop/shopHome'
import type { CartId } from '@/utils/takeout/types'
import { isSet, looseEq } from '@/utils/loose'
import { listOf, textOf } from '@/utils/readers'

export const SERVICE_SHOP_HOME: ShopHomeSource<MarketShopHome> = {
  namespace: 'service-shop-home',
  fetch: (shopid: CartId) => apiServiceUserShophome({ shopid }) as Promise<ApiResponse<MarketShopHome>>,
}

const item = (entry: DecorateFooterEntry): DecorateFooterEntry => ({
  imgtype: 'icon',
  font_on: 'var(--primary)',
  font_out: '#808080',
  backgroud_on: '#FFFFFF',
  backgroud_out: '#FFFFFF',
  link_extend: '',
  link_chvalue: entry.font_value,
  ...entry,
})

/** The page's tab bar before a shop is applied: home (current), all services, categories. */
export function serviceShopFooter(query: PageQuery, fullPath: string, t: (key: string) => string): DecorateFooter {
  const shopid = textOf(query.link_value)
  const shoptype = textOf(query.link_shoptype)
  return {
    used: 1,
    isShop: true,
    backgroud_on: '#FFFFFF',
    backgroud_out: '#FFFFFF',
    font_on: 'var(--primary)',
    font_out: '#808080',
    datalist: [
      item({ font_value: t('decorate.pagehome'), link_linktype: 'shop', link_shoptype: 'service', link_type: '7', link_value: shopid, is_choice: 1, fullPath, imgicon: 'iconstore-home', imgiconout: 'iconstore-home' }),
      item({ font_value: t('market.all_service'), link_linktype: 'goodlist', link_shoptype: shoptype, link_type: '9', link_value: shopid, is_choice: 2, imgicon: 'iconstore-goods', imgiconout: 'iconstore-goods' }),
      item({ font_value: t('market.classification'), link_linktype: 'category', link_shoptype: shoptype, link_type: '9', link_value: shopid, is_choice: 2, imgicon: 'iconstore-sort', imgiconout: 'iconstore-sort' }),
    ],
  }
}

/** The bar with the orders and personal-centre entries appended, once. */
export function withSmartItems(footer: DecorateFooter, t: (key: string) => string): DecorateFooter {
  const list = listOf(footer.datalist) as DecorateFooterEntry[]
  if (list.some((e) => e.link_value === 'user_center')) return footer
  return {
    ...footer,
    datalist: [
      ...list,
      item({ font_value: t('base.order'), link_linktype: 'page', link_shoptype: 'all', link_type: '9', link_value: 'myorder', is_choice: 2, imgicon: 'icondingdanguanlitongfenxiaodingdan', imgiconout: 'icondingdanguanlitongfenxiaodingdan' }),
      item({ font_value: t('base.mine'), link_linktype: 'page', link_shoptype: 'all', link_type: '9', link_value: 'user_center', is_choice: 2, imgicon: 'icon-user', imgiconout: 'icon-user' }),
    ],
  }
}

/** Smart-store mode: the shop supports it and the page was opened as a smart store. */
export function isSmartShop(home: MarketShopHome, query: PageQuery): boolean {
  return looseEq(home.support?.open, 1) && isSet(query.isSmart)
}
