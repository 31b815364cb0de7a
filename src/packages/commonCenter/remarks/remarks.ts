// The order remark's rules: its length (counted in characters, so an emoji is never split), the
// remark history of each shop type, and what the remark page hands back to its opener.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { listOf } from '@/utils/readers'

export const REMARK_MAX = 50

/** What the remark page hands back: the text, the opener's shop id and the pictures' addresses joined by ",". */
export interface RemarkHandBack {
  content: string
  shopid: string
  contentimg: string
}

/** The history's storage key of a shop type: "waimairemark", "marketremark", "serviceremark". */
export function historyKey(shoptype: string): string {
  return `${shoptype}remark`
}

/** The first `max` characters of a text (code points, not UTF-16 units). */
export function cutRemark(text: string, max = REMARK_MAX): string {
  const chars = Array.from(text)
  return chars.length > max ? chars.slice(0, max).join('') : text
}

/** The stored history without blank entries; anything but a list is none. */
export function readHistory(shoptype: string): string[] {
  const stored = getStorageSync<unknown>(historyKey(shoptype))
  return listOf(stored, (e): e is string => typeof e === 'string' && e.trim() !== '')
}

/**
 * Puts a remark first in the stored history (a repeat moves to the front) and stores it. The
 * stored list keeps what it held, blank entries too; only reading leaves them out.
 */
export function pushHistory(shoptype: string, remark: string): string[] {
  const stored = getStorageSync<unknown>(historyKey(shoptype))
  const earlier = listOf(stored, (e): e is string => typeof e === 'string')
  const next = [remark, ...earlier.filter((e) => e !== remark)]
  setStorageSync(historyKey(shoptype), next)
  return next
}

export function clearHistory(shoptype: string): void {
  setStorageSync(historyKey(shoptype), [])
}

/** The uploaded pictures' addresses in their order, each once, joined by ",". */
export function joinPictures(urls: readonly string[]): string {
  return [...new Set(urls.filter(Boolean))].join(',')
}
