/*
 * Checks the shared classified rules as plain function calls, without mounting a page. Most groups
 * are tables whose rows pair an input with the expected result. The label and like checks depend
 * on the current language, so they set it first, and the comment-form checks fill the site store
 * that the rule reads. The rest pass their data in directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { loadNamespaces, setAppLocale } from '@/locale'
import { useSiteStore } from '@/stores/site'
import {
  commentCtid,
  commentCount,
  customFieldValue,
  excerptOf,
  gridHeight,
  gridPages,
  isLabelField,
  isPinned,
  likedFrom,
  mediaLayout,
  previewTarget,
  publishPath,
  subcategoryPath,
  toFeedPost,
  unlisted,
} from './classified'

/**
 * Each of these characters is one code unit but counts 2 in width, so a text's width and its
 * length differ.
 */
const cjk = (n: number) => '汉'.repeat(n)

describe('the card excerpt', () => {
  // Width decides the cut, while length alone decides the link. 30 CJK characters are 60 wide, but
  // slice(0, 50) keeps all 30 units, and 30 is below 36, so no link follows. 40 ASCII letters are
  // only 40 wide and stay whole, yet 40 is at least 36, so the link shows.
  it.each([
    ['40 ASCII letters: whole, with the full-text link', '', 'a'.repeat(40), 'a'.repeat(40), true],
    ['30 CJK characters: width 60, cut at 50 units (all 30), no link', '', cjk(30), cjk(30), false],
    ['60 CJK characters: the first 50, then the link', '', cjk(60), cjk(50), true],
    ['35 units: never the link', 'b'.repeat(10), 'c'.repeat(25), 'b'.repeat(10) + 'c'.repeat(25), false],
    ['title and text are joined as they stand', 'Flat ', 'for rent', 'Flat for rent', false],
    ['half-width katakana counts 1', '', 'ｱ'.repeat(50), 'ｱ'.repeat(50), true],
    ['full-width Latin counts 2: 25 of them and one letter are wider than 50', 'Ａ'.repeat(25), 'a', 'Ａ'.repeat(25) + 'a', false],
  ])('%s', (_case, title, desccontent, text, more) => {
    expect(excerptOf({ title, desccontent })).toEqual({ text, more })
  })

  it('never splits a surrogate pair at the cut', () => {
    // 49 ASCII units and then an emoji: the cut at 50 would keep its first half only
    const { text } = excerptOf({ title: 'x'.repeat(49), desccontent: '😀😀' })
    // The emoji's first half sits at index 49, the last unit kept, so the end moves from 50 back
    // to 49.
    expect(text).toBe('x'.repeat(49))
    // 48 and then the emoji: it fits whole
    expect(excerptOf({ title: 'x'.repeat(48), desccontent: '😀tail' }).text).toBe('x'.repeat(48) + '😀')
  })

  it('reads missing or wrong-typed parts as empty', () => {
    // The parts are tested with typeof and not converted, so the number 5 counts as empty and does
    // not become "5".
    expect(excerptOf({ title: undefined, desccontent: 5 as unknown as string })).toEqual({ text: '', more: false })
  })
})

describe('card marks', () => {
  // Numbers compare as numbers and strings as text: '2' sorts after '1' and '0' before it. Any
  // other type is not pinned.
  it.each([
    ['1', true],
    ['2', true],
    [1, true],
    ['0', false],
    ['', false],
    [0, false],
    [undefined, false],
  ])('is_top %o: pinned %s', (value, pinned) => {
    expect(isPinned(value)).toBe(pinned)
  })

  // Zero counts as no count, in either type. Other values come back as text, so the number 12
  // reads '12'.
  it.each([
    [0, ''],
    ['0', ''],
    ['', ''],
    [undefined, ''],
    [12, '12'],
    ['3', '3'],
  ])('show_commentnums %o reads %o (empty: the comment label)', (value, shown) => {
    expect(commentCount(value)).toBe(shown)
  })
})

