// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http as mswHttp, HttpResponse } from 'msw'
import SparkMD5 from 'spark-md5'
import { memoryStorage, useSandboxServer } from '../../tests/msw'
import { fixtures } from '../../sandbox/fixtures'
import { resetPlatform } from '@/platform/platform'
import { setStorageSync } from '@/platform/storage'
import { useMemberStore, useSiteStore } from '@/stores'
import { navigateTos } from '@/utils/jumplink'
import { getCurrentPages } from '@/platform/pages'
import {
  apiBase,
  apiGet,
  apiPost,
  commonParams,
  getProvingCode,
  http,
  platformCodes,
  requestInterceptor,
  resetLoginExpiryGuard,
  uploadImage,
  uploadVideo,
  videoUploadUrl,
  type PlatformCodes,
  type RequestFailure,
} from './request'
import { api, apiUploadreback, apiUserset, apiValetMakeorder, wrappers } from './wrappers'
import type { InternalAxiosRequestConfig } from 'axios'

vi.mock('@/utils/jumplink', () => ({ navigateTos: vi.fn() }))
vi.mock('@/platform/pages', () => ({ getCurrentPages: vi.fn(() => []) }))

const sbx = useSandboxServer()
const member = fixtures.members[0]
const OUTSIDE = 'https://maps.example.test/maps/api/geocode/json'

function signIn() {
  useMemberStore().setProfile({ uid: member.uid, token: member.token, loginpwd: member.loginpwd, logintype: 'pwd' })
}

function usePlatform(name: string) {
  vi.stubEnv('VITE_PLATFORM', name)
  resetPlatform()
}

/** The config axios sent last, after every interceptor. */
function captureConfigs(): InternalAxiosRequestConfig[] {
  const seen: InternalAxiosRequestConfig[] = []
  const id = http.interceptors.response.use((res) => {
    seen.push(res.config)
    return res
  })
  afterEachCleanups.push(() => http.interceptors.response.eject(id))
  return seen
}
const afterEachCleanups: (() => void)[] = []

beforeEach(() => {
  vi.stubGlobal('localStorage', memoryStorage())
  setActivePinia(createPinia())
  resetLoginExpiryGuard()
  usePlatform('web')
  vi.mocked(navigateTos).mockReset()
  vi.mocked(getCurrentPages).mockReset().mockReturnValue([])
})
afterEach(() => {
  afterEachCleanups.splice(0).forEach((f) => f())
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
  resetPlatform()
})

