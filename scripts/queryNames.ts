// The query names each page reads, found in its code: the page file and what it imports within its
// own package (its components, helpers and composables; the player's own folder for the player
// route). A name counts where the code reads a field of a query: the value an `onLoad` handler is
// given or anything called `q`, `query` or `options` (also `page.query`, `state.options`,
// `query.value`), as `x.name`, `x?.name`, `x['name']` or `const { name } = x`. It may find a name
// too many (a field of a record that is no query); a name it finds is only a name to try.
import { readFileSync } from 'node:fs'
import { resolve, sep } from 'node:path'
import { SRC_DIR, importGraph } from '../build/sourceKeys.ts'

/** Fields of records that happen to be called `options` or `query` and are no query names. */
const NOT_NAMES = new Set([
  'value', 'length', 'map', 'push', 'find', 'findIndex', 'filter', 'some', 'every', 'forEach', 'join', 'at', 'slice', 'includes',
  'indexOf', 'lastIndexOf', 'keys', 'entries', 'then', 'catch', 'finally', 'toString', 'rootMargin',
])

/** Where a page's own code lives: its package, and the player's folder for the player route. */
function ownCode(route: string): (file: string) => boolean {
  const pkg = resolve(SRC_DIR, 'packages', route.split('/')[0]!) + sep
  const player = resolve(SRC_DIR, 'player') + sep
  return (file) => file.startsWith(pkg) || (route === 'video/pages/detail/app_video' && file.startsWith(player))
}

/** The query names one file's code reads. */
export function namesIn(code: string): string[] {
  const holders = new Set(['q', 'query', 'options', 'opts'])
  for (const m of code.matchAll(/onLoad\(\s*(?:async\s*)?\(?\s*([A-Za-z_$][\w$]*)/g)) holders.add(m[1]!)
  for (const m of code.matchAll(/([A-Za-z_$][\w$]*)\s*:\s*PageQuery\b/g)) holders.add(m[1]!)
  const holder = [...holders].join('|')
  const found = new Set<string>()
  const field = new RegExp(`(?<![\\w$])(?:${holder})(?:\\.value)?\\??\\.([A-Za-z_$][\\w$]*)`, 'g')
  const indexed = new RegExp(`(?<![\\w$])(?:${holder})(?:\\.value)?\\??\\.?\\[\\s*['"]([^'"]+)['"]\\s*\\]`, 'g')
  const destructured = new RegExp(`\\{([^{}=]*)\\}\\s*=\\s*(?:${holder})(?:\\.value)?\\b`, 'g')
  for (const m of code.matchAll(field)) found.add(m[1]!)
  for (const m of code.matchAll(indexed)) found.add(m[1]!)
  for (const m of code.matchAll(destructured)) {
    for (const part of m[1]!.split(',')) {
      const name = /^\s*(?:\.\.\.)?([A-Za-z_$][\w$]*)/.exec(part)?.[1]
      if (name && !part.trim().startsWith('...')) found.add(name)
    }
  }
  return [...found].filter((n) => !NOT_NAMES.has(n))
}

/** The query names a route's page reads, sorted. */
export function queryNamesOf(route: string): string[] {
  const page = resolve(SRC_DIR, 'packages', `${route}.vue`)
  const own = ownCode(route)
  const files = importGraph(page, { dynamic: true, stop: (file) => !own(file) })
  const names = new Set(files.flatMap((file) => namesIn(readFileSync(file, 'utf8'))))
  return [...names].sort()
}
