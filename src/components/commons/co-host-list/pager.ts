// What the host-answered pagers share (the headlines' and the notes' lists): the page their owner
// is asked for, and a paged list of the kit whose pages the owner answers. A pager emits `drRequest` with a page request; the owner fetches
// that page and answers the request with its rows and the server's total (`complete`), or with
// the failure (`fail`), so that no loading flag or pull-down indicator stays on after a failed or
// refused reply. A request the pager has dropped (the list started again) ignores its answer, and
// its signal aborts the owner's fetch.
import type { InjectionKey } from 'vue'
import { ABORTED } from '@/services/http'
import { usePagedList, type PagedList, type PagedResult } from '@/composables'
import { listOf } from '@/utils/readers'

/**
 * Provided as true by a host (the video player) whose lists page on Vant's List (the next page
 * 100 px before the end) under Vant's pull-down with the "refreshing" text, without bounce.
 */
export const NATIVE_PAGER: InjectionKey<boolean> = Symbol('native pager')

/** One page the owner is asked to fetch. */
export interface PageRequest<T> {
  page: number
  signal: AbortSignal
  /** the rows of a good reply and the server's total; `false` ends the list */
  complete(rows: readonly T[] | false, total?: number | string): void
  /** the failed request or the refused reply */
  fail(reason: unknown): void
}

/**
 * The page to ask after `rows` rows of `total`, `pageSize` to a page: the pages the rows fill
 * (never more than the total's), plus one; page 1 while nothing is loaded.
 */
export function nextPageOf(rows: number, total: number, pageSize: number): number {
  const size = pageSize > 0 ? pageSize : 10
  const n = Math.min(Math.ceil(rows / size), Math.ceil(Math.max(total, 0) / size))
  return n > 0 ? n + 1 : 1
}

/** The properties of the headlines' pager components (the texts default to the headlines' own). */
export interface PagerProps<T> {
  /** the rows, kept by the owner */
  modelValue: T[]
  height?: string
  noScroll?: boolean
  pageSize?: number
  emptyImg?: string
  emptyTxt?: string
  loadTxt?: string
  nomoreTxt?: string
}

/** The events of a pager component: the rows it holds, and each page it asks for. */
export interface PagerEmits<T> {
  'update:modelValue': [rows: T[]]
  drRequest: [page: number, request: PageRequest<T>]
}

/** The slots of a pager component: the rows, and what goes with the empty view. */
export interface PagerSlots {
  default?: () => unknown
  emptyCon?: () => unknown
  comEmpty?: () => unknown
}

/** What a pager component exposes to its owner. */
export interface PagerHandle<T = unknown> {
  complete(rows: readonly T[] | false, total?: number | string): void
  /** starts the list again from page 1 */
  currentRefresh(): void
}

/** What the host-answered list (`co-host-list`) exposes to its owner. */
export interface HostListHandle<T> extends PagerHandle<T> {
  fail(reason: unknown): void
  /** changes the rows that match in place; the list keeps its pages */
  patch(match: (row: T) => boolean, change: (row: T) => T): void
}

export interface PagerOptions<T> {
  pageSize: () => number
  /** hands a page request to the owner (the `drRequest` event) */
  request: (req: PageRequest<T>) => void
  /** runs when a request is answered with rows (or `false`), before the list takes them */
  answered?: (req: PageRequest<T>, rows: readonly T[] | false, total: number) => void
}

export interface Pager<T> {
  list: PagedList<T>
  /** the request under way, if any */
  current(): PageRequest<T> | null
}

function abortReason(): unknown {
  return { errMsg: ABORTED }
}

/** Call it in a setup. The list asks nothing until the pager starts it (`list.restart()`). */
export function usePager<T>(options: PagerOptions<T>): Pager<T> {
  let current: PageRequest<T> | null = null
  let list: PagedList<T> | null = null

  function fetchPage(page: number, signal: AbortSignal): Promise<PagedResult<T>> {
    const loaded = list?.list.value.length ?? 0
    const asked = page <= 1 ? 1 : nextPageOf(loaded, list?.total.value ?? 0, options.pageSize())
    return new Promise<PagedResult<T>>((resolve, reject) => {
      let done = false
      const settle = (then: () => void) => {
        if (done) return
        done = true
        if (current === req) current = null
        then()
      }
      const req: PageRequest<T> = {
        page: asked,
        signal,
        complete(rows, total) {
          settle(() => {
            const count = Number(total)
            const known = Number.isFinite(count) && count >= 0 ? count : 0
            options.answered?.(req, rows, known)
            resolve({ list: rows === false ? [] : [...listOf<T>(rows)], total: known })
          })
        },
        fail(reason) {
          settle(() => reject(reason))
        },
      }
      signal.addEventListener('abort', () => settle(() => reject(abortReason())), { once: true })
      current = req
      options.request(req)
    })
  }

  list = usePagedList<T>(fetchPage, { immediate: false, total: true, pageSize: options.pageSize() })
  return { list, current: () => current }
}
