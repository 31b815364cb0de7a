import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import mitt from 'mitt'

const fw = vi.hoisted(() => ({
  stack: [] as { route: string }[],
  navigateTo: vi.fn<(url: string) => Promise<void>>(() => Promise.resolve()),
  redirectTo: vi.fn<(url: string) => Promise<void>>(() => Promise.resolve()),
  reLaunch: vi.fn<(url: string) => Promise<void>>(() => Promise.resolve()),
  openNewWindow: vi.fn<(url: string) => boolean>(() => true),
  openSystemBrowser: vi.fn<(url: string) => boolean>(() => true),
  openMiniProgram: vi.fn<(target: unknown) => boolean>(() => false),
  events: [] as [string, unknown][],
}))
vi.mock('@/platform/pages', () => {
  const appEvents = mitt<Record<string, unknown>>()
  appEvents.on('*', (type, e) => fw.events.push([String(type), e]))
  return {
    navigateTo: fw.navigateTo,
    redirectTo: fw.redirectTo,
    reLaunch: fw.reLaunch,
    navigateBack: vi.fn(() => Promise.resolve()),
    getCurrentPages: () => fw.stack,
    whenNavigationIdle: async <T,>(action: () => T) => action(),
    appEvents,
  }
})
vi.mock('@/platform/map', () => ({ openLocation: vi.fn() }))
// The real openers (and their address check) run behind the spies; only window.open is faked.
vi.mock('@/platform/browser', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/browser')>()
  fw.openNewWindow.mockImplementation(real.openNewWindow)
  fw.openSystemBrowser.mockImplementation(real.openSystemBrowser)
  return { ...real, openNewWindow: fw.openNewWindow, openSystemBrowser: fw.openSystemBrowser, openMiniProgram: fw.openMiniProgram }
})

import { resetPlatform } from '@/platform/platform'
import { useMemberStore } from '@/stores/member'
import { INVITATION_PREFIX } from '@/utils/invitation'
import { resetRequestCacheMemory } from '@/utils/methods/requestCache'
import { decorateQueryForLink, jumpLink, resolveLinkPath, type LinkRecord } from './links'
import { takeNavigationPreview } from './previews'

const opened = () => [
  ...fw.navigateTo.mock.calls.map((c) => ['navigate', c[0]]),
  ...fw.redirectTo.mock.calls.map((c) => ['redirect', c[0]]),
  ...fw.reLaunch.mock.calls.map((c) => ['reLaunch', c[0]]),
]
const openedUrls = () => opened().map((o) => o[1])

function setPlatform(name: string) {
  window.__APP_PLATFORM__ = name
  resetPlatform()
}
let windowOpen: MockInstance<typeof window.open>
const windowUrls = () => windowOpen.mock.calls.map((c) => c[0])
const signIn = (uid: number | string) => useMemberStore().setProfile({ uid, loginpwd: 'p', logintype: 'pwd' })

