// The follow-list page's rules: which list the server is asked for, and where a row leads.

/**
 * The list asked for: 3/4 the follows/followers of a member (the one given, else the signed-in one),
 * 1/2 when there is no member at all (signed out, no member given).
 */
export function listTypeOf(memberId: string, followsTab: boolean): 1 | 2 | 3 | 4 {
  if (!memberId) return followsTab ? 1 : 2
  return followsTab ? 3 : 4
}

/** A row's profile: one's own without an id. */
export function profileAddress(uid: string, me: string): string {
  return uid === me ? '/video/pages/mine/mine' : `/video/pages/mine/mine?id=${uid}`
}
