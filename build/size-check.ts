// Size check of the first page: the gzipped scripts that a phone fetches before a page is ready
// when the app opens on it (bytes are exact, not timings). Two sources, taken together:
//
// - the build's manifest: the entry chunk and its static imports, the language's catalogue index
//   (its start set), the control kit's language pack with the platform texts, the page table of the
//   page's package, the page's chunk with its static imports, and its texts: a first page's
//   catalogue namespaces with the piece of its own texts, any other page's route piece with the map
//   of the route pieces;
// - a browser walk of every page (signed in as member 1001, in English, each page opened first in
//   a fresh context): every script the page fetched before its ready mark, which adds what its code
//   imports dynamically on the way (a player, a picker, a sheet asked for as it opens), with their
//   static imports; a text chunk of English counts as the same chunk of each language.
//
// The touch emulator, loaded only where the browser has no touch, is not a phone's.
//
// The app is measured as it ships: built alone, since a second entry (the test harness) would share
// chunks with it and change its split.
//
//   tsx build/size-check.ts            (builds the app into a temporary folder; exits 1 above a budget)
//   tsx build/size-check.ts <outDir>   (an app built without the harness)
//   SIZE_ROUTES=video,takeout/order …  (walks and checks only the pages whose route holds one of these)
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
  dynamicImports?: string[]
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
  /** the scripts that only the browser walk found (fetched before ready by a dynamic import) */
  fetchedOnly: string[]
}

/** The language the browser walk opens the pages in. */
export const WALK_LANG = 'en'

/** Per route, the built scripts (paths in the build, "assets/x.js") fetched before its ready mark. */
export type FetchedBeforeReady = ReadonlyMap<string, readonly string[]>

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

/**
 * The manifest key of a text chunk of the walk's language, for `lang`: the same namespace, route
 * piece, route map, start set or kit pack in that language (undefined where that language has
 * none, as the Chinese kit pack, which is part of the entry). Other keys are every language's.
 */
export function keyForLanguage(key: string, lang: string, manifest: Manifest): string | undefined {
  if (lang === WALK_LANG) return key
  const kitOf = (code: string) => platformLocales[platformTableName(mapLocaleCode(code))]?.kitLang
  const walkKit = kitOf(WALK_LANG)
  let mapped = key
  if (key.startsWith(`src/locale/messages/${WALK_LANG}/`)) mapped = key.replace(`/messages/${WALK_LANG}/`, `/messages/${lang}/`)
  else if (key === `src/locale/catalogues/languages/${WALK_LANG}.ts`) mapped = `src/locale/catalogues/languages/${lang}.ts`
  else if (key.startsWith(`src/locale/catalogues/languages/@routes-${WALK_LANG}-`)) mapped = key.replace(`@routes-${WALK_LANG}-`, `@routes-${lang}-`)
  else if (walkKit && key === `src/locale/kit/${walkKit}.ts`) {
    const kit = kitOf(lang)
    mapped = kit && kit !== 'zh-CN' ? `src/locale/kit/${kit}.ts` : ''
  } else return key
  return mapped && mapped in manifest ? mapped : undefined
}

export function pageWeight(outDir: string, manifest: Manifest, route: string, lang: string, fetched: readonly string[] = []): PageWeight {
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
  const statically = new Set(scripts)
  // what the browser fetched besides, by its chunk in this language
  const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
  for (const file of fetched) {
    const key = keyOfFile.get(file)
    const own = key === undefined ? undefined : keyForLanguage(key, lang, manifest)
    if (own) closure(manifest, own, scripts, css)
  }
  const gz = (file: string) => gzipped(resolve(outDir, file))
  const sized = [...scripts].map((file): [string, number] => [file, gz(file)])
  return {
    route,
    lang,
    scripts: sized,
    total: sized.reduce((sum, [, bytes]) => sum + bytes, 0),
    css: [...css].reduce((sum, file) => sum + gz(file), 0),
    fetchedOnly: [...scripts].filter((file) => !statically.has(file)),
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

/** The routes of the built pages that the check measures (`only`: those whose route holds one of these). */
export function checkedRoutes(outDir: string, only: readonly string[] = []): string[] {
  const built = builtPages(readManifest(outDir))
  return only.length ? built.filter((route) => only.some((o) => route.includes(o))) : built
}

/**
 * Every budget in every catalogue language, then every other built page against `EVERY_PAGE_KIB`;
 * a page that is not built yet is skipped. `fetched`: the browser walk's scripts per route.
 */
export function checkBudgets(outDir: string, fetched: FetchedBeforeReady = new Map(), only: readonly string[] = []): BudgetResult[] {
  const manifest = readManifest(outDir)
  const named = new Set(BUDGETS.map((b) => b.route))
  const every = builtPages(manifest)
    .filter((route) => !named.has(route))
    .map((route) => ({ route, kib: EVERY_PAGE_KIB, enforced: NOT_YET_WITHIN.includes(route) ? (false as const) : undefined }))
  return [...BUDGETS, ...every]
    .filter(({ route }) => !only.length || only.some((o) => route.includes(o)))
    .map(({ route, kib, enforced }) => {
      if (!manifest[`src/packages/${route}.vue`]) return { route, kib, over: false }
      const weights = LANGUAGES.map((lang) => pageWeight(outDir, manifest, route, lang, fetched.get(route)))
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
      const dynamic = w.fetchedOnly.length ? `, ${w.fetchedOnly.length} of its scripts fetched by dynamic imports` : ''
      lines.push(`${r.route} [${w.lang}]: ${kibText(w.total)} gz of scripts before ready${dynamic} (budget ${r.kib} KiB) ${mark}`)
      // the scripts of the named pages and of any page above its budget; one line for the others
      if (!named.has(r.route) && mark === 'ok') continue
      const walked = new Set(w.fetchedOnly)
      for (const [file, bytes] of w.scripts) lines.push(`    ${file}  ${kibText(bytes)}${walked.has(file) ? '  (dynamic import)' : ''}`)
      lines.push(`    (style sheets ${kibText(w.css)}, not counted)`)
    }
  }
  return lines.join('\n')
}

const ROOT = resolve(import.meta.dirname, '..')

/** Builds the app alone (no harness) into a fresh temporary folder, walks and checks it, and removes it. */
export async function checkFreshBuild(only: readonly string[] = []): Promise<BudgetResult[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'size-check-'))
  try {
    const vite = resolve(ROOT, 'node_modules/vite/bin/vite.js')
    const run = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: ROOT,
      env: { ...process.env, HARNESS: '' },
      encoding: 'utf8',
    })
    if (run.status !== 0) throw new Error(`the build for the size check failed:\n${run.stderr}`)
    return await checkBuild(outDir, only)
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}

/** Walks and checks an app already built alone. */
export async function checkBuild(outDir: string, only: readonly string[] = []): Promise<BudgetResult[]> {
  // the browser and its test tools load only for the walk
  const { walkBeforeReady } = await import('./walkBeforeReady.ts')
  const fetched = await walkBeforeReady(outDir, checkedRoutes(outDir, only))
  return checkBudgets(outDir, fetched, only)
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.dirname, 'size-check.ts')) {
  const only = (process.env.SIZE_ROUTES ?? '').split(',').map((r) => r.trim()).filter(Boolean)
  const checked = process.argv[2] ? checkBuild(resolve(process.argv[2]), only) : checkFreshBuild(only)
  checked.then(
    (results) => {
      console.log(describeResults(results))
      if (results.some((r) => r.over)) process.exit(1)
    },
    (reason: unknown) => {
      console.error(reason)
      process.exit(1)
    },
  )
}
