// What one sign-in page hands to the next: a provider account's open id and temporary credential
// (to the binding page), a phone number with its SMS code (to the new-password page). They stay in
// memory and are read once, never put into a page address, where the browser's history, the
// address bar and any shared link would keep them.
import type { BindContext, ProviderLogin } from '@/services/types/login'

export interface ResetContext {
  phone: string
  phonecode: string
  areacode: string
}

interface Handoffs {
  /** the binding page's context, and the server's record it came from */
  bind: { context: BindContext; login?: ProviderLogin }
  reset: ResetContext
}

const slots = new Map<keyof Handoffs, unknown>()

export function handOver<K extends keyof Handoffs>(kind: K, value: Handoffs[K]): void {
  slots.set(kind, value)
}

/** The value handed over, once: a second read (a reloaded page) finds nothing. */
export function takeOver<K extends keyof Handoffs>(kind: K): Handoffs[K] | undefined {
  const value = slots.get(kind) as Handoffs[K] | undefined
  slots.delete(kind)
  return value
}

/** Sent when a new password was saved: the sign-in page below goes back to an empty password form. */
export const PASSWORD_RESET_EVENT = 'login-password-reset'

/** The second step of a password reset, opened with the number and code handed over. */
export const NEW_PASSWORD_PAGE = '/pages/login/setNewPwd/index'
