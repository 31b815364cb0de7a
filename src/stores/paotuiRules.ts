// The rules every errand page shares about the draft of the `paotui` store: which side the range
// check tests and what it sends, the draft as form fields, an address-book hand-back into one side,
// what a quote reply writes into the draft (with the automatic first time slot), a slot the member
// picks, the coupon answer, the payable total, the send / pick-up side swap of the home header, and
// the reset that keeps the member's own side.
import type { ErrandDraft, LocationRecord } from './types'
import type { ErrandForm, ErrandQuote, TimeSlot, TimeSlotDay } from '@/services/types/errand'
import type { AddressRecord } from '@/services/types/address'
import type { UsableCoupon } from '@/services/types/checkout'
import { formatDecimal } from '@/utils/format'
import { hasValue, looseEq } from '@/utils/loose'
import { decimalText } from '@/utils/money'
import { isRecord, listOf, numberOf, textOf } from '@/utils/readers'

/** The side the range check tests: "get" the first side, "shou" the second. */
export type RangeSide = 'get' | 'shou'
/** The side an address-book hand-back fills: "qu" the first side, "shou" the second. */
export type BookSide = 'qu' | 'shou'

/** A draft coordinate, a detail or an amount counts as set when it is neither absent, "" nor 0. */
export function isFilled(value: unknown): boolean {
  return hasValue(value) && !looseEq(value, 0)
}

/** "get" for buying nearby, queueing and tasks (the place is where the courier works), else "shou". */
export function rangeSide(draft: Pick<ErrandDraft, 'paotuitype' | 'is_nearbuy'>): RangeSide {
  const kind = numberOf(draft.paotuitype)
  if ((kind === 2 && looseEq(draft.is_nearbuy, 1)) || kind >= 3) return 'get'
  return 'shou'
}

/** The draft as form fields: scalars as they are, pictures joined by ",", anything else left out. */
export function draftForm(draft: ErrandDraft): ErrandForm {
  const form: ErrandForm = {}
  for (const [key, value] of Object.entries(draft)) {
    if (key === 'contentimg') form.contentimg = listOf<unknown>(value).map((v) => textOf(v)).filter(Boolean).join(',')
    else if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) form[key] = value
  }
  return form
}

/**
 * What the range check of a confirm page sends, or null when it is not to be sent: for "shou" a
 * copy without the first side's point, only once the second side has one; for "get" once the
 * first side has one; with `needsArea` (the buy, queue and task confirm) once the draft has an area.
 */
export function rangeCheckForm(draft: ErrandDraft, options: { needsArea?: boolean } = {}): ErrandForm | null {
  const side = rangeSide(draft)
  if (options.needsArea && !isFilled(draft.adcode)) return null
  if (side === 'shou' && !isFilled(draft.shoulat)) return null
  if (side === 'get' && !isFilled(draft.getlat)) return null
  const form = draftForm(draft)
  if (side === 'shou') {
    delete form.getlat
    delete form.getlng
  }
  form.adrtype = side
  return form
}

/** Longitude and latitude joined by a comma ("76.88,43.23"), each part a number; null when a part is missing. */
export function parseLngLat(text: unknown): { lng: number; lat: number } | null {
  const [lngText, latText] = textOf(text).split(',')
  if (!hasValue(lngText?.trim()) || !hasValue(latText?.trim())) return null
  const lng = Number(lngText)
  const lat = Number(latText)
  return Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : null
}

/**
 * The phone without its area code: only a leading code as stored ("+7", or "7" for the code "7")
 * or "+" and its digits is cut, never the same digits further on (a national number may begin
 * with the code's digits), and the rest is trimmed.
 */
export function phoneWithoutCode(phone: unknown, areacode: unknown): string {
  const number = textOf(phone)
  const code = textOf(areacode)
  if (!code) return number
  const digits = code.replace(/^\+/, '')
  for (const prefix of [code, `+${digits}`]) {
    if (prefix && number.startsWith(prefix)) return number.slice(prefix.length).trim()
  }
  return number
}

