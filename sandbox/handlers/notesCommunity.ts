// Controller "shortvideo", the members' side of the notes community: a topic and the topic list,
// the shops and goods a note can link, publishing and editing a note (published at once, first in
// its topic's latest list and in its author's notes), the member search, a member's community
// profile and the follow and follower lists.
import { ok } from '../envelope.ts'
import { paginate, refuse, requireMember } from '../helpers.ts'
import { defineHandler, registerController } from '../registry.ts'
import { NOTE_TOPICS } from '../fixtures/notes.ts'
import { goodsById, shopById, shopDistance } from '../world/queries.ts'
import { avatar, bookOf, distanceText, followsOf, likeState, liveNotes, published, shopInfo, topicRecord, type SessionNote } from './notes.ts'
import type { HandlerContext, Params } from '../types.ts'
import type { Member, ShopSeed } from '../world/types.ts'
import type { CommunityUser, NoteGoodsRecord, NoteShopRecord } from '../../src/services/types/notes.ts'

/** Shop types a note can link: takeout, dine-in, home services, retail, group-buy, hotels. */
const LINKABLE = new Set([1, 2, 4, 5, 6, 8])
/**
 * Counted in code points of the untrimmed title, so an emoji outside the basic plane counts as one
 * and outer spaces count too.
 */
export const MAX_TITLE = 30
/**
 * Reached by picture notes only, since a video note is refused from its second file on.
 */
export const MAX_PICTURES = 9
export const MAX_NOTE_GOODS = 10

/**
 * A made-up but repeatable view count that grows by 211 with each published note of the topic:
 * topic 51 with two notes gives 1200 + 1887 + 422 = 3509. Notes hold their topic's title, not its
 * id, hence the lookup by title.
 */
function topicViews(ctx: HandlerContext, id: number): number {
  return 1200 + id * 37 + published(liveNotes(ctx)).filter((n) => n.topic === NOTE_TOPICS.find((t) => t.id === id)?.title).length * 211
}

export const user_topicdetail = defineHandler('shortVideo.topicdetail', (p, ctx) => {
  const topic = NOTE_TOPICS.find((t) => String(t.id) === String(p.id ?? ''))
  // The lines below use topic without another check, so they rely on refuse not returning.
  if (!topic) refuse('This topic no longer exists')
  // The spread comes first so that this volumes wins over one the record may carry.
  const record = { ...topicRecord(ctx, topic), volumes: topicViews(ctx, topic.id) }
  return ok({
    topicdetail: record,
    share: {
      share_title: `#${topic.title}`,
      share_desc: topic.content,
      share_img: ctx.image(topic.img),
      share_link: `${ctx.request.url.origin}/#/video/pages/subject/subject?id=${topic.id}`,
    },
  })
})

export const user_topiclist = defineHandler('shortVideo.topiclist', (p, ctx) => {
  const page = paginate(NOTE_TOPICS, { page: p.page })
  return ok({ list: page.rows.map((t) => topicRecord(ctx, t)), pagecontent: page.pagecontent })
})

function shopRecord(ctx: HandlerContext, shop: ShopSeed, p: Params): NoteShopRecord {
  const info = shopInfo(ctx, shop, p)
  return { id: shop.id, shoplogo: info.shoplogo, shopname: shop.shopname, shopcatname: info.shopcatname, areaname: info.areaname, juli: distanceText(ctx, shop, p) }
}

/**
 * The shops a note can link, nearest first: of a linkable type and with at least one product, as a
 * shop without goods would leave nothing to choose. The picker and the shop search both build on
 * this order.
 */
function shopsByDistance(ctx: HandlerContext, p: Params): ShopSeed[] {
  // A missing or non-numeric coordinate falls back to the city's, and so does 0, because || treats
  // it as absent.
  const lat = Number(p.lat) || Number(ctx.world.city.lat)
  const lng = Number(p.lng) || Number(ctx.world.city.lng)
  return ctx.world.shops
    .filter((s) => LINKABLE.has(s.shoptype) && ctx.world.goods.some((g) => g.shopid === s.id))
    .map((s) => ({ s, m: shopDistance(s, lat, lng) }))
    .sort((a, b) => a.m - b.m)
    .map(({ s }) => s)
}

/**
 * The six nearest shops, without paging; the full list comes from user_shoplist.
 */
export const user_nearbyshop = defineHandler('shortVideo.nearbyshop', (p, ctx) =>
  ok({ datalist: shopsByDistance(ctx, p).slice(0, 6).map((s) => shopRecord(ctx, s, p)) }),
)

