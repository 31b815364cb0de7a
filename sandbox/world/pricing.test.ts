// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixtures, seedCopy } from '../fixtures/index.ts'
import { money } from '../money.ts'
import { parseGoodsValue, priceCart, type CartLineInput } from './pricing.ts'
import { couponById } from './queries.ts'
import type { World } from './types.ts'

/**
 * The cases share this one world. priceCart reads it and collects results in its own draft, so no
 * case depends on what another did before it.
 */
const world = seedCopy(fixtures.world) as World

describe('priceCart', () => {
  // Ids and counts are mixed numbers and text on purpose, since idOf turns both into numbers
  // before pricing.
  it('adds goods, packing and delivery in cents, and takes the best reduce tier', () => {
    // plov large 3400 ×2, lagman 2400 + hot 0 + fried egg 250, samsa 650 ×2; packing 100×2 + 150
    const q = priceCart(world, 101, [
      { goodsid: 10101, gg_id: 50002, count: 2 },
      { goodsid: '10103', count: '1', attrids: ['713', 722] },
      { goodsid: 10106, count: 2 },
    ])
    // Attribute costs go into the unit price, so lagman is (2400 + 0 + 250) × 1 = 2650. Plov takes
    // the price of combination 50002, 3400 × 2 = 6800.
    expect(q.lines.map((l) => [l.name, l.specText, l.attrText, money(l.lineCents)])).toEqual([
      ['Almaty plov with lamb', 'Large 500 g', '', '6800.00'],
      ['Hand-pulled lagman', '', 'Hot, Fried egg', '2650.00'],
      ['Tandoor samsa with beef', '', '', '1300.00'],
    ])
    // The total is 10750 + 350 + 500 − 500 = 11100.
    expect([q.goodsCents, q.packingCents, q.deliveryCents, q.discountCents, q.totalCents].map(money)).toEqual([
      '10750.00', '350.00', '500.00', '500.00', '11100.00',
    ])
    // Matching the whole list also proves that reduce tiers don't add up: shopDiscounts sorts the
    // reached ones by amount off and keeps the first.
    expect(q.discounts).toEqual([{ name: '500 ₸ off orders from 6000 ₸', cents: 50000, kind: 'reduce' }])
  })

  // One piece is 89950 cents, so three make 269850 with no rounding. Mode 4 is pick-up, which
  // zeroes both the delivery fee and the minimum.
  it('keeps half-tenge prices exact', () => {
    const q = priceCart(world, 201, [{ goodsid: 20101, count: 3 }], { pstype: 4 })
    expect([money(q.goodsCents), money(q.totalCents), q.deliveryCents, q.minimumCents]).toEqual(['2698.50', '2698.50', 0, 0])
  })

  // Falling short of the minimum doesn't stop pricing: 200000 − 130000 is reported as a shortfall
  // of 70000 and delivery is still charged. An empty cart pays no delivery because no line counts.
  it.each<[string, number, CartLineInput[], object]>([
    ['below the minimum', 101, [{ goodsid: 10106, count: 2 }], { goodsCents: 130000, shortfallCents: 70000, deliveryCents: 50000 }],
    ['free delivery over its threshold', 102, [{ goodsid: 10201, gg_id: 50022, count: 3 }], { deliveryCents: 0, oldDeliveryCents: 70000, freeDelivery: true }],
    ['a percent discount', 202, [{ goodsid: 20202, gg_id: 50082, count: 3 }], { goodsCents: 2070000, discountCents: 207000 }],
    ['an empty cart', 101, [], { goodsCents: 0, deliveryCents: 0, totalCents: 0 }],
  ])('prices %s', (_, shopid, lines, expected) => {
    expect(priceCart(world, shopid, lines)).toMatchObject(expected)
  })

  // priceLine reports the first problem it meets, in the order gone, spec, soldout, stock, limit,
  // minimum, so each row must pass the checks before its own. In the limit row, 8 bought + 3
  // wanted = 11 is what exceeds the limit.
  it.each<[string, CartLineInput, number, string]>([
    ['goods of another shop', { goodsid: 20101, count: 1 }, 0, 'gone'],
    ['goods with specifications but no combination', { goodsid: 10101, count: 1 }, 0, 'spec'],
    ['a sold-out combination', { goodsid: 10204, gg_id: 50043, count: 1 }, 0, 'soldout'],
    ['more than the stock', { goodsid: 10102, count: 9 }, 0, 'stock'],
    ['beyond the purchase limit with what was bought', { goodsid: 10105, count: 3 }, 8, 'limit'],
    ['under the smallest quantity', { goodsid: 10106, count: 1 }, 0, 'minimum'],
  ])('leaves out %s', (_, line, bought, problem) => {
    const shopid = line.goodsid === 10204 ? 102 : 101
    // The second line is valid goods of the same shop. The bought callback answers for it too, so
    // it must stay orderable even with 8 bought.
    const q = priceCart(world, shopid, [line, { goodsid: shopid === 101 ? 10104 : 10205, count: 1 }], { bought: () => bought })
    // A line with a problem stays in the quote at its place and is kept out of the sums; a count
    // of 0 would drop it and shift the indexes.
    expect(q.lines[0].problem).toBe(problem)
    expect(q.goodsCents).toBe(q.lines[1].lineCents)
  })

  it('counts selected lines only, applies a coupon that fits after discounts, and runs promotion hooks', () => {
    const lines: CartLineInput[] = [{ goodsid: 10107, count: 3 }, { goodsid: 10104, count: 1, selected: false }]
    const welcome = couponById(world, 4004)! // 1000 off from 5000: the goods are 4200
    const takeout = couponById(world, 4005)! // 700 off from 2500, takeout only
    // A coupon that doesn't fit is dropped without an error, and the quote is priced as if none
    // was chosen.
    expect(priceCart(world, 101, lines, { coupon: welcome })).toMatchObject({ goodsCents: 420000, coupon: null, couponCents: 0 })
    // Hooks run before the coupon is checked, so the spend is 420000 − 140000 = 280000, still
    // above the 250000 this coupon needs. The hook sees a count of 3 because the unselected line
    // is left out.
    const q = priceCart(world, 101, lines, {
      coupon: takeout,
      hooks: [(d) => (d.count >= 3 ? { name: 'Third salad free', cents: 140000, kind: 'bundle' } : null)],
    })
    expect(q).toMatchObject({ discountCents: 140000, couponCents: 70000, totalCents: 420000 + 30000 + 50000 - 140000 - 70000 })
    expect(priceCart(world, 201, [{ goodsid: 20103, count: 1 }], { coupon: takeout }).couponCents).toBe(0)
  })
})

