// Errands (controller "paotui"): the errand info of the home header and the entry page (riders
// nearby, the kinds' adverts, task categories and ready phrases), the service-area test of a point,
// the range check of a draft, the fee quote of a draft, the order it submits into the session's
// order book (kind "errand"), the member's errand addresses, the queue durations, and the refund
// application and progress of a paid errand.
//
// One service area: Almaty within 30 km of its centre (the city's `adcode`). Prices, in cents:
// 800 ₸ up to 3 km, 150 ₸ for each further started km; weight tiers; a night surcharge of 200 ₸
// for slots from 22:00 to 06:00; a queue adds 250 ₸ for each started half hour beyond the first
// hour; a task adds its prepaid service fee; the tip is added as it is. Slots: "now" while couriers
// run (07:00–23:00), then every full hour today, tomorrow and the day after, all later ones booking
// slots. A submission whose posted total is not the price of its draft, or whose time is gone, is
// refused with the stale-quote code. A member's first errand quote of a session gives the member the
// errand welcome coupon (300 ₸ off, no minimum), which only errands take.
import { ok } from '../envelope.ts'
import { cents, money, refuse, requireMember, sumCents, type Cents } from '../helpers.ts'
import { distanceMetres } from '../geo.ts'
import { defineHandler, registerController } from '../registry.ts'
import { heldCoupons, type HeldCoupon } from '../world/checkout.ts'
import { addressesOf } from '../world/queries.ts'
import { ORDER_STATUS, type BookOrder, type FreeLine } from '../world/orders.ts'
import { addressRecord } from './address.ts'
import { STALE_QUOTE } from './takeoutCheckout.ts'
import type { HandlerContext, Member, Params } from '../types.ts'
import type { CouponSeed, World } from '../world/types.ts'
import type { CouponsReply, UsableCoupon } from '../../src/services/types/checkout.ts'
import type { ErrandInfo, ErrandQuote, QueueDurationDay, TaskCategory, TimeSlotDay } from '../../src/services/types/errand.ts'

/**
 * In metres, because inArea() compares it with the result of distanceMetres().
 */
const SERVICE_RADIUS_M = 30000
const BASE_KM = 3
/**
 * All `*_CENTS` constants hold hundredths of a tenge, so 80000 is 800 ₸. Keep the unit, since
 * priceErrand() adds them up without converting.
 */
const BASE_CENTS = 80000
const PER_KM_CENTS = 15000
const NIGHT_CENTS = 20000
const QUEUE_BASE_MINUTES = 60
const QUEUE_STEP_MINUTES = 30
const QUEUE_STEP_CENTS = 25000
const RUN_FROM_HOUR = 7
const RUN_UNTIL_HOUR = 23
const SLOT_DAYS = 3
/**
 * 50,000 ₸. It caps the prepaid service fee of a task in priceErrand() and is sent as
 * `servicecostlimit` for kinds 2 and 4.
 */
const LIMIT_CENTS = 5000000
/** The coupon context of an errand quote begins with this ("paotui:0:<spend in cents>"). */
export const ERRAND_COUPONS = 'paotui:0:'
/**
 * fits() looks for this number in a coupon's `shoptypes`, and the welcome coupon carries it as its
 * sole type.
 */
const ERRAND_SHOPTYPE = 10

/**
 * `weightkg` is the key a draft posts back. It is compared as a string, and a value that matches
 * no tier adds no weight charge.
 */
const WEIGHTS = [
  { name: 'Up to 5 kg', weightkg: 5, costCents: 0 },
  { name: '5–10 kg', weightkg: 10, costCents: 30000 },
  { name: '10–20 kg', weightkg: 20, costCents: 70000 },
]

const GOODS_CATEGORIES = [
  { id: 1, name: 'Documents' },
  { id: 2, name: 'Food' },
  { id: 3, name: 'Flowers' },
  { id: 4, name: 'Electronics' },
  { id: 5, name: 'Other' },
]

const KIND_NAMES: Record<number, string> = { 1: 'Send', 2: 'Buy for me', 3: 'Queue for me', 4: 'Run an errand' }

/**
 * Keyed by the errand kind. Kind 1 has no entry, so paotuiinfo answers an empty `catelist` for it.
 * The image paths are relative until ctx.image() turns them into what the client gets.
 */
