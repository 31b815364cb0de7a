// The request layer: every call to the platform server goes through here. Caller data is
// completed with the common parameters, the HTTP client's request hook (`http.ts`) builds the
// address, time-out, content type and token header, and the reply becomes a resolved envelope or
// a rejection. Login expiry signs the member out and opens the sign-in page.
//
// Nothing here writes a log line: request data holds `loginpwd` and headers hold the token.
import { getOsName, getPlatform } from '@/platform/platform'
import { getStorageSync } from '@/platform/storage'
import { getCurrentPages, whenNavigationIdle } from '@/platform/pages'
import { useMemberStore, useSiteStore } from '@/stores'
import { whenPlacedFor } from './place'
import type { ProvingCode } from '@/stores'
import type { ReplyOf } from './endpointTypes'
import { startupEndpoints } from './endpointKeys'
import {
  IMAGE_UPLOAD,
  VIDEO_UPLOAD,
  apiBase,
  isPlatformAddress,
  isRecord,
  replyFailure,
  settleReply,
  toFormFields,
  transmit,
  type RequestData,
  type RequestHeader,
  type RequestInitOptions,
  type RequestOptions,
} from './http'

export type { ProvingCode }
export {
  ABORTED,
  DEFAULT_TIMEOUT,
  INVALID_REPLY,
  TIMED_OUT,
  UPLOAD_TIMEOUT,
  apiBase,
  isAborted,
  isPlatformAddress,
  outsideRequest,
  requestInterceptor,
  toFormFields,
} from './http'
export type { RequestData, RequestFailure, RequestHeader, RequestInitOptions, RequestOptions } from './http'

export const LOGIN_PAGE = '/pages/login/index/index'

/** A failed envelope: `error` set, the message in `msg` or `errormsg`. */
export interface ApiFailure {
  error: true
  /** the message text (some endpoints put a record here; `failureText` reads either) */
  msg?: unknown
  errormsg?: string
  /** 100001 login expired; 1002 stale quote; 100005 city or shop stopped; others the endpoint's own */
  code?: number | string
  [field: string]: unknown
}

/** A successful envelope: the payload in `msg`. Fields of a bad reply may still be missing. */
export interface ApiSuccess<T = unknown> {
  error?: false
  msg: T
  errormsg?: string
  /** 200 on success of submits */
  code?: number | string
  [field: string]: unknown
}

/** The envelope every platform endpoint answers with. Narrow it with `res.error` (or `isFailure`). */
export type ApiResponse<T = unknown> = ApiSuccess<T> | ApiFailure

export function isFailure(reply: ApiResponse<unknown> | null | undefined): reply is ApiFailure {
  return !reply || reply.error === true
}

export interface PlatformCodes {
  device?: string
  devicetype?: string
  loginto?: number
  ordertype?: number
}

export interface CommonRequestParams extends PlatformCodes {
  loginuid: string | number
  loginpwd: string
  logintype: string
  invitation: string
  invitecode: string
  ctid: string | number
  adcode: string | number
  lng: string | number
  lat: string | number
  lang: string
}

/** The four request codes of a platform; any platform not listed here gets none. */
export function platformCodes(platform: string = getPlatform()): PlatformCodes {
  switch (platform) {
    case 'ios':
      return { device: getOsName(), devicetype: getOsName(), loginto: 4, ordertype: 1 }
    case 'android':
      return { device: 'uniandroid', loginto: 4, ordertype: 2 }
    case 'web':
      return { device: 'h5', devicetype: 'h5', loginto: 2, ordertype: 3 }
    case 'web-weixin':
      return { device: 'h5', devicetype: 'h5', loginto: 3, ordertype: 3 }
    case 'mp-weixin':
      return { device: 'applet', devicetype: 'applet', loginto: 5, ordertype: 4 }
    default:
      return {}
  }
}

const ORDER_TYPE: Record<string, number> = { web: 0, ios: 1, android: 2, 'web-weixin': 3, 'mp-weixin': 4 }
const PAYTO: Record<string, number> = { web: 2, ios: 4, android: 4, 'web-weixin': 3, 'mp-weixin': 5 }

/** The order type order submissions put into their data (on the wire `commonParams` sets its own). */
export const platformOrderType: number = ORDER_TYPE[getPlatform()] ?? 0
/** The `payto` of payment starts. */
export const platformPayto: number = PAYTO[getPlatform()] ?? 0

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : present(value) ? String(value) : ''
}

