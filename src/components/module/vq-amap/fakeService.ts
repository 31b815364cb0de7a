// A map-service client for component tests: places by name around the seed city, nearby answers
// chosen by the test (by default every place), keyword suggestions by name, and a record of what
// was asked. Nothing is drawn and nothing leaves the test.
import type { LatLng, MapPlace, MapService } from '@/platform/map'

export function testPlace(id: string, name: string, lat: number, lng: number, address = `${name} street 1`): MapPlace {
  return {
    id,
    name,
    address,
    lat,
    lng,
    components: [
      { longText: 'Almaly District', shortText: 'Almaly', types: ['sublocality'] },
      { longText: 'Almaty', shortText: 'Almaty', types: ['locality'] },
      { longText: 'Almaty Region', shortText: 'Almaty Region', types: ['administrative_area_level_1'] },
      { longText: 'Kazakhstan', shortText: 'KZ', types: ['country'] },
    ],
  }
}

export const TEST_PLACES: MapPlace[] = [
  testPlace('p1', 'Abay Square Coffee', 43.23962, 76.8935),
  testPlace('p2', 'Baitursynov Flower Shop', 43.24118, 76.88826),
  testPlace('p3', 'Parcel Pickup Point', 43.2376, 76.8851, ''),
]

export interface FakeMapService {
  service: MapService
  /** what was asked, oldest first: "nearby:<lat>,<lng>", "autocomplete:<input>" … */
  calls: string[]
  /** the places the next nearby searches answer (a function of the centre, or a list) */
  nearby: (centre: LatLng) => MapPlace[]
}

export function fakeMapService(places: MapPlace[] = TEST_PLACES): FakeMapService {
  const fake: FakeMapService = {
    calls: [],
    nearby: () => places,
    service: {
      async autocomplete(p) {
        fake.calls.push(`autocomplete:${p.input}`)
        return places.filter((x) => x.name.toLowerCase().includes(p.input.toLowerCase())).map((x) => ({ placeId: x.id, text: x.name }))
      },
      async placeDetails(id) {
        fake.calls.push(`details:${id}`)
        return places.find((x) => x.id === id) ?? null
      },
      async nearby(p) {
        fake.calls.push(`nearby:${p.center.lat},${p.center.lng}`)
        return fake.nearby(p.center).slice(0, p.max)
      },
      async reverseGeocode() {
        fake.calls.push('geocode')
        return { status: 'ZERO_RESULTS', results: [] }
      },
      async route() {
        return null
      },
    },
  }
  return fake
}
