// Which catalogue namespaces each page reads. A page's namespaces are loaded in the active language
// before the page mounts (`preparePage`), so a page never shows a raw key while its texts arrive.
//
// A route's namespaces are those of the longest package prefix that it starts with, plus those
// that the route adds. A page that uses a key of another namespace adds that namespace here, under
// its route (or under its package when all pages of the package need it); a test reads every page's
// literal keys and fails when one of them would not be loaded.
//
// A first page (FIRST_PAGES) names only the namespaces whose keys it builds at run time: the build
// gives it a piece with the texts its code writes literally from every other namespace, so that
// opening the app on it loads a few texts rather than whole namespaces (base alone is 17 KB gz).
//
// This module is read by the build as well: keep it free of imports other than types.
import type { Namespace } from './catalogues/compose'

/** Namespaces by package (a route prefix); the longest prefix that a route starts with applies. */
export const PACKAGE_NAMESPACES: Readonly<Record<string, readonly Namespace[]>> = {
  // the main package: each page names its own below
  pages: [],
  'pages/login': ['base'],
  'pages/address': ['base', 'loadmore'],
  'pages/order': ['base', 'loadmore'],
  video: ['base', 'video', 'loadmore'],
  paotui: ['base', 'paotui', 'loadmore'],
  takeout: ['base', 'takeout', 'loadmore'],
  commonCenter: ['base', 'loadmore'],
  goodStore: ['base', 'goodstore', 'loadmore'],
  catering: ['base', 'catering', 'loadmore'],
  hotels: ['base', 'hotels', 'loadmore'],
  personalCenter: ['base', 'loadmore'],
  'personalCenter/pages/member': ['base', 'member', 'loadmore'],
  'personalCenter/pages/myPoints': ['base', 'member', 'loadmore'],
  commonCity: ['base', 'city', 'loadmore'],
  localInformation: ['base', 'info', 'loadmore'],
  market: ['base', 'market', 'loadmore'],
  'market/service': ['base', 'service', 'loadmore'],
  valet: ['base', 'valet', 'loadmore'],
}

/**
 * The pages the app opens on: the entry page, and the test page that the size check and the bench
 * measure. Each gets a piece of its literal texts and its title.
 */
export const FIRST_PAGES: readonly string[] = ['pages/index/index', 'pages/test/index']

