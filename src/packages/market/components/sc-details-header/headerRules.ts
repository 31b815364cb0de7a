// What the goods details header shows: its section tabs, the share record of the goods (the
// description as plain text), the goods poster and the colours of the bar at an opacity.
import { isRecord, listOf, textOf } from '@/utils/readers'
import { looseEq } from '@/utils/loose'
import type { PosterData } from '@/components/module/vq-poster/painter'
import type { ShareRecord } from '@/utils/share'

type Loose = Record<string, unknown>
const recordOf = (v: unknown): Loose => (isRecord(v) ? v : {})

/** The tab titles' keys: goods; then reviews, details and recommend as the details allow. */
export function sectionTabs(goodsInfo: unknown, service: boolean): string[] {
  const info = recordOf(goodsInfo)
  const tabs = ['base.goods']
  if (info.__preview) return tabs
  if (looseEq(recordOf(info.goodsinfo).show_goodscomment, 1) || service) tabs.push('market.evaluate')
  tabs.push('base.details')
  if (listOf(info.goods_resemblecom).length || listOf(info.goods_shopcom).length) tabs.push('base.recommend')
  return tabs
}

/** Markup as plain text: every run from "<" to the next ">" removed. */
export function plainText(html: unknown): string {
  return textOf(html).replace(/<[^>]*>/g, '')
}

export function shareRecordOf(goodsInfo: unknown): ShareRecord {
  const info = recordOf(goodsInfo)
  const goods = recordOf(info.goodsinfo)
  return { share_link: textOf(info.pageurl), share_title: textOf(goods.name), share_img: textOf(goods.img), share_desc: plainText(goods.instro) }
}

export function goodsPosterOf(goodsInfo: unknown): PosterData {
  const info = recordOf(goodsInfo)
  const goods = recordOf(info.goodsinfo)
  const post = recordOf(info.post_setinfo)
  return {
    type: 1,
    img: textOf(goods.img),
    cost: textOf(goods.cost),
    oldcost: textOf(goods.oldcost),
    goodcxlist: listOf(info.goodcxlist)
      .filter(isRecord)
      .map((p) => ({ name: textOf(p.name), content: textOf(p.content) })),
    goodname: textOf(goods.name),
    shopname: textOf(recordOf(info.shop_base).shopname),
    site_sharelogo: textOf(post.site_sharelogo),
    site_slogan: textOf(post.site_slogan),
    qrcode: textOf(post.qrcode_url),
  }
}

/** The bar at opacity o: white from transparent, its text from white to black, the round buttons the other way. */
export function barColours(o: number): { background: string; color: string; button: string } {
  const grey = Math.round(255 - 255 * o)
  const light = Math.round(255 * o)
  return { background: `rgba(255, 255, 255, ${o})`, color: `rgb(${grey}, ${grey}, ${grey})`, button: `rgba(${light}, ${light}, ${light}, ${Math.min(1, o + 0.4)})` }
}
