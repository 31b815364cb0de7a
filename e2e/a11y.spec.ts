// Accessibility of the app's shared pieces in the browser: zoom, the document's language, a sheet
// that holds the focus and gives it back, and axe on a few built pages for the rules those pieces
// answer for (names of ratings, icon controls, pictures and frames; landmarks of the tab bar; the
// dialogs' names and focus).
import { createRequire } from 'node:module'
import { expect, test, type Page } from '@playwright/test'
import type { AxeResults } from 'axe-core'
import { prepare, signIn, withoutHomePopups } from './helpers'

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/** The rules of the pieces every page is built from: none of them may fail on any page below. */
const KIT_RULES = [
  'meta-viewport',
  'html-has-lang',
  'html-lang-valid',
  'aria-toggle-field-name',
  'button-name',
  'aria-command-name',
  'image-alt',
  'frame-title',
  'aria-dialog-name',
  'aria-hidden-focus',
  'nested-interactive',
  'aria-allowed-attr',
  'aria-valid-attr-value',
  'label-content-name-mismatch',
]

async function axe(page: Page): Promise<AxeResults> {
  await page.addScriptTag({ path: AXE_SOURCE })
  return page.evaluate(() =>
    (window as unknown as { axe: { run: (ctx: Document, o: object) => Promise<AxeResults> } }).axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
    }),
  )
}

test('the page can be zoomed', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await page.goto('/#/pages/test/index')
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/)
  expect(viewport).not.toMatch(/maximum-scale\s*=\s*1(\.0*)?\b/)
})

test('the document speaks the chosen language, and switches with the choice', async ({ page }, testInfo) => {
  await prepare(page, testInfo, { lang: null })
  await withoutHomePopups(page)
  await page.goto('/')
  await expect(page).toHaveURL(/selectLang/)
  // nothing chosen: the page reads in English, and says so
  await expect(page.locator('html')).toHaveAttribute('lang', 'en')
  await page.locator('.select-lang__entry', { hasText: 'Русский' }).click()
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru')
  await page.locator('.select-lang__entry', { hasText: 'English' }).first().click()
  await page.locator('.select-lang__enter').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  await expect(page.locator('html')).toHaveAttribute('lang', 'en')
})

for (const [stored, lang] of [
  ['ru', 'ru'],
  ['kk', 'ru'],
  ['zh_cn', 'zh-Hans'],
] as const) {
  test(`with "${stored}" stored the document's language is ${lang}`, async ({ page }, testInfo) => {
    await prepare(page, testInfo, { lang: stored })
    await page.goto('/#/pages/test/index')
    await expect(page.locator('.test-page')).toBeVisible()
    await expect(page.locator('html')).toHaveAttribute('lang', lang)
  })
}

test('a sheet takes the focus, keeps it inside, and gives it back to what opened it', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await page.goto('/#/commonCenter/miaosha/index?link_shoptype=market')
  const grab = page.locator('[data-testid="sale-card"]').filter({ hasText: 'Cotton T-shirt' }).getByTestId('grab')
  await expect(grab).toBeVisible()
  await grab.focus()
  await page.keyboard.press('Enter')
  const sheet = page.locator('.co-sku_popup')
  await expect(sheet.locator('.sku__name')).toHaveText('Cotton T-shirt')
  const focusInSheet = () => page.evaluate(() => !!document.activeElement?.closest('.co-sku_popup'))
  await expect.poll(focusInSheet).toBe(true)
  await expect(sheet).toHaveAttribute('aria-modal', 'true')
  // far more presses than the sheet has controls: the focus never reaches the page below
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press(i % 7 === 6 ? 'Shift+Tab' : 'Tab')
    expect(await focusInSheet()).toBe(true)
  }
  const close = sheet.getByRole('button', { name: 'Close' })
  await close.focus()
  await page.keyboard.press('Enter')
  await expect(sheet).toBeHidden()
  await expect(grab).toBeFocused()
})

const ROUTES = [
  'pages/index/index',
  'pages/test/index',
  'takeout/shop/index?id=301',
  'pages/personalCenter/index/index',
  'pages/order/index/index',
  'personalCenter/pages/collection/index',
  'commonCenter/miaosha/index?link_shoptype=market',
]

for (const route of ROUTES) {
  test(`axe finds nothing critical or serious of the shared pieces on ${route}`, async ({ page }, testInfo) => {
    await prepare(page, testInfo)
    await signIn(page)
    await page.goto(`/#/${route}`)
    await page.waitForFunction(() => performance.getEntriesByName('first-page-ready').length > 0)
    await page.waitForLoadState('networkidle')
    const results = await axe(page)
    const failing = results.violations
      .filter((v) => KIT_RULES.includes(v.id) && (v.impact === 'critical' || v.impact === 'serious' || v.id === 'meta-viewport'))
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 5).join(' | ')}`)
    expect(failing).toEqual([])
    // the tab bar, where the page has one, is a named navigation landmark
    const footer = page.locator('.vq-footer').first()
    if (await footer.count()) await expect(footer).toHaveJSProperty('tagName', 'NAV')
  })
}

test('with goods in the cart, the last goods row of a takeout shop scrolls clear above the cart bar and its tips', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page)
  await withoutHomePopups(page)
  await page.goto('/#/takeout/shop/index?link_linktype=shop&link_shoptype=waimai&link_type=7&link_value=101')
  await page.locator('.co-buy_btn__plus').first().click()
  await expect(page.locator('.cart-bar__fixed .van-badge')).toHaveText('1')
  // scrolled to the end, as far as a finger can take it
  const gap = async () =>
    page.evaluate(() => {
      const box = document.querySelector<HTMLElement>('.pf-page:last-child .pf-scroll')!
      box.scrollTop = box.scrollHeight
      const rows = [...document.querySelectorAll<HTMLElement>('.pf-page:last-child [data-goods-entry]')]
      const bar = document.querySelector<HTMLElement>('.pf-page:last-child .cart-bar__fixed')!
      return bar.getBoundingClientRect().top - rows[rows.length - 1]!.getBoundingClientRect().bottom
    })
  await expect.poll(gap).toBeGreaterThanOrEqual(-0.5)
})
