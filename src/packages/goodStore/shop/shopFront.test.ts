/*
 * Checks the shop front's helpers on small hand-made records, without requests or storage. The
 * cases follow a shop from preview to screen: building a record, reading its lists and type block,
 * deciding on smart-store mode and preparing what is stored for other pages. Malformed inputs are
 * among them, for which the helpers must return defaults rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { frontOpacity, isSmartStore, previewShopHome, readShopOption, shownLists, storedImcenter, typeField, wordsLine } from './shopFront'
import { smartShopFooter } from '@/packages/takeout/shop/shopHome'

describe('shop front records', () => {
  it.each([
    [1, '1', true],
    ['1', 'yes', true],
    [1, undefined, false],
    [1, '', false],
    [0, '1', false],
    [undefined, '1', false],
  ])('support open %s with isSmart %s: smart store %s', (open, isSmart, smart) => {
    // Undefined leaves isSmart out of the query altogether. Non-empty text such as 'yes' turns the
    // mode on, provided open loosely equals 1.
    expect(isSmartStore({ support: { open } }, isSmart === undefined ? {} : { isSmart })).toBe(smart)
  })

  it("the smart store's tab bar: home is this page, then orders and mine", () => {
    // The last argument returns a key unchanged, so the expected words are locale keys.
    const footer = smartShopFooter({ link_type: '7', link_shoptype: 'groupon', link_value: '602' }, 'goodStore/shop/index?link_value=602&isSmart=1', (k) => k)
    expect(footer.datalist?.map((e) => [e.font_value, e.is_choice, e.link_value])).toEqual([
      ['decorate.pagehome', 1, '602'],
      ['base.order', 2, 'myorder'],
      ['base.mine', 2, 'user_center'],
    ])
    expect(footer.datalist?.[0]?.fullPath).toBe('goodStore/shop/index?link_value=602&isSmart=1')
  })

  it('a preview shows the shop without lists, buy buttons or favourite, its type block by its kind', () => {
    const home = previewShopHome({ shopid: '801', shoptype: 'hotel', shopname: 'Alatau', shophoomeimg: 'a.png', in_opentime: 1, phone: '1' })
    // A single picture address becomes a list of one.
    expect(home.shop_base).toMatchObject({ id: '801', shophoomeimg: ['a.png'], canbuy: 0 })
    expect(home.hotel_shop?.phone).toBe('1')
    expect(home.groupon_shop).toEqual({})
    expect(shownLists(home)).toMatchObject({ canbuy: 0, favourite: false, packages: [] })
  })

  it('reads loose records: lists that are no lists are empty, an absent canbuy shows buy buttons', () => {
    const lists = shownLists({ shop_base: { environmentimg: 'x' as unknown as string[] }, com_groupon: 'none' as unknown as [], comment_pagecontent: {} })
    expect(lists).toMatchObject({ packages: [], environment: [], canbuy: 1, reviewCount: 0 })
    // The group-buy block is there but has no phone, so the search goes on to the hotel block.
    expect(typeField({ groupon_shop: {}, hotel_shop: { phone: '5' } }, 'phone')).toBe('5')
    expect(readShopOption('{bad')).toEqual({})
    // The number turns into text and the nested object is dropped.
    expect(readShopOption(JSON.stringify({ link_value: 602, x: {} }))).toEqual({ link_value: '602' })
  })

  it('stores the message-centre settings with the shop id, fades the header over 200 px and the status bar', () => {
    expect(storedImcenter({ shop_base: { imcenter: { url: 'u', canshow: 1 } } }, '602')).toEqual({ url: 'u', canshow: 1, shopid: '602' })
    expect(storedImcenter({}, '602')).toEqual({ shopid: '602' })
    // With a 20 px status bar the full distance is 220, so 110 gives 0.5; 900 is held at 1 and a
    // non-number counts as 0.
    expect([frontOpacity(0, 20), frontOpacity(110, 20), frontOpacity(900, 20), frontOpacity('x', 0)]).toEqual([0, 0.5, 1, 0])
    expect([wordsLine('en', 'View other', 3, 'stores'), wordsLine('zh-Hans', '查看其他', 3, '家门店')]).toEqual(['View other 3 stores', '查看其他3家门店'])
  })
})
