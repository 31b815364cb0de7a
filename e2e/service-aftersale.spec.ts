/*
 * Walks through four user stories in a browser against the sandbox, by way of the app's hash
 * routes. Each test readies the page with its helpers before the first goto, then drives the page
 * by taps and fills, with a new page address usually awaited before the next step. Three of the
 * tests also read sandboxLog, to prove which fields a request carried as well as what the page
 * drew. Locators are looked up again at each use, so one made before a side trip serves again
 * after going back.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { advanceClock, pageRoot, prepare, sandboxLog, scrollHomeThrough, signIn, standingStill, withoutHomePopups } from './helpers'

// The technicians and the after-sale of home services: from the home-services page to the
// technician list, a category, a technician's home, the certificates and a service; a one-key
// order with pictures, a video, a saved address and a time paid with the balance; a paid order
// cancelled from its detail and its refund followed; a warranty repair asked with a picture, its
// records and progress, and its withdrawal.

// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Read once while the file loads, with the path resolved from this file and not from the working
 * directory. If the video is absent, none of the tests here can start.
 */
const WEBM = readFileSync(new URL('../sandbox/media/kitchen-live.webm', import.meta.url))
const SUB = { lat: 43.238949, lng: 76.889709, adcode: '750000', city: 'Almaty', address: 'Abay Avenue 10' }

/**
 * Has to be called before goto, because an init script runs only when a document loads, ahead of
 * the app's own scripts. It runs on every full load and writes the site key afresh, replacing what
 * the app had saved there; a change of hash alone does not run it. The location goes in as an
 * argument since the function runs in the browser, where SUB does not exist.
 */
async function storeLocation(page: Page): Promise<void> {
  await page.addInitScript((site) => localStorage.setItem('site', JSON.stringify(site)), { subLocation: SUB, mainLocation: SUB })
}

/**
 * Adds one picture through the order form's own media button and its pictures choice. Both calls
 * send the same bytes, so only the name tells the files apart. It returns once the file is handed
 * over, not once it is uploaded; the caller waits for that.
 */
