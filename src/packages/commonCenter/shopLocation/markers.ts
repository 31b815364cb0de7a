/*
 * Turns a page query and the stored user location into the markers a map draws. The shop's
 * coordinates are parsed first, and without them the list is empty, so the user's marker never
 * appears alone. The user's marker is appended after the shop's.
 */
import type { MapMarker } from '@/components/module/vq-map/markers'
import type { PageQuery } from '@/platform/pages'
import type { LocationRecord } from '@/stores/types'
import { imageTable } from '@/utils/imageTable'

/** The shop's point of `addresslnglat` (longitude "," latitude), or null when a part is missing. */
export function shopPoint(addresslnglat: string | undefined): { latitude: number; longitude: number } | null {
  const parts = (addresslnglat ?? '').split(',')
  // Number('') is 0, so a blank part would otherwise pass the finite check as coordinate 0:
  // "76.9," gives null here.
  if (parts.length < 2 || parts.some((p) => p.trim() === '')) return null
  // Longitude comes first in the text: "76.9,43.2" gives longitude 76.9 and latitude 43.2.
  const longitude = Number(parts[0])
  const latitude = Number(parts[1])
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { latitude, longitude }
}

const WHITE = { color: '#ffffff' }

/** The shop's marker with its callout (name and distance, then the address) and the user's, where known. */
export function locationMarkers(query: PageQuery, user: LocationRecord | undefined): MapMarker[] {
  const shop = shopPoint(query.addresslnglat)
  if (!shop) return []
  const name = (query.shopname ?? '').trim()
  const juli = (query.juli ?? '').trim()
  const markers: MapMarker[] = [
    {
      id: 1,
      ...shop,
      iconPath: imageTable.map.shopmarker,
      width: 27,
      height: 36,
      tip: juli ? `${name}  ${juli}` : name,
      tipsub: `${query.address ?? ''}${query.detaddress ?? ''}`.trim(),
      calloutStyle: { background: 'rgba(0, 0, 0, 0.7)', color: '#ffffff', 'max-width': '300px', 'white-space': 'normal' },
      tipStyle: { ...WHITE, 'font-weight': 'bold' },
      tipsubStyle: { ...WHITE, 'margin-top': '4px' },
    },
  ]
  // Number(undefined) is NaN, so an absent user or a missing coordinate fails the finite checks
  // below and adds no marker.
  const lat = Number(user?.lat)
  const lng = Number(user?.lng)
  if (user?.lat !== undefined && user?.lat !== '' && Number.isFinite(lat) && Number.isFinite(lng)) {
    markers.push({ id: 2, latitude: lat, longitude: lng, iconPath: imageTable.map.marker_user, width: 27, height: 27 })
  }
  return markers
}
