/*
 * Drives the input watch with fake timers and events sent to the window, so waits of seconds pass
 * at once and to the millisecond. One case covers the plain wait and stopping, the other the idle
 * period, whose callbacks the test holds back and runs by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { inputWatch, LEFT_ALONE_MS } from './inputWatch'

describe('inputWatch', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('lets work start once the page has been left alone for a while, each tap, key or scroll putting it off again', async () => {
    vi.useFakeTimers()
    // The watch reads the same faked clock that the timers move, so its waits and the test's steps
    // agree.
    const watch = inputWatch(() => Date.now())
    let started = 0
    // nothing came yet: at once
    await watch.leftAlone()
    window.dispatchEvent(new Event('scroll'))
    void watch.leftAlone().then(() => started++)
    await vi.advanceTimersByTimeAsync(LEFT_ALONE_MS - 500)
    window.dispatchEvent(new Event('pointerdown'))
    // The tap came at 1000 ms, so the wait ends at 2500; this step reaches 2400, past the 1500 the
    // scroll alone would have needed.
    await vi.advanceTimersByTimeAsync(LEFT_ALONE_MS - 100)
    expect(started).toBe(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(started).toBe(1)
    // once stopped, input no longer counts
    watch.stop()
    window.dispatchEvent(new Event('keydown'))
    void watch.leftAlone().then(() => started++)
    // The last noted input is exactly 1500 ms old, so no timer is set; the step only lets the
    // promises settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(started).toBe(2)
  })

  it('gives an idle period only when no input came while it was awaited, and hands on what it has left', async () => {
    vi.useFakeTimers()
    const idle: IdleRequestCallback[] = []
    // Collects the callbacks instead of running them, which leaves room for input between the
    // request and the period.
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => idle.push(run))
    const period = (left: number): IdleDeadline => ({ didTimeout: false, timeRemaining: () => left })
    const watch = inputWatch(() => Date.now())
    let given: number | undefined
    void watch.idleLeftAlone().then((p) => (given = p?.timeRemaining()))
    await vi.advanceTimersByTimeAsync(0)
    expect(idle).toHaveLength(1)
    // a scroll while the idle period was awaited: that period is not taken, the wait starts again
    window.dispatchEvent(new Event('scroll'))
    idle.shift()!(period(30))
    await vi.advanceTimersByTimeAsync(LEFT_ALONE_MS - 1)
    expect(idle).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(idle).toHaveLength(1)
    expect(given).toBeUndefined()
    idle.shift()!(period(12))
    await vi.advanceTimersByTimeAsync(0)
    expect(given).toBe(12)
    watch.stop()
  })
})
