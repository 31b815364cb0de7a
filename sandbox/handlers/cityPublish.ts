// Controller "city", publishing: the form of a category (or of a member's own post to edit), the
// shops a post may link to, the submission (a paid category makes a fee order and keeps the post
// unpaid), the publish result with its topping plans, the topping order, the member's own posts by
// status with the actions their state allows, and removing one; and controller "site": the
// uploads of a post's video, as base64 text and as a file. Fee and topping orders are kind
// "classifieds" of the order book; `classifiedPaid` (called by the payment's settle) sends a paid
// post to review and pins a post whose topping is paid.
import { fail, ok } from '../envelope.ts'
import { cents, money, paginate, refuse, requireMember } from '../helpers.ts'
import { defineHandler, registerController } from '../registry.ts'
import { distanceMetres } from '../geo.ts'
import { CITY_CATEGORIES, type CityFieldSeed, type CityPostSeed } from '../fixtures/classified.ts'
import {
  CATEGORY_TOP_PLANS,
  DISTRICT_AREAS,
  HOME_TOP_PLANS,
  OWN_SEED_STATES,
  POSTING_AGREEMENT,
  POST_FORMS,
  type FieldSeed,
  type FormSeed,
  type OwnState,
} from '../fixtures/classifiedPublish.ts'
import { bookOf, categoryOf, mediaOf, timeText } from './city.ts'
import { decodeBase64Source, keep, MAX_UPLOAD_BYTES, UPLOAD_PREFIX, videoKind } from './upload.ts'
import { STREAM_PATH } from './takeoutShop.ts'
import type { BookOrder } from '../world/orders.ts'
import type { HandlerContext, Member, Params } from '../types.ts'
import type { OwnPost, PostCustomField, PostFormDefinition } from '../../src/services/types/classifiedPublish.ts'
import type { LinkedShop } from '../../src/services/types/classified.ts'

/**
 * What the author's own pages need beyond the post that the feeds read. The feeds go by
 * post.hidden instead of this state, so code that changes the state has to set hidden along with
 * it, as info_submit and classifiedPaid do.
 */
interface OwnRecord {
  state: OwnState
  /**
   * Shown behind the "Why?" button; cleared when an edit sends an offline post back to review.
   */
  reason: string
  /** the fee order while unpaid (0: none) */
  feeOrder: number
  /**
   * Kept in cents and turned into text by money when a row is built. Paying resets feeOrder but
   * leaves this amount in place.
   */
  feeCents: number
  /**
   * The video's cover is not in here, although it leads the post's imgs; otherwise an edit would
   * offer it as an ordinary picture.
   */
  pictures: string[]
  /** cover and video address, or empty */
  video: string[]
  /**
   * Values as the form text carries them, so several labels stay joined by "*", for example
   * "Pick-up*Courier".
   */
  fields: { type: string; title: string; value: string }[]
  wechat: string
  /** ms on the session's clock until which the post is pinned (0: not pinned by a topping) */
  topUntil: number
  /**
   * Checked by ownPost and user_infolist, so a removed post stays out of reach for its author too.
   */
  deleted: boolean
}

interface OwnBook {
  records: Map<number, OwnRecord>
  /**
   * The id last handed out. It starts at 6500, so the first post of a session becomes 6501;
   * info_submit derives the post's age from the same 6500, so the two numbers must change
   * together.
   */
  lastPost: number
}

/**
 * The bucket lives in the session, and the factory supplies its first value: an empty map that
 * recordOf and info_submit fill.
 */
function ownBook(ctx: HandlerContext): OwnBook {
  return ctx.session.bucket<OwnBook>('cityOwn', () => ({ records: new Map(), lastPost: 6500 }))
}

/**
 * A category without a form of its own borrows the one of category 13. The copy is shallow, so its
 * fields array is still the shared fixture and must not be changed.
 */
function formOf(categoryid: number): FormSeed {
  return POST_FORMS[categoryid] ?? { ...POST_FORMS[13]! }
}

/**
 * Posts go into a category that exists and that no other category names as its parent: 111 passes,
 * 11 does not.
 */
const isLeaf = (id: number) => !!categoryOf(id) && !CITY_CATEGORIES.some((c) => c.parent === id)

