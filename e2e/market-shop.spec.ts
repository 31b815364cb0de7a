import { expect, test, type Page } from '@playwright/test'
import { clearFaults, pageRoot, prepare, sandboxFault, sandboxLog, signIn, withoutHomePopups } from './helpers'

// The road of a member through a retail shop: the header with its coupons and promotions, the
// home tab's flash-sale strip, the categories, goods added with and without a specification and
// priced by the cart bar, the reviews, and the settle check; a first load that fails shows its
// failure with a retry.

const SHOP = '/#/market/shop/index?link_linktype=shop&link_shoptype=market&link_type=7&link_value=201'

test('a member browses a retail shop, adds goods with and without a specification and settles', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page)
  await page.goto(SHOP)
  const shop = pageRoot(page)
  await expect(shop.locator('.sc-shop_header_content__name')).toHaveText('Arzan Market 24')
  await expect(page).toHaveTitle(/Arzan Market 24/)

  // the information block: figures, coupons and promotions open the discount sheet
  await expect(shop.locator('.sc-shop_header_content__figures')).toContainText('4.7')
  await expect(shop.locator('.sc-coupon_sm').first()).toContainText('Claim')
  await shop.locator('[data-testid="promotion-labels"]').click()
  await expect(page.locator('.co-discount_popup')).toContainText('300 ₸ off orders from 5000 ₸')
  await page.goBack()
  await expect(page).toHaveURL(/market\/shop\/index/)

  // the round-the-clock shop opens on its home tab, with the flash-sale strip
  const sale = shop.locator('.sc-mslist.is-sale')
  await expect(sale.locator('.sc-mslist__title')).toHaveText('Flash sale')
  await expect(sale.locator('.sc-ms-good-item').first()).toBeVisible()

  // all goods: the menu jumps to a category, whose goods load
  await shop.locator('.sc-shop_nav').getByText('All Products').click()
  await shop.locator('.sc-content__entry', { hasText: 'Dairy and eggs' }).click()
  await expect(shop.locator('.sc-content__entry.is-active')).toHaveText('Dairy and eggs')
  const milk = shop.locator('.sc-shop_goods_item[data-goods="20103"]')
  await milk.locator('.co-buy_btn__plus').click()
  await expect(milk.locator('.co-buy_btn__num')).toHaveText('1')
  const total = shop.locator('.sc-cart_footer [data-testid="cart-total"]')
  await expect(total).toContainText('₸')
  await expect(shop.locator('.sc-cart_footer .van-badge')).toHaveText('1')
  // one bottle of milk is below the shop's minimum of 1500
  const go = shop.locator('[data-testid="cart-go"]')
  await expect(go).toHaveText(/^Short by\s₸[\d.\s]+ for delivery$/)
  const priced = await sandboxLog(page, { c: 'market', act: 'user_shopcart' })
  expect(priced.at(-1)?.fields.goodsvalue).toBe('201||20103|1|1|0')

  // goods with a specification go through the pop-up
  const kurt = shop.locator('.sc-shop_goods_item[data-goods="20105"]')
  await kurt.locator('.sc-shop_goods_item__sku').click()
  await page.locator('.sku__btn', { hasText: 'Add to cart' }).click()
  await expect(shop.locator('.sc-cart_footer .van-badge')).toHaveText('2')
  await expect(kurt.locator('.sc-shop_goods_item__badge')).toHaveText('1')
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('market') ?? '[]'))
  expect(stored[0].shopid).toBe('201')
  expect(stored[0].goods.map((line: unknown[]) => line[0])).toEqual([20105, 20103])
  // more milk reaches the minimum (whatever the running flash sale takes off), and the bar settles
  for (let n = 2; n <= 4 && (await go.textContent()) !== 'Checkout'; n++) {
    await milk.locator('.co-buy_btn__plus').click()
    await expect(milk.locator('.co-buy_btn__num')).toHaveText(String(n))
    await expect(shop.locator('.sc-cart_footer .van-badge')).toHaveText(String(n + 1))
  }
  await expect(go).toHaveText('Checkout')

  // the keyboard meets the cart, named with its count, before every goods card
  const cartButton = shop.locator('.sc-cart_footer__icon')
  await expect(cartButton).toHaveAttribute('aria-label', /\d/)
  expect(await cartButton.evaluate((button) => {
    const firstCard = document.querySelector('.market-shop__goods button, .market-shop__goods [tabindex="0"]')
    return !!firstCard && !!(button.compareDocumentPosition(firstCard) & Node.DOCUMENT_POSITION_FOLLOWING)
  })).toBe(true)

  // the cart sheet lists the priced lines; back closes it before the page
  await shop.locator('.sc-cart_footer__icon').click()
  await expect(page.locator('.co-cart_popup')).toContainText('Kurt, dried cheese balls')
  await page.goBack()
  await expect(page.locator('.co-cart_popup')).toBeHidden()
  await expect(page).toHaveURL(/market\/shop\/index/)

  // the reviews tab
  await shop.locator('.sc-shop_nav').getByText('Reviews').click()
  await expect(shop.locator('.co-comment-item').first()).toBeVisible()
  await expect(shop.getByText('Fresh Aport apples and fast delivery, everything was well packed.')).toBeVisible()
  await expect(shop.locator('.sc-shop_nav')).toContainText('Reviews3')

  // settling checks the shop's lines with the server
  await shop.locator('[data-testid="cart-go"]').click()
  await expect.poll(async () => (await sandboxLog(page, { c: 'market', act: 'user_gosettle' })).length).toBe(1)
  const [check] = await sandboxLog(page, { c: 'market', act: 'user_gosettle' })
  expect(check?.fields.goodsvalue).toMatch(/^201\|\|/)
})

