// The live parts of a decorated page's content modules, filled from the session's world when the
// page is served, so that what the modules show agrees with the shops, goods, stock and flash
// sales the other pages of the sandbox answer:
//
// - a flash-sale module ("seckill") whose record names `sale` ("market" or "waimai") gets the
//   goods of the slot running on the session's clock and `sk_endtime`, the seconds left of it;
// - a recommend module whose `frag_info` names `shops` or `goods` (world ids, or records of an id
//   and fields that replace the world's) gets them as its `datalist`, with the item flags of
//   `labels` and the item style of `item_style` (else the module's style).
//
// Records without these names are served as the seed has them.
import { cents, money } from '../money.ts'
import { defaultSku, optionIdsText } from '../retail/goods.ts'
import { runningSlot, saleItems, saleLeft, salePrices, slotAnchor } from '../retail/flashSale.ts'
import { distanceText } from '../world/shopPages.ts'
import { goodsById, goodsOfShop, shopById, shopDistance, stockOf } from '../world/queries.ts'
import type { HandlerContext, Params } from '../types.ts'
import type { GoodsSeed, ShopSeed } from '../world/types.ts'

type Row = Record<string, unknown>

const SHOP_TYPE_WORDS: Record<number, string> = { 1: 'waimai', 2: 'waimaiyu', 4: 'service', 5: 'market', 6: 'groupon', 8: 'hotel' }

function isRow(value: unknown): value is Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The id and the replacing fields of an entry of `shops` or `goods`. */
function entryOf(value: unknown): { id: number; fields: Row } {
  if (isRow(value)) {
    const { id, ...fields } = value
    return { id: Number(id), fields }
  }
  return { id: Number(value), fields: {} }
}

function distanceFrom(shop: ShopSeed, params: Params): string {
  const lat = Number(params.lat)
  const lng = Number(params.lng)
  return Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 ? distanceText(shopDistance(shop, lat, lng)) : ''
}

function goodsLink(goods: GoodsSeed, shop: ShopSeed | undefined): Row {
  return {
    link_linktype: 'goods',
    link_shoptype: SHOP_TYPE_WORDS[shop?.shoptype ?? 5] ?? 'market',
    link_type: 7,
    link_value: goods.id,
    link_extend: goods.shopid,
  }
}

function goodsItem(goods: GoodsSeed, params: Params, ctx: HandlerContext, style: string, labels: unknown): Row {
  const shop = shopById(ctx.world, goods.shopid)
  const sold = goods.sellcount ?? 0
  return {
    id: goods.id,
    style,
    name: goods.name,
    img: ctx.image(goods.img),
    goodsimg: ctx.image(goods.img),
    sure_cost: money(cents(goods.cost)),
    dash_cost: goods.oldcost ? money(cents(goods.oldcost)) : '',
    uinit: goods.uinit ?? '',
    count: stockOf(goods),
    gg_ids: optionIdsText(defaultSku(goods)),
    labels,
    goodssalestype: '2',
    shopsalestype: '3',
    monthsellcount: Math.round(sold / 6),
    sellcount: sold,
    shopid: goods.shopid,
    shopname: shop?.shopname ?? '',
    juli_label: shop ? distanceFrom(shop, params) : '',
    ...goodsLink(goods, shop),
  }
}

function shopItem(shop: ShopSeed, params: Params, ctx: HandlerContext, style: string, labels: unknown): Row {
  const word = SHOP_TYPE_WORDS[shop.shoptype] ?? 'waimai'
  const goods = [...goodsOfShop(ctx.world, shop.id)].sort((a, b) => (b.sellcount ?? 0) - (a.sellcount ?? 0)).slice(0, 3)
  return {
    id: shop.id,
    style,
    shopname: shop.shopname,
    shoplogo: ctx.image(shop.shoplogo),
    point: shop.point,
    labels,
    goodssalestype: '2',
    shopsalestype: '2',
    monthsellcount: Math.round((shop.sellcount ?? 0) / 6),
    sellcount: shop.sellcount ?? 0,
    show_label1: shop.tags?.[0] ?? '',
    juli_label: distanceFrom(shop, params),
    delivery_price: shop.limitcost,
    delivery_fee: shop.shopps,
    delivery_time: shop.sendtime ? `${shop.sendtime} min` : '',
    cx: (shop.promotions ?? []).map((p) => ({ name: p.name })),
    goodslist: goods.map((g) => ({
      id: g.id,
      img: ctx.image(g.img),
      name: g.name,
      sure_cost: money(cents(g.cost)),
      dash_cost: g.oldcost ? money(cents(g.oldcost)) : '',
      ...goodsLink(g, shop),
    })),
    link_linktype: 'shop',
    link_shoptype: word,
    link_type: 7,
    link_value: shop.id,
  }
}

