// The address road in the browser: a signed-in member adds an address through the city page, the
// map picker and the form, edits it, picks it from the list in select mode and deletes it; and a
// location chosen on the location choice page reloads the home page for it.
import { expect, test, type Page } from '@playwright/test'
import { prepare, sandboxLog, signIn, withoutHomePopups } from './helpers'

const SUB = { lat: 43.238949, lng: 76.889709, adcode: '750000', city: 'Almaty', address: 'Abay Avenue 10' }

/** A current location before the app starts, as an earlier visit leaves it. */
async function storeLocation(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((site) => localStorage.setItem('site', JSON.stringify(site)), { subLocation: SUB, mainLocation: SUB, ...extra })
}

const rows = (page: Page) => page.locator('.address-book__row')
const field = (page: Page, name: string) => page.locator(`.address-form input[name="${name}"]`)

test('adds an address through the city page, the map picker and the form, edits it, picks it in select mode and deletes it', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await storeLocation(page)
  await page.goto('/#/pages/address/index/index?type=select&shopid=101')
  await expect(rows(page)).toHaveCount(2)

  // a new address: the city from the city page
  await page.locator('.address-book__foot button').click()
  await page.locator('[data-field="city"]').click()
  await page.locator('.vq-indexed-list__row[data-value="750000"]').click()
  await expect(page.locator('[data-field="city"] input')).toHaveValue('Almaty')

  // the place from the map picker: the map lists the places around its centre and moves with a drag
  await page.locator('[data-field="place"]').click()
  const places = page.locator('.co-choose-location__place')
  await expect(places.first()).toBeVisible()
  await expect(page.locator('.co-choose-location__map .leaflet-container')).toBeVisible()
  const nearbyAsked = async () => (await sandboxLog(page)).filter((e) => e.path === '/maps/api/place/nearby/json').length
  const pane = page.locator('.co-choose-location__map .leaflet-map-pane')
  // the map holds its own searches for a moment after one has answered
  await page.waitForTimeout(800)
  const before = await nearbyAsked()
  const moved = await pane.evaluate((el) => getComputedStyle(el).transform)
  const box = (await page.locator('.co-choose-location__map').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2 - 80, { steps: 8 })
  await page.mouse.up()
  await expect.poll(() => pane.evaluate((el) => getComputedStyle(el).transform)).not.toBe(moved)
  await expect.poll(nearbyAsked).toBeGreaterThan(before)
  const flower = places.filter({ hasText: 'Baitursynov Flower Shop' })
  if (!(await flower.count())) {
    // the drag moved the map away from the shop: search it by name
    await page.locator('.co-choose-location__search input').fill('Flower')
  }
  await flower.first().click()
  await expect(page.locator('.co-choose-location__place.is-selected')).toContainText('Baitursynov Flower Shop')
  await page.locator('.co-choose-location__sure').click()
  await expect(page.locator('[data-field="place"] input')).toHaveValue('Baitursynov Flower Shop')

  await field(page, 'detaddress').fill('flat 12')
  await field(page, 'contactname').fill('Aruzhan')
  // a phone takes digits only
  await field(page, 'phone').pressSequentially('701-555 01a23')
  await expect(field(page, 'phone')).toHaveValue('7015550123')
  await page.locator('.address-form__tag[data-tag="3"]').click()
  await page.locator('.address-form__save').click()

  // back on the list, the new address is there
  const added = rows(page).filter({ hasText: 'Baitursynov Flower Shop flat 12' })
  await expect(added).toHaveCount(1)
  await expect(added).toContainText('School')

  // edit it
  await added.locator('.address-book__edit').click()
  await expect(field(page, 'contactname')).toHaveValue('Aruzhan')
  await field(page, 'detaddress').fill('flat 14')
  await page.locator('.address-form__save').click()
  const edited = rows(page).filter({ hasText: 'Baitursynov Flower Shop flat 14' })
  await expect(edited).toHaveCount(1)
  const id = await edited.getAttribute('data-address')

  // pick it: it goes back to the opener under "address" (here the home page, as nothing lies below)
  await edited.locator('.address-book__body').click()
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('address') ?? 'null')?.id)).toBe(Number(id))
  await expect(page).toHaveURL(/#\/pages\/index\/index/)

  // delete it from the list, after asking
  await page.goto('/#/pages/address/index/index')
  await expect(rows(page)).toHaveCount(3)
  await page.locator(`.address-book__row[data-address="${id}"]`).locator('xpath=ancestor::div[contains(@class,"van-swipe-cell")]').locator('.address-book__delete').dispatchEvent('click')
  await page.locator('.van-dialog__confirm').click()
  await expect(rows(page)).toHaveCount(2)
  await page.reload()
  await expect(rows(page)).toHaveCount(2)
  const deletes = await sandboxLog(page, { act: 'user_deladdress' })
  expect(deletes.map((e) => e.fields.addressid)).toEqual([id])
})

