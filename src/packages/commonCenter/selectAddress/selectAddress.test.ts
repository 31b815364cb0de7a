// The location choice, the city list and the location failure page against the sandbox.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../tests/pages'
import { appEvents } from '@/platform/pages'
import { getStorageSync } from '@/platform/storage'
import { useCacheStore, useMemberStore, useSiteStore } from '@/stores'
import type { AddressSeed } from '../../../../sandbox/world/types'
import ChoicePage from './index.vue'
import CityListPage from '../cityList/index.vue'
import NotipPage from '@/packages/pages/notip/index.vue'
import { notipConfig } from '@/packages/pages/notip/notip'
import { chosenLocation, savedFields, searchFields } from './choice'

const env = vi.hoisted(() => ({ navs: [] as unknown[][], backs: 0, toasts: [] as string[], below: '' }))

vi.mock('@/utils/jumplink/navigate', async (original) => ({
  ...(await original<typeof import('@/utils/jumplink/navigate')>()),
  navigateTos: (...args: unknown[]) => env.navs.push(args),
}))
vi.mock('@/utils/methods/navigation', async (original) => ({
  ...(await original<typeof import('@/utils/methods/navigation')>()),
  goBack: () => (env.backs += 1),
}))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => env.toasts.push(o.title),
}))
vi.mock('@/platform/pages', async (original) => {
  const real = await original<typeof import('@/platform/pages')>()
  return {
    ...real,
    // the page below the one under test, when a test names one
    getCurrentPages: () => (env.below ? [{ route: env.below, fullPath: `/${env.below}`, options: {} }, { route: 'top', fullPath: '/top', options: {} }] : []),
  }
})

const sbx = useSandboxServer()
const CHOICE = 'commonCenter/selectAddress/index'
const SUB = { lat: 43.2551, lng: 76.9126, adcode: '750000', city: 'Almaty', address: 'Almaly District', name: 'Almaly' }

beforeEach(() => {
  freshStores()
  const site = useSiteStore()
  site.site = { default_adcode: '750000', default_address: 'Abay Avenue 10', default_city: 'Almaty', default_lat: '43.238949', default_lng: '76.889709' }
  site.subLocation = { ...SUB }
  site.isLocation = true
  site.shoptype = 'waimai'
  Object.assign(env, { navs: [], backs: 0, toasts: [], below: '' })
})
afterEach(closePages)

const searches = () => sbx.log().filter((e) => e.act === 'nearbysearch').map((e) => `${e.query.keyword}@${e.query.location}`)

describe('location choice tables', () => {
  it.each([
    [
      'a saved address: city, region and position from the record (latitude after the comma)',
      savedFields({ address: 'Abay Avenue 10', areaaddress: 'Almaty', addresslnglat: '76.889709,43.238949', mapaddress: 'Abay Avenue 10, Almaly', areaids: '750000' }),
      { address: 'Abay Avenue 10', city: 'Almaty', lat: 43.238949, lng: 76.889709, district: 'Abay Avenue 10, Almaly', adcode: '750000' },
    ],
    [
      'a searched place: its name as the address, the sub location’s city kept',
      searchFields({ id: 'p', name: 'Sunrise Bakery', address: 'Sunrise Bakery', city: 'x', district: 'Dostyk Avenue 38', location: '76.92692,43.24381', lat: 0, lng: 0, adcode: '751610' }),
      { address: 'Sunrise Bakery', lat: 43.24381, lng: 76.92692, district: 'Dostyk Avenue 38', adcode: '751610', city: 'Almaty' },
    ],
  ])('%s', (_name, fields, expected) => {
    expect(chosenLocation(SUB, fields)).toMatchObject({ ...expected, manualLocation: true, source: 'manual' })
  })
})

