// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../server.ts'
import { SESSION_COOKIE } from '../state.ts'
import { fixtures } from '../fixtures/index.ts'

/**
 * The one sandbox serves every test here, so what one test pays would still be paid in the next;
 * the reset before each test is what keeps them independent.
 */
const sandbox = createSandbox({ logger: false })
/**
 * Sent as the cookie by both request helpers and used to look the state up directly, so assertions
 * read the same orders and balances that the handlers change.
 */
const SESSION = 'payment-tests'
const ORIGIN = 'http://sandbox.test'
const APP = `${ORIGIN}/`
/**
 * Taken by position. The balance assertions read `world.members[0]` and expect it to be AIGERIM,
 * so a new fixture must not be put in front.
 */
const [AIGERIM, DANIYAR] = fixtures.members

beforeEach(() => sandbox.state.reset(SESSION))

const session = () => sandbox.state.session(SESSION)
/**
 * The session is looked up again on each call, so an assertion sees the order as it stands after
 * the request. An unknown id gives undefined despite the `!` and fails at the first property read.
 */
const order = (id: number) => session().orders.find(id)!

type Reply = { error: boolean; code: number; msg: Record<string, unknown> & { paylist?: Array<Record<string, unknown>> } }

/**
 * Leaving `member` out, or passing undefined, signs the request as AIGERIM; only null sends it
 * without an authorization header, since a default parameter does not replace null.
 */
