/*
 * Pins down how address records, time slots and coupon answers are written into an errand draft,
 * and what forms and totals are worked out from drafts and quotes. Rules that write change the
 * draft they are given in place, so the cases check both the return value and the draft
 * afterwards. No real store is set up: the reset gets a small object with `info` and `init()`.
 * `toMatchObject` compares only the fields named, so a field that must stay untouched is tested
 * only when it is listed.
 */
import { describe, expect, it } from 'vitest'
import { paotuiDefaults } from './paotui'
import {
  applyCouponAnswer,
  applyHandBack,
  chooseFirstSlot,
  payableText,
  phoneWithoutCode,
  rangeCheckForm,
  rangeSide,
  resetKeepingOwnSide,
  swapSides,
} from './paotuiRules'
import type { ErrandDraft } from './types'

/**
 * Calls `paotuiDefaults()` each time, so no two cases share a draft or its picture list.
 */
const draft = (fields: Partial<ErrandDraft> = {}): ErrandDraft => ({ ...paotuiDefaults(), ...fields })

describe('address hand-back', () => {
  // The code is tried as stored, then as "+" and its digits. For "+7 7010000001" with code "7" the
  // first does not fit, "+7" is cut and the space left over is trimmed.
  it.each([
    ['+77010000001', '+7', '7010000001'],
    ['+7 7010000001', '7', '7010000001'],
    ['7010000001', '7', '010000001'],
    // digits alike the code begin a national number
    ['77010000001', '+7', '77010000001'],
    // the code further on is part of the number
    ['8017010000', '+7', '8017010000'],
    ['7010000001', '', '7010000001'],
  ])('phone %s with code %s keeps %s', (phone, code, rest) => {
    expect(phoneWithoutCode(phone, code)).toBe(rest)
  })

  it('reads the point longitude first and fills the named side', () => {
    const d = draft()
    // 113.6 cannot be a latitude, so swapped coordinates would show at once in the expectations
    // below.
    const record = { id: 3001, addresslnglat: '113.6,34.7', address: 'Abay Avenue 10', mapaddress: 'Abay Avenue 10, Almaty', detaddress: 'flat 45', contactname: 'Aigerim', areacode: '+7', phone: '+77010000001', areaids: '750000' }
    expect(applyHandBack(d, record, 'qu', { area: true })).toBe(true)
    expect(d).toMatchObject({ getlat: 34.7, getlng: 113.6, getaddress: 'Abay Avenue 10', getmapaddress: 'Abay Avenue 10, Almaty', gethnum: 'flat 45', getphone: '7010000001', geti_addressid: 3001, adcode: '750000' })
    const other = draft()
    applyHandBack(other, record, 'shou', { area: true })
    // `adcode` keeps its default 0 although `area` is set: only a first-side record may change the
    // draft's area.
    expect(other).toMatchObject({ shoulat: 34.7, shoulng: 113.6, shoucontact: 'Aigerim', adcode: 0 })
  })

  it('ignores a record without both coordinates', () => {
    const d = draft()
    // "76.9," splits into "76.9" and an empty part. `Number('')` would give 0, so emptiness is
    // tested first, and before any field is written.
    expect(applyHandBack(d, { id: 1, addresslnglat: '76.9,' }, 'qu')).toBe(false)
    expect(d.getlat).toBe(0)
  })
})

describe('range side and range check', () => {
  // The nearby flag matters for kind 2 only; from kind 3 on the first side is checked whatever the
  // flag says.
  it.each([
    [1, 0, 'shou'],
    [2, 0, 'shou'],
    [2, 1, 'get'],
    [3, 0, 'get'],
    [4, 0, 'get'],
  ] as const)('kind %s, nearby %s checks %s', (paotuitype, is_nearbuy, side) => {
    expect(rangeSide({ paotuitype, is_nearbuy })).toBe(side)
  })

  it('sends the second side without the first point, and nothing before it has a point', () => {
    // The default kind 1 checks the second side, whose latitude is still 0 and counts as unset, so
    // a complete first side does not help.
    expect(rangeCheckForm(draft({ getlat: 43.2, getlng: 76.9 }))).toBeNull()
    const form = rangeCheckForm(draft({ getlat: 43.2, getlng: 76.9, shoulat: 43.3, shoulng: 76.8, contentimg: ['a.png', 'b.png'] }))
    expect(form).toMatchObject({ adrtype: 'shou', shoulat: 43.3, contentimg: 'a.png,b.png' })
    expect(form).not.toHaveProperty('getlat')
    // Kind 3 checks the first side, which has a latitude here; it is the default `adcode` of 0
    // that holds the request back.
    expect(rangeCheckForm(draft({ paotuitype: 3, getlat: 43.2 }), { needsArea: true })).toBeNull()
    expect(rangeCheckForm(draft({ paotuitype: 3, getlat: 43.2, adcode: '750000' }), { needsArea: true })).toMatchObject({ adrtype: 'get', getlat: 43.2 })
  })
})

