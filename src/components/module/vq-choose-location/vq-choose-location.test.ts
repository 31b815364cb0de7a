/*
 * Mounts the map chooser on a fake map engine and a fake map service, then drives it through the
 * store, the page's overlay stack and clicks in the DOM. Opening yields a promise that stays
 * pending while the chooser is up; the tests end it by confirming, going back or closing, and
 * check both the answer and the store's `visible` flag. Timers are fake, so a delayed search runs
 * only when a test advances the clock. The engine, service, page and wrapper are shared variables
 * that are replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createFakeEngineFactory, setMapEngineFactory, setMapService } from '@/platform/map'
import { backCloseTopOverlay } from '@/platform/pages/overlay'
import { testPage, type TestPage } from '@/platform/pages/testing'
import * as feedback from '@/platform/feedback'
import { useCacheStore, useMapStore, useSiteStore } from '@/stores'
import { resetLocationState } from '@/utils/methods/location'
import { fakeMapService, testPlace, TEST_PLACES, type FakeMapService } from '@/components/module/vq-amap/fakeService'
import VqChooseLocation from './vq-choose-location.vue'
import { chooseLocation2 } from './chooser'

let engines = createFakeEngineFactory()
let fake: FakeMapService
let wrapper: VueWrapper | null = null
let page: TestPage
/** Lets the promises of the moment run (the test's timers are fake). */
const flushPromises = () => vi.advanceTimersByTimeAsync(0)

// The order matters: the clock is faked before anything can start a timer, Pinia is active before
// the first store is used, and the engine factory and service are in place before the component
// mounts.
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  useSiteStore().subLocation = { lat: 43.238949, lng: 76.889709, city: 'Almaty' }
  engines = createFakeEngineFactory()
  setMapEngineFactory(engines.factory)
  fake = fakeMapService()
  setMapService(fake.service)
  page = testPage('pages/address/add/index')
  wrapper = mount(VqChooseLocation, { global: { provide: page.provide }, attachTo: document.body })
  page.show()
})

// Unmounting comes first, while the fakes are still installed. The optional call covers a test
// that has already unmounted the wrapper and set it to null.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setMapEngineFactory(null)
  setMapService(null)
  resetLocationState()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** Opens the chooser through the store and lets the map list the places near its centre. */
async function open(options = {}) {
  // Not awaited: the promise settles only when the chooser closes, so waiting here would hang.
  const chosen = useMapStore().chooseLocation(options)
  await flushPromises()
  // The nearby search has gone out by the end of these 200 ms; the flush after it lets the answer
  // reach the rows.
  await vi.advanceTimersByTimeAsync(200)
  await flushPromises()
  // in a record: an async function handing back a promise would wait for it
  return { chosen }
}

/**
 * Queried afresh on each call, because the list changes during a test.
 */
const rows = () => wrapper!.findAll('.vq-choose-location__place')
const names = () => rows().map((r) => r.find('.vq-choose-location__name').text())

