// The merged cart's cart: both local carts priced together on every show, the user's choice kept
// once made (sorted as chosen) or made for them (the retail shops together, or the first takeout
// shop), each shop priced again one at a time after a change, every change written back into the
// local carts, and the settle step of the kind chosen.
import { nextTick, ref, watch, type Ref } from 'vue'
import { toast } from '@/app/toast'
import { useRequest } from '@/composables/useRequest'
import { useSubmit } from '@/composables/useSubmit'
import { usePageTimers } from '@/composables/usePageTimers'
import { t } from '@/locale'
import { appEvents } from '@/platform/pages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { api, isFailure, type ApiResponse } from '@/services'
import { addToCart } from '@/utils/cart/add'
import { CART_MANUAL_KEY, LAST_CART_SHOP_KEY } from '@/utils/cart/storage'
import type { CartId, PricedCart, PricedCartLine, PricedCartShop, PricedCartUpdate, SkuGoods } from '@/utils/cart/types'
import { navigateTos } from '@/utils/jumplink/navigate'
import { requireLogin } from '@/utils/methods/navigation'
import { apiTakeoutUserAddcart } from '@/utils/takeout/requests'
import { hasValue, idText, looseEq } from '@/utils/loose'
import { isRecord, textOf } from '@/utils/readers'
import type { ManualPlus } from '../components/sc-buy_btn/manualPlus'
import { confirmCartDeletion, useCartLists, useRetailSettle } from '../components/sc-cart-shop/cartPage'
import { isMarketShop, isTakeoutShop, isValid, linesOf, num, shopsOf } from '../components/sc-cart-shop/rows'
import {
  automaticChoice,
  cartKeyOf,
  chooseAllMarket,
  chooseLine,
  chooseShop,
  clearChoice,
  keptChoice,
  mergeRepricedShop,
  mergedCartGoodsvalue,
  mergedCartShopString,
  otherShopsAmounts,
  removeStoredLine,
  sortByChoice,
  storedAttrs,
  TAB_ALL,
  TAB_MARKET,
  topShopId,
  writeOpenLines,
  writeShopLines,
} from './mergedCart'

/**
 * A change to the open list reaches the local carts after 100 ms, and the manual mark follows 50
 * ms later, so about 150 ms after the change.
 */
const SYNC_MS = 100
const MANUAL_MS = 50
const DELETE_MS = 100
const REMEMBER_MS = 1000

