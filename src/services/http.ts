// The app's one HTTP client: a fetch-based instance whose single request hook builds every request
// from what the caller gave (address, time-out, form encoding, token header), and the settling of
// a reply that every caller shares. The login rules of the platform live in `request.ts`; this
// module knows nothing of pages, so the map web-service client can use it too.
//
// Nothing here writes a log line: request data holds `loginpwd` and headers hold the token.
import ky, { type NormalizedOptions } from 'ky'
import { baseUrl } from '@/config'
import { useMemberStore } from '@/stores/member'
import { isRecord } from '@/utils/readers'

/** The server script every relative endpoint query is appended to. */
export const apiBase = `${baseUrl}appnew.php?`

export const DEFAULT_TIMEOUT = 6000
/** The client's own time-out, which file uploads keep. */
export const UPLOAD_TIMEOUT = 60000

export const IMAGE_UPLOAD = 'c=site&act=uploadreback'
export const VIDEO_UPLOAD = 'c=site&act=uploadvideo2'

export const ABORTED = 'request:fail abort'
export const INVALID_REPLY = 'request:fail invalid reply'
export const TIMED_OUT = 'request:fail timeout'

/** Request data: top-level fields; lists are joined by the caller as its rules say. */
export type RequestData = Record<string, unknown>
/** Extra request headers; `timeout` (ms) sets the time-out and is not sent. */
export type RequestHeader = Record<string, string | number>

export interface RequestOptions {
  url: string
  method: 'GET' | 'POST'
  data?: RequestData | FormData
  header?: RequestHeader
  /**
   * An outside service whatever its host (the map web service may share the page's origin in
   * development): no token header, and its 401 is not the member's expiry.
   */
  outside?: boolean
}

/** What a caller may add to a request besides its data and header. */
export interface RequestInitOptions {
  /** aborting it ends the request with the rejection "request:fail abort" */
  signal?: AbortSignal
}

/**
 * A rejection: an HTTP reply that is not a success (its status, body and headers), a 2xx reply
 * that is not a JSON record ("request:fail invalid reply"), or a transport failure, time-out or
 * abort (no statusCode; "request:fail abort" when the caller's signal ended it).
 */
export interface RequestFailure {
  statusCode?: number
  data?: unknown
  header?: Record<string, string>
  errMsg: string
}

/** Whether a rejection is the end of a request its caller aborted (nothing to show). */
export function isAborted(reason: unknown): boolean {
  return !!reason && typeof reason === 'object' && (reason as { errMsg?: unknown }).errMsg === ABORTED
}

/** Whether an address goes to the platform server (relative, or on `baseUrl`). */
export function isPlatformAddress(url: string): boolean {
  return !url.startsWith('http') || url.startsWith(baseUrl)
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

function memberToken(): string {
  const token = useMemberStore().profile?.token
  return typeof token === 'string' ? token : ''
}

function hasSourceField(data: RequestData | FormData | undefined): boolean {
  if (data instanceof FormData) return data.has('source')
  return !!data && 'source' in data
}

function withQuery(address: string, data: RequestData | FormData | undefined): string {
  if (!data || data instanceof FormData) return address
  const query = new URLSearchParams(toFormFields(data)).toString()
  if (!query) return address
  const joiner = !address.includes('?') ? '?' : /[?&]$/.test(address) ? '' : '&'
  return address + joiner + query
}

/** The caller's `timeout` header in ms, when it holds a positive number. */
function requestedTimeout(header: RequestHeader): number | undefined {
  for (const [name, value] of Object.entries(header)) {
    if (name.toLowerCase() !== 'timeout') continue
    const ms = Number(value)
    return ms > 0 ? ms : undefined
  }
  return undefined
}

/** A signal that ends the request after `ms`, or when the request's own signal (the caller's abort) ends. */
function timeLimited(signal: AbortSignal, ms: number): { signal: AbortSignal; release: () => void } {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(new DOMException(`timeout of ${ms} ms`, 'TimeoutError')), ms)
  const follow = () => controller.abort(signal.reason)
  if (signal.aborted) follow()
  else signal.addEventListener('abort', follow, { once: true })
  return {
    signal: controller.signal,
    release: () => {
      clearTimeout(timer)
      signal.removeEventListener('abort', follow)
    },
  }
}

/**
 * What `transmit` hands the hook through the client's context. The client gives the hook a shallow
 * copy of the context, so what the hook hands back goes into `after`, an object both share.
 */
interface HookContext {
  request?: RequestOptions
  after?: {
    /** set by the hook: stops the time-out once the reply has been read */
    release?: () => void
  }
}

