// The payment methods as the pay sheet knows them: which path each code takes, which ones this
// platform can start, the request of one attempt and the addresses of outside pages. No timers and
// no requests here.
import type { PayAnswer, PayMethod, PaymentRequest } from '@/services/types/payment'
import type { GatewayOpening, PaymentProvider } from '@/platform/payment'
import { hasValue, idText, isOn, isSet, looseNumber } from '@/utils/loose'
import { isRecord, listOf } from '@/utils/readers'

/** The codes that pay through a gateway (by URL, phone or QR code). */
export const GATEWAY_CODES: ReadonlySet<string> = new Set([
  'ccbpay',
  'wxccbpay',
  'airtelpay',
  'mtnpay',
  'llgppay',
  'llgppay_thai',
  'llgppay_apptoapplet',
  'kbzpay',
  'yishengpay',
  'yishengpay_applet',
])

/** The mobile-money gateways: the member's phone number goes first. */
export const PHONE_CODES: ReadonlySet<string> = new Set(['mtnpay', 'airtelpay'])

/** The bank gateways whose outside page takes the bank's own query. */
export const BANK_CODES: ReadonlySet<string> = new Set(['ccbpay', 'wxccbpay'])

/** The codes paid through the platform's payment call, with their provider. */
export const PROVIDER_OF: Readonly<Record<string, PaymentProvider>> = {
  appalipay: 'alipay',
  wxapppay: 'wxpay',
  weixinappletpay: 'wxpay',
}

/** Paid through the messenger browser's bridge. */
export const BRIDGE_CODE = 'weixinpay'

/** The wallet balance. */
export const BALANCE_CODE = 'acountpay'

/** Where the pay answer says the order is to be looked at instead. */
export const LEAVE_TO_ORDER_CODE = 10002

export type PayCheckKey = 'checkPay' | 'mtnpaycheck' | 'airtelpaycheck' | 'llgppaycheck' | 'kbzpaycheck'

const CHECKS: Readonly<Record<string, PayCheckKey>> = {
  ccbpay: 'checkPay',
  wxccbpay: 'checkPay',
  mtnpay: 'mtnpaycheck',
  airtelpay: 'airtelpaycheck',
  llgppay_thai: 'llgppaycheck',
  kbzpay: 'kbzpaycheck',
}

/** The payment-state check of a method, or null when it has none (the wait dialog only counts down). */
export function checkFor(code: string): PayCheckKey | null {
  return CHECKS[code] ?? null
}

/** Seconds the wait dialog gives a method: the phone and QR gateways 600, the others 120. */
export function waitSecondsFor(code: string): number {
  return PHONE_CODES.has(code) || code === 'llgppay_thai' ? 600 : 120
}

/** Where the app runs, as far as paying goes. */
export interface PayPlatform {
  /** "ios", "android", "web", "web-weixin", "mp-weixin", … */
  platform: string
  /** 4 the phone apps, 2 the web, 3 the messenger's browser, 5 its mini-program, "" others */
  payto: number | ''
  /** whether the platform's payment call has this provider here */
  hasProvider(provider: PaymentProvider): boolean
  /** whether this browser has the messenger's payment bridge */
  hasBridge(): boolean
}

const isApp = (p: PayPlatform) => p.payto === 4
/** The web builds: the plain browser and the messenger's browser. */
export const isWebBuild = (p: PayPlatform) => p.payto === 2 || p.payto === 3
const isMessenger = (p: PayPlatform) => p.platform === 'web-weixin' || p.platform === 'mp-weixin'

/** The methods of a `paylist`: anything that is not a list is none, and entries without a code are dropped. */
export function normalisePaylist(value: unknown): PayMethod[] {
  return (listOf(value, isRecord) as PayMethod[]).filter((m) => idText(m.code) !== '')
}

/**
 * Whether this platform can start a method. The platform's payment call exists only where a
 * module provides it (not in a plain browser); the messenger's bridge only in the messenger's
 * browser (its bridge may still be on its way when the list loads); the banks' outside pages
 * have no way to open in the phone app or the mini-program.
 */
export function canStart(method: PayMethod, platform: PayPlatform): boolean {
  const code = idText(method.code)
  const provider = PROVIDER_OF[code]
  if (provider) return platform.hasProvider(provider)
  if (code === BRIDGE_CODE) return platform.platform === 'web-weixin' || platform.hasBridge()
  if (BANK_CODES.has(code) && isSet(method.needreload)) return isWebBuild(platform)
  return true
}

/** The methods the sheet offers here, in the server's order. */
export function offeredMethods(list: PayMethod[], platform: PayPlatform): PayMethod[] {
  return list.filter((m) => canStart(m, platform))
}

