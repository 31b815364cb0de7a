// Request and reply types of the endpoints the app core calls: the site settings, the device
// proving code, picture and video uploads, place search and the geocoding of a point.
import type { ProvingCode, SiteSettings } from '@/stores/types'

/** The address of an uploaded picture is `siteurl` followed by `imgurl`. */
export interface UploadedPicture {
  siteurl?: string
  imgurl?: string
  [field: string]: unknown
}

/** An uploaded video: its address is `siteurl` + `imgurl`, its cover's `siteurl` + `VideoCover`. */
export interface UploadedVideo extends UploadedPicture {
  VideoCover?: string
}

/** One place of the place search, in the map service's form. */
export interface PlaceSearchResult {
  place_id?: string
  id?: string | number
  name?: string
  vicinity?: string
  types?: string[]
  geometry?: { location?: { lat?: number | string; lng?: number | string } }
  [field: string]: unknown
}

/** Place search near a point: `location` is longitude "," latitude. */
export interface PlaceSearchRequest {
  location: string
  keyword?: string
  key?: string
  radius?: string | number
  language?: string
}

/**
 * The payload of a place search. Servers put the service's `results` and `status` beside `msg`
 * (then `msg` is empty text) or inside it.
 */
export type PlaceSearchPayload = { results?: PlaceSearchResult[]; status?: string; [field: string]: unknown } | string

/** The geocoded point of `getCodeAddress`. */
export interface CodeAddress {
  address?: string
  adcode?: string | number
  lat?: number | string
  lng?: number | string
  [field: string]: unknown
}

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    userset: { reply: SiteSettings }
    presendcode: { request: ProvingCode; reply: { code?: string | number } }
    uploadreback: { request: { source: string }; reply: UploadedPicture }
    uploadorder: { request: { source: string; orderid: string | number; imgFile?: string }; reply: UploadedPicture }
    querytextsearch: { request: PlaceSearchRequest; reply: PlaceSearchPayload }
    getCodeAddress: { request: { lat: number | string; lng: number | string }; reply: CodeAddress }
    'shortVideo.uploadvideo2': { reply: UploadedVideo }
  }
}
