// The first screen as an outside judge reads it: Lighthouse's mobile preset (its simulated
// mid-range phone on slow 4G, HTTP cache cleared before each run) on the pages a member opens
// first, signed out and signed in as member 1001, each `BENCH_LH_RUNS` times (3 by default); the
// table gives each figure's median. The built folder is served compressed, as a production server
// would (`serve-compressed.ts`), with the sandbox answering.
//
// - signed out: no member stored, only the language (a first visit would otherwise open the
//   language page);
// - signed in: the member stored, and the page visited once before the measured run, as a member
//   who comes back has; the HTTP cache is cleared all the same.
//
// Each run starts from the sandbox's seed. Lighthouse drives one Chromium of the system's
// (`findChromium`); the storage is prepared through Playwright over the same browser's DevTools
// port, in the one profile both share.
//
//   BENCH_ONLY=lighthouse npm run bench                       (builds into dist/ first)
//   BENCH_OUT=dist-x BENCH_PORT=4185 tsx scripts/bench-lighthouse.ts
//   BENCH_LH_PAGES=home,shop  BENCH_LH_MODES=in  BENCH_LH_RUNS=5     (some pages, one mode)
//   BENCH_LH_OUTS=dist-before,dist-after    (two builds, their runs interleaved, on PORT and PORT+10000)
//   BENCH_LH_JSON=file.json   (the figures; test-results/lighthouse.json by default)
//   BENCH_LH_REPORTS=dir      (each run's whole Lighthouse report, for its traces of long tasks)
//   BENCH_LH_DETAIL=1         (each run's long tasks and largest-paint element)
//   BENCH_LH_HTTP=1.1         (served over HTTP/1.1; HTTP/2 over TLS by default, as deployed)
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, resolve, basename } from 'node:path'
import { fileURLToPath } from 'node:url'
import lighthouse from 'lighthouse'
import { chromium } from '@playwright/test'
import { findChromium } from '../build/chromium.ts'
import { serveCompressed, type CompressedServer } from './serve-compressed.ts'
import { storedSignIn } from './bench-runtime.ts'
import { CHECKOUT_CART } from './route-sweep.ts'

export type Mode = 'out' | 'in'

export interface LighthousePage {
  key: string
  label: string
  route: string
  /** localStorage entries the page opens with besides the member and language */
  storage?: Record<string, unknown>
  /** a page only a member reaches (signed out it is the sign-in page) */
  membersOnly?: boolean
}

export const LIGHTHOUSE_PAGES: LighthousePage[] = [
  { key: 'home', label: 'home', route: 'pages/index/index' },
  { key: 'shop', label: 'takeout shop 104', route: 'takeout/shop/index?link_linktype=shop&link_shoptype=waimai&link_type=7&link_value=104' },
  { key: 'checkout', label: 'takeout checkout', route: 'takeout/confirmOrder/index?shopid=101', storage: { waimai: CHECKOUT_CART }, membersOnly: true },
  { key: 'groupbuy', label: 'group-buy shop 602', route: 'goodStore/shop/index?link_linktype=shop&link_shoptype=groupon&link_type=7&link_value=602' },
  { key: 'classifieds', label: 'classifieds home', route: 'commonCity/pages/commonInfo/index' },
  { key: 'notes', label: 'notes feed', route: 'video/pages/note' },
  { key: 'mine', label: 'personal centre', route: 'pages/personalCenter/index/index' },
]

/** the seed member the signed-in runs use */
const MEMBER_UID = '1001'
const READY_MARK = 'first-page-ready'

export interface LighthouseRun {
  performance: number
  fcp: number
  lcp: number
  tbt: number
  mainThread: number
  speedIndex: number
  cls: number
  /** the address the run ended on (a members' page signed out lands on the sign-in page) */
  finalUrl: string
  longTasks: { url: string; start: number; duration: number }[]
  lcpElement?: string
}

export interface LighthouseFigure {
  out: string
  page: string
  label: string
  mode: Mode
  runs: LighthouseRun[]
  median: Omit<LighthouseRun, 'finalUrl' | 'longTasks' | 'lcpElement'>
}

function medianOf(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? (s[mid] ?? NaN) : ((s[mid - 1] ?? NaN) + (s[mid] ?? NaN)) / 2
}

