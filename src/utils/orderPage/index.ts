// Small helpers that pages of several subsystems share beside the order pages: the notes
// community's requests, which carry the current location; the sign-in guard; the active
// location; the copy icon; and the addresses that videos are uploaded to.
//
// The plain request wrappers of the same family (reviews, deletes, bookings of the group-buy,
// restaurant, hotel and service orders) are the endpoint table's own: `wrappers.apiGoodStoreUserPing`
// and so on (`@/services`). The notes wrappers below have the names of their plain ones and
// differ only in laying the location over the caller's data:
//
//   import { apiShortVideoNotelist } from '@/utils/orderPage'
//   const reply = await apiShortVideoNotelist({ page: 1, lng: 'ignored' })   // sends the current lng
import { api, uploadFile, videoUploadUrl, type ApiResponse, type RequestData, type RequestHeader, type RequestInitOptions } from '@/services'
import type { ReplyOf } from '@/services/endpointTypes'
import { useSiteStore } from '@/stores/site'
import type { LocationRecord } from '@/stores/types'
import { hasValue } from '@/utils/loose'
import { requireLogin } from '@/utils/methods/navigation'
import { textOf } from '@/utils/readers'

/** The copy icon beside copyable texts (order numbers, addresses). */
export const copyIconPath = '/static/images/common/copy.png'

/** Runs the action for a signed-in member; otherwise opens the sign-in page and drops the action. */
export function runWhenLoggedIn(action: () => void): void {
  if (requireLogin()) action()
}

function located(record: LocationRecord | null | undefined): record is LocationRecord {
  return !!record && typeof record === 'object' && (hasValue(record.lat) || hasValue(record.lng))
}

/** The sub location when it names a point, else the main location when it does, else an empty record. */
export function getActiveLocation(): LocationRecord {
  const site = useSiteStore()
  if (located(site.subLocation)) return site.subLocation
  if (located(site.mainLocation)) return site.mainLocation
  return {}
}

/** `lng`, `lat` and `ctid` (the region code) of the active location, each "" when it is missing. */
export function activeLocationFields(): { lng: string; lat: string; ctid: string } {
  const here = getActiveLocation()
  return { lng: textOf(here.lng), lat: textOf(here.lat), ctid: textOf(here.adcode) }
}

/** The notes requests that carry the current location. */
export type NotesKey =
  | 'followlist'
  | 'recommendlist'
  | 'videodetalPage'
  | 'commentdetail'
  | 'ureportlist'
  | 'subreport'
  | 'nearbyshop'
  | 'submitnote'
  | 'topiclist'
  | 'shoplist'
  | 'goodslist'
  | 'searchuser'
  | 'userinfo'
  | 'userlist'
  | 'notedetal'
  | 'videodetal'
  | 'notelike'
  | 'notecollect'
  | 'notefollowre'
  | 'notedel'
  | 'topicdetail'
  | 'notelist'
  | 'comment'
  | 'like'
  | 'commentdel'
  | 'commentlist'

/** A notes request that lays the current location over the caller's data. */
export type LocatedWrapper<K extends NotesKey> = (
  data?: RequestData,
  header?: RequestHeader,
  init?: RequestInitOptions,
) => Promise<ApiResponse<ReplyOf<`shortVideo.${K}`>>>

export function withLocation<K extends NotesKey>(key: K): LocatedWrapper<K> {
  const plain = api.shortVideo[key] as unknown as LocatedWrapper<K>
  return (data, header, init) => plain({ ...(data ?? {}), ...activeLocationFields() }, header, init)
}

export const apiShortVideoNotedetal = withLocation('notedetal')
export const apiShortVideoVideodetal = withLocation('videodetal')
export const apiShortVideoNotelike = withLocation('notelike')
export const apiShortVideoNotecollect = withLocation('notecollect')
export const apiShortVideoNotefollowre = withLocation('notefollowre')
export const apiShortVideoNotedel = withLocation('notedel')
export const apiShortVideoTopicdetail = withLocation('topicdetail')
export const apiShortVideoNotelist = withLocation('notelist')
export const apiShortVideoComment = withLocation('comment')
export const apiShortVideoLike = withLocation('like')
export const apiShortVideoCommentdel = withLocation('commentdel')
export const apiShortVideoCommentlist = withLocation('commentlist')
export const apiShortVideoFollowlist = withLocation('followlist')
export const apiShortVideoRecommendlist = withLocation('recommendlist')
export const apiShortVideoVideodetalPage = withLocation('videodetalPage')
export const apiShortVideoCommentdetail = withLocation('commentdetail')
export const apiShortVideoUreportlist = withLocation('ureportlist')
export const apiShortVideoSubreport = withLocation('subreport')
export const apiShortVideoNearbyshop = withLocation('nearbyshop')
export const apiShortVideoSubmitnote = withLocation('submitnote')
export const apiShortVideoTopiclist = withLocation('topiclist')
export const apiShortVideoShoplist = withLocation('shoplist')
export const apiShortVideoGoodslist = withLocation('goodslist')
export const apiShortVideoSearchuser = withLocation('searchuser')
export const apiShortVideoUserinfo = withLocation('userinfo')
export const apiShortVideoUserlist = withLocation('userlist')

// Video uploads. The member's login travels as form fields of the multipart upload and as the token
// header (the request layer adds both), never in the address, so an address can be logged or
// kept without giving the login away.

function videoAddress(): string {
  return `${videoUploadUrl()}&filename=file&logintype=pwd`
}

/** The upload address of the one-key service order's video. */
export const buildServiceVideoUploadUrl: () => string = videoAddress

/** The upload address of a note's video. */
export const buildNoteVideoUploadUrl: () => string = videoAddress

/** The upload address of a classified post's video. */
export const buildCityVideoUploadUrl: () => string = videoAddress

/** Uploads a video to one of the addresses above, the file under "file". */
export function uploadVideoTo(
  address: string,
  file: Blob,
  fileName?: string,
  init?: RequestInitOptions,
): Promise<ApiResponse<ReplyOf<'shortVideo.uploadvideo2'>>> {
  return uploadFile({ url: address, file, name: 'file', fileName }, init)
}
