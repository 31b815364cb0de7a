/*
 * Checks the header rules as plain functions, with no component mounted: which drawing style a
 * record type leads to, at what scroll offset that header becomes fixed, which parts show in a
 * given state, and which place text appears. Records are built from short flag strings, and the
 * fixed check chains type, style, extra height and threshold into a yes or no. The part checks
 * skip that chain: they are handed the fixed flag and the offset directly, so the two need not
 * agree there.
 */
import { describe, expect, it } from 'vitest'
import type { DecorateHeader } from '@/components/module/vq-index/types'
import {
  extraHeight,
  fixedThreshold,
  headerLocationText,
  headerStyleOf,
  isFixed,
  style9Parts,
  type HeaderStyle,
} from './styles'
import { style15Parts, style26Parts, style37Parts, style4Parts } from './styleParts'

// a 375 px wide window: 1 rpx = 0.5 px
const screen = { statusBarHeight: 24, rpx2px: (n: number) => Math.round(n * 0.5 * 100) / 100 }
/**
 * isIndex stays a string because the part rules compare it strictly with '1'; the number 1 would
 * count as a sub page.
 */
const web = { mp: false, isIndex: '1' }

/**
 * Flags are found by substring, and one left out becomes 2 rather than a missing field. The
 * carousel runs the other way, on unless 'nocar' is given. search_btn is a number while the other
 * switches are strings, so both forms get exercised.
 */
function record(type: string, flags: string): DecorateHeader {
  return {
    type,
    search_keys_show: flags.includes('kw') ? '1' : '2',
    fragment_show: flags.includes('frag') ? '1' : '2',
    search_btn: flags.includes('btn1') ? 1 : 2,
    carouselimg_show: flags.includes('nocar') ? '2' : '1',
  }
}

function fixedAt(header: DecorateHeader, side: { mp: boolean; isIndex: string }, offset: number): boolean {
  // The cast drops the null that a type such as headstyle10 yields, so callers must pass a type
  // that has a style.
  const style = headerStyleOf(header.type) as HeaderStyle
  return isFixed(offset, fixedThreshold(style, extraHeight(header, side), screen))
}

describe('header style table', () => {
  it.each([
    ['headstyle1', '15'],
    ['headstyle5', '15'],
    ['headstyle2', '26'],
    ['headstyle6', '26'],
    ['headstyle3', '37'],
    ['headstyle7', '37'],
    ['headstyle4', '4'],
    ['headstyle8', '4'],
    ['', '4'],
    [undefined, '4'],
    ['headstyle9', '9'],
    ['headstyle10', null],
  ])('type %j is drawn by %s', (type, style) => {
    expect(headerStyleOf(type)).toBe(style)
  })

  // Each pair of offsets brackets the switch to fixed. For headstyle7 the 65 extra rpx are 32.5 px
  // at this width: the header is still loose at exactly 32.5 and fixed at 33. The last row shows
  // that hot words without a search button add no height in style 9.
  it.each([
    // type, flags, platform side, extra rpx, [offset, fixed]...
    ['headstyle5', 'kw btn1 frag', web, 124, [[36, false], [37, true]]],
    ['headstyle1', 'kw btn1', web, 144, [[36, false], [37, true]]],
    ['headstyle1', '', web, 0, [[1, false], [2, true]]],
    ['headstyle2', 'kw frag', web, 144, [[15, false], [16, true]]],
    ['headstyle6', 'btn1', { mp: true, isIndex: '2' }, 72, [[15, false], [16, true]]],
    ['headstyle3', 'frag', web, 72, [[36, false], [37, true]]],
    ['headstyle7', 'btn1', { mp: true, isIndex: '2' }, 65, [[32.5, false], [33, true]]],
    ['headstyle3', '', web, 0, [[0, false], [0.5, true]]],
    ['headstyle4', 'frag', web, 72, [[24, false], [25, true]]],
    ['headstyle8', 'kw frag', web, 144, [[24, false], [25, true]]],
    ['headstyle9', '', web, 0, [[1, false], [2, true]]],
    ['headstyle9', 'kw btn1 frag', web, 124, [[36, false], [37, true]]],
    ['headstyle9', 'kw', web, 0, [[1, false], [2, true]]],
  ] as const)('%s with %j: extra %i rpx', (type, flags, side, extra, offsets) => {
    const header = record(type, flags)
    expect(extraHeight(header, side)).toBe(extra)
    // The offset is compared together with the result, so a failure names the offset that broke.
    for (const [offset, fixed] of offsets) expect([offset, fixedAt(header, side, offset)]).toEqual([offset, fixed])
  })
})

