// Booking a restaurant table in the browser: from the restaurant's shop front to the booking page,
// a party size, another day and a slot, the confirm page with the diner's contact, the deposit paid
// from the balance, and the payment's result.
import { expect, test, type Page } from '@playwright/test'
import { prepare, sandboxFault, sandboxLog, signIn, withoutHomePopups } from './helpers'

/** The id of the newest order of a kind member 1001 made in this session. */
async function newestOrder(page: Page, kind: string): Promise<number> {
  const res = await page.request.get('/__sandbox/orders?uid=1001')
  const ids = ((await res.json()) as { id: number; kind: string }[]).filter((o) => o.kind === kind).map((o) => o.id)
  return Math.max(...ids)
}

test('books a table with a deposit from the shop front and pays it with the balance', async ({ page }, testInfo) => {
  test.setTimeout(90_000)
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await signIn(page, '1001')
  await page.goto('/#/goodStore/shop/index?link_linktype=shop&link_shoptype=waimaiyu&link_type=7&link_value=301')
  await page.getByText('Book a table').first().click()
  await expect(page).toHaveURL(/#\/catering\/booking\/index\?id=301&type=1/)
  await expect(page.getByRole('heading', { name: 'Gakku Restaurant' })).toBeVisible()
  await expect(page.getByText('Live dombra on Friday')).toBeVisible()
  await expect(page.getByText(/Prepay\s₸5\s?000/)).toBeVisible()

  // a private room asks for six guests
  await page.getByRole('radio', { name: '8 guests' }).click()
  await page.getByRole('radio', { name: /Private room/ }).click()
  await page.getByRole('radio', { name: '4 guests' }).click()
  await expect(page.locator('.van-toast:visible')).toContainText('The minimum number of people for a private room is 6')
  await page.getByRole('radio', { name: /^Tomorrow/ }).click()
  await page.getByRole('radio', { name: '19:00' }).click()
  await expect(page.locator('.booking__summary')).toHaveText(/ 19:00, 8 guests, Private room$/)
  await page.getByRole('button', { name: 'Book Now' }).click()

  await expect(page).toHaveURL(/#\/catering\/booking\/order\?/)
  await expect(page.getByRole('heading', { name: 'Gakku Restaurant' })).toBeVisible()
  await expect(page.getByText(/19:00, 8 guests, Private room/)).toBeVisible()
  await expect(page.getByRole('textbox', { name: "Enter the diner's name" })).toHaveValue('Aigerim')
  await page.getByRole('textbox', { name: "Enter the diner's name" }).fill('')
  await page.getByRole('button', { name: 'Pay', exact: true }).click()
  await expect(page.locator('.van-toast:visible')).toContainText("Enter the diner's name")
  await page.getByRole('textbox', { name: "Enter the diner's name" }).fill('Aigerim Sadykova')
  // a slow answer: the booking says it is being sent until the answer comes
  await sandboxFault(page, { c: 'waimaiyu', act: 'user_subuorder', kind: 'late', delay: 1500 })
  await page.getByRole('button', { name: 'Pay', exact: true }).click()
  await expect(page.locator('.van-toast:visible')).toContainText('Submitting order')
  // the checkout's own sheet stays behind with its page: the one in view
  const sheet = page.locator('.co-pay-popup:visible')
  await expect(sheet).toBeVisible()

  // the unpaid booking's page counts the time left to pay in minutes and seconds
  const unpaid = await newestOrder(page, 'booking')
  await page.goto(`/#/catering/booking/orderDetail?orderid=${unpaid}&shoptype=2`)
  await expect(page.getByRole('heading', { name: 'Awaiting payment', level: 2 })).toBeVisible()
  await expect(page.locator('.cy-detail, .hotel-detail').getByRole('timer')).toHaveText(/^\s*1[0-5]\s*:\s*[0-5]\d\s*$/)
  await page.locator('.cy-detail__pay').click()
  await expect(sheet.locator('[data-code="acountpay"] .van-radio__icon--checked')).toBeVisible()
  await sheet.getByRole('button', { name: 'Pay' }).click()
  await expect(page).toHaveURL(/#\/commonCenter\/paymentsuccess\/index\?/)
  await expect(page.getByRole('heading', { name: 'Payment successful' })).toBeVisible()
  const orderid = new URL(page.url().replace('#/', '')).searchParams.get('orderid')

  // the booking's page, and its cancellation through a refund request
  await page.goto(`/#/catering/booking/orderDetail?orderid=${orderid}&shoptype=2`)
  await expect(page.getByRole('heading', { name: 'Table held', level: 2 })).toBeVisible()
  await expect(page.getByText('Private room')).toBeVisible()
  await expect(page.getByText(/₸5\s?000/).first()).toBeVisible()
  await page.getByRole('button', { name: 'Cancel booking' }).click()
  await expect(page).toHaveURL(/#\/catering\/booking\/refund\?orderid=/)
  await expect(page.getByText(/₸5\s?000/).first()).toBeVisible()
  const submit = page.getByRole('button', { name: 'Submit' })
  await expect(submit).toBeDisabled()
  await page.getByText('Plans changed').click()
  await submit.click()
  // the refund's progress page comes with the group-buy orders: the request has gone when the server has it
  await expect.poll(async () => (await sandboxLog(page, { c: 'waimaiyu', act: 'user_reback' })).map((e) => e.error)).toEqual([false])
  // the page goes on to the refund's progress by itself: the next page is opened once it has
  await expect(page).toHaveURL(/refundDetail/)
  await page.goto(`/#/catering/booking/orderDetail?orderid=${orderid}&shoptype=2`)
  await expect(page.getByText('Refund under review')).toBeVisible()
})