/** Scrolls the home page's nearby list until a shop shows in it. */
async function findNearbyShop(page: Page, name: string) {
  const block = page.locator('.vq-listdata').last()
  const shop = block.locator('.shop-style1__item', { hasText: name })
  const scroller = page.locator('.pf-scroll').last()
  for (let i = 0; i < 15 && !(await shop.count()); i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(300)
  }
  return shop
}

test('from the home page\'s shop list: ten categories, a goods with a specification priced by the cart bar, reviews and the settle check', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await signIn(page)
  await page.goto('/#/pages/index/index')
  const card = await findNearbyShop(page, 'Fresh Corner Market')
  await card.locator('.shop-style1__shopname').click()
  await expect(page).toHaveURL(/#\/market\/shop\/index\?.*link_value=205/)
  const shop = pageRoot(page)
  await expect(shop.locator('.sc-shop_header_content__name')).toHaveText('Fresh Corner Market')

  // the shop opens on all goods: every category in the menu, the tapped one brought up and loaded
  const menu = shop.locator('.sc-content__entry')
  await expect(menu).toHaveCount(10)
  await menu.filter({ hasText: 'Drinks' }).click()
  await expect(shop.locator('.sc-content__entry.is-active')).toHaveText('Drinks')
  const juice = shop.locator('.sc-shop_goods_item[data-goods="20562"]')
  await expect(juice).toBeInViewport()

  // the juice is sold by taste: the pop-up adds the cherry one, and the cart bar prices it
  await juice.locator('.sc-shop_goods_item__sku').click()
  // a choice made while the default's price still loads is not taken: choose until the stock follows
  await expect(page.locator('.sc-sku_popup .sku__stock')).toContainText('60')
  await expect(async () => {
    await page.locator('.sku__option', { hasText: 'Cherry' }).click()
    await expect(page.locator('.sc-sku_popup .sku__stock')).toContainText('40', { timeout: 1000 })
  }).toPass()
  await page.locator('.sku__btn', { hasText: 'Add to cart' }).click()
  await expect(shop.locator('.sc-cart_footer .van-badge')).toHaveText('1')
  await expect(shop.locator('.sc-cart_footer [data-testid="cart-total"]')).toContainText('850')
  const go = shop.locator('[data-testid="cart-go"]')
  await expect(go).toHaveText(/^Short by\s₸[\d.\s]+ for delivery$/)
  const priced = await sandboxLog(page, { c: 'market', act: 'user_shopcart' })
  expect(priced.at(-1)?.fields.goodsvalue).toBe('205||20562|1|1|50902')

  // a category further down: chicken fillet reaches the shop's minimum
  await menu.filter({ hasText: 'Meat and poultry' }).click()
  const chicken = shop.locator('.sc-shop_goods_item[data-goods="20551"]')
  await chicken.locator('.co-buy_btn__plus').click()
  await expect(shop.locator('.sc-cart_footer .van-badge')).toHaveText('2')
  await expect(go).toHaveText('Checkout')

  // the reviews, ten to a page
  await shop.locator('.sc-shop_nav').getByText('Reviews').click()
  await expect(shop.locator('.co-comment-item')).toHaveCount(10)
  await expect(shop.locator('.sc-shop_nav')).toContainText('Reviews12')

  // settling checks the shop's lines with the server
  await go.click()
  await expect.poll(async () => (await sandboxLog(page, { c: 'market', act: 'user_gosettle' })).length).toBe(1)
  const [check] = await sandboxLog(page, { c: 'market', act: 'user_gosettle' })
  expect(check?.fields.goodsvalue).toMatch(/^205\|\|/)
})

