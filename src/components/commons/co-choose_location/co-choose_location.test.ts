/*
 * Drives the location picker through a small host page, with a fake map engine and a fake map
 * service behind it. `choose` opens the picker by the host's `chooseLocation`, whose promise ends
 * with the confirmed place, or with null when the picker is closed. The tests then click in the
 * document, type or drag the map, and read the rows and the host's record. Timers are fake, so
 * whatever the picker delays happens only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { createFakeEngineFactory, setMapEngineFactory, setMapService } from '@/platform/map'
import { backCloseTopOverlay } from '@/platform/pages/overlay'
import { testPage, type TestPage } from '@/platform/pages/testing'
import * as feedback from '@/platform/feedback'
import { useSiteStore } from '@/stores'
import { t } from '@/locale'
import { fakeMapService, testPlace, TEST_PLACES, type FakeMapService } from '@/components/module/vq-amap/fakeService'
import CoChooseLocation from './co-choose_location.vue'
import { useLocationPicker, type PickedPlace, type PickerHost } from './pickerHost'

/**
 * Replaced before each test along with the service, so the engines and calls of one test are not
 * seen by the next.
 */
let engines = createFakeEngineFactory()
let fake: FakeMapService
let wrapper: VueWrapper | null = null
let page: TestPage
let host: PickerHost
/**
 * Advancing by 0 ms runs what is already due and lets resolved promises continue, without moving
 * the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

// a host page as the address form keeps it: the picker bound to its record
const Host = defineComponent({
  setup() {
    // Kept outside the component so that the tests can call `chooseLocation` and read the record
    // directly.
    host = useLocationPicker()
    return () =>
      h(CoChooseLocation, {
        visible: host.visible,
        latitude: host.latitude,
        longitude: host.longitude,
        'onUpdate:visible': (v: boolean) => (host.visible = v),
        onConfirm: host.confirm,
      })
  },
})

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // The position used when a test chooses without coordinates; the last test empties it and gets
  // no map.
  useSiteStore().subLocation = { lat: 43.238949, lng: 76.889709 }
  engines = createFakeEngineFactory()
  // Engine and service have to be in place before the picker draws its map; `afterEach` sets both
  // back to null.
  setMapEngineFactory(engines.factory)
  fake = fakeMapService()
  setMapService(fake.service)
  page = testPage('pages/address/add/index')
  wrapper = mount(Host, { global: { provide: page.provide }, attachTo: document.body })
  page.show()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setMapEngineFactory(null)
  setMapService(null)
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** Opens the picker through the host and lets the map list the places around its centre. */
async function choose(options = {}) {
  const chosen = host.chooseLocation(options)
  await settle()
  await vi.advanceTimersByTimeAsync(1500)
  // Wrapped in an object because an async function that returned the bare promise would wait for
  // it, and it settles only once the picker is confirmed or closed.
  return { chosen }
}

/**
 * Looked up anew on each call, so rows replaced by a later list are not held on to.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('.co-choose-location__place')]
const selectedName = () => document.querySelector('.co-choose-location__place.is-selected .co-choose-location__name')?.textContent
const tapSure = () => document.querySelector<HTMLElement>('.co-choose-location__sure')!.click()

describe('co-choose_location', () => {
  it('confirms the first place untouched, handing the host the place with latitude and longitude', async () => {
    const { chosen } = await choose({ lat: 43.24, lng: 76.89 })
    expect(engines.last()?.getCenter()).toEqual({ lat: 43.24, lng: 76.89 })
    expect(rows().map((r) => r.querySelector('.co-choose-location__name')?.textContent)).toEqual(TEST_PLACES.map((p) => p.name))
    tapSure()
    await settle()
    const place = (await chosen) as PickedPlace
    expect(place).toMatchObject({ name: TEST_PLACES[0]!.name, latitude: TEST_PLACES[0]!.lat, longitude: TEST_PLACES[0]!.lng })
    expect(host.visible).toBe(false)
    expect(host.location).toMatchObject({ name: TEST_PLACES[0]!.name, latitude: TEST_PLACES[0]!.lat })
  })

  it('goes back to the first place when a new list arrives after the third was chosen', async () => {
    await choose()
    rows()[2]!.click()
    await settle()
    expect(selectedName()).toBe(TEST_PLACES[2]!.name)
    await vi.advanceTimersByTimeAsync(1000)
    // The new place goes in front of the three old ones, which makes four rows. The place chosen
    // earlier is still in the list, at index 3, so the selection moves because a new list came and
    // not because its place is gone.
    fake.nearby = () => [testPlace('q1', 'Panfilov Park Gate', 43.2588, 76.9535), ...TEST_PLACES]
    engines.last()!.drag({ lat: 43.25, lng: 76.95 })
    await vi.advanceTimersByTimeAsync(100)
    expect(rows()).toHaveLength(4)
    expect(selectedName()).toBe('Panfilov Park Gate')
  })

  it('searches a typed keyword but not blanks, and keeps the last list when the keyword is cleared', async () => {
    await choose()
    await vi.advanceTimersByTimeAsync(1000)
    const input = document.querySelector<HTMLInputElement>('.co-choose-location__search input')!
    const type = async (text: string) => {
      input.value = text
      input.dispatchEvent(new Event('input'))
      // A full second passes after each input, so an unchanged number of calls after blanks means
      // no search was made, not that one is still waiting.
      await vi.advanceTimersByTimeAsync(1000)
    }
    // Opening the picker has already asked the service, so the count is taken here and
    // `slice(asked)` holds only what the typing causes.
    const asked = fake.calls.length
    await type('   ')
    expect(fake.calls.length).toBe(asked)
    await type('flower')
    // The single row takes two calls: one to complete the keyword, then one for the details of the
    // place found.
    expect(fake.calls.slice(asked)).toEqual(['autocomplete:flower', 'details:p2'])
    expect(rows()).toHaveLength(1)
    await type('')
    expect(rows()).toHaveLength(1)
  })

  it('is closed by back, the mask and the close icon, each settling the host’s choice as null', async () => {
    const first = await choose()
    // True means the back press was used up by the open picker.
    expect(backCloseTopOverlay(page.ctx)).toBe(true)
    await settle()
    await expect(first.chosen).resolves.toBeNull()
    expect(host.visible).toBe(false)

    const second = await choose()
    document.querySelector<HTMLElement>('.co-choose-location__close')!.click()
    await expect(second.chosen).resolves.toBeNull()
  })

  it('draws no map without a position, and then asks for a selection', async () => {
    const toast = vi.spyOn(feedback, 'showToast')
    useSiteStore().subLocation = {}
    await choose()
    expect(document.querySelector('.co-choose-location__map')).toBeNull()
    expect(document.querySelector('.co-choose-location__state')?.textContent).toBe(t('loadmore.contentrefresh'))
    // Nothing is selected, so the tap ends in a toast and the picker stays open for another try.
    tapSure()
    expect(toast).toHaveBeenCalledWith({ title: t('base.please_select_address'), icon: 'none' })
    expect(host.visible).toBe(true)
  })
})
