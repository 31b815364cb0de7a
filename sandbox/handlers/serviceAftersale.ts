// Controller "service", the technicians' side and the after-sale of home services: the technician
// list by category ten a page, a technician's home with services by category and reviews by tag,
// certificates, the one-key order's settings and order (kind "service", paid like any other),
// cancelling a paid order through a refund (paid back two minutes later on the session's clock)
// with its progress, and warranty repairs of a done order with their records, withdrawal and
// progress. Technicians come from the world's table and the seed's two extra ones.
import { ok } from '../envelope.ts'
import { registerController } from '../registry.ts'
import { cents, money, paginate, refuse, requireMember, type Cents } from '../helpers.ts'
import { goodsOfShop, idOf, shopById } from '../world/queries.ts'
import { ORDER_STATUS, type BookOrder } from '../world/orders.ts'
import type { TechnicianSeed } from '../world/types.ts'
import type { Handler, HandlerContext, Params } from '../types.ts'
import {
  EXTRA_TECHNICIANS,
  ONE_KEY_CATEGORIES,
  ONE_KEY_SETTINGS,
  REVIEW_TEXTS,
  SEED_REPAIRS,
  TECHNICIAN_CATEGORIES,
  TECHNICIAN_HOMES,
} from '../fixtures/serviceAftersale.ts'

const PAGE_SIZE = 10
/**
 * In seconds, so it is multiplied by 1000 wherever it meets a millisecond time.
 */
const DAY = 86400
/** A refund is paid back this long after it was asked for. */
const REFUND_AFTER_MS = 2 * 60000
/** Kept back from a refund once a technician is on the way. */
const EMPTY_TRIP_CENTS: Cents = 500
const SERVICE_PHONE = '+7 727 350 00 44'
const SHOP_PHONES: Record<number, string> = { 401: '+7 727 311 22 33', 402: '+7 727 311 44 55', 403: '', 404: '+7 727 311 66 77' }

/**
 * The world's technicians come first and the extra ones last, which fixes the order of the pages.
 * The spread builds a new array, so the world's own table is not touched.
 */
function allTechnicians(ctx: HandlerContext): TechnicianSeed[] {
  return [...ctx.world.technicians, ...EXTRA_TECHNICIANS]
}

/**
 * Searches removed technicians too, so each caller decides what to do with them; personinfo
 * answers them specially. The return type holds because refuse does not come back.
 */
function technicianOrRefuse(ctx: HandlerContext, uid: unknown): TechnicianSeed {
  const tech = allTechnicians(ctx).find((w) => w.id === idOf(uid))
  if (!tech) refuse('This technician does not exist', 1)
  return tech
}

/**
 * A technician belongs to a category when at least one of the names it covers is among theirs, so
 * one technician can be in several. The result keeps the order of TECHNICIAN_CATEGORIES, and
 * catgoodslist depends on that order.
 */
const categoriesOf = (tech: TechnicianSeed) => TECHNICIAN_CATEGORIES.filter((c) => c.covers.some((n) => tech.catnames.includes(n)))

/**
 * Adds the city's offset and then reads the result as UTC, which gives the city's wall time
 * without a time zone library. With an offset of 300 minutes, 20:30 UTC is written as 01:30 of the
 * next day. The slice drops the seconds.
 */
function when(ctx: HandlerContext, ms: number): string {
  return new Date(ms + ctx.world.city.utcOffsetMinutes * 60000).toISOString().slice(0, 16).replace('T', ' ')
}

function technicianRecord(ctx: HandlerContext, tech: TechnicianSeed) {
  const shop = tech.shopid ? shopById(ctx.world, tech.shopid) : undefined
  const home = TECHNICIAN_HOMES[tech.id] ?? {}
  // Shared by the list and the technician's home, so a field changed here changes both. The
  // distance is made up from the id, to stay the same between calls: for 9101, 9101 % 7 is 1, so
  // 1.2 + 0.8 gives "2.0 km". Without a shop there is no distance.
  return {
    uid: tech.id,
    username: tech.username,
    logo: ctx.image(tech.logo),
    point: tech.point,
    servicecounts: tech.servicecounts,
    work_year: tech.work_year,
    age: tech.age,
    lable: { lable: tech.title },
    catnames: tech.catnames,
    profile: tech.profile,
    shopid: shop ? shop.id : 0,
    shopname: shop?.shopname ?? 'Works independently',
    juli_text: shop ? `${(1.2 + (tech.id % 7) * 0.8).toFixed(1)} km` : '',
    out_range: home.outOfRange ? '1' : '0',
    status: tech.status === 1 ? '1' : '0',
    style: '',
  }
}

