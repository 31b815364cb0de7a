/*
 * Mounts the slot pop-up with one paragraph as its default slot and checks where it opens, how its
 * styles are converted, and when it asks its host to close. The pop-up never closes itself here:
 * it emits `close`, and the host's `visible` or the page's state decides what is shown. The
 * `popup` helper keeps the mounted wrapper in a shared variable so that the cleanup after a test
 * can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { Popup } from 'vant'
import { closeTopOverlay } from '@/platform/pages/overlay'
import { testPage, type TestPage } from '@/platform/pages/testing'
import CoSlotPopup from './co-slot-popup.vue'

let wrapper: VueWrapper | null = null

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // The queries below take the first match in the whole document, so markup left by an earlier
  // test would be read instead.
  document.body.innerHTML = ''
})

describe('co-slot-popup', () => {
  async function popup(props: Record<string, unknown>, page?: TestPage): Promise<VueWrapper> {
    wrapper = mount(CoSlotPopup, {
      props: { visible: true, ...props },
      slots: { default: () => h('p', { class: 'body-text' }, 'Body') },
      attachTo: document.body,
      global: page ? { provide: page.provide } : undefined,
    })
    await flushPromises()
    return wrapper
  }

  // A function, so that the style is read anew at each call; a hidden pop-up stays in the document
  // with display none.
  const popupShown = () => (document.querySelector('.van-popup') as HTMLElement | null)?.style.display !== 'none'

  it('opens at the bottom by default, with no title bar for an empty title', async () => {
    await popup({})
    expect(document.querySelector('.van-popup--bottom .body-text')).not.toBeNull()
    expect(document.querySelector('.co-slot-popup__bar')).toBeNull()
  })

  it('opens where `type` says and closes when the host says', async () => {
    const w = await popup({ type: 'center', title: 'Pick' })
    expect(document.querySelector('.van-popup--center .co-slot-popup__title')?.textContent).toBe('Pick')
    await w.setProps({ visible: false })
    await flushPromises()
    expect((document.querySelector('.van-popup') as HTMLElement | null)?.style.display).toBe('none')
  })

  it('turns rpx in the host styles and the radius into frame units', async () => {
    // Covers both forms of a host style, an object and a string; in the radius the unitless zeros
    // stay as they are.
    const w = await popup({ contentStyle: { height: '800rpx' }, bodyStyle: 'margin-top: 20rpx', radius: '20rpx 20rpx 0 0' })
    expect(document.querySelector<HTMLElement>('.co-slot-popup__content')?.getAttribute('style')).toContain('calc(800 * var(--rpx))')
    expect(document.querySelector<HTMLElement>('.co-slot-popup__body')?.getAttribute('style')).toContain('calc(20 * var(--rpx))')
    expect(w.findComponent({ name: 'van-popup' }).vm.$attrs.style).toMatchObject({
      borderRadius: 'calc(20 * var(--rpx)) calc(20 * var(--rpx)) 0 0',
    })
  })

  it('asks to close from the icon (true), the mask and the back button (no payload)', async () => {
    const w = await popup({ title: 'Pick' })
    // The host leaves `visible` true throughout, so the pop-up is still open for the second and
    // third request.
    document.querySelector<HTMLElement>('.co-slot-popup__close')?.click()
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    expect(closeTopOverlay()).toBe(true)
    expect(w.emitted('close')).toEqual([[true], [], []])
    await w.setProps({ visible: false })
    await flushPromises()
    // Once hidden, the pop-up no longer counts as an open overlay, so back finds nothing to close.
    expect(closeTopOverlay()).toBe(false)
  })

  it('asks to close when the pop-up closes itself', async () => {
    const w = await popup({})
    w.findComponent(Popup).vm.$emit('update:show', false)
    expect(w.emitted('close')).toEqual([[]])
  })

  it('hides while its page is covered and comes back with it', async () => {
    const page = testPage()
    page.show()
    const w = await popup({ title: 'Pick' }, page)
    expect(popupShown()).toBe(true)
    page.hide()
    await flushPromises()
    expect(popupShown()).toBe(false)
    page.show()
    await flushPromises()
    expect(popupShown()).toBe(true)
    // Covering the page must not emit `close`: the host would drop `visible` and the pop-up could
    // not come back.
    expect(w.emitted('close')).toBeUndefined()
  })
})
