// The carts: goods put into the retail and the takeout cart on their shops meet in the merged
// cart, priced side by side; a choice in one kind unticks the other, counts and deletes reach the
// local carts, and the retail lines settle together to the retail checkout. The market cart page
// prices every retail shop on its own and settles from there too.
import { expect, test, type Page } from '@playwright/test'
import { pageRoot, prepare, sandboxFault, sandboxLog, signIn } from './helpers'

const RETAIL_SHOP = '/#/market/shop/index?link_linktype=shop&link_shoptype=market&link_type=7&link_value=201'

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '[]') as Array<{ shopid: string | number; goods: unknown[][] }>, key)

async function fillCarts(page: Page): Promise<void> {
  // a bottle of milk from the retail shop
  await page.goto(RETAIL_SHOP)
  const shop = pageRoot(page)
  await shop.locator('.sc-shop_nav').getByText('All Products').click()
  await shop.locator('.sc-content__entry', { hasText: 'Dairy and eggs' }).click()
  const milk = shop.locator('.sc-shop_goods_item[data-goods="20103"]')
  await milk.locator('.co-buy_btn__plus').click()
  await expect(shop.locator('.sc-cart_footer .van-badge')).toHaveText('1')
  // a soup from the plov house, on its goods area
  await page.goto('/harness.html#/h/takeout/index?link_value=101')
  const soup = page.locator('[data-goods-entry="10104"]').first()
  await soup.locator('.co-buy_btn__plus').click()
  await expect(soup.locator('.co-buy_btn__num')).toHaveText('1')
  // and a sold-out loaf, put in the retail cart earlier
  await page.evaluate(() => {
    const cart = JSON.parse(localStorage.getItem('market') ?? '[]')
    cart[0].goods.push([20107, 1, 1, 0])
    localStorage.setItem('market', JSON.stringify(cart))
  })
}

