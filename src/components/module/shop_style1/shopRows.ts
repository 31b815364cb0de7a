// Which block a shop list row draws, by its item style, and the texts the rows make.
import type { ListItem } from '@/services/types/listdata'
import type { SalesVariant } from '../vq-listdata-content/itemRules'

/** The layout blocks of the rows, by item style. */
export type RowFamily = 'shop17' | 'shop2' | 'shop3' | 'shop46' | 'shop5' | 'groupon' | 'goods' | 'service' | null

export function familyOf(style: unknown): RowFamily {
  const s = typeof style === 'string' ? style : ''
  if (['shop_style1', 'all_shop_style1', 'shop_style7', 'all_shop_style7'].includes(s)) return 'shop17'
  if (s === 'shop_style2' || s === 'all_shop_style2') return 'shop2'
  if (s === 'shop_style3' || s === 'all_shop_style3') return 'shop3'
  if (s.includes('shop_style4') || s.includes('shop_style6')) return 'shop46'
  if (s.includes('shop_style5')) return 'shop5'
  if (s === 'groupon_style1') return 'groupon'
  if (s === 'goods_style1') return 'goods'
  if (s === 'goodsser_style1') return 'service'
  return null
}

/** The sales rule of a row's family. */
export function salesVariantOf(family: RowFamily): SalesVariant {
  if (family === 'shop5') return 'shop5'
  if (family === 'groupon' || family === 'goods') return 'both'
  return 'shop'
}

const ROW_STYLES = ['shop_style1', 'shop_style4', 'shop_style5', 'shop_style7', 'all_shop_style7', 'goods_style1', 'groupon_style1', 'goodsser_style1']

/** Full-width rows with the picture at the left, or two cards a line. */
export function listsAsRows(fragmentStyle: unknown, firstItem: ListItem | undefined): boolean {
  return [fragmentStyle, firstItem?.style].some((s) => typeof s === 'string' && ROW_STYLES.includes(s))
}

/** The picture's resize width: 160 for style 5, 240 for "all_shop_style1", else the small default. */
export function pictureSize(style: unknown): number | 'small' {
  const s = typeof style === 'string' ? style : ''
  if (s.includes('shop_style5')) return 160
  if (s === 'all_shop_style1') return 240
  return 'small'
}

/** Styles 2 and 5 rate with one star; the others with five in halves. */
export function starsOf(family: RowFamily): { count: number; size: string; half: boolean } {
  if (family === 'shop2' || family === 'shop5') return { count: 1, size: '16px', half: false }
  if (family === 'shop17') return { count: 5, size: 'calc(24 * var(--rpx))', half: true }
  return { count: 5, size: '16px', half: true }
}

/** The dark bar over a picture: out of range, or a closed service. */
export function showsTimeBar(item: ListItem): boolean {
  if (String(item.out_range ?? '') === '1') return true
  const label = typeof item.opentime_label === 'string' && item.opentime_label !== ''
  const service = (typeof item.style === 'string' && item.style.includes('goodsser')) || item.link_shoptype === 'service'
  return String(item.status ?? '') !== '1' && label && service
}