/**
 * Leaves removed technicians out of the list only; their uid still resolves through
 * technicianOrRefuse.
 */
const listed = (ctx: HandlerContext) => allTechnicians(ctx).filter((w) => !TECHNICIAN_HOMES[w.id]?.removed)

export const catlist: Handler = () => ok({ catlist: TECHNICIAN_CATEGORIES.map(({ id, name }) => ({ id, name })) })

/** Technicians of a category (0: all), ten a page. */
export const workerlist: Handler = (p, ctx) => {
  const catid = idOf(p.catid)
  const category = TECHNICIAN_CATEGORIES.find((c) => c.id === catid)
  // An id that matches no category, 0 included, switches the filter off, so an unknown category
  // shows everyone and not an empty list.
  const rows = listed(ctx).filter((w) => !category || category.covers.some((n) => w.catnames.includes(n)))
  // Paging comes after the filter, so pages are counted within the category and records are built
  // just for the rows shown.
  const page = paginate(rows, p, { pageSize: PAGE_SIZE, maxPageSize: PAGE_SIZE })
  return ok({ clerklist: page.rows.map((w) => technicianRecord(ctx, w)) })
}

/** The review tags of a technician: every review, good ones, with pictures; `type` from 1. */
function reviewsOf(ctx: HandlerContext, tech: TechnicianSeed) {
  // Technician 9101 has enough reviews for a second page; the others have 0 to 3 by their id, for
  // example 9102 has two and 9104 none.
  const count = tech.id === 9101 ? 13 : tech.id % 4
  // Each review follows from its index alone, so the tags and the review list agree although both
  // build it anew. Index 0 is dated yesterday and later ones go further back, so the list is
  // newest first. Of 13 reviews, indexes 4 and 9 get 3 points, leaving 11 good ones, and indexes
  // 0, 3, 6, 9 and 12 have a picture.
  return Array.from({ length: count }, (_, i) => ({
    id: tech.id * 100 + i + 1,
    username: ['Madina', 'Arman', 'Saule', 'Timur', 'Aliya'][i % 5]!,
    logo: '',
    point: i % 5 === 4 ? 3 : 5,
    content: REVIEW_TEXTS[i % REVIEW_TEXTS.length]!,
    addtime: when(ctx, ctx.now() - (i + 1) * DAY * 1000).slice(0, 10),
    imglist: i % 3 === 0 ? [ctx.image('goods/flat-cleaning-2-hours.png')] : [],
  }))
}

function reviewTags(ctx: HandlerContext, tech: TechnicianSeed) {
  const all = reviewsOf(ctx, tech)
  // With no reviews there are no tags at all, instead of three tags counting zero.
  if (!all.length) return []
  // Tag types run from 1 to 3, while the `type` that pinglist filters by is one lower: 0 for all,
  // 1 for good, 2 for pictures. Change both together.
  return [
    { type: 1, name: 'All', count: all.length },
    { type: 2, name: 'Good', count: all.filter((r) => r.point >= 4).length },
    { type: 3, name: 'With pictures', count: all.filter((r) => r.imglist.length).length },
  ]
}

