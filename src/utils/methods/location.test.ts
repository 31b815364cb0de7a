import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import mitt from 'mitt'
import { LOADING_TOAST_DELAY_MS } from '@/app/toast'
import { t } from '@/locale'
import { useCacheStore, useSiteStore } from '@/stores'
import { setLocationProvider, type DevicePosition, type LocationProvider } from '@/platform/location'
import type { GeocodeReply } from '@/platform/map'

const hoisted = vi.hoisted(() => ({
  geocode: vi.fn(),
  toast: vi.fn(),
  search: vi.fn(),
  userset: vi.fn(),
}))

vi.mock('@/platform/pages', () => ({ appEvents: mitt() }))
vi.mock('@/platform/feedback', () => ({ showToast: hoisted.toast }))
vi.mock('@/services', () => ({ api: { querytextsearch: hoisted.search }, apiUserset: hoisted.userset }))
vi.mock('@/platform/map', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/map')>()),
  reverseGeocodeRequest: hoisted.geocode,
}))

const { appEvents } = await import('@/platform/pages')
const location = await import('./location')
const { cacheDeviceLocation, ensureLocation, getCurrentLocation, reverseGeocode, searchPlaces, resetLocationState } =
  location

const ALMATY = { latitude: 43.2389, longitude: 76.8897 }
const okReply = (components: GeocodeReply['results'] extends (infer R)[] | undefined ? R : never): GeocodeReply => ({
  status: 'OK',
  results: [components],
})
const cityReply = okReply({
  formatted_address: 'Abay Ave 10, Almaty',
  address_components: [
    { long_name: 'Abay Ave', types: ['route'] },
    { long_name: 'Almaly', types: ['sublocality', 'political'] },
    { long_name: 'Almaty', types: ['locality', 'political'] },
    { long_name: 'Almaty Region', types: ['administrative_area_level_1'] },
  ],
})

/** A provider whose positions the test hands out; counts its requests. */
function manualProvider() {
  const waiting: ((p: DevicePosition) => void)[] = []
  const failing: ((e: unknown) => void)[] = []
  const provider: LocationProvider = {
    getPosition: vi.fn(
      () =>
        new Promise<DevicePosition>((resolve, reject) => {
          waiting.push(resolve)
          failing.push(reject)
        }),
    ),
    watchPosition: () => () => {},
    permission: () => Promise.resolve('granted'),
    serviceEnabled: () => true,
  }
  return {
    provider,
    answer: (p: DevicePosition = ALMATY) => waiting.splice(0).forEach((r) => r(p)),
    refuse: (e: unknown) => failing.splice(0).forEach((r) => r(e)),
  }
}

let device: ReturnType<typeof manualProvider>
let events: unknown[]

