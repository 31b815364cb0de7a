// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../server.ts'
import members from '../fixtures/members.json' with { type: 'json' }

/**
 * One sandbox serves all tests; they stay apart through their session names.
 */
const sandbox = createSandbox({ logger: false })
let n = 0

/**
 * Each call opens a new session, and with it a separate clock, order book and contact list. A uid
 * missing from the fixtures gives an empty token.
 */
function client(uid = '1001') {
  const session = `valet-${++n}`
  const token = members.find((m) => m.uid === uid)?.token ?? ''
  return {
    async post(c: string, act: string, fields: Record<string, string | number> = {}) {
      // Form fields travel as text, so numbers are turned into strings here and parsed again by
      // the handlers.
      const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
      const res = await sandbox.fetch(new Request(`http://sbx.test/appnew.php?c=${c}&act=${act}`, { method: 'POST', body, headers: { authorization: token } }), { session })
      return res.json()
    },
    // Moves only this session's clock, so a trip of half an hour is played through without
    // waiting.
    async advance(seconds: number) {
      await sandbox.fetch(new Request(`http://sbx.test/__sandbox/clock?advance=${seconds}`), { session })
    },
  }
}

// Abay Avenue 10 to Esentai Mall: about 4 km
const TRIP = { businessid: 1801, from_lat: 43.238949, from_lng: 76.889709, from_address: 'Abay Avenue 10', to_lat: 43.2185, to_lng: 76.9277, to_address: 'Esentai Mall', posttime: 0, is_book: 0 }

describe('driver orders', () => {
  // The advances add up: 150 s is 2.5 minutes (50), 210 s is 3.5 (50), 410 s is 6.8 (60), 710 s is
  // 11.8 and 1010 s is 16.8 (both 90), and 2210 s is 36.8 (95).
  it('move on the session clock from calling to payment, the driver coming nearer, and wait for their payment', async () => {
    const me = client()
    const made = await me.post('valet', 'makeorder', TRIP)
    expect(made.error).toBe(false)
    const id = made.msg.id
    const at = async () => (await me.post('valet', 'orderdet', { orderid: id })).msg.orderinfo
    expect((await at()).status).toBe(20)
    await me.advance(150)
    const nearing = await at()
    expect(nearing).toMatchObject({ status: 50, driverinfo: { uid: expect.any(Number) } })
    await me.advance(60)
    const nearer = await at()
    // Sum of the offsets in degrees, enough to compare two positions. It shrinks from about 0.026
    // at 2.5 minutes to about 0.019 at 3.5.
    const gap = (o: { driverinfo: { lat: number; lng: number } }) => Math.abs(o.driverinfo.lat - TRIP.from_lat) + Math.abs(o.driverinfo.lng - TRIP.from_lng)
    expect(gap(nearer)).toBeLessThan(gap(nearing))
    await me.advance(200)
    expect(await at()).toMatchObject({ status: 60, is_waiting: 1 })
    expect((await me.post('valet', 'cancleorder', { orderid: id, reason: 'My plans have changed' })).error).toBe(true)
    await me.advance(300)
    const driving = await at()
    await me.advance(300)
    const further = await at()
    expect(driving.status).toBe(90)
    // A point is added per driven minute: about 2.8 minutes of driving give 3 points and about 7.8
    // give 8.
    expect(further.pointlist.length).toBeGreaterThan(driving.pointlist.length)
    await me.advance(1200)
    const due = await at()
    expect(due.status).toBe(95)
    expect((await me.post('valet', 'checkjuli', TRIP)).msg.waitpaycount).toBe(1)
    // The finished but unpaid trip blocks a new order.
    expect((await me.post('valet', 'makeorder', TRIP)).error).toBe(true)
    // The minimum price alone: about 4 km lie within the 5 included, the 3 minutes of waiting are
    // within the 10 free ones, and no tip was given.
    expect(due.allcost).toBe('2500.00')
  })

  it('estimate the whole course with the distance the order is priced by', async () => {
    const me = client()
    const course = (await me.post('valet', 'getdistanceinfo', { adcode: '750000', from_lat: TRIP.from_lat, from_lng: TRIP.from_lng, to_lat: TRIP.to_lat, to_lng: TRIP.to_lng })).msg
    const made = await me.post('valet', 'makeorder', TRIP)
    const priced = (await me.post('valet', 'suretoaddress', { orderid: made.msg.id })).msg
    // Both figures are rounded to one decimal, so they can be compared as text.
    expect(priced.costdet[0].content).toBe(`${course.all_juli} km`)
  })

  it('cancel free while calling, and refuse a destination beyond 80 km', async () => {
    const me = client()
    const { msg } = await me.post('valet', 'makeorder', TRIP)
    // The refused attempt must leave the order as it was, since the next line cancels it.
    expect((await me.post('valet', 'cancleorder', { orderid: msg.id, reason: '' })).error).toBe(true)
    expect((await me.post('valet', 'cancleorder', { orderid: msg.id, reason: 'Other reasons' })).error).toBe(false)
    expect((await me.post('valet', 'orderdet', { orderid: msg.id })).msg.orderinfo.status).toBe(-1)
    // The latitude alone differs by 0.76 degrees, roughly 85 km, so the limit is passed whatever
    // the longitude adds.
    expect((await me.post('valet', 'checkjuli', { ...TRIP, to_lat: 44.0, to_lng: 78.5 })).msg.juli_limit).toBe(80)
  })
})

describe('safety', () => {
  it('keeps emergency contacts per member with the number masked for display', async () => {
    const me = client()
    // An empty urgent_id adds a contact; the later call with the contact's id changes that entry,
    // so the list still holds one.
    expect((await me.post('valet', 'addUrgentUser', { name: 'Aigerim', phone: '7015550101', urgent_id: '', areacode: '+7' })).error).toBe(false)
    const [contact] = (await me.post('valet', 'urgentUserList')).msg
    expect(contact).toMatchObject({ name: 'Aigerim', phone: '701****0101', real_phone: '7015550101' })
    await me.post('valet', 'addUrgentUser', { name: 'Aigerim S', phone: '7015550102', urgent_id: contact.id, areacode: '+7' })
    expect((await me.post('valet', 'urgentUserList')).msg).toMatchObject([{ id: contact.id, name: 'Aigerim S' }])
    expect((await client('1002').post('valet', 'urgentUserList')).msg).toEqual([])
    await me.post('valet', 'delUrgentUser', { id: contact.id })
    expect((await me.post('valet', 'urgentUserList')).msg).toEqual([])
  })

  it('answers 1 to the third position report of an alarm', async () => {
    const me = client()
    const alarm = await me.post('valet', 'dangerMsg', { peace: 'Abay Avenue 10', ctid: '750000', lat: 43.2389, lng: 76.8897 })
    const report = async () => (await me.post('valet', 'ReportLocation', { peace: 'x', ctid: '750000', secureid: alarm.msg, lat: 43.24, lng: 76.89 })).msg
    // The reports are awaited one after another within the list, so the handler counts them in
    // this order. The alarm's id is the whole msg of the dangerMsg answer.
    expect([await report(), await report(), await report()]).toEqual([0, 0, 1])
  })
})
