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

/** The modules a file imports (type-only imports left out; dynamic ones too when asked), as files. */
export function importsOf(file: string, dynamic = false): string[] {
  const code = readFileSync(file, 'utf8')
  const specs: string[] = []
  for (const m of code.matchAll(STATIC_IMPORT)) {
    if (!/^\s*(?:import|export)\s+type\b/.test(m[0])) specs.push(m[1]!)
  }
  if (dynamic) for (const m of code.matchAll(DYNAMIC_IMPORT)) specs.push(m[1]!)
  return specs.map((spec) => resolveImport(file, spec)).filter((f): f is string => !!f)
}

export interface GraphOptions {
  /** files not to enter (their imports are not followed) */
  stop?: (file: string) => boolean
  /** follow import('…') as well: code that arrives later with the same page */
  dynamic?: boolean
}

/** A file and everything it imports, transitively, except what `stop` keeps out. */
export function importGraph(entry: string, options: GraphOptions = {}): string[] {
  const seen = new Set<string>([entry])
  const queue = [entry]
  while (queue.length) {
    for (const next of importsOf(queue.shift()!, options.dynamic)) {
      if (seen.has(next) || options.stop?.(next)) continue
      seen.add(next)
      queue.push(next)
    }
  }
  return [...seen]
}
