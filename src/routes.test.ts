/*
 * Pins the route table to literal counts and lists, and compares it with what must agree with it:
 * the pages and app configurations, the query names pages read, the title catalogue and the page
 * files. The suites share `byRoute` for lookups and `routesWhere` for lists, both built from
 * `routeTable`. Lists compared unsorted therefore fix the table's order as well as its content.
 * The language is shared state too: the title suite switches it and puts Chinese back at its end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadNamespaces, preparePage, setAppLocale } from '@/locale'
import { START_KEYS } from '@/locale/startSet'
import { FIRST_PAGES, namespacesOf as namespacesOfRoute } from '@/locale/pageNamespaces'
import { appConfig, LINK_NEEDS, pagesConfig, routeTable, titleKeyOf, type RouteRecord } from './routes'
import { queryNamesOf } from '../scripts/queryNames'

// Titles are catalogue texts: these checks read them in Chinese, as the pages configuration gives them.
beforeAll(() => loadNamespaces(['base']))

/**
 * A route listed twice would collapse into one entry here, which is how the size check further
 * down notices duplicates.
 */
const byRoute = new Map(routeTable.map((r) => [r.meta.route, r]))
const routesWhere = (pred: (r: RouteRecord) => boolean) => routeTable.filter(pred).map((r) => r.meta.route)

