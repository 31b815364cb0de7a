// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type RunningSandbox } from '../testing.ts'
import { SESSION_COOKIE } from '../state.ts'
import { fixtures } from '../fixtures/index.ts'

/**
 * A single sandbox server is started before the first test and closed after the last, and the
 * tests reach it only over HTTP. What a test stores is kept apart by the session cookie each call
 * sends, which is why the favourites test uses a session name of its own.
 */
let run: RunningSandbox
beforeAll(async () => {
  run = await startSandbox()
})
afterAll(() => run.close())

/**
 * The fixtures must hold at least one member: a signed-in call reads this member's token for its
 * authorization header.
 */
const member = fixtures.members[0]!

/**
 * Posts one form request, with `c` naming the controller and `act` the action. Setting `signedIn`
 * to false leaves out only the authorization header; the session cookie is still sent. The HTTP
 * status is not looked at, so tests read a refusal from `code` or `error` in the body.
 */
async function call(c: string, act: string, fields: Record<string, string | number>, session = 'market-details', signedIn = true) {
  const headers: Record<string, string> = { cookie: `${SESSION_COOKIE}=${session}`, 'content-type': 'application/x-www-form-urlencoded' }
  if (signedIn) headers.authorization = member.token
  // The path is joined straight onto `run.origin`, so that value has to end with a slash.
  const res = await fetch(`${run.origin}appnew.php?c=${c}&act=${act}`, {
    method: 'POST',
    headers,
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])),
  })
  return res.json()
}

/**
 * Keeps the order of the answer, so comparing its result with `toEqual` checks the sorting as well
 * as the selection.
 */
const ids = (list: Array<{ id: number }>) => list.map((g) => g.id)

describe('retail goods details and shop information', () => {
  it('answers a goods item with its pictures, video, specifications, reviews, parameters and strips', async () => {
    const shirt = (await call('market', 'user_showgood', { id: 20201 })).msg
    expect(shirt.goodsinfo).toMatchObject({ id: 20201, show_goodscomment: 1, is_show: 1 })
    // Repeated paths are dropped before the answer, so this counts distinct pictures. Two of them
    // also mean the item has pictures besides its main one, the condition for `video_url` to be
    // filled.
    expect(shirt.goodsinfo.imglist).toHaveLength(2)
    expect(shirt.goodsinfo.video_url).toMatch(/\.webm$/)
    const chocolate = (await call('market', 'user_showgood', { id: 20110 })).msg
    // `gg_ids` is in the answer only for an item that has skus.
    expect(chocolate.goodsinfo.gg_ids).toBeTruthy()
    expect(chocolate.goodsattr.length).toBeGreaterThan(0)
    expect(chocolate.goodsparameter.length).toBeGreaterThan(0)
    expect(chocolate.goods_resemblecom.every((g: { id: number }) => g.id !== 20110)).toBe(true)
    expect(chocolate.shop_base).toMatchObject({ id: 201, shopstatus: 0 })
    // Item 40101 belongs to home-service shop 401, and the market controller accepts goods of
    // retail shops only.
    expect((await call('market', 'user_showgood', { id: 40101 })).error).toBe(true)
  })

  it('keeps a favourite goods item per member: marked, shown on the details, unmarked', async () => {
    const session = 'market-details-fav'
    // The sign-in check comes before the item is looked up, so a call without a token gets this
    // code even for an item that exists.
    expect((await call('market', 'user_collectgoods', { goodsid: 20103 }, session, false)).code).toBe(100001)
    expect((await call('market', 'user_collectgoods', { goodsid: 20103 }, session)).code).toBe(200)
    expect((await call('market', 'user_showgood', { id: 20103 }, session)).msg.is_collectgoods).toBe(1)
    expect((await call('market', 'user_delcollectgoods', { goodsid: 20103 }, session)).code).toBe(200)
    expect((await call('market', 'user_showgood', { id: 20103 }, session)).msg.is_collectgoods).toBe(0)
  })

  it('sorts, searches and narrows the goods list by category and promotion', async () => {
    // The fields are spread last, so a caller can replace the default shop or page.
    const list = async (fields: Record<string, string | number>) => (await call('market', 'user_commongoodslist', { shopid: 201, page: 1, ...fields })).msg.goodslist
    const up = await list({ order: 'costup' })
    const costs = up.map((g: { cost: string }) => Number(g.cost))
    // Sorting works in place, hence the copy. The costs were turned into numbers first, because as
    // text '100' would come before '20'.
    expect(costs).toEqual([...costs].sort((a, b) => a - b))
    const down = await list({ order: 'costdown' })
    expect(Number(down[0].cost)).toBeGreaterThanOrEqual(Number(down[down.length - 1].cost))
    expect(ids(await list({ queryvalue: 'bread' }))).toEqual([20106])
    expect(ids(await list({ catid: 2013, order: 'multip' }))).toEqual([20106, 20107])
    // 2121 is a sub-category, while 2013 above is a top category: `catid` narrows by either kind.
    expect(ids(await list({ catid: 2121, order: 'multip' }))).toEqual([20103, 20104, 20105])
    expect((await list({ type: 2 })).every((g: { oldcost: string; cost: string }) => Number(g.oldcost) > Number(g.cost))).toBe(true)
  })

  it('answers the shop details and categories of a retail shop and of a home-service shop', async () => {
    const retail = (await call('market', 'user_shopdet', { shopid: 201 })).msg.shopdet
    expect(retail).toMatchObject({ shopaddress: 'Zhibek Zholy Avenue 53' })
    expect(retail.pstypename).not.toBe('')
    const service = (await call('service', 'user_shopdet', { shopid: 401 })).msg.shopdet
    // The delivery names are filled in for retail shops only; a home-service shop gets an empty
    // text.
    expect(service.pstypename).toBe('')
    const cats = (await call('market', 'user_shopgoodscat', { shopid: 201 })).msg.list
    // `toMatchObject` ignores extra keys such as the names, but the array length must match, so
    // category 2011 has exactly these two sub-categories.
    expect(cats[0]).toMatchObject({ id: 2011, sonlist: [{ id: 2111 }, { id: 2112 }] })
    expect((await call('service', 'user_shopgoodscat', { shopid: 401 })).msg.list).toEqual([{ id: 4011, name: 'Cleaning', sonlist: [] }])
    expect((await call('service', 'user_shopgoodscat', { shopid: 201 })).error).toBe(true)
  })

  it('answers a home-service shop home and its services for the service branch', async () => {
    const home = (await call('service', 'user_shophome', { shopid: 401 })).msg
    expect(home.shop_base).toMatchObject({ id: 401, shopname: 'Clean Home Almaty' })
    expect(home.pageurl).toContain('/market/service/shop/index')
    const goods = (await call('service', 'user_commongoodslist', { shopid: 401, page: 1, type: -1, pxid: 0 })).msg.goodslist
    // The expected order is not by id, and the next check relies on it by reading item 40103 from
    // the first place.
    expect(ids(goods)).toEqual([40103, 40101, 40102, 40104])
    expect(goods[0]).toMatchObject({ link_shoptype: 'service', service_xiadan_model: 1 })
  })
})
