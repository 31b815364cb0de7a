// What a pick on the location choice page makes the current location: the fields a saved address,
// a searched place or a nearby place lays over the sub location; whether the open cities serve a
// region; and the status a failed place search leaves.
import type { AddressRecord } from '@/services/types/address'
import type { LocationRecord } from '@/stores'
import type { PlaceItem } from '@/utils/methods/location'
import { looseEq } from '@/utils/loose'
import { isRecord, listOf, numberOf, textOf as text } from '@/utils/readers'
import { lngLatOf } from '@/packages/pages/address/addressBook'

function pointOf(value: unknown): LocationRecord {
  const point = lngLatOf(value)
  return point ? { lat: point.lat, lng: point.lng } : {}
}

/** A saved address: its place, city, position ("lng,lat": the latitude after the comma), street address as district, region. */
export function savedFields(record: AddressRecord): LocationRecord {
  return {
    address: text(record.address),
    city: text(record.areaaddress),
    ...pointOf(record.addresslnglat),
    district: text(record.mapaddress),
    adcode: text(record.areaids),
  }
}

/** A searched place: its name as the address; the city stays the sub location's. */
export function searchFields(place: PlaceItem): LocationRecord {
  return { address: text(place.name), ...pointOf(place.location), district: text(place.district), adcode: place.adcode }
}

/** The new current location: the sub location with the picked fields over it, chosen by hand. */
export function chosenLocation(sub: LocationRecord | null | undefined, fields: LocationRecord): LocationRecord {
  return { ...(sub ?? {}), ...fields, manualLocation: true, source: 'manual' }
}

/** Whether the open cities (the city list's groups) hold the region. */
export function servesRegion(groups: unknown, adcode: unknown): boolean {
  return listOf(groups, isRecord).some((g) => listOf(g.ctlist, isRecord).some((c) => looseEq(c.adcode, adcode)))
}

/** The site's default location, as the sub location takes it when its region is not served. */
export function siteDefault(settings: Record<string, unknown> | null | undefined): LocationRecord {
  const s = settings ?? {}
  return { adcode: text(s.default_adcode), address: text(s.default_address), city: text(s.default_city), lat: numberOf(s.default_lat), lng: numberOf(s.default_lng) }
}

/** The status a failed place search leaves: the map service's daily limit (code 10044), else no match. */
export function searchFailureKey(reason: unknown): string {
  const limit = (value: unknown) => isRecord(value) && looseEq(value.infocode, 10044)
  return limit(reason) || (isRecord(reason) && limit(reason.msg)) ? 'base.searchtip1' : 'base.search_location_empty_tip'
}
