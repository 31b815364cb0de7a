// Controller "shortvideo", the video player's lists: the opened video note among the video notes of
// the list it was opened from (recommend, follow, a member's notes, favourites, a topic, a search),
// and the page after the note being watched. An unknown note starts the recommend list from its
// start; the page after the last note is empty.
import { ok } from '../envelope.ts'
import { registerController, defineHandler } from '../registry.ts'
import { NOTE_TOPICS } from '../fixtures/notes.ts'
import { followsOf, liveNotes, noteDetailRecord, published } from './notes.ts'
import type { HandlerContext, Params } from '../types.ts'
import type { NoteSeed } from '../world/types.ts'
import type { NoteDetail } from '../../src/services/types/notes.ts'

/** notes in one answer of the player */
export const PLAYER_PAGE = 3

const isVideo = (n: NoteSeed) => n.type === 2

/** The video notes of the list named by `fromtyle`, in the order that list shows them. */
function listOf(ctx: HandlerContext, p: Params): NoteSeed[] {
  const all = liveNotes(ctx)
  const content = String(p.fromcontent ?? '').trim()
  const shown = published(all).filter(isVideo)
  const viewer = ctx.member?.uid
  switch (String(p.fromtyle ?? '1')) {
    case '2': {
      const followed = viewer ? followsOf(ctx, viewer) : new Set<string>()
      return shown.filter((n) => followed.has(n.uid))
    }
    case '3':
      // a member's own notes include those not published
      return content && content !== viewer ? shown.filter((n) => n.uid === content) : all.filter((n) => isVideo(n) && n.uid === viewer)
    case '5': {
      const topic = NOTE_TOPICS.find((t) => String(t.id) === content)
      return topic ? shown.filter((n) => n.topic === topic.title) : shown
    }
    case '6': {
      const word = content.toLowerCase()
      return word ? shown.filter((n) => `${n.title} ${n.content} ${n.topic ?? ''}`.toLowerCase().includes(word)) : shown
    }
    default:
      return shown
  }
}

function answer(ctx: HandlerContext, notes: NoteSeed[], p: Params): NoteDetail[] {
  return notes.map((n) => noteDetailRecord(ctx, n, p))
}

/** Where the list goes on from `id`: its own place, or the recommend list's start for an unknown note. */
function placeOf(ctx: HandlerContext, p: Params): { list: NoteSeed[]; at: number } {
  const list = listOf(ctx, p)
  const at = list.findIndex((n) => String(n.id) === String(p.id ?? ''))
  if (at >= 0) return { list, at }
  return { list: listOf(ctx, { ...p, fromtyle: '1' }), at: -1 }
}

export const user_videodetal = defineHandler('shortVideo.videodetal', (p, ctx) => {
  const { list, at } = placeOf(ctx, p)
  return ok(answer(ctx, list.slice(Math.max(at, 0), Math.max(at, 0) + PLAYER_PAGE), p))
})

export const user_videodetal_page = defineHandler('shortVideo.videodetalPage', (p, ctx) => {
  const { list, at } = placeOf(ctx, p)
  return ok(answer(ctx, list.slice(at + 1, at + 1 + PLAYER_PAGE), p))
})

registerController('shortvideo', { user_videodetal, user_videodetal_page })
