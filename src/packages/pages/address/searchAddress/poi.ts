// The places of the recognised-address search, in the form the address form reads back: name,
// province, city, district, street address and position ("lng,lat"), from the map service.
import type { MapPlace, MapService } from '@/platform/map'
import type { PoiItem } from '../add/addressForm'

/** How far around the starting point keyword suggestions reach, in degrees. */
export const SEARCH_SPAN = 0.5

function part(place: MapPlace, type: string): string {
  return place.components.find((c) => c.types.includes(type))?.longText ?? ''
}

export function poiOf(place: MapPlace): PoiItem {
  const street = [part(place, 'route'), part(place, 'street_number')].filter(Boolean).join(' ')
  return {
    id: place.id,
    name: place.name,
    pname: part(place, 'administrative_area_level_1'),
    cityname: part(place, 'locality'),
    adname: part(place, 'sublocality'),
    address: street || place.address,
    location: `${place.lng},${place.lat}`,
  }
}

/** The second line of a result: province, city, district and street address. */
export function poiLine(poi: PoiItem): string {
  return [poi.pname, poi.cityname, poi.adname, poi.address].filter((v) => typeof v === 'string' && v).join(' ')
}

/** Places matching the keyword near a point, with their details. */
export async function searchPois(
  service: MapService,
  keyword: string,
  origin: { lat: number; lng: number },
  options: { key?: string; language?: string } = {},
): Promise<PoiItem[]> {
  const tips = await service.autocomplete({ input: keyword, origin, within: SEARCH_SPAN, key: options.key, language: options.language })
  const found: PoiItem[] = []
  for (const tip of tips) {
    const place = await service.placeDetails(tip.placeId, { key: options.key, language: options.language })
    if (place) found.push(poiOf(place))
  }
  return found
}
