// The local cart of one takeout or dine-in shop as a goods screen works it (the shop's goods
// area, the goods details page, the in-shop search): its quote, a raise that waits for the
// server's add-to-cart check (one check per line at a time, so two quick taps never send two
// checks for one count), a lowering written at once, the cart sheet, the clear, the specification
// pop-up and the way on to the checkout. One mode flag decides the cart, its requests and the
// checkout. Call it in a setup: a check answered after its screen has gone writes nothing.
import { getCurrentScope, nextTick, onScopeDispose, reactive, ref, watch, type Ref } from 'vue'
import { toast } from '@/app/toast'
import { failureText } from '@/services'
import { navigateTos } from '@/utils/jumplink/navigate'
import { requireLogin } from '@/utils/methods/navigation'
import { hasValue, isSet, looseNumber } from '@/utils/loose'
import { isRecord } from '@/utils/readers'
import { addCateringCartLine, loadCateringSpec, refreshCateringCart } from '@/utils/catering'
import { apiCateringUserAddcart, apiTakeoutUserAddcart, bindQuoteHolder, loadSpecInto, refreshTakeoutCart } from './requests'
import { quoteHasLines } from './quote'
import { addTakeoutCartLine, isQuoteLine, removeCartShop } from './storage'
import { CATERING_CART, TAKEOUT_CART, type CartId, type CartQuote, type TakeoutCartKey, type TakeoutGoods, type TakeoutOption } from './types'

export const CHECKOUT_PAGE = '/takeout/confirmOrder/index'
export const DINE_IN_CHECKOUT_PAGE = '/catering/orderingMeals/order'

// ---------------------------------------------------------------- the line a check is about

export interface LineSnapshot {
  goodsid: CartId
  goodsdetid: CartId
  attrids: string
  goodnum: number
}

function chosen(goods: TakeoutGoods, type: number) {
  return (Array.isArray(goods.goodsattr) ? goods.goodsattr : [])
    .filter((g) => isRecord(g) && looseNumber(g.type) === type)
    .flatMap((g) => (Array.isArray(g.det) ? g.det : []).filter((o) => isRecord(o) && isSet(o.select)))
}

/** The line a change is about, taken before its request: goods, specification and attribute ids, count. */
export function lineSnapshot(goods: TakeoutGoods, count: number): LineSnapshot {
  const spec = chosen(goods, 1)[0]
  const own = hasValue(goods.goodsdetid) ? goods.goodsdetid : isQuoteLine(goods) && hasValue(goods.gg_id) ? goods.gg_id : 0
  const goodsdetid = spec && hasValue(spec.gg_id) ? spec.gg_id : own
  const attrids = isQuoteLine(goods) ? String(goods.attr) : chosen(goods, 2).map((o) => o.id).filter(hasValue).join('_')
  return { goodsid: (hasValue(goods.goodsid) ? goods.goodsid : goods.id) as CartId, goodsdetid: goodsdetid as CartId, attrids, goodnum: count }
}

/** The key of a line's add-to-cart check: shop, goods, specification (0) and attribute ids joined by "_". */
export function lineLockKey(shopid: CartId, snapshot: LineSnapshot): string {
  const spec = hasValue(snapshot.goodsdetid) ? snapshot.goodsdetid : 0
  return [shopid, snapshot.goodsid, spec, snapshot.attrids ?? ''].join('_')
}

/** The goods under its goods id: a quote line is changed as a copy, so the sheet keeps its keys. */
export function asGoods<G extends TakeoutGoods>(good: G): G {
  return hasValue(good.goodsid) ? { ...good, id: good.goodsid } : good
}

// ---------------------------------------------------------------- the controller

/** A count asked for by a stepper, the cart sheet or the specification pop-up. */
export interface CountChange<G extends TakeoutGoods = TakeoutGoods> {
  good: G
  value: number
  oldValue: number | string
}

export interface ShopCart {
  quote: Ref<CartQuote>
  cartKey(): TakeoutCartKey
  /** keys of the lines whose add-to-cart check runs (`lineLockKey`) */
  pending: Set<string>
  isPending(good: TakeoutGoods): boolean
  refreshQuote(): void
  /** a raise: the server's check first, then the line; false when refused or already checking */
  raise(good: TakeoutGoods, count: number): Promise<boolean>
  /** a lowering (or the same count): the counts at once, the line on the next render */
  lower<G extends TakeoutGoods>(good: G, value: number): G
  /** a count asked for: a raise (past a discount limit it warns, and still asks) or a lowering */
  change(change: CountChange): void
  cartShown: Ref<boolean>
  openCart(): void
  clearCart(): void
  settle(): void
  skuShown: Ref<boolean>
  skuGood: Ref<TakeoutGoods>
  openSku(goods: TakeoutGoods): void
  reloadSpec(options: TakeoutOption[]): void
}

