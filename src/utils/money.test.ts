/*
 * Pins the rounding of amounts to whole cents, the text forms of numbers and cents, and the loose
 * matching of mixed values. Most cases are tables of input and expected result, and the inputs sit
 * on the edges: binary noise, half cents, negative zero and text that is not numeric.
 */
import { describe, expect, it } from 'vitest'
import { addMoney, centsText, decimalText, fromCents, subtractMoney, sumCents, timesCents, timesMoney, toCents } from './money'
import { idText, isOn, isSet, looseEq, looseIn, looseNumber } from './loose'

describe('money in whole cents', () => {
  // 1.005 becomes the text "1.005", whose first two decimals give 100 cents and whose third, 5,
  // adds one. 12345678901.23 lies above the noise limit, where rounding to 12 digits would lose
  // its last decimal.
  it.each([
    [0.1 + 0.2, 30],
    ['12.5', 1250],
    [1.005, 101],
    [-0.004, 0],
    [-1.005, -101],
    [' 12.345 ', 1235],
    [1.115 - 0.0000000000000002, 112],
    [12345678901.23, 1234567890123],
    ['0x10', 0],
    ['1 000', 0],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('toCents(%j) is %d', (input, cents) => {
    expect(toCents(input)).toBe(cents)
    // For -0.004 the sign is dropped because the cents come to 0.
    expect(Object.is(toCents(input), -0)).toBe(false)
  })

  it('sums and products stay exact', () => {
    expect(addMoney(0.1, 0.2)).toBe(0.3)
    expect(sumCents('19.99', 0.01, '5')).toBe(2500)
    expect(subtractMoney(0.3, 0.1 + 0.2)).toBe(0)
    expect(Object.is(subtractMoney(0.3, 0.1 + 0.2), -0)).toBe(false)
    // The price is rounded before it is multiplied: 101 cents times 3 is 303, whereas 3.015
    // rounded at the end would give 3.02.
    expect(timesMoney(1.005, 3)).toBe(3.03)
    expect(timesCents('2.675', 3)).toBe(804)
    expect(timesMoney('abc', 3)).toBe(0)
    expect(fromCents(1250)).toBe(12.5)
    // half a cent rounds away from zero on both sides
    expect([timesCents(0.01, 1.5), timesCents(-0.01, 1.5)]).toEqual([2, -2])
  })

  // 1e-7 has its point six places left of its digit, hence six zeros after "0.".
  it.each([
    [0.1 + 0.2 - 0.3, '0.0000000000000000555111512313'],
    [-0, '0'],
    [1e-7, '0.0000001'],
    [-1.5e21, '-1500000000000000000000'],
    [1.1 * 3, '3.3'],
  ])('decimalText(%s) is %s', (value, text) => expect(decimalText(value)).toBe(text))

  // The sign is split off first, since flooring -5 / 100 directly would give -1.
  it.each([
    [1250, '12.50'],
    [5, '0.05'],
    [-5, '-0.05'],
    [0, '0.00'],
    [-0, '0.00'],
    [Number.NaN, '0.00'],
  ])('centsText(%d) is %s', (cents, text) => expect(centsText(cents)).toBe(text))
})

describe('loose comparison of server values', () => {
  // Numeric texts match by value, yet undefined and NaN do not match even themselves here.
  it.each([
    ['1', 1, {}, true],
    [' 12 ', 12, {}, true],
    ['01', 1, {}, true],
    ['a12', 'a12', {}, true],
    ['a12', 12, {}, false],
    [0, '', {}, false],
    [0, '', { emptyIsZero: true }, true],
    ['0', null, { emptyIsZero: true }, true],
    [undefined, undefined, {}, false],
    [true, 1, {}, true],
    [{}, '[object Object]', {}, false],
    [Number.NaN, Number.NaN, {}, false],
    ['0x1', 1, {}, false],
    ['-0', 0, {}, true],
  ])('looseEq(%j, %j, %j) is %s', (a, b, options, expected) => {
    expect(looseEq(a, b, options)).toBe(expected)
  })

  it('flags, lists and id text', () => {
    expect(isOn('1')).toBe(true)
    expect(isOn('0')).toBe(false)
    expect(isOn(undefined)).toBe(false)
    expect(looseIn('5', [1, 5])).toBe(true)
    expect(idText(12)).toBe('12')
    expect(idText(null)).toBe('')
    expect(idText({ a: 1 })).toBe('')
    expect([looseNumber(' 7 '), looseNumber('7a'), looseNumber(true), looseNumber(Infinity)]).toEqual([7, null, 1, null])
  })

  // Blank text and "0" count as unset, while other text such as "yes" counts as set.
  it.each([
    [undefined, false], [null, false], ['', false], [' ', false], [0, false], ['0', false], [false, false],
    [1, true], ['1', true], ['2', true], [true, true], ['yes', true],
  ])('isSet(%j) is %s', (flag, expected) => expect(isSet(flag)).toBe(expected))
})
