/*
 * Checks the rules that carry a payment from the server's method list to the step after a gateway
 * answers. The first group covers cleaning the list, choosing a method and filtering by platform;
 * the second builds one request, turns it into outside addresses and reads failures and amounts;
 * the third covers checks, waiting times and opening steps. The functions take plain values and a
 * small platform object, so the cases need no device, timer or network and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { PayMethod } from '@/services/types/payment'
import {

  bankReloadAddress,
  buildRequest,
  checkFor,
  gatewayStep,
  isZeroAmount,
  normalisePaylist,
  offeredMethods,
  payFailureMessage,
  preselect,
  reloadQuery,
  waitSecondsFor,
  type PayPlatform,
} from './methods'

const m = (code: string, extra: Partial<PayMethod> = {}): PayMethod => ({ code, name: code, ...extra })

/**
 * The name and `payto` are set separately because the rules read different ones: `canStart` looks
 * at the name for the messenger bridge but at `payto` for the bank pages. A fixture needs both to
 * agree.
 */
function platform(name: string, payto: PayPlatform['payto'], providers: string[] = [], bridge = false): PayPlatform {
  return { platform: name, payto, hasProvider: (p) => providers.includes(p), hasBridge: () => bridge }
}
const WEB = platform('web', 2)
/**
 * Two providers unlock three codes, since `wxapppay` and `weixinappletpay` both map to `wxpay`.
 */
const APP = platform('ios', 4, ['alipay', 'wxpay'])

describe('the method list', () => {
  it('reads anything that is not a list as none and drops entries without a code', () => {
    // The object holds a valid method under key 0, so the empty result shows that a list-like
    // object is not unpacked.
    expect(normalisePaylist({ 0: m('acountpay') })).toEqual([])
    expect(normalisePaylist([m('acountpay'), null, 'x', { name: 'no code' }, m('kbzpay')]).map((x) => x.code)).toEqual(['acountpay', 'kbzpay'])
  })

  // A mark outranks the earlier choice: in the first row `a` is still listed, yet `b` wins because
  // the loop overwrites `chosen` at each marked method. The mark counts as the number 1 or the
  // text "1".
  it.each([
    ['the later of two marked methods wins', [m('a', { select: 1 }), m('b', { select: '1' })], 'a', 'b'],
    ['an earlier choice stays when the list still has it', [m('a'), m('b')], 'b', 'b'],
    ['an earlier choice the list lost is dropped', [m('a'), m('b')], 'gone', ''],
    ['nothing chosen stays nothing', [m('a', { select: 0 })], '', ''],
  ])('%s', (_name, list, previous, chosen) => {
    expect(preselect(list, previous)).toBe(chosen)
  })

  // The messenger row leaves the bridge false, so the platform name alone must be enough to offer
  // `weixinpay`. In the app rows `ccbpay` drops out for its `needreload`, while `onlinepay`
  // carries the same flag and stays, because the rule applies to bank codes only.
  it.each([
    ['the web: balance and gateways, no app providers, no bridge', WEB, ['acountpay', 'kbzpay', 'ccbpay', 'onlinepay']],
    ['the messenger browser: its bridge as well', platform('web-weixin', 3), ['acountpay', 'weixinpay', 'kbzpay', 'ccbpay', 'onlinepay']],
    ['the app with its providers: no bank outside page', APP, ['acountpay', 'appalipay', 'wxapppay', 'weixinappletpay', 'kbzpay', 'onlinepay']],
    ['an app shell without a payment module', platform('android', 4), ['acountpay', 'kbzpay', 'onlinepay']],
  ])('offers what can start on %s', (_name, where, codes) => {
    const list = [
      m('acountpay'),
      m('appalipay'),
      m('wxapppay'),
      m('weixinappletpay'),
      m('weixinpay'),
      m('kbzpay'),
      m('ccbpay', { needreload: 1, reloadurl: 'https://bank.example.com/p?x=1' }),
      m('onlinepay', { needreload: 1 }),
    ]
    expect(offeredMethods(list, where).map((x) => x.code)).toEqual(codes)
  })
})

