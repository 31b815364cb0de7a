import { expect, test, type Page } from '@playwright/test'
import { prepare, sandboxLog, scrollHomeThrough, signIn, withoutHomePopups } from './helpers'

const HOME = '/#/pages/index/index'

const block = (page: Page) => page.locator('.vq-listdata').last()
const rows = (page: Page) => block(page).locator('.shop-style1__item')
const cell = (page: Page, label: string) => block(page).locator('.vq-filter__cell', { hasText: label })

/** The page requests of the nearby list, oldest first. */
async function listPages(page: Page) {
  return (await sandboxLog(page, { c: 'decorate', act: 'listdata' })).filter((e) => e.query.list === 'shop')
}

async function scrollToEnd(page: Page): Promise<void> {
  const scroller = page.locator('.pf-scroll').last()
  for (let i = 0; i < 12; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // read at once: the line shows only while a page loads and at the end, and a page that came
    // quickly has taken it away again (waiting for it would wait for ever)
    const line = await block(page).evaluate((el) => el.querySelector('.co-refresh-load__footer')?.textContent ?? '')
    if (line.includes('No more data')) return
    await page.waitForTimeout(300)
  }
}

test('the home page\'s nearby list scrolls to its end, filters, sorts and opens a shop', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await page.goto(HOME)
  await scrollHomeThrough(page)
  await expect(rows(page).first()).toBeVisible()
  await expect(block(page).locator('.listdata-nav1__tab')).toHaveText([/Nearby/, /Goods/, /Deals/, /Services/, /Technicians/, /Coupons/, /Notes/])

  // to the end: pages of ten, the last one short, then the end line and no further request
  await scrollToEnd(page)
  await expect(block(page).locator('.co-refresh-load__footer')).toHaveText('No more data')
  const pages = await listPages(page)
  expect(pages.map((e) => e.query.page)).toEqual(['1', '2', '3'])
  expect(pages.every((e) => e.fields.orderby === 'tj')).toBe(true)
  await expect(rows(page)).toHaveCount(28)

  // filter: self pick-up only, from the multi-choice drop-down; the list starts again at page 1
  const beforeFilter = pages.length
  await cell(page, 'More').click()
  await page.locator('.vq-filter__chip', { hasText: 'Self pick-up' }).click()
  await page.locator('.vq-filter__btn', { hasText: 'Confirm' }).click()
  await expect.poll(async () => (await listPages(page))[beforeFilter]?.fields.filter_type).toBe('zt')
  expect((await listPages(page))[beforeFilter]?.query.page).toBe('1')
  await expect(rows(page).first().locator('.delivery-tags__pickup')).toBeVisible()
  // every shop shown has the pickup tag (read at one moment: the list may page on meanwhile)
  const shown = await block(page).evaluate((el) => [el.querySelectorAll('.shop-style1__item').length, el.querySelectorAll('.shop-style1__item .delivery-tags__pickup').length])
  expect(shown[0]).toBeLessThan(28)
  expect(shown[1]).toBe(shown[0])

  // sort: nearest first, the up arrow lit, the filter kept
  const beforeSort = (await listPages(page)).length
  await cell(page, 'Distance').click()
  // the filtered list may still ask for its next page as the tap lands: the sort's is the first sorted one
  const sorted = async () => (await listPages(page)).slice(beforeSort).find((e) => e.fields.orderby === 'nearbyasc')
  await expect.poll(async () => (await sorted())?.fields.orderby).toBe('nearbyasc')
  expect(await sorted()).toMatchObject({ query: { page: '1' }, fields: { filter_type: 'zt' } })
  await expect(cell(page, 'Distance').locator('.vq-filter__arrow--up')).toHaveClass(/is-lit/)
  await expect(rows(page).first()).toBeVisible()

  // open a takeout shop from it: its page with the shop's link
  const shop = rows(page).filter({ hasText: 'Coffee Boom Abay' })
  await shop.locator('.shop-style1__shopname').click()
  await expect(page).toHaveURL(/#\/takeout\/shop\/index\?.*link_value=110/)
})

test('a tab shows its own list, a layout toggle redraws it and a claimed coupon reloads its list from page 1', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await signIn(page)
  await page.goto(HOME)
  await scrollHomeThrough(page)
  await expect(rows(page).first()).toBeVisible()
  const tab = (name: string) => block(page).locator('.listdata-nav1__tab', { hasText: name })

  await tab('Technicians').click()
  await expect(block(page).locator('.waiter-style1__card').first()).toBeVisible()

  // the goods come as a waterfall; the layout toggle of this second tab asks page 1 in rows
  await tab('Goods').click()
  await expect(block(page).locator('.water-style__card').first()).toBeVisible()
  await block(page).locator('.vq-filter__cell[data-kind="6"]').click()
  await expect(block(page).locator('.shop-style1__item').first()).toBeVisible()
  const goods = (await sandboxLog(page, { c: 'decorate', act: 'listdata' })).filter((e) => e.query.list === 'goods')
  expect(goods.at(-1)).toMatchObject({ query: { page: '1' }, fields: { filter_type: 'goods_style1' } })

  await tab('Coupons').click()
  const open = block(page).locator('.coupon-style1__card', { has: page.locator('.coupon-style1__btn:not([disabled])', { hasText: 'Claim' }) }).first()
  await expect(open).toBeVisible()
  const id = await open.getAttribute('data-coupon')
  const before = (await sandboxLog(page, { c: 'decorate', act: 'listdata' })).length
  await open.locator('.coupon-style1__btn').click()
  await expect(block(page).locator(`.coupon-style1__card[data-coupon="${id}"] .coupon-style1__btn`)).toHaveText(/Use/)
  const after = (await sandboxLog(page, { c: 'decorate', act: 'listdata' })).slice(before)
  expect(after.map((e) => [e.query.list, e.query.page])).toEqual([['coupon', '1']])
  expect((await sandboxLog(page, { act: 'user_havejuan' })).map((e) => e.fields.juanactid)).toEqual([id])
})
