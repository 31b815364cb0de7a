// Retail goods as the app's specification pop-ups read them: the groups with the chosen options
// marked, the default combination, and the goods fields of one combination.
import { money, cents } from '../money.ts'
import { skuById, skuForOptions, stockOf } from '../world/queries.ts'
import type { GoodsSeed, SkuSeed } from '../world/types.ts'
import type { SkuGoods, SkuGroup } from '../../src/utils/cart/types.ts'

/** The combination the pop-up opens with: the first one in stock, else the first. */
export function defaultSku(goods: GoodsSeed): SkuSeed | undefined {
  return goods.skus?.find((s) => s.count > 0) ?? goods.skus?.[0]
}

/** The option ids of a combination joined by "," (the `gg_ids` of a list item). */
export function optionIdsText(sku: SkuSeed | undefined): string {
  return sku ? sku.options.join(',') : ''
}

/** The specification groups with the combination's options chosen. */
export function specGroups(goods: GoodsSeed, chosen: SkuSeed | undefined): SkuGroup[] {
  return (goods.specs ?? []).map((group, i) => ({
    id: i + 1,
    name: group.name,
    det: group.options.map((o) => ({ id: o.id, name: o.name, cost: '0.00', select: chosen?.options[i] === o.id })),
  }))
}

/**
 * The combination of the asked option ids: the exact one, else the one that keeps the asked
 * options and takes the default's for the groups not asked (a partial choice), else none.
 */
export function skuForAsked(goods: GoodsSeed, optionIds: number[]): SkuSeed | undefined {
  if (!goods.skus?.length) return undefined
  if (!optionIds.length) return defaultSku(goods)
  const exact = skuForOptions(goods, optionIds)
  if (exact) return exact
  const asked = new Set(optionIds)
  const base = defaultSku(goods)
  const wanted = (goods.specs ?? []).map((group, i) => group.options.find((o) => asked.has(o.id))?.id ?? base?.options[i])
  return goods.skus.find((s) => s.options.every((o, i) => o === wanted[i]))
}

/** A combination by its id, or the goods' default. */
export function skuOrDefault(goods: GoodsSeed, ggId: unknown): SkuSeed | undefined {
  return skuById(goods, ggId) ?? defaultSku(goods)
}

/** The goods fields of a combination (or of goods without specifications), pictures made absolute. */
export function goodsInfo(goods: GoodsSeed, sku: SkuSeed | undefined, image: (path: string) => string, bought: number): SkuGoods {
  return {
    id: goods.id,
    shopid: goods.shopid,
    name: goods.name,
    img: image(goods.img),
    cost: money(cents(sku?.cost ?? goods.cost)),
    oldcost: money(cents(sku?.oldcost ?? goods.oldcost ?? 0)),
    uinit: goods.uinit ?? '',
    count: stockOf(goods, sku),
    gg_id: sku?.id ?? 0,
    limitcount: goods.limitcount ?? 0,
    buylimitcount: goods.buylimitcount ?? 1,
    overbuy: goods.limitcount ? bought : 0,
  }
}