export const personinfo: Handler = (p, ctx) => {
  const tech = technicianOrRefuse(ctx, p.uid)
  const home = TECHNICIAN_HOMES[tech.id] ?? {}
  // Answers before the full record is built, so a removed technician's details are not sent.
  if (home.removed) return ok({ info: { uid: tech.id, is_use: 2 } })
  const record = technicianRecord(ctx, tech)
  // The category with id 0 is put in front for the "All" tab; catgoodslist finds no category under
  // 0 and then returns all goods. Homes without an entry in the fixtures fall back to empty texts
  // and lists.
  return ok({
    info: {
      ...record,
      is_use: 1,
      toptiptext: home.toptiptext ?? '',
      tip: home.tip ?? '',
      renzheng: { list: home.certifications ?? [] },
      photolist: (home.photos ?? []).map((x) => ctx.image(x)),
      shopphone: SHOP_PHONES[tech.shopid] ?? '',
      catlist: [{ id: 0, name: 'All' }, ...categoriesOf(tech).map(({ id, name }) => ({ id, name }))],
      pinglist: reviewTags(ctx, tech),
      pageurl: `${ctx.request.url.origin}/#/market/service/clerkhome/index?link_value=${tech.id}`,
    },
  })
}

/** The services of the technician's shop; a category keeps every other one, by its place. */
export const catgoodslist: Handler = (p, ctx) => {
  const tech = technicianOrRefuse(ctx, p.uid)
  // A technician without a shop has no goods, and the answer is an empty list, not a refusal.
  const goods = tech.shopid ? goodsOfShop(ctx.world, tech.shopid) : []
  const cats = categoriesOf(tech)
  const at = cats.findIndex((c) => c.id === idOf(p.catid))
  // Goods carry no technician category here, so they are dealt out in turn. With two categories
  // and five goods, the first gets indexes 0, 2 and 4 and the second 1 and 3; no service appears
  // under both. The modulo cannot divide by zero, since a found category means cats is not empty.
  const chosen = at < 0 ? goods : goods.filter((_, i) => i % cats.length === at)
  return ok({
    goodslist: chosen.map((g) => ({
      id: g.id,
      shopid: g.shopid,
      img: ctx.image(g.img),
      name: g.name,
      subcontent: g.instro ?? '',
      cxcontent: g.oldcost && g.oldcost > g.cost ? 'Discount' : '',
      cost: money(cents(g.cost)),
      uinit: g.uinit ?? '',
      service_xiadan_model: g.service_xiadan_model === 1 || g.shopid === 402 ? 1 : 2,
    })),
  })
}

export const pinglist: Handler = (p, ctx) => {
  const tech = technicianOrRefuse(ctx, p.uid)
  // A missing or non-numeric type becomes 0, which shows every review.
  const type = Number(p.type) || 0
  const all = reviewsOf(ctx, tech)
  // The filter runs before paging: for 9101 type 1 leaves 11 reviews, so page two holds one.
  const rows = type === 1 ? all.filter((r) => r.point >= 4) : type === 2 ? all.filter((r) => r.imglist.length) : all
  return ok({ list: paginate(rows, p, { pageSize: PAGE_SIZE, maxPageSize: PAGE_SIZE }).rows })
}

export const zizhi_worker: Handler = (p, ctx) => {
  const tech = technicianOrRefuse(ctx, p.uid)
  const list = TECHNICIAN_HOMES[tech.id]?.certificates ?? []
  return ok({ zizhilist: list.map((c) => ({ name: c.name, imglist: c.imglist.map((x) => ctx.image(x)) })) })
}

// ---------------------------------------------------------------- one-key order

function cityOpen(ctx: HandlerContext, code: string): boolean {
  // Codes are compared as text because ctid arrives from a form; a district's code is turned into
  // a string first, so a numeric one matches too. The cast is there because the district type does
  // not declare the field.
  const city = ctx.world.city
  return code === city.adcode || city.districts.some((d) => String((d as { adcode?: unknown }).adcode ?? '') === code)
}

/** A week of one-key days from tomorrow, each with the settings' hours (tomorrow's 14:00 fully booked). */
function oneKeyDays(ctx: HandlerContext) {
  const offset = ctx.world.city.utcOffsetMinutes * 60
  // Midnight of the city's current day, held as if it were UTC. With an offset of five hours,
  // 20:30 UTC is already 01:30 of the next day in the city, and that day is the one kept. Because
  // the offset is already in, the date below is read with toISOString and must not be shifted
  // again.
  const today = Math.floor((ctx.nowSeconds() + offset) / DAY) * DAY
  // Index 0 is tomorrow, and fullOn in the settings counts days by the same index. Starting the
  // week elsewhere would move the fully booked hours to another day.
  return Array.from({ length: 7 }, (_, d) => {
    const date = new Date((today + (d + 1) * DAY) * 1000).toISOString().slice(0, 10)
    return {
      date,
      format: d === 0 ? `Tomorrow ${date.slice(5)}` : date.slice(5),
      select: d === 0 ? 1 : 0,
      hour: ONE_KEY_SETTINGS.hours.map((h) => ({
        val: h.val,
        attachcost: money(h.attachCents),
        time_cost: money(h.timeCents),
        is_bookorder: 1,
        is_limit: h.fullOn?.includes(d) ? 1 : 0,
      })),
    }
  })
}