/** A post's own record, made from the seed the first time a seed post of its author is asked for. */
function recordOf(ctx: HandlerContext, post: CityPostSeed): OwnRecord {
  // Later calls must get the same object back, because callers change the record in place. A seed
  // post without an entry in OWN_SEED_STATES starts as online. For a video the first media entry
  // is dropped, as the cover is kept in video, and a list of labels is joined by "*" to match
  // submitted values.
  const own = ownBook(ctx)
  let record = own.records.get(post.id)
  if (!record) {
    const seeded = OWN_SEED_STATES[post.id]
    record = {
      state: seeded?.state ?? 'online',
      reason: seeded?.reason ?? '',
      feeOrder: 0,
      feeCents: 0,
      pictures: post.video ? mediaOf(ctx, post).slice(1) : mediaOf(ctx, post),
      video: post.video ? [ctx.image(post.video), `${ctx.request.url.origin}${STREAM_PATH}`] : [],
      fields: (post.fields ?? []).map((f) => ({ type: f.type, title: f.name, value: f.text || (f.list ?? []).join('*') })),
      wechat: '',
      topUntil: 0,
      deleted: false,
    }
    // Stored at once, so that changes made by the caller last for the rest of the session.
    own.records.set(post.id, record)
  }
  return record
}

/**
 * The gate for each action on a single post. An unknown id, another member's post and a deleted
 * one get the same answer. The code after it relies on refuse not returning, and on the post being
 * the very object in the book, which info_submit edits directly.
 */
function ownPost(ctx: HandlerContext, member: Member, infoid: string | undefined): CityPostSeed {
  const post = bookOf(ctx).posts.find((p) => String(p.id) === String(infoid ?? ''))
  if (!post || post.uid !== member.uid || recordOf(ctx, post).deleted) refuse('This listing is no longer available', 1)
  return post
}

/**
 * A district without listed neighbourhoods still appears, with an empty sonlist.
 */
function areaList(ctx: HandlerContext) {
  return ctx.world.city.districts.map((d) => ({ name: d.name, sonlist: (DISTRICT_AREAS[d.id] ?? []).map((name) => ({ name })) }))
}

/**
 * Without a stored value the field belongs to a blank form and infovalue is an empty string; with
 * one it is a one-element array, even when the value itself is empty. The set holds just the
 * settings the seed defines.
 */
function fieldRecord(seed: FieldSeed, stored?: string): PostCustomField {
  const set: Record<string, unknown> = {}
  if (seed.options) set.options_value_arr = seed.options
  if (seed.labels) set.labels_value_arr = seed.labels
  if (seed.time) set.time_value = seed.time
  if (seed.location) set.location_value = seed.location
  if (seed.unit) set.number_unit = seed.unit
  return {
    type: seed.type,
    title: seed.title,
    tip: seed.tip,
    is_must: seed.must ? '1' : '0',
    infovalue: stored === undefined ? '' : [stored],
    infovalue1: '',
    set_unserialize: set,
  }
}

