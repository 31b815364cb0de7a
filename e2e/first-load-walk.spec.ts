// Every built route opened as a new member would meet a failed first load: signed in (the sign-in
// pages signed out), in English, the app itself started, then the route opened with every request
// the page makes failing: HTTP 500, an HTML page in place of the reply, an error envelope, no reply
// (the connection dropped), and no network at all. Each must show its failure with a Retry that,
// once the server answers again, brings the page's content back; a blank page, a spinner that stays,
// an "empty" view or a Retry that brings nothing fails the route. An error envelope is the server's
// refusal, which asking again would meet again: it shows its text with the way back and no Retry,
// and the page opened again once the server answers brings its content.
//
// One test a route walks the five kinds in turn: offline first (the page's code not loaded yet: the
// framework's no-connection screen, or the page's own failure where its code is already there), and
// what the page then shows with the network back is the content the other kinds must bring back.
// The route list comes from the route table and the build, so a new page is walked without a list
// kept by hand; a page that asks nothing on opening, or whose failure rightly shows something else,
// is named below with its reason.
import { expect, test, type Page } from '@playwright/test'
import { builtRoutes, CHECKOUT_CART, QUERIES } from '../scripts/route-sweep'
import { prepare, sandboxFault, sandboxLog, signIn, withoutHomePopups } from './helpers'

const OUT = process.env.E2E_OUT ?? 'dist'

type ServerKind = 'http500' | 'html' | 'error' | 'drop'
/** offline: opened offline before its code loaded; offline-loaded: opened offline with its code there */
type Kind = 'offline' | ServerKind | 'offline-loaded'
const SERVER_KINDS: readonly ServerKind[] = ['http500', 'html', 'error', 'drop']
const KINDS: readonly Kind[] = ['offline', ...SERVER_KINDS, 'offline-loaded']

/** What the app asks around a page that is not the page's own first load: left answering. */
const AROUND_THE_PAGE = ['site.user_appset'].join(',')

/**
 * Routes whose failed first load rightly shows no Retry: the page asks the server nothing before it
 * shows, or the failure shows what the page's own rules give.
 */
