/*
 * Checks which cards an errand kind shows and when a side counts as complete. The two are tested
 * apart: the caller decides whether a contact is required and passes that in.
 */
import { describe, expect, it } from 'vitest'
import { cardsOf, sideComplete } from './cards'

describe('errand address cards', () => {
  // Kind 1 shows both cards whatever the type, and only kind 2 chooses by it. Kinds 3 and 4 give
  // the second card even when opened for `send`.
  it.each([
    [1, 'send', ['get', 'shou']],
    [1, 'receive', ['get', 'shou']],
    [2, 'send', ['get']],
    [2, 'receive', ['shou']],
    [3, 'receive', ['shou']],
    [4, 'send', ['shou']],
  ])('kind %s opened for %s shows %j', (kind, type, cards) => {
    expect(cardsOf(kind, type)).toEqual(cards)
  })

  it.each([
    ['a place, a contact and a phone', { getaddress: 'Abay Avenue 10', getlat: 43.2, getcontact: 'Aigerim', getphone: '7010000001' }, true, true],
    ['no phone', { getaddress: 'Abay Avenue 10', getlat: 43.2, getcontact: 'Aigerim', getphone: ' ' }, true, false],
    ['a typed place without a map point', { getaddress: 'Abay Avenue 10', getlat: 0, getcontact: 'Aigerim', getphone: '7010000001' }, true, false],
    ['a buying place needs no contact', { getaddress: 'Green Bazaar', getlat: 43.2 }, false, true],
  ])('%s', (_name, form, withContact, complete) => {
    expect(sideComplete(form, 'get', withContact)).toBe(complete)
  })
})
