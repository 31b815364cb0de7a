// The wallet: the balance with its top-up ways (online presets with their gifts, a top-up card),
// the gift tip of an amount, one-time top-up cards, and the balance log with the detail of an
// entry. The balance is `cost` of the session's member; the log and the used cards live in the
// session. An online top-up is paid by payment.ts, whose settling logs it here.
import { ok } from '../envelope.ts'
import { cents, money, paginate, refuse, requireMember, type Cents } from '../helpers.ts'
import { defineHandler, registerController } from '../registry.ts'
import type { HandlerContext, Member } from '../types.ts'
import type { RechargePreset, WalletInfo, WalletLog, WalletLogDetailRow } from '../../src/services/types/wallet.ts'

interface LogLine {
  id: number
  title: string
  addtype: 1 | 2
  amountCents: Cents
  afterCents: Cents
  at: number
  dno: string
  way: string
}

/** The lowest online top-up. */
export const MIN_TOPUP = 500

/** Top-ups from this amount on earn a gift (kept in step with the presets' texts). */
const GIFTS: ReadonlyArray<{ from: number; bonus: number }> = [
  { from: 20000, bonus: 1500 },
  { from: 10000, bonus: 600 },
  { from: 5000, bonus: 200 },
]

const PRESETS: RechargePreset[] = [1000, 5000, 10000, 20000].map((cost) => {
  const gift = giftOf(cost)
  return {
    cost,
    costtext: `${cost} ₸`,
    redtext: gift ? `+${gift.bonus}` : '',
    ...tipOf(cost),
  }
})

/** One-time top-up cards of the seed: number, password, value. */
export const TOPUP_CARDS: ReadonlyArray<{ cardnum: string; cardpwd: string; value: number }> = [
  { cardnum: '880011112222', cardpwd: '5309', value: 5000 },
  { cardnum: '880033334444', cardpwd: '7716', value: 2000 },
  { cardnum: '880055556666', cardpwd: '1184', value: 10000 },
]

const INSTRUCTIONS =
  '<h3>Topping up your wallet</h3><p>Top up online from 500 ₸, or enter the number and password of a top-up card.</p>' +
  '<p>The balance pays orders of every service on the platform. Top-ups cannot be withdrawn.</p>' +
  '<p>Gifts of a top-up are added to the balance at once.</p>'

function giftOf(amount: number): { from: number; bonus: number } | undefined {
  return GIFTS.find((g) => amount >= g.from)
}

function tipOf(amount: number): { tiptitle: string; tiplist: string[] } {
  const gift = giftOf(amount)
  if (!gift) return { tiptitle: '', tiplist: [] }
  return {
    tiptitle: `Top up ${gift.from} ₸ or more and get`,
    tiplist: [`${gift.bonus} ₸ added to your balance`, 'A 10% coupon for your next takeout order'],
  }
}

// The seed log: what a member's balance went through before this session, newest first; the
// balance before it is worked out backwards from the member's seed balance.
const SEED_TITLES: ReadonlyArray<{ title: string; addtype: 1 | 2; way: string }> = [
  { title: 'Takeout order payment', addtype: 2, way: 'Balance' },
  { title: 'Online top-up', addtype: 1, way: 'Bank card' },
  { title: 'Retail order payment', addtype: 2, way: 'Balance' },
  { title: 'Refund of order', addtype: 1, way: 'Balance' },
  { title: 'Home service payment', addtype: 2, way: 'Balance' },
  { title: 'Top-up card', addtype: 1, way: 'Top-up card' },
  { title: 'Errand fee', addtype: 2, way: 'Balance' },
  { title: 'Group-buy voucher payment', addtype: 2, way: 'Balance' },
  { title: 'Commission transferred to the balance', addtype: 1, way: 'Balance' },
]
const SEED_COUNTS: Record<string, number> = { '1001': 45, '1002': 4 }

function seedLog(member: Member, now: number): LogLine[] {
  const count = SEED_COUNTS[member.uid] ?? 0
  const lines: LogLine[] = []
  let after = cents(member.cost ?? 0)
  for (let i = 0; i < count; i += 1) {
    const kind = SEED_TITLES[i % SEED_TITLES.length]
    // amounts between 120 and about 3000 with cents, the same every session
    const amount = ((i * 7919) % 290000) + 12000 + ((i * 37) % 100)
    const addtype = kind.addtype === 1 && after - amount < 0 ? 2 : kind.addtype
    lines.push({
      id: 0,
      title: kind.title,
      addtype,
      amountCents: amount,
      afterCents: after,
      at: now - (i + 1) * 19 * 3600000,
      dno: `W${member.uid}${String(500000 + i * 137).padStart(7, '0')}`,
      way: kind.way,
    })
    after = addtype === 1 ? after - amount : after + amount
  }
  // ids grow with time: the oldest entry is 1
  return lines.reverse().map((l, i) => ({ ...l, id: i + 1 }))
}

