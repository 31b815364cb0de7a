// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixtures, seedCopy } from '../fixtures/index.ts'
import { addressesOf, cityMinutes, inDeliveryArea, shopById, shopState, skuForOptions, skuText, withinHours } from './queries.ts'
import type { World } from './types.ts'
import { validateWorld } from './validate.ts'

/**
 * Called anew by each spoiling case, because those change the world in place and one case's damage
 * must not reach the next.
 */
const seed = () => seedCopy(fixtures.world) as World

describe('seed world', () => {
  it('is coherent and holds every shop type, a default address per member and both coupon scopes', () => {
    const world = seed()
    // An empty list of problems means a coherent world. The spoiling cases lean on this: since the
    // seed starts with no problem, a message found there comes from the damage just done.
    expect(validateWorld(world)).toEqual([])
    expect(world.shopTypes.map((t) => t.code)).toEqual([1, 2, 4, 5, 6, 8, 10, 18])
    // Taking the first entry also pins the order: a member's default address has to come before
    // the others.
    for (const m of world.members) expect(addressesOf(world, m.uid)[0]).toMatchObject({ uid: m.uid, is_main: 1 })
    expect(new Set(world.coupons.map((c) => c.scope))).toEqual(new Set(['shop', 'platform']))
    expect(world.goods.some((g) => (g.specs?.length ?? 0) > 1)).toBe(true)
  })

  // Each row gives a title, a change to the world and the message that change must raise. What the
  // change returns is ignored, so a bare assignment or push will do.
  it.each<[string, (w: World) => void, RegExp]>([
    ['a shop id twice', (w) => w.shops.push({ ...w.shops[0] }), /shops: id 101 twice/],
    ['goods of an unknown shop', (w) => (w.goods[0].shopid = 999), /goods 10101: unknown shop 999/],
    ['goods in another shop\'s category', (w) => (w.goods[0].catid = 2011), /category 2011 is not one of shop 101/],
    ['a price below a cent', (w) => (w.goods[1].cost = 12.345), /cost 12.345 is not an amount in whole cents/],
    ['a combination missing a group', (w) => (w.goods.find((g) => g.id === 20201)!.skus![0].options = [671]), /one of each group/],
    ['a cost above the lowest combination', (w) => (w.goods[0].cost = 3000), /lowest combination price/],
    ['a stock other than its combinations\'', (w) => (w.goods[0].count = 1), /sum of its combinations/],
    ['a shop outside the city', (w) => Object.assign(w.shops[0], { lat: 51.1694, lng: 71.4491 }), /shop 101: .* is outside Almaty/],
    ['hours not HH:MM', (w) => (w.shops[0].hours = [{ start: '9', end: '18:00' }]), /hours 9-18:00/],
    ['an unknown promotion', (w) => w.shops[0].promotions!.push({ type: 'gift', name: 'Gift', over: 1 }), /unknown promotion type "gift"/],
    ['a member without a default address', (w) => (w.addresses = w.addresses.filter((a) => a.uid !== '1002')), /member 1002: 0 default addresses/],
    ['a claim of an unknown coupon', (w) => (w.couponClaims[0].couponid = 1), /unknown coupon 1/],
    ['a seed order of another shop\'s goods', (w) => (w.orders[0].shopid = 102), /goods 10101 is not of shop 102/],
    ['a seed order of another member\'s address', (w) => (w.orders[0].addressid = 3003), /address 3003 is not one of member 1001/],
  ])('names %s', (_, spoil, problem) => {
    const world = seed()
    spoil(world)
    // The problems are joined into one text, so the pattern may match any of them and further
    // problems from the same damage do not fail the case.
    expect(validateWorld(world).join('\n')).toMatch(problem)
  })
})

describe('world queries', () => {
  // One world serves the whole group, as these cases only read it.
  const world = seed()
  const burgers = shopById(world, '102')!

  // The hours run past midnight, with the start included and the end not: 01:59 is minute 119 and
  // open, 02:00 is minute 120 and closed, 09:59 is minute 599, one short of opening.
  it.each([
    ['10:00', true],
    ['01:59', true],
    ['02:00', false],
    ['09:59', false],
  ])('hours 10:00-02:00 are open at %s: %s', (hhmm, open) => {
    const [h, m] = hhmm.split(':').map(Number)
    expect(withinHours(burgers, h * 60 + m)).toBe(open)
  })

  it('reads opening hours on the city clock and a break whatever the hour', () => {
    // Months count from 0, so 5 is June; 07:00 UTC is 12:00 in the city.
    const noonInAlmaty = Date.UTC(2025, 5, 2, 7, 0) // UTC+5
    expect(cityMinutes(world, noonInAlmaty)).toBe(12 * 60)
    expect(shopState(world, burgers, noonInAlmaty)).toBe('open')
    // Sixteen hours after noon is 04:00 the next day, between the 02:00 close and the 10:00
    // opening.
    expect(shopState(world, burgers, noonInAlmaty + 16 * 3600e3)).toBe('closed')
    expect(shopState(world, shopById(world, 103)!, noonInAlmaty)).toBe('break')
  })

  it('finds a combination by its options in any order, with its text', () => {
    const shirt = world.goods.find((g) => g.id === 20201)!
    // One id is a string and the other a number; both must match.
    const sku = skuForOptions(shirt, ['682', 674])
    expect(sku).toMatchObject({ id: 50078, cost: 5490 })
    expect(skuText(shirt, sku)).toBe('XL / Black')
    // With only one group chosen there is no combination, not a first partial match.
    expect(skuForOptions(shirt, [674])).toBeUndefined()
  })

  it('delivers within the shop\'s radius only', () => {
    const plov = shopById(world, 101)!
    const home = addressesOf(world, '1001')[0]
    expect(inDeliveryArea(plov, home.lat, home.lng)).toBe(true)
    expect(inDeliveryArea(plov, 43.35, 76.95)).toBe(false)
    // Comparisons with NaN are false, so a check written as "farther than the radius" would let
    // this point through.
    expect(inDeliveryArea(plov, Number.NaN, 76.9)).toBe(false)
  })
})
