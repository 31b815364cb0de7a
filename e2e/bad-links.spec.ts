// Every built route opened with a link it cannot use: for each query name its page's code reads
// (found in the code, `scripts/queryNames.ts`), the route's seed link with that one value empty,
// and with it a word where the page may want a number, a record or a place. Each opening must end
// in a working page (its content, or its own message saying what is wrong) or the framework's
// "this link can't be opened" screen; never a blank page (nothing but its title, or a spinner that
// stays), an uncaught error or the "Page error" toast.
//
// One test a route walks its names in turn, each opened over the app's smallest page and left
// with the browser's back. The route list comes from the build and the names from the code, so a
// new page, or a new name read, is walked without a list kept by hand.
import { expect, test, type Page } from '@playwright/test'
import { builtRoutes, CHECKOUT_CART, QUERIES } from '../scripts/route-sweep'
import { queryNamesOf } from '../scripts/queryNames'
import { prepare, signIn, withoutHomePopups } from './helpers'

const OUT = process.env.E2E_OUT ?? 'dist'

/** The values a name is tried with: none, and a word (no number, no record, no place). */
const BAD_VALUES = ['', 'abc'] as const

/** Routes whose opening with a bad value rightly shows what the walk would call blank, with the reason. */
const EXCEPTIONS: Record<string, string> = {
  'pages/test/index': 'the smallest page: one text, no query',
}

/** the page on top: the framework's own screen when it shows one, else the top page */
const top = (page: Page) => page.locator('.pf-page').last()

/** What the top page shows besides its bar: its text lines, and the pictures, fields, maps and frames it drew. */
async function contentOf(page: Page): Promise<{ lines: string[]; pictures: number; badLink: boolean }> {
  return top(page)
    .evaluate((root) => {
      const bars = [...root.querySelectorAll('header, .van-nav-bar, [role="banner"], h1')].map((el) => (el as HTMLElement).innerText)
      const barLines = new Set(bars.flatMap((text) => text.split('\n').map((l) => l.trim())))
      const lines = (root as HTMLElement).innerText
        .split('\n')
        .map((l) => l.trim())
        .filter((l) => l.length >= 2 && !barLines.has(l) && !/^(loading|load)[.…\s]*$/i.test(l))
      const shown = (el: Element, min: number) => el.checkVisibility() && el.getBoundingClientRect().width > min
      const pictures =
        [...root.querySelectorAll('img')].filter((img) => img.naturalWidth > 0 && shown(img, 40)).length +
        [...root.querySelectorAll('textarea, select, input:not([type="hidden"]), .leaflet-container, iframe[src]')].filter((el) => shown(el, 40)).length
      return { lines, pictures, badLink: !!root.querySelector('.pf-not-found') }
    })
    .catch(() => ({ lines: [], pictures: 0, badLink: false }))
}

/** waits until the top page's content stops changing (a few reads alike), at most `ms` */
async function settle(page: Page, ms = 6_000): Promise<Awaited<ReturnType<typeof contentOf>>> {
  const until = Date.now() + ms
  let last = ''
  let alike = 0
  let content = await contentOf(page)
  while (Date.now() < until) {
    content = await contentOf(page)
    const now = JSON.stringify(content)
    alike = now === last ? alike + 1 : 0
    last = now
    if (alike >= 2) break
    await page.waitForTimeout(250)
  }
  return content
}

/** The route's seed link (its values as encoded there) with one name set to a value. */
function linkWith(route: string, name: string, value: string): string {
  // seed links that name this server name it at the port the suite runs on
  const seed = (QUERIES[route] ?? '').replace(/127\.0\.0\.1(%3A|:)\d+/g, `127.0.0.1$1${process.env.E2E_PORT ?? 4173}`)
  const pairs = seed.split('&').filter((pair) => pair && pair.split('=')[0] !== name)
  return `#/${route}?${[...pairs, `${name}=${encodeURIComponent(value)}`].join('&')}`
}

test.describe.configure({ mode: 'parallel' })

const { routes } = builtRoutes(OUT)
const walked = routes.map((route) => ({ route, names: queryNamesOf(route) })).filter((r) => r.names.length)

test('the walk knows only routes of the route table', () => {
  expect(Object.keys(EXCEPTIONS).filter((r) => !routes.includes(r))).toEqual([])
})

for (const { route, names } of walked) {
  test(`${route} opened with a link it cannot use shows a working page or says the link is unusable`, async ({ page }, testInfo) => {
    test.skip(route in EXCEPTIONS, EXCEPTIONS[route])
    test.setTimeout(60_000 + names.length * BAD_VALUES.length * 12_000)
    await prepare(page, testInfo)
    if (!route.startsWith('pages/login/')) await signIn(page)
    await withoutHomePopups(page)
    if (route === 'takeout/confirmOrder/index') await page.addInitScript((cart) => localStorage.setItem('waimai', JSON.stringify(cart)), CHECKOUT_CART)
    // the toast of a page that gave up: noted as it shows, however briefly
    await page.addInitScript(() => {
      new MutationObserver(() => {
        const toasts = [...document.querySelectorAll('.van-toast')].filter((el) => el.checkVisibility()).map((el) => (el as HTMLElement).innerText)
        if (toasts.some((text) => /\bPage error\b/.test(text))) (window as unknown as { __pageError?: boolean }).__pageError = true
      }).observe(document, { subtree: true, childList: true, characterData: true })
    })
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message.split('\n')[0]!))
    await page.goto('/#/pages/test/index')
    await expect(page.locator('.test-page')).toBeVisible()

    const problems: string[] = []
    for (const name of names) {
      for (const value of BAD_VALUES) {
        const link = linkWith(route, name, value)
        errors.length = 0
        await page.evaluate(() => ((window as unknown as { __pageError?: boolean }).__pageError = false))
        await page.evaluate((hash) => (window.location.hash = hash), link)
        await expect(top(page).locator('.test-page')).toHaveCount(0)
        const content = await settle(page)
        const said = await page.evaluate(() => !!(window as unknown as { __pageError?: boolean }).__pageError)
        const blank = !content.badLink && !content.lines.length && !content.pictures
        if (blank || said || errors.length) {
          problems.push(`${name}=${JSON.stringify(value)}: ${[blank && 'blank', said && '"Page error"', ...errors].filter(Boolean).join('; ')}`)
          await page.screenshot({ path: testInfo.outputPath(`${name}-${value || 'empty'}.png`) })
        }
        // back to the smallest page, the page left and unloaded (anew when the page went on elsewhere)
        await page.evaluate(() => window.history.back())
        if (!(await top(page).locator('.test-page').isVisible({ timeout: 5_000 }).catch(() => false))) {
          await page.goto('/#/pages/test/index')
          await page.reload()
        }
        await expect(top(page).locator('.test-page')).toBeVisible({ timeout: 10_000 })
        // the last opening's toast gone before the next is looked at
        await expect(page.locator('.van-toast').filter({ visible: true }).getByText('Page error')).toHaveCount(0)
      }
    }
    expect(problems).toEqual([])
  })
}
