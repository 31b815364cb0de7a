/*
 * Checks keptLoad against mocked loaders: callers share one promise before and after it resolves,
 * and a rejection is not kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { keptLoad } from './keptLoad'

describe('keptLoad', () => {
  it('asks once and hands later callers the same promise', async () => {
    const load = vi.fn(() => Promise.resolve({ value: 1 }))
    const kept = keptLoad(load)
    const first = kept()
    expect(kept()).toBe(first)
    await first
    expect(kept()).toBe(first)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('asks again after a failure', async () => {
    // Rejects once, then resolves, so the second call can succeed only by running the loader
    // again.
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('loaded')
    const kept = keptLoad(load)
    await expect(kept()).rejects.toThrow('offline')
    await expect(kept()).resolves.toBe('loaded')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
