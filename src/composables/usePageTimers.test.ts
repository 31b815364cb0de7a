/*
 * Runs the page's timers on a fake clock, checking that they fire while the page stays and are
 * dropped when it hides, unloads or loses its owner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hostInPage } from './testHost'
import { usePageTimers } from './usePageTimers'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('usePageTimers', () => {
  it('runs its timeouts and intervals while the page stays', async () => {
    const { result: timers } = hostInPage(() => usePageTimers())
    const steps: string[] = []
    timers.later(100, () => steps.push('once'))
    timers.every(50, () => steps.push('tick'))
    await vi.advanceTimersByTimeAsync(120)
    // By 120 ms the interval has fired at 50 and 100; at 100 the timeout, which was set first,
    // goes before it.
    expect(steps).toEqual(['tick', 'once', 'tick'])
    // The timeout removed itself on firing, which leaves the interval.
    expect(timers.size).toBe(1)
  })

  // The last two rows keep timers over a hide, so only the unload hook or the owner's disposal can
  // clear them.
  it.each([
    ['the page hides', {}, (h: ReturnType<typeof host>) => h.page.hide()],
    ['the page unloads', { keepOnHide: true }, (h: ReturnType<typeof host>) => h.page.unload()],
    ['the owner ends', { keepOnHide: true }, (h: ReturnType<typeof host>) => h.wrapper.unmount()],
  ])('clears everything pending when %s', async (_label, options, end) => {
    const hosted = host(options)
    const step = vi.fn()
    hosted.result.later(100, step)
    hosted.result.every(30, step)
    end(hosted)
    await vi.advanceTimersByTimeAsync(500)
    expect(step).not.toHaveBeenCalled()
    expect(hosted.result.size).toBe(0)
  })

  it('keeps its timers over a hide when asked to', async () => {
    const hosted = host({ keepOnHide: true })
    const step = vi.fn()
    hosted.result.later(100, step)
    hosted.page.hide()
    await vi.advanceTimersByTimeAsync(100)
    expect(step).toHaveBeenCalledOnce()
  })
})

function host(options: Parameters<typeof usePageTimers>[0]) {
  return hostInPage(() => usePageTimers(options))
}