describe('common parameters', () => {
  it('posts the site settings form-encoded with the defaults of a signed-out visitor and no token', async () => {
    const reply = await apiUserset()
    expect(reply).toMatchObject({ error: false, msg: { theme_color: fixtures.site.theme_color } })
    const [entry] = sbx.log()
    expect(entry).toMatchObject({ method: 'POST', path: '/appnew.php', c: 'site', act: 'user_appset', encoding: 'form', authorization: false })
    expect(entry.contentType).toContain('application/x-www-form-urlencoded')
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
    expect(commonParams().lang).toBe('ru')
    setStorageSync('localLang', 'en')
    await api.userIndex({ loginuid: 0, logintype: '', ordertype: 9, device: 'pc', extra: 'x' })
    const [entry] = sbx.log()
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
    expect(entry).toMatchObject({ authorization: true, tokenUid: member.uid })
  })

  it('falls back to the temporary password when the profile has no login password', () => {
    useMemberStore().setProfile({ uid: 5, tempwd: 'tmp' })
    expect(commonParams()).toMatchObject({ loginuid: 5, loginpwd: 'tmp' })
  })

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
    expect(sent.ordertype).toBe(codes.ordertype ?? 0)
  })

  it.each([
    ['web', 0, 2],
    ['ios', 1, 4],
    ['android', 2, 4],
    ['web-weixin', 3, 3],
    ['mp-weixin', 4, 5],
    ['other', 0, 0],
  ])('platform %s fixes order type %i and payto %i when the layer loads', async (name, orderType, payto) => {
    usePlatform(name)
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
    const fields = new URLSearchParams(seen?.body || seen?.url.search)
    expect(Object.fromEntries(fields)).toEqual({ latlng: '1,2', key: 'k' })
    expect(seen?.auth).toBeNull()
  })

  it.each([
    ['querytextsearch', 'nearbysearch', wrappers.apiQuerytextsearch],
    ['getCodeAddress', 'geoCodeAddress', wrappers.apiGetCodeAddress],
  ])('%s is a GET with the common parameters as its query, without the password, and the token header', async (_k, act, wrapper) => {
    signIn()
    await wrapper({ keyword: 'tea', location: '76.9,43.2' })
    const [entry] = sbx.log()
    expect(entry).toMatchObject({ method: 'GET', act, tokenUid: member.uid })
    expect(entry.query).toMatchObject({ c: 'site', keyword: 'tea', loginuid: member.uid, device: 'h5' })
    expect(entry.query).not.toHaveProperty('loginpwd')
  })

  it('a gateway payment check posts to the other script with the common parameters and the token', async () => {
    signIn()
    await wrappers.apiMtnpaycheck({ orderid: '9' })
    const [entry] = sbx.log()
    expect(entry).toMatchObject({ path: '/index.php', act: 'mtnpaycheck', query: { datatype: 'json' }, tokenUid: member.uid })
    expect(entry.fields).toMatchObject({ orderid: '9', loginuid: member.uid })
  })

  it.each([
    [{ timeout: 12000 }, 12000],
    [{ timeout: '9000', 'X-Extra': 'y' }, 9000],
    [{}, 6000],
  ])('header %j gives a %i ms time-out and is sent without a timeout field', (header, timeout) => {
    const config = requestInterceptor({ url: 'c=site&act=user_appset', headers: header } as unknown as InternalAxiosRequestConfig)
    expect(config.timeout).toBe(timeout)
    expect(config.url).toBe(`${apiBase}c=site&act=user_appset`)
    expect(config.headers.has('timeout')).toBe(false)
    expect(config.headers.get('Content-type')).toBe('application/x-www-form-urlencoded')
  })

  it('the designated-driver order waits 12000 ms, other wrappers 6000 ms', async () => {
    const configs = captureConfigs()
    await apiValetMakeorder({ a: 1 })
    await api.valet.orderdet()
    expect(configs.map((c) => c.timeout)).toEqual([12000, 6000])
  })

  it('uploads carry the login fields as form fields and the token header, never in the address', async () => {
    signIn()
    const configs = captureConfigs()
    const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })
    await uploadImage(png, { orderid: '3' }, 'p.png')
    await uploadVideo(new Blob([new Uint8Array(8)], { type: 'video/mp4' }), {}, 'v.mp4')
    await apiUploadreback({ source: 'data:image/png;base64,iVBO' })
    const [image, video, base64] = sbx.log()
    for (const e of [image, video]) {
      expect(e).toMatchObject({ encoding: 'multipart', tokenUid: member.uid })
      expect(e.fields).toMatchObject({ loginuid: member.uid, loginpwd: '[redacted]' })
      expect(Object.keys(e.query).sort()).toEqual(['act', 'c'])
    }
    expect(image).toMatchObject({ act: 'uploadreback', fields: { imgFile: 'file', orderid: '3' } })
    expect(image.files).toEqual([{ field: 'file', name: 'p.png', type: 'image/png', size: 4 }])
    expect(video).toMatchObject({ act: 'uploadvideo2', files: [{ field: 'file', name: 'v.mp4', size: 8 }] })
    expect(base64).toMatchObject({ act: 'uploadreback', encoding: 'form', fields: { source: 'data:image/png;base64,iVBO' }, tokenUid: member.uid })
    expect(configs.map((c) => [c.url, c.timeout])).toEqual([
      [`${apiBase}c=site&act=uploadreback`, 60000],
      [videoUploadUrl(), 60000],
      [`${apiBase}c=site&act=uploadreback`, 6000],
    ])
  })
})

