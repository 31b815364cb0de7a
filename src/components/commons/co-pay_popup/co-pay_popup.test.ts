// The pay sheet against the sandbox (the real request path), with the fake payment platform.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useSandboxServer } from '../../../../tests/msw'
import { testPage, type TestPage } from '@/platform/pages/testing'
import { installFakePayment, type FakePayment } from '@/platform/payment/fake'
import { getStorageSync } from '@/platform/storage'
import { useMemberStore } from '@/stores/member'
import type { PayPlatform } from './methods'
import CoPayPopup from './co-pay_popup.vue'
import { resetOpenidRequest } from './openid'
import { stubAllOnScreen } from '../../../../tests/onScreen'
import { AIGERIM, DANIYAR, signInMember as signIn, usePaymentTestApp } from './testing'

const env = vi.hoisted(() => ({
  where: null as PayPlatform | null,
  navs: [] as unknown[][],
  toasts: [] as string[],
  back: 0,
}))

vi.mock('./payPlatform', () => ({ currentPayPlatform: () => env.where }))
vi.mock('@/utils/jumplink/navigate', async (original) => ({
  ...(await original<typeof import('@/utils/jumplink/navigate')>()),
  navigateTos: (...args: unknown[]) => env.navs.push(args),
}))
vi.mock('@/utils/methods/navigation', async (original) => ({
  ...(await original<typeof import('@/utils/methods/navigation')>()),
  goBack: () => env.back++,
}))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: (o: string | { title: string }) => env.toasts.push(typeof o === 'string' ? o : o.title),
}))

const sbx = useSandboxServer()
const app = usePaymentTestApp()

function where(platform: string, payto: PayPlatform['payto']): PayPlatform {
  const app = payto === 4
  return { platform, payto, hasProvider: () => app, hasBridge: () => platform === 'web-weixin' }
}

let fake: FakePayment | null = null
let wrapper: VueWrapper | null = null
let page: TestPage

beforeEach(() => {
  // the wait dialog's countdown runs while it can be seen
  stubAllOnScreen()
  Object.assign(env, { where: where('web', 2), navs: [], toasts: [], back: 0 })
  fake = installFakePayment()
  resetOpenidRequest()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  fake?.restore()
  fake = null
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** The sandbox's payments of this test. */
const ledger = () => sbx.session().bucket<{ payments: Array<{ payid: string; status: string }> }>('payments', () => ({ payments: [] })).payments
const due = (id: number) => (sbx.orders().find(id)!.money.totalCents / 100).toFixed(2)
const logOf = (act: string) => sbx.log().filter((e) => e.act === act)
const $ = (selector: string) => document.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
const shown = (selector: string) => {
  const el = $(selector)
  return !!el && el.style.display !== 'none'
}
const methods = () => $$('.co-pay-popup__method').map((el) => el.dataset.code)
const chosen = () => $$('.co-pay-popup__method').filter((el) => el.querySelector('.van-radio__icon--checked')).map((el) => el.dataset.code)
const payButton = () => $('.co-pay-popup__pay') as HTMLButtonElement

/** Lets the sandbox answer: real requests through msw, and the pop-up's 10 ms handovers. */
async function settle(ms = 20): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms / 6)
    else await new Promise((r) => setTimeout(r, ms / 6))
  }
}

async function open(props: Record<string, unknown> = {}, query: Record<string, string> = {}): Promise<VueWrapper> {
  page = testPage('pages/host/index', query)
  wrapper = mount(CoPayPopup, {
    props: { show: false, dopaytype: 'order', shoptype: '1', orderid: '9001', cost: due(9001), ...props },
    global: { plugins: [app.pinia], provide: page.provide },
    attachTo: document.body,
  })
  page.show()
  await wrapper.setProps({ show: true })
  await settle()
  return wrapper
}

async function choose(code: string): Promise<void> {
  $(`.co-pay-popup__method[data-code="${code}"]`)!.click()
  await flushPromises()
}

async function pay(code?: string): Promise<void> {
  if (code) await choose(code)
  payButton().click()
  await settle()
}