function defaultAddress(ctx: HandlerContext, uid: string) {
  // The main address wins; otherwise the member's first one is taken, so a member who never marked
  // a main address still gets a suggestion.
  const a = ctx.world.addresses.find((x) => x.uid === uid && x.is_main === 1) ?? ctx.world.addresses.find((x) => x.uid === uid)
  // An empty object, not null, tells the page that there is nothing to fill in.
  if (!a) return {}
  return { id: a.id, contactname: a.contactname, phone: a.phone, areacode: a.areacode, address: a.address, detaddress: a.detaddress, addresslnglat: `${a.lng},${a.lat}` }
}

export const fastOrderWeb: Handler = (p, ctx) => {
  const member = requireMember(ctx)
  // A closed city gets the flag alone, so the page must check city_status before it reads anything
  // else.
  if (!cityOpen(ctx, String(p.ctid ?? ''))) return ok({ city_status: 0 })
  const days = oneKeyDays(ctx)
  // The first day and its first hour are offered as the preset choice, which needs at least one
  // hour in ONE_KEY_SETTINGS.
  const first = days[0]!
  return ok({
    city_status: 1,
    baseinfo: {
      fo_cost: money(ONE_KEY_SETTINGS.feeCents),
      fo_catid: ONE_KEY_SETTINGS.defaultCategory,
      fo_location: 1,
      fo_label: ONE_KEY_SETTINGS.labels,
      fo_process: ONE_KEY_SETTINGS.process,
    },
    catlist: ONE_KEY_CATEGORIES.map((c) => ({ id: c.id, name: c.name, list: c.list.map((s) => ({ id: s.id, name: s.name, img: ctx.image(s.img) })) })),
    psdatalist: { pstimelist: { 5: days }, post_day: first.date, post_date: first.hour[0]!.val, value: `${first.format} ${first.hour[0]!.val}`, is_bookorder: 1 },
    addressinfo: defaultAddress(ctx, member.uid),
  })
}

export const makeFastOrder: Handler = (p, ctx) => {
  const member = requireMember(ctx)
  const category = ONE_KEY_CATEGORIES.find((c) => c.id === idOf(p.oneCatId))
  if (!category) refuse('Choose a service', 1)
  // The subcategory may be absent: the order line is then named after the category alone.
  const sub = category.list.find((s) => s.id === idOf(p.twoCatId))
  if (!String(p.serviceContent ?? '').trim()) refuse('Describe what needs doing', 1)
  if (!p.serviceImg && !p.serviceVideo) refuse('Add a picture or a video', 1)
  // Refuses empty coordinates before Number below would turn them into 0. They are needed even
  // when a saved address is chosen.
  if (!p.locallat || !p.locallng) refuse('Choose the service address', 1)
  // The week is worked out again at ordering time, so a date offered before midnight is refused if
  // it has become today by the time the order arrives.
  const days = oneKeyDays(ctx)
  const hour = ONE_KEY_SETTINGS.hours.find((h) => h.val === p.serviceTime)
  if (!days.some((d) => d.date === p.serviceDate) || !hour) refuse('Choose a service time', 1)
  // The price comes from the settings and not from the request, summed in whole cents. A fee of
  // 2000 with 500 for the hour's attachCents and 300 for its timeCents would make 2800, placed as
  // one line.
  const fee = ONE_KEY_SETTINGS.feeCents + hour.attachCents + hour.timeCents
  // An address is accepted only if it belongs to the member. Another member's id, or one that is
  // not found, falls back to the address text and coordinates sent with the order.
  const address = p.addressId ? ctx.world.addresses.find((a) => a.id === idOf(p.addressId) && a.uid === member.uid) : undefined
  const order = ctx.orders.create({
    kind: 'service',
    uid: member.uid,
    shopid: category.shopid,
    lines: [{ name: sub ? `${category.name} - ${sub.name}` : category.name, unitCents: fee, count: 1 }],
    address: address ?? { contactname: member.username ?? '', phone: member.phone ?? '', address: String(p.localadr ?? ''), detaddress: '', lat: Number(p.locallat), lng: Number(p.locallng) },
    remark: String(p.serviceContent),
    meta: { oneKey: true, serviceDate: String(p.serviceDate), serviceTime: String(p.serviceTime), pictures: String(p.serviceImg ?? ''), video: String(p.serviceVideo ?? '') },
  })
  // Shows the total the order store worked out, so the page and the payment start from the same
  // amount.
  return ok({ id: order.id, ordercost: money(order.money.totalCents) })
}

