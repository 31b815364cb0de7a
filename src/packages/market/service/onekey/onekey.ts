// The rules of the one-key order: the default category, the fee of a time (in cents), the picture
// limits (uploads in flight count, a picture over 10 MB is left out), the address's coordinates
// by address mode, the checks before booking and the order request.
import type { AddressRecord } from '@/services/types/address'
import type { DeliveryDay, DeliveryHour } from '@/services/types/checkout'
import { toCents } from '@/utils/money'
import { isRecord, listOf, textOf } from '@/utils/readers'

export const MAX_MEDIA = 9
export const MAX_PICTURE_BYTES = 10485760

export interface OneKeyCategory {
  id?: number | string
  name?: string
  img?: string
  list?: OneKeyCategory[]
}

export interface OneKeyTimes {
  pstimelist?: Record<string, DeliveryDay[] | undefined>
  post_day?: string
  post_date?: string
  value?: string
  is_bookorder?: number | string
}

/** The settings of the one-key order (`msg` of its setup), server names. */
export interface OneKeySetup {
  city_status?: number | string
  baseinfo?: { fo_cost?: number | string; fo_catid?: number | string; fo_location?: number | string; fo_label?: string[]; fo_process?: unknown }
  catlist?: OneKeyCategory[]
  psdatalist?: OneKeyTimes
  addressinfo?: AddressRecord
}

export interface CategoryChoice {
  oneCatId: string
  twoCatId: string
  oneName: string
  label: string
  /** the first level the sheet highlights and its children, when the choice moves it */
  current?: number
}

export const firstLevels = (setup: OneKeySetup): OneKeyCategory[] => listOf(setup.catlist, isRecord) as OneKeyCategory[]
export const childrenOf = (c: OneKeyCategory | undefined): OneKeyCategory[] => listOf(c?.list, isRecord) as OneKeyCategory[]

/** The default category: a first level as itself, a second level under its parent, none else. */
export function defaultCategory(setup: OneKeySetup): CategoryChoice | null {
  const wanted = textOf(setup.baseinfo?.fo_catid)
  if (!wanted) return null
  const levels = firstLevels(setup)
  for (const [i, first] of levels.entries()) {
    const name = textOf(first.name)
    if (textOf(first.id) === wanted) return { oneCatId: wanted, twoCatId: '', oneName: name, label: name }
    const child = childrenOf(first).find((c) => textOf(c.id) === wanted)
    if (child) return { oneCatId: textOf(first.id), twoCatId: wanted, oneName: name, label: `${name}-${textOf(child.name)}`, current: i }
  }
  return null
}

/** The days of the time table (the list under key 5). */
export function daysOf(setup: OneKeySetup): DeliveryDay[] {
  return listOf(setup.psdatalist?.pstimelist?.['5'], isRecord) as DeliveryDay[]
}

/** The fee of an hour in cents: the base fee, the hour's extra and its time fee. */
export function feeCents(setup: OneKeySetup, hour?: DeliveryHour | null): number {
  const base = toCents(setup.baseinfo?.fo_cost)
  if (!hour) return base
  return base + toCents(hour.attachcost) + toCents(hour.time_cost)
}

/** The fee at load: of the first hour of the first day, else the base fee. */
export function initialFeeCents(setup: OneKeySetup): number {
  return feeCents(setup, (listOf(daysOf(setup)[0]?.hour, isRecord) as DeliveryHour[])[0])
}

/** The limit of pictures: nine, eight beside a video. */
export const pictureLimit = (videos: number): number => (videos > 0 ? MAX_MEDIA - 1 : MAX_MEDIA)

const IMAGE_TYPES = new Set(['image/png', 'image/jpg', 'image/jpeg', 'image/bmp', 'image', 'image/gif'])
const VIDEO_TYPES = new Set(['video', 'video/mp4', 'video/avi', 'video/mov', 'video/flv'])

export function mediaKind(type: string): 'image' | 'video' {
  if (IMAGE_TYPES.has(type)) return 'image'
  if (VIDEO_TYPES.has(type)) return 'video'
  if (type.includes('image')) return 'image'
  return type.includes('video') ? 'video' : 'image'
}

export interface ChosenFile {
  type?: string
  size?: number
  [field: string]: unknown
}

/**
 * A picture choice against what is held (uploads in flight included): too many refuses it all with
 * the limit; else the pictures to upload and whether a picture over 10 MB was left out.
 */
export function pictureChoice<T extends ChosenFile>(held: number, videos: number, chosen: readonly T[]): { over: number } | { send: T[]; skipped: boolean } {
  const pictures = chosen.filter((f) => mediaKind(textOf(f.type) || 'image') === 'image')
  const limit = pictureLimit(videos)
  if (held + pictures.length > limit) return { over: limit }
  const send = pictures.filter((f) => !(Number(f.size) > MAX_PICTURE_BYTES))
  return { send, skipped: send.length < pictures.length }
}

export interface PlaceFields {
  localadr: string
  locallat: string
  locallng: string
}

/** The service place: the current location in mode 1, else the chosen address ("lng,lat"). */
export function placeOf(mode: unknown, here: { address?: unknown; lat?: unknown; lng?: unknown }, address: AddressRecord | null): PlaceFields {
  if (textOf(mode) === '1') return { localadr: textOf(here.address), locallat: textOf(here.lat), locallng: textOf(here.lng) }
  const [lng = '', lat = ''] = textOf(address?.addresslnglat).split(',')
  return { localadr: textOf(address?.address), locallat: lat.trim(), locallng: lng.trim() }
}

/** The place row: the current location's address in mode 1, else the chosen address or the prompt to choose one; and the contact under it. */
export function placeLines(
  mode: unknown,
  here: { address?: unknown },
  address: AddressRecord | null,
  member: { username?: unknown; phone?: unknown } | null | undefined,
  t: (key: string) => string,
): { address: string; contact: string } {
  if (textOf(mode) === '1') return { address: textOf(here.address), contact: `${textOf(member?.username) || t('base.platform_user')} ${textOf(member?.phone)}`.trim() }
  const name = textOf(address?.contactname)
  return { address: textOf(address?.address) || t('market.select_service_address'), contact: name ? `${name} ${textOf(address?.phone)}` : '' }
}

export interface BookState {
  description: string
  media: number
  oneCatId: string
  mode: unknown
  address: AddressRecord | null
  hasTimes: boolean
}

/** The first check that fails, as its text key; '' when booking may go on. */
export function bookProblem(s: BookState): string {
  if (!s.description.trim()) return 'market.service_please_content'
  if (s.media === 0) return 'info.on_photo_video'
  if (!s.oneCatId) return 'market.service_choose_title'
  if (textOf(s.mode) !== '1' && !textOf(s.address?.addresslnglat)) return 'market.select_service_address'
  if (!s.hasTimes) return 'market.choose_servie_time'
  return ''
}
