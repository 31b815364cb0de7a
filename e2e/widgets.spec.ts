// Shared widgets in the browser: lazy pictures in a refresh-load list paged by its host, and the
// picture grid choosing a picture from the album and uploading it to the sandbox.
import { expect, test, type Page } from '@playwright/test'
import { prepare } from './helpers'
import { placeholderPng } from '../sandbox/images'

/**
 * How the src of a picture begins as long as it has not been loaded.
 */
const BLANK = 'data:image/gif'

/**
 * Row 20 is the last row of the first page, so once it shows the whole page has been laid out.
 */
async function open(page: Page): Promise<void> {
  await page.goto('/harness.html#/h/widgets/index')
  await expect(page.locator('[data-row="20"]')).toBeVisible()
}

/**
 * The page numbers the host has been asked for, in order and with repeats. It is an empty list
 * while the harness has not set itself up.
 */
const asked = (page: Page) => page.evaluate(() => window.__widgets?.asked() ?? [])
const pictureSrc = (page: Page, row: number) => page.locator(`[data-row="${row}"] img`).getAttribute('src')
const list = (page: Page) => page.locator('[data-testid="list"] .co-refresh-load')

test('lazy pictures load near the list area only; the list pages once per arrival and ends at the total', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await open(page)
  expect(await pictureSrc(page, 1)).toContain('/vquser/static/images/rows/1.png?x-oss-process=image/resize,w_350/quality,q_80')
  // Row 18 is already in the list but too far below its visible area, so it must still hold the
  // blank picture.
  expect(await pictureSrc(page, 18)).toContain(BLANK)

  await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
  // Attached is enough here: the new rows lie below the part of the list in view.
  await expect(page.locator('[data-row="40"]')).toBeAttached()
  await expect.poll(() => pictureSrc(page, 20)).toContain('rows/20.png')
  await expect.poll(() => asked(page)).toEqual([1, 2])

  // The third page is short: 20 + 20 + 5 rows make 45, and with that total reached the end text
  // appears.
  await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(page.locator('[data-row="45"]')).toBeAttached()
  await expect(page.getByText(/^(No more data|loadmore\.contentnomore)$/)).toBeVisible()
  await list(page).evaluate((el) => (el.scrollTop = 0))
  // A request that must not happen gives nothing to wait for, so a fixed pause leaves time for a
  // wrong one to show up.
  await page.waitForTimeout(600)
  await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
  await page.waitForTimeout(600)
  expect(await asked(page)).toEqual([1, 2, 3])
})

test('a failed next page is asked again, not skipped', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await open(page)
  // Set before the scroll, so that it hits the second page, the next one to be asked.
  await page.evaluate(() => window.__widgets?.failNext())
  await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect.poll(() => asked(page)).toEqual([1, 2])
  await page.waitForTimeout(300)
  // staying at the bottom asks nothing more; scrolling away and back asks the failed page again
  expect(await asked(page)).toEqual([1, 2])
  // The list has to leave the bottom first, since it asks again on arriving there and not while it
  // stays.
  await list(page).evaluate((el) => (el.scrollTop = el.scrollTop - 300))
  await page.waitForTimeout(600)
  await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
  // Page 2 stands twice, the failed try and the repeated one. Skipping it would give 1, 2, 3 and
  // leave rows 21 to 40 out.
  await expect.poll(() => asked(page)).toEqual([1, 2, 2])
  await expect(page.locator('[data-row="40"]')).toBeAttached()
})

test('the picture grid asks camera or album, uploads the album pick and shows the stored picture', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await open(page)
  await page.locator('.co-upload-file-picker__add').click()
  // the harness has no catalogues: the texts may show as their keys
  const album = page.getByText(/^(Choose from album|base\.choose_from_album)$/)
  await expect(page.getByText(/^(Take photo|base\.choose_from_camera)$/)).toBeVisible()
  // The wait for the chooser starts together with the tap, as the event could otherwise pass
  // before anyone listens.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), album.click()])
  expect(chooser.isMultiple()).toBe(true)
  await chooser.setFiles({ name: 'pick.png', mimeType: 'image/png', buffer: placeholderPng('pick', 8, 8) })
  const tile = page.locator('.co-upload-file-picker__tile img').first()
  // A path under the upload folder shows that the tile has the stored picture and not a local
  // preview.
  await expect(tile).toHaveAttribute('src', /\/vquser\/upload\/[0-9a-f]{24}\.png$/)
  // Gives false until the picture is loaded, then its width. The 8 is the width of the picture
  // sent, so a broken one, with width 0, fails.
  await expect.poll(() => tile.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(8)

  await page.locator('.co-upload-file-picker__delete').click()
  await expect(page.locator('.co-upload-file-picker__tile img')).toHaveCount(0)
})
