// Controller "distrib": the referral programme. Aigerim (1001) is a distributor holding the
// commission of her seed record, with 25 income entries, sub-members on two levels and a place in
// a ranking of 12; Daniyar (1002) has not met the condition to apply yet; any other member (Dana,
// 1009, among them) may apply: the application is under review for ten minutes of the session's
// clock, then passed, and the member is a distributor. A withdrawal lowers the commission of the
// session's member and adds a withdrawal record and an expense entry.
import { ok } from '../envelope.ts'
import { cents, money, paginate, refuse, requireMember, type Cents } from '../helpers.ts'
import { defineHandler, registerController } from '../registry.ts'
import type { HandlerContext, Member } from '../types.ts'
import type { CommissionLog, RankEntry, SubMember, WithdrawalAccount } from '../../src/services/types/distribution.ts'

export const SEED_DISTRIBUTOR = '1001'
/** a member who has not met the programme's condition yet */
const NOT_YET = '1002'
/**
 * Measured against ctx.now(), not the system clock. A review counts as passed at exactly 600000
 * ms.
 */
export const REVIEW_MS = 10 * 60_000

interface LogEntry {
  id: number
  name: string
  /**
   * In cents and positive for income and expense alike; the sign comes from addtype when logRecord
   * writes the row.
   */
  amount: Cents
  /** 1 income, 2 expense */
  addtype: 1 | 2
  /**
   * Milliseconds since the epoch, taken from ctx.now().
   */
  at: number
  order: string
  withdrawal: boolean
  /**
   * Shown to the member as it stands, but logRecord also compares it with 'Processing' to pick the
   * colour, so a change of wording must be made in both places.
   */
  state: string
}

/**
 * The programme's state for one session, keyed by uid. An application stays in its map after the
 * review has passed, so being in the map does not mean being under review. The commission still
 * held is not here: it lives on the member.
 */
interface DistribBook {
  applications: Map<string, { at: number; values: Record<string, string> }>
  logs: Map<string, LogEntry[]>
  withdrawn: Map<string, Cents>
  lastId: number
}

/**
 * seedLog walks this list with i % 3, so adding or removing a name means changing that 3 as well.
 */
const INCOME_NAMES = ['Order commission', 'Sub-affiliate order', 'Level II order']

/** The seed's withdrawals, paid out already; their sum is what the centre shows as withdrawn. */
const SEED_WITHDRAWALS: ReadonlyArray<{ amount: number; hoursAgo: number; method: string }> = [
  { amount: 700, hoursAgo: 60, method: 'Alipay' },
  { amount: 500, hoursAgo: 150, method: 'KBZ Pay' },
]
/**
 * 700 + 500 gives 120000 cents. Both seedLog and the withdrawn map start from it, which keeps the
 * log and the "withdrawn" figure in agreement.
 */
const SEED_WITHDRAWN = cents(SEED_WITHDRAWALS.reduce((n, w) => n + w.amount, 0))

/**
 * Builds a history whose signed sum equals the commission held. With 3500.00 held the income adds
 * up to 4700.00, the two withdrawals take 1200.00, and 3500.00 is left.
 */
function seedLog(ctx: HandlerContext, held: Cents): LogEntry[] {
  // 25 income entries of the last weeks: together what the member holds and what she has
  // withdrawn, so the commission left is what was earned less what went out
  const steps = Array.from({ length: 25 }, (_v, i) => cents(40 + ((i * 37) % 160)))
  // What the uneven steps still lack to reach the total. The steps sum to 282000 cents, so for
  // 350000 held the spread is 350000 + 120000 - 282000 = 188000, or 7520 for each of the 25
  // entries: the first becomes 40.00 + 75.20 = 115.20. The split adds up exactly for a spread of
  // zero or more.
  const spread = held + SEED_WITHDRAWN - steps.reduce((n, c) => n + c, 0)
  const income: LogEntry[] = steps.map((step, i) => ({
    id: 8501 + i,
    name: INCOME_NAMES[i % 3]!,
    // the rest shared out evenly, the last cents on the first entry
    amount: step + Math.floor(spread / 25) + (i === 0 ? spread % 25 : 0),
    addtype: 1 as const,
    at: ctx.now() - (i + 1) * 7 * 3_600_000,
    order: `DS${20261200 + i}`,
    withdrawal: false,
    state: 'Credited',
  }))
  const out: LogEntry[] = SEED_WITHDRAWALS.map((w, i) => ({
    id: 8590 + i,
    name: `Withdrawal to ${w.method}`,
    amount: cents(w.amount),
    addtype: 2 as const,
    at: ctx.now() - w.hoursAgo * 3_600_000,
    order: `TX${20261100 + i}`,
    withdrawal: true,
    state: 'Paid out',
  }))
  // newest first
  return [...income, ...out].sort((a, b) => b.at - a.at)
}

