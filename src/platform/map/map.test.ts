// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startSandbox, type RunningSandbox } from '../../../sandbox/testing'
import { SESSION_COOKIE, type LogEntry } from '../../../sandbox/state'

/**
 * Hoisted because vitest moves vi.mock above the imports, and the mock factory below reads this
 * function while the module is being mocked.
 */
const openNewWindow = vi.hoisted(() => vi.fn())
vi.mock('@/platform/browser', () => ({ openNewWindow, isHttpUrl: (u: string) => /^https?:\/\//.test(u) }))

const map = await import('./index')

/**
 * One server serves the whole file; its origin ends in a slash, so the tests append paths such as
 * "nowhere" without one.
 */
let run: RunningSandbox
beforeAll(async () => {
  run = await startSandbox()
})
afterAll(() => run.close())

describe('openLocation', () => {
  it('opens the web map page of the point in a new window, its texts encoded', async () => {
    vi.stubEnv('VITE_WEB_MAP_URL', 'https://maps.example/?q={lat},{lng}&label={name}&a={address}')
    await map.openLocation({ latitude: 43.2, longitude: 76.9, name: 'Tea & Co', address: 'Abay 1#2' })
    // The "&" in the name must become %26 and the "#" in the address %23: left raw, the first
    // would start a new query parameter and the second would cut the address off into the
    // fragment.
    expect(openNewWindow).toHaveBeenCalledWith('https://maps.example/?q=43.2,76.9&label=Tea%20%26%20Co&a=Abay%201%232')
    vi.unstubAllEnvs()
    // The map module was loaded before the stub, so the changed result shows that the setting is
    // read at each call.
    expect(map.webMapUrl({ latitude: 1, longitude: 2 })).toMatch(/^https:\/\/.*mlat=1&mlon=2/)
  })

  it('hands the call to an installed opener, and refuses a point without coordinates', async () => {
    const fake = map.createMapOpenerFake()
    map.setMapOpener(fake.open)
    await map.openLocation({ latitude: 43.2, longitude: 76.9, name: 'Shop', address: 'Street' })
    // NaN stands for a missing coordinate. The call rejects without reaching the opener, which is
    // why the list below still holds only the first point.
    await expect(map.openLocation({ latitude: Number.NaN, longitude: 1 })).rejects.toMatchObject({ errMsg: expect.any(String) })
    expect(fake.calls).toEqual([{ latitude: 43.2, longitude: 76.9, name: 'Shop', address: 'Street' }])
    // The installed opener outlives the test, so null takes it out again for the tests that
    // follow.
    map.setMapOpener(null)
  })
})

describe('reverseGeocodeRequest', () => {
  it('sends only the point, the key and the fixed filters, without credentials', async () => {
    vi.stubEnv('VITE_GEOCODER_BASE', run.origin)
    const reply = await map.reverseGeocodeRequest({ latitude: 43.238949, longitude: 76.889709, key: 'geo-key' })
    vi.unstubAllEnvs()
    expect(reply.status).toBe('OK')
    const entries: LogEntry[] = await (await fetch(`${run.origin}__sandbox/log`, { headers: { cookie: `${SESSION_COOKIE}=default` } })).json()
    const entry = entries.find((e) => e.path === map.GEOCODE_PATH)
    // toEqual compares the whole query, so one extra parameter, such as a member field, fails the
    // test.
    expect(entry?.query).toEqual({
      location_type: 'ROOFTOP|GEOMETRIC_CENTER',
      result_type: 'street_address|point_of_interest',
      latlng: '43.238949,76.889709',
      key: 'geo-key',
    })
    expect(entry?.authorization).toBe(false)
  })

  it('fails with the reply of a failing service', async () => {
    vi.stubEnv('VITE_GEOCODER_BASE', `${run.origin}nowhere`)
    await expect(map.reverseGeocodeRequest({ latitude: 1, longitude: 2, key: '' })).rejects.toMatchObject({ statusCode: 404 })
    vi.unstubAllEnvs()
  })

  // Spaces around a site key are cut off, while an empty or absent one gives way to the build key.
  it.each([
    [' site-key ', 'site-key'],
    ['', 'build-key'],
    [undefined, 'build-key'],
  ])('takes the key %j of the settings, else the build setting', (siteKey, key) => {
    vi.stubEnv('VITE_MAP_KEY', 'build-key')
    expect(map.geocoderKey(siteKey)).toBe(key)
    vi.unstubAllEnvs()
  })
})
