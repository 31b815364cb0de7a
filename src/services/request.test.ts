// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http as mswHttp, HttpResponse } from 'msw'
import SparkMD5 from 'spark-md5'
import { memoryStorage, useSandboxServer } from '../../tests/msw'
import { fixtures } from '../../sandbox/fixtures'
import { resetPlatform } from '@/platform/platform'
import { setStorageSync } from '@/platform/storage'
import { useMemberStore, usePaotuiStore, useSiteStore } from '@/stores'
import { navigateTos } from '@/utils/jumplink/navigate'
import { getCurrentPages, whenNavigationIdle } from '@/platform/pages'
import {
  ABORTED,
  INVALID_REPLY,
  TIMED_OUT,
  apiBase,
  apiGet,
  apiPost,
  commonParams,
  getProvingCode,
  isAborted,
  platformCodes,
  resetLoginExpiryGuard,
  uploadImage,
  uploadVideo,
  videoUploadUrl,
  type PlatformCodes,
  type RequestFailure,
} from './request'
import { api, apiUploadreback, apiUserset, apiValetMakeorder, wrappers } from './wrappers'

// The stub records the address it is asked to open, which lets the login expiry cases count how
// often the sign-in page is requested.
vi.mock('@/utils/jumplink/navigate', () => ({ navigateTos: vi.fn() }))
// By default no page is open and no navigation is under way, so an action waiting for idle runs at
// once; single cases replace either answer.
vi.mock('@/platform/pages', () => ({
  getCurrentPages: vi.fn(() => []),
  whenNavigationIdle: vi.fn((action: () => unknown) => Promise.resolve(action())),
}))

const sbx = useSandboxServer()
const member = fixtures.members[0]
const OUTSIDE = 'https://maps.example.test/maps/api/geocode/json'

function signIn() {
  useMemberStore().setProfile({ uid: member.uid, token: member.token, loginpwd: member.loginpwd, logintype: 'pwd' })
}

function usePlatform(name: string) {
  // The name is stubbed before the reset, so the platform is worked out again from the new value
  // and not from the one before.
  vi.stubEnv('VITE_PLATFORM', name)
  resetPlatform()
}

/**
 * msw matches a handler on the address without its query, so one handler on this script answers
 * whatever `c` and `act` a request names.
 */
const SCRIPT = apiBase.replace(/\?$/, '')

/**
 * Requests as they left the client; a held request is never answered (its time-out ends it). The
 * member's latest orders, which an order-making write takes before it is sent, are answered.
 */
function holdRequests(): Request[] {
  const seen: Request[] = []
  // Handlers added here come before the sandbox's own, so they see each request first.
  sbx.server.use(
    mswHttp.all('*', ({ request }) => {
      // Returning undefined passes the request on to the next matching handler, here the
      // sandbox's, which answers it.
      if (new URL(request.url).searchParams.get('act') === 'orderlist') return undefined
      // A clone is kept so that its headers and body can still be read after the original has been
      // handled.
      seen.push(request.clone())
      return new Promise<never>(() => {})
    }),
  )
  return seen
}

/** The request is still waiting 1 ms before `ms` and fails with the time-out at `ms`. */
async function expectTimeout(send: () => Promise<unknown>, ms: number): Promise<void> {
  // The fakes must be in place before `send`, or the client would start its time-out on the real
  // clock. Only these two functions are faked, so the other scheduling the request relies on keeps
  // running.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Both endings become plain strings, so the rejection is handled from the start and can be
  // compared like any value.
  const settled = send().then(
    () => 'resolved',
    (failure: RequestFailure) => failure.errMsg,
  )
  let outcome = 'pending'
  void settled.then((o) => (outcome = o))
  // For a 6000 ms time-out this advances 5999 ms and expects no outcome; the single millisecond
  // that follows must end the request.
  await vi.advanceTimersByTimeAsync(ms - 1)
  expect(outcome).toBe('pending')
  await vi.advanceTimersByTimeAsync(1)
  // The real clock has to be back before the guard below is created, or its 200 ms would never
  // pass.
  vi.useRealTimers()
  const late = new Promise((resolve) => setTimeout(() => resolve('still pending'), 200))
  // The race turns a request that never ends into a readable mismatch, 'still pending', instead of
  // a test that hangs.
  expect(await Promise.race([settled, late])).toBe(TIMED_OUT)
}

