// The retail shop's record as the page draws it: the opener's preview at once, then the stored
// record, then the server's when it differs. What the record decides (the title, the smart-shop
// mode and its footer, the starting tab), the header's height the goods list folds by, and which
// failure shows when there is no shop to draw.
import { computed, nextTick, onBeforeUnmount, ref, shallowRef, type Ref } from 'vue'
import { getTools } from '@/app/tools'
import { loadingToast, toast } from '@/app/toast'
import { latestTurns } from '@/composables/latest'
import { usePage } from '@/composables/usePage'
import { usePageTimers } from '@/composables/usePageTimers'
import { t } from '@/locale'
import { appEvents } from '@/platform/pages'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { rpx2px } from '@/platform/system'
import { failureText } from '@/services'
import type { MarketShopHome } from '@/services/types/marketShop'
import type { NavigationPreview } from '@/utils/jumplink/previews'
import { looseEq, looseNumber } from '@/utils/loose'
import { isRecord, textOf } from '@/utils/readers'
import { isOutOfRange, isShopUnavailable, promptOutOfRange } from '@/utils/takeout/prompts'
import type { DecorateFooter } from '@/components/module/vq-index/types'
import { invitingShareRecord, loadShopHomeSteps, shopHomeFailed, smartShopFooter, withServiceItem } from '@/packages/takeout/shop/shopHome'
import type { ShopHeaderGeometry } from '../components/sc-content/sc-content.vue'
import { MARKET_SHOP_HOME, TAB_GOODS, marketPreviewRecord, startingTab, type ShopQuery } from './shopPage'

const TOAST_HIDE_MS = 1000
const DONE_AFTER_MS = 150

/**
 * The shop home of the page whose query `query` gives (read at each load: the page reads it on
 * load). `headerBlock` is the block of the header, measured once a record is drawn.
 */
