// Loading the price and stock of a chosen specification into the goods item a pop-up shows. One
// load runs at a time in the whole app: a call while one is busy is ignored.
import { toast } from '@/app/toast'
import { api, failureText, isFailure } from '@/services'
import { hasValue, idText, looseEq } from '@/utils/loose'
import type { CartId, Holder, SkuGoods } from './types'

/** ms after a reply at which the next load may start */
export const SPEC_BUSY_MS = 100

let busy = false

/** Whether a price load is under way (or has just answered). */
export function isSpecLoading(): boolean {
  return busy
}

/**
 * Loads the price and stock of the chosen options (their `id`s; none: the item's `gg_ids`) and
 * puts into the holder a new record: the old item with the goods fields of the reply, its groups
 * and promotion, `news` set and `goodnum` 1, and `gg_id`/`goodsdetid` of the chosen combination.
 * Resolves with that record; with null when the call was ignored because a load is busy. A reply
 * with `error` or a failed request shows its message, leaves the holder as it was and rejects.
 */
export async function loadGoodsSpec(
  options: ReadonlyArray<{ id?: unknown } | null | undefined>,
  shopid: CartId | null | undefined,
  holder: Holder<SkuGoods>,
): Promise<SkuGoods | null> {
  if (busy) return null
  busy = true
  const held = holder.value ?? {}
  let ids = (options ?? []).map((o) => idText(o?.id)).filter((id) => id !== '').join(',')
  if (!ids && hasValue(held.gg_ids)) ids = idText(held.gg_ids)
  const ggdetids: string | number = ids || 0
  let reply
  try {
    reply = await api.market.userLoadoneajaxdata({
      shopid: shopid ?? '',
      goodsid: (held.id ?? '') as CartId,
      gdtype: looseEq(ggdetids, 0) ? 1 : 2,
      ggdetids,
    })
  } catch (reason) {
    busy = false
    toast(failureText(reason))
    throw reason
  }
  setTimeout(() => (busy = false), SPEC_BUSY_MS)
  if (isFailure(reply)) {
    toast(failureText(reply))
    throw reply
  }
  const msg = reply.msg ?? {}
  const info: SkuGoods = msg.goodsinfo && typeof msg.goodsinfo === 'object' ? msg.goodsinfo : {}
  const next: SkuGoods = {
    ...holder.value,
    ...info,
    goodsattr: Array.isArray(msg.goodsattr) ? msg.goodsattr : (holder.value?.goodsattr ?? []),
    goodcxinfoxx: msg.goodcxinfoxx ?? null,
    news: true,
    goodnum: 1,
  }
  next.gg_id = info.gg_id ?? 0
  next.goodsdetid = hasValue(info.gg_id) ? (info.gg_id as CartId) : 0
  holder.value = next
  return next
}

/** Lets a test start from an idle loader. */
export function resetSpecLoader(): void {
  busy = false
}
