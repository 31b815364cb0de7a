// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type RunningSandbox } from '../testing.ts'
import { SESSION_COOKIE } from '../state.ts'
import { fixtures } from '../fixtures/index.ts'

/**
 * Assigned in beforeAll, so `run.origin` can only be read inside a test or a helper that a test
 * calls, not while the file loads.
 */
let run: RunningSandbox
beforeAll(async () => {
  run = await startSandbox()
})
afterAll(() => run.close())

const member = fixtures.members[0]!

/**
 * Posts a form as the signed-in member and returns the parsed body without looking at the HTTP
 * status, so refusals show up as `error` or `code` in the result. Calls that must see the same
 * order have to pass the same `session`.
 */
async function call(c: string, act: string, fields: Record<string, string | number>, session = 'service-checkout') {
  const headers: Record<string, string> = { cookie: `${SESSION_COOKIE}=${session}`, 'content-type': 'application/x-www-form-urlencoded', authorization: member.token }
  const res = await fetch(`${run.origin}appnew.php?c=${c}&act=${act}&datatype=json`, { method: 'POST', headers, body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
  return res.json()
}

describe('booking a home service', () => {
  it('quotes a service of a chosen size for the member’s address, with the week of hours, coupons and points', async () => {
    // The goods value reads as shop 401, service 40104, count 2 and spec 44012. The empty
    // `time_chuo` counts as 0, so the quote falls back to the proposed time of tomorrow 10:00,
    // which carries no busy-hour fee.
    const quote = (await call('service', 'paydosub', { goodsvalue: '401||40104|2|1|44012|4412', user_uid: member.uid, workeruid: 9101, time_chuo: '' })).msg
    expect(quote.gather.allcost).toBe('28000.00')
    const shop = quote.newshoplist[0]
    expect(shop.shopinfo).toMatchObject({ id: 401, service_xiadan_model: 2 })
    expect(shop.goodslist[0]).toMatchObject({ num: 2, cost: '14000.00' })
    expect(shop.psdatalist.pstimelist['6']).toHaveLength(7)
    expect(shop.psdatalist.pstimelist['6'][0].hour[0]).toMatchObject({ val: '09:00', is_limit: 1 })
    expect(quote.addressinfo.address).toBeTruthy()
    expect(quote.serverinfo).toMatchObject({ uid: 9101 })
    // The last part is the goods amount in cents: 2 × 14000.00 = 28000.00, or 2800000.
    expect(quote.yhjurl).toBe('service:401:2800000')
    expect(quote.scoredata[0].name).toBeTruthy()
  })

  it('places a type-4 order for the day and hour that the payment finds', async () => {
    const session = 'service-order'
    const quote = (await call('service', 'paydosub', { goodsvalue: '401||40102|1|1|0|null', user_uid: member.uid }, session)).msg
    const a = quote.addressinfo
    // In `shopvalue` the handler reads fields 0 (shop), 2 (day), 3 (hour) and 6 (coupon, empty
    // here). The address fields are copied from the quote, as the order takes them from the form.
    const placed = await call(
      'service',
      'subserviceorder',
      {
        goodsvalue: '401||40102|1|1|0|null',
        shopvalue: '401,6,2027-01-05,11:00,1,0,',
        score: 0,
        platyhj: '',
        contactname: a.contactname,
        phone: a.phone,
        address: a.address,
        detaddress: a.detaddress,
        addresslnglat: a.addresslnglat,
        content_401: 'Ring twice',
        selectuid: 9101,
      },
      session,
    )
    expect(placed.code).toBe(200)
    // The plain price of the service: 11:00 adds no fee, and neither coupon nor points are used.
    expect(placed.msg.allordercost).toBe('8000.00')
    const pay = await call('site', 'gotopay', { dopaytype: 'order', orderid: placed.msg.id, shoptype: 4, payto: 2 }, session)
    expect(pay.error).not.toBe(true)
    // the detail names the hour booked and, once paid, the technician chosen
    const unpaid = (await call('service', 'user_orderdet', { id: placed.msg.id }, session)).msg.order
    // Read before paying on purpose: the same field must turn from 0 to 1 once the payment below
    // is made.
    expect([unpaid.post_date, unpaid.serverinfo.is_showserviceinfo]).toEqual(['2027-01-05 11:00', 0])
    await call('site', 'pay', { dopaytype: 'order', orderid: placed.msg.id, payname: 'acountpay', payto: 2, shoptype: 4 }, session)
    const paid = (await call('service', 'user_orderdet', { id: placed.msg.id }, session)).msg.order
    const technician = fixtures.world.technicians.find((w) => w.id === 9101)!
    expect(paid).toMatchObject({ post_date: '2027-01-05 11:00', timedate: '2027-01-05 11:00', serverinfo: { is_showserviceinfo: 1, servicename: technician.username } })
    // Shop and address are valid here, so the empty day and hour are what gets the booking
    // refused.
    const refused = await call('service', 'subserviceorder', { goodsvalue: '401||40102|1|1|0|null', shopvalue: '401,6,,,1,0,', address: a.address }, session)
    expect(refused.error).toBe(true)
  })
})
