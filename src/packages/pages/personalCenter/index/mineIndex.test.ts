import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSandboxServer } from '../../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../../tests/pages'
import { loadNamespaces, setAppLocale } from '@/locale'
import { setStorageSync } from '@/platform/storage'
import { useMemberStore } from '@/stores/member'
import { cacheKey, resetRequestCacheMemory, writeCache } from '@/utils/methods/requestCache'
import { useSiteStore } from '@/stores/site'
import { menuEntries, serviceNumber } from './mineIndex'
import MinePage from './index.vue'

const nav = vi.hoisted(() => ({ opened: [] as string[] }))
vi.mock('@/platform/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/pages')>()
  const record = (mode: string) => (url: string) => {
    nav.opened.push(`${mode} ${url}`)
    return Promise.resolve()
  }
  return { ...real, navigateTo: record('navigate'), redirectTo: record('redirect'), reLaunch: record('relaunch'), getCurrentPages: () => [] }
})

const sbx = useSandboxServer()
const ROUTE = 'pages/personalCenter/index/index'
const counters = (w: { findAll: (s: string) => { text: () => string }[] }) => w.findAll('.mine__counter').map((c) => c.text())

beforeAll(async () => {
  await loadNamespaces(['base', 'member', 'decorate'])
  await setAppLocale('en')
})
beforeEach(() => {
  freshStores()
  resetRequestCacheMemory()
  localStorage.clear()
  nav.opened.length = 0
})
afterEach(closePages)

describe('personal-centre tab', () => {
  it("draws the seed member's counters, badges, card strip and grid from the server's record", async () => {
    signInSeedMember('1001')
    useSiteStore().setSite({ numtype: 1 })
    const { wrapper } = await openPage(MinePage, ROUTE)
    await vi.waitFor(() => expect(wrapper.find('.mine__name').text()).toBe('Aigerim'))
    const claims = sbx.world().couponClaims.filter((c) => c.uid === '1001' && c.status === 0).length
    // balance 25000, commission 3500 and points 1240, grouped by the site's blanks
    expect(counters(wrapper)).toEqual([`${claims}Coupons`, '25 000Balance', '3 500My Commission', '1 240My points'])
    const unpaid = sbx.orders().list({ uid: '1001', statuses: [0] }).length
    expect(wrapper.findAll('.mine__shortcut')[0].text()).toContain(String(unpaid))
    expect(wrapper.find('.mine__strip').exists()).toBe(true)
    // the hidden menu entry stays out, in list order otherwise
    expect(wrapper.findAll('.mine__entry-title').map((e) => e.text())).toEqual([
      'My addresses', 'Favorites', 'Invite friends', 'Distribution', 'Invoice details', 'Open a shop', 'Customer service',
    ])
    expect(sbx.log().filter((e) => e.act === 'user_index').map((e) => e.fields.isSmart)).toEqual(['0'])
  })

  it('shows "--" before the first record with commission hidden, and no grid without a reply', async () => {
    sbx.fault({ c: 'user', act: 'user_index', kind: 'http500' })
    const { wrapper } = await openPage(MinePage, ROUTE)
    await flushPromises()
    expect(counters(wrapper)).toEqual(['--Coupons', '--Balance', '--My points'])
    expect(wrapper.find('.mine__grid').exists()).toBe(false)
    expect(wrapper.find('.mine__strip').exists()).toBe(false)
    // the failure shows with a retry, which brings the record
    await wrapper.find('.co-load-failure__retry').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.mine__grid').exists()).toBe(true))
    expect(wrapper.find('.co-load-failure').exists()).toBe(false)
    // no tab bar copy: the home link stands in its place
    expect(wrapper.find('.mine__home-link').text()).toContain('Home')
  })

  it.each([
    ['failing', { kind: 'http500' }],
    ['slow', { kind: 'late', delay: 400 }],
  ] as const)("after a sign-out with user_index %s, shows none of the last member's name, balance or points", async (_case, fault) => {
    signInSeedMember('1001')
    const { wrapper, page } = await openPage(MinePage, ROUTE)
    await vi.waitFor(() => expect(wrapper.find('.mine__name').text()).toBe('Aigerim'))
    sbx.fault({ c: 'user', act: 'user_index', ...fault })
    useMemberStore().clearProfile()
    page.show()
    await flushPromises()
    expect(wrapper.find('.mine__name').text()).toBe('')
    expect(counters(wrapper)).toEqual(['--Coupons', '--Balance', '--My points'])
    await new Promise((resolve) => setTimeout(resolve, 500))
    await flushPromises()
    expect(wrapper.text()).not.toMatch(/Aigerim|25 000|1 240/)
  })

  it("draws the stored record of the smart mode at once, then the server's, asked with isSmart 1", async () => {
    setStorageSync('isSmart', '1')
    const stored = { member: { uid: 0, username: 'Stored' }, juan_canusecount: 7, cost_show: 1, showScore: 1, menudata: [] }
    const key = cacheKey('user-index', { uid: 0, isSmart: 1 })
    writeCache(key, stored, { group: 'personal-center', version: '1', ttl: 1200000 })
    sbx.fault({ c: 'user', act: 'user_index', kind: 'late', delay: 300 })
    const { wrapper } = await openPage(MinePage, ROUTE)
    expect(wrapper.find('.mine__name').text()).toBe('Stored')
    expect(counters(wrapper)[0]).toBe('7Coupons')
    await vi.waitFor(() => expect(wrapper.find('.mine__name').text()).toBe(''))
    expect(sbx.log().at(-1)?.fields.isSmart).toBe('1')
    // the visitor's record (uid 0) signs out a kept profile
    expect(useMemberStore().profile).toBeNull()
  })
})

describe('menu entries', () => {
  it.each([
    [{ menudata: [{ title: 'a', show: 1 }, { title: 'b', show: 0 }, { title: 'c', show: '' }, { title: 'd', show: true }] }, ['a', 'd']],
    [{ menudata: 'none' }, []],
    [{}, []],
  ])('%j shows %j', (record, titles) => {
    expect(menuEntries(record as never).map((e) => e.title)).toEqual(titles)
  })

  it.each([
    [{ tel: '+7 700' }, { sitephone: '+7 727' }, '+7 700'],
    [{ tel: '' }, { sitephone: '+7 727' }, '+7 727'],
    [{}, {}, ''],
  ])('the service entry %j of %j calls "%s"', (entry, record, number) => {
    expect(serviceNumber(entry, record)).toBe(number)
  })
})
