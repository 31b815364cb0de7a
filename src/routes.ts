// The app's pages: the source form (main package and sub-packages with their page styles) is the one
// table written by hand; the route records the page framework registers are derived from it, so the
// two can never disagree.
import { platformLocales } from '@/locale/platformLocales'
import type { PageNavigationBar, PageRouteMeta, PageRouteRecord } from '@/platform/pages/types'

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
  navigationBarTitleText: string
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
type Row = readonly [path: string, title: string, extra?: StyleExtra]

// Most pages draw their own header over black bar text; a row names only what differs.
function pageStyle(title: string, extra: StyleExtra = {}): PageStyle {
  const style: Record<string, unknown> = {
    navigationStyle: 'custom',
    navigationBarTitleText: title,
    navigationBarTextStyle: 'black',
  }
  for (const [k, v] of Object.entries(extra)) {
    if (v === null) delete style[k]
    else style[k] = v
  }
  return style as unknown as PageStyle
}

const PLATFORM_BAR: StyleExtra = { navigationStyle: null }
const NO_TEXT_COLOR: StyleExtra = { navigationBarTextStyle: null }
const PULL: StyleExtra = { enablePullDownRefresh: true }
const PAY_BILL: StyleExtra = { ...PLATFORM_BAR, navigationBarBackgroundColor: '#f5f5f5', backgroundColor: '#F5F5F5' }
const ORANGE_BAR: StyleExtra = { navigationBarBackgroundColor: '#ff8600' }
const barSearch = (placeholder: string): StyleExtra => ({
  navigationBarBackgroundColor: '#ffffff',
  titleNView: { searchInput: { align: 'left', backgroundColor: '#F5F5F5', borderRadius: '34px', placeholder } },
})

const MAIN_ROWS: Row[] = [
  ['pages/index/index', '首页', { ...PULL, componentPlaceholder: { 'sc-sku_popup': 'view', 'sc-buy_btn': 'view' } }],
  ['pages/apppay/index', '支付'],
  ['pages/test/index', '买单', PLATFORM_BAR],
  ['pages/selectLang/index', '选择语言'],
  ['pages/jump/jump', '跳转'],
  ['pages/personalCenter/index/index', '我的'],
  ['pages/treaty/index/index', '协议'],
  ['pages/im/index', '消息中心'],
  ['pages/web/index', 'custom', PLATFORM_BAR],
  ['pages/personalCenter/invitingNew/after/index', '分享后', { componentPlaceholder: { empty: 'view' } }],
  ['pages/notip/index', '提示'],
]

