// Start-up and runtime bench: serves the built app with `vite preview` and opens pages in 5 fresh
// Chromium contexts (CPU throttled 4x, cache disabled, a language stored, each context a sandbox
// session of its own without the home pop-ups, member 1001 signed in as a member opens the app:
// BENCH_MEMBER=none for a visitor, or another seed member's uid). Every figure is the median of
// the runs with its spread (lowest–highest); a one-line summary per figure closes the output.
//
// - every page: the gzipped scripts loaded before the first page's ready mark, first contentful
//   paint, the ready mark;
// - the home page: its largest paint and the moment its decorated page request is sent; the main
//   thread's busy time per second over 5 s once it has settled and built the rest of itself and
//   the texts the app loads ahead are in (with the part of it that was scripts, style and layout,
//   and the main thread's time until those texts were in, work done once); its blocking time
//   from the first paint until then (the part of each long task over 50 ms) and the elements it
//   has built by then, before anything is scrolled; the first switch to a takeout shop (tap on the
//   first carousel picture to the shop's goods shown);
// - taps, from the input to the next paint (event timing): a tab of the home list once settled and
//   as soon as it is there (a fresh page scrolled down at once), the tab bar right after that, and
//   add-to-cart on the shop the first switch opened;
// - the takeout shop 104 (182 goods): its blocking time and longest task from the first paint until
//   its goods are drawn, the elements by then, scrolling frames per second while its pictures
//   arrive and once they are in, its busy time per second over 5 s once settled and the texts
//   loaded ahead are in (they start once the scrolling stops), and add-to-cart;
// - the classifieds home, the notes feed and the retail shop 201: scrolling frames per second and
//   the longest task, first while their pages arrive (scrolled at the ready mark) and then once
//   they are in;
// - with BENCH_SWEEP=1, a layout-shift sweep of every built route (scripts/route-sweep.ts at CPU 4x,
//   each request 150 ms late) listing every route over its limit (BENCH_SWEEP_LANGS: languages, en,ru
//   by default; BENCH_SWEEP_ROUTES: only the routes that contain these, comma-separated;
//   BENCH_SWEEP_PORT: the sweep's port, the bench's next one by default);
// - Lighthouse's mobile preset on the first pages, signed out and in (scripts/bench-lighthouse.ts;
//   BENCH_ONLY=lighthouse runs it alone, BENCH_ONLY=runtime leaves it out).
//
// Timings on a shared machine are noisy: read the medians, and compare runs of the same session.
//
//   npm run bench                      (builds into dist/ first)
//   BENCH_OUT=/tmp/out BENCH_PORT=4199 tsx scripts/bench.ts   (an already built folder, a free port)
//   BENCH_OUT=/tmp/before,/tmp/after BENCH_PORT=4290 …     (two builds run for run in turn, on ports
//                                                          4290 and 4291: before and after in the same minutes)
//   BENCH_ROUTES=pages/test/index tsx scripts/bench.ts        (the pages to open, comma-separated)
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { findChromium } from '../build/chromium.ts'
import { tmpdir } from 'node:os'
import { benchMember, blockingTimeSince, idleBreakdownPerSecond, idleBusyPerSecond, loadedAheadBusy, longestTaskSince, openThrottled, scrollFps, servePreview, tapToPaint, TIMING_RECORDER, waitQuiet, type IdleBreakdown } from './bench-runtime.ts'
import { SHIFT_LIMIT } from './route-sweep.ts'
import { benchLighthouse } from './bench-lighthouse.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const PORT = Number(process.env.BENCH_PORT ?? 4199)
/** the built folders to measure, comma-separated: several are measured run for run in turn */
const OUTS = (process.env.BENCH_OUT ?? 'dist').split(',').map((o) => resolve(o.trim())).filter(Boolean)
const OUT = OUTS[0] ?? resolve('dist')
const MARK = 'first-page-ready'
const HOME = 'pages/index/index'
const SHOP = 'takeout/shop/index'
/** the food hall: the longest goods list of the seed */
const LONG_SHOP = `${SHOP}?link_linktype=shop&link_shoptype=waimai&link_type=7&link_value=104`
const IDLE_MS = 5000
/** a goods row drawn whole (its name), not the empty box of a row still to be built */
const GOODS = '.co-shop_goods_item__name'
/** the pages that scroll a feed while its pages arrive */
const CLASSIFIEDS = 'commonCity/pages/commonInfo/index'
const NOTES = 'video/pages/note'
const RETAIL = 'market/shop/index'
/** a retail shop on its home tab: flash sale, goods and their pictures */
const RETAIL_SHOP = `${RETAIL}?link_linktype=shop&link_shoptype=market&link_type=7&link_value=201`
const FEEDS = [CLASSIFIEDS, NOTES, RETAIL_SHOP]
const LIST_TAB = '.vq-listdata .listdata-nav1__tab'
const TAB_BAR = '.vq-footer__tab'

