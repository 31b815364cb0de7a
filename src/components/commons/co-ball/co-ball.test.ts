/*
 * Checks the path of a thrown ball as plain geometry, then the mounted component that throws it.
 * The component cases share one sequence: give the icon a position, throw, wait for the flight
 * code to load, then move the fake clock. Balls are looked up in the whole document, while the
 * arrival flag is read from the slot's own content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import CoBall from './co-ball.vue'
import { flightPoint } from './flight'

// Frames and clocks are faked together so that one advance moves both; microtasks stay real, and
// Vue's updates still run.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] }))
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('co-ball', () => {
  it('runs from the start to the target, bending sideways by the offset', () => {
    const flight = { x0: 100, y0: 500, x1: 300, y1: 40, offset: 150 }
    expect(flightPoint(flight, 0)).toMatchObject({ x: 100, y: 500, scale: 1 })
    expect(flightPoint(flight, 1)).toMatchObject({ x: 300, y: 40 })
    // halfway the ball is right of the straight line, pulled by the bend
    expect(flightPoint(flight, 0.5).x).toBeGreaterThan(200)
  })

  it('flies for its duration, then raises the arrival flag for half a second', async () => {
    const w = mount(CoBall, { slots: { default: ({ arrived }: { arrived: boolean }) => h('i', { class: arrived ? 'swell' : '' }, 'cart') }, attachTo: document.body })
    // Gives the icon a fixed box to fly to; it has to be in place before the throw.
    vi.spyOn(w.find('.co-ball').element, 'getBoundingClientRect').mockReturnValue({ left: 300, top: 20, width: 40, height: 40 } as DOMRect)
    const ball = w.vm as unknown as { ballClick(start: unknown): void }
    ball.ballClick({ x: 40, y: 400, w: 80, h: 80, img: '/a.png' })
    // the flights' code comes with the first throw
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(100)
    expect(document.querySelector('.co-ball__ball img')?.getAttribute('src')).toBe('/a.png')
    // 650 ms after the throw the ball is gone and the flag is up; 500 ms later it is down again.
    await vi.advanceTimersByTimeAsync(550)
    expect(document.querySelector('.co-ball__ball')).toBeNull()
    expect(w.find('i').classes()).toContain('swell')
    await vi.advanceTimersByTimeAsync(500)
    expect(w.find('i').classes()).not.toContain('swell')
    // A throw without a start draws no ball; 20 ms leaves room for a frame.
    ball.ballClick(null)
    await vi.advanceTimersByTimeAsync(20)
    expect(document.querySelector('.co-ball__ball')).toBeNull()
    w.unmount()
  })

  it('takes a ball in flight away with the icon it flies to', async () => {
    const w = mount(CoBall, { slots: { default: () => h('i', 'cart') }, attachTo: document.body })
    vi.spyOn(w.find('.co-ball').element, 'getBoundingClientRect').mockReturnValue({ left: 300, top: 20, width: 40, height: 40 } as DOMRect)
    ;(w.vm as unknown as { ballClick(start: unknown): void }).ballClick({ x: 40, y: 400 })
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(100)
    // The ball must be seen in flight first, or its absence after unmounting would prove nothing.
    expect(document.querySelector('.co-ball__ball')).not.toBeNull()
    w.unmount()
    expect(document.querySelector('.co-ball__ball')).toBeNull()
  })
})