/**
 * Opens the session's book, seeding it on first use. The seed log is worked out from the
 * commission found at that moment, so the book has to be opened before anything lowers it. New
 * entries count up from 8600, clear of the seed ids 8501 to 8525, 8590 and 8591.
 */
function bookOf(ctx: HandlerContext): DistribBook {
  return ctx.session.bucket<DistribBook>('distrib', () => {
    const seed = ctx.world.members.find((m) => m.uid === SEED_DISTRIBUTOR)
    return {
      applications: new Map(),
      logs: new Map([[SEED_DISTRIBUTOR, seedLog(ctx, cents(seed?.commission ?? 0))]]),
      withdrawn: new Map([[SEED_DISTRIBUTOR, SEED_WITHDRAWN]]),
      lastId: 8600,
    }
  })
}

function timeText(at: number): string {
  // Shifts the instant by five hours and then prints it as UTC, which gives local time at UTC+5
  // whatever zone the server runs in: 20:30 UTC reads as 01:30 of the next day.
  return new Date(at + 300 * 60_000).toISOString().slice(0, 16).replace('T', ' ')
}

/** Whether the member is a distributor: the seed one, or an applicant whose review has passed. */
function isDistributor(ctx: HandlerContext, member: Member): boolean {
  // Answers before the book is touched, so for the seed member this check does not open it.
  if (member.uid === SEED_DISTRIBUTOR) return true
  const applied = bookOf(ctx).applications.get(member.uid)
  return !!applied && ctx.now() - applied.at >= REVIEW_MS
}

/**
 * The gate in front of the partner-only actions. It relies on refuse ending the call; the return
 * below is reached by distributors only.
 */
function distributorOrRefuse(ctx: HandlerContext): Member {
  const member = requireMember(ctx)
  if (!isDistributor(ctx, member)) refuse('You are not a referral partner yet')
  return member
}

/** The personal centre's referral entry: the centre for a partner, the result while under review, else the application. */
export function partnerEntry(ctx: HandlerContext, member: Member): string {
  const root = '/personalCenter/pages/distributionCenter'
  // Has to come before the look at applications: a passed applicant is still in that map and would
  // otherwise be sent to the result page for good.
  if (isDistributor(ctx, member)) return `${root}/index/index`
  return bookOf(ctx).applications.has(member.uid) ? `${root}/result/index` : `${root}/application/index`
}

/**
 * The field names are used twice: the app receives them as the form's description, and
 * user_submitApplic reads the posted values by them. Its checks also name realname and mobile
 * directly.
 */
const INPUTS = [
  { name: 'Full name', field: 'realname', placeholder: 'Your name as in your ID', length: 20 },
  { name: 'Phone', field: 'mobile', placeholder: 'A number we can call', length: 15 },
  { name: 'Why you', field: 'remark', placeholder: 'Where will you share the app?', length: 100 },
]

export const user_distributor = defineHandler('userDistributor', (_p, ctx) => {
  const member = requireMember(ctx)
  const base = {
    distrib_apply_img: [ctx.image('distrib/apply-banner@750x320.png'), ctx.image('distrib/apply-friends@750x320.png')],
    inputlist: INPUTS,
    distrib_applyagree:
      'Referral partners share the app with friends and earn a commission on their orders. Commission is credited when an order is finished and can be withdrawn to an account of your own. Abuse, fake orders or spam end the partnership.',
  }
  // Status 2 means the condition is not met, 0 that there is nothing to apply for (already a
  // partner, or an application exists), 1 that the form is open.
  if (member.uid === NOT_YET) return ok({ ...base, status: 2, term_val: 'Spend 5000 ₸ on orders or top up your wallet to join the referral programme.' })
  if (isDistributor(ctx, member) || bookOf(ctx).applications.has(member.uid)) return ok({ ...base, status: 0, term_val: '' })
  return ok({ ...base, status: 1, term_val: '' })
})