beforeEach(() => {
  setActivePinia(createPinia())
  resetLocationState()
  device = manualProvider()
  setLocationProvider(device.provider)
  hoisted.geocode.mockReset().mockResolvedValue(cityReply)
  hoisted.toast.mockReset()
  hoisted.search.mockReset()
  hoisted.userset.mockReset()
  events = []
  appEvents.all.clear()
  appEvents.on('location', (e) => events.push(e))
  useSiteStore().site = { default_city: 'Default City', default_address: 'Default Street', gg_map_h5_key: 'site-key' }
  useSiteStore().setSubLocation({ lat: 1, lng: 2, adcode: '750000', city: 'Old', address: 'Old address' })
})
afterEach(() => {
  vi.useRealTimers()
  setLocationProvider(null)
})

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('getCurrentLocation', () => {
  it('shares one request between calls, while an only call makes its own', async () => {
    // the toast's delay is the test's to pass: a busy machine's slow first import of the map code must not count as waiting
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const a = getCurrentLocation()
    const b = getCurrentLocation({ is_emit: false })
    const c = getCurrentLocation({ only: true })
    expect(device.provider.getPosition).toHaveBeenCalledTimes(2)
    expect(a).toBe(b)
    device.answer()
    const [ra, rb, rc] = await Promise.all([a, b, c])
    expect(ra).toBe(rb)
    expect(ra).toMatchObject({ city: 'Almaty', district: 'Almaly', source: 'gps', isResolved: true, adcode: '750000' })
    expect(rc).toEqual({ lat: ALMATY.latitude, lng: ALMATY.longitude, source: 'gps-lite', isResolved: false })
    expect(events).toEqual([ra])
    // answered at once: no loading toast flashes
    expect(hoisted.toast).not.toHaveBeenCalled()
    expect(hoisted.geocode).toHaveBeenCalledWith({ latitude: ALMATY.latitude, longitude: ALMATY.longitude, key: 'site-key' })
    // the geocoded names go into the sub location; its coordinates stay
    expect(useSiteStore().subLocation).toMatchObject({ lat: 1, lng: 2, city: 'Almaty', address: 'Abay Ave 10, Almaty' })
  })

  it('shows the loading toast only for a location that keeps it waiting', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const slow = getCurrentLocation({ is_emit: false })
    vi.advanceTimersByTime(LOADING_TOAST_DELAY_MS - 1)
    expect(hoisted.toast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(hoisted.toast).toHaveBeenCalledWith({ title: t('base.page_loading'), icon: 'loading', duration: 1500 })
    device.answer()
    await slow
    hoisted.toast.mockClear()
    const quick = getCurrentLocation({ only: true })
    device.answer()
    await quick
    vi.advanceTimersByTime(LOADING_TOAST_DELAY_MS * 2)
    expect(hoisted.toast).not.toHaveBeenCalled()
  })

  it('answers from "dlocation" for three minutes, then asks the platform again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(10_000)
    const first = getCurrentLocation()
    device.answer()
    await first
    hoisted.toast.mockClear()
    vi.setSystemTime(10_000 + 3 * 60000)
    await expect(getCurrentLocation({ only: true })).resolves.toMatchObject({ source: 'cache', city: 'Almaty' })
    expect(hoisted.toast).not.toHaveBeenCalled()
    expect(device.provider.getPosition).toHaveBeenCalledTimes(1)
    vi.setSystemTime(10_000 + 3 * 60000 + 1)
    const again = getCurrentLocation()
    expect(device.provider.getPosition).toHaveBeenCalledTimes(2)
    device.answer()
    await again
  })

  it('ignores a stored manual choice', async () => {
    useCacheStore().set('dlocation', { lat: 5, lng: 5, source: 'manual' }, 3)
    const call = getCurrentLocation()
    expect(device.provider.getPosition).toHaveBeenCalledTimes(1)
    device.answer()
    await expect(call).resolves.toMatchObject({ source: 'gps' })
  })

  it.each([
    [{ latitude: 0, longitude: 76 }],
    [{ latitude: 43, longitude: 0 }],
    [{} as DevicePosition],
  ])('fails with the platform result for a position without coordinates %j', async (position) => {
    const call = getCurrentLocation()
    device.answer(position)
    await expect(call).rejects.toBe(position)
  })

  it('fails with the platform error and frees the shared slot', async () => {
    const call = getCurrentLocation()
    device.refuse({ errMsg: 'getLocation:fail denied', code: 1 })
    await expect(call).rejects.toEqual({ errMsg: 'getLocation:fail denied', code: 1 })
    const next = getCurrentLocation()
    expect(device.provider.getPosition).toHaveBeenCalledTimes(2)
    device.answer()
    await next
  })

  it('gives the bare point when geocoding fails or resolves nothing, storing nothing', async () => {
    for (const outcome of [Promise.reject(new Error('down')), Promise.resolve({ status: 'ZERO_RESULTS', results: [] })]) {
      outcome.catch(() => undefined)
      hoisted.geocode.mockReturnValueOnce(outcome)
      const call = getCurrentLocation()
      device.answer()
      await expect(call).resolves.toMatchObject({ source: 'gps-lite', isResolved: false })
    }
    expect(useCacheStore().get('dlocation')).toBeUndefined()
    expect(events).toEqual([])
    expect(useSiteStore().subLocation.city).toBe('Old')
  })

  it('stores but does not announce with is_emit false', async () => {
    const call = getCurrentLocation({ is_emit: false, show_loading: false })
    device.answer()
    await call
    expect(useCacheStore().get('dlocation')).toMatchObject({ source: 'gps', city: 'Almaty' })
    expect(events).toEqual([])
    expect(hoisted.toast).not.toHaveBeenCalled()
  })

  describe('with a slow platform', () => {
    beforeEach(() => vi.useFakeTimers())

    it('fails with "timeout" after 2000 ms; the late geocode still updates and announces', async () => {
      const call = getCurrentLocation()
      call.catch(() => undefined)
      await vi.advanceTimersByTimeAsync(2000)
      await expect(call).rejects.toBe('timeout')
      device.answer()
      await vi.advanceTimersByTimeAsync(0)
      expect(useSiteStore().subLocation.city).toBe('Almaty')
      expect(useCacheStore().get('dlocation')).toMatchObject({ city: 'Almaty' })
      expect(events).toHaveLength(1)
    })

    it('keeps a sub location chosen meanwhile: the late geocode is only cached', async () => {
      const call = getCurrentLocation()
      call.catch(() => undefined)
      await vi.advanceTimersByTimeAsync(2000)
      useSiteStore().setSubLocation({ lat: 9, lng: 9, city: 'Chosen', source: 'manual' })
      device.answer()
      await vi.advanceTimersByTimeAsync(0)
      expect(useSiteStore().subLocation).toEqual({ lat: 9, lng: 9, city: 'Chosen', source: 'manual' })
      expect(useCacheStore().get('dlocation')).toMatchObject({ city: 'Almaty' })
      expect(events).toEqual([])
    })

    it('waits as long as it takes without is_setTimeout', async () => {
      const call = getCurrentLocation({ is_setTimeout: false })
      await vi.advanceTimersByTimeAsync(60000)
      device.answer()
      await expect(call).resolves.toMatchObject({ city: 'Almaty' })
    })
  })

  it('applies only the latest of overlapping deferred geocodes', async () => {
    let releaseFirst: (r: GeocodeReply) => void = () => {}
    hoisted.geocode
      .mockImplementationOnce(() => new Promise((r) => (releaseFirst = r)))
      .mockImplementationOnce(() => Promise.resolve(cityReply))
    const first = getCurrentLocation({ deferGeocode: true })
    device.answer()
    await expect(first).resolves.toMatchObject({ source: 'gps-lite' })
    const second = getCurrentLocation({ deferGeocode: true })
    device.answer({ latitude: 44, longitude: 77 })
    await expect(second).resolves.toMatchObject({ source: 'gps-lite', lat: 44 })
    await flush()
    releaseFirst(okReply({ formatted_address: 'Stale', address_components: [{ long_name: 'Stale', types: ['locality'] }] }))
    await flush()
    expect(events).toHaveLength(1)
    expect(useCacheStore().get('dlocation')).toMatchObject({ city: 'Almaty', lat: 44 })
    expect(useSiteStore().subLocation.city).toBe('Old')
  })
})