/** The system's Chromium with a DevTools port of its own choosing, in a fresh profile. */
async function launchChromium(): Promise<{ port: number; stop: () => Promise<void> }> {
  const profile = mkdtempSync(resolve(tmpdir(), 'bench-lh-'))
  const child: ChildProcess = spawn(
    findChromium(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-extensions',
      '--disable-background-networking',
      '--disable-sync',
      '--disable-default-apps',
      '--mute-audio',
      // the HTTP/2 server's certificate is its own, made for the run
      '--ignore-certificate-errors',
      // the bench runs as root on the machines here, where Chromium's sandbox cannot start
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore'] },
  )
  const stop = async (): Promise<void> => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((done) => child.once('exit', done))
      child.kill()
      await exited
    }
    rmSync(profile, { recursive: true, force: true, maxRetries: 3 })
  }
  const file = resolve(profile, 'DevToolsActivePort')
  const until = Date.now() + 30_000
  while (Date.now() < until) {
    if (child.exitCode !== null) break
    if (existsSync(file)) {
      const port = Number(readFileSync(file, 'utf8').split('\n')[0])
      if (port > 0) return { port, stop }
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  await stop()
  throw new Error('Chromium did not open its DevTools port in 30 s')
}

/**
 * The origin's storage as the run needs it: everything cleared, the sandbox back to its seed, the
 * language (and for a member the member record and an earlier visit of the page) stored.
 */
async function prepareStorage(debugPort: number, server: CompressedServer, page: LighthousePage, mode: Mode): Promise<void> {
  const { origin } = server
  await server.reset()
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`)
  try {
    const context = browser.contexts()[0]
    if (!context) throw new Error('no default context')
    const tab = await context.newPage()
    const cdp = await context.newCDPSession(tab)
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' })
    // a plain address of the origin, so the storage is the app's without the app running
    await tab.goto(`${origin}/robots.txt`)
    const entries: Record<string, unknown> = { localLang: 'en', ...page.storage }
    const member = mode === 'in' ? storedSignIn(MEMBER_UID) : ''
    await tab.evaluate(
      ([all, signedIn]) => {
        for (const [key, value] of Object.entries(all)) localStorage.setItem(key, JSON.stringify(value))
        if (signedIn) localStorage.setItem('member', signedIn)
      },
      [entries, member] as const,
    )
    if (mode === 'in') {
      await tab.goto(`${origin}/#/${page.route}`, { waitUntil: 'load' })
      await tab.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, READY_MARK, { timeout: 30_000 }).catch(() => undefined)
      await quiet(tab, 1500, 15_000)
      // the visit may have changed the seed (a check-in, a read message): the measured run starts from it again
      await server.reset()
    }
    await tab.close()
  } finally {
    // leaves the browser running: the connection over its port is all that closes
    await browser.close()
  }
}

async function quiet(tab: import('@playwright/test').Page, quietMs: number, maxMs: number): Promise<void> {
  const until = Date.now() + maxMs
  let count = -1
  let since = Date.now()
  while (Date.now() < until) {
    const now = await tab.evaluate(() => performance.getEntriesByType('resource').length).catch(() => count)
    if (now !== count) {
      count = now
      since = Date.now()
    } else if (Date.now() - since >= quietMs) return
    await new Promise((r) => setTimeout(r, 200))
  }
}

interface Audit {
  numericValue?: number
  details?: { items?: Record<string, unknown>[] }
}

