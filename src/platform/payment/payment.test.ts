/*
 * Runs the payment functions first on the plain browser defaults, with a bridge or opener put in
 * by hand where a case needs one, then through the fake, which replaces module, bridge and opener
 * together. All three are module-level state in `./index`, so whatever one test puts in stays for
 * the next unless it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  PAYMENT_UNAVAILABLE,
  hasPaymentProvider,
  isCancelled,
  messengerPay,
  openGatewayPage,
  requestPayment,
  setGatewayOpener,
  setMessengerBridge,
} from './index'
import { installFakePayment, type FakePayment } from './fake'

let fake: FakePayment | null = null

afterEach(() => {
  fake?.restore()
  fake = null
  setGatewayOpener(null)
  setMessengerBridge(undefined)
  // Resetting the override only makes `messengerBridge()` look at `window` again, so the property
  // has to go too, or a later test would still find a bridge.
  delete window.WeixinJSBridge
})

describe('payment on the web build', () => {
  it('has no platform payment call: both providers report not available', async () => {
    expect(hasPaymentProvider('alipay')).toBe(false)
    await expect(requestPayment({ provider: 'wxpay', orderInfo: {} })).rejects.toEqual({ errMsg: PAYMENT_UNAVAILABLE })
  })

  it('uses the messenger browser bridge only where the browser has one', async () => {
    expect(messengerPay({ package: 'p' })).toBeNull()
    const invoke = vi.fn((_name: string, _args: Record<string, unknown>, cb: (r: Record<string, unknown>) => void) =>
      cb({ err_msg: 'get_brand_wcpay_request:ok' }),
    )
    window.WeixinJSBridge = { invoke }
    await expect(messengerPay({ package: 'prepay_id=1', paySign: 's' })).resolves.toEqual({ err_msg: 'get_brand_wcpay_request:ok' })
    // `messengerPay` adds `provider` itself and spreads the payload after it, so a payload with
    // its own `provider` would win.
    expect(invoke).toHaveBeenCalledWith('getBrandWCPayRequest', { provider: 'wxpay', package: 'prepay_id=1', paySign: 's' }, expect.any(Function))
  })

  it.each([
    ['https://pay.example.com/kbz?id=1', true],
    ['http://127.0.0.1:4189/sandbox-gateway/page?payid=3', true],
    ['javascript:alert(1)', false],
    ['//evil.example.com/pay', false],
    ['/relative/pay', false],
    [undefined, false],
  ])('opens the gateway address %s only when it is http(s)', (address, opens) => {
    const opened: string[] = []
    setGatewayOpener((how, a) => opened.push(`${how} ${a}`))
    expect(openGatewayPage('leave', address)).toBe(opens)
    expect(opened).toEqual(opens ? [`leave ${address}`] : [])
  })

  it.each([
    [{ errMsg: 'requestPayment:fail cancel' }, true],
    ['get_brand_wcpay_request:cancel', true],
    [{ errMsg: 'requestPayment:fail declined' }, false],
    [null, false],
  ])('reads a cancel out of %j', (result, cancelled) => {
    // An object is judged by its `errMsg`; null has none, falls back to an empty text and so
    // counts as not cancelled.
    expect(isCancelled(result)).toBe(cancelled)
  })
})

describe('the fake payment platform', () => {
  it.each([
    ['success', 'resolves', { errMsg: 'requestPayment:ok' }],
    ['cancel', 'rejects', { errMsg: 'requestPayment:fail cancel' }],
    ['fail', 'rejects', { errMsg: 'requestPayment:fail provider declined' }],
    ['unavailable', 'rejects', { errMsg: PAYMENT_UNAVAILABLE }],
  ] as const)('drives the payment call to %s', async (outcome, how, result) => {
    fake = installFakePayment({ provider: outcome })
    const call = requestPayment({ provider: 'alipay', orderInfo: 'pay-data' })
    if (how === 'resolves') await expect(call).resolves.toEqual(result)
    else await expect(call).rejects.toEqual(result)
    // "unavailable" installs no module at all, so `requestPayment` rejects before anything reaches
    // the fake's record.
    expect(fake.calls).toHaveLength(outcome === 'unavailable' ? 0 : 1)
  })

  it('holds answers until released and records the pages it was asked to open', async () => {
    fake = installFakePayment({ bridge: 'cancel', hold: true })
    let result: unknown = null
    void messengerPay({ package: 'x' })?.then((r) => (result = r))
    // One microtask turn would be enough for an answer that was not held, so null here shows that
    // `hold` keeps it back.
    await Promise.resolve()
    expect(result).toBeNull()
    fake.release()
    await Promise.resolve()
    expect(result).toEqual({ err_msg: 'get_brand_wcpay_request:cancel' })
    // Openings are recorded at once; `hold` delays only payment and bridge answers.
    openGatewayPage('window', 'https://bank.example.com/pay')
    expect(fake.opened).toEqual([{ how: 'window', address: 'https://bank.example.com/pay' }])
  })
})
