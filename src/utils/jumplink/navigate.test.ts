/*
 * Checks how link parameters become an address and which navigation call receives it. The page and
 * map modules are mocks sharing one holder object, while the query builder and the address parser
 * run for real, so cases compare the exact text handed over with what a page would read back.
 * Stack, call records and platform are set again before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform } from '@/platform/platform'

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use must be created in
 * vi.hoisted or it would not exist yet when they run.
 */
const fw = vi.hoisted(() => ({
  stack: [] as { route: string }[],
  navigateTo: vi.fn<(url: string) => Promise<void>>(() => Promise.resolve()),
  redirectTo: vi.fn<(url: string) => Promise<void>>(() => Promise.resolve()),
  reLaunch: vi.fn<(url: string) => Promise<void>>(() => Promise.resolve()),
  openLocation: vi.fn<(options: unknown) => Promise<void>>(() => Promise.resolve()),
}))
vi.mock('@/platform/pages', () => ({
  navigateTo: fw.navigateTo,
  redirectTo: fw.redirectTo,
  reLaunch: fw.reLaunch,
  navigateBack: vi.fn(() => Promise.resolve()),
  // Reads the stack at call time, so a case can assign a new array to fw.stack.
  getCurrentPages: () => fw.stack,
}))
vi.mock('@/platform/map', () => ({ openLocation: fw.openLocation }))

import { parseUrl } from '@/platform/pages/query'
import { buildQueryString, navigateTos } from './navigate'

const pagesOf = (n: number) => Array.from({ length: n }, () => ({ route: 'pages/index/index' }))

function setPlatform(name: string) {
  window.__APP_PLATFORM__ = name
  resetPlatform()
}

beforeEach(() => {
  fw.stack = pagesOf(1)
  for (const f of [fw.navigateTo, fw.redirectTo, fw.reLaunch, fw.openLocation]) f.mockClear()
  setPlatform('web')
})

describe('buildQueryString', () => {
  // A missing format and an unknown one both give brackets. Comma drops leading empty items but
  // keeps an inner one, so ['', '', 'a', '', 'b'] gives a,,b, and an empty array still leaves ids=
  // where brackets drop the field.
  it.each([
    [{ ids: [1, 2] }, undefined, '?ids[]=1&ids[]=2'],
    [{ ids: [1, 2] }, 'indices', '?ids[0]=1&ids[1]=2'],
    [{ ids: [1, 2] }, 'repeat', '?ids=1&ids=2'],
    [{ ids: [1, 2] }, 'comma', '?ids=1,2'],
    [{ ids: [1, 2] }, 'other', '?ids[]=1&ids[]=2'],
    [{ ids: ['', '', 'a', '', 'b'] }, 'comma', '?ids=a,,b'],
    [{ ids: [] }, 'comma', '?ids='],
    [{ ids: [], a: 1 }, 'brackets', '?a=1'],
    [{ a: '', b: null, c: undefined }, undefined, ''],
    [{ a: 0, b: false, c: '' }, undefined, '?a=0&b=false'],
    [{ r: { x: 1 } }, undefined, '?r=%5Bobject%20Object%5D'],
    [{ q: 'a&b=c d', 'n m': '中' }, undefined, '?q=a%26b%3Dc%20d&n%20m=%E4%B8%AD'],
  ])('%j (%s) gives %s', (values, format, expected) => {
    expect(buildQueryString(values as Record<string, unknown>, true, format)).toBe(expected)
  })

  // What a page receives: the framework's own parse of the address navigateTos hands it.
  it.each([
    [{ ids: [1, 2] }, 'brackets', { ids: '1,2' }],
    [{ ids: [1, 2] }, 'indices', { ids: '1,2' }],
    [{ ids: [1, 2] }, 'repeat', { ids: '1,2' }],
    [{ ids: [1, 2] }, 'comma', { ids: '1,2' }],
    [{ ids: ['x y', '&', '中'], n: 3 }, 'brackets', { ids: 'x y,&,中', n: '3' }],
    [{ q: 'a&b=c d%25', t: '【外链】?#' }, 'brackets', { q: 'a&b=c d%25', t: '【外链】?#' }],
  ])('a page opened with %j (%s) reads %j', (values, format, query) => {
    const url = '/takeout/shop/index' + buildQueryString(values, true, format)
    // The literal percent sign in a&b=c d%25 goes out as %2525 and must come back as %25; a second
    // decoding would leave a bare %.
    expect(parseUrl(url).query).toEqual(query)
    fw.navigateTo.mockClear()
    navigateTos('/takeout/shop/index', values)
    // navigateTos takes no array format and builds with brackets, so only those rows can be
    // compared with its address.
    if (format === 'brackets') expect(parseUrl(fw.navigateTo.mock.calls[0][0]).query).toEqual(query)
  })

  it('leaves out the question mark when asked', () => {
    expect(buildQueryString({ a: 1, b: 'x' }, false)).toBe('a=1&b=x')
  })
})

