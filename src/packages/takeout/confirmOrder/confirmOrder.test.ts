import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../tests/pages'
import { t } from '@/locale'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useSiteStore } from '@/stores/site'
import { resetRequestCacheMemory } from '@/utils/methods'
import ConfirmOrder from './index.vue'

const env = vi.hoisted(() => ({ navs: [] as unknown[][], toasts: [] as string[], modals: [] as string[], sheetTap: 1, redirects: [] as string[], chosen: [] as string[], handBacks: [] as unknown[] }))
const redirects = env.redirects
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  redirectTo: (url: string) => {
    env.redirects.push(url)
    return Promise.resolve()
  },
}))
vi.mock('@/utils/jumplink/navigate', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/jumplink/navigate')>()),
  navigateTos: (...args: unknown[]) => env.navs.push(args),
}))
// a picker the checkout opens hands back the next of `handBacks` (undefined: left without a choice)
vi.mock('@/utils/jumplink/chooser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/jumplink/chooser')>()),
  openChooser: async (url: string) => {
    env.chosen.push(url)
    return env.handBacks.shift()
  },
}))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => env.toasts.push(o.title),
  hideToast: () => {},
  showActionSheet: async () => ({ tapIndex: env.sheetTap }),
  showModal: async (o: { content: string }) => {
    env.modals.push(o.content)
    return { confirm: true, cancel: false }
  },
}))
vi.mock('@/utils/methods/location', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/methods/location')>()),
  ensureLocation: async () => ({}),
}))

const sbx = useSandboxServer()
const ROUTE = 'takeout/confirmOrder/index'
// three shorpo at shop 101 (6600, 500 off from 6000), and a cart of the food hall beside it
const CARTS = [
  { shopid: '101', goods: [[10104, 3, 1, 0, 0]] },
  { shopid: '104', goods: [[104001, 1, 1, 0, 0]] },
]

beforeEach(() => {
  freshStores()
  resetRequestCacheMemory()
  signInSeedMember('1001')
  useSiteStore().$patch({ site: { moneysign: '₸', numtype: 1 } })
  setStorageSync('waimai', CARTS)
  env.navs.length = 0
  env.toasts.length = 0
  env.modals.length = 0
  env.redirects.length = 0
  env.chosen.length = 0
  env.handBacks.length = 0
})
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

