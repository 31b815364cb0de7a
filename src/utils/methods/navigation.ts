// Small navigation services: smart back, the sign-in guard, the agreement and message-centre
// openers and the page shown for a paid order. Each opens its page through navigateTos, so the
// stack limit holds for them too.
import { whenNavigationIdle } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { useMemberStore } from '@/stores/member'
import { baseUrl } from '@/config'
import { safeOutsideUrl } from '@/platform/browser'
import { isSet, looseEq, looseNumber } from '@/utils/loose'
import { navigateTos } from '@/utils/jumplink/navigate'

export { goBack, HOME_PAGE } from './back'
export const LOGIN_PAGE = '/pages/login/index/index'
export const SYS_MSG_PAGE = '/personalCenter/pages/sysMsg/index'
export const TREATY_PAGE = '/pages/treaty/index/index'
export const IM_PAGE = '/pages/im/index'
export const WALLET_PAGE = '/personalCenter/pages/wallet/index/index'
export const ORDER_LIST_PAGE = '/pages/order/index/index'

function memberProfile() {
  return useMemberStore().profile ?? {}
}


/** True with a signed-in member; otherwise opens the sign-in page (returning to `returnPath`) and gives false. */
export function requireLogin(returnPath?: string): boolean {
  if (isSet(memberProfile().uid)) return true
  const froms = typeof returnPath === 'string' ? '?froms=' + encodeURIComponent(returnPath) : ''
  // a page opened directly asks while its own opening still runs: the sign-in page waits for it
  // instead of being refused, which would leave the page waiting for a member who never comes
  void whenNavigationIdle(() => navigateTos(LOGIN_PAGE + froms)).catch(() => undefined)
  return false
}

export interface Agreement {
  title?: string
  content?: string
}

/** Hands an agreement to the agreement page through storage and opens it. */
export function openTreaty(agreement: Agreement): void {
  setStorageSync('treaty', { title: agreement?.title ?? '', content: agreement?.content ?? '' })
  navigateTos(TREATY_PAGE)
}

export interface MessageCenterSettings {
  url?: string
  canshow?: unknown
  needLogin?: unknown
}

function hostOf(address: string): string {
  try {
    return new URL(address).host.toLowerCase()
  } catch {
    return ''
  }
}

/** Hosts besides the platform server's own that may receive the member's sign-in fields. */
export function trustedChatHosts(): string[] {
  const listed = import.meta.env.VITE_IM_HOSTS ?? ''
  return [hostOf(baseUrl), ...listed.split(',').map((h) => h.trim().toLowerCase())].filter(Boolean)
}

/**
 * Opens the message centre: the chat page of the settings, or the system messages. The member's
 * sign-in fields go only to a chat address on the platform server's host (or a listed host).
 */
export function openMessageCenter(settings?: MessageCenterSettings | null): void {
  if (!settings) {
    navigateTos(SYS_MSG_PAGE)
    return
  }
  const profile = memberProfile()
  if (isSet(settings.needLogin) && !((looseNumber(profile.uid) ?? 0) > 0)) {
    navigateTos(LOGIN_PAGE)
    return
  }
  const url = safeOutsideUrl(settings.url)
  if (url === null) {
    navigateTos(SYS_MSG_PAGE)
    return
  }
  let address = url
  if (trustedChatHosts().includes(hostOf(url))) {
    const field = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
    address +=
      (url.includes('?') ? '&' : '?') +
      'loginuid=' + field(profile.uid) +
      '&loginpwd=' + field(profile.loginpwd) +
      '&logintype=' + field(profile.logintype)
  }
  navigateTos(IM_PAGE + '?url=' + encodeURIComponent(address))
}

export interface PaidOrder {
  dopaytype?: string
  orderid?: string | number
  shoptype?: string | number
  isBuy?: string | number
  isgroupon?: unknown
  grouponid?: string | number
  shopid?: string | number
}

const nonZeroNumber = (v: unknown) => (looseNumber(v) ?? 0) !== 0

/** The order-detail page of a paid order, or empty text when its shop type has none. */
export function paidOrderPage(payment: PaidOrder): string {
  const st = payment.shoptype
  if (looseEq(payment.isBuy, 1)) return '/goodStore/buy/orderDetail'
  if (looseEq(st, 6) || isSet(payment.isgroupon)) return '/goodStore/orderForm/orderDetail'
  if (looseEq(st, 1)) return '/takeout/orderDetail/index'
  if (looseEq(st, 2)) return nonZeroNumber(payment.grouponid) ? '/goodStore/orderForm/orderDetail' : '/catering/booking/orderDetail'
  if (looseEq(st, 4) || looseEq(st, 5)) return '/takeout/orderDetail/index'
  if (looseEq(st, 8)) return nonZeroNumber(payment.grouponid) ? '/goodStore/orderForm/orderDetail' : '/hotels/orderForm/orderDetail'
  if (looseEq(st, 10)) return '/takeout/orderDetail/index'
  if (looseEq(st, 18)) return '/valet/pages/orderDetails/index'
  return ''
}

/** Opens what follows a payment: the wallet, the order list, or the order's detail page. */
export function openPaidOrder(payment: PaidOrder, redirect = false): void {
  if (!payment) return
  if (payment.dopaytype === 'acount') {
    navigateTos(WALLET_PAGE)
    return
  }
  if (String(payment.orderid ?? '').includes(',')) {
    navigateTos(ORDER_LIST_PAGE)
    return
  }
  const page = paidOrderPage(payment)
  if (!page) return
  navigateTos(page, { orderid: payment.orderid, shoptype: payment.shoptype, shopId: payment.shopid }, redirect ? 'redirect' : 'navigate')
}
