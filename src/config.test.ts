/*
 * Checks how a build setting turns into a currency name and sign, and holds the built-in table of
 * signs against what `Intl` gives.
 */
import { describe, expect, it } from 'vitest'
import { cityCurrency } from './config'

describe('the city\'s currency before the site settings come', () => {
  // The code is trimmed and upper-cased before it must match three letters: " usd " passes as USD,
  // while "tenge" (five letters) and "₸" fall through to KZT.
  it.each([
    ['no setting', undefined, { name: 'KZT', sign: '₸' }],
    ['a code', 'RUB', { name: 'RUB', sign: '₽' }],
    ['a code in small letters with spaces', ' usd ', { name: 'USD', sign: '$' }],
    ['a code without a sign of its own', 'XTS', { name: 'XTS', sign: 'XTS' }],
    ['a sign in place of a code', '₸', { name: 'KZT', sign: '₸' }],
    ['a word', 'tenge', { name: 'KZT', sign: '₸' }],
    ['a code the app knows no sign of, which the browser draws', 'ILS', { name: 'ILS', sign: '₪' }],
  ])('%s', (_what, code, currency) => {
    expect(cityCurrency(code)).toEqual(currency)
  })

  it('draws the signs it knows as the browser draws them', async () => {
    const { KNOWN_SIGNS } = await import('./config')
    for (const [name, sign] of Object.entries(KNOWN_SIGNS)) {
      const drawn = new Intl.NumberFormat('en', { style: 'currency', currency: name, currencyDisplay: 'narrowSymbol' }).formatToParts(1)
      // The name stands on both sides so that a failure says which currency differs.
      expect([name, drawn.find((part) => part.type === 'currency')?.value]).toEqual([name, sign])
    }
  })
})