describe('route table', () => {
  it('asks of a link only fields its page reads, on routes of the table', () => {
    // Gathers one message per mismatch instead of asserting inside the loop, so a failing run
    // lists them all at once.
    const wrong = Object.entries(LINK_NEEDS).flatMap(([route, needs]) => {
      if (!byRoute.has(route)) return [`${route}: no such route`]
      const read = new Set(queryNamesOf(route))
      // A key may join several names with `|`: `a|b` is split into `a` and `b`, and the page must
      // read both, not just one of them.
      return Object.keys(needs ?? {})
        .flatMap((names) => names.split('|'))
        .filter((name) => !read.has(name))
        .map((name) => `${route}: ${name} is never read`)
    })
    expect(wrong).toEqual([])
    // Checks one record as well, since the loop above looks only at `LINK_NEEDS` and not at what
    // reaches `meta.needs`.
    expect(byRoute.get('personalCenter/pages/wallet/balance/details/index')?.meta.needs).toEqual({ id: 'id' })
  })

  it('holds 208 distinct pages, entry first, in registered form, matching the pages configuration', () => {
    expect(routeTable).toHaveLength(208)
    // Together with the length above this proves there are no duplicates: 208 records give 208 map
    // keys only if the routes all differ.
    expect(byRoute.size).toBe(208)
    expect(routeTable[0].meta.route).toBe('pages/index/index')
    for (const r of routeTable) expect(r.path).toBe('/' + r.meta.route)
    // Main pages carry their full path, while pages of a sub-package are relative to its root:
    // root `video` with path `pages/detail/app_video` gives `video/pages/detail/app_video`.
    const fromConfig = [
      ...pagesConfig.pages.map((p) => p.path),
      ...pagesConfig.subPackages.flatMap((sp) => sp.pages.map((p) => `${sp.root}/${p.path}`)),
    ]
    // Array equality includes order, so the table has to list the main package first and then the
    // sub-packages as the configuration has them.
    expect(fromConfig).toEqual(routeTable.map((r) => r.meta.route))
    expect(appConfig.pages).toEqual(fromConfig)
  })

  it('groups the pages into the main package and 15 sub-packages of the given sizes', () => {
    expect(pagesConfig.pages).toHaveLength(11)
    // The sizes here add up to 197, and with the 11 main pages they make the 208 of the table.
    // Adding or moving a page means changing its package's number, and the total too if the table
    // grows.
    expect(pagesConfig.subPackages.map((sp) => [sp.root, sp.pages.length])).toEqual([
      ['pages/login', 6], ['pages/address', 4], ['pages/order', 3], ['video', 13], ['paotui', 8],
      ['takeout', 13], ['commonCenter', 19], ['goodStore', 12], ['catering', 6], ['hotels', 2],
      ['personalCenter', 63], ['commonCity', 13], ['localInformation', 3], ['market', 23], ['valet', 9],
    ])
    for (const p of pagesConfig.pages) expect(p.path.startsWith('pages/')).toBe(true)
    // These 13 are part of the 23 pages counted under `market`, not an extra package.
    expect(routesWhere((r) => r.meta.route.startsWith('market/service/'))).toHaveLength(13)
  })

  it('has 203 custom bars; the five platform bars are the named pages', () => {
    expect(routesWhere((r) => r.meta.navigationBar.style === 'custom')).toHaveLength(203)
    // 203 custom and 5 unset make 208, so no page can have a third style. This list is not sorted,
    // so it must stay in table order.
    expect(routesWhere((r) => r.meta.navigationBar.style === undefined)).toEqual([
      'pages/test/index', 'pages/web/index', 'takeout/kitchen/kitchen', 'goodStore/buy/index', 'goodStore/buy/orderDetail',
    ])
    for (const r of routeTable) expect(r.meta.navigationBar.type).toBe('default')
  })

  it('sets the bar text colour on 201 pages; seven take the global one', () => {
    expect(routesWhere((r) => r.meta.navigationBar.titleColor === '#000000')).toHaveLength(200)
    expect(routesWhere((r) => r.meta.navigationBar.titleColor === '#ffffff')).toEqual(['market/service/onekey/onekey'])
    // 200 black, 1 white and 7 unset cover all 208 pages, which rules out any other colour. Both
    // sides are sorted because only membership matters here; `routesWhere` returns a new array, so
    // sorting it leaves the table alone.
    expect(routesWhere((r) => r.meta.navigationBar.titleColor === undefined).sort()).toEqual([
      'catering/booking/order', 'catering/booking/refund', 'catering/orderingMeals/index', 'catering/orderingMeals/order',
      'hotels/orderForm/order', 'personalCenter/pages/member/index', 'commonCity/pages/commonInfo/information/index',
    ].sort())
    expect(appConfig.globalStyle.navigationBar.titleColor).toBe('#000000')
  })

  it('enables pull-down on exactly 14 pages', () => {
    expect(routesWhere((r) => r.meta.enablePullDownRefresh === true)).toEqual([
      'pages/index/index', 'takeout/orderDetail/index', 'commonCenter/paymentsuccess/reward', 'goodStore/orderForm/refundList',
      'personalCenter/pages/myPoints/index', 'personalCenter/pages/myPoints/conversion',
      'personalCenter/pages/myPoints/exchangeRecord', 'personalCenter/pages/myPoints/IntegralDetail',
      'commonCity/pages/commonInfo/index', 'commonCity/pages/commonInfo/search/searchIndex',
      'commonCity/pages/commonInfo/classification/index', 'commonCity/pages/commonInfo/classification/secondaryList',
      'commonCity/pages/commonInfo/information/infoList', 'commonCity/pages/commonInfo/issue/shop',
    ])
    // An absent flag counts as true here, so the loop fails on an explicit false: a page either
    // enables pull-down or leaves the field out.
    for (const r of routeTable) expect(r.meta.enablePullDownRefresh ?? true).toBe(true)
  })

  it('carries the flags and colours of the telling pages and nowhere else', () => {
    expect(routesWhere((r) => !!r.meta.isEntry)).toEqual(['pages/index/index'])
    expect(routesWhere((r) => !!r.meta.isQuit)).toEqual(['pages/index/index'])
    expect(routesWhere((r) => r.meta.isNative)).toEqual(['video/pages/detail/app_video'])
    // Compared with `false` itself, because a page that leaves the field out must not be listed.
    expect(routesWhere((r) => r.meta.titleNView === false)).toEqual(['commonCenter/mainSearch/index'])
    // Keeps only the pages that set a colour and compares the whole object, so a colour added to
    // another page fails as surely as a changed one. The comparison is case-sensitive: these two
    // pages have `#F5F5F5` as page background but `#f5f5f5` as bar background.
    expect(Object.fromEntries(routeTable.filter((r) => r.meta.backgroundColor).map((r) => [r.meta.route, r.meta.backgroundColor])))
      .toEqual({ 'goodStore/buy/index': '#F5F5F5', 'goodStore/buy/orderDetail': '#F5F5F5' })
    expect(Object.fromEntries(routeTable.filter((r) => r.meta.navigationBar.backgroundColor)
      .map((r) => [r.meta.route, r.meta.navigationBar.backgroundColor]))).toEqual({
      'goodStore/buy/index': '#f5f5f5',
      'goodStore/buy/orderDetail': '#f5f5f5',
      'personalCenter/pages/myPoints/IntegralDetail': '#ff8600',
      'commonCity/pages/commonInfo/search/searchIndex': '#ffffff',
      'commonCity/pages/commonInfo/classification/index': '#ff8600',
      'commonCity/pages/commonInfo/classification/secondaryList': '#ff8600',
      'commonCity/pages/commonInfo/issue/map': '#ffffff',
    })
    expect(Object.fromEntries(routeTable.filter((r) => r.meta.componentPlaceholder)
      .map((r) => [r.meta.route, r.meta.componentPlaceholder]))).toEqual({
      'pages/index/index': { 'sc-sku_popup': 'view', 'sc-buy_btn': 'view' },
      'pages/personalCenter/invitingNew/after/index': { empty: 'view' },
      'pages/order/index/index': { 'refresh-load': 'view' },
      'pages/order/searchResult/index': { 'refresh-load': 'view' },
    })
    // The two search bars may differ in their placeholder only; every other setting is shared
    // through this helper.
    const search = (placeholder: string) => ({
      autoFocus: false, align: 'left', color: '#000', backgroundColor: '#F5F5F5', borderRadius: '34px',
      placeholder, placeholderColor: '#CCCCCC', disabled: false,
    })
    expect(Object.fromEntries(routeTable.filter((r) => r.meta.navigationBar.searchInput)
      .map((r) => [r.meta.route, r.meta.navigationBar.searchInput]))).toEqual({
      'commonCity/pages/commonInfo/search/searchIndex': search('请输入搜索内容'),
      'commonCity/pages/commonInfo/issue/map': search('小区/写字楼/学校名称'),
    })
  })

  it.each([
    ['pages/index/index', '首页'], ['pages/test/index', '买单'], ['pages/web/index', '网页'],
    ['takeout/kitchen/kitchen', '明厨亮灶'], ['goodStore/buy/index', '买单'], ['goodStore/buy/orderDetail', '订单详情'],
    ['video/pages/detail/app_video', 'APP短视频详情'], ['pages/personalCenter/invitingNew/after/index', '分享后'],
    ['pages/order/index/index', '全部订单'], ['pages/order/searchResult/index', '搜索结果'],
    ['commonCenter/mainSearch/index', '搜索'], ['takeout/orderDetail/index', '订单详情'],
    ['commonCenter/paymentsuccess/reward', '支付奖励'], ['goodStore/orderForm/refundList', '退款记录'],
    ['personalCenter/pages/myPoints/index', '我的积分'], ['personalCenter/pages/myPoints/conversion', '积分兑换'],
    ['personalCenter/pages/myPoints/exchangeRecord', '兑换记录'], ['personalCenter/pages/myPoints/IntegralDetail', '积分明细'],
    ['commonCity/pages/commonInfo/classification/index', '同城信息'],
    ['commonCity/pages/commonInfo/classification/secondaryList', '同城信息'],
    ['commonCity/pages/commonInfo/information/infoList', '我的信息'], ['commonCity/pages/commonInfo/issue/shop', '关联店铺'],
    ['commonCity/pages/commonInfo/issue/map', '我的信息'], ['market/service/onekey/onekey', '一键下单'],
  ])('titles %s "%s"', (route, title) => {
    // `titleText` follows the current language. The Chinese texts hold here because the suite that
    // switches to `en` and `ru` sets `zh-Hans` again when it ends.
    expect(byRoute.get(route)?.meta.navigationBar.titleText).toBe(title)
  })

  it('leaves the title empty on exactly five pages', () => {
    // 208 pages less these five leave the 203 titled ones counted in the title suite. The 203
    // custom bars are a different set: `pages/test/index` has a title but a platform bar.
    expect(routesWhere((r) => r.meta.navigationBar.titleText === '').sort()).toEqual([
      'commonCity/pages/commonInfo/index', 'commonCity/pages/commonInfo/search/searchIndex',
      'commonCity/pages/commonInfo/issue/index', 'catering/booking/orderDetail', 'hotels/orderForm/orderDetail',
    ].sort())
  })

  it('maps the source styles onto the records', () => {
    // Finds a route's style in the configuration independently of the table: first among the main
    // pages by full path, then in each sub-package by root plus path.
    const sourceOf = (route: string) => {
      const main = pagesConfig.pages.find((p) => p.path === route)
      if (main) return main.style
      for (const sp of pagesConfig.subPackages) {
        const p = sp.pages.find((x) => `${sp.root}/${x.path}` === route)
        if (p) return p.style
      }
      // Throwing with the route as message names the page that the configuration lacks, where
      // returning undefined would fail later with a vague type error.
      throw new Error(route)
    }
    for (const r of routeTable) {
      const s = sourceOf(r.meta.route)
      expect(r.meta.navigationBar.titleText).toBe(s.navigationBarTitleText)
      // Both sides are reduced to a boolean, so this ties only the custom case; other values are
      // not compared.
      expect(r.meta.navigationBar.style === 'custom').toBe(s.navigationStyle === 'custom')
      // An unset text style has to stay undefined rather than become black, so that a page taking
      // the global colour can be told from one that sets its own. `white` becomes `#ffffff` and
      // any other set value `#000000`.
      expect(r.meta.navigationBar.titleColor).toBe(
        s.navigationBarTextStyle === undefined ? undefined : s.navigationBarTextStyle === 'white' ? '#ffffff' : '#000000',
      )
      expect(r.meta.enablePullDownRefresh).toBe(s.enablePullDownRefresh)
    }
  })

  it('configures the packages, preload rule and app', () => {
    // `Object.keys` gives string keys in insertion order, so this fixes the order of the sections
    // as well as their names.
    expect(Object.keys(pagesConfig)).toEqual([
      'componentRules', 'pages', 'subPackages', 'optimization', 'preloadRule', 'lazyCodeLoading', 'globalStyle',
    ])
    expect(pagesConfig.componentRules.autoscan).toBe(true)
    expect(pagesConfig.optimization).toEqual({ subPackages: true })
    expect(pagesConfig.lazyCodeLoading).toBe('requiredComponents')
    // The packages are named by their roots, so renaming a sub-package's root has to be followed
    // here.
    expect(pagesConfig.preloadRule).toEqual({
      'pages/index/index': { network: 'all', packages: ['takeout', 'market', 'paotui', 'commonCenter', 'valet'] },
    })
    expect(pagesConfig.globalStyle).toEqual({
      navigationBarTextStyle: 'black', navigationBarTitleText: '', animationType: 'slide-in-right',
      animationDuration: 100, navigationBarBackgroundColor: '#ffffff', backgroundColor: '#ffffff',
    })
    // Only the first three custom rules are pinned; rules may be added after them without touching
    // this test.
    expect(Object.keys(pagesConfig.componentRules.custom).slice(0, 3)).toEqual(['^vq-(.*)', '^sc-(.*)', '^wm-(.*)'])
    expect(appConfig.entryPagePath).toBe('pages/index/index')
    expect(appConfig.entryPageQuery).toBe('')
    // The flat `navigationBar...` fields of the pages configuration appear here nested under
    // `navigationBar`, with the text style `black` turned into `#000000`.
    expect(appConfig.globalStyle).toEqual({
      animationType: 'slide-in-right', animationDuration: 100, backgroundColor: '#ffffff',
      navigationBar: { backgroundColor: '#ffffff', titleText: '', type: 'default', titleColor: '#000000' },
      isNative: false,
    })
    expect(Object.keys(appConfig)).toEqual([
      'pages', 'globalStyle', 'nativePages', 'renderer', 'appname', 'splashscreen', 'compilerVersion',
      'entryPagePath', 'entryPageQuery', 'realEntryPagePath', 'networkTimeout', 'fallbackLocale', 'locales',
      'darkmode', 'themeConfig', 'styles',
    ])
    expect(appConfig.darkmode).toBe(false)
    expect(appConfig.networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
    expect(appConfig.fallbackLocale).toBe('zh-Hans')
  })
})

describe('route titles', () => {
  // The language outlives a suite, so without this the last one tested, `ru`, would stay set for
  // whatever runs next in this file.
  afterAll(() => setAppLocale('zh-Hans'))

  // Covers CJK punctuation and kana, the Chinese ideographs and the full-width forms, so a
  // leftover `：` is caught as well as `买` (U+4E70). Latin and Cyrillic letters lie outside these
  // ranges.
  const CJK = /[\u3000-\u30ff\u3400-\u9fff\uff00-\uffef]/
  // Runs while the tests are being collected, before `beforeAll` has loaded any texts, so it has
  // to select by key and not by title text.
  const titled = routeTable.filter((r) => r.meta.navigationBar.titleKey)

  it('give every titled page a catalogue key of its own', () => {
    expect(titled).toHaveLength(203)
    for (const r of titled) expect(r.meta.navigationBar.titleKey).toBe(titleKeyOf(r.meta.route))
  })

  it.each(['en', 'ru'])('read in %s once the page is prepared, never in Chinese', async (lang) => {
    await setAppLocale(lang)
    const bad: string[] = []
    for (const r of titled) {
      // Awaited before the title is read, since the page's texts may not be loaded in this
      // language until then.
      await preparePage(r.meta.route)
      const title = r.meta.navigationBar.titleText
      // A title fails when it is empty, when it is still the bare key because no text was found
      // for it, or when Chinese characters remain in it.
      if (!title || title === r.meta.navigationBar.titleKey || CJK.test(title)) bad.push(`${r.meta.route}: ${title}`)
    }
    expect(bad).toEqual([])
    // The configuration has a title field of its own; it must have followed the language switch
    // just as the record did.
    expect(pagesConfig.pages[2]?.style.navigationBarTitleText).toBe(byRoute.get('pages/test/index')?.meta.navigationBar.titleText)
    // every titled route is prepared in turn, each loading its texts: more than the default time
    // for a test when the whole suite runs beside it
  }, 30_000)

  it("arrive with their pages: in the base namespace, a first page's piece or the start set", () => {
    const startKeys: readonly string[] = START_KEYS
    for (const r of titled) {
      // The assertion holds because `titled` keeps only records that have a key.
      const key = r.meta.navigationBar.titleKey!
      // Two cases are exempt from needing `base`: a title whose key is in the start set, and a
      // page listed in `FIRST_PAGES`. The others must name the namespace, or their title would
      // have no text on arrival.
      if (startKeys.includes(key) || FIRST_PAGES.includes(r.meta.route)) continue
      expect(namespacesOfRoute(r.meta.route), r.meta.route).toContain('base')
    }
  })
})

// Routes whose page is not built yet, in table order. Each issue that builds pages takes its routes
// off this list: the test fails when a listed route has its page file, and when a route that is not
// listed has none.
const NOT_BUILT_YET: readonly string[] = []

// Only the keys of the glob are used, so the pages are found by path without being imported.
describe('route table and page files', () => {
  // Page files live at src/packages/<route>.vue; component folders hold no pages, and a component
  // may sit beside its page (in the directory of a route).
  const files = Object.keys(import.meta.glob('/src/packages/**/*.vue'))
    .filter((f) => !f.split('/').includes('components'))
    .map((f) => f.replace(/^\/src\/packages\//, '').replace(/\.vue$/, ''))
  const built = new Set(files)
  const dirOf = (path: string) => path.slice(0, path.lastIndexOf('/'))
  // Directories that hold at least one route: `pages/test/index` contributes `pages/test`, and a
  // component file directly in that directory is then accepted.
  const routeDirs = new Set(routeTable.map((r) => dirOf(r.meta.route)))
  const notBuilt = new Set(NOT_BUILT_YET)

  it('lists only routes of the table, each once', () => {
    expect(NOT_BUILT_YET.filter((route) => !byRoute.has(route))).toEqual([])
    // A set drops repeats, so the sizes differ as soon as a route is listed twice.
    expect(notBuilt.size).toBe(NOT_BUILT_YET.length)
  })

  it('has a page file for every route but the ones not built yet', () => {
    // While `NOT_BUILT_YET` is empty, this asks for a page file for each of the 208 routes.
    expect(routeTable.map((r) => r.meta.route).filter((route) => !notBuilt.has(route) && !built.has(route))).toEqual([])
  })

  it('lists no route whose page is built (take it off the list)', () => {
    expect(NOT_BUILT_YET.filter((route) => built.has(route))).toEqual([])
  })

  it('gives every page file a route, or a route directory for a component beside its page', () => {
    expect(files.filter((f) => !byRoute.has(f) && !routeDirs.has(dirOf(f)))).toEqual([])
    // Guards the check above: if the glob matched nothing, `files` would be empty and the filter
    // would pass without having looked at any file.
    expect(files).toContain('pages/test/index')
  })
})
