// The fixed bar's looks and records: its colours at an opacity, the share record, and the poster of
// the shop or of the package.
import type { GoodStoreShopHome } from '@/services/types/goodStore'
import type { PosterData } from '@/components/module/vq-poster/painter'
import type { ShareRecord } from '@/utils/share'
import { isRecord, listOf, textOf } from '@/utils/readers'

export const FRONT_ROUTE = 'goodStore/shop/index'

export interface BarLook {
  /** the bar's background */
  background: string
  /** text and icons */
  color: string
  /** icons sit on translucent discs */
  discs: boolean
  /** dark icons without discs (a shop front without home pictures) */
  plain: boolean
  /** the shop's name shows in the middle */
  showName: boolean
}

const clamp = (o: unknown) => {
  const n = typeof o === 'number' ? o : Number(o)
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0
}

export function barLook(opacity: unknown, route: string, hasHomeImages: boolean, detailsMode: boolean): BarLook {
  const o = clamp(opacity)
  const grey = Math.round(255 - 255 * o)
  const plain = !detailsMode && !hasHomeImages
  return {
    background: `rgba(255, 255, 255, ${o})`,
    color: route.includes(FRONT_ROUTE) && !hasHomeImages ? '#333' : `rgb(${grey}, ${grey}, ${grey})`,
    discs: !plain && o === 0,
    plain,
    showName: o > 0.4,
  }
}

export const homeImagesOf = (home: GoodStoreShopHome | undefined) => listOf(home?.shop_base?.shophoomeimg).filter((i) => typeof i === 'string' && i !== '') as string[]

export function frontShareRecord(home: GoodStoreShopHome | undefined): ShareRecord {
  const base = home?.shop_base ?? {}
  return { share_link: textOf(home?.pageurl), share_title: textOf(base.shopname), share_desc: textOf(base.instro), share_img: textOf(base.shoplogo) }
}

/** The poster: the package's in package-details mode (with a picture), else the shop's (with a logo or home picture). */
export function barPoster(home: GoodStoreShopHome | undefined, details: Record<string, unknown> | undefined): PosterData | null {
  const goods = isRecord(details?.goodsinfo) ? details.goodsinfo : undefined
  if (goods) {
    if (!textOf(goods.img)) return null
    const post = isRecord(details?.post_setinfo) ? details.post_setinfo : {}
    const shop = isRecord(details?.shopinfo) ? details.shopinfo : {}
    return {
      type: 1,
      img: textOf(goods.img),
      cost: textOf(goods.grouponcost),
      oldcost: textOf(goods.goodscost),
      goodcxlist: [{ content: textOf(goods.cxtext) }],
      goodname: textOf(goods.title),
      shopname: textOf(shop.shopname),
      site_sharelogo: textOf(post.site_sharelogo),
      site_slogan: textOf(post.site_slogan),
      qrcode: textOf(post.qrcode_url),
    }
  }
  const base = home?.shop_base ?? {}
  const img = textOf(base.shoplogo) || homeImagesOf(home)[0] || ''
  if (!img) return null
  const post = home?.post_setinfo ?? {}
  return {
    type: 2,
    img,
    goodname: textOf(base.shopname),
    shopname: textOf(base.shopcat),
    site_sharelogo: textOf(post.site_sharelogo),
    site_slogan: textOf(post.site_slogan),
    qrcode: textOf(post.qrcode_url),
  }
}
