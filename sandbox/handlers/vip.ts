// Membership: six cards of six styles with their purchase options, red packets and coupon packs,
// the cards a member holds (1001 holds two), buying a card or a pack as an order of kind
// "membership" in the session's order book (paid through payment.ts, whose settling hands the
// paid order to `grantMembership`), and the member's purchase records; the purchases from before
// the session come from the seed below.
import { ok } from '../envelope.ts'
import { money, paginate, refuse, requireMember } from '../helpers.ts'
import { defineHandler, registerController } from '../registry.ts'
import { ORDER_STATUS, type BookOrder } from '../world/orders.ts'
import type { HandlerContext, Member } from '../types.ts'
import type { MemberPurchaseRecord } from '../../src/services/types/member.ts'

/**
 * Milliseconds in 24 hours; card periods are counted in such blocks, not in calendar months.
 */
const DAY_MS = 86400000

/** Purchases before the session, newest first: what, the option bought, days ago, price. */
const SEED_RECORDS: Record<string, ReadonlyArray<{ title: string; text: string; daysAgo: number; cost: number }>> = {
  '1001': [
    { title: 'Takeout pack', text: '4 × 500 ₸', daysAgo: 9, cost: 990 },
    { title: 'Blue card', text: 'one month', daysAgo: 12, cost: 1490 },
    { title: 'Black card', text: 'one year', daysAgo: 165, cost: 19900 },
  ],
}

/**
 * Adds the city's UTC offset first and then formats as UTC, which yields the city's wall-clock
 * time whatever zone the server runs in. With an offset of 300 minutes, 20:30 UTC becomes 01:30 on
 * the next date. Cutting at 16 characters drops seconds and the zone mark.
 */
function stamp(ctx: HandlerContext, ms: number): string {
  return new Date(ms + ctx.world.city.utcOffsetMinutes * 60000).toISOString().slice(0, 16).replace('T', ' ')
}

/**
 * Two lists share one reply shape: paystatus '0' gives the unpaid orders, any other value or none
 * gives the paid ones followed by the seeded history. The comparison is with text, since form
 * fields arrive as strings.
 */
export const buylog = defineHandler('member.purchaseRecord', (p, ctx) => {
  const member = requireMember(ctx)
  // `paystatus` 0: the purchases made and not paid yet, newest first, with the amount to pay
  if (p.paystatus === '0') {
    // Both conditions must hold: an order whose status has moved on from unpaid is left out even
    // though its paystatus is still 0. Seeded purchases have no place here, as they count as paid.
    const waiting: MemberPurchaseRecord[] = ctx.orders
      .list({ uid: member.uid, kinds: ['membership'] })
      .filter((o) => o.paystatus === 0 && o.status === ORDER_STATUS.unpaid)
      .map((o) => ({ id: o.id, title: o.lines[0]?.name ?? 'Membership', text: `${money(o.money.totalCents)} ₸`, addtime: stamp(ctx, o.createdAt), allordercost: money(o.money.totalCents) }))
    const page = paginate(waiting, p, { pageSize: 20 })
    return ok({ loglist: page.rows, pageinfo: { num: page.total } })
  }
  // The time shown is that of payment; a paidAt of 0 or undefined falls back to the creation time.
  const paid: MemberPurchaseRecord[] = ctx.orders
    .list({ uid: member.uid, kinds: ['membership'] })
    .filter((o) => o.paystatus === 1)
    .map((o) => ({ id: o.id, title: o.lines[0]?.name ?? 'Membership', text: `${money(o.money.totalCents)} ₸`, addtime: stamp(ctx, o.paidAt || o.createdAt) }))
  // The session's clock offset is taken back out, so moving that clock does not drag the dates of
  // the seeded purchases along.
  const start = ctx.now() - ctx.session.clockOffset
  // Ids run from 90000 by position in the seed, so inserting a record in the middle renumbers
  // those after it. Costs are whole ₸ and money() takes hundredths: 1490 is passed as 149000 and
  // appears as 1490.00.
  const seeded: MemberPurchaseRecord[] = (SEED_RECORDS[member.uid] ?? []).map((r, i) => ({
    id: 90000 + i,
    title: r.title,
    text: `${r.text} · ${money(r.cost * 100)} ₸`,
    addtime: stamp(ctx, start - r.daysAgo * DAY_MS),
  }))
  // Paid orders go first because the seeded purchases all predate the session, which keeps the
  // joined list newest first.
  const paged = paginate([...paid, ...seeded], p, { pageSize: 20 })
  return ok({ loglist: paged.rows, pageinfo: { num: paged.total } })
})

