// Location services: the device's position (found quickly and only once at a time), turned into a
// city and address by the map web service, kept for three minutes as "dlocation" and announced
// with the app event "location"; place search near a point through the platform server; and a
// location that surely exists before a checkout.
import { toRaw } from 'vue'
import { t } from '@/locale'
import { useCacheStore, useSiteStore } from '@/stores'
import type { LocationRecord, SiteSettings } from '@/stores'
import { appEvents } from '@/platform/pages'
import { showToast } from '@/platform/feedback'
import { LOADING_TOAST_DELAY_MS } from '@/app/toast'
import { getStorageSync } from '@/platform/storage'
import { getLocation, hasFineLocationPermission as platformFineLocation } from '@/platform/location'
import type { GeocodeAddressComponent } from '@/platform/map'
import { api } from '@/services'
import { askSiteSettings } from '@/services/siteSettings'
import { textOf } from '@/utils/readers'

export type { LocationRecord }

export interface LocationOptions {
  /** fail with "timeout" when no answer came within 2000 ms */
  is_setTimeout?: boolean
  /** announce the geocoded location with the app event "location" */
  is_emit?: boolean
  show_loading?: boolean
  /** bare coordinates, not shared, stored or announced */
  only?: boolean
  /** bare coordinates at once, geocoded in the background */
  deferGeocode?: boolean
}

/** A place found by `searchPlaces`. */
export interface PlaceItem {
  id: string | number
  name: string
  address: string
  city: string
  district: string
  adcode?: string | number
  /** longitude, "," and latitude */
  location: string
  lat: number
  lng: number
  [field: string]: unknown
}

export const DEVICE_LOCATION_KEY = 'dlocation'
export const DEVICE_LOCATION_MINUTES = 3
export const LOCATION_TIMEOUT = 2000
const LOADING_TOAST_MS = 1500

const defaults: Required<LocationOptions> = {
  is_setTimeout: true,
  is_emit: true,
  show_loading: true,
  only: false,
  deferGeocode: false,
}

/** State of the run. The home page sets `locationPermissionAsked` so that it asks once per run. */
export const locationState = {
  locationPermissionAsked: 0 as 0 | 1,
}

let locationInFlight: Promise<LocationRecord> | null = null
let geocodeSequence = 0

function hasCoordinate(value: unknown): boolean {
  const n = Number(value)
  return value !== undefined && value !== null && value !== '' && Number.isFinite(n) && n !== 0
}

export function tagLocation<R extends LocationRecord | null | undefined>(
  record: R,
  source: string,
  extra: Partial<LocationRecord> = {},
): R {
  if (!record) return record
  return { ...record, source, ...extra } as R
}

/** Stores a geocoded device location as "dlocation" for three minutes and, with `is_emit`, announces it. */
export function cacheDeviceLocation(record: LocationRecord, options: Pick<LocationOptions, 'is_emit'> = {}): LocationRecord {
  if (!record || !hasCoordinate(record.lng) || !hasCoordinate(record.lat)) return record
  const tagged = tagLocation(record, 'gps', { isResolved: true })
  useCacheStore().set(DEVICE_LOCATION_KEY, tagged, DEVICE_LOCATION_MINUTES)
  if (options.is_emit) appEvents.emit('location', tagged)
  return tagged
}

function settings(): SiteSettings {
  return (useSiteStore().site ?? {}) as SiteSettings
}

function pickComponent(components: GeocodeAddressComponent[], types: string[]): string {
  const found = components.find((c) => Array.isArray(c?.types) && c.types.some((t) => types.includes(t)))
  return found ? textOf(found.long_name) || textOf(found.short_name) : ''
}

/**
 * The city and address of a point. A reply that is not "OK" or has no results gives the point
 * unresolved ("gps-lite", `isResolved` false), so that no made-up default city is stored as the
 * device's location.
 */
