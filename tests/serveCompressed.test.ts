// @vitest-environment node
// The bench's server over HTTP/2: the sandbox answers through it (HTTP/2's pseudo-headers are no
// headers to pass on: passed, every sandbox reply was a 500), files come compressed, and nothing
// outside the built folder is served.
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { connect } from 'node:http2'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serveCompressed, type CompressedServer } from '../scripts/serve-compressed'

const PORT = 4893
// the run's certificate is made by the system's openssl, which a bare machine may lack
const HAS_OPENSSL = spawnSync('openssl', ['version']).status === 0
let dir = ''
let server: CompressedServer

beforeAll(async () => {
  if (!HAS_OPENSSL) return
  dir = mkdtempSync(join(tmpdir(), 'serve-h2-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>x</title>')
  writeFileSync(join(dir, 'assets', 'a.js'), `export const a = ${JSON.stringify('a'.repeat(4000))}\n`)
  server = await serveCompressed(dir, PORT, { http2: true })
})

afterAll(async () => {
  await server?.stop()
  if (dir) rmSync(dir, { recursive: true, force: true })
})

function get(path: string, method = 'GET'): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((done, fail) => {
    const session = connect(server.origin, { rejectUnauthorized: false })
    session.once('error', fail)
    const req = session.request({ ':path': path, ':method': method, 'accept-encoding': 'br, gzip' })
    const chunks: Buffer[] = []
    let headers: Record<string, unknown> = {}
    req.on('response', (h) => (headers = h))
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      session.close()
      done({ status: Number(headers[':status']), headers, body: Buffer.concat(chunks) })
    })
    req.on('error', fail)
    req.end()
  })
}

describe.skipIf(!HAS_OPENSSL)('serveCompressed over HTTP/2', () => {
  it('passes requests to the sandbox and serves files compressed', async () => {
    expect(server.origin).toBe(`https://127.0.0.1:${PORT}`)
    const settings = await get('/appnew.php?c=site&act=user_appset', 'POST')
    expect(settings.status).toBe(200)
    const file = await get('/assets/a.js')
    expect(file.status).toBe(200)
    expect(file.headers['content-encoding']).toBe('br')
    expect(file.headers['cache-control']).toContain('immutable')
    expect(brotliDecompressSync(file.body).toString()).toContain('aaaa')
    await expect(server.reset()).resolves.toBeUndefined()
  })

  it('refuses what lies outside the folder and a second server on its port', async () => {
    expect((await get('/../../etc/passwd')).status).not.toBe(200)
    // a URL's dot segments are resolved before the path is read; an encoded slash stays in the name
    expect((await get('/%2e%2e/%2e%2e/etc/passwd')).status).toBe(404)
    expect((await get('/assets/..%2f..%2f..%2fetc%2fpasswd')).status).not.toBe(200)
    await expect(serveCompressed(dir, PORT)).rejects.toThrow(/in use/)
  })
})
