// The swiping video page's rules: reading its query, the slides made of the server's notes (one
// slide per note, the opened note first, numbers unique), the time text, the follow mark of an
// author on every slide, the end-of-list counter, and a slide's share record.
import { isRecord, listOf, textOf } from '@/utils/readers'
import type { NoteDetail, VideoRequest } from '@/services/types/notes'
import type { ShareRecord } from '@/utils/share'
import { withoutTags } from './noteDetail'

/** One slide: a note with its slide number (`id`) and the note id (`_id`). */
export interface VideoSlide extends NoteDetail {
  _id: string
  id: number
  src: string
  coverimg: string
}

export interface VideoQuery {
  request: VideoRequest
  list: VideoSlide[]
}

/** The request record and the slides to show first; null when `data` is not readable JSON. */
export function readVideoQuery(query: Record<string, unknown>): VideoQuery | null {
  const request: VideoRequest = { id: 0, slidetype: 0, fromtyle: 1, fromcontent: '' }
  const data = query.data
  if (data !== undefined && data !== '') {
    let parsed: unknown
    try {
      parsed = JSON.parse(textOf(data))
    } catch {
      return null
    }
    if (!isRecord(parsed)) return null
    request.id = textOf(parsed.id) || 0
    request.fromcontent = textOf(parsed.fromcontent)
    request.fromtyle = textOf(query.fromtyle) || textOf(parsed.fromtyle) || 1
    return { request, list: listOf<VideoSlide>(parsed.list, (v): v is VideoSlide => isRecord(v)) }
  }
  if (query.link_linktype !== undefined) {
    request.id = textOf(query.link_value) || 0
    if (textOf(query.link_extend) === 'stvideotopic') {
      request.fromtyle = 5
      request.fromcontent = '1'
    }
  }
  return { request, list: [] }
}

const noteIdOf = (note: NoteDetail): string => textOf(note.detail?.id)

/** The first reply in slide order: repeats dropped, the opened note first, the rest as sent. */
export function firstBatch(notes: readonly NoteDetail[], openedId: unknown): NoteDetail[] {
  const seen = new Set<string>()
  const unique = notes.filter((n) => {
    const id = noteIdOf(n)
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
  const opened = textOf(openedId)
  const first = unique.filter((n) => noteIdOf(n) === opened)
  return [...first, ...unique.filter((n) => noteIdOf(n) !== opened)]
}

/** The slides with the notes not yet shown added after them, each with the next free number. */
export function appendSlides(slides: readonly VideoSlide[], notes: readonly NoteDetail[]): VideoSlide[] {
  const known = new Set(slides.map((s) => s._id))
  let next = slides.reduce((max, s) => Math.max(max, s.id), 0)
  const added: VideoSlide[] = []
  for (const note of notes) {
    const id = noteIdOf(note)
    if (known.has(id)) continue
    known.add(id)
    const media = listOf<{ img?: string }>(note.detail?.img, isRecord)
    added.push({ ...note, _id: id, id: ++next, src: textOf(media[0]?.img), coverimg: textOf(note.detail?.coverimg) })
  }
  return [...slides, ...added]
}

/** "MM:SS" of a time taken up to the next whole second: 59.2 s is 01:00. */
export function clockText(seconds: number): string {
  const whole = Math.ceil(Number.isFinite(seconds) && seconds > 0 ? seconds : 0)
  const two = (n: number) => (n < 10 ? `0${n}` : String(n))
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`
}

/** Every slide of the author gets the follow mark (another slide's tap then sends the right type). */
export function withFollow(slides: readonly VideoSlide[], uid: string, followed: boolean): VideoSlide[] {
  return slides.map((s) => (textOf(s.uid) === uid ? { ...s, is_followrecord: followed ? 1 : 0 } : s))
}

/**
 * A drag on the last slide: the first after arriving does nothing, each later one says there is
 * no more. Gives the new count and whether to say it.
 */
export function endDrag(count: number): { count: number; say: boolean } {
  return { count: count + 1, say: count >= 1 }
}

export function slideShareOf(slide: VideoSlide | undefined): ShareRecord {
  const d = slide?.detail ?? {}
  return { share_link: textOf(d.pageurl), share_title: textOf(d.title), share_desc: withoutTags(d.content), share_img: textOf(d.shareimg) }
}
