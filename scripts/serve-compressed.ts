// The built folder served as a production server would: every text reply (scripts, styles, the
// page, the sandbox's answers) brotli- or gzip-compressed as the browser accepts, hashed assets
// cached for a year and the page itself revalidated, with the sandbox platform server answering
// its addresses ahead of the files. `vite preview` sends everything uncompressed, which a phone
// network measure would read as far more bytes than a user is sent.
//
// With `{ http2: true }` it speaks HTTP/2 over TLS (a certificate of its own, made for the run and
// trusted by no one: the browser measuring it is told to accept it), as a production server or CDN
// does: one connection carries every request at once. Over HTTP/1.1 a browser opens six
// connections to an origin and each request waits its round trip on one of them, which a page of
// many small chunks pays for in full.
//
//   import { serveCompressed } from './serve-compressed.ts'
//   const server = await serveCompressed('dist', 4185)   // ... server.reset() ... server.stop()
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2'
import { execFileSync } from 'node:child_process'
import { connect, type Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { createSandbox } from '../sandbox/server.ts'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
}

/** worth compressing: text; pictures, fonts and video are compressed already */
export function compressible(type: string): boolean {
  return /^text\/|json|javascript|svg|xml/.test(type)
}

/** the encoding to send for an Accept-Encoding header: brotli first, as browsers rank it */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | undefined {
  const offered = new Map<string, number>()
  for (const part of (accept ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    if (name) offered.set(name, q === undefined ? 1 : Number(q))
  }
  const allowed = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0
  if (allowed('br')) return 'br'
  if (allowed('gzip')) return 'gzip'
  return undefined
}

function encode(body: Buffer, encoding: 'br' | 'gzip'): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } })
    : gzipSync(body, { level: 9 })
}

type Request1or2 = IncomingMessage | Http2ServerRequest
type Response1or2 = ServerResponse | Http2ServerResponse
/** what sending needs of a reply, the same over HTTP/1.1 and HTTP/2 */
interface Reply {
  statusCode: number
  headersSent: boolean
  setHeader(name: string, value: string | string[]): unknown
  end(): unknown
  end(body: Buffer): unknown
}

function send(req: Request1or2, res: Reply, status: number, headers: Record<string, string>, body: Buffer, compressed?: (encoding: 'br' | 'gzip') => Buffer): void {
  const type = headers['content-type'] ?? ''
  const encoding = compressible(type) && body.length > 256 ? pickEncoding(req.headers['accept-encoding']) : undefined
  const out = encoding ? (compressed?.(encoding) ?? encode(body, encoding)) : body
  res.statusCode = status
  const all: Record<string, string> = {
    ...headers,
    ...(compressible(type) ? { vary: 'Accept-Encoding' } : {}),
    ...(encoding ? { 'content-encoding': encoding } : {}),
    'content-length': String(out.length),
  }
  for (const [name, value] of Object.entries(all)) res.setHeader(name, value)
  if (req.method === 'HEAD') res.end()
  else res.end(out)
}

async function readBody(req: Request1or2): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  return Buffer.concat(chunks)
}

/** whether something already listens on 127.0.0.1:`port` */
function portAnswers(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1')
    socket.once('connect', () => {
      socket.destroy()
      done(true)
    })
    socket.once('error', () => done(false))
  })
}

