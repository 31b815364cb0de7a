// The content modules of the decorated home pages: every module drawn from the sandbox's pages, taps
// that open the right pages, and quick add from a recommended goods card into the retail cart.
import { expect, test, type Page } from '@playwright/test'
import { prepare, scrollHomeThrough, withoutHomePopups } from './helpers'

const HOME = '/#/pages/index/index'
const homeOf = (shoptype: string) => `${HOME}?link_linktype=page&link_shoptype=${shoptype}&link_type=9&link_value=index_${shoptype}`
const home = (page: Page) => page.locator('.vq-index').last()

/**
 * Waits until a tap has opened `route` with the query fields it names: the page's address, or, for
 * a route whose page is built later, the page framework's report that it was asked for that route.
 */
async function opened(page: Page, route: string, query: Record<string, string>, tap: () => Promise<void>): Promise<void> {
  // whichever comes first; one that has not come yet is waited for (on a busy machine the page can
  // land after a shorter wait for the report had given up)
  const asked = page.waitForEvent('console', { predicate: (m) => m.text().includes(`route "${route}" has no page`), timeout: 20_000 }).then(() => 'asked')
  await tap()
  const landed = page.waitForURL((url) => {
    const [path = '', search = ''] = url.hash.replace(/^#\/?/, '').split('?')
    const fields = new URLSearchParams(search)
    return path === route && Object.entries(query).every(([k, v]) => fields.get(k) === v)
  }, { timeout: 20_000 }).then(() => 'landed')
  expect(await Promise.any([asked, landed]).catch(() => 'neither asked nor landed')).toMatch(/^(asked|landed)$/)
}

test('the platform\'s home page draws every kind of content module', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await page.goto(HOME)
  await scrollHomeThrough(page)
  const view = home(page)
  for (const module of ['.vq-graphic_navigation', '.vq-notice_announcement', '.vq-advertising_map', '.vq-seckill', '.vq-thematic_setting', '.vq-recommend', '.vq-adv_single']) {
    await expect(view.locator(module).first()).toBeAttached()
  }
  // 23 icons, ten a page: three pages and a pager of three dots
  await expect(view.locator('.vq-graphic_navigation__page')).toHaveCount(3)
  await expect(view.locator('.vq-graphic_navigation__dot')).toHaveCount(3)
  // the running flash sale counts down from under two hours
  await expect(view.locator('.vq-seckill .co-countdown')).toHaveText(/^\s*0[01]\s*:\s*\d\d\s*:\s*\d\d\s*$/)
  await expect(view.locator('.vq-seckill__card').first()).toBeVisible()
  // the seven shops of the slider, three a page
  await expect(view.locator('.recom_shop_style1.is-slider .recom_shop_style1__card')).toHaveCount(7)
  await expect(view.locator('.recom_shop_style1__dot')).toHaveCount(3)
})

test('the shop types\' home pages draw every recommend style and the ended flash sale', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  const styles: Array<[string, string[]]> = [
    ['waimai', ['.recom_shop_style4', '.recom_goods_style4', '.vq-thematic_setting__cells.is-them_setting2']],
    ['service', ['.recom_waiter_style1.is-grid', '.recom_waiter_style1.is-rows', '.recom_waiter_style3', '.recom_goods_style1.is-grid', '.recom_goods_style1.is-row', '.recom_goods_style1.is-big', '.recom_goods_style5']],
    ['market', ['.recom_goods_style1.is-grid', '.recom_shop_style1.is-grid', '.recom_goods_style5__header', '.recom_shop_style2']],
    ['groupon', ['.recommend-empty', '.vq-seckill .vq-empty', '.recom_goods_style4']],
  ]
  for (const [shoptype, selectors] of styles) {
    await page.goto(homeOf(shoptype))
    await scrollHomeThrough(page)
    for (const selector of selectors) await expect(home(page).locator(selector).first(), `${selector} on ${shoptype}`).toBeAttached()
  }
})

test('a navigation icon, a shop card and a goods card open their pages', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await page.goto(HOME)
  await opened(page, 'commonCenter/couponCenter/index', {}, () => home(page).locator('.nav_icon', { hasText: 'Coupons' }).click())

  await page.goto(HOME)
  await scrollHomeThrough(page)
  await opened(page, 'takeout/shop/index', { link_shoptype: 'waimai', link_value: '101' }, () =>
    home(page).locator('.recom_shop_style1__card', { hasText: 'Dastarkhan Plov House' }).click(),
  )

  await page.goto(homeOf('market'))
  await scrollHomeThrough(page)
  const goods = home(page).locator('.recom_goods_style1__item', { hasText: 'Kurt, dried cheese balls' }).locator('.recom_goods_style1__title')
  await opened(page, 'market/details/index', { link_value: '20105', link_extend: '201' }, () => goods.click())
})

test('quick add puts retail goods into the cart from a recommended goods card, through the pop-up for goods with specifications', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await page.goto(homeOf('market'))
  await scrollHomeThrough(page)
  const card = (name: string) => home(page).locator('.recom_goods_style1__item', { hasText: name })
  const cart = () => page.evaluate(() => JSON.parse(localStorage.getItem('market') ?? '[]') as Array<{ shopid: number; goods: unknown[][] }>)

  await card('Aport apples').locator('[data-testid="quick-add"]').click()
  await expect.poll(async () => (await cart())[0]?.goods.map((line) => line.slice(0, 2))).toEqual([[20101, 1]])
  await expect(page).toHaveURL(/link_value=index_market/)
  await expect(home(page).locator('.vq-footer__tab', { hasText: 'Cart' }).locator('.van-badge')).toHaveText('1')

  await card('Kurt, dried cheese balls').locator('[data-testid="quick-add"]').click()
  const sheet = page.locator('.co-sc-sku_popup')
  await expect(sheet).toBeVisible()
  await sheet.getByText('Smoked').click()
  await sheet.getByText('Add to cart').click()
  await expect.poll(async () => (await cart())[0]?.goods.map((line) => line[0]).sort()).toEqual([20101, 20105])
})
