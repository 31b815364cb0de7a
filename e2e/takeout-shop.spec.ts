/*
 * Follows a member and then a guest through the shop's pages, and after that puts three of its
 * routes through failing and late answers. The two walks check the page together with what lies
 * behind it: the cart in localStorage or the requests in sandboxLog. The route tests are generated
 * from ROUTES, each setting its fault before goto so that the first load meets it.
 */
import { expect, test } from '@playwright/test'
import { clearFaults, pageRoot, prepare, sandboxFault, sandboxLog, signIn, withoutHomePopups } from './helpers'

// The road of a hungry member into a takeout shop: from the home page into the shop, a coupon
// claimed, a goods item added with its specification from its details; the in-shop search with an
// add from its results; the shop's information and its kitchen cameras.

const SHOP = '/#/takeout/shop/index?link_linktype=shop&link_shoptype=waimai&link_type=7&link_value=101'

test('a member opens a shop from the home page, claims a coupon and adds a goods item with its specification', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  // The member is kept because the claim is later compared with its uid, which proves that the
  // request went out under this sign-in.
  const member = await signIn(page)
  await page.goto('/')
  // the home page's first carousel picture links to Dastarkhan
  await page.locator('.vq-swiper .vq-swiper__item').first().click()
  await expect(page).toHaveURL(/#\/takeout\/shop\/index\?.*link_value=101/)
  const shop = pageRoot(page)
  await expect(shop.locator('.wm-shop_header_content__name')).toHaveText('Dastarkhan Plov House')
  await expect(page).toHaveTitle(/Dastarkhan Plov House/)

  const chip = shop.locator('.wm-coupon_sm[data-coupon="4014"]')
  // The pattern is tied to the end of the text, so a chip that already reads Claimed does not
  // match and the claim below is a real change.
  await expect(chip).toHaveText(/Claim$/)
  await shop.locator('[data-testid="coupon-chips"]').click()
  await page.locator('.co-discount_popup .co-coupon', { hasText: 'Dastarkhan: 1000 ₸ off from 8000 ₸' }).click()
  await expect(page.getByText('Claimed successfully')).toBeVisible()
  await expect(chip).toContainText('Claimed')
  const claims = await sandboxLog(page, { c: 'waimai', act: 'user_havejuan' })
  // The whole list is compared, so a second claim sent by the same tap would fail as well as a
  // wrong coupon or member.
  expect(claims.map((c) => [c.fields.juanactid, c.tokenUid])).toEqual([['4014', member.uid]])
  // back closes the sheet before the page
  await page.goBack()
  await expect(page.locator('.co-discount_popup .co-coupon').first()).toBeHidden()
  await expect(page).toHaveURL(/takeout\/shop\/index/)

  await shop.locator('.co-shop_goods_item', { hasText: 'Almaty plov with lamb' }).first().locator('.co-shop_goods_item__name').click()
  await expect(page).toHaveURL(/#\/takeout\/details\/index\?.*goodsid=10101/)
  const details = pageRoot(page)
  await expect(details.locator('.takeout-details__name')).toHaveText('Almaty plov with lamb')
  await details.locator('.takeout-details__sku').click()
  await page.locator('.co-sku_popup .sku__option', { hasText: 'Large 500 g' }).click()
  await expect(page.locator('.co-sku_popup .sku__selected')).toContainText('Large 500 g')
  await page.locator('.co-sku_popup .sku__btn').click()
  await expect(details.locator('.takeout-details__buy .van-badge')).toHaveText('1')
  await expect(details.locator('.co-cart_footer [data-testid="cart-total"]')).toContainText('3 400')
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('waimai') ?? '[]'))
  // Compares the entire cart: one shop with one line. Types count too, the shop's id being a
  // string and the goods id a number.
  expect(stored).toEqual([{ shopid: '101', goods: [[10101, 1, 1, 50002, '']] }])
})