/** a key and a certificate for 127.0.0.1, valid two days, made by the system's openssl */
function selfSignedCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'serve-tls-'))
  try {
    const key = join(dir, 'key.pem')
    const cert = join(dir, 'cert.pem')
    execFileSync('openssl', ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '2', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', key, '-out', cert], { stdio: 'ignore' })
    return { key: readFileSync(key), cert: readFileSync(cert) }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

// what HTTP/2 forbids in a reply (its framing does their work)
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection'])

export interface CompressedServer {
  origin: string
  /** the sandbox back to its seed, without a request over the network */
  reset: () => Promise<void>
  stop: () => Promise<void>
}

/** Serves `out` on 127.0.0.1:`port` until stopped; refuses a port that already answers. */
export async function serveCompressed(out: string, port: number, options: { http2?: boolean } = {}): Promise<CompressedServer> {
  const root = resolve(out)
  const origin = `${options.http2 ? 'https' : 'http'}://127.0.0.1:${port}`
  if (!existsSync(join(root, 'index.html'))) throw new Error(`${root}/index.html missing: build first`)
  if (await portAnswers(port)) throw new Error(`port ${port} is in use: another server would be measured`)
  const sandbox = createSandbox({ logger: false })
  // the built files do not change while served: each is read and compressed once
  const files = new Map<string, { body: Buffer; encoded: Partial<Record<'br' | 'gzip', Buffer>> }>()

  async function serveSandbox(req: Request1or2, res: Response1or2, url: URL): Promise<void> {
    const method = req.method ?? 'GET'
    const body = method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(await readBody(req))
    const headers = new Headers()
    // HTTP/2's pseudo-headers (:method, :path ...) are the request line, not headers to pass on
    for (const [name, value] of Object.entries(req.headers)) if (typeof value === 'string' && !name.startsWith(':')) headers.set(name, value)
    const reply = await sandbox.fetch(new Request(url, { method, headers, body }))
    const replyHeaders: Record<string, string> = {}
    reply.headers.forEach((value, name) => {
      if (name !== 'content-length' && name !== 'content-encoding' && !HOP_BY_HOP.has(name)) replyHeaders[name] = value
    })
    const setCookies = reply.headers.getSetCookie()
    if (setCookies.length) res.setHeader('set-cookie', setCookies)
    send(req, res, reply.status, replyHeaders, Buffer.from(await reply.arrayBuffer()))
  }

  async function serveFile(req: Request1or2, res: Response1or2, url: URL): Promise<void> {
    let path: string
    try {
      path = decodeURIComponent(url.pathname)
    } catch {
      send(req, res, 400, { 'content-type': 'text/plain' }, Buffer.from('bad address'))
      return
    }
    const file = normalize(join(root, path === '/' ? 'index.html' : path))
    if (file !== root && !file.startsWith(root + sep)) {
      send(req, res, 403, { 'content-type': 'text/plain' }, Buffer.from('forbidden'))
      return
    }
    let entry = files.get(file)
    if (!entry) {
      const isFile = await stat(file).then((s) => s.isFile(), () => false)
      if (!isFile) {
        send(req, res, 404, { 'content-type': 'text/plain' }, Buffer.from('not found'))
        return
      }
      entry = { body: await readFile(file), encoded: {} }
      files.set(file, entry)
    }
    const cached = entry
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
    // hashed names never change their content; the page that names them always asks again
    const caching = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
    send(req, res, 200, { 'content-type': type, 'cache-control': caching }, cached.body, (encoding) => (cached.encoded[encoding] ??= encode(cached.body, encoding)))
  }

  const handle = (req: Request1or2, res: Response1or2): void => {
    const url = new URL(req.url ?? '/', origin)
    const answer = sandbox.matches(url, req.method) ? serveSandbox(req, res, url) : serveFile(req, res, url)
    answer.catch((err: unknown) => {
      if (!res.headersSent) send(req, res, 500, { 'content-type': 'text/plain' }, Buffer.from(String(err)))
      else if ('stream' in res) res.stream.destroy()
      else res.destroy()
    })
  }
  const server = options.http2 ? createSecureServer({ ...selfSignedCertificate(), allowHTTP1: true }, handle) : createServer(handle)
  // the TLS server has no closeAllConnections: each server's sockets are ended by hand
  const sockets = new Set<Socket>()
  server.on('connection', (socket: Socket) => {
    sockets.add(socket)
    socket.once('close', () => sockets.delete(socket))
  })
  await new Promise<void>((done, fail) => {
    server.once('error', fail)
    server.listen(port, '127.0.0.1', done)
  })
  return {
    origin,
    reset: async () => {
      const reply = await sandbox.fetch(new Request(`${origin}/__sandbox/reset`, { method: 'POST' }))
      if (!reply.ok) throw new Error(`sandbox reset: ${reply.status}`)
    },
    stop: () =>
      new Promise<void>((done) => {
        server.close(() => done())
        for (const socket of sockets) socket.destroy()
      }),
  }
}