/**
 * cost and oldcost are whole ₸ and are multiplied by 100 wherever they are sent or ordered. An
 * oldcost of 0 means there is no earlier price to show.
 */
interface CardOption {
  id: number
  title: string
  title_intro: string
  title_intro2: string
  cost: number
  oldcost: number
  is_cx: number
  cxtext: string
  days: number
}

/**
 * Amounts are whole ₸, as in CardOption. limitnum caps how often the pack's id may appear in
 * Holding.packs before packStatus reports 2.
 */
interface PackSeed {
  id: number
  title: string
  yhjcost: number
  yhjnum: number
  fulltext: string
  cost: number
  oldcost: number
  opencx: number
  zhe_label: string
  limitnum: number
  tip_label_day: number
  /** 1 on sale, 0 discontinued */
  onSale: number
}

/**
 * options needs at least one entry, since the card list takes its price from the first; packs may
 * be empty.
 */
interface CardSeed {
  id: number
  title: string
  style: string
  short_instro: string
  instro: string
  cxtext: string
  /** 2 red packets every month, 1 once on opening */
  cardtype: number
  packets: Array<{ cost: number; fulltext: string }>
  options: CardOption[]
  packs: PackSeed[]
}

/**
 * Derives the monthly price in hundredths before rounding: 7900 over 90 days is 790000 * 30 / 90,
 * rounded to 263333 and shown as 2633.33. days must be above zero, as it is the divisor. is_cx is
 * set exactly when an old price is given.
 */
const option = (id: number, title: string, days: number, cost: number, oldcost = 0, cxtext = ''): CardOption => ({
  id,
  title,
  title_intro: `${days} days of membership`,
  title_intro2: `${money(Math.round((cost * 100 * 30) / days))} ₸ a month`,
  cost,
  oldcost,
  is_cx: oldcost > 0 ? 1 : 0,
  cxtext,
  days,
})

/**
 * The minimum order is four times yhjcost, so 500 reads "Orders from 2000 ₸". The price label is
 * rounded to tens of percent: 990 of 1490 is 0.66, which rounds to 7 and reads "70% of the price".
 * Without an old price the label stays empty, which also avoids dividing by zero.
 */
const pack = (id: number, title: string, yhjcost: number, yhjnum: number, cost: number, oldcost: number, onSale = 1): PackSeed => ({
  id,
  title,
  yhjcost,
  yhjnum,
  fulltext: `Orders from ${yhjcost * 4} ₸`,
  cost,
  oldcost,
  opencx: oldcost > 0 ? 1 : 0,
  zhe_label: oldcost > 0 ? `${Math.round((cost / oldcost) * 10)}0% of the price` : '',
  limitnum: 2,
  tip_label_day: 30,
  onSale,
})

/**
 * The list order is the order members see, and the first option of each card sets its advertised
 * price. Ids are used for lookup and pack ids are also counted in holdings, so they must stay
 * unique.
 */
