// The technician and time choice: the day and slot taken at load, the taps' rules, whether the
// choice can be booked and the "clerkchange" payload (which names its service, so only the pages
// of that service take it).
import { looseEq } from '@/utils/loose'
import { isRecord, listOf, textOf } from '@/utils/readers'

export interface TechnicianSlot {
  diantext?: string
  chuo?: number | string
  is_man?: number | string
  is_check?: number | string | boolean
  [field: string]: unknown
}

export interface TechnicianDay {
  date?: string
  text?: string
  is_man?: number | string
  is_check?: number | string | boolean
  list?: TechnicianSlot[]
  [field: string]: unknown
}

export interface Technician {
  uid?: number | string
  logo?: string
  username?: string
  is_check?: number | string | boolean
  servicecounts?: number | string
  work_year?: number | string
  age?: number | string
  [field: string]: unknown
}

export interface ClerkAnswer {
  datelist?: TechnicianDay[]
  clerklist?: Technician[]
  hang?: { tit?: string; [field: string]: unknown }
  [field: string]: unknown
}

export interface ChosenTechnician {
  username: string
  uid?: number | string
  logo?: string
  date?: string
  daytext?: string
  time_chuo?: number | string
  diantext?: string
}

const full = (entry: { is_man?: unknown } | undefined) => !!entry && !looseEq(entry.is_man, 0, { emptyIsZero: true })
const checked = (entry: { is_check?: unknown } | undefined) => !!entry && (entry.is_check === true || looseEq(entry.is_check, 1))

export const daysOf = (answer: ClerkAnswer | null | undefined): TechnicianDay[] => listOf(answer?.datelist).filter(isRecord) as TechnicianDay[]
export const slotsOf = (day: TechnicianDay | null | undefined): TechnicianSlot[] => listOf(day?.list).filter(isRecord) as TechnicianSlot[]

/** The day at load: the marked one, else the first with room, else the first; marked when it has room. */
export function currentDayOf(days: TechnicianDay[]): TechnicianDay | null {
  const day = days.find(checked) ?? days.find((d) => !full(d)) ?? days[0] ?? null
  if (day && !full(day)) day.is_check = 1
  return day
}

/**
 * The slot of a day: the marked one when it is free, else the first free one, else the first; a
 * full slot is current only when the day has no free one (it is then not bookable).
 */
export function currentSlotOf(day: TechnicianDay | null): TechnicianSlot | null {
  const slots = slotsOf(day)
  const marked = slots.find(checked)
  const slot = (marked && !full(marked) ? marked : undefined) ?? slots.find((s) => !full(s)) ?? slots[0] ?? null
  for (const s of slots) s.is_check = s === slot && !full(s) ? 1 : 0
  return slot
}

/** A booking needs a current slot that is free. */
export function isBookable(day: TechnicianDay | null, slot: TechnicianSlot | null): boolean {
  return !!day && slotsOf(day).length > 0 && !!slot && !full(slot)
}

/** The technician at load: the first marked entry, else the shop's arrangement. */
export function chosenAtLoad(answer: ClerkAnswer): ChosenTechnician {
  const marked = (listOf(answer.clerklist).filter(isRecord) as Technician[]).find((w) => looseEq(w.is_check, 1))
  if (!marked) return { username: textOf(answer.hang?.tit) }
  return { username: textOf(marked.username), uid: marked.uid, logo: textOf(marked.logo) }
}

/** A tap on a day: ignored when full; else it becomes current with its own marked (or first free) slot. */
export function tapDay(days: TechnicianDay[], day: TechnicianDay): TechnicianSlot | null | undefined {
  if (full(day)) return undefined
  for (const d of days) d.is_check = d === day ? 1 : 0
  return currentSlotOf(day)
}

/** A tap on a slot: ignored when full; else the only marked slot of its day. */
export function tapSlot(day: TechnicianDay | null, slot: TechnicianSlot): boolean {
  if (full(slot)) return false
  for (const s of slotsOf(day)) s.is_check = s === slot ? 1 : 0
  return true
}

/** A tap on a technician: marks it (the whole entry chosen), or unmarks the marked one (the shop arranges one). */
export function tapTechnician(list: Technician[], tapped: Technician, arrangement: string): ChosenTechnician {
  const was = looseEq(tapped.is_check, 1) || tapped.is_check === true
  for (const w of list) w.is_check = 0
  if (was) return { username: arrangement }
  tapped.is_check = 1
  return { username: textOf(tapped.username), uid: tapped.uid, logo: textOf(tapped.logo) }
}

export interface ClerkChange {
  goodsid: string
  uid?: number | string
  logo?: string
  username: string
  date: string
  time_chuo: number | string
  diantext: string
  daytext: string
}

export function clerkChangeOf(goodsid: string, chosen: ChosenTechnician, day: TechnicianDay, slot: TechnicianSlot): ClerkChange {
  const out: ClerkChange = { goodsid, username: chosen.username, date: textOf(day.date), time_chuo: slot.chuo ?? '', diantext: textOf(slot.diantext), daytext: textOf(day.text) }
  if (chosen.uid !== undefined && textOf(chosen.uid) !== '') {
    out.uid = chosen.uid
    out.logo = chosen.logo
  }
  return out
}

export { full as isFull, checked as isChecked }
