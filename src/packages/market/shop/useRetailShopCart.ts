// The retail shop page's cart: the shop's lines as the server last priced them, every way the page
// buys (a goods row's count, a strip's buy button, the specification pop-up, the cart sheet's
// steppers), clearing the shop's lines and the settle check before the checkout opens.
import { computed, nextTick, ref, toRaw, watch, type Ref } from 'vue'
import { toast } from '@/app/toast'
import { useSubmit } from '@/composables/useSubmit'
import { t } from '@/locale'
import { appEvents } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { api } from '@/services'
import { useSiteStore } from '@/stores/site'
import { addToCart, syncShopCart } from '@/utils/cart/add'
import { cartToServerString, MARKET_CART, readCart, writeCartLine } from '@/utils/cart/storage'
import type { SkuGoods, SkuOption } from '@/utils/cart/types'
import { gnum } from '@/utils/format'
import { navigateTos } from '@/utils/jumplink/navigate'
import { requireLogin } from '@/utils/methods/navigation'
import { hasValue, looseEq, looseNumber } from '@/utils/loose'
import { listOf, textOf } from '@/utils/readers'
import type { CartQuote } from '@/utils/takeout/types'
import type { CartLineChange } from '@/components/commons/co-cart_popup/lines'
import type { CartFlyStart } from '../components/host'
import { changedGoods, purchaseLimit, settleRefusal, sheetLineGoods, specCopy } from './shopPage'

/** A count asked on a row, a strip or the cart sheet. */
export interface ShopLineChange {
  good: SkuGoods
  event: CartFlyStart | Event | null | undefined
  value: number
  oldValue: number | string
}

/** The cart of the shop `shopid` gives; `cartBar` is where the ball flies. */
export function useRetailShopCart(shopid: () => string, cartBar: Ref<unknown>) {
  const site = useSiteStore()
  /** the shop's priced cart, as the server last answered */
  const cart = ref<CartQuote>({})
  const cartLines = computed(() => listOf(cart.value.goodslisting?.[0]?.det).length)
  const hasPromos = computed(() => !!cart.value.goodslisting?.[0]?.shopactive && listOf(cart.value.goodslisting?.[0]?.shopactive).length !== 0)

  function refresh(): void {
    void syncShopCart(shopid(), cart, MARKET_CART).catch(() => undefined)
  }

  /** Prices the cart as the page shows again, and tells the badges once it is priced. */
  function refreshOnShow(): void {
    void syncShopCart(shopid(), cart, MARKET_CART)
      .then(() => appEvents.emit('userShopcart', true))
      .catch(() => undefined)
  }

  function add(start: CartFlyStart | Event | null | undefined, item: SkuGoods): void {
    void addToCart(start, item, shopid(), MARKET_CART, cartBar, cart)
  }

  // ---------------------------------------------------------------- the specification pop-up

  // the specification's reading comes with the first opening of the pop-up, not before the shop
  const loadSpec = (options: SkuOption[]) =>
    import('@/utils/cart/spec').then(({ loadGoodsSpec }) => loadGoodsSpec(options, shopid(), skuGood)).catch(() => undefined)

  const skuShown = ref(false)
  /** the pop-up is made on the first opening and stays */
  const skuMade = ref(false)
  const skuGood = ref<SkuGoods>({})
  let flyStart: CartFlyStart | undefined

  function openSpec(good: SkuGoods, event?: CartFlyStart): void {
    flyStart = event
    skuGood.value = specCopy(toRaw(good))
    void loadSpec([{ id: good.gg_ids }])
    skuMade.value = true
    skuShown.value = true
  }

  function reloadSpec(options: SkuOption[]): void {
    void loadSpec(options)
  }

  function confirmSpec(): void {
    skuShown.value = false
    add(flyStart, { ...skuGood.value, select: 1 })
  }

  /** A strip's buy button: goods with options open the pop-up, others go into the cart at once. */
  function buyFromStrip({ event, item }: { event: CartFlyStart; item: SkuGoods }): void {
    if (hasValue(item.gg_ids) && textOf(item.gg_ids) !== '') openSpec(item, event)
    else add(event, { ...item, goodnum: 1, select: 1 })
  }

  // ---------------------------------------------------------------- counts

  function changeLine({ good, event, value, oldValue }: ShopLineChange): void {
    const limit = purchaseLimit(good)
    const item = changedGoods(good, oldValue)
    if (value > (looseNumber(oldValue) ?? 0)) {
      if (limit > 0 && value > limit) toast(t('base.discounts_per_limit', { num: gnum(limit) }))
      add(event, { ...item, goodnum: value, goodsnum: value, oldValue, oldgood: { ...toRaw(good) } })
      return
    }
    item.goodnum = value
    item.goodsnum = value
    writeCartLine(item, shopid(), MARKET_CART)
    void nextTick(refresh)
  }

  function changeSheetLine(change: CartLineChange): void {
    changeLine({ good: sheetLineGoods(change.good), event: change.event instanceof Event ? change.event : null, value: change.value, oldValue: change.oldValue })
  }

  // ---------------------------------------------------------------- the cart sheet and settling

  const sheetShown = ref(false)
  /** the sheet opens on a change of its flag: it is made, closed, once the cart has lines */
  const sheetMade = ref(false)
  watch(cartLines, (lines) => (sheetMade.value ||= lines > 0), { immediate: true })

  function openSheet(): void {
    if (cartLines.value > 0) sheetShown.value = true
  }

  function clear(): void {
    const rest = readCart(MARKET_CART).filter((shop) => !looseEq(shop.shopid, shopid()))
    setStorageSync(MARKET_CART, rest)
    appEvents.emit('cartchange', true)
    refresh()
    sheetShown.value = false
  }

  const settleCheck = useSubmit(
    () => {
      const adcode = textOf(site.subLocation?.adcode) || textOf(site.mainLocation?.adcode)
      return api.market.gosettle({ goodsvalue: cartToServerString(MARKET_CART, shopid()), adcode })
    },
    { repeat: true },
  )

  async function settle(): Promise<void> {
    sheetShown.value = false
    if (!requireLogin(`/market/shop/index?link_linktype=shop&link_shoptype=market&link_type=7&link_value=${encodeURIComponent(shopid())}`)) return
    const reply = await settleCheck.run()
    if (!reply) return
    const refusal = settleRefusal(reply)
    if (refusal !== null) {
      if (refusal) toast(refusal)
      return
    }
    navigateTos('/market/confirm/index', { shopid: shopid() })
  }

  return {
    cart,
    hasPromos,
    refresh,
    refreshOnShow,
    skuShown,
    skuMade,
    skuGood,
    openSpec,
    reloadSpec,
    confirmSpec,
    buyFromStrip,
    changeLine,
    changeSheetLine,
    sheetShown,
    sheetMade,
    openSheet,
    clear,
    settle,
  }
}