const resultPage = (id = 9001, payname = 'acountpay', extra: Record<string, unknown> = {}) => [
  '/commonCenter/paymentsuccess/index',
  { dopaytype: 'order', payname, orderid: String(id), cost: due(id), shoptype: '1', payto: 2, dno: sbx.orders().find(id)!.dno, ...extra },
  'redirect',
]
const orderPage = (id = '9001', shoptype: unknown = '1', mode = 'redirect') => ['/takeout/orderDetail/index', { orderid: id, shoptype, shopId: undefined }, mode]

describe('the sheet', () => {
  it('shows the amount, the balance, the countdown and the web methods; the balance pays and the success page opens', async () => {
    const w = await open()
    expect(methods()).toEqual(['acountpay', 'kbzpay', 'ccbpay', 'onlinepay'])
    expect(chosen()).toEqual(['acountpay'])
    expect($('.co-pay-popup__amount')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(`₸${due(9001).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')}`)
    expect($('.co-pay-popup__balance')?.textContent?.replace(/\s+/g, ' ')).toContain('Balance: ₸25 000.00')
    const minutes = Math.floor(sbx.orders().secondsToPay(sbx.orders().find(9001)!) / 60)
    // read a moment after the sheet drew it, and the countdown shows whole seconds rounded up
    expect($('.co-pay-popup__countdown')?.textContent).toMatch(new RegExp(`(${minutes + 1}|${minutes}|${minutes - 1}):\\d\\d`))
    await pay()
    expect(env.navs).toEqual([resultPage()])
    expect(w.emitted('success')).toEqual([[true]])
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(sbx.orders().find(9001)?.paystatus).toBe(1)
  })

  it('keeps an earlier choice only while the list holds it, and offers no Pay without a choice', async () => {
    signIn(DANIYAR)
    const w = await open({ orderid: '9011', cost: due(9011) })
    expect(chosen()).toEqual([])
    expect(payButton().disabled).toBe(true)
    await choose('kbzpay')
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await settle()
    expect(chosen()).toEqual(['kbzpay'])
    expect(payButton().disabled).toBe(false)
  })

  it('the methods are one radio group for the keyboard: one tab stop, arrows move the choice, Space and Enter choose', async () => {
    signIn(DANIYAR)
    await open({ orderid: '9011', cost: due(9011) })
    const rows = $$('.co-pay-popup__method')
    const stops = () => rows.filter((el) => el.tabIndex === 0).map((el) => el.dataset.code)
    const key = async (k: string) => {
      ;(document.activeElement as HTMLElement).dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))
      await flushPromises()
    }
    expect($('.co-pay-popup__list')?.getAttribute('role')).toBe('radiogroup')
    // none chosen yet: the first row is the stop; the drawn radios are no stops of their own
    expect(stops()).toEqual(['acountpay'])
    expect($$('.co-pay-popup__method .van-radio').every((el) => el.tabIndex === -1)).toBe(true)
    rows[0]!.focus()
    await key(' ')
    expect(chosen()).toEqual(['acountpay'])
    expect(payButton().disabled).toBe(false)
    await key('ArrowDown')
    expect(chosen()).toEqual(['kbzpay'])
    expect(document.activeElement).toBe(rows[1])
    expect(rows[1]!.getAttribute('aria-checked')).toBe('true')
    expect(stops()).toEqual(['kbzpay'])
    // wraps at both ends
    await key('ArrowUp')
    await key('ArrowUp')
    expect(chosen()).toEqual(['onlinepay'])
    expect(document.activeElement).toBe(rows[3])
    await key('Home')
    expect(chosen()).toEqual(['acountpay'])
  })

  it.each([
    ['0', true],
    ['0.00', true],
    ['', true],
  ])('an error answer with the cost %j is never taken for paid', async (cost, jump) => {
    const w = await open({ orderid: '9011', cost, isjump: jump })
    expect(env.toasts).toEqual(['The order does not exist'])
    expect(env.navs).toEqual([])
    expect(w.emitted('success')).toBeUndefined()
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it.each([['0'], ['0.00'], ['']])('a good answer opens the sheet, whatever the host says is due (%j)', async (cost) => {
    const w = await open({ cost, isjump: false })
    expect(shown('.co-pay-popup')).toBe(true)
    expect(w.emitted('success')).toBeUndefined()
    expect(env.navs).toEqual([])
  })

  it.each([
    ['success_url_data stands for the payment, without the order number', { success_url: '/commonCenter/pages/commonInfo/issue/issueState', success_url_data: { infoid: 5, id: 2 } },
      ['/commonCenter/pages/commonInfo/issue/issueState', { infoid: 5, id: 2 }, 'redirect']],
    ['a pay-the-bill payment adds isBuy and the shop', { isBuy: '1', shopId: '601', replace: false },
      [resultPage()[0], { ...(resultPage()[1] as object), isBuy: '1', shopId: '601' }, 'navigate']],
  ])('%s', async (_name, props, nav) => {
    await open(props)
    await pay('acountpay')
    expect(env.navs).toEqual([nav])
  })

  it('one payment per tap: a second tap while the first runs sends nothing', async () => {
    sbx.fault({ c: 'site', act: 'pay', kind: 'late', delay: 150 })
    await open()
    payButton().click()
    await flushPromises()
    expect(payButton().disabled).toBe(true)
    payButton().click()
    await settle(300)
    expect(logOf('pay')).toHaveLength(1)
  })

  it('a sheet its host opens at once loads its methods', async () => {
    page = testPage('pages/host/index')
    wrapper = mount(CoPayPopup, {
      props: { show: true, dopaytype: 'order', shoptype: '1', orderid: '9001', cost: due(9001) },
      global: { plugins: [app.pinia], provide: page.provide },
      attachTo: document.body,
    })
    page.show()
    await settle()
    expect(methods()).toContain('acountpay')
  })

  it('a refused payment can be tried again; one that went through cannot pay twice until the sheet is shown anew', async () => {
    sbx.fault({ c: 'site', act: 'pay', kind: 'error', message: 'Not enough on the balance' })
    const w = await open()
    await pay('acountpay')
    expect(env.toasts).toEqual(['Not enough on the balance'])
    expect(w.emitted('success')).toBeUndefined()
    await pay()
    expect(logOf('pay')).toHaveLength(2)
    expect(w.emitted('success')).toEqual([[true]])
    // the moment before the page leaves: a second tap pays nothing
    await pay()
    expect(logOf('pay')).toHaveLength(2)
    expect(env.navs).toEqual([resultPage()])
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await settle()
    await pay()
    expect(logOf('pay')).toHaveLength(3)
  })
})

describe('giving up', () => {
  it('asks first; continue keeps the sheet, pay later leads to the order', async () => {
    await open()
    $('.co-pay-popup__close')!.click()
    await flushPromises()
    expect(shown('.co-pay-popup__abandon')).toBe(true)
    ;($('.co-pay-popup__abandon .van-dialog__confirm') as HTMLButtonElement).click()
    await flushPromises()
    expect(shown('.co-pay-popup__abandon')).toBe(false)
    expect(shown('.co-pay-popup')).toBe(true)
    $('.co-pay-popup__close')!.click()
    await flushPromises()
    ;($('.co-pay-popup__abandon .van-dialog__cancel') as HTMLButtonElement).click()
    await flushPromises()
    expect(env.navs).toEqual([orderPage()])
  })

  it.each([
    ['isclose passed as an empty text hides without asking', { isclose: '' }, false, []],
    ['a tip only hides', { dopaytype: 'tipcost', orderid: '9007', cost: '300', shoptype: '10' }, true, []],
    ['a member card only hides', { shoptype: 'vip' }, true, []],
    ['several orders lead to the order list', { orderid: '9001,9004', cost: '1' }, true, [['/pages/order/index/index', {}, 'redirect']]],
    ['replace off navigates', { replace: false }, true, [orderPage('9001', '1', 'navigate')]],
  ])('%s', async (_name, props, asks, navs) => {
    const w = await open(props)
    $('.co-pay-popup__close')!.click()
    await flushPromises()
    if (asks) {
      ;($('.co-pay-popup__abandon .van-dialog__cancel') as HTMLButtonElement).click()
      await flushPromises()
    } else expect(shown('.co-pay-popup__abandon')).toBe(false)
    expect(env.navs).toEqual(navs)
    if (!navs.length) expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('a pay-the-bill payment tells the server; isback goes back', async () => {
    const bill = sbx.orders().create({ kind: 'paybill', uid: AIGERIM.uid, shopid: 101, lines: [{ name: 'Bill', unitCents: 500000, count: 1 }] })
    await open({ orderid: String(bill.id), cost: '5000', isBuy: 1, shoptype: '6' })
    $('.co-pay-popup__close')!.click()
    await flushPromises()
    ;($('.co-pay-popup__abandon .van-dialog__cancel') as HTMLButtonElement).click()
    await settle()
    expect(logOf('cancelpay').map((e) => e.fields.orderid)).toEqual([String(bill.id)])
    wrapper?.unmount()
    await open({ isback: true })
    $('.co-pay-popup__close')!.click()
    await flushPromises()
    ;($('.co-pay-popup__abandon .van-dialog__cancel') as HTMLButtonElement).click()
    expect(env.back).toBe(1)
  })
})

describe('gateways by address', () => {
  it('kbzpay on the web sends the page to the gateway without a wait dialog, keeping the payment for the failed page', async () => {
    await open()
    await pay('kbzpay')
    const payid = ledger()[0].payid
    expect(fake?.opened).toEqual([{ how: 'leave', address: expect.stringMatching(new RegExp(`^https?://[^/]+/sandbox-gateway/page\\?payid=${payid}$`)) }])
    expect(shown('.co-pay-popup__wait')).toBe(false)
    expect(getStorageSync('submitpay')).toMatchObject({ payname: 'kbzpay', orderid: '9001', payid })
  })

  it('an outside page of the method gets the payment in its query; nothing is paid by request', async () => {
    await open()
    await pay('onlinepay')
    expect(fake?.opened.map((o) => o.how)).toEqual(['leave'])
    expect(fake?.opened[0].address).toMatch(/\/sandbox-gateway\/reload\?via=onlinepay&dopaytype=order&payname=onlinepay&orderid=9001&cost=[\d.]+&shoptype=1&payto=2$/)
    expect(logOf('pay')).toHaveLength(0)
    expect(getStorageSync('submitpay')).toMatchObject({ payname: 'onlinepay', orderid: '9001' })
  })

  it('kbzpay in the app opens the system browser, then the wait dialog', async () => {
    env.where = where('ios', 4)
    await open()
    await pay('kbzpay')
    expect(fake?.opened.map((o) => o.how)).toEqual(['system'])
    expect(shown('.co-pay-popup__wait')).toBe(true)
  })
})

describe('the wait dialog and its state checks', () => {
  async function payByBank(): Promise<void> {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await open()
    await pay('ccbpay')
    expect(shown('.co-pay-popup__wait')).toBe(true)
    expect(fake?.opened.map((o) => o.how)).toEqual(['system'])
  }
  const settleInSandbox = () => {
    ledger()[0].status = 'paid'
    sbx.orders().markPaid(9001, 'ccbpay')
  }

  it('checks at once and every 10 s, naming the payment, until it is paid; then the result page opens', async () => {
    await payByBank()
    expect(logOf('checkpay')).toHaveLength(1)
    expect(logOf('checkpay')[0].fields).toMatchObject({ orderid: '9001', payname: 'ccbpay' })
    await vi.advanceTimersByTimeAsync(9000)
    expect(logOf('checkpay')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(logOf('checkpay')).toHaveLength(2)
    settleInSandbox()
    await vi.advanceTimersByTimeAsync(10000)
    await settle()
    expect(env.navs).toEqual([resultPage(9001, 'ccbpay')])
    expect(shown('.co-pay-popup__wait')).toBe(false)
    await vi.advanceTimersByTimeAsync(30000)
    expect(logOf('checkpay')).toHaveLength(3)
  })

  it('closing stops the checks and leads to the order; a late not-paid answer starts none', async () => {
    await payByBank()
    sbx.fault({ c: 'site', act: 'checkpay', kind: 'late', delay: 3000 })
    await vi.advanceTimersByTimeAsync(10000)
    expect(logOf('checkpay')).toHaveLength(1)
    ;($('.co-pay-popup__wait-close') as HTMLButtonElement).click()
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    await vi.advanceTimersByTimeAsync(30000)
    expect(logOf('checkpay')).toHaveLength(2)
    expect(env.navs).toEqual([orderPage()])
  })

  it('the countdown announces time-up and the checks go on; back on the page after the deadline leads to the order', async () => {
    await payByBank()
    const w = wrapper!
    await vi.advanceTimersByTimeAsync(121000)
    await settle()
    expect(w.emitted('timeup')).toHaveLength(1)
    const checks = logOf('checkpay').length
    expect(checks).toBeGreaterThan(1)
    page.hide()
    page.show()
    await settle()
    expect(logOf('checkpay')).toHaveLength(checks)
    expect(env.navs).toEqual([orderPage()])
  })
})

describe('mobile money and QR codes (the app)', () => {
  beforeEach(() => {
    env.where = where('android', 4)
  })

  it('asks the phone number first; an error keeps the dialog and the number; then the wait dialog checks by payid', async () => {
    await open()
    await pay('mtnpay')
    expect(logOf('pay')).toHaveLength(0)
    expect(shown('.co-pay-popup__phone')).toBe(true)
    const next = () => ($('.co-pay-popup__phone .van-button') as HTMLButtonElement).click()
    next()
    await settle()
    expect(env.toasts).toEqual(['Please enter a valid phone number'])
    const input = $('.co-pay-popup__phone-input') as HTMLInputElement
    input.value = '12'
    input.dispatchEvent(new Event('input'))
    next()
    await settle()
    expect(env.toasts.at(-1)).toBe('Enter a valid phone number')
    expect(shown('.co-pay-popup__phone')).toBe(true)
    expect(input.value).toBe('12')
    input.value = '256770000001'
    input.dispatchEvent(new Event('input'))
    next()
    await settle(60)
    expect(logOf('pay').at(-1)?.fields).toMatchObject({ payname: 'mtnpay', partyId: '256770000001' })
    expect(shown('.co-pay-popup__phone')).toBe(false)
    expect(shown('.co-pay-popup__wait')).toBe(true)
    expect($('.co-pay-popup__wait-count')?.textContent).toMatch(/(10:00|09:59)/)
    expect(logOf('mtnpaycheck')[0].fields.payid).toMatch(/^SBX/)
  })

  it('the QR gateway shows its code and hint for 600 s and checks by payid', async () => {
    await open()
    await pay('llgppay_thai')
    await settle(40)
    expect(($('.co-pay-popup__qr') as HTMLImageElement).src).toMatch(/pay\/qr-SBX\d+@400x400\.png$/)
    expect($('.co-pay-popup__hint')?.textContent).toContain('Scan the QR code')
    expect(logOf('llgppaycheck')[0].fields.payid).toMatch(/^SBX/)
  })
})

describe('platform payment providers', () => {
  beforeEach(() => {
    env.where = { platform: 'ios', payto: 4, hasProvider: () => true, hasBridge: () => false }
  })

  it.each([
    ['success', [resultPageFor('appalipay')], [], 1],
    ['cancel', [], ['Payment cancelled'], 0],
    ['fail', [], ['requestPayment:fail provider declined'], 0],
    ['unavailable', [], ['This payment method is not set up yet'], 0],
  ] as const)('the payment call ends in %s', async (outcome, navs, toasts, successes) => {
    fake?.set({ provider: outcome })
    const w = await open()
    await pay('appalipay')
    expect(env.navs).toEqual(navs.map((n) => n()))
    expect(env.toasts).toEqual(toasts)
    expect(w.emitted('success') ?? []).toHaveLength(successes)
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  function resultPageFor(payname: string) {
    return () => resultPage(9001, payname, { payto: 4 })
  }
})

describe("the messenger's browser", () => {
  beforeEach(() => {
    env.where = { platform: 'web-weixin', payto: 3, hasProvider: () => false, hasBridge: () => true }
  })

  it.each([
    ['ok', 1, []],
    ['cancel', 0, ['Payment cancelled']],
    ['absent', 0, ['This payment method is not set up yet']],
  ] as const)('the bridge answers %s', async (bridge, successes, toasts) => {
    fake?.set({ bridge })
    useMemberStore().openid = 'member-openid'
    const w = await open({}, { getopentype: '1', openid: 'query-openid' })
    await pay('weixinpay')
    // the openid the openid page just handed back comes first
    expect(logOf('pay')[0].fields.weixinopenid).toBe('query-openid')
    expect(w.emitted('success') ?? []).toHaveLength(successes)
    expect(env.toasts).toEqual(toasts)
  })

  it('a hosting page without getopentype goes to the openid page first, once', async () => {
    await open()
    expect(fake?.opened).toEqual([{ how: 'replace', address: expect.stringMatching(/\/plug\/pay\/weixin\/paypre\.php\?backurl=http/) }])
    expect(fake?.opened[0].address).not.toMatch(/\/\/plug/)
  })
})

describe('answers that send the sheet elsewhere', () => {
  it('code 10002 leads to the order', async () => {
    await open()
    sbx.orders().markPaid(9001, 'cash')
    await pay('kbzpay')
    expect(env.navs).toEqual([orderPage()])
  })

  it('a payment that timed out after the balance was charged opens the result page, charged once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const balance = Number(sbx.world().members.find((m) => m.uid === AIGERIM.uid)!.cost)
    // the app gives up at 6 s, the server charges at 8 s
    sbx.fault({ c: 'site', act: 'pay', kind: 'late', delay: 8000 })
    await open()
    await choose('acountpay')
    payButton().click()
    await vi.advanceTimersByTimeAsync(6000)
    expect(payButton().disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(6000)
    await settle()
    // the pay answer with the order number never came
    expect(env.navs).toEqual([resultPage(9001, 'acountpay', { dno: undefined })])
    expect(logOf('pay')).toHaveLength(1)
    expect(Number(sbx.world().members.find((m) => m.uid === AIGERIM.uid)!.cost)).toBeCloseTo(balance - Number(due(9001)), 2)
  })

  it('a payment that timed out and took nothing keeps the sheet for another tap', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    sbx.server.use(http.post('*/appnew.php', ({ request }) => (new URL(request.url).search.includes('act=pay&') || new URL(request.url).search.endsWith('act=pay') ? HttpResponse.error() : undefined)))
    await open()
    await pay('acountpay')
    await vi.advanceTimersByTimeAsync(8000)
    await settle()
    expect(logOf('checkpay').length).toBeGreaterThan(1)
    expect(env.toasts).toEqual(['Network error. Check your connection and try again.'])
    expect(env.navs).toEqual([])
    expect(shown('.co-pay-popup')).toBe(true)
    expect(payButton().disabled).toBe(false)
  })

  it.each([
    ['left for good: no result page, and one toast says it went through', true, false, ['Your payment went through. You\'ll find the order in My orders.']],
    ['covered by another page: the result page opens once it is shown again', false, true, []],
  ])('a balance payment answered after its page was %s', async (_case, unload, resultOpens, toasts) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    sbx.fault({ c: 'site', act: 'pay', kind: 'late', delay: 3000 })
    // closed as back closes it when its page goes (without leading to the order)
    await open({ isclose: true })
    await choose('acountpay')
    payButton().click()
    await vi.advanceTimersByTimeAsync(500)
    page.hide()
    if (unload) page.unload()
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(sbx.orders().find(9001)?.paystatus).toBe(1)
    expect(env.navs).toEqual([])
    if (!unload) {
      page.show()
      await settle()
    }
    expect(env.navs).toEqual(resultOpens ? [resultPage()] : [])
    expect(env.toasts).toEqual(toasts)
  })

  it('a pay request without an answer hides the sheet with a message', async () => {
    sbx.fault({ c: 'site', act: 'pay', kind: 'http500' })
    const w = await open()
    await pay('acountpay')
    expect(env.toasts).toEqual(['Network error. Check your connection and try again.'])
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(payButton().disabled).toBe(false)
  })
})
