// Payments: the payment information of what a member pays (an order, several orders, a tip, a
// courier reward, a wallet top-up, a post's topping), the pay request of every method, the state
// checks, giving up a pay-the-bill payment, and the pay-reward pages.
//
// The balance pays at once. Every other method opens a payment in the session's ledger that the
// sandbox's gateway page (gateway.ts) settles: its "pay" button marks the orders paid, its "cancel"
// button cancels the payment; the state checks read the ledger. Payments by the phone apps'
// providers are settled by the provider's notice, which the sandbox never gets: the gateway page
// of their payment id settles them by hand.
import { randomBytes } from 'node:crypto'
import { ok } from '../envelope.ts'
import { cents, money, paginate, refuse, requireMember, type Cents } from '../helpers.ts'
import { defineHandler, registerController } from '../registry.ts'
import { md5 } from '../state.ts'
import { distanceMetres } from '../geo.ts'
import { distanceText } from '../world/shopPages.ts'
import { ORDER_STATUS, type BookOrder } from '../world/orders.ts'
import { shopTypeKey } from '../world/queries.ts'
import { creditTopup } from './wallet.ts'
import { paymentTitle } from '../world/balance.ts'
import { grantMembership } from './vip.ts'
import { classifiedPaid } from './cityPublish.ts'
import { returnBillSpend } from './goodStoreShop.ts'
import type { HandlerContext, Member, Params } from '../types.ts'
import type { GatewayPayload, NearbyShopItem, PayMethod, PaymentInfo, ProviderPayload } from '../../src/services/types/payment.ts'

/** The path of the sandbox's gateway page; gateway.ts serves it. */
export const GATEWAY_PATH = '/sandbox-gateway/'

/** A code 10002 answer sends the pay sheet to the order. */
export const LEAVE_TO_ORDER = 10002

export type PaymentStatus = 'pending' | 'paid' | 'cancelled'

/** One payment of the ledger. */
export interface LedgerPayment {
  payid: string
  uid: string
  dopaytype: string
  payname: string
  orderids: number[]
  amountCents: Cents
  /** the fields of the attempt, handed to the app's result page */
  request: Record<string, string>
  status: PaymentStatus
  /** where the app is served: the gateway page returns to its result pages there */
  appBase: string
  /** the gateway page runs in a window of its own (it says "done" instead of returning) */
  ownWindow: boolean
  createdAt: number
}

interface Ledger {
  seq: number
  payments: LedgerPayment[]
}

export function ledgerOf(ctx: HandlerContext): Ledger {
  return ctx.session.bucket<Ledger>('payments', () => ({ seq: 0, payments: [] }))
}

/** What is being paid, and how much. */
export interface Payable {
  dopaytype: string
  orders: BookOrder[]
  /** a tip, reward, top-up or topping whose amount the request did not name: 0 */
  amountCents: Cents
  /** whether the amount is known (the payment information of a tip does not name it) */
  priced: boolean
  /** the order number shown for it */
  dno: string
}

const ORDER_LIKE = new Set(['order', 'cashdelivery'])
const ADD_ON = new Set(['tipcost', 'psreward'])

function orderIds(text: string | undefined): string[] {
  return (text ?? '').split(',').map((s) => s.trim()).filter(Boolean)
}

function positiveAmount(text: string | undefined): Cents {
  const value = cents(text)
  if (!(value > 0) || !/^\d+(\.\d{1,2})?$/.test((text ?? '').trim())) refuse('Enter an amount above 0 with at most two decimals', 1)
  return value
}

/**
 * What a member pays by `dopaytype` and `orderid`; refuses what cannot be paid (code 10002: look
 * at the order). A tip, reward, top-up or topping takes its amount from `cost`, which the payment
 * information (`priced` false there) does not send.
 */
