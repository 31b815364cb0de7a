// Controller "market", the retail local cart's server side: the check of an add (stock and
// purchase limits, refusing with the largest count allowed), the price and stock of a chosen
// specification, and one shop's priced cart. The cart itself lives on the phone; the session
// keeps nothing of it.
import { fail, ok } from '../envelope.ts'
import { defineHandler, registerController } from '../registry.ts'
import { refuse } from '../helpers.ts'
import { cents, money } from '../money.ts'
import { parseGoodsValue } from '../world/pricing.ts'
import { goodsById, idOf, skuById, stockOf } from '../world/queries.ts'
import type { GoodsSeed } from '../world/types.ts'
import type { HandlerContext, Params } from '../types.ts'
import { priceRetailShop } from '../retail/cart.ts'
import { goodsInfo, skuForAsked, specGroups } from '../retail/goods.ts'
import { FLASH_SALE_NAME, runningSale, salePrice, slotAnchor, runningSlot } from '../retail/flashSale.ts'

const GONE = 'This item is no longer sold'

function shopGoods(ctx: HandlerContext, p: Params): GoodsSeed {
  const goods = goodsById(ctx.world, p.goodsid)
  if (!goods || goods.delisted || (p.shopid !== undefined && p.shopid !== '' && goods.shopid !== idOf(p.shopid))) refuse(GONE)
  return goods
}

function boughtBy(ctx: HandlerContext, goodsid: number): number {
  return ctx.member ? ctx.orders.boughtCount(ctx.member.uid, goodsid) : 0
}

const whole = (text: string | undefined) => {
  const n = Math.floor(Number(text))
  return Number.isFinite(n) ? n : 0
}

/**
 * The add check. `goodnum` is the line's count after the add, `singlenum` every piece of the goods
 * in the shop's cart after it, with those bought before. A refusal names the largest count the
 * line may have (`maxnum`).
 */
export const user_addcart = defineHandler('market.userAddcart', (p, ctx) => {
  const goods = shopGoods(ctx, p)
  const sku = goods.skus?.length ? skuById(goods, p.goodsdetid) : undefined
  if (goods.skus?.length && !sku) refuse('Please choose a specification')
  const count = whole(p.goodnum)
  const stock = stockOf(goods, sku)
  if (stock <= 0) return { ...fail('Sold out'), maxnum: 0 }
  if (count > stock) return { ...fail(`Only ${stock} left in stock`), maxnum: stock }
  const limit = goods.limitcount ?? 0
  if (limit > 0) {
    const all = Math.max(whole(p.singlenum), count + boughtBy(ctx, goods.id))
    if (all > limit) {
      const others = Math.max(0, all - count)
      return { ...fail(`Limited to ${limit} per person`), maxnum: Math.max(0, Math.min(stock, limit - others)) }
    }
  }
  return ok({ goodsid: goods.id, goodnum: count })
})

/** The goods fields, groups and promotion of the chosen options (or of the default combination). */
export const user_loadoneajaxdata = defineHandler('market.userLoadoneajaxdata', (p, ctx) => {
  const goods = shopGoods(ctx, p)
  const asked = String(p.gdtype) === '2' ? String(p.ggdetids ?? '').split(',').map(Number).filter((n) => Number.isInteger(n) && n > 0) : []
  const sku = skuForAsked(goods, asked)
  if (goods.skus?.length && !sku) refuse('This combination is not sold')
  const info = goodsInfo(goods, sku, ctx.image, boughtBy(ctx, goods.id))
  const anchor = slotAnchor(ctx.session, ctx.world)
  const sale = runningSale(ctx.world, anchor, ctx.now(), goods.id)
  let goodcxinfoxx = null
  if (sale) {
    const regular = cents(sku?.cost ?? goods.cost)
    info.cost = money(salePrice(sale, regular))
    info.oldcost = money(regular)
    info.cxendtime = runningSlot(ctx.world, anchor, ctx.now()).endtime
    goodcxinfoxx = { cxtype: 20, cxname: FLASH_SALE_NAME }
  }
  return ok({ goodsinfo: info, goodsattr: specGroups(goods, sku), goodcxinfoxx })
})

/** One shop's priced cart from its `goodsvalue` (every line, selected or not). */
export const user_shopcart = defineHandler('market.userShopcart', (p, ctx) => {
  const [shop] = parseGoodsValue(p.goodsvalue ?? '')
  if (!shop) refuse('The cart names no shop')
  const { cart } = priceRetailShop(ctx, shop.shopid, shop.lines)
  return ok({ backinfo: cart })
})

registerController('market', { user_addcart, user_loadoneajaxdata, user_shopcart })
