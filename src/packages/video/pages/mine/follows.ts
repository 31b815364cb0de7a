// The follow-list page's rules: which list the server is asked for, and where a row leads.

/** 1/2 the signed-in member's follows/followers (no member id given), 3/4 those of the member given. */
export function listTypeOf(memberId: string, followsTab: boolean): 1 | 2 | 3 | 4 {
  if (!memberId) return followsTab ? 1 : 2
  return followsTab ? 3 : 4
}

/** A row's profile: one's own without an id. */
export function profileAddress(uid: string, me: string): string {
  return uid === me ? '/video/pages/mine/mine' : `/video/pages/mine/mine?id=${uid}`
}
