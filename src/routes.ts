// The app's pages: the source form (main package and sub-packages with their page styles) is the one
// table written by hand; the route records the page framework registers are derived from it, so the
// two can never disagree.
import { t } from '@/locale'
import { titleKeyOf } from '@/locale/pageNamespaces'
import { platformLocales } from '@/locale/platformLocales'
import type { PageNavigationBar, PageRouteMeta, PageRouteRecord } from '@/platform/pages/types'

export { titleKeyOf }

/** A search box inside the platform's navigation bar. */
export type BarSearchInput = {
  autoFocus: boolean
  align: string
  color: string
  backgroundColor: string
  borderRadius: string
  placeholder: string
  placeholderColor: string
  disabled: boolean
}

export interface NavigationBarSettings extends PageNavigationBar {
  type: 'default'
  /** the catalogue key of the title; `titleText` reads it in the active language */
  titleKey?: string
  searchInput?: BarSearchInput
}

/** The framework's route record, completed: every record has its bare route and native flag. */
export interface RouteMeta extends PageRouteMeta {
  /** the bare path, as pages compare it on the page stack */
  route: string
  navigationBar: NavigationBarSettings
  isNative: boolean
}

export interface RouteRecord extends PageRouteRecord {
  /** "/" + the page path */
  path: string
  meta: RouteMeta
}

/** A page's style in the source form of the pages configuration. */
export interface PageStyle {
  navigationStyle?: 'custom'
  /** the title in the active language (empty for a page without one) */
  navigationBarTitleText: string
  /** the catalogue key of the title */
  titleKey?: string
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  enablePullDownRefresh?: boolean
  componentPlaceholder?: Record<string, string>
  titleNView?: { searchInput: { align: string; backgroundColor: string; borderRadius: string; placeholder: string } }
  web?: { titleNView: false }
  app?: { titleNView: false }
}

export interface PageEntry {
  path: string
  style: PageStyle
}

export interface SubPackage {
  root: string
  pages: PageEntry[]
}

type StyleExtra = { [K in keyof PageStyle]?: PageStyle[K] | null }
type Row = readonly [path: string, extra?: StyleExtra]

/** Makes `prop` read the text of a catalogue key in the active language, whenever it is read. */
function defineTitle(target: object, prop: string, key: string): void {
  Object.defineProperty(target, prop, { get: () => t(key), enumerable: true, configurable: true })
}

// Most pages draw their own header over black bar text; a row names only what differs. Titles come
// from the catalogues (`titleKeyOf`), so they read in the active language.
function pageStyle(route: string, extra: StyleExtra = {}): PageStyle {
  const style: Record<string, unknown> = {
    navigationStyle: 'custom',
    navigationBarTextStyle: 'black',
  }
  for (const [k, v] of Object.entries(extra)) {
    if (v === null) delete style[k]
    else style[k] = v
  }
  if (!('navigationBarTitleText' in style)) {
    style.titleKey = titleKeyOf(route)
    defineTitle(style, 'navigationBarTitleText', style.titleKey as string)
  }
  return style as unknown as PageStyle
}

const PLATFORM_BAR: StyleExtra = { navigationStyle: null }
const NO_TEXT_COLOR: StyleExtra = { navigationBarTextStyle: null }
const NO_TITLE: StyleExtra = { navigationBarTitleText: '' }
const PULL: StyleExtra = { enablePullDownRefresh: true }
const PAY_BILL: StyleExtra = { ...PLATFORM_BAR, navigationBarBackgroundColor: '#f5f5f5', backgroundColor: '#F5F5F5' }
const ORANGE_BAR: StyleExtra = { navigationBarBackgroundColor: '#ff8600' }
const barSearch = (placeholder: string): StyleExtra => ({
  navigationBarBackgroundColor: '#ffffff',
  titleNView: { searchInput: { align: 'left', backgroundColor: '#F5F5F5', borderRadius: '34px', placeholder } },
})

const MAIN_ROWS: Row[] = [
  ['pages/index/index', { ...PULL, componentPlaceholder: { 'sc-sku_popup': 'view', 'sc-buy_btn': 'view' } }],
  ['pages/apppay/index'],
  ['pages/test/index', PLATFORM_BAR],
  ['pages/selectLang/index'],
  ['pages/jump/jump'],
  ['pages/personalCenter/index/index'],
  ['pages/treaty/index/index'],
  ['pages/im/index'],
  ['pages/web/index', PLATFORM_BAR],
  ['pages/personalCenter/invitingNew/after/index', { componentPlaceholder: { empty: 'view' } }],
  ['pages/notip/index'],
]

