// One reading of every failure a caller can meet: a failed envelope (message in `msg` or in
// `errormsg`), a rejected request (HTTP status, invalid reply, transport failure, time-out), or
// anything thrown. Pages show `failureText(reason)` and never read `msg`/`errormsg`/`errMsg` by hand.
import { t } from '@/locale'
import { looseEq } from '@/utils/loose'
import { ABORTED, isRecord } from './http'

function nonEmptyText(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : ''
}

/** The message of an envelope: `msg`, else `errormsg`; a record in `msg` holds the text one level down. */
function envelopeMessage(value: Record<string, unknown>): string {
  const own = nonEmptyText(value.msg) || nonEmptyText(value.errormsg)
  if (own || !isRecord(value.msg)) return own
  const inner = value.msg
  return nonEmptyText(inner.msg) || nonEmptyText(inner.errormsg) || nonEmptyText(inner.message)
}

function isFailedEnvelope(value: Record<string, unknown>): boolean {
  return value.error === true || value.error === 1 || value.error === '1'
}

/**
 * The text to show for a failure. `fallback` (default: the catalogue's "something went wrong")
 * stands in where the failure carries no message of its own: a reply without one, an HTML page,
 * a thrown error (its text is the program's, not the user's) or a platform call's failure code. A
 * request that never got a reply (no connection, time-out) reads as the network error text.
 */
export function failureText(reason: unknown, fallback?: string): string {
  const otherwise = () => fallback ?? t('base.fail')
  if (typeof reason === 'string') return nonEmptyText(reason) || otherwise()
  if (!isRecord(reason) || reason instanceof Error) return otherwise()
  if (isFailedEnvelope(reason)) return envelopeMessage(reason) || otherwise()
  if (typeof reason.errMsg !== 'string') return otherwise()
  // a rejected request: the server's own message where its reply is an envelope
  if (isRecord(reason.data)) {
    const own = envelopeMessage(reason.data)
    if (own) return own
  }
  return isNoReply(reason) ? t('base.network_error') : otherwise()
}

/**
 * The one rule for "the server refused": a reply is accepted when it is an envelope without the
 * error flag; with `'code'` (endpoints that answer a code) its `code` must also be 200 (as a number
 * or text). Anything that is not a record is refused.
 */
export function accepted(reply: unknown, rule: 'error' | 'code' = 'error'): boolean {
  if (!isRecord(reply) || isFailedEnvelope(reply)) return false
  return rule === 'error' || looseEq(reply.code, 200)
}

/**
 * Whether a failure is the server's refusal: a reply that came as an envelope and said no (its
 * error flag, or a code a stricter rule refuses). Asked again, the server gives the same answer,
 * so a page shows it as final; no reply, an HTTP failure, an invalid reply or a thrown error may go
 * otherwise the next time.
 */
export function isRefusal(reason: unknown): boolean {
  return isRecord(reason) && !(reason instanceof Error) && !('errMsg' in reason) && ('error' in reason || 'code' in reason || 'msg' in reason)
}

/**
 * Whether a request got no reply at all: it timed out or lost its connection. Such a request may
 * still have been carried out by the server. An abort, an HTTP status, an invalid reply and an
 * envelope are replies (or the caller's own end), not this.
 */
export function isNoReply(reason: unknown): boolean {
  if (!isRecord(reason) || typeof reason.errMsg !== 'string') return false
  return typeof reason.statusCode !== 'number' && reason.errMsg.startsWith('request:fail') && reason.errMsg !== ABORTED
}
