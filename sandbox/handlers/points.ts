// Points: the daily check-in on the session's clock (a seven-day cycle; day 7 grants points and
// coupons), the reminder, the share reward once a day, coupons and gifts bought with points, the
// goods for which points count as cash, the rule texts and the points log. A member's balance is
// `score` of the session's member; each member's check-in state and log live in the session.
// Gift exchanges are orders of kind "gift" in the session's order book. The seed is
// fixtures/points.json.
import seed from '../fixtures/points.json' with { type: 'json' }
import { ok } from '../envelope.ts'
import { paginate, refuse, requireMember } from '../helpers.ts'
import { defineHandler, registerController } from '../registry.ts'
import { shopsOfType, shopTypeKey } from '../world/queries.ts'
import { defaultSku, optionIdsText, specGroups } from '../retail/goods.ts'
import type { HandlerContext, Member } from '../types.ts'
import type { CouponSeed } from '../world/types.ts'
import type { GiftGoods, PointsGoods, PointsLogEntry, PointsOrder, SignInHome, SignInResult, StreakCoupon } from '../../src/services/types/points.ts'

/**
 * A coupon sold for points: `score` is its price in points and `content` its description.
 * grantCoupon strips both before the coupon joins the world's coupons.
 */
interface PointsCouponSeed extends CouponSeed {
  score: number
  content: string
}

/**
 * `score` is the price in points, while `market_cost` goes out to the client as it stands and
 * takes no part in an exchange. `stock` falls on the session's copy.
 */
interface GiftSeed {
  id: number
  img: string
  title: string
  score: number
  market_cost: number | string
  stock: number
  content: string
  explain: string
}

/**
 * `result` holds the size of the change without a sign; `addtype` gives the direction, 1 for
 * points gained and 2 for points spent. `at` is in milliseconds.
 */
interface LogLine {
  id: number
  title: string
  addtype: 1 | 2
  result: number
  at: number
}

/**
 * `streak` is the count as of `lastDay` and is not lowered when days are missed, so read it
 * through liveStreak rather than directly.
 */
interface MemberPoints {
  streak: number
  /** the city day (YYYY-MM-DD) of the last check-in, "" for none */
  lastDay: string
  notice: boolean
  /**
   * The city day of the last share reward, in the same form as `lastDay` and "" before the first.
   * It is kept apart so that sharing and checking in do not block each other.
   */
  lastShareDay: string
  log: LogLine[]
}

interface PointsSeed {
  rewardDays: number[]
  shareReward: number
  ruletext: string
  scoreToOpencost: number
  earnWays: Array<{ type: number; title: string; content: string }>
  /**
   * dosignin picks an entry by its position, not by `day`, so the list needs seven entries in day
   * order. `coupons` holds ids from the points coupons below.
   */
  calendar: Array<{ day: number; type: number; score: number; coupons?: number[] }>
  coupons: PointsCouponSeed[]
  gifts: GiftSeed[]
  /**
   * Keyed by member uid. A member without an entry starts with no streak, the reminder off and an
   * empty log. `hoursAgo` becomes an absolute time when the state is first built.
   */
  members: Record<string, { streak: number; notice: number; log: Array<{ title: string; addtype: number; result: number; hoursAgo: number }> }>
  signinlog: Array<{ member_logo: string; text: string }>
  share: { share_title: string; share_con: string; share_img: string; share_link: string }
  signRule: string
  pointsRule: string
  goodsCount: number
}

export const pointsSeed: PointsSeed = seed as PointsSeed

const DAY_MS = 86400000
/**
 * Serves both as the length the streak wraps at and as the `day` number that marks the end of the
 * cycle in dosignin.
 */
const CYCLE = 7

/**
 * Shifts the instant by the city's offset and then reads the UTC date, which gives the city's
 * calendar day whatever zone the server runs in. With an offset of 300 minutes, 20:30 UTC becomes
 * 01:30 and so counts as the next day.
 */
function cityDay(ctx: HandlerContext, ms: number): string {
  return new Date(ms + ctx.world.city.utcOffsetMinutes * 60000).toISOString().slice(0, 10)
}

/**
 * Uses the same shift as cityDay but keeps the time to the minute, as "YYYY-MM-DD HH:MM".
 */
function cityStamp(ctx: HandlerContext, ms: number): string {
  return new Date(ms + ctx.world.city.utcOffsetMinutes * 60000).toISOString().slice(0, 16).replace('T', ' ')
}

/**
 * Builds the member's state from the seed on first use and returns the same live object
 * afterwards, so handlers change it in place and need no save step.
 */
