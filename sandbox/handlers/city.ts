// Controller "city": the city's classified posts. The classified home with its categories, tabs,
// notice and statistics; the category page and the sub-category list (also the search), sorted
// and paged; the categories to publish in; one post with a page of its comments; the replies of a
// comment; and the member's comments, likes (toggled per member), removals and reports, kept per
// session.
import { ok } from '../envelope.ts'
import { paginate, refuse, requireMember } from '../helpers.ts'
import { defineHandler, registerController } from '../registry.ts'
import {
  BUSY_POST,
  CITY_CATEGORIES,
  CITY_COMMENTS,
  CITY_NOTICE,
  CITY_POSTS,
  CITY_STATEMENT,
  REPORT_REASONS,
  WORLD_POST_CATEGORY,
  type CityCategorySeed,
  type CityCommentSeed,
  type CityPostSeed,
} from '../fixtures/classified.ts'
import { OWN_SEED_STATES } from '../fixtures/classifiedPublish.ts'
import { STREAM_PATH } from './takeoutShop.ts'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { HandlerContext, Params } from '../types.ts'
import type { ClassifiedPost, PostCategory, PostComment } from '../../src/services/types/classified.ts'

interface CommentState extends CityCommentSeed {
  /**
   * Milliseconds, fixed when the session's book is built or the comment is sent. It drives both
   * the ordering and the shown time.
   */
  at: number
  /**
   * Removal only sets this flag. The row stays in the list so that a reply which answered it can
   * still name its author.
   */
  removed?: boolean
}

/**
 * One session's mutable state. Handlers change these arrays and maps in place, so whatever comes
 * from shared fixtures has to be copied in first.
 */
export interface CityBook {
  posts: CityPostSeed[]
  /**
   * A flat list of comments and replies: parent is 0 for a top-level comment, otherwise the id of
   * the comment it sits under, and answers is the id actually replied to.
   */
  comments: CommentState[]
  /** "c:<id>" → the member uids that like the comment */
  likes: Map<string, Set<string>>
  reports: { infoid: string; uid: string; content: string }[]
  /**
   * Raised before use, so with the starting value 8000 the first new comment gets id 8001.
   */
  lastId: number
}

/**
 * Gives the session's book, building it from the world and the fixtures the first time. Later
 * calls in that session must get the same object, since a like toggle or a removal lives only
 * there.
 */
export function bookOf(ctx: HandlerContext): CityBook {
  return ctx.session.bucket<CityBook>('city', () => {
    // World posts are reshaped into the seed form so that sorting, searching and rendering handle
    // one type. A category without a mapping lands in 13, and a missing member leaves the author
    // blank.
    const fromWorld: CityPostSeed[] = ctx.world.posts.map((p) => {
      const member = ctx.world.members.find((m) => m.uid === p.uid)
      return {
        id: p.id,
        uid: p.uid,
        author: member?.username ?? '',
        categoryid: WORLD_POST_CATEGORY[p.category] ?? 13,
        title: p.title,
        content: p.content,
        imgs: p.imgs,
        phone: p.phone,
        address: p.address,
        views: p.views,
        ...(p.topFor ? { pinned: true } : {}),
        ago: p.ago,
      }
    })
    // A seed post listed in OWN_SEED_STATES is hidden unless its state is 'online'. Comment ages
    // are seconds and become fixed times here: an ago of 60 gives now minus 60 000 ms. Comments
    // are copied too, so a removed flag never reaches the shared fixture.
    return {
      // copies: publishing, editing and topping change a session's posts
      posts: [...fromWorld, ...CITY_POSTS.map((p) => ({ ...p, ...(OWN_SEED_STATES[p.id] ? { hidden: OWN_SEED_STATES[p.id]!.state !== 'online' } : {}) }))],
      comments: CITY_COMMENTS.map((c) => ({ ...c, at: ctx.now() - c.ago * 1000 })),
      likes: new Map(),
      reports: [],
      lastId: 8000,
    }
  })
}

/**
 * Shared by all sessions of the process: each catalogue is read from disk once, and a later edit
 * to its file shows only after a restart.
 */
const likedTexts = new Map<string, string>()

