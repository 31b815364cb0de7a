// Controller "shortvideo": the notes community of the seed city. The feeds (recommend, follow, a
// member's notes, favourites, a topic, a search), one note with its author, linked shop and
// goods, the comments and replies of a note, and the member's likes, favourites, follows,
// comments, deletions and reports, kept per session.
import { ok } from '../envelope.ts'
import { paginate, refuse, requireMember } from '../helpers.ts'
import { defineHandler, registerController } from '../registry.ts'
import { NOTE_COMMENTS, NOTE_FOLLOWS, NOTE_TOPICS, REPORT_REASONS, type NoteCommentSeed, type TopicSeed } from '../fixtures/notes.ts'
import { goodsById, shopById, shopDistance, shopTypeKey } from '../world/queries.ts'
import { isFavouriteShop } from '../world/shopFront.ts'
import { clipOf, NOTE_CLIP_PREFIX } from './noteMedia.ts'
import type { HandlerContext, Params } from '../types.ts'
import type { GoodsSeed, NoteSeed, ShopSeed } from '../world/types.ts'
import type {
  CommentRecord,
  FollowFeedItem,
  NoteDetail,
  NoteGoodsItem,
  NoteItem,
  NoteShopInfo,
  ReplyRecord,
  TopicRecord,
} from '../../src/services/types/notes.ts'

/**
 * Serves the notes community by laying one session's changes over the seed data. `bookOf` holds
 * those changes, and `liveNotes` merges them with the seed notes, so an edit or deletion shows the
 * same in the feeds, the detail and the topic counts. Likes, favourites and follows are sets of
 * uids, and their totals are worked out on reading instead of being stored. The handlers that
 * change something first require a member, then look up the target, and only then write to the
 * book; the record builders turn notes and comments into response fields for the current viewer.
 */
interface CommentState extends NoteCommentSeed {
  at: number
  removed?: boolean
}

/** A note of the seed or one a member published in this session (`scales`: width over height of each medium). */
export interface SessionNote extends NoteSeed {
  /**
   * Matched to `imgs` by index. A missing entry falls back to '1' for a picture and '0.5625' for a
   * video.
   */
  scales?: string[]
}

/**
 * The changes of one session. The handlers here write to this book and leave `ctx.world.notes` as
 * it is, so another session starts from the plain seed.
 */
interface NotesBook {
  comments: CommentState[]
  /** notes published in this session, newest last */
  created: SessionNote[]
  /** seed notes their authors edited, by id */
  edited: Map<number, SessionNote>
  lastNoteId: number
  /** "n:<id>" or "c:<id>" → uids that like it */
  likes: Map<string, Set<string>>
  /** note id → uids that keep it */
  favourites: Map<number, Set<string>>
  /** uid → the uids it follows */
  follows: Map<string, Set<string>>
  /**
   * Deleted notes are remembered by id and filtered out in `liveNotes`, which works alike for seed
   * notes and for those in `created`.
   */
  removedNotes: Set<number>
  reports: { uid: string; noteid: number; content: string }[]
  /**
   * The last comment id given out. It is raised before use, so with the start value of 7900 the
   * first new comment gets 7901.
   */
  lastId: number
}

/**
 * The seed comments are copied with a spread, so marking one as removed does not touch the shared
 * fixture. Their `at` is fixed when the book is first built; a note's time, by contrast, is worked
 * out from `ago` on each read.
 */
export function bookOf(ctx: HandlerContext): NotesBook {
  return ctx.session.bucket<NotesBook>('notes', () => ({
    comments: NOTE_COMMENTS.map((c) => ({ ...c, at: ctx.now() - c.ago * 1000 })),
    likes: new Map(),
    favourites: new Map(),
    follows: new Map(Object.entries(NOTE_FOLLOWS).map(([uid, list]) => [uid, new Set(list)])),
    removedNotes: new Set(),
    reports: [],
    lastId: 7900,
    created: [],
    edited: new Map(),
    lastNoteId: 59000,
  }))
}

