/*
 * Runs the account pages' decisions as plain function calls, with no page mounted: how to leave
 * sign-in, which passwords pass, which invitation codes go out, and how server options and logo
 * sizes are read. Most cases are table rows of input and expected result. Only the invitation
 * group depends on shared state: it writes the platform storage first, because the code functions
 * read it at call time.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { INVITATION_PREFIX } from '@/utils/invitation'
import { leaveStep, signedInStep, type LeaveStep } from './leave'
import { entryLogoSize, loginLogoSize, parseLoginOptions } from './options'
import type { LoginOptions } from '@/services/types/login'
import { isValidPassword, registerCodes, signInCodes } from './rules'

/**
 * The stack runs bottom first, so the sign-in page comes last. Routes carry no leading slash here,
 * while the urls of the expected steps do.
 */
const pages = (...routes: string[]) => routes.map((route) => ({ route }))
const TAB = 'pages/personalCenter/index/index'
const ENTRY = 'pages/login/wxLogin/index'
const SETTINGS = 'personalCenter/pages/set/index'
const LOGIN = 'pages/login/index/index'
const HOME: LeaveStep = { kind: 'relaunch', url: '/pages/index/index' }

describe('leaving the sign-in page', () => {
  // The caller matters over a settings page: 'back' goes two down to the tab, 'login' only one, to
  // the settings. An entry page directly below is passed over, so [TAB, ENTRY, LOGIN] gives delta
  // 2, but [ENTRY, LOGIN] has nothing two below and relaunches home. A froms that is not followed
  // leaves the choice to the stack.
  it.each<[string, string[], string | undefined, string, LeaveStep]>([
    ['one page below: back one', ['market/shop/index', LOGIN], undefined, 'login', { kind: 'back', delta: 1 }],
    ['tab, entry page, sign-in: past the entry page', [TAB, ENTRY, LOGIN], undefined, 'login', { kind: 'back', delta: 2 }],
    ['tab, settings, sign-in, back arrow: to the tab', [TAB, SETTINGS, LOGIN], undefined, 'back', { kind: 'back', delta: 2 }],
    ['tab, settings, sign-in, signed in: to the settings', [TAB, SETTINGS, LOGIN], undefined, 'login', { kind: 'back', delta: 1 }],
    ['the only page: the home page', [LOGIN], undefined, 'login', HOME],
    ['entry page at the bottom: nothing two below, the home page', [ENTRY, LOGIN], undefined, 'login', HOME],
    ['froms of the route table replaces the sign-in page', [TAB, ENTRY, LOGIN], '/personalCenter/pages/set/index', 'login', { kind: 'redirect', url: '/personalCenter/pages/set/index' }],
    ['froms as its opener encoded it', [LOGIN], '%2FpersonalCenter%2Fpages%2Fset%2Findex%3Ftab%3D1', 'back', { kind: 'redirect', url: '/personalCenter/pages/set/index?tab=1' }],
    ['froms outside the app is not followed', ['market/shop/index', LOGIN], 'https://example.com/phish', 'login', { kind: 'back', delta: 1 }],
    ['froms of no route is not followed', [LOGIN], '/pages/nowhere/index', 'login', HOME],
  ])('%s', (_name, stack, froms, caller, step) => {
    expect(leaveStep(pages(...stack), froms, caller)).toEqual(step)
  })

  // No froms or caller here. A lone sign-in page is redirected to the home page, where leaveStep
  // relaunches it.
  it.each<[string[], LeaveStep]>([
    [['a/b', 'c/d', LOGIN], { kind: 'back', delta: 1 }],
    [[TAB, ENTRY, LOGIN], { kind: 'back', delta: 2 }],
    [[ENTRY, LOGIN], HOME],
    [[LOGIN], { kind: 'redirect', url: '/pages/index/index' }],
  ])('a member signed in already leaves %j by %j', (stack, step) => {
    expect(signedInStep(pages(...stack))).toEqual(step)
  })
})

describe('the password rule', () => {
  // The lengths probe both ends: 5 characters fail, 6 and 20 pass, 21 fail. The underscore, space
  // and Cyrillic rows are within the length, so only the character set rejects them.
  it.each([
    ['abc12', false],
    ['123456', true],
    ['abcd_123', false],
    ['pass word1', false],
    ['Abcdefghij0123456789', true],
    ['Abcdefghij01234567890', false],
    ['пароль123', false],
  ])('%j is %s', (password, valid) => {
    expect(isValidPassword(password)).toBe(valid)
  })
})