test('a place chosen on the location choice page reloads the home page for it', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await storeLocation(page, { isLocation: true, shoptype: 'waimai' })
  await page.goto('/#/commonCenter/selectAddress/index')
  await expect(page.locator('.select-address__nearby').first()).toBeVisible()
  const since = (await sandboxLog(page)).at(-1)?.seq ?? 0

  await page.locator('.select-address__search input').click()
  await page.locator('.select-address__search input').fill('Bakery')
  const result = page.locator('.select-address__result').filter({ hasText: 'Sunrise Bakery' })
  await result.click()

  // nothing lay below: back opens the home page, which takes the choice and loads for it
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  await expect.poll(async () => (await sandboxLog(page, { act: 'moduleindex', since })).map((e) => `${e.fields.lat ?? e.query.lat},${e.fields.lng ?? e.query.lng}`)).toContain('43.24381,76.92692')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('uselocation'))).toBeNull()
  const searches = (await sandboxLog(page, { act: 'nearbysearch', since })).map((e) => e.query.keyword)
  expect(searches).toEqual(['Bakery'])
})

test('the full-screen chooser marks the places on its map, moves with a drag and is closed by back as cancelled', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await storeLocation(page)
  await page.goto('/#/pages/address/add/index?type=edit&id=3001')
  await expect(field(page, 'contactname')).toHaveValue('Aigerim')
  // another page would open it through the map store; the test reaches the store the same way
  await page.evaluate(() => {
    const holder = window as unknown as { __chosen?: unknown }
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, { chooseLocation(o: object): Promise<unknown> }> } } } } }).__vue_app__
    void app.config.globalProperties.$pinia._s.get('map')!.chooseLocation({ lat: 43.2389, lng: 76.8897 }).then((place) => (holder.__chosen = place ?? 'cancelled'))
  })
  const chooser = page.locator('.vq-choose-location')
  await expect(chooser.locator('.vq-choose-location__place').first()).toBeVisible()
  await expect.poll(() => chooser.locator('.vq-map-dot').count()).toBeGreaterThan(2)

  const nearby = async () => (await sandboxLog(page)).filter((e) => e.path === '/maps/api/place/nearby/json' && e.query.radius === '30000').map((e) => e.query.location)
  const first = await nearby()
  const box = (await chooser.locator('.vq-choose-location__map').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2 + 90, box.y + box.height / 2 + 60, { steps: 8 })
  await page.mouse.up()
  await expect.poll(async () => (await nearby()).length).toBeGreaterThan(first.length)
  expect((await nearby()).at(-1)).not.toBe(first.at(-1))

  await page.goBack()
  await expect(chooser).toHaveCount(0)
  await expect.poll(() => page.evaluate(() => (window as unknown as { __chosen?: unknown }).__chosen)).toBe('cancelled')
  await expect(page).toHaveURL(/#\/pages\/address\/add\/index/)
  await expect(field(page, 'contactname')).toHaveValue('Aigerim')
})
