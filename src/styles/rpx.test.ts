/*
 * Pins the conversion of `rpx` and `px` lengths as text in and text out; no browser works out the
 * results. Numbers keep the form they were written in, so `.5rpx` gives `.5` inside its `calc`.
 */
import { describe, expect, it } from 'vitest'
import { defaultThemeStyles } from '@/stores/site'
import { rpxToCalc, textToCalc } from './rpx'

describe('rpxToCalc', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0 20rpx -4.5rpx .5rpx', '0 calc(20 * var(--rpx)) calc(-4.5 * var(--rpx)) calc(.5 * var(--rpx))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['20px', '20px'],
    ['#FF8600', '#FF8600'],
    ['20rpxx', '20rpxx'],
  ])('%s → %s', (value, expected) => expect(rpxToCalc(value)).toBe(expected))

  it('turns the theme lengths (--fontbase, --basespace) into lengths a rule can use', () => {
    // The filter drops theme variables without a length, and the name check keeps the loop below
    // from passing on an empty list.
    const lengths = Object.entries(defaultThemeStyles()).filter(([, v]) => String(v).includes('rpx'))
    expect(lengths.map(([name]) => name)).toEqual(expect.arrayContaining(['--fontbase', '--basespace']))
    for (const [, value] of lengths) expect(rpxToCalc(String(value))).toMatch(/^calc\([\d.]+ \* var\(--rpx\)\)$/)
  })
})

describe('textToCalc', () => {
  it.each([
    ['28rpx', 'calc(28 * var(--text-rpx))'],
    ['14px', 'calc(14px * var(--text-scale))'],
    ['bold 24rpx/1.4 sans-serif', 'bold calc(24 * var(--text-rpx))/1.4 sans-serif'],
    ['calc(100% - 2px)', 'calc(100% - calc(2px * var(--text-scale)))'],
    ['0px', '0px'],
    ['1.5', '1.5'],
    ['inherit', 'inherit'],
  ])('%s → %s', (value, expected) => expect(textToCalc(value)).toBe(expected))

  it('leaves a converted value as it is, since the build visits a changed declaration again', () => {
    // After one pass `0 2px 20rpx` still contains `2px`, now inside a `calc`; only the
    // `var(--text-` already there stops a second wrapping.
    for (const value of ['28rpx', '14px', '0 2px 20rpx']) expect(textToCalc(textToCalc(value))).toBe(textToCalc(value))
  })
})
