/*
 * Pins down what the loose-value readers accept and when they use the fallback instead of throwing
 * or converting halfway.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, listOf, numberOf, textOf } from './readers'

describe('readers', () => {
  it.each([
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
  ])('isRecord(%j) is %s', (value, expected) => expect(isRecord(value)).toBe(expected))

  it.each([
    [' Pizza ', undefined, 'Pizza'],
    [12.5, undefined, '12.5'],
    [Number.NaN, '-', '-'],
    [null, '-', '-'],
    [{ name: 'x' }, undefined, ''],
    [true, 'no', 'no'],
  ])('textOf(%j, %j) is %j', (value, fallback, expected) => expect(textOf(value, fallback)).toBe(expected))

  // A text must be numeric as a whole: '12abc' gives the fallback 7, not 12. Booleans are refused
  // before conversion, so true does not become 1.
  it.each([
    [3, undefined, 3],
    [' 12.50 ', undefined, 12.5],
    ['12abc', 7, 7],
    ['', 7, 7],
    [Infinity, 7, 7],
    [true, 7, 7],
    [undefined, undefined, 0],
  ])('numberOf(%j, %j) is %j', (value, fallback, expected) => expect(numberOf(value, fallback)).toBe(expected))

  it('listOf gives [] for anything but an array and keeps only what passes the guard', () => {
    expect(listOf({ length: 2 })).toEqual([])
    expect(listOf('ab')).toEqual([])
    expect(listOf([1, 'a'])).toEqual([1, 'a'])
    // The guard also drops the nested [], since isRecord refuses arrays; the order of the kept
    // items is unchanged.
    expect(listOf([{ id: 1 }, null, 'x', [], { id: 2 }], isRecord)).toEqual([{ id: 1 }, { id: 2 }])
  })
})
