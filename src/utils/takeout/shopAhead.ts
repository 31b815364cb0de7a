// A takeout shop's record and goods list asked for as its page opens, before the page is built
// (the page file's `openingRequests`): the page's own loads take these replies instead of asking
// again, so the data travels while the page mounts. A reply is taken once, and only within
// AHEAD_MS of being asked for; after that, or when none was asked, a load asks as before.
import { api } from '@/services'
import type { CartId } from './types'

const AHEAD_MS = 10_000

type HomeReply = ReturnType<typeof api.takeout.userShophome>
type GoodsReply = ReturnType<typeof api.takeout.userShopgoods>

interface Ahead<R> {
  at: number
  reply: R
}

const homes = new Map<string, Ahead<HomeReply>>()
const goodsLists = new Map<string, Ahead<GoodsReply>>()

function keep<R extends Promise<unknown>>(into: Map<string, Ahead<R>>, shopid: string, reply: R): void {
  // a reply nobody takes must not be reported as unhandled: its taker still sees the failure
  reply.catch(() => undefined)
  into.set(shopid, { at: Date.now(), reply })
}

function take<R>(from: Map<string, Ahead<R>>, shopid: string, ask: () => R): R {
  const kept = from.get(shopid)
  from.delete(shopid)
  return kept && Date.now() - kept.at <= AHEAD_MS ? kept.reply : ask()
}

/**
 * Asks for the shop's whole goods list and its record at once (nothing without a shop id). The
 * goods go first: the page shows the opener's preview of the shop meanwhile, and its goods are
 * what it lacks.
 */
export function askShopAhead(shopid: CartId | undefined): void {
  const id = shopid === undefined || shopid === null ? '' : String(shopid).trim()
  if (!id) return
  keep(goodsLists, id, api.takeout.userShopgoods({ shopid: id }))
  keep(homes, id, api.takeout.userShophome({ shopid: id }))
}

/** The shop's record: the reply asked for as the page opened, else a new request. */
export function shopHomeReply(shopid: CartId): HomeReply {
  const id = String(shopid)
  // a record asked for anew starts a new round (a Retry after a failed record, a later visit): the
  // goods list asked ahead with an earlier one must not answer it, as the page asks for the goods
  // only once a record has come
  if (!homes.has(id)) goodsLists.delete(id)
  return take(homes, id, () => api.takeout.userShophome({ shopid }))
}

/** The shop's whole goods list: the reply asked for as the page opened, else a new request. */
export function shopGoodsReply(shopid: CartId): GoodsReply {
  return take(goodsLists, String(shopid), () => api.takeout.userShopgoods({ shopid }))
}