describe('reverseGeocode', () => {
  const run = async (reply: GeocodeReply) => {
    hoisted.geocode.mockResolvedValueOnce(reply)
    return reverseGeocode(43.2, 76.9)
  }

  it.each<[string, GeocodeReply, Record<string, unknown>]>([
    ['a sublocality before the locality', cityReply, { city: 'Almaty', district: 'Almaly', name: '' }],
    [
      'a plus code and a place text only',
      { status: 'OK', results: [{ address_components: [] }], plus_code: { compound_code: 'P27Q+MC   Almaty, Kazakhstan' } },
      { city: 'Almaty, Kazakhstan', district: '', address: 'P27Q+MC   Almaty, Kazakhstan' },
    ],
    [
      'a bare compound code',
      { status: 'OK', results: [{}], plus_code: { compound_code: 'P27Q+MC' } },
      { city: 'P27Q+MC', address: 'P27Q+MC' },
    ],
    [
      'no components at all',
      { status: 'OK', results: [{ name: 'Spot' }] },
      { city: 'Default City', address: 'Default Street', name: 'Spot', district: '' },
    ],
    [
      'short names and a place of interest',
      {
        status: 'OK',
        results: [
          {
            address_components: [
              { short_name: 'KZ-ALA', types: ['administrative_area_level_1'] },
              { long_name: 'Green Bazaar', types: ['establishment', 'point_of_interest'] },
            ],
          },
        ],
      },
      { city: 'KZ-ALA', district: 'KZ-ALA', name: 'Green Bazaar' },
    ],
  ])('reads %s', async (_label, reply, expected) => {
    expect(await run(reply)).toMatchObject({
      ...expected,
      lat: 43.2,
      latitude: 43.2,
      lng: 76.9,
      longitude: 76.9,
      adcode: '750000',
      source: 'gps',
      isResolved: true,
    })
  })

  it.each<[GeocodeReply]>([[{ status: 'ZERO_RESULTS', results: [] }], [{ status: 'OK' }], [{ status: 'REQUEST_DENIED', results: [{}] }], [{}]])(
    'leaves %j unresolved',
    async (reply) => {
      expect(await run(reply)).toEqual({ lat: 43.2, lng: 76.9, latitude: 43.2, longitude: 76.9, adcode: '750000', source: 'gps-lite', isResolved: false })
    },
  )
})

describe('cacheDeviceLocation', () => {
  it.each([[{ lat: 0, lng: 1 }], [{ lat: 1 }]])('leaves %j alone', (record) => {
    expect(cacheDeviceLocation(record, { is_emit: true })).toBe(record)
    expect(useCacheStore().get('dlocation')).toBeUndefined()
    expect(events).toEqual([])
  })
})

