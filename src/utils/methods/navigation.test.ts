/*
 * Checks how the navigation helpers choose a page and how they open it. The page platform is
 * replaced by recording mocks: a test sets the page stack and the member, calls a helper, and
 * compares the flattened list of opened addresses with the expected one. The mocks and the stack
 * live in one shared object, so each test starts with a fresh store, an empty stack and cleared
 * call records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Vitest moves `vi.mock` calls above the imports, so their factories can only use variables that
 * `vi.hoisted` has created by then.
 */
const fw = vi.hoisted(() => ({
  stack: [] as { route: string }[],
  navigateTo: vi.fn<(url: string) => Promise<void>>(() => Promise.resolve()),
  redirectTo: vi.fn<(url: string) => Promise<void>>(() => Promise.resolve()),
  reLaunch: vi.fn<(url: string) => Promise<void>>(() => Promise.resolve()),
  navigateBack: vi.fn<(delta?: number) => Promise<void>>(() => Promise.resolve()),
  idle: undefined as Promise<void> | undefined,
}))
vi.mock('@/platform/pages', () => ({
  navigateTo: fw.navigateTo,
  redirectTo: fw.redirectTo,
  reLaunch: fw.reLaunch,
  navigateBack: fw.navigateBack,
  // Reads the stack at call time, so a test may assign a whole new array to `fw.stack`.
  getCurrentPages: () => fw.stack,
  // With no `idle` promise the action runs synchronously, which lets most tests check `opened()`
  // straight after the call. With one set, the action waits for it.
  whenNavigationIdle: async <T,>(action: () => T) => (fw.idle ? (await fw.idle, action()) : action()),
}))
vi.mock('@/platform/map', () => ({ openLocation: vi.fn() }))

import { baseUrl } from '@/config'
import { getStorageSync } from '@/platform/storage'
import { useMemberStore } from '@/stores/member'
import { goBack, openMessageCenter, openPaidOrder, openTreaty, requireLogin } from './navigation'

/**
 * A zero timer fires after the pending promise callbacks, so rejections and awaited steps have run
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Grouped by kind, not by time: navigations first, then redirects, then relaunches. Going back is
 * not listed and is checked on its own mock.
 */
const opened = () => [
  ...fw.navigateTo.mock.calls.map((c) => ['navigate', c[0]]),
  ...fw.redirectTo.mock.calls.map((c) => ['redirect', c[0]]),
  ...fw.reLaunch.mock.calls.map((c) => ['reLaunch', c[0]]),
]

beforeEach(() => {
  setActivePinia(createPinia())
  fw.stack = []
  // Clearing drops the recorded calls but keeps the resolving implementations.
  for (const f of [fw.navigateTo, fw.redirectTo, fw.reLaunch, fw.navigateBack]) f.mockClear()
})

describe('goBack', () => {
  // The last route is the current page. Going back needs a page beneath it whose route is not
  // empty, the language choice or the `notip` page; otherwise home is relaunched.
  it.each([
    [[], false],
    [['pages/index/index'], false],
    [['pages/selectLang/index', 'takeout/shop/index'], false],
    [['pages/notip/index', 'takeout/shop/index'], false],
    [['', 'takeout/shop/index'], false],
    [['pages/index/index', 'takeout/shop/index'], true],
  ])('with the stack %j goes back: %s', (routes, back) => {
    fw.stack = routes.map((route) => ({ route }))
    goBack()
    expect(fw.navigateBack.mock.calls.length).toBe(back ? 1 : 0)
    expect(opened()).toEqual(back ? [] : [['reLaunch', '/pages/index/index']])
  })

  it('relaunches the home page when going back fails', async () => {
    fw.stack = [{ route: 'a/b' }, { route: 'c/d' }]
    // Used up by this one call, so later tests get the resolving mock again.
    fw.navigateBack.mockImplementationOnce(() => Promise.reject(new Error('nope')))
    goBack()
    await flush()
    expect(opened()).toEqual([['reLaunch', '/pages/index/index']])
  })
})

