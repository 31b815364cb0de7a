// The price of a chosen specification for the goods a cart page shows in its specification
// pop-up. Unlike the shop pages' loader it runs whenever asked (the last answer to arrive wins),
// keeps quiet about failures and leaves the ids of the choice to the server's goods fields.
import { api, isFailure } from '@/services'
import { idText, looseEq } from '@/utils/loose'
import { isRecord } from '@/utils/readers'
import type { CartId, Holder, SkuGoods } from '@/utils/cart/types'

export async function refreshCartLineSpec(
  options: ReadonlyArray<{ id?: unknown } | null | undefined>,
  shopid: CartId | null | undefined,
  holder: Holder<SkuGoods>,
): Promise<void> {
  const ids = (Array.isArray(options) ? options : [])
    .map((o) => idText(o?.id))
    .filter((id) => id !== '')
    .join(',')
  const ggdetids: string | number = ids === '' || looseEq(ids, 0) ? 0 : ids
  let reply
  try {
    reply = await api.market.userLoadoneajaxdata({
      shopid: shopid ?? '',
      goodsid: (holder.value?.id ?? '') as CartId,
      gdtype: ggdetids === 0 ? 1 : 2,
      ggdetids,
    })
  } catch {
    return
  }
  if (isFailure(reply)) return
  const msg = isRecord(reply.msg) ? reply.msg : {}
  const info = isRecord(msg.goodsinfo) ? (msg.goodsinfo as SkuGoods) : {}
  // a new record, not an edit, so the pop-up redraws price, stock and options
  holder.value = {
    ...holder.value,
    ...info,
    goodsattr: Array.isArray(msg.goodsattr) ? msg.goodsattr : (holder.value?.goodsattr ?? []),
    goodcxinfoxx: msg.goodcxinfoxx ?? null,
    news: true,
    goodnum: 1,
  }
}
