import { expect, test } from '@playwright/test'
import { fixture, prepare } from './helpers'

const site = fixture<{ theme_color: string; default_lat: string; default_lng: string; moneysign: string }>('site')

const stored = (page: import('@playwright/test').Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(k), key)

test('launch captures the invitation of the first page, undecoded, and applies the settings', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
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
  expect(saved.styles['--primaryborder']).toMatch(/^#[0-9a-f]{6}$/)
})

for (const [platform, relaunched] of [
  ['ios', true],
  ['web', false],
] as const) {
  test(`a regained connection ${relaunched ? 'relaunches' : 'leaves'} the page on ${platform}`, async ({ page, context }, testInfo) => {
    await prepare(page, testInfo, { platform })
    await page.goto('/#/pages/test/index?from=net&w=a%20b')
    const before = await page.locator('.test-page').elementHandle()
    await context.setOffline(true)
    await context.setOffline(false)
    if (relaunched) {
      await expect.poll(() => before?.evaluate((el) => el.isConnected)).toBe(false)
    } else {
      await page.waitForTimeout(500)
      expect(await before?.evaluate((el) => el.isConnected)).toBe(true)
    }
    await expect(page.locator('.test-page')).toBeVisible()
    expect(page.url()).toContain('/pages/test/index?from=net&w=a%20b')
  })
}