/** The app's own text for a new like in a catalogue language, read from its message file as it stands. */
function likedText(catalogue: 'zh-Hans' | 'en' | 'ru'): string {
  let text = likedTexts.get(catalogue)
  // Compares with undefined, not for emptiness, so a blank result also counts as cached and the
  // file isn't read again.
  if (text === undefined) {
    // the repository root is the working directory of every server that mounts the sandbox
    const path = resolve(process.cwd(), 'src/locale/messages', catalogue, 'city.json')
    // A missing file or broken JSON throws here, before anything is cached, so the next like tries
    // again. A file that parses but lacks the text gives an empty string.
    const messages: unknown = JSON.parse(readFileSync(path, 'utf8'))
    const value = typeof messages === 'object' && messages !== null ? (messages as Record<string, unknown>).thumbs_success : ''
    text = typeof value === 'string' ? value : ''
    likedTexts.set(catalogue, text)
  }
  return text
}

/** The texts the server words a like with, in the request's language. */
function likeTexts(lang: string | undefined): { liked: string; unliked: string } {
  // Matches by prefix, so 'en-US' counts as English. Only the exact code 'kk' shares the Russian
  // texts, and a missing or unknown language gets the Chinese ones.
  const code = (lang ?? '').toLowerCase()
  if (code.startsWith('ru') || code === 'kk') return { liked: likedText('ru'), unliked: 'Лайк снят' }
  if (code.startsWith('en')) return { liked: likedText('en'), unliked: 'Like removed' }
  return { liked: likedText('zh-Hans'), unliked: '已取消点赞' }
}

/**
 * Shifts the time by 300 minutes and then prints it as UTC, so the result doesn't depend on the
 * machine's time zone. For example 0 becomes '1970-01-01 05:00'.
 */
export function timeText(at: number): string {
  // the city's clock (UTC+5)
  return new Date(at + 300 * 60_000).toISOString().slice(0, 16).replace('T', ' ')
}

/**
 * Calls itself for the sub-categories with withChildren false, which stops the nesting after one
 * level. Label fields are added only when the seed has a label.
 */
function categoryRecord(ctx: HandlerContext, c: CityCategorySeed, withChildren = true): PostCategory {
  const record: PostCategory = { id: String(c.id), name: c.name, img: ctx.image(c.img) }
  if (c.label) {
    record.label_show = '1'
    record.label_text = c.label.text
    record.label_color = c.label.color
    record.label_bgcolor = c.label.bgcolor
  }
  if (withChildren) {
    const children = CITY_CATEGORIES.filter((s) => s.parent === c.id)
    record.soncatelist = children.map((s) => categoryRecord(ctx, s, false))
  }
  return record
}

const topLevel = () => CITY_CATEGORIES.filter((c) => c.parent === 0)
export const categoryOf = (id: number) => CITY_CATEGORIES.find((c) => c.id === id)

/** The category and its sub-categories. */
function familyOf(id: number): Set<number> {
  // Includes the id itself, so posts filed directly under a parent category are found along with
  // those of its sub-categories. It goes down one level only.
  return new Set([id, ...CITY_CATEGORIES.filter((c) => c.parent === id).map((c) => c.id)])
}

/**
 * Top-level comments of one post, newest first. Replies are left out, so both the page total and
 * the number on a feed card count comments without their replies.
 */
function liveComments(book: CityBook, postid: number): CommentState[] {
  return book.comments.filter((c) => c.postid === postid && c.parent === 0 && !c.removed).sort((a, b) => b.at - a.at)
}

/**
 * Oldest first, the reverse of the top-level order, so a thread reads downwards. The sort works on
 * the array filter just made and leaves the book's order alone.
 */
function repliesOf(book: CityBook, parent: number): CommentState[] {
  return book.comments.filter((c) => c.parent === parent && !c.removed).sort((a, b) => a.at - b.at)
}

/**
 * Creates and stores an empty set on first access, even for a plain read. The caller gets the
 * stored set itself, which is how info_like changes the likes without writing back.
 */
function likers(book: CityBook, id: number): Set<string> {
  let set = book.likes.get(`c:${id}`)
  if (!set) book.likes.set(`c:${id}`, (set = new Set()))
  return set
}

export function mediaOf(ctx: HandlerContext, p: CityPostSeed): string[] {
  return p.imgs.map((path) => ctx.image(path))
}

/**
 * Gives undefined both for a post without a shop and for an id the world doesn't know; callers
 * then leave the shop fields out or blank.
 */
