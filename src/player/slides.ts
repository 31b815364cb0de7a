// The player's records: the request record sent with every list request, read from the opening
// query, and the slides built from the server's notes. Everything here is plain data and rules;
// the page's state lives in usePlayer.
import { isRecord, listOf, textOf } from '@/utils/readers'
import type { PageQuery } from '@/platform/pages'
import type { NoteDetail } from '@/services/types/notes'

/** The request record of the player, one per page. */
export interface PlayerRequest {
  id: string
  /** 0 the first list; a copy with 1 goes out for the next pages */
  slidetype: 0 | 1
  /** the list the note was opened from: 1 recommend, 2 follow, 3 profile, 4 favourites, 5 topic, 6 search */
  fromtyle: string
  fromcontent: string
}

/** "pause" (by the user, or never started), "play" (made current), "continue" (resumed by a tap). */
export type SlideState = 'pause' | 'play' | 'continue'

/** A note of the player's list with the player's own fields. */
export interface VideoSlide extends NoteDetail {
  /** names the slide's video element; unique in the list */
  _id: number
  /** the note id */
  id: string
  src: string
  coverimg: string
  state: SlideState
  /** false while the cover lies over the video */
  playIng: boolean
  /** the video element's muted flag */
  isplay: boolean
  /** the drag preview of a progress drag */
  isShowimage: boolean
  /** the progress bar in drag mode */
  isShowProgressBarTime: boolean
}

/** The record a player opened without a note starts from. */
export const defaultRequest = (): PlayerRequest => ({ id: '296', slidetype: 0, fromtyle: '1', fromcontent: '' })

/**
 * The request record of an opening query: `data` (JSON of id, fromtyle, fromcontent) with a
 * `fromtyle` beside it winning, else the link fields (a topic link "stvideotopic" is list 5 with
 * "1"), else the defaults. A `data` that is no JSON object gives null: nothing is to be loaded.
 */
export function readOpening(query: PageQuery): PlayerRequest | null {
  const record = defaultRequest()
  const data = query.data
  if (typeof data === 'string' && data !== '') {
    let parsed: unknown
    try {
      parsed = JSON.parse(data)
    } catch {
      return null
    }
    if (!isRecord(parsed)) return null
    if (textOf(parsed.id)) record.id = textOf(parsed.id)
    if (textOf(parsed.fromtyle)) record.fromtyle = textOf(parsed.fromtyle)
    record.fromcontent = textOf(parsed.fromcontent)
    if (textOf(query.fromtyle)) record.fromtyle = textOf(query.fromtyle)
    return record
  }
  if (textOf(query.link_linktype)) {
    record.id = textOf(query.link_value) || record.id
    if (textOf(query.link_extend) === 'stvideotopic') {
      record.fromtyle = '5'
      record.fromcontent = '1'
    }
  }
  return record
}

const noteId = (note: NoteDetail): string => textOf(note.detail?.id)

/** The notes of an answer, each once (the first time it is met), the opened note first. */
export function orderFirst(notes: readonly NoteDetail[], openedId: string): NoteDetail[] {
  const seen = new Set<string>()
  const unique = notes.filter((n) => {
    const id = noteId(n)
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
  const at = unique.findIndex((n) => noteId(n) === openedId)
  if (at <= 0) return unique
  return [unique[at]!, ...unique.slice(0, at), ...unique.slice(at + 1)]
}

/** The notes of a reply's `msg` that can be shown: records with a note. */
export function notesOf(msg: unknown): NoteDetail[] {
  return listOf<NoteDetail>(msg, isRecord).filter((n) => isRecord(n.detail) && noteId(n) !== '')
}

/**
 * The slides of `notes` that the list does not hold yet, in order. `_id` comes from a running
 * counter of the page, so every element name stays unique however the batches overlap.
 */
export function newSlides(list: readonly VideoSlide[], notes: readonly NoteDetail[], next: () => number): VideoSlide[] {
  const held = new Set(list.map((s) => s.id))
  const added: VideoSlide[] = []
  for (const note of notes) {
    const id = noteId(note)
    if (!id || held.has(id)) continue
    held.add(id)
    const detail = note.detail ?? {}
    const media = listOf<{ img?: unknown }>(detail.img, isRecord)
    added.push({
      ...note,
      _id: next(),
      id,
      src: textOf(media[0]?.img),
      coverimg: textOf(detail.coverimg),
      state: 'pause',
      playIng: false,
      isplay: true,
      isShowimage: false,
      isShowProgressBarTime: false,
    })
  }
  return added
}

/** The clock text of a time in seconds: whole seconds (rounded down above a minute), "mm:ss". */
export function formatClock(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? seconds : 0
  const n = s > 60 ? Math.floor(s) : Math.round(s)
  const two = (v: number) => String(v).padStart(2, '0')
  return `${two(Math.floor(n / 60))}:${two(n % 60)}`
}

/** The slide a list scrolled to `offset` shows, the cells `cellHeight` high. */
export function indexAt(offset: number, cellHeight: number): number {
  if (!(cellHeight > 0)) return 0
  return Math.round(Math.abs(offset) / (cellHeight + 1))
}
