// The goods detail's data and cart: the shop (or the restaurant of a pre-order) and the goods item,
// asked on every show; the opener's preview drawn until the item comes; the diners of a table; the
// counts bought with the stepper, the specification pop-up or the cart sheet, and the badge of the
// item's pieces in the cart.
import { computed, ref, shallowRef } from 'vue'
import { toast } from '@/app/toast'
import { useRequest } from '@/composables/useRequest'
import { usePage } from '@/composables/usePage'
import { t } from '@/locale'
import { onLoad, onShow } from '@/platform/pages'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { accepted, api } from '@/services'
import { isRecord } from '@/utils/readers'
import type { TakeoutGoodsDetail, TakeoutGoodsInfo } from '@/services/types/takeoutShop'
import { useTakeoutStore } from '@/stores/takeout'
import { addRichImgClass, gnum } from '@/utils/format'
import { takeNavigationPreview } from '@/utils/jumplink'
import { looseEq, looseNumber } from '@/utils/loose'
import { prepareShareData, type ShareRecord } from '@/utils/share'
import { goodsCountIn } from '@/utils/takeout/storage'
import { isOutOfRange, isShopUnavailable, promptOutOfRange } from '@/utils/takeout/prompts'
import type { DineInShopInfo, ShopOpenInfo, TakeoutGoods, TakeoutShopHome } from '@/utils/takeout/types'
import type { StepChange } from '@/components/commons/co-buy_btn/step'
import type { CartLineChange } from '@/components/commons/co-cart_popup/lines'
import { useShopCart, type CountChange } from '@/utils/takeout/shopCart'
import { dineInOpenInfo } from './openInfo'
import { detailsQuery, goodsPoster, lastLineCount, orderLimit, previewGoods, requiredMissing, shopRequestFields, storedDiners, type DetailsQuery } from './goodsDetail'

