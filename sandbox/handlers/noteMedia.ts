// The short clips that the video notes of the seed play, served with range requests (206 and
// Content-Range), so a player can seek in them; `rangeResponse` answers any kept video that way.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ExtraRoute, SandboxRequest } from '../types.ts'

export const NOTE_CLIP_PREFIX = '/vquser/static/notes/'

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

const clips = new Map<string, Uint8Array>()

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
