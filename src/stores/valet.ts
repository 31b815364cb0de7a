import { defineStore } from 'pinia'
import type { ValetDraft } from './types'

/** The fields of a driver draft the member fills in himself. */
const TRIP_FIELDS = ['to_address', 'to_lng', 'to_lat', 'to_mapaddress', 'posttime_name', 'posttime', 'is_book'] as const

function tripOf(draft: unknown): unknown {
  const record = (draft && typeof draft === 'object' ? draft : {}) as Partial<ValetDraft>
  return TRIP_FIELDS.map((field) => record[field] ?? '')
}

function emptyDraft(): ValetDraft {
  return {
    businessid: '',
    adcode: '',
    from_address: '',
    from_lng: '',
    from_lat: '',
    from_mapaddress: '',
    to_address: '',
    to_lng: '',
    to_lat: '',
    to_mapaddress: '',
    posttime_name: '',
    posttime: '',
    is_book: '',
    oldTimevalue: [0, 0, 0],
  }
}

/** The designated-driver order draft. */
export const useValetStore = defineStore('valet', {
  state: () => ({
    valetData: emptyDraft(),
  }),
  actions: {
    setData(fields: Partial<ValetDraft>) {
      this.valetData = { ...this.valetData, ...fields }
    },
    /** Empties the trip; the business and the area stay. */
    clearData() {
      const { businessid, adcode } = this.valetData
      this.valetData = { ...this.valetData, ...emptyDraft(), businessid, adcode }
    },
  },
  // the driver home puts the located departure and its business into the draft as it opens: the
  // member's part is where he goes and when
  persist: { priority: true, mine: (state) => tripOf(state.valetData) },
})
