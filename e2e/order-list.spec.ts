// The road of "my orders": a takeout order placed through the checkout shows in the list, is
// reviewed with a picture once its shop has handed it over, and the list follows; an order is found
// by its shop's name; a complaint about another order goes out with its reasons and a picture and
// is answered by customer service.
import { expect, test, type Page } from '@playwright/test'
import { placeholderPng } from '../sandbox/images'
import { advanceClock, pageRoot, prepare, sandboxLog, setOrderStatus, signIn } from './helpers'

const SHOP = '/#/takeout/shop/index?link_linktype=shop&link_shoptype=waimai&link_type=7&link_value=101'

/** Opens an address of the app as the first page. */
async function open(page: Page, hash: string): Promise<void> {
  await page.goto(`/${hash}`)
  await page.reload()
}

async function addPicture(page: Page, name: string): Promise<void> {
  await pageRoot(page).locator('.co-upload-file-picker__add').click()
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('Choose from album').click()])
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: placeholderPng(name, 16, 16) })
  await expect(pageRoot(page).locator('.co-upload-file-picker__tile img').first()).toHaveAttribute('src', /\/vquser\/upload\/[0-9a-f]{24}\.png$/)
}

test('a takeout order placed, found in the list, reviewed with a picture, and the list follows', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await page.goto(SHOP)
  const shop = pageRoot(page)
  await shop.locator('.co-shop_goods_item[data-goods="10104"] .co-buy_btn__plus').first().click()
  await shop.locator('[data-testid="cart-go"]').first().click()
  await expect(page).toHaveURL(/confirmOrder/)
  await pageRoot(page).getByRole('tab', { name: 'Pick-up' }).click()
  await pageRoot(page).getByTestId('submit').click()
  await expect.poll(async () => (await sandboxLog(page, { act: 'subwaimaiorder' })).at(-1)?.error).toBe(false)
  const placed = (await page.request.get('/__sandbox/orders?uid=1001').then((r) => r.json())) as Array<{ id: number; status: number }>
  const order = placed.find((o) => o.id > 10000)!
  // the checkout goes on to the order it made once its reply is handled: on a busy machine that
  // came after the list was opened below, and the reload then opened the order, not the list
  await expect(page).not.toHaveURL(/confirmOrder/)

  await open(page, '#/pages/order/index/index')
  const list = pageRoot(page)
  const card = list.locator(`.order-card[data-order="${order.id}"]`)
  await expect(card).toContainText('Dastarkhan Plov House')
  await expect(card).toContainText('Waiting for the shop')

  // the shop hands the order over; the "to review" tab has it with its review button
  await setOrderStatus(page, order.id, 100)
  await list.getByRole('tab', { name: 'To review' }).click()
  await expect(card.locator('[data-op="pingorder"]')).toBeVisible()
  await card.locator('[data-op="pingorder"]').click()
  await expect(page).toHaveURL(new RegExp(`#/commonCenter/evaluate/goodStore\\?id=${order.id}&shoptype=waimai`))

  const review = pageRoot(page)
  await expect(review.locator('.review__title').first()).toHaveText('Product reviews')
  await review.locator('.review__stars').first().locator('.van-rate__item').nth(4).click()
  await expect(review.locator('.review__label').first()).toHaveText('Very good')
  await review.locator('textarea').first().fill('Rich, hot shorpo with plenty of lamb')
  await addPicture(page, 'shorpo.png')
  await review.getByRole('button', { name: 'Post' }).click()
  await expect(page.getByText('Please rate the delivery service')).toBeVisible()
  await review.locator('.review__stars').nth(1).locator('.van-rate__item').nth(3).click()
  await review.locator('textarea').nth(1).fill('Ready on time at the counter')
  await review.getByRole('button', { name: 'Post' }).click()

  await expect(page).toHaveURL(/#\/pages\/order\/index\/index/)
  const [ping] = await sandboxLog(page, { act: 'user_ping' })
  expect(ping!.fields).toMatchObject({ orderid: String(order.id), score: '5', psscore: '4', imglist: expect.stringMatching(/\/vquser\/upload\/[0-9a-f]{24}\.png$/) })
  // reviewed: gone from "to review", and in "all" without its review button
  await expect(card).toHaveCount(0)
  await list.getByRole('tab', { name: 'All' }).click()
  await expect(card).toContainText('Completed')
  await expect(card.locator('[data-op="pingorder"]')).toHaveCount(0)
})

test('an order is found by its shop’s name, and the search is remembered', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await open(page, '#/pages/order/index/index')
  await pageRoot(page).getByLabel('Search').click()
  await expect(page).toHaveURL(/#\/pages\/order\/search\/index/)
  await pageRoot(page).getByPlaceholder('Enter an order number or store name').fill('Samal Sushi')
  await pageRoot(page).getByRole('button', { name: 'Search' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/searchResult\/index\?name=Samal%20Sushi/)
  const results = pageRoot(page)
  await expect(results.locator('.order-card[data-order="9201"]')).toBeVisible()
  await expect(results.locator('.order-card__title')).toHaveText(Array(await results.locator('.order-card').count()).fill('Samal Sushi'))
  await results.getByPlaceholder('Search orders').fill('no such shop')
  await results.getByRole('button', { name: 'Search' }).click()
  await expect(results.getByText('No matching orders found')).toBeVisible()

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/order\/search\/index/)
  await expect(pageRoot(page).locator('.order-search__chip')).toHaveText(['Samal Sushi', 'no such shop'])
})

test('a complaint about another order goes out with its reasons and a picture and is answered', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  const complaint = '#/commonCenter/complaint/index?shopid=201&orderid=9203&shoptype=market'
  await open(page, complaint)
  const form = pageRoot(page)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('Report store')
  await form.getByRole('button', { name: 'Poor quality' }).click()
  await form.getByRole('button', { name: 'Late delivery' }).click()
  await form.getByPlaceholder('Describe the problem in detail so we can help you sooner').fill('The oil bottle arrived open')
  await addPicture(page, 'bottle.png')
  await form.getByRole('button', { name: 'Submit' }).click()
  await expect.poll(async () => (await sandboxLog(page, { act: 'user_subcomplain' })).at(-1)?.error).toBe(false)
  const [sent] = await sandboxLog(page, { act: 'user_subcomplain' })
  expect(sent!.fields).toMatchObject({ orderid: '9203', reason: 'Late delivery,Poor quality', content: 'The oil bottle arrived open' })
  // the sent form leaves for the home page (nothing below it): let it land before opening again, or
  // its late landing replaces the address opened next
  await expect(page).toHaveURL(/pages\/index\/index/, { timeout: 15_000 })

  await open(page, complaint)
  const shown = pageRoot(page)
  await expect(shown.locator('.van-nav-bar__title')).toHaveText('Complaint details')
  await expect(shown.locator('.complaint__reason')).toHaveText(['Late delivery', 'Poor quality'])
  await expect(shown.locator('.complaint__picture')).toHaveCount(1)
  await expect(shown.locator('.complaint__answer')).toHaveText('Customer service will handle your complaint soon. Thanks for your patience.')
  await advanceClock(page, 300)
  await open(page, complaint)
  await expect(pageRoot(page).locator('.complaint__answer')).toContainText('We are sorry')
})