const TASKS: Record<number, TaskCategory[]> = {
  2: [
    { img: 'paotui/groceries.png', name: 'Groceries', title: 'e.g. two loaves of lepeshka and a litre of ayran', recommendtextarr: ['Fresh bread', 'A bottle of water', 'Seasonal fruit'] },
    { img: 'paotui/pharmacy.png', name: 'Pharmacy', title: 'Name the medicine and the pack size', recommendtextarr: ['Cough syrup', 'Plasters', 'Vitamin C'] },
    { img: 'paotui/flowers.png', name: 'Flowers', title: 'Which flowers, and how many?', recommendtextarr: ['Seven red roses', 'A bunch of tulips'] },
    { img: 'paotui/anything.png', name: 'Anything', title: 'Tell the courier what to buy', recommendtextarr: ['Keep the receipt', 'Call me before you pay'] },
  ],
  3: [
    { img: 'paotui/public-services.png', name: 'Public services', title: 'Which office, and what is the queue for?', recommendtextarr: ['Take a number for me', 'Call me when it is my turn'] },
    { img: 'paotui/clinic.png', name: 'Clinic', title: 'Which clinic and which doctor?', recommendtextarr: ['Morning appointment', 'Keep my place'] },
    { img: 'paotui/tickets.png', name: 'Tickets', title: 'Which event and how many tickets?', recommendtextarr: ['Two tickets', 'Seats together'] },
  ],
  4: [
    { img: 'paotui/dry-cleaning.png', name: 'Dry cleaning', title: 'Where is it, and where should it go?', recommendtextarr: ['The ticket is with the concierge', 'Handle with care'] },
    { img: 'paotui/keys.png', name: 'Keys', title: 'Whose keys, and where do they go?', recommendtextarr: ['Call me on arrival'] },
    { img: 'paotui/documents.png', name: 'Documents', title: 'What is to be handed in or picked up?', recommendtextarr: ['Get a stamped copy', 'Wait for the answer'] },
  ],
}

const ADVERTS: Record<number, string[]> = { 2: ['paotui/buy-advert.png'], 3: [], 4: ['paotui/task-advert-1.png', 'paotui/task-advert-2.png'] }

const AGREEMENT = `<h3>Local errand service agreement</h3>
<p>Couriers of the platform send, pick up, buy, queue and run errands for members in Almaty.</p>
<p>The fee is priced before the order: a base fee up to 3 km, a charge for every further kilometre, weight and night surcharges, and any tip you add. The price you confirm is the price you pay.</p>
<p>Goods bought for you are paid by you at the price on the receipt. Prohibited, dangerous or illegal items are never carried.</p>
<p>An order not yet taken by a courier may be cancelled free of charge; a refund of a paid order goes back to your balance or the way you paid.</p>`

// ---------------------------------------------------------------- places and time

function centreOf(world: World): { lat: number; lng: number } {
  return { lat: Number(world.city.lat), lng: Number(world.city.lng) }
}

/**
 * Reads a posted coordinate pair. A missing field becomes NaN and a blank one becomes 0, and both
 * give null, so a coordinate of exactly 0 counts as not given.
 */
function pointOf(lat: unknown, lng: unknown): { lat: number; lng: number } | null {
  const la = Number(lat)
  const ln = Number(lng)
  return Number.isFinite(la) && Number.isFinite(ln) && la !== 0 && ln !== 0 ? { lat: la, lng: ln } : null
}

/**
 * A missing point is outside the area, so callers may pass the result of pointOf() unchecked. The
 * edge itself, exactly 30000 m from the centre, is inside.
 */
function inArea(world: World, point: { lat: number; lng: number } | null): boolean {
  if (!point) return false
  const c = centreOf(world)
  return distanceMetres(point.lat, point.lng, c.lat, c.lng) <= SERVICE_RADIUS_M
}

/** The city's wall clock of a session time: a Date whose UTC fields read the local time. */
function local(world: World, ms: number): Date {
  // Read the result with the getUTC* methods only; the plain getters would add the host's own time
  // zone on top. With an offset of 300 minutes, 20:30 UTC reads as 01:30 of the next day.
  return new Date(ms + world.city.utcOffsetMinutes * 60000)
}

const two = (n: number) => String(n).padStart(2, '0')
/**
 * The night spans midnight, hence "or" rather than "and": 22, 23 and 0 to 5 are night, 6 is not.
 */
const isNight = (hour: number) => hour >= 22 || hour < 6
const sign = (c: Cents) => `${money(c).replace(/\.00$/, '')} ₸`

interface Slot {
  /**
   * The slot's identity: the client posts it back as `selecttime`, and findSlot() compares it as a
   * whole string.
   */
  val: string
  name: string
  booking: boolean
  nightCents: Cents
}

