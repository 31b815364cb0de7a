// The after-sale road in the browser: a refund of two lines of a delivered takeout order with a
// picture, its detail and progress, and its withdrawal; the courier log of a retail parcel, whose
// phone numbers can be tapped.
import { expect, test } from '@playwright/test'
import { placeholderPng } from '../sandbox/images'
import { pageRoot, prepare, sandboxFault, sandboxLog, signIn } from './helpers'

/**
 * Holds just the fields read here from the sandbox's orders; a line's refunding is back at 0 once
 * its refund is withdrawn.
 */
interface BookOrder {
  id: number
  lines: Array<{ refunding: number }>
}

test('a refund of two lines of a delivered takeout order with a picture: its detail, its progress, withdrawn', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  // the order detail opens this page for a delivered takeout order with the order's query
  await page.goto('/#/takeout/refund/index?orderid=9301&shoptype=1')
  await page.locator('.refund-reason__item', { hasText: 'Goods not received' }).click()
  const form = pageRoot(page)
  await expect(form.locator('[data-row="reason"]')).toContainText('Goods not received')
  // every line of the delivered order is chosen; keep the samsa and the ayran
  await expect(form.locator('.refund__tile')).toHaveCount(4)
  // All four lines start ticked, so the two clicks take 930101 and 930103 out. What stays, 930102
  // and 930104, is what the logged request has to carry in orderdetid.
  await form.locator('[data-row="goods"]').click()
  await page.locator('.choose-goods__row[data-line="930101"] .vq-checkbox').click()
  await page.locator('.choose-goods__row[data-line="930103"] .vq-checkbox').click()
  await expect(page.locator('.choose-goods__count')).toHaveText('2 items selected')
  await page.locator('.choose-goods__sure').click()
  await expect(form.locator('.refund__tile')).toHaveCount(2)
  // \s also matches a no-break space, so the check holds whichever blank groups the digits.
  await expect(form.locator('[data-value="amount"]')).toHaveText(/^₸1\s750\.00$/)

  await form.locator('textarea').fill('The samsa and the ayran never came')
  await form.locator('.co-upload-file-picker__add').click()
  // The wait for the chooser must already be running when the click opens it, hence Promise.all
  // rather than one await after the other.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('Choose from album').click()])
  await chooser.setFiles({ name: 'bag.png', mimeType: 'image/png', buffer: placeholderPng('bag', 16, 16) })
  // An address under /vquser/upload/ shows that the upload has been answered. Submitting before
  // that could send the request without its picture.
  await expect(form.locator('.co-upload-file-picker__tile img').first()).toHaveAttribute('src', /\/vquser\/upload\/[0-9a-f]{24}\.png$/)
  await form.locator('[data-button="submit"]').click()

  await expect(page).toHaveURL(/#\/takeout\/refundDetail\/index\?drawid=\d+&orderid=9301&shoptype=1/)
  // Checks what the server received, not only what the screen shows. Form fields arrive as text,
  // so type is '1' and not 1, and toMatchObject lets the request carry further fields.
  const [sent] = await sandboxLog(page, { act: 'user_reback' })
  expect(sent.fields).toMatchObject({ orderdetid: '930102,930104', reason: 'Goods not received', type: '1', rebacktype: '1' })
  expect(sent.fields.imglist).toMatch(/\/vquser\/upload\/[0-9a-f]{24}\.png$/)
  const detail = pageRoot(page)
  const card = detail.locator('.refund-card')
  await expect(card.locator('.refund-card__title')).toHaveText('Waiting for the shop')
  await expect(card.locator('[data-part="countdown"]')).toContainText('If the merchant does not respond within')
  await expect(card.locator('[data-value="cost"]')).toHaveText(/^₸1\s750\.00$/)
  await expect(card.locator('[data-part="line"]')).toHaveCount(2)
  await expect(card.locator('.refund-card__photo')).toHaveCount(1)

  await card.locator('[data-link="progress"]').click()
  await expect(page).toHaveURL(/#\/takeout\/refundProgress\/index\?drawid=\d+&shoptype=1/)
  await expect(pageRoot(page).locator('.vq-steps__item')).toHaveCount(1)
  await expect(pageRoot(page).locator('.vq-steps__item')).toContainText('Refund requested')
  await pageRoot(page).locator('.co-page-shell__back').click()

  await expect(page).toHaveURL(/refundDetail/)
  await pageRoot(page).locator('[data-operation="cancelreback"]').click()
  await page.locator('.van-dialog', { hasText: 'Withdraw this refund request?' }).locator('.van-dialog__confirm').click()
  await expect(page.getByText('Your refund request was withdrawn')).toBeVisible()
  await expect(pageRoot(page).locator('.refund-card__title')).toHaveText('Request withdrawn')
  // Reads the order from the sandbox itself: the withdrawal has to free the two refunded lines,
  // and the two that were taken out must be 0 as well.
  const orders = (await (await page.request.get('/__sandbox/orders?uid=1001')).json()) as BookOrder[]
  expect(orders.find((o) => o.id === 9301)!.lines.map((l) => l.refunding)).toEqual([0, 0, 0, 0])
})

test.describe('on a device that cannot place calls', () => {
  // Set for the whole group because the user agent is fixed when the browser context is made,
  // before a test's body runs. This one names a desktop system.
  test.use({ userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36' })

  test('the courier log of a retail parcel: a tapped phone number is copied', async ({ page, context }, testInfo) => {
    // The test reads the clipboard back with readText, which needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await prepare(page, testInfo)
    await signIn(page, '1001')
    await page.goto('/#/takeout/kdInfo/index?orderid=9307&shoptype=5')
    const log = pageRoot(page)
    await expect(log.locator('[data-value="courier"]')).toHaveText('CDEK : 1088765432')
    await expect(log.locator('.vq-steps__item')).toHaveCount(3)
    // the parcel's number has ten digits: no phone; the numbers of the courier and the call centre are
    await expect(log.locator('[data-phone]')).toHaveText(['87027771234', '88000800800'])
    await log.locator('[data-phone="87027771234"]').click()
    await expect(page.getByText('Phone number copied')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('87027771234')
    await log.locator('[data-button="copy"]').click()
    // exact matters: by default getByText ignores case and accepts part of a text, so the message
    // "Phone number copied" from the tap before would match too.
    await expect(page.getByText('Copied', { exact: true })).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('1088765432')
  })
})

// http500 answers with an error status, html with status 200 and a page in place of JSON, so the
// status alone does not give the second one away.
for (const kind of ['http500', 'html'] as const) {
  test(`a refund's progress answered by ${kind} shows its failure and a retry that brings the steps`, async ({ page }, testInfo) => {
    await prepare(page, testInfo)
    await signIn(page, '1001')
    await page.goto('/#/takeout/refundDetail/index?orderid=9302&shoptype=1')
    // Set after the detail has been requested and just before the click, so that it meets the
    // progress request. A fault without times spoils a single answer, which is why Retry can bring
    // the steps.
    await sandboxFault(page, { c: 'waimai', act: 'user_rebacknote', kind })
    await pageRoot(page).locator('[data-link="progress"]').first().click()
    await expect(page).toHaveURL(/refundProgress/)
    const progress = pageRoot(page)
    await expect(progress.getByText('Something went wrong')).toBeVisible()
    // A count of 0 would also pass on a page still loading, so it comes after the failure text. A
    // failed request must not look like an empty list.
    await expect(progress.locator('.vq-empty')).toHaveCount(0)
    await progress.getByRole('button', { name: 'Retry' }).click()
    await expect(progress.locator('.vq-steps__item').first()).toBeVisible()
  })
}
