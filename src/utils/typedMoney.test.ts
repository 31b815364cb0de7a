/*
 * Follows a typed amount from the language's decimal mark to the text a field shows. The table
 * looks up the mark of ru, en and zh-Hans and hands it to the reader, then compares the amount or
 * the problem that comes back. English and Chinese both use the dot, so their columns agree. The
 * later cases pass the mark themselves, so they depend neither on locale data nor on the app's
 * active language.
 */
import { describe, expect, it } from 'vitest'
import { amountCents, cutDecimals, decimalMarkOf, readTypedMoney, shownAmount, typedAmount } from './typedMoney'

const NBSP = '\u00a0'
const NNBSP = '\u202f'

describe('the decimal mark of a language', () => {
  // "not a locale!" is a malformed tag: Intl.NumberFormat throws a RangeError on it, and the catch
  // in `decimalMarkOf` answers with the dot. The comma rows need a runtime that carries number
  // data for Russian and Kazakh.
  it.each([
    ['ru', ','],
    ['kk-KZ', ','],
    ['en', '.'],
    ['zh-Hans', '.'],
    ['not a locale!', '.'],
  ])('%s writes %j', (locale, mark) => {
    expect(decimalMarkOf(locale)).toBe(mark)
  })
})

describe('reading a typed amount', () => {
  // [text, ru, en, zh]: the amount read (dot form), "" for an empty field, or the problem
  it.each<[string, string, string, string]>([
    ['1500,50', '1500.50', 'not_amount', 'not_amount'],
    ['1500.50', '1500.50', '1500.50', '1500.50'],
    ['2000,5', '2000.5', 'not_amount', 'not_amount'],
    ['1 500', '1500', '1500', '1500'],
    [`1${NBSP}500,50`, '1500.50', 'not_amount', 'not_amount'],
    [`1${NNBSP}500${NNBSP}000.5`, '1500000.5', '1500000.5', '1500000.5'],
    ['12,5', '12.5', 'not_amount', 'not_amount'],
    ['12,', '12', 'not_amount', 'not_amount'],
    ['1.5', '1.5', '1.5', '1.5'],
    [',5', '0.5', 'not_amount', 'not_amount'],
    ['0,001', '0.001', 'not_amount', 'not_amount'],
    ['007', '7', '7', '7'],
    ['  42  ', '42', '42', '42'],
    ['', '', '', ''],
    ['   ', '', '', ''],
    // a comma is never a group mark: "1,500" is 1.5 where it is the decimal mark, refused elsewhere
    ['1,500', '1.500', 'not_amount', 'not_amount'],
    ['1e20', 'not_amount', 'not_amount', 'not_amount'],
    ['abc', 'not_amount', 'not_amount', 'not_amount'],
    ['12a', 'not_amount', 'not_amount', 'not_amount'],
    ['-5', 'negative', 'negative', 'negative'],
    ['\u22125', 'negative', 'negative', 'negative'],
    ['+5', 'not_amount', 'not_amount', 'not_amount'],
    ['1.2.3', 'not_amount', 'not_amount', 'not_amount'],
    ['1,5.0', 'not_amount', 'not_amount', 'not_amount'],
    ['.', 'not_amount', 'not_amount', 'not_amount'],
    ['0x10', 'not_amount', 'not_amount', 'not_amount'],
    ['1_000', 'not_amount', 'not_amount', 'not_amount'],
    // blanks group whole digits in threes; anything else is two amounts, not one
    ['15 00', 'not_amount', 'not_amount', 'not_amount'],
    ['1500 000', 'not_amount', 'not_amount', 'not_amount'],
    ['1 500,5 0', 'not_amount', 'not_amount', 'not_amount'],
    ['100000000000000000000', 'too_large', 'too_large', 'too_large'],
    ['999999999.99', '999999999.99', '999999999.99', '999999999.99'],
    ['1000000000', 'too_large', 'too_large', 'too_large'],
  ])('%j reads in ru / en / zh as %j / %j / %j', (text, ru, en, zh) => {
    // Folds both outcomes into one string, so a table cell can hold an amount or a problem. The
    // ceiling applies here: "1000000000" is 100,000,000,000 cents, one more than the
    // 99,999,999,999 allowed.
    const got = (locale: string) => {
      const r = readTypedMoney(text, { mark: decimalMarkOf(locale) })
      return r.ok ? r.amount : r.problem
    }
    expect([got('ru'), got('en'), got('zh-Hans')]).toEqual([ru, en, zh])
  })

  it("refuses an amount above the field's own maximum, and keeps the mark typed", () => {
    // The maximum is inclusive: "100,01" is 10001 cents and refused, while "100,00" is exactly
    // 10000 and passes.
    expect(readTypedMoney('100,01', { mark: ',', maxCents: 10000 })).toEqual({ ok: false, problem: 'too_large' })
    expect(readTypedMoney('100,00', { mark: ',', maxCents: 10000 })).toMatchObject({ ok: true, amount: '100.00', mark: ',' })
    // The dot counts as a decimal point even where the language writes a comma, and `mark` reports
    // the one typed.
    expect(readTypedMoney('12.5', { mark: ',' })).toMatchObject({ amount: '12.5', mark: '.' })
    // `whole` keeps the leading zeros that `amount` drops.
    expect(readTypedMoney('0012', { mark: '.' })).toMatchObject({ amount: '12', whole: '0012', point: false })
    // Null means refused and "" means empty, so a caller that tests just for falsiness would mix
    // the two up.
    expect(typedAmount('12,5', { mark: '.' })).toBeNull()
    expect(typedAmount(' ', { mark: '.' })).toBe('')
  })

  it('cuts, counts and shows amounts without floating point', () => {
    expect([cutDecimals('12.345'), cutDecimals('12.3'), cutDecimals('12.'), cutDecimals('7')]).toEqual(['12.34', '12.3', '12', '7'])
    // "1.005" gives 100 because the decimals are cut as text to "00". Twenty nines exceed the 15
    // digits the whole part may have, so the result is Infinity, above any finite maximum.
    expect([amountCents('1500.50'), amountCents('0.001'), amountCents('1.005'), amountCents('9'.repeat(20))]).toEqual([150050, 0, 100, Infinity])
    expect([shownAmount('1500.5', ','), shownAmount('1500.5', '.'), shownAmount('12', ',')]).toEqual(['1500,5', '1500.5', '12'])
  })
})