interface Day {
  label: string
  date: string
  /**
   * Either "today" or the same text as `date`.
   */
  key: string
  slots: Slot[]
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/** Three days of slots on the city's clock. */
export function errandSlots(world: World, nowMs: number): Day[] {
  // Slots are rebuilt from the given moment on each call and never stored, so a slot offered by a
  // quote can be gone when the order is submitted. The submission detects that through findSlot().
  const now = local(world, nowMs)
  const days: Day[] = []
  for (let offset = 0; offset < SLOT_DAYS; offset++) {
    // Date.UTC carries an overflowing day into the next month or year, so day 31 plus 1 needs no
    // special case.
    const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + offset))
    const date = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`
    const label = offset === 0 ? 'Today' : offset === 1 ? 'Tomorrow' : `${WEEKDAYS[d.getUTCDay()]} ${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}`
    const slots: Slot[] = []
    const hourNow = now.getUTCHours()
    // The immediate slot exists while the local hour is 7 to 22; from 23:00 on it is no longer
    // offered.
    if (offset === 0 && hourNow >= RUN_FROM_HOUR && hourNow < RUN_UNTIL_HOUR) {
      slots.push({ val: 'now', name: 'As soon as possible', booking: false, nightCents: isNight(hourNow) ? NIGHT_CENTS : 0 })
    }
    // Today starts at the next full hour, since the current one has already begun. At 21:15 today
    // holds "now", 22:00 and 23:00. The later days start at 08:00.
    const first = offset === 0 ? hourNow + 1 : RUN_FROM_HOUR + 1
    for (let hour = Math.max(first, offset === 0 ? 0 : first); hour <= RUN_UNTIL_HOUR; hour++) {
      // The surcharge follows the hour of the slot, not the hour of ordering: a 22:00 slot booked
      // at noon costs 20000 cents more, and a 21:00 slot adds nothing.
      slots.push({ val: `${date} ${two(hour)}:00`, name: `${two(hour)}:00`, booking: true, nightCents: isNight(hour) ? NIGHT_CENTS : 0 })
    }
    // A day without slots is left out. At 23:30 today has none, so the first entry of the list is
    // tomorrow; don't take index 0 for today.
    if (slots.length) days.push({ label, date, key: offset === 0 ? 'today' : date, slots })
  }
  return days
}

/**
 * Gives undefined for a blank time and for one that has dropped out of the list. Callers tell the
 * two apart by looking at the posted value.
 */
function findSlot(days: Day[], val: string): Slot | undefined {
  for (const d of days) for (const s of d.slots) if (s.val === val) return s
  return undefined
}

function dayRecords(days: Day[]): TimeSlotDay[] {
  // `id` is the position in the list, not the offset from today, so tomorrow gets 1 when today has
  // been left out. `time_costtip` is present only on slots with a surcharge.
  return days.map((d, i) => ({
    id: i + 1,
    format: d.label,
    date: d.date,
    day: d.key,
    hour: d.slots.map((s) => ({
      val: s.val,
      name: s.name,
      is_bookorder: s.booking ? 1 : 0,
      time_cost: money(s.nightCents),
      ...(s.nightCents ? { time_costtip: `+${sign(s.nightCents)} night` } : {}),
    })),
  }))
}

// ---------------------------------------------------------------- pricing

export interface ErrandPrice {
  kind: number
  /**
   * Rounded to a tenth of a kilometre; 0 also means that the distance is unknown or does not
   * matter for the kind.
   */
  km: number
  baseCents: Cents
  kmCents: Cents
  kgCents: Cents
  tipCents: Cents
  timeCents: Cents
  specialCents: Cents
  serviceCents: Cents
  /**
   * The sum of the seven charges above, before any coupon.
   */
  totalCents: Cents
  /**
   * Undefined when no time is chosen or the chosen one is no longer offered. The night surcharge
   * is then 0.
   */
  slot: Slot | undefined
  /**
   * The list in which `slot` was searched, kept so that the quote shows the same slots it was
   * priced with.
   */
  days: Day[]
}

/** The kind of a draft: 1 send or pick up, 2 buy, 3 queue, 4 task. */
function kindOf(p: Params): number {
  // A missing or non-numeric type becomes NaN, fails both comparisons and falls back to 1, as does
  // a number outside 1 to 4.
  const kind = Math.round(Number(p.paotuitype))
  return kind >= 1 && kind <= 4 ? kind : 1
}

/** Kilometres between the two sides, when both are known and the errand goes from one to the other. */
function distanceKm(p: Params, kind: number): number {
  // Queueing, tasks and buying nearby have no priced route, even if both points were posted.
  if (kind >= 3 || (kind === 2 && p.is_nearbuy === '1')) return 0
  const from = pointOf(p.getlat, p.getlng)
  const to = pointOf(p.shoulat, p.shoulng)
  // With one side still open the distance is 0, so an incomplete draft can already be quoted at
  // the base fee.
  if (!from || !to) return 0
  // Dividing by 100, rounding and dividing by 10 keeps one decimal: 4260 m gives 42.6, then 43,
  // then 4.3 km.
  return Math.round(distanceMetres(from.lat, from.lng, to.lat, to.lng) / 100) / 10
}

/** The price of a draft as the quote and the submission compute it. */
export function priceErrand(ctx: HandlerContext, p: Params): ErrandPrice {
  // readyorder and subpaotuiorder both price through here, which is what makes the posted total
  // comparable with the new one. A charge computed elsewhere would make a submission fail as
  // stale.
  const kind = kindOf(p)
  const km = distanceKm(p, kind)
  // Started kilometres count in full: 4.3 km is 1.3 over the base, rounded up to 2, so 30000
  // cents. At 3.0 km or less the charge is 0.
  const kmCents = Math.ceil(Math.max(0, km - BASE_KM)) * PER_KM_CENTS
  // Only sending has a weight charge; a `weightkg` left over in a draft of another kind is
  // ignored.
  const weight = kind === 1 ? WEIGHTS.find((w) => String(w.weightkg) === String(p.weightkg ?? '')) : undefined
  const kgCents = weight?.costCents ?? 0
  // A negative tip counts as 0, so it cannot lower the total.
  const tipCents = Math.max(0, cents(p.tipcost))
  // A missing, non-numeric or zero duration counts as the included 60 minutes.
  const minutes = Math.max(0, Math.round(Number(p.timelong) || QUEUE_BASE_MINUTES))
  // 100 minutes are 40 beyond the first hour, which is 1.33 steps, rounded up to 2, so 50000
  // cents. Kinds other than 3 pay nothing for time.
  const timeCents = kind === 3 ? Math.ceil(Math.max(0, minutes - QUEUE_BASE_MINUTES) / QUEUE_STEP_MINUTES) * QUEUE_STEP_CENTS : 0
  // Only tasks have this fee. It is held between 0 and LIMIT_CENTS, so a larger amount is priced
  // at the limit and not refused.
  const serviceCents = kind === 4 ? Math.min(LIMIT_CENTS, Math.max(0, cents(p.workprecost))) : 0
  const days = errandSlots(ctx.world, ctx.now())
  const slot = findSlot(days, p.selecttime ?? '')
  const specialCents = slot?.nightCents ?? 0
  // Example: sending over 4.3 km, in the 5–10 kg tier, at 22:00 and without a tip is 80000 + 30000
  // + 30000 + 20000 = 160000 cents, or 1,600 ₸.
  const totalCents = sumCents([BASE_CENTS, kmCents, kgCents, tipCents, timeCents, specialCents, serviceCents])
  return { kind, km, baseCents: BASE_CENTS, kmCents, kgCents, tipCents, timeCents, specialCents, serviceCents, totalCents, slot, days }
}

// ---------------------------------------------------------------- coupons

const WELCOME: CouponSeed = { id: 4050, name: 'Errands: 300 ₸ off, no minimum', scope: 'platform', shoptypes: [ERRAND_SHOPTYPE], cost: 300, limitcost: 0, validDays: 30, stock: 0, perMember: 1 }

/** Gives the member the errand welcome coupon once per session (kept out of the seed, which other checkouts list). */
function grantWelcome(ctx: HandlerContext, member: Member): void {
  // The set lives in the session and holds the members already served. Without it each new quote
  // of a draft would add another claim.
  const granted = ctx.session.bucket('errandWelcome', () => new Set<string>())
  if (granted.has(member.uid)) return
  granted.add(member.uid)
  // The definition is added once, however many members claim it. A copy goes in, so changing a
  // field of the world's record leaves the constant as it is.
  if (!ctx.world.coupons.some((c) => c.id === WELCOME.id)) ctx.world.coupons.push({ ...WELCOME })
  // Takes the next id above both 4100 and every existing claim, so ids stay unique: 4101 if no
  // claim is higher than 4100.
  const id = Math.max(4100, ...ctx.world.couponClaims.map((c) => c.id)) + 1
  // Status 0 is an unspent claim; the submission sets it to 1.
  ctx.world.couponClaims.push({ id, couponid: WELCOME.id, uid: String(member.uid), status: 0, ago: 0 })
}

/**
 * Returns the reasons against a coupon, so an empty list means that it can be used. The quote, the
 * picker and the submission all decide by this function and therefore agree.
 */
function fits(held: HeldCoupon, spendCents: Cents): string[] {
  const { coupon } = held
  const reasons: string[] = []
  // A shop coupon gets this reason alone and its types are not looked at. A coupon without
  // `shoptypes` is accepted as far as the type goes.
  if (coupon.scope === 'shop') reasons.push('Only in its shop')
  else if (coupon.shoptypes && !coupon.shoptypes.includes(ERRAND_SHOPTYPE)) reasons.push('Not for errands')
  const limit = cents(coupon.limitcost)
  // A limit of 0 means no minimum. With a limit of 1,000 ₸ and a spend of 800 ₸ the text names 200
  // ₸ to go; a spend equal to the limit is enough.
  if (limit > 0 && spendCents < limit) reasons.push(`For errands from ${money(limit)} ₸, ${money(limit - spendCents)} ₸ to go`)
  return reasons
}

/**
 * `id` is the id of the member's claim, not of the coupon. The client posts it back as `platyhj`,
 * and the submission searches by claim id.
 */
function usable(held: HeldCoupon, reasons: string[]): UsableCoupon {
  const record: UsableCoupon = {
    id: held.claim.id,
    cost: money(cents(held.coupon.cost)),
    limitcost: money(cents(held.coupon.limitcost)),
    card_title: held.coupon.name,
    tipname: `Valid until ${new Date(held.validUntil).toISOString().slice(0, 10)}`,
    shopid: 0,
    source: '',
  }
  // Set only when there is a reason, so usable coupons have no `noreason` field at all.
  if (reasons.length) record.noreason = reasons
  return record
}

function errandCouponLists(ctx: HandlerContext, member: Member, spendCents: Cents): { canlist: UsableCoupon[]; nocanlist: UsableCoupon[] } {
  const canlist: UsableCoupon[] = []
  const nocanlist: UsableCoupon[] = []
  for (const held of heldCoupons(ctx.world, member.uid, ctx.now())) {
    const reasons = fits(held, spendCents)
    ;(reasons.length ? nocanlist : canlist).push(usable(held, reasons))
  }
  return { canlist, nocanlist }
}

/** The coupon picker's lists for an errand context ("paotui:0:<spend>"), or null for another context. */
export function errandCoupons(ctx: HandlerContext, member: Member, yhjurl: string | undefined): CouponsReply | null {
  // Null tells the caller that the context is not an errand's, unlike an errand without coupons,
  // which gets empty lists.
  if (!yhjurl?.startsWith(ERRAND_COUPONS)) return null
  // "paotui:0:160000" gives 160000. A rest that is not a number becomes NaN, which `|| 0` turns
  // into 0, and a negative one is raised to 0.
  const spend = Math.max(0, Math.round(Number(yhjurl.slice(ERRAND_COUPONS.length))) || 0)
  const lists = errandCouponLists(ctx, member, spend)
  return { ...lists, cannum: lists.canlist.length, yhjdata: [couponRow(lists.canlist.length)] }
}

function couponRow(count: number) {
  return { name: 'Coupons', value: count ? `${count} available` : 'None available', color: count ? '#d93a00' : '#6b6c6f', click: count ? 1 : 0 }
}

// ---------------------------------------------------------------- handlers

const RIDER_OFFSETS = [
  [0.0021, 0.0013],
  [-0.0017, 0.0026],
  [0.0009, -0.0031],
  [-0.0024, -0.0008],
]

const paotuiinfo = defineHandler('paotui.paotuiinfo', (p, ctx) => {
  const kind = kindOf(p)
  // The pick-up side goes first and the delivery side stands in for it, so a draft with only a
  // destination is still placed.
  const point = pointOf(p.getlat, p.getlng) ?? pointOf(p.shoulat, p.shoulng)
  const here = point && inArea(ctx.world, point)
  // Refused only when a point is known and lies outside. Without a point the page opens at the
  // city centre.
  if (point && !here) refuse('Errands are not served here yet')
  const at = point ?? centreOf(ctx.world)
  // The riders are fixed offsets in degrees around the point, so the same point always gives the
  // same four places, written as "lat,lng" with six decimals.
  const riders = RIDER_OFFSETS.map(([dlat, dlng]) => ({ location: `${(at.lat + dlat!).toFixed(6)},${(at.lng + dlng!).toFixed(6)}` }))
  const adverts = ADVERTS[kind] ?? []
  const reply: ErrandInfo = {
    psylist: riders,
    psynum: riders.length,
    pstitle: 'Pick up from here',
    defualtinfo: { name: KIND_NAMES[kind] ?? 'Errand', advimgs: adverts.length, advimgsarr: adverts.map((a) => ctx.image(a)) },
    catelist: (TASKS[kind] ?? []).map((c) => ({ ...c, img: ctx.image(c.img ?? '') })),
  }
  return ok(reply)
})

/**
 * Answers a flag rather than refusing: an unreadable point and one outside the area both give 0
 * and no `adcode`.
 */
const checkpaotui = defineHandler('checkLocation', (p, ctx) => {
  const point = pointOf(p.lat, p.lng)
  const inside = inArea(ctx.world, point)
  return ok({ is_in_psrange: inside ? 1 : 0, adcode: inside ? ctx.world.city.adcode : '' })
})

const checkaddress = defineHandler('paotui.checkaddress', (p, ctx) => {
  // Anything but "get" is taken as the delivery side.
  const side = p.adrtype === 'get' ? 'get' : 'shou'
  const point = side === 'get' ? pointOf(p.getlat, p.getlng) : pointOf(p.shoulat, p.shoulng)
  if (!point) refuse('Please choose an address')
  return ok({ range: inArea(ctx.world, point) ? 1 : 0 })
})

function clock(world: World, ms: number): string {
  const d = local(world, ms)
  return `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}