/** Namespaces that a single route adds to those of its package. */
export const ROUTE_NAMESPACES: Readonly<Record<string, readonly Namespace[]>> = {
  // the list block's loading line reads loadmore from its first frame
  'pages/index/index': ['decorate', 'loadmore'],
  'pages/apppay/index': ['base'],
  // the refund request knows the other-reason entry by the errand pages' text of it
  'catering/booking/refund': ['base', 'catering', 'loadmore', 'paotui'],
  // the dishes are the takeout goods list in dine-in mode; the pick's pop-up confirms with the shared confirm word
  'catering/orderingMeals/index': ['takeout'],
  'catering/orderingMeals/order': ['decorate'],
  'pages/selectLang/index': ['base'],
  'pages/jump/jump': ['base', 'decorate'],
  'pages/personalCenter/index/index': ['base', 'member', 'loadmore', 'decorate'],
  'pages/treaty/index/index': ['base', 'decorate'],
  'pages/im/index': ['base', 'im', 'loadmore'],
  'pages/web/index': ['base'],
  'pages/personalCenter/invitingNew/after/index': ['base', 'decorate', 'loadmore'],
  'pages/notip/index': ['base'],
  'commonCenter/selectAddress/index': ['decorate'],
  'pages/login/bindPhone/index': ['base', 'decorate'],
  'paotui/confirm/index': ['decorate'],
  'paotui/addressInfo/index': ['decorate'],
  'paotui/otherConfirm/index': ['decorate', 'info'],
  'valet/pages/confirmOrder/index': ['decorate'],
  'valet/pages/orderDetails/index': ['decorate'],
  'personalCenter/pages/myPoints/IntegralDetail': ['integral'],
  'personalCenter/pages/myPoints/index': ['decorate'],
  'personalCenter/pages/member/index': ['decorate'],
  'commonCenter/miaosha/index': ['loadmore'],
  'commonCenter/mainSearch/index': ['decorate'],
  'commonCenter/commentsAll/index': ['loadmore'],
  'commonCenter/couponCenter/index': ['loadmore'],
  'commonCenter/shopLocation/index': ['loadmore'],
  // the shared time sheet marks a fully booked hour with the retail word for it
  'takeout/confirmOrder/index': ['decorate', 'market'],
  // the hotel checkout and order detail pay through the dine-in pay bar
  'hotels/orderForm/order': ['catering'],
  'hotels/orderForm/orderDetail': ['catering'],
  // the time picker is the takeout one
  'market/confirm/index': ['decorate', 'takeout'],
  'goodStore/couponList/selectCoupon': ['decorate'],
  // the shop front's blocks and the coupon cards read the decorated pages' words
  'goodStore/shop/index': ['decorate'],
  'goodStore/couponList/index': ['decorate'],
  'goodStore/details/index': ['decorate'],
  'goodStore/orderForm/orderDetail': ['decorate'],
  // the other reason of a refund is also known by the errands' word for it
  'goodStore/orderForm/refund': ['paotui'],
  'personalCenter/pages/set/index': ['member'],
  // the partner applications: the phone label, the empty view and the register page's region texts
  'personalCenter/pages/agent/index/index': ['member', 'decorate'],
  'personalCenter/pages/driverRecruitment/index': ['member', 'decorate'],
  'personalCenter/pages/settlein/index/index': ['decorate'],
  'personalCenter/pages/openingStore/register/index': ['member'],
  'personalCenter/pages/openingStore/category/index': ['decorate'],
  'personalCenter/pages/openingStore/success/index': ['decorate'],
  'personalCenter/pages/helpCenter/index/index': ['decorate'],
  'personalCenter/pages/helpCenter/detail/index': ['decorate'],
  'personalCenter/pages/collection/index': ['decorate'],
  'takeout/shop/index': ['decorate'],
  // the retail shop shares the takeout shop's coupon claims and share sheet
  'market/shop/index': ['decorate', 'takeout'],
  'market/allcat/index': ['decorate', 'takeout', 'member'],
  // the goods cards' sales line; the details' promotion, delivery and coupon texts
  'market/goodlist/index': ['decorate'],
  'market/morelist/index': ['decorate'],
  'market/details/index': ['decorate', 'takeout'],
  // the service shop stands on the retail shop's blocks and coupon claims
  'market/service/shop/index': ['market', 'decorate', 'takeout'],
  'market/service/details/index': ['market', 'decorate', 'takeout'],
  'market/service/clerk/index': ['market', 'decorate'],
  'market/service/confirm/index': ['market', 'decorate', 'takeout'],
  // technicians, the one-key order and the after-sale pages
  'market/service/attendantlist/index': ['market', 'decorate'],
  'market/service/clerkhome/index': ['market', 'decorate'],
  'market/service/onekey/onekey': ['market', 'decorate', 'info', 'takeout'],
  'market/service/tocancel/index': ['market'],
  'market/service/repair/index': ['market'],
  'market/service/repairList/index': ['market'],
  'market/service/repairList/detail': ['market'],
  // the carts share the coupon claim's and the goods cards' texts
  'market/cart/index': ['decorate', 'takeout'],
  'market/allcart/index': ['decorate', 'takeout'],
  'video/pages/note': ['decorate'],
  'video/pages/detail/imageDetail': ['decorate'],
  'video/pages/detail/detail': ['decorate'],
  'video/pages/release/talk': ['decorate'],
  'video/pages/release/shop': ['decorate'],
  'video/pages/release/commodity': ['decorate'],
  'video/pages/subject/subject': ['decorate'],
  'video/pages/search/search': ['decorate'],
  'video/pages/mine/mine': ['decorate'],
  'video/pages/mine/list': ['decorate'],
  'video/pages/detail/app_video': ['decorate'],
  'takeout/details/index': ['catering'],
  'takeout/search/index': ['catering'],
  'takeout/kitchen/kitchen': ['decorate'],
  'takeout/orderDetail/index': ['decorate'],
  // the order cards' buttons say why an order of an unknown shop type cannot be changed
  'pages/order/index/index': ['takeout'],
  'pages/order/searchResult/index': ['takeout'],
}

/** The catalogue key of a route's title: "base.title_" and the route with "_" for "/". */
export function titleKeyOf(route: string): string {
  return `base.title_${route.replace(/\//g, '_')}`
}

/** The bare route of a page path or address ("/a/b?x=1" → "a/b"). */
export function bareRoute(path: string): string {
  return path.split(/[?#]/)[0]!.replace(/^\/+/, '')
}

function packageOf(route: string): readonly Namespace[] {
  let best = ''
  for (const prefix of Object.keys(PACKAGE_NAMESPACES)) {
    if ((route === prefix || route.startsWith(`${prefix}/`)) && prefix.length > best.length) best = prefix
  }
  return best ? (PACKAGE_NAMESPACES[best] ?? []) : []
}

/** The namespaces of a route, each once. */
export function namespacesOf(path: string): Namespace[] {
  const route = bareRoute(path)
  return [...new Set([...packageOf(route), ...(ROUTE_NAMESPACES[route] ?? [])])]
}
