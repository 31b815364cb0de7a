// Every checkout opened as a new member meets it: signed in, nothing of the place kept from an
// earlier visit, the device's position refused (so the city's default is the place) or slow to
// come. What the page then asks the server that is priced by place (its quote, an order, the look
// for an order already placed) carries the member's place: none goes out with `ctid`, `adcode`,
// `lat` or `lng` empty.
import { expect, test, type Page } from '@playwright/test'
import { CHECKOUT_CART, QUERIES } from '../scripts/route-sweep'
import { fixture, prepare, sandboxLog, signIn, withoutHomePopups, type LogEntry } from './helpers'

const site = fixture<{ default_adcode: string; default_lat: string; default_lng: string }>('site')

/** The checkouts, each with the request that prices it (its quote), opened with the seed's carts and stays. */
const CHECKOUTS: Record<string, string> = {
  'takeout/confirmOrder/index': 'waimai.paydosub',
  'market/confirm/index': 'market.paydosub',
  'market/service/confirm/index': 'service.paydosub',
  'goodStore/orderForm/order': 'groupbuy.user_suborderpage',
  'hotels/orderForm/order': 'hotel.user_paydosub',
}

/** A quote, an order, or the look for an order placed: by name, so a checkout's new quote is held to it too. */
const PRICED = /paydosub|suborder|sub\w*order|makeorder|makefastorder|orderlist/i

const placeOf = (e: LogEntry) => [e.fields.ctid, e.fields.adcode, e.fields.lat, e.fields.lng]

async function openCheckout(page: Page, route: string): Promise<LogEntry[]> {
  if (route === 'takeout/confirmOrder/index') await page.addInitScript((cart) => localStorage.setItem('waimai', JSON.stringify(cart)), CHECKOUT_CART)
  await page.goto(`/#/${route}?${QUERIES[route] ?? ''}`)
  const quote = CHECKOUTS[route]!
  await expect.poll(async () => (await sandboxLog(page)).some((e) => `${e.c}.${e.act}` === quote), { message: `the quote ${quote}` }).toBe(true)
  return (await sandboxLog(page)).filter((e) => e.c && PRICED.test(e.act ?? ''))
}

test.describe.configure({ mode: 'parallel' })

for (const route of Object.keys(CHECKOUTS)) {
  test(`${route} asks for its quote with the member's place, the city's default when locating fails`, async ({ page, context }, testInfo) => {
    await prepare(page, testInfo)
    await signIn(page)
    await withoutHomePopups(page)
    await context.clearPermissions()
    const sent = await openCheckout(page, route)
    const expected = [site.default_adcode, site.default_adcode, String(Number(site.default_lat)), String(Number(site.default_lng))]
    expect(sent.filter((e) => placeOf(e).join() !== expected.join()).map((e) => `${e.c}.${e.act}: ${placeOf(e).join()}`)).toEqual([])
  })
}

test('a checkout whose member is located late quotes with the position found', async ({ page, context }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page)
  await withoutHomePopups(page)
  const point = { latitude: 43.2565, longitude: 76.9285 }
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(point)
  // the position comes a second after it is asked for
  await page.addInitScript(() => {
    const geo = navigator.geolocation
    const ask = geo.getCurrentPosition.bind(geo)
    geo.getCurrentPosition = (found, failed, options) => void setTimeout(() => ask(found, failed, options), 1000)
  })
  const sent = await openCheckout(page, 'market/confirm/index')
  // the position is the place (its city code is the server's to name, on the home page)
  expect(sent.map((e) => `${e.c}.${e.act}: ${e.fields.lat},${e.fields.lng}`)).toEqual(
    sent.map((e) => `${e.c}.${e.act}: ${point.latitude},${point.longitude}`),
  )
  expect(sent.some((e) => e.act === 'paydosub')).toBe(true)
})
