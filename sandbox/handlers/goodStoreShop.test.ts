// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type RunningSandbox } from '../testing.ts'
import { SESSION_COOKIE } from '../state.ts'
import { fixtures } from '../fixtures/index.ts'

/**
 * One sandbox serves the whole file, so what a test changes stays for the tests after it in the
 * same session. Tests that claim coupons or place orders therefore pass a session name of their
 * own.
 */
let run: RunningSandbox
beforeAll(async () => {
  // Awaited before the first test because call() reads run.origin, which has no value until the
  // sandbox is up.
  run = await startSandbox()
})
afterAll(() => run.close())

/**
 * Its token signs the calls in. The points figures below rest on this member holding 1240 points.
 */
const member = fixtures.members[0]!

/**
 * Posts one form request and returns the parsed JSON. Neither the HTTP status nor the error flag
 * is checked here, so a refusal comes back as an ordinary value and the tests read its error field
 * themselves.
 */
async function call(c: string, act: string, fields: Record<string, string | number>, session = 'goodstore-shop', signedIn = true) {
  const headers: Record<string, string> = { cookie: `${SESSION_COOKIE}=${session}`, 'content-type': 'application/x-www-form-urlencoded' }
  // The cookie picks the session and this header names the member. They are separate, so the same
  // member can appear in several sessions.
  if (signedIn) headers.authorization = member.token
  // The path is appended straight to the origin, so origin has to end in a slash.
  const res = await fetch(`${run.origin}appnew.php?c=${c}&act=${act}`, {
    method: 'POST',
    headers,
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])),
  })
  // The body is untyped, which is why the tests annotate the callback parameters they use.
  return res.json()
}

