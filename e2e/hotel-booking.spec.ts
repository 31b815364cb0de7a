// Booking hotel rooms in the browser: on the hotel's shop front another stay, a room's details and
// its book button, two rooms with a guest each, the fees night by night, the order paid through
// the gateway (it is more than the balance holds), and its page with the fees pop-up.
import { expect, test, type Page } from '@playwright/test'
import { prepare, sandboxLog, signIn, withoutHomePopups } from './helpers'

/** The id of the newest order of a kind member 1001 made in this session. */
async function newestOrder(page: Page, kind: string): Promise<number> {
  const res = await page.request.get('/__sandbox/orders?uid=1001')
  const ids = ((await res.json()) as { id: number; kind: string }[]).filter((o) => o.kind === kind).map((o) => o.id)
  return Math.max(...ids)
}

test('books two rooms for another stay on the hotel front and pays them', async ({ page }, testInfo) => {
  test.setTimeout(90_000)
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await signIn(page, '1001')
  await page.goto('/#/goodStore/shop/index?link_linktype=shop&link_shoptype=hotel&link_type=7&link_value=801')
  const rooms = page.getByTestId('hotel-room')
  await expect(rooms.first()).toBeVisible()
  await page.getByTestId('stay-bar').click()
  const calendar = page.locator('.van-calendar')
  const days = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
  await days.nth(2).click()
  await days.nth(4).click()
  await calendar.getByRole('button', { name: /Confirm 2/ }).click()
  await expect(page.getByTestId('stay-bar')).toContainText(/Total\s*2\s*nights/)
  await rooms.first().click()
  await page.getByTestId('room-book').click()

  await expect(page).toHaveURL(/#\/hotels\/orderForm\/order\?/)
  await expect(page.locator('.hotel-order__room')).toHaveText('Standard double')
  await page.locator('.hotel-order__row', { hasText: 'Rooms' }).first().click()
  await page.getByRole('radio', { name: '2 rooms' }).click()
  await expect(page.getByRole('textbox', { name: 'Guest Name 2' })).toBeVisible()
  await page.getByRole('textbox', { name: 'Guest Name 1' }).fill('Aigerim')
  await page.getByRole('button', { name: 'Pay', exact: true }).click()
  await expect(page.locator('.van-toast:visible')).toContainText('Please enter guest names')
  await page.getByRole('textbox', { name: 'Guest Name 2' }).fill('Daniyar')

  // the fees night by night
  await page.getByRole('button', { name: 'Details', exact: true }).click()
  const fees = page.locator('.hotel-order__notice')
  await expect(fees.locator('.hotel-order__fee-row')).toHaveCount(4)
  await expect(fees).toContainText('2 rooms, 2 nights')
  await page.getByRole('button', { name: 'Details', exact: true }).click()
  await expect(fees).toBeHidden()

  await page.getByRole('button', { name: 'Pay', exact: true }).click()
  // the checkout's own sheet stays behind with its page (and may still be fading out when the next
  // page's sheet opens): the newest one in view
  const sheet = page.locator('.co-pay-popup:visible').last()
  await expect(sheet.locator('.co-pay-popup__amount')).toHaveText('₸128 000.00')
  const [order] = await sandboxLog(page, { act: 'user_subhotelorder' })
  expect(order?.fields).toMatchObject({ contactname: 'Aigerim，Daniyar', roomNums: '2' })
  // the unpaid order's page counts the time left to pay in minutes and seconds, and pays from its bar
  const unpaid = await newestOrder(page, 'hotel')
  await page.goto(`/#/hotels/orderForm/orderDetail?orderid=${unpaid}&shoptype=8`)
  await expect(page.locator('.cy-detail, .hotel-detail').getByRole('timer')).toHaveText(/^\s*1[0-5]\s*:\s*[0-5]\d\s*$/)
  await page.locator('.hotel-detail__pay').click()
  await expect(sheet.locator('.co-pay-popup__amount')).toHaveText('₸128 000.00')
  // more than the balance holds: through the sandbox's gateway page
  await sheet.locator('.co-pay-popup__method[data-code="kbzpay"]').click()
  await sheet.locator('.co-pay-popup__pay').click()
  await page.waitForURL(/\/sandbox-gateway\/page\?payid=SBX/)
  await page.getByRole('button', { name: 'Pay', exact: true }).click()
  await page.waitForURL(/#\/commonCenter\/paymentsuccess\/index\?/)
  await expect(page.getByRole('heading', { name: 'Payment successful' })).toBeVisible()

  // the order's page and its fees night by night
  const orderid = new URL(page.url().replace('#/', '')).searchParams.get('orderid')
  await page.goto(`/#/hotels/orderForm/orderDetail?orderid=${orderid}&shoptype=8`)
  await expect(page.locator('.hotel-detail__state')).toHaveText('Booked')
  // sent with the full-width comma, shown with the language's own
  await expect(page.getByText('Aigerim, Daniyar')).toBeVisible()
  await page.getByRole('button', { name: 'Details', exact: true }).click()
  const nights = page.getByTestId('hotel-fees')
  await expect(nights.locator('.hotel-detail__fee')).toHaveCount(4)
  // the nights of the stay, not of the fee lines
  await expect(nights.locator('.hotel-detail__fee--head').first()).toContainText('2 rooms, 2 nights')
  await expect(nights).toContainText('₸128 000.00')
  await nights.getByRole('button', { name: 'Close' }).click()
  await expect(nights).toBeHidden()
})
