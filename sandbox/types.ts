// Shapes shared by the sandbox server, its handlers and the test helpers.
import type { EndpointKey } from '../src/services/endpointTypes.ts'
import type { Session } from './state.ts'
import type { OrderBook } from './world/orders.ts'
import type { Member, World } from './world/types.ts'

export type { Member }

/** The reply envelope of every platform endpoint. */
export interface Envelope {
  error: boolean
  msg: unknown
  errormsg?: string
  code?: number
  [extra: string]: unknown
}

/** A success: `msg` is the payload. */
export interface OkEnvelope<T = unknown> extends Envelope {
  error: false
  msg: T
  code: number
}

/** A failure: `msg` and `errormsg` hold the message text. */
export interface FailEnvelope extends Envelope {
  error: true
  msg: string
  errormsg: string
  code: number
}

/** What a handler of an endpoint whose payload type is `T` answers. */
export type Reply<T> = OkEnvelope<T> | FailEnvelope

export interface UploadedFile {
  field: string
  name: string
  type: string
  size: number
  data: Uint8Array
}

/** A request as handlers see it: query and body already parsed. */
export interface SandboxRequest {
  method: string
  /** path without the query, e.g. "/appnew.php" */
  path: string
  url: URL
  /** the query fields of the address */
  query: Record<string, string>
  /** the body fields (form-encoded or multipart; JSON records are flattened to text fields) */
  fields: Record<string, string>
  files: UploadedFile[]
  /** lower-case header names */
  headers: Record<string, string>
  encoding: 'form' | 'multipart' | 'json' | 'text' | 'none'
}

export interface HandlerContext {
  session: Session
  request: SandboxRequest
  /** the member the token header (else loginuid + loginpwd) identifies, if any */
  member: Member | undefined
  /** this session's copy of the seed world (changes stay in the session) */
  world: World
  /** this session's order book */
  orders: OrderBook
  /** the session's time in ms (the real time moved by /__sandbox/clock) */
  now(): number
  /** the session's time in whole Unix seconds */
  nowSeconds(): number
  /** the absolute address of a picture under the image base ("shops/navat.png" → http://…/vquser/static/images/shops/navat.png) */
  image(path: string): string
  /** a line in the server log (never pass credentials) */
  log(message: string): void
  /** make, remember and log an SMS code for a phone; returns the code */
  issueSmsCode(phone: string, purpose: string): string
}

/** Request data: the address's query with the body's fields over it. */
export type Params = Record<string, string>

export type Handler = (params: Params, ctx: HandlerContext) => Envelope | Promise<Envelope>

/** A handler whose success payload must be `T`. */
export type ReplyHandler<T> = (params: Params, ctx: HandlerContext) => Reply<T> | Promise<Reply<T>>

/** Handlers of one controller, by action name. */
export type Controller = Record<string, Handler>

/** A route outside the two server scripts (a map web service path, placeholder pictures, ...). */
export interface ExtraRoute {
  /** true when this route answers the address */
  match(url: URL, method: string): boolean
  handle(request: SandboxRequest, ctx: HandlerContext): Response | Promise<Response>
}

/** Every key of the app's endpoint table: "userset", "market.userAddcart", ... */
export type { EndpointKey }
