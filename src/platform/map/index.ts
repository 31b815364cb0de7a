// Map services outside the map view: opening the system map at a point (on the web, a page of the
// configured web map in a new window) and the map vendor's reverse-geocoding web service.
//
// Settings (build time):
//   VITE_WEB_MAP_URL   the web map page, with {lat}, {lng}, {name} and {address} put in (encoded)
//   VITE_GEOCODER_BASE the geocoding service's base address; default the page's own origin, where
//                      the sandbox answers in development and tests
//   VITE_MAP_KEY       the geocoding key when the site settings carry none
import { isHttpUrl, openNewWindow } from '@/platform/browser'
import { outsideRequest } from '@/services/http'

type Env = Record<string, string | undefined>
const env = import.meta.env as Env

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
  scale?: number
}

export type MapOpener = (options: OpenLocationOptions) => void

const DEFAULT_WEB_MAP = 'https://www.openstreetmap.org/?mlat={lat}&mlon={lng}#map=17/{lat}/{lng}'

/** The web map page that shows the point; only coordinates, name and address (encoded) go in. */
export function webMapUrl(options: OpenLocationOptions, template: string = env.VITE_WEB_MAP_URL || DEFAULT_WEB_MAP): string {
  const values: Record<string, string> = {
    lat: String(Number(options.latitude)),
    lng: String(Number(options.longitude)),
    name: encodeURIComponent(options.name ?? ''),
    address: encodeURIComponent(options.address ?? ''),
  }
  return template.replace(/\{(lat|lng|name|address)\}/g, (_m, field: string) => values[field])
}

const windowOpener: MapOpener = (options) => {
  const url = webMapUrl(options)
  if (isHttpUrl(url)) openNewWindow(url)
}

let opener: MapOpener = windowOpener

/** Replaces the way the map is opened (a native shell; tests use `createMapOpenerFake`). */
export function setMapOpener(next: MapOpener | null): void {
  opener = next ?? windowOpener
}

/** Opens the system map at a point with a name and an address. Fails for a point without coordinates. */
export function openLocation(options: OpenLocationOptions): Promise<void> {
  const { latitude, longitude } = options
  if (!Number.isFinite(Number(latitude)) || !Number.isFinite(Number(longitude))) {
    return Promise.reject({ errMsg: 'openLocation:fail invalid coordinates' })
  }
  opener({ ...options, latitude: Number(latitude), longitude: Number(longitude) })
  return Promise.resolve()
}

/** A map opener that records its calls instead of opening anything. */
export function createMapOpenerFake(): { calls: OpenLocationOptions[]; open: MapOpener } {
  const calls: OpenLocationOptions[] = []
  return { calls, open: (options) => void calls.push({ ...options }) }
}

// ---------------------------------------------------------------- reverse geocoding

export interface GeocodeAddressComponent {
  long_name?: string
  short_name?: string
  types?: string[]
}

export interface GeocodeResult {
  address_components?: GeocodeAddressComponent[]
  formatted_address?: string
  name?: string
  types?: string[]
  geometry?: { location?: { lat?: number; lng?: number } }
  [field: string]: unknown
}

export interface GeocodeReply {
  status?: string
  results?: GeocodeResult[]
  plus_code?: { compound_code?: string; global_code?: string }
  error_message?: string
  [field: string]: unknown
}

export const GEOCODE_PATH = '/maps/api/geocode/json'
// Protocol text of the service: sent as it stands.
const GEOCODE_FILTERS = 'location_type=ROOFTOP|GEOMETRIC_CENTER&result_type=street_address|point_of_interest'
export const GEOCODE_TIMEOUT = 6000

function geocoderBase(): string {
  const configured = (env.VITE_GEOCODER_BASE ?? '').trim()
  const origin = typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://localhost'
  return (configured || origin).replace(/\/+$/, '')
}

/** The geocoding key: the site settings' own, else the build setting. */
export function geocoderKey(siteKey: unknown): string {
  return typeof siteKey === 'string' && siteKey.trim() ? siteKey.trim() : (env.VITE_MAP_KEY ?? '')
}

export interface ReverseGeocodeParams {
  latitude: number | string
  longitude: number | string
  key: string
}

/**
 * Asks the geocoding service for the places at a point. It is an outside service, even where it
 * shares the page's origin: nothing but the point and the key is sent (no member fields, no token
 * header). Fails with the transport's failure, the reply of a status other than 2xx, or a reply
 * that is not a JSON record.
 */
export function reverseGeocodeRequest(params: ReverseGeocodeParams): Promise<GeocodeReply> {
  return outsideRequest<GeocodeReply>({
    url: `${geocoderBase()}${GEOCODE_PATH}?${GEOCODE_FILTERS}`,
    method: 'GET',
    data: { latlng: `${params.latitude},${params.longitude}`, key: params.key },
    header: { timeout: GEOCODE_TIMEOUT },
  })
}

// ---------------------------------------------------------------- the map view's engines and services
export * from './engine'
export * from './callout'
export * from './service'
export * from './provider'
export { createLeafletEngine, tileSetting } from './leaflet'
export { createFakeEngine, createFakeEngineFactory, type FakeMapEngine } from './fake'
