// The goods search's list and cart: the shop's whole goods list loaded once and filtered on the
// phone as the user types; counts and the quote following the stored cart; the rows', the sheet's
// and the specification pop-up's counts going into the shop's cart; and the shop's opening state.
import { computed, onMounted, ref, shallowRef, type Ref } from 'vue'
import { t } from '@/locale'
import { useRequest } from '@/composables/useRequest'
import { usePageTimers } from '@/composables/usePageTimers'
import { onLoad, onShow } from '@/platform/pages'
import { api } from '@/services'
import { isRecord } from '@/utils/readers'
import { useTakeoutStore } from '@/stores/takeout'
import { apiCateringUserShopgoods } from '@/utils/catering'
import { looseNumber } from '@/utils/loose'
import { cartShop, goodsCountIn } from '@/utils/takeout/storage'
import { isOutOfRange, isShopUnavailable, promptOutOfRange } from '@/utils/takeout/prompts'
import type { DineInShopInfo, ShopGoodsCategory, ShopGoodsItem, ShopGoodsReply, ShopOpenInfo, TakeoutGoods, TakeoutShopHome } from '@/utils/takeout/types'
import type { CartLineChange } from '@/components/commons/co-cart_popup/lines'
import type { GoodsRowChange } from '@/components/commons/co-shop_goods_item/types'
import { applyGoodsCount, clearCounts, requiredMissing, syncCounts } from '@/components/commons/co-shop_goods_content/goodsList'
import { dineInOpenInfo } from '../details/openInfo'
import { useShopCart, type CountChange } from '@/utils/takeout/shopCart'
import { filterSearchGoods, prepareSearchList, searchPool } from './searchGoods'

/** counts and the quote follow the stored cart this long after the list and the page arrived */
const LIST_SYNC_MS = 200
const MOUNT_SYNC_MS = 500

/** `fly(event)`: a raise's ball flying from where the tap was to the cart bar. */
export function useShopSearch(shopid: string, dineIn: boolean, searchText: Ref<string>, fly: (event: unknown) => void) {
  const store = useTakeoutStore()
  const categories = ref<ShopGoodsCategory[]>([])
  const pool = shallowRef<ShopGoodsItem[]>([])
  const results = ref<ShopGoodsItem[]>([])
  const openInfo = ref<ShopOpenInfo>({})

  const cart = useShopCart({ shopid: () => shopid, dineIn: () => dineIn, written: patchCounts })
  const { skuGood } = cart

  const isMust = computed(() => requiredMissing(categories.value))

  const { later } = usePageTimers({ keepOnHide: true })

  const goodsRequest = useRequest<ShopGoodsReply>(
    (signal) => (dineIn ? apiCateringUserShopgoods({ shopid }, {}, { signal }) : api.takeout.userShopgoods({ shopid }, {}, { signal })),
    { immediate: false, toast: false, accept: 'code', loadingToast: true, onSuccess: applyGoods },
  )
  /** the goods could not be loaded and none are shown: the failure with a retry, not "nothing found" */
  const goodsFailure = computed(() => (categories.value.length ? '' : goodsRequest.error.value))

  function applyGoods(reply: ShopGoodsReply): void {
    categories.value = prepareSearchList(isRecord(reply) ? reply.list : [])
    pool.value = searchPool(categories.value)
    search()
    later(LIST_SYNC_MS, () => {
      cart.refreshQuote()
      syncSearchCounts()
    })
  }

  function search(): void {
    results.value = filterSearchGoods(pool.value, searchText.value)
  }

  function syncSearchCounts(): void {
    syncCounts(categories.value, cartShop(cart.cartKey(), shopid)?.goods ?? [])
  }

  function patchCounts(changed: TakeoutGoods): void {
    applyGoodsCount(categories.value, changed, goodsCountIn(cart.cartKey(), shopid, changed))
  }

  function changeSearchGoodsCount(change: CountChange & { event?: unknown }): void {
    const oldValue = looseNumber(change.oldValue) ?? 0
    if (change.value > oldValue) {
      // the ball starts where the tap was (at the cart icon without one) and flies as a dot
      fly(change.event)
      void cart.raise(change.good, change.value)
      return
    }
    cart.lower(change.good, change.value)
  }

  function onRowChange(change: GoodsRowChange): void {
    changeSearchGoodsCount({ good: change.good, value: change.value, oldValue: change.oldValue, event: change.event })
  }

  function onSheetChange(change: CartLineChange): void {
    changeSearchGoodsCount({ good: change.good as TakeoutGoods, value: change.value, oldValue: change.oldValue, event: change.event })
  }

  function confirmSpecification(): void {
    changeSearchGoodsCount({ good: skuGood.value, value: looseNumber(skuGood.value.goodnum) ?? 0, oldValue: 1, event: {} })
  }

  function clearSearchShopCart(): void {
    cart.clearCart()
    clearCounts(categories.value)
  }

  const shopRequest = useRequest<TakeoutShopHome & DineInShopInfo>(
    (signal) => (dineIn ? api.catering.userShopinfo({ shopid, type: 2 }, {}, { signal }) : api.takeout.userShophome({ shopid }, {}, { signal })),
    { immediate: false, accept: 'code', onSuccess: applyShop },
  )

  function applyShop(record: TakeoutShopHome & DineInShopInfo): void {
    const raw = isRecord(record) && isRecord(record.shop_base) ? record.shop_base.shopopeninfo : undefined
    const open: ShopOpenInfo = dineIn ? dineInOpenInfo(raw, t('catering.no_book_day')) : isRecord(raw) ? raw : {}
    openInfo.value = open
    if (isOutOfRange(open)) void promptOutOfRange()
    store.setShowbuy(!isShopUnavailable(open))
  }

  onLoad(() => void goodsRequest.run())

  onMounted(() => {
    later(MOUNT_SYNC_MS, () => {
      syncSearchCounts()
      cart.refreshQuote()
    })
  })

  onShow(() => void shopRequest.run())

  const counts = { row: onRowChange, sheet: onSheetChange, confirmSpecification, clear: clearSearchShopCart }
  return { cart, results, openInfo, isMust, goodsRequest, goodsFailure, search, counts }
}
