// Pieces of the catalogues that the build picks out of the namespace files, so the files stay whole:
//
// - `virtual:catalogue-start/<lang>`: the start set (START_KEYS), the core's texts;
// - `virtual:catalogue-page/<lang>/<route>`: for a first page (FIRST_PAGES), the texts that its own
//   code writes literally from namespaces the page does not name, so that opening the app on it
//   loads those few texts rather than whole namespaces;
// - `virtual:catalogue-pages/<lang>`: the loaders of a language's first-page pieces, by route;
// - `virtual:catalogue-routes/<lang>/<package>`: for every other page of a route package, the loader
//   of its route piece: every text its code names (the page, what it imports, what it loads later
//   and the files of its globs), so that opening the app on a shop or a checkout loads the few texts
//   it shows rather than whole namespaces. One chunk per package, loaded with the first such page
//   (or in idle time), so that a page carries the list of its own package only, not of every page;
// - `virtual:catalogue-route-packages/<lang>`: the loader of each package's list, by package.
//
// A piece stands where the message compiler of the catalogues looks for them (a file path inside the
// messages folder), so its texts are precompiled like every other catalogue text.
import { existsSync, readFileSync } from 'node:fs'
import { relative, resolve } from 'node:path'
import type { Plugin } from 'vite'
import { START_KEYS } from '../src/locale/startSet.ts'
import { FIRST_PAGES, namespacesOf, titleKeyOf } from '../src/locale/pageNamespaces.ts'
import { SRC_DIR, importGraph, literalKeys, quotedKeys, sourceFiles } from './sourceKeys.ts'

const START = /^virtual:catalogue-start\/([\w-]+)$/
const PAGE = /^virtual:catalogue-page\/([\w-]+)\/(.+)$/
const PAGES = /^virtual:catalogue-pages\/([\w-]+)$/
const ROUTES = /^virtual:catalogue-routes\/([\w-]+)\/([\w-]+)$/
const ROUTE_PACKAGES = /^virtual:catalogue-route-packages\/([\w-]+)$/
const ROUTE_PACKAGES_ID = '\0catalogue-route-packages:'
const ROUTE = /^virtual:catalogue-route\/([\w-]+)\/(.+)$/
const ROUTE_FILE = /[\\/]messages[\\/]([\w-]+)[\\/]@route[\\/](.+)\.json$/
const START_FILE = /[\\/]messages[\\/]([\w-]+)[\\/]@start\.json$/
const PAGE_FILE = /[\\/]messages[\\/]([\w-]+)[\\/]@page[\\/](.+)\.json$/
const PAGES_ID = '\0catalogue-pages:'

type Tree = { [key: string]: string | Tree }
type Read = (path: string, encoding: 'utf8') => string

function textAt(tree: Tree | undefined, path: string[]): string | undefined {
  let from: string | Tree | undefined = tree
  for (const part of path) from = typeof from === 'object' ? from[part] : undefined
  return typeof from === 'string' ? from : undefined
}

/** Some keys of one language: namespace → key → text (nested where the key nests). */
export function pickTexts(messagesDir: string, lang: string, keys: readonly string[], read: Read = readFileSync): Tree {
  const files = new Map<string, Tree>()
  const out: Tree = {}
  for (const key of keys) {
    const [ns, ...path] = key.split('.')
    if (!ns || path.length === 0) throw new Error(`catalogue key "${key}" has no namespace`)
    let file = files.get(ns)
    if (!file) {
      file = JSON.parse(read(resolve(messagesDir, lang, `${ns}.json`), 'utf8')) as Tree
      files.set(ns, file)
    }
    const text = textAt(file, path)
    if (text === undefined) throw new Error(`catalogue key "${key}" is not a text of ${lang}/${ns}.json`)
    let into = (out[ns] ??= {}) as Tree
    for (const part of path.slice(0, -1)) into = (into[part] ??= {}) as Tree
    into[path[path.length - 1]!] = text
  }
  return out
}

// the core's modules: their keys are in the start set
const CORE = ['platform', 'services', 'app', 'utils', 'stores', 'composables', 'locale'].map((d) => resolve(SRC_DIR, d))

/**
 * The keys of a first page's piece: its title and the keys its code writes literally (the page, the
 * components it imports, and what they load later), less the start set and the namespaces the page
 * names. Keys the catalogue lacks are left to the catalogue checks.
 */
export function pageKeys(route: string, messagesDir = resolve(SRC_DIR, 'locale/messages')): string[] {
  const page = resolve(SRC_DIR, 'packages', `${route}.vue`)
  if (!existsSync(page)) return []
  const start: readonly string[] = START_KEYS
  const named: readonly string[] = namespacesOf(route)
  const files = new Map<string, Tree | undefined>()
  const known = (ns: string, path: string[]) => {
    if (!files.has(ns)) {
      const file = resolve(messagesDir, 'zh-Hans', `${ns}.json`)
      files.set(ns, existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Tree) : undefined)
    }
    return textAt(files.get(ns), path) !== undefined
  }
  const written = importGraph(page, { dynamic: true, stop: (f) => CORE.some((dir) => f.startsWith(dir)) }).flatMap((file) =>
    literalKeys(readFileSync(file, 'utf8')),
  )
  const keys = new Set<string>()
  for (const key of [titleKeyOf(route), ...written]) {
    const [ns, ...path] = key.split('.')
    if (ns && !start.includes(key) && !named.includes(ns) && known(ns, path)) keys.add(key)
  }
  return [...keys].sort()
}

/**
 * The keys of a page's route piece: its title and every catalogue key its code quotes (the page, the
 * components it imports, what they load later and the files of their globs), less the start set.
 * Quoted keys count wherever they stand, so a key kept in a table and looked up through a variable
 * is in; keys the catalogue lacks are left to the catalogue checks.
 */
