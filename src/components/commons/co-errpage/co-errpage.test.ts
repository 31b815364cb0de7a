import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import CoErrpage from './co-errpage.vue'
import CoShopOrderHeader from '../co-shop_order_header/co-shop_order_header.vue'
import { returnPath } from './returnPath'

const env = vi.hoisted(() => ({
  network: 'wifi',
  redirected: [] as string[],
  opened: [] as [string, unknown, unknown][],
  toasts: [] as string[],
  backs: 0,
  goBacks: 0,
  confirm: false,
}))
vi.mock('@/platform/network', () => ({ getNetworkType: () => Promise.resolve({ networkType: env.network }) }))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  redirectTo: (url: string) => {
    env.redirected.push(url)
    return Promise.resolve()
  },
}))
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string }) => env.toasts.push(o.title),
  showModal: () => Promise.resolve({ confirm: env.confirm, cancel: !env.confirm }),
}))
vi.mock('@/app/tools', () => ({ back: () => env.backs++, getTools: () => undefined }))
vi.mock('@/utils/jumplink', () => ({
  navigateTos: (path: string, params?: unknown, mode?: unknown) => env.opened.push([path, params, mode]),
  goBack: () => env.goBacks++,
}))

beforeEach(() => {
  setActivePinia(createPinia())
  Object.assign(env, { network: 'wifi', redirected: [], opened: [], toasts: [], backs: 0, goBacks: 0, confirm: false })
})

const shopPath = '/takeout/shop/index?link_value=12&name=a%26b'

describe('returnPath', () => {
  it.each([
    [shopPath, shopPath],
    [encodeURIComponent(shopPath), shopPath],
    ['/pages/index/index', '/pages/index/index'],
    ['/no/such/page', ''],
    ['https://evil.example/', ''],
    ['//evil.example/pages/index/index', ''],
    ['%E0%A4%A', ''],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (from, path) => {
    expect(returnPath(from)).toBe(path)
  })
})

describe('co-errpage', () => {
  const buttons = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text())

  it.each([
    ['stop, even without showAction', { type: 'stop' }, ['base.change_city', 'base.member_center']],
    ['general with actions', { showAction: true }, ['base.go_back', 'base.pagehome']],
    ['general with actions and no back', { showAction: true, showback: false }, ['base.pagehome']],
    ['general without actions', {}, []],
    ['net', { type: 'net', showAction: true }, ['base.reload']],
  ])('buttons of %s', (_label, props, labels) => {
    expect(buttons(mount(CoErrpage, { props }))).toEqual(labels)
  })

  it('reads the default title and shows no text lines without tips', () => {
    const wrapper = mount(CoErrpage, { props: { type: 'stop' } })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('base.product_details')
    expect(wrapper.find('.co-errpage__title').exists()).toBe(false)
    expect(wrapper.find('.co-errpage__sub').exists()).toBe(false)
  })

  it('load: the failure text and a retry, the same view the page shell shows, with no other action', async () => {
    const wrapper = mount(CoErrpage, { props: { type: 'load', showtitle: false, titletip: 'Shop closed', showAction: true } })
    expect(wrapper.find('.co-load-failure[role="alert"]').text()).toContain('Shop closed')
    expect(buttons(wrapper)).toEqual(['base.page_retry'])
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
    expect(env.opened).toEqual([])
  })

  it('opens the city list in place of the page for a stopped city', async () => {
    await mount(CoErrpage, { props: { type: 'stop' } }).findAll('button')[0].trigger('click')
    expect(env.opened).toEqual([['/commonCenter/cityList/index', {}, 'redirect']])
  })

  it.each([
    ['network down: only the toast', 'none', shopPath, [], ['base.unable_connect_network']],
    ['back to a page of the table', 'wifi', encodeURIComponent(shopPath), [shopPath], []],
    ['never to an address outside the table', 'wifi', 'https://evil.example/', [], []],
  ])('reload: %s', async (_label, network, from, redirected, toasts) => {
    env.network = network
    await mount(CoErrpage, { props: { type: 'net', from } }).find('button').trigger('click')
    await flushPromises()
    expect(env.redirected).toEqual(redirected)
    expect(env.toasts).toEqual(toasts)
  })
})

describe('co-shop_order_header', () => {
  it.each([
    ['goes back at once without a question', '', false, 1],
    ['keeps the page when the question is cancelled', 'Leave?', false, 0],
    ['goes back when the question is confirmed', 'Leave?', true, 1],
  ])('%s', async (_label, toastText, confirm, backs) => {
    env.confirm = confirm
    const wrapper = mount(CoShopOrderHeader, { props: { isBack: true, toastText, bgColor: 'bg-gradual' }, slots: { content: 'Shop' } })
    expect(wrapper.classes()).toContain('co-shop-order-header--gradual')
    await wrapper.find('.co-shop-order-header__back').trigger('click')
    await flushPromises()
    expect(env.goBacks).toBe(backs)
  })

  it.each([[false], ['false']])('hides the back icon for isBack %j', (isBack) => {
    expect(mount(CoShopOrderHeader, { props: { isBack } }).find('.co-shop-order-header__back').exists()).toBe(false)
  })
})
