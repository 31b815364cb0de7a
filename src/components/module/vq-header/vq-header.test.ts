import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { appEvents } from '@/platform/pages'
import { testPage, type TestPage } from '@/platform/pages/testing'
import { useMemberStore } from '@/stores/member'
import { useSiteStore } from '@/stores/site'
import type { DecorateHeader } from '@/components/module/vq-index/types'
import VqHeader from './vq-header.vue'

const env = vi.hoisted(() => ({ navigated: [] as string[] }))
vi.mock('@/utils/jumplink/navigate', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/jumplink/navigate')>()),
  navigateTos: (path: string) => env.navigated.push(path),
}))

const tools = { statusBarHeight: 0, menuRect: { top: 0, width: 0 }, back: () => {} }
let wrapper: VueWrapper | null = null
let page: TestPage

beforeEach(() => {
  setActivePinia(createPinia())
  env.navigated = []
  page = testPage('pages/index/index', { link_linktype: 'special' })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

async function header(record: DecorateHeader, is_index = '1'): Promise<VueWrapper> {
  wrapper = mount(VqHeader, {
    props: { header: record, is_index },
    global: { provide: page.provide, mocks: { t: (k: string) => k, tools } },
    attachTo: document.body,
  })
  page.show()
  await settle()
  return wrapper
}

/** Lets the styles and the menu, which load with their first use, arrive. */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}

describe('vq-header', () => {
  it.each([
    [{ type: 'headstyle5' }, 'header15'],
    [{ type: 'headstyle6' }, 'header26'],
    [{ type: 'headstyle7' }, 'header37'],
    [{}, 'header4'],
    [{ type: 'headstyle8' }, 'header4'],
    [{ type: 'headstyle9' }, 'header9'],
  ])('draws %j with %s', async (record, style) => {
    const w = await header({ id: '1', ...record })
    expect(w.find(`.${style}`).exists()).toBe(true)
  })

  it('opens its more menu from any style, also when no style draws the record', async () => {
    const w = await header({ id: '1', type: 'headstyle10' })
    expect(w.find('.header4').exists()).toBe(false)
    appEvents.emit('showmore', true)
    await settle()
    expect(w.findAll('.vq-more_action_pan__row').map((r) => r.text())).toEqual([
      'base.pagehome',
      'base.my_order',
      'base.my_favorites',
      'base.imcenter',
      'base.sharing_page',
    ])
  })

  it('sends a visitor to the sign-in page for "my orders", and anyone home', async () => {
    const w = await header({ id: '1', type: 'headstyle4' })
    appEvents.emit('showmore', true)
    await settle()
    await w.findAll('.vq-more_action_pan__row')[1].trigger('click')
    await settle()
    expect(w.find('.vq-more_action_pan').exists()).toBe(false)
    expect(env.navigated).toEqual(['/pages/login/index/index'])
    appEvents.emit('showmore', true)
    await settle()
    await w.findAll('.vq-more_action_pan__row')[0].trigger('click')
    await settle()
    expect(env.navigated).toEqual(['/pages/login/index/index', '/pages/index/index'])
  })

  it('toggles the share sheet 20 ms after each request, so two quick ones cancel out', async () => {
    const w = await header({ id: '1', type: 'headstyle4', showcatname: '1' })
    const sheetOpen = () => w.findComponent({ name: 'co-share' }).props('visible')
    await w.find('.hd4-icon').trigger('click')
    await settle()
    await new Promise((r) => setTimeout(r, 40))
    expect(sheetOpen()).toBe(true)
    await w.find('.hd4-icon').trigger('click')
    await w.find('.hd4-icon').trigger('click')
    await settle()
    await new Promise((r) => setTimeout(r, 40))
    expect(sheetOpen()).toBe(true)
  })

  it.each([
    [true, { canshow: 1, url: '' }, 1],
    [true, { canshow: 1, url: 'https://im.example.com' }, 0],
    [true, { canshow: 0, url: '' }, 0],
    [false, { canshow: 1, url: '' }, 0],
  ])('signed in %s with imset %j asks for a reload %i time(s) per show', async (signedIn, imset, times) => {
    if (signedIn) useMemberStore().profile = { uid: '1001' }
    const w = await header({ id: '1', type: 'headstyle9', imset })
    expect(w.emitted('refresh') ?? []).toHaveLength(times)
  })

  it('shows the download banner of web builds on the home page until it is closed', async () => {
    const site = useSiteStore()
    site.site = { userappdownguide: { u_IsOpenGuide: 1, u_GuideTitle: 'Get the app' } }
    const w = await header({ id: '1', type: 'headstyle9' })
    expect(w.find('.vq-downapp_guide').text()).toContain('Get the app')
    await w.find('.vq-downapp_guide__close').trigger('click')
    expect(w.find('.vq-downapp_guide').exists()).toBe(false)
    wrapper?.unmount()
    const sub = await header({ id: '1', type: 'headstyle9' }, '2')
    site.site = { userappdownguide: { u_IsOpenGuide: 1 } }
    await flushPromises()
    expect(sub.find('.vq-downapp_guide').exists()).toBe(false)
  })
})

describe('a header style on its page', () => {
  it('is fixed by the offsets of its own page only, and publishes its height', async () => {
    const heights: unknown[] = []
    const onHeight = (h: unknown) => heights.push(h)
    appEvents.on('header_height', onHeight)
    // the browser reports the laid-out header a moment after it mounts
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private report: (entries: { contentRect: { width: number; height: number } }[]) => void) {}
        observe() {
          queueMicrotask(() => this.report([{ contentRect: { width: 375, height: 88 } }]))
        }
        disconnect() {}
      },
    )
    try {
      const w = await header({ id: '1', type: 'headstyle1' })
      appEvents.emit('onPageScroll', 1)
      await flushPromises()
      expect(w.find('.header15').classes()).not.toContain('is_fixed')
      appEvents.emit('onPageScroll', 2)
      await flushPromises()
      expect(w.find('.header15').classes()).toContain('is_fixed')
      page.hide()
      appEvents.emit('onPageScroll', 0)
      await flushPromises()
      expect(w.find('.header15').classes()).toContain('is_fixed')
      // measured at mount and after the change of the fixed state
      expect(heights.length).toBeGreaterThanOrEqual(2)
    } finally {
      appEvents.off('header_height', onHeight)
      vi.unstubAllGlobals()
    }
  })
})