export function routeKeys(route: string, messagesDir = resolve(SRC_DIR, 'locale/messages')): string[] {
  const page = resolve(SRC_DIR, 'packages', `${route}.vue`)
  if (!existsSync(page)) return []
  const start: readonly string[] = START_KEYS
  const files = new Map<string, Tree | undefined>()
  const known = (ns: string, path: string[]) => {
    if (!files.has(ns)) {
      const file = resolve(messagesDir, 'zh-Hans', `${ns}.json`)
      files.set(ns, existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Tree) : undefined)
    }
    return textAt(files.get(ns), path) !== undefined
  }
  const graph = importGraph(page, { dynamic: true, globs: true, stop: (f) => CORE.some((dir) => f.startsWith(dir)) })
  const keys = new Set<string>()
  for (const key of [titleKeyOf(route), ...graph.flatMap((file) => quotedKeys(readFileSync(file, 'utf8')))]) {
    const [ns, ...path] = key.split('.')
    if (ns && path.length && !start.includes(key) && known(ns, path)) keys.add(key)
  }
  return [...keys].sort()
}

/** The route package of a page: the first part of its route ("takeout" of "takeout/shop/index"). */
export function packageOf(route: string): string {
  return route.split('/')[0]!
}

/** The pages that get a route piece: every page file but the first pages (which have their own). */
export function routePages(): string[] {
  const dir = resolve(SRC_DIR, 'packages')
  return sourceFiles(dir)
    .filter((f) => f.endsWith('.vue') && !/[\\/]components[\\/]/.test(relative(dir, f)))
    .map((f) => relative(dir, f).replace(/\\/g, '/').replace(/\.vue$/, ''))
    .filter((route) => !FIRST_PAGES.includes(route))
    .sort()
}

export function cataloguePiecesPlugin(root: string): Plugin {
  const messagesDir = resolve(root, 'src/locale/messages')
  const json = (tree: Tree) => JSON.stringify(tree)
  return {
    name: 'catalogue-pieces',
    enforce: 'pre',
    resolveId(id) {
      let m = START.exec(id)
      if (m) return resolve(messagesDir, m[1]!, '@start.json')
      m = PAGE.exec(id)
      if (m) return resolve(messagesDir, m[1]!, '@page', `${m[2]}.json`)
      m = ROUTE.exec(id)
      if (m) return resolve(messagesDir, m[1]!, '@route', `${m[2]}.json`)
      m = ROUTES.exec(id)
      // a path beside the language indexes, so the manifest names the chunk by it
      if (m) return resolve(root, 'src/locale/catalogues/languages', `@routes-${m[1]}-${m[2]}.ts`)
      m = ROUTE_PACKAGES.exec(id)
      if (m) return `${ROUTE_PACKAGES_ID}${m[1]}`
      m = PAGES.exec(id)
      return m ? `${PAGES_ID}${m[1]}` : undefined
    },
    load(id) {
      const file = id.split('?')[0]!
      let m = START_FILE.exec(file)
      if (m) {
        for (const ns of new Set(START_KEYS.map((k) => k.split('.')[0]!))) this.addWatchFile(resolve(messagesDir, m[1]!, `${ns}.json`))
        return json(pickTexts(messagesDir, m[1]!, START_KEYS))
      }
      m = PAGE_FILE.exec(file)
      if (m) return json(pickTexts(messagesDir, m[1]!, pageKeys(m[2]!.replace(/\\/g, '/'), messagesDir)))
      m = ROUTE_FILE.exec(file)
      if (m) return json(pickTexts(messagesDir, m[1]!, routeKeys(m[2]!.replace(/\\/g, '/'), messagesDir)))
      m = /[\\/]@routes-(zh-Hans|[a-z]+)-([\w-]+)\.ts$/.exec(file)
      if (m) {
        const [, lang, pkg] = m
        const entries = routePages()
          .filter((r) => packageOf(r) === pkg)
          .map((r) => `  ${JSON.stringify(r)}: () => import(${JSON.stringify(`virtual:catalogue-route/${lang}/${r}`)}),`)
        return `export default {\n${entries.join('\n')}\n}\n`
      }
      if (id.startsWith(ROUTE_PACKAGES_ID)) {
        const lang = id.slice(ROUTE_PACKAGES_ID.length)
        const packages = [...new Set(routePages().map(packageOf))]
        const entries = packages.map((p) => `  ${JSON.stringify(p)}: () => import(${JSON.stringify(`virtual:catalogue-routes/${lang}/${p}`)}),`)
        return `export default {\n${entries.join('\n')}\n}\n`
      }
      if (!id.startsWith(PAGES_ID)) return undefined
      const lang = id.slice(PAGES_ID.length)
      const routes = FIRST_PAGES.filter((route) => existsSync(resolve(root, 'src/packages', `${route}.vue`)))
      const entries = routes.map((r) => `  ${JSON.stringify(r)}: () => import(${JSON.stringify(`virtual:catalogue-page/${lang}/${r}`)}),`)
      return `export default {\n${entries.join('\n')}\n}\n`
    },
    // a page piece follows the page's code: drop the pieces whenever a source changes
    handleHotUpdate({ file, server }) {
      if (!file.startsWith(resolve(root, 'src'))) return
      for (const mod of server.moduleGraph.idToModuleMap.values()) {
        if (mod.id && (PAGE_FILE.test(mod.id) || ROUTE_FILE.test(mod.id) || mod.id.startsWith(PAGES_ID))) server.moduleGraph.invalidateModule(mod)
      }
    },
  }
}