export const user_submitApplic = defineHandler('userSubmitApplic', (p, ctx) => {
  const member = requireMember(ctx)
  if (member.uid === NOT_YET) refuse('You have not met the condition to apply yet')
  if (isDistributor(ctx, member)) refuse('You are a referral partner already')
  const book = bookOf(ctx)
  if (book.applications.has(member.uid)) refuse('Your application is being reviewed')
  // Takes only the fields of INPUTS, trimmed, with a missing one as an empty string. A name of
  // spaces therefore counts as empty, while the remark may stay blank.
  const values = Object.fromEntries(INPUTS.map((i) => [i.field, (p[i.field] ?? '').trim()]))
  if (!values.realname) refuse('Please enter your full name')
  // Six to fifteen digits with an optional plus in front; spaces and dashes inside the number are
  // refused.
  if (!/^\+?\d{6,15}$/.test(values.mobile ?? '')) refuse('Please enter a valid phone number')
  // The last step on purpose: a refused form leaves nothing behind, so the member can correct it
  // and send it again.
  book.applications.set(member.uid, { at: ctx.now(), values })
  return ok('Application submitted, we will review it shortly')
})

export const user_dsrbxamine = defineHandler('userDsrbxamine', (_p, ctx) => {
  const member = requireMember(ctx)
  const phone = '+77273100100'
  // Type 3 is approved, 1 under review, 2 no application. Approval is tested first because an
  // approved applicant is still found in the applications map.
  if (isDistributor(ctx, member)) return ok({ apply_type: 3, reason: 'Your application has been approved', phone })
  if (bookOf(ctx).applications.has(member.uid)) return ok({ apply_type: 1, reason: 'We review applications within a day.', phone })
  return ok({ apply_type: 2, reason: 'No application has been received yet.', phone })
})

/**
 * Returns the stored array itself, not a copy, so an entry added by the caller stays in the book.
 * A partner without a log gets an empty one, stored at once.
 */
function logOf(ctx: HandlerContext, uid: string): LogEntry[] {
  const logs = bookOf(ctx).logs
  let log = logs.get(uid)
  if (!log) logs.set(uid, (log = []))
  return log
}

/**
 * Sums income only, in cents. A withdrawal does not lower it, so the accumulated figure and the
 * ranking stay put when money goes out.
 */
const earned = (log: LogEntry[]) => log.filter((e) => e.addtype === 1).reduce((sum, e) => sum + e.amount, 0)

export const user_dsrbcenter = defineHandler('userDsrbcenter', (_p, ctx) => {
  const member = distributorOrRefuse(ctx)
  const log = logOf(ctx, member.uid)
  return ok({
    distrib_open: 1,
    status: 1,
    logo: member.logo || ctx.image(`people/${member.uid}.png`),
    username: member.username,
    gradename: member.uid === SEED_DISTRIBUTOR ? 'Gold partner' : '',
    code: `FX${member.uid}`,
    commission: money(cents(member.commission ?? 0)),
    saleup: money(earned(log) * 10),
    accumulative: money(earned(log)),
  })
})

export const user_dsrbexplain = defineHandler('userDsrbexplain', (_p, ctx) =>
  ok({
    distrib_explain: `<h3>How the referral programme works</h3><p>Share your code or your card with friends. When a friend you invited orders, you earn a commission on the order once it is finished.</p><p><img src="${ctx.image('distrib/how-it-works@750x400.png')}"></p><ul><li>Level I: 5% of your friends' orders</li><li>Level II: 2% of their friends' orders</li></ul><p>Commission can be withdrawn to a bank card, Alipay or KBZ Pay.</p>`,
  }),
)

export const user_mycommission = defineHandler('userMycommission', (_p, ctx) => {
  const member = distributorOrRefuse(ctx)
  const log = logOf(ctx, member.uid)
  // A sliding window of 24 hours, not the calendar day. In a freshly seeded log it covers the
  // entries 7, 14 and 21 hours old: 115.20 + 152.20 + 189.20 = 456.60.
  const dayStart = ctx.now() - 24 * 3_600_000
  return ok({
    todayCommission: money(log.filter((e) => e.addtype === 1 && e.at >= dayStart).reduce((s, e) => s + e.amount, 0)),
    accumulative: money(earned(log)),
    commission: money(cents(member.commission ?? 0)),
    alreadynum: money(bookOf(ctx).withdrawn.get(member.uid) ?? 0),
    distrib_open: 1,
    status: 1,
  })
})

/**
 * The type is the key here: it names the image file, and user_submitWithdraw matches the posted
 * cardtype against it. A new method also needs its required fields listed there.
 */
const METHODS: WithdrawalAccount[] = [
  { type: 3, name: 'Bank card', content: 'Arrives in 1–3 working days', select: 1 },
  { type: 2, name: 'Alipay', content: 'Arrives within 24 hours', select: 0 },
  { type: 4, name: 'KBZ Pay', content: 'Arrives within 24 hours', select: 0 },
]