export function payableOf(ctx: HandlerContext, member: Member, p: Params, priced = true): Payable {
  const dopaytype = p.dopaytype ?? ''
  const ids = orderIds(p.orderid)
  const asked = () => (priced ? positiveAmount(p.cost) : 0)
  const mine = (id: string) => ctx.orders.findFor(member.uid, id) ?? refuse('The order does not exist', 1)
  if (ORDER_LIKE.has(dopaytype)) {
    if (!ids.length) refuse('The order does not exist', 1)
    const orders = ids.map(mine)
    for (const o of orders) {
      if (o.status === ORDER_STATUS.cancelled) refuse('The order was cancelled', LEAVE_TO_ORDER)
      if (o.paystatus === 1) refuse('The order has been paid already', LEAVE_TO_ORDER)
    }
    return { dopaytype, orders, amountCents: orders.reduce((n, o) => n + o.money.totalCents, 0), priced: true, dno: orders.map((o) => o.dno).join(',') }
  }
  if (ADD_ON.has(dopaytype)) {
    const order = mine(ids[0] ?? '')
    if (order.paystatus !== 1 || order.status === ORDER_STATUS.cancelled || order.status >= ORDER_STATUS.done) {
      refuse('A tip can be added to an order under way only', LEAVE_TO_ORDER)
    }
    return { dopaytype, orders: [order], amountCents: asked(), priced, dno: order.dno }
  }
  if (dopaytype === 'acount') {
    const order = ids.length ? mine(ids[0]) : undefined
    if (order && (order.kind !== 'topup' || order.paystatus === 1)) refuse('This top-up cannot be paid', LEAVE_TO_ORDER)
    return { dopaytype, orders: order ? [order] : [], amountCents: order ? order.money.totalCents : asked(), priced: !!order || priced, dno: order?.dno ?? '' }
  }
  if (dopaytype === 'infotop') {
    // a topping order of the book carries its own amount; without one the amount is the one asked
    const order = ids.length ? ctx.orders.findFor(member.uid, ids[0]) : undefined
    if (order && order.kind === 'classifieds') {
      if (order.paystatus === 1) refuse('The order has been paid already', LEAVE_TO_ORDER)
      return { dopaytype, orders: [order], amountCents: order.money.totalCents, priced: true, dno: order.dno }
    }
    return { dopaytype, orders: [], amountCents: asked(), priced, dno: '' }
  }
  return refuse('Unknown payment', 1)
}

/** The address the app is served at, read off the page that sent the request (the sandbox's own origin only). */
export function appBaseOf(ctx: HandlerContext): string {
  const origin = ctx.request.url.origin
  try {
    const from = new URL(ctx.request.headers.referer ?? '')
    if (from.origin === origin) return `${origin}${from.pathname}`
  } catch {
    // no page sent it: the app's root
  }
  return `${origin}/`
}

const method = (ctx: HandlerContext, code: string, name: string, extra: Partial<PayMethod> = {}): PayMethod => ({
  code,
  name,
  imgurl: ctx.image(`pay/${code}.png`),
  select: 0,
  ...extra,
})

/** The methods the server offers by the platform's pay code. */
export function methodsFor(ctx: HandlerContext, payto: string, payable: Payable, balanceCents: Cents): PayMethod[] {
  const list: PayMethod[] = []
  if (payable.dopaytype !== 'acount') {
    list.push(method(ctx, 'acountpay', 'Balance', { select: payable.priced && balanceCents >= payable.amountCents ? 1 : 0 }))
  }
  const reload = `${ctx.request.url.origin}${GATEWAY_PATH}reload?via=onlinepay`
  switch (payto) {
    case '2':
      list.push(method(ctx, 'kbzpay', 'KBZPay'), method(ctx, 'ccbpay', 'Bank card'))
      list.push(method(ctx, 'onlinepay', 'Online banking', { needreload: 1, reloadurl: reload }))
      break
    case '3':
      list.push(method(ctx, 'weixinpay', 'WeChat Pay'), method(ctx, 'kbzpay', 'KBZPay'))
      list.push(method(ctx, 'onlinepay', 'Online banking', { needreload: 1, reloadurl: reload }))
      break
    case '4':
      list.push(method(ctx, 'appalipay', 'Alipay'), method(ctx, 'wxapppay', 'WeChat Pay'))
      list.push(method(ctx, 'mtnpay', 'MTN Mobile Money'), method(ctx, 'airtelpay', 'Airtel Money'))
      list.push(method(ctx, 'llgppay_thai', 'QR payment'), method(ctx, 'kbzpay', 'KBZPay'), method(ctx, 'ccbpay', 'Bank card'))
      break
    case '5':
      list.push(method(ctx, 'weixinappletpay', 'WeChat Pay'))
      break
    default:
      break
  }
  return list
}

