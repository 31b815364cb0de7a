import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { resetPlatform } from '@/platform/platform'
import { setLocationProvider, type PermissionStatus } from '@/platform/location'
import { setStorageSync, getStorageSync, removeStorageSync } from '@/platform/storage'
import { useSiteStore } from '@/stores/site'
import type { LocationRecord } from '@/stores'
import { resetRequestCacheMemory } from '@/utils/methods/requestCache'
import { locationState } from '@/utils/methods/location'
import { askSiteSettings } from '@/services/siteSettings'
import { createHomeDriver } from './home'
import { DRAWING_WAIT_MS } from './loading'
import { PICTURES_WAIT_MS } from './firstPictures'
import type { DecoratePageResponse } from './types'

const env = vi.hoisted(() => ({
  /** the device's answer: a position, or a failure */
  locate: null as null | ((options: unknown) => Promise<LocationRecord>),
  located: 0,
  /** replies of the decorated-page GET, in turn; a function answers when called */
  replies: [] as Array<() => Promise<unknown>>,
  queries: [] as string[],
  /** the sub location at each page request (what the request layer sends) */
  sentFor: [] as Array<Record<string, unknown>>,
  /** site settings requests sent */
  settingsAsked: 0,
  /** the settings reply comes once this settles */
  settingsLater: null as null | Promise<void>,
  /** the code that draws a reply: loaded at once unless a test holds it */
  drawing: (): Promise<void> => Promise.resolve(),
}))

vi.mock('./modules', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./modules')>()),
  preloadEveryModule: () => env.drawing(),
}))
vi.mock('@/components/module/vq-header/styleComponents', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/components/module/vq-header/styleComponents')>()),
  preloadHeaderStyles: () => Promise.resolve(),
}))

vi.mock('@/utils/methods/location', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/methods/location')>()
  return {
    ...real,
    getCurrentLocation: (options: unknown) => {
      env.located++
      return env.locate ? env.locate(options) : Promise.reject('timeout')
    },
  }
})

vi.mock('@/services', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/services')>()
  const { useSiteStore } = await import('@/stores/site')
  return {
    ...real,
    apiGet: (query: string) => {
      env.queries.push(query)
      env.sentFor.push({ ...useSiteStore().subLocation })
      const next = env.replies.shift()
      return next ? next() : Promise.reject(new Error('no reply'))
    },
    apiUserset: () => {
      env.settingsAsked++
      return (env.settingsLater ?? Promise.resolve()).then(() => ({ error: false, msg: SETTINGS }))
    },
    api: { ...real.api, useryhj: () => Promise.resolve({ error: false, msg: {} }) },
  }
})

vi.mock('@/app/launch', () => ({ checkLanguageChosen: () => {} }))

const SETTINGS = {
  default_lat: '43.238949',
  default_lng: '76.889709',
  default_adcode: '750000',
  default_address: 'Abay Avenue 10',
  default_city: 'Almaty',
  use_default: 1,
}

function reply(id: number, city = 'Almaty', title = `Page ${id}`): () => Promise<unknown> {
  const msg: DecoratePageResponse = {
    pageinfo: { id, is_index: '1', shoptype: 'all', header: { id: `h${id}`, type: 'headstyle9', title, city }, modulelist: [] },
    ctid: '750000',
    ctname: 'Almaty',
  }
  return () => Promise.resolve({ error: false, msg })
}

function onPlatform(name: string, permission: PermissionStatus = 'granted'): void {
  window.__APP_PLATFORM__ = name
  resetPlatform()
  setLocationProvider({
    getPosition: () => Promise.reject({ errMsg: 'unused' }),
    watchPosition: () => () => {},
    permission: () => Promise.resolve(permission),
    serviceEnabled: () => true,
  })
}

const host = () => ({ setTitle: vi.fn(), redirect: vi.fn(), fullPath: () => '/pages/index/index' })

async function start(query: Record<string, string> = {}) {
  const driver = createHomeDriver(host())
  const loaded = driver.load(query)
  driver.markReady()
  await loaded
  await vi.advanceTimersByTimeAsync(100)
  return driver
}

/** A visit that keeps its copies, then a new start of the app: fresh stores and request memory, the site's settings there. */
async function visitThenRestart(): Promise<void> {
  await start()
  setActivePinia(createPinia())
  useSiteStore().defaultset = { error: false, msg: SETTINGS }
  resetRequestCacheMemory()
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  resetRequestCacheMemory()
  locationState.locationPermissionAsked = 0
  Object.assign(env, { locate: null, located: 0, replies: [], queries: [], sentFor: [], settingsAsked: 0, settingsLater: null, drawing: () => Promise.resolve() })
  useSiteStore().defaultset = { error: false, msg: SETTINGS }
})
afterEach(() => {
  delete window.__APP_PLATFORM__
  resetPlatform()
  setLocationProvider(null)
  vi.useRealTimers()
})

