// A paged list, shown with `co-refresh-load`: one page request at a time, a request identity (a
// filter, a tab) whose change drops the old reply and starts again at page 1, a failed page that
// is asked again rather than skipped, and an end by the list's end rule or by a page that brings
// no new rows (so no list pages for ever).
import { computed, ref, shallowRef, watch, type ComputedRef, type Ref, type WatchSource } from 'vue'
import { failureText, isAborted, isFailure, isRefusal, type ApiResponse } from '@/services'
import { onPullDownRefresh, onReachBottom } from '@/platform/pages/context'
import type { PagingRecord } from '@/components/commons/co-refresh-load/paging'
import { onCallerEnd, showFailure } from './pageScope'
import { usePage } from './usePage'
import { latestTurns } from './latest'
import { isRecord, listOf } from '@/utils/readers'

/** One page as a page fetcher gives it when it reads the reply itself. */
export interface PagedResult<T> {
  list: T[]
  /** the number of rows on the server, where the reply says */
  total?: number | string
}

/** The payload of a paging endpoint: the rows, or a record with `list` and `total`. */
export type PagedPayload<T> = T[] | { list?: T[]; total?: number | string }

export type PageFetcher<T> = (page: number, signal: AbortSignal) => Promise<PagedResult<T> | ApiResponse<PagedPayload<T>>>

/** loading: a page request runs; error: the last one failed; empty/end: nothing more to ask; more: the next page can be asked */
export type ListState = 'loading' | 'error' | 'empty' | 'end' | 'more'

export interface PagedListOptions {
  /** rows per page (default 10): a shorter page ends the list where no total rules */
  pageSize?: number
  /** the request identity (a filter, a tab): a change drops the old reply and starts again at page 1 */
  key?: WatchSource<unknown>
  /** ask page 1 at once (default true) */
  immediate?: boolean
  /**
   * The end rule. true: the reply's total ends the list; false: only a short page does; not given:
   * the total where the reply carries one, else a short page. A page without new rows always ends it.
   */
  total?: boolean
  /** the page's pull-down reloads the list and ends its own animation (the route must enable it) */
  pullDown?: boolean
  /** the page's reach-bottom asks the next page (for a list that scrolls with its page) */
  reachBottom?: boolean
}

export interface PagedList<T> {
  /** the rows loaded so far */
  list: ComputedRef<T[]>
  /** the record `co-refresh-load` shows: bind it as `:data`, with @scrolltolower, @refresherrefresh and @retry */
  paging: ComputedRef<PagingRecord<T>>
  state: ComputedRef<ListState>
  /** the failure text of the last request, "" after a success */
  error: Ref<string>
  /**
   * the last request's failure was the server's refusal, which asking again would meet again: the
   * list shows it without a retry (with the way back when no row shows)
   */
  refused: Ref<boolean>
  /** the server's row count, where a reply gave one */
  total: Ref<number | undefined>
  /** asks the next page, unless one runs or the list has ended */
  loadMore(): Promise<void>
  /** asks page 1 again; the rows stay on screen until its reply replaces them */
  reload(): Promise<void>
  /** asks the page that failed again */
  retry(): Promise<void>
  /**
   * Starts a new list (a filter changed): the rows, the end and any request under way are dropped
   * and page 1 is asked; a change of `key` does the same.
   */
  restart(): Promise<void>
}

type Running = 'first' | 'refresh' | 'more' | null

function readTotal(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) && n >= 0 ? n : undefined
}

/** The rows and total of a reply, or the reply itself where it failed. */
function readPage<T>(reply: PagedResult<T> | ApiResponse<PagedPayload<T>>): { rows: T[]; total?: number } | { failure: unknown } {
  const value: unknown = reply
  if (!isRecord(value)) return { failure: value }
  if (!('msg' in value) && !('error' in value) && Array.isArray(value.list)) {
    return { rows: value.list as T[], total: readTotal(value.total) }
  }
  const envelope = reply as ApiResponse<PagedPayload<T>>
  if (isFailure(envelope)) return { failure: envelope }
  const msg: unknown = envelope.msg
  if (Array.isArray(msg)) return { rows: msg as T[], total: readTotal(envelope.total) }
  if (isRecord(msg)) return { rows: listOf<T>(msg.list), total: readTotal(msg.total ?? envelope.total) }
  return { rows: [] }
}

function signature(row: unknown): string {
  try {
    return typeof row === 'object' && row !== null ? JSON.stringify(row) : `${typeof row}:${String(row)}`
  } catch {
    return String(row)
  }
}

