// Errands from the errand home page: a send errand whose sender comes from the address book and
// whose receiver is picked on the map, with a slot, the goods, a tip, a coupon and the agreement,
// paid with the balance; and a buy-for-me errand with two pictures whose payment is given up, which
// opens the errand's order detail; a draft made signed out that survives the sign-in it asks for.
import { expect, test, type Page } from '@playwright/test'
import { placeholderPng } from '../sandbox/images'
import { lastSmsCode, pageRoot, prepare, sandboxLog, signIn, withoutHomePopups } from './helpers'

/**
 * The query comes after the #, so the browser keeps it to itself and the app reads it from the
 * hash.
 */
const ERRAND_HOME = '/#/pages/index/index?link_linktype=page&link_shoptype=paotui&link_type=9&link_value=index_paotui'

/**
 * The type is put on the reply by a cast, so nothing checks it at run time: a field the server
 * does not send reads as undefined and shows up as a failed assertion. Amounts are in cents, so
 * 30000 is the ₸300 of the coupon.
 */
interface BookOrder {
  id: number
  kind: string
  status: number
  paystatus: number
  payMethod: string
  couponClaimId: number
  remark: string
  money: { totalCents: number; couponCents: number }
  meta: Record<string, unknown>
}

/**
 * Reads the orders booked for user 1001, the same user the tests sign in as; another sign-in needs
 * another uid here. The server's order of the list is kept, and callers take its first entry.
 */
async function newOrders(page: Page): Promise<BookOrder[]> {
  const res = await page.request.get('/__sandbox/orders?uid=1001')
  // Ids up to and including 10000 are dropped, 10001 is kept. With nothing left, the caller's
  // destructured order is undefined and its toMatchObject fails before the order! reads are
  // reached.
  return ((await res.json()) as BookOrder[]).filter((o) => o.id > 10000)
}

