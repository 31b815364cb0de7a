// The link dispatcher: a link record set up in the page designer becomes one action — nothing, an
// outside address, a keyword page, the message centre, a tab switch of the home page, or a page of
// the route table with the link's fields as its query.
import { appEvents, getCurrentPages } from '@/platform/pages'
import { getPlatform } from '@/platform/platform'
import { openMiniProgram, openNewWindow, openSystemBrowser } from '@/platform/browser'
import { decodeQueryValue } from '@/platform/pages/query'
import { useMemberStore } from '@/stores/member'
import { invitationCode } from '@/utils/invitation'
import { hasValue, isOn, looseEq } from '@/utils/loose'
import { openMessageCenter, requireLogin } from '@/utils/methods/navigation'
import { navigateTos, withoutFirst, WEB_LINK_MARK, type NavigationParams } from './navigate'
import {
  setGoodstoreGoodsPreview,
  setGoodstoreShopPreview,
  setMarketGoodsPreview,
  setMarketShopPreview,
  setServiceGoodsPreview,
  setTakeoutGoodsPreview,
  setTakeoutShopPreview,
} from './previews'

/** A link record as the server gives it; values are text unless noted. */
export interface LinkRecord {
  link_linktype?: string
  link_shoptype?: string
  link_type?: string | number
  link_value?: string | number
  link_extend?: string | number
  link_chvalue?: string
  shopid?: string | number
  goodsid?: string | number
  shoptype?: string
  id?: string | number
  type?: string | number
  catid?: string | number
  name?: string
  showpageid?: string | number
  [field: string]: unknown
}

export type LinkMode = 'navigate' | 'redirect'

export const CITY_INFO_MARK = '【同城信息分类】'
export const HOME_PATH = '/pages/index/index'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const enc = (v: unknown) => encodeURIComponent(text(v))

function memberInvitation(): string {
  return invitationCode(useMemberStore().profile?.uid)
}

// Goods pages that credit an inviter: the code leads the query, the link's fields follow.
function withInvitation(path: string): string {
  const code = memberInvitation()
  return code ? `${path}?invitation=${encodeURIComponent(code)}&` : path
}

/** The page path a link opens, or empty text when its link type and shop type give none. */
export function resolveLinkPath(link: LinkRecord): string {
  const lt = link.link_linktype
  const st = link.link_shoptype
  const value = text(link.link_value)
  switch (lt) {
    case 'page':
      if (value === 'cart' && (st === 'market' || link.shoptype === 'market')) return '/market/allcart/index?type=5'
      if (value === 'miaosha') return '/commonCenter/miaosha/index'
      if (value === 'allcat') return '/market/allcat/index'
      return HOME_PATH
    case 'allcat':
      return '/market/allcat/index?id=' + enc(value) + '&'
    case 'juandet':
    case 'juanact':
      return '/commonCenter/couponDetails/index'
    case 'shop':
      if (st === 'waimai') return '/takeout/shop/index'
      if (st === 'groupon' || st === 'waimaiyu' || st === 'hotel') return '/goodStore/shop/index'
      if (st === 'market') return '/market/shop/index'
      if (st === 'service') return '/market/service/shop/index'
      return ''
    case 'goods':
      if (st === 'groupon' || st === 'hotel') return withInvitation('/goodStore/details/index')
      if (st === 'market') return '/market/details/index'
      if (st === 'waimaiyu') return withInvitation('/takeout/details/index')
      if (st === 'service') return withInvitation('/market/service/details/index')
      return ''
    case 'groupon':
      if (st === 'groupon' || st === 'waimaiyu' || st === 'hotel') return withInvitation('/goodStore/details/index')
      return ''
    case 'weblink':
      return '/pages/web/index'
    case 'waiter':
      return '/market/service/clerkhome/index'
    case 'shorvido':
      return looseEq(link.type, 2) ? '/video/pages/detail/app_video' : '/video/pages/detail/imageDetail'
    case 'ctmessge':
      return '/commonCity/pages/commonInfo/classification/index?id=' + enc(value) + '&name=' +
        enc(withoutFirst(link.link_chvalue, CITY_INFO_MARK))
    default:
      return HOME_PATH
  }
}