export function shopOf(ctx: HandlerContext, id: number | undefined) {
  if (!id) return undefined
  const shop = ctx.world.shops.find((s) => s.id === id)
  if (!shop) return undefined
  return {
    id: String(shop.id),
    shoptype: String(shop.shoptype),
    shoplogo: ctx.image(shop.shoplogo),
    shopname: shop.shopname,
    shopcatname: 'Restaurant',
    areaname: shop.address,
    juli: '1.2 km',
  }
}

/**
 * The record shared by the lists and the detail page. Its time is worked out from the current
 * clock on each call, so a post with ago 3600 keeps looking one hour old, whereas a comment's time
 * stays fixed. A videoUrl wins over the sandbox's own stream, which stands in for a seed that has
 * only video.
 */
export function feedPost(ctx: HandlerContext, book: CityBook, p: CityPostSeed): ClassifiedPost {
  const category = categoryOf(p.categoryid)
  const shop = shopOf(ctx, p.shopid)
  return {
    id: String(p.id),
    title: p.title,
    desccontent: p.content,
    categoryname: category?.name ?? '',
    username: p.author,
    // the neighbours without a picture of their own show none
    userlogo: p.uid.startsWith('3') && p.uid !== '3003' ? ctx.image(`people/${p.uid}.png`) : '',
    addtime: timeText(ctx.now() - p.ago * 1000),
    phone: p.phone,
    is_top: p.pinned ? '1' : '0',
    labelist: p.labels ?? [],
    imgvideolist: mediaOf(ctx, p),
    video_file: p.videoUrl ?? (p.video ? `${ctx.request.url.origin}${STREAM_PATH}` : ''),
    is_show_location: 1,
    location_info: { address: p.address },
    linkshop: shop ? shop.id : '',
    ...(shop ? { linkshopinfo: shop } : {}),
    show_commentnums: liveComments(book, p.id).length,
  }
}

/** Pinned first, then by the sort asked for ("" the newest). */
function sorted(posts: CityPostSeed[], sorttype: string): CityPostSeed[] {
  // Compares two posts of equal pinned state; a negative result puts a first. An unknown sort
  // falls through to the newest, as a smaller ago means a more recent post.
  const rest = (a: CityPostSeed, b: CityPostSeed): number => {
    if (sorttype === 'popular') return b.views - a.views
    // An image weighs as much as 100 views: 120 views with 3 images score 420 and go ahead of 400
    // views with none.
    if (sorttype === 'recom') return b.views + b.imgs.length * 100 - (a.views + a.imgs.length * 100)
    // the sandbox's distance: by the street's place in the list
    if (sorttype === 'juli') return a.address.localeCompare(b.address) || a.ago - b.ago
    return a.ago - b.ago
  }
  // Sorts a copy, because sort works in place and would reorder the session's book. A pinned a
  // against an unpinned b gives 0 - 1 = -1 and comes first; equal states give 0 and fall through
  // to rest.
  return [...posts].sort((a, b) => Number(!!b.pinned) - Number(!!a.pinned) || rest(a, b))
}

/**
 * Applies category and search together, and an absent one doesn't restrict. Hidden posts are
 * dropped here, so the handlers that list posts through it needn't check for them.
 */
function matching(book: CityBook, p: Params): CityPostSeed[] {
  // A missing, empty or non-numeric id becomes 0, which means no category filter.
  const id = Number(p.categoryid) || 0
  const family = id ? familyOf(id) : null
  const term = (p.searchvalue ?? '').trim().toLowerCase()
  return book.posts.filter(
    (post) =>
      !post.hidden &&
      (!family || family.has(post.categoryid)) &&
      (!term || post.title.toLowerCase().includes(term) || post.content.toLowerCase().includes(term)),
  )
}

function shareInfo(ctx: HandlerContext, title: string, content: string, img: string, path: string) {
  return {
    shareurl: `${ctx.request.url.origin}/#/${path}`,
    sharetitle: title,
    sharecontent: content,
    shareimg: img,
    qrcode_url: `${ctx.request.url.origin}/#/${path}`,
    site_sharelogo: ctx.image('site/logo.png'),
    site_slogan: 'Everything the city offers, in one app',
  }
}

