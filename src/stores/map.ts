import { defineStore } from 'pinia'
import { watch } from 'vue'
import { useSiteStore } from './site'
import type { ChosenPlace, MapChooseData, MapChooseOptions } from './types'

function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** Settles the running choice as cancelled when a new one starts or the chooser closes unanswered. */
let settlePending: (() => void) | null = null

/** State of the full-screen map chooser. */
export const useMapStore = defineStore('map', {
  state: () => ({
    chooseData: {
      visible: false,
      location: {},
      success: null,
    } as MapChooseData,
  }),
  actions: {
    /**
     * Opens the chooser centred on the given point, else on the sub location. Resolves with the
     * chosen place, or with null when the chooser closes without a choice; never rejects.
     */
    chooseLocation(options: MapChooseOptions = {}): Promise<ChosenPlace | null> {
      settlePending?.()
      const opts: MapChooseOptions = { ...options }
      if (!given(opts.lat) && !given(opts.latitude)) {
        const sub = useSiteStore().subLocation
        opts.longitude = sub?.lng
        opts.latitude = sub?.lat
      }
      const latitude = given(opts.lat) ? opts.lat : opts.latitude
      const longitude = given(opts.lng) ? opts.lng : opts.longitude
      if (given(latitude)) this.chooseData.location = { latitude, longitude }
      if (opts.scale !== undefined) this.chooseData.scale = opts.scale

      return new Promise((resolve) => {
        let done = false
        const finish = (place: ChosenPlace | null) => {
          if (done) return
          done = true
          stop()
          if (settlePending === cancel) settlePending = null
          resolve(place)
        }
        const cancel = () => finish(null)
        const stop = watch(
          () => this.chooseData.visible,
          (visible) => {
            if (!visible) cancel()
          },
          { flush: 'sync' },
        )
        settlePending = cancel
        this.chooseData.success = (place: ChosenPlace) => {
          if (done) return
          opts.success?.(place)
          this.chooseData.location = place
          finish(place)
        }
        this.chooseData.visible = true
      })
    },
  },
  // The chooser always starts closed: only the last centre comes back from storage.
  persist: {
    restore: (stored) => {
      const data = stored.chooseData
      const location =
        data && typeof data === 'object' ? (data as { location?: unknown }).location : undefined
      return location && typeof location === 'object' && !Array.isArray(location)
        ? { chooseData: { location } }
        : {}
    },
  },
})
