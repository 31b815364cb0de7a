/*
 * Drives the one-click number road and the WeChat and Facebook roads end to end against a sandbox
 * server, with a fake platform auth module in place of the real one. Each test builds its road
 * through a small helper, starts it, lets the pending promises settle, then compares what came
 * out: the requests logged by the server, the stored profile, the toasts and the changes of page.
 * The stores, the toast spy and the binding hand-off are reset before each test, and the fake
 * auth, stubbed variables and timers after it, because all of them outlive a single test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSandboxServer } from '../../../../../tests/msw'
import { freshStores } from '../../../../../tests/pages'
import { loadNamespaces, setAppLocale } from '@/locale'
import { installFakeAuth, type FakeAuth } from '@/platform/auth/fake'
import type { OneClickTokenAnswer } from '@/platform/auth'
import type { PageQuery } from '@/platform/pages'
import { getStorageSync } from '@/platform/storage'
import { useMemberStore } from '@/stores/member'
import { useSiteStore } from '@/stores/site'
import { loginFixture } from '../../../../../sandbox/handlers/login'
import { takeOver } from './handoff'
import type { LoginNavigator } from './leave'
import { createOneClick, RETRY_DELAY_MS } from './oneClick'
import { BIND_PAGE, createProviderRoads } from './providers'

/**
 * `vi.mock` is moved above the imports, so the spy its factory uses must be created by
 * `vi.hoisted`, or it would not exist yet when the factory runs. `loadingToast` has to return a
 * function, since the exchange calls the result to hide the loader.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/app/toast', () => ({ toast, loadingToast: () => () => {} }))

const sbx = useSandboxServer()
/**
 * Null while a test has installed no fake; the `afterEach` hook therefore restores through `?.`.
 */
let auth: FakeAuth | null = null

/**
 * Writes each change of page as one string, so a test can compare order and arguments together.
 * Passing this navigator replaces `pageNavigator`, which would wait for the framework to be idle
 * before moving.
 */
function recorder() {
  const steps: string[] = []
  const nav: LoginNavigator = {
    open: (url) => void steps.push(`open ${url}`),
    redirect: (url) => void steps.push(`redirect ${url}`),
    relaunch: (url) => void steps.push(`relaunch ${url}`),
    back: (delta) => void steps.push(`back ${delta}`),
  }
  return { steps, nav }
}

beforeAll(async () => {
  await loadNamespaces(['base'])
  await setAppLocale('en')
})
beforeEach(() => {
  freshStores()
  toast.mockReset()
  // The hand-off slots live in a module-level map that `freshStores` does not reach. Reading the
  // slot empties it, so a context left by one test cannot satisfy the next.
  takeOver('bind')
})
afterEach(() => {
  auth?.restore()
  auth = null
  vi.unstubAllEnvs()
  vi.useRealTimers()
})

const acts = () => sbx.log().map((e) => e.act)

