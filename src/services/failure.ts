// One reading of every failure a caller can meet: a failed envelope (message in `msg` or in
// `errormsg`), a rejected request (HTTP status or transport failure), or anything thrown. Pages
// show `failureText(reason)` and never read `msg`/`errormsg`/`errMsg` by hand.
import { t } from '@/locale'

function nonEmptyText(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : ''
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The message of a failed envelope, or "" when it carries none. */
function envelopeMessage(value: Record<string, unknown>): string {
  return nonEmptyText(value.msg) || nonEmptyText(value.errormsg)
}

/**
 * The text to show for a failure. `fallback` (default: the catalogue's "something went wrong")
 * stands in where the failure carries no message of its own; a transport failure or time-out
 * reads as the network error text.
 */
export function failureText(reason: unknown, fallback?: string): string {
  const otherwise = () => fallback ?? t('base.fail')
  if (typeof reason === 'string') return nonEmptyText(reason) || otherwise()
  if (!isRecord(reason)) return otherwise()
  if (reason.error === true || reason.error === 1 || reason.error === '1') return envelopeMessage(reason) || otherwise()
  if (typeof reason.errMsg === 'string') {
    // a rejected request: the server's own message where its reply is an envelope
    if (isRecord(reason.data)) {
      const own = envelopeMessage(reason.data)
      if (own) return own
    }
    if (typeof reason.statusCode !== 'number') return t('base.network_error')
    return otherwise()
  }
  return otherwise()
}
