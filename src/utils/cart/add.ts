// Adding to the retail cart after the server's check, and asking the server to price one shop's
// cart. An add settles whatever happens (true when added, false when refused or failed), so a
// stepper or busy flag waiting on it never hangs.
import { toast } from '@/app/toast'
import { t } from '@/locale'
import { appEvents } from '@/platform/pages'
import { latestTurns, type Turn, type Turns } from '@/composables/latest'
import { useRequest, type RequestState } from '@/composables/useRequest'
import { isRecord } from '@/utils/readers'
import { accepted, api, failureText, isFailure, type ApiFailure, type ApiResponse, type ApiSuccess } from '@/services'
import { hasValue, idText, isSet, looseEq, looseNumber } from '@/utils/loose'
import type { AddCartRefusal, AddCartRequest, ShopCartReply } from './endpoints'
import { ballControlOf } from './ball'
import { cartGoodsCount, cartGoodsTotal, countOf, MARKET_CART, shopCartGoodsvalue, writeCartLine } from './storage'
import type { BallStart, CartId, CartKey, Holder, PricedCart, SkuGoods } from './types'

/** ms after an accepted add at which the shop's cart is priced again */
export const SYNC_AFTER_ADD_MS = 10
/** ms after a priced-cart reply at which "userShopcart" is sent */
export const USER_SHOPCART_EVENT_MS = 100

/** The refusal text: the `msg` inside a record `msg`, else `msg` itself, else `errormsg`. */
function refusalText(reply: ApiResponse<unknown>): string {
  const inner = isRecord(reply.msg) ? (reply.msg as AddCartRefusal).msg : undefined
  if (typeof inner === 'string' && inner.trim()) return inner
  return failureText(reply)
}

/** The largest count the server allows, from the refusal's `msg` record or the envelope. */
function refusalMax(reply: ApiFailure): number | undefined {
  const own = isRecord(reply.msg) ? (reply.msg as AddCartRefusal).maxnum : undefined
  const n = looseNumber(hasValue(own) ? own : reply.maxnum)
  return n === null ? undefined : n
}

/**
 * Posts the add request. A refusal (`error` set) shows its text and rejects with the envelope; a
 * transport failure rejects with the request layer's failure.
 */
export async function requestAddCart(data: AddCartRequest): Promise<ApiSuccess<unknown>> {
  const reply = await api.market.userAddcart(data)
  if (isFailure(reply) || !accepted(reply)) {
    toast(refusalText(reply))
    throw reply
  }
  return reply
}

interface ShopSync {
  request: RequestState<ShopCartReply>
  /** the cart text the next request sends */
  goodsvalue: string
  /** the syncs of this shop: only the latest one's reply is kept */
  turns: Turns
  /** the latest sync's turn */
  turn: Turn | null
  /** the envelope of the latest sync, once it arrived */
  reply: ApiResponse<ShopCartReply> | undefined
}

// One request state per cart key and shop: only the latest sync of a shop fills its priced cart,
// an older request is aborted and its late reply dropped.
const shopSyncs = new Map<string, ShopSync>()

function shopSync(key: CartKey, shopid: CartId): ShopSync {
  const name = `${key}:${idText(shopid)}`
  let sync = shopSyncs.get(name)
  if (!sync) {
    const own: ShopSync = { goodsvalue: '', turns: latestTurns(), turn: null, reply: undefined } as ShopSync
    own.request = useRequest(
      async (signal) => {
        const turn = own.turn
        const reply = await api.market.userShopcart({ goodsvalue: own.goodsvalue }, {}, { signal })
        if (turn?.latest()) own.reply = reply
        return reply
      },
      { immediate: false },
    )
    shopSyncs.set(name, own)
    sync = own
  }
  return sync
}

function replyOf(sync: ShopSync): ApiResponse<ShopCartReply> | undefined {
  return sync.reply
}

/**
 * Prices one shop's cart on the server. The reply's `backinfo` fills the quote holder when the holder
 * already holds a priced cart (an empty holder stays empty); "userShopcart" follows 100 ms later.
 * Resolves with the holder's value when it holds one, else with `backinfo`. A sync that a newer
 * sync of the same shop has overtaken changes nothing and resolves with what the holder holds. A
 * reply with `error` keeps the priced cart, shows the message and rejects with the envelope; a
 * transport failure keeps it too, shows the failure and rejects with a failed envelope of its text.
 */
