// Runtime bench: how busy the main thread is on a settled page left alone, and how smoothly a long
// goods list scrolls, first while its pictures arrive and then once they are in. Every figure is
// taken in fresh Chromium contexts with the CPU throttled 4x and the cache disabled (DevTools
// protocol), and reported as a median with its spread.
//
// The two measuring functions take a Playwright page that is already open and settled, so the main
// bench can fold them into its own runs:
//   import { idleBusyPerSecond, scrollFps, openThrottled, settle } from './bench-runtime.ts'
//
// As a command (an already built folder served by `vite preview`, a free port):
//   BENCH_OUT=/tmp/out BENCH_PORT=4362 tsx scripts/bench-runtime.ts
//   BENCH_RUNS=5 BENCH_ONLY=idle|scroll tsx scripts/bench-runtime.ts
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from '@playwright/test'
import { findChromium } from '../build/chromium.ts'

export const HOME_ROUTE = 'pages/index/index'
/** the food hall of the seed: 182 goods with pictures */
export const SHOP_ROUTE = 'takeout/shop/index?link_linktype=shop&link_shoptype=waimai&link_type=7&link_value=104'
const READY_MARK = 'first-page-ready'
const SESSION_COOKIE = 'sandbox_session'

const sessions = new WeakMap<Page, CDPSession>()

async function cdpOf(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page)
  if (!cdp) {
    cdp = await page.context().newCDPSession(page)
    sessions.set(page, cdp)
  }
  return cdp
}

/**
 * The member the benches open pages as: `BENCH_MEMBER` (a seed member's uid; `none` for a visitor),
 * 1001 by default, as a member opens the app signed in.
 */
export function benchMember(): string {
  const asked = (process.env.BENCH_MEMBER ?? '1001').trim()
  return asked === 'none' ? '' : asked
}

interface SeedMember {
  uid: string
  username: string
  phone: string
  logo?: string
  logintype?: string
  loginpwd: string
  token: string
}

/** The stored sign-in of a seed member, as the app keeps it after a sign-in. */
export function storedSignIn(uid: string): string {
  const members = JSON.parse(readFileSync(resolve(import.meta.dirname, '../sandbox/fixtures/members.json'), 'utf8')) as SeedMember[]
  const member = members.find((m) => m.uid === uid)
  if (!member) throw new Error(`no seed member ${uid}`)
  const { username, phone, loginpwd, token } = member
  const profile = { uid, username, phone, logo: member.logo ?? '', logintype: member.logintype ?? 'phone', loginpwd, tempwd: loginpwd, token }
  return JSON.stringify({ profile, openid: '' })
}

/**
 * A fresh context and page with the CPU throttled and the cache off, a stored language, a sandbox
 * session of its own (reset to the seed) and the bench's member signed in (`benchMember`; pass
 * `member: ''` for a visitor). The page is not opened yet.
 */
export async function openThrottled(browser: Browser, origin: string, rate = 4, member = benchMember()): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: Number(process.env.BENCH_DPR ?? 1), isMobile: true, hasTouch: true, baseURL: origin })
  const session = `bench-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`
  await context.addCookies([{ name: SESSION_COOKIE, value: session, url: origin }])
  await context.addInitScript(() => localStorage.setItem('localLang', JSON.stringify('en')))
  if (member) await context.addInitScript((stored) => localStorage.setItem('member', stored), storedSignIn(member))
  // the browser keeps 250 resource entries by default: a page past them would look quiet at once
  // to waitQuiet, which counts them
  await context.addInitScript(() => performance.setResourceTimingBufferSize(5000))
  const page = await context.newPage()
  await page.request.post('/__sandbox/reset')
  // the home page's welcome coupon pop-up would otherwise cover the page and hold its own timers
  await page.request.post('/__sandbox/fault?c=user&act=user_regyhj&kind=error&times=always')
  const cdp = await cdpOf(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await cdp.send('Performance.enable')
  return { context, page }
}

/**
 * Opens a route and waits until it has settled: its ready mark, then no new resource for `quietMs`
 * (at most `maxMs` in all), then `restMs` more for the last pictures to draw.
 */
export async function settle(page: Page, route: string, { quietMs = 1000, maxMs = 30_000, restMs = 1000 } = {}): Promise<void> {
  await page.goto(`/#/${route}`, { waitUntil: 'load' })
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, READY_MARK, { timeout: 60_000 })
  await waitQuiet(page, quietMs, maxMs)
  await page.waitForTimeout(restMs)
}

