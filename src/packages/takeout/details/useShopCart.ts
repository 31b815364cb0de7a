// The local cart of one takeout or dine-in shop as a goods screen outside the goods list works it
// (the goods details page, the in-shop search): its quote, a raise that waits for the server's
// add-to-cart check (one check per line at a time, so two quick taps never send two checks for
// one count), a lowering written at once, the cart sheet, the clear, the specification pop-up and
// the way on to the checkout. One mode flag decides the cart, its requests and the checkout.
import { nextTick, reactive, ref, watch, type Ref } from 'vue'
import { toast } from '@/app/toast'
import { failureText } from '@/services'
import { requireLogin, navigateTos } from '@/utils/jumplink'
import { hasValue, isSet, looseNumber } from '@/utils/loose'
import { addCateringCartLine, loadCateringSpec, refreshCateringCart } from '@/utils/catering'
import {
  CATERING_CART,
  TAKEOUT_CART,
  addTakeoutCartLine,
  apiCateringUserAddcart,
  apiTakeoutUserAddcart,
  bindQuoteHolder,
  loadTakeoutSpec,
  quoteHasLines,
  refreshTakeoutCart,
  removeCartShop,
  type CartId,
  type CartQuote,
  type TakeoutCartKey,
  type TakeoutGoods,
  type TakeoutOption,
} from '@/utils/takeout'
import { lineLockKey, lineSnapshot } from '@/components/commons/co-shop_goods_content/goodsList'

export const CHECKOUT_PAGE = '/takeout/confirmOrder/index'
export const DINE_IN_CHECKOUT_PAGE = '/catering/orderingMeals/order'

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
}

/** The goods under its goods id: a quote line is changed as a copy, so the sheet keeps its keys. */
export function asGoods<G extends TakeoutGoods>(good: G): G {
  return hasValue(good.goodsid) ? { ...good, id: good.goodsid } : good
}

export function useShopCart(options: ShopCartOptions): ShopCart {
  const quote = bindQuoteHolder(ref<CartQuote>({}))
  const pending = reactive(new Set<string>())
  const cartShown = ref(false)
  const skuShown = ref(false)
  const skuGood = ref<TakeoutGoods>({})
  const cartKey = (): TakeoutCartKey => (options.dineIn() ? CATERING_CART : TAKEOUT_CART)

  function refreshQuote(): void {
    const shopid = options.shopid()
    void (options.dineIn() ? refreshCateringCart(shopid, quote) : refreshTakeoutCart(shopid, quote))
  }

  function writeLine(good: TakeoutGoods): void {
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
    const check = options.dineIn() ? apiCateringUserAddcart : apiTakeoutUserAddcart
    try {
      await check({ goodsdetid: snapshot.goodsdetid, goodsid: snapshot.goodsid, shopid: options.shopid(), attrids: snapshot.attrids, goodnum: count })
      target.goodnum = count
      writeLine(target)
      return true
    } catch (reason) {
      // a refusal has shown the server's text; a request without reply says so here
      if (!(reason && typeof reason === 'object' && 'error' in reason)) toast(failureText(reason))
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

  function reloadSpec(chosen: TakeoutOption[]): void {
    const shopid = options.shopid()
    void (options.dineIn() ? loadCateringSpec(chosen, shopid, skuGood) : loadTakeoutSpec(chosen, shopid, skuGood))
  }

  return {
    quote,
    cartKey,
    pending,
    isPending: (good) => pending.has(lockOf(good)),
    refreshQuote,
    raise,
    lower,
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
