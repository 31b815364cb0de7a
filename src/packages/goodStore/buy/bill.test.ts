/*
 * Checks the bill rules as pure functions, with no page or server. The first group passes typed
 * text through the money reader and then a rule, so the expected values are what the field shows.
 * The second feeds quotes and coupon choices into a bill state and reads the sums back in whole
 * cents.
 */
import { describe, expect, it } from 'vitest'
import { readTypedMoney, shownAmount, type TypedDigits } from '@/utils/typedMoney'
import { applyChosenCoupon, applyQuote, billSums, clearedBill, emptyBill, keptNonDiscount, keptTotal, withoutCoupon } from './bill'

describe('pay-the-bill amounts', () => {
  // what the field holds after an input, in Russian (the reader and the rule together)
  const field = (typed: string, rule: (amount: string, digits: TypedDigits) => string) => {
    // The comma is only the language's default mark: "0.5" still reads as a decimal, and its dot
    // is kept.
    const read = readTypedMoney(typed, { mark: ',' })
    if (!read.ok || read.empty) return read.ok ? '' : read.problem
    const kept = rule(read.amount, read)
    const digits = read.fraction ? `${read.whole}.${read.fraction}` : read.whole
    // Comparing with the typed digits, leading zeros included, leaves the text alone unless the
    // rule changed it: "12," stays, while "00012" gives "12" and is rewritten.
    return kept === digits ? typed : shownAmount(kept, read.mark || ',')
  }

  it.each([
    ['00012', '12'],
    ['0.5', '0.5'],
    ['0', '0'],
    ['12.346', '12.35'],
    ['12.344', '12.34'],
    // half-up on the digits: a binary fraction would give 12.34 here
    ['12.345', '12.35'],
    ['1.005', '1.01'],
    ['99999999', '999999,99'],
    ['', ''],
    // a comma typed key by key stays a decimal comma, never 125
    ['12,', '12,'],
    ['12,5', '12,5'],
    ['12,345', '12,35'],
    ['1 500,50', '1 500,50'],
    ['1a2', 'not_amount'],
    ['-5', 'negative'],
  ])('the total %s leaves %s', (typed, total) => {
    expect(field(typed, keptTotal)).toBe(total)
  })

  // The 5,00 comes from the leading-zero branch, which writes two decimals. With an empty total
  // the cap is 0, so 7 exceeds it and the field takes the total's own empty text.
  it.each([
    ['05', '100', '5,00'],
    ['150', '100', '100'],
    ['7', '', ''],
    ['2.555', '100', '2.56'],
    ['2,5', '100', '2,5'],
    ['', '100', ''],
  ])('the part without discount %s of a total %s leaves %s', (typed, total, plain) => {
    expect(field(typed, (amount, digits) => keptNonDiscount(amount, digits, total))).toBe(plain)
  })
})

describe('pay-the-bill sums', () => {
  it('a coupon worth more than the total saves the total, and coupon 8 with points 5 on 10 leaves 0', () => {
    const big = applyQuote(emptyBill(), { yhjid: 7, yhjcost: '50', openscore: 0 }, '10')
    expect(billSums('10', big)).toEqual({ saved: 1000, pay: 0 })
    // The coupon takes 800 of 1000 cents first, so points worth 500 are cut to the remaining 200.
    const both = applyQuote({ ...emptyBill(), pointsUsed: true }, { yhjid: 7, yhjcost: '8', openscore: 1, scorecost: '5', scoremaxcost: 5, usescore: 50 }, '10')
    // points take at most what the coupon leaves
    expect(both.pointsCents).toBe(200)
    expect(billSums('10', both)).toEqual({ saved: 1000, pay: 0 })
  })

  it('the coupon shown and sent is the first one chosen, not the sum of all', () => {
    const state = applyChosenCoupon(emptyBill(), [{ id: 3, cost: '4' }, { id: 9, cost: '6' }], '100')
    expect([state.couponId, state.couponCents]).toEqual(['3', 400])
    // A choice that is no list has no first coupon, which resets the id to '0'.
    expect(applyChosenCoupon(state, 'nothing', '100')).toMatchObject({ couponId: '0', couponCents: 0 })
  })

  it('a quote without a coupon keeps its rows; changing an amount drops the coupon; clearing the total drops the points', () => {
    const rows = applyQuote(emptyBill(), { yhjdata: [{ value: '2 available', click: 1 }], yhjurl: 'groupon:602:1000', openscore: 1, scorecost: '0', scoremaxcost: 124, usescore: 1240 }, '10')
    // pointsMax is not capped by the total: 124 becomes 12400 cents on a bill of 1000.
    expect(rows).toMatchObject({ couponRows: [{ value: '2 available' }], yhjurl: 'groupon:602:1000', pointsMax: 12400, usescore: '1240' })
    const chosen = withoutCoupon({ ...rows, couponId: '5', couponCents: 300 })
    expect([chosen.couponId, chosen.couponCents, chosen.couponRows]).toEqual(['0', 0, []])
    expect(clearedBill({ ...rows, pointsUsed: true, pointsCents: 100 })).toMatchObject({ pointsUsed: false, pointsCents: 0, couponRows: [] })
  })
})
