// The one invitation text of the app: a fixed prefix followed by the inviting member's id. Links,
// posters, share data and requests that carry an invitation all build it here.
import { idText, isSet } from './loose'

export const INVITATION_PREFIX = 'uj123p'

type MemberId = string | number | null | undefined

/** The invitation code of a member, or empty text without one. */
export function invitationCode(uid: MemberId): string {
  return isSet(uid) ? INVITATION_PREFIX + idText(uid) : ''
}

/**
 * Appends "invitation=" + the member's code to an address ("&" when it already has a query, else
 * "?"). Without a member, or when the address already carries an invitation, it is left as it is.
 */
export function appendInvitation(url: string, uid: MemberId): string {
  const code = invitationCode(uid)
  if (!code || url.includes('invitation=')) return url
  return url + (url.includes('?') ? '&' : '?') + 'invitation=' + encodeURIComponent(code)
}
