// The scrolling strips of categories: the offset that centres an entry, and the measuring of the
// first entry and the strip (retried until an entry has been laid out).
import type { PageTimers } from '@/composables/usePageTimers'

/** ms between tries to measure a strip whose entries are not laid out yet */
export const MEASURE_RETRY_MS = 200

export interface StripWidths {
  entry: number
  strip: number
}

/** The scroll offset that puts entry `index` in the middle of the strip (every entry as wide as the first). */
export function centreOffset(index: number, widths: StripWidths): number {
  return index * widths.entry - widths.strip / 2 + widths.entry / 2
}

/** Measures the strip and its first entry into `widths`; tries again later while no entry is laid out. */
export function measureStrip(strip: () => HTMLElement | null, entrySelector: string, widths: StripWidths, timers: PageTimers): void {
  const el = strip()
  const entry = el?.querySelector<HTMLElement>(entrySelector)
  const entryWidth = entry?.getBoundingClientRect().width ?? 0
  if (!el || !entry || !entryWidth) {
    timers.later(MEASURE_RETRY_MS, () => measureStrip(strip, entrySelector, widths, timers))
    return
  }
  widths.entry = entryWidth
  widths.strip = el.getBoundingClientRect().width
}

/** Scrolls the strip to centre entry `index` (offset 0 until the strip has been measured). */
export function centreEntry(el: HTMLElement | null, index: number, widths: StripWidths): void {
  if (!el) return
  const left = widths.entry && widths.strip ? Math.max(0, centreOffset(index, widths)) : 0
  if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: 'smooth' })
  else el.scrollLeft = left
}
