// Pieces of the endpoint table that the build picks for each page, so that a page's first request
// leaves at once instead of waiting for the whole table (most of whose text no page needs):
//
// - `virtual:endpoint-piece/<route>`: the entries a page's code names (the page, what it imports,
//   what it loads later and the files of its globs) and which of them write;
// - `virtual:endpoint-pieces/<package>`: the loaders of a route package's pieces, by page file
//   ("./shop/index.vue"), beside the package's page table;
// - `virtual:endpoint-pieces`: the same for every page, by route (the preloaded page loaders).
//
// A page's code names a key as `api.group.key`, `api.key` or a wrapper name (`apiGroupKey`,
// `wrappers.apiGroupKey`); a group or the top level looked up through a variable (`api.market[key]`)
// counts the keys of it quoted in the same file. A key the search misses is found in the whole table,
// which the wrappers still load for it.
import { readFileSync } from 'node:fs'
import { relative, resolve } from 'node:path'
import type { Plugin } from 'vite'
import { SRC_DIR, importGraph, sourceFiles } from './sourceKeys.ts'

export interface EndpointPiece {
  /** top-level key → query, group → key → query */
  table: Record<string, string | Record<string, string>>
  /** the keys of the piece that write ("group.key") */
  writes: string[]
}

interface ParsedTable {
  top: Map<string, string>
  groups: Map<string, Map<string, string>>
}

const ENTRY = /^\s+([A-Za-z_]\w*):\s*"([^"\\]*)",?\s*$/
const GROUP_OPEN = /^ {2}([A-Za-z_]\w*):\s*\{\s*$/
const GROUP_CLOSE = /^ {2}\},?\s*$/

/**
 * The table's plain entries, read from its source: a query made of other values (the payment checks'
 * absolute addresses) is left to the whole table.
 */
export function parseEndpointTable(code: string): ParsedTable {
  const body = code.slice(code.indexOf('export const endpointTable = {'))
  const top = new Map<string, string>()
  const groups = new Map<string, Map<string, string>>()
  let group: Map<string, string> | null = null
  for (const line of body.split('\n').slice(1)) {
    if (/^\}/.test(line)) break
    const open = GROUP_OPEN.exec(line)
    if (open) {
      group = new Map()
      groups.set(open[1]!, group)
      continue
    }
    if (group && GROUP_CLOSE.test(line)) {
      group = null
      continue
    }
    const entry = ENTRY.exec(line)
    if (entry) (group ?? top).set(entry[1]!, entry[2]!)
  }
  return { top, groups }
}

