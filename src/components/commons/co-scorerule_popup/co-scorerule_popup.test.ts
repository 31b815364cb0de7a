/*
 * Checks the popup that shows the rules for using points: its texts, its rich text body and the
 * events it emits when it is left. The button reports a confirm together with a close, the back
 * action reports a close alone, and a tap on the mask reports nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { closeTopOverlay } from '@/platform/pages/overlay'
import CoScorerulePopup from './co-scorerule_popup.vue'

/**
 * Kept outside the tests so that the cleanup can unmount the popup even when a test fails.
 * Unmounting comes before the body is emptied, while the popup's elements are still in place.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

const card = () => document.querySelector('.co-scorerule_popup__card')
/**
 * A hidden popup may stay in the document, so its display is checked as well. When the popup is
 * missing the style test alone would pass, which is why the card must exist too.
 */
const shown = () => (document.querySelector('.co-scorerule_popup') as HTMLElement | null)?.style.display !== 'none' && !!card()

describe('co-scorerule_popup', () => {
  it('shows the title, an empty body and the button; new rules while open keep it open', async () => {
    wrapper = mount(CoScorerulePopup, { props: { visible: true }, attachTo: document.body, global: { plugins: [createPinia()] } })
    await flushPromises()
    expect(card()?.querySelector('.co-scorerule_popup__title')?.textContent).toBe('base.rules_using_points')
    expect(card()?.querySelector('.co-rich_text')?.innerHTML).toBe('')
    await wrapper.setProps({ content: '<p>10 points take <b>1 ₸</b> off</p>' })
    await flushPromises()
    expect(shown()).toBe(true)
    // the sanitiser comes with the first rich text shown
    await vi.waitFor(() => expect(card()?.querySelector('.co-rich_text')?.textContent).toBe('10 points take 1 ₸ off'))
    ;(card()?.querySelector('.co-scorerule_popup__button') as HTMLElement).click()
    await flushPromises()
    // The undefined at the end means that change was never emitted.
    expect([wrapper.emitted('confirm'), wrapper.emitted('close'), wrapper.emitted('update:visible'), wrapper.emitted('change')]).toEqual([[[true]], [[true]], [[false]], undefined])
  })

  it('back closes it as a close, not a confirm; its mask does not', async () => {
    wrapper = mount(CoScorerulePopup, { props: { visible: true, confirmText: 'OK' }, attachTo: document.body, global: { plugins: [createPinia()] } })
    await flushPromises()
    expect(card()?.querySelector('.co-scorerule_popup__button')?.textContent).toBe('OK')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(wrapper.emitted('close')).toBeUndefined()
    // Closes the top overlay the way the back action does, without touching the button.
    closeTopOverlay()
    await flushPromises()
    expect([wrapper.emitted('close'), wrapper.emitted('confirm')]).toEqual([[[true]], undefined])
  })
})
