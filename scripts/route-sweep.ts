// Looks at every built route as a user would: serves a build with `vite preview`, opens each route
// at phone size (390x844) in English and in Russian, signed in as the first seed member (1001) (the
// sign-in pages signed out) in a sandbox session of its own, waits for it to settle, saves a
// screenshot, and reports what a user would call broken:
//
//   chinese   Chinese characters on screen (page title, texts, placeholders and field values) or in
//             a name a screen reader reads (aria-label, alt, title)
//   rawkey    a catalogue key shown or read as such ("base.page_retry")
//   overflow  the page scrolls sideways (the document or the page's scroll area is wider than the screen)
//   error     an uncaught exception, a console error of the app, a file of the build that failed to load
//   blank     nothing on screen
//   shift     the layout moved by itself more than a user accepts (cumulative layout shift over
//             0.1: the worst burst of shifts not caused by input, as browsers score it), with the
//             elements that moved most
//   money     (English and Russian) an amount in another form than the app's sign, grouped digits
//             and two decimals; the currency's name where amounts take the sign; an amount, or the
//             word before it, broken across two lines (e2e/screenWords.ts)
//   words     (English and Russian) a number glued to its unit or currency name, a word glued to an
//             opening bracket, a unit without a number, a count before a unit without its plural form
//
// One line per finding, then the findings by kind and by route. A developer's tool: no timings.
//
//   npx vite build --outDir /tmp/dist-qa --emptyOutDir
//   SWEEP_OUT=/tmp/dist-qa SWEEP_PORT=4521 SWEEP_SHOTS=/tmp/sweep-shots npx tsx scripts/route-sweep.ts
//   … scripts/route-sweep.ts takeout/shop/index market/shop      (only routes that contain these)
//   SWEEP_LANGS=ru …                                              (languages, comma-separated; en,ru by default)
//   SWEEP_JSON=/tmp/sweep.json …                                  (also writes every finding)
//   SWEEP_WORKERS=4 …                                             (views opened at once)
//   SWEEP_POPUPS=1 …                                              (keeps the home page's pop-ups)
//   SWEEP_CPU=4 SWEEP_LATENCY=150 …                               (CPU slowed down and each request late, as on a phone:
//                                                                  replies land after the first paint, so what they move shows)
//   SWEEP_CLS=/tmp/cls.json …                                     (also writes every route's layout shift score)
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from '@playwright/test'
import { findChromium } from '../build/chromium.ts'
import { SESSION_COOKIE, signIn, storeLanguage, withoutHomePopups } from '../e2e/helpers.ts'
import { BROKEN_AMOUNTS, screenWordFindings, type WordContext } from '../e2e/screenWords.ts'

const PORT = Number(process.env.SWEEP_PORT ?? 4521)
const OUT = resolve(process.env.SWEEP_OUT ?? 'dist')
const SHOTS = resolve(process.env.SWEEP_SHOTS ?? '/tmp/route-sweep')
const LANGS = (process.env.SWEEP_LANGS ?? 'en,ru').split(',').map((l) => l.trim()).filter(Boolean)
const ORIGIN = `http://127.0.0.1:${PORT}`
const ROOT = resolve(import.meta.dirname, '..')
const MEMBER = '1001'
const WORKERS = Math.max(1, Number(process.env.SWEEP_WORKERS ?? 4))
const CPU_RATE = Math.max(1, Number(process.env.SWEEP_CPU ?? 1))
const LATENCY = Math.max(0, Number(process.env.SWEEP_LATENCY ?? 0))
/** the layout shift score above which a route is listed */
export const SHIFT_LIMIT = 0.1

export type Kind = 'chinese' | 'rawkey' | 'overflow' | 'error' | 'blank' | 'shift' | 'money' | 'words'
export interface Finding {
  route: string
  lang: string
  kind: Kind
  detail: string
}