export const CARDS: CardSeed[] = [
  {
    id: 9501, title: 'Blue card', style: 'blue', short_instro: 'Blue', instro: 'Free delivery on takeout twice a month', cxtext: '', cardtype: 2,
    packets: [{ cost: 300, fulltext: 'Orders from 2000 ₸' }, { cost: 300, fulltext: 'Orders from 2000 ₸' }],
    options: [option(95011, 'One month', 30, 1490)],
    packs: [pack(95101, 'Takeout pack', 500, 4, 990, 1490), pack(95102, 'Errand pack', 300, 3, 490, 0)],
  },
  {
    id: 9502, title: 'Red card', style: 'red', short_instro: 'Red', instro: 'Red packets for restaurants and shops every month', cxtext: 'First month half price', cardtype: 2,
    packets: [{ cost: 500, fulltext: 'Orders from 3000 ₸' }, { cost: 1000, fulltext: 'Orders from 8000 ₸' }],
    options: [option(95021, 'One month', 30, 1450, 2900, 'Half price'), option(95022, 'Three months', 90, 7900, 8700)],
    packs: [pack(95201, 'Restaurant pack', 700, 5, 1900, 2900)],
  },
  {
    id: 9503, title: 'Green card', style: 'green', short_instro: 'Green', instro: 'Fresh groceries with savings on every basket', cxtext: '', cardtype: 1,
    packets: [{ cost: 200, fulltext: 'No minimum' }],
    options: [option(95031, 'One month', 30, 990), option(95032, 'Six months', 180, 4900, 5940, 'Best value'), option(95033, 'One year', 365, 8900, 11880)],
    packs: [],
  },
  {
    id: 9504, title: 'Black card', style: 'black', short_instro: 'Black', instro: 'Premium benefits across the whole platform, priority support and the biggest red packets', cxtext: '', cardtype: 2,
    packets: [{ cost: 1500, fulltext: 'Orders from 10000 ₸' }, { cost: 1000, fulltext: 'Orders from 6000 ₸' }, { cost: 500, fulltext: 'No minimum' }],
    options: [option(95041, 'One year', 365, 19900, 24900, 'Save 5000 ₸')],
    packs: [pack(95401, 'Black dining pack', 1000, 5, 2900, 3900), pack(95402, 'Black shopping pack', 800, 5, 2500, 0), pack(95403, 'Summer pack', 500, 4, 900, 0, 0)],
  },
  {
    id: 9505, title: 'Brown card', style: 'brown', short_instro: 'Brown', instro: 'Home services at member prices', cxtext: '', cardtype: 1,
    packets: [{ cost: 2000, fulltext: 'Home services from 15000 ₸' }],
    options: [option(95051, 'Three months', 90, 5900), option(95052, 'One year', 365, 17900, 23600)],
    packs: [pack(95501, 'Cleaning pack', 1500, 2, 1900, 0)],
  },
  {
    id: 9506, title: 'Pink card', style: 'pink', short_instro: 'Pink', instro: 'Beauty and wellness offers', cxtext: '', cardtype: 2,
    packets: [{ cost: 800, fulltext: 'Spa and salons from 5000 ₸' }],
    options: [option(95061, 'One month', 30, 1990)],
    packs: [],
  },
]

/**
 * until is a moment in epoch milliseconds. An expired holding is not removed; readers compare
 * until with the current time instead.
 */
interface Holding {
  cardid: number
  until: number
  /** packs bought in the current period */
  packs: number[]
}

/**
 * Days left rather than dates, so the cards are still running whenever a session starts. They
 * agree with SEED_RECORDS: the 30-day blue card bought 12 days ago has 18 left, the 365-day black
 * card bought 165 days ago has 200. Change the two together.
 */
const SEED_HOLDINGS: Record<string, Array<{ cardid: number; daysLeft: number; packs: number[] }>> = {
  '1001': [
    { cardid: 9501, daysLeft: 18, packs: [95101] },
    { cardid: 9504, daysLeft: 200, packs: [] },
  ],
}

/**
 * Returns the session's own array, not a copy, and grantMembership relies on that: what it pushes
 * or changes is what later calls read. Expired cards are included, so use holdingOf to ask whether
 * a card is held now.
 */
