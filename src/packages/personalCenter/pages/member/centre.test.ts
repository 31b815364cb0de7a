/*
 * Checks the member centre's pure rules on hand-made cards, with no page, store or server
 * involved. The chip cases run short card lists through buildChips and compare names in order, so
 * both the choice of chips and their sequence are pinned. The purchase cases cover two separate
 * sources of a stop: the list card's own status and the details record loaded for a card.
 */
import { describe, expect, it } from 'vitest'
import type { MemberCard } from '@/services/types/member'
import { buildChips, buyButton, buyTarget, keptIndex, privilegeNumbers, schemeOf, SCHEMES } from './centre'

/**
 * The name fills both id and short_instro, and buildChips copies short_instro into the chip's
 * name, so expected lists can be written as styles.
 */
const card = (style: string, held: boolean, name = style): MemberCard => ({ id: name, style, is_vip: held ? 1 : 0, short_instro: name })

describe('member centre chips', () => {
  it.each([
    ['no held card: the Member chip alone, with its picture', [card('blue', false)], ['Member']],
    ['the first card of a style decides: a held second card of a style gives no chip', [card('blue', false), card('blue', true, 'blue2'), card('red', true)], ['red', 'Member']],
    ['exactly three held styles: all three and the Member chip', [card('blue', true), card('red', true), card('green', true)], ['blue', 'red', 'green', 'Member']],
    ['four held styles: the first two and the Member chip', [card('blue', true), card('red', true), card('green', true), card('pink', true)], ['blue', 'red', 'Member']],
  ])('%s', (_name, cards, names) => {
    const chips = buildChips(cards, 'Member', 'font.png')
    expect(chips.map((c) => c.name)).toEqual(names)
    expect(chips.at(-1)?.img).toBe('font.png')
  })
})

describe('the buy button', () => {
  // cxtext is set in each row, so promo turns false at 3 through the status alone.
  it.each([
    [1, { disabled: false, layout: 'price', promo: true }],
    [2, { disabled: false, layout: 'text', promo: true }],
    [3, { disabled: true, layout: 'text', promo: false }],
  ])('buybtnstatus %s', (status, state) => {
    expect(buyButton({ buybtnstatus: status, cxtext: '-20%' })).toEqual(state)
  })

  it('buys the card in view; its own details may stop the tap, another card\'s may not', () => {
    const blue = { id: 9501, buybtnstatus: 1 }
    expect(buyTarget(blue, { cardinfo: { id: 9501, buybtnstatus: 3 } })).toBeNull()
    // The details carry id 9502 while the card is 9501, so their status 3 is ignored.
    expect(buyTarget(blue, { cardinfo: { id: 9502, buybtnstatus: 3 } })).toBe('9501')
    expect(buyTarget(blue, undefined)).toBe('9501')
    expect(buyTarget({ id: 9501, buybtnstatus: 3 }, undefined)).toBeNull()
  })
})

describe('member centre rules', () => {
  it('numbers the privileges: red packets 1 and packs 2, packs alone 1', () => {
    expect(privilegeNumbers({ juanlist: [{}], jialianglist: [{}] })).toEqual({ packets: '1', packs: '2' })
    expect(privilegeNumbers({ juanlist: [], jialianglist: [{}] }).packs).toBe('1')
  })

  it('takes the blue scheme for a style outside the six, and keeps the index only while the list reaches it', () => {
    expect(schemeOf({ style: 'gold' })).toBe(SCHEMES.blue)
    expect(schemeOf({ style: 'brown' })?.btnStyle).toContain('box-shadow')
    // Index 4 is past a list of 3 and falls back to 0; an empty list also gives 0, so the result
    // does not prove a card exists there.
    expect([keptIndex(2, 6), keptIndex(4, 3), keptIndex(0, 0)]).toEqual([2, 0, 0])
  })
})