export const user_shoplist = defineHandler('shortVideo.shoplist', (p, ctx) => {
  const word = (p.shopname ?? '').trim().toLowerCase()
  // An empty word keeps all shops, and filtering leaves them sorted by distance.
  const rows = shopsByDistance(ctx, p).filter((s) => !word || s.shopname.toLowerCase().includes(word))
  const page = paginate(rows, { page: p.page })
  return ok({ datalist: page.rows.map((s) => shopRecord(ctx, s, p)), pagecontent: page.pagecontent })
})

export const user_goodslist = defineHandler('shortVideo.goodslist', (p, ctx) => {
  const shop = shopById(ctx.world, p.shopid)
  const word = (p.goodsname ?? '').trim().toLowerCase()
  // An unknown shop gives an empty page, not a refusal.
  const rows = shop ? ctx.world.goods.filter((g) => g.shopid === shop.id && (!word || g.name.toLowerCase().includes(word))) : []
  const page = paginate(rows, { page: p.page })
  const datalist: NoteGoodsRecord[] = page.rows.map((g) => ({ id: g.id, img: ctx.image(g.img), name: g.name, cost: `${g.cost} ₸` }))
  return ok({ datalist, pagecontent: page.pagecontent })
})

/**
 * Publishes a new note or replaces one of the member's own. The form is checked in full before the
 * book is changed, and the ownership checks of an edit also come before its write, so a refused
 * submission stores nothing.
 */
export const user_submitnote = defineHandler('shortVideo.submitnote', (p, ctx) => {
  const member = requireMember(ctx)
  // A missing or empty type counts as 1, a picture note; 0 only marks an unknown value for the
  // refusal on the next line.
  const type = p.type === '2' ? 2 : p.type === '1' || p.type === undefined || p.type === '' ? 1 : 0
  if (!type) refuse('Unknown note type')
  const title = p.title ?? ''
  const content = p.content ?? ''
  if (!title.trim()) refuse('Please give the note a title')
  if ([...title].length > MAX_TITLE) refuse(`A title can hold at most ${MAX_TITLE} characters`)
  if (!content.trim()) refuse('Please write something about it')
  // Empty entries are dropped, so 'a.png,,b.png' counts as two files and a lone comma as none.
  const media = (p.link ?? '').split(',').map((m) => m.trim()).filter(Boolean)
  if (media.length === 0) refuse(type === 2 ? 'Please add a video' : 'Please add a picture')
  if (type === 2 && media.length > 1) refuse('A video note holds one video')
  if (media.length > MAX_PICTURES) refuse(`A note holds at most ${MAX_PICTURES} pictures`)
  const scales = (p.whscale ?? '').split(',')
  const topicid = (p.topicid ?? '').trim()
  // A blank topicid means a note without a topic, while an id that matches none is refused below;
  // shopid follows the same pattern.
  const topic = topicid ? NOTE_TOPICS.find((t) => String(t.id) === topicid) : undefined
  if (topicid && !topic) refuse('This topic no longer exists')
  const shopid = (p.shopid ?? '').trim()
  const shop = shopid ? shopById(ctx.world, shopid) : undefined
  if (shopid && !shop) refuse('This shop no longer exists')
  const goodsids = (p.goodsids ?? '').split(',').map((g) => g.trim()).filter(Boolean)
  if (goodsids.length && !shop) refuse('Choose the shop of these goods first')
  if (goodsids.length > MAX_NOTE_GOODS) refuse(`A note links at most ${MAX_NOTE_GOODS} goods`)
  const goods = goodsids.map((id) => goodsById(ctx.world, id))
  // Also catches ids that match no goods. Once past it, each entry of goods exists and belongs to
  // the shop, which the g! in the note below depends on.
  if (goods.some((g) => !g || g.shopid !== shop?.id)) refuse('These goods are not sold by the chosen shop')

  const book = bookOf(ctx)
  // A smaller ago is newer. Starting from 0 and going one below the smallest keeps the note ahead
  // of the live ones: with ago values 5 and 40 the result is -1, and the next note after that gets
  // -2.
  const newest = Math.min(0, ...liveNotes(ctx).map((n) => n.ago)) - 1
  // Used by video notes only, which fall back to the video's own link without it; picture notes
  // show their media instead.
  const cover = (p.img ?? '').trim()
  // The id 0 is a placeholder that both paths below replace: an edit with the old id, a new note
  // with the next free one.
  const note: SessionNote = {
    id: 0,
    uid: member.uid,
    type,
    title,
    content,
    imgs: type === 2 ? [cover || media[0]!] : media,
    ...(type === 2 ? { video: media[0] } : {}),
    ...(topic ? { topic: topic.title } : {}),
    ...(shop ? { shopid: shop.id, goodsids: goods.map((g) => g!.id) } : {}),
    scales: media.map((_m, i) => scales[i] || '1'),
    status: 1,
    likes: 0,
    ago: newest,
  }
  // A blank id or '0' publishes a new note; other values name the note to edit.
  const editing = (p.id ?? '0').trim()
  if (editing && editing !== '0') {
    const old = liveNotes(ctx).find((n) => String(n.id) === editing)
    if (!old) refuse('This note has been deleted')
    if (old.uid !== member.uid) refuse('You can only edit your own notes')
    // Only the id and the likes survive an edit. The fresh ago comes along with the new content,
    // so an edited note moves to the front of the lists again.
    const edited = { ...note, id: old.id, likes: old.likes }
    // A note created in this session is swapped in place in created; another note has no entry
    // there, so its new form is kept in edited under its id.
    const own = book.created.findIndex((n) => n.id === old.id)
    if (own >= 0) book.created.splice(own, 1, edited)
    else book.edited.set(old.id, edited)
    return ok('Saved: your note is updated')
  }
  // The counter moves on only after the checks have passed, so refused submissions use up no ids.
  book.created.push({ ...note, id: ++book.lastNoteId })
  return ok('Published')
})