/** A built folder being measured: its preview's origin and its entry chunk. */
interface Build {
  out: string
  origin: string
  entry: string
}

/** The pages to open: as asked, else the test page and, where the build has them, home and shop. */
function benchRoutes(): string[] {
  if (process.env.BENCH_ROUTES) return process.env.BENCH_ROUTES.split(',').map((r) => r.trim()).filter(Boolean)
  const manifest = resolve(OUT, '.vite/manifest.json')
  const built = existsSync(manifest) ? (JSON.parse(readFileSync(manifest, 'utf8')) as Record<string, unknown>) : {}
  const withQuery: Record<string, string> = { [SHOP]: LONG_SHOP, [RETAIL]: RETAIL_SHOP }
  return ['pages/test/index', ...[HOME, SHOP, CLASSIFIEDS, NOTES, RETAIL].filter((r) => `src/packages/${r}.vue` in built).map((r) => withQuery[r] ?? r)]
}

const gzCache = new Map<string, number>()
/** gzipped size of a built file of `out`, by its URL path */
function gzipBytes(out: string, urlPath: string): number {
  const key = `${out}|${urlPath}`
  const cached = gzCache.get(key)
  if (cached !== undefined) return cached
  const file = resolve(out, `.${decodeURIComponent(urlPath)}`)
  const size = file.startsWith(out) && existsSync(file) ? gzipSync(readFileSync(file)).length : 0
  gzCache.set(key, size)
  return size
}

function entryChunk(out: string): string {
  const html = readFileSync(resolve(out, 'index.html'), 'utf8')
  const m = /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)
  if (!m?.[1]) throw new Error('no entry script in index.html')
  return new URL(m[1], 'http://127.0.0.1').pathname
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

/** A fresh context (see openThrottled) that keeps its largest paints from the start: the observer's buffer stops at the first input. */
async function freshPage(browser: Browser, origin: string): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openThrottled(browser, origin)
  await opened.context.addInitScript(TIMING_RECORDER)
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
  /** the main thread's time from the bench's last use of the page until the texts loaded ahead were in, ms */
  loadedAhead?: number
  /** the home page's busy time left alone, and the part of it that was scripts, style and layout */
  idle?: IdleBreakdown
  firstSwitch?: number
  /** blocking time from the first paint until settled, ms */
  blocking?: number
  /** the longest task from the first paint until settled, ms (0 when none went over 50 ms) */
  longestAfterPaint?: number
  /** elements in the document once settled, before any scroll */
  elements?: number
  homeTabSettled?: number
  homeTabAtOnce?: number
  tabBar?: number
  addToCart?: number
  scrollArriving?: number
  scrollLoaded?: number
  longestArriving?: number
  longestLoaded?: number
}

/** Opens a route and reads the start-up figures at its ready mark. */
async function openAndReady(page: Page, route: string, build: Build): Promise<Run> {
  await page.goto(`${build.origin}/#/${route}`, { waitUntil: 'load' })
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
  if (!run.scripts.includes(build.entry)) run.scripts.unshift(build.entry)
  return { ...run, scriptsGz: run.scripts.reduce((sum, s) => sum + gzipBytes(build.out, s), 0) }
}