const SUB_ROWS: [root: string, rows: Row[]][] = [
  ['pages/login', [
    ['index/index'],
    ['wxLogin/index'],
    ['register/index'],
    ['bindPhone/index'],
    ['verifyPhone/index'],
    ['setNewPwd/index'],
  ]],
  ['pages/address', [
    ['index/index'],
    ['add/index'],
    ['selectCity/index'],
    ['searchAddress/index'],
  ]],
  ['pages/order', [
    ['index/index', { componentPlaceholder: { 'refresh-load': 'view' } }],
    ['search/index'],
    ['searchResult/index', { componentPlaceholder: { 'refresh-load': 'view' } }],
  ]],
  ['video', [
    ['pages/note'],
    ['pages/detail/imageDetail'],
    ['pages/detail/detail'],
    ['pages/detail/app_video'],
    ['pages/release/release'],
    ['pages/release/talk'],
    ['pages/release/shop'],
    ['pages/release/commodity'],
    ['pages/subject/subject'],
    ['pages/search/search'],
    ['pages/mine/mine'],
    ['pages/mine/list'],
    ['pages/transfer/transfer'],
  ]],
  ['paotui', [
    ['addressInfo/index'],
    ['confirm/index'],
    ['rule/index'],
    ['agreement/index'],
    ['draw/index'],
    ['refundDetail/index'],
    ['other/index'],
    ['otherConfirm/index'],
  ]],
  ['takeout', [
    ['shop/index'],
    ['details/index'],
    ['comment/index'],
    ['confirmOrder/index'],
    ['orderDetail/index', PULL],
    ['search/index'],
    ['kitchen/kitchen', PLATFORM_BAR],
    ['refund/index'],
    ['refundDetail/index'],
    ['refundProgress/index'],
    ['afterSaleType/index'],
    ['returnWay/index'],
    ['kdInfo/index'],
  ]],
  ['commonCenter', [
    ['errpage/errpage'],
    ['remarks/index'],
    ['cityList/index'],
    ['selectAddress/index'],
    ['mainSearch/index', { web: { titleNView: false }, app: { titleNView: false } }],
    ['paymentsuccess/index'],
    ['paymentsuccess/reward', PULL],
    ['paymentFailed/index'],
    ['shopLocation/index'],
    ['shopAlbum/index'],
    ['shopList/index'],
    ['shopList/shopDetail'],
    ['commentsAll/index'],
    ['qualification/index'],
    ['couponDetails/index'],
    ['evaluate/goodStore'],
    ['couponCenter/index'],
    ['complaint/index'],
    ['miaosha/index'],
  ]],
  ['goodStore', [
    ['shop/index'],
    ['buy/index', PAY_BILL],
    ['buy/orderDetail', PAY_BILL],
    ['couponList/index'],
    ['couponList/selectCoupon'],
    ['couponList/addCoupon'],
    ['details/index'],
    ['orderForm/order'],
    ['orderForm/orderDetail'],
    ['orderForm/refund'],
    ['orderForm/refundList', PULL],
    ['orderForm/refundDetail'],
  ]],
  ['catering', [
    ['booking/index'],
    ['booking/order', NO_TEXT_COLOR],
    ['booking/orderDetail', NO_TITLE],
    ['booking/refund', NO_TEXT_COLOR],
    ['orderingMeals/index', NO_TEXT_COLOR],
    ['orderingMeals/order', NO_TEXT_COLOR],
  ]],
  ['hotels', [
    ['orderForm/order', NO_TEXT_COLOR],
    ['orderForm/orderDetail', NO_TITLE],
  ]],
  ['personalCenter', [
    ['pages/member/index', NO_TEXT_COLOR],
    ['pages/member/memberbuyrecord'],
    ['pages/member/dosagebuy'],
    ['pages/set/index'],
    ['pages/personalData/index'],
    ['pages/modifyPersonalData/index'],
    ['pages/accountSecur/index'],
    ['pages/changePhoneNum/index'],
    ['pages/setPwd/index'],
    ['pages/cancelAccount/index/index'],
    ['pages/cancelAccount/verifyPhone/index'],
    ['pages/cancelAccount/result/index'],
    ['pages/helpCenter/index/index'],
    ['pages/helpCenter/detail/index'],
    ['pages/feedback/index'],
    ['pages/aboutUs/index'],
    ['pages/qualiRules/index'],
    ['pages/myCoupon/index/index'],
    ['pages/myCoupon/cxpired/index'],
    ['pages/wallet/index/index'],
    ['pages/wallet/balance/index/index'],
    ['pages/wallet/balance/details/index'],
    ['pages/distributionCenter/application/index'],
    ['pages/distributionCenter/result/index'],
    ['pages/distributionCenter/index/index'],
    ['pages/distributionCenter/commission/index'],
    ['pages/distributionCenter/index/richText'],
    ['pages/distributionCenter/withdrawal/index'],
    ['pages/distributionCenter/commissionDetails/list/index'],
    ['pages/distributionCenter/commissionDetails/detail/index'],
    ['pages/distributionCenter/withdrawalRecords/index'],
    ['pages/distributionCenter/subMembers/index'],
    ['pages/distributionCenter/qrcodeBusinessCard/index'],
    ['pages/distributionCenter/ranking/index'],
    ['pages/collection/index'],
    ['pages/invitingNew/index/index'],
    ['pages/invitingNew/poster/index'],
    ['pages/invitingNew/remindFriends/index'],
    ['pages/invitingNew/myRewards/index'],
    ['pages/invitingNew/withdrawal/index'],
    ['pages/invitingNew/accountDetails/index'],
    ['pages/myPoints/index', PULL],
    ['pages/myPoints/conversion', PULL],
    ['pages/myPoints/exchangeRecord', PULL],
    ['pages/myPoints/commodityDetails'],
    ['pages/myPoints/placeOrder'],
    ['pages/myPoints/conversionStatus'],
    ['pages/myPoints/IntegralDetail', { ...PULL, ...ORANGE_BAR }],
    ['pages/myPoints/integralRule'],
    ['pages/myPoints/signRule'],
    ['pages/invoice/index/index'],
    ['pages/invoice/add/index'],
    ['pages/agent/index/index'],
    ['pages/agent/success/index'],
    ['pages/settlein/index/index'],
    ['pages/openingStore/index/index'],
    ['pages/openingStore/register/index'],
    ['pages/openingStore/success/index'],
    ['pages/openingStore/category/index'],
    ['pages/sysMsg/index'],
    ['pages/sysMsg/detail'],
    ['pages/driverRecruitment/index'],
    ['pages/driverRecruitment/cityList'],
  ]],
  ['commonCity', [
    ['pages/commonInfo/index', { ...PULL, ...NO_TITLE }],
    ['pages/commonInfo/search/searchIndex', { ...PULL, ...barSearch('请输入搜索内容'), ...NO_TITLE }],
    ['pages/commonInfo/classification/index', { ...PULL, ...ORANGE_BAR }],
    ['pages/commonInfo/classification/secondaryList', { ...PULL, ...ORANGE_BAR }],
    ['pages/commonInfo/classification/secondary'],
    ['pages/commonInfo/issue/index', NO_TITLE],
    ['pages/commonInfo/issue/agreement'],
    ['pages/commonInfo/issue/issueState'],
    ['pages/commonInfo/information/index', NO_TEXT_COLOR],
    ['pages/commonInfo/information/infoList', PULL],
    ['pages/commonInfo/issue/map', barSearch('小区/写字楼/学校名称')],
    ['pages/commonInfo/issue/shop', PULL],
    ['pages/commonInfo/issue/payState'],
  ]],
  ['localInformation', [
    ['pages/index'],
    ['pages/detail'],
    ['pages/search'],
  ]],
  ['market', [
    ['service/attendantlist/index'],
    ['service/tocancel/index'],
    ['service/repairList/index'],
    ['service/repairList/detail'],
    ['service/repair/index'],
    ['service/refundDetail/index'],
    ['service/clerkhome/index'],
    ['service/certificate/index'],
    ['service/shop/index'],
    ['service/details/index'],
    ['service/clerk/index'],
    ['service/confirm/index'],
    ['shop/index'],
    ['morelist/index'],
    ['goodlist/index'],
    ['category/index'],
    ['shopinfo/index'],
    ['details/index'],
    ['cart/index'],
    ['confirm/index'],
    ['allcart/index'],
    ['allcat/index'],
    ['service/onekey/onekey', { navigationBarTextStyle: 'white' }],
  ]],
  ['valet', [
    ['pages/searchAddress/index'],
    ['pages/confirmOrder/index'],
    ['pages/contacts/index/index'],
    ['pages/contacts/add/index'],
    ['pages/alarm/index'],
    ['pages/rules/index'],
    ['pages/predict/index'],
    ['pages/orderDetails/index'],
    ['pages/cancelOrder/index'],
  ]],
]