describe('the location choice page', () => {
  it('replaces a region the open cities do not serve by the site default and searches near it; a visitor sees no saved addresses', async () => {
    useSiteStore().subLocation = { ...SUB, adcode: '999999' }
    const { wrapper } = await openPage(ChoicePage, CHOICE)
    expect(useSiteStore().subLocation).toMatchObject({ adcode: '750000', city: 'Almaty', lat: 43.238949, lng: 76.889709 })
    expect(searches()).toEqual(['@76.889709,43.238949'])
    expect(sbx.log().map((e) => e.act)).not.toContain('user_addresslist')
    expect(wrapper.find('.select-address__saved').exists()).toBe(false)
    await wrapper.find('[data-action="new-address"]').trigger('click')
    expect(env.navs).toEqual([['/pages/login/index/index']])
    expect(useMemberStore().profile).toEqual({})
  })

  it.each([
    [4, 4, false],
    [5, 4, true],
  ])('with %i saved addresses shows %i and the fold toggle: %s', async (count, shown, toggle) => {
    signInSeedMember('1001')
    const book = sbx.world().addresses
    const first = book[0]!
    while (book.filter((a) => a.uid === '1001').length < count) book.push({ ...first, id: 3100 + book.length, is_main: 0 } as AddressSeed)
    const { wrapper } = await openPage(ChoicePage, CHOICE)
    expect(wrapper.findAll('.select-address__saved')).toHaveLength(shown)
    expect(wrapper.find('.select-address__fold').exists()).toBe(toggle)
    if (toggle) {
      expect(wrapper.find('.select-address__fold').text()).toContain('base.unfold_allAddress')
      await wrapper.find('.select-address__fold').trigger('click')
      expect(wrapper.findAll('.select-address__saved')).toHaveLength(count)
    }
  })

  it('picks a saved address as the location of the home page and goes back', async () => {
    signInSeedMember('1001')
    const heard: unknown[] = []
    appEvents.on('location', (l) => heard.push(l))
    const { wrapper } = await openPage(ChoicePage, CHOICE)
    await wrapper.find('.select-address__saved[data-address="3002"]').trigger('click')
    const expected = { address: 'Campus Book Corner', city: 'Almaty', adcode: '750000', lat: 43.23688, lng: 76.93231, source: 'manual', manualLocation: true }
    expect(getStorageSync('uselocation')).toMatchObject(expected)
    expect(useSiteStore().mainLocation).toMatchObject(expected)
    expect(heard.at(-1)).toMatchObject(expected)
    expect(env.backs).toBe(1)
  })

  it('searches once typing pauses, for the latest text only, and shows the daily-limit text for code 10044', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { wrapper } = await openPage(ChoicePage, CHOICE)
      const before = searches().length
      const input = wrapper.find('.select-address__search input')
      await input.trigger('focus')
      expect(useSiteStore().styles).toMatchObject({ overflow: 'hidden', height: '100%' })
      for (const text of ['b', 'ba', 'bakery']) {
        await input.setValue(text)
        await vi.advanceTimersByTimeAsync(100)
      }
      expect(wrapper.find('.select-address__status').text()).toBe('base.searching')
      await vi.advanceTimersByTimeAsync(400)
      await vi.waitFor(() => expect(wrapper.findAll('.select-address__result')).toHaveLength(1))
      expect(searches().slice(before)).toEqual([`bakery@${SUB.lng},${SUB.lat}`])

      sbx.server.use(http.get('*/appnew.php', ({ request }) => (request.url.includes('act=nearbysearch') ? HttpResponse.json({ error: false, code: 200, msg: '', infocode: '10044' }) : undefined)))
      await input.setValue('plov')
      await vi.advanceTimersByTimeAsync(500)
      await vi.waitFor(() => expect(wrapper.find('.select-address__status').text()).toBe('base.searchtip1'))

      await wrapper.find('.van-search__action').trigger('click')
      expect(wrapper.find('.select-address__overlay').exists()).toBe(false)
      expect(useSiteStore().styles).not.toHaveProperty('overflow')
    } finally {
      vi.useRealTimers()
    }
  })

  it('relocates at once from a device position of the last three minutes, staying on the page', async () => {
    useCacheStore().set('dlocation', { lat: 43.24381, lng: 76.92692, adcode: '750000', city: 'Almaty', address: 'Dostyk Avenue 38', source: 'gps' }, 3)
    const { wrapper } = await openPage(ChoicePage, CHOICE)
    await wrapper.find('[data-action="relocate"]').trigger('click')
    await flushPromises()
    expect(useSiteStore().subLocation).toMatchObject({ address: 'Dostyk Avenue 38', source: 'cache' })
    expect(getStorageSync('uselocation')).toMatchObject({ address: 'Dostyk Avenue 38' })
    expect(searches().at(-1)).toBe('@76.92692,43.24381')
    expect(env.backs).toBe(0)
  })
})

