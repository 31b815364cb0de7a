// The priced carts: the market cart page's (every retail shop of the "market" cart, controller
// "market") and the merged cart's (retail and takeout shops side by side, controller "mergcart").
// The carts live on the phone; each request sends the lines and the answer prices them, so the
// session keeps nothing. Retail shops are priced by `priceRetailShop`, takeout and dine-in shops
// by `priceTakeoutShop`, both over the one pricing module.
import { ok } from '../envelope.ts'
import { defineHandler, registerController } from '../registry.ts'
import { cents, money } from '../money.ts'
import { parseGoodsValue, type CartLineInput, type GoodsValueShop } from '../world/pricing.ts'
import { categoriesOfShop, couponsForShop, shopById } from '../world/queries.ts'
import type { ShopSeed } from '../world/types.ts'
import type { HandlerContext, Params } from '../types.ts'
import { priceRetailShop, wrongOf, type PricedRetailLine, type PricedRetailShop } from '../retail/cart.ts'
import { couponOf, openInfoOf, priceTakeoutShop } from './waimai.ts'
import type { PricedCart, PricedCartShop, PricedCartUpdate } from '../../src/utils/cart/types.ts'

const RETAIL = 5

/** The shop's coupons the member may claim, with the label that opens them. */
function withCoupons(ctx: HandlerContext, shop: ShopSeed, priced: PricedRetailShop): PricedRetailShop {
  const coupons = couponsForShop(ctx.world, shop).map((c) => couponOf(ctx, c))
  return { ...priced, juanactivelist: coupons, havejuan: coupons.length ? 'Coupons' : '' }
}


/** A takeout (or dine-in) shop's lines priced into the same record a retail shop gets. */
function pricedTakeoutShop(ctx: HandlerContext, shop: ShopSeed, lines: CartLineInput[], p: Params): { shop: PricedRetailShop; open: boolean } {
  const quote = priceTakeoutShop(ctx, shop.id, lines)
  const det: PricedRetailLine[] = quote.lines.map((line) => ({
    goodsid: line.goodsid,
    goodsdetid: line.gg_id,
    goodsname: line.name,
    img: line.img ? ctx.image(line.img) : '',
    goodsattr: [line.specText, line.attrText].filter(Boolean).join(', '),
    goodsnum: line.count,
    cost: money(line.unitCents),
    oldcost: money(line.oldUnitCents),
    uinit: line.uinit,
    cxname: '',
    select: line.selected ? 1 : 0,
    ...wrongOf(line),
    limitnum: line.limit,
    overbuy: line.bought,
    count: line.stock,
    buylimitcount: line.goods?.buylimitcount ?? 1,
    catid: line.goods?.catid ?? 0,
    goodsactive: [],
    giftcontent: [],
    gift: [],
  }))
  const open = openInfoOf(ctx, shop, p).style <= 1
  const spent = Math.max(0, quote.goodsCents - quote.discountCents)
  const priced: PricedRetailShop = {
    shopid: shop.id,
    shopname: shop.shopname,
    shoplogo: ctx.image(shop.shoplogo),
    shoptype: shop.shoptype,
    select: det.length > 0 && det.every((l) => l.select === 1 || l.wrong !== 0) ? 1 : 0,
    wrong: open ? 0 : 1,
    det,
    havejuan: '',
    juanactivelist: [],
    predetermine: '',
    shopactive: (shop.promotions ?? []).map((x) => x.name).join('; '),
    shopallcost: money(spent),
    shopyhcost: money(quote.discountCents),
    limitcost: money(cents(shop.limitcost)),
    mustid: categoriesOfShop(ctx.world, shop.id)
      .filter((c) => c.required)
      .map((c) => ({ id: c.id, name: c.name })),
  }
  return { shop: withCoupons(ctx, shop, priced), open }
}

