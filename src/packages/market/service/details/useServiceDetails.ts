// A home service as its details page holds it: an opener's preview first, then the server's
// details on every show, the bottom bar they decide and the bar's entries (shop, favourite, phone,
// chat). Details shown stay when a refresh fails and the failure is told; with none, the failure
// (a refusal in the server's own words: a service gone says so itself) shows with a retry, and a
// preview gives way to it; "does not exist" is only for an answer without the service.
import { computed, ref, shallowRef } from 'vue'
import { toast } from '@/app/toast'
import { useSubmit } from '@/composables/useSubmit'
import { t } from '@/locale'
import { showToast } from '@/platform/feedback'
import type { PageQuery } from '@/platform/pages'
import { callPhone } from '@/platform/phone'
import { failureText, isFailure } from '@/services'
import {
  memberUid,
  postService,
  serviceUserCollectgoods,
  serviceUserDelcollectgoods,
  serviceUserShowgood,
  subAdcode,
  type ServiceGoodsDetails,
} from '@/services/service'
import type { SkuGoods } from '@/utils/cart/types'
import { navigateTos, openMessageCenter, takeNavigationPreview } from '@/utils/jumplink'
import type { MessageCenterSettings } from '@/utils/methods/navigation'
import { isSet, looseEq } from '@/utils/loose'
import { isRecord, textOf } from '@/utils/readers'
import type { GoodsNavButton, GoodsNavOption } from '@/packages/market/components/types'
import { detailsIds, type DetailsIds } from '@/packages/market/details/details'
import { serviceBar, servicePreview } from './serviceDetails'

/** the wait before an answer without the service is told as "does not exist" */
const DONE_AFTER_MS = 1500

export function useServiceDetails(hooks: { later: (ms: number, step: () => void) => void; titled: (name: string) => void; applied: (record: ServiceGoodsDetails) => void }) {
  const ids: DetailsIds = { goodsid: '', shopid: '' }
  let query: PageQuery = {}
  const status = ref<'loading' | 'done'>('loading')
  const preview = ref(false)
  const details = shallowRef<ServiceGoodsDetails>({})
  const shown = ref<SkuGoods>({})
  const bar = ref<{ options: GoodsNavOption[]; buttons: GoodsNavButton[]; allowed: boolean }>({ options: [], buttons: [], allowed: false })
  /** the failure of a load while no details are shown, with a retry */
  const loadFailure = ref('')
  /** that failure is the server's refusal: shown with the way back, not a retry */
  const loadRefused = ref(false)

  const hasGoods = computed(() => isRecord(details.value.goodsinfo))
  const full = computed(() => hasGoods.value && !preview.value)
  const shop = computed<Record<string, unknown>>(() => (isRecord(details.value.shop_base) ? details.value.shop_base : {}))
  const errorShown = computed(() => status.value === 'done' && !hasGoods.value)
  const shopid = () => ids.shopid || textOf(shop.value.id)

  async function load(): Promise<void> {
    let reply
    try {
      reply = await postService<ServiceGoodsDetails>(serviceUserShowgood, {
        adcode: subAdcode(),
        id: ids.goodsid,
        user_uid: memberUid(),
        worker_uid: query.worker_uid ?? '',
        time_chuo: query.time_chuo ?? '',
      })
    } catch (reason) {
      failed(failureText(reason))
      return
    }
    if (isFailure(reply) || !looseEq(reply.code, 200)) {
      failed(failureText({ ...reply, error: true }), true)
      return
    }
    loadFailure.value = ''
    apply(isRecord(reply.msg) ? reply.msg : {})
  }

  function failed(text: string, refused = false): void {
    if (full.value) {
      toast(text)
      return
    }
    if (preview.value) {
      details.value = {}
      shown.value = {}
      bar.value = { options: [], buttons: [], allowed: false }
      preview.value = false
    }
    loadFailure.value = text
    loadRefused.value = refused
  }

  function retry(): void {
    loadFailure.value = ''
    void load()
  }

  function apply(record: ServiceGoodsDetails): void {
    preview.value = false
    const goodsinfo = isRecord(record.goodsinfo) ? record.goodsinfo : {}
    shown.value = { ...goodsinfo, goodnum: 0 }
    details.value = record
    hooks.later(DONE_AFTER_MS, () => (status.value = 'done'))
    if (textOf(goodsinfo.name)) hooks.titled(textOf(goodsinfo.name))
    buildBar()
    hooks.applied(record)
  }

  // each answer decides: a state that blocked an earlier answer no longer holds the button dead
  function buildBar(): void {
    bar.value = serviceBar(details.value, ids.shopid, (key, values) => t(key, values ?? {}))
  }

  const favourite = useSubmit(
    async () => {
      const on = !isSet(details.value.is_collectgoods)
      const reply = await postService<string>(on ? serviceUserCollectgoods : serviceUserDelcollectgoods, { goodsid: ids.goodsid })
      if (isFailure(reply) || !looseEq(reply.code, 200)) {
        toast(textOf(reply.errormsg) || failureText({ ...reply, error: true }))
        return reply
      }
      details.value = { ...details.value, is_collectgoods: on ? 1 : 0 }
      buildBar()
      if (textOf(reply.msg)) showToast({ title: textOf(reply.msg), icon: 'success' })
      return reply
    },
    { repeat: true },
  )

  /** A tap on the bar's shop, favourite, phone or chat entry. */
  function openOption(name: string | undefined): void {
    if (name === 'store') {
      const id = shopid()
      if (looseEq(id, 0)) navigateTos('/pages/index/index')
      else navigateTos('/market/service/shop/index', { link_linktype: 'shop', link_shoptype: 'service', link_type: 7, link_value: id }, 'redirect')
    } else if (name === 'love') {
      void favourite.run()
    } else if (name === 'telphone') {
      void callPhone(textOf(shop.value.shopphone))
    } else if (name === 'im') {
      openMessageCenter(isRecord(shop.value.imset) ? (shop.value.imset as MessageCenterSettings) : undefined)
    }
  }

  /** The page's ids from its query, and the opener's preview drawn at once. */
  function open(q: PageQuery): void {
    query = { ...q }
    Object.assign(ids, detailsIds(q))
    const held = takeNavigationPreview('service-goods', { ...q, goodsid: ids.goodsid, shopid: ids.shopid })
    if (!held) return
    preview.value = true
    details.value = servicePreview(held, ids)
    shown.value = { ...(details.value.goodsinfo ?? {}) }
    if (textOf(held.name)) hooks.titled(textOf(held.name))
  }

  return { ids, details, shown, shop, shopid, hasGoods, full, errorShown, loadFailure, loadRefused, bar, load, retry, open, openOption }
}
