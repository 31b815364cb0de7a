import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { t } from '@/locale'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useSandboxServer } from '../../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../../tests/pages'
import { navigateTos } from '@/utils/jumplink'
import { ORDER_SEARCH_KEY, readOrderSearchHistory, rememberOrderSearchTerm } from './history'
import OrderSearch from './index.vue'
import SearchResults from '../searchResult/index.vue'

vi.mock('@/utils/jumplink', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/jumplink')>()), navigateTos: vi.fn() }))

const sbx = useSandboxServer()

beforeEach(() => {
  freshStores()
  signInSeedMember()
  vi.mocked(navigateTos).mockClear()
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 5000, 100, 10))
})
afterEach(() => {
  closePages()
  vi.restoreAllMocks()
})

const searches = () => sbx.log().filter((e) => e.act === 'orderlist')

async function type(w: VueWrapper, text: string): Promise<void> {
  await w.find('input').setValue(text)
}

async function tapSearch(w: VueWrapper): Promise<void> {
  await w.find('.order-search-bar__button').trigger('click')
  await flushPromises()
}

describe('search history', () => {
  it('moves a term searched again to the front and adds a new one at the end', () => {
    expect(['A', 'A', 'B'].map(rememberOrderSearchTerm).at(-1)).toEqual(['A', 'B'])
    expect(rememberOrderSearchTerm('B')).toEqual(['B', 'A'])
    expect(readOrderSearchHistory()).toEqual(['B', 'A'])
  })

  it.each([['{"a":1}'], ['"text"'], ['not json']])('reads %s as no history', (stored) => {
    localStorage.setItem(ORDER_SEARCH_KEY, stored)
    expect(readOrderSearchHistory()).toEqual([])
  })
})

describe('search page', () => {
  it('opens the results of a term with the term encoded once, keeps the history and clears it with the bin', async () => {
    const { wrapper } = await openPage(OrderSearch, 'pages/order/search/index')
    await tapSearch(wrapper)
    await type(wrapper, '   ')
    await tapSearch(wrapper)
    expect(navigateTos).not.toHaveBeenCalled()
    expect(localStorage.getItem(ORDER_SEARCH_KEY)).toBeNull()

    await type(wrapper, 'Samal & sushi 50%')
    await tapSearch(wrapper)
    expect(navigateTos).toHaveBeenLastCalledWith('/pages/order/searchResult/index?name=Samal%20%26%20sushi%2050%25')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    await type(wrapper, 'plov')
    await tapSearch(wrapper)
    expect(wrapper.findAll('.order-search__chip').map((c) => c.text())).toEqual(['Samal & sushi 50%', 'plov'])

    await wrapper.findAll('.order-search__chip')[1]!.trigger('click')
    expect(navigateTos).toHaveBeenLastCalledWith('/pages/order/searchResult/index?name=plov')
    expect(readOrderSearchHistory()).toEqual(['Samal & sushi 50%', 'plov'])

    await wrapper.find('.order-search__bin').trigger('click')
    expect(wrapper.find('.order-search__history').exists()).toBe(false)
    expect(localStorage.getItem(ORDER_SEARCH_KEY)).toBeNull()
  })
})

describe('search results', () => {
  it('finds the orders of a shop by name and searches one term a second', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { wrapper } = await openPage(SearchResults, 'pages/order/searchResult/index', { name: 'Samal Sushi' })
      expect(searches()[0]!.fields).toMatchObject({ searchvalue: 'Samal Sushi', i_type: 'alloldorder', page: '1' })
      const titles = wrapper.findAll('.order-card__title').map((t) => t.text())
      expect(titles.length).toBeGreaterThan(0)
      expect(new Set(titles)).toEqual(new Set(['Samal Sushi']))

      await type(wrapper, 'Arzan')
      await tapSearch(wrapper)
      await tapSearch(wrapper)
      expect(searches().map((e) => e.fields.searchvalue)).toEqual(['Samal Sushi', 'Arzan'])
      expect(new Set(wrapper.findAll('.order-card__title').map((t) => t.text()))).toEqual(new Set(['Arzan Market 24']))
      expect(readOrderSearchHistory()).toEqual(['Arzan'])
      await vi.advanceTimersByTimeAsync(1000)
      await tapSearch(wrapper)
      expect(searches().map((e) => e.fields.searchvalue)).toEqual(['Samal Sushi', 'Arzan', 'Arzan'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('shows "no matching orders" only when the server found none, and a retry when it failed', async () => {
    const none = await openPage(SearchResults, 'pages/order/searchResult/index', { name: 'no such thing' })
    expect(none.wrapper.text()).toContain(t('base.no_related_orders'))
    sbx.fault({ c: 'orderbase', act: 'orderlist', kind: 'http500' })
    const failed = await openPage(SearchResults, 'pages/order/searchResult/index', { name: 'plov' })
    expect(failed.wrapper.text()).not.toContain(t('base.no_related_orders'))
    await failed.wrapper.find('.co-load-failure__retry').trigger('click')
    await flushPromises()
    expect(failed.wrapper.findAll('.order-card').length).toBeGreaterThan(0)
  })
})
