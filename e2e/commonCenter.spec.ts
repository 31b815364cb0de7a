/*
 * Drives two roads of the app in a browser and checks what the page shows. The first test signs a
 * member in and also reads the sandbox's log to see which requests the app sent. The second signs
 * nobody in and puts a position into the browser's storage instead. No value passes between the
 * two.
 */
import { expect, test } from '@playwright/test'
import { prepare, sandboxLog, signIn } from './helpers'

// The common-centre road of a signed-in member: claim a voucher in the coupon centre, open it,
// read all reviews of a shop to the end; and a shop's position on the map view.

test('a signed-in member claims a voucher, opens it and reads all reviews of a shop', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  const member = await signIn(page)
  await page.goto('/#/commonCenter/couponCenter/index')
  await page.getByRole('tab', { name: 'Exchange vouchers' }).click()
  const voucher = page.locator('[data-coupon="4010"]')
  // the card's action; its rules line is a control of its own
  const action = voucher.getByRole('button', { name: /^(Claim now|Use)$/ })
  await expect(action).toHaveText('Claim now')
  await action.click()
  await expect(action).toHaveText('Use')

  // The log is read once, without polling, so the wait for "Use" above has to come first: it holds
  // the test until the claim has been answered on screen.
  const [claim] = (await sandboxLog(page, { act: 'user_havejuan' }))
  expect(claim).toMatchObject({ fields: expect.objectContaining({ juanactid: '4010', loginuid: member.uid }), tokenUid: member.uid, error: false })

  await action.click()
  await expect(page.locator('.coupon-details__name')).toHaveText('Navat: tea set for two')
  await expect(page.locator('.coupon-details__code')).toContainText(/Voucher code: NV-\d{4}-\d{4}/)
  await expect(page.locator('.coupon-details__state')).toHaveText('Not used')
  expect((await sandboxLog(page, { act: 'user_juansuredetail' })).length).toBe(1)

  await page.goto('/#/commonCenter/commentsAll/index?shopid=101&shoptype=5')
  await expect(page.locator('.co-comment-item').first()).toBeVisible()
  for (let i = 0; i < 4; i++) await page.locator('.co-refresh-load__end').last().scrollIntoViewIfNeeded()
  await expect(page.locator('.co-comment-item')).toHaveCount(25)
  await expect(page.getByText('No more data')).toBeVisible()
  const pages = (await sandboxLog(page, { act: 'user_shopcommentlist' })).map((e) => e.fields.page)
  // The 25 reviews come in three pages. The exact list fails if a page is skipped, asked twice, or
  // asked for after the last one.
  expect(pages).toEqual(['1', '2', '3'])
})

test('the shop-location page shows the shop and the user on a real map', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  // An init script runs before the page's own scripts, so it has to be added before the page is
  // opened for the app to find the position at its start.
  await page.addInitScript(() =>
    localStorage.setItem('site', JSON.stringify({ subLocation: { lat: 43.2389, lng: 76.8897, adcode: '750000', city: 'Almaty' } })),
  )
  const fields = {
    addresslnglat: '76.94402,43.26141',
    shopname: 'Dastarkhan <Plov> House',
    juli: '2.1km',
    address: 'Zhibek Zholy Avenue 50',
    detaddress: '',
  }
  // Encoding keeps the spaces and angle brackets of the name intact in the query; the empty
  // detaddress still goes along, as "detaddress=".
  const query = Object.entries(fields)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  await page.goto(`/#/commonCenter/shopLocation/index?${query}`)
  const map = page.locator('.vq-map.leaflet-container')
  await expect(map).toBeVisible()
  await expect(map.locator('img.leaflet-marker-icon')).toHaveCount(2)
  const callout = map.locator('.vq-map-callout .call_content')
  await expect(callout).toHaveCount(1)
  // the name is shown as text: its "<" and ">" never become markup
  await expect(callout).toContainText('Dastarkhan <Plov> House 2.1km')
  await expect(callout).toContainText('Zhibek Zholy Avenue 50')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('Dastarkhan <Plov> House')
  const box = await map.boundingBox()
  expect(box?.height).toBeGreaterThan(600)
})
