// The sandbox's payment gateway: a small page whose "Pay" and "Cancel" buttons settle a payment of
// the ledger (payment.ts) and return to the app's result pages, so that a payment by URL runs
// whole in a browser. Also the messenger's openid page, which returns to the app with an openid.
//
//   GET  /sandbox-gateway/page?payid=SBX000001     the page of a payment the pay request opened
//   GET  /sandbox-gateway/reload?via=…&dopaytype=…  an outside page the app opens itself (`needreload`)
//   POST /sandbox-gateway/settle                    payid, outcome "pay" or "cancel"
//   GET  /plug/pay/weixin/paypre.php?backurl=…      back to the app's address with openid, getopentype
//
// Return addresses are the sandbox's own origin only.
import { Refusal } from '../helpers.ts'
import { money } from '../money.ts'
import { md5 } from '../state.ts'
import { ORDER_STATUS, type BookOrder } from '../world/orders.ts'
import type { ExtraRoute, HandlerContext, SandboxRequest } from '../types.ts'
import { GATEWAY_PATH, ledgerOf, openPayment, payableOf, settle, type LedgerPayment } from './payment.ts'

/**
 * App routes, without a leading slash because appPage puts '#/' in front. The openid page below is
 * a real path, compared with the URL's pathname.
 */
const SUCCESS_PAGE = 'commonCenter/paymentsuccess/index'
const FAILED_PAGE = 'commonCenter/paymentFailed/index'
const OPENID_PAGE = '/plug/pay/weixin/paypre.php'

/**
 * One pass over the text, so the ampersand of a fresh entity is not escaped again. Quotes are
 * covered because values also go into attributes; null and undefined become an empty string.
 */
