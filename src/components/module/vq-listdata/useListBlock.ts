// What the list block does with its fragments: one active fragment, paged by 10 through the kit's
// paged list, its request fields (the place, the page's shop type, the chosen filters), the
// default filter, a reload on a filter or a claimed coupon, a restart on a switch of fragment or
// when the host brings new fragments. Only the reply to the latest load counts: a page asked
// before a reload, a filter change or a switch of fragment is dropped when it comes late.
import { computed, reactive, ref, watch, type ComputedRef, type Ref } from 'vue'
import { usePagedList, type ListState, type PagedList } from '@/composables'
import { onReachBottom } from '@/platform/pages'
import { apiPost, isFailure, type ApiFailure } from '@/services'
import type { FilterItem, FragInfo, ListData, ListFragment, ListItem, ListPageReply, ListQuery } from '@/services/types/listdata'
import { useSiteStore } from '@/stores/site'
import { looseEq } from '@/utils/loose'
import {
  PAGE_SIZE,
  applyDefaultFilter,
  capOf,
  clearQuery,
  datalistOf,
  fragInfoOf,
  fragmentsOf,
  isRecord,
  pageAddress,
  pageRoom,
  pageUrlOf,
  setFragmentStyle,
  writeRequestFields,
  type LoadParams,
} from './listBlock'

/** What the block shows of its active fragment. */
export interface ShownList {
  /** the fragment handed to the item dispatcher, its list being what is shown now */
  fragment: ListFragment | undefined
  /** whether the items (or the empty state) may be drawn: false while a first page is on its way */
  settled: boolean
}

export interface ListBlock {
  active: Ref<number>
  query: ListQuery
  activeFragment: ComputedRef<ListFragment | undefined>
  activeInfo: ComputedRef<FragInfo | undefined>
  shown: ComputedRef<ShownList>
  paged: PagedList<ListItem>
  state: ComputedRef<ListState>
  /** whether the active fragment has a page address (else it shows its given items and never pages) */
  pages: ComputedRef<boolean>
  /** the next page of the active fragment, unless one is on its way or the list has ended */
  loadMore(): void
  /** page 1 of the active fragment again, replacing the list when it comes */
  reload(): void
  switchFragment(index: number): void
  onFilter(item: FilterItem): void
}

const NO_LIST: ApiFailure = { error: true, msg: '' }

export function useListBlock(source: () => ListData | null | undefined, params: LoadParams): ListBlock {
  const site = useSiteStore()
  const active = ref(0)
  const query = reactive<ListQuery>({})
  // a new load of the active fragment (a switch, new fragments): the kit drops the old one's replies
  const load = ref(0)
  // the load whose reply the kit's list holds now
  const answeredLoad = ref(-1)

  const fragments = computed(() => fragmentsOf(source()))
  const activeFragment = computed<ListFragment | undefined>(() => fragments.value[active.value])
  const activeInfo = computed(() => fragInfoOf(activeFragment.value))
  const pages = computed(() => pageUrlOf(activeInfo.value) !== '')

  async function fetchPage(page: number, signal: AbortSignal) {
    const info = activeInfo.value
    const url = pageUrlOf(info)
    const room = pageRoom(capOf(info), page)
    const mine = load.value
    if (!url || room <= 0) return { list: [] as ListItem[] }
    writeRequestFields(query, site.subLocation, params)
    const reply = await apiPost<ListPageReply>(pageAddress(url, params.link_shoptype, page), { ...query }, {}, { signal })
    if (isFailure(reply)) return reply
    const rows = isRecord(reply.msg) ? reply.msg.datalist : undefined
    // an envelope without an item list is a failed request: the list stays, the page is asked again
    if (!Array.isArray(rows)) return NO_LIST
    // items are reactive so that a change of layout restyles what is drawn
    const list = rows.filter(isRecord).slice(0, room).map((item) => reactive(item) as ListItem)
    if (mine === load.value) answeredLoad.value = mine
    return { list }
  }

  const paged = usePagedList<ListItem>(fetchPage, { pageSize: PAGE_SIZE, key: load, immediate: false, total: false })
  const state = paged.state

  function restart(): void {
    load.value++
  }

  function loadMore(): void {
    if (pages.value) void paged.loadMore()
  }

  function reload(): void {
    if (pages.value) void paged.reload()
  }

  const shown = computed<ShownList>(() => {
    const fragment = activeFragment.value
    const info = activeInfo.value
    const given = datalistOf(info)
    const rows = paged.list.value
    const view = (items: ListItem[]): ListFragment | undefined =>
      fragment && info ? { ...fragment, frag_info: { ...info, datalist: items } } : fragment
    if (!pages.value) return { fragment, settled: true }
    // before the first reply of this load (or after a failed first page) the fragment's own items stand
    if (answeredLoad.value !== load.value) return { fragment: view(given), settled: given.length > 0 }
    if (rows.length) return { fragment: view(rows), settled: true }
    return { fragment: view([]), settled: state.value !== 'loading' }
  })

  function switchFragment(index: number): void {
    if (!Number.isInteger(index) || index < 0) return
    active.value = index
    if (index === 1 && query.filter_type === 'goods_style2') setFragmentStyle(activeInfo.value, 'goods_style1')
    clearQuery(query)
    applyDefaultFilter(query, activeInfo.value)
    restart()
  }

  function onFilter(item: FilterItem): void {
    const code = typeof item?.filter_code === 'string' ? item.filter_code : ''
    if (!code) return
    const value = typeof item.filter_value === 'string' ? item.filter_value : String(item.filter_value ?? '')
    query[code] = value
    if (looseEq(item.filter_type, 6)) {
      // the layout toggle restyles what is shown on every fragment; the first one asks nothing
      setFragmentStyle(activeInfo.value, value, paged.list.value.length ? paged.list.value : datalistOf(activeInfo.value))
      if (active.value === 0) return
    }
    reload()
  }

  // the host brought other fragments (a new page): the active index stays, its list starts again
  watch(
    () => (isRecord(source()) ? source()?.listdata_fragment : undefined),
    (next, prev) => {
      if (next === prev) return
      applyDefaultFilter(query, activeInfo.value)
      restart()
    },
  )

  onReachBottom(loadMore)

  // the default filter goes with the very first page, so page 1 and page 2 answer the same query
  applyDefaultFilter(query, activeInfo.value)
  reload()

  return { active, query, activeFragment, activeInfo, shown, paged, state, pages, loadMore, reload, switchFragment, onFilter }
}