describe('replies', () => {
  const expire = (status: number, body: Record<string, unknown>) =>
    mswHttp.post(`${apiBase.replace(/\?$/, '')}`, () => HttpResponse.json(body, { status }))

  it.each([
    ['status 401', 401, { error: true, msg: 'no' }],
    ['code 100001', 200, { error: true, msg: 'expired', code: 100001 }],
    ['code "100001" as text', 200, { error: true, msg: 'expired', code: '100001' }],
  ])('%s is login expiry: the member is signed out, the sign-in page opens once for several requests', async (_n, status, body) => {
    signIn()
    sbx.server.use(expire(status, body))
    const results = await Promise.allSettled([apiUserset(), api.userIndex(), api.takeout.userShophome()])
    for (const r of results) {
      expect(r.status).toBe('rejected')
      expect((r as PromiseRejectedResult).reason).toMatchObject({ statusCode: status, data: body })
    }
    expect(useMemberStore().profile).toBeNull()
    expect(navigateTos).toHaveBeenCalledTimes(1)
    expect(navigateTos).toHaveBeenCalledWith('/pages/login/index/index')
    // the next request goes without login fields and token
    sbx.server.resetHandlers()
    await apiUserset()
    expect(sbx.log().at(-1)).toMatchObject({ authorization: false, fields: { loginuid: '0', loginpwd: '' } })
  })

  it('does not open the sign-in page again when it is already on top', async () => {
    vi.mocked(getCurrentPages).mockReturnValue([{ route: 'pages/login/index/index', fullPath: '/pages/login/index/index', options: {} }])
    sbx.server.use(expire(401, {}))
    await expect(apiUserset()).rejects.toMatchObject({ statusCode: 401 })
    expect(navigateTos).not.toHaveBeenCalled()
  })

  it('a 500 reply rejects with the reply and keeps the member', async () => {
    signIn()
    sbx.server.use(expire(500, { error: true, msg: 'boom' }))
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
    const settled = await apiGet(OUTSIDE, { latlng: '1,2' }).then(
      (reply) => ({ reply }),
      (failure: RequestFailure) => ({ failure }),
    )
    expect(settled).toEqual(status === 200 ? { reply: body } : { failure: expect.objectContaining({ statusCode: 401 }) })
    expect(useMemberStore().profile?.uid).toBe(member.uid)
    expect(navigateTos).not.toHaveBeenCalled()
  })

  it('a transport failure rejects with an errMsg and no status', async () => {
    sbx.server.use(mswHttp.post(apiBase.replace(/\?$/, ''), () => HttpResponse.error()))
    const failure = await apiUserset().catch((e: RequestFailure) => e)
    expect(failure).toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) })
    expect(failure).not.toHaveProperty('statusCode')
  })

  it('an error envelope resolves: failures of the endpoint are values', async () => {
    await expect(apiPost('c=nope&act=x')).resolves.toMatchObject({ error: true, msg: expect.stringContaining('c=nope&act=x') })
  })
})

describe('getProvingCode', () => {
  it('two calls make one presendcode request and one signature the server accepts', async () => {
    const [a, b] = await Promise.all([getProvingCode(), getProvingCode()])
    expect(a).toBe(b)
    const sent = sbx.log().filter((e) => e.act === 'presendcode')
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toMatchObject({ devicetype: 'h5', loginuid: '0', device: 'h5' })
    expect(a?.derviceid).toMatch(/^\d+000\d{4}$/)
    expect(String(a?.derviceid)).toBe(`${a?.timestamp}${String(a?.derviceid).slice(-4)}`)
    expect(sbx.session().takeProvingSign({ derviceid: String(a?.derviceid), sign: String(a?.sign) })).toBe(true)
    // a kept sign is returned without asking again
    await getProvingCode()
    expect(sbx.log().filter((e) => e.act === 'presendcode')).toHaveLength(1)
  })

  it('after a send the identifier and its time are kept and only the sign is renewed', async () => {
    useSiteStore().setProvingcode({ devicetype: 'h5', derviceid: '17000000000001500', timestamp: 1700000000000 })
    const code = await getProvingCode()
    expect(code).toMatchObject({ derviceid: '17000000000001500', timestamp: 1700000000000 })
    const sent = sbx.log().find((e) => e.act === 'presendcode')
    expect(sent?.fields.sign).toBe(SparkMD5.hash('h517000000000001500' + '1700000000000'))
  })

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
    sbx.server.use(mswHttp.post(apiBase.replace(/\?$/, ''), () => HttpResponse.json({ error: true, msg: 'busy' })))
    expect(await getProvingCode()).toEqual({ devicetype: 'h5', derviceid: '1', timestamp: 2 })
  })
})
