/*
 * Runs the countdown control on a fake clock and checks its text, its time-up event and how often
 * it wakes. Each case sets an end relative to `NOW`, moves timers and clock together or makes the
 * clock jump alone, then reads the text. Other cases watch the cost: renders, pending timers, and
 * sleep while the page is covered or the control is off screen. The screen observer and
 * `Element.prototype.animate` are replaced where a case needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CoCountdown from './co-countdown.vue'
import { stubAllOnScreen } from '../../../../tests/onScreen'

/**
 * A whole second, so `NOW / 1000` is an integer and an end built from it falls exactly on a tick.
 */
const NOW = Date.UTC(2025, 0, 6, 8, 0, 0)

beforeEach(() => {
  // `Date` and the timers must be faked together, because the control works out the time left from
  // the clock whenever a timer wakes it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  vi.setSystemTime(NOW)
  // a countdown is on screen unless a test says otherwise
  stubAllOnScreen()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Drops the whitespace between the boxes, so the text compares as one string such as `00:02:05`.
 */
const shown = (w: ReturnType<typeof mount>) => w.text().replace(/\s+/g, '')

describe('co-countdown', () => {
  it.each([
    // seconds left, days shown, text at start, text one second later
    [90061, true, '1base.day01:01:01', '1base.day01:01:00'],
    [90061, false, '25:01:01', '25:01:00'],
    [3599, false, '00:59:59', '00:59:58'],
  ])('%i s (days %s) shows %s and ticks once a second', async (left, showDays, first, next) => {
    // 90061 s is 86400 + 3661, so one day and 01:01:01 with days shown, or 25:01:01 when the hours
    // carry the day.
    const w = mount(CoCountdown, { props: { end: NOW / 1000 + left, showDays } })
    // 20 ms lets the control start without changing its number: the time left is rounded up, so
    // 90060.98 s still shows as 90061.
    await vi.advanceTimersByTimeAsync(20)
    expect(shown(w)).toBe(first)
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(w)).toBe(next)
    w.unmount()
  })

  it('writes a new second into the text it shows, rendering nothing, and draws its boxes anew when a number loses a digit', async () => {
    // 360001 s is 100:00:01, two ticks away from the hours going from three digits to two.
    const w = mount(CoCountdown, { props: { end: NOW / 1000 + 100 * 3600 + 1 } })
    await vi.advanceTimersByTimeAsync(20)
    expect(shown(w)).toBe('100:00:01')
    const instance = w.vm.$ as unknown as { render: (...args: unknown[]) => unknown }
    const render = instance.render
    let renders = 0
    // Wraps the instance's own render function, so a tick that goes through Vue's rendering is
    // counted and one that writes the text directly is not.
    instance.render = (...args: unknown[]) => (renders++, render(...args))
    // Holds the text node itself. Finding the same node after the tick shows that its text was
    // changed in place and the node was not replaced.
    const seconds = w.findAll('.co-countdown__digits')[2]!.element.firstChild
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(w)).toBe('100:00:00')
    expect(w.findAll('.co-countdown__digits')[2]!.element.firstChild).toBe(seconds)
    expect(renders).toBe(0)
    // each box is as wide as its digits
    expect(w.findAll('.co-countdown__num').map((n) => n.attributes('style'))).toEqual([
      expect.stringContaining('3ch'),
      expect.stringContaining('2ch'),
      expect.stringContaining('2ch'),
    ])
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(w)).toBe('99:59:59')
    // The one render is needed here because the hours box narrows from `3ch` to `2ch`.
    expect(renders).toBe(1)
    expect(w.findAll('.co-countdown__num')[0]!.attributes('style')).toContain('2ch')
    w.unmount()
  })

  it('with its numbers turned by the compositor, keeps the time left as its text and label, and stops them on zeros at the end', async () => {
    const animations: { el: Element; startTime: number | null; options: KeyframeAnimationOptions; cancel: ReturnType<typeof vi.fn> }[] = []
    // Records the element and options of each animation and returns a `cancel` spy, so the case
    // can see which strips turn and whether they are stopped.
    Element.prototype.animate = function (this: Element, _frames: Keyframe[] | PropertyIndexedKeyframes | null, options?: number | KeyframeAnimationOptions) {
      const animation = { el: this, startTime: null, options: options as KeyframeAnimationOptions, cancel: vi.fn() }
      animations.push(animation)
      return animation as unknown as Animation
    }
    try {
      const w = mount(CoCountdown, { props: { end: NOW / 1000 + 125, roll: true } })
      await vi.advanceTimersByTimeAsync(20)
      expect(shown(w)).toBe('00:02:05')
      expect(w.attributes('aria-label')).toBe('00:02:05')
      const strips = w.findAll('.co-countdown__roll')
      // the seconds and the minutes turn; the hours stand
      expect(animations.map((a) => a.el)).toEqual([strips[2]!.element, strips[1]!.element])
      // A round is 60 steps: 60 × 1 s for the seconds, 60 × 60 s for the minutes.
      expect(animations.map((a) => a.options.duration)).toEqual([60_000, 3_600_000])
      expect(strips.map((s) => s.classes('is-rolled'))).toEqual([false, true, true])
      const turning = strips.map((s) => s.attributes('data-shown'))
      // At 6.02 s in, 118.98 s are left, shown as 119, or 00:01:59. The step crosses a minute, so
      // both turning numbers have changed while their strips keep the same `data-shown`.
      await vi.advanceTimersByTimeAsync(6000)
      expect([shown(w), w.attributes('aria-label')]).toEqual(['00:01:59', '00:01:59'])
      // a tick leaves the turning strips alone
      expect(strips.map((s) => s.attributes('data-shown'))).toEqual(turning)
      expect(animations).toHaveLength(2)
      // This passes the end at 125 s, after which each animation must have been cancelled exactly
      // once and each strip must hold a plain `00`.
      await vi.advanceTimersByTimeAsync(120_000)
      expect(shown(w)).toBe('00:00:00')
      expect(animations.every((a) => a.cancel.mock.calls.length === 1)).toBe(true)
      expect(strips.map((s) => [s.classes('is-rolled'), s.attributes('data-shown')])).toEqual([
        [false, '00'],
        [false, '00'],
        [false, '00'],
      ])
      expect(w.emitted('timeup')).toHaveLength(1)
      w.unmount()
    } finally {
      // In `finally`, so that a failed expectation does not leave the stub on the shared prototype
      // for the cases that follow.
      delete (Element.prototype as Partial<Element>).animate
    }
  })

  it('announces time-up once, on the way down to zero', async () => {
    // The end is given as text here, which the arithmetic accepts like a number.
    const w = mount(CoCountdown, { props: { end: String(NOW / 1000 + 3599) } })
    await vi.advanceTimersByTimeAsync(20)
    // the next tick reads the clock again, so a jump of the clock stands for the hour
    vi.setSystemTime(NOW + 3598_000)
    // The clock now reads `NOW` + 3598.98 s, leaving 20 ms, which rounds up to one last second.
    // Zeros and the event come with the next tick.
    await vi.advanceTimersByTimeAsync(980) // to the tick due at the first whole second
    expect(shown(w)).toBe('00:00:01')
    expect(w.emitted('timeup')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(w)).toBe('00:00:00')
    // More time after zero must not repeat the event.
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('timeup')).toHaveLength(1)
  })

  // In all four cases the time left is 0 from the start, so there is no passage to zero to
  // announce.
  it.each([
    ['an end in the past', { end: NOW / 1000 - 30 }],
    ['an end of now', { end: NOW / 1000 }],
    ['no end at all', { end: '' }],
    ['zero seconds', { seconds: 0 }],
  ])('started at %s it shows zeros and announces nothing', async (_label, props) => {
    const w = mount(CoCountdown, { props })
    await vi.advanceTimersByTimeAsync(3000)
    expect(shown(w)).toBe('00:00:00')
    expect(w.emitted('timeup')).toBeUndefined()
  })

  it('restarts for a new end and counts seconds from when they are given, minutes holding the hours', async () => {
    const w = mount(CoCountdown, { props: { end: NOW / 1000 - 5 } })
    await vi.advanceTimersByTimeAsync(1000)
    // A null `end` hands over to `seconds`, counted from this moment and not from the mount a
    // second earlier. Without hours, 3661 s is 61 minutes and 1 second.
    await w.setProps({ end: null, seconds: 3661, showHours: false })
    await vi.advanceTimersByTimeAsync(20)
    expect(shown(w)).toBe('61:01')
    vi.setSystemTime(Date.now() + 3661_000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('timeup')).toHaveLength(1)
  })

  it('wakes once per shown second, not per frame, and sleeps while its page is covered', async () => {
    const { testPage } = await import('@/platform/pages/testing')
    const page = testPage()
    page.show()
    // The spy has to come after the fake timers are installed, since it wraps whichever
    // `requestAnimationFrame` is on `window` at that time.
    const frames = vi.spyOn(window, 'requestAnimationFrame')
    const w = mount(CoCountdown, { props: { end: NOW / 1000 + 100 }, global: { provide: page.provide } })
    await vi.advanceTimersByTimeAsync(3000)
    expect(shown(w)).toBe('00:01:37')
    // One pending timer means that only the next tick is scheduled.
    expect(vi.getTimerCount()).toBe(1)
    expect(frames).not.toHaveBeenCalled()
    page.hide()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(vi.getTimerCount()).toBe(0)
    page.show()
    await vi.advanceTimersByTimeAsync(0)
    // the covered time counts: it shows the time left now, not where it stopped
    expect(shown(w)).toBe('00:01:27')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sleeps while scrolled off the screen, and when seen again shows the time left and a time-up it slept through', async () => {
    const watched: Array<(entries: Array<{ isIntersecting: boolean }>) => void> = []
    // Replaces the all-on-screen stub of `beforeEach`. The callbacks are kept so that the case
    // itself decides when the control is seen.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: Array<{ isIntersecting: boolean }>) => void) {
          watched.push(callback)
        }
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
      },
    )
    const w = mount(CoCountdown, { props: { end: NOW / 1000 + 5 } })
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.getTimerCount()).toBe(0) // not seen yet: no timer
    watched[0]?.([{ isIntersecting: true }])
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown(w)).toBe('00:00:03')
    watched[0]?.([{ isIntersecting: false }])
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.getTimerCount()).toBe(0)
    // The end passes 3 s into this sleep. With no timer running, the event waits until the control
    // is seen again.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(w.emitted('timeup')).toBeUndefined()
    watched[0]?.([{ isIntersecting: true }])
    await vi.advanceTimersByTimeAsync(0)
    expect(shown(w)).toBe('00:00:00')
    expect(w.emitted('timeup')).toHaveLength(1)
    w.unmount()
  })
})
