/*
 * Runs `findWhatWasMade` with finders that answer but show nothing, counting the calls to prove
 * whose limit on looks applies.
 */
import { describe, expect, it, vi } from 'vitest'
import { findWhatWasMade } from './recover'
import type { PendingWrite } from './pending'

const write = (finder: PendingWrite['rule']): PendingWrite => ({ key: 'k', rule: finder, data: {}, before: undefined })

describe('findWhatWasMade', () => {
  it('looks as often as the kit says, and only once where its finder says looking again finds no more', async () => {
    const find = vi.fn(async () => undefined)
    // Each look resolves undefined without rejecting, so the outcome is none, not unknown.
    await expect(findWhatWasMade(write({ done: null, finder: { find } }), { tries: 3, gapMs: 1 })).resolves.toEqual({ state: 'none' })
    expect(find).toHaveBeenCalledTimes(3)
    const once = vi.fn(async () => undefined)
    const started = Date.now()
    // The finder's 1 wins over the caller's 4; a second look would first wait 2000 ms.
    await expect(findWhatWasMade(write({ done: null, finder: { tries: 1, find: once } }), { tries: 4, gapMs: 2000 })).resolves.toEqual({ state: 'none' })
    expect(once).toHaveBeenCalledTimes(1)
    expect(Date.now() - started).toBeLessThan(500)
  })
})
