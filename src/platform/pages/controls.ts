import { stack, topEntry } from './stack'

/** Sets the title of the top page's bar (and the document's title). */
export function setNavigationBarTitle(title: string): void {
  const top = topEntry()
  if (top) top.ctx.title.value = typeof title === 'string' ? title : String(title ?? '')
}

/** Ends the pull-down refresh animation; a page calls it once its reload is applied. */
export function stopPullDownRefresh(): void {
  for (const entry of stack) entry.ctx.refreshing.value = false
}

/** Scrolls the top page to `top` px (`{ scrollTop, duration }` is accepted too). */
export function pageScrollTo(top: number | { scrollTop: number; duration?: number }): void {
  const opts = typeof top === 'number' ? { scrollTop: top, duration: 0 } : top
  const el = topEntry()?.ctx.scrollEl
  if (!el || !Number.isFinite(opts.scrollTop)) return
  el.scrollTo({ top: Math.max(0, opts.scrollTop), behavior: opts.duration ? 'smooth' : 'auto' })
}
