// Adding from a goods list page: an item without specifications at once, one with them through
// the specification pop-up (its data asked with the item's preset options). The all-goods page
// counts from the item's line in the cart and throws the top bar's ball when the server accepts;
// the promotion page adds the chosen quantity to what the line holds.
import { ref, type Ref } from 'vue'
import { addToCart } from '@/utils/cart/add'
import { specQueue } from '@/utils/cart/specQueue'
import { MARKET_CART, cartGoodsCount } from '@/utils/cart/storage'
import type { BallControl, SkuGoods, SkuOption } from '@/utils/cart/types'
import { hasValue, looseNumber } from '@/utils/loose'
import type { CartFlyStart } from '../components/host'

/** ms after an add at which the top bar's badge is read again */
export const BADGE_AFTER_ADD_MS = 200
/** ms after a pop-up confirm on the all-goods page at which the badge is read again */
export const BADGE_AFTER_CONFIRM_MS = 400

export interface ListAddingOptions {
  kind: 'all' | 'promotion'
  shopid: () => string
  /** the top bar's cart icon (absent on home-service pages) */
  topBall: Ref<BallControl | null>
  recount: () => void
  later: (ms: number, run: () => void) => void
}

const countOf = (item: SkuGoods) => looseNumber(hasValue(item.goodnum) ? item.goodnum : item.goodsnum) ?? 0

/** A pop-up record afresh: a deep copy of the item with its groups and promotion, one piece, selected. */
export function popupRecord(item: SkuGoods): SkuGoods {
  const copy = JSON.parse(JSON.stringify(item)) as SkuGoods
  return { ...copy, goodsattr: copy.goodsattr ?? [], goodcxinfoxx: copy.goodcxinfoxx ?? null, goodnum: 1, select: 1 }
}

/** The record of a direct add on the all-goods page: the line's count plus one, in stepper form. */
export function directAddRecord(item: SkuGoods): SkuGoods {
  const count = countOf(item)
  return { ...item, goodnum: count + 1, goodsnum: count + 1, oldValue: count, oldgood: item }
}

export function useListAdding(options: ListAddingOptions) {
  const shown = ref(false)
  const good = ref<SkuGoods>({})
  const specs = specQueue(options.shopid, good)
  let kept: CartFlyStart | undefined

  function fly(start: CartFlyStart | undefined): void {
    options.topBall.value?.ballClick(start ?? null)
    options.later(BADGE_AFTER_ADD_MS, options.recount)
  }

  async function buyclick({ event, item }: { event: CartFlyStart; item: SkuGoods }): Promise<void> {
    if (options.kind === 'all') kept = event
    if (hasValue(item.gg_ids) && String(item.gg_ids) !== '') {
      specs.drop()
      good.value = popupRecord(item)
      shown.value = true
      await specs.load([{ id: item.gg_ids }])
      return
    }
    item.select = 1
    if (options.kind === 'promotion') {
      item.goodnum = 1
      fly(event)
      await addToCart(null, item, options.shopid(), MARKET_CART, {})
      return
    }
    if (await addToCart(null, directAddRecord(item), options.shopid(), MARKET_CART, {})) fly(event)
  }

  function attrchange(chosen: SkuOption[]): void {
    void specs.load(chosen)
  }

  async function confirm(): Promise<void> {
    shown.value = false
    const record = good.value
    record.select = 1
    if (options.kind === 'promotion') {
      options.later(BADGE_AFTER_ADD_MS, options.recount)
      await addToCart(null, record, options.shopid(), MARKET_CART, {})
      return
    }
    if (!hasValue(record.oldValue)) record.oldValue = 0
    record.oldgood = record
    options.later(BADGE_AFTER_CONFIRM_MS, options.recount)
    if (await addToCart(null, record, options.shopid(), MARKET_CART, {})) options.topBall.value?.ballClick(kept ?? null)
  }

  function close(): void {
    shown.value = false
  }

  /** Writes into every listed item its count in the shop's cart (a later add starts from it). */
  function countListed(items: SkuGoods[]): void {
    for (const item of items) {
      const count = cartGoodsCount({ id: item.id ?? item.goodsid, gg_id: item.gg_id ?? 0 }, options.shopid(), MARKET_CART)
      item.goodnum = count
      if ('goodsnum' in item) item.goodsnum = count
    }
  }

  return { shown, good, buyclick, attrchange, confirm, close, countListed }
}
