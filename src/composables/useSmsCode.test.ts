/*
 * Sends SMS codes from a hosted page and follows the resend countdown, mostly against the sandbox
 * server and, for unusual replies and blocked sends, against a stubbed `send`. Mounting asks for a
 * proving code without waiting for it, so tests that reach the sandbox flush promises before their
 * first send. The seconds are checked in the returned refs and in storage, because storage is what
 * carries them from one page to the next.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSandboxServer } from '../../tests/msw'
import { freshStores } from '../../tests/pages'
import { loadNamespaces, setAppLocale } from '@/locale'
import { api, type ApiResponse } from '@/services'
import type { SmsSendReply } from '@/services/types/login'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useSiteStore } from '@/stores/site'
import { md5 } from '../../sandbox/state'
import { hostInPage } from './testHost'
import { COUNTDOWN_KEY, useSmsCode, type SmsCodeOptions } from './useSmsCode'

/**
 * `vi.mock` is moved above the imports, so the function its factory hands out must be made by
 * `vi.hoisted` to exist by then.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/app/toast', () => ({ toast }))

const sbx = useSandboxServer()
const PHONE = '77015550101'

beforeAll(async () => {
  // The tests compare English label and toast texts, so the messages must be loaded before the
  // first of them.
  await loadNamespaces(['base'])
  await setAppLocale('en')
})
beforeEach(() => {
  freshStores()
  toast.mockReset()
  // Only intervals are faked: the countdown moves when a test advances it, while promises and
  // timeouts go on as usual.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

/**
 * `options` is spread last, so a test can replace the endpoint or any other default given here.
 */
function host(options: Partial<SmsCodeOptions> = {}, phone = PHONE) {
  const hosted = hostInPage(() =>
    useSmsCode({ send: (data) => api.sendfastlogin(data), phone: () => phone, areacode: () => '+7', ...options }),
  )
  return { ...hosted, sms: hosted.result }
}

const sends = (act: string) => sbx.log().filter((e) => e.act === act)