describe('requireLogin', () => {
  // A uid of 0 or "0" counts as signed out, like a missing one. The return path is encoded whole,
  // so its own "?" and "=" stay inside `froms`.
  it.each([[undefined], [''], [0], ['0']])('without a member (uid %j) opens the sign-in page', (uid) => {
    useMemberStore().setProfile(uid === undefined ? {} : { uid })
    expect(requireLogin('/takeout/shop/index?link_value=3')).toBe(false)
    expect(opened()).toEqual([['navigate', '/pages/login/index/index?froms=%2Ftakeout%2Fshop%2Findex%3Flink_value%3D3']])
  })

  it('waits for a navigation under way (a page opened directly asks while it opens) instead of being refused', async () => {
    useMemberStore().clearProfile()
    let opening!: () => void
    fw.idle = new Promise<void>((r) => (opening = r))
    // The answer is false at once, although the sign-in page opens only after `idle` resolves.
    expect(requireLogin()).toBe(false)
    expect(opened()).toEqual([])
    opening()
    await flush()
    // `beforeEach` leaves `idle` alone; if it stayed set, later tests would check before the
    // delayed action had run.
    fw.idle = undefined
    expect(opened()).toEqual([['navigate', '/pages/login/index/index']])
  })

  it('opens the sign-in page without a return path when none is given, and passes a member', () => {
    useMemberStore().clearProfile()
    expect(requireLogin()).toBe(false)
    useMemberStore().setProfile({ uid: 12 })
    expect(requireLogin('/x')).toBe(true)
    // One entry for two calls: the signed-in call opened nothing.
    expect(opened()).toEqual([['navigate', '/pages/login/index/index']])
  })
})

it('openTreaty hands the agreement over through storage', () => {
  openTreaty({ title: 'T', content: '<p>c</p>' })
  expect(getStorageSync('treaty')).toEqual({ title: 'T', content: '<p>c</p>' })
  expect(opened()).toEqual([['navigate', '/pages/treaty/index/index']])
})

describe('openMessageCenter', () => {
  // Built from `baseUrl` so that its host matches whatever is configured. It already has a query,
  // so the login fields are joined with "&".
  const own = new URL('im/chat.html?shop=3', baseUrl).href
  const imUrl = (address: string) => '/pages/im/index?url=' + encodeURIComponent(address)

  // Runs after the outer `beforeEach`, so the profile lands in the new store. The "&" in the
  // password shows that values are encoded: "se&cret" becomes "se%26cret".
  beforeEach(() => useMemberStore().setProfile({ uid: 7, loginpwd: 'se&cret', logintype: 'pwd', token: 'tk' }))

  // Only the platform's own host gets the login fields; another host's address is passed on
  // unchanged. An address that is missing, not a web one or without a scheme leads to the system
  // messages.
  it.each<[string, Parameters<typeof openMessageCenter>[0], string]>([
    ['no settings', undefined, '/personalCenter/pages/sysMsg/index'],
    ['no address', { url: '', needLogin: '' }, '/personalCenter/pages/sysMsg/index'],
    ['a non-web address', { url: 'javascript:alert(1)' }, '/personalCenter/pages/sysMsg/index'],
    ['a protocol-relative address', { url: '//chat.elsewhere.example/' }, '/personalCenter/pages/sysMsg/index'],
    ['the platform host', { url: own, needLogin: '1' }, imUrl(own + '&loginuid=7&loginpwd=se%26cret&logintype=pwd')],
    ['another host', { url: 'https://chat.elsewhere.example/room?x=1' }, imUrl('https://chat.elsewhere.example/room?x=1')],
  ])('with %s opens the right page', (_, settings, target) => {
    const log = vi.spyOn(console, 'log')
    openMessageCenter(settings)
    expect(opened()).toEqual([['navigate', target]])
    // Both chat addresses contain "chat", so this fails if either one is logged.
    expect(log.mock.calls.flat().join(' ')).not.toContain('chat')
  })

  it('asks for sign-in first when the settings need it and no member is signed in', () => {
    useMemberStore().clearProfile()
    openMessageCenter({ url: own, needLogin: 1 })
    // The string "0" means no sign-in is needed, so this address opens without a member.
    openMessageCenter({ url: 'https://chat.elsewhere.example/', needLogin: '0' })
    expect(opened()).toEqual([
      ['navigate', '/pages/login/index/index'],
      ['navigate', imUrl('https://chat.elsewhere.example/')],
    ])
  })
})

