// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../server.ts'
import members from '../fixtures/members.json' with { type: 'json' }
import { TOPUP_CARDS } from './wallet.ts'

/**
 * Shared by all tests; requests go straight into `sandbox.fetch`, and separate sessions keep their
 * balances apart.
 */
const sandbox = createSandbox({ logger: false })
let n = 0

/**
 * Each client opens a new session and so starts from the seed balance, whatever earlier tests
 * spent. A null `uid` matches no member, so no authorization header is sent and the client is
 * signed out.
 */
function client(uid: string | null = '1001') {
  const session = `wallet-${++n}`
  const token = members.find((m) => m.uid === uid)?.token
  const send = (url: string, fields: Record<string, string | number>) => {
    const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
    const headers: Record<string, string> = token ? { authorization: token } : {}
    return sandbox.fetch(new Request(url, { method: 'POST', body, headers, redirect: 'manual' }), { session })
  }
  return {
    session,
    async post(c: string, act: string, fields: Record<string, string | number> = {}) {
      return (await send(`http://sbx.test/appnew.php?c=${c}&act=${act}`, fields)).json()
    },
    // Plays the payment gateway's part by reporting the payment as paid. It gives back the raw
    // response, unlike `post`, which parses the envelope.
    settle: (payid: string) => send('http://sbx.test/sandbox-gateway/settle', { payid, outcome: 'pay' }),
  }
}

/**
 * The balance stays a string with two decimals, so tests can compare it exactly.
 */
const balanceOf = async (me: ReturnType<typeof client>) => (await me.post('user', 'user_newcost')).msg.backinfo.cost
/**
 * `fields` is spread last, so a test can replace the page or the kind while the other defaults
 * stay.
 */
const log = async (me: ReturnType<typeof client>, fields: Record<string, string | number> = {}) =>
  (await me.post('user', 'user_membercostlog', { addtype: 0, page: 1, pagesize: 20, ...fields })).msg

