/*
 * Builds the success and failure envelopes; a failure carries its text in both msg and errormsg.
 */
import type { FailEnvelope, OkEnvelope } from './types.ts'

export function ok<T>(msg: T, code = 200): OkEnvelope<T> {
  return { error: false, msg, code }
}

export function fail(message: string, code = 1): FailEnvelope {
  return { error: true, msg: message, errormsg: message, code }
}
