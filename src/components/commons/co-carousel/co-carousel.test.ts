import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import CoCarousel from './co-carousel.vue'
import { releaseStep, seamShift, stepTarget, wrapIndex } from './motion'

describe('carousel motion', () => {
  it.each([
    // position, by, count, loop, target
    [0, 1, 3, true, 1],
    [2, 1, 3, true, 3],
    [0, -1, 3, true, -1],
    [2, 1, 3, false, null],
    [0, -1, 3, false, null],
    [1, 1, 3, false, 2],
    [0, 1, 1, true, null],
    // a turn asked while one crosses the seam starts from the slide it shows
    [3, 1, 3, true, 1],
  ])('from %i by %i of %i (loop %s) leads to %s', (position, by, count, loop, target) => {
    expect(stepTarget(position, by, count, loop)).toBe(target)
  })

  it('puts a neighbour across the seam only where a looping carousel needs one', () => {
    expect(seamShift(3, 0, 3, true)).toEqual({ index: 0, by: 3 })
    expect(seamShift(2, -1, 3, true)).toEqual({ index: 0, by: 3 })
    expect(seamShift(-1, 0, 3, true)).toEqual({ index: 2, by: -3 })
    expect(seamShift(0, 1, 3, true)).toEqual({ index: 2, by: -3 })
    // two slides: the one next to the first is the last either way, moved only when it must be
    expect(seamShift(0, -1, 2, true)).toBeNull()
    expect(seamShift(1, 0, 3, true)).toBeNull()
    expect(seamShift(2, -1, 3, false)).toBeNull()
    expect([wrapIndex(3, 3), wrapIndex(-1, 3), wrapIndex(0, 0)]).toEqual([0, 2, 0])
  })

  it.each([
    // dx, ms, width, step
    [-200, 800, 375, 1],
    [200, 800, 375, -1],
    [-100, 800, 375, 0],
    [-60, 100, 375, 1],
    [-8, 10, 375, 0],
    [0, 10, 375, 0],
  ])('a drag of %i px in %i ms over %i px makes the step %i', (dx, ms, width, step) => {
    expect(releaseStep(dx, ms, width)).toBe(step)
  })
})

function touch(x: number, y = 0) {
  return { touches: [{ clientX: x, clientY: y }] }
}

describe('co-carousel', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const mountCarousel = (items: string[], loop = true) =>
    mount(CoCarousel, {
      props: { items, loop },
      slots: { default: ({ item }: { item: unknown }) => h('span', { class: 'slide' }, String(item)) },
    })
  const trackOf = (w: ReturnType<typeof mountCarousel>) => w.find('.co-carousel__track').attributes('style') ?? ''

  it('draws its slides and dots, and turns round past the last slide onto the first', async () => {
    const w = mountCarousel(['a', 'b', 'c'])
    expect(w.findAll('.slide').map((s) => s.text())).toEqual(['a', 'b', 'c'])
    expect(w.findAll('.co-carousel__dot')).toHaveLength(3)
    const carousel = w.vm as unknown as { next(): void }
    carousel.next()
    carousel.next()
    await w.vm.$nextTick()
    expect(w.emitted('change')?.map(([i]) => i)).toEqual([2])
    vi.advanceTimersByTime(600)
    carousel.next()
    await w.vm.$nextTick()
    // across the seam: the first slide waits after the last one, the track moves on to it
    expect(trackOf(w)).toContain('-300%')
    expect(w.findAll('.co-carousel__item')[0]!.attributes('style')).toContain('translate3d(300%')
    expect(w.find('.co-carousel__dot.is-active').element).toBe(w.findAll('.co-carousel__dot')[0]!.element)
    vi.advanceTimersByTime(600)
    await w.vm.$nextTick()
    // settled on the first slide without a turn back across the others
    expect(trackOf(w)).toContain('translate3d(0%')
    expect(trackOf(w)).toContain('transition-duration: 0ms')
    expect(w.findAll('.co-carousel__item')[0]!.attributes('style')).toBeUndefined()
    expect(w.emitted('change')?.map(([i]) => i)).toEqual([2, 0])
  })

  it('stops at its ends when it does not loop, and one slide never turns', async () => {
    const w = mountCarousel(['a', 'b'], false)
    const carousel = w.vm as unknown as { next(): void; prev(): void }
    carousel.prev()
    carousel.next()
    vi.advanceTimersByTime(600)
    carousel.next()
    await w.vm.$nextTick()
    expect(w.emitted('change')?.map(([i]) => i)).toEqual([1])
    const single = mountCarousel(['a'])
    ;(single.vm as unknown as { next(): void }).next()
    await single.vm.$nextTick()
    expect(single.emitted('change')).toBeUndefined()
    expect(single.find('.co-carousel__dots').exists()).toBe(false)
  })

  it('follows a sideways drag and turns when let go past half its width; a vertical one is the page\'s', async () => {
    const w = mountCarousel(['a', 'b', 'c'])
    Object.defineProperty(w.element, 'offsetWidth', { value: 300 })
    await w.trigger('touchstart', touch(250))
    await w.trigger('touchmove', touch(200))
    expect(trackOf(w)).toContain('-50px')
    await w.trigger('touchmove', touch(90))
    vi.advanceTimersByTime(1000)
    await w.trigger('touchend')
    expect(w.emitted('drag-start')).toHaveLength(1)
    expect(w.emitted('drag-end')).toHaveLength(1)
    expect(w.emitted('change')?.map(([i]) => i)).toEqual([1])

    // a short slow drag goes back into place
    vi.advanceTimersByTime(600)
    await w.trigger('touchstart', touch(200))
    await w.trigger('touchmove', touch(170))
    vi.advanceTimersByTime(1000)
    await w.trigger('touchend')
    expect(w.emitted('change')).toHaveLength(1)

    // mostly downwards: the carousel does not move
    await w.trigger('touchstart', touch(200, 0))
    await w.trigger('touchmove', touch(190, 40))
    await w.trigger('touchmove', touch(100, 60))
    await w.trigger('touchend')
    expect(trackOf(w)).not.toContain('px')
    expect(w.emitted('drag-start')).toHaveLength(2)
  })

  it('turns without rendering its slides again: the track moves, the dots follow', async () => {
    let renders = 0
    const w = mount(CoCarousel, {
      props: { items: ['a', 'b', 'c'] },
      slots: { default: ({ item }: { item: unknown }) => (renders++, h('span', { class: 'slide' }, String(item))) },
    })
    const drawn = renders
    const carousel = w.vm as unknown as { next(): void }
    for (let i = 0; i < 4; i++) {
      carousel.next()
      await w.vm.$nextTick()
      vi.advanceTimersByTime(600)
      await w.vm.$nextTick()
    }
    expect(renders).toBe(drawn)
    expect(w.emitted('change')?.map(([i]) => i)).toEqual([1, 2, 0, 1])
    expect(w.find('.co-carousel__dot.is-active').element).toBe(w.findAll('.co-carousel__dot')[1]!.element)
  })

  it('comes back inside its slides when they become fewer', async () => {
    const w = mountCarousel(['a', 'b', 'c'])
    const carousel = w.vm as unknown as { next(): void }
    carousel.next()
    vi.advanceTimersByTime(600)
    carousel.next()
    vi.advanceTimersByTime(600)
    await w.setProps({ items: ['a'] })
    expect(trackOf(w)).toContain('translate3d(0%')
  })
})