export function useRetailShopHome(query: () => ShopQuery, headerBlock: Ref<HTMLElement | null>) {
  const page = usePage()
  const statusBar = getTools()?.statusBarHeight ?? 0
  const { later } = usePageTimers({ keepOnHide: true })
  const shopid = () => query().link_value ?? ''

  const shown = shallowRef<MarketShopHome>({})
  const hasShop = computed(() => isRecord(shown.value.shop_base))
  const isPreview = computed(() => !!shown.value.__preview)
  const status = ref<'' | 'done'>('')
  const loadFailure = ref('')
  /** that failure is the server's refusal: shown with the way back, not a retry */
  const loadRefused = ref(false)
  const tab = ref(TAB_GOODS)
  let tabChosen = false
  const smart = ref(false)
  const footer = ref<DecorateFooter>({})
  const geometry = ref<ShopHeaderGeometry>({ height: 200 })

  const base = computed(() => shown.value.shop_base ?? {})
  const openInfo = computed(() => base.value.shopopeninfo ?? {})
  const isStop = computed(() => (looseNumber(openInfo.value.style) ?? 0) > 1)
  const closedBar = computed(() => isShopUnavailable(openInfo.value))
  const showIsopen = computed(
    () => !isPreview.value && !looseEq(openInfo.value.style, 2) && !looseEq(openInfo.value.style, 3) && !isOutOfRange(openInfo.value),
  )
  const support = computed(() => shown.value.support ?? {})
  const errorBlock = computed(() => {
    if (hasShop.value || status.value !== 'done') return null
    return loadFailure.value ? 'load' : 'gone'
  })

  const loads = latestTurns()
  let hideLoading: (() => void) | null = null
  let over = false

  function hideLoadingToast(): void {
    hideLoading?.()
    hideLoading = null
  }

  function measureShopHeader(): void {
    void nextTick(() => {
      const block = headerBlock.value?.offsetHeight ?? 0
      if (block <= 0) return
      // the list folds the header away until the tab bar meets the fixed bar
      const height = Math.max(0, block - rpx2px(88) - statusBar)
      const record: ShopHeaderGeometry = { height, fixH: 88, statusBarHeight: statusBar, mustScroll: height - 1 }
      geometry.value = record
      appEvents.emit('header_h', record)
    })
  }

  function finishShopLoad(measure = true): void {
    later(DONE_AFTER_MS, () => {
      void nextTick(() => {
        status.value = 'done'
        query().status = 'done'
      })
      if (measure) measureShopHeader()
    })
  }

  function dropShopPreview(): void {
    if (isPreview.value) shown.value = {}
  }

  function applyShopHome(record: MarketShopHome): void {
    if (!isRecord(record)) return
    shown.value = record
    const shop = record.shop_base ?? {}
    if (textOf(shop.shopname)) page.setTitle(textOf(shop.shopname))
    setStorageSync('invitingNewShare', invitingShareRecord(record))
    setStorageSync('imset', shop.imset ?? {})
    if (isOutOfRange(shop.shopopeninfo)) void promptOutOfRange()
    smart.value = looseEq(record.support?.open, 1) && !!query().isSmart
    if (smart.value) {
      setStorageSync('isSmart', true)
      setStorageSync('homefullpath', page.fullPath)
    } else {
      removeStorageSync('isSmart')
      removeStorageSync('homefullpath')
    }
    if (!tabChosen) {
      tabChosen = true
      tab.value = startingTab(record)
    }
    footer.value = withServiceItem(footer.value, shop.imset, t)
  }

  /** The opener's preview, drawn before any record, and the footer the link asks for. */
  function start(preview: NavigationPreview | undefined): void {
    if (preview) {
      shown.value = marketPreviewRecord(preview)
      if (textOf(preview.shopname)) page.setTitle(textOf(preview.shopname))
      measureShopHeader()
    }
    footer.value = smartShopFooter(query(), page.fullPath, t)
  }

  async function load(withToast = true): Promise<void> {
    const turn = loads.begin()
    const current = () => turn.current() && !over
    if (withToast && !hideLoading) hideLoading = loadingToast(t('market.store_information_loading'))
    await loadShopHomeSteps<MarketShopHome>(
      shopid(),
      {
        cached: (record) => {
          if (!current()) return
          hideLoadingToast()
          applyShopHome(record)
          finishShopLoad()
        },
        answered: () => {
          if (current()) later(TOAST_HIDE_MS, hideLoadingToast)
        },
        served: (record) => {
          if (!current()) return
          applyShopHome(record)
          finishShopLoad()
        },
        refused: (_stopped, reply) => {
          if (!current()) return
          hideLoadingToast()
          dropShopPreview()
          const text = failureText(reply, t('market.merchant_invalid_tip'))
          if (hasShop.value) toast(text)
          // told in the server's own words with the way back: a missing shop says so itself, and
          // asked again it would refuse again
          else {
            loadFailure.value = text
            loadRefused.value = true
          }
          finishShopLoad()
        },
        failed: shopHomeFailed({
          label: 'market shop',
          current,
          hideLoading: hideLoadingToast,
          showsRecord: () => hasShop.value && !isPreview.value,
          block: (text) => {
            loadFailure.value = text
            loadRefused.value = false
            dropShopPreview()
            finishShopLoad(false)
          },
        }),
      },
      MARKET_SHOP_HOME,
    )
  }

  /** Asks again after a failure, the failure block gone meanwhile. */
  function retry(): void {
    loadFailure.value = ''
    status.value = ''
    void load()
  }

  onBeforeUnmount(() => {
    over = true
    loads.end()
    hideLoadingToast()
  })

  return {
    shown,
    hasShop,
    isPreview,
    loadFailure,
    loadRefused,
    errorBlock,
    tab,
    smart,
    footer,
    geometry,
    base,
    openInfo,
    isStop,
    closedBar,
    showIsopen,
    support,
    start,
    load,
    retry,
  }
}
