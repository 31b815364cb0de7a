/*
 * Mounts the classified home and search pages against the sandbox server and checks both sides of
 * each action: the request that was sent and the cards or labels then shown. Requests are read
 * from the server's log and navigation from a spy. After a click the tests let pending work settle
 * before they look, because the latest log entry is taken as that click's result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loadNamespaces, setAppLocale, t } from '@/locale'
import { setStorageSync } from '@/platform/storage'
import { useSandboxServer } from '../../../../../tests/msw'
import { closePages, freshStores, openPage } from '../../../../../tests/pages'
import * as navigate from '@/utils/jumplink/navigate'
import CityHome from './index.vue'
import CitySearch from './search/searchIndex.vue'

const sbx = useSandboxServer()

beforeEach(async () => {
  await setAppLocale('en')
  await loadNamespaces(['base', 'city', 'loadmore'])
  freshStores()
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 5000, 100, 10))
  vi.spyOn(navigate, 'navigateTos').mockImplementation(() => undefined)
})
afterEach(() => {
  closePages()
  vi.restoreAllMocks()
})

/**
 * The full text of each card, not just its title, which lets the tests look for the "#category#"
 * mark inside it.
 */
const titles = () => [...document.querySelectorAll('.graphic-card__item')].map((c) => c.textContent ?? '')
/**
 * The fields of every logged request with this act, oldest first, so at(-1) is the latest one.
 */
const sent = (act: string) => sbx.log().filter((e) => e.act === act).map((e) => e.fields)

describe('classified home', () => {
  // The arrow needs both a stored tab bar and no city_messge entry in it. The null row stores
  // nothing at all, which differs from storing a bar without that entry.
  it.each([
    ['no tab bar stored: no back arrow', null, false],
    ['a tab bar without the classifieds: a back arrow', { datalist: [{ link_value: 'index' }] }, true],
    ['a tab bar that holds the classifieds: no back arrow', { datalist: [{ link_value: 'index' }, { link_value: 'city_messge' }] }, false],
  ])('%s', async (_case, footer, arrow) => {
    // Stored before the page opens, so the page finds the tab bar from its first read.
    if (footer) setStorageSync('footlist', footer)
    const { wrapper } = await openPage(CityHome, 'commonCity/pages/commonInfo/index')
    await flushPromises()
    expect(wrapper.find('.city-home__left .van-icon-arrow-left').exists()).toBe(arrow)
  })

  it('a tab lists its category from page 1, and an empty search opens the search with id 0', async () => {
    const { wrapper } = await openPage(CityHome, 'commonCity/pages/commonInfo/index')
    await flushPromises()
    // Waits for ten cards, so the tab click starts from a filled list.
    await vi.waitFor(() => expect(titles()).toHaveLength(10))
    await wrapper.findAll('.city-tabs__tab').find((tab) => tab.text() === 'Second-hand')?.trigger('click')
    await flushPromises()
    // The logged fields are text, so the page is '1' and not the number 1. Fields not named here
    // are ignored.
    expect(sent('city_index').at(-1)).toMatchObject({ page: '1' })
    expect(titles().every((text) => text.includes('#Second-hand#'))).toBe(true)
    // Submitted with nothing typed: the path still carries an empty serachVal, and id=0.
    await wrapper.find('.city-home__search').trigger('submit')
    expect(vi.mocked(navigate.navigateTos).mock.calls.at(-1)?.[0]).toBe('/commonCity/pages/commonInfo/search/searchIndex?serachVal=&id=0')
  })
})

describe('classified search', () => {
  it('the "all" entry of a category filters by that category and names the menu', async () => {
    const { wrapper } = await openPage(CitySearch, 'commonCity/pages/commonInfo/search/searchIndex', { serachVal: '', id: '0' })
    await flushPromises()
    await wrapper.findAll('.drop-down__tab')[0]!.trigger('click')
    await wrapper.findAll('.drop-down__row').find((r) => r.text() === 'Jobs')!.trigger('click')
    // The first row of the right column is the "all" entry. Choosing it keeps the category picked
    // on the left, so the request carries Jobs' id 12, while the menu shows the entry's own name
    // and not "Jobs".
    await wrapper.find('.drop-down__column--right .drop-down__row').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.drop-down__tab')[0]!.text()).toBe(t('base.all'))
    expect(sent('categorytwo_index').at(-1)).toMatchObject({ categoryid: '12', page: '1' })
    // every() is true for an empty list, so the count is checked before the marks.
    expect(titles().length).toBeGreaterThan(0)
    // The cards carry sub-category names, so filtering by category 12 shows "Drivers" or "Cafés"
    // and not "Jobs".
    expect(titles().every((text) => text.includes('#Drivers#') || text.includes('#Cafés#'))).toBe(true)
  })

  it('a sort names the second menu and starts again at page 1; nothing found reads by whether a text was given', async () => {
    const { wrapper } = await openPage(CitySearch, 'commonCity/pages/commonInfo/search/searchIndex', { serachVal: 'zzzz', id: '0' })
    await flushPromises()
    // A search text was given, so the empty result reads city.find_no.
    expect(wrapper.text()).toContain(t('city.find_no'))
    await wrapper.findAll('.drop-down__tab')[1]!.trigger('click')
    await wrapper.findAll('.drop-down__row').find((r) => r.text() === t('city.sort3'))!.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.drop-down__tab')[1]!.text()).toBe(t('city.sort3'))
    // Sorting must keep the search text: the new request carries 'zzzz' along with the sort, and
    // starts from page 1.
    expect(sent('categorytwo_index').at(-1)).toMatchObject({ sorttype: 'popular', page: '1', searchvalue: 'zzzz' })
  })
})
