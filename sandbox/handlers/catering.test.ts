// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../server.ts'
import members from '../fixtures/members.json' with { type: 'json' }

/**
 * Plays whole booking and pre-order flows against the sandbox, from the desk reply through the
 * order to payment, cancelling or refund. A client keeps one session for its requests, so later
 * steps see the orders, coupons and clock left by earlier ones, while separate tests start from
 * separate sessions. Bookable days are read from the desk reply because they depend on the sandbox
 * clock. Failures are read from the error field of the JSON reply.
 */
const sandbox = createSandbox({ logger: false })
/**
 * Raised both by client's default session and by the test that names its own, so the session names
 * do not collide.
 */
let n = 0

/**
 * is_book is 1 on a day that is fully booked, so a day that can be chosen has 0.
 */
interface Day {
  name: string
  subdata: string
  is_book: number
  select: number
}

/** The days a desk reply offers: those that can be booked, and the fully booked one. */
function daysOf(deskinfo: { daylist: Day[] }): { open: Day[]; full: Day } {
  // The non-null mark relies on the fixture having a fully booked day within the days offered.
  return { open: deskinfo.daylist.filter((d) => !d.is_book), full: deskinfo.daylist.find((d) => d.is_book)! }
}

/** Moves a session's clock forward to the next time the city's clock shows `hhmm` (the city is UTC+5). */
async function advanceTo(session: string, hhmm: string): Promise<void> {
  const [h, m] = hhmm.split(':').map(Number)
  const clock = (await (await sandbox.fetch(new Request('http://sbx.test/__sandbox/clock'), { session })).json()) as { now: number }
  // The five hours are added so that the UTC getters read the city's time, whatever time zone the
  // test machine is in.
  const now = new Date(clock.now + 5 * 3600_000)
  const minutes = now.getUTCHours() * 60 + now.getUTCMinutes()
  // The double modulo keeps the step between 0 and 1439 minutes. From 20:00 to 10:00 it is 600 -
  // 1200 = -600, which becomes 840; if the clock already shows the target it is 0.
  const ahead = (((h! * 60 + m! - minutes) % 1440) + 1440) % 1440
  // The step is sent in seconds, so 840 minutes go out as 50400.
  await sandbox.fetch(new Request(`http://sbx.test/__sandbox/clock?advance=${ahead * 60}`), { session })
}

/**
 * The default session is worked out at each call, so client() without arguments starts afresh.
 * Pass a session when the clock must be moved for the same client.
 */
function client(uid = '1001', session = `catering-${++n}`) {
  // A uid absent from the fixture gives no token, and the requests then carry no authorization
  // header.
  const token = members.find((m) => m.uid === uid)?.token
  return async (c: string, act: string, fields: Record<string, string | number> = {}) => {
    const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
    const res = await sandbox.fetch(new Request(`http://sbx.test/appnew.php?c=${c}&act=${act}`, { method: 'POST', body, headers: token ? { authorization: token } : {} }), { session })
    return res.json()
  }
}

