/*
 * Exercises the registration draft's functions directly, without mounting a page: step validation,
 * saving and restoring, the posted values and the choosers, plus the driver's city helpers. Most
 * cases start from `freshDraft('5')` and fill in just what the rule needs. Storage is emptied
 * before each test because `stepPost` and `readDraft` both read it, and a leftover draft would
 * leak into the results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NOTICE_SETTLE_MS, setStorageFullNotice } from '@/platform/storage'
import type { QualificationItem, StoreBaseInfo } from '@/services/types/partners'
import { driverCity, openCities } from '../../driverRecruitment/driverCity'
import {
  commitCategory,
  commitRegion,
  composedAddress,
  freshDraft,
  qualificationValue,
  readDraft,
  restoredDraft,
  saveDraft,
  stepPost,
  stepValid,
  toggleSecond,
  type StoreApplication,
} from './draft'

const file = (url: string) => ({ url })

/**
 * A draft that passes step 1 when the server asks nothing extra, so each case changes only the
 * field it is about. The category name is set separately because it lies inside `extra`;
 * `freshDraft` builds a new `extra` per call, so this does not spill into other drafts.
 */
function storeStep(fields: Partial<StoreApplication> = {}): StoreApplication {
  const draft = { ...freshDraft('5'), shopname: 'Dala', address: 'Abay 1', contactname: 'Dana', shopphone: '701', ...fields }
  draft.extra.class.name = 'Groceries'
  return draft
}

beforeEach(() => localStorage.clear())

describe('validation per step', () => {
  it('the account needs every field and the ticked agreement', () => {
    const draft = { ...freshDraft('5'), username: 'dala', password: 'secret', userphone: '701', phonecode: '1234' }
    // All four fields are filled; only the unticked agreement holds the step back.
    expect(stepValid(draft, 0, {})).toBe(false)
    draft.extra.istreaty = true
    expect(stepValid(draft, 0, {})).toBe(true)
  })

  it.each<[string, StoreBaseInfo, Partial<StoreApplication>, boolean]>([
    ['nothing more asked', {}, {}, true],
    ['an e-mail asked and missing', { must_email: 1 }, {}, false],
    ['an e-mail not asked', { must_email: '0' }, {}, true],
    ['a door photo asked and given', { must_headimg: 1 }, { i_fdimg: 'http://x/door.png' }, true],
    ['store photos asked and missing', { must_shopimg: '1' }, {}, false],
  ])('the store information: %s', (_name, info, fields, valid) => {
    // The flags appear as numbers and as text because `stepValid` compares them loosely with 1.
    expect(stepValid(storeStep(fields), 1, info)).toBe(valid)
  })

  it('the qualifications need every slot of a required item; none required lets it pass at once', () => {
    const card: QualificationItem = { code: 'zizhi_2', max: 2, must: 1, value_0: [file('a')], value_1: [] }
    const draft = freshDraft('5')
    // `max: 2` makes two slots, and the empty `value_1` fails the item although `value_0` has a
    // file.
    expect(stepValid(draft, 2, { zizhi: [card] })).toBe(false)
    card.value_1 = [file('b')]
    expect(stepValid(draft, 2, { zizhi: [card] })).toBe(true)
    expect(stepValid(draft, 2, { zizhi: [{ code: 'zizhi_3', max: 1, must: 0, value_0: [] }] })).toBe(true)
  })
})

describe('the stored draft', () => {
  it('never holds the password or the SMS code; a restore keeps the ones typed', () => {
    const draft = { ...freshDraft('5'), username: 'dala', password: 'secret-42', phonecode: '5678' }
    saveDraft(draft)
    expect(localStorage.getItem('openingStore')).not.toMatch(/secret-42|5678/)
    const stored = readDraft()!
    // Changes the stored copy as the category page would, so the restore has to take `onecatid`
    // from storage and the two secrets from memory.
    stored.onecatid = '82'
    const restored = restoredDraft(draft, stored)
    expect([restored.password, restored.phonecode, restored.onecatid, restored.username]).toEqual(['secret-42', '5678', '82', 'dala'])
  })

  it.each([
    ['the form as it opens, its qualification fields empty and the area code preset', { zizhi_1: '', areaids: '+7' }, false],
    ['a name the member typed', { username: 'dala', areaids: '+7' }, true],
  ])('on a full storage, %s is told: %s', async (_what, fields, told) => {
    // Fake timers go in before the save, since the notice comes only after a settling delay.
    vi.useFakeTimers()
    const notice = vi.fn()
    setStorageFullNotice(notice)
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    try {
      saveDraft({ ...freshDraft('5'), ...fields })
      await vi.advanceTimersByTimeAsync(NOTICE_SETTLE_MS)
      // `saveDraft` compares what the member filled in. Empty fields, the shop type and `areaids`
      // are dropped, so the first case reduces to null, the same as nothing stored, and stays
      // quiet. The second leaves `username`, which would be lost.
      expect(notice).toHaveBeenCalledTimes(told ? 1 : 0)
    } finally {
      // Undone in `finally`, so a failed expectation cannot leave later tests with a throwing
      // `setItem` or fake time.
      full.mockRestore()
      setStorageFullNotice(() => {})
      vi.useRealTimers()
    }
  })

  it('reads anything that is no draft as none', () => {
    localStorage.setItem('openingStore', '{oops')
    // Text that does not parse gives no record, and `readDraft` accepts only a record whose
    // `extra` is a record too.
    expect(readDraft()).toBeUndefined()
  })
})

