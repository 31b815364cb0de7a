// What the takeout checkout adds to a priced cart: the delivery and pick-up times of today and
// tomorrow on the city's clock (with the busy-hour and late-night fees), the points a member may
// spend, the member's coupons with the reasons one does not fit an order, and the amount to pay.
// The quote and the order are priced by the same functions here, so the order asks exactly what
// the checkout showed.
import { cents, money, type Cents } from '../money.ts'
import { cityMinutes, couponById, shopById, withinHours } from './queries.ts'
import { PSTYPE_PICKUP, type Quote } from './pricing.ts'
import type { CouponClaimSeed, CouponSeed, ShopSeed, World } from './types.ts'

export const PSTYPE_MERCHANT = 2
export const PSTYPE_PLATFORM = 3
export const PSTYPE_EXPRESS = 5

/** The tabs' names of the delivery modes. */
export const MODE_NAMES: Record<number, string> = { 2: 'Shop delivery', 3: 'Delivery', 4: 'Pick-up', 5: 'Express' }

export function isDelivery(pstype: number): boolean {
  return pstype === PSTYPE_MERCHANT || pstype === PSTYPE_PLATFORM
}

// ---------------------------------------------------------------- times

const DAY_MINUTES = 1440
const STEP = 30
/** Tomorrow's delivery and pick-up times start here (a 24-hour shop lists no night hours ahead). */
const TOMORROW_FROM = 8 * 60
const PICKUP_READY = 15
const BUSY_HOURS: Array<[number, number]> = [[12 * 60, 14 * 60], [18 * 60, 20 * 60]]
export const BUSY_FEE: Cents = 15000
export const NIGHT_FEE: Cents = 20000

function isNight(minutes: number): boolean {
  return minutes >= 22 * 60 || minutes < 6 * 60
}

function isBusy(minutes: number): boolean {
  return BUSY_HOURS.some(([a, b]) => minutes >= a && minutes < b)
}

