// The WeChat and Facebook sign-in roads of the sign-in page: the platform's provider sign-in, the
// server's exchange, then either the member signed in (an account bound to a phone number) or the
// binding page with the account handed over in memory. Each road sends one request per tap.
import { ref, type Ref } from 'vue'
import { t } from '@/locale'
import { loadingToast, toast } from '@/app/toast'
import { api, failureText, type ApiResponse } from '@/services'
import type { BindContext, LoginProvider, ProviderLogin } from '@/services/types/login'
import { authFailureCode, providerLogin, providerUserInfo } from '@/platform/auth'
import { setStorageSync } from '@/platform/storage'
import { hasValue, isOn, looseEq } from '@/utils/loose'
import { handOver } from './handoff'
import { pageNavigator, type LoginNavigator } from './leave'
import { profileOfProvider, storeProfile } from './profile'
import { facebookCredential } from './settings'

export const BIND_PAGE = '/pages/login/bindPhone/index'
export const FACEBOOK_SCOPE = 'email,public_profile'

export interface ProviderRoadHost {
  /** the agreement is ticked */
  agreed(): boolean
  /** the sign-in page's `froms` */
  froms(): string | undefined
  /** leaves the sign-in page after a completed sign-in */
  leave(): void
  nav?: LoginNavigator
}

export interface ProviderRoads {
  wechatBusy: Ref<boolean>
  facebookBusy: Ref<boolean>
  startOauthLogin(entry: LoginProvider): Promise<void>
  facebookLogin(): Promise<void>
  completeOauthLogin(login: ProviderLogin): boolean
}

/** The binding page's context from the server's record; empty values are left out. */
export function bindContextOf(login: ProviderLogin, froms?: string): BindContext {
  const fields: BindContext = {
    tuijian: login.tuijian,
    tuijianuid: login.tuijianuid,
    is_bang: looseEq(login.is_bang, 0) ? 0 : 1,
    openid: login.openid,
    tempwd: login.tempwd,
    logintype: login.logintype,
    froms,
  }
  const out: BindContext = {}
  for (const [k, v] of Object.entries(fields)) if (hasValue(v)) out[k] = v
  return out
}

function needsAgreement(host: ProviderRoadHost): boolean {
  if (host.agreed()) return false
  toast(t('base.read_and_agree_privacy_policy'))
  return true
}

export function createProviderRoads(host: ProviderRoadHost): ProviderRoads {
  const nav = host.nav ?? pageNavigator
  const wechatBusy = ref(false)
  const facebookBusy = ref(false)

  function completeOauthLogin(login: ProviderLogin): boolean {
    if (!storeProfile(profileOfProvider(login))) {
      toast(t('base.login_fail'))
      return false
    }
    host.leave()
    return true
  }

  function finish(reply: ApiResponse<{ login?: ProviderLogin }>, froms?: string): void {
    const login = reply.error ? undefined : reply.msg?.login
    if (!login) {
      toast(reply.error ? failureText(reply) : t('base.login_fail'))
      return
    }
    if (isOn(login.is_bang)) {
      completeOauthLogin(login)
      return
    }
    handOver('bind', { context: bindContextOf(login, froms), login })
    nav.open(BIND_PAGE)
  }

  async function wechat(): Promise<void> {
    let code = ''
    try {
      code = String((await providerLogin('weixin', { onlyAuthorize: true })).code ?? '')
    } catch (reason) {
      toast(authFailureCode(reason))
      return
    }
    let reply: ApiResponse<{ login?: ProviderLogin }>
    try {
      reply = await api.appLogin({ code, logintype: 'appwxOauth' })
    } catch (reason) {
      toast(failureText(reason, t('base.login_fail')))
      return
    }
    finish(reply, host.froms())
  }

  async function startOauthLogin(entry: LoginProvider): Promise<void> {
    if (needsAgreement(host)) return
    if (entry.code !== 'appwxOauth') {
      // a road the app does not sign in with itself: remembered for the binding page's code send
      setStorageSync('oauthcode', entry.code ?? '')
      return
    }
    if (wechatBusy.value) return
    wechatBusy.value = true
    try {
      await wechat()
    } finally {
      wechatBusy.value = false
    }
  }

  async function facebookLogin(): Promise<void> {
    if (needsAgreement(host) || facebookBusy.value) return
    facebookBusy.value = true
    const hide = loadingToast('')
    let reply: ApiResponse<{ login?: ProviderLogin }>
    try {
      const account = await providerLogin('facebook', { scope: FACEBOOK_SCOPE })
      const info = await providerUserInfo('facebook')
      reply = await api.appfblogin({
        logfdpwd: facebookCredential(),
        fb_access_token: String(account.access_token ?? ''),
        openid: String(account.openid ?? ''),
        name: info.nickname ?? '',
        logo: info.avatarUrl ?? '',
        email: info.email ?? '',
      })
    } catch {
      hide()
      toast(t('base.facebook_tip'))
      return
    } finally {
      facebookBusy.value = false
    }
    hide()
    if (reply.error) {
      toast(typeof reply.errormsg === 'string' && reply.errormsg ? reply.errormsg : failureText(reply))
      return
    }
    finish(reply)
  }

  return { wechatBusy, facebookBusy, startOauthLogin, facebookLogin, completeOauthLogin }
}