describe('parts each style shows', () => {
  const state = (fixed: boolean, offset = 0, mp = false, isIndex = '1') => ({ fixed, offset, mp, isIndex })

  it('style 1/5 folds its search and hot words into the title row when fixed', () => {
    const one = record('headstyle1', 'kw btn1')
    expect(style15Parts(one, state(false))).toMatchObject({ location5: true, titleSearch: null, searchRow: true, searchKeys: true })
    // With btn1 on, fixing fills titleSearch and clears location5, which needs !(fixed && btn1);
    // the separate search row and hot words go as well.
    expect(style15Parts(one, state(true))).toMatchObject({ location5: false, titleSearch: { isFixedHead: true }, searchRow: false, searchKeys: false })
    const five = record('headstyle5', 'kw btn1 frag')
    // Style 5 has its search in the title row even before it is fixed, so isFixedHead is what
    // tells the two states apart.
    expect(style15Parts(five, state(false))).toMatchObject({ location: true, titleSearch: { isFixedHead: false }, fragement: true, searchKeys: true })
    expect(style15Parts(five, state(true))).toMatchObject({ fragement: false, searchKeys: false })
    expect(style15Parts(record('headstyle5', ''), state(false))).toMatchObject({ title: true, titleSearch: null })
    // mini-program sub page: back icon and title, the search only once fixed
    const sub = style15Parts(five, state(false, 0, true, '2'))
    expect(sub).toMatchObject({ subPageRow: true, backIcon: true, title: true, location: true, titleSearch: null })
    // With the search button off there is no title search to show, so once fixed the default title
    // replaces the ordinary one.
    expect(style15Parts(record('headstyle5', ''), state(true, 40, true, '2'))).toMatchObject({ title: false, location: false, defaultTitle: true })
  })

  it('style 2/6 keeps the send-to line up to 40 px and enters the flow once fixed', () => {
    const six = record('headstyle6', 'btn1')
    // The line follows the offset and not the fixed flag: 40 still shows it, 41 hides it.
    expect(style26Parts(six, state(false, 40))).toMatchObject({ sendToButton: true, sendToLong: false, sendToLine: true, search: true, inFlow: false })
    expect(style26Parts(six, state(true, 41))).toMatchObject({ sendToLine: false, inFlow: true })
    // Switching the carousel off puts the header in the flow even while it is not fixed.
    expect(style26Parts(record('headstyle2', 'nocar'), state(false))).toMatchObject({ location: true, defaultTitle: true, inFlow: true })
    // On a loose sub page the title takes the row, so the search moves to the overlay.
    expect(style26Parts(six, state(false, 0, true, '2'))).toMatchObject({ backIcon: true, title: true, search: false, overlaySearch: true, sendToLong: true })
  })

  it('style 3/7 shows its tabs whether fixed or not and no hot words', () => {
    const seven = record('headstyle7', 'kw frag btn1')
    expect(style37Parts(seven, state(false))).toMatchObject({ locationButton: true, search: true, fragement: true, searchRow: false })
    expect(style37Parts(seven, state(true))).toMatchObject({ fragement: true })
    expect(style37Parts(seven, state(false, 0, true, '2'))).toMatchObject({ backIcon: true, title: true, search: false, searchRow: true, locationArrow: true })
  })

  it.each([
    // record fields, page query, side → parts
    [{ showcatname: '1', catname: 'Fruit', showcartset: '1' }, { link_linktype: 'goodscat' }, state(false), { backIcon: false, capsule: true, titleBlock: true, catname: true, cart: true }],
    [{ showcatname: '1', showcartset: '1' }, { link_linktype: 'page', link_shoptype: 'market' }, state(false, 0, false, '2'), { backIcon: true, capsule: false, cart: false }],
    [{ showcatname: '1' }, { link_linktype: 'special' }, state(false), { titleCentred: true, share: true }],
    [{ showcatname: '1' }, { link_linktype: 'special' }, state(false, 0, true), { share: false }],
    [{ showcatname: '1' }, { link_linktype: 'search' }, state(false), { titleBlock: false }],
    [{ type: 'headstyle8', showcartset: '2', search_btn: 2 }, {}, state(false), { share: true, cart: false, titleEndMargin: true }],
    [{ carouselimg_show: '1' }, {}, state(false), { carousel: false }],
    [{ carouselimg_show: '1', carouselimg_data: [{ img: 'a.png' }] }, {}, state(false), { carousel: true }],
  ])('style 4/8 %j on %j', (fields, query, s, parts) => {
    // The row's fields are spread last, so a row with its own type replaces headstyle4. Only the
    // parts a row lists are compared.
    expect(style4Parts({ type: 'headstyle4', ...fields }, s, query)).toMatchObject(parts)
  })

  it('style 9 keeps only its search row once fixed', () => {
    const nine = { ...record('headstyle9', 'kw btn1 frag'), title_type: 2, title_img_url: 'https://x/t.png' }
    expect(style9Parts(nine, state(false))).toMatchObject({ titleRow: true, titleImage: true, fragement: true, searchKeys: true, searchBack: false })
    expect(style9Parts(nine, state(true))).toMatchObject({ titleRow: false, fragement: false, searchKeys: false })
    // The title row is gone once fixed, so the back icon is expected in the search row instead.
    expect(style9Parts(nine, state(true, 50, true, '2'))).toMatchObject({ searchBack: true, titleBack: false })
  })
})

describe('headerLocationText', () => {
  // All four texts differ, so a result reveals both the location and the field it came from. The
  // record's own address or city wins over either.
  const site = { mainLocation: { city: 'Main city', address: 'Main street' }, subLocation: { city: 'Sub city', address: 'Sub street' } }
  it.each([
    [{ shoptype: 'waimai' }, 'Sub street'],
    [{ shoptype: 'waimai', address: 'Abay 10' }, 'Abay 10'],
    [{ shoptype: 'market_x' }, 'Sub street'],
    [{ shoptype: 'all', city: 'Almaty' }, 'Almaty'],
    [{ shoptype: 'all' }, 'Main city'],
    [{ shoptype: 'groupon' }, 'Sub city'],
    [{}, 'Sub city'],
  ])('%j → %s', (header, text) => {
    expect(headerLocationText(header, site)).toBe(text)
  })
})
