import { describe, expect, it } from 'vitest'
import { defaultThemeStyles } from '@/stores/site'
import { rpxToCalc } from './rpx'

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
    const lengths = Object.entries(defaultThemeStyles()).filter(([, v]) => String(v).includes('rpx'))
    expect(lengths.map(([name]) => name)).toEqual(expect.arrayContaining(['--fontbase', '--basespace']))
    for (const [, value] of lengths) expect(rpxToCalc(String(value))).toMatch(/^calc\([\d.]+ \* var\(--rpx\)\)$/)
  })
})
