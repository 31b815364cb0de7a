// What the market cart and the merged cart do alike around their shop blocks: the shop lists and
// the edit ticks, the deletion questions, the coupon and gift sheets, the retail settle request,
// the footer bar's record, and the recommended goods under the cart with their specification
// pop-up.
import { computed, nextTick, ref, shallowRef, type Ref } from 'vue'
import { t } from '@/locale'
import { showModal } from '@/platform/feedback'
import { usePagedList, useSubmit, type PageFetcher } from '@/composables'
import type { PageTimers } from '@/composables/usePageTimers'
import { api } from '@/services'
import type { ShopCouponClaim } from '@/services/types/takeoutShop'
import { useSiteStore } from '@/stores/site'
import { addToCart } from '@/utils/cart/add'
import { refreshCartLineSpec } from '@/utils/cart/reprice'
import { cartToServerString, MARKET_CART } from '@/utils/cart/storage'
import type { CartGift, CartId, PricedCart, PricedCartLine, PricedCartShop, SkuGoods, SkuOption } from '@/utils/cart/types'
import { hasValue } from '@/utils/loose'
import { isRecord, listOf, textOf } from '@/utils/readers'
import type { ShopCoupon } from '@/utils/takeout/types'
import type { DecorateFooter, DecorateFooterEntry } from '@/components/module/vq-index/types'
import { claimCartCoupon } from './claim'
import { goodsListStatus } from '../sc-good-list/listStatus'
import { shopsOf, tickShop, tickShopFromLines } from './rows'

/**
 * A priced cart's shop lists (those that take an order, then the others: the blocks show them in
 * this order) and the edit mode's ticks, which stay on screen until a deletion reads them.
 */
export function useCartLists(cart: Ref<PricedCart>) {
  const open = computed(() => shopsOf(cart.value.goodslisting))
  const closed = computed(() => shopsOf(cart.value.goodslistnoopen))
  const shopLists = computed(() => [['open', open.value], ['closed', closed.value]] as const)
  const empty = computed(() => open.value.length === 0 && closed.value.length === 0)

  function tick(shop: PricedCartShop, line: PricedCartLine | null, ticked: boolean): void {
    if (line) {
      line.edit_select = ticked
      tickShopFromLines(shop)
    } else tickShop(shop, ticked)
  }

  /** A count being typed shows at once; it is priced when the stepper settles it. */
  function input(_shop: PricedCartShop, line: PricedCartLine, value: number): void {
    line.goodsnum = value
  }

  return { open, closed, shopLists, empty, tick, input }
}

/** What a cart asks before it deletes: one line set to 0, the ticked lines, the lines that cannot be ordered. */
const DELETE_QUESTIONS = { line: 'market.confirm_deletion', ticked: 'base.delete_select_goods', invalid: 'base.delete_invalid_goods' } as const

/** Asks before a deletion from a cart, the confirm button in the site's theme colour; true to delete. */
export async function confirmCartDeletion(question: keyof typeof DELETE_QUESTIONS): Promise<boolean> {
  const primary = useSiteStore().styles?.['--primary']
  const { confirm } = await showModal({ content: t(DELETE_QUESTIONS[question]), showCancel: true, confirmColor: typeof primary === 'string' && primary ? primary : undefined })
  return confirm
}

const RELOAD_AFTER_ADD_MS = 1000
const RELOAD_AFTER_SPEC_MS = 700

/**
 * The shop coupon sheet and the line gift sheet. A coupon the server agreed to hand out is passed
 * to `afterClaim` with the answer's first entry.
 */
export function useCartSheets(afterClaim: (first: ShopCouponClaim) => void) {
  const couponsShown = ref(false)
  const coupons = ref<ShopCoupon[]>([])
  const giftsShown = ref(false)
  const gifts = ref<CartGift[]>([])

  function openCoupons(shop: PricedCartShop): void {
    coupons.value = Array.isArray(shop.juanactivelist) ? shop.juanactivelist : []
    couponsShown.value = true
  }

  function openGifts(line: PricedCartLine): void {
    gifts.value = Array.isArray(line.gift) ? line.gift : []
    if (gifts.value.length) giftsShown.value = true
  }

  // one claim at a time, looked up after no reply; once it is answered the next coupon may be claimed
  const claim = useSubmit((id: CartId) => api.market.userHavejuan({ juanactid: id }), { accept: 'code' })

  async function claimCartShopCoupon(coupon: ShopCoupon): Promise<void> {
    const first = await claimCartCoupon(coupon, (id) => claim.run(id).finally(claim.unlock))
    if (first) afterClaim(first)
  }

  return { couponsShown, coupons, giftsShown, gifts, openCoupons, openGifts, claimCartShopCoupon }
}

/** Sends the stored retail cart to be settled, with the user's area code. */
export function useRetailSettle() {
  const site = useSiteStore()
  return useSubmit(
    () => {
      const adcode = textOf(site.subLocation?.adcode) || textOf(site.mainLocation?.adcode)
      return api.market.gosettle({ goodsvalue: cartToServerString(MARKET_CART), adcode })
    },
    { repeat: true },
  )
}

/** A stored footer bar, copied, with the entries `isCart` picks marked as the current one. */
export function cartFooterOf(stored: unknown, isCart: (linkValue: string) => boolean): DecorateFooter {
  if (!isRecord(stored)) return {}
  const record = JSON.parse(JSON.stringify(stored)) as DecorateFooter
  if (Array.isArray(record.datalist)) {
    record.datalist = listOf<DecorateFooterEntry>(record.datalist, (e): e is DecorateFooterEntry => isRecord(e))
    for (const entry of record.datalist) entry.is_choice = isCart(String(entry.link_value ?? '')) ? 1 : 2
  }
  return record
}

/**
 * The recommended goods under a cart, page by page, and their buying: goods without options go
 * into the cart at once, goods with options open the specification pop-up first. `reload` prices
 * the cart again once the add has settled.
 */
export function useCartRecommendations(fetchPage: PageFetcher<SkuGoods>, reload: () => void, timers: PageTimers) {
  const recs = usePagedList<SkuGoods>(fetchPage, { immediate: false, reachBottom: true, total: false })
  const recStatus = computed(() => goodsListStatus(recs.state.value))

  const skuShown = ref(false)
  const sku = shallowRef<SkuGoods>({ goodsattr: [] })

  function buyRecommendedGoods(payload: { item: SkuGoods }): void {
    const item = payload.item
    if (hasValue(item.gg_ids)) {
      sku.value = { ...(JSON.parse(JSON.stringify(item)) as SkuGoods), goodnum: 1, select: 1 }
      void refreshCartLineSpec([{ id: item.gg_ids }], item.shopid, sku)
      skuShown.value = true
      return
    }
    item.goodnum = 1
    item.select = 1
    void addToCart({}, item, (item.shopid ?? '') as CartId).then(() => timers.later(RELOAD_AFTER_ADD_MS, reload))
  }

  function onSpecChange(options: SkuOption[]): void {
    void refreshCartLineSpec(options, sku.value.shopid, sku)
  }

  async function confirmRecommendedSpec(): Promise<void> {
    skuShown.value = false
    const record = sku.value
    record.select = 1
    await addToCart({}, record, (record.shopid ?? '') as CartId)
    await nextTick()
    reload()
    timers.later(RELOAD_AFTER_SPEC_MS, () => {
      reload()
      void recs.loadMore()
    })
  }

  return { recs, recStatus, skuShown, sku, buyRecommendedGoods, onSpecChange, confirmRecommendedSpec }
}
