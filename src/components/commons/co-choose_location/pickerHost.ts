// The record a host page keeps for its pop-up location picker (the shape of the map store's
// `chooseData`): the position handed to the picker, its open flag, the last place chosen, and the
// running choice. A choice that ends without a place (close icon, mask, back) settles as null.
import { reactive, watch } from 'vue'
import type { NearbyPlace } from '@/components/module/vq-map/controller'
import { useSiteStore } from '@/stores'

/** A place the picker hands back: the map's place with its position as `latitude` and `longitude`. */
export type PickedPlace = NearbyPlace & { latitude: number; longitude: number }

export interface PickerOptions {
  lat?: number | string
  lng?: number | string
  success?: (place: PickedPlace) => void
}

export interface PickerHost {
  latitude: number
  longitude: number
  /** bind to the picker's `visible` (two-way) */
  visible: boolean
  /** the position of the last opening, then the place chosen */
  location: { latitude?: number; longitude?: number; address?: string; name?: string; distance?: number; [field: string]: unknown }
  /** the completion of the running choice */
  success: ((place: PickedPlace) => void) | null
  /** bind to the picker's `confirm` */
  confirm(place: NearbyPlace): void
  /** opens the picker at the options' position (else the sub location); resolves the place, or null when closed without one */
  chooseLocation(options?: PickerOptions): Promise<PickedPlace | null>
}

const number = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Makes the picker record of a host (call it in the host's setup). */
export function useLocationPicker(): PickerHost {
  const sub = useSiteStore().subLocation ?? {}
  let settle: ((place: PickedPlace | null) => void) | null = null

  const host: PickerHost = reactive({
    latitude: number(sub.lat),
    longitude: number(sub.lng),
    visible: false,
    location: {},
    success: null,
    confirm(place: NearbyPlace) {
      const picked: PickedPlace = { ...place, latitude: place.lat, longitude: place.lng }
      host.location = { address: place.address, name: place.name, distance: 0, latitude: place.lat, longitude: place.lng }
      host.success?.(picked)
    },
    chooseLocation(options: PickerOptions = {}) {
      settle?.(null)
      const given = options.lat !== undefined && options.lat !== '' && options.lng !== undefined && options.lng !== ''
      const current = useSiteStore().subLocation ?? {}
      host.latitude = number(given ? options.lat : current.lat)
      host.longitude = number(given ? options.lng : current.lng)
      host.location = { latitude: host.latitude, longitude: host.longitude }
      return new Promise<PickedPlace | null>((resolve) => {
        let done = false
        const finish = (place: PickedPlace | null) => {
          if (done) return
          done = true
          if (settle === finish) settle = null
          host.success = null
          resolve(place)
        }
        settle = finish
        host.success = (place) => {
          options.success?.(place)
          host.location = { ...place }
          finish(place)
        }
        host.visible = true
      })
    },
  })

  // closed without a place: the choice is cancelled
  watch(
    () => host.visible,
    (open) => {
      if (!open) settle?.(null)
    },
    { flush: 'sync' },
  )
  return host
}
