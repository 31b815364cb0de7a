import { defineStore } from 'pinia'
import type { ErrandDraft } from './types'

/** A fresh errand draft, with its own picture list each time. */
export function paotuiDefaults(): ErrandDraft {
  return {
    getlat: 0,
    getlng: 0,
    shoulat: 0,
    shoulng: 0,
    shouaddress: '',
    getaddress: '',
    shoucontact: '',
    shouareacode: '',
    shouphone: '',
    getcontact: '',
    getphone: '',
    getareacode: '',
    gethnum: '',
    shouhnum: '',
    adcode: 0,
    type: 1,
    is_nearbuy: 0,
    geti_addressid: 0,
    shoui_addressid: 0,
    paotuitype: 1,
    sendtype: 1,
    selecttime: '',
    allcost: 0,
    tipcost: 0,
    sendday: 1,
    weightindex: '',
    weightkg: '',
    categoryid: '',
    remark: '',
    estimatedcost: '',
    is_bookorder: 0,
    specialtimecost: 0,
    post_day: '',
    timelong: '',
    workprecost: '',
    platyhj: '',
    score: 0,
    juli: '',
    arrivetime: '',
    navbarname: '',
    mapaddress: '',
    contentimg: [],
  }
}

/** The errand order draft. */
export const usePaotuiStore = defineStore('paotui', {
  state: () => ({
    info: paotuiDefaults(),
  }),
  actions: {
    init() {
      this.info = paotuiDefaults()
    },
  },
  persist: true,
})