describe('one attempt', () => {
  // Shared by several cases below, so a case that needs other values spreads it into a new object.
  const request = buildRequest({ dopaytype: 'order', orderid: 9001, cost: 12.5, shoptype: '1' }, 'onlinepay', 2)

  it('keeps the fields in their order as text', () => {
    // `toEqual` ignores key order, so this line pins the values and the query string on the next
    // one pins the order.
    expect(request).toEqual({ dopaytype: 'order', payname: 'onlinepay', orderid: '9001', cost: '12.5', shoptype: '1', payto: 2 })
    expect(reloadQuery(request)).toBe('&dopaytype=order&payname=onlinepay&orderid=9001&cost=12.5&shoptype=1&payto=2')
  })

  it('encodes values so that none adds a field of its own', () => {
    const forged = buildRequest({ dopaytype: 'order', orderid: '1&loginpwd=x', cost: '5', shoptype: '1' }, 'p', 2)
    // Inside the value "&" becomes %26 and "=" becomes %3D; the closing "&" shows that the next
    // real field starts right after it.
    expect(reloadQuery(forged)).toContain('&orderid=1%26loginpwd%3Dx&')
    expect(new URLSearchParams(reloadQuery(forged)).get('loginpwd')).toBeNull()
  })

  it('sends the bank page the order, never the login fields', () => {
    // The request says `onlinepay`, but the address carries the fixed `ccbpay`. Each field is
    // appended with a leading "&", so the base address must already contain its "?".
    const address = bankReloadAddress('https://bank.example.com/pay?m=1', { ...request, orderid: '9001,9004' }, 2)
    expect(address).toBe('https://bank.example.com/pay?m=1&payname=ccbpay&dopaytype=order&payto=2&orderid=9001%2C9004&shoptype=1')
    expect(address).not.toMatch(/login/)
  })

  it.each([
    [{ errMsg: 'requestPayment:fail cancel', errormsg: 'x' }, 'requestPayment:fail cancel'],
    [{ errormsg: 'Balance too low' }, 'Balance too low'],
    ['Order closed', 'Order closed'],
    [{ other: 1 }, ''],
    [undefined, ''],
  ])('reads the failure message of %j', (msg, expected) => {
    // When both fields are present `errMsg` wins, and an unreadable answer gives empty text, not
    // undefined.
    expect(payFailureMessage(msg)).toBe(expected)
  })

  it.each([
    ['0', true],
    ['0.00', true],
    [0, true],
    ['', false],
    [undefined, false],
    ['0.01', false],
    ['abc', false],
  ])('amount %j reads as zero: %s', (cost, zero) => {
    // A missing or empty amount must stay distinct from zero, so only a given amount that reads as
    // 0 counts.
    expect(isZeroAmount(cost)).toBe(zero)
  })
})

describe('gateways', () => {
  it.each([
    ['ccbpay', 'checkPay', 120],
    ['wxccbpay', 'checkPay', 120],
    ['mtnpay', 'mtnpaycheck', 600],
    ['airtelpay', 'airtelpaycheck', 600],
    ['llgppay_thai', 'llgppaycheck', 600],
    ['kbzpay', 'kbzpaycheck', 120],
    ['yishengpay', null, 120],
    ['acountpay', null, 120],
  ])('%s is checked by %s and waits %i s', (code, check, seconds) => {
    expect(checkFor(code)).toBe(check)
    expect(waitSecondsFor(code)).toBe(seconds)
  })

  const URL_A = 'https://gw.example.com/a'
  // Answers are keyed by method code, but the entry varies: a record with `url` or `payid` for
  // some, the URL itself for `yishengpay` and `ccbpay`. A numeric `payid` of 7 comes out as "7".
  it.each([
    ['kbzpay on the web: the page goes there, no wait', 'kbzpay', { kbzpay: { payid: 7, url: URL_A } }, WEB,
      { open: { how: 'leave', address: URL_A }, copy: { payid: '7' }, closePhone: false }],
    ['kbzpay in the app: system browser, then the wait', 'kbzpay', { kbzpay: { payid: 7, url: URL_A } }, APP,
      { open: { how: 'system', address: URL_A }, wait: 120, waitAfterOpen: true, copy: { payid: '7' }, closePhone: false }],
    ['yishengpay on the web: a new window', 'yishengpay', { yishengpay: URL_A }, WEB,
      { open: { how: 'window', address: URL_A }, wait: 120, copy: {}, closePhone: false }],
    ['yishengpay in the app: system browser', 'yishengpay', { yishengpay: URL_A }, APP,
      { open: { how: 'system', address: URL_A }, wait: 120, copy: {}, closePhone: false }],
    ['ccbpay: its URL in the system browser', 'ccbpay', { ccbpay: URL_A }, WEB,
      { open: { how: 'system', address: URL_A }, wait: 120, copy: {}, closePhone: false }],
    ['mtnpay: the member confirms on the phone', 'mtnpay', { mtnpay: { payid: 'p1' } }, APP,
      { wait: 600, copy: { payid: 'p1' }, closePhone: true }],
    ['llgppay_thai: the QR code', 'llgppay_thai', { llgppay_thai: { payid: 'q', qcode: 'https://gw.example.com/q.png' } }, APP,
      { wait: 600, copy: { payid: 'q', qcode: 'https://gw.example.com/q.png' }, closePhone: true }],
    ['llgppay: the page goes there', 'llgppay', { llgppay: { url: URL_A } }, APP,
      { open: { how: 'leave', address: URL_A }, copy: {}, closePhone: false }],
  ])('%s', (_name, code, answer, where, step) => {
    // An unexpected defined field fails the comparison, so rows without `wait` also prove that no
    // wait dialog follows.
    expect(gatewayStep(code, answer, where)).toEqual(step)
  })
})