async function choosePicture(page: Page, name: string): Promise<void> {
  await pageRoot(page).locator('[data-action="add-media"]').click()
  await page.locator('[data-action="pictures"]').click()
  // The wait for the chooser starts before the click. Awaited one after the other, the click could
  // open the chooser before anything listened for it, and the test would hang until its timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('Choose from album').click()])
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

test('opens the technician list from the home-services page, filters it, opens a technician, the certificates and a service', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await storeLocation(page)
  await page.goto('/')
  await page.locator('.vq-graphic_navigation').getByText('Home services', { exact: true }).first().click()
  await expect(page).toHaveURL(/index_service/)
  // the decorated page builds its blocks below the first screen as they come near
  await scrollHomeThrough(page)
  await page.locator('img[src*="service-repair"]').first().click()
  await expect(page).toHaveURL(/#\/market\/service\/attendantlist\/index/)
  const list = pageRoot(page)
  // Ten cards are the first page alone, so this count has to come before the scrolling below,
  // which adds the second page.
  await expect(list.locator('.attendant-card')).toHaveCount(10)
  // the out-of-range technician of the second page is dimmed with its badge
  const outOfRange = list.locator('.attendant-card[data-uid="9171"]')
  // the second page comes at the list's end: scroll until it is there (one wheel may land before
  // the first page's layout has settled)
  await expect(async () => {
    // Each try scrolls once and looks for one second. The short inner limit leaves room for
    // several scrolls within the ten seconds; a longer one could spend that time waiting after a
    // scroll that came too early.
    await page.mouse.wheel(0, 4000)
    await expect(outOfRange).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 10_000 })
  await expect(outOfRange).toContainText('Outside delivery area')
  // The two categories have different counts, 2 and then 3, so the second count cannot pass on the
  // Beauty cards still on screen. Only after it is the log read.
  await list.getByRole('tab', { name: 'Beauty' }).click()
  await expect(list.locator('.attendant-card')).toHaveCount(2)
  await list.getByRole('tab', { name: 'Cleaning' }).click()
  await expect(list.locator('.attendant-card')).toHaveCount(3)
  // The list was asked for several times by now, so the last entry is the one for Cleaning. Logged
  // fields are strings, hence '9301' in quotes.
  expect((await sandboxLog(page, { c: 'service', act: 'workerlist' })).at(-1)?.fields.catid).toBe('9301')

  await list.locator('.attendant-card[data-uid="9101"]').click()
  await expect(page).toHaveURL(/#\/market\/service\/clerkhome\/index\?link_value=9101/)
  const home = pageRoot(page)
  await expect(home.getByText('Aizhan is booked out on Sundays')).toBeVisible()
  await expect(home.locator('.clerk-home__profile')).toContainText('4.9')
  // four services show whole, without the unfold link
  await expect(home.locator('.clerk-home__service')).toHaveCount(4)
  // Absence is checked only after the four services are drawn; on a page still empty it would hold
  // for nothing.
  await expect(home.locator('[data-action="unfold"]')).toHaveCount(0)
  // reviews by tag
  await expect(home.locator('.co-comment-item')).toHaveCount(10)
  // The count falls from 10 to 5, which shows that the filtered list has replaced the full one
  // before the log is read. The pattern lets the tab's label hold more than these two words.
  await home.getByRole('tab', { name: /With pictures/ }).click()
  await expect(home.locator('.co-comment-item')).toHaveCount(5)
  expect((await sandboxLog(page, { c: 'service', act: 'pinglist' })).at(-1)?.fields.type).toBe('2')

  await home.locator('[data-action="certificates"]').click()
  await expect(page).toHaveURL(/#\/market\/service\/certificate\/index\?uid=9101/)
  await expect(pageRoot(page).locator('.certificates__card')).toHaveCount(3)
  // Checks that the request names a uid, whatever its value. With no entry in the log the empty
  // object gives an empty list, so the test fails on this check and not on a TypeError.
  expect(Object.keys((await sandboxLog(page, { c: 'service', act: 'zizhi_worker' })).at(-1)?.fields ?? {})).toContain('uid')
  await page.goBack()
  await expect(page).toHaveURL(/clerkhome/)
  await home.locator('.clerk-home__service').first().click()
  // The technician's uid has to travel on to the service page, wherever it stands in the query.
  await expect(page).toHaveURL(/#\/market\/service\/details\/index\?.*worker_uid=9101/)
})

test('places a one-key order with two pictures, a video, a saved address and a time, and pays it with the balance', async ({ page }, testInfo) => {
  // Replaces the configured time limit for this test alone, which goes through three uploads, an
  // address page, the time sheet and the payment.
  test.setTimeout(90_000)
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await storeLocation(page)
  await signIn(page, '1001')
  await page.goto('/#/market/service/onekey/onekey')
  const form = pageRoot(page)
  // The form opens with a category already proposed. Checking it first makes the later text,
  // Window washing, proof of a real change.
  await expect(form.locator('[data-row="category"]')).toContainText('Cleaning-Flat cleaning')
  await form.locator('[data-row="category"]').click()
  await page.locator('.onekey-sheet').getByRole('option', { name: 'Window washing' }).click()
  await expect(form.locator('[data-row="category"]')).toContainText('Cleaning-Window washing')
  await form.locator('.onekey__text').fill('Six windows on the fourth floor')

  await choosePicture(page, 'one.png')
  await choosePicture(page, 'two.png')
  // Counts only tiles marked as uploaded, so the test does not go on while a picture is still on
  // its way. The order's serviceImg is checked for both of them further down.
  await expect(form.locator('.onekey__tile[data-uploaded="1"]')).toHaveCount(2)
  await form.locator('[data-action="add-media"]').click()
  await page.locator('[data-action="video"]').click()
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('Choose from album').click()])
  await chooser.setFiles({ name: 'windows.webm', mimeType: 'video/webm', buffer: WEBM })
  await expect(form.locator('[data-action="preview-video"]')).toBeVisible()

  // a saved address: the mode turns to saved addresses once it is back
  await form.locator('[data-row="address"]').click()
  // The address book is opened for choosing, so a tap on a row leads back to the form. Row 3002
  // comes up again as addressId in the order request.
  await expect(page).toHaveURL(/pages\/address\/index\/index\?type=select&shoptype=service/)
  await pageRoot(page).locator('.address-book__row[data-address="3002"]').click()
  await expect(page).toHaveURL(/onekey/)
  await expect(form.locator('[data-row="address"]')).toContainText('Campus Book Corner')

  // the proposed time is marked on opening; tomorrow's fully booked hour says so and cannot be chosen
  await form.locator('[data-row="time"]').click()
  const picker = page.locator('.delivery_time')
  await expect(picker.getByRole('option', { name: /^Tomorrow/ })).toHaveAttribute('aria-selected', 'true')
  await expect(picker.locator('[data-hour="10:00"]')).toHaveAttribute('aria-selected', 'true')
  const booked = picker.locator('[data-hour="14:00"]')
  await expect(booked).toContainText('Fully booked')
  await expect(booked).toHaveAttribute('aria-disabled', 'true')
  // a finger may still land on it (it is marked disabled, so the click is forced, once the sheet
  // has slid up: a forced click skips the wait for a moving target)
  await standingStill(booked)
  // The forced click must change nothing: the booked hour stays unchosen, 10:00 stays chosen and
  // the sheet stays open.
  await booked.click({ force: true })
  await expect(booked).toHaveAttribute('aria-selected', 'false')
  await expect(picker.locator('[data-hour="10:00"]')).toHaveAttribute('aria-selected', 'true')
  await expect(picker).toBeVisible()
  await expect(form.locator('.onekey__fee')).toContainText('30.00')
  // an evening hour of the second day costs more
  await picker.getByText(/^\d\d-\d\d$/).first().click()
  await picker.getByText('19:00').click()
  // Category, pictures and address are unchanged since the fee read 30.00, so the 7.00 on top
  // comes from the new day and hour alone.
  await expect(form.locator('.onekey__fee')).toContainText('37.00')

  await form.locator('[data-action="book"]').click()
  const pay = page.locator('.co-pay-popup')
  // Waiting for the amount comes before the log, which is read once and not polled.
  await expect(pay.locator('.co-pay-popup__amount')).toContainText('37')
  const [made] = await sandboxLog(page, { c: 'service', act: 'makeFastOrder' })
  // Compares only the fields named here; the request may carry others. The ids are those of the
  // chosen options, so a form that showed the choice but sent the proposal would fail.
  expect(made?.fields).toMatchObject({ oneCatId: '9401', twoCatId: '9412', addressId: '3002', serviceTime: '19:00' })
  // The pictures travel as one string joined by commas: a.png,b.png splits into two parts.
  expect(made?.fields.serviceImg.split(',')).toHaveLength(2)
  // A slash tells a stored path from the bare file name windows.webm.
  expect(made?.fields.serviceVideo).toContain('/')
  await pay.getByRole('button', { name: 'Pay' }).click()
  await expect(page.getByRole('heading', { name: 'Payment successful' })).toBeVisible()
})

test('cancels a paid service order from its detail and follows the refund until it is paid back', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await page.goto('/#/takeout/orderDetail/index?orderid=9122&shoptype=4')
  await pageRoot(page).getByRole('button', { name: 'Cancel order' }).first().click()
  await expect(page).toHaveURL(/#\/market\/service\/tocancel\/index\?orderid=9122/)
  const cancel = pageRoot(page)
  await expect(cancel.getByText('Wasted Trip Fee')).toBeVisible()
  await cancel.getByRole('radio', { name: 'Other reason' }).click()
  const submit = cancel.locator('[data-action="submit"]')
  // The reason Other needs words of its own. The button stays disabled with no text and again with
  // three spaces, and the click further down waits until Moved house has enabled it.
  await expect(submit).toBeDisabled()
  await cancel.locator('.service-cancel__input').fill('   ')
  await expect(submit).toBeDisabled()
  await cancel.locator('.service-cancel__input').fill('Moved house')
  await submit.click()
  // The drawid is matched as any number because it arises during the run, while the order's id and
  // shoptype must be carried over unchanged.
  await expect(page).toHaveURL(/#\/market\/service\/refundDetail\/index\?drawid=\d+&orderid=9122&shoptype=4/)
  const progress = pageRoot(page)
  await expect(progress.getByTestId('refund-state')).toHaveText('Refund in progress')
  await expect(progress.getByText('Moved house').first()).toBeVisible()
  // The state goes from in progress to refunded across the clock step and the reload, with no real
  // waiting. The reload comes second, so that the page opens on the later state.
  await advanceClock(page, 130)
  await page.reload()
  await expect(pageRoot(page).getByTestId('refund-state')).toHaveText(/Refunded/)
  await expect(pageRoot(page).locator('.vq-steps')).toContainText('Refunded')
})

test('asks a warranty repair with a picture, sees its records and progress, and withdraws it', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await page.goto('/#/takeout/orderDetail/index?orderid=9124&shoptype=4')
  await pageRoot(page).getByRole('button', { name: 'Warranty repair' }).first().click()
  await expect(page).toHaveURL(/#\/market\/service\/repair\/index\?/)
  const repair = pageRoot(page)
  await repair.locator('.service-repair__text').fill('The oven door is greasy again')
  // This form has its own picker, which leads straight to the album choice without the pictures
  // step, so choosePicture does not fit here.
  await repair.locator('.co-upload-file-picker__add').click()
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('Choose from album').click()])
  await chooser.setFiles({ name: 'oven.png', mimeType: 'image/png', buffer: PNG })
  // The upload has to be in the log before the form is sent, since the repair request refers to
  // the picture in its img field.
  await expect.poll(async () => (await sandboxLog(page, { c: 'site', act: 'uploadreback' })).length).toBe(1)
  await repair.locator('[data-action="done"]').click()
  await expect(page).toHaveURL(/orderDetail/)
  const [asked] = await sandboxLog(page, { c: 'service', act: 'subrepair' })
  expect(asked?.fields).toMatchObject({ orderid: '9124', content: 'The oven door is greasy again' })
  expect(asked?.fields.img.split(',')).toHaveLength(1)

  await page.goto('/#/market/service/repairList/index?orderid=9124&shoptype=4')
  const records = pageRoot(page)
  // This test asked for one repair, so the other card was there beforehand. The new one must come
  // first, as the text check on it confirms.
  await expect(records.locator('.repair-list__card')).toHaveCount(2)
  const fresh = records.locator('.repair-list__card').first()
  await expect(fresh).toContainText('The oven door is greasy again')
  await expect(fresh.locator('[data-action="call"]')).toHaveText('Contact merchant')
  await fresh.locator('[data-action="progress"]').click()
  await expect(page).toHaveURL(/repairList\/detail\?id=\d+/)
  await expect(pageRoot(page).locator('.repair-progress__step.is-current')).toContainText('Repair asked for')
  await page.goBack()
  await expect(page).toHaveURL(/repairList\/index/)
  // After going back, fresh is looked up anew as the first card, which is still the repair just
  // asked for.
  await fresh.locator('[data-action="withdraw"]').click()
  // Without exact, a name matches as a part and in either case, so OK would also fit a button
  // called Book.
  await page.getByRole('button', { name: 'OK', exact: true }).click()
  // The click returns before the request is recorded, so the log is polled until the withdrawal is
  // there.
  await expect.poll(async () => (await sandboxLog(page, { c: 'service', act: 'canclerepair' })).length).toBe(1)
})
