/*
 * Runs the late-quote timer on a fake clock to show that at most one callback is waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { REQUOTE_DELAY, useRequoteTimer } from './checkoutSteps'

afterEach(() => {
  vi.useRealTimers()
})

describe('useRequoteTimer', () => {
  it('keeps one late quote pending: a second refusal replaces the first, clear drops it', () => {
    vi.useFakeTimers()
    const quotes: string[] = []
    const timer = useRequoteTimer()
    timer.later(() => quotes.push('first'))
    vi.advanceTimersByTime(REQUOTE_DELAY / 2)
    timer.later(() => quotes.push('second'))
    // By now 1.5 delays have passed since the first call, so it would have fired had it not been
    // replaced.
    vi.advanceTimersByTime(REQUOTE_DELAY)
    expect(quotes).toEqual(['second'])
    timer.later(() => quotes.push('third'))
    timer.clear()
    vi.advanceTimersByTime(REQUOTE_DELAY * 2)
    expect(quotes).toEqual(['second'])
  })
})