/** The caller's data completed with the common parameters; the caller's fields win, the platform codes win over both. */
export function commonParams(data: RequestData = {}): CommonRequestParams & RequestData {
  const profile = useMemberStore().profile ?? {}
  const site = useSiteStore()
  const sub = site.subLocation ?? {}
  const common: CommonRequestParams = {
    loginuid: present(profile.uid) ? (profile.uid as string | number) : 0,
    loginpwd: text(profile.loginpwd) || text(profile.tempwd),
    logintype: text(profile.logintype),
    invitation: text(getStorageSync('invitation')),
    invitecode: text(getStorageSync('invitecode')),
    ctid: present(sub.adcode) ? (sub.adcode as string | number) : '',
    adcode: present(sub.adcode) ? (sub.adcode as string | number) : '',
    lng: present(sub.lng) ? (sub.lng as string | number) : '',
    lat: present(sub.lat) ? (sub.lat as string | number) : '',
    lang: text(getStorageSync('localLang')) || text(site.site?.language) || 'zh_cn',
  }
  return { ...common, ...data, ...platformCodes() }
}

const PLACE_FIELDS = ['ctid', 'adcode', 'lng', 'lat'] as const

function withoutEmptyPlace(data: RequestData | undefined): RequestData | undefined {
  if (!data) return data
  const out = { ...data }
  for (const k of PLACE_FIELDS) if (k in out && !present(out[k])) delete out[k]
  return out
}

const CREDENTIAL_FIELDS = ['loginpwd', 'tempwd']

/** Query data of a platform GET: the member is identified by the token header, never by a password in the address. */
function withoutCredentials(data: RequestData): RequestData {
  const out = { ...data }
  for (const k of CREDENTIAL_FIELDS) delete out[k]
  return out
}

function isLoginExpired(status: number, body: unknown): boolean {
  return status === 401 || (isRecord(body) && String(body.code) === '100001')
}

function onSignInPage(): boolean {
  try {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    return !!top && `/${top.route}`.replace(/^\/+/, '/') === LOGIN_PAGE
  } catch {
    return false
  }
}

/** How long after opening the sign-in page a further expiry does not open it again. */
const SIGN_IN_GUARD_MS = 3000
let signInOpenedAt = -Infinity

/**
 * Signs the member out and opens the sign-in page. Several requests that meet the expiry at once
 * open the page once: later ones only clear the (already empty) profile. A navigation under way
 * would refuse the sign-in page, so it opens once that one has landed. The navigation helper is
 * loaded when first needed: the request layer keeps the link dispatcher out of the entry chunk.
 */
function handleLoginExpiry(): void {
  useMemberStore().clearProfile()
  const now = Date.now()
  if (onSignInPage() || now - signInOpenedAt < SIGN_IN_GUARD_MS) return
  signInOpenedAt = now
  import('@/utils/jumplink/navigate')
    .then(({ navigateTos }) =>
      whenNavigationIdle(() => {
        if (!onSignInPage()) navigateTos(LOGIN_PAGE)
      }),
    )
    .catch(() => {
      // the caller's promise is rejected with the reply either way
    })
}

/** Forget that the sign-in page was opened (unit tests). */
export function resetLoginExpiryGuard(): void {
  signInOpenedAt = -Infinity
}

/**
 * Sends one request and settles it: the envelope, a rejection with the reply, or login expiry.
 * Login expiry is looked at first (a 401 with an HTML page is still the end of the login); after
 * it, a status outside 2xx, or a 2xx body that is not a JSON record, rejects.
 */
export async function requestPromise<T = unknown>(request: RequestOptions, init?: RequestInitOptions): Promise<ApiResponse<T>> {
  const reply = await transmit(request, init)
  // Only the platform server can end the member's login; an outside service's 401 is its own.
  if (!request.outside && isPlatformAddress(request.url) && isLoginExpired(reply.status, reply.data)) {
    handleLoginExpiry()
    throw replyFailure(reply)
  }
  return settleReply(reply) as ApiResponse<T>
}

// `apiPost` and `apiGet` take any address, so the caller names the reply type; the typed way
// for an endpoint of the table is its wrapper (`api.userset()`), whose type comes from the key.

