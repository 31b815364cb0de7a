// The messenger's openid, asked for when a page that hosts the pay sheet loads: in the messenger's
// browser the page first goes to the server's openid page, which comes back with `openid` and
// `getopentype` in the query. Hosts call it from their `onLoad`, so that an order is never placed
// before the page has gone there and back (it would come back to an empty page); the pay sheet
// calls it too, for hosts that do not.
import { baseUrl } from '@/config'
import { openGatewayPage } from '@/platform/payment'
import { hasValue } from '@/utils/loose'
import { currentPayPlatform } from './payPlatform'
import type { PayPlatform } from './methods'

let asked = false

/** Goes to the openid page once, unless the query shows the page came back from it. */
export function requestWeixinOpenid(query: Record<string, string | undefined>, where: PayPlatform = currentPayPlatform()): void {
  if (asked || where.platform !== 'web-weixin' || hasValue(query.getopentype) || typeof location === 'undefined') return
  asked = true
  openGatewayPage('replace', `${baseUrl}plug/pay/weixin/paypre.php?backurl=${encodeURIComponent(location.href)}`)
}

/** For tests: the next page may go to the openid page again. */
export function resetOpenidRequest(): void {
  asked = false
}