/** what stands for a block of the home page not built yet, or rows of its list still to come */
const HOME_TO_BUILD = '.vq-index__pending, .vq-listdata-content__to-come'

async function homeRun(page: Page, run: Run): Promise<void> {
  await page.waitForSelector('.vq-swiper .vq-swiper__item', { timeout: 30_000 }).catch(() => undefined)
  await waitQuiet(page, 1500, 20_000)
  // the home builds the rest of itself once it has settled: left alone means after that
  await page.waitForFunction((sel) => !document.querySelector(sel), HOME_TO_BUILD, { timeout: 20_000 }).catch(() => undefined)
  await waitQuiet(page, 1000, 10_000)
  const paint = await page.evaluate(() => {
    const request = performance
      .getEntriesByType('resource')
      .find((e) => /[?&]c=decorate\b/.test(e.name) && !/listdata/.test(e.name))
    return { lcp: (window as unknown as { __lcp: number }).__lcp, request: request?.startTime }
  })
  run.lcp = paint.lcp || undefined
  run.contentRequest = paint.request
  run.blocking = await blockingTimeSince(page, run.fcp)
  run.elements = await page.evaluate(() => document.querySelectorAll('*').length)
  run.loadedAhead = await loadedAheadBusy(page)
  run.idle = await idleBreakdownPerSecond(page, IDLE_MS)
  run.busy = run.idle.busy
  run.homeTabSettled = await homeTabTap(page).catch(() => undefined)
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('.pf-scroll')) if (el.clientHeight) el.scrollTop = 0
  })
  await page.waitForTimeout(500)
  // the first switch: a tap on the carousel's first picture (a takeout shop) to its goods shown
  await page.evaluate(SWITCH_WATCH)
  await page.locator('.vq-swiper .vq-swiper__item').first().click({ timeout: 10_000 })
  run.firstSwitch = await page
    .waitForFunction(() => (window as unknown as { __switchMs?: number }).__switchMs, null, { timeout: 20_000 })
    .then((h) => h.jsonValue() as Promise<number>)
    .catch(() => undefined)
  if (run.firstSwitch === undefined) return
  // add to cart on the shop just opened, once it has settled
  await waitQuiet(page, 1000, 20_000)
  const plus = page.locator('.pf-page').last().locator('.co-buy_btn__plus').first()
  run.addToCart = await tapToPaint(page, plus).catch(() => undefined)
}

/** Scrolls the home page down until its list's tabs are built, then taps the second one. */
async function homeTabTap(page: Page): Promise<number> {
  const tab = page.locator(LIST_TAB).nth(1)
  const until = Date.now() + 20_000
  while (!(await tab.count())) {
    if (Date.now() > until) throw new Error('no list tab')
    await page.evaluate(() => {
      for (const el of document.querySelectorAll<HTMLElement>('.pf-scroll')) if (el.clientHeight) el.scrollTop = el.scrollHeight
    })
    await page.waitForTimeout(50)
  }
  return tapToPaint(page, tab)
}

/** A fresh home page: its list tab tapped as soon as it is there, then the tab bar. */
async function homeAtOnceRun(browser: Browser, origin: string, run: Run): Promise<void> {
  const { context, page } = await freshPage(browser, origin)
  try {
    await page.goto(`${origin}/#/${HOME}`, { waitUntil: 'commit' })
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, { timeout: 60_000 })
    run.homeTabAtOnce = await homeTabTap(page).catch(() => undefined)
    run.tabBar = await tapToPaint(page, page.locator(TAB_BAR).nth(1)).catch(() => undefined)
  } finally {
    await context.close()
  }
}