describe('navigateTos', () => {
  const shopParams = { link_linktype: 'shop', link_value: '12', shopname: 'A', img: 'x', name: 'N', label: 'L', phone: '1' }

  // The first five paths are in SHOP_DISPLAY_PATHS and also lose shopname and phone. The match is
  // by substring, and /market/service/shop/index does not contain /market/shop/index, so it keeps
  // them.
  it.each([
    ['/takeout/shop/index', '?link_linktype=shop&link_value=12'],
    ['/market/shop/index', '?link_linktype=shop&link_value=12'],
    ['/market/details/index', '?link_linktype=shop&link_value=12'],
    ['/market/service/details/index', '?link_linktype=shop&link_value=12'],
    ['/goodStore/shop/index', '?link_linktype=shop&link_value=12'],
    ['/goodStore/details/index', '?link_linktype=shop&link_value=12&shopname=A&phone=1'],
    ['/market/service/shop/index', '?link_linktype=shop&link_value=12&shopname=A&phone=1'],
    ['/takeout/details/index', '?link_linktype=shop&link_value=12&shopname=A&phone=1'],
  ])('strips display-only fields for %s', (path, query) => {
    navigateTos(path, shopParams)
    expect(fw.navigateTo).toHaveBeenCalledWith(path + query)
  })

  // In the second call the JSON copy drops the function but keeps a and b, so the builder still
  // runs and must itself return empty text, without a lone question mark.
  it('continues a query the path already has, and gives no query for empty values', () => {
    navigateTos('/market/allcart/index?type=5', { link_value: 'cart' })
    navigateTos('/pages/order/index/index', { a: '', b: null, fn: () => 1 })
    navigateTos('/pages/order/index/index', { a: 0, b: false })
    expect(fw.navigateTo.mock.calls.map((c) => c[0])).toEqual([
      '/market/allcart/index?type=5&link_value=cart',
      '/pages/order/index/index',
      '/pages/order/index/index?a=0&b=false',
    ])
  })

  // The limit is 50 pages: at 49 a navigate still pushes, at 50 it replaces the current page. An
  // explicit redirect ignores the depth, and an unknown mode is treated as navigate.
  it.each([
    [49, 'navigate', 'navigateTo'],
    [50, 'navigate', 'redirectTo'],
    [60, undefined, 'redirectTo'],
    [3, 'redirect', 'redirectTo'],
    [3, 'reLaunch', 'reLaunch'],
    [3, 'bogus', 'navigateTo'],
  ] as const)('with %i pages, mode %s uses %s', (n, mode, fn) => {
    fw.stack = pagesOf(n)
    navigateTos('/takeout/shop/index', { link_value: 3 }, mode)
    expect(fw[fn]).toHaveBeenCalledWith('/takeout/shop/index?link_value=3')
    expect(fw.navigateTo.mock.calls.length + fw.redirectTo.mock.calls.length + fw.reLaunch.mock.calls.length).toBe(1)
  })

  // The web link branch returns before the mode is read and builds its query from two fields, so
  // link_extend never reaches the page.
  it('opens a web link with its title and encoded address only, ignoring the mode', () => {
    navigateTos('/pages/web/index', {
      link_linktype: 'weblink', link_chvalue: '【外链】Docs', link_value: 'https://x.example/a/b?c=1', link_extend: '5',
    }, 'redirect')
    expect(fw.redirectTo).not.toHaveBeenCalled()
    expect(fw.navigateTo).toHaveBeenCalledWith('/pages/web/index?link_chvalue=Docs&link_value=https%3A%2F%2Fx.example%2Fa%2Fb%3Fc%3D1')
  })

  it.each(['javascript:alert(1)', 'data:text/html,x', '//evil.example/', 'a/b?c=1', '', undefined])(
    'opens no web page for the address %j',
    (link_value) => {
      navigateTos('/pages/web/index', { link_linktype: 'weblink', link_chvalue: 'T', link_value }, 'navigate')
      expect(fw.navigateTo).not.toHaveBeenCalled()
    },
  )

  it('encodes each value once, so a value with "&" reaches the page whole', () => {
    navigateTos('/pages/web/index', { link_linktype: 'weblink', link_chvalue: 'A&B', link_value: 'https://x.example/?a=1&b=2' })
    const url = fw.navigateTo.mock.calls[0][0]
    const query = new URLSearchParams(url.split('?')[1])
    expect(query.get('link_chvalue')).toBe('A&B')
    expect(query.get('link_value')).toBe('https://x.example/?a=1&b=2')
  })

  // The address joins address, detaddress and, except on mp-weixin, a full-width comma with juli:
  // "Main St 5" + " " + "，1.2km".
  it.each([
    ['web', 'Main St 5 ，1.2km'],
    ['mp-weixin', 'Main St 5 '],
  ])('on %s opens the system map for the shop location instead of a page', async (platform, address) => {
    setPlatform(platform)
    navigateTos('/commonCenter/shopLocation/index', {
      addresslnglat: '100.5,13.7', address: 'Main St 5', detaddress: ' ', juli: '1.2km', shopname: 'Shop & Co',
    })
    expect(fw.navigateTo).not.toHaveBeenCalled()
    // The map module arrives through a dynamic import, so the call comes after navigateTos has
    // returned and has to be waited for. The coordinate text holds longitude first.
    await vi.waitFor(() => expect(fw.openLocation).toHaveBeenCalledWith({ longitude: 100.5, latitude: 13.7, name: 'Shop & Co', address }))
  })

  it('opens nothing for a shop location without coordinates', () => {
    navigateTos('/commonCenter/shopLocation/index', { address: 'Main St 5', juli: '  ' })
    expect(fw.openLocation).not.toHaveBeenCalled()
    expect(fw.navigateTo).not.toHaveBeenCalled()
  })

  // The rejection must be swallowed inside navigateTos; left unhandled, it would surface outside
  // this case and make Vitest fail the run.
  it('does not report a refused navigation to the caller', async () => {
    fw.navigateTo.mockImplementationOnce(() => Promise.reject(new Error('no page')))
    expect(() => navigateTos('/nowhere/index')).not.toThrow()
    await Promise.resolve()
  })
})