/**
 * Writes an address-book record into one side of the draft. Returns false (and writes nothing)
 * for a record without a usable point. With `area` a first-side record also sets the draft's
 * `adcode` to its `areaids`.
 */
export function applyHandBack(draft: ErrandDraft, record: AddressRecord, side: BookSide, options: { area?: boolean } = {}): boolean {
  const point = parseLngLat(record.addresslnglat)
  if (!point) return false
  const p = side === 'qu' ? 'get' : 'shou'
  draft[`${p}lng`] = point.lng
  draft[`${p}lat`] = point.lat
  draft[`${p}address`] = textOf(record.address)
  draft[`${p}mapaddress`] = textOf(record.mapaddress)
  draft[`${p}hnum`] = textOf(record.detaddress)
  draft[`${p}contact`] = textOf(record.contactname)
  draft[`${p}areacode`] = textOf(record.areacode)
  draft[`${p}phone`] = phoneWithoutCode(record.phone, record.areacode)
  draft[`${p}i_addressid`] = record.id ?? 0
  if (side === 'qu' && options.area && hasValue(record.areaids)) draft.adcode = textOf(record.areaids)
  return true
}

/** The hand-back record under "address", when it is one (it has an id). */
export function handBackRecord(value: unknown): AddressRecord | null {
  return isRecord(value) && hasValue(value.id) ? (value as AddressRecord) : null
}

/** The days of a quote, each a record. */
export function slotDays(quote: ErrandQuote | null | undefined): TimeSlotDay[] {
  return listOf(quote?.timelist, isRecord) as TimeSlotDay[]
}

/** The slots of a day, each a record. */
export function slotsOf(day: TimeSlotDay | undefined): TimeSlot[] {
  return listOf(day?.hour, isRecord) as TimeSlot[]
}

/**
 * The automatic first slot: while nothing is chosen, the first slot of the first day, unless it is
 * a booking slot (a later time is never taken on the member's behalf: then `selecttime` stays
 * empty; the buy, queue and task confirm, `takeBooking`, takes it and sets `post_day` after). Returns
 * whether it chose a slot, i.e. set a non-empty `selecttime`.
 */
export function chooseFirstSlot(draft: ErrandDraft, timelist: unknown, options: { dayFirst?: boolean; takeBooking?: boolean } = {}): boolean {
  const days = listOf(timelist, isRecord) as TimeSlotDay[]
  const day = days[0]
  const slot = slotsOf(day)[0]
  const dayFirst = options.dayFirst ?? true
  if (dayFirst && !hasValue(draft.post_day) && day) draft.post_day = textOf(day.date)
  let chosen = false
  if (!hasValue(draft.selecttime) && slot && day) {
    const booking = looseEq(slot.is_bookorder, 1) && !options.takeBooking
    draft.is_bookorder = numberOf(slot.is_bookorder)
    draft.selecttime = booking ? '' : textOf(slot.val)
    draft.sendday = 1
    draft.post_day = textOf(day.day)
    draft.specialtimecost = hasValue(slot.time_cost) ? numberOf(slot.time_cost) : 0
    chosen = draft.selecttime !== ''
  }
  if (!dayFirst && !hasValue(draft.post_day) && day) draft.post_day = textOf(day.date)
  return chosen
}

/** What a good quote writes into the draft of the send / pick-up confirm. */
export function applyQuote(draft: ErrandDraft, quote: ErrandQuote): void {
  draft.specialtimecost = numberOf(quote.specialtimecost)
  draft.allcost = textOf(quote.allcost)
  draft.estimatedcost = textOf(quote.estimated)
  draft.juli = textOf(quote.juli)
  draft.arrivetime = textOf(quote.arrivetime)
}

/** The time row's text of a slot: a booking slot (or one without the flag) carries its day's label. */
export function slotText(day: TimeSlotDay, slot: TimeSlot): string {
  const booking = !looseEq(slot.is_bookorder, 0)
  return booking ? [textOf(day.format), textOf(slot.name)].filter(Boolean).join(' ') : textOf(slot.name)
}