/**
 * `fetchPage(page, signal)` asks one page (from 1) with the signal it is given, e.g.
 * `usePagedList((page, signal) => api.orderlist({ page, pagesize: 10, status: tab.value }, {}, { signal }), { key: tab })`.
 * Call it in a setup.
 */
export function usePagedList<T>(fetchPage: PageFetcher<T>, options: PagedListOptions = {}): PagedList<T> {
  const pageSize = options.pageSize && options.pageSize > 0 ? options.pageSize : 10
  const rows = shallowRef<T[]>([])
  const total = ref<number | undefined>()
  const error = ref('')
  const refused = ref(false)
  const running = ref<Running>(null)
  const ended = ref(false)
  const failed = ref(false)
  /** the page the next `loadMore` asks */
  let nextPage = 1
  /** the page whose request failed last */
  let failedPage = 1
  /** the page of the request under way, or of the last one */
  let askedPage = 1
  const turns = latestTurns()

  function apply(page: number, got: T[], replyTotal: number | undefined): void {
    let list: T[]
    let fresh: T[]
    if (page <= 1) {
      list = [...got]
      fresh = list
    } else {
      const seen = new Set(rows.value.map(signature))
      fresh = got.filter((row) => !seen.has(signature(row)))
      list = [...rows.value, ...fresh]
    }
    rows.value = list
    if (replyTotal !== undefined) total.value = replyTotal
    else if (page <= 1) total.value = undefined
    const byTotal = options.total ?? replyTotal !== undefined
    const known = total.value
    ended.value =
      fresh.length === 0 || (byTotal && known !== undefined ? list.length >= known : got.length < pageSize)
    nextPage = page + 1
  }

  function fail(page: number, reason: unknown): void {
    failed.value = true
    failedPage = page
    error.value = failureText(reason)
    refused.value = isRefusal(reason)
    showFailure(error.value)
  }

  async function request(page: number, kind: Exclude<Running, null>): Promise<void> {
    if (turns.ended) return
    const turn = turns.begin()
    askedPage = page
    running.value = kind
    try {
      const read = readPage(await fetchPage(page, turn.signal))
      if (!turn.current()) return
      if ('failure' in read) {
        fail(page, read.failure)
        return
      }
      failed.value = false
      error.value = ''
      refused.value = false
      apply(page, read.rows, read.total)
    } catch (reason) {
      if (turn.current() && !isAborted(reason)) fail(page, reason)
    } finally {
      if (turn.latest()) running.value = null
    }
  }

  function loadMore(): Promise<void> {
    if (running.value || ended.value) return Promise.resolve()
    return request(nextPage, nextPage <= 1 ? 'first' : 'more')
  }

  function reload(): Promise<void> {
    return request(1, rows.value.length ? 'refresh' : 'first')
  }

  function retry(): Promise<void> {
    if (!failed.value) return loadMore()
    return request(failedPage, failedPage <= 1 ? (rows.value.length ? 'refresh' : 'first') : 'more')
  }

  function restart(): Promise<void> {
    rows.value = []
    total.value = undefined
    ended.value = false
    failed.value = false
    error.value = ''
    refused.value = false
    nextPage = 1
    return request(1, 'first')
  }

  if (options.key !== undefined) watch(options.key, () => void restart())

  if (options.pullDown) {
    const page = usePage()
    onPullDownRefresh(() => {
      void reload().finally(() => page.stopPullDownRefresh())
    })
  }
  if (options.reachBottom) onReachBottom(() => void loadMore())

  onCallerEnd(() => {
    turns.end()
    running.value = null
  })

  const state = computed<ListState>(() => {
    if (running.value) return 'loading'
    if (failed.value) return 'error'
    if (ended.value) return rows.value.length ? 'end' : 'empty'
    return 'more'
  })

  const paging = computed<PagingRecord<T>>(() => ({
    list: rows.value,
    page: askedPage,
    pagesize: pageSize,
    total: total.value ?? 0,
    loading: running.value === 'refresh',
    more:
      running.value === 'first' || running.value === 'more'
        ? 'loading'
        : failed.value
          ? 'error'
          : ended.value
            ? 'noMore'
            : 'more',
    error: error.value,
    final: refused.value,
  }))

  if (options.immediate !== false) void request(1, 'first')

  return { list: computed(() => rows.value), paging, state, error, refused, total, loadMore, reload, retry, restart }
}