/**
 * Stores the new set before returning it, so a caller that adds to the result changes the book
 * itself. Merely reading a key therefore leaves an empty set behind.
 */
function setOf<K>(map: Map<K, Set<string>>, key: K): Set<string> {
  let set = map.get(key)
  if (!set) map.set(key, (set = new Set()))
  return set
}

function timeText(at: number): string {
  // the city's clock (UTC+5)
  return new Date(at + 300 * 60_000).toISOString().slice(0, 16).replace('T', ' ')
}

/**
 * Indexed by a note's status, so the order must stay. Status 1 is the published one and has no
 * label; a note without a status counts as 1.
 */
const STATUS_NAMES = ['Under review', '', 'Not approved', 'Taken offline', 'Notice']
const statusOf = (n: NoteSeed) => n.status ?? 1

/**
 * Gives `undefined` for a guest instead of refusing, so readers can build a record without a
 * member. Callers must test for `undefined` before looking the uid up in a set.
 */
function viewer(ctx: HandlerContext): string | undefined {
  return ctx.member?.uid
}

export function memberName(ctx: HandlerContext, uid: string): string {
  return ctx.world.members.find((m) => m.uid === uid)?.username ?? `Member ${uid}`
}

export const avatar = (ctx: HandlerContext, uid: string) => ctx.image(`people/${uid}.png`)

/**
 * An edited copy takes the place of its seed note, then removed ids are dropped from both sources.
 * A smaller `ago` comes first, which puts the newest note on top. The result is a new array, so
 * callers may sort it without disturbing the seed.
 */
export function liveNotes(ctx: HandlerContext): SessionNote[] {
  const book = bookOf(ctx)
  const seed = ctx.world.notes.map((n) => book.edited.get(n.id) ?? n)
  return [...seed, ...book.created].filter((n) => !book.removedNotes.has(n.id)).sort((a, b) => a.ago - b.ago)
}

export const published = (notes: NoteSeed[]) => notes.filter((n) => statusOf(n) === 1)

/**
 * Both sides are compared as text because request fields arrive as strings. A missing id becomes
 * an empty string, which matches no note.
 */
export function noteById(ctx: HandlerContext, id: unknown): NoteSeed | undefined {
  return liveNotes(ctx).find((n) => String(n.id) === String(id ?? ''))
}

/**
 * The key carries a prefix, `n:` for notes and `c:` for comments, so equal ids of the two kinds do
 * not share likes. The total is the seed number plus the session's likers: 12 seed likes and 2
 * likers give 14. A guest gets `is_zan` 0.
 */
export function likeState(ctx: HandlerContext, key: string, seedLikes: number): { is_zan: number; zan: number } {
  const likers = setOf(bookOf(ctx).likes, key)
  const uid = viewer(ctx)
  return { is_zan: uid !== undefined && likers.has(uid) ? 1 : 0, zan: seedLikes + likers.size }
}

export function distanceText(ctx: HandlerContext, shop: ShopSeed, p: Params): string {
  // A missing, non-numeric or zero coordinate falls back to the city's own.
  const lat = Number(p.lat) || Number(ctx.world.city.lat)
  const lng = Number(p.lng) || Number(ctx.world.city.lng)
  const m = shopDistance(shop, lat, lng)
  // 850 metres reads "850 m" and 2340 metres reads "2.3 km".
  return m < 1000 ? `${Math.round(m)} m` : `${(m / 1000).toFixed(1)} km`
}

/**
 * Notes point to a topic by its title, not its id, so changing a title in the fixture cuts its
 * notes loose unless they change too.
 */
export function topicOf(n: NoteSeed): TopicSeed | undefined {
  return NOTE_TOPICS.find((t) => t.title === n.topic)
}