const readyorder = defineHandler('paotui.readyorder', (p, ctx) => {
  const member = ctx.member
  // Must run before the coupons are counted, so that the member's first quote already includes the
  // new one. A guest gets a price too, but no coupon.
  if (member) grantWelcome(ctx, member)
  const price = priceErrand(ctx, p)
  const { kind } = price
  // The earliest slot on offer, possibly tomorrow's. It is named as the default only if it is the
  // immediate one; a booking slot has to be chosen.
  const first = price.days[0]?.slots[0]
  const coupons = member ? errandCouponLists(ctx, member, price.totalCents).canlist.length : 0
  // The estimate is 20 minutes plus 4 per kilometre, rounded up: 4.3 km gives 17.2, then 18, so 38
  // minutes from now. A booked slot has none; a draft without a time is estimated as if sent now.
  const arrival = price.slot && price.slot.booking ? '' : clock(ctx.world, ctx.now() + (20 + Math.ceil(price.km * 4)) * 60000)
  // `yhjurl` carries the total to the coupon picker, where errandCoupons() reads it back, so the
  // picker judges minimum spends against the total used for the count here.
  const reply: ErrandQuote = {
    allcost: money(price.totalCents),
    basecost: money(price.baseCents),
    workprecost: money(price.serviceCents),
    addkmcost: money(price.kmCents),
    addkgcost: money(price.kgCents),
    tipcost: money(price.tipCents),
    addtimecost: money(price.timeCents),
    specialtimecost: money(price.specialCents),
    snapcost: '0.00',
    snaptitle: '',
    estimated: '',
    servicecostlimit: kind === 2 || kind === 4 ? money(LIMIT_CENTS) : '',
    // buying nearby: the radius the courier buys within
    juli: kind === 2 && p.is_nearbuy === '1' ? String(BASE_KM) : price.km ? String(price.km) : '',
    arrivetime: arrival,
    showtimetextright: first && !first.booking ? first.name : 'Choose a time',
    timelist: dayRecords(price.days),
    is_suport_reserve: 1,
    is_pstip_open: kind === 1 ? 1 : 0,
    orderInfo: kind === 2 ? 1 : 0,
    tipcostarr: [100, 200, 300, 500],
    yhjurl: `${ERRAND_COUPONS}${price.totalCents}`,
    yhjdata: { value: coupons ? `${coupons} available` : 'None available', color: coupons ? '#d93a00' : '#6b6c6f' },
    category: GOODS_CATEGORIES,
    pricerule: {
      weightarr: WEIGHTS.map((w) => ({ name: w.name, weightkg: w.weightkg, cost: w.costCents ? `+${sign(w.costCents)}` : 'Included' })),
      timearr: [{ name: 'Queueing beyond the first hour, each half hour', cost: `+${sign(QUEUE_STEP_CENTS)}` }],
      julirulearr: [
        { name: `Up to ${BASE_KM} km`, cost: sign(BASE_CENTS) },
        { name: 'Each further kilometre', cost: `+${sign(PER_KM_CENTS)}` },
      ],
      specialtimelist: [{ name: '22:00–06:00', value: `+${sign(NIGHT_CENTS)} per order` }],
      snapdesc: '',
    },
    serviceagreement: AGREEMENT,
    basetime: QUEUE_BASE_MINUTES,
  }
  return ok(reply)
})

