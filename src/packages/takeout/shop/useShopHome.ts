// A takeout shop home's record: the opener's preview drawn at once, then the stored record, then
// the server's when it differs; a loading toast until the first answer; a refusal or no answer
// told with a retry when nothing else can be shown (a stopped city service has its own block);
// the smart-store mode and its tab bar; the header's height measured once it is drawn.
import { computed, onBeforeUnmount, ref, shallowRef, type Ref } from 'vue'
import { loadingToast } from '@/app/toast'
import { latestTurns } from '@/composables/latest'
import { usePageTimers } from '@/composables/usePageTimers'
import { usePage } from '@/composables/usePage'
import { t } from '@/locale'
import { onLoad, type PageQuery } from '@/platform/pages'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { failureText } from '@/services'
import { useTakeoutStore } from '@/stores/takeout'
import { takeNavigationPreview } from '@/utils/jumplink/previews'
import { isRecord } from '@/utils/readers'
import { looseEq } from '@/utils/loose'
import { isOutOfRange, isShopUnavailable, promptOutOfRange } from '@/utils/takeout/prompts'
import type { TakeoutShopHome } from '@/utils/takeout/types'
import type { DecorateFooter } from '@/components/module/vq-index/types'
import { invitingShareRecord, loadShopHomeSteps, previewShopRecord, shopHomeFailed, smartShopFooter, withServiceItem, type ShownShop } from './shopHome'

/** the answer's toast stays this long before it is hidden */
const TOAST_HIDE_MS = 1000
const MEASURE_RETRY_MS = 50

export interface ShopErrorBlock {
  type: string
  titletip: string
  subtip: string
  /** type "load": the server refused, so the way back shows in place of the retry */
  final?: boolean
}

/** `headerBlock`: the drawn header whose height the goods area starts below. */
export function useShopHome(headerBlock: Ref<HTMLElement | null>) {
  const page = usePage()
  const store = useTakeoutStore()

  let query: PageQuery = {}
  const shopid = () => query.link_value ?? ''

  const shown = shallowRef<ShownShop>({})
  const hasShop = computed(() => isRecord(shown.value.shop_base))
  const isPreview = computed(() => !!shown.value.__preview)
  const loadStatus = ref<'' | 'done'>('')
  const stopped = ref(false)
  const headerHeight = ref(200)
  const goodsShown = ref(false)
  /** the goods area is made once the shop is known, and kept while other tabs show */
  const goodsMade = ref(false)
  const smart = ref(false)
  const footer = ref<DecorateFooter>({})
  /** the failure of a first load: no answer, or the server's refusal (a stopped service has its own block) */
  const loadFailure = ref('')
  /** that failure is the server's refusal */
  const loadRefused = ref(false)
  const loads = latestTurns()
  let hideLoading: (() => void) | null = null
  let over = false

  // the header's measuring and the answer's toast go on while another page covers this one
  const { later, clear: clearTimers } = usePageTimers({ keepOnHide: true })

  function hideLoadingToast(): void {
    hideLoading?.()
    hideLoading = null
  }

  // Read in the next frame, whose layout is due anyway: read at once it would force a layout of
  // the page just drawn each time a shop record is shown (the opener's, the stored one, the server's).
  function measureShopHeader(): void {
    requestAnimationFrame(() => {
      if (over) return
      const height = headerBlock.value?.offsetHeight ?? 0
      if (height > 0) headerHeight.value = height
      else later(MEASURE_RETRY_MS, measureShopHeader)
    })
  }

  function show(record: ShownShop): void {
    shown.value = record
    goodsMade.value = true
  }

  function renderShopHome(record: TakeoutShopHome): void {
    if (!isRecord(record)) return
    show(record)
    goodsShown.value = true
    const base = record.shop_base ?? {}
    setStorageSync('invitingNewShare', invitingShareRecord(record))
    if (typeof base.shopname === 'string' && base.shopname) page.setTitle(base.shopname)
    smart.value = looseEq(record.support?.open, 1) && !!query.isSmart
    if (smart.value) {
      setStorageSync('isSmart', true)
      setStorageSync('homefullpath', page.fullPath)
    } else {
      removeStorageSync('isSmart')
      removeStorageSync('homefullpath')
    }
    footer.value = withServiceItem(footer.value, base.imset, t)
    const open = base.shopopeninfo
    if (isOutOfRange(open)) void promptOutOfRange()
    store.setShowbuy(!isShopUnavailable(open))
    measureShopHeader()
  }

  function dropShopPreview(): void {
    if (isPreview.value) shown.value = {}
  }

  async function load(): Promise<void> {
    const turn = loads.begin()
    const current = () => turn.current() && !over
    if (!hasShop.value && !hideLoading) hideLoading = loadingToast(t('takeout.store_information_loading'))
    await loadShopHomeSteps(shopid(), {
      cached: (record) => {
        if (!current()) return
        hideLoadingToast()
        renderShopHome(record)
      },
      answered: () => {
        if (!current()) return
        later(TOAST_HIDE_MS, hideLoadingToast)
        goodsShown.value = true
      },
      served: (record) => {
        if (current()) renderShopHome(record)
      },
      refused: (isStopped, reply) => {
        if (!current()) return
        hideLoadingToast()
        // a refusal is told in the server's own words with the way back (a missing shop says so
        // itself; asked again it would refuse again); only a stopped service has its own block
        loadFailure.value = isStopped ? '' : failureText(reply, t('takeout.merchant_invalid_tip'))
        loadRefused.value = true
        dropShopPreview()
        if (isStopped) stopped.value = true
        loadStatus.value = 'done'
      },
      failed: shopHomeFailed({
        label: 'takeout shop',
        current,
        hideLoading: hideLoadingToast,
        showsRecord: () => hasShop.value && !isPreview.value,
        block: (text) => {
          loadFailure.value = text
          loadRefused.value = false
          dropShopPreview()
          loadStatus.value = 'done'
        },
      }),
    })
  }

  function retry(): void {
    loadFailure.value = ''
    loadStatus.value = ''
    void load()
  }

  const errorBlock = computed<ShopErrorBlock | null>(() => {
    if (hasShop.value || loadStatus.value !== 'done') return null
    if (loadFailure.value) return { type: 'load', titletip: loadFailure.value, subtip: '', final: loadRefused.value }
    return stopped.value
      ? { type: 'stop', titletip: t('takeout.citystop_service'), subtip: t('base.sorry_about_stop') }
      : { type: '', titletip: t('base.sorry_error_page'), subtip: t('takeout.merchant_invalid_tip') }
  })

  onLoad((q) => {
    query = q
    const preview = takeNavigationPreview('takeout-shop', q)
    if (preview) {
      show(previewShopRecord(preview))
      const name = preview.shopname
      if (typeof name === 'string' && name) page.setTitle(name)
      measureShopHeader()
    }
    footer.value = smartShopFooter(q, page.fullPath, t)
  })

  onBeforeUnmount(() => {
    over = true
    loads.end()
    hideLoadingToast()
    clearTimers()
  })

  return { shopid, shown, hasShop, goodsShown, goodsMade, smart, footer, headerHeight, measureShopHeader, load, retry, errorBlock }
}
