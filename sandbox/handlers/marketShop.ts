// Controller "market", a retail shop's front: its home record (base, open state, banners, the
// running flash sale, discounted goods, coupons and promotions), its recommended goods ten a page,
// its categories and each category's sub-categories with their goods, the coupon claim and the
// settle check of the shop's selected cart lines.
import { ok } from '../envelope.ts'
import { defineHandler, registerController } from '../registry.ts'
import { paginate, refuse, requireMember } from '../helpers.ts'
import { cents, money } from '../money.ts'
import { parseGoodsValue } from '../world/pricing.ts'
import { categoriesOfShop, couponById, couponsForShop, goodsOfShop, idOf, shopById } from '../world/queries.ts'
import { isFavouriteShop } from '../world/shopFront.ts'
import type { CategorySeed, GoodsSeed, ShopSeed } from '../world/types.ts'
import type { HandlerContext, Params } from '../types.ts'
import { priceRetailShop } from '../retail/cart.ts'
import { defaultSku, goodsInfo, optionIdsText, specGroups } from '../retail/goods.ts'
import { runningSlot, saleItems, salePrices, slotAnchor } from '../retail/flashSale.ts'
import { activityOf, couponOf, openInfoOf } from './waimai.ts'
import { claimCoupon, claimState } from './juan.ts'
import type { SkuGoods } from '../../src/utils/cart/types.ts'
import type { MarketShopHome, ShopCategory, ShopSubcategory } from '../../src/services/types/marketShop.ts'

const RETAIL = 5
const PAGE_SIZE = 10

function retailShop(ctx: HandlerContext, p: Params): ShopSeed {
  const shop = shopById(ctx.world, p.shopid)
  if (!shop || shop.shoptype !== RETAIL) refuse('This shop does not exist')
  return shop
}

/** A goods item as the shop's lists show it; goods with specifications carry their groups. */
export function listGoods(ctx: HandlerContext, goods: GoodsSeed): SkuGoods {
  const sku = defaultSku(goods)
  const item: SkuGoods = {
    ...goodsInfo(goods, sku, ctx.image, 0),
    goodsimg: ctx.image(goods.img),
    // the server's own sales text
    sellcount: goods.sellcount ? `${goods.sellcount} sold` : '',
    cxcontent: goods.cxcontent ?? '',
    sendcontent: goods.sendcontent ?? '',
  }
  if (cents(item.oldcost ?? 0) <= 0) delete item.oldcost
  if (goods.skus?.length) {
    item.gg_ids = optionIdsText(sku)
    item.goodsattr = specGroups(goods, sku)
  }
  return item
}

export const onSale = (ctx: HandlerContext, shop: ShopSeed) => goodsOfShop(ctx.world, shop.id).filter((g) => !g.delisted)

export const user_shophome = defineHandler('market.userShophome', (p, ctx) => {
  const shop = retailShop(ctx, p)
  if (shop.shopstatus === 1) refuse('This shop has stopped its service', 100005)
  return ok(shopHomeOf(ctx, shop, p))
})

/** The home record of a retail shop, or of a home-service shop (`link` opens its own page). */
export function shopHomeOf(ctx: HandlerContext, shop: ShopSeed, p: Params, link = `${ctx.request.url.origin}/#/market/shop/index?link_linktype=shop&link_shoptype=market&link_type=7&link_value=${shop.id}`): MarketShopHome {
  const goods = onSale(ctx, shop)
  const anchor = slotAnchor(ctx.session, ctx.world)
  const flash = saleItems(ctx.world, runningSlot(ctx.world, anchor, ctx.now()), RETAIL)
    .filter((item) => item.goods.shopid === shop.id && !item.goods.delisted)
    .map((item) => ({ ...listGoods(ctx, item.goods), cost: salePrices(item).sure_cost, oldcost: salePrices(item).dash_cost }))
  const top = categoriesOfShop(ctx.world, shop.id).filter((c) => !c.parentid && c.img)
  const home: MarketShopHome = {
    shop_base: {
      id: shop.id,
      shopname: shop.shopname,
      shoplogo: ctx.image(shop.shoplogo),
      shophoomeimg: shop.shopimg ? ctx.image(shop.shopimg) : '',
      shopnotice: shop.notice ?? shop.instro ?? '',
      instro: shop.instro ? `<p>${shop.instro}</p>` : '',
      information: shop.deliveryRadius ? `Delivers within ${shop.deliveryRadius / 1000} km of ${shop.address}` : '',
      point: shop.point,
      longtimenew: shop.sendtime ? ['Delivery', `${shop.sendtime} min`] : [],
      shopsalestype: 2,
      sellcount: shop.sellcount,
      monthsellcount: shop.sellcount,
      specialservice: shop.pstypes.includes(4) ? 'Self pick-up' : '',
      hotsearch: [],
      // the round-the-clock shop opens on its home tab, the others on all goods
      showtype: shop.hours.some((h) => h.start === '00:00' && h.end === '24:00') ? 1 : 0,
      navimglist: top.slice(0, 3).map((c) => ({ img: ctx.image(c.img ?? ''), link: 2, id: c.id })),
      shopopeninfo: openInfoOf(ctx, shop, p),
      imset: { canshow: 0, needLogin: 1, url: '' },
      imcenter: {},
    },
    is_collectshop: isFavouriteShop(ctx, shop.id) ? 1 : 0,
    pageurl: link,
    post_setinfo: { site_slogan: 'Everything the city offers, delivered', site_sharelogo: '', qrcode_url: link },
    support: { open: 0, img: '', text: '' },
    ms_goodslist: flash,
    cx_goodslist: goods.filter((g) => g.oldcost && cents(g.oldcost) > cents(g.cost)).map((g) => listGoods(ctx, g)),
    cxshoplist: activityOf(shop),
    juanactivelist: couponsForShop(ctx.world, shop).map((c) => couponOf(ctx, c)),
  }
  return home
}

