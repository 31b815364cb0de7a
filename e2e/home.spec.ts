/*
 * Checks the home page in a real browser against the sandbox: its load weight, how its blocks get
 * built below the first screen, keyboard stops, the carousel's touch handling, the fixed header,
 * tab navigation, the fallback city and the coupon pop-up. Each test calls `prepare` before
 * anything else, because the sandbox faults and log reads that follow belong to the session whose
 * cookie it sets. Pop-ups are then silenced, except in the coupon test, and only after that is the
 * page opened. Page state is read through `home`, while `sandboxLog` shows which requests the page
 * really made.
 */
import { existsSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { expect, test, type Page } from '@playwright/test'
import { fixture, prepare, sandboxLog, scrollHomeThrough, withoutHomePopups } from './helpers'

const HOME = '/#/pages/index/index'
/**
 * Read from the sandbox's own seed, so the expected city and code follow the fixture instead of
 * being repeated here.
 */
const site = fixture<{ default_city: string; default_adcode: string }>('site')
/**
 * Relative to the working directory. It has to be the build the browser is being served, since
 * script sizes are measured from these files and not from the network.
 */
const OUT = resolve(process.env.E2E_OUT ?? 'dist')
/** scripts before the home page is ready (DESIGN "Weight of the first page") */
const HOME_BUDGET = 120 * 1024

/**
 * Takes the last match because more than one home page can be in the document after a tab opens
 * another; the last one is treated as the page on top.
 */
const home = (page: Page) => page.locator('.vq-index').last()

/** The gzipped bytes of the scripts the browser had asked for when the first page was ready. */
async function scriptBytesBeforeReady(page: Page): Promise<number> {
  // The mark has to exist before the next step reads its `startTime`.
  await page.waitForFunction(() => performance.getEntriesByName('first-page-ready').length > 0)
  const paths = await page.evaluate(() => {
    const ready = performance.getEntriesByName('first-page-ready')[0]!.startTime
    // Selects by when a request began, not when it ended: with the page ready at 1000 ms, a script
    // requested at 900 ms counts even if it arrives at 1200 ms, and one requested at 1100 ms does
    // not.
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= ready && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname)
  })
  // The module entry is added by hand, so it counts whether or not the resource entries list it;
  // the `Set` below keeps it, and any script listed twice, from being added again.
  const entry = await page.evaluate(() => new URL((document.querySelector('script[type=module]') as HTMLScriptElement).src).pathname)
  let total = 0
  for (const path of new Set([entry, ...paths])) {
    // The leading dot turns a URL path such as `/assets/a.js` into `./assets/a.js`, which resolves
    // under `OUT`. Without it the path would be absolute and `resolve` would drop `OUT`. A path
    // with no file there adds nothing to the total.
    const file = resolve(OUT, `.${path}`)
    if (existsSync(file)) total += gzipSync(readFileSync(file)).length
  }
  return total
}

test('the app opens on the home page: header, carousel and tab bar from the sandbox, within its weight', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  await expect(home(page).locator('.header15.headstyle5')).toBeVisible()
  await expect(home(page).locator('.search_keys__word').first()).toHaveText('Plov')
  await expect(home(page).locator('.vq-swiper .vq-swiper__item')).toHaveCount(3)
  await expect(home(page).locator('.vq-footer__tab')).toHaveText(['Home', 'Groceries', 'Cart', 'Orders', 'Me'])
  // the placeholder header and its loading animation are gone once the page arrived
  await expect(page.locator('.co-shape-loading')).toHaveCount(0)
  // The log runs oldest first, so this is the first module request of the session.
  const [request] = await sandboxLog(page, { c: 'decorate', act: 'moduleindex' })
  expect(request).toMatchObject({ method: 'GET', query: { c: 'decorate', datatype: 'json' } })
  expect(await scriptBytesBeforeReady(page)).toBeLessThanOrEqual(HOME_BUDGET)
})

test('what lies below the first screen is built as it comes near, its place held meanwhile', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await page.goto(HOME)
  // Waiting for a placeholder proves the page's modules have been applied. The zero counts below
  // would also hold on a page that is still empty.
  await expect(home(page).locator('.vq-index__pending').first()).toBeAttached()
  // (well inside the spell the page is left alone before the rest is built)
  await page.waitForTimeout(500)
  // the first screen's modules alone: the list and the long recommendations wait below
  expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(1200)
  await expect(home(page).locator('.vq-listdata')).toHaveCount(0)
  await expect(home(page).locator('.vq-seckill')).toBeAttached()
  // nor is the list's first page asked for before the list is built
  expect(await sandboxLog(page, { c: 'decorate', act: 'listdata' })).toHaveLength(0)
  await scrollHomeThrough(page)
  await expect(home(page).locator('.vq-listdata .shop-style1__item').first()).toBeAttached()
  await expect(home(page).locator('.vq-adv_single')).toBeAttached()
})

