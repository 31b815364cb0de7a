// The retail goods blocks on the harness page, over the sandbox's retail seed: options chosen in
// the specification pop-up go into the cart with the ball, a goods row steps up to the purchase
// limit and is refused past it, a minimum step is taken at once, and the floating cart button's
// count outlasts a reload.
import { expect, test, type Page } from '@playwright/test'
import { prepare, sandboxLog } from './helpers'

/**
 * The route and its query sit behind the hash, so the browser loads one document and the app reads
 * the rest. The shop id 201 here is the one the stored cart is expected to carry further down.
 */
const HARNESS = '/harness.html#/h/market/index?shopid=201'

/**
 * Goods are found by id, not by name, so the same helper serves the English and the Russian run.
 */
const row = (page: Page, id: number) => page.locator(`.sc-shop_goods_item[data-goods="${id}"]`)
const cartBadge = (page: Page) => page.getByTestId('sc-cart-btn').locator('.van-badge')
/**
 * Reads the cart straight from the page's localStorage; a missing key counts as an empty cart.
 */
const storedCart = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('market') ?? '[]'))

/**
 * The name of goods 20108 serves as the sign that the rows are drawn; without this wait a
 * full-page screenshot could catch a half-filled page.
 */
async function open(page: Page): Promise<void> {
  await page.goto(HARNESS)
  await expect(row(page, 20108).locator('.sc-shop_goods_item__name')).toBeVisible()
}

test('options through the pop-up, steps to the limit, a minimum step and the cart count kept', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await prepare(page, testInfo)
  await open(page)
  await page.screenshot({ path: testInfo.outputPath('market-blocks-en.png'), fullPage: true })

  // kurt with its taste: the pop-up opens on the first combination, a tap reprices it
  await row(page, 20105).getByRole('button', { name: 'Options' }).click()
  const sheet = page.locator('.sc-sku_popup')
  await expect(sheet.locator('.sku__name')).toHaveText('Kurt, dried cheese balls')
  await expect(sheet.locator('.sku__option.is-chosen')).toHaveText('Salted')
  await sheet.getByRole('button', { name: 'Smoked' }).click()
  // The optional whitespace lets the thousands separator be absent, a plain space or a no-break
  // space, so both 1250 and 1 250 pass.
  await expect(sheet.locator('.sku-price')).toContainText(/1\s?250/)
  await expect(sheet.locator('.sku__option.is-chosen')).toHaveText('Smoked')
  await page.screenshot({ path: testInfo.outputPath('market-sku-en.png') })
  await sheet.locator('.sku__foot button').click()
  // Being in the DOM is enough here, because the ball is an animation and may not count as visible
  // at the moment of the check.
  await expect(page.locator('.co-ball__ball')).toBeAttached()
  await expect(cartBadge(page)).toHaveText('1')
  await expect(row(page, 20105).locator('.sc-shop_goods_item__badge')).toHaveText('1')
  const adds = await sandboxLog(page, { act: 'user_addcart' })
  // Logged fields are strings. Exactly one add is expected, and its goodsdetid 50052 is the same
  // number that ends the stored kurt line below.
  expect(adds.map((e) => [e.fields.goodsid, e.fields.goodsdetid, e.fields.goodnum])).toEqual([['20105', '50052', '1']])

  // sunflower oil: three per customer; the fourth is refused by the server's check
  const oil = row(page, 20108)
  // Waiting for the new count after each tap keeps the taps from overlapping, so a failure points
  // at the step that broke.
  for (const n of ['1', '2', '3']) {
    await oil.getByRole('button', { name: 'Increase' }).click()
    await expect(oil.locator('.co-buy_btn__num')).toHaveText(n)
  }
  await oil.getByRole('button', { name: 'Increase' }).click()
  await expect(page.locator('.van-toast')).toContainText('Limited to 3 per person')
  await expect(oil.locator('.co-buy_btn__num')).toHaveText('3')
  // One kurt and three oils make 4; a refused tap that still counted would show 5.
  await expect(cartBadge(page)).toHaveText('4')

  // water sells from two bottles: one tap asks for both
  await row(page, 20113).getByRole('button', { name: /Minimum order: 2/ }).click()
  await expect(row(page, 20113).locator('.co-buy_btn__num')).toHaveText('2')
  await expect(cartBadge(page)).toHaveText('6')
  // sold out: a label, no control
  await expect(row(page, 20107).locator('.sc-shop_goods_item__sellout')).toBeVisible()
  await expect(row(page, 20107).locator('button')).toHaveCount(0)

  // A line holds goods id, count, chosen flag and specification id, with 0 for goods without one.
  // The order matters to toEqual: the goods added last come first. The counts 2 + 3 + 1 give the 6
  // on the badge.
  expect(await storedCart(page)).toEqual([{ shopid: '201', goods: [[20113, 2, 1, 0], [20108, 3, 1, 0], [20105, 1, 1, 50052]] }])
  await page.reload()
  await expect(cartBadge(page)).toHaveText('6')
  await expect(row(page, 20108).locator('.co-buy_btn__num')).toHaveText('3')
})

test('the blocks in Russian', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await prepare(page, testInfo, { lang: 'ru' })
  await open(page)
  await expect(row(page, 20105).getByRole('button', { name: 'Выбрать' })).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('market-blocks-ru.png'), fullPage: true })
  await row(page, 20105).getByRole('button', { name: 'Выбрать' }).click()
  await expect(page.locator('.sc-sku_popup .sku__option.is-chosen')).toBeVisible()
  // The pop-up's button has to be on screen at 390 by 844 with the Russian texts too, without
  // scrolling.
  await expect(page.locator('.sc-sku_popup .sku__foot button')).toBeInViewport()
  await page.screenshot({ path: testInfo.outputPath('market-sku-ru.png') })
})

// The language is part of the title because Playwright refuses two tests with the same title in
// one file.
for (const lang of ['en', 'ru']) {
  test(`the details blocks and category navigation in ${lang}, retail and home service`, async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await prepare(page, testInfo, { lang })
    for (const query of ['', '?link_shoptype=service']) {
      await page.goto(`/harness.html#/h/market-details/index${query}`)
      // The second address differs from the first after the hash alone, so goto does not load the
      // document again; the reload makes the service pass start afresh.
      await page.reload()
      await expect(page.getByTestId('market-details-harness')).toBeVisible()
      await expect(page.locator('.co-countdown__day')).toBeVisible()
      // Gives details-en for retail and details-en-service for home service, so the second pass
      // does not overwrite the first one's pictures.
      const name = `details-${lang}${query ? '-service' : ''}`
      await page.screenshot({ path: testInfo.outputPath(`${name}-top.png`) })
      await page.locator('.sub_filter').scrollIntoViewIfNeeded()
      await page.screenshot({ path: testInfo.outputPath(`${name}-nav.png`) })
      await page.locator('.top-nav__all').click()
      await expect(page.locator('.top-nav__drop')).toBeVisible()
      await page.screenshot({ path: testInfo.outputPath(`${name}-drop.png`) })
      await page.locator('.top-nav__close').click()
      await expect(page.locator('.top-nav__drop')).toHaveCount(0)
    }
  })
}

test('the error block: the home button alone', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await prepare(page, testInfo)
  await page.goto('/harness.html#/h/market-details/index?err=1')
  await expect(page.locator('.co-errpage__actions button')).toHaveCount(1)
  await page.screenshot({ path: testInfo.outputPath('details-err.png') })
})
