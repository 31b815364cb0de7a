import { defineStore } from 'pinia'
import type { ErrandDraft, MemberProfile, ValetDraft } from './types'
import { usePaotuiStore } from './paotui'
import { useValetStore } from './valet'

export interface MemberState {
  /** the signed-in member; empty or none when signed out */
  profile: MemberProfile | null
  /** put into a stored profile that comes without one */
  openid: string
}

/**
 * The request cache loads with the first page that caches something, not with the app: sign-out
 * clears it through a dynamic import. The cache itself refuses a member's reply that arrives after
 * the sign-out, so the short wait for the module leaves nothing behind.
 */
function clearMemberCaches(): void {
  import('@/utils/methods/requestCache')
    .then((m) => m.clearMemberScopedCache())
    .catch((err: unknown) => console.error('[member] clearing the cached member data failed', err))
}

/** Who is signed in, and with what: what a sign-in (or sign-out) that storage did not keep loses. */
function signInOf(profile: unknown): unknown {
  if (!profile || typeof profile !== 'object') return null
  const { uid, token, loginpwd, tempwd, logintype } = profile as MemberProfile
  return uidOf(profile as MemberProfile) ? { uid: String(uid), token, loginpwd, tempwd, logintype } : null
}

function uidOf(profile: MemberProfile | null | undefined): string {
  const uid = profile?.uid
  return uid === undefined || uid === null || uid === '' || String(uid) === '0' ? '' : String(uid)
}

/**
 * The errand and driver drafts of a member whose sign-in ended mid-form (a login that expired),
 * kept in memory only, with the drafts as clearing left them: the same member signing in again
 * finds them as they were (unless they were changed meanwhile); anyone else never sees them.
 */
interface ParkedDrafts {
  uid: string
  errand: ErrandDraft
  driver: ValetDraft
  cleared: string
}
let parked: ParkedDrafts | null = null

const draftsNow = () => JSON.stringify([usePaotuiStore().info, useValetStore().valetData])

export const useMemberStore = defineStore('member', {
  state: (): MemberState => ({
    profile: {},
    openid: '',
  }),
  actions: {
    setProfile(profile: MemberProfile) {
      const copy: MemberProfile = { ...profile }
      if (!copy.openid) copy.openid = this.openid
      this.profile = copy
      const kept = parked
      parked = null
      if (kept && kept.uid === uidOf(copy) && kept.cleared === draftsNow()) {
        usePaotuiStore().info = kept.errand
        useValetStore().valetData = kept.driver
      }
    },
    clearProfile() {
      const uid = uidOf(this.profile)
      this.profile = null
      // the signed-out member's cached pages, and the errand and driver drafts with their
      // phones and addresses, must not show for the next one
      clearMemberCaches()
      // nobody was signed in: the drafts are the visitor's own, made for the sign-in asked now
      if (!uid) return
      const errand = usePaotuiStore()
      const driver = useValetStore()
      const before = JSON.parse(JSON.stringify({ errand: errand.info, driver: driver.valetData })) as Pick<ParkedDrafts, 'errand' | 'driver'>
      errand.clearPersonal()
      driver.clearData()
      parked = { uid, ...before, cleared: draftsNow() }
    },
  },
  // the sign-in is the member's; the rest of the profile comes again with it from the server
  persist: { priority: true, mine: (state) => signInOf(state.profile) },
})
