// Form rules of the account pages: the password rule and which invitation codes a request carries.
import { getStorageSync } from '@/platform/storage'

/** 6 to 20 letters (a-z, A-Z) or digits, nothing else. */
export const PASSWORD_RULE = /^[A-Za-z0-9]{6,20}$/

export function isValidPassword(value: unknown): boolean {
  return typeof value === 'string' && PASSWORD_RULE.test(value)
}

function filled(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** A stored invitation code ("invitecode" or "invitation"), or empty text. */
export function storedCode(key: 'invitecode' | 'invitation'): string {
  return filled(getStorageSync(key))
}

export interface InviteCodes {
  invitecode?: string
  invitation?: string
}

function present(codes: { invitecode: string; invitation: string }): InviteCodes {
  const out: InviteCodes = {}
  if (codes.invitecode) out.invitecode = codes.invitecode
  if (codes.invitation) out.invitation = codes.invitation
  return out
}

/** Sign-in: the page's invite code, else the stored one; the stored invitation. */
export function signInCodes(pageInvitecode: string | undefined): InviteCodes {
  return present({ invitecode: filled(pageInvitecode) || storedCode('invitecode'), invitation: storedCode('invitation') })
}

/**
 * Registration: the page's invite code wins over a typed one, then the stored one; a typed
 * inviter's code, else the stored invitation.
 */
export function registerCodes(pageInvitecode: string | undefined, typed: InviteCodes): InviteCodes {
  return present({
    invitecode: filled(pageInvitecode) || filled(typed.invitecode) || storedCode('invitecode'),
    invitation: filled(typed.invitation) || storedCode('invitation'),
  })
}

/** Binding: the stored codes, where the data hold none. */
export function bindCodes(data: InviteCodes): InviteCodes {
  return present({ invitecode: filled(data.invitecode) || storedCode('invitecode'), invitation: filled(data.invitation) || storedCode('invitation') })
}