export function apiPost<T = unknown>(
  url: string,
  data?: RequestData,
  header?: RequestHeader,
  init?: RequestInitOptions,
): Promise<ApiResponse<T>> {
  const platform = isPlatformAddress(url)
  const send = (fields = data) => requestPromise<T>({ url, method: 'POST', data: platform ? commonParams(fields) : (fields ?? {}), header }, init)
  // a quote or an order is built once the member is placed (see `place.ts`); a place field its
  // caller left empty, having none when it asked, is the place found
  const placing = platform ? whenPlacedFor(url) : null
  return placing ? placing.then(() => send(withoutEmptyPlace(data))) : send()
}

export function apiGet<T = unknown>(
  url: string,
  data?: RequestData,
  header?: RequestHeader,
  init?: RequestInitOptions,
): Promise<ApiResponse<T>> {
  const query = isPlatformAddress(url) ? withoutCredentials(commonParams(data)) : (data ?? {})
  return requestPromise<T>({ url, method: 'GET', data: query, header }, init)
}

export interface UploadOptions {
  /** an endpoint query ("c=site&act=uploadreback") or a whole address (`videoUploadUrl()`) */
  url: string
  file: Blob
  /** the file's form field, "file" unless the endpoint says otherwise */
  name?: string
  fileName?: string
  /** further form fields */
  formData?: RequestData
}

/**
 * Multipart upload. The login fields travel as form fields with the common parameters and the
 * member's token as the header; no address carries a credential. The reply type is the caller's,
 * as the address is.
 */
export function uploadFile<T = unknown>(options: UploadOptions, init?: RequestInitOptions): Promise<ApiResponse<T>> {
  const form = new FormData()
  for (const [k, v] of toFormFields(commonParams(options.formData))) form.append(k, v)
  const fileName = options.fileName ?? (options.file instanceof File ? options.file.name : 'upload')
  form.append(options.name ?? 'file', options.file, fileName)
  return requestPromise<T>({ url: options.url, method: 'POST', data: form }, init)
}

/** Image upload as a file (multipart), the server's field names: file "file", `imgFile` "file". */
export function uploadImage(
  file: Blob,
  formData?: RequestData,
  fileName?: string,
  init?: RequestInitOptions,
): Promise<ApiResponse<ReplyOf<'uploadreback'>>> {
  return uploadFile({ url: IMAGE_UPLOAD, file, name: 'file', fileName, formData: { imgFile: 'file', ...formData } }, init)
}

/** The whole video-upload address. */
export function videoUploadUrl(): string {
  return apiBase + VIDEO_UPLOAD
}

export function uploadVideo(
  file: Blob,
  formData?: RequestData,
  fileName?: string,
  init?: RequestInitOptions,
): Promise<ApiResponse<ReplyOf<'shortVideo.uploadvideo2'>>> {
  return uploadFile({ url: videoUploadUrl(), file, name: 'file', fileName, formData }, init)
}

let provingInFlight: Promise<ProvingCode | null> | null = null

/**
 * Makes sure a signed device proving code is in the `site` store and returns it. Calls that
 * arrive while one is being fetched share it, so a double tap makes one request.
 */
export function getProvingCode(): Promise<ProvingCode | null> {
  const site = useSiteStore()
  if (site.provingcode?.sign) return Promise.resolve(site.provingcode)
  if (provingInFlight) return provingInFlight
  provingInFlight = fetchProvingCode().finally(() => {
    provingInFlight = null
  })
  return provingInFlight
}

async function fetchProvingCode(): Promise<ProvingCode | null> {
  const site = useSiteStore()
  const kept = site.provingcode
  const platform = getPlatform()
  const devicetype = platform === 'android' ? getOsName() : text(platformCodes(platform).device)
  const now = Math.floor(Date.now() / 1000) * 1000
  const random = 1000 + Math.floor(Math.random() * 1000)
  const timestamp = present(kept?.timestamp) ? (kept?.timestamp as number | string) : now
  const derviceid = text(kept?.derviceid) || `${now}${random}`
  // The digest is needed only when an SMS code is sent, so it stays out of the start-up bundle.
  const { md5 } = await import('@/platform/md5')
  const record: ProvingCode = { devicetype, derviceid, timestamp, sign: md5(`${devicetype}${derviceid}${timestamp}`) }
  const reply = await apiPost<ReplyOf<'presendcode'>>(startupEndpoints.presendcode ?? '', { ...record })
  if (!reply.error) {
    record.sign = md5(`${derviceid}${text(reply.msg?.code)}`)
    site.setProvingcode(record)
  }
  return site.provingcode ?? null
}
