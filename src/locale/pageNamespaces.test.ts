// Every page finds its texts: the keys that a page and the components it imports write literally are
// core texts or belong to the namespaces declared for its route.
import { readFileSync } from 'node:fs'
import { relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { routeTable } from '@/routes'
import { FIRST_PAGES, PACKAGE_NAMESPACES, ROUTE_NAMESPACES, namespacesOf } from './pageNamespaces'
import { START_KEYS } from './startSet'
import { SRC_DIR, importGraph, literalKeys, sourceFiles } from '../../build/sourceKeys'

/**
 * Bare routes without a leading slash or query, the same form as the keys of the namespace tables,
 * so plain `includes` can compare them.
 */
const routes = routeTable.map((r) => r.meta.route)
/**
 * A page's file path below this folder, less its `.vue`, is its route; the last test relies on
 * that to tell pages from other sources.
 */
const PACKAGES_DIR = resolve(SRC_DIR, 'packages')
// what the start set covers (see startSet.test.ts)
const CORE = ['platform', 'services', 'app', 'utils', 'stores', 'composables', 'locale'].map((d) => resolve(SRC_DIR, d))

describe('page namespaces', () => {
  // The order of the names matters: the package's come first, then the route's additions, and a
  // repeat keeps its first place. For 'market/service/shop/index' both `market` and
  // `market/service` match, and the longer one wins with base, service and loadmore; `market`
  // appears only because the route adds it. An unknown route gives an empty list and does not
  // throw.
  it.each([
    ['pages/test/index', []],
    ['/pages/index/index?invitation=x', ['decorate', 'loadmore']],
    ['pages/login/index/index', ['base']],
    ['takeout/shop/index', ['base', 'takeout', 'loadmore', 'decorate']],
    ['market/shop/index', ['base', 'market', 'loadmore', 'decorate', 'takeout']],
    ['market/service/shop/index', ['base', 'service', 'loadmore', 'market', 'decorate', 'takeout']],
    ['personalCenter/pages/set/index', ['base', 'loadmore', 'member']],
    ['personalCenter/pages/myPoints/IntegralDetail', ['base', 'member', 'loadmore', 'integral']],
    ['no/such/page', []],
  ])('%s reads %j', (route, names) => {
    expect(namespacesOf(route)).toEqual(names)
  })

  it('names only routes and packages of the route table', () => {
    // `namespacesOf` looks routes up by exact name, so an entry for a renamed page would go unused
    // without any error; listing the strays here makes it show.
    expect([...Object.keys(ROUTE_NAMESPACES), ...FIRST_PAGES].filter((r) => !routes.includes(r))).toEqual([])
    expect(Object.keys(PACKAGE_NAMESPACES).filter((p) => !routes.some((r) => r.startsWith(`${p}/`)))).toEqual([])
  })

  it("declares the namespace of every key that a page's own code writes", () => {
    const start: readonly string[] = START_KEYS
    const missing: string[] = []
    for (const file of sourceFiles(PACKAGES_DIR)) {
      // A source that is no route is not checked by itself, but as a part of each page whose
      // import graph reaches it.
      const route = relative(PACKAGES_DIR, file).replace(/\.vue$/, '')
      // a first page's piece holds its literal keys (see build/cataloguePieces.test.ts)
      if (!routes.includes(route) || FIRST_PAGES.includes(route)) continue
      const names: readonly string[] = namespacesOf(route)
      const graph = importGraph(file, { stop: (f) => CORE.some((dir) => f.startsWith(dir)) })
      for (const part of graph) {
        for (const key of literalKeys(readFileSync(part, 'utf8'))) {
          // The namespace is the part of a key before its first dot, so a key starting with
          // `takeout.` passes on 'market/cart/index' because that route adds takeout. Keys built
          // at run time are not seen here and need their namespace declared by hand.
          if (!start.includes(key) && !names.includes(key.split('.')[0]!)) {
            missing.push(`${route} (${relative(SRC_DIR, part)}): ${key}`)
          }
        }
      }
    }
    // One component can be reported for several pages, since the route is part of the line; the
    // set only drops a key repeated within the same page and file.
    expect([...new Set(missing)]).toEqual([])
  })
})