/** The merged cart of the type tab `tab` holds, of the one shop `onlyShop` names when it names one. */
export function useMergedCart(tab: Ref<number>, onlyShop: () => string) {
  // the delays run out by themselves; the manual-mark and delete timers are restarted by each event
  const timers = usePageTimers({ keepOnHide: true })
  // Kept apart from the shared timers so that clearing it restarts only the manual mark and leaves
  // waiting writes and remembered shops alone.
  const manualTimer = usePageTimers({ keepOnHide: true })
  const deleteTimer = usePageTimers({ keepOnHide: true })

  const cart = ref<PricedCart>({ goodslisting: [], goodslistnoopen: [] })
  const editState = ref(0)
  const showAllChange = ref(false)
  const lists = useCartLists(cart)
  const { open, closed } = lists

  // Only the presence of a stored value counts. The mark decides whether a load sends and keeps
  // the stored ticks, or sends them as 0 and lets the page choose.
  const isManual = () => hasValue(getStorageSync<unknown>(CART_MANUAL_KEY))
  const setManual = () => setStorageSync(CART_MANUAL_KEY, true)
  const shopFilter = () => onlyShop() || undefined

  // ---------------------------------------------------------------- loading

  const load = useRequest(
    (signal) =>
      api.mergcartList(
        {
          goodsvalue: mergedCartGoodsvalue(shopFilter(), !isManual()),
          onlyshow: tab.value,
          top_shopid: topShopId(tab.value),
          ...(onlyShop() ? { shopid: onlyShop() } : {}),
        },
        {},
        { signal },
      ),
    { immediate: false, accept: 'code', onSuccess: applyLoad },
  )

  // With the mark set, the shops are sorted by their ticks, and on the all tab keptChoice also
  // settles the mode and totals. Without it, every tick is cleared, automaticChoice ticks afresh
  // and its shops are repriced in turn. Both lists go through shopsOf first, so later steps can
  // rely on them even when the answer is no record.
  function applyLoad(msg: PricedCart): void {
    // the user's choice stands when made since the carts last changed elsewhere
    const manual = isManual()
    const record: PricedCart = { ...(isRecord(msg) ? msg : {}), goodslisting: shopsOf(msg?.goodslisting), goodslistnoopen: shopsOf(msg?.goodslistnoopen) }
    if (manual) record.goodslisting = sortByChoice(record.goodslisting!)
    else clearChoice(record.goodslisting!)
    cart.value = record
    // The list is read back through the ref rather than from the plain record, so the ticks
    // written below go through Vue's reactive proxy and set off the deep watch.
    const shops = cart.value.goodslisting!
    let stopped = false
    if (manual && tab.value === TAB_ALL) {
      const mode = keptChoice(cart.value, shops)
      stopped = mode === null
      showAllChange.value = mode === true
    } else if (!manual) {
      const auto = automaticChoice(shops)
      stopped = shops.length === 0
      showAllChange.value = auto.marketMode
      if (auto.shops[0]) rememberCartShop(auto.shops[0])
      // Not awaited: the list shows at once and the totals follow as each shop's answer arrives.
      void repriceShopsInTurn(auto.shops)
    }
    // The retail tab settles in market mode whichever branch ran, except when the automatic choice
    // found no open shop.
    if (tab.value === TAB_MARKET && !stopped) showAllChange.value = true
  }

  function reload(): void {
    void load.run()
  }

  const totals = useRequest(
    (signal) =>
      api.mergcartList(
        { goodsvalue: mergedCartGoodsvalue(shopFilter(), false), onlyshow: tab.value, top_shopid: topShopId(tab.value), ...(onlyShop() ? { shopid: onlyShop() } : {}) },
        {},
        { signal },
      ),
    {
      immediate: false,
      accept: 'code',
      toast: false,
      // Only the four summary fields are taken over. The list in the same answer is ignored, so
      // the shops, lines and ticks on the page stay as they are.
      onSuccess(msg) {
        if (!isRecord(msg)) return
        cart.value.allcost = msg.allcost
        cart.value.allselect = msg.allselect
        cart.value.edit_select = msg.edit_select
        cart.value.yhcost = msg.yhcost
      },
    },
  )

  // ---------------------------------------------------------------- repricing, one shop at a time

  let pending: { goodsvalue: string; shopallcost: string; shopyhcost: string; shopid?: string } | null = null
  // The request reads `pending` when it runs, so two repricings must not overlap. The queue below
  // ensures that, and a call to reprice.run() outside it could send another shop's data.
  const reprice = useRequest((signal) => api.mergcartSelect(pending!, {}, { signal }), { immediate: false, accept: 'code', toast: false })
  let queue: Promise<void> = Promise.resolve()

  /** Writes the shop's lines into its local cart and prices the shop again; repricings run one after another. */
  function repriceMergedShop(shop: PricedCartShop): Promise<void> {
    // The lines are written at once, not when the shop's turn comes, so a repricing already
    // waiting for the same shop picks up the newest counts and ticks.
    writeShopLines(shop)
    const run = queue.then(() => repriceNow(shop))
    // The queue keeps a version of the run that cannot reject, so one failed repricing does not
    // block those behind it. The caller still gets the original promise.
    queue = run.catch(() => undefined)
    return run
  }

  async function repriceNow(shop: PricedCartShop): Promise<void> {
    // Built only when the shop's turn comes, because the other retail shops' amounts may have just
    // changed through the repricing before. With retail shops at 10.00 and 5.00, repricing the
    // second sends 10.00 as the others' amount.
    pending = {
      goodsvalue: mergedCartShopString(cartKeyOf(shop), shop.shopid as CartId),
      ...otherShopsAmounts(open.value, shop),
      ...(onlyShop() ? { shopid: onlyShop() } : {}),
    }
    const update: PricedCartUpdate | undefined = await reprice.run()
    if (!isRecord(update)) return
    cart.value.allcost = update.allcost
    cart.value.yhcost = update.yhcost
    const entry = shopsOf(update.oneshop)[0]
    // The shop is looked up again by id, since a reload during the request may have replaced the
    // list. If it is gone, as after its last line was deleted, only the totals are taken over.
    const mine = open.value.find((s) => looseEq(s.shopid, shop.shopid))
    if (entry && mine) mergeRepricedShop(mine, entry)
    // Lets Vue apply this shop's update before the next repricing in the queue starts.
    await nextTick()
  }

  async function repriceShopsInTurn(shops: PricedCartShop[]): Promise<void> {
    for (const shop of shops) await repriceMergedShop(shop)
  }

  // ---------------------------------------------------------------- keeping the local carts in step

  watch(
    () => cart.value.goodslisting,
    () => {
      // Any change inside the open list lands here, including the one a load makes. The ticks of
      // an automatic choice are therefore marked as made too, and the next load keeps them while
      // the mark stands. The mark is set after the cartchange event has gone out, and each new
      // write restarts its delay.
      timers.later(SYNC_MS, () => {
        writeOpenLines(open.value)
        appEvents.emit('cartchange', true)
        manualTimer.clear()
        manualTimer.later(MANUAL_MS, () => {
          setManual()
          if (!open.value.some(isMarketShop)) showAllChange.value = false
        })
      })
    },
    { deep: true },
  )

  // The id and kind are taken before the delay, so the values stored a second later are those of
  // the moment of the action. topShopId reads the stored ids to name the top shop in the next
  // load.
  function rememberCartShop(shop: PricedCartShop): void {
    const shopid = shop.shopid
    const market = isMarketShop(shop)
    const takeout = isTakeoutShop(shop)
    timers.later(REMEMBER_MS, () => {
      if (market) setStorageSync('lastmarketShopId', shopid)
      if (takeout) setStorageSync('lastwaimaiShopId', shopid)
      setStorageSync(LAST_CART_SHOP_KEY, shopid)
    })
  }

  // ---------------------------------------------------------------- choosing

  function select(shop: PricedCartShop, line: PricedCartLine | null, ticked: boolean): void {
    rememberCartShop(shop)
    let mode: boolean | undefined
    if (line) {
      // Must be written before chooseLine, which works out the shop's own box from its lines: with
      // two lines, ticking the second sets the shop to 1 only if the first is ticked already.
      line.select = ticked
      mode = chooseLine(open.value, shop, ticked)
    } else {
      shop.select = ticked
      mode = chooseShop(open.value, shop, ticked)
    }
    // An untick gives undefined and leaves the mode as it was. Only a tick switches between retail
    // and takeout settling.
    if (mode !== undefined) showAllChange.value = mode
    // This writes and prices the acted-on shop alone. Lines unticked in the other kind reach their
    // local cart through the watch.
    void repriceMergedShop(shop)
    setManual()
  }


  function selectAllMarket(ticked: boolean): void {
    cart.value.allselect = ticked
    // Only the retail shops are priced again, one by one. The takeout shops were unticked in the
    // same step, and the watch stores that.
    void repriceShopsInTurn(chooseAllMarket(open.value, ticked))
    setManual()
  }

  // ---------------------------------------------------------------- counts


  function changeCount(shop: PricedCartShop, line: PricedCartLine, count: number): void {
    rememberCartShop(shop)
    // The question does not hold up the repricing below. While goodsnum is 0, lineRecord stores
    // the line with a count of 1, so it stays in the local cart until the deletion is confirmed.
    // On refusal the count returns to the purchase minimum: 3 for a buylimitcount of 3, and 1 when
    // there is none.
    if (count === 0 && isValid(line) && isValid(shop)) {
      void confirmCartDeletion('line').then((confirm) => {
        if (confirm) deleteLine(line, shop)
        else line.goodsnum = num(line.buylimitcount) || 1
      })
    }
    void repriceMergedShop(shop)
    setManual()
  }

  const marketPlus = useSubmit((item: SkuGoods, shopid: CartId) => addToCart({}, item, shopid), { repeat: true })

  async function plus(shop: PricedCartShop, line: PricedCartLine, record: Event | ManualPlus): Promise<void> {
    if (isMarketShop(shop)) {
      // The retail branch needs the old and new counts from the stepper's own record, so a plain
      // DOM event is ignored.
      if (!isRecord(record) || record instanceof Event) return
      const plus = record as ManualPlus
      const { goodsid, goodsdetid, limitnum, limitcount, overbuy, buylimitcount, count } = line
      const goods: SkuGoods = { id: goodsid, goodsid, goodsdetid, limitcount: limitcount ?? limitnum, overbuy, buylimitcount, count, name: line.goodsname, img: line.img }
      const item: SkuGoods = { ...goods, goodnum: plus.value, goodsnum: plus.value, oldValue: plus.oldValue, oldgood: goods, skuType: 1 }
      const added = await marketPlus.run(item, shop.shopid as CartId)
      // Anything but true leaves the shown count alone. It has to be set before the repricing,
      // which writes goodsnum into the local cart.
      if (added !== true) return
      line.goodsnum = plus.value
      // the totals follow the count at once
      void repriceMergedShop(shop)
      return
    }
    try {
      await apiTakeoutUserAddcart({
        goodsdetid: (line.goodsdetid ?? 0) as CartId,
        goodsid: (line.goodsid ?? '') as CartId,
        shopid: (shop.shopid ?? '') as CartId,
        // the stored line's attribute ids, which the priced line names only by their text
        attrids: storedAttrs(shop, line) || textOf(line.goodsattr),
        goodnum: num(line.goodsnum),
      })
    } catch {
      // the refusal's text is shown by the check
    }
  }

  // ---------------------------------------------------------------- deleting

  function deleteLine(line: PricedCartLine, shop: PricedCartShop): void {
    const lines = linesOf(shop)
    const at = lines.indexOf(line)
    if (at >= 0) lines.splice(at, 1)
    shop.det = lines
    // Needed as a step of its own, because writing a shop back only covers the lines it still has
    // and would leave the deleted one stored.
    removeStoredLine(shop, line)
    if (lines.length === 0) {
      // The emptied shop may stand in either list, so both are searched.
      for (const list of [cart.value.goodslisting, cart.value.goodslistnoopen]) {
        const i = list?.indexOf(shop) ?? -1
        if (list && i >= 0) list.splice(i, 1)
      }
    } else rememberCartShop(shop)
    // one repricing for a burst of deletions, of the shop of the last one
    deleteTimer.clear()
    deleteTimer.later(DELETE_MS, () => void repriceMergedShop(shop))
    setManual()
  }

  /** Lines of both lists in deletion order: the closed shops from last to first, then the open ones, each line from last to first. */
  function linesBackwards(): Array<[PricedCartShop, PricedCartLine]> {
    const out: Array<[PricedCartShop, PricedCartLine]> = []
    // The pairs are collected before anything is deleted, so the splices in deleteLine cannot make
    // the loops skip a line.
    for (const shop of [...closed.value].reverse().concat([...open.value].reverse())) for (const line of [...linesOf(shop)].reverse()) out.push([shop, line])
    return out
  }

  async function deleteTicked(): Promise<void> {
    if (!(await confirmCartDeletion('ticked'))) return
    // edit_select holds the ticks of edit mode and is separate from `select`, the choice for
    // settling.
    for (const [shop, line] of linesBackwards()) if (num(line.edit_select) || line.edit_select === true) deleteLine(line, shop)
    editState.value = 0
    appEvents.emit('cartchange', true)
  }

  async function deleteInvalid(): Promise<void> {
    if (!(await confirmCartDeletion('invalid'))) return
    // A valid line goes as well when its shop is invalid.
    for (const [shop, line] of linesBackwards()) if (!isValid(line) || !isValid(shop)) deleteLine(line, shop)
    editState.value = 0
    setManual()
  }

  // ---------------------------------------------------------------- settling

  const settleCheck = useRetailSettle()

  async function settle(): Promise<void> {
    if (!requireLogin()) return
    if (showAllChange.value) {
      const reply = await settleCheck.run()
      if (!reply) return
      // A refused check refreshes the totals only and stays on the cart. No reply at all ends the
      // step without that.
      if (isFailure(reply as ApiResponse<unknown>)) {
        void totals.run()
        return
      }
      navigateTos('/market/confirm/index')
      return
    }
    // Outside market mode one takeout shop is settled alone, so its id travels with the link,
    // while the retail page is opened without one.
    const shop = open.value.find((s) => isTakeoutShop(s) && linesOf(s).some((l) => num(l.select) === 1 || l.select === true))
    if (!shop) {
      toast(t('base.please_select_goods'))
      return
    }
    navigateTos('/takeout/confirmOrder/index', { shopid: idText(shop.shopid) })
  }

  return {
    cart,
    editState,
    showAllChange,
    ...lists,
    load,
    reload,
    retotal: () => void totals.run(),
    select,
    selectAllMarket,
    changeCount,
    plus,
    deleteLine,
    deleteTicked,
    deleteInvalid,
    settle,
  }
}
