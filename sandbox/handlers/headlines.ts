// Controller "headlines": the city's headlines by type and by search term, one headline with its
// share record, its comments (top-level, with their first reply rows) and the replies of one
// comment, and the member's likes, comments and removals, kept per session.
import { ok } from '../envelope.ts'
import { paginate, refuse, requireMember } from '../helpers.ts'
import { defineHandler, registerController } from '../registry.ts'
import {
  HEADLINE_COMMENTS,
  HEADLINE_TYPES,
  HEADLINES,
  type HeadlineCommentSeed,
  type HeadlineSeed,
} from '../fixtures/headlines.ts'
import type { FailEnvelope, HandlerContext } from '../types.ts'
import type { HeadlineComment, HeadlineItem, HeadlineReplyRow } from '../../src/services/types/headlines.ts'

/**
 * A comment as the session holds it. `parent` is 0 for a top-level comment and otherwise the
 * top-level comment it sits under; `answers` is the comment it replies to.
 */
interface CommentState extends HeadlineCommentSeed {
  /** when it was written, in the session's ms */
  at: number
  /**
   * Deleting sets this flag and keeps the row, so nameOf can still name the author to whom a reply
   * was addressed.
   */
  removed?: boolean
}

interface HeadlineBook {
  comments: CommentState[]
  /** "h:<id>" or "c:<id>" → the member uids that like it */
  likes: Map<string, Set<string>>
  /**
   * The last id given out. It is raised before use, so the first new comment is 9001; it must
   * start above the ids of the seed comments.
   */
  lastId: number
}

function bookOf(ctx: HandlerContext): HeadlineBook {
  // Seed comments are copied, so removals stay within the session. Their age in seconds becomes a
  // fixed time at the first access: an `ago` of 60 is 60,000 ms before that moment.
  return ctx.session.bucket<HeadlineBook>('headlines', () => ({
    comments: HEADLINE_COMMENTS.map((c) => ({ ...c, at: ctx.now() - c.ago * 1000 })),
    likes: new Map(),
    lastId: 9000,
  }))
}

/**
 * Adds the offset and prints the result as UTC, so 20:00 UTC reads as 01:00 on the next day.
 */
function timeText(at: number): string {
  // the city's clock (UTC+5)
  return new Date(at + 300 * 60_000).toISOString().slice(0, 16).replace('T', ' ')
}

/**
 * Creates the set on first access, even for a mere view, and returns the stored one, so user_like
 * can change it directly.
 */
function likersOf(book: HeadlineBook, key: string): Set<string> {
  let set = book.likes.get(key)
  if (!set) book.likes.set(key, (set = new Set()))
  return set
}

/**
 * Holds top-level comments and replies alike, newest first; callers that want only one level
 * filter again. The filter makes a new array, so sorting does not reorder the book.
 */
function liveComments(book: HeadlineBook, headlineid: number): CommentState[] {
  return book.comments.filter((c) => c.headlineid === headlineid && !c.removed).sort((a, b) => b.at - a.at)
}

/**
 * Oldest first, unlike liveComments, so a conversation reads downwards.
 */
function repliesOf(book: HeadlineBook, parent: number): CommentState[] {
  return book.comments.filter((c) => c.parent === parent && !c.removed).sort((a, b) => a.at - b.at)
}

function headlineRow(ctx: HandlerContext, book: HeadlineBook, h: HeadlineSeed): HeadlineItem {
  return {
    id: h.id,
    title: h.title,
    i_bigpic: h.layout,
    imgarr: h.imgs.map((path) => ctx.image(path)),
    is_top: h.pinned ? '1' : '0',
    subtypename: h.subtypename,
    commentnum: liveComments(book, h.id).length,
    addtime: timeText(ctx.now() - h.ago * 1000),
  }
}

/**
 * Shared by the type list and the search. The rows are copied before sorting because HEADLINES is
 * shared by all sessions. A smaller `ago` means newer, hence the ascending comparison.
 */
function listReply(ctx: HandlerContext, rows: HeadlineSeed[], p: Record<string, string>) {
  const book = bookOf(ctx)
  // pinned first, then the newest
  const sorted = [...rows].sort((a, b) => Number(!!b.pinned) - Number(!!a.pinned) || a.ago - b.ago)
  const page = paginate(sorted, { page: p.page })
  return ok({
    headlinestypelist: HEADLINE_TYPES.map((t) => ({ ...t })),
    headlineslist: page.rows.map((h) => headlineRow(ctx, book, h)),
    pagecontent: page.pagecontent,
  })
}

/**
 * Also finds removed comments, unlike contentOf: a reply to a deleted reply still says whom it
 * answered but quotes nothing.
 */
