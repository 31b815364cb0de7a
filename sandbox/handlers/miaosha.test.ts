// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../server.ts'

/**
 * The sandbox is shared by the tests, so whatever must not leak between them has to live in a
 * session.
 */
const sandbox = createSandbox({ logger: false })
let n = 0

/** A client of a fresh session: posts an action, moves the clock. */
function client() {
  // The counter gives each client its own session name, so moving the clock in one test leaves the
  // others at their own time.
  const session = `flash-${++n}`
  return {
    async post(c: string, act: string, fields: Record<string, string | number> = {}) {
      const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
      const res = await sandbox.fetch(new Request(`http://sbx.test/appnew.php?c=${c}&act=${act}`, { method: 'POST', body }), { session })
      return res.json()
    },
    advance: (seconds: number) => sandbox.state.session(session).advanceClock(seconds),
  }
}

describe('flash sale', () => {
  it('shows the running slot with at least an hour left, three coming ones and one a day ahead', async () => {
    const sbx = client()
    const { msg } = await sbx.post('decorate', 'miaosha', { shoptype: 'market', page: 1 })
    const [running, ...coming] = msg.timedatalist
    // Taken from the wall clock in seconds, the unit of the slot times. This works because the
    // fresh session's clock has not been advanced.
    const now = Date.now() / 1000
    expect(running).toMatchObject({ status: 1, statusname: 'Running' })
    // The five seconds of slack cover the time between the sandbox picking the slot and the test
    // reading the clock.
    expect(running.endtime - now).toBeGreaterThan(3600 - 5)
    expect(coming.map((s: { status: number }) => s.status)).toEqual([2, 2, 2, 2])
    // `coming` leaves out the running slot, so index 3 is the last of the five, the one a day
    // ahead.
    expect(coming[3].startime - now).toBeGreaterThan(26 * 3600)
    expect(msg.datalist).toHaveLength(10)
    expect(msg.datalist[0]).toMatchObject({ status: 1, sure_cost: expect.stringMatching(/^\d+\.\d\d$/), limitid: expect.any(Number) })
  })

  it('pages a chosen slot by ten and ends it; a takeout sale lists takeout goods', async () => {
    const sbx = client()
    const first = await sbx.post('decorate', 'miaosha', { shoptype: 'market', page: 1 })
    // Index 0 is the running slot, so index 2 has not started yet. That is why its goods must show
    // status 2 and no progress below.
    const slot = first.msg.timedatalist[2]
    const pages = []
    for (const page of [1, 2]) {
      const { msg } = await sbx.post('decorate', 'miaosha', { shoptype: 'market', page, time_id: slot.time_id, daytime: slot.daytime })
      pages.push(msg.datalist)
    }
    expect(pages[0]).toHaveLength(10)
    expect(pages[1].length).toBeGreaterThan(0)
    // A short second page means the slot holds between 11 and 19 goods; a fixture change outside
    // that range breaks this test.
    expect(pages[1].length).toBeLessThan(10)
    expect(pages.flat().every((g: { status: number; jindu: number }) => g.status === 2 && g.jindu === 0)).toBe(true)
    const takeout = await sbx.post('decorate', 'miaosha', { shoptype: 'waimai', page: 1 })
    expect(takeout.msg.datalist.every((g: { shopid: number }) => g.shopid < 200)).toBe(true)
  })

  it('moves on to the next slot when the clock passes the end of the running one', async () => {
    const sbx = client()
    const before = (await sbx.post('decorate', 'miaosha', { shoptype: 'market', page: 1 })).msg.timedatalist
    // Two hours must carry the session past the end of the first slot but not past the end of the
    // second, which is expected to be running now.
    sbx.advance(2 * 3600)
    const after = (await sbx.post('decorate', 'miaosha', { shoptype: 'market', page: 1 })).msg.timedatalist
    expect(after[0]).toMatchObject({ time_id: before[1].time_id, status: 1 })
  })

  it('prices sale goods at the sale price in the cart and in their specification', async () => {
    const sbx = client()
    const { msg } = await sbx.post('decorate', 'miaosha', { shoptype: 'market', page: 1 })
    // The goods need option ids to ask for a specification, and more than one piece left so that
    // buying one is within the stock.
    const sale = msg.datalist.find((g: { gg_ids: string; count: number }) => g.gg_ids && g.count > 1)
    const spec = await sbx.post('market', 'user_loadoneajaxdata', { shopid: sale.shopid, goodsid: sale.id, gdtype: 2, ggdetids: sale.gg_ids })
    expect(spec.msg.goodcxinfoxx).toMatchObject({ cxtype: 20 })
    expect(Number(spec.msg.goodsinfo.cost)).toBeLessThan(Number(spec.msg.goodsinfo.oldcost))
    // The line uses the retail form: shop, goods, count 1, selected 1, then the specification id
    // taken from the previous reply.
    const line = `${sale.shopid}||${sale.id}|1|1|${spec.msg.goodsinfo.gg_id}`
    const cart = await sbx.post('market', 'user_shopcart', { goodsvalue: line })
    // The shop may or may not be taking orders when the test runs, so its record is taken from
    // whichever list holds it.
    const shop = cart.msg.backinfo.goodslisting[0] ?? cart.msg.backinfo.goodslistnoopen[0]
    expect(shop.det[0]).toMatchObject({ goodsnum: 1, cost: spec.msg.goodsinfo.cost, cxname: 'Flash sale' })
    // With one piece in the cart, the shop's discount equals the gap between the usual price and
    // the sale price.
    expect(shop.shopyhcost).toBe((Number(spec.msg.goodsinfo.oldcost) - Number(spec.msg.goodsinfo.cost)).toFixed(2))
  })
})
