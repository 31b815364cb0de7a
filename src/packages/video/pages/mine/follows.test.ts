/*
 * Pins down two choices of address and list: which list number goes with a member and a tab, and
 * which page a member or a note opens.
 */
import { describe, expect, it } from 'vitest'
import { listTypeOf, profileAddress } from './follows'
import { noteAddress } from '../../components/waterfallFlow/waterfall'

describe('member lists and note links', () => {
  it.each([
    ['', true, 1],
    ['', false, 2],
    ['1003', true, 3],
    ['1003', false, 4],
  ] as const)('member %j, follows tab %s: listtype %i', (id, follows, type) => expect(listTypeOf(id, follows)).toBe(type))

  it('opens one’s own page without an id, a video note in the player with its list', () => {
    expect(profileAddress('1001', '1001')).toBe('/video/pages/mine/mine')
    expect(profileAddress('1003', '1001')).toBe('/video/pages/mine/mine?id=1003')
    expect(noteAddress({ id: 5012, type: 1 }, 5)).toBe('/video/pages/detail/imageDetail?id=5012')
    // The list number 5 goes in the outer query, while the one inside data stays 1; the numeric id
    // is written as text.
    expect(noteAddress({ id: 5015, type: 2 }, 5)).toBe('/video/pages/detail/app_video?fromtyle=5&data={"id":"5015","fromtyle":1,"fromcontent":""}')
  })
})
