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

/**
 * The fields of an errand draft the member fills in himself: the two sides' addresses, contacts,
 * phones and house numbers, his saved addresses, the remark, the pictures and the tip. The rest is
 * the pages' (the kind, the first free slot, the quote's figures, the queue's time).
 */
const MEMBER_FIELDS = [
  'getaddress', 'getlat', 'getlng', 'getcontact', 'getphone', 'getareacode', 'gethnum', 'geti_addressid',
  'shouaddress', 'shoulat', 'shoulng', 'shoucontact', 'shouphone', 'shouareacode', 'shouhnum', 'shoui_addressid',
  'remark', 'contentimg', 'tipcost',
] as const

function personalOf(draft: unknown): unknown {
  const record = (draft && typeof draft === 'object' ? draft : {}) as Record<string, unknown>
  return MEMBER_FIELDS.map((field) => record[field] ?? null)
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
  // what the member typed and chose; the kind, the slot and the quote's figures are the pages'
  persist: { priority: true, mine: (state) => personalOf(state.info) },
})
