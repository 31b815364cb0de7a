// Sign-in facilities for tests: a one-click module that answers token requests from a list, and
// a provider sign-in for WeChat and Facebook that ends as the test says, with a record of what
// was asked.
//
//   const auth = installFakeAuth({ oneClick: [{ resultCode: '600000', token: 'pns-token-77010000001' }] })
//   …  expect(auth.tokenRequests).toHaveLength(1); auth.pageEvent('700000')
//   auth.restore()
import {
  setOneClickModule,
  setProviderModule,
  type AuthFailure,
  type AuthProvider,
  type OneClickPageConfig,
  type OneClickPageEvent,
  type OneClickTokenAnswer,
  type ProviderLoginOptions,
  type ProviderSignIn,
  type ProviderUserInfo,
} from './index'

/** How a provider sign-in ends: its result, or a failure. */
export type FakeProviderOutcome = { ok: ProviderSignIn; userInfo?: ProviderUserInfo } | { fail: AuthFailure }

export interface FakeAuthOptions {
  /** answers of the one-click module, one per token request (the last repeats); absent: no module */
  oneClick?: OneClickTokenAnswer[]
  weixin?: FakeProviderOutcome
  facebook?: FakeProviderOutcome
  /** provider sign-ins wait for `release()` */
  hold?: boolean
}

export interface FakeAuth {
  readonly authInfo: string[]
  readonly tokenRequests: Array<{ timeout: number; config: OneClickPageConfig }>
  /** times the module's page was closed */
  readonly quits: number
  readonly logins: Array<{ provider: AuthProvider; options: ProviderLoginOptions }>
  /** sends an event of the module's own page to the latest token request */
  pageEvent(resultCode: string): void
  /** answers the provider sign-ins held back by `hold` */
  release(): void
  restore(): void
}

export function installFakeAuth(options: FakeAuthOptions = {}): FakeAuth {
  const held: Array<() => void> = []
  let onPageEvent: ((event: OneClickPageEvent) => void) | null = null
  const state = {
    authInfo: [] as string[],
    tokenRequests: [] as Array<{ timeout: number; config: OneClickPageConfig }>,
    quits: 0,
    logins: [] as Array<{ provider: AuthProvider; options: ProviderLoginOptions }>,
  }

  if (options.oneClick) {
    const answers = options.oneClick
    setOneClickModule({
      setAuthInfo: (info) => void state.authInfo.push(info),
      getLoginToken(timeout, config, onToken, onEvent) {
        const answer = answers[Math.min(state.tokenRequests.length, answers.length - 1)]
        state.tokenRequests.push({ timeout, config })
        onPageEvent = onEvent
        if (answer) queueMicrotask(() => onToken({ ...answer }))
      },
      quitLoginPage: () => void (state.quits += 1),
    })
  }

  const outcomes: Partial<Record<AuthProvider, FakeProviderOutcome>> = { weixin: options.weixin, facebook: options.facebook }
  const providers = (Object.keys(outcomes) as AuthProvider[]).filter((p) => outcomes[p])
  if (providers.length) {
    const settle = <T>(work: () => T): Promise<T> =>
      new Promise((resolve, reject) => {
        const run = () => {
          try {
            resolve(work())
          } catch (reason) {
            reject(reason)
          }
        }
        if (options.hold) held.push(run)
        else queueMicrotask(run)
      })
    setProviderModule({
      providers: () => providers,
      login(provider, loginOptions) {
        state.logins.push({ provider, options: loginOptions })
        return settle(() => {
          const outcome = outcomes[provider]!
          if ('fail' in outcome) throw outcome.fail
          return { ...outcome.ok }
        })
      },
      getUserInfo(provider) {
        const outcome = outcomes[provider]!
        return 'ok' in outcome ? Promise.resolve({ ...outcome.userInfo }) : Promise.reject(outcome.fail)
      },
    })
  }

  return {
    get authInfo() {
      return state.authInfo
    },
    get tokenRequests() {
      return state.tokenRequests
    },
    get quits() {
      return state.quits
    },
    get logins() {
      return state.logins
    },
    pageEvent(resultCode) {
      onPageEvent?.({ resultCode })
    },
    release() {
      for (const run of held.splice(0)) run()
    },
    restore() {
      setOneClickModule(null)
      setProviderModule(null)
    },
  }
}