// The shop of a goods link: its shopid, else link_extend (link_value is the goods id). A takeout
// goods link opens this shop's page with the shop id as link_value.
const shopOfGoods = (link: LinkRecord) => (hasValue(link.shopid) ? link.shopid : link.link_extend)

// A shop preview written from a goods link, keyed by the shop id the shop page will receive.
function setShopPreviewOfGoods(link: LinkRecord, write: (item: LinkRecord) => void): void {
  const shopid = shopOfGoods(link)
  if (hasValue(shopid)) write({ ...link, shopid })
}

// Which previews a link writes before it opens its page (order matters for "goods" of "market").
function writePreviews(link: LinkRecord): void {
  const lt = link.link_linktype
  const st = link.link_shoptype
  if (lt === 'shop') {
    if (st === 'waimai') setTakeoutShopPreview(link)
    else if (st === 'market') setMarketShopPreview(link)
    else if (st === 'groupon' || st === 'hotel' || st === 'waimaiyu') setGoodstoreShopPreview(link)
  } else if (lt === 'goods') {
    if (st === 'waimai') setShopPreviewOfGoods(link, setTakeoutShopPreview)
    else if (st === 'waimaiyu') setTakeoutGoodsPreview(link)
    else if (st === 'market') {
      setMarketGoodsPreview(link)
      setShopPreviewOfGoods(link, setMarketShopPreview)
    } else if (st === 'service') setServiceGoodsPreview(link)
    else if (st === 'groupon' || st === 'hotel') setGoodstoreGoodsPreview(link)
  } else if (lt === 'groupon') {
    if (st === 'groupon' || st === 'waimaiyu' || st === 'hotel') setGoodstoreGoodsPreview(link)
  }
}

function switchToHomeTab(): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top?.route === 'pages/index/index') {
    appEvents.emit('switchTabs', { index: 0, delta: 0 })
    return
  }
  navigateTos('/pages/index/index?tab=0')
  setTimeout(() => appEvents.emit('switchTabs', { index: 0, delta: 1 }), 50)
}

interface KeywordRow {
  test: (link: LinkRecord, value: string) => boolean
  /** the page to open, or an action of its own */
  open: string | ((link: LinkRecord, value: string) => string | void)
  login?: boolean
}

const byValue = (keyword: string) => (_: LinkRecord, value: string) => value === keyword
const byType = (linktype: string) => (link: LinkRecord) => link.link_linktype === linktype