export const city_index = defineHandler('commonCity.homePage', (p, ctx) => {
  const book = bookOf(ctx)
  // Passes on the category alone, so a search value or a sort sent to the home page has no effect:
  // it lists the newest, pinned ones first.
  const page = paginate(sorted(matching(book, { categoryid: p.categoryid ?? '' }), ''), { page: p.page })
  return ok({
    index_advs: [{ img: ctx.image('city/adv-housing.png') }, { img: ctx.image('city/adv-jobs.png') }],
    issuenums: 1280 + book.posts.length,
    skimnums: 58340,
    forwardnums: 2210,
    recom_categorylist: [
      { id: '', name: 'Latest' },
      ...topLevel()
        .filter((c) => c.recommended)
        .map((c) => ({ id: String(c.id), name: c.name })),
    ],
    index_notice: CITY_NOTICE,
    searchtip: 'Flats, jobs, bicycles…',
    categorylist: topLevel().map((c) => categoryRecord(ctx, c)),
    indextj_show: 1,
    infolist: page.rows.map((post) => feedPost(ctx, book, post)),
    infolist_pagecontent: page.pagecontent,
    shareinfo: shareInfo(ctx, 'Almaty classifieds', CITY_NOTICE, ctx.image('city/adv-housing.png'), 'commonCity/pages/commonInfo/index'),
  })
})

export const categoryone_index = defineHandler('commonCity.primaryClassification', (p, ctx) => {
  const book = bookOf(ctx)
  const category = categoryOf(Number(p.categoryid))
  // refuse doesn't return, which is what lets the code below use category without a check.
  if (!category) refuse('This category is no longer available')
  const page = paginate(sorted(matching(book, p), p.sorttype ?? ''), { page: p.page })
  // The banner appears only for a top-level category that has sub-categories, and its image name
  // comes from the category id. The sub-categories are sent without child lists of their own.
  return ok({
    categoryname: category.name,
    index_advs: category.parent === 0 && CITY_CATEGORIES.some((c) => c.parent === category.id) ? [{ img: ctx.image(`city/adv-${category.id}.png`) }] : [],
    categorylist: CITY_CATEGORIES.filter((c) => c.parent === category.id).map((c) => categoryRecord(ctx, c, false)),
    infolist: page.rows.map((post) => feedPost(ctx, book, post)),
    shareinfo: shareInfo(ctx, category.name, CITY_NOTICE, ctx.image(category.img), `commonCity/pages/commonInfo/classification/index?id=${category.id}`),
  })
})

/**
 * Serves the search as well, so an absent or unknown category isn't refused: the name is just
 * blank. Without an id the whole book is searched.
 */
export const categorytwo_index = defineHandler('commonCity.secondaryClassification', (p, ctx) => {
  const book = bookOf(ctx)
  const page = paginate(sorted(matching(book, p), p.sorttype ?? ''), { page: p.page })
  return ok({
    infolist: page.rows.map((post) => feedPost(ctx, book, post)),
    pagecontent: page.pagecontent,
    allcategory: topLevel().map((c) => categoryRecord(ctx, c)),
    categoryname: categoryOf(Number(p.categoryid))?.name ?? '',
  })
})

export const info_beforecreat = defineHandler('commonCity.publishInformationClassificationSelection', (_p, ctx) =>
  ok({
    allcategory: topLevel().map((c) => categoryRecord(ctx, c)),
    issueinfo_tip: 'Posts in Housing and Jobs are checked before they show.',
  }),
)

/**
 * Renders a comment for the current caller; for a guest, uid is undefined and both is_self and
 * is_user_zan are 0. The like count adds the seeded number to this session's likers, so 3 seeded
 * and 1 new give 4. Top-level comments carry a reply preview, replies carry what they answer.
 */
function commentRecord(ctx: HandlerContext, book: CityBook, c: CommentState): PostComment {
  const uid = ctx.member?.uid
  const liked = likers(book, c.id)
  const record: PostComment = {
    id: String(c.id),
    commentuid: c.uid,
    commentuserlogo: c.uid === '3003' ? '' : ctx.image(`people/${c.uid}.png`),
    commentusername: c.name,
    content: c.content,
    addtime: timeText(c.at),
    is_self: uid !== undefined && uid === c.uid ? 1 : 0,
    is_user_zan: uid !== undefined && liked.has(uid) ? 1 : 0,
    zan: c.likes + liked.size,
  }
  if (c.parent === 0) {
    const replies = repliesOf(book, c.id)
    // The count covers the whole thread, while the list holds just its two oldest replies;
    // info_commentdetail pages through the rest.
    record.underlouzhucomnum = replies.length
    record.underlouzhucomlist = replies.slice(0, 2).map((r) => previewRow(book, r))
  } else {
    // Searches the raw list instead of using commentOf, so a removed target is still found. Its
    // author's name stays visible, but its text is blanked below.
    const target = book.comments.find((x) => x.id === c.answers)
    // Under comment 7001, a reply whose answers is 7001 has type 2; one whose answers is another
    // reply, say 8001, has type 3 and also quotes that reply's text.
    record.commenttype = c.answers === c.parent ? 2 : 3
    record.replycomid = String(c.parent)
    record.bycommentusername = target?.name ?? ''
    record.replycontent = c.answers === c.parent ? '' : target && !target.removed ? target.content : ''
    record.is_by_louzhu = c.answers === c.parent ? 0 : 1
  }
  return record
}

