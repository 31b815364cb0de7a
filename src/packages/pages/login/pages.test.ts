import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useSandboxServer } from '../../../../tests/msw'
import { freshStores, openPage, signInSeedMember } from '../../../../tests/pages'
import { loadNamespaces, setAppLocale } from '@/locale'
import { installFakeAuth } from '@/platform/auth/fake'
import { setStorageSync } from '@/platform/storage'
import { useMemberStore } from '@/stores/member'
import { INVITATION_PREFIX } from '@/utils/invitation'
import { resetRequestCacheMemory } from '@/utils/methods/requestCache'
import { handOver, takeOver } from './lib/handoff'
import LoginPage from './index/index.vue'
import RegisterPage from './register/index.vue'
import BindPage from './bindPhone/index.vue'

const nav = vi.hoisted(() => ({ opened: [] as string[], stack: [] as { route: string; fullPath: string; options: object }[] }))
vi.mock('@/platform/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/pages')>()
  const record = (mode: string) => (url: string | number) => {
    nav.opened.push(`${mode} ${url}`)
    return Promise.resolve()
  }
  return {
    ...real,
    navigateTo: record('navigate'),
    redirectTo: record('redirect'),
    reLaunch: record('relaunch'),
    navigateBack: record('back'),
    getCurrentPages: () => nav.stack,
  }
})
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/app/toast', () => ({ toast, loadingToast: () => () => {} }))

const sbx = useSandboxServer()
const stackOf = (...routes: string[]) => (nav.stack = routes.map((route) => ({ route, fullPath: `/${route}`, options: {} })))
const acts = () => sbx.log().map((e) => e.act)
const fields = (act: string) => sbx.log().filter((e) => e.act === act).at(-1)?.fields ?? {}
const input = (w: VueWrapper, name: string) => w.find(`input[name="${name}"]`)

async function sendCode(w: VueWrapper, phone: string): Promise<string> {
  await input(w, 'phone').setValue(phone)
  await w.find('.lg-sms-button').trigger('click')
  // the first send waits for the proving code (and its digest module) before it goes out
  await vi.waitFor(() => expect(sbx.lastSms(phone)).not.toBeNull())
  await flushPromises()
  return sbx.lastSms(phone)?.code ?? ''
}

beforeAll(async () => {
  await loadNamespaces(['base', 'decorate'])
  await setAppLocale('en')
})
beforeEach(() => {
  freshStores()
  resetRequestCacheMemory()
  toast.mockReset()
  nav.opened.length = 0
  stackOf('pages/login/index/index')
  takeOver('bind')
})
afterEach(() => document.body.replaceChildren())

