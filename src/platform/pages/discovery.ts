import { normaliseRoute } from './query'
import type { PageLoader, PageRouteRecord } from './types'

/**
 * Turns an `import.meta.glob` of page files into route → loader. The route is the file path below
 * `base` without ".vue" (`/src/packages/pages/test/index.vue` → `pages/test/index`). Only files
 * whose route is in the route table are pages: a component kept beside its page is not one.
 */
export function pagesFromGlob(
  files: Record<string, () => Promise<unknown>>,
  base: string,
  routes: readonly PageRouteRecord[],
): Record<string, PageLoader> {
  const prefix = base.endsWith('/') ? base : `${base}/`
  const known = new Set(routes.map((r) => normaliseRoute(r.path)))
  const pages: Record<string, PageLoader> = {}
  for (const [file, load] of Object.entries(files)) {
    if (!file.startsWith(prefix) || !file.endsWith('.vue')) continue
    const route = file.slice(prefix.length, -'.vue'.length)
    if (known.has(route)) pages[route] = load as PageLoader
  }
  return pages
}