function nameOf(book: HeadlineBook, id: number): string {
  return book.comments.find((c) => c.id === id)?.name ?? ''
}

function contentOf(book: HeadlineBook, id: number): string {
  return book.comments.find((c) => c.id === id && !c.removed)?.content ?? ''
}

function commentRecord(ctx: HandlerContext, book: HeadlineBook, c: CommentState): HeadlineComment {
  // Undefined for a guest, which keeps is_self and is_user_zan at 0.
  const uid = ctx.member?.uid
  const likers = likersOf(book, `c:${c.id}`)
  const replies = c.parent === 0 ? repliesOf(book, c.id) : []
  const record: HeadlineComment = {
    id: c.id,
    crititx: ctx.image(`people/${c.uid}.png`),
    criticname: c.name,
    content: c.content,
    addtime: timeText(c.at),
    is_self: uid !== undefined && uid === c.uid ? 1 : 0,
    is_louzhu: c.parent === 0 ? 1 : 0,
    is_user_zan: uid !== undefined && likers.has(uid) ? 1 : 0,
    zan: c.likes + likers.size,
    louzhucomid: c.parent,
    underlouzhucomid: c.parent === 0 ? 0 : c.answers,
  }
  // A top-level comment carries its reply count and a preview: with five replies the count is 5
  // and the list holds the first two.
  if (c.parent === 0) {
    record.underlouzhucomnum = replies.length
    record.underlouzhucomlist = replies.slice(0, 2).map(
      (r): HeadlineReplyRow => ({
        id: r.id,
        criticname: r.name,
        bycriticname: nameOf(book, r.answers),
        content: r.content,
        is_louzhu: 0,
        louzhucomid: r.parent,
        underlouzhucomid: r.answers,
      }),
    )
  } else {
    record.bycriticname = nameOf(book, c.answers)
    // A reply made directly to the top-level comment has `answers` equal to `parent` and carries
    // no quote; only a reply to another reply quotes it.
    record.bycommentcontent = c.answers === c.parent ? '' : contentOf(book, c.answers)
  }
  return record
}

function headlineOf(p: Record<string, string>): HeadlineSeed | undefined {
  return HEADLINES.find((h) => String(h.id) === String(p.id ?? ''))
}

/**
 * A removed comment counts as not found, so it can be neither liked, answered nor deleted again.
 */
function commentOf(book: HeadlineBook, id: string | undefined): CommentState | undefined {
  return book.comments.find((c) => String(c.id) === String(id ?? '') && !c.removed)
}

/** A refusal whose text is in `message`, as the server words a comment it will not take. */
function refusedWithMessage(message: string): FailEnvelope {
  return { error: true, msg: '', errormsg: '', code: 1, message }
}

export const user_index = defineHandler('localInformation.index', (p, ctx) => {
  // type 0 (none chosen yet) is the first type
  const typeid = Number(p.typeid) || HEADLINE_TYPES[0]!.id
  return listReply(ctx, HEADLINES.filter((h) => h.typeid === typeid), p)
})

export const search = defineHandler('localInformation.search', (p, ctx) => {
  const term = (p.name ?? '').trim().toLowerCase()
  const typeid = Number(p.typeid) || 0
  // An empty term finds nothing rather than everything. A typeid of 0 searches all types.
  const found = HEADLINES.filter((h) => (!typeid || h.typeid === typeid) && term !== '' && h.title.toLowerCase().includes(term))
  return listReply(ctx, found, p)
})

export const user_newsdetail = defineHandler('localInformation.newsdetail', (p, ctx) => {
  const h = headlineOf(p)
  // a headline taken down answers without its record
  if (!h) return ok({ is_user_zan: 0 })
  const book = bookOf(ctx)
  const likers = likersOf(book, `h:${h.id}`)
  const uid = ctx.member?.uid
  // Empty when the headline has no picture. Below, sharePictureAlias decides whether it is sent as
  // shareimg, beside an empty share_img, or as share_img alone.
  const picture = h.imgs[0] ? ctx.image(h.imgs[0]) : ''
  return ok({
    headlinesinfo: {
      title: h.title,
      addtime: timeText(ctx.now() - h.ago * 1000),
      subtypename: h.subtypename,
      content: h.content,
      likesnum: String(h.likes + likers.size),
    },
    is_user_zan: uid !== undefined && likers.has(uid) ? 1 : 0,
    share: {
      share_title: h.title,
      share_desc: h.subtypename,
      share_link: `${ctx.request.url.origin}/#/localInformation/pages/detail?id=${h.id}`,
      ...(h.sharePictureAlias ? { share_img: '', shareimg: picture } : { share_img: picture }),
    },
  })
})