test('a send errand from the home page: sender from the address book, receiver on the map, paid with the balance', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await signIn(page, '1001')
  await page.goto(ERRAND_HOME)

  const header = page.locator('.vq-header_paotui')
  // Given an array, toHaveText checks the number and the order of the tabs as well as their words,
  // so a sixth tab or a swapped pair fails here.
  await expect(header.getByRole('tab')).toHaveText(['Send', 'Pick up for me', 'Buy for me', 'Queue for me', 'Run an errand'])

  // the sender from the address book
  await header.locator('[data-card="get"] .vq-header_paotui__book').click()
  await expect(page).toHaveURL(/#\/pages\/address\/index\/index\?addresstype=qu/)
  await pageRoot(page).locator('.address-book__row', { hasText: 'Campus Book Corner' }).locator('.address-book__body').click()
  // The name and the address detail are neighbouring elements, and their text is joined without a
  // space; hence "Corneroffice".
  await expect(header.locator('[data-card="get"]')).toContainText('Campus Book Corneroffice 310')

  // the receiver on the map, in the address entry
  await header.locator('[data-card="shou"] .vq-header_paotui__text').click()
  await expect(page).toHaveURL(/#\/paotui\/addressInfo\/index\?type=receive&from=home/)
  const entry = pageRoot(page)
  await entry.locator('[data-card="shou"] [data-place]').click()
  const places = page.locator('.co-choose-location__place')
  await expect(places.first()).toBeVisible()
  // The name is read before the click, while the list is still open. If it cannot be read, the
  // rejection becomes null and then an empty string, and the address check on the confirm page is
  // skipped.
  const name = (await places.first().locator('.co-choose-location__name').textContent().catch(() => null)) ?? ''
  await places.first().click()
  await page.locator('.co-choose-location__sure').click()
  await entry.locator('[data-card="shou"] [data-contact]').fill('Daniyar')
  await entry.locator('[data-card="shou"] [data-phone]').fill('7010000002')
  await entry.locator('[data-card="shou"] [data-sure]').click()

  // on to the confirm page, which replaced the address entry
  await expect(page).toHaveURL(/#\/paotui\/confirm\/index\?paotuitype=1/)
  // A locator is a query run again at each use, not a held element, so this one still serves after
  // the trip to the coupon page and back.
  const confirm = pageRoot(page)
  if (name.trim()) await expect(confirm.locator('[data-side="shou"]')).toContainText(name.trim())
  await expect(confirm.locator('[data-side="shou"]')).toContainText('Daniyar')

  // the goods pop-up opens by itself
  const goods = page.locator('.goods-popup')
  await goods.getByRole('button', { name: 'Documents' }).click()
  await goods.getByRole('button', { name: '5–10 kg' }).click()
  // Either the button's name or its class may find it; first() is needed because both can match,
  // and a click on two elements is refused by strict mode.
  await goods.getByRole('button', { name: 'OK' }).or(goods.locator('.goods-popup__sure')).first().click()
  await expect(confirm.locator('[data-goods]')).toContainText('Documents, 5–10 kg')
  // The quote goes out after the pop-up closes, so the log is polled and its newest entry read; an
  // empty log gives undefined and the poll goes on. The range 5–10 kg is expected as its upper
  // figure, in text: "10".
  await expect.poll(async () => (await sandboxLog(page, { act: 'readyorder' })).at(-1)?.fields.weightkg).toBe('10')

  // a slot of tomorrow
  await confirm.locator('[data-time]').click()
  const picker = page.locator('.pt-time')
  await picker.locator('.pt-time__day', { hasText: 'Tomorrow' }).click()
  await picker.locator('.pt-time__slot', { hasText: '10:00' }).click()
  // Choosing a slot closes the picker with no confirming button, unlike the goods and tip pop-ups.
  await expect(picker).toBeHidden()
  await expect(confirm.locator('[data-time]')).toContainText('Tomorrow 10:00')

  // a tip
  await confirm.locator('[data-tip]').click()
  // hasText matches a part of the text, so just one chip may contain 200; a chip of 1200 beside it
  // would make the click ambiguous.
  await page.locator('.co-tip-popup__chip', { hasText: '200' }).click()
  await page.locator('.co-tip-popup__sure').click()
  await expect(confirm.locator('[data-tip]')).toContainText('200')
  // The tip has to bring a new quote. The newest entry may still be the one from before the tip,
  // which is why this polls instead of reading once.
  await expect.poll(async () => (await sandboxLog(page, { act: 'readyorder' })).at(-1)?.fields.tipcost).toBe('200')

  // the errand coupon
  await confirm.locator('[data-coupon]').click()
  await expect(page).toHaveURL(/#\/goodStore\/couponList\/selectCoupon\?isOrder=true&yhjurl=paotui/)
  const coupons = pageRoot(page)
  // The test takes whichever usable coupon is listed first, and the ₸300 expected below rests on
  // that order in the seed data.
  await coupons.getByTestId('usable-coupon').first().locator('.vq-checkbox').click()
  await coupons.getByTestId('confirm-coupons').click()
  await expect(page).toHaveURL(/#\/paotui\/confirm\/index/)
  await expect(confirm.locator('[data-coupon]')).toContainText('-₸300')

  // the browser's back asks before leaving, and asks again after the member stayed
  for (let i = 0; i < 2; i++) {
    await page.goBack()
    const question = page.getByRole('dialog').filter({ hasText: 'Leave and discard this order?' })
    await expect(question).toBeVisible()
    await question.getByRole('button', { name: 'Cancel' }).click()
    // The dialog must be gone before the next round, or the second visibility check could be met
    // by the first round's question and prove nothing.
    await expect(question).toBeHidden()
    await expect(page).toHaveURL(/#\/paotui\/confirm\/index/)
  }

  // the fee details lie under the footer: its total, toggle and order button stay on top and in reach
  await confirm.locator('.pao-footer__details').click()
  const fees = page.locator('.fee-popup')
  await expect(fees).toBeVisible()
  for (const part of ['[data-total]', '.pao-footer__details', '.pao-footer__submit']) {
    // Visibility alone does not notice a covering layer, so the centre of the control is
    // hit-tested. A control at x 200, y 700, 100 wide and 40 high is probed at (250, 720). A hit
    // on the control or on something inside it counts; an overlay, or a point outside the viewport
    // (null), gives false.
    const onTop = await confirm.locator(part).evaluate((el) => {
      const r = el.getBoundingClientRect()
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
      return !!hit && el.contains(hit)
    })
    // The selector is passed as the message, so a failure names the covered control.
    expect(onTop, part).toBe(true)
  }
  // by keyboard too: Tab runs from the details on to the footer's controls
  const reached: string[] = []
  // Six presses are the limit, not an exact path: the submit button has to take the focus at one
  // of them, whatever else is passed on the way.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab')
    reached.push(await page.evaluate(() => document.activeElement?.className ?? ''))
  }
  expect(reached.some((c) => c.includes('pao-footer__submit'))).toBe(true)
  await confirm.locator('.pao-footer__details').click()
  await expect(fees).toBeHidden()

  // the agreement is asked for first; its words tick the box as the box does
  const total = (await confirm.locator('[data-total]').textContent())?.trim() ?? ''
  // Submitted with the box still unticked, so the message must come in place of the payment sheet.
  await confirm.locator('.pao-footer__submit').click()
  await expect(page.getByText('Please read and accept the service agreement')).toBeVisible()
  await confirm.locator('.pt-confirm__agree [data-agree-text]').click()
  await expect(confirm.locator('.pt-confirm__agree [role="checkbox"]')).toHaveAttribute('aria-checked', 'true')
  await confirm.locator('.pao-footer__submit').click()

  const sheet = page.locator('.co-pay-popup')
  // The whole text is compared, so the sheet must ask for the same amount, written the same way,
  // as the footer showed before submitting.
  await expect(sheet.locator('.co-pay-popup__amount')).toHaveText(total)
  await sheet.getByRole('button', { name: 'Pay' }).click()
  await expect(page.getByRole('heading', { name: 'Payment successful' })).toBeVisible()

  // The success heading was awaited first, so one read of the orders is enough here.
  const [order] = await newOrders(page)
  // toMatchObject ignores fields it is not given but is strict on types: pttype is text while
  // sendtype is a number.
  expect(order).toMatchObject({ kind: 'errand', paystatus: 1, payMethod: 'balance', meta: { pttype: '1', sendtype: 1 } })
  expect(order!.couponClaimId).toBeGreaterThan(0)
  expect(order!.money.couponCents).toBe(30000)
  const submitted = (await sandboxLog(page, { act: 'subpaotuiorder' })).at(-1)!
  expect(submitted.fields).toMatchObject({ tipcost: '200', weightkg: '10', categoryid: '1', getaddress: 'Campus Book Corner', shoucontact: 'Daniyar' })
  // Just the end of the value is checked, since the date before it depends on the day the test
  // runs.
  expect(submitted.fields.selecttime).toMatch(/ 10:00$/)
  // the draft is reset once the errand is paid
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('paotui') ?? '{}').info?.shoucontact ?? '')).toBe('')
  // the checkout's leave question went with the checkout: the result page leads to the order
  await expect(page.getByRole('dialog').filter({ hasText: 'Leave and discard this order?' })).toHaveCount(0)
  await page.getByRole('button', { name: 'View order' }).click()
  // The doubled backslash leaves \? in the pattern, a literal question mark, and .* lets other
  // parameters stand before orderid.
  await expect(page).toHaveURL(new RegExp(`#/takeout/orderDetail/index\\?.*orderid=${order!.id}`))
})

test('a buy-for-me errand with two pictures whose payment is given up opens the errand order', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await signIn(page, '1001')
  await page.goto(ERRAND_HOME)
  await page.locator('.vq-header_paotui').getByRole('tab', { name: 'Buy for me' }).click()
  await expect(page).toHaveURL(/#\/paotui\/other\/index\?paotuitype=2/)

  // a category's phrases fill the description
  const entry = pageRoot(page)
  await entry.getByRole('option', { name: 'Pharmacy' }).click()
  // The placeholder follows the chosen category, which shows that the choice took effect before
  // its phrases are clicked.
  await expect(entry.locator('[data-description]')).toHaveAttribute('placeholder', 'Name the medicine and the pack size')
  await entry.getByRole('button', { name: 'Cough syrup' }).click()
  await entry.getByRole('button', { name: 'Plasters' }).click()
  // Phrases are appended in click order with a space between: "Cough syrup", then "Plasters". The
  // submitted remark is compared with this same text.
  await expect(entry.locator('[data-description]')).toHaveValue('Cough syrup Plasters')
  await entry.locator('[data-next]').click()
  await expect(page).toHaveURL(/#\/paotui\/otherConfirm\/index\?paotuitype=2/)

  const confirm = pageRoot(page)
  await expect(confirm.locator('[data-description]')).toHaveValue('Cough syrup Plasters')
  // the courier buys nearby; the receiver from the address book
  await confirm.locator('[data-nearby]').click()
  await expect(confirm).toContainText('within the surrounding 3 kilometers')
  // The ~ combinator picks the book button that follows the receiver's block under the same
  // parent, not one inside the block.
  await confirm.locator('[data-side="shou"] ~ .pt-other-confirm__book').click()
  await pageRoot(page).locator('.address-book__row', { hasText: 'Abay Avenue 10' }).locator('.address-book__body').click()
  await expect(page).toHaveURL(/#\/paotui\/otherConfirm\/index/)
  await expect(confirm.locator('[data-side="shou"]')).toContainText('Aigerim')

  // two pictures, uploaded
  await confirm.locator('.pt-other-confirm__file').setInputFiles([
    { name: 'box.png', mimeType: 'image/png', buffer: placeholderPng('box', 32, 32) },
    { name: 'shelf.png', mimeType: 'image/png', buffer: placeholderPng('shelf', 32, 32) },
  ])
  await expect(confirm.locator('[data-picture] img')).toHaveCount(2)
  await expect(confirm.locator('[data-upload]')).toContainText('(2/3)')
  // Previews may appear before the uploads are done, so the log is polled until both requests are
  // in it, ahead of submitting.
  await expect.poll(async () => (await sandboxLog(page, { act: 'uploadreback' })).length).toBe(2)

  await confirm.locator('.pt-other-confirm__agree .vq-checkbox').click()
  await confirm.locator('.pao-footer__submit').click()
  const sheet = page.locator('.co-pay-popup')
  // The sheet's amount is the sign that the order was submitted; the log can then be read once,
  // without polling.
  await expect(sheet.locator('.co-pay-popup__amount')).toBeVisible()
  const submitted = (await sandboxLog(page, { act: 'subpaotuiorder' })).at(-1)!
  expect(submitted.fields).toMatchObject({ paotuitype: '2', is_nearbuy: '1', remark: 'Cough syrup Plasters', shoucontact: 'Aigerim', mapaddress: 'Abay Avenue 10' })
  // The pictures travel as one comma-separated text. An empty text would split into one empty
  // part, length 1, so it fails this check too.
  expect(submitted.fields.contentimg!.split(',')).toHaveLength(2)

  // giving up the payment opens the errand's order
  await sheet.locator('.co-pay-popup__close').click()
  // Closing the sheet just raises a question; "Pay later" is the step that gives the payment up.
  await page.locator('.co-pay-popup__abandon').getByRole('button', { name: 'Pay later' }).click()
  const [order] = await newOrders(page)
  // The order is already booked before payment, hence paystatus 0 in place of the paid errand's 1.
  expect(order).toMatchObject({ kind: 'errand', paystatus: 0, meta: { pttype: '2' } })
  await expect(page).toHaveURL(new RegExp(`#/takeout/orderDetail/index\\?.*${order!.id}`))
})

test('signed out, the errand checkout keeps its draft through the SMS sign-in that placing it asks for', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await page.goto(ERRAND_HOME)
  await page.locator('.vq-header_paotui [data-card="shou"] .vq-header_paotui__text').click()
  await expect(page).toHaveURL(/#\/paotui\/addressInfo\/index/)
  // both sides on the map, each with its contact: the receiver first, then the sender
  const entry = pageRoot(page)
  // The sequence is the same for both sides: place, contact, then that card's own confirm. The
  // confirm page is expected after the second round, when neither side is missing. In the paid
  // errand one round was enough, as the sender was already chosen.
  for (const [side, contact, phone] of [['shou', 'Daniyar', '7010000002'], ['get', 'Aigerim', '7010000001']]) {
    await entry.locator(`[data-card="${side}"] [data-place]`).click()
    await page.locator('.co-choose-location__place').first().click()
    await page.locator('.co-choose-location__sure').click()
    await entry.locator(`[data-card="${side}"] [data-contact]`).fill(contact)
    await entry.locator(`[data-card="${side}"] [data-phone]`).fill(phone)
    await entry.locator(`[data-card="${side}"] [data-sure]`).click()
  }
  await expect(page).toHaveURL(/#\/paotui\/confirm\/index/)
  const confirm = pageRoot(page)
  const goods = page.locator('.goods-popup')
  await goods.getByRole('button', { name: 'Documents' }).click()
  await goods.getByRole('button', { name: '5–10 kg' }).click()
  await goods.getByRole('button', { name: 'OK' }).or(goods.locator('.goods-popup__sure')).first().click()
  await confirm.locator('[data-time]').click()
  await page.locator('.pt-time__day', { hasText: 'Tomorrow' }).click()
  await page.locator('.pt-time__slot', { hasText: '10:00' }).click()
  await expect(confirm.locator('[data-time]')).toContainText('Tomorrow 10:00')
  await expect.poll(async () => (await sandboxLog(page, { act: 'readyorder' })).at(-1)?.fields.weightkg).toBe('10')
  // Read after the quote with the weight was logged: a figure from an earlier quote would not
  // match the total compared after the sign-in.
  const total = (await confirm.locator('[data-total]').textContent())?.trim() ?? ''
  // Ticked beforehand, so that the sign-in, not the agreement message, is what submitting meets.
  await confirm.locator('.pt-confirm__agree .vq-checkbox').click()
  await confirm.locator('.pao-footer__submit').click()

  // placing it asks for the sign-in; by SMS code
  await expect(page).toHaveURL(/#\/pages\/login\/index\/index/)
  await page.getByRole('button', { name: 'Log in with code' }).click()
  await page.locator('input[name="phone"]').fill('77010000001')
  await page.getByRole('button', { name: 'Get code' }).click()
  // The code may not be there yet, so a missing one counts as an empty string and the poll goes
  // on. Once it passes, the non-null assertion on the next read holds.
  await expect.poll(async () => (await lastSmsCode(page, '77010000001'))?.code ?? '').not.toBe('')
  await page.locator('input[name="randompwd"]').fill((await lastSmsCode(page, '77010000001'))!.code)
  await page.locator('.lg-agreement .vq-checkbox').click()
  // Without exact, "Log in" would also match "Log in with code", as names are matched by
  // substring.
  await page.getByRole('button', { name: 'Log in', exact: true }).click()

  // back on the checkout, the draft as it was, and the order is placed with it
  await expect(page).toHaveURL(/#\/paotui\/confirm\/index/)
  await expect(confirm.locator('[data-side="get"]')).toContainText('Aigerim')
  await expect(confirm.locator('[data-side="shou"]')).toContainText('Daniyar')
  await expect(confirm.locator('[data-time]')).toContainText('Tomorrow 10:00')
  await expect(confirm.locator('[data-total]')).toHaveText(total)
  // The agreement is not ticked again, so this submit has to go through with the tick given before
  // the sign-in.
  await confirm.locator('.pao-footer__submit').click()
  await expect(page.locator('.co-pay-popup .co-pay-popup__amount')).toHaveText(total)
  // The newest entry is the one placed after the sign-in; an earlier attempt, if logged, is passed
  // over.
  const submitted = (await sandboxLog(page, { act: 'subpaotuiorder' })).at(-1)!
  expect(submitted.fields).toMatchObject({ getcontact: 'Aigerim', shoucontact: 'Daniyar', weightkg: '10', categoryid: '1' })
  expect(submitted.fields.selecttime).toMatch(/ 10:00$/)
})
