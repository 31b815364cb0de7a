// The app's pages: route path = file path below src/packages; each page is its own lazy chunk.
//
// The loaders live in one table per package (`src/packages/<package>/pages.ts`), loaded when a page
// of that package is first opened: the entry holds one loader per package instead of one per page,
// so the first page does not pay for every page the app has. The table of the package the app opens
// on is asked for as soon as this module runs, beside the rest of the start.
//
// Beside its page table a package lists the loader of each page's entries of the endpoint table
// (`virtual:endpoint-pieces/<package>`): a page's entries load with its script and are registered
// with the wrappers before the page runs, so its first requests leave at once.
import { routeTable } from '@/routes'
import { registerEndpoints, type EndpointPiece } from '@/services/wrappers'
import { normaliseRoute } from './query'
import type { PageLoader, PageRouteRecord } from './types'

type PageFiles = Record<string, () => Promise<unknown>>
export type PieceLoaders = Readonly<Record<string, () => Promise<{ default: EndpointPiece }>>>
type PackageTables = Record<string, () => Promise<{ default: PageFiles; endpoints?: PieceLoaders }>>

/**
 * A page loader that loads the page's endpoint entries beside it and registers them before the page
 * is handed over; entries that fail to load are left to the whole table.
 */
export function withEndpointPiece<T>(load: () => Promise<T>, piece: (() => Promise<{ default: EndpointPiece }>) | undefined): () => Promise<T> {
  if (!piece) return load
  let registered = false
  return async () => {
    const entries = registered
      ? undefined
      : piece().then(
          (m) => {
            registerEndpoints(m.default)
            registered = true
          },
          () => undefined,
        )
    const [page] = await Promise.all([load(), entries])
    return page
  }
}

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
  const loaded = new Map<string, Promise<{ default: PageFiles; endpoints?: PieceLoaders }>>()
  const tableOf = (name: string): Promise<{ default: PageFiles; endpoints?: PieceLoaders }> => {
    let table = loaded.get(name)
    if (!table) {
      table = byPackage.get(name)!()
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
    let withPiece: (() => Promise<unknown>) | undefined
    pages[route] = async () => {
      const table = await tableOf(name)
      const load = table.default[file]
      if (!load) throw new Error(`no page file for ${route}`)
      withPiece ??= withEndpointPiece(load, table.endpoints?.[file])
      return (await withPiece()) as Awaited<ReturnType<PageLoader>>
    }
  }
  /** starts loading the page table of the package a route is in */
  const warm = (route: string): void => {
    const name = normaliseRoute(route).split('/')[0] ?? ''
    if (byPackage.has(name)) tableOf(name).catch(() => undefined)
  }
  return { pages, warm }
}

const app = pagesFromPackages(import.meta.glob<{ default: PageFiles; endpoints?: PieceLoaders }>('/src/packages/*/pages.ts'), routeTable)
export const appPages = app.pages

// the page the app opens on (the home page's package without a route): its package's table comes
// beside the rest of the start
if (typeof location !== 'undefined') app.warm(decodeURIComponent(location.hash.replace(/^#\/?/, '').split('?')[0] ?? '') || 'pages/index/index')
