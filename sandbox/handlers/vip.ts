// Membership: the member's purchase records of cards and coupon packs. A paid card or pack is an
// order of kind "membership" in the session's order book; the purchases from before the session
// come from the seed below.
import { ok } from '../envelope.ts'
import { money, paginate, requireMember } from '../helpers.ts'
import { defineHandler, registerController } from '../registry.ts'
import type { HandlerContext } from '../types.ts'
import type { MemberPurchaseRecord } from '../../src/services/types/member.ts'

const DAY_MS = 86400000

/** Purchases before the session, newest first: what, the option bought, days ago, price. */
const SEED_RECORDS: Record<string, ReadonlyArray<{ title: string; text: string; daysAgo: number; cost: number }>> = {
  '1001': [
    { title: 'Gold card', text: '3 months', daysAgo: 12, cost: 4900 },
    { title: 'Gold card coupon pack', text: '5 × 500 ₸', daysAgo: 40, cost: 990 },
    { title: 'Blue card', text: '1 month', daysAgo: 130, cost: 1490 },
  ],
}

function stamp(ctx: HandlerContext, ms: number): string {
  return new Date(ms + ctx.world.city.utcOffsetMinutes * 60000).toISOString().slice(0, 16).replace('T', ' ')
}

export const buylog = defineHandler('member.purchaseRecord', (p, ctx) => {
  const member = requireMember(ctx)
  const paid: MemberPurchaseRecord[] = ctx.orders
    .list({ uid: member.uid, kinds: ['membership'] })
    .filter((o) => o.paystatus === 1)
    .map((o) => ({ id: o.id, title: o.lines[0]?.name ?? 'Membership', text: `${money(o.money.totalCents)} ₸`, addtime: stamp(ctx, o.paidAt || o.createdAt) }))
  const start = ctx.now() - ctx.session.clockOffset
  const seeded: MemberPurchaseRecord[] = (SEED_RECORDS[member.uid] ?? []).map((r, i) => ({
    id: 90000 + i,
    title: r.title,
    text: `${r.text} · ${money(r.cost * 100)} ₸`,
    addtime: stamp(ctx, start - r.daysAgo * DAY_MS),
  }))
  const paged = paginate([...paid, ...seeded], p, { pageSize: 20 })
  return ok({ loglist: paged.rows, pageinfo: { num: paged.total } })
})

registerController('vip', { buylog })
