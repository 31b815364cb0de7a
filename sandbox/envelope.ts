import type { Envelope } from './types.ts'

export function ok(msg: unknown, code = 200): Envelope {
  return { error: false, msg, code }
}

export function fail(message: string, code = 1): Envelope {
  return { error: true, msg: message, errormsg: message, code }
}