beforeEach(() => {
  // These tests run under node, so storage is supplied in memory and is new for each case; a
  // language or invitation saved by one case cannot reach the next.
  vi.stubGlobal('localStorage', memoryStorage())
  setActivePinia(createPinia())
  // Opening the sign-in page is limited to once for several expired requests, a state that
  // outlives a case; it is cleared so that each case may open the page again.
  resetLoginExpiryGuard()
  usePlatform('web')
  vi.mocked(navigateTos).mockReset()
  // The reset also drops a page stack set by a case, so the empty one is set again.
  vi.mocked(getCurrentPages).mockReset().mockReturnValue([])
})
afterEach(() => {
  // A failed expectation inside `expectTimeout` leaves before the real clock is restored there, so
  // it is restored here as well.
  vi.useRealTimers()
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
  // Runs after the environment is restored, so the next case does not inherit the stubbed
  // platform.
  resetPlatform()
})

describe('common parameters', () => {
  it('posts the site settings form-encoded with the defaults of a signed-out visitor and no token', async () => {
    const reply = await apiUserset()
    expect(reply).toMatchObject({ error: false, msg: { theme_color: fixtures.site.theme_color } })
    const [entry] = sbx.log()
    expect(entry).toMatchObject({ method: 'POST', path: '/appnew.php', c: 'site', act: 'user_appset', encoding: 'form', authorization: false })
    expect(entry.contentType).toContain('application/x-www-form-urlencoded')
    // `toEqual` demands exactly these fields, so an extra common parameter fails here too. The
    // numbers arrive as text because the body is form-encoded: `loginto` 2 is read back as '2'.
    expect(entry.fields).toEqual({
      loginuid: '0',
      loginpwd: '',
      logintype: '',
      invitation: '',
      invitecode: '',
      ctid: '',
      adcode: '',
      lng: '',
      lat: '',
      lang: 'zh_cn',
      device: 'h5',
      devicetype: 'h5',
      loginto: '2',
      ordertype: '3',
    })
  })

  it('takes the member, storage and sub location; the caller wins, even with 0 or empty, except over platform codes', async () => {
    signIn()
    useSiteStore().setSubLocation({ adcode: '750000', lng: 76.9, lat: 43.2 })
    useSiteStore().setSite({ language: 'ru' })
    setStorageSync('invitation', 'uj123p7')
    setStorageSync('invitecode', 'AB12')
    // Without a `localLang` in storage the site's language is used; once 'en' is stored below, it
    // takes precedence over 'ru'.
    expect(commonParams().lang).toBe('ru')
    setStorageSync('localLang', 'en')
    // Two kinds of override in one call: `loginuid` 0 and the empty `logintype` replace the
    // member's values although they are falsy, while `ordertype` 9 and `device` 'pc' give way to
    // the platform's 3 and 'h5'.
    await api.userIndex({ isSmart: 0, loginuid: 0, logintype: '', ordertype: 9, device: 'pc', extra: 'x' })
    const [entry] = sbx.log()
    // The sandbox log masks the password, so this shows that one was sent without showing which.
    expect(entry.fields).toMatchObject({
      loginuid: '0',
      logintype: '',
      loginpwd: '[redacted]',
      invitation: 'uj123p7',
      invitecode: 'AB12',
      ctid: '750000',
      adcode: '750000',
      lng: '76.9',
      lat: '43.2',
      lang: 'en',
      ordertype: '3',
      device: 'h5',
      extra: 'x',
    })
    // The token header comes from the stored profile and not from the fields, so it still names
    // the member although `loginuid` was overridden with 0.
    expect(entry).toMatchObject({ authorization: true, tokenUid: member.uid })
  })

  it('falls back to the temporary password when the profile has no login password', () => {
    useMemberStore().setProfile({ uid: 5, tempwd: 'tmp' })
    // The uid is still the number 5 here, because values become text only when the request is
    // encoded.
    expect(commonParams()).toMatchObject({ loginuid: 5, loginpwd: 'tmp' })
  })

  // Codes that a platform leaves out are absent from its row, not empty. That matters for merging:
  // an absent code cannot overwrite what the caller passed.
  it.each([
    ['ios', { device: 'ios', devicetype: 'ios', loginto: 4, ordertype: 1 }],
    ['android', { device: 'uniandroid', loginto: 4, ordertype: 2 }],
    ['web', { device: 'h5', devicetype: 'h5', loginto: 2, ordertype: 3 }],
    ['web-weixin', { device: 'h5', devicetype: 'h5', loginto: 3, ordertype: 3 }],
    ['mp-weixin', { device: 'applet', devicetype: 'applet', loginto: 5, ordertype: 4 }],
    ['harmony', {}],
  ] as [string, PlatformCodes][])('platform %s sends its own codes', (name, codes) => {
    usePlatform(name)
    expect(platformCodes()).toEqual(codes)
    const sent = commonParams({ devicetype: 'mine', ordertype: 0 })
    // on Android the caller's devicetype survives; elsewhere the platform's replaces it
    const expectedDevicetype = name === 'android' || name === 'harmony' ? 'mine' : codes.devicetype
    expect(sent.devicetype).toBe(expectedDevicetype)
    // 'harmony' has no order type, so the caller's 0 remains; on 'web' the same 0 is replaced by
    // 3.
    expect(sent.ordertype).toBe(codes.ordertype ?? 0)
  })

  // These two values are constants computed once while the module loads, unlike the codes above,
  // which follow the platform at each call. 'other' shows the defaults, 0 and 0.
  it.each([
    ['web', 0, 2],
    ['ios', 1, 4],
    ['android', 2, 4],
    ['web-weixin', 3, 3],
    ['mp-weixin', 4, 5],
    ['other', 0, 0],
  ])('platform %s fixes order type %i and payto %i when the layer loads', async (name, orderType, payto) => {
    usePlatform(name)
    // Without dropping the loaded modules the import below would return the instance already
    // evaluated under the earlier platform.
    vi.resetModules()
    const layer = await import('./request')
    expect([layer.platformOrderType, layer.platformPayto]).toEqual([orderType, payto])
  })
})