async function call(c: string, act: string, fields: Record<string, string>, member = AIGERIM, script = 'appnew.php'): Promise<Reply> {
  const res = await sandbox.fetch(
    new Request(`${ORIGIN}/${script}?c=${c}&act=${act}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        cookie: `${SESSION_COOKIE}=${SESSION}`,
        referer: APP,
        ...(member ? { authorization: member.token } : {}),
      },
      body: new URLSearchParams(fields),
    }),
  )
  return (await res.json()) as Reply
}

/**
 * The fields come last, so a test can override any default, for example `shoptype: '5'`. The
 * handler does not compare `payname` with the methods offered for `payto`, which is why mtnpay can
 * be paid here under pay code 2.
 */
const pay = (fields: Record<string, string>, member = AIGERIM) => call('site', 'pay', { payto: '2', shoptype: '1', dopaytype: 'order', ...fields }, member)

async function page(path: string, init: RequestInit = {}): Promise<Response> {
  // `redirect: 'manual'` keeps the redirect answer itself, so its status and location can be read.
  // `headers` is built after `...init`, otherwise the caller's headers would replace the session
  // cookie. They are merged by spreading, so pass a plain object: a Headers instance would spread
  // to nothing.
  return sandbox.fetch(new Request(`${ORIGIN}${path}`, { redirect: 'manual', ...init, headers: { cookie: `${SESSION_COOKIE}=${SESSION}`, referer: APP, ...init.headers } }))
}

/**
 * Plays the member pressing a button on the gateway page. Only the payid ties it to the payment,
 * so the payment must have been opened in the same session first.
 */
const settle = (payid: string, outcome: 'pay' | 'cancel') =>
  page('/sandbox-gateway/settle', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ payid, outcome }),
  })

describe('payment information', () => {
  it('offers the balance (chosen when it covers the amount) and the web gateways, with the countdown', async () => {
    const res = await call('site', 'gotopay', { dopaytype: 'order', orderid: '9001', shoptype: '1', payto: '2' })
    expect(res.error).toBe(false)
    // `select` is 1 only for a balance that covers a known amount; the gateways keep the default
    // 0. The balance is pushed before the pay code is looked at, so it comes first.
    expect(res.msg.paylist?.map((m) => [m.code, m.select])).toEqual([['acountpay', 1], ['kbzpay', 0], ['ccbpay', 0], ['onlinepay', 0]])
    expect(res.msg.paylist?.[3]).toMatchObject({ needreload: 1, reloadurl: `${ORIGIN}/sandbox-gateway/reload?via=onlinepay` })
    expect(res.msg).toMatchObject({ membercost: '25000.00', is_payclose: 1, cost: (order(9001).money.totalCents / 100).toFixed(2) })
    // The countdown is the book's seconds left to pay; `is_payclose` is 1 only while it is above
    // 0.
    expect(Number(res.msg.autocancle_m)).toBeGreaterThan(700)
  })

  it.each([
    ['4', ['acountpay', 'appalipay', 'wxapppay', 'mtnpay', 'airtelpay', 'llgppay_thai', 'kbzpay', 'ccbpay']],
    ['5', ['acountpay', 'weixinappletpay']],
    ['3', ['acountpay', 'weixinpay', 'kbzpay', 'onlinepay']],
  ])('offers by the pay code %s', async (payto, codes) => {
    const res = await call('site', 'gotopay', { dopaytype: 'order', orderid: '9001', shoptype: '1', payto })
    expect(res.msg.paylist?.map((m) => m.code)).toEqual(codes)
  })

  it('a top-up has no balance method; another member\'s order and a paid one are refused', async () => {
    const topup = await call('site', 'gotopay', { dopaytype: 'acount', orderid: '9008', payto: '2' })
    // This is the list of pay code 2 without its first entry, because a wallet top-up skips the
    // balance method.
    expect(topup.msg.paylist?.map((m) => m.code)).toEqual(['kbzpay', 'ccbpay', 'onlinepay'])
    // Orders are searched among the member's own, so DANIYAR's order 9011 looks nonexistent (code
    // 1), while the paid 9002 gets 10002, which sends the pay sheet to the order.
    expect(await call('site', 'gotopay', { dopaytype: 'order', orderid: '9011', payto: '2' })).toMatchObject({ error: true, code: 1 })
    expect(await call('site', 'gotopay', { dopaytype: 'order', orderid: '9002', payto: '2' })).toMatchObject({ error: true, code: 10002 })
    expect(await call('site', 'gotopay', { dopaytype: 'order', orderid: '9001', payto: '2' }, null as never)).toMatchObject({ error: true, code: 100001 })
  })
})

describe('paying', () => {
  it('the balance pays at once; the order cannot be paid twice', async () => {
    const due = order(9001).money.totalCents
    const res = await pay({ payname: 'acountpay', orderid: '9001' })
    expect(res).toMatchObject({ error: false, msg: { orderdno: order(9001).dno } })
    expect(order(9001)).toMatchObject({ paystatus: 1, payMethod: 'balance', status: 10 })
    // The order total is in cents but the member's `cost` is in whole units: a total of 1234500
    // would leave 25000 - 12345 = 12655.
    expect(session().world.members[0].cost).toBe(25000 - due / 100)
    // The second attempt stops while the payable is worked out, before the balance is touched.
    expect(await pay({ payname: 'acountpay', orderid: '9001' })).toMatchObject({ error: true, code: 10002 })
  })

  it('a short balance is refused and changes nothing', async () => {
    expect(order(9011).money.totalCents).toBeGreaterThan(150000)
    // The balance is compared before it is changed, the order settled or a ledger entry written,
    // so a refusal leaves nothing to undo.
    expect(await pay({ payname: 'acountpay', orderid: '9011' }, DANIYAR)).toMatchObject({ error: true, msg: 'Your balance is not enough' })
    expect(order(9011).paystatus).toBe(0)
  })

  it('kbzpay: the gateway page pays and returns to the success page with the payment; the check follows', async () => {
    // The `cost` of 1 has no effect: an order's amount is the sum of its book totals, which the
    // gateway page and the return address below both show.
    const res = await pay({ payname: 'kbzpay', orderid: '9001', cost: '1' })
    const { payid, url } = res.msg.kbzpay as { payid: string; url: string }
    expect(url).toBe(`${ORIGIN}/sandbox-gateway/page?payid=${payid}`)
    expect((await call('site', 'kbzpaycheck', { payid }, AIGERIM, 'index.php')).msg).toEqual({ paystatus: 0 })
    const shown = await (await page(`/sandbox-gateway/page?payid=${payid}`)).text()
    expect(shown).toContain(`₸ ${(order(9001).money.totalCents / 100).toFixed(2)}`)
    const back = await settle(payid, 'pay')
    expect(back.status).toBe(303)
    const location = back.headers.get('location')!
    expect(location.startsWith(`${APP}#/commonCenter/paymentsuccess/index?`)).toBe(true)
    // The query sits behind the `#`, so the address is split at its `?` by hand. Comparing an
    // object makes the order of the parameters irrelevant.
    expect(Object.fromEntries(new URLSearchParams(location.split('?')[1]))).toEqual({
      dopaytype: 'order', payname: 'kbzpay', orderid: '9001', cost: (order(9001).money.totalCents / 100).toFixed(2),
      shoptype: '1', payto: '2', dno: order(9001).dno,
    })
    expect((await call('site', 'kbzpaycheck', { payid }, AIGERIM, 'index.php')).msg).toEqual({ paystatus: 1 })
    expect(order(9001)).toMatchObject({ paystatus: 1, payMethod: 'kbzpay' })
  })

  it('cancel on the gateway page returns to the failed page; its check then answers an error', async () => {
    const { payid } = (await pay({ payname: 'kbzpay', orderid: '9004', shoptype: '5' })).msg.kbzpay as { payid: string }
    const back = await settle(payid, 'cancel')
    expect(back.headers.get('location')).toBe(`${APP}#/commonCenter/paymentFailed/index?payto=2&text=The%20payment%20was%20cancelled%20on%20the%20gateway%20page`)
    // A pending payment answers paystatus 0, but a cancelled one is refused, which lets the app
    // tell waiting from giving up. The order itself stays unpaid.
    expect(await call('site', 'kbzpaycheck', { payid }, AIGERIM, 'index.php')).toMatchObject({ error: true })
    expect(order(9004).paystatus).toBe(0)
  })

  it('an outside page the app opens itself pays the order its query names', async () => {
    // It starts with `&` because it is appended to the reload address, which already carries
    // `?via=onlinepay`.
    const query = '&dopaytype=order&payname=onlinepay&orderid=9004&cost=1&shoptype=5&payto=2'
    const shown = await (await page(`/sandbox-gateway/reload?via=onlinepay${query}`)).text()
    const payid = /name="payid" value="([^"]+)"/.exec(shown)?.[1] ?? ''
    const back = await settle(payid, 'pay')
    expect(back.headers.get('location')).toContain('#/commonCenter/paymentsuccess/index?dopaytype=order&payname=onlinepay&orderid=9004&')
    expect(order(9004).paystatus).toBe(1)
  })

  it('the bank check names the payment by its order and method', async () => {
    const url = (await pay({ payname: 'ccbpay', orderid: '9001' })).msg.ccbpay as string
    const check = () => call('site', 'checkpay', { orderid: '9001', payname: 'ccbpay' })
    expect((await check()).msg).toEqual({ paystatus: 0 })
    // Order 9004 has no payment, and the check falls back to the latest payment only when no order
    // is named, so the answer is 0.
    expect((await call('site', 'checkpay', { orderid: '9004', payname: 'ccbpay' })).msg).toEqual({ paystatus: 0 })
    const done = await settle(new URL(url).searchParams.get('payid')!, 'pay')
    // ccbpay opens its gateway page in a window of its own, so settling shows a closing text
    // instead of redirecting to the app.
    expect(await done.text()).toContain('Payment complete')
    expect((await check()).msg).toEqual({ paystatus: 1 })
  })

  it.each([
    ['a tip in cents', 'tipcost', '300.5', 30050],
    ['a courier reward', 'psreward', '200', 20000],
  ])('%s goes onto the order under way', async (_name, dopaytype, cost, added) => {
    expect(await pay({ payname: 'acountpay', dopaytype, orderid: '9007', cost, shoptype: '10' })).toMatchObject({ error: false })
    // The amount is added to what the order's meta already holds; after the reset that is nothing,
    // so 300.5 gives exactly 30050.
    expect(order(9007).meta[dopaytype === 'tipcost' ? 'tipCents' : 'rewardCents']).toBe(added)
  })

  // 0 and -5 are not above zero, 1.234 has three decimals, and abc does not match the number
  // pattern.
  it.each(['0', '-5', '1.234', 'abc'])('refuses a tip of %j', async (cost) => {
    expect(await pay({ payname: 'acountpay', dopaytype: 'tipcost', orderid: '9007', cost })).toMatchObject({ error: true })
  })

  it('a top-up through a gateway credits the balance; mobile money needs the phone number', async () => {
    const { payid } = (await pay({ payname: 'kbzpay', dopaytype: 'acount', orderid: '9008', shoptype: '' })).msg.kbzpay as { payid: string }
    await settle(payid, 'pay')
    // 5000 topped up and its 200 gift
    expect(session().world.members[0].cost).toBe(30200)
    // The phone number is checked before a payment is opened, so this refusal leaves no ledger
    // entry and the same order can be tried again.
    expect(await pay({ payname: 'mtnpay', orderid: '9001' })).toMatchObject({ error: true, msg: 'Enter a valid phone number' })
    expect((await pay({ payname: 'mtnpay', orderid: '9001', partyId: '256770000001' })).msg.mtnpay).toMatchObject({ payid: expect.any(String) })
  })
})

