// Bookings on the city's clock: a phone set to another zone than the city's still books the hour it
// shows. Each road runs with the browser in UTC (five hours behind Almaty) and in Almaty's own zone.
import { expect, test, type Page } from '@playwright/test'
import { fixture, pageRoot, prepare, sandboxLog, signIn, withoutHomePopups } from './helpers'

const CITY_OFFSET_MS = fixture<{ utcOffsetMinutes: number }>('city').utcOffsetMinutes * 60_000

/** The Unix seconds of a city day ("YYYY-MM-DD") at an hour ("HH:MM"). */
const cityMoment = (day: string, hour: string) => (Date.parse(`${day}T${hour}:00Z`) - CITY_OFFSET_MS) / 1000

/** The city's date a number of days from now. */
const cityDay = (daysAhead: number) => new Date(Date.now() + CITY_OFFSET_MS + daysAhead * 86_400_000).toISOString().slice(0, 10)

interface Order {
  id: number
  kind: string
  meta: Record<string, string | number>
}

async function newOrders(page: Page, kind: string): Promise<Order[]> {
  const res = await page.request.get('/__sandbox/orders?uid=1001')
  return ((await res.json()) as Order[]).filter((o) => o.kind === kind && o.id > 10000)
}

for (const timezoneId of ['UTC', 'Asia/Almaty']) {
  test.describe(`with the browser's clock in ${timezoneId}`, () => {
    test.use({ timezoneId })

    test('a home service booked from the shop\'s time table is placed at the hour shown', async ({ page }, testInfo) => {
      await prepare(page, testInfo)
      await withoutHomePopups(page)
      await signIn(page, '1001')
      // AC Service Pro sends its own technician: the member picks an hour of its table
      await page.goto('/#/market/service/details/index?goodsid=40401')
      const details = pageRoot(page)
      await expect(details.locator('.service-title-info__name')).toHaveText('Clean a split system')
      await expect(details.getByTestId('technician-row')).toHaveCount(0)
      await details.locator('.sc-goods-nav__button').last().click()
      await expect(page).toHaveURL(/#\/market\/service\/confirm\/index\?/)
      const checkout = pageRoot(page)
      await expect(checkout.getByTestId('address-box')).not.toContainText('Select')

      await checkout.getByTestId('time-row').click()
      const sheet = page.locator('.delivery_time')
      await sheet.locator('.delivery_time__day').nth(1).click()
      await sheet.locator('[data-hour="13:00"]').click()
      await expect(sheet).toBeHidden()
      const day = cityDay(2)
      await expect(checkout.getByTestId('time-row')).toContainText(`${day} 13:00`)
      // the re-quote asks for 13:00 in the city, and its table says so
      await expect.poll(async () => (await sandboxLog(page, { c: 'service', act: 'paydosub' })).at(-1)?.fields.time_chuo).toBe(String(cityMoment(day, '13:00')))

      await checkout.getByTestId('service-submit').click()
      await expect.poll(async () => (await sandboxLog(page, { c: 'service', act: 'subserviceorder' })).length).toBe(1)
      const [submitted] = await sandboxLog(page, { c: 'service', act: 'subserviceorder' })
      expect(submitted?.fields.shopvalue).toBe(`404,6,${day},13:00,1,0,`)
      const [order] = await newOrders(page, 'service')
      expect(order?.meta).toMatchObject({ day, hour: '13:00' })
    })

    test('a table booked for tomorrow evening is placed on the city\'s tomorrow at the hour shown', async ({ page }, testInfo) => {
      await prepare(page, testInfo)
      await withoutHomePopups(page)
      await signIn(page, '1001')
      await page.goto('/#/catering/booking/index?id=301&type=1')
      await expect(page.getByRole('heading', { name: 'Gakku Restaurant' })).toBeVisible()
      await page.getByRole('radio', { name: /^Tomorrow/ }).click()
      await page.getByRole('radio', { name: '19:00' }).click()
      await expect(page.locator('.booking__summary')).toHaveText(/ 19:00, /)
      await page.getByRole('button', { name: 'Book Now' }).click()
      await expect(page).toHaveURL(/#\/catering\/booking\/order\?/)
      await page.getByRole('button', { name: 'Pay', exact: true }).click()
      await expect(page.locator('.co-pay-popup')).toBeVisible()
      const [booked] = await sandboxLog(page, { c: 'waimaiyu', act: 'user_subuorder' })
      expect(booked?.fields).toMatchObject({ sendday: cityDay(1), sendtime: '19:00' })
    })
  })
}