export const user_newsdetail_commentlist = defineHandler('localInformation.commentlist', (p, ctx) => {
  const book = bookOf(ctx)
  const h = headlineOf(p)
  // Only top-level comments are paged, while commentnum counts replies too: three comments with
  // two replies each give three rows and a count of 9.
  const all = h ? liveComments(book, h.id).filter((c) => c.parent === 0) : []
  const page = paginate(all, { page: p.page })
  const rows = page.rows.map((c) => commentRecord(ctx, book, c))
  // the detail page reads one field, the comment pop-up the other: both are filled
  return ok({ headlinescommentlist: rows, commentlist: rows, commentnum: h ? liveComments(book, h.id).length : 0, pagecontent: page.pagecontent })
})

export const user_commentdetail = defineHandler('localInformation.commentdetail', (p, ctx) => {
  const book = bookOf(ctx)
  const head = commentOf(book, p.commentid)
  // Replies are refused as well, since only a top-level comment has a thread to show.
  if (!head || head.parent !== 0) refuse('This comment has been deleted')
  const page = paginate(repliesOf(book, head.id), { page: p.page })
  return ok({
    headlinescommentinfo: commentRecord(ctx, book, head),
    commentlist: page.rows.map((c) => commentRecord(ctx, book, c)),
    pagecontent: page.pagecontent,
  })
})

export const user_like = defineHandler('localInformation.user_lik', (p, ctx) => {
  const member = requireMember(ctx)
  const book = bookOf(ctx)
  let key: string
  if (p.type === '1') {
    const h = headlineOf(p)
    if (!h) refuse('This headline has been taken down')
    key = `h:${h.id}`
  } else if (p.type === '2') {
    const c = commentOf(book, p.id)
    if (!c) refuse('This comment has been deleted')
    key = `c:${c.id}`
  } else {
    refuse('Unknown like type')
  }
  const likers = likersOf(book, key)
  // The same request likes and unlikes, so sending it twice restores the earlier state.
  if (likers.has(member.uid)) likers.delete(member.uid)
  else likers.add(member.uid)
  return ok('')
})

export const user_comment = defineHandler('localInformation.comment', (p, ctx) => {
  const member = requireMember(ctx)
  const book = bookOf(ctx)
  const content = p.content ?? ''
  // Returned instead of calling refuse, because this text has to arrive in `message`. Trimming is
  // only for the check; the comment is stored as written.
  if (content.trim() === '') return refusedWithMessage('Please write something first')
  let headlineid: number
  let parent = 0
  let answers = 0
  if (p.commenttype === '1') {
    const h = headlineOf(p)
    if (!h) refuse('This headline has been taken down')
    headlineid = h.id
  } else if (p.commenttype === '2') {
    // a reply to a top-level comment
    const c = commentOf(book, p.id)
    if (!c || c.parent !== 0) refuse('The comment to reply to was not found')
    headlineid = c.headlineid
    parent = c.id
    answers = c.id
  } else if (p.commenttype === '3') {
    // a reply to a reply
    const r = commentOf(book, p.id)
    if (!r || r.parent === 0) refuse('The reply to answer was not found')
    headlineid = r.headlineid
    // Takes the answered reply's parent, not its id, which keeps threads two levels deep.
    // Answering reply 8002 under comment 8001 gives parent 8001 and answers 8002.
    parent = r.parent
    answers = r.id
  } else {
    refuse('Unknown comment type')
  }
  const id = ++book.lastId
  const name = member.username || `Member ${member.uid}`
  // The time is the session's present one, so the new comment leads the newest-first list and
  // closes a thread's oldest-first one.
  book.comments.push({ id, headlineid, parent, answers, uid: member.uid, name, content, ago: 0, at: ctx.now(), likes: 0 })
  return ok('Comment posted')
})

export const user_commentdel = defineHandler('localInformation.commentdel', (p, ctx) => {
  const member = requireMember(ctx)
  const book = bookOf(ctx)
  const c = commentOf(book, p.id)
  if (!c) refuse('This comment has been deleted')
  if (c.uid !== member.uid) refuse('You can only delete your own comments')
  c.removed = true
  // Takes the replies along with a top-level comment. When a reply is deleted this finds nothing,
  // because `parent` names top-level comments only; answers to it stay.
  for (const r of book.comments) if (r.parent === c.id) r.removed = true
  return ok('Deleted')
})

registerController('headlines', {
  user_index,
  search,
  user_newsdetail,
  user_newsdetail_commentlist,
  user_commentdetail,
  user_like,
  user_comment,
  user_commentdel,
})
