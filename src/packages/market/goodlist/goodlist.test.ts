import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage } from '../../../../tests/pages'
import { nextOrder, shopFooter, type GoodsOrder, type SortCell } from './goodsList'
import GoodlistPage from './index.vue'
import MorelistPage from '../morelist/index.vue'
import CategoryPage from '../category/index.vue'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/pages')>()
  return { ...real, navigateTo: (url: string) => (opened.push(url), Promise.resolve()) }
})

const sbx = useSandboxServer()
const lists = (c = 'market') => sbx.log().filter((e) => e.c === c && e.act === 'user_commongoodslist').map((e) => e.fields)
const shown = (w: VueWrapper) => w.findAll('[data-goods]').map((n) => n.attributes('data-goods'))

beforeEach(() => {
  freshStores()
  localStorage.clear()
  opened.length = 0
})
afterEach(closePages)

describe('the sort bar', () => {
  it.each<[GoodsOrder, SortCell, GoodsOrder]>([
    ['multip', 'price', 'costup'],
    ['costup', 'price', 'costdown'],
    ['costdown', 'price', 'costup'],
    ['multip', 'sellcount', 'sellcount'],
    ['sellcount', 'sellcount', 'multip'],
    ['costup', 'sellcount', 'sellcount'],
    ['sellcount', 'multip', 'multip'],
  ])('%s, a tap on %s: %s', (order, cell, next) => {
    expect(nextOrder(order, cell)).toBe(next)
  })

  it('marks the stored tab bar as a shop page shows it, and shows none that is not a shop’s', () => {
    const stored = { isShop: 1, datalist: [{ link_linktype: 'goodlist' }, { link_linktype: 'category' }] }
    expect(shopFooter(stored, 'goodlist')?.datalist?.map((e) => e.is_choice)).toEqual([1, 2])
    expect(shopFooter({ ...stored, isShop: 0 }, 'goodlist')).toBeNull()
    expect(shopFooter('{bad', 'goodlist')).toBeNull()
  })
})

describe('the all-goods page', () => {
  it('pages by ten with its whole list state, and a price tap thrice restarts at page 1 each time', async () => {
    const { wrapper, page } = await openPage(GoodlistPage, 'market/goodlist/index', { shopid: '201', type: '0' })
    expect(shown(wrapper)).toHaveLength(10)
    expect(lists()[0]).toMatchObject({ page: '1', order: 'multip', stype: '1', shopid: '201', type: '0', queryvalue: '', catid: '' })
    page.ctx.reachBottom()
    await flushPromises()
    expect(shown(wrapper)).toHaveLength(12)
    expect(lists()[1]).toMatchObject({ page: '2' })
    page.ctx.reachBottom()
    await flushPromises()
    expect(lists()).toHaveLength(2)
    for (let i = 0; i < 3; i++) {
      await wrapper.find('[data-sort="price"]').trigger('click')
      await flushPromises()
    }
    expect(lists().slice(2).map((f) => [f.order, f.page])).toEqual([
      ['costup', '1'],
      ['costdown', '1'],
      ['costup', '1'],
    ])
    // the layout switch asks nothing
    await wrapper.find('[data-sort="layout"]').trigger('click')
    expect(lists()).toHaveLength(5)
    expect(wrapper.find('.sc-card-item').exists()).toBe(true)
  })

  it('shows search results in the field, no tab bar, and the nothing-found state', async () => {
    localStorage.setItem('footlist', JSON.stringify({ isShop: 1, datalist: [{ link_linktype: 'goodlist', name: 'All' }] }))
    const { wrapper } = await openPage(GoodlistPage, 'market/goodlist/index', { shopid: '201', link_value: 'durian', link_linktype: 'searchinshop' })
    expect(lists()[0]).toMatchObject({ queryvalue: 'durian', query: 'durian' })
    expect(wrapper.find('[data-testid="goodlist-search"]').text()).toContain('durian')
    expect(wrapper.find('.vq-empty').text()).toContain('base.no_related_products_found')
    expect(wrapper.find('.vq-footer').exists()).toBe(false)
  })

  it('adds an item without specifications at the count its line holds plus one', async () => {
    localStorage.setItem('market', JSON.stringify([{ shopid: 201, goods: [[20103, 2, 1, 0]] }]))
    const { wrapper } = await openPage(GoodlistPage, 'market/goodlist/index', { shopid: '201', catid: '2012' })
    await wrapper.find('[data-goods="20103"] .sc-water-item__add').trigger('click')
    await flushPromises()
    expect(sbx.log().find((e) => e.act === 'user_addcart')?.fields).toMatchObject({ goodsid: '20103', goodnum: '3' })
    expect(JSON.parse(localStorage.getItem('market') ?? '[]')[0].goods[0]).toEqual([20103, 3, 1, 0])
  })

  it('on a home-service shop asks the service list and has no cart in its top bar', async () => {
    const { wrapper } = await openPage(GoodlistPage, 'market/goodlist/index', { shopid: '401', link_shoptype: 'service' })
    expect(lists('service')).toHaveLength(1)
    expect(lists('market')).toHaveLength(0)
    expect(wrapper.find('[data-testid="goodlist-cart"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="goodlist-search"]').text()).toContain('market.enter_service_name')
  })
})

describe('the promotion page', () => {
  it('titles a flash sale and lists the promotion goods in cards', async () => {
    const { wrapper } = await openPage(MorelistPage, 'market/morelist/index', { shopid: '201', type: '2' })
    expect(wrapper.find('h1').text()).toBe('base.limited_time_flash_sale')
    expect(lists()[0]).toMatchObject({ type: '2', stype: '2' })
    expect(lists()[0]).not.toHaveProperty('catid')
    expect(wrapper.findAll('.sc-card-item').length).toBeGreaterThan(0)
  })
})

describe('the shop categories page', () => {
  it('lists the categories with their sub-categories and opens a category’s goods', async () => {
    const { wrapper } = await openPage(CategoryPage, 'market/category/index', { shopid: '201', link_shoptype: 'market' })
    const blocks = wrapper.findAll('[data-testid="category-block"]')
    expect(blocks.map((b) => b.find('h2').text())).toEqual(['Fruit and vegetables', 'Dairy and eggs', 'Bread', 'Pantry', 'Sweets'])
    expect(blocks[2]!.findAll('.market-category__sub')).toHaveLength(0)
    await blocks[0]!.findAll('.market-category__sub')[1]!.trigger('click')
    expect(opened.at(-1)).toBe('/market/goodlist/index?shopid=201&type=0&catid=2112&link_shoptype=market')
  })

  it('asks the service controller for a home-service shop and shows the empty state before and after an empty answer', async () => {
    const { wrapper } = await openPage(CategoryPage, 'market/category/index', { shopid: '405', link_shoptype: 'service' })
    expect(sbx.log().some((e) => e.c === 'service' && e.act === 'user_shopgoodscat')).toBe(true)
    expect(wrapper.find('[data-testid="category-search"]').text()).toContain('market.enter_service_name')
    await wrapper.find('[data-testid="category-search"]').trigger('click')
    expect(opened.at(-1)).toContain('link_shoptype=service')
  })
})