function pointsOf(ctx: HandlerContext, member: Member): MemberPoints {
  const book = ctx.session.bucket('points-members', () => new Map<string, MemberPoints>())
  let state = book.get(member.uid)
  if (!state) {
    const start = pointsSeed.members[member.uid]
    // the seed is anchored at the session's unmoved clock, however far the clock moved before
    const now = ctx.now() - ctx.session.clockOffset
    // A seeded streak is dated yesterday, which keeps it alive and leaves today's check-in open: a
    // seeded 3 becomes 4 on the next check-in. If the clock was moved two days before this first
    // read, the streak already counts as broken.
    state = {
      streak: start?.streak ?? 0,
      lastDay: start?.streak ? cityDay(ctx, now - DAY_MS) : '',
      notice: start?.notice === 1,
      lastShareDay: '',
      log: (start?.log ?? []).map((l, i) => ({ id: i + 1, title: l.title, addtype: l.addtype === 2 ? 2 : 1, result: l.result, at: now - l.hoursAgo * 3600000 })),
    }
    book.set(member.uid, state)
  }
  return state
}

/** The streak as it stands today: a day missed since the last check-in starts it again. */
function liveStreak(ctx: HandlerContext, state: MemberPoints): number {
  // Days are compared as city dates, not as 24-hour spans, so a check-in late one evening and
  // another early next morning are two days in a row. Nothing is written here; a broken streak
  // stays stored until dosignin replaces it.
  const today = cityDay(ctx, ctx.now())
  const yesterday = cityDay(ctx, ctx.now() - DAY_MS)
  return state.lastDay === today || state.lastDay === yesterday ? state.streak : 0
}

/**
 * Only writes the line; the caller changes `member.score` itself and must pass the same amount.
 * The 0 in the maximum lets an empty log start at id 1.
 */
function addLog(ctx: HandlerContext, state: MemberPoints, title: string, addtype: 1 | 2, result: number): void {
  const id = Math.max(0, ...state.log.map((l) => l.id)) + 1
  state.log.push({ id, title, addtype, result, at: ctx.now() })
}

/**
 * Each session gets its own copies, so an exchange that lowers `stock` leaves the shared seed as
 * it was for other sessions.
 */
function couponsOf(ctx: HandlerContext): PointsCouponSeed[] {
  return ctx.session.bucket('points-coupons', () => pointsSeed.coupons.map((c) => ({ ...c })))
}

function giftsOf(ctx: HandlerContext): GiftSeed[] {
  return ctx.session.bucket('points-gifts', () => pointsSeed.gifts.map((g) => ({ ...g })))
}

/**
 * Rewrites the `src` of each img tag through ctx.image and keeps the rest of the tag. Only
 * double-quoted, non-empty values match.
 */