describe('automatic first slot', () => {
  const now = { val: 'now', name: 'As soon as possible', is_bookorder: 0, time_cost: '200.00' }
  const later = { val: '2026-12-28 18:00', name: '18:00', is_bookorder: 1, time_cost: '0.00' }
  // `date` and `day` differ so that a case can tell which one ended up in `post_day`.
  const days = (first: object) => [{ date: '2026-12-28', day: 'today', format: 'Today ', hour: [first] }]

  // In the first case `post_day` is set to the date and then overwritten with "today" by the slot.
  // A booking slot that is not taken still writes its flag and day; only `selecttime` stays empty,
  // hence false.
  it.each([
    ['an immediate slot is taken', days(now), {}, { selecttime: 'now', is_bookorder: 0, sendday: 1, post_day: 'today', specialtimecost: 200 }, true],
    ['a booking slot is not taken', days(later), {}, { selecttime: '', is_bookorder: 1, sendday: 1, post_day: 'today', specialtimecost: 0 }, false],
    ['the buy, queue and task confirm takes a booking slot', days(later), { takeBooking: true, dayFirst: false }, { selecttime: '2026-12-28 18:00', post_day: 'today' }, true],
    ['an empty list changes nothing', [], {}, { selecttime: '', post_day: '', sendday: 1 }, false],
  ])('%s', (_name, timelist, options, expected, chosen) => {
    const d = draft()
    expect(chooseFirstSlot(d, timelist, options)).toBe(chosen)
    expect(d).toMatchObject(expected)
  })

  it('keeps a chosen slot', () => {
    const d = draft({ selecttime: 'x', post_day: '2026-12-29' })
    // False means that this call chose nothing, not that the draft has no slot.
    expect(chooseFirstSlot(d, days(now))).toBe(false)
    expect(d).toMatchObject({ selecttime: 'x', post_day: '2026-12-29' })
  })
})

describe('payable total and coupons', () => {
  // Decimals are cut, not rounded: 12.345 gives 12.34. 10 less 30 is held at 0, a missing total
  // counts as 0, and the float noise of 10.3 less 0.1 is removed before the cut.
  it.each([
    [{ allcost: '12.345' }, null, '12.34'],
    [{ allcost: 10 }, { cost: 30 }, '0'],
    [{ allcost: '10.3' }, { cost: '0.1' }, '10.2'],
    [{}, { cost: 5 }, '0'],
    [{ allcost: '1450.00' }, { cost: 300 }, '1150'],
  ])('%j less %j pays %s', (quote, coupon, text) => {
    expect(payableText(quote, coupon)).toBe(text)
  })

  it('takes a coupon worth something and clears on an empty answer or one worth nothing', () => {
    const d = draft()
    expect(applyCouponAnswer(d, [{ id: 4150, cost: '300.00' }])).toEqual({ id: 4150, cost: 300 })
    expect(d.platyhj).toBe(4150)
    expect(applyCouponAnswer(d, [{ id: 1, cost: 0 }])).toBeNull()
    expect(d.platyhj).toBe('')
    // Puts a coupon back first, so that the empty answer below has something to clear.
    applyCouponAnswer(d, [{ id: 4150, cost: 300 }])
    expect(applyCouponAnswer(d, [])).toBeNull()
    expect(d.platyhj).toBe('')
  })
})

describe('side swap and reset', () => {
  it('swaps both sides field by field, house numbers included, leaving ids and map addresses', () => {
    // The id and the map address are set on the first side only, so the expectation shows that
    // they stay there while the rest moves.
    const d = draft({ getaddress: 'A', gethnum: '1', getlat: 1, shouaddress: 'B', shouhnum: '2', shoulat: 2, geti_addressid: 9, getmapaddress: 'map A' })
    swapSides(d)
    expect(d).toMatchObject({ getaddress: 'B', gethnum: '2', getlat: 2, shouaddress: 'A', shouhnum: '1', shoulat: 1, geti_addressid: 9, getmapaddress: 'map A' })
    swapSides(d)
    expect(d).toMatchObject({ getaddress: 'A', shouaddress: 'B' })
  })

  it('keeps the own side and a side handed back just now', () => {
    const store = {
      info: draft({ sendtype: 2, getaddress: 'A', getlat: 1, getmapaddress: 'x', shouaddress: 'B', shoulat: 2, shouhnum: 'flat 1', remark: 'r', addresstype: 'qu' }),
      init() {
        this.info = paotuiDefaults()
      },
    }
    // With `sendtype` 2 the second side is the member's own. Its address and point survive, but
    // the house number is not among the kept fields, so "flat 1" goes.
    resetKeepingOwnSide(store, (d) => (d.type = 2))
    expect(store.info).toMatchObject({ sendtype: 2, type: 2, shouaddress: 'B', shoulat: 2, shouhnum: '', getaddress: '', remark: '' })
    // The defaults have no `addresstype`, so it disappears with the old draft object.
    expect(store.info).not.toHaveProperty('addresstype')
    store.info = draft({ sendtype: 1, getaddress: 'A', getlat: 1, shouaddress: 'B', shoulat: 2, shouhnum: 'flat 1' })
    // With `sendtype` 1 the first side is kept as the own one. Naming "shou" keeps the second side
    // too, this time with its house number.
    resetKeepingOwnSide(store, () => undefined, 'shou')
    expect(store.info).toMatchObject({ getaddress: 'A', shouaddress: 'B', shouhnum: 'flat 1' })
  })
})
