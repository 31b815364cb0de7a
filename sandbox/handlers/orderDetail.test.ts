// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { OrderRecord } from '../../src/services/types/order.ts'
import { createSandbox } from '../server.ts'
import { SESSION_COOKIE } from '../state.ts'
import { fixtures } from '../fixtures/index.ts'

/**
 * Requests are handed straight to this sandbox's fetch, so the tests need no listening port. They
 * share one session, which is put back before each test.
 */
const sandbox = createSandbox({ logger: false })
const SESSION = 'order-detail-tests'
const ORIGIN = 'http://sandbox.test'
const [AIGERIM, DANIYAR] = fixtures.members

// Several tests cancel, complete or delete the same seed orders, 9101 and 9106 among them; without
// the reset the outcome would depend on the order of the tests.
beforeEach(() => sandbox.state.reset(SESSION))

/**
 * Looked up at each use, so that no test holds on to a session from before the reset.
 */
const session = () => sandbox.state.session(SESSION)

/**
 * On a refusal msg is the text of the message, whatever T says, so check error before reading
 * fields from it.
 */
type Reply<T = Record<string, unknown>> = { error: boolean; code: number; msg: T; errormsg?: string }

/**
 * Posts one form to a controller's act in the shared session. The member is chosen by its token
 * alone, which lets a test ask for another member's order within the same session.
 */