describe('after paying', () => {
  it('a paid takeout order earns the coupon pack; the reward page lists it', async () => {
    // Before payment the query answers a plain 0, while the reward page refuses the same order.
    expect((await call('juan', 'payactivity', { orderid: '9001' })).msg).toEqual({ open_paypresent: 0 })
    expect(await call('juan', 'payactivitypage', { orderid: '9001' })).toMatchObject({ error: true })
    await pay({ payname: 'acountpay', orderid: '9001' })
    expect((await call('juan', 'payactivity', { orderid: '9001' })).msg).toEqual({ open_paypresent: 1 })
    const pack = await call('juan', 'payactivitypage', { orderid: '9001' })
    expect(pack.msg.juanlist).toContainEqual(expect.objectContaining({ parcost: '1000.00', fulltext: 'Orders from 5000.00' }))
  })

  it('recommends the shops nearest first, nine a page', async () => {
    const first = await call('decorate', 'nearbyshop', { page: '1', pagesize: '9', orderid: '9001', lat: '43.26141', lng: '76.94402' })
    const shops = first.msg.datalist as Array<Record<string, unknown>>
    expect(shops[0]).toMatchObject({ shopname: 'Dastarkhan Plov House', link_linktype: 'shop', link_shoptype: 'waimai', link_value: 101, juli_label: '0 m' })
    expect(shops.length).toBeLessThanOrEqual(9)
    const next = await call('decorate', 'nearbyshop', { page: '2', pagesize: '9', orderid: '9001' })
    // The second page holds what is left after nine, capped at nine: 12 shops give 3, 20 give 9,
    // and 5 give 0. Without a point the distances start from the city's centre, which changes the
    // order but not the count.
    expect((next.msg.datalist as unknown[]).length).toBe(Math.min(9, Math.max(0, session().world.shops.length - 9)))
  })

  it('giving up a pay-the-bill payment cancels its order', async () => {
    // Created straight in the session's book, so it is still unpaid; cancelpay leaves an order in
    // any other state as it is and still answers ok.
    const bill = session().orders.create({ kind: 'paybill', uid: AIGERIM.uid, shopid: 101, lines: [{ name: 'Bill', unitCents: 5000, count: 1 }] })
    expect(await call('goshop', 'cancelpay', { orderid: String(bill.id) })).toMatchObject({ error: false })
    expect(order(bill.id).status).toBe(-1)
  })

  it('the openid page returns to the app with the openid, and only to this site', async () => {
    // The return address has to be encoded: its bare `#` would otherwise start the fragment of the
    // request's own address and cut the route off.
    const back = await page(`/plug/pay/weixin/paypre.php?backurl=${encodeURIComponent(`${APP}#/takeout/confirmOrder/index?shopid=101`)}`)
    expect(back.headers.get('location')).toMatch(/^http:\/\/sandbox\.test\/#\/takeout\/confirmOrder\/index\?shopid=101&openid=sbx-openid-\w+&getopentype=1$/)
    const foreign = await page(`/plug/pay/weixin/paypre.php?backurl=${encodeURIComponent('https://evil.example.com/')}`)
    expect(foreign.status).toBe(400)
    expect(foreign.headers.get('location')).toBeNull()
  })
})
