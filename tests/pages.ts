// Page tests: a page component mounted in a test page of its own, driven through its life cycle,
// with the stores of a fresh run and, where a page needs one, a seed member signed in.
//
//   const { wrapper, page } = await openPage(CouponCenter, 'commonCenter/couponCenter/index', { shoptype: 'all' })
//
// Combine with `useSandboxServer()` of ./msw for the real HTTP path against the sandbox.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, getActivePinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { testPage, type TestPage } from '@/platform/pages/testing'
import type { PageQuery } from '@/platform/pages'
import { useMemberStore } from '@/stores'
import members from '../sandbox/fixtures/members.json' with { type: 'json' }

export interface OpenedPage {
  wrapper: VueWrapper
  page: TestPage
}

/** Fresh stores for a test (call it in `beforeEach`). */
export function freshStores(): void {
  setActivePinia(createPinia())
}

/** Signs the seed member `uid` (default the first) in, as a sign-in would leave the member store. */
export function signInSeedMember(uid?: string): void {
  const member = uid === undefined ? members[0] : members.find((m) => m.uid === uid)
  if (!member) throw new Error(`no seed member ${uid}`)
  useMemberStore().setProfile({
    uid: member.uid,
    username: member.username,
    phone: member.phone,
    logintype: member.logintype,
    loginpwd: member.loginpwd,
    tempwd: member.loginpwd,
    token: member.token,
  })
}

const open: OpenedPage[] = []

/** Mounts a page with its query, loads and shows it, and waits for its first replies. */
export async function openPage(component: Component, route: string, query: PageQuery = {}): Promise<OpenedPage> {
  const page = testPage(route, query)
  // the test's active stores, installed as the app's, so components inject the same ones
  const pinia = getActivePinia()
  const wrapper = mount(component, { global: { provide: page.provide, plugins: pinia ? [pinia] : [] }, attachTo: document.body })
  page.show()
  open.push({ wrapper, page })
  await flushPromises()
  // what a page does in its first frame (a list checking whether it fills its area) runs too
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
  await flushPromises()
  return { wrapper, page }
}

/** Unloads and unmounts every page `openPage` opened (call it in `afterEach`). */
export function closePages(): void {
  for (const { wrapper, page } of open.splice(0)) {
    if (!page.ctx.unloaded) page.unload()
    wrapper.unmount()
  }
  // Pop-ups a page left in the body go; the roots of the controls' own apps (the toast keeps one
  // for the whole run) stay, or their next update would patch into a removed element.
  for (const el of [...document.body.children]) {
    if (!(el as Element & { __vue_app__?: unknown }).__vue_app__) el.remove()
  }
}
