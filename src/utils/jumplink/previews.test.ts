/*
 * Checks the short-lived previews that a link writes for the page it opens. The first group pins
 * the key built from an item or a page query, since writer and reader meet only when both give the
 * same key. The second group writes with the setters and reads back with takeNavigationPreview,
 * covering single use, expiry, refused items and the stored fields. Fake timers let the expiry
 * case pass seconds at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetRequestCacheMemory } from '@/utils/methods/requestCache'
import { storageKeys } from '@/platform/storage'
import {
  firstFilled,
  previewKey,
  setGoodstoreGoodsPreview,
  setGoodstoreShopPreview,
  setMarketGoodsPreview,
  setServiceGoodsPreview,
  setTakeoutGoodsPreview,
  setTakeoutShopPreview,
  takeNavigationPreview,
  type PreviewKind,
} from './previews'

// Many cases share goods id 3 and shop id 1, so a preview left over from one could be found by
// another; the cache is emptied first.
beforeEach(() => {
  resetRequestCacheMemory()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('preview keys', () => {
  // The parameters are compared as JSON text, so the order of the fields and the quotes around the
  // ids are part of the key.
  const key = (kind: string, params: string) => `navigation-preview:${kind}:${params}`

  // Candidate order differs by kind: with index 5 and parent_id 6, takeout-goods takes 5 as the
  // shop but market-goods takes 6. For goodstore-goods, link_value 5 serves as the shop id beside
  // grouponid 7, yet shopinfo.id 2 wins over it. An item without a usable id, such as link_value 0
  // or goodsid false, gives an empty key.
  it.each<[PreviewKind, Record<string, unknown>, string]>([
    ['takeout-shop', { link_value: '12', link_extend: '9' }, key('takeout-shop', '{"shopid":"12"}')],
    ['takeout-shop', { shop_base: { id: 4 } }, key('takeout-shop', '{"shopid":"4"}')],
    ['market-shop', { shopid: '', link_value: 0 }, ''],
    ['takeout-goods', { link_extend: '', index: 5, parent_id: 6, link_value: '7' },
      key('takeout-goods', '{"goodsid":"7","shopid":"5","shoptype":"waimai"}')],
    ['takeout-goods', { linkShopType: '', link_shoptype: 'waimaiyu', shopid: 1, id: 2 },
      key('takeout-goods', '{"goodsid":"2","shopid":"1","shoptype":"waimaiyu"}')],
    ['market-goods', { index: 5, parent_id: 6, goodsid: 8 }, key('market-goods', '{"goodsid":"8","shopid":"6"}')],
    ['service-goods', { link_extend: 3, link_value: 9 }, key('service-goods', '{"goodsid":"9","shopid":"3"}')],
    ['service-goods', { link_extend: 3 }, ''],
    ['goodstore-shop', { shoptypecode: 'hotel', id: 11 }, key('goodstore-shop', '{"shopid":"11","shoptype":"hotel"}')],
    ['goodstore-shop', { link_shoptype: 0, link_value: 11 }, key('goodstore-shop', '{"shopid":"11","shoptype":"groupon"}')],
    ['goodstore-goods', { link_value: '5', grouponid: 7 },
      key('goodstore-goods', '{"goodsid":"7","shopid":"5","shoptype":"groupon"}')],
    ['goodstore-goods', { shopinfo: { id: 2 }, link_value: '5', id: 3 },
      key('goodstore-goods', '{"goodsid":"3","shopid":"2","shoptype":"groupon"}')],
    ['goodstore-goods', { shopid: 2, goodsid: false }, ''],
  ])('%s of %j is %s', (kind, item, expected) => {
    expect(previewKey(kind, item)).toBe(expected)
  })

  // Page queries carry text while cards may carry numbers; without one common form, a preview
  // written under 12 would be missed by a page asking for "12".
  it('gives a card holding a number and a page query holding its digits the same key', () => {
    expect(previewKey('takeout-shop', { link_value: 12 })).toBe(previewKey('takeout-shop', { link_value: '12' }))
    expect(previewKey('market-goods', { link_extend: 3, link_value: 40 })).toBe(
      previewKey('market-goods', { shopid: '3', goodsid: '40' }),
    )
  })

  // Zero has to count as filled so that a price of 0 is not passed over for a later candidate; the
  // retail goods case below expects cost 0. The key test above still refuses 0 as an id.
  it('takes the first filled candidate, counting 0 as filled', () => {
    expect(firstFilled(null, undefined, '', 0, 5)).toBe(0)
    expect(firstFilled(null, '')).toBeUndefined()
  })
})

describe('writing and taking previews', () => {
  const shopLink = { link_linktype: 'shop', link_shoptype: 'waimai', link_value: '12', name: 'A', img: 'x' }

  it('stores a shop link as the takeout-shop preview and gives it to the shop page once', () => {
    setTakeoutShopPreview(shopLink)
    // The extra link_linktype in the query has no effect on the key. The stored record uses the
    // shop page's field names: name becomes shopname, img becomes shoplogo, and absent texts
    // become empty.
    expect(takeNavigationPreview('takeout-shop', { link_value: '12', link_linktype: 'shop' })).toEqual({
      shopid: '12', shopname: 'A', shoplogo: 'x', shophoomeimg: '', shopnotice: '',
    })
    // The first take removed the preview, so a repeat with the same id finds nothing, and no entry
    // stays behind in storage.
    expect(takeNavigationPreview('takeout-shop', { link_value: '12' })).toBeUndefined()
    expect(storageKeys()).toEqual([])
  })

  it('finds a preview written with a numeric shop id from the text in the page query', () => {
    setTakeoutShopPreview({ ...shopLink, link_value: 12 })
    expect(takeNavigationPreview('takeout-shop', { link_value: '12' })?.shopname).toBe('A')
  })

  // The lifetime lies between 14 and 16 seconds and counts from each write. The second write
  // happens at 16 s and is read at 30 s on the fake clock, when it is only 14 s old.
  it('gives nothing 16 s after the write, and removes the old preview at that take', () => {
    setTakeoutShopPreview(shopLink)
    vi.advanceTimersByTime(16000)
    expect(takeNavigationPreview('takeout-shop', { link_value: '12' })).toBeUndefined()
    setTakeoutShopPreview(shopLink)
    vi.advanceTimersByTime(14000)
    expect(takeNavigationPreview('takeout-shop', { link_value: '12' })?.shopname).toBe('A')
  })

  // Except in the last row, the query gives the same key as the item, so an undefined result means
  // that nothing was stored and not that the ids differ. The last item has no goods id and
  // therefore no key.
  it.each<[string, () => void, PreviewKind, Record<string, unknown>]>([
    ['a goods link has no shop fields', () => setTakeoutShopPreview({ ...shopLink, link_linktype: 'goods' }),
      'takeout-shop', { link_value: '12' }],
    ['a goods item without an image', () => setTakeoutGoodsPreview({ link_value: 3, link_extend: 1, name: 'G', cost: 2 }),
      'takeout-goods', { link_value: '3', link_extend: '1' }],
    ['a service goods item with an empty cost', () => setServiceGoodsPreview({ link_value: 3, link_extend: 1, name: 'G', img: 'i', cost: '' }),
      'service-goods', { goodsid: '3', shopid: '1' }],
    ['a group-buy goods item with neither title nor price', () => setGoodstoreGoodsPreview({ id: 3, shopid: 1, img: 'i' }),
      'goodstore-goods', { goodsid: '3', shopid: '1' }],
    ['an item without its identifier', () => setMarketGoodsPreview({ shopid: 1, img: 'i', name: 'n' }),
      'market-goods', { shopid: '1' }],
  ])('writes nothing for %s', (_, write, kind, query) => {
    write()
    expect(takeNavigationPreview(kind, query)).toBeUndefined()
  })

  // Ids keep the type the item had, so shopid stays the number 1 although the query asks with "1".
  // An empty cost is accepted for takeout goods that have a name, while the service goods row
  // above is refused for it. Group-buy shops get in_opentime 1 and rfdlistnum 0 when the item has
  // neither, and a package takes its shop fields from shopinfo.
  it.each<[string, () => void, PreviewKind, Record<string, unknown>, Record<string, unknown>]>([
    ['a takeout goods item with a name and an empty cost',
      () => setTakeoutGoodsPreview({ link_value: 3, link_extend: 1, name: 'G', goodsimg: 'i', cost: '' }),
      'takeout-goods', { link_value: '3', link_extend: '1' },
      { shoptype: 'waimai', shopid: 1, goodsid: 3, name: 'G', img: 'i', cost: '', oldcost: '', uinit: '' }],
    ['a retail goods item whose cost is 0',
      () => setMarketGoodsPreview({ goodsid: 3, shopid: 1, img: 'i', sure_cost: 0, shop_base: { shopname: 'S', shoplogo: 'L' } }),
      'market-goods', { goodsid: '3', shopid: '1' },
      { shopid: 1, goodsid: 3, name: '', img: 'i', cost: 0, oldcost: '', uinit: '', shopname: 'S', shoplogo: 'L' }],
    ['a service goods item, with its order model defaulting to 2',
      () => setServiceGoodsPreview({ goodsid: 3, shopid: 1, pic: 'p', title: 'T', goodscost: 9, goodscost_old: 12, content: 'c' }),
      'service-goods', { goodsid: '3', shopid: '1' },
      { shopid: 1, goodsid: 3, name: 'T', subcontent: '', img: 'p', cost: 9, oldcost: 12, uinit: '', instro: 'c',
        service_xiadan_model: 2, shopname: '', shoplogo: '', point: '' }],
    ['a group-buy shop, open by default and with no refunds',
      () => setGoodstoreShopPreview({ link_linktype: 'shop', link_shoptype: 'hotel', link_value: 8, title: 'H', lng: 1, lat: 2, opentime: '9-5' }),
      'goodstore-shop', { link_shoptype: 'hotel', link_value: '8' },
      { shoptype: 'hotel', shopid: 8, shopname: 'H', shoplogo: '', shophoomeimg: '', point: '', areaaddress: '', shopcat: '',
        address: '', blng: 1, blat: 2, instro: '', phone: '', shophours: '9-5', in_opentime: 1, rfdlistnum: 0, juli: '' }],
    ['a group-buy package with the shop record inside it',
      () => setGoodstoreGoodsPreview({ id: 3, img: 'i', cost: 5, shopinfo: { id: 2, shopname: 'S', region: 'R', juli: '1km' } }),
      'goodstore-goods', { goodsid: '3', shopid: '2' },
      { shoptype: 'groupon', shopid: 2, goodsid: 3, title: '', subcontent: '', img: 'i', grouponcost: 5, goodscost: '', cxcost: '',
        cxtype: '', cxtext: '', sellcount: '', shopname: 'S', shoplogo: '', point: '', region: 'R', juli: '1km' }],
  ])('stores %s', (_, write, kind, query, expected) => {
    write()
    // toEqual ignores properties that are undefined, but any extra field with a value fails the
    // row.
    expect(takeNavigationPreview(kind, query)).toEqual(expected)
  })

  // jumpLink writes previews before it calls navigateTos, so an error escaping a setter would keep
  // the page from opening. The getter throws as soon as link_linktype is read.
  it('never lets a writer fail the navigation after it', () => {
    const hostile = { get link_linktype(): string { throw new Error('bad record') }, link_value: 1 }
    expect(() => setTakeoutShopPreview(hostile as unknown as Record<string, unknown>)).not.toThrow()
  })
})