/** A zero-cost order the book marked paid by itself. */
const isFree = (orders: BookOrder[]) => orders.length > 0 && orders.every((o) => o.paystatus === 1 && o.payMethod === 'free')

export const gotopay = defineHandler('takeout.gotopay', (p, ctx) => {
  const member = requireMember(ctx)
  const free = orderIds(p.orderid).map((id) => ctx.orders.findFor(member.uid, id)).filter((o): o is BookOrder => !!o)
  if (ORDER_LIKE.has(p.dopaytype ?? '') && isFree(free)) {
    return ok<PaymentInfo>({ paylist: [], membercost: money(cents(member.cost ?? 0)), is_payclose: 0, autocancle_m: 0, cost: '0.00' })
  }
  const payable = payableOf(ctx, member, p, false)
  const balance = cents(member.cost ?? 0)
  const first = payable.orders[0]
  const left = first && ORDER_LIKE.has(payable.dopaytype) ? ctx.orders.secondsToPay(first) : 0
  return ok<PaymentInfo>({
    paylist: methodsFor(ctx, p.payto ?? '', payable, balance),
    membercost: money(balance),
    is_payclose: left > 0 ? 1 : 0,
    autocancle_m: left,
    ...(payable.priced ? { cost: money(payable.amountCents) } : {}),
  })
})

/** Settles a payment: the orders are paid, the tip or reward added, the balance topped up. */
export function settle(ctx: HandlerContext, payable: Payable, uid: string, payname: string): void {
  const member = ctx.world.members.find((m) => String(m.uid) === String(uid))
  switch (payable.dopaytype) {
    case 'tipcost':
    case 'psreward': {
      const order = payable.orders[0]
      const key = payable.dopaytype === 'tipcost' ? 'tipCents' : 'rewardCents'
      order.meta[key] = Number(order.meta[key] ?? 0) + payable.amountCents
      ctx.orders.addLog(order.id, payable.dopaytype === 'tipcost' ? 'Tip added' : 'Courier reward added', `${money(payable.amountCents)} by ${payname}`)
      break
    }
    case 'acount':
      if (member) creditTopup(ctx, member, payable.amountCents, payname)
      for (const o of payable.orders) ctx.orders.markPaid(o.id, payname)
      break
    case 'infotop':
      // the post is pinned for the days its topping order bought
      for (const o of payable.orders) {
        ctx.orders.markPaid(o.id, payname)
        classifiedPaid(ctx, o)
      }
      break
    default:
      for (const o of payable.orders) {
        ctx.orders.markPaid(o.id, payname)
        if (o.kind === 'membership') grantMembership(ctx, o)
        if (o.kind === 'classifieds') classifiedPaid(ctx, o)
      }
  }
}

const PROVIDERS = new Set(['appalipay', 'wxapppay', 'weixinappletpay', 'weixinpay'])
const URL_GATEWAYS = new Set(['ccbpay', 'wxccbpay', 'llgppay_apptoapplet', 'yishengpay', 'yishengpay_applet'])
const PHONE_GATEWAYS = new Set(['mtnpay', 'airtelpay'])

/** Opens a payment of the ledger for the attempt's fields (`payname`, `orderid`, `shoptype`, `payto`). */
export function openPayment(ctx: HandlerContext, member: Member, payable: Payable, p: Params, ownWindow: boolean): LedgerPayment {
  const ledger = ledgerOf(ctx)
  const payment: LedgerPayment = {
    payid: `SBX${String(++ledger.seq).padStart(6, '0')}`,
    uid: String(member.uid),
    dopaytype: payable.dopaytype,
    payname: p.payname ?? '',
    orderids: payable.orders.map((o) => o.id),
    amountCents: payable.amountCents,
    request: {
      dopaytype: payable.dopaytype,
      payname: p.payname ?? '',
      orderid: p.orderid ?? '',
      cost: money(payable.amountCents),
      shoptype: p.shoptype ?? '',
      payto: p.payto ?? '',
      dno: payable.dno,
    },
    status: 'pending',
    appBase: appBaseOf(ctx),
    ownWindow,
    createdAt: ctx.now(),
  }
  ledger.payments.push(payment)
  return payment
}

