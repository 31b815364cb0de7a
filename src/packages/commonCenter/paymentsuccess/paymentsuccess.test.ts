// The payment success and reward pages against the sandbox.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useSandboxServer } from '../../../../tests/msw'
import { testPage, type TestPage } from '@/platform/pages/testing'
import { setStorageSync } from '@/platform/storage'
import type { PageQuery } from '@/platform/pages'
import { usePaymentTestApp } from '@/components/commons/co-pay_popup/testing'
import SuccessPage from './index.vue'
import RewardPage from './reward.vue'
import { homeAfterPayment, resultView } from './resultView'

const env = vi.hoisted(() => ({ navs: [] as unknown[][], jumps: [] as unknown[], toasts: [] as string[] }))

vi.mock('@/utils/jumplink/navigate', async (original) => ({
  ...(await original<typeof import('@/utils/jumplink/navigate')>()),
  navigateTos: (...args: unknown[]) => env.navs.push(args),
}))
vi.mock('@/utils/jumplink/links', async (original) => ({
  ...(await original<typeof import('@/utils/jumplink/links')>()),
  jumpLink: (link: unknown) => env.jumps.push(link),
}))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => env.toasts.push(o.title),
  hideToast: () => env.toasts.push('(hidden)'),
  showLoading: (o: { title: string }) => env.toasts.push(o.title),
  hideLoading: () => env.toasts.push('(hidden)'),
}))

const sbx = useSandboxServer()
const app = usePaymentTestApp({ namespaces: ['base', 'loadmore'] })

describe('what the success page shows', () => {
  const q = (fields: PageQuery): PageQuery => ({ orderid: '9001', cost: '12', ...fields })

  it.each([
    ['order', q({ dopaytype: 'order', dno: '2601' }), 'base.payment_successful', true, '2601', ['view_orders', 'return_homepage']],
    ['order without dno', q({ dopaytype: 'order' }), 'base.payment_successful', true, '9001', ['view_orders', 'return_homepage']],
    ['cash on delivery', q({ dopaytype: 'cashdelivery' }), 'base.order_placed_successful', false, '9001', ['view_orders', 'return_homepage']],
    ['a top-up', q({ dopaytype: 'acount', orderid: undefined }), 'base.payment_successful', true, null, ['my_wallet', 'return_homepage']],
    ['topping a post', q({ dopaytype: 'infotop' }), 'base.payment_successful', true, null, ['return_homepage']],
    ['a tip', q({ dopaytype: 'tipcost' }), 'base.payment_successful', true, null, ['order_details', 'return_homepage']],
    ['a courier reward', q({ dopaytype: 'psreward' }), 'base.payment_successful', true, null, ['order_details', 'return_homepage']],
  ])('%s', (_name, query, title, amount, orderNumber, buttons) => {
    expect(resultView(query)).toMatchObject({ title, amount, orderNumber, buttons })
  })

  it('centres the amount of a courier reward and shows a top-up balance only when the payment names it', () => {
    expect(resultView({ dopaytype: 'psreward' }).amountCentred).toBe(true)
    expect(resultView({ dopaytype: 'acount' }).balance).toBeNull()
    expect(resultView({ dopaytype: 'acount', acountcost: '30000' }).balance).toBe('30000')
  })

  it.each([
    [{ isSmart: true, homefullpath: '/takeout/shop/index?shopid=101' }, '/takeout/shop/index?shopid=101'],
    [{ homefullpath: '/takeout/shop/index?shopid=101' }, '/pages/index/index'],
    [{ isSmart: 1 }, '/pages/index/index'],
    [{ isSmart: 1, homefullpath: 'https://elsewhere.example.com/' }, '/pages/index/index'],
  ])('home after paying with %j is %s', (stored, home) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    expect(homeAfterPayment()).toBe(home)
  })
})

