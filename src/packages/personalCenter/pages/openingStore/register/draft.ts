// The store registration's draft: one record of every answer, mirrored to storage so the
// category page can hand its choice back and a visit to an agreement loses nothing. The password
// and the SMS code stay in the page's memory only: never in storage, the log or an address.
import { getStorageSync, setStoragePriority } from '@/platform/storage'
import { isRecord, textOf } from '@/utils/readers'
import { looseEq } from '@/utils/loose'
import type { BusinessCategory, QualificationItem, RegionCity, RegionDistrict, RegionTrade, StoreBaseInfo, UploadedFile } from '@/services/types/partners'

export const DRAFT_KEY = 'openingStore'
/** The fields that never leave memory. */
export const SECRET_FIELDS = ['password', 'phonecode'] as const

export interface DraftRegion {
  name: string
  city: RegionCity | ''
  area: RegionDistrict | ''
  trade: RegionTrade | ''
  current: number | ''
}

export interface DraftClass {
  name: string
  one: BusinessCategory
  two: BusinessCategory[]
}

export interface StoreApplication {
  step: number
  shoptype: string
  username: string
  password: string
  userphone: string
  phonecode: string
  areaids?: string
  shopname: string
  adcode: string
  area: string
  areachird: string
  location: string
  map_address: string
  address: string
  onecatid: string
  twocatid: string
  contactname: string
  shopphone: string
  email: string
  shoplogo: string
  i_fdimg: string
  i_imglist: string
  extra: { region: DraftRegion; istreaty: boolean; class: DraftClass }
  /** one field per qualification code */
  [code: string]: unknown
}

export function freshDraft(shoptype: string): StoreApplication {
  return {
    step: 0,
    shoptype,
    username: '',
    password: '',
    userphone: '',
    phonecode: '',
    shopname: '',
    adcode: '',
    area: '',
    areachird: '',
    location: '',
    map_address: '',
    address: '',
    onecatid: '',
    twocatid: '',
    contactname: '',
    shopphone: '',
    email: '',
    shoplogo: '',
    i_fdimg: '',
    i_imglist: '',
    extra: { region: { name: '', city: '', area: '', trade: '', current: '' }, istreaty: false, class: { name: '', one: {}, two: [] } },
  }
}

/** The draft as stored: everything but the secrets. */
export function storedForm(draft: StoreApplication): Record<string, unknown> {
  const copy: Record<string, unknown> = JSON.parse(JSON.stringify(draft))
  for (const field of SECRET_FIELDS) delete copy[field]
  return copy
}

/** What of a draft the member filled in: its fields with a value (the link's shop type aside), records alike. */
function filledIn(value: unknown): unknown {
  if (Array.isArray(value)) return value.length ? value.map(filledIn) : undefined
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) {
      const kept = filledIn(v)
      if (kept !== undefined) out[k] = kept
    }
    return Object.keys(out).length ? out : undefined
  }
  return value === '' || value === 0 || value === false || value === null ? undefined : value
}

export function saveDraft(draft: StoreApplication): void {
  const form = storedForm(draft)
  const mine = (record: unknown) => {
    const copy = record && typeof record === 'object' ? { ...(record as Record<string, unknown>) } : {}
    // the link's shop type and the phone's area code the picker presets are the form's, not his
    delete copy.shoptype
    delete copy.areaids
    return JSON.stringify(filledIn(copy) ?? null)
  }
  // what the member typed: he is told when even the caches' room cannot keep it (the empty fields
  // the form adds for its qualifications as it opens are no loss of his)
  setStoragePriority(DRAFT_KEY, form, (stored) => mine(stored) === mine(form))
}

/** The stored draft, or undefined when storage holds none (or something that is no draft). */
export function readDraft(): Record<string, unknown> | undefined {
  const stored = getStorageSync<unknown>(DRAFT_KEY)
  return isRecord(stored) && isRecord(stored.extra) ? stored : undefined
}

/** The stored draft in place of the page's, the secrets typed in memory kept. */
export function restoredDraft(current: StoreApplication, stored: Record<string, unknown>): StoreApplication {
  const base = freshDraft(current.shoptype)
  const next = { ...base, ...stored, password: current.password, phonecode: current.phonecode } as StoreApplication
  const extra = isRecord(stored.extra) ? stored.extra : {}
  next.extra = {
    region: { ...base.extra.region, ...(isRecord(extra.region) ? extra.region : {}) } as DraftRegion,
    istreaty: extra.istreaty === true,
    class: { ...base.extra.class, ...(isRecord(extra.class) ? extra.class : {}) } as DraftClass,
  }
  next.step = [0, 1, 2].includes(Number(next.step)) ? Number(next.step) : 0
  return next
}

