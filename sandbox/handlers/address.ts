// The address book of the signed-in member (list with the range check of a shop or a service, one
// entry, save, delete), the recognition of a pasted "name phone address" text, the open cities by
// letter and the list of all cities of the address form. The book is the session world's
// `addresses` table, so what a test saves stays in its session.
//
// Registers its own actions of the controllers "user", "baidunpl" and "site"; the all-cities list
// is an address the app builds itself ("c=site&act=ctlist_json", a GET answered with a bare list).
import citySeed from '../fixtures/cities.json' with { type: 'json' }
import { fixtures } from '../fixtures/index.ts'
import { ok } from '../envelope.ts'
import { distanceMetres } from '../geo.ts'
import { refuse, requireMember } from '../helpers.ts'
import { defineHandler, registerController } from '../registry.ts'
import type { Envelope, HandlerContext, Params } from '../types.ts'
import type { AddressSeed } from '../world/types.ts'
import type { AddressRecord, AllCityGroup, CityEntry, OpenCityGroup, RecognisedAddress } from '../../src/services/types/address.ts'

export interface CitySeedEntry {
  name: string
  adcode: string
  lat: number
  lng: number
  /** the platform serves the city */
  open: boolean
}

export const cities: CitySeedEntry[] = citySeed.cities

/** The server's names of the labels. */
export const TAG_NAMES: Record<number, string> = { 1: 'Home', 2: 'Company', 3: 'School' }

const FIRST_ADDRESS_ID = 3001

/** The site's default dialling code with its "+" ("7" in the settings → "+7"). */
function defaultAreaCode(): string {
  const code = String(fixtures.site.default_phone_areacode ?? '').trim().replace(/^\+/, '')
  return code ? `+${code}` : ''
}

// ---------------------------------------------------------------- the book

function lnglatOf(a: AddressSeed): string {
  return `${a.lng},${a.lat}`
}

/** An address as the server lists it; `can_use` only where the list asks for it. */
export function addressRecord(a: AddressSeed, canUse?: 0 | 1): AddressRecord {
  const record: AddressRecord = {
    id: a.id,
    contactname: a.contactname,
    phone: a.phone,
    areacode: a.areacode,
    areaaddress: a.areaaddress,
    areaids: a.areaids,
    address: a.address,
    mapaddress: a.mapaddress,
    detaddress: a.detaddress,
    addresslnglat: lnglatOf(a),
    tag: a.tag,
    tagname: TAG_NAMES[a.tag] ?? '',
    is_main: a.is_main,
    kd_adcode: a.areaids,
  }
  if (canUse !== undefined) record.can_use = canUse
  return record
}

function bookOf(ctx: HandlerContext, uid: string): AddressSeed[] {
  return ctx.world.addresses.filter((a) => a.uid === uid)
}

/**
 * Whether an address serves the request: inside the delivery reach of `shopid` when that shop
 * delivers; in the region `adcode` for a service; otherwise every address serves.
 */
export function canUse(ctx: HandlerContext, a: AddressSeed, params: Params): 0 | 1 {
  const shopid = Number(params.shopid)
  if (shopid > 0) {
    const shop = ctx.world.shops.find((s) => s.id === shopid)
    if (shop?.deliveryRadius) return distanceMetres(a.lat, a.lng, shop.lat, shop.lng) <= shop.deliveryRadius ? 1 : 0
    return 1
  }
  if (params.shoptype === 'service' && params.adcode) return a.areaids === params.adcode ? 1 : 0
  return 1
}

const user_addresslist = defineHandler('userAddresslist', (p, ctx) => {
  const member = requireMember(ctx)
  // the default address first, then the newest
  const book = [...bookOf(ctx, member.uid)].sort((a, b) => b.is_main - a.is_main || b.id - a.id)
  return ok({ address_addresslist: book.map((a) => addressRecord(a, canUse(ctx, a, p))) })
})

const user_addressleaf = defineHandler('userAddressleaf', (p, ctx) => {
  const member = requireMember(ctx)
  const id = Number(p.addressid)
  if (!(id > 0)) {
    // a new address: the member's dialling code and the region asked for
    const areacode = typeof member.areacode === 'string' && member.areacode ? member.areacode : defaultAreaCode()
    return ok({ areacode, areaids: p.adcode ?? '' })
  }
  const found = bookOf(ctx, member.uid).find((a) => a.id === id)
  if (!found) refuse('The address does not exist')
  return ok(addressRecord(found))
})

function parseLngLat(text: string | undefined): { lng: number; lat: number } | null {
  const [lng, lat] = (text ?? '').split(',').map((part) => Number(part.trim()))
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180 || (lat === 0 && lng === 0)) return null
  return { lng, lat }
}

const REQUIRED: Array<[field: string, message: string]> = [
  ['areaaddress', 'Please choose a city'],
  ['i_address', 'Please choose the address on the map'],
  ['i_detaddress', 'Please enter the address details'],
  ['i_contactname', 'Please enter the contact name'],
  ['i_phone', 'Please enter the phone number'],
]