/**
 * The method chosen when a list arrives: the last one marked `select` 1; else the earlier choice
 * when the list still holds it; else none.
 */
export function preselect(list: PayMethod[], previous: string): string {
  let chosen = ''
  for (const m of list) if (isOn(m.select)) chosen = idText(m.code)
  if (chosen) return chosen
  return list.some((m) => idText(m.code) === previous) ? previous : ''
}

const text = (value: unknown): string => (hasValue(value) ? (typeof value === 'string' ? value : String(value)) : '')

/** What the sheet's host says about the payment. */
export interface PaySubject {
  dopaytype?: string
  orderid?: string | number
  cost?: string | number
  shoptype?: string | number
}

/** The request of one attempt, fields in their order. */
export function buildRequest(subject: PaySubject, payname: string, payto: number | ''): PaymentRequest {
  return {
    dopaytype: text(subject.dopaytype),
    payname,
    orderid: text(subject.orderid),
    cost: text(subject.cost),
    shoptype: text(subject.shoptype),
    payto,
  }
}

/** Whether an amount is given and reads as the number 0 ("0", "0.00", 0). */
export function isZeroAmount(cost: unknown): boolean {
  return hasValue(cost) && looseNumber(String(cost).trim()) === 0
}

const field = (name: string, value: unknown) => `&${name}=${encodeURIComponent(text(value))}`

/**
 * The query an outside payment page gets: every field of the request in its order, each as "&",
 * its name, "=" and its value (encoded, so that no value can add a field of its own).
 */
export function reloadQuery(request: PaymentRequest): string {
  return Object.entries(request)
    .filter(([, v]) => v !== undefined && v !== null && typeof v !== 'object')
    .map(([k, v]) => field(k, v))
    .join('')
}

/**
 * The bank's outside page of a web payment. The page names the payment by the order; it gets no
 * login fields (a password in an address ends up in histories and the bank's logs).
 */
export function bankReloadAddress(reloadurl: string, request: PaymentRequest, payto: number | ''): string {
  return (
    reloadurl +
    field('payname', 'ccbpay') +
    field('dopaytype', request.dopaytype) +
    field('payto', payto) +
    field('orderid', request.orderid) +
    field('shoptype', request.shoptype)
  )
}

/** The message of a failed pay answer: `errMsg`, else `errormsg` of a record, else the text itself. */
export function payFailureMessage(msg: unknown): string {
  if (typeof msg === 'string') return msg
  if (isRecord(msg)) {
    if (typeof msg.errMsg === 'string' && msg.errMsg) return msg.errMsg
    if (typeof msg.errormsg === 'string' && msg.errormsg) return msg.errormsg
  }
  return ''
}

/** What a good gateway answer leads to, 10 ms after the answer. */
export interface GatewayStep {
  /** the outside page, and how it opens */
  open?: { how: GatewayOpening; address: unknown }
  /** seconds of the wait dialog (none: no wait dialog) */
  wait?: number
  /** the wait dialog opens after the page (else before it) */
  waitAfterOpen?: boolean
  /** fields the request takes from the answer */
  copy: Pick<PaymentRequest, 'payid' | 'qcode'>
  /** the phone dialog closes first */
  closePhone: boolean
}

function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

/** The step of a gateway code after a good pay answer. */
export function gatewayStep(code: string, answer: PayAnswer | undefined, platform: PayPlatform): GatewayStep {
  const msg = record(answer)
  const inner = record(msg[code])
  const payid = hasValue(inner.payid) ? text(inner.payid) : undefined
  const wait = waitSecondsFor(code)
  switch (code) {
    case 'mtnpay':
    case 'airtelpay':
      return { wait, copy: { payid }, closePhone: true }
    case 'llgppay_thai':
      return { wait, copy: { payid, qcode: hasValue(inner.qcode) ? text(inner.qcode) : undefined }, closePhone: true }
    case 'llgppay':
      return { open: { how: 'leave', address: inner.url }, copy: {}, closePhone: false }
    case 'kbzpay':
      return isWebBuild(platform)
        ? { open: { how: 'leave', address: inner.url }, copy: { payid }, closePhone: false }
        : { open: { how: 'system', address: inner.url }, wait, waitAfterOpen: true, copy: { payid }, closePhone: false }
    case 'yishengpay':
      return { open: { how: isApp(platform) ? 'system' : 'window', address: msg[code] }, wait, copy: {}, closePhone: false }
    default:
      // ccbpay, wxccbpay, llgppay_apptoapplet, yishengpay_applet: the URL itself, in the system browser
      return { open: { how: 'system', address: msg[code] }, wait, copy: {}, closePhone: false }
  }
}

/** Whether the messenger's openid goes with the request. */
export function needsOpenid(platform: PayPlatform): boolean {
  return isMessenger(platform)
}
