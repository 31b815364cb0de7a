// The video player: a video note of the notes feed opens full screen, its video plays on, two
// swipes move to the third note and the list is asked further, a tap pauses and shows the time,
// and back returns to the feed.
import { expect, test, type Page } from '@playwright/test'
import { findChromium } from '../build/chromium.ts'
import { prepare, sandboxLog, signIn } from './helpers'

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'],
  },
})

const currentCell = (page: Page) => page.locator('.app-video__cell[aria-current="true"]')
const timeOfCurrent = (page: Page) => currentCell(page).locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)

async function swipeUp(page: Page, to: string) {
  const list = page.locator('.app-video__list')
  await list.evaluate((el) => el.scrollBy({ top: el.clientHeight + 5, behavior: 'instant' }))
  await expect(currentCell(page)).toHaveAttribute('aria-label', to)
}

test('video player: opened from the feed, plays, swipes, pages on, pauses with the time, and goes back', async ({ page }, testInfo) => {
  test.setTimeout(60_000)
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await page.goto('/#/video/pages/note')
  await expect(page.getByRole('tab', { name: 'Recommended' })).toHaveAttribute('aria-selected', 'true')
  await page.getByText('The upper slope is open until 22:00 on Fridays.').click()

  await expect(page).toHaveURL(/video\/pages\/detail\/app_video/)
  await expect(currentCell(page)).toHaveAttribute('aria-label', 'Night skiing at Shymbulak')
  const [first] = await sandboxLog(page, { act: 'user_videodetal' })
  expect(first?.fields).toMatchObject({ id: '5015', fromtyle: '1', slidetype: '0' })
  await expect.poll(() => timeOfCurrent(page), { timeout: 10_000 }).toBeGreaterThan(0.3)

  const cells = page.locator('.app-video__cell')
  const labels = await cells.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))
  await swipeUp(page, labels[1]!)
  await swipeUp(page, labels[2]!)
  // at the second-last slide the page after the note watched is asked
  await expect
    .poll(async () => (await sandboxLog(page, { act: 'user_videodetal_page' })).map((e) => e.fields.id))
    .toContain('5034')
  await expect.poll(() => cells.count()).toBeGreaterThan(labels.length)
  await expect.poll(() => timeOfCurrent(page), { timeout: 10_000 }).toBeGreaterThan(0.3)
  // only the current slide and its neighbours hold a video
  await expect(page.locator('.app-video__cell video')).toHaveCount(3)

  await currentCell(page).getByRole('button', { name: 'Pause' }).click()
  await expect(page.locator('.app-video__time')).toHaveText(/^\d\d:\d\d \/ \d\d:\d\d$/)
  await expect(currentCell(page).getByRole('button', { name: 'Play' })).toBeVisible()
  const paused = await timeOfCurrent(page)
  await page.waitForTimeout(500)
  expect(await timeOfCurrent(page)).toBe(paused)

  await page.getByRole('button', { name: 'Go back' }).click()
  await expect(page).toHaveURL(/video\/pages\/note/)
  await expect(page.getByRole('tab', { name: 'Recommended' })).toBeVisible()
})