// ---------------------------------------------------------------- cancelling with a refund

const REFUND_METHODS: Record<string, string> = { 1: 'Back to the balance', 2: 'Back to where it was paid from' }
/**
 * Suggestions for the page: user_reback takes any text that is not blank, whether or not it is in
 * this list.
 */
const REFUND_REASONS = ['Booked by mistake', 'The time no longer suits me', 'The technician has not come', 'Other reason']

/**
 * Every after-sale action on an order enters here. The search is by the signed-in member, so
 * someone else's order looks the same as a missing one, and so does an order of another shoptype.
 * Of several ids joined by commas the first counts: "9122,9124" means 9122.
 */
function serviceOrder(ctx: HandlerContext, id: unknown): BookOrder {
  const member = requireMember(ctx)
  const order = ctx.orders.findFor(member.uid, String(id ?? '').split(',')[0])
  if (!order || order.shoptype !== 4) refuse('The order does not exist', 1)
  return order
}

/**
 * Relies on the numeric order of ORDER_STATUS, where accepted and later states keep the fee. It is
 * capped at the total so a refund cannot go below zero: of 3700 cents 500 are kept and 3200 go
 * back, of 300 all 300 are kept.
 */
const emptyTripOf = (order: BookOrder): Cents => (order.status >= ORDER_STATUS.accepted ? Math.min(EMPTY_TRIP_CENTS, order.money.totalCents) : 0)

export const user_applyreback: Handler = (p, ctx) => {
  const order = serviceOrder(ctx, p.orderid)
  if (order.paystatus !== 1 || order.status === ORDER_STATUS.cancelled || order.status === ORDER_STATUS.done) refuse('This order cannot be cancelled now', 1)
  if (order.refunds.some((r) => r.status === 'waiting')) refuse('A refund of this order is in progress', 1)
  // A preview that stores nothing. user_reback works the fee out again, so the amounts can differ
  // if the order is accepted in between.
  const empty = emptyTripOf(order)
  return ok({
    orderinfo: { id: order.id, cost: money(order.money.totalCents) },
    backcost: money(order.money.totalCents - empty),
    emptycost: money(empty),
    emptycosttext: empty ? 'The technician is already on the way: the call-out fee is kept.' : '',
    rebacktype: REFUND_METHODS,
    backreason: REFUND_REASONS,
  })
}

export const user_reback: Handler = (p, ctx) => {
  const order = serviceOrder(ctx, p.orderid)
  // Kept as typed; trimming serves the blank check alone, and user_refunddetails shows the text
  // unchanged.
  const reason = String(p.reason ?? '')
  if (!reason.trim()) refuse('Choose a reason for the refund', 1)
  const method = REFUND_METHODS[String(p.rebacktype ?? '')]
  if (!method) refuse('Choose how the money comes back', 1)
  // The amount is taken from the order and never from the request, with the same rule as the
  // preview.
  const amountCents = order.money.totalCents - emptyTripOf(order)
  // The method's text, not its number, goes into meta, where user_refunddetails reads it back.
  const refund = ctx.orders.addRefund(order.id, { reason, amountCents, meta: { method } })
  return ok({ drawid: refund.id })
}

