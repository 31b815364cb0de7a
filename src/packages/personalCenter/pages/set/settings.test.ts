import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSandboxServer } from '../../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../../tests/pages'
import { loadNamespaces, setAppLocale } from '@/locale'
import { getStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import { useMemberStore } from '@/stores/member'
import { useSiteStore } from '@/stores/site'
import { clearAppCache, formatCacheSize, savedImageCacheBytes, type CacheFiles } from './cache'
import Settings from './index.vue'

const nav = vi.hoisted(() => ({ opened: [] as string[], modal: true }))
vi.mock('@/platform/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/pages')>()
  const record = (mode: string) => (url: string | number) => {
    nav.opened.push(`${mode} ${url}`)
    return Promise.resolve()
  }
  return { ...real, navigateTo: record('navigate'), navigateBack: record('back'), reLaunch: record('relaunch'), getCurrentPages: () => [{ route: 'pages/personalCenter/index' }, { route: 'personalCenter/pages/set/index' }] }
})
vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...real, showModal: () => Promise.resolve({ confirm: nav.modal, cancel: !nav.modal }) }
})

useSandboxServer()
const ROUTE = 'personalCenter/pages/set/index'

beforeAll(async () => {
  await loadNamespaces(['base', 'member', 'loadmore'])
  await setAppLocale('en')
})
beforeEach(() => {
  freshStores()
  localStorage.clear()
  nav.opened.length = 0
})
afterEach(closePages)

describe('cache size', () => {
  it.each([
    [0, '0.00M'],
    [5 * 1048576, '5.00M'],
    [1073741823, '1024.00M'],
    [1073741824, '1.00G'],
    [1.5 * 1073741824, '1.50G'],
    [undefined, '0.00M'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text)
  })

  it('clears pictures, histories and every key but the member, the site and the language, and measures again', async () => {
    const removed: string[] = []
    const files: CacheFiles = {
      list: async () => [{ filePath: '/saved/a.png', size: 2048 }, { filePath: '/saved/other.png', size: 99 }],
      remove: async (path) => {
        removed.push(path)
        if (path === '/saved/a.png') throw new Error('locked')
      },
      clearWebCache: async () => {
        throw new Error('no web cache')
      },
    }
    for (const [key, value] of Object.entries({
      member: { profile: { uid: '1001' } }, site: { site: {} }, localLang: 'en', image_cache_a: '/saved/a.png', image_cache_b: '',
      historyListwaimai101: ['plov'], waimai: [[101]], invitation: 'uj123p1002', invitecode: 'X1', 'request_cache:index': [],
    })) setStorageSync(key, value)
    expect(await savedImageCacheBytes(files)).toBe(2048)
    const site = { setCacheSize: vi.fn() }
    const size = await clearAppCache(site, files)
    expect(storageKeys().sort()).toEqual(['localLang', 'member', 'site'])
    expect(removed).toEqual(['/saved/a.png'])
    expect(size.imageCacheBytes).toBe(0)
    expect(site.setCacheSize).toHaveBeenCalledWith(size)
  })
})

describe('settings page', () => {
  it('offers no phone, sign-out or feedback query to a visitor, and asks the sign-in page for a guarded row', async () => {
    const { wrapper } = await openPage(Settings, ROUTE)
    await flushPromises()
    expect(wrapper.find('.settings__exit').exists()).toBe(false)
    const cells = wrapper.findAll('.van-cell')
    expect(cells[2].find('.van-cell__value').text()).toBe('')
    await cells[3].trigger('click')
    expect(nav.opened).toEqual(['navigate /pages/login/index/index'])
    expect(cells.at(-2)!.text()).toContain('English')
  })

  it('signs out: the codes and the profile go, the carts stay, and the page goes back', async () => {
    signInSeedMember('1001')
    setStorageSync('invitation', 'uj123p1002')
    setStorageSync('invitecode', 'X1')
    setStorageSync('waimai', [[101]])
    const { wrapper } = await openPage(Settings, ROUTE, { sitephone: '+77273550000' })
    await flushPromises()
    const cells = wrapper.findAll('.van-cell')
    expect(cells[2].text()).toContain('+77273550000')
    await cells[4].trigger('click')
    expect(nav.opened.at(-1)).toBe(`navigate /personalCenter/pages/feedback/index?sitephone=${encodeURIComponent('+77273550000')}`)
    expect(useSiteStore().cacheSize.totalCacheBytes).toBeGreaterThan(0)
    await wrapper.find('.settings__exit').trigger('click')
    await flushPromises()
    expect(useMemberStore().profile).toBeNull()
    expect([getStorageSync('invitation'), getStorageSync('invitecode')]).toEqual(['', ''])
    expect(getStorageSync('waimai')).toEqual([[101]])
    expect(nav.opened.at(-1)).toBe('back 1')
  })
})
