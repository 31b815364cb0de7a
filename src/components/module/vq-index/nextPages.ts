// The pages the home page's first screen leads to: the header carousel's slides, the icons and
// adverts of the modules drawn at once. Their code is loaded once the page has settled, in idle
// time, so that the first tap on one of them waits for that page's data alone, not for its code
// as well. Each page waits until the member has left the page alone for a moment: loading a page's
// code adds its style sheets, and each one restyles the whole home page (a hundred milliseconds
// on a slow phone) that a tap or a scroll meanwhile would wait for.
import { afterFirstPageSettled } from '@/app/firstReady'
import { warmPages } from '@/platform/pages'
import type { LinkRecord } from '@/utils/jumplink/links'
import { isRecord, listOf } from '@/utils/readers'
import { looseEq } from '@/utils/loose'
import { EARLY_MODULES } from './driver'
import type { DecorateModule } from './types'

/** the most pages warmed: each is a script to load and run on a phone */
export const WARMED_PAGES = 4

/** The link records of the first screen, in the order they show. */
export function firstScreenLinks(header: unknown, modules: readonly DecorateModule[]): LinkRecord[] {
  const links: LinkRecord[] = []
  if (isRecord(header) && looseEq(header.carouselimg_show, 1)) links.push(...listOf<LinkRecord>(header.carouselimg_data, isRecord))
  for (const module of modules.slice(0, EARLY_MODULES)) {
    const data = isRecord(module?.moduledata) ? module.moduledata : {}
    if (module?.code === 'advertising_map') links.push(...listOf<LinkRecord>(data.advdata, isRecord))
    else if (module?.code === 'graphic_navigation') links.push(...listOf<LinkRecord>(data.navdata, isRecord))
  }
  return links
}

/**
 * The routes of the pages `links` open (as `resolve` gives their paths), the first `limit` distinct
 * ones, the home page itself left out.
 */
export function routesOf(links: readonly LinkRecord[], resolve: (link: LinkRecord) => string, limit = WARMED_PAGES): string[] {
  const routes = new Set<string>()
  for (const link of links) {
    if (routes.size >= limit) break
    const route = resolve(link).replace(/^\/+/, '').split('?')[0] ?? ''
    if (route && route !== 'pages/index/index') routes.add(route)
  }
  return [...routes]
}

/** how long the page is left alone (no tap, key, wheel or scroll) before a page's code is loaded, ms */
export const LEFT_ALONE_MS = 1500
const INPUTS = ['pointerdown', 'keydown', 'wheel', 'scroll'] as const

/**
 * Watches the member's input from now on; `leftAlone()` settles once nothing has come for
 * `LEFT_ALONE_MS` (at once when nothing has come for that long), `stop()` ends the watch.
 */
export function inputWatch(now: () => number = () => performance.now()): { leftAlone: () => Promise<void>; stop: () => void } {
  let last = Number.NEGATIVE_INFINITY
  const note = () => (last = now())
  const options = { capture: true, passive: true }
  for (const type of INPUTS) window.addEventListener(type, note, options)
  async function leftAlone(): Promise<void> {
    for (let wait = last + LEFT_ALONE_MS - now(); wait > 0; wait = last + LEFT_ALONE_MS - now()) {
      await new Promise((done) => setTimeout(done, wait))
    }
  }
  const stop = () => {
    for (const type of INPUTS) window.removeEventListener(type, note, options)
  }
  return { leftAlone, stop }
}

function idle(): Promise<void> {
  return new Promise((done) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => done(), { timeout: 3000 }) : setTimeout(done, 0)))
}

/** Loads the code of the pages the first screen leads to, once the page has settled, one at a time while it is left alone. */
export function warmNextPages(header: unknown, modules: readonly DecorateModule[]): void {
  const links = firstScreenLinks(header, modules)
  if (!links.length || typeof window === 'undefined') return
  const input = inputWatch()
  afterFirstPageSettled(() => {
    void import('@/utils/jumplink/links')
      .then(async ({ resolveLinkPath }) => {
        for (const route of routesOf(links, resolveLinkPath)) {
          await input.leftAlone()
          await idle()
          await warmPages([route])
        }
      })
      .catch(() => undefined)
      .finally(input.stop)
  })
}
