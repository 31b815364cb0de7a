// The mini-program's pay page against the sandbox, with the fake payment platform.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useSandboxServer } from '../../../../tests/msw'
import { testPage } from '@/platform/pages/testing'
import { installFakePayment, type FakePayment } from '@/platform/payment/fake'
import { useMemberStore } from '@/stores/member'
import { usePaymentTestApp } from '@/components/commons/co-pay_popup/testing'
import AppPay from './index.vue'

const env = vi.hoisted(() => ({ feedback: [] as string[] }))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => env.feedback.push(`toast:${o.title}`),
  showLoading: () => env.feedback.push('loading'),
  hideLoading: () => env.feedback.push('hideLoading'),
  showModal: (o: { title: string }) => {
    env.feedback.push(`modal:${o.title}`)
    return Promise.resolve({ confirm: true, cancel: false })
  },
}))

const sbx = useSandboxServer()
const app = usePaymentTestApp()
let wrapper: VueWrapper | null = null
let fake: FakePayment

beforeEach(() => {
  useMemberStore().openid = 'mp-openid-1001'
  env.feedback = []
  fake = installFakePayment({ provider: 'success' })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  fake.restore()
})

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

async function show(): Promise<VueWrapper> {
  // the query's amount and buyer are what a forged hand-over could change
  const page = testPage('pages/apppay/index', { orderid: '9001', dopaytype: 'order', cost: '1', buyeruid: '1002', apptoapplet: 'a2a' })
  wrapper = mount(AppPay, { global: { plugins: [app.pinia], provide: page.provide } })
  page.show()
  await settle()
  return wrapper
}

const payLog = () => sbx.log().filter((e) => e.act === 'pay')

describe('the mini-program pay page', () => {
  it("shows the server's amount and pays it with the member's openid and id; a paid order shows only the modal", async () => {
    const w = await show()
    const due = sbx.orders().find(9001)!.money.totalCents / 100
    expect(w.find('.app-pay__amount').text()).toBe(`₸${Number(due).toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0')}`)
    await w.find('.van-button').trigger('click')
    await w.find('.van-button').trigger('click')
    await settle()
    expect(payLog()).toHaveLength(1)
    expect(payLog()[0].fields).toMatchObject({
      payname: 'weixinappletpay', orderid: '9001', cost: `${due.toFixed(2)}`, payto: '5', weixinopenid: 'mp-openid-1001', buyeruid: '1001', apptoapplet: 'a2a',
    })
    expect(fake.calls[0]).toMatchObject({ provider: 'wxpay', package: expect.stringMatching(/^prepay_id=/) })
    // answered at once: no loading toast
    expect(env.feedback).toEqual(['modal:Payment successful'])
    // paid: the button stays locked, a late tap pays nothing
    expect(w.find('.van-button').attributes('disabled')).toBeDefined()
    await w.find('.van-button').trigger('click')
    await settle()
    expect(payLog()).toHaveLength(1)
  })

  it.each([
    ['an answer without the payload', () => HttpResponse.json({ error: false, code: 200, msg: { orderdno: '1' } })],
    ['an error answer', () => HttpResponse.json({ error: true, code: 1, msg: 'Closed' })],
    ['no answer', () => HttpResponse.error()],
  ])('%s: "payment failed, try again" and no payment call', async (_name, answer) => {
    sbx.server.use(http.post(/appnew\.php$/, ({ request }) => (new URL(request.url).searchParams.get('act') === 'pay' ? answer() : undefined)))
    const w = await show()
    await w.find('.van-button').trigger('click')
    await settle()
    expect(fake.calls).toHaveLength(0)
    expect(env.feedback).toEqual(['toast:Payment failed. Please try again.'])
    expect(w.find('.van-button').attributes('disabled')).toBeUndefined()
    await w.find('.van-button').trigger('click')
    await settle()
    // the button is free again: a second tap asks again
    expect(env.feedback).toEqual(['toast:Payment failed. Please try again.', 'toast:Payment failed. Please try again.'])
  })

  it('a cancelled payment call says so and leaves the button free', async () => {
    fake.set({ provider: 'cancel' })
    const w = await show()
    await w.find('.van-button').trigger('click')
    await settle()
    expect(env.feedback.at(-1)).toBe('toast:Payment failed. Please try again.')
    fake.set({ provider: 'success' })
    await w.find('.van-button').trigger('click')
    await settle()
    expect(env.feedback.at(-1)).toBe('modal:Payment successful')
  })

  it('a failed amount load shows its failure and a retry, never the handed-over amount', async () => {
    sbx.fault({ c: 'site', act: 'gotopay', kind: 'http500' })
    const w = await show()
    expect(w.find('.app-pay__amount').exists()).toBe(false)
    await w.find('.co-load-failure button').trigger('click')
    await settle()
    expect(w.find('.app-pay__amount').text()).toMatch(/^₸/)
  })
})
