// The wallet: the balance with its top-up ways (online presets with their gifts, a top-up card),
// the gift tip of an amount, one-time top-up cards, and the balance log with the detail of an
// entry. The balance is `cost` of the session's member; its changes and their log are the
// session's balance books (world/balance.ts); the used cards live in the session. An online top-up
// is paid by payment.ts, whose settling credits it (and its gift) here.
import { ok } from '../envelope.ts'
import { cents, money, paginate, refuse, requireMember, type Cents } from '../helpers.ts'
import { defineHandler, registerController } from '../registry.ts'
import type { HandlerContext, Member } from '../types.ts'
import type { BalanceLine } from '../world/balance.ts'
import type { RechargePreset, WalletInfo, WalletLog, WalletLogDetailRow } from '../../src/services/types/wallet.ts'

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

function stamp(ctx: HandlerContext, ms: number): string {
  return new Date(ms + ctx.world.city.utcOffsetMinutes * 60000).toISOString().slice(0, 19).replace('T', ' ')
}

/** The member's balance log, oldest first. */
function logOf(ctx: HandlerContext, member: Member): BalanceLine[] {
  return ctx.session.balances.logOf(member)
}

/** The gift an online top-up of an amount earns, in cents (0 below the lowest step). */
export function topupGiftCents(amountCents: Cents): Cents {
  const gift = giftOf(amountCents / 100)
  return gift ? cents(gift.bonus) : 0
}

/** A paid online top-up: the amount and the gift it promised go to the balance, each logged. */
export function creditTopup(ctx: HandlerContext, member: Member, amountCents: Cents, payname: string): void {
  const books = ctx.session.balances
  books.change(member, amountCents, 'Online top-up', payname)
  books.change(member, topupGiftCents(amountCents), 'Top-up gift', 'Gift')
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
  ctx.session.balances.change(member, cents(card.value), 'Top-up card', 'Top-up card')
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
