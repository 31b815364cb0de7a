// Picture (and, through `keep`, video) uploads of the sandbox: "c=site&act=uploadreback" takes one picture as base64 text
// (`source`, with or without a data-URL head) or as a multipart file, keeps it in memory and
// answers its address as `siteurl` + `imgurl`; the pictures are served back under UPLOAD_PREFIX.
import { randomBytes } from 'node:crypto'
import { fail, ok } from '../envelope.ts'
import { registerController } from '../registry.ts'
import type { ExtraRoute, Handler } from '../types.ts'

export const UPLOAD_PREFIX = '/vquser/upload/'

/** Largest picture kept, in bytes. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
const KEPT_PICTURES = 300

interface StoredPicture {
  type: string
  data: Uint8Array
}

const pictures = new Map<string, StoredPicture>()

const KINDS: Array<{ type: string; ext: string; test: (b: Uint8Array) => boolean }> = [
  { type: 'image/png', ext: 'png', test: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38 },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) => b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x46 && b[8] === 0x57 && b[9] === 0x45 && b[10] === 0x42 && b[11] === 0x50,
  },
]

/** The picture kind from the bytes themselves (never from what the sender claims). */
export function pictureKind(bytes: Uint8Array): { type: string; ext: string } | null {
  if (bytes.length < 12) return null
  const kind = KINDS.find((k) => k.test(bytes))
  return kind ? { type: kind.type, ext: kind.ext } : null
}

/** Decodes base64 text with or without a "data:<type>;base64," head; null when it is not base64. */
export function decodeBase64Source(source: string): Uint8Array | null {
  let text = source.trim()
  const head = /^data:[^,]*?;base64,/i.exec(text)
  if (head) text = text.slice(head[0].length)
  else if (text.startsWith('data:')) return null
  text = text.replace(/\s+/g, '')
  if (!text || !/^[A-Za-z0-9+/_-]*={0,2}$/.test(text)) return null
  return new Uint8Array(Buffer.from(text.replace(/-/g, '+').replace(/_/g, '/'), 'base64'))
}

/** The video kind from the bytes themselves: MP4 (an "ftyp" box first) or WebM. */
export function videoKind(bytes: Uint8Array): { type: string; ext: string } | null {
  if (bytes.length < 12) return null
  if (bytes[4] === 0x66 && bytes[5] === 0x74 && bytes[6] === 0x79 && bytes[7] === 0x70) return { type: 'video/mp4', ext: 'mp4' }
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) return { type: 'video/webm', ext: 'webm' }
  return null
}

/** Keeps an uploaded file (a picture or a video) and gives its name under UPLOAD_PREFIX. */
export function keep(bytes: Uint8Array, kind: { type: string; ext: string }): string {
  const name = `${randomBytes(12).toString('hex')}.${kind.ext}`
  if (pictures.size >= KEPT_PICTURES) {
    const oldest = pictures.keys().next().value
    if (oldest !== undefined) pictures.delete(oldest)
  }
  pictures.set(name, { type: kind.type, data: bytes })
  return name
}

export const uploadreback: Handler = (p, ctx) => {
  const source = p.source ?? ''
  let bytes: Uint8Array | null = null
  if (source) {
    bytes = decodeBase64Source(source)
    if (!bytes) return fail('source is not base64 picture data', 1)
  } else {
    const file = ctx.request.files.find((f) => f.field === 'file') ?? ctx.request.files[0]
    if (!file) return fail('no picture was sent', 1)
    bytes = file.data
  }
  if (bytes.length > MAX_UPLOAD_BYTES) return fail('picture too large', 1)
  const kind = pictureKind(bytes)
  if (!kind) return fail('the file is not a picture', 1)
  const name = keep(bytes, kind)
  const siteurl = `${ctx.request.url.origin}/`
  ctx.log(`picture uploaded: ${name} (${bytes.length} bytes)`)
  return ok({ siteurl, imgurl: `${UPLOAD_PREFIX.slice(1)}${name}`, whscale: whscaleOf(bytes) })
}

/** Width over height of a PNG (its header says), "1" for other kinds. */
export function whscaleOf(bytes: Uint8Array): string {
  if (bytes[0] !== 0x89 || bytes.length < 24) return '1'
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  const width = view.getUint32(16)
  const height = view.getUint32(20)
  return width && height ? (width / height).toFixed(4).replace(/\.?0+$/, '') : '1'
}

registerController('site', { uploadreback })

/** Serves the kept pictures, with the type their bytes showed. */
export const uploadRoute: ExtraRoute = {
  match: (url, method) => url.pathname.startsWith(UPLOAD_PREFIX) && (method === 'GET' || method === 'HEAD'),
  handle(request) {
    const picture = pictures.get(request.path.slice(UPLOAD_PREFIX.length))
    if (!picture) return new Response('not found', { status: 404, headers: { 'content-type': 'text/plain' } })
    const headers = {
      'content-type': picture.type,
      'content-length': String(picture.data.length),
      'x-content-type-options': 'nosniff',
      'access-control-allow-origin': '*',
      'cache-control': 'public, max-age=3600',
    }
    return new Response(request.method === 'HEAD' ? null : new Uint8Array(picture.data), { status: 200, headers })
  },
}