describe('parseGoodsValue', () => {
  // Shop ids come back as numbers, while line fields stay text for priceLine to convert. Malformed
  // lines are skipped one by one, and their shop remains even with no lines left.
  it.each<[string, unknown]>([
    ['12||345|2|1|0,346|1|0|77', [{ shopid: 12, lines: [
      { goodsid: '345', count: '2', selected: true, gg_id: '0', attrids: [] },
      { goodsid: '346', count: '1', selected: false, gg_id: '77', attrids: [] },
    ] }]],
    ['101||10103|1|1|0|713_722|||102||10205|2|1|0', [
      { shopid: 101, lines: [{ goodsid: '10103', count: '1', selected: true, gg_id: '0', attrids: ['713', '722'] }] },
      { shopid: 102, lines: [{ goodsid: '10205', count: '2', selected: true, gg_id: '0', attrids: [] }] },
    ]],
    ['12||', [{ shopid: 12, lines: [] }]],
    ['12||x|1|1|0,345|two', [{ shopid: 12, lines: [] }]],
    ['', []],
  ])('reads %j', (text, expected) => {
    expect(parseGoodsValue(text)).toEqual(expected)
  })

  it('prices what it reads like the lines themselves', () => {
    // The text holds one shop, so the first entry is all there is. Its lines repeat the plov and
    // lagman priced above: 3400 × 2 and 2400 + 0 + 250.
    const [{ shopid, lines }] = parseGoodsValue('101||10101|2|1|50002,10103|1|1|0|713_722')
    expect(priceCart(world, shopid, lines).goodsCents).toBe(680000 + 265000)
  })
})
