// Orders, bookings and bills under a late answer: the sandbox makes the order only after 8 s while the app
// gives up at 6 s, and the member taps again while it runs and after it gave up. Each submit sends
// its request once, and the page goes on with the order that was made as after a success (its pay
// sheet, for the amount of that order).
import { expect, test, type Locator, type Page } from '@playwright/test'
import { pageRoot, prepare, sandboxFault, sandboxLog, signIn, withoutHomePopups } from './helpers'

// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const SUB = { lat: 43.238949, lng: 76.889709, adcode: '750000', city: 'Almaty', address: 'Abay Avenue 10' }

interface Case {
  name: string
  c: string
  act: string
  /** the kind of order the sandbox keeps it as */
  kind: string
  /** opens the form and fills it; gives the submit control */
  fill(page: Page): Promise<Locator>
}

const CASES: Case[] = [
  {
    name: 'group-buy order',
    c: 'groupbuy',
    act: 'user_subgrouporder',
    kind: 'groupbuy',
    async fill(page) {
      await page.goto('/#/goodStore/orderForm/order?shopId=602&shopName=Arasan%20Wellness&goodsId=60201')
      const order = pageRoot(page)
      await order.getByTestId('order-phone').fill('7011234567')
      return order.getByTestId('order-submit')
    },
  },
  {
    name: 'home-service order',
    c: 'service',
    act: 'subserviceorder',
    kind: 'service',
    async fill(page) {
      await page.goto('/#/market/service/details/index?goodsid=40101&shopid=401')
      await pageRoot(page).locator('.sc-goods-nav__button').click()
      await expect(page).toHaveURL(/#\/market\/service\/confirm\/index\?/)
      const checkout = pageRoot(page)
      await expect(checkout.getByTestId('address-box')).not.toContainText('Select')
      return checkout.getByTestId('service-submit')
    },
  },
  {
    name: 'one-key order',
    c: 'service',
    act: 'makeFastOrder',
    kind: 'service',
    async fill(page) {
      await page.goto('/#/market/service/onekey/onekey')
      const form = pageRoot(page)
      await expect(form.locator('[data-row="category"]')).toContainText('Cleaning-Flat cleaning')
      await form.locator('.onekey__text').fill('Six windows on the fourth floor')
      await form.locator('[data-action="add-media"]').click()
      await page.locator('[data-action="pictures"]').click()
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('Choose from album').click()])
      await chooser.setFiles({ name: 'windows.png', mimeType: 'image/png', buffer: PNG })
      await expect(form.locator('.onekey__tile[data-uploaded="1"]')).toHaveCount(1)
      await form.locator('[data-row="address"]').click()
      await pageRoot(page).locator('.address-book__row[data-address="3002"]').click()
      await expect(page).toHaveURL(/onekey/)
      return form.locator('[data-action="book"]')
    },
  },
  {
    name: 'hotel booking',
    c: 'hotel',
    act: 'user_subhotelorder',
    kind: 'hotel',
    async fill(page) {
      await page.goto('/#/goodStore/shop/index?link_linktype=shop&link_shoptype=hotel&link_type=7&link_value=801')
      await page.getByTestId('hotel-room').first().click()
      await page.getByTestId('room-book').click()
      await expect(page).toHaveURL(/#\/hotels\/orderForm\/order\?/)
      await page.getByRole('textbox', { name: 'Guest Name 1' }).fill('Aigerim')
      return page.getByRole('button', { name: 'Pay', exact: true })
    },
  },
  {
    name: 'table booking',
    c: 'waimaiyu',
    act: 'user_subuorder',
    kind: 'booking',
    async fill(page) {
      await page.goto('/#/goodStore/shop/index?link_linktype=shop&link_shoptype=waimaiyu&link_type=7&link_value=301')
      await page.getByText('Book a table').first().click()
      await page.getByRole('radio', { name: '4 guests' }).click()
      await page.getByRole('radio', { name: /^Tomorrow/ }).click()
      await page.getByRole('radio', { name: '19:00' }).click()
      await page.getByRole('button', { name: 'Book Now' }).click()
      await expect(page).toHaveURL(/#\/catering\/booking\/order\?/)
      return page.getByRole('button', { name: 'Pay', exact: true })
    },
  },
  {
    name: 'pay-the-bill',
    c: 'goshop',
    act: 'submitOrder',
    kind: 'paybill',
    async fill(page) {
      await page.goto('/#/goodStore/buy/index?shopid=602')
      const bill = pageRoot(page)
      await bill.getByTestId('bill-total').fill('3000')
      await expect(bill.getByTestId('bill-pay')).toContainText(/\d/)
      return bill.getByTestId('bill-confirm')
    },
  },
  {
    name: 'membership card',
    c: 'vip',
    act: 'submitbuycard',
    kind: 'membership',
    async fill(page) {
      await page.goto('/#/personalCenter/pages/member/dosagebuy?id=9502&type=1')
      const root = pageRoot(page)
      await root.getByRole('radio', { name: /Three months/ }).click()
      return root.getByTestId('buy-button')
    },
  },
]

/** A tap that may find the control disabled or gone: it is the member's, not a check. */
async function tapAgain(control: Locator): Promise<void> {
  await control.click({ force: true, timeout: 1000 }).catch(() => undefined)
}

interface BookOrder {
  id: number
  kind: string
  money: { totalCents: number }
}

async function ordersOf(page: Page, kind: string): Promise<BookOrder[]> {
  const res = await page.request.get('/__sandbox/orders?uid=1001')
  return ((await res.json()) as BookOrder[]).filter((o) => o.kind === kind)
}

for (const item of CASES) {
  test(`${item.name}: one request under a late answer and a second tap, and the order made opens to pay`, async ({ page }, testInfo) => {
    test.setTimeout(60_000)
    await prepare(page, testInfo)
    await withoutHomePopups(page)
    await page.addInitScript((site) => localStorage.setItem('site', JSON.stringify(site)), { subLocation: SUB, mainLocation: SUB })
    await signIn(page, '1001')
    const submit = await item.fill(page)
    const before = (await ordersOf(page, item.kind)).map((o) => o.id)
    await sandboxFault(page, { c: item.c, act: item.act, kind: 'late', delay: 8000 })
    await submit.click()
    await page.waitForTimeout(500)
    await tapAgain(submit)
    // the app gave up at 6 s and is looking for what the request made, which is not made yet
    await page.waitForTimeout(6500)
    const sheet = page.locator('.co-pay-popup:visible')
    await expect(sheet).toHaveCount(0)
    await tapAgain(submit)
    // the pay sheet of the order that was made, for its amount
    await expect(sheet.locator('.co-pay-popup__amount')).toBeVisible({ timeout: 15_000 })
    const made = (await ordersOf(page, item.kind)).filter((o) => !before.includes(o.id))
    expect(made).toHaveLength(1)
    const digits = String(Math.round(made[0]!.money.totalCents / 100))
    expect((await sheet.locator('.co-pay-popup__amount').textContent())?.replace(/\D/g, '')).toContain(digits)
    expect(await sandboxLog(page, { c: item.c, act: item.act })).toHaveLength(1)
  })
}
