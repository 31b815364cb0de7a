// Phone calls on the web: a `tel:` address opened by the browser. Only phone browsers can place a
// call from it; elsewhere (a desktop browser) the call counts as failed, and `callPhone` copies the
// number instead so the user can dial it by hand.
//
// The number comes from the server: only the characters of a dialled number go into the address,
// so a number can never turn the `tel:` address into another kind of address.
import { getOsName } from '@/platform/platform'
import { setClipboardData } from '@/platform/clipboard'
import { showToast } from '@/platform/feedback'
import { t } from '@/locale'

export interface MakePhoneCallOptions {
  phoneNumber: string
}

/** Opens a `tel:` address; a native shell or a test puts its own in with `setPhoneDialer`. */
export type PhoneDialer = (telAddress: string) => boolean

/** The dialled number of a text: digits, "+", "*", "#", "," and ";"; separators dropped. "" when there is no digit. */
export function dialledNumber(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
  if (/[^0-9+*#,;()\-.\s]/.test(text)) return ''
  const number = text.replace(/[()\-.\s]/g, '')
  if (!/\d/.test(number) || number.lastIndexOf('+') > 0) return ''
  return number
}

/** The `tel:` address of a number ("#" and the other reserved characters encoded), or "" for no number. */
export function telAddress(value: unknown): string {
  const number = dialledNumber(value)
  return number ? `tel:${encodeURIComponent(number)}` : ''
}

function canPlaceCalls(): boolean {
  const os = getOsName()
  return os === 'ios' || os === 'android'
}

const browserDialer: PhoneDialer = (address) => {
  if (typeof document === 'undefined' || !document.body || !canPlaceCalls()) return false
  const link = document.createElement('a')
  link.href = address
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
    return true
  } catch {
    return false
  } finally {
    link.remove()
  }
}

let dialer: PhoneDialer = browserDialer

/** Replaces the way a call is placed (a native shell; tests). `null` puts the browser's back. */
export function setPhoneDialer(next: PhoneDialer | null): void {
  dialer = next ?? browserDialer
}

/** Places a call; rejects with `{ errMsg }` for a text that is no phone number or a device that cannot call. */
export function makePhoneCall(options: MakePhoneCallOptions): Promise<void> {
  const address = telAddress(options?.phoneNumber)
  if (!address) return Promise.reject({ errMsg: 'makePhoneCall:fail invalid phone number' })
  let placed = false
  try {
    placed = dialer(address)
  } catch {
    placed = false
  }
  return placed ? Promise.resolve() : Promise.reject({ errMsg: 'makePhoneCall:fail cannot place calls' })
}

export type CallOutcome = 'called' | 'copied' | 'empty' | 'failed'

export interface CallPhoneOptions {
  /** the catalogue key of the toast for a missing number (default "base.phone_error") */
  emptyKey?: string
}

/**
 * Calls a number the way every page does: no number shows a toast; a call that cannot be made
 * copies the number and says so ("base.phone_copy_success"); a copy that fails too says that.
 */
export async function callPhone(value: unknown, options: CallPhoneOptions = {}): Promise<CallOutcome> {
  const number = dialledNumber(value)
  if (!number) {
    showToast({ title: t(options.emptyKey ?? 'base.phone_error'), icon: 'none' })
    return 'empty'
  }
  try {
    await makePhoneCall({ phoneNumber: number })
    return 'called'
  } catch {
    try {
      await setClipboardData(number)
      showToast({ title: t('base.phone_copy_success'), icon: 'none' })
      return 'copied'
    } catch {
      showToast({ title: t('base.copy_fail'), icon: 'none' })
      return 'failed'
    }
  }
}
