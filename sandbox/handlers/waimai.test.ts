// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type RunningSandbox } from '../testing.ts'
import { SESSION_COOKIE } from '../state.ts'
import { fixtures } from '../fixtures/index.ts'
import { cityMinutes } from '../world/queries.ts'
import type { ShopGoodsCategory, TakeoutShopHome } from '../../src/utils/takeout/types.ts'

/**
 * One sandbox serves every test here, so tests stay apart by the session cookie they send, not by
 * a fresh server.
 */
let run: RunningSandbox
beforeAll(async () => {
  run = await startSandbox()
})
afterAll(() => run.close())

/**
 * Answers with the whole envelope, so a caller can look at `msg` or at `error`. Tests that leave
 * the clock alone share the default session.
 */
async function call(act: string, fields: Record<string, string | number>, session = 'waimai-tests') {
  const res = await fetch(`${run.origin}appnew.php?c=waimai&act=${act}`, {
    method: 'POST',
    headers: { cookie: `${SESSION_COOKIE}=${session}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])),
  })
  return res.json()
}

/**
 * Unwraps `msg` and drops `error`, so a test of a refusal has to use `call` itself.
 */
const home = async (shopid: number, session?: string): Promise<TakeoutShopHome> => (await call('user_shophome', { shopid }, session)).msg

describe('takeout shop homes', () => {
  it.each([
    [101, { range: 1, style: 0 }],
    [103, { range: 1, style: 2, tipname: 'We are on a short break and take orders again soon.' }],
    [105, { range: 0, style: 0 }],
  ])('shop %i is open, resting or beyond the default location', async (shopid, open) => {
    // `toMatchObject` checks just the fields in the table. No location is sent, so `range` is
    // judged from the default point.
    expect((await home(shopid)).shop_base?.shopopeninfo).toMatchObject(open)
  })

  it('a shop closed by its hours takes orders for later; a location near it is in range', async () => {
    // A session of its own, because the clock is moved below and the other tests expect shops at
    // their usual time.
    const session = 'waimai-night'
    const now = Number((await (await fetch(`${run.origin}__sandbox/clock`, { method: 'POST', headers: { cookie: `${SESSION_COOKIE}=${session}` } })).json()).now)
    // Minutes from now until 03:00 city time, kept within 0 to 1439 by the second modulo. At 22:30
    // this is 180 - 1350 = -1170, and adding 1440 gives 270.
    const toThree = (((3 * 60 - cityMinutes(fixtures.world, now)) % 1440) + 1440) % 1440
    // `advance` is in seconds; the extra 60 lands the clock a minute past three.
    await fetch(`${run.origin}__sandbox/clock?advance=${toThree * 60 + 60}`, { method: 'POST', headers: { cookie: `${SESSION_COOKIE}=${session}` } })
    expect((await home(102, session)).shop_base?.shopopeninfo).toMatchObject({ style: 1, tipname: expect.stringContaining('opens at 10:00') })
    // Shop 105 has `range` 0 from the default location, so the 1 expected here can come just from
    // the coordinates sent.
    const near = await call('user_shophome', { shopid: 105, lat: 43.2899, lng: 76.8301 })
    expect(near.msg.shop_base.shopopeninfo.range).toBe(1)
  })

  it('the large shop counts its goods, has a required category and offers its coupons', async () => {
    const big = await home(104)
    expect(Number(big.have_goods)).toBeGreaterThan(180)
    expect(big).toMatchObject({ have_mustgoods: 1, support: { open: 1 } })
    // Status '1' can be claimed and '3' has no stock left; other coupons may be in the list as
    // well.
    expect(big.juanactivelist?.map((c) => [c.id, c.status])).toEqual(expect.arrayContaining([[4030, '1'], [4031, '3']]))
    expect(big.juanactivelist?.find((c) => c.id === 4013)).toMatchObject({ costtype: 2, mincost: 300, maxcost: 1500, shopid: 0 })
    expect((await call('user_shophome', { shopid: 999 })).error).toBe(true)
  })
})

describe('takeout goods lists', () => {
  it('lists best sellers first, then the categories; the first category alone on request', async () => {
    const all: ShopGoodsCategory[] = (await call('user_shopgoods', { shopid: 104 })).msg.list
    expect(all[0]).toMatchObject({ id: -1, is_must: '0' })
    expect(all.at(-1)).toMatchObject({ id: 1049, is_must: '1' })
    // The first entry is skipped because its best sellers appear again in their own categories and
    // would be counted twice.
    expect(all.slice(1).reduce((n, c) => n + (c.glist?.length ?? 0), 0)).toBe(182)
    const first: ShopGoodsCategory[] = (await call('user_shopgoods_onecat', { shopid: 104 })).msg.list
    expect(first).toEqual([all[0]])
  })

  it('gives goods their option groups: the specification group with combinations, the attribute groups', async () => {
    const list: ShopGoodsCategory[] = (await call('user_shopgoods', { shopid: 101 })).msg.list
    const manty = list.flatMap((c) => c.glist ?? []).find((g) => g.id === 10112)
    // `gg_id` is the combination chosen by default, while `count` adds up the stock of all
    // combinations.
    expect(manty).toMatchObject({ gg_id: 50003, cost: '2100.00', count: 60 })
    // The attribute options have no `gg_id`, hence the nulls. None of them starts selected because
    // the group allows several choices.
    expect(manty?.goodsattr?.map((g) => [g.type, g.det?.map((o) => [o.id, o.gg_id ?? null, o.select])])).toEqual([
      [1, [[603, 50003, true], [604, 50004, false]]],
      [2, [[731, null, false], [732, null, false], [733, null, false]]],
    ])
  })
})
