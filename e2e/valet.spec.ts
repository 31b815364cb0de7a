// Designated driver: a destination picked from the driver home page, the order confirmed with its
// price details, followed on the sandbox clock to the driver nearing, driving and the payment with
// the balance; a one-touch call cancelled with a reason; emergency contacts added, edited and
// deleted; the police call sends the alarm and dials 110.
import { expect, test, type Page } from '@playwright/test'
import { advanceClock, pageRoot, prepare, sandboxLog, signIn, withoutHomePopups } from './helpers'

const VALET_HOME = '/#/pages/index/index?link_linktype=page&link_shoptype=valet&link_type=9&link_value=index_valet'
/**
 * Granted to the browser as the position in each test here. The alarm test expects the same two
 * numbers back as the strings '43.2392' and '76.8898', so they are compared from this constant.
 */
const POINT = { latitude: 43.2392, longitude: 76.8898 }

/**
 * Resolves with the next orderdet answer that arrives after the call. It sends nothing itself: it
 * relies on the order page polling, and an answer that came before the call is missed.
 */
async function polledOrder(page: Page): Promise<Record<string, unknown>> {
  const reply = await page.waitForResponse((r) => r.url().includes('act=orderdet'))
  const body = (await reply.json()) as { msg: { orderinfo: Record<string, unknown> } }
  return body.msg.orderinfo
}

/** The first polled answer at a status (an answer under way when the clock moved may still be older). */
async function untilStatus(page: Page, status: number): Promise<Record<string, unknown>> {
  // Each round waits for a new answer, so up to three stale ones may precede the wanted one. The
  // comparison is strict: a status sent as the string '50' would not match 50.
  for (let i = 0; i < 4; i++) {
    const order = await polledOrder(page)
    if (order.status === status) return order
  }
  // Reached only when four answers came with other statuses. If the page stops polling, the wait
  // inside polledOrder runs out first and fails with its own timeout.
  throw new Error(`the order never reached ${status}`)
}

async function fromHome(page: Page): Promise<void> {
  await withoutHomePopups(page)
  await signIn(page, '1001')
  await page.goto(VALET_HOME)
  await expect(page.locator('.vq-header_valet').getByRole('tab')).toHaveText(['Drive me home', 'Airport run'])
  // While the text still holds '--' the time has not been filled in, so the tests go on only after
  // the header has real data.
  await expect(page.locator('.vq-header_valet__time')).not.toHaveText(/--/)
}

