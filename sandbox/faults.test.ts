// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSandbox } from './server.ts'
import { SESSION_COOKIE } from './state.ts'

/**
 * One sandbox serves the whole file, so tests keep apart by using their own session names.
 */
const sandbox = createSandbox({ logger: false })
const origin = 'http://sbx'

/**
 * The cookie picks the session. Its headers object comes after the spread of init, so headers
 * passed in init would be replaced, while a method in init overrides POST.
 */
function call(path: string, session: string, init: RequestInit = {}) {
  return sandbox.fetch(new Request(`${origin}${path}`, { method: 'POST', ...init, headers: { cookie: `${SESSION_COOKIE}=${session}` } }))
}
const settings = (session: string) => call('/appnew.php?c=site&act=user_appset', session)
/**
 * The query goes into the URL as written, so callers encode it themselves. An empty query adds
 * nothing and returns the faults in force.
 */
const fault = async (session: string, query: string) => (await call(`/__sandbox/fault?${query}`, session)).json()

// Real timers come back here rather than at the end of the late test, so a failed assertion there
// can't leave fake time on for later tests.
afterEach(() => {
  sandbox.state.resetAll()
  vi.useRealTimers()
})

describe('faults', () => {
  it.each([
    ['kind=error&message=Try%20later&code=1002', 200, 'application/json', /"error":true,"msg":"Try later","errormsg":"Try later","code":1002/],
    ['kind=http500', 500, 'text/html', /500 Internal Server Error/],
    ['kind=html&message=<b>busy</b>', 200, 'text/html', /<p>&#60;b&#62;busy&#60;\/b&#62;<\/p>/],
  ])('%s spoils the next answer once, then the action answers again', async (query, status, type, body) => {
    // No times is given, so remaining starts at 1; the first take brings it to 0 and clears the
    // fault.
    await fault('f1', `c=site&act=user_appset&${query}`)
    const spoiled = await settings('f1')
    expect(spoiled.status).toBe(status)
    expect(spoiled.headers.get('content-type')).toContain(type)
    // In the html row the message arrives escaped by character code: "<" is 60 and ">" is 62, so
    // "<b>" becomes "&#60;b&#62;".
    expect(await spoiled.text()).toMatch(body)
    expect(await (await settings('f1')).json()).toMatchObject({ error: false })
    const log = sandbox.state.session('f1').log
    // slice(5) cuts "kind=", so "kind=http500" gives "http500". Two entries are expected for three
    // requests: the call that set the fault is not in the log.
    expect(log.map((e) => e.fault ?? null)).toEqual([query.split('&')[0].slice(5), null])
  })

  it('answers late by the delay and then normally', async () => {
    // Fake time must be on before the request, or the delay would be set on a real timer that
    // advancing can't reach.
    vi.useFakeTimers()
    await fault('f2', 'c=site&act=user_appset&kind=late&delay=4000')
    let answered = false
    // The comma expression raises the flag and still passes the response on, so the test can tell
    // a waiting answer from a finished one without awaiting it.
    const pending = settings('f2').then((r) => ((answered = true), r))
    // The steps bracket the 4000 ms delay: 3900 falls short of it, and 200 more makes 4100. The
    // async form also lets pending promises run, which the request needs to reach its timer.
    await vi.advanceTimersByTimeAsync(3900)
    expect(answered).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(await (await pending).json()).toMatchObject({ error: false })
  })

  it('spoils a number of times or until cleared, and only in its own session', async () => {
    // remaining goes 2, 1, 0 over two answers, so the third settings call below is normal. The
    // call from "other" comes first and must not use one up.
    await fault('f3', 'c=site&act=user_appset&kind=error&times=2')
    await fault('f3', 'c=site&act=presendcode&kind=http500&times=always')
    expect((await (await settings('other')).json()).error).toBe(false)
    expect((await (await settings('f3')).json()).error).toBe(true)
    expect((await (await settings('f3')).json()).error).toBe(true)
    expect((await (await settings('f3')).json()).error).toBe(false)
    // With times=always remaining is null, which take never counts down.
    for (let i = 0; i < 3; i++) expect((await call('/appnew.php?c=site&act=presendcode', 'f3')).status).toBe(500)
    // The settings fault was removed when it ran out, leaving the presendcode one.
    expect((await fault('f3', '')).faults).toHaveLength(1)
    await fault('f3', 'clear=1')
    expect((await call('/appnew.php?c=site&act=presendcode', 'f3')).status).toBe(200)
  })

  it('a wildcard spoils every action but those it leaves alone; a fault on the action itself goes first', async () => {
    // The exception is written "c.act" with a dot, the form take builds to compare with.
    await fault('f5', 'c=*&act=*&kind=http500&times=always&except=site.user_appset')
    // This one-time fault wins over the wildcard although it was added later, because take looks
    // for an exact match first. Once it is used up, the same action falls to the wildcard and
    // answers 500.
    await fault('f5', 'c=site&act=presendcode&kind=error')
    expect((await (await settings('f5')).json()).error).toBe(false)
    expect((await (await call('/appnew.php?c=site&act=presendcode', 'f5')).json()).error).toBe(true)
    expect((await call('/appnew.php?c=site&act=presendcode', 'f5')).status).toBe(500)
    expect((await call('/appnew.php?c=user&act=userinfo', 'f5')).status).toBe(500)
    // clear compares literally, so "*" here names the wildcard fault itself and is not a pattern
    // for all faults.
    await fault('f5', 'clear=1&c=*&act=*')
    expect((await call('/appnew.php?c=site&act=presendcode', 'f5')).status).toBe(200)
  })

  // This needs a real socket: faultAnswer gives a drop as a marked 503 response, and a closed
  // connection can be seen only through the node adapter.
  it('a dropped answer closes the connection over HTTP', async () => {
    const { createServer } = await import('node:http')
    const server = createServer((req, res) => sandbox.node(req, res))
    // Port 0 lets the system pick a free port, which is read back below.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
    const { port } = server.address() as { port: number }
    const cookie = `${SESSION_COOKIE}=f6`
    try {
      await fetch(`http://127.0.0.1:${port}/__sandbox/fault?c=site&act=user_appset&kind=drop`, { method: 'POST', headers: { cookie } })
      const url = `http://127.0.0.1:${port}/appnew.php?c=site&act=user_appset`
      // fetch rejects when the connection ends without a reply. That attempt uses up the fault, so
      // the next one succeeds.
      await expect(fetch(url, { method: 'POST', headers: { cookie } })).rejects.toThrow()
      expect((await (await fetch(url, { method: 'POST', headers: { cookie } })).json()).error).toBe(false)
    } finally {
      server.close()
    }
  })

  it.each([
    ['c=site&act=user_appset&kind=boom', /kind must be one of/],
    ['c=site&act=no_such_action&kind=error', /not an action of the endpoint table/],
    ['act=user_appset&kind=error', /needs c and act/],
    ['c=site&act=user_appset&kind=error&times=0', /times must be/],
    ['c=site&act=user_appset&kind=late&delay=-1', /delay must be/],
  ])('refuses %s', async (query, message) => {
    // Each query has one flaw, since makeFault returns at its first failed check: c and act, then
    // kind, times, delay. The unknown action passes those checks and is refused by the control
    // itself.
    const res = await call(`/__sandbox/fault?${query}`, 'f4')
    expect(res.status).toBe(400)
    expect((await res.json()).msg).toMatch(message)
  })
})

describe('clock', () => {
  // Without a query the clock is read and not moved.
  const clock = async (session: string, query = '') => (await call(`/__sandbox/clock${query}`, session)).json()

  it('moves the session time forward: handlers, codes and deadlines follow it', async () => {
    const s = sandbox.state.session('c1')
    const order = s.orders.find(9001)
    expect(order?.status).toBe(0)
    // Taken before any move, so it is the full time left for paying the seed order.
    const left = s.orders.secondsToPay(order!)
    expect(left).toBeGreaterThan(0)
    const code = s.issueSmsCode('77010000001', 'login')
    const before = (await clock('c1')).seconds
    // Real time runs on between the two readings, so the difference may exceed 600.
    expect((await clock('c1', '?advance=600')).seconds - before).toBeGreaterThanOrEqual(600)
    expect(s.lastSms()).toBeNull()
    expect(s.takeSmsCode('77010000001', code)).toBe(false)
    // left was measured before the 600 second move, so the session now stands at least 600 seconds
    // past the payment deadline.
    await clock('c1', `?advance=${left}`)
    expect(s.orders.find(9001)).toMatchObject({ status: -1 })
    // Another session keeps its own time, so its copy of the order is still unpaid.
    expect(sandbox.state.session('c2').orders.find(9001)?.status).toBe(0)
  })

  // The empty value is worth its own case because Number('') is 0, which would pass as a move by
  // nothing.
  it.each(['-5', 'soon', ''])('refuses to move by %j', async (advance) => {
    const res = await call(`/__sandbox/clock?advance=${advance}`, 'c3')
    expect(res.status).toBe(400)
  })

  it('starts again from the real time after a reset', async () => {
    await clock('c4', '?advance=86400')
    await call('/__sandbox/reset', 'c4')
    expect((await clock('c4')).offset).toBe(0)
  })
})