function providerPayload(payment: LedgerPayment): ProviderPayload {
  const nonceStr = randomBytes(8).toString('hex')
  const timeStamp = String(Math.floor(payment.createdAt / 1000))
  const pkg = `prepay_id=${payment.payid}`
  return { timeStamp, nonceStr, package: pkg, signType: 'MD5', paySign: md5(`${timeStamp}${nonceStr}${pkg}`) }
}

/** What a payment from the balance is called in the member's balance log. */
function balanceTitle(payable: Payable): string {
  if (payable.dopaytype === 'tipcost') return `Tip for order ${payable.dno}`
  if (payable.dopaytype === 'psreward') return `Courier reward for order ${payable.dno}`
  if (payable.dopaytype === 'infotop' && !payable.orders.length) return 'Post topping'
  const kinds = [...new Set(payable.orders.map((o) => paymentTitle(o.kind)))]
  return kinds.length === 1 ? `${kinds[0]} ${payable.dno}` : `Payment of orders ${payable.dno}`
}

/** The pay request of every method. */
export const pay = defineHandler('takeout.subPaymentMethod', (p, ctx) => {
  const member = requireMember(ctx)
  const code = p.payname ?? ''
  const payable = payableOf(ctx, member, p)
  const orderdno = payable.dno
  const gatewayUrl = (payment: LedgerPayment) => `${ctx.request.url.origin}${GATEWAY_PATH}page?payid=${payment.payid}`
  if (code === 'acountpay') {
    if (payable.dopaytype === 'acount') refuse('A top-up cannot be paid from the balance', 1)
    const balance = cents(member.cost ?? 0)
    if (balance < payable.amountCents) refuse('Your balance is not enough', 1)
    ctx.session.balances.change(member, -payable.amountCents, balanceTitle(payable), 'Balance')
    settle(ctx, payable, member.uid, 'balance')
    // kept in the ledger as paid, so that the state check knows a balance payment too
    openPayment(ctx, member, payable, p, false).status = 'paid'
    return ok({ orderdno })
  }
  if (PROVIDERS.has(code)) {
    const payload = providerPayload(openPayment(ctx, member, payable, p, false))
    return ok({ orderdno, [code]: code === 'appalipay' ? { ...payload, paydata: `sandbox-alipay&${payload.package}` } : payload })
  }
  if (URL_GATEWAYS.has(code)) return ok({ orderdno, [code]: gatewayUrl(openPayment(ctx, member, payable, p, true)) })
  if (PHONE_GATEWAYS.has(code)) {
    if (!/^\+?\d{6,15}$/.test((p.partyId ?? '').trim())) refuse('Enter a valid phone number', 1)
    return ok({ orderdno, [code]: { payid: openPayment(ctx, member, payable, p, true).payid } satisfies GatewayPayload })
  }
  if (code === 'llgppay_thai') {
    const payment = openPayment(ctx, member, payable, p, true)
    return ok({ orderdno, [code]: { payid: payment.payid, qcode: ctx.image(`pay/qr-${payment.payid}@400x400.png`) } satisfies GatewayPayload })
  }
  if (code === 'kbzpay' || code === 'llgppay') {
    const payment = openPayment(ctx, member, payable, p, false)
    return ok({ orderdno, [code]: { payid: payment.payid, url: gatewayUrl(payment) } satisfies GatewayPayload })
  }
  return refuse('This payment method is not available', 1)
})

function paystatusOf(payment: LedgerPayment | undefined): { paystatus: number } {
  if (payment?.status === 'cancelled') refuse('The payment was cancelled', 1)
  return { paystatus: payment?.status === 'paid' ? 1 : 0 }
}

