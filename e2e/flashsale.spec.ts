// The flash sale in the browser: grabbing goods with specifications through the pop-up into the
// retail cart with the ball, a running slot that ends while the page is open, and the home page's
// quick add with its specification pop-up on a harness page. The pages the sale opens (takeout
// shop, goods details, merged cart) are checked by the page's unit test.
import { expect, test, type Page } from '@playwright/test'
import { advanceClock, prepare, sandboxLog } from './helpers'

const SALE = '/#/commonCenter/miaosha/index?link_shoptype=market'

/**
 * Waits for the first card to be drawn, because goto can return before the goods are on the page
 * and the tests tap cards and count slots straight after.
 */
async function openSale(page: Page, url = SALE): Promise<void> {
  await page.goto(url)
  await expect(page.locator('[data-testid="sale-card"]').first()).toBeVisible()
}

const card = (page: Page, name: string) => page.locator('[data-testid="sale-card"]').filter({ hasText: name })
const storedCart = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('market') ?? '[]'))
const badge = (page: Page) => page.locator('[data-testid="bar-cart"] .van-badge')

test('goods with specifications go through the pop-up into the cart, with the ball, and stay there', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await openSale(page)
  await card(page, 'Cotton T-shirt').getByTestId('grab').click()
  const sheet = page.locator('.co-sku_popup')
  await expect(sheet.locator('.sku__name')).toHaveText('Cotton T-shirt')
  await expect(sheet.locator('.sku__option.is-chosen')).toHaveCount(2)
  // The pattern has to match the whole option text. A plain 'M' would match any option that
  // contains the letter, in either case.
  await sheet.locator('.sku__option', { hasText: /^\s*M\s*$/ }).click()
  await expect(sheet.locator('.sku__selected')).toContainText('M')
  // One request per choice: the sheet opens with 671 and 681, and tapping M replaces 671 with 672
  // while 681 stays. It is polled because the second request may still be on its way when the
  // selected text has changed.
  await expect.poll(async () => (await sandboxLog(page, { act: 'user_loadoneajaxdata' })).map((e) => e.fields.ggdetids)).toEqual(['671,681', '672,681'])
  await page.screenshot({ path: testInfo.outputPath('sku-popup.png') })
  await sheet.locator('.sku__foot button').click()
  await expect(page.locator('.co-ball__ball')).toBeAttached()
  await expect(badge(page)).toHaveText('1')
  const [add] = await sandboxLog(page, { act: 'user_addcart' })
  // The detail id sent here, 50073, must be the one the stored row carries in its last place; the
  // fields are strings in the request and numbers in the cart.
  expect(add.fields).toMatchObject({ goodsid: '20201', goodsdetid: '50073', goodnum: '1' })
  expect(await storedCart(page)).toEqual([{ shopid: 202, goods: [[20201, 1, 1, 50073]] }])

  await page.reload()
  await expect(page.locator('[data-testid="sale-card"]').first()).toBeVisible()
  await expect(badge(page)).toHaveText('1')
  expect(await storedCart(page)).toEqual([{ shopid: 202, goods: [[20201, 1, 1, 50073]] }])
  await page.screenshot({ path: testInfo.outputPath('sale.png') })
})

test('a running slot whose end passes reloads the sale once, from the server\'s next slot', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  // Installed before the sale opens, so that the page's timers and dates run from the start on the
  // clock the test moves.
  await page.clock.install()
  await openSale(page)
  const slots = page.locator('.miaosha__slot')
  const firstName = await slots.first().locator('.miaosha__slot-name').textContent()
  // The requests of the opening must be in the log before it is counted, or a late one would pass
  // for a reload.
  await page.waitForLoadState('networkidle')
  const before = (await sandboxLog(page, { act: 'miaosha' })).length
  // Both jumps are 7205 seconds: 2 * 3600 + 5 here and 02:00:05 on the browser's clock.
  await advanceClock(page, 2 * 3600 + 5)
  await page.clock.fastForward('02:00:05')
  // reloads of the sale: page 1 asked again (a next page the list may ask as it fills is no reload)
  const reloads = async () => (await sandboxLog(page, { act: 'miaosha' })).slice(before).filter((e) => e.fields.page === '1')
  await expect.poll(async () => (await reloads()).length).toBe(1)
  const [reload] = await reloads()
  expect(reload.fields.time_id).toBeUndefined()
  await expect(slots.first().locator('.miaosha__slot-name')).not.toHaveText(firstName ?? '')
  // Runs five more seconds of timers, in which a sale that kept reloading would raise the count
  // above one.
  await page.clock.runFor(5000)
  expect((await reloads()).map((e) => e.fields)).toHaveLength(1)
})

test('the home specification pop-up: quick add loads the choice, a new option reprices, the ball flies into the cart', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await page.goto('/harness.html#/h/sku/index')
  await page.getByTestId('add-20103').click()
  await expect(page.getByTestId('count')).toHaveText('1')
  await page.getByTestId('add-20202').click()
  const sheet = page.locator('.co-sc-sku_popup')
  await expect(sheet.locator('.sku__option.is-chosen')).toHaveText('38')
  await sheet.locator('.sku__option', { hasText: '42' }).click()
  await expect.poll(async () => (await sandboxLog(page, { act: 'user_loadoneajaxdata' })).map((e) => e.fields.ggdetids)).toEqual(['691', '693'])
  await expect(sheet.locator('.sku__stock')).toContainText('8')
  // Raises the amount from 1 to 2, so the count goes from 1 to 3 once the goods are added.
  await sheet.locator('.co-sc-buy-btn button').last().click()
  await expect(sheet.locator('.co-sc-buy-btn input')).toHaveValue('2')
  await page.screenshot({ path: testInfo.outputPath('home-sku.png') })
  await sheet.getByRole('button', { name: /Add to cart/ }).click()
  await expect(page.locator('.co-ball__ball img')).toBeAttached()
  await expect(page.getByTestId('count')).toHaveText('3')
  // The shop added to last stands first. Goods added without a specification carry 0 as their
  // detail id, as 20103 does.
  expect(await storedCart(page)).toEqual([
    { shopid: 202, goods: [[20202, 2, 1, 50083]] },
    { shopid: 201, goods: [[20103, 1, 1, 0]] },
  ])
})
