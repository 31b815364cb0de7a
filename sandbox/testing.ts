// A sandbox on a real HTTP port for tests (port 0: the system picks one).
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createSandbox, type Sandbox, type SandboxOptions } from './server.ts'

export interface RunningSandbox {
  sandbox: Sandbox
  server: Server
  /** e.g. "http://127.0.0.1:41234/" */
  origin: string
  close(): Promise<void>
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  // `options` is spread last, so a caller's own `logger` replaces the false.
  const sandbox = createSandbox({ logger: false, ...options })
  const server = createServer((req, res) => sandbox.node(req, res))
  // The port exists only once listening has begun; before that `address()` returns null and
  // reading `port` would throw.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const { port } = server.address() as AddressInfo
  return {
    sandbox,
    server,
    origin: `http://127.0.0.1:${port}/`,
    // Waits for open connections to end; the error of a server already closed is dropped.
    close: () => new Promise<void>((done) => server.close(() => done())),
  }
}