function holdingsOf(ctx: HandlerContext, member: Member): Holding[] {
  const book = ctx.session.bucket('vip-holdings', () => new Map<string, Holding[]>())
  let held = book.get(member.uid)
  // The seed is applied once per member and session. A member without a seed gets an empty array
  // that is stored as well; otherwise a first purchase would be pushed into an array nobody reads
  // again.
  if (!held) {
    const start = ctx.now() - ctx.session.clockOffset
    // packs is copied because purchases are pushed into it; sharing the seed's array would carry
    // one session's packs into the next.
    held = (SEED_HOLDINGS[member.uid] ?? []).map((h) => ({ cardid: h.cardid, until: start + h.daysLeft * DAY_MS, packs: [...h.packs] }))
    book.set(member.uid, held)
  }
  return held
}

/**
 * The test for an active card. The comparison is strict, so at the very moment of until the card
 * no longer counts as held.
 */
function holdingOf(ctx: HandlerContext, member: Member, cardid: number): Holding | undefined {
  return holdingsOf(ctx, member).find((h) => h.cardid === cardid && h.until > ctx.now())
}

/**
 * Compares as text, so 9501 and '9501' both match and a missing id becomes '' and matches no card.
 * refuse ends the call, which is why callers use the result without a null check.
 */
function cardOf(id: unknown): CardSeed {
  return CARDS.find((c) => String(c.id) === String(id ?? '')) ?? refuse('This membership card does not exist', 1)
}

/**
 * Searches only the packs of the given card: 95401 asked for under card 9502 is refused although
 * the pack exists.
 */
function packOf(card: CardSeed, id: unknown): PackSeed {
  return card.packs.find((p) => String(p.id) === String(id ?? '')) ?? refuse('This coupon pack does not exist', 1)
}

/**
 * The first ten characters of the stamp are the date in the city's time.
 */
const day = (ctx: HandlerContext, ms: number) => stamp(ctx, ms).slice(0, 10)

/**
 * 0 is discontinued, 2 is limit reached, 1 is on sale. Discontinued is tested first and wins over
 * the limit. Without a holding the answer is still 1, so non-holders see the pack as on sale and
 * submitbuyplus has to check the holding itself. With a limitnum of 2, one earlier purchase gives
 * 1 and two give 2.
 */
function packStatus(pack: PackSeed, holding: Holding | undefined): number {
  if (!pack.onSale) return 0
  return holding && holding.packs.filter((id) => id === pack.id).length >= pack.limitnum ? 2 : 1
}

/**
 * Shared by the card page and the pack purchase page, so both show the same amounts. The status is
 * passed in because it depends on the member, not on the pack alone.
 */
function packRecord(pack: PackSeed, status: number) {
  return {
    id: pack.id,
    title: pack.title,
    yhjcost: money(pack.yhjcost * 100),
    yhjnum: pack.yhjnum,
    fulltext: pack.fulltext,
    cost: money(pack.cost * 100),
    oldcost: money(pack.oldcost * 100),
    opencx: pack.opencx,
    zhe_label: pack.zhe_label,
    limitnum: pack.limitnum,
    tip_label_day: pack.tip_label_day,
    status,
  }
}

function userinfo(ctx: HandlerContext, member: Member) {
  return { logo: ctx.image(String(member.logo ?? 'avatar/default.png')), username: member.username, phone: member.phone, user_label: 'Member since 2024' }
}

const RULES =
  '<h3>Membership cards</h3><p>A card starts the moment it is paid and runs for the days of the option bought; buying the same card again adds its days.</p>' +
  '<p>Red packets of a monthly card arrive on the first day of each card month; those of other cards on the day the card opens. Coupon packs are sold to holders of their card, within the limit of each card period.</p>'

/**
 * Lists every card, held or not. A held card gets its end date and "Renew"; for the others
 * end_time is an empty string. The background file name is built from style, so a new style needs
 * an image to match.
 */