describe('card media', () => {
  // Builds the post through toFeedPost, so imgList holds at most three entries while imgvideolist
  // keeps the full number for the tag.
  const post = (n: number, video = '') =>
    toFeedPost({ imgvideolist: Array.from({ length: n }, (_, i) => `p${i}.png`), video_file: video })

  // The tag appears only when imgList is full, and it takes its number from the whole list: 5
  // pictures leave 3 in imgList and a tag of 5, while 2 pictures leave the tag null.
  it.each([
    [0, '', { kind: 'none', play: false, tag: null }],
    [1, 'v.mp4', { kind: 'video', play: true, tag: null }],
    [1, '', { kind: 'single', play: false, tag: null }],
    [2, '', { kind: 'row', play: false, tag: null }],
    [3, '', { kind: 'row', play: false, tag: 3 }],
    [5, 'v.mp4', { kind: 'row', play: true, tag: 5 }],
  ])('%i pictures, video %o', (n, video, layout) => {
    const p = post(n, video)
    expect(p.imgList).toHaveLength(Math.min(n, 3))
    expect(mediaLayout(p)).toEqual(layout)
  })

  it('a media list that is no list gives no pictures', () => {
    expect(toFeedPost({ imgvideolist: 'broken' }).imgList).toEqual([])
  })
})

describe('the category grid', () => {
  // The slices start at 0 and 10, giving 10 and 2 entries. 10 is above 5, so that page is 350
  // high, and 2 gives 180. An empty list makes no page at all, not one empty page.
  it('cuts 12 categories into pages of 10 and 2, two rows high on the first page only', () => {
    const pages = gridPages(Array.from({ length: 12 }, (_, i) => ({ id: i })), 10)
    expect(pages.map((p) => p.length)).toEqual([10, 2])
    expect(pages.map((p) => gridHeight(p.length))).toEqual([350, 180])
    expect(gridPages([], 10)).toEqual([])
  })
})

describe('custom fields', () => {
  // filed_content1 wins, then filed_content, filed_content2 and filed_content3 in that order. A
  // record that has a content key with nothing in it is skipped whole, while one without the key
  // joins all its values, as the lat row shows.
  it.each([
    ['the text first', { filed_content1: 'Two', filed_content: ['x'] }, 'Two'],
    ['a list joined without separator', { filed_content1: '', filed_content: ['Balcony', 'Lift'] }, 'BalconyLift'],
    ['a record with content', { filed_content: [], filed_content2: { content: 'Near', area: 'park' } }, 'Nearpark'],
    ['a record without content counts', { filed_content2: { lat: '43.2' } }, '43.2'],
    ['a record with empty content does not', { filed_content2: { content: '' }, filed_content3: ['z'] }, 'z'],
    ['all empty: not shown', { filed_content1: '', filed_content: [], filed_content2: {}, filed_content3: '' }, ''],
  ])('%s', (_case, entry, value) => {
    expect(customFieldValue(entry)).toBe(value)
  })

  it('knows the label kind by its Chinese name or the catalogue text', async () => {
    await loadNamespaces(['city'])
    await setAppLocale('en')
    expect(isLabelField('标签')).toBe(true)
    expect(isLabelField('Label')).toBe(true)
    // "Text" is itself a known kind, so the answer is false because the kinds differ, not because
    // the name is unknown.
    expect(isLabelField('Text')).toBe(false)
  })
})

describe('the like answer', () => {
  // The expected texts must equal city.thumbs_success in each language, since likedFrom compares
  // whole strings. Changing that translation means changing its row here.
  it.each([
    ['zh_cn', '点赞成功'],
    ['en', 'Liked'],
    ['ru', 'Лайк поставлен'],
  ])('in %s the catalogue text means liked, anything else not', async (lang, liked) => {
    await loadNamespaces(['city'])
    await setAppLocale(lang)
    expect(likedFrom(liked)).toBe(true)
    expect(likedFrom('Like removed')).toBe(false)
    expect(likedFrom('')).toBe(false)
  })

  it('the page also takes the server Chinese text; the sheet only the language text', async () => {
    await setAppLocale('en')
    expect(likedFrom('点赞成功')).toBe(true)
    // With the flag off only the current language's text counts, so the Chinese answer is refused
    // while the app is in English.
    expect(likedFrom('点赞成功', false)).toBe(false)
  })
})

