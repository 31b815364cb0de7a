// Loading one group-buy package: only the latest load is applied; a package shown stays when a
// later load fails (the failure is told), with none (or only the opener's preview) the failure shows
// with a retry; an answer without the package says it is gone. Who bought lately passes by one at a
// time, and the package is stored as the page's share.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { toast } from '@/app/toast'
import { latestTurns } from '@/composables/latest'
import { usePageTimers } from '@/composables/usePageTimers'
import { setStorageSync } from '@/platform/storage'
import { accepted, api, failureText, isRefusal } from '@/services'
import type { GroupBuyPackageDetails } from '@/services/types/goodStore'
import { useSiteStore } from '@/stores/site'
import { isRecord, listOf, textOf } from '@/utils/readers'
import { INVITING_SHARE_KEY } from '../shop/shopFront'

const TICKER_STEP_MS = 5000
const TICKER_SHOWN_MS = 1000

export function usePackageDetails(goodsid: Ref<string>) {
  const site = useSiteStore()
  const tickers = usePageTimers({ keepOnHide: true })
  const loads = latestTurns()
  const data = shallowRef<GroupBuyPackageDetails>({})
  /** the answer came without the package */
  const failed = ref(false)
  /** the failure of a load while no package is shown */
  const loadFailure = ref('')
  /** that failure is the server's refusal: shown with the way back, not a retry */
  const loadRefused = ref(false)
  const priceShown = ref(false)
  const buyer = ref<{ logo?: string; contactname?: string } | null>(null)
  const hasPackage = computed(() => isRecord(data.value.goodsinfo))

  function position(): { tplat: string | number; tplng: string | number } {
    const here = site.subLocation ?? {}
    return { tplat: textOf(here.lat) || 0, tplng: textOf(here.lng) || 0 }
  }

  function scheduleTicker(list: unknown): void {
    tickers.clear()
    buyer.value = null
    listOf(list, isRecord).forEach((entry, i) => {
      tickers.later(TICKER_STEP_MS * (i + 1), () => {
        buyer.value = entry
        tickers.later(TICKER_SHOWN_MS, () => (buyer.value = null))
      })
    })
  }

  // a package shown stays and the failure is told; with none (or only a preview) the failure shows
  // with a retry, a refusal in the server's own words (a package gone says so itself) with the way
  // back, as asked again it would refuse again
  function failedLoad(text: string, refused = false): void {
    if (hasPackage.value && !data.value.__preview) {
      toast(text)
      return
    }
    data.value = {}
    priceShown.value = false
    loadFailure.value = text
    loadRefused.value = refused
  }

  async function loadPackageDetails(): Promise<void> {
    const turn = loads.begin()
    try {
      const reply = await api.goodStore.userShowgood({ id: goodsid.value, ...position() })
      if (!turn.current()) return
      if (!accepted(reply, 'code')) {
        failedLoad(failureText(reply), isRefusal(reply))
        return
      }
      const answer = isRecord(reply.msg) ? reply.msg : {}
      loadFailure.value = ''
      data.value = answer
      // an answer without the package is the one that says it is gone
      failed.value = !isRecord(answer.goodsinfo)
      priceShown.value = true
      scheduleTicker(answer.buyuserlist)
      const g = data.value.goodsinfo
      setStorageSync(INVITING_SHARE_KEY, { share_link: textOf(answer.pageurl), share_title: textOf(g?.title) || textOf(g?.name), share_desc: textOf(g?.appointinfo), share_img: textOf(g?.img) })
    } catch (reason) {
      if (turn.current()) failedLoad(failureText(reason))
    }
  }

  function retryLoad(): void {
    loadFailure.value = ''
    void loadPackageDetails()
  }

  function stop(): void {
    loads.end()
    tickers.clear()
  }

  return { data, failed, loadFailure, loadRefused, priceShown, buyer, hasPackage, loadPackageDetails, retryLoad, stop }
}