/** The write keys, read from their list's source. */
export function parseWriteKeys(code: string): Set<string> {
  const start = code.indexOf('WRITE_KEYS = [')
  const list = code.slice(start, code.indexOf('] as const', start))
  return new Set([...list.matchAll(/^\s*'([^']+)',/gm)].map((m) => m[1]!))
}

const lowerFirst = (s: string) => s.charAt(0).toLowerCase() + s.slice(1)
const capitalise = (s: string) => s.charAt(0).toUpperCase() + s.slice(1)

/**
 * The keys ("key", "group.key") that one file's code names; a group looked up through a variable
 * stands as "group.*", the top level as "*" (see `routeEndpoints`).
 */
export function endpointKeysOf(code: string, table: ParsedTable): string[] {
  const found = new Set<string>()
  for (const m of code.matchAll(/(?<![\w$.])api\s*(?:\.\s*([A-Za-z_]\w*)(?:\s*\.\s*([A-Za-z_]\w*))?|\[)/g)) {
    const [, first, second] = m
    if (first === undefined) {
      found.add('*')
      continue
    }
    const group = table.groups.get(first)
    if (!group) {
      if (table.top.has(first)) found.add(first)
      continue
    }
    if (second === undefined) found.add(`${first}.*`)
    else if (group.has(second)) found.add(`${first}.${second}`)
  }
  // wrapper names, the way the wrappers read them: the longest group name first
  const groups = [...table.groups.keys()].sort((a, b) => b.length - a.length)
  for (const m of code.matchAll(/(?<![\w$])api([A-Z]\w*)/g)) {
    const rest = m[1]!
    const group = groups.find((g) => rest.startsWith(capitalise(g)) && rest.length > g.length)
    if (group) {
      const key = rest.slice(group.length)
      const hit = [lowerFirst(key), key].find((k) => table.groups.get(group)!.has(k))
      if (hit) found.add(`${group}.${hit}`)
      continue
    }
    const hit = [lowerFirst(rest), rest].find((k) => table.top.has(k))
    if (hit) found.add(hit)
  }
  return [...found]
}

const SERVICES = resolve(SRC_DIR, 'services')
// the wrappers and the table name every key; the page tables reach every page
const STOP = [resolve(SERVICES, 'wrappers.ts'), resolve(SERVICES, 'endpoints.ts'), resolve(SERVICES, 'endpointKeys.ts'), resolve(SRC_DIR, 'platform/pages/appPages.ts')]
const stop = (file: string) => STOP.includes(file) || /[\\/]src[\\/]packages[\\/][^\\/]+[\\/]pages\.ts$/.test(file)

export interface Sources {
  table: ParsedTable
  writes: Set<string>
}

export function readSources(): Sources {
  return {
    table: parseEndpointTable(readFileSync(resolve(SERVICES, 'endpoints.ts'), 'utf8')),
    writes: parseWriteKeys(readFileSync(resolve(SERVICES, 'writes/keys.ts'), 'utf8')),
  }
}

/** A page's piece: the entries its code names, and which of them write. */
export function routeEndpoints(route: string, sources: Sources = readSources(), read: (file: string) => string = (f) => readFileSync(f, 'utf8')): EndpointPiece {
  const page = resolve(SRC_DIR, 'packages', `${route}.vue`)
  const codes = importGraph(page, { dynamic: true, globs: true, stop }).map(read)
  const keys = new Set(codes.flatMap((code) => endpointKeysOf(code, sources.table)))
  // a group looked up through a variable takes the keys of it that the page's code quotes anywhere
  // (its tables of keys may stand in another file)
  const looked = [...keys].filter((k) => k.endsWith('*'))
  if (looked.length) {
    const quoted = new Set(codes.flatMap((code) => [...code.matchAll(/['"`]([A-Za-z_]\w*)['"`]/g)].map((m) => m[1]!)))
    for (const mark of looked) {
      keys.delete(mark)
      const group = mark === '*' ? undefined : mark.slice(0, -2)
      const names = group === undefined ? sources.table.top : sources.table.groups.get(group)!
      for (const word of quoted) if (names.has(word)) keys.add(group === undefined ? word : `${group}.${word}`)
    }
  }
  const table: EndpointPiece['table'] = {}
  for (const key of [...keys].sort()) {
    const dot = key.indexOf('.')
    if (dot < 0) table[key] = sources.table.top.get(key)!
    else {
      const group = key.slice(0, dot)
      ;((table[group] ??= {}) as Record<string, string>)[key.slice(dot + 1)] = sources.table.groups.get(group)!.get(key.slice(dot + 1))!
    }
  }
  return { table, writes: [...keys].filter((k) => sources.writes.has(k)).sort() }
}

/** Every page's route (its file below src/packages, components left out). */
export function pageRoutes(): string[] {
  const dir = resolve(SRC_DIR, 'packages')
  return sourceFiles(dir)
    .filter((f) => f.endsWith('.vue') && !/[\\/]components[\\/]/.test(relative(dir, f)))
    .map((f) => relative(dir, f).replace(/\\/g, '/').replace(/\.vue$/, ''))
    .sort()
}

const packageOf = (route: string) => route.split('/')[0]!

const PIECE = 'virtual:endpoint-piece/'
const PACKAGE_PIECES = 'virtual:endpoint-pieces/'
const ALL_PIECES = 'virtual:endpoint-pieces'
export const PIECE_ID = '\0endpoint-piece/'
const PACKAGE_ID = '\0endpoint-pieces/'
const ALL_ID = '\0endpoint-pieces'

export function endpointPiecesPlugin(): Plugin {
  let sources: Sources | undefined
  const loader = (route: string) => `() => import(${JSON.stringify(PIECE + route)})`
  return {
    name: 'endpoint-pieces',
    enforce: 'pre',
    buildStart() {
      sources = undefined
    },
    resolveId(id) {
      if (id.startsWith(PIECE)) return PIECE_ID + id.slice(PIECE.length)
      if (id.startsWith(PACKAGE_PIECES)) return PACKAGE_ID + id.slice(PACKAGE_PIECES.length)
      return id === ALL_PIECES ? ALL_ID : undefined
    },
    load(id) {
      if (id.startsWith(PIECE_ID)) {
        sources ??= readSources()
        return `export default ${JSON.stringify(routeEndpoints(id.slice(PIECE_ID.length), sources))}\n`
      }
      if (id.startsWith(PACKAGE_ID)) {
        const pkg = id.slice(PACKAGE_ID.length)
        const entries = pageRoutes()
          .filter((r) => packageOf(r) === pkg)
          .map((r) => `  ${JSON.stringify(`./${r.slice(pkg.length + 1)}.vue`)}: ${loader(r)},`)
        return `export default {\n${entries.join('\n')}\n}\n`
      }
      if (id !== ALL_ID) return undefined
      return `export default {\n${pageRoutes()
        .map((r) => `  ${JSON.stringify(r)}: ${loader(r)},`)
        .join('\n')}\n}\n`
    },
    // a piece follows the page's code: drop the pieces whenever a source changes
    handleHotUpdate({ file, server }) {
      if (!file.startsWith(SRC_DIR)) return
      sources = undefined
      for (const mod of server.moduleGraph.idToModuleMap.values()) {
        if (mod.id?.startsWith(PIECE_ID)) server.moduleGraph.invalidateModule(mod)
      }
    },
  }
}