function images(html: string, ctx: HandlerContext): string {
  return html.replace(/(<img\b[^>]*\bsrc=")([^"]+)(")/gi, (_m, head: string, src: string, tail: string) => `${head}${ctx.image(src)}${tail}`)
}

function money(n: number): string {
  return n.toFixed(2)
}

function shopTypeNames(ctx: HandlerContext, coupon: CouponSeed): string {
  if (!coupon.shoptypes) return 'All shops'
  return coupon.shoptypes.map((c) => ctx.world.shopTypes.find((t) => t.code === c)?.name ?? '').join(', ')
}

/** Gives the member a claim of a points coupon; the coupon joins the world's coupons without stock, so no centre offers it. */
function grantCoupon(ctx: HandlerContext, member: Member, coupon: PointsCouponSeed): void {
  // The coupon's definition is added once, but a claim is added on each grant, so a member can
  // hold several claims of one coupon.
  if (!ctx.world.coupons.some((c) => c.id === coupon.id)) {
    // The deletes work on this copy; the session's points coupon keeps its price and text for
    // later exchanges.
    const plain: CouponSeed = { ...coupon, stock: 0 }
    delete (plain as Partial<PointsCouponSeed>).score
    delete (plain as Partial<PointsCouponSeed>).content
    ctx.world.coupons.push(plain)
  }
  // The floor of 4100 makes the first id at least 4101, and taking the maximum keeps new ids above
  // the claims already there.
  const id = Math.max(4100, ...ctx.world.couponClaims.map((c) => c.id)) + 1
  ctx.world.couponClaims.push({ id, couponid: coupon.id, uid: String(member.uid), status: 0, ago: 0 })
}

// ---------------------------------------------------------------- the points home

export const signin_index = defineHandler('signHomePage', (_p, ctx) => {
  const member = requireMember(ctx)
  const state = pointsOf(ctx, member)
  const streak = liveStreak(ctx, state)
  // Decides how the streak maps onto the calendar. With a streak of 7, a member who has checked in
  // today gets ((7 - 1) % 7) + 1 = 7 marked days; the next morning, before checking in, 7 % 7 = 0
  // leaves the new cycle blank.
  const signedToday = state.lastDay === cityDay(ctx, ctx.now())
  // the days of the current cycle already checked in
  const inCycle = signedToday ? ((streak - 1) % CYCLE) + 1 : streak % CYCLE
  const record: SignInHome = {
    score: member.score ?? 0,
    signinday: streak,
    share_reward_score: pointsSeed.shareReward,
    reword_days: [...pointsSeed.rewardDays],
    notice_open: state.notice ? 1 : 0,
    ruletext: pointsSeed.ruletext,
    get_score_ways: pointsSeed.earnWays.map((w) => ({ ...w })),
    do_today: signedToday ? 1 : 0,
    signindaylist: pointsSeed.calendar.map((d) => ({ day: d.day, type: d.type, is_signin: d.day <= inCycle ? 1 : 0 })),
    score_to_opencost: pointsSeed.scoreToOpencost,
    is_show_signin: 1,
    juanlist: couponsOf(ctx).map((c) => ({ id: c.id, cost: c.cost, limitcost: money(c.limitcost), score: c.score })),
    giftlist: giftsOf(ctx).map((g) => ({ id: g.id, img: ctx.image(g.img), name: g.title, score: g.score, cost: g.market_cost })),
    signinlog: pointsSeed.signinlog.map((l) => ({ member_logo: l.member_logo ? ctx.image(l.member_logo) : '', text: l.text })),
    shareinfo: { ...pointsSeed.share, share_img: ctx.image(pointsSeed.share.share_img) },
  }
  return ok(record)
})

/**
 * The once-a-day test comes before any change, so a refused check-in leaves the streak, balance
 * and log untouched.
 */
export const dosignin = defineHandler('signOperation', (_p, ctx) => {
  const member = requireMember(ctx)
  const state = pointsOf(ctx, member)
  const today = cityDay(ctx, ctx.now())
  if (state.lastDay === today) refuse('You have checked in today already')
  // Must be read before `lastDay` is set to today, because liveStreak would then accept the stored
  // count even after a gap. A member with a streak of 5 who missed two days gets 0 + 1 = 1.
  const streak = liveStreak(ctx, state) + 1
  // The streak itself keeps growing and only the reward wraps: streak 7 takes index 6, streak 8
  // takes index 0 again.
  const day = pointsSeed.calendar[(streak - 1) % CYCLE]!
  state.streak = streak
  state.lastDay = today
  member.score = (member.score ?? 0) + day.score
  addLog(ctx, state, 'Check-in reward', 1, day.score)
  const granted: StreakCoupon[] = []
  // Coupons given by the calendar do not lower the points coupon's stock, unlike those bought in
  // exchange_juan. An id with no matching coupon is skipped.
  for (const id of day.coupons ?? []) {
    const coupon = couponsOf(ctx).find((c) => c.id === id)
    if (!coupon) continue
    grantCoupon(ctx, member, coupon)
    granted.push({ cost: coupon.cost, limitcost: money(coupon.limitcost), name: coupon.name, shoptype: shopTypeNames(ctx, coupon) })
  }
  // The seventh day answers with the coupon list and no text; the other days answer with a text
  // and an empty list. `signinday` is the full streak, so it can exceed 7.
  const result: SignInResult =
    day.day === CYCLE
      ? { is_lianqian: 1, day_signin_text: '', windowinfo: { signinday: streak, allscore: day.score, juanlist: granted } }
      : { is_lianqian: 0, day_signin_text: `Checked in: +${day.score} points`, windowinfo: { signinday: streak, allscore: day.score, juanlist: [] } }
  return ok(result)
})

export const change_signin_notice = defineHandler('signInReminder', (p, ctx) => {
  const member = requireMember(ctx)
  // Turning the reminder off is "2", not "0"; a missing status becomes "" and is refused.
  const status = String(p.status ?? '')
  if (status !== '1' && status !== '2') refuse('Unknown reminder state')
  pointsOf(ctx, member).notice = status === '1'
  return ok(status === '1' ? 'Check-in reminder on' : 'Check-in reminder off')
})

export const sharenotify = defineHandler('share', (_p, ctx) => {
  const member = requireMember(ctx)
  const state = pointsOf(ctx, member)
  const today = cityDay(ctx, ctx.now())
  // Tested against the city day, so the reward opens again at the city's midnight and not 24 hours
  // after the last share.
  if (state.lastShareDay === today) refuse('Share points are given once a day')
  state.lastShareDay = today
  member.score = (member.score ?? 0) + pointsSeed.shareReward
  addLog(ctx, state, 'Shared the points page', 1, pointsSeed.shareReward)
  return ok('Shared')
})

/** Goods for which points count as cash: retail goods, or one shop type's where `shoptype` is given. */
export const getrecomgoods = defineHandler('signHomePageProductList', (p, ctx) => {
  const shoptype = p.shoptype ? Number(p.shoptype) : 5
  const shops = new Set(shopsOfType(ctx.world, shoptype).map((s) => s.id))
  // filter returns a new array, so the sort does not reorder the world's goods. The cap applies
  // before paging: the pages together never show more than `goodsCount` goods, lowest ids first.
  const goods = ctx.world.goods
    .filter((g) => shops.has(g.shopid) && !g.delisted)
    .sort((a, b) => a.id - b.id)
    .slice(0, pointsSeed.goodsCount)
  const key = shopTypeKey(ctx.world, shoptype)
  const rows: PointsGoods[] = paginate(goods, p).rows.map((g) => ({
    img: ctx.image(g.img),
    name: g.name,
    count: g.count,
    promote_text: g.promote_text ?? '',
    gift_text: g.gift_text ?? '',
    sure_cost: g.cost,
    dash_cost: g.oldcost ?? '',
    sellcount: g.sellcount ?? 0,
    link_linktype: 'goods',
    link_shoptype: key,
    link_type: 8,
    link_value: String(g.id),
    link_extend: String(g.shopid),
    // what the carts need to add the goods: its ids, price and, with specifications, their groups
    id: g.id,
    shopid: g.shopid,
    cost: g.cost,
    uinit: g.uinit ?? '',
    ...(g.skus?.length ? { gg_ids: optionIdsText(defaultSku(g)), goodsattr: specGroups(g, defaultSku(g)) } : {}),
  }))
  return ok({ datalist: rows })
})

/**
 * Ids are compared as text, since request fields arrive as strings while the seed's ids are
 * numbers.
 */
function pointsCoupon(ctx: HandlerContext, id: unknown): PointsCouponSeed {
  return couponsOf(ctx).find((c) => String(c.id) === String(id)) ?? refuse('This coupon does not exist')
}

export const getjuandet = defineHandler('couponDetails', (p, ctx) => {
  const member = requireMember(ctx)
  const c = pointsCoupon(ctx, p.id)
  // 0 means the coupon can be exchanged, 1 that it is gone, 2 that the points fall short. Being
  // gone wins when both hold, the same order in which exchange_juan refuses.
  const status = c.stock <= 0 ? 1 : (member.score ?? 0) < c.score ? 2 : 0
  return ok({ cost: c.cost, limitcost: money(c.limitcost), score: c.score, content: c.content, status })
})

export const exchange_juan = defineHandler('redeemCoupons', (p, ctx) => {
  const member = requireMember(ctx)
  const c = pointsCoupon(ctx, p.id)
  // Both conditions are tested again here because the status from getjuandet may be out of date by
  // now. They precede every change, so a refusal takes neither stock nor points.
  if (c.stock <= 0) refuse('This coupon is all gone')
  if ((member.score ?? 0) < c.score) refuse('You do not have enough points')
  c.stock -= 1
  member.score = (member.score ?? 0) - c.score
  grantCoupon(ctx, member, c)
  addLog(ctx, pointsOf(ctx, member), 'Coupon exchange', 2, c.score)
  return ok('Exchanged')
})

export const signin_rule = defineHandler('signRule', () => ok({ rulecontent: pointsSeed.signRule }))

export const user_scoredetail = defineHandler('user_scoredetail', () => ok({ single_getone: pointsSeed.pointsRule }))

export const user_scorelog = defineHandler('integralDetails', (p, ctx) => {
  const member = requireMember(ctx)
  // A missing, zero or non-numeric type becomes 0, which lists gains and spending together.
  const addtype = Number(p.addtype) || 0
  // The filter makes a copy, so sorting does not disturb the stored log. Lines with the same time
  // are ordered by id, the later one first.
  const lines = pointsOf(ctx, member)
    .log.filter((l) => !addtype || l.addtype === addtype)
    .sort((a, b) => b.at - a.at || b.id - a.id)
  const paged = paginate(lines, p)
  const list: PointsLogEntry[] = paged.rows.map((l) => ({ id: l.id, title: l.title, datetime: cityStamp(ctx, l.at), addtype: String(l.addtype), result: l.result }))
  return ok({ list, pageinfo: { num: paged.total } })
})

// ---------------------------------------------------------------- gifts

function giftById(ctx: HandlerContext, id: unknown): GiftSeed {
  return giftsOf(ctx).find((g) => String(g.id) === String(id)) ?? refuse('This gift does not exist')
}

export const user_giftgoodslist = defineHandler('gift', (p, ctx) => {
  requireMember(ctx)
  const paged = paginate(giftsOf(ctx), p)
  const rows: GiftGoods[] = paged.rows.map((g) => ({ id: g.id, img: ctx.image(g.img), title: g.title, score: g.score, market_cost: g.market_cost }))
  return ok({ gift_giftlistpage: rows, gift_pagecontent: { num: paged.total } })
})

export const user_giftshow = defineHandler('giftDetails', (p, ctx) => {
  requireMember(ctx)
  const g = giftById(ctx, p.id)
  return ok({
    gift_one: { id: g.id, img: ctx.image(g.img), title: g.title, score: g.score, market_cost: g.market_cost, stock: g.stock, content: images(g.content, ctx), explain: images(g.explain, ctx) },
  })
})

/**
 * The form is checked first, then stock and points, and only then does anything change, so a
 * refused request costs the member nothing.
 */
export const user_subExchange = defineHandler('confirmConversion', (p, ctx) => {
  const member = requireMember(ctx)
  const gift = giftById(ctx, p.id)
  if (!p.contactman) refuse('Please enter the recipient')
  // Spreading the string counts code points, so a character stored as a surrogate pair counts as
  // one of the ten.
  if ([...p.contactman].length > 10) refuse('The recipient has at most 10 characters')
  if (!p.telphone || !/^\d{5,15}$/.test(p.telphone)) refuse('Please enter a valid phone number')
  if (!p.address) refuse('Please enter the region')
  if (!p.area) refuse('Please enter the street address')
  if ([...p.area].length > 50) refuse('The street address has at most 50 characters')
  if (gift.stock <= 0) refuse('This gift is sold out')
  if ((member.score ?? 0) < gift.score) refuse('You do not have enough points')
  gift.stock -= 1
  member.score = (member.score ?? 0) - gift.score
  // The line costs 0 because the gift is paid in points. The points price is copied into `meta`,
  // where both the confirmation and the exchange record read it.
  const order = ctx.orders.create({
    kind: 'gift',
    uid: member.uid,
    lines: [{ name: gift.title, unitCents: 0, count: 1, img: gift.img }],
    address: { contactname: p.contactman, phone: `${p.areacode ?? ''}${p.telphone}`, address: p.address, detaddress: p.area, lat: 0, lng: 0 },
    meta: { giftid: gift.id, score: gift.score, giftState: '1' },
  })
  addLog(ctx, pointsOf(ctx, member), `Gift: ${gift.title}`, 2, gift.score)
  return ok({ logid: order.id })
})

function giftOrders(ctx: HandlerContext, member: Member) {
  return ctx.orders.list({ uid: member.uid, kinds: ['gift'] })
}

export const user_giftonelog = defineHandler('successfulExchange', (p, ctx) => {
  const member = requireMember(ctx)
  // The search covers only this member's gift orders, so another member's id, or the id of an
  // ordinary order, is answered as not existing.
  const order = giftOrders(ctx, member).find((o) => String(o.id) === String(p.logid)) ?? refuse('This exchange does not exist')
  return ok({ info: { score: Number(order.meta.score ?? 0), dno: order.dno } })
})

export const user_giftlog = defineHandler('exchangeRecord', (p, ctx) => {
  const member = requireMember(ctx)
  const orders = giftOrders(ctx, member)
  const paged = paginate(orders, p)
  // The stored order keeps the image's raw path, which is resolved only here. The fallbacks cover
  // an order without lines or without gift data in `meta`.
  const list: PointsOrder[] = paged.rows.map((o) => ({
    dno: o.dno,
    status: String(o.meta.giftState ?? '1'),
    img: ctx.image(o.lines[0]?.img ?? ''),
    gifttitle: o.lines[0]?.name ?? '',
    score: Number(o.meta.score ?? 0),
    addtime: cityStamp(ctx, o.createdAt),
  }))
  return ok({ list, pageinfo: { num: paged.total } })
})

registerController('user', {
  signin_index,
  dosignin,
  change_signin_notice,
  sharenotify,
  getrecomgoods,
  getjuandet,
  exchange_juan,
  signin_rule,
  user_scoredetail,
  user_scorelog,
})

registerController('gift', { user_giftgoodslist, user_giftshow, user_subExchange, user_giftonelog, user_giftlog })
