// Reads the app's sources for the catalogues (the build's page pieces and the checks of the tests):
// the keys written literally as the first argument of a t call, and the modules a file imports.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const SRC_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../src')

/** The app's source files below a folder (no tests, no declarations). */
export function sourceFiles(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path))
    else if (/\.(ts|vue)$/.test(name) && !/\.(test|spec)\.ts$/.test(name) && !name.endsWith('.d.ts')) out.push(path)
  }
  return out
}

// a t call, $t or i18n.global.t, whose first argument is a quoted literal
const CALL = /(?<![\w$])\$?t\(\s*(['"`])([^'"`$\\]*?)\1\s*[,)]/g

export function literalKeys(code: string): string[] {
  return [...code.matchAll(CALL)].map((m) => m[2]!)
}

// import x from '…', import { x } from "…", import '…', export { x } from '…' (not import('…'))
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?:type\s+)?(?:[^'"`;]*?\s+from\s+)?['"]([^'"]+)['"]/gm
// import('…') with a literal specifier
const DYNAMIC_IMPORT = /(?<![\w$.])import\(\s*['"]([^'"]+)['"]\s*\)/g

/** The file a specifier names, for the app's own modules ("@/…" and relative); else undefined. */
export function resolveImport(from: string, spec: string): string | undefined {
  let base: string
  if (spec.startsWith('@/')) base = resolve(SRC_DIR, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return undefined
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return undefined
}

// import.meta.glob('…') or import.meta.glob(['…', '!…'], …) with literal patterns
const GLOB = /import\.meta\.glob(?:<[^>]*>)?\(\s*(\[[^\]]*\]|'[^']*'|"[^"]*")/g
const QUOTED = /'([^'\n]*)'|"([^"\n]*)"/g

let allSources: string[] | undefined

/** The app's files that a glob of `from` finds (negated patterns left out). */
export function globFiles(from: string, patterns: string[]): string[] {
  const toRegExp = (pattern: string) => {
    const abs = pattern.startsWith('@/') ? resolve(SRC_DIR, pattern.slice(2)) : pattern.startsWith('/') ? resolve(SRC_DIR, '..', `.${pattern}`) : resolve(dirname(from), pattern)
    const body = abs
      .split(/(\*\*\/|\*)/)
      .map((part) => (part === '**/' ? '(?:.*/)?' : part === '*' ? '[^/]*' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')))
      .join('')
    return new RegExp(`^${body}$`)
  }
  const take = patterns.filter((p) => !p.startsWith('!')).map(toRegExp)
  const drop = patterns.filter((p) => p.startsWith('!')).map((p) => toRegExp(p.slice(1)))
  allSources ??= sourceFiles(SRC_DIR)
  return allSources.filter((f) => take.some((re) => re.test(f)) && !drop.some((re) => re.test(f)))
}

/**
 * The modules a file imports (type-only imports left out; dynamic ones too when asked, and the files
 * of its globs when asked), as files.
 */
export function importsOf(file: string, dynamic = false, globs = false): string[] {
  const code = readFileSync(file, 'utf8')
  const specs: string[] = []
  for (const m of code.matchAll(STATIC_IMPORT)) {
    if (!/^\s*(?:import|export)\s+type\b/.test(m[0])) specs.push(m[1]!)
  }
  if (dynamic) for (const m of code.matchAll(DYNAMIC_IMPORT)) specs.push(m[1]!)
  const found = specs.map((spec) => resolveImport(file, spec)).filter((f): f is string => !!f)
  if (globs) {
    for (const m of code.matchAll(GLOB)) {
      const patterns = [...m[1]!.matchAll(QUOTED)].map((q) => q[1] ?? q[2] ?? '')
      found.push(...globFiles(file, patterns))
    }
  }
  return found
}

/** Every quoted text of the code that has the form of a catalogue key ("ns.key"), wherever it stands. */
export function quotedKeys(code: string): string[] {
  return [...code.matchAll(/(['"`])([a-z]+(?:\.[\w-]+)+)\1/g)].map((m) => m[2]!)
}

export interface GraphOptions {
  /** files not to enter (their imports are not followed) */
  stop?: (file: string) => boolean
  /** follow import('…') as well: code that arrives later with the same page */
  dynamic?: boolean
  /** follow the files of import.meta.glob(…) as well */
  globs?: boolean
}

/** A file and everything it imports, transitively, except what `stop` keeps out. */
export function importGraph(entry: string, options: GraphOptions = {}): string[] {
  const seen = new Set<string>([entry])
  const queue = [entry]
  while (queue.length) {
    for (const next of importsOf(queue.shift()!, options.dynamic, options.globs)) {
      if (seen.has(next) || options.stop?.(next)) continue
      seen.add(next)
      queue.push(next)
    }
  }
  return [...seen]
}
