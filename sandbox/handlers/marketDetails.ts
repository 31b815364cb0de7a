// Controller "market", a retail goods item's own page and a shop's information: the goods details
// (pictures and a video, specifications, promotions, coupons, reviews, parameters, similar goods
// and the shop's other goods), the member's favourite goods, the shop's details (album, address,
// hours, ratings, introduction) and its categories with their sub-categories. The home-service
// shop's twins in `serviceShop.ts` answer from the same builders.
import { ok } from '../envelope.ts'
import { defineHandler, registerController } from '../registry.ts'
import { cents, money, refuse, requireMember } from '../helpers.ts'
import { distanceMetres } from '../geo.ts'
import { categoriesOfShop, couponsForShop, goodsById, goodsOfShop, hoursText, shopById, shopState } from '../world/queries.ts'
import { isFavouriteGoods, setFavouriteGoods } from '../world/favourites.ts'
import { albumsOfShop, branchesOfShop, distanceText, matchesFilter, reviewsOf } from '../world/shopPages.ts'
import { introHtml, introOfShop } from '../world/shopFront.ts'
import { reviewRecord } from './commonCenter.ts'
import { activityOf, couponOf } from './waimai.ts'
import { listGoods } from './marketShop.ts'
import { STREAM_PATH } from './takeoutShop.ts'
import { defaultSku, goodsInfo, optionIdsText, specGroups } from '../retail/goods.ts'
import { runningSale, runningSlot, salePrice, slotAnchor, FLASH_SALE_NAME } from '../retail/flashSale.ts'
import type { GoodsSeed, ShopSeed } from '../world/types.ts'
import type { HandlerContext, Params } from '../types.ts'
import type { ShopGoodsCategory } from '../../src/services/service/index.ts'

/**
 * The `shoptype` that each handler of this controller demands. An item or shop of another type is
 * refused just like one that does not exist.
 */
const RETAIL = 5
/** Reviews the details page shows before its link to all of them. */
const FIRST_REVIEWS = 2
/** Goods of the similar and shop strips, at most. */
const STRIP_GOODS = 6
/** Pictures of the shop details' album strip, at most. */
const ALBUM_PICTURES = 8
const SLOGAN = 'Everything the city offers, delivered'
/**
 * Keyed by the values in a shop's `pstypes`. A value without an entry here is left out of the
 * delivery text.
 */
const DELIVERY_NAMES: Record<number, string> = { 2: 'Merchant delivery', 3: 'Platform delivery', 4: 'Self pick-up', 5: 'Express' }

/** 0 open (or closed by its hours), 1 suspended, 2 on a break: the details' `shopstatus`. */
function shopStatusOf(ctx: HandlerContext, shop: ShopSeed): number {
  // Anything but the two states named below gives 0, so a state newly added to `shopState` would
  // read as open until it is handled here.
  const state = shopState(ctx.world, shop, ctx.now())
  return state === 'suspended' ? 1 : state === 'break' ? 2 : 0
}

/**
 * The share of the shop's reviews that pass filter 1, as a whole percentage: 2 of 3 gives 66.67,
 * shown as 67%. Without reviews it answers 100%, which also avoids dividing by zero.
 */
function positiveShare(shopid: number, ctx: HandlerContext): string {
  const reviews = reviewsOf(ctx.world, { shopid })
  if (!reviews.length) return '100%'
  return `${Math.round((reviews.filter((r) => matchesFilter(r, 1)).length * 100) / reviews.length)}%`
}

/**
 * The visitor's position, or null when either coordinate is missing, not a number or exactly 0.
 * Zero needs its own test because the text '0' is truthy. With null, the shop details leave the
 * distance empty.
 */
function requestPoint(p: Params): { lat: number; lng: number } | null {
  const lat = Number(p.lat)
  const lng = Number(p.lng)
  return p.lat && p.lng && Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0 ? { lat, lng } : null
}

