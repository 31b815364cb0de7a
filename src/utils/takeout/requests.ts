// The server side of the takeout and dine-in carts: the add-to-cart checks, the cart quote and the
// price of a chosen specification. Only the latest reply of each kind counts; an error reply is
// never taken for a quote or a price, the last good one stays and the message shows.
import type { Ref } from 'vue'
import { toast } from '@/app/toast'
import { latestTurns, type Turns } from '@/composables/latest'
import { useRequest, type RequestState } from '@/composables/useRequest'
import { t } from '@/locale'
import { accepted, api, failureText, isFailure, type ApiResponse, type ApiSuccess } from '@/services'
import { isRecord, textOf } from '@/utils/readers'
import type { Holder } from '@/utils/cart/types'
import { hasValue, looseEq, looseNumber } from '@/utils/loose'
import { cartGoodsvalue, localLineCount } from './storage'
import {
  CATERING_CART,
  TAKEOUT_CART,
  type AddCartFields,
  type CartId,
  type CartQuote,
  type SpecLoadReply,
  type SpecLoadRequest,
  type TakeoutCartKey,
  type TakeoutGoods,
  type TakeoutOption,
} from './types'

/** The text of a refused add: the `msg` inside a record `msg`, else `msg` itself, else the envelope's message. */
function refusalText(reply: ApiResponse<unknown>): string {
  const msg = reply.msg
  return textOf(isRecord(msg) ? msg.msg : typeof msg === 'string' ? msg : undefined) || failureText({ ...reply, error: true }, t('base.fail'))
}

/**
 * The takeout add-to-cart check (`goodnum` is the count the line will have). Resolves with the
 * envelope when the server agrees; a refusal shows its text and rejects with the envelope; a
 * request that got no reply rejects with its failure, without a toast.
 */
export async function apiTakeoutUserAddcart(fields: AddCartFields): Promise<ApiSuccess<unknown>> {
  const reply = await api.takeout.userAddcart(fields)
  if (isFailure(reply) || !accepted(reply)) {
    toast(refusalText(reply))
    throw reply
  }
  return reply
}

/** The dine-in add-to-cart check: it agrees with `code` 200 only; otherwise as the takeout one. */
export async function apiCateringUserAddcart(fields: AddCartFields): Promise<ApiSuccess<unknown>> {
  const reply = await api.catering.userAddcart(fields)
  if (isFailure(reply) || !accepted(reply, 'code')) {
    toast(refusalText(reply))
    throw reply
  }
  return reply
}

// ---------------------------------------------------------------- the quote

interface QuoteSource {
  key: TakeoutCartKey
  shopid: CartId
}

interface QuoteRequest {
  source: QuoteSource
  state: RequestState<CartQuote>
}

// One request state per quote holder: a new refresh of a holder drops the older one's reply.
const quoteRequests = new WeakMap<object, QuoteRequest>()

function quoteRequestOf(holder: Holder<CartQuote>): QuoteRequest {
  let request = quoteRequests.get(holder)
  if (!request) {
    const source: QuoteSource = { key: TAKEOUT_CART, shopid: '' }
    const state = useRequest<CartQuote>(
      (signal) => {
        // the cart is read when the request leaves, so it holds every change made before
        const goodsvalue = cartGoodsvalue(source.key, source.shopid)
        const call = source.key === CATERING_CART ? api.catering.userShopcart : api.takeout.userShopcart
        return call({ goodsvalue }, {}, { signal })
      },
      {
        immediate: false,
        onSuccess: (quote) => {
          if (isRecord(quote)) holder.value = quote
        },
      },
    )
    request = { source, state }
    quoteRequests.set(holder, request)
  }
  return request
}

function refreshQuote(key: TakeoutCartKey, shopid: CartId, holder: Holder<CartQuote>): Promise<CartQuote | undefined> {
  const request = quoteRequestOf(holder)
  request.source.key = key
  request.source.shopid = shopid
  return request.state.run()
}

/**
 * Asks the server to price the shop's takeout cart; the reply becomes the holder's value. Only the
 * latest refresh of a holder is applied; a failure keeps the holder's quote and shows its text.
 */
export function refreshTakeoutCart(shopid: CartId, holder: Holder<CartQuote>): Promise<CartQuote | undefined> {
  return refreshQuote(TAKEOUT_CART, shopid, holder)
}

