// The browser walk of the size check (build/size-check.ts): every page opened first in a fresh
// context of a served build, signed in as member 1001 and in English, and the built scripts it
// fetched before its ready mark.
import { createServer } from 'node:net'
import { chromium, type Browser } from '@playwright/test'
import { SESSION_COOKIE, signIn, storeLanguage, withoutHomePopups } from '../e2e/helpers.ts'
import { servePreview } from '../scripts/bench-runtime.ts'
import { CHECKOUT_CART, QUERIES } from '../scripts/route-sweep.ts'
import { findChromium } from './chromium.ts'
import { WALK_LANG } from './size-check.ts'

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer()
    server.once('error', fail)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      server.close(() => done(port))
    })
  })
}

/** Opens `route` first in a fresh context and lists the built scripts it fetched before its ready mark. */
async function walkRoute(browser: Browser, origin: string, route: string): Promise<string[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, baseURL: `${origin}/` })
  try {
    await context.addCookies([{ name: SESSION_COOKIE, value: `size-${Math.random().toString(36).slice(2, 10)}`, url: `${origin}/` }])
    const page = await context.newPage()
    await page.request.post('/__sandbox/reset')
    await storeLanguage(page, WALK_LANG)
    // the sign-in pages go home for a member who is signed in already
    if (!route.startsWith('pages/login/')) await signIn(page, '1001')
    await withoutHomePopups(page)
    if (route === 'takeout/confirmOrder/index') await page.addInitScript((cart) => localStorage.setItem('waimai', JSON.stringify(cart)), CHECKOUT_CART)
    const query = QUERIES[route]
    await page.goto(`/#/${route}${query ? `?${query}` : ''}`)
    // a page that never marks itself ready counts everything it fetched meanwhile
    const ready = await page
      .waitForFunction(() => performance.getEntriesByName('first-page-ready').length > 0, undefined, { timeout: 20_000 })
      .then(() => true, () => false)
    return await page.evaluate(
      (readyOnly) => {
        const mark = performance.getEntriesByName('first-page-ready')[0]?.startTime
        return performance
          .getEntriesByType('resource')
          .filter((e) => (!readyOnly || mark === undefined || e.startTime <= mark) && new URL(e.name).origin === location.origin && /\.m?js$/.test(new URL(e.name).pathname))
          .map((e) => new URL(e.name).pathname.replace(/^\//, ''))
      },
      ready,
    )
  } finally {
    await context.close()
  }
}

/** Serves a build and walks `routes` in a browser, a few at once. */
export async function walkBeforeReady(outDir: string, routes: readonly string[], workers = 4): Promise<Map<string, string[]>> {
  const preview = await servePreview(outDir, await freePort())
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] })
  const found = new Map<string, string[]>()
  try {
    let next = 0
    const worker = async () => {
      while (next < routes.length) {
        const route = routes[next++]!
        found.set(route, await walkRoute(browser, preview.origin, route))
      }
    }
    await Promise.all(Array.from({ length: Math.max(1, workers) }, worker))
  } finally {
    await browser.close()
    preview.stop()
  }
  return found
}
