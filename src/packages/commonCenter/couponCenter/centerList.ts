// The coupon centre's list, read through the request cache: a revisit shows the last list of a
// tab and page at once, then the server's, applied only when it differs. One page request at a
// time; a tab change drops the replies of the old tab; a page's fresh copy takes the place of its
// cached one, so each coupon stays once. A failed load keeps what is shown and says why; the
// list offers a retry of the page that failed.
import { computed, ref, shallowRef } from 'vue'
import { toast } from '@/app/toast'
import { latestTurns } from '@/composables/latest'
import { onCallerEnd } from '@/composables/pageScope'
import { accepted, api, failureText, type ApiResponse } from '@/services'
import type { CouponActivity, CouponCenterRequest } from '@/services/types/commonCenter'
import { useMemberStore } from '@/stores'
import { cacheKey, fetchWithCache } from '@/utils/methods'
import type { PagingRecord } from '@/components/commons/co-refresh-load/paging'
import { listOf } from '@/utils/readers'
import type { CouponCard } from './cards'

export const CENTER_PAGE_SIZE = 10
export const CENTER_TTL = 120000
export const CENTER_GROUP = 'coupon-center'

type CenterReply = ApiResponse<{ datalist?: CouponActivity[] }>
export type CenterLoadState = 'loading' | 'more' | 'noMore'

function goodRows(reply: CenterReply): CouponActivity[] | null {
  if (!accepted(reply, 'code') || reply.error) return null
  const rows = reply.msg?.datalist
  return Array.isArray(rows) ? rows : null
}

function snapshotOf(rows: unknown): string {
  try {
    return JSON.stringify(rows)
  } catch {
    return ''
  }
}

export function useCouponCenter(shoptype: () => string) {
  const record = ref<CouponCenterRequest>({ juantype: 0, shoptype: 'all', page: 1, pagesize: CENTER_PAGE_SIZE })
  const pages = new Map<number, CouponCard[]>()
  const list = shallowRef<CouponCard[]>([])
  const lastCount = ref(0)
  const state = ref<CenterLoadState>('loading')
  /** the failure text of the latest load, "" once a load succeeded */
  const error = ref('')
  /** that failure is the server's refusal: shown with the way back, not a retry */
  const refused = ref(false)
  let snapshot = ''
  // the cache answers a load twice (its copy, then the server's): only the latest load counts
  const loads = latestTurns()
  onCallerEnd(() => loads.end())

  /** Puts the rows of page P after pages 1 to P − 1; redraws only what changed. */
  function apply(page: number, rows: CouponActivity[]): void {
    pages.set(page, rows.map((r) => ({ ...r })))
    for (const p of [...pages.keys()]) if (p > page) pages.delete(p)
    const next = [...pages.keys()].sort((a, b) => a - b).flatMap((p) => pages.get(p) ?? [])
    const nextState: CenterLoadState = rows.length < CENTER_PAGE_SIZE ? 'noMore' : 'more'
    if (snapshotOf(next) !== snapshotOf(list.value)) list.value = next
    if (lastCount.value !== rows.length) lastCount.value = rows.length
    if (state.value !== nextState) state.value = nextState
    error.value = ''
    refused.value = false
  }

  function load(): void {
    const turn = loads.begin()
    state.value = 'loading'
    record.value = { ...record.value, shoptype: shoptype() || 'all' }
    const asked = { ...record.value }
    snapshot = ''
    const uid = useMemberStore().profile?.uid ?? ''
    void fetchWithCache<CouponActivity[], CenterReply>(
      // the member's claims are in the rows: one member's list is never another's
      cacheKey(CENTER_GROUP, { ...asked, uid }),
      () => api.commonCenter.juanCenter(asked),
      {
        ttl: CENTER_TTL,
        group: CENTER_GROUP,
        version: '1',
        allowExpired: true,
        preferCache: true,
        revalidate: true,
        getData: (reply) => goodRows(reply) ?? [],
        shouldPersist: (_rows, reply) => goodRows(reply) !== null,
        onCache: (rows) => {
          if (!turn.current()) return
          snapshot = snapshotOf(rows)
          apply(asked.page, listOf(rows))
        },
        onSuccess: (rows, { response }) => {
          if (!turn.current()) return
          if (goodRows(response) === null) {
            error.value = failureText(response)
            refused.value = true
            toast(error.value)
            return
          }
          if (snapshotOf(rows) === snapshot) return
          apply(asked.page, rows)
        },
        onError: (failure) => {
          if (!turn.current()) return
          error.value = failureText(failure)
          refused.value = false
          toast(error.value)
        },
      },
    ).catch(() => {})
  }

  function chooseTab(juantype: number): void {
    record.value = { ...record.value, juantype, page: 1 }
    pages.clear()
    load()
  }

  function loadMore(): void {
    if (state.value !== 'more') return
    record.value = { ...record.value, page: record.value.page + 1 }
    load()
  }

  function reload(): void {
    record.value = { ...record.value, page: 1 }
    load()
  }

  /** Replaces one card in the list (a claim, an expanded rules line); the cached copy stays as it was. */
  function updateCard(index: number, change: Partial<CouponCard>): void {
    const card = list.value[index]
    if (!card) return
    const next = { ...card, ...change }
    list.value = list.value.map((c, i) => (i === index ? next : c))
    for (const rows of pages.values()) {
      const at = rows.indexOf(card)
      if (at >= 0) rows[at] = next
    }
  }

  const paging = computed<PagingRecord<CouponCard>>(() => ({
    list: list.value,
    page: record.value.page,
    pagesize: CENTER_PAGE_SIZE,
    total: list.value.length,
    loading: false,
    more: error.value ? 'error' : state.value,
    error: error.value,
    final: refused.value,
  }))

  return { record, list, lastCount, state, error, refused, paging, load, loadMore, reload, chooseTab, updateCard }
}
