import { expect, test, type Page } from '@playwright/test'
import { prepare, scrollHomeThrough, withoutHomePopups } from './helpers'

// The home page's list bars pin under the fixed header only while the list is scrolled under it;
// after a visit to another page they stand where the home page's scroll puts them, and the header
// above them takes its own taps.

const HOME = '/#/pages/index/index'

const block = (page: Page) => page.locator('.vq-listdata').last()
const scroller = (page: Page) => page.locator('.pf-scroll:visible').last()

/** Whether a tap at the middle of the header's search box lands in the header. */
function searchTakesTap(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const search = [...document.querySelectorAll<HTMLElement>('*')].find((el) => el.childElementCount === 0 && el.textContent?.trim() === 'Search shops and goods')
    if (!search) return false
    const r = search.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!hit && !hit.closest('.vq-listdata') && (hit === search || hit.contains(search) || search.contains(hit) || !!hit.closest('[class*="header"]'))
  })
}

test('list bars pinned on scroll come loose at the top, stay loose after a visit to a shop, and leave the header its taps', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await page.goto(HOME)
  await scrollHomeThrough(page)
  await expect(block(page).locator('.shop-style1__item').first()).toBeVisible()

  // scrolled under the header, the bars hold; the header's search still takes a tap over their place
  await scroller(page).evaluate((el) => {
    const list = el.querySelector<HTMLElement>('.vq-listdata')
    if (list) el.scrollTop = list.offsetTop + 400
  })
  await expect(block(page)).toHaveClass(/is-held/)
  expect(await searchTakesTap(page)).toBe(true)

  // back at the top the bars are in the flow again
  await scroller(page).evaluate((el) => (el.scrollTop = 0))
  await expect(block(page)).not.toHaveClass(/is-held/)

  // to a shop and its scrolled header, then back
  await block(page).locator('.shop-style1__item').first().click()
  await expect(page).toHaveURL(/takeout\/shop\/index/)
  await page.waitForTimeout(500)
  await scroller(page).evaluate((el) => (el.scrollTop = 600))
  await page.waitForTimeout(300)
  await page.goBack()
  await expect(page).toHaveURL(/pages\/index\/index/)
  await expect(block(page).locator('.shop-style1__item').first()).toBeVisible()
  await page.waitForTimeout(300)
  await expect(block(page)).not.toHaveClass(/is-held/)
  expect(await searchTakesTap(page)).toBe(true)
})