describe('comment forms and publishing', () => {
  // commentCtid looks the store up itself, so a Pinia must be active before the test fills the
  // store and calls it.
  beforeEach(() => setActivePinia(createPinia()))

  // The order of preference differs by form: a post takes the main location before the site, the
  // sheet takes the site before the main location, and a page reply never falls back to the site.
  it.each([
    ['post', '750000', '750100', '750100'],
    ['post', '750000', undefined, '750000'],
    ['reply', '750000', undefined, ''],
    ['reply', '750000', '750100', '750100'],
    ['sheet', '750000', '750100', '750000'],
    ['sheet', undefined, '750100', '750100'],
    ['sheet', undefined, undefined, ''],
  ] as const)('%s form, site %o, main location %o: ctid %o', (form, siteCode, mainCode, ctid) => {
    const store = useSiteStore()
    store.site = { ...store.site, default_adcode: siteCode }
    store.mainLocation = { ...store.mainLocation, adcode: mainCode }
    expect(commentCtid(form)).toBe(ctid)
  })

  // An empty soncatelist and a missing one both lead to the form.
  it('opens the type picker for a category with sub-categories, else the form', () => {
    expect(publishPath({ id: '11', soncatelist: [{ id: '111' }] })).toBe('/commonCity/pages/commonInfo/classification/secondary?id=11')
    expect(publishPath({ id: '15', soncatelist: [] })).toBe('/commonCity/pages/commonInfo/issue/index?id=15')
    expect(publishPath({ id: '13' })).toBe('/commonCity/pages/commonInfo/issue/index?id=13')
  })
})

describe('grid entries', () => {
  // An id must be above 0 as a number, and '' converts to 0, so it opens nothing. The name is
  // encoded, or the "&" in "Rooms & flats" would end the parameter early.
  it.each([
    [{ id: '111', name: 'Rooms & flats' }, '/commonCity/pages/commonInfo/classification/secondaryList?id=111&name=Rooms%20%26%20flats'],
    [{ id: 0, name: 'All' }, ''],
    [{ id: '', name: 'Broken' }, ''],
    [{ id: '-3' }, ''],
  ])('%o opens %o', (entry, path) => {
    expect(subcategoryPath(entry)).toBe(path)
  })
})

describe('list pages', () => {
  it('append a page less the posts already listed, and no post twice within a page', () => {
    const listed = [{ id: 1 }, { id: '2' }]
    // Ids compare as text, so '1' and 2 match the listed 1 and '2'. The number 3 is kept and
    // recorded, which drops the later '3', and 4 follows. Kept posts retain their id's own type.
    expect(unlisted(listed, [{ id: '1' }, { id: 2 }, { id: 3 }, { id: '3' }, { id: 4 }]).map((p) => p.id)).toEqual([3, 4])
    expect(unlisted([], [{ id: 5, imgvideolist: ['a', 'b', 'c', 'd'] }])[0]!.imgList).toEqual(['a', 'b', 'c'])
  })
})

describe('reply previews', () => {
  // The uids decide, not the names: 3001 answering 3001 gives an empty name, while 3002 differs
  // and gives "Timur".
  it('name the target only when it is not the comment author', () => {
    const comment = { commentuid: '3001' }
    expect(previewTarget(comment, { bycommentuid: '3001', bycommentusername: 'Asel' })).toBe('')
    expect(previewTarget(comment, { bycommentuid: '3002', bycommentusername: 'Timur' })).toBe('Timur')
  })
})