test('the merged cart prices both carts, keeps one kind chosen, writes counts and deletes back and settles the retail lines', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page)
  await fillCarts(page)

  await page.goto('/#/market/allcart/index')
  const cart = page.locator('.allcart')
  const retail = cart.locator('.sc-cart-shop[data-shop="201"]')
  const takeout = cart.locator('.sc-cart-shop[data-shop="101"]')
  await expect(retail).toContainText('Arzan Market 24')
  await expect(takeout).toContainText('Dastarkhan Plov House')
  const [list] = await sandboxLog(page, { c: 'mergcart', act: 'cartlist' })
  // nothing chosen on this page yet: the choice is the page's, every select flag sent as 0
  expect(list?.fields.goodsvalue).toBe('201$20103|1|0|0,20107|1|0|0@101$10104|1|0|0|0')

  // the retail shop comes first, so its lines are chosen; the sold-out loaf cannot be
  const milk = retail.locator('.sc-cart-line[data-goods="20103"]')
  const loaf = retail.locator('.sc-cart-line[data-goods="20107"]')
  await expect(milk.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await expect(loaf.locator('.sc-cart-line__veil')).toHaveText('Sold out')
  await expect(loaf.getByRole('button', { name: 'Find Similar' })).toBeVisible()
  await expect(loaf.getByRole('checkbox')).toHaveAttribute('aria-disabled', 'true')
  await expect(cart.getByTestId('cart-settle')).toHaveText('Checkout(1)')
  // the milk's price, whatever a running flash sale takes off
  await expect(cart.getByTestId('cart-total')).toHaveText(/^₸\d+\.\d\d$/)
  const oneMilk = await cart.getByTestId('cart-total').textContent()
  await expect(cart.getByTestId('cart-select-all')).toBeVisible()

  // a takeout line chosen unticks the retail shop; its minimum is not met
  await takeout.locator('.sc-cart-line[data-goods="10104"]').getByRole('checkbox').click()
  await expect(milk.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  await expect(cart.getByTestId('cart-total')).toHaveText('₸2 200.00')
  await expect(cart.getByTestId('cart-select-all')).toBeHidden()
  await expect(cart.getByTestId('cart-settle')).toHaveText('Checkout(1)')
  await expect.poll(async () => (await stored(page, 'market'))[0]?.goods.map((l) => l[2])).toEqual([0, 0])

  // back to the retail shop: its box ticks its lines and unticks the takeout shop
  await retail.locator('.sc-cart-shop__head').getByRole('checkbox').click()
  await expect(takeout.getByRole('checkbox').first()).toHaveAttribute('aria-checked', 'false')
  await expect(milk.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')

  // a plus on a retail line asks the server first; the count and total follow it
  await milk.getByRole('button', { name: 'Increase quantity' }).click()
  await expect(milk.getByRole('textbox')).toHaveValue('2')
  await expect(cart.getByTestId('cart-total')).not.toHaveText(oneMilk!)
  await expect.poll(async () => (await stored(page, 'market'))[0]?.goods.find((l) => l[0] === 20103)?.[1]).toBe(2)

  // the loaf leaves the cart by its swipe button, without a question
  const cell = retail.locator('.sc-cart-shop__cell:has(.sc-cart-line[data-goods="20107"])')
  const box = (await cell.boundingBox())!
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width - 200, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
  await cell.getByRole('button', { name: 'Delete' }).click()
  await expect(loaf).toHaveCount(0)
  await expect.poll(async () => (await stored(page, 'market'))[0]?.goods.map((l) => l[0])).toEqual([20103])

  // settling checks the chosen retail lines and opens the retail checkout
  await cart.getByTestId('cart-settle').click()
  await expect.poll(async () => (await sandboxLog(page, { c: 'market', act: 'user_gosettle' })).at(-1)?.fields.goodsvalue).toBe('201||20103|2|1|0')
  await expect(page).toHaveURL(/#\/market\/confirm\/index/)

  // back in the cart, the takeout shop settles alone through the takeout checkout
  await page.goBack()
  await expect(page).toHaveURL(/#\/market\/allcart\/index/)
  await takeout.locator('.sc-cart-shop__head').getByRole('checkbox').click()
  await expect(milk.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  await expect(cart.getByTestId('cart-total')).toHaveText('₸2 200.00')
  await cart.getByTestId('cart-settle').click()
  await expect(page).toHaveURL(/#\/takeout\/confirmOrder\/index\?shopid=101/)
})

test('a refused pricing keeps the merged cart on screen; the market cart page prices and settles the retail cart', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page)
  await page.goto('/#/pages/index/index')
  await page.evaluate(() => {
    localStorage.setItem('market', JSON.stringify([{ shopid: 201, goods: [[20103, 2, 1, 0], [20101, 1, 0, 0], [20112, 1, 1, 0]] }]))
  })

  await page.goto('/#/market/allcart/index')
  const merged = page.locator('.allcart')
  await expect(merged.locator('.sc-cart-line[data-goods="20103"]')).toBeVisible()
  await sandboxFault(page, { c: 'mergcart', act: 'cartlist', kind: 'error', code: 200, message: 'Prices are being updated' })
  await merged.getByRole('tab', { name: 'Shopping' }).click()
  await expect(page.locator('.van-toast')).toContainText('Prices are being updated')
  await expect(merged.locator('.sc-cart-line[data-goods="20103"]')).toBeVisible()
  expect((await stored(page, 'market'))[0]?.goods).toHaveLength(3)

  // five lines of three shops deleted together: the carts emptied, one repricing after the burst
  await page.evaluate(() => {
    localStorage.setItem('waimai', JSON.stringify([{ shopid: 101, goods: [[10104, 1, 1, 0, 0]] }]))
    const cart = JSON.parse(localStorage.getItem('market') ?? '[]')
    cart.push({ shopid: 202, goods: [[20203, 1, 1, 0]] })
    localStorage.setItem('market', JSON.stringify(cart))
  })
  await merged.getByRole('tab', { name: 'All' }).click()
  await expect(merged.locator('.sc-cart-line')).toHaveCount(5)
  const repricings = async () => (await sandboxLog(page, { c: 'mergcart', act: 'selectcart' })).length
  await expect.poll(repricings).toBeGreaterThan(0)
  const before = await repricings()
  await pageRoot(page).getByTestId('cart-manage').click()
  await merged.getByTestId('cart-submit').getByRole('checkbox').click()
  await merged.getByTestId('cart-delete').click()
  await page.locator('.van-dialog').getByRole('button', { name: /OK|Confirm/ }).click()
  await expect(merged.getByTestId('cart-empty')).toBeVisible()
  expect([await stored(page, 'market'), await stored(page, 'waimai')]).toEqual([[], []])
  await expect.poll(repricings).toBe(before + 1)
  await page.waitForTimeout(300)
  expect(await repricings()).toBe(before + 1)

  await page.evaluate(() => {
    localStorage.setItem(
      'market',
      JSON.stringify([
        { shopid: 201, goods: [[20103, 2, 1, 0], [20101, 1, 0, 0], [20112, 1, 1, 0]] },
        // a bouquet of a shop on a break, left chosen
        { shopid: 209, goods: [[20901, 1, 1, 0]] },
      ]),
    )
  })

  await page.goto('/#/market/cart/index')
  const cart = page.locator('.market-cart')
  const milk = cart.locator('.sc-cart-line[data-goods="20103"]')
  await expect(milk).toBeVisible()
  // the load prices the stored choice
  const [list] = await sandboxLog(page, { c: 'market', act: 'user_cartlist_two' })
  expect(list?.fields.goodsvalue).toBe('201||20103|2|1|0,20101|1|0|0,20112|1|1|0|||209||20901|1|1|0')
  const kumis = cart.locator('.sc-cart-line[data-goods="20112"]')
  await expect(kumis.locator('.sc-cart-line__veil')).toHaveText('Unavailable')
  // the delisted line and the closed shop's bouquet are stored unchosen, as they show
  const choice = async (shopid: number, goodsid: number) => (await stored(page, 'market')).find((s) => Number(s.shopid) === shopid)?.goods.find((l) => l[0] === goodsid)?.[2]
  await expect.poll(() => choice(201, 20112)).toBe(0)
  await expect.poll(() => choice(209, 20901)).toBe(0)
  await expect(cart.locator('.sc-cart-line[data-goods="20901"]').getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')

  // the apples, unchosen, show unchosen after any reload; ticked and unticked, the cart is priced with the stored choice
  const apples = cart.locator('.sc-cart-line[data-goods="20101"]').getByRole('checkbox')
  const repriced = async () => (await sandboxLog(page, { c: 'market', act: 'user_selectcart_two' })).at(-1)?.fields.goodsvalue
  await expect(apples).toHaveAttribute('aria-checked', 'false')
  await expect(cart.getByTestId('cart-settle')).toHaveText('Checkout(1)')
  await page.reload()
  await expect(milk.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await expect(apples).toHaveAttribute('aria-checked', 'false')
  await expect(cart.getByTestId('cart-settle')).toHaveText('Checkout(1)')
  await apples.click()
  await expect.poll(repriced).toContain('201||20112|1|0|0,20103|2|1|0,20101|1|1|0')
  await expect(cart.getByTestId('cart-settle')).toHaveText('Checkout(2)')
  await apples.click()
  await expect.poll(repriced).toContain('201||20112|1|0|0,20103|2|1|0,20101|1|0|0')
  await expect(cart.getByTestId('cart-settle')).toHaveText('Checkout(1)')
  await apples.click()
  await expect(cart.getByTestId('cart-settle')).toHaveText('Checkout(2)')

  // a shop coupon claimed from the coupon sheet shows as claimed while the sheet stays open
  await cart.locator('.sc-cart-shop[data-shop="201"]').getByRole('button', { name: 'Coupons' }).click()
  const sheet = page.locator('.co-discount_popup')
  const coupon = sheet.locator('.co-coupon', { hasText: 'Claim' }).first()
  await expect(coupon).toBeVisible()
  const claimsBefore = (await sandboxLog(page, { act: 'user_havejuan' })).length
  await coupon.click()
  await expect(page.locator('.van-toast')).toContainText('Claimed successfully')
  expect((await sandboxLog(page, { act: 'user_havejuan' })).length).toBe(claimsBefore + 1)
  await expect(sheet.locator('.co-coupon__btn--done').first()).toBeVisible()
  await page.goBack()
  await expect(sheet).toBeHidden()

  // edit mode clears the unavailable line
  await expect(page).toHaveURL(/#\/market\/cart\/index/)
  await pageRoot(page).getByTestId('cart-manage').click()
  await cart.getByRole('button', { name: 'Remove unavailable items' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: /OK|Confirm/ }).click()
  await expect(kumis).toHaveCount(0)
  expect((await stored(page, 'market')).find((s) => Number(s.shopid) === 201)?.goods.map((l) => l[0])).toEqual([20103, 20101])

  await cart.getByTestId('cart-settle').click()
  await expect.poll(async () => (await sandboxLog(page, { c: 'market', act: 'user_gosettle' })).at(-1)?.fields.goodsvalue).toBe('201||20103|2|1|0,20101|1|1|0')
  await expect(page).toHaveURL(/#\/market\/confirm\/index/)
})