/** Minutes from an order "as soon as possible" to the runner's pick-up. */
const PICKUP_MINUTES = 15

/**
 * Splits the price into order lines that add up to `totalCents`. A charge added to priceErrand()
 * needs an entry here as well, or the lines fall short of the total.
 */
function feeLines(price: ErrandPrice): FreeLine[] {
  const lines: FreeLine[] = [{ name: 'Errand fee', unitCents: price.baseCents, count: 1 }]
  const more: Array<[string, Cents]> = [
    ['Distance', price.kmCents],
    ['Weight', price.kgCents],
    ['Queue time', price.timeCents],
    ['Night surcharge', price.specialCents],
    ['Prepaid service fee', price.serviceCents],
    ['Tip', price.tipCents],
  ]
  // Charges of 0 are left out; the errand fee is always listed.
  for (const [name, value] of more) if (value > 0) lines.push({ name, unitCents: value, count: 1 })
  return lines
}

const subpaotuiorder = defineHandler('paotui.subpaotuiorder', (p, ctx) => {
  const member = requireMember(ctx)
  // Priced afresh from the posted draft; the client's own total serves only for the comparison
  // further down.
  const price = priceErrand(ctx, p)
  const { kind } = price
  if (!(p.selecttime ?? '').trim()) refuse('Please choose a time')
  // Told apart from a blank time by its code: this time was chosen, but is not in the list built
  // just now.
  if (!price.slot) refuse('The time you chose is no longer available. Please choose another one', STALE_QUOTE)
  const from = pointOf(p.getlat, p.getlng)
  const to = pointOf(p.shoulat, p.shoulng)
  // A pick-up point is needed for sending and for buying at a given place. Buying nearby, queueing
  // and tasks need only the other point.
  const needsFrom = kind === 1 || (kind === 2 && p.is_nearbuy !== '1')
  if (!to || (needsFrom && !from)) refuse('Please choose an address')
  // Both ends must lie in the area, but a pick-up point that the kind doesn't need is not looked
  // at.
  if (!inArea(ctx.world, to) || (needsFrom && !inArea(ctx.world, from))) refuse('This address is outside the service area')
  if (!(p.shoucontact ?? '').trim() || !(p.shouphone ?? '').trim()) refuse('Please complete the contact details')
  if (kind === 1 && !(p.categoryid ?? '').trim()) refuse('Please choose the item type and weight')
  if (kind > 1 && !(p.remark ?? '').trim()) refuse('Please describe the errand')
  // the member confirms the total of a quote: a draft priced otherwise since is quoted again
  if (cents(p.allcost) !== price.totalCents) refuse('The price has changed. Please check the new price', STALE_QUOTE)

  let couponCents = 0
  let claimId = 0
  // The id of the chosen claim; blank or "0" means no coupon.
  const asked = (p.platyhj ?? '').trim()
  if (asked && asked !== '0') {
    const held = heldCoupons(ctx.world, member.uid, ctx.now()).find((h) => String(h.claim.id) === asked)
    // The minimum spend is checked against the price before the discount, the same amount the
    // quote used.
    if (!held || fits(held, price.totalCents).length) refuse('The chosen coupon cannot be used for this errand')
    // Never more than the price, so the total cannot go below 0: a 2,000 ₸ coupon on an 800 ₸
    // errand takes off 800 ₸.
    couponCents = Math.min(price.totalCents, cents(held.coupon.cost))
    claimId = held.claim.id
    // The claim is spent here, after all the refusals of this handler. A check added below this
    // line could refuse the order and still use up the coupon.
    held.claim.status = 1
  }
  // Builds the field names from the side: "shou" reads `shoucontact`, `shouphone` and so on. The
  // phone is the area code directly followed by the number.
  const contact = (side: 'get' | 'shou') => ({
    contactname: p[`${side}contact`] ?? '',
    phone: `${p[`${side}areacode`] ?? ''}${p[`${side}phone`] ?? ''}`,
    address: p[`${side}address`] ?? '',
    detaddress: p[`${side}hnum`] ?? '',
  })
  // what the detail shows of it: the item (category and weight), when it is picked up, how far
  const category = GOODS_CATEGORIES.find((c) => String(c.id) === String(p.categoryid ?? ''))
  const weight = WEIGHTS.find((w) => String(w.weightkg) === String(p.weightkg ?? ''))
  // Parts that match nothing are dropped together with their comma: "Food, 5–10 kg", or just
  // "Food" without a known weight.
  const goodsInfo = kind === 1 ? [category?.name, weight?.name].filter(Boolean).join(', ') : ''
  // A booked slot shows its date and hour; an immediate errand shows the present time plus
  // PICKUP_MINUTES.
  const pickup = price.slot.booking ? `Pick-up at ${price.slot.val}` : `Pick-up at ${clock(ctx.world, ctx.now() + PICKUP_MINUTES * 60000)}`
  // The lines carry the full price and `couponClaimId` is 0 without a coupon. `km` and
  // `workpreCents` enter `meta` only when they are not 0.
  const order = ctx.orders.create({
    kind: 'errand',
    uid: member.uid,
    lines: feeLines(price),
    address: { ...contact('shou'), lat: to.lat, lng: to.lng },
    remark: p.remark ?? '',
    couponClaimId: claimId,
    meta: {
      pttype: String(kind),
      sendtype: Number(p.sendtype) === 2 ? 2 : 1,
      title: KIND_NAMES[kind] ?? 'Errand',
      content: kind > 1 ? (p.remark ?? '') : '',
      from: [p.getaddress, p.gethnum].filter(Boolean).join(' '),
      to: [p.shouaddress, p.shouhnum].filter(Boolean).join(' '),
      selecttime: p.selecttime ?? '',
      contentimg: p.contentimg ?? '',
      goodsInfo,
      arrivetime: pickup,
      ...(price.km ? { km: price.km } : {}),
      ...(price.serviceCents ? { workpreCents: price.serviceCents } : {}),
    },
  })
  // The discount is booked on the created order, as its lines don't contain it.
  order.money.couponCents = couponCents
  order.money.totalCents -= couponCents
  // Must follow the subtraction. A coupon that covers everything leaves nothing to pay, so the
  // order is marked paid at once with the method "free".
  if (order.money.totalCents === 0) ctx.orders.markPaid(order.id, 'free')
  // This `allcost` is the amount after the coupon, whereas the one posted by the client is the
  // total before it.
  return ok({ id: order.id, allcost: money(order.money.totalCents) })
})

