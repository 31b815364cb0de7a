// The order search's history in storage ("orderSearch"): the terms in order, a term searched again
// moved to the front, a new one added at the end, no limit.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { listOf } from '@/utils/readers'

export const ORDER_SEARCH_KEY = 'orderSearch'

export const RESULTS_PAGE = '/pages/order/searchResult/index'

/** The stored terms; anything but a list of texts counts as none. */
export function readOrderSearchHistory(): string[] {
  const stored = getStorageSync<unknown>(ORDER_SEARCH_KEY)
  return listOf(stored, (term): term is string => typeof term === 'string')
}

/** A term worth searching: not empty, not only blanks. */
export function isSearchTerm(term: unknown): term is string {
  return typeof term === 'string' && term.trim() !== ''
}

/** Keeps a searched term and gives the history as stored. */
export function rememberOrderSearchTerm(term: string): string[] {
  const history = readOrderSearchHistory()
  const at = history.indexOf(term)
  const next = at >= 0 ? [term, ...history.slice(0, at), ...history.slice(at + 1)] : [...history, term]
  setStorageSync(ORDER_SEARCH_KEY, next)
  return next
}

export function clearOrderSearchHistory(): void {
  removeStorageSync(ORDER_SEARCH_KEY)
}

/** The results page of a term (the term encoded once, where it enters the address). */
export function resultsPageOf(term: string): string {
  return `${RESULTS_PAGE}?name=${encodeURIComponent(term)}`
}
