// The headline search's history in storage ("searchItmes"): at most six terms as typed, the
// oldest first; a term searched again keeps its place, a new one goes to the end and, when six
// are kept, the oldest goes.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const HEADLINE_HISTORY_KEY = 'searchItmes'
export const HEADLINE_HISTORY_SIZE = 6

/** The stored terms; anything but a list of texts counts as none. */
export function readHeadlineHistory(): string[] {
  const stored = getStorageSync<unknown>(HEADLINE_HISTORY_KEY)
  return Array.isArray(stored) ? stored.filter((term): term is string => typeof term === 'string') : []
}

/** The history with `term` kept (stored when it changed). */
export function rememberHeadlineTerm(history: readonly string[], term: string): string[] {
  if (history.includes(term)) return [...history]
  const next = [...history.slice(Math.max(0, history.length - HEADLINE_HISTORY_SIZE + 1)), term]
  setStorageSync(HEADLINE_HISTORY_KEY, next)
  return next
}

export function clearHeadlineHistory(): void {
  removeStorageSync(HEADLINE_HISTORY_KEY)
}
