// The idle work after the first page (code loaded ahead) waits for the network: a script the
// browser failed to fetch offline would stay failed for good.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FIRST_PAGE_READY, SETTLE_MS, afterFirstPageSettled } from './firstReady'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('afterFirstPageSettled', () => {
  it('holds the work while the browser is offline and runs it once the network is back', async () => {
    vi.useFakeTimers()
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) => (name === FIRST_PAGE_READY ? [{} as PerformanceEntry] : []))
    const work = vi.fn()
    afterFirstPageSettled(work)
    await vi.advanceTimersByTimeAsync(SETTLE_MS + 5000)
    expect(work).not.toHaveBeenCalled()
    onLine.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    await vi.advanceTimersByTimeAsync(5000)
    expect(work).toHaveBeenCalledOnce()
  })
})
