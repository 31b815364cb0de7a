/*
 * Checks the readers that reduce an order's loosely shaped fields to one agreed value for the
 * blocks that show them. The tables pass the accepted forms, list or single record, list or comma
 * text, together with shapes that must end in an empty result instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { firstId, hasPickupPoint, pickupPhone, pickupPoint, remarkPictures } from './record'

describe('order record readings', () => {
  it.each([
    [' https://a.test/1.png ,, https://a.test/2.png , ', ['https://a.test/1.png', 'https://a.test/2.png']],
    ['', []],
    ['  ', []],
    [['  ', ''], []],
    [[' https://a.test/1.png', 3, ''], ['https://a.test/1.png']],
    [{ url: 'x' }, []],
    [undefined, []],
  ])('the remark pictures of %j are %j', (contentimg, pictures) => {
    expect(remarkPictures(contentimg)).toEqual(pictures)
  })

  const point = { name: 'Desk', address: 'Abay 1', phone: '111' }
  it.each([
    // fdinfo, its point, whether it counts as one
    [[point, { name: 'Other' }], point, true],
    [point, point, true],
    [{ name: 'No address' }, { name: 'No address' }, false],
    [[], {}, false],
    ['Abay 1', {}, false],
  ])('fdinfo %j gives the point %j (a pick-up point: %s)', (fdinfo, expected, counts) => {
    expect(pickupPoint({ fdinfo } as never)).toEqual(expected)
    // The two readers may disagree: { name: 'No address' } is returned as the point, yet does not
    // count as one, because a single record needs an address while a list only has to be
    // non-empty.
    expect(hasPickupPoint({ fdinfo } as never)).toBe(counts)
  })

  it('the pick-up phone is the point\'s, else the shop\'s; the first id is the text before ","', () => {
    // The point's phone ' ' trims to '' and so gives way to the shop's '222'.
    expect(pickupPhone({ fdinfo: [{ phone: ' ' }], shopphone: '222' })).toBe('222')
    expect(pickupPhone({ fdinfo: { phone: '111', address: 'x' }, shopphone: '222' })).toBe('111')
    expect([firstId('9101,9102'), firstId(9101), firstId(undefined)]).toEqual(['9101', '9101', ''])
  })
})
