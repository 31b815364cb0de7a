import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { testPage } from '@/platform/pages/testing'
import { useSiteStore } from '@/stores/site'
import VqListdata from './vq-listdata.vue'

vi.mock('@/app/toast', () => ({ toast: vi.fn() }))
vi.mock('@/locale', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/locale')>()), loadNamespaces: () => Promise.resolve() }))

const LIST = {
  show_nav: 1,
  nav_style: 1,
  listdata_fragment: [{ name: 'Nearby', frag_info: { style: 'shop_style1', datalist: [{ id: 1, style: 'shop_style1', shopname: 'One' }] } }],
}

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

/** Makes the block's own box read `top` (and a real size) from now on. */
function standAt(w: VueWrapper, top: number): void {
  const el = w.find('.vq-listdata').element as HTMLElement
  el.getBoundingClientRect = () => ({ top, bottom: top + 400, left: 0, right: 390, width: 390, height: 400, x: 0, y: top, toJSON: () => ({}) })
}

describe('vq-listdata pinning', () => {
  it('reads no position while its page is covered, and reads it again when the page comes back', async () => {
    setActivePinia(createPinia())
    useSiteStore().headerHeight = 88
    const page = testPage('pages/index/index')
    page.show()
    wrapper = mount(VqListdata, { props: { listdata: LIST }, attachTo: document.body, global: { provide: page.provide } })
    standAt(wrapper, 300)
    page.hide()
    // while covered the box reads as nothing at all (detached): that is no scroll under the header
    ;(wrapper.find('.vq-listdata').element as HTMLElement).getBoundingClientRect = () => new DOMRect(0, 0, 0, 0)
    useSiteStore().headerHeight = 90
    await flushPromises()
    expect(wrapper.find('.vq-listdata').classes()).not.toContain('is-held')
    // back on the page, scrolled below the header meanwhile: the show reads it afresh
    standAt(wrapper, 40)
    page.show()
    await flushPromises()
    expect(wrapper.find('.vq-listdata').classes()).toContain('is-held')
  })
})