const EXCEPTIONS: Record<string, { kinds?: readonly Kind[]; why: string }> = {
  'pages/test/index': { why: 'the smallest page: one text, no request' },
  'pages/index/index': { kinds: ['error'], why: "an error envelope is the city's service stopped: the home page shows its city-closed page" },
  'pages/jump/jump': { kinds: ['error'], why: 'it forwards to the home page, whose error envelope shows the city-closed page' },
  'commonCenter/errpage/errpage': { kinds: SERVER_KINDS, why: 'the no-network page asks nothing: it waits for the network' },
  'commonCenter/paymentFailed/index': { kinds: SERVER_KINDS, why: 'the failed payment says so from its query and asks nothing' },
  'commonCenter/remarks/index': { kinds: SERVER_KINDS, why: 'the order remark form asks nothing before the member writes' },
  'commonCenter/shopLocation/index': { kinds: SERVER_KINDS, why: 'the shop on the map comes from its query' },
  'pages/address/searchAddress/index': { kinds: SERVER_KINDS, why: 'the place search asks once the member types' },
  'pages/im/index': { kinds: SERVER_KINDS, why: "the chat frames the chat server's page and asks the platform nothing" },
  'pages/notip/index': { kinds: SERVER_KINDS, why: 'a notice from its query' },
  'pages/order/search/index': { kinds: SERVER_KINDS, why: 'the order search asks once the member searches' },
  'pages/web/index': { kinds: SERVER_KINDS, why: 'frames the address it is given and asks the platform nothing' },
  'pages/login/wxLogin/index': { kinds: SERVER_KINDS, why: "the one-tap sign-in's only request is the site's logo, a picture left out when it cannot be had" },
  'goodStore/couponList/addCoupon': { kinds: SERVER_KINDS, why: 'the coupon code form asks once the member sends a code' },
  'market/service/repair/index': { kinds: SERVER_KINDS, why: 'the repair request form asks once the member sends it' },
  'takeout/afterSaleType/index': { kinds: SERVER_KINDS, why: 'the after-sale choice comes from its query; the chosen form asks' },
  'takeout/returnWay/index': { kinds: SERVER_KINDS, why: 'the return-way choice comes from its query and asks once the member sends it' },
  'commonCity/pages/commonInfo/issue/map': { kinds: SERVER_KINDS, why: 'a page of the publishing road that nothing opens: its bar and an empty area' },
  'commonCity/pages/commonInfo/issue/payState': { kinds: SERVER_KINDS, why: "the post's payment result comes from its query" },
  'localInformation/pages/search': { kinds: SERVER_KINDS, why: 'the headline search asks once the member searches' },
  'paotui/confirm/index': { kinds: SERVER_KINDS, why: 'the errand checkout quotes once both addresses are in the draft, which the walk opens empty' },
  'paotui/refundDetail/index': { kinds: SERVER_KINDS, why: "the seed's errands have no refund: the page's own answer for that is its first view" },
  'personalCenter/pages/agent/success/index': { kinds: SERVER_KINDS, why: 'the application result asks nothing' },
  'personalCenter/pages/cancelAccount/result/index': { kinds: SERVER_KINDS, why: 'the cancellation result asks nothing' },
  'personalCenter/pages/invitingNew/poster/index': { kinds: SERVER_KINDS, why: "the poster and the member's code are the addresses of its query, drawn on a canvas" },
  'personalCenter/pages/modifyPersonalData/index': { kinds: SERVER_KINDS, why: 'the text to change comes with its query' },
  'personalCenter/pages/myPoints/conversionStatus': { kinds: SERVER_KINDS, why: "opened by an exchange just made: the seed has none, so the walk's link meets the page's own 'does not exist'" },
  'personalCenter/pages/openingStore/success/index': { kinds: SERVER_KINDS, why: 'the registration result asks nothing' },
  'personalCenter/pages/set/index': { kinds: SERVER_KINDS, why: "the settings list; its only request names the languages, whose failure leaves the stored language's name" },
  'personalCenter/pages/setPwd/index': { kinds: SERVER_KINDS, why: 'the password form asks nothing before it is sent' },
  'valet/pages/alarm/index': { kinds: SERVER_KINDS, why: "the position is the device's; the alarm is sent when the member raises it" },
  'valet/pages/confirmOrder/index': {
    kinds: SERVER_KINDS,
    why: "the estimate needs the trip the driver home puts in the draft, and leaving the page empties it: the walk's second opening has no departure, so the server's 'choose a departure' stays after Retry",
  },
  'valet/pages/predict/index': { kinds: SERVER_KINDS, why: 'the price breakdown comes from what the order page stored' },
  'video/pages/search/search': { kinds: SERVER_KINDS, why: 'the note search asks once the member searches' },
  'video/pages/transfer/transfer': { kinds: SERVER_KINDS, why: 'the reason comes with its query' },
}

/**
 * Routes and kinds that fail the walk today, left out of it until they are mended (remove an entry
 * once its page shows the failure and its Retry brings everything back). WALK_ALL=1 walks them too.
 */
const KNOWN_FAILURES: Record<string, readonly Kind[]> = {
}

/** Seed queries of the walk where the sweep's own do not open the page's content. */
const WALK_QUERIES: Record<string, string> = {
  'commonCenter/evaluate/goodStore': 'id=9201&shoptype=waimai',
  'pages/personalCenter/invitingNew/after/index': 'code=YQ1',
}

const EMPTY_TEXT = /\bNo data\b|nothing here|\bNo [\w ,]+ yet\b|Nothing (found|yet)/i

function queryOf(route: string, baseURL: string | undefined): string {
  // the chat page frames the server's own host, which is this test's
  const port = new URL(baseURL ?? 'http://127.0.0.1/').port
  return (WALK_QUERIES[route] ?? QUERIES[route] ?? '').replace(/127\.0\.0\.1(%3A|:)\d+/, `127.0.0.1$1${port}`)
}

/** the page on top: the framework's own screen when it shows one, else the top page */
const top = (page: Page) => page.locator('.pf-page').last()
const retryButton = (page: Page) => top(page).getByRole('button', { name: /^(Retry|Reload)$/ })

/** the text of the walk's error envelopes: a refusal that reads as final */
const REFUSAL = 'This is not available to you'