const user_addresslist = defineHandler('paotui.paotuiaddresslist', (_p, ctx) => {
  const member = requireMember(ctx)
  // Sorts a copy, because sort() reorders in place. The main address comes first, then the higher
  // ids.
  const book = [...addressesOf(ctx.world, member.uid)].sort((a, b) => b.is_main - a.is_main || b.id - a.id)
  return ok({ address_addresslist: book.map((a) => addressRecord(a, inArea(ctx.world, { lat: a.lat, lng: a.lng }) ? 1 : 0)) })
})

/** Queue durations: 0 to 2 days; hours up to 23 (from 1 on day 0); minutes in steps of 10. */
const getpaiduitime = defineHandler('paotui.paiduitime', () => {
  const minutes = [0, 10, 20, 30, 40, 50]
  // The shortest duration on day 0 is one hour, exactly the time the base fee includes; the
  // longest on offer is 2 days, 23 hours and 50 minutes.
  const timelist: QueueDurationDay[] = [0, 1, 2].map((day) => ({
    day,
    hourlist: Array.from({ length: day === 0 ? 23 : 24 }, (_, i) => ({ hour: day === 0 ? i + 1 : i, minlist: minutes })),
  }))
  return ok({ timelist })
})

function errandOrder(ctx: HandlerContext, id: unknown): BookOrder {
  const member = requireMember(ctx)
  const order = ctx.orders.findFor(member.uid, id)
  // An order that is not found for this member and one of another kind get the same answer.
  if (!order || order.kind !== 'errand') refuse('The order does not exist')
  return order
}

