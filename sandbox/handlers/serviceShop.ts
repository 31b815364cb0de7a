// Controller "service", a home-service shop's front as the retail pages read it in their service
// branch: its home record, its details, its services ten a page (sorted, searched, by category)
// and its categories. The records are the retail ones, built by the same functions.
import { ok } from '../envelope.ts'
import { registerController } from '../registry.ts'
import { paginate, refuse } from '../helpers.ts'
import { shopById } from '../world/queries.ts'
import type { ShopSeed } from '../world/types.ts'
import type { Handler, HandlerContext, Params } from '../types.ts'
import { goodsListOf, listGoods, shopHomeOf } from './marketShop.ts'
import { shopCategoriesOf, shopDetailsOf } from './marketDetails.ts'

const SERVICE = 4
const PAGE_SIZE = 10

function serviceShop(ctx: HandlerContext, p: Params): ShopSeed {
  const shop = shopById(ctx.world, p.shopid)
  if (!shop || shop.shoptype !== SERVICE) refuse('This shop does not exist')
  return shop
}

export const user_shophome: Handler = (p, ctx) => {
  const shop = serviceShop(ctx, p)
  if (shop.shopstatus === 1) refuse('This shop has stopped its service', 100005)
  const link = `${ctx.request.url.origin}/#/market/service/shop/index?link_linktype=shop&link_shoptype=service&link_type=7&link_value=${shop.id}`
  return ok(shopHomeOf(ctx, shop, p, link))
}

export const user_shopdet: Handler = (p, ctx) => ok(shopDetailsOf(ctx, serviceShop(ctx, p), p, false))

/** The shop's services ten a page; `type` -1 (the shop page's list) is every service by sales. */
export const user_commongoodslist: Handler = (p, ctx) => {
  const shop = serviceShop(ctx, p)
  const { rows } = paginate(goodsListOf(ctx, shop, p), p, { pageSize: PAGE_SIZE, maxPageSize: PAGE_SIZE })
  return ok({
    goodslist: rows.map((g) => ({ ...listGoods(ctx, g), link_shoptype: 'service', service_xiadan_model: g.service_xiadan_model ?? 0 })),
  })
}

export const user_shopgoodscat: Handler = (p, ctx) => ok({ list: shopCategoriesOf(ctx, serviceShop(ctx, p)) })

registerController('service', { user_shophome, user_shopdet, user_commongoodslist, user_shopgoodscat })
