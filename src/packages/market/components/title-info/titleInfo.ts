// What the price block of the retail goods details shows beside the price: the promotion label,
// the stock or sales figure and the tags of the promotions row.
import { hasValue, looseEq, looseNumber } from '@/utils/loose'
import { isRecord, listOf, textOf } from '@/utils/readers'
import { promotionKey } from '../sc-sku_popup/skuRules'

type Loose = Record<string, unknown>

const recordOf = (v: unknown): Loose => (isRecord(v) ? v : {})

export { promotionKey }

/** The right part of the price line, as a catalogue key and its count or figure; null for none. */
export type SalesFigure = { key: 'market.only_pieces_left' | 'market.pieces_sold'; num: number } | { key: 'decorate.monthlysale' | 'decorate.sold'; figure: string } | null

export function salesFigure(details: unknown): SalesFigure {
  const info = recordOf(details)
  const goods = recordOf(info.goodsinfo)
  const cx = recordOf(info.goodcxinfoxx)
  const running = (looseNumber(goods.cxendtime) ?? 0) > 0
  if (running && looseEq(cx.cxtype, 20)) return { key: 'market.only_pieces_left', num: looseNumber(cx.goods_num) ?? 0 }
  if (running && looseEq(cx.cxtype, 3)) return { key: 'market.pieces_sold', num: (looseNumber(cx.goods_num) ?? 0) - (looseNumber(cx.sold) ?? 0) }
  const salesType = looseNumber(goods.goodssalestype) ?? 0
  if (salesType <= 1) return null
  if (salesType === 2) return { key: 'decorate.monthlysale', figure: textOf(goods.monthsellcount) }
  return { key: 'decorate.sold', figure: textOf(goods.sellcount) }
}

export type PromotionTag = { kind: 'promotion'; name: string } | { kind: 'coupon'; platform: boolean; name: string } | { kind: 'shop'; name: string }

/** The promotions row: none without coupons; else the promotions, the coupons with their type, the shop's offers. */
export function promotionTags(details: unknown): PromotionTag[] {
  const info = recordOf(details)
  const coupons = listOf(info.juanactivelist)
  if (!coupons.length) return []
  const tags: PromotionTag[] = []
  for (const p of listOf(info.goodcxlist)) if (isRecord(p) && hasValue(p.name)) tags.push({ kind: 'promotion', name: textOf(p.name) })
  for (const c of coupons) if (isRecord(c)) tags.push({ kind: 'coupon', platform: looseEq(c.shopid, 0, { emptyIsZero: false }), name: textOf(c.name) })
  for (const s of listOf(info.cxshoplist)) if (isRecord(s) && hasValue(s.value)) tags.push({ kind: 'shop', name: textOf(s.value) })
  return tags
}
