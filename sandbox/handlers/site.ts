// Controller "site": site settings and the device proving code.
import { randomInt } from 'node:crypto'
import { fixtures, seedCopy } from '../fixtures/index.ts'
import { fail, ok } from '../envelope.ts'
import { defineHandler, registerController } from '../registry.ts'
import { md5 } from '../state.ts'
import type { Handler } from '../types.ts'

/** Site settings: theme colour, currency, default location, digit grouping, language. */
export const user_appset = defineHandler('userset', () => ok(seedCopy(fixtures.site)))

/**
 * First step of an SMS send: the device proves itself with MD5(devicetype + derviceid +
 * timestamp) and gets a code; the send then signs with MD5(derviceid + code).
 */
export const presendcode: Handler = (p, ctx) => {
  const { devicetype = '', derviceid = '', timestamp = '', sign = '' } = p
  if (!derviceid || !timestamp) return fail('device id and time are required', 1)
  if (md5(devicetype + derviceid + timestamp) !== sign) return fail('device signature does not match', 1)
  const code = String(randomInt(100000, 1000000))
  ctx.session.proving.set(derviceid, code)
  return ok({ code })
}

registerController('site', { user_appset, presendcode })
