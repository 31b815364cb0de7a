import { defineStore } from 'pinia'
import type { MemberProfile } from './types'
import { clearMemberScopedCache } from '@/utils/methods/requestCache'
import { usePaotuiStore } from './paotui'
import { useValetStore } from './valet'

export interface MemberState {
  /** the signed-in member; empty or none when signed out */
  profile: MemberProfile | null
  /** put into a stored profile that comes without one */
  openid: string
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
      clearMemberScopedCache()
      usePaotuiStore().clearPersonal()
      useValetStore().clearData()
    },
  },
  persist: true,
})