async function call<T = Record<string, unknown>>(c: string, act: string, fields: Record<string, string>, member = AIGERIM): Promise<Reply<T>> {
  const res = await sandbox.fetch(
    new Request(`${ORIGIN}/appnew.php?c=${c}&act=${act}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: `${SESSION_COOKIE}=${SESSION}`, authorization: member.token },
      body: new URLSearchParams(fields),
    }),
  )
  return (await res.json()) as Reply<T>
}

/**
 * The controller that serves each shop type. An order asked through the wrong one is refused as
 * not existing, so the shop type passed to detail has to match the order.
 */
const DETAIL: Record<number, [string, string]> = { 1: ['waimai', 'user_orderdet'], 5: ['market', 'user_orderdet'], 4: ['service', 'user_orderdet'], 10: ['paotui', 'user_orderdet'] }

async function detail(id: number, shoptype: 1 | 4 | 5 | 10 = 1): Promise<OrderRecord> {
  const reply = await call<{ order: OrderRecord }>(...DETAIL[shoptype], { id: String(id) })
  // The refusal text is passed as the assertion's message, so a failure shows why the order was
  // not given.
  expect(reply.error, JSON.stringify(reply.msg)).toBe(false)
  return reply.msg.order
}

const types = (order: OrderRecord) => (order.operatelist ?? []).map((o) => o.type)

// The table pins the seed orders' statuses and buttons.
describe('order details', () => {
  it.each([
    // order, shop type, status, buttons
    [9101, 1, 0, ['cancelorder', 'payorder']],
    [9102, 1, 10, ['cancelorder', 'reminder']],
    [9103, 1, 20, ['applyreback', 'reminder']],
    [9105, 1, 40, ['applyreback', 'waitsuregoods']],
    [9106, 1, 90, ['applyreback', 'tipcode', 'surepick']],
    [9107, 1, 100, ['delorder', 'applyreback', 'againbuy']],
    [9108, 1, -1, ['delorder', 'againbuy']],
    [9109, 1, 20, ['reminder']],
    [9115, 5, 40, ['applyreback', 'waitsuregoods']],
    [9121, 4, 0, ['cancelorder', 'payorder']],
    [9123, 4, 40, ['cancelorder', 'linkshop', 'linkworker']],
    [9124, 4, 100, ['delorder', 'applyrepair', 'againbuy']],
    // a refund under way: no second cancellation
    [9126, 4, 20, ['linkshop']],
    [9131, 10, 0, ['cancelorder', 'payorder']],
    [9132, 10, 20, ['draworder', 'addtipcost']],
    [9134, 10, 100, ['delorder', 'againbuy']],
  ] as const)('order %i (shop type %i) is in status %i with the buttons %j', async (id, shoptype, status, buttons) => {
    const order = await detail(id, shoptype)
    expect(order.status).toBe(status)
    // toEqual also compares the order of the buttons, so moving one in the list fails the test.
    expect(types(order)).toEqual(buttons)
  })

  it('an unpaid order carries its payment deadline; one waiting for the shop its acceptance seconds', async () => {
    // The session's clock, not the machine's, because deadlines are measured on it and tests move
    // it forward.
    const now = Math.floor(session().now() / 1000)
    const unpaid = await detail(9101)
    // autocancle is a moment in seconds, so the time left is the difference: more than 780 seconds
    // here.
    expect(Number(unpaid.autocancle) - now).toBeGreaterThan(13 * 60)
    expect(unpaid.allcost).toMatch(/^\d+\.\d{2}$/)
    const waiting = await detail(9102)
    expect(waiting).toMatchObject({ shopsuremake: 1, autocancle: 0 })
    // Unlike autocancle this is a number of seconds remaining. It is above 500 now and has run out
    // after the 600 added below, when the flag drops to 0 as well.
    expect(Number(waiting.shopsuremake_send)).toBeGreaterThan(500)
    session().advanceClock(600)
    expect(await detail(9102)).toMatchObject({ shopsuremake: 0, shopsuremake_send: 0 })
  })

  it('a self pick-up order gives its point as a list, its code and the QR data', async () => {
    const order = await detail(9106)
    expect(order).toMatchObject({ zt_checkway: 1, paystatus: 1, pstype: 4 })
    // The pick-up point comes as a list of one even though there is a single place, and its code
    // is the order's own daycode.
    expect(order.fdinfo).toEqual([expect.objectContaining({ name: 'Dastarkhan Plov House', buycode: order.daycode })])
    expect(order.qrcodedata).toBe(`order=${order.dno}&code=${order.daycode}`)
  })

  it('an order of another member, or of another shop type than the endpoint, is not found', async () => {
    expect((await call('waimai', 'user_orderdet', { id: '9101' }, DANIYAR)).error).toBe(true)
    // Order 9111 belongs to the same member but is a retail order, so the takeout endpoint refuses
    // it with the same words as for an unknown id.
    expect((await call('waimai', 'user_orderdet', { id: '9111' })).msg).toBe('The order does not exist')
  })

  it('the log comes newest first with the time on the city clock', async () => {
    const reply = await call<{ orderloglist: Array<{ title: string; addtime: string }> }>('waimai', 'user_orderlog', { id: '9107' })
    const log = reply.msg.orderloglist
    // The last entry is the oldest, as the log runs backwards in time.
    expect(log.at(-1)?.title).toBe('Order placed')
    expect(log[0]?.title).toBe('Completed')
    expect(log[0]?.addtime).toMatch(/^\d\d-\d\d \d\d:\d\d$/)
  })

  // One order for each kind of extra block in the detail: refund, home service and errand.
  it('a refunding order shows its refund row; a home-service order its technician and warranty; an errand its addresses', async () => {
    expect((await detail(9109)).rebackinfo).toMatchObject({ is_showreback: 1, tipname: 'Waiting for the shop to answer' })
    const service = await detail(9124, 4)
    expect(service.serverinfo).toMatchObject({ is_showserviceinfo: 1, is_showserviceimg: 1, servicename: 'Aizhan K.' })
    expect(service.det?.[0]).toMatchObject({ is_repair: 1, repair_days: 7 })
    expect(service).toMatchObject({ goodstype: 10, repairlogcount: 1 })
    const errand = await detail(9133, 10)
    expect(errand).toMatchObject({ pttype: '3', timelong: 1500 })
    expect(errand.adrinfo?.address).toHaveLength(2)
    expect(errand.psuserinfo).toMatchObject({ psusershow: 1, psyname: 'Timur R.' })
  })
})

describe('order operations', () => {
  it('cancels an unpaid order once; a second cancel is refused', async () => {
    expect((await call('waimai', 'user_unorder', { id: '9101' })).msg).toBe('The order was cancelled')
    expect((await detail(9101)).status).toBe(-1)
    // A cancelled order is no longer in a cancellable status, and the handler tells this case
    // apart from an order under way by its own message.
    expect((await call('waimai', 'user_unorder', { id: '9101' })).msg).toBe('The order was cancelled already')
  })

  it('a seed order cancelled or run out of time gives back no stock it never took', async () => {
    // soup of 9101 (cancelled), apples of 9111 (its time to pay runs out)
    const stock = () => [10104, 20101].map((id) => session().world.goods.find((g) => g.id === id)!.count)
    // Taken before either order ends, so that stock wrongly handed back would show up as a higher
    // count.
    const seeded = stock()
    await call('waimai', 'user_unorder', { id: '9101' })
    session().advanceClock(3600)
    // Checked before the stock, so the comparison below is known to follow the cancellation by
    // time and not to pass because nothing happened.
    expect((await detail(9111, 5)).status).toBe(-1)
    expect(stock()).toEqual(seeded)
  })

  it('refuses to cancel an order under way, and refunds a paid one cancelled while waiting', async () => {
    // Order 9103 is already accepted, and a takeout order can be cancelled by the member only
    // while unpaid or waiting for the shop.
    expect((await call('waimai', 'user_unorder', { id: '9103' })).error).toBe(true)
    // Turned into a number before the cancellation, so the old balance stays at hand for
    // comparison with the refunded one.
    const before = Number(session().world.members[0].cost)
    const reply = await call('waimai', 'user_unorder', { id: '9102' })
    expect(reply.error).toBe(false)
    expect(Number(session().world.members[0].cost)).toBeGreaterThan(before)
  })

  it('deletes finished and cancelled orders only', async () => {
    // Order 9103 is still under way in status 20, so it has to stay.
    expect((await call('waimai', 'user_delorder', { id: '9103', overtime: '0' })).error).toBe(true)
    expect((await call('market', 'user_delorder', { id: '9116', overtime: '0' })).msg).toBe('The order was deleted')
    // After deletion the detail is refused too, so the order is gone from the book and not merely
    // hidden from a list.
    expect((await call('market', 'user_orderdet', { id: '9116' })).error).toBe(true)
  })

  it('reminds the shop once in a while', async () => {
    expect((await call('waimai', 'user_reminder', { id: '9102' })).error).toBe(false)
    expect((await call('waimai', 'user_reminder', { id: '9102' })).error).toBe(true)
    // A new reminder is refused while fewer than 300 seconds have passed, so 301 clears the limit
    // with a second to spare.
    session().advanceClock(301)
    expect((await call('waimai', 'user_reminder', { id: '9102' })).error).toBe(false)
  })

  it('confirms receipt of a delivered order and the pick-up of a ready one', async () => {
    expect((await call('market', 'user_overorder', { id: '9115' })).error).toBe(false)
    expect((await detail(9115, 5)).status).toBe(100)
    // A self pick-up order cannot be confirmed as received; only user_surepick completes it, and
    // that one reads orderid instead of id.
    expect((await call('waimai', 'user_overorder', { id: '9106' })).error).toBe(true)
    expect((await call('waimai', 'user_surepick', { orderid: '9106' })).error).toBe(false)
    expect((await detail(9106)).status).toBe(100)
  })

  it('repeats an errand with its kind', async () => {
    // The reply gives only the errand's kind and sending type; the handler notes the order's id in
    // the session for the pages that follow.
    expect((await call('paotui', 'again_buy_pt', { orderid: '9134' })).msg).toEqual({ pttype: '4', sendtype: 1 })
  })
})

describe('the tracked courier', () => {
  type Point = { lat: number; lng: number }

  it('moves along its route with the session clock and stops at the customer', async () => {
    const order = await detail(9105)
    expect(order.psrole).toBe('yandexDispatch')
    expect(order.psuserinfo).toMatchObject({ psusershow: 1, psyphone: '' })
    // Two points on the map and an empty phone: the tracked courier's position and number come
    // from endpoints of their own.
    expect(order.mapinfo).toHaveLength(2)
    // The position depends on the order's creation time and the session's clock, so the courier
    // stands still between calls unless the clock moves.
    const first = (await call<Point>('orderbase', 'orderClerkPostion', { orderid: '9105' })).msg
    session().advanceClock(300)
    const second = (await call<Point>('orderbase', 'orderClerkPostion', { orderid: '9105' })).msg
    expect(second).not.toEqual(first)
    // the route runs south-west from the shop to the customer
    expect(second.lng).toBeLessThan(first.lng)
    session().advanceClock(3600)
    // An hour later the route is over; the exact coordinates show that the courier stops at its
    // end and does not run past it.
    expect((await call<Point>('orderbase', 'orderClerkPostion', { orderid: '9105' })).msg).toEqual({ lat: 43.238949, lng: 76.889709 })
    const times = (await call<{ timelist: Array<{ key: string; value: string }> }>('orderbase', 'orderClerkTime', { orderid: '9105' })).msg.timelist
    expect(times.find((t) => t.key === 'Arrives at')?.value).toBe('Arrived')
  })

  it('gives its phone on request; an order without the service has no tracked courier', async () => {
    // The number left empty in the detail is handed out here, on a separate request.
    expect((await call('orderbase', 'ordercallclerk', { orderid: '9105' })).msg).toEqual({ psyphone: '+7 705 318 44 90' })
    // Order 9104 is delivered by the shop's own courier, so the tracking endpoints refuse it,
    // while its detail below carries a third map point and the phone.
    expect((await call('orderbase', 'orderClerkPostion', { orderid: '9104' })).error).toBe(true)
    // the shop's own courier is a point of the order, with its phone
    const own = await detail(9104)
    expect(own.psrole).toBe('')
    expect(own.mapinfo).toHaveLength(3)
    expect(own.psuserinfo?.psyphone).toBe('+7 701 555 21 34')
  })
})

it('draws the QR picture of any data', async () => {
  // The data is encoded because its & and = would otherwise be read as further query parameters.
  // The answer is a picture and not an envelope, so the call helper with its JSON parsing does not
  // fit.
  const res = await sandbox.fetch(new Request(`${ORIGIN}/appnew.php?c=site&act=qrcode&data=${encodeURIComponent('order=1&code=2')}`))
  expect(res.headers.get('content-type')).toBe('image/svg+xml')
  expect(await res.text()).toContain('<svg')
})
