/*
 * Checks the rules behind a one-key order on plain objects, with no page, store or server
 * involved. The cases follow an order as it is filled in: the category chosen at the start, the
 * fee in cents, the pictures that may be sent, the place by address mode, and what still stops the
 * booking. Address modes appear both as numbers and as strings, and both forms must give the same
 * branch.
 */
import { describe, expect, it } from 'vitest'
import { bookProblem, defaultCategory, feeCents, initialFeeCents, MAX_PICTURE_BYTES, pictureChoice, pictureLimit, placeLines, placeOf, type OneKeySetup } from './onekey'

const catlist = [
  { id: 1, name: 'Cleaning', list: [{ id: 11, name: 'Flat' }, { id: 12, name: 'Windows' }] },
  { id: 2, name: 'Plumbing', list: [] },
]
/**
 * The cast lets a case pass a number where the field is typed as a string, so numeric ids are
 * covered too.
 */
const setupWith = (fo_catid: unknown): OneKeySetup => ({ baseinfo: { fo_catid: fo_catid as string }, catlist })

describe('one-key order rules', () => {
  // For 12 the label joins parent and child, and current 0 matches the place of Cleaning in
  // catlist, not that of Windows, which is 1 in its own list.
  it.each([
    ['a first level', 2, { oneCatId: '2', twoCatId: '', label: 'Plumbing' }],
    ['a second level under its parent', 12, { oneCatId: '1', twoCatId: '12', label: 'Cleaning-Windows', current: 0 }],
  ])('takes %s as the default category', (_n, id, choice) => expect(defaultCategory(setupWith(id))).toMatchObject(choice))

  it('leaves the category unchosen for an unknown or missing default', () => {
    expect(defaultCategory(setupWith(99))).toBeNull()
    expect(defaultCategory(setupWith(''))).toBeNull()
  })

  it('prices in cents: the base fee with the first hour, or alone without a time table', () => {
    const setup: OneKeySetup = { baseinfo: { fo_cost: '30.10' }, psdatalist: { pstimelist: { 5: [{ hour: [{ val: '19:00', attachcost: '5.10', time_cost: '2.00' }] }] } } }
    // 30.10 + 5.10 + 2.00 = 37.20, hence 3720 as a whole number of cents.
    expect(initialFeeCents(setup)).toBe(3720)
    expect(initialFeeCents({ baseinfo: { fo_cost: '30.10' } })).toBe(3010)
    // An unreadable surcharge and a missing time cost add nothing, so the base fee stands.
    expect(feeCents(setup, { attachcost: 'x' })).toBe(3010)
  })

  // 7 + 3 = 10 passes the limit of 9, and 8 + 1 = 9 passes the 8 left beside a video, while 6 + 3
  // = 9 just fits.
  it.each([
    ['7 held and 3 chosen', 7, 0, 3, { over: 9 }],
    ['8 held beside a video and 1 chosen', 8, 1, 1, { over: 8 }],
    ['6 held (2 of them uploading) and 3 chosen', 6, 0, 3, { skipped: false }],
  ])('checks the limit: %s', (_n, held, videos, chosen, outcome) => {
    const files = Array.from({ length: chosen }, () => ({ type: 'image/png', size: 10 }))
    expect(pictureChoice(held, videos, files)).toMatchObject(outcome)
  })

  it('keeps a picture of exactly 10 MB, skips one byte more, and drops videos of a picture choice', () => {
    const files = [{ type: 'image/jpeg', size: MAX_PICTURE_BYTES }, { type: '', size: MAX_PICTURE_BYTES + 1 }, { type: 'video/mp4', size: 1 }]
    const choice = pictureChoice(0, 0, files)
    expect(choice).toEqual({ send: [files[0]], skipped: true })
    expect([pictureLimit(0), pictureLimit(1)]).toEqual([9, 8])
  })

  it('writes the place row by address mode: here and the member, or the chosen address and its contact', () => {
    const tt = (key: string) => key
    const book = { address: 'Abay Avenue 10', contactname: 'Aliya', phone: '777' }
    expect(placeLines('1', { address: 'Dostyk 5' }, book, { username: 'Dana', phone: '701' }, tt)).toEqual({ address: 'Dostyk 5', contact: 'Dana 701' })
    expect(placeLines(1, {}, null, null, tt)).toEqual({ address: '', contact: 'base.platform_user' })
    expect(placeLines('2', { address: 'Dostyk 5' }, book, { username: 'Dana' }, tt)).toEqual({ address: 'Abay Avenue 10', contact: 'Aliya 777' })
    // Without a chosen address the row shows a prompt, and the member's name must not stand in as
    // contact.
    expect(placeLines('2', {}, null, { username: 'Dana' }, tt)).toEqual({ address: 'market.select_service_address', contact: '' })
  })

  it('takes the place by address mode', () => {
    const here = { address: 'Abay 1', lat: 43.2, lng: 76.9 }
    // The saved pair is longitude first, so the latitude is its second half.
    const saved = { id: 3001, address: 'Home', addresslnglat: '76.95,43.25' }
    expect(placeOf(1, here, saved)).toEqual({ localadr: 'Abay 1', locallat: '43.2', locallng: '76.9' })
    expect(placeOf('2', here, saved)).toEqual({ localadr: 'Home', locallat: '43.25', locallng: '76.95' })
    expect(placeOf('2', here, null)).toEqual({ localadr: '', locallat: '', locallng: '' })
  })

  it.each([
    ['blanks are no description', { description: '  ' }, 'market.service_please_content'],
    ['no picture nor video', { media: 0 }, 'info.on_photo_video'],
    ['no category', { oneCatId: '' }, 'market.service_choose_title'],
    ['saved-address mode without an address', { mode: 2, address: null }, 'market.select_service_address'],
    ['no time table', { hasTimes: false }, 'market.choose_servie_time'],
    ['everything given', {}, ''],
  ])('checks before booking: %s', (_n, change, key) => {
    // Nothing is missing here, so each row's single change alone accounts for the key it expects;
    // an empty key lets the booking go on.
    const ok = { description: 'Fix tap', media: 1, oneCatId: '1', mode: 1, address: null, hasTimes: true }
    expect(bookProblem({ ...ok, ...change })).toBe(key)
  })
})