test('the first Tab builds every block below the first screen, without a scroll', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await page.goto(HOME)
  await expect(home(page).locator('.vq-index__pending').first()).toBeAttached()
  await page.keyboard.press('Tab')
  // built one after another, a frame between: the focus can reach each of them
  await expect(home(page).locator('.vq-index__pending')).toHaveCount(0)
  await expect(home(page).locator('.vq-listdata .listdata-nav1__tab').first()).toBeAttached()
  await expect(home(page).locator('.vq-adv_single')).toBeAttached()
  expect(await page.locator('.pf-scroll').last().evaluate((el) => el.scrollTop)).toBe(0)
})

test('left alone, the whole page is built without a scroll, and the keyboard skips the lists to the tab bar', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await page.goto(HOME)
  // Both waits are needed in this order: a count of zero is also true before the first placeholder
  // appears, so the second alone could pass at once.
  await expect(home(page).locator('.vq-index__pending').first()).toBeAttached({ timeout: 20_000 })
  // every block, the list's first page and every page of the three-shop carousel, for a screen
  // reader's swipe and find-in-page
  await expect(home(page).locator('.vq-index__pending')).toHaveCount(0, { timeout: 20_000 })
  await expect(home(page).locator('.vq-listdata .shop-style1__item').first()).toBeAttached()
  expect(await page.locator('.pf-scroll').last().evaluate((el) => el.scrollTop)).toBe(0)

  // the first stop skips to the tab bar; the sign-in bar comes before the lists
  await page.keyboard.press('Tab')
  const skip = home(page).locator('.vq-index__skip')
  await expect(skip).toBeFocused()
  await expect(skip).toHaveText('Skip to the tab bar')
  await expect(skip).toBeInViewport()
  await page.keyboard.press('Enter')
  await expect(home(page).locator('.vq-footer__tab[aria-current=page]')).toBeFocused()
  const stops: string[] = []
  // Back to the skip link, so that the walk below starts ahead of the lists and not from the tab
  // bar.
  await skip.focus()
  // Stops as soon as the sign-in bar is reached and gives up after 12 presses, so a long run of
  // list stops before it fails the test.
  for (let i = 0; i < 12 && !stops.includes('Sign in now'); i++) {
    await page.keyboard.press('Tab')
    // Keeps only the last line of the focused element's text: "Hello\nSign in now" is recorded as
    // "Sign in now", and an element without text as an empty string.
    stops.push(await page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText.trim().split('\n').pop() ?? ''))
  }
  expect(stops).toContain('Sign in now')
})

test('left alone, the three-shop carousel builds every page, not only those near the front', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await page.goto(`${HOME}?link_linktype=page&link_shoptype=market&link_type=9&link_value=index_market`)
  const slides = home(page).locator('.recom_shop_style2 .co-carousel__item')
  await expect(home(page).locator('.vq-index__pending').first()).toBeAttached({ timeout: 20_000 })
  await expect(home(page).locator('.vq-index__pending')).toHaveCount(0, { timeout: 20_000 })
  // Guards the next check, which counts slides lacking a card and would also give 0 if there were
  // no slides. More than three also means there are pages beyond the front ones.
  await expect.poll(() => slides.count()).toBeGreaterThan(3)
  await expect.poll(() => slides.evaluateAll((all) => all.filter((slide) => !slide.querySelector('.recom_shop_style2__card')).length)).toBe(0)
})

test('a finger drags the header carousel on to its next slide and back; a vertical swipe leaves it', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await page.goto('/')
  const carousel = home(page).locator('.vq-swiper .co-carousel')
  await expect(carousel.locator('.co-carousel__item')).toHaveCount(3)
  const box = (await carousel.boundingBox())!
  // Playwright's touchscreen only taps, so the drag is sent as raw touch events over the DevTools
  // protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  // Moves in six equal steps from the carousel's mid-height. With a box 300 wide at x 0, a drag
  // from 270 to 30 passes 230, 190, 150, 110, 70 and 30. Leaving out `toY` keeps the drag level.
  async function drag(fromX: number, toX: number, toY = y): Promise<void> {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] })
    for (let k = 1; k <= 6; k++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * k) / 6, y: y + ((toY - y) * k) / 6 }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  const active = () => carousel.evaluate((el) => [...el.querySelectorAll('.co-carousel__dot')].findIndex((d) => d.classList.contains('is-active')))
  const before = await active()
  await drag(box.x + box.width * 0.9, box.x + box.width * 0.1)
  // The carousel wraps around, so starting from the last of three slides, index 2, the expected
  // one is (2 + 1) % 3 = 0.
  await expect.poll(active).toBe((before + 1) % 3)
  await drag(box.x + box.width * 0.1, box.x + box.width * 0.9)
  await expect.poll(active).toBe(before)
  // Only 5% of the width sideways against 120 px down, so the gesture is mainly vertical.
  await drag(box.x + box.width * 0.5, box.x + box.width * 0.45, y + 120)
  // (well inside the time a drag holds the shared beat off)
  await page.waitForTimeout(300)
  // Read once after a fixed wait: polling for an unchanged value would succeed immediately, before
  // a wrong slide change could show.
  expect(await active()).toBe(before)
})

