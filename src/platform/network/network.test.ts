/*
 * Checks the status readers and the change listener against a faked `navigator.onLine`. The spy
 * fires no events, so the listener test also dispatches them on the window by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getNetworkStatus, getNetworkType, onNetworkStatusChange } from '.'

const setOnline = (value: boolean) => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(value)

describe('network status', () => {
  // Puts the real getter back, so a faked state does not reach the next test.
  afterEach(() => vi.restoreAllMocks())

  it('reads "none" while offline and connected otherwise', async () => {
    setOnline(false)
    expect(getNetworkStatus()).toEqual({ isConnected: false, networkType: 'none' })
    expect(await getNetworkType()).toEqual({ networkType: 'none' })
    setOnline(true)
    expect(getNetworkStatus().isConnected).toBe(true)
    expect((await getNetworkType()).networkType).not.toBe('none')
  })

  it('reports each change of connectivity until it is stopped', () => {
    const seen: boolean[] = []
    const stop = onNetworkStatusChange((s) => seen.push(s.isConnected))
    setOnline(false)
    window.dispatchEvent(new Event('offline'))
    setOnline(true)
    window.dispatchEvent(new Event('online'))
    stop()
    // Were the handler still attached, this would add a second false.
    window.dispatchEvent(new Event('offline'))
    expect(seen).toEqual([false, true])
  })
})