function previewRow(book: CityBook, r: CommentState) {
  const target = book.comments.find((x) => x.id === r.answers)
  return { id: String(r.id), commentusername: r.name, bycommentuid: target?.uid ?? '', bycommentusername: target?.name ?? '', content: r.content }
}

/**
 * Compares ids as strings, so a missing id matches nothing. Hidden posts are found too, unlike in
 * the lists, and the result is the book's own object, not a copy.
 */
function postOf(book: CityBook, id: string | undefined): CityPostSeed | undefined {
  return book.posts.find((p) => String(p.id) === String(id ?? ''))
}

/**
 * Skips removed comments, so liking, answering or deleting one of them is refused as if it didn't
 * exist.
 */
function commentOf(book: CityBook, id: string | undefined): CommentState | undefined {
  return book.comments.find((c) => String(c.id) === String(id ?? '') && !c.removed)
}

export const info_detail = defineHandler('commonCity.informationDetails', (p, ctx) => {
  const book = bookOf(ctx)
  const post = postOf(book, p.infoid)
  // a post that is gone answers without its record
  if (!post) return ok({ plat_statement: CITY_STATEMENT })
  const category = categoryOf(post.categoryid)
  // The page parameter moves through the comments; the post itself is sent again with each page.
  const comments = paginate(liveComments(book, post.id), { page: p.page })
  const pictures = mediaOf(ctx, post)
  const shop = shopOf(ctx, post.shopid)
  // The feed record is spread first and the detail fields are added to it. Videos are sent as a
  // pair, image address then video address, or as an empty list. is_report is 1 only for a member
  // who has reported this post in this session.
  return ok({
    info: {
      ...feedPost(ctx, book, post),
      desctitle: 'Description',
      volumenums: post.views,
      wechatnumber: '',
      upload_imgs_arr: pictures,
      upload_videos_arr: post.videoUrl ? [ctx.image(post.video ?? ''), post.videoUrl] : post.video ? [ctx.image(post.video), `${ctx.request.url.origin}${STREAM_PATH}`] : [],
      customsetarr: (post.fields ?? []).map((f) => ({
        filed_name: f.name,
        filed_type: f.type,
        filed_content1: f.text ?? '',
        filed_content: f.list ?? [],
        filed_content2: [],
        filed_content3: [],
      })),
      atlocationarr: [{ address: post.address }],
      ...(shop ? { shopinfo: shop } : {}),
      is_del: 0,
      is_offline: 0,
      is_report: ctx.member && book.reports.some((r) => r.infoid === String(post.id) && r.uid === ctx.member!.uid) ? 1 : 0,
    },
    shareinfo: shareInfo(ctx, post.title, post.content, pictures[0] ?? ctx.image(category?.img ?? 'city/housing.png'), `commonCity/pages/commonInfo/information/index?id=${post.id}`),
    plat_statement: CITY_STATEMENT,
    comment: { commentlist: comments.rows.map((c) => commentRecord(ctx, book, c)), shownum: comments.total },
    report_reason: REPORT_REASONS,
  })
})

export const info_commentdetail = defineHandler('commonCity.commentreplyDetails', (p, ctx) => {
  const book = bookOf(ctx)
  const head = commentOf(book, p.commentid)
  // Only a top-level comment has a thread to open; the id of a reply is refused just like a
  // removed comment.
  if (!head || head.parent !== 0) refuse('This comment has been deleted')
  const page = paginate(repliesOf(book, head.id), { page: p.page })
  const record = commentRecord(ctx, book, head)
  return ok({
    is_user_zan: record.is_user_zan ?? 0,
    commentinfo: record,
    commentlist: page.rows.map((c) => commentRecord(ctx, book, c)),
    pagecontent: page.pagecontent,
  })
})

/**
 * The meaning of id depends on commenttype: a post for 1, a top-level comment for 2, a reply for
 * 3. Threads never get deeper than one level below the comment.
 */
