// Videos of the sandbox: the short clips that the video notes of the seed play, and the videos
// members upload ("c=site&act=uploadvideo2", a multipart file under "file"), kept in memory. Both
// are served with range requests (206 and Content-Range), so a player can seek in them.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { randomBytes } from 'node:crypto'
import { fail, ok } from '../envelope.ts'
import { registerController } from '../registry.ts'
import type { ExtraRoute, Handler, SandboxRequest } from '../types.ts'

export const NOTE_CLIP_PREFIX = '/vquser/static/notes/'
export const VIDEO_UPLOAD_PREFIX = '/vquser/video/'

/** The seed's clips, by file name, with their length in seconds. */
export const NOTE_CLIPS = [
  { file: 'note-mountains.webm', seconds: 6 },
  { file: 'note-bazaar.webm', seconds: 8 },
  { file: 'note-coffee.webm', seconds: 5 },
] as const

/** The clip a seed video note plays: a fixed pick by its id. */
export function clipOf(noteid: number): string {
  return NOTE_CLIPS[noteid % NOTE_CLIPS.length]!.file
}

/** Largest video kept, in bytes. */
export const MAX_VIDEO_BYTES = 50 * 1024 * 1024
const KEPT_VIDEOS = 40

const clips = new Map<string, Uint8Array>()
const uploads = new Map<string, { type: string; data: Uint8Array }>()

function clipBytes(file: string): Uint8Array | null {
  if (!NOTE_CLIPS.some((c) => c.file === file)) return null
  let bytes = clips.get(file)
  if (!bytes) {
    const url = String(new URL(`../media/${file}`, import.meta.url))
    const path = url.startsWith('file:') ? fileURLToPath(url) : resolve(process.cwd(), `sandbox/media/${file}`)
    bytes = new Uint8Array(readFileSync(path))
    clips.set(file, bytes)
  }
  return bytes
}

/**
 * The answer to a GET or HEAD of `body`: the whole file, or with a satisfiable "bytes=a-b",
 * "bytes=a-" or "bytes=-n" range its part (206); a range beyond the end answers 416.
 */
export function rangeResponse(request: Pick<SandboxRequest, 'method' | 'headers'>, body: Uint8Array, type: string): Response {
  const size = body.length
  const base = {
    'content-type': type,
    'accept-ranges': 'bytes',
    'access-control-allow-origin': '*',
    'x-content-type-options': 'nosniff',
    'cache-control': 'public, max-age=3600',
  }
  const asked = /^bytes=(\d*)-(\d*)$/.exec((request.headers.range ?? '').trim())
  if (!asked || (!asked[1] && !asked[2])) {
    return new Response(request.method === 'HEAD' ? null : new Uint8Array(body), { status: 200, headers: { ...base, 'content-length': String(size) } })
  }
  let start: number
  let end: number
  if (!asked[1]) {
    start = Math.max(0, size - Number(asked[2]))
    end = size - 1
  } else {
    start = Number(asked[1])
    end = asked[2] ? Math.min(Number(asked[2]), size - 1) : size - 1
  }
  if (start >= size || start > end) {
    return new Response(null, { status: 416, headers: { ...base, 'content-range': `bytes */${size}` } })
  }
  const part = body.slice(start, end + 1)
  const headers = { ...base, 'content-length': String(part.length), 'content-range': `bytes ${start}-${end}/${size}` }
  return new Response(request.method === 'HEAD' ? null : part, { status: 206, headers })
}

const notFound = () => new Response('not found', { status: 404, headers: { 'content-type': 'text/plain' } })

export const noteClipRoute: ExtraRoute = {
  match: (url, method) => url.pathname.startsWith(NOTE_CLIP_PREFIX) && (method === 'GET' || method === 'HEAD'),
  handle(request) {
    const bytes = clipBytes(request.path.slice(NOTE_CLIP_PREFIX.length))
    return bytes ? rangeResponse(request, bytes, 'video/webm') : notFound()
  },
}

export const videoUploadRoute: ExtraRoute = {
  match: (url, method) => url.pathname.startsWith(VIDEO_UPLOAD_PREFIX) && (method === 'GET' || method === 'HEAD'),
  handle(request) {
    const video = uploads.get(request.path.slice(VIDEO_UPLOAD_PREFIX.length))
    return video ? rangeResponse(request, video.data, video.type) : notFound()
  },
}

/** The video kind from the bytes: WebM (EBML head), MP4 or QuickTime ("ftyp" box). */
export function videoKind(bytes: Uint8Array): { type: string; ext: string } | null {
  if (bytes.length < 12) return null
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) return { type: 'video/webm', ext: 'webm' }
  if (bytes[4] === 0x66 && bytes[5] === 0x74 && bytes[6] === 0x79 && bytes[7] === 0x70) {
    const brand = String.fromCharCode(bytes[8]!, bytes[9]!, bytes[10]!, bytes[11]!)
    return brand === 'qt  ' ? { type: 'video/quicktime', ext: 'mov' } : { type: 'video/mp4', ext: 'mp4' }
  }
  return null
}

/** The cover the server makes of an uploaded video: a picture of the image base. */
export const UPLOADED_VIDEO_COVER = 'notes/uploaded-video-cover@720x1280.png'

export const uploadvideo2: Handler = (_p, ctx) => {
  const file = ctx.request.files.find((f) => f.field === 'file') ?? ctx.request.files[0]
  if (!file) return fail('no video was sent', 1)
  if (file.data.length > MAX_VIDEO_BYTES) return fail('The video is larger than 50 MB', 1)
  const kind = videoKind(file.data)
  if (!kind) return fail('The file is not a video', 1)
  const name = `${randomBytes(12).toString('hex')}.${kind.ext}`
  if (uploads.size >= KEPT_VIDEOS) {
    const oldest = uploads.keys().next().value
    if (oldest !== undefined) uploads.delete(oldest)
  }
  uploads.set(name, { type: kind.type, data: file.data })
  ctx.log(`video uploaded: ${name} (${file.data.length} bytes)`)
  const cover = new URL(ctx.image(UPLOADED_VIDEO_COVER))
  return ok({
    siteurl: `${ctx.request.url.origin}/`,
    imgurl: `${VIDEO_UPLOAD_PREFIX.slice(1)}${name}`,
    VideoCover: `${cover.pathname.slice(1)}${cover.search}`,
    whscale: '0.5625',
  })
}

registerController('site', { uploadvideo2 })
