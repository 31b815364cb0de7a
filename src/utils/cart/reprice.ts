// Repricing the goods a cart page shows in its specification pop-up after an option choice. Unlike
// `loadGoodsSpec` it runs for every choice (no single flight), keeps the record as it was when the
// server refuses, and tells nothing: the pop-up keeps the former price and options.
import { api, isFailure } from '@/services'
import { idText } from '@/utils/loose'
import { isRecord } from '@/utils/readers'
import { latestTurns } from '@/composables/latest'
import type { CartId, Holder, SkuGoods } from './types'

/** The option ids of a choice joined by ",", or 0 when none is set (an id of 0 counts as none). */
export function chosenIds(options: ReadonlyArray<{ id?: unknown } | null | undefined>): string | 0 {
  const ids = (options ?? []).map((o) => idText(o?.id)).filter((id) => id !== '' && id !== '0')
  return ids.length ? ids.join(',') : 0
}

// Each holder answers only its latest choice: a late reply of an earlier choice would otherwise put
// an old `gg_id` under the options the user has since picked.
const turnsOf = new WeakMap<object, ReturnType<typeof latestTurns>>()

/**
 * Asks the price and stock of the chosen options and puts into the holder a new record: the
 * current one, the reply's goods fields over it, its groups and promotion, `news` set and `goodnum`
 * 1. A refused or failed request changes nothing and shows nothing; a reply to an earlier choice
 * that arrives after a later choice was asked is dropped.
 */
export async function refreshCartLineSpec(
  options: ReadonlyArray<{ id?: unknown } | null | undefined>,
  shopid: CartId | null | undefined,
  holder: Holder<SkuGoods>,
): Promise<void> {
  let turns = turnsOf.get(holder)
  if (!turns) {
    turns = latestTurns()
    turnsOf.set(holder, turns)
  }
  const turn = turns.begin()
  const ggdetids = chosenIds(options)
  let reply
  try {
    reply = await api.market.userLoadoneajaxdata({
      shopid: shopid ?? '',
      goodsid: (holder.value?.id ?? '') as CartId,
      gdtype: ggdetids === 0 ? 1 : 2,
      ggdetids,
    }, {}, { signal: turn.signal })
  } catch {
    return
  }
  if (!turn.latest() || isFailure(reply)) return
  const msg = isRecord(reply.msg) ? reply.msg : {}
  const info = isRecord(msg.goodsinfo) ? msg.goodsinfo : {}
  holder.value = {
    ...holder.value,
    ...info,
    goodsattr: Array.isArray(msg.goodsattr) ? msg.goodsattr : holder.value?.goodsattr,
    goodcxinfoxx: msg.goodcxinfoxx ?? null,
    news: true,
    goodnum: 1,
  }
}
