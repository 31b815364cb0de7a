/*
 * Mounts the real map view against a fake map engine and a fake map service, and checks what each
 * was told and which events the host received. Every mounting test goes through `open`, which
 * installs the service, mounts the view and lets a second of fake time pass before handing over
 * the engine and the view's exposed methods. From there a test calls those methods, changes props
 * or acts as the user on the engine, then advances the clock to let delayed work run. The engine
 * factory and the current wrapper are module variables, renewed or cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import {
  createFakeEngineFactory,
  parseCalloutMarkup,
  renderCallout,
  setMapEngineFactory,
  setMapService,
  type MapPlace,
  type MapService,
} from '@/platform/map'
import { appEvents } from '@/platform/pages'
import VqMap from './vq-map.vue'
import type { NearbyResult } from './controller'
import type { BuiltMarker, MapMarker } from './markers'

/**
 * The two markers differ in what matters here: `shop` has tip texts and so gets a callout, while
 * `user` has none and gets null from `markerCallout`. Neither has an id, so each takes its list
 * position.
 */
const shop: MapMarker = { latitude: 43.2389, longitude: 76.8897, iconPath: '/shop.png', width: 27, height: 36, tip: 'Green Hall', tipsub: 'Abay 10' }
const user: MapMarker = { latitude: 43.25, longitude: 76.9, iconPath: '/me.png', width: 27, height: 27 }

/**
 * The component types feed the expectations of the nearby search: locality gives `city`,
 * sublocality gives `district`, and the short text of the country gives `cshort`.
 */
function place(id: string, name: string, lat: number, lng: number): MapPlace {
  return {
    id,
    name,
    address: `${name}, Almaty`,
    lat,
    lng,
    components: [
      { longText: 'Almaly District', shortText: 'Almaly', types: ['sublocality', 'political'] },
      { longText: 'Almaty', shortText: 'Almaty', types: ['locality', 'political'] },
      { longText: 'Kazakhstan', shortText: 'KZ', types: ['country', 'political'] },
    ],
  }
}

/** A map service whose nearby answer waits `delay` ms; it records what it was asked. */
function fakeService(delay = 0) {
  // One log for all request kinds, in the order asked. Requests made while the view mounts land
  // here too, which is why tests filter by prefix instead of comparing the whole list.
  const calls: string[] = []
  // Runs on the faked `setTimeout`, so even a delay of 0 resolves only once a test advances the
  // clock.
  const wait = () => new Promise<void>((resolve) => setTimeout(resolve, delay))
  const service: MapService = {
    async autocomplete(p) {
      calls.push(`autocomplete:${p.input}:${p.region ?? ''}`)
      await wait()
      return [
        { placeId: 'b', text: 'Bakery' },
        { placeId: 'a', text: 'Arena' },
      ]
    },
    // Answers without a timer, and any id other than 'a' gets the bakery.
    async placeDetails(id) {
      calls.push(`details:${id}`)
      return id === 'a' ? place('a', 'Arena', 43.26, 76.95) : place('b', 'Bakery', 43.24, 76.92)
    },
    async nearby(p) {
      calls.push(`nearby:${p.radius}:${p.max}`)
      await wait()
      return [place('n1', 'Cafe', 43.238, 76.889), place('n2', 'Pharmacy', 43.239, 76.888)]
    },
    async reverseGeocode() {
      calls.push('geocode')
      return {
        status: 'OK',
        results: [
          { formatted_address: 'Abay Avenue 10, Almaty', geometry: { location: { lat: 43.2389, lng: 76.8897 } } },
          { formatted_address: 'Abay Avenue 12, Almaty' },
          { formatted_address: 'Abay Avenue 14, Almaty' },
        ],
      }
    },
    async route(mode) {
      calls.push(`route:${mode}`)
      return [
        { lat: 43.2389, lng: 76.8897 },
        { lat: 43.25, lng: 76.9 },
      ]
    },
  }
  return { service, calls }
}

let engines = createFakeEngineFactory()
let wrapper: VueWrapper | null = null

// Timers are faked before anything mounts, so the view's own delays are under the test's control.
// The fresh engine factory keeps `engines.last()` from answering with a map of an earlier test.
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  engines = createFakeEngineFactory()
  setMapEngineFactory(engines.factory)
})

// Unmounting comes first, while the fake engine, service and timers are still in place for
// whatever the view does on teardown.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setMapEngineFactory(null)
  setMapService(null)
  vi.useRealTimers()
})

type MapVm = {
  searchNear(keywords?: string, lng?: unknown, lat?: unknown): void
  setCenter(lat: number, lng: number): void
  markerList: BuiltMarker[]
  polyList: unknown[]
}

