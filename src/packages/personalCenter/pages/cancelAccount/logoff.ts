// The three kinds of account a cancellation serves, each with its own instructions, code send and
// confirmation; the member's kind when none is named.
import { api } from '@/services'

export type LogoffKind = '1' | '2' | '3'

export const RESULT_PAGE = '/personalCenter/pages/cancelAccount/result/index'

// The confirmation hands its accepted cancellation to the result page in memory: an address
// alone (a shared or typed link "…result/index?type=1") never signs anybody out.
let handedBack = false

/** The confirmation page: the server accepted the cancellation. */
export function handBackCancellation(): void {
  handedBack = true
}

/** The result page: whether this opening follows an accepted cancellation (read once). */
export function takeCancellation(): boolean {
  const accepted = handedBack
  handedBack = false
  return accepted
}

/** The kind named by a page's `type`: "1" (member) when none is named. */
export function logoffKind(type: string | undefined): string {
  return type === undefined || type === '' ? '1' : type
}

const ENDPOINTS = {
  '1': { instructions: api.h5UserLogoffInstro, send: api.h5UserLogoffSendcode, confirm: api.h5UserLogoffSure },
  '2': { instructions: api.h5ShopLogoffInstro, send: api.h5ShopLogoffSendcode, confirm: api.h5ShopLogoffSure },
  '3': { instructions: api.h5ClerkLogoffInstro, send: api.h5ClerkLogoffSendcode, confirm: api.h5ClerkLogoffSure },
} as const

export function logoffEndpoints(kind: string): (typeof ENDPOINTS)[LogoffKind] | undefined {
  return kind === '1' || kind === '2' || kind === '3' ? ENDPOINTS[kind] : undefined
}
