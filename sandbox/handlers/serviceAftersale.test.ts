// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type RunningSandbox } from '../testing.ts'
import { SESSION_COOKIE } from '../state.ts'
import { fixtures } from '../fixtures/index.ts'

/**
 * One sandbox serves every test here, so what a call changes stays changed for later calls in the
 * same session. Tests that write pass a session name of their own ('one-key', 'cancel', 'repair'),
 * and a new writing test needs its own name too, or it will meet orders and repairs already
 * altered.
 */
let run: RunningSandbox
beforeAll(async () => {
  run = await startSandbox()
})
afterAll(() => run.close())

const member = fixtures.members[0]!

/**
 * Posts one act as a form and gives back the parsed answer without looking at the HTTP status, so
 * a refusal has to be checked through `error` and a success through `msg`.
 */
async function call(act: string, fields: Record<string, string | number>, session = 'service-aftersale') {
  // The cookie picks the session while the token picks the member: all calls come from the first
  // seeded member, whatever the session.
  const headers: Record<string, string> = { cookie: `${SESSION_COOKIE}=${session}`, 'content-type': 'application/x-www-form-urlencoded', authorization: member.token }
  const res = await fetch(`${run.origin}appnew.php?c=service&act=${act}`, { method: 'POST', headers, body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
  return res.json()
}

describe('technicians', () => {
  it('lists ten a page, then the rest, by category, without the removed technician', async () => {
    const first = (await call('workerlist', { page: 1, catid: 0 })).msg.clerklist
    const second = (await call('workerlist', { page: 2, catid: 0 })).msg.clerklist
    expect(first).toHaveLength(10)
    // Eleven technicians are listed in all, ten on the first page and one here. Adding or removing
    // a listed technician in the fixtures shifts this page.
    expect(second.map((w: { uid: number }) => w.uid)).toEqual([9171])
    expect(second[0]).toMatchObject({ out_range: '1' })
    const repairs = (await call('workerlist', { page: 1, catid: 9302 })).msg.clerklist.map((w: { uid: number }) => w.uid)
    expect(repairs).toEqual([9103, 9104, 9107, 9109, 9171])
  })

  it("answers a technician's home, the removed one as no longer in use, and certificates by uid", async () => {
    const info = (await call('personinfo', { uid: 9101 })).msg.info
    expect(info).toMatchObject({ is_use: 1, shopid: 401, tip: 'Top rated' })
    expect(info.pinglist[0]).toMatchObject({ type: 1, count: 13 })
    // A removed technician still gets an answer, marked 2, while an unknown uid gets an error.
    expect((await call('personinfo', { uid: 9172 })).msg.info.is_use).toBe(2)
    expect((await call('personinfo', { uid: 1 })).error).toBe(true)
    const certificates = (await call('zizhi_worker', { uid: 9101 })).msg.zizhilist
    // The third certificate has no pictures and is still listed, with an empty imglist.
    expect(certificates.map((c: { imglist: string[] }) => c.imglist.length)).toEqual([2, 1, 0])
    // Type 0 filters nothing, so page two holds what is left of the 13 reviews after the first
    // ten.
    const reviews = await call('pinglist', { uid: 9101, type: 0, page: 2 })
    expect(reviews.msg.list).toHaveLength(3)
  })
})

describe('one-key order', () => {
  it('is closed outside the city and places a priced order for a chosen time', async () => {
    expect((await call('fastOrderWeb', { ctid: '999999' })).msg).toEqual({ city_status: 0 })
    const setup = (await call('fastOrderWeb', { ctid: fixtures.world.city.adcode })).msg
    expect(setup.city_status).toBe(1)
    // The week starts tomorrow, so index 1 is the day after tomorrow.
    const day = setup.psdatalist.pstimelist[5][1]
    const fields = { oneCatId: 9401, twoCatId: 9412, serviceContent: 'Windows', serviceImg: 'a.png', serviceDate: day.date, serviceTime: '19:00', locallat: 43.2, locallng: 76.9, localadr: 'Abay 1' }
    const order = (await call('makeFastOrder', fields, 'one-key')).msg
    expect(order.ordercost).toBe('37.00')
    // An empty latitude is refused although the rest of the same order was accepted a line
    // earlier.
    expect((await call('makeFastOrder', { ...fields, locallat: '' }, 'one-key')).error).toBe(true)
  })
})

describe('after-sale', () => {
  it('cancels a paid order through a refund that keeps the call-out fee and is paid back later', async () => {
    const apply = (await call('user_applyreback', { orderid: 9122 }, 'cancel')).msg
    expect(Number(apply.emptycost)).toBeGreaterThan(0)
    const reason = apply.backreason.at(-1)
    // A reason made of blanks is refused before a refund is created, so the next request starts
    // from an untouched order.
    expect((await call('user_reback', { orderid: 9122, reason: '  ', rebacktype: 1 }, 'cancel')).error).toBe(true)
    const done = (await call('user_reback', { orderid: 9122, reason: 'Moved house ', rebacktype: 1 }, 'cancel')).msg
    expect(done.drawid).toBeGreaterThan(0)
    expect(reason).toBe('Other reason')
    const details = (await call('user_refunddetails', { orderid: 9122 }, 'cancel')).msg
    // Status 10 means the refund still waits, as two minutes have not passed on the clock. The
    // reason keeps its trailing blank because the handler trims it for the check but stores it as
    // sent.
    expect(details.drawInfo).toMatchObject({ status: 10, reason: 'Moved house ', cost: apply.backcost })
    expect((await call('user_applyreback', { orderid: 9122 }, 'cancel')).error).toBe(true)
  })

  it('keeps repairs of a done order: asks, lists with the withdraw button, withdraws, shows progress', async () => {
    expect((await call('subrepair', { orderid: 9122, content: 'x' }, 'repair')).error).toBe(true)
    // 251 characters is one over the limit.
    expect((await call('subrepair', { orderid: 9124, content: 'x'.repeat(251) }, 'repair')).error).toBe(true)
    expect((await call('subrepair', { orderid: 9124, content: 'Tap drips', img: 'a.png,b.png' }, 'repair')).error).toBeFalsy()
    const list = (await call('repairlog', { orderid: 9124 }, 'repair')).msg
    // Newest first: the request just sent can be withdrawn, the seeded repair, already done,
    // cannot.
    expect(list.map((r: { btn_cancle: number }) => r.btn_cancle)).toEqual([1, 0])
    expect(list[0]).toMatchObject({ imglist: ['a.png', 'b.png'], btn_server_type: 3 })
    expect((await call('repairprogress', { id: list[1].id }, 'repair')).msg[0].title).toBe('Repair done')
    expect((await call('canclerepair', { id: list[0].id }, 'repair')).error).toBeFalsy()
    // The first withdrawal changed the stored repair, so the second finds it no longer waiting.
    expect((await call('canclerepair', { id: list[0].id }, 'repair')).error).toBe(true)
  })
})
