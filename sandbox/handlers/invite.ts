// Controller "invite": the invite-friends campaign of the seed city. The activity pays a bounty per
// friend who orders within 7 days; an extra reward period (ending three days after the session
// starts) has a five-rung ladder by friends invited and rewards by orders. The member's friends and
// rewards fill every tab; the bounty can be withdrawn (in cents, lowering the bounty and logging it).
import { ok } from '../envelope.ts'
import { cents, money, paginate, refuse, requireMember, type Cents } from '../helpers.ts'
import { defineHandler, registerController } from '../registry.ts'
import type { HandlerContext } from '../types.ts'
import type { InvitedFriend } from '../../src/services/types/invite.ts'
import type { CommissionLog } from '../../src/services/types/distribution.ts'

/**
 * Member 1001 has a filled campaign and everyone else an empty one. The order of this list
 * matters: the first three friends have ordered and earned a reward, the last three have only
 * joined, and the handlers cut the list by position. Balances and logs live in a book kept in the
 * session, seeded when first read and changed only by a withdrawal; the friend lists are rebuilt
 * on each request.
 */
const FRIENDS = ['1003', '1004', '1005', '1006', '1007', '1008']
const INVALID_DAYS = 7
/**
 * Length of the extra reward period, used for both its printed dates and its countdown, which
 * keeps the two in step.
 */
const EXTRA_DAYS = 3

/**
 * Both maps are keyed by member uid and amounts are in cents. Log amounts are positive for
 * withdrawals too; income tells the direction. The balance is stored apart from the log, so a
 * change of one must be written to the other.
 */
interface InviteBook {
  started: number
  bounty: Map<string, Cents>
  log: Map<string, { id: number; name: string; amount: Cents; income: boolean; at: number; state: string }[]>
  lastId: number
}

function bookOf(ctx: HandlerContext): InviteBook {
  return ctx.session.bucket<InviteBook>('invite', () => ({
    started: ctx.now(),
    bounty: new Map(),
    log: new Map(),
    lastId: 8700,
  }))
}

/**
 * Uses a fixed shift of 300 minutes from UTC, not the city's offset: 20:30 UTC shows as 01:30 on
 * the next day.
 */
function timeText(at: number): string {
  return new Date(at + 300 * 60_000).toISOString().slice(0, 16).replace('T', ' ')
}

function bountyOf(ctx: HandlerContext, uid: string): Cents {
  const book = bookOf(ctx)
  // Tests for the key and not the value, because a balance withdrawn down to 0 is falsy and must
  // not be seeded again.
  if (!book.bounty.has(uid)) book.bounty.set(uid, cents(uid === '1001' ? 1500 : 0))
  return book.bounty.get(uid)!
}

/**
 * Returns the stored array itself, so a withdrawal can add to it in place. The three seeded
 * entries of 500 add up to the starting balance of 1500, and their ids 8601 to 8603 stay below
 * those given to withdrawals.
 */
function logOf(ctx: HandlerContext, uid: string) {
  const book = bookOf(ctx)
  let log = book.log.get(uid)
  if (!log) {
    log = uid === '1001'
      ? FRIENDS.slice(0, 3).map((f, i) => ({ id: 8601 + i, name: `Bounty: ${ctx.world.members.find((m) => m.uid === f)?.username ?? f} ordered`, amount: cents(500), income: true, at: ctx.now() - (i + 1) * 86_400_000, state: 'Credited' }))
      : []
    book.log.set(uid, log)
  }
  return log
}

/** A friend as the lists show one: kind 1 may be reminded, kind 2 carries its reward. */
function friend(ctx: HandlerContext, uid: string, i: number, rewarded: boolean): InvitedFriend {
  const m = ctx.world.members.find((x) => x.uid === uid)
  // The friend's position sets the date: 0 is yesterday and 3 is four days ago. Callers therefore
  // pass the place in FRIENDS, not in their slice, so a friend keeps one date on every tab.
  const date = timeText(ctx.now() - (i + 1) * 86_400_000).slice(0, 10)
  if (!rewarded) return { logo: ctx.image(`people/${uid}.png`), username: m?.username ?? uid, showtype: 1, date, instro: 'Joined, no order yet' }
  return {
    logo: ctx.image(`people/${uid}.png`),
    username: m?.username ?? uid,
    showtype: 2,
    cost: `+${money(cents(500))}`,
    date,
    instro: 'Ordered for the first time',
    typename: 'Details',
    det: [
      { leftext: 'Order', righttext: `DS${20261220 + i}` },
      { leftext: 'Reward', righttext: 'Bounty 500 ₸' },
    ],
  }
}

