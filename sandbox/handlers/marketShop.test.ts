// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type RunningSandbox } from '../testing.ts'
import { SESSION_COOKIE } from '../state.ts'
import { fixtures } from '../fixtures/index.ts'

/**
 * The tests of this file share one server, started before the first and closed after the last.
 */
let run: RunningSandbox
beforeAll(async () => {
  run = await startSandbox()
})
afterAll(() => run.close())

const member = fixtures.members[0]!

/**
 * Posts a form to the market controller, signed in as the first fixture member unless told
 * otherwise, and returns the body whatever the HTTP status.
 */
async function call(act: string, fields: Record<string, string | number>, session = 'market-shop', signedIn = true) {
  const headers: Record<string, string> = { cookie: `${SESSION_COOKIE}=${session}`, 'content-type': 'application/x-www-form-urlencoded' }
  if (signedIn) headers.authorization = member.token
  const res = await fetch(`${run.origin}appnew.php?c=market&act=${act}`, {
    method: 'POST',
    headers,
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])),
  })
  return res.json()
}

describe('retail shop front', () => {
  it('answers the shop home of a retail shop and refuses any other shop', async () => {
    const home = await call('user_shophome', { shopid: 201 })
    expect(home.code).toBe(200)
    expect(home.msg.shop_base).toMatchObject({ id: 201, shopname: 'Arzan Market 24', showtype: 1 })
    expect(home.msg.shop_base.navimglist.length).toBeGreaterThan(0)
    expect(home.msg.cx_goodslist.every((g: { oldcost: string; cost: string }) => Number(g.oldcost) > Number(g.cost))).toBe(true)
    // Shop 101 is not a retail shop, so the market controller refuses it.
    expect((await call('user_shophome', { shopid: 101 })).error).toBe(true)
  })

  it('lists categories, then one category split into its sub-categories with goods of specifications marked', async () => {
    const list = await call('shopincatOne', { shopid: 201 })
    expect(list.msg.goodscatlist.map((c: { id: number }) => c.id)).toEqual([2011, 2012, 2013, 2014, 2015])
    const dairy = (await call('shopincatgooglist', { shopid: 201, catids: 2012 })).msg.goodscatlist[0]
    expect(dairy.sonlist.map((s: { id: number }) => s.id)).toEqual([2121, 2122])
    const goods = dairy.sonlist.flatMap((s: { goodslist: Array<{ id: number; gg_ids?: string }> }) => s.goodslist)
    // Goods of both sub-categories are merged before the check. `sort` without a comparator orders
    // by text, which matches number order here because the ids all have five digits.
    expect(goods.map((g: { id: number }) => g.id).sort()).toEqual([20103, 20104, 20105])
    expect(goods.find((g: { id: number }) => g.id === 20105)?.gg_ids).toBeTruthy()
    // An unknown category gives an empty list, not an error.
    expect((await call('shopincatgooglist', { shopid: 201, catids: 9999 })).msg.goodscatlist).toEqual([])
  })

  it('pages the recommended goods ten at a time', async () => {
    const first = await call('user_commongoodslist', { shopid: 201, page: 1, type: 1 })
    const second = await call('user_commongoodslist', { shopid: 201, page: 2, type: 1 })
    expect(first.msg.goodslist).toHaveLength(10)
    // A second page shorter than ten is the last one, so the shop has fewer than twenty
    // recommended goods.
    expect(second.msg.goodslist.length).toBeLessThan(10)
  })

  it('settles selected lines that can be sold, and refuses a sold-out one or an empty choice', async () => {
    // In `goodsvalue` the shop id stands before the double bar and the goods id after it. This
    // line and the last one differ only in the next-to-last part: 1 marks the line as selected,
    // and with 0 nothing is chosen, so the request is refused.
    expect((await call('user_gosettle', { goodsvalue: '201||20101|2|1|0', adcode: '' })).error).toBeFalsy()
    // Item 20107 is selected too, but it is sold out, which is enough to refuse the request.
    expect((await call('user_gosettle', { goodsvalue: '201||20107|1|1|0', adcode: '' })).error).toBe(true)
    expect((await call('user_gosettle', { goodsvalue: '201||20101|2|0|0', adcode: '' })).error).toBe(true)
  })
})
