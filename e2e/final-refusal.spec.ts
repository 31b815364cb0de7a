// A refusal the server gives as final is said with the way back, never with a Retry that can only
// be refused again; an order whose refund is under way offers no second cancellation.
import { expect, test } from '@playwright/test'
import { pageRoot, prepare, signIn } from './helpers'

test('a service order with a refund under way offers no Cancel order, and its cancel page says why with the way back', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await page.goto('/#/takeout/orderDetail/index?orderid=9126&shoptype=4')
  const detail = pageRoot(page)
  await expect(detail.getByRole('button', { name: 'Contact the shop' })).toBeVisible()
  await expect(detail.getByRole('button', { name: 'Cancel order' })).toHaveCount(0)

  // opened all the same (an old link, another device): the refusal, with the way back to the order
  await page.evaluate(() => (location.hash = '#/market/service/tocancel/index?orderid=9126&detid=40101'))
  const cancel = pageRoot(page)
  await expect(cancel.getByRole('alert')).toContainText('A refund of this order is in progress')
  await expect(cancel.getByRole('button', { name: 'Retry' })).toHaveCount(0)
  await cancel.getByRole('alert').getByRole('button', { name: 'Go back' }).click()
  await expect(page).toHaveURL(/#\/takeout\/orderDetail\/index\?orderid=9126/)
})

test('a failure to reach the server keeps its Retry, which brings the page', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await page.request.post('/__sandbox/fault?c=service&act=user_applyreback&kind=http500')
  await page.goto('/#/market/service/tocancel/index?orderid=9122&detid=40101')
  const cancel = pageRoot(page)
  await cancel.getByRole('alert').getByRole('button', { name: 'Retry' }).click()
  await expect(cancel.getByText('Wasted Trip Fee')).toBeVisible()
})
