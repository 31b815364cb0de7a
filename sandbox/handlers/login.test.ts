// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { INVITATION_PREFIX } from '../../src/utils/invitation.ts'
import { startSandbox, type RunningSandbox } from '../testing.ts'
import { SESSION_COOKIE } from '../state.ts'
import members from '../fixtures/members.json' with { type: 'json' }
import { loginFixture } from './login.ts'

/**
 * Assigned in beforeAll, so read it only inside hooks and tests; while describe collects the tests
 * it is still undefined.
 */
let run: RunningSandbox
beforeAll(async () => {
  run = await startSandbox()
})
afterAll(() => run.close())
// The name must equal the cookie value that call() sends, because the tests share one server and
// meet in this one session.
afterEach(() => run.sandbox.state.reset('login-tests'))

const md5 = (text: string) => createHash('md5').update(text).digest('hex')
const [aigerim] = members

/**
 * The fixed cookie puts each request in the session the tests also read directly through
 * run.sandbox.state. fetch does not reject on an error status, so a refusal comes back as a value
 * to assert on.
 */
async function call(act: string, fields: Record<string, string> = {}, c = 'user') {
  const res = await fetch(`${run.origin}appnew.php?c=${c}&act=${act}`, {
    method: 'POST',
    headers: { cookie: `${SESSION_COOKIE}=login-tests` },
    body: new URLSearchParams(fields),
  })
  return res.json()
}

/** The four proving fields, signed after presendcode as the app does. */
async function proving(device = `dev${Math.random()}`) {
  const timestamp = '1700000000000'
  // The first sign covers device type, device and timestamp joined without separators, for example
  // md5 of "h5dev0.51700000000000".
  const first = { devicetype: 'h5', derviceid: device, timestamp, sign: md5(`h5${device}${timestamp}`) }
  const reply = await call('presendcode', first, 'site')
  // The new sign must come after the spread, since it replaces the first one. It proves that the
  // caller saw the code presendcode answered for this device.
  return { ...first, sign: md5(device + reply.msg.code) }
}

describe('sandbox sign-in', () => {
  it('knows the app invitation prefix', () => {
    expect(loginFixture.invitationPrefix).toBe(INVITATION_PREFIX)
  })

  it('answers each sign-in with a fresh credential and token; the old token signs nobody in any more', async () => {
    const first = await call('user_ajaxuser', { username: aigerim.phone, password: aigerim.password, logintype: 'pwd', areacode: '+7' })
    const second = await call('user_ajaxuser', { username: 'aigerim', password: aigerim.password, logintype: 'pwd' })
    const a = first.msg.member_login
    const b = second.msg.member_login
    expect(a).toMatchObject({ uid: aigerim.uid, areacode: '+7' })
    expect(a).not.toHaveProperty('password')
    expect(a).not.toHaveProperty('loginpwd')
    expect([b.tempwd === a.tempwd, b.token === a.token]).toEqual([false, false])
    const session = run.sandbox.state.session('login-tests')
    // Both sign-ins reach the same member, once by phone and once by user name, so the second must
    // have displaced the first token.
    expect([session.memberByToken(a.token), session.memberByToken(b.token)?.uid]).toEqual([undefined, aigerim.uid])
    expect(session.memberByLogin(aigerim.uid, b.tempwd)?.uid).toBe(aigerim.uid)
  })

  it('sends a code only with a fresh proving sign, once per wait, and only to numbers the purpose serves', async () => {
    const sign = await proving()
    expect(await call('user_sendfastlogin', { phone: '77015550001', ...sign })).toMatchObject({ error: false, msg: { phonecode_ordersend: 60 } })
    // A different number is used here so that the resend wait cannot be the cause; only the
    // already used sign can refuse it.
    expect(await call('user_sendfastlogin', { phone: '77015550002', ...sign })).toMatchObject({ error: true, msg: 'Device check failed, please try again' })
    // With a fresh sign the same number gets past the device check and meets the wait instead.
    expect((await call('user_sendfastlogin', { phone: '77015550001', ...(await proving()) })).msg).toMatch(/^Please wait \d+ s/)
    expect((await call('user_regsend', { phone: aigerim.phone, ...(await proving()) })).msg).toBe('This phone number is already registered')
    expect((await call('user_forgetpwdsend', { phone: '77015550003', ...(await proving()) })).msg).toBe('No account uses this phone number')
  })

  it('a first SMS sign-in of a number makes its member, with the inviter of the invitation', async () => {
    const phone = '77015550009'
    await call('user_sendfastlogin', { phone, ...(await proving()) })
    // The send reply carries only the wait, so the code has to be read from the session.
    const code = run.sandbox.state.session('login-tests').lastSms(phone)!.code
    const reply = await call('user_ajaxuser', { phone, randompwd: code, logintype: 'fastcode', invitation: `${INVITATION_PREFIX}${aigerim.uid}` })
    expect(reply.msg.member_login).toMatchObject({ phone, logintype: 'fastcode', tuijianuid: aigerim.uid })
    // a code serves once
    expect((await call('user_ajaxuser', { phone, randompwd: code, logintype: 'fastcode' })).error).toBe(true)
  })
})
