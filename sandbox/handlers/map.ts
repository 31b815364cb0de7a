// Map services of the sandbox, answered from the seed places around the seed city: the platform's
// place search (controller "site", action "nearbysearch") and the map vendor's reverse-geocoding
// path, which the app reaches as an outside service.
import seed from '../fixtures/places.json' with { type: 'json' }
import { fail } from '../envelope.ts'
import type { Envelope, ExtraRoute, Handler } from '../types.ts'
import { distanceMetres } from '../geo.ts'
import { registerController } from '../registry.ts'

export { distanceMetres }

export interface SeedPlace {
  id: string
  name: string
  street: string
  number: string
  district: string
  lat: number
  lng: number
  types: string[]
}

const places = seed.places as SeedPlace[]

function parsePair(text: string | null | undefined): [number, number] | null {
  const parts = (text ?? '').split(',').map((p) => Number(p.trim()))
  if (parts.length !== 2 || parts.some((n) => !Number.isFinite(n))) return null
  return [parts[0], parts[1]]
}

function placeResult(place: SeedPlace) {
  return {
    place_id: place.id,
    id: place.id,
    name: place.name,
    vicinity: `${place.street} ${place.number}, ${seed.city}`,
    types: place.types,
    geometry: { location: { lat: place.lat, lng: place.lng } },
  }
}

/**
 * Place search near `location` ("lng,lat") within `radius` metres (default 5000): places whose
 * name or street holds the keyword, or, without a keyword, the nearest ten. The reply carries the
 * map service's `status` and `results` beside the envelope fields.
 */
export const nearbysearch: Handler = (p) => {
  const centre = parsePair(p.location)
  if (!centre) return { ...fail('location must be "lng,lat"', 1), status: 'INVALID_REQUEST' }
  const [lng, lat] = centre
  const radius = Number(p.radius) > 0 ? Number(p.radius) : 5000
  const keyword = (p.keyword ?? '').trim().toLowerCase()
  const found = places
    .map((place) => ({ place, distance: distanceMetres(lat, lng, place.lat, place.lng) }))
    .filter(({ place, distance }) => {
      if (distance > radius) return false
      if (!keyword) return true
      return `${place.name} ${place.street} ${place.district}`.toLowerCase().includes(keyword)
    })
    .sort((a, b) => a.distance - b.distance)
    .slice(0, keyword ? 20 : 10)
    .map(({ place }) => placeResult(place))
  const envelope: Envelope = { error: false, msg: '', code: 200, status: found.length ? 'OK' : 'ZERO_RESULTS', results: found }
  return envelope
}

registerController('site', { nearbysearch })

// ---------------------------------------------------------------- reverse geocoding

/** Points farther than this from every seed place are outside the sandbox's map. */
const GEOCODE_REACH_M = 30000

// A short code for a point, shaped like the open location codes that map services print.
function shortCode(lat: number, lng: number): string {
  const alphabet = '23456789CFGHJMPQRVWX'
  const a = Math.floor(((lat + 90) * 8000) % 160000)
  const b = Math.floor(((lng + 180) * 8000) % 160000)
  const pick = (n: number, k: number) => alphabet[Math.floor(n / 20 ** k) % 20]
  return `${pick(a, 2)}${pick(b, 2)}${pick(a, 1)}${pick(b, 1)}+${pick(a, 0)}${pick(b, 0)}`
}

export interface GeocodeBody {
  status: string
  results: unknown[]
  plus_code?: { compound_code: string; global_code: string }
  error_message?: string
}

/** The map service's reply for `latlng` ("lat,lng"): the nearest seed place within reach. */
export function geocodeReply(latlng: string | null): GeocodeBody {
  const point = parsePair(latlng)
  if (!point || Math.abs(point[0]) > 90 || Math.abs(point[1]) > 180) {
    return { status: 'INVALID_REQUEST', results: [], error_message: 'latlng must be "lat,lng"' }
  }
  const [lat, lng] = point
  const nearest = places
    .map((place) => ({ place, distance: distanceMetres(lat, lng, place.lat, place.lng) }))
    .sort((a, b) => a.distance - b.distance)[0]
  const code = shortCode(lat, lng)
  if (!nearest || nearest.distance > GEOCODE_REACH_M) {
    return { status: 'ZERO_RESULTS', results: [], plus_code: { compound_code: code, global_code: `8J${code}` } }
  }
  const { place } = nearest
  const street = `${place.street} ${place.number}`
  return {
    status: 'OK',
    plus_code: { compound_code: `${code} ${seed.city}, ${seed.country}`, global_code: `8J${code}` },
    results: [
      {
        place_id: place.id,
        formatted_address: `${street}, ${place.district}, ${seed.city}, ${seed.country}`,
        types: ['street_address'],
        geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'ROOFTOP' },
        address_components: [
          { long_name: place.number, short_name: place.number, types: ['street_number'] },
          { long_name: place.street, short_name: place.street, types: ['route'] },
          { long_name: place.district, short_name: place.district, types: ['sublocality', 'political'] },
          { long_name: seed.city, short_name: seed.city, types: ['locality', 'political'] },
          { long_name: seed.region, short_name: seed.region, types: ['administrative_area_level_1', 'political'] },
          { long_name: seed.country, short_name: seed.countryCode, types: ['country', 'political'] },
        ],
      },
    ],
  }
}