describe('the pages', () => {
  let wrapper: VueWrapper | null = null
  let page: TestPage

  beforeEach(() => {
    Object.assign(env, { navs: [], jumps: [], toasts: [] })
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
  })

  async function show(component: object, route: string, query: PageQuery, pull = false): Promise<VueWrapper> {
    page = testPage(route, query, pull ? { enablePullDownRefresh: true } : {})
    wrapper = mount(component, { global: { plugins: [app.pinia], provide: page.provide }, attachTo: document.body })
    page.show()
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 5))
    }
    return wrapper
  }

  const textOf = (w: VueWrapper, selector: string) => w.find(selector).text().replace(/\s+/g, ' ')

  it('shows the amount and order number; the buttons open the order and home; a paid order gets the reward banner', async () => {
    const paid = sbx.orders().find(9002)!
    const query = { dopaytype: 'order', payname: 'acountpay', orderid: '9002', cost: '12345.678', shoptype: '1', payto: '2', dno: paid.dno }
    const w = await show(SuccessPage, 'commonCenter/paymentsuccess/index', query)
    expect(textOf(w, '[data-line="amount"]')).toBe('Amount paid :₸12 345.67')
    expect(textOf(w, '[data-line="order"]')).toBe(`Order No. :${paid.dno}`)
    expect(w.find('.pay-result__gift').exists()).toBe(true)
    await w.find('[data-button="view_orders"]').trigger('click')
    await w.find('[data-button="return_homepage"]').trigger('click')
    await w.find('.pay-result__gift-button').trigger('click')
    expect(env.navs).toEqual([
      ['/takeout/orderDetail/index', { orderid: '9002', shoptype: '1', shopId: undefined }, 'navigate'],
      ['/pages/index/index', {}, 'reLaunch'],
      ['/commonCenter/paymentsuccess/reward', { orderid: '9002' }],
    ])
  })

  it('a failed reward check keeps the result and says so in the banner\'s place, with a Retry that brings the banner', async () => {
    sbx.fault({ c: 'juan', act: 'payactivity', kind: 'http500' })
    const w = await show(SuccessPage, 'commonCenter/paymentsuccess/index', { dopaytype: 'order', orderid: '9002', cost: '1' })
    expect(w.find('.pay-result__gift').exists()).toBe(false)
    expect(w.find('[data-line="amount"]').exists()).toBe(true)
    expect(env.toasts).toEqual([])
    await w.find('.co-part-failure button').trigger('click')
    await flushPromises()
    expect(w.find('.co-part-failure').exists()).toBe(false)
    expect(w.find('.pay-result__gift').exists()).toBe(true)
  })

  it('the reward page shows the coupon pack and the nearby shops; a full page of nine asks the next one at the bottom', async () => {
    const pages: number[] = []
    const row = (n: number) => ({ shopid: n, shopname: `Shop ${n}`, shoplogo: '', point: 4.5, monthsellcount: 10, juli_label: '1km', link_linktype: 'shop', link_value: n })
    sbx.server.use(
      http.post(/appnew\.php/, async ({ request }) => {
        if (new URL(request.url).searchParams.get('act') !== 'nearbyshop') return undefined
        const page = Number(new URLSearchParams(await request.text()).get('page'))
        pages.push(page)
        const count = page === 1 ? 9 : 2
        return HttpResponse.json({ error: false, code: 200, msg: { datalist: Array.from({ length: count }, (_, i) => row(page * 100 + i)) } })
      }),
    )
    sbx.orders().markPaid(9001, 'balance')
    const w = await show(RewardPage, 'commonCenter/paymentsuccess/reward', { orderid: '9001' }, true)
    // answered at once: the loading toast never showed
    expect(env.toasts).toEqual([])
    expect(w.findAll('.pay-reward__coupon').length).toBeGreaterThan(0)
    expect(w.findAll('.pay-reward__shop')).toHaveLength(9)
    expect(textOf(w, '.pay-reward__footer')).toBe('Pull up for more')
    page.ctx.reachBottom()
    await new Promise((r) => setTimeout(r, 30))
    await flushPromises()
    expect(w.findAll('.pay-reward__shop')).toHaveLength(11)
    expect(textOf(w, '.pay-reward__footer')).toBe('No more data')
    page.ctx.reachBottom()
    page.ctx.pullDown()
    await new Promise((r) => setTimeout(r, 30))
    await flushPromises()
    expect(pages).toEqual([1, 2, 1])
    await w.find('.pay-reward__shop').trigger('click')
    expect(env.jumps[0]).toMatchObject({ link_linktype: 'shop', link_value: 100 })
  })

  it('a failed first page of shops shows its failure and a retry that brings them', async () => {
    sbx.fault({ c: 'decorate', act: 'nearbyshop', kind: 'http500' })
    sbx.orders().markPaid(9001, 'balance')
    const w = await show(RewardPage, 'commonCenter/paymentsuccess/reward', { orderid: '9001' }, true)
    expect(w.find('.pay-reward__shops .co-load-failure').exists()).toBe(true)
    await w.find('.co-load-failure__retry').trigger('click')
    await new Promise((r) => setTimeout(r, 30))
    await flushPromises()
    expect(w.find('.co-load-failure').exists()).toBe(false)
    expect(w.findAll('.pay-reward__shop').length).toBeGreaterThan(0)
  })

  it('an order without a reward shows the message in the pack\'s place; the shops follow', async () => {
    const w = await show(RewardPage, 'commonCenter/paymentsuccess/reward', { orderid: '9001' }, true)
    expect(w.find('.co-part-failure').text()).toContain('This order has no pay reward')
    expect(w.find('.pay-reward__pack').exists()).toBe(false)
    expect(w.findAll('.pay-reward__shop').length).toBeGreaterThan(0)
  })

  it('a pack that could not be loaded comes back with its Retry', async () => {
    sbx.fault({ c: 'juan', act: 'payactivitypage', kind: 'html' })
    sbx.orders().markPaid(9001, 'balance')
    const w = await show(RewardPage, 'commonCenter/paymentsuccess/reward', { orderid: '9001' }, true)
    expect(w.find('.pay-reward__pack').exists()).toBe(false)
    await w.find('.co-part-failure button').trigger('click')
    await flushPromises()
    expect(w.find('.co-part-failure').exists()).toBe(false)
    expect(w.findAll('.pay-reward__coupon').length).toBeGreaterThan(0)
  })
})