/** `fly(img)`: the ball that flies from the item's picture to the cart bar. */
export function useGoodsDetail(fly: (img: unknown) => void) {
  const page = usePage()
  const store = useTakeoutStore()

  let q: DetailsQuery = detailsQuery(page.query)
  const dineIn = q.dineIn
  const status = ref<'' | 'done'>('')
  const previewing = ref(false)
  const goods = ref<TakeoutGoodsInfo>({})
  const detail = shallowRef<TakeoutGoodsDetail>({})
  const shop = shallowRef<TakeoutShopHome & DineInShopInfo>({})
  const badge = ref(0)
  const diners = ref(1)
  const shareData = ref<ShareRecord>({})

  const cart = useShopCart({
    shopid: () => q.shopid,
    dineIn: () => dineIn,
    written: () => (badge.value = goodsCountIn(cart.cartKey(), q.shopid, goods.value)),
    raising: (good) => fly(good.img),
    limit: { of: orderLimit, tip: (limit) => t('base.each_order_limited_discounts_tip', { num: gnum(limit) }) },
  })

  const info = computed(() => detail.value.goodsinfo)
  const groups = computed(() => (Array.isArray(detail.value.goodsattr) ? detail.value.goodsattr : []))
  const view = computed(() => ({
    openInfo: (shop.value.shop_base?.shopopeninfo ?? {}) as ShopOpenInfo,
    isMust: requiredMissing(shop.value, cart.quote.value, dineIn),
    shown: !!(goods.value.img || goods.value.name),
    promotions: Array.isArray(detail.value.goodcxlist) ? detail.value.goodcxlist.filter(isRecord) : [],
    reviewCount: looseNumber(detail.value.comment_count) ?? 0,
    reviews: Array.isArray(detail.value.comment_list) ? detail.value.comment_list.filter(isRecord) : [],
    content: typeof info.value?.content === 'string' && info.value.content ? addRichImgClass(info.value.content) : '',
    soldOut: (looseNumber(info.value?.count) ?? 0) <= 0,
    poster: goodsPoster(detail.value, goods.value, String(shop.value.shop_base?.shopname ?? '')),
    errorShown: status.value === 'done' && !goods.value.img && !goods.value.name,
  }))

  const shopRequest = useRequest<TakeoutShopHome & DineInShopInfo>(
    (signal) => {
      const fields = shopRequestFields(q.record, dineIn)
      return dineIn ? api.catering.userShopinfo(fields, {}, { signal }) : api.takeout.userShophome(fields, {}, { signal })
    },
    { immediate: false, accept: 'code', onSuccess: applyShop },
  )

  function applyShop(record: TakeoutShopHome & DineInShopInfo): void {
    if (!isRecord(record)) return
    if (dineIn) {
      const base = record.shop_base ?? {}
      shop.value = { ...record, shop_base: { ...base, shopopeninfo: dineInOpenInfo(base.shopopeninfo, t('catering.no_book_day')) } }
      return
    }
    shop.value = record
    const open = record.shop_base?.shopopeninfo
    if (isOutOfRange(open)) void promptOutOfRange()
    store.setShowbuy(!isShopUnavailable(open))
  }

  /** whether the latest goods reply was a refusal (else a failed request, which changes nothing) */
  let goodsRefused = false

  const goodsRule = dineIn ? 'code' : 'error'
  const goodsRequest = useRequest<TakeoutGoodsDetail>(
    async (signal) => {
      const id = { id: q.goodsid }
      const reply = dineIn ? await api.catering.userShowgood(id, {}, { signal }) : await api.takeout.userShowgood(id, {}, { signal })
      goodsRefused = !accepted(reply, goodsRule)
      return reply
    },
    { immediate: false, toast: false, accept: goodsRule, onSuccess: applyGoods },
  )
  /** the first goods load got no answer: its failure with a retry in place of the page */
  const goodsFailure = ref('')

  function applyGoods(reply: TakeoutGoodsDetail): void {
    const record = isRecord(reply) ? reply : {}
    const goodsinfo = isRecord(record.goodsinfo) ? record.goodsinfo : {}
    previewing.value = false
    goods.value = { ...goodsinfo, goodnum: 0 }
    detail.value = record
    if (!dineIn && typeof goodsinfo.name === 'string' && goodsinfo.name) page.setTitle(goodsinfo.name)
    const stored = lastLineCount(cart.cartKey(), q.shopid, goodsinfo.id ?? q.goodsid)
    if (stored !== null) goods.value.goodnum = stored
    badge.value = goodsCountIn(cart.cartKey(), q.shopid, goods.value)
    cart.refreshQuote()
    const share: ShareRecord = {
      share_link: typeof record.pageurl === 'string' ? record.pageurl : '',
      share_title: String(goodsinfo.name ?? ''),
      share_desc: String(goodsinfo.instro ?? ''),
      share_img: String(goodsinfo.img ?? ''),
    }
    prepareShareData(share)
    shareData.value = share
    setStorageSync('invitingNewShare', share)
  }

  async function loadGoods(): Promise<void> {
    const hadGoods = !!info.value
    goodsRefused = false
    const result = await goodsRequest.run()
    if (result !== undefined) {
      goodsFailure.value = ''
      // an answer without the goods item is the one that says it is gone
      status.value = 'done'
      return
    }
    if (!goodsRequest.error.value) return
    // loaded goods stay and the user is told; with none loaded the page shows the failure with a
    // retry, a refusal in the server's own words (a goods item gone says so itself) with the way back
    if (hadGoods) {
      if (!goodsRefused) toast(goodsRequest.error.value)
      return
    }
    goodsFailure.value = goodsRequest.error.value
    if (goodsRefused) previewing.value = false
  }

  /** the retry of a failed first load: the goods, and the shop when it failed too */
  function retryLoad(): void {
    if (shopRequest.error.value) void shopRequest.refresh()
    void loadGoods()
  }

  function changeCount(change: CountChange): void {
    if (looseEq(change.good.goodsid, info.value?.id)) goods.value.goodnum = change.value
    cart.change(change)
  }

  const counts = {
    step: (change: StepChange) => changeCount({ good: goods.value, value: change.value, oldValue: change.oldValue ?? 0 }),
    sheet: (change: CartLineChange) => changeCount({ good: change.good as TakeoutGoods, value: change.value, oldValue: change.oldValue }),
    clear: () => {
      cart.clearCart()
      goods.value.goodnum = 0
      badge.value = 0
    },
    chooseSpecification: () => cart.openSku({ ...goods.value, goodsattr: groups.value }),
    confirmSpecification: () => {
      const good = cart.skuGood.value
      const value = looseNumber(good.goodnum) ?? 0
      changeCount({ good, value, oldValue: 1 })
      // a raise flies the ball as its check goes out; one piece is written without a check
      if (value <= 1) fly(good.img)
    },
  }

  onLoad((query) => {
    setStorageSync('isBookPopup', true)
    q = detailsQuery(query)
    const preview = takeNavigationPreview('takeout-goods', { ...q.record, linkShopType: query.linkShopType, link_shoptype: query.link_shoptype })
    if (preview) {
      previewing.value = true
      goods.value = previewGoods(preview)
      if (typeof preview.name === 'string' && preview.name) page.setTitle(preview.name)
    }
    if (!dineIn) return
    const { diners: count, unreadable } = storedDiners(getStorageSync<unknown>('deskObj'))
    if (unreadable) removeStorageSync('deskObj')
    diners.value = count
  })

  onShow(() => {
    void shopRequest.run()
    badge.value = 0
    void loadGoods()
  })

  return { query: () => q, dineIn, store, previewing, goods, info, groups, view, badge, diners, shareData, cart, goodsFailure, goodsFinal: goodsRequest.refused, retryLoad, counts }
}
