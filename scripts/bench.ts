// Start-up bench: serves the built app with `vite preview` and opens a page in 5 fresh Chromium
// contexts (CPU throttled 4x, cache disabled, through the DevTools protocol). Prints the medians of
// the gzipped bytes of the entry chunk and of every script loaded before the first page's ready mark,
// the first contentful paint and the time to that mark, then a one-line summary per page.
// The pages are `pages/test/index` and, once it is built, the home page.
//
//   npm run bench                      (builds into dist/ first)
//   BENCH_OUT=/tmp/out BENCH_PORT=4199 tsx scripts/bench.ts   (an already built folder, a free port)
//   BENCH_ROUTES=pages/test/index tsx scripts/bench.ts        (the pages to open, comma-separated)
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { findChromium } from '../build/chromium.ts'

const RUNS = 5
const PORT = Number(process.env.BENCH_PORT ?? 4199)
const OUT = resolve(process.env.BENCH_OUT ?? 'dist')
const ORIGIN = `http://127.0.0.1:${PORT}`
const MARK = 'first-page-ready'
const HOME = 'pages/index/index'

/** The pages to open: as asked, else the test page and the home page where the build has it. */
function benchRoutes(): string[] {
  if (process.env.BENCH_ROUTES) return process.env.BENCH_ROUTES.split(',').map((r) => r.trim()).filter(Boolean)
  const manifest = resolve(OUT, '.vite/manifest.json')
  const built = existsSync(manifest) && `src/packages/${HOME}.vue` in JSON.parse(readFileSync(manifest, 'utf8'))
  return built ? ['pages/test/index', HOME] : ['pages/test/index']
}

const gzCache = new Map<string, number>()
/** gzipped size of a built file, by its URL path */
function gzipBytes(urlPath: string): number {
  const cached = gzCache.get(urlPath)
  if (cached !== undefined) return cached
  const file = resolve(OUT, `.${decodeURIComponent(urlPath)}`)
  const size = file.startsWith(OUT) && existsSync(file) ? gzipSync(readFileSync(file)).length : 0
  gzCache.set(urlPath, size)
  return size
}

function entryChunk(): string {
  const html = readFileSync(resolve(OUT, 'index.html'), 'utf8')
  const m = /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)
  if (!m?.[1]) throw new Error('no entry script in index.html')
  return new URL(m[1], ORIGIN).pathname
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2
}

async function waitForServer(child: ChildProcess): Promise<void> {
  const until = Date.now() + 30_000
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`vite preview exited with ${child.exitCode}`)
    try {
      const res = await fetch(`${ORIGIN}/`)
      if (res.ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('vite preview did not start in 30 s')
}

interface Run {
  fcp: number
  ready: number
  scripts: string[]
}

interface Summary {
  route: string
  scriptsGz: number
  fcp: number
  ready: number
}

async function benchRoute(browser: import('@playwright/test').Browser, route: string, entry: string): Promise<Summary> {
  const runs: Run[] = []
  console.log(`${route}:`)
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(`${ORIGIN}/#/${route}`, { waitUntil: 'load' })
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, { timeout: 60_000 })
    // The paint entry may be reported a little after the mark.
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 10_000 })
      .catch(() => undefined)
    const run = await page.evaluate((mark) => {
      const ready = performance.getEntriesByName(mark)[0]?.startTime ?? 0
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= ready && /\.m?js(\?|$)/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname)
      return { ready, fcp, scripts }
    }, MARK)
    if (!run.scripts.includes(entry)) run.scripts.unshift(entry)
    runs.push(run)
    const bytes = run.scripts.reduce((sum, s) => sum + gzipBytes(s), 0)
    console.log(
      `  run ${i + 1}: fcp ${run.fcp.toFixed(0)} ms, ${MARK} ${run.ready.toFixed(0)} ms, ` +
        `${run.scripts.length} scripts ${(bytes / 1024).toFixed(1)} KiB gzip`,
    )
    await context.close()
  }
  const last = runs[runs.length - 1]
  for (const s of last?.scripts ?? []) console.log(`    ${s}  ${(gzipBytes(s) / 1024).toFixed(1)} KiB`)
  return {
    route,
    scriptsGz: median(runs.map((r) => r.scripts.reduce((sum, s) => sum + gzipBytes(s), 0))),
    fcp: median(runs.map((r) => r.fcp)),
    ready: median(runs.map((r) => r.ready)),
  }
}

async function main(): Promise<void> {
  if (!existsSync(resolve(OUT, 'index.html'))) throw new Error(`${OUT}/index.html missing: build first`)
  const entry = entryChunk()
  const preview = spawn(
    process.execPath,
    [resolve('node_modules/vite/bin/vite.js'), 'preview', '--outDir', OUT, '--port', String(PORT), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  )
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
  const summaries: Summary[] = []
  try {
    await waitForServer(preview)
    for (const route of benchRoutes()) summaries.push(await benchRoute(browser, route, entry))
  } finally {
    await browser.close()
    preview.kill()
  }
  const entryGz = gzipBytes(entry)
  console.log('')
  console.log(`entry chunk ${entry}: ${(entryGz / 1024).toFixed(1)} KiB gzip`)
  for (const s of summaries) {
    console.log(
      `bench ${s.route}: entry ${(entryGz / 1024).toFixed(1)} KiB gz, scripts-before-ready ${(s.scriptsGz / 1024).toFixed(1)} KiB gz, ` +
        `FCP ${s.fcp.toFixed(0)} ms, ready ${s.ready.toFixed(0)} ms (median of ${RUNS}, CPU 4x, no cache)`,
    )
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
