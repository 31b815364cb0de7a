// Placeholder pictures for every address under the image base, so that pages show something where
// the platform server keeps its pictures. Each picture is a PNG drawn here: a soft tile whose
// colour follows the path, a lighter frame and a round mark in the middle.
import { deflateSync } from 'node:zlib'
import type { ExtraRoute } from './types.ts'

export const IMAGE_PREFIX = '/vquser/static/images/'

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const body = Buffer.concat([head.subarray(4), Buffer.from(data)])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body), 0)
  return Buffer.concat([head.subarray(0, 4), body, crc])
}

/** A hue from 0 to 359 that the same text always gets. */
export function hueOf(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return (h >>> 0) % 360
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)]
}

/** A width × height RGBA PNG of the placeholder drawing for `seed`. */
export function placeholderPng(seed: string, width = 120, height = 120): Buffer {
  const hue = hueOf(seed)
  const tile = hslToRgb(hue, 0.45, 0.86)
  const frame = hslToRgb(hue, 0.4, 0.94)
  const mark = hslToRgb(hue, 0.5, 0.68)
  const border = Math.max(2, Math.round(Math.min(width, height) * 0.04))
  const cx = (width - 1) / 2
  const cy = (height - 1) / 2
  const radius = Math.min(width, height) * 0.22
  const rows = Buffer.alloc((width * 4 + 1) * height)
  let o = 0
  for (let y = 0; y < height; y++) {
    rows[o++] = 0 // no filter
    for (let x = 0; x < width; x++) {
      const onFrame = x < border || y < border || x >= width - border || y >= height - border
      const inMark = (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2
      const [r, g, b] = onFrame ? frame : inMark ? mark : tile
      rows[o++] = r
      rows[o++] = g
      rows[o++] = b
      rows[o++] = 255
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // RGBA
  header[10] = 0
  header[11] = 0
  header[12] = 0
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  ])
}

const drawn = new Map<string, Buffer>()

/** A picture named for its size ("banner@750x300.png") keeps that shape, drawn at most 480 px wide. */
export function sizeOfName(path: string): { width: number; height: number } {
  const match = /@(\d+)x(\d+)\.\w+$/.exec(path)
  const w = match ? Number(match[1]) : 0
  const h = match ? Number(match[2]) : 0
  if (!w || !h) return { width: 120, height: 120 }
  const scale = Math.min(1, 480 / Math.max(w, h))
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) }
}

function pictureFor(path: string): Buffer {
  let png = drawn.get(path)
  if (!png) {
    const { width, height } = sizeOfName(path)
    png = placeholderPng(path, width, height)
    if (drawn.size > 2000) drawn.clear()
    drawn.set(path, png)
  }
  return png
}

/** Every path under the image base (resize parameters in the query are ignored). */
export const imageRoute: ExtraRoute = {
  match: (url, method) => url.pathname.startsWith(IMAGE_PREFIX) && (method === 'GET' || method === 'HEAD'),
  handle(request) {
    const png = pictureFor(request.path)
    const headers = {
      'content-type': 'image/png',
      'content-length': String(png.length),
      'access-control-allow-origin': '*',
      'cache-control': 'public, max-age=3600',
    }
    return new Response(request.method === 'HEAD' ? null : new Uint8Array(png), { status: 200, headers })
  },
}
