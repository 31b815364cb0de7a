// What a recommended goods card shows, element by element, from the module style M, the item's own
// style I, its flags and its stock: one view record per card for each of the three goods styles.
// Quick add (the cart button) goes through the retail cart library, which loads on the first tap.
import type { ComponentPublicInstance } from 'vue'
import { looseEq, looseNumber } from '@/utils/loose'
import type { RecommendItem } from '../types'
import { hasFlag, isFilled, textOf } from './records'
import { salesHidden, type SalesText } from './shop'

export type StripPlace = 'top' | 'bottom'

/** The goods sales texts: monthly when either sales type is "2", the total when either is "3" (both may show). */
export function goodsSales(item: RecommendItem): SalesText[] {
  const types = [item.goodssalestype, item.shopsalestype]
  const out: SalesText[] = []
  if (types.some((t) => looseEq(t, 2))) out.push({ key: 'decorate.monthlysale', count: textOf(item.monthsellcount) || '0' })
  if (types.some((t) => looseEq(t, 3))) out.push({ key: 'decorate.sold', count: textOf(item.sellcount) || '0' })
  return out
}

/** A sales row or badge shows only with "sellcountflag" and neither sales type "1". */
export function showsSales(item: RecommendItem): boolean {
  return hasFlag(item.labels, 'sellcountflag') && !salesHidden(item) && goodsSales(item).length > 0
}

/** Stock above 0: the picture is not greyed and the cart button may show. */
export function inStock(item: RecommendItem): boolean {
  return (looseNumber(item.count) ?? 0) > 0
}

/** A sold-out item: stock given and 0 or less. */
export function soldOut(item: RecommendItem): boolean {
  const n = looseNumber(item.count)
  return n !== null && n <= 0
}

/** The cart button's picture: `standardimg` when `custom_flag` is "1", else `customimgurl`. */
export function cartPicture(item: RecommendItem): string {
  return textOf(looseEq(item.custom_flag, 1) ? item.standardimg : item.customimgurl)
}

/** The arrangement of the first goods style: two columns, a row with the picture at the left, or a large picture. */
export function layoutOf(m: string): 'grid' | 'row' | 'big' {
  if (m.startsWith('shop_style') || m.endsWith('1')) return 'grid'
  if (m.endsWith('2')) return 'row'
  if (m.endsWith('3')) return 'big'
  return 'grid'
}

const flag = (item: RecommendItem, name: string) => hasFlag(item.labels, name)
const set = isFilled

export interface Style1View {
  radius: 8 | 16
  offerStrip: StripPlace | null
  giftStrip: boolean
  titleBeside: boolean
  titleLines: 1 | 2
  description: boolean
  promotionTags: boolean
  shopRow: null | {
    shopPart: boolean
    storeIcon: boolean
    shopName: boolean
    dot: boolean
    shopDistance: boolean
    distance: boolean
    sales: boolean
  }
  grouponTags: boolean
  specialGroupRow: boolean
  specialGroupTag: boolean
  specialSmallLabel: boolean
  unit: boolean
  modelText: boolean
  struck: boolean
  discountTag: boolean
  smallLabel: boolean
  smallLabelPrefix: boolean
  salesRow: boolean
  cartButton: boolean
  buyButton: boolean
  serviceShopRow: null | { chevron: boolean; sales: boolean }
}

/** The elements of a card of `recom_goods_style1` (and the styles it draws). */
export function style1View(m: string, item: RecommendItem): Style1View {
  const i = textOf(item.style)
  const groupon = m.startsWith('recom_groupon_style')
  const goodsser = m.startsWith('recom_goodsser_style')
  const shopnameflag = flag(item, 'shopnameflag')
  const distanceflag = flag(item, 'distanceflag')
  const discountflag = flag(item, 'discountflag')
  const sales = showsSales(item)
  return {
    radius: i.includes('3') ? 16 : 8,
    offerStrip: set(item.promote_text) && i === 'recom_groupon_style2' ? (m.includes('groupon') ? 'top' : 'bottom') : null,
    giftStrip: set(item.gift_text) && !m.includes('goods_style'),
    titleBeside: m.includes('2'),
    titleLines: item.link_linktype === 'groupon' ? 1 : 2,
    description: set(item.subcontent) && (i.includes('recom_goodsser_style2') || i.includes('recom_goodsser_style3')),
    promotionTags: i.includes('goods_style'),
    shopRow: groupon
      ? {
          shopPart: set(item.shopname) && (shopnameflag || (i.includes('3') && distanceflag)),
          storeIcon: !m.includes('1') && shopnameflag,
          shopName: shopnameflag,
          dot: shopnameflag && i.includes('3') && distanceflag,
          shopDistance: m.includes('3') && distanceflag,
          distance: distanceflag && !m.includes('3'),
          sales: !m.includes('2') && sales,
        }
      : null,
    grouponTags: m === 'recom_groupon_style2',
    specialGroupRow: m.includes('recom_groupon_style2'),
    specialGroupTag: looseEq(item.promote_type, 1) && discountflag && set(item.zhekou_label),
    specialSmallLabel: discountflag && set(item.small_label),
    unit: set(item.uinit) && m.includes('goodsser'),
    modelText: set(item.server_modeltxt),
    struck: set(item.dash_cost) && (flag(item, 'underlineflag') || i.includes('goodsser')),
    discountTag: set(item.zhekou_label) && i.includes('goodsser'),
    smallLabel:
      discountflag &&
      set(item.small_label) &&
      !i.includes('goods_style') &&
      !i.includes('recom_groupon_style2') &&
      !i.includes('recom_goodsser_style'),
    smallLabelPrefix: looseEq(item.promote_type, 1) && i.includes('recom_groupon_style3') && set(item.zhekou_label),
    salesRow: !m.includes('recom_groupon_style') && !m.includes('recom_goodsser_style') && sales,
    cartButton: !groupon && !goodsser && inStock(item) && flag(item, 'buyflag'),
    buyButton: flag(item, 'buyflag') && groupon && m !== 'recom_groupon_style1',
    serviceShopRow: goodsser ? { chevron: (looseNumber(item.shopid) ?? 0) > 0, sales: !i.includes('recom_goodsser_style') && sales } : null,
  }
}

