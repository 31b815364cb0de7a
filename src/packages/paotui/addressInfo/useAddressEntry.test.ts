/*
 * Builds an address book entry from a form that holds both sides, and checks that the side's
 * prefix alone selects the fields.
 */
import { describe, expect, it } from 'vitest'
import { bookEntryOf } from './useAddressEntry'

describe('an errand side saved to the address book', () => {
  it('takes that side’s fields, its point as "lng,lat" and the draft’s area', () => {
    const form = { shoucontact: 'Daniyar', shouphone: '7012345678', shouaddress: 'Abay Avenue 10', shouhnum: 'flat 4', shoulng: 76.9, shoulat: 43.2, shoumapaddress: 'Almaty', shoui_addressid: '', shouareacode: '+7', getcontact: 'other side' }
    // The point is written longitude first, the reverse of the usual spoken order. `toMatchObject`
    // leaves the entry's fixed fields, such as `i_tag`, unchecked.
    expect(bookEntryOf(form, 'shou', '750000')).toMatchObject({
      i_contactname: 'Daniyar',
      i_phone: '7012345678',
      i_address: 'Abay Avenue 10',
      i_detaddress: 'flat 4',
      i_addresslnglat: '76.9,43.2',
      i_mapaddress: 'Almaty',
      areaids: '750000',
      areacode: '+7',
      i_addressid: '',
    })
  })
})