const filled = (value: unknown) => textOf(value).trim() !== ''
const isOne = (value: unknown) => looseEq(value, 1)

/** Whether a step's answers let it go on. */
export function stepValid(draft: StoreApplication, step: number, baseInfo: StoreBaseInfo | undefined): boolean {
  if (step === 0) return ['username', 'password', 'userphone', 'phonecode'].every((f) => filled(draft[f])) && draft.extra.istreaty === true
  if (step === 1) {
    if (!['shopname', 'address', 'contactname', 'shopphone'].every((f) => filled(draft[f])) || !filled(draft.extra.class.name)) return false
    if (isOne(baseInfo?.must_email) && !filled(draft.email)) return false
    if (isOne(baseInfo?.must_headimg) && !filled(draft.i_fdimg)) return false
    if (isOne(baseInfo?.must_shopimg) && !filled(draft.i_imglist)) return false
    return true
  }
  return (Array.isArray(baseInfo?.zizhi) ? baseInfo.zizhi : []).every((item) => !isOne(item.must) || slotsOf(item).every((slot) => slot.length > 0))
}

/** A qualification's upload lists, one per slot. */
export function slotsOf(item: QualificationItem): UploadedFile[][] {
  const two = Number(item.max) === 2
  return two ? [item.value_0 ?? [], item.value_1 ?? []] : [item.value_0 ?? []]
}

/** The draft value of a qualification: one slot's address, or both joined by "," (empty when both are empty). */
export function qualificationValue(item: QualificationItem): string {
  const [first, second] = slotsOf(item).map((slot) => slot[0]?.url ?? '')
  if (Number(item.max) !== 2) return first ?? ''
  return first || second ? `${first ?? ''},${second ?? ''}` : ''
}

/** The address posted: the region, the map place and the typed address, joined with nothing between. */
export function composedAddress(draft: StoreApplication): string {
  return `${draft.extra.region.name}${draft.map_address}${draft.address}`
}

/**
 * What a step posts: the stored draft overlaid by the step's values, as top-level fields (the
 * request carries no nested records: the client-side `extra` stays home, its region text goes as
 * `extra_region_name`), with the step number after it and the composed address.
 */
export function stepPost(draft: StoreApplication, step: 1 | 2): Record<string, string | number> {
  const values: Record<string, unknown> = { ...(readDraft() ?? {}), ...JSON.parse(JSON.stringify(draft)), password: draft.password, phonecode: draft.phonecode }
  const out: Record<string, string | number> = {}
  for (const [key, value] of Object.entries(values)) {
    if (key === 'extra') continue
    if (typeof value === 'string' || typeof value === 'number') out[key] = value
  }
  out.extra_region_name = draft.extra.region.name
  out.step = step + 1
  out.address = composedAddress(draft)
  return out
}

// ---------------------------------------------------------------- the choosers

/** The region chosen, written into the draft. */
export function commitRegion(draft: StoreApplication, city: RegionCity, district: RegionDistrict | '', trade: RegionTrade | '', current: number): void {
  draft.adcode = textOf(city.adcode)
  draft.area = district ? textOf(district.code) : ''
  draft.areachird = trade ? textOf(trade.id) : ''
  draft.location = `${textOf(city.lng)},${textOf(city.lat)}`
  draft.extra.region = {
    city,
    area: district,
    trade,
    current,
    name: [city.name, district ? district.name : '', trade ? trade.name : ''].map((n) => textOf(n)).filter(Boolean).join('-'),
  }
}

/** The category chosen, written into a draft record (the stored one). */
export function commitCategory(draft: Record<string, unknown>, one: BusinessCategory | undefined, two: BusinessCategory[]): void {
  const ids = two.map((c) => textOf(c.id)).join(',')
  draft.onecatid = one ? textOf(one.id) : ''
  draft.twocatid = ids
  const extra = isRecord(draft.extra) ? draft.extra : (draft.extra = {})
  const name = one ? (ids ? `${textOf(one.name)},${two.map((c) => textOf(c.name)).join(',')}` : textOf(one.name)) : ''
  ;(extra as Record<string, unknown>).class = { name, one: one ?? {}, two }
}

/** A second-level category tapped: chosen ones leave, others join, in the order tapped. */
export function toggleSecond(chosen: BusinessCategory[], item: BusinessCategory): BusinessCategory[] {
  const at = chosen.findIndex((c) => looseEq(c.id, item.id))
  return at >= 0 ? chosen.filter((_, i) => i !== at) : [...chosen, item]
}
