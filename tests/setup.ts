// Each test file starts with empty storage.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { vTap } from '@/composables/vTap'
import { vTabBar } from '@/composables/vTabBar'
import { setFetchOnMissing } from '@/locale'

// a text a test did not load stays its key for the whole file, whatever order the files run in
setFetchOnMissing(false)

// the app registers the tap and tab-bar directives globally; mounted components see them too
config.global.directives = { ...config.global.directives, tap: vTap, 'tab-bar': vTabBar }

// A wait for a state ends as soon as the state is there; how long it may take is the machine's
// business, not the test's: on a busy machine (every core taken) a second is not enough for a page
// mounted with its replies, and with every core taken by other work a page whose parts were not
// transformed yet took more than ten (the whole suite beside a type check and 15 busy loops). A
// waitFor is given at least twenty seconds, inside the test's thirty.
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) => {
  const given = typeof options === 'number' ? { timeout: options } : (options ?? {})
  return waitFor(callback, { ...given, timeout: Math.max(given.timeout ?? 0, 20_000) })
}) as typeof vi.waitFor

// The request wrappers load the endpoint table with their first call; having the module ready
// keeps that first call as quick in tests as the ones after it.
// The same for the rules of the endpoints that write, which a first submit waits for.
beforeAll(async () => {
  await import('@/services/endpoints')
  await import('@/services/writes/rules')
})

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
})

// Controls schedule work a moment after they mount (Vant measures heights 100 ms later). A timer
// still pending when a test file ends would fire into the next file, where the test DOM is gone:
// the timers a file leaves behind are cancelled when it ends.
const pending = new Set<ReturnType<typeof setTimeout>>()
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout
globalThis.setTimeout = ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id = realSetTimeout(
    (...a: unknown[]) => {
      pending.delete(id)
      if (typeof handler === 'function') handler(...a)
    },
    ms,
    ...args,
  )
  pending.add(id)
  return id
}) as typeof setTimeout
globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
  if (id !== undefined) pending.delete(id)
  realClearTimeout(id)
}) as typeof clearTimeout

afterAll(() => {
  for (const id of pending) realClearTimeout(id)
  pending.clear()
})
