// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../server.ts'
import members from '../fixtures/members.json' with { type: 'json' }

/**
 * One sandbox instance serves every test here, so state is kept apart by the session names that
 * client() hands out, not by restarting anything.
 */
const sandbox = createSandbox({ logger: false })
let n = 0

/**
 * Each call opens a session of its own, vip-1, vip-2 and so on, so cards bought in one test are
 * not held in the next. A uid of null finds no token, and the requests then go out without an
 * authorization header, as signed-out calls.
 */
function client(uid: string | null = '1001') {
  const session = `vip-${++n}`
  const token = members.find((m) => m.uid === uid)?.token
  return {
    async post(c: string, act: string, fields: Record<string, string | number> = {}) {
      // Values are sent as form text, so an id given as the number 9502 reaches the handler as
      // '9502'.
      const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
      const headers: Record<string, string> = token ? { authorization: token } : {}
      const res = await sandbox.fetch(new Request(`http://sbx.test/appnew.php?c=${c}&act=${act}`, { method: 'POST', body, headers }), { session })
      return res.json()
    },
  }
}

describe('membership', () => {
  it('answers a signed-out call with the login-expiry code', async () => {
    const guest = client(null)
    // No fields are sent, because each of these handlers checks for a member before it looks up a
    // card or pack.
    for (const act of ['index', 'vipcardinfo', 'buycard', 'buyplus', 'submitbuycard', 'submitbuyplus', 'buylog']) {
      expect((await guest.post('vip', act)).code).toBe(100001)
    }
  })

  it('sells six cards of six styles, two of them held by 1001, with packs of every status', async () => {
    const me = client()
    const { listdata } = (await me.post('vip', 'index')).msg
    expect(listdata.map((c: { style: string }) => c.style)).toEqual(['blue', 'red', 'green', 'black', 'brown', 'pink'])
    expect(listdata.filter((c: { is_vip: number }) => c.is_vip === 1).map((c: { id: number }) => c.id)).toEqual([9501, 9504])
    const black = (await me.post('vip', 'vipcardinfo', { id: 9504 })).msg
    expect(black.cardinfo).toMatchObject({ is_vip: 1, cardtype: 2 })
    // The last 0 is pack 95403, the one seeded as discontinued.
    expect(black.jialianglist.map((p: { status: number }) => p.status)).toEqual([1, 1, 0])
    expect((await client('1002').post('vip', 'index')).msg.listdata.every((c: { is_vip: number }) => c.is_vip === 0)).toBe(true)
  })

  it('a card bought and paid from the balance is held, its order kept as a membership order and in the records', async () => {
    const me = client()
    const options = (await me.post('vip', 'buycard', { id: 9502 })).msg.vipcardlist
    expect(options).toHaveLength(2)
    const order = (await me.post('vip', 'submitbuycard', { id: 9502, selectid: options[1].id })).msg
    // options[1] is the 90-day option, priced 7900.
    expect(order.allordercost).toBe('7900.00')
    // Creating the order grants nothing; the card is held only once this payment settles.
    const paid = await me.post('site', 'pay', { dopaytype: 'order', orderid: order.id, payname: 'acountpay', shoptype: 'vip' })
    expect(paid.error).toBe(false)
    const red = (await me.post('vip', 'index')).msg.listdata.find((c: { id: number }) => c.id === 9502)
    expect(red.is_vip).toBe(1)
    expect((await me.post('user', 'user_newcost')).msg.backinfo.cost).toBe('17100.00')
    // Purchases of the session come ahead of the seeded ones, so the new card is the first row.
    expect((await me.post('vip', 'buylog', { page: 1 })).msg.loglist[0].title).toBe('Red card, three months')
  })

  it('sells a pack to holders only, within the period limit, and never a discontinued one', async () => {
    const me = client()
    // 1001 does not hold the red card, so a pack that exists and is on sale is still refused.
    expect((await me.post('vip', 'submitbuyplus', { id: 9502, selectid: 95201, plusid: 95201 })).error).toBe(true)
    expect((await me.post('vip', 'submitbuyplus', { id: 9504, selectid: 95403, plusid: 95403 })).error).toBe(true)
    expect((await me.post('vip', 'buyplus', { id: 9504, plusid: 95401 })).msg.plusdata).toMatchObject({ cardid: 9504, is_cx: 1, status: 1 })
    // The order is paid in each round because only paid packs count towards the limit of two.
    for (let i = 0; i < 2; i += 1) {
      const order = (await me.post('vip', 'submitbuyplus', { id: 9504, selectid: 95401, plusid: 95401 })).msg
      expect((await me.post('site', 'pay', { dopaytype: 'order', orderid: order.id, payname: 'acountpay', shoptype: 'vip' })).error).toBe(false)
    }
    // With 95401 counted twice, the third attempt is refused before an order is made.
    expect((await me.post('vip', 'submitbuyplus', { id: 9504, selectid: 95401, plusid: 95401 })).error).toBe(true)
  })
})