/** The goods' specification table: brand and unit, then each specification group's options. */
function parametersOf(goods: GoodsSeed): Array<{ id: number; name: string; list: Array<{ name: string }> }> {
  // Each id is taken from the current length before the row is pushed, so ids run from 1 without
  // gaps: with no brand, the unit row gets id 1. The origin row is added for every item, so the
  // table is not empty even for goods without brand, unit or specifications.
  const rows: Array<{ id: number; name: string; list: Array<{ name: string }> }> = []
  if (goods.brand) rows.push({ id: rows.length + 1, name: 'Brand', list: [{ name: goods.brand }] })
  if (goods.uinit) rows.push({ id: rows.length + 1, name: 'Unit', list: [{ name: goods.uinit }] })
  for (const group of goods.specs ?? []) rows.push({ id: rows.length + 1, name: group.name, list: group.options.map((o) => ({ name: o.name })) })
  rows.push({ id: rows.length + 1, name: 'Origin', list: [{ name: 'Kazakhstan' }] })
  return rows
}

/** The details answer of a goods item of a retail or home-service shop. */
export function goodsDetailsOf(ctx: HandlerContext, goods: GoodsSeed, shop: ShopSeed, pagePath: string) {
  // The default sku sets the regular price below, the `gg_ids` text and the choice passed to
  // `specGroups`, so these three agree with each other.
  const sku = defaultSku(goods)
  const bought = ctx.member ? ctx.orders.boughtCount(ctx.member.uid, goods.id) : 0
  // A copy, because a running flash sale overwrites its prices below. A signed-out visitor counts
  // as having bought none.
  const info: Record<string, unknown> = { ...goodsInfo(goods, sku, ctx.image, bought) }
  // The set keeps the first occurrence of each path, so the main picture stays in front even when
  // `imgs` repeats it.
  const pictures = [...new Set([goods.img, ...(goods.imgs ?? [])])].map((path) => ctx.image(path))
  // A time in milliseconds, used both to find the sale and its slot and as the starting point of a
  // promotion's end time.
  const anchor = slotAnchor(ctx.session, ctx.world)
  const sale = runningSale(ctx.world, anchor, ctx.now(), goods.id)
  let goodcxinfoxx: Record<string, unknown> = { cxtype: 0 }
  let cxendtime = 0
  // A running flash sale wins over the item's own discount, so at most one promotion is described.
  // With neither, `cxtype` and `cxendtime` stay 0.
  if (sale) {
    // The sale price is worked out from the regular price in cents and turned back into text. The
    // sku's cost comes before the item's own, and the regular price becomes `oldcost`.
    const regular = cents(sku?.cost ?? goods.cost)
    info.cost = money(salePrice(sale, regular))
    info.oldcost = money(regular)
    cxendtime = runningSlot(ctx.world, anchor, ctx.now()).endtime
    // What is left of the sale's quantity, held at 0 when more was sold: 5 offered and 7 sold
    // gives 0, not -2.
    goodcxinfoxx = { cxtype: 20, cxname: FLASH_SALE_NAME, goods_num: Math.max(0, sale.sale.quantity - sale.sale.sold) }
  } else if (goods.discount) {
    // In seconds, unlike the anchor: an anchor of 1,000,500 ms and 2 hours give 1000 + 7200 =
    // 8200. The prices stay as `goodsInfo` gave them.
    cxendtime = Math.floor(anchor / 1000) + goods.discount.hours * 3600
    goodcxinfoxx = { cxtype: 3, cxname: 'Promotion', goods_num: goods.discount.quantity, sold: goods.discount.sold }
  }
  const reviews = reviewsOf(ctx.world, { goodsid: goods.id })
  // Both strips draw on this list, so neither can show the item itself or a delisted one.
  const others = goodsOfShop(ctx.world, shop.id).filter((g) => !g.delisted && g.id !== goods.id)
  const similar = others.filter((g) => g.catid === goods.catid).slice(0, STRIP_GOODS)
  // Best sellers first, a missing count taken as 0 and ties settled by the lower id. Items 5 and 3
  // with 9 sales each and item 1 with none come out as 3, 5, 1.
  const shopGoods = [...others].sort((a, b) => (b.sellcount ?? 0) - (a.sellcount ?? 0) || a.id - b.id).slice(0, STRIP_GOODS)
  const pageurl = `${ctx.request.url.origin}/#${pagePath}?shopid=${shop.id}&goodsid=${goods.id}`
  const text = goods.instro ? `<p>${goods.instro}</p>` : ''
  // `info` is spread first, so the keys after it win over same-named ones. `gg_ids` and
  // `service_xiadan_model` are left out entirely when they do not apply. `comment_count` covers
  // all the item's reviews although only the first few are sent, while `goodscale` is measured
  // over the whole shop.
  return {
    goodsinfo: {
      ...info,
      imglist: pictures,
      video_url: goods.imgs?.length ? `${ctx.request.url.origin}${STREAM_PATH}` : '',
      is_pass: 1,
      is_show: goods.delisted ? 2 : 1,
      show_goodscomment: 1,
      instro: text + pictures.map((src) => `<img src="${src}">`).join(''),
      cxendtime,
      goodssalestype: 2,
      monthsellcount: goods.sellcount ?? 0,
      sellcount: goods.sellcount ?? 0,
      ...(goods.skus?.length ? { gg_ids: optionIdsText(sku) } : {}),
      ...(goods.service_xiadan_model ? { service_xiadan_model: goods.service_xiadan_model } : {}),
    },
    pageurl,
    is_collectgoods: ctx.member && isFavouriteGoods(ctx, ctx.member.uid, goods.id) ? 1 : 0,
    shop_base: {
      id: shop.id,
      shopname: shop.shopname,
      shoplogo: ctx.image(shop.shoplogo),
      shopstatus: shopStatusOf(ctx, shop),
      point: shop.point.toFixed(1),
      goodscale: positiveShare(shop.id, ctx),
    },
    imset: { url: '' },
    imcenter: {},
    goodcxinfoxx,
    goodcxlist: goods.sendcontent ? [{ name: goods.gift_text || 'Gift', content: goods.sendcontent }] : [],
    juanactivelist: couponsForShop(ctx.world, shop).map((c) => couponOf(ctx, c)),
    cxshoplist: activityOf(shop),
    cxgif: [],
    goodsattr: specGroups(goods, sku),
    miaoshalist: [],
    send_time_text: shop.sendtime ? `About ${shop.sendtime} min after the order` : '',
    fdshoplist: shop.pstypes.includes(4) ? branchesOfShop(ctx.world, shop.id).map((b) => ({ id: b.id, name: b.name, address: b.address, juli: '' })) : [],
    comment_count: reviews.length,
    comment_list: reviews.slice(0, FIRST_REVIEWS).map((r) => reviewRecord(r, ctx)),
    goodsparameter: parametersOf(goods),
    goods_resemblecom: similar.map((g) => listGoods(ctx, g)),
    goods_shopcom: shopGoods.map((g) => listGoods(ctx, g)),
    goodscomlist: [],
    post_setinfo: { site_sharelogo: '', site_slogan: SLOGAN, qrcode_url: pageurl },
  }
}