/** A feed scrolled at its ready mark, while its pages arrive, then again once they are in. */
async function feedRun(page: Page, run: Run): Promise<void> {
  const arriving = await scrollFps(page)
  run.scrollArriving = arriving.fps
  run.longestArriving = arriving.longestTaskMs
  await waitQuiet(page, 1000, 20_000)
  const loaded = await scrollFps(page, { fromTop: true })
  run.scrollLoaded = loaded.fps
  run.longestLoaded = loaded.longestTaskMs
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
  // the frame that draws the goods, then what the opening did after the first paint up to the
  // scroll below (whose own tasks the scroll's figures tell)
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))))
  const scrollFrom = await page.evaluate(() => performance.now())
  run.elements = await page.evaluate(() => document.querySelectorAll('*').length)
  // the pictures below the fold are still to come: the first pass meets them arriving
  const arriving = await scrollFps(page)
  run.scrollArriving = arriving.fps
  run.longestArriving = arriving.longestTaskMs
  await waitQuiet(page, 1000, 20_000)
  const loaded = await scrollFps(page, { fromTop: true })
  run.scrollLoaded = loaded.fps
  run.longestLoaded = loaded.longestTaskMs
  run.blocking = await blockingTimeSince(page, run.fcp, scrollFrom)
  run.longestAfterPaint = await longestTaskSince(page, run.fcp, scrollFrom)
  await waitQuiet(page, 1000, 20_000)
  run.loadedAhead = await loadedAheadBusy(page)
  run.busy = await idleBusyPerSecond(page, IDLE_MS)
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('.pf-scroll')) if (el.clientHeight) el.scrollTop = 0
  })
  run.addToCart = await tapToPaint(page, page.locator('.pf-page').last().locator('.co-buy_btn__plus').first()).catch(() => undefined)
}

interface Summary {
  route: string
  build: Build
  runs: Run[]
}

/** One run of a route on a build, in a fresh context; undefined when it failed (told on the log). */
async function benchRun(browser: Browser, route: string, build: Build, label: string): Promise<Run | undefined> {
  const { context, page } = await freshPage(browser, build.origin)
  try {
    const run = await openAndReady(page, route, build)
    if (route === HOME) {
      await homeRun(page, run)
      await homeAtOnceRun(browser, build.origin, run)
    } else if (route.startsWith(`${SHOP}?`)) await shopRun(page, run)
    else if (FEEDS.includes(route)) await feedRun(page, run)
    const extra = [
      run.lcp !== undefined && `largest paint ${run.lcp.toFixed(0)} ms`,
      run.contentRequest !== undefined && `content request ${run.contentRequest.toFixed(0)} ms`,
      run.loadedAhead !== undefined && `texts ahead ${run.loadedAhead.toFixed(0)} ms`,
      run.busy !== undefined && `busy ${run.busy.toFixed(0)} ms/s${run.idle ? ` (script ${run.idle.script.toFixed(1)}, style ${run.idle.style.toFixed(1)}, layout ${run.idle.layout.toFixed(1)})` : ''}`,
      run.blocking !== undefined && `blocking ${run.blocking.toFixed(0)} ms`,
      run.longestAfterPaint !== undefined && `longest task after paint ${run.longestAfterPaint.toFixed(0)} ms`,
      run.elements !== undefined && `${run.elements} elements`,
      run.firstSwitch !== undefined && `first switch ${run.firstSwitch.toFixed(0)} ms`,
      run.homeTabSettled !== undefined && `list tab ${run.homeTabSettled.toFixed(0)} ms`,
      run.homeTabAtOnce !== undefined && `list tab at once ${run.homeTabAtOnce.toFixed(0)} ms`,
      run.tabBar !== undefined && `tab bar ${run.tabBar.toFixed(0)} ms`,
      run.addToCart !== undefined && `add to cart ${run.addToCart.toFixed(0)} ms`,
      run.scrollArriving !== undefined && `scroll ${run.scrollArriving.toFixed(1)} fps arriving`,
      run.longestArriving !== undefined && `longest task ${run.longestArriving.toFixed(0)} ms`,
      run.scrollLoaded !== undefined && `${run.scrollLoaded.toFixed(1)} fps loaded`,
      run.longestLoaded !== undefined && `longest task ${run.longestLoaded.toFixed(0)} ms`,
    ].filter(Boolean)
    console.log(
      `  ${label}: fcp ${run.fcp.toFixed(0)} ms, ${MARK} ${run.ready.toFixed(0)} ms, ` +
        `${run.scripts.length} scripts ${(run.scriptsGz / 1024).toFixed(1)} KiB gzip${extra.length ? `, ${extra.join(', ')}` : ''}`,
    )
    return run
  } catch (err) {
    console.log(`  ${label} failed: ${String(err).split('\n')[0]}`)
    return undefined
  } finally {
    await context.close()
  }
}