const asked = (act: string) => sbx.log().filter((e) => e.act === act)
const text = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`).text()
const open = () => openPage(ConfirmOrder, ROUTE, { shopid: '101' })

/** Taps the row that opens a picker, which hands `handBack` back. */
async function choose(w: VueWrapper, row: string, handBack: unknown): Promise<void> {
  env.handBacks.push(handBack)
  await w.find(`[data-testid="${row}"]`).trigger('click')
  await flushPromises()
}

/** Covers the page, leaves what the page above hands back, and shows it again. */
async function reshow(page: { hide(): void; show(): void }, handBack: Record<string, unknown> = {}): Promise<void> {
  page.hide()
  for (const [key, value] of Object.entries(handBack)) setStorageSync(key, value)
  page.show()
  await flushPromises()
}

describe('the takeout checkout', () => {
  it('asks a visitor to sign in and prices nothing', async () => {
    freshStores()
    await open()
    expect(env.navs.map((n) => n[0])).toEqual(['/pages/login/index/index'])
    expect(asked('paydosub')).toHaveLength(0)
  })

  it('takes the remark page’s hand-back without a new quote, then a chosen address on show with one', async () => {
    const { wrapper, page } = await open()
    expect(asked('paydosub').map((e) => e.fields.addressid)).toEqual([undefined])
    expect(text(wrapper, 'address-line')).toContain('Abay Avenue 10')

    await choose(wrapper, 'remark-row', { content: 'No onions', shopid: '', contentimg: '' })
    expect(env.chosen.at(-1)).toBe('/commonCenter/remarks/index?shoptype=waimai')
    expect(text(wrapper, 'remark-row')).toContain('No onions')
    // left without a choice, the remark stays; the page reopens on it
    await choose(wrapper, 'remark-row', undefined)
    expect(env.chosen.at(-1)).toBe('/commonCenter/remarks/index?shoptype=waimai&content=No%20onions')
    expect(text(wrapper, 'remark-row')).toContain('No onions')
    expect(asked('paydosub')).toHaveLength(1)

    await reshow(page, {
      address: { id: 3002, address: 'Campus Book Corner', detaddress: 'office 310', contactname: 'Aigerim', phone: '77010000001', addresslnglat: '76.93231,43.23688' },
    })
    expect(text(wrapper, 'remark-row')).toContain('No onions')
    expect(asked('paydosub').at(-1)?.fields.addressid).toBe('3002')
    expect(text(wrapper, 'address-line')).toContain('Campus Book Corner office 310')
    expect(useSiteStore().subLocation).toMatchObject({ lat: 43.23688, lng: 76.93231 })
    page.hide()
    expect(getStorageSync('address')).toBe('')
  })

  it('applies the picked coupons without a new quote; a mode switch clears coupons and points', async () => {
    const { wrapper } = await open()
    const before = text(wrapper, 'pay-sum')
    await choose(wrapper, 'coupon-row', [{ id: 4101, cost: '1000.00', shopid: 0 }])
    expect(env.chosen.at(-1)).toMatch(/^\/goodStore\/couponList\/selectCoupon\?isOrder=true&yhjurl=.+&usescore=0&pstype=101%403$/)
    expect(text(wrapper, 'coupon-row')).toContain('-₸1\u00a0000.00')
    expect(text(wrapper, 'pay-sum')).not.toBe(before)
    expect(asked('paydosub')).toHaveLength(1)

    await wrapper.find('[data-testid="points-row"] .checkout__money-value').trigger('click')
    await flushPromises()
    const sheet = document.querySelector('[data-testid="points-sheet"]')!
    ;(sheet.querySelectorAll('li')[0] as HTMLElement).click()
    await flushPromises()
    expect(text(wrapper, 'points-row')).toContain('-₸20')
    expect(asked('user_getcoupons').at(-1)?.fields).toMatchObject({ usescore: '200', pstype: '101@3' })

    const [, pickup] = wrapper.findAll('.checkout__tab')
    await pickup!.trigger('click')
    await flushPromises()
    expect(text(wrapper, 'coupon-row')).not.toContain('-₸')
    expect(text(wrapper, 'points-row')).toContain('You have 1240 points')
    expect(asked('user_getcoupons').at(-1)?.fields).toMatchObject({ usescore: '0', pstype: '101@4' })
  })

  it('pay online, once chosen, stays through every new quote that still offers it', async () => {
    const { wrapper, page } = await open()
    // the shop takes cash: the first quote makes it pay on delivery
    expect(text(wrapper, 'submit')).toBe(t('base.order_now'))
    await wrapper.find('[data-testid="pay-row"]').trigger('click')
    await flushPromises()
    expect(text(wrapper, 'submit')).toBe(t('takeout.payment_order'))
    await reshow(page, { address: { id: 3002, address: 'Campus Book Corner', detaddress: 'office 310', addresslnglat: '76.93231,43.23688' } })
    expect(asked('paydosub')).toHaveLength(2)
    expect(text(wrapper, 'submit')).toBe(t('takeout.payment_order'))
    sbx.fault({ c: 'waimai', act: 'subwaimaiorder', kind: 'error', message: 'Busy' })
    await wrapper.find('[data-testid="submit"]').trigger('click')
    await flushPromises()
    expect(asked('paydosub')).toHaveLength(3)
    expect(text(wrapper, 'submit')).toBe(t('takeout.payment_order'))
  })

  it('a submit that timed out while the server made the order opens that one order; no second one is sent', async () => {
    const { wrapper } = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // the app gives up at 6 s, the server makes the order at 8 s
    sbx.fault({ c: 'waimai', act: 'subwaimaiorder', kind: 'late', delay: 8000 })
    await wrapper.find('[data-testid="submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(6000)
    await wrapper.find('[data-testid="submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(6000)
    await flushPromises()
    const made = sbx.orders().list({ uid: '1001' }).filter((o) => o.id > 10000)
    expect(made).toHaveLength(1)
    expect(asked('subwaimaiorder')).toHaveLength(1)
    expect(env.navs.at(-1)).toEqual(['/takeout/orderDetail/index', { orderid: String(made[0]!.id), shoptype: 1 }])
    expect(getStorageSync('waimai')).toEqual([CARTS[1]])
  })

  it('a submit that timed out and made nothing lets the next tap send again', async () => {
    const { wrapper } = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    sbx.server.use(http.post('*/appnew.php', ({ request }) => (new URL(request.url).search.includes('act=subwaimaiorder') ? HttpResponse.error() : undefined)))
    await wrapper.find('[data-testid="submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(10000)
    await flushPromises()
    expect(env.toasts.at(-1)).toBe(t('base.network_error'))
    expect(wrapper.find('[data-testid="submit"]').attributes('disabled')).toBeUndefined()
    sbx.server.resetHandlers()
    await wrapper.find('[data-testid="submit"]').trigger('click')
    await flushPromises()
    expect(sbx.orders().list({ uid: '1001' }).filter((o) => o.id > 10000)).toHaveLength(1)
  })

  it('reloaded after its order was placed, the checkout opens that order', async () => {
    const first = await open()
    await first.wrapper.find('[data-testid="submit"]').trigger('click')
    await flushPromises()
    const [order] = sbx.orders().list({ uid: '1001' }).filter((o) => o.id > 10000)
    closePages()
    const again = await open()
    await flushPromises()
    expect(redirects.at(-1)).toBe(`/takeout/orderDetail/index?orderid=${order!.id}&shoptype=1`)
    expect(again.wrapper.find('[data-testid="submit"]').exists()).toBe(false)
  })

  it('a stale quote is asked again at once and 800 ms later; what the member chose stays', async () => {
    const { wrapper } = await open()
    await choose(wrapper, 'remark-row', { content: 'Ring twice', shopid: '', contentimg: '' })
    await choose(wrapper, 'coupon-row', [{ id: 4101, cost: '1000.00', shopid: 0 }])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    sbx.fault({ c: 'waimai', act: 'subwaimaiorder', kind: 'error', code: 1002, message: 'Prices have changed' })
    await wrapper.find('[data-testid="submit"]').trigger('click')
    await flushPromises()
    expect(env.toasts).toContain('Prices have changed')
    expect(asked('paydosub')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(799)
    expect(asked('paydosub')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(asked('paydosub')).toHaveLength(3)
    expect(text(wrapper, 'remark-row')).toContain('Ring twice')
    expect(text(wrapper, 'coupon-row')).toContain('-₸1\u00a0000.00')
    expect(wrapper.find('[data-testid="submit"]').attributes('disabled')).toBeUndefined()
  })

  it('the same order placed meanwhile in another window is told as placed, with the way to it, never as changed prices', async () => {
    const first = await open()
    const second = await open()
    await first.wrapper.find('[data-testid="submit"]').trigger('click')
    await flushPromises()
    const [order] = sbx.orders().list({ uid: '1001' }).filter((o) => o.id > 10000)
    env.navs.length = 0
    await second.wrapper.find('[data-testid="submit"]').trigger('click')
    await flushPromises()
    expect(sbx.orders().list({ uid: '1001' }).filter((o) => o.id > 10000)).toHaveLength(1)
    expect(env.toasts.filter((text) => /changed/i.test(text))).toEqual([])
    expect(env.modals).toEqual([t('base.order_placed_already')])
    expect(env.navs).toEqual([['/takeout/orderDetail/index', { orderid: String(order!.id), shoptype: '1', shopId: undefined }, 'redirect']])
    // what is in the cart now is not ordered again by this window
    await second.wrapper.find('[data-testid="submit"]').trigger('click')
    await flushPromises()
    expect(asked('subwaimaiorder')).toHaveLength(2)
  })

  it('an order placed after its page was left still takes its shop out of the cart, and opens nothing', async () => {
    const { wrapper, page } = await open()
    sbx.fault({ c: 'waimai', act: 'subwaimaiorder', kind: 'late', delay: 300 })
    await wrapper.find('[data-testid="submit"]').trigger('click')
    page.hide()
    page.unload()
    await vi.waitFor(() => expect(getStorageSync('waimai')).toEqual([CARTS[1]]), { timeout: 3000 })
    await flushPromises()
    expect(env.navs).toEqual([])
  })

  it('a pay-on-delivery order opens its detail and leaves the other shops’ carts', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-testid="submit"]').trigger('click')
    await flushPromises()
    const [order] = sbx.orders().list({ uid: '1001' }).filter((o) => o.id > 10000)
    expect(order).toMatchObject({ status: 10, payMethod: 'cash' })
    expect(env.navs.at(-1)).toEqual(['/takeout/orderDetail/index', { orderid: String(order!.id), shoptype: 1 }])
    expect(getStorageSync('waimai')).toEqual([CARTS[1]])
    expect(wrapper.find('[data-testid="submit"]').attributes('disabled')).toBeDefined()
    expect(asked('gotopay')).toHaveLength(0)
  })

  it('an online order opens the pay sheet for its amount', async () => {
    setStorageSync('waimai', [{ shopid: '104', goods: [[104001, 3, 1, 0, 0]] }])
    const { wrapper } = await openPage(ConfirmOrder, ROUTE, { shopid: '104' })
    // the food hall takes online payment only: no pay-method row
    expect(wrapper.find('[data-testid="pay-row"]').exists()).toBe(false)
    expect(text(wrapper, 'submit')).toBe(t('takeout.payment_order'))
    await wrapper.find('[data-testid="submit"]').trigger('click')
    await flushPromises()
    const [order] = sbx.orders().list({ uid: '1001' }).filter((o) => o.id > 10000)
    expect(order).toMatchObject({ status: 0, shopid: 104 })
    // the pay sheet comes with its first opening
    await vi.waitFor(async () => {
      await flushPromises()
      expect(asked('gotopay').at(-1)?.fields).toMatchObject({ orderid: String(order!.id), dopaytype: 'order', shoptype: '1' })
    })
    expect(getStorageSync('waimai')).toEqual([])
  })
})