function logOf(ctx: HandlerContext, member: Member): LogLine[] {
  const book = ctx.session.bucket('wallet-log', () => new Map<string, LogLine[]>())
  let log = book.get(member.uid)
  if (!log) {
    log = seedLog(member, ctx.now() - ctx.session.clockOffset)
    book.set(member.uid, log)
  }
  return log
}

function stamp(ctx: HandlerContext, ms: number): string {
  return new Date(ms + ctx.world.city.utcOffsetMinutes * 60000).toISOString().slice(0, 19).replace('T', ' ')
}

/** Adds a balance change to the member's log (the balance is already changed). */
export function logBalance(ctx: HandlerContext, member: Member, title: string, addtype: 1 | 2, amountCents: Cents, way: string): void {
  const log = logOf(ctx, member)
  const id = Math.max(0, ...log.map((l) => l.id)) + 1
  log.push({
    id,
    title,
    addtype,
    amountCents,
    afterCents: cents(member.cost ?? 0),
    at: ctx.now(),
    dno: `W${member.uid}${String(900000 + id).padStart(7, '0')}`,
    way,
  })
}

/** A paid online top-up: the balance is raised by payment.ts; the log learns of it here. */
export function logTopup(ctx: HandlerContext, member: Member, amountCents: Cents, payname: string): void {
  logBalance(ctx, member, 'Online top-up', 1, amountCents, payname)
}

export const user_newcost = defineHandler('userNewcost', (_p, ctx) => {
  const member = requireMember(ctx)
  const backinfo: WalletInfo = {
    cost: money(cents(member.cost ?? 0)),
    paytype: { 1: 'Online top-up', 2: 'Top-up card' },
    chargecost: PRESETS.map((p) => ({ ...p, tiplist: [...(p.tiplist ?? [])] })),
    customdefine: 1,
    mincost: MIN_TOPUP,
    instro: INSTRUCTIONS,
  }
  return ok({ backinfo })
})

export const user_maxrechagecx = defineHandler('userMaxrechagecx', (p, ctx) => {
  requireMember(ctx)
  return ok(tipOf(cents(p.cost) / 100))
})

export const dopayonline = defineHandler('dopayonline', (p, ctx) => {
  const member = requireMember(ctx)
  if (String(p.paytype ?? '') !== '2') refuse('This top-up way is not available', 1)
  const cardnum = (p.cardnum ?? '').trim()
  const card = TOPUP_CARDS.find((c) => c.cardnum === cardnum && c.cardpwd === (p.cardpwd ?? '').trim())
  if (!card) refuse('The card number or password is wrong', 1)
  const used = ctx.session.bucket('wallet-used-cards', () => new Set<string>())
  if (used.has(card.cardnum)) refuse('This card has been used already', 1)
  used.add(card.cardnum)
  const value = cents(card.value)
  member.cost = (cents(member.cost ?? 0) + value) / 100
  logBalance(ctx, member, 'Top-up card', 1, value, 'Top-up card')
  return ok('Top-up successful')
})

export const user_membercostlog = defineHandler('userMembercostlog', (p, ctx) => {
  const member = requireMember(ctx)
  const addtype = String(p.addtype ?? '0')
  const newestFirst = [...logOf(ctx, member)].reverse()
  const chosen = addtype === '1' || addtype === '2' ? newestFirst.filter((l) => String(l.addtype) === addtype) : newestFirst
  const paged = paginate(chosen, p, { pageSize: 20 })
  const list: WalletLog[] = paged.rows.map((l) => ({
    id: l.id,
    title: l.title,
    addtype: l.addtype,
    result: money(l.amountCents),
    acount: money(l.afterCents),
    datetime: stamp(ctx, l.at),
  }))
  return ok({ list, pageinfo: { num: paged.total } })
})

export const user_membercostdet = defineHandler('userMembercostdet', (p, ctx) => {
  const member = requireMember(ctx)
  const line = logOf(ctx, member).find((l) => String(l.id) === String(p.id ?? '')) ?? refuse('This entry does not exist', 1)
  const detail: WalletLogDetailRow[] = [
    { title: 'Type', value: line.title, copy: 0, style: 0 },
    { title: 'Amount', value: `${line.addtype === 1 ? '+' : '-'}${money(line.amountCents)}`, copy: 0, style: 1 },
    { title: 'Balance after', value: money(line.afterCents), copy: 0, style: 0 },
    { title: 'Paid by', value: line.way, copy: 0, style: 0 },
    { title: 'Time', value: stamp(ctx, line.at), copy: 0, style: 0 },
    { title: 'Transaction number', value: line.dno, copy: 1, style: 0 },
  ]
  return ok({ detail })
})

registerController('user', { user_newcost, user_maxrechagecx, dopayonline, user_membercostlog, user_membercostdet })
