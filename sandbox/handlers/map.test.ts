// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type RunningSandbox } from '../testing.ts'
import { SESSION_COOKIE } from '../state.ts'
import seed from '../fixtures/places.json' with { type: 'json' }

/**
 * One running server is shared by the whole suite and reached over HTTP, so routing, headers and
 * JSON are checked along with the replies. It is assigned in beforeAll, so run.origin can be read
 * only once tests run, not while describe bodies are collected. The paths are appended directly,
 * so the origin has to end in a slash.
 */
let run: RunningSandbox
beforeAll(async () => {
  run = await startSandbox()
})
afterAll(() => run.close())

const headers = { cookie: `${SESSION_COOKIE}=map-tests` }
/**
 * Searching at this place's own coordinates puts it at distance zero, which is why it must come
 * first in the results.
 */
const CITY = seed.places[0]

/**
 * The platform search takes location as "lng,lat", the reverse of the geocoding path below.
 */
async function search(query: Record<string, string>) {
  const res = await fetch(`${run.origin}appnew.php?c=site&act=nearbysearch&${new URLSearchParams(query)}`, { headers })
  return res.json()
}

describe('place search', () => {
  it('gives the nearest seed places without a keyword, and matching ones with', async () => {
    const near = await search({ location: `${CITY.lng},${CITY.lat}`, keyword: '', radius: '5000' })
    expect(near).toMatchObject({ error: false, status: 'OK' })
    expect(near.results.length).toBeGreaterThan(2)
    // Ten is the handler's cut when no keyword is given.
    expect(near.results.length).toBeLessThanOrEqual(10)
    expect(near.results[0]).toMatchObject({ place_id: CITY.id, name: CITY.name, geometry: { location: { lat: CITY.lat, lng: CITY.lng } } })
    expect(near.results.map((r: { id: string }) => r.id)).not.toContain('sbx-place-07') // beyond 5 km

    // No radius is sent, so the handler's default of 5000 metres applies.
    const bakery = await search({ location: `${CITY.lng},${CITY.lat}`, keyword: 'bakery' })
    expect(bakery.results.map((r: { name: string }) => r.name)).toEqual(['Sunrise Bakery'])
    expect(bakery.results[0].vicinity).toContain('Dostyk Avenue')

    // "0,0" is a valid pair too far from the seed places: an empty OK-shaped reply, not an error.
    expect(await search({ location: '0,0', keyword: '' })).toMatchObject({ status: 'ZERO_RESULTS', results: [] })
    const bad = await search({ location: 'nowhere' })
    expect(bad.error).toBe(true)
    expect(bad.results).toBeUndefined()
  })
})

describe('reverse geocoding', () => {
  async function geocode(latlng: string) {
    const res = await fetch(`${run.origin}maps/api/geocode/json?location_type=ROOFTOP|GEOMETRIC_CENTER&latlng=${latlng}&key=k`)
    // Checked on every call, so the refusals below must carry the header too.
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    return res.json()
  }

  it('names the nearest seed place within reach', async () => {
    // 0.0004 degrees of latitude is about 44 metres, far inside the 30 km reach.
    const body = await geocode(`${CITY.lat + 0.0004},${CITY.lng}`)
    expect(body.status).toBe('OK')
    expect(body.results[0].formatted_address).toContain('Abay Avenue 10')
    const types = body.results[0].address_components.map((c: { types: string[] }) => c.types[0])
    expect(types).toEqual(['street_number', 'route', 'sublocality', 'locality', 'administrative_area_level_1', 'country'])
    expect(body.plus_code.compound_code).toMatch(/^\S+ Almaty, Kazakhstan$/)
  })

  it.each([
    ['0,0', 'ZERO_RESULTS'],
    ['abc', 'INVALID_REQUEST'],
    ['91,10', 'INVALID_REQUEST'],
  ])('answers %s with %s', async (latlng, status) => {
    // "91,10" parses as two numbers but fails the latitude limit of 90.
    expect(await geocode(latlng)).toMatchObject({ status, results: [] })
  })
})

describe('placeholder pictures', () => {
  it('serves a PNG with an open CORS header for any path under the image base', async () => {
    const a = await fetch(`${run.origin}vquser/static/images/empty/goods_empty.png?x-oss-process=image/resize,m_lfit,w_300`)
    expect(a.status).toBe(200)
    expect(a.headers.get('content-type')).toBe('image/png')
    expect(a.headers.get('access-control-allow-origin')).toBe('*')
    const bytes = new Uint8Array(await a.arrayBuffer())
    expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    const gif = await fetch(`${run.origin}vquser/static/images/decorate/loading.gif`)
    // The extension in the path does not choose the format.
    expect(gif.headers.get('content-type')).toBe('image/png')
    const other = new Uint8Array(await gif.arrayBuffer())
    // Two paths must give two different pictures.
    expect(Buffer.compare(Buffer.from(bytes), Buffer.from(other))).not.toBe(0)
    expect((await fetch(`${run.origin}vquser/static/other.png`)).status).toBe(404)
  })
})