export const index = defineHandler('member.vipList', (_p, ctx) => {
  const member = requireMember(ctx)
  const listdata = CARDS.map((card) => {
    const holding = holdingOf(ctx, member, card.id)
    return {
      id: card.id,
      title: card.title,
      style: card.style,
      is_vip: holding ? 1 : 0,
      short_instro: card.short_instro,
      instro: card.instro,
      backimg: ctx.image(`member/card-${card.style}@690x360.png`),
      end_time: holding ? day(ctx, holding.until) : '',
      buybtnstatus: 1,
      cxtext: card.cxtext,
      cost: money(card.options[0]!.cost * 100),
      btn_txt: holding ? 'Renew' : 'Open now',
    }
  })
  return ok({ listdata, userinfo: { logo: userinfo(ctx, member).logo, username: member.username }, ruletext: RULES })
})

/**
 * Shows one card to the member, with its red packets worked out from the holding rather than
 * stored anywhere.
 */
export const vipcardinfo = defineHandler('member.vipcardinfo', (p, ctx) => {
  const member = requireMember(ctx)
  const card = cardOf(p.id)
  const holding = holdingOf(ctx, member, card.id)
  // End dates step back a day per packet: with three packets they fall on the card's last day, one
  // day before and two days before. For a holder the second packet gets status 2 and the rest 1,
  // so the black card counts 2 usable out of 3.
  const juanlist = card.packets.map((packet, i) => ({
    cost: money(packet.cost * 100),
    fulltext: packet.fulltext,
    endtime: day(ctx, (holding?.until ?? ctx.now()) - i * DAY_MS),
    status: holding ? (i === 1 ? 2 : 1) : 1,
  }))
  // A card not held is marked 2 here, while the card list marks it 0. buysendcost adds up the
  // packets whether the card is held or not: 1500 + 1000 + 500 gives 3000.00 for the black card.
  // The packets themselves are sent to holders only.
  return ok({
    cardinfo: {
      id: card.id,
      is_vip: holding ? 1 : 2,
      cardtype: card.cardtype,
      buysendcost: money(card.packets.reduce((n, x) => n + x.cost, 0) * 100),
      canusecounts: holding ? juanlist.filter((j) => j.status === 1).length : 0,
      getcounts: holding ? juanlist.length : 0,
      buybtnstatus: 1,
    },
    juanlist: holding ? juanlist : [],
    jialianglist: card.packs.map((x) => packRecord(x, packStatus(x, holding))),
  })
})

/**
 * The option ids sent here are the ones submitbuycard accepts as selectid. Holding the card does
 * not block this page, since buying again extends it.
 */
export const buycard = defineHandler('member.vipbuycard', (p, ctx) => {
  const member = requireMember(ctx)
  const card = cardOf(p.id)
  return ok({
    userinfo: { ...userinfo(ctx, member), is_vip: holdingOf(ctx, member, card.id) ? 1 : 2 },
    vipcardlist: card.options.map((o) => ({
      id: o.id,
      title: o.title,
      title_intro: o.title_intro,
      title_intro2: o.title_intro2,
      cost: money(o.cost * 100),
      oldcost: money(o.oldcost * 100),
      is_cx: o.is_cx,
      cxtext: o.cxtext,
    })),
    servercontent: `<h3>${card.title}: service agreement</h3><p>The card is personal and cannot be handed on. Its days start when it is paid; a paid card is not refunded.</p>`,
  })
})

/**
 * Opens for non-holders and for discontinued packs too, with the status telling which; the
 * refusals come in submitbuyplus.
 */
export const buyplus = defineHandler('member.vipbuyplus', (p, ctx) => {
  const member = requireMember(ctx)
  const card = cardOf(p.id)
  const found = packOf(card, p.plusid)
  return ok({ userinfo: userinfo(ctx, member), plusdata: { ...packRecord(found, packStatus(found, holdingOf(ctx, member, card.id))), cardid: card.id, is_cx: found.opencx } })
})

