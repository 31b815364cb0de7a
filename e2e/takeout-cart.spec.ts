// The takeout cart on a shop's goods area (the harness hosts it as the shop page does): goods with
// and without options go into the local cart after the server's check, the cart bar and the cart
// sheet show the server's quote, a reload finds the cart again; shops that cannot take an order
// show the closed bar.
import { expect, test, type Page } from '@playwright/test'
import { prepare, sandboxLog } from './helpers'

async function openShop(page: Page, shopid: number): Promise<void> {
  await page.goto(`/harness.html#/h/takeout/index?link_value=${shopid}`)
  await expect(page.locator('[data-goods-entry]').first()).toBeVisible()
}

const entry = (page: Page, id: number) => page.locator(`[data-goods-entry="${id}"]`).first()
const total = (page: Page) => page.locator('.co-cart_footer__fixed [data-testid="cart-total"]').first()
const button = (page: Page) => page.locator('.co-shop_goods_content > .co-cart_footer [data-testid="cart-go"]')
const amount = (text: string) => new RegExp(text.replace(/\s/g, '\\s?'))

test('goods with and without options fill the cart, the bar and sheet follow the quote, a reload keeps it', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await openShop(page, 101)
  await expect(button(page)).toHaveText(amount('₸2 000.00 for delivery'))

  // samsa sells from two pieces: one tap asks for both
  await entry(page, 10106).getByRole('button', { name: /Minimum order: 2/ }).click()
  await expect(total(page)).toHaveText(amount('₸1 300.00'))
  await expect(button(page)).toHaveText(/Short by\s₸700\.00 for delivery/)
  await expect(button(page)).toHaveAttribute('data-ready', 'false')

  await entry(page, 10104).locator('.co-buy_btn__plus').click()
  await expect(total(page)).toHaveText(amount('₸3 500.00'))
  await expect(button(page)).toHaveText('Checkout')

  // plov with options: the large portion, written from the pop-up without a check of one piece
  await entry(page, 10101).getByRole('button', { name: 'Options' }).click()
  const sheet = page.locator('.co-sku_popup')
  await sheet.getByRole('button', { name: 'Large 500 g' }).click()
  await expect(sheet).toContainText(amount('3 400.00'))
  await sheet.getByRole('button', { name: 'Done' }).click()
  // 3500 + 3400 = 6900, less 500 from 6000
  await expect(total(page)).toContainText(amount('₸6 400.00'))
  await expect(page.locator('.co-cart_footer__was').first()).toHaveText(amount('₸6 900.00'))
  await expect(page.getByTestId('cart-tips')).toContainText('500 ₸ off orders from 6000 ₸: applied')
  await expect(entry(page, 10101).locator('.co-shop_goods_item__badge')).toHaveText('1')

  await page.locator('.co-shop_goods_content > .co-cart_footer .co-cart_footer__icon').click()
  const cart = page.locator('.co-cart_popup')
  await expect(cart.locator('.co-cart_popup__line[data-goods]')).toHaveCount(3)
  await expect(cart.locator('[data-goods="10101"]')).toContainText('Large 500 g')
  await expect(cart.getByTestId('cart-bag')).toContainText('₸250.00')
  await cart.locator('[data-goods="10104"] .co-buy_btn__plus').click()
  await expect(cart.locator('[data-testid="cart-total"]')).toContainText(amount('₸8 600.00'))
  await expect(cart.locator('[data-goods="10104"] .co-buy_btn__num')).toHaveText('2')
  expect((await sandboxLog(page, { act: 'user_addcart' })).map((e) => [e.fields.goodsid, e.fields.goodnum])).toEqual([
    ['10106', '2'],
    ['10104', '1'],
    ['10104', '2'],
  ])

  await page.reload()
  await expect(total(page)).toContainText(amount('₸8 600.00'))
  await expect(entry(page, 10104).locator('.co-buy_btn__num')).toHaveText('2')
  // the sheet wrote its line back with the attribute text the quote echoed
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('waimai') ?? '[]'))
  expect(stored).toEqual([{ shopid: '101', goods: [[10104, 2, 1, 0, '0'], [10101, 1, 1, 50002, ''], [10106, 2, 1, 0, 0]] }])
})

test('a shop on a break and one beyond the delivery area show the closed bar', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await openShop(page, 103)
  await expect(page.locator('.co-shop_footer_tip__bar')).toHaveText('We are on a short break and take orders again soon.')
  await expect(page.locator('[data-testid="cart-go"]')).toHaveCount(0)
  await expect(page.locator('.co-shop_goods_item__buy')).toHaveCount(0)

  await openShop(page, 105)
  await expect(page.locator('.co-shop_footer_tip__bar')).toContainText('This address is outside the delivery area')
  await expect(page.getByRole('button', { name: 'Change address' })).toBeVisible()
})

test('a required category holds the order until one of its goods is chosen', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await openShop(page, 104)
  // a row below the first screen is built as it comes near, as the scroll to it brings it
  await entry(page, 104007).scrollIntoViewIfNeeded()
  await entry(page, 104007).locator('.co-buy_btn__plus').click()
  await expect(button(page)).toContainText('Required items not selected')
  // below the minimum, the amount line of the button is the one that names the missing category
  await button(page).locator('.co-cart_footer__line').first().click()
  await expect(page.getByText('You need to add the products in [Bread and cutlery]', { exact: false })).toBeVisible()
  await expect(page.locator('.co-shop_goods_content__cat.is-active')).toContainText('Bread and cutlery')
  await entry(page, 104176).locator('.co-buy_btn__plus').click()
  await expect(button(page)).not.toContainText('Required items not selected')
})
