// The member's address book as the address pages and the location choice read it: the list
// request's parameters, the list of a reply, usable and out-of-range rows, the displayed address,
// the cached copies, and the hand-back keys between the address pages and their openers.
import type { PageQuery } from '@/platform/pages'
import { storageKeys } from '@/platform/storage'
import type { ApiResponse } from '@/services'
import type { AddressRecord } from '@/services/types/address'
import type { useSiteStore } from '@/stores'
import { looseEq, looseNumber } from '@/utils/loose'
import { STORAGE_PREFIX, removeCache } from '@/utils/methods/requestCache'
import { textOf } from '@/utils/readers'

/** The picked address, read once by the page that opened the list in select mode. */
export const ADDRESS_KEY = 'address'
/** The city chosen on the address form's city page. */
export const SELECT_CITY_KEY = 'addressSelectCity'
/** The place chosen on the recognised-address search page. */
export const IDENTIFY_KEY = 'addressIdentify'

export const ADDRESS_CACHE = 'address-list'
export const ADDRESS_CACHE_TTL = 120000

export const ADD_PAGE = '/pages/address/add/index'

type SiteStore = ReturnType<typeof useSiteStore>

/**
 * The list request of the address page: its whole query, the region of the range check (the
 * query's, else the sub, the main or the site's default location's), the errand kind as `pttype`,
 * and the shop only when one is named.
 */
export function listParams(query: PageQuery, site: Pick<SiteStore, 'subLocation' | 'mainLocation' | 'site'>): Record<string, string> {
  const params: Record<string, string> = {}
  for (const [name, value] of Object.entries(query)) if (value !== undefined) params[name] = value
  params.adcode =
    [query.adcode, site.subLocation?.adcode, site.mainLocation?.adcode, site.site?.default_adcode].map((v) => textOf(v)).find((v) => v !== '') ?? ''
  if (query.paotuitype) params.pttype = query.paotuitype
  delete params.shopid
  if ((looseNumber(query.shopid) ?? 0) > 0) params.shopid = textOf(query.shopid)
  return params
}

function isRecordList(value: unknown): value is AddressRecord[] {
  return Array.isArray(value)
}

/** The addresses of a list reply: none for a failed envelope, else `msg.address_addresslist`, else `msg` itself. */
export function addressesOf(reply: ApiResponse<unknown> | null | undefined): AddressRecord[] {
  if (!reply || typeof reply !== 'object' || reply.error) return []
  const msg = reply.msg
  if (isRecordList(msg)) return msg.filter((r) => !!r && typeof r === 'object')
  const inner = msg && typeof msg === 'object' && 'address_addresslist' in msg ? msg.address_addresslist : undefined
  return isRecordList(inner) ? inner.filter((r) => !!r && typeof r === 'object') : []
}

/**
 * Rows usable for the caller (`can_use` 1) and out of its range (`can_use` 0, "0" or the empty
 * text); rows without the field, or with any other value, are not shown.
 */
export function splitByRange(list: readonly AddressRecord[]): { usable: AddressRecord[]; outside: AddressRecord[] } {
  return {
    usable: list.filter((r) => looseEq(r.can_use, 1)),
    outside: list.filter((r) => r.can_use !== undefined && r.can_use !== null && looseEq(r.can_use, 0, { emptyIsZero: true })),
  }
}

/** The displayed address: the place, then the detail (a blank between, so that the two read apart). */
export function addressLine(record: AddressRecord): string {
  return [textOf(record.address), textOf(record.detaddress)].filter(Boolean).join(' ')
}

/** Whether a record carries a label to show. */
export function hasTag(record: AddressRecord): boolean {
  return (looseNumber(record.tag) ?? 0) > 0 && textOf(record.tagname) !== ''
}

/** A position text "lng,lat" as numbers; null without both. */
export function lngLatOf(value: unknown): { lng: number; lat: number } | null {
  const [lngText = '', latText = ''] = textOf(value).split(',')
  if (!lngText.trim() || !latText.trim()) return null
  const lng = Number(lngText)
  const lat = Number(latText)
  return Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : null
}

/**
 * Forgets every cached copy of the address list, so that the next visit shows the server's list:
 * after a save or a delete a cached list would bring back an address that is gone.
 */
export function clearAddressCache(): void {
  const prefix = `${STORAGE_PREFIX}${ADDRESS_CACHE}:`
  for (const name of storageKeys()) if (name.startsWith(prefix)) removeCache(name.slice(STORAGE_PREFIX.length))
}
