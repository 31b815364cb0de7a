// Which style component draws a recommend module, and whether its title bar shows.
import { looseEq } from '@/utils/loose'
import type { RecommendModuleData } from './types'

export type RecommendStyle =
  | 'recom_shop_style1'
  | 'recom_shop_style2'
  | 'recom_shop_style4'
  | 'recom_goods_style1'
  | 'recom_goods_style4'
  | 'recom_goods_style5'
  | 'recom_waiter_style1'
  | 'recom_waiter_style3'

const STYLE_TABLE: Readonly<Record<string, RecommendStyle>> = {
  recom_shop_style1: 'recom_shop_style1',
  recom_shop_style2: 'recom_shop_style2',
  recom_shop_style4: 'recom_shop_style4',
  ...Object.fromEntries(
    [
      'recom_goods_style1', 'recom_goods_style2', 'recom_goods_style3',
      'recom_groupon_style1', 'recom_groupon_style2', 'recom_groupon_style3',
      'recom_goodsser_style1', 'recom_goodsser_style2', 'recom_goodsser_style3',
      'shop_style1', 'shop_style2', 'shop_style3',
    ].map((s) => [s, 'recom_goods_style1' as const]),
  ),
  ...Object.fromEntries(['recom_goods_style4', 'recom_groupon_style4', 'recom_goodsser_style4'].map((s) => [s, 'recom_goods_style4' as const])),
  ...Object.fromEntries(['recom_goods_style5', 'recom_groupon_style5', 'recom_goodsser_style5'].map((s) => [s, 'recom_goods_style5' as const])),
  recom_waiter_style1: 'recom_waiter_style1',
  recom_waiter_style2: 'recom_waiter_style1',
  recom_waiter_style3: 'recom_waiter_style3',
}

/** The style texts the module draws (every other text draws no content). */
export const STYLE_TEXTS: readonly string[] = Object.keys(STYLE_TABLE)

/** The component of a style text, or null for a text outside the table. */
export function styleComponentOf(style: unknown): RecommendStyle | null {
  return typeof style === 'string' && Object.hasOwn(STYLE_TABLE, style) ? STYLE_TABLE[style]! : null
}

/** The title bar shows when asked for, except over the style-4 shops and every style with a 5. */
export function showsTitle(data: RecommendModuleData): boolean {
  const style = typeof data.frag_info?.style === 'string' ? data.frag_info.style : ''
  return looseEq(data.show_title, 1) && style !== 'recom_shop_style4' && !style.includes('5')
}