/**
 * The request hook: runs before every request and upload the app sends. It builds the request
 * from the caller's: a relative address gets `apiBase` in front; a GET carries its data as the
 * query, a POST as form fields (a multipart form goes as it is, with the boundary the browser
 * writes); the time-out is the caller's `timeout` header (not sent), else 6000 ms, and 60000 ms for
 * file uploads (the video address is used exactly as given); the member's token goes as
 * `Authorization` to the platform's own address only.
 */
export function requestInterceptor(request: Request, options: NormalizedOptions): Request | void {
  const context = options.context as HookContext
  const sent = context.request
  if (!sent) return
  const { url, method, data } = sent
  const header = sent.header ?? {}
  const isVideo = url.includes(VIDEO_UPLOAD)
  const isUpload = isVideo || (url.includes(IMAGE_UPLOAD) && !hasSourceField(data))
  let address = isVideo || url.startsWith('http') ? url : apiBase + url
  if (method === 'GET') address = withQuery(address, data)

  const headers = new Headers()
  if (!isUpload && !(data instanceof FormData)) headers.set('Content-type', 'application/x-www-form-urlencoded')
  for (const [name, value] of Object.entries(header)) {
    if (name.toLowerCase() !== 'timeout' && value != null) headers.set(name, String(value))
  }
  if (!sent.outside && isPlatformAddress(address)) {
    const token = memberToken()
    if (token) headers.set('Authorization', token)
  } else {
    headers.delete('Authorization')
  }

  const timeout = isUpload ? UPLOAD_TIMEOUT : (requestedTimeout(header) ?? DEFAULT_TIMEOUT)
  const limited = timeLimited(request.signal, timeout)
  if (context.after) context.after.release = limited.release
  const body = method === 'GET' ? undefined : data instanceof FormData ? data : new URLSearchParams(toFormFields(data ?? {}))
  return new Request(address, { method, headers, body, signal: limited.signal })
}

/**
 * The one HTTP client. Every status comes back as a reply (the callers settle it), nothing is
 * retried, and the hook sets each request's own time-out.
 */
const http = ky.create({
  retry: 0,
  throwHttpErrors: false,
  timeout: false,
  hooks: { beforeRequest: [requestInterceptor] },
})

/** A reply as it came: status, body (JSON when it parses, else its text) and headers. */
export interface HttpReply {
  status: number
  data: unknown
  header: Record<string, string>
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function transportFailure(error: unknown, init: RequestInitOptions): RequestFailure {
  if (init.signal?.aborted) return { errMsg: ABORTED }
  const name = error && typeof error === 'object' ? (error as { name?: unknown }).name : undefined
  if (name === 'TimeoutError') return { errMsg: TIMED_OUT }
  return { errMsg: `request:fail ${error instanceof Error ? error.message : String(error)}` }
}

/** Sends one request and reads its whole reply; a transport failure, time-out or abort rejects. */
export async function transmit(request: RequestOptions, init: RequestInitOptions = {}): Promise<HttpReply> {
  const after: NonNullable<HookContext['after']> = {}
  const context: HookContext = { request, after }
  try {
    // ky builds a request from its address before the hook runs, so it is given an absolute one;
    // the hook replaces the whole request with the one built from `context`.
    const res = await http(apiBase, { method: request.method, context: context as Record<string, unknown>, signal: init.signal })
    const text = await res.text()
    const header: Record<string, string> = {}
    res.headers.forEach((value, name) => (header[name] = value))
    return { status: res.status, data: parseBody(text), header }
  } catch (error) {
    throw transportFailure(error, init)
  } finally {
    after.release?.()
  }
}

export { isRecord }

export function replyFailure(reply: HttpReply, errMsg = `request:fail status ${reply.status}`): RequestFailure {
  return { statusCode: reply.status, data: reply.data, header: reply.header, errMsg }
}

/**
 * The body of a successful reply. A status outside 2xx rejects with the reply; so does a 2xx body
 * that is not a JSON record (an HTML error page, a notice printed before the JSON, a list, a text,
 * an empty body), which would otherwise read as a reply without `error`, that is, as a success.
 */
export function settleReply(reply: HttpReply): Record<string, unknown> {
  if (reply.status < 200 || reply.status >= 300) throw replyFailure(reply)
  if (!isRecord(reply.data)) throw replyFailure(reply, INVALID_REPLY)
  return reply.data
}

/**
 * A request to an outside service: the caller's data as it stands, no token, no login rules. It
 * settles like a platform request, with the service's JSON record.
 */
export async function outsideRequest<R extends object = Record<string, unknown>>(
  request: Omit<RequestOptions, 'outside'>,
  init?: RequestInitOptions,
): Promise<R> {
  return settleReply(await transmit({ ...request, outside: true }, init)) as R
}
