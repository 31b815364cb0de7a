/*
 * Checks on plain objects, without a store or page, that the member's place fills only the empty
 * fields of the quoted form.
 */
import { describe, expect, it } from 'vitest'
import type { ErrandDraft } from '@/stores/types'
import { draftAtPlace } from './useErrandConfirm'

describe('an errand draft quoted at the member’s place', () => {
  const place = { adcode: 750000, lat: 43.2, lng: 76.9 }

  // Numbers of the place arrive as text, while filled fields keep their type. The latitude alone
  // decides for its pair.
  it.each([
    ['an empty draft takes the place for its area and both points', {}, { adcode: '750000', getlat: '43.2', getlng: '76.9', shoulat: '43.2', shoulng: '76.9' }],
    ['filled fields stay as they are', { adcode: '750100', getlat: 1, getlng: 2, shoulat: 3, shoulng: 4 }, { adcode: '750100', getlat: 1, getlng: 2, shoulat: 3, shoulng: 4 }],
  ])('%s', (_case, fields, expected) => {
    const draft = { ...fields } as ErrandDraft
    const form = draftAtPlace(draft, place)
    // A partial match, so the form may carry other fields too.
    expect(form).toMatchObject(expected)
    // the draft itself is not changed
    expect(draft).toEqual(fields)
  })
})
