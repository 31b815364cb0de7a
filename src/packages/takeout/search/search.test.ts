import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage } from '../../../../tests/pages'
import { readCache } from '@/utils/methods/requestCache'
import { takeoutGoodsPreviewKey } from '@/utils/jumplink'
import SearchPage from './index.vue'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/pages')>()
  return { ...real, navigateTo: (url: string) => (opened.push(url), Promise.resolve()) }
})
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showLoading: () => {},
  hideLoading: () => {},
}))

const sbx = useSandboxServer()
const ROUTE = 'takeout/search/index'

beforeEach(() => {
  freshStores()
  localStorage.clear()
  opened.length = 0
})
afterEach(closePages)

const names = (w: VueWrapper) => w.findAll('.co-shop_goods_item__name').map((n) => n.text())
const row = (w: VueWrapper, id: number) => w.find(`.co-shop_goods_item[data-goods="${id}"]`)

describe('in-shop goods search', () => {
  it('filters the shop’s goods as the user types, without asking again', async () => {
    const { wrapper } = await openPage(SearchPage, ROUTE, { shopid: '101', link_value: 'plov', link_shoptype: 'waimai', link_linktype: 'searchinshop' })
    expect(names(wrapper)).toEqual(['Almaty plov with lamb', 'Wedding plov for four'])
    await wrapper.find('.takeout-search__field input').setValue('10105')
    expect(names(wrapper)).toEqual(['Lamb shashlik'])
    await wrapper.find('.takeout-search__field input').setValue('sushi')
    expect(wrapper.find('.vq-empty').exists()).toBe(true)
    expect(sbx.log().filter((e) => e.act === 'user_shopgoods')).toHaveLength(1)
  })

  it('adds from the results with one add check per line, and the cart bar hides while typing', async () => {
    const { wrapper } = await openPage(SearchPage, ROUTE, { shopid: '101', link_value: 'Shorpo', link_shoptype: 'waimai' })
    const plus = () => row(wrapper, 10104).find('.co-buy_btn__plus')
    await plus().trigger('click')
    await plus().trigger('click')
    await flushPromises()
    expect(sbx.log().filter((e) => e.act === 'user_addcart').map((e) => e.fields.goodnum)).toEqual(['1'])
    expect(JSON.parse(localStorage.getItem('waimai') ?? '[]')).toEqual([{ shopid: '101', goods: [[10104, 1, 1, 0, 0]] }])
    expect(row(wrapper, 10104).find('.co-buy_btn__num').text()).toBe('1')
    expect(wrapper.find('.co-cart_footer').exists()).toBe(true)

    await wrapper.find('.takeout-search__field input').trigger('focus')
    expect(wrapper.find('.co-cart_footer').exists()).toBe(false)
    await wrapper.find('.takeout-search__field input').trigger('blur')
    expect(wrapper.find('.co-cart_footer').exists()).toBe(true)
  })

  it('opens a found goods item’s details with its preview', async () => {
    const { wrapper } = await openPage(SearchPage, ROUTE, { shopid: '101', link_value: 'lagman', link_shoptype: 'waimai' })
    await row(wrapper, 10103).trigger('click')
    const [path, query] = opened[0]!.split('?')
    expect(path).toBe('/takeout/details/index')
    expect(Object.fromEntries(new URLSearchParams(query))).toEqual({ shopid: '101', goodsid: '10103', is_must: 'false' })
    const preview = readCache(takeoutGoodsPreviewKey({ shopid: '101', goodsid: '10103' }), { memoryOnly: true })
    expect(preview?.data).toMatchObject({ name: 'Hand-pulled lagman' })
  })
})