describe('table booking sandbox', () => {
  it('offers seven days with one fully booked, slots within the hours and the deposit; a closed restaurant says why', async () => {
    const post = client()
    const desk = (await post('waimaiyu', 'user_orderdesk', { id: 301, type: 1 })).msg
    expect(desk.deskinfo.daylist).toHaveLength(7)
    expect(daysOf(desk.deskinfo).open).toHaveLength(6)
    expect(desk.deskinfo.timelist[0]).toMatchObject({ value: '12:00', subdata: '12:00' })
    // num is the smallest party the table type takes.
    expect(desk.deskinfo.desklist.at(-1)).toMatchObject({ name: 'Private room', num: 6 })
    expect(desk).toMatchObject({ canrebacktime: 3, buyername: 'Aigerim' })
    expect(desk.deskinfo.limitdeskcost).toBe('5000.00')
    // Two ways of being closed: 3 is also what a restaurant without a booking seed gets, and 1 is
    // what a restaurant on a break gets.
    expect((await post('waimaiyu', 'user_shopinfo', { shopid: 303, type: 1 })).msg.shop_base.shopopeninfo).toMatchObject({ style: 3 })
    expect((await post('waimaiyu', 'user_shopinfo', { shopid: 304, type: 1 })).msg.shop_base.shopopeninfo).toMatchObject({ style: 1 })
  })

  it('opens the days on today while a seating is left, on tomorrow once the last has closed, with all of its hours', async () => {
    // The session is named here because the clock calls and the booking calls must share it.
    const session = `catering-${++n}`
    const post = client('1001', session)
    const desk = async () => (await post('waimaiyu', 'user_orderdesk', { id: 301, type: 1 })).msg.deskinfo as { daylist: Day[]; timelist: Array<{ value: string; click: number }> }
    // At 10:00 the first slot, 12:00, is still more than half an hour off, so the whole list is
    // open.
    await advanceTo(session, '10:00')
    const morning = await desk()
    expect(morning.daylist[0]).toMatchObject({ name: 'Today', select: 1 })
    expect(morning.timelist.every((s) => s.click === 1)).toBe(true)
    await advanceTo(session, '20:00')
    const evening = await desk()
    expect(evening.daylist[0]).toMatchObject({ name: 'Today', select: 1 })
    // At 20:00 a slot must start later than 20:30, so 20:30 itself is closed and 21:00 is the
    // first one left.
    expect(evening.timelist.filter((s) => s.click === 1).map((s) => s.value)).toEqual(['21:00', '21:30', '22:00', '22:30', '23:00'])
    // At 23:45 the last slot, 23:00, has passed, so the list moves on to tomorrow.
    await advanceTo(session, '23:45')
    const late = await desk()
    // The second entry is named by its date, as just the first two days from now have words for
    // names.
    expect(late.daylist.map((d) => d.name).slice(0, 2)).toEqual(['Tomorrow', expect.not.stringMatching(/Today|Tomorrow/)])
    expect(late.daylist[0]!.select).toBe(1)
    expect(late.timelist.every((s) => s.click === 1)).toBe(true)
  })

  it('books a table with its deposit to pay, or without one straight to the restaurant; refuses a full day', async () => {
    const post = client()
    const days = daysOf((await post('waimaiyu', 'user_orderdesk', { id: 301, type: 1 })).msg.deskinfo)
    // The second open day is never first in the list, so the 19:00 slot is accepted whatever the
    // clock shows.
    const booking = { shopid: 301, dingtype: 1, peoplenum: 2, sendday: days.open[1]!.subdata, sendtime: '19:00', typeid: 3, yucost: '5000.00', contactname: 'Aigerim', phone: '7701', sex: 0, is_regulate: 1, instro: '' }
    // The same booking is sent with one field changed, so the full day is what causes the refusal.
    expect((await post('waimaiyu', 'user_subuorder', { ...booking, sendday: days.full.subdata })).error).toBe(true)
    const made = await post('waimaiyu', 'user_subuorder', booking)
    expect(made.msg.shoptype).toBe('2')
    const info = await post('site', 'gotopay', { dopaytype: 'order', orderid: made.msg.orderid, payto: 2, shoptype: 2 })
    expect(info.msg.cost).toBe('5000.00')
    // The deposit sent must equal the restaurant's own, so 0 is right for this one and would be
    // refused for 301.
    const free = await post('waimaiyu', 'user_subuorder', { ...booking, shopid: 302, yucost: 0 })
    const freeInfo = await post('site', 'gotopay', { dopaytype: 'order', orderid: free.msg.orderid, payto: 2, shoptype: 2 })
    expect(freeInfo.msg.paylist).toEqual([])
  })

  it('tells how a booking may be cancelled: unpaid at once, paid early by a refund request, and shows the refund on the order', async () => {
    const post = client()
    const days = daysOf((await post('waimaiyu', 'user_orderdesk', { id: 301, type: 1 })).msg.deskinfo)
    // Two or more places down the list, the meal lies well beyond the three-hour refund limit, so
    // the paid booking is still refundable.
    const booking = { shopid: 301, dingtype: 1, peoplenum: 2, sendday: days.open[2]!.subdata, sendtime: '19:00', typeid: 3, yucost: '5000.00', contactname: 'Aigerim', phone: '7701', sex: 1, is_regulate: 1, instro: 'Window please' }
    // Left unpaid until the end of the test, where it is cancelled directly.
    const unpaid = (await post('waimaiyu', 'user_subuorder', booking)).msg.orderid
    expect((await post('waimaiyu', 'user_checkunorder', { id: unpaid })).msg.checkstatus).toBe(1)
    const paid = (await post('waimaiyu', 'user_subuorder', booking)).msg.orderid
    await post('site', 'pay', { dopaytype: 'order', orderid: paid, payname: 'acountpay', shoptype: 2 })
    const shown = (await post('waimaiyu', 'user_orderdet', { id: paid })).msg.orderinfo
    expect(shown).toMatchObject({ status: 10, yucost: '5000.00', content: 'Window please', deskname: 'Hall table' })
    // A paid booking without a refund offers cancelling alone; paying and deleting belong to other
    // states.
    expect(shown.operatelist.map((o: { type: string }) => o.type)).toEqual(['cancelorder'])
    expect((await post('waimaiyu', 'user_checkunorder', { id: paid })).msg.checkstatus).toBe(2)
    // Direct cancelling is refused while a refund can still be had, which sends the member to the
    // refund request.
    expect((await post('waimaiyu', 'user_unorder', { id: paid })).error).toBe(true)
    const apply = (await post('waimaiyu', 'user_refundapply', { id: paid })).msg
    expect(apply.orderinfo.allcost).toBe('5000.00')
    const refund = await post('waimaiyu', 'user_reback', { id: paid, draw_type: 2, draw_reason: apply.rebackreason[0] })
    expect(refund.msg.drawid).toBeTruthy()
    // The detail takes both fields from the latest refund on the order.
    expect((await post('waimaiyu', 'user_orderdet', { id: paid })).msg.orderinfo).toMatchObject({ rebackname: 'Refund under review', drawid: refund.msg.drawid })
    expect((await post('waimaiyu', 'user_unorder', { id: unpaid })).error).toBe(false)
    expect((await post('waimaiyu', 'user_orderdet', { id: unpaid })).msg.orderinfo.status).toBe(-1)
  })
})

