// The rules of headline comments: which kind of reply a tap makes, which comments are top-level,
// and what a successful like does to an entry's flag and count.
import { listOf, numberOf, textOf } from '@/utils/readers'
import type { CommentType, HeadlineComment, HeadlineReplyRow } from '@/services/types/headlines'

/** The target a submission posts to. */
export interface CommentTarget {
  id: string
  commenttype: CommentType
}

/** A reply to an entry marked `is_louzhu` 1 (a top-level comment) answers it (2); else it answers a reply (3). */
export function replyTypeOf(entry: { is_louzhu?: unknown }): CommentType {
  return numberOf(entry.is_louzhu) === 1 ? 2 : 3
}

/** 0 as a number or a text that reads as 0 (the empty text included); a missing field is not 0. */
function readsZero(value: unknown): boolean {
  if (value === undefined || value === null) return false
  if (typeof value === 'string' && value.trim() === '') return true
  return textOf(value) !== '' && numberOf(value, NaN) === 0
}

/** A comment (or reply row) is top-level when both of its parent ids read as 0. */
export function isTopLevel(entry: { louzhucomid?: unknown; underlouzhucomid?: unknown }): boolean {
  return readsZero(entry.louzhucomid) && readsZero(entry.underlouzhucomid)
}

/** Sets `is_louzhu` of each comment and of each of its reply rows from their parent ids. */
export function markTopLevel(comments: HeadlineComment[]): HeadlineComment[] {
  for (const c of comments) {
    c.is_louzhu = isTopLevel(c) ? 1 : 0
    for (const row of listOf<HeadlineReplyRow>(c.underlouzhucomlist)) row.is_louzhu = isTopLevel(row) ? 1 : 0
  }
  return comments
}

/** The comments of `next` whose id is not among `shown`. */
export function withoutShown(next: HeadlineComment[], shown: HeadlineComment[]): HeadlineComment[] {
  const seen = new Set(shown.map((c) => textOf(c.id)))
  return next.filter((c) => !seen.has(textOf(c.id)))
}

/**
 * A successful like toggles the member's like: the flag flips between 1 and 0 and the count (read
 * as a number, anything else as 0) goes up, or down but not below 0. Gives whether it is now liked.
 */
export function toggleLike<K extends string, C extends string>(entry: Partial<Record<K | C, unknown>>, flag: K, count: C): boolean {
  const liked = numberOf(entry[flag]) !== 1
  const n = numberOf(entry[count])
  ;(entry as Record<string, unknown>)[flag] = liked ? 1 : 0
  ;(entry as Record<string, unknown>)[count] = liked ? n + 1 : Math.max(0, n - 1)
  return liked
}

/** A like count is shown unless it is empty or zero. */
export function countShown(value: unknown): boolean {
  return numberOf(value) !== 0
}

export function isOwn(entry: { is_self?: unknown }): boolean {
  return numberOf(entry.is_self) === 1
}

/** The failure text of a refused comment: its `msg`, else its `message` (the kit's own text after that). */
export function withMessage<R>(reply: R): R {
  if (reply && typeof reply === 'object') {
    const r = reply as Record<string, unknown>
    if (r.error && !textOf(r.msg) && !textOf(r.errormsg) && textOf(r.message)) return { ...r, msg: textOf(r.message) } as R
  }
  return reply
}