async function runLighthouse(debugPort: number, url: string, reports?: string, name?: string): Promise<LighthouseRun> {
  const result = await lighthouse(url, { port: debugPort, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
  if (!result) throw new Error('Lighthouse gave no result')
  const lhr = result.lhr
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
  if (reports && name) {
    mkdirSync(reports, { recursive: true })
    writeFileSync(resolve(reports, `${name}.json`), typeof result.report === 'string' ? result.report : JSON.stringify(lhr))
  }
  const audit = (id: string): Audit => (lhr.audits[id] ?? {}) as Audit
  const value = (id: string): number => audit(id).numericValue ?? NaN
  const longTasks = (audit('long-tasks').details?.items ?? []).map((t) => ({ url: String(t.url ?? ''), start: Number(t.startTime ?? 0), duration: Number(t.duration ?? 0) }))
  const lcpItem = audit('largest-contentful-paint-element').details?.items?.[0] as { items?: { node?: { selector?: string } }[] } | undefined
  return {
    performance: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    mainThread: value('mainthread-work-breakdown'),
    speedIndex: value('speed-index'),
    cls: value('cumulative-layout-shift'),
    finalUrl: lhr.finalDisplayedUrl,
    longTasks,
    lcpElement: lcpItem?.items?.[0]?.node?.selector,
  }
}

const s = (ms: number): string => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(1)} s` : '–')
const ms = (v: number): string => (Number.isFinite(v) ? `${Math.round(v).toLocaleString('en')} ms` : '–')

export function lighthouseTable(figures: LighthouseFigure[]): string {
  const several = new Set(figures.map((f) => f.out)).size > 1
  const head = `| ${several ? 'build | ' : ''}page | signed | performance | FCP | LCP | blocking | main-thread work | speed index | CLS | runs |`
  const rows = figures.map((f) => {
    const m = f.median
    const perf = f.runs.map((r) => r.performance).join(', ')
    return `| ${several ? `${basename(f.out)} | ` : ''}${f.label} | ${f.mode} | ${m.performance} (${perf}) | ${s(m.fcp)} | ${s(m.lcp)} | ${ms(m.tbt)} | ${s(m.mainThread)} | ${s(m.speedIndex)} | ${Number.isFinite(m.cls) ? m.cls.toFixed(3) : '–'} | ${f.runs.length} |`
  })
  return [head, head.replace(/[^|]+/g, '---'), ...rows].join('\n')
}

function summarise(out: string, page: LighthousePage, mode: Mode, runs: LighthouseRun[]): LighthouseFigure {
  const of = (pick: (r: LighthouseRun) => number) => medianOf(runs.map(pick))
  return {
    out,
    page: page.key,
    label: page.label,
    mode,
    runs,
    median: { performance: of((r) => r.performance), fcp: of((r) => r.fcp), lcp: of((r) => r.lcp), tbt: of((r) => r.tbt), mainThread: of((r) => r.mainThread), speedIndex: of((r) => r.speedIndex), cls: of((r) => r.cls) },
  }
}

/**
 * Runs Lighthouse on every page and mode for each built folder (their runs interleaved: run 1 of
 * each folder, then run 2 ...), prints the table and writes the figures as JSON.
 */
export async function benchLighthouse(outs: string[], port: number): Promise<LighthouseFigure[]> {
  const runsEach = Number(process.env.BENCH_LH_RUNS ?? 3)
  const only = (process.env.BENCH_LH_PAGES ?? '').split(',').map((p) => p.trim()).filter(Boolean)
  const pages = only.length ? LIGHTHOUSE_PAGES.filter((p) => only.includes(p.key)) : LIGHTHOUSE_PAGES
  const modes = ((process.env.BENCH_LH_MODES ?? 'out,in').split(',').map((m) => m.trim()) as Mode[]).filter((m) => m === 'out' || m === 'in')
  const reports = process.env.BENCH_LH_REPORTS ? resolve(process.env.BENCH_LH_REPORTS) : undefined
  const detail = process.env.BENCH_LH_DETAIL === '1'
  const servers = []
  const http2 = (process.env.BENCH_LH_HTTP ?? '2') !== '1.1'
  for (const [i, out] of outs.entries()) servers.push({ out, ...(await serveCompressed(out, port + i * 10_000, { http2 })) })
  const chrome = await launchChromium()
  const figures: LighthouseFigure[] = []
  try {
    for (const page of pages) {
      for (const mode of modes) {
        if (mode === 'out' && page.membersOnly) continue
        const runs = new Map<string, LighthouseRun[]>(servers.map((sv) => [sv.out, []]))
        for (let i = 0; i < runsEach; i++) {
          for (const server of servers) {
            const url = `${server.origin}/#/${page.route}`
            try {
              await prepareStorage(chrome.port, server, page, mode)
              const run = await runLighthouse(chrome.port, url, reports, `${basename(server.out)}-${page.key}-${mode}-${i + 1}`)
              runs.get(server.out)?.push(run)
              const tasks = run.longTasks.filter((t) => t.duration >= 50)
              console.log(
                `lighthouse ${basename(server.out)} ${page.key} signed ${mode} run ${i + 1}: performance ${run.performance}, FCP ${s(run.fcp)}, LCP ${s(run.lcp)}, blocking ${ms(run.tbt)}, main thread ${s(run.mainThread)}, ${tasks.length} long tasks` +
                  (run.finalUrl.includes(page.route.split('?')[0] ?? '') ? '' : `, ended on ${run.finalUrl}`),
              )
              if (detail) {
                if (run.lcpElement) console.log(`    largest paint: ${run.lcpElement}`)
                for (const t of tasks) console.log(`    ${ms(t.duration)} at ${s(t.start)}  ${t.url.replace(server.origin, '')}`)
              }
            } catch (err) {
              console.log(`lighthouse ${basename(server.out)} ${page.key} signed ${mode} run ${i + 1} failed: ${String(err).split('\n')[0]}`)
            }
          }
        }
        for (const server of servers) {
          const got = runs.get(server.out) ?? []
          if (got.length) figures.push(summarise(server.out, page, mode, got))
        }
      }
    }
  } finally {
    await chrome.stop()
    for (const server of servers) await server.stop()
  }
  console.log('')
  console.log(`Lighthouse 12.2.3, mobile preset, served over ${http2 ? 'HTTP/2' : 'HTTP/1.1'}, median of ${runsEach} (performance: each run's in brackets)`)
  console.log(lighthouseTable(figures))
  const json = resolve(process.env.BENCH_LH_JSON ?? 'test-results/lighthouse.json')
  mkdirSync(dirname(json), { recursive: true })
  writeFileSync(json, `${JSON.stringify({ lighthouse: '12.2.3', preset: 'mobile', http: http2 ? '2' : '1.1', measuredAt: new Date().toISOString(), figures }, null, 2)}\n`)
  console.log(`figures: ${json}`)
  return figures
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outs = (process.env.BENCH_LH_OUTS ?? process.env.BENCH_OUT ?? 'dist').split(',').map((o) => resolve(o.trim())).filter(Boolean)
  benchLighthouse(outs, Number(process.env.BENCH_PORT ?? 4199)).catch((err: unknown) => {
    console.error(err)
    process.exit(1)
  })
}
