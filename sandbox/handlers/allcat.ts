// The channels' category browser (controllers "market" and "service"): the top-level categories
// with the layout the place's region code is given, a category's groups of goods (a quick first
// answer of two goods a group on `is_first` 1, else the full groups, and the goods taken off sale)
// with its sub-category tiles, and one group's goods by sales or price.
import { ok } from '../envelope.ts'
import { defineHandler, registerController } from '../registry.ts'
import { cents } from '../money.ts'
import { goodsById, idOf } from '../world/queries.ts'
import { defaultSku, goodsInfo, optionIdsText, specGroups } from '../retail/goods.ts'
import type { GoodsSeed } from '../world/types.ts'
import type { HandlerContext, Params } from '../types.ts'
import type { SkuGoods } from '../../src/utils/cart/types.ts'
import type { CategoryGoodsGroup, ChannelCategory, ChannelCategoryReply, CategoryGroupsReply } from '../../src/services/types/allcat.ts'
import { LAYOUT_BY_ADCODE, RETAIL_CATEGORIES, RETAIL_LAYOUT, SERVICE_CATEGORIES, SERVICE_LAYOUT, type ChannelCategorySeed, type ChannelGroupSeed } from '../fixtures/channelCategories.ts'

/** goods a group shows in the quick first answer */
const FIRST_GOODS = 2

/**
 * Turns a seed into the item the client lists, priced by its default SKU and with nothing in the
 * cart yet. The spread comes first so that the fields written after it win over those from
 * goodsInfo.
 */
function goodsItem(ctx: HandlerContext, goods: GoodsSeed): SkuGoods {
  const sku = defaultSku(goods)
  const item: SkuGoods = {
    ...goodsInfo(goods, sku, ctx.image, 0),
    sellcount: goods.sellcount ? `${goods.sellcount} sold` : '',
    cxcontent: goods.cxcontent ?? '',
    sendcontent: goods.sendcontent ?? '',
    goodnum: 0,
  }
  // A missing, zero or negative old price becomes the text '0'.
  if (cents(item.oldcost ?? 0) <= 0) item.oldcost = '0'
  if (goods.skus?.length) {
    item.gg_ids = optionIdsText(sku)
    item.goodsattr = specGroups(goods, sku)
  }
  return item
}

/**
 * Keeps the order of the ids and drops ids the world does not know. With onSale true a good stays
 * if it is not delisted; with false just the delisted ones stay.
 */
function goodsOf(ctx: HandlerContext, ids: readonly number[], onSale: boolean): SkuGoods[] {
  return ids
    .map((id) => goodsById(ctx.world, id))
    .filter((g): g is GoodsSeed => !!g && !!g.delisted !== onSale)
    .map((g) => goodsItem(ctx, g))
}

/**
 * Adverts are copied before their image is replaced, which leaves the shared fixture as it was.
 */
function categoryOf(seed: ChannelCategorySeed, ctx: HandlerContext): ChannelCategory {
  return { id: seed.id, name: seed.name, img: ctx.image(seed.img), advlist: seed.adverts.map((a) => ({ ...a, img: ctx.image(a.img) })) }
}

/**
 * Binds a channel's seeds and default layout once and returns the handler. A missing region code
 * is looked up as empty text, and a code without an entry gets the fallback.
 */
function categories(seeds: ChannelCategorySeed[], fallback: number) {
  return (p: Params, ctx: HandlerContext) => {
    const reply: ChannelCategoryReply = { goodscatlist: seeds.map((c) => categoryOf(c, ctx)), pagestyle: LAYOUT_BY_ADCODE[String(p.adcode ?? '')] ?? fallback }
    return ok(reply)
  }
}

function groupsOf(seeds: ChannelCategorySeed[]) {
  return (p: Params, ctx: HandlerContext) => {
    const seed = seeds.find((c) => c.id === idOf(p.catid))
    // An unknown category is answered with empty lists and no error.
    if (!seed) return ok<CategoryGroupsReply>({ catgoodslist: [], saleoverlist: [], twocatlist: [] })
    const first = String(p.is_first ?? '') === '1'
    const catgoodslist: CategoryGoodsGroup[] = seed.groups.map((g) => {
      const goods = goodsOf(ctx, g.goods, true)
      // The cut comes after the delisted goods are filtered out, so they take up neither of the
      // two places.
      return { id: g.id, name: g.name, is_com: 0, goodslist: first ? goods.slice(0, FIRST_GOODS) : goods }
    })
    // Sub-category tiles are sent in both answers, but the goods taken off sale wait for the full
    // one.
    return ok<CategoryGroupsReply>({
      catgoodslist,
      saleoverlist: first ? [] : goodsOf(ctx, seed.saleover, false),
      twocatlist: seed.groups.map((g) => ({ id: g.id, name: g.name, img: ctx.image(g.img) })),
    })
  }
}

function sortOf(seeds: ChannelCategorySeed[]) {
  return (p: Params, ctx: HandlerContext) => {
    // The request names a group and no category, so the groups of the whole channel are searched
    // and the first match wins. Group ids must therefore differ across categories.
    const group = seeds.flatMap((c) => c.groups).find((g: ChannelGroupSeed) => g.id === idOf(p.id))
    const goods = group ? goodsOf(ctx, group.goods, true) : []
    const pxid = String(p.pxid ?? '')
    // Reads the number back out of the display text: '12 sold' gives 12, and an empty text gives
    // NaN, which becomes 0.
    const sales = (g: SkuGoods) => Number.parseInt(String(g.sellcount ?? '0'), 10) || 0
    // Sorting in place touches a fresh array from goodsOf, so the seed order survives. A pxid
    // other than 1, 2 or 3 keeps that seed order.
    if (pxid === '1') goods.sort((a, b) => sales(b) - sales(a))
    else if (pxid === '2') goods.sort((a, b) => cents(a.cost ?? 0) - cents(b.cost ?? 0))
    else if (pxid === '3') goods.sort((a, b) => cents(b.cost ?? 0) - cents(a.cost ?? 0))
    return ok({ goodslist: goods })
  }
}

// Both controllers share two action names. They stay apart because each handler closes over its
// own channel's seeds.
registerController('market', {
  user_marketclass: defineHandler('market.marketclass', categories(RETAIL_CATEGORIES, RETAIL_LAYOUT)),
  user_classlist: defineHandler('market.marketclassList', groupsOf(RETAIL_CATEGORIES)),
  user_catgoodssort: defineHandler('market.catgoodssort', sortOf(RETAIL_CATEGORIES)),
})
registerController('service', {
  onecats: defineHandler('market.serviceclass', categories(SERVICE_CATEGORIES, SERVICE_LAYOUT)),
  user_classlist: defineHandler('market.serviceclassList', groupsOf(SERVICE_CATEGORIES)),
  user_catgoodssort: defineHandler('market.servicecatgoodssort', sortOf(SERVICE_CATEGORIES)),
})