describe('sign-in page', () => {
  const LOGIN = 'pages/login/index/index'

  it('signs in by SMS code with phone, code, "fastcode", the area code and the page invite code over the stored one', async () => {
    setStorageSync('invitecode', 'STORED9')
    setStorageSync('invitation', `${INVITATION_PREFIX}1002`)
    stackOf('pages/personalCenter/index/index', 'pages/login/wxLogin/index', LOGIN)
    const { wrapper } = await openPage(LoginPage, LOGIN, { invitecode: 'PAGE7' })
    await input(wrapper, 'username').setValue('77010000001')
    await wrapper.find('.login-page__link').trigger('click')
    // the switch empties every field and renames the phone field
    expect((input(wrapper, 'phone').element as HTMLInputElement).value).toBe('')
    const code = await sendCode(wrapper, '77010000001')
    await input(wrapper, 'randompwd').setValue(code)
    await wrapper.find('.lg-agreement .vq-checkbox').trigger('click')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(fields('user_ajaxuser')).toMatchObject({
      phone: '77010000001',
      randompwd: '[redacted]',
      logintype: 'fastcode',
      areacode: '+7',
      invitecode: 'PAGE7',
      invitation: `${INVITATION_PREFIX}1002`,
    })
    expect(useMemberStore().profile).toMatchObject({ uid: '1001', logintype: 'fastcode' })
    expect(nav.opened).toEqual(['back 2'])
  })

  it('without the tick sends nothing; a refused password keeps the form', async () => {
    const { wrapper } = await openPage(LoginPage, LOGIN)
    await input(wrapper, 'username').setValue('77010000001')
    await input(wrapper, 'password').setValue('wrong-one1')
    await wrapper.find('form').trigger('submit')
    expect(toast).toHaveBeenCalledWith('Please read and agree to the User Agreement and Privacy Policy first')
    expect(sbx.log().some((e) => e.act === 'user_ajaxuser')).toBe(false)
    await wrapper.find('.lg-agreement .vq-checkbox').trigger('click')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith('Wrong phone number or password')
    expect((input(wrapper, 'username').element as HTMLInputElement).value).toBe('77010000001')
    expect(nav.opened).toEqual([])
  })

  it('leaves at once for a member signed in already, by the stack: one page back', async () => {
    signInSeedMember()
    stackOf('market/shop/index', 'commonCenter/mainSearch/index', LOGIN)
    await openPage(LoginPage, LOGIN)
    expect(nav.opened).toEqual(['back 1'])
  })

  it('the back arrow replaces the page by froms; the register link carries the invite code', async () => {
    const { wrapper } = await openPage(LoginPage, LOGIN, { froms: '/pages/login/register/index', invitecode: 'PAGE7' })
    await wrapper.find('.lg-navbar__right').trigger('click')
    await wrapper.find('.lg-navbar__back').trigger('click')
    expect(nav.opened).toEqual(['navigate /pages/login/register/index?invitecode=PAGE7', 'redirect /pages/login/register/index'])
  })

  it('offers WeChat and Facebook only where the platform has them; from the entry page it loads no options', async () => {
    const { wrapper } = await openPage(LoginPage, LOGIN)
    expect(sbx.log().some((e) => e.act === 'apploginlist')).toBe(true)
    expect(wrapper.find('.login-page__others').exists()).toBe(false)
    const auth = installFakeAuth({ weixin: { ok: { code: 'c' } }, facebook: { ok: { access_token: 't', openid: 'o' } } })
    try {
      const app = await openPage(LoginPage, LOGIN)
      expect(app.wrapper.findAll('.login-page__icon').map((b) => b.attributes('aria-label'))).toEqual(['appwxOauth'])
      expect(app.wrapper.find('.login-page__facebook img').attributes('src')).toMatch(/login\/facebook@520x88\.png$/)
      sbx.session().log.length = 0
      await openPage(LoginPage, LOGIN, { source: 'wxlogin' })
      expect(acts()).not.toContain('apploginlist')
    } finally {
      auth.restore()
    }
  })
})

describe('registration page', () => {
  const ROUTE = 'pages/login/register/index'

  it('sends the page invite code over the typed one, the stored invitation, and relaunches at the personal centre', async () => {
    setStorageSync('invitation', `${INVITATION_PREFIX}1001`)
    const { wrapper } = await openPage(RegisterPage, ROUTE, { invitecode: 'PAGE7' })
    // the sandbox's switch is off: the new-user code field shows, the inviter's does not
    expect([input(wrapper, 'invitecode').exists(), input(wrapper, 'invitation').exists()]).toEqual([true, false])
    const phone = '77015550177'
    const code = await sendCode(wrapper, phone)
    await input(wrapper, 'phonecode').setValue(code)
    await input(wrapper, 'password').setValue('abc_1234')
    await input(wrapper, 'invitecode').setValue('TYPED3')
    await wrapper.find('form').trigger('submit')
    expect(toast).toHaveBeenCalledWith('Password must be 6–20 letters or digits')
    expect(sbx.log().some((e) => e.act === 'user_ajaxreg')).toBe(false)

    await input(wrapper, 'password').setValue('abc1234')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(fields('user_ajaxreg')).toMatchObject({ phone, phonecode: code, regtype: '1', areacode: '+7', invitecode: 'PAGE7', invitation: `${INVITATION_PREFIX}1001` })
    const joined = sbx.session().members.find((m) => m.phone === phone)
    expect(joined).toMatchObject({ tuijianuid: '1001', invitecode: 'PAGE7' })
    expect(useMemberStore().profile).toMatchObject({ uid: joined?.uid, logintype: 'pwd' })
    expect(useMemberStore().profile).not.toHaveProperty('password')
    expect(nav.opened).toEqual(['relaunch /pages/personalCenter/index/index'])
  })

  it('shows neither code field when the switch request fails, and still registers', async () => {
    sbx.fault({ c: 'user', act: 'user_distrib_open', kind: 'http500' })
    const { wrapper } = await openPage(RegisterPage, ROUTE)
    expect([input(wrapper, 'invitecode').exists(), input(wrapper, 'invitation').exists()]).toEqual([false, false])
    const phone = '77015550178'
    await input(wrapper, 'phonecode').setValue(await sendCode(wrapper, phone))
    await input(wrapper, 'password').setValue('abc1234')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(fields('user_ajaxreg')).toMatchObject({ phone, invitecode: '', invitation: '' })
    expect(nav.opened).toEqual(['relaunch /pages/personalCenter/index/index'])
  })
})

