import { defineStore } from 'pinia'
import type { MemberProfile } from './types'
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
    },
    clearProfile() {
      this.profile = null
      // the signed-out member's cached pages, and the errand and driver drafts with their
      // phones and addresses, must not show for the next one
      clearMemberCaches()
      usePaotuiStore().clearPersonal()
      useValetStore().clearData()
    },
  },
  persist: { priority: true },
})