/** Waits until the page has fetched nothing new for `quietMs` (or `maxMs` have passed). */
export async function waitQuiet(page: Page, quietMs = 1000, maxMs = 30_000): Promise<void> {
  const until = Date.now() + maxMs
  let count = -1
  let since = Date.now()
  while (Date.now() < until) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length)
    if (now !== count) {
      count = now
      since = Date.now()
    } else if (Date.now() - since >= quietMs) return
    await page.waitForTimeout(200)
  }
}

const IDLE_METRICS = { busy: 'TaskDuration', script: 'ScriptDuration', style: 'RecalcStyleDuration', layout: 'LayoutDuration' } as const

/** Milliseconds per second of a page left alone: all its main-thread work, and of that its scripts, style and layout. */
export type IdleBreakdown = Record<keyof typeof IDLE_METRICS, number>

async function idleSeconds(cdp: CDPSession): Promise<IdleBreakdown> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
  const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0
  return { busy: of(IDLE_METRICS.busy), script: of(IDLE_METRICS.script), style: of(IDLE_METRICS.style), layout: of(IDLE_METRICS.layout) }
}

/**
 * Milliseconds of main-thread work per second while the page is left alone for `ms` (`busy`: the
 * renderer's task time, scripts, style, layout, paint, commit and timers together), with the part
 * of it that was scripts, style and layout (the rest is mostly paint, layers and commit).
 */
export async function idleBreakdownPerSecond(page: Page, ms = 5000): Promise<IdleBreakdown> {
  const cdp = await cdpOf(page)
  await cdp.send('Performance.enable').catch(() => undefined)
  const before = await idleSeconds(cdp)
  const started = Date.now()
  await page.waitForTimeout(ms)
  const after = await idleSeconds(cdp)
  const elapsed = (Date.now() - started) / 1000
  const per = (k: keyof IdleBreakdown) => ((after[k] - before[k]) * 1000) / elapsed
  return { busy: per('busy'), script: per('script'), style: per('style'), layout: per('layout') }
}

/** the app's mark once the rest of its texts, loaded ahead after the first page settles, are in */
const TEXTS_LOADED_AHEAD = 'texts-loaded-ahead'

/**
 * Waits, from a page the bench has stopped using, until the texts the app loads ahead are in (they
 * start once the page has been left alone a moment, and are work done once, not the page's rest),
 * and gives the main thread's time over that wait, ms; undefined when they never came.
 */
export async function loadedAheadBusy(page: Page, maxMs = 20_000): Promise<number | undefined> {
  const cdp = await cdpOf(page)
  await cdp.send('Performance.enable').catch(() => undefined)
  const before = await idleSeconds(cdp)
  const came = await page
    .waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, TEXTS_LOADED_AHEAD, { timeout: maxMs, polling: 100 })
    .then(() => true, () => false)
  if (!came) return undefined
  return ((await idleSeconds(cdp)).busy - before.busy) * 1000
}

/** Milliseconds of main-thread work per second while the page is left alone for `ms` (see `idleBreakdownPerSecond`). */
export async function idleBusyPerSecond(page: Page, ms = 5000): Promise<number> {
  return (await idleBreakdownPerSecond(page, ms)).busy
}

const FRAME_COUNTER = `(() => {
  const w = window
  w.__benchFrames = 0
  w.__benchLong = 0
  w.__benchLongest = 0
  w.__benchRun = true
  function tick() {
    if (!w.__benchRun) return
    w.__benchFrames++
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  if (w.__benchObserver) w.__benchObserver.disconnect()
  try {
    w.__benchObserver = new PerformanceObserver((list) => {
      if (!w.__benchRun) return
      for (const e of list.getEntries()) {
        w.__benchLong += e.duration
        w.__benchLongest = Math.max(w.__benchLongest, e.duration)
      }
    })
    w.__benchObserver.observe({ type: 'longtask' })
  } catch (e) {
    /* no long-task timing in this browser */
  }
})()`

export interface ScrollResult {
  /** frames drawn per second while the gesture ran */
  fps: number
  /** the sum of the long tasks (over 50 ms) during the gesture, ms */
  longTaskMs: number
  /** the longest task during the gesture, ms (0 when none went over 50 ms) */
  longestTaskMs: number
  /** how long the gesture took, ms */
  durationMs: number
  /** how far the page's scroll container moved, px (a gesture that moved nothing measured nothing) */
  scrolledPx: number
}

export interface ScrollOptions {
  /** px to scroll down (default 4000) */
  distance?: number
  /** px per second of the gesture (default 1200) */
  speed?: number
  /** scroll the page back to its top first */
  fromTop?: boolean
}

