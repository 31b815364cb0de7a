// A home-service shop's home as its page holds it: the shop record (from the request cache first,
// then from the server when its answer differs), smart-store mode and the tab bar it decides, the
// out-of-range question, and the failure of a load. A shop shown stays and a failure is told;
// with none, the failure (a refusal in the server's own words: a shop gone says so itself) shows
// with a retry; "does not exist" is only for an answer without the shop.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { loadingToast, toast } from '@/app/toast'
import { latestTurns } from '@/composables/latest'
import { t } from '@/locale'
import { showModal } from '@/platform/feedback'
import type { PageQuery } from '@/platform/pages'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { failureText } from '@/services'
import type { MarketShopHome } from '@/services/types/marketShop'
import { useSiteStore } from '@/stores/site'
import { navigateTos } from '@/utils/jumplink'
import { isRecord, textOf } from '@/utils/readers'
import { isOutOfRange } from '@/utils/takeout/prompts'
import type { DecorateFooter } from '@/components/module/vq-index/types'
import { loadShopHomeSteps, withServiceItem } from '@/packages/takeout/shop/shopHome'
import { SERVICE_SHOP_HOME, isSmartShop, serviceShopFooter, withSmartItems } from './serviceShop'

const SETTLE_MS = 150

export function useServiceShopHome(page: { fullPath: string; setTitle: (title: string) => void }, later: (ms: number, step: () => void) => void) {
  let query: PageQuery = {}
  const shopid = () => textOf(query.link_value)
  const loads = latestTurns()
  const shop = shallowRef<MarketShopHome>({})
  const status = ref<'' | 'done'>('')
  const smart = ref(false)
  const footer = ref<DecorateFooter>({})
  /** the failure of a shop load while no shop is shown */
  const loadFailure = ref('')
  /** that failure is the server's refusal: shown with the way back, not a retry */
  const loadRefused = ref(false)

  const base = computed(() => (isRecord(shop.value.shop_base) ? shop.value.shop_base : null))
  const support = computed(() => (isRecord(shop.value.support) ? shop.value.support : {}))
  const errorShown = computed(() => !base.value && !loadFailure.value && status.value === 'done')

  let rangeAsked = false

  /** One out-of-range question at a time: a record applied while it is open asks nothing more. */
  async function askOutOfRange(): Promise<void> {
    if (rangeAsked) return
    rangeAsked = true
    try {
      const primary = textOf(useSiteStore().styles?.['--primary'])
      const answer = await showModal({
        title: t('base.out_range_prompt'),
        content: '',
        showCancel: true,
        cancelText: t('base.cancel'),
        cancelColor: '#666666',
        confirmText: t('base.change_address'),
        confirmColor: primary || undefined,
      })
      if (answer.confirm) navigateTos('/commonCenter/selectAddress/index', query)
    } finally {
      rangeAsked = false
    }
  }

  function apply(record: MarketShopHome): void {
    if (!isRecord(record) || !Object.keys(record).length) return
    shop.value = record
    const shopBase = isRecord(record.shop_base) ? record.shop_base : {}
    smart.value = isSmartShop(record, query)
    if (smart.value) {
      setStorageSync('isSmart', true)
      setStorageSync('homefullpath', page.fullPath)
      setStorageSync('imset', shopBase.imset ?? {})
      footer.value = withSmartItems(footer.value, t)
    } else {
      removeStorageSync('isSmart')
      removeStorageSync('homefullpath')
      footer.value = withServiceItem(footer.value, shopBase.imset, t)
    }
    if (textOf(shopBase.shopname)) page.setTitle(textOf(shopBase.shopname))
    if (isOutOfRange(shopBase.shopopeninfo)) void askOutOfRange()
  }

  function settle(): void {
    later(SETTLE_MS, () => void nextTick(() => (status.value = 'done')))
  }

  function failed(text: string, refused = false): void {
    if (base.value) return toast(text)
    loadFailure.value = text
    loadRefused.value = refused
  }

  async function load(): Promise<void> {
    const turn = loads.begin()
    const hide = loadingToast(t('market.store_information_loading'))
    let hidden = false
    const hideOnce = () => {
      if (!hidden) hide()
      hidden = true
    }
    await loadShopHomeSteps<MarketShopHome>(
      shopid(),
      {
        cached: (record) => {
          hideOnce()
          if (!turn.current()) return
          apply(record)
          settle()
        },
        answered: hideOnce,
        served: (record) => {
          if (!turn.current()) return
          loadFailure.value = ''
          apply(record)
          settle()
        },
        refused: (_stopped, reply) => {
          if (turn.current()) failed(failureText(reply, t('market.merchant_invalid_tip')), true)
        },
        failed: (hadCache, reason) => {
          hideOnce()
          console.log('service shop: the shop home could not be loaded', reason)
          if (turn.current() && !hadCache) failed(failureText(reason))
        },
      },
      SERVICE_SHOP_HOME,
    )
    hideOnce()
  }

  /** The page's query and the tab bar before a shop is applied (stored for the shop's other pages). */
  function open(q: PageQuery): void {
    query = { ...q }
    footer.value = serviceShopFooter(query, page.fullPath, t)
    setStorageSync('footlist', footer.value)
  }

  return { shopid, shop, base, support, smart, footer, loadFailure, loadRefused, errorShown, load, open, end: () => loads.end() }
}