export interface ShopCartOptions {
  shopid: () => CartId
  dineIn: () => boolean
  /** a line was written: the screen brings its counts in step */
  written?: (good: TakeoutGoods) => void
  /** a raise's check is sent (the screen flies its ball) */
  raising?: (good: TakeoutGoods) => void
  /** the discount limit a raise is warned against, and the warning's text */
  limit?: { of: (good: TakeoutGoods) => number; tip: (limit: number) => string }
  /** the `gdtype` of a takeout price load of the held goods (default: by the chosen options) */
  specType?: (good: TakeoutGoods) => 1 | 2 | undefined
}

export function useShopCart(options: ShopCartOptions): ShopCart {
  const quote = bindQuoteHolder(ref<CartQuote>({}))
  const pending = reactive(new Set<string>())
  const cartShown = ref(false)
  const skuShown = ref(false)
  const skuGood = ref<TakeoutGoods>({})
  const cartKey = (): TakeoutCartKey => (options.dineIn() ? CATERING_CART : TAKEOUT_CART)
  let over = false
  if (getCurrentScope()) onScopeDispose(() => (over = true))

  function refreshQuote(): void {
    const shopid = options.shopid()
    void (options.dineIn() ? refreshCateringCart(shopid, quote) : refreshTakeoutCart(shopid, quote))
  }

  function writeLine(good: TakeoutGoods): void {
    if (over) return
    if (options.dineIn()) addCateringCartLine(good, options.shopid())
    else addTakeoutCartLine(good, options.shopid())
    refreshQuote()
    options.written?.(good)
  }

  const lockOf = (good: TakeoutGoods) => lineLockKey(options.shopid(), lineSnapshot(good, 0))

  async function raise(good: TakeoutGoods, count: number): Promise<boolean> {
    const target = asGoods(good)
    const snapshot = lineSnapshot(target, count)
    const key = lineLockKey(options.shopid(), snapshot)
    if (pending.has(key)) return false
    pending.add(key)
    options.raising?.(good)
    const check = options.dineIn() ? apiCateringUserAddcart : apiTakeoutUserAddcart
    try {
      await check({ goodsdetid: snapshot.goodsdetid, goodsid: snapshot.goodsid, shopid: options.shopid(), attrids: snapshot.attrids, goodnum: count })
      if (over) return false
      target.goodnum = count
      writeLine(target)
      return true
    } catch (reason) {
      // a refusal has shown the server's text; a request without reply says so here
      if (!(isRecord(reason) && 'error' in reason)) toast(failureText(reason))
      return false
    } finally {
      pending.delete(key)
    }
  }

  function lower<G extends TakeoutGoods>(good: G, value: number): G {
    good.goodnum = value
    if (isSet(good.goodsnum)) good.goodsnum = value
    if (hasValue(good.goodsnum)) good.goodnum = good.goodsnum
    const target = asGoods(good)
    void nextTick(() => writeLine(target))
    return target
  }

  function change({ good, value, oldValue }: CountChange): void {
    if (value > (looseNumber(oldValue) ?? 0)) {
      const limit = options.limit?.of(good) ?? 0
      if (options.limit && limit > 0 && value > limit) toast(options.limit.tip(limit))
      void raise(good, value)
      return
    }
    lower(good, value)
  }

  watch(quote, () => {
    void nextTick(() => {
      if (!quoteHasLines(quote.value)) cartShown.value = false
    })
  })

  function openCart(): void {
    if (quoteHasLines(quote.value)) cartShown.value = true
  }

  function clearCart(): void {
    removeCartShop(cartKey(), options.shopid())
    cartShown.value = false
    refreshQuote()
  }

  function settle(): void {
    cartShown.value = false
    if (!requireLogin()) return
    navigateTos(options.dineIn() ? DINE_IN_CHECKOUT_PAGE : CHECKOUT_PAGE, { shopid: options.shopid() })
  }

  function openSku(goods: TakeoutGoods): void {
    const copy = JSON.parse(JSON.stringify(goods)) as TakeoutGoods
    if (!(looseNumber(copy.goodnum) ?? 0)) copy.goodnum = 1
    skuGood.value = copy
    skuShown.value = true
  }

  function reloadSpec(chosenOptions: TakeoutOption[]): void {
    const shopid = options.shopid()
    if (options.dineIn()) void loadCateringSpec(chosenOptions, shopid, skuGood)
    else void loadSpecInto(TAKEOUT_CART, chosenOptions, shopid, skuGood, options.specType?.(skuGood.value))
  }

  return {
    quote,
    cartKey,
    pending,
    isPending: (good) => pending.has(lockOf(good)),
    refreshQuote,
    raise,
    lower,
    change,
    cartShown,
    openCart,
    clearCart,
    settle,
    skuShown,
    skuGood,
    openSku,
    reloadSpec,
  }
}
