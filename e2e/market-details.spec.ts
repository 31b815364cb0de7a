import { expect, test } from '@playwright/test'
import { pageRoot, prepare, sandboxLog, signIn, withoutHomePopups } from './helpers'

// The road of a member from the home page through a retail shop to a goods item: its details with
// a specification chosen and added (the badge of the bar's cart grows), then the in-shop search
// sorted by price, and the shop's information page.

test('a member opens a goods item from a retail shop, adds a chosen specification, searches the shop and reads its information', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await signIn(page, '1001')
  await page.goto('/')
  // the home carousel's grocery slide opens the retail shop
  await page.locator('.vq-swiper .vq-swiper__item').nth(1).dispatchEvent('click')
  await expect(page).toHaveURL(/#\/market\/shop\/index\?.*link_value=201/)
  const shop = pageRoot(page)
  await expect(shop.locator('.sc-shop_header_content__name')).toHaveText('Arzan Market 24')
  await shop.locator('.sc-shop_nav').getByText('All Products').click()
  await shop.locator('.sc-content__entry', { hasText: 'Dairy and eggs' }).click()
  await shop.locator('.sc-shop_goods_item[data-goods="20105"] .sc-shop_goods_item__name').click()

  // the details: the preview's name at once, then the goods with its specification
  await expect(page).toHaveURL(/#\/market\/details\/index\?.*goodsid=20105/)
  const details = pageRoot(page)
  await expect(details.locator('.title-info')).toContainText('Kurt, dried cheese balls')
  await expect(details.getByTestId('details-parameters')).toContainText('Taste')
  await expect(details.getByTestId('details-choices')).toContainText('Salted')
  const badge = details.locator('.sc-goods-nav__option--1 .van-badge')
  await expect(badge).toBeHidden()

  // add to cart opens the pop-up; another taste is priced by the server, then added
  await details.locator('.sc-goods-nav__button', { hasText: 'Add to cart' }).click()
  const popup = page.locator('.sku')
  await expect(popup).toBeVisible()
  const asked = (await sandboxLog(page, { c: 'market', act: 'user_loadoneajaxdata' })).length
  await popup.getByText('Smoked', { exact: true }).click()
  await expect.poll(async () => (await sandboxLog(page, { c: 'market', act: 'user_loadoneajaxdata' })).length).toBeGreaterThan(asked)
  const spec = (await sandboxLog(page, { c: 'market', act: 'user_loadoneajaxdata' })).at(-1)
  expect(spec?.fields.gdtype).toBe('2')
  await popup.locator('.sku__btn', { hasText: 'Add to cart' }).click()
  await expect(popup).toBeHidden()
  await expect(badge).toHaveText('1')
  const added = (await sandboxLog(page, { c: 'market', act: 'user_addcart' })).at(-1)
  expect(added?.fields).toMatchObject({ goodsid: '20105', goodnum: '1' })
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('market') ?? '[]'))
  expect(stored[0].goods[0][0]).toBe(20105)
  expect(String(stored[0].goods[0][3])).toBe(added?.fields.goodsdetid)

  // back in the shop, the in-shop search replaces itself with the results, sorted by price
  await page.goBack()
  await expect(page).toHaveURL(/#\/market\/shop\/index/)
  await shop.locator('.sc-shop_header_fixed__search').click()
  await expect(page).toHaveURL(/#\/commonCenter\/mainSearch\/index/)
  const search = page.locator('.main-search__input input')
  await search.fill('milk')
  await search.press('Enter')
  await expect(page).toHaveURL(/#\/market\/goodlist\/index\?.*link_linktype=searchinshop/)
  const list = pageRoot(page)
  await expect(list.getByTestId('goodlist-search')).toContainText('milk')
  await expect(list.locator('[data-goods="20103"]')).toBeVisible()
  await list.locator('[data-sort="price"]').click()
  await expect.poll(async () => (await sandboxLog(page, { c: 'market', act: 'user_commongoodslist' })).at(-1)?.fields.order).toBe('costup')
  await list.locator('[data-sort="price"]').click()
  await expect.poll(async () => (await sandboxLog(page, { c: 'market', act: 'user_commongoodslist' })).at(-1)?.fields.order).toBe('costdown')
  const sorted = (await sandboxLog(page, { c: 'market', act: 'user_commongoodslist' })).at(-1)
  expect(sorted?.fields).toMatchObject({ queryvalue: 'milk', page: '1', shopid: '201' })
  await expect(list.locator('[data-goods]').first()).toBeVisible()

  // the shop's information page from its header
  await page.goBack()
  await expect(page).toHaveURL(/#\/market\/shop\/index/)
  await shop.locator('.sc-shop_header_content__name-row').click()
  await expect(page).toHaveURL(/#\/market\/shopinfo\/index\?.*shopid=201/)
  const info = pageRoot(page)
  await expect(info.locator('header h1')).toHaveText('Arzan Market 24')
  await expect(info.getByTestId('shop-information')).toContainText('Zhibek Zholy Avenue 53')
  await expect(info.locator('[data-row="delivery"]')).toBeVisible()
  await expect(info.getByTestId('shop-discounts')).not.toContainText('No offers available')
})