describe('shop fronts', () => {
  it('answers each kind from its own controller and refuses a shop of another kind', async () => {
    const spa = await call('groupon', 'user_shophome', { shopid: 602 })
    expect(spa.msg.shop_base).toMatchObject({ id: 602, shopname: 'Arasan Wellness', canbuy: 1 })
    expect(spa.msg.com_groupon).toHaveLength(6)
    expect(spa.msg.support.open).toBe(1)
    expect(spa.msg.groupon_shop.searchlist.length).toBeGreaterThan(0)
    // the flash-sale package is a time-limited offer
    expect(spa.msg.com_groupon.find((p: { id: number }) => p.id === 60204)).toMatchObject({ cxtype: 3, cxcost: '7900.00' })
    const hotel = await call('hotel', 'user_shophome', { shopid: 801 })
    expect(hotel.msg.hotel_shop.in_opentime).toBe(1)
    // The handler falls back to 1 when a shop has no such setting, so 2 shows that the hotel's own
    // front entry was read.
    expect(hotel.msg.limitmonthnum).toBe(2)
    // searchnew is filled for dine-in shops alone; the other kinds get an empty list there.
    expect((await call('waimaiyu', 'user_shophome', { shopid: 301 })).msg.waimaiyu_shop.searchnew.length).toBe(2)
    // Shop 801 exists but is a hotel, so this refusal comes from the comparison of shop types and
    // not from a failed lookup.
    expect((await call('groupon', 'user_shophome', { shopid: 801 })).error).toBe(true)
  })

  it('labels a suggested package\u2019s discount as the share taken off its former price', async () => {
    const shops = (await call('groupon', 'user_shophome', { shopid: 601 })).msg.shoplist as Array<{ extdata: Array<{ difference: number; cost: string; oldcost: string | number; zhe_label: string }> }>
    // Entries with difference 1 are coupons and carry no prices; 2 marks a package.
    const lines = shops.flatMap((s) => s.extdata).filter((e) => e.difference === 2)
    // Without this check an empty list would skip the loop and pass unnoticed.
    expect(lines.length).toBeGreaterThan(0)
    for (const line of lines) {
      // Works the label out again from the price texts: 7900.00 against 10000.00 gives 1 - 0.79,
      // so "-21%". A package without a former price has oldcost 0, which is not above cost, so the
      // label must be empty.
      const off = Number(line.oldcost) > Number(line.cost) ? `-${Math.round((1 - Number(line.cost) / Number(line.oldcost)) * 100)}%` : ''
      expect(line.zhe_label).toBe(off)
    }
    // The loop would also accept labels that are all empty; this asks for at least one real
    // percentage.
    expect(lines.some((l) => /^-\d+%$/.test(l.zhe_label))).toBe(true)
  })

  it('gives the coupon strip every state: open, received, received up to the limit, none left', async () => {
    const list = (await call('groupon', 'user_shopjaunlist', { shopid: 602 }, 'goodstore-coupons')).msg.juanactivelist
    const byId = (id: number) => list.find((c: { id: number }) => c.id === id)
    // These checks must run before the claims below, since a claim changes status and havenum.
    expect(byId(4210)).toMatchObject({ status: 1, juantype: 0, havenum: 0 })
    expect(byId(4211)).toMatchObject({ status: 1, juantype: 1 })
    expect(byId(4212)).toMatchObject({ juantype: 2 })
    // Status 3 needs both an empty stock and no claim by this member, because a held coupon is
    // reported as held first.
    expect(byId(4213)).toMatchObject({ status: 3 })
    expect(byId(4214)).toMatchObject({ status: 1, havenum: 0 })
    // a coupon given by code only is not offered
    expect(byId(4215)).toBeUndefined()
    // Claims one piece of a coupon that allows more than one per member, so the strip should move
    // from 1 to 2 and not to 4.
    await call('juan', 'user_havejuan', { juanactid: 4210 }, 'goodstore-coupons')
    const after = (await call('groupon', 'user_shopjaunlist', { shopid: 602 }, 'goodstore-coupons')).msg.juanactivelist
    expect(after.find((c: { id: number }) => c.id === 4210)).toMatchObject({ status: 2, havenum: 1 })
    // one of a kind per member: received up to the limit
    await call('juan', 'user_havejuan', { juanactid: 4214 }, 'goodstore-coupons')
    // One claim also gives havenum 1 here, but the limit is 1 and the limit is tested first, hence
    // 4 where coupon 4210 showed 2.
    const limited = (await call('groupon', 'user_shopjaunlist', { shopid: 602 }, 'goodstore-coupons')).msg.juanactivelist
    expect(limited.find((c: { id: number }) => c.id === 4214)).toMatchObject({ status: 4, havenum: 1 })
  })

  it('lists four rooms of the hotel, one with two left and one full, and a room with its facilities', async () => {
    const rooms = (await call('hotel', 'user_goodslist', { shopid: 801, inputday: '2027-03-05,2027-03-08' })).msg
    expect(rooms.can_book).toBe(1)
    // Pins the order of the rooms as well as their numbers. The third has no rooms left, so its
    // is_check is 1.
    expect(rooms.goodslist.map((r: { roomnum: number; is_check: number }) => [r.roomnum, r.is_check])).toEqual([[6, 0], [2, 0], [0, 1], [3, 0]])
    const room = (await call('hotel', 'user_goodspop', { goodsid: 80102, inputday: '2027-03-05,2027-03-08' })).msg.info
    // The facilities are compared in order, so rearranging them in the fixture breaks this line.
    expect(room.label.map((l: { code: string }) => l.code)).toEqual(['bed', 'personalnum', 'breakfast', 'window', 'bathroom'])
    expect(room.is_yucost).toBe(1)
  })
})