/** A slot picked in the time picker; returns the time row's text. */
export function applyPickedSlot(draft: ErrandDraft, day: TimeSlotDay, dayIndex: number, slot: TimeSlot): string {
  draft.specialtimecost = hasValue(slot.time_cost) ? numberOf(slot.time_cost) : 0
  draft.is_bookorder = numberOf(slot.is_bookorder)
  draft.selecttime = textOf(slot.val)
  draft.sendday = dayIndex + 1
  draft.post_day = textOf(day.date)
  return slotText(day, slot)
}

export interface ChosenCoupon {
  id: string | number
  cost: number
}

export const NO_COUPON: ChosenCoupon = Object.freeze({ id: 0, cost: 0 })

/**
 * The coupon picker's answer: its first coupon when it is worth something, else none. Writes
 * `platyhj` and returns the coupon (null for none).
 */
export function applyCouponAnswer(draft: ErrandDraft, answer: unknown): ChosenCoupon | null {
  const first = listOf(answer, isRecord)[0] as UsableCoupon | undefined
  const cost = numberOf(first?.cost)
  if (!first || cost === 0) {
    draft.platyhj = ''
    return null
  }
  draft.platyhj = first.id ?? ''
  return { id: first.id ?? 0, cost }
}

/** The payable total: the quote's total less the coupon, never below 0, with at most two decimals (cut). */
export function payableText(quote: ErrandQuote | null | undefined, coupon: { cost?: unknown } | null | undefined): string {
  const total = numberOf(quote?.allcost) - numberOf(coupon?.cost)
  // the difference of two decimals carries float noise (12.345 - 0 is exact, 10.3 - 0.1 is not)
  return formatDecimal(Math.max(0, Number(decimalText(Number(total.toFixed(6))))))
}

const SWAPPED = ['address', 'lat', 'lng', 'contact', 'phone', 'hnum', 'areacode'] as const

/** The home header's send / pick-up swap: the two sides trade places (map addresses, ids and area stay). */
export function swapSides(draft: ErrandDraft): void {
  const fields: Record<string, unknown> = draft
  for (const field of SWAPPED) {
    const first = fields[`get${field}`]
    fields[`get${field}`] = fields[`shou${field}`]
    fields[`shou${field}`] = first
  }
}

/** The fields of the member's own side: the sender when sending, the receiver when picking up. */
export function ownSideFields(sendtype: unknown): string[] {
  const p = looseEq(sendtype, 1) ? 'get' : 'shou'
  return [`${p}lat`, `${p}lng`, `${p}address`, `${p}contact`, `${p}phone`]
}

/**
 * Resets the draft but keeps the member's own side (and `sendtype`); `applyQuery` puts the page's
 * query back on the fresh draft. `keep` names a side handed back just now, which is kept too.
 */
export function resetKeepingOwnSide(
  store: { info: ErrandDraft; init(): void },
  applyQuery: (draft: ErrandDraft) => void,
  keep?: BookSide,
): void {
  const old = { ...store.info }
  const sendtype = old.sendtype
  store.init()
  const draft = store.info
  applyQuery(draft)
  draft.sendtype = sendtype
  for (const field of ownSideFields(sendtype)) draft[field] = old[field]
  if (keep) {
    const p = keep === 'qu' ? 'get' : 'shou'
    for (const field of ['lat', 'lng', 'address', 'mapaddress', 'hnum', 'contact', 'areacode', 'phone', 'i_addressid']) {
      if (old[`${p}${field}`] !== undefined) draft[`${p}${field}`] = old[`${p}${field}`]
    }
  }
}

/** A location's coordinate, falling back to another location's. */
export function pointOf(primary: LocationRecord | null | undefined, fallback?: LocationRecord | null): { lat: number; lng: number } {
  return {
    lat: numberOf(primary?.lat ?? primary?.latitude, numberOf(fallback?.lat ?? fallback?.latitude)),
    lng: numberOf(primary?.lng ?? primary?.longitude, numberOf(fallback?.lng ?? fallback?.longitude)),
  }
}