const toEntries = (rows: Row[], root = ''): PageEntry[] =>
  rows.map(([path, extra]) => ({ path, style: pageStyle(root ? `${root}/${path}` : path, extra) }))

const GLOBAL_STYLE = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '',
  animationType: 'slide-in-right',
  animationDuration: 100,
  navigationBarBackgroundColor: '#ffffff',
  backgroundColor: '#ffffff',
} as const

/** The pages configuration in its source form: main package, sub-packages and package settings. */
export const pagesConfig = {
  componentRules: {
    autoscan: true,
    custom: {
      '^vq-(.*)': '@/components/module/vq-$1/vq-$1.vue',
      '^sc-(.*)': '@/packages/market/components/sc-$1/sc-$1.vue',
      '^wm-(.*)': '@/packages/takeout/components/wm-$1/wm-$1.vue',
      '^ui-(.*)': '@/packages/goodStore/components/ui-$1/ui-$1.vue',
      '^hd-(.*)': '@/packages/goodStore/components/hd-$1/hd-$1.vue',
      '^cy-(.*)': '@/packages/catering/components/cy-$1/cy-$1.vue',
      '^co-(.*)': '@/components/commons/co-$1/co-$1.vue',
      '^van-(.*)': 'vant/es/$1',
    } as Record<string, string>,
  },
  pages: toEntries(MAIN_ROWS),
  subPackages: SUB_ROWS.map(([root, rows]): SubPackage => ({ root, pages: toEntries(rows, root) })),
  optimization: { subPackages: true },
  preloadRule: {
    'pages/index/index': { network: 'all', packages: ['takeout', 'market', 'paotui', 'commonCenter', 'valet'] },
  } as Record<string, { network: string; packages: string[] }>,
  lazyCodeLoading: 'requiredComponents',
  globalStyle: GLOBAL_STYLE,
}