describe('the city list', () => {
  it('hands the city to the home page when opened from it, and returns to a `from` of the route table only', async () => {
    env.below = 'pages/index/index'
    const { wrapper } = await openPage(CityListPage, 'commonCenter/cityList/index', { from: '/pages/index/index?x=1' })
    await wrapper.find('[data-value="710000"]').trigger('click')
    const astana = { adcode: '710000', city: 'Astana', address: 'Astana', manualLocation: true }
    expect(getStorageSync('uselocation')).toMatchObject(astana)
    expect(getStorageSync('location')).toMatchObject(astana)
    expect(useSiteStore()).toMatchObject({ manualLocation: true, mainLocation: astana, subLocation: astana })
    expect(env.navs).toEqual([['/pages/index/index?x=1', { nolocation: true }, 'redirect']])
    closePages()

    env.navs = []
    const other = await openPage(CityListPage, 'commonCenter/cityList/index', { from: 'https%3A%2F%2Fevil.example%2F' })
    await other.wrapper.find('[data-value="790000"]').trigger('click')
    expect(env.navs).toEqual([['/pages/index/index', { nolocation: true }, 'redirect']])
  })

  it('from the location choice page writes no hand-back, and on a linked decorated page moves the sub location only', async () => {
    env.below = CHOICE
    useSiteStore().setQuery({ link_value: 'index_market' })
    const main = { ...useSiteStore().mainLocation }
    const { wrapper } = await openPage(CityListPage, 'commonCenter/cityList/index')
    await wrapper.find('[data-value="350000"]').trigger('click')
    expect(getStorageSync('uselocation')).toBe('')
    expect(useSiteStore().subLocation).toMatchObject({ city: 'Karaganda' })
    expect(useSiteStore().mainLocation).toEqual(main)
    expect(env.backs).toBe(1)
  })
})

describe('the location failure page', () => {
  it.each([
    ['1', 'base.siteclose', 2],
    ['7', 'base.location_fail', 1],
    [undefined, 'base.location_fail', 1],
  ])('type %s shows %s with %i buttons', async (type, title, buttons) => {
    expect(notipConfig(type).title).toBe(title)
    const { wrapper } = await openPage(NotipPage, 'pages/notip/index', type ? { type } : {})
    expect(wrapper.findAll('.notip__button')).toHaveLength(buttons)
  })

  it('opens the city list in its place, returning to `url` when there is one', async () => {
    const bare = await openPage(NotipPage, 'pages/notip/index', { type: '0' })
    await bare.wrapper.find('[data-action="cities"]').trigger('click')
    const withUrl = await openPage(NotipPage, 'pages/notip/index', { type: '1', url: '/pages/index/index?shoptype=waimai' })
    await withUrl.wrapper.find('[data-action="cities"]').trigger('click')
    await withUrl.wrapper.find('[data-action="second"]').trigger('click')
    expect(env.navs).toEqual([
      ['/commonCenter/cityList/index', {}, 'redirect'],
      ['/commonCenter/cityList/index?from=%2Fpages%2Findex%2Findex%3Fshoptype%3Dwaimai', {}, 'redirect'],
      ['/personalCenter/pages/agent/index/index'],
    ])
  })
})