test('scrolling fixes the header, and scrolling back frees it', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await page.goto(`${HOME}?link_linktype=page&link_shoptype=waimaiyu&link_type=9&link_value=index_waimaiyu`)
  const header = home(page).locator('.header26')
  await expect(header).toBeVisible()
  await expect(header).not.toHaveClass(/is_fixed/)
  const scroller = page.locator('.pf-scroll').last()
  // room to scroll, whatever modules the page has yet
  await home(page).evaluate((el) => {
    const filler = document.createElement('div')
    filler.style.height = '1600px'
    el.appendChild(filler)
  })
  await scroller.evaluate((el) => el.scrollTo(0, 200))
  await expect(header).toHaveClass(/is_fixed/)
  const bar = header.locator('.hd-area')
  await expect(bar).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await expect(header).not.toHaveClass(/is_fixed/)
})

test('a tab opens a shop type\'s home page, and back returns to the platform\'s', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await page.goto(HOME)
  await expect(home(page).locator('.header15')).toBeVisible()
  await home(page).locator('.vq-footer__tab', { hasText: 'Groceries' }).click()
  await expect(page).toHaveURL(/link_value=index_market/)
  await expect(home(page).locator('.header37.headstyle3')).toBeVisible()
  await expect(home(page).locator('.vq-footer__tab--on')).toHaveText('Groceries')
  // Polled because the log is a snapshot per call and the request may not have been answered yet
  // when the header shows.
  await expect.poll(async () => (await sandboxLog(page, { act: 'moduleindex' })).some((e) => e.query.shoptype === 'market')).toBe(true)
  await page.goBack()
  // The `$` matters: the shop type's address has the same start but carries link parameters after
  // it.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(home(page).locator('.header15.headstyle5')).toBeVisible()
  await expect(home(page).locator('.vq-footer__tab--on')).toHaveText('Home')
})

test('with the location refused the default city\'s page shows', async ({ page, context }, testInfo) => {
  // Done before the page opens, so that the app's first attempt to locate the visitor already
  // meets the missing permission.
  await context.clearPermissions()
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await page.goto(HOME)
  await expect(home(page).locator('.header15 .location')).toHaveText(site.default_city)
  const requests = await sandboxLog(page, { act: 'moduleindex' })
  expect(requests.length).toBeGreaterThan(0)
  expect(requests.at(-1)).toMatchObject({ query: { ctid: site.default_adcode, adcode: site.default_adcode } })
})

test('a visitor is offered the new-user coupons once; closing keeps them away', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await page.goto(HOME)
  const pop = page.locator('.vq-coupon_pop')
  await expect(pop).toBeVisible()
  await expect(pop.locator('.vq-coupon_pop__coupon').first()).toContainText('Welcome')
  // its scrolling list is a named stop of its own, so it scrolls by keyboard too
  const coupons = pop.getByRole('group', { name: 'Coupons' })
  await coupons.focus()
  await expect(coupons).toBeFocused()
  // This is an ES module with no `require` of its own, so one is created to find axe's file in the
  // installed packages.
  await page.addScriptTag({ path: createRequire(import.meta.url).resolve('axe-core/axe.min.js') })
  const unreachable = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: Element, o: object) => Promise<{ violations: { id: string }[] }> } }).axe
    // Limited to the pop-up and to two rules; problems elsewhere on the page or of another kind
    // don't fail this test.
    const result = await axe.run(document.querySelector('.vq-coupon_pop')!, { runOnly: ['scrollable-region-focusable', 'aria-allowed-attr'] })
    return result.violations.map((v) => v.id)
  })
  expect(unreachable).toEqual([])
  await pop.locator('.vq-coupon_pop__close').click()
  await expect(pop).toBeHidden()
  await page.locator('.pf-scroll').last().evaluate((el) => el.scrollTo(0, 0))
  // A reload keeps the browser context, so local storage and the sandbox session carry over from
  // the visit in which the pop-up was closed.
  await page.reload()
  await expect(home(page).locator('.header15')).toBeVisible()
  // `toBeHidden` passes at once for an element that isn't there, so the pause gives a returning
  // pop-up time to appear.
  await page.waitForTimeout(500)
  await expect(page.locator('.vq-coupon_pop')).toBeHidden()
})
