// The member profile each sign-in road stores: the server's member record as it came, with the
// login type of the road and, for the provider and binding roads, the server-issued credential as
// `loginpwd`. A typed password never enters it.
import type { MemberProfile } from '@/stores/types'
import type { BindReply, MemberRecord, ProviderLogin } from '@/services/types/login'
import { useMemberStore } from '@/stores/member'
import { isRecord, textOf } from '@/utils/readers'

function withoutPassword(record: MemberRecord): MemberProfile {
  const copy: MemberProfile = { ...record }
  delete copy.password
  return copy
}

/** The password and SMS-code roads: `member_login` (or `member_reg`) with the road's login type. */
export function profileOfMember(record: unknown, logintype: string): MemberProfile | null {
  if (!isRecord(record)) return null
  return { ...withoutPassword(record), logintype }
}

/** A provider or binding reply: `memberinfo` with its login type, `tempwd` as `loginpwd`, and the open id when given. */
export function profileOfProvider(login: ProviderLogin | BindReply | undefined): MemberProfile | null {
  if (!login || !isRecord(login.memberinfo)) return null
  const profile: MemberProfile = { ...withoutPassword(login.memberinfo), logintype: textOf(login.logintype), loginpwd: textOf(login.tempwd) }
  const openid = textOf(login.openid)
  if (openid) profile.openid = openid
  return profile
}

/** Stores a profile (the member store fills a missing open id); false when there is none. */
export function storeProfile(profile: MemberProfile | null): boolean {
  if (!profile || !profile.uid) return false
  useMemberStore().setProfile(profile)
  return true
}