test('a destination from the home page, confirmed, followed to the payment with the balance', async ({ page, context }, testInfo) => {
  // Several rounds of polling and a whole trip run in this one test, so it gets twice Playwright's
  // default of 30 s.
  test.setTimeout(60000)
  await prepare(page, testInfo)
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(POINT)
  await fromHome(page)
  const header = page.locator('.vq-header_valet')

  await header.locator('[data-row="to"]').click()
  await expect(page).toHaveURL(/#\/valet\/pages\/searchAddress\/index\?adcode=/)
  await pageRoot(page).getByRole('button', { name: /Esentai Mall/ }).click()
  await expect(header.locator('[data-row="to"]')).toContainText('Esentai Mall')

  // the confirmation of the draft
  await page.goto('/#/valet/pages/confirmOrder/index')
  const confirm = pageRoot(page)
  await expect(confirm.locator('.vl-confirm__money')).toHaveText(/\d/)
  await confirm.getByRole('button', { name: 'Estimate Details' }).click()
  const details = pageRoot(page)
  await expect(details).toContainText('Minimum price')
  await expect(details).toContainText('Drive me home')
  await page.goBack()
  await expect(page).toHaveURL(/confirmOrder/)

  // The wait starts before the tap and is awaited after the page has changed. Started later, it
  // could miss the first answer and see one with a newer status.
  const first = polledOrder(page)
  await pageRoot(page).getByRole('button', { name: 'Request Driver' }).click()
  await expect(page).toHaveURL(/#\/valet\/pages\/orderDetails\/index\?orderid=\d+/)
  expect((await first).status).toBe(20)
  const track = pageRoot(page)
  await expect(track.getByRole('heading', { name: 'Calling a driver' })).toBeVisible()
  // The log may hold several orders, so the last entry is taken as the one just made.
  const made = (await sandboxLog(page, { act: 'makeorder' })).at(-1)?.fields
  // These two checks tell a confirmed order from a one-touch call: here posttime_name is sent and
  // sure_toaddress is not, and the one-touch test expects the reverse.
  expect(made).toMatchObject({ to_address: 'Esentai Mall', posttime_name: expect.any(String) })
  expect(made).not.toHaveProperty('sure_toaddress')

  // the driver nearing: his marker moves towards the departure
  await advanceClock(page, 150)
  // Kept as the earlier position: its latitude is compared below with that of a later answer.
  const nearing = await untilStatus(page, 50)
  await expect(track.getByRole('heading', { name: 'The driver is on the way' })).toBeVisible()
  await expect(track.locator('.vl-track__driver-name')).not.toBeEmpty()
  await advanceClock(page, 60)
  // This answer is thrown away, because it may have been asked before the clock moved. The next
  // one is read as the later position.
  await polledOrder(page)
  const later = await polledOrder(page)
  // Only the latitude is compared, so the sandbox route has to change it between the two answers.
  const at = (o: Record<string, unknown>) => (o.driverinfo as { lat: number }).lat
  expect(at(later)).not.toBe(at(nearing))

  // The clock steps add up from the order being made: 150, then 210, 570 here and 1870 after the
  // last one. Changing one step shifts the moment at which the later statuses are looked for.
  await advanceClock(page, 360)
  await untilStatus(page, 90)
  await expect(track.getByRole('heading', { name: 'On the road' })).toBeVisible()

  await advanceClock(page, 1300)
  await untilStatus(page, 95)
  await expect(track.getByRole('heading', { name: 'Trip finished' })).toBeVisible()
  // Without exact, a name matches as a part of the text and in any letter case, so other buttons
  // containing "pay" could match too.
  await track.getByRole('button', { name: 'Pay', exact: true }).click()
  const sheet = page.locator('.co-pay-popup')
  await sheet.getByRole('button', { name: 'Pay' }).click()
  await expect(page.getByRole('heading', { name: 'Payment successful' })).toBeVisible()
})

test('a one-touch call cancelled with a reason', async ({ page, context }, testInfo) => {
  await prepare(page, testInfo)
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(POINT)
  await fromHome(page)
  await page.locator('.vq-header_valet__call').click()
  await expect(page).toHaveURL(/#\/valet\/pages\/orderDetails\/index\?orderid=\d+/)
  // The call was made without choosing a destination, which the request tells by sure_toaddress
  // '0'.
  const call = (await sandboxLog(page, { act: 'makeorder' })).at(-1)?.fields
  expect(call).toMatchObject({ sure_toaddress: '0', businessid: '1801' })
  expect(call).not.toHaveProperty('posttime_name')

  const track = pageRoot(page)
  await track.getByRole('button', { name: 'Cancel the order' }).click()
  const cancel = pageRoot(page)
  // The button is found by its text or by its class. Both can match, and a locator that finds
  // several elements fails on an action, hence first() below.
  const confirm = cancel.getByRole('button', { name: 'Confirm Cancellation' }).or(cancel.locator('.vl-cancel__btn--main'))
  // Checked before a reason is chosen: a cancellation without one cannot be sent from here.
  await expect(confirm.first()).toBeDisabled()
  await cancel.getByText('My plans have changed').click()
  await confirm.first().click()
  await expect(page).toHaveURL(/orderDetails/)
  await expect(pageRoot(page).getByRole('heading', { name: 'Cancelled' })).toBeVisible()
  // The cancelled order also leaves a note in local storage. A missing key gives null, which fails
  // this check as well.
  expect(await page.evaluate(() => localStorage.getItem('orderChange'))).toContain('id')
})

test('emergency contacts are added, edited and deleted; the police call sends the alarm and dials 110', async ({ page, context }, testInfo) => {
  await prepare(page, testInfo)
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(POINT)
  // a phone that dials: the dialled addresses are recorded instead of opened
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the app already sees a phone when it
    // first looks at the user agent.
    Object.defineProperty(navigator, 'userAgent', { get: () => 'Mozilla/5.0 (Linux; Android 13) Mobile' })
    // The same array is put on window, so whatever the replaced click pushes can be read by the
    // test later.
    const dialled: string[] = []
    ;(window as unknown as { __dialled: string[] }).__dialled = dialled
    // The browser's own click is kept so that links other than tel: still work through it.
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) dialled.push(this.href)
      else click.call(this)
    }
  })
  await withoutHomePopups(page)
  await signIn(page, '1001')
  await page.goto('/#/valet/pages/contacts/index/index')
  const list = pageRoot(page)
  await list.getByRole('button', { name: /Add Emergency Contact/ }).click()
  const editor = pageRoot(page)
  await editor.getByPlaceholder(/name/i).fill('Aigerim')
  // The number field is matched by either of two input kinds, and the last match is taken in case
  // the form has more than one.
  await editor.locator('input[type="tel"], input[inputmode="numeric"]').last().fill('7015550101')
  await editor.getByRole('button', { name: 'Save' }).click()
  // The list masks the number: 7015550101 keeps its first three and last four digits and shows as
  // 701****0101.
  await expect(list.getByRole('button', { name: /Aigerim/ })).toContainText('701****0101')

  // the editor opens with the full number, which the address does not carry
  await list.getByRole('button', { name: /Aigerim/ }).click()
  // The pattern ends right after the digits of the id, so an address that carried the phone number
  // as a further parameter would fail.
  await expect(page).toHaveURL(/contacts\/add\/index\?id=\d+$/)
  const edit = pageRoot(page)
  await expect(edit.locator('input').last()).toHaveValue('7015550101')
  await edit.getByPlaceholder(/name/i).fill('Aigerim S')
  await edit.getByRole('button', { name: 'Save' }).click()
  await expect(list.getByRole('button', { name: /Aigerim S/ })).toBeVisible()
  await list.getByRole('button', { name: /Aigerim S/ }).click()
  await pageRoot(page).getByRole('button', { name: 'Delete' }).click()
  // The pattern matches both the first name and the edited one, so neither may be left in the
  // list.
  await expect(list.getByRole('button', { name: /Aigerim/ })).toHaveCount(0)
  // the editor's way back lands on the list before another address is opened
  await expect(page).toHaveURL(/contacts\/index\/index/)

  // the police call
  await page.goto('/#/valet/pages/alarm/index?name=Arman')
  const alarm = pageRoot(page)
  // The pattern rejects the waiting text and an empty one. The place has to be known before the
  // call, since the alarm sends the position with it.
  await expect(alarm.locator('.vl-alarm__place')).not.toHaveText(/Getting location|^$/)
  await expect(alarm).toContainText('Arman')
  await alarm.getByRole('button', { name: 'Call 110' }).click()
  await page.locator('.van-dialog__confirm').click()
  // Compared as a whole array: a number dialled twice, or another one beside it, would fail.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual(['tel:110'])
  const sent = (await sandboxLog(page, { act: 'dangerMsg' })).at(-1)?.fields
  expect(sent).toMatchObject({ lat: String(POINT.latitude), lng: String(POINT.longitude) })
  // The page was opened with a name and no order, so the alarm must not claim one.
  expect(sent).not.toHaveProperty('order_id')
})
