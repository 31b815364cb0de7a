// Text that grows: a reader who asks for larger text (a larger root font size, as the browser's
// text-size setting gives) or zooms the page in gets larger text, while the layout keeps the
// frame's width and nothing scrolls sideways, on the takeout checkout and the wallet.
import { expect, test, type Page } from '@playwright/test'
import { CHECKOUT_CART } from '../scripts/route-sweep'
import { pageRoot, prepare, signIn } from './helpers'

const PAGES = [
  { name: 'the takeout checkout', route: '/#/takeout/confirmOrder/index?shopid=101', ready: (page: Page) => pageRoot(page).getByTestId('address-line') },
  { name: 'the wallet', route: '/#/personalCenter/pages/wallet/index/index', ready: (page: Page) => pageRoot(page).getByTestId('wallet-balance') },
]

/** The median size in CSS px of the text drawn on the top page. */
function medianTextSize(page: Page): Promise<number> {
  return pageRoot(page).evaluate((top) => {
    const sizes: number[] = []
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement
      if (!el || !node.textContent?.trim() || !el.getClientRects().length) continue
      sizes.push(parseFloat(getComputedStyle(el).fontSize))
    }
    sizes.sort((a, b) => a - b)
    return sizes[Math.floor(sizes.length / 2)] ?? 0
  })
}

/** What can be scrolled sideways: the document, or a scrolling box of the top page wider than it shows. */
function sidewaysScrollers(page: Page): Promise<string[]> {
  return pageRoot(page).evaluate((top) => {
    const wide: string[] = []
    const doc = document.scrollingElement
    if (doc && doc.scrollWidth > doc.clientWidth + 1) wide.push('the document')
    for (const el of [top, ...top.querySelectorAll<HTMLElement>('*')]) {
      const { overflowX } = getComputedStyle(el)
      if ((overflowX === 'auto' || overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1) wide.push(el.className || el.tagName)
    }
    return wide
  })
}

async function open(page: Page, route: string, ready: (page: Page) => ReturnType<Page['locator']>): Promise<number> {
  await page.goto(route)
  await expect(ready(page)).toBeVisible()
  expect(await sidewaysScrollers(page)).toEqual([])
  return medianTextSize(page)
}

test.beforeEach(async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await page.addInitScript((cart) => localStorage.setItem('waimai', JSON.stringify(cart)), CHECKOUT_CART)
})

for (const { name, route, ready } of PAGES) {
  test(`${name}: a root font size of 200 % doubles the text, and nothing scrolls sideways`, async ({ page }) => {
    const before = await open(page, route, ready)
    const width = await pageRoot(page).evaluate((el) => el.clientWidth)
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'))
    await expect.poll(async () => (await medianTextSize(page)) / before).toBeGreaterThanOrEqual(1.8)
    expect(await pageRoot(page).evaluate((el) => el.clientWidth)).toBe(width)
    expect(await sidewaysScrollers(page)).toEqual([])
  })

  test(`${name}: page zoom at 200 % makes the text larger on the screen, and nothing scrolls sideways`, async ({ page }) => {
    // zooming in halves the CSS width the page is laid out in and draws each CSS px twice as large:
    // text grows on the screen when it keeps more than half its CSS size at half the width
    const before = await open(page, route, ready)
    const viewport = page.viewportSize() ?? { width: 390, height: 844 }
    await page.setViewportSize({ width: viewport.width / 2, height: viewport.height / 2 })
    await expect.poll(async () => (2 * (await medianTextSize(page))) / before).toBeGreaterThanOrEqual(1.5)
    expect(await sidewaysScrollers(page)).toEqual([])
  })
}