/** A shop's details for its information page; `delivery` adds the delivery services (retail). */
export function shopDetailsOf(ctx: HandlerContext, shop: ShopSeed, p: Params, delivery: boolean) {
  // Only the distance text depends on the visitor's position; the other details are the same with
  // or without it.
  const point = requestPoint(p)
  return {
    shopdet: {
      shopcomimg: albumsOfShop(ctx.world, shop.id)
        .flatMap((a) => a.imgs)
        .slice(0, ALBUM_PICTURES)
        .map((path) => ctx.image(path)),
      shopaddress: shop.address,
      blng: shop.lng,
      blat: shop.lat,
      juli: point ? distanceText(distanceMetres(point.lat, point.lng, shop.lat, shop.lng)) : '',
      phone: shop.phone,
      opentime: hoursText(shop),
      pstypename: delivery ? shop.pstypes.map((t) => DELIVERY_NAMES[t] ?? '').filter(Boolean).join(', ') : '',
      point: shop.point.toFixed(1),
      pointcount: reviewsOf(ctx.world, { shopid: shop.id }).length,
      goodscale: positiveShare(shop.id, ctx),
      instro: introHtml(ctx, introOfShop(ctx.world, shop.id)) || (shop.instro ? `<p>${shop.instro}</p>` : ''),
    },
    cxshoplist: activityOf(shop),
  }
}

