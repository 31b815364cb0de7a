// A payment platform for tests: the platform's payment call, the messenger's bridge and the
// gateway pages, each ending as the test says, with a record of what was asked.
//
//   const pay = installFakePayment({ provider: 'cancel', bridge: 'ok' })
//   …  expect(pay.calls[0].provider).toBe('alipay'); expect(pay.opened).toEqual([{ how: 'leave', address }])
//   pay.restore()
import {
  PAYMENT_CANCELLED,
  PAYMENT_OK,
  setGatewayOpener,
  setMessengerBridge,
  setPaymentModule,
  type GatewayOpening,
  type MessengerPayResult,
  type PaymentCall,
  type PaymentProvider,
} from './index'

/** success, the member cancels, the provider fails, or no payment module at all */
export type FakeOutcome = 'success' | 'cancel' | 'fail' | 'unavailable'
/** the bridge answers ok, cancel or fail; absent: this browser has no bridge */
export type FakeBridgeOutcome = 'ok' | 'cancel' | 'fail' | 'absent'

export interface FakePaymentOptions {
  provider?: FakeOutcome
  /** providers the module has (default both) */
  providers?: PaymentProvider[]
  bridge?: FakeBridgeOutcome
  /** answers of a payment call or the bridge wait for `release()` */
  hold?: boolean
}

export interface FakePayment {
  /** platform payment calls, oldest first */
  readonly calls: PaymentCall[]
  /** bridge invocations */
  readonly bridgeCalls: Array<{ name: string; args: Record<string, unknown> }>
  /** gateway pages opened */
  readonly opened: Array<{ how: GatewayOpening; address: string }>
  /** changes how later calls end */
  set(options: FakePaymentOptions): void
  /** answers the calls held back by `hold` */
  release(): void
  restore(): void
}

export function installFakePayment(options: FakePaymentOptions = {}): FakePayment {
  let current: Required<Omit<FakePaymentOptions, 'providers'>> & { providers: PaymentProvider[] } = {
    provider: 'success',
    providers: ['alipay', 'wxpay'],
    bridge: 'absent',
    hold: false,
  }
  const held: Array<() => void> = []
  const fake: FakePayment = {
    calls: [],
    bridgeCalls: [],
    opened: [],
    set(next) {
      current = { ...current, ...next, providers: next.providers ?? current.providers }
      apply()
    },
    release() {
      for (const answer of held.splice(0)) answer()
    },
    restore() {
      setPaymentModule(null)
      setMessengerBridge(undefined)
      setGatewayOpener(null)
    },
  }

  const later = (answer: () => void) => (current.hold ? held.push(answer) : answer())

  function apply(): void {
    setPaymentModule(
      current.provider === 'unavailable'
        ? null
        : {
            providers: () => current.providers,
            requestPayment: (call) => {
              fake.calls.push(call)
              const outcome = current.provider
              return new Promise((resolve, reject) =>
                later(() => {
                  if (outcome === 'success') resolve({ errMsg: PAYMENT_OK })
                  else if (outcome === 'cancel') reject({ errMsg: PAYMENT_CANCELLED })
                  else reject({ errMsg: 'requestPayment:fail provider declined' })
                }),
              )
            },
          },
    )
    setMessengerBridge(
      current.bridge === 'absent'
        ? null
        : {
            invoke: (name, args, callback) => {
              fake.bridgeCalls.push({ name, args })
              const outcome = current.bridge
              const answers: Record<string, MessengerPayResult> = {
                ok: { err_msg: 'get_brand_wcpay_request:ok' },
                cancel: { err_msg: 'get_brand_wcpay_request:cancel' },
                fail: { err_msg: 'get_brand_wcpay_request:fail', errMsg: 'bridge declined' },
              }
              later(() => callback(answers[outcome] ?? {}))
            },
          },
    )
    setGatewayOpener((how, address) => fake.opened.push({ how, address }))
  }

  fake.set(options)
  return fake
}
