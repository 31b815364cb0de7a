// @vitest-environment node
// The player on the app's own stores, request layer and navigation: what it shares with the
// app's pages is what they read, and it touches nothing more.
import { readFileSync, readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { http as mswHttp, HttpResponse } from 'msw'
import { memoryStorage, useSandboxServer } from '../../tests/msw'
import { fixtures } from '../../sandbox/fixtures'
import { persistPlugin } from '@/stores/persist'
import { useMemberStore } from '@/stores'
import { resetLoginExpiryGuard, apiBase } from '@/services/request'
import { setTakeoutShopPreview, takeNavigationPreview } from '@/utils/jumplink/previews'
import { navigateTos } from '@/utils/jumplink/navigate'
import { resetPlatform } from '@/platform/platform'

/**
 * Shared by the page mock and the tests; hoisted so that it exists when the mock factory runs.
 */
const fw = vi.hoisted(() => ({
  stack: [] as { route: string }[],
  navigateTo: vi.fn<(url: string) => Promise<void>>(() => Promise.resolve()),
  redirectTo: vi.fn<(url: string) => Promise<void>>(() => Promise.resolve()),
}))
vi.mock('@/platform/pages', () => ({
  navigateTo: fw.navigateTo,
  redirectTo: fw.redirectTo,
  reLaunch: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  // Reads fw.stack at call time, so a test can change the page depth by assigning a new array.
  getCurrentPages: () => fw.stack,
  // Runs the action at once, as if no navigation were under way.
  whenNavigationIdle: (action: () => unknown) => Promise.resolve(action()),
}))

const { usePlayer } = await import('./usePlayer')

const sbx = useSandboxServer()
const member = fixtures.members[0]!
/**
 * Playback calls go nowhere here; these tests look at requests, stores and navigation.
 */
const driver = { play: vi.fn(), pause: vi.fn(), seek: vi.fn() }
const open = (id = '5015') => usePlayer({ id, slidetype: 0, fromtyle: '1', fromcontent: '' }, { driver, width: 375, height: 800, platform: 'web' })

let storage: Storage
beforeEach(() => {
  storage = memoryStorage()
  // A fresh storage for each test, put in place before any store is created, so nothing persisted
  // by one test reaches the next.
  vi.stubGlobal('localStorage', storage)
  const pinia = createPinia()
  pinia.use(persistPlugin)
  // Pinia holds plugins back until it is installed in an app. Without this line persistPlugin
  // would not be applied to the stores, and the checks on stored values would mean nothing.
  createApp({}).use(pinia)
  setActivePinia(pinia)
  resetLoginExpiryGuard()
  resetPlatform()
  // Two pages deep, far below the 50 at which navigation turns into a replacement.
  fw.stack = [{ route: 'video/pages/note' }, { route: 'video/pages/detail/app_video' }]
  fw.navigateTo.mockClear()
  fw.redirectTo.mockClear()
})
afterEach(() => vi.unstubAllGlobals())

describe('the player in the app', () => {
  it('loads its notes as the signed-in member and never writes the site settings', async () => {
    // Seeded before the first store is used, so the location can be read from storage. The request
    // below must carry it, with adcode 750000 sent as ctid.
    storage.setItem('site', JSON.stringify({ subLocation: { adcode: '750000', lat: '43.2', lng: '76.9' } }))
    useMemberStore().setProfile({ uid: member.uid, token: member.token, loginpwd: member.loginpwd, logintype: 'pwd' })
    const site = storage.getItem('site')
    // The spy starts after sign-in, so it sees the writes made from here on, during the player's
    // creation and load.
    const setItem = vi.spyOn(storage, 'setItem')
    const player = open()
    await player.loadFirstSlides()
    expect(player.slides.value[0]?.id).toBe('5015')
    expect(player.slides.value.length).toBeGreaterThan(3)
    expect(sbx.log().filter((e) => e.act === 'user_videodetal')[0]).toMatchObject({
      authorization: true,
      fields: { loginuid: member.uid, id: '5015', fromtyle: '1', ctid: '750000', lat: '43.2', lng: '76.9' },
    })
    // Two checks, because rewriting the same text would leave the value equal: no write to the key
    // may happen, and the content must be unchanged.
    expect(setItem.mock.calls.filter(([key]) => key === 'site')).toEqual([])
    expect(storage.getItem('site')).toBe(site)
    player.dispose()
  })

  it('a login expiry clears the stored member and opens sign-in; the player shows nothing', async () => {
    useMemberStore().setProfile({ uid: member.uid, token: member.token })
    // Answers each post to the API with the expiry code. The trailing question mark is cut from
    // the base because msw matches a request by its path, without the query.
    sbx.server.use(mswHttp.post(apiBase.replace(/\?$/, ''), () => HttpResponse.json({ error: true, msg: 'expired', code: 100001 })))
    const player = open()
    await player.loadFirstSlides()
    expect(player.slides.value).toEqual([])
    expect(useMemberStore().profile).toBeNull()
    // Accepts either a removed key or an entry without a profile. The store is checked separately
    // above, since clearing memory alone would bring the member back on the next start.
    expect(JSON.parse(storage.getItem('member') ?? '{}').profile ?? null).toBeNull()
    // Polled, as the sign-in page may be opened after the load itself has settled.
    await vi.waitFor(() => expect(fw.navigateTo).toHaveBeenCalledWith('/pages/login/index/index'))
  })

  it('opens app pages on the app stack, replacing the player at 50 pages', () => {
    navigateTos('/video/pages/mine/mine', { id: 1004 })
    expect(fw.navigateTo).toHaveBeenLastCalledWith('/video/pages/mine/mine?id=1004')
    // navigateTo is a stub and does not grow the stack, so the full depth is set by hand. With 50
    // entries the same call must go through redirectTo.
    fw.stack = Array.from({ length: 50 }, () => ({ route: 'video/pages/detail/app_video' }))
    navigateTos('/video/pages/mine/mine', { id: 1004 })
    expect(fw.redirectTo).toHaveBeenCalledWith('/video/pages/mine/mine?id=1004')
  })

  it('a preview it writes is taken once by the page it opens', () => {
    setTakeoutShopPreview({ shopid: 101, shopname: 'Navat', shoplogo: 'n.png' })
    expect(takeNavigationPreview('takeout-shop', { shopid: 101 })).toMatchObject({ shopname: 'Navat' })
    // The same shop id finds nothing the second time, so taking a preview also removes it.
    expect(takeNavigationPreview('takeout-shop', { shopid: 101 })).toBeUndefined()
  })
})

describe("the player's code", () => {
  // The player's own sources are read as text: .ts and .vue files directly in this folder, tests
  // left out. Subfolders are not searched, so code moved into one would escape the checks below.
  const dir = resolve(__dirname)
  const sources = readdirSync(dir)
    .filter((f) => /\.(ts|vue)$/.test(f) && !f.includes('.test.'))
    .map((f) => readFileSync(resolve(dir, f), 'utf8'))
    .join('\n')

  it('uses only the site, member and cache stores, and the notes and cart requests it is meant to', () => {
    // Captures the word between "use" and "Store", so useMemberStore gives Member. The match is on
    // text, so a mention in a comment counts too.
    const stores = [...sources.matchAll(/\buse(\w+)Store\b/g)].map((m) => m[1])
    expect(stores.filter((s) => !['Site', 'Member', 'Cache'].includes(s!))).toEqual([])
    // Collects whole words that start with "api". A new request therefore has to be added to the
    // allowed pattern below, or this test fails.
    const requests = new Set([...sources.matchAll(/\bapi(?:ShortVideo|Market)?(\w*)\b/g)].map((m) => m[0]))
    const allowed = /^api(ShortVideo(Videodetal|VideodetalPage|Notelike|Notecollect|Notefollowre|Notedel|Ureportlist|Subreport|Comment|Like|Commentdel|Commentlist|Commentdetail)|Market(UserShopcart|UserAddcart|UserLoadoneajaxdata))$/
    expect([...requests].filter((r) => r !== 'apiShortVideo' && !allowed.test(r))).toEqual([])
    // Catches a literal site key written straight after the parenthesis; a key held in a variable
    // would not match.
    expect(sources).not.toMatch(/setStorageSync\(\s*['"]site['"]/)
  })
})
