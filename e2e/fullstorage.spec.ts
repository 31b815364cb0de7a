// A phone whose browser storage is full: a cart line and a sign-in still last past a reload when
// the request cache's stored copies can give way, and the user is told when nothing can.
import { expect, test, type Page } from '@playwright/test'
import { fixture, pageRoot, prepare, signIn, withoutHomePopups, type SeedMember } from './helpers'

/** Fills the page's storage to the last character with values under keys of the given prefix. */
async function fillStorage(page: Page, prefix: string): Promise<number> {
  return page.evaluate((keyPrefix) => {
    let n = 0
    for (let size = 1 << 20; size >= 16; size >>= 1) {
      const chunk = 'x'.repeat(size)
      for (;;) {
        try {
          localStorage.setItem(`${keyPrefix}${n++}`, chunk)
        } catch {
          break
        }
      }
    }
    return n
  }, prefix)
}

/**
 * Notes whether the app ever said storage was full (a toast goes after a few seconds), and during
 * which step of the test: kept in the session's own storage, so it outlasts page loads.
 */
async function watchFullNotice(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (sessionStorage.getItem('toldFull')) return
      if (/storage is full|Память телефона заполнена/.test(document.body?.innerText ?? '')) sessionStorage.setItem('toldFull', sessionStorage.getItem('step') ?? 'opening')
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}
/** The step of the test during which storage was first said to be full ('' when never). */
const toldFull = (page: Page) => page.evaluate(() => sessionStorage.getItem('toldFull') ?? '')
const stepIs = (page: Page, step: string) => page.evaluate((s) => sessionStorage.setItem('step', s), step)

const plus = (page: Page) => page.locator('[data-goods-entry="10104"]').first().locator('.co-buy_btn__plus')
const storedCart = (page: Page) => page.evaluate(() => localStorage.getItem('waimai'))

test('with storage full of cached replies, a cart line and a sign-in outlast a reload', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await watchFullNotice(page)
  const [member] = fixture<(SeedMember & { password: string })[]>('members')
  await page.goto('/harness.html#/h/takeout/index?link_value=101')
  await expect(plus(page)).toBeVisible()
  expect(await fillStorage(page, 'request_cache:filler:')).toBeGreaterThan(10)

  await plus(page).click()
  await expect.poll(() => storedCart(page)).toMatch(/\[10104,1,1,0,0\]/)

  await page.goto('/#/pages/login/index/index')
  await fillStorage(page, 'request_cache:filler2:')
  await page.locator('input[name="username"]').fill(member.phone)
  await page.locator('input[name="password"]').fill(member.password)
  await page.locator('.lg-agreement .vq-checkbox').click()
  await page.getByRole('button', { name: 'Log in', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.getByRole('button', { name: 'Search shops and goods' }).or(page.getByText('Search shops and goods')).first()).toBeVisible()
  // kept, so nothing was said
  expect(await toldFull(page)).toBe('')

  await page.reload()
  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('member') ?? '{}') as { profile?: { uid?: string } })
  expect(kept.profile?.uid).toBe(member.uid)
  expect(await storedCart(page)).toMatch(/\[10104,1,1,0,0\]/)
  expect(await toldFull(page)).toBe('')
})

test('with storage full of things that are not caches, adding to the cart says it could not be kept', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await page.goto('/harness.html#/h/takeout/index?link_value=101')
  await expect(plus(page)).toBeVisible()
  // nothing left that may give way: the page's own cached replies go first
  await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('request_cache:')).forEach((k) => localStorage.removeItem(k)))
  await fillStorage(page, 'photos:')
  await plus(page).click()
  await expect(page.getByText('Your phone storage is full: this change could not be saved on this device')).toBeVisible()
  expect(await storedCart(page)).toBeNull()
  // nothing of the member's was given up for the attempt
  expect(await page.evaluate(() => localStorage.getItem('localLang'))).toBe('"en"')
})

test('the home page opens and runs without a script error on a storage with no room left', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto('/#/pages/index/index')
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('request_cache:')).forEach((k) => localStorage.removeItem(k)))
  await fillStorage(page, 'photos:')
  await page.reload()
  await page.waitForLoadState('networkidle')
  await expect(page.getByText('Search shops and goods')).toBeVisible()
  expect(errors).toEqual([])
})

test('with storage full of cached replies, a store registration draft outlasts a reload', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page)
  await page.goto('/#/personalCenter/pages/openingStore/register/index?shoptype=5')
  const form = pageRoot(page)
  await expect(form.locator('input[name="username"]')).toBeVisible()
  expect(await fillStorage(page, 'request_cache:filler:')).toBeGreaterThan(10)
  await form.locator('input[name="username"]').fill('dala_market')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('openingStore') ?? '')).toContain('dala_market')
  await page.reload()
  await expect(pageRoot(page).locator('input[name="username"]')).toHaveValue('dala_market')
  await expect(page.getByText(/storage is full/)).toHaveCount(0)
})

test('with storage full of other data, pages that the member only opens say nothing, and what he does that is lost is told', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page)
  await withoutHomePopups(page)
  await watchFullNotice(page)
  await page.goto('/#/pages/test/index')
  await expect(page.locator('.test-page')).toBeVisible()
  await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('request_cache:')).forEach((k) => localStorage.removeItem(k)))
  await fillStorage(page, 'photos:')
  // the app's own records (settings, positions, menus, the driver draft's departure) find no room: nobody is told
  for (const [route, shown] of [
    ['pages/index/index', 'Search shops and goods'],
    ['pages/personalCenter/index/index', 'Balance'],
    ['market/shop/index?link_linktype=shop&link_shoptype=market&link_type=7&link_value=201', 'Arzan Market 24'],
    ['takeout/shop/index?link_linktype=shop&link_shoptype=waimai&link_type=7&link_value=101', 'Dastarkhan Plov House'],
  ] as const) {
    // opened as a link: the app starts with it, writing its settings and menus anew
    await page.goto('about:blank')
    await page.goto(`/#/${route}`)
    await expect(pageRoot(page).getByText(shown).first()).toBeVisible()
  }
  // a cart line he adds cannot be kept: that he is told, and nothing was told before it
  await expect(plus(page)).toBeVisible()
  await stepIs(page, 'cart')
  await plus(page).click()
  await expect.poll(() => toldFull(page)).toBe('cart')
})