/**
 * The member as the viewer sees it. Lists pass withCounts = false, because the counts walk through
 * the notes and the follows of all members.
 */
function communityUser(ctx: HandlerContext, m: Member, withCounts: boolean): CommunityUser {
  const me = ctx.member?.uid
  const user: CommunityUser = {
    uid: m.uid,
    username: m.username,
    logo: avatar(ctx, m.uid),
    introduce: typeof m.introduce === 'string' ? m.introduce : '',
    is_followed: me !== undefined && followsOf(ctx, me).has(m.uid) ? 1 : 0,
  }
  if (!withCounts) return user
  const notes = liveNotes(ctx).filter((n) => n.uid === m.uid)
  // Members see all their live notes counted on their own profile; other viewers get the published
  // ones only.
  const shown: SessionNote[] = m.uid === me ? notes : published(notes)
  // Followers are not stored but derived from what each member follows, so one new follow changes
  // both sides' counts.
  const followers = ctx.world.members.filter((o) => followsOf(ctx, o.uid).has(m.uid))
  return {
    ...user,
    notenum: shown.length,
    follownum: followsOf(ctx, m.uid).size,
    followednum: followers.length,
    allzannum: notes.reduce((sum, n) => sum + likeState(ctx, `n:${n.id}`, n.likes).zan, 0),
  }
}

export const SEARCH_PAGE = 20

export const user_searchuser = defineHandler('shortVideo.searchuser', (p, ctx) => {
  const word = (p.content ?? '').trim().toLowerCase()
  // An empty word finds nobody, unlike the shop search, where it keeps everything. The name or the
  // introduction may match, in either case of letters.
  const rows = word
    ? ctx.world.members.filter((m) => m.username.toLowerCase().includes(word) || String(m.introduce ?? '').toLowerCase().includes(word))
    : []
  const page = paginate(rows, { page: p.page }, { pageSize: SEARCH_PAGE })
  return ok({ datalist: page.rows.map((m) => communityUser(ctx, m, false)), pagecontent: page.pagecontent })
})

export const user_userinfo = defineHandler('shortVideo.userinfo', (p, ctx) => {
  // With listtyle 3 the profile is the signed-in member's own, whatever uid was sent, and needs a
  // login; otherwise visitors may look too, with follow marks of 0.
  const uid = String(p.listtyle) === '3' ? requireMember(ctx).uid : String(p.uid ?? '')
  const member = ctx.world.members.find((m) => m.uid === uid)
  if (!member) refuse('This member does not exist')
  const me = ctx.member?.uid
  return ok({
    memberinfo: communityUser(ctx, member, true),
    is_followrecord: me !== undefined && followsOf(ctx, me).has(uid) ? 1 : 0,
    imset: { url: '', needLogin: 1 },
  })
})

export const user_userlist = defineHandler('shortVideo.userlist', (p, ctx) => {
  const uid = String(p.listcontent ?? '').trim() || requireMember(ctx).uid
  // Types 1 and 3 list whom the member follows; other values list the followers.
  const follows = p.listtype === '1' || p.listtype === '3'
  // Filtering the world's members gives rows in their order there, not in the order of following.
  const rows = follows
    ? ctx.world.members.filter((m) => followsOf(ctx, uid).has(m.uid))
    : ctx.world.members.filter((m) => followsOf(ctx, m.uid).has(uid))
  const page = paginate(rows, { page: p.page })
  return ok({ datalist: page.rows.map((m) => communityUser(ctx, m, false)), pagecontent: page.pagecontent })
})

// The keys are the act values that requests send, so renaming a handler here changes the endpoint.
registerController('shortvideo', {
  user_topicdetail,
  user_topiclist,
  user_nearbyshop,
  user_shoplist,
  user_goodslist,
  user_submitnote,
  user_searchuser,
  user_userinfo,
  user_userlist,
})