// The query a route needs to show something real, from the seed (sandbox/fixtures/README.md):
// takeout shop 101 (open all day), retail shop 201, member 1001's orders and refunds, headline 7001,
// classified post 6001, points gift 7001, note 5001.
export const QUERIES: Record<string, string> = {
  'video/pages/detail/app_video': `data=${encodeURIComponent('{"id":"5101","fromtyle":1,"fromcontent":""}')}`,
  'commonCenter/cityList/index': '',
  'personalCenter/pages/openingStore/register/index': 'shoptype=5',
  'personalCenter/pages/openingStore/category/index': 'adcode=750000&shoptype=5',
  'commonCenter/commentsAll/index': 'shopid=101&shoptype=5',
  'commonCenter/complaint/index': 'shopid=201&orderid=9203&shoptype=market',
  'commonCenter/couponDetails/index': 'id=4010&status=1',
  'commonCenter/errpage/errpage': 'type=network',
  'commonCenter/evaluate/goodStore': 'id=9201&shoptype=1',
  'commonCenter/miaosha/index': 'link_shoptype=market',
  'commonCenter/paymentFailed/index': 'payto=2',
  'commonCenter/paymentsuccess/index': 'orderid=9003&shopid=201&shoptype=market',
  'commonCenter/paymentsuccess/reward': 'orderid=9003',
  'commonCenter/qualification/index': 'shopid=101',
  'commonCenter/remarks/index': 'shopid=101&shoptype=waimai',
  'commonCenter/shopAlbum/index': 'shopid=101',
  'commonCenter/shopList/index': 'shopid=601',
  'commonCenter/shopList/shopDetail': 'id=6011',
  'commonCenter/shopLocation/index': 'shopname=Navat%20Chaikhana&addresslnglat=76.9458%2C43.2389&address=Abay%20Avenue%2044',
  'commonCity/pages/commonInfo/information/index': 'id=6001',
  'commonCity/pages/commonInfo/classification/index': 'id=11',
  'personalCenter/pages/wallet/balance/details/index': 'id=1',
  'personalCenter/pages/member/dosagebuy': 'id=9502&type=1',
  'personalCenter/pages/distributionCenter/commissionDetails/detail/index': 'id=8501',
  'commonCity/pages/commonInfo/issue/index': 'id=111',
  'commonCity/pages/commonInfo/issue/agreement': 'categoryid=13',
  'commonCity/pages/commonInfo/issue/issueState': 'infoid=6009&id=112',
  'commonCity/pages/commonInfo/issue/payState': 'cost=500',
  'catering/booking/index': 'id=301&type=1',
  'catering/orderingMeals/index': 'id=301&type=2&link_value=301',
  'catering/booking/orderDetail': 'orderid=9206&shoptype=2',
  'catering/booking/refund': 'orderid=9206&shopType=2',
  'catering/orderingMeals/order': 'shopid=301',
  'catering/booking/order': 'id=301&type=1&peopleNum=2&sendDay=2027-01-10&sendTime=19%3A00&typeId=3&yucost=5000.00&canrebacktime=3&shopName=Gakku%20Restaurant&buyername=Aigerim&buyerphone=77010000001&bookDesc=2027-01-10%2019%3A00%2C%202%20guests%2C%20Hall%20table',
  'hotels/orderForm/orderDetail': 'orderid=9207',
  'hotels/orderForm/order': 'shopid=801&goodsid=80101&inputday=2027-01-10%2C2027-01-12&nightNum=2&roomnum=1',
  'goodStore/couponList/selectCoupon': 'isOrder=true&yhjurl=waimai:101:610000&usescore=0',
  'goodStore/shop/index': 'link_linktype=shop&link_shoptype=groupon&link_type=7&link_value=602',
  'goodStore/couponList/index': 'shopid=602&linkShoptype=groupon',
  'goodStore/couponList/addCoupon': 'yhjurl=groupon:602:1000000&usescore=0',
  'goodStore/buy/index': 'shopid=602',
  'goodStore/buy/orderDetail': 'orderid=9208',
  'goodStore/details/index': 'id=60204&link_shoptype=groupon',
  'goodStore/orderForm/order': 'shopId=602&shopName=Arasan%20Wellness&goodsId=60201',
  'goodStore/orderForm/orderDetail': 'orderid=9205',
  'goodStore/orderForm/refund': 'orderId=9205&shopname=Plov%20set%20for%20two',
  'goodStore/orderForm/refundList': 'orderId=9205',
  'goodStore/orderForm/refundDetail': 'orderId=9267&shopType=8',
  'localInformation/pages/detail': 'id=7001',
  'market/shop/index': 'link_linktype=shop&link_shoptype=market&link_type=7&link_value=201',
  'market/details/index': 'goodsid=20105&shopid=201',
  'market/goodlist/index': 'shopid=201&type=0',
  'market/morelist/index': 'shopid=201&type=2&link_shoptype=market',
  'market/category/index': 'shopid=201&link_shoptype=market',
  'market/shopinfo/index': 'shopid=201&link_shoptype=market',
  'market/service/shop/index': 'link_linktype=shop&link_shoptype=service&link_type=7&link_value=401',
  'market/service/details/index': 'goodsid=40104&shopid=401&link_shoptype=service',
  'market/service/clerk/index': 'goodsid=40104&uid=&time_chuo=',
  'market/service/confirm/index': `goodsvalue=${encodeURIComponent('401||40104|1|1|44011|4411')}&goodsid=40104&can_select=1`,
  'market/service/clerkhome/index': 'link_value=9101',
  'market/service/certificate/index': 'uid=9101',
  'market/service/tocancel/index': 'orderid=9122&detid=40102',
  'market/service/refundDetail/index': 'orderid=9126&shoptype=4',
  'market/service/repair/index': 'shopid=401&id=9124&shoptype=service',
  'market/service/repairList/index': 'orderid=9124&shoptype=4',
  'market/service/repairList/detail': 'id=9601',
  'market/confirm/index': `goodsvalue=${encodeURIComponent('201||20103|2|1|0,20104|1|1|0,20106|1|1|0,20108|1|1|0|||202||20201|1|1|50071')}`,
  'personalCenter/pages/invoice/add/index': 'id=9852',
  'pages/address/add/index': 'type=edit&id=3001',
  'pages/apppay/index': 'orderid=9001&dopaytype=order',
  'pages/order/searchResult/index': 'name=Samal',
  // the chat page on the server's own host, which the message centre trusts
  'pages/im/index': `url=${encodeURIComponent(`${ORIGIN}/__sandbox/log`)}`,
  'pages/web/index': `link_value=${encodeURIComponent(`${ORIGIN}/static/empty/net.png`)}&link_chvalue=Picture`,
  'pages/treaty/index/index': 'type=2',
  'paotui/addressInfo/index': 'type=send&from=home&sendtype=1&paotuitype=1',
  'paotui/draw/index': 'orderid=9132',
  'paotui/other/index': 'paotuitype=3',
  'paotui/refundDetail/index': 'orderid=9134',
  'personalCenter/pages/helpCenter/detail/index': 'id=1',
  'personalCenter/pages/myPoints/commodityDetails': 'id=7001&integral=1240',
  'personalCenter/pages/myPoints/placeOrder': 'id=7001',
  'personalCenter/pages/sysMsg/detail': 'id=1',
  'takeout/afterSaleType/index': 'orderid=9301&shoptype=1',
  'takeout/comment/index': 'shopid=101',
  'takeout/confirmOrder/index': 'shopid=101',
  'takeout/details/index': 'shopid=101&goodsid=10101',
  'takeout/kdInfo/index': 'orderid=9307&shoptype=5',
  'takeout/kitchen/kitchen': 'link_value=101',
  'takeout/orderDetail/index': 'orderid=9103&shoptype=1',
  'takeout/refund/index': 'orderid=9301&shoptype=1',
  'takeout/refundDetail/index': 'orderid=9302&shoptype=1',
  'takeout/refundProgress/index': 'drawid=1&shoptype=1',
  'takeout/returnWay/index': 'orderid=9304&drawid=1',
  'takeout/search/index': 'shopid=101&link_value=plov',
  'takeout/shop/index': 'link_linktype=shop&link_shoptype=waimai&link_type=7&link_value=101',
  'valet/pages/cancelOrder/index': 'orderid=9210',
  'valet/pages/orderDetails/index': 'orderid=9210',
  'valet/pages/alarm/index': 'orderid=9210',
  'video/pages/detail/imageDetail': 'id=5001',
  'video/pages/detail/detail': `data=${encodeURIComponent('{"id":"5015","fromtyle":1,"fromcontent":""}')}`,
  'video/pages/subject/subject': 'id=51',
  'video/pages/mine/mine': 'id=1003',
  'video/pages/mine/list': 'type=1',
  'video/pages/release/commodity': 'shopid=101',
  'video/pages/transfer/transfer': `reason=${encodeURIComponent('This note was taken offline: <b>advertising</b>')}`,
}

