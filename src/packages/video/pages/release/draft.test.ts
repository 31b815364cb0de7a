/*
 * Takes a note through the publish page's rules: uploaded media become the sent fields, picks
 * become ids, and a stored note is turned back into something to edit. The goods chooser is
 * checked with them, as its rows supply the goods of the picks. Inputs are small literal records,
 * so an expected value can be read straight off them.
 */
import { describe, expect, it } from 'vitest'
import { canPublish, editedNote, emptyDraft, mediaFields, submitDraft, withShop, type MediaEntry, type Picks } from './draft'
import { chosenGoods, toggleGoods } from './goodsChoice'
import type { NoteGoodsRecord } from '@/services/types/notes'

const pic = (n: number): MediaEntry => ({ url: `http://s/p${n}.png`, imgurl: `p${n}.png`, whscale: `0.${n}` })

describe('the publish page’s note', () => {
  it('keeps link, img and whscale in step for pictures and a video, also after a deletion', () => {
    const three = [pic(1), pic(2), pic(3)]
    expect(mediaFields('1', three)).toEqual({ img: 'http://s/p1.png', link: 'http://s/p1.png,http://s/p2.png,http://s/p3.png', whscale: '0.1,0.2,0.3' })
    // Removing the first picture shifts all three fields together: the cover becomes p2 and its
    // scale 0.2 now leads.
    expect(mediaFields('1', three.filter((_m, i) => i !== 0))).toEqual({ img: 'http://s/p2.png', link: 'http://s/p2.png,http://s/p3.png', whscale: '0.2,0.3' })
    // For a video the cover and the file are separate: img is the url, while link joins siteurl
    // and imgurl.
    const video: MediaEntry = { url: 'http://s/cover.png', imgurl: 'v/1.webm', siteurl: 'http://s/', whscale: '0.5625' }
    expect(mediaFields('2', [video])).toEqual({ img: 'http://s/cover.png', link: 'http://s/v/1.webm', whscale: '0.5625' })
    expect(mediaFields('1', [])).toEqual({ img: '', link: '', whscale: '' })
  })

  it('sends the picks: no shop id without a shop, goods ids in order', () => {
    // The goods are picked with the higher id first, which shows that the ids go out in picking
    // order, not sorted.
    const picks: Picks = { topic: { id: 51 }, shop: { id: 101 }, goods: [{ id: 10103 }, { id: 10101 }] }
    expect(submitDraft(emptyDraft('750000'), [pic(1)], picks)).toMatchObject({ topicid: '51', shopid: '101', goodsids: '10103,10101', link: 'http://s/p1.png' })
    const none = submitDraft(emptyDraft('750000'), [pic(1)], { topic: null, shop: null, goods: [] })
    // Without a shop the key itself is absent, whereas a missing topic and empty goods are still
    // sent as empty text.
    expect(none).not.toHaveProperty('shopid')
    expect(none).toMatchObject({ topicid: '', goodsids: '' })
  })

  // Title and text count as filled when they aren't empty, so a single space passes. A running
  // upload blocks publishing even when the rest is complete.
  it.each([
    [1, 't', 'c', false, true],
    [0, 't', 'c', false, false],
    [1, '', 'c', false, false],
    [1, 't', '', false, false],
    [1, ' ', ' ', false, true],
    [1, 't', 'c', true, false],
  ])('with %i media, title %j, text %j, uploading %s: publish %s', (media, title, content, uploading, can) => {
    expect(canPublish(media, title, content, uploading)).toBe(can)
  })

  it('drops the goods when another shop is chosen, keeps them for the same shop', () => {
    const picks: Picks = { topic: null, shop: { id: 101, shopname: 'A' }, goods: [{ id: 1 }] }
    // The id '101' as text is the same shop as the number 101, so its goods stay.
    expect(withShop(picks, { id: '101', shopname: 'A' }).goods).toEqual([{ id: 1 }])
    expect(withShop(picks, { id: 102, shopname: 'B' }).goods).toEqual([])
  })

  it('fills an edited video note with its cover and video, and its shop and goods', () => {
    const note = editedNote({ detail: { title: 'T', content: 'C', coverimg: 'http://s/c.jpg', img: [{ img: 'http://s/v.webm', whscale: 0.5 }], shopinfo: { shopid: 101, shopname: 'A' }, goodslist: [{ id: 3 }], topicid: 51 } }, '2')
    // The cover goes to url and the video file to imgurl; extname follows the cover, jpg and not
    // webm.
    expect(note.media).toMatchObject([{ url: 'http://s/c.jpg', imgurl: 'http://s/v.webm', whscale: '0.5', extname: 'jpg' }])
    expect(note).toMatchObject({ title: 'T', content: 'C', shop: { id: '101' }, goods: [{ id: 3 }], topicid: '51' })
  })

  it('chooses ten goods at most; un-choosing one frees a place', () => {
    // Eleven rows with ids 0 to 9 checked: the limit of ten is reached, so choosing row 10 gives
    // null and no new rows. Un-choosing row 0 leaves nine, and row 10 then fits.
    let rows: NoteGoodsRecord[] = Array.from({ length: 11 }, (_v, i) => ({ id: i, check: i < 10 }))
    expect(toggleGoods(rows, 10, 10)).toBeNull()
    rows = toggleGoods(rows, 0, 10)!
    expect(chosenGoods(rows)).toHaveLength(9)
    expect(chosenGoods(toggleGoods(rows, 10, 10)!).map((g) => g.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })
})
