// Size check of the first page: the gzipped scripts that a phone loads before a page is ready when
// the app opens on it, read from the build's manifest (bytes are exact, not timings). They are the
// entry chunk and its static imports, the language's catalogue index (its start set), the control
// kit's language pack with the platform texts, the page table of the page's package, the page's
// chunk with its static imports, and its
// texts: a first page's catalogue namespaces with the piece of its own texts, any other page's route
// piece with the map of the route pieces. The touch emulator, loaded
// only where the browser has no touch, is not a phone's.
//
// The app is measured as it ships: built alone, since a second entry (the test harness) would share
// chunks with it and change its split.
//
//   tsx build/size-check.ts            (builds the app into a temporary folder; exits 1 above a budget)
//   tsx build/size-check.ts <outDir>   (an app built without the harness)
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { namespacesOf } from '../src/locale/pageNamespaces.ts'
import { mapLocaleCode, platformLocales, platformTableName } from '../src/locale/platformLocales.ts'

/**
 * KiB of gzipped scripts before ready, per page, as `npm run bench` counts them. A budget that is
 * not `enforced` is reported (with "OVER" when above) but does not fail the check: a page's budget
 * can be written down before the page holds it.
 */
export const BUDGETS: readonly { route: string; kib: number; enforced?: false }[] = [
  { route: 'pages/test/index', kib: 95 },
  { route: 'pages/index/index', kib: 120 },
  { route: 'takeout/shop/index', kib: 150 },
  { route: 'takeout/confirmOrder/index', kib: 150 },
]

/** KiB of every other built page: none waits for more before it is ready. */
export const EVERY_PAGE_KIB = 150

/** Pages still above `EVERY_PAGE_KIB`: reported, not failing the check, until they are lighter. */
export const NOT_YET_WITHIN: readonly string[] = []

const LANGUAGES = ['zh-Hans', 'en', 'ru'] as const

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

export interface PageWeight {
  route: string
  lang: string
  /** built file → gzipped bytes, in load order */
  scripts: [file: string, gz: number][]
  total: number
  /** gzipped bytes of the style sheets that come with the same chunks (not counted) */
  css: number
}

export function readManifest(outDir: string): Manifest {
  const path = resolve(outDir, '.vite/manifest.json')
  if (!existsSync(path)) throw new Error(`${path} is missing: build first`)
  return JSON.parse(readFileSync(path, 'utf8')) as Manifest
}

/** The scripts (and style sheets) that a chunk brings: itself and its static imports, transitively. */
function closure(manifest: Manifest, key: string, scripts: Set<string>, css: Set<string>): void {
  const chunk = manifest[key]
  if (!chunk) throw new Error(`the manifest has no chunk "${key}"`)
  if (scripts.has(chunk.file)) return
  scripts.add(chunk.file)
  for (const sheet of chunk.css ?? []) css.add(sheet)
  for (const imported of chunk.imports ?? []) closure(manifest, imported, scripts, css)
}

const gzCache = new Map<string, number>()
/** gzipped bytes of a built file, measured once per file (every page counts the entry's chunks) */
function gzipped(path: string): number {
  let bytes = gzCache.get(path)
  if (bytes === undefined) gzCache.set(path, (bytes = gzipSync(readFileSync(path)).length))
  return bytes
}

export function pageWeight(outDir: string, manifest: Manifest, route: string, lang: string): PageWeight {
  const entry = Object.keys(manifest).find((k) => manifest[k]!.isEntry && manifest[k]!.src === 'index.html')
  if (!entry) throw new Error('the manifest has no entry for index.html')
  const kitLang = platformLocales[platformTableName(mapLocaleCode(lang))]?.kitLang
  const routePiece = `src/locale/messages/${lang}/@route/${route}.json`
  const keys = [
    entry,
    `src/locale/catalogues/languages/${lang}.ts`,
    // the kit's pack with the platform texts (the Chinese ones are part of the entry)
    ...(kitLang && kitLang !== 'zh-CN' ? [`src/locale/kit/${kitLang}.ts`] : []),
    // the page table of the page's package, then the page
    `src/packages/${route.split('/')[0]}/pages.ts`,
    `src/packages/${route}.vue`,
    // a page with a route piece loads the map of the pieces and its own; any other its namespaces
    // and, for a first page, the piece of its own texts
    ...(routePiece in manifest
      ? [`src/locale/catalogues/languages/@routes-${lang}-${route.split('/')[0]}.ts`, routePiece]
      : [
          ...namespacesOf(route).map((ns) => `src/locale/messages/${lang}/${ns}.json`),
          ...[`src/locale/messages/${lang}/@page/${route}.json`].filter((key) => key in manifest),
        ]),
  ]
  const scripts = new Set<string>()
  const css = new Set<string>()
  for (const key of keys) closure(manifest, key, scripts, css)
  const gz = (file: string) => gzipped(resolve(outDir, file))
  const sized = [...scripts].map((file): [string, number] => [file, gz(file)])
  return {
    route,
    lang,
    scripts: sized,
    total: sized.reduce((sum, [, bytes]) => sum + bytes, 0),
    css: [...css].reduce((sum, file) => sum + gz(file), 0),
  }
}

