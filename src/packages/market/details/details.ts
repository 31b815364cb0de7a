// The retail goods details page's readings: its ids from the query, the details drawn from an
// opener's preview, the bottom bar with its blocking rules, the buy-now line, the goods' count in
// the local cart, the chosen options, the picture swiper's items and the section the page is in.
import { adjustHexColor } from '@/app/theme'
import { readCart } from '@/utils/cart/storage'
import { countOf, MARKET_CART } from '@/utils/cart/storage'
import type { SkuGoods, SkuGroup, SkuOption } from '@/utils/cart/types'
import { hasValue, idText, looseEq } from '@/utils/loose'
import { isRecord, listOf, textOf } from '@/utils/readers'
import type { PageQuery } from '@/platform/pages'
import type { NavigationPreview } from '@/utils/jumplink'
import type { MarketGoodsDetails, MarketGoodsInfo } from '@/services/types/marketDetails'
import type { GoodsNavButton, GoodsNavOption } from '../components/types'

export interface DetailsIds {
  goodsid: string
  shopid: string
}

/** The goods and shop of a goods details page (retail or service): `goodsid` and `shopid`, or a decorated link's `link_value` and `link_extend`. */
export function detailsIds(query: PageQuery): DetailsIds {
  if (query.goodsid) return { goodsid: query.goodsid, shopid: query.shopid ?? '' }
  return { goodsid: query.link_value ?? '', shopid: query.link_extend ?? '' }
}

/** The details as an opener's preview draws them: picture, name and price, lists empty. */
export function previewDetails(preview: NavigationPreview, ids: DetailsIds): MarketGoodsDetails {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  const img = text(preview.img)
  return {
    __preview: true,
    pageurl: '',
    goodsinfo: {
      id: ids.goodsid,
      img,
      imglist: img ? [img] : [],
      name: text(preview.name),
      cost: text(preview.cost),
      oldcost: text(preview.oldcost),
      uinit: text(preview.uinit),
      count: 0,
      goodnum: 0,
      show_goodscomment: 0,
      instro: '',
    },
    shop_base: { id: ids.shopid, shopname: text(preview.shopname), shoplogo: text(preview.shoplogo), shopstatus: 0 },
    goodcxinfoxx: {},
    goodsattr: [],
    goodcxlist: [],
    juanactivelist: [],
    cxshoplist: [],
    cxgif: [],
    goods_resemblecom: [],
    goods_shopcom: [],
    goodscomlist: [],
    post_setinfo: {},
  }
}

/** The reason buying is blocked, as the text of the one grey button; the last rule that holds wins. */
export function blockingText(details: MarketGoodsDetails): string | null {
  const shop = isRecord(details.shop_base) ? details.shop_base : {}
  const goods: MarketGoodsInfo = isRecord(details.goodsinfo) ? details.goodsinfo : {}
  const cx = isRecord(details.goodcxinfoxx) ? details.goodcxinfoxx : {}
  let text: string | null = null
  if (looseEq(shop.shopstatus, 1)) text = 'market.business_suspended'
  if (looseEq(shop.shopstatus, 2)) text = 'market.business_on_break'
  if (hasValue(goods.count) && looseEq(goods.count, 0)) text = 'base.sold_out'
  if (looseEq(goods.is_pass, 2)) text = 'market.product_has_expired'
  if (looseEq(goods.is_show, 2)) text = 'market.product_has_delisted'
  if (looseEq(cx.cxtype, 20) && hasValue(cx.goods_num) && looseEq(cx.goods_num, 0)) text = 'decorate.ranout'
  return text
}

export interface DetailsBar {
  options: GoodsNavOption[]
  buttons: GoodsNavButton[]
  /** buying is allowed (else the one grey button does nothing) */
  allowed: boolean
}