/** the visible text of the top page, line by line */
async function linesOf(page: Page): Promise<string[]> {
  const text = await top(page)
    .innerText({ timeout: 1_000 })
    .catch(() => '')
  return [...new Set(text.split('\n').map((l) => l.trim()).filter((l) => l.length >= 2 && !/^\d[\d\s:.,-]*$/.test(l)))]
}

/** waits until the top page's text stops changing (a few reads alike), at most `ms` */
async function settle(page: Page, ms = 6_000): Promise<string[]> {
  const until = Date.now() + ms
  let last = ''
  let alike = 0
  let lines: string[] = []
  while (Date.now() < until) {
    lines = await linesOf(page)
    const now = lines.join('\n')
    alike = now === last ? alike + 1 : 0
    last = now
    if (alike >= 2) break
    await page.waitForTimeout(250)
  }
  return lines
}

/** opens the app itself on its smallest page, so what follows opens the route as a link within it */
async function startApp(page: Page): Promise<void> {
  if (page.url().startsWith('http')) {
    // a fresh start: nothing kept from the load before (cached replies included). The storage is
    // emptied on a page of the origin that is not the app: an app still running would see its
    // language go and open the language page, which a reload then brings back in place of the
    // test page
    await page.goto('/__sandbox/sms')
    await page.evaluate(() => {
      localStorage.clear()
      sessionStorage.clear()
    })
  }
  await page.goto('/#/pages/test/index')
  await expect(page.locator('.test-page')).toBeVisible()
}

async function openWithin(page: Page, route: string, query: string): Promise<void> {
  await page.evaluate((hash) => (window.location.hash = hash), `#/${route}${query ? `?${query}` : ''}`)
}

/** the failure shows: a Retry, no empty view */
async function failureShown(page: Page): Promise<void> {
  await expect(retryButton(page).first(), 'a failure view with a Retry').toBeVisible()
  await expect(top(page).getByText(EMPTY_TEXT), 'no "nothing here" text').toHaveCount(0)
}

/** the failure view of a page that has nothing to show but its failure */
const failureView = (page: Page) => top(page).locator('.co-load-failure')

/**
 * The refusal shows as final: its text, no Retry, no empty view; where the page has nothing else to
 * show (its failure view), the way back. A refused part of a page (its area codes, its rewards)
 * says so in its place while the page stays.
 */
async function refusalShown(page: Page): Promise<void> {
  await expect(top(page).getByText(REFUSAL).first(), 'the refusal said').toBeVisible()
  await expect(retryButton(page), 'no Retry that could only be refused again').toHaveCount(0)
  if (await failureView(page).count()) await expect(failureView(page).getByRole('button', { name: /^Go back$/ }).first(), 'the way back').toBeVisible()
  await expect(top(page).getByText(EMPTY_TEXT), 'no "nothing here" text').toHaveCount(0)
}

/** Retry brings the content: the failure view goes and what the page showed when it could load comes back */
async function contentBack(page: Page, content: string[], failure: string[]): Promise<void> {
  const wanted = content.filter((l) => !failure.includes(l))
  await expect(retryButton(page), 'the failure view gone').toHaveCount(0)
  if (!wanted.length) return
  await expect
    .poll(async () => {
      const now = new Set(await linesOf(page))
      return wanted.filter((l) => now.has(l)).length / wanted.length
    }, { message: `the content back (${wanted.slice(0, 3).join(' | ')})`, timeout: 8_000 })
    .toBeGreaterThanOrEqual(0.5)
}

test.describe.configure({ mode: 'parallel' })

const { routes } = builtRoutes(OUT)

test('the walk knows only routes of the route table', () => {
  const listed = [...Object.keys(EXCEPTIONS), ...Object.keys(KNOWN_FAILURES)]
  expect(listed.filter((r) => !routes.includes(r))).toEqual([])
})

