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

export const geocodeRoute: ExtraRoute = {
  match: (url, method) => url.pathname === GEOCODE_PATH && (method === 'GET' || method === 'OPTIONS'),
  handle(request) {
    const headers = {
      'content-type': 'application/json; charset=utf-8',
      'access-control-allow-origin': '*',
      'cache-control': 'no-store',
    }
    if (request.method === 'OPTIONS') return new Response(null, { status: 204, headers })
    return new Response(JSON.stringify(geocodeReply(request.url.searchParams.get('latlng'))), { status: 200, headers })
  },
}

export const mapRoutes: ExtraRoute[] = [geocodeRoute]
