/*
 * Follows a share record from loose server fields to a link that carries the member's invitation.
 * The helpers change the record they are given, so many checks read the record itself afterwards.
 * Member and site stores supply the invitation's uid and the default texts, and have to be set
 * before a helper is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useMemberStore } from '@/stores/member'
import { useSiteStore } from '@/stores/site'
import { INVITATION_PREFIX } from './invitation'
import { addInvitationToShareLink, normaliseShareData, openShareSheet, prepareShareData, type ShareRecord } from './share'

/**
 * Builds the expected parameter from the shared prefix, so a changed prefix does not break these
 * tests.
 */
const suffix = (uid: string | number) => `invitation=${INVITATION_PREFIX}${uid}`

beforeEach(() => {
  setActivePinia(createPinia())
})

afterEach(() => {
  // Restores real timers even when the fake-timer test fails midway, so later tests do not hang on
  // a frozen clock.
  vi.useRealTimers()
})

describe('normaliseShareData', () => {
  it('fills empty fields from the picture alias and the default record, and the rest with empty text', () => {
    useSiteStore().defaultsharedata = { share_title: 'Site', share_desc: 'Default desc', share_link: 'https://h5.example/' }
    const record: ShareRecord = { shareimg: 'https://img.example/a.png', share_title: '', share_desc: 'Own' }
    const out = normaliseShareData(record)
    // The same object must come back, because holders of the record rely on seeing the filled
    // fields.
    expect(out).toBe(record)
    expect(record).toMatchObject({
      share_img: 'https://img.example/a.png',
      share_title: 'Site',
      share_desc: 'Own',
      share_link: 'https://h5.example/',
    })
  })

  it('turns missing and malformed fields into empty text', () => {
    // Other types do not all count as missing: the number 5 is kept as '5', while null and an
    // object become empty text.
    const record = normaliseShareData({ share_title: null, share_img: 5, share_link: { x: 1 } } as unknown as ShareRecord)
    expect(record).toMatchObject({ share_title: '', share_img: '5', share_link: '', share_desc: '' })
  })
})

describe('the invitation suffix', () => {
  // The joining mark depends on whether the link has a query already, and here that query stands
  // after the "#": '?id=5' is continued with "&", a bare '/detail' gets "?".
  it.each([
    ['signed out', undefined, 'https://h5.example/#/detail?id=5', 'https://h5.example/#/detail?id=5'],
    ['a link with a query', 12, 'https://h5.example/#/detail?id=5', `https://h5.example/#/detail?id=5&${suffix(12)}`],
    ['a link without one', 12, 'https://h5.example/#/detail', `https://h5.example/#/detail?${suffix(12)}`],
  ])('%s', (_label, uid, link, expected) => {
    if (uid !== undefined) useMemberStore().setProfile({ uid })
    const record: ShareRecord = { share_link: link }
    expect(addInvitationToShareLink(record)).toBe(expected)
    expect(record.share_link).toBe(expected)
  })

  it('is appended once however often the record is prepared', () => {
    useMemberStore().setProfile({ uid: 12 })
    const record: ShareRecord = { share_link: 'https://h5.example/#/detail?id=5' }
    prepareShareData(record)
    prepareShareData(record)
    // Preparing again must find the invitation already there; openShareSheet prepares a third time
    // and, without a flag, has no host to switch on.
    openShareSheet(record)
    expect(record.share_link).toBe(`https://h5.example/#/detail?id=5&${suffix(12)}`)
  })

  // An invitation appended to an empty link would leave a bare query that looks like a usable
  // address.
  it('is not given to a record that stays without a link', () => {
    useMemberStore().setProfile({ uid: 12 })
    const record: ShareRecord = { share_title: 'T' }
    prepareShareData(record)
    expect(record.share_link).toBe('')
  })
})

describe('openShareSheet', () => {
  it('prepares the record and turns the host flag over 20 ms later', async () => {
    vi.useFakeTimers()
    useMemberStore().setProfile({ uid: 3 })
    const flag = { value: false }
    const record: ShareRecord = { share_link: 'https://h5.example/p' }
    openShareSheet(record, flag)
    expect(record.share_link).toBe(`https://h5.example/p?${suffix(3)}`)
    // Stopping at 19 ms and then adding 1 ms fixes the delay at exactly 20 ms, while the link
    // above is ready at once.
    await vi.advanceTimersByTimeAsync(19)
    expect(flag.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(flag.value).toBe(true)
  })
})
