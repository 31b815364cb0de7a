// The phone-binding page's requests: every field of the provider account's context travels with
// the code send and with the binding.
import type { BindContext } from '@/services/types/login'
import { getStorageSync } from '@/platform/storage'
import { looseNumber } from '@/utils/loose'
import { bindCodes, type InviteCodes } from './rules'

/** The extra fields of the code send: the context, and for an account id the login fields of that account. */
export function bindSendExtras(context: BindContext): Record<string, unknown> {
  const extra: Record<string, unknown> = { ...context }
  if ((looseNumber(context.uid) ?? 0) > 0) {
    const stored = getStorageSync('oauthcode')
    extra.loginuid = context.uid
    extra.loginpwd = context.tempwd ?? ''
    extra.oauthcode = context.logintype || (typeof stored === 'string' ? stored : '')
  }
  return extra
}

/** The binding: the context, the form's phone and code, the area code and the stored invitation codes. */
export function bindRequest(context: BindContext, phone: string, code: string, areacode: string): BindContext & InviteCodes & { phone: string; code: string; areacode: string } {
  const data = { ...context, phone, code, areacode }
  return { ...data, ...bindCodes(data as InviteCodes) }
}
