import { describe, expect, it } from 'vitest'
import { pagesFromGlob } from './discovery'
import { hashFor, parseUrl } from './query'

describe('parseUrl', () => {
  it.each([
    ['/pages/index/index', 'pages/index/index', {}, '/pages/index/index'],
    ['pages/index/index?x=1', 'pages/index/index', { x: '1' }, '/pages/index/index?x=1'],
    ['//takeout/shop/index/?shopid=3&', 'takeout/shop/index', { shopid: '3' }, '/takeout/shop/index?shopid=3&'],
    // decoded once: an encoded "%" stays a "%" and is not decoded a second time
    ['/a/b?q=%2541&name=%E4%B8%AD', 'a/b', { q: '%41', name: '中' }, '/a/b?q=%2541&name=%E4%B8%AD'],
    // a value that does not decode passes raw; "+" is a plus
    ['/a/b?bad=%E0%A4%A&plus=1+2', 'a/b', { bad: '%E0%A4%A', plus: '1+2' }, '/a/b?bad=%E0%A4%A&plus=1+2'],
    // value-less keys, empty keys, "=" inside a value, the last of repeated keys
    ['/a/b?flag&=x&u=a=b&k=1&k=2', 'a/b', { flag: '', u: 'a=b', k: '2' }, '/a/b?flag&=x&u=a=b&k=1&k=2'],
    ['/a/b?x=1#frag', 'a/b', { x: '1' }, '/a/b?x=1'],
  ])('%s', (url, route, query, fullPath) => {
    expect(parseUrl(url)).toEqual({ route, query, fullPath, search: fullPath.split('?')[1] ?? '' })
  })
})

describe('pagesFromGlob', () => {
  it('maps page files to routes and skips components folders', () => {
    const load = () => Promise.resolve({})
    const pages = pagesFromGlob(
      {
        '/src/packages/pages/index/index.vue': load,
        '/src/packages/takeout/kitchen/kitchen.vue': load,
        '/src/packages/takeout/components/wm-cart_bar/wm-cart_bar.vue': load,
        '/src/packages/pages/index/components/header.vue': load,
        '/src/other/x.vue': load,
      },
      '/src/packages/',
    )
    expect(Object.keys(pages).sort()).toEqual(['pages/index/index', 'takeout/kitchen/kitchen'])
  })
})

describe('hashFor', () => {
  it.each([
    ['pages/index/index', '/pages/index/index?x=1', '#/pages/index/index?x=1'],
    ['pages/im/index', '/pages/im/index?uid=3&token=t', '#/pages/im/index'],
  ])('%s', (route, fullPath, hash) => {
    expect(hashFor(route, fullPath)).toBe(hash)
  })
})
