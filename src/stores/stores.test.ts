import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia, defineStore, setActivePinia } from 'pinia'
import { persistPlugin } from './persist'
import {
  useCacheStore,
  useMapStore,
  useMemberStore,
  usePaotuiStore,
  useSiteStore,
  useValetStore,
  defaultThemeStyles,
  paotuiDefaults,
} from './index'
import { cacheKey, readCache, writeCache } from '@/utils/methods/requestCache'
import { NOTICE_SETTLE_MS } from '@/platform/storage'

function freshPinia() {
  const pinia = createPinia()
  pinia.use(persistPlugin)
  createApp({}).use(pinia)
  setActivePinia(pinia)
  return pinia
}

const stored = (id: string) => JSON.parse(localStorage.getItem(id) ?? 'null')

beforeEach(() => {
  freshPinia()
})

describe('cache store', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('keeps an entry up to its expiration and drops it one millisecond later', () => {
    const cache = useCacheStore()
    cache.set('dlocation', { lat: 1 }, 3)
    const expiration = cache.caches.dlocation.expiration
    expect(expiration).toBe(Date.now() + 3 * 60000)
    vi.setSystemTime(expiration)
    expect(cache.get('dlocation')).toEqual({ lat: 1 })
    vi.setSystemTime(expiration + 1)
    expect(cache.get('dlocation')).toBeUndefined()
    expect(cache.caches.dlocation).toBeUndefined()
  })

  it.each([
    [undefined, 2],
    [0, 2],
    [3, 3],
  ])('minutes %s give a life of %i minutes', (minutes, life) => {
    const cache = useCacheStore()
    cache.set('k', 1, minutes)
    expect(cache.caches.k.expiration - Date.now()).toBe(life * 60000)
  })

  it('a 101st live entry pushes out the one that expires first, even when that is the new one', () => {
    const cache = useCacheStore()
    for (let i = 0; i < 100; i++) cache.set(`k${i}`, i, 10 + i)
    cache.set('late', 'x', 500)
    expect(Object.keys(cache.caches)).toHaveLength(100)
    expect(cache.caches.k0).toBeUndefined()
    expect(cache.get('late')).toBe('x')

    cache.set('early', 'y', 1)
    expect(Object.keys(cache.caches)).toHaveLength(100)
    expect(cache.caches.early).toBeUndefined()
  })

  it('clean-up drops expired entries before counting', () => {
    const cache = useCacheStore()
    cache.set('old', 1, 1)
    vi.advanceTimersByTime(60001)
    cache.set('new', 2)
    expect(Object.keys(cache.caches)).toEqual(['new'])
    cache.clear()
    expect(cache.caches).toEqual({})
  })
})