export async function reverseGeocode(latitude: number | string, longitude: number | string): Promise<LocationRecord> {
  const site = settings()
  const adcode = useSiteStore().subLocation?.adcode
  // the map platform loads with the first point to name: a page that only asks for the location
  // (the home page on its way to its first screen) does not wait for it when there is none
  const { geocoderKey, reverseGeocodeRequest } = await import('@/platform/map')
  const reply = await reverseGeocodeRequest({ latitude, longitude, key: geocoderKey(site.gg_map_h5_key) })
  const results = Array.isArray(reply.results) ? reply.results : []
  const point = { lat: Number(latitude), lng: Number(longitude), latitude: Number(latitude), longitude: Number(longitude) }
  if (reply.status !== 'OK' || results.length === 0) {
    return { ...point, adcode, source: 'gps-lite', isResolved: false }
  }
  const first = results[0] && typeof results[0] === 'object' ? results[0] : {}
  const components = Array.isArray(first.address_components) ? first.address_components : []
  const compound = textOf(reply.plus_code?.compound_code)
  const place = compound.replace(/^\S+\s*/, '')
  return {
    adcode,
    city:
      pickComponent(components, ['locality', 'administrative_area_level_2', 'administrative_area_level_1']) ||
      place ||
      compound ||
      textOf(site.default_city),
    district: pickComponent(components, ['administrative_area_level_2', 'sublocality', 'administrative_area_level_1']),
    address: textOf(first.formatted_address) || compound || textOf(site.default_address),
    name: pickComponent(components, ['point_of_interest', 'establishment', 'plus_code']) || textOf(first.name),
    ...point,
    source: 'gps',
    isResolved: true,
  }
}

function applyNames(record: LocationRecord): void {
  const sub = useSiteStore().subLocation
  if (!sub) return
  for (const field of ['city', 'address', 'name'] as const) {
    if (record[field]) sub[field] = record[field]
  }
}

/**
 * The device's current location. Answers from "dlocation" within its three minutes; concurrent
 * calls (other than `only` ones) share one platform request.
 */
export function getCurrentLocation(options: LocationOptions = {}): Promise<LocationRecord> {
  const stored = useCacheStore().get<LocationRecord>(DEVICE_LOCATION_KEY)
  if (stored && stored.source !== 'manual') return Promise.resolve(tagLocation(stored, 'cache'))

  const opts: Required<LocationOptions> = { ...defaults }
  for (const name of Object.keys(defaults) as (keyof LocationOptions)[]) {
    if (options[name] !== undefined) opts[name] = options[name] as boolean
  }
  if (!opts.only && locationInFlight) return locationInFlight

  const site = useSiteStore()
  // The sub location the user had when the call began; a late geocode must not overwrite a newer choice.
  const subAtStart = toRaw(site.subLocation)
  const request = new Promise<LocationRecord>((resolve, reject) => {
    let settled = false
    let timer: ReturnType<typeof setTimeout> | undefined
    let toastTimer: ReturnType<typeof setTimeout> | undefined
    const finish = (action: () => void) => {
      if (settled) return
      settled = true
      if (timer) clearTimeout(timer)
      if (toastTimer) clearTimeout(toastTimer)
      action()
    }
    if (opts.show_loading) {
      // waited for as long as any load before its toast: a location that comes at once (a refusal,
      // a quick fix) flashes none, and the home's first screen shares no slow network with its code
      toastTimer = setTimeout(() => {
        if (!settled) showToast({ title: t('base.page_loading'), icon: 'loading', duration: LOADING_TOAST_MS })
      }, LOADING_TOAST_DELAY_MS)
    }
    if (opts.is_setTimeout) timer = setTimeout(() => finish(() => reject('timeout')), LOCATION_TIMEOUT)

    getLocation().then(
      (position) => {
        const lat = position?.latitude
        const lng = position?.longitude
        if (!hasCoordinate(lat) || !hasCoordinate(lng)) {
          finish(() => reject(position))
          return
        }
        const quick: LocationRecord = { lat, lng, source: 'gps-lite', isResolved: false }
        if (opts.only) {
          finish(() => resolve(quick))
          return
        }
        if (opts.deferGeocode) {
          const sequence = ++geocodeSequence
          reverseGeocode(lat, lng).then(
            (record) => {
              if (record.isResolved && sequence === geocodeSequence) cacheDeviceLocation(record, opts)
            },
            () => undefined,
          )
          finish(() => resolve(quick))
          return
        }
        reverseGeocode(lat, lng).then(
          (record) => {
            if (!record.isResolved) {
              finish(() => resolve(quick))
              return
            }
            const replaced = toRaw(useSiteStore().subLocation) !== subAtStart
            if (!replaced) applyNames(record)
            const cached = cacheDeviceLocation(record, { is_emit: opts.is_emit && !replaced })
            finish(() => resolve(cached))
          },
          () => finish(() => resolve(quick)),
        )
      },
      (error) => finish(() => reject(error)),
    )
  })
  if (!opts.only) {
    locationInFlight = request
    const clear = () => {
      if (locationInFlight === request) locationInFlight = null
    }
    request.then(clear, clear)
  }
  return request
}

