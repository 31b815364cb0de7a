// Start-up and runtime bench: serves the built app with `vite preview` and opens pages in 5 fresh
// Chromium contexts (CPU throttled 4x, cache disabled, a language stored, each context a sandbox
// session of its own without the home pop-ups). Every figure is the median of the runs with its
// spread (lowest–highest); a one-line summary per figure closes the output.
//
// - every page: the gzipped scripts loaded before the first page's ready mark, first contentful
//   paint, the ready mark;
// - the home page: its largest paint and the moment its decorated page request is sent; the main
//   thread's busy time per second over 5 s once it has settled; the first switch to a takeout shop
//   (tap on the first carousel picture to the shop's goods shown);
// - the takeout shop 104 (182 goods): scrolling frames per second while its pictures arrive and
//   once they are in, then its busy time per second over 5 s once settled.
//
// Timings on a shared machine are noisy: read the medians, and compare runs of the same session.
//
//   npm run bench                      (builds into dist/ first)
//   BENCH_OUT=/tmp/out BENCH_PORT=4199 tsx scripts/bench.ts   (an already built folder, a free port)
//   BENCH_ROUTES=pages/test/index tsx scripts/bench.ts        (the pages to open, comma-separated)
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { findChromium } from '../build/chromium.ts'
import { idleBusyPerSecond, openThrottled, scrollFps, waitQuiet } from './bench-runtime.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const PORT = Number(process.env.BENCH_PORT ?? 4199)
const OUT = resolve(process.env.BENCH_OUT ?? 'dist')
const ORIGIN = `http://127.0.0.1:${PORT}`
const MARK = 'first-page-ready'
const HOME = 'pages/index/index'
const SHOP = 'takeout/shop/index'
/** the food hall: the longest goods list of the seed */
const LONG_SHOP = `${SHOP}?link_linktype=shop&link_shoptype=waimai&link_type=7&link_value=104`
const IDLE_MS = 5000
const GOODS = '.co-shop_goods_item'

