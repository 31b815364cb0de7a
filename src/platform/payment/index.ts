// Paying through the platform. Three facilities:
//   - the platform's payment call with the "alipay" and "wxpay" providers: the phone apps' payment
//     module, which a plain browser does not have. Here it reports "not available" unless a module
//     is installed (a native shell, or the fake of the tests), so callers offer the methods the
//     web can use instead;
//   - the messenger's in-browser payment bridge (`WeixinJSBridge`), present only inside the
//     messenger's own browser;
//   - gateway pages opened by address: the current web page goes there, a new browser window, the
//     phone app's system browser (a new window on the web), or the current address replaced. Only
//     http(s) addresses are opened (`safeOutsideUrl`).
import { openNewWindow, openSystemBrowser, safeOutsideUrl } from '@/platform/browser'

export type PaymentProvider = 'alipay' | 'wxpay'

/** One platform payment call: the provider, the server's payload, and its signature fields. */
export interface PaymentCall {
  provider: PaymentProvider
  /** the server's payload as it came */
  orderInfo: unknown
  timeStamp?: string
  nonceStr?: string
  package?: string
  signType?: string
  paySign?: string
}

/** What a payment call reports; a failure rejects with one of these. */
export interface PaymentResult {
  errMsg: string
  [field: string]: unknown
}

export const PAYMENT_OK = 'requestPayment:ok'
export const PAYMENT_CANCELLED = 'requestPayment:fail cancel'
export const PAYMENT_UNAVAILABLE = 'requestPayment:fail not available'

/** The platform's payment module, as a native shell (or a test) puts it in. */
export interface PaymentModule {
  /** the providers the module can pay with */
  providers(): readonly PaymentProvider[]
  /** resolves on success; rejects with a `PaymentResult` on failure or cancel */
  requestPayment(call: PaymentCall): Promise<PaymentResult>
}

let paymentModule: PaymentModule | null = null

/** Puts a payment module in (null: none, as in a plain browser). */
export function setPaymentModule(module: PaymentModule | null): void {
  paymentModule = module
}

/** Whether the platform's payment call can pay with this provider here. */
export function hasPaymentProvider(provider: PaymentProvider): boolean {
  return !!paymentModule && paymentModule.providers().includes(provider)
}

function asResult(reason: unknown, fallback: string): PaymentResult {
  if (reason && typeof reason === 'object' && typeof (reason as PaymentResult).errMsg === 'string') return reason as PaymentResult
  if (typeof reason === 'string' && reason) return { errMsg: reason }
  return { errMsg: fallback }
}

/**
 * The platform's payment call. Resolves with the module's result; rejects with a `PaymentResult`
 * whose `errMsg` holds "cancel" when the member cancelled, and `PAYMENT_UNAVAILABLE` where this
 * build has no module for the provider.
 */
export async function requestPayment(call: PaymentCall): Promise<PaymentResult> {
  const module = paymentModule
  if (!module || !module.providers().includes(call.provider)) throw { errMsg: PAYMENT_UNAVAILABLE } satisfies PaymentResult
  try {
    return asResult(await module.requestPayment(call), PAYMENT_OK)
  } catch (reason) {
    throw asResult(reason, 'requestPayment:fail')
  }
}

/** Whether a payment call's failure (or any message) says that the member cancelled. */
export function isCancelled(result: unknown): boolean {
  const text = typeof result === 'string' ? result : asResult(result, '').errMsg
  return /cancel/i.test(text)
}

/** What the messenger's bridge answers: its message is in `err_msg`, `errMsg` or `msg`. */
export interface MessengerPayResult {
  err_msg?: string
  errMsg?: string
  msg?: string
  [field: string]: unknown
}

/** The messenger browser's bridge object, as far as payments use it. */
export interface MessengerBridge {
  invoke(name: string, args: Record<string, unknown>, callback: (result: MessengerPayResult) => void): void
}

declare global {
  interface Window {
    WeixinJSBridge?: MessengerBridge
  }
}

let bridgeOverride: MessengerBridge | null | undefined

/** Puts a bridge in (null: none; undefined: the browser's own again). For tests. */
export function setMessengerBridge(bridge: MessengerBridge | null | undefined): void {
  bridgeOverride = bridge
}

/** The messenger's bridge when this browser has one. */
export function messengerBridge(): MessengerBridge | null {
  if (bridgeOverride !== undefined) return bridgeOverride
  const own = typeof window !== 'undefined' ? window.WeixinJSBridge : undefined
  return own && typeof own.invoke === 'function' ? own : null
}

/**
 * Pays through the messenger's bridge ("getBrandWCPayRequest" with every field of the payload);
 * resolves with the bridge's result, or null when this browser has no bridge.
 */
export function messengerPay(payload: Record<string, unknown>): Promise<MessengerPayResult> | null {
  const bridge = messengerBridge()
  if (!bridge) return null
  return new Promise((resolve) => {
    try {
      bridge.invoke('getBrandWCPayRequest', { provider: 'wxpay', ...payload }, (result) => resolve(result ?? {}))
    } catch (err) {
      resolve({ errMsg: err instanceof Error ? err.message : 'getBrandWCPayRequest:fail' })
    }
  })
}

/** How a gateway page opens. */
export type GatewayOpening = 'leave' | 'replace' | 'window' | 'system'

/** Opens checked addresses; a native shell or a test puts its own in. */
export type GatewayOpener = (how: GatewayOpening, address: string) => void

const browserOpener: GatewayOpener = (how, address) => {
  if (how === 'window') openNewWindow(address)
  else if (how === 'system') openSystemBrowser(address)
  else if (typeof location !== 'undefined') {
    if (how === 'replace') location.replace(address)
    else location.assign(address)
  }
}

let opener: GatewayOpener = browserOpener

/** Puts an opener in (null: the browser's again). */
export function setGatewayOpener(next: GatewayOpener | null): void {
  opener = next ?? browserOpener
}

/**
 * Opens a gateway's page: "leave" sends the current web page there, "replace" replaces the current
 * address without a history entry, "window" opens a new browser window, "system" the phone app's
 * system browser (a new window on the web). Gives false, opening nothing, for an address that is
 * not http(s).
 */
export function openGatewayPage(how: GatewayOpening, address: unknown): boolean {
  const safe = safeOutsideUrl(address)
  if (safe === null) return false
  opener(how, safe)
  return true
}
