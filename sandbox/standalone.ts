// The sandbox on its own, for a phone on the same network: `npm run sandbox`.
// It answers the server scripts and, when the app has been built (`npm run build`), serves dist/.
// Port: SANDBOX_PORT (default 8787).
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createSandbox } from './server.ts'

const port = Number(process.env.SANDBOX_PORT ?? 8787)
const dist = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', 'dist')
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}

const sandbox = createSandbox({ cors: true })

const server = createServer((req, res) => {
  sandbox.node(req, res, () => {
    void serveStatic(req.url ?? '/', res)
  })
})

async function serveStatic(rawUrl: string, res: import('node:http').ServerResponse): Promise<void> {
  let path: string
  try {
    path = decodeURIComponent(new URL(rawUrl, 'http://x').pathname)
  } catch {
    res.statusCode = 400
    res.end()
    return
  }
  const file = normalize(join(dist, path === '/' ? 'index.html' : path))
  // Never serve a file outside dist/.
  if (file !== dist && !file.startsWith(dist + sep)) {
    res.statusCode = 403
    res.end()
    return
  }
  try {
    if (!(await stat(file)).isFile()) throw new Error('not a file')
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
    res.end(await readFile(file))
  } catch {
    res.statusCode = 404
    res.end('Not found. Build the app first (npm run build) to serve it here.')
  }
}

server.listen(port, '0.0.0.0', () => {
  console.log(`[sandbox] listening on http://0.0.0.0:${port}/ (app from ${dist}, if built)`)
})
