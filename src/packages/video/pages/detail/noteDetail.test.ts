/*
 * Runs the picture note page's rules on small hand-made records, with no component mounted, so
 * each case compares plain input with plain output. Ids and statuses come both as text and as
 * numbers, since the rules turn them into one form before they compare.
 */
import { describe, expect, it } from 'vitest'
import { messageCenterFor, sentToNotice, shareOf, statusNotice } from './noteDetail'

describe('picture note rules', () => {
  // Status 1 falls to the default branch, so its reason 'x' is dropped; '4' as text still picks
  // its case, because the status passes through numberOf first.
  it.each([
    [0, '', { key: 'video.review_tip', reason: '', other: false }],
    [1, 'x', null],
    [2, 'logo', { key: 'video.unpass_reason', reason: 'logo', other: false }],
    [3, 'prices', { key: 'video.taken_offline_reason', reason: 'prices', other: false }],
    ['4', 'hidden', { key: '', reason: 'hidden', other: true }],
  ])('status %s gives its notice', (status, reason, notice) => {
    expect(statusNotice(status, reason)).toEqual(notice)
  })

  it('sends only other viewers of a note with a reason to the notice page', () => {
    const note = { uid: '1001', detail: { reason: 'Taken offline' } }
    expect(sentToNotice(note, '1002')).toBe(true)
    // A viewer with no id counts as someone else: '' differs from '1001'.
    expect(sentToNotice(note, '')).toBe(true)
    expect(sentToNotice(note, 1001)).toBe(false)
    expect(sentToNotice({ uid: '1001', detail: { reason: '' } }, '1002')).toBe(false)
  })

  it('shares the text without its tags', () => {
    expect(shareOf({ detail: { title: 'T', content: '<b>Plov</b> <i>time</i>', url: 'u', shareimg: 'p' } })).toEqual({
      share_link: 'u', share_title: 'T', share_desc: 'Plov time', share_img: 'p',
    })
  })

  it('opens the stored chat only for the note shop', () => {
    const stored = JSON.stringify({ shopid: 601, url: 'https://x/chat' })
    expect(messageCenterFor(stored, 601)).toMatchObject({ url: 'https://x/chat' })
    expect(messageCenterFor(stored, 602)).toBeNull()
    // Text that fails to parse ends in the catch, while undefined skips parsing and stops at the
    // record check.
    expect(messageCenterFor('not json', 601)).toBeNull()
    expect(messageCenterFor(undefined, 601)).toBeNull()
  })
})