/** A shop's top categories, in seed order, each with its sub-categories. */
export function shopCategoriesOf(ctx: HandlerContext, shop: ShopSeed): ShopGoodsCategory[] {
  // A category without a `parentid` is a top one. Only direct children are attached, so a third
  // level would not show, and a category without children gets an empty `sonlist`. Filtering keeps
  // the seed order at both levels.
  const all = categoriesOfShop(ctx.world, shop.id)
  return all.filter((c) => !c.parentid).map((c) => ({ id: c.id, name: c.name, sonlist: all.filter((s) => s.parentid === c.id).map((s) => ({ id: s.id, name: s.name })) }))
}

function shopOfType(ctx: HandlerContext, id: unknown, shoptype: number): ShopSeed {
  const shop = shopById(ctx.world, id)
  // `refuse` has to end the request by throwing, since the return below counts on `shop` being
  // found.
  if (!shop || shop.shoptype !== shoptype) refuse('This shop does not exist')
  return shop
}

/** The goods of a details or favourite request, of a shop of the type. */
export function goodsOfType(ctx: HandlerContext, id: unknown, shoptype: number): { goods: GoodsSeed; shop: ShopSeed } {
  // The shop is found through the item, so the request need not name it. Delisting is not checked
  // here: the details page reports it through `is_show` 2 instead of refusing.
  const goods = goodsById(ctx.world, id)
  const shop = goods ? shopById(ctx.world, goods.shopid) : undefined
  if (!goods || !shop || shop.shoptype !== shoptype) refuse('This item is no longer sold')
  return { goods, shop }
}

/** Marks or unmarks a favourite goods item of the signed-in member; answers the text to show. */
export function favouriteGoods(ctx: HandlerContext, p: Params, shoptype: number, on: boolean): string {
  // Sign-in is checked first and the item second, so nothing is stored for a signed-out visitor or
  // for an item of another shop type. The id stored is the one from the found item, not the raw
  // request value.
  const member = requireMember(ctx)
  const { goods } = goodsOfType(ctx, p.goodsid, shoptype)
  setFavouriteGoods(ctx, member.uid, goods.id, on)
  return on ? 'Added to your favourites' : 'Removed from your favourites'
}

/**
 * The path handed over becomes the route in `pageurl`, which also serves as the QR code's address.
 */
export const user_showgood = defineHandler('market.userShowgood', (p, ctx) => {
  const { goods, shop } = goodsOfType(ctx, p.id, RETAIL)
  return ok(goodsDetailsOf(ctx, goods, shop, '/market/details/index'))
})

export const user_collectgoods = defineHandler('market.userCollectgoods', (p, ctx) => ok(favouriteGoods(ctx, p, RETAIL, true)))

export const user_delcollectgoods = defineHandler('market.userDelcollectgoods', (p, ctx) => ok(favouriteGoods(ctx, p, RETAIL, false)))

export const user_shopdet = defineHandler('market.userShopdet', (p, ctx) => ok(shopDetailsOf(ctx, shopOfType(ctx, p.shopid, RETAIL), p, true)))

export const user_shopgoodscat = defineHandler('market.userShopgoodscat', (p, ctx) => ok({ list: shopCategoriesOf(ctx, shopOfType(ctx, p.shopid, RETAIL)) }))

// The keys are the `act` values that requests send, so renaming one of these exports changes the
// interface.
registerController('market', { user_showgood, user_collectgoods, user_delcollectgoods, user_shopdet, user_shopgoodscat })
