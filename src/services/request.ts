// The request layer: every call to the platform server goes through here. Caller data is
// completed with the common parameters, the interceptor builds the address, time-out, content
// type and token header, and the reply becomes a resolved envelope or a rejection. Login expiry
// signs the member out and opens the sign-in page.
//
// Nothing here writes a log line: request data holds `loginpwd` and headers hold the token.
import axios, { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { baseUrl } from '@/config'
import { getOsName, getPlatform } from '@/platform/platform'
import { getStorageSync } from '@/platform/storage'
import { getCurrentPages } from '@/platform/pages'
import { useMemberStore, useSiteStore } from '@/stores'
import type { ProvingCode } from '@/stores'
import { navigateTos } from '@/utils/jumplink'
import { endpointTable } from './endpoints'

export type { ProvingCode }

/** The server script every relative endpoint query is appended to. */
export const apiBase = `${baseUrl}appnew.php?`

export const LOGIN_PAGE = '/pages/login/index/index'
export const DEFAULT_TIMEOUT = 6000
/** The client's own time-out, which file uploads keep. */
export const UPLOAD_TIMEOUT = 60000

const IMAGE_UPLOAD = 'c=site&act=uploadreback'
const VIDEO_UPLOAD = 'c=site&act=uploadvideo2'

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

/** Request data: top-level fields; lists are joined by the caller as its rules say. */
export type RequestData = Record<string, unknown>
/** Extra request headers; `timeout` (ms) sets the time-out and is not sent. */
export type RequestHeader = Record<string, string | number>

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

/** A rejection: an HTTP reply that is not a success, or a transport failure (no statusCode). */
export interface RequestFailure {
  statusCode?: number
  data?: unknown
  header?: Record<string, string>
  errMsg: string
}

export interface RequestOptions {
  url: string
  method: 'GET' | 'POST'
  data?: RequestData | FormData
  header?: RequestHeader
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

/** Whether an address goes to the platform server (relative, or on `baseUrl`). */
export function isPlatformAddress(url: string): boolean {
  return !url.startsWith('http') || url.startsWith(baseUrl)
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

/** Form fields of a record: scalars as text, null and undefined as empty, records as JSON. */
export function toFormFields(data: RequestData): [string, string][] {
  const out: [string, string][] = []
  for (const [k, v] of Object.entries(data)) {
    if (typeof v === 'function') continue
    out.push([k, v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)])
  }
  return out
}

const CREDENTIAL_FIELDS = ['loginpwd', 'tempwd']

/** Query data of a platform GET: the member is identified by the token header, never by a password in the address. */
function withoutCredentials(data: RequestData): RequestData {
  const out = { ...data }
  for (const k of CREDENTIAL_FIELDS) delete out[k]
  return out
}

function memberToken(): string {
  const token = useMemberStore().profile?.token
  return typeof token === 'string' ? token : ''
}

function hasSourceField(data: unknown): boolean {
  if (data instanceof URLSearchParams || data instanceof FormData) return data.has('source')
  return !!data && typeof data === 'object' && 'source' in data
}

/** Runs before every request and upload sent through `http`. */
export function requestInterceptor(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const url = config.url ?? ''
  const headers = AxiosHeaders.from(config.headers)
  config.headers = headers
  const isUpload = url.includes(VIDEO_UPLOAD) || (url.includes(IMAGE_UPLOAD) && !hasSourceField(config.data))
  if (isUpload) {
    // Uploads keep their own address (the video one is given whole), the multipart content type
    // the client writes and its long time-out; the token header still identifies the member.
    if (!url.includes(VIDEO_UPLOAD) && !url.startsWith('http')) config.url = apiBase + url
    config.timeout = UPLOAD_TIMEOUT
    headers.delete('timeout')
    const token = memberToken()
    if (token && isPlatformAddress(config.url ?? '')) headers.set('Authorization', token)
    return config
  }
  if (!url.startsWith('http')) config.url = apiBase + url
  const requested = Number(headers.get('timeout'))
  config.timeout = headers.has('timeout') && requested > 0 ? requested : DEFAULT_TIMEOUT
  headers.delete('timeout')
  const callerFields = headers.toJSON()
  // A multipart body keeps the content type (with its boundary) that the client writes.
  const ordered = new AxiosHeaders(config.data instanceof FormData ? {} : { 'Content-type': 'application/x-www-form-urlencoded' })
  for (const [k, v] of Object.entries(callerFields)) if (v != null) ordered.set(k, Array.isArray(v) ? v.join(', ') : String(v))
  if (isPlatformAddress(config.url ?? '')) {
    const token = memberToken()
    if (token) ordered.set('Authorization', token)
  } else {
    ordered.delete('Authorization')
  }
  config.headers = ordered
  return config
}

/** The one HTTP client of the app; every status reaches `requestPromise`, which settles it. */
export const http = axios.create({ timeout: UPLOAD_TIMEOUT, validateStatus: () => true })
http.interceptors.request.use(requestInterceptor)

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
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
 * open the page once: later ones only clear the (already empty) profile.
 */
function handleLoginExpiry(): void {
  useMemberStore().clearProfile()
  const now = Date.now()
  if (onSignInPage() || now - signInOpenedAt < SIGN_IN_GUARD_MS) return
  signInOpenedAt = now
  try {
    navigateTos(LOGIN_PAGE)
  } catch {
    // the caller's promise is rejected with the reply either way
  }
}

/** Forget that the sign-in page was opened (unit tests). */
export function resetLoginExpiryGuard(): void {
  signInOpenedAt = -Infinity
}

function replyFailure(res: AxiosResponse): RequestFailure {
  const header: Record<string, string> = {}
  for (const [k, v] of Object.entries(AxiosHeaders.from(res.headers as AxiosHeaders).toJSON())) {
    if (v != null) header[k] = String(v)
  }
  return { statusCode: res.status, data: res.data, header, errMsg: `request:fail status ${res.status}` }
}

/** Sends one request and settles it: envelope, rejection with the reply, or login expiry. */
export async function requestPromise<T = unknown>(request: RequestOptions): Promise<ApiResponse<T>> {
  const { url, method, data, header } = request
  let res: AxiosResponse
  try {
    res = await http.request({
      url,
      method,
      headers: { ...header },
      ...(method === 'GET'
        ? { params: data instanceof FormData ? undefined : new URLSearchParams(toFormFields(data ?? {})) }
        : { data: data instanceof FormData ? data : new URLSearchParams(toFormFields(data ?? {})) }),
    })
  } catch (err) {
    const message = err instanceof Error ? err.message : String(err)
    throw { errMsg: `request:fail ${message}` } satisfies RequestFailure
  }
  // Only the platform server can end the member's login; an outside service's 401 is its own.
  if (isPlatformAddress(url) && isLoginExpired(res.status, res.data)) {
    handleLoginExpiry()
    throw replyFailure(res)
  }
  if (res.status >= 200 && res.status < 300) {
    // An empty body reads as an envelope with nothing in it, so reading a field never throws.
    return (res.data === '' || res.data == null ? {} : res.data) as ApiResponse<T>
  }
  throw replyFailure(res)
}

export function apiPost<T = unknown>(url: string, data?: RequestData, header?: RequestHeader): Promise<ApiResponse<T>> {
  return requestPromise<T>({
    url,
    method: 'POST',
    data: isPlatformAddress(url) ? commonParams(data) : (data ?? {}),
    header,
  })
}

export function apiGet<T = unknown>(url: string, data?: RequestData): Promise<ApiResponse<T>> {
  return requestPromise<T>({
    url,
    method: 'GET',
    data: isPlatformAddress(url) ? withoutCredentials(commonParams(data)) : (data ?? {}),
  })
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
 * member's token as the header; no address carries a credential.
 */
export function uploadFile<T = unknown>(options: UploadOptions): Promise<ApiResponse<T>> {
  const form = new FormData()
  for (const [k, v] of toFormFields(commonParams(options.formData))) form.append(k, v)
  const fileName = options.fileName ?? (options.file instanceof File ? options.file.name : 'upload')
  form.append(options.name ?? 'file', options.file, fileName)
  return requestPromise<T>({ url: options.url, method: 'POST', data: form })
}

/** Image upload as a file (multipart), the server's field names: file "file", `imgFile` "file". */
export function uploadImage<T = unknown>(file: Blob, formData?: RequestData, fileName?: string): Promise<ApiResponse<T>> {
  return uploadFile<T>({ url: IMAGE_UPLOAD, file, name: 'file', fileName, formData: { imgFile: 'file', ...formData } })
}

/** The whole video-upload address. */
export function videoUploadUrl(): string {
  return apiBase + VIDEO_UPLOAD
}

export function uploadVideo<T = unknown>(file: Blob, formData?: RequestData, fileName?: string): Promise<ApiResponse<T>> {
  return uploadFile<T>({ url: videoUploadUrl(), file, name: 'file', fileName, formData })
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
  const reply = await apiPost<{ code?: string | number }>(endpointTable.presendcode, { ...record })
  if (!reply.error) {
    record.sign = md5(`${derviceid}${text(reply.msg?.code)}`)
    site.setProvingcode(record)
  }
  return site.provingcode ?? null
}