/** Takeout lines the checkout opens with (shop 101: wedding plov and two bowls of shorpo). */
export const CHECKOUT_CART = [{ shopid: '101', goods: [[10102, 1, 1, 0, 0], [10104, 2, 1, 0, 0]] }]

/** The table's routes in table order, read from its source (main rows and sub-package rows). */
export function tableRoutes(source: string): string[] {
  const main = /const MAIN_ROWS[^=]*= \[([\s\S]*?)\n\]/.exec(source)?.[1] ?? ''
  const routes = [...main.matchAll(/^ {2}\['([^']+)'/gm)].map((m) => m[1] as string)
  const subs = /const SUB_ROWS[^=]*= \[([\s\S]*?)\n\]\n/.exec(source)?.[1] ?? ''
  for (const block of subs.matchAll(/^ {2}\['([^']+)', \[([\s\S]*?)\n {2}\]\]/gm)) {
    for (const row of (block[2] ?? '').matchAll(/^ {4}\['([^']+)'/gm)) routes.push(`${block[1]}/${row[1]}`)
  }
  return routes
}

/**
 * The routes the build serves: the table's routes whose page is in the build's manifest (without
 * a manifest, those with a page file; the tree may have moved on since the build).
 */
export function builtRoutes(out = OUT): { routes: string[]; stillListed: Set<string> } {
  const table = tableRoutes(readFileSync(resolve(ROOT, 'src/routes.ts'), 'utf8'))
  const testSource = readFileSync(resolve(ROOT, 'src/routes.test.ts'), 'utf8')
  const list = /const NOT_BUILT_YET[^=]*= \[([\s\S]*?)\n\]/.exec(testSource)?.[1] ?? ''
  const notBuilt = new Set([...list.matchAll(/'([^']+)'/g)].map((m) => m[1] as string))
  const manifest = resolve(out, '.vite/manifest.json')
  const built = existsSync(manifest) ? (JSON.parse(readFileSync(manifest, 'utf8')) as Record<string, unknown>) : null
  const routes = table.filter((r) => (built ? `src/packages/${r}.vue` in built : existsSync(resolve(ROOT, `src/packages/${r}.vue`))))
  // a page built while its route is still listed as not built is swept too
  return { routes, stillListed: new Set(routes.filter((r) => notBuilt.has(r))) }
}

/** The seed site's currency sign and name, which the word rules read amounts by. */
function siteMoney(): { sign: string; name: string } {
  const site = JSON.parse(readFileSync(resolve(ROOT, 'sandbox/fixtures/site.json'), 'utf8')) as { moneysign?: string; moneyname?: string }
  return { sign: site.moneysign ?? '', name: site.moneyname ?? '' }
}

/** The languages the word rules know. */
const WORD_LANGS = new Set(['en', 'ru'])

/** The catalogue namespaces: a text "<namespace>.<key>" on screen is a key shown raw. */
function namespaces(): string[] {
  return readdirSync(resolve(ROOT, 'src/locale/messages/en'))
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.replace(/\.json$/, ''))
}

/** what the preview server wrote on its error stream (a sandbox that does not start says why) */
let serverErrors = ''

async function waitForServer(child: ChildProcess): Promise<void> {
  const until = Date.now() + 30_000
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`vite preview exited with ${child.exitCode}:\n${serverErrors.slice(-2000)}`)
    try {
      if ((await fetch(`${ORIGIN}/`)).ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('vite preview did not start in 30 s')
}

interface ScreenReport {
  title: string
  /** what the reader reads: the screen's text and the names a screen reader reads */
  words: string
  chinese: string[]
  rawKeys: string[]
  docWidth: number
  viewport: number
  scrollAreas: string[]
  sticking: string[]
  textLength: number
  media: number
}

/** A layout shift as the page saw it: its score, when, and what moved (element, px down). */
export interface Shift {
  value: number
  time: number
  input: boolean
  sources: string[]
}

/**
 * Collects every layout shift from the first paint on (a string, so that the bundler names no
 * helper the page does not have).
 */
export const SHIFT_RECORDER = `(() => {
  const shifts = (window.__shifts = [])
  const describe = (node) => {
    const el = node && node.nodeType === 1 ? node : node && node.parentElement
    if (!el) return '?'
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\\s+/).slice(0, 2).join('.') : ''
    return el.tagName.toLowerCase() + (cls ? '.' + cls : '')
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        shifts.push({
          value: e.value,
          time: Math.round(e.startTime),
          input: e.hadRecentInput,
          sources: (e.sources || []).map((s) => describe(s.node) + ' ' + Math.round(s.currentRect.y - s.previousRect.y) + 'px'),
        })
      }
    }).observe({ type: 'layout-shift', buffered: true })
  } catch (e) {}
})()`

/**
 * The page's layout shift score: the worst session window (shifts less than 1 s apart, at most
 * 5 s long) of shifts not caused by input, with the shifts of that window.
 */
export function layoutShiftScore(shifts: Shift[]): { score: number; worst: Shift[] } {
  let best = { score: 0, worst: [] as Shift[] }
  let window: Shift[] = []
  let sum = 0
  for (const shift of shifts) {
    if (shift.input) continue
    const first = window[0]
    const last = window[window.length - 1]
    if (first && last && (shift.time - last.time > 1000 || shift.time - first.time > 5000)) {
      window = []
      sum = 0
    }
    window.push(shift)
    sum += shift.value
    if (sum > best.score) best = { score: sum, worst: [...window] }
  }
  return best
}

/** every route's score of this sweep (route|lang → score), written with SWEEP_CLS */
const scores: Record<string, number> = {}

async function sweepRoute(browser: Browser, route: string, lang: string, keyPattern: string): Promise<Finding[]> {
  const found: Finding[] = []
  const add = (kind: Kind, detail: string) => found.push({ route, lang, kind, detail })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, baseURL: `${ORIGIN}/`, locale: lang })
  try {
    const session = `sweep-${Math.random().toString(36).slice(2, 10)}`
    await context.addCookies([{ name: SESSION_COOKIE, value: session, url: `${ORIGIN}/` }])
    const page = await context.newPage()
    await page.addInitScript(SHIFT_RECORDER)
    if (CPU_RATE > 1 || LATENCY > 0) {
      const cdp = await context.newCDPSession(page)
      if (CPU_RATE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
      if (LATENCY > 0) {
        await cdp.send('Network.enable')
        await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY, downloadThroughput: -1, uploadThroughput: -1 })
      }
    }
    const reset = await page.request.post('/__sandbox/reset')
    if (!reset.ok()) throw new Error(`sandbox reset failed: ${reset.status()}`)
    await storeLanguage(page, lang)
    // the sign-in pages go home for a member who is signed in already
    if (!route.startsWith('pages/login/')) await signIn(page, MEMBER)
    // the home pop-ups would cover every screenshot of the home page (SWEEP_POPUPS=1 keeps them)
    if (process.env.SWEEP_POPUPS !== '1') await withoutHomePopups(page)
    if (route === 'takeout/confirmOrder/index') {
      await page.addInitScript((cart) => localStorage.setItem('waimai', JSON.stringify(cart)), CHECKOUT_CART)
    }
    const errors = new Set<string>()
    page.on('pageerror', (error) => errors.add(`uncaught: ${error.message.split('\n')[0]}`))
    page.on('console', (message) => {
      if (message.type() !== 'error') return
      const text = message.text()
      // a picture or reply that answered an error status is reported below by its address
      if (/^Failed to load resource/.test(text)) return
      errors.add(`console: ${text.split('\n')[0]?.slice(0, 200)}`)
    })
    page.on('response', (response) => {
      const url = new URL(response.url())
      if (url.origin === ORIGIN && response.status() >= 400 && /\.(js|css|json|woff2?|svg)$/.test(url.pathname)) errors.add(`file ${url.pathname} answered ${response.status()}`)
    })
    page.on('requestfailed', (request) => {
      const url = new URL(request.url())
      if (url.origin === ORIGIN && /\.(js|css)$/.test(url.pathname)) errors.add(`file ${url.pathname} failed: ${request.failure()?.errorText ?? ''}`)
    })

    const query = QUERIES[route]
    await page.goto(`/#/${route}${query ? `?${query}` : ''}`)
    await page.waitForFunction(() => performance.getEntriesByName('first-page-ready').length > 0, undefined, { timeout: 15_000 }).catch(() => add('error', 'the page never marked itself ready (15 s)'))
    // replies, pictures and lazy widgets settle after the first ready
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined)
    await page.waitForTimeout(1000)

    const shifts = await page.evaluate(() => (window as unknown as { __shifts?: Shift[] }).__shifts ?? [])
    const cls = layoutShiftScore(shifts)
    scores[`${route}|${lang}`] = Math.round(cls.score * 1000) / 1000
    if (cls.score > SHIFT_LIMIT) {
      const moved = new Map<string, number>()
      for (const shift of cls.worst) for (const source of shift.sources) moved.set(source, (moved.get(source) ?? 0) + shift.value)
      const top = [...moved].sort((a, b) => b[1] - a[1]).slice(0, 4).map(([source]) => source)
      add('shift', `CLS ${cls.score.toFixed(3)} (${cls.worst.length} shifts at ${cls.worst.map((w) => w.time).join(', ')} ms): ${top.join('; ')}`)
    }

    // tsx names the inner functions of the check below with a helper the page does not have
    await page.evaluate('window.__name = (f) => f')
    const screen = await page.evaluate((pattern): ScreenReport => {
      const han = /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\u3000-\u303f\uff01-\uff5e]/
      const visible = (el: Element) => {
        const box = el.getBoundingClientRect()
        const style = getComputedStyle(el)
        return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none'
      }
      const fields = [...document.querySelectorAll('input, textarea')].filter(visible) as (HTMLInputElement | HTMLTextAreaElement)[]
      const text = [document.body.innerText, ...fields.map((f) => f.placeholder), ...fields.map((f) => f.value)].join('\n')
      const chinese = new Set<string>()
      for (const source of [document.title, text]) {
        // the language list names Chinese in Chinese, as every language is named in itself
        for (const line of source.split('\n')) if (han.test(line.replace(/简体中文/g, ''))) chinese.add(line.trim().slice(0, 80))
      }
      const rawKeys = new Set(text.match(new RegExp(pattern, 'g')) ?? [])
      // the names a screen reader reads count as well
      const names = [...document.querySelectorAll('[aria-label], img[alt], [title]')]
        .filter((el) => el.closest('[aria-hidden="true"]') === null && (el.tagName === 'TITLE' || visible(el)))
        .flatMap((el) => [el.getAttribute('aria-label'), el.getAttribute('alt'), el.getAttribute('title')])
        .filter((name): name is string => !!name)
      for (const name of names) {
        for (const key of name.match(new RegExp(pattern, 'g')) ?? []) rawKeys.add(`${key} (spoken name)`)
        if (han.test(name.replace(/简体中文/g, ''))) chinese.add(`${name.slice(0, 80)} (spoken name)`)
      }
      const viewport = window.innerWidth
      // The frame and the page's scroll area clip sideways, so a page too wide for the phone does not
      // scroll sideways there: its right edge is cut off. Both count, as does a document wider than
      // the screen. Strips and carousels that clip or scroll by themselves are fine.
      const describe = (el: Element) => {
        const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''
        return `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${cls ? `.${cls}` : ''}`
      }
      const frame = document.getElementById('frame')
      const topPage = [...document.querySelectorAll('.pf-page')].pop()
      const edges = [document.documentElement, frame, ...(topPage ? [topPage, ...topPage.querySelectorAll('.pf-scroll')] : [])].filter((el): el is Element => !!el)
      const scrollAreas = edges.filter((el) => el !== document.documentElement && el.scrollWidth > el.clientWidth + 1).map((el) => `${describe(el)} ${el.scrollWidth}px in ${el.clientWidth}px`)
      const edge = new Set<Element>(edges)
      const sticking: string[] = []
      for (const el of document.body.querySelectorAll('*')) {
        if (sticking.length >= 3) break
        const box = el.getBoundingClientRect()
        if (box.right <= viewport + 1 || box.left >= viewport || !visible(el)) continue
        let up = el.parentElement
        while (up && up !== document.body && getComputedStyle(up).overflowX === 'visible') up = up.parentElement
        if (!up || up === document.body || edge.has(up)) sticking.push(`${describe(el)} right ${Math.round(box.right)}px`)
      }
      const media = [...document.querySelectorAll('img, canvas, video, svg, iframe')].filter(visible).length
      return {
        title: document.title,
        words: [document.body.innerText, ...names].join('\n'),
        chinese: [...chinese],
        rawKeys: [...rawKeys],
        docWidth: document.documentElement.scrollWidth,
        viewport,
        scrollAreas,
        sticking,
        textLength: document.body.innerText.trim().length,
        media,
      }
    }, keyPattern)

    for (const line of screen.chinese) add('chinese', line)
    for (const key of screen.rawKeys) add('rawkey', key)
    if (screen.docWidth > screen.viewport) add('overflow', `document ${screen.docWidth}px wide; ${screen.sticking.join(', ') || 'nothing visible sticks out'}`)
    for (const area of screen.scrollAreas) add('overflow', `${area}; ${screen.sticking.join(', ') || 'nothing visible sticks out'}`)
    if (screen.textLength < 2 && screen.media === 0) add('blank', 'no text and no picture on screen')
    for (const error of errors) add('error', error)
    if (WORD_LANGS.has(lang)) {
      const money = siteMoney()
      const ctx: WordContext = { ...money, lang }
      for (const f of screenWordFindings(screen.words, ctx)) add(f.kind, f.detail)
      const broken = (await page.evaluate(`${BROKEN_AMOUNTS}(${JSON.stringify(money.sign)})`)) as string[]
      for (const amount of broken) add('money', `amount broken across lines: "${amount}"`)
    }

    mkdirSync(SHOTS, { recursive: true })
    await page.screenshot({ path: resolve(SHOTS, `${route.replace(/\//g, '_')}.${lang}.png`) }).catch(() => add('error', 'no screenshot'))
  } catch (error) {
    add('error', `sweep failed: ${String(error).split('\n')[0]}`)
  } finally {
    await context.close()
  }
  return found
}

