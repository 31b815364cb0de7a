// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CourierLog, OrderRefundApply, RefundProgressReply, RefundRecord, RefundRecordsReply } from '../../src/services/types/refund.ts'
import { createSandbox } from '../server.ts'
import { SESSION_COOKIE } from '../state.ts'
import { fixtures } from '../fixtures/index.ts'
import { priceCart } from '../world/pricing.ts'

const sandbox = createSandbox({ logger: false })
const SESSION = 'refund-tests'
const ORIGIN = 'http://sandbox.test'
/**
 * AIGERIM is the default caller of the requests below; DANIYAR stands for another member who must
 * not see her orders.
 */
const [AIGERIM, DANIYAR] = fixtures.members

beforeEach(() => sandbox.state.reset(SESSION))

/**
 * Looked up on each use, so a test works on the session as it stands after the latest reset.
 */
const session = () => sandbox.state.session(SESSION)

/**
 * `msg` carries the payload on success and the refusal text when `error` is true.
 */
type Reply<T> = { error: boolean; code: number; msg: T }

/**
 * Sends the form with the session cookie and the member's token, so the request reaches the same
 * order book that session() exposes to the tests.
 */
async function call<T = string>(c: 'waimai' | 'market', act: string, fields: Record<string, string>, member = AIGERIM): Promise<Reply<T>> {
  const res = await sandbox.fetch(
    new Request(`${ORIGIN}/appnew.php?c=${c}&act=${act}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: `${SESSION_COOKIE}=${SESSION}`, authorization: member.token },
      body: new URLSearchParams(fields),
    }),
  )
  return (await res.json()) as Reply<T>
}

const applyData = (orderid: number, detid = '', c: 'waimai' | 'market' = 'waimai') =>
  call<OrderRefundApply>(c, 'user_applyreback', { orderid: String(orderid), type: '1', detid })
const records = async (orderid: number, c: 'waimai' | 'market' = 'waimai') =>
  ((await call<RefundRecordsReply>(c, 'user_drawbackshow', { orderid: String(orderid) })).msg.drawlist ?? []) as RefundRecord[]
/**
 * The refund mark of each line in order: 0 free to refund, 1 in an open request, 2 fully refunded.
 */
const rebacks = async (orderid: number) => ((await applyData(orderid)).msg.det as Array<{ reback: number }>).map((l) => l.reback)

describe('the refund road of a takeout order', () => {
  it('quotes the chosen lines, checks, applies, shows the record and its steps, and is withdrawn', async () => {
    // 9301: shorpo 2200, samsa 2 × 650, achichuk 1400, ayran 450; nothing refunded yet
    const empty = await applyData(9301)
    expect(empty.msg).toMatchObject({ backcost: '0.00', backcostcon: '', backreason: [], phone: '+7 727 250 41 18' })
    expect((empty.msg.det as unknown[]).length).toBe(4)
    // Line ids are the order id × 100 plus the place, so these are the samsa and the ayran: 2 ×
    // 650 + 450 = 1750.
    expect((await applyData(9301, '930102,930104')).msg.backcost).toBe('1750.00')
    // the whole order gives back all that was paid, the delivery too
    expect((await applyData(9301, '930101,930102,930103,930104')).msg.backcostcon).toContain('whole order')

    // Leaves 2200 + 1400 = 3600, which still meets the minimum order; the next choice leaves only
    // 1300 + 450 = 1750, which does not.
    expect((await call('waimai', 'user_checkreback', { orderid: '9301', type: '2', detid: '930102,930104' })).msg).toEqual({ backpass: 0 })
    expect((await call('waimai', 'user_checkreback', { orderid: '9301', type: '2', detid: '930101,930103' })).msg).toEqual({ backpass: 1 })

    const form = { orderid: '9301', orderdetid: '930102,930104', type: '1', reason: 'Goods not received', content: 'Missing', imglist: 'http://x.test/a.png,javascript:alert(1)', rebacktype: '2' }
    // A reason of spaces is trimmed to nothing and refused before a refund is made, so the same
    // lines are still free for the next request.
    expect(await call('waimai', 'user_reback', { ...form, reason: ' ' })).toMatchObject({ error: true, msg: 'Please choose a reason for the refund' })
    const applied = await call<{ drawid: number }>('waimai', 'user_reback', form)
    expect(applied).toMatchObject({ error: false, code: 200 })
    expect(await rebacks(9301)).toEqual([0, 1, 0, 1])
    // The chosen lines are already in the open request and have no pieces left to refund, so
    // repeating it fails.
    expect(await call('waimai', 'user_reback', form)).toMatchObject({ error: true })

    const [record] = await records(9301)
    // The image entry that is not an http address has been dropped, and the countdown is the full
    // day a waiting request gets.
    expect(record).toMatchObject({ id: applied.msg.drawid, status: 10, cost: '1750.00', rebacktype: 2, imglist: ['http://x.test/a.png'], autotime: 86400 })
    expect((record.operatelist as Array<{ type: string }>).map((b) => b.type)).toEqual(['cancelreback', 'linkshop'])
    const steps = (await call<RefundProgressReply>('waimai', 'user_rebacknote', { drawid: String(applied.msg.drawid) })).msg.loglist
    expect(steps).toEqual([expect.objectContaining({ title: 'Refund requested', content: 'Goods not received' })])
    // the progress of a takeout refund is not a retail one
    expect((await call('market', 'user_rebacknote', { drawid: String(applied.msg.drawid) })).error).toBe(true)

    expect(await call('waimai', 'user_unreback', { orderid: '9301', drawid: String(applied.msg.drawid) })).toMatchObject({ error: false })
    // Withdrawing keeps the record as cancelled, code 50, while its lines become free to refund
    // again.
    expect((await records(9301))[0].status).toBe(50)
    expect(await rebacks(9301)).toEqual([0, 0, 0, 0])
  })

  it.each([
    ['nothing left below the minimum order', 9301, '930102,930104', 0],
    ['the rest below the minimum order', 9301, '930101,930103', 1],
    ['the rest below its spend-and-save tier', 9107, '910701', 2],
    ['the whole rest of an order', 9107, '910701,910702,910703,910704', 0],
  ])('a partial refund: %s', async (_name, orderid, detid, backpass) => {
    // The check only reports a code and marks no lines. Choosing the whole rest gives 0 at once,
    // because then nothing remains that could miss a minimum.
    expect((await call('waimai', 'user_checkreback', { orderid: String(orderid), type: '2', detid })).msg).toEqual({ backpass })
  })

  it('refuses a partial refund that would lose free delivery', async () => {
    const world = session().world
    // 7760 ₸: 300 off from 5000 ₸ and free delivery from 7000 ₸; without its last line 6470 ₸ keep only the discount
    const quote = priceCart(world, 104, [{ goodsid: 104005, count: 2 }, { goodsid: 104001, count: 1 }, { goodsid: 104006, count: 1 }], { pstype: 3 })
    const order = session().orders.create({ kind: 'takeout', uid: AIGERIM.uid, quote, pstype: 3 })
    // Needed because the check refuses an order that has not been paid.
    session().orders.markPaid(order.id, 'balance')
    expect(order.money.deliveryCents).toBe(0)
    const reply = await call('waimai', 'user_checkreback', { orderid: String(order.id), type: '2', detid: `${order.id * 100 + 3}` })
    // The remaining 6470 keeps the 5000 discount tier, so the earlier checks pass, but it falls
    // short of the 7000 for free delivery.
    expect(reply.msg).toEqual({ backpass: 4 })
  })

  it("answers only the member's own orders of the controller's shop type", async () => {
    expect((await applyData(9301, '', 'market')).error).toBe(true)
    expect((await call('waimai', 'user_drawbackshow', { orderid: '9301' }, DANIYAR)).error).toBe(true)
  })
})

describe('the refund records', () => {
  // the seed's deadlines count from the clock at reset: a second that ticks over before the records
  // are read would take one off their countdowns
  beforeEach(() => {
    // Only Date is replaced, so real timers keep running for the requests while the clock stands
    // still.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now())
    // The outer reset ran on the real clock; this one seeds the deadlines again from the frozen
    // time.
    sandbox.state.reset(SESSION)
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    // order, controller, the records' states newest first, their countdowns
    [9302, 'waimai', [10, 30, 50], [190000, 0, 0]],
    [9303, 'waimai', [10], [3000]],
    [9304, 'market', [20], [518400]],
    [9305, 'market', [21], [200000]],
    [9306, 'waimai', [40], [0]],
  ] as const)('seed order %i: states %j', async (orderid, c, states, countdowns) => {
    const list = await records(orderid, c)
    expect(list.map((r) => r.status)).toEqual(states)
    // Only open states count down; refused, refunded and cancelled records show 0.
    expect(list.map((r) => r.autotime)).toEqual(countdowns)
  })

  it('takes the server’s own step once a deadline passes', async () => {
    expect(session().orders.find(9303)?.refunds[0].status).toBe('waiting')
    // One second past the 3000 left. Moving the clock does not settle anything by itself; reading
    // the records below does.
    session().advanceClock(3001)
    const [paid] = await records(9303)
    expect(paid).toMatchObject({ status: 40, operatelist: [] })
    const book = session().orders.find(9303)
    expect(book?.money.refundedCents).toBe(book?.refunds[0].amountCents)
    // Altogether 521401 seconds have now passed, beyond both 518400 and 200000. Agreed goods that
    // were never sent end as cancelled, while goods already on their way back are refunded.
    session().advanceClock(518400)
    expect((await records(9304, 'market'))[0].status).toBe(50)
    expect((await records(9305, 'market'))[0].status).toBe(40)
  })

  it('the return way moves an agreed return on, and wants the company and number by express', async () => {
    const [agreed] = await records(9304, 'market')
    const fields = { orderid: '9304', drawid: String(agreed.id), returntype: '2', returnfirm: 'Kazpost', returnodd: '' }
    expect(await call('market', 'user_returnGoods', fields)).toMatchObject({ error: true })
    expect(await call('market', 'user_returnGoods', { ...fields, returnodd: 'KZ123' })).toMatchObject({ error: false })
    const [sent] = await records(9304, 'market')
    expect(sent).toMatchObject({ status: 21, statustip: 'Sent by Kazpost, tracking number KZ123.' })
    // The number is missing here too, yet the refusal is about the state, because that is tested
    // before the form.
    expect(await call('market', 'user_returnGoods', fields)).toMatchObject({ error: true, msg: 'The shop is not waiting for these goods' })
  })
})

describe('the courier log', () => {
  it('lists a seed shipment newest first with its phone numbers, and makes one for an express order without', async () => {
    const seeded = (await call<CourierLog>('market', 'getkdlog', { orderid: '9307' })).msg
    expect(seeded.kdinfo).toEqual({ kd_name: 'CDEK', kd_no: '1088765432' })
    expect((seeded.list as Array<{ context: string }>)[0].context).toContain('87027771234')
    expect(seeded.addressinfo?.address).toBeTruthy()
    const made = (await call<CourierLog>('market', 'getkdlog', { orderid: '9115' })).msg
    expect(made.kdinfo).toEqual({ kd_name: 'Kazpost', kd_no: 'KZ0093471125' })
    // This shipment has no step-by-step log, so the list is built from its one status text plus
    // the line for the accepted parcel.
    expect((made.list as unknown[]).length).toBe(2)
    // The endpoint does look up takeout orders, so the refusal comes from this order having no
    // courier shipment.
    expect((await call('market', 'getkdlog', { orderid: '9301' })).error).toBe(true)
  })
})
