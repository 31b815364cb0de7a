import { currentPageContext, devWarn, type PageHandle } from './context'
import { topEntry } from './stack'

/**
 * The page a bar or refresh call acts on: the page given, else the caller's page (in a setup or a
 * life-cycle handler). Called anywhere else (an event handler, after an `await`) the caller's page
 * cannot be told, and the top page may be another one by then: it acts on no page and warns in
 * development.
 */
function targetPage(page: PageHandle | undefined, fnName: string, kitName: string): PageHandle | undefined {
  if (page) return page
  const ctx = currentPageContext()
  if (ctx) return ctx.handle
  devWarn(`${fnName}() was called outside a page's setup or life-cycle handler and did nothing; keep \`const page = usePage()\` from setup and call page.${kitName}(), or pass that page`)
  return undefined
}

/**
 * Sets the title of a page's bar (and the document's title while that page is on top): of `page`,
 * else of the calling page.
 */
export function setNavigationBarTitle(title: string, page?: PageHandle): void {
  const target = targetPage(page, 'setNavigationBarTitle', 'setTitle')
  target?.setTitle(typeof title === 'string' ? title : String(title ?? ''))
}

/** Ends a page's pull-down refresh animation (of `page`, else of the calling page) once its reload is applied. */
export function stopPullDownRefresh(page?: PageHandle): void {
  targetPage(page, 'stopPullDownRefresh', 'stopPullDownRefresh')?.stopPullDownRefresh()
}

/** Scrolls the top page to `top` px (`{ scrollTop, duration }` is accepted too). */
export function pageScrollTo(top: number | { scrollTop: number; duration?: number }): void {
  const opts = typeof top === 'number' ? { scrollTop: top, duration: 0 } : top
  const el = topEntry()?.ctx.scrollEl
  if (!el || !Number.isFinite(opts.scrollTop)) return
  el.scrollTo({ top: Math.max(0, opts.scrollTop), behavior: opts.duration ? 'smooth' : 'auto' })
}
