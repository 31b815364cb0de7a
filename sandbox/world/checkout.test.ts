/*
 * Checks the checkout's arithmetic and its time lookup on hand-made data, with no world or clock.
 * One shared quote is priced in several modes, and a one-day table is searched with its first slot
 * either as-soon-as-possible or booked.
 */
import { describe, expect, it } from 'vitest'
import { checkoutMoney, findSlot, type SlotDay } from './checkout.ts'
import type { Quote } from './pricing.ts'

// goods 7800, 500 off, packing 400, delivery 500
const quote = { goodsCents: 780000, discountCents: 50000, packingCents: 40000, deliveryCents: 50000, freeDelivery: false } as Quote

describe('what a checkout charges by mode', () => {
  it.each([
    ['delivery: goods with packing, the fee, the hour surcharge and the busy-hour fee', 3, 770000 + 50000 + 20000 + 15000, 40000],
    ['pick-up: goods with packing only', 4, 770000, 40000],
    ['express: the express fee in place of the packing', 5, 730000 + 80000, 0],
  ])('%s, and the order record adds up to the cent', (_name, pstype, total, packing) => {
    // The slot fees and the express fee go to every mode, so a total also shows which ones the
    // mode ignores.
    const sums = checkoutMoney(quote, pstype, { attachCents: 20000, timeCents: 15000 }, 0, 80000)
    expect([sums.totalCents, sums.packingCents]).toEqual([total, packing])
    // `feesCents` stays out: in express it is already less the packing (80000 - 40000), while the
    // record takes packing 0 and the full fee: 730000 + 80000 = 810000.
    const record = quote.goodsCents - quote.discountCents + sums.packingCents + sums.deliveryCents - sums.offCents
    expect(record).toBe(sums.totalCents)
  })

  it('coupons and points come off the goods, never the fees', () => {
    // The 10000000 is capped at the goods with packing, 770000, which leaves the 50000 delivery
    // fee.
    const sums = checkoutMoney(quote, 3, undefined, 10_000_000, 0)
    expect([sums.offCents, sums.totalCents]).toEqual([770000, 50000])
  })
})

describe('the time an order names', () => {
  const slot = (val: string, asap = false) => ({ day: '2030-01-01', val, label: val, asap, booked: !asap, attachCents: 0, timeCents: 0 })
  const table = (first: boolean): SlotDay[] => [{ day: '2030-01-01', label: 'Today', slots: [slot('12:40', first), slot('13:00'), slot('13:30')] }]

  it.each([
    ['the as-soon-as-possible time of a moment ago stands for the current one', true, '12:35', '12:40'],
    ['a time still offered is itself', true, '13:00', '13:00'],
    ['a later time not offered is refused', true, '13:15', undefined],
    ['an earlier time is refused when the first time is a booked one', false, '12:35', undefined],
  ])('%s', (_name, first, val, found) => {
    // 12:35 is minute 755, before the first slot's 760, so it maps to 12:40 only if that slot is
    // `asap`; 13:15 lies after it and finds nothing.
    expect(findSlot(table(first), '2030-01-01', val)?.val).toBe(found)
  })
})