describe('persistence', () => {
  const useDemo = defineStore('demo', {
    state: () => ({
      record: { a: 1, added: 'default' } as Record<string, unknown>,
      list: [1, 2, 3],
      label: 'x',
      hook: (() => 'default') as () => string,
      target: null as Element | null,
      widget: null as unknown,
      nested: { deep: { keep: true, value: 0 } },
    }),
    persist: true,
  })

  it('restores key by key over the defaults, replaces lists, keeps functions', () => {
    localStorage.setItem(
      'demo',
      JSON.stringify({ record: { a: 2, old: 'kept' }, list: [9], label: 'y', nested: { deep: { value: 5 } } }),
    )
    const demo = useDemo()
    expect(demo.record).toEqual({ a: 2, added: 'default', old: 'kept' })
    expect(demo.list).toEqual([9])
    expect(demo.label).toBe('y')
    expect(demo.hook()).toBe('default')
    expect(demo.nested).toEqual({ deep: { keep: true, value: 5 } })
  })

  it('writes synchronously on every change, without functions or elements', () => {
    const demo = useDemo()
    demo.label = 'changed'
    expect(stored('demo').label).toBe('changed')
    demo.list.push(4)
    expect(stored('demo').list).toEqual([1, 2, 3, 4])
    demo.hook = () => 'new'
    demo.target = document.createElement('div')
    demo.record.fn = () => 1
    demo.widget = createApp({ render: () => null }).mount(document.createElement('div'))
    const cyclic: Record<string, unknown> = { name: 'c' }
    cyclic.self = cyclic
    demo.record.cyclic = cyclic
    const text = stored('demo')
    expect(Object.keys(text)).toEqual(['record', 'list', 'label', 'nested'])
    expect(text.record).toEqual({ a: 1, added: 'default', cyclic: { name: 'c' } })
  })

  it.each([
    ['unparsable text', '{not json'],
    ['a list', '[1,2]'],
    ['a text', '"site"'],
  ])('ignores %s in storage', (_name, raw) => {
    localStorage.setItem('demo', raw)
    expect(useDemo().label).toBe('x')
  })

  it('keeps the default kind where the stored value cannot stand for it', () => {
    localStorage.setItem('demo', JSON.stringify({ record: 'broken', list: { 0: 1 }, hook: 'text' }))
    const demo = useDemo()
    expect(demo.record).toEqual({ a: 1, added: 'default' })
    expect(demo.list).toEqual([1, 2, 3])
    expect(demo.hook()).toBe('default')
  })

  it('the site store keeps settings, styles and proving code across a restart and gains new default variables', () => {
    const oldStyles = defaultThemeStyles()
    delete oldStyles['--UI-BG']
    oldStyles['--primary'] = '#123456'
    localStorage.setItem(
      'site',
      JSON.stringify({
        site: { moneysign: '$', theme_color: '#123456' },
        styles: oldStyles,
        provingcode: { derviceid: '1000', timestamp: 1000 },
        subLocation: { lat: 1, lng: 2, adcode: '7' },
      }),
    )
    const site = useSiteStore()
    expect(site.site).toEqual({ isForeign: true, moneysign: '$', theme_color: '#123456' })
    expect(site.styles['--primary']).toBe('#123456')
    expect(site.styles['--UI-BG']).toBe('#fff')
    expect(Object.keys(site.styles)).toEqual(Object.keys(defaultThemeStyles()))
    expect(site.provingcode).toEqual({ derviceid: '1000', timestamp: 1000 })
    expect(site.subLocation.adcode).toBe('7')
    expect(site.skuModal.changeAttr).toBeTypeOf('function')
  })

  it('the site store starts with no page lock and the specification pop-up closed', () => {
    localStorage.setItem(
      'site',
      JSON.stringify({
        styles: { '--primary': '#000000', overflow: 'hidden', height: '100%' },
        skuModal: { skuVisible: true, currentGood: { value: { id: 3 } } },
      }),
    )
    const site = useSiteStore()
    expect(site.styles['--primary']).toBe('#000000')
    expect(site.styles).not.toHaveProperty('overflow')
    expect(site.styles).not.toHaveProperty('height')
    expect(site.skuModal.skuVisible).toBe(false)
    expect(site.skuModal.currentGood.value).toEqual({ news: true, id: 3 })
  })

  it('a signed-out member comes back signed out', () => {
    const member = useMemberStore()
    member.setProfile({ uid: 5, token: 't' })
    member.clearProfile()
    freshPinia()
    expect(useMemberStore().profile).toBeNull()
  })

  it('a sign-in outlasts a full storage: the request cache gives way, or the user is told', async () => {
    const feedback = await import('@/platform/feedback')
    const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const real = localStorage.setItem.bind(localStorage)
    let room = true
    // storage holds a cached page and nothing more fits while it is there
    writeCache(cacheKey('decorate-page', { url: 'home' }), { page: 'x'.repeat(50) })
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation((k: string, v: string) => {
      if (!room || Object.keys(localStorage).some((key) => key.startsWith('request_cache:'))) {
        throw new DOMException('full', 'QuotaExceededError')
      }
      real(k, v)
    })
    useMemberStore().setProfile({ uid: 1001, username: 'A' })
    expect(stored('member').profile).toMatchObject({ uid: 1001 })
    expect(toast).not.toHaveBeenCalled()

    room = false
    useMemberStore().setProfile({ uid: 1002, username: 'B' })
    expect(stored('member').profile).toMatchObject({ uid: 1001 })
    // told once storage, looked at again, still holds the other sign-in
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(1))
    spy.mockRestore()
    toast.mockRestore()
  })

  let lastNotice = 0
  it.each([
    ['the departure the driver home puts into the draft', false, () => useValetStore().setData({ from_address: 'Abay Avenue 10', from_lat: '43.2', from_lng: '76.9', businessid: '1801' })],
    ['the destination the member picks', true, () => useValetStore().setData({ to_address: 'Dostyk Plaza', to_lat: '43.23', to_lng: '76.95' })],
    ['a profile refresh under the same sign-in', false, () => useMemberStore().setProfile({ uid: 1001, token: 't1', username: 'A', logo: 'x'.repeat(40) })],
    ['a sign-out', true, () => useMemberStore().clearProfile()],
    ['the first free slot and the quote the errand page fill in', false, () => Object.assign(usePaotuiStore().info, { selecttime: '14:00', post_day: '1', allcost: 1200, timelong: 30 })],
    ['the errand remark the member types', true, () => (usePaotuiStore().info.remark = 'Ring twice')],
  ])('on a full storage, %s is told: %s', async (_what, told, change) => {
    useMemberStore().setProfile({ uid: 1001, token: 't1' })
    const feedback = await import('@/platform/feedback')
    const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    // each case well after the notice of the one before, which a burst would not repeat
    vi.useFakeTimers({ now: (lastNotice = Math.max(Date.now(), lastNotice) + 60_000) })
    try {
      change()
      await vi.advanceTimersByTimeAsync(NOTICE_SETTLE_MS)
      expect(toast).toHaveBeenCalledTimes(told ? 1 : 0)
    } finally {
      vi.useRealTimers()
      spy.mockRestore()
      toast.mockRestore()
    }
  })

  it('the map chooser starts closed, with only its last centre restored', () => {
    localStorage.setItem(
      'map',
      JSON.stringify({ chooseData: { visible: true, location: { latitude: 3, longitude: 4 }, scale: 9 } }),
    )
    const map = useMapStore()
    expect(map.chooseData.visible).toBe(false)
    expect(map.chooseData.location).toEqual({ latitude: 3, longitude: 4 })
    expect(map.chooseData.scale).toBeUndefined()
  })
})