describe('one-click number sign-in', () => {
  // With `answers` undefined no fake is installed, which stands for a platform without the module.
  // `pagesBelow` defaults to 1, so a sign-in without `froms` ends in `back 1`.
  function road(answers: OneClickTokenAnswer[] | undefined, query: PageQuery = {}, pagesBelow = 1) {
    if (answers) auth = installFakeAuth({ oneClick: answers })
    const { steps, nav } = recorder()
    return { steps, oneClick: createOneClick({ query: () => query, pagesBelow: () => pagesBelow, nav }) }
  }

  it('does nothing where the platform has no module', () => {
    const { oneClick, steps } = road(undefined)
    oneClick.start()
    // The count is 1 although nothing ran: `attempt` raises it before it looks for the module,
    // then returns without setting a retry.
    expect([oneClick.attempts, steps, acts()]).toEqual([1, [], []])
  })

  // The three rows follow the order of choice in `signedIn`: a usable `froms` wins, then a page
  // below, then the home page. The first row passes `froms` percent-encoded and expects it decoded
  // in the redirect.
  it.each<[string, PageQuery, number, string]>([
    ['with froms the page it names replaces the sign-in page', { froms: '%2Fpages%2Flogin%2Fregister%2Findex' }, 1, 'redirect /pages/login/register/index'],
    ['without froms one page back', {}, 1, 'back 1'],
    ['without froms and nothing below, the home page', {}, 0, 'relaunch /pages/index/index'],
  ])('a token signs the carrier-confirmed number in: %s', async (_name, query, below, step) => {
    const { oneClick, steps } = road([{ resultCode: '600000', token: `${loginFixture.oneClickTokenPrefix}77010000002` }], query, below)
    // Set before `start`, because the exchange reads the area code from the store when the token
    // arrives.
    useSiteStore().site = { default_phone_areacode: '+7' }
    oneClick.start()
    await flushPromises()
    expect(auth?.authInfo).toEqual([''])
    expect(auth?.tokenRequests[0].timeout).toBe(5000)
    expect(sbx.log().find((e) => e.act === 'mobile_ajaxuser')?.fields).toMatchObject({ areacode: '+7', access_token: '[redacted]' })
    expect(useMemberStore().profile).toMatchObject({ uid: '1002', logintype: 'fastcode' })
    expect(steps).toEqual([step])
    // The module's page is closed after a success too: `exchange` calls `quitLoginPage` after its
    // try block, whatever the outcome.
    expect(auth?.quits).toBe(1)
  })

  it('a refused exchange shows the server message and closes the module page; the area code defaults to +86', async () => {
    const { oneClick, steps } = road([{ resultCode: '600000', token: 'stale' }])
    oneClick.start()
    await flushPromises()
    expect(sbx.log().find((e) => e.act === 'mobile_ajaxuser')?.fields.areacode).toBe('+86')
    expect(toast).toHaveBeenCalledWith('The carrier could not confirm this number')
    expect([steps, auth?.quits, useMemberStore().profile?.uid]).toEqual([[], 1, undefined])
  })

  it('any other answer is tried once more after 100 ms, then no more; "600001" waits for the module page', async () => {
    // Fakes just the two timer functions the retry uses and leaves other scheduling real, so
    // awaited work can still settle between the clock steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { oneClick } = road([{ resultCode: '600011' }, { resultCode: '600012' }])
    oneClick.start()
    await flushPromises()
    // The first answer is neither the token nor the page-shown code, so the module page is closed
    // (1 quit) and, as 1 attempt is below the limit of 2, a retry is set for 100 ms later.
    expect([oneClick.attempts, auth?.quits]).toEqual([1, 1])
    vi.advanceTimersByTime(RETRY_DELAY_MS)
    await flushPromises()
    // Another 1000 ms would fire any third attempt. None is due, because after the second answer
    // `attempts` equals `MAX_ATTEMPTS`.
    vi.advanceTimersByTime(RETRY_DELAY_MS * 10)
    await flushPromises()
    expect([oneClick.attempts, auth?.tokenRequests.length, auth?.quits]).toEqual([2, 2, 2])
    // `road` is about to overwrite `auth`, and `afterEach` restores just the fake held there, so
    // this one has to be restored by hand.
    auth?.restore()
    const shown = road([{ resultCode: '600001' }])
    shown.oneClick.start()
    await flushPromises()
    vi.advanceTimersByTime(RETRY_DELAY_MS * 10)
    expect([shown.oneClick.attempts, auth?.quits]).toEqual([1, 0])
  })

  it.each(['700000', '700001', '700010', '700011'])('leaving the module page (%s) opens a fresh sign-in page with the original query', async (code) => {
    const { oneClick, steps } = road([{ resultCode: '600001' }], { froms: '/pages/login/register/index', invitecode: 'NEWBIE7', source: 'wxlogin' })
    oneClick.start()
    await flushPromises()
    // 700002 is not among the hand-back codes and must be ignored; were it handled, there would be
    // two redirects and two quits below.
    auth?.pageEvent('700002')
    auth?.pageEvent(code)
    expect(steps).toEqual(['redirect /pages/login/index/index?from=phoneLogin&froms=%2Fpages%2Flogin%2Fregister%2Findex&invitecode=NEWBIE7&source=wxlogin'])
    expect(auth?.quits).toBe(1)
  })

  it('hands the module its page in the theme colour and the active language', () => {
    const { oneClick } = road([{ resultCode: '600001' }])
    // The colour must be in the store before `start`, since the page configuration is built during
    // the attempt. That happens synchronously, so the config can be read without a flush.
    useSiteStore().styles = { ...useSiteStore().styles, '--primary': '#2A9D8F' }
    oneClick.start()
    const config = auth!.tokenRequests[0].config as Record<string, Record<string, unknown>>
    expect(config.setNavUi).toMatchObject({ text: 'Log in' })
    expect(config.setLoginBtnUi).toEqual({ color: '#2A9D8F' })
    expect(config.setAppPrivacyOne.url).toMatch(/#\/pages\/treaty\/index\/index\?type=2&showtitle=0$/)
  })
})

describe('WeChat and Facebook sign-in', () => {
  function roads(agreed = true, froms?: string) {
    const { steps, nav } = recorder()
    const leave = vi.fn()
    return { steps, leave, roads: createProviderRoads({ agreed: () => agreed, froms: () => froms, leave, nav }) }
  }
  const wechat = { code: 'appwxOauth', icon: 'weixin', color: '#66BF4C' }

  it('nothing runs before the agreement is ticked', async () => {
    auth = installFakeAuth({ weixin: { ok: { code: 'wx-code-aigerim' } } })
    const { roads: r } = roads(false)
    await r.startOauthLogin(wechat)
    await r.facebookLogin()
    expect(toast).toHaveBeenCalledWith('Please read and agree to the User Agreement and Privacy Policy first')
    // Both lists are empty: the missing agreement stops the roads before the platform sign-in as
    // well as before the server.
    expect([auth.logins, acts()]).toEqual([[], []])
  })

  it('a bound WeChat account signs in with the server credential as loginpwd, and the open id', async () => {
    auth = installFakeAuth({ weixin: { ok: { code: 'wx-code-aigerim' } } })
    const { roads: r, leave } = roads()
    await r.startOauthLogin(wechat)
    expect(auth.logins).toEqual([{ provider: 'weixin', options: { onlyAuthorize: true } }])
    expect(sbx.log().find((e) => e.act === 'applogin')?.fields).toMatchObject({ code: 'wx-code-aigerim', logintype: 'appwxOauth' })
    const profile = useMemberStore().profile
    expect(profile).toMatchObject({ uid: '1001', logintype: 'appwxOauth', openid: 'wx-openid-aigerim' })
    // `profileOfProvider` copies the reply's `tempwd` into `loginpwd`; the next check ties that
    // value to the credential the sandbox holds for the member.
    expect(profile?.loginpwd).toBe(profile?.tempwd)
    expect(profile?.loginpwd).toBe(sbx.session().members[0].loginpwd)
    expect(leave).toHaveBeenCalledTimes(1)
  })

  it('an unbound WeChat account opens the binding page with the account in memory, not in its address', async () => {
    auth = installFakeAuth({ weixin: { ok: { code: 'wx-code-new' } } })
    const { roads: r, steps } = roads(true, '/pages/login/register/index')
    await r.startOauthLogin(wechat)
    expect(steps).toEqual([`open ${BIND_PAGE}`])
    const handed = takeOver('bind')
    // `toEqual` rejects additional defined fields, so this fixes the whole context the binding
    // page receives.
    expect(handed?.context).toEqual({
      is_bang: 0,
      openid: expect.stringMatching(/^wx-openid-/),
      tempwd: expect.any(String),
      logintype: 'appwxOauth',
      froms: '/pages/login/register/index',
    })
    expect(useMemberStore().profile?.uid).toBeUndefined()
  })

  it('a failed platform sign-in shows its code; another provider code is only remembered', async () => {
    auth = installFakeAuth({ weixin: { fail: { errMsg: 'login:fail', errCode: -2 } } })
    const { roads: r } = roads()
    await r.startOauthLogin(wechat)
    expect(toast).toHaveBeenCalledWith('-2')
    await r.startOauthLogin({ code: 'qqOauth' })
    expect(getStorageSync('oauthcode')).toBe('qqOauth')
    expect(acts()).toEqual([])
  })

  it('two quick taps on WeChat or Facebook send one request each', async () => {
    vi.stubEnv('VITE_FB_LOGFDPWD', loginFixture.facebookCredential)
    // `hold` keeps the platform sign-ins pending until `release`, so the second tap on each button
    // lands while the first is still running.
    auth = installFakeAuth({
      hold: true,
      weixin: { ok: { code: 'wx-code-aigerim' } },
      facebook: { ok: { access_token: 'fb-token', openid: 'fb-openid-new' }, userInfo: { nickname: 'Saule', avatarUrl: 'https://img.example/saule.png', email: 's@example.com' } },
    })
    const { roads: r, steps } = roads(true, '/pages/login/register/index')
    const taps = [r.startOauthLogin(wechat), r.startOauthLogin(wechat), r.facebookLogin(), r.facebookLogin()]
    auth.release()
    await Promise.all(taps)
    expect(acts().filter((a) => a === 'applogin' || a === 'appfblogin')).toEqual(['applogin', 'appfblogin'])
    expect(auth.logins.map((l) => l.provider)).toEqual(['weixin', 'facebook'])
    const sent = sbx.log().find((e) => e.act === 'appfblogin')?.fields
    expect(sent).toMatchObject({ openid: 'fb-openid-new', name: 'Saule', logo: 'https://img.example/saule.png', email: 's@example.com', logfdpwd: '[redacted]' })
    // the unbound Facebook account goes to the binding page without froms
    expect(steps).toEqual([`open ${BIND_PAGE}`])
    expect(takeOver('bind')?.context).toMatchObject({ logintype: 'fbOauth', openid: 'fb-openid-new', is_bang: 0 })
    // `takeOver` deletes what it returns, so the second read finds nothing.
    expect(takeOver('bind')).toBeUndefined()
  })

  // In the first row the platform would succeed, so the toast can come just from the absent
  // credential. In the second the credential is set and the failure carries no `errCode`, which
  // gives the general text.
  it.each([
    ['the build has no credential', undefined, { ok: { access_token: 't', openid: 'fb-openid-daniyar' } }, 'Facebook sign-in is not allowed for this app'],
    ['the platform sign-in fails', 'set', { fail: { errMsg: 'login:fail cancel' } }, 'Login failed, please try again'],
  ] as const)('Facebook: %s', async (_name, credential, outcome, text) => {
    if (credential) vi.stubEnv('VITE_FB_LOGFDPWD', loginFixture.facebookCredential)
    auth = installFakeAuth({ facebook: outcome })
    const { roads: r, leave } = roads()
    await r.facebookLogin()
    expect(toast).toHaveBeenCalledWith(text)
    // The busy flag has to fall back to false after a failure, or the member could not try again.
    expect([leave.mock.calls.length, r.facebookBusy.value]).toEqual([0, false])
  })

  it('a bound Facebook account without an open id in its record takes the one the member store keeps', () => {
    const { roads: r, leave } = roads()
    // The reply below has no `openid`, so `profileOfProvider` leaves the field out and the store's
    // `setProfile` fills it from this value.
    useMemberStore().openid = 'kept-openid'
    expect(r.completeOauthLogin({ is_bang: 1, memberinfo: { uid: '1002', username: 'Daniyar' }, logintype: 'fbOauth', tempwd: 'srv-cred' })).toBe(true)
    expect(useMemberStore().profile).toEqual({ uid: '1002', username: 'Daniyar', logintype: 'fbOauth', loginpwd: 'srv-cred', openid: 'kept-openid' })
    expect(leave).toHaveBeenCalledTimes(1)
    // Without `memberinfo` there is no profile to store, so the call reports false even though
    // `is_bang` is 1.
    expect(r.completeOauthLogin({ is_bang: 1, logintype: 'fbOauth' })).toBe(false)
    expect(toast).toHaveBeenCalledWith('Login failed')
  })
})
