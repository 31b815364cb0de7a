// The values the address form edits and what it does with them: the first missing value of a
// save (values of blanks count as missing), the save request, the record of an edited address,
// and the hand-backs of the city page and of the recognised-address search.
import type { AddressRecord, AddressSaveRequest, CityEntry } from '@/services/types/address'
import type { LocationRecord } from '@/stores'
import { LOADING_PLACE } from '@/stores'
import { hasValue, isOn } from '@/utils/loose'
import { textOf } from '@/utils/readers'
import { lngLatOf } from '../addressBook'

export interface AddressForm {
  areaaddress: string
  areaids: string
  areacode: string
  i_contactname: string
  i_phone: string
  i_address: string
  i_mapaddress: string
  i_detaddress: string
  /** longitude "," latitude */
  i_addresslnglat: string
  /** "1" home, "2" company, "3" school, "0" none */
  i_tag: string
  is_main: boolean
  kd_adcode: string
}

/** A place of the recognised-address search, as it comes back under "addressIdentify". */
export interface PoiItem {
  name?: string
  pname?: string
  cityname?: string
  adname?: string
  address?: string
  /** longitude "," latitude */
  location?: string
  [field: string]: unknown
}


/** A name of a location record; the store's "being found" placeholder is none. */
export function placeName(value: unknown): string {
  const name = textOf(value)
  return name === LOADING_PLACE ? '' : name
}

/** The sub location's city, else its name. */
export function cityOf(sub: LocationRecord | null | undefined): string {
  return placeName(sub?.city) || placeName(sub?.name)
}

export function lngLatText(location: LocationRecord | null | undefined): string {
  const lng = textOf(location?.lng)
  const lat = textOf(location?.lat)
  return lng && lat ? `${lng},${lat}` : ''
}

export function emptyForm(sub: LocationRecord | null | undefined): AddressForm {
  return {
    areaaddress: placeName(sub?.city),
    areaids: '',
    areacode: '',
    i_contactname: '',
    i_phone: '',
    i_address: '',
    i_mapaddress: '',
    i_detaddress: '',
    i_addresslnglat: '',
    i_tag: '0',
    is_main: false,
    kd_adcode: '',
  }
}

/** The checks of a save, in their order: the value and the message of its absence. */
export const REQUIRED_FIELDS: ReadonlyArray<[field: keyof AddressForm, message: string]> = [
  ['areaaddress', 'base.enter_city_name'],
  ['i_address', 'base.enter_receive_address'],
  ['i_detaddress', 'base.please_enter_detail_address'],
  ['i_contactname', 'base.enter_receive_name'],
  ['i_phone', 'base.enter_phonenum'],
]

/** The catalogue key of the first missing value, or null when the form can be sent. */
export function firstMissing(form: AddressForm): string | null {
  for (const [field, message] of REQUIRED_FIELDS) if (textOf(form[field]).trim() === '') return message
  return null
}

/** The save request: one field each, texts trimmed, no label as empty text, the default as 1 or 0. */
export function saveRequest(form: AddressForm, id: string | undefined): AddressSaveRequest {
  const trim = (value: string) => value.trim()
  return {
    i_addressid: id ?? '',
    areaaddress: trim(form.areaaddress),
    areaids: trim(form.areaids),
    areacode: trim(form.areacode),
    i_contactname: trim(form.i_contactname),
    i_phone: trim(form.i_phone),
    i_address: trim(form.i_address),
    i_mapaddress: trim(form.i_mapaddress),
    i_detaddress: trim(form.i_detaddress),
    i_addresslnglat: trim(form.i_addresslnglat),
    i_tag: ['1', '2', '3'].includes(form.i_tag) ? form.i_tag : '',
    is_main: form.is_main ? 1 : 0,
    kd_adcode: form.kd_adcode,
  }
}

/** An edited address into the form. */
export function fillFromRecord(form: AddressForm, record: AddressRecord, sub: LocationRecord | null | undefined): void {
  form.areaaddress = textOf(record.areaaddress) || cityOf(sub)
  form.i_contactname = textOf(record.contactname)
  form.i_phone = textOf(record.phone)
  form.i_address = textOf(record.address)
  form.i_detaddress = textOf(record.detaddress)
  form.i_addresslnglat = textOf(record.addresslnglat)
  form.i_tag = textOf(record.tag) || '0'
  form.is_main = isOn(record.is_main)
  form.i_mapaddress = textOf(record.mapaddress)
  form.kd_adcode = textOf(record.kd_adcode)
}

/** Another city: its name and centre; the place and the detail of the old city go, contact and phone stay. */
export function takeCity(form: AddressForm, city: CityEntry, sub: LocationRecord | null | undefined): void {
  form.areaaddress = textOf(city.area) || textOf(city.name) || placeName(sub?.city)
  form.areaids = textOf(city.adcode)
  form.i_addresslnglat = textOf(city.center)
  form.i_address = ''
  form.i_detaddress = ''
}

/** The place the recognised-address search chose. */
export function takeIdentified(form: AddressForm, poi: PoiItem): void {
  form.i_addresslnglat = textOf(poi.location)
  form.i_address = textOf(poi.name)
  form.i_mapaddress = textOf(poi.address)
}

type Coordinate = number | string | undefined

/**
 * Where the map picker opens: the address's own place, else the current location, else the site's
 * default point (a latitude of 0 counts as none).
 */
export function mapCentre(
  addressLngLat: string,
  sub: LocationRecord | null | undefined,
  siteDefault: { default_lat?: Coordinate; default_lng?: Coordinate } | null | undefined,
): { lat: Coordinate; lng: Coordinate } {
  const current: { lat: Coordinate; lng: Coordinate } = { lat: sub?.lat, lng: sub?.lng }
  const own = lngLatOf(addressLngLat)
  const centre = own ? { lat: own.lat, lng: own.lng } : current
  const from = hasValue(centre.lat) && Number(centre.lat) !== 0 ? centre : current
  return {
    lat: hasValue(from.lat) ? from.lat : siteDefault?.default_lat,
    lng: hasValue(from.lng) ? from.lng : siteDefault?.default_lng,
  }
}
