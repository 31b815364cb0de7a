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

/**
 * Choices of an errand draft that say nothing about the member: the area, the kind of errand and
 * of delivery, the goods category and weight. Everything else (addresses and their points,
 * contacts, phones, house numbers, saved address ids, remark, pictures, time, quote, coupon and
 * points) is personal and goes at sign-out.
 */
const IMPERSONAL_FIELDS = ['adcode', 'type', 'paotuitype', 'sendtype', 'is_nearbuy', 'categoryid', 'weightindex', 'weightkg', 'navbarname'] as const

/** Figures of the draft that the quote and the map fill in, not the member. */
const QUOTED_FIELDS = ['allcost', 'estimatedcost', 'juli', 'arrivetime', 'workprecost', 'specialtimecost', 'timelong', 'mapaddress'] as const

function personalOf(draft: unknown): unknown {
  const record = (draft && typeof draft === 'object' ? { ...draft } : {}) as Record<string, unknown>
  for (const field of [...IMPERSONAL_FIELDS, ...QUOTED_FIELDS]) delete record[field]
  return record
}

function keepField<K extends keyof ErrandDraft>(to: ErrandDraft, from: ErrandDraft | undefined, field: K): void {
  if (from && from[field] !== undefined) to[field] = from[field]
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
    /** Empties the member's part of the draft (sign-out); the impersonal choices stay. */
    clearPersonal() {
      const next = paotuiDefaults()
      for (const field of IMPERSONAL_FIELDS) keepField(next, this.info, field)
      this.info = next
    },
  },
  // what the member typed and chose; the impersonal choices and the quote's figures are the app's
  persist: { priority: true, mine: (state) => personalOf(state.info) },
})
