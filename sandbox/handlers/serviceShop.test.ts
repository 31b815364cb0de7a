// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type RunningSandbox } from '../testing.ts'
import { SESSION_COOKIE } from '../state.ts'
import { fixtures } from '../fixtures/index.ts'

/**
 * One sandbox serves all the tests below; it is started before the first and closed after the
 * last.
 */
let run: RunningSandbox
beforeAll(async () => {
  run = await startSandbox()
})
afterAll(() => run.close())

const member = fixtures.members[0]!

/**
 * Calls go out without an authorization header unless `signedIn` is set, which is what lets the
 * favourites and coupon test see the answer for a visitor. The body is returned whatever the HTTP
 * status.
 */
async function call(act: string, fields: Record<string, string | number>, session = 'service-shop', signedIn = false) {
  const headers: Record<string, string> = { cookie: `${SESSION_COOKIE}=${session}`, 'content-type': 'application/x-www-form-urlencoded' }
  if (signedIn) headers.authorization = member.token
  const res = await fetch(`${run.origin}appnew.php?c=service&act=${act}`, {
    method: 'POST',
    headers,
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])),
  })
  return res.json()
}

describe('home-service shop and service details', () => {
  it('lists the discounted services of the cleaning shop and refuses a shop of another kind', async () => {
    const list = (await call('user_shopgoodslist', { shopid: 401, pxid: 4, page: 1 })).msg.goodslist
    // Needed before the next check, since `every` is true for an empty list.
    expect(list.length).toBeGreaterThan(0)
    // Prices arrive as text and are compared as numbers; as text, "900.00" would sort above
    // "1000.00".
    expect(list.every((g: { oldcost: string; cost: string }) => Number(g.oldcost) > Number(g.cost))).toBe(true)
    // The same request with a shop that is not of the service type is refused before any goods are
    // listed.
    expect((await call('user_shopgoodslist', { shopid: 201, pxid: 4, page: 1 })).error).toBe(true)
  })

  it('answers a service with its model, proposed technician and time, options, guarantee and notice', async () => {
    // No technician or time is asked, so `clerkinfo` must hold the shop's first technician with
    // status 1 and the proposed time.
    const cleaning = (await call('user_showgood', { id: 40104 })).msg
    expect(cleaning.goodsinfo).toMatchObject({ id: 40104, service_xiadan_model: 2, range: 1, repair_days: 7 })
    expect(cleaning.goodsattr[0].det.map((o: { id: number }) => o.id)).toEqual([4411, 4412, 4413])
    expect(cleaning.buybtn).toMatchObject({ canclick: 1 })
    expect(cleaning.can_select).toBe(1)
    expect(cleaning.clerkinfo).toMatchObject({ uid: 9101 })
    expect(cleaning.clerkinfo.time_chuo).toBeGreaterThan(0)
    expect(cleaning.reminderset.is_open).toBe(1)
    // Here both are asked, and the time must come back unchanged instead of being replaced by the
    // proposed one.
    const tap = (await call('user_showgood', { id: 40201, worker_uid: 9105, time_chuo: 1900000000 })).msg
    expect(tap.goodsinfo.service_xiadan_model).toBe(1)
    expect(tap.clerkinfo).toMatchObject({ uid: 9105, time_chuo: 1900000000 })
    // The id belongs to goods outside the service type, so the lookup itself refuses it.
    expect((await call('user_showgood', { id: 20103 })).error).toBe(true)
  })

  it('prices the chosen size of a service', async () => {
    const big = (await call('user_loadoneajaxdata', { goodsid: 40104, gdtype: 2, ggdetids: 4413, shopid: 401 })).msg
    // The request names the option (4413), while the answer names the combination it makes (44013)
    // with that combination's price.
    expect(big.goodsinfo).toMatchObject({ gg_id: 44013, cost: '19000.00' })
    expect(big.goodsattr[0].det.find((o: { select: boolean }) => o.select).id).toBe(4413)
  })

  it('asks a member for favourites and coupon claims', async () => {
    expect((await call('user_collectgoods', { goodsid: 40104 })).code).toBe(100001)
    // Membership is checked before the coupon is looked up, so this code does not depend on the
    // coupon.
    expect((await call('user_havejuan', { juanactid: 4043 })).code).toBe(100001)
  })
})

describe('technicians and time slots', () => {
  it('answers a week of days with slots, full ones marked, and the shop’s technicians with the asked one marked', async () => {
    const answer = (await call('clerklist_new', { goodsid: 40104, uid: 9102, time_chuo: '' })).msg
    expect(answer.datelist).toHaveLength(7)
    // Index 2 is the third day, which is booked up as a whole; on other days only the 09:00 slot
    // is full.
    expect(answer.datelist[2].is_man).toBe(1)
    expect(answer.datelist[0].list[0]).toMatchObject({ diantext: '09:00', is_man: 1 })
    expect(answer.datelist[0].list[1]).toMatchObject({ diantext: '11:00', is_man: 0 })
    expect(answer.datelist[0].date).toMatch(/^\d\d-\d\d$/)
    expect(answer.clerklist.map((w: { uid: number }) => w.uid)).toContain(9101)
    expect(answer.clerklist.find((w: { uid: number }) => w.uid === 9102)?.is_check).toBe(1)
    // The list keeps only technicians of this shop with status 1, so 9104 must not appear.
    expect(answer.clerklist.some((w: { uid: number }) => w.uid === 9104)).toBe(false)
    expect(answer.hang.tit).toBeTruthy()
    // The 13:00 slot of the second day, in Unix seconds. Sending it back as `time_chuo` must mark
    // both that slot and its day, as a slot is matched by exact equality.
    const slot = answer.datelist[1].list[2].chuo
    const marked = (await call('clerklist_new', { goodsid: 40104, uid: '', time_chuo: slot })).msg
    expect(marked.datelist[1]).toMatchObject({ is_check: 1 })
    expect(marked.datelist[1].list[2].is_check).toBe(1)
  })
})
