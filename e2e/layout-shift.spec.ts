/*
 * Checks that content arriving late leaves what is already on screen where it is. Two of the tests
 * sum the browser's own layout-shift entries in a window variable and read the total at the end;
 * the third compares an element's position at two moments. Each test delays an answer or a
 * picture, measures while it is missing, lets it come and measures again. The recorder, the fault
 * and the routes are set up before the page opens, since they have to be there for its first
 * requests and paints.
 */
import { expect, test, type Page } from '@playwright/test'
import { prepare, sandboxFault, signIn } from './helpers'

// Every layout shift the page makes by itself (not right after input), summed, from its first paint.
async function recordShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) if (!entry.hadRecentInput) w.__shift += entry.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
}
const shifted = (page: Page) => page.evaluate(() => (window as unknown as { __shift: number }).__shift)

test('a paged list\'s late first page takes the place of its loading line without moving what is above', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await recordShifts(page)
  // Set before the page opens, so the loading line stays long enough to be measured.
  await sandboxFault(page, { c: 'site', act: 'user_msglist', kind: 'late', delay: 1500 })
  await page.goto('/#/personalCenter/pages/sysMsg/index')
  const line = page.locator('.co-refresh-load__footer--first')
  await expect(line).toBeVisible()
  // Read now, because the line is gone once the rows are there.
  const top = await line.evaluate((el) => el.getBoundingClientRect().top)
  await expect(page.locator('.sys-msg__row').first()).toBeVisible({ timeout: 10_000 })
  await expect(line).toHaveCount(0)
  // the first row stands where the loading line stood
  const first = await page.locator('.sys-msg__row').first().evaluate((el) => el.getBoundingClientRect().top)
  // Up to 20 px of difference is allowed: a line at 100 and a row at 112 pass, a row at 125 fails.
  expect(Math.abs(first - top)).toBeLessThan(20)
  await page.waitForTimeout(500)
  expect(await shifted(page)).toBeLessThan(0.01)
})

test('a certificate picture holds its box before it arrives, and nothing moves when it does', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await recordShifts(page)
  // the pictures come late
  let release: () => void = () => undefined
  // A promise runs its callback at once, so `release` is the real resolver before any request can
  // wait on it.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\.(png|jpe?g|webp)(\?|$)/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/#/market/service/certificate/index?uid=9101')
  const frame = page.locator('.certificates__picture .imagel').first()
  await expect(frame).toBeVisible()
  const before = await frame.boundingBox()
  expect(before?.height ?? 0).toBeGreaterThan(100)
  release()
  await expect(frame.locator('img')).toHaveJSProperty('complete', true)
  await page.waitForTimeout(500)
  // Zero digits means a difference under half a pixel.
  expect((await frame.boundingBox())?.height).toBeCloseTo(before?.height ?? 0, 0)
  expect(await shifted(page)).toBeLessThan(0.01)
})

test('a headline\'s comments wait for its late picture rather than being pushed down by it', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/park-plan\.png(\?|$)/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/#/localInformation/pages/detail?id=7001')
  await expect(page.locator('.headline-detail__body')).toContainText('Panfilov Park')
  // Gives the comments time to appear wrongly; without the pause the count of zero could pass too
  // early.
  await page.waitForTimeout(500)
  const comments = page.locator('.headline-detail__comments')
  await expect(comments).toHaveCount(0)
  release()
  await expect(comments).toBeVisible()
  const top = await comments.evaluate((el) => el.getBoundingClientRect().top)
  await page.waitForTimeout(500)
  expect(await comments.evaluate((el) => el.getBoundingClientRect().top)).toBeCloseTo(top, 0)
})