/** The same for the dine-in cart "waimaiyu". */
export function refreshCateringQuote(shopid: CartId, holder: Holder<CartQuote>): Promise<CartQuote | undefined> {
  return refreshQuote(CATERING_CART, shopid, holder)
}

/**
 * Binds a quote holder to the calling component (call it in a setup): a refresh still under way
 * when the component ends is aborted. Later refreshes of the holder go through the same request.
 */
export function bindQuoteHolder(holder: Ref<CartQuote>): Ref<CartQuote> {
  quoteRequestOf(holder)
  return holder
}

// ---------------------------------------------------------------- the price of a choice

/** The group type of an option: its own `type`, else that of the goods' group holding it. */
export function optionType(goods: TakeoutGoods | null | undefined, option: TakeoutOption): unknown {
  if (hasValue(option.type)) return option.type
  const group = (goods?.goodsattr ?? []).find((g) => Array.isArray(g?.det) && g.det.includes(option))
  return group?.type
}

/** The chosen options split: the first specification option's id (0 for none) and the attribute ids joined by "_". */
export function splitChoice(goods: TakeoutGoods | null | undefined, chosen: readonly TakeoutOption[]): { specOption: CartId; attrids: string } {
  const options = (Array.isArray(chosen) ? chosen : []).filter((o) => !!o && typeof o === 'object')
  const spec = options.find((o) => looseEq(optionType(goods, o), 1))
  const attrs = options.filter((o) => !looseEq(optionType(goods, o), 1))
  return {
    specOption: spec && hasValue(spec.id) ? (spec.id as CartId) : 0,
    attrids: attrs.map((o) => o.id).filter(hasValue).join('_'),
  }
}

// the price loads of one goods holder: only the latest one's reply is applied
const specLoads = new WeakMap<object, Turns>()

/**
 * Reprices the held goods for the chosen options. On a reply with `code` 200 the holder gets a copy
 * of its goods overlaid with `goodsinfo`, then `goodcxinfoxx`, with `goodnum` = the largest of
 * the stored count of that line (1 when none), 1 and `buylimitcount`, and `news` set. Any other
 * reply, a failed request and a reply overtaken by a newer load of the holder change nothing.
 * `gdtype` defaults to 1 without a specification option, else 2.
 */
export async function loadSpecInto(
  key: TakeoutCartKey,
  chosen: readonly TakeoutOption[],
  shopid: CartId,
  holder: Holder<TakeoutGoods>,
  gdtype?: 1 | 2,
): Promise<boolean> {
  const held = holder.value ?? {}
  const { specOption, attrids } = splitChoice(held, chosen)
  const request: SpecLoadRequest = {
    shopid,
    goodsid: (held.id ?? '') as CartId,
    gdtype: gdtype ?? (looseEq(specOption, 0, { emptyIsZero: true }) ? 1 : 2),
    ggdetids: specOption,
    attrids,
  }
  let loads = specLoads.get(holder)
  if (!loads) specLoads.set(holder, (loads = latestTurns()))
  const turn = loads.begin()
  let reply: ApiResponse<SpecLoadReply>
  try {
    reply = key === CATERING_CART ? await api.catering.userLoadoneajaxdata(request) : await api.takeout.userLoadoneajaxdata(request)
  } catch {
    return false
  }
  if (!turn.latest() || !accepted(reply, 'code') || !isRecord(reply.msg)) return false
  const info = isRecord(reply.msg.goodsinfo) ? reply.msg.goodsinfo : {}
  const promotion = isRecord(reply.msg.goodcxinfoxx) ? reply.msg.goodcxinfoxx : {}
  const local = localLineCount(key, shopid, held.id, info.gg_id ?? 0, attrids)
  const count = Math.max(local, 1, looseNumber(info.buylimitcount) ?? 1)
  holder.value = { ...holder.value, ...info, ...promotion, goodnum: count, news: true }
  return true
}

/** `loadSpecInto` on the takeout cart. */
export function loadTakeoutSpec(chosen: readonly TakeoutOption[], shopid: CartId, holder: Holder<TakeoutGoods>): Promise<boolean> {
  return loadSpecInto(TAKEOUT_CART, chosen, shopid, holder)
}
