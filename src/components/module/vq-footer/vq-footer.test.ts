import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { appEvents } from '@/platform/pages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useSiteStore } from '@/stores/site'
import type { DecorateFooter } from '@/components/module/vq-index/types'
import { openFooterTab } from './footer'
import VqFooter from './vq-footer.vue'

const env = vi.hoisted(() => ({
  stack: [] as string[],
  back: [] as number[],
  backFails: false,
  jumped: [] as unknown[],
}))

vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  getCurrentPages: () => env.stack.map((fullPath) => ({ route: fullPath.split('?')[0].slice(1), fullPath, options: {} })),
  navigateBack: (n: number) => {
    env.back.push(n)
    return env.backFails ? Promise.reject(new Error('no page')) : Promise.resolve()
  },
}))
vi.mock('@/utils/jumplink', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/jumplink')>()),
  jumpLink: (link: unknown) => env.jumped.push(link),
}))

const HOME = '/pages/index/index'
const tab = (fields: Record<string, unknown>) => ({ font_value: 'Tab', imgtype: 'icon', imgicon: 'iconshouye', imgiconout: 'iconshouye', ...fields })

beforeEach(() => {
  setActivePinia(createPinia())
  Object.assign(env, { stack: [HOME], back: [], backFails: false, jumped: [] })
})

describe('a tab tap', () => {
  it.each([
    // stack, tab, → back, links opened
    [[HOME], tab({ is_choice: 1, fullPath: HOME }), [], 0],
    [[HOME, '/a/x', '/b/y', '/c/z'], tab({ is_choice: 2, fullPath: HOME }), [3], 0],
    [['/c/z'], tab({ is_choice: 2, fullPath: HOME }), [], 1],
    [[HOME], tab({ is_choice: 2, fullPath: HOME }), [], 1],
    [[HOME, '/a/x'], tab({ is_choice: 2 }), [], 1],
  ])('on %j of %j', async (stack, entry, back, jumps) => {
    env.stack = stack
    openFooterTab(entry)
    await flushPromises()
    expect(env.back).toEqual(back)
    expect(env.jumped).toHaveLength(jumps)
  })

  it('opens the link when going back fails', async () => {
    env.stack = [HOME, '/a/x']
    env.backFails = true
    openFooterTab(tab({ is_choice: 2, fullPath: HOME }))
    await flushPromises()
    expect(env.back).toEqual([1])
    expect(env.jumped).toHaveLength(1)
  })
})

describe('vq-footer', () => {
  let wrapper: VueWrapper | null = null
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
  })

  const footer: DecorateFooter = {
    backgroud_out: '#fafafa',
    datalist: [
      tab({ font_value: 'Home', is_choice: 1, link_value: 'index_index' }),
      tab({ font_value: 'Cart', is_choice: 2, link_value: 'allcart' }),
      tab({ font_value: 'Takeout cart', is_choice: 2, link_value: 'waimaicart' }),
      tab({ font_value: 'Me', is_choice: 2, link_value: 'user_center' }),
    ],
  }

  async function mountFooter(f: DecorateFooter = footer): Promise<VueWrapper> {
    wrapper = mount(VqFooter, { props: { footer: f } })
    await flushPromises()
    return wrapper
  }

  it('counts both local carts on every cart tab and follows changes', async () => {
    setStorageSync('waimai', [{ shopid: 101, goods: [[1, 2, 1, 0, ''], [2, 3, 1, 0, '']] }])
    setStorageSync('market', [{ shopid: 201, goods: [[5, 1, 1, 0]] }])
    const w = await mountFooter()
    expect(w.findAll('.van-badge').map((b) => b.text())).toEqual(['6', '6'])
    setStorageSync('market', [{ shopid: 201, goods: [[5, 2, 1, 0]] }])
    appEvents.emit('cartchange')
    await flushPromises()
    expect(w.findAll('.van-badge').map((b) => b.text())).toEqual(['7', '7'])
  })

  it('hands the cart tab to the site store and keeps copies of itself', async () => {
    vi.useFakeTimers()
    try {
      const site = useSiteStore()
      site.shoptype = 'market'
      await mountFooter()
      await vi.advanceTimersByTimeAsync(30)
      expect(site.cartRef).toBeTruthy()
      expect(getStorageSync('mark_footer')).toMatchObject({ datalist: expect.arrayContaining([{ ...footer.datalist![0], fullPath: HOME }]) })
      expect(getStorageSync('all_footer')).toMatchObject({ backgroud_out: '#fafafa' })
    } finally {
      vi.useRealTimers()
    }
  })

  it('saves itself before opening the personal centre, and does nothing on its own tab', async () => {
    const w = await mountFooter()
    const tabs = w.findAll('.vq-footer__tab')
    await tabs[0].trigger('click')
    expect(env.jumped).toHaveLength(0)
    await tabs[3].trigger('click')
    // the tab lights up at once; the page is asked for once that frame is drawn
    expect(tabs[3].classes()).toContain('vq-footer__tab--on')
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
    expect(env.jumped).toHaveLength(1)
    expect(getStorageSync<DecorateFooter>('footlist')).toMatchObject({ datalist: expect.arrayContaining([{ ...footer.datalist![0], fullPath: HOME }]) })
  })

  it('draws only the safe-area spacer without tabs', async () => {
    const w = await mountFooter({ datalist: [] })
    expect(w.find('.vq-footer__bar').exists()).toBe(false)
    expect(w.classes()).toContain('vq-footer--empty')
  })
})
