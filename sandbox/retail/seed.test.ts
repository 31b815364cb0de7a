// @vitest-environment node
// The retail seed's special goods as the cart's server side answers them.
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../server.ts'

/**
 * One sandbox serves both tests, so they are kept apart only by the session names that `post`
 * makes up.
 */
const sandbox = createSandbox({ logger: false })
let n = 0

async function post(act: string, fields: Record<string, string | number>) {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  // The counter goes up before the name is built, so each call runs in a fresh session and sees
  // nothing of the calls before it.
  const res = await sandbox.fetch(new Request(`http://sbx.test/appnew.php?c=market&act=${act}`, { method: 'POST', body }), { session: `retail-seed-${++n}` })
  return res.json()
}

describe('retail seed', () => {
  it('refuses to add goods taken off sale and marks their cart line delisted', async () => {
    const add = await post('user_addcart', { shopid: 201, goodsid: 20112, goodsdetid: 0, goodnum: 1, singlenum: 1 })
    expect(add.error).toBe(true)
    // The cart travels whole in `goodsvalue`, because the refused add above ran in another
    // session. The second item is the control: it must come back with 0 while the delisted one
    // gets 2.
    const cart = await post('user_shopcart', { goodsvalue: '201||20112|1|1|0,20103|1|1|0' })
    const lines = cart.msg.backinfo.goodslisting[0].det as Array<{ goodsid: number; wrong: number }>
    expect(lines.map((l) => [l.goodsid, l.wrong])).toEqual([
      [20112, 2],
      [20103, 0],
    ])
  })

  it('water sells from two bottles and at most six: seven are refused down to six', async () => {
    const seven = await post('user_addcart', { shopid: 201, goodsid: 20113, goodsdetid: 0, goodnum: 7, singlenum: 7 })
    expect([seven.error, seven.maxnum]).toEqual([true, 6])
    const two = await post('user_addcart', { shopid: 201, goodsid: 20113, goodsdetid: 0, goodnum: 2, singlenum: 2 })
    expect(two.error).toBe(false)
  })
})