export const GEOCODE_PATH = '/maps/api/geocode/json'

/** A GET path of the map web service, answered as JSON that any origin may read. */
function serviceRoute(path: string, reply: (query: URLSearchParams) => unknown): ExtraRoute {
  return {
    match: (url, method) => url.pathname === path && (method === 'GET' || method === 'OPTIONS'),
    handle(request) {
      const headers = {
        'content-type': 'application/json; charset=utf-8',
        'access-control-allow-origin': '*',
        'cache-control': 'no-store',
      }
      if (request.method === 'OPTIONS') return new Response(null, { status: 204, headers })
      return new Response(JSON.stringify(reply(request.url.searchParams)), { status: 200, headers })
    },
  }
}

export const geocodeRoute: ExtraRoute = serviceRoute(GEOCODE_PATH, (q) => geocodeReply(q.get('latlng')))

// ---------------------------------------------------------------- places and routes of the map view

/** A seed place in the map service's place form. */
function servicePlace(place: SeedPlace) {
  return {
    id: place.id,
    displayName: { text: place.name },
    formattedAddress: `${place.street} ${place.number}, ${place.district}, ${seed.city}, ${seed.country}`,
    location: { latitude: place.lat, longitude: place.lng },
    addressComponents: [
      { longText: place.number, shortText: place.number, types: ['street_number'] },
      { longText: place.street, shortText: place.street, types: ['route'] },
      { longText: place.district, shortText: place.district, types: ['sublocality', 'political'] },
      { longText: seed.city, shortText: seed.city, types: ['locality', 'political'] },
      { longText: seed.country, shortText: seed.countryCode, types: ['country', 'political'] },
    ],
  }
}

function byDistance(lat: number, lng: number) {
  return places
    .map((place) => ({ place, distance: distanceMetres(lat, lng, place.lat, place.lng) }))
    .sort((a, b) => a.distance - b.distance)
}

/** Suggestions for `input` inside `bounds` ("south,west|north,east"), nearest to `location` first. */
export function autocompleteReply(q: URLSearchParams) {
  const origin = parsePair(q.get('location'))
  const input = (q.get('input') ?? '').trim().toLowerCase()
  if (!origin || !input) return { status: 'INVALID_REQUEST', predictions: [] }
  const [south, west, north, east] = (q.get('bounds') ?? '').split(/[|,]/).map(Number)
  const inside = (p: SeedPlace) => ![south, west, north, east].every(Number.isFinite) || (p.lat >= south && p.lat <= north && p.lng >= west && p.lng <= east)
  const predictions = byDistance(origin[0], origin[1])
    .map(({ place }) => place)
    .filter((p) => inside(p) && `${p.name} ${p.street} ${p.district}`.toLowerCase().includes(input))
    .slice(0, 5)
    .map((p) => ({ place_id: p.id, description: `${p.name}, ${p.street} ${p.number}` }))
  return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions }
}

export function detailsReply(q: URLSearchParams) {
  const place = places.find((p) => p.id === q.get('place_id'))
  return place ? { status: 'OK', result: servicePlace(place) } : { status: 'NOT_FOUND' }
}

/** Places within `radius` metres of `location` ("lat,lng"), nearest first, at most `max`. */
export function nearbyReply(q: URLSearchParams) {
  const centre = parsePair(q.get('location'))
  if (!centre) return { status: 'INVALID_REQUEST', places: [] }
  const radius = Number(q.get('radius')) > 0 ? Number(q.get('radius')) : 500
  const max = Number(q.get('max')) > 0 ? Number(q.get('max')) : 10
  const found = byDistance(centre[0], centre[1])
    .filter(({ distance }) => distance <= radius)
    .slice(0, max)
    .map(({ place }) => servicePlace(place))
  return { status: found.length ? 'OK' : 'ZERO_RESULTS', places: found }
}

/**
 * A route from `origin` to `destination` ("lat,lng"): steps along the streets' grid (first the
 * east-west leg, then the north-south one), each step's points "lng,lat" joined by ";".
 */
export function directionsReply(q: URLSearchParams) {
  const from = parsePair(q.get('origin'))
  const to = parsePair(q.get('destination'))
  if (!from || !to) return { status: 'INVALID_REQUEST', routes: [] }
  const point = (lat: number, lng: number) => `${lng.toFixed(6)},${lat.toFixed(6)}`
  const steps = [
    { polyline: `${point(from[0], from[1])};${point(from[0], to[1])}` },
    { polyline: `${point(from[0], to[1])};${point(to[0], to[1])}` },
  ]
  return { status: 'OK', routes: [{ mode: q.get('mode') ?? 'driving', steps }] }
}

export const mapRoutes: ExtraRoute[] = [
  geocodeRoute,
  serviceRoute('/maps/api/place/autocomplete/json', autocompleteReply),
  serviceRoute('/maps/api/place/details/json', detailsReply),
  serviceRoute('/maps/api/place/nearby/json', nearbyReply),
  serviceRoute('/maps/api/directions/json', directionsReply),
]