describe('the location a home page is loaded for', () => {
  it('is the device position on the web, named from what is known until its names arrive', async () => {
    onPlatform('web')
    env.locate = () => Promise.resolve({ lat: 43.2551, lng: 76.9126, source: 'gps-lite', isResolved: false })
    env.replies = [reply(1)]
    const driver = await start()
    expect(env.located).toBe(1)
    expect(env.sentFor[0]).toMatchObject({ lat: 43.2551, lng: 76.9126, city: 'Almaty', adcode: '750000', address: 'Abay Avenue 10' })
    expect(driver.state.page.id).toBe(1)
    expect(useSiteStore().isLocation).toBe(true)
  })

  it('is the site default when the device cannot locate and no page is on screen', async () => {
    onPlatform('web')
    env.replies = [reply(1)]
    const driver = await start()
    expect(env.sentFor[0]).toMatchObject({ lat: '43.238949', adcode: '750000', city: 'Almaty' })
    expect(useSiteStore().isLocation).toBe(false)
    expect(driver.state.page.id).toBe(1)
  })

  it('is the site default of the settings the launch is still asking for, without asking again', async () => {
    onPlatform('web')
    useSiteStore().defaultset = null
    let answer!: () => void
    env.settingsLater = new Promise((resolve) => (answer = resolve))
    void askSiteSettings()
    env.replies = [reply(1)]
    const driver = createHomeDriver(host())
    void driver.load({})
    driver.markReady()
    await vi.advanceTimersByTimeAsync(100)
    answer()
    await vi.advanceTimersByTimeAsync(100)
    expect(env.settingsAsked).toBe(1)
    expect(env.sentFor[0]).toMatchObject({ adcode: '750000', city: 'Almaty' })
  })

  it('keeps a known sub location whole in the default fallback when the site says so', async () => {
    onPlatform('web')
    useSiteStore().setSubLocation({ lat: 43.3302, lng: 76.9498, adcode: '751810', address: 'Suyunbay 2', city: 'Turksib' })
    env.replies = [reply(1)]
    await start()
    expect(useSiteStore().mainLocation).toMatchObject({ lat: 43.3302, lng: 76.9498, adcode: '751810', address: 'Suyunbay 2', city: 'Turksib' })
  })

  it('on Android without permission shows the default page, then tries to locate once, and a failure keeps that page', async () => {
    onPlatform('android', 'denied')
    env.replies = [reply(1)]
    const driver = await start()
    expect(env.located).toBe(0)
    expect(driver.state.page.id).toBe(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(env.located).toBe(1)
    expect(driver.state.page.id).toBe(1)
    expect(driver.state.locateAfterDefault).toBe(false)
    expect(locationState.locationPermissionAsked).toBe(1)
  })

  it('on iOS with location denied uses the default without trying to locate', async () => {
    onPlatform('ios', 'denied')
    env.replies = [reply(1)]
    const driver = await start()
    await vi.advanceTimersByTimeAsync(200)
    expect(env.located).toBe(0)
    expect(driver.state.page.id).toBe(1)
  })

  it('is the main location on a later visit, without locating', async () => {
    onPlatform('web')
    setStorageSync('firstIndex', 'abc')
    const site = useSiteStore()
    site.setMainLocation({ lat: 43.2102, lng: 76.9103, adcode: '751410', name: 'Bostandyk' })
    site.setSubLocation({})
    env.replies = [reply(1)]
    await start({ link_linktype: 'special', link_value: '30' })
    expect(env.located).toBe(0)
    expect(env.sentFor[0]).toMatchObject({ lat: 43.2102, adcode: '751410' })
    expect(site.mainLocation.city).toBe('Bostandyk')
  })

  it('is a chosen location handed back, loaded at once even while a load runs', async () => {
    onPlatform('web')
    let release!: (v: unknown) => void
    env.replies = [() => new Promise((r) => (release = r)), reply(2, 'Almaty', 'Chosen')]
    const driver = await start()
    expect(env.queries).toHaveLength(1)
    setStorageSync('uselocation', { lat: 43.2831, lng: 76.9234, adcode: '751510', address: 'Zhetysu 5', source: 'manual' })
    driver.show()
    await vi.advanceTimersByTimeAsync(10)
    expect(getStorageSync('uselocation')).toBe('')
    expect(env.sentFor[1]).toMatchObject({ adcode: '751510', address: 'Zhetysu 5' })
    expect(driver.state.page.header?.title).toBe('Chosen')
    // the earlier load's late reply does not replace the chosen place's page
    release({ error: false, msg: { pageinfo: { id: 1, header: { id: 'h1', title: 'Late' } } } })
    await vi.advanceTimersByTimeAsync(10)
    expect(driver.state.page.header?.title).toBe('Chosen')
  })

  it('leaves a chosen location to the show handler when the page never locates', async () => {
    onPlatform('web')
    setStorageSync('uselocation', { lat: 43.2, lng: 76.8, adcode: '751710' })
    const driver = await start({ nolocation: '1' })
    expect(env.queries).toHaveLength(0)
    env.replies = [reply(3)]
    driver.show()
    await vi.advanceTimersByTimeAsync(10)
    expect(env.sentFor[0]).toMatchObject({ adcode: '751710' })
  })
})

describe('a reply and the code that draws it', () => {
  it('is drawn once its code has come, however long that takes, and without it only when the load hangs', async () => {
    onPlatform('web')
    const waiting: Array<() => void> = []
    env.drawing = () => new Promise<void>((resolve) => waiting.push(resolve))
    env.replies = [reply(1)]
    const driver = await start()
    expect(env.queries).toHaveLength(1)
    // a slow load (a busy phone, a slow network) is waited for: drawn without it, the page jumps
    await vi.advanceTimersByTimeAsync(2000)
    expect(driver.state.page.id).not.toBe(1)
    for (const loaded of waiting) loaded()
    await vi.advanceTimersByTimeAsync(0)
    expect(driver.state.page.id).toBe(1)
    await vi.advanceTimersByTimeAsync(100)

    env.drawing = () => new Promise<void>(() => {})
    env.replies = [reply(2)]
    driver.pullDown()
    await vi.advanceTimersByTimeAsync(DRAWING_WAIT_MS - 1)
    expect(driver.state.page.id).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(driver.state.page.id).toBe(2)
  })
})

describe('the cache records of a page', () => {
  it.each([
    // the located record and the reply are the kept copy's page: drawn once, from the copy
    ['the same page', reply(1, 'Almaty', 'Kept'), ['Kept']],
    // a reply that came while the copy waited lands after it, never before
    ['another page', reply(2, 'Almaty', 'Fresh'), ['Kept', 'Fresh']],
  ])('let a returning member\'s request leave while the kept copy waits for its code (%s)', async (_case, fresh, drawn) => {
    onPlatform('web')
    env.replies = [reply(1, 'Almaty', 'Kept')]
    await visitThenRestart()
    const waiting: Array<() => void> = []
    env.drawing = () => new Promise<void>((resolve) => waiting.push(resolve))
    env.replies = [fresh]
    const driver = createHomeDriver(host())
    const titles: string[] = []
    const apply = driver.applyDecoratedPage
    vi.spyOn(driver, 'applyDecoratedPage').mockImplementation((data, options, deferred) => {
      apply(data, options, deferred)
      titles.push(driver.state.page.header?.title ?? '')
    })
    const loaded = driver.load({})
    driver.markReady()
    await loaded
    await vi.advanceTimersByTimeAsync(100)
    expect(env.queries).toHaveLength(2)
    expect(driver.state.page.header?.isLoading).toBe(true)
    for (const loadedCode of waiting) loadedCode()
    await vi.advanceTimersByTimeAsync(300)
    expect(titles).toEqual(drawn)
    expect(driver.state.page.canLoad).toBe(true)
  })

  it('apply a reply that differs only in the header city no second time', async () => {
    onPlatform('web')
    env.replies = [reply(1, 'Almaty')]
    const driver = await start()
    const applied = vi.spyOn(driver, 'applyDecoratedPage')
    env.replies = [reply(1, 'Other city')]
    await driver.loading.loadDecoratedPage(useSiteStore().subLocation, {})
    // the located record is shown at once, the equal reply is not applied again
    expect(applied).toHaveBeenCalledTimes(1)
    expect(env.queries).toHaveLength(2)
  })

  it('show the located record at once for a place within the same rounded position', async () => {
    onPlatform('web')
    const site = useSiteStore()
    env.replies = [reply(1, 'Almaty', 'First')]
    const driver = await start()
    await vi.advanceTimersByTimeAsync(50)
    site.setSubLocation({ ...site.subLocation, lat: 43.23899, lng: 76.88969 })
    let release!: (v: unknown) => void
    env.replies = [() => new Promise((r) => (release = r))]
    driver.state.page.header!.title = 'Changed on screen'
    void driver.loading.loadDecoratedPage(site.subLocation, {})
    await vi.advanceTimersByTimeAsync(0)
    expect(driver.state.page.header?.title).toBe('First')
    release({ error: false, msg: { pageinfo: { id: 2, header: { id: 'h2', title: 'Fresh' } } } })
    await vi.advanceTimersByTimeAsync(10)
    expect(driver.state.page.header?.title).toBe('Fresh')
  })

  it('give the first screen at the next start from the copy kept without location', async () => {
    onPlatform('web')
    env.replies = [reply(1, 'Almaty', 'Kept')]
    await visitThenRestart()
    const driver = createHomeDriver(host())
    const loaded = driver.load({})
    // the placeholder first, the kept copy as soon as the page is ready
    expect(driver.state.page.header?.isLoading).toBe(true)
    driver.markReady()
    await loaded
    await vi.advanceTimersByTimeAsync(0)
    expect(driver.state.page.header?.title).toBe('Kept')
    expect(driver.state.page.footer).toBeNull()
  })

  it('build a different reply behind the kept copy\'s first-screen pictures', async () => {
    onPlatform('web')
    const pictured = (title: string) => () =>
      Promise.resolve({
        error: false,
        msg: {
          pageinfo: { id: 1, is_index: '1', shoptype: 'all', header: { id: 'h1', type: 'headstyle9', title, carouselimg_show: '1', carouselimg_data: [{ img: 'https://pictures.test/a.png' }] }, modulelist: [] },
          ctid: '750000',
          ctname: 'Almaty',
        },
      })
    env.replies = [pictured('Kept')]
    await visitThenRestart()
    env.replies = [pictured('Fresh')]
    const driver = await start()
    expect(env.queries).toHaveLength(2)
    expect(driver.state.page.header?.title).toBe('Kept')
    await vi.advanceTimersByTimeAsync(PICTURES_WAIT_MS + 100)
    expect(driver.state.page.header?.title).toBe('Fresh')
  })

  it('refresh a kept copy for the default place when the device cannot locate', async () => {
    onPlatform('web')
    env.replies = [reply(1, 'Almaty', 'Kept')]
    await visitThenRestart()
    env.replies = [reply(1, 'Almaty', 'Fresh')]
    // a new start of the app locates again; the device answers after the copy is drawn
    removeStorageSync('firstIndex')
    env.locate = () => new Promise((_resolve, reject) => setTimeout(() => reject(new Error('denied')), 50))
    const driver = await start()
    await vi.advanceTimersByTimeAsync(100)
    // the copy was on screen before the location failed: the reply still comes behind it
    expect(env.queries).toHaveLength(2)
    expect(env.sentFor[1]).toMatchObject({ adcode: '750000', city: 'Almaty' })
    expect(driver.state.page.header?.title).toBe('Fresh')
  })

  it('keep the page on screen when the request fails, and let the next load run', async () => {
    onPlatform('web')
    env.replies = [reply(1)]
    const driver = await start()
    env.replies = [() => Promise.reject(new Error('offline'))]
    await driver.loading.loadDecoratedPage(useSiteStore().subLocation, {})
    await vi.advanceTimersByTimeAsync(30)
    expect(driver.state.page.id).toBe(1)
    expect(driver.state.page.canLoad).toBe(true)
  })
})

describe('the first refresh by location', () => {
  it.each([
    // the page became ready long before its body loaded: the wait is over, the refresh runs at once
    ['ready 500 ms before the body', 500, 0],
    ['ready 30 ms before the body', 30, 50],
    ['ready as the body loads', 0, 80],
  ])('runs 80 ms after readiness (%s)', async (_case, before, wait) => {
    onPlatform('web')
    env.replies = [reply(1)]
    const driver = createHomeDriver(host())
    const loaded = driver.load({})
    driver.markReady(Date.now() - before)
    await loaded
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1)
      expect(env.located).toBe(0)
    }
    await vi.advanceTimersByTimeAsync(1)
    expect(env.located).toBe(1)
  })

  it('of several asked for meanwhile runs the last only, 80 ms after it was asked', async () => {
    onPlatform('web')
    env.replies = [reply(1), reply(2)]
    const driver = createHomeDriver(host())
    const loaded = driver.load({})
    // the first one would run 50 ms on
    driver.markReady(Date.now() - 30)
    await loaded
    driver.queueRefresh({ nolocation: '1' })
    await vi.advanceTimersByTimeAsync(79)
    expect(env.queries).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(env.located).toBe(0)
    expect(env.queries).toHaveLength(1)
  })
})

describe('leaving the home page', () => {
  it('hides a sign-in pop-up that came and makes none that did not', async () => {
    onPlatform('web')
    env.replies = [reply(1)]
    const driver = await start()
    // the sign-in check has not answered: leaving makes no pop-up record (whose code would load)
    driver.state.signIn = {}
    driver.hide()
    expect(driver.state.signIn).toEqual({})
    driver.state.signIn = { is_show: 1 }
    driver.hide()
    expect(driver.state.signIn).toEqual({ is_show: false })
  })
})
