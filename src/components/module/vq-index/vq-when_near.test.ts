/*
 * Mounts the component with a `prepare` promise that the test settles by hand, to show that the
 * slot is built after it and not before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'

/**
 * Never calls back, so no block is reported near and the key press alone starts the loading.
 */
class QuietObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

beforeEach(() => {
  // Together with the import inside the test, this gives each test freshly evaluated modules.
  vi.resetModules()
  // blocks wait to come near only where the browser can tell them
  vi.stubGlobal('IntersectionObserver', QuietObserver)
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => setTimeout(() => frame(0), 0))
})
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('vq-when_near', () => {
  it('builds a block only once the code it needs has come, so it draws whole in its build', async () => {
    const { default: VqWhenNear } = await import('./vq-when_near.vue')
    let loaded!: () => void
    const prepare = vi.fn(() => new Promise<void>((done) => (loaded = done)))
    const w = mount(VqWhenNear, { props: { prepare }, slots: { default: () => h('p', { class: 'block' }, 'Flash sale') }, attachTo: document.body })
    await flushPromises()
    expect(prepare).not.toHaveBeenCalled()
    // from the first Tab on every block is wanted
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }))
    await flushPromises()
    expect(prepare).toHaveBeenCalledTimes(1)
    // Gives the timer-driven frames time to run, so the block's absence comes from the pending
    // `prepare`.
    await new Promise((done) => setTimeout(done, 10))
    expect(w.find('.block').exists()).toBe(false)
    loaded()
    await vi.waitFor(() => expect(w.find('.block').exists()).toBe(true))
    expect(prepare).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})
