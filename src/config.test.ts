import { describe, expect, it } from 'vitest'
import { cityCurrency } from './config'

describe('the city\'s currency before the site settings come', () => {
  it.each([
    ['no setting', undefined, { name: 'KZT', sign: '₸' }],
    ['a code', 'RUB', { name: 'RUB', sign: '₽' }],
    ['a code in small letters with spaces', ' usd ', { name: 'USD', sign: '$' }],
    ['a code without a sign of its own', 'XTS', { name: 'XTS', sign: 'XTS' }],
    ['a sign in place of a code', '₸', { name: 'KZT', sign: '₸' }],
    ['a word', 'tenge', { name: 'KZT', sign: '₸' }],
  ])('%s', (_what, code, currency) => {
    expect(cityCurrency(code)).toEqual(currency)
  })
})
