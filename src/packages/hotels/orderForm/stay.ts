// The rules of booking hotel rooms: the stay's dates, the amount to pay and the discount in whole
// cents, and the checks of the guests' names and the phone, in their order.
import { centsText, toCents } from '@/utils/money'
import { isRecord, listOf, textOf } from '@/utils/readers'
import type { HotelOrderForm } from '@/services/types/catering'

/** Check-in and check-out of `inputday`, "" for a missing one. */
export function stayDates(inputday: unknown): string[] {
  return typeof inputday === 'string' ? inputday.split(',').map((d) => d.trim()) : []
}

/** Whole days from "YYYY-MM-DD" to "YYYY-MM-DD" (calendar dates, whatever the device's zone); null for an unreadable one. */
function daysBetween(from: string | undefined, to: string | undefined): number | null {
  const day = (d: string | undefined) => {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(d ?? '')
    return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN
  }
  const n = (day(to) - day(from)) / 86400000
  return Number.isFinite(n) ? Math.round(n) : null
}

/** The nights of a stay: from its check-in to its check-out date, else the order's own count, never below 0. */
export function stayNights(inputday: unknown, daynum?: unknown): number {
  const [checkIn, checkOut] = stayDates(inputday)
  const fromDates = daysBetween(checkIn, checkOut)
  if (fromDates !== null && fromDates > 0) return fromDates
  const own = Number(daynum)
  return Number.isFinite(own) && own > 0 ? Math.floor(own) : 0
}

/** The room's labels as shown, the server's last first; empty ones left out. */
export function roomLabels(lable: unknown): string[] {
  const list = listOf<{ value?: unknown }>(lable, isRecord)
  return [list[2], list[1], list[0]].map((l) => textOf(l?.value)).filter(Boolean)
}

/** "MM-DD" of a "YYYY-MM-DD" date. */
export const monthDay = (date: string | undefined) => (date ?? '').slice(5, 10)

/** What is left to pay: the total less the coupon and the points, never below 0, as a plain number. */
export function payable(allcost: unknown, couponCost: unknown, pointsCost: unknown): string {
  const left = Math.max(0, toCents(allcost) - toCents(couponCost) - toCents(pointsCost))
  return plain(left)
}

/** The discount shown: the quote's own and the coupon and points taken off. */
export function discounted(yhcost: unknown, couponCost: unknown, pointsCost: unknown): string {
  return plain(toCents(yhcost) + toCents(couponCost) + toCents(pointsCost))
}

function plain(cents: number): string {
  // 12.5 stays 12.5, 275 stays 275
  return String(Number(centsText(cents)))
}

/** The catalogue key of the first problem of the guests and phone, or "". */
export function guestProblem(names: readonly string[], rooms: number, phone: string): string {
  const wanted = names.slice(0, rooms)
  if (wanted.length < rooms || wanted.some((n) => !n)) return 'hotels.check_in_name'
  if (wanted.some((n) => n.length > 20)) return 'hotels.name_limit'
  if (!phone) return 'base.contact_phone_tip'
  return ''
}

/** The order of a stay: one guest name a room, joined the way the hotel reads them; the coupon and points only when chosen. */
export function hotelOrderForm(
  stay: { shopid: string; goodsid: string; nightNum: string; dates: readonly string[]; rooms: number; ordertype: number | string },
  guests: { names: readonly string[]; phone: string; areacode: string },
  chosen: { coupon: { id?: unknown } | null; points: { score?: unknown } | null },
): HotelOrderForm {
  return {
    areacode: guests.areacode,
    phone: guests.phone,
    goodsid: stay.goodsid,
    shopid: stay.shopid,
    contactname: guests.names.slice(0, stay.rooms).join('，'),
    ordertype: stay.ordertype,
    starttime: stay.dates[0] ?? '',
    endtime: stay.dates[1] ?? '',
    ruzhuDay: stay.nightNum,
    ...(chosen.coupon ? { yhjid: textOf(chosen.coupon.id) } : {}),
    ...(chosen.points ? { score: textOf(chosen.points.score) } : {}),
    roomNums: stay.rooms,
  }
}