export async function syncShopCart(
  shopid: CartId,
  quote: Holder<PricedCart | null | undefined> = { value: undefined },
  key: CartKey = MARKET_CART,
): Promise<PricedCart | undefined> {
  const sync = shopSync(key, shopid)
  const turn = sync.turns.begin()
  sync.turn = turn
  sync.reply = undefined
  sync.goodsvalue = shopCartGoodsvalue(shopid, key)
  await sync.request.run()
  if (!turn.latest()) return quote.value ?? undefined
  // read afresh: the request's fetcher wrote it while this call awaited
  const reply = replyOf(sync)
  if (!reply) throw { error: true, msg: sync.request.error.value } satisfies ApiFailure
  setTimeout(() => appEvents.emit('userShopcart', true), USER_SHOPCART_EVENT_MS)
  if (isFailure(reply)) throw reply
  const backinfo = isRecord(reply.msg) && isRecord(reply.msg.backinfo) ? (reply.msg.backinfo as PricedCart) : undefined
  if (hasValue(quote.value)) {
    quote.value = backinfo
    return quote.value ?? undefined
  }
  return backinfo
}

/** The pieces of goods `id` in the first shop of a priced cart. */
function pricedGoodsCount(quote: PricedCart | null | undefined, id: unknown): number {
  let total = 0
  for (const line of quote?.goodslisting?.[0]?.det ?? []) if (looseEq(line.goodsid, id)) total += countOf(line.goodsnum)
  return total
}

function firstCount(...values: unknown[]): number {
  for (const v of values) {
    const n = looseNumber(v)
    if (n) return n
  }
  return 1
}

/**
 * Adds the item to the retail cart after the server's check.
 *
 * `keyOrTarget` is the cart key, or (when it is not a text) the ball target, the key then being
 * "market". The ball target is nothing (null: the success toast shows), a holder of a ball control,
 * or a control with `ballClick`; the default, an empty holder, shows neither toast nor ball.
 * Resolves true when added; false when the server refused (its text shown, the item's counts set to
 * its `maxnum`) or the request failed (the failure shown); nothing is written then.
 */
export async function addToCart(
  start: BallStart | Event | null | undefined,
  item: SkuGoods,
  shopid: CartId,
  keyOrTarget?: CartKey | unknown,
  target: unknown = {},
  quote: Holder<PricedCart | null | undefined> = { value: undefined },
): Promise<boolean> {
  let key: CartKey = MARKET_CART
  if (typeof keyOrTarget === 'string') key = keyOrTarget
  else target = keyOrTarget

  const asked = countOf(item.goodnum)
  const inCart = cartGoodsCount({ id: item.id, gg_id: item.gg_id ?? 0 }, shopid, key)
  const stepper = !!item.oldgood && hasValue(item.oldValue)
  const goodnum2 = stepper ? asked : inCart + asked
  item.goodnum2 = goodnum2
  let spec: CartId = 0
  if (isSet(item.goodsdetid)) spec = item.goodsdetid as CartId
  else if (Array.isArray(item.goodsattr) && item.goodsattr.length > 0 && hasValue(item.gg_id)) spec = item.gg_id as CartId
  const goodsTotal = cartGoodsTotal(item.id, shopid, key)
  if (!hasValue(item.overbuy)) item.overbuy = 0
  if (goodnum2 < 0) item.goodnum = 0

  let accepted = false
  try {
    await requestAddCart({
      goodsdetid: spec,
      goodsid: (hasValue(item.id) ? item.id : item.goodsid) as CartId,
      shopid,
      goodnum: goodnum2 || firstCount(item.goodnum, item.goodsnum),
      // every piece of the goods in the shop after the add: its other lines and this line's new count
      singlenum: goodsTotal - inCart + goodnum2 + countOf(item.overbuy),
    })
    accepted = true
  } catch (reason) {
    if (isRecord(reason) && reason.error === true) {
      // refused: the server's text is shown; the counts become the most it allows
      const max = refusalMax(reason as ApiFailure)
      if (max === undefined) {
        delete item.goodnum
        delete item.goodsnum
      } else {
        item.goodnum = max
        item.goodsnum = max
      }
    } else {
      toast(failureText(reason))
    }
  }
  if (!accepted) return false

  const control = ballControlOf(target)
  if (!item.skuType && (target === null || target === undefined)) toast(t('member.add_cart_success'))
  else delete item.skuType
  control?.ballClick(start ?? {})

  const settled = goodnum2 || firstCount(item.goodsnum)
  item.goodnum = settled
  if (item.oldgood) {
    item.oldgood.goodnum = settled
    item.oldgood.goodsnum = settled
  }
  if (hasValue(item.goodsid)) item.id = item.goodsid
  if (hasValue(item.goodsnum)) item.goodnum = item.goodsnum
  writeCartLine(item, shopid, key)
  setTimeout(() => void syncShopCart(shopid, quote, key).catch(() => undefined), SYNC_AFTER_ADD_MS)
  if (item.oldgood && hasValue(item.oldgood.gg_ids)) item.oldgood.sum = asked + pricedGoodsCount(quote.value, item.id)
  return true
}
