// The map-service client: place suggestions, place details, nearby places and routes from the map
// vendor's web services, on the same base address as the reverse geocoder (VITE_GEOCODER_BASE,
// else the page's own origin, where the sandbox answers in development and tests). These are
// outside services: nothing but the query and the key is sent (no member fields, no token), and
// every reply is read defensively.
import { isRecord, outsideRequest } from '@/services/http'
import { GEOCODE_PATH, type GeocodeReply } from './index'
import type { LatLng } from './engine'

type Env = Record<string, string | undefined>
const env = import.meta.env as Env

export const PLACE_AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json'
export const PLACE_DETAILS_PATH = '/maps/api/place/details/json'
export const PLACE_NEARBY_PATH = '/maps/api/place/nearby/json'
export const DIRECTIONS_PATH = '/maps/api/directions/json'
export const MAP_SERVICE_TIMEOUT = 6000

/** One component of a place's address. */
export interface PlaceAddressComponent {
  longText: string
  shortText: string
  types: string[]
}

/** A place as the client gives it. */
export interface MapPlace {
  id: string
  name: string
  address: string
  lat: number
  lng: number
  components: PlaceAddressComponent[]
}

export interface PlaceSuggestion {
  placeId: string
  text: string
}

export interface AutocompleteParams {
  input: string
  /** the origin of the suggestions */
  origin: LatLng
  /** degrees around the origin the suggestions stay within */
  within: number
  language?: string
  region?: string
  sessionToken?: string
  key?: string
}

export interface NearbyParams {
  center: LatLng
  radius: number
  max: number
  language?: string
  key?: string
}

export type RouteMode = 'driving' | 'bicycling'

/** What the map view asks of the map services; tests put a fake in with `setMapService`. */
export interface MapService {
  autocomplete(params: AutocompleteParams): Promise<PlaceSuggestion[]>
  placeDetails(placeId: string, options?: { language?: string; sessionToken?: string; key?: string }): Promise<MapPlace | null>
  nearby(params: NearbyParams): Promise<MapPlace[]>
  reverseGeocode(point: LatLng, options?: { language?: string; key?: string }): Promise<GeocodeReply>
  /** the points of a route from `from` to `to`; null when the service has none */
  route(mode: RouteMode, from: LatLng, to: LatLng, options?: { key?: string }): Promise<LatLng[] | null>
}

function serviceBase(): string {
  const configured = (env.VITE_GEOCODER_BASE ?? '').trim()
  const origin = typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://localhost'
  return (configured || origin).replace(/\/+$/, '')
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  if (isRecord(value) && typeof value.text === 'string') return value.text
  return ''
}

function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : NaN
}

function getJson(path: string, query: Record<string, string | number | undefined>): Promise<Record<string, unknown>> {
  const data: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== '') data[k] = String(v)
  return outsideRequest({ url: `${serviceBase()}${path}`, method: 'GET', data, header: { timeout: MAP_SERVICE_TIMEOUT } })
}

/** A place record of the service in the client's form; null without a position. */
export function readPlace(raw: unknown): MapPlace | null {
  if (!isRecord(raw)) return null
  const location = isRecord(raw.location) ? raw.location : {}
  const lat = numberOf(location.latitude ?? location.lat)
  const lng = numberOf(location.longitude ?? location.lng)
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null
  const components = (Array.isArray(raw.addressComponents) ? raw.addressComponents : []).filter(isRecord).map((c) => ({
    longText: textOf(c.longText ?? c.long_name),
    shortText: textOf(c.shortText ?? c.short_name),
    types: Array.isArray(c.types) ? c.types.filter((t): t is string => typeof t === 'string') : [],
  }))
  return {
    id: textOf(raw.id ?? raw.place_id),
    name: textOf(raw.displayName ?? raw.name),
    address: textOf(raw.formattedAddress ?? raw.formatted_address),
    lat,
    lng,
    components,
  }
}

/** The points of a route reply: its first route's steps, each a text of "lng,lat" points joined by ";". */
export function readRoute(body: Record<string, unknown>): LatLng[] | null {
  const routes = Array.isArray(body.routes) ? body.routes : []
  const first = routes[0]
  if (body.status !== 'OK' || !isRecord(first)) return null
  const points: LatLng[] = []
  for (const step of Array.isArray(first.steps) ? first.steps : []) {
    const line = isRecord(step) ? textOf(step.polyline) : ''
    for (const pair of line.split(';')) {
      const [lng, lat] = pair.split(',').map(numberOf)
      if (Number.isFinite(lat) && Number.isFinite(lng)) points.push({ lat, lng })
    }
  }
  return points
}

const latLngText = (p: LatLng) => `${p.lat},${p.lng}`

export const httpMapService: MapService = {
  async autocomplete(params) {
    const { origin, within } = params
    const body = await getJson(PLACE_AUTOCOMPLETE_PATH, {
      input: params.input,
      location: latLngText(origin),
      bounds: `${origin.lat - within},${origin.lng - within}|${origin.lat + within},${origin.lng + within}`,
      language: params.language,
      region: params.region,
      sessiontoken: params.sessionToken,
      key: params.key,
    })
    const predictions = Array.isArray(body.predictions) ? body.predictions : []
    return predictions
      .filter(isRecord)
      .map((p) => ({ placeId: textOf(p.place_id), text: textOf(p.description) }))
      .filter((s) => s.placeId)
  },
  async placeDetails(placeId, options = {}) {
    const body = await getJson(PLACE_DETAILS_PATH, {
      place_id: placeId,
      fields: 'displayName,formattedAddress,addressComponents,location',
      language: options.language,
      sessiontoken: options.sessionToken,
      key: options.key,
    })
    return readPlace(body.result)
  },
  async nearby(params) {
    const body = await getJson(PLACE_NEARBY_PATH, {
      location: latLngText(params.center),
      radius: params.radius,
      max: params.max,
      rankby: 'distance',
      fields: 'displayName,location,formattedAddress,addressComponents',
      language: params.language,
      key: params.key,
    })
    const places = Array.isArray(body.places) ? body.places : []
    return places.map(readPlace).filter((p): p is MapPlace => !!p)
  },
  async reverseGeocode(point, options = {}) {
    return (await getJson(GEOCODE_PATH, {
      latlng: latLngText(point),
      result_type: 'street_address',
      language: options.language,
      key: options.key,
    })) as GeocodeReply
  },
  async route(mode, from, to, options = {}) {
    const body = await getJson(DIRECTIONS_PATH, {
      origin: latLngText(from),
      destination: latLngText(to),
      mode,
      key: options.key,
    })
    return readRoute(body)
  },
}
