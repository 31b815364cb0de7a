// The members' favourites in a session: shops (kept by the shop front's book, seeded here from the
// members' seed) and goods (kept here). Goods pages that mark a favourite call `setFavouriteGoods`.
import { favouriteShopIds, setFavouriteShop } from './shopFront.ts'
import { idOf } from './queries.ts'
import type { HandlerContext, Member } from '../types.ts'

/** One favourite goods item: `id` is the favourite's own id, which the removal names. */
export interface FavouriteGoodsRecord {
  id: number
  uid: string
  goodsid: number
}

interface GoodsBook {
  rows: FavouriteGoodsRecord[]
  lastId: number
}

function seedIds(member: Member, field: 'favouriteShops' | 'favouriteGoods'): number[] {
  const list = member[field]
  return Array.isArray(list) ? list.map(idOf).filter((n) => n > 0) : []
}

/**
 * The seed's favourite shops go into the shop front's book once per session. (A member who opens a
 * shop page before any favourites list sees that shop unmarked until then.)
 */
function seedShops(ctx: HandlerContext): void {
  ctx.session.bucket('favourite-shops-seeded', () => {
    for (const member of ctx.world.members) for (const shopid of seedIds(member, 'favouriteShops')) setFavouriteShop(ctx, member.uid, shopid, true)
    return true
  })
}

/** A member's favourite shop ids, the latest first. */
export function favouriteShopsOf(ctx: HandlerContext, uid: string): number[] {
  seedShops(ctx)
  return favouriteShopIds(ctx, uid).reverse()
}

function goodsBook(ctx: HandlerContext): GoodsBook {
  return ctx.session.bucket('favourite-goods', () => {
    const rows: FavouriteGoodsRecord[] = []
    for (const member of ctx.world.members) {
      for (const goodsid of seedIds(member, 'favouriteGoods')) rows.push({ id: 8500 + rows.length + 1, uid: String(member.uid), goodsid })
    }
    return { rows, lastId: 8500 + rows.length }
  })
}

/** A member's favourite goods, the latest first. */
export function favouriteGoodsOf(ctx: HandlerContext, uid: string): FavouriteGoodsRecord[] {
  return goodsBook(ctx).rows.filter((r) => r.uid === String(uid)).reverse()
}

export function isFavouriteGoods(ctx: HandlerContext, uid: string, goodsid: unknown): boolean {
  const n = idOf(goodsid)
  return goodsBook(ctx).rows.some((r) => r.uid === String(uid) && r.goodsid === n)
}

/** Marks (true) or unmarks (false) a favourite goods item; answers whether anything changed. */
export function setFavouriteGoods(ctx: HandlerContext, uid: string, goodsid: unknown, on: boolean): boolean {
  const book = goodsBook(ctx)
  const n = idOf(goodsid)
  const at = book.rows.findIndex((r) => r.uid === String(uid) && r.goodsid === n)
  if ((at >= 0) === on) return false
  if (on) book.rows.push({ id: ++book.lastId, uid: String(uid), goodsid: n })
  else book.rows.splice(at, 1)
  return true
}

/** Removes a member's favourite by the favourite's own id; false when the member has none of that id. */
export function removeFavouriteGoods(ctx: HandlerContext, uid: string, id: unknown): boolean {
  const book = goodsBook(ctx)
  const n = idOf(id)
  const at = book.rows.findIndex((r) => r.uid === String(uid) && r.id === n)
  if (at < 0) return false
  book.rows.splice(at, 1)
  return true
}
