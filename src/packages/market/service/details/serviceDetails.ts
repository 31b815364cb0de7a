// The service details page's readings: its ids, the details drawn from an opener's preview, the
// bottom bar and its blocking states, the goods line and the confirmation query, the technician
// record and the choice of options carried over a reload.
import { previewDetails, type DetailsIds } from '@/packages/market/details/details'
import type { NavigationPreview } from '@/utils/jumplink'
import type { GoodsNavButton, GoodsNavOption } from '@/packages/market/components/types'
import type { ServiceGoodsDetails } from '@/services/service'
import type { SkuGoods, SkuGroup, SkuOption } from '@/utils/cart/types'
import { hasValue, idText, isSet, looseEq, looseNumber } from '@/utils/loose'
import { isRecord, listOf, textOf } from '@/utils/readers'

type Loose = Record<string, unknown>
const recordOf = (v: unknown): Loose => (isRecord(v) ? v : {})

/** The details as an opener's preview draws them: the header, pictures and price block only. */
export function servicePreview(preview: NavigationPreview, ids: DetailsIds): ServiceGoodsDetails {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  const goods = previewDetails(preview, ids)
  return {
    ...goods,
    goodsinfo: {
      ...goods.goodsinfo,
      subcontent: text(preview.subcontent),
      instro: text(preview.instro),
      service_xiadan_model: hasValue(preview.service_xiadan_model) ? (preview.service_xiadan_model as number) : 2,
      repair_days: 0,
      pricelist: [],
    },
    shop_base: { ...goods.shop_base, point: text(preview.point), shopphone: '', imset: {} },
    comment_list: [],
    fdshoplist: [],
    comment_count: 0,
    buybtn: { canclick: 0, txt: '' },
    can_select: 0,
    clerkinfo: {},
    reminderset: {},
  }
}

/** The text of the one grey button a blocking state puts in place of the main button; null for none. */
export function serviceBlocking(details: ServiceGoodsDetails): { key: string; num?: number } | null {
  const shop = recordOf(details.shop_base)
  const goods = recordOf(details.goodsinfo)
  const cx = recordOf(details.goodcxinfoxx)
  let out: { key: string; num?: number } | null = null
  if (looseEq(shop.shopstatus, 1)) out = { key: 'market.business_suspended' }
  if (looseEq(shop.shopstatus, 2)) out = { key: 'market.business_on_break' }
  if (looseEq(goods.is_pass, 2)) out = { key: 'market.product_has_expired' }
  if (looseEq(goods.is_show, 2)) out = { key: 'market.product_has_delisted' }
  if (looseEq(cx.cxtype, 20) && hasValue(cx.goods_num) && looseEq(cx.goods_num, 0)) out = { key: 'decorate.ranout' }
  if (hasValue(goods.range) && looseEq(goods.range, 0)) out = { key: 'market.service_out_range' }
  const limit = looseNumber(goods.limitid) ?? 0
  const count = Math.max(1, looseNumber(goods.count) ?? 1)
  if (limit > 0 && count + (looseNumber(details.overbuy) ?? 0) > limit) out = { key: 'base.limited_to_purchase', num: limit }
  return out
}

export interface ServiceBar {
  options: GoodsNavOption[]
  buttons: GoodsNavButton[]
  /** the main button may act: the server lets it and no blocking state holds */
  allowed: boolean
}

/** The bottom bar of a details answer: store, consult or telephone, favourite, and the main button. */
export function serviceBar(details: ServiceGoodsDetails, pageShopid: string, t: (key: string, values?: Record<string, unknown>) => string): ServiceBar {
  const shop = recordOf(details.shop_base)
  const goods = recordOf(details.goodsinfo)
  const imset = recordOf(shop.imset)
  const home = looseEq(pageShopid, 0) || looseEq(shop.id, 0)
  const options: GoodsNavOption[] = [{ icon: 'icongoods-store', text: t(home ? 'base.pagehome' : 'base.shop'), name: 'store' }]
  if (isSet(imset.canshow) && (looseNumber(goods.shopid) ?? 0) > 0) options.push({ icon: 'icongoods-news', text: t('market.advice_from'), name: 'im' })
  else if (textOf(shop.shopphone) !== '') options.push({ icon: 'phone', text: t('market.advice_from'), name: 'telphone' })
  const loved = isSet(details.is_collectgoods)
  options.push({ icon: loved ? 'collected' : 'collect', text: t('market.favorites'), name: 'love' })
  const buybtn = recordOf(details.buybtn)
  const canclick = isSet(buybtn.canclick)
  const model = looseNumber(goods.service_xiadan_model)
  const label = textOf(buybtn.txt) || t(model === 1 ? 'market.book_now' : 'base.buy_now')
  let buttons: GoodsNavButton[] = model === 1 || model === 2 ? [{ text: label, backgroundColor: canclick ? 'var(--primary)' : '#ccc', color: '#fff' }] : []
  const blocked = serviceBlocking(details)
  if (blocked) buttons = [{ text: t(blocked.key, blocked.num !== undefined ? { num: blocked.num } : undefined), backgroundColor: '#CCCCCC', color: '#fff' }]
  return { options, buttons, allowed: canclick && !blocked }
}

