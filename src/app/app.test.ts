/*
 * Tests the app's start-up code against mocked platform modules: theme colours and site settings,
 * the page style, the tools object, and what a launch, a show and a regained network do. One
 * hoisted object holds the page stack, the idle promise and the spies, and a test changes it to
 * play out a navigation. A new Pinia with the persistence plugin and fake timers are set up before
 * each test, so stored state has to be in localStorage before a store is first used, and time
 * moves as the test advances it. The launch tests load the launch module afresh, so that what one
 * run has already done does not carry into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick, toRaw } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { persistPlugin } from '@/stores/persist'
import { useCacheStore, useSiteStore, defaultThemeStyles } from '@/stores'
import { resetPlatform } from '@/platform/platform'
import type { PageInfo } from '@/platform/pages'

/**
 * The mock factories below run while the imports load, and vitest moves vi.mock above those
 * imports. The values they read must exist earlier still; a plain const would not be initialised
 * yet.
 */
const mocks = vi.hoisted(() => ({
  pages: [] as PageInfo[],
  reLaunch: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  navigateTos: vi.fn(),
  apiUserset: vi.fn(),
  /** when the page framework is idle again (a navigation under way holds it) */
  idle: Promise.resolve(),
}))

vi.mock('@/platform/pages', () => ({
  // Read at each call, so a test may put a new array in mocks.pages. The spies further down are
  // read once, when the factory runs, so they must be kept and given new behaviour, not replaced.
  getCurrentPages: () => mocks.pages,
  // Even with a resolved promise the action runs in a later microtask, never inside the call. That
  // is why tests advance the timers by 0 ms before they look at the result.
  whenNavigationIdle: (action: () => unknown) => mocks.idle.then(action),
  reLaunch: mocks.reLaunch,
  navigateBack: mocks.navigateBack,
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/utils/jumplink/navigate', () => ({ navigateTos: mocks.navigateTos }))
vi.mock('@/services', () => ({ apiUserset: mocks.apiUserset }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

import { adjustHexColor, applySiteSettings, buildPageStyle, themeTheFrame } from './theme'
import { createTools } from './tools'
import { useMoneyName } from '@/composables/useMoneySign'

/**
 * '/takeout/shop/index?id=1' gives the route 'takeout/shop/index'. The options stay empty, so the
 * tested code can find a query in fullPath alone.
 */
const page = (fullPath: string): PageInfo => ({ route: fullPath.slice(1).split('?')[0], fullPath, options: {} })

// Network listeners registered by a launch are dropped after each test, so none outlives its test.
const listeners: [string, EventListenerOrEventListenerObject][] = []
/**
 * Taken before any spy is in place, so that the recorder below reaches the real method. Calling
 * window.addEventListener from inside it would call the recorder again without end.
 */
const addListener = window.addEventListener.bind(window)

beforeEach(() => {
  // Forgets the recorded calls but leaves the implementations, so a reply set by one test is still
  // there in the next. A test that depends on a certain reply sets its own.
  vi.clearAllMocks()
  vi.spyOn(window, 'addEventListener').mockImplementation(((type: string, handler: EventListenerOrEventListenerObject) => {
    listeners.push([type, handler])
    addListener(type, handler)
  }) as typeof window.addEventListener)
  const pinia = createPinia()
  pinia.use(persistPlugin)
  // Pinia holds its plugins back until it is installed in an app. Without this throwaway app the
  // stores would be created with no persistence.
  createApp({}).use(pinia)
  setActivePinia(pinia)
  mocks.pages = []
  mocks.idle = Promise.resolve()
  vi.useFakeTimers()
})

afterEach(() => {
  // splice(0) hands over the recorded pairs and empties the list in one step, so the next test
  // starts with none. Removal needs the very same handler that was added, which is why the pairs
  // are kept.
  for (const [type, handler] of listeners.splice(0)) window.removeEventListener(type, handler)
  vi.useRealTimers()
  // The global goes before the reset, so that a platform worked out afterwards no longer sees the
  // one a test had set.
  delete window.__APP_PLATFORM__
  resetPlatform()
})

describe('adjustHexColor', () => {
  // Each channel moves towards 255 by the given share of its distance, then is rounded and held
  // within the range. For #FF8600 by 30, green is 134 + 121 × 0.3 = 170.3, so aa, and blue is
  // 76.5, so 4d. A negative share uses the same distance to white: 128 − 127 × 0.5 = 64.5, so 41.
  // At 200 the sum passes 255 and stays at ff.
  it.each([
    ['#FF8600', 90, '#fff3e6'],
    ['#FF8600', 30, '#ffaa4d'],
    ['#FF8600', 70, '#ffdbb3'],
    ['#123456', 50, '#899aab'],
    ['#FF8600', 100, '#ffffff'],
    ['#ff8600', 0, '#ff8600'],
    ['#808080', -50, '#414141'],
    ['#010203', 200, '#ffffff'],
  ])('%s by %i → %s', (hex, percent, expected) => {
    expect(adjustHexColor(hex, percent)).toBe(expected)
  })

  // Only a hash followed by exactly six hex digits is accepted. The short form is refused as well,
  // so a caller has to widen it first, as the '#F80' row of the settings table below shows.
  it.each(['#F80', 'FF8600', '#GG8600', '#FF86001', ''])('rejects %j', (hex) => {
    expect(() => adjustHexColor(hex, 10)).toThrow('Invalid HEX color.')
  })
})

describe('applySiteSettings', () => {
  // The three derived colours are the primary lightened by 90, 30 and 70. For #123456 the red
  // channel, 18, becomes 231.3, 89.1 and 183.9, which gives e7, 59 and b8. An empty or absent
  // colour falls back to #FF8600.
  it.each([
    ['', '#FF8600', '#fff3e6', '#ffaa4d', '#ffdbb3'],
    [undefined, '#FF8600', '#fff3e6', '#ffaa4d', '#ffdbb3'],
    ['#123456', '#123456', '#e7ebee', '#597189', '#b8c2cc'],
    ['#F80', '#FF8800', '#fff3e6', '#ffac4d', '#ffdbb3'],
  ])('theme colour %j', (themeColor, primary, bg, primary2, border) => {
    const reply = { error: false, msg: { theme_color: themeColor, moneysign: '$', default_lat: '1.5', default_lng: 2 } }
    applySiteSettings(reply, { tools: { moneysign: '￥' } })
    const site = useSiteStore()
    // The fallback colour is written into the reply itself. A short '#F80' stays as it came here;
    // its widened form appears only in the styles.
    expect(reply.msg.theme_color).toBe(themeColor || '#FF8600')
    // The store hands out a reactive proxy, so identity can be compared only after toRaw. It shows
    // that the store holds the reply's own msg object and not a copy.
    expect(toRaw(site.site)).toBe(reply.msg)
    expect(site.styles).toMatchObject({
      '--primary': primary,
      '--primarybg': bg,
      '--primary2': primary2,
      '--primaryborder': border,
    })
    // Values are stored as JSON and keep their type: the text '1.5' has its quotes in storage, the
    // number 2 has none.
    expect(localStorage.getItem('default_lat')).toBe('"1.5"')
    expect(localStorage.getItem('default_lng')).toBe('2')
  })

  it('an unreadable colour keeps the lightened variables but still sets the rest', () => {
    const before = defaultThemeStyles()
    applySiteSettings({ msg: { theme_color: 'orange', default_lat: 3, default_lng: 4 } })
    const site = useSiteStore()
    expect(site.site.theme_color).toBe('orange')
    expect(site.styles['--primary']).toBe('orange')
    // A colour that cannot be lightened leaves the derived variables as they were. The border
    // variable has no default, so it stays undefined instead of keeping an earlier value.
    expect(site.styles['--primarybg']).toBe(before['--primarybg'])
    expect(site.styles['--primaryborder']).toBeUndefined()
    expect(localStorage.getItem('default_lat')).toBe('3')
  })

  it.each([
    ['error', { error: true, msg: { theme_color: '#000000' } }],
    ['no msg', { error: false }],
    ['text msg', { error: false, msg: 'down' }],
    ['none', null],
  ])('changes nothing for a reply with %s', (_name, reply) => {
    // The cast lets through replies that the parameter's type would refuse, such as null or a msg
    // that is plain text.
    applySiteSettings(reply as never)
    const site = useSiteStore()
    expect(site.site).toEqual({ isForeign: true, moneysign: '₸' })
    expect(site.styles).toEqual(defaultThemeStyles())
    expect(localStorage.getItem('default_lat')).toBeNull()
  })

  it('tools shows the restored sign for 2000 ms, then the new one', async () => {
    // Must be stored before createTools, where this test first uses the site store and its saved
    // state is read back.
    localStorage.setItem('site', JSON.stringify({ site: { moneysign: '₸', moneyname: 'KZT' } }))
    const tools = createTools()
    expect(tools.moneysign).toBe('₸')
    applySiteSettings({ msg: { moneysign: '$' } }, { tools })
    expect(useSiteStore().site.moneysign).toBe('$')
    // The two steps pin the delay exactly: at 1999 ms the old sign still shows, one millisecond
    // later the new one does. The store itself has changed at once.
    await vi.advanceTimersByTimeAsync(1999)
    expect(tools.moneysign).toBe('₸')
    await vi.advanceTimersByTimeAsync(1)
    expect(tools.moneysign).toBe('$')
  })

  it('a first visit, with no settings stored, shows the city\'s currency until the settings name theirs', () => {
    const tools = createTools()
    const name = useMoneyName()
    expect([name.value, tools.moneysign, useSiteStore().site.moneysign]).toEqual(['KZT', '₸', '₸'])
    applySiteSettings({ msg: { moneysign: 'сом', moneyname: 'KGS' } }, { tools })
    expect(name.value).toBe('KGS')
    // No time has been advanced here, so the name reaches tools immediately, whereas the sign in
    // the test before takes 2000 ms.
    expect(tools.moneyname).toBe('KGS')
  })
})

describe('buildPageStyle', () => {
  it('writes every theme variable in order, with the status bar and window height, and writes nothing into the store', () => {
    const site = useSiteStore()
    site.styles = { '--a': '1', '--b': '#fff' }
    const style = buildPageStyle()
    expect(style).toMatch(/^--a:1;--b:#fff;--statusBarHeight:0px;--min-height:\d+px$/)
    expect(site.styles).toEqual({ '--a': '1', '--b': '#fff' })
    // a lock added for a while shows; a height kept by an older run is read as it is now
    site.styles = { '--statusBarHeight': '20px', '--a': '1', overflow: 'hidden' }
    // A height already among the styles is overwritten in its own place, 20px becoming 0px, so the
    // order of the keys is kept. When it is absent, as in the first case, it is added after the
    // theme variables.
    expect(buildPageStyle()).toMatch(/^--statusBarHeight:0px;--a:1;overflow:hidden;--min-height:\d+px$/)
    expect(localStorage.getItem('site')).not.toContain('--min-height')
  })

  it('puts the theme variables on the frame too, where pop-ups are drawn, and follows a new theme', async () => {
    const frame = document.createElement('div')
    const site = useSiteStore()
    site.styles = { '--primary': '#2A9D8F', '--fontbase': '20rpx', overflow: 'hidden' }
    const stop = themeTheFrame(frame)
    expect(frame.style.getPropertyValue('--primary')).toBe('#2A9D8F')
    expect(frame.style.getPropertyValue('--fontbase')).toBe('calc(20 * var(--rpx))')
    // Only the custom properties are copied to the frame. A plain property such as overflow
    // belongs to the page style, and on the frame it would affect everything drawn inside it.
    expect(frame.style.getPropertyValue('overflow')).toBe('')
    expect(document.documentElement.style.getPropertyValue('--van-primary-color')).toBe('#2A9D8F')
    site.styles = { '--primary': '#E76F51' }
    // The frame follows the store through a watcher that runs with Vue's next flush, so checking
    // without this wait would still find the old colour.
    await nextTick()
    expect(frame.style.getPropertyValue('--primary')).toBe('#E76F51')
    // A variable that the new theme lacks is removed from the frame, so nothing of the earlier
    // theme lingers.
    expect(frame.style.getPropertyValue('--fontbase')).toBe('')
    stop()
  })

  it('writes the stored rpx sizes as lengths the browser reads', () => {
    useSiteStore().styles = { '--fontbase': '20rpx', '--basespace': '24rpx', '--a': '1px' }
    const style = buildPageStyle()
    expect(style).toContain('--fontbase:calc(20 * var(--rpx))')
    expect(style).toContain('--basespace:calc(24 * var(--rpx))')
    expect(style).not.toMatch(/\d+rpx/)
  })
})

describe('tools', () => {
  it('is built from the restored settings and the system information', () => {
    const tools = createTools()
    expect(tools).toMatchObject({
      moneysign: '₸',
      primary: '#FF8600',
      statusBarHeight: 0,
      navigatorHeight: 44,
      menuRect: { left: 0, top: 0, width: 0, height: 0 },
      isForeign: true,
      p: '',
      platform: 'web',
    })
    expect(tools.gnum(5)).toBe(5)
  })

  // Back goes one page down when there is one to return to. With a single page on the stack it
  // relaunches the home page, and it does the same when the page beneath is the language page, so
  // that back never leads there.
  it.each([
    [['/pages/index/index'], 'home'],
    [['/pages/index/index', '/takeout/shop/index?id=1'], 'back'],
    [['/pages/selectLang/index', '/takeout/shop/index?id=1'], 'home'],
  ])('back with %j goes %s, by the one back rule', async (paths, where) => {
    mocks.pages = paths.map(page)
    createTools().back()
    // waitFor moves the fake timers on between its tries, so the test needs no advance of its own
    // although back() does its work later.
    if (where === 'back') {
      await vi.waitFor(() => expect(mocks.navigateBack).toHaveBeenCalledWith(1))
      expect(mocks.reLaunch).not.toHaveBeenCalled()
    } else {
      await vi.waitFor(() => expect(mocks.reLaunch).toHaveBeenCalledWith('/pages/index/index'))
      expect(mocks.navigateBack).not.toHaveBeenCalled()
    }
  })
})

describe('launch and show', () => {
  // resetModules empties the module cache, so the import runs the launch module again with its
  // variables at their starting values, as a new run of the app would. The registered mocks stay.
  // The stores used by the tests still see what this launch writes, because Pinia keeps a store by
  // its id in the active instance.
  async function freshLaunch() {
    vi.resetModules()
    const launch = await import('./launch')
    // the navigation helper arrives with its first use; here it is there from the start
    await (await import('./navigation')).loadNavigation()
    return launch
  }

  // Of repeated parameters the last one counts, and the value is stored as written in the address:
  // 'a%20b' is not decoded. Without the parameter nothing is stored.
  it.each([
    ['/pages/index/index?invitation=fx456x12&a=1', 'fx456x12'],
    ['/pages/index/index?invitation=one&x=2&invitation=two', 'two'],
    ['/pages/index/index?invitation=a%20b', 'a%20b'],
    ['/pages/index/index', null],
  ])('captures the invitation of %s', async (fullPath, expected) => {
    const { captureInvitation } = await freshLaunch()
    captureInvitation(fullPath)
    expect(localStorage.getItem('invitation')).toBe(expected === null ? null : JSON.stringify(expected))
  })

  it('launch empties the cache, removes the first-load marker, and waits for a page to capture', async () => {
    mocks.apiUserset.mockResolvedValue({ error: true, msg: 'no' })
    localStorage.setItem('firstIndex', '1')
    useCacheStore().set('dlocation', { lat: 1 }, 3)
    const { onLaunch } = await freshLaunch()
    onLaunch()
    expect(localStorage.getItem('firstIndex')).toBeNull()
    expect(useCacheStore().caches).toEqual({})
    // The stack is still empty, so this time passes with nothing captured. The launch keeps
    // looking, and once a page is there 50 ms are enough to find it.
    await vi.advanceTimersByTimeAsync(600)
    expect(localStorage.getItem('invitation')).toBeNull()
    mocks.pages = [page('/pages/index/index?invitation=fx456x9')]
    await vi.advanceTimersByTimeAsync(50)
    expect(localStorage.getItem('invitation')).toBe('"fx456x9"')
    // The reply carried an error, so it is not kept as settings.
    expect(useSiteStore().defaultset).toBeNull()
  })

  it('launch keeps the whole settings reply and applies it', async () => {
    const reply = { error: false, msg: { theme_color: '', moneysign: '$' } }
    mocks.apiUserset.mockResolvedValue(reply)
    const { onLaunch } = await freshLaunch()
    onLaunch()
    await vi.advanceTimersByTimeAsync(0)
    const site = useSiteStore()
    expect(site.defaultset?.msg?.theme_color).toBe('#FF8600')
    expect(site.styles['--primarybg']).toBe('#fff3e6')
  })

  it('a rejected settings request changes nothing', async () => {
    mocks.apiUserset.mockRejectedValue({ errMsg: 'timeout' })
    const { fetchSiteSettings } = await freshLaunch()
    // Awaiting it also shows that the failure is handled inside: a rejection passed on would fail
    // the test here.
    await fetchSiteSettings()
    expect(useSiteStore().defaultset).toBeNull()
  })

  it('without settings the app asks again by itself, sooner when the network is back, and stops once they came', async () => {
    const good = { error: false, msg: { theme_color: '#123456', moneysign: '$', numtype: 1 } }
    // The first request fails outright, the second is answered with a refusal, and every later one
    // succeeds.
    mocks.apiUserset.mockRejectedValueOnce({ errMsg: 'timeout' }).mockResolvedValueOnce({ error: true, msg: 'Busy' }).mockResolvedValue(good)
    const { onLaunch, SETTINGS_AGAIN_MS } = await freshLaunch()
    onLaunch()
    await vi.advanceTimersByTimeAsync(0)
    expect(mocks.apiUserset).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(SETTINGS_AGAIN_MS[0])
    // a refusal counts as no settings: asked again after the next, longer pause or when the network is back
    expect(mocks.apiUserset).toHaveBeenCalledTimes(2)
    window.dispatchEvent(new Event('online'))
    await vi.advanceTimersByTimeAsync(0)
    expect(mocks.apiUserset).toHaveBeenCalledTimes(3)
    expect(useSiteStore().site.moneysign).toBe('$')
    // Both ways of asking again are tried after the settings came, the timer by a full minute and
    // the listener by another online event. The count has to stay at three.
    await vi.advanceTimersByTimeAsync(60_000)
    window.dispatchEvent(new Event('online'))
    await vi.advanceTimersByTimeAsync(0)
    expect(mocks.apiUserset).toHaveBeenCalledTimes(3)
  })

  it('settings kept from an earlier visit are not asked for again when the launch\'s request fails', async () => {
    // A saved reply counts as having settings. The launch still makes its one request, but neither
    // the timers nor a direct askSettingsAgain makes a second.
    localStorage.setItem('site', JSON.stringify({ defaultset: { error: false, msg: { moneysign: '₸' } } }))
    mocks.apiUserset.mockRejectedValue({ errMsg: 'timeout' })
    const { onLaunch, askSettingsAgain } = await freshLaunch()
    onLaunch()
    await vi.advanceTimersByTimeAsync(60_000)
    await askSettingsAgain()
    expect(mocks.apiUserset).toHaveBeenCalledTimes(1)
  })

  /** the language page opens when asked (the stack shows it), or its navigation fails */
  function languagePageOpens(opens: boolean): void {
    // Success is seen only in the page stack. When the page does not open, the stack stays as it
    // was, and the launch code takes that as not done yet.
    mocks.navigateTos.mockImplementation((path: string, params: { from: string }) => {
      if (opens) mocks.pages = [...mocks.pages, page(`${path}?from=${encodeURIComponent(params.from)}`)]
    })
  }

  it('opens the language page once per run, and never over itself', async () => {
    languagePageOpens(true)
    const { onShow } = await freshLaunch()
    onShow()
    await vi.advanceTimersByTimeAsync(600)
    expect(mocks.navigateTos).not.toHaveBeenCalled()
    mocks.pages = [page('/takeout/shop/index?id=5&name=a%26b')]
    await vi.advanceTimersByTimeAsync(10)
    expect(mocks.navigateTos).toHaveBeenCalledTimes(1)
    expect(mocks.navigateTos).toHaveBeenCalledWith('/pages/selectLang/index', {
      from: '/takeout/shop/index?id=5&name=a%26b',
    })
    // The language page is no longer on the stack, so only the memory of having opened it in this
    // run keeps the next two shows quiet.
    mocks.pages = [page('/takeout/shop/index')]
    onShow()
    onShow()
    await vi.advanceTimersByTimeAsync(1200)
    expect(mocks.navigateTos).toHaveBeenCalledTimes(1)

    const fresh = await freshLaunch()
    // This new run has no memory of the earlier opening. Here it is the language page being on top
    // that prevents a second one. The call count carries on from the first run, so it must still
    // be one.
    mocks.pages = [page('/pages/selectLang/index?from=x')]
    fresh.checkLanguageChosen()
    await vi.advanceTimersByTimeAsync(0)
    expect(mocks.navigateTos).toHaveBeenCalledTimes(1)
    localStorage.setItem('localLang', '"en"')
    mocks.pages = [page('/pages/index/index')]
    fresh.checkLanguageChosen()
    await vi.advanceTimersByTimeAsync(0)
    expect(mocks.navigateTos).toHaveBeenCalledTimes(1)
  })

  it('waits for a navigation under way, and is done only once the language page opened', async () => {
    let land = () => {}
    // Keeps the navigation unfinished until land() is called. Advancing the clock does not release
    // it, which the 100 ms below confirm.
    mocks.idle = new Promise<void>((resolve) => (land = resolve))
    languagePageOpens(false)
    const { checkLanguageChosen } = await freshLaunch()
    mocks.pages = [page('/pages/index/index')]
    checkLanguageChosen()
    await vi.advanceTimersByTimeAsync(100)
    expect(mocks.navigateTos).not.toHaveBeenCalled()
    // the page that was loading is on top when the language page is asked for
    mocks.pages = [page('/pages/index/index'), page('/takeout/shop/index?id=1')]
    land()
    await vi.advanceTimersByTimeAsync(0)
    // The address to return to is read once the navigation has ended, not when the check was made.
    // Read earlier, it would name the index page and lose the shop the user was going to.
    expect(mocks.navigateTos).toHaveBeenLastCalledWith('/pages/selectLang/index', { from: '/takeout/shop/index?id=1' })
    // that navigation failed: the next check asks again, and a page that opens ends it
    languagePageOpens(true)
    checkLanguageChosen()
    await vi.advanceTimersByTimeAsync(0)
    checkLanguageChosen()
    await vi.advanceTimersByTimeAsync(0)
    expect(mocks.navigateTos).toHaveBeenCalledTimes(2)
  })

  it('a first start opens on the language page in place of the page asked for, keeping that page\'s invitation', async () => {
    languagePageOpens(true)
    const { firstPageOf, onShow, scheduleInvitationCapture } = await freshLaunch()
    const asked = '/takeout/shop/index?id=5&invitation=uj123p7'
    const first = firstPageOf(asked)
    expect(first).toBe(`/pages/selectLang/index?from=${encodeURIComponent(asked)}`)
    // the language page is the first page, and the invitation is the address's it opened for
    mocks.pages = [page(first!)]
    // The invitation sits inside the encoded from parameter, as invitation%3Duj123p7, so the
    // capture has to unpack the asked address instead of reading the language page's own query.
    scheduleInvitationCapture()
    onShow()
    await vi.advanceTimersByTimeAsync(600)
    expect(localStorage.getItem('invitation')).toBe('"uj123p7"')
    // leaving it unchosen opens no second one in this run
    mocks.pages = [page('/pages/index/index')]
    onShow()
    await vi.advanceTimersByTimeAsync(600)
    // The language page came as the first page and not through a navigation, yet it counts as this
    // run's one opening.
    expect(mocks.navigateTos).not.toHaveBeenCalled()
  })

  it.each([
    ['a language chosen', '/takeout/shop/index?id=5', '"en"'],
    ['the language page asked for', '/pages/selectLang/index?from=%2Fpages%2Findex%2Findex', null],
  ])('with %s the launch opens the page asked for', async (_what, asked, stored) => {
    // In the second row no language is stored, so the address asked for is the only thing that
    // keeps the language page from being put in front. Undefined means that the launch opens what
    // was asked.
    if (stored) localStorage.setItem('localLang', stored)
    const { firstPageOf } = await freshLaunch()
    expect(firstPageOf(asked)).toBeUndefined()
  })

  // Only iOS relaunches. It reopens the page on top with its whole query, except that the notip
  // page gives way to the home page. With an empty stack there is nothing to reopen.
  it.each([
    ['ios', '/pages/notip/index?x=1', '/pages/index/index'],
    ['ios', '/takeout/shop/index?id=3', '/takeout/shop/index?id=3'],
    ['android', '/pages/notip/index', null],
    ['ios', null, null],
  ])('regained network on %s with %s on top relaunches %s', async (platform, top, expected) => {
    window.__APP_PLATFORM__ = platform
    // The reset must follow the new global and come before the launch module is loaded, so that
    // the platform is worked out again from it.
    resetPlatform()
    mocks.pages = top ? [page(top)] : []
    const { watchNetwork } = await freshLaunch()
    const stop = watchNetwork()
    window.dispatchEvent(new Event('offline'))
    expect(mocks.reLaunch).not.toHaveBeenCalled()
    window.dispatchEvent(new Event('online'))
    // No timer is advanced between the event and this check, so the relaunch has to be made within
    // the online handler itself.
    if (expected) expect(mocks.reLaunch).toHaveBeenCalledWith(expected)
    else expect(mocks.reLaunch).not.toHaveBeenCalled()
    stop()
  })
})
