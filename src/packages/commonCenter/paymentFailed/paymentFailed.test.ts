import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { testPage } from '@/platform/pages/testing'
import { setStorageSync } from '@/platform/storage'
import type { PageQuery } from '@/platform/pages'
import { usePaymentTestApp } from '@/components/commons/co-pay_popup/testing'
import FailedPage from './index.vue'

const env = vi.hoisted(() => ({ navs: [] as unknown[][], opened: 0 }))

vi.mock('@/utils/jumplink/navigate', async (original) => ({
  ...(await original<typeof import('@/utils/jumplink/navigate')>()),
  navigateTos: (...args: unknown[]) => env.navs.push(args),
}))
// the pay sheet itself is tested on its own: here only what the page hands it
vi.mock('@/components/commons/co-pay_popup/co-pay_popup.vue', async () => {
  const { defineComponent, h, watch } = await import('vue')
  return {
    default: defineComponent({
      props: ['show', 'dopaytype', 'shoptype', 'orderid', 'cost'],
      setup(props) {
        watch(
          () => props.show,
          (v) => v && env.opened++,
        )
        return () => h('div', { class: 'pay-sheet', 'data-props': JSON.stringify(props) })
      },
    }),
  }
})

const ANDROID = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Mobile'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile'

const app = usePaymentTestApp({ member: null })
let wrapper: VueWrapper | null = null

beforeEach(() => {
  Object.assign(env, { navs: [], opened: 0 })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  delete window.Android
  delete window.webkit
  vi.restoreAllMocks()
})

async function show(query: PageQuery = {}): Promise<VueWrapper> {
  const page = testPage('commonCenter/paymentFailed/index', query)
  wrapper = mount(FailedPage, { global: { plugins: [app.pinia], provide: page.provide } })
  page.show()
  await flushPromises()
  return wrapper
}

const backArrow = (w: VueWrapper) => w.find('.van-nav-bar__left').trigger('click')

describe('the payment failed page', () => {
  it.each([
    ['no stored payment leads home', null, '/pages/index/index'],
    ['a stored order leads home', { dopaytype: 'order', orderid: '9001' }, '/pages/index/index'],
    ['a stored top-up leads to the wallet', { dopaytype: 'acount', cost: '5000' }, '/personalCenter/pages/wallet/index/index'],
  ])('outside the app, the back arrow: %s', async (_name, stored, target) => {
    if (stored) setStorageSync('submitpay', stored)
    await backArrow(await show({ payto: '2' }))
    expect(env.navs).toEqual([[target, {}, 'redirect']])
  })

  it('pays again with the stored payment; the extra text shows only when given', async () => {
    setStorageSync('submitpay', { dopaytype: 'order', payname: 'kbzpay', orderid: '9001', cost: '4900.00', shoptype: 1, payto: 2 })
    const w = await show({ payto: '2', text: 'Declined by the bank' })
    expect(w.find('.pay-failed__extra').text()).toBe('Declined by the bank')
    await w.find('[data-button="repay"]').trigger('click')
    expect(env.opened).toBe(1)
    expect(JSON.parse(w.find('.pay-sheet').attributes('data-props') ?? '{}')).toEqual({
      show: true, dopaytype: 'order', shoptype: '1', orderid: '9001', cost: '4900.00',
    })
    wrapper?.unmount()
    expect((await show({ payto: '2', text: '' })).find('.pay-failed__extra').exists()).toBe(false)
  })

  it('inside the Android shell the buttons ask the shell; back home still goes home', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID)
    const calls: string[] = []
    window.Android = { close: (t) => calls.push(`close:${t}`), repay: (t) => calls.push(`repay:${t}`) }
    const w = await show({ payto: '4' })
    await backArrow(w)
    await w.find('[data-button="repay"]').trigger('click')
    await w.find('[data-button="home"]').trigger('click')
    expect(calls).toEqual(['close:', 'repay:'])
    expect(env.opened).toBe(0)
    expect(env.navs).toEqual([['/pages/index/index', {}, 'redirect']])
  })

  it('inside the iOS shell the messages are 10 and 12; without a bridge nothing happens', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IPHONE)
    const messages: string[] = []
    window.webkit = { messageHandlers: { iosback: { postMessage: (m: string) => messages.push(m) } } }
    const w = await show({ payto: '4' })
    await backArrow(w)
    await w.find('[data-button="repay"]').trigger('click')
    expect(messages).toEqual(['10', '12'])
    delete window.webkit
    await backArrow(w)
    expect(env.navs).toEqual([])
  })
})
