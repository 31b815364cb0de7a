/*
 * Runs the category loader on a fake clock and checks which indexes it asks for together, in what
 * order, and which end up marked loaded. The harness builds the loader's fetch and wait on timers,
 * so advancing the clock drives both the answers and the idle waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCategoryLoader, type CategoryLoader } from './loader'

// Every category answers 50 ms after it is asked; the test records the batches as they start.
function harness(count: number, fails: Set<number> = new Set()) {
  const asked: number[][] = []
  let current: number[] = []
  let flushQueued = false
  const loader: CategoryLoader = createCategoryLoader({
    count: () => count,
    fetch: (i) => {
      current.push(i)
      if (!flushQueued) {
        flushQueued = true
        // The loader calls fetch for a whole batch in one synchronous run, so this microtask fires
        // after the batch's last index is in.
        queueMicrotask(() => {
          asked.push(current)
          current = []
          flushQueued = false
        })
      }
      return new Promise((resolve, reject) => setTimeout(() => (fails.has(i) ? reject(new Error('down')) : resolve(true)), 50))
    },
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    over: () => false,
  })
  return { loader, asked }
}

describe('category load order', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The tap on 7 sets the outward pointers to 9 and 5: after 6 and 8 come 9 with 5, then 4 alone,
  // as 3 and below are loaded.
  it.each([
    { name: 'nothing tapped', tap: null, order: [[0], [1, 2, 3], [4, 5, 6], [7, 8, 9]] },
    { name: 'a tap on 7 while 1, 2, 3 load', tap: 7, order: [[0], [1, 2, 3], [7], [6, 8], [9, 5], [4]] },
    { name: 'a tap on the last', tap: 9, order: [[0], [1, 2, 3], [9], [8], [7], [6], [5], [4]] },
  ])('ten categories, nothing cached, $name', async ({ tap, order }) => {
    const { loader, asked } = harness(10)
    loader.start()
    await vi.advanceTimersByTimeAsync(60) // category 0 answered, the background batch asked
    if (tap !== null) loader.prioritise(tap)
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked).toEqual(order)
    expect([...loader.loaded].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(loader.plan.mode).toBe('bg')
  })

  it('asks a failing priority target again and leaves a failed background category pending', async () => {
    const fails = new Set([2])
    const { loader, asked } = harness(4, fails)
    loader.start()
    await vi.advanceTimersByTimeAsync(1000)
    // The background pointer has moved past 2 and does not go back, so the failure is not retried
    // by itself.
    expect(asked).toEqual([[0], [1, 2, 3]])
    expect(loader.loaded.has(2)).toBe(false)
    fails.clear()
    loader.prioritise(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked.at(-1)).toEqual([2])
    expect(loader.loaded.has(2)).toBe(true)
  })

  it('a reset forgets what the old list had loaded, and late answers do not mark the new list', async () => {
    const { loader } = harness(3)
    loader.start()
    // Category 0 is still in flight here; its answer at 50 ms goes into the set that reset
    // replaced, and the first start goes no further.
    await vi.advanceTimersByTimeAsync(20)
    loader.reset()
    await vi.advanceTimersByTimeAsync(1000)
    expect(loader.loaded.size).toBe(0)
    loader.start()
    await vi.advanceTimersByTimeAsync(1000)
    expect(loader.loaded.size).toBe(3)
  })
})