describe('useSmsCode', () => {
  it('sends with a freshly signed proving code, then counts the server wait down to the resend label', async () => {
    const { sms } = host()
    await flushPromises()
    expect(await sms.send()).toBe(true)
    const [sent] = sends('user_sendfastlogin')
    expect(sent.fields).toMatchObject({ phone: PHONE, areacode: '+7', devicetype: 'h5' })
    // the sign is the one the sandbox checks: MD5 of the device id and the code of presendcode
    expect(sent.error).toBe(false)
    expect(sbx.lastSms(PHONE)?.purpose).toBe('login')
    // The label puts the seconds before the catalogue text. Sixty ticks follow: the first stores
    // 59, and the last one removes the key and turns the label to "Resend".
    expect([sms.second.value, sms.label.value]).toEqual([60, '60s to resend'])
    vi.advanceTimersByTime(1000)
    expect(getStorageSync(COUNTDOWN_KEY)).toBe(59)
    vi.advanceTimersByTime(59_000)
    expect([sms.second.value, sms.label.value, localStorage.getItem(COUNTDOWN_KEY)]).toEqual([0, 'Resend', null])
  })

  it('freezes at 42 s when its page unloads and resumes at 42 on a page that resumes, whatever the time since', async () => {
    const first = host({ resume: true })
    await flushPromises()
    await first.sms.send()
    vi.advanceTimersByTime(18_000)
    expect(first.sms.second.value).toBe(42)
    first.page.unload()
    // Unloading clears the interval, and storage holds only the seconds, with no time of day. Ten
    // minutes away therefore take nothing off: 60 less 18 ticks stays 42.
    vi.advanceTimersByTime(600_000)
    expect(getStorageSync(COUNTDOWN_KEY)).toBe(42)
    const again = host({ resume: true })
    // No flush is needed: the stored value is read synchronously when the page is mounted.
    expect(again.sms.second.value).toBe(42)
    vi.advanceTimersByTime(2000)
    expect(again.sms.second.value).toBe(40)
  })

  it('starts idle on a page that does not resume, and a send there restarts from the new wait', async () => {
    setStorageSync(COUNTDOWN_KEY, 30)
    const { sms } = host({ send: (data) => api.useruserRegsend(data) })
    await flushPromises()
    // The stored 30 is not read without `resume`. The send below writes the server's 60 over it
    // and counts from there.
    expect([sms.second.value, sms.counting.value]).toEqual([0, false])
    await sms.send()
    expect(sms.second.value).toBe(60)
  })

  it('shows a refusal, starts no count, and signs the next send anew (one proving code per send)', async () => {
    const { sms } = host({ send: (data) => api.useruserRegsend(data) }, '77010000001')
    await flushPromises()
    expect(await sms.send()).toBe(false)
    expect(toast).toHaveBeenCalledWith('This phone number is already registered')
    expect(sms.counting.value).toBe(false)
    // The first send dropped its signature and asked for a new one without waiting; this lets that
    // one arrive before the next send.
    await flushPromises()
    await sms.send()
    await flushPromises()
    const [one, two] = sends('user_regsend')
    expect(two.fields.sign).not.toBe(one.fields.sign)
    // One at mount and one after each of the two sends. The send itself asks for none, as a signed
    // code is already kept.
    expect(sends('presendcode')).toHaveLength(3)
    // The third code has not been spent, so the store must still hold it, signed over the device
    // id followed by the code the sandbox keeps for that device.
    const device = useSiteStore().provingcode?.derviceid ?? ''
    expect(md5(device + sbx.session().proving.get(device)) === useSiteStore().provingcode?.sign).toBe(true)
  })

  it.each<[string, ApiResponse<SmsSendReply>]>([
    ['a wait of 0', { error: false, msg: { phonecode_ordersend: 0 } }],
    ['no wait at all', { error: false, msg: {} }],
  ])('with %s no tick starts and the control stays available', async (_name, reply) => {
    const send = vi.fn(() => Promise.resolve(reply))
    const { sms } = host({ send })
    expect(await sms.send()).toBe(true)
    // Neither reply leaves a positive number of seconds, so `resume()` returns before it sets an
    // interval. The label stays "Get code", since only a countdown that runs out changes it to
    // "Resend".
    expect([sms.counting.value, sms.label.value]).toEqual([false, 'Get code'])
    expect(await sms.send()).toBe(true)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('sends nothing without a phone, nor while counting or sending', async () => {
    const send = vi.fn(() => Promise.resolve<ApiResponse<SmsSendReply>>({ error: false, msg: { phonecode_ordersend: 60 } }))
    // The phone is trimmed before the check, so blanks alone count as no phone.
    const empty = host({ send }, '  ')
    expect(await empty.sms.send()).toBe(false)
    const { sms } = host({ send })
    // Both calls start in the same turn. The first sets `sending` before its first await, so the
    // second returns false at once; after the reply it is the running count of 60 that blocks.
    const [a, b] = [sms.send(), sms.send()]
    expect(await b).toBe(false)
    await a
    expect(await sms.send()).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
  })

  it('a send without a reply shows the send failure text; end() clears the countdown', async () => {
    sbx.fault({ c: 'user', act: 'user_sendfastlogin', kind: 'http500' })
    const { sms } = host()
    await flushPromises()
    expect(await sms.send()).toBe(false)
    expect(toast).toHaveBeenCalledWith('Failed to send')
    // The fault met the first send only. This one is taken, which gives `end()` a running
    // countdown to clear.
    await sms.send()
    expect(sms.counting.value).toBe(true)
    sms.end()
    // `end()` goes back to "Get code", unlike a countdown that runs out, which leaves "Resend".
    expect([sms.second.value, sms.label.value, localStorage.getItem(COUNTDOWN_KEY)]).toEqual([0, 'Get code', null])
  })
})