export const user_withdrawals = defineHandler('userWithdrawals', (_p, ctx) => {
  const member = distributorOrRefuse(ctx)
  return ok({
    defaultselect: 2,
    commission: money(cents(member.commission ?? 0)),
    list: METHODS.map((m) => ({ ...m, img: ctx.image(`distrib/method-${m.type}.png`) })),
    limitedcost: 0,
    txbili: 0,
  })
})

/**
 * All checks run before the first change, so a refused request leaves the commission, the
 * withdrawn sum and the log untouched. After a request that passes, the three still agree with one
 * another.
 */
export const user_submitWithdraw = defineHandler('userSubmitWithdraw', (p, ctx) => {
  const member = distributorOrRefuse(ctx)
  const amount = cents(p.cost)
  if (amount <= 0) refuse('Please enter an amount')
  // Tested on the text, because the cents value no longer shows how the amount was written. This
  // turns down 10.005 and also forms such as 1e3.
  if (!/^\d+(\.\d{1,2})?$/.test((p.cost ?? '').trim())) refuse('The amount has at most two decimals')
  const held = cents(member.commission ?? 0)
  // Taking out the whole commission is allowed; with 350000 cents held, 350001 is the first amount
  // refused.
  if (amount > held) refuse('The amount is more than your withdrawable commission')
  const type = String(p.cardtype ?? '')
  // Alipay and KBZ Pay share one pair of fields and a bank card needs three. Any other type, or
  // none, gives null and is refused on the next line.
  const need = type === '2' || type === '4' ? ['zfbcardnum', 'zfbpayee'] : type === '3' ? ['payee', 'cardnum', 'bankname'] : null
  if (!need) refuse('Please choose a withdrawal method')
  if (need.some((f) => !(p[f] ?? '').trim())) refuse('Please fill in the account details')
  // Must stay above the change of commission: if this is the session's first use of the book, the
  // seed history is derived from the commission as it stands now.
  const book = bookOf(ctx)
  // The member holds the commission in whole units, the arithmetic runs in cents: (350000 -
  // 100050) / 100 = 2499.5.
  member.commission = (held - amount) / 100
  book.withdrawn.set(member.uid, (book.withdrawn.get(member.uid) ?? 0) + amount)
  const method = METHODS.find((m) => String(m.type) === type)?.name ?? 'Account'
  const at = ctx.now()
  const log = logOf(ctx, member.uid)
  // Put at the front because the log is kept newest first and nothing sorts it again after
  // seeding. The first new entry gets id 8601.
  log.unshift({ id: ++book.lastId, name: `Withdrawal to ${method}`, amount, addtype: 2, at, order: `TX${at}`, withdrawal: true, state: 'Processing' })
  return ok('Withdrawal requested: it arrives in 1–3 working days')
})

/**
 * Turns an entry into the row the app shows. The sign is added here: an expense of 100050 cents
 * becomes '-1000.50'.
 */
function logRecord(e: LogEntry): CommissionLog {
  return {
    id: e.id,
    name: e.name,
    commission: `${e.addtype === 1 ? '+' : '-'}${money(e.amount)}`,
    addtime: timeText(e.at),
    content: e.state,
    fontcolor: e.state === 'Processing' ? '#a86400' : '#127a10',
    status: e.state,
  }
}

export const user_incomeLog = defineHandler('userIncomeLog', (p, ctx) => {
  const member = distributorOrRefuse(ctx)
  // When withdrawals are asked for, addtype is ignored. Otherwise 1 is income, 2 expense, and any
  // other value means both, which is 27 entries in the seed log.
  const withdrawals = p.is_tx === '1'
  const addtype = p.addtype === '1' ? 1 : p.addtype === '2' ? 2 : 0
  const rows = logOf(ctx, member.uid).filter((e) => (withdrawals ? e.withdrawal : addtype === 0 || e.addtype === addtype))
  const page = paginate(rows, { page: p.page, pagesize: p.pagesize })
  return ok({ list: page.rows.map(logRecord), pagecontent: page.pagecontent })
})

export const user_commisiondetails = defineHandler('userCommisiondetails', (p, ctx) => {
  const member = distributorOrRefuse(ctx)
  // Ids are compared as text since the request carries strings; a missing id becomes an empty
  // string and matches no entry.
  const e = logOf(ctx, member.uid).find((x) => String(x.id) === String(p.id ?? ''))
  if (!e) refuse('This entry no longer exists')
  return ok({
    list: [
      { name: 'Entry', value: e.name, copy: '' },
      { name: e.withdrawal ? 'Withdrawal number' : 'Order number', value: e.order, copy: '1' },
      { name: 'Amount', value: logRecord(e).commission as string, copy: '' },
      { name: 'Time', value: timeText(e.at), copy: '' },
      { name: 'State', value: e.state, copy: '' },
    ],
  })
})