export const user_refunddetails: Handler = (p, ctx) => {
  const order = serviceOrder(ctx, p.orderid)
  // An order can hold several refunds; the details are of the latest one.
  const refund = order.refunds.at(-1)
  if (!refund) refuse('This order has no refund', 1)
  // No timer runs here: the pay-back takes place when the details are read at least two minutes
  // after the request. The time passed on is the moment it fell due, so opening the page ten
  // minutes later still shows the two-minute mark.
  if (refund.status === 'waiting' && ctx.now() - refund.createdAt >= REFUND_AFTER_MS) {
    ctx.orders.setRefundStatus(order.id, refund.id, 'refunded', 'The money is back', refund.createdAt + REFUND_AFTER_MS)
  }
  // Must come after the step above, so that a refund settled in this very call shows as 100. That
  // needs setRefundStatus to change the same object `refund` points to. Cancelled and refused
  // share -1, and anything else counts as in progress, 10.
  const status = refund.status === 'refunded' ? 100 : refund.status === 'cancelled' || refund.status === 'refused' ? -1 : 10
  const method = String(refund.meta.method ?? REFUND_METHODS[1])
  // Newest first. The "Refunded" row is added at 100 only, with the same due time that was
  // recorded for the refund.
  const list = [
    ...(status === 100 ? [{ title: 'Refunded', content: `${money(refund.amountCents)} ₸ ${method.toLowerCase()}`, addtime: when(ctx, refund.createdAt + REFUND_AFTER_MS), status: 100 }] : []),
    { title: 'The platform is refunding', content: '', addtime: when(ctx, refund.createdAt + 1000), status: 10 },
    { title: 'Refund asked for', content: refund.reason, addtime: when(ctx, refund.createdAt), status: 0 },
  ]
  return ok({ drawInfo: { status, cost: money(refund.amountCents), rebacktype: method, reason: refund.reason, backnum: `R${refund.id}` }, list, kefu_phone: SERVICE_PHONE })
}

// ---------------------------------------------------------------- warranty repairs

interface Repair {
  id: number
  orderid: number
  content: string
  /**
   * Seeded pictures have passed through ctx.image, while those of a new request are kept as the
   * client sent them.
   */
  imgs: string[]
  /**
   * Milliseconds on the session's clock, to be turned into city time by `when`.
   */
  at: number
  /**
   * A new repair starts as waiting and can become withdrawn here; done comes from the seed.
   */
  state: 'waiting' | 'done' | 'withdrawn'
}

/**
 * Callers push to and change the object in the session's bucket directly, and later calls see it.
 * The seeds are copied into new objects, so withdrawing a repair leaves the fixture as it was.
 * Seed ages count back from the moment the list is built.
 */
function repairs(ctx: HandlerContext): { list: Repair[]; seq: number } {
  return ctx.session.bucket('serviceRepairs', () => ({
    list: SEED_REPAIRS.map((r) => ({ id: r.id, orderid: r.orderid, content: r.content, imgs: r.imgs.map((x) => ctx.image(x)), at: ctx.now() - r.agoSeconds * 1000, state: r.state as Repair['state'] })),
    seq: 9700,
  }))
}

function workerOf(order: BookOrder): { name: string; phone: string } {
  // `||` and not `??`, so a shop with a blank number also falls back to the service phone.
  return order.shopid === 401 ? { name: 'Aizhan K.', phone: '+7 701 912 30 44' } : { name: 'The shop', phone: SHOP_PHONES[order.shopid] || SERVICE_PHONE }
}

