// The retail cart's pricing: a shop's lines (from a `goodsvalue` text) priced by the world's
// pricing module, with the running flash sale, into the priced cart record the retail pages read.
// Everything is added in cents; amounts leave as money texts. The retail checkout reuses
// `priceRetailShop`, so a cart and the order it becomes agree to the cent.
//
//   const { quote, shop } = priceRetailShop(ctx, 201, parseGoodsValue(text)[0].lines)
import { money, type Cents } from '../money.ts'
import { priceCart, type CartLineInput, type PricedLine, type PriceOptions, type Quote } from '../world/pricing.ts'
import { shopById, shopState } from '../world/queries.ts'
import type { HandlerContext } from '../types.ts'
import type { CartGift, CartGiftSummary } from '../../src/utils/cart/types.ts'
import type { ShopCoupon } from '../../src/utils/takeout/types.ts'
import { FLASH_SALE_NAME, flashSaleHook, runningSale, salePrice, saleLeft, slotAnchor } from './flashSale.ts'

/** A priced line, in the fields of the server's cart lines. */
export type PricedRetailLine = {
  goodsid: number
  /** the chosen combination, 0 for none */
  goodsdetid: number
  goodsname: string
  img: string
  /** the chosen options as one text */
  goodsattr: string
  goodsnum: number
  /** unit price (the sale price for the pieces of a running flash sale) */
  cost: string
  /** the price before the promotion */
  oldcost: string
  uinit: string
  cxname: string
  select: number
  /** 0 valid, 1 over the limit or sold out, 2 delisted, 3 invalid */
  wrong: number
  limitwrong: number
  limitnum: number
  overbuy: number
  /** stock */
  count: number
  buylimitcount: number
  catid: number
  goodsactive: Array<{ name: string; value: string; style: number; time?: number }>
  giftcontent: CartGiftSummary[]
  gift: CartGift[]
}

export type PricedRetailShop = {
  shopid: number
  shopname: string
  shoplogo: string
  shoptype: number
  select: number
  wrong: number
  det: PricedRetailLine[]
  havejuan: string
  juanactivelist: ShopCoupon[]
  predetermine: string
  shopactive: string
  shopallcost: string
  shopyhcost: string
  limitcost: string
  /** must-buy categories (takeout shops) */
  mustid: Array<{ id: number; name: string }>
}

/** The priced cart: the shop in `goodslisting` when it can take an order now, else in `goodslistnoopen`. */
export type PricedRetailCart = {
  goodslisting: PricedRetailShop[]
  goodslistnoopen: PricedRetailShop[]
  allcost: string
  yhcost: string
  allyhcost: string
  allselect: number
  /** the cart bar's figures: the goods before their promotions, the minimum and the delivery fee */
  alloldcost: string
  limitcost: string
  city_ps_open: string
  shopps: string
  oldshopps: string
}

/** The cart line's problem as the carts' `wrong` and `limitwrong` codes. */
export function wrongOf(line: PricedLine): { wrong: number; limitwrong: number } {
  switch (line.problem) {
    case null:
    case 'minimum':
      return { wrong: 0, limitwrong: 0 }
    case 'limit':
      return { wrong: 1, limitwrong: 1 }
    case 'soldout':
    case 'stock':
      return { wrong: 1, limitwrong: 0 }
    case 'gone':
      return { wrong: 2, limitwrong: 0 }
    default:
      return { wrong: 3, limitwrong: 0 }
  }
}

/** Prices one retail shop's lines for the signed-in member (purchase limits count their orders). */
export function priceRetailShop(
  ctx: HandlerContext,
  shopid: unknown,
  lines: CartLineInput[],
  options: Omit<PriceOptions, 'bought' | 'hooks'> = {},
): { quote: Quote; shop: PricedRetailShop; cart: PricedRetailCart } {
  const now = ctx.now()
  const anchor = slotAnchor(ctx.session, ctx.world)
  const member = ctx.member
  const bought = (goodsid: number) => (member ? ctx.orders.boughtCount(member.uid, goodsid) : 0)
  const quote = priceCart(ctx.world, shopid, lines, { ...options, bought, hooks: [flashSaleHook(ctx.world, anchor, now)] })
  const seed = shopById(ctx.world, shopid)
  const left = new Map<number, number>()
  const det: PricedRetailLine[] = quote.lines.map((line) => {
    const sale = line.problem === null ? runningSale(ctx.world, anchor, now, line.goodsid) : undefined
    let unit: Cents = line.unitCents
    if (sale && line.selected) {
      const pool = left.get(sale.sale.id) ?? saleLeft(sale, true)
      left.set(sale.sale.id, Math.max(0, pool - line.count))
      // the sale price shows where every piece of the line gets it
      if (pool >= line.count) unit = salePrice(sale, line.unitCents)
    }
    const onSale = unit !== line.unitCents
    return {
      goodsid: line.goodsid,
      goodsdetid: line.gg_id,
      goodsname: line.name,
      img: line.img ? ctx.image(line.img) : '',
      goodsattr: line.specText,
      goodsnum: line.count,
      cost: money(unit),
      oldcost: money(onSale ? line.unitCents : line.oldUnitCents),
      uinit: line.uinit,
      cxname: onSale ? FLASH_SALE_NAME : '',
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
    }
  })
  const spent = Math.max(0, quote.goodsCents - quote.discountCents)
  const open = seed ? shopState(ctx.world, seed, now) === 'open' : false
  const shop: PricedRetailShop = {
    shopid: seed?.id ?? quote.shopid,
    shopname: seed?.shopname ?? '',
    shoplogo: seed ? ctx.image(seed.shoplogo) : '',
    shoptype: 5,
    select: det.length > 0 && det.every((l) => l.select === 1 || l.wrong !== 0) ? 1 : 0,
    wrong: seed ? (open ? 0 : 1) : 3,
    det,
    havejuan: '',
    juanactivelist: [],
    predetermine: '',
    shopactive: (seed?.promotions ?? []).map((p) => p.name).join('; '),
    shopallcost: money(spent),
    shopyhcost: money(quote.discountCents),
    limitcost: money(quote.minimumCents),
    mustid: [],
  }
  const cart: PricedRetailCart = {
    goodslisting: open ? [shop] : [],
    goodslistnoopen: open ? [] : [shop],
    allcost: money(spent),
    yhcost: money(quote.discountCents),
    allyhcost: money(quote.discountCents + quote.couponCents),
    allselect: shop.select,
    alloldcost: money(Math.max(spent, quote.oldGoodsCents)),
    limitcost: money(quote.minimumCents),
    city_ps_open: det.length ? '1' : '0',
    shopps: money(quote.deliveryCents),
    oldshopps: money(quote.freeDelivery ? quote.oldDeliveryCents : 0),
  }
  return { quote, shop, cart }
}
