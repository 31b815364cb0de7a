/*
 * Follows notes through the rules of the swiping video page: a query becomes a request, the
 * server's notes become an ordered batch, and that batch becomes numbered slides. Later cases take
 * slides made the same way and check the follow mark, the share record and the poster. The
 * functions return new values and keep no state, so a test passes one result on to the next call
 * itself.
 */
import { describe, expect, it } from 'vitest'
import type { NoteDetail } from '@/services/types/notes'
import { notePosterOf } from './noteDetail'
import { appendSlides, clockText, endDrag, firstBatch, readVideoQuery, slideShareOf, withFollow } from './slides'

const note = (id: number, uid = '1'): NoteDetail => ({ uid, detail: { id, img: [{ img: `v${id}.webm` }], coverimg: `c${id}.png` } })

describe('slides of the video page', () => {
  it('puts the opened note first, drops repeats and keeps slide numbers unique across pages', () => {
    // The opened id is text while the notes carry numbers; both are compared as text. The second
    // note 2 is dropped, then 3 moves ahead of 1 and 2.
    const first = firstBatch([note(1), note(2), note(3), note(2)], '3')
    expect(first.map((n) => n.detail?.id)).toEqual([3, 1, 2])
    const slides = appendSlides([], first)
    expect(slides.map((s) => [s._id, s.id, s.src])).toEqual([['3', 1, 'v3.webm'], ['1', 2, 'v1.webm'], ['2', 3, 'v2.webm']])
    // Note 2 is already a slide and the second 4 repeats the first. A skipped note uses up no
    // number: the highest is 3, so note 4 gets 4 and note 5 gets 5.
    const more = appendSlides(slides, [note(2), note(4), note(4), note(5)])
    expect(more.map((s) => [s._id, s.id])).toEqual([['3', 1], ['1', 2], ['2', 3], ['4', 4], ['5', 5]])
    expect(appendSlides(more, [note(6)]).at(-1)).toMatchObject({ _id: '6', id: 6 })
  })

  // Seconds are rounded up before the split into minutes: 61.01 becomes 62, shown as 01:02, and
  // 59.2 becomes 60, which carries into the minutes. NaN counts as zero.
  it.each([
    [0, '00:00'],
    [59.2, '01:00'],
    [40, '00:40'],
    [61.01, '01:02'],
    [Number.NaN, '00:00'],
  ])('shows %s s as %s', (seconds, text) => expect(clockText(seconds)).toBe(text))

  it('reads its query: data first (the query’s fromtyle over the one inside), then a link', () => {
    expect(readVideoQuery({ data: '{"id":5015,"fromtyle":1,"fromcontent":""}', fromtyle: '3' })?.request).toEqual({ id: '5015', slidetype: 0, fromtyle: '3', fromcontent: '' })
    expect(readVideoQuery({ data: '{not json' })).toBeNull()
    expect(readVideoQuery({ link_linktype: 'x', link_value: '5034', link_extend: 'stvideotopic' })?.request).toMatchObject({ id: '5034', fromtyle: 5, fromcontent: '1' })
    expect(readVideoQuery({})?.request).toMatchObject({ id: 0, fromtyle: 1 })
  })

  it('marks every slide of the author followed, and says "no more" from the second drag at the end', () => {
    const slides = appendSlides([], [note(1, 'a'), note(2, 'b'), note(3, 'a')])
    // The slide of author b is passed through untouched, so its mark stays undefined instead of
    // becoming 0.
    expect(withFollow(slides, 'a', true).map((s) => s.is_followrecord)).toEqual([1, undefined, 1])
    const one = endDrag(0)
    expect(one).toEqual({ count: 1, say: false })
    expect(endDrag(one.count)).toEqual({ count: 2, say: true })
  })

  it('shares a slide without the markup of its text, and puts its topic on the poster', () => {
    const [slide] = appendSlides([], [{ uid: '1', username: 'Aru', detail: { id: 7, pageurl: 'https://x/7', title: 'T', content: '<b>Hi</b> there', shareimg: 's.png', topiccontent: 'Food' } }])
    expect(slideShareOf(slide)).toEqual({ share_link: 'https://x/7', share_title: 'T', share_desc: 'Hi there', share_img: 's.png' })
    expect(notePosterOf(slide, { site_slogan: 'Go', qrcode_url: 'q.png' }, 'scan')).toMatchObject({ goodname: 'Aru', shopname: 'Hi there#Food', site_slogan: 'Go', qrcode: 'q.png', site_sharelogo: '', tip: 'scan' })
    expect(notePosterOf(undefined, {}, '')).toMatchObject({ shopname: '', goodname: '' })
  })
})
