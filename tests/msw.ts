// Unit tests of HTTP code: the real fetch path of the request layer, answered by the sandbox's dispatcher through msw.
//
//   const sbx = useSandboxServer()
//   it('…', async () => { await apiUserset(); expect(sbx.log()[0].act).toBe('user_appset') })
//
// Each test starts from the seed (the session is reset after each test). `sbx.server.use(...)`
// adds msw handlers of a test's own (a 500 reply, an outside service) ahead of the sandbox.
// Put `// @vitest-environment node` at the top of the test file.
import { setupServer, type SetupServer } from 'msw/node'
import { http } from 'msw'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { createSandbox, type Sandbox } from '../sandbox/server'
import type { LogEntry, Session, SmsRecord } from '../sandbox/state'
import { makeFault, type FaultInput, type FaultKind } from '../sandbox/faults'
import type { OrderBook } from '../sandbox/world/orders'
import type { World } from '../sandbox/world/types'

/** A fault for the next answers of an action (see sandbox/faults.ts). */
export type UnitFault = FaultInput & { kind: FaultKind }

export interface SandboxServerOptions {
  /** the sandbox session the requests use (default "unit") */
  session?: string
  /** what msw does with a request neither the test nor the sandbox answers (default "error") */
  onUnhandledRequest?: 'error' | 'warn' | 'bypass'
}

export interface SandboxServer {
  sandbox: Sandbox
  server: SetupServer
  /** the session's state: members, SMS codes, buckets */
  session(): Session
  /** requests the sandbox answered in this test, oldest first */
  log(): LogEntry[]
  lastSms(phone?: string): SmsRecord | null
  reset(): void
  /** the session's copy of the seed world (shops, goods, members, addresses, coupons, ...) */
  world(): World
  /** the session's order book */
  orders(): OrderBook
  /** spoils the next answers of an action */
  fault(fault: UnitFault): void
  clearFaults(): void
  /** moves the session's clock forward (with fake timers, advance those as well for the app's side) */
  advanceClock(seconds: number): void
}

export function useSandboxServer(options: SandboxServerOptions = {}): SandboxServer {
  const sandbox = createSandbox({ logger: false })
  const sessionId = options.session ?? 'unit'
  const server = setupServer(
    http.all('*', ({ request }) => {
      if (!sandbox.matches(new URL(request.url), request.method)) return undefined
      return sandbox.fetch(request, { session: sessionId })
    }),
  )
  beforeAll(() => server.listen({ onUnhandledRequest: options.onUnhandledRequest ?? 'error' }))
  afterEach(() => {
    server.resetHandlers()
    sandbox.state.reset(sessionId)
  })
  afterAll(() => server.close())
  const session = () => sandbox.state.session(sessionId)
  return {
    sandbox,
    server,
    session,
    log: () => session().log,
    lastSms: (phone) => session().lastSms(phone),
    reset: () => sandbox.state.reset(sessionId),
    world: () => session().world,
    orders: () => session().orders,
    fault: (input) => {
      const fault = makeFault(input)
      if (typeof fault === 'string') throw new Error(fault)
      session().faults.add(fault)
    },
    clearFaults: () => session().faults.clear(),
    advanceClock: (seconds) => session().advanceClock(seconds),
  }
}

/** A Map-backed localStorage for node-environment tests, which have none. */
export function memoryStorage(): Storage {
  const map = new Map<string, string>()
  return {
    get length() {
      return map.size
    },
    clear: () => map.clear(),
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, String(v)),
  }
}
