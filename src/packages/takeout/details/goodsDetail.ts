// The goods details page's readings: its ids and mode from the query, the fields its shop request
// forwards, the goods drawn from an opener's preview, the header's opacity, the required-category
// flag of its cart bar, a goods item's count in the local cart and its poster.
import { hasValue, isSet, looseEq, looseNumber } from '@/utils/loose'
import { isRecord } from '@/utils/readers'
import { countOf } from '@/utils/cart/storage'
import { cartShop, sameId } from '@/utils/takeout/storage'
import { quoteLines } from '@/utils/takeout/quote'
import type { PageQuery } from '@/platform/pages'
import type { NavigationPreview } from '@/utils/jumplink'
import type { TakeoutGoodsDetail, TakeoutGoodsInfo } from '@/services/types/takeoutShop'
import type { PosterData } from '@/components/module/vq-poster/painter'
import type { CartQuote, TakeoutCartKey, TakeoutShopHome } from '@/utils/takeout/types'

export const DINE_IN = 'waimaiyu'
/** The header is fully white after this many px of scroll, beside the status bar. */
export const DETAILS_FADE_PX = 48
/** The header's title shows above this opacity. */
export const TITLE_FROM = 0.6

export interface DetailsQuery {
  goodsid: string
  shopid: string
  /** dine-in mode: the goods, the shop, the cart and the checkout are the restaurant's */
  dineIn: boolean
  /** a table booking: the cart bar's fee line is hidden */
  isBook: boolean
  /** the opener's required-goods flag, read as a flag */
  isMust: boolean
  /** the query as normalised, for the shop request and the preview */
  record: PageQuery
}

/**
 * The page's ids: `goodsid` and `shopid` (`index` where a note passes the shop so), or the ids of a
 * decorated link. One flag decides the mode, so a dine-in goods item is never written into the
 * takeout cart: a dine-in link (`link_shoptype` "waimaiyu") opens dine-in mode as `linkShopType` does.
 */
export function detailsQuery(query: PageQuery): DetailsQuery {
  let goodsid = query.goodsid ?? ''
  let shopid = query.shopid || query.index || ''
  if (!goodsid) {
    goodsid = query.link_value ?? ''
    shopid = query.link_extend ?? ''
  }
  return {
    goodsid,
    shopid,
    dineIn: query.linkShopType === DINE_IN || query.link_shoptype === DINE_IN,
    isBook: isSet(query.isBook) && query.isBook !== 'false',
    isMust: query.is_must === 'true',
    record: { ...query, goodsid, shopid, is_must: query.is_must === 'true' ? 'true' : 'false' },
  }
}

/**
 * The query fields the shop request carries beside the shop id: only these, so that no address
 * can put sign-in fields (or anything else) into a request made on the member's behalf.
 */
export const SHOP_REQUEST_FIELDS = ['goodsid', 'linkShopType', 'link_shoptype', 'isBook', 'type', 'is_must', 'invitation'] as const

export function shopRequestFields(record: PageQuery, dineIn: boolean): { shopid: string; [field: string]: string } {
  const out: { shopid: string; [field: string]: string } = { shopid: '' }
  for (const name of SHOP_REQUEST_FIELDS) {
    const value = record[name]
    if (typeof value === 'string' && value !== '') out[name] = value
  }
  out.shopid = record.shopid ?? ''
  if (dineIn) out.type = out.type || '2'
  return out
}

/** The goods drawn from an opener's preview: picture, name and price. */
export function previewGoods(preview: NavigationPreview): TakeoutGoodsInfo {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : '')
  return {
    id: text(preview.goodsid),
    img: String(text(preview.img)),
    name: String(text(preview.name)),
    cost: text(preview.cost),
    oldcost: text(preview.oldcost),
    uinit: String(text(preview.uinit)),
    count: 0,
    goodnum: 0,
  }
}

export function detailsOpacity(scrollTop: unknown, statusBarHeight: number): number {
  const top = typeof scrollTop === 'number' && Number.isFinite(scrollTop) ? scrollTop : 0
  return Math.min(1, Math.max(0, top / (DETAILS_FADE_PX + Math.max(0, statusBarHeight))))
}

/**
 * The cart bar's required flag in takeout mode: the shop has required goods, the quote's first
 * group has its list of lines (an empty one counts) and none of them is required.
 */
export function requiredMissing(shop: TakeoutShopHome | null | undefined, quote: CartQuote | null | undefined, dineIn: boolean): boolean {
  if (dineIn || !looseEq(shop?.have_mustgoods, 1)) return false
  const groups = Array.isArray(quote?.goodslisting) ? quote.goodslisting : []
  if (!Array.isArray(groups[0]?.det)) return false
  return !quoteLines(quote).some((line) => looseEq(line.is_must, 1))
}

/** The count of the last stored line of a goods item in a shop's entry (the oldest one), or null. */
export function lastLineCount(key: TakeoutCartKey, shopid: unknown, goodsid: unknown): number | null {
  const lines = (cartShop(key, shopid)?.goods ?? []).filter((line) => sameId(line[0], goodsid))
  const last = lines[lines.length - 1]
  return last ? countOf(last[1]) : null
}

/** The price is shown when the goods has one (not missing, null or empty). */
export function hasPrice(goods: TakeoutGoodsInfo | null | undefined): boolean {
  return hasValue(goods?.cost)
}

/** An old price is shown struck through when above 0. */
export function showsOldPrice(goods: TakeoutGoodsInfo | null | undefined): boolean {
  return (looseNumber(goods?.oldcost) ?? 0) > 0
}

/** The limit of one order of a goods item: `limitedbuy`, else `limitcount`, else `limitid`. */
export function orderLimit(goods: Record<string, unknown>): number {
  const value = [goods.limitedbuy, goods.limitcount, goods.limitid].find((v) => isSet(v))
  return looseNumber(value) ?? 0
}

export function goodsPoster(detail: TakeoutGoodsDetail, goods: TakeoutGoodsInfo, shopname: string): PosterData {
  const post = detail.post_setinfo ?? {}
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return {
    type: 1,
    img: text(detail.goodsinfo?.img),
    cost: goods.cost ?? '',
    oldcost: goods.oldcost ?? '',
    goodname: text(goods.name),
    goodcxlist: Array.isArray(detail.goodcxlist) ? detail.goodcxlist.map((p) => ({ name: text(p.name), content: text(p.content) })) : [],
    shopname,
    site_sharelogo: text(post.site_sharelogo),
    site_slogan: text(post.site_slogan),
    qrcode: text(post.qrcode_url),
  }
}

/** The diners of the table stored by the pre-order's desk choice: 1 when none is stored or it is unreadable. */
export function storedDiners(stored: unknown): { diners: number; unreadable: boolean } {
  if (stored === '' || stored === null || stored === undefined) return { diners: 1, unreadable: false }
  let desk: unknown = stored
  let unreadable = false
  if (typeof stored === 'string') {
    try {
      desk = JSON.parse(stored)
    } catch {
      desk = {}
      unreadable = true
    }
  }
  const value = isRecord(desk) && isRecord(desk.peopleInfo) ? looseNumber(desk.peopleInfo.value) : null
  return { diners: value && value > 0 ? value : 1, unreadable }
}