/** One shop of a cart text priced, with whether it takes orders now; undefined for an unknown shop. */
function priceShop(ctx: HandlerContext, entry: GoodsValueShop, p: Params): { shop: PricedRetailShop; open: boolean } | undefined {
  const seed = shopById(ctx.world, entry.shopid)
  if (!seed) return undefined
  if (seed.shoptype === RETAIL) {
    const { cart, shop } = priceRetailShop(ctx, seed.id, entry.lines)
    return { shop: withCoupons(ctx, seed, shop), open: cart.goodslisting.length > 0 }
  }
  return pricedTakeoutShop(ctx, seed, entry.lines, p)
}

/** The priced cart of every shop of a cart text; the totals are those of the open shops' chosen lines. */
function pricedCart(ctx: HandlerContext, text: string, p: Params, only?: (shop: PricedRetailShop) => boolean): PricedCart {
  const open: PricedCartShop[] = []
  const closed: PricedCartShop[] = []
  let all = 0
  let off = 0
  for (const entry of parseGoodsValue(text)) {
    const priced = priceShop(ctx, entry, p)
    if (!priced || priced.shop.det.length === 0) continue
    if (only && !only(priced.shop)) continue
    if (priced.open) {
      open.push(priced.shop)
      all += cents(priced.shop.shopallcost)
      off += cents(priced.shop.shopyhcost)
    } else closed.push(priced.shop)
  }
  return {
    goodslisting: open,
    goodslistnoopen: closed,
    allcost: money(all),
    yhcost: money(off),
    allyhcost: money(off),
    allselect: open.length > 0 && open.every((s) => s.select === 1) ? 1 : 0,
    edit_select: 0,
  }
}

// ---------------------------------------------------------------- the market cart page

const retailOnly = (shop: PricedRetailShop) => shop.shoptype === RETAIL

export const user_cartlist_two = defineHandler('market.cartList', (p, ctx) => ok(pricedCart(ctx, p.goodsvalue ?? '', p, retailOnly)))

/** Every open retail shop repriced with the select flags as sent. */
export const user_selectcart_two = defineHandler('market.cartChange', (p, ctx) => {
  const cart = pricedCart(ctx, p.goodsvalue ?? '', p, retailOnly)
  const update: PricedCartUpdate = { allcost: cart.allcost, yhcost: cart.yhcost, allyhcost: cart.allyhcost, oneshop: cart.goodslisting }
  return ok(update)
})

// ---------------------------------------------------------------- the merged cart

/** `onlyshow` 1 keeps the takeout and dine-in shops, 5 the retail ones, anything else all. */
function tabFilter(onlyshow: string | undefined): ((shop: PricedRetailShop) => boolean) | undefined {
  if (onlyshow === '5') return retailOnly
  if (onlyshow === '1') return (shop) => shop.shoptype !== RETAIL
  return undefined
}

export const cartlist = defineHandler('mergcartList', (p, ctx) => ok(pricedCart(ctx, p.goodsvalue ?? '', p, tabFilter(p.onlyshow))))

/**
 * One shop repriced; the total is its chosen lines plus the other chosen shops' amounts the page
 * sends (`shopallcost`, `shopyhcost`).
 */
export const selectcart = defineHandler('mergcartSelect', (p, ctx) => {
  const [entry] = parseGoodsValue(p.goodsvalue ?? '')
  const priced = entry ? priceShop(ctx, entry, p) : undefined
  const own = priced?.open ? priced.shop : undefined
  const update: PricedCartUpdate = {
    allcost: money(cents(p.shopallcost ?? 0) + cents(own?.shopallcost ?? 0)),
    yhcost: money(cents(p.shopyhcost ?? 0) + cents(own?.shopyhcost ?? 0)),
    oneshop: priced ? [priced.shop] : [],
  }
  return ok(update)
})

/** The type tabs show while both kinds of shop sell in the city. */
export const cartshowtype = defineHandler('cartshowtype', () => ok({ havemenu: 1 }))

registerController('market', { user_cartlist_two, user_selectcart_two })
registerController('mergcart', { cartlist, selectcart, cartshowtype })