const sharepage = defineHandler('inviteSharepage', (_p, ctx) => {
  const member = requireMember(ctx)
  const book = bookOf(ctx)
  const origin = ctx.request.url.origin
  const code = `YQ${member.uid}`
  const friends = member.uid === '1001' ? [...FRIENDS.slice(0, 3).map((f, i) => friend(ctx, f, i, true)), ...FRIENDS.slice(3).map((f, i) => friend(ctx, f, i + 3, false))] : []
  // 3 is reached, 2 is exactly one friend short, 1 is further away. Six friends reach the rungs of
  // 1, 3 and 5, while 8 and 12 give 1; with no friends the first rung gives 2. Friends who have
  // not ordered count too.
  const status = (need: number) => (friends.length >= need ? 3 : friends.length + 1 >= need ? 2 : 1)
  const rungs = [1, 3, 5, 8, 12].map((need, i) => ({
    cost: String(300 + i * 200),
    position: `${need} ${need === 1 ? 'friend' : 'friends'}`,
    positioninstro: `Invite ${need} ${need === 1 ? 'friend' : 'friends'}`,
    costinstro: `Get ${300 + i * 200} ₸ more`,
    status: status(need),
    statusname: status(need) === 3 ? 'Reached' : status(need) === 2 ? 'Invite' : 'Not yet',
  }))
  // sjcosttotal adds up income entries only, so a withdrawal does not lower it. The countdown is
  // in seconds, 259,200 at the start, and stops at 0. The page link inside the QR address is
  // encoded so that its own ?, # and & stay within the data parameter.
  return ok({
    actvity: {
      actvitycost: 500,
      actvityinstro: 'Invite a friend and get',
      actvitytype: 'for every first order',
      opentext: 'Invite friends now',
      rule_instro: `<p>Every friend who signs up with your link and orders within ${INVALID_DAYS} days earns you a bounty of 500 ₸.</p><p><img src="${ctx.image('invite/rules@750x300.png')}"></p>`,
      pop_instro: `Hi! Order anything on the app with my invitation and we both get a reward: ${origin}/#/pages/index/index?code=${code}`,
      haibao: ctx.image('invite/poster@750x1334.png'),
      erweima: `${origin}/appnew.php?c=site&act=qrcode&data=${encodeURIComponent(`${origin}/#/pages/personalCenter/invitingNew/after/index?code=${code}`)}`,
    },
    invalidday: INVALID_DAYS,
    erweimacode: code,
    share: { share_title: 'Join me on the app', share_img: ctx.image('invite/share.png'), share_desc: 'Order with my invitation and get a welcome reward', share_link: `${origin}/#/pages/personalCenter/invitingNew/after/index` },
    sjcosttotal: money(logOf(ctx, member.uid).filter((e) => e.income).reduce((s, e) => s + e.amount, 0)),
    hbcosttotal: money(cents(member.uid === '1001' ? 200 : 0)),
    rewardloglist: friends,
    rewardtext: 'No friends invited yet: share your link to start',
    extraactvity: {
      timeshow: `${timeText(book.started).slice(0, 10)} – ${timeText(book.started + EXTRA_DAYS * 86_400_000).slice(0, 10)}`,
      endtime: Math.max(0, Math.round((book.started + EXTRA_DAYS * 86_400_000 - ctx.now()) / 1000)),
      pepolelist: rungs,
      orderlist: [3, 10, 20].map((n, i) => ({ cost: String(200 * (i + 1)), costinstro: `${n} orders`, status: i === 0 && friends.length ? 3 : 1, statusname: i === 0 && friends.length ? 'Reached' : 'Not yet', position: `${n} orders by friends` })),
    },
  })
})

const txmemberlist = defineHandler('txmemberlist', (_p, ctx) => {
  const member = requireMember(ctx)
  // Only the friends without an order are listed, as these are the ones that may be reminded.
  const list = member.uid === '1001' ? FRIENDS.slice(3).map((f, i) => friend(ctx, f, i + 3, false)) : []
  return ok({ rewardloglist: list, actvity: { pop_instro: 'Hi! Order anything on the app with my invitation and we both get a reward.' } })
})

/**
 * Here sjcosttotal is the balance left, while in sharepage the same field is the income so far.
 * After a withdrawal of 600 this gives 900.00, with overcost still at 1500.00.
 */
const acountinfo = defineHandler('acountinfo', (_p, ctx) => {
  const member = requireMember(ctx)
  const mine = member.uid === '1001'
  return ok({
    onlinecounts: mine ? 3 : 0,
    waitcost: money(cents(mine ? 500 : 0)),
    overcost: money(logOf(ctx, member.uid).filter((e) => e.income).reduce((s, e) => s + e.amount, 0)),
    unonlinecounts: mine ? 1 : 0,
    sjcosttotal: money(bountyOf(ctx, member.uid)),
    hbcosttotal: money(cents(mine ? 200 : 0)),
    pop_instro: 'Hi! Order anything on the app with my invitation and we both get a reward.',
  })
})