const REASONS = ['I no longer need it', 'The courier is taking too long', 'I entered a wrong address', 'Other reasons']

const user_applyreback = defineHandler('paotui.applyreback', (p, ctx) => {
  const order = errandOrder(ctx, p.orderid)
  // Only a paid errand that is neither cancelled nor done qualifies. The `>=` relies on the status
  // numbers: a status numbered above `done` is refused too.
  if (order.paystatus !== 1 || order.status === ORDER_STATUS.cancelled || order.status >= ORDER_STATUS.done) refuse('This errand cannot be refunded')
  // The keys are the `rebacktype` values that user_reback accepts. An errand paid from the
  // balance, or free of charge, has only the balance to go back to.
  const methods: Record<string, string> = order.payMethod === 'balance' || order.payMethod === 'free' ? { 1: 'Back to my balance' } : { 1: 'Back to my balance', 2: 'Back the way I paid' }
  // Offers what is left after earlier refunds, not the full total.
  return ok({ backcost: money(order.money.totalCents - order.money.refundedCents), rebacktype: methods, backreason: REASONS })
})

const user_reback = defineHandler('paotui.reback', (p, ctx) => {
  const order = errandOrder(ctx, p.orderid)
  const reason = (p.reason ?? '').trim()
  if (!reason) refuse('Please give a reason')
  // Falls back to 1, the balance, for any value other than "2" and for an order paid from the
  // balance.
  const method = p.rebacktype === '2' && order.payMethod !== 'balance' ? 2 : 1
  // The method is kept in the refund's `meta`, where user_drawdetail reads it for the progress
  // page.
  const refund = ctx.orders.addRefund(order.id, { reason, meta: { rebacktype: method } })
  return ok({ drawid: refund.id })
})