describe('addresses, time-outs and headers', () => {
  it.each([
    ['post', () => apiPost(OUTSIDE, { latlng: '1,2', key: 'k' })],
    ['get', () => apiGet(OUTSIDE, { latlng: '1,2', key: 'k' })],
  ])('an outside %s request carries only the caller fields and no token', async (_kind, send) => {
    signIn()
    let seen: { url: URL; body: string; auth: string | null } | undefined
    sbx.server.use(
      mswHttp.all(OUTSIDE, async ({ request }) => {
        seen = { url: new URL(request.url), body: await request.text(), auth: request.headers.get('authorization') }
        return HttpResponse.json({ status: 'OK', results: [] })
      }),
    )
    expect(await send()).toEqual({ status: 'OK', results: [] })
    // A POST has its fields in the body. A GET has an empty body, so the address's query is read
    // instead; `URLSearchParams` ignores the leading question mark.
    const fields = new URLSearchParams(seen?.body || seen?.url.search)
    // An exact match, so any common parameter added to an outside request would fail here.
    expect(Object.fromEntries(fields)).toEqual({ latlng: '1,2', key: 'k' })
    expect(seen?.auth).toBeNull()
  })

  // The second column is the `act` that is sent, which differs from the wrapper's name in both
  // rows.
  it.each([
    ['querytextsearch', 'nearbysearch', () => api.querytextsearch({ keyword: 'tea', location: '76.9,43.2' }), { keyword: 'tea' }],
    ['getCodeAddress', 'geoCodeAddress', () => wrappers.apiGetCodeAddress({ lat: 43.2, lng: 76.9 }), { lat: '43.2' }],
  ])('%s is a GET with the common parameters as its query, without the password, and the token header', async (_k, act, send, own) => {
    signIn()
    await send()
    const [entry] = sbx.log()
    expect(entry).toMatchObject({ method: 'GET', act, tokenUid: member.uid })
    expect(entry.query).toMatchObject({ c: 'site', ...own, loginuid: member.uid, device: 'h5' })
    // A GET puts its fields into the address, so the password that a POST carries in its body must
    // be left out.
    expect(entry.query).not.toHaveProperty('loginpwd')
  })

  it('a gateway payment check posts to the other script with the common parameters and the token', async () => {
    signIn()
    await wrappers.apiMtnpaycheck({ orderid: '9' })
    const [entry] = sbx.log()
    expect(entry).toMatchObject({ path: '/index.php', act: 'mtnpaycheck', query: { datatype: 'json' }, tokenUid: member.uid })
    expect(entry.fields).toMatchObject({ orderid: '9', loginuid: member.uid })
  })

  // The header's name is matched in any letter case and its value may be text: '9000' becomes 9000
  // ms. With no such header the default of 6000 ms applies.
  it.each([
    [{ timeout: 12000 }, 12000, null],
    [{ timeout: '9000', 'X-Extra': 'y' }, 9000, 'y'],
    [{ TimeOut: 7000 }, 7000, null],
    [{}, 6000, null],
  ])('header %j gives a %i ms time-out and is sent without a timeout field', async (header, timeout, extra) => {
    const seen = holdRequests()
    await expectTimeout(() => apiPost('c=site&act=user_appset', {}, header), timeout)
    const [request] = seen
    expect(request.url).toBe(`${apiBase}c=site&act=user_appset`)
    expect([...request.headers.keys()].some((name) => name.toLowerCase() === 'timeout')).toBe(false)
    expect(request.headers.get('content-type')).toBe('application/x-www-form-urlencoded')
    // A header that was not sent reads as null, which is what the rows without `X-Extra` expect.
    expect(request.headers.get('x-extra')).toBe(extra)
  })

  it('an answered request leaves no time-out behind', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await apiUserset()
    // The timer for the 6000 ms limit is cleared when the request settles; a count of 1 would mean
    // that answered requests keep timers running.
    expect(vi.getTimerCount()).toBe(0)
  })

  // Four bytes are enough: the sandbox log is checked for the file's name, type and size, not for
  // a readable picture.
  const png = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })

  // The last two rows show what makes an upload. The base64 picture goes to the picture upload's
  // action but has a `source` field, so it counts as an ordinary form post and gets 6000 ms
  // instead of 60000.
  it.each([
    ['the designated-driver order', 12000, () => apiValetMakeorder({ a: 1 })],
    ['any other wrapper', 6000, () => api.valet.orderdet({ orderid: 1 })],
    ['a picture file upload', 60000, () => uploadImage(png(), {}, 'p.png')],
    ['a video upload', 60000, () => uploadVideo(new Blob([new Uint8Array(8)]), {}, 'v.mp4')],
    ['a picture upload as base64', 6000, () => apiUploadreback({ source: 'data:image/png;base64,iVBO' })],
  ])('%s waits %i ms', async (_what, timeout, send) => {
    holdRequests()
    await expectTimeout(send, timeout)
  })

  it('uploads carry the login fields as form fields and the token header, never in the address', async () => {
    signIn()
    await uploadImage(png(), { orderid: '3' }, 'p.png')
    await uploadVideo(new Blob([new Uint8Array(8)], { type: 'video/mp4' }), {}, 'v.mp4')
    await apiUploadreback({ source: 'data:image/png;base64,iVBO' })
    const [image, video, base64] = sbx.log()
    for (const e of [image, video]) {
      expect(e).toMatchObject({ encoding: 'multipart', tokenUid: member.uid })
      expect(e.fields).toMatchObject({ loginuid: member.uid, loginpwd: '[redacted]' })
      // Only the endpoint's own two fields may be in the query; login fields there would become
      // part of the address.
      expect(Object.keys(e.query).sort()).toEqual(['act', 'c'])
    }
    expect(image).toMatchObject({ act: 'uploadreback', fields: { imgFile: 'file', orderid: '3' } })
    expect(image.files).toEqual([{ field: 'file', name: 'p.png', type: 'image/png', size: 4 }])
    expect(video).toMatchObject({ act: 'uploadvideo2', files: [{ field: 'file', name: 'v.mp4', size: 8 }] })
    expect(base64).toMatchObject({ act: 'uploadreback', encoding: 'form', fields: { source: 'data:image/png;base64,iVBO' }, tokenUid: member.uid })
    // The picture goes to the common script, the video to an address of its own, so the second
    // path is derived from `videoUploadUrl` rather than written out.
    expect([image, video].map((e) => e.path)).toEqual(['/appnew.php', new URL(videoUploadUrl()).pathname])
  })
})

