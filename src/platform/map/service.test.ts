// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandboxServer } from '../../../tests/msw'
import { httpMapService } from './service'

const sbx = useSandboxServer()
const office = { lat: 43.238949, lng: 76.889709 }

describe('map-service client on the sandbox', () => {
  it('finds the places near a point, nearest first, with their address parts', async () => {
    const places = await httpMapService.nearby({ center: office, radius: 3000, max: 10, language: 'en' })
    expect(places[0]).toMatchObject({ id: 'sbx-place-01', name: 'Lakeside Services Office', lat: office.lat, lng: office.lng })
    expect(places[0].components.find((c) => c.types.includes('country'))?.shortText).toBe('KZ')
    const [entry] = sbx.log()
    expect(entry.path).toBe('/maps/api/place/nearby/json')
    expect(entry.authorization).toBe(false)
    expect(Object.keys(entry.query)).not.toContain('loginuid')
  })

  it('suggests places for a keyword and reads their details', async () => {
    // An origin of 43.238949,76.889709 with 0.3 degrees around it gives bounds of about
    // 42.938949,76.589709 to 43.538949,77.189709.
    const suggestions = await httpMapService.autocomplete({ input: 'bakery', origin: office, within: 0.3 })
    expect(suggestions).toEqual([{ placeId: 'sbx-place-04', text: 'Sunrise Bakery, Dostyk Avenue 38' }])
    expect(await httpMapService.placeDetails('sbx-place-04')).toMatchObject({ name: 'Sunrise Bakery', lat: 43.24381 })
    // readPlace gives null for a result without a position, so an unknown id resolves to null and
    // does not reject.
    expect(await httpMapService.placeDetails('nowhere')).toBeNull()
  })

  it('gives the points of a route', async () => {
    const route = await httpMapService.route('bicycling', office, { lat: 43.25, lng: 76.9 })
    // The corner point appears twice because readRoute appends the points of each step without
    // dropping repeats. It also swaps each "lng,lat" pair of the reply into lat and lng.
    expect(route).toEqual([
      { lat: 43.238949, lng: 76.889709 },
      { lat: 43.238949, lng: 76.9 },
      { lat: 43.238949, lng: 76.9 },
      { lat: 43.25, lng: 76.9 },
    ])
  })
})
