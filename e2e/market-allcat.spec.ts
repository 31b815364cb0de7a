import { expect, test } from '@playwright/test'
import { pageRoot, prepare, sandboxFault, sandboxLog, signIn, withoutHomePopups } from './helpers'

// The channel's category browser: reached from the groceries page's tab bar, goods bought from
// two categories of the stored goods layout (one through its specification), the tab bar's cart
// counting them, the home-service channel's groups beside a menu, and the stored list drawn first
// when the page opens again.

test('from the groceries tab bar: goods of two categories into the cart, the service channel, and the stored list first on the next opening', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await signIn(page)
  await page.goto('/#/pages/index/index')
  const home = pageRoot(page)
  await home.locator('.vq-footer__tab', { hasText: 'Groceries' }).click()
  await expect(page).toHaveURL(/index_market/)
  await pageRoot(page).locator('.vq-footer__tab', { hasText: 'Categories' }).click()
  await expect(page).toHaveURL(/#\/market\/allcat\/index/)
  const view = pageRoot(page)
  await expect(view.locator('.vq-footer__tab--on')).toHaveText('Categories')

  // the stored goods layout: the channel's categories on the strip, the first one's groups
  await expect(view.locator('.top-nav__entry')).toHaveCount(6)
  await expect(view.locator('.cat4__group')).toHaveText(['Fruit', 'Vegetables'])
  const apples = view.locator('.allcat-goods-row[data-goods="20101"]')
  await apples.locator('.co-buy_btn__plus').click()
  await expect(apples.locator('.co-buy_btn__num')).toHaveText('1')
  const badge = view.locator('.vq-footer__tab', { hasText: 'Cart' }).locator('.van-badge')
  await expect(badge).toHaveText('1')

  // another category: its goods with a specification go through the pop-up
  await view.locator('.top-nav__entry', { hasText: 'Dairy and eggs' }).click()
  await expect(view.locator('.cat4__group')).toHaveText(['Milk and kefir', 'Cheese and eggs', 'Sour cream'])
  const kurt = view.locator('.allcat-goods-row[data-goods="20105"]')
  await kurt.locator('[data-testid="row-spec"]').click()
  await expect(page.locator('.sc-sku_popup .sku__stock')).toBeVisible()
  await page.locator('.sku__btn', { hasText: 'Add to cart' }).click()
  await expect(badge).toHaveText('2')
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('market') ?? '[]'))
  expect(stored.flatMap((shop: { goods: unknown[][] }) => shop.goods.map((line) => line[0])).sort()).toEqual([20101, 20105])

  // the full list of the category is kept for the next opening
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('catgoodslist') ?? '[]').map((g: { name: string }) => g.name)))
    .toEqual(['Milk and kefir', 'Cheese and eggs', 'Sour cream'])

  // the home-service channel browses groups beside a menu, without cart buttons
  await page.goto('/#/market/allcat/index?link_linktype=page&link_shoptype=service&link_type=9&link_value=allcat')
  const services = pageRoot(page)
  await expect(services.locator('.allcat-side-nav__entry')).toHaveCount(5)
  await expect(services.locator('.allcat-goods-row', { hasText: 'Flat cleaning, 2 hours' })).toBeVisible()
  await expect(services.locator('[data-testid="row-cart"]')).toHaveCount(0)
  await expect(services.locator('.market-allcat__search')).toHaveText('Enter a service name')
  const asked = await sandboxLog(page, { c: 'service', act: 'user_classlist' })
  expect(asked.at(-1)?.fields).toMatchObject({ catid: '3201', pagestyle: '2' })

  // opening the retail browser again: the last full list shows at once, marked as updating
  await sandboxFault(page, { c: 'market', act: 'user_classlist', kind: 'late', delay: 3000, times: 1 })
  await page.goto('/#/market/allcat/index?link_linktype=page&link_shoptype=market&link_type=9&link_value=allcat')
  const again = pageRoot(page)
  await expect(again.locator('.cat4__first')).toHaveText('Updating...')
  await expect(again.locator('.cat4__group')).toHaveText(['Milk and kefir', 'Cheese and eggs', 'Sour cream'])
  await expect(again.locator('.allcat-goods-row[data-goods="20105"] .van-badge')).toHaveText('1')
  // the first answer replaces it with the first category's goods
  await expect(again.locator('.cat4__group')).toHaveText(['Fruit', 'Vegetables'], { timeout: 10000 })
  await expect(again.locator('.cat4__first')).toHaveCount(0)
})
