import { defineStore } from 'pinia'

export interface TakeoutShopRecord {
  id?: string | number
  [field: string]: unknown
}

/** State of the takeout and retail shop pages (memory only). */
export const useTakeoutStore = defineStore('takeout', {
  state: () => ({
    /** the buying controls are shown */
    showbuy: true,
    shopList: [] as TakeoutShopRecord[],
  }),
  actions: {
    setShowbuy(flag: boolean) {
      this.showbuy = flag
    },
    setShopList(list: TakeoutShopRecord[]) {
      this.shopList = list
    },
  },
})