const SUB_ROWS: [root: string, rows: Row[]][] = [
  ['pages/login', [
    ['index/index', '登录'],
    ['wxLogin/index', '微信登录'],
    ['register/index', '注册'],
    ['bindPhone/index', '绑定手机号'],
    ['verifyPhone/index', '验证手机号'],
    ['setNewPwd/index', '设置新密码'],
  ]],
  ['pages/address', [
    ['index/index', '收货地址'],
    ['add/index', '新增地址'],
    ['selectCity/index', '选择城市'],
    ['searchAddress/index', '搜索地址'],
  ]],
  ['pages/order', [
    ['index/index', '全部订单', { componentPlaceholder: { 'refresh-load': 'view' } }],
    ['search/index', '订单搜索'],
    ['searchResult/index', '搜索结果', { componentPlaceholder: { 'refresh-load': 'view' } }],
  ]],
  ['video', [
    ['pages/note', '笔记'],
    ['pages/detail/imageDetail', '图文详情'],
    ['pages/detail/detail', '视频详情'],
    ['pages/detail/app_video', 'APP短视频详情'],
    ['pages/release/release', '发布笔记'],
    ['pages/release/talk', '选择话题'],
    ['pages/release/shop', '关联店铺'],
    ['pages/release/commodity', '关联商品'],
    ['pages/subject/subject', '话题'],
    ['pages/search/search', '搜索'],
    ['pages/mine/mine', '个人主页'],
    ['pages/mine/list', '列表'],
    ['pages/transfer/transfer', '跳转'],
  ]],
  ['paotui', [
    ['addressInfo/index', '地址信息'],
    ['confirm/index', '跑腿下单'],
    ['rule/index', '收费标准'],
    ['agreement/index', '跑腿协议'],
    ['draw/index', '取件'],
    ['refundDetail/index', '退款详情'],
    ['other/index', '跑腿下单'],
    ['otherConfirm/index', '确认订单'],
  ]],
  ['takeout', [
    ['shop/index', '店铺'],
    ['details/index', '商品详情'],
    ['comment/index', '评价'],
    ['confirmOrder/index', '确认订单'],
    ['orderDetail/index', '订单详情', PULL],
    ['search/index', '搜索'],
    ['kitchen/kitchen', '明厨亮灶', PLATFORM_BAR],
    ['refund/index', '申请退款'],
    ['refundDetail/index', '退款详情'],
    ['refundProgress/index', '退款进度'],
    ['afterSaleType/index', '售后类型'],
    ['returnWay/index', '退货方式'],
    ['kdInfo/index', '物流信息'],
  ]],
  ['commonCenter', [
    ['errpage/errpage', '出错了'],
    ['remarks/index', '备注'],
    ['cityList/index', '城市列表'],
    ['selectAddress/index', '选择地址'],
    ['mainSearch/index', '搜索', { web: { titleNView: false }, app: { titleNView: false } }],
    ['paymentsuccess/index', '支付成功'],
    ['paymentsuccess/reward', '支付奖励', PULL],
    ['paymentFailed/index', '支付失败'],
    ['shopLocation/index', '店铺位置'],
    ['shopAlbum/index', '店铺相册'],
    ['shopList/index', '分店列表'],
    ['shopList/shopDetail', '分店详情'],
    ['commentsAll/index', '全部评价'],
    ['qualification/index', '资质信息'],
    ['couponDetails/index', '优惠券详情'],
    ['evaluate/goodStore', '评价'],
    ['couponCenter/index', '领券中心'],
    ['complaint/index', '投诉'],
    ['miaosha/index', '限时秒杀'],
  ]],
  ['goodStore', [
    ['shop/index', '店铺'],
    ['buy/index', '买单', PAY_BILL],
    ['buy/orderDetail', '订单详情', PAY_BILL],
    ['couponList/index', '我的券'],
    ['couponList/selectCoupon', '选择优惠券'],
    ['couponList/addCoupon', '添加优惠券'],
    ['details/index', '套餐详情'],
    ['orderForm/order', '提交订单'],
    ['orderForm/orderDetail', '订单详情'],
    ['orderForm/refund', '申请退款'],
    ['orderForm/refundList', '退款记录', PULL],
    ['orderForm/refundDetail', '退款详情'],
  ]],
  ['catering', [
    ['booking/index', '预订'],
    ['booking/order', '提交预订', NO_TEXT_COLOR],
    ['booking/orderDetail', ''],
    ['booking/refund', '申请退款', NO_TEXT_COLOR],
    ['orderingMeals/index', '点餐', NO_TEXT_COLOR],
    ['orderingMeals/order', '确认订单', NO_TEXT_COLOR],
  ]],
  ['hotels', [
    ['orderForm/order', '提交订单', NO_TEXT_COLOR],
    ['orderForm/orderDetail', ''],
  ]],
  ['personalCenter', [
    ['pages/member/index', '会员中心', NO_TEXT_COLOR],
    ['pages/member/memberbuyrecord', '购买记录'],
    ['pages/member/dosagebuy', '加量包'],
    ['pages/set/index', '设置'],
    ['pages/personalData/index', '个人资料'],
    ['pages/modifyPersonalData/index', '修改资料'],
    ['pages/accountSecur/index', '账号与安全'],
    ['pages/changePhoneNum/index', '更换手机号'],
    ['pages/setPwd/index', '设置密码'],
    ['pages/cancelAccount/index/index', '注销账号'],
    ['pages/cancelAccount/verifyPhone/index', '验证手机号'],
    ['pages/cancelAccount/result/index', '注销结果'],
    ['pages/helpCenter/index/index', '帮助中心'],
    ['pages/helpCenter/detail/index', '帮助详情'],
    ['pages/feedback/index', '意见反馈'],
    ['pages/aboutUs/index', '关于我们'],
    ['pages/qualiRules/index', '资质规则'],
    ['pages/myCoupon/index/index', '我的优惠券'],
    ['pages/myCoupon/cxpired/index', '失效优惠券'],
    ['pages/wallet/index/index', '我的钱包'],
    ['pages/wallet/balance/index/index', '余额'],
    ['pages/wallet/balance/details/index', '余额明细'],
    ['pages/distributionCenter/application/index', '申请分销商'],
    ['pages/distributionCenter/result/index', '申请结果'],
    ['pages/distributionCenter/index/index', '分销中心'],
    ['pages/distributionCenter/commission/index', '佣金'],
    ['pages/distributionCenter/index/richText', '分销说明'],
    ['pages/distributionCenter/withdrawal/index', '提现'],
    ['pages/distributionCenter/commissionDetails/list/index', '佣金明细'],
    ['pages/distributionCenter/commissionDetails/detail/index', '佣金详情'],
    ['pages/distributionCenter/withdrawalRecords/index', '提现记录'],
    ['pages/distributionCenter/subMembers/index', '我的团队'],
    ['pages/distributionCenter/qrcodeBusinessCard/index', '推广名片'],
    ['pages/distributionCenter/ranking/index', '排行榜'],
    ['pages/collection/index', '我的收藏'],
    ['pages/invitingNew/index/index', '邀请有礼'],
    ['pages/invitingNew/poster/index', '邀请海报'],
    ['pages/invitingNew/remindFriends/index', '提醒好友'],
    ['pages/invitingNew/myRewards/index', '我的奖励'],
    ['pages/invitingNew/withdrawal/index', '提现'],
    ['pages/invitingNew/accountDetails/index', '账户明细'],
    ['pages/myPoints/index', '我的积分', PULL],
    ['pages/myPoints/conversion', '积分兑换', PULL],
    ['pages/myPoints/exchangeRecord', '兑换记录', PULL],
    ['pages/myPoints/commodityDetails', '商品详情'],
    ['pages/myPoints/placeOrder', '确认兑换'],
    ['pages/myPoints/conversionStatus', '兑换结果'],
    ['pages/myPoints/IntegralDetail', '积分明细', { ...PULL, ...ORANGE_BAR }],
    ['pages/myPoints/integralRule', '积分规则'],
    ['pages/myPoints/signRule', '签到规则'],
    ['pages/invoice/index/index', '发票抬头'],
    ['pages/invoice/add/index', '添加发票抬头'],
    ['pages/agent/index/index', '代理申请'],
    ['pages/agent/success/index', '申请成功'],
    ['pages/settlein/index/index', '商家入驻'],
    ['pages/openingStore/index/index', '我要开店'],
    ['pages/openingStore/register/index', '商家注册'],
    ['pages/openingStore/success/index', '提交成功'],
    ['pages/openingStore/category/index', '选择分类'],
    ['pages/sysMsg/index', '系统消息'],
    ['pages/sysMsg/detail', '消息详情'],
    ['pages/driverRecruitment/index', '司机招募'],
    ['pages/driverRecruitment/cityList', '选择城市'],
  ]],
  ['commonCity', [
    ['pages/commonInfo/index', '', PULL],
    ['pages/commonInfo/search/searchIndex', '', { ...PULL, ...barSearch('请输入搜索内容') }],
    ['pages/commonInfo/classification/index', '同城信息', { ...PULL, ...ORANGE_BAR }],
    ['pages/commonInfo/classification/secondaryList', '同城信息', { ...PULL, ...ORANGE_BAR }],
    ['pages/commonInfo/classification/secondary', '同城信息'],
    ['pages/commonInfo/issue/index', ''],
    ['pages/commonInfo/issue/agreement', '发布须知'],
    ['pages/commonInfo/issue/issueState', '发布结果'],
    ['pages/commonInfo/information/index', '信息详情', NO_TEXT_COLOR],
    ['pages/commonInfo/information/infoList', '我的信息', PULL],
    ['pages/commonInfo/issue/map', '我的信息', barSearch('小区/写字楼/学校名称')],
    ['pages/commonInfo/issue/shop', '关联店铺', PULL],
    ['pages/commonInfo/issue/payState', '支付结果'],
  ]],
  ['localInformation', [
    ['pages/index', '同城头条'],
    ['pages/detail', '头条详情'],
    ['pages/search', '搜索'],
  ]],
  ['market', [
    ['service/attendantlist/index', '服务人员'],
    ['service/tocancel/index', '取消订单'],
    ['service/repairList/index', '返修记录'],
    ['service/repairList/detail', '返修详情'],
    ['service/repair/index', '申请返修'],
    ['service/refundDetail/index', '退款详情'],
    ['service/clerkhome/index', '服务人员主页'],
    ['service/certificate/index', '资质证书'],
    ['service/shop/index', '店铺'],
    ['service/details/index', '服务详情'],
    ['service/clerk/index', '选择服务人员'],
    ['service/confirm/index', '确认订单'],
    ['shop/index', '店铺'],
    ['morelist/index', '更多'],
    ['goodlist/index', '商品列表'],
    ['category/index', '分类'],
    ['shopinfo/index', '店铺信息'],
    ['details/index', '商品详情'],
    ['cart/index', '购物车'],
    ['confirm/index', '确认订单'],
    ['allcart/index', '购物车'],
    ['allcat/index', '全部分类'],
    ['service/onekey/onekey', '一键下单', { navigationBarTextStyle: 'white' }],
  ]],
  ['valet', [
    ['pages/searchAddress/index', '搜索地址'],
    ['pages/confirmOrder/index', '确认下单'],
    ['pages/contacts/index/index', '紧急联系人'],
    ['pages/contacts/add/index', '添加联系人'],
    ['pages/alarm/index', '安全中心'],
    ['pages/rules/index', '计费规则'],
    ['pages/predict/index', '费用预估'],
    ['pages/orderDetails/index', '订单详情'],
    ['pages/cancelOrder/index', '取消订单'],
  ]],
]

const toEntries = (rows: Row[]): PageEntry[] => rows.map(([path, title, extra]) => ({ path, style: pageStyle(title, extra) }))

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
  subPackages: SUB_ROWS.map(([root, rows]): SubPackage => ({ root, pages: toEntries(rows) })),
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
  const bar: NavigationBarSettings = { titleText: style.navigationBarTitleText, type: 'default' }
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
  return { path: '/' + route, meta }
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
