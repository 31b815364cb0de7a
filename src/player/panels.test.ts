/*
 * Checks the rules for what is drawn over a video by handing hand-built slides to plain functions
 * and comparing the results. The viewer's uid is a plain argument, so the same slide can be seen
 * as its author's or as a stranger's. The two toggles differ from the rest: they change the slide
 * in place, so their steps build on each other.
 */
import { describe, expect, it } from 'vitest'
import { followTag, kept, liked, menuEntries, posterOf, shareOf, shopLine, statusTip } from './panels'
import type { VideoSlide } from './slides'

/**
 * The author is 1003 unless a case overrides it. Extra detail fields are merged into the default
 * note, whereas a detail given in the first argument would replace it whole.
 */
const slide = (fields: Partial<VideoSlide> = {}, detail: Record<string, unknown> = {}): VideoSlide => ({
  _id: 1, id: '5', src: '', coverimg: '', state: 'play', playIng: true, isplay: false, isShowimage: false, isShowProgressBarTime: false,
  uid: '1003', detail: { id: 5, status: 1, ...detail }, ...fields,
})

describe('menu and follow tag by viewer', () => {
  it.each([
    ['signed out', '', {}, ['report', 'share', 'home'], null],
    ["another's note", '1001', {}, ['report', 'share', 'home'], 'video.follow'],
    ["another's note, followed", '1001', { is_followrecord: 1 }, ['report', 'share', 'home'], 'video.hasfollow'],
    ['own note', '1003', {}, ['delete', 'share', 'home'], null],
    ['own note, editable', '1003', { note_edit: 1 }, ['edit', 'delete', 'share', 'home'], null],
    ["another's editable note", '1001', { note_edit: '1', is_followrecord: true }, ['report', 'edit', 'share', 'home'], 'video.hasfollow'],
  ] as const)('%s', (_n, me, fields, entries, tag) => {
    // Entry order counts here. Edit hangs on note_edit alone, so viewer 1001 on an editable note
    // gets report, edit, share, home.
    expect(menuEntries(slide(fields), me)).toEqual(entries)
    expect(followTag(slide(fields), me)).toBe(tag)
  })
})

describe('status tip of one\'s own note', () => {
  it.each([
    [0, { key: 'video.review_tip', joint: '', reason: '' }],
    [1, null],
    [2, { key: 'video.unpass_reason', joint: ' ： ', reason: 'logo' }],
    [3, { key: 'video.taken_offline_reason', joint: '： ', reason: 'logo' }],
    [4, { key: '', joint: '', reason: 'logo' }],
    ['', null],
  ])('status %s', (status, tip) => {
    // An empty status must end like 1, with no tip; read as 0 it would show the review tip.
    expect(statusTip(slide({}, { status, reason: 'logo' }), '1003')).toEqual(tip)
    expect(statusTip(slide({}, { status, reason: 'logo' }), '1001')).toBeNull()
  })
})

describe('counts after the server took a toggle', () => {
  it('a like goes 0 → 1 → 0, a favourite turns its flag and count', () => {
    // The favourite count starts as text, so this also proves it is added as a number: "2" becomes
    // 3, not "21".
    const s = slide({}, { is_zan: 0, zannum: 0, is_collect: 0, collectnum: '2' })
    liked(s)
    expect([s.detail!.is_zan, s.detail!.zannum]).toEqual([1, 1])
    liked(s)
    expect([s.detail!.is_zan, s.detail!.zannum]).toEqual([0, 0])
    kept(s)
    expect([s.detail!.is_collect, s.detail!.collectnum]).toEqual([true, 3])
    kept(s)
    expect([s.detail!.is_collect, s.detail!.collectnum]).toEqual([false, 2])
  })
})

describe('share and poster records', () => {
  it('carry the note as text, without its markup', () => {
    // The img tag goes whole, attributes included, because removal runs from "<" to the next ">".
    const s = slide({ username: 'Madina' }, { pageurl: 'https://x/n/5', title: 'Apples', content: 'Fresh <b>Aport</b> <img src=x onerror=alert(1)>apples', shareimg: 's.png' })
    expect(shareOf(s)).toEqual({ share_link: 'https://x/n/5', share_title: 'Apples', share_desc: 'Fresh Aport apples', share_img: 's.png' })
    expect(posterOf(s, { site_slogan: 'All of Almaty', qrcode_url: 'https://x/n/5' }, 'tip')).toMatchObject({
      type: 2, img: 's.png', goodname: 'Madina', shopname: 'Fresh Aport apples', site_slogan: 'All of Almaty', site_sharelogo: '', qrcode: 'https://x/n/5',
    })
    // The empty category is dropped before joining, so no double blank appears.
    expect(shopLine({ shopname: 'Fresh Corner', shopcatname: '', address: 'Abay 4' })).toBe('Fresh Corner Abay 4')
  })
})
