// Helpers every handler uses: the signed-in member (or the login-expiry answer), paging of
// `page`/`pagesize`, and refusals that end a handler with an error envelope from anywhere inside it.
import { fail } from './envelope.ts'
import type { FailEnvelope, HandlerContext, Member } from './types.ts'

export { cents, money, sumCents, timesCents, percentOf, type Cents } from './money.ts'

/** The code with which the server says the sign-in has expired; the app then opens the sign-in page. */
export const LOGIN_EXPIRED_CODE = 100001
export const LOGIN_EXPIRED_TEXT = 'Your sign-in has expired, please sign in again'

/** Thrown to end a handler with an error envelope; the dispatcher answers it as the reply. */
export class Refusal extends Error {
  readonly envelope: FailEnvelope

  constructor(envelope: FailEnvelope) {
    super(envelope.msg)
    this.envelope = envelope
  }
}

/** Ends the handler with an error envelope: `throw refuse('Out of stock', 1)` or just `refuse(...)`. */
export function refuse(message: string, code = 1): never {
  throw new Refusal(fail(message, code))
}

/** The signed-in member; without one the handler ends with the login-expiry envelope (code 100001). */
export function requireMember(ctx: HandlerContext): Member {
  if (!ctx.member) refuse(LOGIN_EXPIRED_TEXT, LOGIN_EXPIRED_CODE)
  return ctx.member
}

export interface PageOptions {
  /** rows of a page when the request names none (the app's lists page by 10) */
  pageSize?: number
  /** the largest `pagesize` a request may ask for */
  maxPageSize?: number
}

export interface Paged<T> {
  rows: T[]
  /** 1-based page number answered */
  page: number
  pagesize: number
  /** rows in the whole list */
  total: number
  pages: number
  /** whether a later page has rows */
  more: boolean
  /** the server's paging record beside lists (`pagecontent` / `pageinfo`) */
  pagecontent: { num: number; page: number; pagesize: number; pages: number }
}

function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 ? n : fallback
}

/** One page of a list by the request's `page` (from 1) and `pagesize`; a page past the end is empty. */
export function paginate<T>(list: readonly T[], params: Record<string, string | undefined>, options: PageOptions = {}): Paged<T> {
  const fallback = options.pageSize ?? 10
  const pagesize = Math.min(positiveInt(params.pagesize, fallback), options.maxPageSize ?? 100)
  const page = positiveInt(params.page, 1)
  const total = list.length
  const pages = Math.ceil(total / pagesize)
  const rows = list.slice((page - 1) * pagesize, page * pagesize)
  return { rows, page, pagesize, total, pages, more: page < pages, pagecontent: { num: total, page, pagesize, pages } }
}