/** The pages to open: as asked, else the test page and, where the build has them, home and shop. */
function benchRoutes(): string[] {
  if (process.env.BENCH_ROUTES) return process.env.BENCH_ROUTES.split(',').map((r) => r.trim()).filter(Boolean)
  const manifest = resolve(OUT, '.vite/manifest.json')
  const built = existsSync(manifest) ? (JSON.parse(readFileSync(manifest, 'utf8')) as Record<string, unknown>) : {}
  return ['pages/test/index', ...[HOME, SHOP].filter((r) => `src/packages/${r}.vue` in built).map((r) => (r === SHOP ? LONG_SHOP : r))]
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

/** "median (lowest–highest) unit" of the figures that were measured */
function figure(values: (number | undefined)[], unit: string, digits = 0): string {
  const got = values.filter((v): v is number => v !== undefined && Number.isFinite(v))
  if (!got.length) return 'not measured'
  const f = (v: number) => v.toFixed(digits)
  return `${f(median(got))} ${unit} (${f(Math.min(...got))}–${f(Math.max(...got))}, ${got.length} runs)`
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

/** A fresh context (see openThrottled) that keeps its largest paints from the start: the observer's buffer stops at the first input. */
async function freshPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openThrottled(browser, ORIGIN)
  await opened.context.addInitScript(() => {
    const w = window as unknown as { __lcp: number }
    w.__lcp = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__lcp = Math.max(w.__lcp, e.startTime)
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
  return opened
}

interface Run {
  fcp: number
  ready: number
  scriptsGz: number
  scripts: string[]
  lcp?: number
  contentRequest?: number
  busy?: number
  firstSwitch?: number
  scrollArriving?: number
  scrollLoaded?: number
}

/** Opens a route and reads the start-up figures at its ready mark. */
async function openAndReady(page: Page, route: string, entry: string): Promise<Run> {
  await page.goto(`${ORIGIN}/#/${route}`, { waitUntil: 'load' })
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, { timeout: 60_000 })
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
  return { ...run, scriptsGz: run.scripts.reduce((sum, s) => sum + gzipBytes(s), 0) }
}

async function homeRun(page: Page, run: Run): Promise<void> {
  await page.waitForSelector('.vq-swiper .vq-swiper__item', { timeout: 30_000 }).catch(() => undefined)
  await waitQuiet(page, 1500, 20_000)
  const paint = await page.evaluate(() => {
    const request = performance
      .getEntriesByType('resource')
      .find((e) => /[?&]c=decorate\b/.test(e.name) && !/listdata/.test(e.name))
    return { lcp: (window as unknown as { __lcp: number }).__lcp, request: request?.startTime }
  })
  run.lcp = paint.lcp || undefined
  run.contentRequest = paint.request
  run.busy = await idleBusyPerSecond(page, IDLE_MS)
  // the first switch: a tap on the carousel's first picture (a takeout shop) to its goods shown
  await page.evaluate(SWITCH_WATCH)
  await page.locator('.vq-swiper .vq-swiper__item').first().click({ timeout: 10_000 })
  run.firstSwitch = await page
    .waitForFunction(() => (window as unknown as { __switchMs?: number }).__switchMs, null, { timeout: 20_000 })
    .then((h) => h.jsonValue() as Promise<number>)
    .catch(() => undefined)
}

// A text, not a function: the runner's transform would wrap named inner functions in a helper the
// page does not have. From the tap to a goods item of the page on top drawn with a height.
const SWITCH_WATCH = `(() => {
  let tapAt = 0
  document.addEventListener('click', (e) => { tapAt = tapAt || e.timeStamp }, { capture: true, once: true })
  function look() {
    const pages = document.querySelectorAll('.pf-page')
    const item = pages[pages.length - 1]?.querySelector(${JSON.stringify(GOODS)})
    if (tapAt && item && item.offsetHeight > 0) window.__switchMs = performance.now() - tapAt
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})()`

async function shopRun(page: Page, run: Run): Promise<void> {
  await page.waitForSelector(GOODS, { timeout: 30_000 })
  // the pictures below the fold are still to come: the first pass meets them arriving
  run.scrollArriving = (await scrollFps(page)).fps
  await waitQuiet(page, 1000, 20_000)
  run.scrollLoaded = (await scrollFps(page, { fromTop: true })).fps
  await waitQuiet(page, 1000, 20_000)
  run.busy = await idleBusyPerSecond(page, IDLE_MS)
}

interface Summary {
  route: string
  runs: Run[]
}

async function benchRoute(browser: Browser, route: string, entry: string): Promise<Summary> {
  const runs: Run[] = []
  console.log(`${route}:`)
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await freshPage(browser)
    try {
      const run = await openAndReady(page, route, entry)
      if (route === HOME) await homeRun(page, run)
      else if (route.startsWith(`${SHOP}?`)) await shopRun(page, run)
      runs.push(run)
      const extra = [
        run.lcp !== undefined && `largest paint ${run.lcp.toFixed(0)} ms`,
        run.contentRequest !== undefined && `content request ${run.contentRequest.toFixed(0)} ms`,
        run.busy !== undefined && `busy ${run.busy.toFixed(0)} ms/s`,
        run.firstSwitch !== undefined && `first switch ${run.firstSwitch.toFixed(0)} ms`,
        run.scrollArriving !== undefined && `scroll ${run.scrollArriving.toFixed(1)} fps arriving`,
        run.scrollLoaded !== undefined && `${run.scrollLoaded.toFixed(1)} fps loaded`,
      ].filter(Boolean)
      console.log(
        `  run ${i + 1}: fcp ${run.fcp.toFixed(0)} ms, ${MARK} ${run.ready.toFixed(0)} ms, ` +
          `${run.scripts.length} scripts ${(run.scriptsGz / 1024).toFixed(1)} KiB gzip${extra.length ? `, ${extra.join(', ')}` : ''}`,
      )
    } catch (err) {
      console.log(`  run ${i + 1} failed: ${String(err).split('\n')[0]}`)
    } finally {
      await context.close()
    }
  }
  const last = runs[runs.length - 1]
  for (const s of last?.scripts ?? []) console.log(`    ${s}  ${(gzipBytes(s) / 1024).toFixed(1)} KiB`)
  return { route, runs }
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
  const note = `median (lowest–highest) of ${RUNS}, CPU 4x, no cache`
  console.log('')
  console.log(`entry chunk ${entry}: ${(entryGz / 1024).toFixed(1)} KiB gzip`)
  for (const { route, runs } of summaries) {
    const name = route.split('?')[0]
    const of = (pick: (r: Run) => number | undefined, unit: string, digits = 0) => figure(runs.map(pick), unit, digits)
    console.log(
      `bench ${name}: entry ${(entryGz / 1024).toFixed(1)} KiB gz, scripts-before-ready ${of((r) => r.scriptsGz / 1024, 'KiB gz', 1)}, ` +
        `FCP ${of((r) => r.fcp, 'ms')}, ready ${of((r) => r.ready, 'ms')} (${note})`,
    )
    const lines: [string, (r: Run) => number | undefined, string, number?][] = [
      ['largest paint', (r) => r.lcp, 'ms'],
      ['content request sent', (r) => r.contentRequest, 'ms'],
      ['main thread busy, settled, 5 s', (r) => r.busy, 'ms per s'],
      ['first switch to a shop, tap to goods', (r) => r.firstSwitch, 'ms'],
      ['scroll while pictures arrive', (r) => r.scrollArriving, 'fps', 1],
      ['scroll with pictures in', (r) => r.scrollLoaded, 'fps', 1],
    ]
    for (const [label, pick, unit, digits] of lines) {
      if (runs.some((r) => pick(r) !== undefined)) console.log(`bench ${name} ${label}: ${of(pick, unit, digits)}`)
    }
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