const SEED_PICTURE = /^(shops|goods|decorate)\/[\w./@-]+\.(png|jpg|gif)$/

/** Rows built from the world in code (not from the page seed) may name their pictures by seed path. */
function withAddresses(rows: unknown, ctx: HandlerContext): void {
  if (!Array.isArray(rows)) return
  for (const row of rows) {
    if (!isRow(row)) continue
    for (const field of ['shoplogo', 'img', 'logo']) {
      const value = row[field]
      if (typeof value === 'string' && SEED_PICTURE.test(value)) row[field] = ctx.image(value)
    }
  }
}

function fillRecommend(data: Row, params: Params, ctx: HandlerContext): void {
  const fragment = data.frag_info
  if (!isRow(fragment)) return
  withAddresses(fragment.datalist, ctx)
  const style = String(fragment.item_style ?? fragment.style ?? '')
  const labels = fragment.labels ?? []
  const rows: Row[] = []
  if (Array.isArray(fragment.shops)) {
    for (const { id, fields } of fragment.shops.map(entryOf)) {
      const shop = shopById(ctx.world, id)
      if (shop) rows.push({ ...shopItem(shop, params, ctx, style, labels), ...fields })
    }
  }
  if (Array.isArray(fragment.goods)) {
    for (const { id, fields } of fragment.goods.map(entryOf)) {
      const goods = goodsById(ctx.world, id)
      if (goods) rows.push({ ...goodsItem(goods, params, ctx, style, labels), ...fields })
    }
  }
  if (!Array.isArray(fragment.shops) && !Array.isArray(fragment.goods)) return
  const rest: Row = { ...fragment }
  for (const name of ['shops', 'goods', 'item_style', 'labels']) delete rest[name]
  data.frag_info = { ...rest, datalist: [...rows, ...(Array.isArray(rest.datalist) ? rest.datalist : [])] }
}

function fillFlashSale(data: Row, ctx: HandlerContext): void {
  if (data.sale !== 'market' && data.sale !== 'waimai') return
  const code = data.sale === 'waimai' ? 1 : 5
  delete data.sale
  const now = ctx.now()
  const slot = runningSlot(ctx.world, slotAnchor(ctx.session, ctx.world), now)
  const running = slot.startime * 1000 <= now && now < slot.endtime * 1000
  data.sk_endtime = running ? slot.endtime - Math.floor(now / 1000) : 0
  data.datalist = running
    ? saleItems(ctx.world, slot, code).map((item) => {
        const shop = shopById(ctx.world, item.goods.shopid)
        const prices = salePrices(item)
        const off = Math.round((1 - item.sale.percent / 100) * 100)
        return {
          id: item.goods.id,
          img: ctx.image(item.goods.img),
          name: item.goods.name,
          ...prices,
          zhekou_label: off > 0 ? `-${off}%` : '',
          count: saleLeft(item, true),
          ...goodsLink(item.goods, shop),
        }
      })
    : []
}

/** The modules of a page with their live parts filled in (the records are copies already). */
export function liveModules(modules: unknown[], params: Params, ctx: HandlerContext): unknown[] {
  for (const module of modules) {
    if (!isRow(module) || !isRow(module.moduledata)) continue
    if (module.code === 'seckill') fillFlashSale(module.moduledata, ctx)
    if (module.code === 'recommend') fillRecommend(module.moduledata, params, ctx)
  }
  return modules
}