export interface BudgetResult {
  route: string
  kib: number
  /** absent while the page is not built */
  weights?: PageWeight[]
  over: boolean
}

/** The routes of the built pages (components left out). */
function builtPages(manifest: Manifest): string[] {
  return Object.keys(manifest)
    .map((key) => /^src\/packages\/(.+)\.vue$/.exec(key)?.[1])
    .filter((route): route is string => !!route && !/(^|\/)components\//.test(route))
    .sort()
}

/**
 * Every budget in every catalogue language, then every other built page against `EVERY_PAGE_KIB`;
 * a page that is not built yet is skipped.
 */
export function checkBudgets(outDir: string): BudgetResult[] {
  const manifest = readManifest(outDir)
  const named = new Set(BUDGETS.map((b) => b.route))
  const every = builtPages(manifest)
    .filter((route) => !named.has(route))
    .map((route) => ({ route, kib: EVERY_PAGE_KIB, enforced: NOT_YET_WITHIN.includes(route) ? (false as const) : undefined }))
  return [...BUDGETS, ...every].map(({ route, kib, enforced }) => {
    if (!manifest[`src/packages/${route}.vue`]) return { route, kib, over: false }
    const weights = LANGUAGES.map((lang) => pageWeight(outDir, manifest, route, lang))
    return { route, kib, weights, over: enforced !== false && weights.some((w) => w.total > kib * 1024) }
  })
}

const kibText = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`

export function describeResults(results: BudgetResult[]): string {
  const named = new Set(BUDGETS.map((b) => b.route))
  const lines: string[] = []
  for (const r of results) {
    if (!r.weights) {
      lines.push(`${r.route}: not built yet, its budget of ${r.kib} KiB is not checked`)
      continue
    }
    for (const w of r.weights) {
      const mark = w.total <= r.kib * 1024 ? 'ok' : r.over ? 'OVER' : 'OVER (not enforced yet)'
      lines.push(`${r.route} [${w.lang}]: ${kibText(w.total)} gz of scripts before ready (budget ${r.kib} KiB) ${mark}`)
      // the scripts of the named pages and of any page above its budget; one line for the others
      if (!named.has(r.route) && mark === 'ok') continue
      for (const [file, bytes] of w.scripts) lines.push(`    ${file}  ${kibText(bytes)}`)
      lines.push(`    (style sheets ${kibText(w.css)}, not counted)`)
    }
  }
  return lines.join('\n')
}

const ROOT = resolve(import.meta.dirname, '..')

/** Builds the app alone (no harness) into a fresh temporary folder, checks it and removes it. */
export function checkFreshBuild(): BudgetResult[] {
  const outDir = mkdtempSync(join(tmpdir(), 'size-check-'))
  try {
    const vite = resolve(ROOT, 'node_modules/vite/bin/vite.js')
    const run = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: ROOT,
      env: { ...process.env, HARNESS: '' },
      encoding: 'utf8',
    })
    if (run.status !== 0) throw new Error(`the build for the size check failed:\n${run.stderr}`)
    return checkBudgets(outDir)
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.dirname, 'size-check.ts')) {
  const results = process.argv[2] ? checkBudgets(resolve(process.argv[2])) : checkFreshBuild()
  console.log(describeResults(results))
  if (results.some((r) => r.over)) process.exit(1)
}