describe('replies', () => {
  // A text body is sent as an HTML page and a record as JSON, so one helper covers both an error
  // page and an envelope.
  const expire = (status: number, body: Record<string, unknown> | string) =>
    mswHttp.post(SCRIPT, () =>
      typeof body === 'string' ? new HttpResponse(body, { status, headers: { 'content-type': 'text/html' } }) : HttpResponse.json(body, { status }),
    )

  // Expiry is told by the status alone, whatever the body is, or by the code in a 200 reply, as a
  // number or as text.
  it.each([
    ['status 401', 401, { error: true, msg: 'no' }],
    ['status 401 with an HTML page', 401, '<html><body>Unauthorized</body></html>'],
    ['code 100001', 200, { error: true, msg: 'expired', code: 100001 }],
    ['code "100001" as text', 200, { error: true, msg: 'expired', code: '100001' }],
  ])('%s is login expiry: the member is signed out, the sign-in page opens once for several requests', async (_n, status, body) => {
    signIn()
    // Given a value first, so that finding it empty later proves that the expiry cleared it.
    usePaotuiStore().info.shouphone = '7001112233'
    sbx.server.use(expire(status, body))
    // All three requests are sent together and all reject, so `allSettled` is needed:
    // `Promise.all` would stop at the first and leave the others unchecked.
    const results = await Promise.allSettled([apiUserset(), api.userIndex({ isSmart: 0 }), api.takeout.userShophome({ shopid: 101 })])
    for (const r of results) {
      expect(r.status).toBe('rejected')
      expect((r as PromiseRejectedResult).reason).toMatchObject({ statusCode: status, data: body })
    }
    expect(useMemberStore().profile).toBeNull()
    expect(usePaotuiStore().info.shouphone).toBe('')
    // The page is opened apart from the rejections, possibly after them, so the call is waited for
    // before it is counted.
    await vi.waitFor(() => expect(navigateTos).toHaveBeenCalledWith('/pages/login/index/index'))
    expect(navigateTos).toHaveBeenCalledTimes(1)
    // the next request goes without login fields and token
    sbx.server.resetHandlers()
    await apiUserset()
    // The newest log entry is the request just sent; it has the signed-out visitor's defaults
    // again.
    expect(sbx.log().at(-1)).toMatchObject({ authorization: false, fields: { loginuid: '0', loginpwd: '' } })
  })

  it('opens the sign-in page once a navigation under way has landed, not in the middle of it', async () => {
    let land = () => {}
    const landed = new Promise<void>((resolve) => (land = resolve))
    // Replaces the idle wait for one call only: the action is held until `land` is called, as if a
    // page change were still running.
    vi.mocked(whenNavigationIdle).mockImplementationOnce((action) => landed.then(action))
    sbx.server.use(expire(401, {}))
    await expect(apiUserset()).rejects.toMatchObject({ statusCode: 401 })
    // A pause that gives a page opened too early time to show up; without it the next check could
    // pass merely by running first.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(navigateTos).not.toHaveBeenCalled()
    land()
    await vi.waitFor(() => expect(navigateTos).toHaveBeenCalledWith('/pages/login/index/index'))
  })

  it('does not open the sign-in page again when it is already on top', async () => {
    // The route of the top page is what marks the sign-in page as already open.
    vi.mocked(getCurrentPages).mockReturnValue([{ route: 'pages/login/index/index', fullPath: '/pages/login/index/index', options: {} }])
    sbx.server.use(expire(401, {}))
    await expect(apiUserset()).rejects.toMatchObject({ statusCode: 401 })
    expect(navigateTos).not.toHaveBeenCalled()
  })

  it('a 500 reply rejects with the reply and keeps the member', async () => {
    signIn()
    sbx.server.use(expire(500, { error: true, msg: 'boom' }))
    // A resolved request is turned into a value that cannot match, so an unexpected success fails
    // the check below instead of slipping past it.
    const failure: RequestFailure = await apiUserset().then(
      () => ({ errMsg: 'resolved' }),
      (e: RequestFailure) => e,
    )
    expect(failure).toMatchObject({ statusCode: 500, data: { error: true, msg: 'boom' } })
    expect(useMemberStore().profile?.uid).toBe(member.uid)
    expect(navigateTos).not.toHaveBeenCalled()
  })

  it.each([
    ['status 401', 401, { status: 'REQUEST_DENIED' }],
    ['code 100001', 200, { code: 100001 }],
  ])('an outside reply with %s is not login expiry: the member stays', async (_n, status, body) => {
    signIn()
    sbx.server.use(mswHttp.get(OUTSIDE, () => HttpResponse.json(body, { status })))
    // Keeps apart which way the request settled, since the two rows end differently: the 401
    // rejects for its status, while the 200 resolves with `code` 100001 left as ordinary data.
    const settled = await apiGet(OUTSIDE, { latlng: '1,2' }).then(
      (reply) => ({ reply }),
      (failure: RequestFailure) => ({ failure }),
    )
    expect(settled).toEqual(status === 200 ? { reply: body } : { failure: expect.objectContaining({ statusCode: 401 }) })
    expect(useMemberStore().profile?.uid).toBe(member.uid)
    expect(navigateTos).not.toHaveBeenCalled()
  })

  it('a transport failure rejects with an errMsg and no status', async () => {
    // `HttpResponse.error()` makes the fetch itself fail, as a lost connection does, so there is
    // no status to report.
    sbx.server.use(mswHttp.post(SCRIPT, () => HttpResponse.error()))
    const failure = await apiUserset().catch((e: RequestFailure) => e)
    expect(failure).toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) })
    // The missing `statusCode` is what `isNoReply` goes by to tell a lost connection from an HTTP
    // failure.
    expect(failure).not.toHaveProperty('statusCode')
    expect(isAborted(failure)).toBe(false)
  })

  it('an error envelope resolves: failures of the endpoint are values', async () => {
    // The sandbox answers an unknown action with an error envelope. That is still a valid JSON
    // record in a 2xx reply, so the promise resolves and the caller has to read the flag.
    await expect(apiPost('c=nope&act=x')).resolves.toMatchObject({ error: true, msg: expect.stringContaining('c=nope&act=x') })
  })

  // The second column is the raw body and the third is `data` in the rejection: parsed where the
  // whole text is JSON, as with the list and null, otherwise the text as it came. A notice in
  // front of the JSON makes the whole text unparsable.
  it.each([
    ['an HTML error page', '<html><body>Fatal error</body></html>', '<html><body>Fatal error</body></html>'],
    ['a notice printed before the JSON', 'Notice: Undefined index: id\n{"error":true}', 'Notice: Undefined index: id\n{"error":true}'],
    ['a JSON list', '[{"id":1}]', [{ id: 1 }]],
    ['a JSON text', '"ok"', 'ok'],
    ['JSON null', 'null', null],
    ['an empty body', '', ''],
  ])('a 2xx reply with %s rejects as an invalid reply instead of reading as a success', async (_n, body, data) => {
    signIn()
    sbx.server.use(mswHttp.post(SCRIPT, () => new HttpResponse(body, { status: 200, headers: { 'content-type': 'text/html' } })))
    const failure = await apiUserset().then(
      () => null,
      (e: RequestFailure) => e,
    )
    expect(failure).toMatchObject({ statusCode: 200, errMsg: INVALID_REPLY })
    expect(failure?.data).toEqual(data)
    // An invalid reply is no login expiry, so the member must still be signed in.
    expect(useMemberStore().profile?.uid).toBe(member.uid)
  })

  it.each([
    ['a wrapper', (signal: AbortSignal) => api.userIndex({ isSmart: 0 }, {}, { signal })],
    ['a GET wrapper', (signal: AbortSignal) => api.querytextsearch({ location: '1,2' }, {}, { signal })],
    ['apiPost', (signal: AbortSignal) => apiPost('c=site&act=user_appset', {}, {}, { signal })],
    ['a file upload', (signal: AbortSignal) => uploadImage(new Blob([new Uint8Array(4)]), {}, 'p.png', { signal })],
  ])('%s aborted before or while it waits rejects with "request:fail abort"', async (_n, send) => {
    holdRequests()
    const before = new AbortController()
    before.abort()
    const during = new AbortController()
    // The handler is attached at once, so the rejection caused by the abort is never left
    // unhandled while the other request is awaited.
    const waiting = send(during.signal).catch((e: RequestFailure) => e)
    // Gives the request time to get under way, so that the abort meets one that is waiting and not
    // one still being prepared.
    await new Promise((r) => setTimeout(r, 10))
    during.abort()
    for (const failure of [await send(before.signal).catch((e: RequestFailure) => e), await waiting]) {
      // Exactly this one field: the caller's signal is checked before the error is looked at, so
      // both moments of aborting give the same rejection.
      expect(failure).toEqual({ errMsg: ABORTED })
      expect(isAborted(failure)).toBe(true)
    }
  })
})