// Tested in this order; the first matching row acts.
export const KEYWORD_ROWS: readonly KeywordRow[] = [
  { test: byValue('user_center'), open: '/pages/personalCenter/index/index' },
  { test: byValue('order_service'), open: '/market/service/onekey/onekey', login: true },
  { test: byValue('coupon_center'), open: '/commonCenter/couponCenter/index' },
  { test: byValue('merchant_entry'), open: '/personalCenter/pages/settlein/index/index' },
  { test: byValue('city_headlines'), open: '/localInformation/pages/index' },
  { test: byValue('app_sign'), open: '/personalCenter/pages/myPoints/index', login: true },
  { test: byValue('app_gift'), open: '/personalCenter/pages/myPoints/conversion', login: true },
  { test: byValue('app_cooperate'), open: '/personalCenter/pages/agent/index/index' },
  { test: byValue('runorder'), open: '/pages/order/index/index', login: true },
  { test: byValue('pt_buy'), open: '/paotui/other/index?paotuitype=2' },
  { test: byValue('pt_queue'), open: '/paotui/other/index?paotuitype=3' },
  { test: byValue('pt_help'), open: '/paotui/other/index?paotuitype=4' },
  { test: byValue('pt_pick'), open: '/paotui/confirm/index?paotuitype=2' },
  { test: byValue('pt_song'), open: '/paotui/confirm/index?paotuitype=1' },
  { test: byValue('short_video'), open: '/video/pages/note' },
  { test: byValue('attendantlist'), open: '/market/service/attendantlist/index' },
  { test: byType('waitercat'), open: '/market/service/attendantlist/index?showCat=false' },
  { test: byValue('app_miaosha'), open: (link) => '/commonCenter/miaosha/index?link_shoptype=' + enc(link.link_shoptype) },
  { test: byValue('app_vip'), open: '/personalCenter/pages/member/index', login: true },
  { test: byValue('myorder'), open: '/pages/order/index/index', login: true },
  { test: byValue('city_messge'), open: '/commonCity/pages/commonInfo/index' },
  { test: byValue('app_distrib'), open: '/personalCenter/pages/distributionCenter/index/index' },
  { test: byValue('valet_rule'), open: '/valet/pages/rules/index' },
  { test: byType('pagemodel'), open: (_, value) => '/pages/index/index?showpageid=' + enc(value) },
  {
    test: byType('imset'),
    open: (link, value) => openMessageCenter({ url: value, canshow: link.link_type, needLogin: link.link_shoptype }),
  },
  { test: byValue('allcart'), open: '/market/allcart/index' },
  { test: byValue('waimaicart'), open: '/market/allcart/index?type=1' },
  { test: byValue('gov_affairs'), open: () => switchToHomeTab() },
  {
    test: byType('category'),
    open: (link, value) => '/market/category/index?shopid=' + enc(value) + '&link_shoptype=' + enc(link.link_shoptype),
  },
  {
    test: byType('goodlist'),
    open: (link, value) => '/market/goodlist/index?type=0&shopid=' + enc(value) + '&link_shoptype=' + enc(link.link_shoptype),
  },
  {
    // the takeout shop page opens at the goods item
    test: (link) => link.link_linktype === 'goods' && link.link_shoptype === 'waimai',
    open: (link, value) =>
      '/takeout/shop/index?link_shoptype=waimai&link_type=7&link_value=' +
      enc(shopOfGoods(link)) + '&goodsid=' + enc(value),
  },
]

/** Opens what a link record points at. */
export function jumpLink(record: LinkRecord | null | undefined, mode: LinkMode | string = 'navigate'): void {
  if (!record || typeof record !== 'object') return
  const lt = record.link_linktype
  if (!hasValue(lt) || lt === 'none') return
  const link: LinkRecord = { ...record }
  if (lt === 'goods' && (link.shopid === '' || looseEq(link.shopid, 0))) link.link_extend = '0'

  const path = resolveLinkPath(link)
  writePreviews(link)

  let value = text(link.link_value)
  const query: NavigationParams = {
    link_linktype: lt,
    link_shoptype: value.includes('index_') ? value.replace('index_', '') : link.link_shoptype,
    link_type: link.link_type,
    link_value: value,
  }
  if (hasValue(link.goodsid)) query.goodsid = link.goodsid

  // Goods links carry their shop id in link_extend, so only other links can be outside links.
  if (lt !== 'goods' && looseEq(link.link_extend, 2)) {
    // The designer stores outside addresses encoded; the openers check the decoded address.
    value = decodeQueryValue(value)
    query.link_value = value
    const platform = getPlatform()
    if (platform === 'web' || platform === 'web-weixin') {
      openNewWindow(value)
      return
    }
    if (platform === 'mp-weixin') {
      const [appId = '', mpPath = '', flag = ''] = withoutFirst(link.link_chvalue, WEB_LINK_MARK).split('|')
      if (appId) {
        openMiniProgram({ appId, path: mpPath, embedded: isOn(flag) })
        return
      }
    } else if (platform === 'ios' || platform === 'android') {
      openSystemBrowser(value)
      return
    }
  }

  if (lt === 'weblink') {
    query.link_chvalue = link.link_chvalue
    if (value.startsWith('#/')) {
      navigateTos(value.slice(1), {}, 'navigate')
      return
    }
  }

  if (hasValue(link.link_extend)) query.link_extend = link.link_extend

  for (const row of KEYWORD_ROWS) {
    if (!row.test(link, value)) continue
    if (row.login && !requireLogin()) return
    const target = typeof row.open === 'function' ? row.open(link, value) : row.open
    if (target) navigateTos(target, {}, 'navigate')
    return
  }

  navigateTos(path, query, mode)
}

export { decorateQueryForLink } from './decorateQuery'
