// The market cart page's cart: priced with the stored choice (so the ticks, the total and the
// settle count shown are what a settle sends), every choice, count and deletion saved into the
// stored cart first and priced again after it, and the settle check before the checkout opens.
import { nextTick, ref } from 'vue'
import { useRequest } from '@/composables/useRequest'
import { appEvents } from '@/platform/pages'
import { removeStorageSync } from '@/platform/storage'
import { api, isFailure, type ApiResponse } from '@/services'
import { cartGoodsCount, MARKET_CART, writeCartLine } from '@/utils/cart/storage'
import type { CartId, PricedCart, PricedCartLine, PricedCartShop, SkuGoods } from '@/utils/cart/types'
import { navigateTos } from '@/utils/jumplink/navigate'
import { requireLogin } from '@/utils/methods/navigation'
import { isRecord } from '@/utils/readers'
import { confirmCartDeletion, useCartLists, useRetailSettle } from '../components/sc-cart-shop/cartPage'
import { isValid, NO_LIMIT, num, shopsOf } from '../components/sc-cart-shop/rows'
import { applyReprice, chooseStored, invalidLines, pickLines, removeStoredLines, saveWorkingCart, storedLine, workingCart, type WorkingCart } from './marketCart'

/** Over-limit lines keep their stepper and are stored and priced too, so lowering the count can mend them. */
function changeable(shop: PricedCartShop, line: PricedCartLine): boolean {
  return isValid(shop) && (isValid(line) || (num(line.wrong) === 1 && num(line.limitwrong) === 1))
}

export function useMarketCart() {
  const priced = ref<PricedCart>({ goodslisting: [], goodslistnoopen: [] })
  const editState = ref(0)
  const lists = useCartLists(priced)

  // ---------------------------------------------------------------- pricing

  const load = useRequest((signal) => api.market.cartList({ goodsvalue: workingCart().goodsvalue }, {}, { signal }), {
    immediate: false,
    accept: 'code',
    onSuccess: applyLoad,
  })

  function applyLoad(msg: PricedCart): void {
    const record: PricedCart = { ...(isRecord(msg) ? msg : {}), goodslisting: shopsOf(msg?.goodslisting), goodslistnoopen: shopsOf(msg?.goodslistnoopen) }
    priced.value = record
    if (record.goodslisting!.length === 0 && record.goodslistnoopen!.length === 0) {
      removeStorageSync(MARKET_CART)
      appEvents.emit('cartchange', true)
    }
    void nextTick(() => {
      // a line that cannot be ordered (a closed shop's included) is never left chosen, on screen or in storage
      for (const [shop, line] of invalidLines(priced.value)) {
        const shopid = shop.shopid as CartId
        const goods: SkuGoods = {
          id: line.goodsid,
          goodsdetid: (line.goodsdetid ?? 0) as CartId,
          select: 0,
          goodnum: cartGoodsCount({ id: line.goodsid, gg_id: line.goodsdetid ?? 0 }, shopid),
          count: num(line.limitnum) || NO_LIMIT,
        }
        writeCartLine(goods, shopid)
      }
      appEvents.emit('cartchange', true)
    })
  }

  function reload(): void {
    void load.run()
  }

  let repriceText = ''
  const reprice = useRequest((signal) => api.market.cartChange({ goodsvalue: repriceText }, {}, { signal }), {
    immediate: false,
    accept: 'code',
    toast: false,
    onSuccess(update) {
      if (!isRecord(update)) return
      applyReprice(priced.value, update)
      appEvents.emit('cartchange', true)
    },
  })

  /** Saves the edited cart and prices it again with the stored choice. */
  function saveAndReprice(cart: WorkingCart): void {
    saveWorkingCart(cart)
    repriceText = workingCart().goodsvalue
    void reprice.run()
  }

  /** Saves the edited cart and loads it again, out of edit mode. */
  function saveAndReload(cart: WorkingCart): void {
    editState.value = 0
    saveWorkingCart(cart)
    reload()
  }

  // ---------------------------------------------------------------- choosing and counts

  function select(shop: PricedCartShop, line: PricedCartLine | null, ticked: boolean): void {
    const { cart } = workingCart()
    if (line) {
      line.select = ticked
      const stored = storedLine(cart, shop.shopid, line)
      if (!stored) return
      stored[2] = ticked ? 1 : 0
    } else {
      shop.select = ticked
      chooseStored(cart, priced.value, ticked, shop.shopid)
    }
    saveAndReprice(cart)
  }

  function selectAll(ticked: boolean): void {
    priced.value.allselect = ticked
    const { cart } = workingCart()
    chooseStored(cart, priced.value, ticked)
    saveWorkingCart(cart)
    reload()
  }

  function changeCount(shop: PricedCartShop, line: PricedCartLine, count: number): void {
    if (!changeable(shop, line)) return
    if (count === 0) {
      void confirmCartDeletion('line').then((confirm) => {
        if (confirm) removeLine(shop, line)
        else line.goodsnum = 1
      })
      return
    }
    const { cart } = workingCart()
    const stored = storedLine(cart, shop.shopid, line)
    if (!stored) return
    stored[1] = count
    saveAndReprice(cart)
  }

  // ---------------------------------------------------------------- deleting

  function removeLine(shop: PricedCartShop, line: PricedCartLine): void {
    const { cart } = workingCart()
    removeStoredLines(cart, [[shop, line]])
    saveWorkingCart(cart)
    reload()
  }

  async function deleteTicked(): Promise<void> {
    if (!(await confirmCartDeletion('ticked'))) return
    const { cart } = workingCart()
    removeStoredLines(
      cart,
      pickLines(priced.value, (line) => num(line.edit_select) !== 0 || line.edit_select === true),
    )
    saveAndReload(cart)
    appEvents.emit('cartchange', true)
  }

  async function deleteInvalid(): Promise<void> {
    if (!(await confirmCartDeletion('invalid'))) return
    const { cart } = workingCart()
    removeStoredLines(
      cart,
      pickLines(priced.value, (line) => !isValid(line)),
    )
    saveAndReload(cart)
  }

  // ---------------------------------------------------------------- settling

  const settleCheck = useRetailSettle()

  async function settle(): Promise<void> {
    if (!requireLogin()) return
    const reply = await settleCheck.run()
    if (!reply) return
    if (isFailure(reply as ApiResponse<unknown>)) {
      reload()
      return
    }
    navigateTos('/market/confirm/index')
  }

  return { priced, editState, ...lists, load, reload, select, selectAll, changeCount, removeLine, deleteTicked, deleteInvalid, settle }
}
