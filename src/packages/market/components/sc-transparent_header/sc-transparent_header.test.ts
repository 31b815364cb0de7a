/*
 * Mounts the header with a title and a background and checks its height, its labelled back button
 * and the gradient derived from the site's primary colour.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useSiteStore } from '@/stores/site'
import ScTransparentHeader from './sc-transparent_header.vue'

describe('sc-transparent_header', () => {
  it('is the 44 px bar with its title, back button and gradient', () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    // The colour goes into the same pinia the mount receives, before the header renders.
    useSiteStore().$patch({ styles: { '--primary': '#2A9D8F' } })
    const w = mount(ScTransparentHeader, { props: { title: 'Confirm order', hasBg: true }, global: { plugins: [pinia] } })
    const root = w.find('.wm-transparent_header').element as HTMLElement
    expect(root.style.getPropertyValue('--bar-height')).toBe('44px')
    expect(w.find('.wm-transparent_header__title').text()).toBe('Confirm order')
    expect(w.find('button').attributes('aria-label')).toBeTruthy()
    const bar = w.find('.wm-transparent_header__bar').element as HTMLElement
    // The left colour is the primary mixed with 30% white: red 42 + 0.3 × 213 ≈ 106, which is 6a.
    expect(bar.style.background.toLowerCase()).toBe('linear-gradient(to right, #6abab1, #2a9d8f)')
  })
})