export const subrepair: Handler = (p, ctx) => {
  const order = serviceOrder(ctx, p.orderid)
  if (order.status !== ORDER_STATUS.done) refuse('Only a finished order has a warranty', 1)
  const content = String(p.content ?? '')
  if (!content.trim()) refuse('Describe the problem', 1)
  // Counts the text as sent, blanks at the ends included: 250 characters pass, 251 do not.
  if (content.length > 250) refuse('The description is too long', 1)
  const book = repairs(ctx)
  // One waiting repair per order at a time; done and withdrawn ones do not stand in the way of a
  // new request.
  if (book.list.some((r) => r.orderid === order.id && r.state === 'waiting')) refuse('A repair of this order is waiting already', 1)
  // Pictures come as one comma-separated text. Blank parts are dropped, so "a.png, ,b.png" gives
  // two pictures and an empty text gives none.
  const imgs = String(p.img ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  // The number is raised before use, so the first new repair of a session is 9701. Adding at the
  // end keeps the list in order of asking, which repairlog needs.
  book.list.push({ id: ++book.seq, orderid: order.id, content, imgs, at: ctx.now(), state: 'waiting' })
  return ok('Your repair request was sent')
}

/**
 * Keyed by the state type, so a new state does not compile until it has a title.
 */
const REPAIR_TITLES: Record<Repair['state'], string> = { waiting: 'Waiting for the technician', done: 'Repair done', withdrawn: 'Withdrawn' }

export const repairlog: Handler = (p, ctx) => {
  const order = serviceOrder(ctx, p.orderid)
  const worker = workerOf(order)
  // The filter makes a new array before it is reversed, so showing the newest first does not turn
  // the stored list around. The withdraw button follows the same waiting check that canclerepair
  // enforces.
  const list = repairs(ctx)
    .list.filter((r) => r.orderid === order.id)
    .reverse()
    .map((r) => ({
      id: r.id,
      title: REPAIR_TITLES[r.state],
      subtitle: `Asked ${when(ctx, r.at)}`,
      servername: worker.name,
      servernamephone: worker.phone,
      content: r.content,
      imglist: r.imgs,
      btn_server: r.state === 'withdrawn' ? 0 : 1,
      btn_server_type: r.state === 'waiting' ? 3 : 1,
      btn_cancle: r.state === 'waiting' ? 1 : 0,
    }))
  return ok(list)
}

function repairOrRefuse(ctx: HandlerContext, p: Params): Repair {
  const member = requireMember(ctx)
  const repair = repairs(ctx).list.find((r) => r.id === idOf(p.id))
  // A repair holds no member of its own, so ownership is checked through its order. A repair of
  // someone else's order gets the same answer as an unknown id.
  if (!repair || !ctx.orders.findFor(member.uid, repair.orderid)) refuse('This repair does not exist', 1)
  return repair
}

export const canclerepair: Handler = (p, ctx) => {
  const repair = repairOrRefuse(ctx, p)
  if (repair.state !== 'waiting') refuse('This repair can no longer be withdrawn', 1)
  // Changes the stored repair itself. It stays in the records as withdrawn, and the order is free
  // for a new request.
  repair.state = 'withdrawn'
  return ok('The repair request was withdrawn')
}

export const repairprogress: Handler = (p, ctx) => {
  const repair = repairOrRefuse(ctx, p)
  // The request is the oldest step and stays last; later steps are put in front of it.
  const steps = [{ title: 'Repair asked for', addtime: when(ctx, repair.at), subtitle: repair.content, img: repair.imgs }]
  // The times of a done repair are derived from the request: assigned one hour later, done one day
  // later. A single unshift keeps its two arguments in the order written, so "Repair done" ends up
  // on top.
  if (repair.state === 'done') {
    steps.unshift(
      { title: 'Repair done', addtime: when(ctx, repair.at + DAY * 1000), subtitle: 'The technician came back and fixed it.', img: [] },
      { title: 'Technician assigned', addtime: when(ctx, repair.at + 3600 * 1000), subtitle: '', img: [] },
    )
  }
  if (repair.state === 'withdrawn') steps.unshift({ title: 'Withdrawn', addtime: when(ctx, ctx.now()), subtitle: 'You withdrew the request.', img: [] })
  return ok(steps)
}

// The keys are the `act` values clients send, so renaming a handler, even to mend its spelling,
// breaks its requests. Registration happens when the module is loaded.
registerController('service', {
  catlist,
  workerlist,
  personinfo,
  catgoodslist,
  pinglist,
  zizhi_worker,
  fastOrderWeb,
  makeFastOrder,
  user_applyreback,
  user_reback,
  user_refunddetails,
  subrepair,
  repairlog,
  canclerepair,
  repairprogress,
})