describe('phone binding page', () => {
  const ROUTE = 'pages/login/bindPhone/index'

  async function pendingFacebookAccount() {
    vi.stubEnv('VITE_FB_LOGFDPWD', '')
    const res = await fetch('http://localhost/appnew.php?c=user&act=appfblogin', {
      method: 'POST',
      body: new URLSearchParams({ logfdpwd: 'sbxFb7q2', fb_access_token: 'tok', openid: 'fb-openid-new', name: 'Saule' }),
    })
    vi.unstubAllEnvs()
    return ((await res.json()) as { msg: { login: { openid: string; tempwd: string; logintype: string; is_bang: number } } }).msg.login
  }

  it('sends the code and the binding with every context field and the stored codes, then opens the personal centre', async () => {
    const login = await pendingFacebookAccount()
    setStorageSync('invitecode', 'STORED9')
    setStorageSync('invitation', `${INVITATION_PREFIX}1002`)
    handOver('bind', { context: { openid: login.openid, tempwd: login.tempwd, logintype: login.logintype, is_bang: 0, tuijian: 'ref', froms: '/pages/login/register/index' }, login })
    const { wrapper } = await openPage(BindPage, ROUTE)
    expect(wrapper.find('.bind-page__skip').exists()).toBe(true)
    const phone = '77015550199'
    const code = await sendCode(wrapper, phone)
    const context = { openid: login.openid, logintype: 'fbOauth', is_bang: '0', tuijian: 'ref', froms: '/pages/login/register/index' }
    expect(fields('oauthsend')).toMatchObject({ ...context, phone, areacode: '+7', tempwd: '[redacted]' })
    await input(wrapper, 'code').setValue(code)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(fields('oauthbind')).toMatchObject({ ...context, phone, code, areacode: '+7', invitecode: 'STORED9', invitation: `${INVITATION_PREFIX}1002` })
    expect(useMemberStore().profile).toMatchObject({ phone, logintype: 'fbOauth', openid: login.openid })
    expect(nav.opened).toEqual(['redirect /pages/personalCenter/index/index'])
  })

  it('never signs in from its address: without an account handed over it goes back to sign-in', async () => {
    await openPage(BindPage, ROUTE, { is_bang: '1', openid: 'x', tempwd: 'y', uid: '1001', logintype: 'pwd' })
    expect(useMemberStore().profile?.uid).toBeUndefined()
    expect(nav.opened).toEqual(['redirect /pages/login/index/index'])
    expect(sbx.log().some((e) => e.act === 'oauthbind')).toBe(false)
  })

  it('a Facebook account skips binding through the server; other accounts see no skip', async () => {
    const login = await pendingFacebookAccount()
    handOver('bind', { context: { openid: login.openid, tempwd: login.tempwd, logintype: 'appwxOauth', is_bang: 0 } })
    const other = await openPage(BindPage, ROUTE)
    expect(other.wrapper.find('.bind-page__skip').exists()).toBe(false)
    handOver('bind', { context: { openid: login.openid, tempwd: login.tempwd, logintype: 'fbOauth', is_bang: 0 } })
    const { wrapper } = await openPage(BindPage, ROUTE)
    await wrapper.find('.bind-page__skip').trigger('click')
    await flushPromises()
    expect(fields('defualtlogin')).toMatchObject({ openid: login.openid, logintype: 'fbOauth' })
    expect(useMemberStore().profile).toMatchObject({ username: 'Saule', logintype: 'fbOauth', openid: login.openid })
    expect(nav.opened).toEqual(['redirect /pages/personalCenter/index/index'])
  })
})