function goodsOf(ctx: HandlerContext, n: NoteSeed): GoodsSeed[] {
  // `goodsids` wins over the single `goodsid` even when it is an empty list.
  const ids = n.goodsids ?? (n.goodsid !== undefined ? [n.goodsid] : [])
  // Unknown ids and goods of a different shop are dropped, so a note lists only what its linked
  // shop sells.
  return ids.map((id) => goodsById(ctx.world, id)).filter((g): g is GoodsSeed => !!g && g.shopid === n.shopid)
}

function goodsItem(ctx: HandlerContext, g: GoodsSeed, shop: ShopSeed, p: Params): NoteGoodsItem {
  const img = ctx.image(g.img)
  const packaged = shop.shoptype === 2 || shop.shoptype === 6 || shop.shoptype === 8
  // Preselects the first option of each spec: first options 11 and 24 give "11,24". A spec without
  // options is skipped, and other shop types get an empty string.
  const options = shop.shoptype === 5 && g.specs?.length ? g.specs.map((s) => s.options[0]?.id).filter((v) => v !== undefined).join(',') : ''
  return {
    id: g.id,
    name: g.name,
    img,
    cost: g.cost,
    oldcost: g.oldcost ?? '',
    shopid: shop.id,
    shoptype: shop.shoptype,
    grouponid: packaged ? g.id : '',
    is_groupon: shop.shoptype === 2 ? 1 : 0,
    count: g.count,
    gg_ids: options,
    shopname: shop.shopname,
    juli: distanceText(ctx, shop, p),
    cxcontent: shop.promotions?.[0]?.name ?? '',
    sendcontent: shop.shoptype === 1 || shop.shoptype === 5 ? `Delivery ${shop.shopps} ₸` : '',
    sellcount: g.sellcount ? `${g.sellcount} sold` : '',
    goodsname: g.name,
    goodsimg: img,
    goodscost: g.cost,
  }
}

export function shopInfo(ctx: HandlerContext, shop: ShopSeed, p: Params): NoteShopInfo {
  const district = ctx.world.city.districts.find((d) => d.id === shop.district)
  return {
    shopid: shop.id,
    id: shop.id,
    shopname: shop.shopname,
    shoplogo: ctx.image(shop.shoplogo),
    shoptype: shop.shoptype,
    point: shop.point,
    shopcatname: ctx.world.shopTypes.find((t) => t.code === shop.shoptype)?.name ?? shopTypeKey(ctx.world, shop.shoptype),
    address: shop.address,
    areaname: district?.name ?? '',
    juli: distanceText(ctx, shop, p),
    canshow: shop.shoptype === 6,
    is_collectshop: isFavouriteShop(ctx, shop.id),
  }
}

function pictures(ctx: HandlerContext, n: SessionNote): { img: string; whscale: string }[] {
  return n.imgs.map((path, i) => ({ img: ctx.image(path), whscale: n.scales?.[i] ?? '1' }))
}