/** Every route's runs, the builds taking turns run by run, so a machine that drifts drifts for all of them. */
async function benchRoute(browser: Browser, route: string, builds: Build[]): Promise<Summary[]> {
  const summaries = builds.map((build): Summary => ({ route, build, runs: [] }))
  console.log(`${route}:`)
  for (let i = 0; i < RUNS; i++) {
    for (const summary of summaries) {
      const label = `run ${i + 1}${builds.length > 1 ? ` ${summary.build.out}` : ''}`
      const run = await benchRun(browser, route, summary.build, label)
      if (run) summary.runs.push(run)
    }
  }
  for (const { build, runs } of summaries) {
    const last = runs[runs.length - 1]
    if (builds.length > 1 && last) console.log(`  ${build.out}:`)
    for (const s of last?.scripts ?? []) console.log(`    ${s}  ${(gzipBytes(build.out, s) / 1024).toFixed(1)} KiB`)
  }
  return summaries
}

async function main(): Promise<void> {
  for (const out of OUTS) if (!existsSync(resolve(out, 'index.html'))) throw new Error(`${out}/index.html missing: build first`)
  const previews: { stop: () => void }[] = []
  const builds: Build[] = []
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
  const summaries: Summary[] = []
  try {
    for (const [i, out] of OUTS.entries()) {
      const preview = await servePreview(out, PORT + i)
      previews.push(preview)
      builds.push({ out, origin: preview.origin, entry: entryChunk(out) })
    }
    for (const route of benchRoutes()) summaries.push(...(await benchRoute(browser, route, builds)))
  } finally {
    await browser.close()
    for (const preview of previews) preview.stop()
  }
  const note = `median (lowest–highest) of ${RUNS}, CPU 4x, no cache, ${benchMember() ? `member ${benchMember()} signed in` : 'signed out'}`
  console.log('')
  for (const build of builds) console.log(`entry chunk ${builds.length > 1 ? `of ${build.out} ` : ''}${build.entry}: ${(gzipBytes(build.out, build.entry) / 1024).toFixed(1)} KiB gzip`)
  for (const { route, build, runs } of summaries) {
    const name = `${route.split('?')[0]}${builds.length > 1 ? ` [${build.out}]` : ''}`
    const entryGz = gzipBytes(build.out, build.entry)
    const of = (pick: (r: Run) => number | undefined, unit: string, digits = 0) => figure(runs.map(pick), unit, digits)
    console.log(
      `bench ${name}: entry ${(entryGz / 1024).toFixed(1)} KiB gz, scripts-before-ready ${of((r) => r.scriptsGz / 1024, 'KiB gz', 1)}, ` +
        `FCP ${of((r) => r.fcp, 'ms')}, ready ${of((r) => r.ready, 'ms')} (${note})`,
    )
    const lines: [string, (r: Run) => number | undefined, string, number?][] = [
      ['largest paint', (r) => r.lcp, 'ms'],
      ['content request sent', (r) => r.contentRequest, 'ms'],
      ['texts loaded ahead once the page is left alone: main thread', (r) => r.loadedAhead, 'ms'],
      ['main thread busy, settled, 5 s', (r) => r.busy, 'ms per s'],
      ['… of which scripts', (r) => r.idle?.script, 'ms per s', 1],
      ['… of which style', (r) => r.idle?.style, 'ms per s', 1],
      ['… of which layout', (r) => r.idle?.layout, 'ms per s', 1],
      ['blocking time, first paint to settled', (r) => r.blocking, 'ms'],
      ['longest task, first paint to settled', (r) => r.longestAfterPaint, 'ms'],
      ['elements at first view', (r) => r.elements, 'elements'],
      ['first switch to a shop, tap to goods', (r) => r.firstSwitch, 'ms'],
      ['list tab tap to paint, settled', (r) => r.homeTabSettled, 'ms'],
      ['list tab tap to paint, at once', (r) => r.homeTabAtOnce, 'ms'],
      ['tab bar tap to paint', (r) => r.tabBar, 'ms'],
      ['add to cart on the shop, tap to paint', (r) => r.addToCart, 'ms'],
      ['scroll while pictures/pages arrive', (r) => r.scrollArriving, 'fps', 1],
      ['longest task while arriving', (r) => r.longestArriving, 'ms'],
      ['scroll with pictures/pages in', (r) => r.scrollLoaded, 'fps', 1],
      ['longest task with them in', (r) => r.longestLoaded, 'ms'],
    ]
    for (const [label, pick, unit, digits] of lines) {
      if (runs.some((r) => pick(r) !== undefined)) console.log(`bench ${name} ${label}: ${of(pick, unit, digits)}`)
    }
  }
}