describe('vq-choose-location', () => {
  it('lists the places near the first centre and hands back the tapped one with its latitude and longitude', async () => {
    const { chosen } = await open({ latitude: 43.24, longitude: 76.89 })
    expect(engines.last()?.getCenter()).toEqual({ lat: 43.24, lng: 76.89 })
    // Compares the whole record, so a second search during opening would fail here too.
    expect(fake.calls).toEqual(['nearby:43.24,76.89'])
    expect(names()).toEqual(TEST_PLACES.map((p) => p.name))
    // a place without an address shows its name alone
    expect(rows()[2]!.find('.vq-choose-location__address').exists()).toBe(false)

    await rows()[1]!.trigger('click')
    // A tap also moves the map to the place, here p2.
    expect(engines.last()?.getCenter()).toEqual({ lat: 43.24118, lng: 76.88826 })
    await wrapper!.find('.vq-choose-location__confirm').trigger('click')
    await expect(chosen).resolves.toMatchObject({ id: 'p2', name: 'Baitursynov Flower Shop', latitude: 43.24118, longitude: 76.88826, location: { lat: 43.24118, lng: 76.88826 } })
    expect(useMapStore().chooseData.visible).toBe(false)
    expect(wrapper!.find('.vq-choose-location').exists()).toBe(false)
  })

  it('settles as cancelled when back or the bar arrow closes it', async () => {
    const { chosen: byBack } = await open()
    expect(backCloseTopOverlay(page.ctx)).toBe(true)
    await expect(byBack).resolves.toBeNull()
    expect(useMapStore().chooseData.visible).toBe(false)

    // The same mounted chooser must open again after a cancelled round.
    const { chosen: byArrow } = await open()
    await wrapper!.find('.van-nav-bar__left').trigger('click')
    await expect(byArrow).resolves.toBeNull()
  })

  it('asks for a selection, and a second tap on the selected place clears it', async () => {
    const toast = vi.spyOn(feedback, 'showToast')
    await open()
    await rows()[0]!.trigger('click')
    expect(rows()[0]!.classes()).toContain('is-selected')
    await rows()[0]!.trigger('click')
    expect(wrapper!.find('.is-selected').exists()).toBe(false)
    // Confirming with nothing selected leaves the chooser open, so this promise stays pending.
    await wrapper!.find('.vq-choose-location__confirm').trigger('click')
    expect(toast).toHaveBeenLastCalledWith({ title: 'base.please_select_address', icon: 'none' })
    expect(useMapStore().chooseData.visible).toBe(true)
  })

  it('lists the places near a dragged centre, clearing the selection, with no toast when there are none', async () => {
    const toast = vi.spyOn(feedback, 'showToast')
    await open()
    await rows()[0]!.trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    // The fake reads `nearby` at each search, so a swap after opening affects only later ones.
    fake.nearby = () => []
    engines.last()!.drag({ lat: 43.3, lng: 76.95 })
    await flushPromises()
    expect(fake.calls.at(-1)).toBe('nearby:43.3,76.95')
    expect(rows()).toHaveLength(0)
    expect(wrapper!.find('.vq-choose-location__confirm').exists()).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  it('keeps the list when a keyword finds nothing, and shows the keyword matches otherwise', async () => {
    const toast = vi.spyOn(feedback, 'showToast')
    await open()
    const input = wrapper!.find('input')
    await input.setValue('  zzz  ')
    await input.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith({ title: 'base.map_search_empty', icon: 'none' })
    expect(names()).toHaveLength(3)
    // The fake matches names regardless of case, so "flower" finds only p2.
    await input.setValue('flower')
    await input.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(names()).toEqual(['Baitursynov Flower Shop'])
  })

  it('centres on the device position and lists its places 600 ms later', async () => {
    // a device position of the last three minutes answers at once
    useCacheStore().set('dlocation', { lat: 43.25, lng: 76.93, source: 'gps' }, 3)
    await open()
    await wrapper!.find('.vq-choose-location__locate').trigger('click')
    await flushPromises()
    expect(engines.last()?.getCenter()).toEqual({ lat: 43.25, lng: 76.93 })
    // Swapped after the map has moved but before the 600 ms pass, so the new name can only come
    // from the delayed search.
    fake.nearby = () => [testPlace('p9', 'Kunaev Street Optics', 43.254, 76.9452)]
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    expect(names()).toEqual(['Kunaev Street Optics'])
  })

  it('opens through the app-wide chooser function while it is mounted', async () => {
    const chosen = chooseLocation2({ lat: 43.26, lng: 76.95 })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(200)
    expect(useMapStore().chooseData.visible).toBe(true)
    expect(fake.calls).toEqual(['nearby:43.26,76.95'])
    // Unmounting takes the registered chooser back, which is why the last call answers null
    // without opening anything. The earlier call is still expected to end as null once `visible`
    // is cleared.
    wrapper!.unmount()
    wrapper = null
    useMapStore().chooseData.visible = false
    await expect(chosen).resolves.toBeNull()
    await expect(chooseLocation2()).resolves.toBeNull()
  })
})