export interface StripView {
  offerStrip: StripPlace | null
  discountStrip: boolean
  giftStrip: boolean
  titleLines: 1 | 2
  shopLine: null | { shopName: boolean; distance: boolean }
  unit: boolean
  modelText: boolean
  struck: boolean
  smallLabel: boolean
  cartButton: boolean
}

export interface Style4View extends StripView {
  promotionStrip: boolean
  salesBadge: boolean
  lowerStruck: boolean
}

function stripCommon(m: string, item: RecommendItem, ownStyle: string): StripView {
  const i = textOf(item.style)
  return {
    offerStrip: set(item.promote_text) && i.includes('groupon') ? (m.includes('groupon') ? 'top' : 'bottom') : null,
    discountStrip: set(item.zhekou_label) && !i.includes('groupon'),
    giftStrip: set(item.gift_text),
    titleLines: i.includes(ownStyle) ? 1 : 2,
    shopLine: null,
    unit: false,
    modelText: set(item.server_modeltxt),
    struck: false,
    smallLabel: flag(item, 'discountflag') && set(item.small_label) && m.includes('groupon'),
    cartButton: false,
  }
}

/** The elements of a card of `recom_goods_style4`. */
export function style4View(m: string, item: RecommendItem): Style4View {
  const i = textOf(item.style)
  const underline = flag(item, 'underlineflag')
  const dash = set(item.dash_cost)
  return {
    ...stripCommon(m, item, 'recom_groupon_style4'),
    promotionStrip: set(item.zhekou_label) && item.link_shoptype === 'market' && set(item.promote_text),
    salesBadge: m.includes('groupon') && showsSales(item),
    shopLine: m.startsWith('recom_groupon_style') ? { shopName: flag(item, 'shopnameflag'), distance: flag(item, 'distanceflag') } : null,
    unit: set(item.uinit) && m.includes('goodsser'),
    struck: dash && ((!i.includes('recom_goods_style4') && !i.includes('recom_groupon_style') && underline) || i.includes('goodsser')),
    lowerStruck: (i.includes('groupon') || i.includes('recom_goods_style4')) && underline && dash,
    cartButton: inStock(item) && flag(item, 'buyflag') && m !== 'recom_groupon_style4' && m !== 'recom_goodsser_style4',
  }
}

export interface Style5View extends StripView {
  grouponStruck: boolean
}

/** The elements of a card of `recom_goods_style5`. */
export function style5View(m: string, item: RecommendItem): Style5View {
  const i = textOf(item.style)
  const dash = set(item.dash_cost)
  return {
    ...stripCommon(m, item, 'recom_groupon_style5'),
    shopLine: m.includes('groupon') ? { shopName: flag(item, 'shopnameflag'), distance: flag(item, 'distanceflag') } : null,
    struck: i.includes('goodsser') && dash,
    grouponStruck: m.includes('groupon') && flag(item, 'underlineflag') && dash,
    cartButton: m.includes('goods_style') && inStock(item) && flag(item, 'buyflag'),
  }
}

/** The selector of an item's picture, where the ball of quick add starts. */
export function pictureSelector(item: RecommendItem): string {
  return `.item${textOf(item.id)} .img`
}

/**
 * The cart (or buy) button: retail goods ready for the cart go into it on the spot, through the
 * specification pop-up when they have specifications; anything else opens its link.
 */
export function quickAdd(item: RecommendItem, component: ComponentPublicInstance | Element | null | undefined): void {
  import('@/utils/cart').then(
    (cart) => cart.quickAddToCart(item, pictureSelector(item), component),
    (error) => console.log('the cart did not load', error),
  )
}