export const info_startcreat = defineHandler('commonCity.info_startcreat', (p, ctx) => {
  const member = requireMember(ctx)
  // When a post is named, its stored category wins over any categoryid that was sent.
  const post = p.infoid ? ownPost(ctx, member, p.infoid) : undefined
  let categoryid = post ? post.categoryid : Number(p.categoryid)
  // the agreement of an edited post may be asked for by the post's id
  if (!post && !categoryOf(categoryid)) {
    // Reached when the number sent is no category: it is then tried as a post id, and the form of
    // that post's category is returned without any of the post's values.
    const byPost = bookOf(ctx).posts.find((x) => String(x.id) === String(p.categoryid ?? ''))
    if (byPost) categoryid = byPost.categoryid
  }
  const category = categoryOf(categoryid)
  if (!category) refuse('This category is no longer available', 1)
  if (!isLeaf(categoryid)) refuse('Choose a sub-category to post in', 1)
  const form = formOf(categoryid)
  const record = post ? recordOf(ctx, post) : undefined
  // For an edit, stored values are matched to the form by title, and a field the record lacks
  // comes back as an empty value. For a new post undefined is passed, which leaves the field
  // blank.
  const reply: PostFormDefinition = {
    catename: category.name,
    arealist: areaList(ctx),
    customfiled: form.fields.map((f) => fieldRecord(f, record ? (record.fields.find((x) => x.title === f.title)?.value ?? '') : undefined)),
    desctitle: form.desctitle,
    desctip: form.desctip,
    needpay: form.needpay,
    img_show: form.media,
    infotitle_show: form.title,
    location_show: form.location,
    linkshop_show: form.linkshop,
    info_creat_catetip: form.catetip,
    info_creat_costtip: form.costtip,
    phone: member.phone,
    issueinfo_xieyi: POSTING_AGREEMENT,
  }
  // These keys exist in the reply just for an edit. A linked shop that is no longer found gives an
  // empty id and name instead of an error.
  if (post && record) {
    const shop = post.shopid ? ctx.world.shops.find((s) => s.id === post.shopid) : undefined
    Object.assign(reply, {
      categoryid: String(categoryid),
      infotitle: post.title,
      desccontent: post.content,
      phone: post.phone,
      wechatnumber: record.wechat,
      linkshop: shop ? String(shop.id) : '',
      linkshopname: shop?.shopname ?? '',
      upload_imgs_arr: record.pictures,
      upload_videos_arr: record.video,
    })
  }
  return ok(reply)
})

// ---------------------------------------------------------------- linked shops

const SHOP_KINDS: Record<number, string> = { 1: 'Takeout', 2: 'Restaurant', 4: 'Home services', 5: 'Shop', 6: 'Group buy', 8: 'Hotel' }

export const link_shoplist = defineHandler('commonCity.associatedStoreList', (p, ctx) => {
  const city = ctx.world.city
  const ctid = (p.ctid ?? '').trim()
  // No city code, the code of the city or that of one of its districts all give the whole city's
  // shops; any other code gives an empty list, not a refusal.
  const inCity = !ctid || ctid === city.adcode || city.districts.some((d) => d.adcode === ctid)
  const term = (p.shopname ?? '').trim().toLowerCase()
  const lat = Number(p.lat)
  const lng = Number(p.lng)
  // Number('') is 0, which is finite, so empty coordinates need their own check; without it
  // distances would be measured from latitude 0, longitude 0. When not located, the city's own
  // coordinates are used.
  const located = Number.isFinite(lat) && Number.isFinite(lng) && (p.lat ?? '') !== '' && (p.lng ?? '') !== ''
  const from = located ? { lat, lng } : { lat: Number(city.lat), lng: Number(city.lng) }
  // Shops of a kind missing from SHOP_KINDS are left out, as they would have no category name to
  // show. Equal distances are ordered by id, so that paging stays stable.
  const shops = (inCity ? ctx.world.shops : [])
    .filter((s) => s.shopstatus !== 1 && Object.hasOwn(SHOP_KINDS, s.shoptype))
    .filter((s) => !term || s.shopname.toLowerCase().includes(term))
    .map((s) => ({ shop: s, metres: distanceMetres(from.lat, from.lng, s.lat, s.lng) }))
    .sort((a, b) => a.metres - b.metres || a.shop.id - b.shop.id)
  const page = paginate(shops, { page: p.page })
  // Distances under a kilometre are given in whole metres, longer ones with one decimal: 640
  // becomes "640 m" and 1540 becomes "1.5 km".
  const datalist: LinkedShop[] = page.rows.map(({ shop, metres }) => ({
    id: String(shop.id),
    shoptype: String(shop.shoptype),
    shoplogo: ctx.image(shop.shoplogo),
    shopname: shop.shopname,
    shopcatname: SHOP_KINDS[shop.shoptype] ?? '',
    areaname: city.districts.find((d) => d.id === shop.district)?.name ?? city.name,
    juli: metres < 1000 ? `${Math.round(metres)} m` : `${(metres / 1000).toFixed(1)} km`,
  }))
  return ok({ datalist, pagecontent: { num: page.total, page: page.page } })
})

// ---------------------------------------------------------------- submitting