for (const route of routes) {
  test(`a failed first load of ${route} shows its failure, and Retry brings it back`, async ({ page, context }, testInfo) => {
    test.setTimeout(120_000)
    const exception = EXCEPTIONS[route]
    const skipped = new Set<Kind>([...(process.env.WALK_ALL ? [] : (KNOWN_FAILURES[route] ?? [])), ...(exception ? (exception.kinds ?? KINDS) : [])])
    test.skip(KINDS.every((k) => skipped.has(k)), exception?.why ?? 'known to fail in every kind')
    await prepare(page, testInfo)
    if (!route.startsWith('pages/login/')) await signIn(page)
    await withoutHomePopups(page)
    if (route === 'takeout/confirmOrder/index') await page.addInitScript((cart) => localStorage.setItem('waimai', JSON.stringify(cart)), CHECKOUT_CART)
    const query = queryOf(route, testInfo.project.use.baseURL)
    const problems: string[] = []

    // offline, the page's code not loaded yet: the framework says so; with the network back the page opens
    await startApp(page)
    await context.setOffline(true)
    await openWithin(page, route, query)
    let content: string[] = []
    try {
      if (!skipped.has('offline')) await failureShown(page)
    } catch (e) {
      problems.push(`offline: ${String((e as Error).message).split('\n')[0]}`)
    }
    await context.setOffline(false)
    // the framework's screen opens the page by itself when the network is back; Retry does too
    if (await retryButton(page).first().isVisible()) await retryButton(page).first().click({ timeout: 2_000 }).catch(() => undefined)
    // what the page shows is read once its code is there and the framework's screen has made way
    try {
      await expect(top(page).locator('.pf-not-found'), 'the page opens once the network is back').toHaveCount(0)
    } catch (e) {
      problems.push(`offline: ${String((e as Error).message).split('\n')[0]}`)
    }
    content = await settle(page)

    for (const kind of SERVER_KINDS) {
      if (skipped.has(kind)) continue
      try {
        await startApp(page)
        const since = (await sandboxLog(page)).at(-1)?.seq ?? 0
        const refusal = kind === 'error'
        await sandboxFault(page, { c: '*', act: '*', kind, times: 'always', except: AROUND_THE_PAGE, ...(refusal ? { message: REFUSAL } : {}) })
        await openWithin(page, route, query)
        try {
          await (refusal ? refusalShown(page) : failureShown(page))
        } catch (e) {
          const asked = (await sandboxLog(page, { since })).filter((entry) => entry.fault)
          if (!asked.length) throw new Error('asked nothing on opening: name it in EXCEPTIONS with the reason')
          throw e
        }
        const failure = await linesOf(page)
        await page.request.post('/__sandbox/fault?clear=1&c=*&act=*')
        if (refusal) {
          // the way back leaves the page; opened again, it brings its content
          if (await failureView(page).count()) {
            await failureView(page).getByRole('button', { name: /^Go back$/ }).first().click({ timeout: 3_000 })
            await expect(top(page).getByText(REFUSAL), 'the page left').toHaveCount(0)
          } else {
            await openWithin(page, 'pages/test/index', '')
            await expect(top(page).locator('.test-page')).toBeVisible()
          }
          await openWithin(page, route, query)
        } else await retryButton(page).first().click({ timeout: 3_000 })
        await contentBack(page, content, failure)
      } catch (e) {
        problems.push(`${kind}: ${String((e as Error).message).split('\n')[0]}`)
        await page.request.post('/__sandbox/fault?clear=1&c=*&act=*')
      }
    }

    // offline with the page's code loaded (by a visit whose requests all failed, so nothing is
    // kept in memory): the page's own failure shows, and Retry with the network back brings it
    if (!skipped.has('offline-loaded') && !SERVER_KINDS.every((k) => skipped.has(k))) {
      try {
        await startApp(page)
        await sandboxFault(page, { c: '*', act: '*', kind: 'drop', times: 'always', except: AROUND_THE_PAGE })
        await openWithin(page, route, query)
        await failureShown(page).catch(() => undefined)
        await openWithin(page, 'pages/test/index', '')
        await expect(top(page).locator('.test-page')).toBeVisible()
        await page.request.post('/__sandbox/fault?clear=1&c=*&act=*')
        await context.setOffline(true)
        await openWithin(page, route, query)
        await failureShown(page)
        const failure = await linesOf(page)
        await context.setOffline(false)
        if (await retryButton(page).first().isVisible()) await retryButton(page).first().click({ timeout: 3_000 })
        await contentBack(page, content, failure)
      } catch (e) {
        problems.push(`offline-loaded: ${String((e as Error).message).split('\n')[0]}`)
      } finally {
        await context.setOffline(false)
        await page.request.post('/__sandbox/fault?clear=1&c=*&act=*')
      }
    }
    expect(problems).toEqual([])
  })
}
