// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type RunningSandbox } from '../testing.ts'
import { SESSION_COOKIE } from '../state.ts'
import { fixtures } from '../fixtures/index.ts'
import { parseGoodsValue } from '../world/pricing.ts'

let run: RunningSandbox
// One server is shared by the whole file. The tests can run in any order because each cart is
// priced from the lines its own request sends.
beforeAll(async () => {
  run = await startSandbox()
})
afterAll(() => run.close())

const member = fixtures.members[0]!

/**
 * Posts one action as a form and returns the parsed reply. Values go through String because form
 * fields are text, so an `onlyshow` of 0 arrives as "0". The origin is joined straight to the
 * path, so it has to end in a slash.
 */
async function call(c: string, act: string, fields: Record<string, string | number>) {
  const res = await fetch(`${run.origin}appnew.php?c=${c}&act=${act}`, {
    method: 'POST',
    headers: { cookie: `${SESSION_COOKIE}=priced-carts`, 'content-type': 'application/x-www-form-urlencoded', authorization: member.token },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])),
  })
  return res.json()
}

type Shop = { shopid: number; shoptype: number; select: number; shopallcost: string; det: Array<{ goodsid: number; goodsdetid: number; select: number; wrong: number }> }

describe('the carts’ one parser', () => {
  it('reads the retail form and the merged form alike, attributes included', () => {
    // In the merged form "@" parts shops, "$" parts a shop from its lines, "," parts lines and "|"
    // parts fields. The optional fifth field holds attribute ids joined by "_", so "3_5" becomes
    // ['3', '5'] and a line without it gets an empty list.
    const merged = parseGoodsValue('12$345|2|1|0,346|1|0|77@8$901|1|1|5|3_5')
    expect(merged).toEqual([
      {
        shopid: 12,
        lines: [
          { goodsid: '345', count: '2', selected: true, gg_id: '0', attrids: [] },
          { goodsid: '346', count: '1', selected: false, gg_id: '77', attrids: [] },
        ],
      },
      { shopid: 8, lines: [{ goodsid: '901', count: '1', selected: true, gg_id: '5', attrids: ['3', '5'] }] },
    ])
    // The retail form differs just in its shop separators: "|||" between shops and "||" after the
    // shop id.
    expect(parseGoodsValue('12||345|2|1|0,346|1|0|77|||8||901|1|1|5|3_5')).toEqual(merged)
  })
})

describe('priced carts', () => {
  it('the merged cart prices retail and takeout shops side by side, a shop that cannot order among the closed ones', async () => {
    const reply = await call('mergcart', 'cartlist', { goodsvalue: '201$20103|2|1|0,20107|1|1|0@101$10104|1|1|0|0@103$10301|1|1|0|0', onlyshow: 0, top_shopid: '' })
    expect(reply.code).toBe(200)
    const open: Shop[] = reply.msg.goodslisting
    expect(open.map((s) => [s.shopid, s.shoptype])).toEqual([
      [201, 5],
      [101, 1],
    ])
    // A line that cannot be sold as asked stays in its shop's record with a nonzero `wrong`, and
    // does not move the shop to the closed list.
    expect(open[0]!.det.map((l) => [l.goodsid, l.wrong])).toEqual([
      [20103, 0],
      [20107, 1],
    ])
    expect(reply.msg.goodslistnoopen.map((s: Shop) => s.shopid)).toEqual([103])
    // The amounts are decimal text, so they are summed as floats and compared to two places.
    const sum = open.reduce((n, s) => n + Number(s.shopallcost), 0)
    expect(Number(reply.msg.allcost)).toBeCloseTo(sum, 2)

    const takeoutOnly = await call('mergcart', 'cartlist', { goodsvalue: '201$20103|2|1|0@101$10104|1|1|0|0', onlyshow: 1, top_shopid: '' })
    expect(takeoutOnly.msg.goodslisting.map((s: Shop) => s.shopid)).toEqual([101])
  })

  it('a shop repriced adds the other shops’ amounts the page sends; an emptied shop leaves them alone', async () => {
    // The shop's own line comes to 2200.00 and the page sends 100.00 for the others, giving
    // 2300.00; the discount stays at 5.00 because this shop adds none.
    const one = await call('mergcart', 'selectcart', { goodsvalue: '101$10104|1|1|0|0', shopallcost: '100.00', shopyhcost: '5.00' })
    expect(one.msg.oneshop[0]).toMatchObject({ shopid: 101, shopallcost: '2200.00' })
    expect([one.msg.allcost, one.msg.yhcost]).toEqual(['2300.00', '5.00'])
    // Empty text parses to no shop, so the total is just the amount sent.
    const none = await call('mergcart', 'selectcart', { goodsvalue: '', shopallcost: '100.00', shopyhcost: '0' })
    expect([none.msg.allcost, none.msg.oneshop]).toEqual(['100.00', []])
  })

  it('the market cart page prices retail shops only and reprices with the flags sent', async () => {
    // Takeout shop 101 is sent too, to show that the retail filter drops it.
    const list = await call('market', 'user_cartlist_two', { goodsvalue: '201||20103|2|1|0,20101|1|0|0|||101||10104|1|1|0' })
    expect(list.msg.goodslisting.map((s: Shop) => s.shopid)).toEqual([201])
    // With both flags 0 the lines are still returned, but none counts towards the total.
    const change = await call('market', 'user_selectcart_two', { goodsvalue: '201||20103|2|0|0,20101|1|0|0' })
    expect(change.msg.oneshop[0].det.map((l: Shop['det'][number]) => l.select)).toEqual([0, 0])
    expect(change.msg.allcost).toBe('0.00')
  })
})
