// The data of the two home pop-ups, asked once after every applied page: the daily sign-in
// reminder (at most once per calendar day, and never together with new-user coupons) and the
// new-user coupons.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { api } from '@/services'
import { isSet, looseEq } from '@/utils/loose'
import type { SignCouponReply, SignInInfo } from './types'

export const SIGN_KEY = 'sign'

export interface SignRecord {
  is_show: true
  /** ms since the epoch of the last time the reminder was due */
  time: number
}

/** Whether two moments fall on one local calendar day. */
export function sameCalendarDay(a: number, b: number): boolean {
  const x = new Date(a)
  const y = new Date(b)
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate()
}

export interface PopupData {
  signIn: SignInInfo
  coupon: SignCouponReply
}

/**
 * The pop-up data after a reply. The reminder counts as due (and is remembered) whenever the reply
 * asks for it without coupons, also on a page that draws no reminder; it shows only the first time
 * of a day.
 */
export function readSignCouponReply(reply: SignCouponReply, current: PopupData, now = Date.now()): PopupData {
  const info = reply.signininfo
  if (!info || typeof info !== 'object') return current
  let signIn = current.signIn
  if (isSet(info.is_show) && looseEq(reply.juan_reg_open, 0, { emptyIsZero: true })) {
    signIn = { ...info }
    const stored = getStorageSync<Partial<SignRecord>>(SIGN_KEY)
    const last = stored && typeof stored === 'object' ? Number(stored.time) : NaN
    if (Number.isFinite(last) && sameCalendarDay(last, now)) signIn.is_show = false
    setStorageSync(SIGN_KEY, { is_show: true, time: now } satisfies SignRecord)
  }
  return { signIn, coupon: { ...reply } }
}

/** One request at a time: a call while one runs is dropped. */
export function createSignCouponCheck(apply: (data: PopupData) => void, current: () => PopupData): () => Promise<void> {
  let running = false
  return async () => {
    if (running) return
    running = true
    try {
      const res = await api.useryhj()
      if (!res.error && res.msg && typeof res.msg === 'object') apply(readSignCouponReply(res.msg, current()))
    } catch {
      // nothing to show; the next applied page asks again
    } finally {
      running = false
    }
  }
}