describe('invitation codes of sign-in and registration', () => {
  it('sign-in: the page code wins over the stored one; the stored invitation goes along', () => {
    setStorageSync('invitecode', 'STORED9')
    setStorageSync('invitation', `${INVITATION_PREFIX}1001`)
    expect(signInCodes('PAGE7')).toEqual({ invitecode: 'PAGE7', invitation: `${INVITATION_PREFIX}1001` })
    expect(signInCodes(undefined)).toEqual({ invitecode: 'STORED9', invitation: `${INVITATION_PREFIX}1001` })
  })

  it('registration: page code over typed over stored; typed invitation over stored; nothing at all gives nothing', () => {
    // Must run before the writes below and with storage empty: a code left by the test above would
    // appear in the result. Empty codes are dropped as keys, not sent as ''.
    expect(registerCodes('', {})).toEqual({})
    setStorageSync('invitecode', 'STORED9')
    setStorageSync('invitation', `${INVITATION_PREFIX}1002`)
    expect(registerCodes('PAGE7', { invitecode: 'TYPED3' })).toMatchObject({ invitecode: 'PAGE7' })
    // A blank page code is trimmed to '' and so yields to the typed one.
    expect(registerCodes(' ', { invitecode: 'TYPED3' })).toMatchObject({ invitecode: 'TYPED3' })
    expect(registerCodes('', { invitation: `${INVITATION_PREFIX}1001` })).toEqual({ invitecode: 'STORED9', invitation: `${INVITATION_PREFIX}1001` })
  })
})

describe('login options and logos', () => {
  const reply = (msg: LoginOptions) => ({ error: false as const, msg })

  // Keys missing from a view matter: the sign-in page then keeps its current switch, dialling code
  // or phone length. A given provider list is used as it stands, so installed WeChat adds no entry
  // to it.
  it.each<[string, LoginOptions, ReturnType<typeof parseLoginOptions>]>([
    ['switch off', { openphonelogin: 0 }, { switchOn: false, providers: [], facebook: {} }],
    ['switch not given: left as it is', {}, { providers: [], facebook: {} }],
    [
      'no provider list and WeChat installed: the app WeChat entry',
      { login: { wxdata: { is_install: '1' }, fbdata: { is_install: 1, login_img: 'fb.png' } } },
      { providers: [{ code: 'appwxOauth', icon: 'weixin', color: '#66BF4C' }], facebook: { is_install: 1, login_img: 'fb.png' } },
    ],
    [
      'listed providers get their icons, others keep the server fields',
      { apilist: [{ code: 'qqOauth' }, { code: 'wxOauth', icon: 'x' }, { code: 'other', icon: 'star', color: '#000' }], login: { wxdata: { is_install: 1 } } },
      {
        providers: [
          { code: 'qqOauth', icon: 'qq', color: '#20AFF3' },
          { code: 'wxOauth', icon: 'weixin', color: '#66BF4C' },
          { code: 'other', icon: 'star', color: '#000' },
        ],
        facebook: {},
      },
    ],
    ['an area code without a length keeps the length', { areacode: { areacode: '+998' } }, { providers: [], facebook: {}, areacode: '+998' }],
    ['an area code with its length', { areacode: { areacode: '+7', limitnumber: '10' } }, { providers: [], facebook: {}, areacode: '+7', limitnumber: 10 }],
  ])('%s', (_name, msg, view) => {
    expect(parseLoginOptions(reply(msg))).toEqual(view)
  })

  it('sets nothing from a failed or missing reply', () => {
    expect(parseLoginOptions({ error: true, msg: 'down' })).toBeNull()
    expect(parseLoginOptions(undefined)).toBeNull()
  })

  // Scaling keeps the proportions: 600x100 shrinks by 0.525 to 315x52.5. A window width of 0 sets
  // no width limit, leaving the 100 px height, and a small logo is never enlarged.
  it.each([
    [{ width: 600, height: 300 }, 375, { width: 200, height: 100 }],
    [{ width: 600, height: 100 }, 375, { width: 315, height: 52.5 }],
    [{ width: 600, height: 300 }, 0, { width: 200, height: 100 }],
    [{ width: 80, height: 40 }, 375, { width: 80, height: 40 }],
  ])('the sign-in logo %j on a %i px window is drawn at %j', (image, windowWidth, size) => {
    expect(loginLogoSize(image, windowWidth)).toEqual(size)
  })

  it('draws the entry logo at its height up to 100 px; a logo without a size has none', () => {
    expect(entryLogoSize({ width: 300, height: 150 })).toEqual({ width: 200, height: 100 })
    expect(entryLogoSize({ width: 90, height: 60 })).toEqual({ width: 90, height: 60 })
    // One zero side is enough for null, and the sign-in page then styles the logo at full width.
    expect(loginLogoSize({ width: 0, height: 10 }, 375)).toBeNull()
    expect(entryLogoSize(undefined)).toBeNull()
  })
})
