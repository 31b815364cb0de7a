/*
 * Throws one picture through the exposed `movebell` and follows it from its start to rest. Fake
 * timers drive the move, and the landing is signalled by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import CoCartBall from './co-cart-ball.vue'

// The wrapper is not unmounted, so its markup is cleared from the body here.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('co-cart-ball', () => {
  it('shows the picture at its start, moves it on the next frame, and returns to rest when it lands', async () => {
    vi.useFakeTimers()
    // Attached to the body because the lookups below go through `document`.
    const w = mount(CoCartBall, { attachTo: document.body, global: { plugins: [createPinia()] } })
    const box = () => document.querySelector<HTMLElement>('.co-cart-ball')!
    const picture = () => document.querySelector<HTMLElement>('.co-cart-ball__picture')!
    ;(w.vm as unknown as { movebell: (img: string, x: number, y: number, offset: number, targetY: number) => void }).movebell('/p.png', 40, 300, 20, 700)
    await w.vm.$nextTick()
    expect(box().style.display).not.toBe('none')
    expect(box().style.top).toBe('300px')
    expect(picture().style.left).toBe('40px')
    expect(picture().querySelector('img')?.getAttribute('src')).toBe('/p.png')
    await vi.advanceTimersByTimeAsync(50)
    expect(box().style.transform).toBe('translateX(-60px)')
    // The drop is the target less the start: 700 - 300 = 400.
    expect(picture().style.transform).toBe('translateY(400px) scale(0.4)')
    // Dispatched by hand, as no real CSS transition runs in the test to end by itself.
    picture().dispatchEvent(new Event('transitionend'))
    await w.vm.$nextTick()
    expect(box().style.display).toBe('none')
    expect(picture().style.transform).toBe('translateY(0px) scale(1)')
    expect(picture().querySelector('img')).toBeNull()
  })
})