function summary(findings: Finding[], swept: number): string {
  const lines: string[] = []
  const kinds: Kind[] = ['chinese', 'rawkey', 'overflow', 'error', 'blank', 'shift', 'money', 'words']
  lines.push(`\n${swept} route×language views, ${findings.length} findings`)
  for (const kind of kinds) {
    const of = findings.filter((f) => f.kind === kind)
    if (!of.length) {
      lines.push(`  ${kind}: none`)
      continue
    }
    const byRoute = new Map<string, Set<string>>()
    for (const f of of) byRoute.set(f.route, (byRoute.get(f.route) ?? new Set()).add(f.lang))
    lines.push(`  ${kind}: ${of.length} on ${byRoute.size} routes`)
    for (const [route, langs] of byRoute) lines.push(`    ${route} (${[...langs].join(', ')})`)
  }
  return lines.join('\n')
}

async function main(): Promise<void> {
  const only = process.argv.slice(2).filter(Boolean)
  const { routes: all, stillListed } = builtRoutes()
  const routes = only.length ? all.filter((r) => only.some((o) => r.includes(o))) : all
  if (!routes.length) throw new Error(`no built route matches ${only.join(', ')}`)
  if (!existsSync(resolve(OUT, 'index.html'))) throw new Error(`no build in ${OUT}`)
  // a server already on the port would be swept instead of this build
  if (await fetch(`${ORIGIN}/`).then(() => true, () => false)) throw new Error(`port ${PORT} is taken`)
  const keyPattern = `\\b(?:${namespaces().join('|')})\\.[A-Za-z0-9_\\uff3f]+[A-Za-z0-9]`
  // its own process group, so that stopping it stops the preview server under npx too; a preview
  // of another build on another port (a colleague's browser tests) does not stop this one
  const server = spawn('npx', ['vite', 'preview', '--port', String(PORT), '--strictPort', '--bypass-lock', '--host', '127.0.0.1', '--outDir', OUT], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  })
  server.stderr?.on('data', (chunk: Buffer) => (serverErrors += chunk.toString()))
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] })
  const findings: Finding[] = []
  try {
    await waitForServer(server)
    console.log(`${routes.length} routes × ${LANGS.join(', ')}; screenshots in ${SHOTS}`)
    const views = routes.flatMap((route) => LANGS.map((lang) => ({ route, lang })))
    let next = 0
    const worker = async () => {
      while (next < views.length) {
        const { route, lang } = views[next++]!
        const got = await sweepRoute(browser, route, lang, keyPattern)
        for (const f of got) console.log(`${f.kind.padEnd(8)} ${lang} ${route}${stillListed.has(route) ? ' (listed as not built)' : ''}: ${f.detail}`)
        findings.push(...got)
      }
    }
    await Promise.all(Array.from({ length: WORKERS }, worker))
    console.log(summary(findings, routes.length * LANGS.length))
    if (process.env.SWEEP_JSON) writeFileSync(process.env.SWEEP_JSON, JSON.stringify(findings, null, 2))
    if (process.env.SWEEP_CLS) writeFileSync(process.env.SWEEP_CLS, JSON.stringify(scores, null, 2))
  } finally {
    await browser.close()
    if (server.pid && server.exitCode === null) process.kill(-server.pid, 'SIGTERM')
  }
}

// a command when run, a library of the route list when imported (the browser tests' axe check)
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
