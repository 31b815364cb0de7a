// The retail shop page's records: the shop drawn from an opener's preview, the query a
// mini-program code carries, the tabs, and how a count asked on a goods row, a cart sheet's line
// or the specification pop-up becomes a cart change.
import type { PageQuery } from '@/platform/pages'
import type { MarketShopHome } from '@/services/types/marketShop'
import type { NavigationPreview } from '@/utils/jumplink'
import type { SkuGoods } from '@/utils/cart/types'
import { hasValue, idText, looseNumber } from '@/utils/loose'
import { textOf } from '@/utils/readers'
import type { CartQuoteLine } from '@/utils/takeout/types'
import { api, isFailure, type ApiResponse } from '@/services'
import { previewShopRecord, type ShopHomeSource } from '@/packages/takeout/shop/shopHome'
import type { ShopTab } from '../components/sc-shop_nav/types'

/** The page's own copy of its query, which it adds `status` to. */
export type ShopQuery = Record<string, string | undefined>

export const MARKET_SHOP_HOME: ShopHomeSource<MarketShopHome> = {
  namespace: 'market-shop-home',
  fetch: (shopid) => api.market.userShophome({ shopid }),
}

/** The shop as an opener's preview shows it: name, logo, picture and notice; no figures, no actions. */
export function marketPreviewRecord(preview: NavigationPreview): MarketShopHome {
  const shop = previewShopRecord(preview)
  const base = shop.shop_base ?? {}
  return {
    __preview: true,
    pageurl: '',
    shop_base: {
      id: base.id,
      shopname: base.shopname,
      shoplogo: base.shoplogo,
      shophoomeimg: base.shophoomeimg,
      shopnotice: base.shopnotice,
      instro: base.instro,
      information: '',
      point: '',
      longtimenew: [],
      shopsalestype: 1,
      shopopeninfo: {},
      imset: {},
      navimglist: [],
    },
    cxshoplist: [],
    juanactivelist: [],
    support: {},
  }
}

/**
 * The query of a page opened from a mini-program code: the code's text, decoded once, read as a
 * shop link whose own fields win (its `link_type` over the 7 put in front).
 */
export function sceneQuery(query: PageQuery): ShopQuery {
  const scene = query.scene
  if (!scene) return { ...query }
  let text = scene
  try {
    text = decodeURIComponent(scene)
  } catch {
    // a text that is not encoded stands as it is
  }
  const out: ShopQuery = { ...query }
  for (const part of `link_linktype=shop&link_shoptype=market&link_type=7&${text}`.split('&')) {
    const at = part.indexOf('=')
    if (at <= 0) continue
    out[part.slice(0, at)] = part.slice(at + 1)
  }
  out.scene = ''
  return out
}

export const TAB_HOME = 0
export const TAB_GOODS = 1
export const TAB_REVIEWS = 2

/** The three tabs; the reviews tab counts the shop's reviews once they are known (0 until then). */
export function shopTabs(labels: (key: string) => string, reviewCount: unknown = 0): ShopTab[] {
  const count = looseNumber(reviewCount) ?? 0
  return [
    { name: labels('decorate.pagehome'), value: TAB_HOME },
    { name: labels('market.all_products'), value: TAB_GOODS },
    { name: labels('market.evaluate'), value: TAB_REVIEWS, badge: { count } },
  ]
}

/** The tab the first real record opens on: home for `showtype` 1, all goods otherwise. */
export const startingTab = (home: MarketShopHome) => (looseNumber(home.shop_base?.showtype) === 1 ? TAB_HOME : TAB_GOODS)

/** The purchase limit of a goods item (its flash-sale limit first); 0 for none. */
export function purchaseLimit(good: SkuGoods): number {
  return looseNumber(good.limitedbuy) ?? looseNumber(good.limitcount) ?? 0
}

/** The goods record of a row's change, with the ids the cart writes by. */
export function changedGoods(good: SkuGoods, oldValue: number | string): SkuGoods {
  const out: SkuGoods = { ...good, oldValue, select: 1 }
  if (!hasValue(out.gg_id) && hasValue(out.goodsdetid)) out.gg_id = out.goodsdetid
  if (!hasValue(out.id) && hasValue(out.goodsid)) out.id = out.goodsid
  return out
}

/**
 * The goods the specification pop-up works on: a copy it may change, one unit chosen, with the
 * option groups and the promotion as they are and the list's own record kept aside (its counts
 * come from the priced cart alone).
 */
export function specCopy(good: SkuGoods): SkuGoods {
  const copy = JSON.parse(JSON.stringify({ ...good, goodsattr: undefined, goodcxinfoxx: undefined, oldgood: undefined })) as SkuGoods
  return { ...copy, goodsattr: good.goodsattr, goodcxinfoxx: good.goodcxinfoxx, goodnum: 1, select: 1, oldgood: { ...good } }
}

/** The goods record of a cart sheet's line, named as a goods row names it. */
export function sheetLineGoods(line: CartQuoteLine): SkuGoods {
  return {
    id: line.goodsid ?? undefined,
    goodsid: line.goodsid ?? undefined,
    gg_id: idText(line.goodsdetid ?? line.gg_id ?? 0),
    goodsdetid: line.goodsdetid === undefined ? undefined : idText(line.goodsdetid),
    name: textOf(line.goodsname ?? line.name),
    img: textOf(line.img),
    limitcount: textOf(line.limitnum),
  }
}

/** What the settle check's refusal says; nothing for an accepted check. */
export function settleRefusal(reply: ApiResponse<unknown>): string | null {
  if (!isFailure(reply)) return null
  return typeof reply.msg === 'string' && reply.msg ? reply.msg : typeof reply.errormsg === 'string' ? reply.errormsg : ''
}
