/*
 * Mounts the header with a given theme colour and checks the background its bar ends up with. The
 * colour reaches the component through the site store, so store and component must share one
 * pinia.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useSiteStore } from '@/stores/site'
import WmTransparentHeader from './wm-transparent_header.vue'

function header(primary: string, hasBg: boolean) {
  const pinia = createPinia()
  setActivePinia(pinia)
  // Patched before the mount, so the first render already sees the colour.
  useSiteStore().$patch({ styles: { '--primary': primary } })
  const w = mount(WmTransparentHeader, { props: { title: 'Confirm order', hasBg }, global: { plugins: [pinia] } })
  return (w.find('.wm-transparent_header__bar').element as HTMLElement).style.background
}

describe('wm-transparent_header', () => {
  // Lightening moves each channel 30 % of the way to 255: 2A is 42, and 42 + 0.3 × 213 gives 106,
  // or 6a.
  it.each([
    ['the theme colour', '#2A9D8F', false, '#2A9D8F'],
    ['a gradient from the colour lightened by 30 %', '#2A9D8F', true, 'linear-gradient(to right, #6abab1, #2A9D8F)'],
    ['the plain colour when it is not #rrggbb', 'teal', true, 'teal'],
  ])('fills the bar with %s', (_name, primary, hasBg, fill) => {
    expect(header(primary, hasBg).toLowerCase()).toBe(fill.toLowerCase())
  })
})