describe('what a step posts', () => {
  it('composes the address of region, map place and typed address; an empty map place leaves nothing between', () => {
    const draft = storeStep({ map_address: '', address: 'Zhibek Zholy 71', password: 'secret-42' })
    draft.extra.region.name = 'Almaty-Almaly'
    expect(composedAddress(draft)).toBe('Almaty-AlmalyZhibek Zholy 71')
    const post = stepPost(draft, 1)
    // The posted step is the index plus one, so 1 goes out as 2. The password comes from the draft
    // in memory, as storage never holds it.
    expect(post).toMatchObject({ step: 2, address: 'Almaty-AlmalyZhibek Zholy 71', extra_region_name: 'Almaty-Almaly', password: 'secret-42' })
    expect('extra' in post).toBe(false)
    // The composed address belongs to the post alone. Written back to the draft, it would gain the
    // region's name again on the next post.
    expect(draft.address).toBe('Zhibek Zholy 71')
  })

  it.each<[string, QualificationItem, string]>([
    ['one slot', { max: 1, value_0: [file('u')] }, 'u'],
    ['two slots, the second only', { max: 2, value_0: [], value_1: [file('u')] }, ',u'],
    ['two slots, the first only', { max: '2', value_0: [file('u')], value_1: [] }, 'u,'],
    ['two empty slots', { max: 2, value_0: [], value_1: [] }, ''],
  ])('a qualification of %s', (_name, item, value) => {
    // With two slots the comma marks the position: `,u` is the second only and `u,` the first
    // only. Both empty give an empty string, not a lone comma.
    expect(qualificationValue(item)).toBe(value)
  })
})

describe('the choosers', () => {
  const almaty = { adcode: '750000', name: 'Almaty', lng: '76.9', lat: '43.2' }

  it.each([
    ['a city without districts', '', '', 'Almaty', ['', '']],
    ['a district without trade areas', { code: '750010', name: 'Almaly' }, '', 'Almaty-Almaly', ['750010', '']],
    ['a trade area', { code: '750010', name: 'Almaly' }, { id: 7502, name: 'Green Bazaar' }, 'Almaty-Almaly-Green Bazaar', ['750010', '7502']],
  ] as const)('the region of %s', (_name, district, trade, name, [area, areachird]) => {
    const draft = freshDraft('5')
    commitRegion(draft, almaty, district, trade, 1)
    // Empty parts are filtered out before joining, so a city alone is `Almaty` with no trailing
    // dashes. Numeric ids become text, and the location puts longitude before latitude.
    expect([draft.adcode, draft.area, draft.areachird, draft.location, draft.extra.region.name]).toEqual(['750000', area, areachird, '76.9,43.2', name])
  })

  it('second levels toggle, the text lists them in the order chosen, ids as numbers or text', () => {
    let two = toggleSecond([], { id: 821, name: 'Bakery' })
    two = toggleSecond(two, { id: 822, name: 'Fruit' })
    // The text `'821'` matches the number 821 and removes it, leaving 822. The next tap adds 821
    // again at the end, hence the order 822, 821.
    two = toggleSecond(two, { id: '821', name: 'Bakery' })
    two = toggleSecond(two, { id: 821, name: 'Bakery' })
    // A bare record is enough, because `commitCategory` works on the stored form rather than a
    // full `StoreApplication`.
    const draft: Record<string, unknown> = { extra: {} }
    commitCategory(draft, { id: 82, name: 'Groceries' }, two)
    expect([draft.onecatid, draft.twocatid, (draft.extra as { class: { name: string } }).class.name]).toEqual(['82', '822,821', 'Groceries,Fruit,Bakery'])
    // With no second level chosen, the text is the first level's name alone, with no trailing
    // comma.
    commitCategory(draft, { id: 81, name: 'Restaurants' }, [])
    expect((draft.extra as { class: { name: string } }).class.name).toBe('Restaurants')
  })
})

describe('the driver’s city', () => {
  it('hands back the city’s code as its id, its name as city and address; groups without cities give none', () => {
    // Only the first entry holds cities; the group without `ctlist` and the plain string must be
    // skipped without an error. The numeric code and coordinates are expected back as text.
    const cities = openCities([{ ctlist: [{ name: 'Astana', adcode: 710000, lat: 51.1, lng: 71.4 }] }, { word: 'K' }, 'junk'])
    expect(cities.map(driverCity)).toEqual([{ adcode: '710000', lat: '51.1', lng: '71.4', address: 'Astana', city: 'Astana' }])
    expect(openCities({ not: 'a list' })).toEqual([])
  })
})