export const info_commentsubmit = defineHandler('commonCity.submitCommit', (p, ctx) => {
  const member = requireMember(ctx)
  const book = bookOf(ctx)
  // Trimmed before the check, so spaces alone count as empty, and the trimmed text is what gets
  // stored.
  const content = (p.content ?? '').trim()
  if (!content) refuse('Please write something first')
  // Left without a value on purpose of the type check: each branch below either sets it or
  // refuses.
  let postid: number
  let parent = 0
  let answers = 0
  if (p.commenttype === '1') {
    const post = postOf(book, p.id)
    if (!post) refuse('This listing is no longer available')
    postid = post.id
  } else if (p.commenttype === '2') {
    const c = commentOf(book, p.id)
    if (!c || c.parent !== 0) refuse('The comment to reply to was not found')
    postid = c.postid
    parent = c.id
    answers = c.id
  } else if (p.commenttype === '3') {
    const r = commentOf(book, p.id)
    if (!r || r.parent === 0) refuse('The reply to answer was not found')
    postid = r.postid
    // Takes the parent of the reply, not its id, to keep the thread flat. Answering reply 8002
    // under comment 7001 stores parent 7001 and answers 8002.
    parent = r.parent
    answers = r.id
  } else {
    refuse('Unknown comment type')
  }
  // Stamped with the current time, so a new comment sorts to the top of its post, and a new reply
  // to the end of its thread.
  const comment: CommentState = {
    id: ++book.lastId,
    postid,
    parent,
    answers,
    uid: member.uid,
    name: member.username || `Member ${member.uid}`,
    content,
    ago: 0,
    at: ctx.now(),
    likes: 0,
  }
  book.comments.push(comment)
  const record = commentRecord(ctx, book, comment)
  // a reply also carries the fields of a preview row, so a page can show it under its comment
  return ok(parent === 0 ? record : { ...record, ...previewRow(book, comment) })
})

export const info_like = defineHandler('commonCity.like', (p, ctx) => {
  const member = requireMember(ctx)
  const book = bookOf(ctx)
  if (p.type !== '2') refuse('Unknown like type')
  const c = commentOf(book, p.id)
  if (!c) refuse('This comment has been deleted')
  const set = likers(book, c.id)
  const texts = likeTexts(p.lang)
  // Read before the set changes, because it decides both the direction of the toggle and the text.
  // The count is taken afterwards: with no seeded likes, a first call answers 1 and a second by
  // the same member 0.
  const liked = !set.has(member.uid)
  if (liked) set.add(member.uid)
  else set.delete(member.uid)
  return ok({ msg: liked ? texts.liked : texts.unliked, counts: c.likes + set.size })
})

export const info_commentdel = defineHandler('commonCity.deleteComment', (p, ctx) => {
  const member = requireMember(ctx)
  const book = bookOf(ctx)
  const c = commentOf(book, p.id)
  if (!c) refuse('This comment has been deleted')
  // Checked before anything is flagged, so a refused removal leaves the book as it was.
  if (c.uid !== member.uid) refuse('You can only delete your own comments')
  c.removed = true
  // Takes a comment's replies down with it, whoever wrote them. For a reply the loop finds
  // nothing, as no row has a reply as its parent, and answers to it stay listed.
  for (const r of book.comments) if (r.parent === c.id) r.removed = true
  return ok('')
})

export const info_reportsubmit = defineHandler('commonCity.reportInformation', (p, ctx) => {
  const member = requireMember(ctx)
  const book = bookOf(ctx)
  if (!postOf(book, p.infoid)) refuse('This listing is no longer available')
  if (!(p.content ?? '').trim()) refuse('Please choose a reason')
  // The id is kept as the string that was sent; info_detail compares it with the post's id as a
  // string to set is_report for this member.
  book.reports.push({ infoid: p.infoid ?? '', uid: member.uid, content: p.content ?? '' })
  return ok('Thank you, we will look into it')
})

/** The post whose comments page twice. */
export const CITY_BUSY_POST = BUSY_POST

// The keys are the act names that requests send along with c=city, so renaming a handler here
// changes the address its callers use.
registerController('city', {
  city_index,
  categoryone_index,
  categorytwo_index,
  info_beforecreat,
  info_detail,
  info_commentdetail,
  info_commentsubmit,
  info_like,
  info_commentdel,
  info_reportsubmit,
})
