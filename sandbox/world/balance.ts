// The balance books of the session: every change of a member's balance (a payment from it, a
// top-up and its gift, a top-up card, a refund back to it) goes through `change`, which moves the
// balance and writes the log line in one step, so the wallet's log and its running balance always
// agree with the balance itself. A member's earlier history (the seed's) is laid out at the first
// look or change, backwards from the balance as it stood before anything of this session.
import { cents, type Cents } from '../money.ts'
import type { OrderKind } from './orders.ts'
import type { Member } from './types.ts'

export interface BalanceLine {
  id: number
  title: string
  /** 1 money in, 2 money out */
  addtype: 1 | 2
  amountCents: Cents
  /** the balance right after this change */
  afterCents: Cents
  /** ms on the session's clock */
  at: number
  dno: string
  way: string
}

// The seed history: what a member's balance went through before this session, newest first.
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

/** The title of a payment from the balance for an order of a kind. */
const PAYMENT_TITLES: Record<OrderKind, string> = {
  takeout: 'Takeout order payment',
  booking: 'Table booking payment',
  service: 'Home service payment',
  retail: 'Retail order payment',
  groupbuy: 'Group-buy voucher payment',
  paybill: 'Bill payment',
  hotel: 'Hotel booking payment',
  errand: 'Errand fee',
  driver: 'Ride payment',
  classifieds: 'Classified post fee',
  membership: 'Membership card payment',
  topup: 'Top-up',
  gift: 'Gift',
}

export function paymentTitle(kind: OrderKind): string {
  return PAYMENT_TITLES[kind]
}

function seedHistory(member: Member, balanceCents: Cents, now: number): BalanceLine[] {
  const count = SEED_COUNTS[String(member.uid)] ?? 0
  const lines: BalanceLine[] = []
  let after = balanceCents
  for (let i = 0; i < count; i += 1) {
    const kind = SEED_TITLES[i % SEED_TITLES.length]!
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

export class BalanceBook {
  private readonly logs = new Map<string, BalanceLine[]>()

  /** `now` is the session's clock; `seedNow` the real time the seed history is laid out from. */
  constructor(
    private readonly now: () => number,
    private readonly seedNow: () => number = now,
  ) {}

  /** A member's log, oldest first. */
  logOf(member: Member): BalanceLine[] {
    return this.lines(member, cents(member.cost ?? 0))
  }

  private lines(member: Member, balanceBefore: Cents): BalanceLine[] {
    const uid = String(member.uid)
    let log = this.logs.get(uid)
    if (!log) {
      log = seedHistory(member, balanceBefore, this.seedNow())
      this.logs.set(uid, log)
    }
    return log
  }

  /**
   * Moves a member's balance by `deltaCents` (money in above 0, out below) and logs it under
   * `title`; a zero change logs nothing. The caller has checked that the balance covers a payment.
   */
  change(member: Member, deltaCents: Cents, title: string, way: string): BalanceLine | undefined {
    const delta = Math.round(deltaCents)
    const before = cents(member.cost ?? 0)
    const log = this.lines(member, before)
    if (delta === 0) return undefined
    const after = before + delta
    member.cost = after / 100
    const id = Math.max(0, ...log.map((l) => l.id)) + 1
    const line: BalanceLine = {
      id,
      title,
      addtype: delta > 0 ? 1 : 2,
      amountCents: Math.abs(delta),
      afterCents: after,
      at: this.now(),
      dno: `W${member.uid}${String(900000 + id).padStart(7, '0')}`,
      way,
    }
    log.push(line)
    return line
  }
}