describe('dishes ordered ahead', () => {
  it('lists the hall menu, prices the cart for the pick and takes the pre-order with a coupon, paid up front', async () => {
    const post = client()
    const menu = (await post('waimaiyu', 'user_shopgoods', { shopid: 301 })).msg.list
    expect(menu.map((c: { name: string }) => c.name)).toEqual(['Hot dishes', 'Salads and drinks'])
    // the same dish on two lines, a line of 0 and a dish filed under its own id as the attribute
    const goodsvalue = '301||30151|1|1|0|30151,30151|1|1|0|30151,30154|0|1|0|30154,30155|2|1|0|30155'
    const cart = (await post('waimaiyu', 'user_shopcart', { goodsvalue })).msg
    // The lines count 1, 1 and 2. The line of 0 adds nothing, and the two lines of one dish are
    // both charged.
    expect(cart.allcost).toBe('10200.00')
    // Equal lines are not merged, so three of the four sent remain.
    expect(cart.goodslisting[0].det).toHaveLength(3)
    const desk = (await post('waimaiyu', 'user_orderdesk', { id: 301, type: 2, goodsvalue })).msg
    expect(desk).toMatchObject({ allcost: '10200.00', yhjdata: [{ click: 1 }] })
    expect(desk.list[0].det.map((d: { goodsnum: number }) => d.goodsnum)).toEqual([1, 1, 2])
    // The link ends with the shop id and the spend in cents: 10200.00 is 1020000.
    expect(desk.yhjurl).toMatch(/:301:1020000$/)
    const pick = { shopid: 301, dingtype: 2, goodsvalue, peoplenum: 2, sendday: desk.deskinfo.daylist[1].subdata, sendtime: '19:00', typeid: 3, yucost: 0, contactname: 'Aigerim', phone: '7701', sex: 0, is_regulate: 1, instro: '' }
    // claim 4101: the platform's 1000 ₸ off from 5000 ₸
    const order = (await post('waimaiyu', 'user_subuorder', { ...pick, yhjid: 4101, score: 0 })).msg
    const detail = (await post('waimaiyu', 'user_orderdet', { id: order.orderid })).msg.orderinfo
    // 10200 less the coupon's 1000 leaves 9200 to pay. yucost is zero because no deposit is
    // charged with dishes.
    expect(detail).toMatchObject({ allcost: '9200.00', yhallcost: '1000.00', yucost: '0.00', status: 0, paystatus: 0 })
    expect(detail.det.map((d: { goodsname: string }) => d.goodsname)).toEqual(['Beshbarmak with horse meat', 'Beshbarmak with horse meat', 'Kumis, 0.5 l'])
    // the coupon is spent
    expect((await post('waimaiyu', 'user_subuorder', { ...pick, yhjid: 4101 })).error).toBe(true)
  })

  it('refuses an empty cart, a sold-out dish and a dish beyond what is left', async () => {
    const post = client()
    const desk = (await post('waimaiyu', 'user_orderdesk', { id: 301, type: 1 })).msg.deskinfo
    // The second day is used without looking at is_book. Were it full, both orders would be
    // refused before their dishes were looked at, and the checks would prove nothing.
    const pick = { shopid: 301, dingtype: 2, peoplenum: 2, sendday: desk.daylist[1].subdata, sendtime: '19:00', typeid: 3, contactname: 'Aigerim', phone: '7701' }
    expect((await post('waimaiyu', 'user_subuorder', { ...pick, goodsvalue: '301||' })).error).toBe(true)
    expect((await post('waimaiyu', 'user_subuorder', { ...pick, goodsvalue: '301||30153|1|1|0|30153' })).error).toBe(true)
    expect((await post('waimaiyu', 'user_addcart', { shopid: 301, goodsid: 30153, goodnum: 1 })).error).toBe(true)
    // 41 is more than the fixture has left of this dish, while the 2 asked for next is within it.
    expect((await post('waimaiyu', 'user_addcart', { shopid: 301, goodsid: 30151, goodnum: 41 })).error).toBe(true)
    expect((await post('waimaiyu', 'user_addcart', { shopid: 301, goodsid: 30151, goodnum: 2 })).code).toBe(200)
  })
})