describe('getProvingCode', () => {
  it('two calls make one presendcode request and one signature the server accepts', async () => {
    const [a, b] = await Promise.all([getProvingCode(), getProvingCode()])
    // `toBe` asks for the same object, so the second caller shares the first one's result rather
    // than receiving an equal copy.
    expect(a).toBe(b)
    const sent = sbx.log().filter((e) => e.act === 'presendcode')
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toMatchObject({ devicetype: 'h5', loginuid: '0', device: 'h5' })
    // The identifier is the time in milliseconds, ending in 000, followed by four digits:
    // 1700000000000 and 1500 give 17000000000001500.
    expect(a?.derviceid).toMatch(/^\d+000\d{4}$/)
    expect(String(a?.derviceid)).toBe(`${a?.timestamp}${String(a?.derviceid).slice(-4)}`)
    expect(sbx.session().takeProvingSign({ derviceid: String(a?.derviceid), sign: String(a?.sign) })).toBe(true)
    // a kept sign is returned without asking again
    await getProvingCode()
    expect(sbx.log().filter((e) => e.act === 'presendcode')).toHaveLength(1)
  })

  it('after a send the identifier and its time are kept and only the sign is renewed', async () => {
    // A record without `sign` stands for the state after a code has been sent: the identifier is
    // known, the signature is used up.
    useSiteStore().setProvingcode({ devicetype: 'h5', derviceid: '17000000000001500', timestamp: 1700000000000 })
    const code = await getProvingCode()
    expect(code).toMatchObject({ derviceid: '17000000000001500', timestamp: 1700000000000 })
    const sent = sbx.log().find((e) => e.act === 'presendcode')
    // The signed text is device type, identifier and time joined without separators, in that
    // order; another order would give another hash.
    expect(sent?.fields.sign).toBe(SparkMD5.hash('h517000000000001500' + '1700000000000'))
  })

  // Android's common parameters name no `devicetype`, so there the value sent has to come from the
  // proving code itself.
  it.each([
    ['web', 'h5'],
    ['mp-weixin', 'applet'],
    ['ios', 'ios'],
    ['android', 'android'],
  ])('on %s the proving code names the device %s, and the server accepts its signature', async (name, devicetype) => {
    usePlatform(name)
    const code = await getProvingCode()
    expect(code?.devicetype).toBe(devicetype)
    const sent = sbx.log().find((e) => e.act === 'presendcode')
    expect(sent?.fields.devicetype).toBe(devicetype)
    expect(sbx.session().takeProvingSign({ derviceid: String(code?.derviceid), sign: String(code?.sign) })).toBe(true)
  })

  it('an error reply stores nothing and returns the earlier record without a sign', async () => {
    useSiteStore().setProvingcode({ devicetype: 'h5', derviceid: '1', timestamp: 2 })
    sbx.server.use(mswHttp.post(SCRIPT, () => HttpResponse.json({ error: true, msg: 'busy' })))
    // An exact match, so neither a `sign` nor anything else from the error reply may have been
    // added to the record.
    expect(await getProvingCode()).toEqual({ devicetype: 'h5', derviceid: '1', timestamp: 2 })
  })
})
