/*
 * Pins down which version strings count as newer than 1.0.56, then takes the mounted prompt
 * through opening, postponing, downloading and closing. The prompt is looked up in the whole
 * document instead of the wrapper, so it is mounted into the body and cleared away after a test.
 * Opening the download page is replaced by a recorder of addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useSiteStore } from '@/stores/site'
import { getStorageSync } from '@/platform/storage'
import { compareVersions } from './compareVersions'
import VqUpdate from './vq-update.vue'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this array to exist by
 * then.
 */
const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/browser', () => ({
  openSystemBrowser: (address: string) => {
    opened.push(address)
    return true
  },
}))

describe('compareVersions against the build version 1.0.56', () => {
  it.each([
    ['1.0.56', false],
    ['1.0.57', true],
    ['1.1', true],
    ['1.0.56.1', true],
    ['1.0.5', false],
    ['1.0.56.0', false],
    ['2', true],
    ['', false],
    [undefined, false],
    ['1.x.57', true],
    ['1.0.beta', false],
  ])('%s → %s', (version, newer) => {
    expect(compareVersions(version, '1.0.56')).toBe(newer)
  })
})

describe('vq-update', () => {
  let wrapper: VueWrapper | null = null
  beforeEach(() => {
    setActivePinia(createPinia())
    // Emptied in place, since the mock keeps pushing to this same array.
    opened.length = 0
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
    document.body.innerHTML = ''
  })

  const notice = (fields: Record<string, unknown>) => ({
    u_NewVersion: '1.0.57',
    u_UpdateTitle: 'New version',
    u_MoreContent: ['Faster start', 'New home page'],
    u_IsMustUpdata: 0,
    userappdownguide: { u_GuideLink: 'https://example.com/app.apk' },
    ...fields,
  })

  async function withSite(site: Record<string, unknown>): Promise<VueWrapper> {
    wrapper = mount(VqUpdate, { props: { site: {} }, attachTo: document.body, global: { mocks: { t: (k: string) => k } } })
    // Starting from an empty site and filling it afterwards makes the prompt react to a changed
    // prop; opening at creation has its own test below.
    await wrapper.setProps({ site })
    await flushPromises()
    return wrapper
  }

  // A closed popup may stay in the document with display none, so presence alone does not mean it
  // is shown.
  const shown = () => document.querySelector('.vq-update') !== null && document.querySelector<HTMLElement>('.van-popup')?.style.display !== 'none'
  const buttons = () => [...document.querySelectorAll<HTMLElement>('.vq-update__btn')]

  it('opens for a newer version, locks the page, and "not now" postpones exactly that version', async () => {
    const w = await withSite(notice({}))
    const site = useSiteStore()
    expect(shown()).toBe(true)
    expect(document.querySelector('.vq-update__version')?.textContent).toBe('V1.0.57')
    expect([...document.querySelectorAll('.vq-update__note')].map((n) => n.textContent)).toEqual(['Faster start', 'New home page'])
    expect(site.styles).toMatchObject({ overflow: 'hidden', height: '100%' })

    buttons()[0]?.click()
    await flushPromises()
    expect(getStorageSync('skipversion')).toBe('1.0.57')
    expect(site.styles.overflow).toBeUndefined()
    expect(site.styles.height).toBeUndefined()

    // A new notice with the same version number: the stored 1.0.57 still matches, so it stays
    // closed, while 1.0.58 below opens it again.
    await w.setProps({ site: notice({ u_UpdateTitle: 'Again' }) })
    await flushPromises()
    expect(shown()).toBe(false)
    await w.setProps({ site: notice({ u_NewVersion: '1.0.58' }) })
    await flushPromises()
    expect(shown()).toBe(true)
  })

  it('offers only the update for a must-update version and opens the download page', async () => {
    await withSite(notice({ u_IsMustUpdata: 1 }))
    // With no "not now" button, the first button here is the update itself.
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['base.now_update'])
    buttons()[0]?.click()
    await flushPromises()
    expect(opened).toEqual(['https://example.com/app.apk'])
    expect(useSiteStore().styles.overflow).toBeUndefined()
  })

  it('opens at creation for a newer version, and stays closed for this build\'s version', async () => {
    wrapper = mount(VqUpdate, { props: { site: notice({}) }, attachTo: document.body, global: { mocks: { t: (k: string) => k } } })
    await flushPromises()
    expect(shown()).toBe(true)
    await wrapper.setProps({ site: notice({ u_NewVersion: '1.0.56' }) })
    await flushPromises()
    expect(shown()).toBe(false)
    expect(useSiteStore().styles.overflow).toBeUndefined()
  })
})
