// The paging record a refresh-load list and its host share, and the steps that move it.
import { listOf } from '@/utils/readers'

/** "error": the last page request failed; the footer shows `error` with a retry button */
export type LoadMoreStatus = 'more' | 'loading' | 'noMore' | 'error'

export interface PagingRecord<T = unknown> {
  /** the items loaded so far */
  list: T[]
  /** the page asked for last, from 1 */
  page: number
  /** items per page, where the host's rule keeps one (some hosts keep `page_size` instead) */
  pagesize?: number
  page_size?: number
  /** the number of items on the server */
  total?: number
  /** a pull-down refresh is running */
  loading: boolean
  /** the footer's state */
  more: LoadMoreStatus | string
  /** the failure text shown while `more` is "error" */
  error?: string
  /**
   * that failure was the server's refusal, which asking again would meet again: the footer shows
   * its text without a retry, and the way back while no row shows
   */
  final?: boolean
  [extra: string]: unknown
}

/** A fresh record: empty list, page 1, 20 per page, nothing loading, footer "noMore". */
export function createPagingRecord<T = unknown>(overrides: Partial<PagingRecord<T>> = {}): PagingRecord<T> {
  return { list: [], page: 1, pagesize: 20, total: 0, loading: false, more: 'noMore', ...overrides }
}

/** A page request (the refresh or the next page) is under way. */
export function isPagingBusy(record: PagingRecord<unknown>): boolean {
  return !!record.loading || record.more === 'loading'
}

/** The record while page 1 is asked again: the list stays on screen until the reply replaces it. */
export function refreshRequested<T>(record: PagingRecord<T>): PagingRecord<T> {
  return { ...record, page: 1, loading: true }
}

/** The record while the next page is asked. */
export function nextPageRequested<T>(record: PagingRecord<T>): PagingRecord<T> {
  return { ...record, page: (Number(record.page) || 0) + 1, more: 'loading' }
}

/**
 * The record after the reply to page `record.page`: page 1 replaces the list, later pages extend
 * it. The list ends when it holds the server's total, or when a page brings no rows.
 */
export function applyPageReply<T>(record: PagingRecord<T>, rows: readonly T[] | null | undefined, total?: number | string | null): PagingRecord<T> {
  const page = listOf<T>(rows)
  const first = (Number(record.page) || 1) <= 1
  const list = first ? [...page] : [...listOf<T>(record.list), ...page]
  const count = Number(total)
  const knownTotal = total !== undefined && total !== null && total !== '' && Number.isFinite(count)
  const ended = page.length === 0 || (knownTotal && list.length >= count)
  return {
    ...record,
    list,
    total: knownTotal ? count : record.total,
    loading: false,
    more: ended ? 'noMore' : 'more',
  }
}

/**
 * The record after a failed page request: the list stays, and the page number goes back to the
 * last page shown, so that the next reach-bottom asks the same page again instead of skipping it.
 */
export function applyPageFailure<T>(record: PagingRecord<T>): PagingRecord<T> {
  if (record.loading) {
    const size = Number(record.pagesize ?? record.page_size)
    const shown = listOf(record.list).length
    const page = size > 0 && shown > 0 ? Math.ceil(shown / size) : 1
    return { ...record, loading: false, page, more: record.more === 'loading' ? 'more' : record.more }
  }
  if (record.more === 'loading') {
    return { ...record, page: Math.max(1, (Number(record.page) || 1) - 1), more: 'more' }
  }
  return { ...record }
}