/** Aigerim's sub-members: her level I and their level II. */
const LEVELS: Record<string, string[][]> = { [SEED_DISTRIBUTOR]: [['1003', '1004', '1005', '1006'], ['1007', '1008']] }

export const user_myOffline = defineHandler('userMyOffline', (p, ctx) => {
  const member = distributorOrRefuse(ctx)
  const levels = LEVELS[member.uid] ?? [[]]
  // A missing, zero or unreadable type counts as level 1, and larger ones stop at 3. Level 3 has
  // no members here, so it gives an empty page rather than an error.
  const level = Math.min(Math.max(Number(p.type) || 1, 1), 3)
  const uids = levels[level - 1] ?? []
  const rows: SubMember[] = uids.map((uid, i) => {
    const m = ctx.world.members.find((x) => x.uid === uid)
    // The figures are made up from the position in the list, so they stay the same between calls:
    // the third member has 3 + 2 * 2 = 7 orders and 120 + 2 * 45 = 210.00 spent.
    return {
      logo: ctx.image(`people/${uid}.png`),
      status: level === 1 && i % 2 === 0 ? 1 : 0,
      username: m?.username ?? `Member ${uid}`,
      superior_time: timeText(ctx.now() - (i + 2) * 86_400_000),
      ordernum: 3 + i * 2,
      consumption: money(cents(120 + i * 45)),
      sonoffline: level === 1 ? (levels[1]?.length ?? 0) / 2 : 0,
    }
  })
  const page = paginate(rows, { page: p.page, pagesize: p.pagesize })
  return ok({ offline_list: page.rows, offline_pagecontent: page.pagecontent, distrib_level: levels.length })
})

/**
 * Already in ranking order and paired by index with RANKED_EARNED: the place comes from the
 * position, nothing sorts the list. Both arrays must change together.
 */
const RANKED = ['Ainur', 'Bekzat', 'Aigerim', 'Zarina', 'Yerlan', 'Kamila', 'Daniyar', 'Madina', 'Ruslan', 'Togzhan', 'Arman', 'Saule']

/** What the other partners of the ranking earned; the seed distributor's own place shows her own figure. */
const RANKED_EARNED = [9800, 6900, 0, 4300, 3900, 3400, 2800, 2500, 2100, 1700, 1300, 900]

export const user_dsrbrank = defineHandler('userDsrbrank', (_p, ctx) => {
  const member = distributorOrRefuse(ctx)
  // Read from the seed distributor's log whoever is asking, since her row is part of everyone's
  // list.
  const seedEarned = earned(logOf(ctx, SEED_DISTRIBUTOR))
  const list: RankEntry[] = RANKED.map((name, i) => ({
    ranking: i + 1,
    logo: ctx.image(`people/rank-${i + 1}.png`),
    username: name,
    accumulative: money(name === 'Aigerim' ? seedEarned : cents(RANKED_EARNED[i] ?? 0)),
  }))
  // Matched by username, not uid. A partner who is not among the twelve gets ranking 0 with 0.00.
  const own = list.find((r) => r.username === member.username)
  return ok({ distrib_info: own ?? { ranking: 0, logo: ctx.image(`people/${member.uid}.png`), username: member.username, accumulative: '0.00' }, brankList: list })
})

export const user_wxcode = defineHandler('userWxcode', (_p, ctx) => {
  const member = distributorOrRefuse(ctx)
  const link = `${ctx.request.url.origin}/#/pages/index/index?invitation=fx456x${member.uid}`
  return ok({
    top_img: ctx.image('distrib/card-top@640x640.png'),
    logo: member.logo || ctx.image(`people/${member.uid}.png`),
    qrcode: `${ctx.request.url.origin}/appnew.php?c=site&act=qrcode&data=${encodeURIComponent(link)}`,
    username: member.username,
    slogan: 'Everything Almaty in one app: scan and join me',
    slogan_color: '#c25e00',
  })
})

// The keys are the act values of the requests, as in c=distrib&act=user_distributor, so renaming
// one of these exports changes the address the app has to call.
registerController('distrib', {
  user_distributor,
  user_submitApplic,
  user_dsrbxamine,
  user_dsrbcenter,
  user_dsrbexplain,
  user_mycommission,
  user_withdrawals,
  user_submitWithdraw,
  user_incomeLog,
  user_commisiondetails,
  user_myOffline,
  user_dsrbrank,
  user_wxcode,
})
