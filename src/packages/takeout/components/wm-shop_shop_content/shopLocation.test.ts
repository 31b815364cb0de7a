/*
 * Checks the query built for the shop location page, from full details and from none.
 */
import { describe, expect, it } from 'vitest'
import { locationQuery } from './shopLocation'

describe('the way to the shop location page', () => {
  it('opens the map at the shop, with a blank distance when there is none', () => {
    const det = { blng: 76.95, blat: 43.26, shopaddress: 'Zhibek Zholy Avenue 53', juli: '' }
    expect(locationQuery(det, 'Arzan Market 24')).toEqual({
      addresslnglat: '76.95,43.26',
      address: 'Zhibek Zholy Avenue 53',
      detaddress: ' ',
      juli: ' ',
      shopname: 'Arzan Market 24',
    })
    expect(locationQuery({ ...det, juli: '1.2 km' }, '').juli).toBe('1.2 km')
    // Without details both coordinates become empty text, so only their comma remains, and the
    // blank `detaddress` and `juli` are still sent.
    expect(locationQuery(null, undefined)).toEqual({ addresslnglat: ',', address: '', detaddress: ' ', juli: ' ', shopname: '' })
  })
})