const rewardloglist = defineHandler('rewardloglist', (p, ctx) => {
  const member = requireMember(ctx)
  const type = Number(p.type) || 1
  const mine = member.uid === '1001'
  // Type 3 lists the three rewarded friends, type 4 only the last friend, and type 2 only the
  // fourth; every other value lists all three who have not ordered. The 5 passed for 1008 is its
  // index in FRIENDS.
  const rows = !mine ? [] : type === 3 ? FRIENDS.slice(0, 3).map((f, i) => friend(ctx, f, i, true)) : type === 4 ? [friend(ctx, '1008', 5, false)] : FRIENDS.slice(3, type === 2 ? 4 : 6).map((f, i) => friend(ctx, f, i + 3, false))
  const page = paginate(rows, { page: p.page, pagesize: p.pagesize })
  return ok({ rewardloglist: page.rows })
})

/**
 * type is the value the form sends back as cardtype and also picks the icon; select marks the
 * method that defaultselect names.
 */
const METHODS = [
  { type: 1, name: 'Bank card', content: 'Arrives in 1–3 working days', select: 0 },
  { type: 4, name: 'KBZ Pay', content: 'Arrives within 24 hours', select: 1 },
]

/**
 * limitedcost repeats the minimum enforced in user_submitWithdraw, so the two must change
 * together.
 */
const user_withdrawals = defineHandler('inviteUserWithdrawals', (_p, ctx) => {
  const member = requireMember(ctx)
  return ok({
    defaultselect: 4,
    commission: money(bountyOf(ctx, member.uid)),
    list: METHODS.map((m) => ({ ...m, img: ctx.image(`distrib/method-${m.type}.png`) })),
    limitedcost: 10,
    txbili: 2,
  })
})

/**
 * Refuses on any bad field before touching the book, so a failed request leaves both balance and
 * log as they were.
 */
const user_submitWithdraw = defineHandler('inviteUserSubmitWithdraw', (p, ctx) => {
  const member = requireMember(ctx)
  const amount = cents(p.cost)
  // The pattern works on the raw text because a parsed number would hide forms such as 1e3 or a
  // third decimal.
  if (amount <= 0 || !/^\d+(\.\d{1,2})?$/.test((p.cost ?? '').trim())) refuse('Please enter an amount with at most two decimals')
  if (amount < cents(10)) refuse('The smallest withdrawal is 10 ₸')
  const held = bountyOf(ctx, member.uid)
  if (amount > held) refuse('The amount is more than your bounty')
  const type = String(p.cardtype ?? '')
  // Each method has its own required account fields. Type 2 is accepted like type 4 though it is
  // not in METHODS, so its log entry is named "account".
  const need = type === '4' || type === '2' ? ['zfbcardnum', 'zfbpayee'] : type === '1' ? ['payee', 'cardnum', 'bankname'] : null
  if (!need) refuse('Please choose a withdrawal method')
  if (need.some((f) => !(p[f] ?? '').trim())) refuse('Please fill in the account details')
  const book = bookOf(ctx)
  // Taking 600 from 1500 leaves 150,000 - 60,000 = 90,000 cents.
  book.bounty.set(member.uid, held - amount)
  // Added at the front to keep the newest entry first; the id is raised before use, so the first
  // withdrawal in a book gets 8701.
  logOf(ctx, member.uid).unshift({ id: ++book.lastId, name: `Withdrawal to ${METHODS.find((m) => String(m.type) === type)?.name ?? 'account'}`, amount, income: false, at: ctx.now(), state: 'Processing' })
  return ok('Withdrawal requested: it arrives within 24 hours')
})

const user_incomeLog = defineHandler('inviteUserIncomeLog', (p, ctx) => {
  const member = requireMember(ctx)
  // The sign is added here from income, as the log stores plain amounts: a withdrawal of 600 reads
  // -600.00.
  const rows: CommissionLog[] = logOf(ctx, member.uid).map((e) => ({
    id: e.id,
    name: e.name,
    commission: `${e.income ? '+' : '-'}${money(e.amount)}`,
    addtime: timeText(e.at),
    status: e.state,
    content: e.income ? '' : 'A 2% handling fee applies',
    fontcolor: '#a86400',
  }))
  const page = paginate(rows, { page: p.page, pagesize: p.pagesize })
  return ok({ list: page.rows, pagecontent: page.pagecontent })
})

registerController('invite', { sharepage, txmemberlist, acountinfo, rewardloglist, user_withdrawals, user_submitWithdraw, user_incomeLog })
