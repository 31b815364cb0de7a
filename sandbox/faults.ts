// Faults for browser tests, kept per session: a named action (c + act) answers with an error
// envelope, HTTP 500, an HTML page, a dropped connection (no reply at all), or late, once, a
// number of times, or until cleared. `*` for c or act spoils every action that fits, but those
// named in `except` (c.act, comma-separated): how a test fails a page's whole first load while the
// app around it still starts. A fault on the action itself goes before a wildcard one.
//
//   POST /__sandbox/fault?c=site&act=user_appset&kind=error&message=Busy&times=2
//   POST /__sandbox/fault?c=site&act=user_appset&kind=late&delay=4000
//   POST /__sandbox/fault?c=*&act=*&kind=drop&times=always&except=site.user_appset,user.userinfo
//   POST /__sandbox/fault?clear=1            (all faults of the session; add c and act for one)
//   GET  /__sandbox/fault                    (the faults in force)
import { fail } from './envelope.ts'
import type { Envelope } from './types.ts'

/**
 * error: an error envelope (HTTP 200); http500: HTTP 500; html: an HTML page (HTTP 200); late: the
 * real answer, late; drop: the connection closed with no answer.
 */
export const FAULT_KINDS = ['error', 'http500', 'html', 'late', 'drop'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export const DEFAULT_LATE_MS = 2000
export const MAX_DELAY_MS = 60000

export interface Fault {
  c: string
  act: string
  kind: FaultKind
  /** the error envelope's or the page's message */
  message: string
  /** the error envelope's code */
  code: number
  /** ms before the answer (any kind) */
  delay: number
  /** answers left to spoil; null until cleared */
  remaining: number | null
  /** actions a wildcard fault leaves alone, as "c.act" */
  except: string[]
}

/** c or act that fits every action */
export const ANY = '*'

/** the marker of a dropped answer: the server closes the connection instead of sending it */
export const DROP_HEADER = 'x-sandbox-drop'

export const DEFAULT_FAULT_MESSAGE = 'The service is busy, please try again later'

/** A fault as a test names it. */
export interface FaultInput {
  c: string
  act: string
  kind: string
  /** answers to spoil (default 1); "always" until cleared */
  times?: number | 'always'
  /** ms before the answer (default 2000 for "late", else 0) */
  delay?: number
  message?: string
  code?: number
  /** for a wildcard fault: the actions left alone, as "c.act" */
  except?: string[]
}

/** A fault from what a test names; a text says what is wrong. */
export function makeFault(input: FaultInput): Fault | string {
  const { c, act, kind, times = 1, message, code = 1, except = [] } = input
  if (!c || !act) return 'a fault needs c and act'
  if (!(FAULT_KINDS as readonly string[]).includes(kind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`
  if (times !== 'always' && !(Number.isInteger(times) && times >= 1)) return 'times must be a whole number from 1, or "always"'
  const delay = input.delay ?? (kind === 'late' ? DEFAULT_LATE_MS : 0)
  if (!(Number.isInteger(delay) && delay >= 0 && delay <= MAX_DELAY_MS)) return `delay must be whole ms from 0 to ${MAX_DELAY_MS}`
  if (!Number.isInteger(code)) return 'code must be a whole number'
  return { c, act, kind: kind as FaultKind, message: message || DEFAULT_FAULT_MESSAGE, code, delay, remaining: times === 'always' ? null : times, except }
}

/** Reads a fault from the control's query (the fields of `FaultInput`). */
export function parseFault(query: URLSearchParams): Fault | string {
  const number = (name: string) => (query.has(name) ? Number(query.get(name)) : undefined)
  const times = query.get('times')
  return makeFault({
    c: query.get('c') ?? '',
    act: query.get('act') ?? '',
    kind: query.get('kind') ?? '',
    times: times === 'always' ? 'always' : number('times'),
    delay: number('delay'),
    message: query.get('message') ?? undefined,
    code: number('code'),
    except: (query.get('except') ?? '').split(',').map((name) => name.trim()).filter(Boolean),
  })
}

export class FaultBook {
  private faults: Fault[] = []

  /** Puts a fault in force; one on the same action replaces it. */
  add(fault: Fault): void {
    this.faults = this.faults.filter((f) => f.c !== fault.c || f.act !== fault.act)
    this.faults.push(fault)
  }

  /** Clears the faults of one action, or all. */
  clear(c?: string, act?: string): void {
    this.faults = this.faults.filter((f) => !((!c || f.c === c) && (!act || f.act === act)))
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f, except: [...f.except] }))
  }

  /** The fault for this answer of an action, counting it; undefined when none is in force. */
  take(c: string, act: string): Fault | undefined {
    const fits = (f: Fault) => (f.c === ANY || f.c === c) && (f.act === ANY || f.act === act) && !f.except.includes(`${c}.${act}`)
    const fault = this.faults.find((f) => f.c === c && f.act === act) ?? this.faults.find(fits)
    if (!fault) return undefined
    if (fault.remaining !== null && --fault.remaining <= 0) this.clear(fault.c, fault.act)
    return { ...fault, except: [...fault.except] }
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** What a spoiled answer is: a response (and the envelope, for an error), or null to answer normally (late). */
export function faultAnswer(fault: Fault): { response: Response; envelope: Envelope | null } | null {
  const noStore = { 'cache-control': 'no-store' }
  switch (fault.kind) {
    case 'error': {
      const envelope = fail(fault.message, fault.code)
      const response = new Response(JSON.stringify(envelope), { status: 200, headers: { 'content-type': 'application/json; charset=utf-8', ...noStore } })
      return { response, envelope }
    }
    case 'http500':
      return {
        response: new Response('<html><head><title>500 Internal Server Error</title></head><body><h1>500 Internal Server Error</h1></body></html>', {
          status: 500,
          headers: { 'content-type': 'text/html; charset=utf-8', ...noStore },
        }),
        envelope: null,
      }
    case 'html':
      return {
        response: new Response(
          `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Notice</title></head><body><h1>Notice</h1><p>${escapeHtml(fault.message)}</p></body></html>`,
          { status: 200, headers: { 'content-type': 'text/html; charset=utf-8', ...noStore } },
        ),
        envelope: null,
      }
    case 'drop':
      return { response: new Response(null, { status: 503, headers: { [DROP_HEADER]: '1', ...noStore } }), envelope: null }
    case 'late':
      return null
  }
}
