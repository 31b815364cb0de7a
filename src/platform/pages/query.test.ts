/*
 * Checks how a navigation URL is split into a route, its encoded query text and a decoded query,
 * and how a page is written back as a hash. parseUrl tidies the route and decodes names and
 * values, while search and fullPath keep the encoded text. The list forms end in one comma-joined
 * value, which queryList splits again. The map of page loaders is checked here too, against a
 * small route table.
 */
import { describe, expect, it } from 'vitest'
import { pagesFromGlob } from './discovery'
import { hashFor, parseUrl, queryList } from './query'

describe('parseUrl', () => {
  it.each([
    ['/pages/index/index', 'pages/index/index', {}, '/pages/index/index'],
    ['pages/index/index?x=1', 'pages/index/index', { x: '1' }, '/pages/index/index?x=1'],
    ['//takeout/shop/index/?shopid=3&', 'takeout/shop/index', { shopid: '3' }, '/takeout/shop/index?shopid=3&'],
    // decoded once: an encoded "%" stays a "%" and is not decoded a second time
    ['/a/b?q=%2541&name=%E4%B8%AD', 'a/b', { q: '%41', name: '中' }, '/a/b?q=%2541&name=%E4%B8%AD'],
    // a value that does not decode passes raw; "+" is a plus
    ['/a/b?bad=%E0%A4%A&plus=1+2', 'a/b', { bad: '%E0%A4%A', plus: '1+2' }, '/a/b?bad=%E0%A4%A&plus=1+2'],
    // value-less keys, empty keys, "=" inside a value
    ['/a/b?flag&=x&u=a=b', 'a/b', { flag: '', u: 'a=b' }, '/a/b?flag&=x&u=a=b'],
    // a list in every form the query builder writes arrives under its bare name, joined by ","
    ['/a/b?ids[]=1&ids[]=2', 'a/b', { ids: '1,2' }, '/a/b?ids[]=1&ids[]=2'],
    ['/a/b?ids[0]=1&ids[1]=2&x=3', 'a/b', { ids: '1,2', x: '3' }, '/a/b?ids[0]=1&ids[1]=2&x=3'],
    ['/a/b?ids=1&ids=2', 'a/b', { ids: '1,2' }, '/a/b?ids=1&ids=2'],
    ['/a/b?ids=1,2&one%5B%5D=a%20b', 'a/b', { ids: '1,2', one: 'a b' }, '/a/b?ids=1,2&one%5B%5D=a%20b'],
    ['/a/b?x=1#frag', 'a/b', { x: '1' }, '/a/b?x=1'],
  ])('%s', (url, route, query, fullPath) => {
    // The expected search is cut from the expected fullPath, so a row also proves that both carry
    // the same text; a trailing "&" stays in both.
    expect(parseUrl(url)).toEqual({ route, query, fullPath, search: fullPath.split('?')[1] ?? '' })
  })
})

describe('queryList', () => {
  it.each([
    ['1,2', ['1', '2']],
    ['7', ['7']],
    ['', []],
    [undefined, []],
  ])('%j', (value, items) => {
    // A plain split of '' would give one empty item instead of none.
    expect(queryList(value)).toEqual(items)
  })
})

describe('pagesFromGlob', () => {
  it('takes only the files that are routes of the table', () => {
    const load = () => Promise.resolve({})
    const route = (path: string) => ({ path, meta: { navigationBar: { titleText: '' } } })
    const pages = pagesFromGlob(
      {
        '/src/packages/pages/index/index.vue': load,
        '/src/packages/takeout/kitchen/kitchen.vue': load,
        // a component kept beside its page
        '/src/packages/market/allcart/cart-submit.vue': load,
        '/src/packages/market/allcart/index.vue': load,
        '/src/packages/takeout/components/wm-cart_bar/wm-cart_bar.vue': load,
        '/src/other/x.vue': load,
      },
      '/src/packages/',
      [route('/pages/index/index'), route('takeout/kitchen/kitchen'), route('/market/allcart/index'), route('/pages/none/index')],
    )
    // '/pages/none/index' has a route but no file and cart-submit.vue a file but no route, so
    // neither gets a key.
    expect(Object.keys(pages).sort()).toEqual(['market/allcart/index', 'pages/index/index', 'takeout/kitchen/kitchen'])
  })
})

describe('hashFor', () => {
  it.each([
    ['pages/index/index', '/pages/index/index?x=1', '#/pages/index/index?x=1'],
    ['pages/im/index', '/pages/im/index?uid=3&token=t', '#/pages/im/index'],
  ])('%s', (route, fullPath, hash) => {
    // The query is cut off whole, so uid goes as well as token.
    expect(hashFor(route, fullPath)).toBe(hash)
  })
})
