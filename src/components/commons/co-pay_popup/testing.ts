// For the payment tests: a fresh store set per test with the site's currency and grouping, the
// catalogues in English, and a seed member signed in.
import { beforeAll, beforeEach } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { fixtures } from '../../../../sandbox/fixtures/index'
import { loadNamespaces, setAppLocale, type Namespace } from '@/locale'
import { useMemberStore } from '@/stores/member'
import { useSiteStore } from '@/stores/site'

export type SeedMember = (typeof fixtures.members)[number]
export const [AIGERIM, DANIYAR] = fixtures.members

export function signInMember(member: SeedMember): void {
  useMemberStore().setProfile({ uid: member.uid, loginpwd: member.loginpwd, token: member.token, logintype: 'phone' })
}

export interface PaymentTestOptions {
  namespaces?: Namespace[]
  /** the site's digit grouping (1 blanks, 2 commas) */
  numtype?: number
  /** signed in before each test (default Aigerim); null: nobody */
  member?: SeedMember | null
}

/** Call at the top of a test file; `app.pinia` is the test's store set (hand it to `mount`). */
export function usePaymentTestApp(options: PaymentTestOptions = {}): { pinia: Pinia } {
  const app = { pinia: createPinia() }
  beforeAll(async () => {
    await loadNamespaces(options.namespaces ?? ['base'])
    await setAppLocale('en')
  })
  beforeEach(() => {
    app.pinia = createPinia()
    setActivePinia(app.pinia)
    useSiteStore().site = { moneysign: '₸', numtype: options.numtype ?? 1 }
    const member = options.member === undefined ? AIGERIM : options.member
    if (member) signInMember(member)
  })
  return app
}