function placeSearchKey(): string {
  return import.meta.env.VITE_PLACE_SEARCH_KEY ?? ''
}

interface PlaceResult {
  place_id?: string
  id?: string | number
  name?: string
  vicinity?: string
  geometry?: { location?: { lat?: number | string; lng?: number | string } }
}

interface PlaceSearchReply {
  results?: PlaceResult[]
  msg?: unknown
  infocode?: string | number
  [field: string]: unknown
}

/** Places near a point (longitude "," latitude; default the sub location), found by the platform server. */
export async function searchPlaces(keyword = '', centre = ''): Promise<PlaceItem[]> {
  const site = useSiteStore()
  const sub = site.subLocation ?? {}
  const language = textOf(settings().language) || textOf(getStorageSync('localLang')) || 'zh_cn'
  const reply = (await api.querytextsearch({
    location: centre || `${textOf(sub.lng)},${textOf(sub.lat)}`,
    keyword,
    key: placeSearchKey(),
    radius: '5000',
    language,
  })) as PlaceSearchReply
  const nested = reply?.msg && typeof reply.msg === 'object' ? (reply.msg as PlaceSearchReply).results : undefined
  const results = Array.isArray(reply?.results) ? reply.results : Array.isArray(nested) ? nested : null
  if (!results) throw reply
  return results.map((entry, i) => {
    const name = textOf(entry?.name)
    const lat = Number(entry?.geometry?.location?.lat)
    const lng = Number(entry?.geometry?.location?.lng)
    return {
      adcode: sub.adcode,
      address: name,
      name,
      city: name,
      id: entry?.place_id ?? entry?.id ?? i,
      location: `${textOf(entry?.geometry?.location?.lng)},${textOf(entry?.geometry?.location?.lat)}`,
      district: textOf(entry?.vicinity),
      lat,
      lng,
    }
  })
}

function toNumber(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A location for the pages that need one: the sub location, the device's, else the site's default. */
export async function ensureLocation(options: LocationOptions = {}): Promise<LocationRecord> {
  const site = useSiteStore()
  if (site.subLocation && hasCoordinate(site.subLocation.lat)) return site.subLocation

  let settingsError: unknown
  let failed = false
  let defaults: SiteSettings = {}
  // the launch's reply when it has come (else its request under way): the settings are asked once
  const held = site.defaultset?.msg
  if (held && typeof held === 'object') defaults = held as SiteSettings
  else {
    try {
      const reply = await askSiteSettings()
      if (reply?.msg && typeof reply.msg === 'object') defaults = reply.msg as SiteSettings
    } catch (error) {
      failed = true
      settingsError = error
    }
  }

  let found: LocationRecord | null = null
  try {
    found = await getCurrentLocation(options)
  } catch {
    found = null
  }
  if (found) {
    // the sub location gets a copy of its own: a later geocode renames it in place, never the main one
    site.setMainLocation(found)
    site.setSubLocation({ ...found })
    site.isLocation = true
    site.manualLocation = false
  }
  if (failed) throw settingsError
  if (found) return found

  const fallback: LocationRecord = {
    adcode: defaults.default_adcode,
    address: defaults.default_address,
    city: defaults.default_city,
    lat: toNumber(defaults.default_lat),
    lng: toNumber(defaults.default_lng),
  }
  site.setMainLocation(fallback)
  site.setSubLocation({ ...fallback })
  return fallback
}

export function hasFineLocationPermission(): boolean {
  return platformFineLocation()
}

/** Forget the shared request and the geocode counter (unit tests). */
export function resetLocationState(): void {
  locationInFlight = null
  geocodeSequence = 0
  locationState.locationPermissionAsked = 0
}
