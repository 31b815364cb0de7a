/*
 * Runs plain values through the refund form's functions, with no page mounted, to fix which method
 * is chosen first and which reasons stay listed.
 */
import { describe, expect, it } from 'vitest'
import { listedReasons, presetMethod, refundMethods } from './refundForm'

describe('errand refund form', () => {
  it.each([
    ['a keyed record offering "2"', { 1: 'Balance', 2: 'Original way' }, '2'],
    ['a keyed record without "2"', { 1: 'Balance' }, '1'],
    ['a list (keys are positions)', ['Balance', 'Original way', 'Card'], '2'],
    ['a list of two', ['Balance', 'Original way'], '0'],
    ['nothing offered', undefined, ''],
  ])('%s presets %s', (_name, offered, preset) => {
    // List keys are indexes as text: "Card" at index 2 gives "2", while two entries end at "1" and
    // fall back to "0".
    expect(presetMethod(refundMethods(offered))).toBe(preset)
  })

  it('offers the other reason once, at the end, whatever the server calls it', () => {
    expect(listedReasons(['Too slow', '其他原因', 'Other reasons', 'Прочие причины', 3], 'Прочие причины')).toEqual(['Too slow', '3'])
    expect(listedReasons(null, 'Other reasons')).toEqual([])
  })
})