/**
 * A shop's goods ten a page, by sales unless `order` asks otherwise ("multip" overall, "sellcount"
 * sales, "costup"/"costdown" price): of a category and its sub-categories (`catid`), matching the
 * search words (`queryvalue`), or its promotion goods (`type` 2 flash sale and 3 discounts: the
 * goods below their usual price).
 */
export function goodsListOf(ctx: HandlerContext, shop: ShopSeed, p: Params): GoodsSeed[] {
  let goods = onSale(ctx, shop)
  const catid = idOf(p.catid)
  if (catid > 0) {
    const ids = new Set([catid, ...categoriesOfShop(ctx.world, shop.id).filter((c) => c.parentid === catid).map((c) => c.id)])
    const parent = categoriesOfShop(ctx.world, shop.id).find((c) => c.id === catid)?.parentid
    // goods are seeded under their top category: a sub-category shows its parent's
    if (parent) ids.add(parent)
    goods = goods.filter((g) => ids.has(g.catid))
  }
  const words = String(p.queryvalue ?? '').trim().toLowerCase()
  if (words) goods = goods.filter((g) => g.name.toLowerCase().includes(words))
  const type = String(p.type ?? '')
  if (type === '2' || type === '3') goods = goods.filter((g) => g.oldcost && cents(g.oldcost) > cents(g.cost))
  const order = String(p.order ?? '')
  const bySales = (a: GoodsSeed, b: GoodsSeed) => (b.sellcount ?? 0) - (a.sellcount ?? 0) || a.id - b.id
  if (order === 'costup') return [...goods].sort((a, b) => cents(a.cost) - cents(b.cost) || a.id - b.id)
  if (order === 'costdown') return [...goods].sort((a, b) => cents(b.cost) - cents(a.cost) || a.id - b.id)
  if (order === 'multip') return [...goods].sort((a, b) => a.id - b.id)
  return [...goods].sort(bySales)
}

export const user_commongoodslist = defineHandler('market.userCommongoodslist', (p, ctx) => {
  const shop = retailShop(ctx, p)
  const { rows } = paginate(goodsListOf(ctx, shop, p), p, { pageSize: PAGE_SIZE, maxPageSize: PAGE_SIZE })
  return ok({ goodslist: rows.map((g) => listGoods(ctx, g)) })
})

const topCategories = (ctx: HandlerContext, shop: ShopSeed): CategorySeed[] => categoriesOfShop(ctx.world, shop.id).filter((c) => !c.parentid)

export const shopincatOne = defineHandler('market.shopincatOne', (p, ctx) => {
  const shop = retailShop(ctx, p)
  const goodscatlist: ShopCategory[] = topCategories(ctx, shop).map((c) => ({ id: c.id, name: c.name }))
  return ok({ goodscatlist })
})

/** One category with its sub-categories and their goods, or with its own goods when it has none. */
export const shopincatgooglist = defineHandler('market.shopincatgooglist', (p, ctx) => {
  const shop = retailShop(ctx, p)
  const category = topCategories(ctx, shop).find((c) => c.id === idOf(p.catids))
  if (!category) return ok({ goodscatlist: [] })
  const goods = onSale(ctx, shop)
  const subs = categoriesOfShop(ctx.world, shop.id).filter((c) => c.parentid === category.id)
  const own = goods.filter((g) => g.catid === category.id).map((g) => listGoods(ctx, g))
  const sonlist: ShopSubcategory[] = subs.map((s) => ({
    id: s.id,
    name: s.name,
    parent_id: category.id,
    // goods are seeded under their top category: its sub-categories share them out in turn
    goodslist: own.filter((_, i) => i % subs.length === subs.indexOf(s)),
  }))
  return ok({ goodscatlist: [{ id: category.id, name: category.name, sonlist, goodslist: subs.length ? [] : own }] })
})

/** The claim answers with a status: 1 claimed now, 2 held already, 3 none left. */
export const user_havejuan = defineHandler('market.userHavejuan', (p, ctx) => {
  const member = requireMember(ctx)
  const coupon = couponById(ctx.world, p.juanactid)
  if (!coupon) refuse('This coupon no longer exists')
  const state = claimState(ctx.world, coupon, member)
  if (state === 'gone') return ok([{ status: 3 }])
  if (state === 'held') return ok([{ status: 2 }])
  return ok([{ status: 1, juaninfo: { id: claimCoupon(ctx, coupon, member).id } }])
})

/** The settle check: the shop must take orders now and every selected line must be sold as asked. */
export const user_gosettle = defineHandler('market.gosettle', (p, ctx) => {
  const [shop] = parseGoodsValue(p.goodsvalue ?? '')
  if (!shop) refuse('Please select goods')
  const seed = shopById(ctx.world, shop.shopid)
  if (!seed || seed.shoptype !== RETAIL) refuse('This shop does not exist')
  const { cart, shop: priced } = priceRetailShop(ctx, seed.id, shop.lines)
  if (!cart.goodslisting.length) refuse('The shop is not taking orders now')
  const chosen = priced.det.filter((l) => l.select === 1)
  if (!chosen.length) refuse('Please select goods')
  const wrong = chosen.find((l) => l.wrong !== 0)
  if (wrong) refuse(`${wrong.goodsname}: not available as asked`)
  return ok({ shopid: seed.id, allcost: money(cents(priced.shopallcost)) })
})

registerController('market', { user_shophome, user_commongoodslist, shopincatOne, shopincatgooglist, user_havejuan, user_gosettle })