/**
 * The service must be set before the mount, because the view may ask it for something at once. The
 * second of fake time covers the first drawing of the markers, which waits on a timer. The default
 * service is created anew for each call, so no log is shared.
 */
async function open(props: Record<string, unknown>, service = fakeService().service) {
  setMapService(service)
  wrapper = mount(VqMap, { props, attachTo: document.body })
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
  const engine = engines.last()
  if (!engine) throw new Error('no map was made')
  return { wrapper, engine, vm: wrapper.vm as unknown as MapVm }
}

describe('vq-map markers', () => {
  // 0 and '' both count as missing ids, so the first two markers become 0 and 1, while 'u7' is
  // kept. The listener is registered before `open`, so the event sent during mounting is counted.
  it('gives markers without an id their list position as id, and reports callout taps by it', async () => {
    const heard: unknown[] = []
    appEvents.on('markerChange', (list) => heard.push(list))
    const { wrapper, engine, vm } = await open({ markers: [{ ...shop, id: 0 }, { ...user, id: '' }, { ...user, id: 'u7' }], showRoute: false })
    expect(vm.markerList.map((m) => m.id)).toEqual([0, 1, 'u7'])
    expect(vm.markerList[1].markerId).toBe(1)
    expect(engine.markers.map((m) => m.id)).toEqual([0, 1, 'u7'])
    expect(heard).toHaveLength(1)
    // only the first has texts, so only it has a callout
    expect(engine.markers.map((m) => !!m.callout)).toEqual([true, false, false])
    engine.tapCallout(0)
    expect(wrapper.emitted('callouttap')).toEqual([[{ detail: { markerId: 0 } }]])
    // `appEvents` is shared by the whole module, so the listener has to be removed here or it
    // would go on hearing later tests.
    appEvents.all.clear()
  })

  it('writes callout texts as text, never as markup', async () => {
    const tip = '<img src=x onerror="alert(1)"> & "Bob\'s"'
    const { engine, vm } = await open({ markers: [{ ...shop, tip, tipsub: '' }], showRoute: false })
    expect(engine.calloutOf(0)).toBe(tip)
    // The built marker also carries its callout as markup text, and there the tip has to be
    // escaped. The drawn element needs no escaping, since it takes the tip as a text node.
    expect(vm.markerList[0].callout.content).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; &quot;Bob&#39;s&quot;')
    const element = renderCallout(engine.markers[0].callout!, document)
    expect(element.querySelector('img')).toBeNull()
    expect(element.textContent).toBe(tip)
  })

  it('rebuilds a host callout from its markup, keeping texts and taps and dropping scripts', () => {
    const node = parseCalloutMarkup('<view class="call_content" onclick="markerclick(4)">\n<text style="color: red; background: url(a;b)">Hi</text><script>alert(1)</script><img src="javascript:alert(1)" onerror="x()"></view>')
    // `toMatchObject` compares array lengths, so exactly two children means that both the script
    // and the line break between the tags are gone. The semicolon inside `url(a;b)` must not split
    // the style, and the tap id stays the string '4' because it is read from markup.
    expect(node).toMatchObject({ kind: 'box', tap: '4', children: [{ kind: 'text', text: 'Hi', style: { color: 'red', background: 'url(a;b)' } }, { kind: 'image' }] })
    const element = renderCallout(node!, document)
    expect(element.querySelector('script')).toBeNull()
    expect(element.querySelector('img')?.getAttribute('src')).toBeNull()
    expect(element.querySelector('img')?.getAttribute('onerror')).toBeNull()
    expect(parseCalloutMarkup('<view></view>')).toBeNull()
  })

  it('clears the map at a marker change and draws the new list once, 200 ms after it reaches the map', async () => {
    const { wrapper, engine } = await open({ markers: [shop], showRoute: false, fit: false })
    // The spy is set after the first drawing, so it counts only the redraw: two calls for two
    // markers, where a repeated drawing would give four.
    const added = vi.spyOn(engine, 'addMarker')
    await wrapper.setProps({ markers: [shop, user] })
    expect(engine.markers).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(150)
    expect(engine.markers).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(engine.markers.map((m) => engine.calloutOf(m.id))).toEqual(['Green HallAbay 10', ''])
    await vi.advanceTimersByTimeAsync(1000)
    expect(added).toHaveBeenCalledTimes(2)
  })
})