function clock(minutes: number): string {
  const m = ((minutes % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`
}

/** The city's date of a time in ms ("2024-05-06"). */
export function cityDate(world: World, ms: number): string {
  return new Date(ms + world.city.utcOffsetMinutes * 60000).toISOString().slice(0, 10)
}

/** One time a member can choose, with what it adds to the delivery. */
export interface Slot {
  /** the city's date */
  day: string
  /** "HH:MM" */
  val: string
  label: string
  /** the first delivery of a shop open now: as soon as possible */
  asap: boolean
  booked: boolean
  /** the hour's surcharge (late night) */
  attachCents: Cents
  /** the time-based delivery fee (busy hours) */
  timeCents: Cents
}

export interface SlotDay {
  day: string
  label: string
  slots: Slot[]
}

function slotOf(day: string, minutes: number, label: string, asap: boolean, delivery: boolean): Slot {
  return {
    day,
    val: clock(minutes),
    label,
    asap,
    booked: !asap,
    attachCents: delivery && isNight(minutes) ? NIGHT_FEE : 0,
    timeCents: delivery && isBusy(minutes) ? BUSY_FEE : 0,
  }
}

/**
 * The times of today and tomorrow for a mode: for delivery the first one as soon as the shop can
 * deliver (when it is open now), then every half hour within its hours; for pick-up every half
 * hour from when an order can be ready. A shop on a break or suspended offers none.
 */
export function slotTable(world: World, shop: ShopSeed, nowMs: number, pstype: number, openNow: boolean): SlotDay[] {
  const delivery = pstype !== PSTYPE_PICKUP
  const now = cityMinutes(world, nowMs)
  const today = cityDate(world, nowMs)
  const tomorrow = cityDate(world, nowMs + DAY_MINUTES * 60000)
  const lead = delivery ? (shop.sendtime ?? 30) : PICKUP_READY
  const earliest = now + lead
  const days: SlotDay[] = []

  const todaySlots: Slot[] = []
  let from = earliest
  if (delivery && openNow && earliest < DAY_MINUTES) {
    const asap = Math.ceil(earliest / 5) * 5
    todaySlots.push(slotOf(today, asap, `Now, around ${clock(asap)}`, true, true))
    from = asap + STEP
  }
  for (let m = Math.ceil(from / STEP) * STEP; m < DAY_MINUTES; m += STEP) {
    if (withinHours(shop, m)) todaySlots.push(slotOf(today, m, `Today ${clock(m)}`, false, delivery))
  }
  if (todaySlots.length) days.push({ day: today, label: 'Today', slots: todaySlots })

  const tomorrowSlots: Slot[] = []
  for (let m = TOMORROW_FROM; m < DAY_MINUTES; m += STEP) {
    if (withinHours(shop, m)) tomorrowSlots.push(slotOf(tomorrow, m, `Tomorrow ${clock(m)}`, false, delivery))
  }
  if (tomorrowSlots.length) days.push({ day: tomorrow, label: 'Tomorrow', slots: tomorrowSlots })
  return days
}

function minutesOf(val: string): number {
  const [h, m] = val.split(':').map(Number)
  return Number.isInteger(h) && Number.isInteger(m) ? h! * 60 + m! : NaN
}

/**
 * A time of a table by its day and hour. "As soon as possible" moves on every 5 minutes: an
 * earlier time of the same day than the table's first one stands for that first one, so that an
 * order of a quote made a moment ago is not refused when the clock passes a 5-minute mark.
 */
export function findSlot(days: SlotDay[], day: string, val: string): Slot | undefined {
  const slots = days.find((d) => d.day === day)?.slots
  const found = slots?.find((s) => s.val === val)
  if (found || !slots?.[0]?.asap) return found
  const asap = slots[0]
  return minutesOf(val) < minutesOf(asap.val) ? asap : undefined
}

// ---------------------------------------------------------------- points

/** Ten points take 1 ₸ off: a point is worth 10 cents. */
export const CENTS_PER_POINT = 10
/** The amounts of points a checkout offers, those the member has. */
export const POINT_STEPS = [200, 500, 1000]

export function pointsOptions(score: number): number[] {
  return POINT_STEPS.filter((p) => p <= score)
}

export function pointsCents(points: number): Cents {
  return Math.max(0, Math.round(points)) * CENTS_PER_POINT
}

// ---------------------------------------------------------------- coupons

const DAY_MS = 86400000

/** A coupon a member holds: the claim, its coupon and until when it is valid (ms). */
export interface HeldCoupon {
  claim: CouponClaimSeed
  coupon: CouponSeed
  validUntil: number
}

/** The member's coupons for orders (exchange vouchers are shown at the shop instead) that are neither used nor expired. */
export function heldCoupons(world: World, uid: string, nowMs: number): HeldCoupon[] {
  const held: HeldCoupon[] = []
  for (const claim of world.couponClaims) {
    if (claim.uid !== String(uid) || claim.status !== 0) continue
    const coupon = couponById(world, claim.couponid)
    if (!coupon || coupon.juantype === 2) continue
    const validUntil = nowMs - claim.ago * 1000 + coupon.validDays * DAY_MS
    if (validUntil > nowMs) held.push({ claim, coupon, validUntil })
  }
  return held
}

/** Why a coupon does not fit an order of a shop with this spend (none: it fits). */
export function couponProblems(world: World, coupon: CouponSeed, shop: ShopSeed, spendCents: Cents): string[] {
  const reasons: string[] = []
  if (coupon.scope === 'shop') {
    if (coupon.shopid !== shop.id) reasons.push(`Only at ${shopById(world, coupon.shopid)?.shopname ?? 'another shop'}`)
  } else if (coupon.shoptypes && !coupon.shoptypes.includes(shop.shoptype)) {
    const names = coupon.shoptypes.map((code) => world.shopTypes.find((t) => t.code === code)?.name ?? '').filter(Boolean)
    reasons.push(`Only for ${names.join(', ')}`)
  }
  const limit = cents(coupon.limitcost)
  if (limit > 0 && spendCents < limit) reasons.push(`For orders from ${money(limit)} ₸, ${money(limit - spendCents)} ₸ to go`)
  return reasons
}

/**
 * Whether chosen coupons may go together: one platform coupon alone, or at most one coupon of
 * each shop.
 */
export function couponsCombine(chosen: CouponSeed[]): boolean {
  const platform = chosen.filter((c) => c.scope !== 'shop')
  if (platform.length > 1 || (platform.length === 1 && chosen.length > 1)) return false
  const shops = chosen.map((c) => c.shopid)
  return new Set(shops).size === shops.length
}

// ---------------------------------------------------------------- money

export interface CheckoutMoney {
  /** the goods after the shop's own discounts, with their packing (the quote's `shopcost`) */
  goodsCents: Cents
  /** what the mode adds to the goods: delivery fees, or the express fee less the packing */
  feesCents: Cents
  /** the packing the order is charged for (none in express) */
  packingCents: Cents
  /** the delivery or express fee the order is charged for */
  deliveryCents: Cents
  /** what coupons and points take off (never more than the goods) */
  offCents: Cents
  totalCents: Cents
}

/**
 * What a checkout costs in a mode: the goods after the shop's discounts with their packing, less
 * coupons and points (never below zero); plus, for delivery, the delivery fee with the hour's
 * surcharge and (unless delivery is free) the busy-hour fee; for express the express fee in place
 * of the packing; for pick-up nothing.
 */
export function checkoutMoney(quote: Quote, pstype: number, slot: Pick<Slot, 'attachCents' | 'timeCents'> | undefined, chosenCents: Cents, expressCents: Cents): CheckoutMoney {
  const goodsCents = quote.goodsCents - quote.discountCents + quote.packingCents
  let feesCents = 0
  let packingCents = quote.packingCents
  let deliveryCents = 0
  if (isDelivery(pstype)) {
    deliveryCents = quote.deliveryCents + (slot?.attachCents ?? 0) + (quote.freeDelivery ? 0 : (slot?.timeCents ?? 0))
    feesCents = deliveryCents
  } else if (pstype === PSTYPE_EXPRESS) {
    deliveryCents = expressCents
    packingCents = 0
    feesCents = expressCents - quote.packingCents
  }
  const offCents = Math.min(Math.max(goodsCents, 0), chosenCents)
  return { goodsCents, feesCents, packingCents, deliveryCents, offCents, totalCents: Math.max(0, goodsCents - offCents + feesCents) }
}
