/*
 * Follows a position from the device to the requests sent with it. The tests set the permission,
 * and in the first a stored city, before opening the page, then wait for its `sent` state. Only
 * then do they read the sandbox's log, the record shown on the page and the `site` entry in
 * localStorage, so that all of them describe a finished run.
 */
import { expect, test } from '@playwright/test'
import { fixture, prepare, sandboxLog } from './helpers'

// The location services on the harness page h/location: locate (device position, the sandbox's
// geocoder), then send one platform request.

const site = fixture<{ default_lat: string; default_lng: string; default_adcode: string; default_city: string }>('site')
const GEOCODE_PATH = '/maps/api/geocode/json'
const POINT = { latitude: 43.2392, longitude: 76.8898 }

test('a granted device position is geocoded by the sandbox and sent with the next request', async ({ page, context }, testInfo) => {
  await prepare(page, testInfo)
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(POINT)
  // a city chosen earlier: its area code goes with the located point
  await page.addInitScript(() => localStorage.setItem('site', JSON.stringify({ subLocation: { adcode: '750000', city: 'Almaty' } })))
  await page.goto('/harness.html#/h/location/index')
  await expect(page.getByTestId('location')).toHaveAttribute('data-state', 'sent')

  const log = await sandboxLog(page)
  const geocodes = log.filter((e) => e.path === GEOCODE_PATH)
  expect(geocodes).toHaveLength(1)
  expect(geocodes[0].query).toMatchObject({ latlng: `${POINT.latitude},${POINT.longitude}` })
  // The exact list of parameters: one more would fail here, while `toMatchObject` above would let
  // it pass.
  expect(Object.keys(geocodes[0].query).sort()).toEqual(['key', 'latlng', 'location_type', 'result_type'])
  expect(geocodes[0].authorization).toBe(false)

  // the settings asked before locating, then the next request, which carries the located point
  const settings = log.filter((e) => e.act === 'user_appset')
  // The first goes out with an empty position, the second only after the geocoder was asked, which
  // the sequence numbers show.
  expect(settings).toHaveLength(2)
  expect(settings[0].fields).toMatchObject({ lat: '', lng: '' })
  expect(settings[1].seq).toBeGreaterThan(geocodes[0].seq)
  expect(settings[1].fields).toMatchObject({ lat: String(POINT.latitude), lng: String(POINT.longitude), adcode: '750000' })

  const found = JSON.parse((await page.getByTestId('found').textContent()) ?? '{}')
  expect(found.record).toMatchObject({ source: 'gps', isResolved: true, city: 'Almaty', district: 'Almaly District' })
  expect(found.record.address).toContain('Abay Avenue 10')
  // The entry put there at the start had no coordinates, so finding them shows that the page wrote
  // the located point back.
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('site'))) ?? '{}')
  expect(stored.subLocation).toMatchObject({ lat: POINT.latitude, lng: POINT.longitude, city: 'Almaty' })
  expect(stored.isLocation).toBe(true)
})

test('without a position the site default location is used and sent', async ({ page, context }, testInfo) => {
  await prepare(page, testInfo)
  await context.clearPermissions()
  await page.goto('/harness.html#/h/location/index')
  await expect(page.getByTestId('location')).toHaveAttribute('data-state', 'sent')
  const log = await sandboxLog(page)
  expect(log.filter((e) => e.path === GEOCODE_PATH)).toEqual([])
  const settings = log.filter((e) => e.act === 'user_appset')
  // Through Number and back, so a fixture value such as "43.250" is compared as "43.25".
  expect(settings.at(-1)?.fields).toMatchObject({ lat: String(Number(site.default_lat)), lng: String(Number(site.default_lng)), adcode: site.default_adcode })
  const found = JSON.parse((await page.getByTestId('found').textContent()) ?? '{}')
  // Compared whole: a `source` or `isResolved` with a value, as a device position has, would fail
  // here.
  expect(found.record).toEqual({
    adcode: site.default_adcode,
    address: expect.any(String),
    city: site.default_city,
    lat: Number(site.default_lat),
    lng: Number(site.default_lng),
  })
})