describe('searchPlaces', () => {
  it('searches around the sub location and maps the places', async () => {
    hoisted.search.mockResolvedValue({
      results: [{ place_id: 'p1', name: 'Green Bazaar', vicinity: 'Zhibek Zholy 53', geometry: { location: { lat: 43.26, lng: 76.95 } } }],
    })
    const places = await searchPlaces('bazaar')
    expect(hoisted.search).toHaveBeenCalledWith(expect.objectContaining({ location: '2,1', keyword: 'bazaar', radius: '5000', language: 'zh_cn' }))
    expect(places).toEqual([
      {
        adcode: '750000',
        address: 'Green Bazaar',
        name: 'Green Bazaar',
        city: 'Green Bazaar',
        id: 'p1',
        location: '76.95,43.26',
        district: 'Zhibek Zholy 53',
        lat: 43.26,
        lng: 76.95,
      },
    ])
    useSiteStore().site = { language: 'en' }
    await searchPlaces('', '76,43')
    expect(hoisted.search).toHaveBeenLastCalledWith(expect.objectContaining({ location: '76,43', keyword: '', language: 'en' }))
  })

  it('fails with a reply that has no results', async () => {
    const reply = { status: 'OVER_QUERY_LIMIT', infocode: 10044 }
    hoisted.search.mockResolvedValue(reply)
    await expect(searchPlaces('x')).rejects.toBe(reply)
  })
})

describe('ensureLocation', () => {
  it('gives the sub location without a request when it has a latitude', async () => {
    await expect(ensureLocation()).resolves.toBe(useSiteStore().subLocation)
    expect(hoisted.userset).not.toHaveBeenCalled()
  })

  it('locates and applies the device location', async () => {
    useSiteStore().setSubLocation({})
    hoisted.userset.mockResolvedValue({ msg: {} })
    const call = ensureLocation()
    await flush()
    device.answer()
    const found = await call
    const site = useSiteStore()
    expect(found).toMatchObject({ city: 'Almaty', source: 'gps' })
    expect(site.subLocation).toEqual(found)
    expect(site.mainLocation).toEqual(found)
    expect([site.isLocation, site.manualLocation]).toEqual([true, false])
    // a later geocode renames the sub location only: the main location keeps its names
    useCacheStore().clear()
    hoisted.geocode.mockResolvedValueOnce(okReply({ formatted_address: 'Dostyk 5', address_components: [{ long_name: 'Astana', types: ['locality'] }] }))
    const later = getCurrentLocation()
    device.answer()
    await later
    expect(site.subLocation).toMatchObject({ city: 'Astana', address: 'Dostyk 5' })
    expect(site.mainLocation).toMatchObject({ city: 'Almaty', address: 'Abay Ave 10, Almaty' })
  })

  it('falls back to the default location of the settings', async () => {
    const site = useSiteStore()
    site.setSubLocation({})
    hoisted.userset.mockResolvedValue({
      msg: { default_lat: '43.238949', default_lng: '76.889709', default_adcode: '750000', default_city: 'Almaty', default_address: 'Abay Avenue 10' },
    })
    const call = ensureLocation()
    await flush()
    device.refuse({ errMsg: 'denied' })
    const fallback = { adcode: '750000', address: 'Abay Avenue 10', city: 'Almaty', lat: 43.238949, lng: 76.889709 }
    await expect(call).resolves.toEqual(fallback)
    expect(site.subLocation).toEqual(fallback)
    expect(site.isLocation).toBe(false)
  })

  it('asks the site settings once: it shares the launch request under way, then uses its reply', async () => {
    const site = useSiteStore()
    site.setSubLocation({})
    let answer: (reply: unknown) => void = () => {}
    hoisted.userset.mockReturnValue(new Promise((r) => (answer = r)))
    const { askSiteSettings } = await import('@/services/siteSettings')
    const launch = askSiteSettings() // as the launch does
    const call = ensureLocation()
    await flush()
    answer({ msg: { default_lat: '43.2', default_lng: '76.8', default_city: 'Almaty' } })
    site.defaultset = (await launch) as never
    device.refuse({ errMsg: 'denied' })
    await expect(call).resolves.toMatchObject({ city: 'Almaty', lat: 43.2 })
    site.setSubLocation({})
    const again = ensureLocation()
    await flush()
    device.refuse({ errMsg: 'denied' })
    await expect(again).resolves.toMatchObject({ city: 'Almaty', lng: 76.8 })
    expect(hoisted.userset).toHaveBeenCalledTimes(1)
  })

  it('fails with the settings error yet applies a found location', async () => {
    const site = useSiteStore()
    site.setSubLocation({})
    hoisted.userset.mockRejectedValue({ errMsg: 'request:fail' })
    const call = ensureLocation()
    call.catch(() => undefined)
    await flush()
    device.answer()
    await expect(call).rejects.toEqual({ errMsg: 'request:fail' })
    expect(site.subLocation).toMatchObject({ city: 'Almaty' })
  })
})

describe('hasFineLocationPermission', () => {
  it('is true on the web', () => {
    expect(location.hasFineLocationPermission()).toBe(true)
  })
})
