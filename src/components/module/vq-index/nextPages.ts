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
import { inputWatch } from '@/utils/inputWatch'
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

/** Loads the code of the pages the first screen leads to, once the page has settled, one at a time while it is left alone. */
export function warmNextPages(header: unknown, modules: readonly DecorateModule[]): void {
  const links = firstScreenLinks(header, modules)
  if (!links.length || typeof window === 'undefined') return
  const input = inputWatch()
  afterFirstPageSettled(() => {
    void import('@/utils/jumplink/links')
      .then(async ({ resolveLinkPath }) => {
        for (const route of routesOf(links, resolveLinkPath)) {
          await input.idleLeftAlone()
          await warmPages([route])
        }
      })
      .catch(() => undefined)
      .finally(input.stop)
  })
}