describe('store actions', () => {
  it('site: setCartRef without an element keeps the earlier one; setCacheSize reads numbers', () => {
    const site = useSiteStore()
    const el = document.createElement('i')
    site.setCartRef(el)
    site.setCartRef(undefined)
    site.setCartRef(null)
    expect(site.cartRef).toBe(el)
    site.setCacheSize({ imageCacheBytes: '12', localStorageBytes: '', totalCacheBytes: 'x' })
    expect(site.cacheSize).toEqual({ imageCacheBytes: 12, localStorageBytes: 0, totalCacheBytes: 0 })
  })

  it('site: clearsetProvingcode removes only the sign', () => {
    const site = useSiteStore()
    site.clearsetProvingcode()
    expect(site.provingcode).toBeNull()
    site.setProvingcode({ devicetype: 'h5', derviceid: '1', timestamp: 1, sign: 'abc' })
    site.clearsetProvingcode()
    expect(site.provingcode).toEqual({ devicetype: 'h5', derviceid: '1', timestamp: 1 })
    expect(stored('site').provingcode).toEqual({ devicetype: 'h5', derviceid: '1', timestamp: 1 })
  })

  it('member: setProfile stores a copy and fills a missing openid', () => {
    const member = useMemberStore()
    member.openid = 'o-1'
    const profile = { uid: 1, openid: '' }
    member.setProfile(profile)
    expect(member.profile).toEqual({ uid: 1, openid: 'o-1' })
    expect(profile.openid).toBe('')
    member.setProfile({ uid: 2, openid: 'own' })
    expect(member.profile?.openid).toBe('own')
  })

  it('valet: clearData keeps the business and area; setData merges', () => {
    const valet = useValetStore()
    valet.setData({ businessid: '9', adcode: '100', from_address: 'A', to_lat: '1', oldTimevalue: [1, 2, 3] })
    valet.setData({ to_address: 'B' })
    expect(valet.valetData.from_address).toBe('A')
    valet.clearData()
    expect(valet.valetData).toMatchObject({ businessid: '9', adcode: '100', from_address: '', to_address: '', to_lat: '' })
    expect(valet.valetData.oldTimevalue).toEqual([0, 0, 0])
  })

  it('member: signing out empties the errand and driver drafts and the shop homes that hold favourite flags', async () => {
    const paotui = usePaotuiStore()
    const valet = useValetStore()
    Object.assign(paotui.info, {
      shouphone: '7001112233',
      getcontact: 'Aigerim',
      getaddress: 'Abay 10',
      shoulat: 43.2,
      geti_addressid: 12,
      remark: 'call first',
      platyhj: '5',
      contentimg: ['a.jpg'],
      type: 2,
      categoryid: '4',
      adcode: '750000',
    })
    valet.setData({ businessid: '9', adcode: '100', from_address: 'Home', to_mapaddress: 'Work', posttime: '10:00' })
    const shopHomes = ['takeout-shop-home', 'market-shop-home', 'service-shop-home', 'goodstore-shop-home'].map((ns) => cacheKey(ns, { shopid: 3 }))
    for (const key of shopHomes) writeCache(key, { shopinfo: { is_collect: 1 } })
    writeCache(cacheKey('tel-area-code', {}), { list: ['+7'] })

    const member = useMemberStore()
    member.setProfile({ uid: 5, phone: '7001112233' })
    member.clearProfile()
    // the cache module is imported on demand; let that import settle
    await vi.dynamicImportSettled()

    expect(paotui.info).toEqual({ ...paotuiDefaults(), type: 2, categoryid: '4', adcode: '750000' })
    expect(stored('paotui').info.shouphone).toBe('')
    expect(valet.valetData).toMatchObject({ businessid: '9', adcode: '100', from_address: '', to_mapaddress: '', posttime: '' })
    for (const key of shopHomes) expect(readCache(key)).toBeUndefined()
    expect(readCache(cacheKey('tel-area-code', {}))?.data).toEqual({ list: ['+7'] })
  })

  it('an errand or driver draft survives the sign-in it asked for, for that member alone', () => {
    const paotui = usePaotuiStore()
    const valet = useValetStore()
    const member = useMemberStore()
    paotui.info = { ...paotuiDefaults(), getcontact: 'Aigerim', shoucontact: 'Daniyar', selecttime: '2026-12-30 10:00', allcost: 1550 }
    valet.setData({ from_address: 'Home', to_address: 'Work' })
    // a visitor's draft: the sign-in it asks for signs nobody out
    member.clearProfile()
    member.setProfile({ uid: 1001 })
    expect(paotui.info).toMatchObject({ shoucontact: 'Daniyar', selecttime: '2026-12-30 10:00', allcost: 1550 })
    // the member's login ends mid-form: the draft leaves the screen and storage, and comes back for them
    member.clearProfile()
    expect(paotui.info.shoucontact).toBe('')
    expect(stored('paotui').info.shoucontact).toBe('')
    expect(valet.valetData.from_address).toBe('')
    member.setProfile({ uid: 1001 })
    expect(paotui.info).toMatchObject({ getcontact: 'Aigerim', shoucontact: 'Daniyar', allcost: 1550 })
    expect(valet.valetData).toMatchObject({ from_address: 'Home', to_address: 'Work' })
    // another member finds nothing of it
    member.clearProfile()
    member.setProfile({ uid: 1002 })
    expect(paotui.info.shoucontact).toBe('')
    expect(valet.valetData.from_address).toBe('')
  })

  it('paotui: two drafts made by init do not share their picture lists', () => {
    const paotui = usePaotuiStore()
    paotui.init()
    const first = paotui.info.contentimg
    first.push('a.jpg')
    paotui.init()
    expect(paotui.info.contentimg).toEqual([])
    expect(paotui.info.contentimg).not.toBe(first)
    expect(paotui.info.type).toBe(1)
  })

  it('map: chooseLocation with only success opens at the sub location and answers the choice', async () => {
    useSiteStore().setSubLocation({ lat: 30.5, lng: 104.1 })
    const map = useMapStore()
    const success = vi.fn()
    const chosen = map.chooseLocation({ success })
    expect(map.chooseData.visible).toBe(true)
    expect(map.chooseData.location).toEqual({ latitude: 30.5, longitude: 104.1 })
    const place = { name: 'P', latitude: 1, longitude: 2 }
    map.chooseData.success?.(place)
    map.chooseData.visible = false
    await expect(chosen).resolves.toEqual(place)
    expect(success).toHaveBeenCalledWith(place)
    expect(map.chooseData.location).toEqual(place)
  })

  it('map: a choice given a centre uses it; closing without a choice settles with null', async () => {
    const map = useMapStore()
    const chosen = map.chooseLocation({ latitude: 5, lng: 6, scale: 15 })
    expect(map.chooseData.location).toEqual({ latitude: 5, longitude: 6 })
    expect(map.chooseData.scale).toBe(15)
    map.chooseData.visible = false
    await expect(chosen).resolves.toBeNull()
  })
})
