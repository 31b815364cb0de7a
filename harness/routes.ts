// Test routes of the harness entry (never part of the app). Pages live in harness/pages/<route>.vue.
import type { PageRouteRecord } from '@/platform/pages'

export const harnessRoutes: PageRouteRecord[] = [
  // custom bar; registers a pull-down handler although its route does not enable pull-down
  { path: '/h/list/index', meta: { navigationBar: { titleText: 'List', style: 'custom' }, isEntry: true, isQuit: true } },
  // platform bar with its own colours
  {
    path: '/h/detail/index',
    meta: { navigationBar: { titleText: 'Detail', type: 'default', titleColor: '#ffffff', backgroundColor: '#ff8600' } },
  },
  // platform bar with default colours, pull-down enabled
  { path: '/h/refresh/index', meta: { navigationBar: { titleText: 'Refresh' }, enablePullDownRefresh: true } },
  // a route whose page file does not exist
  { path: '/h/missing/index', meta: { navigationBar: { titleText: 'Missing', style: 'custom' } } },
  // a page whose chunk fails to load
  { path: '/h/broken/index', meta: { navigationBar: { titleText: 'Broken', style: 'custom' } } },
  // a page whose chunk takes a while
  { path: '/h/slow/index', meta: { navigationBar: { titleText: 'Slow', style: 'custom' } } },
  // location services and a request after them; sanitised rich text
  { path: '/h/location/index', meta: { navigationBar: { titleText: 'Location', style: 'custom' } } },
  { path: '/h/richtext/index', meta: { navigationBar: { titleText: 'Rich text', style: 'custom' } } },
  // the share poster and the share sheet
  { path: '/h/poster/index', meta: { navigationBar: { titleText: 'Poster', style: 'custom' } } },
  // shared widgets: a refresh-load list of lazy pictures, the picture grid with uploads
  { path: '/h/widgets/index', meta: { navigationBar: { titleText: 'Widgets', style: 'custom' } } },
  // the page kit as pages use it: a paged list with a filter sheet and a submit
  { path: '/h/kit/index', meta: { navigationBar: { titleText: 'Kit' } } },
  // the home page's quick add with its specification pop-up bound to the site store
  { path: '/h/sku/index', meta: { navigationBar: { titleText: 'Quick add', style: 'custom' } } },
  // a takeout shop's goods area with its cart bar and cart sheet (`link_value` = shop id)
  { path: '/h/takeout/index', meta: { navigationBar: { titleText: 'Takeout', style: 'custom' } } },
  // the retail goods blocks on the sandbox's retail seed (`shopid`, 201 by default)
  { path: '/h/market/index', meta: { navigationBar: { titleText: 'Market blocks', style: 'custom' } } },
  // the goods details blocks and category navigation (`link_shoptype=service`: the home-service branch; `err=1`: the error block)
  { path: '/h/market-details/index', meta: { navigationBar: { titleText: 'Market details blocks', style: 'custom' } } },
  // the conversation page, whose hash never carries its query
  { path: '/pages/im/index', meta: { navigationBar: { titleText: 'Messages', style: 'custom' } } },
]