test('a resting shop shows its notice in the closed bar and sells nothing', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await page.goto(SHOP.replace('link_value=201', 'link_value=209'))
  const shop = pageRoot(page)
  await expect(shop.locator('.co-shop_footer_tip')).toContainText('On a break until the new flower delivery arrives')
  await expect(shop.locator('.sc-shop_goods_item').first()).toBeVisible()
  await expect(shop.locator('.sc-cart_footer')).toHaveCount(0)
  await expect(shop.locator('.sc-shop_goods_item .co-buy_btn__plus')).toHaveCount(0)
})

test('a shop home that fails on the first load shows its failure and a retry that brings the shop', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await page.goto('/')
  await sandboxFault(page, { c: 'market', act: 'user_shophome', kind: 'http500', times: 'always' })
  await page.goto(SHOP)
  const shop = pageRoot(page)
  await expect(shop.locator('.co-load-failure__retry')).toBeVisible()
  await expect(shop.locator('.sc-shop_header_content__name')).toHaveCount(0)
  await clearFaults(page)
  await shop.locator('.co-load-failure__retry').click()
  await expect(shop.locator('.sc-shop_header_content__name')).toHaveText('Arzan Market 24')
})

test('a shop that does not exist says so in the server\'s words; any refusal is told in its own words, with the way back and no retry', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await page.goto(SHOP.replace('link_value=201', 'link_value=299'))
  await expect(pageRoot(page).getByText('This shop does not exist')).toBeVisible()
  await sandboxFault(page, { c: 'market', act: 'user_shophome', kind: 'error' })
  await page.goto(SHOP)
  const shop = pageRoot(page)
  await expect(shop.getByText('The service is busy, please try again later')).toBeVisible()
  await expect(shop.getByText('This merchant does not exist or is no longer available')).toHaveCount(0)
  await expect(shop.locator('.co-load-failure__retry')).toHaveCount(0)
  await clearFaults(page)
  await page.reload()
  await expect(pageRoot(page).locator('.sc-shop_header_content__name')).toHaveText('Arzan Market 24')
})

test('all goods scrolled down hold still until the member moves them', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await page.goto(SHOP)
  const shop = pageRoot(page)
  await shop.locator('.sc-shop_nav').getByText('All Products').click()
  await shop.locator('.sc-content__entry', { hasText: 'Dairy and eggs' }).click()
  await expect(shop.locator('.sc-content__entry.is-active')).toHaveText('Dairy and eggs')
  const list = shop.locator('.sc-content__list')
  await list.evaluate((el) => el.scrollBy({ top: 700 }))
  await page.waitForTimeout(300)
  // for two seconds the list's offset and the first goods row in view stay where the member left them
  const samples: string[] = []
  for (let i = 0; i < 20; i++) {
    samples.push(
      await list.evaluate((el) => {
        const top = el.getBoundingClientRect().top
        const first = [...el.querySelectorAll('.sc-shop_goods_item')].find((g) => g.getBoundingClientRect().bottom > top)
        return `${Math.round(el.scrollTop)} ${first?.getAttribute('data-goods')}@${Math.round(first?.getBoundingClientRect().top ?? 0)}`
      }),
    )
    await page.waitForTimeout(100)
  }
  expect(new Set(samples).size, samples.join(', ')).toBe(1)
})