const escape = (text: unknown) =>
  String(text ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

/**
 * Escapes the title but inserts the body as markup, so callers must escape each value they put
 * into it. Responses are not cached, since the same address shows something else once a payment is
 * settled.
 */
function html(title: string, body: string, status = 200): Response {
  const page = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escape(title)}</title><style>
body{margin:0;font:16px/1.5 system-ui,sans-serif;background:#eef3f5;color:#223}
main{max-width:420px;margin:0 auto;padding:32px 20px}
.card{background:#fff;border-radius:14px;padding:24px;box-shadow:0 2px 10px rgba(0,0,0,.06)}
h1{font-size:20px;margin:0 0 4px}.sub{color:#789;margin:0 0 20px;font-size:14px}
.amount{font-size:32px;font-weight:700;margin:8px 0 4px}.row{color:#567;font-size:14px}
form{display:flex;gap:12px;margin-top:24px}button{flex:1;height:48px;border:0;border-radius:24px;font-size:16px}
.pay{background:#2a9d8f;color:#fff}.cancel{background:#e4e9ec;color:#345}
</style></head><body><main><div class="card">${body}</div></main></body></html>`
  return new Response(page, { status, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' } })
}

function notice(title: string, text: string, status = 200): Response {
  return html(title, `<h1>${escape(title)}</h1><p class="sub">${escape(text)}</p>`, status)
}

function redirect(location: string): Response {
  // Status 303 makes the browser follow with a GET, so returning to the app after the posted
  // settle form does not post it again.
  return new Response(null, { status: 303, headers: { location, 'cache-control': 'no-store' } })
}

/** An app page's address: each value encoded once, as the app's navigation writes them. */
function appPage(base: string, route: string, fields: Record<string, string>): string {
  // Empty values are left out: { payto: '', text: 'a b' } gives '?text=a%20b', and with nothing
  // left there is no question mark.
  const query = Object.entries(fields)
    .filter(([, v]) => v !== '')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `${base}#/${route}${query ? `?${query}` : ''}`
}

function paymentPage(payment: LedgerPayment, ctx: HandlerContext): Response {
  // A settled payment gets a notice instead of the form, so reloading the page offers no second
  // Pay button.
  if (payment.status !== 'pending') {
    return notice(payment.status === 'paid' ? 'Already paid' : 'Payment cancelled', 'This payment is settled. Return to the app.')
  }
  // Ids the session has no order for simply drop out. A wallet top-up may have no order at all,
  // which is why the label and shop name below have fallbacks.
  const orders = payment.orderids.map((id) => ctx.orders.find(id)).filter((o): o is BookOrder => !!o)
  const what = orders.length ? `Order ${orders.map((o) => o.dno).join(', ')}` : payment.dopaytype === 'acount' ? 'Wallet top-up' : 'Payment'
  const shop = orders[0]?.shopname || 'Sandbox Lakeside Services'
  return html(
    'Sandbox payment gateway',
    `<h1>Sandbox payment gateway</h1><p class="sub">${escape(payment.payname)} · ${escape(payment.payid)}</p>
<div class="row">${escape(shop)}</div><div class="amount">₸ ${escape(money(payment.amountCents))}</div><div class="row">${escape(what)}</div>
<form method="post" action="${GATEWAY_PATH}settle"><input type="hidden" name="payid" value="${escape(payment.payid)}">
<button class="cancel" name="outcome" value="cancel">Cancel</button><button class="pay" name="outcome" value="pay">Pay</button></form>`,
  )
}

/** An outside page the app opened with the payment's fields in its query: the payment opens here. */
function reloadPage(request: SandboxRequest, ctx: HandlerContext): Response {
  const q = request.query
  // For a list such as '12,13' the first order is enough to find the member who pays; the full
  // list still reaches payableOf in the query.
  const firstId = (q.orderid ?? '').split(',')[0]
  const order = firstId ? ctx.orders.find(firstId) : undefined
  const member = order ? ctx.world.members.find((m) => String(m.uid) === order.uid) : undefined
  if (!order || !member) return notice('Payment not found', 'This page pays an order; none was named.', 404)
  try {
    const payable = payableOf(ctx, member, q)
    // The payname written last wins over the one spread from the query: a given name first, then
    // via, then 'onlinepay'. An empty string also falls through to the next.
    const payment = openPayment(ctx, member, payable, { ...q, payname: q.payname || q.via || 'onlinepay' }, false)
    return paymentPage(payment, ctx)
  } catch (err) {
    if (err instanceof Refusal) return notice('Payment not possible', err.envelope.msg, 409)
    // Only a refusal becomes a page for the user; other errors go on to the caller.
    throw err
  }
}

/**
 * Moves a payment from pending to paid or cancelled, once. The checks run in order: known, still
 * pending, not cancelled by the user, orders still payable. Only then is settle called.
 */
function settlePayment(request: SandboxRequest, ctx: HandlerContext): Response {
  const payment = ledgerOf(ctx).payments.find((p) => p.payid === request.fields.payid)
  if (!payment) return notice('Payment not found', 'The gateway does not know this payment.', 404)
  // A second click or a form sent again ends here with the notice, so the payment is not booked
  // twice.
  if (payment.status !== 'pending') return paymentPage(payment, ctx)
  const back = (route: string, fields: Record<string, string>) => redirect(appPage(payment.appBase, route, fields))
  // Only the exact value 'pay' pays; a missing or unknown outcome cancels.
  if (request.fields.outcome !== 'pay') {
    payment.status = 'cancelled'
    // A payment in a window of its own has no app page to go back to here, so it ends with a
    // notice instead of a redirect.
    if (payment.ownWindow) return notice('Payment cancelled', 'Close this window and return to the app.')
    return back(FAILED_PAGE, { payto: payment.request.payto, text: 'The payment was cancelled on the gateway page' })
  }
  // Looked up again rather than remembered, because an order may have been paid or cancelled while
  // the page stood open.
  const orders = payment.orderids.map((id) => ctx.orders.find(id)).filter((o): o is BookOrder => !!o)
  // A cancelled order stops any kind of payment. One already paid stops only the type 'order', so
  // other types can still charge on a paid order. A single such order cancels the whole payment.
  if (orders.some((o) => o.status === ORDER_STATUS.cancelled || (payment.dopaytype === 'order' && o.paystatus === 1))) {
    payment.status = 'cancelled'
    return notice('Payment not possible', 'The order was paid or cancelled meanwhile.', 409)
  }
  // Books the amount fixed when the payment was opened. The payment is marked paid only
  // afterwards, so if settle throws it stays pending.
  settle(ctx, { dopaytype: payment.dopaytype, orders, amountCents: payment.amountCents, priced: true, dno: payment.request.dno }, payment.uid, payment.payname)
  payment.status = 'paid'
  if (payment.ownWindow) return notice('Payment complete', 'Close this window: the app sees the payment within ten seconds.')
  return back(SUCCESS_PAGE, payment.request)
}

/** The messenger's openid page: back to the app's own address with the member's openid. */
function openidPage(request: SandboxRequest, ctx: HandlerContext): Response {
  let back: URL
  try {
    // A missing or relative address makes the URL constructor throw, which gives the 400 notice
    // below.
    back = new URL(request.query.backurl ?? '')
  } catch {
    return notice('Address missing', 'The openid page needs the address to return to.', 400)
  }
  // The origin compares scheme, host and port together, so another port on the same host is
  // refused too.
  if (back.origin !== request.url.origin) return notice('Address refused', 'The openid page returns to this site only.', 400)
  // Derived from the session id, so a session gets the same openid on each visit.
  const fields = `openid=${encodeURIComponent(`sbx-openid-${md5(ctx.session.id).slice(0, 12)}`)}&getopentype=1`
  // The app's routes live in the fragment, so the fields join the query there: '#/a' becomes
  // '#/a?openid=…' and '#/a?x=1' becomes '#/a?x=1&openid=…'. Without a fragment they go into the
  // ordinary query.
  if (back.hash) back.hash = `${back.hash.slice(1)}${back.hash.includes('?') ? '&' : '?'}${fields}`
  else back.search = `${back.search ? `${back.search}&` : '?'}${fields}`
  return redirect(back.toString())
}

export const gatewayRoute: ExtraRoute = {
  // Claims all paths under the gateway's prefix, so an unknown one gets the 404 notice at the end
  // of handle.
  match: (url) => url.pathname.startsWith(GATEWAY_PATH) || url.pathname === OPENID_PAGE,
  handle(request, ctx) {
    const path = request.url.pathname
    if (path === OPENID_PAGE) return openidPage(request, ctx)
    if (path === `${GATEWAY_PATH}page`) {
      const payment = ledgerOf(ctx).payments.find((p) => p.payid === request.query.payid)
      return payment ? paymentPage(payment, ctx) : notice('Payment not found', 'The gateway does not know this payment.', 404)
    }
    if (path === `${GATEWAY_PATH}reload`) return reloadPage(request, ctx)
    // Settling changes the ledger, so it is accepted by POST only; a GET to the same path falls
    // through to the 404.
    if (path === `${GATEWAY_PATH}settle` && request.method === 'POST') return settlePayment(request, ctx)
    return notice('Not found', 'The gateway has no such page.', 404)
  },
}
