// Publishing classified posts in the browser: a free post with a picture from the classified
// home's publish button, found in its category; a paid post with a shop linked after a change of
// city, its fee paid from the balance, two days of topping bought on the result page; and both
// posts with their states in the member's own posts.
import { expect, test, type Page } from '@playwright/test'
import { prepare, signIn, withoutHomePopups } from './helpers'

// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const toast = (page: Page) => page.locator('.van-toast:visible')

async function openForm(page: Page, category: string): Promise<void> {
  await page.goto('/#/commonCity/pages/commonInfo/index')
  await page.locator('.city-home__publish').click()
  // a tap while the app's throttle gate is still closed (a publish a moment ago) waits for it to open
  await page.locator('.post-message__item', { hasText: category }).click()
  await expect(page).toHaveURL(/#\/commonCity\/pages\/commonInfo\/issue\/index\?id=\d+/, { timeout: 5000 })
  await expect(page.getByRole('heading', { name: category })).toBeVisible()
}

test('publishes a free post with a picture and a paid one with a linked shop, pays its fee and two days of topping, and lists both', async ({ page }, testInfo) => {
  test.setTimeout(120_000)
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await signIn(page, '1001')

  // a free post in Second-hand, with a picture
  await openForm(page, 'Second-hand')
  await page.getByPlaceholder('Enter a title').fill('Green armchair')
  await page.locator('#issue-desc').fill('Comfortable armchair, pick up in Medeu.')
  await page.locator('.issue__add').click()
  await page.getByText('Photos', { exact: true }).click()
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('Choose from album').click()])
  await chooser.setFiles({ name: 'armchair.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('.issue__media .issue__tile:not(.issue__add):not(.issue__tile--sending)')).toHaveCount(1)
  await page.locator('.issue__row', { hasText: 'Condition' }).click()
  await page.getByRole('option', { name: 'Like new' }).click()
  await expect(page.locator('.issue__row', { hasText: 'Condition' })).toContainText('Like new')
  await page.getByRole('button', { name: 'Post', exact: true }).click()
  await expect(toast(page)).toContainText('Please read and accept the posting agreement')
  await page.getByRole('checkbox', { name: /I have read and agree/ }).click()
  await page.getByRole('button', { name: 'Post', exact: true }).click()
  await expect(page).toHaveURL(/issue\/issueState\?infoid=\d+&id=13/)
  await expect(page.getByRole('heading', { name: 'Posted successfully' }).last()).toBeVisible()
  await expect(page.getByText('Your listing is live.')).toBeVisible()

  // it shows in its category
  await page.goto('/#/commonCity/pages/commonInfo/classification/index?id=13')
  await expect(page.locator('.graphic-card__item:visible', { hasText: 'Green armchair' })).toBeVisible()

  // a paid post in Services, with a shop linked after a change of city
  await openForm(page, 'Services')
  await expect(page.getByRole('button', { name: /^Post and pay\s₸500\.00$/ })).toBeVisible()
  await page.locator('#issue-desc').fill('Bathrooms and kitchens tiled in a week.')
  await page.locator('.issue__row', { hasText: 'Service' }).first().locator('input').fill('Tiling')
  await page.locator('.issue__row', { hasText: 'Linked store' }).click()
  await expect(page).toHaveURL(/issue\/shop/)
  await page.locator('.shop-pick__city').click()
  await expect(page).toHaveURL(/commonCenter\/cityList/)
  await page.getByText('Astana', { exact: true }).click()
  await expect(page).toHaveURL(/issue\/shop/)
  await expect(page.locator('.shop-pick__city')).toContainText('Astana')
  await expect(page.getByText('No stores nearby')).toBeVisible()
  await page.locator('.shop-pick__city').click()
  await page.getByText('Almaty', { exact: true }).click()
  await expect(page.locator('.shop-pick__city')).toContainText('Almaty')
  await page.getByRole('searchbox', { name: 'Enter a store name' }).fill('Gakku')
  await page.getByRole('searchbox', { name: 'Enter a store name' }).press('Enter')
  await page.locator('.shop-pick__row', { hasText: 'Gakku Restaurant' }).click()
  await expect(page).toHaveURL(/issue\/index\?id=14/)
  await expect(page.locator('.issue__row', { hasText: 'Linked store' })).toContainText('Gakku Restaurant')
  await page.getByRole('checkbox', { name: /I have read and agree/ }).click()
  await page.getByRole('button', { name: /^Post and pay\s₸500\.00$/ }).click()

  const sheet = page.locator('.co-pay-popup')
  await expect(sheet.locator('[data-code="acountpay"] .van-radio__icon--checked')).toBeVisible()
  await sheet.getByRole('button', { name: 'Pay' }).click()
  await expect(page).toHaveURL(/issue\/issueState\?infoid=\d+&id=14/)
  await expect(page.getByText('Your listing shows once it has been checked')).toBeVisible()

  // two days of topping on the home page and in the category
  await page.locator('.issue-state__pay').click()
  await expect(toast(page)).toContainText('Choose how many days to pin')
  await page.locator('.info-top__row', { hasText: 'Top 2 days' }).click()
  await expect(page.locator('.issue-state__pay')).toHaveText(/Pay\s₸500\.00$/)
  // the app's one throttle gate may still be closed from the publish and its payment
  await page.waitForTimeout(3500)
  await page.locator('.issue-state__pay').click()
  await expect(sheet.locator('[data-code="acountpay"] .van-radio__icon--checked')).toBeVisible()
  await sheet.getByRole('button', { name: 'Pay' }).click()
  await expect(toast(page)).toContainText('Payment successful')

  // both posts in my posts
  await page.getByRole('button', { name: 'Manage my listings' }).click()
  await expect(page).toHaveURL(/information\/infoList/)
  const cards = page.locator('.info-card')
  await expect(cards.filter({ hasText: 'Green armchair' })).toContainText('Published')
  await expect(cards.filter({ hasText: 'Bathrooms and kitchens' }).or(cards.filter({ hasText: 'Tiling' })).first()).toContainText('Under review')
  await page.getByRole('tab', { name: 'Under review' }).click()
  await expect(cards.filter({ hasText: 'Green armchair' })).toHaveCount(0)
  await expect(cards.first()).toContainText('Under review')
})
