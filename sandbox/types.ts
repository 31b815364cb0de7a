// Shapes shared by the sandbox server, its handlers and the test helpers.
import type { Session } from './state.ts'

/** The reply envelope of every platform endpoint. */
export interface Envelope {
  error: boolean
  msg: unknown
  errormsg?: string
  code?: number
  [extra: string]: unknown
}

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

export interface Member {
  uid: string
  username: string
  phone: string
  password: string
  loginpwd: string
  token: string
  logintype?: string
  logo?: string
  [extra: string]: unknown
}

export interface HandlerContext {
  session: Session
  request: SandboxRequest
  /** the member the token header (else loginuid + loginpwd) identifies, if any */
  member: Member | undefined
  /** a line in the server log (never pass credentials) */
  log(message: string): void
  /** make, remember and log an SMS code for a phone; returns the code */
  issueSmsCode(phone: string, purpose: string): string
}

/** Request data: the address's query with the body's fields over it. */
export type Params = Record<string, string>

export type Handler = (params: Params, ctx: HandlerContext) => Envelope | Promise<Envelope>

/** Handlers of one controller, by action name. */
export type Controller = Record<string, Handler>

/** A route outside the two server scripts (a map web service path, placeholder pictures, ...). */
export interface ExtraRoute {
  /** true when this route answers the address */
  match(url: URL, method: string): boolean
  handle(request: SandboxRequest, ctx: HandlerContext): Response | Promise<Response>
}