/** The bottom bar: shop, customer service (an open shop with a chat), cart; two buttons or one grey. */
export function detailsBar(details: MarketGoodsDetails, t: (key: string) => string, theme: string, badge: number): DetailsBar {
  const shop = isRecord(details.shop_base) ? details.shop_base : {}
  const chat = isRecord(details.imset) ? textOf(details.imset.url) : ''
  const options: GoodsNavOption[] = [{ icon: 'icongoods-store', text: t('base.shop'), name: 'store', info: '', infoColor: 'red' }]
  if (looseEq(shop.shopstatus, 0) && chat) options.push({ icon: 'icongoods-news', text: t('base.customer_service'), name: 'im' })
  options.push({ icon: 'icongoods-cart', text: t('market.cart'), name: 'cart', info: badge })
  const blocked = blockingText(details)
  if (blocked) return { options, buttons: [{ text: t(blocked), backgroundColor: '#CCCCCC', color: '#fff' }], allowed: false }
  return {
    options,
    buttons: [
      { text: t('base.add_to_cart'), backgroundColor: `linear-gradient(90deg, ${adjustHexColor(theme, 90)}, ${adjustHexColor(theme, 85)})`, color: theme },
      { text: t('base.buy_now'), backgroundColor: `linear-gradient(90deg, ${adjustHexColor(theme, 10)}, ${theme})`, color: '#fff' },
    ],
    allowed: true,
  }
}

/** The buy-now line: shop, "||", goods, count, selected, specification (0 for none). */
export function buyNowValue(shopid: unknown, goods: SkuGoods): string {
  const spec = hasValue(goods.gg_id) && idText(goods.gg_id) !== '' ? idText(goods.gg_id) : '0'
  return `${idText(shopid)}||${idText(goods.id)}|${countOf(goods.goodnum)}|1|${spec}`
}

/** The count of the last line of the goods in the shop's entry of the retail cart (0 for none). */
export function lastLineCount(shopid: unknown, goodsid: unknown): number {
  const shop = readCart(MARKET_CART).find((s) => looseEq(s.shopid, shopid))
  const lines = (shop?.goods ?? []).filter((line) => looseEq(line[0], goodsid))
  const last = lines[lines.length - 1]
  return last ? countOf(last[1]) : 0
}

/** The preset (or chosen) options, group by group. */
export function chosenOptionsOf(groups: unknown): SkuOption[] {
  const out: SkuOption[] = []
  for (const group of listOf(groups).filter(isRecord) as SkuGroup[]) {
    for (const option of listOf(group.det).filter(isRecord) as SkuOption[]) {
      if (option.select === true || (option.select !== false && hasValue(option.select) && !looseEq(option.select, 0))) out.push(option)
    }
  }
  return out
}

export interface SwiperItems {
  video: string
  pictures: string[]
  /** the counter's total: the pictures and the video */
  total: number
}

export function swiperItems(goods: { video_url?: unknown; imglist?: unknown } | null | undefined): SwiperItems {
  const video = textOf(goods?.video_url)
  const pictures = listOf(goods?.imglist).filter((p): p is string => typeof p === 'string' && p !== '')
  return { video, pictures, total: pictures.length + (video ? 1 : 0) }
}

/** The picture of swiper item k (the ball's picture): with a video, items 0 and 1 both show the first. */
export function pictureOfItem(items: SwiperItems, k: number): string {
  const index = items.video ? Math.max(0, k - 1) : k
  return items.pictures[index] ?? items.pictures[0] ?? ''
}

/** The page tops of the sections the header's tabs jump to (absent ones left out), at the scroll position `scrollTop`. */
export function sectionTops(sections: ReadonlyArray<HTMLElement | null>, frameTop: number, scrollTop: number): number[] {
  return sections.filter((el): el is HTMLElement => !!el).map((el) => el.getBoundingClientRect().top - frameTop + scrollTop)
}

/** The section the page is in: the last whose top is above the middle of the window; null for none. */
export function activeSection(tops: readonly number[], scrollTop: number, statusBar: number, windowHeight: number): number | null {
  for (let i = tops.length - 1; i >= 0; i--) if (tops[i]! <= scrollTop + 44 + statusBar + windowHeight / 2) return i
  return null
}

/** The header's opacity at a scroll offset. */
export function headerOpacity(scrollTop: number, statusBar: number): number {
  const o = scrollTop / (48 + statusBar)
  return Number.isFinite(o) ? Math.min(1, Math.max(0, o)) : 0
}
