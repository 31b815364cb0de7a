/*
 * Steps a fake clock through the polls of `waitUntil`, so its interval and timeout are checked to
 * the millisecond without real waiting.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { waitUntil } from './wait'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('asks first one interval after the call, resolves once ready, and gives up with "等待超时"', async () => {
  let done = false
  const ready = waitUntil(() => true).then(() => (done = true))
  await vi.advanceTimersByTimeAsync(99)
  expect(done).toBe(false)
  await vi.advanceTimersByTimeAsync(1)
  await ready
  expect(done).toBe(true)

  let late = false
  const later = waitUntil(() => late)
  await vi.advanceTimersByTimeAsync(1000)
  late = true
  await vi.advanceTimersByTimeAsync(100)
  await expect(later).resolves.toBe(true)

  const never = waitUntil(() => false, 1000)
  // Attached before the clock moves: the tenth poll rejects during the advance, which would
  // otherwise count as an unhandled rejection.
  const failed = expect(never).rejects.toThrow('等待超时')
  await vi.advanceTimersByTimeAsync(1000)
  await failed
})
