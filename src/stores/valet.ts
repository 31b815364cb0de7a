import { defineStore } from 'pinia'
import type { ValetDraft } from './types'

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
  persist: { priority: true },
})
