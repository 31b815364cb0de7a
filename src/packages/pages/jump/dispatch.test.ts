/*
 * Checks the way from a scanned or shared link to the page that opens. The two tables run only the
 * pure steps, linkParams and then linkTargetUrl, and compare the finished address as text, so the
 * order of the query fields counts too. The last test goes through dispatchLink, with navigation
 * replaced by a stub that records path, parameters and mode, and reads the stored inviter's code
 * back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import { dispatchLink, linkParams, linkTargetUrl } from './dispatch'

const opened = vi.hoisted(() => [] as [string, unknown, string][])
vi.mock('@/utils/jumplink/navigate', () => ({ navigateTos: (path: string, params: unknown, mode: string) => opened.push([path, params, mode]) }))

// Stored values and recorded navigations would otherwise carry over into the next test.
beforeEach(() => {
  localStorage.clear()
  opened.length = 0
})

describe('link dispatcher', () => {
  // The ids differ so that a swap shows: waimaiyugoods puts the parent 101 in link_value and 7 in
  // id, while waimaiyugrp does the reverse.
  it.each([
    ['waimaigoods', '/takeout/details/index?shopid=101&goodsid=7&is_must=false'],
    ['waimaiyugoods', '/goodStore/details/index?link_linktype=shop&link_shoptype=waimaiyu&link_type=7&link_value=101&id=7'],
    ['servicegoods', '/market/service/details/index?link_linktype=goods&link_shoptype=service&link_type=8&link_value=7&link_extend=101'],
    ['marketgoods', '/market/details/index?link_linktype=goods&link_shoptype=market&link_type=8&link_value=7&link_extend=101'],
    ['groupongoods', '/goodStore/details/index?link_linktype=shop&link_shoptype=groupon&link_type=6&link_value=7&link_extend=101'],
    ['hospitalshopindex', '/goodStore/shop/index?link_linktype=shop&link_shoptype=hotel&link_type=7&link_value=7'],
    ['waimaiyugrp', '/goodStore/details/index?link_linktype=shop&link_shoptype=waimaiyu&link_type=7&link_value=7&id=101'],
    ['videoimg', '/video/pages/detail/imageDetail?id=7'],
    ['videovideo', `/video/pages/detail/detail?data=${encodeURIComponent('{"id":"7","fromtyle":1,"fromcontent":""}')}`],
    ['cityinfo', '/commonCity/pages/commonInfo/information/index?id=7'],
    ['waimaishopindex', '/takeout/shop/index?link_linktype=shop&link_shoptype=waimai&link_type=7&link_value=7'],
    ['marketshopindex', '/market/shop/index?link_linktype=shop&link_shoptype=market&link_type=7&link_value=7'],
    ['goshopindex', '/goodStore/buy/index?shopid=7'],
    ['sharelogin', '/pages/index/index'],
    ['nosuchtype', '/pages/index/index'],
  ])('type %s opens %s', (type, url) => {
    expect(linkTargetUrl(linkParams(`https://x.kz/s?type=${type}&id=7&parent_id=101`)!)).toBe(url)
  })

  // The value "a%20b" is encoded again as "a%2520b", so one decoding gives back the link's own
  // text. For isSmart any non-empty value, even "0", becomes 1, and an empty one is left out.
  it.each([
    // no query, an empty query, nothing after the first "?" up to the next
    ['https://x.kz/s', '/pages/index/index'],
    ['https://x.kz/s?', '/pages/index/index'],
    ['https://x.kz/s??type=cityinfo&id=1', '/pages/index/index'],
    // a later field wins; a value stops at its second "="; "%" sequences stay as they stand
    ['https://x.kz/s?type=videoimg&id=1&id=2=3', '/video/pages/detail/imageDetail?id=2'],
    ['https://x.kz/s?type=videoimg&id=a%20b', `/video/pages/detail/imageDetail?id=${encodeURIComponent('a%20b')}`],
    ['https://x.kz/s?type=sharelogin&isSmart=0', '/pages/index/index?isSmart=1'],
    ['https://x.kz/s?type=sharelogin&isSmart=', '/pages/index/index'],
  ])('%s opens %s', (link, url) => {
    // The first three links give null; the empty record stands in for it, as in dispatchLink, and
    // leads to the home page.
    expect(linkTargetUrl(linkParams(link) ?? {})).toBe(url)
  })

  it('keeps the inviter: stored, and passed on to the home page in place of itself', () => {
    dispatchLink('https://x.kz/s?invitation=uj123p1001')
    expect(getStorageSync('invitation')).toBe('uj123p1001')
    // The code travels inside the address, so the separate parameters stay empty.
    expect(opened).toEqual([['/pages/index/index?invitation=uj123p1001', {}, 'redirect']])
    // Without a link the address carries no code, although the earlier one is still stored: only
    // the link's own fields are passed on.
    dispatchLink(undefined)
    expect(opened[1]).toEqual(['/pages/index/index', {}, 'redirect'])
  })
})
