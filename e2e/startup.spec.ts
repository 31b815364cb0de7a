/*
 * Checks what the app does at launch and when the connection returns: what it stores, which
 * currency it shows while settings are late, and whether it rebuilds the page. Expected values
 * come from the site fixture, and results are read from localStorage, the page and the sandbox's
 * log. Storage seeds and faults are set before goto, since the launch itself is under test.
 */
import { expect, test } from '@playwright/test'
import { fixture, pageRoot, prepare, sandboxFault, sandboxLog } from './helpers'

const site = fixture<{ theme_color: string; default_lat: string; default_lng: string; moneysign: string }>('site')

/**
 * Gives the raw string, or null for a missing key. Values saved as JSON keep their quotes, which
 * is why the invitation is expected as "uj123p7" with them.
 */
const stored = (page: import('@playwright/test').Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(k), key)

test('launch captures the invitation of the first page, undecoded, and applies the settings', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  // Runs at every document load. The mark in sessionStorage limits the seeding to the first, so a
  // reload cannot bring back the firstIndex that the app is expected to remove.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('firstIndex', '1')
      sessionStorage.setItem('seeded', '1')
    }
  })
  await page.goto('/#/pages/test/index?a=1&invitation=fx456x12&invitation=uj123p7')
  await expect.poll(() => stored(page, 'invitation')).toBe('"uj123p7"')
  expect(await stored(page, 'firstIndex')).toBeNull()
  await expect.poll(() => stored(page, 'default_lat')).toBe(JSON.stringify(site.default_lat))
  expect(await stored(page, 'default_lng')).toBe(JSON.stringify(site.default_lng))
  const saved = JSON.parse((await stored(page, 'site')) ?? '{}')
  expect(saved.site.theme_color).toBe(site.theme_color)
  expect(saved.defaultset.msg.moneysign).toBe(site.moneysign)
  expect(saved.styles['--primary']).toBe(site.theme_color)
  // The border colour is derived, so only its form is checked: a hash sign and six lower-case hex
  // digits.
  expect(saved.styles['--primaryborder']).toMatch(/^#[0-9a-f]{6}$/)
})

test('a first visit whose settings come too late shows the city\'s currency, then asks again and shows the site\'s', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  // later than the app waits: the launch's request gives up, the page opens without the settings
  await sandboxFault(page, { c: 'site', act: 'user_appset', kind: 'late', delay: 7000 })
  await page.goto('/#/takeout/shop/index?link_linktype=shop&link_shoptype=waimai&link_type=7&link_value=101')
  // a price of four digits (the plov's)
  const price = pageRoot(page).locator('[data-goods-entry="10101"] .goods-row__cost').first()
  // before the settings: the build's currency, never another one, and digits as the server sent them
  await expect(price).toHaveText(new RegExp(`^${site.moneysign}\\d{4,}`))
  // asked again by itself: the site's grouping comes with its settings
  await expect(price).toHaveText(new RegExp(`^${site.moneysign}\\d{1,3}([\\s\u00a0\u202f]\\d{3})+`), { timeout: 20_000 })
  // One request gave up and another brought the settings; further tries are allowed.
  expect((await sandboxLog(page, { act: 'user_appset' })).length).toBeGreaterThanOrEqual(2)
  await expect(page.getByText(/[¥￥]/)).toHaveCount(0)
})

for (const [platform, relaunched] of [
  ['ios', true],
  ['web', false],
] as const) {
  test(`a regained connection ${relaunched ? 'relaunches' : 'leaves'} the page on ${platform}`, async ({ page, context }, testInfo) => {
    await prepare(page, testInfo, { platform })
    await page.goto('/#/pages/test/index?from=net&w=a%20b')
    // A handle stays tied to this very node, whereas a locator would find its successor. Once the
    // page is rebuilt, isConnected turns false.
    const before = await page.locator('.test-page').elementHandle()
    await context.setOffline(true)
    await context.setOffline(false)
    if (relaunched) {
      await expect.poll(() => before?.evaluate((el) => el.isConnected)).toBe(false)
    } else {
      // Nothing visible marks a relaunch that does not happen, so the test allows half a second
      // for one before looking at the node.
      await page.waitForTimeout(500)
      expect(await before?.evaluate((el) => el.isConnected)).toBe(true)
    }
    await expect(page.locator('.test-page')).toBeVisible()
    // The query must survive as written: a%20b, neither decoded nor encoded twice.
    expect(page.url()).toContain('/pages/test/index?from=net&w=a%20b')
  })
}
