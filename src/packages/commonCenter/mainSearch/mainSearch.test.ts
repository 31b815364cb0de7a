import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage } from '../../../../tests/pages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { t } from '@/locale'
import { useSiteStore } from '@/stores'
import MainSearch from './index.vue'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/pages')>()
  const record = (mode: string) => (url: string) => {
    opened.push(`${mode} ${url}`)
    return Promise.resolve()
  }
  return { ...real, navigateTo: record('navigate'), redirectTo: record('redirect'), reLaunch: record('relaunch') }
})

const sbx = useSandboxServer()
const ROUTE = 'commonCenter/mainSearch/index'

beforeEach(() => {
  freshStores()
  opened.length = 0
})
afterEach(closePages)

async function search(wrapper: Awaited<ReturnType<typeof openPage>>['wrapper'], text: string) {
  await wrapper.find('input').setValue(text)
  await wrapper.find('.main-search__submit').trigger('click')
  await flushPromises()
}

describe('main search', () => {
  it('keeps one history entry per text, the latest first, under the scope of the page', async () => {
    const query = { link_linktype: 'search', link_shoptype: 'market', link_type: '4', link_value: '' }
    const { wrapper } = await openPage(MainSearch, ROUTE, query)
    await search(wrapper, 'apples')
    await search(wrapper, 'milk')
    await search(wrapper, 'apples')
    expect((getStorageSync<{ name: string }[]>('historyListmarket') as { name: string }[]).map((e) => e.name)).toEqual(['apples', 'milk'])
    expect(opened[0]).toMatch(/^redirect \/pages\/index\/index\?/)
    expect(opened[0]).toContain('link_value=apples')

    // the same scope shows that history when opened again; the trash icon empties exactly that key
    const again = await openPage(MainSearch, ROUTE, query)
    expect(again.wrapper.findAll('.main-search__block')[0].findAll('.main-search__chip').map((c) => c.text())).toEqual(['apples', 'milk'])
    await again.wrapper.find('.main-search__trash').trigger('click')
    expect(localStorage.getItem('historyListmarket')).toBeNull()
    expect(again.wrapper.find('.main-search__trash').exists()).toBe(false)
  })

  it('sends an in-shop takeout search to the shop search with the shop, in place of this page', async () => {
    const { wrapper } = await openPage(MainSearch, ROUTE, { link_linktype: 'searchinshop', link_shoptype: 'waimai', link_type: '4', link_value: '101' })
    const [hot] = sbx.log().filter((e) => e.act === 'searchkey')
    expect(hot.fields).toMatchObject({ shoptype: 'waimai', searchcode: 'searchinshop', searchval: '101' })
    // the shop's best sellers come back as hot keywords
    expect(wrapper.findAll('.main-search__chip').length).toBeGreaterThan(0)
    await search(wrapper, 'rice')
    expect(opened).toHaveLength(1)
    const [mode, url] = opened[0].split(' ')
    expect(mode).toBe('redirect')
    const [path, qs] = url.split('?')
    expect(path).toBe('/takeout/search/index')
    expect(Object.fromEntries(new URLSearchParams(qs))).toMatchObject({ link_value: 'rice', shopid: '101', link_linktype: 'searchinshop', link_shoptype: 'waimai' })
    expect(qs).not.toContain('name=')
  })

  it('asks for the hot keywords of a shop-type home page with the default position when there is no location yet', async () => {
    const site = useSiteStore()
    site.setSite({ ...site.site, default_lat: '43.238949', default_lng: '76.889709', default_adcode: '750000', default_city: 'Almaty', default_address: 'Abay Avenue 10' })
    site.setSubLocation({ city: 'x' })
    await openPage(MainSearch, ROUTE, { link_value: 'index_market' })
    const [hot] = sbx.log().filter((e) => e.act === 'searchkey')
    expect(hot.fields).toMatchObject({ ctid: '750000', shoptype: 'market', searchcode: 'search' })
    expect(site.subLocation).toMatchObject({ lat: '43.238949', adcode: '750000', address: 'Abay Avenue 10' })
  })

  it('does not search a blank text and ignores a damaged stored history', async () => {
    setStorageSync('historyListall', 'not a list')
    const { wrapper } = await openPage(MainSearch, ROUTE, {})
    expect(wrapper.find('.main-search__trash').exists()).toBe(false)
    await search(wrapper, '   ')
    expect(opened).toEqual([])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('opens a hot keyword that is a shop link and adds it to the history of its own shop type', async () => {
    const { wrapper } = await openPage(MainSearch, ROUTE, {})
    const shop = wrapper.findAll('.main-search__chip').find((c) => c.text() === 'Dastarkhan Plov House')
    await shop!.trigger('click')
    expect(opened[0]).toMatch(/^redirect \/takeout\/shop\/index\?/)
    expect((getStorageSync<{ name: string }[]>('historyListwaimai') as { name: string }[])[0].name).toBe('Dastarkhan Plov House')
    expect(localStorage.getItem('historyListall')).toBeNull()
  })

  it.each([
    ['an in-shop takeout search on a site showing every shop type', { link_linktype: 'searchinshop', link_shoptype: 'waimai', link_type: '4', link_value: '101' }, 'all', 'base.please_enter_keywords'],
    ['an in-shop retail search', { link_linktype: 'searchinshop', link_shoptype: 'market', link_type: '4', link_value: '201' }, 'all', 'decorate.search_in_our_store'],
    ['a whole-site search', { link_shoptype: 'all' }, 'all', 'base.search_order_plac'],
  ])('the placeholder of %s', async (_label, query, siteShoptype, key) => {
    useSiteStore().shoptype = siteShoptype
    const { wrapper } = await openPage(MainSearch, ROUTE, query)
    expect(wrapper.find('input').attributes('placeholder')).toBe(t(key))
  })
})