describe('vq-map view', () => {
  it('fits all markers with the padding, and asks for the riding and driving routes between the first two', async () => {
    const { service, calls } = fakeService()
    const { engine, vm } = await open({ markers: [shop, user], padding: [50, 100, 50, 100] }, service)
    expect(engine.fits.at(-1)).toEqual({ points: [{ lat: 43.2389, lng: 76.8897 }, { lat: 43.25, lng: 76.9 }], padding: [50, 100, 50, 100] })
    expect(calls.filter((c) => c.startsWith('route'))).toEqual(['route:bicycling', 'route:driving'])
    // Two routes are requested but only one line is kept, with the service's `lat`/`lng` turned
    // into `latitude`/`longitude`.
    expect(vm.polyList).toEqual([{ points: [{ longitude: 76.8897, latitude: 43.2389 }, { longitude: 76.9, latitude: 43.25 }], color: '#30BF54', width: 3 }])
    expect(engine.polylines).toHaveLength(1)
  })

  it('drops a second setCenter within 650 ms', async () => {
    const { engine, vm } = await open({ markers: [shop], showRoute: false, canSearchNear: false })
    vm.setCenter(43.3, 76.95)
    await vi.advanceTimersByTimeAsync(300)
    vm.setCenter(43.1, 76.7)
    expect(engine.getCenter()).toEqual({ lat: 43.3, lng: 76.95 })
    expect(engine.getZoom()).toBe(18)
    // This brings the clock to 700 ms after the accepted call but only 400 ms after the dropped
    // one. The third call passes, so a dropped call does not extend the 650 ms window.
    await vi.advanceTimersByTimeAsync(400)
    vm.setCenter(43.1, 76.7)
    expect(engine.getCenter()).toEqual({ lat: 43.1, lng: 76.7 })
  })
})

describe('vq-map place search', () => {
  it('reports one change for a search asked while another runs', async () => {
    const { service, calls } = fakeService(1000)
    // no fit and no padding: nothing moves the map, so only the host searches
    const { wrapper, vm } = await open({ markers: [shop], showRoute: false, fit: false, padding: [] }, service)
    // The service takes 1000 ms to answer, so the second call, 400 ms later, arrives while the
    // first is still waiting.
    vm.searchNear('', 0, 0)
    await vi.advanceTimersByTimeAsync(400)
    vm.searchNear('', 0, 0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls.filter((c) => c.startsWith('nearby'))).toEqual(['nearby:500:10'])
    const changes = wrapper.emitted('change') as [NearbyResult][]
    expect(changes).toHaveLength(1)
    const [result] = changes[0]
    // two street addresses of the centre first, then the nearby places
    expect(result.list.map((p) => p.name)).toEqual(['Abay Avenue 10, Almaty', 'Abay Avenue 12, Almaty', 'Cafe', 'Pharmacy'])
    // Rows made from street addresses have no place id; only those from the nearby answer do.
    expect(result.list[0].id).toBeUndefined()
    expect(result.list[2]).toMatchObject({ id: 'n1', city: 'Almaty', district: 'Almaly District', cshort: 'KZ', location: '43.238,76.889' })
    expect(result).toMatchObject({ name: 'Abay Avenue 10, Almaty', lat: 43.2389, lng: 76.8897 })
  })

  it('lists keyword places in the order of the suggestions, between a toast and its end', async () => {
    const { service, calls } = fakeService()
    const { wrapper, vm } = await open({ markers: [shop], showRoute: false, fit: false, canSearchNear: true }, service)
    vm.searchNear('ba')
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls).toContain('autocomplete:ba:')
    expect(wrapper.emitted('toast')?.[0]?.[0]).toMatchObject({ duration: 2000, icon: 'none' })
    expect(wrapper.emitted('hidetoast')).toHaveLength(1)
    const changes = wrapper.emitted('change') as [NearbyResult][]
    // The suggestions come as b, then a, so a list sorted by id or name would fail here.
    expect(changes.at(-1)?.[0].list.map((p) => p.name)).toEqual(['Bakery', 'Arena'])
  })

  it('searches around the map after the user moves it, and never with canSearchNear false', async () => {
    for (const canSearchNear of [true, false]) {
      const { wrapper, engine } = await open({ markers: [shop], showRoute: false, fit: false, canSearchNear })
      // Mounting may already have reported changes, so only those after the drag are counted.
      const before = wrapper.emitted('change')?.length ?? 0
      engine.drag({ lat: 43.3, lng: 76.95 })
      await vi.advanceTimersByTimeAsync(1000)
      expect((wrapper.emitted('change')?.length ?? 0) - before).toBe(canSearchNear ? 1 : 0)
      // `afterEach` knows just the last wrapper, so each pass unmounts its own; the outer variable
      // is then cleared to avoid a second unmount.
      wrapper.unmount()
    }
    wrapper = null
  })
})
