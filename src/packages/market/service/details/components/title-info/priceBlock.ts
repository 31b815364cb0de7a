// What the service price block draws: the promotion label, the sales or pieces figure and the top
// margin that joins it to a promotion bar or flash-sale strip above it.
import { looseEq, looseNumber } from '@/utils/loose'
import { isRecord, listOf, textOf } from '@/utils/readers'

type Loose = Record<string, unknown>
const recordOf = (v: unknown): Loose => (isRecord(v) ? v : {})

export interface PriceBlock {
  /** the price row: only for a service without options (none at all without `goodsattr`) */
  priceRow: boolean
  label: 'base.second_price_reduction' | 'base.promotional_price' | null
  appointmentFee: boolean
  promotionText: string
  figure: { key: 'market.only_pieces_left'; num: number } | { key: 'decorate.monthlysale' | 'decorate.sold'; figure: string } | null
  /** the card joins the bar or strip above it */
  joined: boolean
}

export function priceBlock(goodsInfo: unknown): PriceBlock {
  const info = recordOf(goodsInfo)
  const goods = recordOf(info.goodsinfo)
  const cx = recordOf(info.goodcxinfoxx)
  const running = (looseNumber(goods.cxendtime) ?? 0) > 0
  const flash = running && looseEq(cx.cxtype, 20)
  let label: PriceBlock['label'] = null
  if (flash) label = 'base.second_price_reduction'
  else if (running && looseEq(cx.cxtype, 3)) label = 'base.promotional_price'
  let figure: PriceBlock['figure'] = null
  const salesType = looseNumber(goods.goodssalestype) ?? 0
  if (flash) figure = { key: 'market.only_pieces_left', num: looseNumber(cx.goods_num) ?? 0 }
  else if (salesType === 2) figure = { key: 'decorate.monthlysale', figure: textOf(goods.monthsellcount) && !looseEq(goods.monthsellcount, 0) ? textOf(goods.monthsellcount) : textOf(goods.sellcount) }
  else if (salesType > 2) figure = { key: 'decorate.sold', figure: textOf(goods.sellcount) }
  return {
    priceRow: Array.isArray(info.goodsattr) && info.goodsattr.length === 0,
    label,
    appointmentFee: looseEq(goods.service_xiadan_model, 1),
    promotionText: textOf(cx.cxcontent),
    figure,
    joined: !looseEq(goods.cxendtime ?? 0, 0) || listOf(info.miaoshalist).length > 0,
  }
}
