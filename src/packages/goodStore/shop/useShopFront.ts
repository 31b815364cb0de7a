// Loading a shop front: the stored record first, then the server's (only the latest load is
// applied, and none after the page is gone), the loading toast until one of them is shown, and a
// failure kept on screen only when there is no shop at all to show. Each record shown is also
// stored for what opens from the front: smart-store mode, the share and the chat entries.
import { computed, onBeforeUnmount, ref, shallowRef, type Ref } from 'vue'
import { loadingToast, toast } from '@/app/toast'
import { usePage } from '@/composables/usePage'
import { latestTurns } from '@/composables/latest'
import { t } from '@/locale'
import type { PageQuery } from '@/platform/pages'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { failureText } from '@/services'
import type { GoodStoreShopHome } from '@/services/types/goodStore'
import { useMemberStore } from '@/stores/member'
import { isRecord, textOf } from '@/utils/readers'
import { HOME_FULLPATH_KEY, IMCENTER_KEY, INVITING_SHARE_KEY, IS_SMART_KEY, isSmartStore, loadFrontSteps, shopShareRecord, storedImcenter } from './shopFront'

export function useShopFront(query: Ref<PageQuery>, later: (ms: number, run: () => void) => void) {
  const page = usePage()
  const member = useMemberStore()
  const shown = shallowRef<GoodStoreShopHome>({})
  const hasShop = computed(() => isRecord(shown.value.shop_base))
  const smart = ref(false)
  const failure = ref('')
  /** that failure is the server's refusal: shown with the way back, not a retry */
  const refused = ref(false)
  const loads = latestTurns()
  let hideToast: (() => void) | null = null
  let over = false
  const shopid = computed(() => query.value.link_value ?? '')
  const linkShoptype = computed(() => query.value.link_shoptype ?? '')

  function closeToast(): void {
    hideToast?.()
    hideToast = null
  }

  // what lies below the first screen is drawn the frame after the shop is: the first screen and its
  // pictures are not held back by the reviews, introduction and suggested shops
  const restDrawn = ref(false)
  function drawRestSoon(): void {
    if (!restDrawn.value) requestAnimationFrame(() => later(0, () => (restDrawn.value = true)))
  }

  function apply(record: GoodStoreShopHome): void {
    shown.value = record
    drawRestSoon()
    failure.value = ''
    smart.value = isSmartStore(record, query.value)
    if (smart.value) {
      setStorageSync(IS_SMART_KEY, true)
      setStorageSync(HOME_FULLPATH_KEY, page.fullPath)
    } else {
      removeStorageSync(IS_SMART_KEY)
      removeStorageSync(HOME_FULLPATH_KEY)
    }
    setStorageSync(INVITING_SHARE_KEY, shopShareRecord(record))
    setStorageSync(IMCENTER_KEY, JSON.stringify(storedImcenter(record, shopid.value)))
    page.setTitle(textOf(record.shop_base?.shopname))
  }

  async function loadShopHome(): Promise<void> {
    const turn = loads.begin()
    const current = () => turn.current() && !over
    failure.value = ''
    if (!hideToast) hideToast = loadingToast(t('goodstore.store_information_loading'))
    await loadFrontSteps(linkShoptype.value, shopid.value, textOf(member.profile?.uid), {
      cached: (record) => {
        if (!current()) return
        closeToast()
        apply(record)
      },
      served: (record) => {
        if (!current()) return
        closeToast()
        apply(record)
      },
      refused: (reply) => {
        if (!current()) return
        closeToast()
        toast(failureText(reply))
        // nothing to show at all: the refusal stays on screen with the way back
        if (hasShop.value) return
        failure.value = failureText(reply)
        refused.value = true
      },
      failed: (_hadCache, reason) => {
        if (!current()) return
        console.log('shop front: the shop home could not be loaded', reason)
        closeToast()
        if (hasShop.value) return
        failure.value = failureText(reason)
        refused.value = false
      },
    })
    if (current()) closeToast()
  }

  onBeforeUnmount(() => {
    over = true
    loads.end()
    closeToast()
  })

  return { shown, hasShop, smart, failure, refused, restDrawn, loadShopHome }
}