/**
 * Scrolls the shown page's scroll container by a smooth wheel gesture and counts the frames the page draws
 * meanwhile (animation frames), and the long tasks.
 */
export async function scrollFps(page: Page, { distance = 4000, speed = 1200, fromTop = false }: ScrollOptions = {}): Promise<ScrollResult> {
  if (fromTop) {
    await page.evaluate(() => {
      for (const el of document.querySelectorAll<HTMLElement>('.pf-scroll')) if (el.clientHeight) el.scrollTop = 0
    })
    await page.waitForTimeout(500)
  }
  // a text, not a function: the runner's transform would wrap named inner functions in a helper
  // the page does not have
  await page.evaluate(FRAME_COUNTER)
  const cdp = await cdpOf(page)
  const before = await scrollTopOf(page)
  const viewport = page.viewportSize() ?? { width: 390, height: 844 }
  const started = Date.now()
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(viewport.width / 2),
    y: Math.round(viewport.height * 0.7),
    yDistance: -distance,
    speed,
    // a wheel gesture: synthetic touch gestures do not scroll in a headless browser
    gestureSourceType: 'mouse',
    repeatCount: 1,
  })
  const durationMs = Date.now() - started
  const { frames, long, longest } = await page.evaluate(() => {
    const w = window as unknown as { __benchFrames: number; __benchLong: number; __benchLongest: number; __benchRun: boolean; __benchObserver?: PerformanceObserver }
    w.__benchRun = false
    w.__benchObserver?.disconnect()
    return { frames: w.__benchFrames, long: w.__benchLong, longest: w.__benchLongest }
  })
  const scrolledPx = (await scrollTopOf(page)) - before
  return { fps: (frames * 1000) / durationMs, longTaskMs: long, longestTaskMs: longest, durationMs, scrolledPx }
}

/**
 * Keeps the page's long tasks and its slow interactions from the start (a text for an init script:
 * the observers' buffers would miss what happened before a later `evaluate`). Event timing reports
 * an interaction from the input to the next paint after its handlers, the figure a tap feels like;
 * interactions under 16 ms are not reported at all.
 */
export const TIMING_RECORDER = `(() => {
  const w = window
  w.__longTasks = []
  w.__interactions = []
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch (e) {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.interactionId) w.__interactions.push({ start: e.startTime, duration: e.duration, name: e.name })
    }).observe({ type: 'event', durationThreshold: 16, buffered: true })
  } catch (e) {}
})()`

/** The fastest figure event timing reports: a tap without an entry took less. */
export const UNDER_REPORTED_MS = 16

/**
 * Taps `target` and reads how long it took to the next paint (ms; `UNDER_REPORTED_MS` when the
 * browser found it too quick to report). Needs `TIMING_RECORDER` in the page.
 */
export async function tapToPaint(page: Page, target: Locator, { waitMs = 800 } = {}): Promise<number> {
  await target.scrollIntoViewIfNeeded({ timeout: 10_000 })
  const since = await page.evaluate(() => performance.now())
  await target.tap({ timeout: 10_000 })
  await page.waitForTimeout(waitMs)
  return page.evaluate(
    ([from, least]) => {
      const got = (window as unknown as { __interactions?: { start: number; duration: number }[] }).__interactions ?? []
      return Math.max(least, ...got.filter((e) => e.start >= from).map((e) => e.duration))
    },
    [since, UNDER_REPORTED_MS] as const,
  )
}

/** The long tasks (over 50 ms) that started from `from` to `until` (page time), their durations in ms. */
function longTasksBetween(page: Page, from: number, until: number): Promise<number[]> {
  return page.evaluate(
    ([at, to]) => {
      const tasks = (window as unknown as { __longTasks?: { start: number; duration: number }[] }).__longTasks ?? []
      return tasks.filter((task) => task.start >= at && task.start <= to).map((task) => task.duration)
    },
    [from, until] as const,
  )
}

/** Blocking time (the part of each long task over 50 ms) of the tasks that started from `from` on (to `until`), ms. */
export async function blockingTimeSince(page: Page, from: number, until = Number.MAX_VALUE): Promise<number> {
  return (await longTasksBetween(page, from, until)).reduce((sum, ms) => sum + Math.max(0, ms - 50), 0)
}

/** The longest task that started from `from` on (to `until`), ms; 0 when none went over 50 ms. */
export async function longestTaskSince(page: Page, from: number, until = Number.MAX_VALUE): Promise<number> {
  return Math.max(0, ...(await longTasksBetween(page, from, until)))
}