describe('pay-the-bill', () => {
  it('tells how each shop takes a bill', async () => {
    expect((await call('goshop', 'shopopenstatus', { shopid: 602 })).msg.is_open).toBe(1)
    // Shop 603 does take part, but with page status 3; is_open is 1 for status 1 alone.
    expect((await call('goshop', 'shopopenstatus', { shopid: 603 })).msg.is_open).toBe(0)
    // Zero coordinates are treated as not given, and the distance is then measured from the city's
    // own position.
    const status = async (id: number) => (await call('goshop', 'goshopinfo', { shopid: id, lat: 0, lng: 0 })).msg.pagestatus
    expect([await status(602), await status(603), await status(604)]).toEqual([1, 3, 4])
  })

  it('quotes a coupon on the discountable part and points on the rest, and makes an order to pay', async () => {
    const session = 'goodstore-bill'
    // The coupon has to be claimed by its code first, or the coupon list below would have nothing
    // to find.
    await call('juan', 'user_linkjuanma', { card: 'ARASAN2000' }, session)
    // The discountable part is 10000 - 2000 = 8000 ₸, which appears as 800000 cents at the end of
    // yhjurl.
    const open = (await call('goshop', 'paydosub', { shopid: 602, allcost: '10000', noyhcost: '2000', yhjid: 0, is_openscore: 0 }, session)).msg
    expect(open.yhjurl).toBe('groupon:602:800000')
    // yhjdata is sent while no coupon is chosen; once one is, yhjid and yhjcost take its place.
    expect(open.yhjdata[0]).toMatchObject({ click: 1 })
    // 1240 points take up to 124 ₸ off
    expect(open.scoremaxcost).toBe(124)
    // The context from the quote goes back unchanged, so the coupons are judged against the same
    // shop and the same 8000 ₸.
    const coupons = (await call('juan', 'user_getcoupons', { yhjurl: open.yhjurl, usescore: 0 }, session)).msg.canlist
    const claim = coupons.find((c: { card_title: string }) => c.card_title.includes('2000'))
    // Quote, order and the later quotes share these fields, so a different answer can only come
    // from what the session has spent.
    const fields = { shopid: 602, allcost: '10000', noyhcost: '2000', yhjid: claim.id, is_openscore: 1 }
    const quote = (await call('goshop', 'paydosub', fields, session)).msg
    expect(quote).toMatchObject({ yhjid: claim.id, yhjcost: '2000.00', scorecost: '124.00' })
    const order = (await call('goshop', 'submitOrder', { ...fields, ordertype: 3 }, session)).msg
    // 10000 - 2000 for the coupon - 124 for the points = 7876.
    expect(order.allordercost).toBe('7876.00')
    const record = (await call('goshop', 'user_orderdet', { id: order.id }, session)).msg.order
    expect(record.buydata).toMatchObject({ goodscost: '10000.00', yhjcost: '2000.00', scorecost: '124.00', allcost: '7876.00' })
    // the coupon is spent with the order, and comes back when the payment is given up
    expect((await call('goshop', 'paydosub', fields, session)).error).toBe(true)
    await call('goshop', 'cancelpay', { orderid: order.id }, session)
    // Getting 124.00 again proves that the points came back too: with all 1240 still spent, the
    // quote would show 0.00.
    expect((await call('goshop', 'paydosub', fields, session)).msg.scorecost).toBe('124.00')
  })

  it('pays a bill the points cover at once', async () => {
    const session = 'goodstore-free'
    // The points could cover 124 ₸, but only the 100 ₸ of the bill are taken. The empty noyhcost
    // counts as no part without discount.
    const order = (await call('goshop', 'submitOrder', { shopid: 602, allcost: '100', noyhcost: '', yhjid: 0, is_openscore: 1 }, session)).msg
    expect(order.allordercost).toBe('0.00')
    // This name is shown only for an order that is already paid, and no pay call was made, so
    // submitting the order settled it.
    expect((await call('goshop', 'user_orderdet', { id: order.id }, session)).msg.order).toMatchObject({ paytype_name: 'Nothing to pay', buydata: { scorecost: '100.00' } })
  })
})