/**
 * A refund status not listed here is shown as 10 by user_drawdetail. Cancelled and refused share
 * -1.
 */
const REFUND_STATUS: Record<string, number> = { refunded: 100, cancelled: -1, refused: -1 }

const user_drawdetail = defineHandler('paotui.drawdetail', (p, ctx) => {
  const order = errandOrder(ctx, p.orderid)
  // The latest refund; an errand without refunds gives undefined and is refused on the next line.
  const refund = order.refunds[order.refunds.length - 1]
  if (!refund) refuse('This errand has no refund')
  // The log is copied before reverse(), which would otherwise turn round the stored one. Its times
  // are shifted to the city's clock and cut to minutes.
  return ok({
    drawinfo: {
      status: REFUND_STATUS[refund.status] ?? 10,
      cost: money(refund.amountCents),
      rebacktype: Number(refund.meta.rebacktype ?? 1),
      reason: refund.reason,
      backnum: `${order.dno}-${refund.id}`,
    },
    drawlist: [...refund.log].reverse().map((l) => ({ statustitle: l.title, statustip: l.content, addtime: new Date(l.at + ctx.world.city.utcOffsetMinutes * 60000).toISOString().slice(0, 16).replace('T', ' ') })),
    kfphone: '+7 727 355 00 00',
  })
})

// The keys are the action names registered under "paotui". They can differ from the name given to
// defineHandler(): `checkpaotui` is defined as "checkLocation".
registerController('paotui', {
  paotuiinfo,
  checkpaotui,
  checkaddress,
  readyorder,
  subpaotuiorder,
  user_addresslist,
  getpaiduitime,
  user_applyreback,
  user_reback,
  user_drawdetail,
})