/** The scroll offset of the shown page's scroll container. */
function scrollTopOf(page: Page): Promise<number> {
  return page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('.pf-scroll')) if (el.clientHeight) return el.scrollTop
    return 0
  })
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2
}

/** "median (min–max)" of a list of figures. */
export function spread(values: number[], digits = 0): string {
  if (!values.length) return 'n/a'
  return `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`
}

/**
 * Serves a built folder with `vite preview` on `port` and waits until it answers; `stop` ends it.
 * Refuses a folder without a build, and a port that already answers: another server there would be
 * measured in place of this build.
 */
export async function servePreview(out: string, port: number): Promise<{ origin: string; stop: () => void }> {
  const origin = `http://127.0.0.1:${port}`
  if (!existsSync(resolve(out, 'index.html'))) throw new Error(`${out}/index.html missing: build first`)
  if (await fetch(`${origin}/`).then(() => true, () => false)) throw new Error(`port ${port} is in use: another server would be measured`)
  const child: ChildProcess = spawn(
    process.execPath,
    [resolve('node_modules/vite/bin/vite.js'), 'preview', '--outDir', out, '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  )
  const stop = (): void => void child.kill()
  const until = Date.now() + 60_000
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`vite preview exited with ${child.exitCode}`)
    if (await fetch(`${origin}/`).then((r) => r.ok, () => false)) return { origin, stop }
    await new Promise((r) => setTimeout(r, 200))
  }
  stop()
  throw new Error('vite preview did not start in 60 s (a busy machine starts it slowly)')
}

async function main(): Promise<void> {
  const runs = Number(process.env.BENCH_RUNS ?? 5)
  const port = Number(process.env.BENCH_PORT ?? 4199)
  const out = resolve(process.env.BENCH_OUT ?? 'dist')
  const only = process.env.BENCH_ONLY ?? ''
  const { origin, stop } = await servePreview(out, port)
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
  const figures: Record<string, number[]> = { homeIdle: [], shopIdle: [], scrollArriving: [], scrollLoaded: [], longArriving: [], longLoaded: [], gestureMs: [], scrolledPx: [] }
  try {
    for (let i = 0; i < runs; i++) {
      if (only !== 'scroll') {
        const home = await openThrottled(browser, origin)
        await settle(home.page, HOME_ROUTE)
        figures.homeIdle?.push(await idleBusyPerSecond(home.page, 5000))
        await home.context.close()
      }
      const shop = await openThrottled(browser, origin)
      await settle(shop.page, SHOP_ROUTE)
      if (only !== 'scroll') figures.shopIdle?.push(await idleBusyPerSecond(shop.page, 5000))
      if (only !== 'idle') {
        // a fresh page's pictures below the fold are still to come: the first pass meets them arriving
        const arriving = await scrollFps(shop.page, { fromTop: true })
        await waitQuiet(shop.page, 1000, 20_000)
        const loaded = await scrollFps(shop.page, { fromTop: true })
        figures.scrollArriving?.push(arriving.fps)
        figures.longArriving?.push(arriving.longTaskMs)
        figures.scrollLoaded?.push(loaded.fps)
        figures.longLoaded?.push(loaded.longTaskMs)
        figures.gestureMs?.push(arriving.durationMs, loaded.durationMs)
        figures.scrolledPx?.push(arriving.scrolledPx, loaded.scrolledPx)
      }
      await shop.context.close()
      console.log(
        `run ${i + 1}: ` +
          Object.entries(figures)
            .map(([k, v]) => (v.length ? `${k} ${(v[v.length - 1] ?? 0).toFixed(1)}` : ''))
            .filter(Boolean)
            .join(', '),
      )
    }
  } finally {
    await browser.close()
    stop()
  }
  const line = (name: string, values: number[] | undefined, unit: string): void => {
    if (values?.length) console.log(`bench ${name}: ${spread(values, 1)} ${unit} (median (min–max) of ${values.length}, CPU 4x, no cache)`)
  }
  console.log('')
  line('home idle main-thread busy', figures.homeIdle, 'ms/s')
  line('shop 104 idle main-thread busy', figures.shopIdle, 'ms/s')
  line('shop 104 scroll, pictures arriving', figures.scrollArriving, 'fps')
  line('shop 104 scroll, long tasks while arriving', figures.longArriving, 'ms')
  line('shop 104 scroll, pictures in', figures.scrollLoaded, 'fps')
  line('shop 104 scroll, long tasks with pictures in', figures.longLoaded, 'ms')
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err: unknown) => {
    console.error(err)
    process.exit(1)
  })
}