beforeEach(() => {
  setActivePinia(createPinia())
  useMemberStore().clearProfile()
  resetRequestCacheMemory()
  fw.stack = [{ route: 'pages/index/index' }, { route: 'takeout/shop/index' }]
  fw.events = []
  for (const f of [fw.navigateTo, fw.redirectTo, fw.reLaunch, fw.openNewWindow, fw.openSystemBrowser, fw.openMiniProgram]) {
    f.mockClear()
  }
  setPlatform('web')
  windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('resolveLinkPath', () => {
  it.each<[LinkRecord, string]>([
    [{ link_linktype: 'page', link_value: 'cart', link_shoptype: 'market' }, '/market/allcart/index?type=5'],
    [{ link_linktype: 'page', link_value: 'cart', shoptype: 'market' }, '/market/allcart/index?type=5'],
    [{ link_linktype: 'page', link_value: 'cart', link_shoptype: 'waimai' }, '/pages/index/index'],
    [{ link_linktype: 'page', link_value: 'miaosha' }, '/commonCenter/miaosha/index'],
    [{ link_linktype: 'page', link_value: 'allcat' }, '/market/allcat/index'],
    [{ link_linktype: 'page', link_value: 'index_market' }, '/pages/index/index'],
    [{ link_linktype: 'allcat', link_value: 3 }, '/market/allcat/index?id=3&'],
    [{ link_linktype: 'juandet', link_value: 3 }, '/commonCenter/couponDetails/index'],
    [{ link_linktype: 'juanact' }, '/commonCenter/couponDetails/index'],
    [{ link_linktype: 'shop', link_shoptype: 'waimai' }, '/takeout/shop/index'],
    [{ link_linktype: 'shop', link_shoptype: 'groupon' }, '/goodStore/shop/index'],
    [{ link_linktype: 'shop', link_shoptype: 'waimaiyu' }, '/goodStore/shop/index'],
    [{ link_linktype: 'shop', link_shoptype: 'hotel' }, '/goodStore/shop/index'],
    [{ link_linktype: 'shop', link_shoptype: 'market' }, '/market/shop/index'],
    [{ link_linktype: 'shop', link_shoptype: 'service' }, '/market/service/shop/index'],
    [{ link_linktype: 'shop', link_shoptype: 'paotui' }, ''],
    [{ link_linktype: 'goods', link_shoptype: 'groupon' }, '/goodStore/details/index'],
    [{ link_linktype: 'goods', link_shoptype: 'hotel' }, '/goodStore/details/index'],
    [{ link_linktype: 'goods', link_shoptype: 'market' }, '/market/details/index'],
    [{ link_linktype: 'goods', link_shoptype: 'waimaiyu' }, '/takeout/details/index'],
    [{ link_linktype: 'goods', link_shoptype: 'service' }, '/market/service/details/index'],
    [{ link_linktype: 'goods', link_shoptype: 'waimai' }, ''],
    [{ link_linktype: 'groupon', link_shoptype: 'hotel' }, '/goodStore/details/index'],
    [{ link_linktype: 'groupon', link_shoptype: 'market' }, ''],
    [{ link_linktype: 'weblink' }, '/pages/web/index'],
    [{ link_linktype: 'waiter' }, '/market/service/clerkhome/index'],
    [{ link_linktype: 'shorvido', type: '2' }, '/video/pages/detail/app_video'],
    [{ link_linktype: 'shorvido', type: 1 }, '/video/pages/detail/imageDetail'],
    [{ link_linktype: 'ctmessge', link_value: 4, link_chvalue: '【同城信息分类】Jobs' },
      '/commonCity/pages/commonInfo/classification/index?id=4&name=Jobs'],
    [{ link_linktype: 'ctmessge', link_value: 4 }, '/commonCity/pages/commonInfo/classification/index?id=4&name='],
    [{ link_linktype: 'goodscat' }, '/pages/index/index'],
    [{ link_linktype: 'special' }, '/pages/index/index'],
  ])('%j → %s', (link, path) => {
    expect(resolveLinkPath(link)).toBe(path)
  })

  it.each([
    [{ link_linktype: 'goods', link_shoptype: 'groupon' }, '/goodStore/details/index'],
    [{ link_linktype: 'groupon', link_shoptype: 'waimaiyu' }, '/goodStore/details/index'],
    [{ link_linktype: 'goods', link_shoptype: 'waimaiyu' }, '/takeout/details/index'],
    [{ link_linktype: 'goods', link_shoptype: 'service' }, '/market/service/details/index'],
  ])('adds the member invitation to %j', (link, path) => {
    signIn(12)
    expect(resolveLinkPath(link)).toBe(`${path}?invitation=${INVITATION_PREFIX}12&`)
    expect(resolveLinkPath({ link_linktype: 'goods', link_shoptype: 'market' })).toBe('/market/details/index')
  })
})

describe('jumpLink', () => {
  it.each([[{ link_linktype: 'none', link_shoptype: 'waimai', link_value: '12', name: 'A' }], [{ link_linktype: '' }], [{}]])(
    'does nothing for %j',
    (link) => {
      jumpLink(link as LinkRecord)
      expect(opened()).toEqual([])
      expect(takeNavigationPreview('takeout-shop', { link_value: '12' })).toBeUndefined()
    },
  )

  it('writes the takeout-shop preview and opens the shop with the link fields', () => {
    jumpLink({ link_linktype: 'shop', link_shoptype: 'waimai', link_type: 7, link_value: '12', name: 'A', img: 'x' }, 'redirect')
    expect(opened()).toEqual([
      ['redirect', '/takeout/shop/index?link_linktype=shop&link_shoptype=waimai&link_type=7&link_value=12'],
    ])
    expect(takeNavigationPreview('takeout-shop', { link_value: '12' })?.shopname).toBe('A')
  })

  it('opens a shop-type home page with the shop type taken from the value', () => {
    const link = { link_linktype: 'page', link_type: 9, link_value: 'index_market' }
    jumpLink(link)
    expect(openedUrls()).toEqual(['/pages/index/index?link_linktype=page&link_shoptype=market&link_type=9&link_value=index_market'])
    expect(decorateQueryForLink(link)).toBe('c=decorate&datatype=json&act=moduleindex&shoptype=market')
  })

  it.each<[string, string]>([
    ['user_center', '/pages/personalCenter/index/index'],
    ['coupon_center', '/commonCenter/couponCenter/index'],
    ['merchant_entry', '/personalCenter/pages/settlein/index/index'],
    ['city_headlines', '/localInformation/pages/index'],
    ['app_cooperate', '/personalCenter/pages/agent/index/index'],
    ['pt_buy', '/paotui/other/index?paotuitype=2'],
    ['pt_queue', '/paotui/other/index?paotuitype=3'],
    ['pt_help', '/paotui/other/index?paotuitype=4'],
    ['pt_pick', '/paotui/confirm/index?paotuitype=2'],
    ['pt_song', '/paotui/confirm/index?paotuitype=1'],
    ['short_video', '/video/pages/note'],
    ['attendantlist', '/market/service/attendantlist/index'],
    ['app_miaosha', '/commonCenter/miaosha/index?link_shoptype=market'],
    ['city_messge', '/commonCity/pages/commonInfo/index'],
    ['app_distrib', '/personalCenter/pages/distributionCenter/index/index'],
    ['valet_rule', '/valet/pages/rules/index'],
    ['allcart', '/market/allcart/index'],
    ['waimaicart', '/market/allcart/index?type=1'],
  ])('keyword %s opens %s whatever the link type, in navigate mode', (value, target) => {
    jumpLink({ link_linktype: 'category', link_shoptype: 'market', link_value: value }, 'redirect')
    expect(opened()).toEqual([['navigate', target]])
  })

  it.each<[string, string]>([
    ['order_service', '/market/service/onekey/onekey'],
    ['app_sign', '/personalCenter/pages/myPoints/index'],
    ['app_gift', '/personalCenter/pages/myPoints/conversion'],
    ['runorder', '/pages/order/index/index'],
    ['app_vip', '/personalCenter/pages/member/index'],
    ['myorder', '/pages/order/index/index'],
  ])('keyword %s needs a member for %s', (value, target) => {
    jumpLink({ link_linktype: 'page', link_value: value })
    signIn(3)
    jumpLink({ link_linktype: 'page', link_value: value })
    expect(openedUrls()).toEqual(['/pages/login/index/index', target])
  })

  it.each<[LinkRecord, string]>([
    [{ link_linktype: 'waitercat', link_value: 'x' }, '/market/service/attendantlist/index?showCat=false'],
    [{ link_linktype: 'waitercat', link_value: 'attendantlist' }, '/market/service/attendantlist/index'],
    [{ link_linktype: 'pagemodel', link_value: '31' }, '/pages/index/index?showpageid=31'],
    [{ link_linktype: 'pagemodel', link_value: 'user_center' }, '/pages/personalCenter/index/index'],
    [{ link_linktype: 'category', link_value: '5', link_shoptype: 'market' }, '/market/category/index?shopid=5&link_shoptype=market'],
    [{ link_linktype: 'goodlist', link_value: '5', link_shoptype: 'service' },
      '/market/goodlist/index?type=0&shopid=5&link_shoptype=service'],
    [{ link_linktype: 'goods', link_shoptype: 'waimai', link_value: '40', link_extend: '6' },
      '/takeout/shop/index?link_shoptype=waimai&link_type=7&link_value=6&goodsid=40'],
    [{ link_linktype: 'goods', link_shoptype: 'waimai', link_value: '40', shopid: '', link_extend: '6' },
      '/takeout/shop/index?link_shoptype=waimai&link_type=7&link_value=0&goodsid=40'],
    [{ link_linktype: 'goods', link_shoptype: 'waimai', link_value: '40', shopid: 9, link_extend: '2' },
      '/takeout/shop/index?link_shoptype=waimai&link_type=7&link_value=9&goodsid=40'],
    [{ link_linktype: 'goods', link_shoptype: 'waimai', link_value: 'allcart' }, '/market/allcart/index'],
  ])('link-type row of %j opens %s', (link, target) => {
    jumpLink(link)
    expect(opened()).toEqual([['navigate', target]])
  })

  it('opens the message centre of an "imset" link, signing in first when it asks', () => {
    jumpLink({ link_linktype: 'imset', link_value: '', link_type: 1, link_shoptype: '1' })
    signIn(3)
    jumpLink({ link_linktype: 'imset', link_value: '', link_type: 1, link_shoptype: '1' })
    expect(openedUrls()).toEqual(['/pages/login/index/index', '/personalCenter/pages/sysMsg/index'])
  })

  it('opens a "#/" web link once, in navigate mode', () => {
    jumpLink({ link_linktype: 'weblink', link_value: '#/takeout/shop/index?link_value=3', link_chvalue: 'x' }, 'redirect')
    expect(opened()).toEqual([['navigate', '/takeout/shop/index?link_value=3']])
  })

  it('opens an outside address in the web page unless it is marked as an outside link', () => {
    jumpLink({ link_linktype: 'weblink', link_value: 'https://a.example/x?y=1', link_chvalue: '【外链】Title' })
    expect(openedUrls()).toEqual(['/pages/web/index?link_chvalue=Title&link_value=https%3A%2F%2Fa.example%2Fx%3Fy%3D1'])
    expect(fw.openNewWindow).not.toHaveBeenCalled()
  })

  it.each<[string, string]>([
    ['web', 'openNewWindow'],
    ['web-weixin', 'openNewWindow'],
    ['ios', 'openSystemBrowser'],
    ['android', 'openSystemBrowser'],
  ])('on %s an outside link goes to %s', (platform, opener) => {
    setPlatform(platform)
    jumpLink({ link_linktype: 'weblink', link_value: 'https://a.example/', link_extend: 2 })
    expect(fw[opener as 'openNewWindow']).toHaveBeenCalledWith('https://a.example/')
    expect(opened()).toEqual([])
  })

  it.each([
    ['web', 'https%3A%2F%2Fa.example%2Fp%3Fq%3D1%26r%3D2'],
    ['web', 'https://a.example/p?q=1&r=2'],
    ['android', 'https%3A%2F%2Fa.example%2Fp%3Fq%3D1%26r%3D2'],
  ])('on %s opens the outside link %s decoded once', (platform, value) => {
    setPlatform(platform)
    jumpLink({ link_linktype: 'weblink', link_value: value, link_extend: '2' })
    expect(windowUrls()).toEqual(['https://a.example/p?q=1&r=2'])
    expect(opened()).toEqual([])
  })

  it.each([
    ['javascript:alert(document.cookie)'],
    ['javascript%3Aalert(1)'],
    [' data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox(1)'],
    ['//evil.example/x'],
  ])('never hands %s to a window or the web page', (value) => {
    for (const link_extend of ['2', undefined]) {
      jumpLink({ link_linktype: 'weblink', link_value: value, link_extend, link_chvalue: 'x' })
    }
    setPlatform('mp-weixin')
    jumpLink({ link_linktype: 'weblink', link_value: value, link_extend: 2, link_chvalue: '【外链】|p|0' })
    expect(windowUrls()).toEqual([])
    expect(opened()).toEqual([])
  })

  it('on the mini-program platform opens another mini-program, or goes on in the app without an app id', () => {
    setPlatform('mp-weixin')
    jumpLink({ link_linktype: 'weblink', link_value: 'https://a.example/', link_extend: '2', link_chvalue: '【外链】wx1|pages/a|1' })
    expect(fw.openMiniProgram).toHaveBeenCalledWith({ appId: 'wx1', path: 'pages/a', embedded: true })
    jumpLink({ link_linktype: 'weblink', link_value: 'https://a.example/', link_extend: '2', link_chvalue: '【外链】|pages/a|0' })
    expect(openedUrls()).toEqual(['/pages/web/index?link_chvalue=%7Cpages%2Fa%7C0&link_value=https%3A%2F%2Fa.example%2F'])
  })

  it('treats link_extend 2 of a goods link as its shop id, not as an outside link', () => {
    jumpLink({ link_linktype: 'goods', link_shoptype: 'market', link_value: '40', link_extend: 2, name: 'G', img: 'i' })
    expect(fw.openNewWindow).not.toHaveBeenCalled()
    expect(openedUrls()).toEqual(['/market/details/index?link_linktype=goods&link_shoptype=market&link_value=40&link_extend=2'])
    expect(takeNavigationPreview('market-goods', { goodsid: '40', shopid: '2' })?.name).toBe('G')
  })

  it.each<[string, 'takeout-shop' | 'market-shop']>([['waimai', 'takeout-shop'], ['market', 'market-shop']])(
    'never keys the shop preview of a %s goods link by its goods id', (shoptype, kind) => {
      jumpLink({ link_linktype: 'goods', link_shoptype: shoptype, link_value: '40', link_extend: '6', shopname: 'S' })
      jumpLink({ link_linktype: 'goods', link_shoptype: shoptype, link_value: '41', shopname: 'S' })
      expect(takeNavigationPreview(kind, { link_value: '40' })).toBeUndefined()
      expect(takeNavigationPreview(kind, { link_value: '41' })).toBeUndefined()
      expect(takeNavigationPreview(kind, { link_value: '6' })?.shopid).toBe('6')
    },
  )

  it('marks a goods link without a shop as shop 0', () => {
    jumpLink({ link_linktype: 'goods', link_shoptype: 'service', link_value: '40', shopid: 0, link_extend: 5 })
    expect(openedUrls()).toEqual([
      '/market/service/details/index?link_linktype=goods&link_shoptype=service&link_value=40&link_extend=0',
    ])
  })

  it('opens group-buy goods of a signed-in member with the invitation first', () => {
    signIn(12)
    jumpLink({ link_linktype: 'goods', link_shoptype: 'groupon', link_value: '8', goodsid: '8' })
    expect(openedUrls()).toEqual([
      `/goodStore/details/index?invitation=${INVITATION_PREFIX}12&&link_linktype=goods&link_shoptype=groupon&link_value=8&goodsid=8`,
    ])
  })

  it('opens a classified category before the link fields, and nothing for an unknown shop link', () => {
    jumpLink({ link_linktype: 'ctmessge', link_value: '4', link_chvalue: '【同城信息分类】Jobs' })
    jumpLink({ link_linktype: 'shop', link_shoptype: 'paotui', link_value: '4' })
    expect(openedUrls()).toEqual([
      '/commonCity/pages/commonInfo/classification/index?id=4&name=Jobs&link_linktype=ctmessge&link_value=4',
    ])
  })

  it('switches the home tab at once on the home page, else opens it and switches 50 ms later', () => {
    vi.useFakeTimers()
    fw.stack = [{ route: 'pages/index/index' }]
    jumpLink({ link_linktype: 'page', link_value: 'gov_affairs' })
    expect(fw.events).toEqual([['switchTabs', { index: 0, delta: 0 }]])
    expect(opened()).toEqual([])
    fw.stack = [{ route: 'pages/index/index' }, { route: 'market/shop/index' }]
    jumpLink({ link_linktype: 'page', link_value: 'gov_affairs' })
    expect(openedUrls()).toEqual(['/pages/index/index?tab=0'])
    vi.advanceTimersByTime(49)
    expect(fw.events).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(fw.events[1]).toEqual(['switchTabs', { index: 0, delta: 1 }])
  })

  it.each<[LinkRecord, string, Record<string, unknown>]>([
    [{ link_linktype: 'goods', link_shoptype: 'waimaiyu', link_value: 5, link_extend: 1, name: 'G', img: 'i' }, 'takeout-goods',
      { link_value: '5', link_extend: '1', link_shoptype: 'waimaiyu' }],
    [{ link_linktype: 'goods', link_shoptype: 'waimai', link_value: 5, shopid: 1, shopname: 'S' }, 'takeout-shop', { link_value: '1' }],
    [{ link_linktype: 'goods', link_shoptype: 'waimai', link_value: 5, link_extend: 6, shopname: 'S' }, 'takeout-shop', { link_value: '6' }],
    [{ link_linktype: 'shop', link_shoptype: 'hotel', link_value: 3, name: 'H' }, 'goodstore-shop',
      { link_shoptype: 'hotel', link_value: '3' }],
    [{ link_linktype: 'groupon', link_shoptype: 'groupon', link_value: 3, link_extend: 1, title: 'T', img: 'i' }, 'goodstore-goods',
      { goodsid: '3', shopid: '1' }],
  ])('writes the preview of %j for its destination', (link, kind, query) => {
    jumpLink(link)
    expect(takeNavigationPreview(kind as 'takeout-goods', query)).toBeTruthy()
  })
})

describe('decorateQueryForLink', () => {
  it.each<[LinkRecord, string]>([
    [{ link_linktype: 'goodscat', catid: 3, link_type: 5, link_shoptype: 'market', link_value: 8 },
      'c=decorate&datatype=json&catid=8&act=goodscat&shoptype=market'],
    [{ link_linktype: 'page', link_type: 9, link_value: '' }, 'c=decorate&datatype=json&act=moduleindex&shoptype=all'],
    [{ link_linktype: 'page', link_type: '9', link_value: 'index_index' }, 'c=decorate&datatype=json&act=moduleindex&shoptype=all'],
    [{ link_linktype: 'shopcat', link_shoptype: 'waimai' }, 'c=decorate&datatype=json&act=shopcat&shoptype=waimai'],
    [{ link_linktype: 'special', link_value: 6, link_shoptype: 'waimai' }, 'c=decorate&datatype=json&id=6&act=special&shoptype=waimai'],
    [{ link_linktype: 'search', link_value: 'rice' }, 'c=decorate&datatype=json&queryname=rice&act=search'],
    [{ link_linktype: 'search', name: 'noodle', link_value: 'rice' }, 'c=decorate&datatype=json&queryname=noodle&act=search'],
    [{ link_linktype: 'searchgoodscat', link_value: 'rice' }, 'c=decorate&datatype=json&act=search'],
    [{ link_linktype: 'recommend', link_value: 4, link_shoptype: 'market' },
      'c=decorate&datatype=json&id=4&catid=4&act=morelink&shoptype=market'],
    [{ link_linktype: 'shop', link_type: 5, link_value: 8, link_shoptype: 'market', showpageid: 2 },
      'c=decorate&datatype=json&act=moduleindex&shoptype=market&catid=8&showpageid=2'],
    [{ link_linktype: 'search', link_value: 'a&act=x' }, 'c=decorate&datatype=json&queryname=a%26act%3Dx&act=search'],
  ])('%j gives %s', (link, query) => {
    expect(decorateQueryForLink(link)).toBe(query)
  })
})