/** The fields text: kind "@" title "@" value, joined by ","; a value keeps any further "@". */
export function parseFields(text: string): { type: string; title: string; value: string }[] {
  if (!text.trim()) return []
  return text.split(',').map((piece) => {
    // For "文本@Service@a@b" the split gives four parts; the first two are kind and title, and the
    // rest are joined again to "a@b". A plain comma ends the value, since the text was split there
    // first. Missing parts become empty strings.
    const [type = '', title = '', ...rest] = piece.split('@')
    return { type, title, value: rest.join('@') }
  })
}

function fieldSeeds(fields: OwnRecord['fields']): CityFieldSeed[] {
  // Empty answers are left out of what readers see. Labels become a list, so "Pick-up*Courier"
  // turns into two entries, while other kinds keep their text.
  return fields
    .filter((f) => f.value !== '')
    .map((f) => (f.type === '标签' ? { name: f.title, type: f.type, list: f.value.split('*').filter(Boolean) } : { name: f.title, type: f.type, text: f.value }))
}

export const info_submit = defineHandler('commonCity.submitInformation', (p, ctx) => {
  const member = requireMember(ctx)
  const book = bookOf(ctx)
  const own = ownBook(ctx)
  // An edit keeps the category it was posted in, whatever categoryid is sent. The checks that
  // follow all run before the post is touched, so a refused edit leaves the old text standing.
  const editing = p.infoid ? ownPost(ctx, member, p.infoid) : undefined
  const categoryid = editing ? editing.categoryid : Number(p.categoryid)
  if (!isLeaf(categoryid)) refuse('Choose a category to post in', 1)
  const form = formOf(categoryid)
  const content = (p.desccontent ?? '').trim()
  const title = (p.title ?? '').trim()
  const phone = (p.phone ?? '').trim()
  if (!content) refuse('Please write a description', 1)
  if (content.length > 500) refuse('The description is longer than 500 characters', 1)
  if (title.length > 30) refuse('The title is longer than 30 characters', 1)
  if (!phone) refuse('Please enter a phone number', 1)
  const sent = parseFields(p.customfiled ?? '')
  // Built from the form and not from what was sent: kinds and order come from the form, and titles
  // it does not know are dropped. The result lines up with form.fields by index, which the search
  // for a missing answer uses.
  const fields = form.fields.map((f) => ({ type: f.type, title: f.title, value: (sent.find((s) => s.title === f.title)?.value ?? '').trim() }))
  const missing = form.fields.find((f, i) => f.must && !fields[i]!.value)
  if (missing) refuse(`${missing.title} is required`, 1)
  const pictures = (p.upload_imgs ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  // A video is a cover followed by its address; with fewer than two parts it counts as not sent.
  const videoParts = (p.upload_videos ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  const video = videoParts.length >= 2 ? [videoParts[0]!, videoParts[1]!] : []
  // Cover and address together count as one item, so a video leaves room for 8 pictures.
  if (pictures.length + (video.length ? 1 : 0) > 9) refuse('A listing holds at most 9 pictures and videos', 1)
  if (form.media && !pictures.length && !video.length) refuse('Please add at least one photo or video', 1)
  // An empty shopid becomes 0 and means no link. Where the form does not offer linking, a shopid
  // that was sent is ignored.
  const shopid = Number(p.shopid)
  const shop = form.linkshop === '1' && shopid ? ctx.world.shops.find((s) => s.id === shopid) : undefined
  if (shopid && form.linkshop === '1' && !shop) refuse('The linked store was not found', 1)
  const labels = fields.filter((f) => f.type === '标签' && f.value).flatMap((f) => f.value.split('*').filter(Boolean))

  // Shared by new and edited posts, and it writes both halves: the post for the feeds and the
  // record for the author's form. The cover goes first in imgs, the order recordOf takes apart.
  // Video and shop keys are deleted when absent, so an edit can remove them. An empty title falls
  // back to the first 30 characters of the description.
  const apply = (post: CityPostSeed, record: OwnRecord) => {
    post.title = title || content.slice(0, 30)
    post.content = content
    post.phone = phone
    post.imgs = video.length ? [video[0]!, ...pictures] : pictures
    if (video.length) {
      post.video = video[0]
      post.videoUrl = video[1]
    } else {
      delete post.video
      delete post.videoUrl
    }
    post.labels = labels
    post.fields = fieldSeeds(fields)
    if (shop) post.shopid = shop.id
    else delete post.shopid
    record.pictures = pictures
    record.video = video
    record.fields = fields
    record.wechat = (p.wechatnumber ?? '').trim()
  }

  if (editing) {
    const record = recordOf(ctx, editing)
    apply(editing, record)
    // an edited listing that was taken offline is checked again
    if (record.state === 'offline') {
      record.state = 'review'
      record.reason = ''
    }
    // The edit itself does not publish: an unpaid post stays unpaid and hidden with its existing
    // order, and one already online stays visible.
    editing.hidden = record.state !== 'online'
    return ok({ info: { infoid: String(editing.id), orderid: '' } })
  }

  // Taken after all checks, so refused submissions use up no ids. The first post gets 6501 and an
  // ago of -1, the next 6502 and -2; sorting by ago upwards therefore puts the latest first.
  const id = ++own.lastPost
  const post: CityPostSeed = {
    id,
    uid: member.uid,
    author: member.username || `Member ${member.uid}`,
    categoryid,
    title: '',
    content: '',
    imgs: [],
    phone,
    address: ctx.world.city.name,
    views: 0,
    // newer than every seed post, and each new one newer than the one before
    ago: -(id - 6500),
  }
  const record: OwnRecord = {
    state: 'online',
    reason: '',
    feeOrder: 0,
    feeCents: 0,
    pictures: [],
    video: [],
    fields: [],
    wechat: '',
    topUntil: 0,
    deleted: false,
  }
  // Must run before the order is made, because the order line quotes post.title, which is still
  // empty until then.
  apply(post, record)
  const fee = cents(form.needpay || 0)
  let orderid = ''
  if (fee > 0) {
    // The meta is how classifiedPaid later finds the post and tells a fee from a topping. The
    // order may be paid within 7 * 24 * 3600 = 604800 seconds, seven days.
    const order = ctx.orders.create({
      kind: 'classifieds',
      uid: member.uid,
      lines: [{ name: `Posting fee: ${post.title}`, unitCents: fee, count: 1 }],
      meta: { buys: 'post', infoid: id },
      payWithinSeconds: 7 * 24 * 3600,
    })
    // A fee comes before review: even if the form asks for one, the post waits as unpaid, and
    // classifiedPaid applies form.review after payment. Without a fee or a review it goes online
    // at once.
    record.state = 'unpaid'
    record.feeOrder = order.id
    record.feeCents = fee
    orderid = String(order.id)
  } else if (form.review) {
    record.state = 'review'
  }
  post.hidden = record.state !== 'online'
  // Without this entry recordOf would build a new record for the post, with feeOrder back at 0.
  own.records.set(id, record)
  book.posts.push(post)
  return ok({ info: { infoid: String(id), orderid } })
})

/**
 * Passes on days and price alone, in new objects, so the reply does not hand out the fixture's own
 * entries.
 */
function plan(list: { d: number; c: string }[]) {
  return list.map((x) => ({ d: x.d, c: x.c }))
}

function needpassTip(state: OwnState): string {
  if (state === 'unpaid') return 'Pay the posting fee in My posts to publish the listing.'
  if (state === 'review') return 'Your listing shows once it has been checked, usually within an hour.'
  return 'Your listing is live.'
}

export const info_topset = defineHandler('commonCity.releaseSuccess', (p, ctx) => {
  const member = requireMember(ctx)
  const post = ownPost(ctx, member, p.infoid)
  const record = recordOf(ctx, post)
  const form = formOf(post.categoryid)
  // Both lists of plans are sent whatever is_top says; set_top_pay does its own check of whether
  // the category may be pinned.
  return ok({
    is_top: form.topping ? 1 : 0,
    needpass_tip: needpassTip(record.state),
    top_indexcategoryset_unserialize: plan(HOME_TOP_PLANS),
    top_categoryset_unserialize: plan(CATEGORY_TOP_PLANS),
  })
})

export const set_top_pay = defineHandler('commonCity.pay', (p, ctx) => {
  const member = requireMember(ctx)
  const post = ownPost(ctx, member, p.infoid)
  if (!formOf(post.categoryid).topping) refuse('Listings of this category cannot be pinned', 1)
  const toptype = p.toptype === '1' ? 1 : p.toptype === '2' ? 2 : 0
  if (!toptype) refuse('Choose where to pin the listing', 1)
  const plans = toptype === 1 ? HOME_TOP_PLANS : CATEGORY_TOP_PLANS
  // Days and price must belong to the same offered plan. Comparing cents lets "500" match
  // "500.00", and the order below charges the plan's price, not the text that was sent.
  const chosen = plans.find((x) => String(x.d) === String(p.topday ?? '') && cents(x.c) === cents(p.topcost ?? ''))
  if (!chosen) refuse('Choose how many days to pin', 1)
  // Nothing is pinned yet: the days are noted in the meta, and classifiedPaid applies them once
  // the order is paid.
  const order = ctx.orders.create({
    kind: 'classifieds',
    uid: member.uid,
    lines: [{ name: `Pinning for ${chosen.d} day${chosen.d === 1 ? '' : 's'}: ${post.title}`, unitCents: cents(chosen.c), count: 1 }],
    meta: { buys: 'top', infoid: post.id, toptype, days: chosen.d },
  })
  return ok({ logid: String(order.id) })
})

/** A paid classifieds order: the fee sends the post to review, a topping pins it for its days. */
export function classifiedPaid(ctx: HandlerContext, order: BookOrder): void {
  // Orders of other kinds may be passed in and are left alone.
  if (order.kind !== 'classifieds') return
  const post = bookOf(ctx).posts.find((x) => x.id === Number(order.meta.infoid))
  if (!post) return
  const record = recordOf(ctx, post)
  if (order.meta.buys === 'post') {
    // The order is settled, so the record no longer points to it. The state now follows the form's
    // review flag, and hidden is set to agree with it.
    record.feeOrder = 0
    record.state = formOf(post.categoryid).review ? 'review' : 'online'
    post.hidden = record.state !== 'online'
  } else if (order.meta.buys === 'top') {
    const days = Number(order.meta.days ?? 1)
    // Counts from the end of a running topping or from now, whichever is later, so buying again
    // adds time: with one day left, two more give three. An expired topping does not shorten the
    // new one.
    record.topUntil = Math.max(record.topUntil, ctx.now()) + days * 86_400_000
    post.pinned = true
  }
}

// ---------------------------------------------------------------- the member's posts

const STATUS_NAMES: Record<OwnState, string> = { unpaid: 'Awaiting payment', review: 'Under review', online: 'Published', offline: 'Offline' }
/**
 * Null means no filter by state. A status that is not listed here is treated the same way in
 * user_infolist.
 */
const BY_TAB: Record<string, OwnState | null> = { '1': null, '2': 'unpaid', '3': 'review', '4': 'offline' }

function ownRecord(ctx: HandlerContext, post: CityPostSeed, record: OwnRecord): OwnPost {
  const form = formOf(post.categoryid)
  // The state's own action goes first and is followed by edit and delete, which are offered in all
  // states.
  const buttons: { type: string; name: string }[] = []
  if (record.state === 'unpaid') buttons.push({ type: 'pay', name: 'Pay fee' })
  if (record.state === 'offline') buttons.push({ type: 'reason', name: 'Why?' })
  if (record.state === 'online' && form.topping) buttons.push({ type: 'top', name: post.pinned ? 'Pin longer' : 'Pin' })
  buttons.push({ type: 'edit', name: 'Edit' }, { type: 'del', name: 'Delete' })
  // The state decides before the topping does, so the pin date shows on online posts alone; once
  // that date has passed, the view count takes its place.
  const tip =
    record.state === 'unpaid'
      ? `Posting fee of ${money(record.feeCents)} ₸ not paid yet`
      : record.state === 'review'
        ? 'Checked within an hour'
        : record.state === 'offline'
          ? 'Taken offline'
          : record.topUntil > ctx.now()
            ? `Pinned until ${timeText(record.topUntil)}`
            : `${post.views} views`
  // The picture is the video's cover if there is one, else the first picture. ago counts seconds
  // while the clock runs in milliseconds, hence the factor of 1000.
  const out: OwnPost = {
    id: String(post.id),
    img: record.video[0] ?? record.pictures[0] ?? '',
    is_video: record.video.length ? 1 : 0,
    title: post.title,
    statusname: STATUS_NAMES[record.state],
    categoryname: categoryOf(post.categoryid)?.name ?? '',
    addtime: timeText(ctx.now() - post.ago * 1000),
    tip,
    buttonarr: buttons,
    buttonreason: record.reason,
  }
  if (record.state === 'offline') out.is_offline = 1
  // Order id and cost are sent while payment is due, so that the "Pay fee" button has an order to
  // pay.
  if (record.state === 'unpaid') {
    out.orderid = String(record.feeOrder)
    out.cost = money(record.feeCents)
  }
  // Follows the button list instead of testing state and form again, so plans and "Pin" button
  // cannot disagree.
  if (buttons.some((b) => b.type === 'top')) {
    out.buttonother = { top_indexcategoryset_unserialize: plan(HOME_TOP_PLANS), top_categoryset_unserialize: plan(CATEGORY_TOP_PLANS) }
  }
  return out
}

export const user_infolist = defineHandler('commonCity.informationList', (p, ctx) => {
  const member = requireMember(ctx)
  const wanted = Object.hasOwn(BY_TAB, p.status ?? '') ? BY_TAB[p.status ?? '']! : null
  // Filtering comes before paging, so the total counts the chosen tab. Asking recordOf for each
  // post also creates the records of seed posts not looked at before.
  const mine = bookOf(ctx)
    .posts.filter((post) => post.uid === member.uid)
    .map((post) => ({ post, record: recordOf(ctx, post) }))
    .filter(({ record }) => !record.deleted && (!wanted || record.state === wanted))
    .sort((a, b) => a.post.ago - b.post.ago)
  const page = paginate(mine, { page: p.page })
  return ok({ list: page.rows.map(({ post, record }) => ownRecord(ctx, post, record)), pagecontent: page.pagecontent })
})

export const info_delete = defineHandler('commonCity.removeInformation', (p, ctx) => {
  const member = requireMember(ctx)
  const post = ownPost(ctx, member, p.infoid)
  // The post is marked in its record and also taken out of the book, where the feeds and ownPost
  // look for it; a second delete is therefore refused.
  recordOf(ctx, post).deleted = true
  const book = bookOf(ctx)
  book.posts = book.posts.filter((x) => x !== post)
  return ok('')
})

// ---------------------------------------------------------------- video uploads

function keptVideo(ctx: HandlerContext, bytes: Uint8Array | null) {
  // Covers both no upload and text that could not be decoded, which arrive as null or as an empty
  // array.
  if (!bytes || !bytes.length) return fail('no video was sent', 1)
  if (bytes.length > MAX_UPLOAD_BYTES * 3) return fail('video too large', 1)
  // The kind is judged from the bytes themselves, so a type claimed in a data: prefix does not
  // matter. It is also passed on to keep for the stored name.
  const kind = videoKind(bytes)
  if (!kind) return fail('the file is not a video', 1)
  const name = keep(bytes, kind)
  const siteurl = `${ctx.request.url.origin}/`
  const cover = ctx.image('city/video-cover.png')
  ctx.log(`video uploaded: ${name} (${bytes.length} bytes)`)
  // The address goes out without its leading slash because siteurl already ends in one. The cover
  // is shortened in the same way if it lies on this origin, and otherwise stays a full address.
  return ok({ siteurl, imgurl: `${UPLOAD_PREFIX.slice(1)}${name}`, VideoCover: cover.startsWith(siteurl) ? cover.slice(siteurl.length) : cover })
}

export const uploadvideo = defineHandler('commonCity.uploadVideo', (p: Params, ctx) => keptVideo(ctx, decodeBase64Source(p.base64code ?? '')))

export const uploadvideo2 = defineHandler('shortVideo.uploadvideo2', (_p, ctx) => {
  // The field named "file" is preferred; a client that names it differently still gets its first
  // file accepted.
  const file = ctx.request.files.find((f) => f.field === 'file') ?? ctx.request.files[0]
  return keptVideo(ctx, file ? file.data : null)
})

// These keys are the act values that requests send, so renaming one breaks its callers; the text
// given to defineHandler is a separate name.
registerController('city', { info_startcreat, link_shoplist, info_submit, info_topset, set_top_pay, user_infolist, info_delete })
registerController('site', { uploadvideo, uploadvideo2 })