const ENTRY_PAGE = 'pages/index/index'
const NATIVE_PAGE = 'video/pages/detail/app_video'

/** Flattens a page of the source form into the record the page framework registers. */
function toRouteRecord(route: string, style: PageStyle): RouteRecord {
  const bar = { type: 'default' } as NavigationBarSettings
  if (style.titleKey) {
    bar.titleKey = style.titleKey
    defineTitle(bar, 'titleText', style.titleKey)
  } else {
    bar.titleText = style.navigationBarTitleText
  }
  if (style.navigationStyle === 'custom') bar.style = 'custom'
  if (style.navigationBarTextStyle) bar.titleColor = style.navigationBarTextStyle === 'white' ? '#ffffff' : '#000000'
  if (style.navigationBarBackgroundColor) bar.backgroundColor = style.navigationBarBackgroundColor
  if (style.titleNView) {
    bar.searchInput = {
      autoFocus: false,
      ...style.titleNView.searchInput,
      color: '#000',
      placeholderColor: '#CCCCCC',
      disabled: false,
    }
  }
  const meta: RouteMeta = { route, navigationBar: bar, isNative: route === NATIVE_PAGE }
  if (route === ENTRY_PAGE) {
    meta.isEntry = true
    meta.isQuit = true
  }
  if (style.enablePullDownRefresh) meta.enablePullDownRefresh = true
  if (style.componentPlaceholder) meta.componentPlaceholder = { ...style.componentPlaceholder }
  if (style.backgroundColor) meta.backgroundColor = style.backgroundColor
  if (style.web?.titleNView === false && style.app?.titleNView === false) meta.titleNView = false
  const needs = LINK_NEEDS[route]
  if (needs) meta.needs = needs
  return { path: '/' + route, meta }
}

/**
 * The query fields a page cannot open without. A link lacking one, or holding one the page could
 * never use, opens the framework's "this link cannot be opened" screen rather than a page that
 * stays blank, loads for ever or offers to pay nothing.
 */