/**
 * Only creates the order. The card is not held until the order is paid and grantMembership runs.
 */
export const submitbuycard = defineHandler('member.vipsubcard', (p, ctx) => {
  const member = requireMember(ctx)
  const card = cardOf(p.id)
  // Looks among this card's options only, so an option of another card is refused.
  const chosen = card.options.find((o) => String(o.id) === String(p.selectid ?? '')) ?? refuse('Choose an option of the card', 1)
  // meta is what grantMembership reads later. days is copied into the order, so the period granted
  // is the one chosen at purchase. The line name also becomes the title in buylog.
  const order = ctx.orders.create({
    kind: 'membership',
    uid: member.uid,
    lines: [{ name: `${card.title}, ${chosen.title.toLowerCase()}`, unitCents: chosen.cost * 100, count: 1 }],
    meta: { buys: 'card', cardid: card.id, optionid: chosen.id, days: chosen.days },
  })
  return ok({ id: order.id, allordercost: money(order.money.totalCents) })
})

export const submitbuyplus = defineHandler('member.vipsubplus', (p, ctx) => {
  const member = requireMember(ctx)
  const card = cardOf(p.id)
  // selectid is used only when plusid is absent; an empty plusid is still taken as given and
  // matches no pack.
  const found = packOf(card, p.plusid ?? p.selectid)
  const holding = holdingOf(ctx, member, card.id)
  // The holding is checked before the status, because packStatus answers 1 for someone without the
  // card.
  if (!holding) refuse(`Coupon packs are sold to holders of the ${card.title.toLowerCase()}`, 1)
  const status = packStatus(found, holding)
  if (status === 0) refuse('This coupon pack is no longer sold', 1)
  if (status === 2) refuse('You have bought this pack as often as this card period allows', 1)
  // The purchase is counted when the order is paid, not here. cardid tells grantMembership which
  // holding to count it in.
  const order = ctx.orders.create({
    kind: 'membership',
    uid: member.uid,
    lines: [{ name: found.title, unitCents: found.cost * 100, count: 1 }],
    meta: { buys: 'pack', cardid: card.id, packid: found.id },
  })
  return ok({ id: order.id, allordercost: money(order.money.totalCents) })
})

/** A paid card or pack: the card is held (or runs longer) with its red packets, the pack counted in the period. */
export function grantMembership(ctx: HandlerContext, order: BookOrder): void {
  const member = ctx.world.members.find((m) => String(m.uid) === order.uid)
  if (!member || order.kind !== 'membership') return
  const held = holdingsOf(ctx, member)
  const cardid = Number(order.meta.cardid ?? 0)
  if (order.meta.buys === 'card') {
    const days = Number(order.meta.days ?? 30)
    // Found by id alone, expired or not, so a lapsed card is revived in its existing entry and a
    // member keeps one entry per card.
    const current = held.find((h) => h.cardid === cardid)
    // Renewal adds to the time left: a card with 18 days to run and a 30-day option ends in 48
    // days. An expired or new card starts from now, so days that have passed are not charged
    // against the new option.
    const from = current && current.until > ctx.now() ? current.until : ctx.now()
    if (current) current.until = from + days * DAY_MS
    else held.push({ cardid, until: from + days * DAY_MS, packs: [] })
  } else if (order.meta.buys === 'pack') {
    // The id is added once per paid order and repeats are intended, since packStatus counts them.
    // If the member has no entry for the card, nothing is recorded.
    held.find((h) => h.cardid === cardid)?.packs.push(Number(order.meta.packid ?? 0))
  }
}

// The keys are the act values of a request and 'vip' is its c value, so renaming one of these
// handlers also changes the address clients call.
registerController('vip', { index, vipcardinfo, buycard, buyplus, submitbuycard, submitbuyplus, buylog })
