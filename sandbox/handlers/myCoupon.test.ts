// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../server.ts'
import members from '../fixtures/members.json' with { type: 'json' }

const sandbox = createSandbox({ logger: false })
let n = 0

/**
 * Builds a client for one member. Passing null matches no member, so no authorization header is
 * sent and the calls are signed out; leaving the argument out means member 1001.
 */
function client(uid: string | null = '1001') {
  // Each client gets a new session, so a coupon added by code in one test is not already held in
  // another.
  const session = `my-coupon-${++n}`
  const token = members.find((m) => m.uid === uid)?.token
  return {
    async post(act: string, fields: Record<string, string | number> = {}) {
      const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
      const headers: Record<string, string> = token ? { authorization: token } : {}
      const res = await sandbox.fetch(new Request(`http://sbx.test/appnew.php?c=juan&act=${act}`, { method: 'POST', body, headers }), { session })
      return res.json()
    },
  }
}

describe("the member's coupons", () => {
  it('answers a signed-out call with the login-expiry code', async () => {
    const guest = client(null)
    // Each action is checked because each has to require the member itself. The login code is
    // compared exactly, since a general error flag would not tell an expired login from another
    // refusal.
    for (const act of ['user_juanlist', 'user_counponExplain', 'user_linkjuanma']) expect((await guest.post(act)).code).toBe(100001)
  })

  it('lists held and expired coupons apart, with their kinds, shops and amounts', async () => {
    const me = client()
    const held = (await me.post('user_juanlist', { type: 0 })).msg.juan_juanlist
    const expired = (await me.post('user_juanlist', { type: 1 })).msg.juan_juanlist
    const ids = (list: Array<{ id: number }>) => list.map((c) => c.id)
    // `arrayContaining` lets the fixtures gain further coupons without breaking the test; the
    // named ids just have to be present.
    expect(ids(held)).toEqual(expect.arrayContaining([4101, 4103, 4120]))
    expect(ids(held)).not.toContain(4102) // used
    expect(ids(expired)).toEqual(expect.arrayContaining([4150, 4151, 4152]))
    expect(held.find((c: { id: number }) => c.id === 4120)).toMatchObject({ juantype: '1', shopid: 601 })
    // A `shopid` of 0 marks a coupon that is not tied to a shop, unlike 4120 above, which names
    // shop 601.
    expect(held.find((c: { id: number }) => c.id === 4101)).toMatchObject({ juantype: '0', shopid: 0, cost: '1000.00' })
    expect(expired.find((c: { id: number }) => c.id === 4150)).toMatchObject({ shopid: 201, linktplname: 'market', cost: '250.00' })
    // A fractional amount checks that the cost keeps two decimals as text.
    expect(expired.find((c: { id: number }) => c.id === 4151)).toMatchObject({ cost: '12.50' })
  })

  it('adds a coupon by code once, as a discount code; an empty or unknown code is refused with a message', async () => {
    const me = client()
    expect(await me.post('user_linkjuanma', { card: '' })).toMatchObject({ error: true, msg: 'Enter the voucher code' })
    expect((await me.post('user_linkjuanma', { card: 'NOPE' })).error).toBe(true)
    // The code is sent in lower case here and in upper case below. The second attempt must fail,
    // which shows that case is ignored and that the same code cannot be added twice.
    const added = await me.post('user_linkjuanma', { card: 'spring1500' })
    expect(added.msg).toMatchObject({ cost: '1500.00', fulltext: 'From 6000 ₸' })
    const held = (await me.post('user_juanlist', { type: 0 })).msg.juan_juanlist
    // The new coupon is expected first in the list, ahead of the ones the member already held.
    expect(held[0]).toMatchObject({ juantype: '2', card_title: 'Spring code: 1500 ₸ off from 6000 ₸' })
    expect(held[0].tipname.length).toBeGreaterThan(120)
    expect((await me.post('user_linkjuanma', { card: 'SPRING1500' })).error).toBe(true)
    expect((await me.post('user_counponExplain')).msg.juan_rule_explain).toContain('<h3>')
  })
})
