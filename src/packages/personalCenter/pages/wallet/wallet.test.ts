/*
 * Checks the top-up rules as tables of input and expected result, with no page mounted: the text
 * left in the amount field, the amount paid, when the button is live and the port sent.
 */
import { describe, expect, it } from 'vitest'
import { blurAmount, canTopUp, operateportOf, payAmount, type TopupForm } from './wallet'

/**
 * Starts from an empty online form, so a row names just the fields it changes.
 */
const form = (fields: Partial<TopupForm>): TopupForm => ({ paytype: '1', radio: '', cost: '', cardnum: '', cardpwd: '', ...fields })

describe('wallet top-up rules', () => {
  // No mark is passed, so these rows need the active decimal mark to be the dot. 9.999 is cut to
  // 9.99 before the comparison, falls below 10 and becomes 10.
  it.each([
    ['12.345', 10, '12.34'],
    ['5', 10, '10'],
    ['', 10, ''],
    ['  ', 10, ''],
    ['9.999', '10', '10'],
    ['10.10', 10, '10.1'],
    ['0.29', 0.3, '0.3'],
    ['abc', 10, 'abc'],
  ])('leaves the amount %j (lowest %j) as %j', (typed, mincost, left) => {
    expect(blurAmount(typed, mincost)).toBe(left)
  })

  // A preset wins when it is above zero cents; a radio of "0" therefore gives way to the typed
  // 12.5.
  it.each([
    [{ radio: '5000', cost: '700' }, 500, '5000'],
    [{ radio: '', cost: '700.5' }, 500, '700.5'],
    [{ radio: '', cost: '20' }, 500, '500'],
    [{ radio: '0', cost: '12.5' }, 0, '12.5'],
  ])('hands %j (lowest %j) to the payment as %j', (fields, mincost, amount) => {
    expect(payAmount(fields, mincost)).toBe(amount)
  })

  // Russian writes a decimal comma: the field keeps it, the payment gets the same amount with a dot
  it.each<[string, string, string | null]>([
    ['1500,50', '1500,5', '1500.5'],
    ['2000,5', '2000,5', '2000.5'],
    ['1 500', '1500', '1500'],
    ['1\u00a0500,50', '1500,5', '1500.5'],
    ['1234.567', '1234.56', '1234.56'],
    ['100,999', '500', '500'],
    ['1e20', '1e20', null],
    ['-5', '-5', null],
    ['100000000000000000000', '100000000000000000000', null],
  ])('in Russian %j shows %j once left and pays %j', (typed, shown, paid) => {
    // A dot typed under the comma mark stays a dot, as in 1234.56, while 100,999 is cut to 100.99
    // and then raised to 500.
    expect(blurAmount(typed, 500, ',')).toBe(shown)
    expect(payAmount({ radio: '', cost: typed }, 500, ',')).toBe(paid)
  })

  it.each([
    [{}, false],
    [{ radio: '1000' }, true],
    [{ cost: '15' }, true],
    [{ paytype: '2', cardnum: '8800' }, false],
    [{ paytype: '2', cardpwd: '1' }, false],
    [{ paytype: '2', cardnum: '8800', cardpwd: '1' }, true],
  ])('the button for %j is live: %s', (fields, live) => {
    expect(canTopUp(form(fields))).toBe(live)
  })

  it.each([
    ['ios', 1],
    ['android', 2],
    ['web', 3],
    ['web-weixin', 3],
    ['mp-weixin', 4],
    ['mp-alipay', undefined],
  ])('a card top-up on %s names port %s', (platform, port) => {
    expect(operateportOf(platform)).toBe(port)
  })
})