/** A video note's video: the member's upload, else the seed clip it plays. */
export function videoOf(ctx: HandlerContext, n: NoteSeed): string {
  // Only an absolute http or https address is taken as an upload; anything else falls back to the
  // clip picked by the note's id. The origin comes from the request, so the link works on whatever
  // host the caller used.
  if (n.video && /^https?:\/\//.test(n.video)) return n.video
  return `${ctx.request.url.origin}${NOTE_CLIP_PREFIX}${clipOf(n.id)}`
}

/** The media of a note's detail: its pictures, or its one video. */
function mediaOf(ctx: HandlerContext, n: SessionNote): { img: string; whscale: string }[] {
  // For a video note the `img` list holds one entry whose address is the video, not a picture. The
  // cover picture travels separately in the detail record.
  return n.type === 2 ? [{ img: videoOf(ctx, n), whscale: n.scales?.[0] ?? '0.5625' }] : pictures(ctx, n)
}

function noteLink(ctx: HandlerContext, n: NoteSeed): string {
  const route = n.type === 1 ? 'video/pages/detail/imageDetail' : 'video/pages/detail/app_video'
  return `${ctx.request.url.origin}/#/${route}?id=${n.id}`
}

export function noteItem(ctx: HandlerContext, n: NoteSeed): NoteItem {
  const shop = n.shopid !== undefined ? shopById(ctx.world, n.shopid) : undefined
  const { is_zan, zan } = likeState(ctx, `n:${n.id}`, n.likes)
  return {
    id: n.id,
    type: n.type,
    img: n.imgs[0] ? ctx.image(n.imgs[0]) : '',
    content: n.content,
    shopname: shop?.shopname ?? '',
    userlogo: avatar(ctx, n.uid),
    username: memberName(ctx, n.uid),
    is_zan,
    zannum: zan,
    statusname: STATUS_NAMES[statusOf(n)] ?? '',
  }
}

/**
 * Counts replies as well as top-level comments, so it can be higher than the number of rows
 * `user_commentlist` pages through.
 */
function commentCount(ctx: HandlerContext, noteid: number): number {
  return bookOf(ctx).comments.filter((c) => c.noteid === noteid && !c.removed).length
}

function followItem(ctx: HandlerContext, n: NoteSeed, p: Params): FollowFeedItem {
  const shop = n.shopid !== undefined ? shopById(ctx.world, n.shopid) : undefined
  const topic = topicOf(n)
  const { is_zan, zan } = likeState(ctx, `n:${n.id}`, n.likes)
  return {
    id: n.id,
    type: n.type,
    uid: n.uid,
    userlogo: avatar(ctx, n.uid),
    username: memberName(ctx, n.uid),
    timetip: timeText(ctx.now() - n.ago * 1000),
    title: n.title,
    content: n.content,
    topicid: topic?.id ?? '',
    topiccontent: topic?.title ?? '',
    img: pictures(ctx, n),
    shopid: shop?.id ?? '',
    shoptype: shop ? String(shop.shoptype) : '',
    shopname: shop?.shopname ?? '',
    address: shop?.address ?? '',
    juli: shop ? distanceText(ctx, shop, p) : '',
    goodslist: shop ? goodsOf(ctx, n).map((g) => goodsItem(ctx, g, shop, p)) : [],
    shareinfo: { title: n.title, content: n.content, img: n.imgs[0] ? ctx.image(n.imgs[0]) : '', url: noteLink(ctx, n) },
    commentnum: commentCount(ctx, n.id),
    is_zan,
    zannum: zan,
  }
}

/**
 * Returns the live set from the book, so a toggle on it is kept.
 */
export function followsOf(ctx: HandlerContext, uid: string): Set<string> {
  return setOf(bookOf(ctx).follows, uid)
}

/**
 * `listtyle` picks the feed and `listcontent` changes meaning with it: a uid for 2 and 4, a topic
 * id for 5 and 6, a search word for 7. Any other value gives all published notes. Each case keeps
 * the newest-first order of `liveNotes`, except 5.
 */
function notesFor(ctx: HandlerContext, p: Params): NoteSeed[] {
  const all = liveNotes(ctx)
  const content = (p.listcontent ?? '').trim()
  switch (String(p.listtyle ?? '1')) {
    case '2':
      return published(all).filter((n) => n.uid === content)
    case '3':
      // Not passed through `published`, so members also see their own notes of other statuses,
      // labelled by `statusname`.
      return all.filter((n) => n.uid === requireMember(ctx).uid)
    case '4': {
      // Without a uid in the request the member's own favourites are meant, and a guest is
      // refused.
      const uid = content || requireMember(ctx).uid
      const favourites = bookOf(ctx).favourites
      return published(all).filter((n) => favourites.get(n.id)?.has(uid))
    }
    case '5':
    case '6': {
      const topic = NOTE_TOPICS.find((t) => String(t.id) === content)
      // An unknown topic id gives an empty list, because `topic` is then undefined for every row.
      const rows = published(all).filter((n) => topic && n.topic === topic.title)
      // Ranks by the note's own `likes` field; likes given in the session do not move a note.
      return p.listtyle === '5' ? rows.sort((a, b) => b.likes - a.likes) : rows
    }
    case '7': {
      const word = content.toLowerCase()
      // An empty word must be caught here, since `includes('')` is true for every text and would
      // return the whole feed.
      return word ? published(all).filter((n) => `${n.title} ${n.content} ${n.topic ?? ''}`.toLowerCase().includes(word)) : []
    }
    default:
      return published(all)
  }
}

export const user_notelist = defineHandler('shortVideo.notelist', (p, ctx) => {
  const page = paginate(notesFor(ctx, p), { page: p.page })
  return ok({
    notelist: page.rows.map((n) => noteItem(ctx, n)),
    pagecontent: page.pagecontent,
    userlogo: ctx.member ? avatar(ctx, ctx.member.uid) : '',
  })
})

export const user_followlist = defineHandler('shortVideo.followlist', (p, ctx) => {
  const member = requireMember(ctx)
  const followed = followsOf(ctx, member.uid)
  const rows = published(liveNotes(ctx)).filter((n) => followed.has(n.uid))
  const page = paginate(rows, { page: p.page })
  return ok({ followinfo: { followlist: page.rows.map((n) => followItem(ctx, n, p)), pagecontent: page.pagecontent } })
})

export function topicRecord(ctx: HandlerContext, t: TopicSeed): TopicRecord {
  const notes = published(liveNotes(ctx)).filter((n) => n.topic === t.title)
  // The set keeps each author once: notes by 1003, 1002 and 1003 count as two taking part. Order
  // follows the newest notes, so the avatars shown are those of the latest three authors.
  const people = [...new Set(notes.map((n) => n.uid))]
  return {
    id: t.id,
    img: ctx.image(t.img),
    title: t.title,
    content: t.content,
    userlogo: people.slice(0, 3).map((uid) => avatar(ctx, uid)),
    num: `${people.length} taking part`,
  }
}

export const user_recommendlist = defineHandler('shortVideo.recommendlist', (_p, ctx) =>
  ok({ topiclist: NOTE_TOPICS.map((t) => topicRecord(ctx, t)) }),
)

/** One note with its author, linked shop and goods, as the note pages and the player read it. */
export function noteDetailRecord(ctx: HandlerContext, n: NoteSeed, p: Params): NoteDetail {
  const book = bookOf(ctx)
  const uid = viewer(ctx)
  const shop = n.shopid !== undefined ? shopById(ctx.world, n.shopid) : undefined
  const topic = topicOf(n)
  const { is_zan, zan } = likeState(ctx, `n:${n.id}`, n.likes)
  // Unlike likes, favourites have no seed number to start from, so the set's size is the whole
  // count.
  const keepers = setOf(book.favourites, n.id)
  const picture = n.imgs[0] ? ctx.image(n.imgs[0]) : ''
  const link = noteLink(ctx, n)
  // The flags `is_followrecord`, `note_edit`, `is_zan` and `is_collect` depend on the viewer and
  // stay 0 for a guest. `looknum` is derived from the id so that it is stable between calls: for
  // 5012, 5012 * 53 leaves 136 after division by 900, which gives 176.
  const record: NoteDetail = {
    uid: n.uid,
    username: memberName(ctx, n.uid),
    userlogo: avatar(ctx, n.uid),
    is_followrecord: uid !== undefined && followsOf(ctx, uid).has(n.uid) ? 1 : 0,
    note_edit: uid === n.uid ? 1 : 0,
    pageurl: link,
    post_setinfo: { site_sharelogo: ctx.image('site/share-logo.png'), site_slogan: 'Everything Almaty in one app', qrcode_url: link },
    detail: {
      id: n.id,
      title: n.title,
      content: n.content,
      img: mediaOf(ctx, n),
      coverimg: picture,
      shareimg: picture,
      url: link,
      pageurl: link,
      topicid: topic?.id ?? '',
      topiccontent: topic?.title ?? '',
      shopinfo: shop ? shopInfo(ctx, shop, p) : {},
      goodslist: shop ? goodsOf(ctx, n).map((g) => goodsItem(ctx, g, shop, p)) : [],
      timetip: timeText(ctx.now() - n.ago * 1000),
      looknum: 40 + ((n.id * 53) % 900),
      is_zan,
      zannum: zan,
      is_collect: uid !== undefined && keepers.has(uid) ? 1 : 0,
      collectnum: keepers.size,
      status: statusOf(n),
      reason: n.reason ?? '',
    },
  }
  return record
}

export const user_notedetal = defineHandler('shortVideo.notedetal', (p, ctx) => {
  const n = noteById(ctx, p.id)
  // `refuse` ends the handler, so `n` is defined from here on.
  if (!n) refuse('This note has been deleted')
  return ok(noteDetailRecord(ctx, n, p))
})

/**
 * Adding twice or deleting what is absent changes nothing, so a repeated request cannot count one
 * member twice.
 */
function toggle(set: Set<string>, uid: string, on: boolean): void {
  if (on) set.add(uid)
  else set.delete(uid)
}

export const user_notelike = defineHandler('shortVideo.notelike', (p, ctx) => {
  const member = requireMember(ctx)
  const n = noteById(ctx, p.id)
  if (!n) refuse('This note has been deleted')
  // Only '2' takes the like back; a missing or different value counts as a like. Favourites,
  // follows and comment likes read their field the same way.
  const on = p.liketype !== '2'
  toggle(setOf(bookOf(ctx).likes, `n:${n.id}`), member.uid, on)
  return ok({ msg: on ? 'Liked' : 'Like taken back' })
})

export const user_notecollect = defineHandler('shortVideo.notecollect', (p, ctx) => {
  const member = requireMember(ctx)
  const n = noteById(ctx, p.id)
  if (!n) refuse('This note has been deleted')
  const on = p.collecttype !== '2'
  toggle(setOf(bookOf(ctx).favourites, n.id), member.uid, on)
  return ok({ msg: on ? 'Added to favourites' : 'Removed from favourites' })
})

export const user_notefollowre = defineHandler('shortVideo.notefollowre', (p, ctx) => {
  const member = requireMember(ctx)
  const other = String(p.followeduid ?? '')
  // The target must be a known member of the world, so the follow sets gain no made-up uids.
  if (!ctx.world.members.some((m) => m.uid === other)) refuse('This member does not exist')
  if (other === member.uid) refuse('You cannot follow yourself')
  const on = p.followtype !== '2'
  toggle(followsOf(ctx, member.uid), other, on)
  return ok(on ? 'Followed' : 'Unfollowed')
})

export const user_notedel = defineHandler('shortVideo.notedel', (p, ctx) => {
  const member = requireMember(ctx)
  const n = noteById(ctx, p.id)
  if (!n) refuse('This note has been deleted')
  if (n.uid !== member.uid) refuse('You can only delete your own notes')
  // Only the id is recorded. The note's comments and likes stay in the book, but the feeds and
  // lookups no longer reach the note.
  bookOf(ctx).removedNotes.add(n.id)
  return ok('Deleted')
})

function nameOfComment(ctx: HandlerContext, id: number): string {
  // Does not check `removed`, so a reply still names the member it answered after that comment is
  // deleted.
  const c = bookOf(ctx).comments.find((x) => x.id === id)
  return c ? memberName(ctx, c.uid) : ''
}

function repliesOf(ctx: HandlerContext, parent: number): CommentState[] {
  return bookOf(ctx).comments.filter((c) => c.parent === parent && !c.removed).sort((a, b) => a.at - b.at)
}

/**
 * Builds a top-level comment with a preview of its two oldest replies. `bycriticname` stays empty
 * when a reply answers the comment itself; with a reply to 7002 in the thread of 7001 it names the
 * author of 7002.
 */
function commentRecord(ctx: HandlerContext, c: CommentState): CommentRecord {
  const uid = viewer(ctx)
  const { is_zan, zan } = likeState(ctx, `c:${c.id}`, c.likes)
  const replies = repliesOf(ctx, c.id)
  return {
    id: c.id,
    commentuid: c.uid,
    uid: c.uid,
    commentuserlogo: avatar(ctx, c.uid),
    commentusername: memberName(ctx, c.uid),
    content: c.content,
    addtime: timeText(c.at),
    is_self: uid === c.uid ? 1 : 0,
    is_louzhu: 1,
    is_zan,
    zan,
    underlouzhucomnum: replies.length,
    underlouzhucomlist: replies.slice(0, 2).map((r) => ({
      id: r.id,
      criticname: memberName(ctx, r.uid),
      is_louzhu: r.uid === c.uid ? 1 : 0,
      bycriticname: r.answers === c.id ? '' : nameOfComment(ctx, r.answers),
      commentusername: memberName(ctx, r.uid),
      is_self: uid === r.uid ? 1 : 0,
      content: r.content,
    })),
  }
}

function replyRecord(ctx: HandlerContext, r: CommentState): ReplyRecord {
  const uid = viewer(ctx)
  const { is_zan, zan } = likeState(ctx, `c:${r.id}`, r.likes)
  const answered = bookOf(ctx).comments.find((x) => x.id === r.answers && !x.removed)
  // Text is quoted only when the reply answers another reply that is still there. An answer to the
  // thread's first comment has `answers` equal to `parent` and needs no quote.
  const quoted = r.answers !== r.parent && !!answered
  return {
    id: r.id,
    uid: r.uid,
    commentuid: r.uid,
    commentuserlogo: avatar(ctx, r.uid),
    commentusername: memberName(ctx, r.uid),
    content: r.content,
    addtime: timeText(r.at),
    is_self: uid === r.uid ? 1 : 0,
    is_louzhu: 0,
    is_user_zan: is_zan,
    zan: String(zan),
    replycontent: quoted ? answered.content : '',
    is_by_louzhu: quoted ? 1 : 0,
    bycommentusername: answered ? memberName(ctx, answered.uid) : '',
  }
}

/**
 * Removed comments count as not found, so they cannot be liked, answered or deleted again.
 */
function commentById(ctx: HandlerContext, id: unknown): CommentState | undefined {
  return bookOf(ctx).comments.find((c) => String(c.id) === String(id ?? '') && !c.removed)
}

export const user_commentlist = defineHandler('shortVideo.commentlist', (p, ctx) => {
  const n = noteById(ctx, p.id)
  // Newest first here, whereas `repliesOf` runs oldest first. An unknown note gives an empty list
  // instead of a refusal.
  const top = n ? bookOf(ctx).comments.filter((c) => c.noteid === n.id && c.parent === 0 && !c.removed).sort((a, b) => b.at - a.at) : []
  const page = paginate(top, { page: p.page })
  return ok({ commentnum: n ? commentCount(ctx, n.id) : 0, commentlist: page.rows.map((c) => commentRecord(ctx, c)), pagecontent: page.pagecontent })
})

export const user_commentdetail = defineHandler('shortVideo.commentdetail', (p, ctx) => {
  const head = commentById(ctx, p.commentid)
  // Only a top-level comment heads a thread; the id of a reply is refused too.
  if (!head || head.parent !== 0) refuse('This comment has been deleted')
  const page = paginate(repliesOf(ctx, head.id), { page: p.page })
  return ok({ commentinfo: commentRecord(ctx, head), commentlist: page.rows.map((r) => replyRecord(ctx, r)), pagecontent: page.pagecontent })
})

export const user_comment = defineHandler('shortVideo.comment', (p, ctx) => {
  const member = requireMember(ctx)
  const content = (p.content ?? '').trim()
  if (!content) refuse('Please write something first')
  // Measured after trimming: 500 passes, 501 is refused.
  if (content.length > 500) refuse('A comment can hold at most 500 characters')
  const book = bookOf(ctx)
  let noteid: number
  let parent = 0
  let answers = 0
  // `p.id` is a note id for type 1 but a comment id for types 2 and 3.
  if (p.commenttype === '1') {
    const n = noteById(ctx, p.id)
    if (!n) refuse('This note has been deleted')
    noteid = n.id
  } else if (p.commenttype === '2' || p.commenttype === '3') {
    const target = commentById(ctx, p.id)
    if (!target) refuse('The comment to reply to was not found')
    noteid = target.noteid
    // Threads stay one level deep. Answering 7001 sets both `parent` and `answers` to 7001;
    // answering its reply 7002 sets `parent` to 7001 and `answers` to 7002. `repliesOf` and
    // `user_commentdel` rely on this.
    parent = target.parent === 0 ? target.id : target.parent
    answers = target.id
  } else {
    // Since `refuse` does not return, `noteid` is certain to be set when the comment is pushed.
    refuse('Unknown comment type')
  }
  book.comments.push({ id: ++book.lastId, noteid, parent, answers, uid: member.uid, content, likes: 0, ago: 0, at: ctx.now() })
  return ok('Posted')
})

export const user_like = defineHandler('shortVideo.like', (p, ctx) => {
  const member = requireMember(ctx)
  const c = commentById(ctx, p.id)
  if (!c) refuse('This comment has been deleted')
  const on = p.liketype !== '2'
  toggle(setOf(bookOf(ctx).likes, `c:${c.id}`), member.uid, on)
  return ok({ msg: on ? 'Liked' : 'Like taken back' })
})

export const user_commentdel = defineHandler('shortVideo.commentdel', (p, ctx) => {
  const member = requireMember(ctx)
  const c = commentById(ctx, p.id)
  if (!c) refuse('This comment has been deleted')
  if (c.uid !== member.uid) refuse('You can only delete your own comments')
  // The row is marked, not taken out, so `nameOfComment` can still find its author.
  c.removed = true
  // One pass is enough because each reply's `parent` is the top-level comment. Deleting a reply
  // marks nothing else, as no comment has a reply for its parent.
  for (const r of bookOf(ctx).comments) if (r.parent === c.id) r.removed = true
  return ok('Deleted')
})

export const user_reportlist = defineHandler('shortVideo.ureportlist', () => ok({ datalist: [...REPORT_REASONS] }))

export const user_subreport = defineHandler('shortVideo.subreport', (p, ctx) => {
  const member = requireMember(ctx)
  const n = noteById(ctx, p.id)
  if (!n) refuse('This note has been deleted')
  const content = (p.content ?? '').trim()
  // The text must equal a listed reason, so a client should send back a string from
  // `user_reportlist`.
  if (!REPORT_REASONS.includes(content)) refuse('Please choose a reason')
  // A report is only noted in the session's book; the note stays visible.
  bookOf(ctx).reports.push({ uid: member.uid, noteid: n.id, content })
  return ok('Thank you, we will look into it')
})

// The controller name is the `c` of the request address and each key its `act`, so renaming a
// handler constant here changes the public call.
registerController('shortvideo', {
  user_notelist,
  user_followlist,
  user_recommendlist,
  user_notedetal,
  user_notelike,
  user_notecollect,
  user_notefollowre,
  user_notedel,
  user_commentlist,
  user_commentdetail,
  user_comment,
  user_like,
  user_commentdel,
  user_reportlist,
  user_subreport,
})