/** The bank check: the member's latest payment of the order (and method) it names, else the latest one. */
export const checkpay = defineHandler('checkPay', (p, ctx) => {
  const member = requireMember(ctx)
  const ids = orderIds(p.orderid).map(Number)
  const mine = ledgerOf(ctx).payments.filter((x) => x.uid === String(member.uid))
  const named = mine.filter((x) => (!ids.length || ids.every((id) => x.orderids.includes(id))) && (!p.payname || x.payname === p.payname))
  return ok(paystatusOf(named.at(-1) ?? (ids.length ? undefined : mine.at(-1))))
})

function byPayid(key: 'mtnpaycheck' | 'airtelpaycheck' | 'llgppaycheck' | 'kbzpaycheck') {
  return defineHandler(key, (p, ctx) => {
    const member = requireMember(ctx)
    const payment = ledgerOf(ctx).payments.find((x) => x.payid === p.payid && x.uid === String(member.uid))
    if (!payment) refuse('The payment does not exist', 1)
    return ok(paystatusOf(payment))
  })
}

/** Giving up a pay-the-bill payment cancels its unpaid order. */
export const cancelpay = defineHandler('goodStore.cancelpay', (p, ctx) => {
  const member = requireMember(ctx)
  const order = ctx.orders.findFor(member.uid, p.orderid)
  if (!order) refuse('The order does not exist', 1)
  if (order.paystatus === 0 && order.status === ORDER_STATUS.unpaid) {
    ctx.orders.cancel(order.id, 'The member left the payment')
    returnBillSpend(ctx, member, order.id)
  }
  return ok({})
})

/** Paid takeout and retail orders earn the pay-reward coupon pack. */
function rewarded(order: BookOrder | undefined): boolean {
  return !!order && order.paystatus === 1 && order.status !== ORDER_STATUS.cancelled && (order.kind === 'takeout' || order.kind === 'retail')
}

export const payactivity = defineHandler('takeout.paygiftsopen', (p, ctx) => {
  const member = requireMember(ctx)
  return ok({ open_paypresent: rewarded(ctx.orders.findFor(member.uid, p.orderid)) ? 1 : 0 })
})

export const payactivitypage = defineHandler('commonCenter.juanPage', (p, ctx) => {
  const member = requireMember(ctx)
  if (!rewarded(ctx.orders.findFor(member.uid, p.orderid))) refuse('This order has no pay reward', 1)
  const coupons = ctx.world.coupons.filter((c) => c.scope === 'platform' && c.stock > 0)
  return ok({
    title: 'Thank you for your order: these coupons are yours for the next one',
    juanlist: coupons.map((c) => ({
      id: c.id,
      parcost: money(cents(c.cost)),
      fulltext: c.limitcost > 0 ? `Orders from ${money(cents(c.limitcost))}` : 'No minimum',
      name: c.name,
    })),
  })
})

/** Shops of the world, nearest first from the request's point (else the city's centre), nine a page. */
export const nearbyshop = defineHandler('commonCenter.nearbyShop', (p, ctx) => {
  const lat = Number(p.lat) || Number(ctx.world.city.lat)
  const lng = Number(p.lng) || Number(ctx.world.city.lng)
  const rows = ctx.world.shops
    .map((s) => ({ shop: s, metres: distanceMetres(lat, lng, s.lat, s.lng) }))
    .sort((a, b) => a.metres - b.metres)
    .map(({ shop, metres }): NearbyShopItem => ({
      shopid: shop.id,
      shoplogo: ctx.image(shop.shoplogo),
      shopname: shop.shopname,
      point: shop.point,
      monthsellcount: shop.sellcount,
      juli_label: distanceText(metres),
      link_linktype: 'shop',
      link_shoptype: shopTypeKey(ctx.world, shop.shoptype),
      link_type: 7,
      link_value: shop.id,
    }))
  return ok({ datalist: paginate(rows, p, { pageSize: 9 }).rows })
})

registerController('site', {
  gotopay,
  pay,
  checkpay,
  mtnpaycheck: byPayid('mtnpaycheck'),
  airtelpaycheck: byPayid('airtelpaycheck'),
  llgppaycheck: byPayid('llgppaycheck'),
  kbzpaycheck: byPayid('kbzpaycheck'),
})
registerController('goshop', { cancelpay })
registerController('juan', { payactivity, payactivitypage })
registerController('decorate', { nearbyshop })
