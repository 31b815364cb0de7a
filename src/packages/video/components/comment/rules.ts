// The rules of the notes' comments: whom a post goes to and with which type, what a comment
// previews of its replies, and how a like changes an entry on screen.
import { useSiteStore } from '@/stores/site'
import { textOf, numberOf, listOf, isRecord } from '@/utils/readers'
import type { CommentRecord, NoteCommentType, ReplyPreview } from '@/services/types/notes'

export interface CommentTarget {
  id: string
  commenttype: NoteCommentType
}

/** A post's target: an entry answered (type 2 for a floor owner's entry, else 3), or the note itself (1). */
export function targetOf(entry: { id?: unknown; is_louzhu?: unknown } | undefined, noteId: unknown): CommentTarget {
  const id = textOf(entry?.id)
  if (!id) return { id: textOf(noteId), commenttype: 1 }
  return { id, commenttype: numberOf(entry?.is_louzhu) === 1 ? 2 : 3 }
}

/** The region code a post carries: the sub location's, else the main location's. */
export function postAdcode(): string {
  const site = useSiteStore()
  return textOf(site.subLocation?.adcode) || textOf(site.mainLocation?.adcode)
}

/** The replies a comment shows under it (two at most), and the full count when more exist. */
export function replyPreviews(comment: CommentRecord): { rows: ReplyPreview[]; more: number } {
  const rows = listOf<ReplyPreview>(comment.underlouzhucomlist, isRecord).slice(0, 2)
  const total = numberOf(comment.underlouzhucomnum)
  return { rows, more: total > 2 ? total : 0 }
}

/**
 * The record a reply preview is answered through: its id, its author's name for the sheet, and
 * no top-level mark (a preview's `is_louzhu` marks the comment's author), so the post is of type 3.
 */
export function previewTarget(reply: ReplyPreview): CommentRecord {
  return { id: textOf(reply.id), commentusername: textOf(reply.commentusername) || textOf(reply.criticname), is_louzhu: 0 }
}

/** The entry with its like turned over: the flag 1 ↔ 0 and the count one up or down. */
export function flipped<T extends Record<string, unknown>>(entry: T, flag: string, count: string): T {
  const liked = numberOf(entry[flag]) === 1
  const n = Math.max(0, Math.trunc(numberOf(entry[count])) + (liked ? -1 : 1))
  return { ...entry, [flag]: liked ? 0 : 1, [count]: typeof entry[count] === 'string' ? String(n) : n }
}

/** The like request's type: 2 takes a like back, 1 gives one. */
export const likeTypeOf = (liked: unknown): 1 | 2 => (numberOf(liked) === 1 ? 2 : 1)

/** Whether the viewer wrote the entry. */
export const isOwn = (entry: { is_self?: unknown }): boolean => numberOf(entry.is_self) === 1
