import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSandboxServer } from '../../../../../tests/msw'
import { closePages, freshStores, openPage } from '../../../../../tests/pages'
import { withServiceItem } from '@/packages/takeout/shop/shopHome'
import { resetRequestCacheMemory } from '@/utils/methods/requestCache'
import { isSmartShop, serviceShopFooter, withSmartItems } from './serviceShop'
import ServiceShopPage from './index.vue'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })),
}))

const sbx = useSandboxServer()
const ROUTE = 'market/service/shop/index'
const QUERY = { link_linktype: 'shop', link_shoptype: 'service', link_type: '7', link_value: '401' }
const t = (key: string) => key
const names = (footer: { datalist?: Array<{ font_value?: string }> }) => (footer.datalist ?? []).map((e) => e.font_value)

beforeEach(() => {
  freshStores()
  localStorage.clear()
  resetRequestCacheMemory()
})
afterEach(closePages)

describe('the service shop’s tab bar', () => {
  it('holds home, all services and categories; smart mode appends orders and mine once; a chat goes third', () => {
    const footer = serviceShopFooter(QUERY, '/market/service/shop/index?link_value=401', t)
    expect(names(footer)).toEqual(['decorate.pagehome', 'market.all_service', 'market.classification'])
    expect(footer.datalist?.[1]).toMatchObject({ link_linktype: 'goodlist', link_shoptype: 'service', link_value: '401', is_choice: 2 })
    const smart = withSmartItems(withSmartItems(footer, t), t)
    expect(names(smart)).toEqual(['decorate.pagehome', 'market.all_service', 'market.classification', 'base.order', 'base.mine'])
    const chat = withServiceItem(withServiceItem(footer, { canshow: 1, url: 'https://chat.example', needLogin: 1 }, t), { canshow: 1, url: 'x' }, t)
    expect(names(chat)).toEqual(['decorate.pagehome', 'market.all_service', 'base.customer_service', 'market.classification'])
  })

  it.each([
    [{ support: { open: 1 } }, { isSmart: '1' }, true],
    [{ support: { open: 0 } }, { isSmart: '1' }, false],
    [{ support: { open: 1 } }, {}, false],
  ])('smart-store mode of %o with %o: %s', (home, query, smart) => {
    expect(isSmartShop(home, query)).toBe(smart)
  })
})

describe('the service shop page', () => {
  it('shows the shop, its discounted services and recommended services, and stores its tab bar', async () => {
    const { wrapper } = await openPage(ServiceShopPage, ROUTE, QUERY)
    await vi.waitFor(() => expect(wrapper.find('.sc-shop_header_content__name').exists()).toBe(true))
    expect(wrapper.find('.sc-shop_header_content__name').text()).toBe('Clean Home Almaty')
    await flushPromises()
    expect(sbx.log().find((e) => e.act === 'user_shopgoodslist')?.fields).toMatchObject({ shopid: '401', pxid: '4', page: '1' })
    expect(sbx.log().find((e) => e.act === 'user_commongoodslist')?.fields).toMatchObject({ shopid: '401', page: '1', type: '-1', pxid: '0' })
    await vi.waitFor(() => expect(wrapper.findAll('[data-goods]').length).toBeGreaterThan(0))
    expect(wrapper.find('.sc-water-item__add').exists()).toBe(false)
    expect(names(JSON.parse(localStorage.getItem('footlist') ?? '{}'))).toEqual(['decorate.pagehome', 'market.all_service', 'market.classification'])
  })

  it.each([
    ['a shop it does not have', { link_value: '201' }, 'This shop does not exist'],
    ['a busy moment', QUERY, 'Service busy'],
  ])('a first load the server refuses for %s says so in its words, with the way back and no retry', async (_case, query, text) => {
    if (text === 'Service busy') sbx.fault({ c: 'service', act: 'user_shophome', kind: 'error', message: text })
    const { wrapper } = await openPage(ServiceShopPage, ROUTE, { ...QUERY, ...query })
    await vi.waitFor(() => expect(wrapper.find('.co-load-failure').text()).toContain(text), { timeout: 2000 })
    expect(wrapper.text()).not.toContain('market.merchant_invalid_tip')
    expect(wrapper.find('.co-load-failure__retry').exists()).toBe(false)
    expect(wrapper.find('.co-load-failure__back').exists()).toBe(true)
  })

  it.each([
    ['a page in place of the reply', { kind: 'html' }],
    ['a 500', { kind: 'http500' }],
  ] as const)('a first load answered by %s shows its failure, never "does not exist", and the retry brings the shop and its services', async (_case, fault) => {
    sbx.fault({ c: 'service', act: 'user_shophome', ...fault })
    sbx.fault({ c: 'service', act: 'user_commongoodslist', kind: 'http500' })
    const { wrapper } = await openPage(ServiceShopPage, ROUTE, QUERY)
    await vi.waitFor(() => expect(wrapper.find('.co-load-failure').exists()).toBe(true), { timeout: 2000 })
    expect(wrapper.text()).not.toContain('market.merchant_invalid_tip')
    await wrapper.find('.co-load-failure button').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.sc-shop_header_content__name').text()).toBe('Clean Home Almaty'))
    await vi.waitFor(() => expect(wrapper.findAll('[data-goods]').length).toBeGreaterThan(0))
  })
})