describe('group-buy orders', () => {
  it('buys two vouchers with points, pays, shows two codes, refunds one and follows it', async () => {
    const session = 'goodstore-order'
    const details = (await call('groupbuy', 'user_showgood', { id: 60202, tplat: 0, tplng: 0 }, session)).msg
    expect(details.goodsinfo).toMatchObject({ id: 60202, grouponcost: '19900.00' })
    expect(details.taoccontent).toHaveLength(2)
    const quote = (await call('groupbuy', 'user_suborderpage', { id: 60201, goodscount: 2 }, session)).msg
    // Two pieces at 5500 ₸ make 1100000 cents.
    expect(quote.yhjurl).toBe('groupon:602:1100000')
    expect(quote.scoreinfo.scorechooselist.map((o: { score: number }) => o.score)).toEqual([200, 500, 1000])
    // 1000 points are worth 100 ₸, so 11000 becomes 10900.
    const made = (await call('groupbuy', 'user_subgrouporder', { shopid: 602, goodsid: 60201, goodscount: 2, score: 1000, phone: '7011234567' }, session)).msg
    expect(made.allcost).toBe('10900.00')
    // the order's record: the two pieces at their price, the points taken off them, what is paid
    const record = run.sandbox.state.session(session).orders.find(made.orderid)!
    expect(record.money).toMatchObject({ goodsCents: 1100000, couponCents: 0, pointsCents: 10000, totalCents: 1090000 })
    expect(record.lines[0]).toMatchObject({ unitCents: 550000, count: 2 })
    const unpaid = (await call('groupbuy', 'user_orderdet', { id: made.orderid }, session)).msg.orderinfo
    // Before payment there must be no QR data, or the codes could be shown without being paid for.
    expect([unpaid.status, unpaid.paystatus, unpaid.qrcodedata]).toEqual(['0', 0, ''])
    await call('site', 'pay', { dopaytype: 'order', orderid: made.orderid, payname: 'acountpay', paytype: 'acountpay', cost: '10900.00' }, session)
    const paid = (await call('groupbuy', 'user_orderdet', { id: made.orderid }, session)).msg.orderinfo
    // One code for each piece bought, so two here.
    expect([paid.status, paid.checkstatu, paid.buyallcode.length]).toEqual(['1', 1, 2])
    expect(paid.qrcodedata).toContain('&codes=')
    const apply = (await call('groupbuy', 'user_refundapply', { id: made.orderid }, session)).msg
    // What goes back for one code is half of the 10900 paid, not the 5500 price: the points' share
    // is spread over the pieces.
    expect(apply.orderinfo.backonecost).toBe('5450.00')
    // Kept for the second refund attempt at the end, which must name the same code.
    const code = apply.orderinfo.buycodelist[0].id
    const refund = (await call('groupbuy', 'user_reback', { id: made.orderid, draw_reason: 'Plans changed', buycode: code, draw_type: 2 }, session)).msg
    const after = (await call('groupbuy', 'user_orderdet', { id: made.orderid }, session)).msg.orderinfo
    // Only the refunded code is marked; the other one stays as it was.
    expect(after.buyallcode.map((c: { groupraback: number }) => c.groupraback)).toEqual([1, 0])
    const records = (await call('groupbuy', 'user_rebacklist', { orderid: made.orderid, page: 1, pagesize: 10 }, session)).msg
    expect(records.drawbacklist[0]).toMatchObject({ id: refund.drawid, cost: '5450.00' })
    const progress = (await call('groupbuy', 'user_refunddetails', { id: made.orderid, drawid: refund.drawid }, session)).msg
    expect(progress.list[0].status).toBe(10)
    // the same code cannot be refunded twice
    expect((await call('groupbuy', 'user_reback', { id: made.orderid, draw_reason: 'x', buycode: code, draw_type: 2 }, session)).error).toBe(true)
  })

  it('keeps a flash sale to two per member and refuses a phone that is not digits', async () => {
    const session = 'goodstore-limit'
    const raw = await call('groupbuy', 'user_suborderpage', { id: 60204, goodscount: 1 }, session)
    const quote = raw.msg.goodsinfo
    expect(quote).toMatchObject({ cxtype: 3, limitcount: 2, cost: '7900.00' })
    // Three pieces exceed limitcount 2.
    expect((await call('groupbuy', 'user_subgrouporder', { shopid: 602, goodsid: 60204, goodscount: 3, phone: '7011234567' }, session)).error).toBe(true)
    // One piece is within the limit, so only the phone can cause this refusal.
    expect((await call('groupbuy', 'user_subgrouporder', { shopid: 602, goodsid: 60204, goodscount: 1, phone: '70-11' }, session)).error).toBe(true)
  })

  it('has seed orders in every state', async () => {
    // Reduces an order to its status, its check state and its number of codes, so that the seed
    // orders compare as one table. status is a string while checkstatu is a number.
    const state = async (id: number) => {
      const o = (await call('groupbuy', 'user_orderdet', { id }, 'goodstore-seed')).msg.orderinfo
      return [o.status, o.checkstatu, o.buyallcode.length]
    }
    expect([await state(9262), await state(9263), await state(9264), await state(9265)]).toEqual([
      ['1', 1, 2],
      ['100', 0, 1],
      ['-1', 0, 1],
      ['0', 0, 1],
    ])
  })

  it('follows a dine-in and a hotel refund by their order', async () => {
    const dine = (await call('waimaiyu', 'user_refunddetails', { orderid: 9266 }, 'goodstore-seed')).msg
    const hotel = (await call('hotel', 'user_refunddetails', { orderid: 9267 }, 'goodstore-seed')).msg
    // The dine-in refund stands at 100 and the hotel one at 10, so the two controllers are seen to
    // answer for different orders.
    expect([dine.list[0].status, hotel.list[0].status, hotel.drawInfo.reason]).toEqual([100, 10, 'The trip was cancelled'])
  })
})