/** The goods line of a booking: shop "||" goods | quantity | 1 | specification | option ids joined by "_" or "null". */
export function serviceGoodsvalue(shopid: unknown, goodsid: unknown, current: SkuGoods | null | undefined, chosen: readonly SkuOption[]): string {
  const count = looseNumber(current?.count)
  const quantity = count !== null && count !== 0 ? count : 1
  const spec = hasValue(current?.gg_id) && idText(current?.gg_id) !== '' ? idText(current?.gg_id) : '0'
  const options = chosen.map((o) => idText(o.id)).filter((id) => id !== '')
  return `${idText(shopid)}||${idText(goodsid)}|${quantity}|1|${spec}|${options.length ? options.join('_') : 'null'}`
}

/** The technician and time in use: the server's proposal, or the user's choice (`usersel`). */
export interface TechnicianChoice {
  uid?: string | number
  logo?: string
  name?: string
  username?: string
  name_after?: string
  time?: string
  time_chuo?: string | number
  date?: string
  diantext?: string
  daytext?: string
  usersel?: boolean
  can_select?: number | string
  [field: string]: unknown
}

export function confirmQueryOf(ids: DetailsIds, shopid: unknown, details: ServiceGoodsDetails, choice: TechnicianChoice, current: SkuGoods | null, chosen: readonly SkuOption[]): Record<string, string> {
  const clerk = recordOf(details.clerkinfo)
  return {
    goodsid: ids.goodsid,
    workeruid: textOf(choice.uid) || textOf(clerk.uid),
    time_chuo: textOf(choice.time_chuo) || textOf(clerk.time_chuo),
    can_select: textOf(choice.can_select),
    goodsvalue: serviceGoodsvalue(shopid, ids.goodsid, current, chosen),
    service_xiadan_model: textOf(details.service_xiadan_model),
    logo: textOf(choice.logo),
  }
}

/**
 * The groups of a fresh answer with the user's earlier choice put back where its options still
 * exist (a reload keeps what was picked); without one, the first group's first option is chosen.
 * Answers the option whose price to ask (null when the answer has no groups).
 */
export function restoreChoice(groups: SkuGroup[], picked: readonly string[]): SkuOption | null {
  const usable = groups.filter((g) => listOf(g.det).length)
  if (!usable.length) return null
  let priced: SkuOption | null = null
  for (const [i, group] of usable.entries()) {
    const options = listOf(group.det).filter(isRecord) as SkuOption[]
    const again = options.find((o) => picked.includes(idText(o.id)))
    if (again) {
      for (const o of options) o.select = o === again
      if (i === 0) priced = again
    } else if (i === 0) {
      for (const o of options) o.select = o === options[0]
      priced = options[0] ?? null
    }
  }
  return priced
}

/** "clerkchange" of this service only: a choice for another open details page is not taken. */
export function isOwnChoice(event: unknown, goodsid: string): boolean {
  return isRecord(event) && idText(event.goodsid) === goodsid
}

/** The technician row: a chosen or proposed technician by name with a picture, else the system's pick; and the time. */
export function technicianLine(choice: TechnicianChoice, t: (key: string) => string): { name: string; logo: string; time: string } {
  const named = hasValue(choice.uid) && textOf(choice.uid) !== '' && (!!choice.usersel || textOf(choice.logo) !== '')
  const time = choice.usersel && textOf(choice.diantext) ? `${textOf(choice.daytext)} ${textOf(choice.diantext)}` : textOf(choice.time)
  if (named) return { name: textOf(choice.username) || textOf(choice.name), logo: textOf(choice.logo), time }
  const after = textOf(choice.name_after)
  return { name: `${textOf(choice.name) || t('service.by_system')}${after ? ` ${after}` : ''}`, logo: '', time }
}

/** The coupon row's chips: promotions, coupons (platform or store), then shop offers; empty names left out. */
export function couponChips(details: ServiceGoodsDetails, t: (key: string) => string): string[] {
  const chips: string[] = []
  for (const p of listOf(details.goodcxlist).filter(isRecord)) chips.push(textOf(p.name))
  for (const c of listOf(details.juanactivelist).filter(isRecord)) chips.push(`${t(looseEq(c.shopid, 0, { emptyIsZero: false }) ? 'base.platform_coupon' : 'base.store_coupon')} ${textOf(c.name)}`)
  for (const s of listOf(details.cxshoplist).filter(isRecord)) chips.push(textOf(s.newname))
  return chips.filter(Boolean)
}
