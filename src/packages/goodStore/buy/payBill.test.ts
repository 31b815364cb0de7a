import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../tests/pages'
import PayBill from './index.vue'
import CheckoutPage from '../orderForm/order.vue'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: () => {},
  hideToast: () => {},
}))

const picker = vi.hoisted(() => ({ urls: [] as string[] }))
vi.mock('@/utils/jumplink/chooser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/jumplink/chooser')>()),
  openChooser: async (url: string) => {
    picker.urls.push(url)
    return undefined
  },
}))

const sbx = useSandboxServer()
const asked = (act: string) => sbx.log().filter((e) => e.act === act)

beforeEach(() => {
  freshStores()
  signInSeedMember('1001')
  localStorage.clear()
})
afterEach(() => {
  vi.useRealTimers()
  closePages()
})

describe('pay-the-bill quotes', () => {
  it('three quick keystrokes send one quote, 500 ms after the last; a late older reply is not applied', async () => {
    const { wrapper } = await openPage(PayBill, 'goodStore/buy/index', { shopid: '602' })
    await flushPromises()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const total = wrapper.find('[data-testid="bill-total"]')
    for (const value of ['1', '10', '100']) {
      await total.setValue(value)
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(asked('paydosub')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(asked('paydosub').map((e) => e.fields.allcost)).toEqual(['100'])

    // the answer for 4000 arrives after the one for 5000: the coupon context stays the latest's
    sbx.fault({ c: 'goshop', act: 'paydosub', kind: 'late', delay: 3000, times: 1 })
    await total.setValue('4000')
    await vi.advanceTimersByTimeAsync(600)
    await total.setValue('5000')
    await vi.advanceTimersByTimeAsync(600)
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    // the log lists answers as they came: the older one last
    expect(asked('paydosub').map((e) => e.fields.allcost)).toEqual(['100', '5000', '4000'])
    await wrapper.find('[data-testid="bill-coupon"]').trigger('click')
    await flushPromises()
    expect(decodeURIComponent(picker.urls.at(-1) ?? '')).toContain('yhjurl=groupon:602:500000')
  })
})

describe('group-buy checkout quotes', () => {
  it('three quick plus taps send one quote 800 ms after the last, with the final count', async () => {
    const { wrapper } = await openPage(CheckoutPage, 'goodStore/orderForm/order', { shopId: '602', shopName: 'Arasan Wellness', goodsId: '60201' })
    await flushPromises()
    expect(asked('user_suborderpage')).toHaveLength(1)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const plus = wrapper.find('[data-testid="count-plus"]')
    for (let i = 0; i < 3; i++) {
      await plus.trigger('click')
      await vi.advanceTimersByTimeAsync(200)
    }
    expect(asked('user_suborderpage')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    expect(asked('user_suborderpage').map((e) => e.fields.goodscount)).toEqual(['1', '4'])
    expect(wrapper.find('[data-testid="buy-count"]').text()).toBe('4')
  })
})
