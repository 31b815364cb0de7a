/*
 * Exercises the shop page's pure record functions with plain objects, so no server, store or
 * component is involved. They cover how the page is entered (its query and first tab) and how
 * goods from a row, the pop-up or a cart sheet line take the shape a cart change needs. Most
 * expectations match only a subset of fields.
 */
import { describe, expect, it } from 'vitest'
import { changedGoods, purchaseLimit, sceneQuery, sheetLineGoods, specCopy, startingTab, TAB_GOODS, TAB_HOME } from './shopPage'

describe('retail shop page records', () => {
  it.each([
    { showtype: 1, tab: TAB_HOME },
    { showtype: '1', tab: TAB_HOME },
    { showtype: 0, tab: TAB_GOODS },
    { showtype: undefined, tab: TAB_GOODS },
    { showtype: 'x', tab: TAB_GOODS },
  ])('showtype $showtype opens tab $tab', ({ showtype, tab }) => {
    expect(startingTab({ shop_base: { showtype } })).toBe(tab)
  })

  it.each([
    { scene: 'link_value%3D201', want: { link_linktype: 'shop', link_shoptype: 'market', link_type: '7', link_value: '201' } },
    { scene: 'link_value=202&link_type=9', want: { link_linktype: 'shop', link_shoptype: 'market', link_type: '9', link_value: '202' } },
    { scene: '%E0%A4%A', want: { link_linktype: 'shop', link_shoptype: 'market', link_type: '7' } },
  ])('a mini-program code $scene opens a market shop', ({ scene, want }) => {
    // The malformed '%E0%A4%A' makes `decodeURIComponent` throw, so the raw text is used; having
    // no '=', it adds no field and only the defaults remain.
    expect(sceneQuery({ scene, other: 'kept' })).toEqual({ ...want, other: 'kept', scene: '' })
  })

  it('leaves a query without a code as it is', () => {
    expect(sceneQuery({ link_value: '201' })).toEqual({ link_value: '201' })
  })

  it('reads the limit of a goods item and gives a row change the ids the cart writes by', () => {
    expect([purchaseLimit({ limitedbuy: 3, limitcount: 5 }), purchaseLimit({ limitcount: '2' }), purchaseLimit({})]).toEqual([3, 2, 0])
    expect(changedGoods({ goodsid: 7, goodsdetid: 9 }, 2)).toMatchObject({ id: 7, gg_id: 9, oldValue: 2, select: 1 })
    // `goodsdetid` fills `gg_id` only when that is missing, so here 1 stays and 9 is ignored.
    expect(changedGoods({ id: 7, gg_id: 1, goodsdetid: 9 }, 0)).toMatchObject({ id: 7, gg_id: 1 })
  })

  it('the specification pop-up works on a copy with one unit, the option groups shared and the list record kept aside', () => {
    const groups = [{ id: 1, name: 'Size', attrlist: [] }]
    const good = { id: 7, name: 'Tea', goodnum: 4, goodsattr: groups, tags: ['new'] }
    const copy = specCopy(good)
    expect(copy).toMatchObject({ id: 7, goodnum: 1, select: 1, oldgood: { goodnum: 4 } })
    // `toBe` demands the same array: the groups skip the JSON round trip and are put back by
    // reference, while `tags` is cloned.
    expect(copy.goodsattr).toBe(groups)
    // what the pop-up changes never reaches the list's record
    ;(copy.tags as string[]).push('changed')
    // `oldgood` is a one-level spread, so setting its count to 9 leaves the list's 4 alone.
    copy.oldgood!.goodnum = 9
    expect(good).toMatchObject({ goodnum: 4, tags: ['new'] })
  })

  it.each([
    { name: 'a line with its specification', line: { goodsid: 7, goodsdetid: 9, goodsname: 'Tea', limitnum: 3 }, goods: { id: 7, goodsid: 7, gg_id: '9', goodsdetid: '9', name: 'Tea', limitcount: '3' } },
    { name: 'a line without one', line: { goodsid: 7, name: 'Tea' }, goods: { id: 7, gg_id: '0', goodsdetid: undefined, name: 'Tea', limitcount: '' } },
  ])('a cart sheet line becomes the goods a row would send: $name', ({ line, goods }) => {
    // With neither `goodsdetid` nor `gg_id`, the id falls back to 0, sent as '0'.
    expect(sheetLineGoods(line)).toMatchObject(goods)
  })
})
