/*
 * Follows a phone number from text to `tel:` address, to the dialer, and on to the clipboard and
 * toast fallback. Toasts, clipboard and texts are mocked, but the platform module is real, so a
 * test picks the OS with `window.__APP_PLATFORM__` and `resetPlatform()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are moved above the imports, so the mocks their factories use must be hoisted as
 * well.
 */
const showToast = vi.hoisted(() => vi.fn())
const setClipboardData = vi.hoisted(() => vi.fn<(text: string) => Promise<void>>())
vi.mock('@/platform/feedback', () => ({ showToast }))
vi.mock('@/platform/clipboard', () => ({ setClipboardData }))
vi.mock('@/locale', () => ({ t: (key: string) => key }))

import { callPhone, makePhoneCall, setPhoneDialer, telAddress } from '.'
import { resetPlatform } from '@/platform/platform'

beforeEach(() => {
  showToast.mockClear()
  setClipboardData.mockReset()
})

afterEach(() => {
  setPhoneDialer(null)
  delete window.__APP_PLATFORM__
  resetPlatform()
})

describe('telAddress', () => {
  // A number is refused whole rather than trimmed: "123?x=1" fails on "?", and "1+2" has only
  // allowed characters but its "+" is not first. In the first row the separators drop out, leaving
  // +77010000001, whose "+" is encoded as %2B.
  it.each([
    ['+7 (701) 000-00-01', 'tel:%2B77010000001'],
    ['8 800 555 35 35', 'tel:88005553535'],
    ['*100#', 'tel:*100%23'],
    [77010000002, 'tel:77010000002'],
    ['', ''],
    ['javascript:alert(1)', ''],
    ['123?x=1', ''],
    ['1+2', ''],
    [null, ''],
  ])('%j gives %j', (input, address) => {
    expect(telAddress(input)).toBe(address)
  })
})

describe('makePhoneCall', () => {
  it('opens the tel: address on a phone browser and fails on a desktop one', async () => {
    const clicked: string[] = []
    // A `function`, not an arrow, so that `this` is the clicked link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href)
    })
    window.__APP_PLATFORM__ = 'android'
    resetPlatform()
    await makePhoneCall({ phoneNumber: '+7 701 000 00 01' })
    expect(clicked).toEqual(['tel:%2B77010000001'])
    expect(document.querySelector('a')).toBeNull()

    delete window.__APP_PLATFORM__
    resetPlatform()
    await expect(makePhoneCall({ phoneNumber: '77010000001' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    // Still one click: on a desktop OS the dialer gives up before it creates a link.
    expect(click).toHaveBeenCalledTimes(1)
  })
})

describe('callPhone', () => {
  it.each([
    ['calls', () => true, undefined, 'called', []],
    ['copies the number when the call fails', () => false, undefined, 'copied', ['base.phone_copy_success']],
    ['says so when the copy fails too', () => false, new Error('denied'), 'failed', ['base.copy_fail']],
  ])('%s', async (_label, dial, copyError, outcome, toasts) => {
    setPhoneDialer(dial)
    setClipboardData.mockImplementation(() => (copyError ? Promise.reject(copyError) : Promise.resolve()))
    expect(await callPhone('+7 701 000 00 01')).toBe(outcome)
    expect(showToast.mock.calls.map(([o]) => (o as { title: string }).title)).toEqual(toasts)
    // The copied text is the dialled form without spaces, not the text as it was passed in.
    if (outcome !== 'called') expect(setClipboardData).toHaveBeenCalledWith('+77010000001')
  })

  it('shows the missing-number toast of the caller', async () => {
    const dial = vi.fn(() => true)
    setPhoneDialer(dial)
    expect(await callPhone('', { emptyKey: 'base.data_error' })).toBe('empty')
    expect(await callPhone(undefined)).toBe('empty')
    expect(showToast.mock.calls.map(([o]) => (o as { title: string }).title)).toEqual(['base.data_error', 'base.phone_error'])
    expect(dial).not.toHaveBeenCalled()
  })
})
