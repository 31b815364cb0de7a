// Sign-in facilities of the platform: the one-click phone-number module (the mobile carrier
// confirms the device's own number), WeChat app sign-in and Facebook sign-in. None of them exists
// in a browser: here each reports "not available" until a module is put in (a native shell, or
// the fakes of the tests), so that the sign-in pages offer only what the platform has.

/** The look of the module's own page, by the module's keys (`setNavUi`, `setLoginBtnUi`, ...). */
export type OneClickPageConfig = Record<string, unknown>

export type AuthProvider = 'weixin' | 'facebook'

/** What a provider call that this build cannot make rejects with. */
export const AUTH_UNAVAILABLE = 'login:fail not available'

/** A failed provider call: the platform's message and, where it gives one, its code. */
export interface AuthFailure {
  errMsg: string
  errCode?: string | number
  [field: string]: unknown
}

/** The module's answer to a token request. */
export interface OneClickTokenAnswer {
  /** "600000" a token, "600001" the module's page shows, anything else a failure */
  resultCode: string
  token?: string
  [field: string]: unknown
}

/** An event of the module's own page (its buttons, its checkbox, the back key). */
export interface OneClickPageEvent {
  resultCode: string
  [field: string]: unknown
}

/** The platform's one-click number module. */
export interface OneClickModule {
  /** hands the module the app's authentication info */
  setAuthInfo(info: string): void
  /** asks for a login token; answers come through the two callbacks */
  getLoginToken(
    timeout: number,
    config: OneClickPageConfig,
    onToken: (answer: OneClickTokenAnswer) => void,
    onPageEvent: (event: OneClickPageEvent) => void,
  ): void
  /** closes the module's page */
  quitLoginPage(): void
}

/** What a provider sign-in gives: WeChat an authorisation `code`, Facebook `access_token` and `openid`. */
export interface ProviderSignIn {
  code?: string
  access_token?: string
  openid?: string
  [field: string]: unknown
}

export interface ProviderUserInfo {
  nickname?: string
  avatarUrl?: string
  email?: string
  [field: string]: unknown
}

export interface ProviderLoginOptions {
  /** WeChat: authorisation only */
  onlyAuthorize?: boolean
  /** Facebook: "email,public_profile" */
  scope?: string
}

/** The platform's provider sign-in, as a native shell (or a test) puts it in. */
export interface ProviderModule {
  providers(): readonly AuthProvider[]
  /** resolves the sign-in; rejects with an `AuthFailure` */
  login(provider: AuthProvider, options: ProviderLoginOptions): Promise<ProviderSignIn>
  /** the signed-in provider account's profile; rejects with an `AuthFailure` */
  getUserInfo(provider: AuthProvider): Promise<ProviderUserInfo>
}

let oneClickModule: OneClickModule | null = null
let providerModule: ProviderModule | null = null

/** Puts the one-click module in (null: none, as in a browser). */
export function setOneClickModule(module: OneClickModule | null): void {
  oneClickModule = module
}

/** The platform's one-click module, or null where there is none. */
export function getOneClickModule(): OneClickModule | null {
  return oneClickModule
}

/** Puts the provider sign-in in (null: none, as in a browser). */
export function setProviderModule(module: ProviderModule | null): void {
  providerModule = module
}

/** Whether this build can sign in with the provider. */
export function hasAuthProvider(provider: AuthProvider): boolean {
  return !!providerModule && providerModule.providers().includes(provider)
}

function asFailure(reason: unknown, fallback: string): AuthFailure {
  if (reason && typeof reason === 'object' && typeof (reason as AuthFailure).errMsg === 'string') return reason as AuthFailure
  if (typeof reason === 'string' && reason) return { errMsg: reason }
  return { errMsg: fallback }
}

function moduleFor(provider: AuthProvider): ProviderModule {
  const module = providerModule
  if (!module || !module.providers().includes(provider)) throw { errMsg: AUTH_UNAVAILABLE } satisfies AuthFailure
  return module
}

/** The platform's sign-in with a provider; rejects with an `AuthFailure` (`AUTH_UNAVAILABLE` here). */
export async function providerLogin(provider: AuthProvider, options: ProviderLoginOptions = {}): Promise<ProviderSignIn> {
  const module = moduleFor(provider)
  try {
    return await module.login(provider, options)
  } catch (reason) {
    throw asFailure(reason, 'login:fail')
  }
}

/** The provider account's profile after a sign-in; rejects with an `AuthFailure`. */
export async function providerUserInfo(provider: AuthProvider): Promise<ProviderUserInfo> {
  const module = moduleFor(provider)
  try {
    return await module.getUserInfo(provider)
  } catch (reason) {
    throw asFailure(reason, 'getUserInfo:fail')
  }
}

/** The text of a failed provider call that the member is shown: its code, else its message. */
export function authFailureCode(reason: unknown): string {
  const failure = asFailure(reason, 'login:fail')
  const code = failure.errCode
  return code !== undefined && code !== null && String(code) !== '' ? String(code) : failure.errMsg
}
