import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import CoCarousel from './co-carousel.vue'
import { dotFrames, playedIndex, releaseStep, seamFrames, seamShift, stepTarget, trackFrames, translateXOf, wrapIndex, type CarouselHandle } from './motion'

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

  it('builds the slide in front with it, the others after its first frame or at the first touch', async () => {
    const w = mountCarousel(['a', 'b', 'c'])
    // every slide stands in its box, the ones out of sight empty until then
    expect(w.findAll('.co-carousel__item')).toHaveLength(3)
    expect(w.findAll('.slide').map((s) => s.text())).toEqual(['a'])
    await vi.waitFor(() => expect(w.findAll('.slide').map((s) => s.text())).toEqual(['a', 'b', 'c']))
    const touched = mountCarousel(['a', 'b'])
    await touched.find('.co-carousel').trigger('touchstart', touch(100))
    expect(touched.findAll('.slide')).toHaveLength(2)
  })

  it('draws its slides and dots, and turns round past the last slide onto the first', async () => {
    const w = mountCarousel(['a', 'b', 'c'])
    await vi.waitFor(() => expect(w.findAll('.slide').map((s) => s.text())).toEqual(['a', 'b', 'c']))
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
    await vi.waitFor(() => expect(w.findAll('.slide')).toHaveLength(3))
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

describe('a carousel turning by itself', () => {
  // the value a property has at `offset` of a round, read from keyframes given at their offsets
  // (the last keyframe at or before it: a turn's end and a hold's start are keyframes of their own)
  const at = (frames: Keyframe[], offset: number, property: 'transform' | 'opacity') =>
    [...frames].reverse().find((f) => (f.offset ?? 0) <= offset + 1e-9)?.[property]

  it.each([2, 3, 5])('moves the track, the slide across the seam and the dots in step, round %i slides', (count) => {
    const interval = 3000
    const duration = 500
    const track = trackFrames(count, interval, duration)
    const seam = seamFrames(count)
    const dots = Array.from({ length: count }, (_, i) => dotFrames(i, count, interval, duration))
    for (const frames of [track, seam, ...dots]) {
      const offsets = frames.map((f) => f.offset ?? 0)
      expect(offsets).toEqual([...offsets].sort((a, b) => a - b))
      expect([offsets[0], offsets[offsets.length - 1]]).toEqual([0, 1])
    }
    for (let turn = 0; turn < count; turn++) {
      // each turn ends on the next slide, and that slide's dot alone is lit
      const end = (turn * interval + duration) / (count * interval)
      expect(at(track, end, 'transform')).toBe(`translate3d(${-(turn + 1) * 100}%, 0, 0)`)
      expect(dots.map((d) => at(d, end, 'opacity'))).toEqual(Array.from({ length: count }, (_, i) => (i === (turn + 1) % count ? 1 : 0)))
      // the first slide waits after the last one only over the last turn
      expect(at(seam, end, 'transform')).toBe(turn === count - 1 ? `translate3d(${count * 100}%, 0, 0)` : 'translate3d(0%, 0, 0)')
      expect(playedIndex(turn * interval + 1, count, interval)).toBe((turn + 1) % count)
    }
    // a beat a little early still reads as the turn it stands for
    expect(playedIndex(2 * interval - 5, count, interval, true)).toBe(3 % count)
    expect([translateXOf('none'), translateXOf('matrix(1, 0, 0, 1, -412.5, 0)'), translateXOf('matrix3d(1,0,0,0,0,1,0,0,0,0,1,0,-90,0,0,1)')]).toEqual([0, -412.5, -90])
  })

  interface FakeAnimation {
    el: Element
    frames: Keyframe[]
    options: KeyframeAnimationOptions
    startTime: number | null
    currentTime: number | null
    cancel: ReturnType<typeof vi.fn>
  }
  let animations: FakeAnimation[] = []
  beforeEach(() => {
    vi.useFakeTimers()
    animations = []
    Element.prototype.animate = function (this: Element, frames: Keyframe[] | PropertyIndexedKeyframes | null, options?: number | KeyframeAnimationOptions) {
      const animation: FakeAnimation = { el: this, frames: frames as Keyframe[], options: options as KeyframeAnimationOptions, startTime: null, currentTime: 0, cancel: vi.fn() }
      animations.push(animation)
      return animation as unknown as Animation
    }
  })
  afterEach(() => {
    vi.useRealTimers()
    delete (Element.prototype as Partial<Element>).animate
  })

  let renders = 0
  const mountPlaying = (items: string[], loop = true) => {
    renders = 0
    return mount(CoCarousel, {
      props: { items, loop },
      slots: { default: ({ item }: { item: unknown }) => (renders++, h('span', { class: 'slide' }, String(item))) },
    })
  }
  const handleOf = (w: ReturnType<typeof mountPlaying>) => w.vm as unknown as CarouselHandle
  const activeDot = (w: ReturnType<typeof mountPlaying>) => w.findAll('.co-carousel__dot').findIndex((d) => d.classes('is-active'))

  it('hands the round to one clock and, on its beats, only follows it with its dots', async () => {
    const w = mountPlaying(['a', 'b', 'c'])
    await vi.waitFor(() => expect(w.findAll('.slide')).toHaveLength(3))
    const drawn = renders
    expect(handleOf(w).play(3000)).toBe(true)
    await w.vm.$nextTick()
    // the track, the first slide and the three dots' lights, started together
    expect(animations.map((a) => a.el.className)).toEqual(['co-carousel__track', 'co-carousel__item', 'co-carousel__light', 'co-carousel__light', 'co-carousel__light'])
    expect(new Set(animations.map((a) => a.startTime)).size).toBe(1)
    expect(w.emitted('change')?.map(([i]) => i)).toEqual([1])
    expect(handleOf(w).play(3000)).toBe(true)
    expect(animations).toHaveLength(5)
    for (const a of animations) a.currentTime = 3000 - 4
    expect(handleOf(w).beat()).toBe(true)
    await w.vm.$nextTick()
    expect(w.emitted('change')?.map(([i]) => i)).toEqual([1, 2])
    // the lights show the turns: no dot is restyled for them
    expect(activeDot(w)).toBe(0)
    // nothing was written on the track or rendered for those turns
    expect(w.find('.co-carousel__track').attributes('style')).toContain('translate3d(0%')
    expect(renders).toBe(drawn)

    // stopped half a second after a turn began: it stands on the slide that turn brought
    for (const a of animations) a.currentTime = 3000 + 500
    handleOf(w).pause()
    await w.vm.$nextTick()
    expect(animations.every((a) => a.cancel.mock.calls.length === 1)).toBe(true)
    expect(w.find('.co-carousel__track').attributes('style')).toContain('translate3d(-200%')
    expect(activeDot(w)).toBe(2)
    expect(handleOf(w).beat()).toBe(false)

    // played again from there with its first turn on a later beat: it stands as it is until then
    expect(handleOf(w).play(3000, 1200)).toBe(true)
    const again = animations.slice(-5)
    expect(again[0]!.options).toMatchObject({ iterationStart: 2 / 3, delay: 1200, fill: 'backwards' })
    await w.vm.$nextTick()
    expect(w.emitted('change')?.map(([i]) => i)).toEqual([1, 2])
    for (const a of again) a.currentTime = 1200 + 3
    handleOf(w).beat()
    await w.vm.$nextTick()
    expect(w.emitted('change')?.map(([i]) => i)).toEqual([1, 2, 0])
    handleOf(w).pause()
    await w.vm.$nextTick()
    expect(activeDot(w)).toBe(0)
    w.unmount()
  })

  it('is caught by a finger where the round has moved it, and dragged on from there', async () => {
    const w = mountPlaying(['a', 'b', 'c'])
    Object.defineProperty(w.element, 'offsetWidth', { value: 300 })
    handleOf(w).play(3000)
    // in the middle of the turn from the second slide to the third
    for (const a of animations) a.currentTime = 3000 + 200
    const computed = vi.spyOn(window, 'getComputedStyle').mockReturnValue({ transform: 'matrix(1, 0, 0, 1, -420, 0)' } as CSSStyleDeclaration)
    await w.trigger('touchstart', touch(250))
    computed.mockRestore()
    expect(animations.every((a) => a.cancel.mock.calls.length === 1)).toBe(true)
    // nearest the second slide, 120 px on towards the third
    expect(w.find('.co-carousel__track').attributes('style')).toContain('calc(-100% + -120px)')
    await w.trigger('touchmove', touch(200))
    expect(w.find('.co-carousel__track').attributes('style')).toContain('calc(-100% + -170px)')
    await w.trigger('touchend')
    await w.vm.$nextTick()
    expect(activeDot(w)).toBe(2)

    // a finger that only rests on it lets the turn end on the nearest slide
    handleOf(w).play(3000)
    for (const a of animations.slice(-5)) a.currentTime = 200
    vi.spyOn(window, 'getComputedStyle').mockReturnValueOnce({ transform: 'matrix(1, 0, 0, 1, -480, 0)' } as CSSStyleDeclaration)
    await w.trigger('touchstart', touch(250))
    await w.trigger('touchend')
    expect(w.find('.co-carousel__track').attributes('style')).toContain('translate3d(-200%')
    w.unmount()
  })

  it('brings the slide the keyboard moves into to the front and holds it there until the focus leaves', async () => {
    const w = mount(CoCarousel, {
      props: { items: ['a', 'b', 'c'] },
      slots: { default: ({ item }: { item: unknown }) => h('button', { class: 'slide' }, String(item)) },
      attachTo: document.body,
    })
    handleOf(w).play(3000)
    const started = animations.length
    // a tap focuses the slide it lands on: nothing moves
    await w.findAll('.slide')[0]!.trigger('focusin')
    expect(animations.slice(0, started).some((a) => a.cancel.mock.calls.length)).toBe(false)
    // the keyboard's focus, and the browser scrolled the carousel's own box to show the button
    const matches = Element.prototype.matches
    const keyboard = vi.spyOn(Element.prototype, 'matches').mockImplementation(function (this: Element, selector: string) {
      return selector === ':focus-visible' || matches.call(this, selector)
    })
    w.element.scrollLeft = 400
    await w.findAll('.slide')[2]!.trigger('focusin')
    keyboard.mockRestore()
    expect(w.element.scrollLeft).toBe(0)
    expect(animations.slice(0, started).every((a) => a.cancel.mock.calls.length === 1)).toBe(true)
    expect(w.find('.co-carousel__track').attributes('style')).toContain('translate3d(-200%')
    // beats while the focus is in it neither turn it nor play again
    expect([handleOf(w).beat(), handleOf(w).play(3000)]).toEqual([true, true])
    expect(animations).toHaveLength(started)
    await w.findAll('.slide')[2]!.trigger('focusout', { relatedTarget: document.body })
    expect(handleOf(w).beat()).toBe(false)
    expect(handleOf(w).play(3000)).toBe(true)
    expect(animations.length).toBeGreaterThan(started)
    w.unmount()
  })

  it.each([
    ['one slide', ['a'], true],
    ['no loop', ['a', 'b'], false],
  ])('with %s it does not play, and is turned a slide at a time', (_label, items, loop) => {
    const w = mountPlaying(items, loop)
    expect(handleOf(w).play(3000)).toBe(false)
    expect(animations).toHaveLength(0)
  })
})
