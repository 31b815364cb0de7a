// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { startSandbox, type RunningSandbox } from './testing.ts'
import { fixtures } from './fixtures/index.ts'
import { SESSION_COOKIE } from './state.ts'
import type { LogEntry } from './state.ts'

/**
 * Hex digest used to build the same signatures a device would send.
 */
const md5 = (s: string) => createHash('md5').update(s).digest('hex')
let run: RunningSandbox
/**
 * Collects each line the server logs during the whole run, so the credentials test can search the
 * printed log as well as the session's.
 */
const lines: string[] = []

// One server is started for all the tests. They stay independent by using different session ids,
// and a test that expects its request as the first log entry relies on that.
beforeAll(async () => {
  run = await startSandbox({ logger: (l) => lines.push(l) })
})
afterAll(() => run.close())

function cookie(session: string) {
  return { cookie: `${SESSION_COOKIE}=${session}` }
}

/**
 * The caller's headers are spread last, so they add to the session cookie and would replace it if
 * they named one.
 */
async function post(query: string, body: BodyInit, session: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${run.origin}appnew.php?${query}`, { method: 'POST', body, headers: { ...cookie(session), ...headers } })
  return { status: res.status, body: await res.json() }
}

async function log(session: string): Promise<LogEntry[]> {
  return (await fetch(`${run.origin}__sandbox/log`, { headers: cookie(session) })).json()
}

describe('sandbox server over HTTP', () => {
  it('answers the site settings from the seed, parsing a form-encoded body', async () => {
    const r = await post('c=site&act=user_appset', new URLSearchParams({ loginuid: '0', device: 'h5' }), 's1')
    expect(r.status).toBe(200)
    expect(r.body).toMatchObject({ error: false, code: 200, msg: { theme_color: fixtures.site.theme_color } })
    // Reading the log is a control request, which is answered before anything is logged, so the
    // first entry is the request made above.
    const [entry] = await log('s1')
    expect(entry).toMatchObject({ c: 'site', act: 'user_appset', encoding: 'form', fields: { loginuid: '0', device: 'h5' } })
    expect(entry.authorization).toBe(false)
  })

  // The `constructor` row is a name that plain objects inherit, so it must not be taken for a
  // handler. The last row leaves out both names, which the server reads as empty strings. All rows
  // expect HTTP 200, with the error in the envelope.
  it.each([
    ['c=nope&act=thing', 'c=nope&act=thing'],
    ['c=site&act=nothing_here', 'c=site&act=nothing_here'],
    ['c=site&act=constructor', 'c=site&act=constructor'],
    ['', 'c=&act='],
  ])('answers an unknown key %j with an error envelope naming it', async (query, named) => {
    const r = await post(query, new URLSearchParams(), 's2')
    expect(r.status).toBe(200)
    expect(r.body.error).toBe(true)
    expect(r.body.msg).toContain(named)
  })

  it('parses a multipart body into fields and files, and keeps credentials out of its log', async () => {
    const [m] = fixtures.members
    const form = new FormData()
    form.append('imgFile', 'file')
    form.append('loginuid', m.uid)
    form.append('loginpwd', m.loginpwd)
    form.append('file', new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/png' }), 'a.png')
    await post('c=site&act=uploadreback', form, 's3', { authorization: m.token })
    const [entry] = await log('s3')
    expect(entry.encoding).toBe('multipart')
    expect(entry.fields).toMatchObject({ imgFile: 'file', loginuid: m.uid, loginpwd: '[redacted]' })
    // The four bytes of the blob appear as `size: 4`. `toEqual` also fails if the logged entry
    // carries the file's data.
    expect(entry.files).toEqual([{ field: 'file', name: 'a.png', type: 'image/png', size: 4 }])
    // The log tells whose token it was by `tokenUid`, without holding the token itself.
    expect(entry).toMatchObject({ authorization: true, tokenUid: m.uid })
    const everything = JSON.stringify(await log('s3')) + lines.join('\n')
    expect(everything).not.toContain(m.loginpwd)
    expect(everything).not.toContain(m.token)
  })

  it('signs a proving code: a good device signature gets a code, a bad one an error', async () => {
    const rec = { devicetype: 'h5', derviceid: '17000000000001234', timestamp: '1700000000000' }
    // The signature is the md5 of device type, device id and timestamp joined in this order with
    // nothing between them.
    const good = await post('c=site&act=presendcode', new URLSearchParams({ ...rec, sign: md5(rec.devicetype + rec.derviceid + rec.timestamp) }), 's4')
    expect(good.body.error).toBe(false)
    expect(String(good.body.msg.code)).toMatch(/^\d{6}$/)
    const session = run.sandbox.state.session('s4')
    // The second signature covers the device id and the code just issued, so it can only be made
    // after the first answer.
    const sign = md5(rec.derviceid + good.body.msg.code)
    expect(session.takeProvingSign({ derviceid: rec.derviceid, sign })).toBe(true)
    // one code serves one send
    expect(session.takeProvingSign({ derviceid: rec.derviceid, sign })).toBe(false)
    const bad = await post('c=site&act=presendcode', new URLSearchParams({ ...rec, sign: 'x' }), 's4')
    expect(bad.body.error).toBe(true)
  })

  it('keeps sessions apart, shows the last SMS code, and resets a session to the seed', async () => {
    const a = run.sandbox.state.session('sa')
    const code = a.issueSmsCode('77010000001', 'login')
    const sms = async (s: string) => (await fetch(`${run.origin}__sandbox/sms`, { headers: cookie(s) })).json()
    expect(await sms('sa')).toMatchObject({ phone: '77010000001', code })
    expect(await sms('sb')).toBeNull()
    // `bucket` runs its factory on the first ask and keeps the object, so this push changes the
    // stored cart to [1, 2]. Finding [1] after the reset shows that the factory ran again.
    a.bucket('cart', () => ({ lines: [1] })).lines.push(2)
    await post('c=site&act=user_appset', '', 'sa')
    // One entry only: neither the code issued directly on the session nor the control requests are
    // logged.
    expect(await log('sa')).toHaveLength(1)
    expect(await log('sb')).toHaveLength(0)
    await fetch(`${run.origin}__sandbox/reset`, { method: 'POST', headers: cookie('sa') })
    expect(await sms('sa')).toBeNull()
    expect(await log('sa')).toHaveLength(0)
    expect(run.sandbox.state.session('sa').bucket('cart', () => ({ lines: [1] })).lines).toEqual([1])
  })

  it('reads c and act from a GET query and logs the query without credentials', async () => {
    const res = await fetch(`${run.origin}appnew.php?c=site&act=user_appset&lang=en&loginpwd=secret1`, { headers: cookie('s5') })
    expect((await res.json()).error).toBe(false)
    const [entry] = await log('s5')
    // The password is redacted in the query just as in a body, and a GET without a body is logged
    // with the encoding `none`.
    expect(entry).toMatchObject({ method: 'GET', encoding: 'none', query: { lang: 'en', loginpwd: '[redacted]' } })
  })

  it('leaves other addresses to the next handler', async () => {
    // `matches` gets no method here and so assumes GET.
    expect(run.sandbox.matches(new URL(`${run.origin}assets/index.js`))).toBe(false)
    expect(run.sandbox.matches(new URL(`${run.origin}index.php?c=site&act=mtnpaycheck`))).toBe(true)
  })
})
