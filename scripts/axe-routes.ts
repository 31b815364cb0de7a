// Accessibility check of built pages: serves a build with `vite preview`, opens each given route
// in a fresh phone-size context (390x844, English chosen, a sandbox session of its own), runs axe
// (WCAG 2.1 A and AA and best practice) once the page has settled, and prints the violations by
// rule: on how many routes, on how many nodes, and per route.
//
//   AXE_OUT=/tmp/dist-a AXE_PORT=4382 tsx scripts/axe-routes.ts pages/index/index "takeout/shop/index?id=301"
//   AXE_SIGNIN=1 …          (signed in as the first seed member)
//   AXE_JSON=/tmp/axe.json  (also writes every violation with its nodes' selectors)
//   … scripts/axe-routes.ts --all   (every built route, with the query the route sweep gives it, signed in)
//   AXE_WORKERS=4 …                 (routes checked at once)
import { spawn, type ChildProcess } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { resolve } from 'node:path'
import { chromium, type Browser } from '@playwright/test'
import type { AxeResults, Result } from 'axe-core'
import { findChromium } from '../build/chromium.ts'
import { SESSION_COOKIE, signIn, storeLanguage } from '../e2e/helpers.ts'
import { builtRoutes, CHECKOUT_CART, QUERIES } from './route-sweep.ts'

const PORT = Number(process.env.AXE_PORT ?? 4382)
const OUT = resolve(process.env.AXE_OUT ?? 'dist')
const ORIGIN = `http://127.0.0.1:${PORT}`
const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

export interface RouteViolation {
  rule: string
  impact: string
  nodes: number
  targets: string[]
  help: string
}

async function waitForServer(child: ChildProcess): Promise<void> {
  const until = Date.now() + 30_000
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`vite preview exited with ${child.exitCode}`)
    try {
      if ((await fetch(`${ORIGIN}/`)).ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('vite preview did not start in 30 s')
}

async function checkRoute(browser: Browser, route: string, signedIn: boolean): Promise<RouteViolation[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, baseURL: `${ORIGIN}/` })
  try {
    const session = `axe-${Math.random().toString(36).slice(2, 10)}`
    await context.addCookies([{ name: SESSION_COOKIE, value: session, url: `${ORIGIN}/` }])
    const page = await context.newPage()
    await page.request.post('/__sandbox/reset')
    await storeLanguage(page, 'en')
    if (signedIn && !route.startsWith('pages/login/')) await signIn(page)
    if (route.startsWith('takeout/confirmOrder/index')) await page.addInitScript((cart) => localStorage.setItem('waimai', JSON.stringify(cart)), CHECKOUT_CART)
    await page.goto(`/#/${route}`)
    await page.waitForFunction(() => performance.getEntriesByName('first-page-ready').length > 0, undefined, { timeout: 15_000 }).catch(() => undefined)
    // replies, pictures and lazy widgets settle after the first ready
    await page.waitForLoadState('networkidle').catch(() => undefined)
    await page.waitForTimeout(800)
    await page.addScriptTag({ path: AXE_SOURCE })
    const results = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<AxeResults> } }).axe
      return axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] } })
    })
    return results.violations.map((v: Result) => ({
      rule: v.id,
      impact: v.impact ?? 'unknown',
      nodes: v.nodes.length,
      targets: v.nodes.map((n) => {
        const data = n.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined
        const colours = v.id === 'color-contrast' && data?.fgColor ? ` [${data.fgColor} on ${data.bgColor} ${data.contrastRatio}]` : ''
        return n.target.join(' ') + colours
      }),
      help: v.help,
    }))
  } finally {
    await context.close()
  }
}

/** Rule → routes and nodes, the worst first. */
export function tableOf(byRoute: Record<string, RouteViolation[]>): { rule: string; impact: string; routes: number; nodes: number }[] {
  const rows = new Map<string, { rule: string; impact: string; routes: number; nodes: number }>()
  for (const list of Object.values(byRoute)) {
    for (const v of list) {
      const row = rows.get(v.rule) ?? { rule: v.rule, impact: v.impact, routes: 0, nodes: 0 }
      row.routes += 1
      row.nodes += v.nodes
      rows.set(v.rule, row)
    }
  }
  return [...rows.values()].sort((a, b) => b.nodes - a.nodes)
}

async function main(): Promise<void> {
  const all = process.argv.includes('--all')
  const routes = all
    ? builtRoutes(OUT).routes.map((r) => (QUERIES[r] ? `${r}?${QUERIES[r]}` : r))
    : process.argv.slice(2).filter(Boolean)
  if (!routes.length) throw new Error('usage: tsx scripts/axe-routes.ts <route> [route …] | --all')
  // a server already on the port would be measured instead of this build
  if (await fetch(`${ORIGIN}/`).then(() => true, () => false)) throw new Error(`port ${PORT} is taken`)
  // its own process group, so that stopping it stops the preview server under npx too
  const server = spawn('npx', ['vite', 'preview', '--port', String(PORT), '--strictPort', '--bypass-lock', '--host', '127.0.0.1', '--outDir', OUT], {
    stdio: 'ignore',
    detached: true,
  })
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] })
  try {
    await waitForServer(server)
    const byRoute: Record<string, RouteViolation[]> = {}
    let next = 0
    const worker = async () => {
      while (next < routes.length) {
        const route = routes[next++]!
        byRoute[route] = await checkRoute(browser, route, all || process.env.AXE_SIGNIN === '1')
      }
    }
    await Promise.all(Array.from({ length: Math.max(1, Number(process.env.AXE_WORKERS ?? 4)) }, worker))
    const table = tableOf(byRoute)
    console.log('| rule | impact | routes | nodes |\n|---|---|---|---|')
    for (const row of table) console.log(`| ${row.rule} | ${row.impact} | ${row.routes} | ${row.nodes} |`)
    const total = table.reduce((sum, row) => sum + row.nodes, 0)
    console.log(`\n${routes.length} routes, ${total} violating nodes`)
    for (const [route, list] of Object.entries(byRoute)) {
      console.log(`\n${route}: ${list.length ? list.map((v) => `${v.rule} ${v.nodes}`).join(', ') : 'clean'}`)
    }
    if (process.env.AXE_JSON) writeFileSync(process.env.AXE_JSON, JSON.stringify(byRoute, null, 2))
  } finally {
    await browser.close()
    if (server.pid) process.kill(-server.pid, 'SIGTERM')
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