it.each<[string, () => void, string]>([
  ['requireLogin', () => requireLogin(), '/pages/login/index/index'],
  ['openTreaty', () => openTreaty({ title: 'T', content: 'c' }), '/pages/treaty/index/index'],
  ['openMessageCenter', () => openMessageCenter(), '/personalCenter/pages/sysMsg/index'],
  ['openPaidOrder', () => openPaidOrder({ orderid: '11,12' }), '/pages/order/index/index'],
])('%s keeps to the stack limit: with 50 pages it replaces the top one', (_, open, target) => {
  // The limit depends on the length alone, so the same route can fill all 50 places.
  fw.stack = Array.from({ length: 50 }, () => ({ route: 'pages/index/index' }))
  open()
  expect(opened()).toEqual([['redirect', target]])
})

describe('openPaidOrder', () => {
  // `isBuy` goes to its own page. A group purchase, marked by `isgroupon` for type 1 and by
  // `grouponid` for types 2 and 8, takes precedence over the type's usual page; 0 and "0" mean
  // none. Types may be numbers or strings.
  it.each<[Record<string, unknown>, string]>([
    [{ isBuy: '1', shoptype: 6 }, '/goodStore/buy/orderDetail'],
    [{ shoptype: '6' }, '/goodStore/orderForm/orderDetail'],
    [{ shoptype: 1, isgroupon: 1 }, '/goodStore/orderForm/orderDetail'],
    [{ shoptype: 1, isgroupon: '0' }, '/takeout/orderDetail/index'],
    [{ shoptype: 2, grouponid: 0 }, '/catering/booking/orderDetail'],
    [{ shoptype: 2, grouponid: '7' }, '/goodStore/orderForm/orderDetail'],
    [{ shoptype: '4' }, '/takeout/orderDetail/index'],
    [{ shoptype: 5 }, '/takeout/orderDetail/index'],
    [{ shoptype: 8 }, '/hotels/orderForm/orderDetail'],
    [{ shoptype: 8, grouponid: 3 }, '/goodStore/orderForm/orderDetail'],
    [{ shoptype: 10 }, '/takeout/orderDetail/index'],
    [{ shoptype: '18' }, '/valet/pages/orderDetails/index'],
  ])('%j opens %s', (payment, page) => {
    openPaidOrder({ orderid: 55, shopid: 9, ...payment })
    expect(opened()).toEqual([['navigate', `${page}?orderid=55&shoptype=${payment.shoptype}&shopId=9`]])
  })

  it('redirects when asked, and leaves out a missing shop id', () => {
    openPaidOrder({ orderid: '5', shoptype: 1 }, true)
    expect(opened()).toEqual([['redirect', '/takeout/orderDetail/index?orderid=5&shoptype=1']])
  })

  // The wallet and the order list, used for several ids such as "11,12", are navigated to even
  // when a redirect is asked for. An unknown type opens nothing.
  it.each<[Record<string, unknown>, boolean, string[][]]>([
    [{ dopaytype: 'acount', orderid: 3, shoptype: 1 }, true, [['navigate', '/personalCenter/pages/wallet/index/index']]],
    [{ orderid: '11,12', shoptype: 1 }, true, [['navigate', '/pages/order/index/index']]],
    [{ orderid: 3, shoptype: 99 }, false, []],
  ])('%j (redirect %s) opens %j', (payment, redirect, expected) => {
    openPaidOrder(payment, redirect)
    expect(opened()).toEqual(expected)
  })
})
