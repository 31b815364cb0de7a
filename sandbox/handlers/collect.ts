// Controller "collect": the member's favourite shops and goods, paged, and the removal of a
// favourite goods item. Favourite shops are marked and unmarked by the shop front's actions.
import { ok } from '../envelope.ts'
import { paginate, refuse, requireMember } from '../helpers.ts'
import { defineHandler, registerController } from '../registry.ts'
import { favouriteGoodsOf, favouriteShopsOf, removeFavouriteGoods } from '../world/favourites.ts'
import { goodsById, shopById, shopDistance, shopTypeKey } from '../world/queries.ts'
import type { HandlerContext } from '../types.ts'
import type { ShopSeed } from '../world/types.ts'
import type { FavoriteGoods, FavoriteShop } from '../../src/services/types/personal.ts'

/**
 * Set after the spread of the request's parameters in both lists, so a pagesize sent by the client
 * has no effect. It is passed as text, like the other parameters.
 */
const PAGE_SIZE = 10

function distanceText(ctx: HandlerContext, shop: ShopSeed): string {
  // Form fields come before the query. A coordinate given in neither becomes NaN and leads to an
  // empty text below.
  const lat = Number(ctx.request.fields.lat ?? ctx.request.query.lat)
  const lng = Number(ctx.request.fields.lng ?? ctx.request.query.lng)
  // Two empty strings turn into 0 and 0, so that pair is read as no position. Any other position
  // gives a distance such as "850 m" or "2.3 km".
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0)) return ''
  const metres = shopDistance(shop, lat, lng)
  return metres < 1000 ? `${Math.round(metres)} m` : `${(metres / 1000).toFixed(1)} km`
}

function favouriteShop(ctx: HandlerContext, shop: ShopSeed): FavoriteShop {
  // Shop types 1 and 5 get price, fee and time of delivery; the others get their introduction and
  // address in the two label lines instead.
  const delivers = shop.shoptype === 1 || shop.shoptype === 5
  const row: FavoriteShop = {
    shopid: shop.id,
    shoptype: shop.shoptype,
    shopname: shop.shopname,
    shoplogo: ctx.image(shop.shoplogo),
    point: shop.point,
    juli: distanceText(ctx, shop),
  }
  if (delivers) {
    row.delivery_price = shop.limitcost
    row.delivery_fee = shop.shopps
    row.delivery_time = shop.sendtime ? `${shop.sendtime} min` : ''
  } else {
    row.show_label1 = shop.instro ?? ''
    row.show_label2 = shop.address
  }
  return row
}

export const user_collectshop = defineHandler('userCollectshop', (p, ctx) => {
  const member = requireMember(ctx)
  // Favourites whose shop is not found are dropped before paging, so the total agrees with the
  // rows that can be shown.
  const shops = favouriteShopsOf(ctx, member.uid)
    .map((id) => shopById(ctx.world, id))
    .filter((s): s is ShopSeed => !!s)
  const page = paginate(shops, { ...p, pagesize: String(PAGE_SIZE) })
  return ok({ collect_shoplist: page.rows.map((s) => favouriteShop(ctx, s)), collect_pagecontent: { num: page.total, pagesize: page.pagesize } })
})

export const user_goodscollect = defineHandler('userGoodscollect', (p, ctx) => {
  const member = requireMember(ctx)
  // Returning an empty array drops a favourite whose goods or shop are missing, again before
  // paging. In each row id is that of the favourite and collectid that of the goods.
  const rows = favouriteGoodsOf(ctx, member.uid).flatMap((fav): FavoriteGoods[] => {
    const goods = goodsById(ctx.world, fav.goodsid)
    const shop = goods && shopById(ctx.world, goods.shopid)
    if (!goods || !shop) return []
    // Just the first promotion is named; without one the text is empty.
    const promotion = shop.promotions?.[0]
    return [
      {
        id: fav.id,
        collectid: goods.id,
        shopid: shop.id,
        shoptype: shop.shoptype,
        shopname: shop.shopname,
        extendinfo: {
          img: ctx.image(goods.img),
          name: goods.name,
          gift_text: '',
          cx_text: promotion?.name ?? '',
          cost: goods.cost,
          oldcost: goods.oldcost ?? 0,
        },
      },
    ]
  })
  const page = paginate(rows, { ...p, pagesize: String(PAGE_SIZE) })
  const names: Record<string, string> = {}
  // Maps every shop type, not just those on the page, from its code as text to its key.
  for (const type of ctx.world.shopTypes) names[String(type.code)] = shopTypeKey(ctx.world, type.code)
  return ok({ collect_goodslist: page.rows, shoptypeactname: names, collect_pagecontent: { num: page.total, pagesize: page.pagesize } })
})

export const user_delcollectgoods = defineHandler('userDelcollectgoods', (p, ctx) => {
  const member = requireMember(ctx)
  // The uid comes from the signed-in member and not from the request. A falsy result means that
  // nothing was removed, which is reported as a refusal.
  if (!removeFavouriteGoods(ctx, member.uid, p.id)) refuse('This item is not among your favourites')
  return ok('Removed from your favourites')
})

registerController('collect', { user_collectshop, user_goodscollect, user_delcollectgoods })