export const LINK_NEEDS: Readonly<Record<string, PageRouteMeta['needs']>> = {
  'pages/apppay/index': { orderid: 'id' },
  'takeout/orderDetail/index': { orderid: 'id' },
  'goodStore/orderForm/orderDetail': { orderid: 'id' },
  'catering/booking/orderDetail': { orderid: 'id' },
  'hotels/orderForm/orderDetail': { orderid: 'id' },
  'valet/pages/orderDetails/index': { orderid: 'id' },
  'commonCenter/shopLocation/index': { addresslnglat: 'point' },
  'personalCenter/pages/openingStore/category/index': { adcode: 'id', shoptype: 'id' },
  'personalCenter/pages/member/dosagebuy': { id: 'id' },
  'localInformation/pages/detail': { id: 'id' },
  'personalCenter/pages/wallet/balance/details/index': { id: 'id' },
  'personalCenter/pages/distributionCenter/commissionDetails/detail/index': { id: 'id' },
  'pages/web/index': { link_value: 'url' },
  'video/pages/detail/imageDetail': { 'id|link_value': 'id' },
  // a note given must be one; without one the player opens its recommend list
  'video/pages/detail/app_video': { data: 'note?' },
  'video/pages/detail/detail': { data: 'note?' },
  'goodStore/buy/index': { 'shopid|shopId': 'id' },
  'goodStore/buy/orderDetail': { 'id|orderid': 'id' },
}

/** The 208 route records in table order, the entry page first, in their registered form. */
export const routeTable: RouteRecord[] = [
  ...pagesConfig.pages.map((p) => toRouteRecord(p.path, p.style)),
  ...pagesConfig.subPackages.flatMap((sp) => sp.pages.map((p) => toRouteRecord(`${sp.root}/${p.path}`, p.style))),
]

// Global style of natively rendered pages: class name → ancestor selector ("" for none) → properties;
// a property written with a leading "!" wins over other rules for that element.
const NATIVE_STYLES: Record<string, Record<string, Record<string, string>>> = {
  'van-nav-bar': { '': { height: '88rpx', fontSize: '34rpx' } },
  'van-nav-bar__content': { '': { height: '88rpx' } },
  'van-nav-bar__title': { '': { fontSize: '34rpx', fontWeight: '600' } },
  'van-nav-bar__arrow': { '': { fontSize: '48rpx' } },
  'van-badge': { '': { height: '36rpx', lineHeight: '36rpx', fontSize: '26rpx' } },
  'van-uploader__upload': { '.uploads': { width: '100rpx', height: '100rpx' } },
  'van-notice-bar': { '': { marginBottom: '0' } },
  'van-field__control': { '': { textOverflow: 'ellipsis' } },
  'van-search__field': { '': { textOverflow: 'ellipsis' } },
  no_shrink: { '.van-nav-bar__right': { '!flexShrink': '0' } },
  'van-picker__placeholder': { '.opa': { opacity: '0' } },
  'van-picker__arrow': { '.opa': { opacity: '0' } },
  'van-picker__value': { '.opa': { opacity: '0' } },
  'van-picker-column__item--selected': { '.opa': { color: '#000000' } },
}

/**
 * The app configuration: the page list, the default window, the settings of natively rendered pages,
 * the entry page, the network time-outs, the controls' locale tables and the style list of natively
 * rendered pages. Only the page list, the locale tables and the style list are read by the app's code.
 */
export const appConfig = {
  /** the route paths without "/", in table order */
  pages: routeTable.map((r) => r.meta.route),
  globalStyle: {
    animationType: 'slide-in-right',
    animationDuration: 100,
    backgroundColor: '#ffffff',
    navigationBar: { backgroundColor: '#ffffff', titleText: '', type: 'default', titleColor: '#000000' },
    isNative: false,
  },
  /** natively rendered pages lay their elements out top to bottom */
  nativePages: { flexDirection: 'column' },
  renderer: 'auto',
  /** the product's display name, a build setting */
  appname: import.meta.env.VITE_APP_NAME ?? '',
  splashscreen: { alwaysShowBeforeRender: true, autoclose: true },
  /** version of the tool that produced this configuration, for information only (a build setting) */
  compilerVersion: import.meta.env.VITE_COMPILER_VERSION ?? '4.87',
  entryPagePath: ENTRY_PAGE,
  entryPageQuery: '',
  realEntryPagePath: '',
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  fallbackLocale: 'zh-Hans',
  locales: platformLocales,
  /** the app has no dark theme: pages keep their light colours whatever the system's setting */
  darkmode: false,
  themeConfig: {},
  styles: [NATIVE_STYLES],
}
