/*
 * Loads the built app at its smallest page and reads the sandbox's request log to check how the
 * settings request was sent. The colour from the same `site` fixture must then reach the page's
 * `--primary`, and a reload must keep the address.
 */
import { expect, test } from '@playwright/test'
import { fixture, pageRoot, prepare, sandboxLog } from './helpers'

const site = fixture<{ theme_color: string }>('site')

test('the built app boots at a page against the sandbox and fetches the site settings', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await page.goto('/#/pages/test/index?from=boot&word=a%20b')
  await expect(page.locator('.test-page')).toBeVisible()

  // The page can be visible before its request is logged, so the log is polled before its first
  // entry is read.
  await expect.poll(async () => (await sandboxLog(page, { act: 'user_appset' })).length).toBeGreaterThan(0)
  const [settings] = await sandboxLog(page, { act: 'user_appset' })
  expect(settings).toMatchObject({ method: 'POST', path: '/appnew.php', c: 'site', encoding: 'form', authorization: false })
  expect(settings.contentType).toContain('application/x-www-form-urlencoded')
  expect(settings.fields).toMatchObject({ device: 'h5', devicetype: 'h5', loginto: '2', ordertype: '3', loginuid: '0' })

  await expect
    .poll(() => pageRoot(page).evaluate((el) => getComputedStyle(el).getPropertyValue('--primary').trim().toLowerCase()))
    .toBe(site.theme_color.toLowerCase())

  // The encoded blank in `word=a%20b` must come through the reload unchanged.
  const url = page.url()
  await page.reload()
  await expect(page.locator('.test-page')).toBeVisible()
  expect(page.url()).toBe(url)
  // with a language stored, the first-run language page never opens
  await page.waitForTimeout(800)
  expect(page.url()).not.toContain('selectLang')
  await expect(page.locator('.test-page')).toBeVisible()
})
