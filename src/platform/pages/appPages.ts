// The app's pages: route path = file path below src/packages; each page is its own lazy chunk.
//
// The loaders live in one table per package (`src/packages/<package>/pages.ts`), loaded when a page
// of that package is first opened: the entry holds one loader per package instead of one per page,
// so the first page does not pay for every page the app has. The table of the package the app opens
// on is asked for as soon as this module runs, beside the rest of the start.
import { routeTable } from '@/routes'
import { normaliseRoute } from './query'
import type { PageLoader, PageRouteRecord } from './types'

type PageFiles = Record<string, () => Promise<unknown>>
type PackageTables = Record<string, () => Promise<{ default: PageFiles }>>

const PACKAGE_TABLE = /^\/src\/packages\/([^/]+)\/pages\.ts$/

/**
 * Route → loader for every route of the table whose package has a page table. A loader loads its
 * package's table once, then the page; a route without a page file in it fails like a missing chunk.
 */
export function pagesFromPackages(
  tables: PackageTables,
  routes: readonly PageRouteRecord[],
): { pages: Record<string, PageLoader>; warm: (route: string) => void } {
  const byPackage = new Map<string, () => Promise<{ default: PageFiles }>>()
  for (const [file, load] of Object.entries(tables)) {
    const name = PACKAGE_TABLE.exec(file)?.[1]
    if (name) byPackage.set(name, load)
  }
  const loaded = new Map<string, Promise<PageFiles>>()
  const tableOf = (name: string): Promise<PageFiles> => {
    let table = loaded.get(name)
    if (!table) {
      table = byPackage.get(name)!().then((m) => m.default)
      // a failed load (the network) is asked again on the next opening
      table.catch(() => loaded.delete(name))
      loaded.set(name, table)
    }
    return table
  }
  const pages: Record<string, PageLoader> = {}
  for (const record of routes) {
    const route = normaliseRoute(record.path)
    const slash = route.indexOf('/')
    const name = route.slice(0, slash)
    if (slash < 1 || !byPackage.has(name)) continue
    const file = `./${route.slice(slash + 1)}.vue`
    pages[route] = async () => {
      const load = (await tableOf(name))[file]
      if (!load) throw new Error(`no page file for ${route}`)
      return (await load()) as Awaited<ReturnType<PageLoader>>
    }
  }
  /** starts loading the page table of the package a route is in */
  const warm = (route: string): void => {
    const name = normaliseRoute(route).split('/')[0] ?? ''
    if (byPackage.has(name)) tableOf(name).catch(() => undefined)
  }
  return { pages, warm }
}

const app = pagesFromPackages(import.meta.glob<{ default: PageFiles }>('/src/packages/*/pages.ts'), routeTable)
export const appPages = app.pages

// the page the app opens on (the home page's package without a route): its package's table comes
// beside the rest of the start
if (typeof location !== 'undefined') app.warm(decodeURIComponent(location.hash.replace(/^#\/?/, '').split('?')[0] ?? '') || 'pages/index/index')
