/*
 * Checks the checkout's arithmetic and limits with literal quotes, without opening the page.
 * Amounts go in as numbers or decimal text and come out of `checkoutMoney` as whole cents, which
 * keeps sums such as 3 × 19.9 exact.
 */
import { describe, expect, it } from 'vitest'
import { canAddOne, checkoutMoney, pointsFit, pointsRow, quoteLimit } from './checkout'

describe('group-buy checkout money', () => {
  // First row: 3 × 1990 less 700 off pays 5270, and 3 × 1010 plus 700 saves 3730. In the second
  // the coupon exceeds the price, so the payment stops at 0 and the saving at the list price, 1200
  // instead of 1210.
  it.each([
    [{ cost: 19.9, oldcost: 30 }, 3, 5, 2, 5270, 3730],
    [{ cost: '9.9', oldcost: '12' }, 1, 10, 0, 0, 1200],
    [{ cost: '5500.00', oldcost: '7000.00' }, 2, 0, '100.00', 1090000, 310000],
  ])('%o × %i with coupon %s and points %s pays %i cents and saves %i', (goods, count, coupon, points, pay, discount) => {
    expect(checkoutMoney(goods, count, coupon, points)).toEqual({ pay, discount })
  })

  it('limits a flash sale per person and other packages by stock (0: none)', () => {
    expect(quoteLimit({ cxtype: 3, limitcount: 2, surplus_count: 40 })).toBe(2)
    expect(quoteLimit({ cxtype: '1', limitcount: 2, surplus_count: 0 })).toBe(0)
    expect([canAddOne(2, 2), canAddOne(0, 99), canAddOne(3, 2)]).toEqual([false, true, true])
  })

  it('checks a points option against the goods less the coupon once', () => {
    // 10 × 9.9 = 99, coupon 90: 9 left; an option of 9 fits, one of 9.01 does not
    expect(pointsFit({ cost: 9.9 }, 10, 90, { cost: 9 })).toBe(true)
    expect(pointsFit({ cost: 9.9 }, 10, 90, { cost: 9.01 })).toBe(false)
  })

  // The order of checks matters: too few points wins over too small an order. Nine pieces make
  // 8910 cents, below the 9500 needed; ten make 9900 and get the offer.
  it.each([
    [{ userscore: 100, score_to_cost: 200 }, 10, null, 'goodstore.integral_full', false],
    [{ userscore: 500, score_to_cost: 0, score_to_mincost: 95, scorechooselist: [{ score: 200, cost: 20 }] }, 9, null, 'goodstore.price_full', false],
    [{ userscore: 500, score_to_cost: 0, score_to_mincost: 95, scorechooselist: [{ score: 200, cost: 20 }] }, 10, null, 'goodstore.integral_price', true],
    [{ userscore: 500, score_to_cost: 0, score_to_mincost: 0, scorechooselist: [] }, 1, { cost: 0.5, select: 1 }, '', true],
  ])('points %o at count %i with %o: %s', (scoreinfo, count, chosen, key, active) => {
    expect(pointsRow({ goodsinfo: { cost: 9.9 }, scoreinfo }, count, chosen)).toMatchObject({ key, active })
  })
})