const user_saveaddress = defineHandler('userSaveaddress', (p, ctx) => {
  const member = requireMember(ctx)
  for (const [field, message] of REQUIRED) if (!(p[field] ?? '').trim()) refuse(message)
  const phone = p.i_phone.trim()
  if (!/^\d{5,15}$/.test(phone)) refuse('Please enter a valid phone number')
  const point = parseLngLat(p.i_addresslnglat)
  if (!point) refuse('Please choose the address on the map')
  const tag = Number(p.i_tag)
  const book = ctx.world.addresses
  const id = Number(p.i_addressid)
  let entry: AddressSeed | undefined
  if (id > 0) {
    entry = book.find((a) => a.id === id && a.uid === member.uid)
    if (!entry) refuse('The address does not exist')
  } else {
    entry = {
      id: Math.max(FIRST_ADDRESS_ID - 1, ...book.map((a) => a.id)) + 1,
      uid: member.uid,
    } as AddressSeed
    book.push(entry)
  }
  Object.assign(entry, {
    contactname: p.i_contactname.trim(),
    phone,
    areacode: (p.areacode ?? '').trim(),
    areaaddress: p.areaaddress.trim(),
    areaids: (p.areaids ?? '').trim(),
    address: p.i_address.trim(),
    mapaddress: (p.i_mapaddress ?? '').trim(),
    detaddress: p.i_detaddress.trim(),
    lat: point.lat,
    lng: point.lng,
    tag: [1, 2, 3].includes(tag) ? tag : 0,
  })
  const mine = bookOf(ctx, member.uid)
  const wantsMain = p.is_main === '1' || mine.length === 1
  if (wantsMain) for (const a of mine) a.is_main = a === entry ? 1 : 0
  else {
    entry.is_main = 0
    // the book keeps one default: the newest other address takes it when this one gave it up
    if (!mine.some((a) => a.is_main === 1)) mine.filter((a) => a !== entry).sort((a, b) => b.id - a.id)[0]!.is_main = 1
  }
  return ok('Saved')
})

const user_deladdress = defineHandler('userDeladdress', (p, ctx) => {
  const member = requireMember(ctx)
  const id = Number(p.addressid)
  const book = ctx.world.addresses
  const at = book.findIndex((a) => a.id === id && a.uid === member.uid)
  if (at < 0) refuse('The address does not exist')
  const [removed] = book.splice(at, 1)
  const rest = bookOf(ctx, member.uid)
  if (removed.is_main === 1 && rest.length) rest.sort((a, b) => b.id - a.id)[0]!.is_main = 1
  return ok('Deleted')
})

registerController('user', { user_addresslist, user_addressleaf, user_saveaddress, user_deladdress })

// ---------------------------------------------------------------- recognition of a pasted address

const PHONE_PATTERN = /\+?\d[\d\s()-]{5,}\d/

/**
 * Splits "name phone address" (in any order, separated by commas, semicolons, new lines or
 * blanks) into the contact, the phone digits and the address part. A text with neither a phone
 * nor a name gives a reason in `msg`.
 */
export function recogniseAddress(text: string): RecognisedAddress {
  let rest = text.replace(/\s+/g, ' ').trim()
  const phoneMatch = PHONE_PATTERN.exec(rest)
  const phonenum = phoneMatch ? phoneMatch[0].replace(/\D/g, '') : ''
  if (phoneMatch) rest = `${rest.slice(0, phoneMatch.index)},${rest.slice(phoneMatch.index + phoneMatch[0].length)}`
  let parts = rest
    .split(/[,，;；\n]+/)
    .map((s) => s.trim())
    .filter(Boolean)
  // one piece: its first word is the name when another word follows
  if (parts.length === 1 && /\s/.test(parts[0]) && !/\d/.test(parts[0].split(' ')[0])) {
    const [first, ...others] = parts[0].split(' ')
    parts = [first, others.join(' ')]
  }
  const nameAt = parts.findIndex((s) => !/\d/.test(s) && s.split(' ').length <= 3 && s.length <= 30)
  const person = nameAt >= 0 ? parts[nameAt] : ''
  const detail = parts.filter((_s, i) => i !== nameAt).join(', ')
  if (!phonenum && !person) return { msg: 'No name or phone number was found in the text', person: '', phonenum: '', detail: '' }
  return { msg: '', person, phonenum, detail }
}

registerController('baidunpl', {
  checkopen: defineHandler('baidunplCheckopen', () => ok('')),
  address: defineHandler('baidunplAddress', (p) => {
    const text = (p.text ?? '').trim()
    if (!text) refuse('Please paste an address first')
    return ok(recogniseAddress(text))
  }),
})

// ---------------------------------------------------------------- city lists

function initialOf(name: string): string {
  return name.trim().charAt(0).toUpperCase()
}

function byInitial<T>(list: CitySeedEntry[], make: (letter: string, entries: CityEntry[]) => T): T[] {
  const groups = new Map<string, CityEntry[]>()
  for (const city of [...list].sort((a, b) => a.name.localeCompare(b.name))) {
    const letter = initialOf(city.name)
    const entries = groups.get(letter) ?? []
    entries.push({ name: city.name, adcode: city.adcode, lat: city.lat, lng: city.lng, center: `${city.lng},${city.lat}` })
    groups.set(letter, entries)
  }
  return [...groups].map(([letter, entries]) => make(letter, entries))
}

/** The open cities by letter (every shop type is served in each of them). */
export function openCityGroups(): OpenCityGroup[] {
  return byInitial(
    cities.filter((c) => c.open),
    (word, ctlist) => ({ word, ctlist: ctlist.map(({ name, adcode, lat, lng }) => ({ name, adcode, lat, lng })) }),
  )
}

/** Every city of the country by letter, with its centre: the address form's list. */
export function allCityGroups(): AllCityGroup[] {
  return byInitial(cities, (letter, data) => ({ letter, data: data.map(({ name, adcode, center }) => ({ name, adcode, center })) }))
}

registerController('site', {
  user_citylist_new: defineHandler('citylist', () => ok(openCityGroups())),
  // the server answers this address with the bare list, not an envelope; the dispatcher sends
  // whatever a handler gives as the JSON body
  ctlist_json: () => allCityGroups() as unknown as Envelope,
})
