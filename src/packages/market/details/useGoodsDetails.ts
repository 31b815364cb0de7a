// The retail goods details as the page holds them: an opener's preview first, then the server's
// details on every show, with the bottom bar they decide and the cart badge in it. Details shown
// stay when a refresh fails (the failure is told); with none, or only a preview, the page shows
// the failure in the server's own words with a retry; an answer without the goods item is the
// one that says it is gone.
import { computed, ref, shallowRef } from 'vue'
import { toast } from '@/app/toast'
import { useRequest } from '@/composables/useRequest'
import { t } from '@/locale'
import type { PageQuery } from '@/platform/pages'
import { getStorageSync } from '@/platform/storage'
import { api } from '@/services'
import type { MarketGoodsDetails, MarketGoodsInfo } from '@/services/types/marketDetails'
import { useMemberStore } from '@/stores/member'
import { useSiteStore } from '@/stores/site'
import { cartCount, MARKET_CART } from '@/utils/cart/storage'
import { navigateTos, openMessageCenter, setMarketShopPreview, takeNavigationPreview } from '@/utils/jumplink'
import type { MessageCenterSettings } from '@/utils/methods/navigation'
import { idText, isSet } from '@/utils/loose'
import { isRecord, textOf } from '@/utils/readers'
import type { GoodsNavButton, GoodsNavOption } from '../components/types'
import { detailsBar, detailsIds, lastLineCount, previewDetails, type DetailsIds } from './details'

export type DetailsView = 'error' | 'load' | 'page' | 'blank'

export function useGoodsDetails(hooks: { titled: (name: string) => void; applied: (record: MarketGoodsDetails) => void }) {
  const site = useSiteStore()
  const member = useMemberStore()
  const ids: DetailsIds = { goodsid: '', shopid: '' }
  // read once: the badge counts this shop alone in smart-store mode
  const smart = isSet(getStorageSync<unknown>('isSmart'))
  const failed = ref(false)
  const preview = ref(false)
  const noReply = ref('')
  const details = shallowRef<MarketGoodsDetails>({})
  const goods = ref<MarketGoodsInfo>({})
  const badge = ref(0)
  const bar = ref<{ options: GoodsNavOption[]; buttons: GoodsNavButton[]; allowed: boolean }>({ options: [], buttons: [], allowed: true })

  const hasGoods = computed(() => isRecord(details.value.goodsinfo))
  const full = computed(() => hasGoods.value && !preview.value)
  const view = computed<DetailsView>(() => {
    if (noReply.value && !hasGoods.value) return 'load'
    if (failed.value && !hasGoods.value) return 'error'
    return hasGoods.value ? 'page' : 'blank'
  })

  const request = useRequest<MarketGoodsDetails>(
    async (signal) => {
      const uid = member.profile?.uid
      return api.market.userShowgood({ id: ids.goodsid, ...(isSet(uid) ? { user_uid: idText(uid) } : {}) }, {}, { signal })
    },
    { immediate: false, toast: false },
  )

  async function load(): Promise<void> {
    const record = await request.run()
    if (record !== undefined) {
      noReply.value = ''
      apply(isRecord(record) ? record : {})
      if (!hasGoods.value) failed.value = true
      return
    }
    if (!request.error.value) return
    if (full.value) {
      toast(request.error.value)
      return
    }
    noReply.value = request.error.value
    if (preview.value) {
      preview.value = false
      details.value = {}
      goods.value = {}
    }
  }

  function apply(record: MarketGoodsDetails): void {
    preview.value = false
    failed.value = false
    const goodsinfo: MarketGoodsInfo = isRecord(record.goodsinfo) ? record.goodsinfo : {}
    details.value = record
    goods.value = { ...goodsinfo, goodnum: lastLineCount(ids.shopid, goodsinfo.id ?? ids.goodsid) }
    if (textOf(goodsinfo.name)) hooks.titled(textOf(goodsinfo.name))
    buildBar()
    hooks.applied(record)
  }

  function buildBar(): void {
    bar.value = detailsBar(details.value, t, textOf(site.styles?.['--primary']) || '#FF8600', badge.value)
    recount()
  }

  function recount(): void {
    badge.value = cartCount(MARKET_CART, smart ? ids.shopid : null)
    // a copy, so the bar redraws its badge
    bar.value = { ...bar.value, options: bar.value.options.map((o) => (o.name === 'cart' ? { ...o, info: badge.value } : o)) }
  }

  /** A tap on the bar's shop, chat or cart entry. */
  function openOption(name: string | undefined): void {
    if (name === 'store') {
      setMarketShopPreview({ ...(isRecord(details.value.shop_base) ? details.value.shop_base : {}), shopid: ids.shopid })
      navigateTos('/market/shop/index', { link_linktype: 'shop', link_shoptype: 'market', link_type: 7, link_value: ids.shopid }, 'redirect')
    } else if (name === 'cart') {
      const scoped = isSet(getStorageSync<unknown>('isSmart'))
      navigateTos('/market/allcart/index?type=5' + (scoped ? `&shopid=${encodeURIComponent(ids.shopid)}` : ''))
    } else if (name === 'im') {
      openMessageCenter(isRecord(details.value.imset) ? (details.value.imset as MessageCenterSettings) : undefined)
    }
  }

  /** The page's ids from its query, and the opener's preview drawn at once. */
  function open(query: PageQuery): void {
    Object.assign(ids, detailsIds(query))
    const held = takeNavigationPreview('market-goods', { ...query, goodsid: ids.goodsid, shopid: ids.shopid })
    if (!held) return
    preview.value = true
    details.value = previewDetails(held, ids)
    goods.value = { ...(details.value.goodsinfo ?? {}) }
    if (textOf(held.name)) hooks.titled(textOf(held.name))
  }

  return { ids, details, goods, preview, full, view, noReply, refused: request.refused, bar, load, open, recount, openOption }
}