/**
 * The layout-shift sweep of every built route, run by the route sweep itself at a phone's pace;
 * lists the routes over the limit, worst first.
 */
async function shiftSweep(): Promise<void> {
  const dir = mkdtempSync(resolve(tmpdir(), 'bench-sweep-'))
  const scores = resolve(dir, 'cls.json')
  const env = {
    ...process.env,
    SWEEP_OUT: OUT,
    SWEEP_PORT: process.env.BENCH_SWEEP_PORT ?? String(PORT + 1),
    SWEEP_CPU: '4',
    SWEEP_LATENCY: '150',
    SWEEP_CLS: scores,
    SWEEP_SHOTS: resolve(dir, 'shots'),
    SWEEP_LANGS: process.env.BENCH_SWEEP_LANGS ?? 'en,ru',
  }
  // BENCH_SWEEP_ROUTES: only the routes that contain these (comma-separated), as the sweep takes them
  const only = (process.env.BENCH_SWEEP_ROUTES ?? '').split(',').map((r) => r.trim()).filter(Boolean)
  const sweep = spawn(process.execPath, [resolve('node_modules/tsx/dist/cli.mjs'), resolve('scripts/route-sweep.ts'), ...only], { env, stdio: ['ignore', 'ignore', 'inherit'] })
  const code = await new Promise<number | null>((done) => sweep.on('exit', done))
  try {
    if (!existsSync(scores)) throw new Error(`the route sweep ended with ${code} and scored nothing`)
    const scored = Object.entries(JSON.parse(readFileSync(scores, 'utf8')) as Record<string, number>)
    const over = scored.filter(([, score]) => score > SHIFT_LIMIT).sort((a, b) => b[1] - a[1])
    console.log(`bench layout shift sweep: ${over.length} of ${scored.length} route views over ${SHIFT_LIMIT} (CPU 4x, latency 150 ms)`)
    for (const [view, score] of over) console.log(`  ${score.toFixed(3)} ${view.replace('|', ' ')}`)
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

// BENCH_ONLY=lighthouse: Lighthouse's figures alone (scripts/bench-lighthouse.ts), on the bench's port;
// BENCH_ONLY=runtime: the bench's own figures without Lighthouse's
const lighthouseOnly = process.env.BENCH_ONLY === 'lighthouse'
const runtimeOnly = process.env.BENCH_ONLY === 'runtime'
;(lighthouseOnly ? Promise.resolve() : main())
  .then(() => (process.env.BENCH_SWEEP === '1' && !lighthouseOnly ? shiftSweep() : undefined))
  .then(() => (runtimeOnly ? undefined : benchLighthouse(process.env.BENCH_LH_OUTS ? process.env.BENCH_LH_OUTS.split(',').map((o) => resolve(o.trim())).filter(Boolean) : OUTS, PORT)))
  .catch((err: unknown) => {
    console.error(err)
    process.exit(1)
  })