test('the in-shop search adds from its results; the information tab leads to the kitchen cameras', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await page.goto(SHOP)
  const shop = pageRoot(page)
  await expect(shop.locator('.wm-shop_header_content__name')).toHaveText('Dastarkhan Plov House')

  await shop.locator('.wm-shop_header_fixed__search').click()
  await page.locator('.main-search__input input').fill('Shorpo')
  await page.locator('.main-search__submit').click()
  await expect(page).toHaveURL(/#\/takeout\/search\/index\?/)
  const search = pageRoot(page)
  const result = search.locator('.co-shop_goods_item[data-goods="10104"]')
  // The single result is awaited before the add, so the tap lands on the finished list and not on
  // one still filling.
  await expect(search.locator('.co-shop_goods_item')).toHaveCount(1)
  await result.locator('.co-buy_btn__plus').click()
  await expect(result.locator('.co-buy_btn__num')).toHaveText('1')
  await expect(search.locator('.co-cart_footer [data-testid="cart-total"]')).toContainText('2 200')
  const [check] = await sandboxLog(page, { c: 'waimai', act: 'user_addcart' })
  expect(check?.fields).toMatchObject({ shopid: '101', goodsid: '10104', goodnum: '1' })

  // back on the shop page the goods list shows the same count
  await page.goBack()
  await expect(page).toHaveURL(/takeout\/shop\/index/)
  await expect(shop.locator('.co-shop_goods_item[data-goods="10104"] .co-buy_btn__num').first()).toHaveText('1')

  await shop.locator('.wm-shop_nav__tab', { hasText: 'Store' }).click()
  await expect(shop.locator('[data-row="address"]')).toContainText('Zhibek Zholy Avenue 50')
  await expect(shop.locator('.wm-shop_shop_content__intro h3')).toHaveText('Plov from the kazan, since 2009')
  await shop.locator('[data-testid="camera-tile"]').click()
  await expect(page).toHaveURL(/#\/takeout\/kitchen\/kitchen\?link_value=101/)
  const kitchen = pageRoot(page)
  await expect(kitchen.locator('.kitchen__tile')).toHaveCount(4)
  // Given an array, this check wants the same number of elements in the same order, each with its
  // own text.
  await expect(kitchen.locator('.kitchen__name')).toHaveText(['Kazan station', 'Tandoor', 'Cold kitchen', 'Bakery corner'])

  // every stream is the sandbox's short video
  await kitchen.locator('[data-device="2"]').click()
  await expect(page).toHaveURL(/#\/pages\/web\/index\?/)
  // The query stands behind the hash, where searchParams does not see it. Taking the hash out
  // turns /#/pages/web/index?link_value=X into /pages/web/index?link_value=X, and get then returns
  // X with its percent signs decoded. A missing value becomes an empty string and fails the next
  // check.
  const address = new URL(page.url().replace('/#/', '/')).searchParams.get('link_value') ?? ''
  expect(address).toMatch(/\/vquser\/static\/video\/kitchen-live\.webm\?device=2$/)
  const video = await page.request.get(address)
  expect(video.headers()['content-type']).toBe('video/webm')
  // The opening bytes are compared besides the content type, so another body sent under the
  // video's type would not pass.
  expect((await video.body()).subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))
})

// A first load that gets no answer shows its failure with a retry on each of the shop's routes;
// a late answer draws the page once it arrives.
const ROUTES = [
  { path: SHOP, act: 'user_shophome', shows: '.wm-shop_header_content__name' },
  { path: '/#/takeout/details/index?shopid=101&goodsid=10101', act: 'user_showgood', shows: '.takeout-details__name' },
  { path: '/#/takeout/search/index?shopid=101&link_value=plov', act: 'user_shopgoods', shows: '.co-shop_goods_item' },
] as const

// Three routes with two kinds of failure and one late answer each make nine tests. The act and the
// kind in the title keep the names apart.
for (const route of ROUTES) {
  for (const kind of ['http500', 'html'] as const) {
    test(`${route.act} answered by ${kind}: the failure and a retry that brings the page`, async ({ page }, testInfo) => {
      await prepare(page, testInfo)
      await sandboxFault(page, { c: 'waimai', act: route.act, kind })
      // Set before the page opens, so that it is laid out at this size from the start and the
      // screenshot has a fixed frame.
      await page.setViewportSize({ width: 390, height: 844 })
      await page.goto(route.path)
      const root = pageRoot(page)
      await expect(root.locator('.co-load-failure')).toBeVisible()
      // The picture is kept in the test's own output folder and compared with nothing.
      await page.screenshot({ path: testInfo.outputPath(`${route.act}-${kind}.png`) })
      // The fault goes before the retry is tapped, so that the second request gets an ordinary
      // answer.
      await clearFaults(page)
      await root.locator('.co-load-failure__retry').click()
      await expect(root.locator(route.shows).first()).toBeVisible()
      // The failure must leave the document altogether; hiding it behind the drawn page would not
      // be enough.
      await expect(root.locator('.co-load-failure')).toHaveCount(0)
    })
  }
  test(`${route.act} answered late: the page draws when the answer comes`, async ({ page }, testInfo) => {
    await prepare(page, testInfo)
    // The answer takes 2.5 seconds, and the 15 allowed below leave ample room for it. The check
    // for a failure comes after the content is visible, so it also catches one left standing
    // beside the page.
    await sandboxFault(page, { c: 'waimai', act: route.act, kind: 'late', delay: 2500 })
    await page.goto(route.path)
    const root = pageRoot(page)
    await expect(root.locator(route.shows).first()).toBeVisible({ timeout: 15000 })
    await expect(root.locator('.co-load-failure')).toHaveCount(0)
  })
}
