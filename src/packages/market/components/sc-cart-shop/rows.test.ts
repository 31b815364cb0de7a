/*
 * Checks the cart row rules as plain function calls on literal records, without mounting a page.
 * The same kind of line goes through the veil, the check box, the right control and the stepper
 * bound, while the list and page arguments switch between rule sets. Flags and counts appear as
 * numbers, texts and booleans because the rules read them loosely. The last block builds a whole
 * cart to compare what the settlement and edit-mode counts include.
 */
import { describe, expect, it } from 'vitest'
import type { PricedCartLine, PricedCartShop } from '@/utils/cart/types'
import { allTicked, limitOf, lineBox, rightControl, settleCount, stepperMax, tickedCount, veilOf } from './rows'

/**
 * Both shops are valid, so a line's own state decides the box unless a case overrides the shop's
 * wrong.
 */
const market: PricedCartShop = { shopid: 1, shoptype: 5, wrong: 0 }
const takeout: PricedCartShop = { shopid: 2, shoptype: 1, wrong: 0 }

describe('line rows of an open shop', () => {
  // name, line, shop, merged-cart veil text (null: none), box, right control in a retail / takeout shop
  it.each<[string, PricedCartLine, PricedCartShop, string | null, { disabled: boolean; forbid: boolean }, string, string]>([
    ['over its limit', { wrong: 1, limitwrong: 1, count: 5 }, market, null, { disabled: true, forbid: true }, 'stepper', 'stepper'],
    ['sold out', { wrong: 1, limitwrong: 0, count: 5 }, market, 'base.sold_out', { disabled: true, forbid: false }, 'similar', 'none'],
    ['delisted', { wrong: 2, count: 5 }, market, 'base.delisted', { disabled: true, forbid: true }, 'similar', 'none'],
    ['invalid', { wrong: 3, count: 5 }, market, 'base.invalid', { disabled: true, forbid: false }, 'similar', 'none'],
    ['valid in a shop that cannot order', { wrong: 0, count: 5 }, { ...market, wrong: 1 }, null, { disabled: true, forbid: false }, 'stepper', 'stepper'],
    ['valid without stock', { wrong: '0', count: 0 }, market, '', { disabled: false, forbid: false }, 'stepper', 'stepper'],
  ])('%s', (_name, line, shop, veil, box, retailControl, takeoutControl) => {
    const shown = veilOf(line, 'open')
    // null and '' differ here: a valid line with count 0 is veiled but has no text, whereas null
    // means no veil at all.
    expect(shown.shown ? shown.key : null).toBe(veil)
    expect(lineBox(line, shop, 'open', 'merged')).toEqual(box)
    expect(rightControl(line, shop, 'open', 'merged')).toBe(retailControl)
    // Only the shop type matters to this control in an open list, turning "similar" into "none";
    // the copied wrong has no effect on it.
    expect(rightControl(line, { ...takeout, wrong: shop.wrong }, 'open', 'merged')).toBe(takeoutControl)
  })

  it('the market cart page forbids only an over-limit box, and offers the similar goods for every invalid line', () => {
    expect(lineBox({ wrong: 2 }, market, 'open', 'market')).toEqual({ disabled: true, forbid: false })
    expect(rightControl({ wrong: 1 }, takeout, 'open', 'market')).toBe('similar')
  })

  it.each<[string, PricedCartLine, 'market' | 'merged', number]>([
    ['merged: the stock less what was bought', { count: 8, limitnum: 5, overbuy: 2 }, 'merged', 6],
    ['merged: no stock, the limit less what was bought', { count: 0, limitnum: 5, overbuy: 2 }, 'merged', 3],
    ['merged: no stock, no limit', { count: 0, limitnum: 0 }, 'merged', 9999],
    ['market: the limit less what was bought', { count: 8, limitnum: 5, overbuy: 2 }, 'market', 3],
    ['market: limit "0" is none, the stock less what was bought', { count: 0, limitnum: '0', overbuy: 1 }, 'market', -1],
  ])('the stepper bound, %s', (_name, line, page, max) => {
    // In the merged cart stock wins over the limit: 8 - 2 = 6 although the limit is 5. The bound
    // is not clamped, so 0 in stock with 1 bought gives -1.
    expect(stepperMax(line, 'open', page)).toBe(max)
  })

  it.each<[string, PricedCartLine, 'open' | 'closed', 'market' | 'merged', ReturnType<typeof limitOf>]>([
    ['limit 3, one bought', { limitnum: 3, overbuy: 1 }, 'open', 'market', { limit: 3, bought: 1 }],
    ['9999 is no limit in an open shop of the merged cart', { limitnum: 9999 }, 'open', 'merged', null],
    ['9999 is shown in a closed one, without the bought part', { limitnum: 9999, overbuy: 2 }, 'closed', 'merged', { limit: 9999, bought: 0 }],
    ['none', { limitnum: '0' }, 'open', 'merged', null],
  ])('the limit text, %s', (_name, line, list, page, limit) => {
    // A closed list returns before 9999 is compared with the no-limit value, hence the shown 9999
    // and the bought part of 0.
    expect(limitOf(line, list, page)).toEqual(limit)
  })
})

describe('line rows of a closed shop', () => {
  it('every invalid line is veiled, boxed off and offered the similar goods; the stepper takes the closed bound', () => {
    // In an open shop limitwrong would spare this line the veil and keep its stepper; a closed
    // list ignores that exception.
    const line: PricedCartLine = { wrong: 1, limitwrong: 1, count: 5 }
    expect(veilOf(line, 'closed')).toEqual({ shown: true, key: 'base.sold_out' })
    expect(lineBox(line, takeout, 'closed', 'merged')).toEqual({ disabled: true, forbid: true })
    expect(rightControl(line, takeout, 'closed', 'merged')).toBe('similar')
    // A set limitcount goes before stock, 4 - 1 = 3; at 0 the stock takes over, 9 - 1 = 8.
    expect(stepperMax({ limitcount: 4, count: 9, overbuy: 1 }, 'closed', 'merged')).toBe(3)
    expect(stepperMax({ limitcount: 0, count: 9, overbuy: 1 }, 'closed', 'merged')).toBe(8)
  })
})

describe('the bars’ counts', () => {
  it('counts chosen valid lines only, and the ticks of both lists', () => {
    const open: PricedCartShop[] = [{ det: [{ select: 1, wrong: 0 }, { select: true, wrong: 1 }, { select: '1', wrong: '0', edit_select: 1 }] }]
    const closed: PricedCartShop[] = [{ edit_select: 1, det: [{ select: 1, wrong: 0, edit_select: true }] }]
    const cart = { goodslisting: open, goodslistnoopen: closed }
    // The first and third open lines count; the second is invalid, and the closed shop's chosen
    // line is never read.
    expect(settleCount(cart)).toBe(2)
    expect(settleCount({ goodslisting: [{ det: [{ select: 1, wrong: 2 }] }] })).toBe(0)
    expect(tickedCount(cart)).toBe(2)
    // Without an open list the count stops at 0, even though the closed shop holds a ticked line.
    expect(tickedCount({ goodslistnoopen: closed })).toBe(0)
    // Only the shops' own ticks are read, and the open shop has none.
    expect(allTicked(open, cart)).toBe(false)
    expect(allTicked([], { goodslisting: [], goodslistnoopen: [] })).toBe(true)
  })
})