describe('wallet', () => {
  it('answers a signed-out call with the login-expiry code', async () => {
    const guest = client(null)
    // Covers reading and paying calls alike, since none of them may answer without a member.
    for (const act of ['user_newcost', 'user_maxrechagecx', 'dopayonline', 'user_membercostlog', 'user_membercostdet']) {
      expect((await guest.post('user', act)).code).toBe(100001)
    }
  })

  it('shows the seed balance with a 45-entry log that ends at it, paged by 20 and filtered by kind', async () => {
    const me = client()
    expect(await balanceOf(me)).toBe('25000.00')
    const first = await log(me)
    expect(first.pageinfo.num).toBe(45)
    expect(first.list).toHaveLength(20)
    // The newest entry comes first, so its running balance has to equal the current one.
    expect(first.list[0].acount).toBe('25000.00')
    // 45 entries in pages of 20 leave 5 for the third page.
    expect((await log(me, { page: 3 })).list).toHaveLength(5)
    const income = await log(me, { addtype: 1 })
    const expense = await log(me, { addtype: 2 })
    // Kind 1 is income and 2 is expense. Their counts adding up to the full 45 shows that the
    // filters lose no entry and share none.
    expect(income.pageinfo.num + expense.pageinfo.num).toBe(45)
    expect(expense.list.every((e: { addtype: number }) => e.addtype === 2)).toBe(true)
    // every entry's balance follows from the one before it
    const all = [...first.list, ...(await log(me, { page: 2 })).list, ...(await log(me, { page: 3 })).list].reverse()
    // Starts at 1 because the oldest entry has no predecessor to compare with; the list was
    // reversed to run from oldest to newest.
    for (let i = 1; i < all.length; i += 1) {
      // `result` has no sign, so the direction comes from `addtype`. Rounding to whole cents keeps
      // floating-point error out of the comparison.
      const change = Math.round(Number(all[i].result) * 100) * (all[i].addtype === 1 ? 1 : -1)
      expect(Math.round(Number(all[i].acount) * 100)).toBe(Math.round(Number(all[i - 1].acount) * 100) + change)
    }
    // A second member has a separate balance, so the first figure is not one constant for
    // everybody.
    expect((await client('1002').post('user', 'user_newcost')).msg.backinfo.cost).toBe('1500.00')
  })

  it('tops up with a card once, logs it with a copyable number, and refuses a wrong password or a used card', async () => {
    const me = client()
    const card = TOPUP_CARDS[0]!
    // The wrong password comes first to show that a failed try does not use up the card: the next
    // call succeeds with it.
    expect((await me.post('user', 'dopayonline', { paytype: 2, cardnum: card.cardnum, cardpwd: '0000', operateport: 3 })).error).toBe(true)
    expect((await me.post('user', 'dopayonline', { paytype: 2, cardnum: card.cardnum, cardpwd: card.cardpwd, operateport: 3 })).error).toBe(false)
    // 25000 from the seed plus the card's 5000.
    expect(await balanceOf(me)).toBe('30000.00')
    const used = await me.post('user', 'dopayonline', { paytype: 2, cardnum: card.cardnum, cardpwd: card.cardpwd })
    expect(used).toMatchObject({ error: true, msg: 'This card has been used already' })
    const top = (await log(me)).list[0]
    expect(top).toMatchObject({ title: 'Top-up card', addtype: 1, result: '5000.00', acount: '30000.00' })
    const detail = (await me.post('user', 'user_membercostdet', { id: top.id })).msg.detail
    // The row with `copy` 1 is the one that can be copied, and its number starts with W and the
    // member's id.
    expect(detail.find((row: { copy: number }) => row.copy === 1)?.value).toMatch(/^W1001/)
    // another session starts from the seed again
    expect(await balanceOf(client())).toBe('25000.00')
  })

  it('logs an online top-up once the gateway has paid it', async () => {
    const me = client()
    // The amount is sent as '1234.5' and must come back as '1234.50' in the balance and the log.
    const paid = await me.post('site', 'pay', { dopaytype: 'acount', payname: 'kbzpay', cost: '1234.5', payto: '2' })
    expect(paid.error).toBe(false)
    const payid = paid.msg.kbzpay.payid
    // The balance is read after this step because the credit follows the gateway's report, not the
    // request to pay.
    await me.settle(payid)
    expect(await balanceOf(me)).toBe('26234.50')
    expect((await log(me)).list[0]).toMatchObject({ title: 'Online top-up', addtype: 1, result: '1234.50', acount: '26234.50' })
  })

  it('tips a gift for an amount from 5000 and none below it', async () => {
    const me = client()
    // 10000 lies above the threshold and brings two tips; an empty amount must give an empty
    // answer, not an error.
    expect((await me.post('user', 'user_maxrechagecx', { cost: '10000' })).msg.tiplist).toHaveLength(2)
    expect((await me.post('user', 'user_maxrechagecx', { cost: '' })).msg).toEqual({ tiptitle: '', tiplist: [] })
  })

  it('credits a 20 000 online top-up with the 1 500 gift it promised, each on its own log line', async () => {
    const me = client()
    expect((await me.post('user', 'user_maxrechagecx', { cost: '20000' })).msg.tiplist[0]).toBe('1500 ₸ added to your balance')
    const paid = await me.post('site', 'pay', { dopaytype: 'acount', payname: 'kbzpay', cost: '20000', payto: '2' })
    await me.settle(paid.msg.kbzpay.payid)
    // 25000 + 20000 + 1500 = 46500.
    expect(await balanceOf(me)).toBe('46500.00')
    // Newest first, so the gift was logged after the payment: the balance goes to 45000 and then
    // to 46500.
    expect((await log(me)).list.slice(0, 2)).toMatchObject([
      { title: 'Top-up gift', addtype: 1, result: '1500.00', acount: '46500.00' },
      { title: 'Online top-up', addtype: 1, result: '20000.00', acount: '45000.00' },
    ])
  })

  it('logs a payment from the balance and the refund of a balance-paid order, and the running balance holds through both', async () => {
    const me = client()
    // The same session the client uses, reached directly so the test can inspect its orders and
    // move its clock.
    const session = sandbox.state.session(me.session)
    // paid before the log was ever read: its history still ends at the balance before the payment
    expect((await me.post('site', 'pay', { dopaytype: 'order', orderid: '9131', payname: 'acountpay', payto: '2', shoptype: '10' })).error).toBe(false)
    // 25000 less the 4900 fee.
    expect(await balanceOf(me)).toBe('20100.00')
    const paid = (await log(me)).list[0]
    expect(paid).toMatchObject({ addtype: 2, result: '4900.00', acount: '20100.00' })
    expect(paid.title).toMatch(/^Errand fee /)

    // a group-buy voucher paid from the balance, one of its two codes refunded "back the way you paid"
    const made = (await me.post('groupbuy', 'user_subgrouporder', { shopid: 602, goodsid: 60201, goodscount: 2, phone: '7011234567' })).msg
    await me.post('site', 'pay', { dopaytype: 'order', orderid: made.orderid, payname: 'acountpay', payto: '2', shoptype: '6' })
    // Taken after the voucher is paid, so the checks below measure the refund alone and do not
    // depend on the voucher's price.
    const afterPay = Number(await balanceOf(me))
    const apply = (await me.post('groupbuy', 'user_refundapply', { id: made.orderid })).msg
    // Needs the code id from the application answer, and gives the `drawid` that the progress call
    // below asks for.
    const refund = (await me.post('groupbuy', 'user_reback', { id: made.orderid, draw_reason: 'Plans changed', buycode: apply.orderinfo.buycodelist[0].id, draw_type: 2 })).msg
    // The amount for one code, read from the answer, so the test holds if the price in the
    // fixtures changes.
    const back = Number(apply.orderinfo.backonecost)
    // asked for, agreed, not paid back yet
    expect(Number(await balanceOf(me))).toBe(afterPay)
    // The refund is on record with its amount while the balance is still unchanged, so agreeing
    // and paying back are two separate steps.
    expect(session.orders.find(made.orderid)!.refunds).toMatchObject([{ status: 'agreed', amountCents: Math.round(back * 100) }])
    // Moves the session's clock past the moment the refund is due, so the test does not have to
    // wait in real time.
    session.advanceClock(121)
    // Both sides were converted from text to floating-point numbers, so the sum is compared to two
    // decimals and not exactly.
    expect(Number(await balanceOf(me))).toBeCloseTo(afterPay + back, 2)
    expect((await log(me)).list[0]).toMatchObject({ title: `Refund of order ${session.orders.find(made.orderid)!.dno}`, addtype: 1, result: back.toFixed(2) })
    const record = session.orders.find(made.orderid)!
    // The order's own record must agree with the wallet: the refund has changed state and the same
    // amount is booked in cents.
    expect([record.refunds[0]!.status, record.money.refundedCents]).toEqual(['refunded', Math.round(back * 100)])
    const progress = (await me.post('groupbuy', 'user_refunddetails', { id: made.orderid, drawid: refund.drawid })).msg
    expect(progress.list[0]).toMatchObject({ status: 100, content: `${back.toFixed(2)} ₸ to the balance` })

    // every entry's balance follows from the one before it, the seed's history included
    const pages = []
    // Three pages of 20 hold 60 entries, enough for the seed's 45 and the few added here.
    for (let n = 1; n <= 3; n += 1) pages.push(...(await log(me, { page: n })).list)
    const all = pages.reverse()
    // Repeats the chain check of the seed log, now across new entries, to show that payments and
    // refunds join the history without a gap.
    for (let i = 1; i < all.length; i += 1) {
      const change = Math.round(Number(all[i].result) * 100) * (all[i].addtype === 1 ? 1 : -1)
      expect(Math.round(Number(all[i].acount) * 100)).toBe(Math.round(Number(all[i - 1].acount) * 100) + change)
    }
    // Closes the chain: after the reversal the last entry is the newest, and it must end at the
    // balance the member sees.
    expect(all.at(-1).acount).toBe(await balanceOf(me))
  })
})
